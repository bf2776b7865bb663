// The app-wide state received from the host at start-up, read by every other subsystem.

import type { AppInfoKey, AppInfoKeyOf } from '../contract/host_contract';
import { Locale } from '../platform/locale';
import { systemLocaleName } from '../platform/system_locale';
import { buildSettings, originOf } from './build_settings';
import { cyLocale } from './string2locale_helper';
import { parseTextScale } from './text_scale';

/** The app info as a host sends it: the contract's keys, each of any value (read leniently). */
export type AppInfo = { readonly [Key in AppInfoKey]?: unknown };

// A number or a flag reads as its text; a list or a map where text belongs cannot be read and
// counts as absent (turning it into text could even throw, for a map with its own "toString").
const text = (info: AppInfo, key: AppInfoKeyOf<'text'>, absent: string): string => {
  const value = info[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return absent;
};

// The flags are expected as true/false; hosts that send "true"/"false" or 1/0 are read the
// same way rather than silently turning debug logging off.
const flag = (info: AppInfo, key: AppInfoKeyOf<'flag'>, absent: boolean): boolean => {
  const value = info[key];
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') {
    const lower = value.trim().toLowerCase();
    if (lower === 'true' || lower === '1') return true;
    if (lower === 'false' || lower === '0') return false;
  }
  return absent;
};

const scaleKey: AppInfoKeyOf<'scale'> = 'textScale';

export class GloableDataManager {
  private static _instance: GloableDataManager | null = null;

  static get instance(): GloableDataManager {
    GloableDataManager._instance ??= new GloableDataManager();
    return GloableDataManager._instance;
  }

  readonly supportedLocales: readonly Locale[] = [
    new Locale('en'),
    new Locale('zh', 'Hant'),
    new Locale('zh', 'Hans'),
    new Locale('th'),
  ];

  _deviceLocale: Locale | null = null;

  private static _appVersion = '';
  private static _platform = '';
  private static _timeZone = '';
  private static _devUniId = '';
  private static _acceptLanguage = '';
  private static _urlEnv = 'prod';
  private static _isDebug = true;
  private static _isIpad = false;
  private static _plumeHost = '';
  private static _countryCode = '';
  private static _languageCode = '';
  private static _osVersion = '';
  private static _deviceType = '';
  private static _deviceBrand = '';
  private static _deviceManufacturer = '';
  private static _authorization = '';
  private static _homePageIndex = 0;
  private static _textScale: number | null = null;

  static get appVersion(): string {
    return GloableDataManager._appVersion;
  }
  static get platform(): string {
    return GloableDataManager._platform;
  }
  static get timeZone(): string {
    return GloableDataManager._timeZone;
  }
  static get devUniId(): string {
    return GloableDataManager._devUniId;
  }
  static get acceptLanguage(): string {
    return GloableDataManager._acceptLanguage;
  }
  static get urlEnv(): string {
    return GloableDataManager._urlEnv;
  }
  static get isDebug(): boolean {
    return GloableDataManager._isDebug;
  }
  static get isIpad(): boolean {
    return GloableDataManager._isIpad;
  }
  static get plumeHost(): string {
    return GloableDataManager._plumeHost;
  }
  static get countryCode(): string {
    return GloableDataManager._countryCode;
  }
  static get languageCode(): string {
    return GloableDataManager._languageCode;
  }
  static get osVersion(): string {
    return GloableDataManager._osVersion;
  }
  static get deviceType(): string {
    return GloableDataManager._deviceType;
  }
  static get deviceBrand(): string {
    return GloableDataManager._deviceBrand;
  }
  static get deviceManufacturer(): string {
    return GloableDataManager._deviceManufacturer;
  }
  static get authorization(): string {
    return GloableDataManager._authorization;
  }
  static set authorization(token: string) {
    GloableDataManager._authorization = token;
  }
  /** The phone's text size as the host passed it ("textScale"), or null when it passed none. */
  static get textScale(): number | null {
    return GloableDataManager._textScale;
  }
  static get homePageIndex(): number {
    return GloableDataManager._homePageIndex;
  }
  static set homePageIndex(index: number) {
    GloableDataManager._homePageIndex = index;
  }

  /** Android is told by the host's "platform"; when that is empty, by the user agent. */
  static get isAndroid(): boolean {
    const platform = GloableDataManager._platform.trim().toLowerCase();
    if (platform) return platform === 'android';
    return typeof navigator !== 'undefined' && /android/i.test(navigator.userAgent);
  }

  /** The API origin of the environment, without a trailing slash. */
  static get baseUrl(): string {
    const env = GloableDataManager.environment();
    const settings = buildSettings();
    if (env === 'fat' || env === 'rc') return originOf(`${env}.${settings.productDomain}`);
    return originOf(settings.apiHost);
  }

  /** The origin of the product's web pages, without a trailing slash. */
  static get baseWebUrl(): string {
    const env = GloableDataManager.environment();
    const settings = buildSettings();
    if (env === 'fat' || env === 'rc') return originOf(`${env}${settings.webHost}`);
    return originOf(settings.webHost);
  }

  get baseUrl(): string {
    return GloableDataManager.baseUrl;
  }

  get baseWebUrl(): string {
    return GloableDataManager.baseWebUrl;
  }

  private static environment(): string {
    if (GloableDataManager._urlEnv === 'dev') GloableDataManager._urlEnv = 'fat';
    return GloableDataManager._urlEnv;
  }

  /** Copies the host's app information into the fields; an absent key gives its default. */
  static applyAppInfo(info: AppInfo): void {
    const g = GloableDataManager;
    g._appVersion = text(info, 'appversion', '');
    g._platform = text(info, 'platform', '');
    g._timeZone = text(info, 'timeZone', '');
    g._devUniId = text(info, 'dev_uni_id', '');
    g._acceptLanguage = text(info, 'Accept-Language', '');
    g._urlEnv = text(info, 'urlEnv', 'prod');
    // Without an answer a release build stays quiet; a demo build writes, as hosts expect.
    g._isDebug = flag(info, 'isDebug', buildSettings().demo);
    g._isIpad = flag(info, 'isIpad', false);
    g._plumeHost = text(info, 'plumeHost', '');
    g._countryCode = text(info, 'countryCode', '');
    g._languageCode = text(info, 'languageCode', '');
    g._osVersion = text(info, 'osVersion', '');
    g._deviceType = text(info, 'deviceType', '');
    g._deviceBrand = text(info, 'deviceBrand', '');
    g._deviceManufacturer = text(info, 'deviceManufacturer', '');
    g._textScale = parseTextScale(info[scaleKey]);
  }

  /** Reads the system locale into `_deviceLocale`. */
  async _getDeviceLocal(): Promise<void> {
    this._deviceLocale = cyLocale(systemLocaleName());
  }

  /** The locale that the host's Accept-Language names, or null; stores the underscore form. */
  _getAppLocale(): Locale | null {
    if (!GloableDataManager._acceptLanguage) return null;
    GloableDataManager._acceptLanguage = GloableDataManager._acceptLanguage.replace(/-/g, '_');
    return cyLocale(GloableDataManager._acceptLanguage);
  }

  /** The display locale: always one of the four supported locales. */
  getLocal(): Locale {
    return this._displayLocaleOf(this._getAppLocale());
  }

  /**
   * The locale `getLocal` will give, read without storing anything: start-up uses it to load
   * that locale's texts while the host still answers.
   */
  peekLocal(): Locale {
    const accept = GloableDataManager._acceptLanguage;
    return this._displayLocaleOf(accept ? cyLocale(accept.replace(/-/g, '_')) : null);
  }

  private _displayLocaleOf(appLocale: Locale | null): Locale {
    const source = appLocale ?? this._deviceLocale ?? new Locale('en');
    let result: Locale;
    if (source.scriptCode) {
      result = new Locale(source.languageCode, source.scriptCode);
    } else if (source.languageCode === 'zh') {
      const country = source.countryCode;
      const traditional = country === 'HK' || country === 'TW' || country === 'MO';
      result = new Locale('zh', traditional ? 'Hant' : 'Hans');
    } else {
      result = new Locale(source.languageCode);
    }
    return this.supportedLocales.find((l) => l.equals(result)) ?? new Locale('en');
  }
}
