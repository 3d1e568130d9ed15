/*
 * Builds data for the rooms part of the every-route table: hubs that give the taps from the main
 * page to a screen, and rows that give the tap opening one more route from it. Loading the module
 * clicks nothing, because the helpers return selector strings or async functions that touch the
 * page when a step is run. Paths are composed: shared prefixes such as the board and the room
 * detail are spread into longer `reach` lists, so the tap of one hub's row often returns as the
 * last step of a deeper hub. Steps must run in list order, since each expects the screen the
 * previous one left.
 */
import type { Page } from '@playwright/test';
import { topPage } from './app';
import { drawerTab, sheetAction, type Hub, type RouteRow, type Step } from './every_route_steps';

/** The every-route table's hubs of rooms and room setup. */

const board = drawerTab(1);
/** A tap on the board's layout (0 整租, 1 合租, 2 整栋), then on the steps that follow it there. */
const onLayout =
  (segment: number, ...then: string[]): Step =>
  async (page: Page) => {
    // Every room route here starts from the board's tab, so the segment is looked up inside that
    // tab and a control with the same `data-test` on another tab cannot match. A Playwright
    // locator holds a query and no element: it is resolved again at the click, so a board that
    // re-renders in between does no harm.
    const tab = page.locator('[data-tab="房源"]');
    // The layout is chosen before anything else because the same button leads to different routes:
    // `board-add` is listed for `/AddPepackageHouseResourcesPage` on segment 0,
    // `/addJointRentHouseResourcesPage` on 1 and `/addWholeBuildHouseResourcePage` on 2. The tap
    // is made even if that layout may already be selected, so the step does not rely on what an
    // earlier visit left behind. No timeout is passed, so the configured one applies, and a
    // segment that never appears rejects the step before the later taps run.
    await tab.locator(`[data-test="segment-${segment}"]`).click();
    // These selectors are searched from the page and not from the tab, since a sheet item carries
    // no tab prefix; the board's own selectors bring theirs. Hidden matches are dropped first and
    // the first of the rest is taken, which also avoids Playwright's error for a click with
    // several matches. Each click is awaited, so `onLayout(2, menu, sheetItem('添加整层'))` taps
    // segment 2, then the building menu, then the item, with up to 10 seconds for each of the last
    // two. With no further selectors the loop is skipped and just the layout changes.
    for (const s of then) await page.locator(s).filter({ visible: true }).first().click({ timeout: 10_000 });
  };
/**
 * `:has-text` matches a substring anywhere inside the item, so a label that is part of a longer
 * one matches both, and the caller's choice of the first visible match decides. The label is put
 * between double quotes without escaping, so it must not contain a double quote itself. The result
 * is a plain selector, which lets it be passed to `onLayout` after the tap that opens the menu.
 */
const sheetItem = (label: string): string => `[data-test="sheet-item"]:has-text("${label}")`;
/** Types `text` into the field of the top page (a search opened next starts from it). */
const typeInto =
  (field: string, text: string): Step =>
  async (page: Page) => {
    // `fill` replaces the field's content instead of adding to it, so running the step again
    // leaves the same text. It needs an element that can be edited, which is why the one caller
    // passes two alternatives joined by a comma: an input inside the `plot-name` element, or an
    // input that carries that mark itself. That caller puts the step last in its `reach`, so '翠苑'
    // is in the name field before the row taps `plot-position`.
    await topPage(page).locator(field).first().fill(text);
  };
/**
 * This comes to three steps: the two of `drawerTab(1)` (open the drawer, pick tab 1), then one
 * function that taps the tile of room 1104 and action 2 on its sheet. The same action is the tap
 * of the `/roomDetailsPage` row in the main table, so the two must change together. Five hubs
 * below start from this list; the setup hub uses the array itself and the others spread it, so it
 * must not be modified in place.
 */
const roomDetail: Step[] = [...board, sheetAction(1104, 2)];

/**
 * A row here has either `first` with `shows`, for a route whose opening load can be made to fail,
 * or `cannot` with the reason there is none. `parent` must be the route on which `reach` ends. For
 * a room's goods, the three steps of `roomDetail` plus `room-edit-info` and `eri-goods` make five
 * and end on `/RoomGoodsPage`; those last two are also the taps of the `/EditRoomInfoPage` and
 * `/RoomGoodsPage` rows, so a renamed mark has to be changed in each place.
 */
export const hubs: Hub[] = [
  {
    name: 'the room board: adding rooms',
    reach: board,
    parent: '/',
    rows: [
      { route: '/AddPepackageHouseResourcesPage', tap: onLayout(0, '[data-tab="房源"] [data-test="board-add"]'), cannot: 'no request when it opens: a form over the group the board shows' },
      { route: '/addJointRentHouseResourcesPage', tap: onLayout(1, '[data-tab="房源"] [data-test="board-add"]'), cannot: 'no request when it opens: a form over the group the board shows' },
      { route: '/addWholeBuildHouseResourcePage', tap: onLayout(2, '[data-tab="房源"] [data-test="board-add"]'), cannot: 'no request when it opens: a form over the group the board shows' },
      { route: '/AddWholeFloorPage', tap: onLayout(2, '[data-tab="房源"] [data-test="building-menu"]', sheetItem('添加整层')), cannot: 'no request when it opens: a form over the buildings the board holds' },
      { route: '/ManageWholeBuildingPage', tap: onLayout(2, '[data-tab="房源"] [data-test="building-menu"]', sheetItem('管理整栋')), cannot: 'no request when it opens: the buildings the board holds' },
      { route: '/EditPepackagePage', tap: onLayout(1, '[data-tab="房源"] [data-test="share-more"]', sheetItem('编辑整套')), cannot: 'no request when it opens: a form over the suite the board shows' },
    ],
  },
  {
    name: 'the room board: a room\'s actions',
    reach: board,
    parent: '/',
    rows: [
      { route: '/roomRepairsPage', tap: sheetAction(1105, 3), first: { path: '/apt/roomRepair/list' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试 + 提示 网络超时', slow: '加载中...；返回后下层不变' } },
      { route: '/associatedApparatusListPage', tap: sheetAction(1102, 4), first: { path: '/apt/room/getRoomDeviceList' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试 + 提示 网络超时', slow: '加载中...；返回后下层不变' } },
      { route: '/deviceBalancePage', tap: sheetAction(1104, 10), first: { path: '/apt/room/getDeviceBalance' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '正在加载 → 加载失败，点击重试 + 提示 网络超时', slow: '正在加载；返回后下层不变' } },
    ],
  },
  {
    name: 'a room\'s setup',
    reach: roomDetail,
    parent: '/roomDetailsPage',
    rows: [
      { route: '/EditRoomPage', tap: '[data-test="room-edit-name"]', cannot: 'no request when it opens: a form over the room record its parent loaded' },
      { route: '/EditRoomInfoPage', tap: '[data-test="room-edit-info"]', cannot: 'no request when it opens: a form over the room record its parent loaded' },
      { route: '/roomVideoPicturePage', tap: '[data-test="room-edit-media"]', cannot: 'no request when it opens: the pictures and videos of the room record its parent loaded' },
    ],
  },
  {
    name: 'a room\'s owner',
    reach: [...roomDetail, '[data-test="room-owner"]'],
    parent: '/ownerInfoDetailsPage',
    rows: [
      { route: '/addOwnerInfoPage', tap: '[data-test="owner-edit"]', cannot: 'no request when it opens: a form over the owner record its parent loaded' },
      { route: '/proprietorRoomVideoPicturePage', tap: '[data-test="owner-edit-media"]', cannot: 'no request when it opens: the pictures and videos of the owner record its parent loaded' },
    ],
  },
  {
    name: 'a room\'s door locks',
    reach: [...roomDetail, '[data-test="room-door-records"]'],
    parent: '/openDoorRecordListPage',
    rows: [{ route: '/operationRecordPage', tap: '[data-test="door-lock-row"]', first: { path: '/v1/lockRecord/records', service: 'lockcloud' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试 + 提示 获取开门记录失败', slow: '加载中...；返回后下层不变' } }],
  },
  {
    name: 'a room\'s information',
    reach: [...roomDetail, '[data-test="room-edit-info"]'],
    parent: '/EditRoomInfoPage',
    rows: [{ route: '/RoomGoodsPage', tap: '[data-test="eri-goods"]', cannot: 'no request when it opens: the goods text its parent passed' }],
  },
  {
    name: 'a room\'s goods',
    reach: [...roomDetail, '[data-test="room-edit-info"]', '[data-test="eri-goods"]'],
    parent: '/RoomGoodsPage',
    rows: [{ route: '/roomGoodsAddPage', tap: '[data-test="goods-quick-add"]', first: { path: '/apt/setting/setting' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '正在加载 → 加载失败，点击重试 + 提示 网络超时', slow: '正在加载；返回后下层不变' } }],
  },
  {
    name: 'a room\'s repairs',
    reach: [...board, sheetAction(1105, 3)],
    parent: '/roomRepairsPage',
    rows: [
      { route: '/roomRepairsDetailPage', tap: '[data-test="repair-row"]', cannot: 'no request when it opens: the repair record its parent passed' },
      { route: '/roomRepairsAddPage', tap: '[data-test="repair-add"]', cannot: 'no request when it opens: a form' },
    ],
  },
  {
    name: 'a room\'s devices',
    reach: [...board, sheetAction(1102, 4)],
    parent: '/associatedApparatusListPage',
    rows: [{ route: '/associateApparatusPage', tap: async (page) => {
      // Opening this route takes two clicks, and a string step stands for a single tap, so the row
      // passes a function. The button is looked up under its parent's `data-route`, so a
      // `link-room` on another page in the document cannot be hit. No wait is needed between the
      // clicks, since Playwright waits for the second target to appear and be ready for the click.
      await page.locator('[data-route="/associatedApparatusListPage"] [data-test="link-room"]').click();
      // `hasText` filters the tiles by substring, and there is no `first()` here: if two tiles
      // held '智能锁', the click would fail as ambiguous instead of picking one. The scope of
      // `kind-sheet` keeps the same words elsewhere on the page out of the match. This click is
      // the one that leads on to the route, so the request to `/apt/room/getRoomDeviceSelectList`
      // is expected after it and not after the first.
      await page.locator('[data-test="kind-sheet"] [data-test="kind-tile"]', { hasText: '智能锁' }).click();
    }, first: { path: '/apt/room/getRoomDeviceSelectList' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试 + 提示 网络超时', slow: '加载中...；返回后下层不变' } }],
  },
  {
    name: 'a room\'s balances',
    reach: [...board, sheetAction(1104, 10)],
    parent: '/deviceBalancePage',
    rows: [{ route: '/deviceBalanceDetailPage', tap: '[data-test="balance-recharge"]', first: { path: '/apt/room/getDeviceBalanceDetail' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '正在加载 → 加载失败，点击重试 + 提示 网络超时', slow: '正在加载；返回后下层不变' } }],
  },
  {
    name: 'adding a whole suite',
    reach: [...board, onLayout(0, '[data-tab="房源"] [data-test="board-add"]')],
    parent: '/AddPepackageHouseResourcesPage',
    rows: [
      { route: '/selectGroup', tap: '[data-test="suite-group"]', first: { path: '/apt/getGroupList' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试 + 提示 网络超时', slow: '加载中...；返回后下层不变' } },
      { route: '/selectPlot', tap: '[data-test="suite-plot"]', first: { path: '/apt/room/getCommunityList' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试 + 提示 网络超时', slow: '加载中...；返回后下层不变' } },
    ],
  },
  {
    name: 'the communities',
    reach: [...board, onLayout(0, '[data-tab="房源"] [data-test="board-add"]'), '[data-test="suite-plot"]'],
    parent: '/selectPlot',
    rows: [{ route: '/AddPlotPage', tap: '[data-test="plot-create"]', cannot: 'no request when it opens: a form' }],
  },
  {
    name: 'a new community',
    reach: [...board, onLayout(0, '[data-tab="房源"] [data-test="board-add"]'), '[data-test="suite-plot"]', '[data-test="plot-create"]', typeInto('[data-test="plot-name"] input, input[data-test="plot-name"]', '翠苑')],
    parent: '/AddPlotPage',
    rows: [{ route: '/SelectPositionPage', tap: '[data-test="plot-position"]', first: { path: '/system/getAroundPlace' }, shows: { refused: '提示 服务器的原因', unanswered: '加载遮罩 → 提示 获取周边地址失败', slow: '加载遮罩；返回后下层不变' } }],
  },
  {
    name: 'adding a building',
    reach: [...board, onLayout(2, '[data-tab="房源"] [data-test="board-add"]')],
    parent: '/addWholeBuildHouseResourcePage',
    rows: [{ route: '/EditBuildNamePage', tap: '[data-test="build-name"]', cannot: 'no request when it opens: a form over the building its parent passed' }],
  },
  {
    name: 'adding a whole floor',
    reach: [...board, onLayout(2, '[data-tab="房源"] [data-test="building-menu"]', sheetItem('添加整层'))],
    parent: '/AddWholeFloorPage',
    rows: [{ route: '/SelectAptListPage', tap: '[data-test="floor-building"]', cannot: 'no request when it opens: the buildings its parent passed' }],
  },
  {
    name: 'the apartment switch',
    reach: ['[data-tab="首页"] [data-test="drawer-open"]', '[data-test="drawer-apartment"]'],
    parent: '/toggleApartmentPage',
    rows: [{ route: '/CreateAptPage', tap: '[data-test="toggle-apt-create"]', cannot: 'no request when it opens: a form' }],
  },
];

/** Routes of rooms and room setup that no hub opens, each with the reason. */
export const pending: RouteRow[] = [
  { route: '/BatchAddRoomsPage', cannot: 'no request when it opens: the rooms of the suites its parent\'s form passed (opened by "下一步" of a filled form)' },
  { route: '/BuildBatchAddPage', cannot: 'no request when it opens: the rooms of the floors its parent\'s form passed (opened by "下一步" of a filled form)' },
];
