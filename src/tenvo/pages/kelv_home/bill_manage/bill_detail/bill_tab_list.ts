import { onBeforeUnmount, watch } from 'vue';
import { DropDownMenuController } from '@/tenvo/public_widget/drop_down_menu/drop_down_menu_controller';
import { RefreshController } from '@/tenvo/public_widget/refresh_list/refresh_controller';
import { listenRefreshWidgetStatus, type RefreshStatusChannel } from '@/tenvo/public_widget/refresh_list/refresh_status';
import type { FilterMenuOptions, GroupFilterLogic } from '@/tenvo/biz_widget/drop_down_menu/menu_items';
import type { TabSearch } from './bill_search';
import type { FilterOption } from '@/tenvo/tool/bill/base_bill_detail_controller';

/** What a list tab of the bill centre asks of its logic. */
export interface BillTabListLogic extends GroupFilterLogic<FilterOption> {
  state: { refreshStatus: RefreshStatusChannel; headerMenuStatus: { groupOption: FilterOption; countOption: FilterOption }; figuresUnknown?: boolean };
  refreshBillData(f: { searchWord?: string }): Promise<unknown>;
  loadMoreBillData(): Promise<unknown>;
  /** the first refresh and every pull-down, with the tab's search text */
  pullDown(searchWord: string): Promise<unknown>;
  getGroupList(): Promise<FilterOption[]>;
}

/** One menu of a list's filter bar between 分组 and the count. */
export type BillFilterMenu = Omit<FilterMenuOptions<FilterOption>, 'controller'>;

/**
 * The parts every list tab of the bill centre shares: the filter menu's controller, the list's
 * refresh controller following the logic's refresh status, a reload on each search announcement,
 * and the load-more of the list's foot (nothing to load while the list is empty).
 */
export function useBillTabList(logic: BillTabListLogic, search: () => TabSearch, listLength: () => number) {
  const menu = new DropDownMenuController();
  const refresh = new RefreshController({ initialRefresh: true });
  onBeforeUnmount(listenRefreshWidgetStatus(logic.state.refreshStatus, refresh));

  watch(
    () => search().seq,
    () => void logic.refreshBillData({ searchWord: search().value }),
  );

  function onLoad(): void {
    if (listLength() === 0) refresh.loadNoData();
    else void logic.loadMoreBillData();
  }

  return { menu, refresh, onLoad };
}

/** The width of the screen the app's sizes are drawn for: a design px is this share of the screen's width. */
const DESIGN_WIDTH_PX = 414;

/**
 * The height, in design px, of what shows of a list tab's rows at first: the window's height
 * below the title bar (`titlePx` screen px, the same on every screen) and below the bars of the
 * tab over the rows (`barsPx` design px at the least: the sub-tab strip, the filter bar and the
 * line under it). On a narrower screen a design px is smaller, so more of them fit.
 */
export function rowsViewPx(titlePx: number, barsPx: number, win: { innerWidth: number; innerHeight: number } = window): number {
  const scale = win.innerWidth > 0 ? win.innerWidth / DESIGN_WIDTH_PX : 1;
  return Math.max(0, (win.innerHeight - titlePx) / scale - barsPx);
}
