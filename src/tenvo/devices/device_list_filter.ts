import { onBeforeUnmount, ref } from 'vue';
import { countMenuItem, filterMenuItem } from '@/tenvo/biz_widget/drop_down_menu/menu_items';
import { HeaderMenuStatus } from '@/tenvo/entity/header_menu_status';
import type { MenuOptionEntity } from '@/tenvo/entity/menu_option_entity';
import { DropDownMenuController } from '@/tenvo/public_widget/drop_down_menu/drop_down_menu_controller';
import { type RefreshStatusChannel, useStatusRefreshList } from '@/tenvo/public_widget/refresh_list/refresh_status';
import { useNavEntry } from '@/tenvo/nav/entry_context';

export interface DeviceListFilterOptions {
  /** the screen's logic: the options of its two menus, the count of the last reply and the refresh status */
  logic: {
    readonly state: { readonly count: number; readonly refreshStatus: RefreshStatusChannel };
    /** the count header's text */
    readonly countTitle: string;
    getGroupList(): Promise<MenuOptionEntity[]>;
    getStatusList(): MenuOptionEntity[];
  };
  /** the record whose options the menu headers show; without it they keep their own names */
  header?: HeaderMenuStatus;
  /** the status member a route argument {"status": member} presets, if `status` is one */
  presetStatus?: (status: unknown) => { readonly id: number; readonly name: string } | undefined;
  /** the chosen group ("全部" gives undefined) */
  setGroup(groupId: number | undefined): void;
  setStatus(status: number): void;
  /** loads page 1, or the next page, with the search text in force */
  refresh(searchStr: string): void;
  loadMore(searchStr: string): void;
}

/**
 * The script side of a device list screen: the refresh controller, the status preset from the route
 * argument, the group and status menus and the count, the search text, and the first load (which it starts).
 */
export function useDeviceListFilter(o: DeviceListFilterOptions) {
  const entry = useNavEntry();
  const refreshController = useStatusRefreshList(o.logic.state.refreshStatus);
  const menuController = new DropDownMenuController();
  const searchStr = ref('');

  const preset = o.presetStatus?.((entry?.args as { status?: unknown } | undefined)?.status);
  if (preset && o.header) {
    o.header.statusOption = HeaderMenuStatus.option(preset.name, preset.id);
    o.setStatus(preset.id);
  }

  const refresh = () => o.refresh(searchStr.value);
  const loadMore = () => o.loadMore(searchStr.value);
  refresh();

  const menuItems = [
    filterMenuItem({
      controller: menuController,
      name: '分组',
      chosen: () => o.header?.groupOption,
      loadItems: () => o.logic.getGroupList(),
      onChoose: (option: MenuOptionEntity) => {
        o.setGroup(option.id === 0 ? undefined : (option.id ?? undefined));
        if (o.header) o.header.groupOption = option;
        refresh();
      },
      contentHeight: 300,
    }),
    filterMenuItem({
      controller: menuController,
      name: '状态',
      chosen: () => o.header?.statusOption,
      loadItems: async () => o.logic.getStatusList(),
      onChoose: (option: MenuOptionEntity) => {
        o.setStatus(option.id ?? 0);
        if (o.header) o.header.statusOption = option;
        refresh();
      },
      contentHeight: 300,
    }),
    countMenuItem(() => o.logic.countTitle),
  ];

  function onSearch(text: string): void {
    searchStr.value = text;
    refresh();
  }

  function onClear(): void {
    searchStr.value = '';
    refresh();
  }

  onBeforeUnmount(() => menuController.hide());

  return { refreshController, menuController, menuItems, searchStr, refresh, loadMore, onSearch, onClear };
}

/** What `useDeviceListFilter` gives a device list screen. */
export type DeviceListFilter = ReturnType<typeof useDeviceListFilter>;
