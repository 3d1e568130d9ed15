import { reactive } from 'vue';
import { refreshStatusChannel, type RefreshStatusChannel } from '@/tenvo/public_widget/refresh_list/refresh_status';
import { StatusListPager, type StatusPage } from '@/tenvo/public_widget/refresh_list/status_list_pager';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';

export class ServePagedState<T> {
  list: T[] = [];
  total = 0;
  readonly refreshStatus: RefreshStatusChannel = refreshStatusChannel();
}

/**
 * The orders and the use records: 20 a page; a refresh waits for a running load, a page-1 reply
 * replaces the rows and a later page appends to them.
 */
export abstract class ServePagedLogic<T> extends TenvoBaseController {
  readonly state: ServePagedState<T> = reactive(new ServePagedState<T>()) as ServePagedState<T>;
  private readonly pager = new StatusListPager<T>({
    host: this,
    rows: () => this.state.list,
    count: () => this.state.total,
    setCount: (n) => (this.state.total = n),
    status: this.state.refreshStatus,
  });

  protected abstract fetch(pageNo: number): Promise<StatusPage<T>>;

  refreshList(): Promise<number> {
    return this.pager.refresh((p) => this.fetch(p));
  }

  loadMore(): Promise<number> {
    return this.pager.loadMore((p) => this.fetch(p));
  }
}
