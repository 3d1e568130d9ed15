/** The common web page. */
export class CommonBrowserState {
  /** the address to load, from the argument "url" */
  webUrl = '';
  /** the title bar text, from the argument "title"; null when absent */
  webTitle: string | null = null;
  /** the loading cover is shown */
  loading = true;
  /** the address answered: the frame shows it */
  reachable = false;
  /** the address could not be reached: the page's own failure view instead of the browser's */
  failed = false;
}
