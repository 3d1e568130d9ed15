/*
 * Exercises opening and closing a door from the tap down to the events a simulated lock records.
 * Most tests build the logic with `logic()`, act through `tapOpen` or `pressClose`, then compare
 * toasts, dialogs and lock events. Failures come from a stub SDK that answers with a chosen error,
 * so each error's code and text can be checked without a lock. The world, harness, dialogs and
 * vibrator are rebuilt before each test, which keeps recorded events and toasts from leaking
 * between tests.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CloudError, CloudErr } from '@standin/lock_cloud/cloud_envelope';
import { sdkHarness, type SdkHarness } from '@standin/lock_cloud/sdk_harness';
import { DEMO_LOCKS } from '@standin/demo_fixture';
import { BlueException } from '@/nimbra/exception/blue_exception';
import { SdkParameterException } from '@/nimbra/exception/sdk_parameter_exception';
import { CLOUD_NETWORK_FAILURE, CloudApiResponse } from '@/nimbra/net/cloud_api_response';
import type { NimbraError, SdkOutcome } from '@/nimbra/sdk/sdk_outcome';
import { AptLockData } from '@/tenvo/entity/apt_lock_list_entity';
import { DoorLockSettingEntity } from '@/tenvo/entity/door_lock_setting_entity';
import { homeWorld, leaveHomeWorld, type HomeWorld } from '@/tenvo/testing/home_test_kit';
import type { DoorSdk } from '@/tenvo/door_access/door_sdk';
import { getElectricQuantityConfig } from '@/tenvo/devices/electric_quantity_config';
import { RecordingVibration } from '@/platform/vibration';
import { DOUBLE_TAP_HOLD_MS, OpenDoorLogic, OCCUPIED_CONFIRM_TEXT, type DoorDialogs } from './open_door_logic';

let w: HomeWorld;
let h: SdkHarness;
/**
 * `seen` records which dialogs were asked for, in order; `confirm` is the answer the occupied-room
 * question will get.
 */
let dialogs: { seen: string[]; confirm: boolean } & DoorDialogs;
let vibrator: RecordingVibration;

beforeEach(async () => {
  w = await homeWorld();
  h = sdkHarness();
  await w.keepSignedIn();
  vibrator = new RecordingVibration();
  dialogs = {
    seen: [],
    confirm: true,
    // Reads `this.confirm` at the time of the call, so a test may change the answer after the
    // setup. It has to be called as a method of `dialogs`, as the logic does.
    async confirmOccupied() {
      this.seen.push('confirm');
      return this.confirm;
    },
    refuseOccupied() {
      this.seen.push('refuse');
    },
    bluetoothOff() {
      this.seen.push('bluetoothOff');
    },
  };
});

afterEach(() => leaveHomeWorld());

/**
 * `sdk` is a function that reads `h` when an operation runs, so a test can put another harness in
 * place. The Bluetooth check passes unless a test says otherwise.
 */
function logic(o: { sdk?: DoorSdk; permission?: boolean } = {}): OpenDoorLogic {
  return new OpenDoorLogic({ sdk: () => o.sdk ?? h.sdk, appLogic: () => w.app, permission: async () => o.permission ?? true, vibrator, dialogs });
}

/** An SDK whose door operations end with `error`. */
function failing(error: NimbraError): DoorSdk {
  // Resolves with `ok: false` instead of throwing, so the error goes through the result branches
  // of `openLock` and `closeLock`, not the catch in `operate`.
  const out = async (): Promise<SdkOutcome<void>> => ({ ok: false, error });
  return { openLock: out, closeLock: out, updateAdminKeyboardPwd: out };
}

/**
 * Without further fields the lock has no use count, so the occupied-room rule does not apply.
 * `fields` is spread last and can override the defaults.
 */
function lock(fields: Record<string, unknown>): AptLockData {
  return AptLockData.fromJson({ lockName: '门锁1', lockId: DEMO_LOCKS[0]!.lockId, ...fields });
}

/**
 * Only the value 1 lets staff open an occupied room; undefined counts as not allowed, just like 0.
 */
function setStaffUnlock(v: number | undefined): void {
  const s = new DoorLockSettingEntity();
  s.staffUnLockTenantRoom = v;
  w.app.state.doorLockSetting.value = s;
}

/**
 * Simulated locks are matched by name, so the id is first turned into its demo name. An id outside
 * the demo locks throws here.
 */
const simLock = (lockId: number) => h.locks.find((l) => l.name === DEMO_LOCKS.find((d) => d.lockId === lockId)!.name)!;

describe('battery level', () => {
  // The rows sit on both sides of each threshold: 67 against 66, and 34 against 33.
  it.each([
    [67, 'lock_electric_high.png', '#15C14D'],
    [66, 'lock_electric_middle.png', '#DFB066'],
    [34, 'lock_electric_middle.png', '#DFB066'],
    [33, 'lock_electric_low.png', '#F43C4A'],
    [0, 'lock_electric_low.png', '#F43C4A'],
  ])('%i%% shows %s in %s', (p, image, color) => {
    // Only the end of the icon's address is compared, so its folder may differ; `toJson` must
    // repeat that same address.
    const c = getElectricQuantityConfig(p);
    expect(c.imageUrl.endsWith(image)).toBe(true);
    expect(c.toJson()).toEqual({ imageUrl: c.imageUrl, color });
  });
});

describe('opening and closing through the SDK and the simulated lock', () => {
  it('opens and closes 门锁1: the lock logs both, the toasts name the lock, the phone vibrates each time', async () => {
    const l = logic();
    const sim = simLock(DEMO_LOCKS[0]!.lockId);
    await l.tapOpen(lock({}));
    // Closing right after a successful opening goes through because the double-tap hold has
    // separate keys for open and close.
    await l.pressClose(lock({}));
    expect(sim.events.map((e) => e.type)).toEqual([1, 2]); // opened, then closed, by Bluetooth
    // Opening shows a toast only at its end; closing also announces its start, hence three toasts
    // for two operations.
    expect(w.feedback.toasts).toEqual(['门锁1\n已开锁', '正在尝试闭锁......', '门锁1\n已关锁']);
    expect(vibrator.vibrations).toEqual([500, 500]);
    expect(l.state.busy).toBe(false);
  });

  // Columns: error, opening code, closing code. Status 4 is the one row where they differ: opening
  // reports the unknown user as 4, closing folds it into -1000.
  it.each<[string, NimbraError, number, number]>([
    ['a cloud refusal', new CloudApiResponse(10003, 'token 无效', '', null), -1, -1],
    ['an SDK refusal', new SdkParameterException('lockId Does not exist locally'), -1, -1],
    ['a cloud call with no answer in time', new AxiosError('receive timeout of 3000ms exceeded', AxiosError.ETIMEDOUT), -1, -1],
    ['a user the lock does not know', 4, 4, -1000],
    ['the lock asking for authorisation again', 6, -1000, -1000],
    ['another lock status', 11, -1000, -1000],
    ['a Bluetooth time-out', new BlueException(10004, 'Bluetooth request timeout'), -1000, -1000],
    ['Bluetooth off', new BlueException(10005, 'Bluetooth is off'), -10, -10],
    ['another error', new Error('boom'), -1000, -1000],
  ])('%s gives %i opening and %i closing', async (_name, error, openCode, closeCode) => {
    const l = logic({ sdk: failing(error) });
    // Called directly, past the permission check, the occupied-room rule and the guards, so the
    // bare result code is visible.
    expect(await l.openLock(1)).toBe(openCode);
    expect(await l.closeLock(1)).toBe(closeCode);
  });

  // A cloud refusal and an SDK refusal both give code -1; the toast differs because only the first
  // brings a message of its own, which takes precedence over the network text.
  it.each<[string, NimbraError, string, string]>([
    ['a lost connection to the cloud', new CloudApiResponse(-1, CLOUD_NETWORK_FAILURE, CLOUD_NETWORK_FAILURE, null), '网络访问失败，请检查网络是否正常', '网络访问失败，请检查网络是否正常'],
    ['a refusal of the cloud', new CloudApiResponse(10003, '无权操作该锁', '', null), '无权操作该锁', '无权操作该锁'],
    ['an SDK refusal', new SdkParameterException('lockId Does not exist locally'), '网络访问失败，请检查网络是否正常', '网络访问失败，请检查网络是否正常'],
    ['a user the lock does not know', 4, '用户未登记', '开锁失败，请摸亮门锁密码键盘重试'],
    ['another lock status', 11, '开锁失败，请摸亮门锁密码键盘重试', '开锁失败，请摸亮门锁密码键盘重试'],
  ])('%s toasts "%s" opening and "%s" closing', async (_name, error, openText, closeText) => {
    const l = logic({ sdk: failing(error) });
    await l.tapOpen(lock({}));
    await l.pressClose(lock({}));
    expect(w.feedback.toasts).toEqual([openText, '正在尝试闭锁......', closeText]);
  });

  it('Bluetooth off shows its dialog and no toast', async () => {
    await logic({ sdk: failing(new BlueException(10005, 'Bluetooth is off')) }).tapOpen(lock({}));
    expect(dialogs.seen).toEqual(['bluetoothOff']);
    // Code -10 has no text in `doorResultText`, so the user isn't told twice.
    expect(w.feedback.toasts).toEqual([]);
  });

  it('a cloud refusing the net token fails the opening with the cloud message and leaves the lock shut', async () => {
    // Replaces the harness before `logic()` is called; `simLock` reads the same variable, so the
    // events checked below are those of the new harness's lock.
    h = sdkHarness({
      routes: {
        '/v1/lock/getLockNetToken': () => {
          throw new CloudError(CloudErr.serverError, '拒绝');
        },
      },
    });
    await logic().tapOpen(lock({}));
    expect(w.feedback.toasts).toEqual(['拒绝']);
    expect(simLock(DEMO_LOCKS[0]!.lockId).events).toEqual([]);
  });

  it('a refused Bluetooth check sends nothing to the lock', async () => {
    // The tap returns before `run`, so neither a toast nor a vibration happens.
    await logic({ permission: false }).tapOpen(lock({}));
    expect(simLock(DEMO_LOCKS[0]!.lockId).events).toEqual([]);
    expect(w.feedback.toasts).toEqual([]);
  });

  it('a tap while an operation runs starts no second one', async () => {
    let release!: () => void;
    let calls = 0;
    const slow: DoorSdk = {
      openLock: () => {
        calls++;
        // The opening stays pending until `release` is called, and `release` exists only once the
        // SDK has been called.
        return new Promise((r) => (release = () => r({ ok: true, value: undefined })));
      },
      closeLock: async () => ({ ok: true, value: undefined }),
      updateAdminKeyboardPwd: async () => ({ ok: true, value: undefined }),
    };
    const l = logic({ sdk: slow });
    const first = l.tapOpen(lock({}));
    // `tapOpen` awaits the permission first; one timer turn lets it reach the SDK and set `busy`.
    await new Promise((r) => setTimeout(r, 0));
    expect(l.state.busy).toBe(true);
    await l.tapOpen(lock({}));
    // Open and close share the running key `door-<id>`, so the closing is dropped too, before its
    // "正在尝试闭锁......" toast. Both calls must return while the first is pending, or the test would
    // never reach `release()`.
    await l.pressClose(lock({}));
    release();
    await first;
    expect(calls).toBe(1);
    expect(w.feedback.toasts).toEqual(['门锁1\n已开锁']);
  });

  it('a double tap opens the door once, though the first opening ended before the second tap; a later tap opens again', async () => {
    const l = logic();
    const sim = simLock(DEMO_LOCKS[0]!.lockId);
    await l.tapOpen(lock({}));
    await new Promise((r) => setTimeout(r, 120));
    await l.tapOpen(lock({}));
    expect(sim.events.map((e) => e.type)).toEqual([1]);
    // Waits the full hold on top of the 120 ms already passed, so the third tap falls outside the
    // hold of the first opening.
    await new Promise((r) => setTimeout(r, DOUBLE_TAP_HOLD_MS));
    await l.tapOpen(lock({}));
    expect(sim.events.map((e) => e.type)).toEqual([1, 1]);
  });

  it('after a failed opening, a tap right away tries again', async () => {
    let calls = 0;
    const flaky: DoorSdk = {
      // The first call ends with lock status 11, which becomes -1000. `run` holds back repeats
      // only after `DoorResult.success`, so the second tap reaches the SDK at once.
      openLock: async () => (++calls === 1 ? { ok: false, error: 11 } : { ok: true, value: undefined }),
      closeLock: async () => ({ ok: true, value: undefined }),
      updateAdminKeyboardPwd: async () => ({ ok: true, value: undefined }),
    };
    const l = logic({ sdk: flaky });
    await l.tapOpen(lock({}));
    await l.tapOpen(lock({}));
    expect(calls).toBe(2);
    expect(w.feedback.toasts).toEqual(['开锁失败，请摸亮门锁密码键盘重试', '门锁1\n已开锁']);
  });
});

describe('the occupied-room rule', () => {
  // Columns: lock fields, staff setting, dialogs expected, whether the door opens. A lock without
  // a device record has no scope 100 and therefore still counts as a room lock.
  it.each<[string, Record<string, unknown>, number | undefined, string[], boolean]>([
    ['an occupied room lock without staff unlocking is refused', { roomLockUsingCount: 1, device: { scope: 10 } }, 0, ['refuse'], false],
    ['the refusal also without a setting or a device record', { roomLockUsingCount: 1 }, undefined, ['refuse'], false],
    ['staff unlocking asks first, then opens', { roomLockUsingCount: 1, device: { scope: 10 } }, 1, ['confirm'], true],
    ['a public-area lock of an occupied room asks nothing', { roomLockUsingCount: 1, device: { scope: 100 } }, 0, [], true],
    ['a vacant room asks nothing', { roomLockUsingCount: 0 }, 0, [], true],
    ['no use count asks nothing', {}, 0, [], true],
  ])('%s', async (_name, fields, staffUnlock, asked, opened) => {
    setStaffUnlock(staffUnlock);
    await logic().tapOpen(lock(fields));
    expect(dialogs.seen).toEqual(asked);
    expect(simLock(DEMO_LOCKS[0]!.lockId).events).toHaveLength(opened ? 1 : 0);
  });

  it('"取消" on the confirmation leaves the lock shut; closing an occupied room asks nothing', async () => {
    setStaffUnlock(1);
    dialogs.confirm = false;
    const occupied = lock({ roomLockUsingCount: 1 });
    await logic().tapOpen(occupied);
    expect(simLock(DEMO_LOCKS[0]!.lockId).events).toHaveLength(0);
    // `pressClose` skips the rule, so `seen` keeps its single "confirm" and the lock's one event
    // is the closing.
    await logic().pressClose(occupied);
    expect(dialogs.seen).toEqual(['confirm']);
    expect(simLock(DEMO_LOCKS[0]!.lockId).events).toHaveLength(1);
  });

  it('the confirmation says why', () => {
    // The sentence is spelt out, so any change of the wording has to be made here as well.
    expect(OCCUPIED_CONFIRM_TEXT).toBe('该房间已入住，为保护个人的安全与隐私，租客入住期间请勿开启房门');
  });
});
