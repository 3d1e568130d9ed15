/**
 * Leaving the app for the system: a web address in the system browser, a phone number in the
 * dialler. Only web addresses (http, https) and phone numbers go out; anything else (a script
 * address, a file, an intent) is refused before it reaches the system.
 */

/** The failure of an address the system did not open. */
export class LaunchError extends Error {
  constructor(readonly target: string) {
    super(`Could not launch ${target}`);
    this.name = 'LaunchError';
  }
}

/** The address when it is an http or https address, else null. */
export function externalWebAddress(url: string): string | null {
  try {
    const u = new URL(url.trim());
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

/** The "tel:" address of a phone number, or null when the text is no phone number (digits, "+", "-", spaces, brackets). */
export function telAddress(phone: string): string | null {
  const t = phone.trim();
  if (!/^\+?[\d\s()-]+$/.test(t)) return null;
  const digits = t.replace(/[\s()-]/g, '');
  if (!/^\+?\d{3,20}$/.test(digits)) return null;
  return `tel:${digits}`;
}

export interface UrlLauncher {
  /** Opens a web address in the system browser; fails with `LaunchError` when it is none or the system refuses. */
  openInBrowser(url: string): Promise<void>;
  /** Opens the dialler with the number filled in (the user places the call); fails with `LaunchError` for no phone number. */
  dial(phone: string): Promise<void>;
}

interface Opener {
  open(url: string, target: string, features: string): unknown;
}

/**
 * A browser, and the packaged app's web view (which hands a new window and a "tel:" address to
 * the system): a new window for a web address, the dialler for a number.
 */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Opener | undefined = globalThis.window as Opener | undefined) {}

  async openInBrowser(url: string): Promise<void> {
    const address = externalWebAddress(url);
    if (address === null || !this.win) throw new LaunchError(url);
    // noopener: the opened site gets no handle on the app's window (and open() then answers null)
    this.win.open(address, '_blank', 'noopener,noreferrer');
  }

  async dial(phone: string): Promise<void> {
    const tel = telAddress(phone);
    if (tel === null || !this.win) throw new LaunchError(`tel:${phone}`);
    this.win.open(tel, '_self', '');
  }
}

export type Launch = { kind: 'browser'; url: string } | { kind: 'dial'; tel: string };

/** Test double: records what would have left the app; refuses what the app's launcher refuses. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly launched: Launch[] = [];
  /** the system refuses every address */
  refuse = false;
  async openInBrowser(url: string): Promise<void> {
    const address = externalWebAddress(url);
    if (address === null || this.refuse) throw new LaunchError(url);
    this.launched.push({ kind: 'browser', url: address });
  }
  async dial(phone: string): Promise<void> {
    const tel = telAddress(phone);
    if (tel === null || this.refuse) throw new LaunchError(`tel:${phone}`);
    this.launched.push({ kind: 'dial', tel });
  }
}

let current: UrlLauncher | undefined;

export function urlLauncher(): UrlLauncher {
  return (current ??= new WebUrlLauncher());
}

export function setUrlLauncher(launcher: UrlLauncher | undefined): void {
  current = launcher;
}
