import { reactive } from 'vue';
import { ShowTipsAlert } from '@/tenvo/public_widget/show_tips_alert';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { repairDayLabels, slotToTimes } from '@/tenvo/entity/repair_time';
import { postRepairChange, type RepairChange, type RepairChangeApi, type RepairFeedback } from '../repair_info_details/repair_info_details_logic';
import { RepairManageHandleState } from './repair_manage_handle_state';

export const HandleTexts = {
  needCost: '请输入维修金额',
  needVisit: '请选择预计上门维修时间',
  pastVisit: '不能选择过去时间',
} as const;

export interface RepairManageHandleDeps extends RepairFeedback {
  now?: () => number;
  /** closes this page and the details page beneath it with true */
  done?: () => Promise<void> | void;
}

/** Schedules a waiting request or finishes one, with cost, remark and pictures. */
export class RepairManageHandleLogic extends TenvoBaseController {
  readonly state: RepairManageHandleState;

  constructor(
    arg: unknown,
    private readonly api: RepairChangeApi,
    private readonly deps: RepairManageHandleDeps = {},
  ) {
    super();
    this.state = reactive(new RepairManageHandleState(arg)) as RepairManageHandleState;
  }

  /** In progress → finish (30); any other status starts at scheduling (20), which the form always offers. */
  override onInit(): void {
    this.state.chosenStatus = this.state.roomRepairsItem.status === 20 ? 30 : 20;
  }

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  private feedback(): Required<RepairFeedback> {
    return {
      toast: this.deps.toast ?? ((t) => this.showToast(t)),
      toastAfterReply: this.deps.toastAfterReply ?? this.deps.toast ?? ((t) => this.showToastAfterReply(t)),
      quotaUsedUp: this.deps.quotaUsedUp ?? (() => void ShowTipsAlert.showImageBalanceNotEnoughDialog(this.ownPage)),
    };
  }

  get title(): string {
    return this.state.roomRepairsItem.status === 20 ? '报修内容' : '报修处理';
  }

  /** the status radios are offered unless the request is already in progress */
  get showsStatusChoice(): boolean {
    return this.state.roomRepairsItem.status !== 20;
  }

  /** whether "确定" finishes the request (else it schedules a visit) */
  get completes(): boolean {
    return this.state.roomRepairsItem.status === 20 || this.state.chosenStatus === 30;
  }

  futureDays(): string[] {
    return repairDayLabels(this.now());
  }

  /** The visit picker's choice; a slot that has already ended is refused. */
  chooseVisit(day: string, slot: string): boolean {
    const now = this.now();
    const [start, end] = slotToTimes(`${day}${slot}`, now);
    if (start === undefined || end === undefined) return false;
    if (end < now) {
      this.feedback().toast(HandleTexts.pastVisit);
      return false;
    }
    this.state.visitTimeText = `${day} ${slot}`;
    this.state.visitTimes = [start, end];
    return true;
  }

  /** "确定": checks the form, then sends the change; nothing is sent twice while one runs. */
  submit(): Promise<boolean> {
    const s = this.state;
    if (this.completes) {
      if (s.repairCost === '') {
        this.feedback().toast(HandleTexts.needCost);
        return Promise.resolve(false);
      }
      // a remark of blanks is none
      return this.updateResult({ remark: s.remark.trim() === '' ? '' : s.remark, repairCost: s.repairCost, repairImages: [...s.repairImages] });
    }
    const [start, end] = s.visitTimes;
    if (start === undefined || end === undefined) {
      this.feedback().toast(HandleTexts.needVisit);
      return Promise.resolve(false);
    }
    return this.updateResult({ expectVisitStartDate: start, expectVisitEndDate: end });
  }

  async updateResult(change: RepairChange): Promise<boolean> {
    const status = this.state.roomRepairsItem.status === 20 ? 30 : this.state.chosenStatus;
    const ok = (await this.guardSubmit(() => postRepairChange(this.api, this.state.roomRepairsItem, status, change, this.feedback()))) ?? false;
    if (ok) await this.deps.done?.();
    return ok;
  }
}
