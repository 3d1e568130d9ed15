import { analytics } from '@/platform/analytics';
import { AppLog } from '@/tenvo/app_setting/app_log';

/** Adapter from the app's analytics calls to the analytics service. */
export class UmengHelper {
  private static _instance: UmengHelper | undefined;

  static _getInstance(): UmengHelper {
    return (UmengHelper._instance ??= new UmengHelper());
  }

  initApp(): Promise<void> {
    return analytics().initApp();
  }

  /** Starts the service with the keys in the order (android, ios, channel); no automatic page views. */
  async initSdk(androidKey: string, iosKey: string, channel: string): Promise<void> {
    const a = analytics();
    await a.init(androidKey, iosKey, channel);
    await a.setPageCollectionManual();
  }

  login(userId: string): Promise<void> {
    return analytics().signIn(userId);
  }

  logout(): Promise<void> {
    return analytics().signOff();
  }

  trackEvent(name: string, properties: Record<string, string>): Promise<void> {
    return analytics().event(name, properties);
  }
}

/** Analytics errors change nothing in the app's flow: they go to the log only. */
export function swallow(what: string, p: Promise<void>): void {
  p.catch((e: unknown) => AppLog.log(`统计 ${what} 失败: ${String(e)}`));
}
