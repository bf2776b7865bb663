// The lenient value rules every record reader uses: numbers given as text, booleans given as
// "0"/"1", and a value that cannot be converted becomes null instead of an error. The records
// import these rules and the registry imports the records, so the rules live apart from it.

import { Log } from '../../../utils/log_utils';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** What a record reader accepts: the record's own keys, each of any JSON value. */
export type JsonIn<J> = { readonly [K in keyof J]?: unknown };

/** The plain value types, by the names the registry compares. */
export interface JsonValueTypes {
  String: string;
  int: number;
  double: number;
  /** A JSON number as it came: text is not converted. */
  num: number;
  bool: boolean;
  DateTime: Date;
}

export type ValueName = keyof JsonValueTypes;

export const isJsonMap = (value: unknown): value is JsonMap =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The console line of a conversion that failed. */
export function logConversionFailure(typeName: string, error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  Log.d(`asT<${typeName}> ${String(error)} ${stack}`);
}

const textOf = (value: unknown): string => {
  if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
    return JSON.stringify(value);
  }
  return String(value);
};

// For a console line only: a value too deep to write out is named by its kind instead.
const shown = (value: unknown): string => {
  try {
    return textOf(value);
  } catch {
    return Array.isArray(value) ? 'a list' : 'an object';
  }
};

const INTEGER = /^[+-]?\d+$/;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
// An ISO 8601 date, optionally with a time and an offset.
const ISO_DATE = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/;

const parseReal = (text: string): number => {
  const trimmed = text.trim();
  if (!REAL.test(trimmed)) throw new TypeError(`Invalid double: ${text}`);
  return Number(trimmed);
};

const parseInteger = (text: string): number | null => {
  const trimmed = text.trim();
  let value: number | null = null;
  if (INTEGER.test(trimmed)) value = Number.parseInt(trimmed, 10);
  else if (REAL.test(trimmed)) value = Math.trunc(Number(trimmed));
  // "1e400" or a few hundred digits read as Infinity, which is no integer.
  return value !== null && Number.isFinite(value) ? value : null;
};

const already: { [N in ValueName]: (value: unknown) => boolean } = {
  String: (v) => typeof v === 'string',
  int: (v) => typeof v === 'number' && Number.isInteger(v),
  double: (v) => typeof v === 'number',
  num: (v) => typeof v === 'number',
  bool: (v) => typeof v === 'boolean',
  DateTime: (v) => v instanceof Date && !Number.isNaN(v.getTime()),
};

const fromText: { [N in ValueName]: (text: string) => JsonValueTypes[N] | null } = {
  String: (text) => text,
  int: parseInteger,
  double: parseReal,
  num: (text) => {
    throw new TypeError(`${text} is not a number`);
  },
  bool: (text) => (text === '0' ? false : text === '1' ? true : text === 'true'),
  DateTime: (text) => {
    const date = ISO_DATE.test(text.trim()) ? new Date(text.trim()) : new Date(Number.NaN);
    if (Number.isNaN(date.getTime())) throw new RangeError(`Invalid date format: ${text}`);
    return date;
  },
};

/** One value converted to a plain type, or null when it cannot be. */
export function asValue<N extends ValueName>(type: N, value: unknown): JsonValueTypes[N] | null {
  if (already[type](value)) return value as JsonValueTypes[N];
  try {
    return fromText[type](textOf(value)) as JsonValueTypes[N] | null;
  } catch (error) {
    logConversionFailure(type, error);
    return null;
  }
}

/** null for null (or an absent key), else `asValue`. */
export function convertValue<N extends ValueName>(
  type: N,
  value: unknown,
): JsonValueTypes[N] | null {
  if (value === null || value === undefined) return null;
  return asValue(type, value);
}

/** null for null; else every element converted, or an empty list when one of them fails. */
export function convertValueList<N extends ValueName>(
  type: N,
  value: unknown,
): JsonValueTypes[N][] | null {
  if (value === null || value === undefined) return null;
  try {
    if (!Array.isArray(value)) throw new TypeError(`${textOf(value)} is not a list`);
    return value.map((element: unknown) => {
      const converted = asValue(type, element);
      if (converted === null) throw new TypeError(`${textOf(element)} is not a ${type}`);
      return converted;
    });
  } catch (error) {
    logConversionFailure(type, error);
    return [];
  }
}

/** A record-typed field, read by that record's reader; null when it is not an object. */
export function convertRecord<R>(
  typeName: string,
  value: unknown,
  reader: (json: JsonMap) => R,
): R | null {
  if (value === null || value === undefined) return null;
  if (isJsonMap(value)) return reader(value);
  logConversionFailure(typeName, new TypeError(`${shown(value)} is not a map`));
  return null;
}

/** A list of records; an empty list when it is not a list or one element is not an object. */
export function convertRecordList<R>(
  typeName: string,
  value: unknown,
  reader: (json: JsonMap) => R,
): R[] | null {
  if (value === null || value === undefined) return null;
  if (Array.isArray(value) && value.every(isJsonMap)) return value.map((e: JsonMap) => reader(e));
  logConversionFailure(typeName, new TypeError(`${shown(value)} has an element that is not a map`));
  return [];
}
