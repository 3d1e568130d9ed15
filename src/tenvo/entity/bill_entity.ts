/*
 * Turns bill JSON into typed records and back: saved bills, a page of them with totals, per-room
 * summaries and the bill lines the app builds itself. Each fromJson checks for an object and then
 * reads field by field through the json_reader helpers, which throw on a wrong type; each toJson
 * lists its keys by hand, so the output order is fixed there. The page reader hands every row to
 * BillDetailEntity, and the summary reader hands its nested objects to GroupItem and
 * ProprietorRoom. A new field has to be added to the declaration, the reader and the writer, or it
 * is lost without an error.
 */
import { BaseEntity } from './base_entity';
import { PageDataEntity } from '@/tenvo/net/api_response';
import { asObject, optBool, optInt, optObj, optStr, optStrList, writeJsonAll, type JsonObject } from './json_reader';
import { RoomDetailData } from './room_detail_entity';
import { GroupItem } from './apt_selects_data';

/** Bill codes the bill requests carry. */
export const BillStatus = { pending: 10, settled: 20 } as const;
/**
 * The same numbers 10 and 20 also occur in BillStatus and BillType, so a code means something only
 * together with the field it came from.
 */
export const BillTarget = { tenant: 10, owner: 20 } as const;
/** 10 income, 20 expense */
export const BillType = { income: 10, expense: 20 } as const;

/** One saved bill of a tenant, an owner or the apartment. */
export class BillDetailEntity extends BaseEntity {
  /**
   * Narrows the inherited type without creating a second field. BaseEntity.equals compares this
   * value alone, so two bills with the same id are equal even when their amounts differ.
   */
  declare id?: number;
  operatorId?: number;
  roomId?: number;
  billTarget?: number;
  proprietorRoomId?: number;
  /** 10 income ("+"), 20 expense ("-") */
  billType?: number;
  billBusiness?: number;
  payType?: number;
  billName?: string;
  billNo?: string;
  /**
   * The reader does not compare the two ends of the cycle, so a start after the end is kept as it
   * came.
   */
  billCycleStart?: number;
  billCycleEnd?: number;
  /** the due date */
  billDate?: number;
  /** when the bill was settled (the server's key is "finishData") */
  finishData?: number;
  /** decimal text */
  billAmount?: string;
  billStatus?: number;
  billReceiverName?: string;
  billReceiverAddress?: string;
  billReceiverAccount?: string;
  receiveRemark?: string;
  /**
   * Unset and empty are different states: unset leaves the key out of the JSON, while an empty
   * array is written as [].
   */
  receiveImages?: string[];
  operatorName?: string;
  arrearsDays?: number;
  groupName?: string;
  /** the room in full, when the reply carries it; never written back */
  room?: RoomDetailData;

  // display texts the bill list pages fill; not JSON
  cycleStartText?: string;
  cycleEndText?: string;
  dateText?: string;
  daysText?: string;
  amountText?: string;

  /**
   * Missing fields stay undefined, but a value of the wrong type throws, so a caller gets a whole
   * bill or none. In a page, one bad bill therefore fails the page.
   */
  static fromJson(json: unknown): BillDetailEntity {
    const o = asObject(json, 'BillDetailEntity');
    const b = new BillDetailEntity();
    b.id = optInt(o, 'id');
    b.operatorId = optInt(o, 'operatorId');
    b.roomId = optInt(o, 'roomId');
    b.billTarget = optInt(o, 'billTarget');
    b.proprietorRoomId = optInt(o, 'proprietorRoomId');
    b.billType = optInt(o, 'billType');
    b.billBusiness = optInt(o, 'billBusiness');
    b.payType = optInt(o, 'payType');
    b.billName = optStr(o, 'billName');
    b.billNo = optStr(o, 'billNo');
    b.billCycleStart = optInt(o, 'billCycleStart');
    b.billCycleEnd = optInt(o, 'billCycleEnd');
    b.billDate = optInt(o, 'billDate');
    b.finishData = optInt(o, 'finishData');
    b.billAmount = optStr(o, 'billAmount');
    b.billStatus = optInt(o, 'billStatus');
    b.billReceiverName = optStr(o, 'billReceiverName');
    b.billReceiverAddress = optStr(o, 'billReceiverAddress');
    b.billReceiverAccount = optStr(o, 'billReceiverAccount');
    b.receiveRemark = optStr(o, 'receiveRemark');
    b.receiveImages = optStrList(o, 'receiveImages');
    b.operatorName = optStr(o, 'operatorName');
    b.arrearsDays = optInt(o, 'arrearsDays');
    b.groupName = optStr(o, 'groupName');
    // A reply without a room leaves this unset; a room that is not an object, such as [], fails
    // the bill.
    b.room = optObj(o, 'room', (j) => RoomDetailData.fromJson(j));
    return b;
  }

  /**
   * Built in three steps so that the optional picture list keeps its place between receiveRemark
   * and operatorName. Display texts and the room are left out.
   */
  toJson(): JsonObject {
    // Unset fields are written as null here, so these keys are present in every result.
    const head = writeJsonAll([
      ['id', this.id],
      ['operatorId', this.operatorId],
      ['roomId', this.roomId],
      ['billTarget', this.billTarget],
      ['proprietorRoomId', this.proprietorRoomId],
      ['billType', this.billType],
      ['billBusiness', this.billBusiness],
      ['payType', this.payType],
      ['billName', this.billName],
      ['billNo', this.billNo],
      ['billCycleStart', this.billCycleStart],
      ['billCycleEnd', this.billCycleEnd],
      ['billDate', this.billDate],
      ['finishData', this.finishData],
      ['billAmount', this.billAmount],
      ['billStatus', this.billStatus],
      ['billReceiverName', this.billReceiverName],
      ['billReceiverAddress', this.billReceiverAddress],
      ['billReceiverAccount', this.billReceiverAccount],
      ['receiveRemark', this.receiveRemark],
    ]);
    // An empty array is truthy and is written too. The copy keeps later changes to the output from
    // reaching the bill's own list.
    if (this.receiveImages) head['receiveImages'] = [...this.receiveImages];
    // Spread keeps insertion order: the head with any pictures first, then the last three keys.
    return {
      ...head,
      ...writeJsonAll([
        ['operatorName', this.operatorName],
        ['arrearsDays', this.arrearsDays],
        ['groupName', this.groupName],
      ]),
    };
  }
}

/**
 * One page of bills with the income and expense totals of the whole query.
 * It has the shape of a `PageDataEntity<BillDetailEntity>` (and is usable as
 * one); its reader takes a page object only.
 */
export class BillDetailPageDataEntity {
  /**
   * May be undefined, unlike the list of a room device page, so callers have to allow for that.
   */
  list?: BillDetailEntity[];
  pageNo?: number;
  pageSize?: number;
  pages?: number;
  total?: number;
  /** decimal text */
  recTotal?: string;
  /**
   * Taken from the reply as text and not summed from the rows, so changing the list leaves both
   * totals as they were.
   */
  expTotal?: string;

  static fromJson(json: unknown): BillDetailPageDataEntity {
    // a bare array (which a plain page accepts) is an error here
    const o = asObject(json, 'BillDetailPageDataEntity');
    // The shared page reader handles the rows and the paging numbers; the two totals are then read
    // from the same object, as the plain page has no fields for them.
    const page = PageDataEntity.fromJson(o, (j) => BillDetailEntity.fromJson(j));
    const p = new BillDetailPageDataEntity();
    p.list = page.list;
    p.pageNo = page.pageNo;
    p.pageSize = page.pageSize;
    p.pages = page.pages;
    p.total = page.total;
    p.recTotal = optStr(o, 'recTotal');
    p.expTotal = optStr(o, 'expTotal');
    return p;
  }

  toJson(): Record<string, unknown> {
    // The arguments go by position and the last four are all numbers, so the compiler would not
    // notice two of them swapped.
    const page = new PageDataEntity(this.list, this.pageNo, this.pageSize, this.pages, this.total);
    // The totals follow the paging keys and become null when unset.
    return { ...page.toJson(), ...writeJsonAll([['recTotal', this.recTotal], ['expTotal', this.expTotal]]) };
  }
}

/** Reference to a room's owner contract. */
export class ProprietorRoom {
  roomId?: number;
  contractStart?: number;
  contractEnd?: number;
  proprietorRoomId?: number;

  /**
   * No field is required: {} gives a reference with all four fields unset, not an error.
   */
  static fromJson(json: unknown): ProprietorRoom {
    const o = asObject(json, 'ProprietorRoom');
    const p = new ProprietorRoom();
    p.roomId = optInt(o, 'roomId');
    p.contractStart = optInt(o, 'contractStart');
    p.contractEnd = optInt(o, 'contractEnd');
    p.proprietorRoomId = optInt(o, 'proprietorRoomId');
    return p;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['roomId', this.roomId],
      ['contractStart', this.contractStart],
      ['contractEnd', this.contractEnd],
      ['proprietorRoomId', this.proprietorRoomId],
    ]);
  }
}

/** The bills of one room summed up: a row of the per-room bill lists. */
export class BillSummaryEntity extends BaseEntity {
  /** the room's id */
  declare id?: number;
  /**
   * Unset when the reply has no tenantId; the reader puts no default in its place.
   */
  tenantId?: number;
  name?: string;
  fullName?: string;
  status?: number;
  isBooking?: number;
  isDirty?: number;
  checkInStart?: number;
  checkInEnd?: number;
  arrearsDays?: number;
  bindLock?: number;
  bindElec?: number;
  bindWater?: number;
  bindGateway?: number;
  bindLift?: number;
  bindDoor?: number;
  paidBillCount?: number;
  /**
   * Decimal text like the amounts of single bills. A number such as 10 makes the reader throw, so
   * parse it only where arithmetic is needed.
   */
  paidBillTotalAmount?: string;
  /**
   * A count is a whole number, while the total beside it is text; the text "2" is refused here.
   */
  dueBillCount?: number;
  dueBillTotalAmount?: string;
  lastCheckOutDays?: number;
  checkInDaysNumber?: number;
  checkInDaysSurplus?: number;
  roomRepairCount?: number;
  group?: GroupItem;
  /** JSON key "proprietor_room" */
  proprietorRoom?: ProprietorRoom;

  // display texts the summary pages fill; not JSON
  checkInStartText?: string;
  checkInEndText?: string;
  paidAmountText?: string;
  dueAmountText?: string;

  /**
   * Follows the same rule as a single bill: missing values stay undefined, and one wrong type
   * fails the whole row.
   */
  static fromJson(json: unknown): BillSummaryEntity {
    const o = asObject(json, 'BillSummaryEntity');
    const s = new BillSummaryEntity();
    s.id = optInt(o, 'id');
    s.tenantId = optInt(o, 'tenantId');
    s.name = optStr(o, 'name');
    s.fullName = optStr(o, 'fullName');
    s.status = optInt(o, 'status');
    s.isBooking = optInt(o, 'isBooking');
    s.isDirty = optInt(o, 'isDirty');
    s.checkInStart = optInt(o, 'checkInStart');
    s.checkInEnd = optInt(o, 'checkInEnd');
    s.arrearsDays = optInt(o, 'arrearsDays');
    s.bindLock = optInt(o, 'bindLock');
    s.bindElec = optInt(o, 'bindElec');
    s.bindWater = optInt(o, 'bindWater');
    s.bindGateway = optInt(o, 'bindGateway');
    s.bindLift = optInt(o, 'bindLift');
    s.bindDoor = optInt(o, 'bindDoor');
    s.paidBillCount = optInt(o, 'paidBillCount');
    s.paidBillTotalAmount = optStr(o, 'paidBillTotalAmount');
    s.dueBillCount = optInt(o, 'dueBillCount');
    s.dueBillTotalAmount = optStr(o, 'dueBillTotalAmount');
    s.lastCheckOutDays = optInt(o, 'lastCheckOutDays');
    s.checkInDaysNumber = optInt(o, 'checkInDaysNumber');
    s.checkInDaysSurplus = optInt(o, 'checkInDaysSurplus');
    s.roomRepairCount = optInt(o, 'roomRepairCount');
    // Accepts both spellings of a group: {id: 11, name: "A区"} and {groupId: 11, groupName: "A区"}
    // give the same object.
    s.group = optObj(o, 'group', (j) => GroupItem.fromJson(j));
    // Keep the underscore key in step with toJson; a reply that says proprietorRoom leaves the
    // field unset without an error.
    s.proprietorRoom = optObj(o, 'proprietor_room', (j) => ProprietorRoom.fromJson(j));
    return s;
  }

  /**
   * The scalar keys are written even when unset, as null; the two nested objects are added after
   * them only when present, so their absence is not sent as null.
   */
  toJson(): JsonObject {
    const out = writeJsonAll([
      ['id', this.id],
      ['tenantId', this.tenantId],
      ['name', this.name],
      ['fullName', this.fullName],
      ['status', this.status],
      ['isBooking', this.isBooking],
      ['isDirty', this.isDirty],
      ['checkInStart', this.checkInStart],
      ['checkInEnd', this.checkInEnd],
      ['arrearsDays', this.arrearsDays],
      ['bindLock', this.bindLock],
      ['bindElec', this.bindElec],
      ['bindWater', this.bindWater],
      ['bindGateway', this.bindGateway],
      ['bindLift', this.bindLift],
      ['bindDoor', this.bindDoor],
      ['paidBillCount', this.paidBillCount],
      ['paidBillTotalAmount', this.paidBillTotalAmount],
      ['dueBillCount', this.dueBillCount],
      ['dueBillTotalAmount', this.dueBillTotalAmount],
      ['lastCheckOutDays', this.lastCheckOutDays],
      ['checkInDaysNumber', this.checkInDaysNumber],
      ['checkInDaysSurplus', this.checkInDaysSurplus],
      ['roomRepairCount', this.roomRepairCount],
    ]);
    // Written in the long form whatever was read: a group that came as id/name goes out as
    // groupId/groupName.
    if (this.group) out['group'] = this.group.toJson();
    if (this.proprietorRoom) out['proprietor_room'] = this.proprietorRoom.toJson();
    return out;
  }
}

/** One bill line built in the app and sent in a batch; its `id` is a local key, never sent. */
export class PenddingBillEntity extends BaseEntity {
  /**
   * Equality rests on this local key, so lines that have to be told apart need different ids.
   */
  declare id?: number;
  billName?: string;
  /** 10 income, 20 expense */
  billType?: number;
  billBusiness?: number;
  billCycleStart?: number;
  billCycleEnd?: number;
  billDate?: number;
  /** decimal text */
  billAmount?: string;
  billStatus?: number;
  /**
   * Unset pictures go out as an empty array, whereas BillDetailEntity drops the key.
   */
  receiveImages?: string[];
  /** selection mark of the preview pages; null after a read without the key (counts as false) */
  isChecked?: boolean = false;
  /** on a check-out settlement line the meter type (20, 30, 70) */
  billingAccounting?: number;

  /**
   * The type keeps methods and the inherited isSelected out of the accepted fields. An omitted
   * isChecked stays false, but one passed explicitly as undefined replaces that default.
   */
  constructor(fields: Partial<Omit<PenddingBillEntity, 'toJson' | 'equals' | 'toString' | 'isSelected'>> = {}) {
    super();
    // Runs after the field initializers, so given values win over defaults. The copy is shallow: a
    // receiveImages array passed in is shared with the caller.
    Object.assign(this, fields);
  }

  /**
   * No id is read, so lines straight from here all have an unset id and compare as equal. Give
   * them ids before using equals or containsEntity.
   */
  static fromJson(json: unknown): PenddingBillEntity {
    const o = asObject(json, 'PenddingBillEntity');
    const b = new PenddingBillEntity();
    b.billType = optInt(o, 'billType');
    b.billBusiness = optInt(o, 'billBusiness');
    b.billName = optStr(o, 'billName');
    b.billCycleStart = optInt(o, 'billCycleStart');
    b.billCycleEnd = optInt(o, 'billCycleEnd');
    b.billDate = optInt(o, 'billDate');
    b.billAmount = optStr(o, 'billAmount');
    b.billStatus = optInt(o, 'billStatus');
    b.receiveImages = optStrList(o, 'receiveImages');
    // Assigned even when the key is missing, which replaces the constructor's false with
    // undefined; test the mark for truth, not against false.
    b.isChecked = optBool(o, 'isChecked');
    b.billingAccounting = optInt(o, 'billingAccounting');
    return b;
  }

  /**
   * Leaves out id and isChecked, so writing a line and reading it again loses both. The other
   * unset fields become null.
   */
  toJson(): JsonObject {
    return writeJsonAll([
      ['billName', this.billName],
      ['billType', this.billType],
      ['billBusiness', this.billBusiness],
      ['billCycleStart', this.billCycleStart],
      ['billCycleEnd', this.billCycleEnd],
      ['billDate', this.billDate],
      ['billAmount', this.billAmount],
      ['billStatus', this.billStatus],
      ['receiveImages', this.receiveImages ? [...this.receiveImages] : []],
      ['billingAccounting', this.billingAccounting],
    ]);
  }
}
