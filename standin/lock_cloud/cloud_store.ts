import { createHash, randomBytes } from 'node:crypto';
import { DEMO_CLIENT_ID, DEMO_CLIENT_SECRET, DEMO_INSTALLER, DEMO_LOCKS, DEMO_METERS, DEMO_OPERATOR_CLOUD, demoRelayState, type DemoCloudAccount } from './demo_data';
import { DEMO_KEYS, DEMO_PASSWORDS, demoCloudAccounts, demoKeyPeriod, demoPasswordPeriod } from '../demo_fixture';
import { makeDemoLocks } from '../lock/demo_locks';
import type { SimulatedLock } from '../lock/simulated_lock';

/** State of the stand-in lock cloud. Passwords are kept as salted hashes only. */

export interface CloudUser {
  uid: number;
  username: string;
  salt: string;
  passwordHash: string;
}

export interface CloudSession {
  uid: number;
  clientId: string;
  /** Epoch milliseconds. */
  expiresAt: number;
}

export interface CloudLock {
  lockId: number;
  lockName: string;
  lockAlias: string;
  mac: string;
  ownerUid: number;
  adminPwd: string;
  bluetooth: { publicKey: number[]; privateKey: number[]; signKey: number[]; passwordKey: number[] };
  lockInfo: Record<string, unknown>;
  pwdTimestamp: number;
  featureValue: string;
  featureSettingValue: string;
  featureSettingParams: number[];
  electricQuantity: number;
  electricQuantityDate: number;
  appUnlockOnline: number;
  remoteUnlock: number;
  attendance: number;
  passageMode: number;
  model: string;
  vendor: string;
  fwVersion: string;
  hwVersion: string;
  restoreCount: number;
  createdAt: number;
  updateDate: number;
}

export const KeyStatus = { normal: 110401, frozen: 110405 } as const;

export interface CloudKey {
  keyId: number;
  lockId: number;
  uid: number;
  keyName: string;
  /** 1 permanent (staff), 2 a period, 3 single use, 4 weekly. */
  keyType: number;
  startDate: number;
  endDate: number;
  weekDays: number[];
  keyRight: number;
  keyStatus: number;
  lockUserNo: number;
  senderUid: number;
  sendDate: number;
  remoteEnable: number;
  isOnlyManageSelf: number;
  remarks: string;
}

export interface CloudPassword {
  keyboardPwdId: number;
  lockId: number;
  keyboardPwd: string;
  keyboardPwdName: string;
  keyboardPwdType: number;
  keyboardPwdStatus: number;
  startDate: number;
  endDate: number;
  hoursStart: number;
  hoursEnd: number;
  pwdUserNo: number;
  isCustom: number;
  addType: number;
  senderUid: number;
  sendDate: number;
}

export interface CloudRecord {
  recordId: number;
  lockId: number;
  recordType: number;
  recordTypeFromLock: number;
  success: number;
  keyboardPwd: string;
  username: string;
  operateDate: number;
  desc: string;
  keyId?: number;
  keyboardPwdId?: number;
}

export interface CloudElecMeter {
  elecId: number;
  elecNo: number;
  elecName: string;
  elecModel: number;
  ownerUid: number;
  isOnline: number;
  relayState: number;
  loadLimit: number;
  totalPower: string;
  aVoltage: string;
  aCurrent: string;
  aActivePower: string;
  updateElecWaterDate: number;
}

/** A switch of a meter's supply that the cloud carried out: who asked, when, and which way. */
export interface CloudRelayCommand {
  elecId: number;
  /** true: the supply was switched on; false: cut */
  on: boolean;
  uid: number;
  at: number;
}

export type WaterKind = 'coldWater' | 'hotWater';

export interface CloudWaterMeter {
  waterId: number;
  kind: WaterKind;
  waterNo: number;
  waterName: string;
  waterModel: number;
  ownerUid: number;
  /** 1 online, 0 offline (commands to an offline meter are refused). */
  isOnline: number;
  currentTotalTons: string;
  updateDate: number;
  readings: { readTime: number; currentTotalTons: string }[];
}

/** A request as the cloud received it (tests read the traffic from here). */
export interface CloudCall {
  path: string;
  body: Record<string, unknown>;
}

export function hashPassword(password: string, salt: string): string {
  return createHash('sha256').update(salt).update(password).digest('hex');
}

export class LockCloudStore {
  /** Current time in epoch milliseconds (tests may replace it). */
  now: () => number = () => Date.now();
  /** Lifetime of an access token in seconds. */
  tokenLifetimeSeconds = 7200;
  readonly clients = new Map<string, string>([[DEMO_CLIENT_ID, DEMO_CLIENT_SECRET]]);
  readonly users: CloudUser[] = [];
  readonly sessions = new Map<string, CloudSession>();
  /** refresh token → uid */
  readonly refreshTokens = new Map<string, { uid: number; clientId: string }>();
  readonly locks: CloudLock[] = [];
  readonly keys: CloudKey[] = [];
  readonly passwords: CloudPassword[] = [];
  readonly records: CloudRecord[] = [];
  readonly elecMeters: CloudElecMeter[] = [];
  /** every supply switch carried out, oldest first (the meters' own event record) */
  readonly relayCommands: CloudRelayCommand[] = [];
  readonly waterMeters: CloudWaterMeter[] = [];
  readonly calls: CloudCall[] = [];
  /** Online tokens handed out for door commands. */
  readonly netTokens: string[] = [];
  /**
   * The simulated locks within the phone's reach, with what they hold (users,
   * passwords in their slots, events): one set with this store's locks, so
   * that the cloud and the locks agree. The browser reaches them through the
   * dev server; Node tests put them behind a simulated central.
   */
  readonly simulatedLocks: SimulatedLock[] = [];
  private nextId = 900_000;

  constructor(seed: (store: LockCloudStore) => void = seedDemo) {
    seed(this);
  }

  newId(): number {
    return ++this.nextId;
  }

  token(): string {
    return randomBytes(24).toString('base64url');
  }

  addUser(account: DemoCloudAccount): CloudUser {
    const salt = randomBytes(8).toString('hex');
    const user = { uid: account.uid, username: account.username, salt, passwordHash: hashPassword(account.password, salt) };
    this.users.push(user);
    return user;
  }

  userByUid(uid: number): CloudUser | undefined {
    return this.users.find((u) => u.uid === uid);
  }

  userByName(username: string): CloudUser | undefined {
    return this.users.find((u) => u.username === username);
  }

  lock(lockId: number): CloudLock | undefined {
    return this.locks.find((l) => l.lockId === lockId);
  }

  /** The account's usable key on the lock. */
  keyOf(lockId: number, uid: number): CloudKey | undefined {
    return this.keys.find((k) => k.lockId === lockId && k.uid === uid);
  }

  /** Who may manage the lock: its owner, or an account holding an administrator key. */
  canManage(lock: CloudLock, uid: number): boolean {
    return lock.ownerUid === uid || this.keyOf(lock.lockId, uid)?.keyRight === 1;
  }

  /** The simulated lock of a cloud lock (by its advertised name). */
  simulatedLock(lockId: number): SimulatedLock | undefined {
    const lock = this.lock(lockId);
    return lock ? this.simulatedLocks.find((l) => l.name === lock.lockName) : undefined;
  }

  /** Calls made to a path, oldest first. */
  callsTo(path: string): CloudCall[] {
    return this.calls.filter((c) => c.path === path);
  }
}

/**
 * The demo data set: the installer's locks, the operator's administrator keys
 * on them, the keys the operator sent before the run (to its tenants' and
 * staff's accounts), a few records, the operator's meters.
 */
export function seedDemo(store: LockCloudStore): void {
  store.addUser(DEMO_INSTALLER);
  store.addUser(DEMO_OPERATOR_CLOUD);
  for (const account of demoCloudAccounts()) store.addUser(account);
  const created = 1_735_660_800_000;
  for (const d of DEMO_LOCKS) {
    store.locks.push({
      lockId: d.lockId,
      lockName: d.name,
      lockAlias: d.alias,
      mac: d.mac,
      ownerUid: DEMO_INSTALLER.uid,
      adminPwd: d.adminPwd,
      bluetooth: { publicKey: d.publicKey, privateKey: d.privateKey, signKey: d.signKey, passwordKey: d.passwordKey },
      lockInfo: { vendor: 'Nimbra Lock Works', model: 'NL-S3', fwVersion: '2.4.1', hwVersion: 'H1.2', mac: d.mac, adminPwd: d.adminPwd },
      pwdTimestamp: d.pwdTimestamp * 1000,
      featureValue: 'F0F1',
      featureSettingValue: '1',
      featureSettingParams: [],
      electricQuantity: d.battery,
      electricQuantityDate: created,
      appUnlockOnline: d.appUnlockOnline,
      remoteUnlock: 0,
      attendance: 0,
      passageMode: 0,
      model: 'NL-S3',
      vendor: 'Nimbra Lock Works',
      fwVersion: '2.4.1',
      hwVersion: 'H1.2',
      restoreCount: 0,
      createdAt: created,
      updateDate: created,
    });
    store.keys.push(
      adminKey(store, d.lockId, DEMO_INSTALLER.uid, '安装员', 1, created),
      // The operator's administrator key: not yet registered on the lock (slot 0).
      adminKey(store, d.lockId, DEMO_OPERATOR_CLOUD.uid, '运营管理员', 0, created),
    );
  }
  const seededAt = store.now();
  store.simulatedLocks.push(...makeDemoLocks({ adminUid: DEMO_INSTALLER.uid, now: () => store.now(), seededAt }));
  for (const p of DEMO_PASSWORDS) {
    if (!store.lock(p.lockId)) throw new RangeError(`demo password ${p.keyboardPwdId}: no lock ${p.lockId}`);
    const { startDate, endDate } = demoPasswordPeriod(p, seededAt);
    store.passwords.push({
      keyboardPwdId: p.keyboardPwdId,
      lockId: p.lockId,
      keyboardPwd: p.digits,
      keyboardPwdName: p.name,
      keyboardPwdType: p.type ?? 3,
      keyboardPwdStatus: 1,
      startDate,
      endDate,
      hoursStart: 0,
      hoursEnd: 0,
      pwdUserNo: p.slot,
      isCustom: 1,
      addType: 1,
      senderUid: DEMO_OPERATOR_CLOUD.uid,
      sendDate: startDate,
    });
  }
  for (const k of DEMO_KEYS) {
    if (!store.lock(k.lockId)) throw new RangeError(`demo key ${k.keyId}: no lock ${k.lockId}`);
    const { startDate, endDate } = demoKeyPeriod(k, seededAt);
    store.keys.push({
      keyId: k.keyId,
      lockId: k.lockId,
      uid: k.receiver.cloud.uid,
      keyName: k.keyName,
      keyType: k.validity ? 2 : 1,
      startDate,
      endDate,
      weekDays: [],
      keyRight: 0,
      keyStatus: k.status ?? KeyStatus.normal,
      // not yet registered on the lock
      lockUserNo: 0,
      senderUid: DEMO_OPERATOR_CLOUD.uid,
      sendDate: startDate || created,
      remoteEnable: 0,
      isOnlyManageSelf: 0,
      remarks: '',
    });
  }
  const first = DEMO_LOCKS[0]!;
  const day = 86_400_000;
  const base = Date.UTC(2025, 0, 2, 1, 30);
  const seedRecords: Omit<CloudRecord, 'recordId' | 'lockId'>[] = [
    { recordType: 10, recordTypeFromLock: 8, success: 1, keyboardPwd: '', username: '张三', operateDate: base, desc: '指纹开锁' },
    { recordType: 40, recordTypeFromLock: 1, success: 1, keyboardPwd: '', username: '运营管理员', operateDate: base + day, desc: 'APP蓝牙开锁' },
    { recordType: 120, recordTypeFromLock: 32, success: 0, keyboardPwd: '', username: '', operateDate: base + 2 * day, desc: '多次尝试无效开门方式' },
    { recordType: 130, recordTypeFromLock: 33, success: 0, keyboardPwd: '', username: '', operateDate: base + 3 * day, desc: '门锁被拆卸' },
  ];
  for (const r of seedRecords) store.records.push({ ...r, recordId: store.newId(), lockId: first.lockId });
  // openings with a credential the app can ask about: 李管家's key on the first lock, the cleaner's password on lock 5002
  store.records.push({ recordId: store.newId(), lockId: first.lockId, recordType: 40, recordTypeFromLock: 1, success: 1, keyboardPwd: '', username: '李管家', operateDate: base + 4 * day, desc: 'APP蓝牙开锁', keyId: 9101 });
  const cleaner = { lockId: 5002, recordType: 20, recordTypeFromLock: 4, keyboardPwd: '482913', username: '保洁', desc: '密码开锁', keyboardPwdId: 60101 };
  store.records.push({ ...cleaner, recordId: store.newId(), success: 1, operateDate: base + 5 * day });
  store.records.push({ ...cleaner, recordId: store.newId(), success: 0, operateDate: base + 6 * day });
  // one day (local) on room 201's lock: a fingerprint, a card, an alarm in the evening
  const sameDay = base + 7 * day;
  store.records.push({ recordId: store.newId(), lockId: 5002, recordType: 10, recordTypeFromLock: 8, success: 1, keyboardPwd: '', username: '王业主', operateDate: sameDay + 3_600_000, desc: '指纹开锁' });
  store.records.push({ recordId: store.newId(), lockId: 5002, recordType: 30, recordTypeFromLock: 7, success: 1, keyboardPwd: '', username: '保洁', operateDate: sameDay + 4 * 3_600_000, desc: 'IC卡开锁' });
  store.records.push({ recordId: store.newId(), lockId: 5002, recordType: 120, recordTypeFromLock: 32, success: 0, keyboardPwd: '', username: '', operateDate: sameDay + 12 * 3_600_000, desc: '多次尝试无效开门方式' });
  // The meters the operator server records, with the same ids, numbers and readings.
  for (const m of DEMO_METERS) {
    if (m.kind === 'elec') {
      store.elecMeters.push({
        elecId: m.cloudId,
        elecNo: m.meterNo,
        elecName: m.name,
        elecModel: 56806,
        ownerUid: DEMO_OPERATOR_CLOUD.uid,
        isOnline: m.online ? 1 : 0,
        relayState: demoRelayState(m),
        loadLimit: m.loadLimit,
        totalPower: m.reading,
        aVoltage: '221.3',
        aCurrent: '1.82',
        aActivePower: '402.8',
        updateElecWaterDate: created,
      });
    } else {
      store.waterMeters.push({
        waterId: m.cloudId,
        kind: m.kind,
        waterNo: m.meterNo,
        waterName: m.name,
        waterModel: 17500,
        ownerUid: DEMO_OPERATOR_CLOUD.uid,
        isOnline: m.online ? 1 : 0,
        currentTotalTons: m.reading,
        updateDate: created,
        readings: earlierReadings(m.reading, created, day),
      });
    }
  }
}

/** Three daily readings that climb to the meter's current total (a total never goes down). */
function earlierReadings(current: string, first: number, day: number): { readTime: number; currentTotalTons: string }[] {
  const now = Math.round(Number(current) * 100);
  return [0, 1, 2].map((i) => ({ readTime: first + i * day, currentTotalTons: (Math.max(0, now - (3 - i) * 45) / 100).toFixed(2) }));
}

function adminKey(store: LockCloudStore, lockId: number, uid: number, keyName: string, lockUserNo: number, at: number): CloudKey {
  return {
    keyId: store.newId(),
    lockId,
    uid,
    keyName,
    keyType: 1,
    startDate: 0,
    endDate: 0,
    weekDays: [],
    keyRight: 1,
    keyStatus: KeyStatus.normal,
    lockUserNo,
    senderUid: DEMO_INSTALLER.uid,
    sendDate: at,
    remoteEnable: 0,
    isOnlyManageSelf: 0,
    remarks: '',
  };
}
