/**
 * The carrier one-click login service. It shows the phone's number on the carrier's own page and,
 * when the user confirms, hands the app a one-time login token. The browser build has no carrier
 * service: it is never available and every login attempt answers -10000 at once.
 */

/** The carrier confirmed the number; the message is the one-time login token. */
export const ONE_CLICK_TOKEN = 6000;
/** The user closed the carrier's page. */
export const ONE_CLICK_CLOSED = 6002;
/** One-click login is not available on this device or network. */
export const ONE_CLICK_UNAVAILABLE = -10000;

/** What the authorisation page answers: a code, a message (the token for 6000) and the carrier. */
export interface OneClickResult {
  code: number;
  message: string;
  operator?: string;
}

/** An answer of the service to a check or a request, in the service's own keys. */
export interface OneClickAnswer {
  result?: boolean;
  code?: number;
  message?: string;
  operator?: string;
}

/** One clause of the agreement line of the carrier's page. */
export interface OneClickAgreement {
  name: string;
  url: string;
}

/**
 * How the carrier's authorisation page is dressed. Offsets are the service's design units;
 * colours are ARGB numbers.
 */
export interface OneClickPageConfig {
  title: string;
  buttonText: string;
  /** the edition's button art, e.g. "kelv_login_btn_normal" */
  buttonImage: string;
  agreements: OneClickAgreement[];
  agreementPrefix: string;
  /** the service gives up after this long */
  timeoutMs: number;
  navColor?: number;
  navTextColor?: number;
  navReturnImage?: string;
  logo?: { image: string; width: number; height: number; offsetY: number };
  number?: { width: number; height: number; offsetY: number; color: number; size: number };
  slogan?: { offsetY: number; color: number; size: number };
  button?: { width: number; height: number; offsetY: number; textColor: number; textSize: number };
  privacy?: {
    offsetY: number;
    offsetX: number;
    checkBoxSize: number;
    checkedImage: string;
    uncheckedImage: string;
    checkedAtStart: boolean;
    textSize: number;
    baseColor: number;
    linkColor: number;
    /** the service's own hint when the button is tapped without the tick */
    hintToast: boolean;
    /** shown on the page itself, not in a separate dialog */
    inDialog: boolean;
  };
  agreementPage?: { navColor: number; titleColor: number; titleSize: number; returnImage: string };
  enterAnimation?: string;
  exitAnimation?: string;
  /** the status bar takes the navigation bar's colour */
  statusBarFollowsNav?: boolean;
}

/** How the authorisation is run. */
export interface OneClickAuthOptions {
  /** the service closes its page by itself when a result comes */
  autoDismiss: boolean;
  timeoutMs: number;
  /** offer an SMS fallback on the page */
  enableSms: boolean;
}

export interface OneClickLoginService {
  /** Listener of the service's set-up events. */
  addSetupListener(listener: (event: OneClickAnswer) => void): void;
  setDebugMode(on: boolean): void;
  /** Grants the service its data collection (asked only after the user's consent). */
  setCollectionAuth(granted: boolean): void;
  /** Sets the service up with the app key; fails when that fails. */
  setup(appKey: string): Promise<void>;
  /** Listener of the authorisation page's events. */
  addAuthPageListener(listener: (event: OneClickResult) => void): void;
  /** Whether the set-up succeeded. */
  isInitSuccess(): Promise<OneClickAnswer>;
  /** Whether one-click login works on this device and network. */
  isAvailable(): Promise<boolean>;
  /** A carrier token for the number ("message" holds it). */
  getToken(): Promise<OneClickAnswer>;
  /** Fetches the phone number in advance. */
  preLogin(): Promise<OneClickAnswer>;
  /**
   * Dresses the page with `config` and opens it; `done` is called exactly once with the outcome.
   * A start while one is still running is ignored (no second page, no second answer).
   */
  loginAuth(config: OneClickPageConfig, done: (result: OneClickResult) => void, options?: OneClickAuthOptions): Promise<void>;
}

export class WebOneClickLogin implements OneClickLoginService {
  addSetupListener(): void {}
  setDebugMode(): void {}
  setCollectionAuth(): void {}
  async setup(): Promise<void> {}
  addAuthPageListener(): void {}
  async isInitSuccess(): Promise<OneClickAnswer> {
    return { result: false };
  }
  async isAvailable(): Promise<boolean> {
    return false;
  }
  async getToken(): Promise<OneClickAnswer> {
    return { result: false };
  }
  async preLogin(): Promise<OneClickAnswer> {
    return { result: false };
  }
  async loginAuth(_config: OneClickPageConfig, done: (result: OneClickResult) => void): Promise<void> {
    done({ code: ONE_CLICK_UNAVAILABLE, message: '' });
  }
}

/**
 * Test double: available or not as told; answers `result` to a login, at once, or (with `hold`)
 * when the test calls `finish`. While a page is open a second start is ignored, as the service does.
 */
export class FakeOneClickLogin implements OneClickLoginService {
  readonly setups: string[] = [];
  /** every call by name, in order */
  readonly calls: string[] = [];
  available = true;
  setupError: Error | null = null;
  result: OneClickResult = { code: ONE_CLICK_TOKEN, message: 'one-time-token' };
  lastConfig: OneClickPageConfig | null = null;
  lastOptions: OneClickAuthOptions | null = null;
  /** keep the page open until `finish` */
  hold = false;
  /** how many authorisation pages were opened */
  pagesShown = 0;
  private pending: ((result: OneClickResult) => void) | null = null;

  addSetupListener(): void {
    this.calls.push('addSetupListener');
  }
  setDebugMode(): void {
    this.calls.push('setDebugMode');
  }
  setCollectionAuth(): void {
    this.calls.push('setCollectionAuth');
  }
  async setup(appKey: string): Promise<void> {
    this.calls.push('setup');
    this.setups.push(appKey);
    if (this.setupError) throw this.setupError;
  }
  addAuthPageListener(): void {
    this.calls.push('addAuthPageListener');
  }
  async isInitSuccess(): Promise<OneClickAnswer> {
    this.calls.push('isInitSuccess');
    return { result: this.setupError === null };
  }
  async isAvailable(): Promise<boolean> {
    this.calls.push('isAvailable');
    return this.available;
  }
  async getToken(): Promise<OneClickAnswer> {
    this.calls.push('getToken');
    return { result: true, code: 2000, message: 'pre-token', operator: 'CM' };
  }
  async preLogin(): Promise<OneClickAnswer> {
    this.calls.push('preLogin');
    return { result: true, code: 7000, message: '' };
  }
  async loginAuth(config: OneClickPageConfig, done: (result: OneClickResult) => void, options?: OneClickAuthOptions): Promise<void> {
    this.calls.push('loginAuth');
    if (!this.available) {
      done({ code: ONE_CLICK_UNAVAILABLE, message: '' });
      return;
    }
    if (this.pending) return;
    this.lastConfig = config;
    this.lastOptions = options ?? null;
    this.pagesShown++;
    if (this.hold) {
      this.pending = done;
      return;
    }
    done(this.result);
  }
  /** Answers the open page with `result` (or the preset one). */
  finish(result: OneClickResult = this.result): void {
    const p = this.pending;
    this.pending = null;
    p?.(result);
  }
}

let current: OneClickLoginService = new WebOneClickLogin();

export function oneClickLogin(): OneClickLoginService {
  return current;
}

export function setOneClickLogin(service: OneClickLoginService): void {
  current = service;
}
