// The demo backend on loopback: every endpoint of the API with the envelope and seeded data,
// the pictures and web pages the data points to, CORS for a module served from another
// origin, and scenarios (member states, faults) chosen over HTTP or by the starter.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { message, type MessageName } from './backend_texts';
import {
  BODY_TYPE_HEADER,
  ENDPOINT_NAMES,
  ENDPOINTS,
  endpointAt,
  REQUEST_HEADERS,
} from '../src/contract/backend_contract';
import { DemoBackend, DemoCodes } from './demo_backend';
import { answerEndpoint, endpointHandlers } from './endpoints/endpoints';
import type { ApiAnswer, EndpointHandlers, Params } from './endpoints/endpoint_types';
import { unitPicture } from './growth_data';
import { demoLanguageOf, type DemoLanguage } from './demo_language';
import {
  faultMessage,
  readScenario,
  type DemoScenario,
  type ErrorBody,
  type Fault,
  type FaultKind,
} from './scenario';
import { drawnPicture, pictureSource, RASTER_TYPE } from './raster_pictures';
import { isPictureKind } from './svg_images';
import { notFoundPage, webPage } from './web_pages';

/** How a request was answered, in short: enough to see why a call failed. */
export interface RecordedAnswer {
  /** The HTTP status sent; null when none was (the connection closed, or no answer came). */
  status: number | null;
  /** The "code" of the body sent, when it is JSON with one. */
  code: number | null;
  /** Its "message" (or "msg"), when it has one. */
  message: string | null;
  /** The scenario's fault that shaped the answer, if one did. */
  fault: FaultKind | null;
  /** What happened when no whole answer went out. */
  note?: string;
  /** Milliseconds from the request's arrival to its answer. */
  ms: number;
  /**
   * Every string of a JSON body that went out whole (names, titles, messages), so that a check
   * of the screen can tell the backend's texts from the module's own; none past 1 MB (a level of
   * 500 units is 440 KB).
   */
  texts?: string[];
}

export interface RecordedRequest {
  /** Counts the requests of the server's life from 1; never reused, not even after a reset. */
  seq: number;
  /** When it arrived, in ms since 1970. */
  at: number;
  method: string;
  path: string;
  /** Header names in lower case, as received. */
  headers: Record<string, string>;
  /** The body text as received ("" for none). */
  body: string;
  /** The language the backend wrote its texts in. */
  language: DemoLanguage;
  /** Absent until the answer has gone out. */
  answer?: RecordedAnswer;
}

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
export const ALLOWED_HEADERS: readonly string[] = [...REQUEST_HEADERS, BODY_TYPE_HEADER].map(
  (name) => name.toLowerCase(),
);

const MAX_BODY = 1024 * 1024;
const MAX_RECORDED = 2000;
const JSON_TYPE = 'application/json; charset=utf-8';

const ERROR_HTML = (status: number) =>
  `<!doctype html><html><head><title>${status} Error</title></head><body><center><h1>${status} Error</h1></center><hr><center>nginx</center></body></html>`;

function errorBody(kind: ErrorBody, status: number, message: string): string {
  switch (kind) {
    case 'message':
      return JSON.stringify({ code: status, message });
    case 'msg':
      return JSON.stringify({ msg: message });
    case 'no-message':
      return JSON.stringify({ code: status, error: 'failed' });
    case 'html':
      return ERROR_HTML(status);
    case 'empty':
      return '';
    case 'single-quoted':
      return `'${JSON.stringify({ message })}'`;
    case 'escaped':
      return JSON.stringify(JSON.stringify({ message })).slice(1, -1);
    case 'array':
      return JSON.stringify([{ message }]);
  }
}

const MAX_TEXTS_BODY = 1024 * 1024;

function textsOf(body: string): { texts?: string[] } {
  if (body.length > MAX_TEXTS_BODY) return {};
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return {};
  }
  const texts = new Set<string>();
  const walk = (v: unknown): void => {
    if (typeof v === 'string') texts.add(v);
    else if (Array.isArray(v)) v.forEach(walk);
    else if (v !== null && typeof v === 'object') Object.values(v).forEach(walk);
  };
  walk(value);
  return { texts: [...texts] };
}

const envelope = (answer: ApiAnswer): string =>
  answer.kind === 'ok'
    ? JSON.stringify({ code: 0, message: 'success', data: answer.data })
    : JSON.stringify({
        code: answer.kind === 'unauthorized' ? 401 : answer.code,
        message: answer.message,
      });

/** The "code" and "message" (or "msg") of a body sent, when it is JSON that has them. */
function bodySummary(body: string): Pick<RecordedAnswer, 'code' | 'message'> {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return { code: null, message: null };
  }
  const map = value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  const text = typeof map.message === 'string' ? map.message : map.msg;
  return {
    code: typeof map.code === 'number' ? map.code : null,
    message: typeof text === 'string' ? text : null,
  };
}

// The answer padded with an ignored key to exactly `length` characters.
function padTo(text: string, length: number): string {
  const room = length - text.length - ',"padding":""'.length;
  if (room < 0 || !text.endsWith('}')) return text;
  return `${text.slice(0, -1)},"padding":"${'x'.repeat(room)}"}`;
}

function readBody(req: IncomingMessage): Promise<string | null> {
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

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  let scenario = readScenario(options.scenario ?? null);
  // Scenarios for one device alone (the "dev_uni_id" header), so that parallel browser tests
  // each play their own without disturbing the others.
  const deviceScenarios = new Map<string, DemoScenario>();
  const scenarioOf = (req: IncomingMessage): DemoScenario => {
    const device = req.headers.dev_uni_id;
    return (typeof device === 'string' && deviceScenarios.get(device)) || scenario;
  };
  let requests: RecordedRequest[] = [];
  let nextSeq = 1;
  let backend: DemoBackend | null = null;
  let handlers: EndpointHandlers | null = null;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const later = (ms: number, run: () => void): void => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };

  // Whoever calls, from any origin: the module runs at the app's asset origin, the dev host
  // at its own.
  const cors = (req: IncomingMessage): Record<string, string> => ({
    'Access-Control-Allow-Origin': req.headers.origin ?? '*',
    Vary: 'Origin',
  });

  const send = (
    req: IncomingMessage,
    res: ServerResponse,
    status: number,
    body: string,
    type = JSON_TYPE,
  ): void => {
    res.writeHead(status, { ...cors(req), 'Content-Type': type, 'Cache-Control': 'no-store' });
    res.end(status === 204 || req.method === 'HEAD' ? undefined : body);
  };

  const takeFault = (req: IncomingMessage, path: string): Fault | null => {
    const played = scenarioOf(req);
    const key = path in played.faults ? path : '*' in played.faults ? '*' : null;
    if (key === null) return null;
    const fault = played.faults[key]!;
    if (fault.times !== undefined) {
      if (fault.times <= 1) delete played.faults[key];
      else played.faults[key] = { ...fault, times: fault.times - 1 };
    }
    return fault;
  };

  const answerApi = async (req: IncomingMessage, res: ServerResponse, path: string) => {
    const text = await readBody(req);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    const language = demoLanguageOf(req.headers['accept-language']);
    const record: RecordedRequest = {
      seq: nextSeq++,
      at: Date.now(),
      method: req.method ?? '',
      path,
      headers,
      body: text ?? '',
      language,
    };
    requests.push(record);
    if (requests.length > MAX_RECORDED) requests = requests.slice(-MAX_RECORDED);
    let fault: Fault | null = null;
    const answered = (status: number | null, body: string, note?: string) => {
      record.answer = {
        status,
        ...(status === null ? { code: null, message: null } : bodySummary(body)),
        fault: fault?.kind ?? null,
        ...(note === undefined ? {} : { note }),
        ms: Date.now() - record.at,
        ...(status === null ? {} : textsOf(body)),
      };
    };
    const reply = (status: number, body: string, type = JSON_TYPE) => {
      send(req, res, status, body, type);
      answered(status, body);
    };
    const refusal = (status: number, name: MessageName) => ({
      status,
      body: JSON.stringify({ code: status, message: message(name, language) }),
    });
    if (text === null) {
      const { status, body } = refusal(413, 'tooLarge');
      reply(status, body);
      return;
    }

    const real = (): { status: number; body: string } => {
      const name = endpointAt(path);
      if (name === null) return { status: 404, body: ERROR_HTML(404) };
      const endpoint = ENDPOINTS[name];
      if (req.method !== endpoint.method && !(endpoint.method === 'GET' && req.method === 'HEAD')) {
        return refusal(405, 'notAllowed');
      }
      let params: Params = {};
      if (text.trim() !== '') {
        let decoded: unknown;
        try {
          decoded = JSON.parse(text);
        } catch {
          return refusal(400, 'notJson');
        }
        if (decoded !== null && (typeof decoded !== 'object' || Array.isArray(decoded))) {
          return refusal(400, 'notObject');
        }
        params = (decoded ?? {}) as Params;
      }
      const auth = req.headers.authorization;
      const device = req.headers.dev_uni_id;
      const answer = answerEndpoint(handlers!, name, {
        token: auth ? auth : null,
        params,
        language,
        pad: req.headers.interface_type === 'pad',
        device: typeof device === 'string' && device !== '' ? device : null,
        scenario: scenarioOf(req),
      });
      return { status: answer.kind === 'unauthorized' ? 401 : 200, body: envelope(answer) };
    };

    fault = takeFault(req, path);
    if (!fault) {
      const { status, body } = real();
      reply(status, body, status === 404 ? 'text/html; charset=utf-8' : JSON_TYPE);
      return;
    }
    switch (fault.kind) {
      case 'fail': {
        const said =
          fault.message === undefined
            ? message('busy', language)
            : faultMessage(fault.message, language);
        reply(200, JSON.stringify({ code: fault.code ?? 50001, message: said }));
        return;
      }
      case 'refuse': {
        // The backend's own refusal, in its own words: the answer came, with nothing to show.
        const reason = fault.reason ?? 'babyNotFound';
        reply(200, JSON.stringify({ code: DemoCodes[reason], message: message(reason, language) }));
        return;
      }
      case 'slow': {
        const early = fault.asOf === 'arrival' ? real() : null;
        later(fault.delayMs ?? 3000, () => {
          const { status, body } = early ?? real();
          if (res.destroyed) answered(null, '', 'the caller had gone before the answer');
          else reply(status, body);
        });
        return;
      }
      case 'status': {
        const said =
          fault.message === undefined
            ? message(fault.status === 401 ? 'sessionExpired' : 'serverError', language)
            : faultMessage(fault.message, language);
        const body = errorBody(fault.body, fault.status, said);
        reply(fault.status, body, fault.body === 'html' ? 'text/html; charset=utf-8' : JSON_TYPE);
        return;
      }
      case 'raw':
        reply(fault.status ?? 200, fault.body, fault.contentType ?? JSON_TYPE);
        return;
      case 'large': {
        const { status, body } = real();
        reply(status, padTo(body, fault.length ?? 20000));
        return;
      }
      case 'hang':
        // No answer at all: the client has to give up by itself.
        answered(null, '', 'no answer: the scenario holds it');
        return;
      case 'stall-body':
      case 'drop-body': {
        const { body } = real();
        res.writeHead(200, {
          ...cors(req),
          'Content-Type': JSON_TYPE,
          'Content-Length': String(Buffer.byteLength(body) + 64),
        });
        res.write(body.slice(0, Math.max(1, Math.floor(body.length / 2))));
        if (fault.kind === 'drop-body') later(20, () => res.destroy());
        answered(
          200,
          '',
          fault.kind === 'drop-body'
            ? 'half the body, then the connection closed'
            : 'half the body, then nothing more',
        );
        return;
      }
      case 'trickle': {
        // The answer's start, then a space now and then, never ending: no gap is long.
        const { body } = real();
        res.writeHead(200, {
          ...cors(req),
          'Content-Type': JSON_TYPE,
          'Cache-Control': 'no-store',
        });
        res.write(body.slice(0, -1));
        const interval = fault.intervalMs ?? 200;
        const tick = () => {
          if (res.destroyed || res.writableEnded) return;
          res.write(' ');
          later(interval, tick);
        };
        later(interval, tick);
        return;
      }
      case 'flood': {
        // An answer of no declared length that grows as fast as the client reads it.
        res.writeHead(200, {
          ...cors(req),
          'Content-Type': JSON_TYPE,
          'Cache-Control': 'no-store',
        });
        res.write('{"code":0,"message":"success","padding":"');
        const chunk = 'x'.repeat(64 * 1024);
        const limit = fault.length ?? Number.POSITIVE_INFINITY;
        let sent = 0;
        const pump = () => {
          while (!res.destroyed && sent < limit) {
            sent += chunk.length;
            if (!res.write(chunk)) {
              res.once('drain', pump);
              return;
            }
          }
          if (!res.destroyed) res.end('"}');
        };
        pump();
        return;
      }
      case 'reset':
        req.socket.destroy();
        answered(null, '', 'the connection closed without an answer');
        return;
    }
  };

  const answerControl = async (req: IncomingMessage, res: ServerResponse, path: string) => {
    const reply = (status: number, value: unknown) => send(req, res, status, JSON.stringify(value));
    const query = new URL(req.url ?? '/', 'http://demo.invalid').searchParams;
    const device = query.get('device');
    if (path === '/__demo/scenario' && req.method === 'GET') {
      return reply(200, (device && deviceScenarios.get(device)) || scenario);
    }
    if (path === '/__demo/scenario' && req.method === 'POST') {
      const text = await readBody(req);
      try {
        const next = readScenario(text && text.trim() ? JSON.parse(text) : null);
        if (device) deviceScenarios.set(device, next);
        else scenario = next;
        return reply(200, next);
      } catch (error) {
        return reply(400, { error: error instanceof Error ? error.message : String(error) });
      }
    }
    if (path === '/__demo/requests' && req.method === 'GET') {
      // "device" keeps that device's requests ("" those without one); "after" those after a seq.
      const after = Number(query.get('after')) || 0;
      const listed = requests.filter(
        (r) => r.seq > after && (device === null || (r.headers.dev_uni_id ?? '') === device),
      );
      // The token is the demo's own, but a page showing this list is still no place for it.
      return reply(
        200,
        listed.map((r) => ({
          ...r,
          headers: r.headers.authorization ? { ...r.headers, authorization: '***' } : r.headers,
        })),
      );
    }
    if (path === '/__demo/requests' && req.method === 'DELETE') {
      requests = [];
      return reply(200, { ok: true });
    }
    if (path === '/__demo/reset' && req.method === 'POST') {
      // Without a device: everything, as for the starter's reset().
      server.reset(device || undefined);
      return reply(200, scenario);
    }
    return reply(404, { error: `no control ${req.method} ${path}` });
  };

  const http = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://demo.invalid');
    const path = url.pathname;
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
      answerApi(req, res, path).catch(fail);
      return;
    }
    if (path.startsWith('/__demo/')) {
      answerControl(req, res, path).catch(fail);
      return;
    }
    const raster = /^\/images\/units\/(unit-\d{2})\.jpg$/.exec(path);
    if (raster) {
      const file = unitPicture(raster[1]!);
      if (file) {
        res.writeHead(200, {
          ...cors(req),
          'Content-Type': 'image/jpeg',
          'Cache-Control': 'public, max-age=3600',
        });
        res.end(file);
        return;
      }
    }
    // Pictures are handed out as JPEG, as a real backend serves them; the SVG each is drawn
    // from stays reachable under the same name.
    const picture = /^\/images\/([a-z]+)\/([A-Za-z0-9-]+)\.(svg|jpg)$/.exec(path);
    if (picture && isPictureKind(picture[1]!)) {
      const kind = picture[1]!;
      const label = url.searchParams.get('label') ?? picture[2]!;
      const language = demoLanguageOf(url.searchParams.get('lang'));
      const asked = { kind, name: picture[2]!, label, language };
      const headers = { ...cors(req), 'Cache-Control': 'public, max-age=3600' };
      const drawn = picture[3] === 'jpg' ? drawnPicture(asked) : null;
      if (drawn) {
        res.writeHead(200, { ...headers, 'Content-Type': RASTER_TYPE });
        res.end(drawn);
        return;
      }
      res.writeHead(200, { ...headers, 'Content-Type': 'image/svg+xml' });
      res.end(pictureSource(asked));
      return;
    }
    if (path === '/' || path === '/index.html') {
      send(req, res, 200, indexPage(), 'text/html; charset=utf-8');
      return;
    }
    const html = webPage(path, url.searchParams);
    send(req, res, html ? 200 : 404, html ?? notFoundPage(), 'text/html; charset=utf-8');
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
  const freshBackend = () => {
    backend = new DemoBackend(url);
    handlers = endpointHandlers(backend);
  };
  freshBackend();

  const server: DemoServer = {
    port,
    url,
    get scenario() {
      return scenario;
    },
    setScenario(next, device) {
      if (device) deviceScenarios.set(device, readScenario(next));
      else scenario = readScenario(next);
    },
    get requests() {
      return requests;
    },
    clearRequests() {
      requests = [];
    },
    reset(device) {
      if (device !== undefined) {
        deviceScenarios.delete(device);
        backend!.forgetDevice(device);
        return;
      }
      scenario = readScenario(options.scenario ?? null);
      deviceScenarios.clear();
      freshBackend();
      requests = [];
    },
    close: async () => {
      await new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        http.close(() => resolve());
        http.closeAllConnections();
      });
    },
  };
  return server;
}

const indexPage =
  (): string => `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Demo backend</title></head>
<body style="font-family:system-ui,sans-serif;max-width:720px;margin:24px auto;padding:0 16px">
<h1>Demo backend</h1>
<p>Endpoints: ${ENDPOINT_NAMES.map((name) => `<code>${ENDPOINTS[name].path}</code>`).join(
    ', ',
  )}.</p>
<p>Scenario: <a href="/__demo/scenario">GET /__demo/scenario</a> · POST it to change it · requests received: <a href="/__demo/requests">/__demo/requests</a> · POST /__demo/reset forgets every change.</p>
<p>Pages: <a href="/pages/faq.html">FAQ</a> · <a href="/pages/redeem.html">Redeem</a> · <a href="/pages/user-agreement.html">User agreement</a> · <a href="/pages/privacy-policy.html">Privacy policy</a>.</p>
</body></html>`;
