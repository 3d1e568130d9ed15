import { asMap, optInt, optStr, type JsonMap } from './json_read';

/** A keypad-password operation as the app asks for it. */
export class PasswordModel {
  lockId = 0;
  /** The cloud's id of an existing password; 0 for a new one. */
  keyboardPwdId = 0;
  /**
   * The digits as typed (text, so that a leading zero stays); "-1" lets the
   * cloud choose. The lock receives this text; the cloud's requests carry it
   * as the integer the cloud takes.
   */
  keyboardPwd = '-1';
  /** The password's slot on the lock; 0 when it has none. */
  pwdUserNo = 0;
  /** Use-count limit the callers set (65535); no request or command reads it. */
  useCountLimit = 65535;
  /** 0 add, 1 change validity, 2 or 3 delete. */
  operate = 0;
  /** Epoch seconds (10 digits) or milliseconds (13 digits); 0 when not needed. */
  startDate = 0;
  endDate = 0;
  keyboardPwdName = '';
  keyboardPwdType = 3;
  hoursStart = 0;
  hoursEnd = 0;
  /** Close the lock link after the lock's answer. */
  isDisconnectAfterOperation = true;

  constructor(init: Partial<Omit<PasswordModel, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  /** The digits as the cloud's requests carry them: an integer (a leading zero is lost there). */
  get keyboardPwdNumber(): number {
    return Number(this.keyboardPwd);
  }

  /** Seconds (10 digits) to milliseconds; 13 digits and 0 stay. */
  static convertTo13(value: number): number {
    if (value === 0) return 0;
    const len = String(value).length;
    if (len === 10) return value * 1000;
    if (len === 13) return value;
    if (len >= 10) throw new RangeError('时间戳位数不正确，无法转换为 13 位时间戳');
    throw new RangeError('时间戳位数太少，无法转换为 13 位时间戳');
  }

  /** Milliseconds to seconds by keeping the first 10 digits; up to 10 digits stay. */
  static convertTo10(value: number): number {
    const text = String(value);
    return text.length <= 10 ? value : Number(text.slice(0, 10));
  }

  convertTo13(value: number): number {
    return PasswordModel.convertTo13(value);
  }

  convertTo10(value: number): number {
    return PasswordModel.convertTo10(value);
  }
}

const LOCK_PASSWORD_KEYS = [
  ['lockOwnerId', 'int'],
  ['apiUserId', 'int'],
  ['lockId', 'int'],
  ['keyboardPwdType', 'int'],
  ['keyboardPwdStatus', 'int'],
  ['keyboardPwdName', 'str'],
  ['startDate', 'int'],
  ['endDate', 'int'],
  ['keyboardPwd', 'str'],
  ['keyboardPwdHash', 'str'],
  ['addType', 'int'],
  ['pwdRight', 'int'],
  ['isCustom', 'int'],
  ['isCoerced', 'int'],
  ['hoursStart', 'int'],
  ['hoursEnd', 'int'],
  ['pwdUserNo', 'int'],
  ['businessId', 'int'],
  ['created_at', 'str'],
  ['updated_at', 'str'],
  ['adminUid', 'int'],
  ['senderUsername', 'str'],
  ['keyboardPwdId', 'int'],
  ['sendDate', 'int'],
  ['lockAlias', 'str'],
] as const;

/** The cloud's password record (result of a batch generation); every field optional. */
export class LockPassword {
  lockOwnerId?: number;
  apiUserId?: number;
  lockId?: number;
  keyboardPwdType?: number;
  keyboardPwdStatus?: number;
  keyboardPwdName?: string;
  startDate?: number;
  endDate?: number;
  /** The digits as text (a leading zero stays). */
  keyboardPwd?: string;
  keyboardPwdHash?: string;
  addType?: number;
  pwdRight?: number;
  isCustom?: number;
  isCoerced?: number;
  hoursStart?: number;
  hoursEnd?: number;
  pwdUserNo?: number;
  businessId?: number;
  createdAt?: string;
  updatedAt?: string;
  adminUid?: number;
  senderUsername?: string;
  keyboardPwdId?: number;
  sendDate?: number;
  lockAlias?: string;

  static fromJson(json: unknown): LockPassword {
    const o: JsonMap = asMap(json, 'LockPassword');
    const p = new LockPassword();
    const target = p as unknown as Record<string, unknown>;
    for (const [key, type] of LOCK_PASSWORD_KEYS) {
      target[fieldOf(key)] = type === 'int' ? optInt(o, key) : optStr(o, key);
    }
    return p;
  }

  /** All 25 keys in order, an absent field as null. */
  toJson(): Record<string, unknown> {
    const src = this as unknown as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const [key] of LOCK_PASSWORD_KEYS) out[key] = src[fieldOf(key)] ?? null;
    return out;
  }
}

function fieldOf(key: string): string {
  return key === 'created_at' ? 'createdAt' : key === 'updated_at' ? 'updatedAt' : key;
}

/** Row type of the add-password form's password list (the list stays empty). */
export class PasswordListItem {
  static fromJson(json: unknown): PasswordListItem {
    asMap(json, 'PasswordListItem');
    return new PasswordListItem();
  }

  toJson(): Record<string, unknown> {
    return {};
  }
}
