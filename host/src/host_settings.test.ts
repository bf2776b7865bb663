import { describe, expect, it } from 'vitest';
import type { DeviceName, StartOptions } from './dev_host_api';
import {
  applyStartOptions,
  buildAppInfo,
  defaultSettings,
  landscapeDevice,
  moduleFrameSrc,
  PRESET_ROUTES,
  settingsToQuery,
  startOptionsFromQuery,
  type HostSettings,
} from './host_settings';

const env = { timeZone: 'Asia/Bangkok' };
const base = defaultSettings('http://127.0.0.1:5174/avatar.svg');

describe('buildAppInfo', () => {
  it('answers every start-up key, in order, with text values but for the two flags', () => {
    const info = buildAppInfo(base, env);
    expect(Object.keys(info)).toEqual([
      'appversion',
      'platform',
      'timeZone',
      'dev_uni_id',
      'Accept-Language',
      'urlEnv',
      'isDebug',
      'isIpad',
      'plumeHost',
      'countryCode',
      'languageCode',
      'osVersion',
      'deviceType',
      'deviceBrand',
      'deviceManufacturer',
    ]);
    for (const [key, value] of Object.entries(info)) {
      expect(typeof value, key).toBe(key === 'isDebug' || key === 'isIpad' ? 'boolean' : 'string');
    }
    expect(info.timeZone).toBe('Asia/Bangkok');
  });

  it.each([
    {
      name: 'a tablet reports isIpad',
      patch: { device: 'tablet' },
      expected: { isIpad: true, deviceType: 'iPad13,18' },
    },
    {
      name: 'landscape is still a phone',
      patch: { device: 'landscape' },
      expected: { isIpad: false },
    },
    {
      name: 'an edit wins over the device',
      patch: { device: 'tablet', appInfoOverrides: { isIpad: false } },
      expected: { isIpad: false },
    },
    {
      name: 'android',
      patch: { platform: 'android' },
      expected: { platform: 'android', deviceBrand: 'google', osVersion: '14' },
    },
    {
      name: 'the language sets the language and country codes',
      patch: { acceptLanguage: 'zh-Hant-HK' },
      expected: { 'Accept-Language': 'zh-Hant-HK', languageCode: 'zh', countryCode: 'HK' },
    },
    {
      name: 'an empty language is sent empty',
      patch: { acceptLanguage: '' },
      expected: { 'Accept-Language': '', languageCode: 'en', countryCode: 'US' },
    },
    { name: 'debug off', patch: { isDebug: false }, expected: { isDebug: false } },
    {
      name: 'a picked text size goes out as a number',
      patch: { textScale: 1.3 },
      expected: { textScale: 1.3 },
    },
    {
      name: 'edits of a wrong kind and extra keys go out as given',
      patch: { appInfoOverrides: { appversion: 12, extraKey: 'x' } },
      expected: { appversion: 12, extraKey: 'x' },
    },
  ] satisfies { name: string; patch: Partial<HostSettings>; expected: Record<string, unknown> }[])(
    '$name',
    ({ patch, expected }) => {
      expect(buildAppInfo({ ...base, ...patch }, env)).toMatchObject(expected);
    },
  );
});

describe('applyStartOptions', () => {
  it('keeps what the options leave unset', () => {
    const started = applyStartOptions(
      { ...base, route: 'tovo://plume/home', token: 't1' },
      {
        device: 'tablet',
      },
    );
    expect(started).toEqual({ ...base, route: 'tovo://plume/home', token: 't1', device: 'tablet' });
  });

  it.each([
    { name: 'baby null means no baby', options: { baby: null }, expected: { baby: null } },
    { name: 'an empty token means none', options: { token: '' }, expected: { token: '' } },
    { name: 'an empty route is the root', options: { route: '' }, expected: { route: '' } },
    {
      name: 'acceptLanguage "" leaves it empty',
      options: { acceptLanguage: '' },
      expected: { acceptLanguage: '' },
    },
    {
      name: 'appInfo adds to earlier edits',
      options: { appInfo: { urlEnv: 'fat' } },
      expected: { appInfoOverrides: { plumeHost: 'proxy:8888', urlEnv: 'fat' } },
    },
    {
      name: 'an unknown device is ignored',
      options: { device: 'watch' as unknown as StartOptions['device'] },
      expected: { device: 'phone' },
    },
  ] satisfies { name: string; options: StartOptions; expected: Partial<HostSettings> }[])(
    '$name',
    ({ options, expected }) => {
      const edited = { ...base, appInfoOverrides: { plumeHost: 'proxy:8888' } };
      expect(applyStartOptions(edited, options)).toMatchObject(expected);
    },
  );

  it('does not change the settings it started from', () => {
    const edited = { ...base, appInfoOverrides: { plumeHost: 'p' } };
    applyStartOptions(edited, { appInfo: { urlEnv: 'rc' } });
    expect(edited.appInfoOverrides).toEqual({ plumeHost: 'p' });
  });
});

describe('the dev host page query', () => {
  it.each([
    { search: '', options: {} },
    {
      search: '?route=tovo%3A%2F%2Fplume%2FstudyCalendar%3FlessonId%3D42&device=landscape',
      options: { route: 'tovo://plume/studyCalendar?lessonId=42', device: 'landscape' },
    },
    { search: '?platform=Android&debug=0', options: { platform: 'android', isDebug: false } },
    { search: '?debug=on&lang=zh-TW', options: { isDebug: true, acceptLanguage: 'zh-TW' } },
    { search: '?lang=', options: { acceptLanguage: '' } },
    { search: '?device=watch&platform=web&debug=maybe', options: {} },
    { search: '?prewarm=1', options: { prewarm: true } },
    { search: '?prewarm=0&prewarm=1', options: { prewarm: false } },
    { search: '?textScale=1.3', options: { textScale: 1.3 } },
    { search: '?textScale=big', options: {} },
  ] satisfies { search: string; options: StartOptions }[])(
    'reads "$search"',
    ({ search, options }) => {
      expect(startOptionsFromQuery(search)).toEqual(options);
    },
  );

  it('writes a query that brings the same setup back', () => {
    const setup: HostSettings = {
      ...base,
      route: 'tovo://plume/growthCenter?source=a&b=c',
      device: 'tablet',
      platform: 'android',
      isDebug: false,
      acceptLanguage: 'th-TH',
      textScale: 1.15,
      prewarm: true,
    };
    expect(applyStartOptions(base, startOptionsFromQuery(settingsToQuery(setup)))).toEqual(setup);
  });
});

describe('moduleFrameSrc', () => {
  it.each([
    {
      route: 'tovo://plume/studyCalendar?lessonId=42',
      src: 'http://127.0.0.1:5173/index.html?route=tovo%3A%2F%2Fplume%2FstudyCalendar%3FlessonId%3D42',
    },
    { route: '', src: 'http://127.0.0.1:5173/index.html?route=' },
    {
      route: 'tovo://plume/growthCenter?source=x&y=1#top',
      src: 'http://127.0.0.1:5173/index.html?route=tovo%3A%2F%2Fplume%2FgrowthCenter%3Fsource%3Dx%26y%3D1%23top',
    },
  ] satisfies { route: string; src: string }[])(
    'passes $route as the route parameter',
    ({ route, src }) => {
      expect(moduleFrameSrc('http://127.0.0.1:5173/', route)).toBe(src);
      expect(new URL(src).searchParams.get('route')).toBe(route);
    },
  );

  it('adds the safe-area insets after the route', () => {
    const src = moduleFrameSrc('http://127.0.0.1:5173', 'tovo://plume/home?a=1&insets=9', {
      top: 44,
      bottom: 34,
    });
    const query = new URL(src).searchParams;
    expect([query.get('route'), query.get('insets')]).toEqual([
      'tovo://plume/home?a=1&insets=9',
      '44,34',
    ]);
  });

  it.each([
    { page: 'conformance.html?with=all', src: '/conformance.html?with=all&route=' },
    { page: 'conformance.html', src: '/conformance.html?route=' },
    // Only a page of the module's own folder.
    { page: '../other/index.html', src: '/index.html?route=' },
    { page: 'https://elsewhere.test/x.html', src: '/index.html?route=' },
  ] satisfies { page: string; src: string }[])('frames $page', ({ page, src }) => {
    expect(moduleFrameSrc('http://127.0.0.1:5173', '', undefined, page)).toBe(
      `http://127.0.0.1:5173${src}`,
    );
  });

  it.each([
    { page: 'index.html', src: '/index.html?prewarm=1&insets=44,34' },
    { page: 'conformance.html?with=all', src: '/conformance.html?with=all&prewarm=1&insets=44,34' },
  ] satisfies { page: string; src: string }[])('pre-warms $page: no route', ({ page, src }) => {
    const insets = { top: 44, bottom: 34 };
    expect(moduleFrameSrc('http://127.0.0.1:5173', 'tovo://plume/home', insets, page, true)).toBe(
      `http://127.0.0.1:5173${src}`,
    );
  });

  it('adds the side insets of a landscape phone after the top and bottom ones', () => {
    const src = moduleFrameSrc('http://127.0.0.1:5173', 'tovo://plume/studyCalendar?lessonId=1', {
      top: 0,
      bottom: 21,
      left: 44,
      right: 44,
    });
    expect(new URL(src).searchParams.get('insets')).toBe('0,21,44,44');
  });
});

describe('landscapeDevice', () => {
  it.each([
    { device: 'phone', landscape: 'landscape' },
    { device: 'tablet', landscape: 'tablet-landscape' },
    { device: 'tablet-large', landscape: 'tablet-landscape' },
    { device: 'landscape', landscape: 'landscape' },
    { device: 'tablet-landscape', landscape: 'tablet-landscape' },
  ] satisfies { device: DeviceName; landscape: DeviceName }[])(
    '$device shows the lesson pages as $landscape',
    ({ device, landscape }) => expect(landscapeDevice(device)).toBe(landscape),
  );

  it('every lesson page route is offered on a landscape device', () => {
    const lessons = PRESET_ROUTES.filter((p) => /studyCalendar|studyKnowledge/.test(p.route));
    expect(lessons.length).toBeGreaterThanOrEqual(2);
    expect(lessons.every((p) => p.landscape)).toBe(true);
  });
});
