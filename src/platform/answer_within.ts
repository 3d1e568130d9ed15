/**
 * A plugin call that may never answer (Capacitor leaves some calls unresolved, e.g. a permission
 * request of an alias that names no Android permission) must not hold up the caller for good:
 * after `ms` it is answered with `fallback`, and a late answer is ignored.
 */
export function answerWithin<T>(call: Promise<T>, ms: number, fallback: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => resolve(fallback()), ms);
    call.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}
