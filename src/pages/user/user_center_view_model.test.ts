// The profile tab's view model: the membership table, the badge, the derived texts, and the
// refresh against a scripted host and the demo backend.

import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDemoBackend } from '../../testing/demo_backend';
import { BabyBean, type BabyBeanJson } from '../../bean/baby_bean';
import type { MemberBeanJson } from '../../bean/member_bean';
import { UserBean, type UserBeanJson } from '../../bean/user_bean';
import { GloableDataManager } from '../../constant/gloable_data_manager';
import { OrreryConfig } from '../../startup/orrery_config';
import type { JsonIn } from '../../generated/json/base/json_convert_value';
import { AccountCenterManager } from '../../modules/Account/account_center_manager';
import { ViewState } from '../../mvvm/view_state';
import { Locale } from '../../platform/locale';
import { Localization } from '../../platform/localization';
import { FakeHost, ok } from '../../testing/fake_host';
import { UserCenterPageVipTagType, UserCenterViewModel } from './user_center_view_model';
import { ENDPOINTS } from '../../contract/backend_contract';

// Texts that show which key and which value a line was made of.
const TEXTS: Record<string, string> = {
  usercenter_page_text_trail_membership_expired: 'trial until %s',
  usercenter_page_text_membership_expired: 'member until %s',
  usercenter_page_text_trail_membership_active: 'trial on',
  usercenter_page_text_membership_active: 'member on',
  usercenter_page_text_trail_membership_has_be_expired: 'trial ended',
  usercenter_page_text_membership_has_be_expired: 'member ended',
  usercenter_page_text_trail_membership_get: 'try %s days',
  usercenter_page_btn_purchase_now: 'buy',
  usercenter_page_btn_renew: 'renew',
  usercenter_page_btn_get: 'get',
  account_management_btn_verify: 'verify',
  profile_default_username: 'Parent',
  babyaccount_page_text_baby: 'Baby',
  usercenter_page_text_date: 'Born ',
};

const TZ = process.env.TZ;
const setTimeZone = (zone: string) => {
  process.env.TZ = zone;
};

const account = AccountCenterManager.instance;
const signIn = (user: JsonIn<UserBeanJson> | null) => {
  account.userInfo = user === null ? null : UserBean.fromJson(user);
};
const withMember = (member: JsonIn<MemberBeanJson> | null) => signIn({ type: 1, member });

beforeEach(() => {
  Localization.useTables(new Locale('en'), TEXTS, {});
  // Bangkok is 7 hours east of Greenwich, so a date there differs from the UTC date.
  setTimeZone('Asia/Bangkok');
  signIn(null);
  account.currentBaby = null;
});
afterEach(() => {
  if (TZ === undefined) delete process.env.TZ;
  else process.env.TZ = TZ;
});

// 2025-12-31 17:30 UTC is 2026-01-01 00:30 in Bangkok.
const NEW_YEAR_IN_BANGKOK = Date.UTC(2025, 11, 31, 17, 30) / 1000;

interface MemberRow {
  state: string;
  member: JsonIn<MemberBeanJson> | null;
  text: string;
  color: string;
  button: string;
  link: string;
  freeTrial: boolean;
}

const PURCHASE = 'tovo://purchase/detail?source=user_center_renew';
const FREE_TRIAL = 'plumeBridge://orrery/getFreeTrail?source=profile_vip_button_click';
const BUY = { button: 'buy', link: PURCHASE, freeTrial: false };
const RENEW = { button: 'renew', link: PURCHASE, freeTrial: false };
const NOTHING = { text: '', color: '999999', button: '', link: '', freeTrial: false };

describe('the membership line', () => {
  it.each([
    {
      state: 'trial active',
      member: { vipType: 0, vip: true, expire: false, expireAt: NEW_YEAR_IN_BANGKOK },
      text: 'trial until 2026.01.01',
      color: '999999',
      ...BUY,
    },
    {
      state: 'member active',
      member: { vipType: 1, vip: true, expire: false, expireAt: NEW_YEAR_IN_BANGKOK },
      text: 'member until 2026.01.01',
      color: '999999',
      ...RENEW,
    },
    {
      state: 'trial ended',
      member: { vipType: 0, vip: false, expire: true, expireAt: 1 },
      text: 'trial ended',
      color: 'FF8700',
      ...BUY,
    },
    {
      state: 'membership ended',
      member: { vipType: 1, vip: false, expire: true },
      text: 'member ended',
      color: '999999',
      ...RENEW,
    },
    {
      state: 'never a member',
      member: { vipType: -1, vip: false, expire: false },
      text: 'try 30 days',
      color: 'FF8700',
      button: 'get',
      link: FREE_TRIAL,
      freeTrial: true,
    },
    {
      state: 'no member record counts as never a member',
      member: null,
      text: 'try 30 days',
      color: 'FF8700',
      button: 'get',
      link: FREE_TRIAL,
      freeTrial: true,
    },
    {
      state: 'an empty member record counts as never a member',
      member: {},
      text: 'try 30 days',
      color: 'FF8700',
      button: 'get',
      link: FREE_TRIAL,
      freeTrial: true,
    },
    {
      state: 'trial active without a date',
      member: { vipType: 0, vip: true, expire: false },
      text: 'trial on',
      color: '999999',
      ...BUY,
    },
    {
      state: 'member active with a date out of range',
      member: { vipType: 1, vip: true, expire: false, expireAt: 9e15 },
      text: 'member on',
      color: '999999',
      ...RENEW,
    },
    { state: 'another type, active', member: { vipType: 2, vip: true, expire: false }, ...NOTHING },
    { state: 'vip and expired', member: { vipType: 1, vip: true, expire: true }, ...NOTHING },
    { state: 'trial neither vip nor expired', member: { vipType: 0 }, ...NOTHING },
    { state: 'no type but vip', member: { vip: true, expire: false }, ...NOTHING },
    { state: 'no type but expired', member: { expire: true }, ...NOTHING },
  ] satisfies MemberRow[])('$state', (row) => {
    withMember(row.member);
    const model = new UserCenterViewModel();
    model.configMemberInfos();
    expect({
      text: model.memberInfoText,
      color: model.memberInfoTextColor,
      button: model.memberPurchaseBtnText,
      link: model.memberPurchaseLink,
      freeTrial: model.isFreeTrialAction,
    }).toEqual({
      text: row.text,
      color: row.color,
      button: row.button,
      link: row.link,
      freeTrial: row.freeTrial,
    });
  });

  it('is empty and grey before the first recomputation, and keeps its values until the next', () => {
    const model = new UserCenterViewModel();
    expect([model.memberInfoText, model.memberPurchaseBtnText, model.memberInfoTextColor]).toEqual([
      '',
      '',
      '999999',
    ]);
    withMember({ vipType: -1 });
    model.configMemberInfos();
    withMember({ vipType: 1, vip: true, expire: true });
    expect(model.memberInfoText).toBe('try 30 days');
    model.configMemberInfos();
    expect(model.memberInfoText).toBe('');
  });

  it('dates the line in the device time zone', () => {
    setTimeZone('UTC');
    withMember({ vipType: 1, vip: true, expire: false, expireAt: NEW_YEAR_IN_BANGKOK });
    const model = new UserCenterViewModel();
    model.configMemberInfos();
    expect(model.memberInfoText).toBe('member until 2025.12.31');
  });

  it('is built from a signed-out model as never a member', () => {
    signIn(null);
    const model = new UserCenterViewModel();
    model.configMemberInfos();
    expect(model.isFreeTrialAction).toBe(true);
  });
});

describe('the member badge', () => {
  it.each([
    { member: { vipType: 0, expire: false }, badge: UserCenterPageVipTagType.highlight },
    {
      member: { vipType: 1, expire: false, vip: false },
      badge: UserCenterPageVipTagType.highlight,
    },
    { member: { vipType: 2, expire: true }, badge: UserCenterPageVipTagType.turnOff },
    { member: { vipType: -1, expire: false }, badge: UserCenterPageVipTagType.none },
    { member: { vipType: 1 }, badge: UserCenterPageVipTagType.none },
    { member: { expire: false }, badge: UserCenterPageVipTagType.none },
    { member: null, badge: UserCenterPageVipTagType.none },
  ] satisfies { member: JsonIn<MemberBeanJson> | null; badge: UserCenterPageVipTagType }[])(
    '$member gives $badge',
    ({ member, badge }) => {
      withMember(member);
      expect(new UserCenterViewModel().vipType).toBe(badge);
    },
  );

  it('is none without a signed-in user', () => {
    expect(new UserCenterViewModel().vipType).toBe(UserCenterPageVipTagType.none);
  });
});

describe('the birth line', () => {
  it.each([
    { zone: 'Asia/Bangkok', birth: 0, line: 'Born 1970.01' },
    { zone: 'UTC', birth: 0, line: 'Born 1970.01' },
    { zone: 'America/New_York', birth: 0, line: 'Born 1969.12' },
    { zone: 'Pacific/Honolulu', birth: 0, line: 'Born 1969.12' },
    { zone: 'UTC', birth: 1615766400.9, line: 'Born 2021.03' },
    { zone: 'UTC', birth: null, line: '' },
  ] satisfies { zone: string; birth: number | null; line: string }[])(
    'birth $birth in $zone reads "$line"',
    ({ zone, birth, line }) => {
      setTimeZone(zone);
      account.currentBaby = BabyBean.fromJson({ nick: 'Mia', birth });
      expect(new UserCenterViewModel().babyBirth).toBe(line);
    },
  );

  it('is empty without a current baby', () => {
    account.currentBaby = null;
    expect(new UserCenterViewModel().babyBirth).toBe('');
  });
});

describe('the account row caption', () => {
  it.each([
    { user: { type: 2, completeAccount: true }, caption: 'verify', who: 'a guest' },
    { user: { type: 1, completeAccount: true }, caption: '', who: 'a complete account' },
    { user: { type: 1, completeAccount: false }, caption: 'verify', who: 'an unfinished account' },
    { user: { type: 1 }, caption: 'verify', who: 'an account without the flag' },
    { user: null, caption: 'verify', who: 'nobody signed in' },
  ] satisfies { user: JsonIn<UserBeanJson> | null; caption: string; who: string }[])(
    '$who: "$caption"',
    ({ user, caption }) => {
      signIn(user);
      expect(new UserCenterViewModel().accountSettingButtonText).toBe(caption);
    },
  );
});

describe('the derived texts', () => {
  afterEach(() => {
    GloableDataManager.applyAppInfo({});
    OrreryConfig.instance.configInfo = null;
  });

  it('falls back to the default names and shows the app version with a "v"', () => {
    GloableDataManager.applyAppInfo({ appversion: '1.2.3' });
    account.currentBaby = BabyBean.fromJson({ nick: '' } satisfies JsonIn<BabyBeanJson>);
    signIn({ nick: '' });
    const model = new UserCenterViewModel();
    expect([model.userName, model.babyName, model.currentBabyAvatar, model.appVersion]).toEqual([
      'Parent',
      'Baby',
      '',
      'v1.2.3',
    ]);
    signIn({ nick: 'Lin' });
    account.currentBaby = BabyBean.fromJson({ nick: 'Mia', headPic: 'https://x.test/m.png' });
    expect([model.userName, model.babyName, model.currentBabyAvatar]).toEqual([
      'Lin',
      'Mia',
      'https://x.test/m.png',
    ]);
  });

  it('offers the redeem row only outside review mode', () => {
    GloableDataManager.applyAppInfo({ platform: 'ios' });
    const model = new UserCenterViewModel();
    expect(model.isNeedShowRedeem).toBe(false);
    OrreryConfig.instance.configInfo = {
      auditStatus: false,
      visitorMode: null,
      defaultAgreeTerms: null,
    } as OrreryConfig['configInfo'];
    expect(model.isNeedShowRedeem).toBe(true);
    GloableDataManager.applyAppInfo({ platform: 'android' });
    OrreryConfig.instance.configInfo = null;
    expect(model.isNeedShowRedeem).toBe(true);
  });
});

describe('refresh, invite and log-out with the host and the backend', () => {
  let host: FakeHost;

  const backend = useDemoBackend();
  afterAll(() => GloableDataManager.applyAppInfo({}));
  beforeEach(() => {
    host = new FakeHost().install();
    host.on('userInfo', 'getCurrentBaby', ok({ bid: 'b-1001', nick: 'Mia', birth: 1615766400 }));
    GloableDataManager.applyAppInfo({ platform: 'ios' });
    GloableDataManager.authorization = 'dev-token-7f3a9c2e';
    OrreryConfig.instance.configInfo = null;
  });

  const paths = () => backend.demo.requests.map((r) => r.path);
  const loading = () => host.callsOf('orrery', 'loading').map((c) => c.params?.isShow);

  it('asks for the switches before the account outside Android, then draws the membership', async () => {
    backend.demo.setScenario({ member: 'member-active' });
    const model = new UserCenterViewModel();
    model.updateUserData();
    expect(model.state).toBe(ViewState.Busy);
    await vi.waitFor(() => expect(model.state).toBe(ViewState.Free), { timeout: 5000 });
    expect(paths()).toEqual([ENDPOINTS.configStatus.path, ENDPOINTS.myInfo.path]);
    expect(loading()).toEqual([true, false]);
    expect(model.memberPurchaseBtnText).toBe('renew');
    expect(model.memberInfoText).toMatch(/^member until \d{4}\.\d{2}\.\d{2}$/);
    expect(account.currentBabyName).toBe('Mia');
    expect(model.isNeedShowRedeem).toBe(true);
  });

  it('on Android asks for the account alone', async () => {
    GloableDataManager.applyAppInfo({ platform: 'android' });
    const model = new UserCenterViewModel();
    model.updateUserData();
    await vi.waitFor(() => expect(model.state).toBe(ViewState.Free), { timeout: 5000 });
    expect(paths()).toEqual([ENDPOINTS.myInfo.path]);
  });

  it('a back update shows neither the placeholder nor the loading indicator', async () => {
    backend.demo.setScenario({ member: 'never-member' });
    const model = new UserCenterViewModel();
    const states: ViewState[] = [];
    model.addListener(() => states.push(model.state));
    model.updateUserData({ isBackUpdate: true });
    await vi.waitFor(() => expect(states).toEqual([ViewState.Free]), { timeout: 5000 });
    expect(loading()).toEqual([]);
    expect(model.isFreeTrialAction).toBe(true);
  });

  it.each([
    { isBackUpdate: false, loading: [true, false] },
    { isBackUpdate: true, loading: [] },
  ] satisfies { isBackUpdate: boolean; loading: boolean[] }[])(
    'a failed refresh ends in Error (back update: $isBackUpdate)',
    async (row) => {
      backend.demo.setScenario({ faults: { [ENDPOINTS.myInfo.path]: { kind: 'fail' } } });
      const model = new UserCenterViewModel();
      model.updateUserData({ isBackUpdate: row.isBackUpdate });
      await vi.waitFor(() => expect(model.state).toBe(ViewState.Error), { timeout: 5000 });
      expect(loading()).toEqual(row.loading);
    },
  );

  it('still leaves the loading state when the host cannot give the current baby', async () => {
    host.on('userInfo', 'getCurrentBaby', { kind: 'error', code: 'gone', message: 'no' });
    const model = new UserCenterViewModel();
    model.updateUserData();
    await vi.waitFor(() => expect(model.state).toBe(ViewState.Free), { timeout: 5000 });
  });

  it.each([
    { platform: 'ios', calls: ['orrery/closePlume', 'userInfo/logout'] },
    { platform: 'android', calls: ['userInfo/logout'] },
  ] satisfies { platform: string; calls: string[] }[])(
    'log-out on $platform: $calls',
    async ({ platform, calls }) => {
      GloableDataManager.applyAppInfo({ platform });
      new UserCenterViewModel().logout();
      const seen = () =>
        host.calls.filter((c) => c.bridge !== 'trackEvent').map((c) => `${c.bridge}/${c.action}`);
      await vi.waitFor(() => expect(seen()).toEqual(calls));
      expect(host.callsOf('userInfo', 'logout')[0].params).toEqual({ code: 0 });
    },
  );

  it('hands the invite flow to the host', async () => {
    new UserCenterViewModel().inviteFriends();
    await vi.waitFor(() => expect(host.callsOf('orrery', 'inviteFriends')).toHaveLength(1));
  });
});
