/**
 * Base of the server records. Two records are equal when they are of the same
 * class and their `id` values are equal (lists and maps compared by value);
 * no other field counts. `isSelected` is a selection mark that pages set and
 * that never travels in JSON.
 */
export abstract class BaseEntity {
  id?: unknown;
  isSelected?: boolean;

  equals(other: unknown): boolean {
    if (!(other instanceof BaseEntity)) return false;
    if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
    return deepEqual(this.id, other.id);
  }

  toString(): string {
    return this.constructor.name;
  }
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === undefined || a === null) return b === undefined || b === null;
  if (typeof a !== 'object' || typeof b !== 'object' || b === null) return false;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((x, i) => deepEqual(x, b[i]));
  }
  if (Array.isArray(b)) return false;
  const ka = Object.keys(a as object);
  const kb = Object.keys(b as object);
  return (
    ka.length === kb.length &&
    ka.every((k) => deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
  );
}

/** `list.includes(x)` by record equality. */
export function containsEntity(list: readonly BaseEntity[], e: BaseEntity): boolean {
  return list.some((x) => x.equals(e));
}
