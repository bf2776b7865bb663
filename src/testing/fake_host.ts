// A scripted native host for unit tests: it speaks the real transport contract through the
// iOS message-handler path, so the bridge under test is the one that ships.

import { MethodChannelUtil } from '../channel/method_channel_util';
import { HostTransport } from '../platform/host_transport';
import { EVENT_CHANNEL } from '../contract/host_contract';

export interface HostCall {
  bridge: string;
  action: string;
  params?: Record<string, unknown>;
}

/** What a handler returns: the "result" value as sent, or one of the special replies. */
export type HostReply =
  | { kind: 'result'; result: unknown }
  | { kind: 'error'; code: string; message: string }
  | { kind: 'none' };

export type HostHandler = (call: HostCall) => HostReply | Promise<HostReply>;

/** An answer as hosts send it: JSON text of {code, msg, data}. */
export const answer = (code: number, msg: string, data?: unknown): HostReply => ({
  kind: 'result',
  result: JSON.stringify(data === undefined ? { code, msg } : { code, msg, data }),
});

export const ok = (data?: unknown): HostReply => answer(200, 'ok', data);

interface FakeWindow {
  webkit: { messageHandlers: { plumeChannel: { postMessage(text: string): void } } };
  plumeChannelReceive?: (text: string) => void;
  parent: unknown;
  addEventListener(): void;
}

export class FakeHost {
  readonly calls: HostCall[] = [];
  readonly sent: string[] = [];
  private readonly handlers = new Map<string, HostHandler>();
  readonly transport: HostTransport;
  private readonly win: FakeWindow;

  constructor(options: { deadlineMs?: number } = {}) {
    const win: FakeWindow = {
      webkit: { messageHandlers: { plumeChannel: { postMessage: (t) => this.onMessage(t) } } },
      parent: null,
      addEventListener: () => undefined,
    };
    win.parent = win;
    this.win = win;
    this.transport = new HostTransport({
      hostOrigin: 'http://host.test',
      deadlineMs: options.deadlineMs ?? 1000,
      win: win as unknown as Window,
    });
  }

  /** Makes this host the one the bridge talks to. */
  install(): this {
    MethodChannelUtil.init({ transport: this.transport });
    return this;
  }

  on(bridge: string, action: string, handler: HostHandler | HostReply): this {
    this.handlers.set(
      `${bridge}/${action}`,
      typeof handler === 'function' ? handler : () => handler,
    );
    return this;
  }

  callsOf(bridge: string, action?: string): HostCall[] {
    return this.calls.filter((c) => c.bridge === bridge && (!action || c.action === action));
  }

  /** Pushes raw text to the module, as a native host's evaluateJavascript would. */
  push(text: string): void {
    this.win.plumeChannelReceive?.(text);
  }

  event(method: string, params: unknown = {}): void {
    this.push(
      JSON.stringify({
        type: 'event',
        channel: EVENT_CHANNEL,
        data: JSON.stringify({ method, params }),
      }),
    );
  }

  private onMessage(text: string): void {
    this.sent.push(text);
    const message = JSON.parse(text) as { id: number; arguments: HostCall };
    const call = message.arguments;
    this.calls.push(call);
    const handler = this.handlers.get(`${call.bridge}/${call.action}`) ?? (() => ok());
    void Promise.resolve(handler(call)).then((reply) => {
      if (reply.kind === 'none') return;
      const out =
        reply.kind === 'result'
          ? { type: 'result', id: message.id, result: reply.result }
          : { type: 'error', id: message.id, code: reply.code, message: reply.message };
      queueMicrotask(() => this.push(JSON.stringify(out)));
    });
  }
}
