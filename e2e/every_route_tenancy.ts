/*
 * Builds the table of routes opened from the tenancy, check-in and booking screens, with the tap
 * sequences that lead to them. A hub's `reach` steps lead to its `parent` route, and a row's `tap`
 * opens one route from there. A row carries either the first request with the texts for each
 * fault, or in `cannot` the reason there is no request to fault. A step is a selector string or an
 * async function of the page, so the helpers defined here build functions and tap nothing until
 * those are run. Longer paths extend shorter ones, so a changed early step affects the hubs that
 * build on it.
 */
import { drawerTab, sheetAction, type Hub, type RouteRow, type Step } from './every_route_steps';
import { expect, type Page } from '@playwright/test';
import { topPage } from './app';

/**
 * Makes a step of two taps: `tab(1, '[data-test="complete-row"]')` taps `cid-tab-1`, then the
 * first visible `complete-row`. The parameter `then` is a plain selector and hides the module's
 * `then` helper inside this function.
 */
const tab = (i: number, then: string) => async (page: Page): Promise<void> => {
  await topPage(page).locator(`[data-test="cid-tab-${i}"]`).click();
  // The visibility filter must come before `first()`: the other way round, a hidden match earlier
  // in the document would be picked and the click would wait on it until the ten seconds ran out.
  await topPage(page).locator(then).filter({ visible: true }).first().click({ timeout: 10_000 });
};
/**
 * Opens a tenancy by searching its phone. The tenants tab must already be showing, which is why
 * `ZHANG` puts `drawerTab(2)` ahead of it.
 */
const tenancyOf = (phone: string): Step => async (page) => {
  const t = page.locator('[data-tab="入住人"]');
  await t.locator('[data-test="guest-search-open"]').click();
  await t.locator('[data-test="guest-search-input"]').fill(phone);
  // Waits for the search to narrow the list to one row. The click below has no `first()`, so
  // Playwright would reject it while several rows match; a phone with no tenancy, or with two,
  // fails here instead.
  await expect(t.locator('[data-test="checkin-row"]')).toHaveCount(1);
  await t.locator('[data-test="checkin-row"]').click();
};
/**
 * Joins two taps into one step, for a place that takes a single one such as a row's `tap`. The
 * contract rows use it to tap the switch first and the contract entry after it.
 */
const then = (first: string, second: Step): Step => async (page) => {
  await topPage(page).locator(first).filter({ visible: true }).first().click({ timeout: 10_000 });
  // A function gets the whole page and does its own lookup. A selector is searched in the whole
  // page, not just the top one, and the last visible match is taken, unlike the first tap.
  if (typeof second === 'function') await second(page);
  else await page.locator(second).filter({ visible: true }).last().click({ timeout: 10_000 });
};
/**
 * The path to one known tenancy, shared by several hubs. It relies on the test data holding
 * exactly one tenancy under this phone.
 */
const ZHANG = [...drawerTab(2), tenancyOf('13900000001')];

const pendingAdd: Step = async (page) => {
  await tab(2, '[data-test="pending-add"]')(page);
  // `exact` keeps out longer texts that merely contain these words. With no `first()` or `last()`,
  // exactly one element may carry the text.
  await page.getByText('单笔添加', { exact: true }).click();
};
const finishPay: Step = async (page) => {
  await tab(2, '[data-test="pending-row"]')(page);
  // The words may match more than one element, which a bare click would reject; `last()` settles
  // on the latest in document order.
  await page.getByText('完成收款', { exact: true }).last().click();
};
/**
 * The label carries a count, so the pattern accepts any number, `密码(0)` as well as `密码(12)`, while
 * the anchors rule out a bare `密码` or a longer label. The click's promise is returned, and callers
 * must await it before looking for anything on that tab.
 */
const passwordsTab = (page: Page) => topPage(page).getByText(/^密码\(\d+\)$/).click();
const addPassword: Step = async (page) => {
  await passwordsTab(page);
  await topPage(page).locator('[data-test="door-add"]').click();
};
/**
 * Needs at least one password on the tenancy, and takes the first whatever it is. The step ends
 * with the click: its row in the table marks the request as made on the parent, with the page
 * opening after the reply.
 */
const passwordRow: Step = async (page) => {
  await passwordsTab(page);
  await topPage(page).locator('[data-test="password-row"]').first().click();
};
/** The first checked-out tenancy of the tenants tab. */
const checkedOut: Step = async (page) => {
  const t = page.locator('[data-tab="入住人"]');
  await t.getByText('状态', { exact: true }).click();
  // Looked up in the whole page rather than in `t`, so the option is found even when it is drawn
  // outside the tab.
  await page.getByText('已退房', { exact: true }).last().click();
  await t.locator('[data-test="checkin-row"]').first().click();
};

/** The every-route table's hubs of tenancies, check-in and bookings. */
export const hubs: Hub[] = [
  {
    name: 'the room board\'s tenancy actions',
    reach: [...drawerTab(1)],
    parent: '/',
    rows: [
      { route: '/reserveManageListPage', tap: sheetAction(1101, 1), first: { path: '/apt/booking/getBookingList' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试 + 提示 网络超时', slow: '加载中...；返回后下层不变' } },
      { route: '/checkOutSquaringupPage', tap: sheetAction(1104, 6), first: { path: '/apt/tenant/detail' }, shows: { refused: '提示 服务器的原因', unanswered: '正在加载 → 提示 网络超时', slow: '正在加载；返回后下层不变' } },
      { route: '/addReletPage', tap: sheetAction(1104, 7), first: { path: '/apt/tenant/detail' }, shows: { refused: '提示 服务器的原因', unanswered: '正在加载 → 提示 网络超时', slow: '正在加载；返回后下层不变' } },
      { route: '/addKeyPage', tap: sheetAction(1104, 9), first: { path: '/apt/tenant/detail' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '正在加载 → 加载失败，点击重试 + 提示 网络超时', slow: '正在加载；返回后下层不变' } },
    ],
  },
  {
    name: 'a check-in form',
    reach: [...drawerTab(1), sheetAction(1101, 0)],
    parent: '/checkInEnter',
    rows: [
      { route: '/addInmate', tap: '[data-test="check-in-inmates"]', cannot: 'no request when it opens: a form of co-tenants' },
      { route: '/editRemark', tap: '[data-test="check-in-remark"]', cannot: 'no request when it opens: a text editor over the form\'s remark' },
      { route: '/rentInformationPage', tap: '[data-test="check-in-rent"]', cannot: 'no request when it opens: a form of rent terms' },
      { route: '/customCameraPage', tap: '[data-test="check-in-scan"]', cannot: 'no request when it opens: the camera of the ID-card scan' },
      { route: '/ContractInfoPage', tap: then('[data-test="check-in-contract-switch"]', '[data-test="check-in-contract"]'), cannot: 'no request when it opens: a form of contract terms over the check-in' },
      { route: '/BillPreviewPage', cannot: 'no request when it opens: the bills are worked out on the phone from the rent terms just filled in (reached by the rent terms\' "下一步")' },
    ],
  },
  {
    name: 'a contract of a check-in',
    reach: [...drawerTab(1), sheetAction(1101, 0), then('[data-test="check-in-contract-switch"]', '[data-test="check-in-contract"]')],
    parent: '/ContractInfoPage',
    rows: [
      { route: '/selectContractTemplatePage', tap: '[data-test="contract-template"]', first: { path: '/apt/contract/list' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试 + 提示 网络超时', slow: '加载中...；返回后下层不变' } },
      { route: '/OtherAgreementPage', tap: '[data-test="contract-other"]', cannot: 'no request when it opens: a text editor over the contract\'s other terms' },
    ],
  },
  {
    name: 'a room change after check-out',
    reach: [...drawerTab(2), checkedOut, '[data-test="cid-room-change"]'],
    parent: '/checkInEnter',
    rows: [{ route: '/selectRoomPage', tap: '[data-test="check-in-room-picker"]', first: { path: '/apt/room/getChangeRoomList' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试 + 提示 网络超时', slow: '加载中...；返回后下层不变' } }],
  },
  {
    name: 'a tenancy\'s own pages',
    reach: ZHANG,
    parent: '/CheckInDetailPage',
    rows: [
      { route: '/checkInInfoPage', tap: '[data-test="cdi-edit-info"]', cannot: 'no request when it opens: a form over the tenancy its parent loaded' },
      { route: '/editInmatePage', tap: '[data-test="cdi-edit-inmate"]', cannot: 'no request when it opens: a form over the co-tenant its parent loaded' },
      { route: '/tenantVideoPicturePage', tap: '[data-test="cdi-media"]', cannot: 'no request when it opens: the pictures and video its parent loaded' },
      { route: '/addBill', tap: tab(1, '[data-test="complete-add"]'), cannot: 'no request when it opens: a form' },
      { route: '/completeBillDetailPage', tap: tab(1, '[data-test="complete-row"]'), cannot: 'no request when it opens: the bill its parent listed' },
      { route: '/pendingBillAdd', tap: pendingAdd, cannot: 'no request when it opens: a form' },
      { route: '/finishPayPage', tap: finishPay, cannot: 'no request when it opens: a form over the bill its parent listed' },
    ],
  },
  {
    name: 'a tenancy\'s completed bill',
    reach: [...ZHANG, tab(1, '[data-test="complete-row"]')],
    parent: '/completeBillDetailPage',
    rows: [{ route: '/editBillImages', tap: '[data-test="cbd-images"]', cannot: 'no request when it opens: the pictures of the bill its parent holds' }],
  },
  {
    name: 'door permissions of a tenancy',
    reach: [...ZHANG, '[data-test="cid-door"]'],
    parent: '/openDoorPermissionManagePage',
    rows: [
      { route: '/keyDetail', tap: '[data-test="key-row"]', cannot: 'no request when it opens: the key its parent listed' },
      { route: '/addPasswordPage', tap: addPassword, first: { path: '/apt/tenant/detail' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '正在加载 → 加载失败，点击重试 + 提示 网络超时', slow: '正在加载；返回后下层不变' } },
      { route: '/passwordKeyDetailPage', tap: passwordRow, first: { path: '/v1/lock/detail', service: 'lockcloud', onParent: true }, shows: { refused: '提示 服务器的原因', unanswered: '加载遮罩 → 提示 网络访问失败', slow: '加载遮罩，答复后打开' } },
    ],
  },
  {
    name: 'a check-out',
    reach: [...drawerTab(1), sheetAction(1104, 6)],
    parent: '/checkOutSquaringupPage',
    rows: [
      { route: '/checkOutAddBillPage', tap: '[data-test="cos-add-bill"]', cannot: 'no request when it opens: a form of settlement lines' },
      { route: '/collectedBillPage', tap: '[data-test="cos-pending"]', first: { path: '/apt/bill/listBillForTenant' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试 + 提示 网络超时', slow: '加载中...；返回后下层不变' } },
    ],
  },
  {
    name: 'bookings',
    reach: [...drawerTab(1), sheetAction(1101, 1)],
    parent: '/reserveManageListPage',
    rows: [{ route: '/addReserveInfoPage', tap: '[data-test="reserve-add"]', cannot: 'no request when it opens: a form' }],
  },
  {
    name: 'the bookings tab',
    reach: [...drawerTab(2), '[data-test="guest-segment-1"]'],
    parent: '/',
    rows: [{ route: '/reserveDetailPage', tap: '[data-test="booking-row"]', first: { path: '/apt/booking/detail' }, shows: { refused: '提示 服务器的原因', unanswered: '正在加载 → 提示 网络超时', slow: '正在加载；返回后下层不变' } }],
  },
  {
    name: 'a booking',
    reach: [...drawerTab(2), '[data-test="guest-segment-1"]', '[data-test="booking-row"]'],
    parent: '/reserveDetailPage',
    rows: [{ route: '/reserveInfoPage', tap: '[data-test="rd-edit-info"]', cannot: 'no request when it opens: a form over the booking its parent loaded' }],
  },
];

/** Routes of tenancies, check-in and bookings that no hub opens yet. */
export const pending: RouteRow[] = [];
