import { markRaw, reactive } from 'vue';

/** What the refresh header shows while it closes. */
export type RefreshHeaderResult = 'completed' | 'failed';

/** The state a pull-to-refresh list view draws (Vant `PullRefresh` + `List`). */
export interface RefreshViewState {
  /** The header shows its refreshing state. */
  refreshing: boolean;
  /** The text the header shows as it closes; null while none is due. */
  headerResult: RefreshHeaderResult | null;
  /** The footer shows its loading state. */
  loading: boolean;
  /** The footer shows "no more data"; pull-up loads nothing until cleared. */
  noMoreData: boolean;
  /** The footer shows the load failure; the next pull-up tries again. */
  loadFailed: boolean;
  /**
   * How the last first-page load went: `loading` while one runs (the first one too, before any
   * reply), `failed` when it failed, `loaded` when the server answered. An empty list shows its
   * loading view, its failure view or its empty view by it.
   */
  firstPage: 'loading' | 'failed' | 'loaded';
}

/**
 * The controller of one pull-to-refresh list: its owner ends refreshes and loads through it,
 * and may start a refresh that runs the same handler as a pull-down. The list view
 * (`PullRefreshList`) draws `state` and binds the handler.
 */
export class RefreshController {
  readonly state: RefreshViewState = reactive({
    refreshing: false,
    headerResult: null,
    loading: false,
    noMoreData: false,
    loadFailed: false,
    firstPage: 'loading',
  });

  /** Whether the list view runs one refresh by itself when it is first shown. */
  readonly initialRefresh: boolean;
  private refreshHandler: (() => void) | undefined;
  private scrollHandler: (() => void) | undefined;
  private initialRefreshDone = false;

  constructor(options: { initialRefresh?: boolean } = {}) {
    this.initialRefresh = options.initialRefresh ?? false;
    // a list that refreshes by itself when first shown is loading from the start; one whose
    // owner starts its loads says so when it does (`reloadStarted`, `requestRefresh`)
    if (!this.initialRefresh) this.state.firstPage = 'loaded';
    markRaw(this);
  }

  /** The list view tells what a refresh runs; answers the unbinding. */
  bindRefresh(handler: () => void): () => void {
    this.refreshHandler = handler;
    if (this.initialRefresh && !this.initialRefreshDone) {
      this.initialRefreshDone = true;
      this.requestRefresh();
    }
    return () => {
      if (this.refreshHandler === handler) this.refreshHandler = undefined;
    };
  }

  /** The list view tells how it goes back to its first row; answers the unbinding. */
  bindScrollToTop(handler: () => void): () => void {
    this.scrollHandler = handler;
    return () => {
      if (this.scrollHandler === handler) this.scrollHandler = undefined;
    };
  }

  /** The list goes back to its first row. */
  scrollToTop(): void {
    this.scrollHandler?.();
  }

  /**
   * The list starts again from page 1 for a new filter, status, search or tab (its owner
   * reloads it without a pull-down): it goes back to its first row and shows its loading state
   * until the reply; a no-more-data or failed footer of the old query goes.
   */
  reloadStarted(): void {
    this.state.firstPage = 'loading';
    this.state.loadFailed = false;
    this.state.noMoreData = false;
    this.scrollToTop();
  }

  /** Starts a refresh as a pull-down does: the header shows refreshing and the handler runs. */
  requestRefresh(): void {
    if (this.state.refreshing) return;
    this.state.headerResult = null;
    this.state.refreshing = true;
    this.state.firstPage = 'loading';
    this.refreshHandler?.();
  }

  /**
   * Starts a refresh for a new query, also while one runs: the handler runs again at once (its
   * owner drops the older query's reply), so that the newest choice is the one asked for.
   */
  restartRefresh(): void {
    if (!this.state.refreshing) {
      this.requestRefresh();
      return;
    }
    this.state.headerResult = null;
    this.state.firstPage = 'loading';
    this.refreshHandler?.();
  }

  /** The list view saw a pull-down (the header is already refreshing). */
  pulledDown(): void {
    this.state.headerResult = null;
    this.state.refreshing = true;
    this.state.firstPage = 'loading';
    this.refreshHandler?.();
  }

  refreshCompleted(): void {
    this.state.headerResult = 'completed';
    this.state.refreshing = false;
    this.state.firstPage = 'loaded';
  }

  /**
   * Page 1 came from a fetch the owner ran by itself (a search): the server answered, so an
   * empty list now shows its empty view, not the failure of an earlier refresh.
   */
  firstPageAnswered(): void {
    this.state.firstPage = 'loaded';
  }

  refreshFailed(): void {
    this.state.headerResult = 'failed';
    this.state.refreshing = false;
    this.state.firstPage = 'failed';
  }

  /** Ends a load as complete; the footer returns to idle (a no-more-data footer too). */
  loadComplete(): void {
    this.state.loading = false;
    this.state.loadFailed = false;
    this.state.noMoreData = false;
  }

  loadFailed(): void {
    this.state.loading = false;
    this.state.loadFailed = true;
  }

  loadNoData(): void {
    this.state.loading = false;
    this.state.loadFailed = false;
    this.state.noMoreData = true;
  }

  /**
   * Every row of the query is shown: the footer reads "no more data" and pull-up asks for
   * nothing, until the next refresh.
   */
  markComplete(): void {
    this.loadNoData();
  }

  /** Clears a no-more-data footer, so that pulling up loads again. */
  resetNoData(): void {
    this.state.noMoreData = false;
  }
}
