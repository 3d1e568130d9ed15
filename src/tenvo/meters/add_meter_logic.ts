import { NimbraSDK } from '@/nimbra/sdk';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { GroupListItem } from '@/tenvo/entity/room_board_entity';
import { DeviceApi, type AddDeviceExtras } from '@/tenvo/net/device_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { Nav } from '@/tenvo/nav/nav';
import { RouteNames } from '@/tenvo/nav/route_names';
import { meterFormError } from './meter_form';

export interface AddMeterDeps {
  deviceApi?: DeviceApi;
  sdk?: () => NimbraSDK;
  open?: (name: string, args?: unknown) => Promise<unknown>;
}

/** What both add-meter forms hold. */
export interface AddMeterForm {
  group: Pick<GroupListItem, 'id' | 'name'> | null;
  deviceNo: string;
  deviceName: string;
}

/** The steps both add-meter forms share: the group picker, the checks of "下一步", the server step and the way back to the list. */
export abstract class AddMeterLogic extends TenvoBaseController {
  abstract readonly state: AddMeterForm;
  protected readonly deviceApi: DeviceApi;
  protected readonly sdk: () => NimbraSDK;
  private readonly open: (name: string, args?: unknown) => Promise<unknown>;
  /** A meter the cloud took while the server refused it: its key and the cloud's id. */
  private onCloudOnly: { key: string; cloudId: number | undefined } | null = null;

  constructor(deps: AddMeterDeps = {}) {
    super();
    this.deviceApi = deps.deviceApi ?? new DeviceApi();
    this.sdk = deps.sdk ?? (() => NimbraSDK._getInstance());
    this.open = deps.open ?? ((name, args) => Nav.toNamed(name, args));
  }

  async chooseGroup(): Promise<void> {
    const picked = await this.open(RouteNames.selectGroup, this.state.group ?? new GroupListItem());
    if (picked instanceof GroupListItem) this.state.group = picked;
  }

  /** "下一步": the checks in order, then the registration; a second tap meanwhile does nothing. */
  next(): Promise<void> {
    return this.guardSubmit(async () => {
      const s = this.state;
      const error = meterFormError(s.deviceNo, s.deviceName, s.group);
      if (error) return this.showToast(error);
      await this.register(s.deviceName, s.deviceNo);
    }).then(() => undefined);
  }

  protected abstract register(name: string, deviceNo: string): Promise<void>;

  /**
   * The cloud step, then the server step: "done", or the step that failed. The cloud refuses a number it
   * already holds, so after a server refusal the next try with the same meter (`key`) sends the
   * server step alone, with the cloud id kept from the first try.
   */
  protected async cloudThenServer(
    key: string,
    cloud: () => Promise<{ cloudId: number | undefined } | undefined>,
    server: (cloudId: number | undefined) => Promise<number>,
  ): Promise<'done' | 'cloud' | 'server'> {
    let cloudId: number | undefined;
    if (this.onCloudOnly?.key === key) cloudId = this.onCloudOnly.cloudId;
    else {
      const added = await cloud();
      if (!added) return 'cloud';
      cloudId = added.cloudId;
    }
    if ((await server(cloudId)) !== 0) {
      this.onCloudOnly = { key, cloudId };
      return 'server';
    }
    this.onCloudOnly = null;
    return 'done';
  }

  /** The server's errorCode, or -1 when the request failed. */
  protected async addServerDevice(aptId: number, name: string, deviceNo: string, groupId: number, type: number, extras: AddDeviceExtras): Promise<number> {
    try {
      return (await this.deviceApi.addDevice(aptId, name, groupId, type, deviceNo, extras)).errcode;
    } catch (e) {
      AppLog.log(`添加表失败: ${e instanceof Error ? e.message : String(e)}`);
      return -1;
    }
  }

  /** "添加成功", then a fresh list above the main page (it lists page 1 without group, status or search). */
  protected backToList(listRoute: string): void {
    this.showToast('添加成功');
    void Nav.offNamedUntil(listRoute, RouteNames.root);
  }
}
