/*
 * Collects the template, period, rent terms and further details of an electronic contract, then
 * either passes them on to the bill preview or launches the signing. The rent, contract and
 * check-in records come in through the page arguments and are edited in place, so the caller sees
 * changes as they are made. A copy taken on construction lets leave() undo them, unless a signing
 * was launched. Going on, previewing and signing all pass through verifyAndPackageRentInfoData
 * first, which validates the input and completes the terms that are then sent.
 */
import { reactive } from 'vue';
import { CheckinInfoData } from '@/tenvo/entity/check_in_entity';
import { ContractEntity, ContractInfoData, ContractPreviewEntity } from '@/tenvo/entity/contract_entity';
import { RentInfoEntity } from '@/tenvo/entity/rent_info_entity';
import { RentType, ResideType } from '@/tenvo/helper/constant';
import { AptApi } from '@/tenvo/net/apt_api';
import type { CheckInRequest } from '@/tenvo/net/apt_api_tenancies';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { DateTool } from '@/tenvo/tool/date/date_tool';
import {
  changeRentType,
  checkAmounts,
  completeRentTerms,
  copyRentTerms,
  hasPayRule,
  monthsBetween,
  quickPeriodEnd,
  restoreRentTerms,
  RentTexts,
  takeDailyChoice,
  takeMonthlyChoice,
} from '@/tenvo/tenancy/check_in_rules';
import { ContractInfoState } from './contract_info_state';

/**
 * Just the two calls this page makes, so a small stub can stand in for the whole API.
 */
export type ContractApi = Pick<AptApi, 'getContractPreview' | 'launchSign'>;

export const ContractTexts = {
  noTemplate: '请选择合同模板',
  noStart: '请选择开始时间',
  noEnd: '请选择结束时间',
  badPeriod: '开始时间小于结束时间',
  noResidents: '请输入居住人数',
  noArea: '请输入面积',
  noPurpose: '请选择用途',
} as const;

/** The contract details of an electronic contract: template, period, terms and the contract's own fields. */
export class ContractInfoLogic extends TenvoBaseController {
  readonly state = reactive(new ContractInfoState()) as ContractInfoState;
  /** the records as they came, put back when the page is left without going on */
  private readonly arrived: { rent: RentInfoEntity; contract: ContractInfoData; checkIn: Record<string, unknown> };

  constructor(
    args: unknown,
    private readonly api: ContractApi = new AptApi(),
  ) {
    super();
    const a = (args ?? {}) as Record<string, unknown>;
    const s = this.state;
    if (typeof a.roomId === 'number') s.roomId = a.roomId;
    // The object itself is kept, not a copy: edits on this page reach the caller's record. An
    // argument of another type is ignored and the state's own empty record stays.
    if (a.rentInfoEntity instanceof RentInfoEntity) s.rentInfoEntity = a.rentInfoEntity;
    if (a.contractInfoData instanceof ContractInfoData) s.contractInfoData = a.contractInfoData;
    if (a.checkinInfoData instanceof CheckinInfoData) s.checkinInfoData = a.checkinInfoData;
    s.isAddContract = a.isAddContract === true;
    s.isReletContract = a.isReletContract === true;
    // The input fields have texts of their own, so half-typed or invalid input can be shown and
    // checked apart from the stored values.
    s.rentText = s.rentInfoEntity.rent ?? '';
    s.depositText = s.rentInfoEntity.deposit ?? '';
    s.residentsText = s.contractInfoData.peopleNum == null ? '' : String(s.contractInfoData.peopleNum);
    s.areaText = s.contractInfoData.area ?? '';
    const c = s.checkinInfoData;
    // Must come after the arguments are taken and before any edit, or leave() would put back the
    // wrong values. Of the check-in record only the four date fields are copied, since they are
    // the only ones this page changes.
    this.arrived = {
      rent: copyRentTerms(s.rentInfoEntity),
      contract: Object.assign(new ContractInfoData(), s.contractInfoData),
      checkIn: { startDate: c.startDate, endDate: c.endDate, selectedStartDate: c.selectedStartDate, selectedEndDate: c.selectedEndDate },
    };
  }

  get mainButton(): string {
    return this.state.isAddContract ? '发起签约' : '下一步';
  }

  /**
   * A missing rent type counts as 10, and a type without a label falls back to 月租金.
   */
  get rentTypeLabel(): string {
    return RentType.getRentTypeString(this.state.rentInfoEntity.rentType ?? 10) ?? '月租金';
  }

  get purposeText(): string {
    return ResideType.getResideTypeString(this.state.contractInfoData.purpose) ?? '请选择';
  }

  /**
   * Typing a rent also overwrites the deposit: a rent of 1500 makes the deposit 1500. A different
   * deposit therefore has to be entered after the rent.
   */
  setRent(text: string): void {
    const s = this.state;
    s.rentText = text;
    s.depositText = text;
    s.rentInfoEntity.rent = text;
    s.rentInfoEntity.deposit = text;
  }

  setDeposit(text: string): void {
    this.state.depositText = text;
    this.state.rentInfoEntity.deposit = text;
  }

  /**
   * Only whole digits reach the record. After "3", typing "3a" or clearing the field leaves
   * peopleNum at 3, but validate() reads the text and refuses to go on.
   */
  setResidents(text: string): void {
    this.state.residentsText = text;
    if (/^\d+$/.test(text)) this.state.contractInfoData.peopleNum = Number(text);
  }

  setArea(text: string): void {
    this.state.areaText = text;
    this.state.contractInfoData.area = text;
  }

  chooseRentType(rentType: number): void {
    changeRentType(this.state.rentInfoEntity, rentType);
  }

  chooseMonthly(texts: readonly string[], indexes: readonly number[]): void {
    takeMonthlyChoice(this.state.rentInfoEntity, texts, indexes);
  }

  chooseDaily(text: string, index: number): void {
    takeDailyChoice(this.state.rentInfoEntity, text, index);
  }

  choosePurpose(code: number): void {
    this.state.contractInfoData.purpose = code;
  }

  /**
   * Takes the template picker's result; anything but a ContractEntity, such as undefined from a
   * cancelled pick, leaves the current template alone.
   */
  takeTemplate(result: unknown): void {
    if (!(result instanceof ContractEntity)) return;
    this.state.contractInfoData.contractTemplateId = result.id;
    this.state.contractInfoData.contractTemplateName = result.name;
  }

  takeRoomItems(result: unknown): void {
    if (typeof result === 'string') this.state.contractInfoData.roomItems = result;
  }

  takeOtherAgreement(result: unknown): void {
    if (typeof result === 'string') this.state.contractInfoData.otherAgreement = result;
  }

  chooseQuickPeriod(months: number): void {
    const c = this.state.checkinInfoData;
    const p = quickPeriodEnd(c.startDate, months);
    if (!p) {
      this.showToast(ContractTexts.noStart);
      return;
    }
    // Reached only when the start date reads. The start's timestamp is set along with the end,
    // because validate() and the requests use the timestamps, not the date texts.
    this.state.selectedCycle = months;
    c.endDate = DateTool.parseDateTime(p.end);
    c.selectedStartDate = p.start.getTime();
    c.selectedEndDate = p.end.getTime();
  }

  pickDate(which: 'start' | 'end', year: number, month: number, day: number): void {
    // A relet contract keeps the start date it came with; only its end can be picked.
    if (which === 'start' && this.state.isReletContract) return;
    const c = this.state.checkinInfoData;
    const date = DateTool.dayOfMonth(year, month, day);
    if (which === 'start') {
      c.startDate = DateTool.parseDateTime(date);
      c.selectedStartDate = date.getTime();
    } else {
      c.endDate = DateTool.parseDateTime(date);
      c.selectedEndDate = date.getTime();
    }
    // Drops the quick-period highlight once the dates no longer span it: with 12 highlighted and
    // dates now 6 months apart, selectedCycle becomes 0. It never switches a highlight on, and an
    // undefined span leaves it as it was.
    const months = monthsBetween(c.startDate, c.endDate);
    if (months !== undefined && months !== this.state.selectedCycle) this.state.selectedCycle = 0;
  }

  /** The checks in order; the first failure's toast, or undefined. */
  validate(): string | undefined {
    const s = this.state;
    const c = s.checkinInfoData;
    if (s.contractInfoData.contractTemplateId == null) return ContractTexts.noTemplate;
    if (!c.selectedStartDate) return ContractTexts.noStart;
    if (!c.selectedEndDate) return ContractTexts.noEnd;
    // Equal timestamps pass, so a period may start and end on the same day.
    if (c.selectedStartDate > c.selectedEndDate) return ContractTexts.badPeriod;
    // The typed texts are checked, not the record, and checkAmounts returns the toast text itself
    // when an amount is refused.
    const amounts = checkAmounts(s.rentText, s.depositText);
    if (amounts) return amounts;
    // Refuses an empty text, "0" and "2.5"; "2" passes. The digit test comes first because
    // Number("") would be 0 and Number("2.5") would get past the lower bound.
    if (!/^\d+$/.test(s.residentsText) || Number(s.residentsText) < 1) return ContractTexts.noResidents;
    // the field lets through "." and 0, which are no area for a contract
    if (!(Number(s.areaText) > 0)) return ContractTexts.noArea;
    if (!hasPayRule(s.rentInfoEntity)) return RentTexts.noPayMethod;
    if (s.contractInfoData.purpose == null) return ContractTexts.noPurpose;
    return undefined;
  }

  /** Checks, then completes the terms for the contract's period; false after the failing check's toast. */
  verifyAndPackageRentInfoData(): boolean {
    const fault = this.validate();
    if (fault) {
      this.showToast(fault);
      return false;
    }
    const s = this.state;
    // Runs only after validation, since it writes into the shared rent record. The contract's
    // period is then copied in as the billing period, so that bills and contract cover the same
    // dates.
    completeRentTerms(s.rentInfoEntity, s.rentText, s.depositText);
    s.rentInfoEntity.billPeriodStart = s.checkinInfoData.startDate;
    s.rentInfoEntity.billPeriodEnd = s.checkinInfoData.endDate;
    return true;
  }

  /** "下一步": the bill preview's arguments, or undefined. */
  next(): { rentInfoEntity: RentInfoEntity; contractInfoData: ContractInfoData } | undefined {
    if (!this.verifyAndPackageRentInfoData()) return undefined;
    return { rentInfoEntity: this.state.rentInfoEntity, contractInfoData: this.state.contractInfoData };
  }

  /**
   * The preview takes the same shape as a check-in, so this fills one in from the page: no
   * booking, no bills, and always marked as a contract. The zero fallbacks satisfy the types;
   * validation has already required the dates and template before this is called.
   */
  private request(): CheckInRequest {
    const s = this.state;
    const c = s.checkinInfoData;
    return {
      roomId: s.roomId,
      name: c.nameStr ?? '',
      account: c.contactWayStr ?? '',
      checkInStart: c.selectedStartDate ?? 0,
      checkInEnd: c.selectedEndDate ?? 0,
      bookingId: 0,
      idCardNumber: c.idCardNumberStr ?? '',
      coTenantList: c.inmateList ?? null,
      remark: c.remarkText ?? '',
      tenantSource: c.tenantSourceStr ?? '',
      rentInfo: s.rentInfoEntity,
      billList: [],
      isContract: 1,
      contract: { ...s.contractInfoData, contractTemplateId: s.contractInfoData.contractTemplateId ?? 0 },
    };
  }

  /** "合同预览": the preview's address, or undefined. */
  async getContractPreview(): Promise<string | undefined> {
    // The key differs from the one launchSign uses, so the two actions are guarded separately.
    return this.guardSubmit(async () => {
      if (!this.verifyAndPackageRentInfoData()) return undefined;
      return this.withLoading(async () => {
        try {
          const r = await this.api.getContractPreview(this.request());
          const url = ContractPreviewEntity.fromJson(r.data).url;
          if (!url) this.showToast('暂无合同预览');
          // An empty address becomes undefined, so the caller has a single value to test for.
          return url || undefined;
        } catch {
          // A failed request ends like a missing preview, but without the toast above.
          return undefined;
        }
      });
    }, 'preview');
  }

  /** "发起签约": true once the server took the signing request. */
  async launchSign(): Promise<boolean> {
    return (
      (await this.guardSubmit(async () => {
        if (!this.verifyAndPackageRentInfoData()) return false;
        const s = this.state;
        const c = s.checkinInfoData;
        return this.withLoading(async () => {
          try {
            await this.api.launchSign({
              tenantId: c.tenantId ?? 0,
              checkInStart: c.selectedStartDate ?? 0,
              checkInEnd: c.selectedEndDate ?? 0,
              rentInfo: s.rentInfoEntity,
              contract: { ...s.contractInfoData, contractTemplateId: s.contractInfoData.contractTemplateId ?? 0 },
            });
            // Set only after the server accepted the request. From here on leave() keeps the
            // edits; after a failure the flag stays false and leaving still restores them.
            this.arrivedKept = true;
            return true;
          } catch {
            return false;
          }
        });
      }, 'sign')) ?? false
    );
  }

  /**
   * True once a signing was launched, which makes leave() do nothing.
   */
  private arrivedKept = false;

  /** Left by the back arrow: the caller's records as they came. */
  leave(): void {
    if (this.arrivedKept) return;
    const s = this.state;
    // The old values are written back into the same objects rather than swapped in as new ones,
    // because the caller holds those objects and would not see a replacement.
    restoreRentTerms(s.rentInfoEntity, this.arrived.rent);
    Object.assign(s.contractInfoData, this.arrived.contract);
    Object.assign(s.checkinInfoData, this.arrived.checkIn);
  }
}
