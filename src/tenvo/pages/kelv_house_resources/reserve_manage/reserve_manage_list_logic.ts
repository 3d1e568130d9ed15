import { reactive } from 'vue';
import type { ReserveManageItem } from '@/tenvo/entity/guest_entity';
import { RoomsItem } from '@/tenvo/entity/room_board_entity';
import { AptApi } from '@/tenvo/net/apt_api';
import { StatusListPager } from '@/tenvo/public_widget/refresh_list/status_list_pager';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { BOOKING_LIST, offerScreen } from '@/tenvo/shell/open_screens';
import { DateTool } from '@/tenvo/tool/date/date_tool';
import { ReserveManageListState } from './reserve_manage_list_state';

export type ReserveListApi = Pick<AptApi, 'reserveManageList'>;

/** "预定周期： 2024-05-01 至 2024-05-31"; a missing day reads as the epoch's. */
export function reservePeriodText(b: ReserveManageItem): string {
  return `预定周期： ${DateTool.dateToYMDString(b.checkInStart ?? 0)} 至 ${DateTool.dateToYMDString(b.checkInEnd ?? 0)}`;
}

/** "预定管理": one room's bookings, page by page. */
export class ReserveManageListLogic extends TenvoBaseController {
  readonly state = reactive(new ReserveManageListState()) as ReserveManageListState;
  private readonly pager: StatusListPager<ReserveManageItem>;

  constructor(
    args: unknown,
    private readonly api: ReserveListApi = new AptApi(),
  ) {
    super();
    const a = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
    if (a.roomsItem instanceof RoomsItem) this.state.roomsItem = a.roomsItem;
    this.pager = new StatusListPager<ReserveManageItem>({
      host: this,
      rows: () => this.state.reserveList,
      count: () => this.state.total,
      setCount: (n) => (this.state.total = n),
      status: this.state.refreshStatus,
    });
  }

  private page(pageNo: number): Promise<{ list?: ReserveManageItem[] | null; total?: number | null }> {
    return this.api.reserveManageList(this.state.roomsItem.id ?? 0, pageNo);
  }

  /** Page 1 again: on opening, a pull, a retry, or back from a booking. */
  refreshReserveDataList(): Promise<number> {
    return this.pager.refresh((p) => this.page(p));
  }

  /** Page 1 again when the list is the bookings of room `roomId` (a booking of it was made); else nothing. */
  async refreshBookings(roomId: number): Promise<void> {
    if (roomId === (this.state.roomsItem.id ?? 0)) await this.refreshReserveDataList();
  }

  loadMoreReserveDataList(): Promise<number> {
    return this.pager.loadMore((p) => this.page(p));
  }

  /** The booking detail's arguments. */
  detailArgs(b: ReserveManageItem): { bookingId: number; fullName: string; isCanCheckIn: boolean } {
    return { bookingId: b.id ?? 0, fullName: this.state.roomsItem.fullName ?? '', isCanCheckIn: b.bookingCheckInNo === 1 };
  }
}

offerScreen(BOOKING_LIST, ReserveManageListLogic);
