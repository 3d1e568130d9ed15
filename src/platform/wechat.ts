/**
 * The WeChat SDK, as far as the app uses it. The browser build has no WeChat: registration
 * answers false and shares answer the "unsupported" code.
 */
export interface WeChatService {
  /** Registers the app; answers whether the SDK accepted it. */
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Shares to a chat; answers WeChat's error code (0 = success). */
  shareText(text: string): Promise<number>;
  shareImage(bytes: Uint8Array): Promise<number>;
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
  async shareText(_text: string): Promise<number> {
    return WECHAT_UNSUPPORTED;
  }
  async shareImage(_bytes: Uint8Array): Promise<number> {
    return WECHAT_UNSUPPORTED;
  }
}

export type WeChatCall =
  | { op: 'register'; appId: string; universalLink: string }
  | { op: 'shareText'; text: string }
  | { op: 'shareImage'; size: number };

/** Test double: records the calls and answers `shareResult` to every share. */
export class RecordingWeChat implements WeChatService {
  readonly calls: WeChatCall[] = [];
  installed = true;
  shareResult = 0;
  /** When set, every share call fails with it. */
  shareError: Error | null = null;

  async register(appId: string, universalLink: string): Promise<boolean> {
    this.calls.push({ op: 'register', appId, universalLink });
    return true;
  }
  async isInstalled(): Promise<boolean> {
    return this.installed;
  }
  async shareText(text: string): Promise<number> {
    this.calls.push({ op: 'shareText', text });
    if (this.shareError) throw this.shareError;
    return this.shareResult;
  }
  async shareImage(bytes: Uint8Array): Promise<number> {
    this.calls.push({ op: 'shareImage', size: bytes.length });
    if (this.shareError) throw this.shareError;
    return this.shareResult;
  }
}

let current: WeChatService = new WebWeChat();

export function wechat(): WeChatService {
  return current;
}

export function setWeChat(service: WeChatService): void {
  current = service;
}
