import { CloudUserInfo } from '@/nimbra/entity/cloud_user_info';
import { asObject, optBool, optInt, optObj, optStr, optStrList, writeJsonAll, type JsonObject } from './json_reader';

function isBlank(v: string | undefined): boolean {
  return v === undefined || v.trim() === '';
}

/**
 * The signed-in user, as the sign-in and user-information replies send it and
 * as it is stored under "userLoginData". It carries the bearer token and the
 * lock-cloud password: its text form shows neither.
 */
/** Whether the user has a mobile number: present and not blank (the card, the code channels and the code dialog ask this). */
export function hasMobile(user: { mobile?: string | null } | null | undefined): boolean {
  return (user?.mobile ?? '').trim() !== '';
}

/** The account line of a user: the mobile number when there is one, else the e-mail address, else "". */
export function accountText(user: { mobile?: string | null; email?: string | null } | null | undefined): string {
  if (hasMobile(user)) return user?.mobile ?? '';
  return user?.email ?? '';
}

export class LoginUserInfo {
  email?: string;
  mobile?: string;
  userid?: number;
  nickname?: string;
  headUrl?: string;
  currentApt?: number;
  haveSafeAnswer?: boolean;
  /** spelled as the server spells it */
  keyUnlockBootstrappingl?: number;
  alertMode?: number;
  touchUnlockFlag?: number;
  isAptOwner?: number;
  isApplyPartnerPay?: number;
  roleList?: string[];
  /** the user's own lock-cloud account */
  uid?: number;
  username?: string;
  password?: string;
  userCloudUser?: CloudUserInfo;
  /** not in JSON: made from uid, username and password */
  primaryCloudUser?: CloudUserInfo;
  accessToken?: string;
  expiresAt?: number;
  expiresAtString?: string;

  static fromJson(json: unknown): LoginUserInfo {
    const o = asObject(json, 'LoginUserInfo');
    const u = new LoginUserInfo();
    u.email = optStr(o, 'email');
    u.mobile = optStr(o, 'mobile');
    u.userid = optInt(o, 'userid');
    u.nickname = optStr(o, 'nickname');
    u.headUrl = optStr(o, 'headUrl');
    u.currentApt = optInt(o, 'currentApt');
    u.haveSafeAnswer = optBool(o, 'haveSafeAnswer');
    u.keyUnlockBootstrappingl = optInt(o, 'keyUnlockBootstrappingl');
    u.alertMode = optInt(o, 'alertMode');
    u.touchUnlockFlag = optInt(o, 'touchUnlockFlag');
    u.isAptOwner = optInt(o, 'isAptOwner');
    u.isApplyPartnerPay = optInt(o, 'isApplyPartnerPay');
    u.roleList = optStrList(o, 'roleList');
    u.uid = optInt(o, 'uid');
    u.username = optStr(o, 'username');
    u.password = optStr(o, 'password');
    u.userCloudUser = optObj(o, 'userCloudUser', CloudUserInfo.fromJson);
    u.accessToken = optStr(o, 'accessToken');
    u.expiresAt = optInt(o, 'expiresAt');
    u.expiresAtString = optStr(o, 'expiresAtString');
    u.primaryCloudUser = LoginUserInfo.primaryOf(u.username, u.password, u.uid);
    return u;
  }

  private static primaryOf(username: string | undefined, password: string | undefined, uid: number | undefined): CloudUserInfo | undefined {
    if (isBlank(username) || isBlank(password) || uid === undefined) return undefined;
    return new CloudUserInfo(username!, password!, uid);
  }

  toJson(): JsonObject {
    const head = writeJsonAll([
      ['email', this.email],
      ['mobile', this.mobile],
      ['userid', this.userid],
      ['nickname', this.nickname],
      ['headUrl', this.headUrl],
      ['currentApt', this.currentApt],
      ['haveSafeAnswer', this.haveSafeAnswer],
      ['keyUnlockBootstrappingl', this.keyUnlockBootstrappingl],
      ['alertMode', this.alertMode],
      ['touchUnlockFlag', this.touchUnlockFlag],
      ['isAptOwner', this.isAptOwner],
      ['isApplyPartnerPay', this.isApplyPartnerPay],
    ]);
    if (this.roleList !== undefined) head['roleList'] = [...this.roleList];
    return {
      ...head,
      ...writeJsonAll([
        ['accessToken', this.accessToken],
        ['expiresAt', this.expiresAt],
        ['expiresAtString', this.expiresAtString],
        ['uid', this.uid],
        ['username', this.username],
        ['password', this.password],
        ['userCloudUser', this.userCloudUser],
      ]),
    };
  }

  /** The user's lock-cloud accounts: the own account first, then the further one. */
  genCloudUsers(): CloudUserInfo[] {
    const out: CloudUserInfo[] = [];
    if (this.primaryCloudUser) out.push(this.primaryCloudUser);
    if (this.userCloudUser) out.push(this.userCloudUser);
    return out;
  }

  /**
   * A copy with the given values replaced (null or undefined keeps the old
   * value). Everything else is carried over, the token and the lock-cloud
   * accounts included, so the copy can stand as the signed-in user.
   */
  copyWith(
    alertMode: number | null | undefined,
    touchUnlockFlag: number | null | undefined,
    changes: { headUrl?: string | null; mobile?: string | null; nickname?: string | null } = {},
  ): LoginUserInfo {
    const c = new LoginUserInfo();
    Object.assign(c, this);
    c.alertMode = alertMode ?? this.alertMode;
    c.touchUnlockFlag = touchUnlockFlag ?? this.touchUnlockFlag;
    c.headUrl = changes.headUrl ?? this.headUrl;
    c.mobile = changes.mobile ?? this.mobile;
    c.nickname = changes.nickname ?? this.nickname;
    return c;
  }

  /** Debugging text without the token and the password. */
  toString(): string {
    return `LoginUserInfo{userid: ${this.userid ?? null}, mobile: ${this.mobile ?? null}, nickname: ${this.nickname ?? null}, roleList: ${JSON.stringify(this.roleList ?? null)}}`;
  }
}
