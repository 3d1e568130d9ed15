/*
 * Gathers the whole every-route table into two exported lists: hubs whose rows can be walked by
 * taps, and routes that no hub opens, each with a reason. The hubs written here cover the main
 * page's tabs and the screens under them; the topic modules add their own, and the exports at the
 * end join both. It is all data built once at import, and the taps run when a test executes the
 * steps. The `shows` texts follow a small grammar that `readOutcome` and `readSlow` parse, so
 * their wording, spaces and separators matter as much as the selectors do.
 */
import { drawerMessages, drawerTab, homeTile, mine, mineRow, sheetAction, text, type Hub, type RouteRow } from './every_route_steps';
import * as doors from './every_route_doors';
import * as meters from './every_route_meters';
import * as rooms from './every_route_rooms';
import * as tenancy from './every_route_tenancy';
import * as more from './every_route_more';

/**
 * The table of the every-route browser test: each hub is a screen reached from the main page,
 * each row a route opened from that hub by a tap, with the request that fills it first and what
 * its refused, unanswered and slow first loads show. A row that cannot take part says why.
 * The hubs of a topic live in its own file (every_route_<topic>.ts).
 */
export type { FirstRequest, Hub, RouteRow, Shows, Step } from './every_route_steps';

/**
 * Each module is imported as a namespace so that its `hubs` and `pending` can be read under the
 * same two names in the joins at the end. A new topic takes an import and an entry here; without
 * the entry its routes appear in neither exported list, and nothing in this module reports that.
 * The order of this array is also the order in which the topics' hubs and leftover routes follow
 * the main ones.
 */
const topics = [doors, meters, rooms, tenancy, more];

/**
 * The home tab needs no steps because `reach` counts from there, and several hubs share the parent
 * '/' since tabs are not routes. Texts must parse: '加载中... → 加载失败，点击重试 + 提示 网络超时' gives the
 * loading state '加载中...', the view '加载失败，点击重试' and the toast '网络超时'. A closing note in full-width
 * brackets is dropped, as in the `onParent` row, where the request precedes the route and a
 * refusal leaves the user on the parent. `times: 2` marks two requests sent at once. `failureOn`
 * names a further tap, without which the failure stays on a tab out of sight.
 */
const mainHubs: Hub[] = [
  {
    name: 'the home tab',
    reach: [],
    parent: '/',
    rows: [
      { route: '/phoneOpenDoorPage', tap: '[data-test="home-door-phoneOpenDoor"]', first: { path: '/apt/lockKey/list' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试 + 提示 网络超时', slow: '加载中...；返回后下层不变' } },
      { route: '/openDoorPwdPage', tap: '[data-test="home-door-openDoorPassword"]', first: { path: '/apt/lockKeyboardpwd/list' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试 + 提示 网络超时', slow: '加载中...；返回后下层不变' } },

      { route: '/billManagePage', tap: homeTile('账单管理'), first: { path: '/apt/bill/getBillStat' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '正在加载 → 加载失败，点击重试 + 提示 网络超时', slow: '正在加载；返回后下层不变' } },
      { route: '/waterElecDataPage', tap: homeTile('水电数据'), first: { path: '/apt/device/getWaterElectricityData' }, shows: { refused: '提示 服务器的原因', unanswered: '正在加载 → 提示 获取失败', slow: '正在加载；返回后下层不变' } },
      { route: '/repairManagePage', tap: homeTile('报修管理'), first: { path: '/apt/roomRepair/list' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试 + 提示 网络超时', slow: '加载中...；返回后下层不变' } },
      { route: '/lockManagePage', tap: homeTile('智能锁'), first: { path: '/apt/device/getLockList' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试 + 提示 网络超时', slow: '加载中...；返回后下层不变' } },
      { route: '/smartElectronicPage', tap: homeTile('智能电表'), first: { path: '/apt/device/getElecList' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试 + 提示 网络超时', slow: '加载中...；返回后下层不变' } },
      { route: '/smartWaterMeterPage', tap: homeTile('智能水表'), first: { path: '/apt/device/getWaterList' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试 + 提示 网络超时', slow: '加载中...；返回后下层不变' } },
      { route: '/homeMessagePage', tap: drawerMessages, first: { path: '/notifications/list' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试 + 提示 网络超时', slow: '加载中...；返回后下层不变' } },
    ],
  },
  {
    name: 'the mine tab',
    reach: mine,
    parent: '/',
    rows: [
      { route: '/servePage', tap: mineRow('服务'), first: { path: '/apt/service/getServiceList' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '正在加载 → 加载失败，点击重试 + 提示 网络超时', slow: '正在加载；返回后下层不变' } },
      { route: '/StaffList', tap: mineRow('员工'), first: { path: '/apt/getStaffList' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试 + 提示 网络超时', slow: '加载中...；返回后下层不变' } },
      { route: '/apartmentManage', tap: mineRow('公寓管理'), cannot: 'no request when it opens: a menu' },
      { route: '/noticePage', tap: mineRow('公告'), first: { path: '/apt/getNoticeList' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试 + 提示 网络超时', slow: '加载中...；返回后下层不变' } },
      { route: '/recordListPage', tap: mineRow('日志'), first: { path: '/apt/record/list' }, emptyBesides: true, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试 + 提示 网络超时', slow: '加载中...；返回后下层不变' } },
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
      { route: '/groupListPage', tap: '[data-test="hub-groupListPage"]', first: { path: '/apt/getGroupList' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试 + 提示 网络超时', slow: '加载中...；返回后下层不变' } },
      { route: '/positionManagePage', tap: '[data-test="hub-positionManagePage"]', first: { path: '/apt/getRoleList' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试 + 提示 网络超时', slow: '加载中...；返回后下层不变' } },
      { route: '/smsTemplatePage', tap: '[data-test="hub-smsTemplatePage"]', first: { path: '/apt/setting/getSmsTemplateList' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试 + 提示 网络超时', slow: '加载中...；返回后下层不变' } },
      { route: '/contractSettingsPage', tap: '[data-test="hub-contractSettingsPage"]', cannot: 'no request when it opens: a menu' },
      { route: '/houseSettingPage', tap: '[data-test="hub-houseSettingPage"]', first: { path: '/apt/setting/setting' }, shows: { refused: '房间设置加载失败，点击重试 + 提示 服务器的原因', unanswered: '正在加载 → 房间设置加载失败，点击重试 + 提示 网络超时', slow: '正在加载；返回后下层不变' } },
      { route: '/doorLockSettingPage', tap: '[data-test="hub-doorLockSettingPage"]', first: { path: '/apt/lockSetting/setting' }, shows: { refused: '门锁设置加载失败，点击重试 + 提示 服务器的原因', unanswered: '正在加载 → 门锁设置加载失败，点击重试 + 提示 网络超时', slow: '正在加载；返回后下层不变' } },
      { route: '/waterWattHourMeterSettingPage', tap: '[data-test="hub-waterWattHourMeterSettingPage"]', first: { path: '/apt/getElecSetting', onParent: true }, shows: { refused: '提示 服务器的原因（停在公寓管理）', unanswered: '加载遮罩 → 提示 获取水电表设置失败（停在公寓管理）', slow: '加载遮罩，答复后打开' } },
    ],
  },
  {
    name: 'the water and electricity figures',
    reach: [homeTile('水电数据')],
    parent: '/waterElecDataPage',
    rows: [
      { route: '/waterElecDeviceUseListPage', tap: '[data-test="we-card-总用电/度"]', first: { path: '/apt/device/getDeviceUseList' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试 + 提示 网络超时', slow: '加载中...；返回后下层不变' } },
      { route: '/waterElecRechargeListPage', tap: '[data-test="we-block-20"] [data-test="we-card-充值金额/元"]', first: { path: '/apt/device/getDeviceTenantTopUpList' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试 + 提示 网络超时', slow: '加载中...；返回后下层不变' } },
      { route: '/waterElecHistoryPage', tap: '[data-test="we-block-30"] [data-test="we-history"]', first: { path: '/apt/device/getDeviceHistoryList' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载遮罩 → 加载失败，点击重试 + 提示 获取失败', slow: '加载遮罩；返回后下层不变' } },
    ],
  },
  {
    name: 'the tenant recharges',
    reach: [homeTile('水电数据'), '[data-test="we-block-20"] [data-test="we-card-充值金额/元"]'],
    parent: '/waterElecRechargeListPage',
    rows: [{ route: '/waterElecRechargeRecordPage', tap: '[data-test="tenant-row"]', first: { path: '/apt/tenant/getTenantTopUpList' } , shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试 + 提示 网络超时', slow: '加载中...；返回后下层不变' } }],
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
      { route: '/rechargeWattHourMeterSettingPage', tap: text('电费充值设置'), failureOn: text('租客充值电量'), first: { path: '/apt/setting/setting' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载图标 → 加载失败，点击重试 + 提示 网络超时', slow: '加载图标；返回后下层不变' } },
      { route: '/waterInsufficientSmsNoticeSettingPage', tap: text('水量不足短信通知'), cannot: 'its one request reloads the meter setting its parent already shows; the screen shows the parent\'s record meanwhile' },
      { route: '/prepaidFeesWaterMeterSettingPage', tap: text('预付费水表设置'), cannot: 'no request when it opens: the meter setting its parent loaded' },
      { route: '/rechargeWaterSettingPage', tap: text('水费充值设置'), failureOn: text('租客充值水量'), first: { path: '/apt/setting/setting' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载图标 → 加载失败，点击重试 + 提示 网络超时', slow: '加载图标；返回后下层不变' } },
    ],
  },
  {
    name: 'contract settings',
    reach: [...mine, mineRow('公寓管理'), '[data-test="hub-contractSettingsPage"]'],
    parent: '/contractSettingsPage',
    rows: [
      { route: '/contractTemplatePage', tap: '[data-test="contract-templates"]', first: { path: '/apt/contract/list' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试 + 提示 网络超时', slow: '加载中...；返回后下层不变' } },
      { route: '/signatorySettingsPage', tap: '[data-test="contract-signatories"]', first: { path: '/apt/signer/list' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试 + 提示 网络超时', slow: '加载中...；返回后下层不变' } },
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
      { route: '/serveRecordPage', tap: '[data-test="serve-records"]', first: { path: '/apt/serviceHistory/getUseHistory' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试 + 提示 网络超时', slow: '加载中...；返回后下层不变' } },
      { route: '/myOrderPage', tap: '[data-test="serve-orders"]', first: { path: '/apt/service/getServiceOrderList' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试 + 提示 网络超时', slow: '加载中...；返回后下层不变' } },
      { route: '/serveRechargePage', tap: '[data-test="serve-buy"]', first: { path: '/apt/service/getOrderActualAmount' }, shows: { refused: '提示 服务器的原因 + 共计：-', unanswered: '加载图标 → 提示 网络超时 + 共计：-', slow: '加载图标；返回后下层不变' } },
    ],
  },
  {
    name: 'the staff list',
    reach: [...mine, mineRow('员工')],
    parent: '/StaffList',
    rows: [
      { route: '/StaffDetail', tap: '[data-test="staff-row-8002"] .staff-list__card', cannot: 'no request when it opens: the staff record its parent passed' },
      { route: '/AddStaff', tap: '[data-test="staff-add"]', first: { path: '/apt/getAllGroups' }, shows: { refused: '分组加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载图标 → 分组加载失败，点击重试 + 提示 网络超时', slow: '加载图标；返回后下层不变' } },
    ],
  },
  {
    name: 'a staff member',
    reach: [...mine, mineRow('员工'), '[data-test="staff-row-8002"] .staff-list__card'],
    parent: '/StaffDetail',
    rows: [
      { route: '/SelectStaffRole', tap: '[data-test="detail-role"]', cannot: 'its one request (the positions) fills only the picker; the screen shows the member\'s position and its rights from its parent' },
      { route: '/SelectViewRange', tap: '[data-test="detail-view"]', cannot: 'no request when it opens: a fixed list of choices' },
      { route: '/SelectGroups', tap: '[data-test="detail-groups"]', first: { path: '/apt/getAllGroups' }, shows: { refused: '分组加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载图标 → 分组加载失败，点击重试 + 提示 网络超时', slow: '加载图标；返回后下层不变' } },
      { route: '/openDoorByPhonePage', tap: '[data-test="detail-keys"]', first: { path: '/apt/getStaffLockKeyList' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试 + 提示 网络超时', slow: '加载中...；返回后下层不变' } },
      { route: '/openDoorByPwdPage', tap: '[data-test="detail-passwords"]', first: { path: '/apt/getStaffPwdList' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试 + 提示 网络超时', slow: '加载中...；返回后下层不变' } },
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
    rows: [{ route: '/billDetailPage', tap: '[data-test="stat-card-0"]', first: { path: '/apt/bill/getBillList', times: 2 } , shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试 + 提示 网络超时', slow: '加载中...；返回后下层不变' } }],
  },
  {
    name: 'the lock list',
    reach: [homeTile('智能锁')],
    parent: '/lockManagePage',
    rows: [{ route: '/BasicInformationPage', tap: '[data-test="lock-row"]', first: { path: '/apt/device/getLockDetail' } , shows: { refused: '提示 服务器的原因', unanswered: '正在加载 → 提示 网络超时', slow: '正在加载；返回后下层不变' } }],
  },
  {
    name: 'the electric meters',
    reach: [homeTile('智能电表')],
    parent: '/smartElectronicPage',
    rows: [
      { route: '/smartElectronicDetailPage', tap: '[data-test="meter-row"]', first: { path: '/apt/device/getElecDetail' }, shows: { refused: '提示 服务器的原因', unanswered: '加载遮罩 → 提示 更新失败', slow: '加载遮罩；返回后下层不变' } },
      { route: '/smartElectronicScanPage', tap: '[data-test="meter-add"]', cannot: 'no request when it opens: the camera scan of a meter code' },
    ],
  },
  {
    name: 'the water meters',
    reach: [homeTile('智能水表')],
    parent: '/smartWaterMeterPage',
    rows: [{ route: '/smartWaterDetailPage', tap: '[data-test="meter-row"]', first: { path: '/apt/device/getWaterDetail' } , shows: { refused: '提示 服务器的原因', unanswered: '加载遮罩 → 提示 网络超时', slow: '加载遮罩；返回后下层不变' } }],
  },
  {
    name: 'the tenants tab',
    reach: drawerTab(2),
    parent: '/',
    rows: [{ route: '/CheckInDetailPage', tap: '[data-test="checkin-row"]', first: { path: '/apt/tenant/detail' } , shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载图标 → 加载失败，点击重试 + 提示 网络超时', slow: '加载图标；返回后下层不变' } }],
  },
  {
    name: 'an electric meter',
    reach: [homeTile('智能电表'), '[data-test="meter-row"]'],
    parent: '/smartElectronicDetailPage',
    rows: [
      { route: '/smartElectronicRecordPage', tap: text('用电记录'), first: { path: '/apt/device/getElecRecordList' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载遮罩 → 加载失败，点击重试 + 提示 加载失败', slow: '加载遮罩；返回后下层不变' } },
      { route: '/elecOperationRecordPage', tap: text('操作记录'), first: { path: '/apt/device/getElecOperateRecord' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试 + 提示 网络超时', slow: '加载中...；返回后下层不变' } },
      { route: '/smartElectronicBasicInfoPage', tap: text('基本信息'), first: { path: '/v1/elec/detail', service: 'lockcloud' }, shows: { refused: '提示 服务器的原因', unanswered: '正在加载 → 提示 获取电表基本信息失败', slow: '正在加载；返回后下层不变' } },
      { route: '/smartElectronicSettingPage', tap: text('设置'), cannot: 'no request when it opens: the meter record its parent holds' },
    ],
  },
  {
    name: 'a tenancy',
    reach: [...drawerTab(2), '[data-test="checkin-row"]'],
    parent: '/CheckInDetailPage',
    rows: [
      { route: '/openDoorPermissionManagePage', tap: '[data-test="cid-door"]', first: { path: '/apt/lockKey/getTenantKeyList' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试 + 提示 网络超时', slow: '加载中...；返回后下层不变' } },
      { route: '/waterElectricRecordPage', tap: '[data-test="cid-records"]', first: { path: '/apt/tenant/getTenantDeviceUseList' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试 + 提示 网络超时', slow: '加载中...；返回后下层不变' } },
    ],
  },
  {
    name: 'personal settings',
    reach: [...mine, '[data-test="mine-settings"]'],
    parent: '/personalSettingPage',
    rows: [
      { route: '/changePasswordPage', tap: '[data-test="setting-password"]', cannot: 'no request when it opens: a form' },
      { route: '/accountPage', tap: '[data-test="setting-phone"]', cannot: 'no request when it opens: the signed-in user the app holds' },
    ],
  },
  {
    name: 'a repair',
    reach: [homeTile('报修管理'), '[data-test="repair-row"]'],
    parent: '/repairInfoDetailsPage',
    rows: [
      { route: '/repairManageHandlePage', tap: '[data-test="repair-info-handle"]', cannot: 'no request when it opens: a form over the repair its parent passed' },
    ],
  },
  {
    name: 'the room board',
    reach: [...drawerTab(1)],
    parent: '/',
    rows: [
      { route: '/checkInEnter', tap: sheetAction(1101, 0), cannot: 'no request when it opens: a form over the room its parent passed' },
      { route: '/roomDetailsPage', tap: sheetAction(1104, 2), first: { path: '/apt/room/detail' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '正在加载 → 加载失败，点击重试 + 提示 网络超时', slow: '正在加载；返回后下层不变' } },
    ],
  },
  {
    name: 'a room\'s details',
    reach: [...drawerTab(1), sheetAction(1104, 2)],
    parent: '/roomDetailsPage',
    rows: [
      { route: '/ownerInfoDetailsPage', tap: '[data-test="room-owner"]', first: { path: '/apt/proprietor/getProprietorDetail' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载图标 → 加载失败，点击重试 + 提示 网络超时', slow: '加载图标；返回后下层不变' } },
      { route: '/openDoorRecordListPage', tap: '[data-test="room-door-records"]', first: { path: '/apt/room/getRoomDeviceList' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试 + 提示 网络超时', slow: '加载中...；返回后下层不变' } },
      { route: '/checkInRecordListPage', tap: '[data-test="room-checkin-records"]', first: { path: '/apt/room/getCheckInRecord' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试 + 提示 网络超时', slow: '加载中...；返回后下层不变' } },
      { route: '/waterElecRechargeRecordPage', tap: '[data-test="room-recharge-records"]', first: { path: '/apt/tenant/getTenantTopUpList' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试 + 提示 网络超时', slow: '加载中...；返回后下层不变' } },
    ],
  },
];

/**
 * The routes of the route table that no hub above opens: why each cannot take part, or (pending)
 * that the suite does not reach it yet.
 */
const elsewhere: RouteRow[] = [
  { route: '/commonBrowserPage', cannot: 'opened before signing in or from the sign-in pages (the sign-in tests cover its failures)' },
  { route: '/LoginPage', cannot: 'opened before signing in or from the sign-in pages (the sign-in tests cover its failures)' },
  { route: '/RegisterPage', cannot: 'opened before signing in or from the sign-in pages (the sign-in tests cover its failures)' },
  { route: '/ForgotPage', cannot: 'opened before signing in or from the sign-in pages (the sign-in tests cover its failures)' },
  { route: '/SafetyVerificationPage', cannot: 'opened before signing in or from the sign-in pages (the sign-in tests cover its failures)' },
  { route: '/lightAppBrowserPage', cannot: 'no screen opens it by name (a deep link or a registered name only)' },
  { route: '/noAccess', cannot: 'sends no request: the page a role may not open' },
  { route: '/loadStateLayout', cannot: 'no screen opens it by name (a deep link or a registered name only)' },
  { route: '/houseResources', cannot: 'no screen opens it by name (a deep link or a registered name only)' },
  { route: '/occupant', cannot: 'no screen opens it by name (a deep link or a registered name only)' },
  { route: '/repairManageHandleFinishPage', cannot: 'no screen opens it by name (a deep link or a registered name only)' },
  { route: '/ownerDetailsListPage', cannot: 'no screen opens it by name (a deep link or a registered name only)' },
  { route: '/rechargeRecordListPage', cannot: 'no screen opens it by name (a deep link or a registered name only)' },
  { route: '/smartLockPage', cannot: 'no screen opens it by name (a deep link or a registered name only)' },
  { route: '/idCardScanPage', cannot: 'no screen opens it by name (a deep link or a registered name only)' },
  { route: '/smartElectronicPayTypePage', cannot: 'no screen opens it by name (a deep link or a registered name only)' },
  { route: '/smartElectronicWifiPage', cannot: 'no screen opens it by name (a deep link or a registered name only)' },
  { route: '/ElecMeterList', cannot: 'no screen opens it by name (a deep link or a registered name only)' },
  { route: '/SelectUnlockAuthPage', cannot: 'no screen opens it by name (a deep link or a registered name only)' },
  { route: '/openPermissionSettingPage', cannot: 'no screen opens it by name (a deep link or a registered name only)' },
  { route: '/newSMSTemplatePage', cannot: 'no screen opens it by name (a deep link or a registered name only)' },
  { route: '/editTemplatePage', cannot: 'no screen opens it by name (a deep link or a registered name only)' },
  { route: '/devicesAccountSettingPage', cannot: 'no screen opens it by name (a deep link or a registered name only)' },
  { route: '/addDevicesAccountPage', cannot: 'no screen opens it by name (a deep link or a registered name only)' },
  { route: '/chooseBrandPage', cannot: 'no screen opens it by name (a deep link or a registered name only)' },
  { route: '/mine', cannot: 'a tab of the main page, not a page of its own' },
  { route: '/resetPasswordPage', cannot: 'opened before signing in or from the sign-in pages (the sign-in tests cover its failures)' },
];

/**
 * `flatMap` removes one level, so the result is a flat list: the main hubs, then those of doors,
 * meters, rooms, tenancy and more. Hubs are neither merged nor checked for repeats. The main 'the
 * room board' and the rooms module's 'the room board: adding rooms' both start from tab 1 with
 * parent '/', yet stay two entries. A route may also occur twice: `/waterElecRechargeRecordPage`
 * is opened from the tenant recharges and from a room's details, so a route alone does not
 * identify a row. The hub objects are shared with their modules, not copied.
 */
export const EVERY_ROUTE_HUBS: Hub[] = [...mainHubs, ...topics.flatMap((t) => t.hubs)];

/**
 * These rows stand outside a hub, so they have no parent or steps to reach them; the local ones
 * carry just a route and a `cannot`. The topics' `pending` lists follow in the order of `topics`,
 * so `/BatchAddRoomsPage` from the rooms module comes after the local rows and after whatever
 * doors and meters contribute. Nothing compares this list with the hubs: when a route gains a row
 * in a hub, its entry here has to be taken out by hand, or the route is listed both as opened and
 * as left out.
 */
export const EVERY_ROUTE_ELSEWHERE: RouteRow[] = [...elsewhere, ...topics.flatMap((t) => t.pending)];
