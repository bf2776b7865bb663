/**
 * Decodes JSON text that must hold an object. It runs on the UI thread or inside the
 * background worker, so it uses nothing outside itself.
 */
export function parseData(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('the answer is not a JSON object');
  }
  return value as Record<string, unknown>;
}
