import { ElectricKeyModel } from '@/nimbra/entity/electric_key_model';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { KeyList } from '@/tenvo/entity/all_open_door_way';
import { StaffLockKeyItem, type LockList } from '@/tenvo/entity/staff_entity';
import { AptApi } from '@/tenvo/net/apt_api';
import { writeAndReadBack } from '@/tenvo/net/read_back';
import { UserApi } from '@/tenvo/net/user_api';
import { appDoorAccessSdk, sdkErrorText, type DoorAccessSdk } from '@/tenvo/door_access/door_access_sdk';
import { deleteStaffKey, STAFF_KEY_DELETE_FAILED } from '@/tenvo/door_access/staff_keys';
import { arrayPage, staffCloudAccount } from '../staff_door_access';
import { StaffDoorListLogic } from '../staff_door_list';
import { OpenDoorByPhoneState } from './open_door_by_phone_state';

export const OpenDoorByPhoneTexts = {
  title: '手机开门管理',
  confirmDelete: '确认删除吗？',
  deleted: '删除成功',
  deleteFailed: STAFF_KEY_DELETE_FAILED,
  sendOk: '发送成功',
  sendFailed: '发送失败',
  /** the record's answer was lost and the server could not be asked: nothing is taken back */
  recordUnknown: '网络中断，无法确认服务器是否已保存钥匙，请稍后刷新查看，勿重复发送',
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
    const recorded = await this._sendElectronicKey(keys);
    if (!recorded) return;
    const failed = locks.length - keys.length;
    const text = failed > 0 ? `已发送${keys.length}条, 失败${failed}条` : OpenDoorByPhoneTexts.sendOk;
    // read back: after the client's word on the lost answer
    if (recorded === 'readBack') this.showHintAfterReply(text);
    else this.showToast(text);
  }

  /**
   * The server's record of the cloud's keys; when it is refused the keys are taken off the cloud
   * again. A record without an answer is read back from the member's key list first: keys the
   * server holds stay, and when it cannot be asked nothing is taken back. How the keys came to be
   * recorded, or false.
   */
  async _sendElectronicKey(keys: KeyList[]): Promise<false | 'recorded' | 'readBack'> {
    const staff = this.state.staffData;
    const held = async () => {
      const listed = arrayPage((await this.userApi.getStaffLockKeyList(staff.id ?? 0, 1, 999)).data, StaffLockKeyItem.fromJson, 1, 999).list;
      return keys.every((k) => listed.some((x) => x.keyId === k.keyId));
    };
    const r = await writeAndReadBack(() => this.api.sendElectronicKey({ keyName: staff.companyUserName ?? '', keyType: 1, isStaff: 1, account: staff.companyUserAccount ?? '', keyList: keys }), held);
    if (r.outcome === 'done') return r.readBack ? 'readBack' : 'recorded';
    AppLog.log(`发送钥匙上报失败: ${String(r.error)}`);
    if (r.outcome === 'unknown') {
      this.showToastAfterReply(OpenDoorByPhoneTexts.recordUnknown);
      return false;
    }
    // a key the server does not know could be neither listed nor taken back here
    for (const k of keys) {
      const undo = await this.sdk().deletElectricKeys({ keyId: k.keyId ?? 0 });
      if (!undo.ok) AppLog.log(`撤回钥匙失败: ${sdkErrorText(undo.error)}`);
    }
    this.showToastAfterReply(OpenDoorByPhoneTexts.sendFailed);
    return false;
  }

  /** One key off the cloud, then off the server (see `deleteStaffKey`); true only when both deleted it. */
  deleteElectronicKey(keyId: number, lockId: number): Promise<boolean> {
    return deleteStaffKey(keyId, lockId, { api: this.api, sdk: this.sdk, toast: (t) => this.showToast(t) });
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
