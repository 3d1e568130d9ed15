import { test, expect, type Locator, type Page } from '@playwright/test';
import { standinControl, useStandinSession } from './standin';
import { DEMO_PASSWORD, openBoard, signInStored, topPage } from './app';
import { restingShot, settledShot } from './screen_visit';

/** Each test gets a stand-in store of its own. */
test.beforeEach(async ({ context }, info) => {
  // The test id is part of the session's name, so a balance spent in one test is not found changed
  // in another: two tests below both expect room 1104 to start at 56.30度.
  await useStandinSession(context, `devices-${info.testId}`);
});

async function openRooms(page: Page): Promise<Locator> {
  await signInStored(page);
  return openBoard(page);
}

/** Taps a room of the board and an entry of its action sheet. */
async function roomAction(page: Page, board: Locator, roomId: number, code: number): Promise<Locator> {
  // The room is found by its id, not by the number on the tile. `first()` keeps Playwright's
  // strict mode from throwing should the id match more than one tile.
  await board.locator(`[data-test="room-tile"][data-room-id="${roomId}"]`).first().click();
  await page.locator('[data-test="room-sheet"]').locator(`[data-test="room-action-${code}"]`).click();
  return topPage(page);
}

/**
 * Action codes of the room sheet. They end up in the entry's `data-test`: 4 taps `room-action-4`,
 * which opens the device list, and 10 taps `room-action-10`, which opens the balances.
 */
const DEVICES = 4;
const TOP_UP = 10;

/**
 * What follows the tap depends on the room: with a lock already linked the list stays and a
 * refusal shows, otherwise the binding page opens. The caller therefore checks the outcome.
 */
async function chooseKind(page: Page, list: Locator, target: 'link-room' | 'link-public', kind: string): Promise<void> {
  await list.locator(`[data-test="${target}"]`).click();
  await page.locator('[data-test="kind-sheet"] [data-test="kind-tile"]', { hasText: kind }).click();
}

/**
 * Checks the wording of the question before confirming it. It ends at the success message and
 * leaves it to the caller to see that the row has gone.
 */
async function unlink(page: Page, list: Locator, name: string, question: string): Promise<void> {
  await list.locator('[data-test="device-row"]', { hasText: name }).locator('[data-test="device-unbind"]').click();
  const tip = page.locator('[data-test="tip-card"]');
  await expect(tip).toContainText(question);
  await tip.locator('[data-test="tip-confirm"]').click();
  await expect(page.getByText('解绑成功')).toBeVisible();
}

/**
 * Gets past the password dialog that refunds and recharges share. `line` is the dialog's amount
 * line and is compared only when given. A malformed password goes first and must leave the dialog
 * open, because the same input is then refilled with the right one.
 */
async function enterPassword(page: Page, line?: string): Promise<void> {
  const dialog = page.locator('[data-test="password-dialog"]');
  await expect(dialog).toBeVisible();
  if (line) await expect(dialog.locator('[data-test="password-line"]')).toHaveText(line);
  await dialog.locator('[data-test="password-input"]').fill('short');
  await dialog.locator('[data-test="password-confirm"]').click();
  await expect(page.getByText('请输入格式正确的密码')).toBeVisible();
  await dialog.locator('[data-test="password-input"]').fill(DEMO_PASSWORD);
  await dialog.locator('[data-test="password-confirm"]').click();
  await expect(dialog).toHaveCount(0);
}

test('move the spare lock from room 101 to room 102: refused a second own lock, linked, unlinked', async ({ page }) => {
  const board = await openRooms(page);
  let list = await roomAction(page, board, 1101, DEVICES);
  await expect(list).toHaveAttribute('data-route', '/associatedApparatusListPage');
  await expect(list.locator('[data-test="device-row"]', { hasText: '备用锁' })).toBeVisible();
  // Only the form is checked here, such as `85%`, and either online state will do, so other demo
  // values would not break the test.
  await expect(list.locator('[data-test="device-battery"]').first()).toHaveText(/^\d+%$/);
  await expect(list.locator('[data-test="device-online"]').first()).toHaveText(/^(在线|离线)$/);
  await settledShot(page, '/associatedApparatusListPage', 'room_devices');

  // Room 101 still has its lock, so the refusal must come before the binding page opens: the route
  // checked next is still the list's.
  await chooseKind(page, list, 'link-room', '智能锁');
  await expect(page.getByText('一个房间只能关联一个门锁')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/associatedApparatusListPage');
  await unlink(page, list, '备用锁', '确定解除关联的门锁吗？');
  await expect(list.locator('[data-test="device-row"]', { hasText: '备用锁' })).toHaveCount(0);
  await list.locator('[data-test="app-bar-back"]').first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/');

  list = await roomAction(page, board, 1102, DEVICES);
  await expect(list.locator('[data-test="devices-empty"]')).toContainText('暂无设备');
  await chooseKind(page, list, 'link-room', '智能锁');
  const pick = topPage(page);
  await expect(pick).toHaveAttribute('data-route', '/associateApparatusPage');
  await expect(pick.locator('.title-app-bar')).toContainText('关联房间锁');
  // Saving with nothing chosen is refused and the binding page stays, ready for the choice that
  // follows.
  await pick.locator('[data-test="bind-save"]').click();
  await expect(page.getByText('请选择设备')).toBeVisible();
  await pick.locator('[data-test="bind-row"]', { hasText: '备用锁' }).click();
  await expect(pick.locator('[data-test="bind-chosen"]')).toHaveCount(1);
  // the end of a complete list reads as the kit's footer: grey and centred
  await expect(pick.locator('.van-list__finished-text')).toHaveCSS('text-align', 'center');
  await settledShot(page, '/associateApparatusPage', 'bind_devices');
  await pick.locator('[data-test="bind-save"]').click();
  const tip = page.locator('[data-test="tip-card"]');
  await expect(tip).toContainText('智能锁：备用锁，将关联到房间：102');
  await tip.locator('[data-test="tip-confirm"]').click();
  await expect(page.getByText('关联成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/associatedApparatusListPage');
  // This list was empty before the binding page was opened over it. The lock's row shows that it
  // has been brought up to date on the return.
  await expect(list.locator('[data-test="device-row"]', { hasText: '备用锁' })).toBeVisible();

  await chooseKind(page, list, 'link-room', '智能锁');
  await expect(page.getByText('一个房间只能关联一个门锁')).toBeVisible();
  // Unlinking again shows that the lock can be released from its new room too, and the list falls
  // back to its empty state.
  await unlink(page, list, '备用锁', '确定解除关联的门锁吗？');
  await expect(list.locator('[data-test="devices-empty"]')).toBeVisible();
});

test('batch-link the public gate to a floor from the board', async ({ page }) => {
  const board = await openRooms(page);
  await board.locator('[data-test="segment-2"]').click();
  await board.locator('[data-test="board-floor"]', { hasText: '望江楼 1层' }).locator('[data-test="floor-more"]').click();
  await page.locator('[data-test="sheet-item"]', { hasText: '批量关联公区锁' }).click();
  const pick = topPage(page);
  await expect(pick).toHaveAttribute('data-route', '/associateApparatusPage');
  await expect(pick.locator('.title-app-bar')).toContainText('关联公区锁');
  await pick.locator('[data-test="bind-search"] input').fill('大');
  await pick.locator('[data-test="bind-row"]', { hasText: '大门' }).click();
  await pick.locator('[data-test="bind-save"]').click();
  const tip = page.locator('[data-test="tip-card"]');
  // The check stops at the colon, so the rooms named after it are not compared.
  await expect(tip).toContainText('智能锁：大门，将关联到房间：');
  await tip.locator('[data-test="tip-confirm"]').click();
  await expect(page.getByText('关联成功')).toBeVisible();
  // The binding page goes back to where it was opened from: here the board, in the test above the
  // device list.
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
});

test('refund 16 元 of the electricity of room 201, then recharge 100 元', async ({ page }) => {
  const board = await openRooms(page);
  const balances = await roomAction(page, board, 1104, TOP_UP);
  await expect(balances).toHaveAttribute('data-route', '/deviceBalancePage');
  const elec = balances.locator('[data-test="balance-card"]', { hasText: '剩余电量' });
  await expect(elec.locator('[data-test="balance-value"]')).toHaveText('56.30度');
  // the room's hot-water meter and the laundry's public one each say which meter they are
  const hot = balances.locator('[data-test="balance-card"]', { hasText: '剩余热水量' });
  // `allInnerTexts` does not wait for elements, so both cards must be there before the texts are
  // read. The comparison below then wants two texts, two different ones, and none empty.
  await expect(hot).toHaveCount(2);
  const meters = await hot.locator('[data-test="balance-meter"]').allInnerTexts();
  expect([meters.length, new Set(meters).size, meters.every((m) => m !== '')]).toEqual([2, 2, true]);
  // the picture once the board's room sheet has gone
  await expect(page.locator('[data-test="room-sheet"]')).toBeHidden();
  // Vue keeps a `-leave-active` class on an element while it animates out; with none left, nothing
  // half faded gets into the picture.
  await expect(page.locator('[class*="-leave-active"]')).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/device_balance.png' });

  await elec.locator('[data-test="balance-refund"]').click();
  const refund = page.locator('[data-test="refund-dialog"]');
  // the amount is typed at once
  await expect(refund.locator('input')).toBeFocused();
  await refund.locator('[data-test="refund-confirm"]').click();
  await expect(page.getByText('请输入金额')).toBeVisible();
  await refund.locator('[data-test="refund-amount"]').pressSequentially('16');
  // The deduction is cut to two decimals, not rounded: at 1.30元 a 度, which fits the figures of
  // this test, 16 / 1.30 = 12.307…, shown as 12.30. The balance then falls from 56.30 to 44.00.
  await expect(refund.locator('[data-test="refund-deduct"]')).toHaveText('将扣除租客电量：12.30度');
  await expect(refund).toContainText('退费金额平台不会直接退款，请线下与租客结算');
  // the filled dialog, once the earlier "请输入金额" has gone
  await expect(page.getByText('请输入金额')).toBeHidden();
  await page.screenshot({ path: 'screenshots/device_refund.png' });
  await refund.locator('[data-test="refund-confirm"]').click();
  await enterPassword(page);
  await expect(page.getByText('退费成功')).toBeVisible();
  await expect(elec.locator('[data-test="balance-value"]')).toHaveText('44.00度');

  await elec.locator('[data-test="balance-recharge"]').click();
  const detail = topPage(page);
  await expect(detail).toHaveAttribute('data-route', '/deviceBalanceDetailPage');
  await expect(detail.locator('.title-app-bar')).toContainText('电费充值');
  await expect(detail.locator('[data-test="detail-balance"]')).toHaveText('44.00度');
  await detail.locator('[data-test="amount-chip"]', { hasText: '自定义' }).click();
  // Several zeros are still an amount of zero, so the recharge is refused before any password is
  // asked for. Tapping the 100元 chip afterwards replaces the custom amount.
  await detail.locator('[data-test="custom-amount"]').pressSequentially('0000');
  await detail.locator('[data-test="detail-recharge"]').click();
  await expect(page.getByText('充值金额不可为0')).toBeVisible();
  await detail.locator('[data-test="amount-chip"]', { hasText: '100元' }).click();
  await settledShot(page, '/deviceBalanceDetailPage', 'balance_detail');
  await detail.locator('[data-test="detail-recharge"]').click();
  await enterPassword(page, '电费充值：100.00元');
  await expect(page.getByText('充值成功')).toBeVisible();
  // 100 / 1.30 = 76.923…, cut to 76.92, and 44.00 + 76.92 = 120.92. The balance card must show the
  // same figure after going back.
  await expect(detail.locator('[data-test="detail-balance"]')).toHaveText('120.92度');
  await detail.locator('[data-test="app-bar-back"]').first().click();
  await expect(elec.locator('[data-test="balance-value"]')).toHaveText('120.92度');
});

test('room B: set the hot-water price of its group, then recharge', async ({ page }) => {
  const board = await openRooms(page);
  await board.locator('[data-test="segment-1"]').click();
  const balances = await roomAction(page, board, 1202, TOP_UP);
  await expect(balances).toHaveAttribute('data-route', '/deviceBalancePage');
  const hot = balances.locator('[data-test="balance-card"]', { hasText: '剩余热水量' });
  await expect(hot.locator('[data-test="balance-value"]')).toHaveText('0.00吨');
  // A balance of zero is drawn in red. The cold-water card next shows that a balance may also be
  // negative and keeps its minus sign.
  await expect(hot.locator('[data-test="balance-value"]')).toHaveCSS('color', 'rgb(244, 60, 74)');
  await expect(balances.locator('[data-test="balance-card"]', { hasText: '剩余冷水量' }).locator('[data-test="balance-value"]')).toHaveText('-3.50吨');

  // With no unit price set, a tap on refund brings up the price dialog in place of the refund
  // dialog.
  await hot.locator('[data-test="balance-refund"]').click();
  const dialog = page.locator('[data-test="price-dialog"]');
  await expect(dialog.locator('[data-test="price-title"]')).toHaveText('热水费单价未设置');
  await expect(dialog.locator('[data-test="price-notice"]')).toHaveText('提示：热水费单价设置应遵守国家法律法规相关规定');
  // The field filters while typing, hence key by key: the leading dot is dropped, `2.34` is kept
  // and the third decimal 5 is refused.
  await dialog.locator('[data-test="price-unit"]').pressSequentially('.2.345');
  await expect(dialog.locator('[data-test="price-unit"]')).toHaveValue('2.34');
  // the picture once the dimmed page and the dialog have faded in
  await expect(page.locator('[class*="-enter-active"]')).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/price_dialog.png' });
  // refused once: the server's reason and the dialog keeps its text; then saved, the empty fees as 0.00
  const sent: string[] = [];
  // The listener has to be in place before the first confirm, or the refused request would be
  // missing from `sent`.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/apt/updateGroup')) sent.push(r.postData() ?? '');
  });
  // The fault is spent after one request: the second confirm goes through with nothing reset in
  // between.
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/updateGroup', refuse: { code: 4001, message: '系统繁忙' } });
  await dialog.locator('[data-test="price-confirm"]').click();
  await expect(page.locator('.van-toast').filter({ hasText: '系统繁忙' })).toBeVisible();
  await expect(dialog.locator('[data-test="price-unit"]')).toHaveValue('2.34');
  await dialog.locator('[data-test="price-confirm"]').click();
  await expect(page.getByText('设置成功')).toBeVisible();
  // Read only after the success message, when both requests have been sent. Both must carry the
  // same price, so the refusal has lost nothing of the input; other fields of the body are left
  // open by `objectContaining`.
  expect(sent.map((b) => JSON.parse(b) as Record<string, unknown>)).toEqual(
    Array.from({ length: 2 }, () => expect.objectContaining({ hotWaterUnitPrice: '2.34', hotWaterServicePrice: '0.00', hotWaterManagePrice: '0.00' })),
  );
  await expect(dialog).toHaveCount(0);

  await hot.locator('[data-test="balance-recharge"]').click();
  const detail = topPage(page);
  await expect(detail).toHaveAttribute('data-route', '/deviceBalanceDetailPage');
  await expect(detail.locator('[data-test="detail-desc"]')).toContainText('单价2.34元');
  await detail.locator('[data-test="detail-recharge"]').click();
  // No chip was tapped, so 50.00元 is the amount the page starts with.
  await enterPassword(page, '热水费充值：50.00元');
  await expect(page.getByText('充值成功')).toBeVisible();
  // 50 / 2.34 = 21.367…, cut to 21.36 where rounding would give 21.37, added to a balance of 0.00.
  await expect(detail.locator('[data-test="detail-balance"]')).toHaveText('21.36吨');
});

test('the balances and a meter\'s detail that failed to load offer another try', async ({ page }) => {
  const board = await openRooms(page);
  // Set before the room's page is opened, because opening it sends the request that is to fail.
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/room/getDeviceBalance', refuse: { code: 500, message: '系统繁忙' } });
  const balances = await roomAction(page, board, 1104, TOP_UP);
  await expect(balances).toHaveAttribute('data-route', '/deviceBalancePage');
  const retry = balances.locator('[data-test="balance-retry"]');
  await expect(retry).toContainText('加载失败，点击重试');
  await restingShot(page, 'device_balance_failed');
  await retry.click();
  const elec = balances.locator('[data-test="balance-card"]', { hasText: '剩余电量' });
  await expect(elec.locator('[data-test="balance-value"]')).toHaveText('56.30度');
  await expect(retry).toHaveCount(0);

  // The detail has a request of its own, so the balances page can load well and the page opened
  // from it still fail. One tap on its retry is enough, as the fault is used up.
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/room/getDeviceBalanceDetail', refuse: { code: 500, message: '系统繁忙' } });
  await elec.locator('[data-test="balance-recharge"]').click();
  const detail = topPage(page);
  await expect(detail).toHaveAttribute('data-route', '/deviceBalanceDetailPage');
  await detail.locator('[data-test="detail-retry"]').click();
  await expect(detail.locator('[data-test="detail-balance"]')).toHaveText('56.30度');
  await expect(detail.locator('[data-test="detail-retry"]')).toHaveCount(0);
});
