import { Nav } from '@/tenvo/nav/nav';
import type { EntryId } from '@/tenvo/nav/nav_context';
import type { RemarkPopOptions } from './remark_pop';

/**
 * The remark sheet of a screen, its code loaded with the first use (most visits edit no remark).
 * A tap while the code is on its way opens no second sheet; a screen left meanwhile gets none.
 * `entry` is the screen's own stack entry (none outside the stack).
 */
export function lazyRemarkPop(entry: { readonly id: EntryId } | undefined, load: () => Promise<typeof import('./remark_pop')> = () => import('./remark_pop')): (o: RemarkPopOptions) => Promise<void> {
  let opening = false;
  return async (o) => {
    if (opening) return;
    opening = true;
    const { showRemarkPopPage } = await load().finally(() => (opening = false));
    if (entry && Nav.entries().at(-1)?.id !== entry.id) return;
    await showRemarkPopPage(o);
  };
}
