import { AppLog } from '@/tenvo/app_setting/app_log';
import type { HouseSettingEntity } from '@/tenvo/entity/house_setting_entity';
import { LatestRequest } from '@/tenvo/tool/latest_request';
import { ElectricityLevelOption } from '../widget/view_model/electricity_level_option';

export type QuantityKey = 'tenantBuyElectricQuantity' | 'tenantBuyColdWaterQuantity' | 'tenantBuyHotWaterQuantity';
export type GridStatus = 'loading' | 'ready' | 'failed';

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
 * each grid from the server's list; a grid whose list is absent shows the retry view. Saving is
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
    const entity = this.house.state.houseSettingEntity;
    let all = true;
    for (const g of this.grids) {
      const list = entity[g.key];
      if (list === undefined) {
        this.status[g.key] = 'failed';
        all = false;
        continue;
      }
      g.options.splice(0, g.options.length, ...list.map((q) => ElectricityLevelOption.fromQuantity(q)));
      this.status[g.key] = 'ready';
    }
    if (ok && all) this.loadedThisVisit = true;
  }
}
