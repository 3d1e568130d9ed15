/**
 * A line of the route table: `page(name, pageClass, load, args, props?)` and the helpers that
 * spell its arguments. See routes.ts for the table itself.
 */
import type { Component } from 'vue';
import type { RouteRecordRaw } from 'vue-router';

export type RouteArgs =
  | { readonly kind: 'none' }
  | { readonly kind: 'unopened' }
  | {
      readonly kind: 'map';
      readonly keys: readonly string[];
      readonly also: readonly string[];
      readonly optional: boolean;
      readonly oneOf: boolean;
    }
  | { readonly kind: 'value'; readonly type: string; readonly optional: boolean };

declare module 'vue-router' {
  interface RouteMeta {
    /** The page class the route shows. */
    page?: string;
    args?: RouteArgs;
    props?: Readonly<Record<string, unknown>>;
  }
}

export type PageLoader = () => Promise<{ default: Component }>;

export interface RouteLine {
  readonly name: string;
  readonly page: string;
  readonly load: PageLoader;
  readonly args: RouteArgs;
  readonly props?: Readonly<Record<string, unknown>>;
}

export const none: RouteArgs = { kind: 'none' };
export const unopened: RouteArgs = { kind: 'unopened' };

export function map(keys: readonly string[], opts: { also?: readonly string[]; optional?: boolean; oneOf?: boolean } = {}): RouteArgs {
  return { kind: 'map', keys, also: opts.also ?? [], optional: opts.optional ?? false, oneOf: opts.oneOf ?? false };
}

export function value(type: string, opts: { optional?: boolean } = {}): RouteArgs {
  return { kind: 'value', type, optional: opts.optional ?? false };
}

export function page(name: string, pageClass: string, load: PageLoader, args: RouteArgs, props?: Readonly<Record<string, unknown>>): RouteLine {
  return { name, page: pageClass, load, args, props };
}

/** A line as a vue-router record (a child of the root). */
export function toRecord(line: RouteLine): RouteRecordRaw {
  return { path: line.name, name: line.name, component: line.load, meta: { page: line.page, args: line.args, props: line.props } };
}
