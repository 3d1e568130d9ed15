/**
 * "The latest request wins": each request takes a ticket when it starts; when its reply comes,
 * the ticket says whether a newer request has started since, whose reply then counts instead.
 *
 *   const ticket = this.latest.begin();
 *   const reply = await api.search(text);
 *   if (!ticket.isLatest()) return; // an older search: drop its reply
 */
export class LatestRequest {
  private seq = 0;

  begin(): { isLatest(): boolean } {
    const mine = ++this.seq;
    return { isLatest: () => mine === this.seq };
  }
}
