/* global HTMLInputElement */
import { onBeforeUnmount, type ShallowRef } from 'vue';
import type { MenuOptionEntity } from '@/tenvo/entity/menu_option_entity';
import { DropDownMenuController } from './drop_down_menu/drop_down_menu_controller';
import { useStatusRefreshList, type RefreshStatusChannel } from './refresh_list/refresh_status';
import { useSearchLayer, type SearchTarget } from './search_layer';

/**
 * A main tab's list logic: the search layer's target, paged with the search text. Its page-1
 * refresh drops a reply older than its newest refresh: a new query is asked while an old one runs.
 */
export interface TabListTarget extends SearchTarget {
  readonly state: { refreshStatus: RefreshStatusChannel };
  loadMoreRoomData(text: string): Promise<unknown>;
  /** A filter changed: the rows and count of the old query go before the new one is asked. */
  clearForNewQuery?(): void;
}

/**
 * What the filtered, searched and paged list of a main tab is built from: the pull-to-refresh
 * controller (refreshing at once, as the screen starts), the filter bar's controller, the search layer (see
 * `useSearchLayer`), and the handlers that reload with the current search text. Leaving the tab
 * closes the filter bar and drops a pending search.
 */
export function useTabList(target: TabListTarget, searchInput: ShallowRef<HTMLInputElement | undefined>, initialText = '', onClear?: () => void) {
  const refresh = useStatusRefreshList(target.state.refreshStatus, { initialRefresh: true });
  const menu = new DropDownMenuController();
  const layer = useSearchLayer(target, searchInput, initialText, onClear);

  onBeforeUnmount(() => {
    menu.hide();
    target.cancelPendingSearch();
  });

  function reload(): void {
    refresh.requestRefresh();
  }

  /** A reload for a new query (a new layout): asked at once, also while the last one still loads. */
  function restart(): void {
    refresh.restartRefresh();
  }

  function onRefresh(): void {
    void target.refreshRoomData(layer.searchText.value);
  }

  function onLoad(): void {
    void target.loadMoreRoomData(layer.searchText.value);
  }

  // the first page is asked for as the screen starts, not once its list has been drawn: the
  // request and the drawing of the screen overlap (the list view binds the same handler later)
  refresh.bindRefresh(onRefresh);

  /**
   * A filter bar choice: the bar closes, `set` records it, the list reloads with it at once, also
   * while the last query's page 1 is still on its way (the target drops that late reply).
   */
  function choose(set: (o: MenuOptionEntity) => void): (o: MenuOptionEntity) => void {
    return (o) => {
      menu.hide();
      set(o);
      target.clearForNewQuery?.();
      restart();
    };
  }

  return { ...layer, refresh, menu, reload, restart, onRefresh, onLoad, choose };
}
