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
  readonly status: RefreshStatusChannel;
  /** Rows per page; 20 when not given. */
  readonly pageSize?: number;
  /** A later page that comes back without rows ends the list (no more data, the page number stays), whatever the total said. */
  readonly emptyPageEnds?: boolean;
}

/** What a refresh answers when a newer refresh was asked for meanwhile: its reply was dropped. */
export const STALE_REFRESH = -3;

/**
 * Paging of a list whose logic keeps the rows, the total (`count`) and the page number itself
 * and reports each outcome through its refresh status. The results are the fetch codes:
 * 0 success, -1 the request failed, -2 no more data (nothing was sent). Refreshes may overlap
 * (a search per keystroke): only the newest one's reply lands, older ones answer `STALE_REFRESH`.
 */
export class StatusListPager<T> {
  /** the load in flight; a refresh waits for it, so that its page cannot land after page 1 */
  private runningLoad: Promise<number> | undefined;
  private readonly refreshes = new LatestRequest();

  constructor(private readonly b: StatusListBinding<T>) {}

  private get pageSize(): number {
    return this.b.pageSize ?? PAGE_SIZE;
  }

  /** Fetches page `page` with `request`; `request` throws on a failed request. */
  async fetchPage(page: number, request: (pageNo: number, pageSize: number) => Promise<StatusPage<T>>, isCurrent: () => boolean = () => true): Promise<number> {
    if (page >= 2 && page * this.pageSize - this.pageSize >= this.b.count()) {
      this.b.status.publish(RefreshWidgetStatus.loadCompletedNoData);
      return FetchOutcome.noMoreData;
    }
    try {
      const reply = await request(page, this.pageSize);
      if (!isCurrent()) return STALE_REFRESH;
      if (page >= 2 && this.b.emptyPageEnds && (reply.list ?? []).length === 0) {
        this.b.status.publish(RefreshWidgetStatus.loadCompletedNoData);
        return FetchOutcome.noMoreData;
      }
      const rows = this.b.rows();
      if (page === 1) rows.splice(0, rows.length);
      this.b.setCount(reply.total ?? 0);
      rows.push(...(reply.list ?? []));
      this.b.status.publish(RefreshWidgetStatus.loadCompleted);
      return FetchOutcome.success;
    } catch (e) {
      if (!isCurrent()) return STALE_REFRESH;
      AppLog.log(`列表加载失败: ${e instanceof Error ? e.message : String(e)}`);
      this.b.status.publish(RefreshWidgetStatus.loadFailed);
      return FetchOutcome.failed;
    }
  }

  /** Back to page 1 and fetch it; then reports the refresh's own outcome. */
  async refresh(request: (pageNo: number, pageSize: number) => Promise<StatusPage<T>>): Promise<number> {
    const ticket = this.refreshes.next();
    while (this.runningLoad) await this.runningLoad.catch(() => undefined);
    const isCurrent = () => this.refreshes.isLatest(ticket);
    if (!isCurrent()) return STALE_REFRESH;
    this.b.host.pageNo = 1;
    const r = await this.fetchPage(1, request, isCurrent);
    if (r === STALE_REFRESH) return r;
    this.b.status.publish(r === FetchOutcome.success ? RefreshWidgetStatus.refreshCompleted : RefreshWidgetStatus.refreshFailed);
    return r;
  }

  /** Fetches the page after the last loaded one; the page number moves on only on success. */
  loadMore(request: (pageNo: number, pageSize: number) => Promise<StatusPage<T>>): Promise<number> {
    const load = this.fetchPage(this.b.host.pageNo + 1, request).then((r) => {
      if (r === FetchOutcome.success) this.b.host.pageNo += 1;
      return r;
    });
    this.runningLoad = load;
    const settled = () => {
      if (this.runningLoad === load) this.runningLoad = undefined;
    };
    void load.then(settled, settled);
    return load;
  }
}
