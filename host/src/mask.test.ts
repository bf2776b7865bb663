import { describe, expect, it } from 'vitest';
import { maskedText, maskSecrets } from './mask';

describe('maskSecrets', () => {
  it('masks secret keys at any depth and keeps everything else', () => {
    expect(
      maskSecrets({
        account: { auth: 'tok-1', user: { nick: 'Mia', Authorization: 'Bearer x' } },
        list: [{ token: 'tok-2' }, 3],
        eventName: 'e',
      }),
    ).toEqual({
      account: { auth: '***', user: { nick: 'Mia', Authorization: '***' } },
      list: [{ token: '***' }, 3],
      eventName: 'e',
    });
  });

  it('keeps empty and null secrets, so their absence still shows', () => {
    expect(maskSecrets({ auth: '', token: null })).toEqual({ auth: '', token: null });
  });

  it('does not change its input', () => {
    const input = { auth: 'tok-1' };
    maskSecrets(input);
    expect(input.auth).toBe('tok-1');
  });
});

describe('maskedText', () => {
  it('also cuts the current token out of values under other keys', () => {
    expect(maskedText({ path: 'x?t=secret-token-9' }, 'secret-token-9')).toBe('{"path":"x?t=***"}');
  });
});
