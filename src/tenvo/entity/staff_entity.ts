/*
 * Reads and writes what the staff screens need: members with their position and groups, positions
 * to choose from, and the locks, keys and door passwords of a member. StaffListData reads each row
 * through StaffData, which reads its position through RoleData. RoleData and RoleDetail share one
 * helper for permission keys and one class for permission labels. CanConferKeyItem holds a group's
 * locks as LockList records. Selection marks live on some of these objects as plain mutable state
 * and are left out of their JSON, so they are lost when a record is written and read again.
 */
import { BaseEntity } from './base_entity';
import { AptGroupData } from './apt_lock_list_entity';
import { asObject, JsonTypeError, optInt, optList, optObj, optStr, writeJsonAll, type JsonObject } from './json_reader';

/** The staff records: the staff list, positions to choose from, and a member's keys and door passwords. */

/** A list of permission keys; a number among them is taken as its text form (5 → "5"). */
function permissionKeys(o: JsonObject, key: string): string[] {
  const v = o[key];
  // A missing or null list counts as no permissions; anything else that is not an array is an
  // error.
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'array', v);
  return v.map((item, i) => {
    if (typeof item === 'string') return item;
    // Only finite numbers become text. NaN and Infinity fall through to the error below, so they
    // cannot turn into keys such as "NaN".
    if (typeof item === 'number' && Number.isFinite(item)) return String(item);
    // Names the exact element: for ['apt_room', {}] under "permission" the path is permission[1].
    // One bad element fails the whole list.
    throw new JsonTypeError(`${key}[${i}]`, 'text', item);
  });
}

/** One permission label of a position. */
export class PermissionsData {
  name?: string;
  desc?: string;

  static fromJson(json: unknown): PermissionsData {
    const o = asObject(json, 'PermissionsData');
    const p = new PermissionsData();
    p.name = optStr(o, 'name');
    p.desc = optStr(o, 'desc');
    return p;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['name', this.name],
      ['desc', this.desc],
    ]);
  }
}

/** A staff member's position with its permissions. */
export class RoleData {
  id?: number;
  name?: string;
  /**
   * The keys to test a right against; the labels for display are in `permissions`. Nothing here
   * ties the two lists together, so their lengths and order may differ.
   */
  permission?: string[] = [];
  permissions?: PermissionsData[] = [];

  static fromJson(json: unknown): RoleData {
    const o = asObject(json, 'RoleData');
    const r = new RoleData();
    r.id = optInt(o, 'id');
    r.name = optStr(o, 'name');
    r.permission = permissionKeys(o, 'permission');
    // The labels come under "permissions" here but under "permissionNames" in RoleDetail, so the
    // two classes cannot read each other's JSON without losing them.
    r.permissions = optList(o, 'permissions', (j) => PermissionsData.fromJson(j)) ?? [];
    return r;
  }

  toJson(): JsonObject {
    // The key list is copied, so changing the written array does not touch this role. The type
    // allows both lists to be undefined, and they are then given as null.
    return writeJsonAll([
      ['id', this.id],
      ['name', this.name],
      ['permission', this.permission ? [...this.permission] : null],
      ['permissions', this.permissions ?? null],
    ]);
  }
}

/** One staff member; `isSelected` is a picker's mark and never JSON. */
export class StaffData {
  id?: number;
  userId?: number;
  /** 10 sees all check-ins, any other value only his own */
  showCheckInPrem?: number;
  /** 1 may open doors remotely, 0 not */
  isAuthUnlock?: number;
  companyUserName?: string;
  avatar?: string;
  companyUserAccount?: string;
  roleId?: number;
  groups?: AptGroupData[];
  role?: RoleData;
  isSelected = false;

  static fromJson(json: unknown): StaffData {
    const o = asObject(json, 'StaffData');
    const s = new StaffData();
    s.isSelected = false;
    s.id = optInt(o, 'id');
    s.showCheckInPrem = optInt(o, 'showCheckInPrem');
    s.isAuthUnlock = optInt(o, 'isAuthUnlock');
    s.avatar = optStr(o, 'avatar');
    s.userId = optInt(o, 'userId');
    s.companyUserName = optStr(o, 'companyUserName');
    s.companyUserAccount = optStr(o, 'companyUserAccount');
    s.roleId = optInt(o, 'roleId');
    // Stays undefined for a member without a position, so callers have to check before reading its
    // permissions.
    s.role = optObj(o, 'role', (j) => RoleData.fromJson(j));
    // Missing or null groups become an empty list, so after reading `groups` is always an array,
    // though its type still allows undefined for objects built by hand.
    s.groups = optList(o, 'groups', (j) => AptGroupData.fromJson(j)) ?? [];
    return s;
  }

  toJson(): JsonObject {
    // The row order is the key order of the JSON, and a test compares it exactly; put a new key in
    // both places. A missing role is given as null, so the key is still written.
    return writeJsonAll([
      ['id', this.id],
      ['avatar', this.avatar],
      ['showCheckInPrem', this.showCheckInPrem],
      ['isAuthUnlock', this.isAuthUnlock],
      ['userId', this.userId],
      ['companyUserName', this.companyUserName],
      ['companyUserAccount', this.companyUserAccount],
      ['roleId', this.roleId],
      ['groups', this.groups ?? null],
      ['role', this.role ?? null],
    ]);
  }
}

/** One page of staff. */
export class StaffListData {
  pageNo?: number;
  pageSize?: number;
  pages?: number;
  /**
   * Undefined when the reply has no total, which is not the same as 0; the list, in contrast,
   * falls back to an empty array.
   */
  total?: number;
  list?: StaffData[] = [];

  static fromJson(json: unknown): StaffListData {
    const o = asObject(json, 'StaffListData');
    const p = new StaffListData();
    p.pageNo = optInt(o, 'pageNo');
    p.pageSize = optInt(o, 'pageSize');
    p.pages = optInt(o, 'pages');
    p.total = optInt(o, 'total');
    // One member that cannot be read makes the whole page fail; no row is skipped.
    p.list = optList(o, 'list', (j) => StaffData.fromJson(j)) ?? [];
    return p;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['pageNo', this.pageNo],
      ['pageSize', this.pageSize],
      ['pages', this.pages],
      ['total', this.total],
      ['list', this.list ?? null],
    ]);
  }
}

/** A position as the role picker lists it; `staffId` is set when a member's position is being changed. */
export class RoleDetail {
  id?: number;
  staffId?: number;
  aptId?: number;
  name?: string;
  systemFlag?: string;
  permission?: string[] = [];
  permissionNames?: PermissionsData[] = [];

  static fromJson(json: unknown): RoleDetail {
    const o = asObject(json, 'RoleDetail');
    const r = new RoleDetail();
    r.id = optInt(o, 'id');
    r.staffId = optInt(o, 'staffId');
    r.aptId = optInt(o, 'aptId');
    r.name = optStr(o, 'name');
    r.systemFlag = optStr(o, 'systemFlag');
    // Same rule as for RoleData: numbers become text and a missing list becomes an empty one.
    r.permission = permissionKeys(o, 'permission');
    r.permissionNames = optList(o, 'permissionNames', (j) => PermissionsData.fromJson(j)) ?? [];
    return r;
  }

  toJson(): JsonObject {
    // staffId and aptId are written along with the position itself, so a picked position can carry
    // the member and the apartment it is meant for.
    return writeJsonAll([
      ['id', this.id],
      ['staffId', this.staffId],
      ['aptId', this.aptId],
      ['name', this.name],
      ['systemFlag', this.systemFlag],
      ['permission', this.permission ? [...this.permission] : null],
      ['permissionNames', this.permissionNames ?? null],
    ]);
  }
}

/** One key that a staff member holds. */
export class StaffLockKeyItem extends BaseEntity {
  /**
   * A key is tied to its lock by lockId, while keyId identifies the key itself; both are optional
   * and may be undefined after reading.
   */
  lockId?: number;
  keyId?: number;
  lockName?: string;
  groupName?: string;

  static fromJson(json: unknown): StaffLockKeyItem {
    const o = asObject(json, 'StaffLockKeyItem');
    const k = new StaffLockKeyItem();
    k.lockId = optInt(o, 'lockId');
    k.keyId = optInt(o, 'keyId');
    k.lockName = optStr(o, 'lockName');
    k.groupName = optStr(o, 'groupName');
    return k;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['lockId', this.lockId],
      ['keyId', this.keyId],
      ['lockName', this.lockName],
      ['groupName', this.groupName],
    ]);
  }
}

/** One lock of a group in the key-conferring steps. */
export class LockList {
  /** "deviceName", or "lockName" when that is absent */
  deviceName?: string;
  lockId?: number;
  isSelected = false;
  lockName?: string;
  keyId?: number;
  keyName?: string;

  static fromJson(json: unknown): LockList {
    const o = asObject(json, 'LockList');
    const l = new LockList();
    // Read before deviceName, because the next line falls back to this value. Swapping the two
    // would leave deviceName undefined for a lock that has only a lockName.
    l.lockName = optStr(o, 'lockName');
    l.deviceName = optStr(o, 'deviceName') ?? l.lockName;
    l.lockId = optInt(o, 'lockId');
    l.keyId = optInt(o, 'keyId');
    l.keyName = optStr(o, 'keyName');
    return l;
  }

  toJson(): JsonObject {
    // The fallback is repeated for objects that were built without fromJson and have only a
    // lockName. The selection mark is not among the rows.
    return writeJsonAll([
      ['deviceName', this.deviceName ?? this.lockName],
      ['lockId', this.lockId],
      ['lockName', this.lockName],
      ['keyId', this.keyId],
      ['keyName', this.keyName],
    ]);
  }
}

/** One group with its locks, as the key-conferring steps list it. */
export class CanConferKeyItem {
  groupId?: number;
  groupName?: string;
  /** from "lockList", else from "keyList" */
  lockList?: LockList[];
  isSelected = false;

  static fromJson(json: unknown): CanConferKeyItem {
    const o = asObject(json, 'CanConferKeyItem');
    const c = new CanConferKeyItem();
    c.groupId = optInt(o, 'groupId');
    c.groupName = optStr(o, 'groupName');
    // The second list is used only when the first gives nothing: an empty "lockList" is kept as it
    // is and "keyList" is then not looked at. Both kinds of entry are read as LockList, and with
    // neither key the field stays undefined.
    c.lockList = optList(o, 'lockList', (j) => LockList.fromJson(j)) ?? optList(o, 'keyList', (j) => LockList.fromJson(j));
    return c;
  }

  toJson(): JsonObject {
    const out = writeJsonAll([
      ['groupId', this.groupId],
      ['groupName', this.groupName],
    ]);
    // Written only when set, unlike the two group keys, which are always there. An empty array is
    // truthy and is written as []. Locks that came from "keyList" also go out under "lockList", so
    // the source name is not preserved.
    if (this.lockList) out['lockList'] = this.lockList.map((l) => l.toJson());
    return out;
  }
}

/** A lock for which a staff password may be made. */
export class LockByPwdItem {
  lockId?: number;
  lockName?: string;
  groupId?: number;
  groupName?: string;

  /**
   * Reads one lock together with the group it belongs to, in flat form; CanConferKeyItem instead
   * nests its locks under the group.
   */
  static fromJson(json: unknown): LockByPwdItem {
    const o = asObject(json, 'LockByPwdItem');
    const l = new LockByPwdItem();
    l.lockId = optInt(o, 'lockId');
    l.lockName = optStr(o, 'lockName');
    l.groupId = optInt(o, 'groupId');
    l.groupName = optStr(o, 'groupName');
    return l;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['lockId', this.lockId],
      ['lockName', this.lockName],
      ['groupId', this.groupId],
      ['groupName', this.groupName],
    ]);
  }
}

/** One door password of a staff member. */
export class StaffLockPwdItem {
  lockId?: number;
  keyboardPwdId?: number;
  lockName?: string;
  groupName?: string;
  /**
   * Text and not a number, so leading zeros survive: "012345" would become 12345 as a number. A
   * numeric value in the JSON makes reading fail.
   */
  keyboardPwd?: string;
  keyboardPwdName?: string;
  keyboardPwdType?: number;
  startDate?: number;
  endDate?: number;
  createDate?: number;
  /** the slot number on the lock; 0 without one */
  pwdUserNo?: number;

  static fromJson(json: unknown): StaffLockPwdItem {
    const o = asObject(json, 'StaffLockPwdItem');
    const p = new StaffLockPwdItem();
    p.lockId = optInt(o, 'lockId');
    p.keyboardPwdId = optInt(o, 'keyboardPwdId');
    p.lockName = optStr(o, 'lockName');
    p.groupName = optStr(o, 'groupName');
    p.keyboardPwd = optStr(o, 'keyboardPwd');
    p.keyboardPwdName = optStr(o, 'keyboardPwdName');
    p.keyboardPwdType = optInt(o, 'keyboardPwdType');
    p.startDate = optInt(o, 'startDate');
    p.endDate = optInt(o, 'endDate');
    p.createDate = optInt(o, 'createDate');
    p.pwdUserNo = optInt(o, 'pwdUserNo');
    return p;
  }

  toJson(): JsonObject {
    // All eleven keys are written, even for a record read from an empty object, and a test fixes
    // their order.
    return writeJsonAll([
      ['lockId', this.lockId],
      ['keyboardPwdId', this.keyboardPwdId],
      ['lockName', this.lockName],
      ['groupName', this.groupName],
      ['keyboardPwd', this.keyboardPwd],
      ['keyboardPwdName', this.keyboardPwdName],
      ['keyboardPwdType', this.keyboardPwdType],
      ['startDate', this.startDate],
      ['endDate', this.endDate],
      ['createDate', this.createDate],
      ['pwdUserNo', this.pwdUserNo],
    ]);
  }
}
