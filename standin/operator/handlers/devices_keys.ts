/*
 * Answers the operator API's requests about door access, devices and repairs: electronic keys,
 * door passwords, links between devices and rooms, meter balances with their top-up history, and
 * repair requests. A handler reads its fields from the request body with the typed readers, finds
 * the rows concerned, then changes them in place or maps them to JSON. Keys, passwords, repairs,
 * balances and top-ups sit in the one object roomAccessOf(store) gives, so the routes see each
 * other's changes. Room rows also hold figures derived from the links and repairs, which is why a
 * change to either is followed by refreshMarks or refreshRepairCount. Failed checks are thrown as
 * BadRequest or as an ApiError with a code.
 */
import Decimal from 'decimal.js';
import type { RouteTable } from '../route';
import { ApiError, BadRequest } from '../errors';
import { int, intList, list, money, name, optInt, optMoney, optStr, page, str, strList } from '../body';
import type { OperatorStore } from '../store';
import { dateTimeText } from '../../clock';
import {
  addLockPassword,
  checkPassword,
  cloudHoldsLock,
  currentApt,
  DAY,
  devicesOf as allDevices,
  devicesOfRoom,
  findApt,
  findDevice,
  findGroup,
  findLockByCloudId,
  findRoom,
  findUser,
  grantStaffKey,
  groupsOf,
  removeLockPassword,
  revokeStaffKey,
  logTyped,
  roomAccessOf,
  roomUsesOf,
  tenantRoomOf,
  topUpsOf,
  roomBindJson,
  roomCountsJson,
  roomFullName,
  roomsOf,
  roomStatusJson,
  staffOf,
  usePictures,
  type DeviceRow,
  type KeyRow,
  type PasswordRow,
  type RepairRow,
  type RoomRow,
  type StandinUser,
} from '../rows';

/**
 * Values are unknown until one of the body readers has checked them, so handlers go through int,
 * str and the like instead of using a field directly.
 */
type Body = Record<string, unknown>;

/** Device type codes: 10 lock, 20 electric meter, 30 cold-water meter, 70 hot-water meter. */
export type DeviceType = 10 | 20 | 30 | 70;
/**
 * Typed as plain numbers so that includes accepts an unchecked integer from the body; deviceType
 * narrows the result afterwards.
 */
const DEVICE_TYPES: readonly number[] = [10, 20, 30, 70];
const TYPE_NAME: Record<DeviceType, string> = { 10: '门锁', 20: '电表', 30: '冷水表', 70: '热水表' };
/**
 * There is no entry for 10, since roomMeter refuses a lock before a balance can move.
 */
const COST_NAME: Record<number, string> = { 20: '电费', 30: '冷水费', 70: '热水费' };

// ---- lookups ----

function isPublicDevice(d: DeviceRow): number {
  // Scope is 100 for a device shared by rooms, 10 for one that belongs to a single room, and null
  // when neither has been chosen; null reads as not public.
  return d.scope === 100 ? 1 : 0;
}

function balanceOf(store: OperatorStore, d: DeviceRow): string {
  // Balances are keyed by device and not by room, so rooms that share a public meter share one
  // balance. A meter with no entry yet counts as 0.00. The figure is in units of use, not money,
  // as moveBalance shows.
  return roomAccessOf(store).balances.get(d.id) ?? '0.00';
}

function deviceType(b: Body, key: string): DeviceType {
  const t = int(b, key);
  // This test is what makes the cast below valid; any other integer is refused with the name of
  // the field.
  if (!DEVICE_TYPES.includes(t)) throw new BadRequest(`参数错误: ${key}`);
  return t as DeviceType;
}

function publicFlag(b: Body): number {
  // The flag is required here, unlike those read with zeroOne, because it decides which linking
  // rules apply.
  const v = int(b, 'isPublic');
  if (v !== 0 && v !== 1) throw new BadRequest('参数错误: isPublic');
  return v;
}

function period(b: Body): { startDate: number | undefined; endDate: number | undefined } {
  const startDate = optInt(b, 'startDate');
  const endDate = optInt(b, 'endDate');
  // The order is tested only when both ends are given, and equal ends pass. A single end goes
  // through, so updatePeriod has to test it again against the stored one.
  if (startDate !== undefined && endDate !== undefined && startDate > endDate) throw new ApiError(1041, '结束时间不能早于开始时间');
  return { startDate, endDate };
}

function zeroOne(b: Body, key: string): number | undefined {
  // An absent flag stays undefined, leaving the default to the caller.
  const v = optInt(b, key);
  if (v !== undefined && v !== 0 && v !== 1) throw new BadRequest(`参数错误: ${key}`);
  return v;
}

/** Keeps a room's device marks in step with the links. */
function refreshMarks(store: OperatorStore): void {
  // The marks are recomputed from the devices' roomIds for all rooms, not adjusted for one link,
  // so this must run after roomIds has changed. Running it twice gives the same result.
  const devices = allDevices(store);
  for (const r of roomsOf(store)) {
    const linked = (t: number) => (devices.some((d) => d.type === t && d.roomIds.includes(r.id)) ? 1 : 0);
    // The lock mark uses 1 and 2, while the meter marks below use 1 and 0.
    r.bindLock = linked(10) === 1 ? 1 : 2; // 2: no lock
    r.bindElec = linked(20);
    // Cold and hot water share one mark: a room with only a type 70 meter still gets 1.
    r.bindWater = devices.some((d) => (d.type === 30 || d.type === 70) && d.roomIds.includes(r.id)) ? 1 : 0;
  }
}

function refreshRepairCount(store: OperatorStore, roomId: number): void {
  const r = roomsOf(store).find((x) => x.id === roomId);
  // Only statuses 10 and 20 count. With repairs in status 10, 20 and 30 the room shows 2. The
  // count is taken from the stored rows, so call this after adding, changing or removing one; if
  // the room is gone nothing happens.
  if (r) r.roomRepairCount = roomAccessOf(store).repairs.filter((x) => x.roomId === roomId && (x.status === 10 || x.status === 20)).length;
}

function linkDevice(store: OperatorStore, d: DeviceRow, rooms: RoomRow[], isPublic: number): void {
  // A device may only be linked to rooms of its own apartment, so one foreign room refuses the
  // whole request.
  if (rooms.some((r) => r.aptId !== d.aptId)) throw new ApiError(1042, '房间与设备不属于同一公寓');
  // A device can change between private and public only while it has no rooms. Otherwise a public
  // meter linked to three rooms could turn private and break the rule of one room.
  if (d.scope !== null && isPublic !== isPublicDevice(d)) {
    if (d.roomIds.length > 0) throw new ApiError(1043, '设备已关联房间，请先解除关联');
  }
  d.scope = isPublic === 1 ? 100 : 10;
  if (isPublic === 0) {
    if (rooms.length !== 1) throw new ApiError(1044, '房间设备只能关联一个房间');
    // Linking a private device again to the room it already has is accepted and changes nothing; a
    // different room needs an unlink first.
    if (d.roomIds.length > 0 && d.roomIds[0] !== rooms[0]!.id) throw new ApiError(1045, '设备已关联其他房间');
    d.roomIds = [rooms[0]!.id];
  } else {
    // New rooms are added to those already linked, without duplicates: roomIds [1, 2] with rooms 2
    // and 3 becomes [1, 2, 3].
    for (const r of rooms) if (!d.roomIds.includes(r.id)) d.roomIds.push(r.id);
  }
  refreshMarks(store);
}

function roomDeviceJson(d: DeviceRow): Record<string, unknown> {
  // lockId carries the device's cloud id, the number that keys and passwords refer to, and not the
  // id of the device row.
  return {
    id: d.id,
    deviceName: d.deviceName,
    deviceNo: d.deviceNo,
    type: d.type,
    typeFullName: TYPE_NAME[d.type as DeviceType] ?? null,
    electricQuantity: d.electricQuantity,
    onlineStatus: d.onlineStatus,
    lockId: d.cloudId,
    isPublic: isPublicDevice(d),
    currentDegreeUpdateTime: d.currentDegreeUpdateTime,
  };
}

/** A row of the device room-link lists. */
function roomRowJson(store: OperatorStore, r: RoomRow): Record<string, unknown> {
  // Where two of these parts share a field name the later one wins, so moving a spread can change
  // the answer.
  return {
    ...roomStatusJson(store, r),
    arrearsDays: r.arrearsDays,
    ...roomBindJson(r),
    roomId: r.id,
    ...roomCountsJson(r),
  };
}

function searchRooms(store: OperatorStore, rooms: RoomRow[], b: Body): RoomRow[] {
  // A blank or missing search returns every room passed in. Otherwise the text must occur in the
  // room's full name, with case respected.
  const search = (optStr(b, 'searchStr') ?? '').trim();
  return search === '' ? rooms : rooms.filter((r) => roomFullName(store, r).includes(search));
}

/** Price of one unit of a meter kind in its group: unit + service + management fee. */
function unitPrices(store: OperatorStore, d: DeviceRow): { unit: string; service: string; manage: string; total: Decimal; groupName: string } {
  // Prices belong to the device's group, so changing the group's prices affects its meters at
  // once. Any type other than 20 and 30 falls through to the hot-water prices, even a lock, so
  // callers must keep locks out.
  const g = findGroup(store, d.groupId);
  const [u, sv, m] =
    d.type === 20
      ? [g.elecUnitPrice, g.elecServicePrice, g.elecManagePrice]
      : d.type === 30
        ? [g.waterUnitPrice, g.waterServicePrice, g.waterManagePrice]
        : [g.hotWaterUnitPrice, g.hotWaterServicePrice, g.hotWaterManagePrice];
  // A price that is not set counts as zero. With unit 0.60, service 0.10 and management unset, the
  // total is 0.70; Decimal keeps such sums exact where floating-point numbers would drift.
  const unit = u ?? '0.00';
  const service = sv ?? '0.00';
  const manage = m ?? '0.00';
  return { unit, service, manage, total: new Decimal(unit).plus(service).plus(manage), groupName: g.name };
}

function roomMeter(store: OperatorStore, b: Body): { room: RoomRow; meter: DeviceRow } {
  const room = findRoom(store, int(b, 'roomId'));
  const meter = findDevice(store, int(b, 'deviceId'));
  // The meter must be linked to the very room named in the request, which stops a balance from
  // being read or moved through an unrelated room. Locks are refused because they have no balance.
  if (meter.type === 10 || !meter.roomIds.includes(room.id)) throw new ApiError(1046, '该房间未关联此水电表');
  return { room, meter };
}

function operatorPassword(user: StandinUser | null, b: Body): string {
  const pwd = str(b, 'password');
  // A request without a signed-in user fails with the same error as a wrong password. On success
  // the name is returned for the top-up record.
  if (!user || !checkPassword(user, pwd)) throw new ApiError(1047, '密码错误');
  return user.name;
}

/** A money amount above zero, to two places. */
function positiveAmount(b: Body, key: string): Decimal {
  const a = new Decimal(money(b, key));
  // Decimal ignores trailing zeros when counting places, so 12.30 counts as one place and passes,
  // while 12.345, 0 and negative amounts are refused. The direction of the movement comes from
  // moveBalance's sign, never from the amount.
  if (a.lte(0) || a.decimalPlaces() > 2) throw new BadRequest(`参数错误: ${key}`);
  return a;
}

/**
 * Recharge and refund share this path and differ only in sign and field name. Nothing is written
 * until the amount, the link, the password, the price and the resulting balance have all been
 * checked, so a refused request leaves both balance and history as they were.
 */
function moveBalance(store: OperatorStore, b: Body, user: StandinUser | null, sign: 1 | -1, key: string): null {
  const amount = positiveAmount(b, key);
  const { room, meter } = roomMeter(store, b);
  const operator = operatorPassword(user, b);
  const price = unitPrices(store, meter).total;
  // Money is turned into units by dividing by the price, so a total of zero has to be stopped
  // here.
  if (price.lte(0)) throw new ApiError(1048, '请先设置水电单价');
  // Units are cut to two places, never rounded up. An amount of 10.00 at 0.75 a unit is 13.333...,
  // so 13.33 units are moved.
  const units = amount.div(price).toDecimalPlaces(2, Decimal.ROUND_DOWN);
  const next = new Decimal(balanceOf(store, meter)).plus(units.times(sign));
  // A refund may empty the balance but not take it below zero: from 5.00 units, a refund worth
  // 13.33 is refused.
  if (next.lt(0)) throw new ApiError(1049, '退款金额超过余额');
  roomAccessOf(store).balances.set(meter.id, next.toFixed(2));
  // The history holds money while the balance holds units. A refund is stored with a negative
  // amount, so adding the rows up gives the net sum paid. The tenant is the one in the room now,
  // and stays on the record if the room changes hands.
  roomAccessOf(store).topUps.push({
    historyId: store.newId(),
    roomId: room.id,
    tenantId: room.tenantId,
    deviceId: meter.id,
    deviceType: meter.type,
    costName: COST_NAME[meter.type] ?? '',
    amount: amount.times(sign).toFixed(2),
    operatorName: operator,
    createdAt: store.now(),
  });
  return null;
}

function timeText(ms: number): string {
  return dateTimeText(ms);
}

function repairJson(store: OperatorStore, x: RepairRow): Record<string, unknown> {
  // The room may no longer exist; address, roomName and the group fields are then null and the
  // repair is still listed.
  const r = roomsOf(store).find((y) => y.id === x.roomId);
  const g = r ? groupsOf(store).find((y) => y.id === r.groupId) : undefined;
  return {
    repairId: x.repairId,
    roomId: x.roomId,
    name: x.name,
    address: r ? roomFullName(store, r) : null,
    account: x.account,
    groupId: g ? String(g.id) : null,
    repairTime: x.repairTime,
    expectRepairStartDate: x.expectRepairStartDate,
    expectRepairEndDate: x.expectRepairEndDate,
    expectVisitTime: null,
    expectVisitStartDate: x.expectVisitStartDate,
    expectVisitEndDate: x.expectVisitEndDate,
    content: x.content,
    images: [...x.images],
    status: x.status,
    handleTime: x.handleTime,
    remark: x.remark,
    repairImages: [...x.repairImages],
    repairCost: x.repairCost,
    roleType: x.roleType,
    // the apartment-wide lists show it alone: the building or community with the room, not the door number
    roomName: r ? roomFullName(store, r) : null,
    groupName: g ? g.name : null,
  };
}

function findRepair(store: OperatorStore, id: number): RepairRow {
  // Returns the stored row itself, so the update route changes it in place and the delete route
  // can match it by identity.
  const x = roomAccessOf(store).repairs.find((y) => y.repairId === id);
  if (!x) throw new ApiError(1050, '报修不存在');
  return x;
}

/**
 * The tenants' keys as the server records them: a key leaves the lists when
 * the server is told to delete it, whatever the cloud holds.
 */
function liveKeys(store: OperatorStore): KeyRow[] {
  return roomAccessOf(store).keys;
}

/** The tenants' door passwords as the lists show them: what the cloud holds, with its digits and period. */
function livePasswords(store: OperatorStore): PasswordRow[] {
  // The cloud is consulted only for locks it holds; for other locks the server's row is shown
  // unchanged. The results are for display: the merged rows are copies, and changing them does not
  // alter the stored passwords.
  return roomAccessOf(store).passwords.flatMap((p) => {
    if (!cloudHoldsLock(store, p.lockId)) return [p];
    const c = store.cloud.passwords.find((x) => x.keyboardPwdId === p.keyboardPwdId && x.lockId === p.lockId);
    // A password deleted on the cloud disappears from the lists although the server still has its
    // row.
    if (!c) return [];
    // A cloud date of 0 falls back to the server's date. If the cloud has start 0 and end 500 and
    // the server has 100 and 400, the list shows 100 to 500.
    return [{ ...p, keyboardPwd: c.keyboardPwd, startDate: c.startDate || p.startDate, endDate: c.endDate || p.endDate }];
  });
}

/** A key the operator was told of that the cloud has not heard of (reported without the SDK) is put on the cloud. */
function keyOnCloud(store: OperatorStore, k: KeyRow): void {
  const cloud = store.cloud;
  // The same key id on the same lock is never added twice, and a key the cloud already has keeps
  // its cloud state.
  if (!cloudHoldsLock(store, k.lockId) || cloud.keys.some((x) => x.keyId === k.keyId && x.lockId === k.lockId)) return;
  // The receiver is looked up under his account with the nb_ prefix; uid is 0 when the cloud has
  // no such user. Missing dates become 0, since the cloud row uses numbers where the server uses
  // null.
  cloud.keys.push({
    keyId: k.keyId,
    lockId: k.lockId,
    uid: cloud.userByName(`nb_${k.receiverAccount}`)?.uid ?? 0,
    keyName: k.keyName,
    keyType: k.keyType === 1 ? 1 : 2,
    startDate: k.startDate ?? 0,
    endDate: k.endDate ?? 0,
    weekDays: [],
    keyRight: 0,
    keyStatus: k.keyStatus,
    lockUserNo: 0,
    senderUid: 0,
    sendDate: k.createdDate,
    remoteEnable: 0,
    isOnlyManageSelf: 0,
    remarks: '',
  });
}

function keyJson(k: KeyRow): Record<string, unknown> {
  // The status here is the server's own; the tenant list replaces it with the cloud's.
  return {
    aptKeyId: k.aptKeyId,
    keyId: k.keyId,
    keyName: k.keyName,
    keyType: k.keyType,
    keyStatus: k.keyStatus,
    startDate: k.startDate,
    endDate: k.endDate,
    lockId: k.lockId,
    lockName: k.lockName,
    receiverAccount: k.receiverAccount,
    sendUserName: k.sendUserName,
    createdDate: k.createdDate,
  };
}

function passwordJson(p: PasswordRow): Record<string, unknown> {
  return {
    aptKeyboardPwdId: p.aptKeyboardPwdId,
    keyboardPwdId: p.keyboardPwdId,
    keyboardPwdName: p.keyboardPwdName,
    keyboardPwd: p.keyboardPwd,
    pwdUserNo: p.pwdUserNo,
    keyboardPwdStatus: p.keyboardPwdStatus,
    startDate: p.startDate,
    endDate: p.endDate,
    lockId: p.lockId,
    lockName: p.lockName,
    sendUserName: p.sendUserName,
    createdDate: p.createdDate,
  };
}

function findKey(store: OperatorStore, b: Body): KeyRow {
  const keyId = int(b, 'keyId');
  const lockId = int(b, 'lockId');
  // A key is identified by key id and lock id together. The stored row is returned, so an update
  // takes effect on it directly and a delete can compare by identity.
  const k = roomAccessOf(store).keys.find((x) => x.keyId === keyId && x.lockId === lockId);
  if (!k) throw new ApiError(1051, '钥匙不存在');
  return k;
}

function findPassword(store: OperatorStore, b: Body): PasswordRow {
  const id = int(b, 'keyboardPwdId');
  const lockId = int(b, 'lockId');
  // As with keys, both ids must match, and the stored row itself is returned.
  const p = roomAccessOf(store).passwords.find((x) => x.keyboardPwdId === id && x.lockId === lockId);
  if (!p) throw new ApiError(1052, '密码不存在');
  return p;
}

function keyStatusFor(now: number, start: number | null): number {
  // The status depends on the start alone. With now at 1000, a start of 2000 gives 110403, while a
  // start of 1000 or none gives 110401; the end date plays no part.
  return start !== null && start > now ? 110403 : 110401;
}

/**
 * Single and batch sending both end here. The name, type, account, period and room are read once
 * from the body and apply to every pair of lock and key.
 */
function sendKeys(store: OperatorStore, b: Body, user: { name: string } | null, pairs: Array<{ lockId: number; keyId: number }>): null {
  const keyName = name(b, 'keyName');
  const keyType = int(b, 'keyType');
  if (keyType !== 1 && keyType !== 2) throw new BadRequest('参数错误: keyType');
  const isStaff = zeroOne(b, 'isStaff') ?? 0;
  const account = name(b, 'account');
  const { startDate, endDate } = period(b);
  const roomId = optInt(b, 'roomId');
  const room = roomId === undefined ? undefined : findRoom(store, roomId);
  const now = store.now();
  const access = roomAccessOf(store);
  // a key sent again is the one the cloud renewed: its record is replaced
  access.keys = access.keys.filter((k) => !pairs.some((p) => p.keyId === k.keyId && p.lockId === k.lockId));
  // Taken after the reassignment above: filter makes a new array, and rows pushed to the old one
  // would be lost.
  const keys = access.keys;
  for (const { lockId, keyId } of pairs) {
    if (isStaff === 1) {
      // a staff key also shows in the staff member's key list
      const lock = findLockByCloudId(store, lockId);
      // Staff are matched by account within the lock's own apartment. If the lock is unknown or no
      // member matches, the key is still recorded below, just not in a staff list.
      const member = lock ? staffOf(store, lock.aptId).find((m) => m.companyUserAccount === account) : undefined;
      if (member) grantStaffKey(store, member.id, lockId, keyId);
    }
    // The tenant is copied from the room at sending time. getTenantKeyList filters on this copy,
    // so the key stays with that tenant even if the room later gets another. A lock without a
    // device row gets a name made from its id.
    const row: KeyRow = {
      aptKeyId: store.newId(),
      keyId,
      keyName,
      keyType,
      isStaff,
      keyStatus: keyStatusFor(now, startDate ?? null),
      startDate: startDate ?? null,
      endDate: endDate ?? null,
      lockId,
      lockName: findLockByCloudId(store, lockId)?.deviceName ?? `门锁${lockId}`,
      receiverAccount: account,
      sendUserName: user?.name ?? '',
      createdDate: now,
      isAuthCustomPwd: zeroOne(b, 'isAuthCustomPwd') ?? 0,
      isAuthFingerprint: zeroOne(b, 'isAuthFingerprint') ?? 0,
      roomId: room?.id ?? null,
      tenantId: room?.tenantId ?? null,
    };
    keys.push(row);
    keyOnCloud(store, row);
  }
  return null;
}

function updatePeriod(row: { startDate: number | null; endDate: number | null }, b: Body): void {
  const { startDate, endDate } = period(b);
  // A date left out keeps its stored value, and the order is tested on the merged pair. With 100
  // to 200 stored, sending only a start of 300 passes period but fails here. The row is written
  // only after this test, so a refusal changes nothing.
  const start = startDate ?? row.startDate;
  const end = endDate ?? row.endDate;
  if (start !== null && end !== null && start > end) throw new ApiError(1041, '结束时间不能早于开始时间');
  row.startDate = start;
  row.endDate = end;
}

/**
 * Handlers return the response data, or null when there is nothing to report beyond success.
 */
export const devicesKeysRoutes: RouteTable = {
  // ---- electronic keys ----
  '/apt/lockKey/send': ({ store, body, user }) => sendKeys(store, body, user, [{ lockId: int(body, 'lockId'), keyId: int(body, 'keyId') }]),
  '/apt/lockKey/sendBatch': ({ store, body, user }) => {
    const raw = list(body, 'keyList');
    if (raw.length === 0) throw new BadRequest('参数错误: keyList 不能为空');
    // The whole list is checked before sendKeys runs, so one malformed entry refuses the batch
    // without storing a single key.
    const pairs = raw.map((x) => {
      // Arrays and null both have typeof 'object', so they need their own tests.
      if (typeof x !== 'object' || x === null || Array.isArray(x)) throw new BadRequest('参数错误: keyList');
      return { lockId: int(x as Body, 'lockId'), keyId: int(x as Body, 'keyId') };
    });
    return sendKeys(store, body, user, pairs);
  },
  '/apt/lockKey/getTenantKeyList': ({ store, body }) => {
    const tenantId = int(body, 'tenantId');
    // a key's status is the cloud's: a freeze made there shows here
    const status = (k: KeyRow) => store.cloud.keys.find((x) => x.keyId === k.keyId && x.lockId === k.lockId)?.keyStatus ?? k.keyStatus;
    return page(
      liveKeys(store)
        .filter((k) => k.tenantId === tenantId)
        .map((k) => ({ ...keyJson(k), keyStatus: status(k) })),
      body,
    );
  },
  '/apt/lockKey/update': ({ store, body }) => {
    const k = findKey(store, body);
    // Only the server's record changes; the period of the key on the cloud is left alone.
    updatePeriod(k, body);
    return null;
  },
  '/apt/lockKey/delete': ({ store, body }) => {
    const k = findKey(store, body);
    const s = roomAccessOf(store);
    // the server forgets its record; the key on the cloud is the SDK's to delete
    s.keys = s.keys.filter((x) => x !== k);
    // sendKeys may also have put a staff key in a member's list, so it has to be withdrawn there
    // too.
    if (k.isStaff === 1) revokeStaffKey(store, k.keyId, k.lockId);
    return null;
  },

  // ---- door passwords ----
  '/apt/lockKeyboardpwd/get': ({ store, body, user }) => {
    // Despite the word get in the path, this records a password that already has an id on its
    // lock.
    const lockId = int(body, 'lockId');
    const keyboardPwdId = int(body, 'keyboardPwdId');
    const digits = str(body, 'keyboardPwd');
    // Digits are kept as text, so 0123 keeps its leading zero; fewer than 4 or more than 12 are
    // refused.
    if (!/^\d{4,12}$/.test(digits)) throw new BadRequest('参数错误: keyboardPwd');
    const s = roomAccessOf(store);
    // A known password is refused, whereas a key sent again replaces its old record.
    if (s.passwords.some((p) => p.keyboardPwdId === keyboardPwdId && p.lockId === lockId)) throw new ApiError(1054, '密码已存在');
    const { startDate, endDate } = period(body);
    const roomId = optInt(body, 'roomId');
    const room = roomId === undefined ? undefined : findRoom(store, roomId);
    // The row is built completely before it is pushed, so a bad field read here throws while the
    // list is still unchanged.
    const row: PasswordRow = {
      aptKeyboardPwdId: store.newId(),
      keyboardPwdId,
      keyboardPwdName: name(body, 'keyboardPwdName'),
      keyboardPwd: digits,
      keyboardPwdType: int(body, 'keyboardPwdType'),
      keyboardPwdStatus: int(body, 'keyboardPwdStatus'),
      isCustom: int(body, 'isCustom'),
      isUserCustomPwd: int(body, 'isUserCustomPwd'),
      pwdUserNo: optInt(body, 'pwdUserNo') ?? null,
      startDate: startDate ?? null,
      endDate: endDate ?? null,
      lockId,
      lockName: findLockByCloudId(store, lockId)?.deviceName ?? `门锁${lockId}`,
      sendUserName: user?.name ?? '',
      createdDate: store.now(),
      userId: optInt(body, 'userId') ?? null,
      roomId: room?.id ?? null,
      tenantId: room?.tenantId ?? null,
    };
    s.passwords.push(row);
    // the lock's own password list shows it too
    const lock = findLockByCloudId(store, lockId);
    // Without a device row for the lock, the password is kept only in the list above.
    if (lock) {
      // staffId is set only when no room was given and a userId was. A member's own userId is
      // compared first; if it is missing, the user found by his account is used. A password for a
      // room therefore never counts as a staff member's.
      addLockPassword(store, {
        keyboardPwdId,
        deviceId: lock.id,
        lockId,
        keyboardPwd: digits,
        keyboardPwdName: row.keyboardPwdName,
        keyboardPwdType: row.keyboardPwdType,
        startDate: row.startDate,
        endDate: row.endDate,
        isAdminPwd: 0,
        // a password made for a member of the lock's apartment (by his app user) is his
        staffId: row.roomId === null && row.userId !== null ? (staffOf(store, lock.aptId).find((m) => (m.userId ?? findUser(store, m.companyUserAccount)?.userid) === row.userId)?.id ?? null) : null,
        pwdUserNo: row.pwdUserNo,
      });
    }
    return { aptKeyboardPwdId: row.aptKeyboardPwdId };
  },
  '/apt/lockKeyboardpwd/getTenantPwdList': ({ store, body }) => {
    const tenantId = int(body, 'tenantId');
    // The merge with the cloud comes before the filter, so the list has the cloud's digits and
    // dates and omits passwords deleted there.
    return page(livePasswords(store).filter((p) => p.tenantId === tenantId).map(passwordJson), body);
  },
  '/apt/lockKeyboardpwd/update': ({ store, body }) => {
    const p = findPassword(store, body);
    // This changes the server's row only. For a lock the cloud holds, the lists go on showing the
    // cloud's dates unless those are 0.
    updatePeriod(p, body);
    return null;
  },
  '/apt/lockKeyboardpwd/delete': ({ store, body }) => {
    const p = findPassword(store, body);
    const s = roomAccessOf(store);
    s.passwords = s.passwords.filter((x) => x !== p);
    // Adding a password also puts it in the lock's own list, so both places must forget it.
    removeLockPassword(store, p.keyboardPwdId);
    return null;
  },

  // ---- a room's locks and door access ----
  '/apt/room/getRoomAllKeyList': ({ store, body }) => {
    const room = findRoom(store, int(body, 'roomId'));
    // Rows are chosen by room and not by tenant, so access given to an earlier tenant of the room
    // is listed as long as its record exists.
    return {
      keyList: liveKeys(store)
        .filter((k) => k.roomId === room.id)
        .map((k) => ({ lockId: k.lockId, keyId: k.keyId })),
      keyboardPwdList: livePasswords(store)
        .filter((p) => p.roomId === room.id)
        .map((p) => ({
          lockId: p.lockId,
          keyboardPwdId: p.keyboardPwdId,
          keyboardPwdName: p.keyboardPwdName,
          keyboardPwd: p.keyboardPwd,
          pwdUserNo: p.pwdUserNo,
          keyboardPwdType: p.keyboardPwdType,
          keyboardPwdStatus: p.keyboardPwdStatus,
          startDate: p.startDate,
          endDate: p.endDate,
          isCustom: p.isCustom,
        })),
    };
  },
  '/apt/room/getRoomLockList': ({ store, body }) => {
    const room = findRoom(store, int(body, 'roomId'));
    return devicesOfRoom(store, room.id)
      .filter((d) => d.type === 10)
      .map((d) => ({ deviceId: d.id, deviceName: d.deviceName, type: d.type, lockId: d.cloudId }));
  },

  // ---- linking devices ----
  '/apt/room/getRoomDeviceList': ({ store, body }) => {
    const room = findRoom(store, int(body, 'roomId'));
    const type = optInt(body, 'deviceType');
    return page(
      devicesOfRoom(store, room.id)
        .filter((d) => type === undefined || d.type === type)
        .map(roomDeviceJson),
      body,
    );
  },
  '/apt/room/getRoomDeviceSelectList': ({ store, body, user }) => {
    const roomId = optInt(body, 'roomId');
    const room = roomId === undefined ? undefined : findRoom(store, roomId);
    const isPublic = publicFlag(body);
    const type = deviceType(body, 'type');
    const search = (optStr(body, 'searchStr') ?? '').trim();
    // Without a room, the choice is made among the devices of the operator's current apartment.
    const aptId = room?.aptId ?? currentApt(store, user).aptId;
    // Asking for either water type returns both kinds. A private link offers only devices with no
    // rooms; a public one also offers devices already shared. A device already linked to this room
    // is left out in both cases.
    const rows = allDevices(store, aptId)
      .filter(
        (d) =>
          (d.type === type || (type !== 10 && type !== 20 && (d.type === 30 || d.type === 70))) &&
          (isPublic === 1 ? d.scope === 100 || d.roomIds.length === 0 : d.roomIds.length === 0) &&
          !(room && d.roomIds.includes(room.id)) &&
          (search === '' || d.deviceName.includes(search) || d.deviceNo.includes(search)),
      )
      .map((d) => ({ id: d.id, deviceName: d.deviceName, groupName: groupsOf(store).find((g) => g.id === d.groupId)?.name ?? null }));
    return page(rows, body);
  },
  '/apt/room/bindDevice': ({ store, body }) => {
    const room = findRoom(store, int(body, 'roomId'));
    const d = findDevice(store, int(body, 'deviceId'));
    const isPublic = publicFlag(body);
    // The type sent must agree with the device's own, so a request meant for a meter cannot link a
    // lock.
    if (deviceType(body, 'type') !== d.type) throw new ApiError(1055, '设备类型不符');
    linkDevice(store, d, [room], isPublic);
    return null;
  },
  '/apt/room/bindBatchRoomDeice': ({ store, body }) => {
    const shareId = optInt(body, 'shareId');
    const floorId = optInt(body, 'floorId');
    // Both sides are equal when both ids are missing or both are present, so exactly one must be
    // given.
    if ((shareId === undefined) === (floorId === undefined)) throw new BadRequest('参数错误: 需要 shareId 或 floorId 之一');
    const d = findDevice(store, int(body, 'deviceId'));
    const apt = findApt(store, int(body, 'aptId'));
    const isPublic = publicFlag(body);
    if (deviceType(body, 'type') !== d.type) throw new ApiError(1055, '设备类型不符');
    // A private device can only be linked this way if the share or floor has exactly one room;
    // linkDevice refuses more.
    const rooms = roomsOf(store, apt.aptId).filter((r) => (shareId !== undefined ? r.shareId === shareId : r.floorId === floorId));
    if (rooms.length === 0) throw new ApiError(1056, '没有可关联的房间');
    linkDevice(store, d, rooms, isPublic);
    return null;
  },
  '/apt/room/unbindDevice': ({ store, body }) => {
    const room = findRoom(store, int(body, 'roomId'));
    const d = findDevice(store, int(body, 'deviceId'));
    if (!d.roomIds.includes(room.id)) throw new ApiError(1057, '设备未关联该房间');
    d.roomIds = d.roomIds.filter((id) => id !== room.id);
    // Losing its only room returns a private device to the undecided state. A public device keeps
    // scope 100 even with no rooms left.
    if (d.roomIds.length === 0 && d.scope === 10) d.scope = null;
    refreshMarks(store);
    return null;
  },
  '/apt/room/getDeviceCanBindRoomList': ({ store, body }) => {
    const isPublic = publicFlag(body);
    const d = findDevice(store, int(body, 'deviceId'));
    // For a private link, a room is left out when another private device of the same type already
    // serves it: a room with its own type 20 meter is not offered for a second one. Public devices
    // do not block a room, and a public link skips this test.
    const rooms = roomsOf(store, d.aptId).filter(
      (r) => !d.roomIds.includes(r.id) && (isPublic === 1 || !allDevices(store).some((x) => x !== d && x.type === d.type && x.scope === 10 && x.roomIds.includes(r.id))),
    );
    return page(searchRooms(store, rooms, body).map((r) => roomRowJson(store, r)), body);
  },
  '/apt/room/getDeviceHasBindRoomList': ({ store, body }) => {
    const d = findDevice(store, int(body, 'deviceId'));
    const rooms = roomsOf(store).filter((r) => d.roomIds.includes(r.id));
    return page(searchRooms(store, rooms, body).map((r) => roomRowJson(store, r)), body);
  },
  '/apt/room/deviceBatchBindRoom': ({ store, body }) => {
    const ids = intList(body, 'roomIds');
    if (ids.length === 0) throw new BadRequest('参数错误: roomIds 不能为空');
    const d = findDevice(store, int(body, 'deviceId'));
    const isPublic = publicFlag(body);
    if (deviceType(body, 'type') !== d.type) throw new ApiError(1055, '设备类型不符');
    // The ids are turned into rooms before linkDevice is called; a private device accepts only one
    // of them.
    linkDevice(store, d, ids.map((id) => findRoom(store, id)), isPublic);
    return null;
  },
  '/apt/room/roomBatchBindDevice': ({ store, body }) => {
    const d = findDevice(store, int(body, 'deviceId'));
    const ids = intList(body, 'roomIds');
    // This route removes links: the listed rooms are taken off the device, and ids that were not
    // linked are ignored.
    d.roomIds = d.roomIds.filter((id) => !ids.includes(id));
    refreshMarks(store);
    return null;
  },

  // ---- meter balances and use ----
  '/apt/room/getDeviceBalance': ({ store, body }) => {
    const room = findRoom(store, int(body, 'roomId'));
    // Locks are filtered out first because unitPrices would give them the hot-water price.
    return devicesOfRoom(store, room.id)
      .filter((d) => d.type !== 10)
      .map((d) => ({ roomId: room.id, deviceId: d.id, deviceName: d.deviceName, deviceNo: d.deviceNo, type: d.type, groupId: d.groupId, balance: balanceOf(store, d), totalPrice: unitPrices(store, d).total.toFixed(2) }));
  },
  '/apt/room/getDeviceBalanceDetail': ({ store, body }) => {
    const { room, meter } = roomMeter(store, body);
    const p = unitPrices(store, meter);
    return {
      roomName: roomFullName(store, room),
      balance: balanceOf(store, meter),
      deviceType: meter.type,
      group: {
        groupName: p.groupName,
        groupId: meter.groupId,
        unitPrice: new Decimal(p.unit).toFixed(2),
        servicePrice: new Decimal(p.service).toFixed(2),
        managePrice: new Decimal(p.manage).toFixed(2),
        desc: `单价${new Decimal(p.unit).toFixed(2)}元，服务费${new Decimal(p.service).toFixed(2)}元，管理费${new Decimal(p.manage).toFixed(2)}元`,
      },
    };
  },
  '/apt/room/deviceRefund': ({ store, body, user }) => moveBalance(store, body, user, -1, 'refundAmount'),
  '/apt/room/offlineRechargeDeviceWater': ({ store, body, user }) => moveBalance(store, body, user, 1, 'amount'),
  '/apt/tenant/getTenantDeviceUseList': ({ store, body }) => {
    const tenantId = int(body, 'tenantId');
    const startDate = int(body, 'startDate');
    const endDate = int(body, 'endDate');
    const type = int(body, 'deviceType');
    if (startDate > endDate) throw new ApiError(1041, '结束时间不能早于开始时间');
    const room = tenantRoomOf(store, tenantId);
    // A tenant without a room gets an empty list and totals of 0.00 instead of an error.
    const usesOf = (t: number) => (room ? roomUsesOf(store, room.id, t, startDate, endDate) : []);
    const lines = usesOf(type);
    // The use totals cover the whole period for all three meter types, whatever type or page was
    // asked for.
    const sum = (t: number) => usesOf(t).reduce((n, u) => n.plus(u.degreeTon), new Decimal(0)).toFixed(2);
    // Balances are the current ones and do not depend on the period. Several meters of one type
    // are added together, and a shared meter counts with its full balance.
    const balance = (t: number) => (room ? devicesOfRoom(store, room.id).filter((d) => d.type === t).reduce((n, d) => n.plus(balanceOf(store, d)), new Decimal(0)).toFixed(2) : '0.00');
    return {
      ...page(
        lines.sort((a, b) => b.createdDate - a.createdDate).map((u) => ({ deviceNo: u.deviceNo, scope: u.scope, deviceType: u.deviceType, createdDate: u.createdDate, degreeTon: u.degreeTon })),
        body,
      ),
      deviceBalanceInfo: { elecDegree: balance(20), coldWaterTon: balance(30), hotWaterTon: balance(70) },
      deviceUseInfo: { elecUse: sum(20), coldWaterUse: sum(30), hotWaterUse: sum(70) },
    };
  },
  '/apt/tenant/getTenantTopUpList': ({ store, body }) => {
    const tenantId = optInt(body, 'tenantId');
    const roomId = optInt(body, 'roomId');
    const type = int(body, 'type');
    const startDate = int(body, 'startDate');
    const endDate = int(body, 'endDate');
    if (type !== 0 && type !== 20 && type !== 30 && type !== 70) throw new BadRequest('参数错误: type');
    const rows = topUpsOf(store, { tenantId, roomId, type, startDate, endDate });
    // The total covers all matching rows, not only the page returned. Refunds are negative, so
    // 10.00 and -4.00 give 6.00.
    const total = rows.reduce((n, t) => n.plus(t.amount), new Decimal(0)).toFixed(2);
    return {
      ...page(
        rows.map((t) => ({ historyId: t.historyId, costName: t.costName, deviceType: t.deviceType, amount: t.amount, operatorName: t.operatorName, createdDate: timeText(t.createdAt) })),
        body,
      ),
      totalAmount: total,
    };
  },

  // ---- repairs ----
  '/apt/roomRepair/list': ({ store, body }) => {
    const aptId = int(body, 'aptId');
    findApt(store, aptId);
    const roomId = optInt(body, 'roomId');
    const startDate = optInt(body, 'startDate');
    const endDate = optInt(body, 'endDate');
    // A null statusList is treated like a missing one, and an empty list does not filter either.
    const statusList = 'statusList' in body && body['statusList'] !== null ? intList(body, 'statusList') : undefined;
    const groupId = optInt(body, 'groupId');
    const search = (optStr(body, 'searchStr') ?? '').trim();
    const rows = roomAccessOf(store)
      .repairs.filter((x) => {
        if (x.aptId !== aptId) return false;
        if (roomId !== undefined && x.roomId !== roomId) return false;
        if (startDate !== undefined && x.repairTime < startDate) return false;
        // The end date counts as the start of the last day, so a whole DAY is added and that
        // moment itself is excluded: a repair at endDate + DAY - 1 is kept, one at endDate + DAY
        // is not.
        if (endDate !== undefined && x.repairTime >= endDate + DAY) return false;
        if (statusList && statusList.length > 0 && !statusList.includes(x.status)) return false;
        const r = roomsOf(store).find((y) => y.id === x.roomId);
        // Group 0 means no group filter. With a real group, a repair whose room no longer exists
        // drops out.
        if (groupId !== undefined && groupId !== 0 && r?.groupId !== groupId) return false;
        if (search !== '' && !(x.content.includes(search) || x.name.includes(search) || (r && roomFullName(store, r).includes(search)))) return false;
        return true;
      })
      .sort((a, b) => b.repairTime - a.repairTime);
    // Repairs without a cost count as 0, and the sum covers all matching repairs, not just the
    // page.
    const total = rows.reduce((n, x) => n.plus(x.repairCost ?? '0'), new Decimal(0)).toFixed(2);
    return { ...page(rows.map((x) => repairJson(store, x)), body), totalAmount: total };
  },
  '/apt/roomRepair/add': ({ store, body, user }) => {
    const room = findRoom(store, int(body, 'roomId'));
    const content = name(body, 'content');
    const start = int(body, 'expectRepairStartDate');
    const end = int(body, 'expectRepairEndDate');
    if (start > end) throw new ApiError(1041, '结束时间不能早于开始时间');
    const images = strList(body, 'images');
    // A new request has no earlier pictures, hence the empty list. The call comes before the row
    // is stored, so an error here leaves no repair behind.
    usePictures(store, room.aptId, [], images);
    const row: RepairRow = {
      repairId: store.newId(),
      aptId: room.aptId,
      roomId: room.id,
      name: user?.name ?? '',
      account: user?.account ?? '',
      roleType: '1',
      repairTime: store.now(),
      expectRepairStartDate: start,
      expectRepairEndDate: end,
      expectVisitStartDate: null,
      expectVisitEndDate: null,
      content,
      images,
      status: 10,
      handleTime: null,
      remark: null,
      repairImages: [],
      repairCost: null,
    };
    roomAccessOf(store).repairs.push(row);
    // The new row has status 10 and counts at once, so the room's figure is renewed after the
    // push.
    refreshRepairCount(store, room.id);
    return { repairId: row.repairId };
  },
  '/apt/roomRepair/updateResult': ({ store, body }) => {
    const x = findRepair(store, int(body, 'repairId'));
    const status = int(body, 'status');
    if (![10, 20, 30, 40].includes(status)) throw new BadRequest('参数错误: status');
    const visitStart = optInt(body, 'expectVisitStartDate');
    const visitEnd = optInt(body, 'expectVisitEndDate');
    if (visitStart !== undefined && visitEnd !== undefined && visitStart > visitEnd) throw new ApiError(1041, '结束时间不能早于开始时间');
    const cost = optMoney(body, 'repairCost');
    const remark = optStr(body, 'remark');
    // Missing or null leaves the stored pictures alone, while an empty list removes them from the
    // repair.
    const images = 'repairImages' in body && body['repairImages'] !== null ? strList(body, 'repairImages') : undefined;
    // a finished request keeps its status, cost, visit and finish time: only its remark and
    // pictures can still be edited; a cancelled one can be taken up again
    if (x.status === 30 && (status !== 30 || cost !== undefined || visitStart !== undefined || visitEnd !== undefined)) {
      throw new ApiError(1058, '报修已结束，只能修改备注和维修图片');
    }
    if (x.status === 40 && status !== 20 && status !== 30) throw new ApiError(1058, '报修已取消，不能再修改');
    if (images !== undefined) usePictures(store, x.aptId, x.repairImages, images);
    // Worked out before the status is overwritten, since it compares old and new. Going from 20 to
    // 30 sets the finish time; sending 30 again with a new remark does not move it.
    const finishes = (status === 30 || status === 40) && x.status !== status;
    x.status = status;
    // Fields that were not sent keep their stored values, so a request can change the status
    // alone.
    if (visitStart !== undefined) x.expectVisitStartDate = visitStart;
    if (visitEnd !== undefined) x.expectVisitEndDate = visitEnd;
    if (cost !== undefined) x.repairCost = cost;
    if (remark !== undefined) x.remark = remark;
    if (images !== undefined) x.repairImages = images;
    if (finishes) x.handleTime = store.now();
    refreshRepairCount(store, x.roomId);
    return null;
  },
  '/apt/roomRepair/delete': ({ store, body, user }) => {
    const x = findRepair(store, int(body, 'repairId'));
    const s = roomAccessOf(store);
    s.repairs = s.repairs.filter((y) => y !== x);
    // The count is taken from the remaining rows, so this has to follow the removal.
    refreshRepairCount(store, x.roomId);
    const room = roomsOf(store).find((r) => r.id === x.roomId);
    const where = room ? roomFullName(store, room) : '';
    // The log entry uses the removed row, which is still held here, and the room's full name, or
    // an empty text if the room is gone. The keys mianName and lable are spelled this way in the
    // log's data and must be kept.
    logTyped(store, { aptId: x.aptId, logType: 160, operatorName: user?.name ?? '', mianName: where, detail: [{ lable: '房间', value: where }, { lable: '报修人', value: x.name }] });
    return null;
  },
};
