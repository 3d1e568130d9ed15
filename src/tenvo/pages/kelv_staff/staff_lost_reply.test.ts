/*
 * Breaks the reply to adding or removing a member and checks that the returned code agrees with
 * what the server's store then holds. Each test gets a fresh world and sets its faults by path
 * before the logic runs, because a fault has to be in place when its request arrives. If the staff
 * list cannot be read either, the result is -1 and a toast tells the user that the outcome is
 * unknown.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { HttpFault } from '@standin/faults';
import { findStaff, staffOf } from '@standin/operator/rows';
import { StaffData } from '@/tenvo/entity/staff_entity';
import { lostReplyWorld, leaveHomeWorld, type LostReplyWorld } from '@/tenvo/testing/lost_reply_kit';
import { AddStaffLogic, AddStaffTexts } from './add_staff/add_staff_logic';
import { StaffDetailLogic, StaffDetailTexts } from './staff_detail/staff_detail_logic';

/** Adding and removing a member whose answer is lost: read back from the staff list, never done twice. */
let w: LostReplyWorld;
beforeEach(async () => (w = await lostReplyWorld()));
afterEach(() => leaveHomeWorld());
const tick = () => new Promise((r) => setTimeout(r, 0));

const NEW = { companyUserName: '王五', companyUserAccount: '13700001111', roleId: 42, groupIds: [11], showCheckInPrem: 20 };
/**
 * Looks in the server's store, not in rows held by the app, so the returned code is compared with
 * what really happened.
 */
const listed = (account: string) => staffOf(w.server.store, 1).some((s) => s.companyUserAccount === account);
const fault = (path: string, f: Partial<HttpFault>) => w.standins.faults.add({ service: 'api', path, ...f });
const ROWS: [string, Partial<HttpFault>[], number][] = [
  ['done, the answer lost', [{ replyLost: true, holdMs: 0 }], 0],
  ['not done, no answer', [{ noAnswer: true, holdMs: 0 }], -1],
];

it.each(ROWS)('adding a member %s: read back from the list', async (_name, faults, code) => {
  const l = new AddStaffLogic({ aptId: () => 1 });
  for (const f of faults) fault('/apt/addStaff', f);
  expect(await l.addStaff(1, NEW)).toBe(code);
  expect(listed(NEW.companyUserAccount)).toBe(code === 0);
  // Also for the -1 row: a member who is not found in the list is reported as failed, not sent
  // again.
  expect(w.bodiesTo('/apt/addStaff')).toHaveLength(1);
});

it.each(ROWS)('removing a member %s: read back from the list', async (_name, faults, code) => {
  const row = findStaff(w.server.store, 8002);
  const l = new StaffDetailLogic({ aptId: () => 1, listLogic: () => undefined });
  l.setStaff(StaffData.fromJson({ id: row.id, companyUserName: row.companyUserName, companyUserAccount: row.companyUserAccount }));
  for (const f of faults) fault('/apt/deleteStaff', f);
  expect(await l.deleteStaff(1, 8002)).toBe(code);
  // The reverse of an add: 0 means the account has left the store, -1 that it is still there.
  expect(listed(row.companyUserAccount)).toBe(code !== 0);
});

it.each<[string, () => Promise<number>, string]>([
  ['an add', () => new AddStaffLogic({ aptId: () => 1 }).addStaff(1, NEW), AddStaffTexts.unknown],
  [
    'a removal',
    () => {
      const row = findStaff(w.server.store, 8002);
      const l = new StaffDetailLogic({ aptId: () => 1, listLogic: () => undefined });
      l.setStaff(StaffData.fromJson({ id: row.id, companyUserAccount: row.companyUserAccount }));
      return l.deleteStaff(1, 8002);
    },
    StaffDetailTexts.deleteUnknown,
  ],
])('%s whose answer is lost and whose list cannot be read: failed, and says it cannot tell', async (_name, run, told) => {
  // Both replies are set to be lost, so the two rows can share one set-up.
  w.loseReply('api', '/apt/addStaff');
  w.loseReply('api', '/apt/deleteStaff');
  fault('/apt/getStaffList', { noAnswer: true, holdMs: 0 });
  expect(await run()).toBe(-1);
  // Lets one timer turn pass, so a toast shown just after the result is there to be read.
  await tick();
  expect(w.feedback.toasts.at(-1)).toBe(told);
});
