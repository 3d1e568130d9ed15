import { reactive } from 'vue';
import { appPermissions, type AppPermissionService } from '@/platform/app_permissions';
import { networkInfo, type NetworkInfoService } from '@/platform/network_info';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { ElectronicWifiState } from './electronic_wifi_state';

export const WIFI_NAME_FAILED = '获取wifi名称失败';

/** The Wi-Fi set-up of an electric meter: the instruction and the network screen share it. */
export class ElectronicWifiLogic extends TenvoBaseController {
  readonly state = reactive(new ElectronicWifiState()) as ElectronicWifiState;

  constructor(
    private readonly permissions: () => AppPermissionService = appPermissions,
    private readonly network: () => NetworkInfoService = networkInfo,
  ) {
    super();
  }

  /** Whether the set-up may go on; the network name is read afterwards and fills in when it arrives. */
  async getWifiName(): Promise<boolean> {
    const status = await this.permissions()
      .request('location')
      .catch(() => 'denied' as const);
    if (status !== 'granted' && status !== 'limited') return false;
    void this.network()
      .wifiName()
      .catch((e: unknown) => {
        AppLog.log(`读取WiFi名称失败: ${String(e)}`);
        return null;
      })
      .then((name) => {
        if (name === null || name === '') this.showToast(WIFI_NAME_FAILED);
        else this.state.wifiName = name;
      });
    return true;
  }

  setPassword(text: string): void {
    this.state.isChanged = true;
    this.state.password = text;
  }

  get canConfirm(): boolean {
    return this.state.isChanged && this.state.password !== '';
  }
}
