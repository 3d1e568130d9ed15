/**
 * The order in which a room's door access is taken back: the passwords first, grouped by lock
 * (largest lockId first, the room list's order kept within a lock) so that one Bluetooth link
 * serves all of a lock's passwords, then the keys in the room list's order. The check-out
 * settlement deletes in the same order.
 */

export interface PasswordStep<P> {
  password: P;
  /** close the lock link after this one: the lock's last password */
  isDisconnectAfterOperation: boolean;
}

/** The passwords in deletion order, each with whether the link closes after it. */
export function passwordDeletionOrder<P extends { lockId?: number }>(passwords: readonly P[]): PasswordStep<P>[] {
  // Array.prototype.sort is stable: equal lockIds keep their order
  const sorted = [...passwords].sort((a, b) => (b.lockId ?? 0) - (a.lockId ?? 0));
  return sorted.map((password, i) => {
    const next = sorted[i + 1];
    return { password, isDisconnectAfterOperation: next === undefined || next.lockId !== password.lockId };
  });
}

/** Digits of a door password as the lock takes them: text, a leading zero kept. */
export function isPasswordDigits(text: string | undefined): text is string {
  return text !== undefined && /^\d+$/.test(text);
}
