import { reactive } from 'vue';
import { PasswordModel } from '@/nimbra/entity/password';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { PasswordKeyEntity } from '@/tenvo/entity/key_entity';
import { AptApi } from '@/tenvo/net/apt_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { findLogic } from '@/tenvo/nav/logic_registry';
import { DateTool } from '@/tenvo/tool/date/date_tool';
import { Feedback } from '@/tenvo/tool/feedback';
import { isPasswordDigits } from '@/tenvo/door_access/door_access_order';
import { appDoorAccessSdk, cloudRefusal, sdkErrorText, type DoorAccessSdk } from '@/tenvo/door_access/door_access_sdk';
import { OpenDoorPermissionManageLogic } from '../open_door_permission_manage_logic';
import { PasswordKeyDetailState } from './password_key_detail_state';

const TEXT_FORMAT = 'yyyy-MM-dd HH:mm';
const text = (ms: number) => DateTool.format(new Date(ms), TEXT_FORMAT);
const millis = (t: string) => DateTool.parseStrToDateTime(t, { parseFormat: TEXT_FORMAT })?.getTime();

export interface PasswordKeyDetailDeps {
  api?: AptApi;
  sdk?: () => DoorAccessSdk;
  manager?: () => OpenDoorPermissionManageLogic;
}

/** A period change's outcome: code 0 and "修改成功", or the refusal. */
export interface PeriodResult {
  errcode: number;
  errmsg: string;
  /** The operator server refused it (its own message shows first). */
  serverRefused?: boolean;
}

/** The server refused a new period and the lock and the cloud went back to the old one. */
export const PASSWORD_PERIOD_KEPT = '修改失败，密码仍按原有效期使用';
/** The server refused a new period and the lock or the cloud could not be set back. */
export const PASSWORD_PERIOD_LOCK_ONLY = '服务器未保存新有效期，密码已按新有效期生效，请重新修改';

/** "密码详情": one door password's period and deletion. */
export class PasswordKeyDetailLogic extends TenvoBaseController {
  readonly state = reactive(new PasswordKeyDetailState());
  private readonly api: AptApi;
  private readonly sdk: () => DoorAccessSdk;
  private readonly manager: () => OpenDoorPermissionManageLogic;

  constructor(args?: unknown, deps: PasswordKeyDetailDeps = {}) {
    super();
    this.api = deps.api ?? new AptApi();
    this.sdk = deps.sdk ?? appDoorAccessSdk;
    this.manager = deps.manager ?? (() => findLogic(OpenDoorPermissionManageLogic));
    const m = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
    const e = m.passwordKeyEntity;
    if (e instanceof PasswordKeyEntity) this.state.passwordKeyEntity = e;
    else if (typeof e === 'object' && e !== null) this.state.passwordKeyEntity = Object.assign(new PasswordKeyEntity(), e);
    this.state.tenantId = typeof m.tenantId === 'number' ? m.tenantId : 0;
    this.state.startDateText = text(this.state.passwordKeyEntity.startDate ?? 0);
    this.state.endDateText = text(this.state.passwordKeyEntity.endDate ?? 0);
  }

  /** A picked start or end (after its confirm): start = end and past times pass. */
  pick(which: 'start' | 'end', picked: Date): Promise<void> {
    return this.guardSubmit(async () => {
      const s = this.state;
      const ms = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate(), picked.getHours(), picked.getMinutes()).getTime();
      if (which === 'start') {
        const end = millis(s.endDateText);
        if (end === undefined || ms > end) {
          this.showToast('生效时间不能大于生效时间');
          return;
        }
      } else {
        AppLog.log(`date: ${s.startDateText} ${text(ms)}`);
        const start = millis(s.startDateText);
        if (start === undefined || start > ms) {
          this.showToast('失效时间不能小于生效时间');
          return;
        }
      }
      // the lock is reached over Bluetooth first, which takes a while: the overlay covers it
      const r = await this.withLoading(() => this.updateTime(which === 'start' ? { startDate: ms } : { endDate: ms }));
      if (r.errcode !== 0) {
        if (r.serverRefused) this.showHintAfterReply(r.errmsg);
        else this.showToast(r.errmsg);
        return;
      }
      this.showToast('修改成功');
      if (which === 'start') s.startDateText = text(ms);
      else s.endDateText = text(ms);
      void this.reloadManager();
    }, 'period').then(() => undefined);
  }

  /**
   * The new period on the lock (Bluetooth), the cloud, then the operator server (only the changed
   * date). It starts as a failure: only the server's acceptance makes it a success.
   */
  async updateTime(change: { startDate?: number; endDate?: number }): Promise<PeriodResult> {
    const p = this.state.passwordKeyEntity;
    const failed: PeriodResult = { errcode: -1, errmsg: '修改失败' };
    if (!isPasswordDigits(p.keyboardPwd)) return { errcode: -1, errmsg: '密码格式错误' };
    const old = { startDate: millis(this.state.startDateText) ?? 0, endDate: millis(this.state.endDateText) ?? 0 };
    const r = await this.sdk().operateCustomPassword({ passwordModel: this.periodModel({ ...old, ...change }) });
    if (!r.ok) {
      AppLog.log(`操作离线密码失败: ${sdkErrorText(r.error)}`);
      const refusal = cloudRefusal(r.error);
      return refusal ? { errcode: refusal.errcode === 0 ? -1 : refusal.errcode, errmsg: refusal.errmsg } : failed;
    }
    if (r.value.errcode !== 0) return { errcode: r.value.errcode, errmsg: r.value.errmsg };
    try {
      await this.api.updatePasswordKey({ keyboardPwdId: p.keyboardPwdId ?? 0, lockId: p.lockId ?? 0, ...change });
      return { errcode: 0, errmsg: '修改成功' };
    } catch (e) {
      AppLog.log(`密码更新上报失败: ${String(e)}`);
      // the lock and the cloud took a period the server and this screen do not hold: set them back
      const back = await this.sdk().operateCustomPassword({ passwordModel: this.periodModel(old) });
      const undone = back.ok && back.value.errcode === 0;
      return { errcode: -1, errmsg: undone ? PASSWORD_PERIOD_KEPT : PASSWORD_PERIOD_LOCK_ONLY, serverRefused: true };
    }
  }

  /** The shown password with this period, as the lock and the cloud take a change of it. */
  private periodModel(period: { startDate: number; endDate: number }): PasswordModel {
    const p = this.state.passwordKeyEntity;
    return new PasswordModel({
      lockId: p.lockId ?? 0,
      operate: 1,
      keyboardPwd: p.keyboardPwd,
      keyboardPwdName: p.keyboardPwdName ?? '',
      keyboardPwdType: 3,
      keyboardPwdId: p.keyboardPwdId ?? 0,
      pwdUserNo: p.pwdUserNo ?? 0,
      ...period,
      hoursStart: 0,
      hoursEnd: 0,
      isDisconnectAfterOperation: true,
    });
  }

  private reloadManager(): Promise<unknown> {
    try {
      const m = this.manager();
      m.state.passwordPaging.pageNo = 1;
      return m.getPasswordList(this.state.tenantId);
    } catch {
      return Promise.resolve();
    }
  }

  /** "删除": true when the password went and the page is to close. */
  delete(): Promise<boolean> {
    return this.guardSubmit(async () => {
      if (!(await Feedback.confirm({ message: '确定要删除该密码吗', confirmText: '确定', cancelText: '取消' }))) return false;
      const p = this.state.passwordKeyEntity;
      const m = this.manager();
      const ok = await this.withLoading(() =>
        m.deletePasswordKey({
          lockId: p.lockId ?? 0,
          keyboardPwd: p.keyboardPwd ?? '',
          keyboardPwdId: p.keyboardPwdId ?? 0,
          keyboardPwdName: p.keyboardPwdName ?? '',
          pwdUserNo: p.pwdUserNo ?? 0,
          isDisconnectAfterOperation: true,
        }),
      );
      if (!ok) {
        this.showToast('删除失败');
        return false;
      }
      this.showToast('删除成功');
      await this.reloadManager();
      return true;
    }, 'delete').then((r) => r === true);
  }
}
