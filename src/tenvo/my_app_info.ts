import type { ShallowRef } from 'vue';
import type { CloudUserInfo } from '@/nimbra/entity/cloud_user_info';
import { AppLog } from './app_setting/app_log';
import type { AppBasicInfoEntity } from './entity/app_basic_info_entity';
import { logFailure } from './my_app_apts';
import { publish } from './my_app_state';

export interface MyAppSystemApi {
  getAppInfo(): Promise<AppBasicInfoEntity>;
}

/** What the app logic asks of the lock SDK. */
export interface MyAppLockSdk {
  init(clientId: string, clientSecret: string, clientUrl: string | null): void;
  setCloudAccounts(accounts: readonly CloudUserInfo[]): void;
}

/** The app information and, with its lock-cloud account, the lock SDK set-up. */
export async function loadAppInfo(api: MyAppSystemApi, lockSdk: MyAppLockSdk, appInfo: ShallowRef<AppBasicInfoEntity | null>): Promise<void> {
  const info = await api.getAppInfo();
  const account = info.cloudApplicationAccount;
  const clientId = account?.clientId;
  const clientSecret = account?.clientSecret;
  if (!clientId || !clientSecret) throw new Error('应用信息缺少锁云应用账号');
  AppLog.log(`锁云环境: ${account?.clientUrl ?? ''}, clientId: ${clientId}`);
  lockSdk.init(clientId, clientSecret, account?.clientUrl ?? null);
  AppLog.log('锁 SDK 初始化完成');
  publish(appInfo, info);
}

/**
 * Start-up's app information request: asked for once (not again while it is on its way or in),
 * held back until `after` settles or `sendNow` is called, whichever comes first.
 */
export class AppInfoLoad {
  /** the request while it is on its way */
  private load: Promise<void> | null = null;
  /** sends the request that is held back (null when none is) */
  private sendHeld: (() => void) | null = null;

  constructor(private readonly fetch: () => Promise<void>) {}

  ask(loaded: boolean, after?: Promise<void>): void {
    if (loaded || this.load !== null) return;
    this.load = (after ? this.hold(after) : this.fetch()).catch(logFailure('获取应用信息')).finally(() => (this.load = null));
  }

  /** Sends a held request at once (a stored login was found, or a later run started). */
  sendNow(): void {
    this.sendHeld?.();
  }

  private hold(after: Promise<void>): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const send = () => {
        if (this.sendHeld !== send) return;
        this.sendHeld = null;
        this.fetch().then(resolve, reject);
      };
      this.sendHeld = send;
      void after.then(send, send);
    });
  }
}
