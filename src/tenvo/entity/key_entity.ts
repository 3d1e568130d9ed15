import { BaseEntity } from './base_entity';
import { asObject, optInt, optStr, writeJsonAll, type JsonObject } from './json_reader';
import { recordText } from './record_text';

/**
 * An electronic (phone) key of one lock. The server sends no id, so any two
 * keys compare equal as records: find a key by `keyId`, never by equality.
 */
export class ElectronicKeyEntity extends BaseEntity {
  aptKeyId?: number;
  keyId?: number;
  keyName?: string;
  /** 2 a tenant's key, 1 a key conferred on staff */
  keyType?: number;
  /** 110401 in use, 110402 waiting, 110403 not yet in force, 110405 frozen, 110412 expired */
  keyStatus?: number;
  startDate?: number;
  endDate?: number;
  lockId?: number;
  lockName?: string;
  receiverAccount?: string;
  sendUserName?: string;
  createdDate?: number;

  static fromJson(json: unknown): ElectronicKeyEntity {
    const o = asObject(json, 'ElectronicKeyEntity');
    const k = new ElectronicKeyEntity();
    k.aptKeyId = optInt(o, 'aptKeyId');
    k.keyId = optInt(o, 'keyId');
    k.keyName = optStr(o, 'keyName');
    k.keyType = optInt(o, 'keyType');
    k.keyStatus = optInt(o, 'keyStatus');
    k.startDate = optInt(o, 'startDate');
    k.endDate = optInt(o, 'endDate');
    k.lockId = optInt(o, 'lockId');
    k.lockName = optStr(o, 'lockName');
    k.receiverAccount = optStr(o, 'receiverAccount');
    k.sendUserName = optStr(o, 'sendUserName');
    k.createdDate = optInt(o, 'createdDate');
    return k;
  }

  private entries(): Array<[string, unknown]> {
    return [
      ['aptKeyId', this.aptKeyId],
      ['keyId', this.keyId],
      ['keyName', this.keyName],
      ['keyType', this.keyType],
      ['keyStatus', this.keyStatus],
      ['startDate', this.startDate],
      ['endDate', this.endDate],
      ['lockId', this.lockId],
      ['lockName', this.lockName],
      ['receiverAccount', this.receiverAccount],
      ['sendUserName', this.sendUserName],
      ['createdDate', this.createdDate],
    ];
  }

  toJson(): JsonObject {
    return writeJsonAll(this.entries());
  }

  override toString(): string {
    return recordText('ElectronicKeyEntity', this.entries());
  }
}

/** A door (keyboard) password of one lock. Like keys, passwords carry no id. */
export class PasswordKeyEntity extends BaseEntity {
  aptKeyboardPwdId?: number;
  keyboardPwdId?: number;
  keyboardPwdName?: string;
  /** the digits, as text (a leading zero stays) */
  keyboardPwd?: string;
  pwdUserNo?: number;
  keyboardPwdStatus?: number;
  startDate?: number;
  endDate?: number;
  lockId?: number;
  lockName?: string;
  sendUserName?: string;
  createdDate?: number;

  static fromJson(json: unknown): PasswordKeyEntity {
    const o = asObject(json, 'PasswordKeyEntity');
    const p = new PasswordKeyEntity();
    p.aptKeyboardPwdId = optInt(o, 'aptKeyboardPwdId');
    p.keyboardPwdId = optInt(o, 'keyboardPwdId');
    p.keyboardPwdName = optStr(o, 'keyboardPwdName');
    p.keyboardPwd = optStr(o, 'keyboardPwd');
    p.pwdUserNo = optInt(o, 'pwdUserNo');
    p.keyboardPwdStatus = optInt(o, 'keyboardPwdStatus');
    p.startDate = optInt(o, 'startDate');
    p.endDate = optInt(o, 'endDate');
    p.lockId = optInt(o, 'lockId');
    p.lockName = optStr(o, 'lockName');
    p.sendUserName = optStr(o, 'sendUserName');
    p.createdDate = optInt(o, 'createdDate');
    return p;
  }

  private entries(withPassword: boolean): Array<[string, unknown]> {
    const e: Array<[string, unknown]> = [
      ['aptKeyboardPwdId', this.aptKeyboardPwdId],
      ['keyboardPwdId', this.keyboardPwdId],
      ['keyboardPwdName', this.keyboardPwdName],
      ['pwdUserNo', this.pwdUserNo],
    ];
    if (withPassword) e.push(['keyboardPwd', this.keyboardPwd]);
    e.push(
      ['keyboardPwdStatus', this.keyboardPwdStatus],
      ['startDate', this.startDate],
      ['endDate', this.endDate],
      ['lockId', this.lockId],
      ['lockName', this.lockName],
      ['sendUserName', this.sendUserName],
      ['createdDate', this.createdDate],
    );
    return e;
  }

  toJson(): JsonObject {
    return writeJsonAll(this.entries(true));
  }

  /** Debugging text without the password itself. */
  override toString(): string {
    return recordText('PasswordKeyEntity', this.entries(false));
  }
}
