import { AppLog } from '@/tenvo/app_setting/app_log';
import { StaffLockPwdItem } from '@/tenvo/entity/staff_entity';
import { requestBluetoothPermission } from '@/tenvo/helper/permission';
import { AptApi } from '@/tenvo/net/apt_api';
import { SystemApi } from '@/tenvo/net/system_api';
import { UserApi } from '@/tenvo/net/user_api';
import { appDoorAccessSdk, deletionModel, type DoorAccessSdk } from '@/tenvo/door_access/door_access_sdk';
import { isPasswordDigits } from '@/tenvo/door_access/door_access_order';
import { OPERATION_FAILED, showLockFailure } from '../staff_door_access';
import { StaffDoorListLogic } from '../staff_door_list';
import { OpenDoorByPwdState } from './open_door_by_pwd_state';

export const OpenDoorByPwdTexts = {
  title: '员工开门密码管理',
  confirmDelete: '确认删除吗？',
  deleted: '删除成功',
  emptyButton: '获取员工开门密码',
  emptyLine: '授予员工App首页员工密码',
  searchHint: '请搜索',
  addAlt: '获取密码',
} as const;

export interface OpenDoorByPwdDeps {
  api?: Pick<AptApi, 'deletePasswordKey'>;
  userApi?: Pick<UserApi, 'getStaffPwdList'>;
  systemApi?: Pick<SystemApi, 'getAppInfo'>;
  sdk?: () => DoorAccessSdk;
  permission?: () => Promise<unknown>;
}

/** "员工开门密码管理": a staff member's door passwords; deleting one takes it off the lock first. */
export class OpenDoorByPwdLogic extends StaffDoorListLogic<StaffLockPwdItem, OpenDoorByPwdState> {
  private readonly api: NonNullable<OpenDoorByPwdDeps['api']>;
  private readonly userApi: NonNullable<OpenDoorByPwdDeps['userApi']>;
  private readonly systemApi: NonNullable<OpenDoorByPwdDeps['systemApi']>;
  private readonly sdk: () => DoorAccessSdk;
  private readonly permission: () => Promise<unknown>;
  /** passwords the lock and the cloud have deleted but the operator server has not ("lockId/keyboardPwdId") */
  private readonly offLock = new Set<string>();

  constructor(args?: unknown, deps: OpenDoorByPwdDeps = {}) {
    super(new OpenDoorByPwdState(), (s) => s.staffPwdList, args);
    this.api = deps.api ?? new AptApi();
    this.userApi = deps.userApi ?? new UserApi();
    this.systemApi = deps.systemApi ?? new SystemApi();
    this.sdk = deps.sdk ?? appDoorAccessSdk;
    this.permission = deps.permission ?? requestBluetoothPermission;
  }

  protected fetchPage(staffId: number, pageNo: number, pageSize: number, search: string) {
    return this.userApi.getStaffPwdList(staffId, pageNo, pageSize, search);
  }

  protected readRow(json: unknown): StaffLockPwdItem {
    return StaffLockPwdItem.fromJson(json);
  }

  getStaffPwdList(): Promise<number> {
    return this.refresh();
  }

  /**
   * Off the lock (Bluetooth) and the cloud, then off the operator server; true only when all
   * three deleted it. The network is probed first: the steps after the lock need it. A password
   * the lock and the cloud have already deleted (the server refused last time) is only taken off
   * the server: the lock no longer knows it.
   */
  async deletePasswordKey(p: StaffLockPwdItem): Promise<boolean> {
    try {
      await this.systemApi.getAppInfo();
    } catch (e) {
      AppLog.log(`网络检测失败: ${String(e)}`);
      return false;
    }
    if (!isPasswordDigits(p.keyboardPwd) || p.lockId === undefined || p.keyboardPwdId === undefined) {
      this.showToast(OPERATION_FAILED);
      AppLog.log('删除离线密码失败: 记录不完整');
      return false;
    }
    this.showLoading();
    let loading = true;
    const hide = () => {
      if (loading) this.hideLoading();
      loading = false;
    };
    try {
      const model = deletionModel({
        lockId: p.lockId,
        keyboardPwdId: p.keyboardPwdId,
        keyboardPwd: p.keyboardPwd,
        keyboardPwdName: p.keyboardPwdName ?? '',
        keyboardPwdType: p.keyboardPwdType,
        pwdUserNo: p.pwdUserNo ?? 0,
        isDisconnectAfterOperation: true,
      });
      const offLockKey = `${p.lockId}/${p.keyboardPwdId}`;
      if (!this.offLock.has(offLockKey)) {
        let r;
        try {
          r = await this.sdk().operateCustomPassword({ passwordModel: model });
        } catch (e) {
          r = { ok: false as const, error: e };
        }
        if (!r.ok) {
          await showLockFailure(r.error, { hideLoading: hide, permission: this.permission, cloudText: 'description' });
          return false;
        }
        if (r.value.errcode !== 0) return false;
        this.offLock.add(offLockKey);
      }
      try {
        await this.api.deletePasswordKey({ keyboardPwdId: p.keyboardPwdId, lockId: p.lockId });
      } catch (e) {
        AppLog.log(`删除密码上报失败: ${String(e)}`);
        return false;
      }
      this.offLock.delete(offLockKey);
      hide();
      this.showToast(OpenDoorByPwdTexts.deleted);
      return true;
    } finally {
      hide();
    }
  }

  /** The swipe action after its confirmation; the list reloads from page 1 on success. */
  deleteOne(p: StaffLockPwdItem): Promise<void> {
    return this.guardSubmit(async () => {
      if (await this.deletePasswordKey(p)) await this.getStaffPwdList();
    }, 'delete').then(() => undefined);
  }
}
