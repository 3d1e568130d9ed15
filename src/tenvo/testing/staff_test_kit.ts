/**
 * Test kit of the staff screens (their unit tests only): the mine world's stand-in signed in as
 * the operator, the store's staff trimmed to a count, and navigation that records what it opened
 * and, as the page under test, how that page was closed.
 */
import { staffSlice } from '@standin/operator/rows';
import { MineNav, mineWorld, type MineWorld } from '@/tenvo/testing/mine_test_kit';
import type { OwnPage } from '@/tenvo/nav/nav';
import { DEMO_ACCOUNT } from '@standin/operator/handlers/session';

export { settleRequests } from '@/tenvo/testing/mine_test_kit';

export class StaffNav extends MineNav implements OwnPage {
  readonly closed: unknown[] = [];

  async close(result?: unknown): Promise<void> {
    this.closed.push(result);
  }

  left(): boolean {
    return false;
  }

  /** the top page's close: noted apart, as no page of these closes "the top one" */
  readonly backs: unknown[] = [];

  async back(result?: unknown): Promise<void> {
    this.backs.push(result);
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
