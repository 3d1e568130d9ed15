import { markRaw, reactive } from 'vue';
import { BlueException, cloudMessage, isCloudApiResponse, NimbraSDK, type NimbraError } from '@/nimbra/sdk';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { GroupListItem } from '@/tenvo/entity/room_board_entity';
import { requestBluetoothPermissionLater } from '@/tenvo/helper/bluetooth_check';
import { DeviceApi, DeviceTypeCode } from '@/tenvo/net/device_api';
import { SystemApi } from '@/tenvo/net/system_api';
import { JoinRoomInfo } from '@/tenvo/entity/join_room_entity';
import type { DialogRef } from '@/tenvo/public_widget/dialog/open_overlay';
import { ShowTipsAlert } from '@/tenvo/public_widget/show_tips_alert';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { Nav } from '@/tenvo/nav/nav';
import { RouteNames } from '@/tenvo/nav/route_names';
import { LockDetailData, LockSettingData } from '@/tenvo/entity/lock_basic_info_entity';
import { BasicInformationState } from './basic_info_state';

/** The lock was reset and let go by the cloud, and the server refused to drop its record; "删除" again drops the record only. */
export const LOCK_RESET_NOT_DELETED = '门锁已重置，但服务器未删除记录，请再次点击删除';

export const NOT_NEARBY = '操作失败，请确认锁是否在附近，或重启手机蓝牙后再试';

export interface BasicInformationDeps {
  deviceApi?: DeviceApi;
  systemApi?: SystemApi;
  sdk?: () => NimbraSDK;
  bluetoothReady?: () => Promise<boolean>;
  open?: (name: string, args?: unknown) => Promise<unknown>;
  /** leaves the basic-information screen */
  leave?: () => void;
  confirm?: (content: string, onConfirm: () => void, confirmText: string) => void;
}

function describe(e: unknown): string {
  if (isCloudApiResponse(e)) return `${e.errcode} ${e.errmsg}`;
  return e instanceof Error ? e.message : String(e);
}

const blueCode = (e: NimbraError): number | null => (e instanceof BlueException ? e.code : null);

/** What the server and the cloud say of one lock, and the operations on it. */
export class BasicInformationLogic extends TenvoBaseController {
  readonly state = reactive(new BasicInformationState());
  deviceId: number | undefined;
  private readonly deviceApi: DeviceApi;
  private readonly systemApi: SystemApi;
  private readonly sdk: () => NimbraSDK;
  private readonly bluetoothReady: () => Promise<boolean>;
  private readonly open: (name: string, args?: unknown) => Promise<unknown>;
  private readonly leave: () => void;
  private readonly confirm: (content: string, onConfirm: () => void, confirmText: string) => void;

  constructor(
    private readonly args: unknown,
    deps: BasicInformationDeps = {},
  ) {
    super();
    this.deviceApi = deps.deviceApi ?? new DeviceApi();
    this.systemApi = deps.systemApi ?? new SystemApi();
    this.sdk = deps.sdk ?? (() => NimbraSDK._getInstance());
    this.bluetoothReady = deps.bluetoothReady ?? requestBluetoothPermissionLater;
    this.open = deps.open ?? ((name, a) => Nav.toNamed(name, a));
    this.leave = deps.leave ?? (() => void this.closeOwnPage());
    this.confirm = deps.confirm ?? ((content, onConfirm, text) => void ShowTipsAlert.showTipWithContentDialog(content, onConfirm, text));
  }

  override onInit(): void {
    super.onInit();
    this.deviceId = typeof this.args === 'number' && Number.isInteger(this.args) ? this.args : undefined;
  }

  /** The server's record, then the cloud's. Without a device id nothing is asked. */
  async getLockDetail(): Promise<void> {
    if (this.deviceId === undefined) return;
    let detail: LockDetailData;
    this.state.loading = true;
    // the cloud's record is asked for next: its login need not wait for the server's reply
    void this.sdk().logInAhead();
    try {
      detail = LockDetailData.fromJson((await this.deviceApi.getLockDetail(this.deviceId)).data);
    } catch (e) {
      AppLog.log(`锁详情加载失败 ${describe(e)}`);
      return;
    } finally {
      this.state.loading = false;
    }
    this.state.lockDetail = detail;
    if (detail.lockId !== undefined) await this.getLockDetailSDK(detail.lockId);
  }

  async getLockDetailSDK(lockId: number): Promise<void> {
    try {
      const got = await this.sdk().getDevice({ lockId });
      if (!got.ok) {
        const e = got.error;
        if (isCloudApiResponse(e) && e.errcode === 10002) {
          this.state.isReset = true;
          this.confirm('锁已被重置，是否删除该锁', () => void this.deleteLock(), '删除');
        } else this.showToast(cloudMessage(e) ?? '获取锁详情失败');
        return;
      }
      this.state.lock = markRaw(got.value);
      const settings = await this.sdk().getLockSettingData({ lockId });
      const pwd = settings.ok ? this.readAdminPwd(settings.value.data) : undefined;
      if (pwd === undefined) this.showToast('获取失败');
      else this.state.adminPwd = pwd;
    } catch (e) {
      AppLog.log(`获取锁详情失败 ${describe(e)}`);
      this.showToast('获取锁详情失败');
    }
  }

  private readAdminPwd(data: unknown): string | undefined {
    try {
      return LockSettingData.fromJson(data).lockSettingInfo?.adminPwd;
    } catch {
      return undefined;
    }
  }

  /** Deletes the lock: reset over Bluetooth and off the cloud, then off the server; or the server only. */
  deleteLock(o: { isRemoveBadLock?: boolean } = {}): Promise<void> {
    return this.guardSubmit(() => this.runDelete(o.isRemoveBadLock ?? false), 'delete').then(() => undefined);
  }

  private async runDelete(badLock: boolean): Promise<void> {
    const deviceId = this.deviceId;
    if (deviceId === undefined) return;
    if (!badLock && !(await this.bluetoothReady())) return;
    // the overlay stays until the deletion has ended, however it ends
    await this.withLoading(() => this.deleteUnderOverlay(badLock, deviceId));
  }

  private async deleteUnderOverlay(badLock: boolean, deviceId: number): Promise<void> {
    if (badLock || this.state.isReset) {
      const done = await this.deleteOnServer(deviceId);
      if (done) {
        this.showToast(badLock ? '移除坏锁成功' : '删除门锁成功');
        this.leave();
      } else if (badLock) this.showToastAfterReply('移除坏锁失败');
      // the server's reason first, then what the operator is to do
      else this.showHintAfterReply(LOCK_RESET_NOT_DELETED);
      return;
    }
    AppLog.log('由于蓝牙操作锁不需要网络，但是后续操作需要网络，所以先请求网络接口来检测网络是否正常');
    try {
      await this.systemApi.getAppInfo();
    } catch {
      return;
    }
    const lock = this.state.lock;
    if (!lock) {
      this.showToast('删除门锁失败');
      return;
    }
    const reset = await this.sdk().resetLock({ lockId: lock.lockId });
    if (reset.ok) {
      // the lock and the cloud have let it go: from now on only the server record is left
      this.state.isReset = true;
      if (await this.deleteOnServer(deviceId)) {
        this.showToast('删除门锁成功');
        this.leave();
      } else this.showHintAfterReply(LOCK_RESET_NOT_DELETED);
      return;
    }
    const e = reset.error;
    AppLog.log(`删除门锁失败 ${describe(e)}`);
    const code = blueCode(e);
    if (code === 10001 || code === 10004) this.showToast(NOT_NEARBY);
    else if (code === 10005) {
      this.leave();
      void this.bluetoothReady();
    } else if (isCloudApiResponse(e)) {
      this.leave();
      this.showToast(cloudMessage(e) ?? '删除门锁失败');
    } else this.showToast('删除门锁失败');
  }

  private async deleteOnServer(deviceId: number): Promise<boolean> {
    try {
      await this.deviceApi.deleteDevice(deviceId);
      return true;
    } catch (e) {
      AppLog.log(`删除设备失败 ${describe(e)}`);
      return false;
    }
  }

  /** Moves the lock to the group `groupId`, then reloads. */
  async updateLockInfo(groupId: number): Promise<void> {
    if (this.deviceId === undefined) return;
    try {
      await this.deviceApi.updateLockInfo(this.deviceId, { groupId });
    } catch {
      return;
    }
    this.showToast('操作成功');
    await this.getLockDetail();
  }

  /** The group choice: the picked group becomes the lock's. */
  async chooseGroup(): Promise<void> {
    if (this.deviceId === undefined) return;
    const current = new GroupListItem();
    current.id = this.state.lockDetail.groupId;
    current.name = this.state.lockDetail.groupName;
    const picked = await this.open(RouteNames.selectGroup, current);
    if (picked instanceof GroupListItem && picked.id !== undefined) await this.updateLockInfo(picked.id);
  }

  private joinRoomInfo(isPublic: boolean): JoinRoomInfo {
    return new JoinRoomInfo(isPublic, DeviceTypeCode.lock, this.state.lockDetail.id ?? 0);
  }

  /** Opens the room (true) or public-area (false) link screen, and reloads when it returns. */
  async goJoinRoom(isRoom: boolean): Promise<void> {
    if (this.deviceId === undefined) return;
    await this.open(isRoom ? RouteNames.smartElectronicJoinRoomPage : RouteNames.smartElectronicJoinPublicPage, this.joinRoomInfo(!isRoom));
    await this.getLockDetail();
  }

  /** Opens the linked-rooms screen of a lock with rooms, and reloads when it returns. */
  async goRemoveRoom(): Promise<void> {
    const d = this.state.lockDetail;
    if (this.deviceId === undefined || !d.rooms) return;
    const isPublic = d.scope === 100;
    await this.open(isPublic ? RouteNames.smartElectronicRemovePublicPage : RouteNames.smartElectronicRemoveRoomPage, {
      rooms: d.rooms,
      joinRoomInfo: this.joinRoomInfo(isPublic),
    });
    await this.getLockDetail();
  }

  /**
   * The new administrator keypad password (6 to 9 digits) onto the lock, the cloud and the server.
   * `dialog` is the input dialog, closed on success and on the failures that end the change.
   * A password the lock and cloud took but the server refused is sent to the server alone next time.
   */
  updateAdminPsw(password: string, dialog?: DialogRef<string | undefined>): Promise<void> {
    return this.guardSubmit(() => this.runUpdateAdminPsw(password, dialog), 'adminPwd').then(() => undefined);
  }

  /** The password the lock and the cloud hold while the server still refuses it. */
  private pendingServerPwd: string | null = null;

  private async runUpdateAdminPsw(password: string, dialog?: DialogRef<string | undefined>): Promise<void> {
    const deviceId = this.deviceId;
    const lock = this.state.lock;
    if (deviceId === undefined) return;
    await this.withLoading(() => this.changeUnderOverlay(password, deviceId, lock, dialog), '修改中...');
  }

  private async changeUnderOverlay(password: string, deviceId: number, lock: typeof this.state.lock, dialog?: DialogRef<string | undefined>): Promise<void> {
    if (this.pendingServerPwd === password) return this.savePassword(password, deviceId, dialog);
    if (!lock) {
      this.showToast('修改管理员密码失败');
      return;
    }
    const r = await this.sdk().updateAdminKeyboardPwd({ lockId: lock.lockId, password });
    if (r.ok) {
      this.pendingServerPwd = password;
      return this.savePassword(password, deviceId, dialog);
    }
    const e = r.error;
    AppLog.log(`修改管理员密码失败 ${describe(e)}`);
    const code = blueCode(e);
    if (code === 10005) {
      dialog?.close();
      void this.bluetoothReady();
    } else if (code === 10001) {
      dialog?.close();
      this.showToast(NOT_NEARBY);
    } else if (isCloudApiResponse(e)) {
      dialog?.close();
      this.showToast(cloudMessage(e) ?? '修改管理员密码失败');
    } else this.showToast('修改管理员密码失败');
  }

  private async savePassword(password: string, deviceId: number, dialog?: DialogRef<string | undefined>): Promise<void> {
    if ((await this.updatePassword(password, deviceId)) === 0) {
      this.pendingServerPwd = null;
      this.state.adminPwd = password;
      dialog?.close();
      this.showToast('修改管理员密码成功');
    } else this.showToastAfterReply('修改管理员密码失败');
  }

  /** 0 when the server took the new password; -1 otherwise. */
  async updatePassword(password: string, deviceId: number): Promise<number> {
    try {
      return (await this.deviceApi.updateLockInfo(deviceId, { adminPwd: password })).errcode;
    } catch {
      return -1;
    }
  }
}
