import { inject, provide, type InjectionKey } from 'vue';
import type { MenuOptionEntity } from '@/tenvo/entity/menu_option_entity';

/** What the tab screens may ask of the shell around them. */
export interface MainShellContext {
  /** the edition's shell: the Kelv one opens its drawer from the tab screens' menu buttons */
  readonly layout: 'kelv' | 'doria';
  openDrawer(): void;
  showRoomsWithStatus(option: MenuOptionEntity): void;
}

const key: InjectionKey<MainShellContext> = Symbol('mainShell');

export function provideMainShell(ctx: MainShellContext): void {
  provide(key, ctx);
}

/** The shell around the tab screen being built; undefined outside the main page. */
export function useMainShell(): MainShellContext | undefined {
  return inject(key, undefined);
}
