/*
 * Drives the tenants tab of the signed-in app from list to detail page to editor and back,
 * checking the page on top and the data it shows along the way. openTenantsTab signs in and hands
 * back the tab, and openTenancy narrows its list by phone number to reach one tenancy. Locators
 * are looked up again at each use, so detail, book and pending stay usable after pages above them
 * have been opened and closed. Several tests change the same tenancy, which works because each
 * runs in a session named after its own test id.
 */
import { test, expect, type Page } from '@playwright/test';
import { standinControl, useStandinSession } from './standin';
import { openDrawerTab, signIn, systemBack, topPage } from './app';
import { expectThumbnailsLoaded, uploadSettled } from './pictures';
import { settledShot } from './screen_visit';

test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `tenants-${info.testId}`);
});

/**
 * Returns the tab only once a first check-in row is visible, so callers can search, count or tap
 * straight away. The locator is scoped to the tab's own element, which keeps later lookups out of
 * the other tabs of the main page.
 */
async function openTenantsTab(page: Page) {
  await signIn(page);
  const main = await openDrawerTab(page, 2);
  const tab = main.locator('[data-tab="入住人"]');
  await expect(tab.locator('[data-test="checkin-row"]').first()).toBeVisible();
  return tab;
}

/** Finds a tenancy by its tenant's phone number and opens its detail. */
async function openTenancy(page: Page, tab: ReturnType<Page['locator']>, phone: string) {
  await tab.locator('[data-test="guest-search-open"]').click();
  await tab.locator('[data-test="guest-search-input"]').fill(phone);
  // Waiting for a single row matters: before the search has taken effect, the first row could
  // still be another tenant's. The search is left in place afterwards, so a test that goes back
  // finds the list narrowed to the same tenancy.
  await expect(tab.locator('[data-test="checkin-row"]')).toHaveCount(1);
  await tab.locator('[data-test="checkin-row"]').first().click();
  const detail = topPage(page);
  await expect(detail).toHaveAttribute('data-route', '/CheckInDetailPage');
  return detail;
}

test('the tenants tab: filter, search, segments; a tenancy opens with its details', async ({ page }) => {
  const tab = await openTenantsTab(page);
  await expect(tab.locator('[data-test="ddm-count-title"]')).toHaveText(/数量：\d+/);
  await settledShot(page, '/', 'tenants_tab');

  // search a name: the list narrows to that tenant
  await tab.locator('[data-test="guest-search-open"]').click();
  await tab.locator('[data-test="guest-search-input"]').fill('13900000002');
  await expect(tab.locator('[data-test="checkin-row"]')).toHaveCount(1);
  // The text typed was a phone number, so the name in the remaining row shows that the right
  // tenant was matched.
  await expect(tab.locator('[data-test="checkin-row"]').first()).toContainText('王芳');
  await tab.locator('[data-test="guest-search-clear"]').click();
  await tab.locator('[data-test="guest-search-mask"]').click();
  // A second row can only be visible if the list has widened again, since the search had left one.
  await expect(tab.locator('[data-test="checkin-row"]').nth(1)).toBeVisible();

  // the status filter
  await tab.getByText('状态', { exact: true }).click();
  // The same word can also stand on row badges and in the header, so last() takes the latest match
  // in the document, where the opened menu's option is expected.
  await page.getByText('已退房', { exact: true }).last().click();
  await expect(tab.getByText('已退房', { exact: true }).first()).toBeVisible();
  for (const badge of await tab.locator('[data-test="checkin-badge"]').allTextContents()) expect(badge).toBe('已退房');

  // bookings keep their own bar; back in check-ins the status choice is still there
  await tab.locator('[data-test="guest-segment-1"]').click();
  await expect(tab.locator('[data-test="booking-row"]').first()).toBeVisible();
  await tab.locator('[data-test="guest-segment-0"]').click();
  // Scoped to header elements, because badges in the rows carry the same word and would satisfy a
  // search of the whole tab even if the filter had been reset.
  await expect(tab.locator('.ddm-header, [class*="header"]').getByText('已退房').first()).toBeVisible();
});

test('a tenancy: edit remark and source, urge and revoke its contract', async ({ page }) => {
  const tab = await openTenantsTab(page);
  const detail = await openTenancy(page, tab, '13900000002');
  await expect(detail.locator('[data-test="cid-status"]')).toHaveText('入住中');
  await expect(detail.locator('[data-test="cdi-name"]')).toHaveText('王芳');
  // The urge and revoke steps below start from a contract waiting to be signed, so this state is
  // checked before anything is changed.
  await expect(detail.locator('[data-test="cid-sign-label"]')).toHaveText('待签约');

  // remark
  await detail.locator('[data-test="cdi-edit-remark"]').click();
  // Looked up from the page rather than from detail, because the dialog need not be inside the
  // page layer that opened it. last() picks the most recently added textarea.
  await page.locator('textarea').last().fill('押一付三');
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect(detail.locator('[data-test="cdi-remark-text"]')).toHaveText('押一付三');

  // source: empty is refused and the dialog stays
  await detail.locator('[data-test="cdi-edit-source"]').click();
  const input = page.locator('input[placeholder="请输入"]').last();
  // fill('') replaces whatever source the dialog was opened with, so the confirm that follows
  // really submits an empty value.
  await input.fill('');
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect(page.getByText('请输入租客来源')).toBeVisible();
  // Typing into the same input again is what proves the dialog stayed open after the refusal; had
  // it closed, this fill would find no field to act on.
  await input.fill('朋友介绍');
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect(detail.locator('[data-test="cdi-source-text"]')).toHaveText('朋友介绍');

  // urge
  await detail.locator('[data-test="cid-sign"]').click();
  await page.getByText('催签', { exact: true }).click();
  await expect(page.getByText('催签成功，已短信通知对方')).toBeVisible();

  // revoke: the button then offers a new contract
  await detail.locator('[data-test="cid-sign"]').click();
  await page.getByText('撤销合同', { exact: true }).click();
  await page.locator('[data-test="tip-confirm"]').click();
  await expect(detail.locator('[data-test="cid-sign-label"]')).toHaveText('添加合同');

  // both kept after a reload of the page's data: back and open again
  await detail.locator('.title-app-bar button').first().click();
  // The first row is the same tenancy as before because the phone number search from openTenancy
  // was not cleared. Opening it anew checks that both texts come back with the tenancy and were
  // not just held by the closed page.
  await tab.locator('[data-test="checkin-row"]').first().click();
  await expect(topPage(page).locator('[data-test="cdi-remark-text"]')).toHaveText('押一付三');
  await expect(topPage(page).locator('[data-test="cdi-source-text"]')).toHaveText('朋友介绍');
});

test('a refused contract offers its preview, served as a page', async ({ page }) => {
  const tab = await openTenantsTab(page);
  const detail = await openTenancy(page, tab, '13900000004');
  await expect(detail.locator('[data-test="cid-sign-label"]')).toHaveText('拒绝签约');
  await detail.locator('[data-test="cid-sign"]').click();
  await page.getByText('合同预览', { exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/commonBrowserPage');
  // The preview is inside an iframe, which ordinary page locators do not look into, so
  // frameLocator has to enter it first.
  await expect(topPage(page).frameLocator('iframe').getByText('已拒签')).toBeVisible();
});

test('a booking opens its detail; the editor refuses an earlier end', async ({ page }) => {
  const tab = await openTenantsTab(page);
  await tab.locator('[data-test="guest-segment-1"]').click();
  const row = tab.locator('[data-test="booking-row"]').first();
  // Read from the row before the tap, so the test follows whichever booking comes first instead of
  // relying on a fixed name. The trim removes white space from the markup around the text.
  const name = (await row.locator('.guest__name').textContent())?.trim() ?? '';
  await row.click();
  const detail = topPage(page);
  await expect(detail).toHaveAttribute('data-route', '/reserveDetailPage');
  await expect(detail.locator('[data-test="rd-name"]')).toHaveText(name);
  await expect(detail.locator('[data-test="rd-check-in"]')).toBeVisible();
  await detail.locator('[data-test="rd-edit-info"]').click();
  const editor = topPage(page);
  await expect(editor).toHaveAttribute('data-route', '/reserveInfoPage');
  // the required marks: one each on 联系方式 and the two dates, none on 证件号
  const marks = (title: string) => editor.locator('.common-item', { has: page.getByText(title, { exact: true }) }).locator('.common-item__star');
  // The count is checked per field, including 0 for the one that must stay optional; a lookup of
  // visible marks alone would not notice an extra star there.
  for (const [title, count] of [['联系方式', 1], ['证件号', 0], ['开始时间', 1], ['结束时间', 1]] as const) await expect(marks(title)).toHaveCount(count);
  // The loop accounts for 1 + 0 + 1 + 1 = 3 marks, so a total of 4 leaves exactly one for a field
  // it does not name.
  await expect(editor.getByText('*', { exact: true })).toHaveCount(4);
  await page.screenshot({ path: 'screenshots/reserve_info.png' });
  // This number has eleven digits and is still refused, so the editor's check looks at more than
  // the length.
  await editor.locator('input[data-test="form-contact"]').fill('12900000031');
  await editor.locator('[data-test="form-save"]').click();
  await expect(page.getByText('请输入正确的手机号')).toBeVisible();
});

/** A 1 x 1 PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

test('media: save two pictures and a video, then the tenancy shows them', async ({ page }) => {
  const tab = await openTenantsTab(page);
  const detail = await openTenancy(page, tab, '13900000005');
  await expect(detail.locator('[data-test="cdi-name"]')).toHaveText('杨磊');
  await detail.locator('[data-test="cdi-media"]').click();
  const media = topPage(page);
  await expect(media).toHaveAttribute('data-route', '/tenantVideoPicturePage');

  // The wait is started before the taps and awaited after them. Awaiting it here would block the
  // test before anything opens the chooser, and starting it after the taps could miss the event.
  const imageChooser = page.waitForEvent('filechooser');
  await media.locator('[data-test="upload-add"]').click();
  await page.getByText('从相册中选择', { exact: true }).click();
  await (await imageChooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ]);
  await expect(media.locator('[data-test="upload-thumb"]')).toHaveCount(2);
  await expect(media.locator('[data-test="upload-subtitle"]')).toHaveText('（限20张图片，单张照片不超过3M，仅支持PNG、JPG格式）');
  // A thumbnail element can exist before its picture has been decoded, so the count above is not
  // enough for the screenshot taken below.
  await expectThumbnailsLoaded(media, 2);
  await uploadSettled(page);
  await page.screenshot({ path: 'screenshots/tenant_media.png' });

  const videoChooser = page.waitForEvent('filechooser');
  await media.locator('[data-test="video-add"]').click();
  await page.getByText('从相册中选择', { exact: true }).click();
  // The content is 2048 zero bytes, not a playable video. The test needs just a file with a video
  // name and type that gets a tile and is saved.
  await (await videoChooser).setFiles({ name: 'room.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(2048) });
  await expect(media.locator('[data-test="video-tile"]')).toHaveCount(1);

  await media.locator('[data-test="media-save"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/CheckInDetailPage');
  // The counts repeat what was picked, one video and two pictures, now read from the tenancy page,
  // so they show that the save reached it.
  await expect(topPage(page).locator('[data-test="cdi-video"]')).toHaveCount(1);
  await expect(topPage(page).locator('[data-test="cdi-image"]')).toHaveCount(2);
});

test('a co-tenant is edited and the tenancy shows the change; the usage records open', async ({ page }) => {
  const tab = await openTenantsTab(page);
  const detail = await openTenancy(page, tab, '13900000001');
  // Exactly one co-tenant is required here because the edit button and the later text check are
  // not narrowed to a row; with two, Playwright would reject those locators as ambiguous.
  await expect(detail.locator('[data-test="cdi-inmate"]')).toHaveCount(1);
  await detail.locator('[data-test="cdi-edit-inmate"]').click();
  const editor = topPage(page);
  await expect(editor).toHaveAttribute('data-route', '/editInmatePage');
  await editor.locator('input[data-test="form-name"]').fill('张小丽丽');
  await settledShot(page, '/editInmatePage', 'edit_inmate');
  await editor.locator('[data-test="form-save"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/CheckInDetailPage');
  await expect(topPage(page).locator('[data-test="cdi-inmate"]')).toContainText('张小丽丽');

  await topPage(page).locator('[data-test="cid-records"]').click();
  const records = topPage(page);
  await expect(records).toHaveAttribute('data-route', '/waterElectricRecordPage');
  await expect(records.locator('[data-test="wer-block"]')).toHaveCount(3);
  // The electricity tab is selected without a tap, so this checks the default before the hot water
  // tab is chosen.
  await expect(records.getByRole('tab', { name: '用电记录' })).toHaveAttribute('aria-selected', 'true');
  await settledShot(page, '/waterElectricRecordPage', 'tenant_water_electric_records');
  await records.getByRole('tab', { name: '热水记录' }).click();
  await expect(records.getByRole('tab', { name: '热水记录' })).toHaveAttribute('aria-selected', 'true');
});

test('the main tenant is edited: a wrong contact is refused, the saved name shows on the tenancy', async ({ page }) => {
  const tab = await openTenantsTab(page);
  const detail = await openTenancy(page, tab, '13900000001');
  await detail.locator('[data-test="cdi-edit-info"]').click();
  const editor = topPage(page);
  await expect(editor).toHaveAttribute('data-route', '/checkInInfoPage');
  // Waits until the form holds the stored contact. Typing before that could be undone when the
  // loaded values arrive.
  await expect(editor.locator('input[data-test="form-contact"]')).toHaveValue('13900000001');
  await settledShot(page, '/checkInInfoPage', 'check_in_info');
  await editor.locator('input[data-test="form-contact"]').fill('12345678');
  await editor.locator('[data-test="form-save"]').click();
  await expect(page.locator('.van-toast').last()).toHaveText('请输入正确的手机号');
  // The route is checked after the message because a refused save must leave the user in the
  // editor, with the form still there to correct.
  await expect(topPage(page)).toHaveAttribute('data-route', '/checkInInfoPage');
  // Puts the original number back, so the name is the one value that differs from what was stored
  // when the form is saved.
  await editor.locator('input[data-test="form-contact"]').fill('13900000001');
  await editor.locator('input[data-test="form-name"]').fill('张伟伟');
  await editor.locator('[data-test="form-save"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/CheckInDetailPage');
  await expect(topPage(page).locator('[data-test="cdi-name"]')).toHaveText('张伟伟');
});

test('paging: a pull-up adds the next 20 check-ins and the count keeps the server total', async ({ page }) => {
  const tab = await openTenantsTab(page);
  const count = tab.locator('[data-test="ddm-count-title"]');
  await expect(tab.locator('[data-test="checkin-row"]')).toHaveCount(20);
  // The title is kept as text and compared after paging. It must not change when the rows go from
  // 20 to 40, because it shows the server's total and not the number of rows loaded.
  const total = await count.textContent();
  const scroller = tab.locator('[data-test="refresh-scroller"]');
  // Scrolling to the end alone may not trigger the pull-up, so a wheel movement over the list
  // follows. If 40 rows are not there within a second the whole gesture is repeated, for up to 15
  // seconds.
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await scroller.hover();
    await page.mouse.wheel(0, 2000);
    await expect(tab.locator('[data-test="checkin-row"]')).toHaveCount(40, { timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
  await expect(count).toHaveText(total ?? '');
});

test('a booking\'s "办理入住" opens the check-in form filled with the booker', async ({ page }) => {
  const tab = await openTenantsTab(page);
  await tab.locator('[data-test="guest-segment-1"]').click();
  const row = tab.locator('[data-test="booking-row"]').first();
  const name = (await row.locator('.guest__name').textContent())?.trim() ?? '';
  await row.click();
  const detail = topPage(page);
  await expect(detail.locator('[data-test="rd-name"]')).toHaveText(name);
  await detail.locator('[data-test="rd-check-in"]').click();
  const form = topPage(page);
  await expect(form).toHaveAttribute('data-route', '/checkInEnter');
  // The name has travelled from the list row through the booking's detail into the form's input,
  // which is why toHaveValue is used here and toHaveText before.
  await expect(form.locator('[data-test="check-in-name"]')).toHaveValue(name);
});

test('bill books of a tenancy: record, edit and delete a completed bill; add, tick, delete pending bills', async ({ page }) => {
  // One test walks through both bill books with many pages, uploads and screenshots, so it gets
  // two minutes.
  test.setTimeout(120_000);
  const tab = await openTenantsTab(page);
  const detail = await openTenancy(page, tab, '13900000002');
  await detail.locator('[data-test="cid-tab-1"]').click();
  const book = detail.locator('[data-test="complete-book"]');
  await expect(book).toBeVisible();
  // the book has loaded before its rows are counted
  await expect(book.getByText('没有更多数据了')).toBeVisible();
  // count() reads once without waiting, so it depends on the end-of-list text asserted just
  // before. Read too early it would be low, and the rowsBefore + 1 check below would fail.
  const rowsBefore = await book.locator('[data-test="complete-row"]').count();
  // however few its rows, the book's "添加记账" floats at the foot of the page, as on the owner's page
  const addBox = (await book.locator('[data-test="complete-add"]').boundingBox())!;
  // The button's lower edge should be 16 pixels above the foot of the 890 pixel high window, at
  // 874; with the tolerance of 2, anything from 872 to 876 passes.
  expect(Math.abs(890 - 16 - (addBox.y + addBox.height))).toBeLessThanOrEqual(2);
  await expect(book.getByText('刷新成功')).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/check_in_complete_bills.png' });

  // record an expense
  await book.locator('[data-test="complete-add"]').click();
  const add = topPage(page);
  await expect(add).toHaveAttribute('data-route', '/addBill');
  // Saving the untouched form first checks the refusal; the steps after it work on the same page,
  // which therefore has to stay open.
  await add.locator('[data-test="addb-save"]').click();
  await expect(page.getByText('请输入完整信息')).toBeVisible();
  await add.locator('[data-test="addb-expense"]').click();
  await add.locator('[data-test="addb-name"]').fill('维修费');
  await settledShot(page, '/addBill', 'add_completed_bill');
  await add.locator('[data-test="addb-amount"]').fill('12.5');
  await add.locator('[data-test="addb-save"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/CheckInDetailPage');
  const row = book.locator('[data-test="complete-row"]', { hasText: '维修费' });
  await expect(row).toHaveCount(1);
  // The amount typed as 12.5 appears with two decimals, and the minus sign comes from choosing
  // expense.
  await expect(row.locator('[data-test="complete-amount"]')).toHaveText('-12.50');
  await expect(book.locator('[data-test="complete-row"]')).toHaveCount(rowsBefore + 1);

  // its detail: remark, then delete
  await row.click();
  const bd = topPage(page);
  await expect(bd).toHaveAttribute('data-route', '/completeBillDetailPage');
  await expect(bd.locator('[data-test="cbd-amount"]')).toHaveText('-12.50');
  await expect(bd.locator('[data-test="cbd-who"]')).toHaveText('租客信息');
  await bd.locator('[data-test="cbd-remark"]').click();
  // The text editor is now the top page, so the field is looked up there. bd is used again once
  // the editor has closed.
  await topPage(page).locator('[data-test="text-edit-field"]').fill('换了水龙头');
  await topPage(page).locator('[data-test="text-edit-save"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/completeBillDetailPage');
  await expect(bd.locator('[data-test="cbd-remark-text"]')).toHaveText('换了水龙头');
  await bd.locator('[data-test="cbd-images"]').click();
  const voucher = topPage(page);
  await expect(voucher).toHaveAttribute('data-route', '/editBillImages');
  const chooser = page.waitForEvent('filechooser');
  await voucher.locator('[data-test="upload-add"]').click();
  await page.getByText('从相册中选择', { exact: true }).click();
  await (await chooser).setFiles({ name: 'v.png', mimeType: 'image/png', buffer: PNG });
  await expect(voucher.locator('[data-test="upload-thumb"]')).toHaveCount(1);
  // The voucher page states a limit of 3 pictures, against 20 on the tenant media page, though
  // both use the same upload elements.
  await expect(voucher.locator('[data-test="upload-subtitle"]')).toHaveText('（限3张图片，单张照片不超过3M，仅支持PNG、JPG格式）');
  await expectThumbnailsLoaded(voucher, 1);
  await uploadSettled(page);
  await page.screenshot({ path: 'screenshots/edit_bill_images.png' });
  await voucher.locator('[data-test="ebi-save"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/completeBillDetailPage');
  await expect(bd.locator('[data-test="cbd-tile"]')).toHaveCount(1);
  await page.setViewportSize({ width: 414, height: 890 });
  await settledShot(page, '/completeBillDetailPage', 'complete_bill_detail');
  await bd.locator('[data-test="cbd-delete"]').click();
  await page.getByText('确定', { exact: true }).last().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/CheckInDetailPage');
  await expect(book.locator('[data-test="complete-row"]', { hasText: '维修费' })).toHaveCount(0);

  // pending: add one bill, then delete it ticked
  await detail.locator('[data-test="cid-tab-2"]').click();
  const pending = detail.locator('[data-test="pending-book"]');
  await pending.locator('[data-test="pending-add"]').click();
  await page.getByText('单笔添加', { exact: true }).click();
  const pa = topPage(page);
  await expect(pa).toHaveAttribute('data-route', '/pendingBillAdd');
  await pa.locator('[data-test="pba-name"]').fill('网费');
  await pa.locator('[data-test="pba-amount"]').fill('100');
  await settledShot(page, '/pendingBillAdd', 'add_pending_bill');
  // The due date is confirmed as the picker offers it, so the test does not depend on a particular
  // day.
  await pa.locator('[data-test="pba-due"]').click();
  await page.getByText('确定', { exact: true }).last().click();
  // Generating makes a card on this page; the bill enters the pending book with the save that
  // follows.
  await pa.locator('[data-test="pba-generate"]').click();
  await expect(pa.locator('[data-test="pba-card"]')).toHaveCount(1);
  await expect(pa.locator('[data-test="pba-total"]')).toHaveText('100.00');
  await pa.locator('[data-test="pba-save"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/CheckInDetailPage');
  const added = pending.locator('[data-test="pending-row"]', { hasText: '网费' });
  await expect(added).toHaveCount(1);
  await expect(added.locator('[data-test="pending-amount"]')).toHaveText('+100.00');
  await settledShot(page, '/CheckInDetailPage', 'pending_bill_book');
  // Taken while the new bill is still counted, so that the summary can be shown to differ once the
  // bill is deleted.
  const summary = await pending.locator('[data-test="pending-summary"]').textContent();
  // In manage mode a tap on a row ticks it for deletion; outside it, a tap opens the row's menu.
  // The mode is left again through cancel below, because the collecting step needs that menu.
  await pending.locator('[data-test="pending-manage"]').click();
  await added.click();
  await pending.locator('[data-test="pending-delete"]').click();
  await page.getByText('确定', { exact: true }).last().click();
  await expect(added).toHaveCount(0);
  expect(await pending.locator('[data-test="pending-summary"]').textContent()).not.toBe(summary);
  await pending.locator('[data-test="pending-cancel"]').click();

  // a series over the tenancy, one due date moved; leaving asks first
  const count = await pending.locator('[data-test="pending-row"]').count();
  await pending.locator('[data-test="pending-add"]').click();
  await page.getByText('批量添加', { exact: true }).click();
  const series = topPage(page);
  await series.locator('[data-test="pba-bname"]').fill('物业费');
  await series.locator('[data-test="pba-rhythm"]').click();
  await page.getByText('确定', { exact: true }).last().click();
  await expect(series.locator('[data-test="pba-rhythm"]')).toContainText('每1月提前0天');
  await expect(series).toContainText('每月金额');
  await series.locator('[data-test="pba-bamount"]').fill('50');
  await series.locator('[data-test="pba-bgenerate"]').click();
  await expect(page.getByText(/将生成 \d+ 条待收账单/)).toBeVisible();
  await page.getByText('确定', { exact: true }).last().click();
  const cards = series.locator('[data-test="pba-card"]');
  // The number of bills follows from the length of the tenancy, so it is read rather than fixed.
  // With 12 cards, for example, the first must be named 物业费(1/12).
  const n = await cards.count();
  expect(n).toBeGreaterThan(1);
  await expect(cards.first().locator('[data-test="pba-card-name"]')).toHaveText(`物业费(1/${n})`);
  // Tapping a card opens its date picker, and confirming it must leave the number of cards as it
  // was, which the n - 1 check after the deletion relies on.
  await cards.last().click();
  await page.getByText('确定', { exact: true }).last().click();
  await series.locator('[data-test="pba-card-delete"]').first().click();
  await expect(cards).toHaveCount(n - 1);
  // The cards are not saved yet, so going back raises the question. Choosing to save there stores
  // them and returns to the tenancy, without using the page's own save button.
  await series.locator('[data-test="app-bar-back"]').first().click();
  await expect(page.getByText('账单未保存，是否保存？')).toBeVisible();
  await page.getByText('保存', { exact: true }).last().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/CheckInDetailPage');
  // One card was deleted, so n - 1 bills are added, and the book shows at most a first page of 20.
  // With 3 bills before and 12 cards, 14 rows are expected; with 15 before, 26 are capped at 20.
  await expect(pending.locator('[data-test="pending-row"]')).toHaveCount(Math.min(20, count + n - 1));

  // collect one through its row menu: it leaves the open bills
  const first = pending.locator('[data-test="pending-row"]', { hasText: '物业费(2/' });
  await first.click();
  await page.getByText('完成收款', { exact: true }).last().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/finishPayPage');
  await topPage(page).locator('[data-test="finish-submit"]').click();
  await page.getByText('确定', { exact: true }).last().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/CheckInDetailPage');
  await expect(first).toHaveCount(0);
  await detail.locator('[data-test="cid-tab-1"]').click();
  // Absence from the pending book alone could also mean a deletion, so the bill is looked for
  // among the completed ones too.
  await expect(book.locator('[data-test="complete-row"]', { hasText: '物业费(2/' })).toHaveCount(1);
});

test('a bill finished after the user left its finishing page leaves the pending book', async ({ page }) => {
  const tab = await openTenantsTab(page);
  const detail = await openTenancy(page, tab, '13900000002');
  await detail.locator('[data-test="cid-tab-2"]').click();
  const pending = detail.locator('[data-test="pending-book"]');
  const rent = pending.locator('[data-test="pending-row"]', { hasText: '租金' });
  // One rent row has to be there at the start, otherwise the final count of 0 would prove nothing.
  await expect(rent).toHaveCount(1);
  await rent.click();
  await page.locator('[data-test="sheet-item"]', { hasText: '完成收款' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/finishPayPage');
  // Set before the confirming tap so that it applies to that request. It has a delay and no
  // refusal, so the bill is still settled, about 2.5 seconds later, which leaves time to go back
  // first.
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/bill/receive', delayMs: 2500 });
  await topPage(page).locator('[data-test="finish-submit"]').click();
  await page.getByText('确定', { exact: true }).last().click();
  // back while the server is still at it: the book reloads at once, before the bill is settled
  await systemBack(page);
  await expect(topPage(page)).toHaveAttribute('data-route', '/CheckInDetailPage');
  // The wait is longer than the 2.5 second delay. The message marks the moment the bill is
  // settled, so the row must disappear through an update after the reload made on return.
  await expect(page.locator('.van-toast', { hasText: '操作成功' })).toBeVisible({ timeout: 10_000 });
  await expect(rent).toHaveCount(0);
});
