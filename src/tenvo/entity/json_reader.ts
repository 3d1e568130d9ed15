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

import { JSON_MAX_DEPTH, describeJson, isJsonMap, presentJson, readMeasured, strictReaders, type JsonMap } from '@/nimbra/entity/json_read';

export { JSON_MAX_DEPTH, readMeasured };

export type JsonObject = JsonMap;

export class JsonTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`JSON key "${key}": expected ${expected}, got ${describeJson(actual, 'undefined')}`);
    this.name = 'JsonTypeError';
  }
}

export const isJsonObject = isJsonMap;

// The lock SDK's strict readers, throwing the app's error.
const readers = strictReaders(JsonTypeError);

/** The JSON object itself; anything else (null included), or an object nested too deep, fails. */
export const asObject = readers.asMap;
/** A nested record, built only when the key is present. */
export const optObj = readers.optRecord;
/** A list of records, built only when the key is present. */
export const optList = readers.optMapList;
export const { optInt, reqInt, optNum, reqNum, optStr, reqStr, optBool, optStrList, optAny } = readers;

/** A list of integers. */
export function optIntList(o: JsonObject, key: string): number[] | undefined {
  return readers.optIntList(o, key);
}

/**
 * A money amount or price: the server sends decimal text; a few endpoints send a
 * JSON number. Either way the field keeps the exact text (never a float result).
 */
export function optDecimalText(o: JsonObject, key: string): string | undefined {
  const v = presentJson(o, key);
  if (v === undefined) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw new JsonTypeError(key, 'decimal text', v);
}

/** A scalar reader of the ones above (`optInt`, `optStr`, ...). */
type FieldReader = (o: JsonObject, key: string) => unknown;

/** Keys and how each is read, in the record's reading and writing order. */
export type FieldTable = Readonly<Record<string, FieldReader>>;

/** The fields a table fills. */
export type FieldsOf<T extends FieldTable> = { [K in keyof T]?: ReturnType<T[K]> };

/** A table's keys and their readers, in table order, made once per table. */
interface TableSteps {
  readonly keys: readonly string[];
  readonly readers: readonly FieldReader[];
}

const tableSteps = new WeakMap<FieldTable, TableSteps>();

function stepsOf(table: FieldTable): TableSteps {
  let steps = tableSteps.get(table);
  if (steps === undefined) {
    const keys = Object.keys(table);
    steps = { keys, readers: keys.map((k) => table[k]!) };
    tableSteps.set(table, steps);
  }
  return steps;
}

/** Reads every key of the table into the field of the same name, in table order. */
export function readFields<T extends FieldTable>(o: JsonObject, target: FieldsOf<T>, table: T): void {
  const { keys, readers } = stepsOf(table);
  const out = target as Record<string, unknown>;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i]!;
    out[key] = readers[i]!(o, key);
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
