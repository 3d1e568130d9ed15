/*
 * Checks on the seeded bills as the bill list endpoint answers them: who receives the money, how
 * it was paid and when. The queries ask for one page of 999 so that a single answer holds the
 * bills being counted.
 */
import { describe, expect, it } from 'vitest';
import { useDemoSession } from '../testing/demo_session';

const s = useDemoSession();

interface Bill {
  billTarget: number;
  billReceiverName: string | null;
  billReceiverAddress: string | null;
  billReceiverAccount: string | null;
  payType: number;
  finishData: number | null;
}

/**
 * Zeros and empty values switch a filter off, so only status, target and pay code narrow the
 * result.
 */
const query = (billStatus: number, billTarget: number, payType = 0) => ({
  aptId: 1, billStatus, billTarget, groupId: 0, status: 0, billDate: [], billType: 0, payType, searchStr: '', pageNo: 1, pageSize: 999,
});

async function bills(billStatus: number, billTarget: number, payType = 0): Promise<Bill[]> {
  return ((await s.ok('/apt/bill/getBillList', query(billStatus, billTarget, payType))) as { list: Bill[] }).list;
}

describe('bill receivers', () => {
  it('every bill names its receiver and the room; one tenant bill goes to an e-mail account', async () => {
    // Open bills are fetched for tenants (10) and owners (20) separately and joined.
    const open = [...(await bills(10, 10)), ...(await bills(10, 20))];
    expect(open.length).toBeGreaterThan(40);
    for (const b of open) expect([b.billReceiverName, b.billReceiverAddress, b.billReceiverAccount].every((x) => typeof x === 'string' && x !== '')).toBe(true);
    expect(open.filter((b) => b.billReceiverAccount!.includes('@'))).toHaveLength(1);
  });

  it('completed bills span two months and the three pay codes', async () => {
    const done = await bills(20, 0);
    expect(new Set(done.map((b) => b.payType))).toEqual(new Set([0, 10, 20]));
    // The key holds year and month, so the same month of two years counts twice; January gives a
    // key ending in "-0".
    const months = new Set(done.map((b) => { const d = new Date(b.finishData!); return `${d.getFullYear()}-${d.getMonth()}`; }));
    expect(months.size).toBeGreaterThanOrEqual(2);
  });
});
