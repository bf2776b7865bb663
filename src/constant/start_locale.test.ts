// The start locale read early, to load its texts while the host answers: the same locale as
// the decision itself, with nothing stored; and the texts it loads are the ones start uses.

import { beforeEach, describe, expect, it } from 'vitest';
import { Locale } from '../platform/locale';
import { Localization, type TableLoader } from '../platform/localization';
import { GloableDataManager } from './gloable_data_manager';
import { cyLocale } from './string2locale_helper';

const manager = GloableDataManager.instance;

beforeEach(() => {
  GloableDataManager.applyAppInfo({});
  manager._deviceLocale = null;
});

describe('peekLocal', () => {
  it.each([
    { acceptLanguage: 'zh-HK', device: null, tag: 'zh-Hant' },
    { acceptLanguage: 'zh-Hant-HK', device: null, tag: 'zh-Hant' },
    { acceptLanguage: 'zh-SG', device: null, tag: 'zh-Hans' },
    { acceptLanguage: 'th-TH', device: null, tag: 'th' },
    { acceptLanguage: 'fr-FR', device: null, tag: 'en' },
    { acceptLanguage: '', device: 'zh_TW', tag: 'zh-Hant' },
    { acceptLanguage: '', device: 'de_DE', tag: 'en' },
    { acceptLanguage: '', device: null, tag: 'en' },
  ] satisfies { acceptLanguage: string; device: string | null; tag: string }[])(
    'gives what getLocal gives for "$acceptLanguage" (device $device) and stores nothing',
    ({ acceptLanguage, device, tag }) => {
      GloableDataManager.applyAppInfo({ 'Accept-Language': acceptLanguage });
      manager._deviceLocale = device === null ? null : cyLocale(device);
      expect(manager.peekLocal().toLanguageTag()).toBe(tag);
      expect(GloableDataManager.acceptLanguage).toBe(acceptLanguage);
      expect(manager.getLocal().toLanguageTag()).toBe(tag);
    },
  );
});

describe('Localization.preload', () => {
  const supportedLocales = [...manager.supportedLocales];
  const fallbackLocale = new Locale('en');

  function counting(): { loader: TableLoader; loads: string[] } {
    const loads: string[] = [];
    return {
      loads,
      loader: async (tag) => {
        loads.push(tag);
        return { greeting: `hello in ${tag}` };
      },
    };
  }

  it('loads the start table once, early, and start uses it', async () => {
    const { loader, loads } = counting();
    await Localization.ensureInitialized({ supportedLocales, fallbackLocale, loader });
    Localization.preload(new Locale('th'));
    expect(loads).toEqual(['en', 'th']);
    await Localization.start(new Locale('th'));
    expect(loads).toEqual(['en', 'th']);
    expect(Localization.tr('greeting')).toBe('hello in th');
  });

  it.each([
    { name: 'the fallback locale', locale: new Locale('en') },
    { name: 'an unsupported locale', locale: new Locale('fr') },
  ])('loads nothing more for $name', async ({ locale }) => {
    const { loader, loads } = counting();
    await Localization.ensureInitialized({ supportedLocales, fallbackLocale, loader });
    Localization.preload(locale);
    expect(loads).toEqual(['en']);
  });

  it('leaves a start in another locale to load its own table', async () => {
    const { loader, loads } = counting();
    await Localization.ensureInitialized({ supportedLocales, fallbackLocale, loader });
    Localization.preload(new Locale('th'));
    await Localization.start(new Locale('zh', 'Hans'));
    expect(loads).toEqual(['en', 'th', 'zh-Hans']);
    expect(Localization.tr('greeting')).toBe('hello in zh-Hans');
  });
});
