// The receiver the host calls: once the transport has installed it, no later script can
// replace, redefine or remove it, and the host's messages keep reaching the module.

import { describe, expect, it } from 'vitest';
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
