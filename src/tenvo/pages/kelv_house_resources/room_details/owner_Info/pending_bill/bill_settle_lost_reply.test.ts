import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { HttpFault } from '@standin/faults';
import { tenantBills } from '@standin/operator/rows/bills';
import { AptApi } from '@/tenvo/net/apt_api';
import { lostReplyWorld, leaveHomeWorld, type LostReplyWorld } from '@/tenvo/testing/lost_reply_kit';
import { settleBills, SETTLE_UNKNOWN } from './bill_settle';
import { FinishPayLogic } from './finish_pay/finish_pay_logic';

/** "完成收款" and the batch collection whose answer is lost: asked again, a bill is settled once, and the operator is told it is. Tenant 7001 owes one rent bill. */
let w: LostReplyWorld;
beforeEach(async () => (w = await lostReplyWorld()));
afterEach(() => leaveHomeWorld());

const pending = async () => (await new AptApi().getTenantBillList(7001, 10, 1, 20)).list ?? [];
/**
 * Reads the server's store directly, so the check does not depend on an answer reaching the
 * client.
 */
const settledIds = () => tenantBills(w.server.store, 7001).filter((b) => b.billStatus === 20).map((b) => b.id);

// Faults are listed in request order. In the last row the first request settles the bill and the
// repeat gets no answer, so the outcome is unknown to the client although the store has the bill
// settled.
it.each<[string, string, Partial<HttpFault>[], string]>([
  ['done, the answer lost', '/apt/bill/receive', [{ replyLost: true, holdMs: 0 }], '操作成功'],
  ['not done, no answer', '/apt/bill/receive', [{ noAnswer: true, holdMs: 0 }], '操作成功'],
  ['done, the answer lost, and asking again not answered either', '/apt/bill/receive', [{ replyLost: true, holdMs: 0 }, { noAnswer: true, holdMs: 0 }], SETTLE_UNKNOWN],
])('"完成收款" %s', async (_name, path, faults, told) => {
  const [bill] = await pending();
  let closed: unknown;
  const l = new FinishPayLogic(bill!, new AptApi(), { close: (r) => (closed = r) });
  for (const f of faults) w.standins.faults.add({ service: 'api', path, ...f });
  await l.submit();
  // The toast after a repeated request is deferred until after the reply's own message, so it is
  // polled for.
  await vi.waitFor(() => expect(w.feedback.toasts.at(-1)).toBe(told), { timeout: 3000 });
  // An unknown outcome returns before close is called, leaving the page open.
  expect(closed).toBe(told === SETTLE_UNKNOWN ? undefined : true);
  expect(settledIds()).toContain(bill!.id);
});

it('a batch collection whose answer is lost is settled, and settled once', async () => {
  const ids = (await pending()).map((b) => b.id ?? 0);
  w.loseReply('api', '/apt/bill/completeBillBatch');
  const r = await settleBills(() => new AptApi().completeBillBatch(ids));
  expect(r).toMatchObject({ outcome: 'done', readBack: true });
  expect(settledIds()).toEqual(expect.arrayContaining(ids));
  // Two bodies are the original and its one repeat.
  expect(w.bodiesTo('/apt/bill/completeBillBatch')).toHaveLength(2);
});
