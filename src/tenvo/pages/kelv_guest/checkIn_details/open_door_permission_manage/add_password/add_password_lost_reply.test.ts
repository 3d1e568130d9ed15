import { afterEach, beforeEach, expect, it } from 'vitest';
import type { HttpFault } from '@standin/faults';
import { roomAccessOf } from '@standin/operator/rows/access';
import { lostReplyWorld, leaveHomeWorld, type LostReplyWorld } from '@/tenvo/testing/lost_reply_kit';
import { AddPasswordLogic, PASSWORD_NOT_RECORDED, PASSWORD_RECORD_UNKNOWN, PASSWORD_RECORDED_UNANSWERED } from './add_password_logic';

/** A time-limited password whose report loses its answer: read back from the room's list before it is taken back. Room 1104 of tenant 7001, one lock. */
let w: LostReplyWorld;
beforeEach(async () => (w = await lostReplyWorld()));
afterEach(() => leaveHomeWorld());

async function opened(): Promise<AddPasswordLogic> {
  const l = new AddPasswordLogic({ sdk: () => w.h.sdk });
  l.state.roomId = 1104;
  await l.checkInDetailInfo(7001);
  l.pickReceiver(0);
  // One lock means one password to create, so a password that stays raises each count by exactly
  // 1.
  l.state.selectedLocks = l.state.selectedLocks.slice(0, 1);
  return l;
}
const held = () => [roomAccessOf(w.server.store).passwords.length, w.standins.cloud.passwords.length];

it.each<[string, Partial<HttpFault>[], string, boolean, number]>([
  ['recorded, the answer lost: it stays and the operator is told it was saved', [{ path: '/apt/lockKeyboardpwd/get', replyLost: true, holdMs: 0 }], PASSWORD_RECORDED_UNANSWERED, true, 1],
  ['not recorded, no answer: it is taken back from the cloud, as ever', [{ path: '/apt/lockKeyboardpwd/get', noAnswer: true, holdMs: 0 }], PASSWORD_NOT_RECORDED, false, 0],
  [
    'recorded, the answer lost, the list not readable: said so, and it is not taken back',
    [
      { path: '/apt/lockKeyboardpwd/get', replyLost: true, holdMs: 0 },
      { path: '/apt/room/getRoomAllKeyList', noAnswer: true, holdMs: 0 },
    ],
    PASSWORD_RECORD_UNKNOWN,
    false,
    1,
  ],
])('%s', async (_name, faults, told, success, more) => {
  const l = await opened();
  const [server, cloud] = held();
  for (const f of faults) w.standins.faults.add({ service: 'api', ...f } as HttpFault);
  await l.submit(0);
  // A zero timer lets promise callbacks that are already queued finish, so a toast held back until
  // after the reply is there to be read.
  await new Promise((r) => setTimeout(r, 0));
  expect(w.feedback.toasts).toContain(told);
  expect(l.state.sendSuccess).toBe(success);
  expect(held()).toEqual([server! + more, cloud! + more]);
});
