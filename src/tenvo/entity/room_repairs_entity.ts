/*
 * Reads and writes a room's repair requests and maps their numeric status to a label and a colour.
 * A request passes through RoomRepairsItem.fromJson, which keeps the status as the bare number. A
 * caller gets the display data by passing that number to RepairStatusType.of. The reader does not
 * check the status against the known states, so an unknown number is kept in the record and shows
 * up only as an undefined lookup result.
 */
import { BaseEntity } from '@/tenvo/entity/base_entity';
import { asObject, optInt, optStr, optStrList, writeJsonAll, type JsonObject } from '@/tenvo/entity/json_reader';

/** One repair request of a room. */
export class RoomRepairsItem extends BaseEntity {
  repairId?: number;
  roomId?: number;
  name?: string;
  address?: string;
  account?: string;
  /** the room's group id, as the server sends it: text */
  groupId?: string;
  repairTime?: number;
  expectRepairStartDate?: number;
  expectRepairEndDate?: number;
  expectVisitTime?: number;
  expectVisitStartDate?: number;
  expectVisitEndDate?: number;
  content?: string;
  images?: string[];
  status?: number;
  handleTime?: number;
  remark?: string;
  repairImages?: string[];
  repairCost?: string;
  /** "1" filed by a staff member, otherwise by a tenant */
  roleType?: string;
  roomName?: string;
  groupName?: string;

  /**
   * Each field is read under its own name and expected type. Ids, times and the status are
   * integers, while groupId, repairCost and roleType are text, so compare roleType with "1" and
   * not with 1.
   */
  static fromJson(json: unknown): RoomRepairsItem {
    const o = asObject(json, 'RoomRepairsItem');
    const r = new RoomRepairsItem();
    r.repairId = optInt(o, 'repairId');
    r.roomId = optInt(o, 'roomId');
    r.name = optStr(o, 'name');
    r.address = optStr(o, 'address');
    r.account = optStr(o, 'account');
    r.groupId = optStr(o, 'groupId');
    r.repairTime = optInt(o, 'repairTime');
    r.expectRepairStartDate = optInt(o, 'expectRepairStartDate');
    r.expectRepairEndDate = optInt(o, 'expectRepairEndDate');
    r.expectVisitTime = optInt(o, 'expectVisitTime');
    r.expectVisitStartDate = optInt(o, 'expectVisitStartDate');
    r.expectVisitEndDate = optInt(o, 'expectVisitEndDate');
    r.content = optStr(o, 'content');
    r.images = optStrList(o, 'images');
    r.status = optInt(o, 'status');
    r.handleTime = optInt(o, 'handleTime');
    r.remark = optStr(o, 'remark');
    r.repairImages = optStrList(o, 'repairImages');
    r.repairCost = optStr(o, 'repairCost');
    r.roleType = optStr(o, 'roleType');
    r.roomName = optStr(o, 'roomName');
    r.groupName = optStr(o, 'groupName');
    return r;
  }

  /** All 22 keys, unset ones as null. */
  toJson(): JsonObject {
    // The two picture lists are copied, so changing the written arrays leaves the record as it
    // was. An empty list is still truthy and is copied as an empty list, not turned into an unset
    // one.
    return writeJsonAll([
      ['repairId', this.repairId],
      ['roomId', this.roomId],
      ['name', this.name],
      ['address', this.address],
      ['account', this.account],
      ['groupId', this.groupId],
      ['repairTime', this.repairTime],
      ['expectRepairStartDate', this.expectRepairStartDate],
      ['expectRepairEndDate', this.expectRepairEndDate],
      ['expectVisitTime', this.expectVisitTime],
      ['expectVisitStartDate', this.expectVisitStartDate],
      ['expectVisitEndDate', this.expectVisitEndDate],
      ['content', this.content],
      ['images', this.images && [...this.images]],
      ['status', this.status],
      ['handleTime', this.handleTime],
      ['remark', this.remark],
      ['repairImages', this.repairImages && [...this.repairImages]],
      ['repairCost', this.repairCost],
      ['roleType', this.roleType],
      ['roomName', this.roomName],
      ['groupName', this.groupName],
    ]);
  }
}

/** The states of a repair request, with their label and colour. */
export class RepairStatusType {
  /**
   * Private, so code outside the class cannot add states in TypeScript. The static members are the
   * only instances and can be compared by identity.
   */
  private constructor(
    readonly value: number,
    readonly label: string,
    /** CSS colour */
    readonly color: string,
  ) {}

  static readonly pending = new RepairStatusType(10, '待处理', '#F13246');
  static readonly ing = new RepairStatusType(20, '处理中', '#EC921F');
  static readonly processed = new RepairStatusType(30, '已完成', '#15C14D');
  static readonly canceled = new RepairStatusType(40, '已取消', '#4682B4');

  /**
   * Must stay below the four members: static fields are initialised from top to bottom, so placed
   * above them the array would hold undefined and `of` would fail on reading `value`. A new state
   * has to be added here too, or the lookup will not find it.
   */
  static readonly values: readonly RepairStatusType[] = [RepairStatusType.pending, RepairStatusType.ing, RepairStatusType.processed, RepairStatusType.canceled];

  /** The member of a repair's status code; undefined for an unknown code. */
  static of(code: number | null | undefined): RepairStatusType | undefined {
    // Strict comparison by code: 20 gives `ing`, while 25, null and undefined match no member and
    // give undefined.
    return RepairStatusType.values.find((m) => m.value === code);
  }
}
