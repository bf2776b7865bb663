// The host's app information with wrong types and odd texts, as a property: the global state
// takes it without an error, keeps its fields of their types, and always settles on one of
// the four display locales and on the built-in origins.

import { afterEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { APP_INFO_KEYS } from '../contract/host_contract';
import { checkProperty, nastyText } from '../testing/property';
import { apiOrigins, buildSettings, originOf } from './build_settings';
import { GloableDataManager } from './gloable_data_manager';

const odd = fc.oneof(
  nastyText(),
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom(
    'zh-Hant-TW-x-private',
    '_',
    '__',
    'zh__TW',
    '-',
    'fat',
    'rc',
    'dev',
    'FAT',
    'true',
    '0',
  ),
);

afterEach(() => GloableDataManager.applyAppInfo({}));

describe('app information from the host', () => {
  it('is taken whatever its types, and leaves a supported locale and a built-in origin', () => {
    const supported = GloableDataManager.instance.supportedLocales.map((l) => l.toLanguageTag());
    const webOrigins = [
      originOf(buildSettings().webHost),
      originOf(`fat${buildSettings().webHost}`),
      originOf(`rc${buildSettings().webHost}`),
    ];
    checkProperty(
      'host app info',
      fc.property(fc.dictionary(fc.constantFrom(...APP_INFO_KEYS), odd), (info) => {
        expect(() => GloableDataManager.applyAppInfo(info)).not.toThrow();
        expect(typeof GloableDataManager.isDebug).toBe('boolean');
        expect(typeof GloableDataManager.plumeHost).toBe('string');
        expect(supported).toContain(GloableDataManager.instance.getLocal().toLanguageTag());
        expect(apiOrigins(buildSettings())).toContain(GloableDataManager.baseUrl);
        expect(webOrigins).toContain(GloableDataManager.baseWebUrl);
      }),
      300,
    );
  });

  it.each([
    // As JSON from a host can carry it.
    { name: 'a map with its own "toString"', value: JSON.parse('{"toString":false}') as unknown },
    { name: 'a list', value: ['3.8.0'] },
    { name: 'a map', value: { major: 3 } },
  ] satisfies { name: string; value: unknown }[])(
    'a text key given $name counts as absent',
    ({ value }) => {
      expect(() =>
        GloableDataManager.applyAppInfo({ appversion: value, platform: value }),
      ).not.toThrow();
      expect(GloableDataManager.appVersion).toBe('');
    },
  );
});
