/**
 * Test kit of the staff screens (their unit tests only): the mine world's stand-in signed in as
 * the operator, the store's staff trimmed to a count, and navigation that records what it opened
 * and closed.
 */
import { staffSlice } from '@standin/operator/rows';
import { MineNav, mineWorld, type MineWorld } from '@/tenvo/testing/mine_test_kit';
import { DEMO_ACCOUNT } from '@standin/operator/handlers/session';

export { settleRequests } from '@/tenvo/testing/mine_test_kit';

export class StaffNav extends MineNav {
  readonly closed: unknown[] = [];

  async back(result?: unknown): Promise<void> {
    this.closed.push(result);
  }
}

export async function staffWorld(account = DEMO_ACCOUNT): Promise<MineWorld> {
  return mineWorld(account);
}

/** Leaves the first `count` staff of apartment 1 (by their order in the store). */
export function keepStaff(w: MineWorld, count: number): void {
  let kept = 0;
  for (const s of staffSlice(w.server.store).staff) {
    if (s.aptId !== 1 || s.deleted) continue;
    kept += 1;
    if (kept > count) s.deleted = true;
  }
}
