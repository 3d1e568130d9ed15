import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import type { ApiResponse } from '@/tenvo/net/api_response';
import { UserApi } from '@/tenvo/net/user_api';
import type { Data } from './entity/data';
import { SafetyVerificationState } from './safety_verification_state';

export const SLIDER_TITLE = '安全验证';
export const SLIDER_HEADER = '拖动下方滑块完成拼图';
export const SLIDER_PROMPT = '向右拖动滑块填充拼图';

/** The banner slides in and out in this long. */
export const BANNER_ANIMATION_MS = 500;
/** The banner slides out this long after the check passed. */
export const BANNER_HOLD_MS = 1000;

export interface SliderUserApi {
  getSliderVerifyImg(account: string): Promise<Data>;
  isSliderValid(account: string, xWidth: number): Promise<ApiResponse>;
}

export interface ImageSize {
  width: number;
  height: number;
}

/** Reads the pixel size of a base64 picture; 0 x 0 when it does not decode. */
export type ImageMeasurer = (base64: string) => Promise<ImageSize>;

export interface SafetyVerificationDeps {
  userApi?: SliderUserApi;
  measure?: ImageMeasurer;
  /** closes the page with its result (once) */
  close?: (result: { xWidth: number }) => void;
  now?: () => number;
}

function base64Bytes(text: string): Uint8Array | null {
  try {
    const bin = atob(text);
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

/** The size from a PNG's header; null for anything else. */
export function pngSize(base64: string): ImageSize | null {
  const b = base64Bytes(base64);
  const sig = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (!b || b.length < 24 || sig.some((v, i) => b[i] !== v)) return null;
  const word = (at: number) => ((b[at] ?? 0) * 2 ** 24 + ((b[at + 1] ?? 0) << 16) + ((b[at + 2] ?? 0) << 8) + (b[at + 3] ?? 0)) >>> 0;
  return { width: word(16), height: word(20) };
}

/** The picture decoded by the browser; in a place without one, a PNG's header. */
export const measureImage: ImageMeasurer = (base64) => {
  const Img = (globalThis as { Image?: typeof Image }).Image;
  if (!Img) return Promise.resolve(pngSize(base64) ?? { width: 0, height: 0 });
  return new Promise((resolve) => {
    const img = new Img();
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => resolve({ width: 0, height: 0 });
    img.src = `data:image/png;base64,${base64}`;
  });
};

/**
 * The slider safety check: loads a puzzle for the account, follows the drag, asks the server
 * whether the piece's offset is right and, when it is, shows the result and closes once with
 * {"xWidth": offset}. Leaving by back gives no result.
 */
export class SafetyVerificationLogic {
  readonly state = reactive(new SafetyVerificationState());
  private readonly userApi: SliderUserApi;
  private readonly measure: ImageMeasurer;
  private readonly now: () => number;
  close: (result: { xWidth: number }) => void;
  private timers: ReturnType<typeof setTimeout>[] = [];
  /** counts loads, so that an older reply arriving late is dropped */
  private loadSeq = 0;
  /** a drag was taken at its start (one begun during a check stays ignored to its release) */
  private dragging = false;

  constructor(args: unknown, deps: SafetyVerificationDeps = {}) {
    this.userApi = deps.userApi ?? new UserApi();
    this.measure = deps.measure ?? measureImage;
    this.now = deps.now ?? Date.now;
    this.close = deps.close ?? (() => undefined);
    if (typeof args === 'object' && args !== null) this.state.arguments = { ...(args as Record<string, unknown>) };
  }

  get account(): string {
    const a = this.state.arguments['account'];
    return a === undefined || a === null ? '' : String(a);
  }

  onClose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
  }

  /** The banner text: the drag's time in seconds with two decimals, then "s验证成功". */
  get resultText(): string {
    return `${(this.state.dragMillis / 1000).toFixed(2)}s验证成功`;
  }

  /**
   * A new puzzle (start-up and the refresh button). Not while a check is pending or has passed:
   * a new puzzle would void the passed one that the code request relies on.
   */
  async loadCaptcha(): Promise<void> {
    const s = this.state;
    if (this.locked) return;
    const seq = ++this.loadSeq;
    s.showResult = false;
    let data: Data;
    try {
      data = await this.userApi.getSliderVerifyImg(this.account);
    } catch (e) {
      // The HTTP client has shown the reason; the page keeps what it shows.
      AppLog.log(`获取滑块图片失败: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (seq !== this.loadSeq) return;
    s.xWidth = 0;
    s.dragStartX = 0;
    if (!data.bigImg || !data.smallImg) return;
    const big = await this.measure(data.bigImg);
    await this.measure(data.smallImg);
    if (seq !== this.loadSeq) return;
    s.bigImg = data.bigImg;
    s.smallImg = data.smallImg;
    s.bigImgWidth = big.width;
    s.bigImgHeight = big.height;
  }

  private get locked(): boolean {
    return this.state.checking || this.state.closed;
  }

  dragStart(x: number): void {
    if (this.locked) return;
    this.dragging = true;
    this.state.dragMillis = this.now();
    this.state.dragStartX = x;
  }

  dragUpdate(x: number): void {
    if (this.locked || !this.dragging) return;
    this.state.xWidth = Math.max(0, x - this.state.dragStartX);
  }

  /** Release: the check starts with the current offset, then the drag's duration is kept. */
  dragEnd(): Promise<void> {
    if (this.locked || !this.dragging) return Promise.resolve();
    this.dragging = false;
    const check = this.checkCaptcha();
    this.state.dragMillis = this.now() - this.state.dragMillis;
    return check;
  }

  async checkCaptcha(): Promise<void> {
    const s = this.state;
    if (this.locked) return;
    s.checking = true;
    const x = s.xWidth;
    try {
      await this.userApi.isSliderValid(this.account, x);
    } catch (e) {
      AppLog.log(`滑块验证未通过: ${e instanceof Error ? e.message : String(e)}`);
      s.xWidth = 0;
      s.dragStartX = 0;
      s.checking = false;
      return;
    }
    this.checkSuccess(x);
  }

  /** Banner in, held, out; then the page closes with the offset that passed. */
  private checkSuccess(x: number): void {
    const s = this.state;
    s.checkPassed = true;
    s.showResult = true;
    s.bannerIn = true;
    this.later(BANNER_HOLD_MS, () => {
      s.bannerIn = false;
    });
    this.later(BANNER_HOLD_MS + BANNER_ANIMATION_MS, () => {
      s.showResult = false;
      if (s.closed) return;
      s.closed = true;
      this.close({ xWidth: x });
    });
  }

  private later(ms: number, fn: () => void): void {
    this.timers.push(setTimeout(fn, ms));
  }
}
