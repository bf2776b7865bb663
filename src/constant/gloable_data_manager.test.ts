import { afterEach, describe, expect, it } from 'vitest';
import { Locale } from '../platform/locale';
import { overrideBuildSettings, readBuildSettings } from './build_settings';
import { DeviceTypeValue } from './device_type_value';
import { GloableDataManager } from './gloable_data_manager';
import { cyLocale } from './string2locale_helper';

const manager = GloableDataManager.instance;

afterEach(() => {
  GloableDataManager.applyAppInfo({});
  manager._deviceLocale = null;
  overrideBuildSettings(readBuildSettings({}));
});

describe('cyLocale', () => {
  it.each([
    { name: 'zh_Hant_TW', tag: 'zh-Hant' },
    { name: 'en_US', tag: 'en-US' },
    { name: 'th', tag: 'th' },
    { name: 'a_b_c_d', tag: 'a' },
    { name: 'iw_IL', tag: 'he-IL' },
    { name: '', tag: 'en' },
  ] satisfies { name: string; tag: string }[])('$name gives $tag', ({ name, tag }) => {
    expect(cyLocale(name).toLanguageTag()).toBe(tag);
  });
});

describe('display locale', () => {
  it.each([
    { acceptLanguage: 'zh-HK', device: null, locale: 'zh-Hant', stored: 'zh_HK' },
    { acceptLanguage: 'zh-TW', device: null, locale: 'zh-Hant', stored: 'zh_TW' },
    { acceptLanguage: 'zh-MO', device: null, locale: 'zh-Hant', stored: 'zh_MO' },
    { acceptLanguage: 'zh-CN', device: null, locale: 'zh-Hans', stored: 'zh_CN' },
    { acceptLanguage: 'zh', device: null, locale: 'zh-Hans', stored: 'zh' },
    { acceptLanguage: 'zh-SG', device: null, locale: 'zh-Hans', stored: 'zh_SG' },
    { acceptLanguage: 'zh-Hant-HK', device: null, locale: 'zh-Hant', stored: 'zh_Hant_HK' },
    { acceptLanguage: 'zh-hk', device: null, locale: 'zh-Hans', stored: 'zh_hk' },
    { acceptLanguage: 'en-GB', device: null, locale: 'en', stored: 'en_GB' },
    { acceptLanguage: 'th-TH', device: null, locale: 'th', stored: 'th_TH' },
    { acceptLanguage: 'fr-FR', device: null, locale: 'en', stored: 'fr_FR' },
    { acceptLanguage: '', device: 'zh_TW', locale: 'zh-Hant', stored: '' },
    { acceptLanguage: '', device: 'de_DE', locale: 'en', stored: '' },
    { acceptLanguage: '', device: null, locale: 'en', stored: '' },
    { acceptLanguage: 'th-TH', device: 'zh_TW', locale: 'th', stored: 'th_TH' },
  ] satisfies { acceptLanguage: string; device: string | null; locale: string; stored: string }[])(
    'Accept-Language "$acceptLanguage", device $device → $locale',
    ({ acceptLanguage, device, locale, stored }) => {
      GloableDataManager.applyAppInfo({ 'Accept-Language': acceptLanguage });
      manager._deviceLocale = device === null ? null : cyLocale(device);
      expect(manager.getLocal().toLanguageTag()).toBe(locale);
      expect(GloableDataManager.acceptLanguage).toBe(stored);
    },
  );

  it('always answers one of the supported locales', () => {
    const supported = manager.supportedLocales.map((l) => l.toLanguageTag());
    expect(supported).toEqual(['en', 'zh-Hant', 'zh-Hans', 'th']);
    manager._deviceLocale = new Locale('zh', 'Latn');
    expect(manager.getLocal().toLanguageTag()).toBe('en');
  });
});

describe('base URLs', () => {
  it.each([
    { urlEnv: 'prod', api: 'https://api.plume.test', web: 'https://www.plume.test' },
    { urlEnv: '', api: 'https://api.plume.test', web: 'https://www.plume.test' },
    { urlEnv: 'staging', api: 'https://api.plume.test', web: 'https://www.plume.test' },
    { urlEnv: 'fat', api: 'https://fat.plume.test', web: 'https://fatwww.plume.test' },
    { urlEnv: 'rc', api: 'https://rc.plume.test', web: 'https://rcwww.plume.test' },
    { urlEnv: 'dev', api: 'https://fat.plume.test', web: 'https://fatwww.plume.test' },
  ] satisfies { urlEnv: string; api: string; web: string }[])(
    'urlEnv "$urlEnv"',
    ({ urlEnv, api, web }) => {
      overrideBuildSettings({
        apiHost: 'api.plume.test',
        webHost: 'www.plume.test',
        productDomain: 'plume.test',
      });
      GloableDataManager.applyAppInfo({ urlEnv });
      expect(GloableDataManager.baseUrl).toBe(api);
      expect(manager.baseWebUrl).toBe(web);
    },
  );

  it('rewrites "dev" to "fat" for good on the first read', () => {
    GloableDataManager.applyAppInfo({ urlEnv: 'dev' });
    void GloableDataManager.baseUrl;
    expect(GloableDataManager.urlEnv).toBe('fat');
  });

  it('uses plain http only on loopback', () => {
    overrideBuildSettings({ apiHost: '127.0.0.1:5175', productDomain: 'localhost:5175' });
    expect(GloableDataManager.baseUrl).toBe('http://127.0.0.1:5175');
    GloableDataManager.applyAppInfo({ urlEnv: 'rc' });
    expect(GloableDataManager.baseUrl).toBe('http://rc.localhost:5175');
  });
});

describe('app info', () => {
  it('keeps the defaults for absent keys: production, debug logging on', () => {
    GloableDataManager.applyAppInfo({});
    expect(GloableDataManager.urlEnv).toBe('prod');
    expect(GloableDataManager.isDebug).toBe(true);
    expect(GloableDataManager.isIpad).toBe(false);
    expect(GloableDataManager.appVersion).toBe('');
  });

  it('in a release build takes missing app info for no debug build', () => {
    overrideBuildSettings({ demo: false });
    GloableDataManager.applyAppInfo({});
    expect(GloableDataManager.isDebug).toBe(false);
    GloableDataManager.applyAppInfo({ isDebug: true });
    expect(GloableDataManager.isDebug).toBe(true);
  });

  it.each([
    { value: false, isDebug: false },
    { value: 'false', isDebug: false },
    { value: 0, isDebug: false },
    { value: true, isDebug: true },
    { value: 'nonsense', isDebug: true },
  ] satisfies { value: unknown; isDebug: boolean }[])(
    'reads isDebug $value as $isDebug',
    ({ value, isDebug }) => {
      GloableDataManager.applyAppInfo({ isDebug: value });
      expect(GloableDataManager.isDebug).toBe(isDebug);
    },
  );

  it('copies every key into its field', () => {
    // As the host's answer arrives: any map, here with a key the module does not read.
    const fromHost: Record<string, unknown> = {
      appversion: '3.2.1',
      platform: 'ios',
      timeZone: 'Asia/Bangkok',
      dev_uni_id: 'dev-1',
      'Accept-Language': 'th-TH',
      plumeHost: '10.0.0.2:8888',
      isIpad: true,
      osVersion: '17.2',
      appInfoExtra: 'ignored',
    };
    GloableDataManager.applyAppInfo(fromHost);
    expect(GloableDataManager.appVersion).toBe('3.2.1');
    expect(GloableDataManager.platform).toBe('ios');
    expect(GloableDataManager.timeZone).toBe('Asia/Bangkok');
    expect(GloableDataManager.devUniId).toBe('dev-1');
    expect(GloableDataManager.acceptLanguage).toBe('th-TH');
    expect(GloableDataManager.plumeHost).toBe('10.0.0.2:8888');
    expect(GloableDataManager.isIpad).toBe(true);
    expect(GloableDataManager.osVersion).toBe('17.2');
    expect(GloableDataManager.isAndroid).toBe(false);
  });
});

describe('DeviceTypeValue.apVal', () => {
  it.each([
    { isIpad: false, value: 20, result: 20 },
    { isIpad: true, value: 20, result: 30 },
  ])('tablet $isIpad: $value → $result', ({ isIpad, value, result }) => {
    DeviceTypeValue.isIpad = isIpad;
    expect(DeviceTypeValue.apVal(value)).toBe(result);
    DeviceTypeValue.isIpad = false;
  });
});
