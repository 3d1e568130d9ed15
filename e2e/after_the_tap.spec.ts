import { test, expect, type Page } from '@playwright/test';
import { mineRow, openBoard, openDrawerTab, openMine, openRoomDetail, pickGroup, shieldDown, signIn, signInStored, switchApartment, topPage as top } from './app';
import { readLock, readLockAt, standinControl, useStandinSession } from './standin';
import { recordToasts } from './overlays';

/**
 * What happens between a tap and its answer, and after it: a page that closes on success takes
 * the second tap of a double tap with it, a late success closes only its own page, a server's
 * reason stays readable, the loading overlay stays up until its work ends, typed input is not
 * lost without a word, and an expired sign-in ends in one login page.
 */

type NavModule = typeof import('../src/tenvo/nav/nav');
type FeedbackModule = typeof import('../src/tenvo/tool/feedback');
type ApiModule = typeof import('../src/tenvo/net/apt_api');
type RoomModule = typeof import('../src/tenvo/entity/room_board_entity');
const MODULES = { nav: '/src/tenvo/nav/nav.ts', feedback: '/src/tenvo/tool/feedback.ts', api: '/src/tenvo/net/apt_api.ts', rooms: '/src/tenvo/entity/room_board_entity.ts' };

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
  // a finger on a page that has been in view for a moment: not the tap that opened it
  await shieldDown(page);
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

/** A room's detail (room 201), then one of its editors by its "编辑". */
const roomEditor =
  (edit: string, opens: string) =>
  async (page: Page): Promise<void> => {
    await signIn(page);
    await openRoomDetail(page, 1104);
    await top(page).locator(`[data-test="${edit}"]`).click();
    await route(page, opens);
  };

/** The information editor of room 201, its promotion title given. */
async function roomInfoForm(page: Page): Promise<void> {
  await roomEditor('room-edit-info', '/EditRoomInfoPage')(page);
  await top(page).locator('[data-test="eri-title"]').fill('南向两房一厅近地铁站');
}

/** The owner form of room 201, opened by "编辑" of its owner. */
async function ownerForm(page: Page): Promise<void> {
  await roomEditor('room-owner', '/ownerInfoDetailsPage')(page);
  await top(page).locator('[data-test="owner-edit"]').click();
  await route(page, '/addOwnerInfoPage');
}

/** A new repair request of room 102, its problem and time given: "提交" closes it over the room's repairs. */
async function roomRepairForm(page: Page): Promise<void> {
  await signIn(page);
  const board = await openBoard(page);
  await board.locator('[data-test="room-tile"][data-room-id="1105"]').click();
  await page.locator('[data-test="room-sheet"] [data-test="room-action-3"]').click();
  await route(page, '/roomRepairsPage');
  await top(page).locator('[data-test="repair-add"]').click();
  await route(page, '/roomRepairsAddPage');
  await top(page).locator('[data-test="repair-problem"]').fill('卧室插座没电');
  await top(page).locator('[data-test="repair-time"]').click();
  await page.locator('[data-test="picker-confirm"]').click();
  await expect(page.locator('.van-popup--bottom:visible')).toHaveCount(0);
}

/** A new floor 3 of 望江楼, from the board's building menu: "确定" closes it over the board's floors. */
async function wholeFloorForm(page: Page): Promise<void> {
  await signIn(page);
  const board = await openBoard(page);
  await board.locator('[data-test="segment-2"]').click();
  await board.locator('[data-test="building-menu"]').click();
  await page.locator('[data-test="sheet-item"]', { hasText: '添加整层' }).click();
  await route(page, '/AddWholeFloorPage');
  const add = top(page);
  await add.locator('[data-test="floor-building"]').click();
  await top(page).locator('[data-test="choice-row"]', { hasText: '望江楼' }).click();
  await expect(add.locator('[data-test="floor-building"]')).toContainText('望江楼');
  await add.locator('[data-test="floor-number"]').click();
  await page.locator('.van-picker-column__item', { hasText: /^3$/ }).first().click();
  await page.waitForTimeout(500); // the wheel has settled
  await page.locator('[data-test="picker-confirm"]').click();
  await expect(add.locator('[data-test="floor-room"]')).toHaveText(['0301']);
  await expect(page.locator('.van-popup--bottom:visible')).toHaveCount(0);
}

const FRESH_LOCK = 'NBL-A1-0000-000001';
const FRESH_LOCK_MAC = 'C8:47:8C:00:00:01';

/** The nearby locks, from the lock list's add form filled, with the fresh lock listed. */
async function nearbyLocks(page: Page): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await signIn(page);
  await top(page).locator('[data-test="home-tile-智能锁"]').click();
  await route(page, '/lockManagePage');
  await expect(top(page).locator('[data-test="lock-row"]').first()).toBeVisible();
  await top(page).locator('[data-test="lock-add"]').click();
  await route(page, '/addSmartLockPage');
  const add = top(page);
  await add.getByPlaceholder('请输入').fill('新装门锁');
  await add.locator('[data-test="add-lock-group"]').click();
  await pickGroup(page, 12, 'B区');
  await expect(add.locator('[data-test="add-lock-group"]')).toContainText('B区');
  await add.locator('[data-test="add-lock-next"]').click();
  await route(page, '/nearbyLockPage');
  await expect(top(page).getByText(FRESH_LOCK)).toBeVisible({ timeout: 15_000 });
}

/** A fresh lock paired from the lock list: its test screen ("完成" closes it over the list). */
async function newLockTestScreen(page: Page): Promise<void> {
  await nearbyLocks(page);
  await top(page).getByText(FRESH_LOCK).click();
  await expect(top(page)).toHaveAttribute('data-route', '/TestLockPage', { timeout: 20_000 });
  // the lock list beneath has its rows, the new lock among them
  await expect(page.locator('.page-stack__layer[data-route="/lockManagePage"] [data-test="lock-row"]', { hasText: '新装门锁' })).toHaveCount(1);
  // the test screen's slide-in has settled and the add-lock pages it replaced hold no taps off it
  await expect.poll(async () => Math.round((await top(page).boundingBox())?.x ?? -1)).toBe(0);
  await expect(page.locator('.page-stack__shield')).toHaveCount(0);
}

/** A finished repair's pictures: "保存" closes them and the detail over the list. */
async function repairPictures(page: Page): Promise<void> {
  await finishedRepair(page);
  await top(page).locator('[data-test="repair-info-edit-images"]').click();
  await route(page, '/editImagePage');
}

/** A notice to a group, typed: "确定" sends it and closes over the notice list. */
async function noticeForm(page: Page): Promise<void> {
  await signIn(page);
  await mineRow(page, '公告');
  await route(page, '/noticePage');
  await top(page).locator('[data-test="notice-add"]').click();
  await route(page, '/sendNoticePage');
  await top(page).locator('[data-test="send-notice-group"]').click();
  await route(page, '/noticeGroupList');
  await top(page).locator('[data-test="notice-group-row"]').first().click();
  await route(page, '/sendNoticePage');
  // the group list's leave shield is gone before the operator is done typing
  await page.waitForTimeout(400);
  const text = top(page).locator('[data-test="send-notice-content"] textarea');
  await text.fill('明天上午停电检修');
  await text.blur();
}

/** A view-room password by SMS, its number typed: "发送短信" sends it and closes over the room board. */
async function viewPasswordSms(page: Page): Promise<void> {
  await signIn(page);
  await top(page).locator('[data-tab="首页"] [data-test="drawer-open"]').click();
  await top(page).locator('[data-test="drawer-tab-1"]').click();
  await top(page).locator('[data-tab="房源"] [data-test="room-tile"][data-room-id="1101"]').click();
  await page.locator('[data-test="room-sheet"] [data-test="room-action-11"]').click();
  await page.locator('[data-test="open-door-psw"] [data-test="open-door-psw-sms"]').click({ timeout: 15_000 });
  await route(page, '/smsTextSharePage');
  await expect(top(page).locator('[data-test="share-template"]')).toContainText('门锁密码通知');
  await top(page).locator('input[data-test="sms-phone"]').fill('13900000001');
}

/** An e-mail account's phone binding, number and code typed: "绑定" closes it over the settings. */
async function bindPhoneForm(page: Page): Promise<void> {
  await signInStored(page, 'ops@example.com');
  const mine = await openMine(page);
  await mine.locator('[data-test="mine-settings"]').click();
  await route(page, '/personalSettingPage');
  await top(page).locator('[data-test="setting-phone"]').click();
  await route(page, '/bindAccountPage');
  const bind = top(page);
  await bind.locator('[data-test="bind-phone"] input').fill('13900001234');
  await bind.locator('[data-test="bind-code-button"]').click();
  await expect(visibleToasts(page)).toContainText('验证码已发送');
  await bind.locator('[data-test="bind-code"] input').fill('123456');
}

/** 我的 → 公寓管理, then a row of the hub. */
async function apartmentManageRow(page: Page, hubRow: string, name: string): Promise<void> {
  await signIn(page);
  await mineRow(page, '公寓管理');
  await route(page, '/apartmentManage');
  await top(page).locator(`[data-test="hub-${hubRow}"]`).click();
  await route(page, name);
}

/** The power limit of 电表1, a new value typed: "确定" closes it over the meter's settings. */
async function powerLimitForm(page: Page): Promise<void> {
  await signIn(page);
  await page.locator('[data-tab="首页"] [data-test="home-tile-智能电表"]').click();
  await route(page, '/smartElectronicPage');
  await top(page).locator('[data-test="meter-row"]').filter({ has: page.locator('.meter-card__name', { hasText: /^电表1$/ }) }).click();
  await top(page).locator('[data-test="elec-tile-设置"]').click();
  await route(page, '/smartElectronicSettingPage');
  await top(page).locator('[data-test="setting-功率阈值设置(W)"]').click();
  await route(page, '/powerThresholdSettingPage');
  await top(page).locator('[data-test="threshold-input"]').fill('5000');
}

/** A new signer of company 91, filled: "保存" closes it over the company's signers. */
async function addSignerForm(page: Page): Promise<void> {
  await apartmentManageRow(page, 'contractSettingsPage', '/contractSettingsPage');
  await top(page).locator('[data-test="contract-signatories"]').click();
  await top(page).locator('[data-test="signatory-91"] .contract__card').click();
  await route(page, '/authorizeSignatoryManagePage');
  await expect(top(page).locator('[data-test^="signer-"] .contract__name').first()).toBeVisible();
  await top(page).locator('[data-test="signer-add"]').click();
  await route(page, '/addAuthorizeSignatoryPage');
  const add = top(page);
  await add.locator('input[data-test="signer-name"]').fill('孙签约');
  await add.locator('input[data-test="signer-idCardNumber"]').fill('44030519900101004X');
  await add.locator('input[data-test="signer-phone"]').fill('13700000003');
}

/** A new urging SMS template, filled: "保存" closes it over the template list. */
async function addTemplateForm(page: Page): Promise<void> {
  await apartmentManageRow(page, 'smsTemplatePage', '/smsTemplatePage');
  await expect(top(page).locator('.tpl-row').first()).toBeVisible();
  await top(page).locator('[data-test="template-add"]').click();
  await route(page, '/addTemplatePage');
  const add = top(page);
  await add.locator('[data-test="template-name"]').fill('月末催缴');
  await add.locator('[data-test="template-first"] textarea').fill('您好');
  await add.locator('[data-test="template-second"] textarea').fill('谢谢');
}

/** A group's electricity price, changed: "保存" closes it over the recharge settings. */
async function electricityPriceForm(page: Page): Promise<void> {
  await apartmentManageRow(page, 'waterWattHourMeterSettingPage', '/waterWattHourMeterSettingPage');
  await top(page).locator('[data-test="option-电费充值设置"]').click();
  await route(page, '/rechargeWattHourMeterSettingPage');
  await top(page).locator('[data-test="group-price-11"] [data-test="group-price-edit"]').click();
  await route(page, '/editElectricityPricePage');
  const field = (i: number) => top(page).locator(`[data-test="price-row-${i}"] input`);
  await field(0).fill('12.30');
  await field(1).fill('0.2');
}

/** In 城南公寓 (no meters): another platform's account, filled: "保存" closes it over the account list. */
async function thirdPlatformAccountForm(page: Page): Promise<void> {
  await signIn(page);
  await switchApartment(page, '城南公寓');
  await page.locator('[data-tab="首页"] [data-test="home-tile-智能电表"]').click();
  await top(page).locator('[data-test="meter-empty-third"]').click();
  await route(page, '/thirdPlatformMangePage');
  await top(page).locator('[data-test="third-accounts-empty-add"]').click();
  await route(page, '/addThirdPlatformUserPage');
  const form = top(page);
  await form.locator('[data-test="third-brand"]').click();
  await top(page).locator('[data-test="brand-row"]', { hasText: 'A智能水电表' }).click();
  await route(page, '/addThirdPlatformUserPage');
  await form.getByPlaceholder('请输入').first().fill('cn-meters');
  await form.getByPlaceholder('请输入').nth(1).fill('Pass#2026');
  // the brand page has left: its shield no longer takes taps
  await expect(page.locator('[data-test="page-stack-shield"]')).toBeHidden();
}

/** The amounts tenants may buy, loaded: "保存" closes them over the meter settings. */
async function rechargeAmountsForm(page: Page): Promise<void> {
  await apartmentManageRow(page, 'waterWattHourMeterSettingPage', '/waterWattHourMeterSettingPage');
  await top(page).locator('[data-test="option-电费充值设置"]').click();
  await route(page, '/rechargeWattHourMeterSettingPage');
  await top(page).getByRole('tab', { name: '租客充值电量' }).click();
  await top(page).locator('[data-test="quantity-100度"]').click();
  await expect(top(page).locator('[data-test="quantity-100度"]')).toHaveAttribute('data-selected', '1');
}

/** 我的 → 公寓管理 → 房间设置, then row `title` of the hub (its record loaded). */
async function houseSettingRow(page: Page, title: string, name: string): Promise<void> {
  await apartmentManageRow(page, 'houseSettingPage', '/houseSettingPage');
  await top(page).locator(`[data-test="option-${title}"]`).click();
  await route(page, name);
}

/** The owner's bill reminder, switched on with the operator's number: "保存" closes it over the reminders. */
async function ownerReminderForm(page: Page): Promise<void> {
  await houseSettingRow(page, '到期短信提醒', '/expiredSmsReminderPage');
  await top(page).locator('[data-test="option-业主待付账单提醒"]').click();
  await route(page, '/remindSettingPage');
  await top(page).locator('[data-test="option-switch-业主待收账单到期提醒"]').click();
  await expect(top(page).locator('input[data-test="recipient-phone"]')).toHaveCount(1);
}

/** The shared-rental numbering: a tap on the other kind saves it and closes the page over the room settings. */
async function numberingChoice(page: Page): Promise<void> {
  await houseSettingRow(page, '合租编号设置', '/sharedRentalNumberSettingPage');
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
const CLOSING_BUTTONS: { name: string; open: (page: Page) => Promise<void>; button: string; success?: string; closes: number; beneath: string }[] = [
  // the handling form and the request's detail both close
  { name: 'handling a repair: "确定"', open: repairHandleForm, button: '[data-test="repair-handle-submit"]', success: '操作成功', closes: 2, beneath: '/repairManagePage' },
  { name: 'adding a staff member: "保存"', open: addStaffForm, button: '[data-test="add-staff-save"]', success: '添加成功', closes: 1, beneath: '/StaffList' },
  { name: 'creating an apartment: "确定"', open: createAptForm, button: '[data-test="create-apt-submit"]', success: '创建成功', closes: 1, beneath: '/toggleApartmentPage' },
  // a room's editors close over its detail, whose "删除房间" and "编辑" lie beneath
  { name: 'editing a room\'s number: "保存"', open: roomEditor('room-edit-name', '/EditRoomPage'), button: '[data-test="erp-save"]', success: '操作成功', closes: 1, beneath: '/roomDetailsPage' },
  { name: 'editing a room\'s information: "保存"', open: roomInfoForm, button: '[data-test="eri-save"]', success: '操作成功', closes: 1, beneath: '/roomDetailsPage' },
  { name: 'editing a room\'s owner: "确定"', open: ownerForm, button: '[data-test="aoi-save"]', success: '操作成功', closes: 1, beneath: '/ownerInfoDetailsPage' },
  // the board's floor rows and their menus lie beneath
  { name: 'adding a whole floor: "确定"', open: wholeFloorForm, button: '[data-test="floor-submit"]', success: '操作成功', closes: 1, beneath: '/' },
  { name: 'filing a room\'s repair: "提交"', open: roomRepairForm, button: '[data-test="repair-submit"]', success: '操作成功', closes: 1, beneath: '/roomRepairsPage' },
  // no request and no toast: the test screen closes at once, over the list's lock rows
  { name: 'a new lock\'s test screen: "完成"', open: newLockTestScreen, button: '[data-test="test-lock-done"]', closes: 1, beneath: '/lockManagePage' },
  // the pictures and the request's detail both close
  { name: 'a repair\'s pictures: "保存"', open: repairPictures, button: '[data-test="edit-image-save"]', success: '操作成功', closes: 2, beneath: '/repairManagePage' },
  { name: 'sending a notice: "确定"', open: noticeForm, button: '[data-test="send-notice-submit"]', success: '发布成功', closes: 1, beneath: '/noticePage' },
  { name: 'binding a phone number: "绑定"', open: bindPhoneForm, button: '[data-test="bind-submit"]', success: '绑定成功', closes: 1, beneath: '/personalSettingPage' },
  { name: 'a view-room password by SMS: "发送短信"', open: viewPasswordSms, button: '[data-test="sms-send"]', success: '发送成功', closes: 1, beneath: '/' },
  { name: 'a meter\'s power limit: "确定"', open: powerLimitForm, button: '[data-test="threshold-submit"]', success: '设置成功', closes: 1, beneath: '/smartElectronicSettingPage' },
  { name: 'adding a company\'s signer: "保存"', open: addSignerForm, button: '[data-test="signer-save"]', success: '新增成功', closes: 1, beneath: '/authorizeSignatoryManagePage' },
  { name: 'adding an SMS template: "保存"', open: addTemplateForm, button: '[data-test="template-save"]', success: '保存成功', closes: 1, beneath: '/smsTemplatePage' },
  { name: 'the amounts tenants may buy: "保存"', open: rechargeAmountsForm, button: '[data-test="quantity-save"]', success: '更新成功', closes: 1, beneath: '/waterWattHourMeterSettingPage' },
  { name: 'the owner\'s bill reminder: "保存"', open: ownerReminderForm, button: '[data-test="remind-save"]', success: '更新成功', closes: 1, beneath: '/expiredSmsReminderPage' },
  { name: 'the shared-rental numbering: the other kind', open: numberingChoice, button: '[data-test="numbering-radio-1"]', success: '更新成功', closes: 1, beneath: '/houseSettingPage' },
  { name: 'another platform\'s account: "保存"', open: thirdPlatformAccountForm, button: '[data-test="third-save"]', success: '添加成功', closes: 1, beneath: '/thirdPlatformMangePage' },
  { name: 'a group\'s electricity price: "保存"', open: electricityPriceForm, button: '[data-test="price-save"]', success: '更新成功', closes: 1, beneath: '/rechargeWattHourMeterSettingPage' },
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
    if (row.success) await expect(visibleToasts(page)).toContainText(row.success);
    // nothing was opened over the screen beneath, and no dialog of it came up
    await page.waitForTimeout(600);
    expect(await routes(page)).toEqual(under);
    await expect(page.locator('[data-dialog-open="true"]')).toHaveCount(0);
  });
}

/** Buttons that open a page whose own rows lie where the button was (公寓管理's hub rows under the mine tab's): the second tap must not reach them. */
const OPENING_BUTTONS: { name: string; open: (page: Page) => Promise<void>; button: string; opens: string }[] = [
  { name: 'the mine tab\'s "公寓管理"', open: async (page) => void (await signIn(page), await openMine(page)), button: '[data-tab="我的"] [data-test^="mine-row-"]:has-text("公寓管理")', opens: '/apartmentManage' },
];

for (const row of OPENING_BUTTONS) {
  test(`a double tap on a button that opens a page leaves the new page untouched: ${row.name}`, async ({ page }) => {
    await row.open(page);
    const before = await routes(page);
    await doubleTap(page, row.button);
    await route(page, row.opens);
    await page.waitForTimeout(600);
    expect(await routes(page)).toEqual([...before, row.opens]);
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

for (const row of [
  {
    name: 'a lock added after the operator went back: the add form that named it goes too, the list shows the lock with the notice',
    fault: { service: 'api', path: '/apt/device/addDevice', delayMs: 3000 },
    reply: '/api/apt/device/addDevice',
    toast: '添加成功',
    after: ['/', '/lockManagePage'],
  },
  {
    name: 'a pairing the lock cloud refuses after the operator went back: its reason is not shown over the add form, which stays as typed',
    fault: { service: 'lockcloud', path: '/v1/lock/initialize', delayMs: 1500, refuse: { code: 10003, message: '锁已被绑定' } },
    reply: '/v1/lock/initialize',
    toast: undefined,
    after: ['/', '/lockManagePage', '/addSmartLockPage'],
  },
] as const) {
  test(`back while a lock pairs takes "连接中..." with the nearby locks; ${row.name}`, async ({ page }) => {
    await nearbyLocks(page);
    await standinControl(page, { op: 'fault', ...row.fault });
    const replied = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(row.reply));
    const toasts = await recordToasts(page);
    await top(page).getByText(FRESH_LOCK).click();
    await expect(page.locator('[data-test="loading-overlay"]')).toContainText('连接中...');
    await page.goBack();
    await route(page, '/addSmartLockPage');
    // the form beneath is free at once, long before the pairing ends
    await expect(page.locator('[data-test="loading-overlay"]')).toBeHidden({ timeout: 1000 });
    await expect(top(page).getByPlaceholder('请输入')).toHaveValue('新装门锁');
    await page.screenshot({ path: 'screenshots/add_smart_lock_back_while_pairing.png' });
    await replied;
    if (row.toast) await expect(visibleToasts(page)).toContainText(row.toast);
    // a refused pairing ends once the lock is unbound again
    else await expect.poll(async () => (await readLockAt(page, FRESH_LOCK_MAC)).bound, { timeout: 15_000 }).toBe(false);
    await page.waitForTimeout(500);
    expect(await toasts()).toEqual(row.toast ? [row.toast] : []);
    expect(await routes(page)).toEqual(row.after);
    if (row.toast) await expect(top(page).locator('[data-test="lock-row"]', { hasText: '新装门锁' })).toHaveCount(1);
    // the form, typed and its lock not added, asks before it goes
    else {
      await page.goBack();
      await expect(tipCard(page)).toContainText('内容尚未保存，确定离开？');
      await tipCard(page).locator('[data-test="tip-confirm"]').click();
      await route(page, '/lockManagePage');
      await expect(top(page).locator('[data-test="lock-row"]', { hasText: '新装门锁' })).toHaveCount(0);
    }
  });
}

test('a used-up picture quota refused after the operator went back opens nothing over the repairs beneath', async ({ page }) => {
  await roomRepairForm(page);
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/roomRepair/add', delayMs: 1500, refuse: { code: 10002, message: '图片额度不足' } });
  const refused = page.waitForResponse((r) => r.url().endsWith('/api/apt/roomRepair/add'));
  await top(page).locator('[data-test="repair-submit"]').click();
  await page.waitForTimeout(300);
  await page.goBack();
  await expect(tipCard(page)).toContainText('内容尚未保存，确定离开？');
  await tipCard(page).locator('[data-test="tip-confirm"]').click();
  await route(page, '/roomRepairsPage');
  await refused;
  // the server's reason has its toast; the offer to buy belonged to the form that was left
  await expect(visibleToasts(page)).toHaveText('图片额度不足');
  await page.waitForTimeout(500);
  await expect(page.getByText('视频/图片额度用完')).toHaveCount(0);
  await expect(page.locator('[data-dialog-open="true"]')).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/room_repair_quota_after_back.png' });
  expect(await routes(page)).toEqual(['/', '/roomRepairsPage']);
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
    // past the second in which the lock takes no second opening
    await page.waitForTimeout(1100);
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

/** Forms the user typed into: one back press asks before it drops what was typed. */
const TYPED_FORMS: { name: string; open: (page: Page) => Promise<void>; field: string; beneath: string }[] = [
  { name: 'adding a staff member', open: addStaffForm, field: 'input[data-test="add-staff-name"]', beneath: '/StaffList' },
  { name: 'creating an apartment', open: createAptForm, field: '[data-test="common-item"]:has-text("公寓名称") input', beneath: '/toggleApartmentPage' },
  { name: 'a booking', open: bookingForm, field: '[data-test="reserve-name-input"]', beneath: '/reserveManageListPage' },
  { name: 'a completed bill', open: completedBillForm, field: '[data-test="addb-name"]', beneath: '/CheckInDetailPage' },
  { name: 'a co-tenant', open: coTenantForm, field: 'input[data-test="form-name"]', beneath: '/CheckInDetailPage' },
];

for (const row of TYPED_FORMS) {
  test(`any form the user typed into asks before the back discards it: ${row.name}`, async ({ page }) => {
    await row.open(page);
    const form = (await top(page).getAttribute('data-route'))!;
    const field = top(page).locator(row.field).first();
    const typed = await field.inputValue();
    expect(typed).not.toBe('');
    await page.goBack();
    await expect(tipCard(page)).toContainText('内容尚未保存，确定离开？');
    await tipCard(page).locator('[data-test="tip-cancel"]').click();
    await route(page, form);
    await expect(field).toHaveValue(typed);
    await top(page).locator('[data-test="app-bar-back"]').click();
    await tipCard(page).locator('[data-test="tip-confirm"]').click();
    await route(page, row.beneath);
  });
}

test('a search typed into a list is no form: the back leaves at once', async ({ page }) => {
  await signIn(page);
  await mineRow(page, '员工');
  await route(page, '/StaffList');
  await top(page).locator('[data-test="staff-search-open"]').click();
  await top(page).locator('[data-test="key-search-input"]').fill('张');
  await page.goBack();
  await route(page, '/');
  await expect(page.locator('[data-test="tip-card"]')).toHaveCount(0);
});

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

/**
 * Saves that end by closing their page, made slow: the user goes back (answering "确定" where the
 * form asks), then the success lands. It toasts once and closes nothing: the page beneath stays.
 */
/** A member's detail, from the staff list. */
async function staffDetail(page: Page): Promise<void> {
  await signIn(page);
  await mineRow(page, '员工');
  await route(page, '/StaffList');
  await top(page).locator('[data-test="staff-row-8002"] .staff-list__card').click();
  await route(page, '/StaffDetail');
}

/** A reminder template's details, from the template list: "删除" asks, then deletes and closes it. */
async function templateDetails(page: Page): Promise<void> {
  await apartmentManageRow(page, 'smsTemplatePage', '/smsTemplatePage');
  await top(page).locator('[data-test="template-tab-1"] .tpl-row').nth(1).locator('.tpl-row__card').click();
  await route(page, '/smsTemplateDetailsPage');
}

/**
 * A save on its way when the user goes back: `button` (then the confirmation's "确定" when
 * `confirm`), `path` slow, back (a typed form asks first, and the user discards it); the late
 * success toasts once and closes nothing beneath.
 */
const LATE_SAVES: { name: string; open: (page: Page) => Promise<void>; button: string; path: string; success: string; beneath: string; typed?: boolean; confirm?: boolean }[] = [
  { name: 'adding a staff member', open: addStaffForm, button: '[data-test="add-staff-save"]', path: '/apt/addStaff', success: '添加成功', beneath: '/StaffList', typed: true },
  { name: "a group's electricity price", open: electricityPriceForm, button: '[data-test="price-save"]', path: '/apt/updateGroup', success: '更新成功', beneath: '/rechargeWattHourMeterSettingPage', typed: true },
  {
    name: 'the electronic-key setting',
    open: async (page) => {
      await signIn(page);
      await push(page, '/doorLockSettingPage');
      await expect(top(page).getByText('电子钥匙（微信开门）设置')).toBeVisible();
      await top(page).getByText('电子钥匙（微信开门）设置').click();
      await route(page, '/electronicKeySettingPage');
    },
    button: '[data-test="wx-save"]',
    path: '/apt/lockSetting/updateSetting',
    success: '更新成功',
    beneath: '/doorLockSettingPage',
  },
  {
    name: "a member's view range on its picker",
    open: async (page) => {
      await staffDetail(page);
      await top(page).locator('[data-test="detail-view"]').click();
      await route(page, '/SelectViewRange');
      await top(page).locator('[data-test="select-prem-10"]').click();
    },
    button: '[data-test="select-prem-save"]',
    path: '/apt/updateStaff',
    success: '更新成功',
    beneath: '/StaffDetail',
  },
  {
    name: 'a position on its editor',
    open: async (page) => {
      await apartmentManageRow(page, 'positionManagePage', '/positionManagePage');
      await top(page).locator('.positions__card').first().click();
      await route(page, '/addPositionPage');
    },
    button: '[data-test="position-save"]',
    path: '/apt/updateRole',
    success: '更新岗位权限成功',
    beneath: '/positionManagePage',
  },
  { name: "an SMS template's delete", open: templateDetails, button: '[data-test="template-remove"]', confirm: true, path: '/apt/setting/deleteSmsTemplate', success: '删除成功', beneath: '/smsTemplatePage' },
];

for (const row of LATE_SAVES) {
  test(`a save that lands after the user went back toasts once and closes nothing: ${row.name}`, async ({ page }) => {
    await row.open(page);
    const under = (await routes(page)).slice(0, -1);
    expect(under.at(-1)).toBe(row.beneath);
    await standinControl(page, { op: 'fault', service: 'api', path: row.path, delayMs: 1500 });
    const saved = page.waitForResponse((r) => r.url().endsWith(`/api${row.path}`));
    await top(page).locator(row.button).click();
    if (row.confirm) await tipCard(page).locator('[data-test="tip-confirm"]').click();
    await page.waitForTimeout(300);
    await page.goBack();
    // a typed form asks first; the user discards it
    if (row.typed) {
      await expect(tipCard(page)).toContainText('内容尚未保存，确定离开？');
      await tipCard(page).locator('[data-test="tip-confirm"]').click();
    }
    await route(page, row.beneath);
    await saved;
    await expect(visibleToasts(page)).toHaveText(row.success);
    await page.waitForTimeout(500);
    expect(await routes(page)).toEqual(under);
  });
}

test('a slow save left by the back takes its loading overlay with it: the page beneath takes a tap at once', async ({ page }) => {
  await addStaffForm(page);
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/addStaff', delayMs: 3000 });
  const saved = page.waitForResponse((r) => r.url().endsWith('/api/apt/addStaff'));
  await top(page).locator('[data-test="add-staff-save"]').click();
  const overlay = page.locator('[data-test="loading-overlay"]');
  await expect(overlay).toBeVisible();
  await page.goBack();
  await expect(tipCard(page)).toContainText('内容尚未保存，确定离开？');
  await tipCard(page).locator('[data-test="tip-confirm"]').click();
  await route(page, '/StaffList');
  // long before the save ends, the list is free: a member's row opens his detail
  await expect(overlay).toBeHidden({ timeout: 1000 });
  await shieldDown(page);
  await top(page).locator('[data-test="staff-row-8002"] .staff-list__card').click();
  await route(page, '/StaffDetail');
  await saved;
  await expect(visibleToasts(page)).toHaveText('添加成功');
  await page.waitForTimeout(500);
  expect(await routes(page)).toEqual(['/', '/StaffList', '/StaffDetail']);
  await expect(overlay).toBeHidden();
});

test('an apartment switch that lands after the operator went back toasts, and the home follows the apartment it switched to', async ({ page }) => {
  await signIn(page);
  const homeTab = page.locator('[data-tab="首页"]');
  const rooms = homeTab.locator('[data-test="home-figure-房间数"]');
  await expect(rooms).not.toHaveText(/^(--|)$/);
  const before = await rooms.innerText();
  await top(page).locator('[data-test="home-kelv"] [data-test="drawer-open"]').click();
  await page.locator('[data-test="drawer-apartment"]').click();
  await route(page, '/toggleApartmentPage');
  await standinControl(page, { op: 'fault', service: 'api', path: '/user/updateUserInfo', delayMs: 1500 });
  const switched = page.waitForResponse((r) => r.url().endsWith('/api/user/updateUserInfo'));
  const toasts = await recordToasts(page);
  await top(page).locator('[data-test^="toggle-apt-row-"]', { hasText: '城南公寓' }).click();
  await page.waitForTimeout(300);
  await page.goBack();
  await route(page, '/');
  await switched;
  await expect(visibleToasts(page)).toHaveText('已切换公寓');
  await expect(page.locator('[data-test="drawer-apartment"]')).toContainText('城南公寓');
  await expect(rooms).not.toHaveText(before);
  await page.waitForTimeout(500);
  expect([await toasts(), await routes(page)]).toEqual([['已切换公寓'], ['/']]);
  await expect(page.locator('[data-test="loading-overlay"]')).toBeHidden();
});

/**
 * A save that reads before it writes, left while the read is on its way: the write never goes
 * out, and nothing opens over the page beneath.
 */
const LEFT_BEFORE_SENDING: { name: string; open: (page: Page) => Promise<void>; tap: (page: Page) => Promise<void>; read: string; write: string; beneath: string }[] = [
  {
    name: 'the low-balance notice, during its SMS count',
    open: async (page) => {
      await apartmentManageRow(page, 'waterWattHourMeterSettingPage', '/waterWattHourMeterSettingPage');
      await top(page).getByText('电量不足短信通知', { exact: true }).click();
      await route(page, '/wattHourMeterInsufficientSmsNoticeSettingPage');
      await expect(top(page).locator('[data-test="notice-save"]')).toBeVisible();
    },
    tap: (page) => top(page).locator('[data-test="notice-save"]').click(),
    read: '/apt/service/getServiceRemain',
    write: '/apt/updateElecSetting',
    beneath: '/waterWattHourMeterSettingPage',
  },
  {
    name: "a member's delete, during the read of his keys",
    open: staffDetail,
    tap: async (page) => {
      await top(page).locator('[data-test="detail-delete"]').click();
      await tipCard(page).locator('[data-test="tip-confirm"]').click();
    },
    read: '/apt/device/getStaffLockKeyGroupList',
    write: '/apt/deleteStaff',
    beneath: '/StaffList',
  },
];

for (const row of LEFT_BEFORE_SENDING) {
  test(`a save left before its write went out sends nothing: ${row.name}`, async ({ page }) => {
    await row.open(page);
    const under = (await routes(page)).slice(0, -1);
    expect(under.at(-1)).toBe(row.beneath);
    const writes: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith(`/api${row.write}`)) writes.push(r.url());
    });
    await standinControl(page, { op: 'fault', service: 'api', path: row.read, delayMs: 1500 });
    const read = page.waitForResponse((r) => r.url().endsWith(`/api${row.read}`));
    await row.tap(page);
    await page.waitForTimeout(300);
    await page.goBack();
    await route(page, row.beneath);
    await read;
    await page.waitForTimeout(800);
    expect([writes, await routes(page)]).toEqual([[], under]);
  });
}
