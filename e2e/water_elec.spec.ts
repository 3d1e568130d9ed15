import { test, expect, type Page } from '@playwright/test';
import { standinControl, useStandinSession } from './standin';
import { pullDown, signIn, systemBack, topPage } from './app';
import { restingShot, settledShot } from './screen_visit';

test.beforeEach(async ({ context }, info) => {
  // The testId differs from test to test, so tests running in parallel ask for differently named
  // sessions; a retry keeps its testId and with it the name.
  await useStandinSession(context, `waterelec-${info.testId}`);
});

const home = (page: Page) => page.locator('[data-tab="首页"]');
/**
 * Matches a toast that is closed but still in the DOM as well, so a check that no toast is showing
 * has to add :visible.
 */
const toast = (page: Page) => page.locator('.van-toast');

test('switch apartments from the drawer: the drawer and the home figures follow', async ({ page }) => {
  await signIn(page);
  const rooms = home(page).locator('[data-test="home-figure-房间数"]');
  // innerText below waits for the element but not for its value. Without this wait roomsBefore
  // could be the 0 from before loading, and the last check of the test would pass without any
  // switch.
  await expect(rooms).not.toHaveText('0');
  const roomsBefore = await rooms.innerText();
  await home(page).locator('[data-test="drawer-open"]').click();
  const aptName = page.locator('[data-test="drawer-apartment"]');
  const before = await aptName.innerText();
  await aptName.click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/toggleApartmentPage');
  const rows = topPage(page).locator('[data-test^="toggle-apt-row-"]');
  expect(await rows.count()).toBeGreaterThan(1);
  // the current apartment: nothing happens
  await topPage(page).locator('[data-test^="toggle-apt-row-"]', { has: page.locator('[data-test="toggle-apt-selected"]') }).click();
  // (a closed loading toast of the sign-in may still stand in the page, hidden)
  await expect(page.locator('.van-toast:visible')).toHaveCount(0);
  // Pins the row by its own data-test value. A locator is looked up again at each use, so after
  // the click the "not selected" filter would find a different row, such as the one just left.
  const otherTest = await rows.filter({ hasNot: page.locator('[data-test="toggle-apt-selected"]') }).first().getAttribute('data-test');
  const other = topPage(page).locator(`[data-test="${otherTest}"]`);
  const otherName = (await other.locator('.toggle-apt__name').innerText()).trim();
  await other.click();
  await expect(toast(page)).toHaveText('已切换公寓');
  await expect(other.locator('[data-test="toggle-apt-selected"]')).toHaveCount(1);
  await restingShot(page, 'toggle_apartment');
  await topPage(page).locator('[data-test="app-bar-back"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  await expect(aptName).toHaveText(otherName);
  // Guards the check above: had both apartments the same name, the drawer would show the expected
  // text without having followed the switch.
  expect(otherName).not.toBe(before.trim());
  await expect(rooms).not.toHaveText(roomsBefore);
});

/**
 * Returns once real data is on screen: the electricity card carries its label in its data-test,
 * while a failed load leaves cards named by dashes, so this wait cannot pass on placeholders.
 */
async function openDashboard(page: Page): Promise<void> {
  await signIn(page);
  await home(page).locator('[data-test="home-tile-水电数据"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/waterElecDataPage');
  await expect(topPage(page).locator('[data-test="we-card-总用电/度"]')).toBeVisible();
}

test('the dashboard: abnormal counts and month figures; usage by meter with month, group and sort', async ({ page }) => {
  await openDashboard(page);
  const top = topPage(page);
  await expect(top.locator('[data-test="we-history"]')).toHaveCount(3);
  // With the count of three above, this places the history links in the meter blocks and none in
  // the section of abnormal data.
  await expect(top.locator('[data-test="we-section-异常数据"] [data-test="we-history"]')).toHaveCount(0);
  await page.waitForTimeout(300);
  // Only writes the picture and compares it with nothing, so a change of layout does not fail the
  // test here.
  await page.screenshot({ path: 'screenshots/water_elec_data.png' });

  // 断电 opens the electric meter list with its status
  await top.locator('[data-test="we-card-断电"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/smartElectronicPage');
  await page.goBack();
  // Waits for the dashboard to be on top again; the next click is looked up inside whichever page
  // is uppermost at that moment.
  await expect(topPage(page)).toHaveAttribute('data-route', '/waterElecDataPage');

  // 总用水/吨 of hot water
  await topPage(page).locator('[data-test="we-block-70"] [data-test="we-card-总用水/吨"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/waterElecDeviceUseListPage');
  const list = topPage(page);
  await expect(list.locator('[data-test="app-bar-title"]')).toHaveText('热水量');
  await expect(list.locator('[data-test="month-list-total"]')).toHaveText(/^共计：.*吨$/);
  await settledShot(page, '/waterElecDeviceUseListPage', 'water_elec_use_list');
  await page.goBack();

  // Needs no route check after goBack: the click itself waits until the top page holds this card.
  await topPage(page).locator('[data-test="we-block-20"] [data-test="we-card-总用电/度"]').click();
  const use = topPage(page);
  await expect(use.locator('[data-test="app-bar-title"]')).toHaveText('用电量');
  const rows = use.locator('[data-test="use-row"]');
  await expect(rows.first()).toBeVisible();
  // Kept to tell a re-sorted list from a sort button that only changed its own state: data-order
  // proves the button, the changed first row proves the list.
  const firstBefore = await rows.first().innerText();
  await use.locator('[data-test="month-list-sort"]').click();
  await expect(use.locator('[data-test="month-list-sort"]')).toHaveAttribute('data-order', 'asc');
  await expect(rows.first()).not.toHaveText(firstBefore);
  // a group
  await use.locator('[data-test="ddm-header-title"]', { hasText: '分组' }).click();
  await page.locator('[data-test="list-menu-item"]').nth(1).click();
  // Choosing a group replaces the title 分组 with the choice, so its absence proves the choice was
  // taken. It is also why the next step finds this menu by position and not by its text.
  await expect(use.locator('[data-test="ddm-header-title"]', { hasText: '分组' })).toHaveCount(0);
  // search by a room's name, as the hint says (not by the meter's); hiding the overlay keeps the filter
  await use.locator('[data-test="ddm-header-title"]').first().click();
  await page.locator('[data-test="list-menu-item"]', { hasText: '全部' }).click();
  // count() does not wait, so the third row must be there first. It is also the row whose meter
  // name is read below.
  await expect(rows.nth(2)).toBeVisible();
  const all = await rows.count();
  const meterName = (await rows.nth(2).locator('.use-row__name').innerText()).trim();
  await use.locator('[data-test="month-list-search"]').click();
  await use.locator('[data-test="month-list-search-input"]').fill(meterName);
  // A meter's name must find nothing; this is what tells a search by room from one that also looks
  // at meters.
  await expect(use.locator('[data-test="no-data"]')).toBeVisible();
  await use.locator('[data-test="month-list-search-input"]').fill('阳光小区-201');
  await use.locator('[data-test="month-list-search-mask"]').click();
  await expect(use.locator('[data-test="month-list-search-overlay"]')).toHaveCount(0);
  // Waits for the rows to come back after the empty result, since the count below is taken at
  // once.
  await expect(rows.first()).toBeVisible();
  expect(await rows.count()).toBeLessThan(all);
  // the month before
  await use.locator('[data-test="month-list-month"]').click();
  await page.locator('[data-test="picker-confirm"]').click();
  // Requires a four-digit year and a two-digit month joined by a dot, so a month written without
  // its leading zero fails.
  await expect(use.locator('[data-test="month-list-month"]')).toHaveText(/^\d{4}\.\d{2}$/);
});

test('a tenant\'s recharges and records; the history steps a year back and forward', async ({ page }) => {
  await openDashboard(page);
  await topPage(page).locator('[data-test="we-block-20"] [data-test="we-card-充值金额/元"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/waterElecRechargeListPage');
  const list = topPage(page);
  await expect(list.locator('[data-test="app-bar-title"]')).toHaveText('电表充值金额');
  await expect(list.locator('[data-test="month-list-total"]')).toHaveText(/^共计：.*元$/);
  const rows = list.locator('[data-test="tenant-row"]');
  await expect(rows.first()).toBeVisible();
  await expect(rows.first().locator('[data-test="tenant-row-lease"]')).toHaveText(/^租期：\d{4}-\d{2}-\d{2} - \d{4}-\d{2}-\d{2}$/);
  await settledShot(page, '/waterElecRechargeListPage', 'water_elec_recharge_list');
  await rows.first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/waterElecRechargeRecordPage');
  const records = topPage(page);
  await expect(records.locator('[data-test="app-bar-title"]')).toHaveText('充值记录');
  await expect(records.locator('[data-test="month-list-total"]')).toHaveText(/^总计：/);
  // the month: a grey pill with the month in white
  const pill = records.locator('[data-test="month-list-pill"]');
  await expect(pill).toHaveText(/^\d{4}\.\d{2}$/);
  // toHaveCSS compares the computed style, which browsers report in rgb() form; a hex value here
  // would not match.
  await expect(pill).toHaveCSS('background-color', 'rgb(158, 158, 158)');
  await expect(pill).toHaveCSS('color', 'rgb(255, 255, 255)');
  await settledShot(page, '/waterElecRechargeRecordPage', 'water_elec_recharge_records');
  await records.locator('[data-test="ddm-header-title"]', { hasText: '类型' }).click();
  await page.locator('[data-test="list-menu-item"]', { hasText: '全部' }).click();
  // 全部 leaves the menu under its own title 类型, unlike a chosen group on the usage page, whose name
  // takes the title's place.
  await expect(records.locator('[data-test="ddm-header-title"]', { hasText: '类型' })).toBeVisible();
  await systemBack(page);
  // The second of two steps back: from the records to the recharge list, then to the dashboard,
  // whose route is checked next.
  await page.goBack();

  await expect(topPage(page)).toHaveAttribute('data-route', '/waterElecDataPage');
  await topPage(page).locator('[data-test="we-block-30"] [data-test="we-history"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/waterElecHistoryPage');
  const history = topPage(page);
  const year = new Date().getFullYear();
  await expect(history.locator('[data-test="history-year"]')).toHaveText(String(year));
  await expect(history.locator('[data-test="meter-table-header"]')).toContainText('总用水/吨');
  // The running year also shows a row for each of its twelve months, including those still to
  // come.
  await expect(history.locator('[data-test="meter-table-row"]')).toHaveCount(12);
  await settledShot(page, '/waterElecHistoryPage', 'water_elec_history');
  // The button stays in the page and is only made transparent at the current year. Playwright
  // counts an element of opacity 0 as visible, so a visibility check could not tell the two states
  // apart.
  await expect(history.locator('[data-test="history-next"]')).toHaveCSS('opacity', '0');
  await history.locator('[data-test="history-prev"]').click();
  await expect(history.locator('[data-test="history-year"]')).toHaveText(String(year - 1));
  await expect(history.locator('[data-test="history-next"]')).toHaveCSS('opacity', '1');
  await history.locator('[data-test="history-next"]').click();
  await expect(history.locator('[data-test="history-year"]')).toHaveText(String(year));
});

test('usage by meter: a refused sort shows the failure view under no total, and its tap asks again', async ({ page }) => {
  await openDashboard(page);
  await topPage(page).locator('[data-test="we-block-20"] [data-test="we-card-总用电/度"]').click();
  const use = topPage(page);
  const rows = use.locator('[data-test="use-row"]');
  await expect(rows.first()).toBeVisible();
  // Set after the first load, so the sort's request is the one refused. Nothing here clears the
  // fault, yet the tap below expects rows: the test relies on the fault being spent on one
  // request.
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/device/getDeviceUseList', refuse: { code: 421, message: '查询太频繁' } });
  await use.locator('[data-test="month-list-sort"]').click();
  await expect(use.locator('[data-test="list-failed"]')).toContainText('加载失败，点击重试');
  // The total must not keep the sum of the earlier order: the figure turns to dashes while the
  // label and unit stay.
  await expect(use.locator('[data-test="month-list-total"]')).toHaveText('共计：--度');
  // A refusal must not pass for an empty result, nor may the rows of the old order stay beneath
  // the failure view.
  await expect(use.getByText('暂无数据')).toHaveCount(0);
  await expect(rows).toHaveCount(0);
  await expect(page.locator('.van-toast')).toContainText('查询太频繁');
  await page.screenshot({ path: 'screenshots/water_elec_use_sort_refused.png' });
  await use.locator('[data-test="list-failed"]').click();
  await expect(rows.first()).toBeVisible();
  await expect(use.locator('[data-test="month-list-total"]')).not.toHaveText('共计：--度');
});

test('a failed dashboard load keeps its placeholders and a pull asks again', async ({ page }) => {
  await signIn(page);
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/device/getWaterElectricityData', refuse: { code: 500, message: '服务繁忙' } });
  await home(page).locator('[data-test="home-tile-水电数据"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/waterElecDataPage');
  await expect(page.getByText('获取失败')).toBeVisible();
  const top = topPage(page);
  // A card's data-test is "we-card-" plus its label, so a card whose label is still the
  // placeholder "--" reads "we-card---".
  await expect(top.locator('[data-test="we-card---"]')).toHaveCount(15);
  // a figure that could not be had is no count of 0
  await expect(top.locator('[data-test="we-card-value"]').filter({ hasText: /^--$/ })).toHaveCount(15);
  await pullDown(page, '[data-test="we-pull"] .van-pull-refresh__track');
  await expect(top.locator('[data-test="we-block-20"] [data-test="we-card-总用电/度"]')).toBeVisible();
  // Checks the whole dashboard after the pull, where the line above checks one card: no
  // placeholder may remain beside loaded figures.
  await expect(top.locator('[data-test="we-card---"]')).toHaveCount(0);
});

test('a slow first load that fails after the operator went back says nothing on the home tab', async ({ page }) => {
  await signIn(page);
  // The delay of 1.5 seconds leaves time to open the page and go back before the refusal arrives.
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/device/getWaterElectricityData', delayMs: 1500, refuse: { code: 500, message: '' } });
  // Starts listening before the click that sends the request, and is awaited only after going
  // back; begun later, it could miss the response and run into its timeout.
  const failed = page.waitForResponse((r) => r.url().endsWith('/api/apt/device/getWaterElectricityData'));
  await home(page).locator('[data-test="home-tile-水电数据"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/waterElecDataPage');
  await systemBack(page);
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  await failed;
  // A count of 0 passes at once when nothing is there yet, so the page first gets time to show a
  // late message.
  await page.waitForTimeout(800);
  await expect(page.getByText('获取失败')).toHaveCount(0);
});

test('a history whose first load failed offers to ask again, and a tap brings the year', async ({ page }) => {
  await openDashboard(page);
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/device/getDeviceHistoryList', refuse: { code: 500, message: '服务器错误' } });
  await topPage(page).locator('[data-test="we-block-20"] [data-test="we-history"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/waterElecHistoryPage');
  const history = topPage(page);
  await expect(history.locator('[data-test="meter-table-header"]')).toBeVisible();
  // The failure uses the same view as an empty list, so its text is what tells the two apart.
  await expect(history.locator('[data-test="no-data-text"]')).toHaveText('加载失败，点击重试');
  await history.locator('[data-test="no-data"]').click();
  await expect(history.locator('[data-test="meter-table-row"]')).toHaveCount(12);
  await expect(history.locator('[data-test="no-data"]')).toHaveCount(0);
});
