import { beforeEach, describe, expect, it } from 'vitest';
import type { HostFault, StartOptions } from './dev_host_api';
import type { BackendRecord } from './backend_traffic';
import { BackendControl } from './backend_scenarios';
import { DevHost, devHostApi, type FrameTarget } from './dev_host';
import { defaultSettings } from './host_settings';
import { ENDPOINTS } from '../../src/contract/backend_contract';
import { BRIDGE_METHOD, EVENT_CHANNEL, METHOD_CHANNEL } from '../../src/contract/host_contract';

const MODULE_URL = 'http://127.0.0.1:5173';
const TOKEN = 'tok-5f1e9a';

class FakeFrame implements FrameTarget {
  readonly posted: { text: string; origin: string }[] = [];
  postMessage(text: string, origin: string): void {
    this.posted.push({ text, origin });
  }
  replies(): Record<string, unknown>[] {
    return this.posted.map((p) => JSON.parse(p.text) as Record<string, unknown>);
  }
}

let clock = 0;
const WALL = 1_750_000_000_000;
let host: DevHost;
let frame: FakeFrame;
let nextId = 100;

function newHost(options: StartOptions = {}): void {
  clock = 1000;
  host = new DevHost(
    { moduleUrl: MODULE_URL, apiUrl: 'http://127.0.0.1:5175' },
    { ...defaultSettings('http://127.0.0.1:5174/a.svg'), token: TOKEN },
    // The wall clock runs with the host's own, 1970 + WALL ms apart.
    { now: () => clock, timeZone: 'UTC', wallNow: () => WALL + clock },
  );
  host.start(options);
  frame = new FakeFrame();
  host.attachFrame(host.generation, frame);
  host.frameLoaded(host.generation);
}

/** Sends a bridge request from the module frame, as the module's transport writes it. */
function send(bridge: string, action: string, params?: Record<string, unknown>, id = nextId++) {
  const args: Record<string, unknown> = { bridge, action };
  if (params !== undefined) args.params = params;
  host.handleMessage({
    source: frame,
    origin: 'http://127.0.0.1:5173',
    data: JSON.stringify({
      type: 'invoke',
      id,
      channel: METHOD_CHANNEL,
      method: BRIDGE_METHOD,
      arguments: args,
    }),
  });
  return id;
}

const lastReply = () => frame.replies().at(-1);
const lastAnswer = () => JSON.parse(String(lastReply()?.result)) as Record<string, unknown>;

beforeEach(() => newHost());

describe('the dev host transport', () => {
  it('answers a request to the module origin, as JSON text of {code, msg, data}', () => {
    const id = send('userInfo', 'getAuth');
    expect(frame.posted).toEqual([
      {
        text: JSON.stringify({
          type: 'result',
          id,
          result: JSON.stringify({ code: 200, msg: 'ok', data: { auth: TOKEN } }),
        }),
        origin: 'http://127.0.0.1:5173',
      },
    ]);
  });

  it.each([
    { name: 'another window', source: {}, origin: 'http://127.0.0.1:5173' },
    { name: 'another origin', source: 'frame', origin: 'http://127.0.0.1:6666' },
    { name: 'no source', source: null, origin: 'http://127.0.0.1:5173' },
  ] satisfies { name: string; source: unknown; origin: string }[])(
    'ignores a message from $name',
    ({ source, origin }) => {
      host.handleMessage({
        source: source === 'frame' ? frame : source,
        origin,
        data: JSON.stringify({
          type: 'invoke',
          id: 1,
          channel: METHOD_CHANNEL,
          method: BRIDGE_METHOD,
          arguments: { bridge: 'userInfo', action: 'getAuth' },
        }),
      });
      expect(frame.posted).toEqual([]);
      expect(host.requests).toEqual([]);
    },
  );

  it('drops what is not an invoke, and answers NO_HANDLER to an unknown request', () => {
    host.handleMessage({ source: frame, origin: 'http://127.0.0.1:5173', data: 'not json' });
    expect(frame.posted).toEqual([]);
    const id = send('orrery', 'fly');
    expect(lastReply()).toMatchObject({ type: 'error', id, code: 'NO_HANDLER' });
    expect(host.requests.map((r) => `${r.bridge}/${r.action}`)).toEqual(['orrery/fly']);
  });

  it('answers NO_HANDLER to another method on the channel', () => {
    host.handleMessage({
      source: frame,
      origin: 'http://127.0.0.1:5173',
      data: JSON.stringify({
        type: 'invoke',
        id: 5,
        channel: METHOD_CHANNEL,
        method: 'somethingElse',
        arguments: {},
      }),
    });
    expect(lastReply()).toMatchObject({ type: 'error', id: 5, code: 'NO_HANDLER' });
  });

  it('ignores the frame of an earlier start', () => {
    const old = frame;
    host.start({ route: 'tovo://plume/profile' });
    host.handleMessage({
      source: old,
      origin: 'http://127.0.0.1:5173',
      data: JSON.stringify({
        type: 'invoke',
        id: 1,
        channel: METHOD_CHANNEL,
        method: BRIDGE_METHOD,
        arguments: { bridge: 'userInfo', action: 'getAuth' },
      }),
    });
    expect(old.posted).toEqual([]);
    expect(host.requests).toEqual([]);
    // A late report from the old frame's teardown does not detach the new one.
    host.attachFrame(host.generation - 1, null);
    frame = new FakeFrame();
    host.attachFrame(host.generation, frame);
    send('userInfo', 'getAuth');
    expect(frame.posted).toHaveLength(1);
  });
});

describe('the start-up answers', () => {
  it('answers app info with the settings of the start', () => {
    newHost({ device: 'tablet', platform: 'android', acceptLanguage: 'zh-TW', isDebug: false });
    send('appInfo', 'getAllAppInfo');
    expect(lastAnswer()).toMatchObject({
      code: 200,
      msg: 'ok',
      data: { platform: 'android', isIpad: true, 'Accept-Language': 'zh-TW', isDebug: false },
    });
  });

  it.each([
    {
      name: 'no token',
      options: { token: '' },
      action: 'getAuth',
      answer: { code: 200, msg: 'ok', data: {} },
    },
    {
      name: 'no baby',
      options: { baby: null },
      action: 'getCurrentBaby',
      answer: { code: 200, msg: 'ok' },
    },
    {
      name: 'a baby',
      options: { baby: { bid: 'b-7', nick: 'Leo' } },
      action: 'getCurrentBaby',
      answer: { code: 200, msg: 'ok', data: { bid: 'b-7', nick: 'Leo' } },
    },
  ] satisfies { name: string; options: StartOptions; action: string; answer: unknown }[])(
    'answers $action with $name',
    ({ options, action, answer }) => {
      newHost(options);
      send('userInfo', action);
      expect(lastAnswer()).toEqual(answer);
    },
  );
});

describe('effects and records', () => {
  it('records requests in order, with params and the time since the start', () => {
    send('appInfo', 'getAllAppInfo');
    clock += 25;
    send('orrery', 'loading', { isShow: true });
    expect(host.requests).toEqual([
      { seq: 1, at: 0, bridge: 'appInfo', action: 'getAllAppInfo' },
      { seq: 2, at: 25, bridge: 'orrery', action: 'loading', params: { isShow: true } },
    ]);
  });

  it('records analytics events as requests and as events', () => {
    send('trackEvent', 'send', { eventName: 'plume_page_view', eventProps: { page: 'home' } });
    send('trackEvent', 'send', { eventName: 'no_props' });
    expect(host.events).toEqual([
      { seq: 1, at: 0, eventName: 'plume_page_view', eventProps: { page: 'home' } },
      { seq: 2, at: 0, eventName: 'no_props' },
    ]);
    expect(host.requests.map((r) => r.action)).toEqual(['send', 'send']);
    expect(host.log.filter((l) => l.kind === 'event').map((l) => l.title)).toEqual([
      'plume_page_view',
      'no_props',
    ]);
  });

  it.each([
    {
      name: 'sign-out',
      send: ['userInfo', 'logout', { code: 401 }],
      state: { signedOut: 401 },
      notice: 'Signed out (code 401)',
    },
    { name: 'close', send: ['orrery', 'closePlume'], state: { closed: true } },
    { name: 'loading', send: ['orrery', 'loading', { isShow: true }], state: { loading: true } },
    { name: 'invite', send: ['orrery', 'inviteFriends'], notice: 'Invite flow' },
    {
      name: 'free trial',
      send: ['orrery', 'getFreeTrail', { source: 'profile_vip_button_click' }],
      notice: 'Free trial granted (profile_vip_button_click)',
    },
  ] satisfies {
    name: string;
    send: [string, string, Record<string, unknown>?];
    state?: Record<string, unknown>;
    notice?: string;
  }[])('carries out $name and answers 200', ({ send: [bridge, action, params], state, notice }) => {
    send(bridge, action, params);
    expect(lastAnswer()).toEqual({ code: 200, msg: 'ok' });
    if (state) expect(host.state).toMatchObject(state);
    if (notice) expect(host.notices.map((n) => n.text)).toEqual([notice]);
  });

  it('records opened links and never answers for the frame itself', () => {
    send('route', 'openPage', { path: 'tovo://road/map?where=growthCenter' });
    send('route', 'openPage', {
      path: 'tovo://universal-web?orientation=portrait&url=http://x.test/',
    });
    expect(host.opened).toEqual([
      'tovo://road/map?where=growthCenter',
      'tovo://universal-web?orientation=portrait&url=http://x.test/',
    ]);
  });

  it('keeps the account handed over with its auth masked, in the records and the log', () => {
    send('userInfo', 'updateAccountInfo', {
      account: { auth: 'new-token-77', user: { mail: 'a@b.c' } },
    });
    expect(host.state.account).toEqual({ auth: '***', user: { mail: 'a@b.c' } });
    expect(host.requests[0].params).toEqual({ account: { auth: '***', user: { mail: 'a@b.c' } } });
    expect(JSON.stringify(host.log)).not.toContain('new-token-77');
  });

  it('never writes the token into the log, even under another key', () => {
    send('userInfo', 'getAuth');
    send('route', 'openPage', { path: `tovo://x?t=${TOKEN}` });
    expect(JSON.stringify(host.log)).not.toContain(TOKEN);
  });

  it('clears the records at each start, and state with them', () => {
    send('orrery', 'closePlume');
    send('route', 'openPage', { path: 'tovo://road/map' });
    clock += 500;
    host.start();
    expect(host.requests).toEqual([]);
    expect(host.opened).toEqual([]);
    expect(host.state).toEqual({
      closed: false,
      signedOut: null,
      loading: false,
      account: null,
      prewarm: null,
    });
    frame = new FakeFrame();
    host.attachFrame(host.generation, frame);
    send('appInfo', 'getAllAppInfo');
    expect(host.requests[0]).toMatchObject({ seq: 1, at: 0 });
  });

  it('clear() empties the records but the module keeps running', () => {
    send('orrery', 'loading', { isShow: true });
    host.clear();
    expect(host.requests).toEqual([]);
    expect(host.log).toEqual([]);
    expect(host.state.loading).toBe(true);
  });
});

describe('faults', () => {
  it.each([
    { fault: 'no-handler', reply: { type: 'error', code: 'NO_HANDLER' }, effect: false },
    {
      fault: 'fail',
      reply: { type: 'result', result: '{"code":500,"msg":"failed"}' },
      effect: false,
    },
    {
      fault: 'map-answer',
      reply: { type: 'result', result: { code: 200, msg: 'ok' } },
      effect: true,
    },
    { fault: 'bad-json', reply: { type: 'result' }, effect: true },
    { fault: 'missing-msg', reply: { type: 'result', result: '{"code":200}' }, effect: true },
    { fault: 'no-answer', reply: undefined, effect: true },
  ] satisfies { fault: HostFault; reply: unknown; effect: boolean }[])(
    '$fault replaces the answer; the effect happens: $effect',
    ({ fault, reply, effect }) => {
      host.setFault('route', 'openPage', fault);
      send('route', 'openPage', { path: 'tovo://road/map' });
      expect(lastReply()).toEqual(reply === undefined ? undefined : expect.objectContaining(reply));
      expect(host.opened).toEqual(effect ? ['tovo://road/map'] : []);
      expect(host.requests).toHaveLength(1);
    },
  );

  it('applies to one request only, survives a restart and is lifted by "none"', () => {
    host.setFault('userInfo', 'getAuth', 'fail');
    host.start();
    host.attachFrame(host.generation, frame);
    send('userInfo', 'getCurrentBaby');
    expect(lastAnswer().code).toBe(200);
    send('userInfo', 'getAuth');
    expect(lastAnswer().code).toBe(500);
    host.setFault('userInfo', 'getAuth', 'none');
    send('userInfo', 'getAuth');
    expect(lastAnswer().code).toBe(200);
  });

  it("switches the current baby without a restart, as the app's baby list does", () => {
    host.attachFrame(host.generation, frame);
    const generation = host.generation;
    host.switchBaby({ bid: 'b-1002', nick: 'Leo' });
    send('userInfo', 'getCurrentBaby');
    expect(lastAnswer().data).toMatchObject({ bid: 'b-1002', nick: 'Leo' });
    host.switchBaby(null);
    send('userInfo', 'getCurrentBaby');
    expect(lastAnswer().data).toBeUndefined();
    expect(host.generation).toBe(generation);
  });

  it('ignores a fault name it does not know', () => {
    host.setFault('userInfo', 'getAuth', 'explode' as HostFault);
    send('userInfo', 'getAuth');
    expect(lastAnswer().code).toBe(200);
  });
});

describe('pushed events', () => {
  it.each([
    {
      name: 'an event',
      args: ['refresh', { a: 1 }],
      data: '{"method":"refresh","params":{"a":1}}',
    },
    {
      name: 'an event without params',
      args: ['refresh'],
      data: '{"method":"refresh","params":{}}',
    },
    { name: 'raw text', args: ['', undefined, 'not json'], data: 'not json' },
  ] satisfies { name: string; args: [string, unknown?, string?]; data: string }[])(
    'pushes $name on the event channel',
    ({ args: [method, params, raw], data }) => {
      host.pushEvent(method, params, raw);
      expect(frame.posted).toEqual([
        {
          text: JSON.stringify({ type: 'event', channel: EVENT_CHANNEL, data }),
          origin: 'http://127.0.0.1:5173',
        },
      ]);
    },
  );

  it('holds an event until the frame has loaded', () => {
    host.start();
    frame = new FakeFrame();
    host.attachFrame(host.generation, frame);
    host.pushEvent('early');
    expect(frame.posted).toEqual([]);
    host.frameLoaded(host.generation);
    expect(frame.replies()).toMatchObject([{ type: 'event' }]);
  });
});

describe('a pre-warmed start', () => {
  const openEvent = (route: string) =>
    JSON.stringify({
      type: 'event',
      channel: EVENT_CHANNEL,
      data: JSON.stringify({ method: 'open', params: { route } }),
    });

  it('loads the page with prewarm=1 and no route, and waits to be opened', () => {
    newHost({ route: 'tovo://plume/profile', prewarm: true });
    const src = new URL(host.frameSrc);
    expect([src.pathname, src.searchParams.get('prewarm'), src.searchParams.has('route')]).toEqual([
      '/index.html',
      '1',
      false,
    ]);
    expect(host.state.prewarm).toBe('waiting');
    expect(host.log.map((l) => l.title)).toEqual(['Pre-warmed, to open on tovo://plume/profile']);
    expect(frame.posted).toEqual([]);
  });

  it('opens on the start route, or the one given; a second open is pushed as asked', () => {
    newHost({ route: 'tovo://plume/profile', prewarm: true });
    host.openModule();
    expect(host.state.prewarm).toBe('opened');
    host.openModule('tovo://plume/signup');
    expect(host.state.prewarm).toBe('opened');
    expect(frame.posted.map((p) => p.text)).toEqual([
      openEvent('tovo://plume/profile'),
      openEvent('tovo://plume/signup'),
    ]);
  });

  it('holds an open pushed before the frame has loaded, as any event', () => {
    host.start({ prewarm: true });
    frame = new FakeFrame();
    host.attachFrame(host.generation, frame);
    host.openModule();
    expect(frame.posted).toEqual([]);
    host.frameLoaded(host.generation);
    expect(frame.posted.map((p) => p.text)).toEqual([openEvent('')]);
  });

  it('a start that does not pre-warm is not waiting, and takes the route in its address', () => {
    newHost({ route: 'tovo://plume/home', prewarm: true });
    host.start({ prewarm: false });
    expect(host.state.prewarm).toBeNull();
    expect(new URL(host.frameSrc).searchParams.get('route')).toBe('tovo://plume/home');
  });
});

describe('window.devHost', () => {
  it('exposes exactly the DevHostApi surface, live', () => {
    const api = devHostApi(host);
    expect(Object.keys(api).sort()).toEqual(
      [
        'clear',
        'events',
        'opened',
        'openModule',
        'pushEvent',
        'requests',
        'setFault',
        'start',
        'state',
        'switchBaby',
      ].sort(),
    );
    api.start({ route: 'tovo://plume/signup' });
    host.attachFrame(host.generation, frame);
    send('orrery', 'closePlume');
    expect(api.requests).toHaveLength(1);
    expect(api.state.closed).toBe(true);
    expect(host.settings.route).toBe('tovo://plume/signup');
  });
});

describe('backend requests in the log', () => {
  const backend = (seq: number, at: number, answered = true): BackendRecord => ({
    seq,
    at: WALL + at,
    method: 'POST',
    path: ENDPOINTS.changeNick.path,
    headers: { dev_uni_id: 'devhost-0f3c9a12', authorization: '***' },
    body: JSON.stringify({ nick: 'Grandma', auth: TOKEN }),
    language: 'en',
    ...(answered
      ? { answer: { status: 200, code: 20012, message: 'Too long.', fault: null, ms: 5 } }
      : {}),
  });
  const lines = () => host.log.map((l) => `${l.at} ${l.kind} ${l.title}`);

  it('go in at the time they arrived, among the bridge requests', () => {
    clock = 1100;
    send('userInfo', 'getAuth');
    clock = 1300;
    send('orrery', 'loading', { isShow: true });
    host.addBackendRecords([backend(7, 1200)]);
    expect(lines().slice(1)).toEqual([
      '100 request userInfo/getAuth',
      `200 backend POST ${ENDPOINTS.changeNick.path} (en)`,
      '300 request orrery/loading',
    ]);
  });

  it('show the answer once it has come, on the same line, and never the token', () => {
    host.addBackendRecords([backend(7, 1050, false)]);
    expect(host.log.filter((l) => l.kind === 'backend').map((l) => l.reply)).toEqual([
      'waiting for the answer…',
    ]);
    host.addBackendRecords([backend(7, 1050)]);
    const shown = host.log.filter((l) => l.kind === 'backend');
    expect(shown.map((l) => [l.reply, l.tone])).toEqual([
      ['HTTP 200 · code 20012 · "Too long." in 5 ms', 'error'],
    ]);
    expect(JSON.stringify(host.log)).not.toContain(TOKEN);
  });

  it('leave out what arrived before the last start or clear', () => {
    clock = 2000;
    host.start();
    host.addBackendRecords([backend(7, 1500), backend(8, 2100)]);
    clock = 3000;
    host.clear();
    host.addBackendRecords([backend(9, 2900), backend(10, 3100)]);
    expect(lines()).toEqual([`1100 backend POST ${ENDPOINTS.changeNick.path} (en)`]);
  });
});

describe('the demo backend controls', () => {
  function control(device: string, answer = () => new Response('{}')) {
    const posted: { url: string; body: unknown }[] = [];
    const backend = new BackendControl(
      {
        apiUrl: 'http://api',
        deviceId: () => device,
        restartModule: () => host.restartModule(),
        logNote: (title, tone) => host.logNote(title, tone),
      },
      async (url, init) => {
        posted.push({ url, body: init.body === '' ? '' : JSON.parse(String(init.body)) });
        return answer();
      },
    );
    return { backend, posted };
  }

  it("plays a preset to this host's device alone, and a reset forgets it and restarts", async () => {
    const { backend, posted } = control('dev 1');
    const started = host.generation;
    expect(await backend.choose('Name change fails')).toBe(true);
    expect(backend.scenario).toBe('Name change fails');
    // A page already on screen asks nothing more: the pick starts the module again.
    expect(host.generation).toBe(started + 1);
    expect(host.log.map((l) => l.title).at(-1)).toBe(
      'Scenario "Name change fails": module restarted',
    );
    const generation = host.generation;
    expect(await backend.reset()).toBe(true);
    expect(posted).toEqual([
      {
        url: 'http://api/__demo/scenario?device=dev%201',
        body: { faults: { [ENDPOINTS.changeNick.path]: { kind: 'fail' } } },
      },
      { url: 'http://api/__demo/reset?device=dev%201', body: '' },
    ]);
    expect(backend.scenario).toBe('Normal (seeded data)');
    expect(host.generation).toBe(generation + 1);
    expect(host.log.map((l) => l.title).at(-1)).toBe(
      'Demo backend reset for device dev 1: seeded data, normal scenario',
    );
  });

  it('acts on the whole backend for a module without a device id', async () => {
    const { backend, posted } = control('');
    await backend.reset();
    expect(posted.map((p) => p.url)).toEqual(['http://api/__demo/reset']);
  });

  it('says why when the backend refuses, and keeps the module running', async () => {
    const { backend } = control('d', () => new Response('{"error":"no"}', { status: 400 }));
    const generation = host.generation;
    expect(await backend.reset()).toBe(false);
    expect(await backend.choose('Home always fails')).toBe(false);
    expect(backend.scenario).toBe('Normal (seeded data)');
    expect(backend.error).toBe('The backend refused the scenario: {"error":"no"}');
    expect(host.generation).toBe(generation);
  });
});
