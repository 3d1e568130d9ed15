import { md5 } from 'js-md5';

/**
 * The demo's shared data: what the operator server, the lock cloud and the
 * simulated locks must agree on. The operator seed, the cloud seed and the
 * simulated locks all read it from here, so that a lock the app lists is the
 * lock the cloud holds and the lock the phone finds, under the same id, name,
 * address and keys.
 *
 * This module runs on the dev server (where the simulated locks live, beside
 * the lock cloud) and in the browser (the browser tests and the page read
 * it): it imports nothing of Node.
 */

function setting(name: string): string | undefined {
  return typeof process === 'undefined' ? undefined : process.env[name];
}

/** Where the dev server serves the lock cloud; the app information names it as the client address. */
export const LOCK_CLOUD_MOUNT = '/lockcloud';

/** The app's client on the lock cloud (the operator server's app information hands these over). */
export const DEMO_CLIENT_ID = setting('STANDIN_LOCK_CLIENT_ID') ?? 'tenvo-kelv-demo';
export const DEMO_CLIENT_SECRET = setting('STANDIN_LOCK_CLIENT_SECRET') ?? 'kelv-demo-client-secret-2026';

/** The demo operator's sign-in account on the operator server. */
export const DEMO_OPERATOR_ACCOUNT = '13800138000';
/** Its password (a demo account, named in the README and on the dev server's start banner). */
export const DEMO_OPERATOR_PASSWORD = 'Demo@2026';
/** The code the stand-in "sends" for registration and password recovery, unless STANDIN_VERIFY_CODE says otherwise. */
export const DEMO_VERIFICATION_CODE = setting('STANDIN_VERIFY_CODE') ?? '123456';

export interface DemoCloudAccount {
  uid: number;
  username: string;
  password: string;
}

/**
 * The demo operator's own lock-cloud account: the operator server hands it to
 * its demo user at sign-in, the cloud knows it and gives it an administrator
 * key on every demo lock.
 */
export const DEMO_OPERATOR_CLOUD: DemoCloudAccount = {
  uid: Number(setting('STANDIN_DEMO_CLOUD_UID') ?? 880001),
  username: setting('STANDIN_DEMO_CLOUD_USERNAME') ?? `nb_${DEMO_OPERATOR_ACCOUNT}`,
  password: setting('STANDIN_DEMO_CLOUD_PASSWORD') ?? 'cloud-demo-2026',
};

/** The installer account that paired the demo locks (owner on the cloud, administrator on the locks). */
export const DEMO_INSTALLER: DemoCloudAccount = {
  uid: 7000,
  username: 'kelv_installer',
  password: setting('STANDIN_DEMO_INSTALLER_PASSWORD') ?? 'Inst#7000-demo',
};

/** 16 key bytes derived from a seed (demo data only, not a key generator). */
function demoKey(seed: number): number[] {
  const out: number[] = [];
  let x = seed >>> 0;
  for (let i = 0; i < 16; i++) {
    x = (Math.imul(x, 1103515245) + 12345) >>> 0;
    out.push((x >>> 16) & 0xff);
  }
  return out;
}

/** A lock paired before the run: installed in an apartment, held by the cloud, within reach of the phone. */
export interface DemoLock {
  /** The cloud's id of the lock; the operator server records it as the device's "lockId". */
  lockId: number;
  /** The advertised name (at least 16 bytes: it keys the lock-name cipher); the operator's "deviceNo". */
  name: string;
  mac: string;
  /** The operator's device name; the cloud's lock alias. */
  alias: string;
  /** 1: opened and closed with the cloud's online token. */
  appUnlockOnline: number;
  /** Percent. */
  battery: number;
  rssi: number;
  /** The administrator keypad password, as the lock, the cloud and the operator server hold it. */
  adminPwd: string;
  /** Seconds. */
  pwdTimestamp: number;
  publicKey: number[];
  privateKey: number[];
  signKey: number[];
  passwordKey: number[];
}

/** A lock fresh from the factory, within reach of the phone (for pairing). */
export interface DemoUnpairedLock {
  name: string;
  mac: string;
  battery: number;
  rssi: number;
  publicKey: number[];
  privateKey: number[];
  signKey: number[];
}

const PAIRED_AT_SECONDS = 1_735_660_800;

function paired(lockId: number, alias: string, appUnlockOnline: number, battery: number, adminPwd: string, rssi: number): DemoLock {
  const digits = String(lockId).padStart(4, '0');
  const name = `NBL-B2-0000-00${digits}`;
  return {
    lockId,
    name,
    mac: `C8:47:8C:00:${digits.slice(0, 2)}:${digits.slice(2, 4)}`,
    alias,
    appUnlockOnline,
    battery,
    rssi,
    adminPwd,
    pwdTimestamp: PAIRED_AT_SECONDS,
    publicKey: demoKey(lockId * 10 + 1),
    privateKey: demoKey(lockId * 10 + 2),
    signKey: demoKey(lockId * 10 + 3),
    passwordKey: md5.array(`${name}:password`),
  };
}

/**
 * The demo's paired locks, in the operator server's apartments. The first
 * opens online (with the cloud's token), the second offline; 5003 has a low
 * battery. 5001-5004 are the room locks of apartment 1, 5010 its public gate,
 * 5011 a second lock of room 101 (a room with two locks), 5020 the gate of apartment 2.
 */
export const DEMO_LOCKS: readonly DemoLock[] = [
  paired(5001, '门锁1', 1, 86, '101111', -52),
  paired(5002, '门锁2', 0, 86, '102222', -58),
  paired(5003, '门锁3', 1, 15, '103333', -64),
  paired(5004, '门锁4', 1, 86, '104444', -61),
  paired(5010, '大门', 1, 70, '246810', -70),
  paired(5011, '备用锁', 0, 55, '135790', -75),
  paired(5020, '城南大门', 1, 66, '112233', -80),
];

/** The demo's locks fresh from the factory (the pairing list shows them). */
export const DEMO_UNPAIRED_LOCKS: readonly DemoUnpairedLock[] = [
  { name: 'NBL-A1-0000-000001', mac: 'C8:47:8C:00:00:01', battery: 92, rssi: -48, publicKey: demoKey(11), privateKey: demoKey(12), signKey: demoKey(13) },
  { name: 'NBL-A1-0000-000002', mac: 'C8:47:8C:00:00:02', battery: 64, rssi: -71, publicKey: demoKey(21), privateKey: demoKey(22), signKey: demoKey(23) },
];

/** The paired demo lock with this cloud id (the seeds fail loudly on an id the fixture lacks). */
export function demoLock(lockId: number): DemoLock {
  const lock = DEMO_LOCKS.find((l) => l.lockId === lockId);
  if (!lock) throw new RangeError(`no demo lock ${lockId}`);
  return lock;
}

/** A meter on the lock cloud's meter service, as the operator server records it. */
export interface DemoMeter {
  /** The cloud's id ("elecId" / "waterId"); the operator's device "cloudId". */
  cloudId: number;
  kind: 'elec' | 'coldWater' | 'hotWater';
  /** The meter's number (the operator's "deviceNo" as text). */
  meterNo: number;
  name: string;
  /** The current reading (kWh or tons), two decimals. */
  reading: string;
  online: boolean;
  /** Electric meters: whether the power is on. */
  relayOn: boolean;
  /** Electric meters: a state other than on (1) or off (0), e.g. 2 while a switch is under way. */
  relayState?: number;
  /** Electric meters: the load limit in watts. */
  loadLimit: number;
}

/** An electric meter's relay state as the cloud reports it. */
export function demoRelayState(m: DemoMeter): number {
  return m.relayState ?? (m.relayOn ? 1 : 0);
}

/**
 * The demo's meters: an electric and a water meter in each fitted room, and
 * two electric meters more (electric meter 2 is cut off, electric meter 4 and
 * cold-water meter 3 are offline).
 */
export const DEMO_METERS: readonly DemoMeter[] = [
  ...[1, 2, 3, 4].map(
    (n): DemoMeter => ({
      cloudId: 6000 + n,
      kind: 'elec',
      meterNo: 20260000 + n,
      name: `电表${n}`,
      reading: `${120 + n * 10}.50`,
      online: n !== 4,
      relayOn: n !== 2,
      loadLimit: 4000,
    }),
  ),
  ...[1, 2, 3, 4].map(
    (n): DemoMeter => ({
      cloudId: 7000 + n,
      kind: n === 2 ? 'hotWater' : 'coldWater',
      meterNo: 30260000 + n,
      name: n === 2 ? '热水表2' : `冷水表${n}`,
      reading: `${10 + n}.20`,
      online: n !== 3,
      relayOn: true,
      loadLimit: 0,
    }),
  ),
  { cloudId: 6010, kind: 'elec', meterNo: 20269001, name: '公区电表', reading: '880.00', online: true, relayOn: true, loadLimit: 8000 },
  { cloudId: 6011, kind: 'elec', meterNo: 20269002, name: '新电表', reading: '0.00', online: true, relayOn: true, loadLimit: 4000 },
  // a meter whose switch is still under way, a public hot-water meter and a water meter linked to nothing
  { cloudId: 6005, kind: 'elec', meterNo: 20260005, name: '电表5', reading: '99.10', online: true, relayOn: true, relayState: 2, loadLimit: 4000 },
  { cloudId: 7005, kind: 'hotWater', meterNo: 30260005, name: '公区热水表', reading: '42.60', online: true, relayOn: true, loadLimit: 0 },
  { cloudId: 7006, kind: 'coldWater', meterNo: 30260006, name: '冷水表6', reading: '0.00', online: true, relayOn: true, loadLimit: 0 },
];

export function demoMeter(cloudId: number): DemoMeter {
  const meter = DEMO_METERS.find((m) => m.cloudId === cloudId);
  if (!meter) throw new RangeError(`no demo meter ${cloudId}`);
  return meter;
}

/** Who holds a seeded key: a checked-in tenant (in his room) or a staff member. */
export type DemoKeyHolder = { kind: 'tenant'; tenantId: number; roomId: number } | { kind: 'staff'; staffId: number };

/** The receiver of a seeded key: his name and phone as the operator server has them, and his lock-cloud account. */
export interface DemoKeyReceiver {
  name: string;
  phone: string;
  cloud: DemoCloudAccount;
}

/**
 * An electronic key sent before the run. The operator server lists it (a
 * tenant's key in the check-in, a staff key in the member's keys) and the cloud
 * holds it under the receiver's account, with the same key id and lock.
 */
export interface DemoKey {
  keyId: number;
  lockId: number;
  keyName: string;
  holder: DemoKeyHolder;
  receiver: DemoKeyReceiver;
  /** Days from the seeding (start before, end after); null for a permanent key. */
  validity: { fromDays: number; toDays: number } | null;
  /** the key's status code at the cloud and the operator (normal, 110401, when absent) */
  status?: number;
  /** false: no door password is seeded with the key */
  withPassword?: boolean;
}

const RECEIVER_PASSWORD = setting('STANDIN_DEMO_RECEIVER_PASSWORD') ?? 'receiver-demo-2026';

function receiver(uid: number, name: string, phone: string): DemoKeyReceiver {
  return { name, phone, cloud: { uid, username: `nb_${phone}`, password: RECEIVER_PASSWORD } };
}

/** The tenants' and staff members' phones, as the operator's tenancies and staff have them. */
const ZHANG_WEI = receiver(880101, '张伟', '13900000001');
const YANG_LEI = receiver(880105, '杨磊', '13900000005');
const LI_GUANJIA = receiver(880201, '李管家', '13700137001');

/**
 * The demo's seeded keys: the tenants of rooms 201 (lock 5002) and 1-02
 * (lock 5004) hold their room lock for the lease, 李管家 holds lock 5001 and
 * the gate 5010 for good. (The operator gives each tenant key's door password
 * the id after the key's.)
 */
export const DEMO_KEYS: readonly DemoKey[] = [
  { keyId: 60001, lockId: 5002, keyName: '在住租客', holder: { kind: 'tenant', tenantId: 7001, roomId: 1104 }, receiver: ZHANG_WEI, validity: { fromDays: -30, toDays: 120 } },
  { keyId: 60003, lockId: 5004, keyName: '在住租客', holder: { kind: 'tenant', tenantId: 7005, roomId: 1302 }, receiver: YANG_LEI, validity: { fromDays: -30, toDays: 60 } },
  // 杨磊's co-tenants' keys, one in each further status
  { keyId: 60011, lockId: 5004, keyName: '同住人', holder: { kind: 'tenant', tenantId: 7005, roomId: 1302 }, receiver: receiver(880111, '孙丽', '13900000041'), validity: { fromDays: -1, toDays: 60 }, status: 110402, withPassword: false },
  { keyId: 60012, lockId: 5004, keyName: '同住人', holder: { kind: 'tenant', tenantId: 7005, roomId: 1302 }, receiver: receiver(880112, '马超', '13900000042'), validity: { fromDays: -10, toDays: 60 }, status: 110405, withPassword: false },
  { keyId: 60013, lockId: 5004, keyName: '访客', holder: { kind: 'tenant', tenantId: 7005, roomId: 1302 }, receiver: receiver(880113, '何静', '13900000043'), validity: { fromDays: -60, toDays: -1 }, status: 110412, withPassword: false },
  { keyId: 60014, lockId: 5004, keyName: '访客', holder: { kind: 'tenant', tenantId: 7005, roomId: 1302 }, receiver: receiver(880114, '郭敏', '13900000044'), validity: { fromDays: 2, toDays: 30 }, status: 110403, withPassword: false },
  { keyId: 9101, lockId: 5001, keyName: '李管家', holder: { kind: 'staff', staffId: 8002 }, receiver: LI_GUANJIA, validity: null },
  { keyId: 9102, lockId: 5010, keyName: '李管家', holder: { kind: 'staff', staffId: 8002 }, receiver: LI_GUANJIA, validity: null },
];

/** The distinct cloud accounts of the seeded keys' receivers. */
export function demoKeyReceivers(): DemoCloudAccount[] {
  const byUid = new Map<number, DemoCloudAccount>();
  for (const k of DEMO_KEYS) byUid.set(k.receiver.cloud.uid, k.receiver.cloud);
  return [...byUid.values()];
}

/**
 * A staff member of a demo apartment: the operator server lists him under his position, and he
 * has his own lock-cloud account, which the cloud holds and the operator hands him at sign-in.
 */
export interface DemoStaff {
  staffId: number;
  aptId: number;
  name: string;
  /** the account he is listed (and signs in) under: his phone, or his e-mail address */
  account: string;
  phone: string | null;
  email: string | null;
  /** his position in the apartment (the operator's position ids) */
  roleId: number;
  groupIds: number[];
  /** 10 sees every check-in, 20 only his own */
  showCheckInPrem: number;
  isAuthUnlock: number;
  /** null: he has none yet (the app makes one when he first gets a key or password) */
  cloud: DemoCloudAccount | null;
  /** the operator-server password of a member who signs in to the demo; others have none known */
  password: string | null;
}

/** The password of the staff accounts that sign in to the demo (as the README gives it). */
export const DEMO_STAFF_PASSWORD = setting('STANDIN_DEMO_STAFF_PASSWORD') ?? DEMO_OPERATOR_PASSWORD;

function staffCloud(uid: number, username: string): DemoCloudAccount {
  return { uid, username, password: RECEIVER_PASSWORD };
}

/** A staff member who has only an e-mail address. */
export const DEMO_EMAIL_STAFF_ACCOUNT = 'ops@example.com';

const STAFF_SURNAMES = ['钱', '孙', '周', '吴', '郑', '冯', '陈', '褚', '卫', '蒋', '沈'];

/**
 * The demo's staff: the operator himself in both apartments, 李管家 (a steward who signs in),
 * 赵保洁, an operations member with an e-mail account, and enough cleaners and stewards that the
 * staff list pages.
 */
export const DEMO_STAFF: readonly DemoStaff[] = [
  { staffId: 8001, aptId: 1, name: '演示管理员', account: DEMO_OPERATOR_ACCOUNT, phone: DEMO_OPERATOR_ACCOUNT, email: null, roleId: 41, groupIds: [11, 12], showCheckInPrem: 10, isAuthUnlock: 1, cloud: DEMO_OPERATOR_CLOUD, password: null },
  { staffId: 8002, aptId: 1, name: LI_GUANJIA.name, account: LI_GUANJIA.phone, phone: LI_GUANJIA.phone, email: null, roleId: 42, groupIds: [11], showCheckInPrem: 20, isAuthUnlock: 0, cloud: LI_GUANJIA.cloud, password: DEMO_STAFF_PASSWORD },
  { staffId: 8003, aptId: 1, name: '赵保洁', account: '13700137002', phone: '13700137002', email: null, roleId: 42, groupIds: [12], showCheckInPrem: 20, isAuthUnlock: 0, cloud: null, password: null },
  { staffId: 8004, aptId: 2, name: '演示管理员', account: DEMO_OPERATOR_ACCOUNT, phone: DEMO_OPERATOR_ACCOUNT, email: null, roleId: 43, groupIds: [21], showCheckInPrem: 10, isAuthUnlock: 1, cloud: DEMO_OPERATOR_CLOUD, password: null },
  { staffId: 8005, aptId: 1, name: '运营小周', account: DEMO_EMAIL_STAFF_ACCOUNT, phone: null, email: DEMO_EMAIL_STAFF_ACCOUNT, roleId: 44, groupIds: [11, 12], showCheckInPrem: 10, isAuthUnlock: 0, cloud: staffCloud(880203, 'nb_ops_example_com'), password: DEMO_STAFF_PASSWORD },
  ...Array.from({ length: 20 }, (_, i): DemoStaff => {
    const phone = `137001372${String(i + 10).padStart(2, '0')}`;
    return {
      staffId: 8010 + i,
      aptId: 1,
      name: `${STAFF_SURNAMES[i % STAFF_SURNAMES.length]}${i % 2 === 0 ? '保洁' : '管家'}${Math.floor(i / STAFF_SURNAMES.length) + 1}`,
      account: phone,
      phone,
      email: null,
      roleId: 42,
      groupIds: [i % 2 === 0 ? 12 : 11],
      showCheckInPrem: 20,
      isAuthUnlock: 0,
      cloud: staffCloud(880210 + i, `nb_${phone}`),
      password: null,
    };
  }),
];

/** Every lock-cloud account of the demo's people (tenants with keys and staff), each once. */
export function demoCloudAccounts(): DemoCloudAccount[] {
  const byUid = new Map<number, DemoCloudAccount>();
  for (const a of demoKeyReceivers()) byUid.set(a.uid, a);
  for (const s of DEMO_STAFF) if (s.cloud && s.cloud.uid !== DEMO_OPERATOR_CLOUD.uid) byUid.set(s.cloud.uid, s.cloud);
  return [...byUid.values()];
}

/** A seeded key's validity in epoch milliseconds, from the seeding time; permanent keys are 0 to 0. */
export function demoKeyPeriod(key: DemoKey, now: number): { startDate: number; endDate: number } {
  if (!key.validity) return { startDate: 0, endDate: 0 };
  return { startDate: now + key.validity.fromDays * 86_400_000, endDate: now + key.validity.toDays * 86_400_000 };
}

/** Who a seeded door password was made for. */
export type DemoPasswordHolder = { kind: 'tenant'; tenantId: number; roomId: number } | { kind: 'staff'; staffId: number } | { kind: 'operator' };

/**
 * A door password put on a lock before the run: the lock holds it in its
 * slot, the cloud holds it under the same id, and the operator server lists
 * it (a tenant's in the check-in, a staff member's in the member's passwords).
 */
export interface DemoPassword {
  keyboardPwdId: number;
  lockId: number;
  /** The digits as typed (a leading zero is kept). */
  digits: string;
  name: string;
  /** The slot on the lock (2 and up; the administrator's password is not in a slot). */
  slot: number;
  holder: DemoPasswordHolder;
  /** Days from the seeding (start before, end after). */
  validity: { fromDays: number; toDays: number };
  /** The cloud's kind of password (1 single use, 2 permanent, 3 timed, 5 to 14 cycles); 3 when not given. */
  type?: number;
}

/**
 * The demo's seeded door passwords: each tenant with a key also has a door
 * password on his room lock, for the same lease (the id after his key's),
 * and 李管家's cleaner has a password on lock 5002 for a week.
 */
export const DEMO_PASSWORDS: readonly DemoPassword[] = [
  ...DEMO_KEYS.flatMap((k): DemoPassword[] =>
    k.holder.kind === 'tenant' && k.validity && k.withPassword !== false
      ? [
          {
            keyboardPwdId: k.keyId + 1,
            lockId: k.lockId,
            digits: '0' + String(k.holder.roomId).slice(-3) + '58',
            name: k.keyName,
            slot: 3,
            holder: { kind: 'tenant', tenantId: k.holder.tenantId, roomId: k.holder.roomId },
            validity: k.validity,
          },
        ]
      : [],
  ),
  { keyboardPwdId: 60101, lockId: 5002, digits: '482913', name: '保洁', slot: 2, holder: { kind: 'staff', staffId: 8002 }, validity: { fromDays: -1, toDays: 6 } },
  // the operator's own passwords of the further kinds, so that every kind is listed somewhere
  ...(
    [
      [60111, 5003, '730215', '维修单次', 5, 1],
      [60112, 5003, '550128', '房东永久', 6, 2],
      [60113, 5003, '661203', '周末保洁', 7, 5],
      [60114, 5004, '902317', '每日送餐', 5, 6],
      [60115, 5004, '318846', '工作日管家', 6, 7],
      [60116, 5004, '447120', '其他密码', 7, 4],
    ] as const
  ).map(([keyboardPwdId, lockId, digits, name, slot, type]): DemoPassword => ({
    keyboardPwdId,
    lockId,
    digits,
    name,
    slot,
    holder: { kind: 'operator' },
    validity: { fromDays: -2, toDays: 60 },
    type,
  })),
];

/** A seeded password's validity in epoch milliseconds, from the seeding time. */
export function demoPasswordPeriod(p: DemoPassword, now: number): { startDate: number; endDate: number } {
  return { startDate: now + p.validity.fromDays * 86_400_000, endDate: now + p.validity.toDays * 86_400_000 };
}
