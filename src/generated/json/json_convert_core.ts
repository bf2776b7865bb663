// The converter from decoded JSON to the record a caller asked for, by the record's name, with
// the lenient value rules for plain types. It knows the records registered with it: all of them
// once json_convert_content.ts is imported, else those the module's requests have loaded.

import {
  asValue,
  isJsonMap,
  logConversionFailure,
  type JsonMap,
  type ValueName,
} from './base/json_convert_value';
import type { EntityName, EntityOf, RecordName, TypeName, TypeOf } from './json_convert_content';
import { Log } from '../../utils/log_utils';

export interface RecordClass<R> {
  new (): R;
  fromJson(json: JsonMap): R;
}

const known = new Map<string, RecordClass<unknown>>();

/** Makes a record convertible under its name. */
export function registerRecord(name: string, type: RecordClass<unknown>): void {
  known.set(name, type);
}

/** Whether the record of that name (or of a list's elements) can be converted now. */
export const isRecordKnown = (name: string): boolean => known.has(name);

const VALUE_NAMES: ReadonlySet<string> = new Set<ValueName>([
  'String',
  'int',
  'double',
  'num',
  'bool',
  'DateTime',
]);
const isValueName = (name: string): name is ValueName => VALUE_NAMES.has(name);

const LIST = /^List<(.+)>$/;

const findEntry = (name: string): { type: RecordClass<unknown> } | undefined => {
  const type = known.get(name);
  return type ? { type } : undefined;
};

export class JsonConvert {
  /** null for null (or an absent key), else `asT`. */
  convert<N extends TypeName>(type: N, value: unknown): TypeOf<N> | null {
    if (value === null || value === undefined) return null;
    return this.asT(type, value);
  }

  /** null for null; else every element converted, or an empty list when one of them fails. */
  convertListNotNull<N extends ValueName | RecordName>(
    type: N,
    value: unknown,
  ): TypeOf<N>[] | null {
    if (value === null || value === undefined) return null;
    try {
      if (!Array.isArray(value)) throw new TypeError(`${String(value)} is not a list`);
      return value.map((element: unknown) => {
        const converted = this.asT(type, element);
        if (converted === null) throw new TypeError(`an element is not a ${type}`);
        return converted;
      });
    } catch (error) {
      logConversionFailure(type, error);
      return [];
    }
  }

  /** One value converted to the named type, or null when it cannot be. */
  asT<N extends TypeName>(type: N, value: unknown): TypeOf<N> | null {
    if (isValueName(type)) return asValue(type, value) as TypeOf<N> | null;
    if (JsonConvert._isAlready(type, value)) return value as TypeOf<N>;
    try {
      return JsonConvert.fromJsonAsT(type as EntityName, value) as TypeOf<N> | null;
    } catch (error) {
      logConversionFailure(type, error);
      return null;
    }
  }

  /**
   * A record, or a list of records, from decoded JSON; null for null. Throws when the JSON is
   * not the object (or the list of objects) the type needs.
   */
  static fromJsonAsT<N extends EntityName>(type: N, json: unknown): EntityOf<N> | null {
    if (json === null || json === undefined) return null;
    if (Array.isArray(json)) {
      if (!json.every(isJsonMap)) throw new TypeError(`${type}: a list element is not a map`);
      return JsonConvert._getListChildType(type, json) as EntityOf<N> | null;
    }
    if (!isJsonMap(json)) throw new TypeError(`${type}: ${String(json)} is not a map`);
    return JsonConvert._fromJsonSingle(type, json) as EntityOf<N> | null;
  }

  static _fromJsonSingle(type: string, map: JsonMap): unknown {
    const found = findEntry(type);
    if (!found) {
      Log.d(`${type} not found`);
      return null;
    }
    return found.type.fromJson(map);
  }

  static _getListChildType(type: string, list: JsonMap[]): unknown[] | null {
    const element = LIST.exec(type)?.[1];
    const found = element === undefined ? undefined : findEntry(element);
    if (!found) {
      Log.d(`${type} not found`);
      return null;
    }
    return list.map((map) => found.type.fromJson(map));
  }

  private static _isAlready(type: string, value: unknown): boolean {
    const element = LIST.exec(type)?.[1];
    const found = findEntry(element ?? type);
    if (!found) return false;
    if (element === undefined) return value instanceof found.type;
    return Array.isArray(value) && value.every((v) => v instanceof found.type);
  }
}

/** The shared instance; it holds no state. */
export const jsonConvert = new JsonConvert();
