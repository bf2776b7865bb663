import { beforeEach, describe, expect, it } from 'vitest';
import { ConsoleLogger } from '../platform/console_logger';
import { Localization } from '../platform/localization';
import { Locale } from '../platform/locale';
import { OXColor } from './color_utils';
import { FormatString, localPlural, localString } from './string_util';

let errors: string[];
beforeEach(() => {
  errors = [];
  ConsoleLogger.setSink((level, line) => level === 'E' && errors.push(line));
  Localization.useTables(new Locale('th'), { hello: 'สวัสดี' }, { hello: 'Hello', bye: 'Bye' });
});

describe('OXColor.hexStringColor', () => {
  it.each([
    { text: '333333', alpha: 1, argb: 0xff333333 },
    { text: '#333333', alpha: 1, argb: 0xff333333 },
    { text: '0x333333', alpha: 1, argb: 0xff333333 },
    { text: '0xff333333', alpha: 1, argb: 0xff333333 },
    { text: '0x80333333', alpha: 1, argb: 0xff333333 },
    { text: '#F4F6F5', alpha: 1, argb: OXColor.background },
    { text: 'C4C4C4', alpha: 0.1, argb: 0x19c4c4c4 },
    { text: '333333', alpha: 1.5, argb: 0xff333333 },
    { text: '333333', alpha: -1, argb: 0x00333333 },
    { text: '00DB77', alpha: 0.5, argb: 0x7f00db77 },
  ])('$text at $alpha', ({ text, alpha, argb }) => {
    expect(OXColor.hexStringColor(text, alpha)).toBe(argb);
  });

  it('raises for a text that is no colour', () => {
    expect(() => OXColor.hexStringColor('green')).toThrow();
  });

  it('gives CSS colours', () => {
    expect(OXColor.hex('#00DB77')).toBe('rgb(0 219 119)');
    expect(OXColor.hex('C4C4C4', 0.1)).toBe('rgb(196 196 196 / 0.098)');
  });
});

describe('localString', () => {
  it('finds the active table, then English, then gives the key back and logs it', () => {
    expect(localString('hello')).toBe('สวัสดี');
    expect(localString('bye')).toBe('Bye');
    expect(errors).toEqual([]);
    expect(localString('missing_key')).toBe('missing_key');
    expect(errors).toEqual(['localization E: 多语言Key = missing_key 找不到']);
  });
});

describe('localPlural', () => {
  // Each table tells its forms apart, so that the row shows which one the locale chose.
  const forms = (tag: string) => ({
    days_one: `${tag} one`,
    days_other: `${tag} other`,
    only_other_other: 'the other form',
    plain: 'the plain key',
  });
  it.each([
    { locale: 'en', key: 'days', count: 1, out: 'en one' },
    { locale: 'en', key: 'days', count: 0, out: 'en other' },
    { locale: 'en', key: 'days', count: 2, out: 'en other' },
    { locale: 'en', key: 'days', count: 21, out: 'en other' },
    { locale: 'en', key: 'days', count: 1.5, out: 'en other' },
    { locale: 'th', key: 'days', count: 1, out: 'th other' },
    { locale: 'th', key: 'days', count: 2, out: 'th other' },
    { locale: 'zh-Hans', key: 'days', count: 1, out: 'zh-Hans other' },
    { locale: 'zh-Hant', key: 'days', count: 1, out: 'zh-Hant other' },
    { locale: 'en', key: 'only_other', count: 1, out: 'the other form' },
    { locale: 'en', key: 'plain', count: 1, out: 'the plain key' },
  ] satisfies { locale: string; key: string; count: number; out: string }[])(
    '$key for $count in $locale',
    ({ locale, key, count, out }) => {
      const [language, script] = locale.split('-');
      Localization.useTables(new Locale(language!, script), forms(locale), forms('en'));
      expect(localPlural(key, count)).toBe(out);
      expect(errors).toEqual([]);
    },
  );

  it("takes a form the locale's table lacks from English, and logs a key with no form", () => {
    Localization.useTables(new Locale('th'), {}, { days_other: 'days' });
    expect(localPlural('days', 1)).toBe('days');
    expect(localPlural('weeks', 1)).toBe('weeks');
    expect(errors).toEqual(['localization E: 多语言Key = weeks 找不到']);
  });
});

describe('FormatString.stringFormat', () => {
  it.each([
    { args: ['Mia'], format: 'Hi %s!', out: 'Hi Mia!', after: ['Mia'], logged: false },
    { args: ['Mia'], format: '%s and %s', out: 'Mia and ', after: ['Mia', ''], logged: true },
    { args: ['a', 'b'], format: 'only %s', out: 'only a', after: ['a'], logged: true },
    { args: [], format: '%s%s', out: '', after: ['', ''], logged: true },
    { args: ['%s'], format: '[%s] %s', out: '[%s] ', after: ['%s', ''], logged: true },
  ])('"$format" with $args', ({ args, format, out, after, logged }) => {
    expect(FormatString.stringFormat(args, format)).toBe(out);
    expect(args).toEqual(after);
    expect(errors).toEqual(
      logged ? [`WREN-LOG E: argument count is not right, format is ${format}`] : [],
    );
  });

  it('treats a format without placeholders as a key', () => {
    expect(FormatString.stringFormat(['x'], 'hello')).toBe('สวัสดี');
  });
});
