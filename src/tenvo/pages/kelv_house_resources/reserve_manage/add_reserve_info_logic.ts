import { reactive } from 'vue';
import { IdCardInfo } from '@/tenvo/entity/id_card_info';
import { RoomsItem } from '@/tenvo/entity/room_board_entity';
import { AptApi } from '@/tenvo/net/apt_api';
import type { NewBooking } from '@/tenvo/net/apt_api_tenancies';
import { ReadBackWrite } from '@/tenvo/net/read_back';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { TENANT_LISTS, openScreen } from '@/tenvo/shell/open_screens';
import { DateTool } from '@/tenvo/tool/date/date_tool';
import { isValidIdCard } from '@/tenvo/tool/formatter/id_card';
import { MOBILE, monthsBetween, quickPeriodEnd } from '@/tenvo/tenancy/check_in_rules';
import { AddReserveInfoState } from './add_reserve_info_state';

export type AddReserveApi = Pick<AptApi, 'addReserve' | 'reserveManageList'>;

export const ReserveTexts = {
  noName: '请输入姓名',
  noContact: '请输入联系方式',
  badContact: '请输入正确的手机号',
  badIdCard: '请输入正确的身份证号',
  badDate: '日期格式不正确',
  endBeforeStart: '结束时间不能小于开始时间',
  pastStart: '开始时间不能早于当前时间',
  done: '预定成功',
  /** the booking's answer was lost and the room's booking list shows it */
  doneUnanswered: '网络中断，已向服务器确认预定已办理',
  /** the booking's answer was lost and the server could not be asked */
  unknown: '网络中断，无法确认是否已预定。请检查网络后再点“保存”：会先向服务器确认，不会重复预定',
} as const;

/** How many pages of the room's bookings a read-back looks through at most. */
const READ_BACK_PAGES = 10;

/** "添加预定": book a room for a future stay. */
export class AddReserveInfoLogic extends TenvoBaseController {
  readonly state = reactive(new AddReserveInfoState()) as AddReserveInfoState;

  constructor(
    args: unknown,
    private readonly api: AddReserveApi = new AptApi(),
    private readonly now: () => number = Date.now,
  ) {
    super();
    const a = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
    const s = this.state;
    if (a.roomsItem instanceof RoomsItem) s.roomsItem = a.roomsItem;
    // both ends start at the moment the page opened (the end read just after), both of today's date
    s.startTime = this.now();
    s.endTime = this.now();
    s.startDate = DateTool.parseDateTime(new Date(s.startTime));
    s.endDate = s.startDate;
  }

  get remarkText(): string {
    return this.state.remark === '' ? '请填写' : '已填写';
  }

  /** A quick period button of `months`; nothing while the start does not read. */
  chooseQuickPeriod(months: number): void {
    const s = this.state;
    const p = quickPeriodEnd(s.startDate, months);
    if (!p) return;
    s.selectedCycle = months;
    s.endDate = DateTool.parseDateTime(p.end);
    s.startTime = p.start.getTime();
    s.endTime = p.end.getTime();
  }

  /** A day confirmed in the start picker: today or later. */
  pickStart(year: number, month: number, day: number): void {
    const d = DateTool.dayOfMonth(year, month, day);
    if (DateTool.addDays(d, 1).getTime() < this.now()) {
      this.showToast(ReserveTexts.pastStart);
      return;
    }
    this.state.startDate = DateTool.parseDateTime(d);
    this.state.startTime = d.getTime();
    this.checkCycle();
  }

  /** A day confirmed in the end picker; its order against the start is checked on saving. */
  pickEnd(year: number, month: number, day: number): void {
    const d = DateTool.dayOfMonth(year, month, day);
    this.state.endDate = DateTool.parseDateTime(d);
    this.state.endTime = d.getTime();
    this.checkCycle();
  }

  private checkCycle(): void {
    const s = this.state;
    const months = monthsBetween(s.startDate, s.endDate);
    if (months !== undefined && months !== s.selectedCycle) s.selectedCycle = 0;
  }

  /** An ID-card result of the camera page: its front side's name and number; anything else is ignored. */
  takeIdCard(result: unknown): void {
    if (!(result instanceof IdCardInfo)) return;
    this.state.idCardNumber = result.frontResult?.idNumber ?? '';
    this.state.name = result.frontResult?.name ?? '';
  }

  takeRemark(result: unknown): void {
    // a remark of blanks is none
    if (typeof result === 'string') this.state.remark = result.trim() === '' ? '' : result;
  }

  /** The save checks in order; the first failure's toast text, or undefined. */
  validate(): string | undefined {
    const s = this.state;
    if (s.name.trim() === '') return ReserveTexts.noName;
    if (s.contactWay === '') return ReserveTexts.noContact;
    if (!MOBILE.test(s.contactWay)) return ReserveTexts.badContact;
    if (s.idCardNumber !== '' && !isValidIdCard(s.idCardNumber)) return ReserveTexts.badIdCard;
    if (!DateTool.parseStrToDateTime(s.startDate) || !DateTool.parseStrToDateTime(s.endDate)) return ReserveTexts.badDate;
    if (s.endTime < s.startTime) return ReserveTexts.endBeforeStart;
    return undefined;
  }

  /** "保存": true once the booking was made; a second tap while it is sent does nothing. */
  async save(): Promise<boolean> {
    return (await this.guardSubmit(() => this.addReserve())) === true;
  }

  /** the booking: after an outcome that could not be read back, the next "保存" asks first */
  private readonly sending = new ReadBackWrite();

  private async addReserve(): Promise<boolean> {
    const fault = this.validate();
    if (fault) {
      this.showToast(fault);
      return false;
    }
    const s = this.state;
    const booking: NewBooking = {
      roomId: s.roomsItem.id ?? 0,
      name: s.name,
      account: s.contactWay,
      idCardNumber: s.idCardNumber,
      remark: s.remark,
      checkInStart: s.startTime,
      checkInEnd: s.endTime,
    };
    const r = await this.sending.run(() => this.send(booking), () => this.bookedOnServer(booking));
    if (r.outcome === 'unknown') this.showToastAfterReply(ReserveTexts.unknown);
    if (r.outcome !== 'done' || r.value === false) return false;
    // the tenants tab's bookings, loaded before, lack it
    void openScreen(TENANT_LISTS)?.bookingsChanged();
    // after the client's own toast of the request without an answer
    if (r.readBack) this.showToastAfterReply(ReserveTexts.doneUnanswered);
    else this.showToast(ReserveTexts.done);
    return true;
  }

  private async send(booking: NewBooking): Promise<boolean> {
    const r = await this.api.addReserve(booking);
    if (r.errcode === 0) return true;
    this.showToast(r.errmsg ?? '');
    return false;
  }

  /**
   * Whether the room's booking list holds this booking (open, for this contact and this period; the
   * server takes no second open booking over a booked period); throws when it cannot tell.
   */
  private async bookedOnServer(b: NewBooking): Promise<boolean> {
    for (let pageNo = 1; pageNo <= READ_BACK_PAGES; pageNo++) {
      const page = await this.api.reserveManageList(b.roomId, pageNo);
      const list = page.list ?? [];
      if (list.some((x) => x.bookingStatus === 10 && x.account === b.account && x.checkInStart === b.checkInStart && x.checkInEnd === b.checkInEnd)) return true;
      if (list.length === 0 || pageNo >= (page.pages ?? pageNo)) return false;
    }
    throw new Error('booking list too long to read back');
  }
}
