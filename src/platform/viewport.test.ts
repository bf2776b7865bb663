// The window's size has one reader: a second one, live where the measurement is not (or the
// other way round), would lay a page out for a window it no longer has.

import { describe, expect, it } from 'vitest';

describe('the window and the visual viewport', () => {
  it('are read in viewport.ts alone', async () => {
    const sources = import.meta.glob(['../**/*.tsx', '../**/*.ts', '!../**/*.test.*'], {
      query: '?raw',
      import: 'default',
    });
    const readers: string[] = [];
    for (const [path, read] of Object.entries(sources)) {
      const text = String(await read());
      if (/\b(innerWidth|innerHeight|outerWidth|outerHeight|visualViewport)\b/.test(text)) {
        readers.push(path);
      }
    }
    expect(Object.keys(sources).length).toBeGreaterThan(100);
    expect(readers).toEqual(['./viewport.ts']);
  });
});
