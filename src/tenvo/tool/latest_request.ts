/**
 * "Latest request wins": each query takes a ticket; a reply whose ticket is older than the
 * newest one taken is stale and is to be dropped by its caller.
 */
export class LatestRequest {
  private seq = 0;

  /** A new ticket; every ticket taken before it becomes stale. */
  next(): number {
    return ++this.seq;
  }

  /** The newest ticket, without taking a new one (a follow-up request of the newest query). */
  current(): number {
    return this.seq;
  }

  /** Whether `ticket` is still the newest one. */
  isLatest(ticket: number): boolean {
    return ticket === this.seq;
  }

  /** Runs `request` with a new ticket; answers `{ stale: true }` when a newer ticket was taken meanwhile. */
  async run<T>(request: () => Promise<T>): Promise<{ stale: false; value: T } | { stale: true }> {
    const ticket = this.next();
    const value = await request();
    return this.isLatest(ticket) ? { stale: false, value } : { stale: true };
  }
}
