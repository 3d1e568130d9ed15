import { RefreshWidgetStatus } from '@/tenvo/helper/refresh_helper';
import { FetchOutcome, PAGE_SIZE } from '@/tenvo/public_widget/tenvo_base_controller';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { LatestRequest } from '@/tenvo/tool/latest_request';
import type { RefreshStatusChannel } from './refresh_status';

/** One page of a paged reply: its rows and the total of the query (either may be absent). */
export interface StatusPage<T> {
  list?: readonly T[] | null;
  total?: number | null;
}

export interface StatusListBinding<T> {
  /** Holds the last page that was loaded (the logic: `TenvoBaseController.pageNo`). */
  readonly host: { pageNo: number };
  /** The observable row list. */
  rows(): T[];
  count(): number;
  setCount(count: number): void;
  /** told whether the count is the server's for the rows shown (see `countKnown`) */
  setCountKnown?(known: boolean): void;
  readonly status: RefreshStatusChannel;
  /** Rows per page; 20 when not given. */
  readonly pageSize?: number;
  /**
   * The list ends where a later page comes back without rows: the next page is always asked for,
   * whatever the total said, and an empty one means no more data. Without it, a page whose first
   * row is not below the total is not asked for.
   */
  readonly emptyPageEnds?: boolean;
  /** With `emptyPageEnds`: the page number moves on past the empty page too. */
  readonly advancePastEmptyPage?: boolean;
}

/** What a refresh answers when a newer refresh was asked for meanwhile: its reply was dropped. */
export const STALE_REFRESH = -3;

/**
 * Paging of a list whose logic keeps the rows, the total (`count`) and the page number itself
 * and reports each outcome through its refresh status. The results are the fetch codes:
 * 0 success, -1 the request failed, -2 no more data (nothing was sent). Refreshes may overlap
 * (a search per keystroke): only the newest one's reply lands, older ones answer `STALE_REFRESH`.
 *
 * Rows taken out of the list without a reload (`removeRows`) shift the server's pages: the next
 * load asks for the page that holds the first row not shown yet and leaves out the rows of it
 * that are shown, so no row is skipped; the count drops with them.
 */
export class StatusListPager<T> {
  /** whether the count is the server's, for the query whose rows are shown (false until a first page came, and after a new query) */
  get countKnown(): boolean {
    return this.known;
  }

  private set countKnown(v: boolean) {
    this.known = v;
    this.b.setCountKnown?.(v);
  }

  private known = false;
  /** the load in flight; a refresh waits for it, so that its page cannot land after page 1 */
  private runningLoad: Promise<number> | undefined;
  private readonly refreshes = new LatestRequest();
  /** how many rows of the server's list the list holds */
  private held = 0;
  /** the last page came back shorter than a page: no later page has rows */
  private lastPageShort = false;
  /** rows were taken out since page 1 was loaded: the server's pages have moved */
  private shifted = false;

  constructor(private readonly b: StatusListBinding<T>) {}

  private get pageSize(): number {
    return this.b.pageSize ?? PAGE_SIZE;
  }

  /** Whether every row of the query is shown. */
  get complete(): boolean {
    return this.lastPageShort || (!this.b.emptyPageEnds && this.held >= this.b.count());
  }

  /**
   * Fetches page `page` with `request`; `request` throws on a failed request. `skip` leaves out
   * the first rows of the reply (they are shown already).
   */
  async fetchPage(
    page: number,
    request: (pageNo: number, pageSize: number) => Promise<StatusPage<T>>,
    isCurrent: () => boolean = () => true,
    skip = 0,
  ): Promise<number> {
    const from = (page - 1) * this.pageSize + skip;
    const later = from > 0;
    if (later && !this.b.emptyPageEnds && from >= this.b.count()) {
      this.b.status.publish(RefreshWidgetStatus.loadCompletedNoData);
      return FetchOutcome.noMoreData;
    }
    try {
      const reply = await request(page, this.pageSize);
      if (!isCurrent()) return STALE_REFRESH;
      const list = reply.list ?? [];
      const fresh = list.slice(skip);
      if (later && this.b.emptyPageEnds && fresh.length === 0) {
        this.lastPageShort = true;
        if (this.b.advancePastEmptyPage && skip === 0) this.b.host.pageNo = page;
        this.b.status.publish(RefreshWidgetStatus.loadCompletedNoData);
        return FetchOutcome.noMoreData;
      }
      const rows = this.b.rows();
      if (!later) {
        rows.splice(0, rows.length);
        this.held = 0;
        this.shifted = false;
      }
      this.b.setCount(reply.total ?? 0);
      if (!later) this.countKnown = reply.total !== undefined;
      rows.push(...fresh);
      this.held = from + fresh.length;
      this.lastPageShort = list.length < this.pageSize;
      this.b.status.publish(RefreshWidgetStatus.loadCompleted);
      return FetchOutcome.success;
    } catch (e) {
      if (!isCurrent()) return STALE_REFRESH;
      AppLog.log(`列表加载失败: ${e instanceof Error ? e.message : String(e)}`);
      // a failed first page is the refresh's to report (the header, or the failure view of an empty
      // list); the footer's failure belongs to a later page
      if (later) this.b.status.publish(RefreshWidgetStatus.loadFailed);
      return FetchOutcome.failed;
    }
  }

  /** Back to page 1 and fetch it; then reports the refresh's own outcome. */
  async refresh(request: (pageNo: number, pageSize: number) => Promise<StatusPage<T>>): Promise<number> {
    const ticket = this.refreshes.next();
    this.b.status.progress('reloadStarted');
    while (this.runningLoad) await this.runningLoad.catch(() => undefined);
    const isCurrent = () => this.refreshes.isLatest(ticket);
    if (!isCurrent()) return STALE_REFRESH;
    const shownPages = this.b.host.pageNo;
    this.b.host.pageNo = 1;
    const r = await this.fetchPage(1, request, isCurrent);
    if (r === STALE_REFRESH) return r;
    // a failed refresh leaves the rows shown: the next load asks for the page after them, not page 2 again
    if (r !== FetchOutcome.success && this.held > 0) this.b.host.pageNo = shownPages;
    this.b.status.publish(r === FetchOutcome.success ? RefreshWidgetStatus.refreshCompleted : RefreshWidgetStatus.refreshFailed);
    if (r === FetchOutcome.success && this.complete) this.b.status.progress('complete');
    return r;
  }

  /** Fetches the page after the last loaded one; the page number moves on only on success. */
  loadMore(request: (pageNo: number, pageSize: number) => Promise<StatusPage<T>>): Promise<number> {
    // the page that holds the first row not shown: the next one, unless rows were taken out
    const shifted = this.shifted;
    const page = shifted ? Math.floor(this.held / this.pageSize) + 1 : this.b.host.pageNo + 1;
    const skip = shifted ? this.held % this.pageSize : 0;
    const load = this.fetchPage(page, request, () => true, skip).then((r) => {
      if (r === FetchOutcome.success) {
        this.b.host.pageNo = page;
        if (this.complete) this.b.status.progress('complete');
      }
      return r;
    });
    this.runningLoad = load;
    const settled = () => {
      if (this.runningLoad === load) this.runningLoad = undefined;
    };
    void load.then(settled, settled);
    return load;
  }

  /** The query changed: the rows and the count of the old one go at once (before its reply). */
  clear(): void {
    const rows = this.b.rows();
    rows.splice(0, rows.length);
    this.b.setCount(0);
    this.countKnown = false;
    this.held = 0;
    this.shifted = false;
    this.lastPageShort = false;
  }

  /**
   * Takes rows out of the list without a reload (they were deleted on the server): the count
   * drops with them, and the next load asks for the page the first row not shown has moved to.
   * Answers whether the list ran dry while the server still has rows for it (the owner reloads
   * then, so that an empty view never stands for rows that exist).
   */
  removeRows(gone: readonly T[]): boolean {
    const out = new Set(gone);
    const rows = this.b.rows();
    const kept = rows.filter((r) => !out.has(r));
    const n = rows.length - kept.length;
    if (n === 0) return false;
    rows.splice(0, rows.length, ...kept);
    this.held = Math.max(0, this.held - n);
    this.shifted = true;
    this.b.setCount(Math.max(0, this.b.count() - n));
    return kept.length === 0 && this.b.count() > 0;
  }
}
