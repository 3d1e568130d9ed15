/**
 * The order in which a tenant's door access is deleted: passwords first, grouped by lock with the
 * largest lock id first (the server's order kept within one lock), so that one Bluetooth link serves
 * every password of a lock and is closed after its last one; keys after them, in the server's order.
 */
export interface PasswordStep<P> {
  item: P;
  /** the last password of its lock: the Bluetooth link is closed after it */
  isLastOfLock: boolean;
}

export function passwordDeleteOrder<P extends { lockId?: number }>(passwords: readonly P[]): PasswordStep<P>[] {
  // Array.prototype.sort is stable, so passwords of one lock keep the server's order
  const sorted = [...passwords].sort((a, b) => (b.lockId ?? 0) - (a.lockId ?? 0));
  return sorted.map((item, i) => ({ item, isLastOfLock: i === sorted.length - 1 || sorted[i + 1]!.lockId !== item.lockId }));
}
