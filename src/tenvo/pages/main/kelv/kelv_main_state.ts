/** The Kelv tab shell. */
export class KelvMainState {
  /** the tab controller's index */
  tabIndex = 0;
  /** the tab the drawer shows as selected */
  pageNotifier = 0;
  /** the side drawer is open */
  drawerOpen = false;
  /** the open drawer has finished sliding in (until then a tap beside it does not close it) */
  drawerSettled = false;
}
