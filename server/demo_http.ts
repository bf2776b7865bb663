// The demo backend's plain HTTP: reading a body, the CORS headers every answer carries, and
// sending a whole answer.

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { RequestHeader } from '../src/contract/backend_contract';

const MAX_BODY = 1024 * 1024;
export const JSON_TYPE = 'application/json; charset=utf-8';
export const HTML_TYPE = 'text/html; charset=utf-8';

export const ERROR_HTML = (status: number) =>
  `<!doctype html><html><head><title>${status} Error</title></head><body><center><h1>${status} Error</h1></center><hr><center>nginx</center></body></html>`;

/** The name a header of the module's is received by: node names headers in lower case. */
export const receivedName = (name: RequestHeader): string => name.toLowerCase();

/** A header of the module's, as received. */
export function moduleHeader(req: IncomingMessage, name: RequestHeader): string | undefined {
  const value = req.headers[receivedName(name)];
  return Array.isArray(value) ? value.join(', ') : value;
}

// Whoever calls, from any origin: the module runs at the app's asset origin, the dev host
// at its own.
export const cors = (req: IncomingMessage): Record<string, string> => ({
  'Access-Control-Allow-Origin': req.headers.origin ?? '*',
  Vary: 'Origin',
});

export const send = (
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  body: string,
  type = JSON_TYPE,
): void => {
  res.writeHead(status, { ...cors(req), 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(status === 204 || req.method === 'HEAD' ? undefined : body);
};

/** The body's text; null when it is longer than the backend reads. */
export function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        resolve(null);
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}
