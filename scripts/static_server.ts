import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

export interface StaticSite {
  server: Server;
  port: number;
  url: string;
  close(): Promise<void>;
}

/** Serves a folder on loopback; `extra` answers paths of its own first (JSON config etc.). */
export async function serveFolder(options: {
  root: string;
  /** A second folder, for the files the first one does not have. */
  fallbackRoot?: string;
  port: number;
  headers?: Record<string, string>;
  /** The Cache-Control of each path (no-cache for files, no-store for `extra`, unless given). */
  cacheControl?: (path: string) => string | undefined;
  extra?: (path: string) => { type: string; body: string } | null;
  /** Answers a request itself (true) before any file is looked for. */
  handle?: (req: IncomingMessage, res: ServerResponse) => boolean;
  /** The address to listen on; loopback unless given. */
  listen?: string;
}): Promise<StaticSite> {
  const root = resolve(options.root);
  const server = createServer(async (req, res) => {
    if (options.handle?.(req, res)) return;
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const own = options.extra?.(path);
    if (own) {
      const cache = options.cacheControl?.(path) ?? 'no-store';
      res.writeHead(200, { 'Content-Type': own.type, 'Cache-Control': cache });
      res.end(own.body);
      return;
    }
    const folders = [root, ...(options.fallbackRoot ? [resolve(options.fallbackRoot)] : [])];
    const relative = path.endsWith('/') ? `${path}index.html` : path;
    for (const folder of folders) {
      let file = normalize(join(folder, relative));
      if (file !== folder && !file.startsWith(folder + sep)) {
        res.writeHead(403).end();
        return;
      }
      let body: Buffer;
      try {
        if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
        body = await readFile(file);
      } catch {
        continue;
      }
      res.writeHead(200, {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': options.cacheControl?.(path) ?? 'no-cache',
        ...options.headers,
      });
      res.end(body);
      return;
    }
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
  });
  await new Promise<void>((ok) => server.listen(options.port, options.listen ?? '127.0.0.1', ok));
  const port = (server.address() as AddressInfo).port;
  return {
    server,
    port,
    url: `http://127.0.0.1:${port}`,
    // A browser may still hold a connection open (a report under way when its page went):
    // closing waits for none of them, or it could wait for as long as the browser keeps it.
    close: () =>
      new Promise((ok) => {
        server.close(() => ok());
        server.closeAllConnections();
      }),
  };
}
