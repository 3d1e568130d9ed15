/**
 * The WeChat SDK, as far as the app uses it: register, and start shares, mini-program cards,
 * mini-program launches and payments. WeChat answers a started request later, as a response on
 * `onResponse`. The browser build has no WeChat: registration answers false, nothing is installed
 * and every request fails to start with the "unsupported" code (so no response ever comes).
 */

/** What a response answers: a share (text, image, mini-program card), a payment or a launch. */
export type WeChatResponseKind = 'share' | 'pay' | 'launchMiniProgram';

export interface WeChatResponse {
  kind: WeChatResponseKind;
  /** 0 = success */
  errCode: number;
  errStr?: string;
}

/** A payment as the operator server issued it for a service order. Never log any of it. */
export interface WeChatPayment {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** The SDK's mini-program version types. */
export type WeChatMiniProgramType = 'release' | 'test' | 'preview';

export interface WeChatMiniProgramShare {
  /** the mini program's account id */
  userName: string;
  thumbnail: Uint8Array;
  /** the web page shown where mini programs are not supported */
  webPageUrl: string;
  miniProgramType: WeChatMiniProgramType;
  /** the page opened in the mini program */
  path: string;
  withShareTicket: boolean;
}

export interface WeChatService {
  /** Registers the app; answers whether the SDK accepted it. */
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** WeChat's responses, in the order it sends them; answers the unsubscription. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
  /**
   * The requests. Each answers whether it started: 0 yes (its response follows on `onResponse`),
   * anything else is WeChat's error code and no response follows. A request may also throw.
   */
  shareText(text: string): Promise<number>;
  shareImage(bytes: Uint8Array): Promise<number>;
  shareMiniProgram(share: WeChatMiniProgramShare): Promise<number>;
  /** Opens the released version of a mini program; answers whether WeChat opened it. */
  openMiniProgram(userName: string): Promise<boolean>;
  pay(payment: WeChatPayment): Promise<number>;
}

/** WeChat's code for "not supported here". */
export const WECHAT_UNSUPPORTED = -5;

export class WebWeChat implements WeChatService {
  async register(_appId: string, _universalLink: string): Promise<boolean> {
    return false;
  }
  async isInstalled(): Promise<boolean> {
    return false;
  }
  onResponse(_listener: (response: WeChatResponse) => void): () => void {
    return () => {};
  }
  async shareText(_text: string): Promise<number> {
    return WECHAT_UNSUPPORTED;
  }
  async shareImage(_bytes: Uint8Array): Promise<number> {
    return WECHAT_UNSUPPORTED;
  }
  async shareMiniProgram(_share: WeChatMiniProgramShare): Promise<number> {
    return WECHAT_UNSUPPORTED;
  }
  async openMiniProgram(_userName: string): Promise<boolean> {
    return false;
  }
  async pay(_payment: WeChatPayment): Promise<number> {
    return WECHAT_UNSUPPORTED;
  }
}

export type WeChatCall =
  | { op: 'register'; appId: string; universalLink: string }
  | { op: 'shareText'; text: string }
  | { op: 'shareImage'; size: number }
  | { op: 'shareMiniProgram'; userName: string; webPageUrl: string; miniProgramType: WeChatMiniProgramType; path: string; withShareTicket: boolean; thumbnailSize: number }
  | { op: 'openMiniProgram'; userName: string }
  | { op: 'pay' };

/**
 * Test double: records what would have been handed to WeChat. A started request is answered at
 * once with a response of code `shareResult` (or `payResult`) unless `autoRespond` is off;
 * `respond` sends any response by hand.
 */
export class RecordingWeChat implements WeChatService {
  readonly calls: WeChatCall[] = [];
  /** the payments handed over, for assertions (never logged) */
  readonly payments: WeChatPayment[] = [];
  installed = true;
  /** what each request's start answers (0: started) */
  startResult = 0;
  /** the response code of a started share */
  shareResult = 0;
  /** the response code of a started payment */
  payResult = 0;
  /** whether a started request is answered by itself */
  autoRespond = true;
  openResult = true;
  /** When set, every request fails to start with it. */
  shareError: Error | null = null;
  private readonly listeners = new Set<(r: WeChatResponse) => void>();

  async register(appId: string, universalLink: string): Promise<boolean> {
    this.calls.push({ op: 'register', appId, universalLink });
    return true;
  }
  async isInstalled(): Promise<boolean> {
    return this.installed;
  }
  onResponse(listener: (response: WeChatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  /** How many listeners wait for a response now. */
  get listenerCount(): number {
    return this.listeners.size;
  }
  /** Sends a response to every listener subscribed now. */
  respond(response: WeChatResponse): void {
    for (const l of [...this.listeners]) l(response);
  }

  private start(call: WeChatCall, kind: WeChatResponseKind, code: number): number {
    this.calls.push(call);
    if (this.shareError) throw this.shareError;
    if (this.startResult === 0 && this.autoRespond) this.respond({ kind, errCode: code });
    return this.startResult;
  }

  async shareText(text: string): Promise<number> {
    return this.start({ op: 'shareText', text }, 'share', this.shareResult);
  }
  async shareImage(bytes: Uint8Array): Promise<number> {
    return this.start({ op: 'shareImage', size: bytes.length }, 'share', this.shareResult);
  }
  async shareMiniProgram(s: WeChatMiniProgramShare): Promise<number> {
    const { userName, webPageUrl, miniProgramType, path, withShareTicket } = s;
    return this.start(
      { op: 'shareMiniProgram', userName, webPageUrl, miniProgramType, path, withShareTicket, thumbnailSize: s.thumbnail.length },
      'share',
      this.shareResult,
    );
  }
  async openMiniProgram(userName: string): Promise<boolean> {
    this.calls.push({ op: 'openMiniProgram', userName });
    return this.openResult;
  }
  async pay(payment: WeChatPayment): Promise<number> {
    this.payments.push({ ...payment });
    return this.start({ op: 'pay' }, 'pay', this.payResult);
  }
}

let current: WeChatService = new WebWeChat();

export function wechat(): WeChatService {
  return current;
}

export function setWeChat(service: WeChatService): void {
  current = service;
}
