import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LOCALES, OUT_DIR, compileTranslations, renderTable } from './build_translations';

describe('translation tables', () => {
  const tables = compileTranslations();

  it.each(LOCALES)('%s matches its sources (run npm run translations)', (locale) => {
    const written = readFileSync(resolve(OUT_DIR, `${locale}.json`), 'utf8');
    expect(written).toBe(renderTable(tables[locale]));
  });

  it('every text keeps the placeholders of its English text', () => {
    const count = (text: string) => text.split('%s').length - 1;
    for (const [key, en] of Object.entries(tables.en)) {
      for (const locale of LOCALES) {
        expect(count(tables[locale][key]), `${key} in ${locale}`).toBe(count(en));
      }
    }
  });
});
