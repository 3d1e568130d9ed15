import { GROUP_FIELDS } from './apt_lock_list_entity';
import { BaseEntity } from './base_entity';
import { asObject, fieldEntries, optInt, optList, optObj, optStr, optStrList, readFields, writeJson, writeJsonAll, writeJsonEntries, type JsonObject } from './json_reader';
import { recordText } from './record_text';
import { ColorUtil } from '@/tenvo/helper/color_util';
import { RoomDirectionType } from '@/tenvo/helper/constant';
import { MaterialColors } from '@/tenvo/helper/material_colors';
import { DateTool } from '@/tenvo/tool/date/date_tool';
import { RentInfoEntity } from './rent_info_entity';

/** A group of the apartment: owns rooms, meter prices and a contracting party. */
export class GroupListItem extends BaseEntity {
  declare id?: number;
  name?: string;
  description?: string;
  sort?: number;
  phone?: string;
  elecUnitPrice?: string;
  elecServicePrice?: string;
  elecManagePrice?: string;
  waterUnitPrice?: string;
  waterServicePrice?: string;
  waterManagePrice?: string;
  hotWaterUnitPrice?: string;
  hotWaterServicePrice?: string;
  hotWaterManagePrice?: string;
  signerId?: number;
  roomsCount?: number;

  static fromJson(json: unknown): GroupListItem {
    const o = asObject(json, 'GroupListItem');
    const g = new GroupListItem();
    readFields(o, g, GROUP_FIELDS);
    g.hotWaterUnitPrice = optStr(o, 'hotWaterUnitPrice');
    g.hotWaterServicePrice = optStr(o, 'hotWaterServicePrice');
    g.hotWaterManagePrice = optStr(o, 'hotWaterManagePrice');
    g.signerId = optInt(o, 'signerId');
    g.roomsCount = optInt(o, 'roomsCount');
    return g;
  }

  private entries(): Array<[string, unknown]> {
    return [
      ...fieldEntries(this, GROUP_FIELDS),
      ['hotWaterUnitPrice', this.hotWaterUnitPrice],
      ['hotWaterServicePrice', this.hotWaterServicePrice],
      ['hotWaterManagePrice', this.hotWaterManagePrice],
      ['signerId', this.signerId],
      ['roomsCount', this.roomsCount],
    ];
  }

  toJson(): JsonObject {
    return writeJsonAll(this.entries());
  }

  override toString(): string {
    return recordText('GroupListItem', this.entries());
  }
}

/** The letting terms a room offers and a check-in agrees on, in the order both write them. */
const RENT_TERM_FIELDS = {
  rentType: optInt,
  rent: optStr,
  deposit: optStr,
  paymentCycle: optInt,
  paymentMethod: optInt,
  paymentDay: optInt,
} as const;

/** A room description's plain fields before its pictures. */
const ROOM_INFO_FIELDS = {
  area: optStr,
  floor: optStr,
  totalFloor: optStr,
  direction: optInt,
  room: optInt,
  hall: optInt,
  toilet: optInt,
  itemStr: optStr,
  title: optStr,
  description: optStr,
  remark: optStr,
  ...RENT_TERM_FIELDS,
} as const;

/** A room description's plain fields after its pictures. */
const ROOM_PROMOTION_FIELDS = {
  promotionSwitch: optInt,
  promotionAmount: optStr,
  communityName: optStr,
  communityId: optInt,
} as const;

/** Every scalar key of a room description, in reading order. */
const ROOM_INFO_READ = { ...ROOM_INFO_FIELDS, videoList: optStrList, imageList: optStrList, ...ROOM_PROMOTION_FIELDS } as const;

/** A room's description: size, layout, orientation, texts, letting terms, media, promotion, community. */
export class RoomInfo extends BaseEntity {
  area?: string;
  floor?: string;
  totalFloor?: string;
  direction?: number;
  room?: number;
  hall?: number;
  toilet?: number;
  itemStr?: string;
  title?: string;
  description?: string;
  remark?: string;
  rentType?: number;
  rent?: string;
  deposit?: string;
  paymentCycle?: number;
  paymentMethod?: number;
  paymentDay?: number;
  videoList?: string[];
  imageList?: string[];
  promotionSwitch?: number;
  promotionAmount?: string;
  communityName?: string;
  communityId?: number;
  rentInfo?: RentInfoEntity;

  static fromJson(json: unknown): RoomInfo {
    const o = asObject(json, 'RoomInfo');
    const r = new RoomInfo();
    readFields(o, r, ROOM_INFO_READ);
    r.rentInfo = optObj(o, 'rentInfo', (j) => RentInfoEntity.fromJson(j));
    return r;
  }

  toJson(): JsonObject {
    return {
      ...writeJsonAll(fieldEntries(this, ROOM_INFO_FIELDS)),
      ...writeJson([
        ['videoList', this.videoList && [...this.videoList]],
        ['imageList', this.imageList && [...this.imageList]],
      ]),
      ...writeJsonAll(fieldEntries(this, ROOM_PROMOTION_FIELDS)),
      ...writeJson([['rentInfo', this.rentInfo]]),
    };
  }

  /**
   * "1室1厅1卫 | 25㎡ | 南". Without an area the line keeps its frame only; a
   * count or direction that is absent shows as nothing.
   */
  get roomLayoutDesc(): string {
    if (this.area === undefined || this.area === '') return ' 室 厅 卫  |  ㎡  | ';
    const dir = RoomDirectionType.getDirectionString(this.direction) ?? '';
    return `${this.room ?? ''}室${this.hall ?? ''}厅${this.toilet ?? ''}卫 | ${this.area}㎡ | ${dir}`;
  }
}

/** The fields a board room and a room in full (`RoomDetailData`) both carry. */
export type RoomFields = Pick<
  RoomsItem,
  | 'id'
  | 'tenantId'
  | 'name'
  | 'fullName'
  | 'status'
  | 'isBooking'
  | 'isDirty'
  | 'arrearsDays'
  | 'bindLock'
  | 'bindElec'
  | 'bindWater'
  | 'bindGateway'
  | 'bindLift'
  | 'bindDoor'
  | 'lastCheckOutDays'
  | 'checkInDaysNumber'
  | 'checkInDaysSurplus'
  | 'roomRepairCount'
  | 'roomInfo'
  | 'group'
  | 'tenant'
>;

/** The status and marks of a room, as both room records read and write them first. */
const ROOM_STATE_FIELDS = {
  id: optInt,
  tenantId: optInt,
  name: optStr,
  fullName: optStr,
  status: optInt,
  isBooking: optInt,
  isDirty: optInt,
  arrearsDays: optInt,
  bindLock: optInt,
  bindElec: optInt,
  bindWater: optInt,
  bindGateway: optInt,
  bindLift: optInt,
  bindDoor: optInt,
} as const;

/** Reads the shared room fields of `o` into `r`. */
export function readRoomFields(o: JsonObject, r: RoomFields): void {
  readFields(o, r, ROOM_STATE_FIELDS);
  // "deleted_at" carries nothing the app uses
  r.lastCheckOutDays = optInt(o, 'lastCheckOutDays');
  r.checkInDaysNumber = optInt(o, 'checkInDaysNumber');
  r.checkInDaysSurplus = optInt(o, 'checkInDaysSurplus');
  r.roomRepairCount = optInt(o, 'roomRepairCount');
  r.roomInfo = optObj(o, 'roomInfo', RoomInfo.fromJson);
  r.group = optObj(o, 'group', GroupListItem.fromJson);
  r.tenant = optObj(o, 'tenant', (j) => GuestItemData.fromJson(j));
}

/** The status and marks of a room as both room records write them first (their keys, in order). */
export function roomStateEntries(r: RoomFields): Array<[string, unknown]> {
  return fieldEntries(r, ROOM_STATE_FIELDS);
}

/** A day as "yyyy-MM-dd", "" without one. */
export function dateText(ms: number | undefined): string {
  return ms === undefined ? '' : DateTool.dateToYMDString(ms);
}

/** The fields of a check-in that a tenants-list row and a room's check-in history row (`CheckInRecordItem`) both carry. */
export abstract class CheckInFields extends BaseEntity {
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
}

/** The plain fields of a check-in, as both check-in records read and write them first. */
const CHECK_IN_FIELDS = {
  id: optInt,
  roomId: optInt,
  userId: optInt,
  name: optStr,
  account: optStr,
  idCardNumber: optStr,
  checkInStatus: optInt,
  checkInStart: optInt,
  checkInEnd: optInt,
  remark: optStr,
  tenantSource: optStr,
  ...RENT_TERM_FIELDS,
} as const;

/** Every key both check-in records read, in order: the plain fields, the pictures, the check-out remark. */
const CHECK_IN_READ = { ...CHECK_IN_FIELDS, videoList: optStrList, imageList: optStrList, checkOutRemark: optStr } as const;

/** Reads the shared check-in fields of `o` into `c`. */
export function readCheckInFields(o: JsonObject, c: CheckInFields): void {
  readFields(o, c, CHECK_IN_READ);
}

/** The plain fields of a check-in as both check-in records write them first (their keys, in order). */
export function checkInEntries(c: CheckInFields): Array<[string, unknown]> {
  return fieldEntries(c, CHECK_IN_FIELDS);
}

/** One check-in: a row of the tenants list and the tenant inside a room's details. */
export class GuestItemData extends CheckInFields {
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

/** One room of the board with its status, marks, counts, description, group and tenant. */
export class RoomsItem extends BaseEntity {
  declare id?: number;
  tenantId?: number;
  name?: string;
  fullName?: string;
  /** 10 vacant, 20 booked, 30 occupied */
  status?: number;
  isBooking?: number;
  /** 1 dirty, 2 clean */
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
  /** Client side: the tenants list copies the tenant's check-in status here. */
  checkInStatus?: number;

  static fromJson(json: unknown): RoomsItem {
    const r = new RoomsItem();
    readRoomFields(asObject(json, 'RoomsItem'), r);
    return r;
  }

  toJson(): JsonObject {
    return {
      ...writeJsonAll([
        ...roomStateEntries(this),
        ['deleted_at', null],
        ['lastCheckOutDays', this.lastCheckOutDays],
        ['checkInDaysNumber', this.checkInDaysNumber],
        ['checkInDaysSurplus', this.checkInDaysSurplus],
      ]),
      ...writeJson([['roomInfo', this.roomInfo]]),
    };
  }

  private get vacant(): boolean {
    return this.status === 10 || this.status === 20;
  }

  /** Days left of the lease; a room read without the count counts as 0 days left. */
  private get surplus(): number {
    return this.checkInDaysSurplus ?? 0;
  }

  /** Tile text: "空:12" for a vacant or booked room, "-3/30" (days left / lease days) for an occupied one. */
  get statusDesc(): string {
    if (this.vacant) return `空:${this.lastCheckOutDays ?? 0}`;
    if (this.status === 30) return `${this.surplus}/${this.checkInDaysNumber ?? 0}`;
    return 'unknown';
  }

  get checkInStatusDesc(): string {
    return this.checkInStatus === 10 ? `${this.surplus}/${this.checkInDaysNumber ?? 0}` : '';
  }

  get statusDescColor(): string {
    if (this.vacant) return ColorUtil.freeReservTextColor;
    if (this.status === 30) return this.surplus >= 0 ? ColorUtil.checkinTextColor : ColorUtil.checkinExpiredTextColor;
    return MaterialColors.grey;
  }

  get roomBackgroundColor(): string {
    if (this.vacant) return ColorUtil.freeReservRoomBgColor;
    if (this.status === 30) {
      return this.surplus < 30 || (this.arrearsDays ?? 0) !== 0 ? ColorUtil.checkinExpireSoonRoomBgColor : ColorUtil.normalCheckinRoomBgColor;
    }
    return MaterialColors.white;
  }

  get rentalPeriodColor(): string {
    if (this.status !== 30) return ColorUtil.checkinTextColor;
    if (this.surplus < 0) return ColorUtil.checkinExpiredTextColor;
    if (this.surplus < 30) return ColorUtil.checkinExpireSoonRoomBgColor;
    return ColorUtil.checkinTextColor;
  }
}

/** A named set of rooms of a block (a shared-rent house or a floor); written as an empty object. */
abstract class RoomSetEntity extends BaseEntity {
  declare id?: number;
  name?: string;
  rooms?: RoomsItem[];

  /** Reads "id", "name" and "rooms" of `o` into `s`. */
  protected static readRoomSet<T extends RoomSetEntity>(o: JsonObject, s: T): T {
    s.id = optInt(o, 'id');
    s.name = optStr(o, 'name');
    s.rooms = optList(o, 'rooms', RoomsItem.fromJson);
    return s;
  }

  toJson(): JsonObject {
    return {};
  }
}

/** A shared-rent house of a block with its rooms. */
export class GroupedShareEntity extends RoomSetEntity {
  static fromJson(json: unknown): GroupedShareEntity {
    return RoomSetEntity.readRoomSet(asObject(json, 'GroupedShareEntity'), new GroupedShareEntity());
  }
}

/** A floor of a whole building with its rooms. */
export class GroupedFloorEntity extends RoomSetEntity {
  /** Client side: the board sets the block's name on every floor when it merges pages. */
  buildingName?: string;

  static fromJson(json: unknown): GroupedFloorEntity {
    const o = asObject(json, 'GroupedFloorEntity');
    optInt(o, 'groupId'); // checked, not kept
    return RoomSetEntity.readRoomSet(o, new GroupedFloorEntity());
  }
}

/** A block's own keys, in reading and writing order. */
const COMMUNITY_FIELDS = { id: optInt, name: optStr, province: optStr, city: optStr, address: optStr, roomCount: optInt } as const;

/** One block of the room board: a community or a building with its rooms, houses or floors. */
export class CommunityItem extends BaseEntity {
  declare id?: number;
  name?: string;
  province?: string;
  city?: string;
  address?: string;
  roomCount?: number;
  rooms?: RoomsItem[];
  shares?: GroupedShareEntity[];
  floors?: GroupedFloorEntity[];

  static fromJson(json: unknown): CommunityItem {
    const o = asObject(json, 'CommunityItem');
    const c = new CommunityItem();
    readFields(o, c, COMMUNITY_FIELDS);
    c.rooms = optList(o, 'rooms', RoomsItem.fromJson);
    c.shares = optList(o, 'shares', GroupedShareEntity.fromJson);
    c.floors = optList(o, 'floors', GroupedFloorEntity.fromJson);
    return c;
  }

  toJson(): JsonObject {
    return {
      ...writeJsonAll(fieldEntries(this, COMMUNITY_FIELDS)),
      ...writeJson([['rooms', this.rooms]]),
    };
  }
}

/** A building of the apartment (whole-building setup). */
export class BuildingEntity extends BaseEntity {
  declare id?: number;
  name?: string;
  province?: string;
  city?: string;
  address?: string;

  static fromJson(json: unknown): BuildingEntity {
    const o = asObject(json, 'BuildingEntity');
    const b = new BuildingEntity();
    b.id = optInt(o, 'id');
    b.name = optStr(o, 'name');
    b.province = optStr(o, 'province');
    b.city = optStr(o, 'city');
    optStr(o, 'district'); // checked, not kept
    b.address = optStr(o, 'address');
    return b;
  }

  toJson(): JsonObject {
    return {};
  }
}

/** A floor or shared-rent house with the names of its new rooms, sent by the batch setup requests. */
export class FloorWithRooms {
  constructor(
    public name: string,
    public roomNames: string[],
  ) {}

  toMap(): { name: string; roomNames: string[] } {
    return { name: this.name, roomNames: this.roomNames };
  }
}

/** The board's layouts; the index is the segment of the layout switch. */
export class SelectHouseResourcesType {
  private constructor(
    readonly index: number,
    readonly roomType: number,
    readonly label: string,
  ) {}

  static readonly pepackage = new SelectHouseResourcesType(0, 10, '整套');
  static readonly jointRent = new SelectHouseResourcesType(1, 20, '合租');
  static readonly wholeBuilding = new SelectHouseResourcesType(2, 30, '整栋');

  static readonly values: readonly SelectHouseResourcesType[] = [
    SelectHouseResourcesType.pepackage,
    SelectHouseResourcesType.jointRent,
    SelectHouseResourcesType.wholeBuilding,
  ];

  /** The layout of segment `index` (0, 1 or 2). */
  static ofIndex(index: number): SelectHouseResourcesType {
    if (index > 1) return SelectHouseResourcesType.wholeBuilding;
    if (index > 0) return SelectHouseResourcesType.jointRent;
    return SelectHouseResourcesType.pepackage;
  }
}
