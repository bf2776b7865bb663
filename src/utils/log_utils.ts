// The module's one facade for debug output and for analytics handed to the host.

import type { BridgeParams } from '../contract/host_contract';
import { GloableDataManager } from '../constant/gloable_data_manager';
import { afterPaint } from '../platform/after_paint';
import { ConsoleLogger } from '../platform/console_logger';
import { Rehearsal } from '../platform/rehearsal';
import type { AnalyticsEvents, EventName } from './analytics_events';

export const DEFAULT_TAG = 'WREN-LOG';

/** An event without properties takes none; one with properties must be given them. */
type EventArgs<E extends EventName> = AnalyticsEvents[E] extends undefined
  ? []
  : [AnalyticsEvents[E]];

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Sends one analytics event to the host; installed by the bridge at start-up. */
export type EventSender = (params: BridgeParams<'trackEvent/send'>) => Promise<unknown>;

/** The longest an event waits for the frame it was reported in. */
const EVENT_FLUSH_LATEST_MS = 200;

const SECRET_KEYS = ['auth', 'authorization', 'token', 'access_token', 'accesstoken'];
/**
 * Fields that name or identify a person: the parent's e-mail, number and location, the child's
 * name, birth, id and picture, the device.
 */
const PERSONAL_KEYS = [
  'userno',
  'user_no',
  'location',
  'bid',
  'babyid',
  'baby_id',
  'headpic',
  'head_pic',
  'avatar',
  'mail',
  'email',
  'e-mail',
  'nick',
  'nickname',
  'birth',
  'birthdesc',
  'birthday',
  'dev_uni_id',
  'devuniid',
  'device_id',
  'deviceid',
];
const MASKED_KEYS: ReadonlySet<string> = new Set([...SECRET_KEYS, ...PERSONAL_KEYS]);
const MASK = '***';

/** The patterns a written line is masked with, made when the first line is written. */
interface MaskPatterns {
  jsonMember: RegExp;
  escapedJsonMember: RegExp;
  queryMember: RegExp;
  mailAddress: RegExp;
}

let maskPatterns: MaskPatterns | null = null;

// Made on first use: with debug off no line is written, and start-up pays nothing for them.
function patterns(): MaskPatterns {
  if (maskPatterns) return maskPatterns;
  const keys = [...MASKED_KEYS].map((key) => key.replace(/-/g, '\\-')).join('|');
  maskPatterns = {
    // A masked key's text or number in JSON text ("nick": "Mia", "birth": 1615766400).
    jsonMember: new RegExp(
      `("(?:${keys})"\\s*:\\s*)(?:"(?:[^"\\\\]|\\\\.)+"|-?\\d[\\d.eE+-]*)`,
      'gi',
    ),
    // The same inside JSON text that is itself held in a string (\"nick\":\"Mia\").
    escapedJsonMember: new RegExp(
      `(\\\\"(?:${keys})\\\\"\\s*:\\s*)(?:\\\\"(?:(?!\\\\").)+\\\\"|-?\\d[\\d.eE+-]*)`,
      'gi',
    ),
    // A masked key's value in a query or form text (email=…, dev_uni_id=…).
    queryMember: new RegExp(`((?:^|[?&;\\s])(?:${keys})=)(?!\\*\\*\\*)[^&#\\s"']+`, 'gi'),
    // An e-mail address anywhere, its "@" also percent-encoded. A match starts only where a
    // run of address characters starts, so that a long line is read once, not once per
    // character.
    mailAddress: /(?<![\w.%+-])[\w.%+-]+(?:@|%40)[\w-]+(?:\.[\w-]+)*\.[a-z]{2,}/gi,
  };
  return maskPatterns;
}
// Scripts written without spaces between words: a name in them is masked wherever it appears.
const UNSPACED_SCRIPT =
  /[\p{Script=Han}\p{Script=Thai}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}]/u;

/** Lines written before the host's app info was applied, kept until it says whether to write. */
type HeldLine =
  | { kind: 'line'; level: 'V' | 'E'; tag: string; message: unknown }
  | { kind: 'json'; text: string };

/** The most lines kept before app info; a host that never answers must not fill the memory. */
const MAX_HELD_LINES = 2000;

export class Log {
  private static sender: EventSender | null = null;
  private static readonly secrets = new Set<string>();
  private static personalValues: RegExp | null = null;
  private static readonly personal = new Set<string>();
  private static held: HeldLine[] | null = null;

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
    if (Rehearsal.active) return;
    if (secret && secret.length >= 4) Log.secrets.add(secret);
  }

  /**
   * A value that names or identifies the person (the device id, the child's name, an e-mail
   * address the module has learnt): masked wherever it would appear in a line, not only under
   * its own key (a title that carries the child's name, a link that carries the address).
   */
  static registerPersonal(value: string | null | undefined): void {
    if (Rehearsal.active) return;
    const text = value?.trim();
    if (!text || [...text].length < 2 || Log.personal.has(text)) return;
    Log.personal.add(text);
    // Made again when a line is next written: with debug off, never.
    Log.personalValues = null;
  }

  private static personalPattern(): RegExp | null {
    if (Log.personalValues || Log.personal.size === 0) return Log.personalValues;
    const escape = (word: string) => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    const alternatives = [...Log.personal]
      .sort((a, b) => b.length - a.length)
      .map((word) =>
        UNSPACED_SCRIPT.test(word)
          ? escape(word)
          : `(?<![\\p{L}\\p{N}_])${escape(word)}(?![\\p{L}\\p{N}_])`,
      );
    Log.personalValues = new RegExp(alternatives.join('|'), 'giu');
    return Log.personalValues;
  }

  /**
   * Start-up calls this before its first bridge request: until `appInfoApplied`, lines wait
   * (the host's answer says whether this is a debug build, and carries the device id itself).
   */
  static holdUntilAppInfo(): void {
    Log.held ??= [];
  }

  /** The host's app info is in: the lines held are written if debug is on, dropped if not. */
  static appInfoApplied(): void {
    const held = Log.held;
    Log.held = null;
    if (!held || !GloableDataManager.isDebug) return;
    for (const line of held) {
      if (line.kind === 'json') Log.json(line.text);
      else Log.write(line.level, line.tag, line.message);
    }
  }

  /** A function as `message` is called only when the line is written. */
  static d(message: unknown, tag: string = DEFAULT_TAG): void {
    // A rehearsal writes no line, not even one held for later.
    if (!GloableDataManager.isDebug || Rehearsal.active) return;
    if (Log.held) Log.hold({ kind: 'line', level: 'V', tag, message });
    else Log.write('V', tag, message);
  }

  static e(message: unknown, tag: string = DEFAULT_TAG): void {
    if (!GloableDataManager.isDebug || Rehearsal.active) return;
    if (Log.held) Log.hold({ kind: 'line', level: 'E', tag, message });
    else Log.write('E', tag, message);
  }

  private static hold(line: HeldLine): void {
    if (Log.held && Log.held.length < MAX_HELD_LINES) Log.held.push(line);
  }

  private static write(level: 'V' | 'E', tag: string, message: unknown): void {
    let text: string;
    try {
      text = String(typeof message === 'function' ? (message as () => unknown)() : message);
    } catch {
      // A line never fails its caller.
      return;
    }
    if (level === 'V') ConsoleLogger.verbose(tag, Log.scrub(text));
    else ConsoleLogger.error(tag, Log.scrub(text));
  }

  /** Pretty-prints JSON text, one line per member; text that is not JSON is written as is. */
  static json(text: string): void {
    if (!GloableDataManager.isDebug || Rehearsal.active) return;
    // Not even decoded until it is known to be written.
    if (Log.held) {
      Log.hold({ kind: 'json', text });
      return;
    }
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
    // A rehearsal's page was never seen: it sends no event.
    if (Rehearsal.active) return Promise.resolve();
    const params: BridgeParams<'trackEvent/send'> = { eventName };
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

  private static pendingEvents: { params: BridgeParams<'trackEvent/send'>; done: () => void }[] =
    [];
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

  /** A deep copy with the value of every secret or personal key masked. */
  static maskValue(value: unknown): unknown {
    if (Array.isArray(value)) return value.map((v) => Log.maskValue(v));
    if (value !== null && typeof value === 'object') {
      const out: Record<string, unknown> = {};
      for (const [key, v] of Object.entries(value)) {
        out[key] =
          MASKED_KEYS.has(key.toLowerCase()) && v !== null && v !== '' ? MASK : Log.maskValue(v);
      }
      return out;
    }
    return value;
  }

  /**
   * Last line of defence: no token, no "auth" value and no personal field (under its key, as
   * an e-mail address, or as a value the module has learnt) leaves in a line.
   */
  private static scrub(line: string): string {
    const { jsonMember, escapedJsonMember, queryMember, mailAddress } = patterns();
    let out = line.replace(jsonMember, `$1"${MASK}"`);
    out = out.replace(escapedJsonMember, `$1\\"${MASK}\\"`);
    out = out.replace(queryMember, `$1${MASK}`);
    out = out.replace(
      /(\bauthorization\s*[:=]\s*)(?!\*\*\*)(?:Bearer\s+)?[^\s,;}"']+/gi,
      `$1${MASK}`,
    );
    out = out.replace(mailAddress, MASK);
    const current = GloableDataManager.authorization;
    if (current && current.length >= 4) out = out.split(current).join(MASK);
    for (const secret of Log.secrets) out = out.split(secret).join(MASK);
    const personal = Log.personalPattern();
    if (personal) out = out.replace(personal, MASK);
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
