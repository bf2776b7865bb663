// The module's one facade for debug output and for analytics handed to the host.

import { GloableDataManager } from '../constant/gloable_data_manager';
import { afterPaint } from '../platform/after_paint';
import { ConsoleLogger } from '../platform/console_logger';
import type { AnalyticsEvents, EventName } from './analytics_events';

export const DEFAULT_TAG = 'WREN-LOG';

/** An event without properties takes none; one with properties must be given them. */
type EventArgs<E extends EventName> = AnalyticsEvents[E] extends undefined
  ? []
  : [AnalyticsEvents[E]];

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Sends one analytics event to the host; installed by the bridge at start-up. */
export type EventSender = (params: Record<string, unknown>) => Promise<unknown>;

/** The longest an event waits for the frame it was reported in. */
const EVENT_FLUSH_LATEST_MS = 200;

const SECRET_KEYS = new Set(['auth', 'authorization', 'token', 'access_token', 'accesstoken']);
const MASK = '***';

export class Log {
  private static sender: EventSender | null = null;
  private static readonly secrets = new Set<string>();

  /** Configures the logging facility; the debug switch is read again at every call. */
  static init(): void {
    ConsoleLogger.configure({ debug: GloableDataManager.isDebug, maxLength: 2560 });
  }

  /** The bridge installs itself here, so that logging does not depend on the bridge. */
  static setEventSender(sender: EventSender | null): void {
    Log.sender = sender;
  }

  /** A token the module has learnt: it is masked wherever it would appear in a line. */
  static registerSecret(secret: string | null | undefined): void {
    if (secret && secret.length >= 4) Log.secrets.add(secret);
  }

  static d(message: unknown, tag: string = DEFAULT_TAG): void {
    if (!GloableDataManager.isDebug) return;
    ConsoleLogger.verbose(tag, Log.scrub(String(message)));
  }

  static e(message: unknown, tag: string = DEFAULT_TAG): void {
    if (!GloableDataManager.isDebug) return;
    ConsoleLogger.error(tag, Log.scrub(String(message)));
  }

  /** Pretty-prints JSON text, one line per member; text that is not JSON is written as is. */
  static json(text: string): void {
    if (!GloableDataManager.isDebug) return;
    let value: Json;
    try {
      value = JSON.parse(text) as Json;
    } catch {
      Log.e(text);
      return;
    }
    let lines: string[];
    try {
      lines = Log.prettyLines(value, text);
    } catch {
      // Too deep to walk: the text as it came, so that a log line never fails its caller.
      Log.d(text);
      return;
    }
    for (const line of lines) Log.d(line);
  }

  /** The lines `json` writes for a decoded value (secrets masked). */
  static prettyLines(value: unknown, text: string = JSON.stringify(value)): string[] {
    const lines: string[] = [];
    const masked = Log.maskValue(value) as Json;
    if (Array.isArray(masked)) Log._printList(lines, masked);
    else if (masked !== null && typeof masked === 'object') Log._printMap(lines, masked);
    else lines.push(text);
    return lines;
  }

  /** Reports an event to the host and returns at once; its properties as the event defines. */
  static eventTracking<E extends EventName>(eventName: E, ...eventProps: EventArgs<E>): void {
    void Log._eventTrack(eventName, eventProps[0]);
  }

  /**
   * Hands an event to the host; completes once the host has answered. Events reported while a
   * page is being drawn leave together after its frame, not in the middle of drawing it; any
   * other bridge request lets them go first (`flushEvents`), so the host sees everything in
   * the order in which it happened.
   */
  static _eventTrack<E extends EventName>(
    eventName: E,
    eventProps?: AnalyticsEvents[E],
  ): Promise<void> {
    const params: Record<string, unknown> = { eventName };
    if (eventProps !== undefined) params.eventProps = eventProps;
    return new Promise((done) => {
      Log.pendingEvents.push({ params, done });
      Log.scheduleEventFlush();
    });
  }

  /** Sends the events reported so far, in their order. */
  static flushEvents(): void {
    const batch = Log.pendingEvents;
    if (batch.length === 0) return;
    Log.pendingEvents = [];
    for (const { params, done } of batch) {
      let sent: Promise<unknown>;
      try {
        sent = Log.sender?.(params) ?? Promise.resolve();
      } catch {
        sent = Promise.resolve();
      }
      // An event the host cannot take is lost; it is not sent again.
      sent.then(
        () => done(),
        () => done(),
      );
    }
  }

  private static pendingEvents: { params: Record<string, unknown>; done: () => void }[] = [];
  private static flushScheduled = false;

  private static scheduleEventFlush(): void {
    if (Log.flushScheduled) return;
    Log.flushScheduled = true;
    const flush = () => {
      if (!Log.flushScheduled) return;
      Log.flushScheduled = false;
      Log.flushEvents();
    };
    // After the frame being drawn; a hidden page draws no frames, so a timer makes sure.
    void afterPaint().then(flush);
    setTimeout(flush, EVENT_FLUSH_LATEST_MS);
  }

  /** A deep copy with every secret-bearing key's value masked. */
  static maskValue(value: unknown): unknown {
    if (Array.isArray(value)) return value.map((v) => Log.maskValue(v));
    if (value !== null && typeof value === 'object') {
      const out: Record<string, unknown> = {};
      for (const [key, v] of Object.entries(value)) {
        out[key] =
          SECRET_KEYS.has(key.toLowerCase()) && v !== null && v !== '' ? MASK : Log.maskValue(v);
      }
      return out;
    }
    return value;
  }

  /** Last line of defence: no known token and no "auth" value leaves in a line. */
  private static scrub(line: string): string {
    let out = line.replace(
      /("(?:auth|authorization|token|access_token)"\s*:\s*)"(?:[^"\\]|\\.)+"/gi,
      `$1"${MASK}"`,
    );
    out = out.replace(
      /(\bauthorization\s*[:=]\s*)(?!\*\*\*)(?:Bearer\s+)?[^\s,;}"']+/gi,
      `$1${MASK}`,
    );
    const current = GloableDataManager.authorization;
    if (current && current.length >= 4) out = out.split(current).join(MASK);
    for (const secret of Log.secrets) out = out.split(secret).join(MASK);
    return out;
  }

  private static _indent(n: number): string {
    return '  '.repeat(n);
  }

  private static scalar(value: Json): string {
    const raw = typeof value === 'string' ? `"${value}"` : JSON.stringify(value);
    return raw.replace(/[\r\n]/g, '');
  }

  static _printMap(
    out: string[],
    map: { [key: string]: Json },
    tabs = 1,
    isListItem = false,
    isLast = false,
  ): void {
    const I = Log._indent;
    if (tabs === 1 || isListItem) out.push(`${I(tabs)}{`);
    const keys = Object.keys(map);
    keys.forEach((key, index) => {
      const last = index === keys.length - 1;
      const value = map[key];
      const K = ` "${key}": `;
      if (Array.isArray(value)) {
        if (value.length === 0) {
          out.push(`${I(tabs + 1)}${K}[]`);
        } else {
          out.push(`${I(tabs + 1)}${K}[`);
          Log._printList(out, value, tabs + 1);
          out.push(`${I(tabs + 1)} ]${last ? '' : ','}`);
        }
      } else if (value !== null && typeof value === 'object' && Object.keys(value).length > 0) {
        out.push(`${I(tabs + 1)}${K}{`);
        Log._printMap(out, value, tabs + 1);
      } else {
        const shown = value !== null && typeof value === 'object' ? '{}' : Log.scalar(value);
        out.push(`${I(tabs + 1)}${K}${shown}${last ? '' : ','}`);
      }
    });
    out.push(`${I(tabs)}}${isListItem && !isLast ? ',' : ''}`);
  }

  static _printList(out: string[], list: Json[], tabs = 1): void {
    const I = Log._indent;
    list.forEach((element, index) => {
      const last = index === list.length - 1;
      if (element !== null && typeof element === 'object' && !Array.isArray(element)) {
        if (Object.keys(element).length > 0) {
          Log._printMap(out, element, tabs + 1, true, last);
        } else {
          out.push(`${I(tabs)}  {}${last ? '' : ','}`);
        }
      } else {
        const shown = typeof element === 'string' ? element : JSON.stringify(element);
        out.push(`${I(tabs + 2)} ${shown}${last ? '' : ','}`);
      }
    });
  }
}
