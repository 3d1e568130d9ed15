import { test, expect, type Page } from '@playwright/test';
import { standinControl, useStandinSession } from './standin';
import { openBoard, signIn, topPage as top } from './app';
import { restingShot, settledShot } from './screen_visit';

/**
 * A type only, gone at run time: the test process never loads the app's module, and the imports
 * inside page.evaluate still get checked types.
 */
type NavModule = typeof import('../src/tenvo/nav/nav');

/** a 1 x 1 PNG */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

// The session name carries the test id, so renamed rooms, filed requests and saved terms of one
// test stay under a name no other test here uses.
test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `room-detail-${info.testId}`);
});

/**
 * Called after each navigation, before the new page is read: a locator from top would otherwise
 * still look into the page being left. It returns a promise, so it must be awaited.
 */
const route = (page: Page, name: string) => expect(top(page)).toHaveAttribute('data-route', name, { timeout: 20_000 });
/**
 * Takes the last card in the document, so an earlier one that is still there doesn't make the
 * locator ambiguous.
 */
const tipCard = (page: Page) => page.locator('[data-test="tip-card"]').last();

/** Taps a room on the board and an entry of its action sheet (2 details, 3 repairs). */
async function roomAction(page: Page, board: ReturnType<Page['locator']>, roomId: number, action: number): Promise<void> {
  // Rooms are found by id because their shown name can change, as the rename in the first test
  // does. Action 1, used by the bookings test, opens the room's bookings.
  await board.locator(`[data-test="room-tile"][data-room-id="${roomId}"]`).click();
  await page.locator('[data-test="room-sheet"]').locator(`[data-test="room-action-${action}"]`).click();
}

/** Signs in and opens a room's action `action` from the board while the stand-in refuses `path` once. */
async function openRefused(page: Page, path: string, roomId: number, action: number, screen: string): Promise<ReturnType<typeof top>> {
  await signIn(page);
  const board = await openBoard(page);
  // Comes after the board has opened and before the room is tapped, so that the target page's own
  // first load is what gets refused.
  await standinControl(page, { op: 'fault', service: 'api', path, refuse: { code: 500, message: '系统繁忙' } });
  await roomAction(page, board, roomId, action);
  await route(page, screen);
  return top(page);
}

test('a room in full from the board: its sections, a remark edited, records entries; a shared room renamed', async ({ page }) => {
  await signIn(page);
  const board = await openBoard(page);
  await roomAction(page, board, 1104, 2);
  await route(page, '/roomDetailsPage');
  const detail = top(page);
  await expect(detail.locator('[data-test="room-floor"]')).toHaveText('3层/共6层');
  await expect(detail.locator('[data-test="room-direction"]')).toHaveText('东南');
  await expect(detail.locator('[data-test="room-layout"]')).toHaveText('2室1厅1卫');
  await expect(detail.locator('[data-test="room-rent-line"]')).toHaveText('月租金：1800.00');
  await expect(detail.locator('[data-test="room-pay-line"]')).toHaveText('付款方式：每1月提前5天');
  await expect(detail.locator('[data-test="room-picture"]')).toHaveCount(2);
  await expect(detail.locator('[data-test="video-tile"]')).toHaveCount(1);
  // Lets the page come to rest, since page.screenshot captures whatever is on screen at that
  // moment.
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'screenshots/room_detail.png' });

  await detail.locator('[data-test="room-edit-remark"]').click();
  // An empty remark must be refused with a message. Emptying the field first also means the check
  // doesn't depend on a remark the room already had.
  await page.locator('[data-test="remark-field"]').fill('');
  await page.locator('[data-test="remark-confirm"]').click();
  await expect(page.getByText('请输入备注')).toBeVisible();
  // the refused remark keeps the sheet up for the next try
  await page.locator('[data-test="remark-field"]').fill('新换了热水器');
  await page.locator('[data-test="remark-confirm"]').click();
  await expect(detail.locator('[data-test="room-remark-text"]')).toHaveText('新换了热水器');

  // the recharge records open for this room
  await detail.locator('[data-test="room-recharge-records"]').click();
  await route(page, '/waterElecRechargeRecordPage');
  // Leaves by the browser's history here and by the page's own back button two lines on, so both
  // ways out are covered.
  await page.goBack();
  await route(page, '/roomDetailsPage');
  await detail.locator('[data-test="app-bar-back"]').click();
  await route(page, '/');

  // a room without a lock says so
  await roomAction(page, board, 1102, 2);
  await route(page, '/roomDetailsPage');
  // Waits until the room's detail is on screen before the door records are tapped, because the
  // answer expected next depends on the room having a lock.
  await expect(top(page).locator('[data-test="room-full-name"]')).not.toHaveText('');
  await top(page).locator('[data-test="room-door-records"]').click();
  await expect(page.getByText('房间未关联智能锁')).toBeVisible();
  await top(page).locator('[data-test="app-bar-back"]').click();
  await route(page, '/');

  // the shared-rental layout renames with the room number dialog; the board shows the new name
  await board.locator('[data-test="segment-1"]').click();
  await roomAction(page, board, 1201, 2);
  await route(page, '/roomDetailsPage');
  await expect(top(page).locator('[data-test="room-full-name"]')).toContainText('A');
  await top(page).locator('[data-test="room-edit-name"]').click();
  await expect(tipCard(page).locator('[data-test="tip-title"]')).toHaveText('编辑房号');
  await page.locator('[data-test="dialog-field"]').fill('A1');
  await tipCard(page).locator('[data-test="tip-confirm"]').click();
  // A confirmed rename closes the detail page and lands on the board, unlike the remark edit
  // above, which stays on the page.
  await route(page, '/');
  // Looked up by the same room id, so it is this very tile that must carry the new name, without
  // the board being opened again.
  await expect(board.locator('[data-test="room-tile"][data-room-id="1201"]')).toHaveAttribute('data-room', 'A1');
});

test('a room whose detail failed to load offers a retry and no editor until the detail arrives', async ({ page }) => {
  const detail = await openRefused(page, '/apt/room/detail', 1104, 2, '/roomDetailsPage');
  const retry = detail.locator('[data-test="no-data"]');
  await expect(retry).toContainText('加载失败，点击重试');
  // Matches by the start of the attribute and so covers the editors as a group: none may show
  // before the detail is there, and exactly five must show after the retry.
  await expect(detail.locator('[data-test^="room-edit-"]')).toHaveCount(0);
  // the room can't be seen, so it can't be deleted from here; the records entries need only its id
  await expect(detail.locator('[data-test="room-delete"]')).toHaveCount(0);
  await restingShot(page, 'room_detail_failed');

  // The fault was spent on the first load, so this tap sends a request that succeeds.
  await retry.click();
  await expect(detail.locator('[data-test="room-full-name"]')).toHaveText('阳光小区-201');
  await expect(retry).toHaveCount(0);
  await expect(detail.locator('[data-test^="room-edit-"]')).toHaveCount(5);
  await expect(detail.locator('[data-test="room-delete"]')).toBeVisible();
});

test('an owner whose record failed to load is offered a retry, never a second owner', async ({ page }) => {
  await signIn(page);
  const board = await openBoard(page);
  await roomAction(page, board, 1104, 2);
  await route(page, '/roomDetailsPage');
  // Waiting for the name makes sure the room itself has loaded; the fault set next then hits the
  // owner's record alone.
  await expect(top(page).locator('[data-test="room-full-name"]')).toHaveText('阳光小区-201');
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/proprietor/getProprietorDetail', refuse: { code: 500, message: '系统繁忙' } });
  await top(page).locator('[data-test="room-owner"]').click();
  await route(page, '/ownerInfoDetailsPage');
  const owner = top(page);
  await expect(owner.locator('[data-test="owner-failed"]')).toContainText('加载失败，点击重试');
  // A failed load must not look like a room without an owner: from the empty state a user could go
  // on to enter an owner who already exists.
  await expect(owner.locator('[data-test="owner-empty"]')).toHaveCount(0);
  await restingShot(page, 'owner_info_failed');
  await owner.locator('[data-test="owner-failed"] [data-test="no-data"]').click();
  await expect(owner.locator('[data-test="owner-room-name"]')).toHaveText('阳光小区-201');
  await expect(owner.locator('[data-test="owner-failed"]')).toHaveCount(0);
});

/** Picks these 1 x 1 pictures from the album on the new repair request page. */
async function pickRepairPictures(page: Page, names: string[]): Promise<void> {
  const add = top(page);
  // The listener has to be there before the clicks that open the chooser. Handing over several
  // files at once works only if the page's file input accepts more than one.
  const chooser = page.waitForEvent('filechooser');
  await add.locator('[data-test="repair-image-add"]').click();
  await page.locator('[data-test="sheet-item"]', { hasText: '从相册中选择' }).click();
  // The declared type follows the file name while the bytes stay the same, so b.jpg counts as a
  // JPEG for the page although it holds the PNG from above.
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: name.endsWith('.png') ? 'image/png' : 'image/jpeg', buffer: PIXEL })));
  // Compares with the number of names, not with an earlier count, so the page must hold no picture
  // when this is called.
  await expect(add.locator('[data-test="repair-thumb"]')).toHaveCount(names.length);
}

test('a repair request with two pictures is filed, listed first and opened', async ({ page }) => {
  await signIn(page);
  const board = await openBoard(page);
  await roomAction(page, board, 1105, 3);
  await route(page, '/roomRepairsPage');
  const list = top(page);
  // The room starts with four requests, one in each status. The count goes up to five after
  // filing, which is how the new one is told apart from those.
  await expect(list.locator('[data-test="repair-row"]')).toHaveCount(4);
  await expect(list.locator('[data-test="repair-status"]')).toHaveText(['待处理', '处理中', '已完成', '已取消']);
  await settledShot(page, '/roomRepairsPage', 'room_repairs');

  await list.locator('[data-test="repair-add"]').click();
  await route(page, '/roomRepairsAddPage');
  const add = top(page);
  await add.locator('[data-test="repair-problem"]').fill('卧室插座没电');
  // The counter goes by characters: 卧室插座没电 has six.
  await expect(add.locator('[data-test="repair-problem-count"]')).toHaveText('6/150');
  await add.locator('[data-test="repair-time"]').click();
  await page.locator('[data-test="picker-confirm"]').click();
  // the picker opens at the slot still running, not at one already past
  const slot = await page.evaluate(() => {
    // Runs in the browser so that it uses the same clock and time zone as the page. Slots are two
    // hours long and start at even hours: 15:40 gives floor(15 / 2) * 2 = 14 and so "14:00 -
    // 16:00", and 23:10 gives "22:00 - 24:00".
    const h = Math.floor(new Date().getHours() / 2) * 2;
    const hh = (n: number) => `${String(n).padStart(2, '0')}:00`;
    return `${hh(h)} - ${hh(h + 2)}`;
  });
  await expect(add.locator('[data-test="repair-time"]')).toContainText(slot);

  await pickRepairPictures(page, ['a.png', 'b.jpg']);
  // The sheet used to pick the pictures must have left before the page is captured.
  await expect(page.locator('.van-popup--bottom:visible')).toHaveCount(0);
  await settledShot(page, '/roomRepairsAddPage', 'room_repairs_add');

  const filed = page.waitForRequest((r) => r.url().endsWith('/api/apt/roomRepair/add'));
  await add.locator('[data-test="repair-submit"]').click();
  const body = JSON.parse((await filed).postData() ?? '{}') as { images: string[]; content: string };
  expect(body.content).toBe('卧室插座没电');
  // Two entries mean that both pictures had been uploaded by the time the request was filed.
  expect(body.images).toHaveLength(2);
  await route(page, '/roomRepairsPage');
  await expect(list.locator('[data-test="repair-row"]')).toHaveCount(5);
  await expect(list.locator('[data-test="repair-content"]').first()).toHaveText('卧室插座没电');

  await list.locator('[data-test="repair-row"]').first().click();
  await route(page, '/roomRepairsDetailPage');
  const detail = top(page);
  await expect(detail.locator('[data-test="app-bar-title"]')).toContainText('待处理');
  await expect(detail.locator('[data-test="repair-detail-content"]')).toHaveText('卧室插座没电');
  await expect(detail.locator('[data-test="repair-detail-time"]')).toContainText('期望维修时间');
  // as shown, not only as held: two blanks on each side of the hyphen
  expect(await detail.locator('[data-test="repair-detail-time"] [data-test="common-item-value"]').evaluate((el) => (el as HTMLElement).innerText)).toMatch(/^\d{2}-\d{2} \d{2}:00 {2}- {2}\d{2}-\d{2} \d{2}:00$/);
  await expect(detail.locator('[data-test="repair-detail-image"]')).toHaveCount(2);
  await settledShot(page, '/roomRepairsDetailPage', 'room_repairs_detail');
});

test('a refused upload of a repair picture keeps the server\'s reason on screen, says "上传失败" when none came, and files nothing', async ({ page }) => {
  await signIn(page);
  const board = await openBoard(page);
  await roomAction(page, board, 1105, 3);
  await route(page, '/roomRepairsPage');
  await top(page).locator('[data-test="repair-add"]').click();
  await route(page, '/roomRepairsAddPage');
  const add = top(page);
  await add.locator('[data-test="repair-problem"]').fill('卧室插座没电');
  await add.locator('[data-test="repair-time"]').click();
  await page.locator('[data-test="picker-confirm"]').click();
  await pickRepairPictures(page, ['a.png', 'b.png']);
  // Starts collecting before the first submit and is read after both rounds, so the empty list at
  // the end covers each failed attempt.
  const filed: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/apt/roomRepair/add')) filed.push(r.url());
  });
  const shown = page.locator('.van-toast:visible');
  // Both rounds run on the same open form: a failed submit has to leave the problem, the time and
  // the two pictures in place for the next one.
  for (const [message, text] of [
    ['上传次数已达上限', '上传次数已达上限'],
    ['', '上传失败'],
  ] as const) {
    // The toast of the round before must be gone first, or the check for this round could pass on
    // the old one.
    await expect(shown).toHaveCount(0, { timeout: 5_000 });
    // the first picture's form is refused, the second's comes late
    await standinControl(page, { op: 'fault', service: 'api', path: '/file/getUploadParams', refuse: { code: 4001, message } });
    // Faults on one path are taken in the order they were set. The 600 ms make the second upload
    // outlast the refusal of the first, which is the case where a late result could push the
    // reason off the screen.
    await standinControl(page, { op: 'fault', service: 'api', path: '/file/getUploadParams', delayMs: 600 });
    await add.locator('[data-test="repair-submit"]').click();
    await expect(shown).toHaveText(text);
    // the other picture's upload ends after the refusal; the page's own text then gives way to the reason
    await expect(add.locator('[data-test="repair-submit"]')).toBeEnabled();
    await expect(page.locator('.van-toast--loading')).toBeHidden();
    // The same check as right after the refusal, repeated now that no upload is running that could
    // replace the text.
    await expect(shown).toHaveText(text);
  }
  expect(filed).toEqual([]);
  await expect(top(page)).toHaveAttribute('data-route', '/roomRepairsAddPage');
});

test('room goods: quick add from the templates, a free text, and the combined text handed back', async ({ page }) => {
  await signIn(page);
  // the room information editor opens this page with its goods text; here the app's Nav does
  await page.evaluate(async (url) => {
    const { Nav } = (await import(/* @vite-ignore */ url)) as NavModule;
    const w = window as unknown as { goodsResult?: unknown };
    // The promise settles only when the page closes, so it isn't awaited: evaluate would otherwise
    // block while the test still has to work on that page. The result waits on window, where
    // 'none' tells a page closed without a result from one that is still open.
    void Nav.toNamed('/RoomGoodsPage', { itemStr: '门禁卡两张' }).then((v) => (w.goodsResult = v ?? 'none'));
  }, '/src/tenvo/nav/nav.ts');
  await route(page, '/RoomGoodsPage');
  const goods = top(page);
  await expect(goods.locator('[data-test="goods-custom"]')).toHaveValue('门禁卡两张');
  await goods.locator('[data-test="goods-quick-add"]').click();
  await route(page, '/roomGoodsAddPage');
  const add = top(page);
  const bed = add.locator('[data-test="goods-row"]', { hasText: '床' });
  await expect(bed).toContainText('(1.5米)');
  // Taking one off at zero must leave zero. If the count could go to -1, the two additions that
  // follow would end at 1 and not at the expected 2.
  await bed.locator('[data-test="goods-minus"]').click();
  await expect(bed.locator('[data-test="goods-count"]')).toHaveText('0');
  await bed.locator('[data-test="goods-plus"]').click();
  await bed.locator('[data-test="goods-plus"]').click();
  await add.locator('[data-test="goods-row"]', { hasText: '衣柜' }).locator('[data-test="goods-plus"]').click();
  await settledShot(page, '/roomGoodsAddPage', 'room_goods_add');
  await add.locator('[data-test="goods-add-save"]').click();
  await route(page, '/RoomGoodsPage');
  // Two beds and one wardrobe: a template with a size shows it in brackets before the count, one
  // without goes straight to the count, and a full-width comma joins them.
  await expect(goods.locator('[data-test="goods-summary"]')).toHaveText('床 (1.5米) *2，衣柜*1');
  await expect(goods.locator('[data-test="goods-quick-edit"]')).toBeVisible();
  await settledShot(page, '/RoomGoodsPage', 'room_goods');
  // the choice comes back with its counts
  await goods.locator('[data-test="goods-quick-edit"]').click();
  await route(page, '/roomGoodsAddPage');
  await expect(top(page).locator('[data-test="goods-row"]', { hasText: '床' }).locator('[data-test="goods-count"]')).toHaveText('2');
  // Going back without saving must leave the choice as it was, which the final text confirms.
  await page.goBack();
  await route(page, '/RoomGoodsPage');
  await goods.locator('[data-test="goods-save"]').click();
  // Polled because the result is written only after the page has closed. The free text from the
  // start is joined on as the last item, after the goods that were picked.
  await expect.poll(() => page.evaluate(() => (window as unknown as { goodsResult?: unknown }).goodsResult)).toBe('床 (1.5米) *2，衣柜*1，门禁卡两张');
});

test('room goods: counts typed before a visit to the template editor are still there after it', async ({ page }) => {
  await signIn(page);
  await page.evaluate(async (url) => {
    const { Nav } = (await import(/* @vite-ignore */ url)) as NavModule;
    // Opens the page with an empty choice, so the count of 2 checked later can only come from the
    // taps in this test.
    void Nav.toNamed('/roomGoodsAddPage', []);
  }, '/src/tenvo/nav/nav.ts');
  await route(page, '/roomGoodsAddPage');
  const add = top(page);
  const bed = add.locator('[data-test="goods-row"]', { hasText: '床' });
  await bed.locator('[data-test="goods-plus"]').click();
  await bed.locator('[data-test="goods-plus"]').click();
  await expect(bed.locator('[data-test="goods-count"]')).toHaveText('2');
  await add.locator('[data-test="goods-templates-edit"]').click();
  await route(page, '/houseObjectTemplateSettingPage');
  // coming back reads the templates again
  const reread = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/apt/setting/setting');
  // The wait for the answer was set up before this step, since the page may ask for the templates
  // as soon as it is back.
  await page.goBack();
  await route(page, '/roomGoodsAddPage');
  await reread;
  // Gives the page a frame to apply the templates it has just received. Checked any earlier, the
  // count could still be the one from before the reload and prove nothing.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  await expect(top(page).locator('[data-test="goods-row"]', { hasText: '床' }).locator('[data-test="goods-count"]')).toHaveText('2');
});

test('a room\'s bookings that failed to load say so once and load on a tap', async ({ page }) => {
  const list = await openRefused(page, '/apt/booking/getBookingList', 1102, 1, '/reserveManageListPage');
  await expect(list.locator('[data-test="list-failed"]')).toContainText('加载失败，点击重试');
  // no second failure line from the footer under it
  await expect(list.getByText('加载失败，请重试')).toHaveCount(0);
  await settledShot(page, '/reserveManageListPage', 'booking_list_failed');
  await list.locator('[data-test="list-failed"]').click();
  await expect(list.locator('[data-test="list-failed"]')).toHaveCount(0);
  // The room has no bookings, so a load that succeeds ends in the text for an empty list, which
  // differs from the one for a failure.
  await expect(list.getByText('暂无数据，点击重试')).toBeVisible();
});

test('a room picture that can\'t be loaded shows the app\'s own stand-in picture', async ({ page }) => {
  await signIn(page);
  const board = await openBoard(page);
  // Set before the room is opened, so that the picture's request is already caught. Only this one
  // is cut off: of the room's two pictures, exactly one may turn into the replacement.
  await page.route('**/demo/room_bedroom.svg', (r) => r.abort());
  await roomAction(page, board, 1104, 2);
  await route(page, '/roomDetailsPage');
  const failed = top(page).locator('[data-test="room-picture"] img[src$="load_img_failed.svg"]');
  await expect(failed).toHaveCount(1);
  // complete is also true for an image that failed, so it says only that loading is over. The
  // width above zero on the next line shows that the replacement itself was drawn from a real
  // file.
  await expect(failed).toHaveJSProperty('complete', true);
  expect(await failed.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await settledShot(page, '/roomDetailsPage', 'room_detail_picture_failed');
});

/** The month picker of the rent page: interval, pay time and day by their texts, then "确定". */
async function pickMonthlyRule(page: Page, texts: [string, string, string]): Promise<void> {
  // The position of a text in the list is the column it is picked from. The pattern must fit the
  // whole item, so '7天' doesn't also match '17天'.
  for (const [i, text] of texts.entries()) {
    await page.locator('.van-picker-column').nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).click();
    await page.waitForTimeout(400);
  }
  await page.locator('[data-test="picker-confirm"]').click();
}

test('房租信息 编辑 saves the room\'s terms: a room without terms and the room with stored ones; a refused save keeps what was typed', async ({ page }) => {
  await signIn(page);
  const board = await openBoard(page);
  // Holds the body of each save in the order sent, refused ones included: the first is refused,
  // the second stores the terms of room 1101, the third those of room 1104.
  const saves: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/apt/room/updateRoomDetails')) saves.push(r.postData() ?? '');
  });
  const shown = (text: string) => expect(page.locator('.van-toast').filter({ hasText: text })).toBeVisible({ timeout: 15_000 });

  // a room without stored terms: the edit mode, not the check-in's "下一步"
  await roomAction(page, board, 1101, 2);
  await route(page, '/roomDetailsPage');
  let detail = top(page);
  await detail.locator('[data-test="room-edit-rent"]').click();
  await route(page, '/rentInformationPage');
  let rent = top(page);
  await expect(rent.locator('[data-test="rent-submit"]')).toHaveText('确定');
  await rent.locator('[data-test="rent-amount"]').fill('2300');
  await rent.locator('[data-test="rent-pay-method"]').click();
  await pickMonthlyRule(page, ['每3月', '提前', '7天']);
  await expect(rent.locator('[data-test="rent-pay-method"]')).toContainText('每3月提前7天');
  // Set once the form is filled in, so it meets the next save and is spent by it; the second tap
  // on 确定 then goes through.
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/room/updateRoomDetails', refuse: { code: 4001, message: '系统繁忙' } });
  await rent.locator('[data-test="rent-submit"]').click();
  await shown('系统繁忙');
  // The amount must survive the refusal, because the second save sends the form without anything
  // being typed again.
  await expect(rent.locator('[data-test="rent-amount"]')).toHaveValue('2300');
  await rent.locator('[data-test="rent-submit"]').click();
  await shown('操作成功');
  await route(page, '/roomDetailsPage');
  await expect(detail.locator('[data-test="room-rent-line"]')).toHaveText('月租金：2300');
  await expect(detail.locator('[data-test="room-pay-line"]')).toHaveText('付款方式：每3月提前7天');
  expect(saves).toHaveLength(2);
  // The three picked texts turn into separate fields: '每3月' becomes paymentCycle 3, '提前'
  // paymentMethod 10 and '7天' paymentDay 7.
  expect(JSON.parse(saves[1]!)).toMatchObject({ roomId: 1101, rentInfo: { rent: '2300', paymentCycle: 3, paymentMethod: 10, paymentDay: 7 } });

  // the room with stored terms: the rule reads as on the room page and 确定 saves it
  await page.goBack();
  await route(page, '/');
  await roomAction(page, board, 1104, 2);
  await route(page, '/roomDetailsPage');
  detail = top(page);
  await expect(detail.locator('[data-test="room-pay-line"]')).toHaveText('付款方式：每1月提前5天');
  await detail.locator('[data-test="room-edit-rent"]').click();
  await route(page, '/rentInformationPage');
  rent = top(page);
  await expect(rent.locator('[data-test="rent-pay-method"]')).toContainText('每1月提前5天');
  await settledShot(page, '/rentInformationPage', 'room_rent_terms_edit');
  await rent.locator('[data-test="rent-submit"]').click();
  await shown('操作成功');
  await route(page, '/roomDetailsPage');
  // Nothing was changed on the form, so this shows that stored terms go through it and back
  // unaltered, with the readable text sent next to the numbers.
  expect(JSON.parse(saves[2]!)).toMatchObject({ roomId: 1104, rentInfo: { paymentCycle: 1, paymentMethod: 10, paymentDay: 5, payMethodDesc: '每1月提前5天' } });
});

test('room goods: with a choice passed in and the templates refused, the choice stays, the failure offers a retry, and 保存 returns it; without one 保存 returns nothing', async ({ page }) => {
  await signIn(page);
  await page.evaluate(async (url) => {
    const { Nav } = (await import(/* @vite-ignore */ url)) as NavModule;
    void Nav.toNamed('/RoomGoodsPage', { itemStr: '' });
  }, '/src/tenvo/nav/nav.ts');
  await route(page, '/RoomGoodsPage');
  const goods = top(page);
  await goods.locator('[data-test="goods-quick-add"]').click();
  await route(page, '/roomGoodsAddPage');
  await top(page).locator('[data-test="goods-row"]', { hasText: '床' }).locator('[data-test="goods-plus"]').click();
  await top(page).locator('[data-test="goods-add-save"]').click();
  await route(page, '/RoomGoodsPage');
  await expect(goods.locator('[data-test="goods-summary"]')).toHaveText('床 (1.5米) *1');

  // again with the choice, the settings refused: the choice is shown and saved as it stands
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/setting/setting', refuse: { code: 4001, message: '系统繁忙' } });
  await goods.locator('[data-test="goods-quick-edit"]').click();
  await route(page, '/roomGoodsAddPage');
  let add = top(page);
  await expect(add.locator('[data-test="goods-retry"]')).toBeVisible();
  // With the templates refused, this row can come only from the choice passed in, which therefore
  // has to be enough to draw it with its count.
  await expect(add.locator('[data-test="goods-row"]', { hasText: '床' }).locator('[data-test="goods-count"]')).toHaveText('1');
  await settledShot(page, '/roomGoodsAddPage', 'room_goods_add_load_failed');
  // Saving has to work without templates here, because there is a choice to hand back; the summary
  // below must come out just as before.
  await add.locator('[data-test="goods-add-save"]').click();
  await route(page, '/RoomGoodsPage');
  await expect(goods.locator('[data-test="goods-summary"]')).toHaveText('床 (1.5米) *1');

  // a fresh page without a choice: the failure, 保存 refused with its reason, then a retry that lists the templates
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/setting/setting', noAnswer: true, holdMs: 1000 });
  await page.evaluate(async (url) => {
    const { Nav } = (await import(/* @vite-ignore */ url)) as NavModule;
    void Nav.toNamed('/roomGoodsAddPage', []);
  }, '/src/tenvo/nav/nav.ts');
  // Allows more time because the failure now comes from a request left without an answer rather
  // than from a quick refusal.
  await expect(top(page).locator('[data-test="goods-retry"]')).toBeVisible({ timeout: 15_000 });
  add = top(page);
  // With neither templates nor a choice, 保存 must explain itself and keep the page open. Closing
  // with an empty result would look like a choice of nothing.
  await add.locator('[data-test="goods-add-save"]').click();
  await expect(page.locator('.van-toast').filter({ hasText: '物品模板未加载，请重试' })).toBeVisible();
  await expect(add).toHaveAttribute('data-route', '/roomGoodsAddPage');
  // The fault is spent by now, so this load succeeds: the rows appear and the offer to retry goes
  // away.
  await add.locator('[data-test="goods-retry"]').click();
  await expect(add.locator('[data-test="goods-row"]', { hasText: '床' })).toBeVisible();
  await expect(add.locator('[data-test="goods-retry"]')).toHaveCount(0);
});
