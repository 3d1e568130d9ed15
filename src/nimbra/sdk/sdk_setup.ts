import type { BleCentral } from '../blue/ble_central';
import type { CloudUserInfo } from '../entity/cloud_user_info';
import { Log } from '../tool/log';

/** What the set-up reaches of the SDK once the SDK's code is loaded. */
export interface SdkSetupTarget {
  init(clientId: string, clientSecret: string, environmentUrl: string | null): void;
  setCloudAccounts(accounts: readonly CloudUserInfo[]): void;
  useBleCentral(central: BleCentral): void;
}

/**
 * The lock SDK's set-up, kept apart from the SDK's code so that the host can set it up at
 * start-up and after each sign-in without loading the SDK. What it is told waits here until the
 * SDK is first loaded (with the first screen that uses it): the SDK then installs the central
 * made by `useCentral` and takes the last client and accounts; from then on every call goes
 * straight through.
 */
class SdkSetup {
  private target: SdkSetupTarget | undefined;
  private pendingInit: [string, string, string | null] | undefined;
  private pendingAccounts: readonly CloudUserInfo[] | undefined;
  private centralLoader: (() => Promise<BleCentral>) | undefined;

  init(clientId: string, clientSecret: string, environmentUrl: string | null): void {
    if (this.target) this.target.init(clientId, clientSecret, environmentUrl);
    else this.pendingInit = [clientId, clientSecret, environmentUrl];
  }

  setCloudAccounts(accounts: readonly CloudUserInfo[]): void {
    if (this.target) this.target.setCloudAccounts(accounts);
    else this.pendingAccounts = accounts;
  }

  /** How the Bluetooth central is made (loaded with the SDK, so its code is not loaded before). */
  useCentral(loader: (() => Promise<BleCentral>) | undefined): void {
    this.centralLoader = loader;
  }

  /** Whether the SDK has loaded and taken the set-up. */
  get attached(): boolean {
    return this.target !== undefined;
  }

  /** The SDK, as it loads: installs the central, then the client and the accounts told so far. */
  async attach(target: SdkSetupTarget): Promise<void> {
    const loader = this.centralLoader;
    if (loader) {
      try {
        target.useBleCentral(await loader());
      } catch (e) {
        Log.p(`Bluetooth central not installed: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    this.target = target;
    const init = this.pendingInit;
    const accounts = this.pendingAccounts;
    this.pendingInit = this.pendingAccounts = undefined;
    if (init) target.init(...init);
    if (accounts) target.setCloudAccounts(accounts);
  }

  /** Tests: forget the SDK and everything told. */
  resetForTest(): void {
    this.target = this.pendingInit = this.pendingAccounts = this.centralLoader = undefined;
  }
}

export const NimbraSetup = new SdkSetup();
