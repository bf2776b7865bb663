import { describe, expect, it, vi } from 'vitest';
import { JsonConvert, type RecordName } from './json_convert_content';
import { FILE_OF, recordClass } from './record_loaders';

describe('record loaders', () => {
  it.each(Object.keys(FILE_OF) as RecordName[])(
    '%s loads the class the registry names',
    async (name) => {
      const record = JsonConvert.fromJsonAsT(name, {}) as object;
      expect(await recordClass(name)).toBe(record.constructor);
    },
  );

  it('a request for one record makes that record convertible and leaves the others unloaded', async () => {
    // A converter of its own, that the full registry (imported by the test setup) never filled.
    vi.resetModules();
    const { ConsoleLogger } = await import('../../platform/console_logger');
    ConsoleLogger.setSink(() => undefined);
    const core = await import('./json_convert_core');
    const { loadRecord } = await import('./record_loaders');
    expect(core.isRecordKnown('GrowthBean')).toBe(false);
    expect(core.JsonConvert.fromJsonAsT('List<GrowthBean>', [{}])).toBeNull();

    await loadRecord('List<GrowthBean>');

    expect(core.JsonConvert.fromJsonAsT('List<GrowthBean>', [{}])).toHaveLength(1);
    expect(core.isRecordKnown('StudyHomeBean')).toBe(false);
    expect(core.isRecordKnown('UserBean')).toBe(false);
  });
});
