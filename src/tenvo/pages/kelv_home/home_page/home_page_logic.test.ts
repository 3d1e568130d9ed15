import { AptSelectsData } from '@/tenvo/entity/apt_selects_data';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { watch } from 'vue';
import { BannerList, StatData } from '@/tenvo/entity/home_stat_entity';
import { CommonOptionValueEntity, type MenuOptionEntity } from '@/tenvo/entity/menu_option_entity';
import { RecordingWeChat, setWeChat } from '@/platform/wechat';
import { AptApi } from '@/tenvo/net/apt_api';
import { LockStatusOption } from '@/tenvo/devices/lock_status_option';
import { RecordingNav, settle } from '@/tenvo/testing/sign_in_test_kit';
import { homeWorld, leaveHomeWorld, type HomeWorld } from '@/tenvo/testing/home_test_kit';
import { BANNER_FALLBACK_URL, HomePageLogic } from './home_page_logic';
import { PAGE_ROUTE_ORDER, PageRoute, pageRouteText } from './home_page_route';
import { summaryFigures, todoTiles } from './home_tiles';

let w: HomeWorld;
let nav: RecordingNav;
/**
 * Collects the ids given to openMiniProgram, so a test can tell a mini-program launch from a page
 * opened through nav.
 */
let miniPrograms: string[];

beforeEach(async () => {
  w = await homeWorld();
  nav = new RecordingNav();
  miniPrograms = [];
  setWeChat(new RecordingWeChat());
});
afterEach(() => leaveHomeWorld());

function logic(api?: AptApi): HomePageLogic {
  // appLogic is a function, and the tests change w.app's selected apartment directly to set up
  // their cases. Without an api argument the logic gets undefined and has to supply its own.
  return new HomePageLogic({ api, appLogic: () => w.app, nav, openMiniProgram: (id) => miniPrograms.push(id) });
}

const statBodies = () => w.bodiesTo('/apt/getStatData');

describe('loading the statistics', () => {
  it('posts the selected apartment and shows the demo figures, the QR text announced even when unchanged', async () => {
    const l = logic();
    let announced = 0;
    // The sync flush counts each trigger as it happens. The second refresh brings the same QR
    // text, and a plain assignment of an equal string triggers no watcher, so a count of 2 proves
    // that the text is announced explicitly.
    const stop = watch(w.app.state.miniProgramQrCode, () => announced++, { flush: 'sync' });
    await l.refreshData();
    await l.refreshData();
    stop();
    expect(statBodies()).toEqual([{ aptId: 1 }, { aptId: 1 }]);
    expect(l.state.statData.roomCount).toBeGreaterThan(0);
    expect(w.app.state.miniProgramQrCode.value).toBe('/api/standin-oss/files/demo/apt_qr.png');
    expect(announced).toBe(2);
  });

  it.each([
    ['no selected apartment', () => null],
    ['a selected apartment without its id', () => new AptSelectsData()],
  ])('with %s refreshData sends nothing', async (_what, apt) => {
    // Null and an apartment without an id must both stop refreshData before any request goes out.
    w.app.state.selectedApt.value = apt();
    await logic().refreshData();
    expect(statBodies()).toEqual([]);
  });

  it('a failed load answers -1 silently and keeps the figures', async () => {
    const l = logic();
    expect(await l.getStatData(1)).toBe(0);
    const before = l.state.statData;
    expect(await l.getStatData(999)).toBe(-1);
    // toBe compares identity: the failed load must leave the very same object in place, not an
    // equal or emptied copy.
    expect(l.state.statData).toBe(before);
    expect(w.feedback.toasts).toEqual([]);
  });

  it.each<[string, [number, boolean][], string]>([
    ['the first load fails', [[1, false]], '--'],
    ['a reload of the same apartment fails', [[1, true], [1, false]], '3'],
    ["another apartment's load fails", [[1, true], [2, false]], '--'],
    ['the load after a failure succeeds', [[1, false], [1, true]], '3'],
  ])('%s: figures only of the apartment asked for, else "--" (never 0)', async (_name, loads, rooms) => {
    const api = new AptApi();
    let next = true;
    // Reads next at call time, so the loop below decides for each load whether it succeeds with 3
    // rooms or is refused.
    api.getStatData = () => (next ? Promise.resolve({ errcode: 0, errmsg: '', description: '', data: { roomCount: 3 } } as never) : Promise.reject(new Error('refused')));
    const l = logic(api);
    for (const [aptId, ok] of loads) {
      next = ok;
      await l.getStatData(aptId);
    }
    // statFailed is what separates "--" from a real figure. With loads [1, ok] and [2, refused],
    // the 3 rooms of apartment 1 must not appear under apartment 2; with [1, ok] and [1, refused]
    // they stay.
    const figures = summaryFigures(l.state.statData, l.state.statFailed);
    expect(figures.find((f) => f.label === '房间数')?.figure).toBe(rooms);
    // When one figure is unknown they all are: the set of figures shrinks to the single text "--".
    if (rooms === '--') expect(new Set(figures.map((f) => f.figure))).toEqual(new Set(['--']));
  });

  it('of two overlapping loads the later request wins, whatever order the replies come in', async () => {
    const replies: Array<(data: unknown) => void> = [];
    const api = new AptApi();
    // Each call parks its resolver in call order, so the test can answer the requests in whatever
    // order it likes.
    api.getStatData = () => new Promise((r) => replies.push((data) => r({ errcode: 0, errmsg: '', description: '', data } as never)));
    const l = logic(api);
    const older = l.getStatData(1);
    const newer = l.getStatData(2);
    // The newer request is answered first. The older reply with roomCount 1 then arrives last and
    // must be dropped, leaving 2.
    replies[1]!({ roomCount: 2 });
    replies[0]!({ roomCount: 1 });
    await Promise.all([older, newer]);
    expect(l.state.statData.roomCount).toBe(2);
  });
});

describe('what the tab shows', () => {
  it('unset figures read 0 and "0%"; a badge only from 1 up', () => {
    const empty = new StatData();
    expect(summaryFigures(empty).map((f) => f.figure)).toEqual(['0%', '0', '0', '0', '0', '0']);
    const s = StatData.fromJson({ occupancyRate: '38.5%', dueBillCount: 1, expireRoomCount: 0, emptyRoom: 5, promotionRoomCount: 2, repairCount: 12 });
    expect(summaryFigures(s)[0]!.figure).toBe('38.5%');
    // The low-battery and meter figures are absent from the JSON and come out as 0, just like the
    // expiring count that was sent as 0.
    expect(todoTiles(s).map((t) => [t.label, t.badge])).toEqual([
      ['账单管理', 1],
      ['即将到期', 0],
      ['空房管理', 5],
      ['推广管理', 2],
      ['低电量锁', 0],
      ['水电数据', 0],
      ['报修管理', 12],
    ]);
  });
});

describe('the tiles', () => {
  it.each<[PageRoute, string, unknown]>([
    [PageRoute.phoneOpenDoor, '/phoneOpenDoorPage', undefined],
    [PageRoute.openDoorPassword, '/openDoorPwdPage', undefined],
    [PageRoute.billManagement, '/billManagePage', undefined],
    [PageRoute.lowBatteryLock, '/lockManagePage', { status: LockStatusOption.lowBatteryLock }],
    [PageRoute.smartLock, '/lockManagePage', undefined],
    [PageRoute.waterElectricityData, '/waterElecDataPage', undefined],
    [PageRoute.smartWaterMeter, '/smartWaterMeterPage', undefined],
    [PageRoute.smartElectricMeter, '/smartElectronicPage', undefined],
  ])('%s opens %s', async (route, name, args) => {
    await logic().navigateTo(route, () => undefined);
    expect(nav.opened).toEqual([{ name, args }]);
    // Opening these pages does not reload the statistics, unlike coming back from the repair list.
    expect(statBodies()).toEqual([]);
  });

  it('the entries stand in their positions, two of them used by no tile; an entry reads "PageRoute." and its name', () => {
    // Pins the order as well as the texts: adding, removing or moving an entry shifts the
    // positions and fails here.
    expect(PAGE_ROUTE_ORDER.map(pageRouteText)).toEqual([
      'PageRoute.phoneOpenDoor',
      'PageRoute.openDoorPassword',
      'PageRoute.billManagement',
      'PageRoute.upcomingExpiry',
      'PageRoute.emptyRoomManagement',
      'PageRoute.lowBatteryLock',
      'PageRoute.waterElectricityData',
      'PageRoute.repairManagement',
      'PageRoute.smartLock',
      'PageRoute.spare9',
      'PageRoute.smartWaterMeter',
      'PageRoute.smartElectricMeter',
      'PageRoute.spare12',
    ]);
  });

  it.each([PageRoute.spare9, PageRoute.spare12])('%s does nothing', async (route) => {
    const seen: MenuOptionEntity[] = [];
    await logic().navigateTo(route, (o) => seen.push(o));
    // One check for all three possible effects: no page opened, no filter passed to the callback,
    // no statistics requested.
    expect([nav.opened, seen, statBodies()]).toEqual([[], [], []]);
  });

  it.each<[PageRoute, string, number]>([
    [PageRoute.upcomingExpiry, '即将到期', 70],
    [PageRoute.emptyRoomManagement, '空房', 10],
  ])('%s filters the room board by "%s" %i', async (route, name, value) => {
    const seen: MenuOptionEntity[] = [];
    await logic().navigateTo(route, (o) => seen.push(o));
    // The option carries its number twice, as id and inside optionValue, so "即将到期" gives 70 for
    // both. The filter goes to the callback and no page is opened.
    expect(seen.map((o) => [o.name, o.id, (o.optionValue as CommonOptionValueEntity).value])).toEqual([[name, value, value]]);
    expect(nav.opened).toEqual([]);
  });

  it('coming back from the repair list reloads the statistics, with aptId 0 without an apartment', async () => {
    await logic().navigateTo(PageRoute.repairManagement, () => undefined);
    // The second visit has no apartment and still posts, with aptId 0, whereas refreshData sends
    // nothing in that situation.
    w.app.state.selectedApt.value = null;
    await logic().navigateTo(PageRoute.repairManagement, () => undefined);
    expect(nav.opened.map((o) => o.name)).toEqual(['/repairManagePage', '/repairManagePage']);
    expect(statBodies()).toEqual([{ aptId: 1 }, { aptId: 0 }]);
  });
});

describe('banners', () => {
  it.each<[string, Record<string, unknown>, unknown, string[]]>([
    ['a web banner opens the web page', { type: 1, url: 'https://a.example/x', name: '帮助' }, { url: 'https://a.example/x', title: '帮助' }, []],
    ['a web banner without address or name', { type: 1 }, { url: BANNER_FALLBACK_URL, title: '详情' }, []],
    ['a mini-program banner', { type: 2, miniProgramAppId: 'gh_1' }, undefined, ['gh_1']],
    ['a banner without type is a mini-program one', { miniProgramAppId: 'gh_2' }, undefined, ['gh_2']],
    ['without an account id the empty text', { type: 2 }, undefined, ['']],
  ])('%s', (_name, json, webArgs, minis) => {
    logic().openBanner(BannerList.fromJson(json));
    // A row with undefined webArgs expects no page at all; its effect shows only in the
    // mini-program list.
    expect(nav.opened).toEqual(webArgs === undefined ? [] : [{ name: '/commonBrowserPage', args: webArgs }]);
    expect(miniPrograms).toEqual(minis);
  });
});

describe('the no-apartment view', () => {
  it.each([
    ['a created apartment reloads the list', true, 1],
    ['leaving without a result reloads nothing', undefined, 0],
  ])('%s', async (_name, result, reloads) => {
    // Plays the result the creation page closes with: true after a success, undefined when the
    // user just goes back.
    nav.answer = () => result;
    await logic().createApartment();
    // Lets the work that follows the page's result finish before the requests are counted.
    await settle();
    expect(nav.opened.map((o) => o.name)).toEqual(['/CreateAptPage']);
    expect(w.bodiesTo('/apt/getAptSelects')).toHaveLength(reloads);
  });
});

