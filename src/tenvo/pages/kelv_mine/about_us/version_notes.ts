import { ensureAppInfo, type ContactApp } from '@/tenvo/shell/contact_us_opener';
import { RouteNames } from '@/tenvo/nav/route_names';
import { Feedback } from '@/tenvo/tool/feedback';
import { VERSION_NOTES_TITLE, versionNotesUrl } from './about_us_links';

/** Said when there is no version history address to open, so the tap is never silent. */
export const VERSION_NOTES_UNAVAILABLE = '暂无版本说明，请稍后重试';

export interface VersionNotesDeps {
  /** the app logic, null when none runs */
  app: () => ContactApp | null;
  nav: { toNamed(name: string, args?: unknown): Promise<unknown> };
  manufacturer: () => Promise<string>;
  version: () => Promise<string>;
}

/**
 * "版本说明": the server's version history address with this version and the phone's maker. The
 * app information is asked for when start-up did not get it; without an address the tap says so.
 * A second tap while the first one runs does nothing.
 */
export class VersionNotesOpener {
  private running: Promise<void> | undefined;

  constructor(private readonly deps: VersionNotesDeps) {}

  open(): Promise<void> {
    this.running ??= this.run().finally(() => (this.running = undefined));
    return this.running;
  }

  private async run(): Promise<void> {
    const app = this.deps.app();
    if (app === null) {
      Feedback.toast(VERSION_NOTES_UNAVAILABLE);
      return;
    }
    if (!(await ensureAppInfo(app, VERSION_NOTES_UNAVAILABLE))) return;
    const history = app.state.appInfo.value?.appVersionHistoryUrl;
    if (versionNotesUrl(history, '', '') === null) {
      Feedback.toast(VERSION_NOTES_UNAVAILABLE);
      return;
    }
    const manufacturer = await this.deps.manufacturer();
    const version = await this.deps.version();
    const url = versionNotesUrl(history, version, manufacturer);
    if (url !== null) void this.deps.nav.toNamed(RouteNames.commonBrowserPage, { url, title: VERSION_NOTES_TITLE });
  }
}
