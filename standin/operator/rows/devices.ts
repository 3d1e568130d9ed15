import { ApiError } from '../errors';
import { sliceOf, type OperatorStore } from '../store';
import { demoLock, demoMeter } from '../../demo_fixture';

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
  passwords: LockPasswordRow[];
  operations: OperationRow[];
  thirdPlatformUsers: ThirdPlatformRow[];
}

export const LOW_BATTERY = 20;

function seedDevices(store: OperatorStore): DeviceSlice {
  const now = store.now();
  const hour = 3600 * 1000;
  const devices: DeviceRow[] = [];
  const add = (d: Partial<DeviceRow> & Pick<DeviceRow, 'id' | 'aptId' | 'type' | 'deviceName' | 'deviceNo' | 'groupId'>): void => {
    devices.push({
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
    });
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
  lock(5011, { id: 3011, aptId: 1, groupId: 12, electricQuantityUpdateTime: now - hour });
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
  passwords.push({
    keyboardPwdId: store.newId(),
    deviceId: 3002,
    lockId: 5002,
    keyboardPwd: '482913',
    keyboardPwdName: '保洁',
    keyboardPwdType: 3,
    startDate: now - 24 * hour,
    endDate: now + 6 * 24 * hour,
    createdDate: now - 24 * hour,
    isAdminPwd: 0,
    staffId: 8002,
    pwdUserNo: 2,
  });
  const operations: OperationRow[] = [
    { deviceId: 3102, eventName: '远程断电', event: 20, operatorName: '演示管理员', operateDate: now - 5 * hour },
    { deviceId: 3102, eventName: '充值', event: 30, operatorName: '租客', operateDate: now - 30 * hour },
    { deviceId: 3201, eventName: '抄表', event: 40, operatorName: '系统', operateDate: now - 3 * hour },
  ];
  return { devices, passwords, operations, thirdPlatformUsers: [] };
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

/** Registers a door password made by the lock cloud or the lock (the key area calls this). */
export function addLockPassword(store: OperatorStore, row: Omit<LockPasswordRow, 'createdDate'>): LockPasswordRow {
  const full = { ...row, createdDate: store.now() };
  deviceSlice(store).passwords.push(full);
  return full;
}

export function removeLockPassword(store: OperatorStore, keyboardPwdId: number): void {
  const s = deviceSlice(store);
  s.passwords = s.passwords.filter((p) => p.keyboardPwdId !== keyboardPwdId);
}

export function passwordsOf(store: OperatorStore): LockPasswordRow[] {
  return deviceSlice(store).passwords;
}
