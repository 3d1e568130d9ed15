import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { currentUserId } from '@/tenvo/sign_in/current_user';
import { doOrOwe } from '@/tenvo/tool/after_sign_in';
import { owedTakeBackData, takeBackCloudKey, type CloudKeyTakeBack } from '@/tenvo/door_access/cloud_key_take_back';
import { OwedKinds } from '@/tenvo/door_access/owed_door_access';
import { CheckInDetailsData, type LockItem } from '@/tenvo/entity/check_in_entity';
import { CloudAccountInfoEntity } from '@/tenvo/entity/cloud_account_info_entity';
import type { DoorLockSettingEntity } from '@/tenvo/entity/door_lock_setting_entity';
import { F } from '@/tenvo/flavors';
import { AptApi } from '@/tenvo/net/apt_api';
import { isCloudNoAnswer, sdkWrite, sendingAgain, writeAndReadBack } from '@/tenvo/net/read_back';
import type { CloudApiResponse } from '@/nimbra/net/cloud_api_response';
import type { NimbraError } from '@/nimbra/sdk/sdk_outcome';
import { UserApi } from '@/tenvo/net/user_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { DateTool } from '@/tenvo/tool/date/date_tool';
import { NetTool } from '@/tenvo/tool/net_tool';
import { appDoorAccessSdk, cloudRefusal, sdkErrorText, tenantKeyModel, type DoorAccessSdk } from '@/tenvo/door_access/door_access_sdk';
import { AddKeyState } from './add_key_state';

export const TEXT_FORMAT = 'yyyy-MM-dd HH:mm';
const HOUR = 3_600_000;
/** how far the held start may lie behind the clock when "发送" is tapped */
const START_SLACK_MS = 120_000;

/** The server refused to record a key the cloud made, and the cloud key was deleted again. */
export const KEY_NOT_RECORDED = '服务器未保存钥匙，已撤回云平台上的钥匙，请重新发送';
/** The server refused to record a key the cloud made, and the cloud key could not be deleted: tried again at the next start or sign-in. */
export const KEY_NOT_RECORDED_LEFT_ON_CLOUD = '服务器未保存钥匙，云平台上的钥匙未能撤回，租客仍可用它开门，下次启动或登录时将再次撤回';
/** the record's answer was lost and the server's key list holds it */
export const KEY_RECORDED_UNANSWERED = '网络中断，已向服务器确认钥匙已保存';
/** the record's answer was lost and the server could not be asked: nothing is taken back, nothing sent again */
export const KEY_RECORD_UNKNOWN = '网络中断，无法确认服务器是否已保存钥匙，请稍后在开门权限中查看，勿重复发送';
/** the cloud's answer was lost and it could not be asked again */
export const KEY_SEND_UNKNOWN = '网络中断，无法确认云平台是否已生成钥匙，请稍后在开门权限中查看';

export interface AddKeyDeps {
  api?: AptApi;
  userApi?: UserApi;
  sdk?: () => DoorAccessSdk;
  doorLockSetting?: () => DoorLockSettingEntity | undefined;
  now?: () => number;
  fetchImage?: (url: string) => Promise<Uint8Array | null>;
  shareMiniProgram?: (thumbnail: Uint8Array) => Promise<unknown>;
}

/** The arguments of "/addKeyPage". */
export interface AddKeyArgs {
  tenantId: number;
  roomId: number;
  isCheckin: boolean;
  /** undefined when the opener did not pass it */
  autoSend: boolean | undefined;
}

export function readAddKeyArgs(args: unknown): AddKeyArgs {
  const m = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
  const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : 0);
  return {
    tenantId: int(m.tenantId),
    roomId: int(m.roomId),
    isCheckin: m.isCheckin === true,
    autoSend: typeof m.autoSend === 'boolean' ? m.autoSend : undefined,
  };
}

/** The end of validity a check-in's key gets: 23:59 of a one-day stay's day, else 12:00 of the last day. */
export function defaultKeyEnd(checkInStart: number | undefined, checkInEnd: number | undefined): number {
  const end = new Date(checkInEnd ?? 0);
  const sameDay = checkInStart !== undefined && DateTool.format(new Date(checkInStart), 'yyyy-MM-dd') === DateTool.format(end, 'yyyy-MM-dd');
  return new Date(end.getFullYear(), end.getMonth(), end.getDate(), sameDay ? 23 : 12, sameDay ? 59 : 0).getTime();
}

/** "发送钥匙": an electronic key for some or all of a check-in's locks. */
export class AddKeyLogic extends TenvoBaseController {
  readonly state = reactive(new AddKeyState());
  private readonly api: AptApi;
  private readonly userApi: UserApi;
  private readonly sdk: () => DoorAccessSdk;
  private readonly setting: () => DoorLockSettingEntity | undefined;
  private readonly now: () => number;
  private readonly fetchImage: (url: string) => Promise<Uint8Array | null>;
  private readonly shareMiniProgram: (thumbnail: Uint8Array) => Promise<unknown>;
  /** keys recorded on the operator server in this screen's life */
  recordedKeys = 0;

  constructor(deps: AddKeyDeps = {}) {
    super();
    this.api = deps.api ?? new AptApi();
    this.userApi = deps.userApi ?? new UserApi();
    this.sdk = deps.sdk ?? appDoorAccessSdk;
    this.setting = deps.doorLockSetting ?? (() => undefined);
    this.now = deps.now ?? Date.now;
    this.fetchImage = deps.fetchImage ?? ((url) => NetTool._getInstance().fetchImageAsUint8List(url));
    this.shareMiniProgram =
      deps.shareMiniProgram ??
      (async (thumbnail) => {
        const { WeChatTool } = await import('@/tenvo/tool/wechat_tool');
        const mp = F.wechatAppInfo.miniProgram;
        return WeChatTool._getInstance().shareMiniProgramToWeChat(mp.miniProgramType, thumbnail, mp.userName, mp.webPageUrl);
      });
    const now = this.now();
    this.setStart(now);
    this.setEnd(now + HOUR);
  }

  get haveCustomPwd(): boolean {
    return this.setting()?.haveCustomPwd ?? false;
  }

  setStart(ms: number): void {
    this.state.startMillis = ms;
    this.state.startText = DateTool.format(new Date(ms), TEXT_FORMAT);
  }

  setEnd(ms: number): void {
    this.state.endMillis = ms;
    this.state.endText = DateTool.format(new Date(ms), TEXT_FORMAT);
  }

  /** A picked date: whole minutes, as the text shows it. */
  pickStart(d: Date): void {
    this.setStart(new Date(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()).getTime());
  }

  pickEnd(d: Date): void {
    this.setEnd(new Date(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()).getTime());
  }

  /** Opening: the arguments, the check-in, then the automatic sending when asked for. */
  async open(args: AddKeyArgs): Promise<void> {
    const s = this.state;
    s.roomId = args.roomId;
    s.isCheckin = args.isCheckin;
    if (args.autoSend !== undefined) {
      s.autoSend = args.autoSend;
      s.isAuthCustomPwd = this.haveCustomPwd ? 1 : 0;
      s.isAuthFingerprint = this.setting()?.haveFingerprint ? 1 : 0;
    }
    this.openedWith = args;
    if ((await this.checkInDetailInfo(args.tenantId)) && s.autoSend) await this.sendToEveryone();
  }

  /** The arguments the page opened with (the retry of a failed check-in load opens again with them). */
  private openedWith: AddKeyArgs | undefined;

  /** "点击重试" after a failed check-in load: the opening again, once at a time. */
  async retryDetail(): Promise<void> {
    const args = this.openedWith;
    if (args && this.state.detailFailed) await this.guardSubmit(() => this.open(args), 'detail');
  }

  async checkInDetailInfo(tenantId: number): Promise<boolean> {
    let data: CheckInDetailsData;
    try {
      data = CheckInDetailsData.fromJson((await this.whileLoading(() => this.api.checkInDetail(tenantId))).data);
    } catch (e) {
      AppLog.log(`获取入住详情失败: ${String(e)}`);
      this.state.detailFailed = true;
      return false;
    }
    const s = this.state;
    s.detailFailed = false;
    s.checkInDetailsData = data;
    s.selectedLocks.push(...(data.lockList ?? []));
    if ((data.coTenantList ?? []).length === 0 || s.autoSend) {
      s.receiverName = data.tenantName ?? '';
      s.receiverAccount = data.tenantAccount ?? '';
    }
    this.setEnd(defaultKeyEnd(data.checkInStart, data.checkInEnd));
    return true;
  }

  isSelected(lock: LockItem): boolean {
    return this.state.selectedLocks.some((l) => l.lockId === lock.lockId);
  }

  toggleLock(lock: LockItem): void {
    const s = this.state;
    if (this.isSelected(lock)) s.selectedLocks = s.selectedLocks.filter((l) => l.lockId !== lock.lockId);
    else s.selectedLocks.push(lock);
  }

  /** The receiver picked from the room's people. */
  pickReceiver(index: number): void {
    const p = (this.state.checkInDetailsData.roomPeopleList ?? [])[index];
    if (!p) return;
    this.state.receiverName = p.name ?? '';
    this.state.receiverAccount = p.account ?? '';
  }

  /** The form's checks in order; the first failing one's toast, or undefined. */
  checkForm(): string | undefined {
    const s = this.state;
    const now = this.now();
    if (s.selectedLocks.length === 0) return '请选择锁';
    if (s.receiverName === '') return '请选择接收者';
    if (s.startText === '') return '请选择开始时间';
    if (s.endText === '') return '请选择结束时间';
    if (s.startMillis < now - START_SLACK_MS || s.endMillis < now) return '不能选过去的时间';
    if (s.endMillis < s.startMillis) return '结束时间不能小于开始时间';
    return undefined;
  }

  /** "发送". */
  send(): Promise<void> {
    return this.guardSubmit(async () => {
      const problem = this.checkForm();
      if (problem) {
        this.showToast(problem);
        return;
      }
      await this.withLoading(() => this.getAccountInfo());
    }).then(() => undefined);
  }

  /**
   * The receiver's lock-cloud account (found, or made and bound), then the keys. false when an
   * operator-server request failed.
   */
  async getAccountInfo(a: { receiveName?: string; username?: string } = {}): Promise<boolean> {
    const name = a.receiveName ?? this.state.receiverName;
    const account = a.username ?? this.state.receiverAccount;
    let info: CloudAccountInfoEntity;
    try {
      info = CloudAccountInfoEntity.fromJson((await this.userApi.getCloudAccountOrRegister(account)).data);
    } catch (e) {
      AppLog.log(`获取云平台账号失败: ${String(e)}`);
      return false;
    }
    // an absent uid is no account: the key would go to an empty user name
    if (info.cloudUid !== undefined && info.cloudUid !== 0 && (info.cloudUsername ?? '') !== '') {
      return this._sendKeys(info.cloudUsername ?? '', account, name);
    }
    return this._createCloudAccount(info, account, name);
  }

  async _createCloudAccount(info: CloudAccountInfoEntity, account: string, name: string): Promise<boolean> {
    let created;
    try {
      created = await this.sdk().createCloudUser();
    } catch (e) {
      AppLog.log(`Nimbra注册失败: ${sdkErrorText(e)}`);
      return true;
    }
    if (!created.ok) {
      this.showToast('Nimbra注册失败');
      AppLog.log(`Nimbra注册失败: ${sdkErrorText(created.error)}`);
      return true;
    }
    AppLog.log('Nimbra注册成功');
    const user = created.value;
    try {
      await this.userApi.bindUserCloudAccount(user.uid, user.username, user.password, info.userId ?? 0);
    } catch (e) {
      AppLog.log(`绑定云平台账号失败: ${String(e)}`);
      return false;
    }
    return this._sendKeys(user.username, account, name);
  }

  async _sendKeys(cloudUsername: string, account: string, name: string): Promise<boolean> {
    const s = this.state;
    const reports: Promise<boolean>[] = [];
    for (const lock of [...s.selectedLocks]) {
      const model = tenantKeyModel({ lockId: lock.lockId ?? 0, receiverUsername: cloudUsername, keyName: name, startDate: s.startMillis, endDate: s.endMillis });
      // the cloud keeps one key per receiver and lock: a send without an answer is asked again, which makes nothing twice
      let reply: CloudApiResponse | undefined;
      const send = async () => (reply = await sdkWrite(this.sdk().addElectricKeys({ model })));
      const r = await writeAndReadBack(send, sendingAgain(send, isCloudNoAnswer), isCloudNoAnswer);
      if (r.outcome !== 'done') {
        this.showToast(r.outcome === 'unknown' ? KEY_SEND_UNKNOWN : '发送钥匙失败');
        AppLog.log(`发送钥匙失败: ${sdkErrorText(r.error as NimbraError)}`);
        continue;
      }
      if (!reply || reply.errcode !== 0) {
        this.showToast('发送钥匙失败');
        AppLog.log(`云平台发送钥匙失败: ${cloudRefusal(reply)?.errmsg ?? ''}`);
        continue;
      }
      AppLog.log('云平台发送钥匙成功');
      const data = reply.data as { keyId?: unknown } | null;
      const keyId = typeof data?.keyId === 'number' ? data.keyId : 0;
      // the server report runs while the next lock is being sent
      reports.push(this._sendElectronicKey(lock, keyId, account, name));
    }
    const results = await Promise.all(reports);
    return results.every((x) => x);
  }

  async _sendElectronicKey(lock: LockItem, keyId: number, account: string, name: string): Promise<boolean> {
    const s = this.state;
    // the operator the key is sent by: a take-back left owed belongs to him
    const user = currentUserId();
    const recorded = await writeAndReadBack(
      () =>
        this.api.sendElectronicKey({
          keyName: name,
          keyType: 2,
          isStaff: 0,
          account,
          lockId: lock.lockId ?? 0,
          keyId,
          startDate: s.startMillis,
          endDate: s.endMillis,
          isAuthCustomPwd: s.isAuthCustomPwd,
          isAuthFingerprint: s.isAuthFingerprint,
          roomId: s.roomId,
        }),
      // a record without an answer: the tenant's keys hold it with this period, or the server did not keep it
      async () => {
        const page = await this.api.getElectronicKeyList({ tenantId: s.checkInDetailsData.tenantId ?? 0, pageNo: 1, pageSize: 999 });
        return (page.list ?? []).some((k) => k.keyId === keyId && k.startDate === s.startMillis && k.endDate === s.endMillis);
      },
    );
    if (recorded.outcome === 'done' && recorded.readBack) this.showHintAfterReply(KEY_RECORDED_UNANSWERED);
    if (recorded.outcome === 'unknown') {
      AppLog.log(`发送钥匙上报失败: ${String(recorded.error)}`);
      this.showHintAfterReply(KEY_RECORD_UNKNOWN);
      return false;
    }
    if (recorded.outcome !== 'done') {
      const e = recorded.error;
      AppLog.log(`发送钥匙上报失败: ${String(e)}`);
      // the cloud key would open the door while no screen lists it: it is taken back from the cloud
      const undone = keyId !== 0 && (await this.undoCloudKey({ tenantId: s.checkInDetailsData.tenantId ?? 0, lockId: lock.lockId ?? 0, keyId }, user));
      this.showHintAfterReply(undone ? KEY_NOT_RECORDED : KEY_NOT_RECORDED_LEFT_ON_CLOUD);
      return false;
    }
    this.recordedKeys++;
    if (!(s.autoSend && (s.checkInDetailsData.coTenantList ?? []).length > 0)) s.sendSuccess = true;
    return true;
  }

  /**
   * Takes back a key the cloud made or changed for a record the server refused; true when the
   * cloud is as before. It is stored for `user`'s next start or sign-in first: one that fails (the
   * cloud unreachable, a sign-out that cleared the sessions first) or that the app's close cuts
   * short is tried again then.
   */
  private async undoCloudKey(t: CloudKeyTakeBack, user: number | undefined): Promise<boolean> {
    const undone = await doOrOwe(user, OwedKinds.cloudKeyTakeBack, owedTakeBackData(t), () => takeBackCloudKey(t, { api: this.api, sdk: this.sdk }));
    if (undone) AppLog.log(`云平台钥匙已撤回: ${t.keyId}`);
    return undone;
  }

  /** The tenant and every co-tenant at once; one success view once one key was recorded. */
  async sendToEveryone(): Promise<void> {
    const s = this.state;
    await this.withLoading(async () => {
      const runs = [this.getAccountInfo(), ...(s.checkInDetailsData.coTenantList ?? []).map((c) => this.getAccountInfo({ username: c.account ?? '', receiveName: c.name ?? '' }))];
      const results = await Promise.all(runs);
      if (results.every((x) => x) && this.recordedKeys > 0) s.sendSuccess = true;
    });
  }

  /** "微信分享": the mini-program card with the apartment's code as thumbnail. */
  async shareCardToWechat(url: string): Promise<void> {
    const bytes = url === '' ? null : await this.fetchImage(url);
    if (!bytes) {
      this.showToast('分享失败，请重试');
      return;
    }
    await this.shareMiniProgram(bytes);
  }

  /** The arguments of "短信通知". */
  smsArgs(): Record<string, unknown> {
    const s = this.state;
    return { checkInDetailsData: s.checkInDetailsData, phoneNumber: s.receiverAccount, passwordKey: false, startDate: s.startText, endDate: s.endText, templateType: 2 };
  }

  override onClose(): void {
    super.onClose();
    this.state.sendSuccess = false;
  }
}
