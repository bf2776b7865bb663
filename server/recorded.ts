// What the demo backend keeps of each endpoint request it received, for the dev host's log
// and for tests.

import type { DemoLanguage } from './demo_language';
import type { FaultKind } from './scenario';

/** How a request was answered, in short: enough to see why a call failed. */
export interface RecordedAnswer {
  /** The HTTP status sent; null when none was (the connection closed, or no answer came). */
  status: number | null;
  /** The "code" of the body sent, when it is JSON with one. */
  code: number | null;
  /** Its "message" (or "msg"), when it has one. */
  message: string | null;
  /** The scenario's fault that shaped the answer, if one did. */
  fault: FaultKind | null;
  /** What happened when no whole answer went out. */
  note?: string;
  /** Milliseconds from the request's arrival to its answer. */
  ms: number;
  /**
   * Every string of a JSON body that went out whole (names, titles, messages), so that a check
   * of the screen can tell the backend's texts from the module's own; none past 1 MB (a level of
   * 500 units is 440 KB).
   */
  texts?: string[];
}

export interface RecordedRequest {
  /** Counts the requests of the server's life from 1; never reused, not even after a reset. */
  seq: number;
  /** When it arrived, in ms since 1970. */
  at: number;
  method: string;
  path: string;
  /** Header names in lower case, as received. */
  headers: Record<string, string>;
  /** The body text as received ("" for none). */
  body: string;
  /** The language the backend wrote its texts in. */
  language: DemoLanguage;
  /** Absent until the answer has gone out. */
  answer?: RecordedAnswer;
}
