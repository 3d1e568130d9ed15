import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { DeviceApi } from '@/tenvo/net/device_api';
import { ElecStatus } from '@/tenvo/pages/kelv_smart_electronic/smart_electronic/elec_status';
import { WaterStatus } from '@/tenvo/pages/kelv_smart_watermeter/smart_watermeter/water_status';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { RouteNames } from '@/tenvo/router/route_names';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import { CustomData, WaterElecDatePageType, WaterElectricityData } from './water_elec_data_entity';
import { WaterElecDataState } from './water_elec_data_state';

/** A figure the reply must carry; its absence fails the load. */
class MissingFigure extends Error {
  constructor(key: string) {
    super(`缺少 ${key}`);
  }
}

type FigureKey = (typeof WaterElectricityData.figureKeys)[number];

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
    void this.getWaterElectricityData();
  }

  async getWaterElectricityData(): Promise<void> {
    try {
      const reply = await this.api.getWaterElectricityData(CommonDataManage.shareManager().aptId);
      this.hideLoading();
      this.setData(WaterElectricityData.fromJson(reply.data));
    } catch (e) {
      AppLog.log(`水电表数据: ${e instanceof Error ? e.message : String(e)}`);
      this.showToastAfterReply('获取失败');
    }
  }

  clearDataList(): void {
    const s = this.state;
    for (const list of [s.hotWaterMonthList, s.coldWaterMonthList, s.elecMonthList, s.elecAbnormalList, s.waterAbnormalList]) list.splice(0);
  }

  /** Rebuilds the five card lists; a missing figure stops at its card (and throws). */
  setData(d: WaterElectricityData): void {
    const s = this.state;
    this.clearDataList();
    const elec = RouteNames.smartElectronicPage;
    s.elecAbnormalList.push(
      new CustomData('未关联房间', count(d.elecUnbindRoomCount), elec, { status: ElecStatus.unJoinRoom }),
      new CustomData('断电', count(d.elecDisconnectCount), elec, { status: ElecStatus.outage }),
      new CustomData('离线', count(d.elecOfflineCount), elec, { status: ElecStatus.offLine }),
    );
    const water = RouteNames.smartWaterMeterPage;
    s.waterAbnormalList.push(
      new CustomData('未关联房间', count(d.waterUnbindRoomCount), water, { status: WaterStatus.unJoinRoom }),
      new CustomData('低电量', count(d.waterLowPowerCount), water, { status: WaterStatus.lowBattery }),
      new CustomData('离线', count(d.waterOfflineCount), water, { status: WaterStatus.offLine }),
    );
    const month = (list: CustomData[], deviceType: number, [total, tenants, money]: readonly [FigureKey, FigureKey, FigureKey]) => {
      const [useTitle, tenantTitle] = deviceType === 20 ? ['总用电/度', '消费电量/度'] : ['总用水/吨', '消费水量/吨'];
      list.push(new CustomData(useTitle, figure(d, total), RouteNames.waterElecDeviceUseListPage, { deviceType }));
      list.push(new CustomData(tenantTitle, figure(d, tenants), RouteNames.waterElecRechargeListPage, { deviceType, pageType: WaterElecDatePageType.consumer }));
      list.push(new CustomData('充值金额/元', figure(d, money), RouteNames.waterElecRechargeListPage, { deviceType, pageType: WaterElecDatePageType.recharge }));
    };
    month(s.elecMonthList, 20, ['elecTotalUseDegree', 'elecTenantTotalUseDegree', 'elecTenantTopUpMoney']);
    month(s.coldWaterMonthList, 30, ['coldWaterTotalUseDegree', 'coldWaterTenantTotalUseDegree', 'coldWaterTenantTopUpMoney']);
    month(s.hotWaterMonthList, 70, ['hotWaterTotalUseDegree', 'hotWaterTenantTotalUseDegree', 'hotWaterTenantTopUpMoney']);
  }
}
