/*
 * Supplies the water-meter specifics to the shared meter settings: the list route, the refusal
 * text, the fallback type, and how to reload and delete. The meter itself is not kept here but
 * read through the detail logic, which also does the reloading.
 */
import { DeviceTypeCode } from '@/tenvo/net/device_api';
import { MeterSettingLogic, type MeterSettingDeps } from '@/tenvo/meters/meter_setting_logic';
import { RouteNames } from '@/tenvo/nav/route_names';
import type { WaterListItem } from '@/tenvo/entity/water_entity';
import type { WaterDetailLogic } from '../watermeter_detail_logic';

/** Settings of the water meter whose detail is open. */
export class WaterSettingLogic extends MeterSettingLogic<WaterListItem> {
  protected readonly listRoute = RouteNames.smartWaterMeterPage;
  protected readonly linkedRefusal = '水表已经关联了房间，请先解除关联后才操作';
  protected readonly fallbackType = DeviceTypeCode.coldWater;

  constructor(
    private readonly detailLogic: WaterDetailLogic,
    deps: MeterSettingDeps = {},
  ) {
    super(deps);
  }

  /**
   * A getter rather than a field, so each access sees the item the detail logic holds now, even if
   * it has been replaced.
   */
  get detail(): WaterListItem {
    return this.detailLogic.state.detail;
  }

  protected reloadDetail(): Promise<unknown> {
    return this.detailLogic.getWaterDetail();
  }

  /** Hot-water meters through the hot-water path, every other type through the cold one. */
  protected async deleteOnCloud() {
    const { waterId, type } = this.detail;
    // Without an id no request goes out, and the failure carries no error for the caller to show.
    if (waterId === undefined) return { ok: false as const, error: undefined };
    const r = type === DeviceTypeCode.hotWater ? await this.sdk().deletHotWaterMeter({ waterId }) : await this.sdk().deletColdWaterMeter({ waterId });
    return r.ok ? { ok: true as const } : { ok: false as const, error: r.error };
  }
}
