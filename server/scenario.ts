// What the demo backend plays: the member and account state it reports, the switches, the
// child's progress, and faults on chosen endpoints. Set as a whole; what is left out takes its
// default. server/README.md lists every name.

import { DEMO_LANGUAGES, type DemoLanguage } from './demo_language';

export const MEMBER_STATES = [
  'trial-active',
  'member-active',
  'trial-ended',
  'member-ended',
  'never-member',
  'no-member-record',
  'other-type',
  'vip-and-expired',
  'active-no-expiry',
] as const;
export type MemberState = (typeof MEMBER_STATES)[number];

export const ACCOUNT_STATES = [
  'complete',
  'unverified',
  'verified-no-password',
  'verified-with-password',
  'guest',
] as const;
export type AccountState = (typeof ACCOUNT_STATES)[number];

export const PROGRESS_STATES = ['seeded', 'fresh'] as const;
export type ProgressState = (typeof PROGRESS_STATES)[number];

/**
 * The growth center as seeded, with its level stretched to 50 or to 500 units, or with fields
 * left out.
 */
export const GROWTH_STATES = ['seeded', 'long-level', 'huge-level', 'missing-fields'] as const;
export type GrowthState = (typeof GROWTH_STATES)[number];

/** The knowledge points of a lesson as seeded, or 300 of them for every lesson. */
export const KNOWLEDGE_STATES = ['seeded', 'long-list'] as const;
export type KnowledgeState = (typeof KNOWLEDGE_STATES)[number];

export const ERROR_BODIES = [
  'message',
  'msg',
  'no-message',
  'html',
  'empty',
  'single-quoted',
  'escaped',
  'array',
] as const;
export type ErrorBody = (typeof ERROR_BODIES)[number];

/** The backend's own refusals that a `refuse` fault plays: there is nothing of that to show. */
export const REFUSALS = ['babyNotFound', 'lessonNotFound'] as const;
export type Refusal = (typeof REFUSALS)[number];

interface Repeat {
  /** The fault applies this many times and is then gone; unset: for the whole run. */
  times?: number;
}

/** A fault's message: one text, or one per language (English, or the first, for the rest). */
export type FaultMessage = string | Partial<Record<DemoLanguage, string>>;

export type Fault = Repeat &
  (
    | { kind: 'fail'; code?: number; message?: FaultMessage }
    | { kind: 'refuse'; reason?: Refusal }
    | {
        kind: 'slow';
        delayMs?: number;
        /** "arrival": the answer as it stood when the request came (a slow network). */
        asOf?: 'arrival' | 'reply';
      }
    | { kind: 'status'; status: number; body: ErrorBody; message?: FaultMessage }
    | { kind: 'raw'; status?: number; body: string; contentType?: string }
    | { kind: 'large'; length?: number }
    | { kind: 'hang' }
    | { kind: 'stall-body' }
    | { kind: 'trickle'; intervalMs?: number }
    | { kind: 'flood'; length?: number }
    | { kind: 'drop-body' }
    | { kind: 'reset' }
  );

export type FaultKind = Fault['kind'];

export interface DemoScenario {
  /** The membership every account reports; null: each account's own. */
  member: MemberState | null;
  /** The account kind every account reports; null: each account's own. */
  account: AccountState | null;
  /** "auditStatus" of the switches; null leaves the key out. */
  auditStatus: boolean | null;
  progress: ProgressState;
  growth: GrowthState;
  knowledge: KnowledgeState;
  /** Faults by endpoint path; "*" applies to every endpoint without one of its own. */
  faults: Record<string, Fault>;
}

export const defaultScenario = (): DemoScenario => ({
  member: null,
  account: null,
  auditStatus: false,
  progress: 'seeded',
  growth: 'seeded',
  knowledge: 'seeded',
  faults: {},
});

const FAULT_KINDS: ReadonlySet<string> = new Set<FaultKind>([
  'fail',
  'refuse',
  'slow',
  'status',
  'raw',
  'large',
  'hang',
  'stall-body',
  'trickle',
  'flood',
  'drop-body',
  'reset',
]);

const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const oneOf = <T extends string>(list: readonly T[], value: unknown): value is T =>
  typeof value === 'string' && (list as readonly string[]).includes(value);

const optionalInt = (map: Record<string, unknown>, key: string, min: number, max: number) => {
  const value = map[key];
  if (value === undefined) return;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new TypeError(`"${key}" must be an integer from ${min} to ${max}`);
  }
};

const optionalText = (map: Record<string, unknown>, key: string) => {
  if (map[key] !== undefined && typeof map[key] !== 'string') {
    throw new TypeError(`"${key}" must be text`);
  }
};

const optionalMessage = (map: Record<string, unknown>) => {
  const value = map.message;
  if (value === undefined || typeof value === 'string') return;
  const languages: readonly string[] = DEMO_LANGUAGES;
  const valid =
    isMap(value) &&
    Object.keys(value).length > 0 &&
    Object.entries(value).every(
      ([key, text]) => languages.includes(key) && typeof text === 'string',
    );
  if (!valid) {
    throw new TypeError(
      `"message" must be text, or texts by language (${DEMO_LANGUAGES.join(', ')})`,
    );
  }
};

/** The message in this language: its own text, else the English one, else the first. */
export function faultMessage(value: FaultMessage, language: DemoLanguage): string {
  if (typeof value === 'string') return value;
  return value[language] ?? value.en ?? Object.values(value)[0] ?? '';
}

function readFault(path: string, value: unknown): Fault {
  if (!isMap(value) || !FAULT_KINDS.has(String(value.kind))) {
    throw new TypeError(`fault of ${path}: "kind" must be one of ${[...FAULT_KINDS].join(', ')}`);
  }
  optionalInt(value, 'times', 1, 1_000_000);
  switch (value.kind) {
    case 'fail':
      optionalInt(value, 'code', -2_147_483_648, 2_147_483_647);
      optionalMessage(value);
      break;
    case 'refuse':
      if (value.reason !== undefined && !oneOf(REFUSALS, value.reason)) {
        throw new TypeError(`fault of ${path}: "reason" must be one of ${REFUSALS.join(', ')}`);
      }
      break;
    case 'slow':
      optionalInt(value, 'delayMs', 0, 120_000);
      if (value.asOf !== undefined && value.asOf !== 'arrival' && value.asOf !== 'reply') {
        throw new TypeError(`fault of ${path}: "asOf" must be "arrival" or "reply"`);
      }
      break;
    case 'status':
      optionalInt(value, 'status', 100, 599);
      if (value.status === undefined) throw new TypeError(`fault of ${path}: "status" is missing`);
      if (!oneOf(ERROR_BODIES, value.body)) {
        throw new TypeError(`fault of ${path}: "body" must be one of ${ERROR_BODIES.join(', ')}`);
      }
      optionalMessage(value);
      break;
    case 'raw':
      optionalInt(value, 'status', 100, 599);
      if (typeof value.body !== 'string') throw new TypeError(`fault of ${path}: "body" is text`);
      optionalText(value, 'contentType');
      break;
    case 'large':
      optionalInt(value, 'length', 2, 5_000_000);
      break;
    case 'trickle':
      optionalInt(value, 'intervalMs', 1, 60_000);
      break;
    case 'flood':
      optionalInt(value, 'length', 1, 2_000_000_000);
      break;
  }
  return value as unknown as Fault;
}

/** A scenario from posted JSON; throws a TypeError that says what is wrong. */
export function readScenario(value: unknown): DemoScenario {
  if (value === null || value === undefined) return defaultScenario();
  if (!isMap(value)) throw new TypeError('the scenario must be a JSON object');
  const scenario = defaultScenario();
  for (const key of Object.keys(value)) {
    if (!(key in scenario)) throw new TypeError(`unknown scenario setting "${key}"`);
  }
  if (value.member !== undefined && value.member !== null) {
    if (!oneOf(MEMBER_STATES, value.member)) {
      throw new TypeError(`"member" must be one of ${MEMBER_STATES.join(', ')}`);
    }
    scenario.member = value.member;
  }
  if (value.account !== undefined && value.account !== null) {
    if (!oneOf(ACCOUNT_STATES, value.account)) {
      throw new TypeError(`"account" must be one of ${ACCOUNT_STATES.join(', ')}`);
    }
    scenario.account = value.account;
  }
  if (value.auditStatus !== undefined) {
    if (value.auditStatus !== null && typeof value.auditStatus !== 'boolean') {
      throw new TypeError('"auditStatus" must be true, false or null');
    }
    scenario.auditStatus = value.auditStatus;
  }
  if (value.progress !== undefined) {
    if (!oneOf(PROGRESS_STATES, value.progress)) {
      throw new TypeError(`"progress" must be one of ${PROGRESS_STATES.join(', ')}`);
    }
    scenario.progress = value.progress;
  }
  if (value.growth !== undefined) {
    if (!oneOf(GROWTH_STATES, value.growth)) {
      throw new TypeError(`"growth" must be one of ${GROWTH_STATES.join(', ')}`);
    }
    scenario.growth = value.growth;
  }
  if (value.knowledge !== undefined) {
    if (!oneOf(KNOWLEDGE_STATES, value.knowledge)) {
      throw new TypeError(`"knowledge" must be one of ${KNOWLEDGE_STATES.join(', ')}`);
    }
    scenario.knowledge = value.knowledge;
  }
  if (value.faults !== undefined && value.faults !== null) {
    if (!isMap(value.faults)) throw new TypeError('"faults" must map paths to faults');
    for (const [path, fault] of Object.entries(value.faults)) {
      if (path !== '*' && !path.startsWith('/api/')) {
        throw new TypeError(`fault path "${path}" must be "*" or start with /api/`);
      }
      scenario.faults[path] = readFault(path, fault);
    }
  }
  return scenario;
}
