// Builds the translation tables the module loads (public/assets/translations/<locale>.json)
// from the editable sources in i18n/*.json, where each key carries its four texts together:
//   { "home_page_text_reload": { "en": "Try again", "zh-Hant": "…", "zh-Hans": "…", "th": "…" } }
// A text with a count has a key per plural form, "<key>_one" and "<key>_other" (localPlural
// picks one by the locale's plural rules; a language without the distinction repeats its text).
// Run: npm run translations. A test checks that the tables match their sources.

import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

export const LOCALES = ['en', 'zh-Hant', 'zh-Hans', 'th'] as const;
export type LocaleTag = (typeof LOCALES)[number];

const ROOT = resolve(import.meta.dirname, '..');
export const SOURCE_DIR = resolve(ROOT, 'i18n');
export const OUT_DIR = resolve(ROOT, 'public/assets/translations');

export function compileTranslations(): Record<LocaleTag, Record<string, string>> {
  const tables = Object.fromEntries(LOCALES.map((l) => [l, {}])) as Record<
    LocaleTag,
    Record<string, string>
  >;
  const seen = new Map<string, string>();
  const problems: string[] = [];
  for (const file of readdirSync(SOURCE_DIR)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    const source = JSON.parse(readFileSync(resolve(SOURCE_DIR, file), 'utf8')) as Record<
      string,
      Partial<Record<LocaleTag, string>>
    >;
    for (const [key, texts] of Object.entries(source)) {
      if (seen.has(key)) problems.push(`${key} is in both ${seen.get(key)} and ${file}`);
      seen.set(key, file);
      for (const locale of LOCALES) {
        const text = texts[locale];
        if (typeof text !== 'string' || text.trim() === '') {
          problems.push(`${file}: ${key} has no ${locale} text`);
        } else {
          tables[locale][key] = text;
        }
      }
    }
  }
  if (problems.length > 0) throw new Error(`translations:\n  ${problems.join('\n  ')}`);
  for (const locale of LOCALES) {
    tables[locale] = Object.fromEntries(
      Object.entries(tables[locale]).sort(([a], [b]) => a.localeCompare(b)),
    );
  }
  return tables;
}

export function renderTable(table: Record<string, string>): string {
  return `${JSON.stringify(table, null, 2)}\n`;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const tables = compileTranslations();
  for (const locale of LOCALES) {
    writeFileSync(resolve(OUT_DIR, `${locale}.json`), renderTable(tables[locale]));
  }
  console.log(`translations: ${Object.keys(tables.en).length} keys × ${LOCALES.length} locales`);
}
