import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { DeviceApi } from '@/tenvo/net/device_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import { AddThirdPlatformUserState } from './add_third_platform_user_state';

export type AddThirdPlatformApi = Pick<DeviceApi, 'addThirdPlatformUsers'>;

/** "添加设备账号": registers an account of another maker's platform with the operator server. */
export class AddThirdPlatformUserLogic extends TenvoBaseController {
  readonly state = reactive(new AddThirdPlatformUserState()) as AddThirdPlatformUserState;

  constructor(private readonly api: AddThirdPlatformApi = new DeviceApi()) {
    super();
  }

  get chosenBrandName(): string | undefined {
    return this.state.brandList.find((b) => b.index === this.state.selectBrand)?.name;
  }

  get canSave(): boolean {
    return this.state.account !== '' && this.state.password !== '';
  }

  chooseBrand(index: number): void {
    this.state.selectBrand = index;
  }

  /**
   * "保存": true once the server took the account (the form then closes, so that a second tap
   * cannot register it twice). Taps while a save runs do nothing; a refused save keeps the values.
   */
  save(): Promise<boolean> {
    return this.guardSubmit(async () => {
      const s = this.state;
      if (!this.canSave) return false;
      const brand = s.brandList[s.selectBrand - 1];
      if (brand === undefined) return false;
      return this.addThirdPlatformUsers(CommonDataManage.shareManager().aptId, brand.type, s.password, s.account);
    }).then((added) => added === true);
  }

  async addThirdPlatformUsers(aptId: number, brandType: number, password: string, account: string): Promise<boolean> {
    this.showLoading();
    try {
      await this.api.addThirdPlatformUsers(aptId, brandType, account, password);
      this.hideLoading();
      this.showToast('添加成功');
      return true;
    } catch (e) {
      this.hideLoading();
      // the server's message is toasted by the reply interceptor; the log line carries no request
      AppLog.log(`请求报错 ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }
}
