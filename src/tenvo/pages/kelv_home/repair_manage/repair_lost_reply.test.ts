/*
 * Takes a repair of status 10 from the server's store, plants faults and sends a change to status
 * 20 through `postRepairChange`. Each case then compares the returned flag, the last toast and the
 * status left on the record. The world is built anew before each test, so each case plants its own
 * faults.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { HttpFault } from '@standin/faults';
import { roomAccessOf } from '@standin/operator/rows/access';
import { RoomRepairsItem } from '@/tenvo/entity/room_repairs_entity';
import { AptApi } from '@/tenvo/net/apt_api';
import { lostReplyWorld, leaveHomeWorld, type LostReplyWorld } from '@/tenvo/testing/lost_reply_kit';
import { postRepairChange, RepairTexts } from './repair_info_details/repair_info_details_logic';

/** A repair's handling whose answer is lost: read back from the room's repairs, the record on screen follows what the server holds. */
let w: LostReplyWorld;
beforeEach(async () => (w = await lostReplyWorld()));
afterEach(() => leaveHomeWorld());

it.each<[string, Partial<HttpFault>[], boolean, string]>([
  ['done, the answer lost: done, and the record shows it', [{ replyLost: true, holdMs: 0 }], true, RepairTexts.done],
  ['not done, no answer: failed, the record as it was', [{ noAnswer: true, holdMs: 0 }], false, RepairTexts.failed],
  ['done, the answer lost, the repairs not readable: says it cannot tell', [{ replyLost: true, holdMs: 0 }, { path: '/apt/roomRepair/list', noAnswer: true, holdMs: 0 }], false, RepairTexts.unknown],
])('a repair taken up %s', async (_name, faults, ok, told) => {
  const row = roomAccessOf(w.server.store).repairs.find((x) => x.aptId === 1 && x.status === 10)!;
  const item = RoomRepairsItem.fromJson({ repairId: row.repairId, roomId: row.roomId, status: 10 });
  // The spread comes last, so a fault that names its own `path` replaces the update path; the
  // third case uses this to cut the list call as well.
  for (const f of faults) w.standins.faults.add({ service: 'api', path: '/apt/roomRepair/updateResult', ...f } as HttpFault);
  const toasts: string[] = [];
  const fb = { toast: (t: string) => toasts.push(t), toastAfterReply: (t: string) => toasts.push(t), quotaUsedUp: () => undefined };
  expect(await postRepairChange(new AptApi(), item, 20, { remark: '明天上门' }, fb, () => 1)).toBe(ok);
  expect([toasts.at(-1), item.status]).toEqual([told, ok ? 20 : 10]);
  // A lost answer must not lead to a second send, even when the outcome stays unknown.
  expect(w.bodiesTo('/apt/roomRepair/updateResult')).toHaveLength(1);
});
