/*
 * Answers the app's requests about accounts, verification codes, passwords, bindings, lock-cloud
 * users, apartment membership and online payment, working on rows kept in the operator store. A
 * typical handler reads and checks the body, then checks the caller's rights, uses up a
 * verification code and changes the rows last; a refusal is thrown as an ApiError. Registration
 * and recovery run in a fixed order: slider picture, slider check, code, then the request that
 * uses it. A code is sent and used under the same type number: 1 registration, 2 recovery, 3
 * binding, 5 account deletion, 10 administrator transfer, 11 and 12 applying for and deleting
 * online payment.
 */
import { randomBytes } from 'node:crypto';
import { ApiError } from '../errors';
import type { HandlerContext, RouteTable } from '../route';
import Decimal from 'decimal.js';
import { DAY } from '../../clock';
import { int, optInt, optStr, page, paging, str, obj } from '../body';
import type { OperatorStore } from '../store';
import { demoMediaUrl } from '../demo_media';
import {
  accessOf,
  accounts,
  aptOwner,
  setAptOwner,
  findStaff,
  staffLockKeyGroups,
  staffLockKeys,
  staffOf,
  staffPasswords,
  staffSendableGroups,
  staffSendableLocks,
  type PartnerPayRow,
  addressOf,
  checkPassword,
  checkSlider,
  EMAIL_RULE,
  findUser,
  findUserById,
  issueToken,
  loginUserJson,
  makeUser,
  MOBILE_RULE,
  newSlider,
  revokeAllTokens,
  revokeToken,
  sendCode,
  sessions,
  setPassword,
  sliderPuzzle,
  takeSliderPass,
  useCode,
  type StandinUser,
} from '../rows';

/**
 * Gives handlers a user that is known to exist, or ends the request with 403. Some call it just
 * for that refusal and ignore the result.
 */
function me(ctx: HandlerContext): StandinUser {
  if (!ctx.user) throw new ApiError(403, '登录已过期，请重新登录');
  return ctx.user;
}

/**
 * The common end of password login, carrier login and registration. A new token is issued on each
 * call, and the access rights are worked out at that moment, so a changed position takes effect at
 * the next sign-in.
 */
function signedIn(store: OperatorStore, user: StandinUser): Record<string, unknown> {
  const token = issueToken(store, user);
  return loginUserJson(store, user, token, accessOf(store, user));
}

/**
 * Checks the length alone, with both ends included: 8 and 20 characters pass, 7 and 21 do not.
 */
function passwordRule(password: string): void {
  if (password.length < 8 || password.length > 20) throw new ApiError(10030, '密码格式错误');
}

/**
 * Channel 1 is a mobile number and 2 an e-mail address. Register passes its receiverType here, so
 * the two fields must keep the same numbering. Another channel skips both format checks and ends
 * in the 400.
 */
function accountRule(account: string, channel: number): void {
  if (channel === 1 && !MOBILE_RULE.test(account)) throw new ApiError(10031, '手机号格式错误');
  if (channel === 2 && !EMAIL_RULE.test(account)) throw new ApiError(10032, '邮箱格式错误');
  if (channel !== 1 && channel !== 2) throw new ApiError(400, '参数错误: channel');
}

/**
 * A body without the field is accepted; a value that is sent must be 86.
 */
function countryCode(body: Record<string, unknown>): void {
  const c = optInt(body, 'countryCode');
  if (c !== undefined && c !== 86) throw new ApiError(10033, '暂不支持该国家或地区');
}

/**
 * Called for its refusal when the object is missing or is not an object. The contents are not
 * used.
 */
function deviceInfo(body: Record<string, unknown>): void {
  obj(body, 'deviceInfo');
}

/**
 * Accepts fractions such as 121.5, which is why it does not use the integer reader. Number text,
 * NaN and infinities are refused.
 */
function xWidth(body: Record<string, unknown>): number {
  const v = body['xWidth'];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new ApiError(400, '参数错误: xWidth 应为数字');
  return v;
}

/**
 * Turns a missing record into the 10040 answer, so callers can work with the row without a null
 * check.
 */
function partnerPayOf(store: OperatorStore, aptId: number): PartnerPayRow {
  const p = accounts(store).partnerPay.get(aptId);
  if (!p) throw new ApiError(10040, '尚未开通线上支付');
  return p;
}

/**
 * Compares user ids, so a staff position, however many keys it carries, does not pass.
 */
function ownerOnly(store: OperatorStore, user: StandinUser, aptId: number): void {
  if (aptOwner(store, aptId) !== user.userid) throw new ApiError(10041, '仅公寓管理员可操作');
}

/**
 * Shared by bindPhone and bindEmail. The steps go from cheap to final: format, address already
 * taken, code, proof of the password, and then the change itself.
 */
function bindAccount(ctx: HandlerContext, channel: 1 | 2, account: string): null {
  const user = me(ctx);
  accountRule(account, channel);
  const other = findUser(ctx.store, account);
  // The address may already belong to the caller; a match with a different user is what gets
  // refused.
  if (other && other.userid !== user.userid) throw new ApiError(10034, '该账号已被绑定');
  // The code was sent to the new address as type 3, so using it proves that the caller can read
  // messages there. It is used before the unbind token is checked, so after a 10035 a new code is
  // needed.
  useCode(ctx.store, account, 3, str(ctx.body, 'verificationCode'));
  // A first binding finds nothing here and skips the password proof.
  const current = channel === 1 ? user.phone : user.email;
  if (current) {
    // replacing a bound address needs the token of a fresh password check
    const t = optStr(ctx.body, 'unbindToken');
    const row = t === undefined ? undefined : sessions(ctx.store).unbindTokens.get(t);
    // The token must have been issued to this user and for this channel, so one obtained for the
    // phone cannot be used to replace the e-mail address.
    if (!t || !row || row.userid !== user.userid || row.channel !== channel) throw new ApiError(10035, '请先验证登录密码');
    // Removed once it has matched, so one password check allows one change.
    sessions(ctx.store).unbindTokens.delete(t);
  }
  if (channel === 1) user.phone = account;
  else user.email = account;
  // The sign-in name follows the address it was equal to. A user whose account is his phone gets
  // the new number as his account too, while one who registered by e-mail and now adds a phone
  // keeps the e-mail as his account.
  if (user.account === current) user.account = account;
  return null;
}

export const userRoutes: RouteTable = {
  '/user/getUserInfo': (ctx) => {
    const user = me(ctx);
    // Returns the token that the request came with instead of a new one, and works out the access
    // rights again, so a read shows changes made since sign-in.
    return loginUserJson(ctx.store, user, ctx.token, accessOf(ctx.store, user));
  },

  // ---- sign-in, registration, logout ----
  '/user/login': {
    public: true,
    handler: ({ store, body }) => {
      if (int(body, 'loginType') !== 1) throw new ApiError(400, '参数错误: loginType');
      countryCode(body);
      const password = str(body, 'password');
      if (int(body, 'platId') !== 2) throw new ApiError(400, '参数错误: platId');
      const username = str(body, 'username');
      deviceInfo(body);
      const user = findUser(store, username);
      // one answer for an unknown account and a wrong password
      if (!user || !checkPassword(user, password)) throw new ApiError(10001, '账号或密码错误');
      return signedIn(store, user);
    },
  },
  '/user/quickLogin': {
    public: true,
    handler: ({ store, body }) => {
      if (str(body, 'loginType') !== '3') throw new ApiError(400, '参数错误: loginType');
      const loginToken = str(body, 'loginToken');
      if (int(body, 'platId') !== 2) throw new ApiError(400, '参数错误: platId');
      deviceInfo(body);
      const s = sessions(store);
      const phone = s.quickLoginTokens.get(loginToken);
      if (phone === undefined) throw new ApiError(10002, '一键登录失败,请使用账号/密码登录');
      // Deleted before the user is looked up, so the token is spent even when the phone turns out
      // to be unregistered; a repeat then gets 10002 instead of 10003.
      s.quickLoginTokens.delete(loginToken);
      const user = findUser(store, phone);
      if (!user) throw new ApiError(10003, '该手机号未注册');
      return signedIn(store, user);
    },
  },
  '/user/register': {
    public: true,
    handler: ({ store, body }) => {
      const receiverType = int(body, 'receiverType');
      countryCode(body);
      const account = str(body, 'account');
      const password = str(body, 'password');
      const code = str(body, 'verificationCode');
      if (int(body, 'platId') !== 2) throw new ApiError(400, '参数错误: platId');
      deviceInfo(body);
      // receiverType serves as the channel: 1 requires a mobile number, 2 an e-mail address.
      accountRule(account, receiverType);
      passwordRule(password);
      // Comes before the code is used, so an attempt with a taken account is told so and does not
      // spend the code.
      if (findUser(store, account)) throw new ApiError(10004, '该账号已注册');
      // Placed after the other checks, so a short password or a malformed address can be corrected
      // and sent again with the same code.
      useCode(store, account, 1, code);
      const user = makeUser(store, {
        account,
        phone: receiverType === 1 ? account : null,
        email: receiverType === 2 ? account : null,
        name: receiverType === 1 ? `用户${account.slice(-4)}` : account.split('@')[0] ?? account,
        password,
      });
      // The new row joins the user list here, as it does in getCloudAccountOrRegister, so that
      // later sign-ins can find it.
      sessions(store).users.push(user);
      return signedIn(store, user);
    },
  },
  '/user/logout': ({ store, body, token }) => {
    if (str(body, 'deviceId') !== '') throw new ApiError(400, '参数错误: deviceId');
    // Ends the session of the token in use, unlike a password reset, which ends all sessions of
    // the user.
    revokeToken(store, token);
    return null;
  },

  // ---- verification codes and the slider check ----
  '/user/getSliderVerifyImg': {
    public: true,
    handler: ({ store, body }) => {
      countryCode(body);
      const account = str(body, 'account');
      // The picture is requested with type 1 whatever the later code is for; recovery also sends 1
      // here and states type 2 when it asks for the code.
      if (int(body, 'codeType') !== 1) throw new ApiError(400, '参数错误: codeType');
      if (account.trim() === '') throw new ApiError(10031, '请输入账号');
      // The hole's position is kept in the row under the account, because the later check compares
      // the released position with it.
      const row = newSlider(store, account);
      return sliderPuzzle(row.targetX);
    },
  },
  '/user/isSliderValid': {
    public: true,
    handler: ({ store, body }) => {
      countryCode(body);
      // A release too far from the hole ends in a thrown error, so reaching the null reply means
      // that the check was passed.
      checkSlider(store, str(body, 'account'), xWidth(body));
      return null;
    },
  },
  '/user/sendValidationCode': {
    public: true,
    handler: ({ store, body }) => {
      countryCode(body);
      const account = str(body, 'account');
      const channel = int(body, 'channel');
      const codeType = int(body, 'codeType');
      const x = xWidth(body);
      accountRule(account, channel);
      // Registration needs a free account and recovery an existing one, so the same lookup refuses
      // in opposite cases.
      if (codeType === 1 && findUser(store, account)) throw new ApiError(10004, '该账号已注册');
      if (codeType === 2 && !findUser(store, account)) throw new ApiError(10005, '账号不存在');
      // Limits the public route to registration and recovery; codes for binding, transfer and
      // payment are requested through the signed-in route.
      if (codeType !== 1 && codeType !== 2) throw new ApiError(400, '参数错误: codeType');
      // Must come before sendCode, so that no code goes out without a passed slider check. The
      // account checks stand above it, so their refusals leave the pass alone.
      takeSliderPass(store, account, x);
      sendCode(store, account, codeType);
      return null;
    },
  },
  '/user/sendValidationCodeAuth': (ctx) => {
    const user = me(ctx);
    const account = optStr(ctx.body, 'account');
    const channel = int(ctx.body, 'channel');
    const codeType = int(ctx.body, 'codeType');
    countryCode(ctx.body);
    if (channel !== 1 && channel !== 2) throw new ApiError(400, '参数错误: channel');
    // a code for binding goes to the new address; every other code to the user's own
    const to = codeType === 3 && account !== undefined ? account : addressOf(user, channel);
    // Just a binding address is checked here, because it is the one that can come from the
    // request.
    if (codeType === 3) accountRule(to, channel);
    sendCode(ctx.store, to, codeType);
    return null;
  },

  // ---- passwords, profile, binding ----
  '/user/resetPassword': {
    public: true,
    handler: ({ store, body }) => {
      const account = str(body, 'account');
      const newPassword = str(body, 'newPassword');
      const code = str(body, 'verificationCode');
      countryCode(body);
      const user = findUser(store, account);
      if (!user) throw new ApiError(10005, '账号不存在');
      // Checked before the code is used, so a password of the wrong length does not cost the user
      // the code.
      passwordRule(newPassword);
      useCode(store, account, 2, code);
      setPassword(user, newPassword);
      // Ends all sessions opened with the old password, so the user has to sign in again
      // everywhere.
      revokeAllTokens(store, user.userid);
      return null;
    },
  },
  '/user/changePassword': (ctx) => {
    const user = me(ctx);
    const newPassword = str(ctx.body, 'newPassword');
    const oldPassword = str(ctx.body, 'oldPassword');
    if (!checkPassword(user, oldPassword)) throw new ApiError(10006, '原密码错误');
    passwordRule(newPassword);
    setPassword(user, newPassword);
    return null;
  },
  '/user/updateUserInfo': (ctx) => {
    const user = me(ctx);
    const nickname = optStr(ctx.body, 'nickname');
    const headUrl = optStr(ctx.body, 'headUrl');
    const currentApt = optInt(ctx.body, 'currentApt');
    const alertMode = optInt(ctx.body, 'alertMode');
    const touchUnlockFlag = optInt(ctx.body, 'touchUnlockFlag');
    // Both switches are checked before the first assignment below. With a valid nickname and
    // alertMode 5, the request is refused and the name stays as it was.
    for (const [k, v] of [['alertMode', alertMode], ['touchUnlockFlag', touchUnlockFlag]] as const) {
      if (v !== undefined && v !== 0 && v !== 1) throw new ApiError(400, `参数错误: ${k}`);
    }
    // The comparisons with undefined matter here and below: a field left out keeps its value,
    // while a 0 for a switch must be stored.
    if (nickname !== undefined) {
      if (nickname.trim() === '') throw new ApiError(10036, '昵称不能为空');
      user.name = nickname;
    }
    if (headUrl !== undefined) user.headUrl = headUrl;
    if (currentApt !== undefined) user.currentApt = currentApt;
    if (alertMode !== undefined) user.alertMode = alertMode;
    if (touchUnlockFlag !== undefined) user.touchUnlockFlag = touchUnlockFlag;
    return null;
  },
  '/user/changeBindToken': (ctx) => {
    const user = me(ctx);
    const password = str(ctx.body, 'password');
    const channel = int(ctx.body, 'channel');
    if (channel !== 1 && channel !== 2) throw new ApiError(400, '参数错误: channel');
    if (!checkPassword(user, password)) throw new ApiError(10006, '密码错误');
    // Ties the proof to the user and the channel; bindAccount compares both before it replaces an
    // address.
    const token = issueUnbindToken(ctx.store, user.userid, channel);
    return { token };
  },
  '/user/bindPhone': (ctx) => {
    // Read here for its refusal, so a missing code is reported before the country code and the
    // account are checked; bindAccount reads the value itself.
    str(ctx.body, 'verificationCode');
    countryCode(ctx.body);
    return bindAccount(ctx, 1, str(ctx.body, 'account'));
  },
  '/user/bindEmail': (ctx) => {
    str(ctx.body, 'verificationCode');
    return bindAccount(ctx, 2, str(ctx.body, 'email'));
  },
  '/user/delete': (ctx) => {
    const user = me(ctx);
    const channel = int(ctx.body, 'channel');
    const code = str(ctx.body, 'verificationCode');
    // The code must have been sent to the user's own address on the chosen channel, as type 5.
    useCode(ctx.store, addressOf(user, channel), 5, code);
    const s = sessions(ctx.store);
    // Assigns a new array instead of removing the row in place, so code that took s.users earlier
    // still holds the old list and must read it again.
    s.users = s.users.filter((u) => u !== user);
    revokeAllTokens(ctx.store, user.userid);
    return null;
  },

  // ---- lock-cloud account of an app user ----
  '/user/getCloudAccountOrRegister': (ctx) => {
    // Any signed-in user may ask; the result is not needed, because the request concerns the
    // account named in the body.
    me(ctx);
    const username = str(ctx.body, 'username');
    if (!MOBILE_RULE.test(username) && !EMAIL_RULE.test(username)) throw new ApiError(10031, '账号格式错误');
    // An existing account is returned as it is, so repeating the request gives the same userId and
    // makes no second account.
    let user = findUser(ctx.store, username);
    if (!user) {
      // a tenant or staff account made on first use; it signs in after a password reset
      user = makeUser(ctx.store, {
        account: username,
        phone: MOBILE_RULE.test(username) ? username : null,
        email: EMAIL_RULE.test(username) ? username : null,
        name: username,
        password: randomPassword(),
      });
      sessions(ctx.store).users.push(user);
    }
    // Uid 0 with a null username tells the app that the user has no lock-cloud account yet.
    return { userId: user.userid, cloudUid: user.cloud?.uid ?? 0, cloudUsername: user.cloud?.username ?? null };
  },
  '/user/bindUserCloudAccount': (ctx) => {
    me(ctx);
    const uid = int(ctx.body, 'uid');
    const username = str(ctx.body, 'username');
    const password = str(ctx.body, 'password');
    const userId = int(ctx.body, 'userId');
    const user = findUserById(ctx.store, userId);
    if (!user) throw new ApiError(10005, '用户不存在');
    // Binding the same uid again is allowed and refreshes the stored name and password. A user
    // bound to 9901 is refused when the request carries another uid.
    if (user.cloud && user.cloud.uid !== uid) throw new ApiError(10037, '该用户已绑定云账号');
    user.cloud = { uid, username, password };
    return null;
  },

  // ---- within an apartment ----
  '/apt/transferAdmin': (ctx) => {
    const user = me(ctx);
    const aptId = int(ctx.body, 'aptId');
    const staffId = int(ctx.body, 'staffId');
    const code = str(ctx.body, 'verificationCode');
    ownerOnly(ctx.store, user, aptId);
    const staff = findStaff(ctx.store, staffId);
    // The entry is looked up by its id alone, so it may belong to another apartment; that case is
    // answered as if the staff member did not exist.
    if (staff.aptId !== aptId) throw new ApiError(10050, '员工不存在');
    // Always uses the phone channel, so the code has to be requested with channel 1 and type 10.
    useCode(ctx.store, addressOf(user, 1), 10, code);
    // Ownership belongs to a user, not to a staff entry, so the entry's account must lead to a
    // registered user.
    const target = findUser(ctx.store, staff.companyUserAccount);
    if (!target) throw new ApiError(10051, '该员工尚未注册账号');
    setAptOwner(ctx.store, aptId, target.userid);
    return null;
  },
  '/apt/leave': (ctx) => {
    const user = me(ctx);
    const aptId = int(ctx.body, 'aptId');
    const password = str(ctx.body, 'password');
    if (!checkPassword(user, password)) throw new ApiError(10006, '密码错误');
    // Leaving would leave the apartment without its administrator, so he has to hand the role over
    // first.
    if (aptOwner(ctx.store, aptId) === user.userid) throw new ApiError(10052, '管理员不能退出公寓,请先转让管理员');
    // The test keeps the list free of duplicates when a user leaves the same apartment again.
    if (!user.leftApts.includes(aptId)) user.leftApts.push(aptId);
    // An entry can be tied to the user by his account name or by his id, and either match counts
    // as his.
    const mine = staffOf(ctx.store, aptId).filter((s) => s.companyUserAccount === user.account || s.userId === user.userid);
    // The entries are marked and stay in the store instead of being removed.
    for (const s of mine) s.deleted = true;
    if (user.currentApt === aptId) user.currentApt = null;
    return null;
  },
  '/apt/device/getYouCanSendLockList': ({ store, body }) => staffSendableLocks(store, int(body, 'staffId')),
  '/apt/device/getYouCanSendGroupLockList': ({ store, body }) => staffSendableGroups(store, int(body, 'staffId')),
  '/apt/device/getStaffLockKeyGroupList': ({ store, body }) => staffLockKeyGroups(store, int(body, 'staffId')),
  '/apt/getStaffLockKeyList': ({ store, body }) => {
    const staffId = int(body, 'staffId');
    const { pageNo, pageSize } = paging(body);
    const search = optStr(body, 'searchStr');
    return pageSlice(staffLockKeys(store, staffId, search), pageNo, pageSize);
  },
  '/apt/getStaffPwdList': ({ store, body }) => {
    const staffId = int(body, 'staffId');
    const { pageNo, pageSize } = paging(body);
    const search = optStr(body, 'searchStr');
    return pageSlice(staffPasswords(store, staffId, search), pageNo, pageSize);
  },

  // ---- online payment ----
  '/apt/partnerPay/checkAuthStatus': ({ store, body }) => {
    const p = partnerPayOf(store, int(body, 'aptId'));
    // Separates two states: no record at all gives 10040 from the lookup, and a record whose
    // authentication is unfinished gives 10042. A new application starts with authStatus 0 and so
    // gets the latter.
    if (p.authStatus !== 1) throw new ApiError(10042, '实名认证未完成');
    return null;
  },
  '/apt/partnerPay/apply': (ctx) => {
    const user = me(ctx);
    const aptId = int(ctx.body, 'aptId');
    ownerOnly(ctx.store, user, aptId);
    const a = accounts(ctx.store);
    // Status 20 blocks a new application. One stored with status 10 does not, and applying again
    // replaces it together with its settings.
    if (a.partnerPay.get(aptId)?.status === 20) throw new ApiError(10043, '已开通线上支付');
    if (int(ctx.body, 'type') !== 20) throw new ApiError(400, '参数错误: type');
    // Makes sure that the five sections are objects; the fields inside them are not checked.
    for (const k of ['baseInfo', 'company', 'identityCard', 'business', 'settlement']) obj(ctx.body, k);
    if (ctx.body['accountPermitUrl'] === null || ctx.body['accountPermitUrl'] === undefined) throw new ApiError(400, '参数错误: accountPermitUrl');
    // the code may come as digits or as a number
    const code = ctx.body['verificationCode'];
    if (typeof code !== 'number' && typeof code !== 'string') throw new ApiError(400, '参数错误: verificationCode');
    // Prefers the phone and falls back to the e-mail address for users without one, so the code
    // must have been requested on that same channel.
    useCode(ctx.store, addressOf(user, user.phone ? 1 : 2), 11, code);
    // A deep copy keeps the stored form independent of the request body, so the code can be
    // removed from it without changing the request.
    const form = structuredClone(ctx.body);
    delete form['verificationCode'];
    a.partnerPay.set(aptId, {
      aptId,
      status: 10,
      authStatus: 0,
      form,
      setting: { waterElectricityOnlineRecharge: 0, billOnlinePayment: 0, waterElectricityRechargeFee: 10, billPaymentFee: 10 },
    });
    return null;
  },
  '/apt/partnerPay/getPartnerPayDetail': ({ store, body, headers }) => {
    const p = partnerPayOf(store, int(body, 'aptId'));
    // only the detail's own keys: the application's ID number and bank account stay on the server
    const section = (k: string): Record<string, unknown> => {
      // A section that is missing, null or an array becomes an empty object, so the lookups below
      // yield null instead of failing.
      const v = p.form[k];
      return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
    };
    return {
      freezeStatus: 0,
      status: p.status,
      // the payment service's picture, as an absolute address the way it hands it out
      authUrl: demoMediaUrl(store, 'auth_qr.png', headers['host'] ? `http://${headers['host']}` : ''),
      arrivalTime: 1,
      setting: { ...p.setting },
      baseInfo: {
        type: 20,
        legalPersonName: section('identityCard')['legalPersonName'] ?? null,
        merchantShortName: section('baseInfo')['merchantShortName'] ?? null,
        companyName: section('company')['companyName'] ?? null,
        companyCode: section('company')['companyCode'] ?? null,
      },
    };
  },
  '/apt/partnerPay/updatePartnerPay': ({ store, body }) => {
    const p = partnerPayOf(store, int(body, 'aptId'));
    // Changes are collected in a copy and assigned after both loops. A request with
    // billOnlinePayment 1 and billPaymentFee 15 is refused by the second loop and leaves both
    // settings as they were.
    const next = { ...p.setting };
    for (const k of ['waterElectricityOnlineRecharge', 'billOnlinePayment'] as const) {
      const v = optInt(body, k);
      if (v === undefined) continue;
      if (v !== 0 && v !== 1) throw new ApiError(400, `参数错误: ${k}`);
      next[k] = v;
    }
    // Kept apart from the switches because the allowed values differ: 10 or 20 here, 0 or 1 above.
    for (const k of ['waterElectricityRechargeFee', 'billPaymentFee'] as const) {
      const v = optInt(body, k);
      if (v === undefined) continue;
      if (v !== 10 && v !== 20) throw new ApiError(400, `参数错误: ${k}`);
      next[k] = v;
    }
    p.setting = next;
    return null;
  },
  '/apt/partnerPay/deletePartnerPay': (ctx) => {
    const user = me(ctx);
    const aptId = int(ctx.body, 'aptId');
    const code = int(ctx.body, 'verificationCode');
    ownerOnly(ctx.store, user, aptId);
    // Called for its refusal when there is no record, before the code is used up.
    partnerPayOf(ctx.store, aptId);
    useCode(ctx.store, addressOf(user, user.phone ? 1 : 2), 12, code);
    accounts(ctx.store).partnerPay.delete(aptId);
    return null;
  },
  '/apt/order/getOnLineOrderList': ({ store, body }) => {
    const aptId = int(body, 'aptId');
    // Checks the paging fields before any rows are collected; the slice itself is made by page at
    // the end.
    paging(body);
    const inMonth = orderDays(body);
    // filter returns a new array, so the sort, newest first, does not reorder the store. The last
    // step drops id and aptId, which the app's order rows do not carry.
    const rows = accounts(store)
      .orders.filter((o) => o.aptId === aptId && inMonth(o.createdDate))
      .sort((a, b) => b.createdDate - a.createdDate)
      .map(({ id: _id, aptId: _apt, ...o }) => o);
    // Decimal arithmetic keeps sums exact where binary numbers would drift, as 0.1 + 0.2 does.
    let income = new Decimal(0);
    let expenditure = new Decimal(0);
    // Runs over all matching orders, not the requested page, so the totals stay the same from page
    // to page. An amount of -12.50 adds 12.50 to the expenditure, and 30.00 adds to the income.
    for (const o of rows) {
      const d = new Decimal(o.amount);
      if (d.isNegative()) expenditure = expenditure.plus(d.abs());
      else income = income.plus(d);
    }
    return { ...page(rows, body), totalIncome: income.toFixed(2), totalExpenditure: expenditure.toFixed(2) };
  },
};

/**
 * The days an order list is narrowed to: from "startDate" through the whole day of "endDate"
 * (both local midnights, sent together); every order when neither is sent.
 */
function orderDays(body: Record<string, unknown>): (createdDate: number) => boolean {
  const startDate = optInt(body, 'startDate');
  const endDate = optInt(body, 'endDate');
  if (startDate === undefined && endDate === undefined) return () => true;
  if (startDate === undefined) throw new ApiError(400, '参数错误: startDate');
  // Reached when a start was sent: a missing end or one before the start is refused, while equal
  // dates pass and mean a single day.
  if (endDate === undefined || endDate < startDate) throw new ApiError(400, '参数错误: endDate');
  // endDate is the midnight at which the last day begins, so DAY is added and that limit is
  // excluded. With both dates on 5 March, an order at 23:59 that day is kept and one at midnight
  // on the 6th is not.
  return (t) => t >= startDate && t < endDate + DAY;
}

/** A page of a list as a plain array (these endpoints answer without a page object). */
function pageSlice<T>(rows: T[], pageNo: number, pageSize: number): T[] {
  // Pages count from 1: page 2 of size 20 takes indexes 20 to 39. A page past the end gives an
  // empty array.
  return rows.slice((pageNo - 1) * pageSize, pageNo * pageSize);
}

/** A password nobody knows: the account signs in only after a reset. */
function randomPassword(): string {
  // Eighteen random bytes become 24 characters. That is longer than passwordRule allows, but the
  // rule is applied to passwords that users choose and not here.
  return randomBytes(18).toString('base64url');
}

/**
 * The random token is the key, and the stored user and channel are what bindAccount checks it
 * against. A new token does not replace earlier ones.
 */
function issueUnbindToken(store: OperatorStore, userid: number, channel: number): string {
  const token = randomBytes(18).toString('base64url');
  sessions(store).unbindTokens.set(token, { userid, channel });
  return token;
}
