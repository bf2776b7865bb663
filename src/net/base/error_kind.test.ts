import { describe, expect, it } from 'vitest';
import { EMPTY_ANSWER, errorKindOf, retryHelps, type ErrorKind } from './error_kind';

describe('errorKindOf', () => {
  it.each([
    { what: 'a socket error (no connection)', code: 1002, kind: 'offline' },
    { what: 'a connect time-out', code: 1004, kind: 'offline' },
    { what: 'a receive time-out (a stalled answer)', code: 1006, kind: 'offline' },
    { what: 'a broken answer (connection closed mid-body)', code: 1003, kind: 'server' },
    { what: 'an unreadable answer', code: 1001, kind: 'server' },
    { what: 'an unknown failure', code: 9999, kind: 'server' },
    { what: 'a proxy error', code: 502, kind: 'server' },
    { what: 'too many requests', code: 429, kind: 'server' },
    { what: "the backend's busy refusal", code: 50001, kind: 'server' },
    { what: 'an answer without data', code: EMPTY_ANSWER.code, kind: 'server' },
    { what: 'a body that threw', code: -1, kind: 'server' },
    { what: 'a missing page', code: 404, kind: 'answered' },
    { what: 'a lesson the backend does not know', code: 40402, kind: 'answered' },
    { what: 'a child not on the account', code: 40401, kind: 'answered' },
    { what: 'an expired session', code: 401, kind: 'session' },
  ] satisfies { what: string; code: number; kind: ErrorKind }[])('$what ($code): $kind', (row) => {
    expect(errorKindOf(row.code)).toBe(row.kind);
  });

  it('offers a retry only where asking again can bring the page', () => {
    const kinds: ErrorKind[] = ['offline', 'server', 'answered', 'session'];
    expect(kinds.filter(retryHelps)).toEqual(['offline', 'server']);
  });
});
