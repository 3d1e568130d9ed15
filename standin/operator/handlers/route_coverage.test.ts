import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/tenvo/net/api_client';
import { ApiResponse } from '@/tenvo/net/api_response';
import { NetManage } from '@/tenvo/net/net_manage';
import { AptApi } from '@/tenvo/net/apt_api';
import { UserApi } from '@/tenvo/net/user_api';
import { DeviceApi } from '@/tenvo/net/device_api';
import { StaffApi } from '@/tenvo/net/staff_api';
import { ElecMeterApi } from '@/tenvo/net/elec_meter_api';
import { SystemApi } from '@/tenvo/net/system_api';
import { allRoutes } from './index';

/**
 * Every path the API clients post to has a stand-in handler. The paths are
 * collected by calling every method of every client with a recording post,
 * each method with several kinds of arguments: "anything" (every key present),
 * the same with its yes/no keys off, and empty ones (every optional key left
 * out), so that a method choosing its path by its arguments shows each path.
 */

type Method = (...args: unknown[]) => unknown;

/**
 * A value that is any value a method asks of it: a number, a list, a record, a
 * function. With `flagsOff`, its yes/no keys ("isContract", "isPublic", ...) are 0.
 */
function anything(flagsOff = false): unknown {
  const target = function () {};
  return new Proxy(target, {
    get(_t, prop) {
      if (flagsOff && typeof prop === 'string' && /^is[A-Z]/.test(prop)) return 0;
      if (prop === Symbol.iterator) return function* () {};
      if (prop === Symbol.toPrimitive) return () => 1;
      if (prop === 'then') return undefined;
      if (prop === 'length') return 0;
      if (prop === 'map' || prop === 'filter' || prop === 'slice' || prop === 'concat') return () => [];
      if (prop === 'toJson' || prop === 'toMap') return () => ({});
      return anything(flagsOff);
    },
    apply() {
      return anything();
    },
  });
}

function methodsOf(proto: object): string[] {
  const names = new Set<string>();
  for (let p: object | null = proto; p && p !== ApiClient.prototype && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    for (const n of Object.getOwnPropertyNames(p)) {
      if (n !== 'constructor' && typeof (p as Record<string, unknown>)[n] === 'function') names.add(n);
    }
  }
  return [...names];
}

const clients: Array<[string, object]> = [
  ['AptApi', new AptApi()],
  ['UserApi', new UserApi()],
  ['DeviceApi', new DeviceApi()],
  ['StaffApi', new StaffApi()],
  ['ElecMeterApi', new ElecMeterApi()],
  ['SystemApi', new SystemApi()],
];

const called = new Map<string, Set<string>>();
let current = '';

beforeAll(async () => {
  const record = (path: string) => {
    if (!called.has(path)) called.set(path, new Set());
    called.get(path)!.add(current);
    return Promise.resolve(new ApiResponse(0, '', '', { list: [] }));
  };
  vi.spyOn(NetManage.prototype, 'post').mockImplementation((path: string) => record(path));
  vi.spyOn(NetManage.prototype, 'get').mockImplementation((path: string) => record(path));
  vi.spyOn(NetManage.prototype, 'postForm').mockResolvedValue(204);
  for (const [name, client] of clients) {
    for (const m of methodsOf(Object.getPrototypeOf(client))) {
      current = `${name}.${m}`;
      const fn = (client as Record<string, Method>)[m]!;
      const variants = [[anything(), anything(), anything(), anything()], [anything(true), false, 0, false], [{}, {}, {}, {}], []];
      for (const args of variants) {
        try {
          await fn.apply(client, args);
        } catch {
          // a reply the method cannot read: only the path counts here
        }
      }
    }
  }
});

afterAll(() => {
  vi.restoreAllMocks();
});

/** Path literals in the client sources, as a check that the calls reached every branch. */
function pathLiterals(): string[] {
  const dir = fileURLToPath(new URL('../../../src/tenvo/net/', import.meta.url));
  const out = new Set<string>();
  for (const f of readdirSync(dir)) {
    if (!/_api(_[a-z]+)?\.ts$/.test(f) || f.endsWith('.test.ts')) continue;
    const text = readFileSync(dir + f, 'utf8');
    for (const m of text.matchAll(/['"`](\/(?:apt|user|app|system|recognize|file|bank|notifications)\/[A-Za-z0-9_/]+)['"`]/g)) out.add(m[1]!);
  }
  return [...out];
}

describe('stand-in routes', () => {
  it('the full apartment client has its 156 request methods', () => {
    expect(methodsOf(AptApi.prototype)).toHaveLength(156);
  });

  it('calling every method reached every path written in the clients', () => {
    const missed = pathLiterals().filter((p) => !called.has(p));
    expect(missed).toEqual([]);
  });

  it('every path the clients call has a handler', () => {
    const routes = new Set(Object.keys(allRoutes()));
    const missing = [...called.entries()].filter(([p]) => !routes.has(p)).map(([p, by]) => `${p} (${[...by].join(', ')})`);
    expect(missing).toEqual([]);
  });
});
