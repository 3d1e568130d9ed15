/*
 * Describes, as data, how a test reaches the pages of meters and apartment settings, and what each
 * one shows when its first load goes wrong. A hub's `reach` lists the steps that lead to its
 * `parent` route, and each row gives the one further step that opens its own route. A row then has
 * either `first` with `shows`, for a page that sends a request on opening, or `cannot`, the reason
 * it has no such load. A step is a selector to tap or a function of the page, so plain taps and
 * longer flows stand in one list. Importing the module only builds these arrays; a step acts when
 * it is called.
 */
import { expect } from '@playwright/test';
import { switchApartment, topPage } from './app';
import { homeTile, mine, mineRow, text, type Hub, type RouteRow, type Step } from './every_route_steps';

/** The every-route table's hubs of meters and apartment settings. */

/** A tap on the meter of that name in the meter list on top. */
const meter =
  (name: string): Step =>
  async (page) => {
    // The anchors make the name match in full: plain text would match as a substring, so "电表1"
    // would also find a "电表10", and Playwright refuses a click that has two targets. The inner
    // locator is searched inside each row although it is built from `page`. The name goes into the
    // pattern as it stands, so it must hold no characters special to a regular expression.
    await topPage(page).locator('[data-test="meter-row"]').filter({ has: page.locator('.meter-card__name', { hasText: new RegExp(`^${name}$`) }) }).click({ timeout: 10_000 });
  };

/** A tap on the water meter's link, then on "关联房间" of the sheet it opens. */
const linkRoom: Step = async (page) => {
  // The button is sought on the top page only, so the meter's detail page must already be open, as
  // the `reach` of the unlinked meter's hub leaves it.
  await topPage(page).locator('[data-test="water-link"]').click();
  // Sought from the whole page, so the step does not depend on where the sheet is mounted.
  await page.locator('[data-test="sheet-item"]', { hasText: '关联房间' }).click({ timeout: 10_000 });
};

/** Moves to 城南公寓 (its meter lists are empty). */
const toSmallApartment: Step = (page) => switchApartment(page, '城南公寓');

/** On the add form of another platform's account: a brand, a name and a password, saved. */
const addAccount: Step = async (page) => {
  // A locator is a query run anew at each use, not a captured element, so `form` can be used again
  // after the brand page has come and gone.
  const form = topPage(page);
  await form.locator('[data-test="third-brand"]').click();
  // Picking the row is also what closes the brand page; the route check that follows holds back
  // the typing until the add form is on top again.
  await topPage(page).locator('[data-test="brand-row"]', { hasText: 'A智能水电表' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/addThirdPlatformUserPage');
  // Both fields have the same placeholder, so only their order tells them apart: the first takes
  // the name, the second the password.
  await form.getByPlaceholder('请输入').first().fill('cn-meters');
  await form.getByPlaceholder('请输入').nth(1).fill('Pass#2026');
  // the brand page has left: its shield no longer takes taps
  await expect(page.locator('[data-test="page-stack-shield"]')).toBeHidden();
  // A click needs the button to receive the pointer, while `fill` does not. That is why the wait
  // for the shield stands before the save and not before the two fills.
  await form.locator('[data-test="third-save"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/thirdPlatformMangePage');
  // Exactly one row is required, so the account list must be empty before this step. It also
  // leaves a single target for the tap on `third-account-row` that opens "/brandMangePage".
  await expect(topPage(page).locator('[data-test="third-account-row"]')).toHaveCount(1);
};

/**
 * The common start of the hubs for the apartment, reminders, signatories, signers, SMS templates
 * and recharge settings. Each spreads it into an array of its own and goes on with a `hub-` entry.
 */
const apartmentManage: Step[] = [...mine, mineRow('公寓管理')];

/**
 * Deeper hubs repeat the path of the shallower one. The public meter is reached by its home tile
 * and its row, and `elec-link` opens its rooms; the next hub has those same three taps as its
 * `reach`. A selector changed in a row must therefore be changed in the deeper paths too. Hubs
 * that need an empty meter list begin with `toSmallApartment`, before the home tile is tapped.
 */
export const hubs: Hub[] = [
  {
    name: 'an electric meter\'s settings',
    reach: [homeTile('智能电表'), meter('电表1'), '[data-test="elec-tile-设置"]'],
    parent: '/smartElectronicSettingPage',
    rows: [
      { route: '/powerThresholdSettingPage', tap: '[data-test="setting-功率阈值设置(W)"]', cannot: 'no request when it opens: a form over the limit of the meter its parent holds' },
      { route: '/smartElectronicRemoveRoomPage', tap: '[data-test="setting-绑定的房源"]', cannot: 'no request when it opens: the linked rooms of the meter record its parent holds' },
    ],
  },
  {
    name: 'a public electric meter',
    reach: [homeTile('智能电表'), meter('公区电表')],
    parent: '/smartElectronicDetailPage',
    rows: [{ route: '/smartElectronicRemovePublicPage', tap: '[data-test="elec-link"]', first: { path: '/apt/room/getDeviceHasBindRoomList' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试 + 提示 网络超时', slow: '加载中...；返回后下层不变' } }],
  },
  {
    name: 'a public meter\'s rooms',
    reach: [homeTile('智能电表'), meter('公区电表'), '[data-test="elec-link"]'],
    parent: '/smartElectronicRemovePublicPage',
    rows: [{ route: '/smartElectronicJoinPublicPage', tap: '[data-test="remove-public-add"]', first: { path: '/apt/room/getDeviceCanBindRoomList' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试 + 提示 网络超时', slow: '加载中...；返回后下层不变' } }],
  },
  {
    name: 'the electric meter list\'s add',
    reach: [homeTile('智能电表')],
    parent: '/smartElectronicPage',
    rows: [{ route: '/addSmartElectronicPage', tap: '[data-test="meter-add"]', cannot: 'no request when it opens: a form over the meter number the scan read (the same form as the water meter\'s, whose opening sends nothing)' }],
  },
  {
    name: 'a water meter',
    reach: [homeTile('智能水表'), meter('冷水表1')],
    parent: '/smartWaterDetailPage',
    rows: [
      { route: '/smartWaterRecordPage', tap: '[data-test="water-read-record"]', first: { path: '/v1/coldWater/getReadRecord', service: 'lockcloud' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试', slow: '加载中...；返回后下层不变' } },
      { route: '/smartWaterUseRecordPage', tap: '[data-test="water-tile-用水记录"]', first: { path: '/apt/device/getWaterRecordList' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载遮罩 → 加载失败，点击重试 + 提示 加载失败', slow: '加载遮罩；返回后下层不变' } },
      { route: '/smartWaterSettingPage', tap: '[data-test="water-tile-设置"]', cannot: 'no request when it opens: the meter record its parent holds' },
    ],
  },
  {
    name: 'an unlinked water meter',
    reach: [homeTile('智能水表'), meter('冷水表6')],
    parent: '/smartWaterDetailPage',
    rows: [{ route: '/smartElectronicJoinRoomPage', tap: linkRoom, first: { path: '/apt/room/getDeviceCanBindRoomList' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试 + 提示 网络超时', slow: '加载中...；返回后下层不变' } }],
  },
  {
    name: 'the water meter scan',
    reach: [homeTile('智能水表'), '[data-test="meter-add"]'],
    parent: '/smartElectronicScanPage',
    rows: [{ route: '/addSmartWaterPage', tap: '[data-test="scan-manual"]', cannot: 'no request when it opens: a form' }],
  },
  {
    name: 'the other platforms\' accounts',
    reach: [toSmallApartment, homeTile('智能电表'), '[data-test="meter-empty-third"]'],
    parent: '/thirdPlatformMangePage',
    rows: [{ route: '/addThirdPlatformUserPage', tap: '[data-test="third-accounts-empty-add"]', cannot: 'no request when it opens: a form' }],
  },
  {
    name: 'an account of another platform, new',
    reach: [toSmallApartment, homeTile('智能电表'), '[data-test="meter-empty-third"]', '[data-test="third-accounts-empty-add"]'],
    parent: '/addThirdPlatformUserPage',
    rows: [{ route: '/selectBrandPage', tap: '[data-test="third-brand"]', cannot: 'no request when it opens: the brands the app knows' }],
  },
  {
    name: 'an account of another platform',
    reach: [toSmallApartment, homeTile('智能电表'), '[data-test="meter-empty-third"]', '[data-test="third-accounts-empty-add"]', addAccount],
    parent: '/thirdPlatformMangePage',
    rows: [{ route: '/brandMangePage', tap: '[data-test="third-account-row"]', first: { path: '/apt/device/getElecList', times: 2 }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试 + 提示 网络超时', slow: '加载中...；返回后下层不变' } }],
  },
  {
    name: 'the apartment',
    reach: [...apartmentManage, '[data-test="hub-apartmentPage"]'],
    parent: '/apartmentPage',
    rows: [{ route: '/deleteApartmentPage', tap: '[data-test="apt-delete"]', cannot: 'no request when it opens: a form (the code is sent on its tap)' }],
  },
  {
    name: 'the expiry reminders',
    reach: [...apartmentManage, '[data-test="hub-houseSettingPage"]', text('到期短信提醒')],
    parent: '/expiredSmsReminderPage',
    rows: [{ route: '/remindSettingPage', tap: text('业主待付账单提醒'), cannot: 'no request when it opens: the room setting its parent loaded' }],
  },
  {
    name: 'the signatories',
    reach: [...apartmentManage, '[data-test="hub-contractSettingsPage"]', '[data-test="contract-signatories"]'],
    parent: '/signatorySettingsPage',
    rows: [
      { route: '/addContractingEntityPage', tap: '[data-test="signatory-add"]', cannot: 'no request when it opens: a form' },
      { route: '/authorizeSignatoryManagePage', tap: '[data-test="signatory-91"] .contract__card', first: { path: '/apt/signer/getAuthSigner' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载图标 → 加载失败，点击重试 + 提示 网络超时', slow: '加载图标；返回后下层不变' }, heldBeneath: 'the signers of the contract settings\' logic' },
    ],
  },
  {
    name: 'a company\'s signers',
    reach: [...apartmentManage, '[data-test="hub-contractSettingsPage"]', '[data-test="contract-signatories"]', '[data-test="signatory-91"] .contract__card'],
    parent: '/authorizeSignatoryManagePage',
    rows: [
      { route: '/addAuthorizeSignatoryPage', tap: '[data-test="signer-add"]', cannot: 'no request when it opens: a form' },
      { route: '/authorizeSignatoryGroupManagePage', tap: '[data-test^="signer-"] .contract__card', cannot: 'no request when it opens: the signer its parent passed and the group list loaded before its parent opened' },
    ],
  },
  {
    name: 'the SMS templates',
    reach: [...apartmentManage, '[data-test="hub-smsTemplatePage"]'],
    parent: '/smsTemplatePage',
    rows: [
      { route: '/addTemplatePage', tap: '[data-test="template-add"]', cannot: 'no request when it opens: a form' },
      { route: '/smsTemplateDetailsPage', tap: '[data-test="template-tab-1"] .tpl-row__card', cannot: 'no request when it opens: the template its parent passed' },
    ],
  },
  {
    name: 'the electricity recharge settings',
    reach: [...apartmentManage, '[data-test="hub-waterWattHourMeterSettingPage"]', text('电费充值设置')],
    parent: '/rechargeWattHourMeterSettingPage',
    rows: [{ route: '/editElectricityPricePage', tap: '[data-test="group-price-11"] [data-test="group-price-edit"]', cannot: 'no request when it opens: a form over the group record its parent passed' }],
  },
];

/** Routes of meters and apartment settings that no hub opens, and why. */
export const pending: RouteRow[] = [
  { route: '/smartElectronicWifiConfigPage', cannot: 'opened only from the Wi-Fi set-up, which no screen opens (a deep link only); it sends no request: the network name comes from the phone' },
];
