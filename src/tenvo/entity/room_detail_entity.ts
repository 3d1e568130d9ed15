/*
 * Turns the JSON of a room's detail and of its check-in history into typed records, and writes
 * them back as plain objects. Each fromJson first checks that its input is an object, then fills a
 * new instance field by field. The fields that a room or a check-in shares with other records are
 * filled and listed by helpers of the neighbouring entity modules, so a change there reaches these
 * classes too. RoomDetailData nests the owner record on reading but leaves it out on writing, so
 * reading back its own output gives a room without an owner.
 */
import { asObject, optInt, optObj, optStr, optStrList, writeJson, writeJsonAll, type JsonObject } from './json_reader';
import { readRoomFields, roomStateEntries, type GroupListItem, type RoomInfo } from './room_board_entity';
import { CheckInFields, checkInEntries, readCheckInFields, type GuestItemData } from './guest_entity';
import { DateTool } from '../tool/date/date_tool';

function ymd(ms: number | undefined): string {
  // Only undefined gives the empty text. A time of 0 is a real timestamp and still goes to the
  // formatter, which a plain truth test on ms would prevent.
  return ms === undefined ? '' : DateTool.dateToYMDString(ms);
}

/** The owner of a room and the terms of the owner contract. */
export class ProprietorDetailEntity {
  roomId?: number;
  proprietorRoomId?: number;
  name?: string;
  account?: string;
  idCardNumber?: string;
  contractStart?: number;
  contractEnd?: number;
  rent?: string;
  deposit?: string;
  payCycle?: number;
  bankName?: string;
  bankAccount?: string;
  payCycleName?: string;
  remark?: string;
  proprietorImages?: string[];
  proprietorVideos?: string[];

  /**
   * Builds the instance by class name and not through `this`, because RoomDetailData hands this
   * method over as a bare function reference.
   */
  static fromJson(json: unknown): ProprietorDetailEntity {
    const o = asObject(json, 'ProprietorDetailEntity');
    const p = new ProprietorDetailEntity();
    p.roomId = optInt(o, 'roomId');
    p.proprietorRoomId = optInt(o, 'proprietorRoomId');
    p.name = optStr(o, 'name');
    p.account = optStr(o, 'account');
    p.idCardNumber = optStr(o, 'idCardNumber');
    p.contractStart = optInt(o, 'contractStart');
    p.contractEnd = optInt(o, 'contractEnd');
    p.rent = optStr(o, 'rent');
    p.deposit = optStr(o, 'deposit');
    p.payCycle = optInt(o, 'payCycle');
    p.bankName = optStr(o, 'bankName');
    p.bankAccount = optStr(o, 'bankAccount');
    p.payCycleName = optStr(o, 'payCycleName');
    p.remark = optStr(o, 'remark');
    p.proprietorImages = optStrList(o, 'proprietorImages');
    p.proprietorVideos = optStrList(o, 'proprietorVideos');
    return p;
  }

  toJson(): JsonObject {
    // The key order of the result is the order of the rows, with the two media lists last. Each
    // list is copied when set, so adding to the written array does not change this record; an
    // unset list stays undefined.
    return {
      ...writeJsonAll([
        ['roomId', this.roomId],
        ['proprietorRoomId', this.proprietorRoomId],
        ['name', this.name],
        ['account', this.account],
        ['idCardNumber', this.idCardNumber],
        ['contractStart', this.contractStart],
        ['contractEnd', this.contractEnd],
        ['rent', this.rent],
        ['deposit', this.deposit],
        ['payCycle', this.payCycle],
        ['bankName', this.bankName],
        ['bankAccount', this.bankAccount],
        ['payCycleName', this.payCycleName],
        ['remark', this.remark],
      ]),
      ...writeJson([
        ['proprietorImages', this.proprietorImages && [...this.proprietorImages]],
        ['proprietorVideos', this.proprietorVideos && [...this.proprietorVideos]],
      ]),
    };
  }

  /** "yyyy-MM-dd" in local time, "" without a start. */
  get contractStartDate(): string {
    return ymd(this.contractStart);
  }

  /**
   * Follows the same rule as contractStartDate: "" when no end is set.
   */
  get contractEndDate(): string {
    return ymd(this.contractEnd);
  }
}

/** A room in full with its tenant and its owner ("/apt/room/detail", nested in a bill). */
export class RoomDetailData {
  id?: number;
  tenantId?: number;
  name?: string;
  fullName?: string;
  status?: number;
  isBooking?: number;
  isDirty?: number;
  arrearsDays?: number;
  bindLock?: number;
  bindElec?: number;
  bindWater?: number;
  bindGateway?: number;
  bindLift?: number;
  bindDoor?: number;
  lastCheckOutDays?: number;
  checkInDaysNumber?: number;
  checkInDaysSurplus?: number;
  roomRepairCount?: number;
  roomInfo?: RoomInfo;
  group?: GroupListItem;
  tenant?: GuestItemData;
  proprietorRoom?: ProprietorDetailEntity;

  static fromJson(json: unknown): RoomDetailData {
    const o = asObject(json, 'RoomDetailData');
    const r = new RoomDetailData();
    // Fills the new record in place. Only the owner is set in this method itself, so a new shared
    // room field belongs in the helper and not here.
    readRoomFields(o, r);
    r.proprietorRoom = optObj(o, 'proprietorRoom', ProprietorDetailEntity.fromJson);
    return r;
  }

  /** The owner is never written. */
  toJson(): JsonObject {
    // The shared state entries come first, then the four counters of this class, then the nested
    // records. Later spreads win over earlier ones, so a key repeated further down would replace
    // the earlier value.
    return {
      ...writeJsonAll([
        ...roomStateEntries(this),
        ['lastCheckOutDays', this.lastCheckOutDays],
        ['checkInDaysNumber', this.checkInDaysNumber],
        ['checkInDaysSurplus', this.checkInDaysSurplus],
        ['roomRepairCount', this.roomRepairCount],
      ]),
      ...writeJson([
        ['roomInfo', this.roomInfo],
        ['group', this.group],
        ['tenant', this.tenant],
      ]),
    };
  }
}

/** One past or present check-in in a room's history. */
export class CheckInRecordItem extends CheckInFields {
  static fromJson(json: unknown): CheckInRecordItem {
    const o = asObject(json, 'CheckInRecordItem');
    const c = new CheckInRecordItem();
    // The shared reader fills an instance of this subclass, so the result has this toJson as well
    // as the inherited fields.
    readCheckInFields(o, c);
    return c;
  }

  /** Pictures are never written. */
  toJson(): JsonObject {
    // Three spreads keep the key order: the shared entries, then videoList, then checkOutRemark.
    // Joining the first and last groups would move checkOutRemark ahead of videoList.
    return {
      ...writeJsonAll([
        ...checkInEntries(this),
      ]),
      ...writeJson([['videoList', this.videoList && [...this.videoList]]]),
      ...writeJsonAll([['checkOutRemark', this.checkOutRemark]]),
    };
  }
}
