import { BaseEntity } from './base_entity';
import { asObject, JsonTypeError, optInt, optStrList, writeJsonAll, type JsonObject } from './json_reader';
import { recordText } from './record_text';

function reqStrList(o: JsonObject, key: string): string[] {
  const v = optStrList(o, key);
  if (v === undefined) throw new JsonTypeError(key, 'array of strings', o[key]);
  return v;
}

/** The door-lock settings of one apartment. Switches: 1 on, 2 off; only 1 counts as on. */
export class DoorLockSettingEntity extends BaseEntity {
  /** what a tenant's electronic key may grant: "customPwd", "fingerprint" */
  wxStaffAuthTenantUnlocks?: string[];
  /** 10 the check-in period, 20 renewed with the next receivable bill */
  wxAuthTimeType?: number;
  /** what staff may add for a tenant by hand: "getPwd" */
  staffAuthTenantUnlocks?: string[];
  checkInSendKey?: number;
  staffUnLockTenantRoom?: number;
  tenantRemoteUnlock?: number;
  tenantSinglePwd?: number;
  publicSinglePwd?: number;

  static fromJson(json: unknown): DoorLockSettingEntity {
    const o = asObject(json, 'DoorLockSettingEntity');
    const s = new DoorLockSettingEntity();
    s.wxStaffAuthTenantUnlocks = reqStrList(o, 'wxStaffAuthTenantUnlocks');
    s.wxAuthTimeType = optInt(o, 'wxAuthTimeType');
    s.staffAuthTenantUnlocks = reqStrList(o, 'staffAuthTenantUnlocks');
    s.checkInSendKey = optInt(o, 'checkInSendKey');
    s.staffUnLockTenantRoom = optInt(o, 'staffUnLockTenantRoom');
    s.tenantRemoteUnlock = optInt(o, 'tenantRemoteUnlock');
    s.tenantSinglePwd = optInt(o, 'tenantSinglePwd');
    s.publicSinglePwd = optInt(o, 'publicSinglePwd');
    return s;
  }

  private entries(): Array<readonly [string, unknown]> {
    return [
      ['wxStaffAuthTenantUnlocks', this.wxStaffAuthTenantUnlocks],
      ['wxAuthTimeType', this.wxAuthTimeType],
      ['staffAuthTenantUnlocks', this.staffAuthTenantUnlocks],
      ['checkInSendKey', this.checkInSendKey],
      ['staffUnLockTenantRoom', this.staffUnLockTenantRoom],
      ['tenantRemoteUnlock', this.tenantRemoteUnlock],
      ['tenantSinglePwd', this.tenantSinglePwd],
      ['publicSinglePwd', this.publicSinglePwd],
    ];
  }

  toJson(): JsonObject {
    return writeJsonAll(this.entries());
  }

  /** A tenant key may grant a password of the tenant's own choice (false before the first load). */
  get haveCustomPwd(): boolean {
    return this.wxStaffAuthTenantUnlocks?.includes('customPwd') ?? false;
  }

  /** A tenant key may grant fingerprints (false before the first load). */
  get haveFingerprint(): boolean {
    return this.wxStaffAuthTenantUnlocks?.includes('fingerprint') ?? false;
  }

  override toString(): string {
    return recordText('DoorLockSettingEntity', this.entries());
  }
}
