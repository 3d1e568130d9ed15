import { expect, type Locator, type Page } from '@playwright/test';
import type { FaultService } from '../standin/control_api';
import { standinControl } from './standin';
import { DEMO_PASSWORD, mineRow, openBoard, openDrawerTab, meterRow, openRoomDetail, topPage } from './app';

/**
 * The every-save table: each write of the app (a submit, a delete, a send, a payment, a switch),
 * reached from the main page by tapping as the operator does, with what the operator is told for
 * each fault. every_save.spec.ts drives every row with one runner.
 */

/** Asks the operator server what it holds now, through the app's own client (signed in). */
export type Ask = (path: string, body: Record<string, unknown>) => Promise<unknown>;

/** What the operator is told, for each fault. */
export interface SaveShows {
  /** refused: the server's reason, where */
  refused: string;
  /** unanswered: the screen's own failure text (asserted) */
  unanswered: string;
  /** slow, then back: what the late success does on the page beneath */
  late: string;
  /** slow with a second tap */
  double: string;
  /** done, reply lost: what the operator is told (asserted) */
  lost: string;
}

export interface SaveRow {
  /** the form's route */
  screen: string;
  write: string;
  /** from the main page (home tab), by taps, to the filled form with its button in view */
  reach?: (page: Page) => Promise<void>;
  /** the write's request */
  path?: string;
  service?: FaultService;
  /** the button that sends it, in the top page */
  button?: string;
  /**
   * What stands between the button and the request (a confirmation, the password dialog): fills
   * it in and gives the control that sends, untapped. Where it is still open (a refusal keeps the
   * password dialog), the button is not tapped again.
   */
  then?: (page: Page) => Promise<Locator>;
  /** a typed field of the form, kept after a refused or unanswered write */
  typed?: string;
  /** a count of what the server holds that the write raises by `requests` (what one write leaves there) */
  held?: (ask: Ask, page: Page) => Promise<number>;
  shows?: SaveShows;
  /** the requests of the path one tap sends (one per lock), 1 when not given */
  requests?: number;
  /** without an answer the write is sent once more as its read-back (the server refuses a second one): the unanswered fault takes both */
  readBackSends?: boolean;
  /** why a tap after a success is a write of its own (the screen stays for the next): the lost reply's test taps no second time */
  repeatable?: string;
  /** the page beneath shows the late save's record as the server now holds it (its own reload, or the record it shares with the form) */
  beneathReloads?: boolean;
  /** why the row cannot be driven */
  cannot?: string;
}

const route = (page: Page, name: string) => expect(topPage(page)).toHaveAttribute('data-route', name);
/** How often `needle` stands in the JSON of a reply. */
const times = (data: unknown, needle: string): number => JSON.stringify(data ?? null).split(needle).length - 1;

async function apartmentManage(page: Page, hubRow: string, name: string): Promise<void> {
  await mineRow(page, '公寓管理');
  await route(page, '/apartmentManage');
  await topPage(page).locator(`[data-test="hub-${hubRow}"]`).click();
  await route(page, name);
}

async function staffForm(page: Page): Promise<void> {
  await mineRow(page, '员工');
  await route(page, '/StaffList');
  await topPage(page).locator('[data-test="staff-add"]').click();
  await route(page, '/AddStaff');
  const form = topPage(page);
  await form.locator('input[data-test="add-staff-name"]').fill('新来的');
  await form.locator('input[data-test="add-staff-account"]').fill('13912345678');
  await form.locator('[data-test="add-staff-role"]').click();
  await route(page, '/SelectStaffRole');
  await topPage(page).locator('[data-test="select-role-row"]').click();
  await page.locator('.van-picker-column__item', { hasText: /^管家$/ }).click();
  await page.locator('[data-test="picker-confirm"]').click();
  await topPage(page).locator('[data-test="select-role-save"]').click();
  await route(page, '/AddStaff');
  await form.locator('[data-test="add-staff-view"]').click();
  await route(page, '/SelectViewRange');
  await topPage(page).locator('[data-test="select-prem-20"]').click();
  await route(page, '/AddStaff');
  await form.locator('[data-test="add-staff-all"]').click();
}

async function templateForm(page: Page): Promise<void> {
  await apartmentManage(page, 'smsTemplatePage', '/smsTemplatePage');
  await expect(topPage(page).locator('.tpl-row').first()).toBeVisible();
  await topPage(page).locator('[data-test="template-add"]').click();
  await route(page, '/addTemplatePage');
  const add = topPage(page);
  await add.locator('[data-test="template-name"]').fill('月末催缴');
  await add.locator('[data-test="template-first"] textarea').fill('您好');
  await add.locator('[data-test="template-second"] textarea').fill('谢谢');
}

async function priceForm(page: Page): Promise<void> {
  await apartmentManage(page, 'waterWattHourMeterSettingPage', '/waterWattHourMeterSettingPage');
  await topPage(page).locator('[data-test="option-电费充值设置"]').click();
  await route(page, '/rechargeWattHourMeterSettingPage');
  await topPage(page).locator('[data-test="group-price-11"] [data-test="group-price-edit"]').click();
  await route(page, '/editElectricityPricePage');
  await topPage(page).locator('[data-test="price-row-0"] input').fill('12.37');
}

async function roomNumberForm(page: Page): Promise<void> {
  await openRoomDetail(page, 1104);
  await topPage(page).locator('[data-test="room-edit-name"]').click();
  await route(page, '/EditRoomPage');
  await topPage(page).locator('input').first().fill('8817');
}

async function pickerConfirm(page: Page): Promise<void> {
  await page.getByText('确定', { exact: true }).last().click();
}

async function checkInForm(page: Page): Promise<void> {
  const board = await openBoard(page);
  await board.locator('[data-test="room-tile"][data-room-id="1101"]').click();
  await page.locator('[data-test="room-sheet"] [data-test="room-action-0"]').click();
  await route(page, '/checkInEnter');
  const form = topPage(page);
  await form.locator('[data-test="check-in-name"]').fill('周杰');
  await form.locator('[data-test="check-in-contact"]').fill('13912345678');
  await form.locator('[data-test="quick-period-1年"]').click();
  await form.locator('[data-test="check-in-rent"]').click();
  const terms = topPage(page);
  await route(page, '/rentInformationPage');
  await terms.locator('[data-test="rent-amount"]').fill('2000');
  await terms.locator('[data-test="rent-pay-method"]').click();
  await pickerConfirm(page);
  await terms.locator('[data-test="rent-submit"]').click();
  await route(page, '/BillPreviewPage');
  await topPage(page).locator('[data-test="bill-preview-save"]').click();
  await route(page, '/checkInEnter');
}

async function repairHandleForm(page: Page): Promise<void> {
  await page.locator('[data-tab="首页"]').getByText('报修管理', { exact: true }).click();
  await route(page, '/repairManagePage');
  await topPage(page).locator('[data-test="repair-row"]', { hasText: '卫生间水龙头漏水' }).click();
  await route(page, '/repairInfoDetailsPage');
  await topPage(page).locator('[data-test="repair-info-handle"]').click();
  await route(page, '/repairManageHandlePage');
  await topPage(page).locator('[data-test="repair-handle-visit"]').click();
  await page.locator('.van-picker-column__item', { hasText: /^22:00 - 24:00$/ }).first().click();
  await page.waitForTimeout(500);
  await page.locator('[data-test="picker-confirm"]').click();
  await expect(topPage(page).locator('[data-test="repair-handle-visit"]')).toContainText('22:00 - 24:00');
}


/** The confirmation dialog's 确定. */
const confirmed = async (page: Page): Promise<Locator> => page.locator('[data-dialog-open="true"] [data-test="tip-confirm"]').last();

/** The password dialog, filled with the operator's password; its 确定. */
async function password(page: Page): Promise<Locator> {
  const dialog = page.locator('[data-test="password-dialog"]');
  await expect(dialog).toBeVisible();
  await dialog.locator('[data-test="password-input"]').fill(DEMO_PASSWORD);
  return dialog.locator('[data-test="password-confirm"]');
}

async function staffDetail(page: Page): Promise<void> {
  await mineRow(page, '员工');
  await route(page, '/StaffList');
  await topPage(page).locator('[data-test="staff-row-8002"] .staff-list__card').click();
  await route(page, '/StaffDetail');
}

async function finishPayForm(page: Page): Promise<void> {
  await page.locator('[data-tab="首页"]').getByText('账单管理', { exact: true }).click();
  await route(page, '/billManagePage');
  await topPage(page).locator('[data-test="stat-card-0"]').click();
  await route(page, '/billDetailPage');
  await topPage(page).locator('[data-test="open-bills-receivable"]:visible [data-test="bill-row"]').first().click();
  await page.locator('[data-test="sheet-item"]', { hasText: '完成收款' }).click();
  await route(page, '/finishPayPage');
}

async function pendingBillForm(page: Page): Promise<void> {
  const tab = (await openDrawerTab(page, 2)).locator('[data-tab="入住人"]');
  await tab.locator('[data-test="checkin-row"]').first().click();
  await route(page, '/CheckInDetailPage');
  const detail = topPage(page);
  await detail.locator('[data-test="cid-tab-2"]').click();
  await detail.locator('[data-test="pending-book"] [data-test="pending-add"]').click();
  await page.getByText('单笔添加', { exact: true }).click();
  await route(page, '/pendingBillAdd');
  const pa = topPage(page);
  await pa.locator('[data-test="pba-name"]').fill('网费');
  await pa.locator('[data-test="pba-amount"]').fill('100');
  await pa.locator('[data-test="pba-due"]').click();
  await pickerConfirm(page);
  await expect(page.locator('.van-popup--bottom:visible')).toHaveCount(0);
  await pa.locator('[data-test="pba-generate"]').click();
  await expect(pa.locator('[data-test="pba-card"]')).toHaveCount(1);
}

async function meterDetail(page: Page): Promise<void> {
  await topPage(page).locator('[data-test="home-tile-智能电表"]').click();
  await route(page, '/smartElectronicPage');
  await meterRow(topPage(page), '电表1').click();
  await route(page, '/smartElectronicDetailPage');
  await expect(topPage(page).locator('[data-test="elec-switch"]')).toHaveClass(/van-switch--on/);
}

async function rechargeForm(page: Page): Promise<void> {
  const board = await openBoard(page);
  await board.locator('[data-test="room-tile"][data-room-id="1104"]').first().click();
  await page.locator('[data-test="room-sheet"] [data-test="room-action-10"]').click();
  await route(page, '/deviceBalancePage');
  await topPage(page).locator('[data-test="balance-card"]', { hasText: '剩余电量' }).locator('[data-test="balance-recharge"]').click();
  await route(page, '/deviceBalanceDetailPage');
  await topPage(page).locator('[data-test="amount-chip"]', { hasText: '100元' }).click();
}

/** Renewal of room 1104's tenancy by three months at 2000 a month, to the form with its 确定 in view. */
async function reletForm(page: Page): Promise<void> {
  const board = await openBoard(page);
  await board.locator('[data-test="room-tile"][data-room-id="1104"]').click();
  await page.locator('[data-test="room-sheet"] [data-test="room-action-7"]').click();
  await route(page, '/addReletPage');
  const relet = topPage(page);
  await relet.locator('[data-test="quick-period-3月"]').click();
  await relet.locator('[data-test="relet-rent"]').click();
  await route(page, '/rentInformationPage');
  const terms = topPage(page);
  await terms.locator('[data-test="rent-amount"]').fill('2000');
  await terms.locator('[data-test="rent-pay-method"]').click();
  await pickerConfirm(page);
  await terms.locator('[data-test="rent-submit"]').click();
  await route(page, '/BillPreviewPage');
  await topPage(page).locator('[data-test="bill-preview-save"]').click();
  await route(page, '/addReletPage');
  await expect(relet.locator('[data-test="relet-rent"]')).toContainText('已填写');
}

/** A booking of vacant room 1101 for 林一 over the next month, to the form with its 保存 in view. */
async function bookingForm(page: Page): Promise<void> {
  const board = await openBoard(page);
  await board.locator('[data-test="room-tile"][data-room-id="1101"]').click();
  await page.locator('[data-test="room-sheet"] [data-test="room-action-1"]').click();
  await route(page, '/reserveManageListPage');
  await topPage(page).locator('[data-test="reserve-add"]').click();
  await route(page, '/addReserveInfoPage');
  const form = topPage(page);
  await form.locator('[data-test="reserve-name-input"]').fill('林一');
  await form.locator('[data-test="reserve-contact"]').fill('13800000000');
  await form.locator('[data-test="quick-period-1月"]').click();
}

/** Room 1104's check-out, its pending rent collected first (the server takes no check-out while a bill is open). */
async function checkOutForm(page: Page): Promise<void> {
  await page.evaluate(
    async ({ module }) => {
      const { AptApi } = (await import(/* @vite-ignore */ module)) as typeof import('../src/tenvo/net/apt_api');
      const api = new AptApi();
      for (const b of (await api.getTenantBillList(7001, 10, 1, 99)).list ?? []) await api.finishBill(b.id ?? 0, null, null);
    },
    { module: '/src/tenvo/net/apt_api.ts' },
  );
  const board = await openBoard(page);
  await board.locator('[data-test="room-tile"][data-room-id="1104"]').click();
  await page.locator('[data-test="room-sheet"] [data-test="room-action-6"]').click();
  await route(page, '/checkOutSquaringupPage');
  await expect(topPage(page).locator('[data-test="cos-line"]').first()).toBeVisible();
}

/** Room 1104's key form, the co-tenant (the wheel's second name) picked as the receiver. */
async function keyForm(page: Page): Promise<void> {
  const board = await openBoard(page);
  await board.locator('[data-test="room-tile"][data-room-id="1104"]').click();
  await page.locator('[data-test="room-sheet"] [data-test="room-action-9"]').click();
  await route(page, '/addKeyPage');
  const form = topPage(page);
  await expect(form.locator('[data-test="add-key-lock"]').first()).toBeVisible();
  await form.locator('[data-test="add-key-receiver"]').click();
  await page.locator('.van-picker-column__item').nth(1).click();
  await page.waitForTimeout(500);
  await page.locator('[data-test="picker-confirm"]').click();
  await expect(form.locator('[data-test="add-key-account"]')).not.toHaveText('');
}

/** Room 1104's password form, from the tenant's detail and its door access, the tenant picked as the receiver. */
async function passwordForm(page: Page): Promise<void> {
  const board = await openBoard(page);
  await board.locator('[data-test="room-tile"][data-room-id="1104"]').click();
  await page.locator('[data-test="room-sheet"] [data-test="room-sheet-tenant"]').click();
  await route(page, '/CheckInDetailPage');
  await topPage(page).locator('[data-test="cid-door"]').click();
  await route(page, '/openDoorPermissionManagePage');
  const manager = topPage(page);
  await manager.getByText(/^密码\(\d+\)$/).click();
  await expect(manager.locator('[data-test="password-row"]').first()).toBeVisible();
  await manager.locator('[data-test="door-add"]').click();
  await route(page, '/addPasswordPage');
  const form = topPage(page);
  await form.locator('[data-test="add-pwd-receiver"]').click();
  await page.locator('.van-picker-column__item').first().click();
  await page.waitForTimeout(500);
  await page.locator('[data-test="picker-confirm"]').click();
}

/** Room 1104's door access as the server lists it: how many keys, how many passwords. */
const roomAccess = async (ask: Ask, what: 'keyList' | 'keyboardPwdList'): Promise<number> => (((await ask('/apt/room/getRoomAllKeyList', { roomId: 1104 })) as Record<string, unknown[] | undefined>)[what] ?? []).length;

/** The apartment's open tenant bills, as the bill overview counts them. */
const dueBills = async (ask: Ask): Promise<number> => ((await ask('/apt/bill/getBillStat', { aptId: 1 })) as { dueBillCount: number }).dueBillCount;

export const SAVE_ROWS: SaveRow[] = [
  {
    screen: '/checkInEnter',
    write: '办理入住',
    reach: checkInForm,
    path: '/apt/tenant/checkIn',
    shows: { refused: '提示 服务器的原因，表单保持原样', unanswered: '网络超时，请检查网络是否正常。', late: '返回后下层不变，不开钥匙页（已修）', double: '一次请求', lost: '网络中断，已向服务器确认入住已办理' },
    button: '[data-test="check-in-submit"]',
    typed: '[data-test="check-in-name"]',
    held: async (ask) => times(await ask('/apt/room/detail', { roomId: 1101 }), '周杰'),
  },
  {
    screen: '/AddStaff',
    write: '添加员工',
    reach: staffForm,
    path: '/apt/addStaff',
    shows: { refused: '提示 服务器的原因，表单保持原样', unanswered: '网络超时，请检查网络是否正常。', late: '提示 添加成功；返回后下层不变', double: '一次请求', lost: '添加成功' },
    button: '[data-test="add-staff-save"]',
    typed: 'input[data-test="add-staff-name"]',
    held: async (ask) => times(await ask('/apt/getStaffList', { aptId: 1, pageNo: 1, pageSize: 999 }), '13912345678'),
  },
  {
    screen: '/addTemplatePage',
    write: '短信模板保存',
    reach: templateForm,
    path: '/apt/setting/createSmsTemplate',
    shows: { refused: '提示 服务器的原因，表单保持原样', unanswered: '网络超时，请检查网络是否正常。', late: '提示 保存成功；返回后下层不变', double: '一次请求', lost: '保存成功' },
    button: '[data-test="template-save"]',
    typed: '[data-test="template-name"]',
    held: async (ask) => {
      let n = 0;
      for (const type of [1, 2, 3]) n += times(await ask('/apt/setting/getSmsTemplateList', { aptId: 1, type, pageNo: 1, pageSize: 999 }), '月末催缴');
      return n;
    },
  },
  {
    screen: '/editElectricityPricePage',
    write: '分组电价保存',
    reach: priceForm,
    path: '/apt/updateGroup',
    shows: { refused: '提示 服务器的原因，表单保持原样', unanswered: '网络超时，请检查网络是否正常。', late: '提示 更新成功；下层列表重新加载，显示服务器的新单价', double: '一次请求', lost: '更新成功' },
    button: '[data-test="price-save"]',
    typed: '[data-test="price-row-0"] input',
    beneathReloads: true,
    held: async (ask) => Math.sign(times(await ask('/apt/getGroupList', { aptId: 1, pageNo: 1, pageSize: 99 }), '12.37')),
  },
  {
    screen: '/EditRoomPage',
    write: '房间编号保存',
    reach: roomNumberForm,
    path: '/apt/room/updateRoomByWhole',
    shows: { refused: '提示 服务器的原因，表单保持原样', unanswered: '网络超时，请检查网络是否正常。', late: '提示 操作成功；返回后下层不变', double: '一次请求', lost: '操作成功' },
    button: '[data-test="erp-save"]',
    typed: 'input',
    held: async (ask) => Math.sign(times(await ask('/apt/room/detail', { roomId: 1104 }), '8817')),
  },
  {
    screen: '/repairManageHandlePage',
    write: '报修处理',
    reach: repairHandleForm,
    path: '/apt/roomRepair/updateResult',
    shows: { refused: '提示 服务器的原因，表单保持原样', unanswered: '操作失败', late: '提示 操作成功；详情留在下层（已修），显示处理中', double: '一次请求', lost: '操作成功' },
    button: '[data-test="repair-handle-submit"]',
    beneathReloads: true,
    held: async (ask) => times(await ask('/apt/roomRepair/list', { aptId: 1, pageNo: 1, pageSize: 99, statusList: [20] }), '卫生间水龙头漏水'),
  },
  {
    screen: '/checkOutSquaringupPage',
    write: '退房',
    reach: checkOutForm,
    path: '/apt/tenant/checkOut',
    shows: { refused: '恢复开门权限的对话框，标题下写服务器的原因（已修）', unanswered: '服务器未办理退房，以下开门权限已删除', late: '提示 退房成功；返回后下层不变，不开退房结果（已修）', double: '一次请求', lost: '网络中断，已向服务器确认退房已办理' },
    button: '[data-test="cos-submit"]',
    held: async (ask) => (((await ask('/apt/tenant/detail', { tenantId: 7001 })) as { checkInStatus?: number }).checkInStatus === 20 ? 1 : 0),
  },
  {
    screen: '/addReletPage',
    write: '续租',
    reach: reletForm,
    path: '/apt/tenant/extendCheckIn',
    shows: { refused: '提示 服务器的原因，表单保持原样', unanswered: '网络超时', late: '提示 操作成功；返回后下层不变，不开续租结果（已修）', double: '一次请求', lost: '网络中断，已向服务器确认续租已办理' },
    button: '[data-test="relet-submit"]',
    // each renewal adds its three monthly rent bills of 2000
    held: async (ask) => Math.floor(times(await ask('/apt/bill/listBillForTenant', { tenantId: 7001, billStatus: 10, pageNo: 1, pageSize: 999 }), '"2000.00"') / 3),
  },
  {
    screen: '/addReserveInfoPage',
    write: '添加预定',
    reach: bookingForm,
    path: '/apt/booking/addBooking',
    shows: { refused: '提示 服务器的原因，表单保持原样', unanswered: '网络超时，请检查网络是否正常。', late: '提示 预定成功；下层列表重新加载，列出新的预定', double: '一次请求', lost: '网络中断，已向服务器确认预定已办理' },
    button: '[data-test="reserve-save"]',
    typed: '[data-test="reserve-name-input"]',
    beneathReloads: true,
    // the room's bookings for 林一's number
    held: async (ask) => times(await ask('/apt/booking/getBookingList', { roomId: 1101, pageNo: 1, pageSize: 999 }), '"13800000000"'),
  },
  {
    screen: '/addKeyPage',
    write: '发送钥匙',
    reach: keyForm,
    path: '/apt/lockKey/send',
    requests: 2,
    shows: { refused: '提示 服务器的原因，然后 服务器未保存钥匙…', unanswered: '服务器未保存钥匙，已撤回云平台上的钥匙，请重新发送', late: '返回后下层不变', double: '每把锁一次请求', lost: '网络中断，已向服务器确认钥匙已保存' },
    button: '[data-test="add-key-send"]',
    // one key a lock
    held: (ask) => roomAccess(ask, 'keyList'),
  },
  {
    screen: '/addPasswordPage',
    write: '门锁密码',
    reach: passwordForm,
    path: '/apt/lockKeyboardpwd/get',
    requests: 2,
    shows: { refused: '提示 服务器的原因，然后 服务器未保存密码…', unanswered: '服务器未保存密码，已从门锁和云平台撤回，请重新获取', late: '返回后下层不变', double: '每把锁一次请求', lost: '网络中断，已向服务器确认密码已保存' },
    button: '[data-test="add-pwd-submit"]',
    // one password a lock
    held: (ask) => roomAccess(ask, 'keyboardPwdList'),
  },
  {
    screen: '/StaffDetail',
    write: '删除员工',
    reach: staffDetail,
    path: '/apt/deleteStaff',
    shows: { refused: '提示 服务器的原因，详情保持原样', unanswered: '网络超时，请检查网络是否正常。', late: '提示 删除成功；下层员工列表重新加载', double: '一次请求', lost: '删除成功' },
    button: '[data-test="detail-delete"]',
    then: confirmed,
    beneathReloads: true,
    held: async (ask) => (times(await ask('/apt/getStaffList', { aptId: 1, pageNo: 1, pageSize: 999 }), '"id":8002') === 0 ? 1 : 0),
  },
  {
    screen: '/finishPayPage',
    write: '完成收款',
    reach: finishPayForm,
    path: '/apt/bill/receive',
    shows: { refused: '提示 服务器的原因，表单保持原样', unanswered: '网络中断，无法确认账单是否已结清，请刷新后查看', late: '提示 操作成功；下层账单列表重新加载', double: '一次请求', lost: '操作成功' },
    button: '[data-test="finish-submit"]',
    readBackSends: true,
    then: confirmed,
    beneathReloads: true,
    held: async (ask) => -(await dueBills(ask)),
  },
  {
    screen: '/pendingBillAdd',
    write: '生成待收账单',
    reach: pendingBillForm,
    path: '/apt/bill/addBillBatch',
    shows: { refused: '提示 服务器的原因，表单保持原样', unanswered: '网络超时，请检查网络是否正常。', late: '下层待收账单重新加载', double: '一次请求', lost: '网络中断，已向服务器确认账单已生成' },
    button: '[data-test="pba-save"]',
    typed: '[data-test="pba-name"]',
    beneathReloads: true,
    held: dueBills,
  },
  {
    screen: '/smartElectronicDetailPage',
    write: '电表通断',
    reach: meterDetail,
    service: 'lockcloud',
    path: '/v1/elec/closeElec',
    shows: { refused: '提示 云平台的原因，开关不动', unanswered: '操作失败', late: '返回后下层不变', double: '一次请求', lost: '网络中断，已确认电表已断电' },
    button: '[data-test="elec-switch"]',
    repeatable: 'the next tap switches the power back on',
    held: async (_ask, page) => ((await standinControl(page, { op: 'read', what: 'cloud' })) as { elecMeters: { relayState: number }[] }).elecMeters.filter((m) => m.relayState === 0).length,
  },
  {
    screen: '/deviceBalanceDetailPage',
    write: '电表充值',
    reach: rechargeForm,
    path: '/apt/room/offlineRechargeDeviceWater',
    shows: { refused: '提示 服务器的原因，密码框保持打开', unanswered: '网络中断，充值未成功，余额未变', late: '下层余额重新加载', double: '一次请求', lost: '网络中断，已向服务器确认充值成功' },
    button: '[data-test="detail-recharge"]',
    then: password,
    repeatable: 'the next recharge is one more',
    beneathReloads: true,
    held: async (ask) => times(await ask('/apt/tenant/getTenantTopUpList', { roomId: 1104, type: 0, startDate: 0, endDate: 4102444800000, pageNo: 1, pageSize: 999 }), '"historyId"'),
  },
];

