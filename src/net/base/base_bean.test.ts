import { describe, expect, it } from 'vitest';
import type { EntityName } from '../../generated/json/json_convert_content';
import { BaseBean } from './base_bean';
import { FormatError } from './exception_handle';

describe('envelope', () => {
  it.each([
    { name: 'data as the text null', map: { code: 0, data: 'null' }, code: 0, data: null },
    { name: 'data as JSON null', map: { code: 0, data: null }, code: 0, data: null },
    { name: 'no data', map: { code: 0, message: 'ok' }, code: 0, data: null },
    { name: 'no code', map: { message: 'x' }, code: null, data: null },
    {
      name: 'a record',
      map: { code: 0, data: { totalStudyDays: '12' } },
      code: 0,
      data: { totalStudyDays: 12, desc: null },
    },
  ] satisfies { name: string; map: Record<string, unknown>; code: number | null; data: unknown }[])(
    'reads $name',
    ({ map, code, data }) => {
      const bean = BaseBean.fromJson('StudyCalendarBean', map);
      expect(bean.code).toBe(code);
      expect(bean.data?.toJson() ?? null).toEqual(data);
    },
  );

  it('reads a list of records', () => {
    const bean = BaseBean.fromJson('List<StudyBean>', {
      code: 0,
      data: [{ cardType: 'pc_title' }],
    });
    expect(bean.data?.map((s) => s.cardType)).toEqual(['pc_title']);
  });

  it.each([
    { name: 'a code given as text', type: 'EmptyBean', map: { code: '0' } },
    { name: 'a code that is not whole', type: 'EmptyBean', map: { code: 0.5 } },
    { name: 'a message that is not text', type: 'EmptyBean', map: { code: 0, message: 3 } },
    { name: 'data that is not an object', type: 'UserBean', map: { code: 0, data: 'Lin' } },
    {
      name: 'a list where a record is asked for',
      type: 'List<UserBean>',
      map: { code: 0, data: {} },
    },
  ] satisfies { name: string; type: EntityName; map: Record<string, unknown> }[])(
    'refuses $name',
    ({ type, map }) => {
      expect(() => BaseBean.fromJson(type, map)).toThrow();
    },
  );

  it('writes data first, and only when there is some', () => {
    const bean = BaseBean.fromJson('StudyBean', {
      message: 'ok',
      code: 0,
      data: { cardType: 'x' },
    });
    expect(Object.keys(bean.toJson())).toEqual(['data', 'code', 'message']);
    expect(bean.toJson().data).toEqual({ cardType: 'x' });
    expect(BaseBean.fromJson('StudyBean', { code: 3 }).toJson()).toEqual({
      code: 3,
      message: null,
    });
    expect(() => BaseBean.fromJson('EmptyBean', { code: 'x' })).toThrow(FormatError);
  });
});
