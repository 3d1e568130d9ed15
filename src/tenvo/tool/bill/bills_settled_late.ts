/**
 * Bills settled after the user left the page that settled them (a slow request, then back). The
 * list beneath reloaded as that page closed, before the server had settled them: it hears of the
 * late settlement here and reloads once more, so no settled bill stays on it as open.
 */
const listeners = new Set<() => void>();

/** Calls `listener` on each late settlement; answers the unsubscribe. */
export function onBillsSettledLate(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tells the lists that bills were settled after their settling page was left. */
export function billsSettledLate(): void {
  for (const listener of [...listeners]) listener();
}
