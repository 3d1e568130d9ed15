/*
 * Builds one in-memory estate per store and hands out its rows, lookups and wire objects.
 * seedEstate first lays down hand-written rows, then addLayout appends the generated ones, and
 * only then are owners, settings and past check-ins attached, because those steps look up rooms
 * that must already exist. Rows refer to each other by numeric id rather than by object, so
 * nothing enforces the links. The find functions throw an ApiError for an unknown id, while the
 * functions that build wire objects fall back to null or leave the part out. Lookups return the
 * stored rows themselves, so a change made by a caller changes the estate.
 */
import { ApiError } from '../errors';
import { sliceOf, type OperatorStore } from '../store';
import { demoMediaUrl } from '../demo_media';
import { instantOf } from './time';
import Decimal from 'decimal.js';
import { DEMO_LAYOUT, layoutPerson } from './demo_layout';

/**
 * The demo estate: two apartments with groups, communities, shared-rent houses,
 * buildings, floors and rooms in every status and layout, and each apartment's
 * settings. Other areas (tenancies, bills, keys, meters) refer to these ids
 * through the accessors below.
 */

export interface AptRow {
  aptId: number;
  aptName: string;
  province: string;
  city: string;
  county: string;
  /**
   * The address may be null here, unlike that of a community or building, and aptSelectJson passes
   * the null on.
   */
  address: string | null;
  phone: string;
  supplierNumber: string | null;
  /** 1 marks the user's current apartment */
  isSelected: number;
}

/**
 * Prices are decimal texts such as '1.20', so that the two digits survive on the wire. Null and
 * '0.00' are different states: null means never set, '0.00' is a price of zero.
 */
export interface GroupRow {
  id: number;
  aptId: number;
  name: string;
  description: string | null;
  sort: number;
  phone: string;
  elecUnitPrice: string | null;
  elecServicePrice: string | null;
  elecManagePrice: string | null;
  waterUnitPrice: string | null;
  waterServicePrice: string | null;
  waterManagePrice: string | null;
  hotWaterUnitPrice: string | null;
  hotWaterServicePrice: string | null;
  hotWaterManagePrice: string | null;
  signerId: number | null;
}

/** A community (plot) that holds whole-rent rooms and shared-rent houses. */
export interface CommunityRow {
  id: number;
  aptId: number;
  name: string;
  province: string;
  city: string;
  address: string;
}

/**
 * A shared house belongs to a community for its place and to a group for its prices. Its rooms
 * repeat both ids, so moving a house to another group or community means updating its rooms as
 * well.
 */
export interface ShareRow {
  id: number;
  aptId: number;
  communityId: number;
  groupId: number;
  name: string;
}

/**
 * A building hangs directly off a group and carries its own address; it has no community.
 */
export interface BuildingRow {
  id: number;
  aptId: number;
  groupId: number;
  name: string;
  province: string;
  city: string;
  address: string;
}

/**
 * There is no apartment id here: a floor's apartment is found through its building.
 */
export interface FloorRow {
  id: number;
  buildingId: number;
  name: string;
}

/** Room description and default letting terms, in the wire keys of a room's "roomInfo". */
export interface RoomInfoRow {
  area: string | null;
  floor: string | null;
  totalFloor: string | null;
  direction: number | null;
  room: number | null;
  hall: number | null;
  toilet: number | null;
  itemStr: string | null;
  title: string | null;
  description: string | null;
  remark: string | null;
  /**
   * emptyRoomInfo starts every room at 10, and the same code is used in rentInfo and in the
   * history rows.
   */
  rentType: number;
  rent: string | null;
  deposit: string | null;
  paymentCycle: number;
  paymentMethod: number;
  paymentDay: number;
  videoList: string[];
  imageList: string[];
  /**
   * 1 is on and 2 is off. The generated rooms set promotionAmount together with 1, and it stays
   * null otherwise.
   */
  promotionSwitch: number;
  promotionAmount: string | null;
  /**
   * Null until the full letting terms are filled in. The rent and deposit inside are copies, so a
   * later change to the room's own rent doesn't reach them.
   */
  rentInfo: Record<string, unknown> | null;
}

/**
 * An owner's contract is stored inside the room it concerns, so roomId repeats the id of the
 * holding room and must match it. The name may be an empty text, as for room 1105.
 */
export interface ProprietorRow {
  proprietorRoomId: number;
  roomId: number;
  name: string;
  account: string;
  idCardNumber: string | null;
  contractStart: number;
  contractEnd: number;
  rent: string | null;
  deposit: string | null;
  payCycle: number | null;
  bankName: string | null;
  bankAccount: string | null;
  remark: string | null;
  proprietorImages: string[];
  proprietorVideos: string[];
}

/**
 * Also the literal type that keeps a seed's roomType from widening to a plain number.
 */
export type RoomLayout = 10 | 20 | 30;

/**
 * One flat row serves all three layouts. The parent ids that a layout doesn't use are null, and
 * roomFullName decides by those nulls and not by roomType.
 */
export interface RoomRow {
  id: number;
  aptId: number;
  groupId: number;
  /** 10 whole rent, 20 shared rent, 30 whole building */
  roomType: RoomLayout;
  /**
   * In the hand-written rooms, layouts 10 and 20 set communityId, 20 also sets shareId, and 30
   * sets buildingId and floorId instead.
   */
  communityId: number | null;
  shareId: number | null;
  buildingId: number | null;
  floorId: number | null;
  name: string;
  /** 10 vacant, 20 booked, 30 occupied */
  status: number;
  /**
   * Stored separately from status. Seeding sets it to 1 exactly when status is 20, but nothing
   * here keeps the two in step afterwards.
   */
  isBooking: number;
  /** 1 dirty, 2 clean */
  isDirty: number;
  arrearsDays: number;
  /**
   * 1 is linked and 2 is not linked, whereas the other bind fields use 0 for none. A plain
   * truthiness test would therefore read an unlinked lock as linked.
   */
  bindLock: number;
  bindElec: number;
  bindWater: number;
  bindGateway: number;
  bindLift: number;
  bindDoor: number;
  /**
   * Days the room has stood empty; seeded as 0 for an occupied room.
   */
  lastCheckOutDays: number;
  /**
   * The length of the lease in days, 0 without a lease.
   */
  checkInDaysNumber: number;
  /**
   * Days left of the lease. It goes negative once the lease has run out: room 1106 has -3 of a
   * 30-day lease.
   */
  checkInDaysSurplus: number;
  roomRepairCount: number;
  /** the current check-in of an occupied room */
  tenantId: number | null;
  info: RoomInfoRow;
  proprietor: ProprietorRow | null;
}

/**
 * The whole state of this area. Lists hold rows of both apartments side by side, so a reader that
 * wants one apartment has to filter by aptId; the settings are keyed by it.
 */
export interface EstateSlice {
  apts: AptRow[];
  groups: GroupRow[];
  communities: CommunityRow[];
  shares: ShareRow[];
  buildings: BuildingRow[];
  floors: FloorRow[];
  rooms: RoomRow[];
  /** aptId → the house settings object as the server sends it */
  houseSettings: Map<number, Record<string, unknown>>;
  /** aptId → the door-lock settings object */
  doorLockSettings: Map<number, Record<string, unknown>>;
  /** aptId → the meter settings object */
  meterSettings: Map<number, Record<string, unknown>>;
  positions: PositionRow[];
  /** past check-ins of the rooms (checked out), oldest first */
  checkIns: CheckInHistoryRow[];
}

/**
 * Permissions are the ids from the first column of PERMISSIONS. The seeded 管理员 position of each
 * apartment has systemFlag '1' and holds every permission; the other positions have null.
 */
export interface PositionRow {
  id: number;
  aptId: number;
  name: string;
  systemFlag: string | null;
  permission: string[];
}

/** One check-in of a room's history, in the wire keys of a history row. */
export interface CheckInHistoryRow {
  id: number;
  roomId: number;
  /**
   * Null in the seeded history, where the guest is known by name and account only.
   */
  userId: number | null;
  name: string;
  account: string;
  idCardNumber: string | null;
  /** 10 checked in, 20 checked out */
  checkInStatus: number;
  checkInStart: number;
  checkInEnd: number;
  remark: string | null;
  tenantSource: string | null;
  rentType: number;
  /**
   * Never null, unlike the room's own rent: historyRow writes '0.00' when the room has none.
   */
  rent: string;
  deposit: string;
  paymentCycle: number;
  paymentMethod: number;
  paymentDay: number;
  videoList: string[];
  imageList: string[];
  checkOutRemark: string | null;
}

/** The permissions a position can hold: id, name, description. */
export const PERMISSIONS: ReadonlyArray<readonly [string, string, string]> = [
  ['apt_room', '房源管理', '新增、编辑、删除房源'],
  ['apt_tenant_checkin', '办理入住', '为租客办理入住、续租'],
  ['apt_tenant_checkout', '办理退房', '为租客办理退房'],
  ['apt_tenant_delete', '删除租客', '删除租客记录'],
  ['apt_bill_pay', '账单收款', '确认账单收款'],
  ['apt_bill_delete', '删除账单', '删除账单'],
  ['apt_pwd_gen', '生成密码', '生成门锁密码'],
  ['apt_device_add', '添加设备', '添加门锁和水电表'],
  ['apt_device_manage', '设备管理', '管理门锁和水电表'],
  ['apt_staff', '员工管理', '新增、编辑、删除员工'],
  ['apt_setting', '公寓设置', '修改公寓设置'],
];

// ---- seed ----

export const DEMO_APT_ID = 1;
/**
 * The seed writes 1 and 2 as literals, so changing these constants alone doesn't move any row to
 * another apartment.
 */
export const DEMO_APT2_ID = 2;

/** A group's nine price keys (texts; null where never set). */
export const PRICE_KEYS = [
  'elecUnitPrice',
  'elecServicePrice',
  'elecManagePrice',
  'waterUnitPrice',
  'waterServicePrice',
  'waterManagePrice',
  'hotWaterUnitPrice',
  'hotWaterServicePrice',
  'hotWaterManagePrice',
] as const;

/**
 * Builds a group with the standard prices. The sort value is the id, so groups sorted by it come
 * out in id order until someone changes it. The caller adds the row to the slice.
 */
export function group(id: number, aptId: number, name: string, phone: string, signerId: number | null): GroupRow {
  return {
    id,
    aptId,
    name,
    description: null,
    sort: id,
    phone,
    elecUnitPrice: '1.20',
    elecServicePrice: '0.10',
    elecManagePrice: '0.00',
    waterUnitPrice: '5.00',
    waterServicePrice: '0.50',
    waterManagePrice: '0.00',
    hotWaterUnitPrice: '25.00',
    hotWaterServicePrice: '1.00',
    hotWaterManagePrice: '0.00',
    signerId,
  };
}

/**
 * Returns a new object with new lists on each call, which matters because callers fill it in
 * place; a shared constant would leak one room's pictures and texts into the others.
 */
export function emptyRoomInfo(): RoomInfoRow {
  return {
    area: null,
    floor: null,
    totalFloor: null,
    direction: null,
    room: null,
    hall: null,
    toilet: null,
    itemStr: null,
    title: null,
    description: null,
    remark: null,
    rentType: 10,
    rent: null,
    deposit: null,
    paymentCycle: 1,
    paymentMethod: 10,
    paymentDay: 0,
    videoList: [],
    imageList: [],
    promotionSwitch: 2,
    promotionAmount: null,
    rentInfo: null,
  };
}

/** A new room of a layout, vacant and clean, with no devices. */
export function newRoom(
  store: OperatorStore,
  at: Pick<RoomRow, 'aptId' | 'groupId' | 'roomType'> & Partial<Pick<RoomRow, 'communityId' | 'shareId' | 'buildingId' | 'floorId'>>,
  name: string,
): RoomRow {
  // The row is only built here; the caller has to push it into the slice's rooms. Parent ids left
  // out become null, and nothing checks that the ones given fit the roomType. The lock starts at 2
  // and not 0, because 2 is its value for none.
  return {
    id: store.newId(),
    aptId: at.aptId,
    groupId: at.groupId,
    roomType: at.roomType,
    communityId: at.communityId ?? null,
    shareId: at.shareId ?? null,
    buildingId: at.buildingId ?? null,
    floorId: at.floorId ?? null,
    name,
    status: 10,
    isBooking: 0,
    isDirty: 2,
    arrearsDays: 0,
    bindLock: 2,
    bindElec: 0,
    bindWater: 0,
    bindGateway: 0,
    bindLift: 0,
    bindDoor: 0,
    lastCheckOutDays: 0,
    checkInDaysNumber: 0,
    checkInDaysSurplus: 0,
    roomRepairCount: 0,
    tenantId: null,
    info: emptyRoomInfo(),
    proprietor: null,
  };
}

/**
 * The short form of a room, naming only what differs from the defaults; seededRoom expands it.
 */
interface RoomSeed {
  id: number;
  name: string;
  status: 10 | 20 | 30;
  dirty?: boolean;
  /** occupied: days left of the lease and its length */
  lease?: [number, number];
  arrears?: number;
  /**
   * Ignored when the status is 30, because an occupied room counts no empty days.
   */
  vacantDays?: number;
  tenantId?: number;
  /**
   * Links a lock, an electricity meter and a water meter together; there is no way to seed just
   * one of them here.
   */
  devices?: boolean;
  /**
   * Also used as the deposit. Without it both are '1800.00'.
   */
  rent?: string;
}

/**
 * Expands a seed into a full row at the given place. The place is spread first and holds only
 * plain values, so many rooms can share one place object. For example, lease [12, 180] gives
 * checkInDaysSurplus 12 and checkInDaysNumber 180. A tenant id is kept only for status 30, so one
 * given for a vacant or booked room is dropped.
 */
function seededRoom(at: Omit<RoomRow, 'id' | 'name' | 'status' | 'isBooking' | 'isDirty' | 'arrearsDays' | 'bindLock' | 'bindElec' | 'bindWater' | 'bindGateway' | 'bindLift' | 'bindDoor' | 'lastCheckOutDays' | 'checkInDaysNumber' | 'checkInDaysSurplus' | 'roomRepairCount' | 'tenantId' | 'info' | 'proprietor'>, s: RoomSeed): RoomRow {
  const info = emptyRoomInfo();
  info.area = '25';
  info.room = 1;
  info.hall = 1;
  info.toilet = 1;
  info.direction = 30;
  info.rent = s.rent ?? '1800.00';
  info.deposit = s.rent ?? '1800.00';
  info.title = `${s.name}温馨单间`;
  return {
    ...at,
    id: s.id,
    name: s.name,
    status: s.status,
    isBooking: s.status === 20 ? 1 : 0,
    isDirty: s.dirty ? 1 : 2,
    arrearsDays: s.arrears ?? 0,
    // 2: no lock linked
    bindLock: s.devices ? 1 : 2,
    bindElec: s.devices ? 1 : 0,
    bindWater: s.devices ? 1 : 0,
    bindGateway: 0,
    bindLift: 0,
    bindDoor: 0,
    lastCheckOutDays: s.status === 30 ? 0 : (s.vacantDays ?? 0),
    checkInDaysNumber: s.lease ? s.lease[1] : 0,
    checkInDaysSurplus: s.lease ? s.lease[0] : 0,
    roomRepairCount: 0,
    tenantId: s.status === 30 ? (s.tenantId ?? null) : null,
    info,
    proprietor: null,
  };
}

/**
 * Occupied demo rooms and the ids of their current check-ins. The tenancy area
 * seeds its tenants with these ids.
 */
export const DEMO_OCCUPANCY: ReadonlyArray<{ roomId: number; tenantId: number }> = [
  { roomId: 1104, tenantId: 7001 },
  { roomId: 1105, tenantId: 7002 },
  { roomId: 1106, tenantId: 7003 },
  { roomId: 1202, tenantId: 7004 },
  { roomId: 1302, tenantId: 7005 },
  { roomId: 2102, tenantId: 7006 },
  ...DEMO_LAYOUT.rooms.flatMap((r) => (r.tenantId === undefined ? [] : [{ roomId: r.id, tenantId: r.tenantId }])),
];

/**
 * Reads the tenant from DEMO_OCCUPANCY, so the hand-written rooms and the tenancy area use one
 * list. Undefined for a room not listed, which seededRoom turns into null.
 */
function tenantOf(roomId: number): number | undefined {
  return DEMO_OCCUPANCY.find((o) => o.roomId === roomId)?.tenantId;
}

/**
 * A function and not a constant, so that each apartment gets its own object and nested lists.
 * seedEstate deletes keys from apartment 2's settings, which would otherwise vanish from apartment
 * 1 too.
 */
function defaultHouseSetting(): Record<string, unknown> {
  return {
    sendReminderSms: 1,
    allowUnlockOccupiedRoom: 1,
    allowGenerateRoomUnlockPwd: 1,
    allowGeneratePublicUnlockPwd: 1,
    dirtyRoomSetting: 1,
    unlockMethodKey: 1,
    unlockMethodPwd: 1,
    unlockMethodFingerprint: 2,
    unlockMethodIdentityCard: 2,
    unlockMethodKeyCycleType: 10,
    shareRoomNumberType: 1,
    rentExpiresReminderDays: 30,
    billExpiresReminderDays: 3,
    tenantBillReminder: 1,
    tenantRentEndReminder: 1,
    ownerBillReminder: 2,
    ownerRentEndReminder: 2,
    roomItemTemplate: [
      { name: '空调', value: '1.5匹', quantity: 0 },
      { name: '床', value: '1.5米', quantity: 0 },
      { name: '衣柜', value: null, quantity: 0 },
      { name: '热水器', value: null, quantity: 0 },
    ],
    roomPromotion: 2,
    roomAppointmentReminder: 1,
    tenantBillReminderSetting: { remindTime: 3, receiver: [] },
    tenantRentEndReminderSetting: { remindTime: 15, receiver: [] },
    ownerBillReminderSetting: { remindTime: 3, receiver: ['13800138000'] },
    ownerRentEndReminderSetting: { remindTime: 30, receiver: ['13800138000'] },
    tenantBuyElectricQuantity: [
      { name: '10度', num: 10, isSelect: 1 },
      { name: '50度', num: 50, isSelect: 1 },
      { name: '100度', num: 100, isSelect: 2 },
    ],
    tenantBuyColdWaterQuantity: [
      { name: '1吨', num: 1, isSelect: 1 },
      { name: '5吨', num: 5, isSelect: 1 },
    ],
    tenantBuyHotWaterQuantity: [
      { name: '1吨', num: 1, isSelect: 1 },
      { name: '2吨', num: 2, isSelect: 2 },
    ],
  };
}

/**
 * Built anew for each apartment, as the house settings are.
 */
function defaultDoorLockSetting(): Record<string, unknown> {
  return {
    wxStaffAuthTenantUnlocks: ['customPwd'],
    wxAuthTimeType: 10,
    staffAuthTenantUnlocks: ['getPwd'],
    checkInSendKey: 1,
    staffUnLockTenantRoom: 2,
    tenantRemoteUnlock: 1,
    tenantSinglePwd: 1,
    publicSinglePwd: 2,
  };
}

/**
 * Built anew for each apartment; apartment 2 loses its two share types again during seeding.
 */
function defaultMeterSetting(): Record<string, unknown> {
  return {
    elecArrearsAutoOff: 1,
    elecPaymentAutoOn: 1,
    elecCheckOutAutoOff: 1,
    elecCheckInAutoOn: 1,
    elecCheckOutAutoClear: 2,
    elecTemporaryDegree: 5,
    elecBalanceInsufficientNotice: 1,
    elecBalanceInsufficientNoticeDegree: 10,
    elecShareType: 1,
    waterBalanceInsufficientNotice: 2,
    waterBalanceInsufficientNoticeTon: 2,
    waterCheckOutAutoClear: 2,
    waterTemporaryTon: 1,
    hotWaterTemporaryTon: 1,
    waterShareType: 1,
  };
}

/**
 * Fills all three maps for one apartment. An apartment added later needs this call too, or the
 * settings accessors throw 1004 for it. Calling it again replaces any settings already changed
 * with the defaults.
 */
export function seedSettings(slice: EstateSlice, aptId: number): void {
  slice.houseSettings.set(aptId, defaultHouseSetting());
  slice.doorLockSettings.set(aptId, defaultDoorLockSetting());
  slice.meterSettings.set(aptId, defaultMeterSetting());
}

/**
 * The order of steps matters: rooms come before everything that looks them up by id,
 * describeInFull and the owners work on rooms already pushed, and the settings are filled before
 * keys are deleted from them. The store is needed only for the media addresses of room 1104.
 */
function seedEstate(store: OperatorStore): EstateSlice {
  const s: EstateSlice = {
    apts: [
      { aptId: 1, aptName: '蓝湾公寓', province: '广东省', city: '深圳市', county: '南山区', address: '科技园南路8号', phone: '0755-26000001', supplierNumber: null, isSelected: 1 },
      { aptId: 2, aptName: '城南公寓', province: '广东省', city: '深圳市', county: '福田区', address: '华强南路66号', phone: '0755-83000002', supplierNumber: null, isSelected: 0 },
    ],
    groups: [
      group(11, 1, 'A区', '13800138001', 95),
      group(12, 1, 'B区', '13800138002', null),
      group(21, 2, '默认分组', '13800138003', 92),
    ],
    communities: [
      { id: 101, aptId: 1, name: '阳光小区', province: '广东省', city: '深圳市', address: '南山区阳光路1号' },
      { id: 102, aptId: 1, name: '翠苑小区', province: '广东省', city: '深圳市', address: '南山区翠苑路2号' },
      { id: 201, aptId: 2, name: '城南花园', province: '广东省', city: '深圳市', address: '福田区城南路3号' },
    ],
    shares: [
      { id: 111, aptId: 1, communityId: 102, groupId: 12, name: '5栋502' },
    ],
    buildings: [
      { id: 121, aptId: 1, groupId: 11, name: '望江楼', province: '广东省', city: '深圳市', address: '南山区望江路9号' },
    ],
    floors: [
      { id: 131, buildingId: 121, name: '1层' },
      { id: 132, buildingId: 121, name: '2层' },
    ],
    rooms: [],
    houseSettings: new Map(),
    doorLockSettings: new Map(),
    meterSettings: new Map(),
    positions: [
      { id: 41, aptId: 1, name: '管理员', systemFlag: '1', permission: PERMISSIONS.map(([id]) => id) },
      { id: 42, aptId: 1, name: '管家', systemFlag: null, permission: ['apt_room', 'apt_tenant_checkin', 'apt_tenant_checkout', 'apt_bill_pay', 'apt_pwd_gen'] },
      { id: 43, aptId: 2, name: '管理员', systemFlag: '1', permission: PERMISSIONS.map(([id]) => id) },
      { id: 44, aptId: 1, name: '运营', systemFlag: null, permission: ['apt_setting', 'apt_staff', 'apt_bill_pay', 'apt_bill_delete'] },
    ],
    checkIns: [],
  };
  // The places shared by the hand-written rooms. Without "as const" the roomType would widen to
  // number and no longer fit RoomLayout.
  const whole = { aptId: 1, groupId: 11, roomType: 10 as const, communityId: 101, shareId: null, buildingId: null, floorId: null };
  const shared = { aptId: 1, groupId: 12, roomType: 20 as const, communityId: 102, shareId: 111, buildingId: null, floorId: null };
  const floor1 = { aptId: 1, groupId: 11, roomType: 30 as const, communityId: null, shareId: null, buildingId: 121, floorId: 131 };
  // The second floor differs from the first by floorId alone.
  const floor2 = { ...floor1, floorId: 132 };
  const apt2 = { aptId: 2, groupId: 21, roomType: 10 as const, communityId: 201, shareId: null, buildingId: null, floorId: null };
  const seeds: Array<[typeof whole | typeof shared | typeof floor1 | typeof apt2, RoomSeed]> = [
    [whole, { id: 1101, name: '101', status: 10, vacantDays: 12, devices: true }],
    [whole, { id: 1102, name: '102', status: 10, dirty: true, vacantDays: 3 }],
    [whole, { id: 1103, name: '103', status: 20, vacantDays: 20 }],
    [whole, { id: 1104, name: '201', status: 30, lease: [120, 365], devices: true }],
    [whole, { id: 1105, name: '202', status: 30, lease: [12, 180] }],
    [whole, { id: 1106, name: '203', status: 30, lease: [-3, 30], arrears: 5, dirty: true }],
    [shared, { id: 1201, name: 'A', status: 10, vacantDays: 40, rent: '900.00' }],
    [shared, { id: 1202, name: 'B', status: 30, lease: [200, 365], rent: '950.00' }],
    [shared, { id: 1203, name: 'C', status: 20, dirty: true, vacantDays: 1, rent: '880.00' }],
    [floor1, { id: 1301, name: '1-01', status: 10, vacantDays: 0, devices: true }],
    [floor1, { id: 1302, name: '1-02', status: 30, lease: [60, 90], devices: true }],
    [floor2, { id: 1303, name: '2-01', status: 10, dirty: true, vacantDays: 7 }],
    [floor2, { id: 1304, name: '2-02', status: 20, vacantDays: 2 }],
    [apt2, { id: 2101, name: '101', status: 10, vacantDays: 5 }],
    [apt2, { id: 2102, name: '102', status: 30, lease: [150, 365] }],
  ];
  // The tenant id is looked up here and not written in the seeds, so a new occupied room also
  // needs an entry in DEMO_OCCUPANCY; without one its tenantId is null although its status is 30.
  for (const [at, seed] of seeds) s.rooms.push(seededRoom(at, { ...seed, tenantId: tenantOf(seed.id) }));
  // shared room B has meters (the devices area's): its group B区 has no hot-water price yet
  const roomB = s.rooms.find((r) => r.id === 1202);
  // Set by hand because the devices flag would link a lock as well; this room keeps bindLock 2.
  if (roomB) {
    roomB.bindElec = 1;
    roomB.bindWater = 1;
  }
  const groupB = s.groups.find((g) => g.id === 12);
  // Overwrites the prices that group() filled in. They become the text '0.00' and not null, so a
  // check for null still finds a price here.
  if (groupB) Object.assign(groupB, { hotWaterUnitPrice: '0.00', hotWaterServicePrice: '0.00', hotWaterManagePrice: '0.00' });
  addLayout(s);
  // one open repair request (kept by the devices area)
  const repaired = s.rooms.find((r) => r.id === 1105);
  if (repaired) repaired.roomRepairCount = 1;
  const owned = s.rooms.find((r) => r.id === 1104);
  if (owned) describeInFull(store, owned);
  if (owned) {
    owned.proprietor = {
      proprietorRoomId: 1501,
      roomId: 1104,
      name: '王业主',
      account: '13900139000',
      idCardNumber: '440305198001010011',
      contractStart: instantOf(2025, 0, 1),
      contractEnd: instantOf(2027, 11, 31),
      rent: '1500.00',
      deposit: '1500.00',
      payCycle: 3,
      bankName: '招商银行',
      bankAccount: '6225880000000001',
      remark: null,
      proprietorImages: [],
      proprietorVideos: [],
    };
  }
  // room 202's owner was taken over from an old contract without a name
  const unnamed = s.rooms.find((r) => r.id === 1105);
  // The empty name exercises the display of an owner who has only an account. It is an empty text,
  // not null, because the name field doesn't allow null.
  if (unnamed) {
    unnamed.proprietor = {
      proprietorRoomId: 1502,
      roomId: 1105,
      name: '',
      account: '13900139002',
      idCardNumber: null,
      contractStart: instantOf(2025, 5, 1),
      contractEnd: instantOf(2027, 4, 31),
      rent: '1400.00',
      deposit: '1400.00',
      payCycle: 1,
      bankName: null,
      bankAccount: null,
      remark: null,
      proprietorImages: [],
      proprietorVideos: [],
    };
  }
  seedSettings(s, 1);
  seedSettings(s, 2);
  // 城南公寓: no public-area share types chosen yet, and no electricity amounts for tenants
  const southMeters = s.meterSettings.get(2)!;
  // The keys are removed rather than set to null, so they are missing from the object altogether.
  // The non-null assertions hold only because seedSettings has just filled the maps for apartment
  // 2.
  delete southMeters['elecShareType'];
  delete southMeters['waterShareType'];
  delete s.houseSettings.get(2)!['tenantBuyElectricQuantity'];
  const day = 86_400_000;
  // History dates count back from a fixed day and not from the store's clock, so they stay the
  // same whenever the estate is seeded.
  const base = instantOf(2026, 0, 1);
  let hid = 8001;
  // past check-ins of two rooms; current ones are the tenancy area's
  for (const r of s.rooms) {
    // Gives each of the two rooms one finished stay of 360 days, from 400 to 40 days before the
    // base day.
    if (r.id === 1101 || r.id === 1104) s.checkIns.push(historyRow(hid++, r, '前任租客', '13700137000', 20, base - 400 * day, base - 40 * day));
  }
  // room 201 has been let for years: its history runs over more than one page
  const r201 = s.rooms.find((r) => r.id === 1104);
  if (r201) {
    // Each stay lasts 55 days and is followed by a gap of five. For i = 1 it runs from 460 to 405
    // days before the base day, and the stay added above begins at 400. For i = 24 it begins at
    // 1840 days.
    for (let i = 1; i <= 24; i++) {
      const who = layoutPerson(800 + i);
      // Each turn of the loop is older than the last, so adding at the front keeps the list oldest
      // first. The ids rise the other way: the oldest stay has the highest id, so don't sort by id
      // to get them by age.
      s.checkIns.unshift(historyRow(hid++, r201, who.name, who.phone, 20, base - (400 + i * 60) * day, base - (400 + i * 60 - 55) * day));
    }
  }
  return s;
}

/** Room 201 in full: floor, layout, rent terms, a remark, two pictures and a video. */
function describeInFull(store: OperatorStore, r: RoomRow): void {
  // Overwrites only the keys named here. The title, rent and deposit from seededRoom stay, and the
  // rent terms below read them, so this must run after the room was built.
  Object.assign(r.info, {
    area: '45',
    floor: '3',
    totalFloor: '6',
    direction: 50,
    room: 2,
    hall: 1,
    toilet: 1,
    remark: '南向阳台，家电齐全',
    imageList: [demoMediaUrl(store, 'room_living.svg'), demoMediaUrl(store, 'room_bedroom.svg')],
    videoList: [demoMediaUrl(store, 'room_tour.webm')],
  });
  r.info.rentInfo = {
    rentType: 10,
    rent: r.info.rent,
    deposit: r.info.deposit,
    paymentCycle: 1,
    paymentMethod: 10,
    paymentDay: 5,
    payMethodDesc: '押一付一,提前5天',
    billName: '房租',
    isOnceFee: false,
  };
}

/** The generated part of apartment 1 (see demo_layout). */
function addLayout(s: EstateSlice): void {
  // Generated communities and buildings carry no province or city of their own, so both are added
  // here.
  const place = { province: '广东省', city: '深圳市' };
  for (const c of DEMO_LAYOUT.communities) s.communities.push({ ...c, ...place, aptId: 1 });
  for (const x of DEMO_LAYOUT.shares) s.shares.push({ ...x, aptId: 1 });
  for (const b of DEMO_LAYOUT.buildings) s.buildings.push({ ...b, ...place, aptId: 1 });
  // Copied like the other rows, so that changes to a store's floors don't alter the shared layout
  // constant.
  for (const f of DEMO_LAYOUT.floors) s.floors.push({ ...f });
  for (const r of DEMO_LAYOUT.rooms) {
    // No devices are passed, so generated rooms start with no lock and no meters. The tenant id
    // comes straight from the layout, which also feeds DEMO_OCCUPANCY, so the two agree.
    const row = seededRoom(
      { aptId: 1, groupId: r.groupId, roomType: r.roomType, communityId: r.communityId, shareId: r.shareId, buildingId: r.buildingId, floorId: r.floorId },
      { id: r.id, name: r.name, status: r.status, dirty: r.dirty, lease: r.lease, arrears: r.arrears, vacantDays: r.vacantDays, tenantId: r.tenantId, rent: r.rent },
    );
    row.roomRepairCount = r.repairs;
    if (r.promotion) {
      row.info.promotionSwitch = 1;
      row.info.promotionAmount = '100.00';
    }
    if (r.owned) {
      const owner = layoutPerson(500 + r.n);
      // Every value follows from the room's number n, so each seeding gives the same owner. For n
      // = 5, payCycle takes index 5 % 4 = 1, which is 3, and proprietorRoomId is 30005. The
      // owner's rent is 80% of the room's: '1800.00' gives '1440.00'. Decimal avoids binary
      // rounding, and toFixed(2) keeps the two digits that the price texts use.
      row.proprietor = {
        proprietorRoomId: 30000 + r.n,
        roomId: r.id,
        name: owner.name,
        account: owner.phone,
        idCardNumber: owner.idCard,
        contractStart: instantOf(2025, r.n % 12, 1),
        contractEnd: instantOf(2028, r.n % 12, 0),
        rent: new Decimal(r.rent).times('0.8').toFixed(2),
        deposit: r.rent,
        payCycle: [1, 3, 6, 12][r.n % 4] ?? 1,
        bankName: '招商银行',
        bankAccount: `62258800${String(r.n).padStart(8, '0')}`,
        remark: null,
        proprietorImages: [],
        proprietorVideos: [],
      };
    }
    s.rooms.push(row);
  }
}

/**
 * Copies the room's rent and deposit as they are at this moment, so a later change of rent leaves
 * old stays untouched. A checkout remark is written only for status 20.
 */
function historyRow(id: number, r: RoomRow, name: string, account: string, status: number, start: number, end: number): CheckInHistoryRow {
  return {
    id,
    roomId: r.id,
    userId: null,
    name,
    account,
    idCardNumber: null,
    checkInStatus: status,
    checkInStart: start,
    checkInEnd: end,
    remark: null,
    tenantSource: '线下',
    rentType: 10,
    rent: r.info.rent ?? '0.00',
    deposit: r.info.deposit ?? '0.00',
    paymentCycle: 1,
    paymentMethod: 10,
    paymentDay: 3,
    videoList: [],
    imageList: [],
    checkOutRemark: status === 20 ? '正常退房' : null,
  };
}

/**
 * Passes the builder itself, because the rows can't be built without a store: the media addresses
 * depend on it.
 */
export const estateOf = sliceOf<EstateSlice>('estate', seedEstate);

// ---- accessors for other areas ----

export function apartmentsOf(store: OperatorStore): AptRow[] {
  // The stored list itself, not a copy: pushing to it adds an apartment.
  return estateOf(store).apts;
}

/**
 * Without aptId this is the stored list; with it, a new list of the same row objects. Editing a
 * row works either way, but adding or removing rows works only on the unfiltered list.
 */
export function groupsOf(store: OperatorStore, aptId?: number): GroupRow[] {
  const all = estateOf(store).groups;
  return aptId === undefined ? all : all.filter((g) => g.aptId === aptId);
}

/**
 * The same split as in groupsOf: only the call without aptId returns the list that rooms can be
 * added to.
 */
export function roomsOf(store: OperatorStore, aptId?: number): RoomRow[] {
  const all = estateOf(store).rooms;
  return aptId === undefined ? all : all.filter((r) => r.aptId === aptId);
}

/**
 * Throws 1001 for an unknown id, so callers never handle a missing apartment. settingOf calls it
 * just for that check.
 */
export function findApt(store: OperatorStore, aptId: number): AptRow {
  const apt = apartmentsOf(store).find((a) => a.aptId === aptId);
  if (!apt) throw new ApiError(1001, '公寓不存在');
  return apt;
}

/**
 * Searches the groups of both apartments. A caller that must stay within one apartment has to
 * compare the aptId itself.
 */
export function findGroup(store: OperatorStore, groupId: number): GroupRow {
  const g = groupsOf(store).find((x) => x.id === groupId);
  if (!g) throw new ApiError(1002, '分组不存在');
  return g;
}

/**
 * Like findGroup, not limited to one apartment: the caller checks aptId where it matters.
 */
export function findRoom(store: OperatorStore, roomId: number): RoomRow {
  const r = roomsOf(store).find((x) => x.id === roomId);
  if (!r) throw new ApiError(1003, '房间不存在');
  return r;
}

/** The room's full name: community or building, house or floor, and the room. */
export function roomFullName(store: OperatorStore, r: RoomRow): string {
  // Joins the parts with '-'. Room 1104 gives 阳光小区-201, shared room 1202 gives 翠苑小区-5栋502-B, and
  // building room 1302 gives 望江楼-1-02. A parent whose id isn't found is left out rather than
  // failing, so the name always has at least the room's own part.
  const e = estateOf(store);
  const parts: string[] = [];
  // The building wins when both ids are set, so a name never starts with two places.
  if (r.buildingId !== null) {
    const b = e.buildings.find((x) => x.id === r.buildingId);
    if (b) parts.push(b.name);
  } else if (r.communityId !== null) {
    const c = e.communities.find((x) => x.id === r.communityId);
    if (c) parts.push(c.name);
  }
  if (r.shareId !== null) {
    const sh = e.shares.find((x) => x.id === r.shareId);
    if (sh) parts.push(sh.name);
  }
  parts.push(r.name);
  return parts.join('-');
}

/** A group in the wire keys of a group record. */
export function groupJson(store: OperatorStore, g: GroupRow): Record<string, unknown> {
  // roomsCount is counted anew on each call over all rooms, whatever their status. Because
  // roomJson calls this for every room, building a whole board scans the room list once per room.
  return {
    id: g.id,
    name: g.name,
    description: g.description,
    sort: g.sort,
    phone: g.phone,
    elecUnitPrice: g.elecUnitPrice,
    elecServicePrice: g.elecServicePrice,
    elecManagePrice: g.elecManagePrice,
    waterUnitPrice: g.waterUnitPrice,
    waterServicePrice: g.waterServicePrice,
    waterManagePrice: g.waterManagePrice,
    hotWaterUnitPrice: g.hotWaterUnitPrice,
    hotWaterServicePrice: g.hotWaterServicePrice,
    hotWaterManagePrice: g.hotWaterManagePrice,
    signerId: g.signerId,
    roomsCount: roomsOf(store).filter((r) => r.groupId === g.id).length,
  };
}

/**
 * The community keys are null for a room in a building, and also when the community id matches no
 * row.
 */
export function roomInfoJson(store: OperatorStore, r: RoomRow): Record<string, unknown> {
  const c = r.communityId === null ? undefined : estateOf(store).communities.find((x) => x.id === r.communityId);
  // rentInfo is taken out so that it can be put last, after the community keys. The two media
  // lists are copied, so a caller changing the result can't alter the room, but rentInfo is still
  // the stored object.
  const { rentInfo, ...rest } = r.info;
  return {
    ...rest,
    videoList: [...r.info.videoList],
    imageList: [...r.info.imageList],
    communityName: c?.name ?? null,
    communityId: c?.id ?? null,
    rentInfo,
  };
}

// Every room row of the wire (board room, device room link, bill summary) carries these three
// runs of keys, each run in this order; the rows put their own keys around them.

/** A room's names and letting status. */
export function roomStatusJson(store: OperatorStore, r: RoomRow): Record<string, unknown> {
  // fullName is worked out on each call, so renaming a community, house or building shows at once.
  return {
    tenantId: r.tenantId,
    name: r.name,
    fullName: roomFullName(store, r),
    status: r.status,
    isBooking: r.isBooking,
    isDirty: r.isDirty,
  };
}

/** Which kinds of device a room has bound. */
export function roomBindJson(r: RoomRow): Record<string, unknown> {
  // The values go out as stored, so the lock's 2 for none sits next to the 0 used by the others.
  return {
    bindLock: r.bindLock,
    bindElec: r.bindElec,
    bindWater: r.bindWater,
    bindGateway: r.bindGateway,
    bindLift: r.bindLift,
    bindDoor: r.bindDoor,
  };
}

/** A room's day and repair counts. */
export function roomCountsJson(r: RoomRow): Record<string, unknown> {
  return {
    lastCheckOutDays: r.lastCheckOutDays,
    checkInDaysNumber: r.checkInDaysNumber,
    checkInDaysSurplus: r.checkInDaysSurplus,
    roomRepairCount: r.roomRepairCount,
  };
}

/** A room in the wire keys of a room-board room (the tenant is filled in by the caller when needed). */
export function roomJson(store: OperatorStore, r: RoomRow): Record<string, unknown> {
  // A group id without a row gives group: null and no error, so a room whose group was removed can
  // still be shown.
  const g = groupsOf(store).find((x) => x.id === r.groupId);
  return {
    id: r.id,
    ...roomStatusJson(store, r),
    arrearsDays: r.arrearsDays,
    ...roomBindJson(r),
    deleted_at: null,
    ...roomCountsJson(r),
    roomInfo: roomInfoJson(store, r),
    group: g ? groupJson(store, g) : null,
    tenant: null,
  };
}

/**
 * The short form of an apartment for a chooser: its communities and groups are reduced to id and
 * name, and only its own are listed.
 */
export function aptSelectJson(store: OperatorStore, a: AptRow): Record<string, unknown> {
  const e = estateOf(store);
  return {
    aptId: a.aptId,
    aptName: a.aptName,
    province: a.province,
    city: a.city,
    county: a.county,
    address: a.address,
    phone: a.phone,
    communityList: e.communities.filter((c) => c.aptId === a.aptId).map((c) => ({ communityId: c.id, communityName: c.name })),
    groupList: groupsOf(store, a.aptId).map((g) => ({ groupId: g.id, groupName: g.name })),
    isSelected: a.isSelected,
  };
}

/**
 * Checks the apartment first, so an unknown id gives 1001, while a known apartment without
 * settings gives 1004. The object returned is the stored one: writing to it changes the
 * apartment's settings, and a handler that only wants to adjust a reply must copy it first.
 */
function settingOf(map: Map<number, Record<string, unknown>>, store: OperatorStore, aptId: number): Record<string, unknown> {
  findApt(store, aptId);
  const s = map.get(aptId);
  if (!s) throw new ApiError(1004, '公寓设置不存在');
  return s;
}

export function houseSettingOf(store: OperatorStore, aptId: number): Record<string, unknown> {
  return settingOf(estateOf(store).houseSettings, store, aptId);
}

export function doorLockSettingOf(store: OperatorStore, aptId: number): Record<string, unknown> {
  return settingOf(estateOf(store).doorLockSettings, store, aptId);
}

export function meterSettingOf(store: OperatorStore, aptId: number): Record<string, unknown> {
  return settingOf(estateOf(store).meterSettings, store, aptId);
}

