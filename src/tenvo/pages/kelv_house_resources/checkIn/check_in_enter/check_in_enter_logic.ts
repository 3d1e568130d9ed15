import { reactive } from 'vue';
import type { PenddingBillEntity } from '@/tenvo/entity/bill_entity';
import { CheckInDetailsData, CheckinInfoData } from '@/tenvo/entity/check_in_entity';
import type { ContractInfoData } from '@/tenvo/entity/contract_entity';
import type { JsonObject } from '@/tenvo/entity/json_reader';
import { ReserveListItem } from '@/tenvo/entity/guest_entity';
import { IdCardInfo } from '@/tenvo/entity/id_card_info';
import { RentInfoEntity } from '@/tenvo/entity/rent_info_entity';
import { RoomsItem } from '@/tenvo/entity/room_board_entity';
import { RentInfoAccessType } from '@/tenvo/helper/enum';
import { AptApi } from '@/tenvo/net/apt_api';
import { ReadBackWrite } from '@/tenvo/net/read_back';
import { RoomDetailData } from '@/tenvo/entity/room_detail_entity';
import type { CheckInRequest } from '@/tenvo/net/apt_api_tenancies';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { DateTool } from '@/tenvo/tool/date/date_tool';
import { isTenantContact, monthsBetween, quickPeriodEnd } from '@/tenvo/tenancy/check_in_rules';
import { CheckinEnterState } from './check_in_enter_state';

export type CheckInApi = Pick<AptApi, 'aptCheckIn' | 'checkInDetail' | 'getRoomDetail'>;

export const CheckInTexts = {
  noRoom: '请选择房源',
  noName: '请输入姓名',
  noContact: '请输入联系方式',
  badContact: '请输入正确的手机号',
  noStart: '请选择开始时间',
  noEnd: '请选择结束时间',
  badPeriod: '开始时间小于结束时间',
  noIdCard: '请输入身份证号',
  noContract: '请填写合同信息',
  done: '操作成功',
  /** the check-in's answer was lost and the room's record shows the tenant in */
  doneUnanswered: '网络中断，已向服务器确认入住已办理',
  /** the check-in's answer was lost and the server could not be asked */
  unknown: '网络中断，无法确认是否已入住。请检查网络后再点“确定”：会先向服务器确认，不会重复入住',
} as const;

/** What follows a successful check-in. */
export type CheckInNext =
  | { kind: 'stay' }
  | { kind: 'done' }
  | { kind: 'keyPage'; args: { roomId: number; tenantId: number; isCheckin: true; autoSend: boolean } };

export interface CheckInDeps {
  api?: CheckInApi;
  /** the door-lock setting "send keys after a check-in" (`checkInSendKey` 1) */
  autoSendKeys?: () => boolean;
}

/** The check-in form: tenant, stay, rent terms and bills, sent as one check-in. */
export class CheckinEnterLogic extends TenvoBaseController {
  readonly state = reactive(new CheckinEnterState()) as CheckinEnterState;
  private readonly api: CheckInApi;
  private readonly autoSendKeys: () => boolean;
  /** the tenant id once the check-in was made: the form is not sent again */
  private madeTenantId: number | undefined;
  /** whether the room of the check-in has a lock, learnt after a check-in into a room known by id only */
  private hasLock: boolean | undefined;

  constructor(args: unknown, deps: CheckInDeps = {}) {
    super();
    this.api = deps.api ?? new AptApi();
    this.autoSendKeys = deps.autoSendKeys ?? (() => false);
    const a = (args ?? {}) as Record<string, unknown>;
    const s = this.state;
    if (a.roomItem instanceof RoomsItem) s.roomItem = a.roomItem;
    if (typeof a.roomName === 'string') s.roomName = a.roomName;
    else s.isChangeRoom = true;
    if (a.reserveItem instanceof ReserveListItem) {
      const b = a.reserveItem;
      s.reserveItem = b;
      const c = s.checkinInfoData;
      c.nameStr = b.name ?? '';
      c.contactWayStr = b.account ?? '';
      c.idCardNumberStr = b.idCardNumber ?? '';
      c.tenantSourceStr = b.groupName ?? '';
      c.remarkText = b.remark ?? '';
      c.selectedStartDate = b.checkInStart ?? 0;
      c.selectedEndDate = b.checkInEnd ?? 0;
      c.startDate = b.checkInStart == null ? '' : DateTool.dateToYMDString(b.checkInStart);
      c.endDate = b.checkInEnd == null ? '' : DateTool.dateToYMDString(b.checkInEnd);
      c.isPrefilled = true;
    }
    if (a.roomChangeItem instanceof CheckinInfoData) {
      s.checkinInfoData = a.roomChangeItem;
      s.checkinInfoData.isPrefilled = true;
    }
  }

  get title(): string {
    return this.state.isChangeRoom ? '换房-办理入住 (2/2)' : '办理入住';
  }

  /** "已填写" while there are bills. */
  get billsFilled(): boolean {
    return this.state.billPreviewList.length > 0;
  }

  get inmateSummary(): string {
    const l = this.state.checkinInfoData.inmateList;
    return l == null || l.length === 0 ? '请选择' : `${l.length}人`;
  }

  clearRentInfoAndBillPreview(): void {
    const r = this.state.rentInfoEntity;
    r.rent = '';
    r.deposit = '';
    r.payMethodDesc = '';
    this.state.billPreviewList = [];
  }

  setSignContract(on: boolean): void {
    this.state.isSignContract = on;
    this.state.billPreviewList = [];
  }

  /** A quick period button of `months`; while the start date does not read, a toast asks for it. */
  chooseQuickPeriod(months: number): void {
    const c = this.state.checkinInfoData;
    const p = quickPeriodEnd(c.startDate, months);
    if (!p) {
      this.showToast(CheckInTexts.noStart);
      return;
    }
    this.state.selectedCycle = months;
    c.endDate = DateTool.parseDateTime(p.end);
    c.selectedStartDate = p.start.getTime();
    c.selectedEndDate = p.end.getTime();
    this.clearRentInfoAndBillPreview();
  }

  /** A date confirmed in the start or end picker. */
  pickDate(which: 'start' | 'end', year: number, month: number, day: number): void {
    const c = this.state.checkinInfoData;
    const date = DateTool.dayOfMonth(year, month, day);
    const text = DateTool.parseDateTime(date);
    if (which === 'start') {
      if (text !== c.startDate) this.clearRentInfoAndBillPreview();
      c.startDate = text;
      c.selectedStartDate = date.getTime();
    } else {
      if (text !== c.endDate) this.clearRentInfoAndBillPreview();
      c.endDate = text;
      c.selectedEndDate = date.getTime();
    }
    this.checkSelectedCycle();
  }

  checkSelectedCycle(): void {
    const c = this.state.checkinInfoData;
    const months = monthsBetween(c.startDate, c.endDate);
    if (months !== undefined && months !== this.state.selectedCycle) this.state.selectedCycle = 0;
  }

  /** An ID-card result: name and number of its front side ("" where it lacks one); anything else is ignored. */
  takeIdCard(result: unknown): boolean {
    if (!(result instanceof IdCardInfo)) return false;
    const c = this.state.checkinInfoData;
    c.idCardNumberStr = result.frontResult?.idNumber ?? '';
    c.nameStr = result.frontResult?.name ?? '';
    return true;
  }

  takeRoom(result: unknown): void {
    if (typeof result !== 'object' || result === null) return;
    const r = result as Record<string, unknown>;
    if (r.roomItem instanceof RoomsItem) this.state.roomItem = r.roomItem;
    if (typeof r.roomName === 'string') this.state.roomName = r.roomName;
  }

  takeInmates(result: unknown): void {
    if (Array.isArray(result)) this.state.checkinInfoData.inmateList = result as JsonObject[];
  }

  takeRemark(result: unknown): void {
    if (typeof result === 'string') this.state.checkinInfoData.remarkText = result;
  }

  /** A result map of the bill preview (through the rent terms or contract page, or directly). */
  takeBills(result: unknown, keys: { rent?: boolean; contract?: boolean } = {}): void {
    if (typeof result !== 'object' || result === null) return;
    const r = result as { billPreviewList?: unknown; rentInfoEntity?: unknown; contractInfoData?: unknown };
    if (Array.isArray(r.billPreviewList)) this.state.billPreviewList = r.billPreviewList as PenddingBillEntity[];
    if (keys.rent && r.rentInfoEntity instanceof RentInfoEntity) this.state.rentInfoEntity = r.rentInfoEntity;
    if (keys.contract && r.contractInfoData) this.state.contractInfoData = r.contractInfoData as ContractInfoData;
  }

  /** The arguments of the rent terms page, after the stay is copied into the terms. */
  rentPageArgs(): { rentInfoEntity: RentInfoEntity; accessType: RentInfoAccessType } {
    this.copyPeriod();
    // a new check-in never saves terms to a tenancy: the terms page always leads on to the bills
    this.state.rentInfoEntity.isLookOrEdit = false;
    return { rentInfoEntity: this.state.rentInfoEntity, accessType: RentInfoAccessType.checkInRent };
  }

  billPageArgs(): { rentInfoEntity: RentInfoEntity; billPreviewList: PenddingBillEntity[] } {
    this.copyPeriod();
    this.state.rentInfoEntity.isLookOrEdit = this.state.billPreviewList.length > 0;
    return { rentInfoEntity: this.state.rentInfoEntity, billPreviewList: this.state.billPreviewList };
  }

  private copyPeriod(): void {
    const r = this.state.rentInfoEntity;
    r.billPeriodStart = this.state.checkinInfoData.startDate ?? '';
    r.billPeriodEnd = this.state.checkinInfoData.endDate ?? '';
  }

  /** The checks in order; the first failure's toast, or undefined. */
  validate(): string | undefined {
    const s = this.state;
    const c = s.checkinInfoData;
    if (s.isChangeRoom && s.roomName === '') return CheckInTexts.noRoom;
    // a name of blanks only is no name: the server would refuse it
    if (c.nameStr.trim() === '') return CheckInTexts.noName;
    if (c.contactWayStr === '') return CheckInTexts.noContact;
    if (!isTenantContact(c.contactWayStr)) return CheckInTexts.badContact;
    if (!c.selectedStartDate) return CheckInTexts.noStart;
    if (!c.selectedEndDate) return CheckInTexts.noEnd;
    if (!s.rentInfoEntity.validateBillPeriod()) return CheckInTexts.badPeriod;
    if (c.selectedStartDate > c.selectedEndDate) return CheckInTexts.badPeriod;
    if (s.isSignContract && c.idCardNumberStr === '') return CheckInTexts.noIdCard;
    // an electronic contract needs its template and terms: the server refuses a check-in without them
    if (s.isSignContract && s.billPreviewList.length === 0) return CheckInTexts.noContract;
    return undefined;
  }

  /** The check-in request. */
  request(): CheckInRequest {
    const s = this.state;
    const c = s.checkinInfoData;
    return {
      roomId: s.roomItem.id ?? 0,
      name: c.nameStr ?? '',
      account: c.contactWayStr ?? '',
      checkInStart: c.selectedStartDate ?? 0,
      checkInEnd: c.selectedEndDate ?? 0,
      bookingId: s.reserveItem.bookingId ?? 0,
      idCardNumber: c.idCardNumberStr ?? '',
      coTenantList: c.inmateList ?? null,
      remark: c.remarkText ?? '',
      tenantSource: c.tenantSourceStr ?? '',
      rentInfo: s.rentInfoEntity,
      billList: s.billPreviewList,
      isContract: s.isSignContract ? 1 : 0,
      contract: s.isSignContract ? s.contractInfoData : null,
    };
  }

  /** the check-in: after an outcome that could not be read back, the next "确定" asks first */
  private readonly sending = new ReadBackWrite();
  /** whether the check-in was found made by reading it back */
  private unanswered = false;

  /**
   * Sends the check-in; true once it was made (the form then holds the new tenant's id). A
   * check-in without an answer is read back from the room (its tenant now this name and contact,
   * from this start); one that cannot be read back is said so, and the next "确定" asks first.
   */
  async aptCheckIn(): Promise<boolean> {
    const r = await this.sending.run(() => this.send(), () => this.checkedInOnServer());
    this.unanswered = r.outcome === 'done' && r.readBack;
    if (r.outcome === 'done') return r.value !== false;
    if (r.outcome === 'unknown') this.showToastAfterReply(CheckInTexts.unknown);
    return false;
  }

  private async send(): Promise<boolean> {
    const r = await this.api.aptCheckIn(this.request());
    if (r.errcode !== 0) {
      this.showToast(r.errmsg ?? '');
      return false;
    }
    if (typeof r.data !== 'object' || r.data === null || Array.isArray(r.data)) return false;
    const made = CheckinInfoData.fromJson(r.data);
    this.state.checkinInfoData.tenantId = made.tenantId;
    return true;
  }

  /** Whether the room holds this check-in (taking its tenant's id); throws when it cannot tell. */
  private async checkedInOnServer(): Promise<boolean> {
    const req = this.request();
    const tenant = RoomDetailData.fromJson((await this.api.getRoomDetail(req.roomId)).data).tenant;
    const made = tenant !== undefined && tenant.checkInStatus === 10 && tenant.name === req.name && tenant.account === req.account && tenant.checkInStart === req.checkInStart;
    if (made) this.state.checkinInfoData.tenantId = tenant.id;
    return made;
  }

  /** "确定": checks, sends once, then the key page when the room has a lock. */
  async submit(): Promise<CheckInNext> {
    return (await this.guardSubmit(() => this.runSubmit())) ?? { kind: 'stay' };
  }

  private async runSubmit(): Promise<CheckInNext> {
    if (this.madeTenantId === undefined) {
      const fault = this.validate();
      if (fault) {
        this.showToast(fault);
        return { kind: 'stay' };
      }
      const ok = await this.withLoading(async () => {
        if (!(await this.aptCheckIn())) return false;
        this.madeTenantId = this.state.checkinInfoData.tenantId ?? 0;
        this.hasLock = await this.roomHasLock(this.madeTenantId);
        return true;
      });
      if (!ok) return { kind: 'stay' };
    }
    // after the client's own toast of the request without an answer
    if (this.unanswered) this.showToastAfterReply(CheckInTexts.doneUnanswered);
    if (this.hasLock) {
      return {
        kind: 'keyPage',
        args: { roomId: this.state.roomItem.id ?? 0, tenantId: this.madeTenantId ?? 0, isCheckin: true, autoSend: this.autoSendKeys() },
      };
    }
    if (!this.unanswered) this.showToast(CheckInTexts.done);
    return { kind: 'done' };
  }

  /** From the board the room says whether it has a lock; a room known by id only is asked through the new tenancy. */
  private async roomHasLock(tenantId: number): Promise<boolean> {
    const bindLock = this.state.roomItem.bindLock;
    if (bindLock !== undefined && bindLock !== null) return bindLock === 1;
    try {
      const r = await this.api.checkInDetail(tenantId);
      return (CheckInDetailsData.fromJson(r.data).lockList ?? []).length > 0;
    } catch {
      return false;
    }
  }
}
