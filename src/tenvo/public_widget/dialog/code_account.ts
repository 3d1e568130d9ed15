/** The account a verification code goes to. */
export interface CodeAccount {
  mobile?: string | null;
  email?: string | null;
}

let source: (() => CodeAccount | null | undefined) | undefined;

/** Where the code dialog finds the signed-in user; the app sets it at start-up (undefined: nobody). */
export function setCodeAccountSource(next: (() => CodeAccount | null | undefined) | undefined): void {
  source = next;
}

/** The signed-in user, when the app has said where to find one. */
export function signedInAccount(): CodeAccount | null {
  return source?.() ?? null;
}
