/**
 * How list pages fill their filter bar: a menu of options (`filterMenuItem`), a header that only
 * shows a count (`countMenuItem`), and the gap before the headers (`menuHeaderSeparator`).
 */
import { h, type VNodeChild } from 'vue';
import { generateHeaderTitle, type MenuOptionEntity } from '@/tenvo/entity/menu_option_entity';
import type { DropDownMenuController } from '@/tenvo/public_widget/drop_down_menu/drop_down_menu_controller';
import { DropDownMenuItem } from '@/tenvo/public_widget/drop_down_menu/drop_down_menu_item';
import { dp } from '@/tenvo/public_widget/picker/picker_style';
import DropDownMenuHeader from './drop_down_menu_header.vue';
import ListMenuWidget from './list_menu.vue';
import ListMenuItem from './list_menu_item.vue';

/** The rows the list pages let decide a menu's height. */
export const DEFAULT_MAX_VISIBLE_COUNT = 8;

export interface FilterMenuOptions<T extends MenuOptionEntity> {
  controller: DropDownMenuController;
  /** the menu's own name ("分组", "状态"), shown while the choice is "all" (value 0) or none */
  name: string;
  /** the option chosen so far */
  chosen: () => MenuOptionEntity | null | undefined;
  /** the page logic's option getter; asked each time the menu opens */
  loadItems: () => Promise<readonly T[] | null | undefined>;
  /** stores the choice and reloads the list from page 1 (the menu is hidden first) */
  onChoose: (option: T, index: number) => void;
  /** the panel's greatest height, design pixels */
  contentHeight: number;
  maxVisibleCount?: number;
}

/** A header over an option list; a tap on an option hides the menu, then hands the option to `onChoose`. */
export function filterMenuItem<T extends MenuOptionEntity>(o: FilterMenuOptions<T>): DropDownMenuItem {
  const title = () => {
    const chosen = o.chosen();
    return chosen ? generateHeaderTitle(chosen, o.name) : o.name;
  };
  return new DropDownMenuItem({
    contentHeight: o.contentHeight,
    headerBuilder: (isOpen) => h(DropDownMenuHeader, { title: title(), isOpen }),
    contentBuilder: (height) =>
      h(ListMenuWidget<T>, {
        loadItems: o.loadItems,
        itemBuilder: (item: T) => h(ListMenuItem, { item }),
        onItemSelected: (index: number, item: T) => {
          o.controller.hide();
          if (item) o.onChoose(item, index);
        },
        onDismiss: o.controller.hide,
        maxVisibleCount: o.maxVisibleCount ?? DEFAULT_MAX_VISIBLE_COUNT,
        maxHeight: height,
      }),
  });
}

/** A list logic with a "分组" filter: the group chosen so far, the group options, and the choice. */
export interface GroupFilterLogic<T extends MenuOptionEntity> {
  state: { headerMenuStatus: { groupOption: MenuOptionEntity | null | undefined } };
  getGroupList(): Promise<readonly T[]>;
  chooseGroup(option: T): unknown;
}

/** The "分组" header of a list logic's filter bar, over a 300-high panel. */
export function groupMenuItem<T extends MenuOptionEntity>(controller: DropDownMenuController, logic: GroupFilterLogic<T>): DropDownMenuItem {
  return filterMenuItem<T>({
    controller,
    name: '分组',
    chosen: () => logic.state.headerMenuStatus.groupOption,
    loadItems: () => logic.getGroupList(),
    onChoose: (o) => void logic.chooseGroup(o),
    contentHeight: 300,
  });
}

/** A header that only shows a text (the count title); it opens no panel. */
export function countMenuItem(text: () => string): DropDownMenuItem {
  return new DropDownMenuItem({
    contentHeight: 0,
    headerBuilder: () =>
      h('span', { class: 'ddm-count-title', style: { fontSize: dp(16), color: '#414141', whiteSpace: 'nowrap' }, 'data-test': 'ddm-count-title' }, text()),
  });
}

/** The gap before the headers: 16 design px before the first, none before the others. */
export function menuHeaderSeparator(index: number): VNodeChild {
  return h('div', { style: { width: dp(index === 0 ? 16 : 0), height: dp(20), flex: 'none' } });
}
