// The envelope of every backend answer: a code (0 is success), a message and the data,
// converted to the record the caller asked for.

import type { EntityName, EntityOf } from '../../generated/json/json_convert_content';
import { JsonConvert } from '../../generated/json/json_convert_core';
import type { JsonMap } from '../../generated/json/base/json_convert_value';
import { FormatError } from './exception_handle';

const toJsonValue = (value: unknown): unknown => {
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (value !== null && typeof value === 'object' && 'toJson' in value) {
    const writer = (value as { toJson: unknown }).toJson;
    if (typeof writer === 'function') return (writer as () => unknown).call(value);
  }
  return value;
};

export class BaseBean<T> {
  code: number | null = null;
  message: string | null = '';
  data: T | null = null;

  /**
   * Reads an envelope; throws a `FormatError` when it is not one, or its data is not a `type`
   * (whose record must have been loaded: see record_loaders.ts).
   */
  static fromJson<N extends EntityName>(type: N, map: JsonMap): BaseBean<EntityOf<N>> {
    const bean = new BaseBean<EntityOf<N>>();
    bean.message = '';
    const { code, message, data } = map;
    if (
      code !== undefined &&
      code !== null &&
      !(typeof code === 'number' && Number.isInteger(code))
    ) {
      throw new FormatError(`envelope code ${JSON.stringify(code)} is not an integer`);
    }
    bean.code = code ?? null;
    if (message !== undefined && message !== null && typeof message !== 'string') {
      throw new FormatError(`envelope message ${JSON.stringify(message)} is not text`);
    }
    bean.message = message ?? null;
    if (data !== undefined && data !== null && data !== 'null') {
      const converted = JsonConvert.fromJsonAsT(type, data);
      if (converted === null) throw new FormatError(`envelope data is not a ${type}`);
      bean.data = converted;
    }
    return bean;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.data !== null) json.data = toJsonValue(this.data);
    json.code = this.code;
    json.message = this.message;
    return json;
  }
}
