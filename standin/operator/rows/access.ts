/*
 * Seeds the demo keys, passwords, meter balances, top-ups, meter use and repairs of the rooms, and
 * answers date-ranged queries over them. The seeder joins the fixture's keys and passwords to the
 * store's locks and rooms, then derives the other rows by arithmetic on ids and loop counters, so
 * amounts and states need no random source. Times are counted back or forward from one reading of
 * the store's clock. The query functions below read the seeded slice through one accessor and
 * filter it, while the tenant's room is looked up in the estate rows instead.
 */
import { sliceOf, type OperatorStore } from '../store';
import { demoMediaUrl } from '../demo_media';
import { DEMO_KEYS, DEMO_PASSWORDS, DEMO_STAFF, demoKeyPeriod, demoPasswordPeriod, type DemoPassword } from '../../demo_fixture';
import { findUser } from './session';
import { devicesOf } from './devices';
import { roomsOf, type RoomRow } from './estate';
import { DAY, midnight } from './time';
import { LAYOUT_FIRST_ROOM_ID, layoutPerson } from './demo_layout';

export interface KeyRow {
  aptKeyId: number;
  keyId: number;
  keyName: string;
  keyType: number;
  isStaff: number;
  keyStatus: number;
  startDate: number | null;
  endDate: number | null;
  /**
   * The lock's `cloudId`, not the store's device id, so look a lock up by `cloudId` when starting
   * from a key or password row.
   */
  lockId: number;
  lockName: string;
  receiverAccount: string;
  sendUserName: string;
  createdDate: number;
  isAuthCustomPwd: number;
  isAuthFingerprint: number;
  /**
   * Null together with `tenantId` on a staff key; a seeded tenant key has both.
   */
  roomId: number | null;
  tenantId: number | null;
}

export interface PasswordRow {
  aptKeyboardPwdId: number;
  keyboardPwdId: number;
  keyboardPwdName: string;
  keyboardPwd: string;
  keyboardPwdType: number;
  keyboardPwdStatus: number;
  isCustom: number;
  isUserCustomPwd: number;
  /**
   * Taken from the fixture password's `slot`.
   */
  pwdUserNo: number | null;
  startDate: number | null;
  endDate: number | null;
  lockId: number;
  lockName: string;
  sendUserName: string;
  createdDate: number;
  /**
   * Filled only for a staff password whose account matches a user; a tenant's password has null
   * here and is tied to its room and tenant instead.
   */
  userId: number | null;
  roomId: number | null;
  tenantId: number | null;
}

export interface TopUpRow {
  historyId: number;
  roomId: number;
  tenantId: number | null;
  deviceId: number;
  deviceType: number;
  costName: string;
  /** yuan, decimal text; negative for a refund */
  amount: string;
  operatorName: string;
  createdAt: number;
}

export interface UseRow {
  deviceId: number;
  /**
   * A meter serving several rooms is recorded under the first of them only.
   */
  roomId: number;
  deviceNo: string;
  scope: number;
  deviceType: number;
  createdDate: number;
  degreeTon: string;
}

export interface RepairRow {
  repairId: number;
  aptId: number;
  roomId: number;
  name: string;
  account: string;
  roleType: string;
  repairTime: number;
  expectRepairStartDate: number;
  expectRepairEndDate: number;
  /**
   * The visit times stay null while a request is pending; the `expectRepair` times are set from
   * the start.
   */
  expectVisitStartDate: number | null;
  expectVisitEndDate: number | null;
  content: string;
  images: string[];
  /** 10 pending, 20 in progress, 30 done, 40 cancelled */
  status: number;
  handleTime: number | null;
  remark: string | null;
  repairImages: string[];
  repairCost: string | null;
}

export interface RoomAccessSlice {
  keys: KeyRow[];
  passwords: PasswordRow[];
  /** meter device id → remaining units (度 or 吨) as decimal text */
  balances: Map<number, string>;
  topUps: TopUpRow[];
  uses: UseRow[];
  repairs: RepairRow[];
}


/** Balances other than the usual: room B's cold water in debt, its hot water used up. */
const SEEDED_BALANCES: ReadonlyMap<number, string> = new Map([
  [3120, '-3.50'],
  [3121, '0.00'],
]);

/**
 * Rows take their ids from `store.newId()` as they are built, so moving a block or adding rows
 * early shifts the ids of everything after it. The order is staff keys, staff passwords, tenant
 * keys, tenant passwords, top-ups, repairs.
 */
function seedAccess(store: OperatorStore): RoomAccessSlice {
  const s: RoomAccessSlice = { keys: [], passwords: [], balances: new Map(), topUps: [], uses: [], repairs: [] };
  const rooms = roomsOf(store);
  const devices = devicesOf(store);
  // Type 10 is a lock and has no balance. Meter 3120 takes '-3.50' from the seeded map; a type 20
  // meter without an entry starts at '56.30', and other kinds at '8.50'.
  for (const d of devices) if (d.type !== 10) s.balances.set(d.id, SEEDED_BALANCES.get(d.id) ?? (d.type === 20 ? '56.30' : '8.50'));
  const now = store.now();
  // Gives an empty string for a staff id missing from the fixture, so callers get text in every
  // case.
  const staffAccount = (staffId: number) => DEMO_STAFF.find((m) => m.staffId === staffId)?.account ?? '';
  /** A seeded password's server row; `owner` says whose it is. */
  const passwordRow = (
    pwd: DemoPassword,
    owner: Pick<PasswordRow, 'keyboardPwdType' | 'userId' | 'roomId' | 'tenantId'>,
  ): PasswordRow => {
    const lock = devices.find((d) => d.type === 10 && d.cloudId === pwd.lockId);
    // A fixture entry naming an unknown lock stops the seeding here instead of leaving a row that
    // points at no lock. The null test also narrows `cloudId` to a number for the row below.
    if (!lock || lock.cloudId === null) throw new RangeError(`demo password ${pwd.keyboardPwdId}: no lock ${pwd.lockId}`);
    const { startDate, endDate } = demoPasswordPeriod(pwd, now);
    return {
      aptKeyboardPwdId: store.newId(),
      keyboardPwdId: pwd.keyboardPwdId,
      keyboardPwdName: pwd.name,
      keyboardPwd: pwd.digits,
      keyboardPwdType: owner.keyboardPwdType,
      keyboardPwdStatus: 1,
      isCustom: 1,
      isUserCustomPwd: 0,
      pwdUserNo: pwd.slot,
      startDate,
      endDate,
      lockId: lock.cloudId,
      lockName: lock.deviceName,
      sendUserName: '演示管理员',
      createdDate: startDate,
      userId: owner.userId,
      roomId: owner.roomId,
      tenantId: owner.tenantId,
    };
  };
  // the staff members' seeded keys and passwords are the server's too (no room, no tenant)
  for (const key of DEMO_KEYS) {
    // Tenant keys wait for their own pass below, because they also need a room and differ in type,
    // status and creation time.
    if (key.holder.kind !== 'staff') continue;
    const lock = devices.find((d) => d.type === 10 && d.cloudId === key.lockId);
    if (!lock || lock.cloudId === null) throw new RangeError(`demo key ${key.keyId}: no lock ${key.lockId}`);
    const { startDate, endDate } = demoKeyPeriod(key, now);
    s.keys.push({
      aptKeyId: store.newId(),
      keyId: key.keyId,
      keyName: key.keyName,
      keyType: 1,
      isStaff: 1,
      keyStatus: 110401,
      startDate,
      endDate,
      lockId: lock.cloudId,
      lockName: lock.deviceName,
      receiverAccount: staffAccount(key.holder.staffId),
      sendUserName: '演示管理员',
      createdDate: now,
      isAuthCustomPwd: 0,
      isAuthFingerprint: 0,
      roomId: null,
      tenantId: null,
    });
  }
  for (const pwd of DEMO_PASSWORDS) {
    if (pwd.holder.kind !== 'staff') continue;
    // A staff member with no user account still gets the password row, with a null `userId`.
    const userId = findUser(store, staffAccount(pwd.holder.staffId))?.userid ?? null;
    s.passwords.push(passwordRow(pwd, { keyboardPwdType: pwd.type ?? 3, userId, roomId: null, tenantId: null }));
  }
  for (const key of DEMO_KEYS) {
    if (key.holder.kind !== 'tenant') continue;
    const { roomId, tenantId } = key.holder;
    const lock = devices.find((d) => d.type === 10 && d.cloudId === key.lockId);
    const room = rooms.find((r) => r.id === roomId);
    // Tenant keys must resolve both lock and room. The passwords below check the lock alone and
    // copy the room id as given.
    if (!lock || lock.cloudId === null || !room) throw new RangeError(`demo key ${key.keyId}: no lock ${key.lockId} or room ${roomId}`);
    const { startDate, endDate } = demoKeyPeriod(key, now);
    s.keys.push({
      aptKeyId: store.newId(),
      keyId: key.keyId,
      keyName: key.keyName,
      keyType: 2,
      isStaff: 0,
      keyStatus: key.status ?? 110401,
      startDate,
      endDate,
      lockId: lock.cloudId,
      lockName: lock.deviceName,
      receiverAccount: key.receiver.phone,
      sendUserName: '演示管理员',
      createdDate: startDate,
      isAuthCustomPwd: 1,
      isAuthFingerprint: 0,
      roomId,
      tenantId,
    });
  }
  for (const pwd of DEMO_PASSWORDS) {
    if (pwd.holder.kind !== 'tenant') continue;
    const { roomId, tenantId } = pwd.holder;
    s.passwords.push(passwordRow(pwd, { keyboardPwdType: 3, userId: null, roomId, tenantId }));
  }
  // daily use lines of the room meters over the last 60 days
  const today = midnight(now);
  // Meters attached to no room are skipped, which makes `roomIds[0]` certain to exist below.
  for (const d of devices.filter((x) => x.type !== 10 && x.roomIds.length > 0)) {
    // Starts at 1, so the latest line is yesterday's and today has none.
    for (let i = 1; i <= 60; i++) {
      // The amount cycles through 1.00 to 5.00 over five days: meter 3120 with i = 1 gives 3121 %
      // 5 + 1 = 2.00. Each line is stamped eight hours after its day's midnight, inside the day
      // range the queries use.
      s.uses.push({ deviceId: d.id, roomId: d.roomIds[0]!, deviceNo: d.deviceNo, scope: 10, deviceType: d.type, createdDate: today - i * DAY + 8 * 3_600_000, degreeTon: (((d.id + i) % 5) + 1).toFixed(2) });
    }
  }
  // top-ups of the let rooms with meters: two a week for the last quarter, now and then a refund
  const costName: Record<number, string> = { 20: '电费', 30: '冷水费', 70: '热水费' };
  for (const room of rooms.filter((r) => r.tenantId !== null)) {
    // Here a shared meter counts for every room it serves, unlike in the use lines above.
    const meters = devices.filter((d) => d.type !== 10 && d.roomIds.includes(room.id));
    // The length test keeps a room without meters from reaching `i % 0`, which is NaN and would
    // index nothing.
    for (let i = 0; i < 26 && meters.length > 0; i++) {
      const meter = meters[i % meters.length]!;
      // Refunds fall at i = 8 and i = 17, both '-20.00' since i % 3 is 2 each time. The others
      // rotate through 30, 50, 100 and 20.
      const amount = i % 9 === 8 ? `-${10 + (i % 3) * 5}.00` : `${[30, 50, 100, 20][i % 4]}.00`;
      // Steps of 3.5 days make two a week: i = 0 is yesterday at ten hours past midnight, i = 25
      // lies 88.5 days back before those ten hours are added.
      s.topUps.push({
        historyId: store.newId(),
        roomId: room.id,
        tenantId: room.tenantId,
        deviceId: meter.id,
        deviceType: meter.type,
        costName: costName[meter.type] ?? '',
        amount,
        operatorName: i % 3 === 0 ? '演示管理员' : '租客',
        createdAt: today - (1 + i * 3.5) * DAY + 10 * 3_600_000,
      });
    }
  }
  const repairRoom = rooms.find((r) => r.id === 1105);
  if (repairRoom) {
    s.repairs.push({
      repairId: store.newId(),
      aptId: repairRoom.aptId,
      roomId: repairRoom.id,
      name: '在住租客',
      account: '13900001105',
      roleType: '2',
      repairTime: now - 2 * DAY,
      expectRepairStartDate: now + DAY,
      expectRepairEndDate: now + DAY + 4 * 3_600_000,
      expectVisitStartDate: null,
      expectVisitEndDate: null,
      content: '卫生间水龙头漏水',
      images: [],
      status: 10,
      handleTime: null,
      remark: null,
      repairImages: [],
      repairCost: null,
    });
    // one request in each of the other states, so the room shows all four
    const more: Array<[20 | 30 | 40, string, number]> = [
      [20, '空调遥控器失灵', 5],
      [30, '厨房灯不亮', 12],
      [40, '门把手松动', 20],
    ];
    // The status decides which fields are filled: in progress has a visit but no handling time,
    // done has everything including picture and cost, cancelled has a handling time and remark but
    // no visit.
    for (const [status, content, daysAgo] of more) {
      const at = now - daysAgo * DAY;
      s.repairs.push({
        repairId: store.newId(),
        aptId: repairRoom.aptId,
        roomId: repairRoom.id,
        name: '在住租客',
        account: '13900001105',
        roleType: '2',
        repairTime: at,
        expectRepairStartDate: at + DAY,
        expectRepairEndDate: at + DAY + 2 * 3_600_000,
        expectVisitStartDate: status === 40 ? null : at + DAY + 3_600_000,
        expectVisitEndDate: status === 40 ? null : at + DAY + 3 * 3_600_000,
        content,
        images: status === 30 ? [demoMediaUrl(store, 'repair_tap.svg')] : [],
        status,
        handleTime: status === 20 ? null : at + 2 * DAY,
        remark: status === 30 ? '已更换灯管' : status === 40 ? '租客取消' : null,
        repairImages: [],
        repairCost: status === 30 ? '30.00' : null,
      });
    }
  }
  // the generated rooms' repairs: the open ones their rooms count, and finished or cancelled ones
  const contents = ['空调不制冷', '门锁电池没电', '马桶堵塞', '热水器不出热水', '灯泡坏了', '窗户关不严'];
  // `i` counts the rooms that pass the filter, not room ids, so a change in which rooms qualify
  // reshuffles the people, states and dates of those after it.
  rooms
    .filter((r) => r.id >= LAYOUT_FIRST_ROOM_ID && (r.roomRepairCount > 0 || r.id % 11 === 5))
    .forEach((r, i) => {
      const open = r.roomRepairCount > 0;
      // Open requests alternate between pending (even i) and in progress (odd i). Closed ones are
      // cancelled when i is a multiple of 4, otherwise done: i = 4 gives 40, i = 5 gives 30.
      const status = open ? (i % 2 === 0 ? 10 : 20) : i % 4 === 0 ? 40 : 30;
      const at = now - (1 + i * 2) * DAY;
      // The cost of a finished repair runs from 50.00 to 130.00 in steps of 20; i = 6 gives 70.00.
      s.repairs.push({
        repairId: store.newId(),
        aptId: r.aptId,
        roomId: r.id,
        name: layoutPerson(i).name,
        account: layoutPerson(i).phone,
        roleType: i % 3 === 0 ? '1' : '2',
        repairTime: at,
        expectRepairStartDate: at + DAY,
        expectRepairEndDate: at + DAY + 4 * 3_600_000,
        expectVisitStartDate: status === 10 ? null : at + DAY,
        expectVisitEndDate: status === 10 ? null : at + DAY + 2 * 3_600_000,
        content: contents[i % contents.length]!,
        images: [],
        status,
        handleTime: status >= 30 ? at + 2 * DAY : null,
        remark: status === 30 ? '已修好' : status === 40 ? '租客取消' : null,
        repairImages: [],
        repairCost: status === 30 ? `${50 + (i % 5) * 20}.00` : null,
      });
    });
  return s;
}

export const roomAccessOf = sliceOf<RoomAccessSlice>('roomAccess', seedAccess);

/** A tenant's top-ups of one meter kind (0: every kind) made on the days from `startDate` to `endDate`, newest first. */
export function topUpsOf(store: OperatorStore, q: { tenantId?: number; roomId?: number; type: number; startDate: number; endDate: number }): TopUpRow[] {
  // Leaving out `tenantId` or `roomId` lifts that restriction. `endDate` is the start of the last
  // day, so adding `DAY` with a strict comparison takes in that whole day and stops before the
  // next. `filter` returns a new array, so the sort leaves the stored order alone.
  return roomAccessOf(store)
    .topUps.filter(
      (t) =>
        (q.tenantId === undefined || t.tenantId === q.tenantId) &&
        (q.roomId === undefined || t.roomId === q.roomId) &&
        (q.type === 0 || t.deviceType === q.type) &&
        t.createdAt >= q.startDate &&
        t.createdAt < q.endDate + DAY,
    )
    .sort((a, b) => b.createdAt - a.createdAt);
}

/** The use lines of a room's meters of one kind on the days from `startDate` to `endDate`. */
export function roomUsesOf(store: OperatorStore, roomId: number, type: number, startDate: number, endDate: number): UseRow[] {
  // Type 0 has no special meaning here, unlike in `topUpsOf`. Rows keep their stored order, which
  // as seeded is meter by meter, newest day first.
  return roomAccessOf(store).uses.filter((u) => u.roomId === roomId && u.deviceType === type && u.createdDate >= startDate && u.createdDate < endDate + DAY);
}

/** The room a tenant's usage and top-up records are told of. */
export function tenantRoomOf(store: OperatorStore, tenantId: number): RoomRow | undefined {
  // With several rooms under one tenant the first in estate order wins; a tenant holding none
  // gives undefined.
  return roomsOf(store).find((r) => r.tenantId === tenantId);
}
