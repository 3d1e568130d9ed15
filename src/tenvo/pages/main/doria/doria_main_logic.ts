import { reactive } from 'vue';
import { MainShellLogic, type MainShellDeps } from '../main_shell_logic';
import { TAB_MINE, TAB_ROOMS } from '../main_menu';
import { DoriaMainState } from './doria_main_state';

/** The Doria shell: a bottom tab bar. */
export class DoriaMainLogic extends MainShellLogic<DoriaMainState> {
  readonly state = reactive(new DoriaMainState());

  constructor(deps: MainShellDeps = {}) {
    super(deps);
  }

  protected onTabChanged(i: number): void {
    this.refreshTab(i);
  }

  /** A tap on bar item `i`. "我的" reloads the user and a missing apartment reloads the app data, on every tap. */
  barTap(i: number): void {
    this.setIndex(i);
    this.state.selectedIndex = i;
    if (i === TAB_MINE) this.reloadUser();
    this.reloadWhenNoApartment();
  }

  protected showRoomsTab(): void {
    this.setIndex(TAB_ROOMS);
    this.state.selectedIndex = TAB_ROOMS;
  }
}
