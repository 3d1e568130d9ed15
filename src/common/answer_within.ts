/**
 * A call that may never answer (a plugin call Capacitor leaves unresolved, a Bluetooth request the
 * lock never answers) must not hold up its caller for good: after `ms` it is answered with
 * `fallback()` (a value, or a rejected promise for a time-out error), and a late answer is ignored.
 *
 * src/common/ holds the plain rules that the app, its platform adapters and the lock SDK share: it
 * imports nothing of the project.
 */
export function answerWithin<T>(call: Promise<T>, ms: number, fallback: () => T | Promise<T>): Promise<T> {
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
