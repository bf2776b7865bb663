// Start-up's debug lines against the host's app info: nothing is written before the host has
// said whether this is a debug build, nothing at all in a release build, and no personal field
// in any line when the host's app info fails and debug stays on.

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChannelRequest } from '../channel/channel_request';
import { PlumeBrigde } from '../channel/plume_brigde';
import { HttpUtils } from '../net/http_utils';
import { ConsoleLogger } from '../platform/console_logger';
import { useDemoBackend } from '../testing/demo_backend';
import { answer, FakeHost, ok, type HostReply } from '../testing/fake_host';
import { Log } from '../utils/log_utils';
import { overrideBuildSettings } from '../constant/build_settings';
import { GloableDataManager } from '../constant/gloable_data_manager';
import { initGloableMethod } from './gloable_init';
import { ENDPOINTS } from '../contract/backend_contract';

const backend = useDemoBackend();
const TOKEN = 'dev-token-7f3a9c2e';
let lines: string[];

beforeEach(() => {
  lines = [];
  ConsoleLogger.setSink((_level, line) => lines.push(line));
});

afterEach(() => {
  Log.appInfoApplied();
  GloableDataManager.applyAppInfo({});
  GloableDataManager.authorization = '';
});

/** The person of each row: its own values, so that no row is masked by what another learnt. */
function personOf(row: string) {
  return {
    device: `dev-${row}-9f31c2`,
    nick: `Theodora${row.toUpperCase()}`,
    mail: `parent.${row}@example.com`,
    birthDesc: '2021-03',
    birth: 1615766400,
  };
}

type Person = ReturnType<typeof personOf>;

/** Starts as the module does, then sends what sign-up sends: the backend and the host. */
async function startAndSignUp(appInfo: (p: Person) => HostReply, p: Person): Promise<void> {
  const host = new FakeHost().install();
  host
    .on('appInfo', 'getAllAppInfo', appInfo(p))
    .on('userInfo', 'getAuth', ok({ auth: TOKEN }))
    .on(
      'userInfo',
      'getCurrentBaby',
      ok({ bid: 'b-1001', userNo: 'u-1001', nick: p.nick, birth: p.birth, birthDesc: p.birthDesc }),
    );
  PlumeBrigde.installEventSender();
  Log.init();
  await initGloableMethod();
  const http = new HttpUtils();
  await new Promise<void>((done) =>
    http.asyncRequest(
      'AccountBean',
      ENDPOINTS.visitorLogin.path,
      () => done(),
      () => done(),
      { params: { birthDesc: p.birthDesc, nick: p.nick, mail: p.mail } },
    ),
  );
  await PlumeBrigde.plumeBridegeRequest(
    new ChannelRequest('userInfo', 'updateAccountInfo', {
      account: { auth: 'new-token-77aa', user: { mail: p.mail, babyList: [{ nick: p.nick }] } },
    }),
  );
}

describe('start-up lines', () => {
  it('a release build writes none, not even the app info that said so', async () => {
    const p = personOf('release');
    await startAndSignUp(() => ok({ isDebug: false, dev_uni_id: p.device, platform: 'ios' }), p);
    expect(backend.demo.requests.some((r) => r.path === ENDPOINTS.visitorLogin.path)).toBe(true);
    expect(lines).toEqual([]);
  });

  it('a release build whose app info fails writes none either', async () => {
    overrideBuildSettings({ demo: false });
    try {
      await startAndSignUp(() => answer(500, 'failed'), personOf('quiet'));
    } finally {
      overrideBuildSettings({ demo: true });
    }
    expect(backend.demo.requests.some((r) => r.path === ENDPOINTS.visitorLogin.path)).toBe(true);
    expect(lines).toEqual([]);
  });

  it.each([
    { row: 'failing', appInfo: () => answer(500, 'failed') },
    { row: 'debug', appInfo: (p: Person) => ok({ isDebug: true, dev_uni_id: p.device }) },
  ])('with app info $row, debug lines carry no personal field', async ({ row, appInfo }) => {
    const p = personOf(row);
    await startAndSignUp(appInfo, p);
    const all = lines.join('\n');
    // Debug is on: the start-up and sign-up lines are there, from the very first request.
    expect(lines[0]).toContain('getAllAppInfo');
    expect(all).toContain('RequestData:');
    expect(all).toContain('updateAccountInfo');
    const ids = ['b-1001', 'u-1001'];
    for (const value of [p.device, p.nick, p.mail, p.birthDesc, String(p.birth), TOKEN, ...ids]) {
      expect(all).not.toContain(value);
    }
  });
});
