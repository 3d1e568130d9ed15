/**
 * The stack entry a component belongs to. The outlet provides each entry to its page; any
 * component inside the page (its sub-components too) reads it with `useNavEntry()`, and logics
 * registered during their setup belong to that entry.
 */
import { getCurrentInstance, inject, onBeforeUnmount, readonly, ref, type InjectionKey, type Ref } from 'vue';
import { Nav, TOP_PAGE, type OwnPage } from './nav';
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

/**
 * Whether the page this component is part of is the top of the stack, the one the user sees
 * (reactive): work that only shows, like a carousel's turning, can rest while a page covers it.
 * Always true outside the stack. Call it in setup.
 */
export function usePageOnTop(): Readonly<Ref<boolean>> {
  const entry = currentEntry();
  const onTop = ref(true);
  if (!entry) return readonly(onTop);
  const check = (): void => {
    onTop.value = Nav.entries().at(-1)?.id === entry.id;
  };
  check();
  onBeforeUnmount(Nav.subscribe(check));
  return readonly(onTop);
}

/**
 * How the page this component is part of closes itself (after a save, a delete): only its own
 * entry, so a late success after the user went back closes nothing.
 * Outside the stack (a page mounted on its own), the top page. Call it in setup.
 */
export function usePageClose(): (result?: unknown) => Promise<void> {
  const entry = currentEntry();
  return entry ? (result?: unknown) => Nav.close(entry.id, result) : (result?: unknown) => Nav.back(result);
}

/**
 * The page this component is part of, as its saves need it: its own close (as `usePageClose`) and
 * whether the user has left it. Outside the stack, the top page. Call it in setup.
 */
export function useOwnPage(): OwnPage {
  const entry = currentEntry();
  if (!entry) return TOP_PAGE;
  // looked up as the page closes or asks, so a test standing in for the navigation mounts pages as before
  const id = entry.id;
  return { close: (result?: unknown) => Nav.close(id, result), left: () => Nav.hasLeft(id) };
}

/** As `usePageClose`, closing the page beneath (its opener) with it, the one beneath with the result. */
export function usePageCloseWithOpener(): (result?: unknown) => Promise<void> {
  const entry = currentEntry();
  return (result?: unknown) => (entry ? Nav.closeWithOpener(entry.id, result) : Nav.back().then(() => Nav.back(result)));
}

/**
 * A form that holds what the user typed: while `unsaved()` is true, the back (title bar, the
 * browser's, the phone's) asks before it leaves the page. Call it in the page's setup.
 */
export function useLeaveGuard(unsaved: () => boolean, message?: string): void {
  const entry = currentEntry();
  if (!entry) return;
  const release = Nav.setLeaveGuard(entry.id, unsaved, message);
  onBeforeUnmount(release);
}
