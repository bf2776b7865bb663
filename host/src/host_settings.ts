// What the dev host plays: the start route, the device, and everything the native app would
// tell the module at start-up (app info, token, current baby).

import {
  APP_INFO,
  APP_INFO_KEYS as CONTRACT_KEYS,
  appInfoKeysOf,
  type AppInfoKey as ContractKey,
  type AppInfoKeyOf,
} from '../../src/contract/host_contract';
import type { DeviceName, StartOptions } from './dev_host_api';
import { DEVICE_PRESETS, isDeviceName } from './device_presets';

export type HostPlatform = 'ios' | 'android';

export interface HostSettings {
  route: string;
  device: DeviceName;
  platform: HostPlatform;
  isDebug: boolean;
  /** App-info "Accept-Language"; "" sends it empty (the module then uses the device locale). */
  acceptLanguage: string;
  /** "" means the host has no token. */
  token: string;
  /** The current baby as the host gives it, or null for none. */
  baby: Record<string, unknown> | null;
  /** App-info "textScale", the phone's text size (1.3 for 130 %); null sends none. */
  textScale: number | null;
  /** App-info values edited by hand or set by a test; they win over the derived ones. */
  appInfoOverrides: Record<string, unknown>;
  /** The page of the module's folder to frame: index.html unless set (conformance.html…). */
  modulePage?: string;
  /** Load the page pre-warmed, to be opened on the route by the "open" event. */
  prewarm?: boolean;
}

/**
 * The app-info keys the controls edit, in the order the module reads them (the text size has a
 * control of its own).
 */
export type AppInfoKey = Exclude<ContractKey, AppInfoKeyOf<'scale'>>;

export const APP_INFO_KEYS: readonly AppInfoKey[] = CONTRACT_KEYS.filter(
  (key): key is AppInfoKey => APP_INFO[key] !== 'scale',
);

/** The keys the module reads as true/false; every other one here is text. */
export const FLAG_KEYS: ReadonlySet<string> = new Set(appInfoKeysOf('flag'));

const SCALE_KEY: AppInfoKeyOf<'scale'> = 'textScale';

/** The phone text sizes to pick: Android's steps up to its largest (the module holds 1.3). */
export const PRESET_TEXT_SCALES: readonly number[] = [1, 1.15, 1.3, 1.5, 2];

/** A start route to pick; `landscape` ones are shown on the landscape form of the device. */
export interface PresetRoute {
  label: string;
  route: string;
  landscape?: boolean;
}

export const PRESET_ROUTES: readonly PresetRoute[] = [
  { label: 'Root (empty route)', route: '' },
  { label: 'Home', route: 'tovo://plume/home' },
  { label: 'Profile', route: 'tovo://plume/profile' },
  { label: 'Sign-up', route: 'tovo://plume/signup' },
  { label: 'Sign-up with nickname', route: 'tovo://plume/signup?fillnick=true' },
  {
    label: 'Sign-up with nickname and e-mail',
    route: 'tovo://plume/signup?fillnick=true&fillemail=true',
  },
  {
    label: 'Growth center',
    route: 'tovo://plume/growthCenter?source=progress_lesson_complete_view_click',
    landscape: true,
  },
  { label: 'Growth center (no source)', route: 'tovo://plume/growthCenter', landscape: true },
  {
    label: 'Study calendar (lesson 42)',
    route: 'tovo://plume/studyCalendar?lessonId=42',
    landscape: true,
  },
  {
    label: 'Knowledge (lesson 42)',
    route: 'tovo://plume/studyKnowledge?lessonId=42',
    landscape: true,
  },
  {
    label: 'Study calendar, first lesson (1)',
    route: 'tovo://plume/studyCalendar?lessonId=1',
    landscape: true,
  },
  {
    label: 'Knowledge, first lesson (1)',
    route: 'tovo://plume/studyKnowledge?lessonId=1',
    landscape: true,
  },
  {
    label: 'Knowledge, a point not practised (43)',
    route: 'tovo://plume/studyKnowledge?lessonId=43',
    landscape: true,
  },
  {
    label: 'Knowledge, a dozen points (44)',
    route: 'tovo://plume/studyKnowledge?lessonId=44',
    landscape: true,
  },
];

/** The landscape form of a device: the lesson pages and the growth center are shown that way. */
export function landscapeDevice(device: DeviceName): DeviceName {
  if (device === 'phone') return 'landscape';
  if (device === 'tablet' || device === 'tablet-large') return 'tablet-landscape';
  return device;
}

export const PRESET_LANGUAGES: readonly string[] = [
  'en-US',
  'en-GB',
  'zh-TW',
  'zh-HK',
  'zh-CN',
  'zh-Hant-HK',
  'th-TH',
  'fr-FR',
  '',
];

export const DEFAULT_TOKEN = 'dev-token-7f3a9c2e';

export function defaultBaby(headPic: string): Record<string, unknown> {
  // "birth" is in seconds since 1970: 15 March 2021.
  return {
    bid: 'b-1001',
    userNo: 'u-1001',
    birth: 1615766400,
    birthDesc: '2021-03',
    nick: 'Mia',
    headPic,
  };
}

/** A child of the demo backend's seeded parent, as the host hands it out. */
export interface SeededBaby {
  label: string;
  baby: Record<string, unknown>;
}

/** The seeded parent's children (server/demo_backend.ts), the first of them the default. */
export function seededBabies(headPic: string): SeededBaby[] {
  return [
    { label: 'Mia (born 2021-03)', baby: defaultBaby(headPic) },
    {
      label: 'Leo (born 2018-09)',
      // "birth": 1 September 2018.
      baby: {
        bid: 'b-1002',
        userNo: 'u-1001',
        birth: 1535760000,
        birthDesc: '2018-09',
        nick: 'Leo',
        headPic,
      },
    },
  ];
}

/** Which seeded child this baby is, or -1 for another (typed) one. */
export const seededBabyIndex = (
  baby: HostSettings['baby'],
  babies: readonly SeededBaby[],
): number => babies.findIndex((seeded) => JSON.stringify(seeded.baby) === JSON.stringify(baby));

export function defaultSettings(headPic: string): HostSettings {
  return {
    route: '',
    device: 'phone',
    platform: 'ios',
    isDebug: true,
    acceptLanguage: 'en-US',
    token: DEFAULT_TOKEN,
    baby: defaultBaby(headPic),
    textScale: null,
    appInfoOverrides: {},
  };
}

const DEVICE_INFO: Record<
  HostPlatform,
  { osVersion: string; brand: string; manufacturer: string; phone: string; tablet: string }
> = {
  ios: {
    osVersion: '17.5',
    brand: 'Apple',
    manufacturer: 'Apple',
    phone: 'iPhone15,2',
    tablet: 'iPad13,18',
  },
  android: {
    osVersion: '14',
    brand: 'google',
    manufacturer: 'Google',
    phone: 'Pixel 8',
    tablet: 'Pixel Tablet',
  },
};

/** The app info the host answers with: values that follow the controls, then the edits. */
export function buildAppInfo(
  settings: HostSettings,
  env: { timeZone: string },
): Record<string, unknown> {
  const device = DEVICE_PRESETS[settings.device];
  const info = DEVICE_INFO[settings.platform];
  const [language, ...rest] = settings.acceptLanguage.split(/[-_]/);
  const country = rest.find((part) => /^[A-Za-z]{2}$/.test(part));
  const derived: Record<AppInfoKey, unknown> = {
    appversion: '3.8.0',
    platform: settings.platform,
    timeZone: env.timeZone,
    dev_uni_id: 'devhost-0f3c9a12',
    'Accept-Language': settings.acceptLanguage,
    urlEnv: 'prod',
    isDebug: settings.isDebug,
    isIpad: device.isIpad,
    plumeHost: '',
    countryCode: country ? country.toUpperCase() : 'US',
    languageCode: language ? language.toLowerCase() : 'en',
    osVersion: info.osVersion,
    deviceType: device.isIpad ? info.tablet : info.phone,
    deviceBrand: info.brand,
    deviceManufacturer: info.manufacturer,
  };
  const scale = settings.textScale === null ? {} : { [SCALE_KEY]: settings.textScale };
  return { ...derived, ...scale, ...settings.appInfoOverrides };
}

/** Settings after a restart with these options; options left unset keep their value. */
export function applyStartOptions(settings: HostSettings, options: StartOptions): HostSettings {
  const next: HostSettings = { ...settings, appInfoOverrides: { ...settings.appInfoOverrides } };
  if (options.route !== undefined) next.route = options.route;
  if (options.device !== undefined && isDeviceName(options.device)) next.device = options.device;
  if (options.platform === 'ios' || options.platform === 'android') {
    next.platform = options.platform;
  }
  if (options.isDebug !== undefined) next.isDebug = options.isDebug;
  if (options.acceptLanguage !== undefined) next.acceptLanguage = options.acceptLanguage;
  if (options.token !== undefined) next.token = options.token;
  if (options.baby !== undefined) next.baby = options.baby;
  if (options.textScale !== undefined) next.textScale = options.textScale;
  if (options.appInfo) Object.assign(next.appInfoOverrides, options.appInfo);
  if (options.modulePage !== undefined) next.modulePage = options.modulePage;
  if (options.prewarm !== undefined) next.prewarm = options.prewarm;
  return next;
}

const TRUE_WORDS = new Set(['1', 'true', 'on', 'yes']);
const FALSE_WORDS = new Set(['0', 'false', 'off', 'no']);

/** The dev host page's own query (route, device, platform, lang, debug, textScale) as start options. */
export function startOptionsFromQuery(search: string): StartOptions {
  const query = new URLSearchParams(search);
  const options: StartOptions = {};
  const route = query.get('route');
  if (route !== null) options.route = route;
  const device = query.get('device');
  if (isDeviceName(device)) options.device = device;
  const platform = query.get('platform')?.toLowerCase();
  if (platform === 'ios' || platform === 'android') options.platform = platform;
  const lang = query.get('lang');
  if (lang !== null) options.acceptLanguage = lang;
  const debug = query.get('debug')?.toLowerCase();
  if (debug !== undefined && TRUE_WORDS.has(debug)) options.isDebug = true;
  if (debug !== undefined && FALSE_WORDS.has(debug)) options.isDebug = false;
  const page = query.get('page');
  if (page !== null) options.modulePage = page;
  const scale = Number.parseFloat(query.get('textScale') ?? '');
  if (Number.isFinite(scale) && scale > 0) options.textScale = scale;
  const prewarm = query.get('prewarm')?.toLowerCase();
  if (prewarm !== undefined && TRUE_WORDS.has(prewarm)) options.prewarm = true;
  if (prewarm !== undefined && FALSE_WORDS.has(prewarm)) options.prewarm = false;
  return options;
}

/** The query that brings this setup back, for the address bar. */
export function settingsToQuery(settings: HostSettings): string {
  const query = new URLSearchParams({
    route: settings.route,
    device: settings.device,
    platform: settings.platform,
    lang: settings.acceptLanguage,
    debug: settings.isDebug ? '1' : '0',
  });
  if (settings.modulePage) query.set('page', settings.modulePage);
  if (settings.textScale !== null) query.set('textScale', String(settings.textScale));
  if (settings.prewarm) query.set('prewarm', '1');
  return `?${query.toString()}`;
}

const MODULE_PAGE = /^[A-Za-z0-9_-]+\.html(\?[^#]*)?$/;

/**
 * The module's page for a start route: the route travels as the "route" query parameter, or,
 * pre-warmed, "prewarm=1" goes instead and the route comes later with the "open" event. A
 * frame gets no real safe-area insets, so the device's ones go as "insets": top and bottom,
 * then left and right when either is set (a landscape phone's notch).
 */
export function moduleFrameSrc(
  moduleUrl: string,
  route: string,
  insets?: { top: number; bottom: number; left?: number; right?: number },
  modulePage = 'index.html',
  prewarm = false,
): string {
  // A page of the module's own folder only, with its own query if it has one.
  const own = MODULE_PAGE.test(modulePage) ? modulePage : 'index.html';
  const joiner = own.includes('?') ? '&' : '?';
  const start = prewarm ? 'prewarm=1' : `route=${encodeURIComponent(route)}`;
  const page = `${moduleUrl.replace(/\/+$/, '')}/${own}${joiner}${start}`;
  if (!insets) return page;
  const sides = insets.left || insets.right ? `,${insets.left ?? 0},${insets.right ?? 0}` : '';
  return `${page}&insets=${insets.top},${insets.bottom}${sides}`;
}
