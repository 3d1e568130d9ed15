/**
 * "Latest request wins" for a list whose query changes while replies are under way (a search
 * typed letter by letter, a filter tapped twice): each request takes a ticket, and a reply is
 * applied only while its ticket is still the newest.
 */
export class LatestRequest {
  private seq = 0;

  /** Starts a request; the answer tells whether it is still the newest one. */
  begin(): () => boolean {
    const mine = ++this.seq;
    return () => mine === this.seq;
  }

  /** Makes every request under way stale (the page closed, the query was reset). */
  invalidate(): void {
    this.seq++;
  }
}
