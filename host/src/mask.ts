// The token must never show in the dev host's log or panels, not even in a developer tool:
// screenshots and test reports travel.

const SECRET_KEYS = new Set(['auth', 'authorization', 'token']);
export const MASK = '***';

/** A deep copy with every "auth"/"Authorization"/"token" value masked (empty ones kept). */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) {
      out[key] =
        SECRET_KEYS.has(key.toLowerCase()) && v !== null && v !== '' ? MASK : maskSecrets(v);
    }
    return out;
  }
  return value;
}

/** Text for the log: masked by key, and the current token cut out wherever else it appears. */
export function maskedText(value: unknown, token: string): string {
  let text = JSON.stringify(maskSecrets(value)) ?? String(value);
  if (token.length >= 4) text = text.split(token).join(MASK);
  return text;
}
