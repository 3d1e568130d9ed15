/**
 * Request bodies: keys go out in the order they are given. An optional key is
 * left out when its value is null or undefined (`opt`), a key that the endpoint
 * always sends goes out as null (`always`). Flags go out as 1/0, never as JSON
 * booleans.
 */
export type BodyValue = unknown;

const OMIT = Symbol('omit');

export interface BodyEntry {
  readonly key: string;
  readonly value: unknown;
}

export class RequestBody {
  private readonly entries: Array<[string, unknown]> = [];

  /** A key that is always sent with its value (null stays null). */
  put(key: string, value: BodyValue): this {
    this.entries.push([key, value === undefined ? null : value]);
    return this;
  }

  /** A key that is left out when its value is null or undefined. */
  opt(key: string, value: BodyValue): this {
    if (value !== null && value !== undefined) this.entries.push([key, value]);
    return this;
  }

  /** Puts every entry of another body or plain object after the current keys. */
  putAll(values: Record<string, unknown>): this {
    for (const [k, v] of Object.entries(values)) this.entries.push([k, v]);
    return this;
  }

  build(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [k, v] of this.entries) {
      if (v === OMIT) continue;
      out[k] = normalise(k, v);
    }
    return out;
  }
}

function normalise(key: string, v: unknown): unknown {
  if (typeof v === 'boolean') {
    throw new TypeError(`body key "${key}": flags are sent as 1/0, not as booleans`);
  }
  if (Array.isArray(v)) return v.map((x) => normalise(key, x));
  if (v && typeof v === 'object' && typeof (v as { toJson?: unknown }).toJson === 'function') {
    return (v as { toJson(): unknown }).toJson();
  }
  return v;
}

/** Shorthand: `body(b => b.put('aptId', id).opt('name', name))`. */
export function body(fill: (b: RequestBody) => RequestBody | void): Record<string, unknown> {
  const b = new RequestBody();
  fill(b);
  return b.build();
}

/** true → 1, false → 0, null/undefined stay absent. */
export function flag(v: boolean | null | undefined): 1 | 0 | undefined {
  if (v === null || v === undefined) return undefined;
  return v ? 1 : 0;
}
