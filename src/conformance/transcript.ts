// A transcript of bridge traffic: every message between the page and the host, in order, with
// the time it passed. The kit's page writes one; a native team can also write one from its own
// logs (only "messages" is required) and have it checked.

export const TRANSCRIPT_KIT = 'plume-host-conformance';
export const TRANSCRIPT_VERSION = 1;

export interface TranscriptMessage {
  /** "out": page → host; "in": host → page. */
  dir: 'out' | 'in';
  /** Milliseconds since the run started. */
  at: number;
  /** The message as it passed, secrets masked. */
  text: string;
  /** Set when the host handed over something other than text (then `text` is its JSON form). */
  notText?: true;
}

/** Which way the page reached the host. */
export type TransportPath = 'ios' | 'android' | 'iframe' | 'none';

export interface Transcript {
  kit?: string;
  version?: number;
  /** How long the page waited for each answer; a reply after that is late. */
  deadlineMs?: number;
  path?: TransportPath;
  userAgent?: string;
  startedAt?: string;
  /** The state-changing requests the team opted in to. */
  optIn?: string[];
  /** The page was loaded pre-warmed (`prewarm=1`) and waited for the app's "open" event. */
  prewarm?: boolean;
  /** How long a pre-warmed page waited for "open" before it ran without one. */
  openWaitMs?: number;
  /** The phase the page reached ("done" when it finished). */
  phase?: string;
  complete?: boolean;
  messages: TranscriptMessage[];
}

export const DEFAULT_DEADLINE_MS = 3000;

/** The phase of a page that waits for the person to send or skip what changes the app. */
export const TAP_PHASE = 'waiting for a tap';

/** The phase of a pre-warmed page until the app opens it. */
export const OPEN_PHASE = 'pre-warmed, waiting for "open"';

/** How long a pre-warmed page waits for the app to open it: time to open it in the app. */
export const OPEN_WAIT_MS = 120_000;

const SECRET_KEY = /^(auth|authorization|token|access_?token)$/i;

export const maskedSecret = (secret: string): string => `<masked, ${secret.length} characters>`;

// Host messages carry the answer as JSON text inside JSON: text that looks like JSON is
// masked in its turn.
function maskValue(value: unknown): unknown {
  if (typeof value === 'string') return /^\s*[{[]/.test(value) ? maskSecrets(value) : value;
  if (Array.isArray(value)) return value.map(maskValue);
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    out[key] =
      SECRET_KEY.test(key) && typeof inner === 'string' ? maskedSecret(inner) : maskValue(inner);
  }
  return out;
}

// A secret inside text that is not JSON (a broken answer can still carry the token).
const LOOSE_SECRET = /(\\*"(?:auth|authorization|token|access_?token)\\*"\s*:\s*\\*")([^"\\]*)/gi;

/** The text with every token-like value masked, in JSON text nested in JSON text too. */
export function maskSecrets(text: string): string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return text.replace(
      LOOSE_SECRET,
      (_all, head: string, secret: string) => `${head}${maskedSecret(secret)}`,
    );
  }
  const masked = JSON.stringify(maskValue(value));
  return masked === JSON.stringify(value) ? text : masked;
}

/** Reads a transcript from JSON text; throws with a reason a person can act on. */
export function parseTranscript(text: string): Transcript {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new Error(`the transcript is not JSON (${(error as Error).message})`);
  }
  // A bare list of messages is a transcript too.
  if (Array.isArray(value)) value = { messages: value };
  if (value === null || typeof value !== 'object') throw new Error('the transcript is no object');
  const t = value as Record<string, unknown>;
  if (!Array.isArray(t.messages)) throw new Error('the transcript has no "messages" list');
  t.messages.forEach((m: unknown, i: number) => {
    const msg = m as Partial<TranscriptMessage> | null;
    if (
      !msg ||
      (msg.dir !== 'out' && msg.dir !== 'in') ||
      typeof msg.text !== 'string' ||
      typeof msg.at !== 'number'
    ) {
      throw new Error(`message ${i + 1} needs "dir" ("out"/"in"), "at" (ms) and "text"`);
    }
  });
  return t as unknown as Transcript;
}
