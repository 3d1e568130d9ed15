/*
 * Drives the bill screens in a browser, from the overview through the three-tab bill centre to
 * collecting, paying, reminding, deleting and adding vouchers, and checks what is shown as well as
 * what is sent. Apart from the failed overview load, the tests enter through openBills, whose card
 * number decides the tab they land on. Pages lie in a stack, so lookups start at topPage, and
 * lists are narrowed to the visible one. Locators are resolved on each use, so one taken early
 * works again once its page is back on top. Request waits are set up before the action that sends
 * the request, and faults just before the step they are meant to hit.
 */
import { test, expect, type Page } from '@playwright/test';
import { standinControl, useStandinSession } from './standin';
import { signIn, swipeLeft, systemBack, topPage } from './app';
import { expectThumbnailsLoaded, photoPng, uploadSettled } from './pictures';
import { expectNoToastOverDialog } from './overlays';
import { restingShot, settledShot } from './screen_visit';

test.beforeEach(async ({ context }, info) => {
  // The test id goes into the session name, so tests that collect or delete bills do not work
  // under a shared one. It runs before the test body, and so before signIn.
  await useStandinSession(context, `bills-${info.testId}`);
});

/** From the home tab's "账单管理" to the bill overview, then a card to the bill centre. */
async function openBills(page: Page, card: 0 | 1 | 2): Promise<void> {
  await signIn(page);
  // The match is exact and kept to the home tab, so longer texts containing these words, or the
  // same words on another tab, are not tapped.
  await page.locator('[data-tab="首页"]').getByText('账单管理', { exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/billManagePage');
  // Waits for the first card's label whichever card is wanted, so that the tap below comes after
  // the overview has drawn its figures.
  await expect(topPage(page).locator('[data-test="stat-card-0"]')).toContainText('待收账单(');
  // Card 0 leads to the open receivable bills, 1 to the open payable bills and 2 to the completed
  // ones; callers then look for the list of that tab.
  await topPage(page).locator(`[data-test="stat-card-${card}"]`).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/billDetailPage');
}

/** The list on show (the tabs keep the others mounted). */
const visibleRoot = (page: Page) => topPage(page).locator('[data-test^="open-bills-"]:visible, [data-test^="room-summary-"]:visible, [data-test="completed-bills"]:visible').first();

/**
 * Picks an option in one of the drop-down menus over the list on show. The header is matched by
 * the text it shows at that moment, so callers pass the current wording, as 即将到期 before the switch
 * to 逾期.
 */
async function chooseMenu(page: Page, header: string, option: string): Promise<void> {
  await visibleRoot(page).locator('[data-test="ddm-header-cell"]').filter({ hasText: header }).first().click();
  // The option is searched in the whole page rather than under the list, with :visible leaving out
  // the items of closed menus. hasText matches part of a text, so where several options contain
  // the word, the first in menu order is taken.
  await page.locator('[data-test="list-menu-item"]:visible').filter({ hasText: option }).first().click();
}

/**
 * :visible is judged again on each use: a locator made here matches nothing while its tab is
 * hidden and matches again on return, so tests can keep one across tab switches and page changes.
 */
const visibleList = (page: Page, name: string) => topPage(page).locator(`[data-test="${name}"]:visible`);

test('the overview shows the figures; 逾期 lists only overdue bills', async ({ page }) => {
  await openBills(page, 0);
  const list = visibleList(page, 'open-bills-receivable');
  await expect(list.locator('[data-test="bill-row"]').first()).toBeVisible();
  await restingShot(page, 'bill_centre');
  await chooseMenu(page, '即将到期', '逾期');
  // This assertion retries until the filtered list has arrived. It has to come before the notes
  // are read, because allTextContents takes the rows as they are and does not wait.
  await expect(list.locator('[data-test="bill-days"]').first()).toContainText('逾期');
  const notes = await list.locator('[data-test="bill-days"]').allTextContents();
  // With no notes at all the loop below would check nothing and still pass.
  expect(notes.length).toBeGreaterThan(0);
  // The anchors make the whole note count: 逾期12天 passes, while a note with other words around it
  // or without a number fails.
  for (const n of notes) expect(n).toMatch(/^逾期\d+天$/);
  // The wait starts before the tap, since waitForRequest does not see requests already sent. It
  // shows that going back to the overview asks for the figures again instead of keeping the old
  // ones.
  const again = page.waitForRequest((r) => r.url().endsWith('/apt/bill/getBillStat'));
  await page.locator('.page-stack__layer').last().locator('[data-test="app-bar-back"]').first().click();
  await again;
  await expect(topPage(page)).toHaveAttribute('data-route', '/billManagePage');
  await page.screenshot({ path: 'screenshots/bill_overview.png' });
});

const PNG = photoPng();

/**
 * A tap on a row opens the action sheet, which is searched from the page because it is not part of
 * the row. There is no first() on the item, so two entries containing the action's text would fail
 * the click instead of one being picked silently.
 */
async function rowAction(page: Page, row: ReturnType<Page['locator']>, action: string): Promise<void> {
  await row.click();
  await page.locator('[data-test="sheet-item"]', { hasText: action }).click();
}

test('collect a bill with a remark and a voucher, find it under 完成账单 and delete it there', async ({ page }) => {
  await openBills(page, 0);
  const list = visibleList(page, 'open-bills-receivable');
  const row = list.locator('[data-test="bill-row"]').first();
  await expect(row).toBeVisible();
  // Address and name are read while the bill is still in the open list; together they find the
  // same bill again under 完成账单 after it has been collected.
  const address = (await row.locator('.bill-row__addr').textContent()) ?? '';
  // The cell reads as name, colon, amount, so 房租:1200.00元 gives 房租.
  const name = ((await row.locator('.bill-row__amount').textContent()) ?? '').split(':')[0]!;
  const total = await list.locator('[data-test="open-total"]').textContent();
  await rowAction(page, row, '完成收款');
  await expect(topPage(page)).toHaveAttribute('data-route', '/finishPayPage');
  // Stands for whichever page is on top when it is used. After the remark editor opens it must not
  // be used until the route is /finishPayPage again, which is why that route is checked before the
  // next use.
  const finish = topPage(page);
  await expect(finish.locator('[data-test="app-bar-title"]')).toHaveText('完成收款');
  await expect(finish.locator('.finish-row').nth(2)).toContainText('待收日期');
  // The button reads 完成付款 when money is received too; the title and the date label are what tell
  // this side from the owner side, tested further down.
  await expect(finish.locator('[data-test="finish-submit"]')).toHaveText('完成付款');
  await finish.locator('[data-test="finish-remark"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/editRemark');
  // The test attribute may sit on a wrapper around a textarea or input, or on the textarea itself;
  // the three selectors cover these forms.
  await topPage(page).locator('[data-test="text-edit-field"] textarea, textarea[data-test="text-edit-field"], [data-test="text-edit-field"] input').first().fill('现金收讫');
  await topPage(page).locator('[data-test="text-edit-save"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/finishPayPage');
  await expect(finish.locator('[data-test="finish-remark"]')).toContainText('已填写');
  await finish.locator('[data-test="upload-add"]').click();
  // The chooser event fires during the tap on the sheet item, so the promise is created before it
  // and awaited only when the file is handed over.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-test="sheet-item"]', { hasText: '从相册中选择' }).click();
  const upload = page.waitForRequest((r) => r.url().endsWith('/api/file/getUploadParams'));
  await (await chooser).setFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: PNG });
  // The parameters are requested under the module partner_pay. toMatchObject checks that field
  // alone and lets the body carry others.
  expect(JSON.parse((await upload).postData() ?? '{}')).toMatchObject({ module: 'partner_pay' });
  await expect(finish.locator('[data-test="upload-thumb"]')).toHaveCount(1);
  // A thumbnail element counts even when its picture is broken, so loading is checked separately
  // from the number.
  await expectThumbnailsLoaded(finish, 1);
  // Collects the requests in a list rather than waiting for one, because the point is that the
  // double tap leads to exactly one. It must be listening before the button is tapped.
  const receives: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/apt/bill/receive')) receives.push(r.postData() ?? '{}');
  });
  // a double tap on the button opens the confirmation and leaves it open
  await finish.locator('[data-test="finish-submit"]').dblclick();
  // Two taps must not stack two confirmations; the check after it makes sure that the one dialog
  // can still be confirmed.
  await expect(page.locator('[data-dialog-open="true"]')).toHaveCount(1);
  await expect(page.locator('[data-test="tip-confirm"]')).toBeVisible();
  await page.screenshot({ path: 'screenshots/finish_pay_confirm.png' });
  await page.locator('[data-test="tip-confirm"]').click();
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/billDetailPage');
  // No retry is needed here: the success text and the return to the list come after the answer, so
  // the request has been recorded by now.
  expect(receives).toHaveLength(1);
  const body = JSON.parse(receives[0]!) as { receiveRemark: string; receiveImages: string[] };
  expect(body.receiveRemark).toBe('现金收讫');
  expect(body.receiveImages).toHaveLength(1);
  // Retries while the list reloads, until the total differs from the one read before collecting.
  await expect(list.locator('[data-test="open-total"]')).not.toHaveText(total ?? '');

  await topPage(page).locator('[data-test="segment-2"]').click();
  const done = visibleList(page, 'completed-bills');
  // One address can have several bills, so the name has to match as well; if there are still
  // several, the topmost is taken.
  const doneRow = done.locator('[data-test="done-row"]', { hasText: address }).filter({ hasText: name }).first();
  await expect(doneRow).toBeVisible();
  // Taken before the detail page covers the list, as the base for the count after deletion.
  const before = await done.locator('[data-test="done-row"]').count();
  await doneRow.click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/incomeExpenseBillDetailPage');
  await expect(topPage(page).locator('[data-test="detail-remark-text"]')).toHaveText('现金收讫');
  // The one picture is the voucher uploaded on the finishing page, so this shows that it was
  // stored with the bill and not merely sent.
  await expect(topPage(page).locator('[data-test="detail-image"]')).toHaveCount(1);
  await settledShot(page, '/incomeExpenseBillDetailPage', 'income_expense_bill_detail');
  await topPage(page).locator('[data-test="detail-delete"]').click();
  await page.locator('[data-test="tip-confirm"]').click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/billDetailPage');
  // The list locator matches again only when the bill centre is back on top, and the retry then
  // allows for the row's removal: with 8 rows before, 7 must remain.
  await expect(done.locator('[data-test="done-row"]')).toHaveCount(before - 1);
});

test('remind a tenant with the default template', async ({ page }) => {
  await openBills(page, 0);
  const list = visibleList(page, 'open-bills-receivable');
  const row = list.locator('[data-test="bill-row"]').first();
  await rowAction(page, row, '催缴');
  await expect(topPage(page)).toHaveAttribute('data-route', '/reminderPage');
  const r = topPage(page);
  // 请选择 is what shows while no template is chosen. Waiting for it to go means that a default has
  // been filled in, which the preview and the sending below rely on.
  await expect(r.locator('[data-test="reminder-template"]')).not.toContainText('请选择');
  await settledShot(page, '/reminderPage', 'bill_reminder');
  await expect(r.locator('[data-test="reminder-preview"]')).toContainText('房间：');
  const send = page.waitForRequest((q) => q.url().endsWith('/apt/setting/sendSmsTemplate'));
  await r.locator('[data-test="reminder-send"]').click();
  // Comparing the key list fixes the field names and their order, so a field added, dropped or
  // moved fails the test.
  expect(Object.keys(JSON.parse((await send).postData() ?? '{}'))).toEqual(['account', 'templateId', 'billId']);
  await expect(page.getByText('发送成功')).toBeVisible();
  // Sending does not close the reminder page: the template entry is tapped on the same page, and
  // the picker opens from there.
  await r.locator('[data-test="reminder-template"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/selectReminderSMSTemplatePage');
  // Exactly one template is ticked, namely the one the page had filled in by itself.
  await expect(topPage(page).locator('[data-test="template-chosen"]')).toHaveCount(1);
  // the round choice pictures, the chosen template ticked
  await expect(topPage(page).locator('[data-test="template-chosen"]')).toHaveAttribute('src', /circular_select\.png$/);
  await expect(topPage(page).locator('[data-test="choice-mark"]').first()).toHaveAttribute('src', /circular_normal\.png$/);
  // A tap on the second template is enough to choose it; the picker closes by itself, without a
  // save button.
  await topPage(page).locator('[data-test="template-row"]').nth(1).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/reminderPage');
});

test('delete an owner bill: 待付 drops by its amount', async ({ page }) => {
  await openBills(page, 1);
  const list = visibleList(page, 'open-bills-payable');
  const row = list.locator('[data-test="bill-row"]').first();
  await expect(row).toBeVisible();
  // Takes the part after the colon and drops the unit: 服务费:300.20元 gives 300.20. Only the total
  // below is stripped of commas, so the row's amount has to come without them for Number to read
  // it.
  const amount = ((await row.locator('.bill-row__amount').textContent()) ?? '').split(':')[1]!.replace('元', '');
  const before = ((await list.locator('[data-test="open-total"] b').textContent()) ?? '').replace(/,/g, '');
  await rowAction(page, row, '删除账单');
  await page.locator('[data-test="tip-confirm"]').click();
  // Subtracts in whole cents, because decimal fractions are not exact in floating point. With
  // 1,500.10 before and a bill of 300.20, that is 150010 - 30020 = 119990 cents, or 1199.9, which
  // the formatting turns into 1,199.90 as the total is written.
  const expected = ((Math.round(Number(before) * 100) - Math.round(Number(amount) * 100)) / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  await expect(list.locator('[data-test="open-total"] b')).toHaveText(expected);
});

test('finishing with the picture quota used up opens the quota dialog', async ({ page }) => {
  await openBills(page, 1);
  const list = visibleList(page, 'open-bills-payable');
  await rowAction(page, list.locator('[data-test="bill-row"]').first(), '完成付款');
  await expect(topPage(page).locator('[data-test="app-bar-title"]')).toHaveText('完成付款');
  await expect(topPage(page).locator('.finish-row').nth(2)).toContainText('待付日期');
  await expect(topPage(page).locator('[data-test="finish-submit"]')).toHaveText('完成付款');
  // Set once the finishing page is open, just before the submit, for the receive call alone. Code
  // 10002 has to bring up the quota dialog, whereas the refusal with 4001 in the next test shows
  // as a plain toast.
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/bill/receive', refuse: { code: 10002, message: '额度不足' } });
  await topPage(page).locator('[data-test="finish-submit"]').click();
  await page.locator('[data-test="tip-confirm"]').click();
  await expect(page.getByText('视频/图片额度用完')).toBeVisible();
  await expectNoToastOverDialog(page);
  // The refused payment leaves the user on the finishing page, so what was entered there is not
  // lost by a jump back to the list.
  await expect(topPage(page)).toHaveAttribute('data-route', '/finishPayPage');
});

// the server's reason for the refusal is the word left showing: the page's own text does not cover it
test("a refused finish of a tenant bill keeps the server's reason readable", async ({ page }) => {
  await openBills(page, 0);
  const list = visibleList(page, 'open-bills-receivable');
  await rowAction(page, list.locator('[data-test="bill-row"]').first(), '完成收款');
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/bill/receive', refuse: { code: 4001, message: '账单已被处理' } });
  await topPage(page).locator('[data-test="finish-submit"]').click();
  await page.locator('[data-test="tip-confirm"]').click();
  await expect(page.locator('.van-toast:visible')).toHaveText('账单已被处理');
  // The first check passes as soon as the server's text appears. Looking again after half a second
  // catches a later toast of the page that would replace it.
  await page.waitForTimeout(500);
  await expect(page.locator('.van-toast:visible')).toHaveText('账单已被处理');
  await expect(topPage(page)).toHaveAttribute('data-route', '/finishPayPage');
});

test('a template list that fails to load says 获取数据失败 after the server\'s message', async ({ page }) => {
  await openBills(page, 0);
  const list = visibleList(page, 'open-bills-receivable');
  await rowAction(page, list.locator('[data-test="bill-row"]').first(), '催缴');
  await expect(topPage(page).locator('[data-test="reminder-template"]')).not.toContainText('请选择');
  // The fault is set only after the reminder page has its template, so that it is the picker's own
  // request that gets refused.
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/setting/getSmsTemplateList', refuse: { code: 500, message: 'x' } });
  await topPage(page).locator('[data-test="reminder-template"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/selectReminderSMSTemplatePage');
  // The assertion retries, so it can pass over the server's x and settle on the page's own text.
  // This is the reverse of the refused finish above, where the server's words have to stay.
  await expect(page.locator('.van-toast:visible')).toHaveText('获取数据失败');
});

test('each top tab keeps its own search text; the box empties on a switch', async ({ page }) => {
  await openBills(page, 0);
  const list = visibleList(page, 'open-bills-receivable');
  const rows = list.locator('[data-test="bill-row"]');
  await expect(rows.first()).toBeVisible();
  const address = ((await rows.first().locator('.bill-row__addr').textContent()) ?? '').trim();
  await topPage(page).locator('[data-test="bill-search"]').click();
  // The search layer is removed on closing and built again on opening; this locator finds the new
  // input each time, so the later checks reuse it.
  const box = topPage(page).locator('[data-test="search-layer"] input');
  await expect(box).toBeFocused();
  await box.fill(address);
  // The search has no send button in this test: a tap on the mask closes the layer, and the typed
  // text must then be in force.
  await topPage(page).locator('[data-test="search-mask"]').click();
  await expect(topPage(page).locator('[data-test="search-layer"]')).toHaveCount(0);
  // Polls because the filtered rows arrive later. An address only has to contain the text, as the
  // search is not expected to match whole addresses.
  await expect.poll(async () => (await rows.locator('.bill-row__addr').allTextContents()).every((t) => t.includes(address))).toBe(true);

  await topPage(page).locator('[data-test="segment-1"]').click();
  const owners = visibleList(page, 'open-bills-payable').locator('[data-test="bill-row"]');
  // count() does not wait, so the first row must be visible before the number is taken.
  await expect(owners.first()).toBeVisible();
  const ownerCount = await owners.count();
  await topPage(page).locator('[data-test="bill-search"]').click();
  // The first tab is still filtered at this point, yet the box must not offer its text on the
  // second tab.
  await expect(box).toHaveValue('');
  await topPage(page).locator('[data-test="search-mask"]').click();
  // Opening and closing the box without typing must not filter or reload this tab into another
  // number of rows.
  expect(await owners.count()).toBe(ownerCount);

  await topPage(page).locator('[data-test="segment-0"]').click();
  // The filter of the first tab has outlived the visit to the second one, although the box opens
  // empty again just below.
  await expect.poll(async () => (await rows.locator('.bill-row__addr').allTextContents()).every((t) => t.includes(address))).toBe(true);
  await topPage(page).locator('[data-test="bill-search"]').click();
  await expect(box).toHaveValue('');
  // Every list request goes to this address, so the predicate also reads the body to pick out the
  // one sent by clearing the search. The address is tested first, so only bodies of list requests
  // are parsed.
  const cleared = page.waitForRequest((r) => r.url().endsWith('/apt/bill/getBillList') && JSON.parse(r.postData() ?? '{}').searchStr === '');
  await topPage(page).locator('[data-test="bill-search-clear"]').click();
  await cleared;
  // One row with another address proves that the full list is back. This needs test data with open
  // bills at more than one address.
  await expect.poll(async () => (await rows.locator('.bill-row__addr').allTextContents()).some((t) => !t.includes(address))).toBe(true);
});

test('a completed bill gets a voucher picture through its voucher page', async ({ page }) => {
  await openBills(page, 2);
  const done = visibleList(page, 'completed-bills');
  await done.locator('[data-test="done-row"]').first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/incomeExpenseBillDetailPage');
  const detail = topPage(page);
  // The bill may already have pictures, or none; the later checks count from this number instead
  // of a fixed one.
  const before = await detail.locator('[data-test="detail-image"]').count();
  await detail.locator('[data-test="detail-images"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/incomeExpenseBillUploadImagePage');
  const voucher = topPage(page);
  await expect(voucher.locator('[data-test="upload-subtitle"]')).toHaveText('（限3张图片，单张照片不超过3M，仅支持PNG、JPG格式）');
  // Goes through the same steps as a user for each picture: add, choose the album, hand over the
  // file. The chooser wait again stands before the tap that opens it.
  const pick = async (buffer: Buffer) => {
    await voucher.locator('[data-test="upload-add"]').click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-test="sheet-item"]', { hasText: '从相册中选择' }).click();
    await (await chooser).setFiles({ name: 'voucher.png', mimeType: 'image/png', buffer });
  };
  // a voucher takes up to 3 MB: one byte more is refused, a 2 MB photo goes up and shows at once
  await pick(photoPng({ padTo: 3 * 1_048_576 + 1 }));
  // The limit is 3 × 1,048,576 = 3,145,728 bytes, and the file has 3,145,729. last() picks the
  // newest toast where an older one is still in the page.
  await expect(page.locator('.van-toast').last()).toHaveText('图片大小不能超过 3 MB');
  await pick(photoPng({ padTo: 2 * 1_048_576 }));
  // One more than before, not two: the refused picture must have left no thumbnail behind.
  await expect(voucher.locator('[data-test="upload-thumb"]')).toHaveCount(before + 1);
  await expectThumbnailsLoaded(voucher, before + 1);
  // Saving sends the list of pictures, so the upload has to be over before the save button is
  // tapped.
  await uploadSettled(page);
  await page.screenshot({ path: 'screenshots/bill_voucher.png' });
  const update = page.waitForRequest((r) => r.url().endsWith('/apt/bill/updateBill'));
  await voucher.locator('[data-test="voucher-save"]').click();
  const body = JSON.parse((await update).postData() ?? '{}') as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(['billId', 'receiveImages']);
  // The request carries the complete list, earlier pictures included: with 1 before, 2 are sent.
  // Sending just the new one would fail here.
  expect(body['receiveImages']).toHaveLength(before + 1);
  await expect(topPage(page)).toHaveAttribute('data-route', '/incomeExpenseBillDetailPage');
  await expect(detail.locator('[data-test="detail-image"]')).toHaveCount(before + 1);
});

test('a room summary card opens the check-in of the room, and on the payable side the owner contract', async ({ page }) => {
  await openBills(page, 0);
  await topPage(page).locator('[data-test="sub-tabs-receivable"]').getByText('房间汇总', { exact: true }).click();
  const tenants = visibleList(page, 'room-summary-receivable').locator('[data-test="summary-card"]');
  await expect(tenants.first()).toBeVisible();
  // Read before the tap, because the card is covered by the next page; the name then proves that
  // the check-in opened belongs to this room.
  const room = ((await tenants.first().locator('.summary-card__name').textContent()) ?? '').trim();
  await tenants.first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/CheckInDetailPage');
  await expect(topPage(page)).toContainText(room);
  // Uses the browser's own back, so the page stack has to follow the history for the bill centre
  // to return.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/billDetailPage');

  await topPage(page).locator('[data-test="segment-1"]').click();
  await topPage(page).locator('[data-test="sub-tabs-payable"]').getByText('房间汇总', { exact: true }).click();
  const owners = visibleList(page, 'room-summary-payable').locator('[data-test="summary-card"]');
  await expect(owners.first()).toBeVisible();
  await owners.first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/ownerInfoDetailsPage');
});

test('a swipe over the list turns its own sub-tab first, and from the last sub-tab the top tab', async ({ page }) => {
  await openBills(page, 0);
  const centre = topPage(page);
  await expect(visibleList(page, 'open-bills-receivable').locator('[data-test="bill-row"]').first()).toBeVisible();
  // The swipe has to start on a row of the list, since it is the list area that must pass the
  // gesture on to its own sub-tabs.
  await swipeLeft(page, '[data-test="open-bills-receivable"] [data-test="bill-row"]');
  await expect(centre.locator('[data-test="sub-tabs-receivable"] .van-tab--active')).toHaveText('房间汇总');
  await expect(visibleList(page, 'room-summary-receivable').locator('[data-test="summary-card"]').first()).toBeVisible();
  // The top tab has not moved: the first swipe was used up by the sub-tabs.
  await expect(centre.locator('[data-test="segment-0"]')).toHaveClass(/segmented__item--on/);

  await swipeLeft(page, '[data-test="room-summary-receivable"] [data-test="summary-card"]');
  // 房间汇总 is the last sub-tab, so there is no neighbour left inside and the same gesture now moves
  // the top tab.
  await expect(centre.locator('[data-test="segment-1"]')).toHaveClass(/segmented__item--on/);
  await expect(visibleList(page, 'open-bills-payable').locator('[data-test="bill-row"]').first()).toBeVisible();
  // Each top tab keeps its own sub-tab: the payable side opens on its first one, while the
  // receivable side stays on 房间汇总. The latter can be read although hidden, because the tabs stay
  // mounted.
  await expect(centre.locator('[data-test="sub-tabs-payable"] .van-tab--active')).toHaveText('待付明细');
  await expect(centre.locator('[data-test="sub-tabs-receivable"] .van-tab--active')).toHaveText('房间汇总');
});

test('a failed overview load offers to ask again', async ({ page }) => {
  await signIn(page);
  // Set after signing in and before the overview opens, since opening it asks for the figures.
  // openBills is of no use here, as it waits for the card that this fault holds back.
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/bill/getBillStat', refuse: { code: 500, message: '服务繁忙' } });
  await page.locator('[data-tab="首页"]').getByText('账单管理', { exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/billManagePage');
  const retry = topPage(page).locator('[data-test="stat-retry"]');
  await expect(retry).toContainText('加载失败，点击重试');
  await settledShot(page, '/billManagePage', 'bill_overview_failed');
  // Nothing lifts the fault in between, so it has to be spent after one request for the retry to
  // get its figures.
  await retry.click();
  await expect(topPage(page).locator('[data-test="stat-card-0"]')).toContainText('待收账单(');
  await expect(retry).toHaveCount(0);
});

test('a bill collected after 完成账单 was shown is listed there on return', async ({ page }) => {
  // Starts on the completed tab on purpose: its list is loaded and stays mounted, so the bill
  // collected later can only appear if that list is fetched again.
  await openBills(page, 2);
  const done = visibleList(page, 'completed-bills');
  await expect(done.locator('[data-test="done-row"]').first()).toBeVisible();
  const income = await done.locator('[data-test="income-total"]').textContent();
  await topPage(page).locator('[data-test="segment-0"]').click();
  const list = visibleList(page, 'open-bills-receivable');
  const row = list.locator('[data-test="bill-row"]').first();
  await expect(row).toBeVisible();
  const address = (await row.locator('.bill-row__addr').textContent()) ?? '';
  const name = ((await row.locator('.bill-row__amount').textContent()) ?? '').split(':')[0]!;
  await rowAction(page, row, '完成收款');
  await expect(topPage(page)).toHaveAttribute('data-route', '/finishPayPage');
  await topPage(page).locator('[data-test="finish-submit"]').click();
  await page.locator('[data-test="tip-confirm"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/billDetailPage');
  await topPage(page).locator('[data-test="segment-2"]').click();
  // The newly collected bill is expected at the top, so the first row alone is compared.
  await expect(done.locator('[data-test="done-row"]').first()).toContainText(address);
  await expect(done.locator('[data-test="done-row"]').first()).toContainText(name);
  await expect(done.locator('[data-test="income-total"]')).not.toHaveText(income ?? '');
  // the tab slide and the dialog's fade end before the picture
  await restingShot(page, 'completed_after_collect');
});

test('the bill list scrolls through its whole first page, and asks for the next one only at its end', async ({ page }) => {
  // Holds the page number of each list request in order. The listener is attached before
  // openBills, because the first page is requested while the bill centre opens.
  const pages: number[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/apt/bill/getBillList')) pages.push(Number(JSON.parse(r.postData() ?? '{}').pageNo));
  });
  await openBills(page, 0);
  const list = visibleList(page, 'open-bills-receivable');
  const rows = list.locator('[data-test="bill-row"]');
  await expect(rows.first()).toBeVisible();
  const scroller = list.locator('[data-test="refresh-scroller"]');
  // a little way down: every row of page 1 is there at once, and page 2 is not asked for yet
  await scroller.evaluate((el) => el.scrollTo(0, 300));
  // The limit of one second is part of the test: rows that are filled in only as the user scrolls
  // would come too late. 20 is the size of the first page.
  await expect(rows).toHaveCount(20, { timeout: 1000 });
  // No placeholder may remain for rows still to be drawn; the text of the last row, checked next,
  // shows that it is complete too.
  await expect(list.locator('[data-test="bill-rows-rest"]')).toHaveCount(0);
  await expect(rows.last()).toContainText('账单周期：');
  expect(pages.filter((p) => p === 2)).toHaveLength(0);
  // Scrolls again on each attempt, as the end may move while rows are added, until more than the
  // 20 rows of the first page are there.
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    expect(await rows.count()).toBeGreaterThan(20);
  }).toPass({ timeout: 15_000 });
  // However often the end was reached above, the second page may be requested just once.
  expect(pages.filter((p) => p === 2)).toHaveLength(1);
});

test('a bill collected after the user left its finishing page leaves the open total', async ({ page }) => {
  await openBills(page, 0);
  const list = visibleList(page, 'open-bills-receivable');
  await expect(list.locator('[data-test="bill-row"]').first()).toBeVisible();
  const total = await list.locator('[data-test="open-total"]').textContent();
  await rowAction(page, list.locator('[data-test="bill-row"]').first(), '完成收款');
  await expect(topPage(page)).toHaveAttribute('data-route', '/finishPayPage');
  // The answer is held for 2.5 seconds, which leaves time to go back to the list before the bill
  // is settled.
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/bill/receive', delayMs: 2500 });
  await topPage(page).locator('[data-test="finish-submit"]').click();
  await page.locator('[data-test="tip-confirm"]').click();
  // back while the server is still at it: the list reloads at once, before the bill is settled
  await systemBack(page);
  await expect(topPage(page)).toHaveAttribute('data-route', '/billDetailPage');
  // The longer limit covers the held answer. The message must appear even though the page that
  // sent the request has been left.
  await expect(page.locator('.van-toast', { hasText: '操作成功' })).toBeVisible({ timeout: 10_000 });
  // The reload on going back came too early to show the change, so the total can only differ if
  // the list loads once more after the success.
  await expect(list.locator('[data-test="open-total"]')).not.toHaveText(total ?? '');
});
