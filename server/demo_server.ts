// Interim stand-in; the backend issue replaces it with the demo backend.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface DemoServer {
  port: number;
  url: string;
  close(): Promise<void>;
}

export async function startDemoServer(options: { port?: number } = {}): Promise<DemoServer> {
  const server = createServer((_req, res) => {
    res.writeHead(404, { 'Access-Control-Allow-Origin': '*' });
    res.end();
  });
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    port,
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
