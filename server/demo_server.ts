// The demo backend on loopback: every endpoint of the API with the envelope and seeded data,
// the pictures and web pages the data points to, CORS for a module served from another
// origin, and scenarios (member states, faults) chosen over HTTP or by the starter.

import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { BODY_TYPE_HEADER, REQUEST_HEADERS } from '../src/contract/backend_contract';
import { answerApi } from './api_route';
import { answerAsset } from './asset_route';
import { answerControl } from './control_route';
import { cors, send } from './demo_http';
import { DemoState } from './demo_state';
import type { RecordedRequest } from './recorded';
import { readScenario, type DemoScenario } from './scenario';

export type { RecordedAnswer, RecordedRequest } from './recorded';

export interface DemoServer {
  port: number;
  url: string;
  /** The scenario now played. */
  readonly scenario: DemoScenario;
  /**
   * Plays this scenario from now on; what it leaves out takes its default. With `device`, only
   * for requests whose "dev_uni_id" header is that device.
   */
  setScenario(scenario: Partial<DemoScenario>, device?: string): void;
  /** The endpoint requests received, oldest first. */
  readonly requests: readonly RecordedRequest[];
  clearRequests(): void;
  /**
   * Default scenario, seeded data again, no recorded requests. With `device`, only what that
   * device changed: its scenario, the accounts it made, the names it changed.
   */
  reset(device?: string): void;
  close(): Promise<void>;
}

export interface DemoServerOptions {
  port?: number;
  scenario?: Partial<DemoScenario>;
}

/** The module's own headers, which a cross-origin request must be allowed to send. */
/** The module's own headers, which a cross-origin request must be allowed to send. */
export const ALLOWED_HEADERS: readonly string[] = [...REQUEST_HEADERS, BODY_TYPE_HEADER].map(
  (name) => name.toLowerCase(),
);

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  // Made once the port is known: the backend's pictures and pages are served from its origin.
  let started: DemoState | null = null;

  const http = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://demo.invalid');
    const path = url.pathname;
    const state = started;
    if (state === null) {
      // Not listening yet: nothing can have arrived.
      res.writeHead(503).end();
      return;
    }
    if (req.method === 'OPTIONS') {
      const headers: Record<string, string> = {
        ...cors(req),
        'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, PATCH, DELETE',
        'Access-Control-Allow-Headers': ALLOWED_HEADERS.join(', '),
        'Access-Control-Max-Age': '600',
      };
      if (req.headers['access-control-request-private-network'] === 'true') {
        headers['Access-Control-Allow-Private-Network'] = 'true';
      }
      res.writeHead(204, headers).end();
      return;
    }
    const fail = (error: unknown) => {
      if (!res.headersSent)
        send(req, res, 500, JSON.stringify({ code: 500, message: String(error) }));
      else res.destroy();
    };
    if (path.startsWith('/api/')) {
      answerApi(state, req, res, path).catch(fail);
      return;
    }
    if (path.startsWith('/__demo/')) {
      answerControl(state, req, res, path).catch(fail);
      return;
    }
    answerAsset(req, res, url);
  });

  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(options.port ?? 0, '127.0.0.1', () => {
      http.off('error', reject);
      resolve();
    });
  });
  const port = (http.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}`;
  const state = new DemoState(options.scenario ?? null, url);
  started = state;

  const server: DemoServer = {
    port,
    url,
    get scenario() {
      return state.scenario;
    },
    setScenario(next, device) {
      if (device) state.deviceScenarios.set(device, readScenario(next));
      else state.scenario = readScenario(next);
    },
    get requests() {
      return state.requests;
    },
    clearRequests() {
      state.requests = [];
    },
    reset(device) {
      state.reset(device);
    },
    close: async () => {
      await new Promise<void>((resolve) => {
        state.stopTimers();
        http.close(() => resolve());
        http.closeAllConnections();
      });
    },
  };
  return server;
}
