import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { CommonBrowserState } from './common_browser_state';

/** Only web addresses are loaded; anything else (a script address, a file) stays blank. */
export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

/** Answers when the address can be reached, fails when it cannot (no network, refused, unknown host). */
export type ReachProbe = (url: string) => Promise<unknown>;

/** A request that reads nothing: it only tells whether the server answers. */
export const fetchProbe: ReachProbe = (url) =>
  fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store', referrerPolicy: 'no-referrer' });

/** Shows one web address under a title bar; no bridge into the app. */
export class CommonBrowserLogic {
  readonly state = reactive(new CommonBrowserState());
  private probing = false;

  constructor(
    args: unknown,
    private readonly probe: ReachProbe = fetchProbe,
  ) {
    const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
    const url = map['url'];
    const title = map['title'];
    this.state.webUrl = typeof url === 'string' ? url : '';
    this.state.webTitle = typeof title === 'string' ? title : null;
  }

  /** The address the frame loads; "" for one that is not a web address. */
  get frameUrl(): string {
    return isWebAddress(this.state.webUrl) ? this.state.webUrl : '';
  }

  /**
   * Checks that the address answers before the frame loads it, so that an unreachable page shows
   * the app's failure view rather than the browser's own error page inside the frame. Also the
   * failure view's retry; a call while a check runs does nothing.
   */
  async load(): Promise<void> {
    const url = this.frameUrl;
    if (url === '' || this.probing) return;
    this.probing = true;
    this.state.failed = false;
    this.onPageStarted(url);
    try {
      await this.probe(url);
      this.state.reachable = true;
    } catch (e) {
      this.onResourceError(`${url}: ${e instanceof Error ? e.message : String(e)}`);
      this.state.failed = true;
      this.state.loading = false;
    } finally {
      this.probing = false;
    }
  }

  get titleText(): string {
    return this.state.webTitle ?? '';
  }

  onPageStarted(url: string): void {
    AppLog.log(`Page start loading: ${url}`);
    this.state.loading = true;
  }

  onProgress(progress: number): void {
    this.state.loading = progress < 100;
  }

  onPageFinished(url: string): void {
    AppLog.log(`Page finished loading: ${url}`);
    this.state.loading = false;
  }

  onResourceError(error: string): void {
    AppLog.log(`Page resource error: ${error}`);
  }
}
