// What a failed request means to a parent, read from its code: the answer did not come (no
// connection, a time-out), the server failed (an error status, a busy or broken answer, an
// answer without its data), the server answered that there is nothing to show, or the session
// has ended.

import { NetCode } from './net_code';

/** How a page's load failed: the code and message of its request, as the callback gave them. */
export interface LoadFailure {
  readonly code: number;
  readonly message: string;
}

export type ErrorKind = 'offline' | 'server' | 'answered' | 'session';

/** A success that carried no data: the server's fault, worth another try. */
export const EMPTY_ANSWER: LoadFailure = { code: 0, message: '' };

// The transport's own codes: the answer never came.
const OFFLINE = new Set<number>([
  NetCode.network,
  NetCode.socket,
  NetCode.connectTimeout,
  NetCode.sendTimeout,
  NetCode.receiveTimeout,
  NetCode.cancel,
]);
// The answer came and could not be read, or failed in a way the layer cannot name.
const BROKEN = new Set<number>([NetCode.parse, NetCode.protocol, NetCode.unknown]);
/** HTTP's "too many requests": a busy server. */
const BUSY = 429;

/** The first digit of a code: the backend's own codes follow HTTP's classes (5… is its failure). */
const leadingDigit = (code: number): number => Number(String(Math.abs(code))[0]);

export function errorKindOf(code: number): ErrorKind {
  if (code === 401) return 'session';
  if (OFFLINE.has(code)) return 'offline';
  if (code === 0 || code < 0 || BROKEN.has(code) || code === BUSY) return 'server';
  if (leadingDigit(code) === 5) return 'server';
  return 'answered';
}

/** Whether asking again can bring the page: not when the server said there is nothing. */
export const retryHelps = (kind: ErrorKind): boolean => kind === 'offline' || kind === 'server';
