// The safe-area variables have one definition (styles/app.css, or the dev host's values on the
// root): a use site with a fallback of its own would draw at another inset than the rest.

import { describe, expect, it } from 'vitest';

describe('the safe-area variables', () => {
  it('are used as they are, with no fallback re-spelt at a use site', async () => {
    const sources = import.meta.glob(['../**/*.css', '../**/*.tsx', '../**/*.ts'], {
      query: '?raw',
      import: 'default',
    });
    const respelt: string[] = [];
    for (const [path, read] of Object.entries(sources)) {
      const text = String(await read());
      if (/var\(--safe-(top|right|bottom|left)\s*,/.test(text)) respelt.push(path);
    }
    expect(Object.keys(sources).length).toBeGreaterThan(100);
    expect(respelt).toEqual([]);
  });
});
