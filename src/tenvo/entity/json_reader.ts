/**
 * Strict readers for server JSON.
 *
 * Every record reads its keys through these helpers and nowhere else:
 * - an absent key or JSON null gives `undefined`;
 * - a value of another JSON type throws `JsonTypeError` (an integer field takes
 *   no text and no fractional number, a text field takes no number, ...);
 * - lists and nested records are built only when their key is present;
 * - JSON nested deeper than `JSON_MAX_DEPTH` objects and arrays throws
 *   `JsonTypeError` before anything recurses into it (one limit with the lock
 *   SDK's readers).
 */

import { JSON_MAX_DEPTH, jsonNestedDeeper } from '@/nimbra/entity/json_read';

export { JSON_MAX_DEPTH };

const TOO_DEEP = `JSON nested at most ${JSON_MAX_DEPTH} levels`;

export type JsonObject = Record<string, unknown>;

export class JsonTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`JSON key "${key}": expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonTypeError';
  }
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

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

/** The JSON object itself; anything else (null included), or an object nested too deep, fails. */
export function asObject(json: unknown, what = 'record'): JsonObject {
  if (!isJsonObject(json)) throw new JsonTypeError(what, 'object', json);
  if (innerReaders === 0 && jsonNestedDeeper(json)) throw new JsonTypeError(what, TOO_DEEP, json);
  return json;
}

function present(o: JsonObject, key: string): unknown {
  const v = o[key];
  return v === null ? undefined : v;
}

function missing(key: string, expected: string): never {
  throw new JsonTypeError(key, expected, undefined);
}

/** Integer (no fraction, no text). */
export function optInt(o: JsonObject, key: string): number | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonTypeError(key, 'integer', v);
  return v;
}

export function reqInt(o: JsonObject, key: string): number {
  return optInt(o, key) ?? missing(key, 'integer');
}

/** Any JSON number (integer or fraction). */
export function optNum(o: JsonObject, key: string): number | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonTypeError(key, 'number', v);
  return v;
}

export function reqNum(o: JsonObject, key: string): number {
  return optNum(o, key) ?? missing(key, 'number');
}

export function optStr(o: JsonObject, key: string): string | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'string', v);
  return v;
}

export function reqStr(o: JsonObject, key: string): string {
  return optStr(o, key) ?? missing(key, 'string');
}

export function optBool(o: JsonObject, key: string): boolean | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'boolean') throw new JsonTypeError(key, 'boolean', v);
  return v;
}

/**
 * A money amount or price: the server sends decimal text; a few endpoints send a
 * JSON number. Either way the field keeps the exact text (never a float result).
 */
export function optDecimalText(o: JsonObject, key: string): string | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw new JsonTypeError(key, 'decimal text', v);
}

/** A nested record, built only when the key is present. */
export function optObj<T>(o: JsonObject, key: string, fromJson: (json: unknown) => T): T | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  if (!isJsonObject(v)) throw new JsonTypeError(key, 'object', v);
  return inner(() => fromJson(v));
}

/** A list of records, built only when the key is present. */
export function optList<T>(o: JsonObject, key: string, fromJson: (json: unknown) => T): T[] | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'array', v);
  return v.map((item, i) => {
    if (!isJsonObject(item)) throw new JsonTypeError(`${key}[${i}]`, 'object', item);
    return inner(() => fromJson(item));
  });
}

/** A list of scalars checked one by one. */
function scalarList<T>(o: JsonObject, key: string, check: (v: unknown) => v is T, expected: string): T[] | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'array', v);
  return v.map((item, i) => {
    if (!check(item)) throw new JsonTypeError(`${key}[${i}]`, expected, item);
    return item;
  });
}

export function optIntList(o: JsonObject, key: string): number[] | undefined {
  return scalarList(o, key, (v): v is number => typeof v === 'number' && Number.isInteger(v), 'integer');
}

export function optStrList(o: JsonObject, key: string): string[] | undefined {
  return scalarList(o, key, (v): v is string => typeof v === 'string', 'string');
}

/** Any JSON value, passed through as it is (null gives undefined); one nested too deep fails. */
export function optAny(o: JsonObject, key: string): unknown {
  const v = present(o, key);
  if (jsonNestedDeeper(v)) throw new JsonTypeError(key, TOO_DEEP, v);
  return v;
}

/** A scalar reader of the ones above (`optInt`, `optStr`, ...). */
type FieldReader = (o: JsonObject, key: string) => unknown;

/** Keys and how each is read, in the record's reading and writing order. */
export type FieldTable = Readonly<Record<string, FieldReader>>;

/** The fields a table fills. */
export type FieldsOf<T extends FieldTable> = { [K in keyof T]?: ReturnType<T[K]> };

/** Reads every key of the table into the field of the same name, in table order. */
export function readFields<T extends FieldTable>(o: JsonObject, target: FieldsOf<T>, table: T): void {
  for (const key of Object.keys(table) as Array<keyof T & string>) {
    target[key] = table[key](o, key) as ReturnType<T[typeof key]>;
  }
}

/** The table's keys with the values of `source`, in table order (for the writers below). */
export function fieldEntries<T extends FieldTable>(source: FieldsOf<T>, table: T): Array<[string, unknown]> {
  return Object.keys(table).map((key) => [key, source[key]]);
}

/**
 * Writes a record's keys in the given order, leaving out the ones that are
 * undefined (a record writes a list or nested record only when it is set).
 */
export function writeJson(entries: ReadonlyArray<readonly [string, unknown]>): JsonObject {
  const out: JsonObject = {};
  for (const [k, v] of entries) {
    if (v === undefined) continue;
    out[k] = toJsonValue(v);
  }
  return out;
}

/** Same as writeJson but null/undefined values are written as null. */
export function writeJsonAll(entries: ReadonlyArray<readonly [string, unknown]>): JsonObject {
  const out: JsonObject = {};
  for (const [k, v] of entries) out[k] = v === undefined ? null : toJsonValue(v);
  return out;
}

/**
 * Writes the entries in order: plain fields always (null when unset), entries flagged
 * `true` (lists and nested records) only when set.
 */
export function writeJsonEntries(entries: ReadonlyArray<readonly [string, unknown, boolean?]>): JsonObject {
  const out: JsonObject = {};
  for (const [k, v, onlyWhenSet] of entries) {
    if (onlyWhenSet && (v === undefined || v === null)) continue;
    Object.assign(out, writeJsonAll([[k, v]]));
  }
  return out;
}

interface HasToJson {
  toJson(): unknown;
}

function hasToJson(v: unknown): v is HasToJson {
  return typeof v === 'object' && v !== null && typeof (v as HasToJson).toJson === 'function';
}

export function toJsonValue(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(toJsonValue);
  if (hasToJson(v)) return v.toJson();
  return v;
}
