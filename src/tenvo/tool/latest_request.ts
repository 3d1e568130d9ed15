/**
 * Latest request wins: a query (search text, filter, tab) takes a ticket before it sends; when its
 * reply arrives, `isLatest(ticket)` says whether a newer query has been started since, whose
 * reply alone may change the screen.
 */
export class LatestRequest {
  private seq = 0;

  /** A ticket for the request about to go out; it makes every earlier ticket stale. */
  next(): number {
    this.seq += 1;
    return this.seq;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.seq;
  }
}
