import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { BuildingEntity, CommunityItem, GroupListItem, type RoomsItem } from '@/tenvo/entity/room_board_entity';
import { RoomLockEntity } from '@/tenvo/entity/room_lock_entity';
import { SelectPlotData } from '@/tenvo/entity/room_pick_entity';
import { CommonOptionValueEntity, generateHeaderCountTitle, MenuOptionEntity } from '@/tenvo/entity/menu_option_entity';
import { RefreshWidgetStatus } from '@/tenvo/helper/refresh_helper';
import { registerAptRefreshTarget } from '@/tenvo/my_app_refresh_targets';
import { PageDataEntity } from '@/tenvo/net/api_response';
import { AptApi } from '@/tenvo/net/apt_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { offerScreen, ROOM_BOARD } from '@/tenvo/shell/open_screens';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import { afterNextPaint, whenIdle } from '@/tenvo/tool/after_paint';
import { DateTool } from '@/tenvo/tool/date/date_tool';
import { LatestRequest } from '@/tenvo/tool/latest_request';
import { UNKNOWN_FIGURE } from '@/tenvo/tool/number/unknown_figure';
import { LockPassword, PasswordModel } from '@/nimbra/entity/password';
import { HeaderMenuStatus, HouseResourcesState, menuOption, optionCode, SelectHouseResourcesType } from './house_resources_state';
import { countJointRentRooms, foldBuildingRows, jointRentNeedsNextPage, mergeJointRentPage, mergePepackagePage, mergeWholeBuildingPage } from './house_resources_merge';

/** The lock SDK as the board uses it. */
export interface BoardLockSdk {
  batchGenerationOffLinePassword(models: readonly PasswordModel[]): Promise<LockPassword[]>;
}

export interface HouseResourcesDeps {
  api?: AptApi;
  /** the lock SDK (default: the SDK singleton, loaded with the first view-room password) */
  sdk?: () => BoardLockSdk | Promise<BoardLockSdk>;
  /** the current apartment's id; undefined when there is none */
  aptId?: () => number | undefined;
  now?: () => number;
  /** quiet time of the search field, ms */
  searchQuietMs?: number;
  /** how many pages one pull asks for at once (default `PAGES_PER_LOAD`) */
  pagesPerLoad?: number;
}

/** A view-room password is valid for 6 hours. */
export const VIEW_PASSWORD_VALIDITY_MS = 21_600_000;

/** What a lock whose view-room password the cloud did not make shows, when the cloud gave no reason. */
export const VIEW_PASSWORD_FAILED = '密码生成失败';

/** A lock of the room without a view-room password: its name and why. */
export interface ViewPasswordFailure {
  lockName: string;
  reason: string;
}

/** The view-room passwords made (in the order of the room's locks) and the locks left without one. */
export interface ViewPasswords {
  made: LockPassword[];
  failed: ViewPasswordFailure[];
}

const PAGE_SIZE = 20;

/**
 * The pages the first pull-up after page 1 asks for at once: a long board loads in a sixth of the
 * round trips and renders (the board draws only the tiles near the view, so a larger pull costs no
 * longer frame). A reader who pulls again reads on through the board: each later pull asks twice
 * as many, so that the board is in with half the round trips and renders again, while a glance at
 * the tab asks no more than before. None past the last page the room count names (and only one
 * without a count), none before the user's pull (the list pulls before its end comes into view),
 * and none asked twice: the pages that came in behind a failed one wait for the next pull.
 */
const PAGES_PER_LOAD = 6;

type PageReplies = PromiseSettledResult<PageDataEntity<CommunityItem>>[];

/** A page of the list kept for the next pull: answered behind a failed one. */
type HeldPage = PageDataEntity<CommunityItem>;

function currentAptId(): number | undefined {
  return CommonDataManage.shareManager().aptData?.aptId;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The room board of the rooms tab: layouts, pages, filter menus, dirty marks and view-room passwords. */
export class HouseResourcesLogic extends TenvoBaseController {
  readonly state: HouseResourcesState = reactive(new HouseResourcesState()) as HouseResourcesState;
  groupMenuOptions: MenuOptionEntity[] = [];
  communityMenuOptions: MenuOptionEntity[] = [];
  buildingMenuOptions: MenuOptionEntity[] = [];

  private readonly api: AptApi;
  private readonly sdk: () => BoardLockSdk | Promise<BoardLockSdk>;
  private readonly aptId: () => number | undefined;
  private readonly now: () => number;
  private readonly quietMs: number;
  /** one ticket line per layout: a refresh makes older replies of that layout stale */
  private readonly latest = [new LatestRequest(), new LatestRequest(), new LatestRequest()];
  /** the load running per layout, with the ticket of the list it continues */
  private readonly loads: Array<{ ticket: number; done: Promise<void> } | undefined> = [undefined, undefined, undefined];
  /** per layout: the pages kept for the next pull (answered behind a failed one), with the ticket of their list */
  private readonly held: Array<{ ticket: number; pages: Map<number, HeldPage> } | undefined> = [undefined, undefined, undefined];
  private readonly pagesPerLoad: number;
  /** per layout: the pulls that brought pages since its page 1 (the first pull asks fewer pages than the later ones) */
  private readonly pullsMerged = [0, 0, 0];
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  /** whether a refresh of the board has run: until then the tab's first show asks page 1 ahead */
  private refreshed = false;
  /** page 1 asked ahead of the board, with the query it answers, for the board's first refresh to take */
  private firstPageAhead: { query: string; reply: Promise<PageDataEntity<CommunityItem>> } | undefined;

  constructor(deps: HouseResourcesDeps = {}) {
    super();
    this.api = deps.api ?? new AptApi();
    // the lock SDK is not part of the board's code: the tab's first show does not wait for it
    this.sdk = deps.sdk ?? (async () => (await import('@/nimbra/sdk/nimbra_sdk')).NimbraSDK._getInstance());
    this.aptId = deps.aptId ?? currentAptId;
    this.now = deps.now ?? (() => Date.now());
    this.quietMs = deps.searchQuietMs ?? 300;
    this.pagesPerLoad = deps.pagesPerLoad ?? PAGES_PER_LOAD;
  }

  override onReady(): void {
    super.onReady();
    this.state.houseResourcesType = SelectHouseResourcesType.pepackage;
  }

  override onClose(): void {
    super.onClose();
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
  }

  // ---- the shell's calls ----

  refreshData(): Promise<void> {
    void this.refreshHouseResourceData();
    return this.refreshRoomData('');
  }

  /**
   * The shell's call at every show of the tab: the filter menus' options again. At the first show
   * the board's page 1 is asked first, while the board's code still loads and before it is drawn;
   * the options, which show only when a menu is opened, are asked once that page is in, a frame
   * has been drawn and the browser is idle (the board drawn), so that neither their requests nor
   * their replies hold the first rooms up.
   */
  async refreshHouseResourceData(): Promise<void> {
    const firstPage = this.askFirstPageAhead();
    if (firstPage) {
      await firstPage.catch(() => undefined);
      await afterNextPaint();
      await whenIdle();
    }
    const loads = [this.getGroupList({ needRefresh: true }), this.getCommunityList({ needRefresh: true }), this.getBuildingList({ needRefresh: true })];
    const results = await Promise.allSettled(loads);
    for (const r of results) if (r.status === 'rejected') AppLog.log(`筛选项加载失败: ${errorText(r.reason)}`);
  }

  /**
   * The home tab's to-do jump: the same status filter in all three layouts, and no search text.
   * True when the board has asked for a page 1 already and must reload; false while its first
   * refresh is still to come, which asks with the filter.
   */
  applyStatusFilter(option: MenuOptionEntity): boolean {
    const s = this.state;
    for (const h of [s.pepackageHeaderStatus, s.jointRentHeaderStatus, s.wholeBuildingHeaderStatus]) h.statusOption = option;
    // the jump shows every room of that status: a search typed before goes, so that the next
    // pull-down or page asks the same query as the rows shown
    s.searchText = '';
    this.cancelPendingSearch();
    return this.refreshed;
  }

  /** The header state of the layout shown. */
  get headerStatus(): HeaderMenuStatus {
    return this.headerOf(this.state.houseResourcesType.index);
  }

  /**
   * The count header of the layout shown: the server's room count, or "数量：--" while no answer
   * for the rooms asked for has come (loading, failed).
   */
  get countTitle(): string {
    const index = this.state.houseResourcesType.index;
    return this.state.countKnown[index] ? generateHeaderCountTitle(this.headerOf(index).countOption) : `数量：${UNKNOWN_FIGURE}`;
  }

  private headerOf(index: number): HeaderMenuStatus {
    const s = this.state;
    if (index > 1) return s.wholeBuildingHeaderStatus;
    if (index > 0) return s.jointRentHeaderStatus;
    return s.pepackageHeaderStatus;
  }

  /** The page's layout switch. */
  switchLayout(index: number): void {
    this.state.segmentIndex = index;
    this.state.houseResourcesType = SelectHouseResourcesType.ofIndex(index);
  }

  /** Every edit of the search field: the board reloads once the text has been quiet for 300 ms. */
  onSearchTextChanged(text: string): void {
    this.state.searchText = text;
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = undefined;
      void this.refreshRoomData(this.state.searchText);
    }, this.quietMs);
  }

  /** Drops a pending quiet-time reload (a reload that happens now replaces it). */
  cancelPendingSearch(): void {
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
  }

  // ---- room list ----

  getPepackageRoomList(searchText: string, o: { loadMore?: boolean } = {}): Promise<PageDataEntity<CommunityItem>> {
    return this.requestLayout(0, searchText, this.pageNoOf(0) + (o.loadMore ? 1 : 0));
  }

  getJointRentRoomList(searchText: string, o: { loadMore?: boolean } = {}): Promise<PageDataEntity<CommunityItem>> {
    return this.requestLayout(1, searchText, this.pageNoOf(1) + (o.loadMore ? 1 : 0));
  }

  getWholeBuildingRoomList(searchText: string, o: { loadMore?: boolean } = {}): Promise<PageDataEntity<CommunityItem>> {
    return this.requestLayout(2, searchText, this.pageNoOf(2) + (o.loadMore ? 1 : 0));
  }

  private pageNoOf(index: number): number {
    const s = this.state;
    return index > 1 ? s.wholeBuildingPageNo : index > 0 ? s.jointRentPageNo : s.pepackagePageNo;
  }

  private setPageNo(index: number, n: number): void {
    const s = this.state;
    if (index > 1) s.wholeBuildingPageNo = n;
    else if (index > 0) s.jointRentPageNo = n;
    else s.pepackagePageNo = n;
  }

  /** Page 1 of the layout shown, asked before any refresh of the board has run (its first show); its reply when asked now. */
  private askFirstPageAhead(): Promise<unknown> | undefined {
    if (this.refreshed || this.firstPageAhead !== undefined) return undefined;
    const query = this.listQuery(this.state.houseResourcesType.index, '', 1);
    if (query === undefined) return undefined;
    const reply = this.api.getRoomListByWhole(query);
    // a failure is the board's to show when its refresh takes the reply
    reply.catch(() => undefined);
    this.firstPageAhead = { query: JSON.stringify(query), reply };
    return reply;
  }

  /** The reply asked ahead when it answers what the refresh asks (taken once), else a new request. */
  private requestFirstPage(index: number, searchText: string): Promise<PageDataEntity<CommunityItem>> {
    const ahead = this.firstPageAhead;
    this.refreshed = true;
    this.firstPageAhead = undefined;
    if (ahead && ahead.query === JSON.stringify(this.listQuery(index, searchText, 1))) return ahead.reply;
    return this.requestLayout(index, searchText, 1);
  }

  /** What page `pageNo` of the layout is asked with: its filters and the search text; undefined without an apartment. */
  private listQuery(index: number, searchText: string, pageNo: number): Parameters<AptApi['getRoomListByWhole']>[0] | undefined {
    const aptId = this.aptId();
    if (aptId === undefined) return undefined;
    const h = this.headerOf(index);
    const roomType = (SelectHouseResourcesType.values[index] ?? SelectHouseResourcesType.pepackage).roomType;
    const whole = index > 1;
    return {
      aptId,
      roomType,
      groupId: whole ? 0 : optionCode(h.groupOption),
      communityId: whole ? 0 : optionCode(h.communityOption),
      roomStatus: optionCode(h.statusOption),
      buildingId: whole ? optionCode(h.buildingOption) : 0,
      searchStr: searchText,
      pageNo,
    };
  }

  private requestLayout(index: number, searchText: string, pageNo: number): Promise<PageDataEntity<CommunityItem>> {
    const query = this.listQuery(index, searchText, pageNo);
    return query === undefined ? Promise.resolve(new PageDataEntity<CommunityItem>()) : this.api.getRoomListByWhole(query);
  }

  /** A filter changed: the rooms and count of the layout shown go before the new query is asked. */
  clearForNewQuery(): void {
    const index = this.state.houseResourcesType.index;
    const s = this.state;
    if (index > 1) s.wholeBuildingList = [];
    else if (index > 0) s.jointRentList = [];
    else s.pepackageList = [];
    this.headerOf(index).countOption = this.countOption(0);
    this.state.countKnown[index] = false;
  }

  /** Reloads page 1 of the layout shown. */
  async refreshRoomData(searchText: string): Promise<void> {
    this.cancelPendingSearch();
    // the board starts again from its top
    this.state.refreshStatus.progress('reloadStarted');
    const index = this.state.houseResourcesType.index;
    const line = this.latest[index]!;
    const ticket = line.next();
    this.setPageNo(index, 1);
    this.pullsMerged[index] = 0;
    let reply: PageDataEntity<CommunityItem>;
    try {
      reply = await this.requestFirstPage(index, searchText);
    } catch {
      if (this.answersShown(index, ticket)) this.publish(RefreshWidgetStatus.refreshFailed);
      return;
    }
    // a newer refresh of this layout, or another layout shown meanwhile: the reply is stale
    if (!this.answersShown(index, ticket)) return;
    const h = this.headerOf(index);
    const s = this.state;
    // without an apartment there is nothing to count
    s.countKnown[index] = reply.total !== undefined || this.aptId() === undefined;
    if (index > 1) {
      s.wholeBuildingList = foldBuildingRows(reply.list ?? []);
      h.countOption = this.countOption(reply.total);
      this.publish(reply.list ? RefreshWidgetStatus.refreshCompleted : RefreshWidgetStatus.refreshFailed);
      if (reply.list) this.markIfComplete(index, reply.total);
      return;
    }
    h.countOption = this.countOption(reply.total);
    const list = reply.list ?? [];
    if (index > 0) {
      s.jointRentList = list;
      if (reply.total === undefined) {
        this.publish(RefreshWidgetStatus.refreshFailed);
        return;
      }
      // the next page alone, as a pull would not yet ask for more
      if (jointRentNeedsNextPage(reply.total, countJointRentRooms(list), PAGE_SIZE)) void this.loadMore(searchText, 1);
    } else {
      s.pepackageList = list;
    }
    this.publish(RefreshWidgetStatus.refreshCompleted);
    this.markIfComplete(index, reply.total);
  }

  /** Whether a page 1 asked with `ticket` still answers the list shown. */
  private answersShown(index: number, ticket: number): boolean {
    return this.state.houseResourcesType.index === index && this.latest[index]!.isLatest(ticket);
  }

  /** The rooms the layout shows now. */
  private roomsShown(index: number): number {
    const s = this.state;
    if (index > 1) return s.wholeBuildingList.reduce((n, f) => n + (f.rooms?.length ?? 0), 0);
    if (index > 0) return countJointRentRooms(s.jointRentList);
    return s.pepackageList.reduce((n, c) => n + (c.rooms?.length ?? 0), 0);
  }

  /** Every room the count names is shown: the board invites no further pull. */
  private markIfComplete(index: number, total: number | undefined): boolean {
    const complete = total !== undefined && this.roomsShown(index) >= total;
    if (complete) this.state.refreshStatus.progress('complete');
    return complete;
  }

  /**
   * Loads the next `pagesPerLoad` pages of the layout shown at once and merges them in page
   * order, publishing once. A pull while a load of the same list runs joins that load.
   */
  loadMoreRoomData(searchText: string): Promise<void> {
    const index = this.state.houseResourcesType.index;
    return this.loadMore(searchText, this.pullsMerged[index]! > 0 ? 2 * this.pagesPerLoad : this.pagesPerLoad, true);
  }

  /** `pull`: a pull of the user's (counted for the next pull's size), not the page a short first page asks for at once */
  private loadMore(searchText: string, most: number, pull = false): Promise<void> {
    const index = this.state.houseResourcesType.index;
    // the next pages continue the newest list: a refresh started meanwhile makes them stale
    const ticket = this.latest[index]!.current();
    const running = this.loads[index];
    if (running && running.ticket === ticket) return running.done;
    const done = this.loadNextPages(index, ticket, searchText, most, pull).finally(() => {
      if (this.loads[index]?.done === done) this.loads[index] = undefined;
    });
    this.loads[index] = { ticket, done };
    return done;
  }

  private async loadNextPages(index: number, ticket: number, searchText: string, most: number, pull: boolean): Promise<void> {
    if (this.aptId() === undefined) {
      this.publish(RefreshWidgetStatus.loadFailed);
      return;
    }
    const first = this.pageNoOf(index) + 1;
    const replies = await this.askPages(index, ticket, first, searchText, most);
    // a refresh, filter or layout change moved the list meanwhile: these pages belong to an older one
    if (this.state.houseResourcesType.index !== index || !this.latest[index]!.isLatest(ticket) || this.pageNoOf(index) + 1 !== first) {
      // only the footer of the pull ends, failed requests or not
      this.publish(RefreshWidgetStatus.loadCompleted);
      return;
    }
    // the pages up to the first failed or empty one; a later page cannot be merged past a gap
    let merged = 0;
    let ended: 'failed' | 'empty' | undefined;
    for (const r of replies) {
      if (r.status === 'rejected') {
        ended = 'failed';
        break;
      }
      const page = r.value.list ?? [];
      if (page.length === 0) {
        ended = 'empty';
        break;
      }
      this.mergePage(index, page);
      merged++;
    }
    if (merged > 0) this.setPageNo(index, first + merged - 1);
    if (merged > 0 && pull) this.pullsMerged[index]!++;
    this.holdPagesPastGap(index, ticket, first, merged, ended === 'failed' ? replies : []);
    if (ended === 'empty') {
      // the server has no more rooms: the list ends, whether or not this load added any
      this.publish(RefreshWidgetStatus.loadCompletedNoData);
    } else if (merged === 0) {
      // the request layer has shown the failure; the next pull asks the same page again
      this.publish(RefreshWidgetStatus.loadFailed);
    } else {
      this.publish(RefreshWidgetStatus.loadCompleted);
    }
    if (merged > 0) this.markIfComplete(index, this.knownTotal(index));
  }

  /** The room count of the layout's list, when its page 1 told it. */
  private knownTotal(index: number): number | undefined {
    return this.state.countKnown[index] ? optionCode(this.headerOf(index).countOption) : undefined;
  }

  /**
   * Up to `most` pages from `first`, all asked at once; none past the last page of the known room
   * count, only `first` without a count (but always `first`: a pull is a try of its own). A page
   * held for the same list (answered behind a failed one) is taken, not asked again.
   */
  private askPages(index: number, ticket: number, first: number, searchText: string, most: number): Promise<PageReplies> {
    const held = this.held[index]?.ticket === ticket ? this.held[index]!.pages : undefined;
    this.held[index] = undefined;
    const total = this.knownTotal(index);
    const last = total === undefined ? first : Math.ceil(total / PAGE_SIZE);
    const count = Math.max(1, Math.min(most, last - first + 1));
    return Promise.allSettled(Array.from({ length: count }, (_, k) => held?.get(first + k) ?? this.requestLayout(index, searchText, first + k)));
  }

  /** Keeps the rooms of the pages answered behind the first failed one (`replies` from `first`) for the next pull. */
  private holdPagesPastGap(index: number, ticket: number, first: number, merged: number, replies: PageReplies): void {
    const pages = new Map<number, HeldPage>();
    replies.forEach((r, k) => {
      if (k > merged && r.status === 'fulfilled' && (r.value.list?.length ?? 0) > 0) pages.set(first + k, r.value);
    });
    this.held[index] = pages.size > 0 ? { ticket, pages } : undefined;
  }

  private mergePage(index: number, page: readonly CommunityItem[]): void {
    const s = this.state;
    if (index > 1) mergeWholeBuildingPage(s.wholeBuildingList, page);
    else if (index > 0) mergeJointRentPage(s.jointRentList, page);
    else mergePepackagePage(s.pepackageList, page);
  }

  private countOption(total: number | undefined): MenuOptionEntity {
    return new MenuOptionEntity({ id: 0, name: '数量', optionValue: new CommonOptionValueEntity(total) });
  }

  private publish(status: RefreshWidgetStatus): void {
    this.state.refreshStatus.publish(status);
  }

  // ---- filter menus ----

  private static lead(): MenuOptionEntity {
    return new MenuOptionEntity({ id: 0, name: '全部', optionValue: new CommonOptionValueEntity(0), isSelected: true });
  }

  private static fill(cache: MenuOptionEntity[], rows: ReadonlyArray<{ id?: number; name?: string }>): void {
    cache.splice(0, cache.length, HouseResourcesLogic.lead(), ...rows.map((r) => menuOption(r.name ?? '', r.id ?? 0, r.id ?? 0)));
  }

  async getGroupList(o: { needRefresh?: boolean } = {}): Promise<MenuOptionEntity[]> {
    const cache = this.groupMenuOptions;
    if (!o.needRefresh && cache.length > 0) return cache;
    const aptId = this.aptId();
    if (aptId === undefined) return cache;
    const page = await this.api.getGroupList({ aptId, pageNo: 1, pageSize: 99 });
    const rows = page.list ?? [];
    HouseResourcesLogic.fill(cache, rows);
    this.state.groupItem = rows[0] ?? new GroupListItem();
    return cache;
  }

  async getCommunityList(o: { needRefresh?: boolean } = {}): Promise<MenuOptionEntity[]> {
    const cache = this.communityMenuOptions;
    if (!o.needRefresh && cache.length > 0) return cache;
    const aptId = this.aptId();
    if (aptId === undefined) return cache;
    const page = await this.api.getCommunityList({ aptId, searchStr: '' });
    HouseResourcesLogic.fill(cache, page.list ?? ([] as SelectPlotData[]));
    return cache;
  }

  async getBuildingList(o: { needRefresh?: boolean } = {}): Promise<MenuOptionEntity[]> {
    const cache = this.buildingMenuOptions;
    if (!o.needRefresh && cache.length > 0) return cache;
    const aptId = this.aptId();
    if (aptId === undefined) return cache;
    const page = await this.api.getBuildingList(aptId);
    const rows = page.list ?? ([] as BuildingEntity[]);
    HouseResourcesLogic.fill(cache, rows);
    this.state.buildingList = rows;
    return cache;
  }

  // ---- room changes ----

  /**
   * Flips a room's dirty mark (1 dirty, 2 clean); true when the server took it. A refusal shows
   * the server's reason, or, where the reply gave none, what failed.
   */
  async updateRoomInfo(room: RoomsItem): Promise<boolean> {
    const mark = room.isDirty === 1 ? 2 : 1;
    try {
      await this.api.updateRoomInfo({ roomId: room.id ?? 0, isDirty: mark });
    } catch (e) {
      const what = mark === 1 ? '设为脏房失败' : '设为净房失败';
      AppLog.log(`${what}: ${errorText(e)}`);
      this.showToastAfterReply(what);
      return false;
    }
    room.isDirty = mark;
    return true;
  }

  /** Runs a floor or suite change; a failure ends here, told by the server's reason or, without one, by what failed. */
  private async swallow(what: string, run: () => Promise<unknown>): Promise<void> {
    try {
      await run();
    } catch (e) {
      AppLog.log(`${what}失败: ${errorText(e)}`);
      this.showToastAfterReply(`${what}失败`);
    }
  }

  deleteWholeFloor(floorId: number): Promise<void> {
    return this.swallow('删除整层', () => this.api.deleteFloor(floorId));
  }

  buildingAddRoom(roomName: string, floorId: number): Promise<void> {
    return this.swallow('新增房间', () => this.api.addRoomByFloorRoom({ floorId, roomName }));
  }

  sharedAddRoom(roomName: string, shareId: number): Promise<void> {
    return this.swallow('新增房间', () => this.api.addRoomByShareRoom({ shareId, roomName }));
  }

  // ---- view-room passwords ----

  /**
   * One single-use offline password per lock of the room, valid 6 hours from now, each reported
   * to the server in turn. Each lock's password is asked of the cloud on its own: a lock the cloud
   * refuses or does not answer for is named in `failed` (with the reason), and the passwords of
   * the other locks, which the cloud has made and the locks will take, are reported and shown all
   * the same. Fails (after the request layer's toast) when the lock list or a report fails.
   */
  async generatePswForRoomLocks(room: RoomsItem): Promise<ViewPasswords> {
    const roomId = room.id ?? 0;
    const reply = await this.api.getRoomLockList(roomId);
    if (!Array.isArray(reply.data)) throw new Error('门锁列表格式错误');
    const locks = reply.data.map((j) => RoomLockEntity.fromJson(j));
    if (locks.length === 0) return { made: [], failed: [] };
    const start = this.now();
    const models = locks.map(
      (l) =>
        new PasswordModel({
          lockId: l.lockId ?? 0,
          keyboardPwdName: l.deviceName ?? '',
          keyboardPwdType: 1,
          startDate: start,
          endDate: start + VIEW_PASSWORD_VALIDITY_MS,
          keyboardPwdId: 0,
          keyboardPwd: '-1',
          pwdUserNo: 0,
          useCountLimit: 65535,
          operate: 0,
          hoursStart: 0,
          hoursEnd: 0,
          isDisconnectAfterOperation: true,
        }),
    );
    const sdk = await this.sdk();
    const outcomes = await Promise.allSettled(models.map((m) => sdk.batchGenerationOffLinePassword([m])));
    // the lock SDK's error texts come with the SDK, which the board loads only for this
    const { lookupFailureText, sdkErrorText } = await import('@/tenvo/door_access/door_access_sdk');
    const made: Array<{ lock: RoomLockEntity; password: LockPassword }> = [];
    const failed: ViewPasswordFailure[] = [];
    outcomes.forEach((o, i) => {
      const lock = locks[i]!;
      const password = o.status === 'fulfilled' && o.value.length === 1 ? o.value[0] : undefined;
      if (password) made.push({ lock, password });
      else {
        if (o.status === 'rejected') AppLog.log(`看房密码生成失败 ${lock.lockId ?? 0}: ${sdkErrorText(o.reason)}`);
        failed.push({ lockName: lock.deviceName ?? '', reason: (o.status === 'rejected' ? lookupFailureText(o.reason) : undefined) ?? VIEW_PASSWORD_FAILED });
      }
    });
    for (const { password: p } of made) {
      const missing = (['keyboardPwd', 'keyboardPwdName', 'keyboardPwdId', 'keyboardPwdType', 'keyboardPwdStatus', 'startDate', 'endDate'] as const).find(
        (k) => p[k] === undefined || p[k] === null,
      );
      if (missing) throw new Error(`密码缺少 ${missing}`);
    }
    for (const { lock, password: p } of made) {
      await this._handlerSendPasswordToServer({
        endDate: p.endDate,
        keyboardPwd: p.keyboardPwd!,
        keyboardPwdId: p.keyboardPwdId!,
        keyboardPwdName: p.keyboardPwdName!,
        keyboardPwdStatus: p.keyboardPwdStatus!,
        keyboardPwdType: p.keyboardPwdType!,
        lockId: lock.lockId ?? 0,
        pwdUserNo: p.pwdUserNo,
        roomId,
        startDate: p.startDate,
      });
    }
    return { made: made.map((m) => m.password), failed };
  }

  async _handlerSendPasswordToServer(a: {
    endDate?: number;
    keyboardPwd: string;
    keyboardPwdId: number;
    keyboardPwdName: string;
    keyboardPwdStatus: number;
    keyboardPwdType: number;
    lockId: number;
    pwdUserNo?: number;
    roomId: number;
    startDate?: number;
  }): Promise<boolean> {
    await this.api.sendPasswordKey({
      lockId: a.lockId,
      keyboardPwdId: a.keyboardPwdId,
      keyboardPwdName: a.keyboardPwdName,
      keyboardPwd: a.keyboardPwd,
      keyboardPwdType: a.keyboardPwdType,
      keyboardPwdStatus: a.keyboardPwdStatus,
      isCustom: 0,
      isUserCustomPwd: 0,
      startDate: a.startDate,
      endDate: a.endDate,
      pwdUserNo: a.pwdUserNo,
      roomId: a.roomId,
    });
    AppLog.log('离线密码发送至Tenvo成功');
    return true;
  }

  /** The text the share pages send: one four-line block per password, a blank line between blocks. */
  generateShareTextBodyByLocks(passwords: readonly LockPassword[]): string {
    const at = (ms: number | undefined) => DateTool.dateToYMDString(ms ?? 0, { format: 'yyyy-MM-dd HH:mm' });
    return passwords
      .map((p) => `房间：${p.keyboardPwdName ?? ''}\n密码：${p.keyboardPwd ?? ''}\n有效期：${at(p.startDate)} 单次\n密码需要在${at(p.endDate)}前使用过，否则将失效。`)
      .join('\n\n');
  }
}

registerAptRefreshTarget('rooms', HouseResourcesLogic);
offerScreen(ROOM_BOARD, HouseResourcesLogic);
