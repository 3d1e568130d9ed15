import { afterEach, beforeEach, expect, it } from 'vitest';
import type { HttpFault } from '@standin/faults';
import { roomAccessOf } from '@standin/operator/rows/access';
import { lostReplyWorld, leaveHomeWorld, type LostReplyWorld } from '@/tenvo/testing/lost_reply_kit';
import { AddKeyLogic, KEY_NOT_RECORDED, KEY_RECORD_UNKNOWN, KEY_RECORDED_UNANSWERED } from './add_key_logic';

/**
 * A key whose send or record ends without an answer: read back before anything is taken back.
 * Tenant 7001 in room 1104, sending to a co-tenant who holds no key yet.
 */
let w: LostReplyWorld;
beforeEach(async () => (w = await lostReplyWorld()));
afterEach(() => leaveHomeWorld());

/**
 * Picks the first person whose account differs from the tenant's, so the room's data must list a
 * second person.
 */
async function toCoTenant(): Promise<AddKeyLogic> {
  const l = new AddKeyLogic({ sdk: () => w.h.sdk });
  await l.open({ tenantId: 7001, roomId: 1104, isCheckin: false, autoSend: undefined });
  const people = l.state.checkInDetailsData.roomPeopleList ?? [];
  l.pickReceiver(people.findIndex((p) => p.account !== l.state.checkInDetailsData.tenantAccount));
  // one lock: one key on each side
  l.state.selectedLocks = l.state.selectedLocks.slice(0, 1);
  return l;
}
const fault = (service: HttpFault['service'], path: string, f: Partial<HttpFault>) => w.standins.faults.add({ service, path, ...f });

// The last two numbers are the keys gained by the server and by the cloud: 0, 0 means the cloud
// key did not outlive the send. An undefined toast leaves the toasts unchecked.
it.each<[string, HttpFault['service'], string, Partial<HttpFault>[], string | undefined, boolean, number, number]>([
  ['the server records the key and its answer is lost: the key stays, the success view opens', 'api', '/apt/lockKey/send', [{ replyLost: true, holdMs: 0 }], KEY_RECORDED_UNANSWERED, true, 1, 1],
  ['the server does not answer and does not record it: the cloud key is taken back, as ever', 'api', '/apt/lockKey/send', [{ noAnswer: true, holdMs: 0 }], KEY_NOT_RECORDED, false, 0, 0],
  ['the cloud makes the key and its answer is lost: asked again, the one key is recorded', 'lockcloud', '/v1/key/send', [{ replyLost: true, holdMs: 0 }], undefined, true, 1, 1],
])('%s', async (_name, service, path, faults, toast, success, onServer, onCloud) => {
  const l = await toCoTenant();
  const serverBefore = roomAccessOf(w.server.store).keys.length;
  const cloudBefore = w.standins.cloud.keys.length;
  for (const f of faults) fault(service, path, f);
  await l.send();
  // Gives a toast that is shown just after send() resolves one turn of the event loop to arrive.
  await new Promise((r) => setTimeout(r, 0));
  if (toast) expect(w.feedback.toasts.at(-1)).toBe(toast);
  expect(l.state.sendSuccess).toBe(success);
  expect([roomAccessOf(w.server.store).keys.length - serverBefore, w.standins.cloud.keys.length - cloudBefore]).toEqual([onServer, onCloud]);
});

it('the record\'s answer is lost and the key list cannot be read: said so, and the key is not taken back from the cloud', async () => {
  const l = await toCoTenant();
  const serverBefore = roomAccessOf(w.server.store).keys.length;
  const cloudBefore = w.standins.cloud.keys.length;
  w.loseReply('api', '/apt/lockKey/send');
  // With the read-back failing too, the logic cannot learn the outcome. The server did record the
  // key, so deleting the cloud's copy here would leave the server listing a key the cloud no
  // longer has.
  fault('api', '/apt/lockKey/getTenantKeyList', { noAnswer: true, holdMs: 0 });
  await l.send();
  await new Promise((r) => setTimeout(r, 0));
  expect(w.feedback.toasts.at(-1)).toBe(KEY_RECORD_UNKNOWN);
  expect([roomAccessOf(w.server.store).keys.length - serverBefore, w.standins.cloud.keys.length - cloudBefore]).toEqual([1, 1]);
});
