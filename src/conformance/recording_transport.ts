// The module's own transport, with every message that passes it written down, the ones it
// drops included (replies to unknown ids, duplicates, malformed text): those are what the
// conformance kit is looking for.

import { HostTransport, isAndroid, type TransportOptions } from '../platform/host_transport';
import { maskSecrets, type TranscriptMessage, type TransportPath } from './transcript';

interface HostWindow {
  webkit?: { messageHandlers?: { plumeChannel?: unknown } };
  plumeChannel?: { postMessage?: unknown };
}

export class RecordingTransport extends HostTransport {
  readonly messages: TranscriptMessage[] = [];
  private readonly started: number;

  constructor(
    options: TransportOptions,
    private readonly clock: () => number = () => performance.now(),
  ) {
    super(options);
    this.started = clock();
  }

  /** The way out the module takes: the platform's own, else the parent page. */
  static pathOf(win: Window): TransportPath {
    const w = win as Window & HostWindow;
    if (isAndroid(win)) {
      if (w.plumeChannel && typeof w.plumeChannel.postMessage === 'function') return 'android';
    } else if (w.webkit?.messageHandlers?.plumeChannel) return 'ios';
    if (win.parent && win.parent !== win) return 'iframe';
    return 'none';
  }

  override receive(text: unknown): void {
    if (typeof text === 'string') this.record('in', text);
    else this.record('in', safeText(text), true);
    super.receive(text);
  }

  protected override sender(): ((text: string) => void) | null {
    const send = super.sender();
    if (!send) return null;
    return (text) => {
      this.record('out', text);
      send(text);
    };
  }

  /** Sends text that is not a request, to see how the host copes. False with no host. */
  sendRaw(text: string): boolean {
    const send = this.sender();
    if (!send) return false;
    try {
      send(text);
      return true;
    } catch {
      return false;
    }
  }

  /** The id of the last request sent, or null. */
  lastSentId(): number | null {
    for (let i = this.messages.length - 1; i >= 0; i--) {
      const m = this.messages[i];
      if (m.dir !== 'out') continue;
      try {
        const id = (JSON.parse(m.text) as { id?: unknown }).id;
        if (typeof id === 'number') return id;
      } catch {
        // a raw probe
      }
    }
    return null;
  }

  private record(dir: 'out' | 'in', text: string, notText = false): void {
    const message: TranscriptMessage = {
      dir,
      at: Math.round((this.clock() - this.started) * 10) / 10,
      text: maskSecrets(text),
    };
    if (notText) message.notText = true;
    this.messages.push(message);
  }
}

function safeText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
