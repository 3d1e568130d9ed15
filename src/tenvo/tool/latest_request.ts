/**
 * "Latest request wins" for searches, filters and tab switches whose replies can arrive out of
 * order: `run` answers the reply of the newest request started through the same instance. A
 * reply that comes back after a newer request was started is dropped, and its caller gets the
 * newer request's answer (or its failure) instead, so a stale reply never reaches the screen.
 */
export class LatestRequest {
  private seq = 0;
  private newest: Promise<unknown> | undefined;

  run<T>(request: () => Promise<T>): Promise<T> {
    const mine = ++this.seq;
    const asked = request();
    this.newest = asked;
    const settle = async (): Promise<T> => {
      try {
        const v = await asked;
        if (mine === this.seq) return v;
      } catch (e) {
        if (mine === this.seq) throw e;
      }
      return (await this.newest) as T;
    };
    return settle();
  }
}
