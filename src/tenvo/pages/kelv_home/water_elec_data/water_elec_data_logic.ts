/*
 * Loads the current apartment's meter figures and turns them into five lists of cards, each card
 * carrying a title, a text, a route and the arguments for that route. `onInit` starts the load;
 * the reply is parsed, then `setData` builds the new cards and swaps them into the shared reactive
 * state. Two kinds of gap are treated differently: a missing count becomes "--" on its card, while
 * a missing month figure throws and ends in the load's `catch`. There `markUnknown` touches only
 * cards that are still placeholders, so cards from an earlier load survive a failed one.
 */
import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { DeviceApi } from '@/tenvo/net/device_api';
import { ElecStatus } from '@/tenvo/meters/elec_status';
import { WaterStatus } from '@/tenvo/meters/water_status';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { RouteNames } from '@/tenvo/nav/route_names';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import { CustomData, WaterElecDatePageType, WaterElectricityData } from './water_elec_data_entity';
import { WaterElecDataState } from './water_elec_data_state';

/** A figure the reply must carry; its absence fails the load. */
class MissingFigure extends Error {
  constructor(key: string) {
    super(`缺少 ${key}`);
  }
}

/**
 * The union of the keys listed in `figureKeys`, so `figure` accepts no other field name.
 */
type FigureKey = (typeof WaterElectricityData.figureKeys)[number];

/**
 * Only `undefined` counts as missing: a text such as "0.00" passes through unchanged.
 */
function figure(d: WaterElectricityData, key: FigureKey): string {
  const v = d[key];
  if (v === undefined) throw new MissingFigure(key);
  return v;
}

/** A count the reply lacks shows "--" (unknown), not 0. */
const count = (n: number | undefined): string => (n === undefined ? '--' : String(n));

/** "水电表数据": the meters needing attention and this month's figures of the current apartment. */
export class WaterElecDataLogic extends TenvoBaseController {
  readonly state = reactive(new WaterElecDataState());
  private readonly api: DeviceApi;

  constructor(deps: { api?: DeviceApi } = {}) {
    super();
    this.api = deps.api ?? new DeviceApi();
  }

  override onInit(): void {
    super.onInit();
    // Not awaited, so the page opens at once; a failed load is handled inside the method and does
    // not reject here.
    void this.getWaterElectricityData();
  }

  async getWaterElectricityData(): Promise<void> {
    this.state.loading = true;
    try {
      const reply = await this.api.getWaterElectricityData(CommonDataManage.shareManager().aptId);
      this.hideLoading();
      // Parsing and `setData` sit inside the `try`, so a malformed reply or a missing figure takes
      // the same path as a failed request.
      this.setData(WaterElectricityData.fromJson(reply.data));
    } catch (e) {
      AppLog.log(`水电表数据: ${e instanceof Error ? e.message : String(e)}`);
      this.showLoadFailure('获取失败');
      this.markUnknown();
    } finally {
      // Runs after success and failure alike, so the flag cannot stay on once the load has ended.
      this.state.loading = false;
    }
  }

  /** Cards never filled read "--": a figure that could not be had is no count of 0. */
  private markUnknown(): void {
    for (const list of this.lists()) {
      list.forEach((card, i) => {
        // Replaced at its own index, so the list keeps its length and order while `forEach` walks
        // it.
        if (card.isPlaceholder()) list[i] = CustomData.placeholder('--');
      });
    }
  }

  private lists(): CustomData[][] {
    const s = this.state;
    return [s.hotWaterMonthList, s.coldWaterMonthList, s.elecMonthList, s.elecAbnormalList, s.waterAbnormalList];
  }

  clearDataList(): void {
    // Empties each array in place: the state keeps the same five arrays, and `setData` pushes into
    // them right after.
    for (const list of this.lists()) list.splice(0);
  }

  /**
   * Rebuilds the five card lists. A missing figure throws before any list changes: the page
   * keeps the cards it showed rather than a dashboard half of the new reply and half empty.
   */
  setData(d: WaterElectricityData): void {
    const elec = RouteNames.smartElectronicPage;
    const elecAbnormal = [
      new CustomData('未关联房间', count(d.elecUnbindRoomCount), elec, { status: ElecStatus.unJoinRoom }),
      new CustomData('断电', count(d.elecDisconnectCount), elec, { status: ElecStatus.outage }),
      new CustomData('离线', count(d.elecOfflineCount), elec, { status: ElecStatus.offLine }),
    ];
    const water = RouteNames.smartWaterMeterPage;
    const waterAbnormal = [
      new CustomData('未关联房间', count(d.waterUnbindRoomCount), water, { status: WaterStatus.unJoinRoom }),
      new CustomData('低电量', count(d.waterLowPowerCount), water, { status: WaterStatus.lowBattery }),
      new CustomData('离线', count(d.waterOfflineCount), water, { status: WaterStatus.offLine }),
    ];
    // Builds the three month cards of one meter kind. The keys are positional (total, tenants,
    // money), and the type admits them in any order, so a swap would compile and put a figure
    // under the wrong title.
    const month = (deviceType: number, [total, tenants, money]: readonly [FigureKey, FigureKey, FigureKey]): CustomData[] => {
      // Kind 20 is worded as electricity in 度; the other kinds used below, 30 and 70, share the
      // water wording in 吨.
      const [useTitle, tenantTitle] = deviceType === 20 ? ['总用电/度', '消费电量/度'] : ['总用水/吨', '消费水量/吨'];
      return [
        new CustomData(useTitle, figure(d, total), RouteNames.waterElecDeviceUseListPage, { deviceType }),
        new CustomData(tenantTitle, figure(d, tenants), RouteNames.waterElecRechargeListPage, { deviceType, pageType: WaterElecDatePageType.consumer }),
        new CustomData('充值金额/元', figure(d, money), RouteNames.waterElecRechargeListPage, { deviceType, pageType: WaterElecDatePageType.recharge }),
      ];
    };
    const elecMonth = month(20, ['elecTotalUseDegree', 'elecTenantTotalUseDegree', 'elecTenantTopUpMoney']);
    const coldMonth = month(30, ['coldWaterTotalUseDegree', 'coldWaterTenantTotalUseDegree', 'coldWaterTenantTopUpMoney']);
    const hotMonth = month(70, ['hotWaterTotalUseDegree', 'hotWaterTenantTotalUseDegree', 'hotWaterTenantTopUpMoney']);
    const s = this.state;
    // Nothing after this line reads the reply, so `figure` can no longer throw between emptying
    // the lists and filling them.
    this.clearDataList();
    s.elecAbnormalList.push(...elecAbnormal);
    s.waterAbnormalList.push(...waterAbnormal);
    s.elecMonthList.push(...elecMonth);
    s.coldWaterMonthList.push(...coldMonth);
    s.hotWaterMonthList.push(...hotMonth);
  }
}
