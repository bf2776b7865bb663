// The conformance kit's server: it serves the kit's own folder (conformance.html in it) and
// collects the reports the page posts, so that a WebView in a simulator or emulator can hand
// its transcript back to the command.

import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  OPEN_PHASE,
  parseTranscript,
  TAP_PHASE,
  type Transcript,
} from '../src/conformance/transcript';
import { serveFolder } from './static_server';

export const REPORT_PATH = '/__conformance/report';
const MAX_REPORT_BYTES = 8 * 1024 * 1024;

export interface ConformanceServer {
  url: string;
  port: number;
  /** The report address for a page served from somewhere else (the app's own bundle). */
  reportUrl: string;
  /** The latest report, once one arrived. */
  latest(): Transcript | null;
  /**
   * The first complete report; or, once a report arrived, the last one when no other came for
   * `idleMs` (the page went away mid-run); null when none came within `timeoutMs`.
   */
  waitForReport(options: { timeoutMs: number; idleMs: number }): Promise<Transcript | null>;
  close(): Promise<void>;
}

// Anyone on the machine may post a report: it carries no secret (tokens are masked on the page).
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
};

export async function startConformanceServer(options: {
  root: string;
  port: number;
  listen?: string;
  /** Called with each report as it arrives. */
  onReport?: (transcript: Transcript) => void;
}): Promise<ConformanceServer> {
  let latest: Transcript | null = null;
  let lastAt = 0;
  const waiters = new Set<() => void>();

  function receive(req: IncomingMessage, res: ServerResponse): void {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_REPORT_BYTES) {
        res.writeHead(413, CORS).end('report too large');
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (res.writableEnded) return;
      let report: Transcript;
      try {
        report = parseTranscript(Buffer.concat(chunks).toString('utf8'));
      } catch (error) {
        res.writeHead(400, { ...CORS, 'Content-Type': 'text/plain' });
        res.end((error as Error).message);
        return;
      }
      lastAt = Date.now();
      // The page does not wait for one delivery before the next: an older one can come late.
      const newer =
        !latest ||
        report.complete ||
        (!latest.complete && report.messages.length >= latest.messages.length);
      if (newer) {
        latest = report;
        options.onReport?.(report);
      }
      res.writeHead(204, CORS).end();
      for (const wake of waiters) wake();
    });
  }

  const site = await serveFolder({
    root: options.root,
    port: options.port,
    listen: options.listen,
    handle: (req, res) => {
      if (new URL(req.url ?? '/', 'http://x').pathname !== REPORT_PATH) return false;
      if (req.method === 'OPTIONS') res.writeHead(204, CORS).end();
      else if (req.method === 'POST') receive(req, res);
      else res.writeHead(405, CORS).end();
      return true;
    },
  });

  return {
    url: site.url,
    port: site.port,
    reportUrl: `${site.url}${REPORT_PATH}`,
    latest: () => latest,
    waitForReport: ({ timeoutMs, idleMs }) =>
      new Promise((done) => {
        const started = Date.now();
        const check = () => {
          const now = Date.now();
          if (latest?.complete) return finish(latest);
          // A page that waits for a tap, or for the app to open it, is still there, however
          // long the person takes.
          const waiting = latest?.phase === TAP_PHASE || latest?.phase === OPEN_PHASE;
          if (latest && !waiting && now - lastAt >= idleMs) {
            return finish(latest);
          }
          if (!latest && now - started >= timeoutMs) return finish(null);
        };
        const timer = setInterval(check, 250);
        const finish = (value: Transcript | null) => {
          clearInterval(timer);
          waiters.delete(check);
          done(value);
        };
        waiters.add(check);
        check();
      }),
    close: () => site.close(),
  };
}
