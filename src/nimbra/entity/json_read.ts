/**
 * Strict JSON readers of the lock SDK (the SDK keeps its own, it imports
 * nothing from the app):
 * - an absent key or JSON null gives `undefined`;
 * - a value of another JSON type throws `SdkJsonTypeError` (an integer field
 *   takes no text and no fraction, a text field takes no number, ...);
 * - JSON nested deeper than `JSON_MAX_DEPTH` objects and arrays throws
 *   `SdkJsonTypeError` too, before anything recurses into it.
 *
 * The depth limit and its walk are shared with the app's readers.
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

/**
 * Deepest nesting of objects and arrays that a record reader accepts. The deepest reply read
 * (an envelope around a list of records with their nested records) is under ten levels; the
 * limit leaves room for that and keeps every later walk of the value far from the stack's end.
 */
export const JSON_MAX_DEPTH = 64;

/**
 * True when the value nests objects and arrays more than `limit` levels deep (`{}` and `[]` are
 * one level, a scalar none). Walks with its own stack, so any depth is measured safely.
 */
export function jsonNestedDeeper(value: unknown, limit = JSON_MAX_DEPTH): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const values: unknown[] = [value];
  const depths: number[] = [1];
  while (values.length > 0) {
    const v = values.pop() as object;
    const depth = depths.pop() as number;
    if (depth > limit) return true;
    for (const child of Array.isArray(v) ? v : Object.values(v)) {
      if (typeof child === 'object' && child !== null) {
        values.push(child);
        depths.push(depth + 1);
      }
    }
  }
  return false;
}

const TOO_DEEP = `JSON nested at most ${JSON_MAX_DEPTH} levels`;

/** How many readers are running inside an outer one that has checked the depth already. */
let innerReaders = 0;

/** Runs the reader of a nested record: the outer reader has measured its depth. */
function inner<T>(read: () => T): T {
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

export function asMap(json: unknown, what = 'record'): JsonMap {
  if (!isJsonMap(json)) throw new SdkJsonTypeError(what, 'object', json);
  if (innerReaders === 0 && jsonNestedDeeper(json)) throw new SdkJsonTypeError(what, TOO_DEEP, json);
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
    return inner(() => fromJson(item));
  });
}

/**
 * Deep copy of a JSON value (records keep what they read, callers cannot change it under them).
 * A value nested too deep for the readers is refused before the copy recurses into it.
 */
export function copyJson<T>(v: T, what = 'value'): T {
  if (v === undefined) return v;
  if (jsonNestedDeeper(v)) throw new SdkJsonTypeError(what, TOO_DEEP, v);
  return JSON.parse(JSON.stringify(v)) as T;
}
