// The account singleton against a scripted host and the demo backend.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UserBean } from '../../bean/user_bean';
import { GloableDataManager } from '../../constant/gloable_data_manager';
import { ConsoleLogger } from '../../platform/console_logger';
import { useDemoBackend } from '../../testing/demo_backend';
import { FakeHost, answer, ok } from '../../testing/fake_host';
import { Log } from '../../utils/log_utils';
import { AccountCenterManager, UserType } from './account_center_manager';
import { ENDPOINTS } from '../../contract/backend_contract';

const backend = useDemoBackend();
let host: FakeHost;
let account: AccountCenterManager;

beforeAll(() => {
  ConsoleLogger.setSink(() => undefined);
});

afterAll(() => {
  ConsoleLogger.setSink(null);
});

beforeEach(() => {
  host = new FakeHost().install();
  account = new AccountCenterManager();
  GloableDataManager.authorization = 'dev-token-7f3a9c2e';
});

const refresh = () => new Promise<boolean>((resolve) => account.updateUserInfo(resolve));

describe('token and current baby from the host', () => {
  it.each([
    { name: 'a token', reply: ok({ auth: 'tok-8812' }), token: 'tok-8812' },
    { name: 'an empty data map', reply: ok({}), token: null },
    { name: 'no data', reply: ok(), token: null },
    { name: 'a token that is not text', reply: ok({ auth: 42 }), token: null },
  ])('keeps $name', async ({ reply, token }) => {
    host.on('userInfo', 'getAuth', reply);
    expect(await account.getTokenFomNative()).toBe(token);
    expect(account.auth).toBe(token);
  });

  it('keeps the token it had when the host fails', async () => {
    account.auth = 'tok-old';
    host.on('userInfo', 'getAuth', answer(500, 'failed'));
    expect(await account.getTokenFomNative()).toBeNull();
    expect(account.auth).toBe('tok-old');
  });

  it('masks the token in log lines once it is known', async () => {
    const lines: string[] = [];
    ConsoleLogger.setSink((_level, line) => lines.push(line));
    host.on('userInfo', 'getAuth', ok({ auth: 'tok-5521-secret' }));
    await account.getTokenFomNative();
    GloableDataManager.authorization = '';
    Log.d('token is tok-5521-secret');
    ConsoleLogger.setSink(() => undefined);
    expect(lines.join('\n')).not.toContain('tok-5521-secret');
  });

  it('reads the current baby', async () => {
    host.on('userInfo', 'getCurrentBaby', ok({ bid: 'b-1001', nick: 'Mia', headPic: 'p.svg' }));
    const baby = await account.getCurrentBabyFromNative();
    expect(baby).toBe(account.currentBaby);
    expect([account.currentBabyBid, account.currentBabyName, account.currentBabyHeadPic]).toEqual([
      'b-1001',
      'Mia',
      'p.svg',
    ]);
  });

  it('takes an answer without data as an empty baby', async () => {
    host.on('userInfo', 'getCurrentBaby', ok());
    await account.getCurrentBabyFromNative();
    expect(account.currentBaby?.toJson()).toEqual({
      bid: null,
      userNo: null,
      birth: null,
      birthDesc: null,
      nick: null,
      headPic: null,
    });
    expect([account.currentBabyName, account.currentBabyBid]).toEqual(['', '']);
  });

  it('keeps the baby it had when the host fails, and answers an empty one', async () => {
    host.on('userInfo', 'getCurrentBaby', ok({ bid: 'b-1001' }));
    await account.getCurrentBabyFromNative();
    host.on('userInfo', 'getCurrentBaby', answer(404, 'none'));
    const baby = await account.getCurrentBabyFromNative();
    expect(baby.bid).toBeNull();
    expect(account.currentBabyBid).toBe('b-1001');
  });
});

describe('sign-out', () => {
  it.each([
    { name: 'the default code', run: (a: AccountCenterManager) => a.logout(), code: 0 },
    { name: 'code 401', run: (a: AccountCenterManager) => a.logout(401), code: 401 },
  ])('asks the host with $name', async ({ run, code }) => {
    await run(account);
    expect(host.callsOf('userInfo', 'logout')).toEqual([
      { bridge: 'userInfo', action: 'logout', params: { code } },
    ]);
  });
});

describe('user refresh', () => {
  it('keeps the user the backend sends', async () => {
    expect(await refresh()).toBe(true);
    expect([account.userNickName, account.userEmail, account.userType]).toEqual([
      'Lin',
      'lin.chen@example.com',
      UserType.normal,
    ]);
  });

  it.each([
    { name: 'a refusal', fault: { kind: 'fail' } },
    { name: 'an answer without data', fault: { kind: 'raw', body: '{"code":0,"message":""}' } },
    { name: 'a broken connection', fault: { kind: 'reset' } },
  ] as const)('keeps the user it had after $name', async ({ fault }) => {
    await refresh();
    const before = account.userInfo;
    backend.demo.setScenario({ faults: { [ENDPOINTS.myInfo.path]: fault } });
    expect(await refresh()).toBe(false);
    expect(account.userInfo).toBe(before);
  });
});

describe('getters', () => {
  const userOf = (json: Record<string, unknown> | null) => (json ? UserBean.fromJson(json) : null);

  it.each([
    {
      name: 'no user yet',
      user: null,
      expected: {
        nick: '',
        mail: '',
        type: UserType.guest,
        complete: false,
        verified: false,
        password: false,
      },
    },
    {
      name: 'a normal, complete account',
      user: {
        nick: 'Lin',
        mail: 'l@x.com',
        type: 1,
        completeAccount: true,
        verifiedEmail: true,
        fillPassword: true,
      },
      expected: {
        nick: 'Lin',
        mail: 'l@x.com',
        type: UserType.normal,
        complete: true,
        verified: false,
        password: false,
      },
    },
    {
      name: 'type 2',
      user: { type: 2, nick: '' },
      expected: {
        nick: '',
        mail: '',
        type: UserType.guest,
        complete: false,
        verified: false,
        password: false,
      },
    },
    {
      name: 'type given as text 1',
      user: { type: '1' },
      expected: {
        nick: '',
        mail: '',
        type: UserType.normal,
        complete: false,
        verified: false,
        password: false,
      },
    },
    {
      name: 'an unfinished account with a verified e-mail and a password',
      user: { type: 1, completeAccount: false, verifiedEmail: true, fillPassword: true },
      expected: {
        nick: '',
        mail: '',
        type: UserType.normal,
        complete: false,
        verified: true,
        password: true,
      },
    },
    {
      name: 'no "completeAccount" at all',
      user: { type: 1, verifiedEmail: true, fillPassword: true },
      expected: {
        nick: '',
        mail: '',
        type: UserType.normal,
        complete: false,
        verified: false,
        password: false,
      },
    },
  ] satisfies {
    name: string;
    user: Record<string, unknown> | null;
    expected: {
      nick: string;
      mail: string;
      type: UserType;
      complete: boolean;
      verified: boolean;
      password: boolean;
    };
  }[])('$name', ({ user, expected }) => {
    account.userInfo = userOf(user);
    expect({
      nick: account.userNickName,
      mail: account.userEmail,
      type: account.userType,
      complete: account.isAccountComplete,
      verified: account.hasVerifiedEmail,
      password: account.hasPassword,
    }).toEqual(expected);
  });
});
