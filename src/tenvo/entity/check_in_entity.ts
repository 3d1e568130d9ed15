/*
 * Turns the JSON of a check-in into typed records and back, and holds the first page of the
 * check-in form. The detail record is read from the top down: its reader hands each nested object
 * or list to the reader of its own type, and the first value of a wrong type fails the whole read.
 * Writing goes the same way back, with unset nested parts left out but unset plain values kept as
 * keys. The form record works differently: it fills gaps with defaults, so that a page can show it
 * at once, and keeps co-tenants as plain JSON objects.
 */
import { BaseEntity } from './base_entity';
import { asObject, optInt, optList, optObj, optStr, optStrList, writeJsonAll, writeJsonEntries, type JsonObject } from './json_reader';
import { Inmate } from './guest_entity';
import { recordText } from './record_text';
import { RentInfoEntity } from './rent_info_entity';
import { BillDetailEntity, PenddingBillEntity } from './bill_entity';
import { DetailOperateRecord } from './detail_operate_record';
import { ContractInfo } from './contract_entity';
import { WaterEleSettlementItem } from './water_ele_settlement_item';
import { DateTool } from '@/tenvo/tool/date/date_tool';

/** A lock of a check-in's room (or of a public area, `scope` 100). */
export class LockItem {
  lockName?: string;
  lockId?: number;
  scope?: number;

  static fromJson(json: unknown): LockItem {
    const o = asObject(json, 'LockItem');
    const l = new LockItem();
    l.lockName = optStr(o, 'lockName');
    l.lockId = optInt(o, 'lockId');
    l.scope = optInt(o, 'scope');
    return l;
  }

  /**
   * The id is written before the name, the reverse of `toString`. All three keys are written even
   * when unset.
   */
  toJson(): JsonObject {
    return writeJsonAll([
      ['lockId', this.lockId],
      ['lockName', this.lockName],
      ['scope', this.scope],
    ]);
  }

  /**
   * Only exactly 100 is public. Any other scope, and a missing one, counts as a room lock.
   */
  get isPublic(): boolean {
    return this.scope === 100;
  }

  /** "公区--" or "房间--" and the name, as the key-sending pages show it. */
  get displayName(): string {
    // Scope 100 with the name 大门 gives "公区--大门"; scope 10 or none gives "房间--大门". Without a name
    // only the prefix is left.
    return `${this.isPublic ? '公区--' : '房间--'}${this.lockName ?? ''}`;
  }

  /**
   * Unset fields print as null, so an empty lock reads "LockItem{lockName: null, lockId: null,
   * scope: null}".
   */
  toString(): string {
    return recordText('LockItem', [
      ['lockName', this.lockName],
      ['lockId', this.lockId],
      ['scope', this.scope],
    ]);
  }
}

/** The meter and bill lines settled at check-out. */
export class Settlement {
  billList?: PenddingBillEntity[];
  deviceList?: WaterEleSettlementItem[];

  /**
   * Either list may be missing and then stays undefined, which is different from an empty list
   * when the record is written again.
   */
  static fromJson(json: unknown): Settlement {
    const o = asObject(json, 'Settlement');
    const s = new Settlement();
    s.billList = optList(o, 'billList', (j) => PenddingBillEntity.fromJson(j));
    s.deviceList = optList(o, 'deviceList', (j) => WaterEleSettlementItem.fromJson(j));
    return s;
  }

  /**
   * The `true` marks a nested entry, whose key is dropped while the value is unset. With neither
   * list set the result is `{}`; with two empty lists both keys appear.
   */
  toJson(): JsonObject {
    return writeJsonEntries([
      ['billList', this.billList, true],
      ['deviceList', this.deviceList, true],
    ]);
  }
}

/** A person living in the room. */
export class RoomPeopleItem {
  userId?: number;
  name?: string;
  account?: string;
  idCardNumber?: string;

  static fromJson(json: unknown): RoomPeopleItem {
    const o = asObject(json, 'RoomPeopleItem');
    const p = new RoomPeopleItem();
    // A text id such as '1' is refused, not converted to a number.
    p.userId = optInt(o, 'userId');
    p.name = optStr(o, 'name');
    p.account = optStr(o, 'account');
    p.idCardNumber = optStr(o, 'idCardNumber');
    return p;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['userId', this.userId],
      ['name', this.name],
      ['account', this.account],
      ['idCardNumber', this.idCardNumber],
    ]);
  }
}

/** One check-in in full ("/apt/tenant/detail"). */
export class CheckInDetailsData {
  groupName?: string;
  roomName?: string;
  tenantId?: number;
  tenantName?: string;
  tenantAccount?: string;
  tenantIdCardNumber?: string;
  checkInStart?: number;
  checkInEnd?: number;
  remark?: string;
  tenantSource?: string;
  /** 20 checked out */
  checkInStatus?: number;
  /**
   * This and `imageList` hold plain texts; a number among them makes the read fail.
   */
  videoList?: string[];
  imageList?: string[];
  coTenantList?: Inmate[];
  lockList?: LockItem[];
  rentInfo?: RentInfoEntity;
  billList?: BillDetailEntity[];
  tenantOperateRecord?: DetailOperateRecord[];
  /** 1 with an electronic contract */
  isContract?: number;
  contractSignStatus?: number;
  contractInfo?: ContractInfo;
  settlement?: Settlement;
  roomPeopleList?: RoomPeopleItem[];

  /**
   * The readers of the nested types do their own checks, so a fault deep inside, such as a number
   * as `rent`, throws from here and no half-filled record is returned.
   */
  static fromJson(json: unknown): CheckInDetailsData {
    const o = asObject(json, 'CheckInDetailsData');
    const d = new CheckInDetailsData();
    d.groupName = optStr(o, 'groupName');
    d.roomName = optStr(o, 'roomName');
    d.tenantId = optInt(o, 'tenantId');
    d.tenantName = optStr(o, 'tenantName');
    d.tenantAccount = optStr(o, 'tenantAccount');
    d.tenantIdCardNumber = optStr(o, 'tenantIdCardNumber');
    d.checkInStart = optInt(o, 'checkInStart');
    d.checkInEnd = optInt(o, 'checkInEnd');
    d.remark = optStr(o, 'remark');
    d.tenantSource = optStr(o, 'tenantSource');
    d.checkInStatus = optInt(o, 'checkInStatus');
    d.videoList = optStrList(o, 'videoList');
    d.imageList = optStrList(o, 'imageList');
    // Stays undefined without the key and becomes `[]` for an empty list; `toJson` depends on that
    // difference.
    d.coTenantList = optList(o, 'coTenantList', (j) => Inmate.fromJson(j));
    d.lockList = optList(o, 'lockList', (j) => LockItem.fromJson(j));
    d.rentInfo = optObj(o, 'rentInfo', (j) => RentInfoEntity.fromJson(j));
    d.billList = optList(o, 'billList', (j) => BillDetailEntity.fromJson(j));
    d.tenantOperateRecord = optList(o, 'tenantOperateRecord', (j) => DetailOperateRecord.fromJson(j));
    d.isContract = optInt(o, 'isContract');
    d.contractSignStatus = optInt(o, 'contractSignStatus');
    d.contractInfo = optObj(o, 'contractInfo', (j) => ContractInfo.fromJson(j));
    d.settlement = optObj(o, 'settlement', (j) => Settlement.fromJson(j));
    d.roomPeopleList = optList(o, 'roomPeopleList', (j) => RoomPeopleItem.fromJson(j));
    return d;
  }

  /**
   * The order of the entries is the order of the keys in the result, and the tests compare it
   * exactly. Entries with `true` vanish when unset; the others keep their key. The video and image
   * lists are copied, so a change to the written JSON does not reach this record. A new field
   * needs a line both here and in `fromJson`, or it is lost on the way through JSON.
   */
  toJson(): JsonObject {
    return writeJsonEntries([
      ['groupName', this.groupName],
      ['roomName', this.roomName],
      ['tenantId', this.tenantId],
      ['tenantName', this.tenantName],
      ['tenantAccount', this.tenantAccount],
      ['tenantIdCardNumber', this.tenantIdCardNumber],
      ['checkInStart', this.checkInStart],
      ['checkInEnd', this.checkInEnd],
      ['remark', this.remark],
      ['tenantSource', this.tenantSource],
      ['checkInStatus', this.checkInStatus],
      ['videoList', this.videoList && [...this.videoList], true],
      ['imageList', this.imageList && [...this.imageList], true],
      ['coTenantList', this.coTenantList, true],
      ['lockList', this.lockList, true],
      ['rentInfo', this.rentInfo, true],
      ['billList', this.billList, true],
      ['tenantOperateRecord', this.tenantOperateRecord, true],
      ['isContract', this.isContract],
      ['contractSignStatus', this.contractSignStatus],
      ['contractInfo', this.contractInfo, true],
      ['settlement', this.settlement, true],
      ['roomPeopleList', this.roomPeopleList, true],
    ]);
  }
}

/**
 * The current day as "yyyy-MM-dd", the form in which `startDate` and `endDate` are kept.
 */
function todayText(): string {
  return DateTool.parseDateTime(DateTool.now());
}

/**
 * Each field is optional here, and the constructor decides what an absent one becomes.
 */
export interface CheckinInfoFields {
  tenantId?: number;
  nameStr?: string;
  contactWayStr?: string;
  idCardNumberStr?: string;
  inmateList?: JsonObject[];
  remarkText?: string;
  startDate?: string;
  endDate?: string;
  selectedStartDate?: number;
  selectedEndDate?: number;
  tenantSourceStr?: string;
}

/** The first page of the check-in form, passed between the check-in pages as JSON. */
export class CheckinInfoData extends BaseEntity {
  tenantId?: number;
  nameStr: string;
  contactWayStr: string;
  idCardNumberStr: string;
  /** the co-tenants, as the JSON objects of `Inmate.toJson` */
  inmateList?: JsonObject[];
  remarkText: string;
  /** "yyyy-MM-dd" */
  startDate: string;
  endDate: string;
  /** epoch ms, as chosen in the date picker */
  selectedStartDate: number;
  selectedEndDate: number;
  tenantSourceStr: string;
  /** filled from a booking or a room change (not JSON) */
  isPrefilled = false;

  /**
   * Fills each gap except `tenantId` and `inmateList`, which stay undefined when not given. `??`
   * replaces only null and undefined, so an empty text passed as `startDate` is kept and does not
   * become today.
   */
  constructor(f: CheckinInfoFields = {}) {
    super();
    // Read once, so that start and end get the same millisecond when neither is given.
    const now = Date.now();
    this.tenantId = f.tenantId;
    this.nameStr = f.nameStr ?? '';
    this.contactWayStr = f.contactWayStr ?? '';
    this.idCardNumberStr = f.idCardNumberStr ?? '';
    // Holds the caller's own array, not a copy; later changes to it show up in the form.
    this.inmateList = f.inmateList;
    this.remarkText = f.remarkText ?? '';
    this.startDate = f.startDate ?? todayText();
    this.endDate = f.endDate ?? todayText();
    this.selectedStartDate = f.selectedStartDate ?? now;
    this.selectedEndDate = f.selectedEndDate ?? now;
    this.tenantSourceStr = f.tenantSourceStr ?? '';
  }

  /**
   * Sets its own defaults where it differs from the constructor: a missing id becomes 0 and a
   * missing co-tenant list `[]`. Missing dates are passed on as they are, so the constructor fills
   * in today and now. For `{ tenantId: 512 }` read on 31 May 2026, both date texts are
   * "2026-05-31".
   */
  static fromJson(json: unknown): CheckinInfoData {
    const o = asObject(json, 'CheckinInfoData');
    return new CheckinInfoData({
      tenantId: optInt(o, 'tenantId') ?? 0,
      nameStr: optStr(o, 'nameStr') ?? '',
      contactWayStr: optStr(o, 'contactWayStr') ?? '',
      idCardNumberStr: optStr(o, 'idCardNumberStr') ?? '',
      // each co-tenant is checked as an Inmate and kept as its JSON object
      inmateList: optList(o, 'inmateList', (j) => Inmate.fromJson(j).toJson()) ?? [],
      remarkText: optStr(o, 'remarkText') ?? '',
      startDate: optStr(o, 'startDate'),
      endDate: optStr(o, 'endDate'),
      selectedStartDate: optInt(o, 'selectedStartDate'),
      selectedEndDate: optInt(o, 'selectedEndDate'),
      tenantSourceStr: optStr(o, 'tenantSourceStr') ?? '',
    });
  }

  /**
   * Each co-tenant object is copied one level deep, so the page that receives the JSON can edit it
   * without changing this form. `isPrefilled` is not written and is false again after a read, so
   * it has to be carried separately where a later page needs it.
   */
  toJson(): JsonObject {
    return writeJsonAll([
      ['tenantId', this.tenantId],
      ['nameStr', this.nameStr],
      ['contactWayStr', this.contactWayStr],
      ['idCardNumberStr', this.idCardNumberStr],
      ['inmateList', this.inmateList?.map((x) => ({ ...x }))],
      ['remarkText', this.remarkText],
      ['startDate', this.startDate],
      ['endDate', this.endDate],
      ['selectedStartDate', this.selectedStartDate],
      ['selectedEndDate', this.selectedEndDate],
      ['tenantSourceStr', this.tenantSourceStr],
    ]);
  }
}
