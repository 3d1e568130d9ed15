import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import type { GuestItemData, ReserveListItem } from '@/tenvo/entity/guest_entity';
import { generateHeaderCountTitle, type MenuOptionEntity } from '@/tenvo/entity/menu_option_entity';
import { RefreshWidgetStatus } from '@/tenvo/helper/refresh_helper';
import { registerAptRefreshTarget } from '@/tenvo/my_app_refresh_targets';
import type { PageDataEntity } from '@/tenvo/net/api_response';
import { AptApi } from '@/tenvo/net/apt_api';
import { PAGE_SIZE, TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { TENANT_LISTS, offerScreen } from '@/tenvo/shell/open_screens';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import { LatestRequest } from '@/tenvo/tool/latest_request';
import { UNKNOWN_FIGURE } from '@/tenvo/tool/number/unknown_figure';
import { GuestState, SelectGuestsType, guestOption, optionValue } from './guest_list_state';

/** Pause after the last keystroke before a search runs. */
export const SEARCH_DEBOUNCE_MS = 300;

export const STATUS_OPTIONS: ReadonlyArray<readonly [number, string]> = [
  [0, '全部'],
  [10, '即将到期'],
  [20, '已逾期'],
  [30, '入住中'],
  [40, '已退房'],
  [60, '待签约'],
  [70, '未签约'],
];

export const CATEGORY_OPTIONS: ReadonlyArray<readonly [number, string]> = [
  [0, '全部'],
  [10, '整套'],
  [20, '合租'],
  [30, '整栋'],
];

export type GuestApi = Pick<AptApi, 'getGuestsList' | 'getReserveList' | 'getGroupList'>;

class NoApartmentError extends Error {
  constructor() {
    super('no current apartment');
  }
}

/** The tenants tab: check-ins and bookings of the current apartment with their filters. */
export class GuestLogic extends TenvoBaseController {
  readonly state = reactive(new GuestState()) as GuestState;
  readonly groupOptions: MenuOptionEntity[] = reactive([]);
  readonly categoryOptions: MenuOptionEntity[] = reactive([]);
  readonly statusOptions: MenuOptionEntity[] = reactive([]);
  /** one ticket counter per segment: a late reply of an older query is dropped */
  private readonly latest = [new LatestRequest(), new LatestRequest()];
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  /** per segment, the search text its shown page 1 was asked with */
  private readonly searchedFor = ['', ''];

  constructor(
    private readonly api: GuestApi = new AptApi(),
    private readonly aptId: () => number | undefined = () => CommonDataManage.shareManager().aptData?.aptId,
  ) {
    super();
  }

  override onReady(): void {
    super.onReady();
    this.state.guestsType = SelectGuestsType.guests;
  }

  override onClose(): void {
    this.cancelPendingSearch();
    super.onClose();
  }

  get isReserve(): boolean {
    return this.state.guestsType > 0;
  }

  /** Shows a segment (0 check-ins, anything else bookings); each keeps its filters and count. */
  setSegment(index: number): void {
    this.cancelPendingSearch();
    this.state.guestsType = index === 0 ? SelectGuestsType.guests : SelectGuestsType.reserve;
  }

  /**
   * A booking was made on another screen (the room board's sheet): the bookings, when they are
   * the segment shown, reload now, so the tab shows it when the operator comes back to it; the
   * other segment asks for them anew when it is tapped.
   */
  bookingsChanged(): void {
    if (this.isReserve) void this.refreshRoomData(this.searchedFor[1]);
  }

  async refreshData(): Promise<void> {
    await this.refreshCheckInResourceData();
    await this.refreshRoomData('');
  }

  async refreshCheckInResourceData(): Promise<void> {
    await this.getGroupList({ needRefresh: true }).catch(() => undefined);
    this.getCategoryList();
    this.getStatusList();
  }

  // ---- search ----

  /** Stores the typed text and runs the search after a 300 ms pause. */
  onSearchTextChanged(text: string): void {
    this.state.searchText = text;
    this.cancelPendingSearch();
    this.searchTimer = setTimeout(() => {
      this.searchTimer = undefined;
      void this.refreshRoomData(this.state.searchText);
    }, SEARCH_DEBOUNCE_MS);
  }

  cancelPendingSearch(): void {
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
  }

  // ---- options ----

  async getGroupList(o: { needRefresh?: boolean } = {}): Promise<MenuOptionEntity[]> {
    if (!o.needRefresh && this.groupOptions.length > 0) return this.groupOptions;
    const aptId = this.aptId();
    if (aptId === undefined) return this.groupOptions;
    const page = await this.api.getGroupList({ aptId, pageNo: 1, pageSize: 20 });
    const groups = (page.list ?? []).slice(0, 20);
    this.groupOptions.splice(0, this.groupOptions.length, guestOption('全部', 0), ...groups.map((g) => guestOption(g.name ?? '', g.id ?? 0)));
    return this.groupOptions;
  }

  getCategoryList(): MenuOptionEntity[] {
    this.categoryOptions.splice(0, this.categoryOptions.length, ...CATEGORY_OPTIONS.map(([v, n]) => guestOption(n, v)));
    return this.categoryOptions;
  }

  getStatusList(): MenuOptionEntity[] {
    this.statusOptions.splice(0, this.statusOptions.length, ...STATUS_OPTIONS.map(([v, n]) => guestOption(n, v)));
    return this.statusOptions;
  }

  /** Stores a group choice in the bar of the segment shown. */
  chooseGroup(o: MenuOptionEntity): void {
    (this.isReserve ? this.state.bookingHeaderStatus : this.state.checkInHeaderStatus).groupOption = o;
  }

  chooseCategory(o: MenuOptionEntity): void {
    if (!this.isReserve) this.state.checkInHeaderStatus.categoryOption = o;
  }

  chooseStatus(o: MenuOptionEntity): void {
    if (!this.isReserve) this.state.checkInHeaderStatus.statusOption = o;
  }

  // ---- pages ----

  async getGuestList(search: string, o: { loadMore?: boolean } = {}): Promise<PageDataEntity<GuestItemData>> {
    const aptId = this.aptId();
    if (aptId === undefined) throw new NoApartmentError();
    const h = this.state.checkInHeaderStatus;
    const page = this.state.checkInPageNo + (o.loadMore ? 1 : 0);
    return this.api.getGuestsList(aptId, optionValue(h.categoryOption), optionValue(h.groupOption), optionValue(h.statusOption), page, search);
  }

  async getReserveList(search: string, o: { loadMore?: boolean } = {}): Promise<PageDataEntity<ReserveListItem>> {
    const aptId = this.aptId();
    if (aptId === undefined) throw new NoApartmentError();
    const page = this.state.bookingPageNo + (o.loadMore ? 1 : 0);
    return this.api.getReserveList(aptId, optionValue(this.state.bookingHeaderStatus.groupOption), page, search);
  }

  /** A filter changed: the rows and count of the segment shown go before the new query is asked. */
  clearForNewQuery(): void {
    if (this.isReserve) {
      this.state.reserveList.splice(0);
      this.state.bookingHeaderStatus.countOption = guestOption('数量', 0, 0);
      this.state.countKnown.booking = false;
    } else {
      this.state.checkInList.splice(0);
      this.state.checkInHeaderStatus.countOption = guestOption('数量', 0, 0);
      this.state.countKnown.checkIn = false;
    }
  }

  /** The count header of the segment shown: the server's count, or "数量：--" until it has answered. */
  get countTitle(): string {
    const reserve = this.isReserve;
    const known = reserve ? this.state.countKnown.booking : this.state.countKnown.checkIn;
    return known ? generateHeaderCountTitle((reserve ? this.state.bookingHeaderStatus : this.state.checkInHeaderStatus).countOption) : `数量：${UNKNOWN_FIGURE}`;
  }

  /** Page 1 of the segment shown. */
  async refreshRoomData(search: string): Promise<void> {
    const reserve = this.isReserve;
    // the list starts again from its top
    this.state.refreshStatus.progress('reloadStarted');
    const ticket = this.latest[reserve ? 1 : 0]!.next();
    this.searchedFor[reserve ? 1 : 0] = search;
    // a newer refresh of this segment, or the other segment shown meanwhile: the reply is stale
    const fresh = () => this.isReserve === reserve && this.latest[reserve ? 1 : 0]!.isLatest(ticket);
    let shown = 0;
    try {
      if (reserve) {
        this.state.bookingPageNo = 1;
        const reply = await this.getReserveList(search);
        if (!fresh()) return;
        this.state.bookingHeaderStatus.countOption = guestOption('数量', reply.total ?? 0, 0);
        this.state.countKnown.booking = true;
        this.state.reserveList.splice(0, this.state.reserveList.length, ...(reply.list ?? []));
        shown = reply.list?.length ?? 0;
      } else {
        this.state.checkInPageNo = 1;
        const reply = await this.getGuestList(search);
        if (!fresh()) return;
        this.state.checkInHeaderStatus.countOption = guestOption('数量', reply.total ?? 0, 0);
        this.state.countKnown.checkIn = true;
        this.state.checkInList.splice(0, this.state.checkInList.length, ...(reply.list ?? []));
        shown = reply.list?.length ?? 0;
      }
      this.state.refreshStatus.publish(RefreshWidgetStatus.refreshCompleted);
      // a page shorter than a page is the last one
      if (shown < PAGE_SIZE) this.state.refreshStatus.progress('complete');
    } catch (e) {
      if (!fresh()) return;
      AppLog.log(`入住人列表刷新失败: ${e instanceof Error ? e.message : String(e)}`);
      this.state.refreshStatus.publish(RefreshWidgetStatus.refreshFailed);
    }
  }

  /** The next page of the segment shown; the count keeps the server's total in both segments. */
  async loadMoreRoomData(search: string): Promise<void> {
    const reserve = this.isReserve;
    const counter = this.latest[reserve ? 1 : 0]!;
    const ticket = counter.current();
    // a refresh, filter or segment change moved the list meanwhile: the page belongs to an older
    // one; only the footer of the pull ends, so that the new list pages on
    const stale = () => {
      const older = this.isReserve !== reserve || !counter.isLatest(ticket);
      if (older) this.state.refreshStatus.publish(RefreshWidgetStatus.loadCompleted);
      return older;
    };
    try {
      const reply = reserve ? await this.getReserveList(search, { loadMore: true }) : await this.getGuestList(search, { loadMore: true });
      if (stale()) return;
      const rows = reply.list ?? [];
      if (rows.length === 0) {
        this.state.refreshStatus.publish(RefreshWidgetStatus.loadCompletedNoData);
        return;
      }
      const count = guestOption('数量', reply.total ?? 0, 0);
      if (reserve) {
        this.state.reserveList.push(...(rows as ReserveListItem[]));
        this.state.bookingHeaderStatus.countOption = count;
        this.state.bookingPageNo++;
      } else {
        this.state.checkInList.push(...(rows as GuestItemData[]));
        this.state.checkInHeaderStatus.countOption = count;
        this.state.checkInPageNo++;
      }
      this.state.refreshStatus.publish(RefreshWidgetStatus.loadCompleted);
      if (rows.length < PAGE_SIZE) this.state.refreshStatus.progress('complete');
    } catch (e) {
      if (stale()) return;
      AppLog.log(`入住人列表加载失败: ${e instanceof Error ? e.message : String(e)}`);
      this.state.refreshStatus.publish(RefreshWidgetStatus.loadFailed);
    }
  }
}

registerAptRefreshTarget('tenants', GuestLogic);
offerScreen(TENANT_LISTS, GuestLogic);
