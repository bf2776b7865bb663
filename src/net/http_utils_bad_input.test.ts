// Bad answers from the backend, through the real client against the demo backend on
// loopback: the status × body matrix as a table, then random bodies as a property. Every
// request ends in exactly one callback with the right code, and nothing throws.

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { GloableDataManager } from '../constant/gloable_data_manager';
import type { UserBean } from '../bean/user_bean';
import { AccountCenterManager } from '../modules/Account/account_center_manager';
import { useDemoBackend } from '../testing/demo_backend';
import { FakeHost } from '../testing/fake_host';
import { checkAsyncProperty, nastyText } from '../testing/property';
import { HttpUtils } from './http_utils';
import { ENDPOINTS } from '../contract/backend_contract';

const PATH = ENDPOINTS.myInfo.path;
const PARSE_ERROR = `数据解析错误！/n url=${PATH}`;
const serverError = (status: number) => `服务器异常(${status})`;

type Outcome =
  { kind: 'success'; data: UserBean | null } | { kind: 'error'; code: number; msg: string };

const backend = useDemoBackend();
let http: HttpUtils;
let host: FakeHost;
const callbacks: number[] = [];

/** One request; resolves with its first callback, and counts every callback it gets. */
function request(): Promise<Outcome> {
  const index = callbacks.push(0) - 1;
  return new Promise((resolve) => {
    http.asyncRequest(
      'UserBean',
      PATH,
      (code, msg) => {
        callbacks[index]! += 1;
        resolve({ kind: 'error', code, msg });
      },
      (data) => {
        callbacks[index]! += 1;
        resolve({ kind: 'success', data });
      },
    );
  });
}

function answerWith(status: number, body: string): void {
  backend.demo.setScenario({ faults: { [PATH]: { kind: 'raw', status, body } } });
}

const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
const HUGE = 'é'.repeat(200_000);
// Past the size from which answers are decoded on the worker.
const pad = (json: string) => `${json.slice(0, -1)},"padding":"${'x'.repeat(11_000)}"}`;

/**
 * What a body gives: on a 200 and on an error status (not 404, which always gives its own
 * message). `null` on an error status marks the empty body, whose mapping is being changed
 * apart from this table: there it is only checked to be an error.
 */
interface BodyRow {
  name: string;
  body: string;
  on200: Outcome | { kind: 'success'; nick: string | null; nickLength?: number };
  onError: ((status: number) => Outcome) | null;
}

const error = (code: number, msg: string): Outcome => ({ kind: 'error', code, msg });
const success = (nick: string | null) => ({ kind: 'success', nick }) as const;

const BODIES = [
  {
    name: 'empty',
    body: '',
    on200: success(null),
    onError: null,
  },
  {
    name: 'the text null',
    body: 'null',
    on200: error(1001, PARSE_ERROR),
    onError: (s) => error(s, serverError(s)),
  },
  {
    name: 'an HTML error page',
    body: '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>',
    on200: error(1001, PARSE_ERROR),
    onError: (s) => error(s, serverError(s)),
  },
  {
    name: 'a good envelope',
    body: '{"code":0,"message":"","data":{"nick":"Kai"}}',
    on200: success('Kai'),
    onError: (s) => error(s, ''),
  },
  {
    name: 'an envelope refusing',
    body: '{"code":20001,"message":"no account"}',
    on200: error(20001, 'no account'),
    onError: (s) => error(s, 'no account'),
  },
  {
    name: 'an envelope without code, with "msg"',
    body: '{"msg":"x"}',
    on200: error(9999, '未知异常'),
    onError: (s) => error(s, 'x'),
  },
  {
    name: 'a "message" that is no text',
    body: '{"code":1,"message":42}',
    on200: error(1001, PARSE_ERROR),
    onError: (s) => error(s, serverError(s)),
  },
  {
    name: 'a "code" given as text',
    body: '{"code":"0","data":{}}',
    on200: error(1001, PARSE_ERROR),
    onError: (s) => error(s, '未知异常'),
  },
  {
    name: '"data" as the text null',
    body: '{"code":0,"data":"null"}',
    on200: { kind: 'success', data: null },
    onError: (s) => error(s, '未知异常'),
  },
  {
    name: 'an envelope refusing with a null message',
    body: '{"code":20002,"message":null}',
    on200: error(20002, ''),
    onError: (s) => error(s, serverError(s)),
  },
  {
    name: 'a code too large for a number',
    body: '{"code":1e400,"message":"x"}',
    on200: error(1001, PARSE_ERROR),
    onError: (s) => error(s, 'x'),
  },
  {
    name: 'a good envelope whose data is a list',
    body: '{"code":0,"data":[{"nick":"Kai"}]}',
    on200: error(1001, PARSE_ERROR),
    onError: (s) => error(s, '未知异常'),
  },
  {
    name: 'an array',
    body: '[{"code":0}]',
    on200: error(1001, PARSE_ERROR),
    onError: (s) => error(s, serverError(s)),
  },
  {
    name: 'truncated JSON',
    body: '{"code":0,"message":"","data":{"nick":"Ka',
    on200: error(1001, PARSE_ERROR),
    onError: (s) => error(s, serverError(s)),
  },
  {
    name: 'truncated JSON past the worker size',
    body: pad('{"code":0,"data":{"nick":"Kai"}}').slice(0, -3),
    on200: error(1001, PARSE_ERROR),
    onError: (s) => error(s, serverError(s)),
  },
  {
    name: 'JSON wrapped in single quotes',
    body: `'{"message":"quoted"}'`,
    on200: error(1001, PARSE_ERROR),
    onError: (s) => error(s, 'quoted'),
  },
  {
    name: 'JSON escaped as a string',
    body: '{\\"message\\":\\"escaped\\"}',
    on200: error(1001, PARSE_ERROR),
    onError: (s) => error(s, 'escaped'),
  },
  {
    name: 'deep nesting (6000 levels, past the worker size)',
    body: `{"code":0,"message":"","data":{"nick":"Kai","extra":${nested(6000)}}}`,
    on200: success('Kai'),
    onError: (s) => error(s, ''),
  },
  {
    name: 'deep nesting (50 000 levels)',
    body: `{"code":0,"message":"","data":{"nick":"Kai","extra":${nested(50_000)}}}`,
    on200: success('Kai'),
    onError: (s) => error(s, ''),
  },
  {
    name: 'deep nesting where a list of records belongs',
    body: `{"code":0,"data":{"nick":"Kai","babyList":${nested(20_000)}}}`,
    on200: success('Kai'),
    onError: (s) => error(s, '未知异常'),
  },
  {
    name: 'deep nesting in a small answer',
    body: `{"code":0,"data":{"nick":"Kai","extra":${nested(4000)}}}`,
    on200: success('Kai'),
    onError: (s) => error(s, '未知异常'),
  },
  {
    name: 'a huge string',
    body: `{"code":0,"message":"","data":{"nick":"${HUGE}"}}`,
    on200: { kind: 'success', nick: null, nickLength: HUGE.length },
    onError: (s) => error(s, ''),
  },
  {
    name: 'a huge message',
    body: `{"code":20001,"message":"${HUGE}"}`,
    on200: error(20001, HUGE),
    onError: (s) => error(s, HUGE),
  },
  {
    name: '"__proto__" keys',
    body: '{"__proto__":{"code":7,"message":"evil"},"code":0,"data":{"__proto__":{"nick":"Evil","polluted":true}}}',
    on200: success(null),
    onError: (s) => error(s, '未知异常'),
  },
  {
    name: '"__proto__" keys past the worker size',
    body: pad('{"code":0,"data":{"__proto__":{"nick":"Evil","polluted":true},"nick":"Kai"}}'),
    on200: success('Kai'),
    onError: (s) => error(s, '未知异常'),
  },
  {
    name: 'a "__proto__" envelope only',
    body: '{"__proto__":{"code":0,"data":{"nick":"Evil"}}}',
    on200: error(9999, '未知异常'),
    onError: (s) => error(s, '未知异常'),
  },
  {
    name: 'lone surrogates, escaped',
    body: '{"code":20001,"message":"a\\ud800b\\udc00"}',
    on200: error(20001, 'a\ud800b\udc00'),
    onError: (s) => error(s, 'a\ud800b\udc00'),
  },
  {
    name: 'a lone surrogate in the nick, escaped',
    body: '{"code":0,"data":{"nick":"\\udbff"}}',
    on200: success('\udbff'),
    onError: (s) => error(s, '未知异常'),
  },
  {
    name: 'a lone surrogate on the wire',
    // Text on the wire is UTF-8, so the server sends the replacement character.
    body: '{"code":20001,"message":"a\ud800"}',
    on200: error(20001, 'a\ufffd'),
    onError: (s) => error(s, 'a\ufffd'),
  },
] satisfies BodyRow[];

const STATUSES = [200, 204, 301, 400, 401, 403, 404, 500, 502, 503, 504];

/** What a status and a body must give; null where only "an error" is checked. */
function expected(status: number, row: BodyRow): BodyRow['on200'] | null {
  if (status === 204) return success(null);
  if (status === 200) return row.on200;
  if (status === 404) return error(404, '未找到查询信息');
  return row.onError ? row.onError(status) : null;
}

const CELLS = STATUSES.flatMap((status) =>
  BODIES.map((row) => ({ status, body: row.name, row })),
) satisfies { status: number; body: string; row: BodyRow }[];

// After the fixture's hook, so the client is built for the demo backend's address.
beforeAll(() => {
  GloableDataManager.applyAppInfo({});
  http = new HttpUtils();
});

beforeEach(() => {
  host = new FakeHost().install();
  HttpUtils.setUnauthorizedHandler((code) => AccountCenterManager.instance.logout(code));
});

afterEach(() => {
  HttpUtils.setUnauthorizedHandler(null);
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  expect(Object.prototype).not.toHaveProperty('nick');
});

describe('the status × body matrix', () => {
  afterAll(() => {
    console.info(
      `HTTP matrix: ${STATUSES.length} statuses × ${BODIES.length} bodies = ${CELLS.length} cells`,
    );
  });

  it.each(CELLS)('$status with $body', async ({ status, row }) => {
    answerWith(status, row.body);
    const outcome = await request();
    const want = expected(status, row);
    if (want === null) {
      expect(outcome.kind).toBe('error');
    } else if (want.kind === 'error' || 'data' in want) {
      expect(outcome).toEqual(want);
    } else {
      expect(outcome.kind).toBe('success');
      const data = outcome.kind === 'success' ? outcome.data : null;
      if ('nickLength' in want) expect(data?.nick?.length).toBe(want.nickLength);
      else expect(data?.nick ?? null).toBe(want.nick);
    }
    // A 401 answer signs the user out through the host, and nothing else does.
    const code = outcome.kind === 'error' ? outcome.code : 0;
    if (code === 401) {
      await vi.waitFor(() => expect(host.callsOf('userInfo', 'logout')).toHaveLength(1));
    } else {
      expect(host.callsOf('userInfo', 'logout')).toEqual([]);
    }
  });
});

describe('random bodies', () => {
  const body = fc.oneof(
    nastyText(),
    fc.jsonValue().map((v) => JSON.stringify(v)),
    // Envelopes, whole or cut short, with odd values in every field.
    fc
      .record(
        {
          code: fc.oneof(fc.integer(), fc.double(), fc.string(), fc.constant(null)),
          message: fc.oneof(nastyText(), fc.integer(), fc.constant(null)),
          msg: nastyText(),
          data: fc.oneof(
            fc.jsonValue(),
            fc.dictionary(
              fc.constantFrom('nick', 'guaId', 'babyList', 'member', '__proto__', 'constructor'),
              fc.jsonValue(),
            ),
          ),
        },
        { requiredKeys: [] },
      )
      .chain((envelope) => {
        const text = JSON.stringify(envelope);
        return fc.oneof(
          fc.constant(text),
          fc.nat(text.length).map((n) => text.slice(0, n)),
        );
      }),
  );

  it('end in exactly one callback with an integer code, whatever the status and body', async () => {
    await checkAsyncProperty(
      'HTTP answers',
      fc.asyncProperty(fc.constantFrom(...STATUSES), body, async (status, text) => {
        answerWith(status, text);
        const outcome = await request();
        if (outcome.kind === 'error') {
          expect(Number.isInteger(outcome.code)).toBe(true);
          expect(typeof outcome.msg).toBe('string');
          if (status === 404) expect(outcome).toEqual(error(404, '未找到查询信息'));
        } else {
          expect([200, 204]).toContain(status);
        }
        expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      }),
      120,
    );
  });
});

describe('callbacks', () => {
  it('every request of this file ran exactly one callback', async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(callbacks.length).toBeGreaterThan(CELLS.length);
    expect(callbacks.filter((n) => n !== 1)).toEqual([]);
  });
});
