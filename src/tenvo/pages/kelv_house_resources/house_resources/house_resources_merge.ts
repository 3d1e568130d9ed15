/**
 * How the board folds a next page of "/apt/room/getRoomList" into what it shows. A page cuts
 * rooms, not blocks: a community, suite or floor may continue on the next page.
 */
import type { CommunityItem, GroupedFloorEntity } from '@/tenvo/entity/room_board_entity';

/** Whole suites: a page community joins every community of the board with its id, anywhere; the others are appended. */
export function mergePepackagePage(list: CommunityItem[], page: readonly CommunityItem[]): void {
  const aside: CommunityItem[] = [];
  for (const c of page) {
    let matched = false;
    for (const have of list) {
      if (have.id !== c.id) continue;
      matched = true;
      (have.rooms ??= []).push(...(c.rooms ?? []));
    }
    if (!matched) aside.push(c);
  }
  list.push(...aside);
}

/** Shared suites: only the last community, and in it only its last suite, continue. */
export function mergeJointRentPage(list: CommunityItem[], page: readonly CommunityItem[]): void {
  for (const c of page) {
    const last = list[list.length - 1];
    if (!last || last.id !== c.id) {
      list.push(c);
      continue;
    }
    for (const share of c.shares ?? []) {
      const shares = (last.shares ??= []);
      const lastShare = shares[shares.length - 1];
      if (lastShare && lastShare.id === share.id) (lastShare.rooms ??= []).push(...(share.rooms ?? []));
      else shares.push(share);
    }
  }
}

/** Whole buildings, page 1: the floors of every building row in order, each named with its building. */
export function foldBuildingRows(rows: readonly CommunityItem[]): GroupedFloorEntity[] {
  const out: GroupedFloorEntity[] = [];
  for (const row of rows) {
    for (const f of row.floors ?? []) {
      f.buildingName = row.name;
      out.push(f);
    }
  }
  return out;
}

/** Whole buildings, next page: a floor that continues the last floor of the board joins it. */
export function mergeWholeBuildingPage(list: GroupedFloorEntity[], page: readonly CommunityItem[]): void {
  for (const row of page) {
    for (const f of row.floors ?? []) {
      f.buildingName = row.name;
      const last = list[list.length - 1];
      if (last && last.id === f.id) (last.rooms ??= []).push(...(f.rooms ?? []));
      else list.push(f);
    }
  }
}

/** The rooms of a shared-suite page: every room of every suite of every community. */
export function countJointRentRooms(page: readonly CommunityItem[]): number {
  let n = 0;
  for (const c of page) for (const s of c.shares ?? []) n += s.rooms?.length ?? 0;
  return n;
}

/** Whether a shared-suite page 1 asks at once for page 2: it holds fewer rooms than it could. */
export function jointRentNeedsNextPage(total: number, count: number, pageSize = 20): boolean {
  return total <= pageSize ? count !== total : count !== pageSize;
}
