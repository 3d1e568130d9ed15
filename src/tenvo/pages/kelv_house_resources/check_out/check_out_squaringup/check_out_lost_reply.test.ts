/*
 * Runs whole check-outs against a simulated server and lock cloud whose answers can be lost,
 * withheld or turned into refusals. A test opens the logic, plants a fault on one path, calls
 * checkOut, and then compares what the server and the cloud still hold with what the dialogs were
 * told. The number of check-out requests matters as much as the outcome, since it shows that a
 * request was not repeated blindly. The world and the dialog records are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HttpFault } from '@standin/faults';
import { roomAccessOf } from '@standin/operator/rows/access';
import { tenantBills } from '@standin/operator/rows/bills';
import { tenancies } from '@standin/operator/rows/tenancy';
import { registerLogic } from '@/tenvo/nav/logic_registry';
import { lostReplyWorld, leaveHomeWorld, type LostReplyWorld } from '@/tenvo/testing/lost_reply_kit';
import { CheckOutSquaringupLogic, CheckOutTexts, type CheckOutDialogs } from './check_out_squaringup_logic';

/**
 * A check-out whose requests end without an answer: before anything is given back or tried
 * again, the server (and the cloud) are asked what they hold. Tenant 7001 in room 1104 holds key
 * 60001 and password 60002 on lock 5002.
 */
let w: LostReplyWorld;
let told: { summaries: string[]; finished: string[][]; offered: string[][]; notices: string[] };
/**
 * Both asking dialogs record their call and answer false through the comma expression, so no retry
 * starts by itself and nothing is given back. What a test finds in held() is thus the work of the
 * check-out alone.
 */
const dialogs: CheckOutDialogs = {
  finished: async (_b, notes) => void told.finished.push([...notes]),
  revokeFailed: async (t) => (told.summaries.push(t), false),
  offerRestore: async (items) => (told.offered.push([...items]), false),
  restored: async (head) => void told.notices.push(head),
};

beforeEach(async () => {
  w = await lostReplyWorld();
  told = { summaries: [], finished: [], offered: [], notices: [] };
});
afterEach(() => leaveHomeWorld());

/**
 * The bills are marked paid in the server's store after the screen has opened. checkOut has to
 * load the pending bills again at the tap to see this; with the list from the opening it would
 * refuse.
 */
async function open(): Promise<CheckOutSquaringupLogic> {
  const l = registerLogic(CheckOutSquaringupLogic, () => new CheckOutSquaringupLogic({ tenantId: 7001, roomId: 1104, roomName: '1104' }, { sdk: () => w.h.sdk, dialogs }));
  await l.opened;
  for (const b of tenantBills(w.server.store, 7001)) if (b.billStatus === 10) b.billStatus = 20;
  return l;
}
/**
 * The server's and the cloud's rows are read apart, because a deletion can succeed on one side and
 * fail on the other.
 */
const held = () => ({
  serverKey: roomAccessOf(w.server.store).keys.some((k) => k.keyId === 60001),
  serverPwd: roomAccessOf(w.server.store).passwords.some((p) => p.keyboardPwdId === 60002),
  cloudKey: w.standins.cloud.keys.some((k) => k.keyId === 60001),
  cloudPwd: w.standins.cloud.passwords.some((p) => p.keyboardPwdId === 60002),
  checkedIn: tenancies(w.server.store).tenants.find((t) => t.id === 7001)?.checkInStatus === 10,
});
const nothingHeld = { serverKey: false, serverPwd: false, cloudKey: false, cloudPwd: false, checkedIn: false };
const fault = (service: HttpFault['service'], path: string, f: Partial<HttpFault>) => w.standins.faults.add({ service, path, ...f });

describe('the check-out request itself', () => {
  it('done with its answer lost: the server is asked, the check-out is finished and said so; nothing is offered back', async () => {
    const l = await open();
    // With a lost reply the server still does the work, as held() shows below. A fault with
    // noAnswer, used in the next test, leaves the work undone. The logic sees no answer in either
    // case and has to ask which of the two happened.
    w.loseReply('api', '/apt/tenant/checkOut');
    expect(await l.checkOut(7001)).toBe(true);
    expect(told).toMatchObject({ finished: [[CheckOutTexts.doneUnanswered, CheckOutTexts.keysNote]], offered: [], notices: [] });
    expect(l.state.isFinished).toBe(true);
    expect(held()).toEqual(nothingHeld);
    expect(w.bodiesTo('/apt/tenant/checkOut')).toHaveLength(1);
  });

  it('not answered and not done: the server says the tenant is still in, so what was removed is offered back', async () => {
    const l = await open();
    fault('api', '/apt/tenant/checkOut', { noAnswer: true, holdMs: 0 });
    expect(await l.checkOut(7001)).toBe(false);
    expect(told.offered).toHaveLength(1);
    // The key stays removed although it was offered back, because the offerRestore dialog answers
    // false here.
    expect(held()).toMatchObject({ checkedIn: true, serverKey: false, cloudKey: false });
  });

  it('done with its answer lost and the server not reachable to ask: says it cannot tell, offers nothing back, and the next tap does not check out twice', async () => {
    const l = await open();
    w.loseReply('api', '/apt/tenant/checkOut');
    // The question after the lost answer fails as well, so neither "done" nor "not done" may be
    // claimed. Offering the access back here could return keys to a tenant who has already left.
    fault('api', '/apt/tenant/detail', { noAnswer: true, holdMs: 0 });
    expect(await l.checkOut(7001)).toBe(false);
    expect(told).toMatchObject({ finished: [], offered: [], notices: [CheckOutTexts.unknownHead] });
    expect(l.state.isFinished).toBe(false);
    expect(held()).toEqual(nothingHeld);
    expect(await l.checkOut(7001)).toBe(false);
    expect(w.feedback.toasts).toContain('该租客已不在住，无法退房');
    expect(w.bodiesTo('/apt/tenant/checkOut')).toHaveLength(1);
  });
});

describe('taking the door access back', () => {
  // The rows lose the answer of one deletion each, at the cloud or at the server. The empty
  // summaries show that the item was not counted as failed.
  it.each<[string, HttpFault['service'], string]>([
    ['the cloud deletes the key and its answer is lost', 'lockcloud', '/v1/key/delete'],
    ['the server deletes the key record and its answer is lost', 'api', '/apt/lockKey/delete'],
    ['the server deletes the password record and its answer is lost', 'api', '/apt/lockKeyboardpwd/delete'],
  ])('%s: asked again, it counts as removed and the check-out goes on', async (_name, service, path) => {
    const l = await open();
    w.loseReply(service, path);
    expect(await l.checkOut(7001)).toBe(true);
    expect(told.summaries).toEqual([]);
    expect(w.feedback.toasts).toContain('全部删除成功');
    expect(held()).toEqual(nothingHeld);
  });

  // With times: 2 the fault covers both the first request and the repeated question; with one, the
  // repeat would be answered. The "not found" row shows that such a refusal is not believed while
  // the cloud still holds the key.
  it.each<[string, Partial<HttpFault>, string, string[]]>([
    ['refuses with "not found" while it holds the key', { refuse: { code: 20004, message: '钥匙不存在' } }, '钥匙 60001 (锁 5002)', ['钥匙不存在']],
    ['refuses for want of permission', { refuse: { code: 20002, message: '无权限' } }, '钥匙 60001 (锁 5002)', ['无权限']],
    ['does not answer, also when asked again', { noAnswer: true, holdMs: 0, times: 2 }, `钥匙 60001 (锁 5002)：${CheckOutTexts.unknownItem}`, []],
  ])('a cloud that %s: the key is not counted as removed, its server record stays, the summary names it, and nothing is checked out', async (_name, f, named, reason) => {
    const l = await open();
    fault('lockcloud', '/v1/key/delete', f);
    expect(await l.checkOut(7001)).toBe(false);
    // the cloud's reason is shown when it gave one
    expect(w.feedback.toasts.filter((t) => t !== '全部删除成功' && !t.startsWith('网络'))).toEqual(reason);
    // The one item deleted is the password, the one failed is the key. The note for an unknown
    // outcome follows the name only in the row without an answer.
    expect(told.summaries).toEqual([`已删除1条, 失败1条，确保蓝牙开启且在锁附近,请删除完开门权限再退房\n${named}`]);
    expect(held()).toEqual({ ...nothingHeld, serverKey: true, cloudKey: true, checkedIn: true });
    expect(w.bodiesTo('/apt/tenant/checkOut')).toEqual([]);
  });

  it.each<[string, Partial<HttpFault>, string, string[]]>([
    ['refuses', { refuse: { code: 1, message: '密码不存在' } }, '密码 在住租客 (锁 5002)', ['密码不存在']],
    ['does not answer, also when asked again', { noAnswer: true, holdMs: 0, times: 2 }, `密码 在住租客 (锁 5002)：${CheckOutTexts.unknownItem}`, []],
  ])('a cloud that %s a password\'s deletion: it is not counted as removed, its server record stays, the summary names it', async (_name, f, named, reason) => {
    const l = await open();
    fault('lockcloud', '/v1/keyboardPwd/delete', f);
    expect(await l.checkOut(7001)).toBe(false);
    expect(w.feedback.toasts.filter((t) => t !== '全部删除成功' && !t.startsWith('网络'))).toEqual(reason);
    expect(told.summaries).toEqual([`已删除1条, 失败1条，确保蓝牙开启且在锁附近,请删除完开门权限再退房\n${named}`]);
    // The key is gone although the password failed: one failure does not keep the run from taking
    // the other item.
    expect(held()).toMatchObject({ serverPwd: true, cloudPwd: true, serverKey: false, checkedIn: true });
    expect(w.bodiesTo('/apt/tenant/checkOut')).toEqual([]);
  });

  it('a key record\'s deletion the server refuses is named without a note, and nothing is checked out', async () => {
    const l = await open();
    fault('api', '/apt/lockKey/delete', { refuse: { code: 500, message: '服务器错误' } });
    expect(await l.checkOut(7001)).toBe(false);
    expect(told.summaries).toEqual(['已删除1条, 失败1条，确保蓝牙开启且在锁附近,请删除完开门权限再退房\n钥匙 60001 (锁 5002)']);
    expect(w.bodiesTo('/apt/tenant/checkOut')).toEqual([]);
  });

  it('a retry after the server lost its record\'s deletion of a key the cloud deleted finishes the job', async () => {
    const l = await open();
    // This leaves the two sides apart, with the key gone from the cloud and its record still on
    // the server. The second tap starts from that state.
    fault('api', '/apt/lockKey/delete', { refuse: { code: 500, message: '服务器错误' } });
    expect(await l.checkOut(7001)).toBe(false);
    expect(held()).toMatchObject({ serverKey: true, cloudKey: false });
    // the cloud answers "not found" for the key this check-out deleted there: only the record is left
    expect(await l.checkOut(7001)).toBe(true);
    expect(held()).toEqual(nothingHeld);
  });
});
