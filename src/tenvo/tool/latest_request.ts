/**
 * Latest request wins: wraps a fetch so that, of calls that overlap, only the newest call's
 * reply comes through; an older reply resolves to undefined (its error is dropped as well).
 */
export function latestOnly<A extends unknown[], T>(fetch: (...args: A) => Promise<T>): (...args: A) => Promise<T | undefined> {
  let seq = 0;
  return async (...args: A) => {
    const mine = ++seq;
    try {
      const r = await fetch(...args);
      return mine === seq ? r : undefined;
    } catch (e) {
      if (mine === seq) throw e;
      return undefined;
    }
  };
}
