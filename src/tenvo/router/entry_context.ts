/**
 * The stack entry a component belongs to. The outlet provides each entry to its page; any
 * component inside the page (its sub-components too) reads it with `useNavEntry()`, and logics
 * registered during their setup belong to that entry.
 */
import { getCurrentInstance, inject, type InjectionKey } from 'vue';
import { Nav } from './nav';
import { setEntryResolver, type EntryId } from './nav_context';
import type { NavEntry } from './nav_stack';

export const navEntryKey: InjectionKey<NavEntry> = Symbol('navEntry');

export interface NavEntryHandle {
  readonly id: EntryId;
  readonly name: string;
  readonly args: unknown;
  /** Closes this page (and only this one), handing `result` to its opener. */
  close(result?: unknown): Promise<void>;
}

function currentEntry(): NavEntry | undefined {
  return getCurrentInstance() ? inject(navEntryKey, undefined) : undefined;
}

setEntryResolver(() => currentEntry()?.id);

/** The entry of the page this component is part of; call it in setup. Undefined outside the stack. */
export function useNavEntry(): NavEntryHandle | undefined {
  const entry = currentEntry();
  if (!entry) return undefined;
  return { id: entry.id, name: entry.name, args: entry.args, close: (result?: unknown) => Nav.close(entry.id, result) };
}
