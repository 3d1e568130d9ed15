import { BaseEntity } from './base_entity';
import { asObject, JsonTypeError, optBool, optInt, optList, optStr, optStrList, writeJsonAll, type JsonObject } from './json_reader';
import { recordText } from './record_text';

/** The label of one permission inside a position. */
export class PermissionName {
  name?: string;
  desc?: string;

  static fromJson(json: unknown): PermissionName {
    const o = asObject(json, 'PermissionName');
    const p = new PermissionName();
    p.name = optStr(o, 'name');
    p.desc = optStr(o, 'desc');
    return p;
  }

  private entries(): Array<[string, unknown]> {
    return [
      ['name', this.name],
      ['desc', this.desc],
    ];
  }

  toJson(): JsonObject {
    return writeJsonAll(this.entries());
  }

  toString(): string {
    return recordText('PermissionName', this.entries());
  }
}

/** One staff member inside a position. */
export class Staff {
  id?: number;
  userId?: number;
  /** 10 all tenants, 20 only those whose check-in the member handled */
  showCheckInPrem?: number;
  companyUserName?: string;
  companyUserAccount?: string;
  roleId?: number;

  static fromJson(json: unknown): Staff {
    const o = asObject(json, 'Staff');
    const s = new Staff();
    s.id = optInt(o, 'id');
    s.userId = optInt(o, 'userId');
    s.showCheckInPrem = optInt(o, 'showCheckInPrem');
    s.companyUserName = optStr(o, 'companyUserName');
    s.companyUserAccount = optStr(o, 'companyUserAccount');
    s.roleId = optInt(o, 'roleId');
    return s;
  }

  private entries(): Array<[string, unknown]> {
    return [
      ['id', this.id],
      ['userId', this.userId],
      ['showCheckInPrem', this.showCheckInPrem],
      ['companyUserName', this.companyUserName],
      ['companyUserAccount', this.companyUserAccount],
      ['roleId', this.roleId],
    ];
  }

  toJson(): JsonObject {
    return writeJsonAll(this.entries());
  }

  toString(): string {
    return recordText('Staff', this.entries());
  }
}

/** A staff position (role) with its permissions and the staff who hold it. */
export class PositionItemEntity extends BaseEntity {
  declare id?: number;
  aptId?: number;
  name?: string;
  systemFlag?: string;
  /** the ids (`permsId`) of the permissions the position holds */
  permission: string[] = [];
  staffCount?: number;
  permissionNames: PermissionName[] = [];
  staff: Staff[] = [];

  static fromJson(json: unknown): PositionItemEntity {
    const o = asObject(json, 'PositionItemEntity');
    const p = new PositionItemEntity();
    p.id = optInt(o, 'id');
    p.aptId = optInt(o, 'aptId');
    p.name = optStr(o, 'name');
    p.systemFlag = optStr(o, 'systemFlag');
    const permission = optStrList(o, 'permission');
    if (permission === undefined) throw new JsonTypeError('permission', 'array of strings', o['permission']);
    p.permission = permission;
    p.staffCount = optInt(o, 'staffCount');
    p.permissionNames = optList(o, 'permissionNames', PermissionName.fromJson) ?? [];
    p.staff = optList(o, 'staff', Staff.fromJson) ?? [];
    return p;
  }

  private entries(): Array<[string, unknown]> {
    return [
      ['id', this.id],
      ['aptId', this.aptId],
      ['name', this.name],
      ['systemFlag', this.systemFlag],
      ['permission', [...this.permission]],
      ['staffCount', this.staffCount],
      ['permissionNames', this.permissionNames],
      ['staff', this.staff],
    ];
  }

  toJson(): JsonObject {
    return writeJsonAll(this.entries());
  }

  override toString(): string {
    return recordText('PositionItemEntity', this.entries());
  }
}

/** One permission a position can hold, with the page's tick. No id: any two compare equal. */
export class PositionPermissionItemEntity extends BaseEntity {
  permsId?: string;
  permsName?: string;
  permsDesc?: string;
  /** only true ticks it */
  selected?: boolean;

  static fromJson(json: unknown): PositionPermissionItemEntity {
    const o = asObject(json, 'PositionPermissionItemEntity');
    const p = new PositionPermissionItemEntity();
    p.permsId = optStr(o, 'permsId');
    p.permsName = optStr(o, 'permsName');
    p.permsDesc = optStr(o, 'permsDesc');
    p.selected = optBool(o, 'selected');
    return p;
  }

  get isTicked(): boolean {
    return this.selected === true;
  }

  private entries(): Array<[string, unknown]> {
    return [
      ['permsId', this.permsId],
      ['permsName', this.permsName],
      ['permsDesc', this.permsDesc],
      ['selected', this.selected],
    ];
  }

  toJson(): JsonObject {
    return writeJsonAll(this.entries());
  }

  override toString(): string {
    return recordText('PositionPermissionItemEntity', this.entries());
  }
}
