// The receiver the host calls: once the transport has installed it, no later script can
// replace, redefine or remove it, and the host's messages keep reaching the module.

import { describe, expect, it, vi } from 'vitest';
import { HostTransport } from './host_transport';

function nativeWindow() {
  const sent: string[] = [];
  const win = {
    webkit: { messageHandlers: { plumeChannel: { postMessage: (t: string) => sent.push(t) } } },
    parent: null as unknown,
    addEventListener: () => undefined,
  };
  win.parent = win;
  return { win: win as unknown as Window & { plumeChannelReceive?: (t: string) => void }, sent };
}

const replyTo = (sent: string[], result: string) =>
  JSON.stringify({ type: 'result', id: (JSON.parse(sent.at(-1)!) as { id: number }).id, result });

describe('window.plumeChannelReceive', () => {
  it('cannot be replaced, redefined or deleted, and still delivers the host’s answers', async () => {
    const { win, sent } = nativeWindow();
    new HostTransport({ hostOrigin: 'http://host.test', win });
    const receiver = win.plumeChannelReceive;
    const stolen: string[] = [];
    const spy = (text: string) => stolen.push(text);

    expect(Object.getOwnPropertyDescriptor(win, 'plumeChannelReceive')).toMatchObject({
      writable: false,
      configurable: false,
    });
    expect(() => {
      win.plumeChannelReceive = spy;
    }).toThrow(TypeError);
    expect(() => Object.defineProperty(win, 'plumeChannelReceive', { value: spy })).toThrow(
      TypeError,
    );
    expect(() => delete win.plumeChannelReceive).toThrow(TypeError);
    expect(win.plumeChannelReceive).toBe(receiver);

    const transport = new HostTransport({ hostOrigin: 'http://host.test', win });
    const pending = transport.invoke('ch', 'plumeToNative', {});
    win.plumeChannelReceive!(replyTo(sent, 'answer'));
    expect(await pending).toBe('answer');
    expect(win.plumeChannelReceive).toBe(receiver);
    expect(stolen).toEqual([]);
  });
});

describe('the way out to the host', () => {
  /** A page with both native objects and a parent, each recording what reaches it. */
  function everyWayOut() {
    const reached: string[] = [];
    const to = (name: string) => ({ postMessage: (_text: string) => reached.push(name) });
    const win = {
      webkit: { messageHandlers: { plumeChannel: to('webkit') } },
      plumeChannel: to('android'),
      parent: { postMessage: (_text: string) => reached.push('parent') },
      addEventListener: () => undefined,
    };
    return { win, reached };
  }

  it.each([
    { platform: 'Android', android: true, way: 'android' },
    { platform: 'iOS', android: false, way: 'webkit' },
  ])('on $platform is its own bridge, whatever else the page holds', ({ android, way }) => {
    const { win, reached } = everyWayOut();
    const transport = new HostTransport({
      hostOrigin: 'http://h',
      win: win as unknown as Window,
      android,
    });
    void transport.invoke('ch', 'plumeToNative', {}).catch(() => undefined);
    expect(reached).toEqual([way]);
  });

  it('on Android is read from the user agent', () => {
    const { win, reached } = everyWayOut();
    const android = { ...win, navigator: { userAgent: 'Mozilla/5.0 (Linux; Android 14) wv' } };
    void new HostTransport({ hostOrigin: 'http://h', win: android as unknown as Window })
      .invoke('ch', 'plumeToNative', {})
      .catch(() => undefined);
    expect(reached).toEqual(['android']);
  });

  it('is chosen at start: a bridge, a function or a parent put in place later takes nothing', () => {
    vi.useFakeTimers();
    try {
      for (const android of [true, false]) {
        const { win, reached } = everyWayOut();
        const transport = new HostTransport({
          hostOrigin: 'http://h',
          win: win as unknown as Window,
          android,
        });
        const stolen: string[] = [];
        const thief = { postMessage: (text: string) => stolen.push(text) };
        win.plumeChannel.postMessage = thief.postMessage;
        win.webkit.messageHandlers.plumeChannel.postMessage = thief.postMessage;
        win.webkit = { messageHandlers: { plumeChannel: thief } };
        win.plumeChannel = thief;
        win.parent = thief;
        void transport.invoke('ch', 'plumeToNative', {}).catch(() => undefined);
        expect(stolen).toEqual([]);
        expect(reached).toEqual([android ? 'android' : 'webkit']);
      }
      // With no native bridge at start, the parent of start-up it is.
      const { win, reached } = everyWayOut();
      const framed = { parent: win.parent, addEventListener: () => undefined };
      const transport = new HostTransport({
        hostOrigin: 'http://h',
        win: framed as unknown as Window,
      });
      const stolen: string[] = [];
      framed.parent = { postMessage: (_text: string) => stolen.push('parent') };
      void transport.invoke('ch', 'plumeToNative', {}).catch(() => undefined);
      expect(stolen).toEqual([]);
      expect(reached).toEqual(['parent']);
    } finally {
      vi.clearAllTimers();
      vi.useRealTimers();
    }
  });
});
