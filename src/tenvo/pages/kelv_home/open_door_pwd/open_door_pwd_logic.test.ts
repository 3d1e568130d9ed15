import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sdkHarness, type SdkHarness } from '@standin/lock_cloud/sdk_harness';
import { DEMO_LOCKS } from '@standin/demo_fixture';
import { BlueException } from '@/nimbra/exception/blue_exception';
import type { NimbraError, SdkOutcome } from '@/nimbra/sdk/sdk_outcome';
import { homeWorld, leaveHomeWorld, type HomeWorld } from '@/tenvo/testing/home_test_kit';
import type { DoorSdk } from '@/tenvo/door_access/door_sdk';
import { PasswordData } from './open_door_pwd_entity';
import { OpenDoorPwdLogic, type AdminPwdDialogs } from './open_door_pwd_logic';
import { dateFormat } from './password_text';

let w: HomeWorld;
let h: SdkHarness;
/** the dialog's "确定" with a text, once the row tap opened it */
let confirm: ((text: string) => Promise<void>) | undefined;
let closed: number;
let opened: string[];
let bluetoothOff: number;

const dialogs: AdminPwdDialogs = {
  input(initial, onConfirm) {
    opened.push(initial);
    confirm = async (text) => {
      onConfirm(text, () => closed++);
      for (let i = 0; i < 50; i++) await new Promise((r) => setTimeout(r, 0));
    };
  },
  bluetoothOff: () => void bluetoothOff++,
};

beforeEach(async () => {
  w = await homeWorld();
  h = sdkHarness();
  await w.keepSignedIn();
  confirm = undefined;
  closed = 0;
  opened = [];
  bluetoothOff = 0;
});
afterEach(() => leaveHomeWorld());

function logic(sdk?: DoorSdk): OpenDoorPwdLogic {
  return new OpenDoorPwdLogic({ sdk: () => sdk ?? h.sdk, appLogic: () => w.app, permission: async () => true, dialogs });
}

const LOCK1 = DEMO_LOCKS[0]!;
const at = (s: string) => new Date(s).getTime();

describe('the kind-and-validity text', () => {
  const start = at('2026-05-01T08:30:00+08:00');
  const end = at('2026-06-30T18:45:00+08:00');
  it.each<[string, Record<string, unknown>, string]>([
    ['the administrator password, whatever its type', { isAdminPwd: 1, keyboardPwdType: 3 }, '管理员密码'],
    ['single use', { keyboardPwdType: 1 }, '单次密码'],
    ['permanent: its creation', { keyboardPwdType: 2, createdDate: start }, '2026-05-01 08:30 永久'],
    ['timed', { keyboardPwdType: 3, startDate: start, endDate: end }, '2026-05-01 08:30-2026-06-30 18:45  限时'],
    ['working days', { keyboardPwdType: 7, startDate: start, endDate: end }, '2026-05-01 08:30  工作日循环  08:30-18:45  循环'],
    ['Sundays', { keyboardPwdType: 14, startDate: start, endDate: end }, '2026-05-01 08:30  周天循环  08:30-18:45  循环'],
    ['a kind without a word: four spaces', { keyboardPwdType: 4, startDate: start, endDate: end }, '2026-05-01 08:30    08:30-18:45  循环'],
  ])('%s', (_name, json, text) => {
    expect(dateFormat(PasswordData.fromJson(json))).toBe(text);
  });
});

describe('the list', () => {
  it('lists the demo passwords of every kind with the Part\'s paging body', async () => {
    const l = logic();
    await l.refreshList(1, 0);
    expect(w.bodiesTo('/apt/lockKeyboardpwd/list')).toEqual([{ aptId: 1, groupId: 0, pageNo: 1, pageSize: 20 }]);
    expect(w.logs.filter((x) => x.includes('失败'))).toEqual([]);
    const kinds = new Set(l.state.list.map((p) => (p.isAdminPwd === 1 ? 'admin' : p.keyboardPwdType)));
    expect([...kinds].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 'admin'].sort());
  });
});

describe('changing the administrator password', () => {
  async function adminRowOf(l: OpenDoorPwdLogic, deviceId: number) {
    await l.refreshList(1, 0);
    return l.state.list.find((p) => p.deviceId === deviceId && p.isAdminPwd === 1)!;
  }

  it('goes to the lock, the cloud and the server, and the row shows it', async () => {
    const l = logic();
    const row = await adminRowOf(l, 3001);
    await l.tapRow(row);
    expect(opened).toEqual([LOCK1.adminPwd]);
    await confirm!('12345');
    expect(w.feedback.toasts).toEqual(['密码长度不能小于6位']);
    await confirm!('246813579');
    expect(w.logs.filter((x) => x.includes('失败'))).toEqual([]);
    expect(w.feedback.toasts.at(-1)).toBe('修改管理员密码成功');
    expect(closed).toBe(1);
    expect(w.feedback.events).toContainEqual({ kind: 'showLoading', message: '修改中...' });
    expect(row.keyboardPwd).toBe('246813579');
    expect(h.locks.find((x) => x.name === LOCK1.name)!.admin!.password).toBe('246813579');
    expect(h.store.lock(LOCK1.lockId)!.adminPwd).toBe('246813579');
    expect(w.bodiesTo('/apt/device/updateLockInfo')).toEqual([{ deviceId: 3001, adminPwd: '246813579' }]);
  });

  it('a non-admin row changes its lock\'s administrator row', async () => {
    const l = logic();
    await l.refreshList(1, 0);
    const other = l.state.list.find((p) => p.deviceId === 3002 && p.isAdminPwd !== 1)!;
    const admin = l.state.list.find((p) => p.deviceId === 3002 && p.isAdminPwd === 1)!;
    const before = other.keyboardPwd;
    await l.tapRow(other);
    await confirm!('777888');
    expect(admin.keyboardPwd).toBe('777888');
    expect(other.keyboardPwd).toBe(before);
  });

  it('a failed server update keeps the dialog and the old row; "确定" again retries the server only', async () => {
    let lockCalls = 0;
    const counting: DoorSdk = {
      openLock: (a) => h.sdk.openLock(a),
      closeLock: (a) => h.sdk.closeLock(a),
      updateAdminKeyboardPwd: (a) => (lockCalls++, h.sdk.updateAdminKeyboardPwd(a)),
    };
    const l = logic(counting);
    const row = await adminRowOf(l, 3001);
    const old = row.keyboardPwd;
    await l.tapRow(row);
    // the server refuses the first record: a password it takes as malformed
    const real = l.updatePassword.bind(l);
    let refuse = true;
    l.updatePassword = async (p, d) => (refuse ? ((refuse = false), -1) : real(p, d));
    await confirm!('135246');
    expect(w.feedback.toasts.at(-1)).toBe('修改管理员密码失败');
    expect(closed).toBe(0);
    expect(row.keyboardPwd).toBe(old);
    await confirm!('135246');
    expect(lockCalls).toBe(1);
    expect(closed).toBe(1);
    expect(row.keyboardPwd).toBe('135246');
  });

  it.each<[string, NimbraError, string[], number]>([
    ['a lock refusal toasts the failure', 7, ['修改管理员密码失败'], 0],
    ['Bluetooth off shows its dialog', new BlueException(10005, 'Bluetooth is off'), [], 1],
  ])('%s and keeps the dialog', async (_name, error, toasts, dialogsShown) => {
    const out = async (): Promise<SdkOutcome<void>> => ({ ok: false, error });
    const l = logic({ openLock: out, closeLock: out, updateAdminKeyboardPwd: out });
    await l.tapRow(await adminRowOf(l, 3001));
    await confirm!('123456');
    expect(w.feedback.toasts).toEqual(toasts);
    expect(bluetoothOff).toBe(dialogsShown);
    expect(closed).toBe(0);
    expect(w.bodiesTo('/apt/device/updateLockInfo')).toEqual([]);
  });

  it.each([
    ['without a lock', { deviceId: 3001, keyboardPwd: '1' }],
    ['without a device', { lockId: 5001, keyboardPwd: '1' }],
  ])('a row %s opens no dialog', async (_name, json) => {
    await logic().tapRow(PasswordData.fromJson(json));
    expect(opened).toEqual([]);
  });
});
