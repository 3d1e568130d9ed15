import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MenuOptionEntity, CommonOptionValueEntity } from '@/tenvo/entity/menu_option_entity';
import { AptSelectsData } from '@/tenvo/entity/apt_selects_data';
import { MyAppLogic } from '@/tenvo/my_app_logic';
import { createAppRouter } from '@/tenvo/router/app_router';
import { ROLE_KEYS, setRoleListSource } from '@/tenvo/router/auth_guard';
import { registerLogic } from '@/tenvo/router/logic_registry';
import { Nav } from '@/tenvo/router/nav';
import { RouteNames } from '@/tenvo/router/route_names';
import { Storage, StorageKeys } from '@/tenvo/tool/storage';
import { leaveSignInWorld, signInWorld, type SignInWorld } from '@/tenvo/testing/sign_in_test_kit';
import { DoriaMainLogic } from './doria/doria_main_logic';
import { KelvMainLogic } from './kelv/kelv_main_logic';
import { menuItems } from './main_menu';
import type { MainTabs } from './main_tabs';

let w: SignInWorld;
let calls: string[];
let app: MyAppLogic;
let upgrades: number;

const tabs: MainTabs = {
  screens: [undefined, undefined, undefined, undefined],
  registerHome: () => ({ refreshData: () => calls.push('home.refreshData') }),
  registerGuest: () => ({ refreshCheckInResourceData: () => calls.push('guest.refreshCheckInResourceData') }),
  registerRooms: () => ({
    refreshHouseResourceData: () => calls.push('rooms.refreshHouseResourceData'),
    refreshRoomData: (s: string) => calls.push(`rooms.refreshRoomData(${JSON.stringify(s)})`),
    applyStatusFilter: (o: MenuOptionEntity) => calls.push(`rooms.applyStatusFilter(${o.name ?? ''})`),
  }),
};

beforeEach(() => {
  w = signInWorld();
  calls = [];
  upgrades = 0;
  app = registerLogic(MyAppLogic, () => new MyAppLogic({ lockSdk: { init: () => undefined, setCloudAccounts: () => undefined } }));
  app.getUserInfo = async () => void calls.push('app.getUserInfo');
  app.initAppData = async () => void calls.push('app.initAppData');
});

afterEach(() => {
  Nav.bind(undefined);
  setRoleListSource(undefined);
  leaveSignInWorld();
});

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
    expect(menuItems().map((i) => [i.title, i.selectedIcon.endsWith(`tab_${['home', 'fy', 'rzr', 'mine'][i.index]}_select.png`)])).toEqual([
      ['首页', true],
      ['房源', true],
      ['入住人', true],
      ['我的', true],
    ]);
  });
});

describe('Kelv shell', () => {
  it.each([
    [1, ['rooms.refreshHouseResourceData']],
    [2, ['guest.refreshCheckInResourceData']],
    [3, ['app.getUserInfo']],
  ])('the drawer choosing tab %s refreshes it once', (i, expected) => {
    withApartment();
    const l = kelv();
    l.drawerChoose(i);
    expect(calls).toEqual(expected);
    expect([l.state.tabIndex, l.state.pageNotifier, l.state.drawerOpen]).toEqual([i, i, false]);
  });

  it('choosing the tab that is shown refreshes nothing, but still closes the drawer', () => {
    withApartment();
    const l = kelv();
    l.openDrawer();
    l.drawerChoose(0);
    expect(calls).toEqual([]);
    expect(l.state.drawerOpen).toBe(false);
  });

  it('with no selected apartment every tab change loads the app data again', () => {
    const l = kelv();
    l.drawerChoose(2);
    l.drawerChoose(0);
    expect(calls).toEqual(['guest.refreshCheckInResourceData', 'app.initAppData', 'home.refreshData', 'app.initAppData']);
  });

  it('the home jump sets the status filter, reloads page 1 and shows the rooms; from the rooms tab the options are not reloaded', () => {
    withApartment();
    const l = kelv();
    const option = new MenuOptionEntity({ id: 10, name: '空房', optionValue: new CommonOptionValueEntity(10) });
    l.showRoomsWithStatus(option);
    expect(calls).toEqual(['rooms.applyStatusFilter(空房)', 'rooms.refreshRoomData("")', 'rooms.refreshHouseResourceData']);
    calls = [];
    l.showRoomsWithStatus(option);
    expect(calls).toEqual(['rooms.applyStatusFilter(空房)', 'rooms.refreshRoomData("")']);
    expect([l.state.tabIndex, l.state.pageNotifier]).toEqual([1, 1]);
  });

  it('a tap beside the drawer while it slides in (a double tap on the menu button) leaves it open; once shown it closes', () => {
    const l = kelv();
    l.openDrawer();
    l.dismissDrawer();
    l.openDrawer();
    expect(l.state.drawerOpen).toBe(true);
    l.drawerShown();
    l.dismissDrawer();
    expect(l.state.drawerOpen).toBe(false);
    // Opened again, it slides in again.
    l.openDrawer();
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
    const release = l.bindBackToDrawer(() => Nav.entries().at(-1)?.id === main);
    l.openDrawer();
    if (opened) {
      void Nav.toNamed(opened);
      await Nav.settled();
    }
    await Nav.handleSystemBack();
    await Nav.settled();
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
    l.barTap(3);
    expect(calls).toEqual(['app.getUserInfo', 'app.getUserInfo']);
    expect(l.state.selectedIndex).toBe(3);
  });

  it('with no apartment every tap loads the app data, also on the shown tab', () => {
    const l = doria();
    l.barTap(0);
    l.barTap(1);
    expect(calls).toEqual(['app.initAppData', 'rooms.refreshHouseResourceData', 'app.initAppData']);
  });
});

describe('after the first frame', () => {
  it.each([
    [undefined, 0, 0],
    [false, 0, 0],
    [true, 1, 1],
  ])('consent %s: update checks %s, analytics starts %s', async (consent, checks, starts) => {
    if (consent !== undefined) await Storage.setBool(StorageKeys.isAgreePrivacy, consent);
    await kelv().afterFirstFrame();
    expect(upgrades).toBe(checks);
    expect(w.analytics.calls.filter((c) => c.op === 'init')).toHaveLength(starts);
  });
});
