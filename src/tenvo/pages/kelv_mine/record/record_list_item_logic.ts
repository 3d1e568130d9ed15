import { reactive } from 'vue';
import { RefreshWidgetStatus } from '@/tenvo/helper/refresh_helper';
import { AptApi } from '@/tenvo/net/apt_api';
import { refreshStatusChannel, type RefreshStatusChannel } from '@/tenvo/public_widget/refresh_list/refresh_status';
import { StatusListPager } from '@/tenvo/public_widget/refresh_list/status_list_pager';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { RecordListData, type RecordData } from '@/tenvo/entity/record_entity';

/** Entries per page of the operation log. */
export const RECORD_PAGE_SIZE = 10;

export const RecordTexts = {
  title: '日志',
  detailTitle: '日志详情',
  searchHint: '请搜索',
} as const;

export class RecordListItemState {
  /** whether the tab's first load has been started (the tab has been shown) */
  started = false;
  recordList: RecordData[] = [];
  total = 0;
  readonly refreshStatus: RefreshStatusChannel = refreshStatusChannel();
}

/** The first line of a card: type name, "-", position from 0. */
export function recordCardTitle(r: RecordData, index: number): string {
  return `${r.listData?.logTypeName ?? ''}-${index}`;
}

type RecordApi = Pick<AptApi, 'getRecordList'>;

/**
 * One log tab's entries, 10 a page, for one type and the tab's search text. A refresh empties the
 * list at once; a reply for an older search text (one typed before the last keystroke) is dropped.
 */
export class RecordListItemLogic extends TenvoBaseController {
  readonly state: RecordListItemState = reactive(new RecordListItemState()) as RecordListItemState;
  private readonly pager = new StatusListPager<RecordData>({
    host: this,
    rows: () => this.state.recordList,
    count: () => this.state.total,
    setCount: (n) => (this.state.total = n),
    status: this.state.refreshStatus,
    pageSize: RECORD_PAGE_SIZE,
  });

  constructor(
    readonly aptId: number,
    readonly logType: number,
    private readonly aptApi: RecordApi = new AptApi(),
  ) {
    super();
    this.pageSize = RECORD_PAGE_SIZE;
  }

  private request(searchStr: string): (pageNo: number) => Promise<RecordListData> {
    return async (pageNo) => RecordListData.fromJson((await this.aptApi.getRecordList({ aptId: this.aptId, pageNo, logType: this.logType, searchStr })).data ?? {});
  }

  /** The search text of the list shown: that of the last refresh. */
  searchStr = '';

  /** The tab's first load, once it is first shown; later calls leave the list as it is. */
  start(searchStr: string): void {
    if (this.state.started) return;
    this.state.started = true;
    void this.refreshList(searchStr);
  }

  /** Page 1 afresh: 0 loaded, -1 failed, -3 overtaken by a newer refresh. */
  refreshList(searchStr: string): Promise<number> {
    this.searchStr = searchStr;
    this.state.recordList.splice(0);
    return this.pager.refresh(this.request(searchStr));
  }

  /** The next page: 0 loaded, -2 past the last page (nothing sent), -1 failed. */
  loadMore(searchStr: string): Promise<number> {
    return this.pager.loadMore(this.request(searchStr));
  }

  get status(): RefreshWidgetStatus {
    return this.state.refreshStatus.value;
  }
}
