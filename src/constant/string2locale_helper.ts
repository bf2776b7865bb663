import { Locale } from '../platform/locale';

/**
 * Turns a locale name with underscores (zh_Hant_TW, en_US, th) into a locale: two parts are
 * language and country, three are language, script and (dropped) country.
 */
export function cyLocale(name: string): Locale {
  try {
    const parts = name.split('_');
    if (!parts[0]) return new Locale('en');
    if (parts.length === 2) return new Locale(parts[0], undefined, parts[1]);
    if (parts.length === 3) return new Locale(parts[0], parts[1]);
    return new Locale(parts[0]);
  } catch {
    return new Locale('en');
  }
}
