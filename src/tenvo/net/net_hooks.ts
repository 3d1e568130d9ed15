/**
 * What the HTTP client needs from the app above it. The app hands these in at start-up
 * (`setNetHooks`); without them the client still works: it shows no toast and a 403 only
 * clears the stored login.
 */
export interface NetHooks {
  /** A short message: the central error toasts. */
  toast(message: string): void;
  /** The reply's own message for a refusal (the reason the server gave). */
  reason(message: string): void;
  /**
   * The text for a refusal that carries no reason: shown unless the page tells the user in its
   * own words first (its failure text follows the reply at once).
   */
  unlessPageSays(message: string): void;
  /** After a 403 has cleared the stored login: the login page, over every other page. */
  openLoginPage(): Promise<unknown>;
}

const none: NetHooks = {
  toast: () => undefined,
  reason: () => undefined,
  unlessPageSays: () => undefined,
  openLoginPage: () => Promise.resolve(undefined),
};

let hooks: NetHooks = none;

export function netHooks(): NetHooks {
  return hooks;
}

/** Installs the app's hooks; undefined takes them away again (tests). */
export function setNetHooks(next: NetHooks | undefined): void {
  hooks = next ?? none;
}
