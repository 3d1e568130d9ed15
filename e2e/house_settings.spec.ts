/*
 * Walks through the apartment's setting pages and checks both what they show and what they send to
 * updateSetting. Each test goes through openHub to the settings page and enters single settings
 * with openRow, which gives back the page then on top. The list from watch is taken before the hub
 * opens and compared whole at the end, so a missing, extra or reordered save fails the test. Some
 * settings save on the tap itself and others need a save button, which is why some steps go back
 * by hand and others wait for the page to close.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { openDrawerTab, shieldDown, signIn, topPage, watch } from './app';
import { standinControl, useStandinSession } from './standin';
import { openedShot, restingShot } from './screen_visit';

// The test id is part of the session name, so two tests never use the same one. Both steps come
// before the sign-in, so the first page already loads with this session and screen size.
test.beforeEach(async ({ context, page }, info) => {
  await useStandinSession(context, `house-settings-${info.testId}`);
  await page.setViewportSize({ width: 414, height: 890 });
});

/**
 * The check retries until the attribute matches, so it also serves as the wait for a navigation.
 * Callers run it before they touch the new page.
 */
const route = (page: Page, name: string) => expect(topPage(page)).toHaveAttribute('data-route', name);
/**
 * Text is matched in part, so a caller may pass a fragment of the message.
 */
const toast = (page: Page, text: string) => expect(page.locator('.van-toast').getByText(text)).toBeVisible();
const back = (page: Page) => topPage(page).locator('[data-test="app-bar-back"]').click();
/**
 * The title is pasted into the data-test value and has to match it letter for letter: '脏房设置' looks
 * for option-脏房设置.
 */
const row = (at: Locator, title: string) => at.locator(`[data-test="option-${title}"]`);
const rowValue = (at: Locator, title: string) => row(at, title).locator('[data-test="option-value"]');
const switchOf = (at: Locator, title: string) => at.locator(`[data-test="option-switch-${title}"]`);

/** 我的 → 公寓管理 → 房间设置, with the settings loaded. */
async function openHub(page: Page): Promise<Locator> {
  await signIn(page);
  const main = await openDrawerTab(page, 3);
  // The prefix selector alone matches any row of the page whose data-test begins with mine-row-;
  // the text picks the one to click.
  await main.locator('[data-tab="我的"] [data-test="mine-page"] [data-test^="mine-row-"]', { hasText: '公寓管理' }).click();
  await route(page, '/apartmentManage');
  await topPage(page).locator('[data-test="hub-houseSettingPage"]').click();
  await route(page, '/houseSettingPage');
  const hub = topPage(page);
  // This is the wait for the loaded settings. It needs 催缴设置 to be on in a fresh session, so a test
  // that turns it off has to do so after openHub.
  await expect(rowValue(hub, '催缴设置')).toHaveText('已开启');
  return hub;
}

/**
 * Here `title` picks the row and `name` is the route it must lead to. The route is checked before
 * the page is handed back, so callers don't act on the page they just left.
 */
async function openRow(page: Page, hub: Locator, title: string, name: string): Promise<Locator> {
  await row(hub, title).click();
  await route(page, name);
  return topPage(page);
}

test('the hub shows the loaded settings; expiry days save the picked bill days and the loaded lease days', async ({ page }) => {
  // Watching starts before the hub opens, so an update sent merely by opening the pages would show
  // up in the final comparison.
  const updates = watch(page, '/apt/setting/updateSetting');
  const hub = await openHub(page);
  await expect(rowValue(hub, '房源推广')).toHaveText('已关闭');
  await expect(rowValue(hub, '脏房设置')).toHaveText('已开启');
  await page.screenshot({ path: 'screenshots/house_settings.png' });

  const days = await openRow(page, hub, '即将到期设置', '/approachingExpirationPage');
  // The test never changes this value. It comes back as rentExpiresReminderDays: 30 in the saved
  // body.
  await expect(days.locator('[data-test="remind-date-租期即将到期提醒时间"] [data-test="remind-date-value"]')).toHaveText('30日');
  await expect(days.locator('[data-test="remind-date-star"]')).toHaveCount(0);
  await expect(days.locator('[data-test="approaching-remark"]')).toContainText('账单即将到期：账单管理类别待收及待付账单的数量及时间筛选');
  await days.locator('[data-test="remind-date-账单即将到期提醒时间"]').click();
  // The anchors matter: a plain '7日' would also match 17日 and 27日.
  await page.locator('.van-picker-column__item', { hasText: /^7日$/ }).click();
  await page.locator('[data-test="picker-confirm"]').click();
  await expect(days.locator('[data-test="remind-date-账单即将到期提醒时间"] [data-test="remind-date-value"]')).toHaveText('7日');
  await restingShot(page, 'approaching_expiration');
  await days.locator('[data-test="approaching-save"]').click();
  await toast(page, '更新成功');
  await route(page, '/houseSettingPage');
  // One save carries both numbers: the 30 that was loaded and left alone, and the 7 picked above.
  expect(updates).toEqual([{ aptId: 1, rentExpiresReminderDays: 30, billExpiresReminderDays: 7 }]);
});

test('an expiry SMS reminder: days, at most five numbers, a bad number refused, then saved and shown on the overview', async ({ page }) => {
  const updates = watch(page, '/apt/setting/updateSetting');
  const hub = await openHub(page);
  const overview = await openRow(page, hub, '到期短信提醒', '/expiredSmsReminderPage');
  await expect(rowValue(overview, '业主待付账单提醒')).toHaveText('已关闭');
  await expect(rowValue(overview, '租客待收账单提醒')).toHaveText('已开启');
  const remind = await openRow(page, overview, '业主待付账单提醒', '/remindSettingPage');
  // The page's title and its switch are worded differently from the row that opened it, so the
  // switch is looked up by 业主待收账单到期提醒 from here on.
  await expect(remind.locator('.title-app-bar')).toContainText('业主待收账单到期提醒');
  await expect(remind).toContainText('在设定的提醒时间，系统会给提醒人发送短信');
  await expect(remind.locator('[data-test="sms-recipient"]')).toHaveCount(0);

  await switchOf(remind, '业主待收账单到期提醒').click();
  // Turning the switch on brings up starting values, three days ahead and one number already
  // filled in. Nothing has been sent yet; the save button does that.
  await expect(remind.locator('[data-test="remind-date-提醒时间"] [data-test="remind-date-value"]')).toHaveText('提前3天');
  const phones = remind.locator('input[data-test="recipient-phone"]');
  await expect(phones).toHaveCount(1);
  await expect(phones.first()).toHaveValue('13800138000');
  // One field is there already, so four taps make five. The tap after the loop is the sixth
  // number, which gets the toast and leaves the count at five.
  for (let i = 0; i < 4; i++) await remind.locator('[data-test="recipient-add"]').click();
  await remind.locator('[data-test="recipient-add"]').click();
  await toast(page, '最多只能添加5个手机号');
  await expect(phones).toHaveCount(5);
  // Typed key by key, so that the field handles the letter as it would from a keyboard. The 'a'
  // drops out of 1390a0139000 and the eleven digits 13900139000 stay.
  await phones.nth(1).pressSequentially('1390a0139000');
  await expect(phones.nth(1)).toHaveValue('13900139000');
  // Three digits make this the number the save refuses. The fields now hold 13800138000,
  // 13900139000, 139 and two blanks.
  await phones.nth(2).fill('139');
  await remind.locator('[data-test="remind-date-提醒时间"]').click();
  await page.locator('.van-picker-column__item', { hasText: /^提前5天$/ }).click();
  await page.locator('[data-test="picker-confirm"]').click();
  // off and on again: the chooser and the numbers show what a save would send
  await switchOf(remind, '业主待收账单到期提醒').click();
  // The fields leave the page while the switch is off, yet the checks below find all five again
  // with 139 still in the third: the page keeps the values, not the inputs.
  await expect(phones).toHaveCount(0);
  await switchOf(remind, '业主待收账单到期提醒').click();
  await expect(remind.locator('[data-test="remind-date-提醒时间"] [data-test="remind-date-value"]')).toHaveText('提前5天');
  await expect(phones).toHaveCount(5);
  await expect(phones.nth(2)).toHaveValue('139');
  await openedShot(page, 'remind_setting');
  await remind.locator('[data-test="remind-save"]').click();
  await toast(page, '请输入格式正确的手机号');
  // The refusal comes before any request, so the list is still empty here.
  expect(updates).toEqual([]);

  // Index 2 is the field with 139. Two numbers and two blanks remain, and the blanks are left out
  // of the saved receiver list.
  await remind.locator('[data-test="recipient-remove"]').nth(2).click();
  await remind.locator('[data-test="remind-save"]').click();
  await toast(page, '更新成功');
  await route(page, '/expiredSmsReminderPage');
  // The chosen 提前5天 is sent as the bare number 5, and the switch goes along as ownerBillReminder:
  // 1 in the same body.
  expect(updates).toEqual([{ aptId: 1, ownerBillReminder: 1, ownerBillReminderSetting: { remindTime: 5, receiver: ['13800138000', '13900139000'] } }]);
  await expect(rowValue(topPage(page), '业主待付账单提醒')).toHaveText('已开启');
});

test('numbering, dirty rooms and the item template with a drag', async ({ page }) => {
  // One list gathers the saves of all three settings visited here; the comparison at the end
  // checks their order too.
  const updates = watch(page, '/apt/setting/updateSetting');
  const hub = await openHub(page);

  const numbering = await openRow(page, hub, '合租编号设置', '/sharedRentalNumberSettingPage');
  await expect(numbering.locator('[data-test="numbering-radio-0"]')).toHaveAttribute('aria-checked', 'true');
  await expect(numbering.locator('[data-test="numbering-1"]')).toContainText('举例：嘉园1幢2单元301.01,嘉园1幢2单元302.02');
  // The tap saves and closes the page by itself. The second choice, numbered 1 on the page, is
  // sent as shareRoomNumberType: 2.
  await numbering.locator('[data-test="numbering-radio-1"]').click();
  await toast(page, '更新成功');
  await route(page, '/houseSettingPage');

  const dirty = await openRow(page, hub, '脏房设置', '/dirtyHouseSettingPage');
  // This switch saves at once but leaves its page open, hence the explicit back. Off is sent as
  // dirtyRoomSetting: 2 and on as 1.
  await switchOf(dirty, '脏房管理').click();
  await toast(page, '更新成功');
  await back(page);
  await expect(rowValue(hub, '脏房设置')).toHaveText('已关闭');
  // opened again, one move sends one request
  const again = await openRow(page, hub, '脏房设置', '/dirtyHouseSettingPage');
  await switchOf(again, '脏房管理').click();
  await toast(page, '更新成功');
  await back(page);
  await expect(rowValue(hub, '脏房设置')).toHaveText('已开启');

  const template = await openRow(page, hub, '房间物品模版设置', '/houseObjectTemplateSettingPage');
  const names = template.locator('input[data-test="template-name"]');
  await expect(names).toHaveCount(4);
  const handle = template.locator('[data-test="template-handle"]');
  // Both boxes are measured before the press, because the rows may move once the drag begins. A
  // box is null for an element that isn't visible, which the check below turns into a clear error.
  const from = await handle.nth(0).boundingBox();
  const below = await template.locator('[data-test="template-row"]').nth(2).boundingBox();
  if (!from || !below) throw new Error('rows not laid out');
  // Raw mouse events skip the checks a locator's click makes, so a shield still standing would
  // take the press instead of the handle.
  await shieldDown(page);
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The pointer ends at 80 % of the third row's height, past its middle. Eight steps give the page
  // moves in between rather than a single jump.
  await page.mouse.move(from.x + from.width / 2, below.y + below.height * 0.8, { steps: 8 });
  await page.mouse.up();
  // The first item has become the third: the order is now 床, 衣柜, 空调, 热水器.
  await expect(names.nth(2)).toHaveValue('空调');
  // The new row goes in at the top, so names.first() below is the blank one.
  await template.locator('[data-test="template-add"]').click();
  await names.first().pressSequentially('台灯和落地灯加长款');
  // Puts the caret behind the nine characters already there. Of X and Y only X still fits, which
  // shows a limit of ten.
  await names.first().press('End');
  await names.first().pressSequentially('XY');
  await expect(names.first()).toHaveValue('台灯和落地灯加长款X');
  await restingShot(page, 'house_object_template');
  await template.locator('[data-test="template-save"]').click();
  await toast(page, '更新成功');
  await route(page, '/houseSettingPage');
  // The added row is saved with an empty value and a quantity of 0, ahead of the four items in
  // their dragged order.
  expect(updates).toEqual([
    { aptId: 1, shareRoomNumberType: 2 },
    { aptId: 1, dirtyRoomSetting: 2 },
    { aptId: 1, dirtyRoomSetting: 1 },
    {
      aptId: 1,
      roomItemTemplate: [
        { name: '台灯和落地灯加长款X', value: '', quantity: 0 },
        { name: '床', value: '1.5米', quantity: 0 },
        { name: '衣柜', value: '', quantity: 0 },
        { name: '空调', value: '1.5匹', quantity: 0 },
        { name: '热水器', value: '', quantity: 0 },
      ],
    },
  ]);
});

test('promotion with its agreement, and payment reminders refused for too few messages', async ({ page }) => {
  const updates = watch(page, '/apt/setting/updateSetting');
  const remains = watch(page, '/apt/service/getServiceRemain');
  const hub = await openHub(page);

  const promotion = await openRow(page, hub, '房源推广', '/housePromotionSettingsPage');
  await expect(promotion.locator('[data-test="promotion-agreement"]')).toHaveCount(0);
  await switchOf(promotion, '房源推广').click();
  await toast(page, '更新成功');
  // Turning promotion on brings up the agreement line, absent before, and the viewing reminder
  // switch, which is on without having been tapped.
  await expect(promotion.locator('[data-test="promotion-agreement"]')).toContainText('已同意《房源线上推广协议》');
  await expect(switchOf(promotion, '预约看房短信提醒')).toHaveClass(/van-switch--on/);
  await restingShot(page, 'house_promotion');
  await promotion.locator('[data-test="promotion-link"]').click();
  await route(page, '/commonBrowserPage');
  await expect(topPage(page).locator('.title-app-bar')).toContainText('房源推广协议');
  // The first back leaves the agreement, the second the promotion page; after both the hub is on
  // top again.
  await back(page);
  await back(page);
  await expect(rowValue(hub, '房源推广')).toHaveText('已开启');

  const calls = await openRow(page, hub, '催缴设置', '/callSystemPage');
  await expect(calls).toContainText('自动在账单支付日前一天发送催缴短信，请保证短信余额充足');
  // The switch starts on, as openHub made sure, so this tap turns it off. That saves
  // sendReminderSms: 2 without asking for the remaining messages.
  await switchOf(calls, '短信催缴').click();
  await toast(page, '更新成功');
  expect(remains).toEqual([]);
  // The quota is lowered before the switch is tapped again, because the page asks for it at that
  // moment.
  await standinControl(page, { op: 'smsQuota', aptId: 1, count: 1 });
  await switchOf(calls, '短信催缴').click();
  await toast(page, '短信余量不足，请先购买');
  await expect(switchOf(calls, '短信催缴')).not.toHaveClass(/van-switch--on/);
  await page.screenshot({ path: 'screenshots/call_system.png' });
  await route(page, '/serveRechargePage');
  // Turning on asked once for the remaining messages and was refused, so the list below holds no
  // third update.
  expect(remains).toHaveLength(1);
  expect(updates).toEqual([
    { aptId: 1, roomPromotion: 1 },
    { aptId: 1, sendReminderSms: 2 },
  ]);
});
