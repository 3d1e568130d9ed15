import { test, expect, type Page } from '@playwright/test';
import { standinControl, useStandinSession } from './standin';
import { openBoard, signIn, topPage } from './app';
import { restingShot, settledShot } from './screen_visit';

type ApiModule = typeof import('../src/tenvo/net/apt_api');
type DateModule = typeof import('../src/tenvo/tool/date/date_tool');

// tenant 7001 lives in room 1104 and holds key 60001 on lock 5002; room 1101 stands vacant
const RELET_ROOM = 1104;
const TENANT_ID = 7001;
const KEY_ID = 60001;
const VACANT_ROOM = 1101;

// The renewals all change leases and keys, several of them those of tenant 7001. A session named
// after the test id keeps one test's changes out of the next one's starting data.
test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `relet-${info.testId}`);
});

/**
 * Signs in, opens the board and takes one action from the room's sheet, failing unless it lands on
 * `route`. `segment` is needed for a room whose tile is not on the part of the board shown first,
 * since the tile must be there to be clicked. The board is returned too, so that a test can check
 * that it is back at the end.
 */
async function openFromBoard(page: Page, roomId: number, action: number, route: string, segment?: number) {
  await signIn(page);
  const board = await openBoard(page);
  if (segment !== undefined) await board.locator(`[data-test="segment-${segment}"]`).click();
  await board.locator(`[data-test="room-tile"][data-room-id="${roomId}"]`).click();
  await page.locator(`[data-test="room-sheet"] [data-test="room-action-${action}"]`).click();
  await expect(topPage(page)).toHaveAttribute('data-route', route);
  return { board, screen: topPage(page) };
}

/** The key's end on the lock cloud and on the operator server. */
async function keyEnds(page: Page): Promise<{ cloud: number | undefined; server: number | undefined }> {
  const c = (await standinControl(page, { op: 'read', what: 'cloud' })) as { keys: { keyId: number; endDate: number }[] };
  const server = await page.evaluate(
    async ({ tenantId, keyId, url }) => {
      const { AptApi } = (await import(/* @vite-ignore */ url)) as ApiModule;
      // A single request without further paging: the key has to be among the first 999.
      const p = await new AptApi().getElectronicKeyList({ tenantId, pageNo: 1, pageSize: 999 });
      return p.list?.find((k) => k.keyId === keyId)?.endDate;
    },
    { tenantId: TENANT_ID, keyId: KEY_ID, url: '/src/tenvo/net/apt_api.ts' },
  );
  // A side that does not list the key gives undefined for its end instead of throwing.
  return { cloud: c.keys.find((k) => k.keyId === KEY_ID)?.endDate, server };
}

/** Local noon of a "yyyy-MM-dd" day, as the page's own date tool reads it. */
function noonOf(page: Page, ymd: string): Promise<number> {
  return page.evaluate(
    async ({ ymd, url }) => {
      const { DateTool } = (await import(/* @vite-ignore */ url)) as DateModule;
      // Worked out in the page, so the browser's time zone applies and not that of the test
      // process. 12 * 3,600,000 is 43,200,000 ms, twelve hours past the parsed day. The tests
      // expect a renewed key to end at exactly this millisecond on both sides.
      return DateTool.parseStrToDateTime(ymd)!.getTime() + 12 * 3_600_000;
    },
    { ymd, url: '/src/tenvo/tool/date/date_tool.ts' },
  );
}

/** The tenant's pending rent bills from `from` on, as the bill preview writes them: name, period and due day. */
/** The rent and deposit the tenancy holds on the server. */
async function tenancyTerms(page: Page): Promise<{ rent: string; deposit: string }> {
  return page.evaluate(
    async ({ tenantId, api }) => {
      const { AptApi } = (await import(/* @vite-ignore */ api)) as ApiModule;
      // Both amounts are strings here, which lets them be compared directly with the values of the
      // form's input fields.
      const d = (await new AptApi().checkInDetail(tenantId)).data as { rentInfo: { rent: string; deposit: string } };
      return { rent: d.rentInfo.rent, deposit: d.rentInfo.deposit };
    },
    { tenantId: TENANT_ID, api: '/src/tenvo/net/apt_api.ts' },
  );
}

/**
 * Reads the tenant's bills of one status, at most 99, and turns each into a line of the same
 * wording as the bill preview. Status 10 is the default; the bill ticked as received is looked up
 * under 20.
 */
async function rentBillsFrom(page: Page, from: string, status = 10): Promise<string[]> {
  return page.evaluate(
    async ({ tenantId, from, api, date, status }) => {
      const { AptApi } = (await import(/* @vite-ignore */ api)) as ApiModule;
      const { DateTool } = (await import(/* @vite-ignore */ date)) as DateModule;
      const start = DateTool.parseStrToDateTime(from)!.getTime();
      const p = await new AptApi().getTenantBillList(tenantId, status, 1, 99);
      const day = (ms: number | undefined) => DateTool.dateToYMDString(ms ?? 0);
      return (p.list ?? [])
        .filter((b) => (b.billCycleStart ?? 0) >= start)
        .sort((a, b) => (a.billCycleStart ?? 0) - (b.billCycleStart ?? 0))
        .map((b) => `${b.billName} ${b.billAmount}元 周期：${day(b.billCycleStart)} 至 ${day(b.billCycleEnd)} 待收日期：${day(b.billDate)}`);
    },
    { tenantId: TENANT_ID, from, api: '/src/tenvo/net/apt_api.ts', date: '/src/tenvo/tool/date/date_tool.ts', status },
  );
}

/** 3 months, then rent terms 每1月/提前 at 2000 and the bill preview saved; the end and the preview's lines. */
/** Picks three months and fills the rent terms; `shots` takes the pictures of the rent and preview pages on the way. */
async function periodAndRent(page: Page, relet: ReturnType<typeof topPage>, shots = false, tickFirst = false): Promise<{ end: string; preview: string[] }> {
  await relet.locator('[data-test="quick-period-3月"]').click();
  // The form works out the end from the chosen period. Reading it back, instead of computing it
  // here, gives the callers the very date that the dialog and the key must show.
  const end = (await relet.locator('[data-test="relet-end"] [data-test="common-item-value"]').textContent())!.trim();
  expect(end).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  await relet.locator('[data-test="relet-rent"]').click();
  const terms = topPage(page);
  await expect(terms).toHaveAttribute('data-route', '/rentInformationPage');
  await terms.locator('[data-test="rent-amount"]').fill('2000');
  await terms.locator('[data-test="rent-pay-method"]').click();
  // The picker is confirmed on the value it opens with. Taking the last match avoids a strict-mode
  // error should the page hold another 确定.
  await page.getByText('确定', { exact: true }).last().click();
  if (shots) {
    // The picker's popup must have gone before the picture is taken, or it would cover the form.
    await expect(page.locator('.van-popup--bottom:visible')).toHaveCount(0);
    await settledShot(page, '/rentInformationPage', 'rent_information');
  }
  await terms.locator('[data-test="rent-submit"]').click();
  const preview = topPage(page);
  await expect(preview).toHaveAttribute('data-route', '/BillPreviewPage');
  const items = preview.locator('[data-test="bill-preview-item"]');
  // Three months paid monthly make three bills. Waiting for the count also ensures the list is
  // complete before its texts are read, as allInnerTexts does not wait.
  await expect(items).toHaveCount(3);
  if (shots) await settledShot(page, '/BillPreviewPage', 'bill_preview');
  if (tickFirst) {
    // Ticking marks the first bill as already received, so after the renewal it belongs with the
    // received bills and not the pending ones.
    await items.first().click();
    await expect(items.first()).toHaveAttribute('data-checked', 'true');
  }
  // innerText carries line breaks from the layout. Collapsing whitespace to single spaces gives
  // the one-line shape that rentBillsFrom builds, so both arrays can be checked for plain
  // equality.
  const lines = (await items.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').replace(/ (周期|待收日期)/g, ' $1').trim());
  await preview.locator('[data-test="bill-preview-save"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/addReletPage');
  // The caller may submit as soon as this returns, so wait until the renewal form has taken over
  // the saved terms.
  await expect(relet.locator('[data-test="relet-rent"]')).toContainText('已填写');
  return { end, preview: lines };
}

test('renew a lease from the board: the rent terms first, then the key moves to the new end on the cloud and the server', async ({ page }) => {
  const { board, screen: relet } = await openFromBoard(page, RELET_ROOM, 7, '/addReletPage');
  await expect(relet.locator('[data-test="relet-start"]')).toContainText(/\d{4}-\d{2}-\d{2}/);
  // Submitted without an end on purpose: the form answers with a toast and stays open for the
  // steps below.
  await relet.locator('[data-test="relet-submit"]').click();
  await expect(page.getByText('请选择结束时间')).toBeVisible();
  // the rent form starts with the tenancy's terms, its deposit with them
  const held = await tenancyTerms(page);
  // Guards the last check of this test: with a deposit of 0, "the deposit stays" would hold even
  // if the renewal had dropped it.
  expect(Number(held.deposit)).toBeGreaterThan(0);
  await relet.locator('[data-test="quick-period-3月"]').click();
  await relet.locator('[data-test="relet-rent"]').click();
  const form = topPage(page);
  await expect(form).toHaveAttribute('data-route', '/rentInformationPage');
  await expect(form.locator('[data-test="rent-amount"]')).toHaveValue(held.rent);
  await expect(form.locator('[data-test="rent-deposit"]')).toHaveValue(held.deposit);
  // Leaves the rent form unsaved; periodAndRent below goes through it again with new terms.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/addReletPage');
  const { end, preview } = await periodAndRent(page, relet, true, true);
  // The row's text includes its label, so only the date is cut out. It is the lower bound for the
  // bill queries, which keeps bills of the earlier term out of the comparison.
  const start = (await relet.locator('[data-test="relet-start"]').textContent())!.match(/\d{4}-\d{2}-\d{2}/)![0];
  // the pay-method picker of the rent page and the refusal's toast have gone
  await expect(page.locator('.van-toast')).toBeHidden();
  await expect(page.locator('.van-popup--bottom:visible')).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/relet.png' });

  await relet.locator('[data-test="relet-submit"]').click();
  const dialog = page.locator('[data-test="relet-success"]');
  await expect(dialog).toContainText('续租成功');
  await expect(dialog.locator('[data-test="relet-success-keys"]')).toHaveText('电子钥匙有效期已更新');
  await expect(dialog.locator('[data-test="relet-success-period"]')).toContainText(` 至 ${end}`);
  await page.screenshot({ path: 'screenshots/relet_done.png' });
  await dialog.locator('[data-test="relet-success-ok"]').click();
  await expect(dialog).toHaveCount(0);
  await expect(board).toBeVisible();
  const noon = await noonOf(page, end);
  expect(await keyEnds(page)).toEqual({ cloud: noon, server: noon });
  // the renewed term's rent is in the tenant's books, with the preview's periods and due days; the first, ticked as received, among the received
  expect(await rentBillsFrom(page, start)).toEqual(preview.slice(1));
  // The two pending lines above and this received one make up the three of the preview, so a bill
  // that was lost, doubled or filed under the wrong status would show.
  expect(await rentBillsFrom(page, start, 20)).toEqual(preview.slice(0, 1));
  // the deposit the tenancy holds stays
  expect((await tenancyTerms(page)).deposit).toBe(held.deposit);
});

test('renewing room 1-02 moves the keys that follow the tenancy and names the frozen, lapsed and visitor keys it leaves', async ({ page }) => {
  // This room's tile is reached through segment 2 of the board.
  const { screen: relet } = await openFromBoard(page, 1302, 7, '/addReletPage', 2);
  const cloud = async () => ((await standinControl(page, { op: 'read', what: 'cloud' })) as { keys: { keyId: number; startDate: number; endDate: number }[] }).keys;
  const left = [60012, 60013, 60014];
  // Taken before the renewal and kept as whole records, so the later comparison notices a change
  // to any field, not just to the end date.
  const before = (await cloud()).filter((k) => left.includes(k.keyId));
  await periodAndRent(page, relet);
  await relet.locator('[data-test="relet-submit"]').click();
  const dialog = page.locator('[data-test="relet-success"]');
  // An array makes toHaveText demand exactly two entries in this order: the tenant first, then the
  // co-resident. The three kept entries below match the three ids in `left`.
  await expect(dialog.locator('[data-test="relet-success-moved"]')).toHaveText([/^在住租客/, /^同住人/]);
  await expect(dialog.locator('[data-test="relet-success-kept"]')).toHaveCount(3);
  await page.screenshot({ path: 'screenshots/relet_done_keys.png' });
  expect((await cloud()).filter((k) => left.includes(k.keyId))).toEqual(before);
  await dialog.locator('[data-test="relet-success-ok"]').click();
});

test('a key the lock cloud refuses is named in the success dialog and keeps its old end on the server', async ({ page }) => {
  const { screen: relet } = await openFromBoard(page, RELET_ROOM, 7, '/addReletPage');
  const before = await keyEnds(page);
  await periodAndRent(page, relet);
  // Only the lock cloud's key update is refused. The renewal itself goes to the operator server
  // and still succeeds, which is why the success dialog opens and names the failed key.
  await standinControl(page, { op: 'fault', service: 'lockcloud', path: '/v1/key/update', refuse: { code: -2004, message: '钥匙已过期' } });
  await relet.locator('[data-test="relet-submit"]').click();
  const dialog = page.locator('[data-test="relet-success"]');
  await expect(dialog.locator('[data-test="relet-success-failed"]')).toContainText('在住租客');
  // Both ends must be untouched: the server may not record an end that the lock never received.
  expect(await keyEnds(page)).toEqual(before);
  await dialog.locator('[data-test="relet-success-ok"]').click();
});

test('a renewal done by the server with its answer lost is read back: the keys move once, the dialog says it was done, no second renewal', async ({ page }) => {
  const { board, screen: relet } = await openFromBoard(page, RELET_ROOM, 7, '/addReletPage');
  const { end } = await periodAndRent(page, relet);
  // The server carries out the renewal but its reply never arrives, so the app can learn of the
  // success only by asking the server again. The note in the dialog shows that it did.
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/tenant/extendCheckIn', replyLost: true, holdMs: 300 });
  await relet.locator('[data-test="relet-submit"]').click();
  const dialog = page.locator('[data-test="relet-success"]');
  await expect(dialog.locator('[data-test="relet-success-note"]')).toHaveText('网络中断，已向服务器确认续租已办理');
  await expect(dialog.locator('[data-test="relet-success-keys"]')).toHaveText('电子钥匙有效期已更新');
  await expect(page.locator('.van-toast')).toBeHidden();
  await page.screenshot({ path: 'screenshots/relet_done_unanswered.png' });
  await dialog.locator('[data-test="relet-success-ok"]').click();
  await expect(board).toBeVisible();
  const noon = await noonOf(page, end);
  expect(await keyEnds(page)).toEqual({ cloud: noon, server: noon });
});

/** The vacant room's bookings (none yet) from the board, and its add-booking form over them. */
async function bookingFormOfVacantRoom(page: Page) {
  const { screen: list } = await openFromBoard(page, VACANT_ROOM, 1, '/reserveManageListPage');
  // The empty list is the baseline: a single card later on can only be the booking made by the
  // test.
  await expect(list.locator('[data-test="no-data"]')).toBeVisible();
  await list.locator('[data-test="reserve-add"]').click();
  const add = topPage(page);
  await expect(add).toHaveAttribute('data-route', '/addReserveInfoPage');
  await add.locator('[data-test="reserve-name-input"]').fill('林一');
  return { list, add };
}

test('book a vacant room from the board: the empty list, a refused number, then the booking in the list', async ({ page }) => {
  const { list, add } = await bookingFormOfVacantRoom(page);
  // The number with its country prefix is refused, while the same number without it is accepted
  // below. fill replaces the whole field, so nothing of the first attempt remains.
  await add.locator('[data-test="reserve-contact"]').fill('+8613800000000');
  await add.locator('[data-test="reserve-save"]').click();
  await expect(page.getByText('请输入正确的手机号')).toBeVisible();
  await add.locator('[data-test="reserve-contact"]').fill('13800000000');
  await add.locator('[data-test="quick-period-1月"]').click();
  // Start and end are read off the form before saving, because the card in the list must repeat
  // precisely these two dates.
  const start = (await add.locator('[data-test="reserve-start"] [data-test="common-item-value"]').textContent())!.trim();
  const end = (await add.locator('[data-test="reserve-end"] [data-test="common-item-value"]').textContent())!.trim();
  await expect(page.locator('.van-toast')).toBeHidden();
  await page.screenshot({ path: 'screenshots/add_reserve.png' });
  await add.locator('[data-test="reserve-save"]').click();
  await expect(page.getByText('预定成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/reserveManageListPage');
  const card = list.locator('[data-test="reserve-card"]');
  await expect(card).toHaveCount(1);
  await expect(card.locator('[data-test="reserve-name"]')).toHaveText('林一');
  await expect(card.locator('[data-test="reserve-period"]')).toHaveText(`预定周期： ${start} 至 ${end}`);
  await restingShot(page, 'reserve_list');
  await card.click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/reserveDetailPage');
  await expect(topPage(page)).toContainText('林一');
  await settledShot(page, '/reserveDetailPage', 'reserve_detail');
});

test('a booking left while it is sent: once the server made it, the room\'s bookings show it without a pull', async ({ page }) => {
  const { list, add } = await bookingFormOfVacantRoom(page);
  await add.locator('[data-test="reserve-contact"]').fill('13800000000');
  await add.locator('[data-test="quick-period-1月"]').click();
  // The two-second delay keeps the request under way long enough for the form to be left before
  // the answer comes.
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/booking/addBooking', delayMs: 2000 });
  // Registered before the click so that the response cannot be missed, and awaited only after the
  // form has been left.
  const saved = page.waitForResponse((r) => r.url().endsWith('/api/apt/booking/addBooking'));
  await add.locator('[data-test="reserve-save"]').click();
  // back while the booking is on its way, and leave the form
  await page.goBack();
  // Leaving at this point brings up a confirmation, which has to be accepted to get back to the
  // list.
  await page.locator('[data-test="tip-card"] [data-test="tip-confirm"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/reserveManageListPage');
  await saved;
  await expect(page.getByText('预定成功')).toBeVisible();
  const card = list.locator('[data-test="reserve-card"]');
  // The list was on top before the response was awaited and no gesture follows, so the card
  // appears only if the page refreshes itself.
  await expect(card).toHaveCount(1);
  await expect(card.locator('[data-test="reserve-name"]')).toHaveText('林一');
});
