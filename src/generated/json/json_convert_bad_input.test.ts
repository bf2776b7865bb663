// Lenient conversion against odd JSON, as properties: every record reads any map without an
// error, every plain value converts to its type or to nothing, and no key reaches a prototype.

import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { checkProperty, nastyText } from '../../testing/property';
import type { ValueName } from './base/json_convert_value';
import { JsonConvert, jsonConvert, type RecordName } from './json_convert_content';

const RECORDS = [
  'OrreryConfigBeanEntity',
  'DemoBean',
  'DemoCourseInfo',
  'EmptyBean',
  'ExampleBean',
  'UserBean',
  'BabyBean',
  'MemberBean',
  'AccountBean',
  'AccountUser',
  'AccountUserBabyList',
  'AccountUserMember',
  'LevelBean',
  'StudyCalendarBean',
  'StudyHomeBean',
  'StudyHomeCardInfo',
  'StudyHomeCardInfoData',
  'StudyHomeCardInfoDataBanner',
  'StudyHomeCardInfoDataArticles',
  'StudyKnowledgeBean',
  'KnowledgePoint',
  'DescribeArea',
  'GrowthBean',
  'GrowthFixedInfo',
  'GrowthFixedInfoLevels',
  'GrowthTotalStudyInfo',
  'GrowthGrowthRecordInfo',
  'GrowthGrowthRecordInfoGrowthUnitList',
  'GrowthGrowthRecordInfoGrowthUnitListKnowledgeGroups',
  'GrowthGrowthRecordInfoGrowthUnitListKnowledgeGroupsKnowledgePoints',
  'GrowthGrowthRecordInfoGrowthUnitListMilestone',
  'StudyBean',
] as const satisfies readonly RecordName[];

const nested = (depth: number): unknown => JSON.parse(`${'['.repeat(depth)}${']'.repeat(depth)}`);
const DEEP = nested(20_000);
// Stands for the deep list in generated values, so that a failing case prints short.
const DEEP_MARK = '<a list 20 000 levels deep>';
const real = (value: unknown): unknown => (value === DEEP_MARK ? DEEP : value);

/** Values no field expects: text for numbers, odd numbers, deep lists, "__proto__" maps. */
const odd: fc.Arbitrary<unknown> = fc.oneof(
  nastyText(),
  fc.jsonValue({ maxDepth: 3 }),
  fc.constantFrom(
    '42',
    '3.9',
    '1e400',
    '-0',
    '0x10',
    'Infinity',
    'NaN',
    '1',
    '0',
    'true',
    '2024-02-30',
    '2024-01-01T00:00:00Z',
    1e308,
    -1e-308,
    Number.MAX_SAFE_INTEGER + 2,
  ),
  fc.constant(DEEP_MARK),
  fc.constant(
    JSON.parse('{"__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}}}'),
  ),
  fc.array(fc.constant(JSON.parse('{"__proto__":{"polluted":true}}')), { maxLength: 2 }),
);

const fieldsOf = (name: RecordName): string[] =>
  Object.keys(JsonConvert.fromJsonAsT(name, {}) as object);

/** A map with some of the record's own keys, a stray key or two, and odd values. */
const recordInput = fc
  .constantFrom(...RECORDS)
  .chain((name) =>
    fc
      .array(
        fc.tuple(
          fc.oneof(fc.constantFrom(...fieldsOf(name), '__proto__', 'constructor'), fc.string()),
          odd,
        ),
        { maxLength: 6 },
      )
      .map((entries) => ({ name, map: Object.fromEntries(entries) as Record<string, unknown> })),
  );

describe('record conversion', () => {
  it('reads any map into its record, and a list of maps into a list, without an error', () => {
    checkProperty(
      'record conversion',
      fc.property(recordInput, fc.nat(3), ({ name, map: written }, copies) => {
        const map = Object.fromEntries(Object.entries(written).map(([k, v]) => [k, real(v)]));
        const type = (JsonConvert.fromJsonAsT(name, {}) as object).constructor;
        let record: unknown;
        expect(() => (record = JsonConvert.fromJsonAsT(name, map))).not.toThrow();
        expect(record).toBeInstanceOf(type);
        const list = Array.from({ length: copies }, () => map);
        let records: unknown;
        expect(() => (records = jsonConvert.asT(`List<${name}>`, list))).not.toThrow();
        expect(records).toHaveLength(copies);
        expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      }),
      400,
    );
  });
});

const VALUE_TYPES = [
  'String',
  'int',
  'double',
  'num',
  'bool',
  'DateTime',
] as const satisfies readonly ValueName[];

const isOfType: Record<ValueName, (v: unknown) => boolean> = {
  String: (v) => typeof v === 'string',
  int: (v) => Number.isSafeInteger(v) || (typeof v === 'number' && Number.isInteger(v)),
  double: (v) => typeof v === 'number',
  num: (v) => typeof v === 'number',
  bool: (v) => typeof v === 'boolean',
  DateTime: (v) => v instanceof Date && !Number.isNaN(v.getTime()),
};

describe('plain values', () => {
  it('convert to their type or to nothing, never to something else', () => {
    checkProperty(
      'value conversion',
      fc.property(fc.constantFrom(...VALUE_TYPES), odd, (type, written) => {
        const value = real(written);
        let converted: unknown;
        expect(() => (converted = jsonConvert.asT(type, value))).not.toThrow();
        if (converted !== null) expect(isOfType[type](converted)).toBe(true);
        let list: unknown;
        expect(() => (list = jsonConvert.convertListNotNull(type, [value, value]))).not.toThrow();
        expect(Array.isArray(list)).toBe(true);
      }),
      400,
    );
  });
});
