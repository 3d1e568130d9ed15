import type { CloudApiResponse } from '../net/cloud_api_response';
import { SDKRecordOperateExtension } from './sdk_record_operate_extension';
import type { Callbacks, SdkOutcome } from './sdk_outcome';

type Reply = SdkOutcome<CloudApiResponse>;
type Cb = Callbacks<CloudApiResponse>;

/** Electric meters (cloud only); onSuccess gets the cloud's reply. */
export abstract class SDKElectricMeterOperateExtension extends SDKRecordOperateExtension {
  /** Registers a meter; "data" of the reply holds its "elecId". */
  addElectricMeter(a: { elecName: string; elecNo: number } & Cb): Promise<Reply> {
    return this.run('addElectricMeter', a, undefined, (w, done) => w.device.addElectricMeter(a.elecName, a.elecNo, done));
  }

  refreshElectricMeter(a: { elecId: number } & Cb): Promise<Reply> {
    return this.run('refreshElectricMeter', a, undefined, (w, done) => w.device.refreshElectricMeter(a.elecId, done));
  }

  openElectricMeter(a: { elecId: number } & Cb): Promise<Reply> {
    return this.run('openElectricMeter', a, undefined, (w, done) => w.device.openElectricMeter(a.elecId, done));
  }

  closeElectricMeter(a: { elecId: number } & Cb): Promise<Reply> {
    return this.run('closeElectricMeter', a, undefined, (w, done) => w.device.closeElectricMeter(a.elecId, done));
  }

  deletElectricMeter(a: { elecId: number } & Cb): Promise<Reply> {
    return this.run('deletElectricMeter', a, undefined, (w, done) => w.device.deletElectricMeter(a.elecId, done));
  }

  /** The meter's name and power limit (watts). */
  setElectricMeter(a: { elecId: number; elecName: string; loadLimit: number } & Cb): Promise<Reply> {
    return this.run('setElectricMeter', a, undefined, (w, done) => w.device.setElectricMeter(a.elecId, a.elecName, a.loadLimit, done));
  }

  getElectricMeterDetail(a: { elecId: number } & Cb): Promise<Reply> {
    return this.run('getElectricMeterDetail', a, undefined, (w, done) => w.device.getElectricMeterDetail(a.elecId, done));
  }
}
