/*
 * Serves the operator's room routes: statistics, the paged room board, communities, shared suites,
 * buildings with floors, single rooms and their owners. A request's values are read by the body
 * helpers, ids are resolved to rows by the find functions, and the handlers then change those rows
 * or the estate's lists in the shared store. Malformed input raises BadRequest, while a rule that
 * refuses the operation raises ApiError with its own code. Deletes check for residents or
 * remaining rooms before they remove anything, since rooms refer to their containers by id.
 */
import type { RouteTable } from '../route';
import { ApiError, BadRequest } from '../errors';
import { int, name, obj, optInt, optList, optMoney, optStr, page, str, strList } from '../body';
import type { OperatorStore } from '../store';
import { demoMediaUrl } from '../demo_media';
import {
  addressOf,
  aptOwner,
  devicesOf,
  guestJson,
  handledToday,
  LOW_BATTERY,
  staffOf,
  tenantsOf,
  useCode,
  usePictures,
  currentApt,
  estateOf,
  findApt,
  findGroup,
  findRoom,
  houseSettingOf,
  newRoom,
  roomFullName,
  roomJson,
  roomsOf,
  type BuildingRow,
  type CommunityRow,
  type FloorRow,
  type ProprietorRow,
  type RoomRow,
  type ShareRow,
  logOperation,
  logTyped,
} from '../rows';

type Body = Record<string, unknown>;

/** Payment cycle codes of owner contracts (months per payment). */
/** The owner contract's pay intervals, named as the owner form offers them. */
const PAY_CYCLES: Record<number, string> = { 0: '一次性', 1: '每1月', 2: '每2月', 3: '每3月', 4: '每4月', 6: '每6月', 12: '每12月' };

/**
 * The values updateRoomDetails accepts for a room's direction; others are refused rather than
 * stored.
 */
const DIRECTION_CODES = new Set([10, 20, 30, 40, 50, 60, 70, 80, 90, 100]);

/**
 * A missing key and null both give undefined, which the caller takes as "leave the field alone".
 * Numeric strings such as "45" are refused, as are NaN and infinite values.
 */
function optNumber(b: Body, key: string): number | undefined {
  const v = b[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new BadRequest(`参数错误: ${key} 应为数字`);
  return v;
}

/**
 * Narrows the number to the three layouts, so later code can branch on 10 (whole suites), 20
 * (shared suites) and 30 (buildings) without another check.
 */
function roomType(b: Body): 10 | 20 | 30 {
  const t = int(b, 'roomType');
  if (t !== 10 && t !== 20 && t !== 30) throw new BadRequest('参数错误: roomType');
  return t;
}

/** The board's status filter codes (not a room's own status codes). */
function statusFilter(store: OperatorStore, aptId: number, code: number): (r: RoomRow) => boolean {
  // Days ahead that count as expiring soon, taken from the apartment's house settings, or 30 when
  // nothing is set.
  const soon = Number(houseSettingOf(store, aptId)['rentExpiresReminderDays'] ?? 30);
  switch (code) {
    case 0:
      return () => true;
    case 10:
      return (r) => r.status === 10;
    case 20:
      // The booking flag counts whatever the status, so an occupied room with a booking matches
      // both this filter and 90.
      return (r) => r.status === 20 || r.isBooking === 1;
    case 90:
      return (r) => r.status === 30;
    case 30:
      return (r) => r.isDirty === 1;
    case 60:
      return (r) => r.roomRepairCount > 0;
    case 40:
      return (r) => r.arrearsDays > 0;
    case 50:
      // Codes 50 and 70 split occupied rooms by the days left. With a reminder of 30 days, -1
      // falls here, 0 to 30 fall under 70, and 31 under neither.
      return (r) => r.status === 30 && r.checkInDaysSurplus < 0;
    case 70:
      return (r) => r.status === 30 && r.checkInDaysSurplus >= 0 && r.checkInDaysSurplus <= soon;
    case 80:
      return (r) => r.bindWater === 1 && r.arrearsDays > 0;
    case 100:
      return (r) => r.info.promotionSwitch === 1;
    case 110:
      // Tests for "not 1" so that 100 and 110 together cover all rooms, including those whose
      // switch was never set.
      return (r) => r.info.promotionSwitch !== 1;
    default:
      // An unknown code is an error; falling back to all rooms would hide a wrong request.
      throw new BadRequest('参数错误: roomStatus');
  }
}

/** A room with its current tenant's check-in record (null when it has none), as the board and the room detail send it. */
function roomWithTenantJson(store: OperatorStore, r: RoomRow): Record<string, unknown> {
  // A tenant id without a matching check-in row also ends up as a null tenant, so the board still
  // renders that room.
  const tenant = r.tenantId === null ? undefined : tenantsOf(store).find((t) => t.id === r.tenantId);
  return { ...roomJson(store, r), tenant: tenant ? guestJson(store, tenant) : null };
}

/**
 * The board's rooms of one layout, paged by rooms (20 a page, "total" the number of rooms): a
 * page lists the blocks its rooms belong to, so a community, suite or floor cut by the page
 * boundary shows on both pages with the rooms of each.
 */
function boardJson(store: OperatorStore, b: Body): unknown {
  const aptId = int(b, 'aptId');
  findApt(store, aptId);
  const type = roomType(b);
  const groupId = int(b, 'groupId');
  const communityId = int(b, 'communityId');
  const status = int(b, 'roomStatus');
  const buildingId = int(b, 'buildingId');
  // Trimmed, so a search of blanks counts as no search.
  const search = (optStr(b, 'searchStr') ?? '').trim();
  // Built once per request, before rooms are read: the settings are looked up a single time and a
  // bad status code fails even for an apartment without rooms.
  const byStatus = statusFilter(store, aptId, status);
  const e = estateOf(store);
  // the search text finds a room by its name or by its current tenant's name
  const tenantNames = new Map(tenantsOf(store, aptId).map((t) => [t.id, t.name]));
  const tenantHas = (r: RoomRow): boolean => r.tenantId !== null && (tenantNames.get(r.tenantId)?.includes(search) ?? false);
  // The conditions must all hold, with 0 or an empty text switching a filter off. The cheap name
  // test comes before the full name and the tenant, which are looked at only when it fails.
  const match = (r: RoomRow): boolean =>
    r.roomType === type &&
    (groupId === 0 || r.groupId === groupId) &&
    byStatus(r) &&
    (search === '' || r.name.includes(search) || roomFullName(store, r).includes(search) || tenantHas(r));
  const rooms = roomsOf(store, aptId).filter(match);
  // the rooms in board order: block by block, then suite or floor, then room
  const ordered: RoomRow[] = [];
  // The order built here carries the paging: blocks are later formed by comparing a room with the
  // one before it, so rooms of one building or community, and of one floor or suite, must stand
  // next to each other. The building filter applies to layout 30 only, the community filter to the
  // other two.
  if (type === 30) {
    for (const bd of e.buildings.filter((x) => x.aptId === aptId && (buildingId === 0 || x.id === buildingId))) {
      for (const f of e.floors.filter((x) => x.buildingId === bd.id)) ordered.push(...rooms.filter((r) => r.floorId === f.id));
    }
  } else {
    for (const c of e.communities.filter((x) => x.aptId === aptId && (communityId === 0 || x.id === communityId))) {
      const own = rooms.filter((r) => r.communityId === c.id);
      if (type === 10) ordered.push(...own);
      else for (const sh of e.shares.filter((x) => x.communityId === c.id)) ordered.push(...own.filter((r) => r.shareId === sh.id));
    }
  }
  // Cut only after filtering and ordering, so the total counts matching rooms and page 1 already
  // holds the first hits.
  const slice = page(ordered, b);
  // The room count is taken from the full ordered list, not the page. A community with 30 matching
  // rooms says 30 on the page showing 20 and on the one showing 10. It follows the filters, so a
  // search lowers it.
  const blockOf = (x: CommunityRow | BuildingRow) => ({
    id: x.id,
    name: x.name,
    province: x.province,
    city: x.city,
    address: x.address,
    roomCount: ordered.filter((r) => (type === 30 ? r.buildingId : r.communityId) === x.id).length,
  });
  const blocks: Array<Record<string, unknown> & { id: number }> = [];
  // Reuses the last block if it has the same id, otherwise makes and appends a new one. Rooms from
  // communities 101, 101, 102 give two blocks. Taking a function rather than a finished block
  // means the room count is worked out only when a block is really added.
  const blockFor = (id: number, make: () => Record<string, unknown> & { id: number }) => {
    let last = blocks[blocks.length - 1];
    if (!last || last.id !== id) blocks.push((last = make()));
    return last;
  };
  type Part = { id: number; name: string; rooms: unknown[] };
  // The same grouping one level down, for floors or suites. It looks only into the list of the
  // current block, so a suite continued from the previous page starts a fresh part here.
  const partFor = (list: Part[], id: number, make: () => Part): Part => {
    let last = list[list.length - 1];
    if (!last || last.id !== id) list.push((last = make()));
    return last;
  };
  for (const r of slice.list) {
    const json = roomWithTenantJson(store, r);
    if (type === 30) {
      // The order above followed the floor's building, while the block is chosen by the room's own
      // building id. The two must agree, or one building would break into several blocks.
      const bd = findBuilding(store, r.buildingId ?? 0);
      const f = findFloor(store, r.floorId ?? 0);
      const block = blockFor(bd.id, () => ({ ...blockOf(bd), floors: [] as Part[] }));
      partFor(block['floors'] as Part[], f.id, () => ({ id: f.id, groupId: bd.groupId, name: f.name, rooms: [] }) as Part).rooms.push(json);
    } else {
      const c = findCommunity(store, r.communityId ?? 0);
      if (type === 10) {
        const block = blockFor(c.id, () => ({ ...blockOf(c), rooms: [] as unknown[] }));
        (block['rooms'] as unknown[]).push(json);
      } else {
        const sh = findShare(store, r.shareId ?? 0);
        const block = blockFor(c.id, () => ({ ...blockOf(c), shares: [] as Part[] }));
        partFor(block['shares'] as Part[], sh.id, () => ({ id: sh.id, name: sh.name, rooms: [] })).rooms.push(json);
      }
    }
  }
  // Keeps the paging figures, which count rooms, and swaps the flat room list for the blocks; the
  // list length is therefore not the page size.
  return { ...slice, list: blocks };
}

/**
 * Gives back the stored row itself, and the update routes write to it directly. A missing id
 * raises an error, so callers need no check of their own.
 */
function findCommunity(store: OperatorStore, id: number): CommunityRow {
  const c = estateOf(store).communities.find((x) => x.id === id);
  if (!c) throw new ApiError(1020, '小区不存在');
  return c;
}

function findShare(store: OperatorStore, id: number): ShareRow {
  const s = estateOf(store).shares.find((x) => x.id === id);
  if (!s) throw new ApiError(1021, '合租房不存在');
  return s;
}

function findBuilding(store: OperatorStore, id: number): BuildingRow {
  const b = estateOf(store).buildings.find((x) => x.id === id);
  if (!b) throw new ApiError(1022, '楼栋不存在');
  return b;
}

function findFloor(store: OperatorStore, id: number): FloorRow {
  const f = estateOf(store).floors.find((x) => x.id === id);
  if (!f) throw new ApiError(1023, '楼层不存在');
  return f;
}

/** Group of the apartment, checked. */
function groupIn(store: OperatorStore, aptId: number, groupId: number): number {
  // A group of another apartment gets a "does not exist" answer, so rooms can't be filed under a
  // group their apartment doesn't own.
  const g = findGroup(store, groupId);
  if (g.aptId !== aptId) throw new ApiError(1002, '分组不存在');
  return g.id;
}

/** The trimmed names of new rooms; `none`: an empty list is taken (a floor may have no rooms yet). */
function roomNames(names: string[], taken: string[], none = false): string[] {
  const clean = names.map((n) => n.trim());
  // The flag lifts only the ban on an empty list; a blank name within a list is refused either
  // way.
  if ((clean.length === 0 && !none) || clean.some((n) => n === '')) throw new BadRequest('参数错误: 房间名称不能为空');
  // A name is a duplicate if it appeared earlier in the list or is already taken. In ["101",
  // "102", "101"] the third entry has index 2 but its first position is 0, so "101" is reported.
  // Trimming came first, so " 101" clashes with "101" too.
  const dup = clean.find((n, i) => clean.indexOf(n) !== i || taken.includes(n));
  if (dup !== undefined) throw new ApiError(1024, `房间名称已存在: ${dup}`);
  return clean;
}

/** Floors or houses of a batch: [{name, roomNames}]. */
function batch(b: Body, key: string, emptyItems = false): Array<{ name: string; roomNames: string[] }> {
  const raw = optList(b, key);
  if (!raw || raw.length === 0) throw new BadRequest(`参数错误: ${key} 不能为空`);
  // Room names are compared only within their own item here. Suites may repeat a name between
  // them, whereas floors may not, and addFloors checks that separately.
  const out = raw.map((item) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) throw new BadRequest(`参数错误: ${key}`);
    return { name: name(item as Body, 'name'), roomNames: roomNames(strList(item as Body, 'roomNames'), [], emptyItems) };
  });
  // Two items with the same name in one request are caught here; clashes with stored rows are left
  // to the caller.
  const dup = out.find((x, i) => out.findIndex((y) => y.name === x.name) !== i);
  if (dup) throw new ApiError(1025, `名称重复: ${dup.name}`);
  return out;
}

/** Rooms that block a delete: someone lives there or has booked. */
function refuseIfLet(rooms: RoomRow[]): void {
  // Must run before the rows are removed. An empty list passes, so a building or floor without
  // rooms can be deleted. A room that is both occupied and booked is reported as occupied.
  if (rooms.some((r) => r.status === 30)) throw new ApiError(1026, '房间已入住，无法删除');
  if (rooms.some((r) => r.status === 20 || r.isBooking === 1)) throw new ApiError(1027, '房间已预订，无法删除');
}

function removeRooms(store: OperatorStore, gone: (r: RoomRow) => boolean): void {
  const e = estateOf(store);
  // Puts a new array in place instead of editing the old one, so code should read the rooms from
  // the estate again after this call and not keep an earlier reference to the array.
  e.rooms = e.rooms.filter((r) => !gone(r));
}

/**
 * The picture and video lists are copied, so the answer shares no array with the stored owner. The
 * pay cycle goes out both as its code and as its label, both null when none is set.
 */
function proprietorJson(p: ProprietorRow): Record<string, unknown> {
  return {
    roomId: p.roomId,
    proprietorRoomId: p.proprietorRoomId,
    // an owner recorded without a name (imported from an old contract) has none
    name: p.name === '' ? null : p.name,
    account: p.account,
    idCardNumber: p.idCardNumber,
    contractStart: p.contractStart,
    contractEnd: p.contractEnd,
    rent: p.rent,
    deposit: p.deposit,
    payCycle: p.payCycle,
    bankName: p.bankName,
    bankAccount: p.bankAccount,
    payCycleName: p.payCycle === null ? null : (PAY_CYCLES[p.payCycle] ?? null),
    remark: p.remark,
    proprietorImages: [...p.proprietorImages],
    proprietorVideos: [...p.proprietorVideos],
  };
}

/**
 * Owners have no table of their own; each hangs on its room, so the lookup goes through the rooms.
 * The stored object itself is returned.
 */
function findProprietor(store: OperatorStore, id: number): ProprietorRow {
  const r = roomsOf(store).find((x) => x.proprietor?.proprietorRoomId === id);
  if (!r?.proprietor) throw new ApiError(1028, '业主信息不存在');
  return r.proprietor;
}

/** Applies the owner keys present in the body (all of them for a new owner). */
function applyProprietor(p: ProprietorRow, b: Body, all: boolean): void {
  // For a new owner, absent keys are read as well, so the readers decide about missing values. For
  // an edit, absent keys leave the stored value untouched.
  const has = (k: string) => all || k in b;
  if (has('name')) p.name = name(b, 'name');
  if (has('account')) p.account = name(b, 'account');
  if (has('contractStart')) p.contractStart = int(b, 'contractStart');
  if (has('contractEnd')) p.contractEnd = int(b, 'contractEnd');
  // Checked after both dates may have changed, so an edit of one date is held against the stored
  // other one: with 100 to 200 stored, sending only a start of 300 is refused. Equal dates pass.
  if (p.contractStart > p.contractEnd) throw new ApiError(1029, '合同结束日期不能早于开始日期');
  if (has('idCardNumber')) p.idCardNumber = optStr(b, 'idCardNumber') ?? null;
  // the owner form sends an amount left empty as ""
  const money = (k: string) => (b[k] === '' ? null : (optMoney(b, k) ?? null));
  if (has('rent')) p.rent = money('rent');
  if (has('deposit')) p.deposit = money('deposit');
  if (has('payCycle')) {
    const c = optInt(b, 'payCycle') ?? null;
    // Null clears the cycle, while a number must be one the label table knows: 6 is taken, 5 is
    // refused.
    if (c !== null && !(c in PAY_CYCLES)) throw new BadRequest('参数错误: payCycle');
    p.payCycle = c;
  }
  if (has('bankName')) p.bankName = optStr(b, 'bankName') ?? null;
  if (has('bankAccount')) p.bankAccount = optStr(b, 'bankAccount') ?? null;
  // The remark and the media lists are read only if sent, even for a new owner, whose row already
  // starts with null and empty lists.
  if ('remark' in b) p.remark = optStr(b, 'remark') ?? null;
  if ('proprietorImages' in b) p.proprietorImages = strList(b, 'proprietorImages');
  if ('proprietorVideos' in b) p.proprietorVideos = strList(b, 'proprietorVideos');
}

function statData(store: OperatorStore, aptId: number): Record<string, unknown> {
  // Called for its check alone, so that an unknown apartment is refused instead of yielding a page
  // of zeros.
  findApt(store, aptId);
  const rooms = roomsOf(store, aptId);
  const occupied = rooms.filter((r) => r.status === 30).length;
  // Rounded to one decimal: 7 occupied of 12 gives 7000 / 12 / 10 = 58.33, shown as "58.3%".
  // Without rooms the division would be 0 / 0, hence the fixed "0%".
  const rate = rooms.length === 0 ? '0%' : `${((occupied * 1000) / rooms.length / 10).toFixed(1)}%`;
  // The figures count different things: the due bill count is rooms in arrears, not bills, and a
  // room with both meters counts once. The repair count adds up the requests of all rooms. Locks
  // without a battery reading are left out of the low-power count.
  return {
    occupancyRate: rate,
    todayCheckIn: handledToday(store, aptId, '办理入住'),
    todayCheckOut: handledToday(store, aptId, '办理退房'),
    roomCount: rooms.length,
    emptyRoom: rooms.filter((r) => r.status === 10).length,
    staffCount: staffOf(store, aptId).length,
    dueBillCount: rooms.filter((r) => r.arrearsDays > 0).length,
    // the rooms the board lists under 即将到期: an overdue lease is counted under 已逾期, not here
    expireRoomCount: rooms.filter(statusFilter(store, aptId, 70)).length,
    promotionRoomCount: rooms.filter((r) => r.info.promotionSwitch === 1).length,
    lowPowerLockCount: devicesOf(store, aptId, 10).filter((d) => d.electricQuantity !== null && d.electricQuantity < LOW_BATTERY).length,
    waterElectricityCount: rooms.filter((r) => r.bindElec === 1 || r.bindWater === 1).length,
    repairCount: rooms.reduce((n, r) => n + r.roomRepairCount, 0),
    bannerList: [
      { name: '使用帮助', type: 1, url: 'https://help.lumera.example/start', miniPath: null, miniProgramAppId: null, image: demoMediaUrl(store, 'banner_help.png') },
      { name: '租客小程序', type: 2, url: null, miniPath: 'pages/index/index', miniProgramAppId: 'gh_demo_tenant', image: demoMediaUrl(store, 'banner_mini.png') },
    ],
    miniProgramQrCode: demoMediaUrl(store, 'apt_qr.png'),
  };
}

/**
 * Maps each path to its handler. Handlers with nothing to report return null; those that create a
 * community or building return the new id.
 */
export const roomsRoutes: RouteTable = {
  '/apt/getStatData': ({ store, body }) => statData(store, int(body, 'aptId')),
  '/apt/deleteApt': ({ store, body, user }) => {
    const apt = findApt(store, int(body, 'aptId'));
    const channel = int(body, 'channel');
    if (channel !== 1 && channel !== 2) throw new BadRequest('参数错误: channel');
    const code = int(body, 'verificationCode');
    // Ownership is settled before the code is looked at, so a request from anyone but the owner
    // doesn't touch the code.
    if (!user || aptOwner(store, apt.aptId) !== user.userid) throw new ApiError(1012, '只有公寓管理员可以删除公寓');
    // the code that "/user/sendValidationCodeAuth" sent with codeType 9, once
    useCode(store, addressOf(user, channel), 9, code);
    const e = estateOf(store);
    // Only residents stand in the way here; a booked room doesn't block the deletion of the whole
    // apartment.
    if (e.rooms.some((r) => r.aptId === apt.aptId && r.status === 30)) throw new ApiError(1011, '公寓内还有在住租客，无法删除');
    e.apts = e.apts.filter((a) => a !== apt);
    e.groups = e.groups.filter((g) => g.aptId !== apt.aptId);
    e.communities = e.communities.filter((c) => c.aptId !== apt.aptId);
    e.shares = e.shares.filter((x) => x.aptId !== apt.aptId);
    // Floors carry no apartment id and are reached only through their building, so the building
    // ids must be gathered before the buildings are dropped.
    const buildings = new Set(e.buildings.filter((b) => b.aptId === apt.aptId).map((b) => b.id));
    e.buildings = e.buildings.filter((b) => !buildings.has(b.id));
    e.floors = e.floors.filter((f) => !buildings.has(f.buildingId));
    e.rooms = e.rooms.filter((r) => r.aptId !== apt.aptId);
    e.positions = e.positions.filter((p) => p.aptId !== apt.aptId);
    // Hands the selection to the first remaining apartment, so that one stays selected; when the
    // last apartment is gone there is nothing to mark.
    if (apt.isSelected === 1 && e.apts[0]) e.apts[0].isSelected = 1;
    return null;
  },


  // ---- board and lists ----
  '/apt/room/getRoomList': ({ store, body }) => boardJson(store, body),
  '/apt/room/getChangeRoomList': ({ store, body, user }) => {
    const search = (optStr(body, 'searchStr') ?? '').trim();
    const apt = currentApt(store, user);
    // Offers rooms that are vacant or whose lease is overdue. The days are sent for occupied rooms
    // only, and the search runs on the full name, which exists only after the mapping step.
    const rooms = roomsOf(store, apt.aptId)
      .filter((r) => r.status === 10 || (r.status === 30 && r.checkInDaysSurplus < 0))
      .map((r) => ({ id: r.id, fullName: roomFullName(store, r), status: r.status, checkInDaysSurplus: r.status === 30 ? r.checkInDaysSurplus : null }))
      .filter((r) => search === '' || r.fullName.includes(search));
    return page(rooms, body);
  },
  '/apt/room/getCheckInRecord': ({ store, body }) => {
    const room = findRoom(store, int(body, 'roomId'));
    // The search looks in name and account, with a missing field counting as empty. The history is
    // reversed on a copy and its rows are cloned, so building the answer doesn't disturb the
    // stored order or rows.
    const search = (optStr(body, 'searchStr') ?? '').trim();
    // the tenancies of the room, then its older history, newest first
    const rows: Array<Record<string, unknown>> = [
      ...tenantsOf(store)
        .filter((t) => t.roomId === room.id)
        .sort((a, b) => b.checkInStart - a.checkInStart)
        .map((t) => guestJson(store, t)),
      ...estateOf(store)
        .checkIns.filter((c) => c.roomId === room.id)
        .slice()
        .reverse()
        .map((c) => structuredClone(c) as unknown as Record<string, unknown>),
    ].filter((c) => search === '' || String(c['name'] ?? '').includes(search) || String(c['account'] ?? '').includes(search));
    return page(rows, body);
  },

  // ---- communities and whole-rent rooms ----
  '/apt/room/getCommunityList': ({ store, body }) => {
    const aptId = int(body, 'aptId');
    findApt(store, aptId);
    const search = (optStr(body, 'searchStr') ?? '').trim();
    // The used flag follows the same test that makes the delete route refuse: one room in the
    // community is enough.
    const list = estateOf(store)
      .communities.filter((c) => c.aptId === aptId && (search === '' || c.name.includes(search)))
      .map((c) => ({ id: c.id, name: c.name, isUsed: roomsOf(store).some((r) => r.communityId === c.id), province: c.province, city: c.city, address: c.address }));
    // The list isn't paged; it goes out as a single page whose size is its own length, in the same
    // shape as paged answers.
    return { list, pageNo: 1, pageSize: list.length, pages: 1, total: list.length };
  },
  '/apt/room/addCommunity': ({ store, body }) => {
    const apt = findApt(store, int(body, 'aptId'));
    const c: CommunityRow = { id: store.newId(), aptId: apt.aptId, name: name(body, 'name'), province: str(body, 'province'), city: str(body, 'city'), address: str(body, 'address') };
    const e = estateOf(store);
    // Names are unique per apartment, so two apartments may each have a community of the same
    // name.
    if (e.communities.some((x) => x.aptId === apt.aptId && x.name === c.name)) throw new ApiError(1030, '小区名称已存在');
    e.communities.push(c);
    return { id: c.id };
  },
  '/apt/room/updateCommunity': ({ store, body }) => {
    const c = findCommunity(store, int(body, 'communityId'));
    const newName = name(body, 'name');
    // Leaves the community itself out of the comparison, so saving the address with an unchanged
    // name works.
    if (estateOf(store).communities.some((x) => x !== c && x.aptId === c.aptId && x.name === newName)) throw new ApiError(1030, '小区名称已存在');
    Object.assign(c, { name: newName, province: str(body, 'province'), city: str(body, 'city'), address: str(body, 'address') });
    return null;
  },
  '/apt/room/deleteCommunity': ({ store, body }) => {
    const c = findCommunity(store, int(body, 'communityId'));
    // Any room blocks this, vacant ones included, whereas deleting a building takes its vacant
    // rooms along.
    if (roomsOf(store).some((r) => r.communityId === c.id)) throw new ApiError(1031, '小区下还有房间，无法删除');
    const e = estateOf(store);
    e.communities = e.communities.filter((x) => x !== c);
    // With no rooms left, the remaining suites are empty and go with their community.
    e.shares = e.shares.filter((x) => x.communityId !== c.id);
    return null;
  },
  '/apt/room/addRoomByWhole': ({ store, body }) => {
    const apt = findApt(store, int(body, 'aptId'));
    const groupId = groupIn(store, apt.aptId, int(body, 'groupId'));
    const c = findCommunity(store, int(body, 'communityId'));
    if (c.aptId !== apt.aptId) throw new ApiError(1020, '小区不存在');
    // Only whole-suite rooms of this community count as taken; a shared room called "101" doesn't
    // block a whole suite "101".
    const taken = roomsOf(store).filter((r) => r.communityId === c.id && r.roomType === 10).map((r) => r.name);
    // The full list is checked before the first room is stored, so one bad name means none of them
    // is added.
    const names = roomNames(strList(body, 'roomNames'), taken);
    for (const n of names) estateOf(store).rooms.push(newRoom(store, { aptId: apt.aptId, groupId, roomType: 10, communityId: c.id }, n));
    return null;
  },
  '/apt/room/updateRoomByWhole': ({ store, body }) => {
    const r = findRoom(store, int(body, 'roomId'));
    const groupId = groupIn(store, r.aptId, int(body, 'groupId'));
    const c = findCommunity(store, int(body, 'communityId'));
    if (c.aptId !== r.aptId) throw new ApiError(1020, '小区不存在');
    const newName = name(body, 'name');
    // The suite is part of the comparison, so rooms in different suites may share a name, while
    // rooms of one suite, or whole suites of one community, may not.
    if (roomsOf(store).some((x) => x !== r && x.communityId === c.id && x.roomType === r.roomType && x.shareId === r.shareId && x.name === newName)) {
      throw new ApiError(1024, `房间名称已存在: ${newName}`);
    }
    Object.assign(r, { groupId, communityId: c.id, name: newName });
    return null;
  },

  // ---- shared-rent houses ----
  '/apt/room/addRoomByShare': ({ store, body }) => {
    const apt = findApt(store, int(body, 'aptId'));
    const groupId = groupIn(store, apt.aptId, int(body, 'groupId'));
    const c = findCommunity(store, int(body, 'communityId'));
    if (c.aptId !== apt.aptId) throw new ApiError(1020, '小区不存在');
    // Each suite needs at least one room here, since the flag that allows empty items isn't
    // passed.
    const houses = batch(body, 'shareList');
    const e = estateOf(store);
    // Suite names are unique within their community, not across the apartment.
    const taken = houses.find((h) => e.shares.some((s) => s.communityId === c.id && s.name === h.name));
    if (taken) throw new ApiError(1032, `合租房已存在: ${taken.name}`);
    for (const h of houses) {
      const s: ShareRow = { id: store.newId(), aptId: apt.aptId, communityId: c.id, groupId, name: h.name };
      // The suite row comes first because its rooms carry its id.
      e.shares.push(s);
      for (const n of h.roomNames) e.rooms.push(newRoom(store, { aptId: apt.aptId, groupId, roomType: 20, communityId: c.id, shareId: s.id }, n));
    }
    return null;
  },
  '/apt/room/updateShare': ({ store, body }) => {
    const s = findShare(store, int(body, 'shareId'));
    const groupId = groupIn(store, s.aptId, int(body, 'groupId'));
    const newName = name(body, 'name');
    if (estateOf(store).shares.some((x) => x !== s && x.communityId === s.communityId && x.name === newName)) throw new ApiError(1032, `合租房已存在: ${newName}`);
    s.name = newName;
    s.groupId = groupId;
    // Rooms hold their own copy of the group id, and the board filters by that copy. Without this
    // step a moved suite would still be listed under its old group.
    for (const r of roomsOf(store).filter((x) => x.shareId === s.id)) r.groupId = groupId;
    return null;
  },
  '/apt/room/addRoomByShareRoom': ({ store, body }) => {
    const s = findShare(store, int(body, 'shareId'));
    const taken = roomsOf(store).filter((r) => r.shareId === s.id).map((r) => r.name);
    // Wraps the single name in a list to reuse the checks for blank and taken names. They throw on
    // failure, so the first element exists afterwards.
    const [n] = roomNames([str(body, 'roomName')], taken);
    estateOf(store).rooms.push(newRoom(store, { aptId: s.aptId, groupId: s.groupId, roomType: 20, communityId: s.communityId, shareId: s.id }, n!));
    return null;
  },

  // ---- whole buildings and floors ----
  '/apt/room/getBuildingList': ({ store, body }) => {
    const aptId = int(body, 'aptId');
    findApt(store, aptId);
    const list = estateOf(store)
      .buildings.filter((b) => b.aptId === aptId)
      .map((b) => ({ id: b.id, name: b.name, province: b.province, city: b.city, district: null, address: b.address }));
    return { list, pageNo: 1, pageSize: list.length, pages: 1, total: list.length };
  },
  '/apt/room/addRoomByBuilding': ({ store, body }) => {
    const apt = findApt(store, int(body, 'aptId'));
    const groupId = groupIn(store, apt.aptId, int(body, 'groupId'));
    const buildingName = name(body, 'buildingName');
    const e = estateOf(store);
    if (e.buildings.some((x) => x.aptId === apt.aptId && x.name === buildingName)) throw new ApiError(1033, '楼栋名称已存在');
    const bd: BuildingRow = { id: store.newId(), aptId: apt.aptId, groupId, name: buildingName, province: str(body, 'province'), city: str(body, 'city'), address: str(body, 'address') };
    // a floor whose room count is 0 is made without rooms
    const floors = batch(body, 'floorList', true);
    e.buildings.push(bd);
    addFloors(store, bd, floors);
    return { id: bd.id };
  },
  '/apt/room/updateBuilding': ({ store, body }) => {
    const bd = findBuilding(store, int(body, 'buildingId'));
    const newName = name(body, 'name');
    if (estateOf(store).buildings.some((x) => x !== bd && x.aptId === bd.aptId && x.name === newName)) throw new ApiError(1033, '楼栋名称已存在');
    Object.assign(bd, { name: newName, province: str(body, 'province'), city: str(body, 'city'), address: str(body, 'address') });
    return null;
  },
  '/apt/room/deleteBuilding': ({ store, body, user }) => {
    const bd = findBuilding(store, int(body, 'buildingId'));
    // All rooms of the building are checked before any is removed, so one resident or booking
    // keeps the whole building.
    refuseIfLet(roomsOf(store).filter((r) => r.buildingId === bd.id));
    removeRooms(store, (r) => r.buildingId === bd.id);
    const e = estateOf(store);
    e.floors = e.floors.filter((f) => f.buildingId !== bd.id);
    e.buildings = e.buildings.filter((x) => x !== bd);
    // The building row is still held here after leaving the store, so its name can go into the
    // log. The operator's name is empty if the request has no user.
    logTyped(store, { aptId: bd.aptId, logType: 140, operatorName: user?.name ?? '', mianName: bd.name, detail: [{ lable: '楼栋', value: bd.name }] });
    return null;
  },
  '/apt/room/addRoomByFloor': ({ store, body }) => {
    const bd = findBuilding(store, int(body, 'buildingId'));
    // Floors added to an existing building must bring at least one room each, unlike the floors
    // sent along with a new building.
    addFloors(store, bd, batch(body, 'floorList'));
    return null;
  },
  '/apt/room/deleteFloor': ({ store, body }) => {
    const f = findFloor(store, int(body, 'floorId'));
    // Checks only this floor's rooms; residents on other floors don't stop it.
    refuseIfLet(roomsOf(store).filter((r) => r.floorId === f.id));
    removeRooms(store, (r) => r.floorId === f.id);
    const e = estateOf(store);
    e.floors = e.floors.filter((x) => x !== f);
    return null;
  },
  '/apt/room/addRoomByFloorRoom': ({ store, body }) => {
    const f = findFloor(store, int(body, 'floorId'));
    const bd = findBuilding(store, f.buildingId);
    // Taken names come from the whole building, not just the floor: a "101" on one floor blocks
    // "101" on another.
    const taken = roomsOf(store).filter((r) => r.buildingId === bd.id).map((r) => r.name);
    const [n] = roomNames([str(body, 'roomName')], taken);
    // The group and apartment are taken from the building, so the new room agrees with its
    // neighbours.
    estateOf(store).rooms.push(newRoom(store, { aptId: bd.aptId, groupId: bd.groupId, roomType: 30, buildingId: bd.id, floorId: f.id }, n!));
    return null;
  },

  // ---- one room ----
  '/apt/room/detail': ({ store, body }) => {
    const r = findRoom(store, int(body, 'roomId'));
    return { ...roomWithTenantJson(store, r), proprietorRoom: r.proprietor ? proprietorJson(r.proprietor) : null };
  },
  '/apt/room/deleteRoom': ({ store, body, user }) => {
    const r = findRoom(store, int(body, 'roomId'));
    refuseIfLet([r]);
    // Matches by identity, so exactly the row that passed the check above is removed.
    removeRooms(store, (x) => x === r);
    // Passes the type's label itself, whereas the building delete gives only a type number.
    logOperation(store, { aptId: r.aptId, logType: 130, logTypeName: '删除房间', operatorName: user?.name ?? '', mianName: r.name, detail: [{ lable: '房间', value: r.name }] });
    return null;
  },
  '/apt/room/updateRoomInfo': ({ store, body }) => {
    const r = findRoom(store, int(body, 'roomId'));
    const dirty = int(body, 'isDirty');
    // The flag is 1 or 2, never 0; the board's filter 30 looks for 1.
    if (dirty !== 1 && dirty !== 2) throw new BadRequest('参数错误: isDirty');
    r.isDirty = dirty;
    return null;
  },
  '/apt/room/updateRoomDetails': ({ store, body }) => {
    const r = findRoom(store, int(body, 'roomId'));
    // Changes are collected on a copy that replaces the room's info at the very end, so a refused
    // value halfway through leaves the room as it was.
    const info = { ...r.info };
    const area = optNumber(body, 'area');
    if (area !== undefined) {
      if (area <= 0) throw new BadRequest('参数错误: area');
      // The area arrives as a number but is stored as text: 45.5 becomes "45.5". Zero and negative
      // areas are refused above.
      info.area = String(area);
    }
    const direction = optInt(body, 'direction');
    if (direction !== undefined) {
      if (!DIRECTION_CODES.has(direction)) throw new BadRequest('参数错误: direction');
      info.direction = direction;
    }
    for (const k of ['room', 'hall', 'toilet'] as const) {
      const v = optInt(body, k);
      if (v !== undefined) {
        // Zero is a valid count, for example for a flat without a hall; only negative numbers are
        // refused.
        if (v < 0) throw new BadRequest(`参数错误: ${k}`);
        info[k] = v;
      }
    }
    for (const k of ['floor', 'totalFloor', 'itemStr', 'title', 'description', 'remark'] as const) {
      const v = optStr(body, k);
      if (v !== undefined) info[k] = v;
    }
    if ('rentInfo' in body) {
      const rent = obj(body, 'rentInfo');
      // The terms replace the old ones as a whole, as a copy independent of the request body. The
      // type, rent and deposit are also lifted into fields of their own when sent.
      info.rentInfo = structuredClone(rent);
      const rentType = optInt(rent, 'rentType');
      if (rentType !== undefined) info.rentType = rentType;
      const amount = optMoney(rent, 'rent');
      if (amount !== undefined) info.rent = amount;
      const deposit = optMoney(rent, 'deposit');
      if (deposit !== undefined) info.deposit = deposit;
    }
    // A list that is sent replaces the stored one entirely, so an empty list clears it; a missing
    // key keeps it.
    if ('videoList' in body) info.videoList = strList(body, 'videoList');
    if ('imageList' in body) info.imageList = strList(body, 'imageList');
    // Needs the old and the new media side by side, so it must run before the room's info is
    // replaced below.
    usePictures(store, r.aptId, [...r.info.videoList, ...r.info.imageList], [...info.videoList, ...info.imageList]);
    r.info = info;
    return null;
  },

  // ---- owners ----
  '/apt/proprietor/getProprietorDetail': ({ store, body }) => proprietorJson(findProprietor(store, int(body, 'proprietorRoomId'))),
  '/apt/proprietor/addProprietor': ({ store, body }) => {
    const r = findRoom(store, int(body, 'roomId'));
    // A room has at most one owner; changes to an existing one go through the update route.
    if (r.proprietor) throw new ApiError(1034, '该房间已有业主');
    // The blanks only give the row its full shape; the next step fills in what the request brings.
    const p: ProprietorRow = {
      proprietorRoomId: store.newId(),
      roomId: r.id,
      name: '',
      account: '',
      idCardNumber: null,
      contractStart: 0,
      contractEnd: 0,
      rent: null,
      deposit: null,
      payCycle: null,
      bankName: null,
      bankAccount: null,
      remark: null,
      proprietorImages: [],
      proprietorVideos: [],
    };
    applyProprietor(p, body, true);
    // Attached only after the values have passed their checks, so a refused request leaves the
    // room without an owner.
    r.proprietor = p;
    return proprietorJson(p);
  },
  '/apt/proprietor/updateProprietor': ({ store, body }) => {
    const p = findProprietor(store, int(body, 'proprietorRoomId'));
    // The checks can fail after some fields are already set, so they work on a clone. Copying the
    // result back into the same object keeps the room's reference to its owner valid.
    const next = structuredClone(p);
    applyProprietor(next, body, false);
    Object.assign(p, next);
    return null;
  },
};

function addFloors(store: OperatorStore, bd: BuildingRow, floors: Array<{ name: string; roomNames: string[] }>): void {
  const e = estateOf(store);
  // Floor names must be new within this building; duplicates inside the request were already
  // refused when the batch was read.
  const takenFloor = floors.find((f) => e.floors.some((x) => x.buildingId === bd.id && x.name === f.name));
  if (takenFloor) throw new ApiError(1035, `楼层已存在: ${takenFloor.name}`);
  const takenRooms = roomsOf(store).filter((r) => r.buildingId === bd.id).map((r) => r.name);
  // Checks the names of all new floors together with those already in the building, since the
  // batch looked at each floor alone. Two new floors that both bring "101" are refused here. The
  // result isn't needed, as the names are already trimmed, and the flag lets floors without rooms
  // through.
  roomNames(
    floors.flatMap((f) => f.roomNames),
    takenRooms,
    true,
  );
  for (const f of floors) {
    // The floor gets its id first because the rooms made below refer to it.
    const row: FloorRow = { id: store.newId(), buildingId: bd.id, name: f.name };
    e.floors.push(row);
    for (const n of f.roomNames) e.rooms.push(newRoom(store, { aptId: bd.aptId, groupId: bd.groupId, roomType: 30, buildingId: bd.id, floorId: row.id }, n));
  }
}

