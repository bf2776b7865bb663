// The module's own translation tables (public/assets/translations), installed for a unit test
// as start-up would install them: the locale's table with the English one behind it.

import { readFileSync } from 'node:fs';
import { Localization, type TranslationTable } from '../platform/localization';
import { Locale } from '../platform/locale';

export const TABLE_TAGS = ['en', 'zh-Hant', 'zh-Hans', 'th'] as const;
export type TableTag = (typeof TABLE_TAGS)[number];

const read = (tag: TableTag): TranslationTable =>
  JSON.parse(
    readFileSync(new URL(`../../public/assets/translations/${tag}.json`, import.meta.url), 'utf8'),
  ) as TranslationTable;

/** Shows the module in this locale from now on. */
export function useTranslations(tag: TableTag): void {
  const [language, script] = tag.split('-');
  Localization.useTables(new Locale(language!, script), read(tag), read('en'));
}
