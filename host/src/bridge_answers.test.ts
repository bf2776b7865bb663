import { describe, expect, it } from 'vitest';
import { answerCall, HOST_REQUESTS, type HostContext, type HostOutcome } from './bridge_answers';
import type { HostCall } from './host_wire';

const context: HostContext = {
  appInfo: { platform: 'ios', isDebug: true },
  token: 'tok-123456',
  baby: { bid: 'b-1', nick: 'Mia' },
};

const call = (key: string, params?: Record<string, unknown>): HostCall => {
  const [bridge, action] = key.split('/');
  return params === undefined ? { bridge, action } : { bridge, action, params };
};

const ok = { code: 200, msg: 'ok' };

describe('answerCall', () => {
  it.each([
    { key: 'appInfo/getAllAppInfo', out: { answer: { ...ok, data: context.appInfo } } },
    { key: 'userInfo/getAuth', out: { answer: { ...ok, data: { auth: 'tok-123456' } } } },
    { key: 'userInfo/getCurrentBaby', out: { answer: { ...ok, data: context.baby } } },
    {
      key: 'userInfo/logout',
      params: { code: 401 },
      out: { answer: ok, effect: { kind: 'logout', code: 401 } },
    },
    {
      key: 'userInfo/updateAccountInfo',
      params: { account: { auth: 'new', user: {} } },
      out: { answer: ok, effect: { kind: 'account', account: { auth: 'new', user: {} } } },
    },
    {
      key: 'userInfo/updateAccountInfo',
      params: { account: null },
      out: { answer: ok, effect: { kind: 'account', account: null } },
    },
    {
      key: 'trackEvent/send',
      params: { eventName: 'page_view', eventProps: { page: 'home' } },
      out: {
        answer: ok,
        effect: { kind: 'event', eventName: 'page_view', eventProps: { page: 'home' } },
      },
    },
    {
      key: 'trackEvent/send',
      params: { eventName: 'page_view' },
      out: { answer: ok, effect: { kind: 'event', eventName: 'page_view' } },
    },
    { key: 'orrery/closePlume', out: { answer: ok, effect: { kind: 'close' } } },
    {
      key: 'orrery/loading',
      params: { isShow: false },
      out: { answer: ok, effect: { kind: 'loading', show: false } },
    },
    { key: 'orrery/inviteFriends', out: { answer: ok, effect: { kind: 'invite' } } },
    {
      key: 'orrery/getFreeTrail',
      params: { source: 'profile_vip_button_click' },
      out: { answer: ok, effect: { kind: 'freeTrial', source: 'profile_vip_button_click' } },
    },
    {
      key: 'route/openPage',
      params: { path: 'tovo://road/map?where=growthCenter' },
      out: { answer: ok, effect: { kind: 'openPage', path: 'tovo://road/map?where=growthCenter' } },
    },
  ] satisfies { key: string; params?: Record<string, unknown>; out: HostOutcome }[])(
    'answers $key',
    ({ key, params, out }) => {
      expect(answerCall(call(key, params), context)).toEqual(out);
    },
  );

  it('covers every request of the host contract', () => {
    const answered = HOST_REQUESTS.filter((key) => answerCall(call(key), context).answer !== null);
    expect(answered).toEqual([...HOST_REQUESTS]);
  });

  it.each([
    { name: 'no token', patch: { token: '' }, key: 'userInfo/getAuth', data: {} },
    { name: 'no baby', patch: { baby: null }, key: 'userInfo/getCurrentBaby', data: undefined },
  ] satisfies { name: string; patch: Partial<HostContext>; key: string; data: unknown }[])(
    'answers 200 with $name',
    ({ patch, key, data }) => {
      const { answer } = answerCall(call(key), { ...context, ...patch });
      expect(answer).toEqual(data === undefined ? ok : { ...ok, data });
      expect(answer && 'data' in answer).toBe(data !== undefined);
    },
  );

  it.each([
    { key: 'userInfo/logout', params: {} },
    { key: 'userInfo/logout', params: { code: '401' } },
    { key: 'userInfo/updateAccountInfo', params: { account: 'x' } },
    { key: 'userInfo/updateAccountInfo', params: {} },
    { key: 'trackEvent/send', params: {} },
    { key: 'trackEvent/send', params: { eventName: 'x', eventProps: [1] } },
    { key: 'orrery/loading', params: { isShow: 'true' } },
    { key: 'route/openPage', params: { path: '' } },
  ] satisfies { key: string; params: Record<string, unknown> }[])(
    'rejects $key with params $params as a bad request, with no effect',
    ({ key, params }) => {
      const out = answerCall(call(key, params), context);
      expect(out.answer?.code).toBe(400);
      expect(out.effect).toBeUndefined();
    },
  );

  it.each(['orrery/unknown', 'nobody/getAuth', 'userInfo/getauth'])(
    'has no handler for %s',
    (key) => {
      expect(answerCall(call(key), context)).toEqual({ answer: null });
    },
  );
});
