import type { LockPassword, PasswordModel } from '../entity/password';
import type { CloudApiResponse } from '../net/cloud_api_response';
import { SDKElectricKeyOperateExtension } from './sdk_electric_key_operate_extension';
import type { Callbacks, SdkOutcome } from './sdk_outcome';

/** Keypad passwords. */
export abstract class SDKPasswordOperateExtension extends SDKElectricKeyOperateExtension {
  /** The cloud makes a password (no lock link); "data" of the reply holds it. */
  operateOffLinePassword(a: { passwordModel: PasswordModel } & Callbacks<CloudApiResponse>): Promise<SdkOutcome<CloudApiResponse>> {
    return this.run('operateOffLinePassword', a, undefined, (w, done) => w.device.operateOffLinePassword(a.passwordModel, done));
  }

  /** Adds (0), changes (1) or deletes (2, 3) a password on the lock, then tells the cloud. */
  operateCustomPassword(a: { passwordModel: PasswordModel } & Callbacks<CloudApiResponse>): Promise<SdkOutcome<CloudApiResponse>> {
    return this.run('operateCustomPassword', a, undefined, (w, done) => w.device.operateCustomPassword(a.passwordModel, done));
  }

  /**
   * One offline password per model, in order. Fails as a whole with the first
   * error; a refused request fails it with the cloud's reply.
   */
  async batchGenerationOffLinePassword(passwordModels: readonly PasswordModel[]): Promise<LockPassword[]> {
    return (await this.wrapper()).device.batchGenerationOffLinePassword(passwordModels);
  }
}
