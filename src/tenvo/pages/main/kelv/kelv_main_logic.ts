import { reactive, watch } from 'vue';
import { Nav } from '@/tenvo/nav/nav';
import { MainShellLogic, type MainShellDeps } from '../main_shell_logic';
import { TAB_MINE, TAB_ROOMS } from '../main_menu';
import { KelvMainState } from './kelv_main_state';

/** The Kelv shell: no tab bar; the tabs are chosen in the side drawer. */
export class KelvMainLogic extends MainShellLogic<KelvMainState> {
  readonly state = reactive(new KelvMainState());

  constructor(deps: MainShellDeps = {}) {
    super(deps);
  }

  protected onTabChanged(i: number): void {
    this.refreshTab(i);
    if (i === TAB_MINE) this.reloadUser();
    this.reloadWhenNoApartment();
  }

  /** The drawer's choice: the tab changes (heard when it differs), then the drawer's highlight. */
  drawerChoose(i: number): void {
    this.setIndex(i);
    this.state.pageNotifier = i;
    this.state.drawerOpen = false;
  }

  /** The drawer opens to change tab: the rooms tab's code comes while it slides in and is read. */
  openDrawer(): void {
    if (this.state.drawerOpen) return;
    this.state.drawerOpen = true;
    this.state.drawerSettled = false;
    this.fetchRoomsCode();
  }

  /** The drawer has slid in. */
  drawerShown(): void {
    if (this.state.drawerOpen) this.state.drawerSettled = true;
  }

  closeDrawer(): void {
    this.state.drawerOpen = false;
    this.state.drawerSettled = false;
  }

  /**
   * A tap beside the drawer. While it is still sliding in the tap is the second of a double tap
   * on the menu button, which must leave it open.
   */
  dismissDrawer(): void {
    if (this.state.drawerSettled) this.closeDrawer();
  }

  /**
   * While the drawer is open, a back press on the main page closes it. `onTop` tells whether the
   * main page is the top page: a page opened from the drawer pops as usual and the drawer is
   * still open when the user comes back. Returns the release (the page calls it when it goes).
   */
  bindBackToDrawer(onTop: () => boolean): () => void {
    let release: (() => void) | undefined;
    const stop = watch(
      () => this.state.drawerOpen,
      (open) => {
        release?.();
        release = open
          ? Nav.addBackInterceptor(() => {
              if (!onTop()) return false;
              this.closeDrawer();
              return true;
            })
          : undefined;
      },
      { flush: 'sync', immediate: true },
    );
    return () => {
      stop();
      release?.();
      release = undefined;
    };
  }

  protected showRoomsTab(): void {
    this.setIndex(TAB_ROOMS);
    this.state.pageNotifier = TAB_ROOMS;
  }
}
