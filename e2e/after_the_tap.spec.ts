import { test, expect, type Page } from '@playwright/test';
import { mineRow, openBoard, openDrawerTab, openMine, signIn, topPage as top } from './app';
import { readLock, standinControl, useStandinSession } from './standin';

/**
 * What happens between a tap and its answer, and after it: a page that closes on success takes
 * the second tap of a double tap with it, a late success closes only its own page, a server's
 * reason stays readable, the loading overlay stays up until its work ends, typed input is not
 * lost without a word, and an expired sign-in ends in one login page.
 */

type NavModule = typeof import('../src/tenvo/router/nav');
type FeedbackModule = typeof import('../src/tenvo/tool/feedback');
type ApiModule = typeof import('../src/tenvo/net/apt_api');
type RoomModule = typeof import('../src/tenvo/entity/room_board_entity');
const MODULES = { nav: '/src/tenvo/router/nav.ts', feedback: '/src/tenvo/tool/feedback.ts', api: '/src/tenvo/net/apt_api.ts', rooms: '/src/tenvo/entity/room_board_entity.ts' };

test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `after-tap-${info.testId}`);
});

const route = (page: Page, name: string) => expect(top(page)).toHaveAttribute('data-route', name);
const routes = (page: Page) => page.locator('.page-stack__layer').evaluateAll((ls) => ls.map((l) => l.getAttribute('data-route')));
const visibleToasts = (page: Page) => page.locator('.van-toast:visible');
const tipCard = (page: Page) => page.locator('[data-test="tip-card"]').last();

/** Opens a page by name, as its opener does. */
async function push(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    async ({ m, name, args }) => {
      const { Nav } = (await import(/* @vite-ignore */ m.nav)) as NavModule;
      void Nav.toNamed(name, args);
    },
    { m: MODULES, name, args },
  );
  await route(page, name);
}

/** A finger's double tap on `selector` of the top page: the second tap `gapMs` after the first, at the same spot. */
async function doubleTap(page: Page, selector: string, gapMs = 120): Promise<void> {
  const box = await top(page).locator(selector).boundingBox();
  if (!box) throw new Error(`nothing to tap: ${selector}`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
}

/** The repair request's handling form, its visit time picked: "确定" closes it and the detail. */
async function repairHandleForm(page: Page): Promise<void> {
  await signIn(page);
  await page.locator('[data-tab="首页"]').getByText('报修管理', { exact: true }).click();
  await route(page, '/repairManagePage');
  await top(page).locator('[data-test="repair-row"]', { hasText: '卫生间水龙头漏水' }).click();
  await route(page, '/repairInfoDetailsPage');
  await top(page).locator('[data-test="repair-info-handle"]').click();
  await route(page, '/repairManageHandlePage');
  await top(page).locator('[data-test="repair-handle-visit"]').click();
  await page.locator('.van-picker-column__item', { hasText: /^22:00 - 24:00$/ }).first().click();
  await page.waitForTimeout(500);
  await page.locator('[data-test="picker-confirm"]').click();
  await expect(top(page).locator('[data-test="repair-handle-visit"]')).toContainText('22:00 - 24:00');
}

/** The detail of a finished repair request, from the home tab. */
async function finishedRepair(page: Page): Promise<void> {
  await signIn(page);
  await page.locator('[data-tab="首页"]').getByText('报修管理', { exact: true }).click();
  await route(page, '/repairManagePage');
  await top(page).locator('[data-test="segment-1"]').click();
  await top(page).locator('[data-test="repair-row"]').first().click();
  await route(page, '/repairInfoDetailsPage');
}

/** The add-staff form, filled: "保存" closes it over the staff list. */
async function addStaffForm(page: Page): Promise<void> {
  await signIn(page);
  await mineRow(page, '员工');
  await route(page, '/StaffList');
  await top(page).locator('[data-test="staff-add"]').click();
  await route(page, '/AddStaff');
  const form = top(page);
  await form.locator('input[data-test="add-staff-name"]').fill('新来的');
  await form.locator('input[data-test="add-staff-account"]').fill('13912345678');
  await form.locator('[data-test="add-staff-role"]').click();
  await route(page, '/SelectStaffRole');
  await top(page).locator('[data-test="select-role-row"]').click();
  await page.locator('.van-picker-column__item', { hasText: /^管家$/ }).click();
  await page.locator('[data-test="picker-confirm"]').click();
  await top(page).locator('[data-test="select-role-save"]').click();
  await route(page, '/AddStaff');
  await form.locator('[data-test="add-staff-view"]').click();
  await route(page, '/SelectViewRange');
  await top(page).locator('[data-test="select-prem-20"]').click();
  await route(page, '/AddStaff');
  await form.locator('[data-test="add-staff-all"]').click();
}

/** The apartment form over the apartment switch, filled: "确定" closes it over the switch. */
async function createAptForm(page: Page): Promise<void> {
  await signIn(page);
  await top(page).locator('[data-test="home-kelv"] [data-test="drawer-open"]').click();
  await page.locator('[data-test="drawer-apartment"]').click();
  await route(page, '/toggleApartmentPage');
  await top(page).locator('[data-test="toggle-apt-create"]').click();
  await route(page, '/CreateAptPage');
  const create = top(page);
  const field = (title: string) => create.locator('[data-test="common-item"]', { hasText: title }).locator('input');
  await field('公寓名称').fill('江景公寓');
  await field('客服电话').fill('0755-8888');
  await create.locator('[data-test="create-apt-region"]').click();
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect(create.locator('[data-test="create-apt-region"]')).toContainText('广东省');
}

/** A vacant room's booking form from the board, filled: "保存" closes it over the room's bookings. */
async function bookingForm(page: Page): Promise<void> {
  await signIn(page);
  const board = await openBoard(page);
  await board.locator('[data-test="room-tile"][data-room-id="1101"]').click();
  await page.locator('[data-test="room-sheet"] [data-test="room-action-1"]').click();
  await route(page, '/reserveManageListPage');
  await top(page).locator('[data-test="reserve-add"]').click();
  await route(page, '/addReserveInfoPage');
  const form = top(page);
  await form.locator('[data-test="reserve-name-input"]').fill('林一');
  await form.locator('[data-test="reserve-contact"]').fill('13800000000');
  await form.locator('[data-test="quick-period-1月"]').click();
}

/** A tenancy found by its tenant's phone number, from the tenants tab. */
async function tenancy(page: Page, phone: string): Promise<void> {
  await signIn(page);
  const tab = (await openDrawerTab(page, 2)).locator('[data-tab="入住人"]');
  await tab.locator('[data-test="guest-search-open"]').click();
  await tab.locator('[data-test="guest-search-input"]').fill(phone);
  await expect(tab.locator('[data-test="checkin-row"]')).toHaveCount(1);
  await tab.locator('[data-test="checkin-row"]').click();
  await route(page, '/CheckInDetailPage');
}

/** A completed bill's form over a tenancy's completed bills, filled: "保存" closes it. */
async function completedBillForm(page: Page): Promise<void> {
  await tenancy(page, '13900000002');
  await top(page).locator('[data-test="cid-tab-1"]').click();
  await expect(top(page).locator('[data-test="complete-row"]').first()).toBeVisible();
  await top(page).locator('[data-test="complete-add"]').click();
  await route(page, '/addBill');
  await top(page).locator('[data-test="addb-expense"]').click();
  await top(page).locator('[data-test="addb-name"]').fill('维修费');
  await top(page).locator('[data-test="addb-amount"]').fill('12.5');
}

/** A co-tenant's form over the tenancy: "保存" closes it. */
async function coTenantForm(page: Page): Promise<void> {
  await tenancy(page, '13900000001');
  await top(page).locator('[data-test="cdi-edit-inmate"]').click();
  await route(page, '/editInmatePage');
  await top(page).locator('input[data-test="form-name"]').fill('张小丽丽');
}

/**
 * The buttons that close their page on success, with the screen each reveals. What lies under
 * the button there is tappable (a list row, another button), so a tap that fell through would
 * open something.
 */
const CLOSING_BUTTONS: { name: string; open: (page: Page) => Promise<void>; button: string; success: string; closes: number; beneath: string }[] = [
  // the handling form and the request's detail both close
  { name: 'handling a repair: "确定"', open: repairHandleForm, button: '[data-test="repair-handle-submit"]', success: '操作成功', closes: 2, beneath: '/repairManagePage' },
  { name: 'adding a staff member: "保存"', open: addStaffForm, button: '[data-test="add-staff-save"]', success: '添加成功', closes: 1, beneath: '/StaffList' },
  { name: 'creating an apartment: "确定"', open: createAptForm, button: '[data-test="create-apt-submit"]', success: '创建成功', closes: 1, beneath: '/toggleApartmentPage' },
  { name: 'booking a room: "保存"', open: bookingForm, button: '[data-test="reserve-save"]', success: '预定成功', closes: 1, beneath: '/reserveManageListPage' },
  { name: 'recording a completed bill: "保存"', open: completedBillForm, button: '[data-test="addb-save"]', success: '添加成功', closes: 1, beneath: '/CheckInDetailPage' },
  { name: 'editing a co-tenant: "保存"', open: coTenantForm, button: '[data-test="form-save"]', success: '编辑成功', closes: 1, beneath: '/CheckInDetailPage' },
];

for (const row of CLOSING_BUTTONS) {
  test(`a double tap on a button that closes its page leaves the screen beneath untouched: ${row.name}`, async ({ page }) => {
    await row.open(page);
    const under = (await routes(page)).slice(0, -row.closes);
    expect(under.at(-1)).toBe(row.beneath);
    await doubleTap(page, row.button);
    await route(page, row.beneath);
    await expect(visibleToasts(page)).toContainText(row.success);
    // nothing was opened over the screen beneath, and no dialog of it came up
    await page.waitForTimeout(600);
    expect(await routes(page)).toEqual(under);
    await expect(page.locator('[data-dialog-open="true"]')).toHaveCount(0);
  });
}

test("a key's late delete closes only the key's page: the manager the user went back to stays", async ({ page }) => {
  await signIn(page);
  await push(page, '/openDoorPermissionManagePage', { tenantId: 7001, roomId: 1104, lockList: [] });
  await top(page).locator('[data-test="key-row"]').first().click();
  await route(page, '/keyDetail');
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/lockKey/delete', delayMs: 1500 });
  const deleted = page.waitForResponse((r) => r.url().endsWith('/api/apt/lockKey/delete'));
  await top(page).locator('[data-test="key-delete"]').click();
  await expect(tipCard(page)).toContainText('删除钥匙会在用户APP连网后生效');
  await tipCard(page).locator('[data-test="tip-confirm"]').click();
  await expect(page.locator('[data-dialog-open="true"]')).toHaveCount(0);
  await page.waitForTimeout(300);
  await page.goBack();
  await route(page, '/openDoorPermissionManagePage');
  await deleted;
  await page.waitForTimeout(500);
  expect(await routes(page)).toEqual(['/', '/openDoorPermissionManagePage']);
});

test('an apartment created after the operator went back closes nothing: the switch page stays, with the notice', async ({ page }) => {
  await createAptForm(page);
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/createApt', delayMs: 1500 });
  const created = page.waitForResponse((r) => r.url().endsWith('/api/apt/createApt'));
  await top(page).locator('[data-test="create-apt-submit"]').click();
  await page.waitForTimeout(300);
  await page.goBack();
  await route(page, '/toggleApartmentPage');
  await created;
  await expect(visibleToasts(page)).toContainText('创建成功');
  await page.waitForTimeout(300);
  expect(await routes(page)).toEqual(['/', '/toggleApartmentPage']);
});

test('a double tap on the door button opens the door once, at the simulated lock', async ({ page }) => {
  await signIn(page);
  await page.locator('[data-tab="首页"] [data-test="home-door-phoneOpenDoor"]').click();
  await route(page, '/phoneOpenDoorPage');
  await top(page).locator('[data-test="phone-door-row"]', { hasText: '门锁1' }).first().click();
  await route(page, '/OpenDoor');
  for (const gap of [90, 150]) {
    const before = (await readLock(page, 5001)).events.length;
    await doubleTap(page, '[data-test="open-door-button"]', gap);
    await expect(visibleToasts(page)).toContainText('已开锁');
    await page.waitForTimeout(800);
    expect((await readLock(page, 5001)).events.slice(before).map((e) => e.type)).toEqual([1]);
  }
});

test("the server's reason for a refused code stays readable: the page's own text does not cover it", async ({ page }) => {
  await signIn(page, '13800138000');
  const mine = await openMine(page);
  await mine.locator('[data-test="mine-settings"]').click();
  await route(page, '/personalSettingPage');
  await top(page).locator('[data-test="setting-last-row"]').click();
  await tipCard(page).locator('[data-test="tip-confirm"]').click();
  await route(page, '/transferAdminPage');
  await standinControl(page, { op: 'fault', service: 'api', path: '/user/sendValidationCodeAuth', refuse: { code: 10012, message: '发送太频繁' } });
  await top(page).locator('[data-test="transfer-code-button"]').click();
  await expect(visibleToasts(page)).toHaveText('发送太频繁');
  // still the reason after the page's failure path has run
  await page.waitForTimeout(700);
  await expect(visibleToasts(page)).toHaveText('发送太频繁');
  await expect(page.getByText('操作失败')).toHaveCount(0);
});

test('a toast shown while work goes on leaves the loading overlay up: the screen stays untappable until the work ends', async ({ page }) => {
  await signIn(page);
  await page.evaluate(async (m) => {
    const { Feedback } = (await import(/* @vite-ignore */ m.feedback)) as FeedbackModule;
    Feedback.showLoading();
    Feedback.toast('服务器错误,请重试。');
  }, MODULES);
  await expect(visibleToasts(page)).toHaveText('服务器错误,请重试。');
  await expect(page.locator('[data-test="loading-overlay"]')).toBeVisible();
  // a tap on the home tab's repairs entry lands on the overlay's barrier
  const entry = page.locator('[data-tab="首页"]').getByText('报修管理', { exact: true });
  await entry.click({ force: true });
  await page.waitForTimeout(300);
  await route(page, '/');
  await page.evaluate(async (m) => {
    const { Feedback } = (await import(/* @vite-ignore */ m.feedback)) as FeedbackModule;
    Feedback.hideLoading();
  }, MODULES);
  await expect(page.locator('[data-test="loading-overlay"]')).toBeHidden();
  await entry.click();
  await route(page, '/repairManagePage');
});

test('what was typed is not lost to one back press: the check-in form and the payment step ask first', async ({ page }) => {
  await signIn(page);
  await page.evaluate(async (m) => {
    const { Nav } = (await import(/* @vite-ignore */ m.nav)) as NavModule;
    const { RoomsItem } = (await import(/* @vite-ignore */ m.rooms)) as RoomModule;
    const room = new RoomsItem();
    Object.assign(room, { id: 1102, bindLock: 1, status: 10 });
    void Nav.toNamed('/checkInEnter', { roomItem: room, roomName: '1102' });
  }, MODULES);
  await route(page, '/checkInEnter');
  const name = top(page).locator('input').first();
  await name.fill('张三');
  for (const back of ['browser', 'title bar'] as const) {
    if (back === 'browser') await page.goBack();
    else await top(page).locator('[data-test="app-bar-back"]').click();
    await expect(tipCard(page)).toContainText('内容尚未保存，确定离开？');
    await tipCard(page).locator('[data-test="tip-cancel"]').click();
    await route(page, '/checkInEnter');
    await expect(name).toHaveValue('张三');
  }
  await page.goBack();
  await tipCard(page).locator('[data-test="tip-confirm"]').click();
  await route(page, '/');

  // the payment application's first step: nothing typed leaves at once, something typed asks
  const mine = await openMine(page);
  await mine.locator('[data-test="mine-row-1"]').click();
  await route(page, '/openOnlinePaymenmitPage');
  const section = top(page).locator('[data-test="apply-section-0"]');
  await section.click();
  await route(page, '/openOnlinePaymentBasicInfoPage');
  await page.goBack();
  await route(page, '/openOnlinePaymenmitPage');
  await section.click();
  await route(page, '/openOnlinePaymentBasicInfoPage');
  const shortName = top(page).locator('input[data-test="basic-info-name"]');
  await shortName.fill('江景');
  await page.goBack();
  await expect(tipCard(page)).toContainText('内容尚未保存，确定离开？');
  await tipCard(page).locator('[data-test="tip-cancel"]').click();
  await route(page, '/openOnlinePaymentBasicInfoPage');
  await expect(shortName).toHaveValue('江景');
});

/** Forms of a tenancy and a booking, something typed into each: one back press asks before it drops it. */
const TYPED_FORMS: { name: string; open: (page: Page) => Promise<void>; field: string; value: string; beneath: string }[] = [
  { name: 'a booking', open: bookingForm, field: '[data-test="reserve-name-input"]', value: '林一', beneath: '/reserveManageListPage' },
  { name: 'a completed bill', open: completedBillForm, field: '[data-test="addb-name"]', value: '维修费', beneath: '/CheckInDetailPage' },
  { name: 'a co-tenant', open: coTenantForm, field: 'input[data-test="form-name"]', value: '张小丽丽', beneath: '/CheckInDetailPage' },
];

for (const row of TYPED_FORMS) {
  test(`what was typed into ${row.name} is not lost to one back press`, async ({ page }) => {
    await row.open(page);
    const form = await top(page).getAttribute('data-route');
    await page.goBack();
    await expect(tipCard(page)).toContainText('内容尚未保存，确定离开？');
    await tipCard(page).locator('[data-test="tip-cancel"]').click();
    await route(page, form!);
    await expect(top(page).locator(row.field).first()).toHaveValue(row.value);
    await page.goBack();
    await tipCard(page).locator('[data-test="tip-confirm"]').click();
    await route(page, row.beneath);
  });
}

test('a refused remark save keeps the sheet open with the text; the next try saves it', async ({ page }) => {
  await finishedRepair(page);
  await top(page).locator('[data-test="repair-info-edit-remark"]').click();
  const field = page.locator('[data-test="remark-field"] textarea, textarea[data-test="remark-field"]').first();
  await field.fill('复查正常');
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/roomRepair/updateResult', refuse: { code: 1001, message: '报修不存在' } });
  await page.locator('[data-test="remark-confirm"]').click();
  await expect(visibleToasts(page)).toHaveText('报修不存在');
  await expect(field).toHaveValue('复查正常');
  await page.locator('[data-test="remark-confirm"]').click();
  await expect(visibleToasts(page)).toContainText('操作成功');
  await expect(page.locator('[data-test="remark-confirm"]')).toBeHidden();
  await expect(top(page).locator('[data-test="repair-info-remark"]')).toHaveText('复查正常');
});

test('a sign-in that expires while requests run ends in one login page, with no toast of the pages it swept away', async ({ page }) => {
  await finishedRepair(page);
  // the detail's save meets the expired sign-in; a request of the app still under way meets it later
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/roomRepair/updateResult', refuse: { code: 403, message: '登录已过期，请重新登录' } });
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/getAptSelects', delayMs: 1200, refuse: { code: 403, message: '登录已过期，请重新登录' } });
  const late = page.evaluate(async (m) => {
    const { AptApi } = (await import(/* @vite-ignore */ m.api)) as ApiModule;
    await new AptApi().getAptSelects().catch(() => undefined);
  }, MODULES);
  await top(page).locator('[data-test="repair-info-edit-remark"]').click();
  await page.locator('[data-test="remark-field"] textarea, textarea[data-test="remark-field"]').first().fill('复查');
  await page.locator('[data-test="remark-confirm"]').click();
  await route(page, '/LoginPage');
  await late;
  await page.waitForTimeout(500);
  expect(await routes(page)).toEqual(['/LoginPage']);
  // neither the refused save's text nor a success of the pages swept away
  await expect(visibleToasts(page)).toHaveCount(0);
});
