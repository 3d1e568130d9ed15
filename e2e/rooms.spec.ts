/*
 * Drives the rooms board in a browser: its three layouts, filter and search, the room sheet's
 * actions, the pages that add rooms, and loading page by page. Most tests enter through
 * `openRooms` and keep the board locator it returns, going back to it after other pages have
 * opened and closed. Checks are mainly on what the page shows, and where the request itself
 * matters its body is captured as well. Faults, seeded rooms and request listeners have to be in
 * place before the action whose requests they concern. Fixed pauses cover movement on the screen,
 * while other waiting is left to retrying expectations.
 */
import { test, expect, type Page } from '@playwright/test';
import { standinControl, useStandinSession } from './standin';
import { openBoard, shieldDown, signInStored, topPage } from './app';
import { atRest, openedShot, restingShot, settledShot } from './screen_visit';

/** Each test gets a stand-in store of its own. */
test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `rooms-${info.testId}`);
});

/** Signs in as the demo operator (as the login screen stores it) and opens the rooms tab from the drawer. */
async function openRooms(page: Page) {
  await signInStored(page);
  return openBoard(page);
}

/**
 * Room names can repeat across suites, as A, B and C do, so callers take `first()` or narrow the
 * scope where more than one tile may match.
 */
function tile(scope: ReturnType<Page['locator']>, name: string) {
  return scope.locator(`[data-test="room-tile"][data-room="${name}"]`);
}

/** The demo's vacant room 101 of 阳光小区, with two locks. */
function room101(scope: ReturnType<Page['locator']>) {
  // Found by id, because a name such as 101 need not belong to one room only.
  return scope.locator('[data-test="room-tile"][data-room-id="1101"]');
}

/** Pulls up until the board has loaded its last page. */
async function loadAll(page: Page, board: ReturnType<Page['locator']>): Promise<void> {
  const scroller = board.locator('[data-test="refresh-scroller"]');
  // The end label is looked for before each pull, so a board that is already complete is not
  // scrolled. Thirty rounds of 300 ms allow about nine seconds; after that the helper throws, so a
  // caller never goes on with a partly loaded board.
  for (let i = 0; i < 30; i++) {
    if (await board.getByText('没有更多数据了').isVisible()) return;
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(300);
  }
  throw new Error('the board did not reach its last page');
}

test('the board: switch layouts, filter "脏房", search', async ({ page }) => {
  const board = await openRooms(page);
  await expect(room101(board)).toBeVisible();
  await expect(board.locator('[data-test="ddm-count-title"]')).toHaveText(/^数量：\d+$/);
  await page.waitForTimeout(800); // the refresh header has closed
  await page.screenshot({ path: 'screenshots/rooms_board.png' });

  // The segments switch the layout: 1 groups tiles by shared suite, 2 by floor, and 0 returns to
  // the first layout.
  await board.locator('[data-test="segment-1"]').click();
  await expect(board.locator('[data-test="board-share"]').first()).toContainText('5栋502');
  await expect(tile(board, 'A').first()).toBeVisible();

  await board.locator('[data-test="segment-2"]').click();
  await expect(board.locator('[data-test="floor-chip"]').first()).toHaveText('望江楼 1层');

  await board.locator('[data-test="segment-0"]').click();
  // The third header cell is the status filter. Its title doubles as the current choice, 状态 when
  // nothing is chosen and 脏房 after the pick.
  await board.locator('[data-test="ddm-header-cell"]').nth(2).click();
  await expect(page.locator('[data-test="status-sheet"]')).toBeVisible();
  await page.locator('[data-test="status-option"]', { hasText: '脏房' }).click();
  await expect(page.locator('[data-test="status-sheet"]')).toHaveCount(0);
  await expect(board.locator('[data-test="ddm-header-title"]').nth(2)).toHaveText('脏房');
  await expect(board.locator('[data-test="room-tile"][data-room-id="1102"]')).toBeVisible();
  await expect(room101(board)).toHaveCount(0);
  // Counts tiles that lack the dirty mark. Zero would also hold on a board without tiles, which is
  // why room 1102 is expected to be visible first.
  await expect(board.locator('[data-test="room-tile"]:not(:has([data-test="room-dirty"]))')).toHaveCount(0);
  // the few dirty rooms are all there: nothing invites a pull for more
  await expect(board.getByText('没有更多数据了')).toBeVisible();
  await expect(board.getByText('上拉加载更多数据')).toHaveCount(0);

  await board.locator('[data-test="ddm-header-cell"]').nth(2).click();
  await expect(page.locator('[data-test="status-sheet"]')).toBeVisible();
  await page.waitForTimeout(300); // the panel has grown in
  await page.locator('[data-test="status-all"]').click();
  await expect(board.locator('[data-test="ddm-header-title"]').nth(2)).toHaveText('状态');
  await expect(room101(board)).toBeVisible();

  await board.locator('[data-test="board-search-open"]').click();
  await board.locator('[data-test="board-search-input"]').fill('203');
  // Room 101 has to disappear first, which shows that the search has taken effect; only then do
  // the next two checks say that there are results and that all of them are named 203.
  await expect(room101(board)).toHaveCount(0);
  await expect(board.locator('[data-test="room-tile"]').first()).toBeVisible();
  await expect(board.locator('[data-test="room-tile"]:not([data-room="203"])')).toHaveCount(0);
  // Tapping the mask leaves the search input but not the result; the empty board test relies on
  // this too.
  await board.locator('[data-test="board-search-mask"]').click();
  await expect(tile(board, '203').first()).toBeVisible();
});

test('an empty board: "添加房间" on white fills the list area, and a tap anywhere on it adds a room', async ({ page }) => {
  const board = await openRooms(page);
  await expect(room101(board)).toBeVisible();
  await board.locator('[data-test="board-search-open"]').click();
  await board.locator('[data-test="board-search-input"]').fill('没有这个房间');
  await expect(board.locator('[data-test="board-empty"]')).toBeVisible();
  // The mask is taken away before measuring and tapping, so that the later click meets the empty
  // view itself.
  await board.locator('[data-test="board-search-mask"]').click();
  await restingShot(page, 'rooms_board_empty');
  const area = (await board.locator('[data-test="refresh-scroller"]').boundingBox())!;
  const empty = (await board.locator('[data-test="board-empty"]').boundingBox())!;
  // Top and bottom edges are compared separately, each to within a pixel. With an area from 100 to
  // 700, an empty view from 100 to 500 would pass the first check and fail the second.
  expect(Math.abs(empty.y - area.y)).toBeLessThan(1);
  expect(Math.abs(empty.y + empty.height - (area.y + area.height))).toBeLessThan(1);
  // low on the view, well under its button, away from the floating add button
  await page.mouse.click(area.x + 40, area.y + area.height - 40);
  await expect(topPage(page)).toHaveAttribute('data-route', '/AddPepackageHouseResourcesPage');
});

test('mark a room dirty, then clean', async ({ page }) => {
  const board = await openRooms(page);
  await room101(board).click();
  const sheet = page.locator('[data-test="room-sheet"]');
  await expect(sheet).toBeVisible();
  // the header's second line is the room's own group
  await expect(sheet.locator('.room-sheet__group')).toHaveText('A区');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/rooms_sheet.png' });
  // Action 5 is a toggle: on a clean room it marks the room dirty, and on a dirty one its label
  // reads 设为净房 and it clears the mark.
  await sheet.locator('[data-test="room-action-5"]').click();
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(room101(board).locator('[data-test="room-dirty"]')).toBeVisible();
  await room101(board).click();
  // The label is checked before the tap, so the sheet is known to have picked up the dirty state
  // and the tap will undo it.
  await expect(sheet.locator('[data-test="room-action-5"]')).toHaveText('设为净房');
  await sheet.locator('[data-test="room-action-5"]').click();
  await expect(room101(board).locator('[data-test="room-dirty"]')).toHaveCount(0);
});

test('看房密码 on a room with two locks', async ({ page }) => {
  const board = await openRooms(page);
  await room101(board).click();
  const sheet = page.locator('[data-test="room-sheet"]');
  await expect(sheet.locator('[data-test="room-action-11"]')).toHaveText('看房密码');
  await sheet.locator('[data-test="room-action-11"]').click();
  const dialog = page.locator('[data-test="open-door-psw"]');
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  // One row for each of the room's two locks.
  await expect(dialog.locator('[data-test="open-door-psw-row"]')).toHaveCount(2);
  await expect(dialog.locator('[data-test="open-door-psw-value"]').first()).toHaveText(/^\d{6,}$/);
  await expect(page.locator('[data-test="room-sheet"]')).toHaveCount(0); // the sheet closed before the action ran
  // the close icon stands 5 out of the card's top right corner
  const card = (await page.locator('[data-test="custom-alert-dialog"]').boundingBox())!;
  const close = (await dialog.locator('[data-test="open-door-psw-close"]').boundingBox())!;
  // Both differences are outward distances. With the card's right edge at 350 and top at 200, an
  // icon reaching 355 and starting at 195 gives 5 and 5; rounding absorbs fractions of a pixel.
  expect([close.x + close.width - (card.x + card.width), card.y - close.y].map((d) => Math.round(d))).toEqual([5, 5]);
  // and the part out of the card is drawn and takes the tap (the card does not clip it)
  await shieldDown(page);
  // The point lies 2 px right of and above the card's corner, inside the 5 px that the icon sticks
  // out. `elementFromPoint` gives the topmost element there, and `closest` also accepts a hit on
  // something inside the icon.
  const outside = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-test="open-door-psw-close"]') !== null, [card.x + card.width + 2, card.y - 2]);
  expect(outside).toBe(true);
  await page.screenshot({ path: 'screenshots/rooms_view_password.png' });
  await dialog.locator('[data-test="open-door-psw-sms"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/smsTextSharePage');
});

test('看房密码: the close icon out of the card closes the dialog and opens nothing', async ({ page }) => {
  const board = await openRooms(page);
  await room101(board).click();
  await page.locator('[data-test="room-sheet"] [data-test="room-action-11"]').click();
  const dialog = page.locator('[data-test="open-door-psw"]');
  // Both rows must be there before the close tap, so the dialog is closed after its passwords have
  // arrived rather than while it is loading.
  await expect(dialog.locator('[data-test="open-door-psw-row"]')).toHaveCount(2, { timeout: 15_000 });
  await dialog.locator('[data-test="open-door-psw-close"]').click();
  await expect(dialog).toBeHidden();
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
});

test.describe('看房密码 when the lock cloud fails one lock', () => {
  // Each row holds the wording for the title, the fault to arm and the reason expected on the
  // page. `as const` keeps the literal types, so `how` can be compared with a known word.
  for (const [how, fault, reason] of [
    ['refuses', { refuse: { code: 20002, message: '无权操作该锁' } }, '无权操作该锁'],
    ['does not answer', { noAnswer: true, holdMs: 1500 }, ''],
  ] as const) {
    test(`the cloud ${how}: the other lock's password is shown, the failed lock named`, async ({ page }) => {
      const board = await openRooms(page);
      // Armed after the board is open and before the action asks for passwords. The counts below
      // add up to the room's two locks: one password row and one failed entry, so a single failure
      // must not cost the user the other password.
      await standinControl(page, { op: 'fault', service: 'lockcloud', path: '/v1/keyboardPwd/get', ...fault });
      await room101(board).click();
      await page.locator('[data-test="room-sheet"] [data-test="room-action-11"]').click();
      const dialog = page.locator('[data-test="open-door-psw"]');
      await expect(dialog).toBeVisible({ timeout: 15_000 });
      await expect(dialog.locator('[data-test="open-door-psw-row"]')).toHaveCount(1);
      await expect(dialog.locator('[data-test="open-door-psw-value"]')).toHaveText(/^\d{6,}$/);
      const failed = dialog.locator('[data-test="open-door-psw-failed"]');
      await expect(failed).toHaveCount(1);
      await expect(failed).toContainText('未生成密码');
      // The reason is looked for only in the case that supplies one; the general text 未生成密码 is
      // expected in both.
      if (reason) await expect(failed).toContainText(reason);
      if (how === 'refuses') await page.screenshot({ path: 'screenshots/rooms_view_password_one_lock_refused.png' });
    });
  }
});

/** Turns the open wheel picker to `text` and confirms. */
async function pick(page: Page, text: string): Promise<void> {
  // The anchors make the match exact: without them "2" would also find 12 or 20. The text goes
  // into the pattern unescaped, so it should hold no characters special to a regular expression;
  // the callers pass plain digits.
  const item = page.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).first();
  await item.click();
  await page.waitForTimeout(500); // the wheel has settled
  await page.locator('[data-test="picker-confirm"]').click();
}

test('add a whole building and see its floors under 整栋', async ({ page }) => {
  const board = await openRooms(page);
  await board.locator('[data-test="segment-2"]').click();
  // The add button follows the layout: under segment 2 it opens the whole building page, under
  // segment 1 the shared suite page.
  await board.locator('[data-test="board-add"]').click();
  const add = topPage(page);
  await expect(add).toHaveAttribute('data-route', '/addWholeBuildHouseResourcePage');
  await expect(add.locator('[data-test="build-group"]')).toContainText('A区');
  await add.locator('[data-test="build-name"]').click();
  const editor = topPage(page);
  await expect(editor).toHaveAttribute('data-route', '/EditBuildNamePage');
  await editor.locator('input[data-test="build-name-input"]').fill('锦绣家园');
  await settledShot(page, '/EditBuildNamePage', 'edit_build_name');
  await editor.locator('[data-test="build-position"]').click();
  const search = topPage(page);
  await expect(search).toHaveAttribute('data-route', '/SelectPositionPage');
  await expect(search.locator('[data-test="position-row"]').first()).toBeVisible();
  await settledShot(page, '/SelectPositionPage', 'select_position');
  await search.locator('[data-test="position-row"]').first().click();
  // The row chosen on the position page must come back as the address in the building editor,
  // which is still open beneath it.
  await expect(editor.locator('[data-test="build-position"]')).toContainText('广东省深圳市福田区福华路8号');
  await editor.locator('[data-test="build-name-save"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/addWholeBuildHouseResourcePage');
  // `add` is a locator and is looked up anew at each use, so it can be read again once the editor
  // has closed.
  await expect(add.locator('[data-test="build-name"]')).toContainText('锦绣家园');
  await add.locator('[data-test="build-floors"]').click();
  await pick(page, '2');
  await expect(add.locator('[data-test="build-floor-row"]')).toHaveCount(2);
  // The picker has to be gone before the picture is taken, or it would cover the page.
  await expect(page.locator('.van-popup--bottom:visible')).toHaveCount(0);
  await settledShot(page, '/addWholeBuildHouseResourcePage', 'add_whole_build');
  await add.locator('[data-test="build-next"]').click();
  const batch = topPage(page);
  await expect(batch).toHaveAttribute('data-route', '/BuildBatchAddPage');
  // Two floors with one room each give 101 and 201: the floor number followed by a two-digit room
  // number.
  await expect(batch.locator('[data-test="batch-room"]')).toHaveText(['101', '201']);
  await settledShot(page, '/BuildBatchAddPage', 'build_batch_add');
  await batch.locator('[data-test="build-batch-submit"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  // The new building may lie on a page the board has not fetched yet, so everything is loaded
  // before its floors are looked for.
  await loadAll(page, board);
  await expect(board.locator('[data-test="floor-chip"]', { hasText: '锦绣家园 1层' })).toBeVisible();
  await expect(board.locator('[data-test="floor-chip"]', { hasText: '锦绣家园 2层' })).toBeVisible();
});

test('add shared suites 301 and 302 with 3 rooms each', async ({ page }) => {
  const board = await openRooms(page);
  await board.locator('[data-test="segment-1"]').click();
  await board.locator('[data-test="board-add"]').click();
  const add = topPage(page);
  await expect(add).toHaveAttribute('data-route', '/addJointRentHouseResourcesPage');
  await add.locator('[data-test="suite-plot"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/selectPlot');
  await topPage(page).locator('[data-test="plot-row"]', { hasText: '翠苑小区' }).click();
  await expect(add.locator('[data-test="suite-plot"]')).toContainText('翠苑小区');
  await add.locator('[data-test="suite-count"]').click();
  await pick(page, '2');
  await add.locator('[data-test="suite-rooms"]').click();
  await pick(page, '3');
  const doors = add.locator('[data-test="door-row"] input');
  // Choosing two suites gives two door rows; their numbers become the suite names on the next
  // page.
  await doors.nth(0).fill('301');
  await doors.nth(1).fill('302');
  await expect(page.locator('.van-popup--bottom:visible')).toHaveCount(0);
  await settledShot(page, '/addJointRentHouseResourcesPage', 'add_joint_rent');
  await add.locator('[data-test="suite-submit"]').click();
  const batch = topPage(page);
  await expect(batch).toHaveAttribute('data-route', '/BatchAddRoomsPage');
  await expect(batch.locator('[data-test="batch-panel-head"]')).toHaveText(['翠苑小区301', '翠苑小区302']);
  // Two suites of three rooms make six, and the letters start again at A in the second suite.
  await expect(batch.locator('[data-test="batch-room"]')).toHaveText(['A', 'B', 'C', 'A', 'B', 'C']);
  await settledShot(page, '/BatchAddRoomsPage', 'batch_add_rooms');
  await batch.locator('[data-test="batch-submit"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  await loadAll(page, board);
  // The list is narrowed to suite 302, so the count of three proves that the second suite got its
  // own rooms and not just that six were added.
  const suite = board.locator('[data-test="board-share"]', { hasText: '302' });
  await expect(suite.locator('[data-test="room-tile"]')).toHaveCount(3);
});

test('add a floor, then delete it', async ({ page }) => {
  const board = await openRooms(page);
  await board.locator('[data-test="segment-2"]').click();
  await board.locator('[data-test="building-menu"]').click();
  await page.locator('[data-test="sheet-item"]', { hasText: '添加整层' }).click();
  const add = topPage(page);
  await expect(add).toHaveAttribute('data-route', '/AddWholeFloorPage');
  await add.locator('[data-test="floor-building"]').click();
  await topPage(page).locator('[data-test="choice-row"]', { hasText: '望江楼' }).click();
  await expect(add.locator('[data-test="floor-building"]')).toContainText('望江楼');
  await add.locator('[data-test="floor-number"]').click();
  await pick(page, '3');
  // The room name proposed here is padded to four digits, so floor 3 gives 0301, unlike the 101
  // and 201 of the whole building page.
  await expect(add.locator('[data-test="floor-room"]')).toHaveText(['0301']);
  await expect(page.locator('.van-popup--bottom:visible')).toHaveCount(0);
  await settledShot(page, '/AddWholeFloorPage', 'add_whole_floor');
  await add.locator('[data-test="floor-submit"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  // The same locator serves twice: it must find the new floor after the submit and nothing after
  // the deletion.
  const floor = board.locator('[data-test="board-floor"]', { hasText: '望江楼 3层' });
  await expect(floor).toBeVisible();
  await floor.locator('[data-test="floor-more"]').click();
  await page.locator('[data-test="sheet-item"]', { hasText: '删除整层' }).click();
  await expect(page.getByText('确认删除整层所有房间')).toBeVisible();
  await page.locator('[data-test="tip-card"]').getByRole('button', { name: '确定' }).click();
  await expect(floor).toHaveCount(0);
  // Deleting one floor must leave the building's other floor on the board.
  await expect(board.locator('[data-test="floor-chip"]', { hasText: '望江楼 1层' })).toBeVisible();
});

test('a room added from a floor\'s menu: a name of spaces sends nothing, a name is sent without its spaces', async ({ page }) => {
  const board = await openRooms(page);
  await board.locator('[data-test="segment-2"]').click();
  const floor = board.locator('[data-test="board-floor"]', { hasText: '望江楼 1层' });
  const sent: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/apt/room/addRoomByFloorRoom')) sent.push(r.postDataJSON());
  });
  // The blank name goes first. If it sent a request, `sent` would hold two bodies at the end and
  // the comparison would fail.
  for (const typed of ['   ', '  1-03 ']) {
    await floor.locator('[data-test="floor-more"]').click();
    await page.locator('[data-test="sheet-item"]', { hasText: '新增房间' }).click();
    const dialog = page.locator('[data-test="tip-card"]');
    await dialog.locator('input').fill(typed);
    await dialog.getByRole('button', { name: '确定' }).click();
    // The dialog closes for either input, and it has to be gone before the next round opens the
    // floor's menu again.
    await expect(dialog).toHaveCount(0);
  }
  // The tile shows that the add has gone through, so `sent` is read only after the request was
  // made.
  await expect(floor.locator('[data-test="room-tile"][data-room="1-03"]')).toBeVisible();
  expect(sent).toEqual([{ floorId: 131, roomName: '1-03' }]);
});

test('the room sheet\'s header: a long full name takes two lines at most, the group one; the tenant line keeps its spacing', async ({ page }) => {
  const board = await openRooms(page);
  await board.locator('[data-test="segment-2"]').click();
  const floor = board.locator('[data-test="board-floor"]', { hasText: '望江楼 1层' });
  // Nine characters repeated five times make 45, enough to need more than the two lines the title
  // may take.
  const long = '朝南带阳台的大开间'.repeat(5);
  await floor.locator('[data-test="floor-more"]').click();
  await page.locator('[data-test="sheet-item"]', { hasText: '新增房间' }).click();
  await page.locator('[data-test="tip-card"] input').fill(long);
  await page.locator('[data-test="tip-card"]').getByRole('button', { name: '确定' }).click();
  await floor.locator(`[data-test="room-tile"][data-room="${long}"]`).click();
  const sheet = page.locator('[data-test="room-sheet"]');
  // Runs in the browser and divides the element's height by its line height, so 48 px at 24 px a
  // line is 2. The style must give the line height as a number, since `normal` would yield NaN.
  const lines = (el: HTMLElement) => Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight));
  await expect(sheet.locator('[data-test="room-sheet-title"]')).toContainText(long.slice(0, 9));
  expect(await sheet.locator('[data-test="room-sheet-title"]').evaluate(lines)).toBe(2);
  expect(await sheet.locator('[data-test="room-sheet-group"]').evaluate(lines)).toBe(1);
  await openedShot(page, 'room_sheet_long_name');
  // A tap outside the sheet closes it, and it must be gone before the board behind it can be used
  // again.
  await page.mouse.click(200, 100);
  await expect(sheet).toHaveCount(0);

  await board.locator('[data-test="segment-0"]').click();
  await board.locator('[data-test="room-tile"][data-room-id="1104"]').click();
  // `useInnerText` compares the text as rendered. If the styling collapsed the two spaces into
  // one, the check would fail, whereas `textContent` would still contain both.
  await expect(sheet.locator('.room-sheet__line1--tenant')).toHaveText(/^张伟 {2}￥1,800\.00$/, { useInnerText: true });
});

/** Opens a picker of the add-whole-suites screen after its list request was refused; its failure view (never the empty one) reloads on a tap, and a row is then chosen. */
async function pickAfterFailedLoad(page: Page, o: { row: string; path: string; route: string; empty: string; rowTest: string; pick: string; screenshot: string; reload?: object }) {
  const board = await openRooms(page);
  await board.locator('[data-test="board-add"]').last().click();
  const add = topPage(page);
  await expect(add).toHaveAttribute('data-route', '/AddPepackageHouseResourcesPage');
  // The refusal is armed before the row is tapped, because the picker asks for its list as it
  // opens.
  await standinControl(page, { op: 'fault', service: 'api', path: o.path, refuse: { code: 500, message: '服务繁忙' } });
  await add.locator(`[data-test="${o.row}"]`).click();
  const picker = topPage(page);
  await expect(picker).toHaveAttribute('data-route', o.route);
  const empty = picker.locator('[data-test="list-failed"]');
  await expect(empty).toContainText('加载失败，点击重试');
  // A failed load must not pass for an empty list, which would tell the user that there is nothing
  // to choose.
  await expect(picker.locator(`[data-test="${o.empty}"]`)).toHaveCount(0);
  await atRest(page);
  await page.screenshot({ path: o.screenshot });
  // The wait is set up before the tap and awaited after it; begun later, it could miss a request
  // that goes out at once.
  const reload = page.waitForRequest((r) => r.url().endsWith(`/api${o.path}`));
  await empty.click();
  if (o.reload) expect((await reload).postDataJSON()).toEqual(o.reload);
  // The row can appear only if the reload succeeded, so this step also proves that the tap on the
  // failure view recovered the list.
  await picker.locator(`[data-test="${o.rowTest}"]`, { hasText: o.pick }).click();
  await expect(add.locator(`[data-test="${o.row}"]`)).toContainText(o.pick);
}

test.describe('a picker after a failed load: the failure view reloads on a tap', () => {
  test('groups', async ({ page }) => {
    // No `reload` body is given here, so the request's content goes unchecked; the communities
    // case compares it.
    await pickAfterFailedLoad(page, { row: 'suite-group', path: '/apt/getGroupList', route: '/selectGroup', empty: 'choice-empty', rowTest: 'choice-row', pick: 'B区', screenshot: 'screenshots/select_group_failed.png' });
  });
  test('communities', async ({ page }) => {
    await pickAfterFailedLoad(page, {
      row: 'suite-plot',
      path: '/apt/room/getCommunityList',
      route: '/selectPlot',
      empty: 'plot-empty',
      rowTest: 'plot-row',
      pick: '翠苑小区',
      screenshot: 'screenshots/select_plot_failed.png',
      reload: { aptId: 1, searchStr: '' },
    });
  });
});

test('a board of hundreds of rooms loads page by page: every room once, in its community, in order', async ({ page }) => {
  await signInStored(page);
  // Seeding stands between signing in and opening the board, so `openRooms` cannot be used here.
  // Three hundred rooms at 100 each make the three communities counted further down.
  const made = (await standinControl(page, { op: 'seedRooms', rooms: 300, perCommunity: 100 })) as { communityIds: number[]; roomIds: number[] };
  const asked: Array<{ pageNo: unknown; pageSize: unknown }> = [];
  // Listens before the board opens, or the request for page 1 would be missed.
  page.on('request', (r) => {
    if (!r.url().includes('/apt/room/getRoomList')) return;
    const body = r.postDataJSON() as { pageNo: unknown; pageSize: unknown };
    asked.push({ pageNo: body.pageNo, pageSize: body.pageSize });
  });
  const board = await openBoard(page);
  await expect(room101(board)).toBeVisible();
  // Removing everything but digits turns a title such as 数量：320 into 320.
  const total = Number((await board.locator('[data-test="ddm-count-title"]').textContent())?.replace(/\D/g, ''));
  expect(total).toBeGreaterThan(300);
  await page.waitForTimeout(800); // the refresh header has closed
  await page.screenshot({ path: 'screenshots/rooms_board_large_top.png' });
  const scroller = board.locator('[data-test="refresh-scroller"]');
  // Scrolling and checking are retried together, because the list grows with each page and its end
  // moves further down.
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(board.getByText('没有更多数据了')).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
  // the pages a board asks one by one: each once, of 20 rooms, up to the last the count names
  const pages = Math.ceil(total / 20);
  // A total of 320 gives 16 pages and 321 gives 17. Sorting ignores the order in which requests
  // went out, while a page asked twice or left out still makes the lists differ.
  expect(asked.map((a) => a.pageNo).sort((a, b) => Number(a) - Number(b))).toEqual(Array.from({ length: pages }, (_, i) => i + 1));
  expect(new Set(asked.map((a) => a.pageSize))).toEqual(new Set([20]));
  // the board draws the tiles near its view: read every room from its top to its end, in order
  const seen = new Map<number, string>();
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  // Moves down 400 px at a time so that successive views overlap. Were the step larger than the
  // stretch of tiles drawn, rooms would be passed over and the count below would fall short.
  for (let top = 0; ; top += 400) {
    await scroller.evaluate((el, y) => el.scrollTo(0, y), top);
    await page.waitForTimeout(50);
    const drawn = await board.locator('[data-test="room-tile"]').evaluateAll((els) =>
      els.map((e) => [Number(e.getAttribute('data-room-id')), e.closest('[data-test="board-community"]')?.querySelector('.house-resources__community-name')?.textContent ?? ''] as const),
    );
    // Only the first sighting of a room is stored. A Map keeps insertion order, so its keys end up
    // in the order the rooms appear from top to bottom.
    for (const [id, community] of drawn) if (!seen.has(id)) seen.set(id, community);
    // Tested after the tiles are read, so the last view is included; the 1 px allowance covers
    // fractional scroll positions.
    if (await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)) break;
  }
  const ids = [...seen.keys()];
  expect(ids).toHaveLength(total);
  // the seeded communities follow the demo's, each with its hundred rooms in the order made
  expect(ids.slice(total - 300)).toEqual(made.roomIds);
  const seeded = board.locator('[data-test="board-community"]', { hasText: '批量小区' });
  await expect(seeded).toHaveCount(3);
  // Indexes 100 to 199 are the second hundred made, so each of them must have been drawn under
  // 批量小区2.
  expect(made.roomIds.slice(100, 200).map((id) => seen.get(id))).toEqual(Array.from({ length: 100 }, () => '批量小区2'));
  await expect(seeded.nth(1).locator('.house-resources__community')).toHaveText('批量小区2 100间');
  // deep in the board: tiles drawn, in their colours
  const deep = board.locator(`[data-room-id="${made.roomIds[240]}"]`);
  // Index 240 is the 41st room of the third community. Its grid block is scrolled to instead of
  // the tile, since a tile far from the view may not be drawn yet and could not be found.
  await seeded.nth(2).locator('.room-grid-block').nth(2).scrollIntoViewIfNeeded();
  await expect(deep).toBeInViewport();
  await page.screenshot({ path: 'screenshots/rooms_board_large_deep.png' });
});
