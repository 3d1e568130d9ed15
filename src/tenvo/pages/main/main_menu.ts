import { imageUrl } from '@/tenvo/public_widget/images';

/** The active colour of the tab items: the system blue. */
export const TAB_ACTIVE_COLOR = '#007AFF';

/** One tab of the main page. */
export interface MenuItem {
  readonly index: number;
  readonly title: string;
  /** 18 x 18 icons */
  readonly selectedIcon: string;
  readonly unselectedIcon: string;
  readonly activeColor: string;
}

function item(index: number, title: string, name: string): MenuItem {
  return {
    index,
    title,
    selectedIcon: imageUrl(`tabImg/tab_${name}_select.png`),
    unselectedIcon: imageUrl(`tabImg/tab_${name}_normal.png`),
    activeColor: TAB_ACTIVE_COLOR,
  };
}

let items: readonly MenuItem[] | undefined;

/** The four tabs, made once and shared by the Doria bar and the Kelv drawer. */
export function menuItems(): readonly MenuItem[] {
  return (items ??= Object.freeze([item(0, '首页', 'home'), item(1, '房源', 'fy'), item(2, '入住人', 'rzr'), item(3, '我的', 'mine')]));
}

export const TAB_HOME = 0;
export const TAB_ROOMS = 1;
export const TAB_TENANTS = 2;
export const TAB_MINE = 3;
