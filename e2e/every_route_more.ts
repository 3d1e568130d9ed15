/*
 * Describes, as data, the way to the pages of online payment, sharing, staff, bills and account
 * settings, with what each shows when its first load is refused, unanswered or slow. A hub's
 * `reach` brings its `parent` to the top and a row's `tap` opens one route from there; rows
 * without a load of their own say why in `cannot`. The functions before the table are the steps a
 * single selector cannot express: sheets, confirmations, the drawer, and forms to be filled.
 * Several serve both as a row's `tap` and inside the `reach` of a deeper hub, so a change to one
 * moves every path through it. They drive the live page and must run in the listed order.
 */
import { expect, type Page } from '@playwright/test';
import { DEMO_PASSWORD } from './app';
import { drawerTab, homeTile, mine, mineRow, sheetAction, text, type Hub, type RouteRow, type Step } from './every_route_steps';

/** The every-route table's hubs of online payment, sharing, staff and the rest. */

/** A list's first load: its failure view with the reply's toast, its loading view while held. */
const listShows = { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试 + 提示 网络超时', slow: '加载中...；返回后下层不变' };

/** The application's sections are forms over what the application page holds. */
const step = 'no request when it opens: a form over the application its parent holds (its pictures upload only when picked)';

/**
 * Shared by the hubs for the deeper settings, the account and the transfer of the apartment.
 */
const settings: Step[] = [...mine, '[data-test="mine-settings"]'];
/**
 * Tied to one staff record by its id, so the test data must keep 8002. The four hubs for this
 * member's keys and passwords all start here.
 */
const staffMember: Step[] = [...mine, mineRow('员工'), '[data-test="staff-row-8002"] .staff-list__card'];
/**
 * Ends on the bill page, where the receivable hubs go on at once and the completed ones first tap
 * `segment-2`.
 */
const bills: Step[] = [homeTile('账单管理'), '[data-test="stat-card-0"]'];
/**
 * Matches every row of the visible receivable list, despite the name; `rowSheet` narrows it to the
 * first. `:visible` is Playwright's own addition to CSS, so this string works in a locator but not
 * in `querySelector`.
 */
const firstBill = '[data-test="open-bills-receivable"]:visible [data-test="bill-row"]';
/**
 * Stops at the door-permission page, where `madePassword` takes over.
 */
const tenancy: Step[] = [...drawerTab(2), '[data-test="checkin-row"]', '[data-test="cid-door"]'];

/** A tap on a row, then on an action of the sheet it opens. */
const rowSheet =
  (row: string, action: string): Step =>
  async (page: Page) => {
    // The order of the filters matters: hidden matches are dropped first, then the first of the
    // rest is taken. With `first()` ahead of the filter, a hidden first match would leave nothing
    // to tap.
    await page.locator(row).filter({ visible: true }).first().click({ timeout: 10_000 });
    // The action matches as a substring and there is no `first()` here, so the text must fit just
    // one item of the sheet, as "催缴" or "公寓收款码" must for a bill.
    await page.locator('[data-test="sheet-item"]', { hasText: action }).click({ timeout: 10_000 });
  };

/** A tap that opens a confirmation, then its button `button`. */
const confirmed =
  (tap: string, button = '确定'): Step =>
  async (page: Page) => {
    // Only opens the dialog. The target must be a control that asks for confirmation, or the next
    // line waits ten seconds and fails.
    await page.locator(tap).filter({ visible: true }).first().click({ timeout: 10_000 });
    // Only an open dialog is searched, and `last()` settles the choice if several buttons contain
    // the name. The default label serves the transfer of the apartment; revoking the account
    // passes "注销" instead.
    await page.locator('[data-dialog-open="true"]').getByRole('button', { name: button }).last().click({ timeout: 10_000 });
  };

/** The drawer's apartment switch (the drawer may still be open from the last visit). */
const drawerApartment: Step = async (page) => {
  // This row doubles as the sign that the drawer is open.
  const row = page.locator('[data-test="drawer-apartment"]');
  // `isVisible` answers at once without waiting, so it reads the state of this moment. The button
  // is taken from the 首页 tab, so if the drawer is shut that tab must be the one on show.
  if (!(await row.isVisible())) await page.locator('[data-tab="首页"] [data-test="drawer-open"]').click({ timeout: 10_000 });
  // The click waits until the row is visible and has stopped moving, so the drawer's opening needs
  // no pause of its own.
  await row.click({ timeout: 10_000 });
};

/** The drawer's contact row. */
const drawerService: Step = async (page) => {
  // The same approach as `drawerApartment`, with the contact row as the sign of an open drawer.
  // Both can therefore be run one after the other in either state of the drawer.
  const row = page.locator('[data-test="drawer-service"]');
  if (!(await row.isVisible())) await page.locator('[data-tab="首页"] [data-test="drawer-open"]').click({ timeout: 10_000 });
  await row.click({ timeout: 10_000 });
};

/** Switches to 城南公寓, the apartment with an authenticated online-payment account. */
const chengnan: Step = async (page) => {
  // Opens the apartment list, opening the drawer first if need be, so this step can stand at the
  // head of a `reach`.
  await drawerApartment(page);
  // `:last-child` keeps the search to the top layer of the page stack, since layers beneath stay
  // in the document.
  await page.locator('.page-stack__layer:last-child [data-test^="toggle-apt-row-"]', { hasText: '城南公寓' }).click({ timeout: 10_000 });
  // Leaves the apartment list by its back button, because the step that follows in `reach`,
  // `drawer-tab-3`, belongs to the root page under it.
  await page.locator('.page-stack__layer:last-child [data-test="app-bar-back"]').click({ timeout: 10_000 });
};

/** A password made for the tenant on the door-permission manager: the form then shows it. */
const madePassword: Step = async (page) => {
  // `top` is worked out anew at each use and means whichever layer is last at that moment. It
  // serves only until `door-add` opens the password form.
  const top = page.locator('.page-stack__layer').last();
  // The label carries a count, so the pattern accepts any number, such as "密码(0)" or "密码(12)", and
  // the anchors keep out longer texts that merely contain it.
  await top.getByText(/^密码\(\d+\)$/).click({ timeout: 10_000 });
  await top.locator('[data-test="door-add"]').click();
  // Named by its route rather than by its place in the stack, so it goes on meaning the form
  // whatever opens above it.
  const form = page.locator('.page-stack__layer[data-route="/addPasswordPage"]');
  await form.locator('[data-test="add-pwd-receiver"]').click({ timeout: 10_000 });
  // Any tenant will do, so the first option is taken; the column must not be empty.
  await page.locator('.van-picker-column__item').first().click();
  // A fixed pause, as no condition is polled here: the picker gets half a second to settle on the
  // tapped option before it is confirmed.
  await page.waitForTimeout(500);
  await page.locator('[data-test="picker-confirm"]').click();
  await form.locator('[data-test="add-pwd-submit"]').click();
  // The share button marks the password as made. Waiting for it keeps the making out of the next
  // step, whose own first request is what the "/smsSharePage" row is about.
  await form.locator('[data-test="add-pwd-wechat"]').waitFor({ timeout: 20_000 });
};

/** "更换手机号", then the password in its dialog: the account page asks for the bind token, then opens the bind form. */
const bindToken: Step = async (page) => {
  // The account page must be the last layer when this runs.
  await page.locator('.page-stack__layer').last().locator('[data-test="account-change"]').click();
  const dialog = page.locator('[data-dialog-open="true"]');
  // The dialog must hold a single input, because `fill` refuses a locator with several matches.
  await dialog.locator('input').fill(DEMO_PASSWORD);
  // The step ends with this tap and waits for neither the token nor the form. The form takes the
  // account page's place, which is why its row gives "/personalSettingPage" in `leavesTo` and not
  // the parent.
  await dialog.getByRole('button', { name: '确定' }).click();
};

/** The transfer's code typed (the server checks it with the transfer itself). */
const codeChecked: Step = async (page) => {
  // Expects the transfer form on top, which `confirmed` on the last settings row has opened.
  const top = page.locator('.page-stack__layer').last();
  await top.locator('[data-test="transfer-code"] input').fill('123456');
  // Going on loads the staff list, the first request of "/SelectMemberPage", so a refusal seen
  // there concerns that list and not the code.
  await top.locator('[data-test="transfer-next"]').click();
};

/**
 * A `Step` may also be a plain selector, so the cast tells the compiler that this one can be
 * called. Nothing checks that at run time: `sheetAction` has to go on returning a function.
 */
const viewPasswords = sheetAction(1101, 11) as (page: Page) => Promise<void>;
/**
 * Builds the step that brings up the view-room passwords and then taps the given share button. The
 * SMS variant is both a row's `tap` and the last step to the hub where the template is chosen.
 */
const viewPasswordsShare =
  (button: string): Step =>
  async (page) => {
    // Runs the whole sheet action again on each call, so the step starts from the room list and
    // not from passwords already on show.
    await viewPasswords(page);
    const share = page.locator(`[data-test="open-door-psw"] [data-test="${button}"]`);
    // The share button appearing is not enough to go on, since a loading overlay may still be up;
    // hence the second wait after this one.
    await share.waitFor({ timeout: 15_000 });
    // the overlay of the passwords being made is gone: what loads next is the share page's own
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0, { timeout: 5_000 });
    await share.click();
  };

/**
 * Paths can repeat between a page and its child: "/smsTextSharePage" and "/selectSMSTemplatePage"
 * both begin with `getSmsTemplateList`, so the path alone does not tell their loads apart. A
 * selector with a comma, such as `keys-add` or `keys-empty`, accepts either button, whichever the
 * page offers. `listShows` fits only pages that report "网络超时" when unanswered; the bank list
 * reports "获取数据失败" and so spells out its own texts.
 */
export const hubs: Hub[] = [
  {
    name: 'the mine tab, online payment',
    reach: mine,
    parent: '/',
    rows: [{ route: '/openOnlinePaymenmitPage', tap: '[data-test="mine-row-1"]', cannot: 'no request when it opens: the six sections of an application the app holds until it is sent' }],
  },
  {
    name: 'the drawer, deeper',
    reach: [],
    parent: '/',
    rows: [
      { route: '/toggleApartmentPage', tap: drawerApartment, cannot: 'no request when it opens: the apartments the app loaded at sign-in' },
      { route: '/contactUsPage', tap: drawerService, cannot: 'no request when it opens: the contact lines the app holds' },
    ],
  },
  {
    name: 'the online-payment application',
    reach: [...mine, '[data-test="mine-row-1"]'],
    parent: '/openOnlinePaymenmitPage',
    rows: [
      { route: '/openOnlinePaymentBasicInfoPage', tap: '[data-test="apply-section-0"]', cannot: step },
      { route: '/openOnlinePaymentBizLicPage', tap: '[data-test="apply-section-1"]', cannot: step },
      { route: '/openOnlinePaymentIdCardPage', tap: '[data-test="apply-section-2"]', cannot: step },
      { route: '/openOnlinePaymentAccountLicPage', tap: '[data-test="apply-section-3"]', cannot: step },
      { route: '/openOnlinePaymentPositionPage', tap: '[data-test="apply-section-4"]', cannot: step },
      { route: '/openOnlinePaymentBillingUserPage', tap: '[data-test="apply-section-5"]', cannot: step },
    ],
  },
  {
    name: 'the online-payment billing user',
    reach: [...mine, '[data-test="mine-row-1"]', '[data-test="apply-section-5"]'],
    parent: '/openOnlinePaymentBillingUserPage',
    rows: [{ route: '/selectBankPage', tap: '[data-test="billing-bank"]', first: { path: '/bank/getBankList' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试 + 提示 获取数据失败', slow: '加载中...；返回后下层不变' } }],
  },
  {
    name: 'the online-payment status',
    reach: [chengnan, '[data-test="drawer-tab-3"]'],
    parent: '/',
    rows: [{ route: '/checkOnlinePaymentPage', tap: '[data-test="mine-row-1"]', first: { path: '/apt/partnerPay/checkAuthStatus' }, shows: { refused: '提示 服务器的原因（实名认证二维码）', unanswered: '正在加载 → 加载失败，点击重试 + 提示 网络超时', slow: '正在加载；返回后下层不变' } }],
  },
  {
    name: 'the online-payment orders',
    reach: [chengnan, '[data-test="drawer-tab-3"]', '[data-test="mine-row-1"]'],
    parent: '/checkOnlinePaymentPage',
    rows: [
      { route: '/checkOnlinePaymentDetailPage', tap: '[data-test="order-card"]', cannot: 'no request when it opens: the order its parent passed' },
      { route: '/checkOnlinePaymentSetPage', tap: '[data-test="status-settings"]', first: { path: '/apt/partnerPay/getPartnerPayDetail' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '正在加载 → 加载失败，点击重试 + 提示 获取数据失败', slow: '正在加载；返回后下层不变' } },
    ],
  },
  {
    name: 'the online-payment settings',
    reach: [chengnan, '[data-test="drawer-tab-3"]', '[data-test="mine-row-1"]', '[data-test="status-settings"]'],
    parent: '/checkOnlinePaymentSetPage',
    rows: [{ route: '/serviceChargePage', tap: '[data-test="pay-set-charge"]', cannot: 'no request when it opens: the fee bearers of the account its parent loaded' }],
  },
  {
    name: 'personal settings, deeper',
    reach: settings,
    parent: '/personalSettingPage',
    rows: [
      { route: '/transferAdminPage', tap: confirmed('[data-test="setting-last-row"]'), cannot: 'no request when it opens: a form for the code' },
      { route: '/RevokeAccount', tap: confirmed('[data-test="setting-revoke"]', '注销'), cannot: 'no request when it opens: a form for the code' },
    ],
  },
  {
    name: 'the account',
    reach: [...settings, '[data-test="setting-phone"]'],
    parent: '/accountPage',
    rows: [{ route: '/bindAccountPage', tap: bindToken, leavesTo: '/personalSettingPage', cannot: 'its one request is the account page\'s ask for the bind token (its refusal told there), which then gives way to the form; the form sends none' }],
  },
  {
    name: 'the notice form',
    reach: [...mine, mineRow('公告'), '[data-test="notice-add"]'],
    parent: '/sendNoticePage',
    rows: [{ route: '/noticeGroupList', tap: '[data-test="send-notice-group"]', first: { path: '/apt/getGroupList' }, shows: listShows, heldBeneath: 'the groups of the notices\' logic' }],
  },
  {
    name: 'a position',
    reach: [...mine, mineRow('公寓管理'), '[data-test="hub-positionManagePage"]', '.positions__card'],
    parent: '/addPositionPage',
    rows: [{ route: '/staffListJustLook', tap: '[data-test="position-members"]', cannot: 'no request when it opens: the members of the position its parent passed' }],
  },
  {
    name: 'a staff member\'s keys',
    reach: [...staffMember, '[data-test="detail-keys"]'],
    parent: '/openDoorByPhonePage',
    rows: [{ route: '/conferStaffKeyPage', tap: '[data-test="keys-add"], [data-test="keys-empty"]', first: { path: '/apt/device/getYouCanSendGroupLockList' }, shows: listShows }],
  },
  {
    name: 'a staff member\'s key grant',
    reach: [...staffMember, '[data-test="detail-keys"]', '[data-test="keys-add"], [data-test="keys-empty"]'],
    parent: '/conferStaffKeyPage',
    rows: [{ route: '/conferStaffKeyLockPage', tap: '[data-test="confer-group"]', cannot: 'no request when it opens: the locks of the group its parent loaded' }],
  },
  {
    name: 'a staff member\'s passwords',
    reach: [...staffMember, '[data-test="detail-passwords"]'],
    parent: '/openDoorByPwdPage',
    rows: [
      { route: '/openDoorByPwdDetailPage', tap: '[data-test="pwd-lock"]', cannot: 'no request when it opens: the password its parent passed' },
      { route: '/conferStaffPwdPage', tap: '[data-test="pwds-add"], [data-test="pwds-empty"]', first: { path: '/apt/device/getYouCanSendLockList' }, shows: listShows },
    ],
  },
  {
    name: 'a staff member\'s password grant',
    reach: [...staffMember, '[data-test="detail-passwords"]', '[data-test="pwds-add"], [data-test="pwds-empty"]'],
    parent: '/conferStaffPwdPage',
    rows: [{ route: '/getConferStaffPwdPage', tap: '[data-test="pwd-lock"]', cannot: 'no request when it opens: a form over the lock its parent passed' }],
  },
  {
    name: 'the view-room passwords',
    reach: drawerTab(1),
    parent: '/',
    rows: [
      { route: '/smsTextSharePage', tap: viewPasswordsShare('open-door-psw-sms'), first: { path: '/apt/setting/getSmsTemplateList' }, shows: { refused: '请选择 + 提示 服务器的原因', unanswered: '加载图标 → 请选择 + 提示 获取模版失败，请重试', slow: '加载图标；返回后下层不变' } },
      { route: '/wechatTextSharePage', tap: viewPasswordsShare('open-door-psw-wechat'), first: { path: '/apt/setting/getSmsTemplateList' }, shows: { refused: '请选择 + 提示 服务器的原因', unanswered: '加载图标 → 请选择 + 提示 获取模版失败，请重试', slow: '加载图标；返回后下层不变' } },
    ],
  },
  {
    name: 'a view-room password by SMS',
    reach: [...drawerTab(1), viewPasswordsShare('open-door-psw-sms')],
    parent: '/smsTextSharePage',
    rows: [{ route: '/selectSMSTemplatePage', tap: '[data-test="share-template"]', first: { path: '/apt/setting/getSmsTemplateList' }, shows: listShows }],
  },
  {
    name: 'the receivable bills',
    reach: bills,
    parent: '/billDetailPage',
    rows: [
      { route: '/reminderPage', tap: rowSheet(firstBill, '催缴'), first: { path: '/apt/setting/getSmsTemplateList' }, shows: { refused: '请选择 + 提示 服务器的原因', unanswered: '加载图标 → 请选择 + 提示 网络超时', slow: '加载图标；返回后下层不变' } },
      { route: '/wxPageQrCodeSharePage', tap: rowSheet(firstBill, '公寓收款码'), cannot: 'no request when it opens: the apartment\'s QR picture, an image address the app holds' },
    ],
  },
  {
    name: 'a reminder',
    reach: [...bills, rowSheet(firstBill, '催缴')],
    parent: '/reminderPage',
    rows: [{ route: '/selectReminderSMSTemplatePage', tap: '[data-test="reminder-template"]', first: { path: '/apt/setting/getSmsTemplateList' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试 + 提示 获取数据失败', slow: '加载中...；返回后下层不变' } }],
  },
  {
    name: 'the completed bills',
    reach: [...bills, '[data-test="segment-2"]'],
    parent: '/billDetailPage',
    rows: [{ route: '/incomeExpenseBillDetailPage', tap: '[data-test="completed-bills"]:visible [data-test="done-row"]', cannot: 'no request when it opens: the bill record its parent passed' }],
  },
  {
    name: 'a completed bill',
    reach: [...bills, '[data-test="segment-2"]', '[data-test="completed-bills"]:visible [data-test="done-row"]'],
    parent: '/incomeExpenseBillDetailPage',
    rows: [{ route: '/incomeExpenseBillUploadImagePage', tap: '[data-test="detail-images"]', cannot: 'no request when it opens: the pictures of the bill its parent holds' }],
  },
  {
    name: 'a repair\'s pictures',
    reach: [homeTile('报修管理'), text('已完成'), '[data-test="repair-row"]'],
    parent: '/repairInfoDetailsPage',
    rows: [{ route: '/editImagePage', tap: '[data-test="repair-info-edit-images"]', cannot: 'no request when it opens: the pictures of the repair its parent holds' }],
  },
  {
    name: 'a tenant\'s new password',
    reach: [...tenancy, madePassword],
    parent: '/addPasswordPage',
    rows: [
      { route: '/wechatSharePage', tap: '[data-test="add-pwd-wechat"]', cannot: 'no request when it opens: the password its parent made, in the lines of a WeChat message' },
      { route: '/smsSharePage', tap: '[data-test="add-pwd-sms"]', first: { path: '/apt/setting/getSmsTemplateList' }, shows: { refused: '提示 服务器的原因（模版选择为空，点击选模版）', unanswered: '加载图标 → 提示 网络超时（模版选择为空，点击选模版）', slow: '加载图标；返回后下层不变' } },
    ],
  },
  {
    name: 'a tenant\'s new password by SMS',
    reach: [...tenancy, madePassword, '[data-test="add-pwd-sms"]'],
    parent: '/smsSharePage',
    rows: [{ route: '/selectShareTemplatePage', tap: '[data-test="share-template"]', first: { path: '/apt/setting/getSmsTemplateList' }, shows: listShows }],
  },
  {
    name: 'the transfer of the apartment',
    reach: [...settings, confirmed('[data-test="setting-last-row"]')],
    parent: '/transferAdminPage',
    rows: [{ route: '/SelectMemberPage', tap: codeChecked, first: { path: '/apt/getStaffList' }, shows: { refused: '加载失败，点击重试 + 提示 服务器的原因', unanswered: '加载中... → 加载失败，点击重试 + 提示 获取数据失败', slow: '加载中...；返回后下层不变' } }],
  },
];

/** Routes of online payment, sharing, staff and the rest that no hub opens yet. */
export const pending: RouteRow[] = [];
