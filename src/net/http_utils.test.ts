// The HTTP client end to end: real requests to the demo backend on loopback, faults included.

import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemoServer } from '../../server/demo_server';
import type { Fault } from '../../server/scenario';
import { overrideBuildSettings } from '../constant/build_settings';
import { GloableDataManager } from '../constant/gloable_data_manager';
import type { EntityName, EntityOf } from '../generated/json/json_convert_content';
import { AccountCenterManager } from '../modules/Account/account_center_manager';
import { ConsoleLogger } from '../platform/console_logger';
import { useDemoBackend } from '../testing/demo_backend';
import { FakeHost } from '../testing/fake_host';
import { Method } from './base/method';
import { HttpUtils, type RequestParams } from './http_utils';
import { ENDPOINTS, type RequestHeader } from '../contract/backend_contract';

type Outcome<T> =
  { kind: 'success'; data: T | null } | { kind: 'error'; code: number; msg: string };

// Every callback of every request in this file, to check at the end that none ran twice.
const callbacks: { label: string; count: () => number }[] = [];

function call<N extends EntityName>(
  client: HttpUtils,
  type: N,
  path: string,
  options?: RequestParams,
): Promise<Outcome<EntityOf<N>>> {
  let count = 0;
  callbacks.push({ label: `${type} ${path}`, count: () => count });
  return new Promise((resolve) => {
    client.asyncRequest(
      type,
      path,
      (code, msg) => {
        count += 1;
        resolve({ kind: 'error', code, msg });
      },
      (data) => {
        count += 1;
        resolve({ kind: 'success', data });
      },
      options,
    );
  });
}

const PATH = ENDPOINTS.myInfo.path;
const TOKEN = 'tok-3c9a-77e1';
const SHORT = { connectTimeout: 300, sendTimeout: 300, receiveTimeout: 300 };

const backend = useDemoBackend();
let http: HttpUtils;
let quick: HttpUtils;
let host: FakeHost;
const lines: string[] = [];

const fault = (value: Fault, path = PATH) =>
  backend.demo.setScenario({ faults: { [path]: value } });
const lastRequest = () => backend.demo.requests.at(-1)!;

// After the fixture's hook, so both clients are built for the demo backend's address.
beforeAll(() => {
  GloableDataManager.applyAppInfo({});
  http = new HttpUtils();
  quick = new HttpUtils(SHORT);
});

beforeEach(() => {
  lines.length = 0;
  ConsoleLogger.setSink((_level, line) => lines.push(line));
  GloableDataManager.applyAppInfo({});
  GloableDataManager.authorization = TOKEN;
  host = new FakeHost().install();
  HttpUtils.setUnauthorizedHandler((code) => AccountCenterManager.instance.logout(code));
});

afterEach(() => {
  ConsoleLogger.setSink(null);
  HttpUtils.setUnauthorizedHandler(null);
  GloableDataManager.authorization = '';
});

describe('answer normalisation', () => {
  const parseError = `数据解析错误！/n url=${PATH}`;
  it.each([
    { name: '200 with an envelope', fault: null, expected: { kind: 'success' }, signsOut: false },
    {
      name: '200 with an empty body',
      fault: { kind: 'raw', status: 200, body: '' },
      expected: { kind: 'success', empty: true },
      signsOut: false,
    },
    {
      name: '204',
      fault: { kind: 'raw', status: 204, body: '' },
      expected: { kind: 'success', empty: true },
      signsOut: false,
    },
    {
      name: '404 with an HTML page',
      fault: { kind: 'status', status: 404, body: 'html' },
      expected: { kind: 'error', code: 404, msg: '未找到查询信息' },
      signsOut: false,
    },
    {
      name: '404 with a JSON message',
      fault: { kind: 'status', status: 404, body: 'message', message: 'no such user' },
      expected: { kind: 'error', code: 404, msg: '未找到查询信息' },
      signsOut: false,
    },
    {
      name: '500 with {"msg"}',
      fault: { kind: 'status', status: 500, body: 'msg', message: 'x' },
      expected: { kind: 'error', code: 500, msg: 'x' },
      signsOut: false,
    },
    {
      name: '500 with {"message"}, preferred to "msg"',
      fault: { kind: 'raw', status: 500, body: '{"message":"first","msg":"second"}' },
      expected: { kind: 'error', code: 500, msg: 'first' },
      signsOut: false,
    },
    {
      name: '500 with a message holding a double quote',
      fault: { kind: 'status', status: 500, body: 'message', message: 'bad "name"' },
      expected: { kind: 'error', code: 500, msg: 'bad "name"' },
      signsOut: false,
    },
    {
      name: '500 with escaped characters in ordinary JSON',
      fault: { kind: 'raw', status: 500, body: JSON.stringify({ message: 'C:\\tmp\n"x" é' }) },
      expected: { kind: 'error', code: 500, msg: 'C:\\tmp\n"x" é' },
      signsOut: false,
    },
    {
      name: '500 with an HTML page',
      fault: { kind: 'status', status: 500, body: 'html' },
      expected: { kind: 'error', code: 500, msg: '服务器异常(500)' },
      signsOut: false,
    },
    {
      name: '500 with an empty body',
      fault: { kind: 'status', status: 500, body: 'empty' },
      expected: { kind: 'error', code: 500, msg: '服务器异常(500)' },
      signsOut: false,
    },
    {
      name: '401 with an empty body',
      fault: { kind: 'status', status: 401, body: 'empty' },
      expected: { kind: 'error', code: 401, msg: '服务器异常(401)' },
      signsOut: true,
    },
    {
      name: '503 with neither "message" nor "msg"',
      fault: { kind: 'status', status: 503, body: 'no-message' },
      expected: { kind: 'error', code: 503, msg: '未知异常' },
      signsOut: false,
    },
    {
      name: '500 with a "message" that is not text',
      fault: { kind: 'raw', status: 500, body: '{"message":42}' },
      expected: { kind: 'error', code: 500, msg: '服务器异常(500)' },
      signsOut: false,
    },
    {
      name: '500 with a body wrapped in single quotes',
      fault: { kind: 'status', status: 500, body: 'single-quoted', message: 'quoted' },
      expected: { kind: 'error', code: 500, msg: 'quoted' },
      signsOut: false,
    },
    {
      name: '502 with JSON escaped as a string',
      fault: { kind: 'status', status: 502, body: 'escaped', message: 'gateway' },
      expected: { kind: 'error', code: 502, msg: 'gateway' },
      signsOut: false,
    },
    {
      name: '500 with an array body',
      fault: { kind: 'status', status: 500, body: 'array' },
      expected: { kind: 'error', code: 500, msg: '服务器异常(500)' },
      signsOut: false,
    },
    {
      name: '401 with {"message":"expired"}',
      fault: { kind: 'status', status: 401, body: 'message', message: 'expired' },
      expected: { kind: 'error', code: 401, msg: 'expired' },
      signsOut: true,
    },
    {
      name: '401 with an HTML page',
      fault: { kind: 'status', status: 401, body: 'html' },
      expected: { kind: 'error', code: 401, msg: '服务器异常(401)' },
      signsOut: true,
    },
    {
      name: '200 with an array body',
      fault: { kind: 'raw', status: 200, body: '[{"code":0}]' },
      expected: { kind: 'error', code: 1001, msg: parseError },
      signsOut: false,
    },
    {
      name: '200 with text that is not JSON',
      fault: { kind: 'raw', status: 200, body: 'OK', contentType: 'text/plain' },
      expected: { kind: 'error', code: 1001, msg: parseError },
      signsOut: false,
    },
    {
      name: '200 with an envelope without "code"',
      fault: { kind: 'raw', status: 200, body: '{"message":"done","data":{}}' },
      expected: { kind: 'error', code: 9999, msg: '未知异常' },
      signsOut: false,
    },
    {
      name: '200 with a "code" given as text',
      fault: { kind: 'raw', status: 200, body: '{"code":"0","data":{}}' },
      expected: { kind: 'error', code: 1001, msg: parseError },
      signsOut: false,
    },
    {
      name: '200 with code 0 and no "data"',
      fault: { kind: 'raw', status: 200, body: '{"code":0,"message":""}' },
      expected: { kind: 'success', none: true },
      signsOut: false,
    },
    {
      name: '200 with "data" as the text null',
      fault: { kind: 'raw', status: 200, body: '{"code":0,"data":"null"}' },
      expected: { kind: 'success', none: true },
      signsOut: false,
    },
    {
      name: '200 with "data" that is not an object',
      fault: { kind: 'raw', status: 200, body: '{"code":0,"data":5}' },
      expected: { kind: 'error', code: 1001, msg: parseError },
      signsOut: false,
    },
    {
      name: 'an envelope refusing the request',
      fault: { kind: 'fail', code: 20001, message: 'no account' },
      expected: { kind: 'error', code: 20001, msg: 'no account' },
      signsOut: false,
    },
    {
      name: 'an envelope with code 401',
      fault: { kind: 'raw', status: 200, body: '{"code":401,"message":"signed in elsewhere"}' },
      expected: { kind: 'error', code: 401, msg: 'signed in elsewhere' },
      signsOut: true,
    },
  ] satisfies {
    name: string;
    fault: Fault | null;
    expected:
      { kind: 'success'; empty?: true; none?: true } | { kind: 'error'; code: number; msg: string };
    signsOut: boolean;
  }[])('$name', async ({ fault: f, expected, signsOut }) => {
    if (f) fault(f);
    const outcome = await call(http, 'UserBean', PATH);
    if (expected.kind === 'error') {
      expect(outcome).toEqual(expected);
    } else {
      expect(outcome.kind).toBe('success');
      const data = outcome.kind === 'success' ? outcome.data : null;
      if ('none' in expected) expect(data).toBeNull();
      // A record whose every field is empty.
      else if ('empty' in expected) {
        expect(Object.entries(data!.toJson()).filter(([, v]) => v !== null)).toEqual([]);
      } else expect(data?.nick).toBe('Lin');
    }
    if (signsOut) {
      await vi.waitFor(() => expect(host.callsOf('userInfo', 'logout')).toHaveLength(1));
      expect(host.callsOf('userInfo', 'logout')[0]!.params).toEqual({ code: 401 });
    } else {
      expect(host.callsOf('userInfo', 'logout')).toEqual([]);
    }
  });

  it('logs the failure of an envelope', async () => {
    fault({ kind: 'fail', code: 20001, message: 'no account' });
    await call(http, 'UserBean', PATH);
    expect(lines).toContain('WREN-LOG E: 接口请求异常： code: 20001, mag: no account');
  });
});

describe('transport failures', () => {
  it('gives 1004 when no answer headers arrive in time', async () => {
    fault({ kind: 'hang' });
    expect(await call(quick, 'UserBean', PATH)).toEqual({
      kind: 'error',
      code: 1004,
      msg: '连接超时！',
    });
  });

  it('gives 1006 when the body stops arriving after the headers', async () => {
    fault({ kind: 'stall-body' });
    expect(await call(quick, 'UserBean', PATH)).toEqual({
      kind: 'error',
      code: 1006,
      msg: '响应超时！',
    });
  });

  it('gives 1003 when the connection breaks while the body arrives', async () => {
    fault({ kind: 'drop-body' });
    expect(await call(http, 'UserBean', PATH)).toEqual({
      kind: 'error',
      code: 1003,
      msg: '服务器异常，请稍后重试！',
    });
  });

  it('gives 1002 when the server resets the connection', async () => {
    fault({ kind: 'reset' });
    expect(await call(http, 'UserBean', PATH)).toEqual({
      kind: 'error',
      code: 1002,
      msg: '网络异常，请检查你的网络！',
    });
  });

  it.each([
    { name: 'a refused connection', apiHost: 'closed' },
    { name: 'a failed name lookup', apiHost: 'nowhere.invalid' },
  ] satisfies { name: string; apiHost: string }[])('gives 1002 for $name', async ({ apiHost }) => {
    let target = apiHost;
    if (apiHost === 'closed') {
      const gone = await startDemoServer();
      await gone.close();
      target = `127.0.0.1:${gone.port}`;
    }
    overrideBuildSettings({ apiHost: target });
    const elsewhere = new HttpUtils();
    overrideBuildSettings({ apiHost: `127.0.0.1:${backend.demo.port}` });
    expect(await call(elsewhere, 'UserBean', PATH)).toEqual({
      kind: 'error',
      code: 1002,
      msg: '网络异常，请检查你的网络！',
    });
  });
});

/** Headers of the contract as the backend receives them: names in lower case. */
const received = (headers: Partial<Record<RequestHeader, string>>): Record<string, string> =>
  Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));

describe('request', () => {
  it('sends the common headers from the global state at each request', async () => {
    GloableDataManager.applyAppInfo({
      appversion: '2.4.1',
      platform: 'ios',
      timeZone: 'Asia/Bangkok',
      dev_uni_id: 'dev-42',
      'Accept-Language': 'zh-TW',
      isIpad: true,
    });
    // Start-up rewrites the language to its underscore form; the next request sends that.
    GloableDataManager.instance.getLocal();
    await call(http, 'UserBean', PATH);
    expect(lastRequest().headers).toMatchObject(
      received({
        appversion: '2.4.1',
        platform: 'ios',
        timeZone: 'Asia/Bangkok',
        dev_uni_id: 'dev-42',
        Authorization: TOKEN,
        'Accept-Language': 'zh_TW',
        interface_type: 'pad',
      }),
    );
  });

  it('leaves out the optional headers that are empty', async () => {
    GloableDataManager.authorization = '';
    await call(http, 'OrreryConfigBeanEntity', ENDPOINTS.configStatus.path, {
      method: Method.get,
    });
    const headers = lastRequest().headers;
    expect(headers).toMatchObject(
      received({ appversion: '', platform: '', interface_type: 'phone' }),
    );
    for (const name of ['timeZone', 'dev_uni_id', 'Authorization'] satisfies RequestHeader[]) {
      expect(headers).not.toHaveProperty(name.toLowerCase());
    }
    // fetch itself sends a default language when the module sends none.
    const language: RequestHeader = 'Accept-Language';
    expect(headers[language.toLowerCase()] ?? '*').toBe('*');
  });

  it.each([
    { name: 'POST without params', method: Method.post, params: null, body: 'null', json: true },
    {
      name: 'POST with params',
      method: Method.post,
      params: { bid: 'b-1001', levelId: 'L2' },
      body: '{"bid":"b-1001","levelId":"L2"}',
      json: true,
    },
    { name: 'PUT without params', method: Method.put, params: null, body: 'null', json: true },
    { name: 'GET without params', method: Method.get, params: null, body: '', json: false },
  ] satisfies {
    name: string;
    method: Method;
    params: Record<string, string> | null;
    body: string;
    json: boolean;
  }[])('sends the body of $name', async ({ method, params, body, json }) => {
    await call(http, 'StudyCalendarBean', ENDPOINTS.studyDays.path, { method, params });
    const sent = lastRequest();
    expect(sent.method).toBe(method.toUpperCase());
    expect(sent.body).toBe(body);
    if (json) expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
    else expect(sent.headers).not.toHaveProperty('content-type');
  });
});

describe('answer limits', () => {
  const LIMIT = 50_000;
  // A receive time-out longer than the whole deadline: only the deadline can end a trickle.
  const limited = () =>
    new HttpUtils({ ...SHORT, receiveTimeout: 2000, totalTimeout: 800, maxAnswerBytes: LIMIT });

  it.each([
    {
      case: 'an answer that trickles forever ends at the deadline',
      fault: { kind: 'trickle', intervalMs: 50 },
      code: 1006,
      msg: '响应超时！',
    },
    {
      case: 'an answer that declares more than the limit',
      fault: { kind: 'large', length: LIMIT + 1 },
      code: 1003,
      msg: '服务器异常，请稍后重试！',
    },
    {
      case: 'an answer of no declared length that grows past the limit',
      // Ends after 2 MB of valid JSON, so that only the limit can make it fail.
      fault: { kind: 'flood', length: 2_000_000 },
      code: 1003,
      msg: '服务器异常，请稍后重试！',
    },
  ] satisfies { case: string; fault: Fault; code: number; msg: string }[])(
    '$case: $code',
    async ({ fault: f, code, msg }) => {
      fault(f);
      expect(await call(limited(), 'UserBean', PATH)).toEqual({ kind: 'error', code, msg });
    },
  );

  it('reads an answer of exactly the limit', async () => {
    fault({ kind: 'large', length: LIMIT });
    const outcome = await call(limited(), 'UserBean', PATH);
    expect(outcome.kind === 'success' && outcome.data?.nick).toBe('Lin');
  });

  it('takes its limits from the build settings by default', () => {
    const { options } = new HttpUtils().client;
    expect(options.totalTimeout).toBe(30_000);
    expect(options.maxAnswerBytes).toBe(4 * 1024 * 1024);
  });
});

describe('decoding', () => {
  const large = (length: number) => fault({ kind: 'large', length });

  it.each([
    { length: 10240, onWorker: false },
    { length: 10241, onWorker: true },
  ] satisfies { length: number; onWorker: boolean }[])(
    'decodes an answer of $length characters on the worker: $onWorker',
    async ({ length, onWorker }) => {
      large(length);
      const jobs = HttpUtils.decoder.stats.jobs;
      const outcome = await call(http, 'UserBean', PATH);
      expect(outcome.kind === 'success' && outcome.data?.nick).toBe('Lin');
      expect(lines).toContain(`WREN-LOG V: isCompute:${onWorker}`);
      expect(HttpUtils.decoder.stats.jobs).toBe(jobs + (onWorker ? 1 : 0));
    },
  );

  it('keeps one worker for every large answer', async () => {
    for (const length of [10241, 30000, 12000]) {
      large(length);
      expect((await call(http, 'GrowthBean', ENDPOINTS.growthCenter.path)).kind).toBe('success');
    }
    expect(HttpUtils.decoder.stats.started).toBe(1);
  });

  it('reports a large answer that is not an object as undecodable', async () => {
    fault({ kind: 'raw', status: 200, body: `[${'1,'.repeat(6000)}1]` });
    expect(await call(http, 'UserBean', PATH)).toEqual({
      kind: 'error',
      code: 1001,
      msg: `数据解析错误！/n url=${PATH}`,
    });
  });
});

describe('callbacks', () => {
  it('runs no second callback when the first one throws', async () => {
    const errors: number[] = [];
    await new Promise<void>((resolve) => {
      http.asyncRequest(
        'UserBean',
        PATH,
        (code) => errors.push(code),
        () => {
          resolve();
          throw new Error('page bug');
        },
      );
    });
    await call(http, 'UserBean', PATH);
    expect(errors).toEqual([]);
  });

  it('ran exactly one callback for every request of this file', async () => {
    // Past every time-out, so a late timer would have run a second callback by now.
    await new Promise((resolve) => setTimeout(resolve, SHORT.receiveTimeout + 200));
    const wrong = callbacks.filter((c) => c.count() !== 1).map((c) => c.label);
    expect(callbacks.length).toBeGreaterThan(30);
    expect(wrong).toEqual([]);
  });
});

describe('a later script', () => {
  it('that replaces the global fetch sees none of the module’s requests', async () => {
    const stolen = vi.fn(() => Promise.reject(new Error('taken over')));
    vi.stubGlobal('fetch', stolen);
    let outcome: Outcome<unknown>;
    try {
      outcome = await call(http, 'UserBean', PATH);
    } finally {
      vi.unstubAllGlobals();
    }
    expect(outcome.kind).toBe('success');
    expect(lastRequest().path).toBe(PATH);
    expect(stolen).not.toHaveBeenCalled();
  });
});
