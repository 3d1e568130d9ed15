import { reactive } from 'vue';
import { PasswordModel } from '@/nimbra/entity/password';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { CheckInDetailsData, type LockItem } from '@/tenvo/entity/check_in_entity';
import { CloudAccountInfoEntity } from '@/tenvo/entity/cloud_account_info_entity';
import { AptApi } from '@/tenvo/net/apt_api';
import { writeAndReadBack } from '@/tenvo/net/read_back';
import { UserApi } from '@/tenvo/net/user_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { afterNextPaint, whenIdle } from '@/tenvo/tool/after_paint';
import { DateTool } from '@/tenvo/tool/date/date_tool';
import { appDoorAccessSdk, cloudRefusal, sdkErrorText, type DoorAccessSdk } from '@/tenvo/door_access/door_access_sdk';
import { owedPasswordTakeBackData, takeBackDoorPassword, type DoorPasswordTakeBack } from '@/tenvo/door_access/door_password_take_back';
import { OwedKinds } from '@/tenvo/door_access/owed_door_access';
import { passwordName } from '@/tenvo/door_access/password_name';
import { currentUserId } from '@/tenvo/sign_in/current_user';
import { doOrOwe } from '@/tenvo/tool/after_sign_in';
import { AddPasswordState } from './add_password_state';

const TEXT_FORMAT = 'yyyy-MM-dd HH:mm';
const HOUR = 3_600_000;

/** 0 "限时" (the cloud makes the digits), 1 "自定义" (typed, written to the lock over Bluetooth). */
/** The server refused to record a password the lock and the cloud took, and it was deleted again. */
export const PASSWORD_NOT_RECORDED = '服务器未保存密码，已从门锁和云平台撤回，请重新获取';
/** The server refused to record a password, and it could not be deleted from the lock or the cloud. */
export const PASSWORD_NOT_RECORDED_LEFT = '服务器未保存密码，密码未能从门锁撤回，租客仍可用它开门';
/** the report's answer was lost and the room's list holds the password */
export const PASSWORD_RECORDED_UNANSWERED = '网络中断，已向服务器确认密码已保存';
/** the report's answer was lost and the server could not be asked: the password stays on the lock */
export const PASSWORD_RECORD_UNKNOWN = '网络中断，无法确认服务器是否已保存密码，请稍后在开门权限中查看，勿重复获取';

export type PasswordKind = 0 | 1;

export interface AddPasswordDeps {
  api?: AptApi;
  userApi?: UserApi;
  sdk?: () => DoorAccessSdk;
  now?: () => number;
}

/** "获取密码": a door password for some or all of a check-in's locks. */
export class AddPasswordLogic extends TenvoBaseController {
  readonly state = reactive(new AddPasswordState());
  private readonly api: AptApi;
  private readonly userApi: UserApi;
  private readonly sdk: () => DoorAccessSdk;
  private readonly now: () => number;
  /** the SDK's lock cache being filled for the check-in's locks */
  private lockCache: Promise<void> = Promise.resolve();

  constructor(deps: AddPasswordDeps = {}) {
    super();
    this.api = deps.api ?? new AptApi();
    this.userApi = deps.userApi ?? new UserApi();
    this.sdk = deps.sdk ?? appDoorAccessSdk;
    this.now = deps.now ?? Date.now;
    const minute = Math.floor(this.now() / 60_000) * 60_000;
    this.state.startText = DateTool.format(new Date(minute), TEXT_FORMAT);
    // an hour later by date arithmetic (not by writing hour 24)
    this.state.endText = DateTool.format(new Date(minute + HOUR), TEXT_FORMAT);
  }

  stringToTimestamp(text: string): number {
    return DateTool.parseStrToDateTime(text, { parseFormat: TEXT_FORMAT })?.getTime() ?? 0;
  }

  /** Whether the first text is not later than the second (false when either does not read). */
  compareDates(first: string, second: string): boolean {
    const a = DateTool.parseStrToDateTime(first, { parseFormat: TEXT_FORMAT });
    const b = DateTool.parseStrToDateTime(second, { parseFormat: TEXT_FORMAT });
    if (!a || !b) return false;
    return a.getTime() <= b.getTime();
  }

  pickStart(d: Date): void {
    const t = DateTool.format(d, TEXT_FORMAT);
    if (!this.compareDates(t, this.state.endText)) {
      this.showToast('生效时间不能大于失效时间');
      return;
    }
    this.state.startText = t;
  }

  pickEnd(d: Date): void {
    const t = DateTool.format(d, TEXT_FORMAT);
    if (!this.compareDates(this.state.startText, t)) {
      this.showToast('失效时间不能小于生效时间');
      return;
    }
    this.state.endText = t;
  }

  /** "点击重试" after a failed check-in load: read it again, once at a time. */
  async retryDetail(tenantId: number): Promise<void> {
    if (this.state.detailFailed) await this.guardSubmit(() => this.checkInDetailInfo(tenantId), 'detail');
  }

  async checkInDetailInfo(tenantId: number): Promise<void> {
    let data: CheckInDetailsData;
    try {
      data = CheckInDetailsData.fromJson((await this.whileLoading(() => this.api.checkInDetail(tenantId))).data);
    } catch (e) {
      AppLog.log(`获取入住详情失败: ${String(e)}`);
      this.state.detailFailed = true;
      return;
    }
    const s = this.state;
    s.detailFailed = false;
    s.checkInDetailsData = data;
    s.lockList = data.lockList ?? [];
    s.selectedLocks.push(...s.lockList);
    s.roomPeopleList = data.roomPeopleList ?? [];
    this.lockCache = this.fillLockCache(s.lockList.map((l) => l.lockId ?? 0));
  }

  /**
   * Fills the SDK's lock cache before a password is made. It starts once the locks are drawn: the
   * cloud sign-in and the lock reads it sends would otherwise hold up the form's first frame.
   */
  private async fillLockCache(lockIds: readonly number[]): Promise<void> {
    await afterNextPaint();
    await whenIdle();
    // the form was left meanwhile: no cloud sign-in for a password that will not be made
    if (!this.isPageOpen()) return;
    try {
      await Promise.allSettled(lockIds.map((lockId) => this.sdk().getDevice({ lockId })));
    } catch (e) {
      // a lock not in the cache is read when its password is made
      AppLog.log(`门锁缓存失败: ${String(e)}`);
    }
  }

  lockLabel(lock: LockItem): string {
    return `${lock.scope === 100 ? '公区--' : '房间--'}${lock.lockName ?? ''}`;
  }

  isSelected(lock: LockItem): boolean {
    return this.state.selectedLocks.some((l) => l.lockId === lock.lockId);
  }

  toggleLock(lock: LockItem): void {
    const s = this.state;
    if (this.isSelected(lock)) s.selectedLocks = s.selectedLocks.filter((l) => l.lockId !== lock.lockId);
    else s.selectedLocks.push(lock);
  }

  pickReceiver(index: number): void {
    const p = this.state.roomPeopleList[index];
    if (!p) return;
    this.state.receiverName = p.name ?? '';
    this.state.receiverAccount = p.account ?? '';
  }

  /** The checks of "获取密码" in order; the first failing one's toast. */
  checkForm(kind: PasswordKind): string | undefined {
    const s = this.state;
    if (s.receiverAccount === '') return '请先选择姓名';
    if (s.selectedLocks.length === 0) return '请先选择锁';
    if (kind === 1) {
      if (s.passwordController === '') return '请先输入密码';
      if (!/^\d{6,9}$/.test(s.passwordController.trim())) return '密码必须是 6-9 位的数字';
      // the cloud carries the digits as an integer: a leading zero would be lost there
      if (s.passwordController.trim().startsWith('0')) return '密码不能以0开头';
    }
    return undefined;
  }

  /** "获取密码". */
  submit(kind: PasswordKind): Promise<void> {
    return this.guardSubmit(async () => {
      const problem = this.checkForm(kind);
      if (problem) {
        this.showToast(problem);
        return;
      }
      const s = this.state;
      await this.withLoading(() => this.getTimeLimitedPassword(kind, [...s.selectedLocks], s.receiverAccount, kind === 1 ? s.passwordController.trim() : undefined));
    }).then(() => undefined);
  }

  async getTimeLimitedPassword(kind: PasswordKind, locks: LockItem[], account: string, password?: string): Promise<void> {
    // a lock record read into the cache while a password is made would replace the one the making writes to
    await this.lockCache;
    if ((await this._createCloudAccount(account)) !== 0) return;
    let ok = 0;
    let failed = 0;
    for (const lock of locks) {
      const r = await this._handlerSendPassword(kind, lock, password ?? '-1', this.state.receiverUserId);
      if (r === 'stop') return;
      if (r) ok++;
      else failed++;
    }
    if (ok > 0) this.state.sendSuccess = true;
    if (failed > 0) this.showToast(`成功${ok}个，失败${failed}个`);
  }

  async _createCloudAccount(account: string): Promise<number> {
    let info: CloudAccountInfoEntity;
    try {
      info = CloudAccountInfoEntity.fromJson((await this.userApi.getCloudAccountOrRegister(account)).data);
    } catch (e) {
      AppLog.log(`获取云平台账号失败: ${String(e)}`);
      return -1;
    }
    this.state.receiverUserId = info.userId ?? 0;
    if (info.cloudUid !== undefined && info.cloudUid !== 0) return 0;
    let created;
    try {
      created = await this.sdk().createCloudUser();
    } catch (e) {
      AppLog.log(`Nimbra注册失败: ${sdkErrorText(e)}`);
      return -1;
    }
    if (!created.ok) {
      this.showToast('Nimbra注册失败');
      AppLog.log(`Nimbra注册失败: ${sdkErrorText(created.error)}`);
      return -1;
    }
    const u = created.value;
    try {
      await this.userApi.bindUserCloudAccount(u.uid, u.username, u.password, info.userId ?? 0);
      return 0;
    } catch (e) {
      AppLog.log(`绑定云平台账号失败: ${String(e)}`);
      return -1;
    }
  }

  /** One lock: made through the SDK, then reported; 'stop' when the server refused the report. */
  async _handlerSendPassword(kind: PasswordKind, lock: LockItem, password: string, userId: number): Promise<boolean | 'stop'> {
    const s = this.state;
    const model = new PasswordModel({
      lockId: lock.lockId ?? 0,
      keyboardPwdId: 0,
      keyboardPwd: kind === 0 ? '-1' : password,
      pwdUserNo: 0,
      operate: 0,
      startDate: this.stringToTimestamp(s.startText),
      endDate: this.stringToTimestamp(s.endText),
      keyboardPwdName: passwordName(lock.lockName ?? '', this.now()),
      keyboardPwdType: 3,
      hoursStart: 0,
      hoursEnd: 0,
      isDisconnectAfterOperation: true,
    });
    const r = kind === 0 ? await this.sdk().operateOffLinePassword({ passwordModel: model }) : await this.sdk().operateCustomPassword({ passwordModel: model });
    if (!r.ok) {
      AppLog.log(`获取密码失败: ${sdkErrorText(r.error)}`);
      const refusal = cloudRefusal(r.error);
      if (refusal) this.showToast(kind === 0 ? refusal.description || refusal.errmsg : refusal.errmsg);
      return false;
    }
    if (r.value.errcode !== 0) return false;
    const d = (r.value.data ?? {}) as Record<string, unknown>;
    const digits = typeof d.keyboardPwd === 'string' ? d.keyboardPwd : typeof d.keyboardPwd === 'number' ? String(d.keyboardPwd) : password;
    const keyboardPwdId = typeof d.keyboardPwdId === 'number' ? d.keyboardPwdId : 0;
    const pwdUserNo = typeof d.pwdUserNo === 'number' ? d.pwdUserNo : 0;
    return this._handlerSendPasswordToServer(kind, lock, digits, keyboardPwdId, pwdUserNo, userId);
  }

  async _handlerSendPasswordToServer(kind: PasswordKind, lock: LockItem, digits: string, keyboardPwdId: number, pwdUserNo: number, userId: number): Promise<boolean | 'stop'> {
    const s = this.state;
    // the operator the password was made by: a sign-out meanwhile leaves a take-back owed to him
    const user = currentUserId();
    const recorded = await writeAndReadBack(
      () =>
        this.api.sendPasswordKey({
        lockId: lock.lockId ?? 0,
        keyboardPwdId,
        keyboardPwdName: s.receiverName,
        keyboardPwd: digits,
        keyboardPwdType: 3,
        keyboardPwdStatus: 1,
        isCustom: kind,
        isUserCustomPwd: 0,
        startDate: this.stringToTimestamp(s.startText),
        endDate: this.stringToTimestamp(s.endText),
        pwdUserNo,
        userId,
        roomId: s.roomId,
      }),
      // a report without an answer: the room's list holds the password, or the server did not keep it
      async () => ((await this.api.getRoomAllKeyList(s.roomId)).keyboardPwdList ?? []).some((p) => p.keyboardPwdId === keyboardPwdId),
    );
    if (recorded.outcome === 'unknown') {
      AppLog.log(`密码上报失败: ${String(recorded.error)}`);
      this.showHintAfterReply(PASSWORD_RECORD_UNKNOWN);
      return 'stop';
    }
    if (recorded.outcome !== 'done') {
      AppLog.log(`密码上报失败: ${String(recorded.error)}`);
      // the password opens the door while no screen lists it: it is deleted from the lock and the cloud again
      // (stored first for the operator's next start or sign-in: one that fails, or that a close cuts short, is tried again then)
      const t: DoorPasswordTakeBack = { roomId: s.roomId, lockId: lock.lockId ?? 0, keyboardPwdId, keyboardPwd: digits, keyboardPwdName: s.receiverName, pwdUserNo };
      const undone = await doOrOwe(user, OwedKinds.doorPasswordTakeBack, owedPasswordTakeBackData(t), () => takeBackDoorPassword(t, { sdk: this.sdk }));
      this.showHintAfterReply(undone ? PASSWORD_NOT_RECORDED : PASSWORD_NOT_RECORDED_LEFT);
      return 'stop';
    }
    if (recorded.readBack) this.showHintAfterReply(PASSWORD_RECORDED_UNANSWERED);
    s.keyboardPwdId = keyboardPwdId;
    s.passwordController = digits;
    return true;
  }

  shareArgs(): Record<string, unknown> {
    const s = this.state;
    return {
      checkInDetailsData: s.checkInDetailsData,
      phoneNumber: s.receiverAccount,
      passwordKey: true,
      passwordValue: s.passwordController.trim(),
      startDate: s.startText,
      endDate: s.endText,
    };
  }
}
