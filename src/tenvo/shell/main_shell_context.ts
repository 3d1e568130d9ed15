import { inject, provide, watch, type InjectionKey } from 'vue';
import type { MenuOptionEntity } from '@/tenvo/entity/menu_option_entity';

/** What the tab screens may ask of the shell around them. */
export interface MainShellContext {
  /** the edition's shell: the Kelv one opens its drawer from the tab screens' menu buttons */
  readonly layout: 'kelv' | 'doria';
  openDrawer(): void;
  /** whether the side drawer is open (reactive; always false in a shell without one) */
  drawerOpen(): boolean;
  /** whether the home tab is the tab shown (reactive) */
  homeTabShown(): boolean;
  showRoomsWithStatus(option: MenuOptionEntity): void;
  /** the status filter of a home jump not applied yet (taken once): the board applies it before it asks for page 1 */
  takeRoomsStatus(): MenuOptionEntity | undefined;
}

const key: InjectionKey<MainShellContext> = Symbol('mainShell');

export function provideMainShell(ctx: MainShellContext): void {
  provide(key, ctx);
}

/** The shell around the tab screen being built; undefined outside the main page. */
export function useMainShell(): MainShellContext | undefined {
  return inject(key, undefined);
}

/**
 * Runs `hide` whenever the shell's drawer opens: a tab's filter panel is drawn over the whole
 * screen and would otherwise stay above the drawer and take the first tap meant for it.
 */
export function useHideWhenDrawerOpens(hide: () => void): void {
  const shell = useMainShell();
  if (!shell) return;
  watch(
    () => shell.drawerOpen(),
    (open) => {
      if (open) hide();
    },
  );
}
