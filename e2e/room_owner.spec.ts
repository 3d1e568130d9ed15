/*
 * Walks a room's detail page into the pages behind it: the owner's record and bills, the
 * check-ins, the editing of the room, and the records of its lock. Tests sign in, open a room by
 * id and confirm each change of page with `route` before touching the new one, since a tap does
 * not wait for the page it opens. Long lists are loaded further by pullUpTo, and pictures are
 * taken by `shot` once the page is at rest. Locators of a page are kept and used again after
 * coming back to it, which also shows whether it has taken over what was saved.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { standinControl, useStandinSession } from './standin';
import { openRoomDetail, signIn, swipeLeft, topPage as top, watch } from './app';
import { atRest } from './screen_visit';

// The session's name joins a prefix of this suite to the test's id, so owners added and bills
// deleted here stay out of the other tests.
test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `room-owner-${info.testId}`);
});

/**
 * Returns the promise of the assertion, so it must be awaited; without that the test runs on
 * before the page has changed. It waits up to 20 s for the route.
 */
const route = (page: Page, name: string) => expect(top(page)).toHaveAttribute('data-route', name, { timeout: 20_000 });
/**
 * The name is the file name under `screenshots/`, so a name used twice would overwrite the earlier
 * picture.
 */
const shot = async (page: Page, name: string) => {
  await atRest(page);
  await page.screenshot({ path: `screenshots/${name}.png` });
};

/** Pulls the list up until it shows `count` rows. */
async function pullUpTo(page: Page, screen: Locator, rows: string, count: number): Promise<void> {
  const scroller = screen.locator('[data-test="refresh-scroller"]');
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await scroller.hover();
    await page.mouse.wheel(0, 2000);
    await expect(screen.locator(rows)).toHaveCount(count, { timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
}

/** Signs in and opens the owner page of a room that has an owner. */
async function openOwnerOf(page: Page, roomId: number): Promise<Locator> {
  await signIn(page);
  const detail = await openRoom(page, roomId);
  await detail.locator('[data-test="room-owner"]').click();
  await route(page, '/ownerInfoDetailsPage');
  return top(page);
}

/**
 * Stands below openOwnerOf, which is fine because the constant is read only when a test calls that
 * function, after the module has run.
 */
const openRoom = openRoomDetail;

test('an owner is added to a room without one; the tabs show at once', async ({ page }) => {
  await signIn(page);
  const detail = await openRoom(page, 1102);
  await detail.locator('[data-test="room-owner"]').click();
  await route(page, '/ownerInfoDetailsPage');
  await expect(top(page).locator('[data-test="owner-empty"]')).toBeVisible();
  await shot(page, 'owner_empty');
  // The empty state is itself the button that leads to the form for a new owner.
  await top(page).locator('[data-test="owner-empty"] [data-test="no-data"]').click();
  await route(page, '/addOwnerInfoPage');
  const form = top(page);
  await expect(form.locator('[data-test="aoi-save"]')).toHaveText('确定');
  // An empty form is refused at the name and stays open for the entries below.
  await form.locator('[data-test="aoi-save"]').click();
  await expect(page.getByText('请输入姓名')).toBeVisible();
  await form.locator('[data-test="aoi-name"]').fill('赵业主');
  await form.locator('[data-test="aoi-account"]').fill('13900001111');
  await form.locator('[data-test="aoi-preset-12"]').click();
  await form.locator('[data-test="aoi-rent"]').fill('3000');
  // Filling in the rent has filled the deposit too: 3000 in one gives 3000 in the other, without
  // touching it.
  await expect(form.locator('[data-test="aoi-deposit"]')).toHaveValue('3000');
  await form.locator('[data-test="aoi-cycle"]').click();
  // Confirmed without turning the picker, so its starting choice, 每1月, is what the form takes
  // over.
  await page.locator('[data-test="picker-confirm"]').click();
  await expect(form.locator('[data-test="aoi-cycle-text"]')).toHaveText('每1月');
  // The message about the missing name has to be gone, or it would lie over the form in the
  // picture.
  await expect(page.locator('.van-toast')).toBeHidden();
  await shot(page, 'owner_form');
  await form.locator('[data-test="aoi-save"]').click();
  await route(page, '/ownerInfoDetailsPage');
  const owner = top(page);
  await expect(owner.locator('[data-test="owner-tab-0"]')).toHaveText('业主详情');
  await expect(owner.locator('[data-test="owner-name"]')).toHaveText('赵业主');
  await expect(owner.locator('[data-test="owner-payCycle"]')).toHaveText('每1月');
  await expect(owner.locator('[data-test="owner-rent"]')).toHaveText('3000');
  // the title-bar back tells the room page to reload
  await owner.locator('[data-test="app-bar-back"]').click();
  await route(page, '/roomDetailsPage');
});

test("an owner's rent is edited, a remark saved, the bank account copied; the pending bills run over two pages", async ({ page }) => {
  const owner = await openOwnerOf(page, 1104);
  await expect(owner.locator('[data-test="owner-name"]')).toHaveText('王业主');
  await expect(owner.locator('[data-test="owner-period"]')).toHaveText('2025-01-01 至 2027-12-31');
  await expect(owner.locator('[data-test="owner-payCycle"]')).toHaveText('每3月');
  await shot(page, 'owner_details');

  await owner.locator('[data-test="owner-copy"]').click();
  await expect(owner.locator('[data-test="owner-snack"]')).toContainText('复制成功');

  await owner.locator('[data-test="owner-edit-remark"]').click();
  await page.locator('[data-test="remark-field"]').fill('每季度初付款');
  await page.locator('[data-test="remark-confirm"]').click();
  await expect(owner.locator('[data-test="owner-remark-text"]')).toHaveText('每季度初付款');

  await owner.locator('[data-test="owner-edit"]').click();
  await route(page, '/addOwnerInfoPage');
  const form = top(page);
  await expect(form.locator('[data-test="aoi-save"]')).toHaveText('保存');
  await form.locator('[data-test="aoi-rent"]').fill('3200');
  await form.locator('[data-test="aoi-save"]').click();
  await route(page, '/ownerInfoDetailsPage');
  await expect(owner.locator('[data-test="owner-rent"]')).toHaveText('3200');
  // The form was saved with a new rent only; the remark, saved before through its own dialog, must
  // not be lost by that.
  await expect(owner.locator('[data-test="owner-remark-text"]')).toHaveText('每季度初付款');

  await owner.locator('[data-test="owner-tab-2"]').click();
  // A page holds 20 bills, so the owner's 23 need a second one with the remaining 3.
  await expect(owner.locator('[data-test="pending-row"]')).toHaveCount(20);
  await pullUpTo(page, owner, '[data-test="pending-row"]', 23);
  // the whole book scrolled up: its last row stands clear above the bar on the bottom edge
  const scroller = owner.locator('[data-test="refresh-scroller"]');
  const bar = await owner.locator('[data-test="bottom-bar"]').boundingBox();
  expect(Math.round((bar?.y ?? 0) + (bar?.height ?? 0))).toBe(890);
  // Scrolls to the end again at each reading, because the list may still be moving after the pull
  // and an old position would be wrong. It returns the lower edge of the last row, top plus
  // height.
  const lastBottom = async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const last = await owner.locator('[data-test="pending-row"]').last().boundingBox();
    return (last?.y ?? 0) + (last?.height ?? 0);
  };
  // (once the list has settled from the pull)
  await expect.poll(lastBottom).toBeLessThanOrEqual((bar?.y ?? 0) + 0.5);
  await shot(page, 'owner_pending_bills');
  await owner.locator('[data-test="owner-tab-1"]').click();
  await expect(owner.locator('[data-test="complete-book"]')).toBeVisible();
  await shot(page, 'owner_bills');
});

// Differs from a room with no owner at all: the tabs are there, and only the details tab says that
// it has no data.
test('an owner without a name shows the tabs with an empty details tab', async ({ page }) => {
  await signIn(page);
  const detail = await openRoom(page, 1105);
  await detail.locator('[data-test="room-owner"]').click();
  await route(page, '/ownerInfoDetailsPage');
  const owner = top(page);
  await expect(owner.locator('[data-test="owner-tab-0"]')).toBeVisible();
  await expect(owner.locator('[data-test="no-data"]')).toBeVisible();
  await expect(owner.locator('[data-test="owner-details"]')).toHaveCount(0);
});

test("a room's check-ins are listed, searched and opened; its door number is changed", async ({ page }) => {
  await signIn(page);
  const detail = await openRoom(page, 1104);
  await detail.locator('[data-test="room-checkin-records"]').click();
  await route(page, '/checkInRecordListPage');
  const list = top(page);
  await expect(list.locator('[data-test="cir-row"]')).toHaveCount(20);
  await shot(page, 'checkin_records');
  // 20 check-ins come with the first page and 6 with the second.
  await pullUpTo(page, list, '[data-test="cir-row"]', 26);
  await expect(list.locator('[data-test="cir-status"]').first()).toHaveText('入住中');
  await list.locator('[data-test="cir-row"]').first().click();
  await route(page, '/CheckInDetailPage');
  await top(page).locator('[data-test="app-bar-back"]').click();
  await route(page, '/checkInRecordListPage');
  await list.locator('[data-test="app-bar-back"]').click();
  await route(page, '/roomDetailsPage');

  await detail.locator('[data-test="room-edit-name"]').click();
  await route(page, '/EditRoomPage');
  const edit = top(page);
  // An emptied door number is refused and the page stays, so the same field can be filled again.
  await edit.locator('[data-test="erp-number"]').fill('');
  await edit.locator('[data-test="erp-save"]').click();
  await expect(page.getByText('请输入门牌号')).toBeVisible();
  await edit.locator('[data-test="erp-number"]').fill('201A');
  await shot(page, 'edit_room');
  await edit.locator('[data-test="erp-save"]').click();
  await route(page, '/roomDetailsPage');
  await expect(detail.locator('[data-test="room-full-name"]')).toContainText('201A');

  await detail.locator('[data-test="room-edit-info"]').click();
  await route(page, '/EditRoomInfoPage');
  const info = top(page);
  await expect(info.locator('[data-test="eri-floor-text"]')).toHaveText('3/6');
  // Four characters are too few for the title; the ten of the second text are accepted.
  await info.locator('[data-test="eri-title"]').fill('南向两房');
  await info.locator('[data-test="eri-save"]').click();
  await expect(page.getByText('标题描述字数需大于10')).toBeVisible();
  await info.locator('[data-test="eri-title"]').fill('南向两房一厅近地铁站');
  await shot(page, 'edit_room_info');
  await info.locator('[data-test="eri-save"]').click();
  await route(page, '/roomDetailsPage');
});

// Pastes through the real clipboard, which the browser allows only with the two permissions
// granted first. Line breaks are removed before the text is cut: `张三`, a break and twenty 李 make
// 22 characters without the break, of which 18 are kept, the name and 16 李.
test("the check-ins' search bar takes a pasted text without its line breaks, 18 characters at most", async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page);
  const detail = await openRoom(page, 1104);
  await detail.locator('[data-test="room-checkin-records"]').click();
  await route(page, '/checkInRecordListPage');
  const search = top(page).locator('[data-test="key-search-input"]');
  // Starts recording before the first search, so that the last entry of `sent` can be compared
  // after each Enter.
  const sent = watch(page, '/apt/room/getCheckInRecord');
  // the field's text before the paste, all of it selected, and what is pasted over it
  for (const [before, pasted, kept] of [
    ['', '一号楼\r\n二单元', '一号楼二单元'],
    ['', '张三\n' + '李'.repeat(20), '张三' + '李'.repeat(16)],
    // a full field: the paste replaces the selection, cut to 18
    ['李'.repeat(18), '王\n五' + '六'.repeat(20), '王五' + '六'.repeat(16)],
  ]) {
    await search.fill(before);
    // Selects the whole field, so the paste replaces its text. In the third case the 18 old
    // characters must not count towards the limit, or nothing could be pasted.
    await search.press('Control+A');
    await page.evaluate((t) => navigator.clipboard.writeText(t), pasted);
    await search.press('Control+V');
    await expect(search).toHaveValue(kept);
    await search.press('Enter');
    // What is sent must equal what the field shows. The request follows the key press with a
    // delay, hence the polling; until one is there the value is undefined.
    await expect.poll(() => sent.at(-1)?.searchStr).toBe(kept);
  }
});

test("a lock's records are read from the cloud and from the lock, then with the lock out of range", async ({ page }) => {
  // The two readings of the lock may wait 30 s and 90 s, 120 s together, which leaves 30 s for the
  // rest.
  test.setTimeout(150_000);
  await signIn(page);
  const detail = await openRoom(page, 1104);
  await detail.locator('[data-test="room-door-records"]').click();
  await route(page, '/openDoorRecordListPage');
  await expect(top(page).locator('[data-test="door-lock-row"]')).toHaveCount(1);
  await shot(page, 'door_lock_list');
  await top(page).locator('[data-test="door-lock-row"]').click();
  await route(page, '/operationRecordPage');
  const records = top(page);
  await expect(records.locator('[data-test="orp-row"]')).toHaveCount(5);
  // An array compares the number and the order of the headings: five records under three days, the
  // newest first.
  await expect(records.locator('[data-test="orp-day"]')).toHaveText(['2025.01.09', '2025.01.08', '2025.01.07']);
  await expect(records.locator('[data-test="orp-title"]').first()).toHaveText('异常');
  await shot(page, 'operation_records');

  await records.locator('[data-test="orp-search"] input').fill('王');
  await expect(records.locator('[data-test="orp-row"]')).toHaveCount(1);
  await records.locator('[data-test="orp-search"] input').fill('');
  await expect(records.locator('[data-test="orp-row"]')).toHaveCount(5);

  await records.locator('[data-test="orp-read"]').click();
  await expect(page.getByText('操作成功')).toBeVisible({ timeout: 30_000 });
  // Takes the lock out of reach only after one reading has succeeded, so the next one must end in
  // the failure message. The five records already listed have to survive it.
  await standinControl(page, { op: 'lock', lockId: 5002, inRange: false });
  await records.locator('[data-test="orp-read"]').click();
  await expect(page.getByText('操作失败，请确认锁是否在附近，或重启手机蓝牙后再试')).toBeVisible({ timeout: 90_000 });
  await expect(records.locator('[data-test="orp-row"]')).toHaveCount(5);
});

// Deleting moves the later bills up by one. Of 23 bills 22 remain, and the old 21st is now the
// 20th; asking for the second page of 20 as it stands would bring only two more to the 19 shown,
// 21 in all. The test wants 22.
test("a pending bill deleted on the first page: the next page brings every other bill, none skipped", async ({ page }) => {
  const owner = await openOwnerOf(page, 1104);
  await owner.locator('[data-test="owner-tab-2"]').click();
  await expect(owner.locator('[data-test="pending-row"]')).toHaveCount(20);
  const summary = owner.locator('[data-test="pending-summary"]');
  const before = Number(((await summary.textContent()) ?? '').replace(/[^\d.]/g, ''));
  const row = owner.locator('[data-test="pending-row"]').nth(2);
  // Takes the figure after the minus sign and drops the thousands commas, so `-1,200.00` gives
  // 1200. It is read before the deletion, because `nth(2)` is looked up anew on each use and would
  // then be the next bill.
  const amount = Number(((await row.textContent()) ?? '').match(/-([\d,]+\.\d\d)/)![1]!.replace(/,/g, ''));
  await row.click();
  await page.locator('[data-test="sheet-item"]', { hasText: '删除账单' }).click();
  await page.locator('[data-test="tip-confirm"]').click();
  await expect(owner.locator('[data-test="pending-row"]')).toHaveCount(19);
  // the owner's 23 bills less the one deleted: 22, the first of the old page 2 among them
  await pullUpTo(page, owner, '[data-test="pending-row"]', 22);
  await expect(owner.getByText('没有更多数据了')).toBeVisible();
  const after = Number(((await summary.textContent()) ?? '').replace(/[^\d.]/g, ''));
  // Compared in whole hundredths, since differences of decimal fractions are not exact in floating
  // point. The summary must have fallen by just the deleted amount.
  expect(Math.round((before - after) * 100)).toBe(Math.round(amount * 100));
});

test("an owner record that fails to load offers to ask again, never to add a second owner", async ({ page }) => {
  await signIn(page);
  const detail = await openRoom(page, 1104);
  // Set after the room's page has opened and before the tap that asks for the owner.
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/proprietor/getProprietorDetail', refuse: { code: 500, message: '服务繁忙' } });
  await detail.locator('[data-test="room-owner"]').click();
  await route(page, '/ownerInfoDetailsPage');
  const owner = top(page);
  await expect(owner.locator('[data-test="owner-failed"] [data-test="no-data-text"]')).toHaveText('加载失败，点击重试');
  // The empty state must stay away, because a tap on it leads to the form for adding an owner, and
  // this room has one.
  await expect(owner.locator('[data-test="owner-empty"]')).toHaveCount(0);
  await shot(page, 'owner_failed');
  await owner.locator('[data-test="owner-failed"] [data-test="no-data"]').click();
  await expect(owner.locator('[data-test="owner-name"]')).toHaveText('王业主');
});

test("an owner's tabs also turn by a sideways drag over their body, up to the last", async ({ page }) => {
  const owner = await openOwnerOf(page, 1104);
  // Finds whichever tab is active at the moment, so the one locator serves before and after a
  // swipe.
  const shown = owner.locator('.oip__tab.is-on');
  // The last pair starts and ends on the same tab: a further drag to the left must not run past
  // the end or wrap round to the first.
  for (const [from, to] of [
    ['业主详情', '完成账单'],
    ['完成账单', '待付账单'],
    ['待付账单', '待付账单'],
  ]) {
    // Waits for the starting tab before dragging, so that a swipe does not begin while the
    // previous one is still turning the page.
    await expect(shown).toHaveText(from!);
    await swipeLeft(page, '[data-test="owner-tab-body"]');
    await expect(shown).toHaveText(to!);
  }
  await expect(owner.locator('[data-test="pending-book"]')).toBeVisible();
});
