import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HttpFault } from '@standin/faults';
import { roomAccessOf } from '@standin/operator/rows/access';
import { lostReplyWorld, leaveHomeWorld, type LostReplyWorld } from '@/tenvo/testing/lost_reply_kit';
import { AptApi } from './apt_api';
import { isCloudNoAnswer, sdkWrite, writeAndReadBack } from './read_back';

let w: LostReplyWorld;
beforeEach(async () => (w = await lostReplyWorld()));
afterEach(() => leaveHomeWorld());

const keyListed = async () => ((await new AptApi().getRoomAllKeyList(1104)).keyList ?? []).some((k) => k.keyId === 60001);
const deleteKey = () => new AptApi().deleteElectronicKey({ keyId: 60001, lockId: 5002 });
/**
 * Looks straight into the store, so it tells the truth even while a fault blocks keyListed, which
 * goes through the API.
 */
const onServer = () => roomAccessOf(w.server.store).keys.some((k) => k.keyId === 60001);

describe('a write of the operator server that ends without an answer is read back', () => {
  // The last two columns are the number of read-backs and whether the key is still there. Only the
  // rows without an answer ask once; a lost answer gives done with the key gone.
  it.each<[string, Partial<HttpFault> | undefined, string, number, boolean]>([
    ['answered', undefined, 'done', 0, false],
    ['refused', { refuse: { code: 4001, message: '钥匙不存在' } }, 'refused', 0, true],
    ['done, the answer lost', { replyLost: true, holdMs: 0 }, 'done', 1, false],
    ['not answered (not done)', { noAnswer: true, holdMs: 0 }, 'notDone', 1, true],
  ])('%s: %s', async (_name, fault, outcome, readBacks, stays) => {
    if (fault) w.standins.faults.add({ service: 'api', path: '/apt/lockKey/delete', ...fault });
    let asked = 0;
    // The comma expression counts the call, then turns the answer round: the delete is done when
    // the key is no longer listed.
    const r = await writeAndReadBack(deleteKey, async () => (asked++, !(await keyListed())));
    expect([r.outcome, asked, onServer()]).toEqual([outcome, readBacks, stays]);
  });

  it('a read-back that fails too leaves it unknown', async () => {
    w.loseReply('api', '/apt/lockKey/delete');
    // The delete is carried out but the list request fails as well, so the outcome is unknown
    // although the key is gone.
    w.standins.faults.add({ service: 'api', path: '/apt/room/getRoomAllKeyList', noAnswer: true, holdMs: 0 });
    const r = await writeAndReadBack(deleteKey, async () => !(await keyListed()));
    expect([r.outcome, onServer()]).toEqual(['unknown', false]);
  });
});

describe('a lock cloud write that ends without an answer is read back', () => {
  it.each<[string, Partial<HttpFault>, boolean]>([
    ['refused', { refuse: { code: 20002, message: '无权限' } }, false],
    ['done, the answer lost', { replyLost: true, holdMs: 0 }, true],
    ['not answered', { noAnswer: true, holdMs: 0 }, true],
  ])('%s', async (_name, fault, noAnswer) => {
    w.standins.faults.add({ service: 'lockcloud', path: '/v1/key/delete', ...fault });
    // The SDK resolves with ok false instead of throwing, which is why writeAndReadBack needs
    // sdkWrite around it.
    const r = await w.h.sdk.deletElectricKeys({ keyId: 60001 });
    expect(r.ok).toBe(false);
    expect(isCloudNoAnswer(r.ok ? undefined : r.error)).toBe(noAnswer);
  });

  it('a repeat of an idempotent delete tells done from not done', async () => {
    w.loseReply('lockcloud', '/v1/key/delete');
    const gone = async () => {
      const again = await w.h.sdk.deletElectricKeys({ keyId: 60001 });
      // Two results of the repeat count as gone: it goes through, or the cloud answers with
      // errcode 20004.
      return again.ok || (!again.ok && typeof again.error === 'object' && 'errcode' in again.error && again.error.errcode === 20004);
    };
    // isCloudNoAnswer has to be passed, because the default judges failures of the operator
    // server.
    const r = await writeAndReadBack(() => sdkWrite(w.h.sdk.deletElectricKeys({ keyId: 60001 })), gone, isCloudNoAnswer);
    expect(r).toMatchObject({ outcome: 'done', readBack: true });
    expect(w.standins.cloud.keys.some((k) => k.keyId === 60001)).toBe(false);
  });
});
