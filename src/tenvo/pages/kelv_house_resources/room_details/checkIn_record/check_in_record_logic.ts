import { reactive } from 'vue';
import type { CheckInRecordItem } from '@/tenvo/entity/room_detail_entity';
import { GuestItemData } from '@/tenvo/entity/room_board_entity';
import type { AptApi } from '@/tenvo/net/apt_api';
import { StatusListPager } from '@/tenvo/public_widget/refresh_list/status_list_pager';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { RouteNames } from '@/tenvo/nav/route_names';
import { DateTool } from '@/tenvo/tool/date/date_tool';
import { CheckInRecordState } from './check_in_record_state';

export type CheckInRecordApi = Pick<AptApi, 'checkInRecord'>;

/** The label of a check-in's status and whether it reads as current (blue on light blue). */
export function checkInStatusLabel(status: number | undefined): { text: string; current: boolean } {
  if (status === 10) return { text: '入住中', current: true };
  if (status === 20) return { text: '已退房', current: false };
  return { text: '未入住', current: false };
}

/** "yyyy-MM-dd 至 yyyy-MM-dd"; an absent time counts as 0 ms. */
export function stayPeriod(r: CheckInRecordItem): string {
  return `${DateTool.dateToYMDString(r.checkInStart ?? 0)} 至 ${DateTool.dateToYMDString(r.checkInEnd ?? 0)}`;
}

/** A room's check-ins, page by page, with a search. */
export class CheckInRecordLogic extends TenvoBaseController {
  readonly state: CheckInRecordState;
  private readonly pager: StatusListPager<CheckInRecordItem>;
  /** the text the list was last refreshed with; later pages keep to it */
  private listedSearch = '';

  constructor(
    args: unknown,
    private readonly api: CheckInRecordApi,
    private readonly open: (route: string, args?: unknown) => Promise<unknown> = () => Promise.resolve(undefined),
  ) {
    super();
    this.state = reactive(new CheckInRecordState(args)) as CheckInRecordState;
    this.pager = new StatusListPager<CheckInRecordItem>({
      host: this,
      rows: () => this.state.checkInRecordList,
      count: () => this.state.total,
      setCount: (n) => (this.state.total = n),
      status: this.state.refreshStatus,
      emptyPageEnds: true,
    });
  }

  private fetch(pageNo: number, searchStr: string) {
    return this.api.checkInRecord({ roomId: this.state.roomId, pageNo, searchStr });
  }

  /** Page 1 with the search text as it stands. */
  refreshCheckInRecordList(): Promise<number> {
    const text = this.state.searchStr;
    return this.pager.refresh(async (p) => {
      const r = await this.fetch(p, text);
      this.listedSearch = text;
      return r;
    });
  }

  /** The next page of the query on screen. */
  loadMoreCheckInRecordList(): Promise<number> {
    const text = this.listedSearch;
    return this.pager.loadMore((p) => this.fetch(p, text));
  }

  /** The search field changed; an emptied field lists everything at once. */
  searchChanged(text: string): void {
    this.state.searchStr = text;
    if (text === '') void this.refreshCheckInRecordList();
  }

  openRecord(r: CheckInRecordItem): void {
    const item = new GuestItemData();
    item.id = r.id;
    void this.open(RouteNames.CheckInDetailPage, { chckInItem: item });
  }
}
