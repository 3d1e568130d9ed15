/*
 * Drops the server's answer to a recharge or refund and checks what the operator is told and where
 * the balance ends up. The tests load the meter first, then arm the faults, submit once and let
 * the background reload run before comparing toast, dialog text and balance. A new world is built
 * before each test, and the outcome table is shared by the recharge and the refund cases.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { HttpFault } from '@standin/faults';
import { DEMO_PASSWORD } from '@standin/operator/handlers/session';
import { lostReplyWorld, leaveHomeWorld, type LostReplyWorld } from '@/tenvo/testing/lost_reply_kit';
import { MoneyTexts } from '@/tenvo/device_price/device_price';
import { DeviceBalanceDetailLogic } from '../device_balance_detail/device_balance_detail_logic';
import { DeviceBalanceLogic } from './device_balance_logic';

/**
 * A recharge or refund of room 201's electric meter whose answer is lost: the password dialog
 * closes once the request went out, the balance is read back and shown anew, and the operator is
 * told what the balance says; nothing is charged twice.
 */
let w: LostReplyWorld;
beforeEach(async () => (w = await lostReplyWorld()));
afterEach(() => leaveHomeWorld());
const tick = () => new Promise((r) => setTimeout(r, 0));

async function elecRow() {
  const list = new DeviceBalanceLogic();
  await list.refreshList(1104);
  return { list, row: list.state.balanceList.find((r) => r.type === 20)! };
}
const balance = async () => (await elecRow()).row.balance;

/**
 * Name, faults, the toast expected for a given action, and whether the balance moved. With
 * replyLost the server still does the work; with noAnswer it does not.
 */
const OUTCOMES: [string, Partial<HttpFault>[], (what: string) => string, boolean][] = [
  ['done, the answer lost', [{ replyLost: true, holdMs: 0 }], MoneyTexts.movedUnanswered, true],
  ['not done, no answer', [{ noAnswer: true, holdMs: 0 }], MoneyTexts.notMoved, false],
];

it.each(OUTCOMES)('a recharge %s: the dialog closes, the balance is reloaded and the operator told', async (_name, faults, told, moved) => {
  const { row } = await elecRow();
  const l = new DeviceBalanceDetailLogic();
  await l.getDetail(row.deviceId!, 1104);
  const before = l.state.detail.balance;
  l.startRecharge();
  l.state.password = DEMO_PASSWORD;
  for (const f of faults) w.standins.faults.add({ service: 'api', path: '/apt/room/offlineRechargeDeviceWater', ...f });
  let listed = 0;
  expect(await l.recharge(row.deviceId!, 1104, () => listed++)).toBe(true);
  await tick();
  await tick();
  expect([l.state.password, listed, w.feedback.toasts.at(-1)]).toEqual(['', 1, told('充值')]);
  expect(l.state.detail.balance === before).toBe(!moved);
  expect((await balance()) === before).toBe(!moved);
  // A single body proves that the lost answer did not trigger a resend, which could charge the
  // meter twice.
  expect(w.bodiesTo('/apt/room/offlineRechargeDeviceWater')).toHaveLength(1);
});

it('a recharge done with its answer lost and the balance not readable: says it cannot tell and closes the dialog', async () => {
  const { row } = await elecRow();
  const l = new DeviceBalanceDetailLogic();
  await l.getDetail(row.deviceId!, 1104);
  l.startRecharge();
  l.state.password = DEMO_PASSWORD;
  w.loseReply('api', '/apt/room/offlineRechargeDeviceWater');
  // With the read-back failing as well, neither the reply nor the balance can show whether the
  // money moved, hence the "unknown" text.
  w.standins.faults.add({ service: 'api', path: '/apt/room/getDeviceBalanceDetail', noAnswer: true, holdMs: 0 });
  expect(await l.recharge(row.deviceId!, 1104, () => undefined)).toBe(true);
  await tick();
  expect([l.state.password, w.feedback.toasts.at(-1)]).toEqual(['', MoneyTexts.moveUnknown('充值')]);
});

it.each(OUTCOMES)('a refund %s: the dialog closes, the balances are reloaded and the operator told', async (_name, faults, told, moved) => {
  const { list: l, row } = await elecRow();
  l.startRefund(row);
  // Must follow startRefund, which empties the amount.
  l.amountChanged('16', row);
  l.state.password = DEMO_PASSWORD;
  for (const f of faults) w.standins.faults.add({ service: 'api', path: '/apt/room/deviceRefund', ...f });
  expect(await l.refund(row, 1104)).toBe(true);
  // refund starts its list reload without awaiting it, so the new balance needs turns of the event
  // loop to arrive.
  await tick();
  await tick();
  expect([l.state.password, w.feedback.toasts.at(-1)]).toEqual(['', told('退费')]);
  // 16 yuan at 1.30 a unit is 12.30 units after cutting to two decimals, so 56.30 becomes 44.00.
  expect(l.state.balanceList.find((r) => r.type === 20)?.balance).toBe(moved ? '44.00' : row.balance);
  expect(w.bodiesTo('/apt/room/deviceRefund')).toHaveLength(1);
});
