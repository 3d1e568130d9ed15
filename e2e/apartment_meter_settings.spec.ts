/*
 * Checks the water and electricity meter settings of an apartment from both ends: what the pages
 * show, and the exact bodies of the requests that saving sends. Every test signs in, reaches the
 * settings page through openMeterSettings, goes down into a row with openRow and comes up again
 * with back, each of which waits for the expected route. The arrays from watch keep growing while
 * a test runs, so comparing a whole array also proves that no extra request was sent. Page
 * locators resolve to the top layer at the moment of use, which makes the order of opening and
 * going back matter.
 */
import { test, expect, type Page } from '@playwright/test';
import { standinControl, useStandinSession } from './standin';
import { signIn, topPage, watch } from './app';
import { openedShot, restingShot, settledShot } from './screen_visit';

test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `apt-meters-${info.testId}`);
});

const route = (page: Page, name: string) => expect(topPage(page)).toHaveAttribute('data-route', name);
const toast = (page: Page, text: string) => expect(page.locator('.van-toast').getByText(text)).toBeVisible();

/** 我的 → 公寓管理 → 水电表设置 */
async function openMeterSettings(page: Page): Promise<void> {
  // The way leads through the home tab's drawer button, so the main page must be on top with its
  // home tab showing and the drawer closed.
  const main = topPage(page);
  await main.locator('[data-tab="首页"] [data-test="drawer-open"]').click();
  await main.locator('[data-test="drawer-tab-3"]').click();
  await main.locator('[data-tab="我的"] [data-test^="mine-row-"]', { hasText: '公寓管理' }).click();
  await route(page, '/apartmentManage');
  await topPage(page).locator('[data-test="hub-waterWattHourMeterSettingPage"]').click();
  await route(page, '/waterWattHourMeterSettingPage');
}

/**
 * `title` is the row's label as it stands in its data-test attribute, `name` the route that must
 * be on top afterwards.
 */
async function openRow(page: Page, title: string, name: string): Promise<void> {
  await topPage(page).locator(`[data-test="option-${title}"]`).click();
  await route(page, name);
}

/**
 * `name` is the route expected underneath. Waiting for it keeps the next step from acting on the
 * page that is being closed.
 */
async function back(page: Page, name: string): Promise<void> {
  await topPage(page).locator('[data-test="app-bar-back"]').click();
  await route(page, name);
}

async function pick(page: Page, text: string): Promise<void> {
  // The anchors demand the whole item text, so 不足20度 would not also match a longer item containing
  // it. `text` goes into the pattern as it is and must hold no characters special to a regular
  // expression.
  await page.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).click();
  await page.locator('[data-test="picker-confirm"]').click();
  // Waits until the picker is gone, so that a following tap can't land on it while it closes.
  await expect(page.locator('[data-test="picker-confirm"]')).toBeHidden();
}

test('meter settings: a power switch, the water sharing, a group price and the tenants\' amounts', async ({ page }) => {
  const loads = watch(page, '/apt/getElecSetting');
  const updates = watch(page, '/apt/updateElecSetting');
  const prices = watch(page, '/apt/updateGroup');
  const houseSaves = watch(page, '/apt/setting/updateSetting');
  await signIn(page);
  await openMeterSettings(page);
  expect(loads).toEqual([{ aptId: 1 }]);
  // This is a locator, not a snapshot: while another page lies on top it points into that page. It
  // is used again only after back has returned to the settings.
  const settings = topPage(page);
  await expect(settings.locator('[data-test="option-电量不足短信通知"] [data-test="option-value"]')).toHaveText('已开启');
  await expect(settings.locator('[data-test="option-水量不足短信通知"] [data-test="option-value"]')).toHaveText('已关闭');
  await settledShot(page, '/waterWattHourMeterSettingPage', 'meter_settings');

  // one flip, one request; the reload sends nothing back
  await openRow(page, '后付费电表设置', '/afterPayWattHourMeterSettingPage');
  await topPage(page).locator('[data-test="option-switch-房间电表退房自动断电"]').click();
  await toast(page, '更新成功');
  // The reload runs on its own after the save, so its arrival is polled for: one load from opening
  // the settings, one from the flip.
  await expect.poll(() => loads.length).toBe(2);
  await expect(topPage(page).locator('[data-test="option-switch-房间电表退房自动断电"]')).not.toHaveClass(/van-switch--on/);
  // Off travels as 2, not as 0 or false.
  expect(updates).toEqual([{ aptId: 1, elecCheckOutAutoOff: 2 }]);
  await back(page, '/waterWattHourMeterSettingPage');

  // water sharing by head count
  await settings.locator('[data-test="meter-water-share"]').click();
  await pick(page, '按人数分摊');
  await expect(page.locator('.van-toast')).toContainText('将在下个结算日：按人数分摊');
  await expect.poll(() => updates.length).toBe(2);
  // Index 1, because the power switch above already filled index 0. Sharing by head count is sent
  // as 2; sharing by household is sent as 1 in the test of the sharing help.
  expect(updates[1]).toEqual({ aptId: 1, waterShareType: 2 });

  // a group's electricity price: the checks in order, then the save
  await openRow(page, '电费充值设置', '/rechargeWattHourMeterSettingPage');
  const recharge = topPage(page);
  await expect(recharge.locator('[data-test="group-price-11"] [data-test="group-price-line"]')).toHaveText('电费：1.20元/度+服务费：0.10元/度+管理费：0.00元/度');
  await restingShot(page, 'meter_recharge_prices');
  await recharge.locator('[data-test="group-price-11"] [data-test="group-price-edit"]').click();
  await route(page, '/editElectricityPricePage');
  const editor = topPage(page);
  await expect(editor.locator('[data-test="app-bar-title"]')).toContainText('A区电费单价设置');
  // Rows 0, 1 and 2 are the unit price, the service fee and the management fee, in the order in
  // which the saved body lists them.
  const field = (i: number) => editor.locator(`[data-test="price-row-${i}"] input`);
  await expect(field(0)).toHaveValue('1.20');
  await field(1).fill('0.1');
  await field(2).fill('0');
  await editor.locator('[data-test="price-save"]').click();
  await toast(page, '服务费请输入0.2到99.99之间的数值');
  // The second field still holds the refused 0.1. That the next message concerns the first field
  // shows that the fields are checked from the top and that the first failure is the one reported.
  await field(0).fill('abc');
  await editor.locator('[data-test="price-save"]').click();
  await toast(page, '水费请输入0.1到99.99之间的数值');
  await field(0).fill('12.30');
  await field(1).fill('0.2');
  await field(2).fill('');
  await restingShot(page, 'meter_price_editor');
  // The double click tries to save twice; the single entry expected in `prices` proves that the
  // second click sends no further request.
  await editor.locator('[data-test="price-save"]').dblclick();
  await route(page, '/rechargeWattHourMeterSettingPage');
  await toast(page, '更新成功');
  // The texts are normalised on the way out: 12.30 becomes 12.3, 0.2 stays, and the empty
  // management fee becomes 0.0. The two refused attempts left no entry.
  expect(prices).toEqual([{ groupId: 11, elecUnitPrice: '12.3', elecServicePrice: '0.2', elecManagePrice: '0.0' }]);
  await expect(recharge.locator('[data-test="group-price-11"] [data-test="group-price-line"]')).toContainText('电费：12.3');

  // the amounts tenants may buy
  await recharge.getByRole('tab', { name: '租客充值电量' }).click();
  await recharge.locator('[data-test="quantity-100度"]').click();
  await expect(recharge.locator('[data-test="quantity-100度"]')).toHaveAttribute('data-selected', '1');
  // the tab strip and its pages stay where they are: nothing is scrolled sideways
  expect(await recharge.evaluate((el) => [...el.querySelectorAll('*')].filter((e) => e.scrollLeft > 0).length)).toBe(0);
  // A ratio of 1 asks for the whole tab to be in view; a strip moved sideways could leave it
  // partly cut off.
  await expect(recharge.getByRole('tab', { name: '电费单价' })).toBeInViewport({ ratio: 1 });
  await restingShot(page, 'meter_recharge_amounts');
  await recharge.locator('[data-test="quantity-save"]').click();
  await route(page, '/waterWattHourMeterSettingPage');
  await toast(page, '更新成功');
  // Only 100度 was tapped, yet 10度 and 50度 are in the body too: a save sends the full selection,
  // not just the change.
  expect(houseSaves).toEqual([
    {
      aptId: 1,
      tenantBuyElectricQuantity: [
        { name: '10度', num: 10, isSelect: 1 },
        { name: '50度', num: 50, isSelect: 1 },
        { name: '100度', num: 100, isSelect: 1 },
      ],
    },
  ]);
});

/** The notice card: the width of the screen and `height` high. */
async function expectNoticeCard(page: Page, height: number): Promise<void> {
  // boundingBox measures once, without retrying, and gives null for an element that isn't visible,
  // which would fail on the next line. Callers therefore first wait for the state whose height
  // they check.
  const card = await topPage(page).locator('[data-test="notice-card"]').boundingBox();
  expect([card!.x, card!.width, card!.height]).toEqual([0, page.viewportSize()!.width, height]);
}

test('城南公寓 (1 SMS left): no share types, no electricity amounts; saving the notice leads to the SMS recharge', async ({ page }) => {
  const updates = watch(page, '/apt/updateElecSetting');
  const houseSaves = watch(page, '/apt/setting/updateSetting');
  await signIn(page);
  await topPage(page).locator('[data-test="home-kelv"] [data-test="drawer-open"]').click();
  await page.locator('[data-test="drawer-apartment"]').click();
  await route(page, '/toggleApartmentPage');
  await topPage(page).locator('[data-test^="toggle-apt-row-"]', { hasText: '城南公寓' }).click();
  await expect(page.locator('.van-toast')).toHaveText('已切换公寓');
  await back(page, '/');
  // Going back leaves the drawer open over the main page. Its home entry closes it on the home
  // tab, where openMeterSettings has to start.
  await page.locator('[data-test="drawer-tab-0"]').click();
  await expect(page.locator('[data-test="main-drawer"]')).toBeHidden();
  await openMeterSettings(page);
  const settings = topPage(page);
  // toHaveText with a string compares the full text, so an empty string really demands a blank
  // value; toContainText would accept anything here.
  await expect(settings.locator('[data-test="meter-elec-share"] [data-test="remind-date-value"]')).toHaveText('');
  await expect(settings.locator('[data-test="meter-water-share"] [data-test="remind-date-value"]')).toHaveText('');

  // no electricity amounts stored: the retry view, and "保存" sends nothing
  await openRow(page, '电费充值设置', '/rechargeWattHourMeterSettingPage');
  await topPage(page).getByRole('tab', { name: '租客充值电量' }).click();
  await expect(topPage(page).locator('[data-test="quantity-retry"]')).toContainText('暂无数据，点击重试');
  await topPage(page).locator('[data-test="quantity-save"]').click();
  await toast(page, '充值选项未加载，请点击重试后再保存');
  await back(page, '/waterWattHourMeterSettingPage');
  expect(houseSaves).toEqual([]);

  // the notice: on with its stored threshold, saved, but the SMS have run out
  await openRow(page, '电量不足短信通知', '/wattHourMeterInsufficientSmsNoticeSettingPage');
  const notice = topPage(page);
  await expect(notice.locator('[data-test="notice-threshold"] [data-test="remind-date-value"]')).toHaveText('不足10度');
  await notice.locator('[data-test="notice-threshold"]').click();
  await pick(page, '不足20度');
  await expect(notice.locator('[data-test="notice-threshold"] [data-test="remind-date-value"]')).toHaveText('不足20度');
  await settledShot(page, '/wattHourMeterInsufficientSmsNoticeSettingPage', 'meter_sms_notice');
  await notice.locator('[data-test="notice-save"]').click();
  await toast(page, '短信余量不足，请先购买');
  await route(page, '/serveRechargePage');
  // Neither picking 20 nor pressing save has sent an update: with no SMS left, the save ends at
  // the recharge page instead.
  expect(updates).toEqual([]);
  // The recharge page was opened on top of the notice page, so one step back lands on the notice
  // and not on the settings.
  await back(page, '/wattHourMeterInsufficientSmsNoticeSettingPage');
  // the card spans the screen, 200 high while the notice is on
  await expectNoticeCard(page, 200);

  // switched off: saved at once, without a threshold
  await topPage(page).locator('[data-test="option-switch-电量不足短信通知"]').click();
  await toast(page, '更新成功');
  // The save button belongs to the switched-on state. Waiting for it to vanish also means the card
  // is measured below in its switched-off form.
  await expect(topPage(page).locator('[data-test="notice-save"]')).toHaveCount(0);
  // The body names apartment 2, the one switched to at the start, and carries no threshold. As the
  // only entry, it also confirms that the earlier choice of 20 was never sent.
  expect(updates).toEqual([{ aptId: 2, elecBalanceInsufficientNotice: 2 }]);
  await expectNoticeCard(page, 100);
  await back(page, '/waterWattHourMeterSettingPage');
  await expect(topPage(page).locator('[data-test="option-电量不足短信通知"] [data-test="option-value"]')).toHaveText('已关闭');
});

test('the sharing help closes with a tap outside; 取消 sends nothing, the type already set is sent again; a refused change shows the type the server holds', async ({ page }) => {
  await signIn(page);
  await openMeterSettings(page);
  const settings = topPage(page);
  const water = settings.locator('[data-test="meter-water-share"] [data-test="remind-date-value"]');
  await expect(water).toHaveText('按户分摊');
  // the help explains both types and closes with a tap outside it
  await settings.locator('[data-test="meter-water-share"] [data-test="remind-date-help"]').click();
  const help = page.locator('[data-test="tip-card"]').last();
  await expect(help).toContainText('按人数分摊：公区水表关联的房间按当前入住中入住的人数来分摊');
  // A raw click at screen coordinates, which doesn't wait for or aim at an element; the point has
  // to lie outside the card, near the left edge and low on the screen.
  await page.mouse.click(20, 860);
  await expect(page.locator('[data-test="tip-card"]')).toHaveCount(0);
  // "取消" sends nothing; the share type already set, confirmed, is sent all the same
  const updates = watch(page, '/apt/updateElecSetting');
  await settings.locator('[data-test="meter-elec-share"]').click();
  await page.locator('[data-test="picker-cancel"]').click();
  // The cancelled picker must be gone before the row is tapped again, or the next tap could meet
  // the old one.
  await expect(page.locator('[data-test="picker-cancel"]')).toBeHidden();
  await settings.locator('[data-test="meter-elec-share"]').click();
  await pick(page, '按户分摊');
  await expect(page.locator('.van-toast')).toContainText('将在下个结算日：按户分摊');
  expect(updates).toEqual([{ aptId: 1, elecShareType: 1 }]);
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/updateElecSetting', refuse: { code: 10001, message: '设置失败' } });
  await settings.locator('[data-test="meter-water-share"]').click();
  await pick(page, '按人数分摊');
  await toast(page, '设置失败');
  await expect(water).toHaveText('按户分摊');
  await settings.locator('[data-test="meter-water-share"]').click();
  await pick(page, '按人数分摊');
  await expect(page.locator('.van-toast')).toContainText('将在下个结算日：按人数分摊');
  await expect(water).toHaveText('按人数分摊');
});

test('water recharge settings: a finger turns from the cold water prices to the hot ones, which are there while it drags', async ({ page }) => {
  await signIn(page);
  await openMeterSettings(page);
  await openRow(page, '水费充值设置', '/rechargeWaterSettingPage');
  const recharge = topPage(page);
  // Group 11 has a price line under both tabs, so the lookup is narrowed to one: 1 holds the cold
  // water prices, 2 the hot ones.
  const line = (kind: string) => recharge.locator(`[data-test="price-tab-${kind}"] [data-test="group-price-11"] [data-test="group-price-line"]`);
  await expect(line('1')).toContainText('冷水');
  // a finger down and moving, not yet lifted: the hot water prices slide in with their text
  await recharge.locator('[data-test="price-tab-1"]').evaluate((el) => {
    const box = el.getBoundingClientRect();
    // The height is fixed at 40 pixels below the top of the element, so the finger moves purely
    // sideways.
    const at = (x: number) => new Touch({ identifier: 2, target: el, clientX: x, clientY: box.top + 40 });
    el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, cancelable: true, touches: [at(300)], changedTouches: [at(300)] }));
    // Three steps of 20 pixels take the finger from 300 to 240. No touchend follows here, so the
    // check after this block sees the page in the middle of the drag.
    for (const x of [280, 260, 240]) el.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, cancelable: true, touches: [at(x)], changedTouches: [at(x)] }));
  });
  await expect(line('2')).toContainText('热水');
  // Lifting the finger leaves the list of touches empty. The 60 pixels covered are enough to turn
  // the page, as the selected tab then shows.
  await recharge.locator('[data-test="price-tab-1"]').evaluate((el) => el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [] })));
  await expect(recharge.getByRole('tab', { name: '热水单价' })).toHaveAttribute('aria-selected', 'true');
  await expect(line('2')).toContainText('热水');
  // The text alone could sit in a page off to the side; being in the viewport proves that the hot
  // water page has slid in.
  await expect(line('2')).toBeInViewport();
});

test('a group\'s prices saved unchanged, as the server gave them, and again as the save wrote them', async ({ page }) => {
  const prices = watch(page, '/apt/updateGroup');
  await signIn(page);
  await openMeterSettings(page);
  await openRow(page, '电费充值设置', '/rechargeWattHourMeterSettingPage');
  const recharge = topPage(page);
  const field = (i: number) => topPage(page).locator(`[data-test="price-row-${i}"] input`);
  // the seeded service fee 0.10 lies below what may be typed; left as it is, it saves
  for (const [shown, sent] of [
    [['1.20', '0.10', '0.00'], { groupId: 11, elecUnitPrice: '1.2', elecServicePrice: '0.1', elecManagePrice: '0.0' }],
    [['1.2', '0.1', '0.0'], { groupId: 11, elecUnitPrice: '1.2', elecServicePrice: '0.1', elecManagePrice: '0.0' }],
  ] as const) {
    // The second round opens the same group again, so its fields show what the first save stored:
    // 1.20 has come back as 1.2.
    await recharge.locator('[data-test="group-price-11"] [data-test="group-price-edit"]').click();
    await route(page, '/editElectricityPricePage');
    for (const [i, text] of shown.entries()) await expect(field(i)).toHaveValue(text);
    await topPage(page).locator('[data-test="price-save"]').click();
    await route(page, '/rechargeWattHourMeterSettingPage');
    await toast(page, '更新成功');
    // Zeros at the end are dropped but one decimal is kept: 0.10 goes out as 0.1 and 0.00 as 0.0.
    // The second round sends the same body, so saving again changes nothing.
    expect(prices.at(-1)).toEqual(sent);
  }
  expect(prices).toHaveLength(2);
});

test('the temporary quantities: each refusal names what the row takes, each explanation is whole', async ({ page }) => {
  const saves = watch(page, '/apt/updateElecSetting');
  await signIn(page);
  await openMeterSettings(page);
  // Resolved afresh on each use, so this one locator serves the card of either row.
  const card = page.locator('[data-test="tip-card"]').last();
  const confirm = () => card.locator('[data-test="tip-confirm"]').click();
  // Each entry pairs an input that must be refused with one that must pass. The electricity row
  // stops at 999, so 1000 fails and 999 is its upper edge; the water row refuses abc as no integer
  // and takes 2000, beyond the other row's limit.
  for (const [row, route_, tile, explanation, refused, refusal, taken, key] of [
    ['预付费电表设置', '/prepaidFeesWattHourMeterSettingPage', 'meter-temp-degree', '说明：员工操作临时用后，会记录在电表的操作记录中', '1000', '输入无效，请输入 1 到 999 的整数', '999', 'elecTemporaryDegree'],
    ['预付费水表设置', '/prepaidFeesWaterMeterSettingPage', 'meter-temp-cold', '说明：员工操作临时用后，会记录在水表的操作记录中', 'abc', '输入无效，请输入整数', '2000', 'waterTemporaryTon'],
  ] as const) {
    await openRow(page, row, route_);
    await topPage(page).locator(`[data-test="${tile}"]`).click();
    await expect(card.locator('[data-test="tip-explanation"]')).toHaveText(explanation);
    if (key === 'elecTemporaryDegree') await openedShot(page, 'prepaid_elec_temporary_degree');
    await card.locator('input').fill(refused);
    await confirm();
    await toast(page, refusal);
    // A refusal leaves the card open, so the accepted value goes into the same field.
    await card.locator('input').fill(taken);
    await confirm();
    await toast(page, '更新成功');
    await expect(card).toBeHidden();
    // The quantity is typed as text but sent as a number, under the key that belongs to the row.
    expect(saves.at(-1)).toEqual({ aptId: 1, [key]: Number(taken) });
    // The next round looks for its row on the settings page, so each round has to end there.
    await back(page, '/waterWattHourMeterSettingPage');
  }
});
