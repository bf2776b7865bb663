// Checks a transcript of bridge traffic against the host contract: the transport (one reply
// per request, in time, of the right form) and each request's answer, as far as the module
// relies on it. Pure: the page shows the result, the command prints it.

import { ChannelResult } from '../channel/channel_result';
import {
  appInfoKeysOf,
  BRIDGE_METHOD,
  isBridgeKey,
  EVENT_CHANNEL,
  METHOD_CHANNEL,
  OPEN_EVENT,
  type AppInfoKeyOf,
  type BridgeKey,
} from '../contract/host_contract';
import { OrreryRouter } from '../utils/orrery_router';
import { clampTextScale, TEXT_SCALE_MAX, TEXT_SCALE_MIN } from '../constant/text_scale';
import { CONTRACT_KEYS, KIT_REQUESTS, requestKey, UNKNOWN_REQUEST } from './contract';
import { TRANSCRIPT_KIT, type Transcript } from './transcript';

export type Verdict = 'conforms' | 'does not conform' | 'not checked';

export interface CheckResult {
  id: string;
  title: string;
  verdict: Verdict;
  /** Why it does not conform, or why it was not checked. */
  reasons: string[];
  /** What is worth knowing even so. */
  notes: string[];
}

/** The module's own deadline, for transcripts recorded without the kit. */
const MODULE_DEADLINE_MS = 30_000;

interface Invoke {
  index: number;
  id: number;
  at: number;
  key: string;
  /** Sent while an earlier request still waited for its answer. */
  concurrent: boolean;
}

/** An "open" event the app pushed: the message's number, when, and its params. */
interface OpenEvent {
  n: number;
  at: number;
  params: unknown;
}

interface Reply {
  index: number;
  at: number;
  id: number;
  message: Record<string, unknown>;
}

type Answer = { ok: true; result: ChannelResult; hasData: boolean } | { ok: false; reason: string };

const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const clip = (text: string, max = 60): string =>
  text.length > max ? `${text.slice(0, max)}…` : text;

const ms = (value: number): string => `${Math.round(value)} ms`;

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** What the module's bridge makes of a reply, with the reason when it is a failure. */
function readAnswer(reply: Reply): Answer {
  const m = reply.message;
  if (m.type === 'error') {
    return { ok: false, reason: `an error reply (code ${JSON.stringify(m.code)})` };
  }
  const result = m.result;
  if (typeof result !== 'string') {
    const kind = result === undefined ? 'missing' : isMap(result) ? 'an object' : typeof result;
    return {
      ok: false,
      reason: `"result" is ${kind}, not JSON text: send the text of {"code","msg","data"}`,
    };
  }
  const parsed = parseJson(result);
  if (!parsed.ok) return { ok: false, reason: `"result" is not JSON: ${clip(result)}` };
  if (!isMap(parsed.value)) return { ok: false, reason: '"result" is JSON but not an object' };
  const answer = parsed.value;
  if (!('msg' in answer)) return { ok: false, reason: 'the answer has no "msg" (it is required)' };
  if (typeof answer.msg !== 'string') return { ok: false, reason: '"msg" is not text' };
  if (!('code' in answer)) return { ok: false, reason: 'the answer has no "code"' };
  try {
    const read = ChannelResult.fromJson(answer);
    return { ok: true, result: read, hasData: answer.data !== undefined && answer.data !== null };
  } catch {
    return { ok: false, reason: `"code" is not an integer: ${JSON.stringify(answer.code)}` };
  }
}

class Traffic {
  readonly invokes: Invoke[] = [];
  readonly replies = new Map<number, Reply[]>();
  readonly unknownReplies: Reply[] = [];
  readonly formIssues: string[] = [];
  readonly eventIssues: string[] = [];
  readonly opens: OpenEvent[] = [];
  events = 0;
  /** Indexes of messages the page sent that were not requests (the kit's malformed ones). */
  readonly rawProbes: number[] = [];
  readonly endAt: number;

  constructor(readonly transcript: Transcript) {
    const messages = transcript.messages;
    this.endAt = messages.length ? messages[messages.length - 1].at : 0;
    const deadline = this.deadlineMs;
    // id → when it was sent; one past its deadline no longer counts as waiting.
    const sent = new Map<number, number>();
    const answered = new Set<number>();
    messages.forEach((message, index) => {
      const n = index + 1;
      if (message.dir === 'out') {
        const parsed = parseJson(message.text);
        const m = parsed.ok && isMap(parsed.value) ? parsed.value : null;
        if (!m || m.type !== 'invoke' || typeof m.id !== 'number') {
          this.rawProbes.push(index);
          return;
        }
        const args = isMap(m.arguments) ? m.arguments : {};
        const key =
          m.channel === METHOD_CHANNEL && m.method === BRIDGE_METHOD
            ? `${String(args.bridge)}/${String(args.action)}`
            : `${String(m.channel)} ${String(m.method)}`;
        const concurrent = [...sent].some(
          ([id, at]) => !answered.has(id) && message.at - at < deadline,
        );
        sent.set(m.id, message.at);
        this.invokes.push({ index, id: m.id, at: message.at, key, concurrent });
        return;
      }
      if (message.notText) {
        this.formIssue(n, 'is an object, not text: pass the JSON text of the message');
        return;
      }
      const parsed = parseJson(message.text);
      if (!parsed.ok) return this.formIssue(n, `is not JSON: ${clip(message.text)}`);
      if (!isMap(parsed.value)) return this.formIssue(n, 'is JSON but not an object');
      const m = parsed.value;
      switch (m.type) {
        case 'result':
        case 'error': {
          if (typeof m.id !== 'number') {
            return this.formIssue(n, `carries the id ${JSON.stringify(m.id)}: echo it as a number`);
          }
          if (m.type === 'error' && typeof m.code !== 'string') {
            this.formIssue(n, 'is an error reply whose "code" is not text');
          }
          const reply: Reply = { index, at: message.at, id: m.id, message: m };
          if (!sent.has(m.id)) {
            this.unknownReplies.push(reply);
            return;
          }
          answered.add(m.id);
          const list = this.replies.get(m.id) ?? [];
          list.push(reply);
          this.replies.set(m.id, list);
          return;
        }
        case 'event':
        case 'eventError': {
          this.events += 1;
          if (m.channel !== EVENT_CHANNEL) {
            this.eventIssues.push(`message ${n}: channel ${JSON.stringify(m.channel)}`);
            return;
          }
          if (m.type === 'eventError') return;
          const data = typeof m.data === 'string' ? parseJson(m.data) : null;
          if (!data) {
            this.eventIssues.push(`message ${n}: "data" is not text`);
          } else if (!data.ok || !isMap(data.value)) {
            this.eventIssues.push(`message ${n}: "data" is not JSON text of an object`);
          } else if (typeof data.value.method !== 'string') {
            this.eventIssues.push(`message ${n}: "data" has no "method" text`);
          } else if (data.value.method === OPEN_EVENT) {
            this.opens.push({ n, at: message.at, params: data.value.params });
          }
          return;
        }
        default:
          return this.formIssue(n, `has the type ${JSON.stringify(m.type)}, not one of the four`);
      }
    });
  }

  private formIssue(n: number, what: string): void {
    this.formIssues.push(`message ${n} from the host ${what}`);
  }

  get isKit(): boolean {
    return this.transcript.kit === TRANSCRIPT_KIT;
  }

  get deadlineMs(): number {
    return this.transcript.deadlineMs ?? MODULE_DEADLINE_MS;
  }

  /** The app closed the page on "closePlume" before its answer could come back. */
  get closedByApp(): boolean {
    const last = this.invokes[this.invokes.length - 1];
    return (
      this.transcript.complete === false &&
      this.transcript.phase === 'closePlume' &&
      last?.key === CLOSE_REQUEST &&
      !this.replies.has(last.id)
    );
  }

  /** Why this request's replies do not conform, if they do not. */
  replyProblem(invoke: Invoke): string | null {
    const replies = this.replies.get(invoke.id) ?? [];
    if (replies.length === 0) {
      if (invoke === this.invokes[this.invokes.length - 1] && this.closedByApp) return null;
      const waited = this.endAt - invoke.at;
      return waited >= this.deadlineMs || this.transcript.complete !== false
        ? `no reply within ${ms(this.deadlineMs)}`
        : 'no reply before the run ended';
    }
    if (replies.length > 1) return `answered ${replies.length} times`;
    const took = replies[0].at - invoke.at;
    if (took > this.deadlineMs) {
      return `answered after ${ms(took)}, past the ${ms(this.deadlineMs)} deadline`;
    }
    return null;
  }

  firstReply(invoke: Invoke): Reply | null {
    return this.replies.get(invoke.id)?.[0] ?? null;
  }
}

const result = (
  id: string,
  title: string,
  reasons: string[],
  notes: string[] = [],
  notChecked?: string,
): CheckResult =>
  notChecked !== undefined
    ? { id, title, verdict: 'not checked', reasons: [notChecked], notes }
    : { id, title, verdict: reasons.length ? 'does not conform' : 'conforms', reasons, notes };

const TEXT_KEYS = appInfoKeysOf('text');
const FLAG_KEYS = appInfoKeysOf('flag');
// Optional: the phone's text size. Without it the module shows text as the web view sizes it.
const SCALE_KEYS = appInfoKeysOf('scale');
const PLATFORM_KEY: AppInfoKeyOf<'text'> = 'platform';
const CLOSE_REQUEST: BridgeKey = 'orrery/closePlume';
const OPEN_PAGE_REQUEST: BridgeKey = 'route/openPage';
const DEBUG_KEY: AppInfoKeyOf<'flag'> = 'isDebug';

function checkTextScale(
  data: Record<string, unknown>,
  key: string,
  reasons: string[],
  notes: string[],
): void {
  if (!(key in data)) return;
  const scale = data[key];
  if (typeof scale !== 'number' || !Number.isFinite(scale) || scale <= 0) {
    reasons.push(
      `"${key}" is ${JSON.stringify(scale)}: it must be a number above 0 (1 is the normal size)`,
    );
  } else if (scale < TEXT_SCALE_MIN || scale > TEXT_SCALE_MAX) {
    notes.push(
      `"${key}" is ${scale}: the module shows text at ${clampTextScale(scale)} (it holds ${TEXT_SCALE_MIN} to ${TEXT_SCALE_MAX})`,
    );
  }
}

function checkAppInfo(data: unknown, reasons: string[], notes: string[]): void {
  if (!isMap(data)) {
    reasons.push(
      data === null || data === undefined
        ? 'no "data": the module would start on every default (production, debug logging on)'
        : '"data" is not a map of the app info',
    );
    return;
  }
  for (const key of TEXT_KEYS) {
    if (key in data && typeof data[key] !== 'string') {
      reasons.push(`"${key}" is ${JSON.stringify(data[key])}: it must be text`);
    }
  }
  for (const key of FLAG_KEYS) {
    if (key in data && typeof data[key] !== 'boolean') {
      reasons.push(`"${key}" is ${JSON.stringify(data[key])}: it must be true or false`);
    }
  }
  for (const key of SCALE_KEYS) checkTextScale(data, key, reasons, notes);
  const missing = [...TEXT_KEYS, ...FLAG_KEYS].filter((key) => !(key in data));
  if (missing.length) notes.push(`missing keys take their defaults: ${missing.join(', ')}`);
  const platform = data[PLATFORM_KEY];
  if (typeof platform === 'string' && !/^(ios|android)$/i.test(platform)) {
    notes.push(`"${PLATFORM_KEY}" is "${platform}": the module then guesses from the user agent`);
  }
  if (data[DEBUG_KEY] !== false) {
    notes.push(
      `"${DEBUG_KEY}" is not false: the module logs to the console (send false in release)`,
    );
  }
}

function checkAuth(data: unknown, reasons: string[], notes: string[]): void {
  if (data === null || data === undefined) {
    notes.push('no "data": the module takes it as no token');
    return;
  }
  if (!isMap(data)) return void reasons.push('"data" is not a map');
  if (!('auth' in data) || data.auth === null) {
    notes.push('no "auth": the module calls the backend signed out');
  } else if (typeof data.auth !== 'string') {
    reasons.push(`"auth" is ${typeof data.auth}: the token must be text`);
  }
}

const BABY_TEXT = ['bid', 'userNo', 'birthDesc', 'nick', 'headPic'];

function checkBaby(data: unknown, reasons: string[], notes: string[]): void {
  if (data === null || data === undefined) {
    notes.push('no "data": no current baby (requests send an empty "bid")');
    return;
  }
  if (!isMap(data)) return void reasons.push('"data" is not a map of the baby');
  for (const key of BABY_TEXT) {
    if (data[key] !== undefined && data[key] !== null && typeof data[key] !== 'string') {
      reasons.push(`"${key}" is ${JSON.stringify(data[key])}: it must be text`);
    }
  }
  const birth = data.birth;
  if (birth !== undefined && birth !== null) {
    if (typeof birth !== 'number') {
      reasons.push(`"birth" is ${JSON.stringify(birth)}: it must be a number of seconds`);
    } else if (Math.abs(birth) > 1e11) {
      reasons.push(`"birth" is ${birth}: that looks like milliseconds; send seconds since 1970`);
    }
  }
  if (data.bid === undefined || data.bid === null || data.bid === '') {
    notes.push('no "bid": requests send an empty "bid"');
  }
}

const DATA_CHECKS: Partial<
  Record<BridgeKey, (data: unknown, reasons: string[], notes: string[]) => void>
> = {
  'appInfo/getAllAppInfo': checkAppInfo,
  'userInfo/getAuth': checkAuth,
  'userInfo/getCurrentBaby': checkBaby,
};

function checkRequest(traffic: Traffic, key: string): CheckResult {
  const specs = KIT_REQUESTS.filter((r) => requestKey(r) === key);
  const spec = specs[0];
  const title = `${key}: ${specs.map((r) => r.effect).join(', then ')}`;
  const invokes = traffic.invokes.filter((i) => i.key === key);
  if (invokes.length === 0) {
    const optIn = spec.optIn;
    const skipped =
      traffic.isKit && optIn && !(traffic.transcript.optIn ?? []).includes(optIn)
        ? `not run: it changes the app (${spec.effect}); opt in with --with ${optIn}`
        : 'not in the transcript';
    return result(`request.${key}`, title, [], [], skipped);
  }
  // The same fault in several answers is one line, with the ids it was seen in.
  const reasons = new Map<string, number[]>();
  const notes = new Set<string>();
  const fault = (invoke: Invoke, reason: string) =>
    reasons.set(reason, [...(reasons.get(reason) ?? []), invoke.id]);
  for (const invoke of invokes) {
    const problem = traffic.replyProblem(invoke);
    if (problem) fault(invoke, problem);
    const reply = traffic.firstReply(invoke);
    if (!reply) {
      if (!problem) notes.add('the app closed the page before its answer could arrive');
      continue;
    }
    const answer = readAnswer(reply);
    if (!answer.ok) {
      fault(invoke, `${answer.reason}; the module takes it as a failure`);
      continue;
    }
    const { code, msg } = answer.result;
    if (!answer.result.isSuccess) {
      const said = `answered code ${code} "${clip(msg, 40)}"`;
      if (spec.reads) fault(invoke, `${said}; the module reads it only with a code 200 to 209`);
      else if (key === OPEN_PAGE_REQUEST && (code < 200 || code > 210)) {
        notes.add(`${said}; the module logs the link as failed`);
      } else notes.add(`${said}: the module takes it as failed`);
      continue;
    }
    const found: string[] = [];
    const noted: string[] = [];
    if (isBridgeKey(key)) DATA_CHECKS[key]?.(answer.result.data, found, noted);
    for (const reason of found) fault(invoke, reason);
    for (const note of noted) notes.add(note);
  }
  const lines = [...reasons].map(
    ([reason, ids]) => `${ids.map((id) => `#${id}`).join(', ')}: ${reason}`,
  );
  return result(`request.${key}`, title, lines, [...notes]);
}

function checkPath(traffic: Traffic): CheckResult {
  const title = 'Transport: the page reaches the host';
  const path = traffic.transcript.path;
  if (path === 'none') {
    return result('transport.path', title, [
      'the page found no way to the host: register window.webkit.messageHandlers.plumeChannel ' +
        '(iOS) or window.plumeChannel with postMessage(String) (Android) before the page loads',
    ]);
  }
  if (traffic.invokes.length === 0) return result('transport.path', title, [], [], 'no requests');
  return result('transport.path', title, [], path ? [`through ${path}`] : []);
}

function checkReplies(traffic: Traffic): CheckResult {
  const title = 'Transport: every request gets exactly one reply, in time';
  if (traffic.invokes.length === 0)
    return result('transport.replies', title, [], [], 'no requests');
  const reasons = traffic.invokes.flatMap((i) => {
    const problem = traffic.replyProblem(i);
    return problem ? [`#${i.id} ${i.key}: ${problem}`] : [];
  });
  const times = traffic.invokes.flatMap((i) => {
    const reply = traffic.firstReply(i);
    return reply ? [reply.at - i.at] : [];
  });
  const notes = times.length
    ? [`${times.length} replies, the slowest after ${ms(Math.max(...times))}`]
    : [];
  return result('transport.replies', title, reasons, notes);
}

function checkIds(traffic: Traffic): CheckResult {
  const reasons = traffic.unknownReplies.map(
    (r) => `message ${r.index + 1} answers #${r.id}, which the page never sent`,
  );
  return result('transport.ids', 'Transport: replies carry the id of their request', reasons);
}

function checkForm(traffic: Traffic): CheckResult {
  return result(
    'transport.form',
    'Transport: every message from the host is JSON text of the contract',
    traffic.formIssues,
  );
}

function checkUnknown(traffic: Traffic): CheckResult {
  const title = 'Transport: a request the app does not know gets an error reply (NO_HANDLER)';
  const invoke = traffic.invokes.find((i) => i.key === requestKey(UNKNOWN_REQUEST));
  if (!invoke) return result('transport.unknown', title, [], [], 'not in the transcript');
  const problem = traffic.replyProblem(invoke);
  const reply = traffic.firstReply(invoke);
  if (problem || !reply) {
    return result('transport.unknown', title, [
      `${problem ?? 'no reply'}: answer every request, the unknown ones with the error form`,
    ]);
  }
  if (reply.message.type === 'error') {
    const notes =
      reply.message.code === 'NO_HANDLER'
        ? []
        : [`the error's code is ${JSON.stringify(reply.message.code)}; NO_HANDLER is expected`];
    return result('transport.unknown', title, [], notes);
  }
  const answer = readAnswer(reply);
  if (answer.ok && answer.result.isSuccess) {
    return result('transport.unknown', title, [
      `answered code ${answer.result.code}: the app reports success for a request it cannot know`,
    ]);
  }
  return result('transport.unknown', title, [], ['a result reply; the error form is expected']);
}

/** The answer in one form for comparing, when it carries data (bare "ok"s all look alike). */
function canonical(reply: Reply | null): string | null {
  if (!reply || typeof reply.message.result !== 'string') return null;
  const parsed = parseJson(reply.message.result);
  if (!parsed.ok || !isMap(parsed.value)) return null;
  const data = parsed.value.data;
  if (data === undefined || data === null) return null;
  return JSON.stringify(parsed.value);
}

function checkConcurrent(traffic: Traffic): CheckResult {
  const title = 'Transport: requests in flight together each get their own answer';
  const together = traffic.invokes.filter((i) => i.concurrent);
  if (together.length === 0) return result('transport.concurrent', title, [], [], 'none in flight');
  // What each request answered when it was alone: a concurrent answer that matches another
  // request's answer instead of its own was given to the wrong id.
  const alone = new Map<string, Set<string>>();
  for (const invoke of traffic.invokes.filter((i) => !i.concurrent)) {
    const text = canonical(traffic.firstReply(invoke));
    if (text === null) continue;
    const set = alone.get(invoke.key) ?? new Set();
    set.add(text);
    alone.set(invoke.key, set);
  }
  const reasons: string[] = [];
  for (const invoke of together) {
    if (!traffic.firstReply(invoke)) {
      reasons.push(`#${invoke.id} ${invoke.key}: no reply`);
      continue;
    }
    const text = canonical(traffic.firstReply(invoke));
    const own = alone.get(invoke.key);
    if (text === null || !own || own.has(text)) continue;
    const other = [...alone].find(([key, set]) => key !== invoke.key && set.has(text));
    if (other) reasons.push(`#${invoke.id} ${invoke.key} got the answer of ${other[0]}`);
  }
  return result('transport.concurrent', title, reasons, [
    `${together.length} sent while others waited`,
  ]);
}

function checkMalformed(traffic: Traffic): CheckResult {
  const title = 'Transport: the app survives malformed messages and keeps answering';
  if (traffic.rawProbes.length === 0)
    return result('transport.malformed', title, [], [], 'none sent');
  const last = traffic.rawProbes[traffic.rawProbes.length - 1];
  const next = traffic.invokes.find((i) => i.index > last);
  if (!next) {
    return result('transport.malformed', title, [
      'the run stopped after the malformed messages: the app may have crashed on them ' +
        '(read each message defensively and drop what is not an invoke)',
    ]);
  }
  const reply = traffic.firstReply(next);
  return result(
    'transport.malformed',
    title,
    reply ? [] : [`#${next.id} ${next.key}, sent after them, got no reply`],
  );
}

function checkEvents(traffic: Traffic): CheckResult {
  const title = 'Transport: events pushed by the app are of the contract';
  if (traffic.events === 0) {
    return result('transport.events', title, [], [], 'no event was pushed during the run');
  }
  return result('transport.events', title, traffic.eventIssues, [`${traffic.events} pushed`]);
}

/** Only for a page that was pre-warmed: an app that does not pre-warm has nothing to show. */
function checkPrewarm(traffic: Traffic): CheckResult | null {
  const id = 'prewarm.open';
  const title = 'Pre-warm: the app opens a pre-warmed page once, with its start route';
  const { opens, transcript } = traffic;
  // A recorded transcript of a pre-warmed start shows itself by its "open".
  const prewarmed = transcript.prewarm === true || (!traffic.isKit && opens.length > 0);
  if (!prewarmed) {
    if (opens.length === 0) return null;
    const pushed = opens.length === 1 ? 'an "open" event' : `${opens.length} "open" events`;
    return result(
      id,
      title,
      [],
      [`${pushed} came: a page loaded on a route ignores them`],
      'the page was not pre-warmed: load it with ?prewarm=1',
    );
  }
  const [first] = opens;
  if (!first) {
    const within =
      transcript.openWaitMs === undefined ? '' : ` within ${ms(transcript.openWaitMs)}`;
    return result(id, title, [
      `no "open" event came${within}: once the page has loaded, push ` +
        '{"method":"open","params":{"route":…}} on the event channel (one pushed before the ' +
        'page loaded is lost)',
    ]);
  }
  const reasons: string[] = [];
  const notes: string[] = [`opened by message ${first.n}, ${ms(first.at)} into the run`];
  const route = isMap(first.params) ? first.params.route : undefined;
  if (typeof route !== 'string') {
    reasons.push(
      `message ${first.n}: "params" carries no "route" text: the module opens the root page`,
    );
  } else if (route !== '' && !OrreryRouter._isVaildRoute(route)) {
    notes.push(`"${clip(route)}" is no module start route: the module opens the root page`);
  } else {
    notes.push(`on "${clip(route)}"`);
  }
  if (opens.length > 1) {
    reasons.push(
      `${opens.length} "open" events (messages ${opens.map((o) => o.n).join(', ')}): the module ` +
        'opens on the first and ignores the others; push one per page, and load a new page ' +
        'for another route',
    );
  }
  return result(id, title, reasons, notes);
}

function checkRun(traffic: Traffic): CheckResult | null {
  if (!traffic.isKit) return null;
  const title = 'The run finished';
  if (traffic.transcript.complete !== false) return result('run.complete', title, []);
  if (traffic.closedByApp)
    return result('run.complete', title, [], ['ended by closePlume, as asked']);
  return result('run.complete', title, [
    `the run stopped during "${traffic.transcript.phase ?? '?'}": the page was closed or ` +
      'reloaded, or the app stopped answering',
  ]);
}

/** Every check, transport first, then each request of the contract. */
export function checkTranscript(transcript: Transcript): CheckResult[] {
  const traffic = new Traffic(transcript);
  const run = checkRun(traffic);
  const prewarm = checkPrewarm(traffic);
  return [
    ...(run ? [run] : []),
    checkPath(traffic),
    checkReplies(traffic),
    checkIds(traffic),
    checkForm(traffic),
    checkUnknown(traffic),
    checkConcurrent(traffic),
    checkMalformed(traffic),
    checkEvents(traffic),
    ...(prewarm ? [prewarm] : []),
    ...CONTRACT_KEYS.map((key) => checkRequest(traffic, key)),
  ];
}

export interface Summary {
  conforms: number;
  failing: number;
  notChecked: number;
}

export function summarise(results: readonly CheckResult[]): Summary {
  return {
    conforms: results.filter((r) => r.verdict === 'conforms').length,
    failing: results.filter((r) => r.verdict === 'does not conform').length,
    notChecked: results.filter((r) => r.verdict === 'not checked').length,
  };
}

const MARK: Record<Verdict, string> = {
  conforms: 'ok  ',
  'does not conform': 'FAIL',
  'not checked': '--  ',
};

/** The report as text, one check to a line, reasons and notes under it. */
export function formatReport(results: readonly CheckResult[]): string {
  const s = summarise(results);
  const lines = [
    `Host conformance: ${results.length} checks, ${s.conforms} conform, ` +
      `${s.failing} do not conform, ${s.notChecked} not checked`,
    '',
  ];
  for (const r of results) {
    lines.push(`${MARK[r.verdict]} ${r.verdict.padEnd(16)} ${r.title}`);
    for (const reason of r.reasons) lines.push(`       - ${reason}`);
    for (const note of r.notes) lines.push(`       note: ${note}`);
  }
  return lines.join('\n');
}
