// The module's own transport and bridge against the dev host, through a pair of windows that
// deliver messages the way postMessage does (asynchronously, with source and origin).

import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelRequest } from '../../src/channel/channel_request';
import { MethodChannelUtil } from '../../src/channel/method_channel_util';
import { PlumeBrigde } from '../../src/channel/plume_brigde';
import { ConsoleLogger } from '../../src/platform/console_logger';
import { HostTransport } from '../../src/platform/host_transport';
import type { HostFault } from './dev_host_api';
import { DevHost } from './dev_host';
import { defaultSettings } from './host_settings';

const HOST_ORIGIN = 'http://127.0.0.1:5174';
const MODULE_ORIGIN = 'http://127.0.0.1:5173';
const TOKEN = 'tok-9d2c41';

type Listener = (event: { source: unknown; origin: string; data: unknown }) => void;

const host = new DevHost(
  { moduleUrl: MODULE_ORIGIN, apiUrl: '' },
  { ...defaultSettings(''), token: TOKEN },
  { now: () => 0, timeZone: 'UTC' },
);
const moduleListeners: Listener[] = [];
const hostWindow = {
  postMessage(text: string, targetOrigin: string) {
    if (targetOrigin !== HOST_ORIGIN) return;
    queueMicrotask(() =>
      host.handleMessage({ source: moduleWindow, origin: MODULE_ORIGIN, data: text }),
    );
  },
};
const moduleWindow = {
  parent: hostWindow,
  addEventListener(_type: string, listener: Listener) {
    moduleListeners.push(listener);
  },
  postMessage(text: string, targetOrigin: string) {
    if (targetOrigin !== MODULE_ORIGIN) return;
    queueMicrotask(() => {
      for (const l of moduleListeners) l({ source: hostWindow, origin: HOST_ORIGIN, data: text });
    });
  },
};
const lines: string[] = [];

beforeAll(() => {
  host.start();
  host.attachFrame(host.generation, moduleWindow);
  host.frameLoaded(host.generation);
  const transport = new HostTransport({
    hostOrigin: HOST_ORIGIN,
    deadlineMs: 100,
    win: moduleWindow as unknown as Window,
  });
  MethodChannelUtil.init({ transport });
});

// The shared test setup silences the logger before each test; these read its lines.
beforeEach(() => {
  lines.length = 0;
  ConsoleLogger.setSink((_level, line) => lines.push(line));
});

const request = (bridge: string, action: string, params?: Record<string, unknown>) =>
  PlumeBrigde.plumeBridegeRequest(new ChannelRequest(bridge, action, params ?? null));

describe('the module bridge against the dev host', () => {
  it('reads the start-up answers', async () => {
    const info = await request('appInfo', 'getAllAppInfo');
    expect(info.isSuccess).toBe(true);
    expect(info.dataMap).toMatchObject({ platform: 'ios', isDebug: true, isIpad: false });
    expect((await request('userInfo', 'getAuth')).dataMap).toEqual({ auth: TOKEN });
    expect((await request('userInfo', 'getCurrentBaby')).dataMap).toMatchObject({ bid: 'b-1001' });
  });

  it('sends a bridge link with its query as params', async () => {
    const result = await PlumeBrigde.plumeBridegeRequestPath(
      'plumeBridge://orrery/getFreeTrail?source=profile_vip_button_click',
    );
    expect(result.code).toBe(200);
    expect(host.requests.at(-1)).toMatchObject({
      bridge: 'orrery',
      action: 'getFreeTrail',
      params: { source: 'profile_vip_button_click' },
    });
  });

  it.each([
    { fault: 'none', code: 200, msg: 'ok' },
    { fault: 'no-handler', code: -1, msg: 'empty' },
    { fault: 'map-answer', code: -1, msg: 'empty' },
    { fault: 'bad-json', code: -1, msg: 'empty' },
    { fault: 'missing-msg', code: -1, msg: 'empty' },
    { fault: 'fail', code: 500, msg: 'failed' },
    { fault: 'no-answer', code: -1, msg: 'empty' },
  ] satisfies { fault: HostFault; code: number; msg: string }[])(
    'a host fault $fault reaches the module as code $code',
    async ({ fault, code, msg }) => {
      host.setFault('userInfo', 'getAuth', fault);
      const result = await request('userInfo', 'getAuth');
      host.setFault('userInfo', 'getAuth', 'none');
      expect({ code: result.code, msg: result.msg }).toEqual({ code, msg });
    },
  );

  it('answers an action it does not know with a failure the module folds to -1', async () => {
    expect((await request('orrery', 'unknownAction')).code).toBe(-1);
  });

  it('delivers pushed events to the module, raw text that is not JSON included', async () => {
    host.pushEvent('', undefined, 'not json');
    host.pushEvent('babyChanged', { bid: 'b-2' });
    await vi.waitFor(() => expect(lines.filter((l) => l.includes('babyChanged'))).toHaveLength(1), {
      interval: 1,
    });
  });
});
