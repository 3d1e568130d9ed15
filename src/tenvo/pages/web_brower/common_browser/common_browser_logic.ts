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

/** Shows one web address under a title bar; no bridge into the app. */
export class CommonBrowserLogic {
  readonly state = reactive(new CommonBrowserState());

  constructor(args: unknown) {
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
