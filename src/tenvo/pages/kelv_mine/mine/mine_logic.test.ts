/*
 * Checks the mine tab from its menu functions up to the taps. The first group passes rights and
 * user values to functions that need no world and compares what they return. The second registers
 * a MineLogic in a signed-in world and reads the effects of its calls from the recorded requests,
 * pages and toasts and from the app state. There `as` builds the world, the navigation and the
 * logic together, so a test that needs another account leaves the current world and calls it
 * again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT, findUser } from '@standin/operator/handlers/session';
import { accounts } from '@standin/operator/rows';
import { Auth } from '@/tenvo/entity/auth';
import { accountText, LoginUserInfo } from '@/tenvo/entity/login_user_info';
import { AppBasicInfoEntity } from '@/tenvo/entity/app_basic_info_entity';
import { registerLogic } from '@/tenvo/nav/logic_registry';
import { RouteNames } from '@/tenvo/nav/route_names';
import { leaveSignInWorld } from '@/tenvo/testing/sign_in_test_kit';
import { MineLogic } from './mine_logic';
import { mineCards, MineTexts, showOpenLabel } from './mine_menu';
import { DEMO_EMAIL_ACCOUNT, DEMO_STAFF_ACCOUNT, MineNav, type MineWorld, mineWorld } from '@/tenvo/testing/mine_test_kit';

describe('the menu cards', () => {
  const auth = (...roles: string[]) => Auth.fromRoleList(roles);
  // Each inner array is a card, each number a row index and null an empty box. With apt_setting
  // alone, any right opens rows 0, 4 and 5, while the second card lacks the staff right and
  // becomes [null, 3].
  it.each([
    ['no apartment: help and about only', false, auth('apt_setting', 'apt_staff'), [[6, 7]]],
    ['no rights: online payment, two empty boxes, help, about', true, auth(), [[1], [null, null], [6], [7]]],
    ['only apt_setting: every row but staff', true, auth('apt_setting'), [[0, 1], [null, 3], [4, 5, 6], [7]]],
    ['a right of its own (rooms) opens services, notices and the log', true, auth('apt_room'), [[0, 1], [null, null], [4, 5, 6], [7]]],
    ['every right: all eight rows', true, auth('apt_staff', 'apt_setting'), [[0, 1], [2, 3], [4, 5, 6], [7]]],
  ])('%s', (_n, hasApt, a, cards) => {
    expect(mineCards(hasApt, a)).toEqual(cards);
  });

  // The label depends on the flag being exactly 0: undefined hides it, and the owner value makes
  // no difference.
  it.each([
    ['not applied', 0, 1, true],
    ['applied', 1, 1, false],
    ['unknown', undefined, 1, false],
    ['not applied, a staff member (the tap tells him to ask the administrator)', 0, 0, true],
  ])('"去开通" beside online payment: %s', (_n, flag, owner, shown) => {
    const u = new LoginUserInfo();
    u.isApplyPartnerPay = flag;
    u.isAptOwner = owner;
    expect(showOpenLabel(u)).toBe(shown);
  });

  it('no user: no label', () => expect(showOpenLabel(null)).toBe(false));

  // A mobile number of nothing but spaces counts as empty and gives way to the e-mail address;
  // with neither, the line is an empty string.
  it.each([
    [{ mobile: '13800138000', email: 'a@b.cn' }, '13800138000'],
    [{ mobile: '', email: 'a@b.cn' }, 'a@b.cn'],
    [{ mobile: '   ', email: 'a@b.cn' }, 'a@b.cn'],
    [{ mobile: null, email: null }, ''],
  ])('the account line of %j', (user, text) => {
    expect(accountText(user)).toBe(text);
  });
});

describe('MineLogic', () => {
  let w: MineWorld;
  let nav: MineNav;
  let logic: MineLogic;

  async function as(account: string): Promise<void> {
    w = await mineWorld(account);
    nav = new MineNav();
    logic = registerLogic(MineLogic, () => new MineLogic({ nav }));
  }

  beforeEach(() => as(DEMO_ACCOUNT));
  afterEach(() => leaveSignInWorld());

  it('reloads the user with an empty body', async () => {
    // Changed directly in the server's store, so the new name can reach the app through the reload
    // alone.
    findUser(w.server.store, DEMO_ACCOUNT)!.name = '改过的名字';
    await logic.getUserInfo();
    expect(w.sent.map((r) => [r.path, r.body])).toEqual([['/user/getUserInfo', '{}']]);
    expect(w.app.state.userInfo.value?.nickname).toBe('改过的名字');
  });

  it('a failed reload keeps the user and only logs', async () => {
    const before = w.app.state.userInfo.value;
    w.faults.set('/user/getUserInfo', { errorCode: 500, errorMsg: '内部错误' });
    await logic.getUserInfo();
    // Compares identity: the very same object stays in place, not an equal copy.
    expect(w.app.state.userInfo.value).toBe(before);
    expect(w.logs.some((l) => l.includes('请求报错 '))).toBe(true);
  });

  it('a local update replaces only the given fields; rights and flags stay', async () => {
    const before = w.app.state.userInfo.value!;
    expect(w.app.state.auth.value.aptSetting).toBe(true);
    logic.updateUserInfo({ nickname: '新名字' });
    const after = w.app.state.userInfo.value!;
    // The user must be replaced by a new object rather than changed in place.
    expect(after).not.toBe(before);
    expect(after.nickname).toBe('新名字');
    // A copy that carried over just the profile fields would lose the owner flag, the roles or the
    // access token here.
    expect([after.mobile, after.headUrl, after.isAptOwner, after.isApplyPartnerPay, after.roleList, after.accessToken]).toEqual([
      before.mobile,
      before.headUrl,
      before.isAptOwner,
      before.isApplyPartnerPay,
      before.roleList,
      before.accessToken,
    ]);
    expect(w.app.state.auth.value.aptSetting).toBe(true);
    expect(w.sent).toEqual([]);
  });

  it('without a user a local update and the online payment row do nothing', async () => {
    w.app.clearData();
    logic.updateUserInfo({ nickname: 'x' });
    // Row 1 stops at the missing user, before the owner check that could show a toast.
    await logic.tapRow(1);
    expect(w.app.state.userInfo.value).toBeNull();
    expect(nav.opened).toEqual([]);
    expect(w.feedback.toasts).toEqual([]);
  });

  // Rows 1, 3 and 6 are absent because tapRow handles them in cases of their own; these five go
  // through the page table.
  it.each([
    [0, RouteNames.servePage, undefined],
    [2, RouteNames.StaffList, undefined],
    [4, RouteNames.noticePage, undefined],
    [5, RouteNames.recordListPage, undefined],
    [7, RouteNames.aboutUs, undefined],
  ])('row %i opens %s', async (row, name, args) => {
    await logic.tapRow(row);
    expect(nav.opened).toEqual([{ name, args }]);
  });

  // Row 3 has its own case for a tap but is also in the page table, so its page is fetched.
  // Without rights the rows are 1, null, null, 6 and 7, and of these only 7 has a page in the
  // table.
  it.each([
    ['an apartment and every right: the pages of its rows, top to bottom', true, Auth.fromRoleList(['apt_staff', 'apt_setting']), [RouteNames.servePage, RouteNames.StaffList, RouteNames.apartmentManage, RouteNames.noticePage, RouteNames.recordListPage, RouteNames.aboutUs]],
    ['an apartment, no right: about us alone (online payment and help check first)', true, Auth.fromRoleList([]), [RouteNames.aboutUs]],
    ['no apartment: about us alone', false, Auth.fromRoleList(['apt_staff', 'apt_setting']), [RouteNames.aboutUs]],
  ])('the menu fetches ahead the pages its rows shown open; %s', async (_n, hasApt, auth, pages) => {
    await logic.fetchRowPagesAhead(mineCards(hasApt, auth).flat());
    expect(nav.prefetched).toEqual(pages);
    expect(nav.opened).toEqual([]);
  });

  it.each([
    ['not applied yet: the application, then a reload', 0, RouteNames.openOnlinePaymenmitPage],
    ['applied: the status page, then a reload', 1, RouteNames.checkOnlinePaymentPage],
  ])('online payment for the owner, %s', async (_n, flag, page) => {
    // the current apartment (蓝湾公寓) with or without a collection account
    const pay = accounts(w.server.store).partnerPay;
    // Whether apartment 1 has an entry here decides the flag that the next reload brings.
    if (flag) pay.set(1, { aptId: 1, status: 10, authStatus: 0, form: {}, setting: { waterElectricityOnlineRecharge: 0, billOnlinePayment: 0, waterElectricityRechargeFee: 10, billPaymentFee: 10 } });
    else pay.delete(1);
    // tapRow decides by the user held in the app, so the changed store has to be loaded into it
    // first.
    await logic.getUserInfo();
    // Empties the recorded list in place, so the check below sees the requests of the tap alone.
    w.sent.length = 0;
    await logic.tapRow(1);
    expect(nav.opened.map((o) => o.name)).toEqual([page]);
    expect(w.paths()).toEqual(['/user/getUserInfo']);
  });

  it('online payment for a staff member: the toast, whatever the application says', async () => {
    leaveSignInWorld();
    await as(DEMO_STAFF_ACCOUNT);
    expect(w.app.state.userInfo.value?.isAptOwner).toBe(0);
    // Both values end in the same toast, because the owner check comes before the flag is read.
    for (const flag of [0, 1]) {
      w.app.state.userInfo.value!.isApplyPartnerPay = flag;
      await logic.tapRow(1);
    }
    expect(w.feedback.toasts).toEqual([MineTexts.ownerOnly, MineTexts.ownerOnly]);
    expect(nav.opened).toEqual([]);
  });

  it.each([
    ['closed without a result: no reload', undefined, []],
    ['closed with a result: the apartments load again', true, ['/apt/getAptSelects']],
  ])('apartment management %s', async (_n, result, paths) => {
    // What the opened page hands back on closing; undefined stands for a page closed without a
    // result.
    nav.answer = () => result;
    await logic.tapRow(3);
    expect(nav.opened.map((o) => o.name)).toEqual([RouteNames.apartmentManage]);
    // Filtered, so other requests sent along with the apartment list do not matter.
    expect(w.paths().filter((p) => p === '/apt/getAptSelects')).toEqual(paths);
  });

  const help = (url: string) => [{ name: RouteNames.commonBrowserPage, args: { title: '帮助中心', url } }];
  // Missing app information and an address of two spaces both end as an empty string after
  // trimming, and the tap then does nothing.
  it.each([
    ['no app information yet', null, []],
    ['a blank address', '  ', []],
    ['an address', 'https://help.example/', help('https://help.example/')],
  ])('help centre with %s', async (_n, url, opened) => {
    w.app.state.appInfo.value = url === null ? null : AppBasicInfoEntity.fromJson({ helpUsUrl: url });
    // Counted beforehand, so requests made while the world was set up are left out of the
    // difference.
    const before = w.paths().length;
    await logic.tapRow(6);
    // nothing but the page: no toast, no overlay, no request
    expect([nav.opened, w.feedback.toasts, w.feedback.loadingDepth, w.paths().length - before]).toEqual([opened, [], 0, 0]);
  });

  it('an e-mail account shows its address on the account line', async () => {
    leaveSignInWorld();
    await as(DEMO_EMAIL_ACCOUNT);
    expect(accountText(w.app.state.userInfo.value)).toBe(DEMO_EMAIL_ACCOUNT);
  });
});
