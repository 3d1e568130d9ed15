import { BaseEntity } from './base_entity';
import { asObject, optInt, optList, optObj, optStr, optStrList, writeJsonAll, writeJsonEntries, type JsonObject } from './json_reader';
import { DetailOperateRecord } from './detail_operate_record';
import { RoomsItem } from './room_board_entity';
import { DateTool } from '@/tenvo/tool/date/date_tool';

function dateText(ms: number | undefined): string {
  return ms === undefined ? '' : DateTool.dateToYMDString(ms);
}

/** The fields of a check-in that a tenants-list row and a room's check-in history row (`CheckInRecordItem`) both carry. */
export type CheckInFields = Pick<
  GuestItemData,
  | 'id'
  | 'roomId'
  | 'userId'
  | 'name'
  | 'account'
  | 'idCardNumber'
  | 'checkInStatus'
  | 'checkInStart'
  | 'checkInEnd'
  | 'remark'
  | 'tenantSource'
  | 'rentType'
  | 'rent'
  | 'deposit'
  | 'paymentCycle'
  | 'paymentMethod'
  | 'paymentDay'
  | 'videoList'
  | 'imageList'
  | 'checkOutRemark'
>;

/** Reads the shared check-in fields of `o` into `c`. */
export function readCheckInFields(o: JsonObject, c: CheckInFields): void {
  c.id = optInt(o, 'id');
  c.roomId = optInt(o, 'roomId');
  c.userId = optInt(o, 'userId');
  c.name = optStr(o, 'name');
  c.account = optStr(o, 'account');
  c.idCardNumber = optStr(o, 'idCardNumber');
  c.checkInStatus = optInt(o, 'checkInStatus');
  c.checkInStart = optInt(o, 'checkInStart');
  c.checkInEnd = optInt(o, 'checkInEnd');
  c.remark = optStr(o, 'remark');
  c.tenantSource = optStr(o, 'tenantSource');
  c.rentType = optInt(o, 'rentType');
  c.rent = optStr(o, 'rent');
  c.deposit = optStr(o, 'deposit');
  c.paymentCycle = optInt(o, 'paymentCycle');
  c.paymentMethod = optInt(o, 'paymentMethod');
  c.paymentDay = optInt(o, 'paymentDay');
  c.videoList = optStrList(o, 'videoList');
  c.imageList = optStrList(o, 'imageList');
  c.checkOutRemark = optStr(o, 'checkOutRemark');
}

/** The plain fields of a check-in as both check-in records write them first (their keys, in order). */
export function checkInEntries(c: CheckInFields): Array<[string, unknown]> {
  return [
    ['id', c.id],
    ['roomId', c.roomId],
    ['userId', c.userId],
    ['name', c.name],
    ['account', c.account],
    ['idCardNumber', c.idCardNumber],
    ['checkInStatus', c.checkInStatus],
    ['checkInStart', c.checkInStart],
    ['checkInEnd', c.checkInEnd],
    ['remark', c.remark],
    ['tenantSource', c.tenantSource],
    ['rentType', c.rentType],
    ['rent', c.rent],
    ['deposit', c.deposit],
    ['paymentCycle', c.paymentCycle],
    ['paymentMethod', c.paymentMethod],
    ['paymentDay', c.paymentDay],
  ];
}

/** One check-in: a row of the tenants list and the tenant inside a room's details. */
export class GuestItemData extends BaseEntity {
  /** the check-in's id (the "tenantId" of the check-in calls) */
  declare id?: number;
  roomId?: number;
  userId?: number;
  name?: string;
  account?: string;
  idCardNumber?: string;
  /** 10 checked in, 20 checked out */
  checkInStatus?: number;
  checkInStart?: number;
  checkInEnd?: number;
  remark?: string;
  tenantSource?: string;
  /** 10 monthly rent, 20 daily rent */
  rentType?: number;
  rent?: string;
  deposit?: string;
  paymentCycle?: number;
  paymentMethod?: number;
  paymentDay?: number;
  videoList?: string[];
  imageList?: string[];
  checkOutRemark?: string;
  checkInStatusName?: string;
  fullName?: string;
  groupName?: string;
  room?: RoomsItem;

  static fromJson(json: unknown): GuestItemData {
    const o = asObject(json, 'GuestItemData');
    const g = new GuestItemData();
    readCheckInFields(o, g);
    g.checkInStatusName = optStr(o, 'checkInStatusName');
    g.fullName = optStr(o, 'fullName');
    g.groupName = optStr(o, 'groupName');
    g.room = optObj(o, 'room', (j) => RoomsItem.fromJson(j));
    return g;
  }

  toJson(): JsonObject {
    return writeJsonEntries([
      ...checkInEntries(this),
      ['videoList', this.videoList && [...this.videoList], true],
      ['imageList', this.imageList && [...this.imageList], true],
      ['checkOutRemark', this.checkOutRemark],
      ['checkInStatusName', this.checkInStatusName],
      ['fullName', this.fullName],
      ['groupName', this.groupName],
      ['room', this.room, true],
    ]);
  }

  /** The lease's first day as "yyyy-MM-dd", "" without one. */
  get checkInStartDate(): string {
    return dateText(this.checkInStart);
  }

  get checkInEndDate(): string {
    return dateText(this.checkInEnd);
  }
}

/** One booking with its room and its history (bookings list and booking detail). */
export class ReserveListItem extends BaseEntity {
  /** the booking's record id; passed on as "bookingId" */
  declare id?: number;
  bookingId?: number;
  roomId?: number;
  name?: string;
  account?: string;
  idCardNumber?: string;
  checkInStart?: number;
  checkInEnd?: number;
  bookingStatus?: number;
  remark?: string;
  fullName?: string;
  groupName?: string;
  /** 1 while the booking can still become a check-in */
  bookingCheckInNo?: number;
  room?: RoomsItem;
  bookingOperateRecord?: DetailOperateRecord[];

  static fromJson(json: unknown): ReserveListItem {
    const o = asObject(json, 'ReserveListItem');
    const r = new ReserveListItem();
    r.id = optInt(o, 'id');
    r.bookingId = optInt(o, 'bookingId');
    r.roomId = optInt(o, 'roomId');
    r.name = optStr(o, 'name');
    r.account = optStr(o, 'account');
    r.idCardNumber = optStr(o, 'idCardNumber');
    r.checkInStart = optInt(o, 'checkInStart');
    r.checkInEnd = optInt(o, 'checkInEnd');
    r.bookingStatus = optInt(o, 'bookingStatus');
    r.remark = optStr(o, 'remark');
    r.fullName = optStr(o, 'fullName');
    r.groupName = optStr(o, 'groupName');
    r.bookingCheckInNo = optInt(o, 'bookingCheckInNo');
    r.room = optObj(o, 'room', (j) => RoomsItem.fromJson(j));
    r.bookingOperateRecord = optList(o, 'bookingOperateRecord', (j) => DetailOperateRecord.fromJson(j));
    return r;
  }

  toJson(): JsonObject {
    return writeJsonEntries([
      ['id', this.id],
      ['bookingId', this.bookingId],
      ['roomId', this.roomId],
      ['name', this.name],
      ['account', this.account],
      ['idCardNumber', this.idCardNumber],
      ['checkInStart', this.checkInStart],
      ['checkInEnd', this.checkInEnd],
      ['bookingStatus', this.bookingStatus],
      ['remark', this.remark],
      ['fullName', this.fullName],
      ['groupName', this.groupName],
      ['bookingCheckInNo', this.bookingCheckInNo],
      ['room', this.room, true],
      ['bookingOperateRecord', this.bookingOperateRecord, true],
    ]);
  }

  get checkInStartDate(): string {
    return dateText(this.checkInStart);
  }

  get checkInEndDate(): string {
    return dateText(this.checkInEnd);
  }
}

/** One booking in the list of a room's bookings. */
export class ReserveManageItem extends BaseEntity {
  declare id?: number;
  roomId?: number;
  name?: string;
  account?: string;
  idCardNumber?: string;
  checkInStart?: number;
  checkInEnd?: number;
  bookingStatus?: number;
  remark?: string;
  bookingCheckInNo?: number;

  static fromJson(json: unknown): ReserveManageItem {
    const o = asObject(json, 'ReserveManageItem');
    const r = new ReserveManageItem();
    r.id = optInt(o, 'id');
    r.roomId = optInt(o, 'roomId');
    r.name = optStr(o, 'name');
    r.account = optStr(o, 'account');
    r.idCardNumber = optStr(o, 'idCardNumber');
    r.checkInStart = optInt(o, 'checkInStart');
    r.checkInEnd = optInt(o, 'checkInEnd');
    r.bookingStatus = optInt(o, 'bookingStatus');
    r.remark = optStr(o, 'remark');
    r.bookingCheckInNo = optInt(o, 'bookingCheckInNo');
    return r;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['id', this.id],
      ['roomId', this.roomId],
      ['name', this.name],
      ['account', this.account],
      ['idCardNumber', this.idCardNumber],
      ['checkInStart', this.checkInStart],
      ['checkInEnd', this.checkInEnd],
      ['bookingStatus', this.bookingStatus],
      ['remark', this.remark],
      ['bookingCheckInNo', this.bookingCheckInNo],
    ]);
  }
}

/** A co-tenant of a check-in; `coTenantId` is unset until the server has saved him. */
export class Inmate {
  coTenantId?: number;
  name?: string;
  /** mobile number or e-mail address */
  account?: string;
  idCardNumber?: string;

  constructor(fields: { coTenantId?: number; name?: string; account?: string; idCardNumber?: string } = {}) {
    this.coTenantId = fields.coTenantId;
    this.name = fields.name;
    this.account = fields.account;
    this.idCardNumber = fields.idCardNumber;
  }

  /** The new row of the co-tenant page: empty texts, no id. */
  static blank(): Inmate {
    return new Inmate({ name: '', account: '', idCardNumber: '' });
  }

  static fromJson(json: unknown): Inmate {
    const o = asObject(json, 'Inmate');
    return new Inmate({
      coTenantId: optInt(o, 'coTenantId'),
      name: optStr(o, 'name'),
      account: optStr(o, 'account'),
      idCardNumber: optStr(o, 'idCardNumber'),
    });
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['coTenantId', this.coTenantId],
      ['name', this.name],
      ['account', this.account],
      ['idCardNumber', this.idCardNumber],
    ]);
  }
}
