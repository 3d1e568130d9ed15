import { reactive } from 'vue';
import type { ApiResponse } from '@/tenvo/net/api_response';
import { requestBluetoothPermission } from '@/tenvo/helper/permission';
import { MyAppLogic } from '@/tenvo/my_app_logic';
import type { DialogRef } from '@/tenvo/public_widget/dialog/open_overlay';
import type { StatusPage } from '@/tenvo/public_widget/refresh_list/status_list_pager';
import { ShowTipsAlert } from '@/tenvo/public_widget/show_tips_alert';
import { findLogic } from '@/tenvo/nav/logic_registry';
import { Rules } from '@/tenvo/tool/rules/rules';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { appDoorSdk, doorCloudUid, isBluetoothOff, showBluetoothOffDialog, type DoorSdk } from '@/tenvo/door_access/door_sdk';
import { sdkErrorText } from '@/nimbra/sdk/sdk_outcome';
import { LockKeyListLogic, type LockKeyListDeps } from '@/tenvo/door_access/lock_key_list_logic';
import { PasswordData, PasswordListData } from './open_door_pwd_entity';
import { OpenDoorPwdState } from './open_door_pwd_state';

/** The administrator password dialog: "确定" hands the text and a way to close it. */
export interface AdminPwdDialogs {
  input(initial: string, onConfirm: (text: string, close: () => void) => void): void;
  bluetoothOff(): void;
}

const appDialogs: AdminPwdDialogs = {
  input: (initial, onConfirm) =>
    void new ShowTipsAlert().showTipWithInputDialog(initial, (text: string, dialog: DialogRef<string | undefined>) => onConfirm(text, () => dialog.close(text)), '修改管理员密码', {
      placeholder: '请输入6-9位数字',
      maxLength: 9,
      inputFormatters: [Rules.onlyNumber],
      sureAutoBack: false,
    }),
  bluetoothOff: showBluetoothOffDialog,
};

export interface OpenDoorPwdDeps extends LockKeyListDeps {
  sdk?: () => DoorSdk;
  appLogic?: () => MyAppLogic;
  permission?: () => Promise<boolean>;
  dialogs?: AdminPwdDialogs;
}

export const ADMIN_PWD_OK = '修改管理员密码成功';
export const ADMIN_PWD_FAILED = '修改管理员密码失败';

/** "开门密码": the apartment's lock passwords; a row changes its lock's administrator password. */
export class OpenDoorPwdLogic extends LockKeyListLogic<PasswordData> {
  readonly state = reactive(new OpenDoorPwdState());
  private readonly sdk: () => DoorSdk;
  private readonly appLogic: () => MyAppLogic;
  private readonly permission: () => Promise<boolean>;
  private readonly dialogs: AdminPwdDialogs;
  /** a row tap's Bluetooth check is under way */
  private checking = false;

  constructor(deps: OpenDoorPwdDeps = {}) {
    super(deps);
    this.sdk = deps.sdk ?? appDoorSdk;
    this.appLogic = deps.appLogic ?? (() => findLogic(MyAppLogic));
    this.permission = deps.permission ?? requestBluetoothPermission;
    this.dialogs = deps.dialogs ?? appDialogs;
  }

  protected requestPage(aptId: number, groupId: number, pageNo: number, searchStr: string | undefined): Promise<ApiResponse> {
    return this.deviceApi.getOpenDoorPasswordList(aptId, groupId, pageNo, searchStr);
  }

  protected readPage(data: unknown): StatusPage<PasswordData> {
    const page = PasswordListData.fromJson(data);
    return { list: page.list, total: page.total };
  }

  /** The server's record of a lock's administrator password: the reply's code, -1 when it failed. */
  async updatePassword(adminPwd: string, deviceId: number): Promise<number> {
    try {
      return (await this.deviceApi.updateLockInfo(deviceId, { adminPwd })).errcode;
    } catch (e) {
      AppLog.log(`修改管理员密码上报失败: ${e instanceof Error ? e.message : String(e)}`);
      return -1;
    }
  }

  /**
   * A row tap: the Bluetooth check, then the dialog. A row without a lock or a device opens
   * nothing (a change on the lock could not be recorded on the server).
   */
  async tapRow(row: PasswordData): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    try {
      if (!(await this.permission())) return;
    } finally {
      this.checking = false;
    }
    const lockId = row.lockId;
    const deviceId = row.deviceId;
    if (lockId === undefined || deviceId === undefined) return;
    /** the password the lock and the cloud already took in this dialog (then only the server is retried) */
    let onLock: string | undefined;
    this.dialogs.input(row.keyboardPwd ?? '', (text, close) => {
      void this.guardSubmit(async () => {
        if (text.length < 6) {
          this.showToast('密码长度不能小于6位');
          return;
        }
        if (onLock !== text) {
          if (!(await this.changeOnLock(lockId, text))) return;
          onLock = text;
        }
        if ((await this.updatePassword(text, deviceId)) !== 0) {
          this.showToast(ADMIN_PWD_FAILED);
          return;
        }
        onLock = undefined;
        this.setAdminRows(deviceId, text);
        close();
        this.showToast(ADMIN_PWD_OK);
      }, 'adminPwd');
    });
  }

  /** The lock, then the lock cloud, through the SDK; true when both took the password. */
  private async changeOnLock(lockId: number, password: string): Promise<boolean> {
    this.showLoading('修改中...');
    const r = await this.sdk().updateAdminKeyboardPwd({ lockId, password, cloudUid: doorCloudUid(this.appLogic) });
    this.hideLoading();
    if (r.ok) return true;
    AppLog.log(`修改管理员密码失败：${sdkErrorText(r.error)}`);
    if (isBluetoothOff(r.error)) this.dialogs.bluetoothOff();
    else this.showToast(ADMIN_PWD_FAILED);
    return false;
  }

  /** The lock's administrator rows show the new password. */
  private setAdminRows(deviceId: number, password: string): void {
    for (const row of this.state.list) {
      if (row.deviceId === deviceId && row.isAdminPwd === 1) row.keyboardPwd = password;
    }
  }
}
