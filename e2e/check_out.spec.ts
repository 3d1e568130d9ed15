/*
 * Takes a tenant through check-out in the browser and compares what is left of his door access on
 * the lock, the lock cloud and the server. Helpers open the settlement page, clear the pending
 * rent and read those stores; the tests then submit, several with a fault or an unreachable lock
 * set beforehand. Pending bills stop a check-out before access is removed, and access is removed
 * before the server is asked to check the tenant out. A refusal at that last step therefore meets
 * a tenant whose key and password are already gone, which is when the app offers them back.
 */
import { test, expect, type Page } from '@playwright/test';
import { DEMO_OPERATOR_CLOUD } from '../standin/demo_fixture';
import { openBoard, signIn, signInStored, topPage } from './app';
import { readLock, standinControl, useStandinSession } from './standin';
import { restingShot } from './screen_visit';

/**
 * Gives a type to the module that the helpers import inside the browser by its path; as a type it
 * loads nothing into the test process.
 */
type AptApiModule = typeof import('../src/tenvo/net/apt_api');

// tenant 7001 lives in room 1104: key 60001 and door password 60002 on lock 5002, one rent bill pending
const ROOM_ID = 1104;
const LOCK_ID = 5002;
const TENANT_ID = 7001;
/** the result's line for the tenant's password, whose digits begin with 0 */
const LEADING_ZERO = /^密码 在住租客.*以0开头的密码无法原样写回门锁，请重新发送$/;

test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `checkout-${info.testId}`);
});

async function openRooms(page: Page) {
  await signInStored(page);
  return openBoard(page);
}

/**
 * Returns once the room sheet is gone and the first settlement line is visible, so a caller can
 * submit at once. The board and the tile are handed back for checks after the check-out.
 */
async function openCheckOut(page: Page) {
  const board = await openRooms(page);
  const tile = board.locator(`[data-test="room-tile"][data-room-id="${ROOM_ID}"]`);
  await tile.click();
  await page.locator('[data-test="room-sheet"] [data-test="room-action-6"]').click();
  const co = page.locator('[data-test="check-out-page"]');
  await expect(co).toBeVisible();
  await expect(page.locator('[data-test="room-sheet"]')).toHaveCount(0);
  await expect(co.locator('[data-test="cos-line"]').first()).toBeVisible();
  return { board, tile, co };
}

/** Collects the pending rent as the bill centre would. */
async function collectPendingRent(page: Page) {
  await page.evaluate(
    async ({ tenantId, module }) => {
      // This function runs in the browser and sees none of the test's constants, so the tenant id
      // and the module path come in as arguments.
      const { AptApi } = (await import(/* @vite-ignore */ module)) as AptApiModule;
      const api = new AptApi();
      // Inside this function "page" is one page of bills from the server, not the browser page of
      // the outer function.
      const page = await api.getTenantBillList(tenantId, 10, 1, 20);
      // The bills are finished one after another, and the helper returns when the last one is
      // answered, so a submit that follows finds no rent pending.
      for (const b of page.list ?? []) await api.finishBill(b.id ?? 0, null, null);
    },
    { tenantId: TENANT_ID, module: '/src/tenvo/net/apt_api.ts' },
  );
}

/**
 * Looks for the tenant's own two ids, 60002 for the password and 60001 for the key. They are
 * reported apart because a revocation can remove one and fail on the other.
 */
async function cloudHolds(page: Page) {
  const c = (await standinControl(page, { op: 'read', what: 'cloud' })) as { passwords: { keyboardPwdId: number }[]; keys: { keyId: number }[] };
  return { password: c.passwords.some((p) => p.keyboardPwdId === 60002), key: c.keys.some((k) => k.keyId === 60001) };
}

/** The tenant's password on the lock (its digits), the cloud and the server, and his key on the cloud and the server, with their periods. */
async function tenantAccess(page: Page) {
  const c = (await standinControl(page, { op: 'read', what: 'cloud' })) as {
    passwords: { lockId: number; keyboardPwdName: string; startDate: number; endDate: number }[];
    keys: { lockId: number; keyName: string; startDate: number; endDate: number }[];
  };
  // The server is asked through the app's own API class in the browser, so the request goes out
  // with the operator's session there.
  const server = await page.evaluate(
    async ({ roomId, tenantId, module }) => {
      const { AptApi } = (await import(/* @vite-ignore */ module)) as AptApiModule;
      const api = new AptApi();
      const way = await api.getRoomAllKeyList(roomId);
      const keys = await api.getElectronicKeyList({ tenantId, pageNo: 1, pageSize: 20 });
      return {
        passwords: (way.keyboardPwdList ?? []).filter((p) => p.keyboardPwdName === '在住租客').map((p) => [p.keyboardPwd, p.startDate, p.endDate]),
        keys: (keys.list ?? []).map((k) => [k.startDate, k.endDate]),
      };
    },
    { roomId: ROOM_ID, tenantId: TENANT_ID, module: '/src/tenvo/net/apt_api.ts' },
  );
  // The lock's passwords are picked by the digits the server lists for the tenant, so the server
  // has to be read before the lock can be filtered.
  const digits = server.passwords.map((p) => p[0]);
  return {
    lock: (await readLock(page, LOCK_ID)).passwords.filter((p) => digits.includes(p.pwd)).map((p) => p.pwd),
    cloudPwd: c.passwords.filter((p) => p.lockId === LOCK_ID && p.keyboardPwdName === '在住租客').map((p) => [p.startDate, p.endDate]),
    cloudKey: c.keys.filter((k) => k.lockId === LOCK_ID && k.keyName === '在住租客').length,
    server,
  };
}

async function addManualBill(page: Page, co: ReturnType<Page['locator']>) {
  await co.locator('[data-test="cos-add-bill"]').click();
  const add = page.locator('[data-test="check-out-add-bill"]');
  await expect(add).toBeVisible();
  await add.locator('[data-test="cab-add"]').last().click();
  // Adding puts the new card at the end, so the last card is the one to fill, whatever cards stood
  // before it.
  const card = add.locator('[data-test="cab-card"]').last();
  await card.locator('[data-test="cab-name"]').fill('清洁费');
  await card.locator('[data-test="cab-amount"]').fill('50');
  await expect(card.locator('[data-test="cab-income"]')).toBeVisible();
  await expect(page.locator('.van-toast')).toBeHidden();
  await page.screenshot({ path: 'screenshots/check_out_add_bill.png' });
  await add.locator('[data-test="cab-save"]').click();
  // The dialog closing is the sign that the save went through; the caller can then look at the
  // settlement page.
  await expect(add).toHaveCount(0);
}

test('check a tenant out from the board: refused while rent is pending, then settled, keys gone everywhere, room vacant', async ({ page }) => {
  const { board, tile, co } = await openCheckOut(page);
  expect((await readLock(page, LOCK_ID)).passwords.length).toBeGreaterThan(0);
  // Kept for the end of the test, where the lock must hold exactly one password fewer: the
  // tenant's goes and the others stay.
  const slotsBefore = (await readLock(page, LOCK_ID)).passwords.length;
  await expect(co.locator('[data-test="cos-balance"]')).toContainText('收取租客');
  // two spaces after the colon, as written
  expect(await co.locator('[data-test="cos-balance"]').innerText()).toMatch(/^收取租客: {2}\d+\.\d{2}元$/);
  await page.screenshot({ path: 'screenshots/check_out_settlement.png' });

  await co.locator('[data-test="cos-submit"]').click();
  await expect(page.getByText('入住详情中还有待收账单,请操作后再退房')).toBeVisible();
  // The refusal has to come before the revocation: had the app removed access first, the tenant
  // would be locked out while still living there.
  expect(await cloudHolds(page)).toEqual({ password: true, key: true });

  await co.locator('[data-test="cos-pending"]').click();
  const collected = page.locator('[data-test="collected-bill-page"]');
  await expect(collected).toContainText('租金');
  // the collection bar: 全选, 删除 and 收款 on the bottom edge under the short list
  const bar = collected.locator('[data-test="bottom-bar"]');
  await expect(bar.locator('[data-test="pending-collect"]')).toBeVisible();
  const barBox = await bar.boundingBox();
  // Top plus height gives the bar's lower edge, rounded because boxes can have fractions. Without
  // a box the sum is 0 and the check fails.
  expect(Math.round((barBox?.y ?? 0) + (barBox?.height ?? 0))).toBe(890);
  await expect(page.locator('.van-toast')).toBeHidden();
  await page.screenshot({ path: 'screenshots/collected_bills.png' });
  await collectPendingRent(page);
  // The rent was collected through the API, behind the settlement page's back, so the pending
  // entry can vanish only if that page reads the bills again on return.
  await page.goBack();
  await expect(co.locator('[data-test="cos-pending"]')).toHaveCount(0);

  await addManualBill(page, co);
  await expect(co.locator('[data-test="cos-add-bill"]')).toContainText('已添加');

  await co.locator('[data-test="cos-submit"]').click();
  // The longer wait covers the deletions on the cloud and the lock, which run before the server's
  // check-out.
  await expect(page.getByText('退房成功')).toBeVisible({ timeout: 30_000 });
  // the key went from the cloud; no user of the tenant's is on the lock, and the result claims none
  await expect(page.locator('[data-test="check-out-notes-item"]')).toHaveText(['已删除的电子钥匙会在租客APP连网后失效']);
  // One comparison result per user on the lock, none of which may be false: a user passes with
  // role 255 or with the operator's own id. An empty list passes too.
  expect((await readLock(page, LOCK_ID)).users.map((u) => u.role === 255 || u.userID === String(DEMO_OPERATOR_CLOUD.uid))).not.toContain(false);
  await page.screenshot({ path: 'screenshots/check_out_done.png' });
  await page.locator('[data-test="tip-confirm"]', { hasText: '完成' }).click();
  await expect(co.locator('[data-test="cos-submit"]')).toHaveCount(0);
  // The bill added by hand stays listed on the settled page, where the submit button is gone.
  await expect(co.locator('[data-test="cos-bill"]', { hasText: '清洁费' })).toBeVisible();
  expect(await cloudHolds(page)).toEqual({ password: false, key: false });
  expect((await readLock(page, LOCK_ID)).passwords.length).toBe(slotsBefore - 1);

  await page.goBack();
  await expect(board).toBeVisible();
  // The locator was made before the check-out but is resolved anew here, so it reads the tile as
  // the board shows it now.
  await expect(tile).toContainText('空:0');
});

test('with the lock out of reach the check-out stops with the count, and "重试" by the lock finishes it', async ({ page }) => {
  const { co } = await openCheckOut(page);
  // With rent still pending the check-out would be refused before the revocation, and the
  // unreachable lock would not come into play.
  await collectPendingRent(page);
  await standinControl(page, { op: 'lock', lockId: LOCK_ID, inRange: false });
  await co.locator('[data-test="cos-submit"]').click();
  await expect(page.getByText('删除开门权限中:', { exact: false })).toBeVisible();
  await expect(page.getByText('已删除1条, 失败1条', { exact: false })).toBeVisible({ timeout: 60_000 });
  await page.screenshot({ path: 'screenshots/check_out_revoke_failed.png' });
  // This is the split behind "1 deleted, 1 failed": the key goes on the cloud alone, while the
  // password needs the lock and so stays on the cloud as well.
  expect(await cloudHolds(page)).toEqual({ password: true, key: false });
  // The lock must be back in range before the retry, which has just the password left to remove.
  await standinControl(page, { op: 'lock', lockId: LOCK_ID, inRange: true });
  await page.getByText('重试').click();
  await expect(page.getByText('退房成功')).toBeVisible({ timeout: 30_000 });
  expect(await cloudHolds(page)).toEqual({ password: false, key: false });
  await page.locator('[data-test="tip-confirm"]', { hasText: '完成' }).click();
  await expect(co.locator('[data-test="cos-submit"]')).toHaveCount(0);
});

test('a check-out the server refuses after the revocation offers the removed key and password back, and gives back what it can', async ({ page }) => {
  const { co } = await openCheckOut(page);
  await collectPendingRent(page);
  // The rent is really paid, so the app's own check passes and the revocation runs; the refusal
  // comes from the server afterwards, with the access already removed.
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/tenant/checkOut', refuse: { code: 5016, message: '入住详情中还有待收账单,请操作后再退房' } });
  const heldBefore = tenantAccess(page);
  // Waits for the snapshot before submitting, or it could be taken while access is being removed.
  // Awaiting the same promise again further down gives the same values.
  await heldBefore;
  await co.locator('[data-test="cos-submit"]').click();
  const offer = page.locator('[data-test="restore-offer"]');
  await expect(offer).toBeVisible({ timeout: 30_000 });
  // A list of patterns demands exactly two items in this order, and the key's must end with its
  // period.
  await expect(offer.locator('[data-test="restore-offer-item"]')).toHaveText([/^密码 在住租客（门锁/, /^钥匙 在住租客（门锁.*\d{4}-\d{2}-\d{2} 至 \d{4}-\d{2}-\d{2}）$/]);
  expect(await cloudHolds(page)).toEqual({ password: false, key: false });
  // the server's refusal toast gives way to the dialog, which names the reason
  await expect(offer).toContainText('服务器未办理退房（入住详情中还有待收账单,请操作后再退房），以下开门权限已删除：');
  await expect(page.locator('.van-toast')).toBeHidden();
  await page.screenshot({ path: 'screenshots/check_out_restore_offer.png' });
  await page.locator('[data-test="tip-confirm"]').click();
  const result = page.locator('[data-test="restore-result"]');
  await expect(result).toContainText('已恢复1条，1条未能恢复：', { timeout: 30_000 });
  // Two items were offered and one is named as lost: the password, whose leading 0 keeps it from
  // being written back, while the key is counted as restored.
  await expect(result.locator('[data-test="restore-result-item"]')).toHaveText([LEADING_ZERO]);
  await page.screenshot({ path: 'screenshots/check_out_restore_result.png' });
  await page.locator('[data-test="tip-confirm"]', { hasText: '知道了' }).click();
  // the key is back with its period, the password (its digits begin with 0) is named; the tenant still lives there
  expect(await tenantAccess(page)).toEqual({ ...(await heldBefore), lock: [], cloudPwd: [], server: { ...(await heldBefore).server, passwords: [] } });
  // The submit button is still there because the server did not check the tenant out, so the
  // operator can try again.
  await expect(co.locator('[data-test="cos-submit"]')).toBeVisible();
});

test('a check-out refused for an expired sign-in offers the key and the password back at the next sign-in, also after the app was closed, and gives back what it can', async ({ page }) => {
  const { co } = await openCheckOut(page);
  await collectPendingRent(page);
  const before = await tenantAccess(page);
  // Makes sure the password is really on the lock at the start, or finding none there at the end
  // would prove nothing.
  expect(before.lock).toHaveLength(1);
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/tenant/checkOut', refuse: { code: 403, message: '登录已过期' } });
  await co.locator('[data-test="cos-submit"]').click();
  // Code 403 sends the operator to the login page, where the offer cannot be made yet, although
  // the key and the password are already gone by then.
  await expect(topPage(page)).toHaveAttribute('data-route', '/LoginPage', { timeout: 30_000 });
  expect(await cloudHolds(page)).toEqual({ password: false, key: false });
  await expect(page.locator('[data-test="restore-offer"]')).toHaveCount(0);
  // the app is closed before the operator signs in again
  await signIn(page);
  // The offer has to have outlived the page that did the revocation, since it appears only after
  // the new sign-in.
  const offer = page.locator('[data-test="restore-offer"]');
  await expect(offer).toBeVisible({ timeout: 30_000 });
  await expect(offer.locator('[data-test="restore-offer-item"]')).toHaveText([/^密码 在住租客（门锁/, /^钥匙 在住租客（门锁/]);
  await page.locator('[data-test="tip-confirm"]').click();
  const result = page.locator('[data-test="restore-result"]');
  await expect(result).toContainText('已恢复1条，1条未能恢复：', { timeout: 30_000 });
  await expect(result.locator('[data-test="restore-result-item"]')).toHaveText([LEADING_ZERO]);
  await page.locator('[data-test="tip-confirm"]', { hasText: '知道了' }).click();
  // The expected state is the earlier one with the password emptied in its three places. The key's
  // entries are left as they were, so a key restored with another period would fail.
  expect(await tenantAccess(page)).toEqual({ ...before, lock: [], cloudPwd: [], server: { ...before.server, passwords: [] } });
  // made once
  await page.reload();
  // Waits for the home page first, as a count of 0 would pass at once on a page that is still
  // loading.
  await expect(topPage(page)).toHaveAttribute('data-route', '/', { timeout: 20_000 });
  await expect(page.locator('[data-test="restore-offer"]')).toHaveCount(0);
});

test('"全选" then "删除" on the check-out\'s pending bills takes every pending bill, also those past the first page', async ({ page }) => {
  const { co } = await openCheckOut(page);
  // 24 more bills: 25 pending, more than one page
  await page.evaluate(
    async ({ tenantId, api, bills }) => {
      const { AptApi } = (await import(/* @vite-ignore */ api)) as AptApiModule;
      const { PenddingBillEntity } = (await import(/* @vite-ignore */ bills)) as typeof import('../src/tenvo/entity/bill_entity');
      const now = Date.now();
      // The names run from 杂费1 to 杂费24, and the bills share one timestamp, so they differ in name
      // alone.
      const list = Array.from({ length: 24 }, (_, i) => new PenddingBillEntity({ billName: `杂费${i + 1}`, billType: 10, billBusiness: 10, billCycleStart: now, billCycleEnd: now, billDate: now, billAmount: '10.00', billStatus: 10 }));
      await new AptApi().addTenantBill(tenantId, list);
    },
    { tenantId: TENANT_ID, api: '/src/tenvo/net/apt_api.ts', bills: '/src/tenvo/entity/bill_entity.ts' },
  );
  await co.locator('[data-test="cos-pending"]').click();
  const book = page.locator('[data-test="collected-bill-page"]');
  // The first page holds 20 rows, which leaves 5 of the 25 bills not yet loaded when "全选" is
  // tapped.
  await expect(book.locator('[data-test="pending-row"]')).toHaveCount(20);
  await book.locator('[data-test="pending-all"]').click();
  // Choosing all has to load the rest first: 24 added bills and the rent make 25. Otherwise the
  // deletion would leave 5 behind.
  await expect(book.locator('[data-test="pending-row"]')).toHaveCount(25);
  await restingShot(page, 'check_out_pending_all');
  await book.locator('[data-test="pending-delete"]').click();
  await page.locator('[data-test="tip-confirm"]').click();
  await expect(book.locator('[data-test="pending-row"]')).toHaveCount(0);
  await page.goBack();
  // The settlement page drops its pending entry when no bill is left, here after a deletion
  // instead of a payment.
  await expect(co.locator('[data-test="cos-pending"]')).toHaveCount(0);
});

test('a check-out done by the server with its answer lost reads the tenant back and ends as done: nothing offered back, nothing held', async ({ page }) => {
  const { co } = await openCheckOut(page);
  await collectPendingRent(page);
  // the key's deletion on the cloud and the check-out itself are both carried out, their answers lost
  await standinControl(page, { op: 'fault', service: 'lockcloud', path: '/v1/key/delete', replyLost: true, holdMs: 0 });
  // Unlike a refusal, a lost reply leaves the work done on the server, so the app cannot tell from
  // the failed request whether the tenant is out.
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/tenant/checkOut', replyLost: true, holdMs: 300 });
  await co.locator('[data-test="cos-submit"]').click();
  await expect(page.getByText('退房成功')).toBeVisible({ timeout: 30_000 });
  // Both notes are expected in this order: how the check-out was confirmed, then what becomes of
  // the deleted key. The lost answer to the key's deletion gets no note of its own.
  await expect(page.locator('[data-test="check-out-notes-item"]')).toHaveText(['网络中断，已向服务器确认退房已办理', '已删除的电子钥匙会在租客APP连网后失效']);
  await expect(page.locator('[data-test="restore-offer"]')).toHaveCount(0);
  await expect(page.locator('.van-toast')).toBeHidden();
  await page.screenshot({ path: 'screenshots/check_out_done_unanswered.png' });
  // Access is gone for good here, since the tenant really left; offering it back would reopen the
  // door to him.
  expect(await cloudHolds(page)).toEqual({ password: false, key: false });
  await page.locator('[data-test="tip-confirm"]', { hasText: '完成' }).click();
  await expect(co.locator('[data-test="cos-submit"]')).toHaveCount(0);
});

test('a key the cloud refuses to delete stays counted as left and named, and nothing is checked out', async ({ page }) => {
  const { co } = await openCheckOut(page);
  await collectPendingRent(page);
  // The refusal leaves the key in place on the cloud, whereas the lost reply in the test before
  // lets the deletion happen.
  await standinControl(page, { op: 'fault', service: 'lockcloud', path: '/v1/key/delete', refuse: { code: 20004, message: '钥匙不存在' } });
  await co.locator('[data-test="cos-submit"]').click();
  await expect(page.getByText('已删除1条, 失败1条', { exact: false })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('钥匙 60001 (锁 5002)', { exact: false })).toBeVisible();
  // The reverse of the case with the lock out of reach: here the password is removed and the key
  // remains.
  expect(await cloudHolds(page)).toEqual({ password: false, key: true });
  // One item left is enough to stop before the server's check-out, so the page still offers to
  // submit.
  await expect(co.locator('[data-test="cos-submit"]')).toBeVisible();
});
