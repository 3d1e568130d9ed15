import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sdkHarness, type SdkHarness } from '@standin/lock_cloud/sdk_harness';
import { LockCloudServer } from '@standin/lock_cloud/cloud_server';
import { homeWorld, leaveHomeWorld, type HomeWorld } from '@/tenvo/testing/home_test_kit';
import { OpenDoorPermissionManageLogic } from '../open_door_permission_manage_logic';
import { AptApi } from '@/tenvo/net/apt_api';
import type { DoorAccessSdk } from '@/tenvo/door_access/door_access_sdk';
import { KEY_PERIOD_CLOUD_ONLY, KEY_PERIOD_KEPT, KeyDetailLogic } from './key_detail_logic';

let w: HomeWorld;
let h: SdkHarness;
let manager: OpenDoorPermissionManageLogic;

beforeEach(async () => {
  w = await homeWorld();
  // The lock cloud works on the operator server's own cloud store, so a change made through the
  // SDK can be read back from w.server.store.cloud.
  h = sdkHarness({ cloud: new LockCloudServer(w.server.store.cloud) });
  await w.keepSignedIn();
  manager = new OpenDoorPermissionManageLogic({ tenantId: 7001, roomId: 1104 }, { sdk: () => h.sdk, permission: async () => true });
  await manager.getKeyList();
});
afterEach(() => leaveHomeWorld());

/**
 * The clock is a parameter because the constructor fixes the earliest allowed time at now less
 * 60,000 ms; a start at now less 120,000 ms is therefore surely too early.
 */
function detail(now = Date.now()): KeyDetailLogic {
  const key = manager.state.electronicKeyList.find((k) => k.keyId === 60001)!;
  return new KeyDetailLogic({ electronicKeyEntity: key, tenantId: 7001 }, { sdk: () => h.sdk, manager: () => manager, now: () => now });
}

describe('changing the period', () => {
  it.each<[string, (now: number, l: KeyDetailLogic) => [which: 'start' | 'end', at: number], string]>([
    ['a start over a minute before opening', (now) => ['start', now - 120_000], '不能选过去的时间'],
    ['a start equal to the end', (_now, l) => ['start', new Date(l.state.endDateText.replace(' ', 'T') + ':00+08:00').getTime()], '时间有误,失效时间必须比生效时间晚'],
  ])('%s is refused before any traffic', async (_n, arrange, toast) => {
    const now = Date.now();
    const l = detail(now);
    const [which, at] = arrange(now, l);
    // The list request from beforeEach is already recorded here; clearing it makes the empty check
    // below speak for the pick alone.
    w.sent.length = 0;
    await l.pick(which, new Date(at));
    expect(w.feedback.toasts).toEqual([toast]);
    expect(w.sent).toEqual([]);
  });

  it('a new end goes to the cloud, then to the server', async () => {
    const l = detail();
    const end = new Date(Date.now() + 200 * 86_400_000);
    // pick() drops everything below the minute, so the expected end must have no seconds either,
    // or the comparison in milliseconds would fail.
    end.setSeconds(0, 0);
    await l.pick('end', end);
    expect(w.feedback.toasts).toEqual(['修改成功']);
    const [body] = w.bodiesTo('/apt/lockKey/update');
    expect(body).toMatchObject({ keyId: 60001, lockId: 5002, endDate: end.getTime() });
    expect(w.server.store.cloud.keys.find((k) => k.keyId === 60001)?.endDate).toBe(end.getTime());
  });
});

/** The operator server refuses every key update. */
class RefusingApi extends AptApi {
  /**
   * A plain thrown error counts as a refusal and not as a lost answer, which sends updateTime()
   * into undoCloudPeriod().
   */
  override updateElectronicKey(): never {
    throw new Error('服务器错误,请重试。');
  }
}

/** The harness's SDK whose period edits after the first are refused by the cloud, when `refuseUndo`. */
function sdkRefusingUndo(refuseUndo: boolean): DoorAccessSdk {
  // Counts edits across the life of one proxy: the new period is edit 1 and reaches the cloud, the
  // way back is edit 2 and gets ok: false without reaching it.
  let edits = 0;
  return new Proxy(h.sdk, {
    get(target, name) {
      if (name === 'editElectricKeys' && refuseUndo) {
        return (a: Parameters<DoorAccessSdk['editElectricKeys']>[0]) => (++edits > 1 ? Promise.resolve({ ok: false, error: -1 }) : target.editElectricKeys(a));
      }
      const v: unknown = Reflect.get(target, name);
      // Methods are bound to the real SDK, since a call through the proxy would otherwise run with
      // the proxy as its `this`.
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v;
    },
  });
}

describe('a new period the server refuses after the cloud took it', () => {
  it.each<[string, boolean, string, (oldEnd: number, newEnd: number) => number]>([
    ['the cloud key goes back to the old period', false, KEY_PERIOD_KEPT, (oldEnd) => oldEnd],
    ['the cloud refuses the way back: the operator is told the key runs to the new end', true, KEY_PERIOD_CLOUD_ONLY, (_old, newEnd) => newEnd],
  ])('%s', async (_n, refuseUndo, toast, cloudEnd) => {
    const key = manager.state.electronicKeyList.find((k) => k.keyId === 60001)!;
    const oldEnd = key.endDate!;
    const oldText = detail().state.endDateText;
    // The outer function builds the proxy once and hands out the same one on each call. A new
    // proxy per call would start its count at 0 again and let the way back through.
    const l = new KeyDetailLogic({ electronicKeyEntity: key, tenantId: 7001 }, { api: new RefusingApi(), sdk: ((sdk) => () => sdk)(sdkRefusingUndo(refuseUndo)), manager: () => manager });
    const end = new Date(oldEnd + 365 * 86_400_000);
    end.setSeconds(0, 0);
    await l.pick('end', end);
    await new Promise((r) => setTimeout(r, 0));
    expect(w.feedback.toasts).toEqual([toast]);
    // The texts change only after both sides accept, so the screen keeps the old end even where
    // the cloud is left with the new one.
    expect(l.state.endDateText).toBe(oldText);
    expect(w.server.store.cloud.keys.find((k) => k.keyId === 60001)?.endDate).toBe(cloudEnd(oldEnd, end.getTime()));
  });
});

describe('freezing', () => {
  it('freezes and unfreezes on the cloud; the button follows and the tenant list shows the freeze', async () => {
    const l = detail();
    // Called directly, without the confirm dialog that freeze() puts in front. It picks the
    // direction from the present status, so the same call later unfreezes.
    await l.freezeElectricKeys();
    expect(l.isFrozen).toBe(true);
    expect(w.feedback.toasts).toEqual(['操作成功']);
    await manager.getKeyList();
    expect(manager.state.electronicKeyList.find((k) => k.keyId === 60001)?.keyStatus).toBe(110405);
    await l.freezeElectricKeys();
    expect(l.isFrozen).toBe(false);
  });
});

describe('deleting', () => {
  it('deletes through the manager and the list no longer holds the key', async () => {
    const l = detail();
    // true needs both a confirmed dialog and a successful deletion by the manager; the list is
    // reloaded before the promise resolves, so it can be checked at once.
    expect(await l.delete()).toBe(true);
    expect(manager.state.electronicKeyList.some((k) => k.keyId === 60001)).toBe(false);
    expect(w.feedback.loadingDepth).toBe(0);
  });
});
