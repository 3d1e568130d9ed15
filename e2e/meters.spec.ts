/*
 * Checks the meter lists with their filters, the electric detail with its switch and records,
 * adding a meter by scan or by typed number, and linking many rooms to a public meter. Tests start
 * from openMeterList and follow the top screen by its data-route. Adding has two steps, the lock
 * cloud and then the server, and the tests watch both to see what a retry sends. Two hooks into
 * the demo scanner, run inside the page, decide which code it reads or hold it back while a number
 * is typed.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { topPage, pickGroup, openMeterList, meterRow, watch, systemBack } from './app';
import { standinControl, useStandinSession } from './standin';
import { settledShot } from './screen_visit';

test.beforeEach(async ({ context }, info) => {
  // The prefix keeps these session names apart from those of the other meter specs, and the test
  // id keeps them apart from one another.
  await useStandinSession(context, `meters-${info.testId}`);
});

test('the electric list: the cards, the status filter and its request', async ({ page }) => {
  const list = await openMeterList(page, '智能电表');
  await expect(meterRow(list, '电表4').locator('[data-test="meter-online"]')).toHaveText('离线');
  await expect(meterRow(list, '电表1').locator('[data-test="meter-online"]')).toHaveText('在线');
  // the end of the whole list reads as the footer's other lines: grey, centred, 60 high
  const end = list.locator('.van-list__finished-text');
  await expect(end).toHaveText('没有更多数据了');
  await expect(end).toHaveCSS('text-align', 'center');
  await expect(end).toHaveCSS('line-height', '60px');
  await expect(end).toHaveCSS('color', 'rgb(158, 158, 158)');
  // A fixed size makes the picture the same whatever viewport the run is configured with.
  await page.setViewportSize({ width: 414, height: 890 });
  await page.screenshot({ path: 'screenshots/meters-electric-list.png' });

  // Listening starts before the menu is opened. The list is loaded once without this filter, so
  // the body has to name status 5, or an earlier kind of request could pass for the filtered one.
  const sent = page.waitForRequest((r) => r.url().includes('/apt/device/getElecList') && r.postData()?.includes('"elecStatus":5') === true);
  await list.locator('[data-test="ddm-header-cell"]').nth(1).click();
  // The words may also stand elsewhere on the screen; last() takes the match furthest down in the
  // document.
  await page.getByText('断电', { exact: true }).last().click();
  await sent;
  // The meter that fits the filter is awaited first, then the absence of the one that does not. In
  // the other order, a list emptied for loading would satisfy the zero count.
  await expect(meterRow(list, '电表2')).toBeVisible();
  await expect(meterRow(list, '电表1')).toHaveCount(0);
});

test('an electric meter: power cut off and restored, the switch following the record; an offline meter refuses', async ({ page }) => {
  const list = await openMeterList(page, '智能电表');
  await meterRow(list, '电表1').click();
  const detail = topPage(page);
  await expect(detail).toHaveAttribute('data-route', '/smartElectronicDetailPage');
  const sw = detail.locator('[data-test="elec-switch"]');
  // The test begins with power on; the two presses below cut it and bring it back, leaving the
  // meter as it was.
  await expect(sw).toHaveClass(/van-switch--on/);
  await settledShot(page, '/smartElectronicDetailPage', 'elec_meter_detail');
  await sw.click();
  await expect(sw).not.toHaveClass(/van-switch--on/);
  await expect(page.locator('.van-toast')).toContainText('已断电');
  // the switch takes no second turn in the second after one (a double tap's second tap)
  await expect(sw).not.toHaveClass(/van-switch--disabled/);
  // The second press restores the power, which puts 远程通电 above 远程断电 in the records read next.
  await sw.click();
  await expect(sw).toHaveClass(/van-switch--on/);
  await expect(page.locator('.van-toast')).toContainText('已通电');
  // both switches are in the meter's own records, the latest first
  await detail.locator('[data-test="elec-tile-操作记录"]').click();
  const ops = topPage(page);
  await expect(ops).toHaveAttribute('data-route', '/elecOperationRecordPage');
  // The pattern takes either kind of switch record, and first() picks the topmost of them. As the
  // restore came last, that one must read 远程通电; looking for 远程通电 alone would not prove the order.
  await expect(ops.getByText(/^远程(通|断)电/).first()).toContainText('远程通电');
  await expect(ops.getByText(/^远程断电/).first()).toBeVisible();
  // The message from the last switch has to be gone before the picture is taken.
  await expect(page.locator('.van-toast')).toBeHidden();
  await page.screenshot({ path: 'screenshots/elec_operation_record.png' });
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/smartElectronicDetailPage');
  await detail.locator('[data-test="elec-tile-基本信息"]').click();
  const basic = topPage(page);
  await expect(basic).toHaveAttribute('data-route', '/smartElectronicBasicInfoPage');
  await expect(basic.locator('[data-test="elec-basic-电压"]')).toContainText(/\d+\.\d+v/);
  // read-only values: no row is marked required
  await expect(basic.locator('.common-item')).toHaveCount(4);
  // The count of four rows above makes sure the screen has drawn; otherwise finding no star would
  // say nothing.
  await expect(basic.locator('.common-item__star')).toHaveCount(0);
  await expect(page.locator('.van-toast')).toBeHidden();
  await page.screenshot({ path: 'screenshots/elec_basic_info.png' });
  await systemBack(page);
  // The step before closed the basic info, and this one leaves the detail for the list.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/smartElectronicPage');

  await meterRow(topPage(page), '电表4').click();
  const offline = topPage(page);
  await expect(offline.locator('[data-test="elec-time"]')).toContainText('离线');
  // The offline meter's switch can still be pressed, and the answer is a message about the
  // connection.
  await offline.locator('[data-test="elec-switch"]').click();
  await expect(page.locator('.van-toast')).toContainText('电表连接失败，请稍后再试');
});

// The power is cut first and the reading noted, as the later checks on current, power, records and
// usage all depend on that state.
test('after a power cut: the meter draws nothing, its record names the operation and who did it, its usage stops at the present and stays under its reading', async ({ page }) => {
  const list = await openMeterList(page, '智能电表');
  await meterRow(list, '电表1').click();
  const detail = topPage(page);
  const sw = detail.locator('[data-test="elec-switch"]');
  await sw.click();
  await expect(sw).not.toHaveClass(/van-switch--on/);
  // Takes the figure out of the detail's text: 电表度数: 123.45度 gives 123.45. Without a match the
  // result is NaN, which is not greater than 0, so the next line fails instead of letting a
  // missing reading through.
  const reading = Number(((await detail.textContent()) ?? '').match(/电表度数: ([\d.]+)度/)?.[1]);
  expect(reading).toBeGreaterThan(0);

  await detail.locator('[data-test="elec-tile-基本信息"]').click();
  const basic = topPage(page);
  await expect(basic).toHaveAttribute('data-route', '/smartElectronicBasicInfoPage');
  // No current can flow after the cut, so the current is exactly zero, and so is the power in the
  // next check.
  await expect(basic.locator('[data-test="elec-basic-电流"]')).toContainText('0.00A');
  await expect(basic.locator('[data-test="elec-basic-功率"]')).toContainText('0.00w');
  await expect(page.locator('.van-toast')).toBeHidden();
  await page.screenshot({ path: 'screenshots/elec_basic_info_cut.png' });
  await page.goBack();

  await detail.locator('[data-test="elec-tile-操作记录"]').click();
  const ops = topPage(page);
  // The \S+ asks for at least one more character right after 远程断电, which is where the name of the
  // operator stands.
  await expect(ops.locator('[data-test="operation-row"]').first()).toContainText(/^远程断电\S+/);
  await page.goBack();

  await detail.locator('[data-test="elec-tile-用电记录"]').click();
  const usage = topPage(page);
  await expect(usage).toHaveAttribute('data-route', '/smartElectronicRecordPage');
  // A locator is looked up afresh at each use, so this one finds the month rows now and the hour
  // rows once the day tab is active. Inactive panels are left out, as their rows would be counted
  // too.
  const rows = usage.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) [data-test="use-record-row"]');
  // the app's own clock and zone
  const [month, hour] = await page.evaluate(() => [new Date().getMonth(), new Date().getHours()]);
  // getMonth counts from 0, so in March it gives 2 and three rows are expected, January to March.
  // No row may stand for a month still to come.
  await expect(rows).toHaveCount(month + 1);
  // allInnerTexts reads at once without waiting, which is why the row count is awaited first. A
  // row without a figure becomes NaN, and NaN <= reading is false, so it fails the check as well.
  const months = (await rows.allInnerTexts()).map((t) => Number(t.match(/([\d.]+)度/)?.[1]));
  // No month can have used more than the meter has counted in total.
  expect(months.every((m) => m <= reading)).toBe(true);
  await usage.locator('.van-tab', { hasText: '日' }).click();
  // Hours count from 0: at 14:30 there are 15 rows, from 0时 to 14时.
  await expect(rows).toHaveCount(hour + 1);
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  await page.screenshot({ path: 'screenshots/elec_usage_today.png' });
});

// The same scanner serves twice. Its first code belongs to a meter the cloud already has, and the
// second is set by the test, so that both outcomes are seen in one walk.
test('adding by scan: a meter the cloud knows is refused with its message, a new one lands on a fresh list', async ({ page }) => {
  const list = await openMeterList(page, '智能电表');
  await list.locator('[data-test="meter-add"]').click();
  let add = topPage(page);
  await expect(add).toHaveAttribute('data-route', '/addSmartElectronicPage', { timeout: 10_000 });
  // The scanned number is already in the form, so the scanner has read its code and opened the
  // screen by itself.
  await expect(add.getByPlaceholder('请输入', { exact: true })).toHaveValue('20269002');
  // Pressed with the name still empty: the form asks for it and stays open to be filled in.
  await add.locator('[data-test="add-meter-next"]').click();
  await expect(page.locator('.van-toast')).toContainText('请输入表名称');
  await add.getByPlaceholder('请输入电表名称').fill('301室电表');
  await add.locator('[data-test="add-meter-group"]').click();
  await pickGroup(page, 12, 'B区');
  await expect(add.locator('[data-test="add-meter-group"]')).toContainText('B区');
  await settledShot(page, '/addSmartElectronicPage', 'add_smart_electronic');
  await add.locator('[data-test="add-meter-next"]').click();
  await expect(page.locator('.van-toast')).toContainText('该电表已被添加');

  // back to the scanner, which resumes and reads another meter
  await page.evaluate(async (m) => {
    // A page holds one module instance per URL, so importing the scanner here gives the object
    // already loaded from that URL, not a copy.
    const { demoScanner } = (await import(/* @vite-ignore */ m)) as typeof import('../standin/demo_scanner');
    // Has to be set before the scan button is pressed, or the scanner could read its earlier code
    // again.
    demoScanner.nextCode = '20270301';
  }, '/standin/demo_scanner.ts');
  await add.locator('[data-test="add-meter-scan"]').click();
  // The scan leads to a form opened anew, so the locator is taken again, and name and group have
  // to be entered once more below.
  add = topPage(page);
  await expect(add).toHaveAttribute('data-route', '/addSmartElectronicPage', { timeout: 10_000 });
  await expect(add.getByPlaceholder('请输入', { exact: true })).toHaveValue('20270301');
  await add.getByPlaceholder('请输入电表名称').fill('301室电表');
  await add.locator('[data-test="add-meter-group"]').click();
  await pickGroup(page, 12, 'B区');
  await add.locator('[data-test="add-meter-next"]').click();
  await expect(page.locator('.van-toast')).toContainText('添加成功');
  const fresh = topPage(page);
  await expect(fresh).toHaveAttribute('data-route', '/smartElectronicPage');
  await expect(meterRow(fresh, '301室电表')).toBeVisible();
  // One step back from the new list reaches the home screen: the form, the scanner and the list
  // from before are not left in the history.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
});

test('the water list: kinds, battery of online meters, volume hidden offline', async ({ page }) => {
  const list = await openMeterList(page, '智能水表');
  await page.setViewportSize({ width: 414, height: 890 });
  await expect(meterRow(list, '冷水表3').locator('[data-test="meter-battery"]')).toHaveCount(0);
  // Offline, the volume keeps its label and unit but has no figure. The number of blanks is not
  // compared, since Playwright folds them for a string.
  await expect(meterRow(list, '冷水表3').locator('[data-test="meter-volume"]')).toHaveText('总水量:  吨');
  await expect(meterRow(list, '冷水表1').locator('[data-test="meter-battery"]')).toBeVisible();
  await page.screenshot({ path: 'screenshots/meters-water-list.png' });
  // Checks the two filter fields side by side: choosing 房间热水表 must send type 70 together with
  // waterStatus 1, and the text match holds only if they stand next to each other in this order.
  const sent = page.waitForRequest((r) => r.url().includes('/apt/device/getWaterList') && r.postData()?.includes('"types":[70],"waterStatus":1') === true);
  await list.locator('[data-test="ddm-header-cell"]').nth(1).click();
  await page.getByText('房间热水表', { exact: true }).last().click();
  await sent;
});

// Measures the row inside the page, because a round trip to the test process between the tap and
// the measurement could miss the panel's first frames.
test('a filter menu coming in: its rows stand still, also one brought into view as the panel opens', async ({ page }) => {
  const list = await openMeterList(page, '智能水表');
  const header = list.locator('[data-test="ddm-header-cell"]').nth(1);
  // the tap and the rest in one go, within the panel's first frames: a row low in the panel
  // brought into view (as a tap driver or a screen reader does) must not be scrolled into place,
  // or it moves away from under the finger as the panel grows
  const tops = await header.evaluate(async (cell) => {
    (cell as HTMLElement).click();
    // Resolves on the next animation frame, so the loop below looks once per frame.
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    let row: Element | undefined;
    // Runs until the row is in the DOM. It has no limit of its own; the test's timeout ends it if
    // the row never appears.
    while (!row) {
      await frame();
      row = [...document.querySelectorAll('[data-test="list-menu-item"]')].find((e) => e.textContent === '房间热水表');
    }
    // With nearest, the browser scrolls just as far as needed, and not at all for a row already in
    // full view.
    row.scrollIntoView({ block: 'nearest' });
    const first = row.getBoundingClientRect().top;
    // Gives the panel 400 ms to finish opening before the row's position is measured a second
    // time.
    await new Promise((r) => setTimeout(r, 400));
    return [first, row.getBoundingClientRect().top];
  });
  // The two positions must be equal to the fraction of a pixel, as toBe allows no tolerance.
  expect(tops[1]).toBe(tops[0]);
  const sent = page.waitForRequest((r) => r.url().includes('/apt/device/getWaterList') && r.postData()?.includes('"types":[70],"waterStatus":1') === true);
  // The row is then chosen in the usual way, to show that the menu still works after being
  // scrolled from outside.
  await page.getByText('房间热水表', { exact: true }).last().click();
  await sent;
});

test('adding a cold-water meter by typed number', async ({ page }) => {
  const list = await openMeterList(page, '智能水表');
  // Must come before the add button: a scanner left running would read a code and open the form on
  // its own, and the manual entry could not be pressed.
  await holdScanner(page);
  await list.locator('[data-test="meter-add"]').click();
  const scan = topPage(page);
  await expect(scan).toHaveAttribute('data-route', '/smartElectronicScanPage');
  await expect(scan).toContainText('添加智能水表');
  await settledShot(page, '/smartElectronicScanPage', 'meter_scan');
  await scan.locator('[data-test="scan-manual"]').click();
  const add = topPage(page);
  await expect(add).toHaveAttribute('data-route', '/addSmartWaterPage');
  // The form starts with 热水表, so a cold-water meter needs the type changed below, and that choice
  // decides the cloud path.
  await expect(add.locator('[data-test="add-meter-type"]')).toContainText('热水表');
  await add.getByPlaceholder('请输入', { exact: true }).fill('30270009');
  await add.getByPlaceholder('请输入水表名称').fill('102室冷水表');
  await add.locator('[data-test="add-meter-group"]').click();
  await pickGroup(page, 12, 'B区');
  await settledShot(page, '/addSmartWaterPage', 'add_smart_water');
  await add.locator('[data-test="add-meter-type"]').click();
  // The exact match skips longer texts that contain these words, such as the label of the name
  // field.
  await page.getByText('冷水表', { exact: true }).last().click();
  await expect(add.locator('[data-test="add-meter-type"]')).toContainText('冷水表');
  // The path has coldWater in it, which shows that the type picked in the form, not the one it
  // started with, was used.
  const cloud = page.waitForRequest((r) => r.url().includes('/v1/coldWater/add'));
  await add.locator('[data-test="add-meter-next"]').click();
  await cloud;
  await expect(page.locator('.van-toast')).toContainText('添加成功');
  const fresh = topPage(page);
  await expect(fresh).toHaveAttribute('data-route', '/smartWaterMeterPage');
  await expect(meterRow(fresh, '102室冷水表').locator('[data-test="meter-scope"]')).toHaveCount(0);
  await expect(meterRow(fresh, '102室冷水表')).toBeVisible();
});

// The numbers are chosen to cross a page: 2 rooms linked at the start and 20 more make 22, while a
// page holds 20.
test('a public meter given more rooms than one page: the linked list pages on to the new ones', async ({ page }) => {
  const list = await openMeterList(page, '智能电表');
  await meterRow(list, '公区电表').click();
  const detail = topPage(page);
  await expect(detail).toHaveAttribute('data-route', '/smartElectronicDetailPage');
  await detail.locator('[data-test="elec-link"]').click();
  const linked = topPage(page);
  await expect(linked).toHaveAttribute('data-route', '/smartElectronicRemovePublicPage');
  const rows = linked.locator('[data-test="room-row"]');
  await expect(rows).toHaveCount(2);
  // the linked rooms stand without dividers; the rooms offered to link are divided
  const divider = (row: Locator) => row.evaluate((el) => getComputedStyle(el).borderBottomStyle);
  // Read once without retrying, so it stands after the row count has been awaited.
  expect(await divider(rows.first())).toBe('none');
  await settledShot(page, '/smartElectronicRemovePublicPage', 'meter_linked_public_rooms');

  await linked.locator('[data-test="remove-public-add"]').click();
  const join = topPage(page);
  await expect(join).toHaveAttribute('data-route', '/smartElectronicJoinPublicPage');
  const offered = join.locator('[data-test="room-row"]');
  await expect(offered).toHaveCount(20);
  expect(await divider(offered.first())).toBe('solid');
  await settledShot(page, '/smartElectronicJoinPublicPage', 'meter_join_public_rooms');
  // Selects the whole first page of offered rooms, one click each. The rows must stay in place
  // when selected, because nth counts afresh every time.
  for (let i = 0; i < 20; i++) await offered.nth(i).click();
  await join.locator('[data-test="join-public-save"]').click();
  await expect(page.getByText('关联成功')).toBeVisible();
  // Saving leaves the join screen open, so the step back to the linked rooms is made here.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/smartElectronicRemovePublicPage');

  // 22 rooms now: page 1 shows 20, the pull-up brings the other two
  await expect(rows).toHaveCount(20);
  // Each attempt scrolls the last row into view and counts again. The first may still find 20;
  // once the next page has arrived the count is 22, and a single scroll made too early does not
  // fail the test.
  await expect.poll(async () => {
    await rows.last().scrollIntoViewIfNeeded();
    return rows.count();
  }).toBe(22);
});

test.describe('a meter the cloud took while the server refused it', () => {
  // Runs the same test for both kinds of meter. A row gives the tile, the form route, the list
  // route, the number, the name and the cloud path; as const keeps the tile a literal type, as a
  // plain string would be too wide for openMeterList. The water case uses hotWater, the type its
  // form starts with.
  for (const [tile, add, list, no, name, cloudPath] of [
    ['智能电表', '/addSmartElectronicPage', '/smartElectronicPage', '20270302', '302室电表', '/v1/elec/add'],
    ['智能水表', '/addSmartWaterPage', '/smartWaterMeterPage', '30270010', '302室热水表', '/v1/hotWater/add'],
  ] as const) {
    // The first press gets through the cloud and fails at the server. The second must remember
    // that and send the server's part alone.
    test(`${tile}: the next "下一步" sends the server step alone and lands on the list`, async ({ page }) => {
      await openMeterList(page, tile);
      await holdScanner(page);
      await topPage(page).locator('[data-test="meter-add"]').click();
      await expect(topPage(page)).toHaveAttribute('data-route', '/smartElectronicScanPage');
      await topPage(page).locator('[data-test="scan-manual"]').click();
      const form = topPage(page);
      await expect(form).toHaveAttribute('data-route', add);
      await form.getByPlaceholder('请输入', { exact: true }).fill(no);
      // The dot stands for one character, so the pattern fits both 请输入电表名称 and 请输入水表名称.
      await form.getByPlaceholder(/^请输入.表名称$/).fill(name);
      await form.locator('[data-test="add-meter-group"]').click();
      await pickGroup(page, 12, 'B区');
      // Both watchers start before the first press and run through the second, so their lengths at
      // the end are totals over the two attempts.
      const cloudAdds = watchCloud(page, cloudPath);
      const serverAdds = watch(page, '/apt/device/addDevice');
      await standinControl(page, { op: 'fault', service: 'api', path: '/apt/device/addDevice', refuse: { code: 50001, message: '分组已停用' } });
      await form.locator('[data-test="add-meter-next"]').click();
      // Either wording will do: the reason given by the server or the general failure message.
      await expect(page.locator('.van-toast')).toContainText(/分组已停用|添加失败/);
      // Polled, because the watcher fills its list from events that may arrive a little after the
      // toast.
      await expect.poll(() => serverAdds.length).toBe(1);
      // The form must survive the refusal, since the second press is made on it with the fields
      // untouched.
      await expect(form).toHaveAttribute('data-route', add);

      await form.locator('[data-test="add-meter-next"]').click();
      await expect(page.locator('.van-toast')).toContainText('添加成功');
      await expect(topPage(page)).toHaveAttribute('data-route', list);
      await expect(meterRow(topPage(page), name)).toBeVisible();
      // Two presses, one cloud request: a second one would try to add a meter the cloud already
      // has.
      expect(cloudAdds).toHaveLength(1);
      expect(serverAdds).toHaveLength(2);
      // The retry has to send the server the same request as before, so nothing from the first
      // attempt may be lost or changed.
      expect(serverAdds[1]).toEqual(serverAdds[0]);
    });
  }
});

/** The lock-cloud requests of `path` from now on. */
function watchCloud(page: Page, path: string): string[] {
  // Returned while still empty; the listener goes on adding to the same array, so callers read it
  // after the steps they want to count.
  const seen: string[] = [];
  page.on('request', (r) => {
    // Compares the path without the query string, and by its ending, so the prefix in front of /v1
    // does not matter. A request without a body is kept as an empty string and still counts.
    if (new URL(r.url()).pathname.endsWith(path)) seen.push(r.postData() ?? '');
  });
  return seen;
}

/** Holds the demo's scanner, so that a test that types the meter's number reaches 手动输入 before a code is read. */
async function holdScanner(page: Page): Promise<void> {
  await page.evaluate(async (m) => {
    const { demoScanner } = (await import(/* @vite-ignore */ m)) as typeof import('../standin/demo_scanner');
    // Changes the scanner object inside the page, so the page must be open before this is called,
    // and a full reload would start over with a new object.
    demoScanner.holding = true;
  }, '/standin/demo_scanner.ts');
}
