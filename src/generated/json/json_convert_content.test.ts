import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BabyBean } from '../../bean/baby_bean';
import { ConsoleLogger } from '../../platform/console_logger';
import { JsonConvert, jsonConvert, type TypeName } from './json_convert_content';

const lines: string[] = [];
beforeEach(() => {
  lines.length = 0;
  ConsoleLogger.setSink((_level, line) => lines.push(line));
});
afterEach(() => ConsoleLogger.setSink(null));

describe('lenient values', () => {
  it.each([
    { type: 'int', value: '42', expected: 42 },
    { type: 'int', value: ' 42 ', expected: 42 },
    { type: 'int', value: '3.9', expected: 3 },
    { type: 'int', value: 3.9, expected: 3 },
    { type: 'int', value: -3.9, expected: -3 },
    { type: 'int', value: 'abc', expected: null },
    { type: 'int', value: true, expected: null },
    { type: 'int', value: '1e400', expected: null },
    { type: 'int', value: '9'.repeat(400), expected: null },
    { type: 'double', value: '2.5', expected: 2.5 },
    { type: 'double', value: 7, expected: 7 },
    { type: 'double', value: '1e3', expected: 1000 },
    { type: 'double', value: 'x', expected: null },
    { type: 'num', value: 2020, expected: 2020 },
    { type: 'num', value: '2020', expected: null },
    { type: 'bool', value: 1, expected: true },
    { type: 'bool', value: '1', expected: true },
    { type: 'bool', value: 0, expected: false },
    { type: 'bool', value: '0', expected: false },
    { type: 'bool', value: 'true', expected: true },
    { type: 'bool', value: 'TRUE', expected: false },
    { type: 'bool', value: 'yes', expected: false },
    { type: 'bool', value: 2, expected: false },
    { type: 'String', value: 7, expected: '7' },
    { type: 'String', value: false, expected: 'false' },
    { type: 'String', value: 'hi', expected: 'hi' },
  ] satisfies { type: TypeName; value: unknown; expected: unknown }[])(
    'asT<$type>($value) is $expected',
    ({ type, value, expected }) => {
      expect(jsonConvert.asT(type, value)).toEqual(expected);
    },
  );

  it('reads ISO dates and refuses other text', () => {
    expect(jsonConvert.asT('DateTime', '2024-03-01T08:00:00Z')?.toISOString()).toBe(
      '2024-03-01T08:00:00.000Z',
    );
    expect(jsonConvert.asT('DateTime', 'next week')).toBeNull();
    expect(lines.some((l) => l.includes('asT<DateTime> '))).toBe(true);
  });

  it('gives null for null with convert, and a value otherwise', () => {
    expect(jsonConvert.convert('String', null)).toBeNull();
    expect(jsonConvert.convert('String', undefined)).toBeNull();
    expect(jsonConvert.convert('int', '12')).toBe(12);
  });
});

describe('lists', () => {
  it.each([
    { name: 'numbers as text', type: 'int', value: ['1', 2, '3.5'], expected: [1, 2, 3] },
    { name: 'one element that is not a number', type: 'int', value: ['1', 'x'], expected: [] },
    { name: 'a value that is not a list', type: 'int', value: '1', expected: [] },
    { name: 'null', type: 'int', value: null, expected: null },
    { name: 'texts', type: 'String', value: ['a', 1], expected: ['a', '1'] },
  ] satisfies { name: string; type: 'int' | 'String'; value: unknown; expected: unknown }[])(
    'convertListNotNull of $name',
    ({ type, value, expected }) => {
      expect(jsonConvert.convertListNotNull(type, value)).toEqual(expected);
    },
  );

  it('reads a list of records, or nothing when one element is not an object', () => {
    const babies = jsonConvert.convertListNotNull('BabyBean', [{ nick: 'Mia' }, { nick: 'Leo' }]);
    expect(babies?.map((b) => b.nick)).toEqual(['Mia', 'Leo']);
    expect(jsonConvert.convertListNotNull('BabyBean', [{ nick: 'Mia' }, 'Leo'])).toEqual([]);
  });
});

describe('registry', () => {
  it('reads a record or a list of records by name', () => {
    const baby = JsonConvert.fromJsonAsT('BabyBean', { bid: 'b-1' });
    expect(baby).toBeInstanceOf(BabyBean);
    expect(baby?.bid).toBe('b-1');
    const list = JsonConvert.fromJsonAsT('List<BabyBean>', [{ bid: 'b-1' }, { bid: 'b-2' }]);
    expect(list?.map((b) => b.bid)).toEqual(['b-1', 'b-2']);
    expect(JsonConvert.fromJsonAsT('BabyBean', null)).toBeNull();
  });

  it.each([
    { name: 'a record from text', type: 'BabyBean', json: 'b-1' },
    { name: 'a record from a number', type: 'UserBean', json: 5 },
    { name: 'a list holding text', type: 'List<BabyBean>', json: [{}, 'x'] },
  ] satisfies { name: string; type: 'BabyBean' | 'UserBean' | 'List<BabyBean>'; json: unknown }[])(
    'refuses $name',
    ({ type, json }) => {
      expect(() => JsonConvert.fromJsonAsT(type, json)).toThrow(TypeError);
      expect(jsonConvert.asT(type, json)).toBeNull();
    },
  );

  it('gives nothing, with a console line, when the shape and the name do not match', () => {
    expect(JsonConvert.fromJsonAsT('List<BabyBean>', { bid: 'b-1' })).toBeNull();
    expect(JsonConvert.fromJsonAsT('BabyBean', [{ bid: 'b-1' }])).toBeNull();
    expect(lines).toContain('WREN-LOG V: List<BabyBean> not found');
    expect(lines).toContain('WREN-LOG V: BabyBean not found');
  });

  it('returns a record that already is one', () => {
    const baby = new BabyBean();
    expect(jsonConvert.asT('BabyBean', baby)).toBe(baby);
  });
});
