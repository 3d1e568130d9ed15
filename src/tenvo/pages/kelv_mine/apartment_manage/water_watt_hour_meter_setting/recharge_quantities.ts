import { AppLog } from '@/tenvo/app_setting/app_log';
import type { HouseSettingEntity } from '@/tenvo/entity/house_setting_entity';
import { LatestRequest } from '@/tenvo/tool/latest_request';
import { ElectricityLevelOption } from '../widget/view_model/electricity_level_option';

export type QuantityKey = 'tenantBuyElectricQuantity' | 'tenantBuyColdWaterQuantity' | 'tenantBuyHotWaterQuantity';
/** `failed`: the load was refused or got no reply; `absent`: the apartment stores no list of that kind */
export type GridStatus = 'loading' | 'ready' | 'failed' | 'absent';

/** Why "保存" sends nothing yet: the amounts are still loading, or their load failed. */
export const QuantitySaveTexts = {
  loading: '充值选项加载中，请稍候',
  failed: '充值选项未加载，请点击重试后再保存',
} as const;

export interface QuantityGrid {
  key: QuantityKey;
  heading: string;
  /** the tiles, kept in the meter settings state */
  options: ElectricityLevelOption[];
}

export interface HouseSettingSource {
  getHouseSetting(): Promise<void>;
  readonly state: { houseSettingEntity: HouseSettingEntity };
}

/**
 * The recharge grids of one page over the apartment's house settings. A finished load rebuilds
 * each grid from the server's list; a failed load shows the failure view on every grid (never the
 * tiles of an earlier load), and a grid whose list is absent the empty view, both with a retry. Saving is
 * allowed only once this visit's load has succeeded for every grid, so that lists never loaded
 * are not written back empty.
 */
export class RechargeQuantities {
  status: Record<string, GridStatus> = {};
  loadedThisVisit = false;
  private readonly loads = new LatestRequest();

  constructor(
    private readonly house: HouseSettingSource,
    readonly grids: readonly QuantityGrid[],
  ) {
    for (const g of grids) this.status[g.key] = 'loading';
  }

  /** What "保存" says instead of saving, or undefined when the tiles may be saved. */
  saveRefusal(): string | undefined {
    if (this.loadedThisVisit) return undefined;
    return Object.values(this.status).includes('loading') ? QuantitySaveTexts.loading : QuantitySaveTexts.failed;
  }

  async load(): Promise<void> {
    const ticket = this.loads.next();
    for (const g of this.grids) this.status[g.key] = 'loading';
    let ok = true;
    try {
      await this.house.getHouseSetting();
    } catch (e) {
      ok = false;
      AppLog.log(`获取房间设置失败: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (!this.loads.isLatest(ticket)) return;
    if (!ok) {
      for (const g of this.grids) this.status[g.key] = 'failed';
      this.loadedThisVisit = false;
      return;
    }
    const entity = this.house.state.houseSettingEntity;
    let all = true;
    for (const g of this.grids) {
      const list = entity[g.key];
      if (list === undefined) {
        this.status[g.key] = 'absent';
        all = false;
        continue;
      }
      g.options.splice(0, g.options.length, ...list.map((q) => ElectricityLevelOption.fromQuantity(q)));
      this.status[g.key] = 'ready';
    }
    if (all) this.loadedThisVisit = true;
  }
}
