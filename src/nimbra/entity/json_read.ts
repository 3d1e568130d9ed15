/**
 * Strict JSON readers. The lock SDK keeps them (it imports nothing from the app); the app's
 * record readers are made from the same core with their own error class:
 * - an absent key or JSON null gives `undefined`;
 * - a value of another JSON type throws the readers' error (an integer field takes no text and
 *   no fraction, a text field takes no number, ...);
 * - JSON nested deeper than `JSON_MAX_DEPTH` objects and arrays throws that error too, before
 *   anything recurses into it.
 */

export type JsonMap = Record<string, unknown>;

/** What a value is, for an error message; `absent` names a missing value. */
export function describeJson(v: unknown, absent: string): string {
  if (v === null) return 'null';
  if (v === undefined) return absent;
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

export class SdkJsonTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`JSON key "${key}": expected ${expected}, got ${describeJson(actual, 'nothing')}`);
    this.name = 'SdkJsonTypeError';
  }
}

/**
 * Deepest nesting of objects and arrays that a record reader accepts. The deepest reply read
 * (an envelope around a list of records with their nested records) is under ten levels; the
 * limit leaves room for that and keeps every later walk of the value far from the stack's end.
 */
export const JSON_MAX_DEPTH = 64;

/**
 * True when the value nests objects and arrays more than `JSON_MAX_DEPTH` levels deep (`{}` and
 * `[]` are one level, a scalar none). The walk goes no deeper than one level past the limit, so
 * any depth is measured safely.
 */
export function jsonNestedDeeper(value: unknown): boolean {
  return typeof value === 'object' && value !== null && nestsMore(value, JSON_MAX_DEPTH);
}

/**
 * Whether `v` (one level itself) nests more than `levels` levels. Every own enumerable value of
 * an object is looked at, every element of an array.
 */
function nestsMore(v: object, levels: number): boolean {
  if (levels < 1) return true;
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) {
      const child: unknown = v[i];
      if (typeof child === 'object' && child !== null && nestsMore(child, levels - 1)) return true;
    }
    return false;
  }
  const o = v as JsonMap;
  for (const key in o) {
    const child = o[key];
    if (typeof child === 'object' && child !== null && Object.hasOwn(o, key) && nestsMore(child, levels - 1)) return true;
  }
  return false;
}

const TOO_DEEP = `JSON nested at most ${JSON_MAX_DEPTH} levels`;

/** How many readers are running inside an outer one that has checked the depth already. */
let innerReaders = 0;

/**
 * Runs `read` over a value whose depth the caller has checked already (an outer reader, or the
 * reply envelope around it): the record readers inside it do not measure it again.
 */
export function readMeasured<T>(read: () => T): T {
  innerReaders++;
  try {
    return read();
  } finally {
    innerReaders--;
  }
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value under `key`; JSON null reads as absent. */
export function presentJson(o: JsonMap, key: string): unknown {
  const v = o[key];
  return v === null ? undefined : v;
}

/** The error a set of readers throws: the key, what was expected, what was there. */
export type JsonErrorClass = new (key: string, expected: string, actual: unknown) => Error;

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isByte = (v: unknown): v is number => isInt(v) && v >= 0 && v <= 255;

/** One set of strict readers that throws `Err`. */
export function strictReaders(Err: JsonErrorClass) {
  const missing = (key: string, expected: string): never => {
    throw new Err(key, expected, undefined);
  };

  /** The JSON object itself; anything else (null included), or an object nested too deep, fails. */
  const asMap = (json: unknown, what = 'record'): JsonMap => {
    if (!isJsonMap(json)) throw new Err(what, 'object', json);
    if (innerReaders === 0 && jsonNestedDeeper(json)) throw new Err(what, TOO_DEEP, json);
    return json;
  };

  /** A present value of one kind, checked by `check`. */
  const scalar =
    <T>(check: (v: unknown) => v is T, expected: string) =>
    (o: JsonMap, key: string): T | undefined => {
      const v = presentJson(o, key);
      if (v === undefined) return undefined;
      if (!check(v)) throw new Err(key, expected, v);
      return v;
    };

  /** Integer (no fraction, no text). */
  const optInt = scalar(isInt, 'integer');
  /** Any finite JSON number (integer or fraction). */
  const optNum = scalar((v): v is number => typeof v === 'number' && Number.isFinite(v), 'number');
  const optStr = scalar((v): v is string => typeof v === 'string', 'string');
  const optBool = scalar((v): v is boolean => typeof v === 'boolean', 'boolean');
  const optMap = scalar(isJsonMap, 'object');

  const reqInt = (o: JsonMap, key: string): number => optInt(o, key) ?? missing(key, 'integer');
  const reqNum = (o: JsonMap, key: string): number => optNum(o, key) ?? missing(key, 'number');
  const reqStr = (o: JsonMap, key: string): string => optStr(o, key) ?? missing(key, 'string');
  const reqMap = (o: JsonMap, key: string): JsonMap => optMap(o, key) ?? missing(key, 'object');

  /** A list whose elements are each checked by `check`. */
  const list =
    <T>(check: (v: unknown) => v is T, expected: string) =>
    (o: JsonMap, key: string): T[] | undefined => {
      const v = presentJson(o, key);
      if (v === undefined) return undefined;
      if (!Array.isArray(v)) throw new Err(key, 'array', v);
      return v.map((item: unknown, i) => {
        if (!check(item)) throw new Err(`${key}[${i}]`, expected, item);
        return item;
      });
    };

  const intList = list(isInt, 'integer');
  const byteList = list(isByte, 'byte');
  /** A list of integers; `byte` limits each element to 0..255. */
  const optIntList = (o: JsonMap, key: string, byte = false): number[] | undefined =>
    (byte ? byteList : intList)(o, key);
  const optStrList = list((v): v is string => typeof v === 'string', 'string');

  /** A nested record, read by `fromJson` only when the key is present. */
  const optRecord = <T>(o: JsonMap, key: string, fromJson: (json: JsonMap) => T): T | undefined => {
    const v = optMap(o, key);
    return v === undefined ? undefined : readMeasured(() => fromJson(v));
  };

  /** A list of records, each element an object read by `fromJson`. */
  const optMapList = <T>(o: JsonMap, key: string, fromJson: (json: JsonMap) => T): T[] | undefined => {
    const v = presentJson(o, key);
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) throw new Err(key, 'array', v);
    // one count for the whole list: its elements are measured with the record around it
    return readMeasured(() =>
      v.map((item: unknown, i) => {
        if (!isJsonMap(item)) throw new Err(`${key}[${i}]`, 'object', item);
        return fromJson(item);
      }),
    );
  };

  /** Any JSON value, passed through as it is (null gives undefined); one nested too deep fails. */
  const optAny = (o: JsonMap, key: string): unknown => {
    const v = presentJson(o, key);
    if (jsonNestedDeeper(v)) throw new Err(key, TOO_DEEP, v);
    return v;
  };

  /**
   * Deep copy of a JSON value (records keep what they read, callers cannot change it under them).
   * A value nested too deep for the readers is refused before the copy recurses into it.
   */
  const copyJson = <T>(v: T, what = 'value'): T => {
    if (v === undefined) return v;
    if (jsonNestedDeeper(v)) throw new Err(what, TOO_DEEP, v);
    return JSON.parse(JSON.stringify(v)) as T;
  };

  return {
    asMap,
    optInt,
    reqInt,
    optNum,
    reqNum,
    optStr,
    reqStr,
    optBool,
    optMap,
    reqMap,
    optIntList,
    optStrList,
    optRecord,
    optMapList,
    optAny,
    copyJson,
  };
}

export const { asMap, optInt, reqInt, optStr, reqStr, optBool, optMap, reqMap, optIntList, optMapList, copyJson } =
  strictReaders(SdkJsonTypeError);
