/*
 * Drives the check-in of a tenant from the form to the key page, by way of rent terms or a
 * contract, the bill preview, co-residents, the choice of a room and the remark, and covers
 * refused, unanswered and lost replies. Besides tapping, the tests import the app's source modules
 * inside the browser page, to open a route directly, to go back with a result and to ask the API
 * what the server holds. This needs the app to be served from its sources. Helpers build on each
 * other: openCheckIn opens the form, fillTenant and rentAndBills fill it, and filledCheckIn joins
 * them for the tests about failures.
 */
import { test, expect, type Page } from '@playwright/test';
import { standinControl, useStandinSession } from './standin';
import { openBoard, signIn, topPage } from './app';
import { settledShot } from './screen_visit';

/**
 * These imports exist for the compiler alone and load nothing at run time. They give a type to the
 * modules fetched in the browser, which would otherwise be any because their address is a
 * variable.
 */
type NavModule = typeof import('../src/tenvo/nav/nav');
type RoomModule = typeof import('../src/tenvo/entity/room_board_entity');
type ApiModule = typeof import('../src/tenvo/net/apt_api');

/**
 * Addresses as the browser requests them, not paths on disk. Each has to point to the same module
 * as its type above, or the casts below would hide the difference.
 */
const NAV_MODULE = '/src/tenvo/nav/nav.ts';
const ROOM_MODULE = '/src/tenvo/entity/room_board_entity.ts';
const API_MODULE = '/src/tenvo/net/apt_api.ts';

/** The navigation back, with a result, as a page's own back would give it. */
async function navBack(page: Page, result?: unknown): Promise<void> {
  // The callback runs in the browser and cannot see this file's constants, so the address travels
  // as an argument. The result is copied on the way, so it has to be a value that can be
  // serialised, such as true.
  await page.evaluate(
    async ({ url, result }) => {
      // A module is evaluated once per page and address, so this yields the Nav that the running
      // app already uses, with its page stack, and not a second one.
      const { Nav } = (await import(/* @vite-ignore */ url)) as NavModule;
      await Nav.back(result);
    },
    { url: NAV_MODULE, result },
  );
}

test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `check-in-${info.testId}`);
});

/** Opens the check-in of a vacant room with a lock, as the room board's action sheet does. */
async function openCheckIn(page: Page, roomId: number, roomName: string): Promise<void> {
  await page.evaluate(
    async ({ roomId, roomName, nav, rooms }) => {
      const { Nav } = (await import(/* @vite-ignore */ nav)) as NavModule;
      const { RoomsItem } = (await import(/* @vite-ignore */ rooms)) as RoomModule;
      // The room is built inside the page because a class instance would lose its class when
      // passed through evaluate. Only the three fields set next are given; the others keep what
      // the class starts with.
      const room = new RoomsItem();
      Object.assign(room, { id: roomId, bindLock: 1, status: 10 });
      const w = window as unknown as { checkInResult?: unknown };
      w.checkInResult = 'pending';
      // Not awaited, since the promise delivers what the check-in page hands back: waiting for it
      // would hold the test here before the form could be filled.
      void Nav.toNamed('/checkInEnter', { roomItem: room, roomName }).then((v) => (w.checkInResult = v ?? 'none'));
    },
    { roomId, roomName, nav: NAV_MODULE, rooms: ROOM_MODULE },
  );
  await expect(topPage(page)).toHaveAttribute('data-route', '/checkInEnter');
}

/**
 * Asks the API from within the page instead of reading the screen, so tests can tell what the
 * server has recorded from what the form shows.
 */
async function roomStatus(page: Page, roomId: number): Promise<unknown> {
  return page.evaluate(
    async ({ roomId, url }) => {
      const { AptApi } = (await import(/* @vite-ignore */ url)) as ApiModule;
      const r = await new AptApi().getRoomDetail(roomId);
      return (r.data as { status?: number }).status;
    },
    { roomId, url: API_MODULE },
  );
}

async function pickerConfirm(page: Page): Promise<void> {
  // last() takes the confirm button latest in the page, for the case that another picker's button
  // is still present. The picker is confirmed with whatever its wheels start on.
  await page.getByText('确定', { exact: true }).last().click();
}

async function fillTenant(form: ReturnType<typeof topPage>): Promise<void> {
  await form.locator('[data-test="check-in-name"]').fill('周杰');
  // The contact has to be a full mobile number; the test of the form's checks shows a shorter one
  // being refused.
  await form.locator('[data-test="check-in-contact"]').fill('13912345678');
}

/** Rent terms 每1月/提前/5天 at `rent`, then the bill preview with two bills ticked, saved. */
async function rentAndBills(page: Page, rent: string): Promise<void> {
  // The period must have been chosen on the form before this runs, as the number of bills depends
  // on it. This locator follows the top page, so it is not used after the submit, when the preview
  // lies on top.
  const terms = topPage(page);
  await expect(terms).toHaveAttribute('data-route', '/rentInformationPage');
  await terms.locator('[data-test="rent-amount"]').fill(rent);
  // The page sets the deposit to the rent by itself; the sum of the ticked bills below counts on
  // that.
  await expect(terms.locator('[data-test="rent-deposit"]')).toHaveValue(rent);
  await terms.locator('[data-test="rent-pay-method"]').click();
  await pickerConfirm(page); // the wheels start on 每1月 / 提前 / 0天
  await expect(terms.locator('[data-test="rent-pay-method"]')).toContainText('每1月提前');
  await terms.locator('[data-test="rent-submit"]').click();
  const preview = topPage(page);
  await expect(preview).toHaveAttribute('data-route', '/BillPreviewPage');
  const items = preview.locator('[data-test="bill-preview-item"]');
  // One deposit and twelve monthly rents: a year paid every month gives 1 + 12 = 13 items.
  await expect(items).toHaveCount(13);
  await expect(items.first().locator('[data-test="bill-preview-name"]')).toHaveText('押金');
  await items.nth(1).click();
  // Only the second item was tapped, yet two bills count, so the deposit is ticked from the start.
  // With a rent of 2000 that is 2000 + 2000, shown as 已收：4000.00.
  await expect(preview.locator('[data-test="bill-preview-received"]')).toHaveText(`已收：${(Number(rent) * 2).toFixed(2)}`);
  // the tick boxes: the two ticked bills and an unticked one, as the bill lists draw them
  await expect(items.nth(1).locator('[data-test="choice-mark"]')).toHaveAttribute('src', /check_box_selected\.png$/);
  await expect(items.nth(2).locator('[data-test="choice-mark"]')).toHaveAttribute('src', /check_box_unselect\.png$/);
  await preview.locator('[data-test="bill-preview-save"]').click();
}

test('a vacant room with a lock, tapped on the board: tenant, 1年, rent terms, two bills ticked, key page; the room is occupied and the tenants tab counts it', async ({ page }) => {
  await signIn(page);
  const board = await openBoard(page);
  const room = board.locator('[data-test="room-tile"][data-room-id="1101"]');
  // The test is only meaningful if the room starts out vacant; the same tile is looked at again at
  // the end.
  await expect(room).toContainText('空');
  await room.click();
  await page.locator('[data-test="room-sheet"] [data-test="room-action-0"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/checkInEnter');
  const form = topPage(page);
  await expect(form.locator('.title-app-bar')).toContainText('办理入住');
  await expect(form).toContainText('阳光小区 101');
  await fillTenant(form);
  // The year has to be set before the rent terms are opened, or the preview would not come to
  // thirteen bills.
  await form.locator('[data-test="quick-period-1年"]').click();
  await form.locator('[data-test="check-in-rent"]').click();
  await rentAndBills(page, '2000');
  await expect(topPage(page)).toHaveAttribute('data-route', '/checkInEnter');
  await expect(form.locator('[data-test="check-in-rent"]')).toContainText('已填写');
  await expect(form.locator('[data-test="check-in-bills"]')).toBeVisible();
  await page.screenshot({ path: 'screenshots/check_in_form.png' });
  await form.locator('[data-test="check-in-submit"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/addKeyPage');
  // The server has the room as checked in by the time the key page shows, before anything is done
  // there. 30 is the status the tests here expect after a completed check-in.
  expect(await roomStatus(page, 1101)).toBe(30);
  // the key page hands back true: the check-in closes in turn and the board shows the room let
  await navBack(page, true);
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  await expect(room).not.toContainText('空');

  // the tenants tab, opened for the first time now, counts the new check-in
  const checkIns = await page.evaluate(async (url) => {
    const { AptApi } = (await import(/* @vite-ignore */ url)) as ApiModule;
    // The expected number is asked of the server after the check-in, so the test follows the data
    // instead of relying on a fixed count.
    return (await new AptApi().getGuestsList(1, 0, 0, 0, 1)).total;
  }, API_MODULE);
  const main = topPage(page);
  await main.locator('[data-tab="房源"] [data-test="drawer-open"]').click();
  await main.locator('[data-test="drawer-tab-2"]').click();
  // The whole text is compared, so a count of 12 would not pass for 112.
  await expect(main.locator('[data-tab="入住人"] [data-test="ddm-count-title"]')).toHaveText(`数量：${checkIns}`);
});

/** Room 1101's check-in with the tenant, a year and the rent filled in, ready to send. */
async function filledCheckIn(page: Page): Promise<ReturnType<typeof topPage>> {
  await signIn(page);
  await openCheckIn(page, 1101, '一号楼 101');
  const form = topPage(page);
  await fillTenant(form);
  await form.locator('[data-test="quick-period-1年"]').click();
  await form.locator('[data-test="check-in-rent"]').click();
  await rentAndBills(page, '2000');
  await expect(topPage(page)).toHaveAttribute('data-route', '/checkInEnter');
  // The locator returned means the page on top at the time of use. It is the form while the route
  // is /checkInEnter, which is confirmed just above.
  return form;
}

/**
 * Each entry holds a word for the test's title, the fault that is spread into the control call and
 * the text the user must read. A refusal shows the server's own message; with no answer the app
 * has to supply one itself.
 */
const CHECK_IN_FAULTS = [
  { name: 'refused', fault: { refuse: { code: 421, message: '该房间已有在住租客' } }, told: '该房间已有在住租客' },
  { name: 'unanswered', fault: { noAnswer: true, holdMs: 1500 }, told: '网络超时，请检查网络是否正常。' },
] as const;

// Makes one test per entry. The name goes into the title, so it has to differ between entries.
for (const c of CHECK_IN_FAULTS) {
  test(`a check-in ${c.name}: the form stays as typed and says why, the room stays vacant, and the next try checks in`, async ({ page }) => {
    const form = await filledCheckIn(page);
    await standinControl(page, { op: 'fault', service: 'api', path: '/apt/tenant/checkIn', ...c.fault });
    await form.locator('[data-test="check-in-submit"]').click();
    // The loading mark shows that the request is under way. It must also be gone after the
    // message, or it would stay over the form the user has to send again.
    await expect(page.locator('.van-toast--loading')).toBeVisible();
    // Six seconds leave room for the 1.5 seconds the unanswered request is held, plus the app's
    // own reaction.
    await expect(page.locator('.van-toast--text')).toContainText(c.told, { timeout: 6_000 });
    await expect(page.locator('.van-toast--loading')).toBeHidden();
    await expect(topPage(page)).toHaveAttribute('data-route', '/checkInEnter');
    await expect(form.locator('[data-test="check-in-name"]')).toHaveValue('周杰');
    await expect(form.locator('[data-test="check-in-rent"]')).toContainText('已填写');
    // Asked of the server, because the form alone cannot tell whether the failed try has changed
    // the room after all.
    expect(await roomStatus(page, 1101)).not.toBe(30);
    // Nothing is typed again and no fault is lifted: the second try succeeds on the kept entries,
    // which requires the fault to end after one request.
    await form.locator('[data-test="check-in-submit"]').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/addKeyPage');
    expect(await roomStatus(page, 1101)).toBe(30);
  });
}

test('a check-in done by the server with its answer lost is read back: said so, on to the key page of the new tenant, the room checked in once', async ({ page }) => {
  const form = await filledCheckIn(page);
  // Unlike the unanswered case above, the server does carry out this check-in and only its reply
  // is lost. Reporting a failure would invite a second try on a room already taken, so the page
  // has to read the room back first.
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/tenant/checkIn', replyLost: true, holdMs: 300 });
  await form.locator('[data-test="check-in-submit"]').click();
  await expect(page.locator('.van-toast--text')).toContainText('网络中断，已向服务器确认入住已办理', { timeout: 6_000 });
  await expect(topPage(page)).toHaveAttribute('data-route', '/addKeyPage');
  expect(await roomStatus(page, 1101)).toBe(30);
  const tenants = await page.evaluate(async (url) => {
    const { AptApi } = (await import(/* @vite-ignore */ url)) as ApiModule;
    const d = (await new AptApi().getRoomDetail(1101)).data as { tenant?: { name?: string } };
    return d.tenant?.name;
  }, API_MODULE);
  // The key page alone does not prove whose check-in was found, so the tenant's name is read from
  // the server as well.
  expect(tenants).toBe('周杰');
});

test('the checks stop the form in order', async ({ page }) => {
  await signIn(page);
  await openCheckIn(page, 1101, '一号楼 101');
  const form = topPage(page);
  // Sent with nothing filled in. Each round then mends just the fault reported last, so the order
  // of the messages shows the order of the checks: name, contact given, contact valid.
  await form.locator('[data-test="check-in-submit"]').click();
  await expect(page.locator('.van-toast')).toContainText('请输入姓名');
  await form.locator('[data-test="check-in-name"]').fill('周杰');
  await form.locator('[data-test="check-in-submit"]').click();
  await expect(page.locator('.van-toast')).toContainText('请输入联系方式');
  // Eight digits get past the check for a missing contact and are stopped by the one for the
  // format.
  await form.locator('[data-test="check-in-contact"]').fill('12345678');
  await form.locator('[data-test="check-in-submit"]').click();
  await expect(page.locator('.van-toast')).toContainText('请输入正确的手机号');
});

test('with a contract: template, terms and contract fields, preview, then the check-in', async ({ page }) => {
  await signIn(page);
  await openCheckIn(page, 1101, '一号楼 101');
  const form = topPage(page);
  await fillTenant(form);
  // The plain check-in does without an ID number; this path fills it in before the contract is
  // switched on.
  await form.locator('[data-test="check-in-id"]').fill('440305199001011234');
  await form.locator('[data-test="check-in-contract-switch"]').click();
  // With a contract the entry for co-residents disappears from the form, and the number of
  // residents is entered among the contract's fields instead.
  await expect(form.locator('[data-test="check-in-inmates"]')).toHaveCount(0);
  await form.locator('[data-test="check-in-contract"]').click();
  // Resolves to the contract page only while that page is on top, so each use after the template
  // picker or the preview comes once they are closed.
  const contract = topPage(page);
  await expect(contract).toHaveAttribute('data-route', '/ContractInfoPage');
  await contract.locator('[data-test="contract-template"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/selectContractTemplatePage');
  await topPage(page).locator('[data-test="contract-template-row"]').first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/ContractInfoPage');
  await contract.locator('[data-test="quick-period-1年"]').click();
  await contract.locator('[data-test="contract-rent"]').fill('2000');
  await contract.locator('[data-test="contract-residents"]').fill('2');
  await contract.locator('[data-test="contract-area"]').fill('35');
  await contract.locator('[data-test="contract-pay-method"]').click();
  // Both pickers are confirmed on the choice they open with; a picker has to be closed this way
  // before the next field can be tapped.
  await pickerConfirm(page);
  await contract.locator('[data-test="contract-purpose"]').click();
  await pickerConfirm(page);
  await contract.locator('[data-test="contract-preview"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/commonBrowserPage');
  // The contract is shown inside a frame, which ordinary page locators do not reach into, hence
  // frameLocator.
  await expect(page.frameLocator('[data-test="common-browser-frame"]').locator('h1')).toContainText('合同');
  // Closes the preview without a result; the tap on the next button then waits until the contract
  // page is back on top.
  await navBack(page);
  await contract.locator('[data-test="contract-next"]').click();
  const preview = topPage(page);
  await expect(preview).toHaveAttribute('data-route', '/BillPreviewPage');
  // Again one deposit and twelve monthly rents, this time worked out from the contract's terms.
  // The preview is saved without ticking anything further.
  await expect(preview.locator('[data-test="bill-preview-item"]')).toHaveCount(13);
  await preview.locator('[data-test="bill-preview-save"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/checkInEnter');
  await expect(form.locator('[data-test="check-in-contract"]')).toContainText('已填写');
  await form.locator('[data-test="check-in-submit"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/addKeyPage');
  expect(await roomStatus(page, 1101)).toBe(30);
});

test('co-residents filled from an ID-card photo', async ({ page }) => {
  await signIn(page);
  await openCheckIn(page, 1101, '一号楼 101');
  const form = topPage(page);
  await form.locator('[data-test="check-in-inmates"]').click();
  const inmates = topPage(page);
  await expect(inmates).toHaveAttribute('data-route', '/addInmate');
  // Given as a list, the texts must match one for one, so the page starts with exactly one
  // co-resident block.
  await expect(inmates.locator('[data-test="inmate-title"]')).toHaveText(['同住人1']);
  await settledShot(page, '/addInmate', 'add_inmate');
  await inmates.locator('[data-test="app-bar-back"]').click();
  await expect(page.getByText('是否放弃修改？')).toBeVisible();
  // Cancelling the question keeps the page open, and the same page is then used for the scan.
  await page.locator('[data-test="tip-cancel"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/addInmate');
  await inmates.locator('[data-test="inmate-scan"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/customCameraPage');
  const chooser = page.waitForEvent('filechooser');
  await topPage(page).locator('[data-test="camera-album"]').click();
  // The picture is just eight bytes long, so the name and number expected below come from the
  // answer to the recognition request, not from its content.
  await (await chooser).setFiles({ name: 'card.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]) });
  await expect(topPage(page)).toHaveAttribute('data-route', '/addInmate');
  await expect(inmates.locator('[data-test="inmate-name"]')).toHaveValue('张三');
  await expect(inmates.locator('[data-test="inmate-id"]')).toHaveValue('110101199003074514');
  await inmates.locator('[data-test="inmate-save"]').click();
  // The scan fills the name and the ID number but not the account, so saving is refused until that
  // is entered by hand.
  await expect(page.locator('.van-toast')).toContainText('请输入完整信息');
  await inmates.locator('[data-test="inmate-account"]').fill('13711112222');
  await inmates.locator('[data-test="inmate-save"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/checkInEnter');
  await expect(form.locator('[data-test="check-in-inmates"]')).toContainText('1人');
});

test('a change of room: the room is chosen on the page, an overdue one is refused', async ({ page }) => {
  await signIn(page);
  await page.evaluate(async (nav) => {
    const { Nav } = (await import(/* @vite-ignore */ nav)) as NavModule;
    // Opened without a room, the same route becomes the second step of a change of room: the title
    // says so, and the room has to be chosen on the page.
    void Nav.toNamed('/checkInEnter', {});
  }, NAV_MODULE);
  await expect(topPage(page)).toHaveAttribute('data-route', '/checkInEnter');
  const form = topPage(page);
  await expect(form.locator('.title-app-bar')).toContainText('换房-办理入住 (2/2)');
  await fillTenant(form);
  // The tenant is filled in first, so the missing room is what the form complains about.
  await form.locator('[data-test="check-in-submit"]').click();
  await expect(page.locator('.van-toast')).toContainText('请选择房源');
  await form.locator('[data-test="check-in-room-picker"]').click();
  const picker = topPage(page);
  await expect(picker).toHaveAttribute('data-route', '/selectRoomPage');
  const rows = picker.locator('[data-test="select-room-row"]');
  await expect(rows.first()).toBeVisible();
  await settledShot(page, '/selectRoomPage', 'select_room');
  const overdue = rows.filter({ hasText: '(逾期未退)' });
  await overdue.first().click();
  await expect(page.locator('.van-toast')).toContainText('逾期未退房，请选择其他房间');
  // A refused room leaves the picker open, so another one can be tapped straight away.
  await expect(topPage(page)).toHaveAttribute('data-route', '/selectRoomPage');
  // The complement of the overdue filter: the first row without that mark, which the picker must
  // accept.
  const free = rows.filter({ hasNotText: '(逾期未退)' }).first();
  // Read before the tap closes the picker, to be compared with what the form then shows.
  const name = (await free.locator('span').first().textContent()) ?? '';
  await free.click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/checkInEnter');
  await expect(form.locator('[data-test="check-in-room-picker"]')).toContainText(name);
});

test('the remark editor drops emoji, keeps 150 characters, and the form shows 已填写', async ({ page }) => {
  await signIn(page);
  await openCheckIn(page, 1101, '一号楼 101');
  const form = topPage(page);
  await form.locator('[data-test="check-in-remark"]').click();
  const editor = topPage(page);
  await expect(editor).toHaveAttribute('data-route', '/editRemark');
  await expect(editor.locator('[data-test="text-edit-counter"]')).toHaveText('0/150');
  const field = editor.locator('[data-test="text-edit-field"]');
  // Types key by key, so the emoji is dropped in the middle of the input and the text typed after
  // it must still join on correctly.
  await field.pressSequentially('押一😀付三');
  await expect(field).toHaveValue('押一付三');
  // Sets 200 characters in one go, as a paste would, of which 150 may stay; the counter must show
  // the shortened length.
  await field.fill('字'.repeat(200));
  await expect(editor.locator('[data-test="text-edit-counter"]')).toHaveText('150/150');
  await editor.locator('[data-test="text-edit-save"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/checkInEnter');
  await expect(form.locator('[data-test="check-in-remark"]')).toContainText('已填写');
});

test('the template picker points to the web console and copies its address', async ({ page, context }) => {
  // Granted on the context beforehand, because both the app's copying and the reading at the end
  // use the browser's clipboard.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page);
  await page.evaluate(async (nav) => {
    const { Nav } = (await import(/* @vite-ignore */ nav)) as NavModule;
    // Opened directly, without a check-in beneath it. The promise is left alone because it belongs
    // to the choice of a template, which this test never makes.
    void Nav.toNamed('/selectContractTemplatePage', {});
  }, NAV_MODULE);
  const picker = topPage(page);
  await expect(picker).toHaveAttribute('data-route', '/selectContractTemplatePage');
  await expect(picker.locator('[data-test="contract-template-row"]').first()).toBeVisible();
  await picker.locator('[data-test="contract-template-add"]').click();
  await expect(page.getByText('请登录PC端进行合同模版设置，网址:')).toBeVisible();
  await page.locator('[data-test="tip-confirm"]').click();
  await expect(page.locator('.van-toast')).toContainText('复制成功');
  // Reads back what confirming the dialog has copied. Only the beginning is checked, so the test
  // does not depend on which address is configured.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^https?:\/\//);
});
