/*
 * Drives the account, apartment and online-payment routes by handing requests straight to an
 * OperatorServer and asserting on the envelopes it returns. A new server before each test gives it
 * a new store, which tests also read directly to learn what a person would see or receive, such as
 * the slider hole and the issued codes. post returns whatever envelope came back, for refusals,
 * while ok insists on success and unwraps the data. Most flows depend on order: slider picture,
 * slider check, code, then the request that uses the code. Account replies are decoded with the
 * app's own entity classes, so a renamed field fails here too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
// the server module first: it pulls in every route table
import { OperatorServer } from '../server';
import { DEMO_ACCOUNT, DEMO_PASSWORD, findUser, issuedCode, issueToken, sessions, sessionSettings } from '../rows/session';
import { LoginUserInfo } from '@/tenvo/entity/login_user_info';
import { Data } from '@/tenvo/entity/slider_verify_data';
import { CloudAccountInfoEntity } from '@/tenvo/entity/cloud_account_info_entity';
import { DEMO_STAFF, demoCloudAccounts } from '../../demo_fixture';

/**
 * Successes and refusals share this shape: ok takes errorCode 0 with an empty errorMsg as success,
 * and a refused login carries null data.
 */
interface Envelope {
  errorCode: number;
  errorMsg: string;
  data: unknown;
}

/**
 * Helpers and tests read this binding at call time, so after beforeEach replaces it they reach the
 * new store; a token or code kept from an earlier server would mean nothing there.
 */
let server: OperatorServer;

/**
 * Makes no judgement on the result, so a test can assert a refusal code. With an empty token the
 * authorization header is left out entirely, which is how the public routes are called here.
 */
async function post(path: string, body: unknown, token = ''): Promise<Envelope> {
  const reply = await server.handle({ method: 'POST', path, query: {}, headers: token ? { authorization: `Bearer ${token}` } : {}, body });
  return reply.body as Envelope;
}

/**
 * The message is compared before the code, so an unexpected refusal shows the server's own text in
 * the failure output. The data stays unknown, and callers decode or cast it.
 */
async function ok(path: string, body: unknown, token = ''): Promise<unknown> {
  const r = await post(path, body, token);
  expect(r.errorMsg).toBe('');
  expect(r.errorCode).toBe(0);
  return r.data;
}

/**
 * Sent where a login needs device information. The handlers require an object and do not look
 * inside it, which is why the registration tests get by with an empty one.
 */
const device = { deviceBrand: '暂无', deviceModel: '暂无', deviceVersion: '暂无', deviceType: 0 };
/**
 * loginType 1, platId 2 and countryCode 86 are the values that the login handler accepts, so a
 * refusal in these tests comes from the credentials or from a field overridden on purpose.
 */
const login = (username: string, password: string) => ({ loginType: 1, countryCode: 86, password, platId: 2, username, deviceInfo: device });

/** Runs the slider check for the account at the hole it was given. */
async function passSlider(account: string): Promise<number> {
  // Asking for the picture creates the slider row for this account, so it has to come before the
  // lookup below.
  await ok('/user/getSliderVerifyImg', { countryCode: 86, account, codeType: 1 });
  const row = sessions(server.store).sliders.find((s) => s.account === account);
  // Stops slightly beside the hole to show that a near miss passes: with a hole at 120 it sends
  // 121.5. The value is returned because sendValidationCode has to be given the slider position as
  // well.
  const x = (row?.targetX ?? 0) + 1.5;
  await ok('/user/isSliderValid', { countryCode: 86, account, xWidth: x });
  return x;
}

// Tests change the demo operator's password, phone and ownership, so sharing one server would make
// later tests depend on the order they run in.
beforeEach(() => {
  server = new OperatorServer();
});

describe('sign-in', () => {
  it('signs the demo operator in with a fresh token and the lock-cloud account, and that token works', async () => {
    const a = LoginUserInfo.fromJson(await ok('/user/login', login(DEMO_ACCOUNT, DEMO_PASSWORD)));
    // A second sign-in with the same credentials must give a different token. The first one is
    // used again below, which shows that signing in twice does not end the earlier session.
    const b = LoginUserInfo.fromJson(await ok('/user/login', login(DEMO_ACCOUNT, DEMO_PASSWORD)));
    expect(a.accessToken).toBeTruthy();
    expect(a.accessToken).not.toBe(b.accessToken);
    expect([a.userid, a.mobile, a.isAptOwner, a.uid, a.username]).toEqual([1001, DEMO_ACCOUNT, 1, sessionSettings.demoCloudUid, sessionSettings.demoCloudUsername]);
    expect(a.genCloudUsers()).toHaveLength(1);
    expect(a.roleList).toContain('apt_tenant_checkin');
    const me = LoginUserInfo.fromJson(await ok('/user/getUserInfo', {}, a.accessToken));
    expect(me.userid).toBe(1001);
  });

  // The first two rows expect the same code, so the answer does not tell whether the account
  // exists. The 400 rows fail while the body is being read, before any account is looked up.
  it.each([
    ['a wrong password', login(DEMO_ACCOUNT, 'nope'), 10001],
    ['an unknown account', login('13999999999', DEMO_PASSWORD), 10001],
    ['a password as a number', { ...login(DEMO_ACCOUNT, ''), password: 12345678 }, 400],
    ['a text login type', { ...login(DEMO_ACCOUNT, DEMO_PASSWORD), loginType: '1' }, 400],
    ['no device information', { loginType: 1, countryCode: 86, password: DEMO_PASSWORD, platId: 2, username: DEMO_ACCOUNT }, 400],
  ])('refuses %s with an error envelope', async (_name, body, code) => {
    const r = await post('/user/login', body);
    expect([r.errorCode, r.data]).toEqual([code, null]);
  });

  it('ends the session on logout', async () => {
    const u = LoginUserInfo.fromJson(await ok('/user/login', login(DEMO_ACCOUNT, DEMO_PASSWORD)));
    await ok('/user/logout', { deviceId: '' }, u.accessToken);
    // A revoked token is answered with 403, the code that the handlers use for a request without a
    // signed-in user.
    expect((await post('/user/getUserInfo', {}, u.accessToken)).errorCode).toBe(403);
  });

  it('signs in by a carrier token once', async () => {
    // Plays the carrier's part by writing the token and its phone number into the map that
    // quickLogin reads.
    sessions(server.store).quickLoginTokens.set('carrier-1', DEMO_ACCOUNT);
    // loginType is the text '3' here, while the password login takes the number 1; the two
    // handlers read the field with different readers.
    const body = { loginType: '3', loginToken: 'carrier-1', platId: 2, deviceInfo: device };
    expect(LoginUserInfo.fromJson(await ok('/user/quickLogin', body)).userid).toBe(1001);
    // The handler deletes the token as soon as it has matched, so the same body now finds nothing
    // and gets 10002.
    expect((await post('/user/quickLogin', body)).errorCode).toBe(10002);
  });
});

describe('registration and recovery', () => {
  const phone = '13912345678';

  it('sends a code only after the slider check and registers with that code once', async () => {
    const puzzle = Data.fromJson(await ok('/user/getSliderVerifyImg', { countryCode: 86, account: phone, codeType: 1 }));
    expect(puzzle.bigImg?.startsWith('iVBORw0KGgo')).toBe(true);
    // No slider check has been passed for this phone yet, so the position alone must not be enough
    // to get a code.
    const early = await post('/user/sendValidationCode', { countryCode: 86, account: phone, channel: 1, codeType: 1, xWidth: 10 });
    expect(early.errorCode).toBe(10022);
    const x = await passSlider(phone);
    await ok('/user/sendValidationCode', { countryCode: 86, account: phone, channel: 1, codeType: 1, xWidth: x });
    const code = issuedCode(server.store, phone, 1) ?? '';
    const register = (verificationCode: string) => ({ receiverType: 1, countryCode: 86, account: phone, password: 'abcd1234', verificationCode, platId: 2, deviceInfo: {} });
    // Picks a code that is certain to be wrong: '000000', or '111111' if '000000' happens to be
    // the issued one. The correct code still works on the next line, so one wrong attempt does not
    // use it up.
    expect((await post('/user/register', register('000000' === code ? '111111' : '000000'))).errorCode).toBe(10010);
    const u = LoginUserInfo.fromJson(await ok('/user/register', register(code)));
    expect(u.mobile).toBe(phone);
    expect(u.accessToken).toBeTruthy();
    // Expects 10004, not a code error, because register looks for an existing account before it
    // touches the verification code.
    expect((await post('/user/register', register(code))).errorCode).toBe(10004);
    expect(LoginUserInfo.fromJson(await ok('/user/login', login(phone, 'abcd1234'))).userid).toBe(u.userid);
  });

  it('refuses a slider released away from the hole', async () => {
    await ok('/user/getSliderVerifyImg', { countryCode: 86, account: phone, codeType: 1 });
    const row = sessions(server.store).sliders.find((s) => s.account === phone);
    // Forty away from the hole is outside the tolerance, in contrast to the 1.5 that passSlider
    // uses. With a hole at 120 this sends 160.
    const r = await post('/user/isSliderValid', { countryCode: 86, account: phone, xWidth: (row?.targetX ?? 0) + 40 });
    expect(r.errorCode).toBe(10021);
  });

  it('resets a password with the recovery code and ends the old sessions', async () => {
    // Signed in before the reset on purpose, so there is an older token whose end can be checked
    // at the bottom.
    const old = LoginUserInfo.fromJson(await ok('/user/login', login(DEMO_ACCOUNT, DEMO_PASSWORD)));
    const x = await passSlider(DEMO_ACCOUNT);
    // Type 2 is the recovery code. It needs an existing account, the opposite of type 1, and must
    // be read back under the same type.
    await ok('/user/sendValidationCode', { countryCode: 86, account: DEMO_ACCOUNT, channel: 1, codeType: 2, xWidth: x });
    const code = issuedCode(server.store, DEMO_ACCOUNT, 2) ?? '';
    await ok('/user/resetPassword', { account: DEMO_ACCOUNT, newPassword: 'Fresh@2026', verificationCode: code });
    expect((await post('/user/login', login(DEMO_ACCOUNT, DEMO_PASSWORD))).errorCode).toBe(10001);
    await ok('/user/login', login(DEMO_ACCOUNT, 'Fresh@2026'));
    expect((await post('/user/getUserInfo', {}, old.accessToken)).errorCode).toBe(403);
  });
});

describe('signed-in account', () => {
  let token: string;

  beforeEach(() => {
    // Issues the token from the store without going through the login route, so these tests need
    // no login request to set up the operator's session.
    const user = findUser(server.store, DEMO_ACCOUNT);
    if (!user) throw new Error('demo user missing');
    token = issueToken(server.store, user);
  });

  it('changes the profile and shows it on the next read', async () => {
    // Sends alertMode as 0 to show that zero counts as a value and not as a field left out.
    // touchUnlockFlag is not sent and is expected to read 0.
    await ok('/user/updateUserInfo', { nickname: '新名字', alertMode: 0 }, token);
    const me = LoginUserInfo.fromJson(await ok('/user/getUserInfo', {}, token));
    expect([me.nickname, me.alertMode, me.touchUnlockFlag]).toEqual(['新名字', 0, 0]);
    expect((await post('/user/updateUserInfo', { alertMode: true }, token)).errorCode).toBe(400);
  });

  it('re-binds the phone only with a fresh password check and the new number\'s code', async () => {
    const newPhone = '13711112222';
    await ok('/user/sendValidationCodeAuth', { account: newPhone, channel: 1, codeType: 3, countryCode: 86 }, token);
    const code = issuedCode(server.store, newPhone, 3) ?? '';
    const bind = (unbindToken?: string) => ({ account: newPhone, verificationCode: code, countryCode: 86, ...(unbindToken ? { unbindToken } : {}) });
    // Without an unbind token the change is refused, but bindAccount calls useCode before it looks
    // for that token. The first code is therefore spent, and a second one is requested below.
    expect((await post('/user/bindPhone', bind(), token)).errorCode).toBe(10035);
    await ok('/user/sendValidationCodeAuth', { account: newPhone, channel: 1, codeType: 3, countryCode: 86 }, token);
    const code2 = issuedCode(server.store, newPhone, 3) ?? '';
    const { token: unbind } = (await ok('/user/changeBindToken', { password: DEMO_PASSWORD, channel: 1 }, token)) as { token: string };
    // The spread brings in the first code, so verificationCode has to come after it to replace
    // that with code2.
    await ok('/user/bindPhone', { ...bind(unbind), verificationCode: code2 }, token);
    expect(LoginUserInfo.fromJson(await ok('/user/getUserInfo', {}, token)).mobile).toBe(newPhone);
  });

  it('gives an account\'s lock-cloud user, registering the account, and binds one to it', async () => {
    const first = CloudAccountInfoEntity.fromJson(await ok('/user/getCloudAccountOrRegister', { username: '13600001111' }, token));
    // A user without a lock-cloud account is reported with uid 0 and a null username, which the
    // entity decodes as undefined.
    expect([first.cloudUid, first.cloudUsername]).toEqual([0, undefined]);
    await ok('/user/bindUserCloudAccount', { uid: 9901, username: 'nb_136', password: 'c-pw', userId: first.userId }, token);
    // The second request with the same username must find the account made by the first one, hence
    // the comparison of userId as well as the bound cloud user.
    const again = CloudAccountInfoEntity.fromJson(await ok('/user/getCloudAccountOrRegister', { username: '13600001111' }, token));
    expect([again.userId, again.cloudUid, again.cloudUsername]).toEqual([first.userId, 9901, 'nb_136']);
  });

  it('hands the administrator role over with the code, after which the user no longer owns the apartment', async () => {
    // 李管家 (staff 8002) has his own account already
    await ok('/user/sendValidationCodeAuth', { channel: 1, codeType: 10 }, token);
    // Type 10 ties the code to this action, and it was sent to the operator's own phone because no
    // account was given in the request.
    await ok('/apt/transferAdmin', { aptId: 1, staffId: 8002, verificationCode: issuedCode(server.store, DEMO_ACCOUNT, 10) }, token);
    expect(LoginUserInfo.fromJson(await ok('/user/getUserInfo', {}, token)).isAptOwner).toBe(0);
    // The code '1' plays no part in this refusal: the ownership check comes first, and the caller
    // has just given the role away.
    expect((await post('/apt/transferAdmin', { aptId: 1, staffId: 8002, verificationCode: '1' }, token)).errorCode).toBe(10041);
  });

  it('takes an application only with its code, then tells the user and keeps the settings it is sent', async () => {
    // A complete application. The handler checks that the five sections are objects and that
    // accountPermitUrl is present, so a null inside settlement is accepted.
    const form = {
      aptId: 1,
      type: 20,
      baseInfo: { merchantShortName: '蓝湾', contactPhone: '13800138000', contactEmail: 'a@b.cn' },
      company: { companyName: '蓝湾公司', companyCode: '91440300X' },
      identityCard: { legalPersonName: '王五', legalPersonIdCard: '110101199003074514' },
      business: { businessPlaceUrls: ['u1', 'u2'], businessAddress: '地址' },
      settlement: { type: 10, bankAccount: '6222000011112222', bankCardFrontUrls: null },
      accountPermitUrl: 'u3',
    };
    // A wrong code is refused before the application is stored, so the same form can be sent again
    // below.
    expect((await post('/apt/partnerPay/apply', { ...form, verificationCode: 1 }, token)).errorCode).toBe(10010);
    await ok('/user/sendValidationCodeAuth', { channel: 1, codeType: 11 }, token);
    // the app sends the typed digits as a number
    await ok('/apt/partnerPay/apply', { ...form, verificationCode: Number(issuedCode(server.store, DEMO_ACCOUNT, 11)) }, token);
    expect(LoginUserInfo.fromJson(await ok('/user/getUserInfo', {}, token)).isApplyPartnerPay).toBe(1);
    await ok('/apt/partnerPay/updatePartnerPay', { aptId: 1, billOnlinePayment: 1 }, token);
    const detail = (await ok('/apt/partnerPay/getPartnerPayDetail', { aptId: 1 }, token)) as Record<string, unknown> & { setting: Record<string, number> };
    // Just billOnlinePayment was sent, so the other switch keeps the 0 that the application gave
    // it.
    expect([detail.setting['billOnlinePayment'], detail.setting['waterElectricityOnlineRecharge']]).toEqual([1, 0]);
    // the detail's own keys only: no ID number or bank account comes back
    expect(Object.keys(detail)).toEqual(['freezeStatus', 'status', 'authUrl', 'arrivalTime', 'setting', 'baseInfo']);
    expect(detail['baseInfo']).toEqual({ type: 20, legalPersonName: '王五', merchantShortName: '蓝湾', companyName: '蓝湾公司', companyCode: '91440300X' });
    expect(JSON.stringify(detail)).not.toContain('110101199003074514');
    // The fee settings accept 10 or 20, so 15 is refused.
    expect((await post('/apt/partnerPay/updatePartnerPay', { aptId: 1, billPaymentFee: 15 }, token)).errorCode).toBe(400);
  });

  it('lists the online orders of the seeded account page by page with the totals', async () => {
    const first = (await ok('/apt/order/getOnLineOrderList', { aptId: 2, pageNo: 1, pageSize: 20 }, token)) as { list: Record<string, unknown>[]; total: number; totalIncome: string; totalExpenditure: string };
    const second = (await ok('/apt/order/getOnLineOrderList', { aptId: 2, pageNo: 2, pageSize: 20 }, token)) as { list: unknown[] };
    // The seeded apartment has 21 orders, which gives a full page of 20 and a second page of 1.
    // The total and the expenditure describe the whole list, not the page.
    expect([first.list.length, second.list.length, first.total, first.totalExpenditure]).toEqual([20, 1, 21, '12.50']);
    // Compared as an array, so the order of the keys counts too. The row's id and aptId must not
    // appear.
    expect(Object.keys(first.list[0] ?? {})).toEqual(['orderNo', 'orderName', 'amount', 'payStatus', 'orderType', 'roomName', 'creatorUsername', 'createdDate', 'payChannel', 'groupName']);
    await ok('/apt/partnerPay/checkAuthStatus', { aptId: 2 }, token);
  });

  it('narrows the online orders and their totals to the days from startDate through endDate', async () => {
    const now = new Date();
    const y = now.getFullYear();
    const m = now.getMonth();
    // Day 0 of a month is the last day of the month before it. Run in March, month(0) spans 1 to
    // 31 March and month(-1) covers February; in January, month index -1 rolls back to December of
    // the previous year.
    const month = (k: number) => ({ startDate: new Date(y, m + k, 1).getTime(), endDate: new Date(y, m + k + 1, 0).getTime() });
    const list = (extra: object) => ok('/apt/order/getOnLineOrderList', { aptId: 2, pageNo: 1, pageSize: 20, ...extra }, token) as Promise<{ total: number; totalIncome: string }>;
    const all = await list({});
    const thisMonth = await list(month(0));
    const before = await list(month(-1));
    // The seeded orders are all expected in the current month, so that range must match the
    // unfiltered income and the previous month must be empty.
    expect([thisMonth.total, thisMonth.totalIncome, before.total, before.totalIncome]).toEqual([21, all.totalIncome, 0, '0.00']);
    // Covers the two malformed ranges: an end before its start, and an end sent without a start.
    expect((await post('/apt/order/getOnLineOrderList', { aptId: 2, pageNo: 1, pageSize: 20, startDate: month(0).endDate, endDate: month(0).startDate }, token)).errorCode).toBe(400);
    expect((await post('/apt/order/getOnLineOrderList', { aptId: 2, pageNo: 1, pageSize: 20, endDate: month(0).endDate }, token)).errorCode).toBe(400);
  });

  it('gives a new account no apartment and no roles until it creates one, and no one else sees it', async () => {
    const fresh = LoginUserInfo.fromJson(await ok('/user/register', await registered('13712345678')));
    expect([fresh.currentApt, fresh.isAptOwner, fresh.roleList]).toEqual([undefined, 0, []]);
    expect(await ok('/apt/getAptSelects', {}, fresh.accessToken)).toEqual([]);
    const cloudAccount = { username: 'nb_new', password: 'pw', uid: 990001 };
    const { aptId } = (await ok('/apt/createApt', { name: '新公寓', phone: '0755-1', province: '广东省', city: '深圳市', county: '南山区', address: null, cloudAccount }, fresh.accessToken)) as { aptId: number };
    const mine = (await ok('/apt/getAptSelects', {}, fresh.accessToken)) as Array<{ aptId: number; isSelected: number }>;
    // isSelected is 1 because the apartment a user creates becomes his current one.
    expect(mine.map((a) => [a.aptId, a.isSelected])).toEqual([[aptId, 1]]);
    const owner = LoginUserInfo.fromJson(await ok('/user/getUserInfo', {}, fresh.accessToken));
    // Eleven is the full set of role keys, the same number that a staff member gets in a later
    // test once he owns the apartment.
    expect([owner.currentApt, owner.isAptOwner, owner.roleList?.length, owner.uid]).toEqual([aptId, 1, 11, 990001]);
    // the demo operator keeps his two apartments and does not see the new one
    expect(((await ok('/apt/getAptSelects', {}, token)) as Array<{ aptId: number }>).map((a) => a.aptId)).toEqual([1, 2]);
  });

  it.each([
    ['李管家 by his phone', '13700137001', 8002, ['apt_room', 'apt_pwd_gen', 'apt_bill_pay', 'apt_tenant_checkout', 'apt_tenant_checkin']],
    ['the e-mail-only member', 'ops@example.com', 8005, ['apt_setting', 'apt_staff', 'apt_bill_delete', 'apt_bill_pay']],
  ])('signs %s in with his position\'s keys and his lock-cloud account', async (_name, account, staffId, keys) => {
    const u = LoginUserInfo.fromJson(await ok('/user/login', login(account, 'Demo@2026')));
    expect([u.currentApt, u.isAptOwner]).toEqual([1, 0]);
    // Both sides are copied and sorted, since the order of the keys is not part of what is being
    // checked.
    expect([...(u.roleList ?? [])].sort()).toEqual([...keys].sort());
    const cloud = DEMO_STAFF.find((x) => x.staffId === staffId)?.cloud;
    expect([u.uid, u.username, u.password]).toEqual([cloud?.uid, cloud?.username, cloud?.password]);
    expect(((await ok('/apt/getAptSelects', {}, u.accessToken)) as Array<{ aptId: number }>).map((a) => a.aptId)).toEqual([1]);
  });

  it('gives a member the keys of his new position at his next sign-in, and every key once he owns the apartment', async () => {
    await ok('/apt/updateRole', { roleId: 42, name: '管家', permission: ['apt_room'] }, token);
    // The keys are worked out from the position at sign-in, so editing the position changes them
    // without touching the user.
    expect(LoginUserInfo.fromJson(await ok('/user/login', login('13700137001', 'Demo@2026'))).roleList).toEqual(['apt_room']);
    await ok('/apt/updateStaff', { aptId: 1, staffId: 8002, roleId: 44 }, token);
    expect(LoginUserInfo.fromJson(await ok('/user/login', login('13700137001', 'Demo@2026'))).roleList).toContain('apt_staff');
    await ok('/user/sendValidationCodeAuth', { channel: 1, codeType: 10 }, token);
    await ok('/apt/transferAdmin', { aptId: 1, staffId: 8002, verificationCode: issuedCode(server.store, DEMO_ACCOUNT, 10) }, token);
    const owner = LoginUserInfo.fromJson(await ok('/user/login', login('13700137001', 'Demo@2026')));
    // Ownership outweighs the position: he still holds position 44 but now gets all eleven keys.
    expect([owner.isAptOwner, owner.roleList?.length]).toEqual([1, 11]);
  });

  it('moves a staff entry to the user of its new account', async () => {
    await ok('/apt/updateStaff', { aptId: 1, staffId: 8002, companyUserAccount: '13700137099' }, token);
    // the entry is no longer 李管家's, so he works in no apartment any more
    const li = LoginUserInfo.fromJson(await ok('/user/login', login('13700137001', 'Demo@2026')));
    expect([li.currentApt, li.roleList]).toEqual([undefined, []]);
  });

  it('lets every seeded staff member hold the lock-cloud account that the cloud has for him, or none', () => {
    const cloudUids = new Set(demoCloudAccounts().map((a) => a.uid));
    for (const s of DEMO_STAFF) {
      const user = findUser(server.store, s.account);
      // For a staff member without a lock-cloud account both sides are undefined, so this line
      // also proves that none was made up for him.
      expect(user?.cloud?.uid).toBe(s.cloud?.uid);
      // The demo operator's own uid is allowed separately, so a staff member may hold that account
      // even if the cloud fixture does not list it.
      if (s.cloud) expect(cloudUids.has(s.cloud.uid) || s.cloud.uid === sessionSettings.demoCloudUid).toBe(true);
    }
    expect(DEMO_STAFF.filter((s) => s.cloud === null).map((s) => s.name)).toEqual(['赵保洁']);
  });

  // Goes through the slider check and the code, then returns the registration body without sending
  // it, so the caller makes the final request. As a function declaration it can be used by tests
  // above it.
  async function registered(phone: string): Promise<Record<string, unknown>> {
    const x = await passSlider(phone);
    await ok('/user/sendValidationCode', { countryCode: 86, account: phone, channel: 1, codeType: 1, xWidth: x });
    return { receiverType: 1, countryCode: 86, account: phone, password: 'abcd1234', verificationCode: issuedCode(server.store, phone, 1), platId: 2, deviceInfo: {} };
  }
});
