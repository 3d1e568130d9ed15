import { ApiError } from '../errors';
import { sliceOf, type OperatorStore } from '../store';
import { DEMO_PASSWORDS, demoLock, demoMeter, demoRelayState } from '../../demo_fixture';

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

export interface OperationRow {
  deviceId: number;
  eventName: string;
  event: number;
  operatorName: string;
  operateDate: number;
}

export interface ThirdPlatformRow {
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
      relayState: demoRelayState(m),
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
  lock(5011, { id: 3011, aptId: 1, groupId: 12, scope: 10, electricQuantityUpdateTime: now - hour, roomIds: [1101] });
  // the corridor meter is shared by room 1-02, which also has its own electricity meter
  meter(6010, { id: 3110, aptId: 1, groupId: 11, scope: 100, payType: 20, publicName: 'A区走廊', roomIds: [1302] });
  meter(6011, { id: 3111, aptId: 1, groupId: 12, payType: 10 });
  meter(6005, { id: 3105, aptId: 1, groupId: 11, scope: 10, payType: 10, roomIds: [1303] });
  meter(7005, { id: 3205, aptId: 1, groupId: 11, scope: 100, payType: 20, electricQuantity: 75, electricQuantityUpdateTime: now - hour, publicName: 'A区洗衣房', roomIds: [1101, 1104] });
  meter(7006, { id: 3206, aptId: 1, groupId: 12, payType: 10, electricQuantity: 100, electricQuantityUpdateTime: now - hour });
  lock(5020, { id: 3020, aptId: 2, groupId: 21, scope: 100, electricQuantityUpdateTime: now - hour, publicName: '城南大门' });
  // shared room B of 5栋502: the public corridor meter serves it, and its own water meters are on
  // the operator's books only (no cloud meter): cold water in debt, hot water at zero and without
  // a price in its group (B区)
  const corridor = devices.find((d) => d.id === 3110);
  if (corridor) corridor.roomIds = [...corridor.roomIds, 1202];
  add({ id: 3120, aptId: 1, type: 30, deviceName: '冷水表B', deviceNo: '30269101', groupId: 12, scope: 10, payType: 10, onlineStatus: 20, currentDegree: '3.20', currentDegreeUpdateTime: now - 2 * hour, roomIds: [1202] });
  add({ id: 3121, aptId: 1, type: 70, deviceName: '热水表B', deviceNo: '30269102', groupId: 12, scope: 10, payType: 10, currentDegree: '1.10', currentDegreeUpdateTime: now - 2 * hour, roomIds: [1202] });
  // 城南公寓 has a stock of unlinked cold-water meters: more than one page to choose from
  for (let n = 1; n <= 22; n++) {
    add({ id: 3300 + n, aptId: 2, type: 30, deviceName: `冷水表C${String(n).padStart(2, '0')}`, deviceNo: String(30279000 + n), groupId: 21, payType: 10, currentDegree: '0.00' });
  }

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

/** Forgets the operator's record of a door password; the cloud's and the lock's are the SDK's to delete. */
export function removeLockPassword(store: OperatorStore, keyboardPwdId: number): void {
  const s = deviceSlice(store);
  s.passwords = s.passwords.filter((p) => p.keyboardPwdId !== keyboardPwdId);
  s.passwordStaff.delete(keyboardPwdId);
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
