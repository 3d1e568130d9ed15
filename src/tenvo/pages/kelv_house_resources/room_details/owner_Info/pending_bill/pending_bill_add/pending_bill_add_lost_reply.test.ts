/*
 * Saves a three-bill series against a simulated server with faults set on the add request, then
 * compares save()'s answer, the last toast and the number of bills the server's store gained. The
 * store count is what tells a lost answer from a lost request.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { HttpFault } from '@standin/faults';
import { tenantBills } from '@standin/operator/rows/bills';
import { lostReplyWorld, leaveHomeWorld, type LostReplyWorld } from '@/tenvo/testing/lost_reply_kit';
import { PendingBillAddLogic, PendingBillAddTexts } from './pending_bill_add_logic';

/** "生成待收账单" for tenant 7001 whose save loses its answer: read back from the open bills, never added twice. */
let w: LostReplyWorld;
beforeEach(async () => (w = await lostReplyWorld()));
afterEach(() => leaveHomeWorld());
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * 2030-01-01 to 01-20 is 20 days, and index 6 is 每7天, so the series splits into 7 + 7 + 6 days:
 * three bills, still unsaved.
 */
async function withThreeBills(): Promise<PendingBillAddLogic> {
  const l = new PendingBillAddLogic(10, 7001, undefined, { confirm: async () => true });
  await l.generateBatchBills({ name: '保洁', start: '2030-01-01', end: '2030-01-20', rentType: 20, indexes: [6], amount: '50' });
  expect(l.state.newBills).toHaveLength(3);
  return l;
}

it.each<[string, Partial<HttpFault>[], boolean, number, string | undefined]>([
  ['saved, the answer lost: done and said so', [{ replyLost: true, holdMs: 0 }], true, 3, PendingBillAddTexts.savedUnanswered],
  ['not saved, no answer: the form stays', [{ noAnswer: true, holdMs: 0 }], false, 0, undefined],
  ['saved, the answer lost, the bills not readable: says it cannot tell', [{ replyLost: true, holdMs: 0 }, { path: '/apt/bill/listBillForTenant', noAnswer: true, holdMs: 0 }], false, 3, PendingBillAddTexts.unknown],
])('%s', async (_name, faults, saved, added, told) => {
  const l = await withThreeBills();
  const before = tenantBills(w.server.store, 7001).length;
  // The spread comes last, so a fault with its own `path` replaces the add path: in the third row
  // the second fault hits the list used for reading back.
  for (const f of faults) w.standins.faults.add({ service: 'api', path: '/apt/bill/addBillBatch', ...f } as HttpFault);
  expect(await l.save()).toBe(saved);
  await tick();
  if (told) expect(w.feedback.toasts.at(-1)).toBe(told);
  expect(tenantBills(w.server.store, 7001).length - before).toBe(added);
  // save() leaves the list alone, whether it succeeds or fails.
  expect(l.state.newBills).toHaveLength(3);
});
