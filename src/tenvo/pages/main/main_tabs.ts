import { defineAsyncComponent, defineComponent, h, type Component } from 'vue';
import type { MenuOptionEntity } from '@/tenvo/entity/menu_option_entity';
import { HomePageLogic } from '@/tenvo/pages/kelv_home/home_page/home_page_logic';
import { HOME_ENTRY_PAGES } from '@/tenvo/pages/kelv_home/home_page/home_page_route';
import { registerLogic } from '@/tenvo/nav/logic_registry';
import { Nav } from '@/tenvo/nav/nav';
import { TAB_HOME } from './main_menu';

/**
 * A tab's screen whose code loads with its first show. Once its code is in (fetched ahead) the
 * first show draws it at once, instead of a task later, when a lazy component's loader answers.
 */
function lazyScreen(load: () => Promise<{ default: Component }>): { screen: Component; fetch: () => Promise<unknown> } {
  let loaded: Component | undefined;
  const fetch = () => load().then((m) => (loaded = m.default));
  const whileLoading = defineAsyncComponent(async () => ((await fetch()) as Component));
  const screen = defineComponent({ name: 'LazyTabScreen', setup: () => () => h(loaded ?? whileLoading) });
  return { screen, fetch };
}

const rooms = lazyScreen(() => import('@/tenvo/pages/kelv_house_resources/house_resources/house_resources_tab.vue'));
const roomsPage = rooms.fetch;
type RoomsLogicModule = typeof import('@/tenvo/pages/kelv_house_resources/house_resources/house_resources_logic');
/** The rooms tab's logic module once it is in (fetched ahead or loaded by a first show). */
let roomsModule: RoomsLogicModule | undefined;
const roomsLogic = () => import('@/tenvo/pages/kelv_house_resources/house_resources/house_resources_logic').then((m) => (roomsModule = m));
const registerRooms = ({ HouseResourcesLogic }: RoomsLogicModule) => () => registerLogic(HouseResourcesLogic, () => new HouseResourcesLogic());
const guestPage = () => import('@/tenvo/pages/kelv_guest/guest_list/guest_list_page.vue');
const guestLogic = () => import('@/tenvo/pages/kelv_guest/guest_list/guest_list_logic');
const minePage = () => import('@/tenvo/pages/kelv_mine/mine/mine_page.vue');

/** The tenants tab's screen, loaded with the tab (or fetched ahead). */
const GuestPage = defineAsyncComponent(guestPage);

/** What the shells ask of the home tab's logic. */
export interface HomeTabLogic {
  refreshData(): unknown;
}

/** What the shells ask of the rooms tab's logic. */
export interface RoomsTabLogic {
  /** reloads the room board's group, community and building filter options */
  refreshHouseResourceData(): unknown;
  /** reloads page 1 of the current layout with `search` */
  refreshRoomData(search: string): unknown;
  /** sets the "状态" entry of the header filter of all three layouts; true when the board must reload for it */
  applyStatusFilter(option: MenuOptionEntity): boolean;
}

/** What the shells ask of the tenants tab's logic. */
export interface GuestTabLogic {
  refreshCheckInResourceData(): unknown;
}

/** The tab logics that a shell has made and registered so far (absent: not yet, or the tab has none). */
export interface MainTabLogics {
  home?: HomeTabLogic;
  rooms?: RoomsTabLogic;
  guest?: GuestTabLogic;
}

/** Makes and registers a tab's logic (or answers the one registered already); undefined: the tab has none. */
export type RegisterTabLogic<T> = () => T | undefined;

/**
 * The tab screens and their logics. A tab screen that is built plugs in here: its lazy page and,
 * for the first three tabs, the registration of its logic (`registerLogic(Cls, make)`). The home
 * tab is shown at start and its logic comes with the shell; the rooms and tenants tabs' logics
 * are modules of their tabs, loaded when the shell first needs them (their tab first chosen, the
 * home tab's jump to the rooms), so that the main page does not load what only they need.
 */
export interface MainTabs {
  /** the screens in menu order; undefined: the tab's placeholder */
  readonly screens: readonly (Component | undefined)[];
  registerHome(): HomeTabLogic | undefined;
  /** loads the tenants tab's logic; the answer registers it */
  loadGuest(): Promise<RegisterTabLogic<GuestTabLogic>>;
  /** loads the rooms tab's logic; the answer registers it */
  loadRooms(): Promise<RegisterTabLogic<RoomsTabLogic>>;
  /**
   * The rooms tab's logic at once when its code is in already (fetched ahead): the tab's first
   * show then asks for its rooms in the tap itself. Undefined: not yet, load it.
   */
  roomsLoaded?(): RegisterTabLogic<RoomsTabLogic> | undefined;
  /**
   * Fetches the code of the other tabs without showing them or registering anything, so that a
   * tab's first show does not wait for its code; settles when it is in (failures ignored: the
   * tab loads it again when shown). Between the tabs it awaits `settled`: a tab the user has
   * changed to meanwhile has had its first show. After the tabs, the pages of the home tab's
   * entries, the same way, each only while the home tab is shown (`settled(TAB_HOME)`).
   */
  fetchAhead?(settled: (tab?: number) => Promise<void>): Promise<void>;
  /**
   * Fetches the rooms tab's code (its logic and its board) without showing or registering
   * anything; settles when it is in (failures ignored: the tab loads it again when shown).
   */
  fetchRooms?(): Promise<unknown>;
}

export const mainTabs: MainTabs = {
  screens: [
    defineAsyncComponent(() => import('@/tenvo/pages/kelv_home/home_page/home_page.vue')),
    // the board, loaded when the tab is first shown (or fetched ahead)
    rooms.screen,
    GuestPage,
    defineAsyncComponent(minePage),
  ],
  registerHome: () => registerLogic(HomePageLogic, () => new HomePageLogic()),
  loadGuest: async () => {
    const { GuestLogic } = await guestLogic();
    return () => registerLogic(GuestLogic, () => new GuestLogic());
  },
  loadRooms: async () => registerRooms(await roomsLogic()),
  roomsLoaded: () => (roomsModule ? registerRooms(roomsModule) : undefined),
  fetchRooms: () => Promise.allSettled([roomsLogic(), roomsPage()]),
  fetchAhead: async (settled) => {
    // the rooms first: the tab the home tab's entries jump to
    await mainTabs.fetchRooms?.();
    await settled();
    await Promise.allSettled([guestLogic(), guestPage(), minePage()]);
    // then the pages the home tab's entries open, one at a time, while the home tab is shown: an
    // entry's tap finds its page at hand, and another tab's work is not slowed for taps it has not
    for (const page of HOME_ENTRY_PAGES) {
      await settled(TAB_HOME);
      await Nav.prefetch(page);
    }
  },
};
