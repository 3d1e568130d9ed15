/*
 * Runs three tables of cases through one loop each, followed by two tests that slow a request down
 * to get a second layer up while it runs. A table row brings the steps that lead to its starting
 * state, and the loop then does the tap or the back and checks the page stack, the layers left
 * open and the requests sent. Listeners and the picture of the stack are taken after those steps,
 * so the setup doesn't count. Fixed waits come before the checks that nothing more happened, since
 * such a check would otherwise pass too early.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { mineRow, openBoard, openMeterList, meterRow, openDrawerTab, shieldDown, signIn, topPage as top } from './app';
import { standinControl, useStandinSession } from './standin';

/**
 * Dialogs, sheets, pickers, filter panels: the layers over a page. The second tap of a double tap
 * on the button that closes one reaches nothing beneath it; a layer goes with its page; the back
 * closes an open filter panel first; an action that stays on its page runs once for a double tap.
 */

test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `layers-${info.testId}`);
});

/**
 * Lists the routes of the stacked pages in document order, so ['/', '/StaffList'] is the staff
 * list over the main page. It reads once and does not retry, so the callers let things settle
 * first.
 */
const routes = (page: Page) => page.locator('.page-stack__layer').evaluateAll((ls) => ls.map((l) => l.getAttribute('data-route')));
/**
 * Takes in open dialogs as well as the filter panel's overlay, so a count of 0 means neither is
 * left.
 */
const openLayers = (page: Page) => page.locator('[data-dialog-open="true"], [data-test="ddm-overlay"]');
const toasts = (page: Page) => page.locator('.van-toast:visible');

/** A finger's double tap on `target`: the second tap `gapMs` after the first, at the same spot, neither waited on. */
async function doubleTap(page: Page, target: Locator, gapMs = 100): Promise<void> {
  await expect(target).toBeVisible();
  // the layer has come in and no shield of the tap that opened it stands
  await page.waitForTimeout(400);
  await shieldDown(page);
  // The spot is measured once and both taps go to it by coordinates. A locator's click would look
  // for the button again and wait for it after the first tap had removed it, whereas this second
  // tap lands on whatever is there by then.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  // The gap counts from the end of the first click, so the real distance between the taps is
  // slightly longer than gapMs.
  await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
}

/** The requests to `path` (the end of their address, or a pattern of it) from now on. */
function requestsTo(page: Page, path: string | RegExp): string[] {
  // The list is returned while still empty and fills as requests go out. It has to be asked for
  // before the action it is meant to count.
  const seen: string[] = [];
  page.on('request', (r) => {
    // Comparing the path alone keeps a query string from spoiling the match on its end.
    const at = new URL(r.url()).pathname;
    if (typeof path === 'string' ? at.endsWith(path) : path.test(at)) seen.push(r.postData() ?? '');
  });
  return seen;
}

/** The check-in of room 1102 up to its bill preview (rent 2000 每1月, nothing ticked yet). */
async function billPreview(page: Page): Promise<Locator> {
  await signIn(page);
  const board = await openBoard(page);
  await board.locator('[data-test="room-tile"][data-room-id="1101"]').click();
  // The sheet's actions are told apart by index: 0 leads to the check-in, and other tests here use
  // 1 for reservations and 5 for marking the room dirty.
  await page.locator('[data-test="room-sheet"] [data-test="room-action-0"]').click();
  await expect(top(page)).toHaveAttribute('data-route', '/checkInEnter');
  const form = top(page);
  await form.locator('[data-test="check-in-name"]').fill('周杰');
  await form.locator('[data-test="check-in-contact"]').fill('13912345678');
  await form.locator('[data-test="quick-period-1年"]').click();
  await form.locator('[data-test="check-in-rent"]').click();
  const terms = top(page);
  await expect(terms).toHaveAttribute('data-route', '/rentInformationPage');
  await terms.locator('[data-test="rent-amount"]').fill('2000');
  await terms.locator('[data-test="rent-pay-method"]').click();
  // More than one 确定 can be in the document, so the last is taken. The exact match leaves out
  // longer texts that contain the word.
  await page.getByText('确定', { exact: true }).last().click();
  // Confirming without a choice takes what the picker offers first. Waiting for it to show in the
  // row keeps the submit from running ahead.
  await expect(terms.locator('[data-test="rent-pay-method"]')).toContainText('每1月提前');
  await terms.locator('[data-test="rent-submit"]').click();
  const preview = top(page);
  await expect(preview).toHaveAttribute('data-route', '/BillPreviewPage');
  // This is the starting count. The add-fee case for "确定" expects it to have changed, so a
  // different rent or period above needs the new number there too.
  await expect(preview.locator('[data-test="bill-preview-item"]')).toHaveCount(13);
  return preview;
}

/** The bill preview's "添加费用" dialog, a fee typed when `filled`. */
async function addFeeDialog(page: Page, filled: boolean): Promise<void> {
  const preview = await billPreview(page);
  await preview.locator('[data-test="bill-preview-add-fee"]').click();
  const dialog = page.locator('[data-test="add-fee"]');
  await expect(dialog).toBeVisible();
  if (filled) {
    // The selector accepts a data-test on the input itself or on an element around it.
    await dialog.locator('[data-test="fee-name"] input, input[data-test="fee-name"]').first().fill('网费');
    await dialog.locator('[data-test="fee-amount"] input, input[data-test="fee-amount"]').first().fill('50');
  }
}

/** The board's room sheet of room 101. */
async function roomSheet(page: Page): Promise<void> {
  await signIn(page);
  const board = await openBoard(page);
  await board.locator('[data-test="room-tile"][data-room-id="1101"]').click();
  await expect(page.locator('[data-test="room-sheet"]')).toBeVisible();
}

/** The board's status filter, open. */
async function statusPanel(page: Page): Promise<void> {
  await signIn(page);
  const board = await openBoard(page);
  // The third header cell is the status filter; the case for 水费欠费 reads its title at the same
  // index.
  await board.locator('[data-test="ddm-header-cell"]').nth(2).click();
  await expect(page.locator('[data-test="status-sheet"]')).toBeVisible();
}

/** The bill centre's 待付 list, the first bill's delete confirmation up. */
async function billDeleteConfirm(page: Page): Promise<void> {
  await signIn(page);
  await page.locator('[data-tab="首页"]').getByText('账单管理', { exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/billManagePage');
  await top(page).locator('[data-test="stat-card-1"]').click();
  await expect(top(page)).toHaveAttribute('data-route', '/billDetailPage');
  // The :visible part narrows the match to the list being shown.
  const row = top(page).locator('[data-test="open-bills-payable"]:visible [data-test="bill-row"]').first();
  await row.click();
  await page.locator('[data-test="sheet-item"]', { hasText: '删除账单' }).click();
  await expect(page.locator('[data-test="tip-card"]')).toBeVisible();
}

/**
 * The buttons that close a layer, each with the request it may send (once at most) and what
 * must stand after the double tap on the screen beneath.
 */
const CLOSING: { name: string; open: (page: Page) => Promise<void>; button: (page: Page) => Locator; request?: string; after?: (page: Page) => Promise<void> }[] = [
  {
    name: 'the add-fee dialog: "取消"',
    // Cancelling needs no fee, so the fields stay blank.
    open: (page) => addFeeDialog(page, false),
    button: (page) => page.locator('[data-test="add-fee"] [data-test="fee-cancel"]'),
    // A second tap that reached the preview could tick a bill as received. None is ticked at the
    // start, so a count of 0 shows it didn't.
    after: async (page) => expect(top(page).locator('[data-test="bill-preview-received"]')).toHaveCount(0),
  },
  {
    name: 'the add-fee dialog: "确定"',
    open: (page) => addFeeDialog(page, true),
    button: (page) => page.locator('[data-test="add-fee"] [data-test="fee-confirm"]'),
    after: async (page) => {
      await expect(top(page).locator('[data-test="bill-preview-item"]')).not.toHaveCount(13);
      // nothing ticked as received by the second tap
      await expect(top(page).locator('[data-test="bill-preview-received"]')).toHaveCount(0);
    },
  },
  {
    name: 'the room sheet: "设为脏房"',
    open: roomSheet,
    // This case has no check of its own: the loop already compares the stack, the open layers and
    // the number of requests.
    button: (page) => page.locator('[data-test="room-sheet"] [data-test="room-action-5"]'),
    request: '/apt/room/updateRoomInfo',
  },
  {
    name: 'the status filter: "水费欠费"',
    open: statusPanel,
    button: (page) => page.locator('[data-test="status-option"]', { hasText: '水费欠费' }),
    // The chosen option becomes the header's title. A second tap falling through to the board must
    // not alter it.
    after: async (page) => expect(top(page).locator('[data-test="ddm-header-title"]').nth(2)).toHaveText('水费欠费'),
  },
  {
    name: 'the bill delete confirmation: "确定"',
    open: billDeleteConfirm,
    button: (page) => page.locator('[data-test="tip-card"] [data-test="tip-confirm"]'),
    request: '/apt/bill/deleteBillBatch',
  },
];

for (const row of CLOSING) {
  test(`a double tap on a layer's closing button leaves the screen beneath untouched: ${row.name}`, async ({ page }) => {
    await row.open(page);
    // Taken after the setup, so a difference later on comes from the double tap.
    const before = await routes(page);
    const sent = row.request ? requestsTo(page, row.request) : [];
    await doubleTap(page, row.button(page));
    // Gives the second tap time to open a page or send a request before the absence of both is
    // checked.
    await page.waitForTimeout(800);
    expect(await routes(page)).toEqual(before);
    await expect(openLayers(page)).toHaveCount(0);
    // A second tap that got through to the button would make this two; a first tap that was lost
    // would make it none.
    if (row.request) expect(sent).toHaveLength(1);
    await row.after?.(page);
  });
}

/** Actions that stay on their page after a quick success: a double tap runs them once. */
const STAYING: { name: string; open: (page: Page) => Promise<Locator>; button: string; request: string | RegExp; success: string; after?: (screen: Locator) => Promise<void> }[] = [
  {
    name: 'a payment reminder: "发送短信"',
    open: async (page) => {
      await signIn(page);
      await page.locator('[data-tab="首页"]').getByText('账单管理', { exact: true }).click();
      await top(page).locator('[data-test="stat-card-0"]').click();
      await top(page).locator('[data-test="open-bills-receivable"]:visible [data-test="bill-row"]').first().click();
      await page.locator('[data-test="sheet-item"]', { hasText: '催缴' }).click();
      await expect(top(page)).toHaveAttribute('data-route', '/reminderPage');
      // The send button is tapped only once a template has replaced 请选择.
      await expect(top(page).locator('[data-test="reminder-template"]')).not.toContainText('请选择');
      return top(page);
    },
    button: '[data-test="reminder-send"]',
    request: '/apt/setting/sendSmsTemplate',
    success: '发送成功',
  },
  {
    name: 'a meter\'s switch',
    // The pattern for this case covers both openElec and closeElec, so a switch flipped there and
    // back counts as two requests. The toast is matched by 已 alone, which suits either direction.
    open: async (page) => {
      const list = await openMeterList(page, '智能电表');
      await meterRow(list, '电表1').click();
      await expect(top(page)).toHaveAttribute('data-route', '/smartElectronicDetailPage');
      return top(page);
    },
    button: '[data-test="elec-switch"]',
    request: /\/v1\/elec\/(open|close)Elec$/,
    success: '已',
  },
  {
    name: 'a pending bill: "生成待收账单"',
    open: async (page) => {
      await signIn(page);
      const tab = (await openDrawerTab(page, 2)).locator('[data-tab="入住人"]');
      await tab.locator('[data-test="checkin-row"]').first().click();
      await expect(top(page)).toHaveAttribute('data-route', '/CheckInDetailPage');
      const detail = top(page);
      await detail.locator('[data-test="cid-tab-2"]').click();
      await detail.locator('[data-test="pending-book"] [data-test="pending-add"]').click();
      await page.getByText('单笔添加', { exact: true }).click();
      const pa = top(page);
      await expect(pa).toHaveAttribute('data-route', '/pendingBillAdd');
      await pa.locator('[data-test="pba-name"]').fill('网费');
      await pa.locator('[data-test="pba-amount"]').fill('100');
      await pa.locator('[data-test="pba-due"]').click();
      await page.getByText('确定', { exact: true }).last().click();
      // The date picker has to be gone first, or the double tap would land on its popup instead of
      // the button.
      await expect(page.locator('.van-popup--bottom:visible')).toHaveCount(0);
      return pa;
    },
    button: '[data-test="pba-generate"]',
    request: '',
    success: '',
    // With `request` and `success` empty the loop skips its checks on requests and toasts. The
    // proof here is the number of cards: a second run would leave two.
    after: async (pa) => expect(pa.locator('[data-test="pba-card"]')).toHaveCount(1),
  },
];

for (const row of STAYING) {
  // Each action is tried with a quick and a slower double tap, so three cases give six tests.
  for (const gap of [90, 150]) {
    test(`a double tap ${gap} ms apart on an action that stays on its page runs it once: ${row.name}`, async ({ page }) => {
      const screen = await row.open(page);
      // An empty path has to be kept away from requestsTo, since each address ends with the empty
      // string and the list would take in all requests.
      const sent = row.request ? requestsTo(page, row.request) : [];
      await doubleTap(page, screen.locator(row.button).first(), gap);
      if (row.success) await expect(toasts(page)).toContainText(row.success);
      // A second run may start only after the first has succeeded, so the count is taken a second
      // after the toast.
      await page.waitForTimeout(1000);
      if (row.request) expect(sent, 'requests').toHaveLength(1);
      await row.after?.(screen);
    });
  }
}

/** Layers a page opens over itself, each with what stands for it on screen: one back press closes it and leaves the page. */
const BACK_LAYERS: { name: string; open: (page: Page) => Promise<void>; layer: string; stays: string[] }[] = [
  { name: "the board's status filter", open: statusPanel, layer: '[data-test="ddm-overlay"]', stays: ['/'] },
  {
    name: "the board's search",
    open: async (page) => {
      await signIn(page);
      // The search is opened on the board over the main page, so the stack stays at the single
      // route '/'.
      await (await openBoard(page)).locator('[data-test="board-search-open"]').click();
    },
    layer: '[data-test="board-search-mask"]',
    stays: ['/'],
  },
  {
    name: "the tenants tab's search",
    open: async (page) => {
      await signIn(page);
      await (await openDrawerTab(page, 2)).locator('[data-tab="入住人"] [data-test="guest-search-open"]').click();
    },
    layer: '[data-test="guest-search-mask"]',
    stays: ['/'],
  },
  {
    name: "the staff list's search",
    open: async (page) => {
      await signIn(page);
      await mineRow(page, '员工');
      await expect(top(page)).toHaveAttribute('data-route', '/StaffList');
      await top(page).locator('[data-test="staff-search-open"]').click();
    },
    layer: '[data-test="staff-search-mask"]',
    stays: ['/', '/StaffList'],
  },
];

for (const row of BACK_LAYERS) {
  test(`back with a layer open closes the layer and stays on the page: ${row.name}`, async ({ page }) => {
    await row.open(page);
    await expect(page.locator(row.layer)).toBeVisible();
    // This is the browser's own back, not a button on the page.
    await page.goBack();
    await expect(page.locator(row.layer)).toHaveCount(0);
    await page.waitForTimeout(300);
    // The layer going away is not enough: a back that also closed the page would leave a shorter
    // stack than `stays`.
    expect(await routes(page)).toEqual(row.stays);
    // On the main page a back with nothing to close brings up this hint. Its absence shows that
    // the layer used up the press.
    await expect(page.getByText('再按一次退出应用')).toHaveCount(0);
  });
}

test("a confirmation opened over the check-in detail goes with it: a slow delete's success leaves none over the tenants tab", async ({ page }) => {
  await signIn(page);
  const tab = (await openDrawerTab(page, 2)).locator('[data-tab="入住人"]');
  await tab.locator('[data-test="guest-search-open"]').click();
  // The phone number narrows the list to a single check-in, and the count of 1 confirms the search
  // has taken effect before the row is tapped.
  await tab.locator('[data-test="guest-search-input"]').fill('13900000021');
  await expect(tab.locator('[data-test="checkin-row"]')).toHaveCount(1);
  await tab.locator('[data-test="checkin-row"]').click();
  await expect(top(page)).toHaveAttribute('data-route', '/CheckInDetailPage');
  const detail = top(page);
  await expect(detail.locator('[data-test="cid-delete"]')).toBeVisible();
  // The delay holds the delete back for 1.5 seconds, which leaves room to open the second
  // confirmation while it runs.
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/tenant/deleteCheckIn', delayMs: 1500 });
  // Counting starts before the first confirmation. The second one is never confirmed, so the total
  // at the end is one.
  const sent = requestsTo(page, '/apt/tenant/deleteCheckIn');
  await detail.locator('[data-test="cid-delete"]').click();
  await page.locator('[data-test="tip-card"] [data-test="tip-confirm"]').click();
  // while the delete runs, 删除 again: a second confirmation
  await detail.locator('[data-test="cid-delete"]').click();
  await expect(page.locator('[data-test="tip-card"]')).toBeVisible();
  // The delete's success closes the detail page while the second confirmation is still up; that
  // dialog must go along with it.
  await expect(top(page)).toHaveAttribute('data-route', '/', { timeout: 5000 });
  await expect(page.locator('[data-dialog-open="true"]')).toHaveCount(0);
  // A further back on the tenants tab would show a dialog left behind in the history.
  await page.goBack();
  await page.waitForTimeout(500);
  await expect(page.locator('[data-dialog-open="true"]')).toHaveCount(0);
  expect(sent).toHaveLength(1);
});

test('the leave question asked while a save runs goes once the save succeeded: the page closes as the save says', async ({ page }) => {
  await signIn(page);
  const board = await openBoard(page);
  await board.locator('[data-test="room-tile"][data-room-id="1101"]').click();
  await page.locator('[data-test="room-sheet"] [data-test="room-action-1"]').click();
  await expect(top(page)).toHaveAttribute('data-route', '/reserveManageListPage');
  await top(page).locator('[data-test="reserve-add"]').click();
  await expect(top(page)).toHaveAttribute('data-route', '/addReserveInfoPage');
  const form = top(page);
  await form.locator('[data-test="reserve-name-input"]').fill('林一');
  await form.locator('[data-test="reserve-contact"]').fill('13800000000');
  await form.locator('[data-test="quick-period-1月"]').click();
  // The delay keeps the save running while the back is pressed and the question appears.
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/booking/addBooking', delayMs: 1500 });
  // Registered before the save is tapped, so the response can't arrive unnoticed.
  const saved = page.waitForResponse((r) => r.url().endsWith('/api/apt/booking/addBooking'));
  await form.locator('[data-test="reserve-save"]').click();
  // Pressed with the save still under way, so the form still counts as unsaved and asks.
  await page.goBack();
  await expect(page.locator('[data-test="tip-card"]')).toContainText('内容尚未保存，确定离开？');
  await saved;
  // Nobody answers the question: the successful save closes the form and takes the question with
  // it.
  await expect(top(page)).toHaveAttribute('data-route', '/reserveManageListPage');
  await expect(page.locator('[data-dialog-open="true"]')).toHaveCount(0);
  await page.waitForTimeout(500);
  // The stack must be exactly one page shorter than with the form. If the save and the pending
  // back each closed a page, the reservation list would be gone as well.
  expect(await routes(page)).toEqual(['/', '/reserveManageListPage']);
});
