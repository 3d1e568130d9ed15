/*
 * Checks what the check-in form does when the server's answer to a check-in never arrives. Each
 * test fills a form, plants a fault on the check-in path, submits, and compares the outcome with
 * the tenants the test server really stored. The world is built anew before each test and torn
 * down after it, so faults and tenants do not carry over.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { HttpFault } from '@standin/faults';
import { tenancies } from '@standin/operator/rows/tenancy';
import { RoomsItem } from '@/tenvo/entity/room_board_entity';
import { lostReplyWorld, leaveHomeWorld, type LostReplyWorld } from '@/tenvo/testing/lost_reply_kit';
import { CheckinEnterLogic, CheckInTexts } from './check_in_enter_logic';

vi.mock('@/tenvo/nav/nav', () => ({ Nav: { onlyNamed: () => Promise.resolve(undefined) } }));

/** A check-in whose answer is lost: read back from the room before the form stays or sends again. Room 1101 is vacant and has a lock. */
let w: LostReplyWorld;
beforeEach(async () => (w = await lostReplyWorld()));
afterEach(() => leaveHomeWorld());
/**
 * Lets pending promises and toasts put off until after the reply run before the toast list is
 * read.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

function filled(): CheckinEnterLogic {
  const l = new CheckinEnterLogic({ roomItem: Object.assign(new RoomsItem(), { id: 1101, bindLock: 1 }), roomName: '101' }, { autoSendKeys: () => true });
  Object.assign(l.state.checkinInfoData, { nameStr: '张伟', contactWayStr: '13912345678' });
  // No start date is typed here, so this relies on the one a new record already has; without it,
  // submit would stop at validation.
  l.chooseQuickPeriod(12);
  return l;
}
const tenantsIn1101 = () => tenancies(w.server.store).tenants.filter((t) => t.roomId === 1101 && t.checkInStatus === 10);
/**
 * Only the check-in path is hit, so the room can still be read back unless a test adds a fault for
 * that too.
 */
const lose = (f: Partial<HttpFault> = {}) => w.standins.faults.add({ service: 'api', path: '/apt/tenant/checkIn', ...f });

// The last column is how many tenants the server must hold afterwards: 1 where only the reply was
// lost, 0 where the request was never carried out.
it.each<[string, Partial<HttpFault>, 'keyPage' | 'stay', string | undefined, number]>([
  ['done, the answer lost: read back from the room, said so, and on to the key page of the new tenant', { replyLost: true, holdMs: 0 }, 'keyPage', CheckInTexts.doneUnanswered, 1],
  ['not answered and not done: the form stays as typed', { noAnswer: true, holdMs: 0 }, 'stay', undefined, 0],
])('%s', async (_name, fault, next, toast, made) => {
  const l = filled();
  lose(fault);
  const out = await l.submit();
  expect(out.kind).toBe(next);
  await tick();
  if (toast) expect(w.feedback.toasts).toContain(toast);
  expect(tenantsIn1101()).toHaveLength(made);
  if (out.kind === 'keyPage') expect(out.args.tenantId).toBe(tenantsIn1101()[0]!.id);
  expect(l.state.checkinInfoData.nameStr).toBe('张伟');
});

it('done with the answer lost and the room not readable: says so, and the next "确定" reads back first and checks in once', async () => {
  const l = filled();
  lose({ replyLost: true, holdMs: 0 });
  w.standins.faults.add({ service: 'api', path: '/apt/room/detail', noAnswer: true, holdMs: 0 });
  expect(await l.submit()).toEqual({ kind: 'stay' });
  await tick();
  expect(w.feedback.toasts).toContain(CheckInTexts.unknown);
  const out = await l.submit();
  expect(out).toMatchObject({ kind: 'keyPage', args: { roomId: 1101, tenantId: tenantsIn1101()[0]!.id } });
  expect(tenantsIn1101()).toHaveLength(1);
  // One body over two submits proves that the second found the tenant by reading the room and did
  // not post again.
  expect(w.bodiesTo('/apt/tenant/checkIn')).toHaveLength(1);
});
