import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { GroupListItem } from '@/tenvo/entity/room_board_entity';
import { requestBluetoothPermission } from '@/tenvo/helper/permission';
import { DeviceApi } from '@/tenvo/net/device_api';
import { ApiServerError } from '@/tenvo/net/interceptors/request_extra';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { Nav } from '@/tenvo/nav/nav';
import { RouteNames } from '@/tenvo/nav/route_names';
import { AddLockData } from '@/tenvo/entity/add_smart_lock_entity';
import { AddSmartLockState } from './add_smart_lock_state';

export interface AddSmartLockDeps {
  deviceApi?: DeviceApi;
  bluetoothReady?: () => Promise<boolean>;
  open?: (name: string, args?: unknown) => Promise<unknown>;
}

/** First step of adding a lock: its name and group, the server's name check and the Bluetooth check. */
/** The name check failed and the server said not why. */
export const NAME_CHECK_FAILED = '锁名称校验失败';

export class AddSmartLockLogic extends TenvoBaseController {
  readonly state = reactive(new AddSmartLockState());
  private readonly deviceApi: DeviceApi;
  private readonly bluetoothReady: () => Promise<boolean>;
  private readonly open: (name: string, args?: unknown) => Promise<unknown>;

  constructor(deps: AddSmartLockDeps = {}) {
    super();
    this.deviceApi = deps.deviceApi ?? new DeviceApi();
    this.bluetoothReady = deps.bluetoothReady ?? requestBluetoothPermission;
    this.open = deps.open ?? ((name, args) => Nav.toNamed(name, args));
  }

  /** the last name check was refused with no reason, so nothing has told the operator yet */
  private refusedUnsaid = false;

  /** 0 when the server lets the name be used; -1 otherwise (the server's message was shown). */
  async checkDeviceName(deviceName: string): Promise<number> {
    this.refusedUnsaid = false;
    try {
      return (await this.deviceApi.checkDeviceName(deviceName)).errcode;
    } catch (e) {
      AppLog.log(`锁名称校验失败: ${e instanceof Error ? e.message : String(e)}`);
      this.refusedUnsaid = e instanceof ApiServerError && e.errorCode !== 403 && e.errorCode !== 500 && e.errorMsg.trim() === '';
      return -1;
    }
  }

  async chooseGroup(): Promise<void> {
    const picked = await this.open(RouteNames.selectGroup, this.state.group ?? new GroupListItem());
    if (picked instanceof GroupListItem) this.state.group = picked;
  }

  /**
   * "下一步"; a second tap while the checks run does nothing. The name check runs under the
   * loading overlay; once the operator has left the form, its late answer opens nothing.
   */
  next(): Promise<void> {
    return this.guardSubmit(async () => {
      const name = this.state.deviceName;
      if (name.length === 0) return this.showToast('请输入锁名称');
      const group = this.state.group;
      if (!group) return this.showToast('请选择分组');
      if ((await this.withLoading(() => this.checkDeviceName(name))) !== 0) {
        // the HTTP client has said why, except for a refusal that gave no reason
        if (this.refusedUnsaid) this.showToast(NAME_CHECK_FAILED);
        return;
      }
      if (!this.isPageOpen()) return;
      if (!(await this.bluetoothReady())) return;
      if (!this.isPageOpen()) return;
      void this.open(RouteNames.nearbyLockPage, new AddLockData(name, group.id ?? null));
    }).then(() => undefined);
  }
}
