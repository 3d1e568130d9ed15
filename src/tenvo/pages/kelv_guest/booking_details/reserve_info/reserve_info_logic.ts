/*
 * Edits a booking's contact data and stay period on top of a shared identity form. The pickers
 * write each day as a timestamp and as text together, check() reads both forms, and send() posts
 * the fields and turns the reply into a booking.
 */
import { AppLog } from '@/tenvo/app_setting/app_log';
import { ReserveListItem } from '@/tenvo/entity/guest_entity';
import { AptApi } from '@/tenvo/net/apt_api';
import { DateTool } from '@/tenvo/tool/date/date_tool';
import { bookingContactCheck } from '@/tenvo/tenancy/tenant_form_checks';
import { IdentityEditorLogic } from '@/tenvo/tenancy/tenant_editor';
import { ReserveInfoState } from './reserve_info_state';

export type ReserveInfoApi = Pick<AptApi, 'updateBookingWithInfo'>;

/** A picked day's local midnight; `month` counts from 1. */
function dayStart(year: number, month: number, day: number): number {
  // Date carries overflow, so day 32 of January becomes 1 February; pickStart leans on this when
  // it passes day + 1.
  return new Date(year, month - 1, day).getTime();
}

/** The booking editor: booker, contact, ID number and period. */
export class ReserveInfoLogic extends IdentityEditorLogic<ReserveInfoState, ReserveListItem> {
  constructor(
    args: unknown,
    private readonly api: ReserveInfoApi = new AptApi(),
    private readonly now: () => number = () => Date.now(),
  ) {
    super(new ReserveInfoState(args));
  }

  /** A start day earlier than today is refused. */
  pickStart(year: number, month: number, day: number): boolean {
    // Tests the next day's midnight so that today passes at any hour. At 15:00 on 10 May, picking
    // 10 May compares 11 May 00:00 and passes; 9 May compares 10 May 00:00 and is refused with the
    // state untouched.
    if (dayStart(year, month, day + 1) < this.now()) {
      this.showToast('开始时间不能早于当前时间');
      return false;
    }
    this.state.startTime = dayStart(year, month, day);
    this.state.startDateText = DateTool.dateToYMDString(this.state.startTime);
    return true;
  }

  pickEnd(year: number, month: number, day: number): void {
    this.state.endTime = dayStart(year, month, day);
    this.state.endDateText = DateTool.dateToYMDString(this.state.endTime);
  }

  /** The first failed check's toast, or null. */
  override check(): string | null {
    const s = this.state;
    const first = bookingContactCheck(s.name, s.contactWay, s.idCardNumber);
    if (first) return first;
    if (!DateTool.parseStrToDateTime(s.startDateText) || !DateTool.parseStrToDateTime(s.endDateText)) return '日期格式不正确';
    // pickEnd accepts any day, so the order is enforced here; equal timestamps pass.
    if (s.endTime < s.startTime) return '结束时间不能小于开始时间';
    return null;
  }

  /** The saved booking, or undefined (the form keeps what was typed). */
  protected send(): Promise<ReserveListItem | undefined> {
    return this.updateBookingWithInfo();
  }

  async updateBookingWithInfo(): Promise<ReserveListItem | undefined> {
    const s = this.state;
    try {
      const r = await this.api.updateBookingWithInfo(s.reserveItem.bookingId ?? 0, {
        name: s.name,
        account: s.contactWay,
        idCardNumber: s.idCardNumber,
        checkInStart: s.startTime,
        checkInEnd: s.endTime,
      });
      return ReserveListItem.fromJson(r.data);
    } catch (e) {
      AppLog.log(`预定信息保存失败: ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
  }
}
