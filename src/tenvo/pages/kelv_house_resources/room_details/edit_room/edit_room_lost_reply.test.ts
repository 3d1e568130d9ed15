/*
 * Saves a new door number through EditRoomLogic while injected faults swallow the write's answer,
 * then checks the name in the server's store, the messages shown and whether the editor closed.
 * The rows differ in whether the write took effect and whether the room could be read back
 * afterwards.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { HttpFault } from '@standin/faults';
import { findRoom } from '@standin/operator/rows/estate';
import { GroupListItem } from '@/tenvo/entity/room_board_entity';
import { SelectPlotData } from '@/tenvo/entity/room_pick_entity';
import { AptApi } from '@/tenvo/net/apt_api';
import { lostReplyWorld, leaveHomeWorld, type LostReplyWorld } from '@/tenvo/testing/lost_reply_kit';
import { EditRoomLogic, EditRoomTexts } from './edit_room_logic';

/** Room 1104's door number saved as "8817" with its answer lost: read back from the room's detail. */
let w: LostReplyWorld;
beforeEach(async () => (w = await lostReplyWorld()));
afterEach(() => leaveHomeWorld());
/**
 * save does not wait for the messages it shows after a reply, so 10 ms pass before the toasts are
 * checked.
 */
const tick = () => new Promise((r) => setTimeout(r, 10));
const PATH = '/apt/room/updateRoomByWhole';

it.each<[string, Partial<HttpFault>[], string, boolean]>([
  ['saved, the answer lost: "操作成功", the editor closes', [{ replyLost: true, holdMs: 0 }], EditRoomTexts.done, true],
  ['not saved, no answer: the editor stays', [{ noAnswer: true, holdMs: 0 }], '', false],
  ['saved, the answer lost, the room not readable: says it cannot tell', [{ replyLost: true, holdMs: 0 }, { path: '/apt/room/detail', noAnswer: true, holdMs: 0 }], EditRoomTexts.unknown, false],
])('%s', async (_name, faults, told, closes) => {
  const before = findRoom(w.server.store, 1104).name;
  const closed: unknown[] = [];
  const args = { roomId: 1104, groupItem: Object.assign(new GroupListItem(), { id: 11 }), plotItem: Object.assign(new SelectPlotData(), { id: 101 }), houseNumber: before };
  const l = new EditRoomLogic(args, { api: new AptApi(), open: async () => undefined, close: (r) => closed.push(r), toast: (t) => w.feedback.toasts.push(t) });
  // The spread comes last, so a fault with its own path replaces PATH; the third row uses this to
  // silence the room detail as well as the write.
  for (const f of faults) w.standins.faults.add({ service: 'api', path: PATH, ...f } as HttpFault);
  await l.save('8817');
  await tick();
  const saved = faults[0]!.replyLost === true;
  expect(findRoom(w.server.store, 1104).name).toBe(saved ? '8817' : before);
  if (told !== '') expect(w.feedback.toasts.at(-1)).toBe(told);
  // A closing row must not claim doubt, and a row that stays open must not claim success.
  expect(w.feedback.toasts).not.toContain(closes ? EditRoomTexts.unknown : EditRoomTexts.done);
  expect(closed).toEqual(closes ? [true] : []);
});
