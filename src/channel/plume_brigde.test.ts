import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, answer, ok, type HostReply } from '../testing/fake_host';
import { HostTransport } from '../platform/host_transport';
import { ConsoleLogger } from '../platform/console_logger';
import { ChannelRequest } from './channel_request';
import { MethodChannelUtil } from './method_channel_util';
import { PlumeBrigde } from './plume_brigde';
import { LoadingUtil } from './loading_util';
import { BRIDGE_METHOD, EVENT_CHANNEL, METHOD_CHANNEL } from '../contract/host_contract';

const request = () => new ChannelRequest('userInfo', 'getAuth');

afterEach(() => {
  vi.useRealTimers();
  ConsoleLogger.setSink(null);
});

describe('wire form', () => {
  it('sends an invoke message with a positive id, the channel and the request map', async () => {
    const host = new FakeHost().install().on('userInfo', 'getAuth', ok({ auth: 't' }));
    await PlumeBrigde.plumeBridegeRequest(request());
    await PlumeBrigde.plumeBridegeRequest(
      new ChannelRequest('orrery', 'loading', { isShow: true }),
    );
    const [first, second] = host.sent.map((t) => JSON.parse(t));
    expect(first).toEqual({
      type: 'invoke',
      id: first.id,
      channel: METHOD_CHANNEL,
      method: BRIDGE_METHOD,
      arguments: { bridge: 'userInfo', action: 'getAuth' },
    });
    expect(Number.isInteger(first.id) && first.id > 0).toBe(true);
    expect(second.id).toBe(first.id + 1);
    expect(second.arguments).toEqual({
      bridge: 'orrery',
      action: 'loading',
      params: { isShow: true },
    });
  });

  it('reads a good answer, keeping data as it came', async () => {
    new FakeHost().install().on('userInfo', 'getAuth', answer(201, 'ok', [1, { a: null }]));
    const result = await PlumeBrigde.plumeBridegeRequest(request());
    expect(result).toMatchObject({ code: 201, msg: 'ok', data: [1, { a: null }] });
    expect(result.isSuccess).toBe(true);
  });

  it('starts ids at a random offset, so a reload never reuses the previous ids', () => {
    const a = new FakeHost();
    const b = new FakeHost();
    void a.transport.invoke('c', 'm', {}).catch(() => undefined);
    void b.transport.invoke('c', 'm', {}).catch(() => undefined);
    expect(JSON.parse(a.sent[0]).id).not.toBe(JSON.parse(b.sent[0]).id);
  });
});

describe('every failure comes back as code -1, msg "empty"', () => {
  it.each([
    { case: 'no handler', reply: { kind: 'error', code: 'NO_HANDLER', message: 'x' } },
    { case: 'a map instead of text', reply: { kind: 'result', result: { code: 200, msg: 'ok' } } },
    { case: 'no msg', reply: { kind: 'result', result: '{"code":200,"data":{}}' } },
    { case: 'msg not text', reply: { kind: 'result', result: '{"code":200,"msg":3}' } },
    { case: 'code not an integer', reply: { kind: 'result', result: '{"code":200.5,"msg":"ok"}' } },
    { case: 'code as text', reply: { kind: 'result', result: '{"code":"200","msg":"ok"}' } },
    { case: 'no code', reply: { kind: 'result', result: '{"msg":"ok"}' } },
    { case: 'bad JSON', reply: { kind: 'result', result: '{"code":200,' } },
    { case: 'JSON that is no object', reply: { kind: 'result', result: '[200,"ok"]' } },
    { case: 'null', reply: { kind: 'result', result: null } },
  ] satisfies { case: string; reply: HostReply }[])('$case', async ({ reply }) => {
    new FakeHost().install().on('userInfo', 'getAuth', reply);
    const result = await PlumeBrigde.plumeBridegeRequest(request());
    expect(result).toMatchObject({ code: -1, msg: 'empty', data: null });
  });

  it('a host that never answers: the deadline completes the request, the late reply is dropped', async () => {
    vi.useFakeTimers();
    const host = new FakeHost({ deadlineMs: 30_000 }).install();
    host.on('userInfo', 'getAuth', { kind: 'none' });
    const pending = PlumeBrigde.plumeBridegeRequest(request());
    await vi.advanceTimersByTimeAsync(29_999);
    let settled = false;
    void pending.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toMatchObject({ code: -1, msg: 'empty' });
    const id = JSON.parse(host.sent[0]).id;
    expect(() =>
      host.push(JSON.stringify({ type: 'result', id, result: '{"code":200,"msg":"late"}' })),
    ).not.toThrow();
  });

  it('a page with no host at all fails at once', async () => {
    const lonely = { parent: null as unknown, addEventListener: () => undefined };
    lonely.parent = lonely;
    MethodChannelUtil.init({
      transport: new HostTransport({ hostOrigin: 'http://h', win: lonely as unknown as Window }),
    });
    expect(await PlumeBrigde.plumeBridegeRequest(request())).toMatchObject({ code: -1 });
  });
});

describe('replies', () => {
  it('completes each request with its own answer, in any order; duplicates are dropped', async () => {
    const host = new FakeHost().install();
    host.on('userInfo', 'getAuth', { kind: 'none' });
    const first = PlumeBrigde.plumeBridegeRequest(request());
    const second = PlumeBrigde.plumeBridegeRequest(request());
    const [id1, id2] = host.sent.map((t) => JSON.parse(t).id as number);
    const reply = (id: number, msg: string) =>
      host.push(JSON.stringify({ type: 'result', id, result: JSON.stringify({ code: 200, msg }) }));
    reply(id2, 'second');
    reply(id2, 'second again');
    reply(id1, 'first');
    expect((await first).msg).toBe('first');
    expect((await second).msg).toBe('second');
  });

  it.each([
    'not json',
    '{"type":"result"}',
    '{"type":"result","id":"7","result":"{}"}',
    '{"type":"mystery","id":1}',
    '42',
  ])('drops a malformed message %s', (text) => {
    const host = new FakeHost().install();
    expect(() => host.push(text)).not.toThrow();
  });
});

describe('iframe path', () => {
  // A framed module talks to window.parent and trusts only the host origin's messages from it.
  function framed() {
    const listeners: ((e: MessageEvent) => void)[] = [];
    const parent = { postMessage: vi.fn() };
    const win = {
      parent,
      addEventListener: (_: string, l: (e: MessageEvent) => void) => listeners.push(l),
    };
    const transport = new HostTransport({
      hostOrigin: 'http://host.test',
      win: win as unknown as Window,
    });
    const deliver = (data: unknown, origin: string, source: unknown) =>
      listeners.forEach((l) => l({ data, origin, source } as MessageEvent));
    return { transport, parent, deliver };
  }

  it('posts to the parent with the host origin as target', async () => {
    const { transport, parent, deliver } = framed();
    const pending = transport.invoke('ch', 'plumeToNative', { bridge: 'a', action: 'b' });
    expect(parent.postMessage).toHaveBeenCalledWith(expect.any(String), 'http://host.test');
    const id = JSON.parse(parent.postMessage.mock.calls[0][0]).id;
    deliver(JSON.stringify({ type: 'result', id, result: 'yes' }), 'http://host.test', parent);
    expect(await pending).toBe('yes');
  });

  it.each([
    { case: 'another origin', origin: 'http://evil.test', fromParent: true },
    { case: 'another window', origin: 'http://host.test', fromParent: false },
  ])('ignores a reply from $case', async ({ origin, fromParent }) => {
    vi.useFakeTimers();
    const { transport, parent, deliver } = framed();
    const pending = transport.invoke('ch', 'm', {}).then(
      (v) => ({ ok: v }),
      (e: Error) => ({ error: e.message }),
    );
    const id = JSON.parse(parent.postMessage.mock.calls[0][0]).id;
    deliver(
      JSON.stringify({ type: 'result', id, result: 'spoofed' }),
      origin,
      fromParent ? parent : {},
    );
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await pending).toHaveProperty('error');
  });
});

describe('bridge links', () => {
  it.each([
    {
      link: 'plumeBridge://orrery/getFreeTrail?source=profile_vip_button_click',
      sent: {
        bridge: 'orrery',
        action: 'getFreeTrail',
        params: { source: 'profile_vip_button_click' },
      },
    },
    {
      link: 'plumeBridge://orrery/closePlume',
      sent: { bridge: 'orrery', action: 'closePlume', params: {} },
    },
    {
      link: 'PLUMEBRIDGE://orrery/close/plume',
      sent: { bridge: 'orrery', action: 'closeplume', params: {} },
    },
  ])('$link', async ({ link, sent }) => {
    const host = new FakeHost().install();
    await PlumeBrigde.plumeBridegeRequestPath(link);
    expect(host.calls).toEqual([sent]);
  });
});

describe('events and loading', () => {
  it('logs the method of each event and survives bad ones', () => {
    const lines: string[] = [];
    ConsoleLogger.setSink((_level, line) => lines.push(line));
    const host = new FakeHost().install();
    host.push(
      JSON.stringify({
        type: 'event',
        channel: EVENT_CHANNEL,
        data: 'not json',
      }),
    );
    host.push(JSON.stringify({ type: 'event', channel: EVENT_CHANNEL, data: 7 }));
    host.event('babyChanged', { bid: 'b2' });
    host.push(
      JSON.stringify({
        type: 'eventError',
        channel: EVENT_CHANNEL,
        message: 'x',
      }),
    );
    expect(lines).toEqual(['WREN-LOG E: babyChanged', 'WREN-LOG E: 原生数据接收失败']);
  });

  it('asks the host to show and hide its loading indicator', async () => {
    const host = new FakeHost().install();
    LoadingUtil.showLoad();
    LoadingUtil.hideLoad();
    await vi.waitFor(() => expect(host.calls.length).toBe(2));
    expect(host.calls.map((c) => c.params)).toEqual([{ isShow: true }, { isShow: false }]);
  });
});
