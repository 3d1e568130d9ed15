import { AppLog } from '@/tenvo/app_setting/app_log';
import type { MyAppLogic } from '@/tenvo/my_app_logic';
import { RouteNames } from '@/tenvo/nav/route_names';
import { Feedback } from '@/tenvo/tool/feedback';

/** Said when the app information cannot be had, so a tap on a customer-service entry is never silent. */
export const CONTACT_UNAVAILABLE = '客服信息加载失败，请稍后重试';

export type ContactApp = Pick<MyAppLogic, 'state' | 'fetchAppInfo'>;

/**
 * Opens the contact page from a customer-service entry. The page shows what the app information
 * names, so when start-up did not get it, it is asked for now (under the loading overlay); a
 * failure says so. A second tap while the first one is still asking does nothing.
 */
export class ContactUsOpener {
  private running: Promise<void> | undefined;

  constructor(
    private readonly app: () => ContactApp,
    private readonly nav: { toNamed(name: string): Promise<unknown> },
  ) {}

  open(): Promise<void> {
    this.running ??= this.run().finally(() => (this.running = undefined));
    return this.running;
  }

  private async run(): Promise<void> {
    if (await ensureAppInfo(this.app(), CONTACT_UNAVAILABLE)) void this.nav.toNamed(RouteNames.contactUsPage);
  }
}

/**
 * The app information, asked for (under the loading overlay) when start-up did not get it; false,
 * after the toast `failText`, when it still cannot be had.
 */
export async function ensureAppInfo(app: ContactApp, failText: string): Promise<boolean> {
  if (app.state.appInfo.value !== null) return true;
  Feedback.showLoading();
  try {
    await app.fetchAppInfo();
  } catch (e) {
    AppLog.log(`获取应用信息失败: ${e instanceof Error ? e.message : String(e)}`);
    Feedback.hideLoading();
    Feedback.toast(failText);
    return false;
  }
  Feedback.hideLoading();
  return true;
}
