import { ApiClient } from './api_client';
import type { ApiResponse } from './api_response';
import { body } from './request_body';
import { Data } from '../entity/slider_verify_data';

/** Country code of mainland mobile numbers, sent with the sign-in and code requests. */
export const COUNTRY_CODE_CN = 86;
/** The phone channel of the code and token requests (2 is e-mail). */
export const CHANNEL_PHONE = 1;
/** Platform id of the app on the operator server. */
export const PLAT_ID_APP = 2;

/** The device description that the sign-in and registration requests carry. */
export type DeviceInfo = Record<string, unknown>;

/** Something that writes itself as a request body (an application form). */
export interface JsonBody {
  toJson(): Record<string, unknown>;
}

export interface UserInfoChanges {
  nickname?: string | null;
  headUrl?: string | null;
  currentApt?: number | null;
  alertMode?: number | null;
  touchUnlockFlag?: number | null;
}

export interface PartnerPayChanges {
  waterElectricityOnlineRecharge?: number | null;
  billOnlinePayment?: number | null;
  waterElectricityRechargeFee?: number | null;
  billPaymentFee?: number | null;
}

/** A typed code as the integer the server takes: "0123" goes out as 123. */
export function codeAsInt(code: number | string): number {
  if (typeof code === 'number') {
    if (!Number.isInteger(code)) throw new TypeError('verification code must be an integer');
    return code;
  }
  const t = code.trim();
  if (!/^\d+$/.test(t)) throw new TypeError('verification code must be digits');
  return Number.parseInt(t, 10);
}

/** Account side of the operator server: sign-in, codes, profile, cloud account, staff keys, online payment. */
export class UserApi extends ApiClient {
  // ---- start-up ----

  /** The signed-in user; callers read "data" as `LoginUserInfo`. */
  getUserInfo(): Promise<ApiResponse> {
    return this.post('/user/getUserInfo', body(() => undefined));
  }

  // ---- sign-in, registration, logout ----

  login(deviceInfo: DeviceInfo, password: string, username: string): Promise<ApiResponse> {
    return this.post(
      '/user/login',
      body((b) =>
        b
          .put('loginType', 1)
          .put('countryCode', COUNTRY_CODE_CN)
          .put('password', password)
          .put('platId', PLAT_ID_APP)
          .put('username', username)
          .put('deviceInfo', deviceInfo),
      ),
    );
  }

  /** Carrier one-click login; "loginType" is the text "3" here. */
  oneClickLogin(deviceInfo: DeviceInfo, loginToken: string): Promise<ApiResponse> {
    return this.post(
      '/user/quickLogin',
      body((b) => b.put('loginType', '3').put('loginToken', loginToken).put('platId', PLAT_ID_APP).put('deviceInfo', deviceInfo)),
    );
  }

  /** `receiverType` 1 a mobile number, 2 an e-mail address. */
  register(deviceInfo: DeviceInfo, receiverType: number, account: string, password: string, verificationCode: string): Promise<ApiResponse> {
    return this.post(
      '/user/register',
      body((b) =>
        b
          .put('receiverType', receiverType)
          .put('countryCode', COUNTRY_CODE_CN)
          .put('account', account)
          .put('password', password)
          .put('verificationCode', verificationCode)
          .put('platId', PLAT_ID_APP)
          .put('deviceInfo', deviceInfo),
      ),
    );
  }

  logout(): Promise<ApiResponse> {
    return this.post('/user/logout', body((b) => b.put('deviceId', '')));
  }

  // ---- verification codes and the slider check ----

  /** The slider puzzle for the account; "codeType" is always 1 here. */
  getSliderVerifyImg(account: string): Promise<Data> {
    return this.postFor(
      '/user/getSliderVerifyImg',
      body((b) => b.put('countryCode', COUNTRY_CODE_CN).put('account', account).put('codeType', 1)),
      (d) => Data.fromJson(d),
    );
  }

  /** Completes normally when the puzzle was solved at `xWidth`. */
  isSliderValid(account: string, xWidth: number): Promise<ApiResponse> {
    return this.post('/user/isSliderValid', body((b) => b.put('countryCode', COUNTRY_CODE_CN).put('account', account).put('xWidth', xWidth)));
  }

  /** Code for a user who is not signed in, after a passed slider check. */
  sendValidationCode(account: string, channel: number, codeType: number, xWidth: number): Promise<ApiResponse> {
    return this.post(
      '/user/sendValidationCode',
      body((b) =>
        b.put('countryCode', COUNTRY_CODE_CN).put('account', account).put('channel', channel).put('codeType', codeType).put('xWidth', xWidth),
      ),
    );
  }

  /** Code for the signed-in user. */
  getVerifyCode(channel: number, codeType: number, account?: string | null, countryCode?: number | null): Promise<ApiResponse> {
    return this.post(
      '/user/sendValidationCodeAuth',
      body((b) => b.opt('account', account).put('channel', channel).put('codeType', codeType).opt('countryCode', countryCode)),
    );
  }

  // ---- passwords, profile, account binding ----

  resetPassword(account: string, newPassword: string, verificationCode: string, countryCode?: number | null): Promise<ApiResponse> {
    return this.post(
      '/user/resetPassword',
      body((b) =>
        b.put('account', account).put('newPassword', newPassword).put('verificationCode', verificationCode).opt('countryCode', countryCode),
      ),
    );
  }

  updatePassword(newPassword: string, oldPassword: string): Promise<ApiResponse> {
    return this.post('/user/changePassword', body((b) => b.put('newPassword', newPassword).put('oldPassword', oldPassword)));
  }

  updateUserInfo(changes: UserInfoChanges = {}): Promise<ApiResponse> {
    return this.post(
      '/user/updateUserInfo',
      body((b) =>
        b
          .opt('nickname', changes.nickname)
          .opt('headUrl', changes.headUrl)
          .opt('currentApt', changes.currentApt)
          .opt('alertMode', changes.alertMode)
          .opt('touchUnlockFlag', changes.touchUnlockFlag),
      ),
    );
  }

  /** Proves the password before a re-bind; "data"."token" is the unbind token. `channel` 1 phone, 2 e-mail. */
  getBindToken(password: string, channel: number): Promise<ApiResponse> {
    return this.post('/user/changeBindToken', body((b) => b.put('password', password).put('channel', channel)));
  }

  bindPhone(account: string, verificationCode: string, unbindToken?: string | null): Promise<ApiResponse> {
    return this.post(
      '/user/bindPhone',
      body((b) =>
        b.put('account', account).put('verificationCode', verificationCode).put('countryCode', COUNTRY_CODE_CN).opt('unbindToken', unbindToken),
      ),
    );
  }

  bindEmail(email: string, verificationCode: string, unbindToken?: string | null): Promise<ApiResponse> {
    return this.post(
      '/user/bindEmail',
      body((b) => b.put('email', email).put('verificationCode', verificationCode).opt('unbindToken', unbindToken)),
    );
  }

  revokeAccount(channel: number, verificationCode: string): Promise<ApiResponse> {
    return this.post('/user/delete', body((b) => b.put('channel', channel).put('verificationCode', verificationCode)));
  }

  // ---- lock-cloud account of an app user ----

  /** "data" is a `CloudAccountInfoEntity`. */
  getCloudAccountOrRegister(username: string): Promise<ApiResponse> {
    return this.post('/user/getCloudAccountOrRegister', body((b) => b.put('username', username)));
  }

  bindUserCloudAccount(uid: number, username: string, password: string, userId: number): Promise<ApiResponse> {
    return this.post(
      '/user/bindUserCloudAccount',
      body((b) => b.put('uid', uid).put('username', username).put('password', password).put('userId', userId)),
    );
  }

  // ---- on behalf of the signed-in user within an apartment ----

  transferAdmin(aptId: number, staffId: number, verificationCode: string): Promise<ApiResponse> {
    return this.post('/apt/transferAdmin', body((b) => b.put('aptId', aptId).put('staffId', staffId).put('verificationCode', verificationCode)));
  }

  leave(aptId: number, password: string): Promise<ApiResponse> {
    return this.post('/apt/leave', body((b) => b.put('aptId', aptId).put('password', password)));
  }

  /** "data" is an array of `LockByPwdItem`. */
  getYouCanSendLockList(staffId: number): Promise<ApiResponse> {
    return this.post('/apt/device/getYouCanSendLockList', body((b) => b.put('staffId', staffId)));
  }

  /**
   * Lock groups whose keys may be given to the staff member, or with `held`
   * the groups of keys he already holds; "data" is an array of `CanConferKeyItem`.
   */
  getYouCanSendGroupLockList(held: boolean, staffId: number): Promise<ApiResponse> {
    const path = held ? '/apt/device/getStaffLockKeyGroupList' : '/apt/device/getYouCanSendGroupLockList';
    return this.post(path, body((b) => b.put('staffId', staffId)));
  }

  /** "data" is an array of `StaffLockKeyItem`; "searchStr" is always sent. */
  getStaffLockKeyList(staffId: number, pageNo: number, pageSize: number, searchStr?: string | null): Promise<ApiResponse> {
    return this.post(
      '/apt/getStaffLockKeyList',
      body((b) => b.put('staffId', staffId).put('pageNo', pageNo).put('pageSize', pageSize).put('searchStr', searchStr)),
    );
  }

  /** "data" is an array of `StaffLockPwdItem`; "searchStr" is always sent. */
  getStaffPwdList(staffId: number, pageNo: number, pageSize: number, searchStr?: string | null): Promise<ApiResponse> {
    return this.post(
      '/apt/getStaffPwdList',
      body((b) => b.put('staffId', staffId).put('pageNo', pageNo).put('pageSize', pageSize).put('searchStr', searchStr)),
    );
  }

  // ---- online payment of the current apartment ----

  /** Completes normally when the real-name authentication is complete. */
  checkOnlinePaymentAuthStatus(aptId: number): Promise<ApiResponse> {
    return this.post('/apt/partnerPay/checkAuthStatus', body((b) => b.put('aptId', aptId)));
  }

  /** The application form exactly as its `toJson` writes it. */
  openOnlinePayment(form: JsonBody): Promise<ApiResponse> {
    return this.post('/apt/partnerPay/apply', body((b) => b.putAll(form.toJson())));
  }

  /** "data" is an `OnlinePaymentDetail`. */
  getPartnerPayDetail(aptId: number): Promise<ApiResponse> {
    return this.post('/apt/partnerPay/getPartnerPayDetail', body((b) => b.put('aptId', aptId)));
  }

  /** Sends only the settings that changed. */
  updatePartnerPay(aptId: number, changes: PartnerPayChanges = {}): Promise<ApiResponse> {
    return this.post(
      '/apt/partnerPay/updatePartnerPay',
      body((b) =>
        b
          .put('aptId', aptId)
          .opt('waterElectricityOnlineRecharge', changes.waterElectricityOnlineRecharge)
          .opt('billOnlinePayment', changes.billOnlinePayment)
          .opt('waterElectricityRechargeFee', changes.waterElectricityRechargeFee)
          .opt('billPaymentFee', changes.billPaymentFee),
      ),
    );
  }

  /** The code goes out as an integer (typed digits lose their leading zeros). */
  async deletePartnerPay(aptId: number, verificationCode: number | string): Promise<ApiResponse> {
    const code = codeAsInt(verificationCode);
    return this.post('/apt/partnerPay/deletePartnerPay', body((b) => b.put('aptId', aptId).put('verificationCode', code)));
  }

  /**
   * "data" is a page of `OnlineOrderListItem` with the totals. A month narrows the orders and the
   * totals to it: "startDate" its first day at 00:00, "endDate" its last day at 00:00 (as the
   * other month filters of the app send them).
   */
  getOnLineOrderList(aptId: number, pageNo: number, pageSize: number, month?: { startDate: number; endDate: number }): Promise<ApiResponse> {
    return this.post(
      '/apt/order/getOnLineOrderList',
      body((b) => b.put('aptId', aptId).put('pageNo', pageNo).put('pageSize', pageSize).opt('startDate', month?.startDate).opt('endDate', month?.endDate)),
    );
  }
}
