/*
 * Runs the Kelv and Doria shells against fake tabs and a fake app logic that write each request
 * into one shared `calls` list, so the tests can compare what was asked for and in which order.
 * The home logic is there from the start, while the rooms and tenants logics arrive through
 * promises, so a test has to await `loadsSettle` before it looks for their entries. Most tests
 * select an apartment first, as a shell without one also reloads the app data. The last group
 * works with short real timers to check when the code of other tabs is fetched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MenuOptionEntity, CommonOptionValueEntity } from '@/tenvo/entity/menu_option_entity';
import { AptSelectsData } from '@/tenvo/entity/apt_selects_data';
import { MyAppLogic } from '@/tenvo/my_app_logic';
import { createAppRouter } from '@/tenvo/router/app_router';
import { ROLE_KEYS, setRoleListSource } from '@/tenvo/router/auth_guard';
import { findLogic, isLogicRegistered, registerLogic, releaseEntryLogics } from '@/tenvo/nav/logic_registry';
import { runInEntry } from '@/tenvo/nav/nav_context';
import { Nav } from '@/tenvo/nav/nav';
import { RouteNames } from '@/tenvo/nav/route_names';
import { Storage, StorageKeys } from '@/tenvo/tool/storage';
import { leaveSignInWorld, signInWorld, type SignInWorld } from '@/tenvo/testing/sign_in_test_kit';
import { DoriaMainLogic } from './doria/doria_main_logic';
import { KelvMainLogic } from './kelv/kelv_main_logic';
import { menuItems, TAB_HOME } from './main_menu';
import type { MainTabs } from './main_tabs';

let w: SignInWorld;
let calls: string[];
let app: MyAppLogic;
let upgrades: number;

/** The rooms tab's logic as the shell sees it; a class, so that it can be registered and released. */
class FakeRoomsLogic {
  refreshHouseResourceData = () => calls.push('rooms.refreshHouseResourceData');
  refreshRoomData = (s: string) => calls.push(`rooms.refreshRoomData(${JSON.stringify(s)})`);
  /** the board has asked for its page 1 (its list refreshes as it is first shown) */
  refreshed = false;
  /**
   * The returned flag steers the shell: false means the board's own first refresh will carry the
   * filter, true that page 1 was already asked for and must be requested again.
   */
  applyStatusFilter = (o: MenuOptionEntity) => {
    calls.push(`rooms.applyStatusFilter(${o.name ?? ''})`);
    return this.refreshed;
  };
  onClose = () => calls.push('rooms.onClose');
}

/** How often each lazy tab's module was loaded. */
let loaded: { rooms: number; guest: number };

const tabs: MainTabs = {
  screens: [undefined, undefined, undefined, undefined],
  registerHome: () => ({ refreshData: () => calls.push('home.refreshData') }),
  loadGuest: async () => {
    loaded.guest++;
    return () => ({ refreshCheckInResourceData: () => calls.push('guest.refreshCheckInResourceData') });
  },
  // Resolves to a function that makes the logic, not to the logic itself. Loading is counted here
  // and registering happens later, so a test can tell the two apart.
  loadRooms: async () => {
    loaded.rooms++;
    return () => registerLogic(FakeRoomsLogic, () => new FakeRoomsLogic());
  },
};

/** The lazy tab modules have loaded and what waited for them has run. */
const loadsSettle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  w = signInWorld();
  // A new array is enough to start empty, because the recorders look up the variable when they
  // run. Some tests reassign it halfway for the same reason.
  calls = [];
  loaded = { rooms: 0, guest: 0 };
  upgrades = 0;
  app = registerLogic(MyAppLogic, () => new MyAppLogic({ lockSdk: { init: () => undefined, setCloudAccounts: () => undefined } }));
  // Replaced on the registered instance before a shell is made, so a reload leaves an entry in
  // `calls` and does no real work.
  app.getUserInfo = async () => void calls.push('app.getUserInfo');
  app.initAppData = async () => void calls.push('app.initAppData');
});

// The back button test creates a router and sets a role source; both are cleared after each test
// so that the next one starts without them.
afterEach(() => {
  Nav.bind(undefined);
  setRoleListSource(undefined);
  leaveSignInWorld();
});

/**
 * Call it before acting on a shell: without a selected apartment, 'app.initAppData' joins the
 * expected calls.
 */
function withApartment(): void {
  const apt = new AptSelectsData();
  apt.aptId = 1;
  app.state.selectedApt.value = apt;
}

function kelv(): KelvMainLogic {
  const l = new KelvMainLogic({ tabs, upgradeCheck: () => upgrades++ });
  l.start();
  return l;
}

function doria(): DoriaMainLogic {
  const l = new DoriaMainLogic({ tabs, upgradeCheck: () => upgrades++ });
  l.start();
  return l;
}

describe('tabs', () => {
  it('has the four tabs in order with their icons', () => {
    // The icon name is picked by the item's own `index`, so an item whose index and icon disagree
    // fails even when the titles are in order.
    expect(menuItems().map((i) => [i.title, i.selectedIcon.endsWith(`tab_${['home', 'fy', 'rzr', 'mine'][i.index]}_select.png`)])).toEqual([
      ['首页', true],
      ['房源', true],
      ['入住人', true],
      ['我的', true],
    ]);
  });
});

describe('Kelv shell', () => {
  // The user is reloaded for tab 3 only. In this shell that happens when the tab changes, so each
  // row expects a single entry.
  it.each([
    [1, ['rooms.refreshHouseResourceData']],
    [2, ['guest.refreshCheckInResourceData']],
    [3, ['app.getUserInfo']],
  ])('the drawer choosing tab %s refreshes it once', async (i, expected) => {
    withApartment();
    const l = kelv();
    l.drawerChoose(i);
    await loadsSettle();
    expect(calls).toEqual(expected);
    expect([l.state.tabIndex, l.state.pageNotifier, l.state.drawerOpen]).toEqual([i, i, false]);
  });

  // The index starts at 0, so choosing 0 is no change and `onTabChanged` is not heard;
  // `drawerChoose` clears `drawerOpen` regardless.
  it('choosing the tab that is shown refreshes nothing, but still closes the drawer', () => {
    withApartment();
    const l = kelv();
    l.openDrawer();
    l.drawerChoose(0);
    expect(calls).toEqual([]);
    expect(l.state.drawerOpen).toBe(false);
  });

  it('with no selected apartment every tab change loads the app data again', async () => {
    const l = kelv();
    l.drawerChoose(2);
    await loadsSettle();
    l.drawerChoose(0);
    // For tab 2 the app data is asked for within the tap, while the tenants refresh waits for its
    // module and so comes second. For tab 0 the home logic already exists, so its refresh runs at
    // once, ahead of the reload.
    expect(calls).toEqual(['app.initAppData', 'guest.refreshCheckInResourceData', 'home.refreshData', 'app.initAppData']);
  });

  it('the home jump sets the status filter and shows the rooms, reloading page 1 once the board has one; from the rooms tab the options are not reloaded', async () => {
    withApartment();
    const l = kelv();
    const option = new MenuOptionEntity({ id: 10, name: '空房', optionValue: new CommonOptionValueEntity(10) });
    // The rooms module is not in yet, so the filter has to wait for it. The fake then answers
    // false, and the only refresh is the one that the change of tab brings.
    l.showRoomsWithStatus(option);
    await loadsSettle();
    // the board's first refresh, as it is shown, asks with the filter
    expect(calls).toEqual(['rooms.applyStatusFilter(空房)', 'rooms.refreshHouseResourceData']);
    findLogic(FakeRoomsLogic).refreshed = true;
    calls = [];
    // Tab 1 is already shown, so no change is heard and `refreshHouseResourceData` stays out. The
    // fake now answers true, which makes the shell reload with an empty search text.
    l.showRoomsWithStatus(option);
    expect(calls).toEqual(['rooms.applyStatusFilter(空房)', 'rooms.refreshRoomData("")']);
    expect([l.state.tabIndex, l.state.pageNotifier]).toEqual([1, 1]);
  });

  it('a home jump whose filter the board took as it started leaves the tab\'s logic nothing to apply', async () => {
    withApartment();
    const l = kelv();
    const option = new MenuOptionEntity({ id: 10, name: '空房', optionValue: new CommonOptionValueEntity(10) });
    l.showRoomsWithStatus(option);
    // Taking the option also removes it: the first call gets it, the second gets undefined.
    // Nothing is left to apply when the module arrives, so `calls` has no filter entry.
    expect([l.takeRoomsStatus(), l.takeRoomsStatus()]).toEqual([option, undefined]);
    await loadsSettle();
    expect(calls).toEqual(['rooms.refreshHouseResourceData']);
  });

  it('starts with the home logic only; the rooms and tenants logics load with their tabs, once each', async () => {
    withApartment();
    const l = kelv();
    expect([l.logics.home !== undefined, l.logics.rooms, l.logics.guest, loaded]).toEqual([true, undefined, undefined, { rooms: 0, guest: 0 }]);
    // chosen twice before its module has come
    l.drawerChoose(1);
    l.drawerChoose(0);
    l.drawerChoose(1);
    l.drawerChoose(2);
    await loadsSettle();
    expect(loaded).toEqual({ rooms: 1, guest: 1 });
    // Home comes first because its logic needs no load. The two choices of tab 1 share one load,
    // yet each keeps its own refresh, hence two equal rooms entries.
    expect(calls).toEqual(['home.refreshData', 'rooms.refreshHouseResourceData', 'rooms.refreshHouseResourceData', 'guest.refreshCheckInResourceData']);
    expect(l.logics.rooms).toBe(findLogic(FakeRoomsLogic));
  });

  it('a tab logic loaded later belongs to the main page: it is released with it, and not made once the page has gone', async () => {
    withApartment();
    // Entry 41 owns what is registered inside it. The rooms logic is made later, outside this
    // callback, and must still be tied to 41 for the release below to reach it.
    const page = runInEntry(41, () => {
      const l = kelv();
      l.drawerChoose(1);
      return l;
    });
    await loadsSettle();
    releaseEntryLogics(41);
    expect(calls).toEqual(['rooms.refreshHouseResourceData', 'rooms.onClose']);
    expect(isLogicRegistered(FakeRoomsLogic)).toBe(false);

    calls = [];
    const gone = runInEntry(42, () => kelv());
    gone.drawerChoose(1);
    // Closed while the rooms module is still on its way, so the function it resolves to must not
    // be used: no refresh and no registration.
    gone.onClose();
    await loadsSettle();
    expect([calls, isLogicRegistered(FakeRoomsLogic), page.logics.rooms !== undefined]).toEqual([[], false, true]);
  });

  const jumpOption = new MenuOptionEntity({ id: 10, name: '空房', optionValue: new CommonOptionValueEntity(10) });
  it.each<[string, (l: KelvMainLogic) => void, string[]]>([
    ['the tab chosen', (l) => l.drawerChoose(1), ['rooms.refreshHouseResourceData']],
    ['the home jump', (l) => l.showRoomsWithStatus(jumpOption), ['rooms.applyStatusFilter(空房)', 'rooms.refreshHouseResourceData']],
  ])('with the rooms tab\'s code in already, %s asks for the rooms in the tap itself, in the page\'s entry', async (_l, first, sent) => {
    withApartment();
    let made = 0;
    // Hands over the maker without a promise, as when the module has been loaded before, so
    // `loadRooms` is not needed and `loaded.rooms` stays 0.
    const roomsLoaded = () => () => registerLogic(FakeRoomsLogic, () => (made++, new FakeRoomsLogic()));
    const l = runInEntry(43, () => {
      const shell = new KelvMainLogic({ tabs: { ...tabs, roomsLoaded }, upgradeCheck: () => upgrades++ });
      shell.start();
      first(shell);
      return shell;
    });
    // There is no await before this check: the requests must have gone out within the tap.
    expect(calls).toEqual(sent);
    expect(l.logics.rooms).toBe(findLogic(FakeRoomsLogic));
    // shown again: the same logic, nothing loaded
    l.drawerChoose(0);
    l.drawerChoose(1);
    await loadsSettle();
    // One logic made, no load, and two refreshes: the first showing of the tab and the return to
    // it from tab 0.
    expect([made, loaded.rooms, calls.filter((c) => c === 'rooms.refreshHouseResourceData').length]).toEqual([1, 0, 2]);
    releaseEntryLogics(43);
    expect(isLogicRegistered(FakeRoomsLogic)).toBe(false);
  });

  it('a tap beside the drawer while it slides in (a double tap on the menu button) leaves it open; once shown it closes', () => {
    const l = kelv();
    l.openDrawer();
    l.dismissDrawer();
    // The drawer is already open, so this returns early and does not start the slide again.
    l.openDrawer();
    expect(l.state.drawerOpen).toBe(true);
    l.drawerShown();
    l.dismissDrawer();
    expect(l.state.drawerOpen).toBe(false);
    // Opened again, it slides in again.
    l.openDrawer();
    // Opening sets `drawerSettled` back to false, so the earlier `drawerShown` does not count for
    // this slide.
    l.dismissDrawer();
    expect(l.state.drawerOpen).toBe(true);
  });

  it('a back press at a tab root never closes the main page', () => {
    expect(kelv().mayClose()).toBe(false);
  });

  it.each([
    ['on the main page closes the drawer', undefined, false],
    ['on a page opened from the drawer closes that page, and the drawer is still open back on the main page', RouteNames.homeMessagePage, true],
  ])('the back button with the drawer open %s', async (_what, opened, drawerOpenAfter) => {
    setRoleListSource(() => [...ROLE_KEYS]);
    createAppRouter(RouteNames.root, { browserBack: false });
    await Nav.settled();
    const main = Nav.entries()[0]?.id;
    const l = kelv();
    // The main page counts as top only while its entry is the last one. With the message page
    // above it the interceptor returns false and leaves the press to the router.
    const release = l.bindBackToDrawer(() => Nav.entries().at(-1)?.id === main);
    l.openDrawer();
    if (opened) {
      void Nav.toNamed(opened);
      await Nav.settled();
    }
    await Nav.handleSystemBack();
    await Nav.settled();
    // Both rows end with the root alone, for different reasons: in the first the press was used up
    // by the drawer, in the second it removed the opened page.
    expect(Nav.entries().map((e) => e.name)).toEqual([RouteNames.root]);
    expect(l.state.drawerOpen).toBe(drawerOpenAfter);
    release();
  });
});

describe('Doria shell', () => {
  it('"我的" reloads the user exactly once per tap, also when already shown', () => {
    withApartment();
    const l = doria();
    l.barTap(3);
    expect(calls).toEqual(['app.getUserInfo']);
    // No change of tab this time: `barTap` itself reloads the user, so the second tap counts too,
    // unlike in the Kelv shell.
    l.barTap(3);
    expect(calls).toEqual(['app.getUserInfo', 'app.getUserInfo']);
    expect(l.state.selectedIndex).toBe(3);
  });

  it('with no apartment every tap loads the app data, also on the shown tab', async () => {
    const l = doria();
    l.barTap(0);
    l.barTap(1);
    await loadsSettle();
    // Tap 0 changes no tab and gives only the reload. Tap 1 reloads at once, and its rooms refresh
    // follows when the module is in.
    expect(calls).toEqual(['app.initAppData', 'app.initAppData', 'rooms.refreshHouseResourceData']);
  });
});

describe('after the first frame', () => {
  it.each([
    [undefined, 0, 0],
    [false, 0, 0],
    [true, 1, 1],
  ])('consent %s: update checks %s, analytics starts %s', async (consent, checks, starts) => {
    // The undefined row leaves the key unset, so a user who has not answered yet is treated like
    // one who refused.
    if (consent !== undefined) await Storage.setBool(StorageKeys.isAgreePrivacy, consent);
    await kelv().afterFirstFrame();
    expect(upgrades).toBe(checks);
    expect(w.analytics.calls.filter((c) => c.op === 'init')).toHaveLength(starts);
  });
});

describe("the other tabs' code", () => {
  it.each([
    ['fetched after the first frame, nothing registered, whatever the consent', false, 1],
    ['not fetched once the main page has gone', true, 0],
  ])('%s', async (_label, closeFirst, fetches) => {
    let fetched = 0;
    const l = new KelvMainLogic({ tabs: { ...tabs, fetchAhead: async () => void fetched++ }, upgradeCheck: () => upgrades++, fetchAheadAfterMs: 0 });
    l.start();
    const done = l.afterFirstFrame();
    if (closeFirst) l.onClose();
    await done;
    // An expected fetch can be polled for, but a fetch that must not happen can only be checked
    // after a fixed wait.
    if (fetches > 0) await vi.waitFor(() => expect(fetched).toBe(fetches));
    else await new Promise((r) => setTimeout(r, 100));
    expect(fetched).toBe(fetches);
    expect(loaded).toEqual({ rooms: 0, guest: 0 });
    expect(isLogicRegistered(FakeRoomsLogic)).toBe(false);
  });

  it.each([
    ['the drawer opened: the rooms code is fetched, nothing registered', false, 1],
    ['the drawer opened as the main page goes: nothing fetched', true, 0],
  ])('%s', async (_label, closeFirst, fetches) => {
    let fetched = 0;
    const l = new KelvMainLogic({ tabs: { ...tabs, fetchRooms: async () => void fetched++ }, upgradeCheck: () => upgrades++ });
    l.start();
    l.openDrawer();
    // a second tap on the menu button while the drawer slides in asks nothing more
    l.openDrawer();
    // Closing right after the opening must still prevent the fetch, so `openDrawer` cannot run it
    // on the spot.
    if (closeFirst) l.onClose();
    await new Promise((r) => setTimeout(r, 50));
    expect(fetched).toBe(fetches);
    expect(loaded).toEqual({ rooms: 0, guest: 0 });
    expect(isLogicRegistered(FakeRoomsLogic)).toBe(false);
  });

  /**
   * A shell whose fetch ahead has two stages with `settled` between them, as the tabs' has; with
   * `tab`, the second stage waits for that tab to settle (as the home entries' pages wait for the home tab).
   */
  function twoStages(roomsIn: Promise<void> = Promise.resolve(), tab?: number) {
    const stages: string[] = [];
    const fetchAhead = async (settled: (tab?: number) => Promise<void>) => {
      stages.push('rooms');
      await roomsIn;
      await settled(tab);
      stages.push('others');
    };
    // A tab counts as settled after 40 ms here; the pauses in the tests below are chosen around
    // that figure.
    const l = new KelvMainLogic({ tabs: { ...tabs, fetchAhead }, upgradeCheck: () => upgrades++, fetchAheadAfterMs: 40 });
    l.start();
    return { l, stages };
  }
  const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

  it('fetches the other tabs one after the other once the home tab has settled', async () => {
    const { l, stages } = twoStages();
    await l.afterFirstFrame();
    await vi.waitFor(() => expect(stages).toEqual(['rooms', 'others']));
  });

  it('waits, after a change of tab, until that tab has settled too', async () => {
    const { l, stages } = twoStages();
    await l.afterFirstFrame();
    await pause(25);
    // the user changes to the rooms tab shortly before the home tab would have settled
    l.setIndex(1);
    // 25 + 30 = 55 ms is past the 40 ms of the home tab, but only 30 ms after the change to tab 1,
    // so nothing may have been fetched yet.
    await pause(30);
    expect(stages).toEqual([]);
    await vi.waitFor(() => expect(stages).toEqual(['rooms', 'others']));
  });

  it("fetches what the home tab's taps open only while the home tab is shown, once it has settled again", async () => {
    let roomsLoaded = () => {};
    const { l, stages } = twoStages(new Promise((r) => (roomsLoaded = r)), TAB_HOME);
    await l.afterFirstFrame();
    await vi.waitFor(() => expect(stages).toEqual(['rooms']));
    // on the rooms tab the home entries wait, however long it has settled
    l.setIndex(1);
    roomsLoaded();
    // Three times the settling time, which shows that the second stage waits for the home tab
    // itself and not just for time to pass.
    await pause(120);
    expect(stages).toEqual(['rooms']);
    // the tenants tab: still waiting
    l.setIndex(2);
    await pause(80);
    expect(stages).toEqual(['rooms']);
    l.setIndex(TAB_HOME);
    // Only 5 of the 40 ms have gone by: coming back starts the wait anew.
    await pause(5);
    // back on the home tab: once it has settled
    expect(stages).toEqual(['rooms']);
    await vi.waitFor(() => expect(stages).toEqual(['rooms', 'others']));
  });

  it('leaves the next tabs until a tab changed to between the stages has settled', async () => {
    let roomsLoaded = () => {};
    const { l, stages } = twoStages(new Promise((r) => (roomsLoaded = r)));
    await l.afterFirstFrame();
    await vi.waitFor(() => expect(stages).toEqual(['rooms']));
    // the user changes to the rooms tab while its code comes in
    l.setIndex(1);
    roomsLoaded();
    // 20 ms after the change is short of 40, so the second stage holds. It names no tab here, so
    // settling on the rooms tab is enough to release it.
    await pause(20);
    expect(stages).toEqual(['rooms']);
    await vi.waitFor(() => expect(stages).toEqual(['rooms', 'others']));
  });
});
