/**
 * The page-logic registry: one instance per class, found by class.
 *
 * - `registerLogic(Cls, make)` makes and registers an instance, or, when the
 *   class is registered already, returns the registered one (make is not called).
 * - A logic registered while a stack entry is being built belongs to that entry
 *   and is released when the entry leaves the stack; one registered outside any
 *   entry (the app logic) lives until `deleteLogic`.
 * - Lifecycle hooks, each optional: `onInit()` runs right after registration,
 *   `onReady()` once the registering code has finished (next microtask),
 *   `onClose()` when the logic is released or deleted.
 */
import { AppLog } from '@/tenvo/app_setting/app_log';
import { buildingEntry, type EntryId } from './nav_context';

/** A logic's class, whatever its constructor takes. */
export type LogicClass<T> = abstract new (...args: never[]) => T;

export interface LogicLifecycle {
  onInit?(): unknown;
  onReady?(): unknown;
  onClose?(): unknown;
}

interface Registered {
  readonly instance: unknown;
  /** The stack entry that owns it; undefined for an app-level logic. */
  readonly owner: EntryId | undefined;
}

const registry = new Map<LogicClass<unknown>, Registered>();

function className(cls: LogicClass<unknown>): string {
  return cls.name || 'anonymous logic';
}

function runHook(instance: unknown, hook: keyof LogicLifecycle, cls: LogicClass<unknown>): void {
  const fn = (instance as LogicLifecycle | null | undefined)?.[hook];
  if (typeof fn !== 'function') return;
  const result: unknown = fn.call(instance);
  if (result instanceof Promise) {
    result.catch((e: unknown) => AppLog.log(`${className(cls)}.${hook} 失败: ${String(e)}`));
  }
}

export function registerLogic<T>(cls: LogicClass<T>, make: () => T): T {
  const existing = registry.get(cls);
  if (existing) return existing.instance as T;
  const owner = buildingEntry();
  const instance = make();
  const again = registry.get(cls);
  if (again) return again.instance as T; // make() registered it itself
  const item: Registered = { instance, owner };
  registry.set(cls, item);
  try {
    runHook(instance, 'onInit', cls);
  } catch (e) {
    registry.delete(cls);
    throw e;
  }
  queueMicrotask(() => {
    if (registry.get(cls) === item) runHook(instance, 'onReady', cls);
  });
  return instance;
}

/**
 * What `findLogic` throws when the class is not registered: a page opened without the page
 * beneath it whose logic it works on. The page stack closes such a page (`NavEntryHost`).
 */
export class LogicNotRegisteredError extends Error {
  constructor(readonly logicName: string) {
    super(`${logicName} is not registered`);
    this.name = 'LogicNotRegisteredError';
  }
}

/** The registered instance; throws `LogicNotRegisteredError` when the class is not registered. */
export function findLogic<T>(cls: LogicClass<T>): T {
  const item = registry.get(cls);
  if (!item) throw new LogicNotRegisteredError(className(cls));
  return item.instance as T;
}

export function isLogicRegistered(cls: LogicClass<unknown>): boolean {
  return registry.has(cls);
}

/** Removes the logic and runs its `onClose`; false when it was not registered. */
export function deleteLogic(cls: LogicClass<unknown>): boolean {
  const item = registry.get(cls);
  if (!item) return false;
  registry.delete(cls);
  close(cls, item);
  return true;
}

/** Releases every logic owned by `entry`, the latest registered first. */
export function releaseEntryLogics(entry: EntryId): void {
  const owned = [...registry.entries()].filter(([, item]) => item.owner === entry).reverse();
  for (const [cls, item] of owned) {
    if (registry.get(cls) !== item) continue;
    registry.delete(cls);
    close(cls, item);
  }
}

/** Deletes every logic, app-level ones included (tests, and a full restart). */
export function deleteAllLogics(): void {
  for (const [cls, item] of [...registry.entries()].reverse()) {
    registry.delete(cls);
    close(cls, item);
  }
}

function close(cls: LogicClass<unknown>, item: Registered): void {
  try {
    runHook(item.instance, 'onClose', cls);
  } catch (e) {
    AppLog.log(`${className(cls)}.onClose 失败: ${String(e)}`);
  }
}
