import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import type { AptApi } from '@/tenvo/net/apt_api';
import { ApiServerError } from '@/tenvo/net/interceptors/request_extra';
import { writeAndReadBack } from '@/tenvo/net/read_back';
import { PageDataEntity } from '@/tenvo/net/api_response';
import { RoomRepairsItem } from '@/tenvo/entity/room_repairs_entity';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import { NO_REPAIR_TIME, repairTimeText, slotToTimes } from '@/tenvo/entity/repair_time';
import { ShowTipsAlert } from '@/tenvo/public_widget/show_tips_alert';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { RepairInfoDetailsState } from './repair_info_details_state';

export type RepairChangeApi = Pick<AptApi, 'updateRoomRepair' | 'getRoomRepairList'>;
export type RepairDetailsApi = RepairChangeApi & Pick<AptApi, 'deleteRoomRepair'>;

/** the server's code for a used-up picture quota */
export const PICTURE_QUOTA_USED_UP = 10002;

export const RepairTexts = {
  done: '操作成功',
  failed: '操作失败',
  deleted: '删除成功',
  deleteFailed: '删除失败',
  askDelete: '确认删除该条报修记录吗？',
  needRemark: '请输入备注',
  unknown: '网络中断，无法确认报修是否已更新，请稍后刷新查看',
} as const;

export interface RepairChange {
  expectVisitStartDate?: number;
  expectVisitEndDate?: number;
  remark?: string;
  repairCost?: string;
  repairImages?: string[];
}

export interface RepairFeedback {
  toast?: (text: string) => void;
  /** a failure's text, shown after the HTTP client's own toast of the reply */
  toastAfterReply?: (text: string) => void;
  quotaUsedUp?: () => void;
}

/**
 * Posts one change of a repair; on success writes what was sent (and only that) into the
 * record. Failures toast "操作失败" and, for a used-up picture quota, open the quota dialog.
 */
export async function postRepairChange(
  api: RepairChangeApi,
  item: { repairId?: number; roomId?: number; status?: number; expectVisitStartDate?: number; expectVisitEndDate?: number; remark?: string; repairCost?: string; repairImages?: string[] },
  status: number,
  change: RepairChange,
  fb: Required<RepairFeedback>,
  aptId: () => number = () => CommonDataManage.shareManager().aptId,
): Promise<boolean> {
  const r = await writeAndReadBack(
    () => api.updateRoomRepair({ repairId: item.repairId ?? 0, status, ...change }),
    // a change without an answer: the room's repairs show the request with what was sent, or not
    async () => {
      const page = PageDataEntity.fromJson((await api.getRoomRepairList({ aptId: aptId(), roomId: item.roomId ?? null, pageNo: 1, pageSize: 999 })).data, (j) => RoomRepairsItem.fromJson(j));
      const held = (page.list ?? []).find((x) => x.repairId === item.repairId);
      if (!held) throw new Error('repair not listed');
      return held.status === status && Object.entries(change).every(([k, v]) => JSON.stringify(held[k as keyof RepairChange]) === JSON.stringify(v));
    },
  );
  if (r.outcome !== 'done') {
    const e = r.error;
    AppLog.log(String(e));
    fb.toastAfterReply(r.outcome === 'unknown' ? RepairTexts.unknown : RepairTexts.failed);
    if (e instanceof ApiServerError && e.errorCode === PICTURE_QUOTA_USED_UP) fb.quotaUsedUp();
    return false;
  }
  item.status = status;
  if (change.expectVisitStartDate !== undefined) item.expectVisitStartDate = change.expectVisitStartDate;
  if (change.expectVisitEndDate !== undefined) item.expectVisitEndDate = change.expectVisitEndDate;
  if (change.remark !== undefined) item.remark = change.remark;
  if (change.repairCost !== undefined) item.repairCost = change.repairCost;
  if (change.repairImages !== undefined) item.repairImages = [...change.repairImages];
  // after the client's own toast of a request without an answer
  (r.readBack ? fb.toastAfterReply : fb.toast)(RepairTexts.done);
  return true;
}

export interface RepairInfoDetailsDeps extends RepairFeedback {
  /** closes the details page with a result */
  close?: (result?: unknown) => Promise<void> | void;
  dial?: (uri: string) => void;
}

/** One repair request: its visit time, remark, pictures and deletion. */
export class RepairInfoDetailsLogic extends TenvoBaseController {
  readonly state: RepairInfoDetailsState;

  constructor(
    arg: unknown,
    private readonly api: RepairDetailsApi,
    readonly deps: RepairInfoDetailsDeps = {},
  ) {
    super();
    this.state = reactive(new RepairInfoDetailsState(arg)) as RepairInfoDetailsState;
  }

  feedback(): Required<RepairFeedback> {
    return {
      toast: this.deps.toast ?? ((t) => this.showToast(t)),
      toastAfterReply: this.deps.toastAfterReply ?? this.deps.toast ?? ((t) => this.showToastAfterReply(t)),
      quotaUsedUp: this.deps.quotaUsedUp ?? (() => void ShowTipsAlert.showImageBalanceNotEnoughDialog(this.ownPage)),
    };
  }

  /** "3月5日22:00 - 24:00" → [start, end]; [] when it does not read */
  formatDateTimeString(text: string, now: number = Date.now()): number[] {
    return slotToTimes(text, now);
  }

  /** "MM-dd HH:mm-HH:mm" in local time; `NO_REPAIR_TIME` when either end is missing */
  formatTimestampsToRange(start: number | undefined, end: number | undefined): string {
    if (start === undefined || end === undefined) return NO_REPAIR_TIME;
    return `${repairTimeText(start, 'MM-dd HH:mm')}-${repairTimeText(end, 'HH:mm')}`;
  }

  updateResult(status: number, change: Omit<RepairChange, 'repairCost'> = {}): Promise<boolean> {
    return this.guardSubmit(() => postRepairChange(this.api, this.state.roomRepairsItem, status, change, this.feedback()), 'update').then((r) => r ?? false);
  }

  /** The visit picker's choice (day label and slot): a new planned visit of a request in progress. */
  chooseVisit(day: string, slot: string, now: number = Date.now()): Promise<boolean> {
    const [start, end] = this.formatDateTimeString(`${day}${slot}`, now);
    if (start === undefined || end === undefined) return Promise.resolve(false);
    return this.updateResult(20, { expectVisitStartDate: start, expectVisitEndDate: end });
  }

  /** The remark editor's text: an empty or blank one is refused. */
  saveRemark(text: string): Promise<boolean> {
    if (text.trim() === '') {
      this.feedback().toast(RepairTexts.needRemark);
      return Promise.resolve(false);
    }
    return this.updateResult(30, { remark: text });
  }

  /** The pictures page's list; the details page closes with true once it is saved. */
  async saveImages(images: readonly string[]): Promise<boolean> {
    const ok = await this.updateResult(30, { repairImages: [...images] });
    if (ok) await this.deps.close?.(true);
    return ok;
  }

  deleteRoomRepair(): Promise<void> {
    return this.guardSubmit(async () => {
      const fb = this.feedback();
      this.showLoading();
      try {
        await this.api.deleteRoomRepair(this.state.roomRepairsItem.repairId ?? 0);
      } catch (e) {
        AppLog.log(String(e));
        this.hideLoading();
        fb.toastAfterReply(RepairTexts.deleteFailed);
        return;
      }
      this.hideLoading();
      fb.toast(RepairTexts.deleted);
      await this.deps.close?.(true);
    }, 'delete').then(() => undefined);
  }

  /** Whether the account can be dialled (an e-mail address cannot). */
  canDial(account: string | undefined): boolean {
    return !!account && !account.includes('@');
  }

  dialPhoneNumber(number: string): void {
    const uri = `tel:${number}`;
    (this.deps.dial ?? ((u: string) => window.open(u, '_self')))(uri);
  }
}
