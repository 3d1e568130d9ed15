/*
 * Static calls pass through one lazily created instance to the shared `UmengHelper`; `initApp`
 * hands its promise back, while the others give theirs to `swallow` under the call's name.
 */
import { F } from '@/tenvo/flavors';
import { UmengHelper, swallow } from './umeng_helper';

/** The only event the app sends. */
export const LOGIN_RESULT_EVENT = 'login_result';

/** The app's one entry to analytics. Every call but `initApp` returns at once. */
export class ApmHelper {
  private static _instance: ApmHelper | undefined;

  static _getInstance(): ApmHelper {
    return (ApmHelper._instance ??= new ApmHelper());
  }

  private get adapter(): UmengHelper {
    return UmengHelper._getInstance();
  }

  /**
   * A rejection reaches the caller here, so the caller must handle it.
   */
  static initApp(): Promise<void> {
    return ApmHelper._getInstance().adapter.initApp();
  }

  /**
   * The keys are read from `F` at call time, not on import.
   */
  static initSdk(): void {
    const k = F.umengKey;
    swallow('initSdk', ApmHelper._getInstance().adapter.initSdk(k.androidKey, k.iosKey, k.channel));
  }

  /**
   * Both 42 and "42" reach the adapter as "42".
   */
  static login(userId: string | number): void {
    swallow('login', ApmHelper._getInstance().adapter.login(String(userId)));
  }

  static logout(): void {
    swallow('logout', ApmHelper._getInstance().adapter.logout());
  }

  static trackEvent(properties: Record<string, string>): void {
    swallow('trackEvent', ApmHelper._getInstance().adapter.trackEvent(LOGIN_RESULT_EVENT, properties));
  }
}
