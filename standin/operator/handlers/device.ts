import { ApiError, type HandlerContext, type RouteTable } from '../server';
import { int, list, matches, optInt, optStr, pageOf, str } from '../body';
import { sliceOf, type OperatorStore } from '../store';
import { findRoom, groupsOf, roomFullName, roomsOf } from './apartments';
import { DEMO_PASSWORDS, demoLock, demoMeter } from '../../demo_fixture';

/**
 * The apartment's devices as the operator server keeps them: locks, electric
 * and water meters, their records, the door-password list and the accounts on
 * outside meter platforms. Other areas reach them through the accessors below.
 */
export interface DeviceRow {
  id: number;
  aptId: number;
  /** 10 lock, 20 electric meter, 30 cold-water meter, 70 hot-water meter */
  type: number;
  deviceName: string;
  deviceNo: string;
  groupId: number;
  /** 10 a room device, 100 a public-area device; null while linked to nothing */
  scope: number | null;
  /** id on the maker's cloud */
  cloudId: number | null;
  electricQuantity: number | null;
  electricQuantityUpdateTime: number | null;
  /** the lock's administrator password (locks only) */
  adminPwd: string | null;
  currentDegree: string | null;
  currentDegreeUpdateTime: number | null;
  maxPower: number | null;
  payType: number | null;
  /** 10 online, 20 offline */
  onlineStatus: number;
  /** 1 on, 0 off */
  relayState: number;
  roomIds: number[];
  /** the public area's name of a public-area device */
  publicName: string | null;
  gatewayId: number | null;
}

/** A door password registered on a lock. */
export interface LockPasswordRow {
  keyboardPwdId: number;
  deviceId: number;
  lockId: number;
  keyboardPwd: string;
  keyboardPwdName: string | null;
  keyboardPwdType: number;
  startDate: number | null;
  endDate: number | null;
  createdDate: number;
  isAdminPwd: number;
  /** the staff member the password was made for, if any */
  staffId: number | null;
  pwdUserNo: number | null;
}

interface OperationRow {
  deviceId: number;
  eventName: string;
  event: number;
  operatorName: string;
  operateDate: number;
}

interface ThirdPlatformRow {
  thirdPlatformUserId: number;
  aptId: number;
  brandType: number;
  brandName: string;
  appId: number;
  username: string;
}

export interface DeviceSlice {
  devices: DeviceRow[];
  /** Administrator passwords, and the passwords of locks the cloud does not hold. */
  passwords: LockPasswordRow[];
  /** keyboardPwdId → the staff member a password was made for. */
  passwordStaff: Map<number, number>;
  operations: OperationRow[];
  thirdPlatformUsers: ThirdPlatformRow[];
}

/**
 * Makes a row read and write the device's own state where the lock cloud
 * keeps it (one store for the operator, the cloud and the locks): a lock's
 * battery and administrator password, a meter's reading, state and power, an
 * electric meter's load limit. A device the cloud does not hold keeps the
 * row's own values.
 */
export function throughCloud(store: OperatorStore, row: DeviceRow): DeviceRow {
  const cloud = store.cloud;
  const lock = () => (row.type === 10 && row.cloudId !== null ? cloud.lock(row.cloudId) : undefined);
  const elec = () => (row.type === 20 && row.cloudId !== null ? cloud.elecMeters.find((m) => m.elecId === row.cloudId) : undefined);
  const kind = row.type === 30 ? 'coldWater' : 'hotWater';
  const water = () => ((row.type === 30 || row.type === 70) && row.cloudId !== null ? cloud.waterMeters.find((m) => m.waterId === row.cloudId && m.kind === kind) : undefined);
  const meter = () => elec() ?? water();
  function bind<K extends keyof DeviceRow>(key: K, read: () => DeviceRow[K] | undefined, write: (v: DeviceRow[K]) => boolean): void {
    let own = row[key];
    Object.defineProperty(row, key, {
      enumerable: true,
      configurable: true,
      get: () => read() ?? own,
      set: (v: DeviceRow[K]) => {
        if (!write(v)) own = v;
      },
    });
  }
  bind(
    'electricQuantity',
    () => lock()?.electricQuantity,
    (v) => {
      const l = lock();
      if (l && v !== null) l.electricQuantity = v;
      return l !== undefined;
    },
  );
  bind(
    'adminPwd',
    () => lock()?.adminPwd,
    (v) => {
      const l = lock();
      if (l && v !== null) l.adminPwd = v;
      return l !== undefined;
    },
  );
  bind(
    'relayState',
    () => elec()?.relayState,
    (v) => {
      const m = elec();
      if (m) m.relayState = v;
      return m !== undefined;
    },
  );
  bind(
    'onlineStatus',
    () => {
      const m = meter();
      return m ? (m.isOnline === 1 ? 10 : 20) : undefined;
    },
    (v) => {
      const m = meter();
      if (m) m.isOnline = v === 10 ? 1 : 0;
      return m !== undefined;
    },
  );
  bind(
    'currentDegree',
    () => elec()?.totalPower ?? water()?.currentTotalTons,
    (v) => {
      const e = elec();
      const w = water();
      if (v !== null && e) e.totalPower = v;
      if (v !== null && w) w.currentTotalTons = v;
      return (e ?? w) !== undefined;
    },
  );
  bind(
    'maxPower',
    () => elec()?.loadLimit,
    (v) => {
      const m = elec();
      if (m && v !== null) m.loadLimit = v;
      return m !== undefined;
    },
  );
  return row;
}

const BRANDS = new Map<number, string>([[10, 'A智能水电表']]);
export const LOW_BATTERY = 20;

function seedDevices(store: OperatorStore): DeviceSlice {
  const now = store.now();
  const hour = 3600 * 1000;
  const devices: DeviceRow[] = [];
  const add = (d: Partial<DeviceRow> & Pick<DeviceRow, 'id' | 'aptId' | 'type' | 'deviceName' | 'deviceNo' | 'groupId'>): void => {
    const row: DeviceRow = {
      scope: null,
      cloudId: null,
      electricQuantity: null,
      electricQuantityUpdateTime: null,
      adminPwd: null,
      currentDegree: null,
      currentDegreeUpdateTime: null,
      maxPower: null,
      payType: null,
      onlineStatus: 10,
      relayState: 1,
      roomIds: [],
      publicName: null,
      gatewayId: null,
      ...d,
    };
    devices.push(throughCloud(store, row));
  };
  // A lock or meter as the operator recorded it when it was added: the cloud's id and name of
  // the device (from the demo fixture, which the lock cloud and the simulated locks share).
  type Placement = Partial<DeviceRow> & Pick<DeviceRow, 'id' | 'aptId' | 'groupId'>;
  const lock = (lockId: number, at: Placement): void => {
    const l = demoLock(lockId);
    add({ type: 10, deviceName: l.alias, deviceNo: l.name, cloudId: l.lockId, electricQuantity: l.battery, electricQuantityUpdateTime: now - 2 * hour, adminPwd: l.adminPwd, ...at });
  };
  const meter = (cloudId: number, at: Placement): void => {
    const m = demoMeter(cloudId);
    add({
      type: m.kind === 'elec' ? 20 : m.kind === 'coldWater' ? 30 : 70,
      deviceName: m.name,
      deviceNo: String(m.meterNo),
      cloudId: m.cloudId,
      currentDegree: m.reading,
      currentDegreeUpdateTime: now - hour,
      maxPower: m.kind === 'elec' ? m.loadLimit : null,
      onlineStatus: m.online ? 10 : 20,
      relayState: m.relayOn ? 1 : 0,
      ...at,
    });
  };
  // rooms 101, 201 (whole flats), 1-01 and 1-02 (building) have a lock, a meter and a water meter
  const fitted: Array<[number, number, number]> = [
    [1101, 11, 1],
    [1104, 11, 2],
    [1301, 11, 3],
    [1302, 11, 4],
  ];
  for (const [roomId, groupId, n] of fitted) {
    lock(5000 + n, { id: 3000 + n, aptId: 1, groupId, scope: 10, roomIds: [roomId], gatewayId: n === 1 ? 7001 : null });
    meter(6000 + n, { id: 3100 + n, aptId: 1, groupId, scope: 10, payType: 10, roomIds: [roomId] });
    meter(7000 + n, {
      id: 3200 + n,
      aptId: 1,
      groupId,
      scope: 10,
      payType: 10,
      electricQuantity: n === 4 ? 10 : 90,
      electricQuantityUpdateTime: now - hour,
      roomIds: [roomId],
    });
  }
  lock(5010, { id: 3010, aptId: 1, groupId: 11, scope: 100, electricQuantityUpdateTime: now - hour, publicName: 'A区大门' });
  // the spare lock hangs on room 101 too: a vacant room with two locks
  lock(5011, { id: 3011, aptId: 1, groupId: 12, electricQuantityUpdateTime: now - hour, roomIds: [1101] });
  meter(6010, { id: 3110, aptId: 1, groupId: 11, scope: 100, payType: 20, publicName: 'A区走廊' });
  meter(6011, { id: 3111, aptId: 1, groupId: 12, payType: 10 });
  lock(5020, { id: 3020, aptId: 2, groupId: 21, scope: 100, electricQuantityUpdateTime: now - hour, publicName: '城南大门' });

  const passwords: LockPasswordRow[] = devices
    .filter((d) => d.type === 10 && d.adminPwd !== null && d.cloudId !== null)
    .map((d) => ({
      keyboardPwdId: store.newId(),
      deviceId: d.id,
      lockId: d.cloudId as number,
      keyboardPwd: d.adminPwd as string,
      keyboardPwdName: '管理员密码',
      keyboardPwdType: 2,
      startDate: null,
      endDate: null,
      createdDate: now - 30 * 24 * hour,
      isAdminPwd: 1,
      staffId: null,
      pwdUserNo: null,
    }));
  const passwordStaff = new Map<number, number>();
  for (const p of DEMO_PASSWORDS) if (p.holder.kind === 'staff') passwordStaff.set(p.keyboardPwdId, p.holder.staffId);
  const operations: OperationRow[] = [
    { deviceId: 3102, eventName: '远程断电', event: 20, operatorName: '演示管理员', operateDate: now - 5 * hour },
    { deviceId: 3102, eventName: '充值', event: 30, operatorName: '租客', operateDate: now - 30 * hour },
    { deviceId: 3201, eventName: '抄表', event: 40, operatorName: '系统', operateDate: now - 3 * hour },
  ];
  return { devices, passwords, passwordStaff, operations, thirdPlatformUsers: [] };
}

export const deviceSlice = sliceOf<DeviceSlice>('devices', seedDevices);

// ---- accessors for other areas ----

export function devicesOf(store: OperatorStore, aptId?: number, type?: number): DeviceRow[] {
  return deviceSlice(store).devices.filter((d) => (aptId === undefined || d.aptId === aptId) && (type === undefined || d.type === type));
}

export function findDevice(store: OperatorStore, deviceId: number): DeviceRow {
  const d = deviceSlice(store).devices.find((x) => x.id === deviceId);
  if (!d) throw new ApiError(2001, '设备不存在');
  return d;
}

export function findLockByCloudId(store: OperatorStore, lockId: number): DeviceRow | undefined {
  return deviceSlice(store).devices.find((d) => d.type === 10 && d.cloudId === lockId);
}

/** The devices linked to a room (locks, meters). */
export function devicesOfRoom(store: OperatorStore, roomId: number): DeviceRow[] {
  return deviceSlice(store).devices.filter((d) => d.roomIds.includes(roomId));
}

/** Whether the lock cloud holds this lock (its passwords and keys are then the cloud's). */
export function cloudHoldsLock(store: OperatorStore, lockId: number): boolean {
  return store.cloud.lock(lockId) !== undefined;
}

/**
 * Registers a door password made through the lock SDK (the key area calls
 * this). On a lock the cloud holds, the password is the cloud's record: one
 * the cloud has not heard of (the app reported it without the SDK) is put
 * there; elsewhere the row is the operator's own.
 */
export function addLockPassword(store: OperatorStore, row: Omit<LockPasswordRow, 'createdDate'>): LockPasswordRow {
  const full = { ...row, createdDate: store.now() };
  const s = deviceSlice(store);
  if (row.staffId !== null) s.passwordStaff.set(row.keyboardPwdId, row.staffId);
  if (row.isAdminPwd === 1 || !cloudHoldsLock(store, row.lockId)) {
    s.passwords.push(full);
    return full;
  }
  const cloud = store.cloud;
  if (!cloud.passwords.some((p) => p.keyboardPwdId === row.keyboardPwdId && p.lockId === row.lockId)) {
    cloud.passwords.push({
      keyboardPwdId: row.keyboardPwdId,
      lockId: row.lockId,
      keyboardPwd: row.keyboardPwd,
      keyboardPwdName: row.keyboardPwdName ?? '',
      keyboardPwdType: row.keyboardPwdType,
      keyboardPwdStatus: 1,
      startDate: row.startDate ?? 0,
      endDate: row.endDate ?? 0,
      hoursStart: 0,
      hoursEnd: 0,
      pwdUserNo: row.pwdUserNo ?? 0,
      isCustom: row.pwdUserNo ? 1 : 0,
      addType: row.pwdUserNo ? 1 : 2,
      senderUid: 0,
      sendDate: full.createdDate,
    });
  }
  return full;
}

/** Forgets a door password, on the cloud too. */
export function removeLockPassword(store: OperatorStore, keyboardPwdId: number): void {
  const s = deviceSlice(store);
  s.passwords = s.passwords.filter((p) => p.keyboardPwdId !== keyboardPwdId);
  s.passwordStaff.delete(keyboardPwdId);
  const cloud = store.cloud.passwords;
  const at = cloud.findIndex((p) => p.keyboardPwdId === keyboardPwdId);
  if (at >= 0) cloud.splice(at, 1);
}

/**
 * Every lock's door passwords: the administrator passwords, the passwords the
 * cloud holds for the operator's locks (what the SDK added is listed, what it
 * deleted is gone) and the operator's own rows for locks the cloud does not hold.
 */
export function passwordsOf(store: OperatorStore): LockPasswordRow[] {
  const s = deviceSlice(store);
  const own = s.passwords.filter((p) => p.isAdminPwd === 1 || !cloudHoldsLock(store, p.lockId));
  const fromCloud = s.devices
    .filter((d) => d.type === 10 && d.cloudId !== null && cloudHoldsLock(store, d.cloudId))
    .flatMap((d) =>
      store.cloud.passwords
        .filter((p) => p.lockId === d.cloudId)
        .map(
          (p): LockPasswordRow => ({
            keyboardPwdId: p.keyboardPwdId,
            deviceId: d.id,
            lockId: p.lockId,
            keyboardPwd: p.keyboardPwd,
            keyboardPwdName: p.keyboardPwdName,
            keyboardPwdType: p.keyboardPwdType,
            startDate: p.startDate || null,
            endDate: p.endDate || null,
            createdDate: p.sendDate,
            isAdminPwd: 0,
            staffId: s.passwordStaff.get(p.keyboardPwdId) ?? null,
            pwdUserNo: p.pwdUserNo || null,
          }),
        ),
    );
  return [...own, ...fromCloud];
}

// ---- wire forms ----

function groupName(store: OperatorStore, groupId: number): string | null {
  return groupsOf(store).find((g) => g.id === groupId)?.name ?? null;
}

function roomRefs(store: OperatorStore, d: DeviceRow): Array<Record<string, unknown>> {
  return d.roomIds.flatMap((id) => {
    const r = roomsOf(store).find((x) => x.id === id);
    return r ? [{ id: r.id, name: r.name, fullName: roomFullName(store, r) }] : [];
  });
}

function roomNameOf(store: OperatorStore, d: DeviceRow): string | null {
  if (d.scope === 100) return d.publicName;
  const names = roomRefs(store, d).map((r) => r['fullName'] as string);
  return names.length ? names.join('、') : null;
}

export function lockJson(store: OperatorStore, d: DeviceRow): Record<string, unknown> {
  return {
    id: d.id,
    deviceName: d.deviceName,
    lockName: d.deviceName,
    deviceNo: d.deviceNo,
    groupId: d.groupId,
    scope: d.scope,
    groupName: groupName(store, d.groupId),
    lockId: d.cloudId,
    electricQuantity: d.electricQuantity,
    electricQuantityUpdateTime: d.electricQuantityUpdateTime,
    gatewayId: d.gatewayId,
    roomName: roomNameOf(store, d),
    rooms: roomRefs(store, d),
    roomLockUsingCount: d.roomIds.length,
    device: { scope: d.scope },
  };
}

function priceOf(store: OperatorStore, d: DeviceRow): Record<string, unknown> {
  const g = groupsOf(store).find((x) => x.id === d.groupId);
  if (d.type === 20) {
    return { elecUnitPrice: g?.elecUnitPrice ?? null, elecServicePrice: g?.elecServicePrice ?? null, elecManagePrice: g?.elecManagePrice ?? null, desc: null };
  }
  const hot = d.type === 70;
  return {
    waterUnitPrice: (hot ? g?.hotWaterUnitPrice : g?.waterUnitPrice) ?? null,
    waterServicePrice: (hot ? g?.hotWaterServicePrice : g?.waterServicePrice) ?? null,
    waterManagePrice: (hot ? g?.hotWaterManagePrice : g?.waterManagePrice) ?? null,
    desc: null,
  };
}

export function elecJson(store: OperatorStore, d: DeviceRow): Record<string, unknown> {
  return {
    id: d.id,
    deviceName: d.deviceName,
    deviceNo: d.deviceNo,
    groupId: d.groupId,
    scope: d.scope,
    type: d.type,
    groupName: groupName(store, d.groupId),
    currentDegree: d.currentDegree,
    currentDegreeUpdateTime: d.currentDegreeUpdateTime,
    maxPower: d.maxPower,
    payType: d.payType,
    onlineStatus: d.onlineStatus,
    relayState: d.relayState,
    elecUseInfo: priceOf(store, d),
    roomName: d.scope === 100 ? d.publicName : null,
    elecId: d.cloudId,
    rooms: roomRefs(store, d),
  };
}

export function waterJson(store: OperatorStore, d: DeviceRow): Record<string, unknown> {
  return {
    id: d.id,
    deviceName: d.deviceName,
    deviceNo: d.deviceNo,
    type: d.type,
    groupId: d.groupId,
    scope: d.scope,
    groupName: groupName(store, d.groupId),
    currentDegree: d.currentDegree,
    currentDegreeUpdateTime: d.currentDegreeUpdateTime,
    electricQuantity: d.electricQuantity,
    electricQuantityUpdateTime: d.electricQuantityUpdateTime,
    payType: d.payType,
    onlineStatus: d.onlineStatus,
    relayState: d.relayState,
    waterId: d.cloudId,
    waterUseInfo: priceOf(store, d),
    roomName: d.scope === 100 ? d.publicName : null,
    rooms: roomRefs(store, d),
  };
}

function filterGroup(groupId: number | undefined): (d: DeviceRow) => boolean {
  return (d) => groupId === undefined || groupId === 0 || d.groupId === groupId;
}

function lockStatusFilter(status: number | undefined): (d: DeviceRow) => boolean {
  switch (status) {
    case undefined:
    case 0:
      return () => true;
    case 1:
      return (d) => d.scope === 10;
    case 2:
      return (d) => d.scope === 100;
    case 3:
      return (d) => d.electricQuantity !== null && d.electricQuantity < LOW_BATTERY;
    case 4:
      return (d) => d.scope === null;
    default:
      throw new ApiError(400, '参数错误: lockStatus');
  }
}

function elecStatusFilter(status: number | undefined): (d: DeviceRow) => boolean {
  switch (status) {
    case undefined:
    case 0:
      return () => true;
    case 1:
      return (d) => d.scope === 10;
    case 2:
      return (d) => d.scope === 100;
    case 3:
      return (d) => d.onlineStatus === 20;
    case 4:
      return (d) => d.scope === null;
    case 5:
      return (d) => d.relayState === 0;
    default:
      throw new ApiError(400, '参数错误: elecStatus');
  }
}

function waterStatusFilter(status: number | undefined): (d: DeviceRow) => boolean {
  switch (status) {
    case undefined:
    case 0:
      return () => true;
    case 1:
      return (d) => d.type === 30 && d.scope === 10;
    case 2:
      return (d) => d.type === 30 && d.scope === 100;
    case 3:
      return (d) => d.onlineStatus === 20;
    case 4:
      return (d) => d.scope === null;
    case 5:
      return (d) => d.electricQuantity !== null && d.electricQuantity < LOW_BATTERY;
    case 6:
      return (d) => d.type === 70 && d.scope === 10;
    case 7:
      return (d) => d.type === 70 && d.scope === 100;
    default:
      throw new ApiError(400, '参数错误: waterStatus');
  }
}

function deviceOfType(store: OperatorStore, deviceId: number, types: readonly number[]): DeviceRow {
  const d = findDevice(store, deviceId);
  if (!types.includes(d.type)) throw new ApiError(2002, '设备类型不符');
  return d;
}

function ensureUniqueName(store: OperatorStore, aptId: number, type: number, name: string, except?: number): void {
  if (devicesOf(store, aptId, type).some((d) => d.deviceName === name && d.id !== except)) throw new ApiError(2003, '设备名称已存在');
}

function me(ctx: HandlerContext): string {
  return ctx.user?.name ?? '系统';
}

function monthKeys(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}`;
}

/** A stable demo usage of a meter in a month (no randomness: reloads show the same figures). */
function monthUse(d: DeviceRow, ms: number): string {
  const when = new Date(ms);
  const seed = (d.id * 31 + when.getMonth() * 7 + when.getFullYear()) % 97;
  const base = d.type === 20 ? 40 + seed : 2 + (seed % 9);
  return `${base}.${String(seed % 100).padStart(2, '0')}`;
}

function sumTexts(texts: string[]): string {
  // two-decimal texts summed as integers of cents
  let cents = 0n;
  for (const t of texts) {
    const [i, f = ''] = t.split('.');
    cents += BigInt(i ?? '0') * 100n + BigInt((f + '00').slice(0, 2));
  }
  const whole = cents / 100n;
  const frac = cents % 100n;
  return `${whole}.${frac.toString().padStart(2, '0')}`;
}

function useRows(store: OperatorStore, body: Record<string, unknown>): { rows: DeviceRow[]; startDate: number } {
  const deviceType = int(body, 'deviceType');
  if (![20, 30, 70].includes(deviceType)) throw new ApiError(400, '参数错误: deviceType');
  const startDate = int(body, 'startDate');
  const endDate = int(body, 'endDate');
  if (endDate < startDate) throw new ApiError(400, '参数错误: endDate');
  const degreeTon = str(body, 'degreeTon');
  if (degreeTon !== 'desc' && degreeTon !== 'asc') throw new ApiError(400, '参数错误: degreeTon');
  const search = optStr(body, 'searchStr');
  const groupId = optInt(body, 'groupId');
  const rows = devicesOf(store, undefined, deviceType)
    .filter(filterGroup(groupId))
    .filter((d) => matches(search, d.deviceName, d.deviceNo))
    .sort((a, b) => {
      const diff = Number(monthUse(a, startDate)) - Number(monthUse(b, startDate));
      return degreeTon === 'asc' ? diff : -diff;
    });
  return { rows, startDate };
}

/**
 * One page of a device list: `devices` narrowed by the body's "groupId", its status key and
 * "searchStr" (name, number or room), each row in the list's JSON.
 */
function devicePage(
  store: OperatorStore,
  body: Record<string, unknown>,
  devices: DeviceRow[],
  statusKey: string,
  statusFilter: (status: number | undefined) => (d: DeviceRow) => boolean,
  toJson: (store: OperatorStore, d: DeviceRow) => Record<string, unknown>,
): unknown {
  const groupId = optInt(body, 'groupId');
  const status = optInt(body, statusKey);
  const search = optStr(body, 'searchStr');
  const rows = devices
    .filter(filterGroup(groupId))
    .filter(statusFilter(status))
    .filter((d) => matches(search, d.deviceName, d.deviceNo, roomNameOf(store, d)));
  return pageOf(rows.map((d) => toJson(store, d)), body);
}

export const deviceRoutes: RouteTable = {
  // ---- lists and details ----
  '/apt/device/getLockList': ({ store, body }) => {
    const devices = devicesOf(store, int(body, 'aptId'), 10);
    return devicePage(store, body, devices, 'lockStatus', lockStatusFilter, lockJson);
  },
  '/apt/device/getElecList': ({ store, body }) => {
    const devices = devicesOf(store, int(body, 'aptId'), 20);
    return devicePage(store, body, devices, 'elecStatus', elecStatusFilter, elecJson);
  },
  '/apt/device/getWaterList': ({ store, body }) => {
    const aptId = int(body, 'aptId');
    if (body['type'] !== undefined) throw new ApiError(400, '参数错误: type');
    const raw = list(body, 'types');
    if (raw.length === 0 || !raw.every((t) => t === 30 || t === 70)) throw new ApiError(400, '参数错误: types');
    const types: number[] = raw as number[];
    const devices = devicesOf(store, aptId).filter((d) => types.includes(d.type));
    return devicePage(store, body, devices, 'waterStatus', waterStatusFilter, waterJson);
  },
  '/apt/device/getLockDetail': ({ store, body }) => {
    const d = deviceOfType(store, int(body, 'deviceId'), [10]);
    const { lockName: _n, roomLockUsingCount: _c, device: _d, ...detail } = lockJson(store, d);
    return detail;
  },
  '/apt/device/getElecDetail': ({ store, body }) => elecJson(store, deviceOfType(store, int(body, 'deviceId'), [20])),
  '/apt/device/getWaterDetail': ({ store, body }) => waterJson(store, deviceOfType(store, int(body, 'deviceId'), [30, 70])),

  // ---- adding and changing ----
  '/apt/device/addDevice': ({ store, body }) => {
    const aptId = int(body, 'aptId');
    const deviceName = str(body, 'deviceName').trim();
    const groupId = int(body, 'groupId');
    const type = int(body, 'type');
    const deviceNo = str(body, 'deviceNo').trim();
    const lockId = optInt(body, 'lockId');
    const elecId = optInt(body, 'elecId');
    const waterId = optInt(body, 'waterId');
    const electricQuantity = optInt(body, 'electricQuantity');
    const adminPwd = optStr(body, 'adminPwd');
    if (![10, 20, 30, 70].includes(type)) throw new ApiError(400, '参数错误: type');
    if (deviceName === '') throw new ApiError(2004, '请输入设备名称');
    if (deviceNo === '') throw new ApiError(2005, '请输入设备编号');
    if (!groupsOf(store, aptId).some((g) => g.id === groupId)) throw new ApiError(1002, '分组不存在');
    const cloudId = type === 10 ? lockId : type === 20 ? elecId : waterId;
    if (cloudId === undefined) throw new ApiError(400, `参数错误: ${type === 10 ? 'lockId' : type === 20 ? 'elecId' : 'waterId'}`);
    if (electricQuantity !== undefined && (electricQuantity < 0 || electricQuantity > 100)) throw new ApiError(400, '参数错误: electricQuantity');
    if (devicesOf(store, undefined, type).some((d) => d.cloudId === cloudId || d.deviceNo === deviceNo)) throw new ApiError(2006, '设备已被添加');
    ensureUniqueName(store, aptId, type, deviceName);
    const row: DeviceRow = {
      id: store.newId(),
      aptId,
      type,
      deviceName,
      deviceNo,
      groupId,
      scope: null,
      cloudId,
      electricQuantity: electricQuantity ?? null,
      electricQuantityUpdateTime: electricQuantity === undefined ? null : store.now(),
      adminPwd: type === 10 ? (adminPwd ?? null) : null,
      currentDegree: type === 10 ? null : '0.00',
      currentDegreeUpdateTime: type === 10 ? null : store.now(),
      maxPower: type === 20 ? 4000 : null,
      payType: type === 10 ? null : 10,
      onlineStatus: 10,
      relayState: 1,
      roomIds: [],
      publicName: null,
      gatewayId: null,
    };
    deviceSlice(store).devices.push(throughCloud(store, row));
    if (row.type === 10 && row.adminPwd !== null && row.cloudId !== null) {
      addLockPassword(store, {
        keyboardPwdId: store.newId(),
        deviceId: row.id,
        lockId: row.cloudId,
        keyboardPwd: row.adminPwd,
        keyboardPwdName: '管理员密码',
        keyboardPwdType: 2,
        startDate: null,
        endDate: null,
        isAdminPwd: 1,
        staffId: null,
        pwdUserNo: null,
      });
    }
    return { deviceId: row.id };
  },
  '/apt/device/updateLockInfo': (ctx) => {
    const { store, body } = ctx;
    const d = findDevice(store, int(body, 'deviceId'));
    const groupId = optInt(body, 'groupId');
    const deviceName = optStr(body, 'deviceName');
    const adminPwd = optStr(body, 'adminPwd');
    if (groupId !== undefined && !groupsOf(store, d.aptId).some((g) => g.id === groupId)) throw new ApiError(1002, '分组不存在');
    if (deviceName !== undefined) {
      if (deviceName.trim() === '') throw new ApiError(2004, '请输入设备名称');
      ensureUniqueName(store, d.aptId, d.type, deviceName.trim(), d.id);
    }
    if (adminPwd !== undefined && (d.type !== 10 || !/^\d{6,10}$/.test(adminPwd))) throw new ApiError(2007, '管理员密码格式错误');
    if (groupId !== undefined) d.groupId = groupId;
    if (deviceName !== undefined) d.deviceName = deviceName.trim();
    if (adminPwd !== undefined) {
      d.adminPwd = adminPwd;
      const admin = deviceSlice(store).passwords.find((p) => p.deviceId === d.id && p.isAdminPwd === 1);
      if (admin) admin.keyboardPwd = adminPwd;
    }
    deviceSlice(store).operations.push({ deviceId: d.id, eventName: '修改设备信息', event: 10, operatorName: me(ctx), operateDate: store.now() });
    return null;
  },
  '/apt/device/deleteDevice': ({ store, body }) => {
    const d = findDevice(store, int(body, 'deviceId'));
    const s = deviceSlice(store);
    s.devices = s.devices.filter((x) => x !== d);
    s.passwords = s.passwords.filter((p) => p.deviceId !== d.id);
    return null;
  },
  '/apt/device/checkDeviceName': ({ store, body, user }) => {
    if (int(body, 'type') !== 10) throw new ApiError(400, '参数错误: type');
    const name = str(body, 'deviceName').trim();
    if (name === '') throw new ApiError(2004, '请输入设备名称');
    const aptId = user?.currentApt ?? undefined;
    if (devicesOf(store, aptId ?? undefined, 10).some((d) => d.deviceName === name)) throw new ApiError(2003, '设备名称已存在');
    return null;
  },

  // ---- home-tab lists ----
  '/apt/lockKeyboardpwd/list': ({ store, body }) => {
    const aptId = int(body, 'aptId');
    const groupId = int(body, 'groupId');
    const search = optStr(body, 'searchStr');
    const locks = devicesOf(store, aptId, 10).filter(filterGroup(groupId));
    const rows = passwordsOf(store)
      .filter((p) => locks.some((l) => l.id === p.deviceId))
      .filter((p) => {
        const l = locks.find((x) => x.id === p.deviceId);
        return matches(search, l?.deviceName ?? null, p.keyboardPwdName);
      })
      .sort((a, b) => b.createdDate - a.createdDate)
      .map((p) => {
        const l = locks.find((x) => x.id === p.deviceId);
        return {
          lockId: p.lockId,
          keyboardPwdType: p.keyboardPwdType,
          keyboardPwd: p.keyboardPwd,
          groupName: l ? groupName(store, l.groupId) : null,
          lockName: l?.deviceName ?? null,
          deviceId: p.deviceId,
          startDate: p.startDate,
          endDate: p.endDate,
          createdDate: p.createdDate,
          isAdminPwd: p.isAdminPwd,
        };
      });
    return pageOf(rows, body);
  },
  '/apt/lockKey/list': ({ store, body }) => {
    const aptId = int(body, 'aptId');
    const groupId = int(body, 'groupId');
    const search = optStr(body, 'searchStr');
    const rows = devicesOf(store, aptId, 10)
      .filter(filterGroup(groupId))
      .filter((d) => matches(search, d.deviceName, roomNameOf(store, d)));
    return pageOf(rows.map((d) => lockJson(store, d)), body);
  },

  // ---- records and statistics ----
  '/apt/device/getElecOperateRecord': ({ store, body }) => operationPage(store, body, [20]),
  '/apt/device/getWaterOperateRecord': ({ store, body }) => operationPage(store, body, [30, 70]),
  '/apt/device/getElecRecordList': ({ store, body }) => readings(store, body, [20]),
  '/apt/device/getWaterRecordList': ({ store, body }) => readings(store, body, [30, 70]),
  '/apt/device/getDeviceUseList': ({ store, body }) => {
    int(body, 'groupId'); // always sent, 0 for all groups
    const { rows, startDate } = useRows(store, body);
    const all = rows.map((d) => ({ deviceId: d.id, deviceNo: d.deviceNo, deviceName: d.deviceName, degreeTon: monthUse(d, startDate) }));
    const p = pageOf(all, body);
    return { ...p, totalDegreeTons: sumTexts(all.map((r) => r.degreeTon)) };
  },
  '/apt/device/getDeviceTenantUseList': ({ store, body }) => tenantUse(store, body, false),
  '/apt/device/getDeviceTenantTopUpList': ({ store, body }) => tenantUse(store, body, true),
  '/apt/device/getDeviceHistoryList': ({ store, body }) => {
    const deviceType = int(body, 'deviceType');
    if (![20, 30, 70].includes(deviceType)) throw new ApiError(400, '参数错误: deviceType');
    const year = new Date(int(body, 'queryDate')).getFullYear();
    const meters = devicesOf(store, undefined, deviceType);
    return Array.from({ length: 12 }, (_, i) => {
      const ms = new Date(year, i, 1).getTime();
      const uses = meters.map((d) => monthUse(d, ms));
      const total = sumTexts(uses);
      const tenants = sumTexts(meters.filter((d) => d.scope === 10).map((d) => monthUse(d, ms)));
      return { month: i + 1, totalDegreeTon: total, tenantTotalDegreeTon: tenants, tenantTopUpMoney: sumTexts([tenants, tenants]) };
    });
  },
  '/apt/device/getWaterElectricityData': ({ store, body }) => {
    const aptId = int(body, 'aptId');
    const now = store.now();
    const of = (types: number[]) => devicesOf(store, aptId).filter((d) => types.includes(d.type));
    const total = (ds: DeviceRow[]) => sumTexts(ds.map((d) => monthUse(d, now)));
    const tenants = (ds: DeviceRow[]) => total(ds.filter((d) => d.scope === 10));
    const elec = of([20]);
    const cold = of([30]);
    const hot = of([70]);
    const water = of([30, 70]);
    return {
      elecTotalUseDegree: total(elec),
      elecTenantTotalUseDegree: tenants(elec),
      elecTenantTopUpMoney: sumTexts([tenants(elec)]),
      coldWaterTotalUseDegree: total(cold),
      coldWaterTenantTotalUseDegree: tenants(cold),
      coldWaterTenantTopUpMoney: sumTexts([tenants(cold), tenants(cold)]),
      hotWaterTotalUseDegree: total(hot),
      hotWaterTenantTotalUseDegree: tenants(hot),
      hotWaterTenantTopUpMoney: sumTexts([tenants(hot), tenants(hot)]),
      elecUnbindRoomCount: elec.filter((d) => d.scope === null).length,
      elecDisconnectCount: elec.filter((d) => d.relayState === 0).length,
      elecOfflineCount: elec.filter((d) => d.onlineStatus === 20).length,
      waterUnbindRoomCount: water.filter((d) => d.scope === null).length,
      waterLowPowerCount: water.filter((d) => d.electricQuantity !== null && d.electricQuantity < LOW_BATTERY).length,
      waterOfflineCount: water.filter((d) => d.onlineStatus === 20).length,
    };
  },

  // ---- outside meter platforms ----
  '/apt/thirdPlatformUsers/list': ({ store, body }) => {
    const aptId = int(body, 'aptId');
    const rows = deviceSlice(store)
      .thirdPlatformUsers.filter((u) => u.aptId === aptId)
      .map((u) => ({ thirdPlatformUserId: u.thirdPlatformUserId, brandName: u.brandName, appId: u.appId, username: u.username }));
    return pageOf(rows, body);
  },
  '/apt/thirdPlatformUsers/add': ({ store, body }) => {
    const aptId = int(body, 'aptId');
    const brandType = int(body, 'brandType');
    const username = str(body, 'username').trim();
    const password = str(body, 'password');
    const brandName = BRANDS.get(brandType);
    if (!brandName) throw new ApiError(2010, '不支持的品牌');
    if (username === '' || password === '') throw new ApiError(2011, '请输入账号和密码');
    const s = deviceSlice(store);
    if (s.thirdPlatformUsers.some((u) => u.aptId === aptId && u.brandType === brandType && u.username === username)) {
      throw new ApiError(2012, '该账号已添加');
    }
    // the stand-in keeps no outside platform's password
    s.thirdPlatformUsers.push({ thirdPlatformUserId: store.newId(), aptId, brandType, brandName, appId: 100 + brandType, username });
    return null;
  },
};

function operationPage(store: OperatorStore, body: Record<string, unknown>, types: number[]): unknown {
  const d = deviceOfType(store, int(body, 'deviceId'), types);
  const rows = deviceSlice(store)
    .operations.filter((o) => o.deviceId === d.id)
    .sort((a, b) => b.operateDate - a.operateDate)
    .map((o) => ({ ...o }));
  return pageOf(rows, body);
}

/** Usage buckets of one meter: the months of a year, the days of a month, or the hours of a day. */
function readings(store: OperatorStore, body: Record<string, unknown>, types: number[]): unknown {
  const deviceNo = int(body, 'deviceNo');
  const type = int(body, 'type');
  const when = new Date(int(body, 'queryDate'));
  const d = deviceSlice(store).devices.find((x) => types.includes(x.type) && x.deviceNo === String(deviceNo));
  if (!d) throw new ApiError(2001, '设备不存在');
  let buckets: Array<{ label: string; ms: number }>;
  if (type === 10) buckets = Array.from({ length: 12 }, (_, i) => ({ label: `${i + 1}月`, ms: new Date(when.getFullYear(), i, 1).getTime() }));
  else if (type === 20) {
    const days = new Date(when.getFullYear(), when.getMonth() + 1, 0).getDate();
    buckets = Array.from({ length: days }, (_, i) => ({ label: `${i + 1}日`, ms: new Date(when.getFullYear(), when.getMonth(), i + 1).getTime() }));
  } else if (type === 30) buckets = Array.from({ length: 24 }, (_, i) => ({ label: `${i}时`, ms: new Date(when.getFullYear(), when.getMonth(), when.getDate(), i).getTime() }));
  else throw new ApiError(400, '参数错误: type');
  const elec = d.type === 20;
  return buckets.map((b) => {
    const use = monthUse(d, b.ms);
    return { label: b.label, dsp: monthKeys(new Date(b.ms)), totalTon: elec ? null : use, totalDegree: elec ? use : null };
  });
}

function tenantUse(store: OperatorStore, body: Record<string, unknown>, recharge: boolean): unknown {
  const { rows, startDate } = useRows(store, body);
  const lines = rows
    .filter((d) => d.scope === 10)
    .flatMap((d) =>
      d.roomIds.flatMap((roomId) => {
        const r = findRoom(store, roomId);
        if (r.tenantId === null) return [];
        const use = monthUse(d, startDate);
        return [{ tenantId: r.tenantId, tenantName: null, checkInStart: null, checkInEnd: null, roomName: roomFullName(store, r), degreeTon: use, amount: sumTexts([use, use]) }];
      }),
    );
  const p = pageOf(lines, body);
  return recharge ? { ...p, totalAmount: sumTexts(lines.map((l) => l.amount)) } : { ...p, totalDegreeTons: sumTexts(lines.map((l) => l.degreeTon)) };
}
