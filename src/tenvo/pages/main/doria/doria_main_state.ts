/** The Doria tab shell. */
export class DoriaMainState {
  /** the tab controller's index */
  tabIndex = 0;
  /** the tab that the bar shows as selected */
  selectedIndex = 0;
}
