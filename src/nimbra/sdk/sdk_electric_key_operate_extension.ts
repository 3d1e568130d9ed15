import type { ElectricKeyItem, ElectricKeyModel } from '../entity/electric_key_model';
import type { CloudApiResponse } from '../net/cloud_api_response';
import { SDKDeviceOperateExtension } from './sdk_device_operate_extension';
import type { Callbacks, SdkOutcome } from './sdk_outcome';

/** Electronic keys (cloud only). onSuccess gets the cloud's reply; "data" holds the key. */
export abstract class SDKElectricKeyOperateExtension extends SDKDeviceOperateExtension {
  addElectricKeys(a: { model: ElectricKeyModel } & Callbacks<CloudApiResponse>): Promise<SdkOutcome<CloudApiResponse>> {
    return this.run('addElectricKeys', a, undefined, (w, done) => w.device.addElectronicKeys(a.model, done));
  }

  /** One key per lock of `model.lockIds`; returns the reply whatever its errcode, throws on failure. */
  async addElectricKeysBatch(model: ElectricKeyModel): Promise<CloudApiResponse> {
    return (await this.wrapper()).device.addElectricKeysBatch(model);
  }

  deletElectricKeys(a: { keyId: number } & Callbacks<CloudApiResponse>): Promise<SdkOutcome<CloudApiResponse>> {
    return this.run('deletElectricKeys', a, undefined, (w, done) => w.device.deletElectronicKeys(a.keyId, done));
  }

  freezeElectricKeys(a: { isFreeze: boolean; keyId: number } & Callbacks<CloudApiResponse>): Promise<SdkOutcome<CloudApiResponse>> {
    return this.run('freezeElectricKeys', a, undefined, (w, done) => w.device.freezeElectricKeys(a.isFreeze, a.keyId, done));
  }

  /** Changes a key's validity: only the dates the item has set are sent. */
  editElectricKeys(a: { item: ElectricKeyItem } & Callbacks<CloudApiResponse>): Promise<SdkOutcome<CloudApiResponse>> {
    return this.run('editElectricKeys', a, undefined, (w, done) => w.device.editElectronicKeys(a.item, done));
  }
}
