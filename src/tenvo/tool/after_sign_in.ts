/**
 * Work a sign-out left half done, to finish once the same operator has signed in again: a
 * check-out refused by an expired sign-in offers back the door access it had taken back. The
 * work is held in memory, for the user it belongs to (by user id); another user's sign-in
 * leaves it waiting.
 */

interface Waiting {
  readonly userId: number | undefined;
  readonly run: () => Promise<void>;
}

let waiting: Waiting[] = [];

/** Holds `run` until `userId` signs in again. */
export function afterSignIn(userId: number | undefined, run: () => Promise<void>): void {
  waiting.push({ userId, run });
}

/** Runs (once, in order) the work held for `userId`; called when a sign-in has completed. */
export async function signedIn(userId: number | undefined): Promise<void> {
  const mine = waiting.filter((w) => w.userId === userId);
  waiting = waiting.filter((w) => w.userId !== userId);
  for (const w of mine) {
    try {
      await w.run();
    } catch {
      // each piece reports its own failure
    }
  }
}

/** How many pieces of work wait (tests). */
export function waitingAfterSignIn(): number {
  return waiting.length;
}
