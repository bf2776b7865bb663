// The request debug log, read from a real exchange with the demo backend.

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GloableDataManager } from '../../constant/gloable_data_manager';
import { ConsoleLogger } from '../../platform/console_logger';
import { useDemoBackend } from '../../testing/demo_backend';
import { HttpUtils } from '../http_utils';
import { ENDPOINTS } from '../../contract/backend_contract';

const TOKEN = 'host-token-5b2f90aa';

const backend = useDemoBackend();
let http: HttpUtils;
const lines: string[] = [];

const visitorLogin = (params: Record<string, unknown>) =>
  new Promise<string | null>((resolve) =>
    http.asyncRequest(
      'AccountBean',
      ENDPOINTS.visitorLogin.path,
      () => resolve(null),
      (account) => resolve(account?.auth ?? null),
      { params },
    ),
  );

// After the fixture's hook, so the client is built for the demo backend's address.
beforeAll(() => {
  GloableDataManager.applyAppInfo({ isDebug: true });
  http = new HttpUtils();
});

afterAll(() => {
  GloableDataManager.applyAppInfo({});
});

beforeEach(() => {
  lines.length = 0;
  ConsoleLogger.setSink((_level, line) => lines.push(line));
  GloableDataManager.authorization = TOKEN;
});

afterEach(() => {
  ConsoleLogger.setSink(null);
  GloableDataManager.authorization = '';
});

describe('request log', () => {
  it('writes the request and the answer in order', async () => {
    await visitorLogin({ birthDesc: '2021-03', nick: 'Mia', autoTakeTrialMember: true });
    const text = lines.map((l) => l.replace(/^WREN-LOG [VE]: /, ''));
    const at = (prefix: string) => text.findIndex((l) => l.startsWith(prefix));
    expect(text[at('----------Start')]).toBe('----------Start----------');
    expect(text[at('RequestUrl:')]).toBe(
      `RequestUrl: ${backend.demo.url}${ENDPOINTS.visitorLogin.path}`,
    );
    expect(text[at('RequestMethod:')]).toBe('RequestMethod: POST');
    expect(text[at('RequestData:')]).toBe(
      'RequestData: {"birthDesc":"***","nick":"***","autoTakeTrialMember":true}',
    );
    expect(text[at('ResponseCode:')]).toBe('ResponseCode: 200');
    expect(text[at('----------End:')]).toMatch(/^----------End: \d+ 毫秒----------$/);
    const order = [
      '----------Start',
      'RequestUrl:',
      'RequestHeaders:',
      'ResponseCode:',
      '----------End:',
    ];
    const positions = order.map(at);
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  });

  it('never shows the token or an "auth" value', async () => {
    const issued = await visitorLogin({ birthDesc: '2021-03', auth: 'param-secret-31d4' });
    expect(issued).toMatch(/^demo-/);
    const log = lines.join('\n');
    expect(log).toContain('"Authorization":"***"');
    for (const secret of [TOKEN, 'param-secret-31d4', issued!]) expect(log).not.toContain(secret);
  });

  it('writes the error line for a transport failure', async () => {
    backend.demo.setScenario({ faults: { [ENDPOINTS.visitorLogin.path]: { kind: 'reset' } } });
    await visitorLogin({});
    expect(lines).toContain('WREN-LOG V: ----------Error-----------');
  });
});
