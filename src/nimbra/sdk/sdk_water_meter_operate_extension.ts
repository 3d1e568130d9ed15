/*
 * Registers, refreshes, reads and removes water meters, giving the cloud's whole reply as the
 * result. The public methods only choose the kind, 'coldWater' or 'hotWater', and pass their
 * argument on to a private method shared by both. That method calls `run` with an operation name,
 * the callbacks, an account where one can be given, and a body that hands `done` to the device
 * layer.
 */
import type { WaterKind } from '../net/api/cloud_device_api';
import type { CloudApiResponse } from '../net/cloud_api_response';
import { SDKElectricMeterOperateExtension } from './sdk_electric_meter_operate_extension';
import type { Callbacks, SdkOutcome } from './sdk_outcome';

type Reply = SdkOutcome<CloudApiResponse>;
type Cb = Callbacks<CloudApiResponse>;
type Add = { cloudUid?: number | null; waterNo: number; waterName: string; waterModel: number } & Cb;
type Delete = { cloudUid?: number | null; waterId: number } & Cb;
/**
 * Has no `cloudUid`, unlike Add and Delete, so a reading cannot be asked for under a chosen
 * account.
 */
type Records = { waterId: number; pageNo: number; pageSize: number; searchStr: string } & Cb;

/** Cold- and hot-water meters (cloud only); the two kinds differ only in their path. */
export abstract class SDKWaterMeterOperateExtension extends SDKElectricMeterOperateExtension {
  /**
   * `a` serves twice, as the callbacks for `run` and as the source of the request's fields. The
   * kind also goes into the name: 'coldWater' gives "add coldWater meter".
   */
  private addWater(kind: WaterKind, a: Add): Promise<Reply> {
    return this.run(`add ${kind} meter`, a, a.cloudUid, (w, done) => w.device.addWaterMeter(kind, a.waterNo, a.waterName, a.waterModel, done));
  }

  private refreshWater(kind: WaterKind, a: { waterId: number } & Cb): Promise<Reply> {
    return this.run(`refresh ${kind} meter`, a, undefined, (w, done) => w.device.refreshWaterMeter(kind, a.waterId, done));
  }

  /**
   * Copies the four query fields into a new object, so the callbacks in `a` do not travel along
   * with the query.
   */
  private readRecords(kind: WaterKind, a: Records): Promise<Reply> {
    return this.run(`${kind} meter readings`, a, undefined, (w, done) =>
      w.device.getWaterMeterReadRecord(kind, { waterId: a.waterId, pageNo: a.pageNo, pageSize: a.pageSize, searchStr: a.searchStr }, done),
    );
  }

  private deleteWater(kind: WaterKind, a: Delete): Promise<Reply> {
    return this.run(`delete ${kind} meter`, a, a.cloudUid, (w, done) => w.device.deletWaterMeter(kind, a.waterId, done));
  }

  /** Registers a meter; "data" of the reply holds its "waterId". The callbacks are optional. */
  addColdWaterMeter(a: Add): Promise<Reply> {
    return this.addWater('coldWater', a);
  }

  addHotWaterMeter(a: Add): Promise<Reply> {
    return this.addWater('hotWater', a);
  }

  refreshColdWaterMeter(a: { waterId: number } & Cb): Promise<Reply> {
    return this.refreshWater('coldWater', a);
  }

  refreshHotWaterMeter(a: { waterId: number } & Cb): Promise<Reply> {
    return this.refreshWater('hotWater', a);
  }

  /** A page of readings; "data" of the reply is the paged list. */
  getColdWaterMeterReadRecord(a: Records): Promise<Reply> {
    return this.readRecords('coldWater', a);
  }

  getHotWaterMeterReadRecord(a: Records): Promise<Reply> {
    return this.readRecords('hotWater', a);
  }

  /** Removes a meter; the callbacks are optional. */
  deletColdWaterMeter(a: Delete): Promise<Reply> {
    return this.deleteWater('coldWater', a);
  }

  /**
   * The id goes out together with the kind, so it has to be the `waterId` of a hot-water meter.
   */
  deletHotWaterMeter(a: Delete): Promise<Reply> {
    return this.deleteWater('hotWater', a);
  }
}
