import { SDKCommon } from './business/sdk_common';
import type { SdkWrapper } from './business/sdk_wrapper';
import { runOperation, type Callbacks, type OneShot, type SdkOutcome } from './sdk_outcome';

/** What every family of the facade shares: finding the account's wrapper and running an operation. */
export abstract class NimbraSDKBase {
  protected get common(): SDKCommon {
    return SDKCommon._getInstance();
  }

  /** The wrapper of `cloudUid`, or of the default account (logging it in when needed). */
  protected wrapper(cloudUid?: number | null): Promise<SdkWrapper> {
    return this.common.fetchNimbraUser(cloudUid);
  }

  /**
   * Logs the account in ahead of the operations a screen is about to run, so that its login
   * need not wait for what those operations wait on first. A failure is left for them to meet.
   */
  async logInAhead(cloudUid?: number | null): Promise<void> {
    try {
      await this.wrapper(cloudUid);
    } catch {
      // the operation that follows logs in again and reports why it could not
    }
  }

  /**
   * Runs an operation in the account's wrapper: exactly one callback, once,
   * and the same result in the returned promise, which never rejects.
   */
  protected run<T>(
    name: string,
    callbacks: Callbacks<T>,
    cloudUid: number | null | undefined,
    body: (w: SdkWrapper, done: OneShot<T>) => Promise<void>,
  ): Promise<SdkOutcome<T>> {
    return runOperation(name, callbacks, async (done) => body(await this.wrapper(cloudUid), done));
  }
}
