/*
 * Runs the key list, granting, deleting and the pick steps of a staff member's phone keys against
 * a simulated lock cloud and operator server. The world `w`, built anew for each test, holds both
 * stores, the recorded requests and the shown toasts, so a test can compare what the cloud has,
 * what the server has and what the user is told. Faults queued on `cloudFaults` or `faultBoard`
 * make one side refuse or stay silent. The last group goes through `StaffDetailLogic` instead,
 * where deleting the member must also take back his keys.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { staffLockKeys, staffOf } from '@standin/operator/rows';
import { StaffDetailLogic } from '../staff_detail_logic';
import { SdkParameterMessages } from '@/nimbra/exception/sdk_parameter_exception';
import { LockList, StaffLockKeyItem } from '@/tenvo/entity/staff_entity';
import { doorWorld, leaveHomeWorld, type DoorWorld } from '../staff_door_access_test_kit';
import { OpenDoorByPhoneLogic } from './open_door_by_phone_logic';
import { ConferStaffKeyLogic } from './confer_staff_key_group/confer_staff_key_logic';
import { ConferStaffKeyLockLogic } from './confer_staff_key_lock/confer_staff_key_lock_logic';

let w: DoorWorld;
beforeEach(async () => {
  w = await doorWorld();
});
afterEach(() => leaveHomeWorld());

/**
 * A second key logic on the same member record, with a list of its own that has not been loaded.
 */
const keysOf = (logic: OpenDoorByPhoneLogic) => new OpenDoorByPhoneLogic({ staffData: logic.state.staffData }, { sdk: () => w.h.sdk });
/**
 * Lock ids of the keys on the server's side only; the cloud's keys are read from `w.h.store.keys`.
 */
const lockIdsHeld = (staffId: number) => (staffLockKeys(w.server.store, staffId) as Array<{ lockId: number }>).map((k) => k.lockId);

function logicFor(staffId: number): OpenDoorByPhoneLogic {
  return new OpenDoorByPhoneLogic({ staffData: w.member(staffId) }, { sdk: () => w.h.sdk });
}

describe('the key list', () => {
  it('loads the member\'s keys with the body keys in order and searches page 1 again', async () => {
    const l = logicFor(8002);
    await l.getStaffLockKeyList();
    expect(l.state.lockKeyList.map((k) => k.lockName)).toEqual(['门锁1', '大门']);
    expect(w.bodiesTo('/apt/getStaffLockKeyList').at(-1)).toEqual({ staffId: 8002, pageNo: 1, pageSize: 20, searchStr: '' });
    await l.search('大');
    expect(l.state.lockKeyList.map((k) => k.lockName)).toEqual(['大门']);
    // The search left one row, far fewer than the page size of 20, and `loadMore` answers -2
    // instead of loading a page.
    expect(await l.loadMore()).toBe(-2);
  });
});

describe('granting keys', () => {
  it('makes and binds a cloud user for a member without one, then one batch and one server record', async () => {
    const l = logicFor(8003);
    // The third argument hands the step the logic under test, so none has to be registered for a
    // page first.
    const step = new ConferStaffKeyLogic(undefined, undefined, () => l);
    await step.getCanConferKeyList();
    const group = step.state.canConferKeyList.find((g) => g.groupName === 'B区')!;
    step.toggle(group);
    // The store already has users, so the test compares the count before and after: exactly one
    // more may appear.
    const usersBefore = w.h.store.users.length;
    expect(await step.submit()).toBe(true);
    expect(w.h.store.users.length).toBe(usersBefore + 1);
    // Comparing the key arrays also fixes the order of the body's fields, which an object
    // comparison would ignore.
    expect(Object.keys(w.bodiesTo('/user/bindUserCloudAccount')[0]!)).toEqual(['uid', 'username', 'password', 'userId']);
    const batch = w.bodiesTo('/apt/lockKey/sendBatch');
    expect(batch).toHaveLength(1);
    expect(Object.keys(batch[0]!)).toEqual(['keyName', 'keyType', 'isStaff', 'account', 'keyList']);
    expect(batch[0]).toMatchObject({ keyName: '赵保洁', keyType: 1, isStaff: 1, account: '13700137002' });
    expect(w.feedback.toasts.at(-1)).toBe('发送成功');
    // The server's own rows show that the batch was stored, not merely sent.
    expect(lockIdsHeld(8003)).toEqual([5011]);
  });

  it('sends to the cloud account a member has; the remote switch sets the cloud key', async () => {
    const l = logicFor(8002);
    const usersBefore = w.h.store.users.length;
    // Called without the pick step, so the switch arrives as a plain option: `remoteEnable: false`
    // becomes 0 in the model of the cloud batch.
    await l.getAccountInfo([LockList.fromJson({ lockId: 5003, deviceName: '门锁3' })], { remoteEnable: false });
    expect(w.h.store.users.length).toBe(usersBefore);
    expect(w.bodiesTo('/user/bindUserCloudAccount')).toHaveLength(0);
    expect(w.h.store.keys.find((k) => k.lockId === 5003 && k.keyName === '李管家')?.remoteEnable).toBe(0);
    expect(w.feedback.toasts.at(-1)).toBe('发送成功');
  });

  it('a partial batch registers what the cloud made and says how many failed', async () => {
    const l = logicFor(8002);
    // The cloud answers the batch with success but makes no key for 5004. Three locks were asked
    // for and two keys came back, so the toast counts 3 - 2 = 1 failed.
    w.cloudFaults.add({ service: 'lockcloud', path: '/v1/key/sendBatch', skipLocks: [5004] });
    await l.getAccountInfo([5002, 5003, 5004].map((lockId) => LockList.fromJson({ lockId, deviceName: `门锁${lockId - 5000}` })));
    // The server's record is built from the keys in the cloud's reply, not from the locks asked
    // for, so 5004 must be missing here.
    expect((w.bodiesTo('/apt/lockKey/sendBatch')[0]!.keyList as Array<{ lockId: number }>).map((k) => k.lockId)).toEqual([5002, 5003]);
    expect(w.feedback.toasts.at(-1)).toBe('已发送2条, 失败1条');
  });

  it('a cloud refusal of the batch sends nothing to the server', async () => {
    const l = logicFor(8002);
    w.cloudFaults.add({ service: 'lockcloud', path: '/v1/key/sendBatch', refuse: { code: -1, message: '网络错误' } });
    await l.getAccountInfo([LockList.fromJson({ lockId: 5003 })]);
    // Without a cloud key there is nothing to record: `_sendKeys` returns before it reaches the
    // server.
    expect(w.bodiesTo('/apt/lockKey/sendBatch')).toHaveLength(0);
    expect(w.feedback.toasts.at(-1)).toBe('发送失败');
    // The early return still passes the `finally` of `getAccountInfo`, which closes the loading it
    // opened.
    expect(w.feedback.loadingDepth).toBe(0);
  });
});

describe('deleting keys', () => {
  it('one key leaves the cloud and the server; a cloud refusal shows "删除失败" then its message', async () => {
    const l = logicFor(8002);
    await l.getStaffLockKeyList();
    // The refusal is used up by the first deletion, so the second call for the same row succeeds.
    w.cloudFaults.add({ service: 'lockcloud', path: '/v1/key/delete', refuse: { code: 1, message: '钥匙不存在' } });
    await l.deleteOne(l.state.lockKeyList[0]!);
    // The general text comes first and the cloud's own reason after it, so the reason is what the
    // user sees last.
    expect(w.feedback.toasts.slice(-2)).toEqual(['删除失败', '钥匙不存在']);
    await l.deleteOne(l.state.lockKeyList[0]!);
    expect(w.feedback.toasts.at(-1)).toBe('删除成功');
    expect(w.bodiesTo('/apt/lockKey/delete').at(-1)).toEqual({ keyId: 9101, lockId: 5001 });
    expect(w.h.store.keys.some((k) => k.keyId === 9101)).toBe(false);
    // A successful deletion loads the list again; the row disappears because the server no longer
    // returns it.
    expect(l.state.lockKeyList.map((k) => k.lockName)).toEqual(['大门']);
  });

  it('a key the server kept after the cloud deleted it is only taken off the server at the next tap; another key still leaves the cloud', async () => {
    const l = logicFor(8002);
    await l.getStaffLockKeyList();
    // Both rows are kept from the first load. Later deletions replace the list, but these objects
    // still carry the key and lock ids needed for another try.
    const [first, second] = l.state.lockKeyList;
    // The server refuses once. The cloud deletion runs before it, so the first key ends up gone
    // from the cloud and still on the server.
    w.faultBoard.add({ service: 'api', path: '/apt/lockKey/delete', times: 1, refuse: { code: 5001, message: '服务器忙' } });
    await l.deleteOne(first!);
    expect(w.feedback.toasts).not.toContain('删除成功');
    // The two sides are read by different ids: key 9101 belongs to lock 5001 and key 9102 to lock
    // 5010.
    const held = () => ({ cloud: w.h.store.keys.filter((k) => k.keyId === 9101 || k.keyId === 9102).map((k) => k.keyId), server: lockIdsHeld(8002) });
    expect(held()).toEqual({ cloud: [9102], server: [5001, 5010] });
    await l.deleteOne(second!);
    // The half-deleted first key must not hold up the second, which leaves both sides while 5001
    // stays on the server.
    expect(held()).toEqual({ cloud: [], server: [5001] });
    // the cloud no longer has the first key: asked again it would refuse
    await l.deleteOne(first!);
    // One success for the second key and one for the repeated first; the first try showed none.
    expect(w.feedback.toasts.filter((t) => t === '删除成功')).toHaveLength(2);
    expect(held()).toEqual({ cloud: [], server: [] });
  });

  // A missing key id is passed on as 0, which the lock SDK rejects with this message.
  const refused = ['删除失败', SdkParameterMessages.keyIdZero];
  it.each<[string, (l: OpenDoorByPhoneLogic) => Promise<void>, string[]]>([
    ['one row', (l) => l.deleteOne(StaffLockKeyItem.fromJson({ lockId: 5001, lockName: '门锁1' })), refused],
    ['a batch', (l) => l.deleteMultiple([LockList.fromJson({ lockId: 5001, deviceName: '门锁1' })]), [...refused, '已删除0条, 失败1条']],
  ])('%s without a key id: "删除失败", then the lock SDK\'s reason; nothing leaves the cloud or the server', async (_n, del, toasts) => {
    const l = logicFor(8002);
    await l.getStaffLockKeyList();
    // Drops whatever loading the list has shown, so the exact comparison below sees the deletion's
    // toasts only.
    w.feedback.events.length = 0;
    await del(l);
    expect(w.feedback.toasts).toEqual(toasts);
    expect(w.bodiesTo('/apt/lockKey/delete')).toHaveLength(0);
    expect(w.h.store.keys.filter((k) => k.keyId === 9101 || k.keyId === 9102)).toHaveLength(2);
  });

  it('a batch counts each deletion and reports the refused ones', async () => {
    const l = logicFor(8002);
    // Three new keys on top of the two the member already holds make the five locks expected
    // below.
    await l.getAccountInfo([5002, 5003, 5004].map((lockId) => LockList.fromJson({ lockId })));
    // With `isDelete` the step lists the locks he already holds keys on, which carry the key ids a
    // deletion needs.
    const step = new ConferStaffKeyLogic({ isDelete: true }, undefined, () => l);
    await step.getCanConferKeyList();
    const locks = step.state.canConferKeyList.flatMap((g) => g.lockList ?? []);
    expect(locks).toHaveLength(5);
    // The first two of five deletions are refused. The counter moves only on success, so the
    // loading text goes 0/5, 0/5, 0/5, 1/5, 2/5, 3/5 and the final toast reports 5 - 3 = 2 failed.
    w.cloudFaults.add({ service: 'lockcloud', path: '/v1/key/delete', times: 2, refuse: { code: 1, message: '拒绝' } });
    w.feedback.events.length = 0;
    await l.deleteMultiple(locks);
    const texts = w.feedback.events.flatMap((e) => (e.kind === 'loadingText' || e.kind === 'showLoading' ? [e.message] : []));
    expect(texts[0]).toBe('删除中: 0/5');
    expect(texts.at(-1)).toBe('删除中: 3/5');
    expect(w.feedback.toasts.at(-1)).toBe('已删除3条, 失败2条');
    // With no locks, done and total are both 0, which counts as everything deleted.
    await l.deleteMultiple([]);
    expect(w.feedback.toasts.at(-1)).toBe('删除成功');
  });
});

describe('the lock step', () => {
  it('filters on the screen only; a ticked hidden lock is still granted', async () => {
    const locks = ['A101', 'B201', 'C300'].map((n, i) => LockList.fromJson({ lockId: 5002 + i, deviceName: n }));
    const keys = logicFor(8002);
    const step = new ConferStaffKeyLockLogic({ lockList: locks, isDelete: false, groupName: 'A区' }, () => keys);
    // C300 is ticked before the search for "1" hides it; the tick sits on the record and not on
    // the visible row.
    step.toggle(locks[2]!);
    step.state.searchStr = '1';
    expect(locks.filter((x) => step.shown(x)).map((x) => x.deviceName)).toEqual(['A101', 'B201']);
    expect(step.canSubmit).toBe(true);
    expect(step.gathered().map((x) => x.deviceName)).toEqual(['C300']);
    expect(step.state.isChanged).toBe(true);
  });

  it('a ticked group opens with its locks ticked and its button gathers whole groups', async () => {
    const keys = keysOf(logicFor(8002));
    const step = new ConferStaffKeyLogic(undefined, undefined, () => keys);
    await step.getCanConferKeyList();
    const g = step.state.canConferKeyList[0]!;
    step.toggle(g);
    const args = step.openArgs(g);
    expect(args.lockList.every((x) => x.isSelected)).toBe(true);
    // Unticking one lock in the list handed over does not shrink what the group step gathers: a
    // ticked group counts with all its locks.
    args.lockList[0]!.isSelected = false;
    expect(step.gathered()).toHaveLength(g.lockList!.length);
  });
});

describe('deleting a member', () => {
  // Navigation that does nothing, so the deletion can finish without a router.
  const nav = { toNamed: async () => undefined, back: async () => undefined };

  // Columns: the case, how many cloud deletions are refused, the last toast and how many keys stay
  // on the cloud. The pattern accepts either lock name, so the test does not depend on which key
  // is deleted first.
  it.each([
    ['every key taken back', 0, '删除成功', 0],
    ['one key the cloud keeps, named', 1, /^员工已删除，(门锁1|大门)的钥匙未能删除$/, 1],
  ])('the member goes first, his keys after him: %s', async (_name, refused, toast, kept) => {
    const detail = new StaffDetailLogic({ nav, aptId: () => 1 });
    detail.setStaff(w.member(8002));
    if (refused > 0) w.cloudFaults.add({ service: 'lockcloud', path: '/v1/key/delete', times: refused, refuse: { code: 1, message: '拒绝' } });
    // The callback plays the confirmation dialog, answered with yes.
    await detail.confirmDelete(async () => true);
    expect(staffOf(w.server.store, 1).some((m) => m.id === 8002)).toBe(false);
    const paths = w.sent.map((r) => r.path).filter((p) => p === '/apt/deleteStaff' || p === '/apt/lockKey/delete');
    // A key the cloud refuses never reaches the server's delete: with one kept, 2 - 1 = 1 key
    // deletion follows the member's.
    expect(paths).toEqual(['/apt/deleteStaff', ...Array<string>(2 - kept).fill('/apt/lockKey/delete')]);
    expect(w.h.store.keys.filter((k) => k.keyId === 9101 || k.keyId === 9102)).toHaveLength(kept);
    expect(w.feedback.toasts.at(-1)).toMatch(toast);
    // a key the cloud kept is said so with the cloud's reason as it happens
    expect(w.feedback.toasts.includes('拒绝')).toBe(refused > 0);
  });

  it('a key whose deletion the cloud never answers is named as kept, with no reason made up', async () => {
    const detail = new StaffDetailLogic({ nav, aptId: () => 1 });
    detail.setStaff(w.member(8002));
    w.cloudFaults.add({ service: 'lockcloud', path: '/v1/key/delete', noAnswer: true, holdMs: 1 });
    await detail.confirmDelete(async () => true);
    expect(staffOf(w.server.store, 1).some((m) => m.id === 8002)).toBe(false);
    // Only one of his two keys meets the silent cloud, so the failure text appears once, without a
    // reason after it.
    expect(w.feedback.toasts.filter((t) => t === '删除失败')).toHaveLength(1);
    expect(w.feedback.toasts.at(-1)).toMatch(/^员工已删除，(门锁1|大门)的钥匙未能删除$/);
  });

  // Columns: the case, the request that is refused and the delete requests that still go out. The
  // keys are listed before the member is deleted, so a failed listing sends none.
  it.each([
    ['his keys cannot be listed', '/apt/device/getStaffLockKeyGroupList', []],
    ['the server refuses to delete him', '/apt/deleteStaff', ['/apt/deleteStaff']],
  ])('nothing changes when %s: he stays, with his keys, and no success is shown', async (_name, path, sent) => {
    const detail = new StaffDetailLogic({ nav, aptId: () => 1 });
    detail.setStaff(w.member(8002));
    w.faultBoard.add({ service: 'api', path, refuse: { code: 5001, message: '服务器忙' } });
    await detail.confirmDelete(async () => true);
    expect(staffOf(w.server.store, 1).some((m) => m.id === 8002)).toBe(true);
    // When the server refuses to delete him, his deletion is the last one sent: no key may be
    // touched while he stays.
    expect(w.sent.map((r) => r.path).filter((p) => p === '/apt/deleteStaff' || p === '/apt/lockKey/delete')).toEqual(sent);
    expect(w.h.store.keys.filter((k) => k.keyId === 9101 || k.keyId === 9102)).toHaveLength(2);
    expect(w.feedback.toasts).not.toContain('删除成功');
  });
});
