import { ElectricKeyModel } from '@/nimbra/entity/electric_key_model';
import { SdkParameterException } from '@/nimbra/exception/sdk_parameter_exception';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { KeyList } from '@/tenvo/entity/all_open_door_way';
import { CanConferKeyItem, StaffData, StaffLockKeyItem, type LockList } from '@/tenvo/entity/staff_entity';
import { AptApi } from '@/tenvo/net/apt_api';
import { UserApi } from '@/tenvo/net/user_api';
import { appDoorAccessSdk, cloudRefusal, sdkErrorText, type DoorAccessSdk } from '@/tenvo/door_access/door_access_sdk';
import { staffCloudAccount } from '../staff_door_access';
import { StaffDoorListLogic } from '../staff_door_list';
import { OpenDoorByPhoneState } from './open_door_by_phone_state';

export const OpenDoorByPhoneTexts = {
  title: '手机开门管理',
  confirmDelete: '确认删除吗？',
  deleted: '删除成功',
  deleteFailed: '删除失败',
  sendOk: '发送成功',
  sendFailed: '发送失败',
  emptyButton: '授予员工手机开门',
  emptyLine: '授予员工App首页手机开门权限',
  searchHint: '请搜索',
  addAlt: '授予',
} as const;

export interface OpenDoorByPhoneDeps {
  api?: Pick<AptApi, 'sendElectronicKey' | 'deleteElectronicKey'>;
  userApi?: Pick<UserApi, 'getStaffLockKeyList' | 'getCloudAccountOrRegister' | 'bindUserCloudAccount'>;
  sdk?: () => DoorAccessSdk;
}

/** Keys the lock cloud has deleted but the operator server has not ("lockId/keyId"). */
const offCloud = new Set<string>();

/** "手机开门管理": the electronic keys one staff member holds, granted and taken back on the lock cloud. */
export class OpenDoorByPhoneLogic extends StaffDoorListLogic<StaffLockKeyItem, OpenDoorByPhoneState> {
  private readonly api: NonNullable<OpenDoorByPhoneDeps['api']>;
  private readonly userApi: NonNullable<OpenDoorByPhoneDeps['userApi']>;
  private readonly sdk: () => DoorAccessSdk;

  constructor(args?: unknown, deps: OpenDoorByPhoneDeps = {}) {
    super(new OpenDoorByPhoneState(), (s) => s.lockKeyList, args);
    this.api = deps.api ?? new AptApi();
    this.userApi = deps.userApi ?? new UserApi();
    this.sdk = deps.sdk ?? appDoorAccessSdk;
  }

  protected fetchPage(staffId: number, pageNo: number, pageSize: number, search: string) {
    return this.userApi.getStaffLockKeyList(staffId, pageNo, pageSize, search);
  }

  protected readRow(json: unknown): StaffLockKeyItem {
    return StaffLockKeyItem.fromJson(json);
  }

  getStaffLockKeyList(): Promise<number> {
    return this.refresh();
  }

  /**
   * Gives the member a key on every lock handed over: his cloud account (made when he has none),
   * one cloud batch, then the server's record of the keys the cloud made. Shows its own outcome.
   */
  async getAccountInfo(locks: readonly LockList[], o: { remoteEnable?: boolean } = {}): Promise<void> {
    this.showLoading();
    try {
      const staff = this.state.staffData;
      const account = await staffCloudAccount(this.userApi, this.sdk(), staff.companyUserAccount ?? '');
      if (!account.ok) return;
      await this._sendKeys(account.username, locks, o.remoteEnable ?? false);
    } finally {
      this.hideLoading();
    }
  }

  async _sendKeys(receiverUsername: string, locks: readonly LockList[], remoteEnable: boolean): Promise<void> {
    const staff = this.state.staffData;
    const model = new ElectricKeyModel({
      lockIds: locks.map((l) => l.lockId ?? 0),
      keyType: 1,
      receiverUsername,
      receiverUsernameType: 1,
      keyName: staff.companyUserName ?? '',
      startDate: 0,
      endDate: 0,
      weekDays: [],
      keyRight: 0,
      remoteEnable: remoteEnable ? 1 : 0,
      isCameraEnable: 0,
      faceAuthentication: 0,
      isOnlyManageSelf: 1,
      customInfo: '',
      remarks: '',
    });
    let keys: KeyList[];
    try {
      const reply = await this.sdk().addElectricKeysBatch(model);
      if (reply.errcode !== 0) {
        AppLog.log(`云平台发送钥匙失败: ${reply.errmsg}`);
        this.showToast(OpenDoorByPhoneTexts.sendFailed);
        return;
      }
      keys = (Array.isArray(reply.data) ? reply.data : []).map((j) => KeyList.fromJson(j));
    } catch (e) {
      AppLog.log(`平台发送钥匙失败:${sdkErrorText(e)}`);
      this.showToast(OpenDoorByPhoneTexts.sendFailed);
      return;
    }
    AppLog.log('云平台发送钥匙成功');
    if (keys.length === 0) {
      this.showToast(OpenDoorByPhoneTexts.sendFailed);
      return;
    }
    if (!(await this._sendElectronicKey(keys))) return;
    const failed = locks.length - keys.length;
    this.showToast(failed > 0 ? `已发送${keys.length}条, 失败${failed}条` : OpenDoorByPhoneTexts.sendOk);
  }

  /** The server's record of the cloud's keys; when it is refused the keys are taken off the cloud again. */
  async _sendElectronicKey(keys: KeyList[]): Promise<boolean> {
    const staff = this.state.staffData;
    try {
      await this.api.sendElectronicKey({ keyName: staff.companyUserName ?? '', keyType: 1, isStaff: 1, account: staff.companyUserAccount ?? '', keyList: keys });
      return true;
    } catch (e) {
      AppLog.log(`发送钥匙上报失败: ${String(e)}`);
      // a key the server does not know could be neither listed nor taken back here
      for (const k of keys) {
        const r = await this.sdk().deletElectricKeys({ keyId: k.keyId ?? 0 });
        if (!r.ok) AppLog.log(`撤回钥匙失败: ${sdkErrorText(r.error)}`);
      }
      this.showToastAfterReply(OpenDoorByPhoneTexts.sendFailed);
      return false;
    }
  }

  /**
   * One key off the cloud, then off the server; true only when both deleted it. A key the cloud
   * has already deleted (the server refused last time) is only taken off the server.
   */
  async deleteElectronicKey(keyId: number, lockId: number): Promise<boolean> {
    const pending = `${lockId}/${keyId}`;
    if (!offCloud.has(pending)) {
      const r = await this.sdk().deletElectricKeys({ keyId });
      if (!r.ok) {
        this.showToast(OpenDoorByPhoneTexts.deleteFailed);
        const refusal = cloudRefusal(r.error);
        if (refusal) this.showToast(refusal.errmsg);
        else if (r.error instanceof SdkParameterException) this.showToast(r.error.msg);
        AppLog.log(`云平台删除钥匙失败: ${sdkErrorText(r.error)}`);
        return false;
      }
      AppLog.log('云平台删除钥匙成功');
      offCloud.add(pending);
    }
    try {
      await this.api.deleteElectronicKey({ keyId, lockId });
    } catch (e) {
      AppLog.log(`删除钥匙上报失败: ${String(e)}`);
      return false;
    }
    offCloud.delete(pending);
    return true;
  }

  /** The swipe action after its confirmation. */
  deleteOne(item: StaffLockKeyItem): Promise<void> {
    return this.guardSubmit(async () => {
      const ok = await this.withLoading(() => this.deleteElectronicKey(item.keyId ?? 0, item.lockId ?? 0));
      if (!ok) return;
      this.showToast(OpenDoorByPhoneTexts.deleted);
      await this.getStaffLockKeyList();
    }, 'delete').then(() => undefined);
  }

  /** Every lock's key, one after the other behind "删除中: n/total"; the counts at the end. */
  async deleteMultiple(locks: readonly LockList[]): Promise<void> {
    const n = locks.length;
    let done = 0;
    this.showLoading(`删除中: ${done}/${n}`);
    try {
      for (const l of locks) {
        if (await this.deleteElectronicKey(l.keyId ?? 0, l.lockId ?? 0)) done++;
        this.setLoadingText(`删除中: ${done}/${n}`);
      }
    } finally {
      this.hideLoading();
    }
    this.showToast(done === n ? OpenDoorByPhoneTexts.deleted : `已删除${done}条, 失败${n - done}条`);
  }
}

/** What deleting a member did: whether he is gone, and the locks whose keys outlived him. */
export interface StaffRemoval {
  deleted: boolean;
  keptKeys: LockList[];
}

/** How a screen deletes a member: `deleteStaffWithKeys`, or a test's stand-in for it. */
export type RemoveStaff = (staff: StaffData, deleteOnServer: () => Promise<boolean>) => Promise<StaffRemoval>;

/** "员工已删除，门锁1、大门的钥匙未能删除" */
export function keptKeysText(kept: readonly LockList[]): string {
  return `员工已删除，${kept.map((l) => l.deviceName ?? `门锁${l.lockId ?? ''}`).join('、')}的钥匙未能删除`;
}

/**
 * Deletes a member and then his keys. His keys are looked up first (he cannot be asked about
 * once gone); the server is asked to delete him next, and only once it agreed are his keys taken
 * off the cloud and the server, one after the other. A refusal of either first step changes
 * nothing; a key that cannot be deleted afterwards is named in `keptKeys`.
 */
export async function deleteStaffWithKeys(
  staff: StaffData,
  deleteOnServer: () => Promise<boolean>,
  deps: OpenDoorByPhoneDeps & { groups?: Pick<UserApi, 'getYouCanSendGroupLockList'> } = {},
): Promise<StaffRemoval> {
  const groups = deps.groups ?? new UserApi();
  let locks: LockList[];
  try {
    const data = (await groups.getYouCanSendGroupLockList(true, staff.id ?? 0)).data;
    if (!Array.isArray(data)) throw new TypeError('group list is not an array');
    locks = data.flatMap((j) => CanConferKeyItem.fromJson(j).lockList ?? []);
  } catch (e) {
    AppLog.log(`获取员工钥匙失败: ${String(e)}`);
    return { deleted: false, keptKeys: [] };
  }
  if (!(await deleteOnServer())) return { deleted: false, keptKeys: [] };
  const keys = new OpenDoorByPhoneLogic({ staffData: staff }, deps);
  const keptKeys: LockList[] = [];
  for (const l of locks) {
    if (!(await keys.deleteElectronicKey(l.keyId ?? 0, l.lockId ?? 0))) keptKeys.push(l);
  }
  return { deleted: true, keptKeys };
}
