// The host transport: JSON text messages between the module and the native host (or the dev
// host that frames it). Requests carry an id; the host answers each id once.
//
// Module → host: {"type":"invoke","id":7,"channel":"…","method":"…","arguments":{…}}
// Host → module: {"type":"result","id":7,"result":…} | {"type":"error","id":7,"code","message"}
//                {"type":"event","channel":"…","data":"…"} | {"type":"eventError","channel","message"}

export class TransportError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

interface HostWindow {
  webkit?: { messageHandlers?: { plumeChannel?: { postMessage(text: string): void } } };
  plumeChannel?: { postMessage(text: string): void };
  plumeChannelReceive?: (text: string) => void;
}

export interface TransportOptions {
  /**
   * Origin of the page that frames the module; messages from any other origin are dropped.
   * "" for none: no message from a parent page is taken, and none is sent to it.
   */
  hostOrigin: string;
  /** A request with no reply by then fails, so that every request completes. */
  deadlineMs?: number;
  win?: Window;
  /** Whether this is Android; by default read from the user agent. */
  android?: boolean;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: TransportError): void;
  timer: ReturnType<typeof setTimeout>;
}

type EventListener = { onData(data: unknown): void; onError(message: string): void };

export const DEFAULT_DEADLINE_MS = 30_000;

// The transport each window's receiver hands messages to: the latest one built for it.
const receivers = new WeakMap<object, HostTransport>();

/**
 * Installs `window.plumeChannelReceive` once per window, non-writable and non-configurable: no
 * later script can replace or wrap it to read or forge the host's answers. A transport built
 * again for the same window (a test harness, the conformance kit) takes its messages over.
 */
function installReceiver(win: Window & HostWindow, transport: HostTransport): void {
  receivers.set(win, transport);
  const own = Object.getOwnPropertyDescriptor(win, 'plumeChannelReceive');
  if (own && !own.configurable) return;
  Object.defineProperty(win, 'plumeChannelReceive', {
    value: (text: string) => receivers.get(win)?.receive(text),
    writable: false,
    configurable: false,
    enumerable: true,
  });
}

/** Whether the window's user agent is Android's. */
export function isAndroid(win: Window): boolean {
  const agent = (win.navigator as Navigator | undefined)?.userAgent ?? '';
  return /android/i.test(agent);
}

/**
 * The way out, chosen once, when the module starts, by platform: Android's bridge object on
 * Android, the WebKit message handler elsewhere, the parent page for an iframe host. The
 * object and its function are kept from then on, so that a script that gets into the page
 * later cannot put a listener of its own in their place.
 */
function chooseSender(
  win: Window & HostWindow,
  hostOrigin: string,
  android: boolean,
): ((text: string) => void) | null {
  const native = android ? win.plumeChannel : win.webkit?.messageHandlers?.plumeChannel;
  const post = native?.postMessage;
  if (native && typeof post === 'function') return (text) => Reflect.apply(post, native, [text]);
  // A build with no iframe host (a release for native hosts) never talks to a parent page.
  const parent = win.parent;
  if (hostOrigin && parent && parent !== win) {
    const postToParent = parent.postMessage;
    return (text) => Reflect.apply(postToParent, parent, [text, hostOrigin]);
  }
  return null;
}

export class HostTransport {
  private readonly win: Window & HostWindow;
  private readonly hostOrigin: string;
  private readonly deadlineMs: number;
  private readonly pending = new Map<number, Pending>();
  private readonly send: ((text: string) => void) | null;
  private readonly listeners = new Map<string, EventListener[]>();
  // A random start keeps a reply meant for an earlier load of the page from matching.
  private nextId = 1 + Math.floor(Math.random() * 1_000_000_000);

  constructor(options: TransportOptions) {
    this.win = (options.win ?? window) as Window & HostWindow;
    this.hostOrigin = options.hostOrigin;
    this.deadlineMs = options.deadlineMs ?? DEFAULT_DEADLINE_MS;
    this.send = chooseSender(this.win, this.hostOrigin, options.android ?? isAndroid(this.win));
    installReceiver(this.win, this);
    this.win.addEventListener('message', (event: MessageEvent) => {
      if (event.source !== this.win.parent || this.win.parent === this.win) return;
      if (!this.hostOrigin || event.origin !== this.hostOrigin) return;
      this.receive(event.data);
    });
  }

  /** Which way a message leaves, or null when no host is there to hear it. */
  protected sender(): ((text: string) => void) | null {
    return this.send;
  }

  invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    const send = this.sender();
    if (!send) return Promise.reject(new TransportError('NO_HOST', 'no host transport'));
    const id = this.nextId++;
    return new Promise<unknown>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new TransportError('TIMEOUT', `no reply to ${method} #${id}`));
      }, this.deadlineMs);
      this.pending.set(id, { resolve, reject, timer });
      try {
        send(JSON.stringify({ type: 'invoke', id, channel, method, arguments: args }));
      } catch (error) {
        clearTimeout(timer);
        this.pending.delete(id);
        reject(new TransportError('SEND_FAILED', String(error)));
      }
    });
  }

  listen(channel: string, listener: EventListener): () => void {
    const list = this.listeners.get(channel) ?? [];
    list.push(listener);
    this.listeners.set(channel, list);
    return () => {
      const current = this.listeners.get(channel) ?? [];
      this.listeners.set(
        channel,
        current.filter((l) => l !== listener),
      );
    };
  }

  /** Handles one message from the host; anything not of the contract's form is dropped. */
  receive(text: unknown): void {
    if (typeof text !== 'string') return;
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof message !== 'object' || message === null || Array.isArray(message)) return;
    const m = message as Record<string, unknown>;
    switch (m.type) {
      case 'result':
      case 'error': {
        if (typeof m.id !== 'number') return;
        const pending = this.pending.get(m.id);
        if (!pending) return;
        this.pending.delete(m.id);
        clearTimeout(pending.timer);
        if (m.type === 'result') pending.resolve(m.result);
        else pending.reject(new TransportError(String(m.code ?? 'ERROR'), String(m.message ?? '')));
        return;
      }
      case 'event':
      case 'eventError': {
        if (typeof m.channel !== 'string') return;
        for (const listener of this.listeners.get(m.channel) ?? []) {
          if (m.type === 'event') listener.onData(m.data);
          else listener.onError(String(m.message ?? ''));
        }
        return;
      }
      default:
        return;
    }
  }
}

/** A named method channel over the transport. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly transport: () => HostTransport | null,
  ) {}

  invokeMethod(method: string, args: unknown): Promise<unknown> {
    const transport = this.transport();
    if (!transport) return Promise.reject(new TransportError('NO_HOST', 'no host transport'));
    return transport.invoke(this.name, method, args);
  }
}

/** A named event channel over the transport. */
export class EventChannel {
  constructor(
    readonly name: string,
    private readonly transport: () => HostTransport | null,
  ) {}

  listen(onData: (data: unknown) => void, onError: (message: string) => void): () => void {
    const transport = this.transport();
    if (!transport) return () => undefined;
    return transport.listen(this.name, { onData, onError });
  }
}
