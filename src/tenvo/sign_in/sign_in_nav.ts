import { useNavEntry } from '@/tenvo/nav/entry_context';
import { Nav } from '@/tenvo/nav/nav';

/** What the sign-in screens ask of navigation (the app's `Nav`; tests pass a recording fake). */
export interface SignInNav {
  toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  offNamedUntil<T = unknown>(name: string, untilName: string, args?: unknown): Promise<T | undefined>;
  /** the stack becomes the one page `name`, unless it already is */
  onlyNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
}

export const appNav: SignInNav = Nav;

/** Whether a page stands below the entry being built (call in a page's setup): its back arrow shows then. */
export function hasRouteBelow(entryId: number | undefined): boolean {
  const entries = Nav.entries();
  const i = entryId === undefined ? entries.length - 1 : entries.findIndex((e) => e.id === entryId);
  return i > 0;
}

/** For a sign-in page (call in its setup): whether its back arrow shows, and closing it (back to the page below). */
export function useSignInBack(): { canGoBack: boolean; close: () => void } {
  const entry = useNavEntry();
  return { canGoBack: hasRouteBelow(entry?.id), close: () => void entry?.close() };
}
