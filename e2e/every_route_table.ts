import type { Page } from '@playwright/test';

/**
 * The table of the every-route browser test: each hub is a screen reached from the main page,
 * each row a route opened from that hub by a tap, with the request that fills it first and what
 * its refused, unanswered and slow first loads show. A row that cannot take part says why.
 */

/** A tap on the first visible match of a selector in the top page, or a step of its own. */
export type Step = string | ((page: Page) => Promise<void>);

export interface FirstRequest {
  path: string;
  service?: 'api' | 'lockcloud';
  /** how many requests to that path the opening sends at once (all get the fault) */
  times?: number;
  /** the parent sends it before it opens the route (which opens only once it is answered) */
  onParent?: boolean;
}

/** What the first load shows when refused, unanswered and slow. */
export interface Shows {
  refused: string;
  unanswered: string;
  slow: string;
}

export interface RouteRow {
  route: string;
  /** the tap on the hub that opens the route */
  tap?: Step;
  /** the request the route's screen sends first, when it opens */
  first?: FirstRequest;
  shows?: Shows;
  /** why the route cannot take part */
  cannot?: string;
  /** a fault of another class, mended elsewhere: the row is left out until then */
  known?: string;
  /** the screen shows other parts' empty views beside the failure (their own requests answered) */
  emptyBesides?: boolean;
}

export interface Hub {
  name: string;
  /** the steps from the main page (home tab) to the hub */
  reach: Step[];
  /** the hub's route */
  parent: string;
  rows: RouteRow[];
}

const drawerTab = (i: number): Step[] => ['[data-tab="首页"] [data-test="drawer-open"]', `[data-test="drawer-tab-${i}"]`];
const mine: Step[] = drawerTab(3);
const mineRow = (title: string): Step => `[data-test^="mine-row-"]:has-text("${title}")`;
const homeTile = (label: string): Step => `[data-test="home-tile-${label}"]`;
const text = (t: string): Step => `text="${t}"`;
/** The drawer's "消息" (the drawer may still be open from the last visit). */
const drawerMessages: Step = async (page) => {
  const messages = page.locator('[data-test="drawer-message"]');
  if (!(await messages.isVisible())) await page.locator('[data-tab="首页"] [data-test="drawer-open"]').click({ timeout: 10_000 });
  await messages.click({ timeout: 10_000 });
};

/** A tap on a room of the board, then on an action of its sheet. */
const sheetAction =
  (roomId: number, code: number): Step =>
  async (page) => {
    await page.locator(`[data-tab="房源"] [data-test="room-tile"][data-room-id="${roomId}"]`).click();
    await page.locator(`[data-test="room-sheet"] [data-test="room-action-${code}"]`).click();
  };

/** A list screen's first load: the shared list's failure view, the loading view while slow. */
const listShows: Shows = { refused: '加载失败，点击重试 + 拒绝的提示', unanswered: '加载中... → 加载失败，点击重试 + 网络超时', slow: '加载中...；返回后无变化' };

export const EVERY_ROUTE_HUBS: Hub[] = [
  {
    name: 'the home tab',
    reach: [],
    parent: '/',
    rows: [
      { route: '/phoneOpenDoorPage', tap: '[data-test="home-door-phoneOpenDoor"]', first: { path: '/apt/lockKey/list' } },
      { route: '/openDoorPwdPage', tap: '[data-test="home-door-openDoorPassword"]', first: { path: '/apt/lockKeyboardpwd/list' } },

      { route: '/billManagePage', tap: homeTile('账单管理'), first: { path: '/apt/bill/getBillStat' } },
      { route: '/waterElecDataPage', tap: homeTile('水电数据'), first: { path: '/apt/device/getWaterElectricityData' } },
      { route: '/repairManagePage', tap: homeTile('报修管理'), first: { path: '/apt/roomRepair/list' } },
      { route: '/lockManagePage', tap: homeTile('智能锁'), first: { path: '/apt/device/getLockList' } },
      { route: '/smartElectronicPage', tap: homeTile('智能电表'), first: { path: '/apt/device/getElecList' } },
      { route: '/smartWaterMeterPage', tap: homeTile('智能水表'), first: { path: '/apt/device/getWaterList' } },
      { route: '/homeMessagePage', tap: drawerMessages, first: { path: '/notifications/list' } },
    ],
  },
  {
    name: 'the mine tab',
    reach: mine,
    parent: '/',
    rows: [
      { route: '/servePage', tap: mineRow('服务'), first: { path: '/apt/service/getServiceList' } },
      { route: '/StaffList', tap: mineRow('员工'), first: { path: '/apt/getStaffList' } },
      { route: '/apartmentManage', tap: mineRow('公寓管理'), cannot: 'no request when it opens: a menu' },
      { route: '/noticePage', tap: mineRow('公告'), first: { path: '/apt/getNoticeList' } },
      { route: '/recordListPage', tap: mineRow('日志'), first: { path: '/apt/record/list' }, emptyBesides: true },
      { route: '/aboutUs', tap: mineRow('关于我们'), cannot: 'no request when it opens: the version and links the app holds' },
      { route: '/personalInfoPage', tap: '[data-test="mine-card"]', cannot: 'no request when it opens: the signed-in user the app holds' },
      { route: '/personalSettingPage', tap: '[data-test="mine-settings"]', cannot: 'no request when it opens: a menu over the signed-in user' },
    ],
  },
  {
    name: 'apartment management',
    reach: [...mine, mineRow('公寓管理')],
    parent: '/apartmentManage',
    rows: [
      { route: '/apartmentPage', tap: '[data-test="hub-apartmentPage"]', cannot: 'no request when it opens: the apartment record its parent holds' },
      { route: '/groupListPage', tap: '[data-test="hub-groupListPage"]', first: { path: '/apt/getGroupList' } },
      { route: '/positionManagePage', tap: '[data-test="hub-positionManagePage"]', first: { path: '/apt/getRoleList' } },
      { route: '/smsTemplatePage', tap: '[data-test="hub-smsTemplatePage"]', first: { path: '/apt/setting/getSmsTemplateList', times: 2 } },
      { route: '/contractSettingsPage', tap: '[data-test="hub-contractSettingsPage"]', cannot: 'no request when it opens: a menu' },
      { route: '/houseSettingPage', tap: '[data-test="hub-houseSettingPage"]', first: { path: '/apt/setting/setting' } },
      { route: '/doorLockSettingPage', tap: '[data-test="hub-doorLockSettingPage"]', first: { path: '/apt/lockSetting/setting' } },
      { route: '/waterWattHourMeterSettingPage', tap: '[data-test="hub-waterWattHourMeterSettingPage"]', first: { path: '/apt/getElecSetting', onParent: true }, known: 'other class: the hub\'s own "水电表设置" failure toast replaces the server\'s reason at once (the toast helper\'s mend)' },
    ],
  },
  {
    name: 'the water and electricity figures',
    reach: [homeTile('水电数据')],
    parent: '/waterElecDataPage',
    rows: [
      { route: '/waterElecDeviceUseListPage', tap: '[data-test="we-card-总用电/度"]', first: { path: '/apt/device/getDeviceUseList' } },
      { route: '/waterElecRechargeListPage', tap: '[data-test="we-block-20"] [data-test="we-card-充值金额/元"]', first: { path: '/apt/device/getDeviceTenantTopUpList' } },
      { route: '/waterElecHistoryPage', tap: '[data-test="we-block-30"] [data-test="we-history"]', first: { path: '/apt/device/getDeviceHistoryList' } },
    ],
  },
  {
    name: 'the tenant recharges',
    reach: [homeTile('水电数据'), '[data-test="we-block-20"] [data-test="we-card-充值金额/元"]'],
    parent: '/waterElecRechargeListPage',
    rows: [{ route: '/waterElecRechargeRecordPage', tap: '[data-test="tenant-row"]', first: { path: '/apt/tenant/getTenantTopUpList' } }],
  },
  {
    name: 'room settings',
    reach: [...mine, mineRow('公寓管理'), '[data-test="hub-houseSettingPage"]'],
    parent: '/houseSettingPage',
    rows: [
      { route: '/housePromotionSettingsPage', tap: text('房源推广'), cannot: 'no request when it opens: the room setting its parent loaded' },
      { route: '/callSystemPage', tap: text('催缴设置'), cannot: 'its one request (the SMS services) only serves the check when the switch is turned on; the switch shows the setting its parent loaded' },
      { route: '/expiredSmsReminderPage', tap: text('到期短信提醒'), cannot: 'no request when it opens: the room setting its parent loaded' },
      { route: '/approachingExpirationPage', tap: text('即将到期设置'), cannot: 'no request when it opens: the room setting its parent loaded' },
      { route: '/houseObjectTemplateSettingPage', tap: text('房间物品模版设置'), cannot: 'no request when it opens: the room setting its parent loaded' },
      { route: '/sharedRentalNumberSettingPage', tap: text('合租编号设置'), cannot: 'no request when it opens: the room setting its parent loaded' },
      { route: '/dirtyHouseSettingPage', tap: text('脏房设置'), cannot: 'no request when it opens: the room setting its parent loaded' },
    ],
  },
  {
    name: 'door-lock settings',
    reach: [...mine, mineRow('公寓管理'), '[data-test="hub-doorLockSettingPage"]'],
    parent: '/doorLockSettingPage',
    rows: [
      { route: '/electronicKeySettingPage', tap: text('电子钥匙（微信开门）设置'), cannot: 'no request when it opens: the door-lock setting its parent loaded' },
      { route: '/staffManuallyAddSettingPage', tap: text('员工手动添加设置'), cannot: 'no request when it opens: the door-lock setting its parent loaded' },
    ],
  },
  {
    name: 'meter settings',
    reach: [...mine, mineRow('公寓管理'), '[data-test="hub-waterWattHourMeterSettingPage"]'],
    parent: '/waterWattHourMeterSettingPage',
    rows: [
      { route: '/afterPayWattHourMeterSettingPage', tap: text('后付费电表设置'), cannot: 'no request when it opens: the meter setting its parent loaded' },
      { route: '/prepaidFeesWattHourMeterSettingPage', tap: text('预付费电表设置'), cannot: 'no request when it opens: the meter setting its parent loaded' },
      { route: '/wattHourMeterInsufficientSmsNoticeSettingPage', tap: text('电量不足短信通知'), cannot: 'its one request reloads the meter setting its parent already shows; the screen shows the parent\'s record meanwhile' },
      { route: '/rechargeWattHourMeterSettingPage', tap: text('电费充值设置'), first: { path: '/apt/setting/setting' }, known: 'left open: a refused setting shows the amount grids\' "暂无数据，点击重试" (the view of an apartment with no amounts stored)' },
      { route: '/waterInsufficientSmsNoticeSettingPage', tap: text('水量不足短信通知'), cannot: 'its one request reloads the meter setting its parent already shows; the screen shows the parent\'s record meanwhile' },
      { route: '/prepaidFeesWaterMeterSettingPage', tap: text('预付费水表设置'), cannot: 'no request when it opens: the meter setting its parent loaded' },
      { route: '/rechargeWaterSettingPage', tap: text('水费充值设置'), cannot: 'no request when it opens: the meter setting its parent loaded' },
    ],
  },
  {
    name: 'contract settings',
    reach: [...mine, mineRow('公寓管理'), '[data-test="hub-contractSettingsPage"]'],
    parent: '/contractSettingsPage',
    rows: [
      { route: '/contractTemplatePage', tap: '[data-test="contract-templates"]', first: { path: '/apt/contract/list' } },
      { route: '/signatorySettingsPage', tap: '[data-test="contract-signatories"]', first: { path: '/apt/signer/list' } },
    ],
  },
  {
    name: 'the group list',
    reach: [...mine, mineRow('公寓管理'), '[data-test="hub-groupListPage"]'],
    parent: '/groupListPage',
    rows: [{ route: '/groupInfoPage', tap: text('A区'), cannot: 'no request when it opens: the group record its parent passed' }],
  },
  {
    name: 'the position list',
    reach: [...mine, mineRow('公寓管理'), '[data-test="hub-positionManagePage"]'],
    parent: '/positionManagePage',
    rows: [{ route: '/addPositionPage', tap: '.positions__card', cannot: 'no request when it opens: the position record its parent passed (a form)' }],
  },
  {
    name: 'the service page',
    reach: [...mine, mineRow('服务')],
    parent: '/servePage',
    rows: [
      { route: '/serveRecordPage', tap: '[data-test="serve-records"]', first: { path: '/apt/serviceHistory/getUseHistory' } },
      { route: '/myOrderPage', tap: '[data-test="serve-orders"]', first: { path: '/apt/service/getServiceOrderList' } },
      { route: '/serveRechargePage', tap: '[data-test="serve-buy"]', first: { path: '/apt/service/getOrderActualAmount' }, known: 'left open: the pay line shows no loading state while the price of the chosen package is slow' },
    ],
  },
  {
    name: 'the staff list',
    reach: [...mine, mineRow('员工')],
    parent: '/StaffList',
    rows: [
      { route: '/StaffDetail', tap: '[data-test="staff-row-8002"] .staff-list__card', cannot: 'no request when it opens: the staff record its parent passed' },
      { route: '/AddStaff', tap: '[data-test="staff-add"]', first: { path: '/apt/getAllGroups' } },
    ],
  },
  {
    name: 'a staff member',
    reach: [...mine, mineRow('员工'), '[data-test="staff-row-8002"] .staff-list__card'],
    parent: '/StaffDetail',
    rows: [
      { route: '/SelectStaffRole', tap: '[data-test="detail-role"]', cannot: 'its one request (the positions) fills only the picker; the screen shows the member\'s position and its rights from its parent' },
      { route: '/SelectViewRange', tap: '[data-test="detail-view"]', cannot: 'no request when it opens: a fixed list of choices' },
      { route: '/SelectGroups', tap: '[data-test="detail-groups"]', first: { path: '/apt/getAllGroups' } },
      { route: '/openDoorByPhonePage', tap: '[data-test="detail-keys"]', first: { path: '/apt/getStaffLockKeyList' } },
      { route: '/openDoorByPwdPage', tap: '[data-test="detail-passwords"]', first: { path: '/apt/getStaffPwdList' } },
    ],
  },
  {
    name: 'the notices',
    reach: [...mine, mineRow('公告')],
    parent: '/noticePage',
    rows: [
      { route: '/noticeDetailsPage', tap: '[data-test="notice-row"]', cannot: 'no request when it opens: the notice its parent passed' },
      { route: '/sendNoticePage', tap: '[data-test="notice-add"]', cannot: 'no request when it opens: a form' },
    ],
  },
  {
    name: 'the log',
    reach: [...mine, mineRow('日志')],
    parent: '/recordListPage',
    rows: [{ route: '/recordDetailPage', tap: '[data-test="record-card"]', cannot: 'no request when it opens: the log record its parent passed' }],
  },
  {
    name: 'the messages',
    reach: [drawerMessages],
    parent: '/homeMessagePage',
    rows: [{ route: '/homeMessagePageDetails', tap: '[data-test="message-row"]', cannot: 'its one request marks the message read (nothing of the screen depends on its answer)' }],
  },
  {
    name: 'the repairs',
    reach: [homeTile('报修管理')],
    parent: '/repairManagePage',
    rows: [{ route: '/repairInfoDetailsPage', tap: '[data-test="repair-row"]', cannot: 'no request when it opens: the repair record its parent passed' }],
  },
  {
    name: 'the bills',
    reach: [homeTile('账单管理')],
    parent: '/billManagePage',
    rows: [{ route: '/billDetailPage', tap: '[data-test="stat-card-0"]', first: { path: '/apt/bill/getBillList', times: 2 } }],
  },
  {
    name: 'the lock list',
    reach: [homeTile('智能锁')],
    parent: '/lockManagePage',
    rows: [{ route: '/BasicInformationPage', tap: '[data-test="lock-row"]', first: { path: '/apt/device/getLockDetail' } }],
  },
  {
    name: 'the electric meters',
    reach: [homeTile('智能电表')],
    parent: '/smartElectronicPage',
    rows: [
      { route: '/smartElectronicDetailPage', tap: '[data-test="meter-row"]', first: { path: '/apt/device/getElecDetail' } },
      { route: '/smartElectronicScanPage', tap: '[data-test="meter-add"]', cannot: 'no request when it opens: the camera scan of a meter code' },
    ],
  },
  {
    name: 'the water meters',
    reach: [homeTile('智能水表')],
    parent: '/smartWaterMeterPage',
    rows: [{ route: '/smartWaterDetailPage', tap: '[data-test="meter-row"]', first: { path: '/apt/device/getWaterDetail' } }],
  },
  {
    name: 'the tenants tab',
    reach: drawerTab(2),
    parent: '/',
    rows: [{ route: '/CheckInDetailPage', tap: '[data-test="checkin-row"]', first: { path: '/apt/tenant/detail' } }],
  },
  {
    name: 'the room board',
    reach: [...drawerTab(1)],
    parent: '/',
    rows: [
      { route: '/checkInEnter', tap: sheetAction(1101, 0), cannot: 'no request when it opens: a form over the room its parent passed' },
      { route: '/roomDetailsPage', tap: sheetAction(1104, 2), first: { path: '/apt/room/detail' } },
    ],
  },
  {
    name: 'a room\'s details',
    reach: [...drawerTab(1), sheetAction(1104, 2)],
    parent: '/roomDetailsPage',
    rows: [
      { route: '/ownerInfoDetailsPage', tap: '[data-test="room-owner"]', first: { path: '/apt/proprietor/getProprietorDetail' } },
      { route: '/openDoorRecordListPage', tap: '[data-test="room-door-records"]', first: { path: '/apt/room/getRoomDeviceList' } },
      { route: '/checkInRecordListPage', tap: '[data-test="room-checkin-records"]', first: { path: '/apt/room/getCheckInRecord' } },
      { route: '/waterElecRechargeRecordPage', tap: '[data-test="room-recharge-records"]', first: { path: '/apt/tenant/getTenantTopUpList' } },
    ],
  },
];

export { listShows, text };
