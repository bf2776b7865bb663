import { Localization } from '../platform/localization';
import { Log } from './log_utils';

/** The translation of a localisation key, or the key itself (logged) when there is none. */
export function localString(key: string): string {
  const result = Localization.tr(key);
  if (result === key) Log.e(`多语言Key = ${key} 找不到`, 'localization');
  return result;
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
