import { reactive } from 'vue';
import { ElectricKeyItem } from '@/nimbra/entity/electric_key_model';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { ElectronicKeyEntity } from '@/tenvo/entity/key_entity';
import { KeyStatus } from '@/tenvo/helper/enum';
import { AptApi } from '@/tenvo/net/apt_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { findLogic } from '@/tenvo/nav/logic_registry';
import { DateTool } from '@/tenvo/tool/date/date_tool';
import { Feedback } from '@/tenvo/tool/feedback';
import { appDoorAccessSdk, cloudRefusal, sdkErrorText, type DoorAccessSdk } from '@/tenvo/door_access/door_access_sdk';
import { cloudKeyPeriod, serverKeyPeriod } from '@/tenvo/door_access/key_period';
import { OpenDoorPermissionManageLogic } from '../open_door_permission_manage_logic';
import { KeyDetailState } from './key_detail_state';

const TEXT_FORMAT = 'yyyy-MM-dd HH:mm';
export const NETWORK_FAILED = '网络访问失败，请检查网络是否正常';
/** The server refused a new period and the cloud key went back to the old one. */
export const KEY_PERIOD_KEPT = '修改失败，钥匙仍按原有效期使用';
/** The server refused a new period and the cloud key could not be set back. */
export const KEY_PERIOD_CLOUD_ONLY = '服务器未保存新有效期，钥匙已按新有效期生效，请重新修改';
/** The cloud's answer to a new period was lost twice. */
export const KEY_PERIOD_CLOUD_UNKNOWN = '网络中断，无法确认钥匙有效期是否已修改，请稍后查看';
/** The server's answer to a new period was lost twice: the cloud key has it, the server may not. */
export const KEY_PERIOD_SERVER_UNKNOWN = '网络中断，钥匙已按新有效期生效，无法确认服务器是否已保存，请稍后查看';

export interface KeyDetailDeps {
  api?: AptApi;
  sdk?: () => DoorAccessSdk;
  manager?: () => OpenDoorPermissionManageLogic;
  now?: () => number;
}

const text = (ms: number) => DateTool.format(new Date(ms), TEXT_FORMAT);
const millis = (t: string) => DateTool.parseStrToDateTime(t, { parseFormat: TEXT_FORMAT })?.getTime() ?? Number.NaN;

/** "钥匙详情": one key's period, freeze and deletion. */
export class KeyDetailLogic extends TenvoBaseController {
  readonly state = reactive(new KeyDetailState());
  private readonly api: AptApi;
  private readonly sdk: () => DoorAccessSdk;
  private readonly manager: () => OpenDoorPermissionManageLogic;

  constructor(args?: unknown, deps: KeyDetailDeps = {}) {
    super();
    this.api = deps.api ?? new AptApi();
    this.sdk = deps.sdk ?? appDoorAccessSdk;
    this.manager = deps.manager ?? (() => findLogic(OpenDoorPermissionManageLogic));
    this.state.earliestTimestamp = (deps.now ?? Date.now)() - 60_000;
    const m = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
    if (m.electronicKeyEntity instanceof ElectronicKeyEntity) this.state.electronicKeyEntity = m.electronicKeyEntity;
    else if (typeof m.electronicKeyEntity === 'object' && m.electronicKeyEntity !== null) this.state.electronicKeyEntity = Object.assign(new ElectronicKeyEntity(), m.electronicKeyEntity);
    this.state.tenantId = typeof m.tenantId === 'number' ? m.tenantId : 0;
    const k = this.state.electronicKeyEntity;
    this.state.startDateText = text(k.startDate ?? 0);
    this.state.endDateText = text(k.endDate ?? 0);
  }

  get isFrozen(): boolean {
    return this.state.electronicKeyEntity.keyStatus === KeyStatus.frozen.id;
  }

  get showFreeze(): boolean {
    return this.state.electronicKeyEntity.keyStatus !== KeyStatus.staleDated.id;
  }

  /** A picked start or end (after its confirm): the checks, then the change. */
  async pick(which: 'start' | 'end', picked: Date): Promise<void> {
    const s = this.state;
    const ms = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate(), picked.getHours(), picked.getMinutes()).getTime();
    if (ms < s.earliestTimestamp) {
      this.showToast('不能选过去的时间');
      return;
    }
    const start = which === 'start' ? ms : millis(s.startDateText);
    const end = which === 'end' ? ms : millis(s.endDateText);
    if (!(start < end)) {
      this.showToast('时间有误,失效时间必须比生效时间晚');
      return;
    }
    const k = s.electronicKeyEntity;
    await this.guardSubmit(() => this.updateTime(end, k.keyId ?? 0, k.lockId ?? 0, start), 'period');
  }

  async updateTime(endDate: number, keyId: number, lockId: number, startDate: number): Promise<void> {
    const r = await cloudKeyPeriod(this.sdk(), keyId, lockId, startDate, endDate);
    if (r.outcome !== 'done') {
      this.showToast(r.outcome === 'unknown' ? KEY_PERIOD_CLOUD_UNKNOWN : '操作失败');
      const refusal = cloudRefusal(r.error);
      if (refusal && r.outcome === 'refused') this.showToast(refusal.errmsg);
      AppLog.log(`钥匙更新失败: ${sdkErrorText(r.error)}`);
      return;
    }
    AppLog.log('云平台更新钥匙成功');
    const onServer = await serverKeyPeriod(this.api, keyId, lockId, startDate, endDate);
    if (onServer.outcome !== 'done') {
      AppLog.log(`钥匙更新上报失败: ${String(onServer.error)}`);
      // a server that may hold the new period: the cloud key keeps it too, and the operator is told
      if (onServer.outcome === 'unknown') this.showHintAfterReply(KEY_PERIOD_SERVER_UNKNOWN);
      else await this.undoCloudPeriod(keyId, lockId);
      return;
    }
    // after the client's own toast of a request without an answer
    if (onServer.readBack || r.readBack) this.showToastAfterReply('修改成功');
    else this.showToast('修改成功');
    this.state.startDateText = text(startDate);
    this.state.endDateText = text(endDate);
    this.state.electronicKeyEntity.startDate = startDate;
    this.state.electronicKeyEntity.endDate = endDate;
    void this.reloadManager();
  }

  /**
   * The server refused a period the cloud already took: the cloud key goes back to the period the
   * server and this screen hold, so that the key opens no longer than shown; the toast says whether
   * it did (after the server's own message).
   */
  private async undoCloudPeriod(keyId: number, lockId: number): Promise<void> {
    const k = this.state.electronicKeyEntity;
    const back = { startDate: k.startDate ?? 0, endDate: k.endDate ?? 0 };
    const undone = back.endDate > 0 && (await this.sdk().editElectricKeys({ item: new ElectricKeyItem(keyId, lockId, back) })).ok;
    if (!undone) AppLog.log(`钥匙 ${k.keyId ?? 0} 云平台有效期未能恢复`);
    this.showHintAfterReply(undone ? KEY_PERIOD_KEPT : KEY_PERIOD_CLOUD_ONLY);
  }

  private reloadManager(): Promise<unknown> {
    try {
      const m = this.manager();
      m.state.pageNo = 1;
      return m.getKeyList(this.state.tenantId);
    } catch {
      return Promise.resolve(); // the manager is not on the stack
    }
  }

  freeze(): Promise<void> {
    return this.guardSubmit(async () => {
      const frozen = this.isFrozen;
      if (!(await Feedback.confirm({ message: `${frozen ? '解冻' : '冻结'}会在用户APP连网后生效`, confirmText: '确定', cancelText: '取消' }))) return;
      await this.freezeElectricKeys();
    }, 'freeze').then(() => undefined);
  }

  async freezeElectricKeys(): Promise<void> {
    const k = this.state.electronicKeyEntity;
    const isFreeze = !this.isFrozen;
    const r = await this.withLoading(() => this.sdk().freezeElectricKeys({ isFreeze, keyId: k.keyId ?? 0 }));
    if (!r.ok) {
      const refusal = cloudRefusal(r.error);
      this.showToast(refusal ? refusal.errmsg : NETWORK_FAILED);
      return;
    }
    this.showToast('操作成功');
    k.keyStatus = isFreeze ? KeyStatus.frozen.id : KeyStatus.normal.id;
    void this.reloadManager();
  }

  /** "删除": true when the key went and the page is to close. */
  delete(): Promise<boolean> {
    return this.guardSubmit(async () => {
      if (!(await Feedback.confirm({ message: '删除钥匙会在用户APP连网后生效', confirmText: '确定', cancelText: '取消' }))) return false;
      const k = this.state.electronicKeyEntity;
      const m = this.manager();
      const ok = await this.withLoading(() => m.deleteElectronicKey(k.keyId ?? 0, k.lockId ?? 0));
      if (ok) await this.reloadManager();
      return ok;
    }, 'delete').then((r) => r === true);
  }
}
