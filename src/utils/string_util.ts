import { Localization } from '../platform/localization';
import { Log } from './log_utils';

/** The translation of a localisation key, or the key itself (logged) when there is none. */
export function localString(key: string): string {
  const result = Localization.tr(key);
  if (result === key) Log.e(`多语言Key = ${key} 找不到`, 'localization');
  return result;
}

const pluralRules = new Map<string, Intl.PluralRules>();

/**
 * The form of a counted text for `count` in the display locale: "<key>_<form>" for the form
 * the locale's plural rules choose ("one", "other" …), else "<key>_other", else the key.
 */
export function localPlural(key: string, count: number): string {
  const tag = Localization.locale.toLanguageTag();
  let rules = pluralRules.get(tag);
  if (!rules) {
    rules = new Intl.PluralRules(tag);
    pluralRules.set(tag, rules);
  }
  for (const form of [`${key}_${rules.select(count)}`, `${key}_other`]) {
    const text = Localization.tr(form);
    if (text !== form) return text;
  }
  return localString(key);
}

/** Printf-style "%s" formatting that forgives a wrong number of arguments. */
export class FormatString {
  /**
   * Fills each "%s" with the next argument. Missing arguments become empty texts and surplus
   * ones are dropped (the caller's list is changed in place); a format with no placeholder is
   * treated as a key.
   */
  static stringFormat(args: string[], format: string): string {
    const count = format.split('%s').length - 1;
    if (count === 0) return localString(format);
    if (args.length !== count) {
      if (args.length < count) while (args.length < count) args.push('');
      else args.length = count;
      Log.e(`argument count is not right, format is ${format}`);
    }
    let next = 0;
    return format.replace(/%s/g, () => args[next++]);
  }
}
