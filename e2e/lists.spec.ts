import { test, expect, type Locator, type Page } from '@playwright/test';
import { standinControl, useStandinSession } from './standin';
import { openBoard, openDrawerTab, signIn, signInStored, topPage, watch } from './app';
import { restingShot } from './screen_visit';

/**
 * The shared refresh lists on the screens that use them: a new filter starts from the top, and
 * a list shows its loading view while it loads and its failure view (with a retry) when its
 * load fails, never the empty view or rows of another view.
 */

test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `lists-${info.testId}`);
});

const scrollerOf = (scope: Locator) => scope.locator('[data-test="refresh-scroller"]');

/**
 * Scrolls the list of `rows` to its end and waits for the next page that scroll asks for, so
 * that a fault set up next meets the request the test makes, not that page's.
 */
async function scrollDown(scope: Locator, rows: Locator): Promise<void> {
  const scroller = scrollerOf(scope);
  const before = await rows.count();
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(40);
  await expect.poll(() => rows.count()).toBeGreaterThan(before);
}

/** Signs in and opens the tenants tab with its first check-ins shown. */
async function openTenants(page: Page): Promise<Locator> {
  await signIn(page);
  const tab = (await openDrawerTab(page, 2)).locator('[data-tab="入住人"]');
  await expect(tab.locator('[data-test="checkin-row"]').first()).toBeVisible();
  return tab;
}

test('the board: a new status drops the old rooms, loads, and starts from its top with the first rooms in view', async ({ page }) => {
  await signInStored(page);
  const board = await openBoard(page);
  await expect(board.locator('[data-test="room-tile"]').first()).toBeVisible();
  // the board asks its next pages as soon as its first is shown: all in, so that the fault set
  // up next meets the new status's request, not a page's
  await scrollerOf(board).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(board.getByText('没有更多数据了')).toBeVisible();
  await expect.poll(() => scrollerOf(board).evaluate((el) => el.scrollTop)).toBeGreaterThan(40);
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/room/getRoomList', delayMs: 1500, times: 1 });
  await board.locator('[data-test="ddm-header-cell"]').nth(2).click();
  await page.locator('[data-test="status-option"]', { hasText: '空房' }).click();
  await expect(board.locator('[data-test="list-loading"]')).toBeVisible();
  await expect(board.locator('[data-test="room-tile"]')).toHaveCount(0);
  await expect(board.locator('[data-test="ddm-count-title"]')).toHaveText('数量：--');
  await expect(board.locator('[data-test="ddm-header-title"]').nth(2)).toHaveText('空房');
  await expect(board.locator('[data-test="room-tile"]').first()).toBeInViewport();
  expect(await scrollerOf(board).evaluate((el) => el.scrollTop)).toBe(0);
});

test('the board: its first show asks for the pages its end is near, as its reload after a room\'s page does, and shows the same', async ({ page }) => {
  await signInStored(page);
  const asked = watch(page, '/apt/room/getRoomList');
  // page 1 slow: the refresh header shows, and closes as the rooms come
  const slowFirstPage = (): Promise<unknown> => standinControl(page, { op: 'fault', service: 'api', path: '/apt/room/getRoomList', delayMs: 800, times: 1 });
  await slowFirstPage();
  const board = await openBoard(page);
  // no scroll: the end of page 1 is near, and the next pages come by themselves
  await expect(board.getByText('没有更多数据了')).toBeVisible();
  expect(asked.map((a) => a.pageNo)).toContain(2);
  expect(await scrollerOf(board).evaluate((el) => el.scrollTop)).toBe(0);
  const shown = await board.innerText();
  // a room's page reloads the board from page 1 on return: it reads ahead the same way
  asked.length = 0;
  await slowFirstPage();
  // a room down the board (the tap scrolls it into view)
  await board.locator('[data-test="room-tile"][data-room-id="1105"]').click();
  await page.locator('[data-test="room-sheet"]').locator('[data-test="room-action-2"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/roomDetailsPage');
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  await expect.poll(() => asked.map((a) => a.pageNo)).toContain(2);
  await expect.poll(() => board.innerText()).toBe(shown);
});

test('the board: a layout tapped while the last one still loads is the one asked for and shown', async ({ page }) => {
  await signInStored(page);
  const board = await openBoard(page);
  await expect(board.locator('[data-test="room-tile"]').first()).toBeVisible();
  const asked = watch(page, '/apt/room/getRoomList');
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/room/getRoomList', delayMs: 2500 });
  await board.locator('[data-test="segment-1"]').click();
  await board.locator('[data-test="segment-2"]').click();
  // page 1 of 整栋 is asked for, right after 合租's (its next pages may follow once it is in)
  await expect.poll(() => asked.filter((a) => a.roomType !== 10).slice(0, 2).map((a) => `${String(a.roomType)}:${String(a.pageNo)}`)).toEqual(['20:1', '30:1']);
  await expect(board.locator('[data-test="floor-chip"]').first()).toHaveText('望江楼 1层', { timeout: 8000 });
  await expect(board.locator('[data-test="ddm-count-title"]')).toHaveText(/^数量：\d+$/);
  // the 合租 reply that came first showed nothing of its own
  await expect(board.locator('[data-test="board-share"]')).toHaveCount(0);
});

/** The reply to the first page-1 request of `path` whose body has `key` = `value`. */
function replyTo(page: Page, path: string, key: string, value: number) {
  return page.waitForResponse((r) => {
    if (new URL(r.url()).pathname !== `/api${path}`) return false;
    const body = JSON.parse(r.request().postData() ?? 'null') as Record<string, unknown> | null;
    return body?.[key] === value && body.pageNo === 1;
  });
}

test('the board: a status chosen while the last one\'s rooms still load is the one asked for and shown', async ({ page }) => {
  await signInStored(page);
  const board = await openBoard(page);
  // the board's pages are all in, so that the slow request is the new status's
  await expect(board.getByText('没有更多数据了')).toBeVisible();
  const asked = watch(page, '/apt/room/getRoomList');
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/room/getRoomList', delayMs: 2500, times: 1 });
  const late = replyTo(page, '/apt/room/getRoomList', 'roomStatus', 10);
  const status = board.locator('[data-test="ddm-header-cell"]').nth(2);
  await status.click();
  await page.locator('[data-test="status-option"]', { hasText: '空房' }).click();
  await status.click();
  await page.locator('[data-test="status-option"]', { hasText: '脏房' }).click();
  await expect.poll(() => asked.filter((a) => a.pageNo === 1).map((a) => a.roomStatus)).toEqual([10, 30]);
  await late;
  // the vacant rooms that came last showed nothing
  await expect(board.locator('[data-test="ddm-header-title"]').nth(2)).toHaveText('脏房');
  await expect(board.locator('[data-test="room-tile"][data-room-id="1102"]')).toBeVisible();
  await expect(board.locator('[data-test="room-tile"][data-room-id="1101"]')).toHaveCount(0);
  await expect(board.locator('[data-test="room-tile"]:not(:has([data-test="room-dirty"]))')).toHaveCount(0);
});

test('the board: a failed load shows the failure and a retry, not "添加房间"', async ({ page }) => {
  await signInStored(page);
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/room/getRoomList', noAnswer: true, holdMs: 200, times: 1 });
  const board = await openBoard(page);
  await expect(board.locator('[data-test="list-failed"]')).toContainText('加载失败，点击重试');
  await expect(board.getByText('添加房间')).toHaveCount(0);
  // no count the server did not give
  await expect(board.locator('[data-test="ddm-count-title"]')).toHaveText('数量：--');
  await restingShot(page, 'lists_board_failed');
  await board.locator('[data-test="list-failed"]').click();
  await expect(board.locator('[data-test="room-tile"]').first()).toBeVisible();
  await expect(board.locator('[data-test="list-failed"]')).toHaveCount(0);
});

test('the tenants tab: a new status drops the old rows, loads, and starts the list from its top', async ({ page }) => {
  const tab = await openTenants(page);
  await scrollDown(tab, tab.locator('[data-test="checkin-row"]'));
  // long enough that a slow machine's two taps on the filter do not outlast it
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/tenant/list', delayMs: 4000, times: 1 });
  await tab.getByText('状态', { exact: true }).click();
  await page.getByText('入住中', { exact: true }).last().click();
  // while the new status loads, none of the old rows stand for it
  await expect(tab.locator('[data-test="list-loading"]')).toBeVisible();
  await expect(tab.locator('[data-test="checkin-row"]')).toHaveCount(0);
  await expect(tab.locator('[data-test="checkin-row"]').first()).toBeInViewport();
  expect(await scrollerOf(tab).evaluate((el) => el.scrollTop)).toBe(0);
});

test('the tenants tab: a status chosen while the last one\'s rows still load is the one asked for and shown', async ({ page }) => {
  const tab = await openTenants(page);
  const asked = watch(page, '/apt/tenant/list');
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/tenant/list', delayMs: 2500, times: 1 });
  const late = replyTo(page, '/apt/tenant/list', 'tenantStatus', 30);
  const status = tab.locator('[data-test="ddm-header-cell"]').nth(2);
  await status.click();
  await page.getByText('入住中', { exact: true }).last().click();
  await status.click();
  await page.getByText('已退房', { exact: true }).last().click();
  await expect.poll(() => asked.filter((a) => a.pageNo === 1).map((a) => a.tenantStatus)).toEqual([30, 40]);
  await late;
  // the tenancies under way that came last showed nothing
  await expect(tab.locator('[data-test="ddm-header-title"]').nth(2)).toHaveText('已退房');
  await expect(tab.locator('[data-test="checkin-badge"]').first()).toBeVisible();
  await expect(tab.locator('[data-test="checkin-badge"]:not(:text-is("已退房"))')).toHaveCount(0);
});

test('the tenants tab: a filter chosen while the next page still loads drops that page, and the new rows page on', async ({ page }) => {
  const tab = await openTenants(page);
  const rows = tab.locator('[data-test="checkin-row"]');
  await expect(rows).toHaveCount(20);
  const asked = watch(page, '/apt/tenant/list');
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/tenant/list', delayMs: 2500, times: 1 });
  const late = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/apt/tenant/list');
  await scrollerOf(tab).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => asked.map((a) => a.pageNo)).toEqual([2]);
  // every category: the same rows, asked again from page 1
  await tab.locator('[data-test="ddm-header-cell"]').nth(1).click();
  await page.getByText('全部', { exact: true }).last().click();
  await expect.poll(() => asked.map((a) => a.pageNo)).toEqual([2, 1]);
  await late;
  await expect(rows).toHaveCount(20);
  await expect(async () => {
    await scrollerOf(tab).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(rows).toHaveCount(40, { timeout: 1_000 });
  }).toPass({ timeout: 10_000 });
});

test('the tenants tab: bookings tapped while the check-ins still load are asked for and shown', async ({ page }) => {
  const tab = await openTenants(page);
  await tab.locator('[data-test="guest-segment-1"]').click();
  await expect(tab.locator('[data-test="booking-row"]').first()).toBeVisible();
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/tenant/list', delayMs: 2500, times: 1 });
  const late = replyTo(page, '/apt/tenant/list', 'tenantStatus', 0);
  const bookings = watch(page, '/apt/booking/list');
  await tab.locator('[data-test="guest-segment-0"]').click();
  await tab.locator('[data-test="guest-segment-1"]').click();
  await expect.poll(() => bookings.map((a) => a.pageNo)).toEqual([1]);
  await late;
  await expect(tab.locator('[data-test="booking-row"]').first()).toBeVisible();
  await expect(tab.locator('[data-test="checkin-row"]')).toHaveCount(0);
  await expect(tab.locator('[data-test="ddm-count-title"]')).toHaveText(/^数量：\d+$/);
});

test("the tenants tab: a booking made from the board's room sheet is among the bookings when the operator comes back", async ({ page }) => {
  const tab = await openTenants(page);
  await tab.locator('[data-test="guest-segment-1"]').click();
  const bookings = tab.locator('[data-test="booking-row"]');
  await expect(bookings.first()).toBeVisible();
  await expect(bookings.filter({ hasText: '郑新客' })).toHaveCount(0);
  // the drawer of the tab shown leads to another tab
  const toTab = async (index: number) => {
    await topPage(page).locator('[data-test="drawer-open"]:visible').click();
    await topPage(page).locator(`[data-test="drawer-tab-${index}"]`).click();
    await expect(page.locator('[data-test="main-drawer"]')).toBeHidden();
  };
  await toTab(1);
  const board = topPage(page).locator('[data-tab="房源"] [data-test="house-resources"]');
  await board.locator('[data-test="room-tile"][data-room-id="1101"]').click();
  await page.locator('[data-test="room-sheet"] [data-test="room-action-1"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/reserveManageListPage');
  await topPage(page).locator('[data-test="reserve-add"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/addReserveInfoPage');
  const form = topPage(page);
  await form.locator('[data-test="reserve-name-input"]').fill('郑新客');
  await form.locator('[data-test="reserve-contact"]').fill('13800000000');
  await form.locator('[data-test="quick-period-1月"]').click();
  await form.locator('[data-test="reserve-save"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/reserveManageListPage');
  await topPage(page).locator('[data-test="app-bar-back"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  await toTab(2);
  await expect(bookings.filter({ hasText: '郑新客' })).toHaveCount(1);
});

test('repairs: loading is not "no repairs"; the finished tab shows no open repair while it loads, and its failure says so', async ({ page }) => {
  await signIn(page);
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/roomRepair/list', delayMs: 1500, times: 1 });
  await page.locator('[data-tab="首页"]').getByText('报修管理', { exact: true }).click();
  const list = topPage(page);
  await expect(list.locator('[data-test="list-loading"]')).toBeVisible();
  await expect(list.getByText('没有报修，今日一切顺利')).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/lists_repairs_loading.png' });
  await expect(list.locator('[data-test="repair-row"]').first()).toBeVisible();

  // the finished tab answers late, then not at all
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/roomRepair/list', noAnswer: true, holdMs: 1500, times: 1 });
  await list.getByText('已完成', { exact: true }).click();
  await expect(list.locator('[data-test="list-loading"]')).toBeVisible();
  await expect(list.locator('[data-test="repair-row"]')).toHaveCount(0);
  await expect(list.getByText('1970-01-01 08:00')).toHaveCount(0);
  await expect(list.locator('[data-test="list-failed"]')).toContainText('加载失败，点击重试');
  await expect(list.locator('[data-test="repair-row"]')).toHaveCount(0);
  await expect(list.getByText('没有报修，今日一切顺利')).toHaveCount(0);
  // and no count or total the server did not send for this tab
  await expect(list.locator('[data-test="ddm-count-title"]')).toHaveText('数量：--');
  await expect(list.locator('[data-test="repair-total"]')).toHaveText('总计：--');
  await page.screenshot({ path: 'screenshots/lists_repairs_failed.png' });
  await list.locator('[data-test="list-failed"]').click();
  await expect(list.locator('[data-test="list-failed"]')).toHaveCount(0);
});

type NavModule = typeof import('../src/tenvo/nav/nav');

/** Opens a route as the app does, and answers its page. */
async function open(page: Page, route: string, args: unknown): Promise<Locator> {
  await page.evaluate(
    async ({ url, route, args }) => {
      const { Nav } = (await import(/* @vite-ignore */ url)) as NavModule;
      void Nav.toNamed(route, args);
    },
    { url: '/src/tenvo/nav/nav.ts', route, args },
  );
  const top = topPage(page);
  await expect(top).toHaveAttribute('data-route', route);
  return top;
}

test('lists that are complete, short or empty never invite a pull-up', async ({ page }) => {
  await signIn(page);
  const picker = await open(page, '/selectContractTemplatePage', {});
  await expect(picker.locator('[data-test="contract-template-row"]').first()).toBeVisible();
  await expect(picker.getByText('没有更多数据了')).toBeVisible();
  await expect(picker.getByText('上拉加载更多数据')).toHaveCount(0);
  await restingShot(page, 'lists_contract_templates');
  await picker.locator('[data-test="app-bar-back"]').first().click();

  const sms = await open(page, '/selectReminderSMSTemplatePage', {});
  // more templates than a page: the first page invites a pull-up, and the second ends the list
  await expect(sms.locator('[data-test="template-row"]')).toHaveCount(20);
  await expect(sms.getByText('上拉加载更多数据')).toBeVisible();
  const scroller = scrollerOf(sms);
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await scroller.hover();
    await page.mouse.wheel(0, 2000);
    await expect(sms.getByText('没有更多数据了')).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
  expect(await sms.locator('[data-test="template-row"]').count()).toBeGreaterThan(20);
  await expect(sms.getByText('上拉加载更多数据')).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/lists_sms_template_choice.png' });
  await sms.locator('[data-test="app-bar-back"]').first().click();

  const bind = await open(page, '/associateApparatusPage', { floorId: 1 });
  await bind.locator('[data-test="bind-search"] input').fill('没有这样的设备');
  await expect(bind.locator('[data-test="bind-empty"]')).toContainText('无可关联设备');
  await expect(bind.getByText('上拉加载更多数据')).toHaveCount(0);
  await expect(bind.getByText('没有更多数据了')).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/lists_no_devices.png' });
});

test('the footer\'s lines read alike: a page loading, a failed page and the end of the list are grey, centred and 60 high', async ({ page }) => {
  await signIn(page);
  const sms = await open(page, '/selectReminderSMSTemplatePage', {});
  const rows = sms.locator('[data-test="template-row"]');
  await expect(rows).toHaveCount(20);
  // the next page is refused, late enough to see it loading first
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/setting/getSmsTemplateList', delayMs: 2500, refuse: { code: 1001, message: '模版读取失败' } });
  const scroller = scrollerOf(sms);
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await scroller.hover();
  await page.mouse.wheel(0, 2000);
  const lines = [sms.locator('.van-list__loading'), sms.locator('.van-list__error-text'), sms.locator('.van-list__finished-text')];
  for (const [i, line] of lines.entries()) {
    if (i === 2) {
      await lines[1]!.click();
      await expect(rows).not.toHaveCount(20);
    }
    await expect(line).toBeVisible();
    await expect(line).toHaveCSS('text-align', 'center');
    await expect(line).toHaveCSS('line-height', '60px');
    await expect(line).toHaveCSS('color', 'rgb(158, 158, 158)');
  }
  await expect(lines[2]!).toHaveText('没有更多数据了');
});
