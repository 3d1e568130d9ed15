import { BaseEntity } from './base_entity';
import { asObject, fieldEntries, optInt, optList, optObj, optStr, readFields, writeJsonAll, writeJsonEntries, type JsonObject } from './json_reader';
import { DetailOperateRecord } from './detail_operate_record';
import { RoomsItem, dateText } from './room_board_entity';

// A check-in and a board room hold each other ("room", "tenant"): both live in room_board_entity.
export { CheckInFields, GuestItemData, checkInEntries, dateText, readCheckInFields } from './room_board_entity';

/** The keys of a booking that a bookings-list row and a room's booking row both carry, in order. */
const BOOKING_FIELDS = {
  roomId: optInt,
  name: optStr,
  account: optStr,
  idCardNumber: optStr,
  checkInStart: optInt,
  checkInEnd: optInt,
  bookingStatus: optInt,
  remark: optStr,
} as const;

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
    readFields(o, r, BOOKING_FIELDS);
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
      ...fieldEntries(this, BOOKING_FIELDS),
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
    readFields(o, r, BOOKING_FIELDS);
    r.bookingCheckInNo = optInt(o, 'bookingCheckInNo');
    return r;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['id', this.id],
      ...fieldEntries(this, BOOKING_FIELDS),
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
