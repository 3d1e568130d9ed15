/**
 * Strict JSON readers of the lock SDK (the SDK keeps its own, it imports
 * nothing from the app):
 * - an absent key or JSON null gives `undefined`;
 * - a value of another JSON type throws `SdkJsonTypeError` (an integer field
 *   takes no text and no fraction, a text field takes no number, ...).
 */

export type JsonMap = Record<string, unknown>;

export class SdkJsonTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`JSON key "${key}": expected ${expected}, got ${describe(actual)}`);
    this.name = 'SdkJsonTypeError';
  }
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (v === undefined) return 'nothing';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function asMap(json: unknown, what = 'record'): JsonMap {
  if (!isJsonMap(json)) throw new SdkJsonTypeError(what, 'object', json);
  return json;
}

function present(o: JsonMap, key: string): unknown {
  const v = o[key];
  return v === null ? undefined : v;
}

function missing(key: string, expected: string): never {
  throw new SdkJsonTypeError(key, expected, undefined);
}

export function optInt(o: JsonMap, key: string): number | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new SdkJsonTypeError(key, 'integer', v);
  return v;
}

export function reqInt(o: JsonMap, key: string): number {
  return optInt(o, key) ?? missing(key, 'integer');
}

export function optStr(o: JsonMap, key: string): string | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new SdkJsonTypeError(key, 'string', v);
  return v;
}

export function reqStr(o: JsonMap, key: string): string {
  return optStr(o, key) ?? missing(key, 'string');
}

export function optBool(o: JsonMap, key: string): boolean | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'boolean') throw new SdkJsonTypeError(key, 'boolean', v);
  return v;
}

export function optMap(o: JsonMap, key: string): JsonMap | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  if (!isJsonMap(v)) throw new SdkJsonTypeError(key, 'object', v);
  return v;
}

export function reqMap(o: JsonMap, key: string): JsonMap {
  return optMap(o, key) ?? missing(key, 'object');
}

/** A list of integers; `byte` limits each element to 0..255. */
export function optIntList(o: JsonMap, key: string, byte = false): number[] | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw new SdkJsonTypeError(key, 'array', v);
  return v.map((item, i) => {
    if (typeof item !== 'number' || !Number.isInteger(item) || (byte && (item < 0 || item > 255))) {
      throw new SdkJsonTypeError(`${key}[${i}]`, byte ? 'byte' : 'integer', item);
    }
    return item;
  });
}

/** A list of records, each element an object. */
export function optMapList<T>(o: JsonMap, key: string, fromJson: (json: JsonMap) => T): T[] | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw new SdkJsonTypeError(key, 'array', v);
  return v.map((item, i) => {
    if (!isJsonMap(item)) throw new SdkJsonTypeError(`${key}[${i}]`, 'object', item);
    return fromJson(item);
  });
}

/** Deep copy of a JSON value (records keep what they read, callers cannot change it under them). */
export function copyJson<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T);
}
