/*
 * Drives the settings, usage records, room links and deletion of electric and water meters in the
 * browser. Tests open a meter through openMeter, keep the detail locator it returns, and call
 * topPage again when another screen opens over it. Results are read from the toast, from the
 * data-route of the top screen and, in places, from the request sent: paths under /v1 go to the
 * lock cloud, paths under /apt/device to the server. Later steps build on earlier ones, as when a
 * rename must show on the detail and in the operation records, so the order inside a test matters.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { topPage, pickGroup, openMeterList, meterRow, systemBack } from './app';
import { standinControl, useStandinSession } from './standin';
import { restingShot, settledShot } from './screen_visit';

test.beforeEach(async ({ context }, info) => {
  // Playwright's test id differs from test to test, so a rename or delete made under one session
  // name does not share that name with another test.
  await useStandinSession(context, `meter-settings-${info.testId}`);
});

/**
 * Clicks the meter's card in the list and waits for the detail route before handing back the
 * screen, so callers can press its tiles at once. The tile picks both the list and the expected
 * route. Callers go on using the returned locator after other screens have opened and closed above
 * the detail.
 */
async function openMeter(page: Page, tile: '智能电表' | '智能水表', name: string): Promise<Locator> {
  const list = await openMeterList(page, tile);
  await meterRow(list, name).click();
  const detail = topPage(page);
  await expect(detail).toHaveAttribute('data-route', tile === '智能电表' ? '/smartElectronicDetailPage' : '/smartWaterDetailPage');
  return detail;
}

/**
 * Matches toasts of every kind, the loading one included. The text checks on it need a single
 * match, because Playwright's strict mode fails when a locator finds two elements.
 */
const toast = (page: Page) => page.locator('.van-toast');
/**
 * Finds a settings row by its visible title inside the given screen. The quotes in the selector
 * let a title with brackets, such as 功率阈值设置(W), pass as plain text.
 */
const row = (screen: Locator, title: string) => screen.locator(`[data-test="setting-${title}"]`);

async function confirmDialog(page: Page): Promise<void> {
  // With more than one tip card in the DOM, the last in document order gets the click; without
  // this choice strict mode would reject the second match.
  await page.locator('[data-test="tip-card"] [data-test="tip-confirm"]').last().click();
}

// One long walk over a single meter. The limit of 4000 and the name 电表1 are the starting state,
// and the checks at the end depend on the rename and regroup in the middle.
test('electric settings: limit, rename, regroup, linked rooms, a refused delete; then usage and operations', async ({ page }) => {
  const detail = await openMeter(page, '智能电表', '电表1');
  await detail.locator('[data-test="elec-tile-设置"]').click();
  const settings = topPage(page);
  await expect(settings).toHaveAttribute('data-route', '/smartElectronicSettingPage');
  await expect(row(settings, '付费类型')).toContainText('预付费');
  await expect(row(settings, '电表类型')).toContainText('房间');
  await expect(row(settings, '功率阈值设置(W)')).toContainText('4000');
  await settings.locator('[data-test="setting-help"]').click();
  await expect(page.locator('[data-test="setting-help-text"]')).toHaveText('电费单价设置请在公寓管理中，电表设置中修改');
  // A loading toast still on screen would end up in the picture taken below.
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  // the help's fade-in over before the picture
  await expect
    .poll(() =>
      page.locator('[data-test="setting-help-text"]').evaluate((el) => {
        // Opacity is not inherited in computed style: text inside a half-faded parent still
        // reports 1 itself. So the walk goes up through the ancestors and answers false at the
        // first one that is not fully opaque; the poll then asks again.
        for (let e: Element | null = el; e; e = e.parentElement) if (getComputedStyle(e).opacity !== '1') return false;
        return true;
      }),
    )
    .toBe(true);
  await page.screenshot({ path: 'screenshots/meters-electric-settings.png' });
  await page.locator('[data-test="setting-help"]').click();

  // the power limit: out of range first, then one the meter takes
  await row(settings, '功率阈值设置(W)').click();
  const limit = topPage(page);
  await expect(limit).toHaveAttribute('data-route', '/powerThresholdSettingPage');
  const input = limit.locator('[data-test="threshold-input"]');
  // The input must start from the value the settings row showed, which also proves the record has
  // arrived before the field is overwritten.
  await expect(input).toHaveValue('4000');
  await page.screenshot({ path: 'screenshots/meters-power-threshold.png' });
  // 999 is one below the lower bound of 1000 named in the toast. The screen stays open after the
  // refusal, so the same input is filled again.
  await input.fill('999');
  await limit.locator('[data-test="threshold-submit"]').click();
  await expect(toast(page)).toContainText('1000-18400');
  // 18400 is the upper bound itself, so this step shows that the range includes its end.
  await input.fill('18400');
  // The wait is set up before the click, since a request sent earlier than the listener would be
  // missed. The body must hold loadLimit as a bare number: "loadLimit":"18400" in quotes would not
  // match.
  const sent = page.waitForRequest((r) => r.url().endsWith('/v1/elec/updateElecSetting') && r.postData()?.includes('"loadLimit":18400') === true);
  await limit.locator('[data-test="threshold-submit"]').click();
  await sent;
  await expect(toast(page)).toContainText('设置成功');
  // No goBack here: an accepted limit closes its screen by itself, and the settings row below it
  // must already carry the new value.
  await expect(topPage(page)).toHaveAttribute('data-route', '/smartElectronicSettingPage');
  await expect(row(settings, '功率阈值设置(W)')).toContainText('18400');

  // rename: a name of blanks is refused, a name past 50 characters is cut with a word, a new one shows at once
  await row(settings, '电表名称').click();
  await page.locator('[data-test="tip-card"] input').fill('   ');
  // The dialog is confirmed with three blanks in it, so the refusal comes from the confirm step,
  // unlike the length rule further down, which acts while typing.
  await confirmDialog(page);
  await expect(toast(page)).toContainText('名称不能为空');
  await row(settings, '电表名称').click();
  // 51 characters are one too many: the toast appears without a confirm, and the input is left
  // holding the first 50.
  await page.locator('[data-test="tip-card"] input').fill('表'.repeat(51));
  await expect(toast(page)).toContainText('名称最多50个字');
  await expect(page.locator('[data-test="tip-card"] input')).toHaveValue('表'.repeat(50));
  // The dialog from the over-long name is still open, and fill replaces its 50 characters with
  // this name.
  await page.locator('[data-test="tip-card"] input').fill(' 101室电表 ');
  await confirmDialog(page);
  await expect(toast(page)).toContainText('操作成功');
  // Reads the title bar of the settings screen, while the next check reads the row, so both places
  // must follow the rename without the screen being opened again.
  await expect(settings.locator('.title-app-bar, header').first()).toContainText('101室电表');
  await expect(row(settings, '电表名称')).toContainText('101室电表');

  // regroup: the detail reads the record again, the name stays
  await row(settings, '分组').click();
  await pickGroup(page, 12, 'B区');
  await expect(toast(page)).toContainText('操作成功');
  await expect(row(settings, '分组')).toContainText('B区');
  // Checked after the regroup because reading the record again could bring back the old name if
  // the rename had not been stored.
  await expect(row(settings, '电表名称')).toContainText('101室电表');

  // the linked rooms open to look at, not to unlink
  await row(settings, '绑定的房源').click();
  const rooms = topPage(page);
  await expect(rooms).toHaveAttribute('data-route', '/smartElectronicRemoveRoomPage');
  // Waiting for the one linked room comes first. A count of zero is met at once by a screen that
  // has not drawn yet, so the missing unlink button below would prove nothing on its own.
  await expect(rooms.locator('[data-test="room-row"]')).toHaveCount(1);
  await expect(rooms.locator('[data-test="remove-room-unlink"]')).toHaveCount(0);
  await settledShot(page, '/smartElectronicRemoveRoomPage', 'meter_linked_rooms');
  await page.goBack();

  // a linked meter cannot be deleted
  let cloudDelete = false;
  // The listener is attached before the delete is pressed and stays on for the rest of the test,
  // setting the flag if a cloud delete goes out.
  page.on('request', (r) => {
    if (r.url().endsWith('/v1/elec/delete')) cloudDelete = true;
  });
  await settings.locator('[data-test="setting-delete"]').click();
  await confirmDialog(page);
  await expect(toast(page)).toContainText('电表已经关联了房间，请先解除关联后才操作');
  // A plain expect looks once and does not retry. It stands after the toast, when the refusal has
  // already been decided.
  expect(cloudDelete).toBe(false);

  // back on the detail: the new name without a reload
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/smartElectronicDetailPage');
  // The detail locator comes from the start of the test, and the page was never reloaded, so the
  // new name has to reach the screen that lay under the settings.
  await expect(detail).toContainText('101室电表');

  // usage: the year, then the day of the same date
  const yearly = page.waitForRequest((r) => r.url().endsWith('/apt/device/getElecRecordList') && r.postData()?.includes('"deviceNo":20260001,"type":10') === true);
  await detail.locator('[data-test="elec-tile-用电记录"]').click();
  // Opening the usage screen asks for the yearly records, type 10, without a tab being pressed.
  await yearly;
  const usage = topPage(page);
  await expect(usage).toHaveAttribute('data-route', '/smartElectronicRecordPage');
  // This is the clock of the test runner, not of the page, and kept as a string because it is
  // compared with the heading's text.
  const year = String(new Date().getFullYear());
  await expect(usage.locator('[data-test="use-record-heading"]')).toHaveText(year);
  await expect(usage.locator('[data-test="use-record-row"]').first()).toContainText(/1月.*度/);
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  await page.screenshot({ path: 'screenshots/meters-electric-usage.png' });
  // The current year is the last one: pressing next must leave the heading as it is.
  await usage.locator('[data-test="use-record-next"]').click();
  await expect(usage.locator('[data-test="use-record-heading"]')).toHaveText(year);
  await usage.locator('[data-test="use-record-prev"]').click();
  // One step back from the current year, for example 2031 to 2030. The day view below starts from
  // this past year.
  await expect(usage.locator('[data-test="use-record-heading"]')).toHaveText(String(Number(year) - 1));
  const daily = page.waitForRequest((r) => r.url().endsWith('/apt/device/getElecRecordList') && r.postData()?.includes('"type":30') === true);
  // The day tab keeps the year chosen before and sends type 30.
  await usage.locator('.van-tab', { hasText: '日' }).click();
  await daily;
  // The pattern is built from a template string, so each \\d reaches the expression as \d. With
  // the year 2031 it becomes ^2030-\d\d-\d\d$, a full date in the year before.
  await expect(usage.locator('[data-test="use-record-heading"]')).toHaveText(new RegExp(`^${Number(year) - 1}-\\d\\d-\\d\\d$`));
  // A day in the past has all its 24 hours, from 0时 on. The selector leaves out inactive tab
  // panels, whose rows may still be in the DOM and would add to the count.
  await expect(usage.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) [data-test="use-record-row"]')).toHaveCount(24);
  await expect(usage.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) [data-test="use-record-row"]').first()).toContainText(/0时.*度/);
  await page.goBack();

  // operations: the rename and the regroup are on record
  const ops = page.waitForRequest((r) => r.url().endsWith('/apt/device/getElecOperateRecord'));
  await detail.locator('[data-test="elec-tile-操作记录"]').click();
  await ops;
  const operations = topPage(page);
  await expect(operations).toHaveAttribute('data-route', '/elecOperationRecordPage');
  // The first row is the latest operation. Renaming and regrouping are both recorded as 修改设备信息.
  await expect(operations.locator('[data-test="operation-row"]').first()).toContainText('修改设备信息');
  // The operator's name follows the operation directly, since the text of neighbouring elements is
  // joined without a gap.
  await expect(operations.locator('[data-test="operation-row"]').first()).toContainText('修改设备信息演示管理员');
  await settledShot(page, '/elecOperationRecordPage', 'meters-operation-records');
});

// Deleting takes two steps, the lock cloud first and the server after it. When the second fails,
// the first is already done, so a retry must not send it again.
test('deleting an unlinked meter: the server refuses once, the retry asks the server only', async ({ page }) => {
  const detail = await openMeter(page, '智能电表', '新电表');
  await detail.locator('[data-test="elec-tile-设置"]').click();
  const settings = topPage(page);
  // An unlinked meter has no arrow on its rooms row, which marks it as one that the delete will
  // not refuse for a link.
  await expect(row(settings, '绑定的房源').locator('[data-test="common-item-arrow"]')).toHaveCount(0);
  // The fault hits the server step alone. Nothing takes it away before the second attempt, which
  // succeeds, so it is used up by one request.
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/device/deleteDevice', refuse: { code: 5001, message: '服务器繁忙' } });
  const cloudPaths: string[] = [];
  // Attached before the first attempt and kept through the second, so the list counts the cloud
  // deletes of both.
  page.on('request', (r) => {
    if (r.url().includes('/lockcloud/v1/elec/delete')) cloudPaths.push(r.url());
  });
  await settings.locator('[data-test="setting-delete"]').click();
  await confirmDialog(page);
  await expect(toast(page)).toContainText('服务器繁忙');
  // After the refusal the settings screen must still be there, because the retry presses the same
  // delete button.
  await expect(topPage(page)).toHaveAttribute('data-route', '/smartElectronicSettingPage');
  // The first attempt did reach the cloud before the server said no.
  expect(cloudPaths).toHaveLength(1);

  await settings.locator('[data-test="setting-delete"]').click();
  await confirmDialog(page);
  await expect(toast(page)).toContainText('删除成功');
  const list = topPage(page);
  await expect(list).toHaveAttribute('data-route', '/smartElectronicPage');
  // Seeing another meter shows that the list has loaded; the zero count for the deleted one is
  // worth something after that.
  await expect(meterRow(list, '电表1')).toBeVisible();
  await expect(meterRow(list, '新电表')).toHaveCount(0);
  // Still one after two attempts: the retry went to the server alone.
  expect(cloudPaths).toHaveLength(1);
  // A single step back from the list reaches the home screen, so the detail and settings of the
  // deleted meter are no longer in the history.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
});

test('a switch command the meter refuses shows "操作失败" and the switch stays', async ({ page }) => {
  const detail = await openMeter(page, '智能电表', '电表1');
  // The outer errcode 0 says the cloud took the call, and the inner 30002 says the meter did not
  // carry it out. The app has to read the inner one. The route must be in place before the switch
  // is pressed.
  await page.route('**/lockcloud/v1/elec/closeElec', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ errcode: 0, errmsg: '', description: '', data: { errcode: 30002, errmsg: '继电器无响应' } }) }),
  );
  const sw = detail.locator('[data-test="elec-switch"]');
  // The switch has to start in the on position, as pressing it then sends closeElec, the path
  // intercepted above.
  await expect(sw).toHaveClass(/van-switch--on/);
  await sw.click();
  await expect(toast(page)).toContainText('操作失败');
  // Checked after the toast, when the answer has been handled: a switch that moved ahead of the
  // answer must be back on by now.
  await expect(sw).toHaveClass(/van-switch--on/);
});

test("the cloud adds a meter, the server refuses it: its reason stays readable, and the form keeps what was typed", async ({ page }) => {
  const list = await openMeterList(page, '智能电表');
  // Set before the form is sent, so that the cloud's add goes through and the server's add is the
  // one refused.
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/device/addDevice', refuse: { code: 2006, message: '设备已被添加' } });
  await list.locator('[data-test="meter-add"]').click();
  const add = topPage(page);
  // The form opens by itself once the scanner has read a code, which can take longer than the
  // default wait.
  await expect(add).toHaveAttribute('data-route', '/addSmartElectronicPage', { timeout: 10_000 });
  // Replaces the scanned number. The exact match is needed because 请输入 is also the start of the
  // name field's placeholder.
  await add.getByPlaceholder('请输入', { exact: true }).fill('20270302');
  await add.getByPlaceholder('请输入电表名称').fill('302室电表');
  await add.locator('[data-test="add-meter-group"]').click();
  await pickGroup(page, 12, 'B区');
  // Waits for the response and not just the request, so the cloud's step is over before the
  // server's refusal is looked for.
  const cloud = page.waitForResponse((r) => r.url().endsWith('/v1/elec/add'));
  await add.locator('[data-test="add-meter-next"]').click();
  await cloud;
  await expect(toast(page)).toContainText('设备已被添加');
  // The same text is checked again half a second later: a second message coming right after the
  // first would replace the server's reason and fail here.
  await page.waitForTimeout(500);
  await expect(toast(page)).toContainText('设备已被添加');
  await expect(topPage(page)).toHaveAttribute('data-route', '/addSmartElectronicPage');
  // The form must keep its input, or the user would have to type it all again for the next
  // attempt.
  await expect(add.getByPlaceholder('请输入电表名称')).toHaveValue('302室电表');
});

// The linked meter goes through its screens first, and the offline one is opened from the same
// list at the end. The update pressed early on adds a reading that is counted later.
test('a water meter: detail, read, readings, use records and settings; an offline one', async ({ page }) => {
  const detail = await openMeter(page, '智能水表', '冷水表1');
  await expect(detail.locator('[data-test="water-volume"]')).toHaveText(/总水量: \d+\.\d+吨/);
  await expect(detail.locator('[data-test="water-link-label"]')).toHaveText('房间冷水表:');
  await expect(detail.locator('[data-test="water-battery"]')).toContainText('90%');
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  await page.screenshot({ path: 'screenshots/meters-water-detail.png' });
  // Both waits are started before the click and awaited afterwards, so neither request can slip
  // by, whichever is sent first.
  const read = page.waitForRequest((r) => r.url().endsWith('/v1/coldWater/refreshWaterInfo'));
  const server = page.waitForRequest((r) => r.url().endsWith('/apt/device/getWaterDetail'));
  await detail.locator('[data-test="water-update"]').click();
  await read;
  await server;

  await detail.locator('[data-test="water-read-record"]').click();
  const readings = topPage(page);
  await expect(readings).toHaveAttribute('data-route', '/smartWaterRecordPage');
  // the three seeded readings and the one just taken
  await expect(readings.locator('[data-test="read-row"]')).toHaveCount(4);
  await expect(readings.locator('[data-test="read-row"]').first()).toContainText('数值: ');
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  await restingShot(page, 'meters-water-readings');
  await page.goBack();

  await detail.locator('[data-test="water-tile-用水记录"]').click();
  const use = topPage(page);
  await expect(use).toHaveAttribute('data-route', '/smartWaterUseRecordPage');
  await expect(use.locator('.van-tab')).toHaveCount(2);
  await expect(use.locator('[data-test="use-record-row"]').first()).toContainText(/1月.*吨/);
  const monthly = page.waitForRequest((r) => r.url().endsWith('/apt/device/getWaterRecordList') && r.postData()?.includes('"type":20') === true);
  // The month tab sends type 20 and changes the heading to year and month, such as 2031-05.
  await use.locator('.van-tab', { hasText: '月' }).click();
  await monthly;
  await expect(use.locator('[data-test="use-record-heading"]')).toHaveText(/^\d{4}-\d\d$/);
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  await page.screenshot({ path: 'screenshots/meters-water-usage.png' });
  await page.goBack();

  await detail.locator('[data-test="water-tile-设置"]').click();
  const settings = topPage(page);
  await expect(settings).toHaveAttribute('data-route', '/smartWaterSettingPage');
  await expect(row(settings, '冷热类型')).toContainText('冷水表');
  await expect(row(settings, '付费类型')).toContainText('预付费');
  await page.screenshot({ path: 'screenshots/meters-water-settings.png' });
  await row(settings, '水表名称').click();
  await page.locator('[data-test="tip-card"] input').fill('101室冷水表');
  await confirmDialog(page);
  await expect(toast(page)).toContainText('操作成功');
  // The meter is linked to a room, so the delete ends in a refusal and the steps below can go on
  // using it.
  await settings.locator('[data-test="setting-delete"]').click();
  await confirmDialog(page);
  await expect(toast(page)).toContainText('水表已经关联了房间，请先解除关联后才操作');
  await page.goBack();
  await expect(detail).toContainText('101室冷水表');

  await detail.locator('[data-test="water-tile-操作记录"]').click();
  const ops = topPage(page);
  // Water meters share the operations screen of the electric ones, so the route starts with elec
  // here too.
  await expect(ops).toHaveAttribute('data-route', '/elecOperationRecordPage');
  await expect(ops.locator('[data-test="operation-row"]').first()).toContainText('修改设备信息');
  // Two steps back: the first closes the operations, the second leaves the detail for the list.
  await systemBack(page);
  await page.goBack();

  // Still the water list at this point; the offline meter's own screen is taken after the click.
  const offline = topPage(page);
  await meterRow(offline, '冷水表3').click();
  const off = topPage(page);
  await expect(off).toHaveAttribute('data-route', '/smartWaterDetailPage');
  // An offline meter shows labels and units with no figures between them. Playwright folds runs of
  // blanks when it compares with a string, so the number of spaces in these texts does not matter.
  await expect(off.locator('[data-test="water-volume"]')).toHaveText('总水量: 吨');
  await expect(off.locator('[data-test="water-time"]')).toHaveText('  离线');
  await expect(off.locator('[data-test="water-battery"]')).toHaveText('电池电量:  %');
  await off.locator('[data-test="water-update"]').click();
  await expect(toast(page)).toContainText('更新失败');
});

// Covers the way out of the refusal seen above: unlink the room first, then the same delete button
// works.
test('a linked meter: refused the delete, unlinked from its detail, then deleted', async ({ page }) => {
  const detail = await openMeter(page, '智能电表', '电表3');
  await detail.locator('[data-test="elec-tile-设置"]').click();
  // Assigned a second time below, when the settings are opened again after the unlinking.
  let settings = topPage(page);
  await settings.locator('[data-test="setting-delete"]').click();
  await confirmDialog(page);
  await expect(toast(page)).toContainText('电表已经关联了房间，请先解除关联后才操作');
  await page.goBack();

  await detail.locator('[data-test="elec-link"]').click();
  const linked = topPage(page);
  await expect(linked).toHaveAttribute('data-route', '/smartElectronicRemoveRoomPage');
  await linked.locator('[data-test="remove-room-unlink"]').click();
  await confirmDialog(page);
  await expect(toast(page)).toContainText('操作成功');
  await expect(topPage(page)).toHaveAttribute('data-route', '/smartElectronicDetailPage');
  // The link entry on the detail turns to 去关联 without a reload, which shows that the detail took
  // over the unlinked state.
  await expect(detail.locator('[data-test="elec-link"]')).toHaveText('去关联');

  await detail.locator('[data-test="elec-tile-设置"]').click();
  settings = topPage(page);
  await expect(row(settings, '绑定的房源').locator('[data-test="common-item-arrow"]')).toHaveCount(0);
  // The cloud's delete has to go out this time, unlike in the refused attempt on a linked meter.
  const cloud = page.waitForRequest((r) => r.url().endsWith('/v1/elec/delete'));
  await settings.locator('[data-test="setting-delete"]').click();
  await confirmDialog(page);
  await cloud;
  await expect(toast(page)).toContainText('删除成功');
  const list = topPage(page);
  await expect(list).toHaveAttribute('data-route', '/smartElectronicPage');
  await expect(meterRow(list, '电表1')).toBeVisible();
  await expect(meterRow(list, '电表3')).toHaveCount(0);
});

test('a meter still switching: the switch only says so and reads the meter again', async ({ page }) => {
  const detail = await openMeter(page, '智能电表', '电表5');
  // Registered just before the press, so that an earlier refresh from opening the detail is less
  // likely to be taken for the one the switch causes.
  const read = page.waitForRequest((r) => r.url().endsWith('/v1/elec/refreshElecInfo'));
  await detail.locator('[data-test="elec-switch"]').click();
  await expect(toast(page)).toContainText('正在变更中，请稍后...');
  await read;
  // The press must not turn the switch on; it stays off while the meter is still changing.
  await expect(detail.locator('[data-test="elec-switch"]')).not.toHaveClass(/van-switch--on/);
});

test('a water meter linked to nothing is linked to a room from its detail', async ({ page }) => {
  const detail = await openMeter(page, '智能水表', '冷水表6');
  await expect(detail.locator('[data-test="water-link-label"]')).toHaveText('关联房间');
  await detail.locator('[data-test="water-link"]').click();
  await page.locator('[data-test="sheet-item"]', { hasText: '关联房间' }).click();
  const join = topPage(page);
  await expect(join).toHaveAttribute('data-route', '/smartElectronicJoinRoomPage');
  const first = join.locator('[data-test="room-row"]').first();
  await expect(first).toBeVisible();
  // Read before the click, because the room list closes once the link is made. textContent can be
  // null by type, hence the empty fallback, and trim allows the exact comparison with the detail
  // further down.
  const roomName = ((await first.locator('.room-link__name').textContent()) ?? '').trim();
  await first.click();
  await expect(page.getByText('关联成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/smartWaterDetailPage');
  await expect(detail.locator('[data-test="water-link-label"]')).toHaveText('房间冷水表:');
  await expect(detail.locator('[data-test="water-link"]')).toHaveText(roomName);
});
