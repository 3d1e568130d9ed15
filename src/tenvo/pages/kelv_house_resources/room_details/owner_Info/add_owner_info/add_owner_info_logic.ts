import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { ProprietorDetailEntity } from '@/tenvo/entity/room_detail_entity';
import type { AptApi } from '@/tenvo/net/apt_api';
import type { ProprietorTerms } from '@/tenvo/net/apt_api_rooms';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { RouteNames } from '@/tenvo/nav/route_names';
import { DateTool } from '@/tenvo/tool/date/date_tool';
import { Rules } from '@/tenvo/tool/rules/rules';
import { tryParseDec } from '@/tenvo/tool/number/num_tool';
import { isPhoneOrEmail, MOBILE_RULE, scannedIdCard } from '@/tenvo/tenancy/tenant_form_checks';
import { intervalMonthList } from '@/tenvo/tool/pick_lists/pick_lists';
import { AddOwnerInfoState } from './add_owner_info_state';
import type { RoomPageDeps } from '../../room_page_deps';

export type AddOwnerInfoApi = Pick<AptApi, 'addProprietor' | 'updateProprietor'>;

export interface AddOwnerInfoDeps extends RoomPageDeps<AddOwnerInfoApi> {
  now?: () => number;
}

/** The contract presets: label and months. */
export const CONTRACT_PRESETS: ReadonlyArray<{ label: string; months: number }> = [
  { label: '1年', months: 12 },
  { label: '2年', months: 24 },
  { label: '3年', months: 36 },
  { label: '5年', months: 60 },
];

/** The pay intervals of the owner contract. */
export const OWNER_PAY_CYCLES: readonly string[] = [...intervalMonthList, '一次性'];

/** "一次性" is 0 months, any other text its first run of digits (0 without one). */
export function payCycleOf(text: string): number {
  if (text.includes('一次性')) return 0;
  const m = /\d+/.exec(text);
  return m ? Number(m[0]) : 0;
}

const ID_TYPING = /^\d{0,17}(\d|X)?$/;
const MONEY_TYPING = /^\d*\.?\d{0,2}$/;
const MONEY_MAX = 9;

/** The end of a contract of `months` from `start`: the same day `months` later (rolling over), one day earlier. */
export function contractEnd(start: Date, months: number): Date {
  return DateTool.addDays(DateTool.addMonthsOverflow(DateTool.startOfDay(start), months), -1);
}

export const AddOwnerTexts = {
  done: '操作成功',
  endBeforeStart: '开始时间小于结束时间',
} as const;

/** The owner form: presets, date picks, the typing rules, the checks and the save. */
export class AddOwnerInfoLogic extends TenvoBaseController {
  readonly state: AddOwnerInfoState;

  constructor(
    args: unknown,
    private readonly deps: AddOwnerInfoDeps,
  ) {
    super();
    this.state = reactive(new AddOwnerInfoState(args, (deps.now ?? Date.now)())) as AddOwnerInfoState;
  }

  get buttonTitle(): string {
    return this.state.isEditInfo ? '保存' : '确定';
  }

  private setEnd(end: Date): void {
    this.state.endTime = DateTool.format(end);
    this.state.endTimestamp = DateTool.startOfDay(end).getTime();
  }

  /** A preset tapped: the end follows from the start; nothing without a start. */
  presetTapped(months: number): void {
    const start = DateTool.parseStrToDateTime(this.state.startTime);
    if (!start) return;
    this.state.selectedCycle = months;
    this.state.startTimestamp = DateTool.startOfDay(start).getTime();
    this.setEnd(contractEnd(start, months));
  }

  /** A start picked: the preset's end follows it; the highlight stays only while the end lies the preset's months on. */
  startPicked(day: Date): void {
    const s = this.state;
    s.startTime = DateTool.format(day);
    s.startTimestamp = DateTool.startOfDay(day).getTime();
    if (s.selectedCycle !== 0) this.setEnd(contractEnd(day, s.selectedCycle));
    const start = DateTool.parseStrToDateTime(s.startTime);
    const end = DateTool.parseStrToDateTime(s.endTime);
    if (start && end) {
      const months = (end.getFullYear() - start.getFullYear()) * 12 + (end.getMonth() - start.getMonth());
      if (months !== s.selectedCycle) s.selectedCycle = 0;
    }
  }

  endPicked(day: Date): void {
    this.setEnd(day);
    this.state.selectedCycle = 0;
  }

  /** 证件号 typed: upper-cased, kept only when it still reads as the start of an ID number. */
  idCardTyped(text: string): string {
    const upper = text.toUpperCase();
    if (ID_TYPING.test(upper)) this.state.idCard = upper;
    return this.state.idCard;
  }

  private moneyOk(text: string): boolean {
    return text.length <= MONEY_MAX && MONEY_TYPING.test(text);
  }

  /** 月租金 typed: kept when it is an amount of at most two decimals; 押金 follows it. */
  rentTyped(text: string): string {
    if (this.moneyOk(text)) {
      this.state.rent = text;
      this.state.deposit = text;
    }
    return this.state.rent;
  }

  depositTyped(text: string): string {
    if (this.moneyOk(text)) this.state.deposit = text;
    return this.state.deposit;
  }

  /** The interval picker's "确定". */
  cyclePicked(text: string): void {
    this.state.proprietorInfo.payCycleName = text;
    this.state.proprietorInfo.payCycle = payCycleOf(text);
  }

  /** The ID-card camera: fills the name and the number from a recognised card. */
  async scanIdCard(): Promise<void> {
    const card = scannedIdCard(await this.deps.open(RouteNames.customCameraPage));
    if (!card) return;
    this.state.idCard = card.idNumber;
    this.state.name = card.name;
  }

  /** The first refused check's toast, or null. */
  validate(): string | null {
    const s = this.state;
    // an owner of blanks only would show with no name at all
    if (s.name.trim() === '') return '请输入姓名';
    if (s.account === '') return '请输入联系方式';
    if (!isPhoneOrEmail(s.account)) return '请输入正确的手机号';
    if (s.startTimestamp === 0) return '请选择开始时间';
    if (s.endTimestamp === 0) return '请选择结束时间';
    if (s.endTimestamp < s.startTimestamp) return AddOwnerTexts.endBeforeStart;
    if (!MOBILE_RULE.test(s.account)) return '请输入正确手机号码';
    if (s.idCard !== '' && !Rules.idCard.test(s.idCard)) return '请输入正确身份证号';
    const rent = tryParseDec(s.rent);
    if (s.rent !== '' && rent === undefined) return '请输入正确的月租金';
    if (rent?.gte(1_000_000)) return '月租金不能超过100万';
    const deposit = tryParseDec(s.deposit);
    if (s.deposit !== '' && deposit === undefined) return '请输入正确的押金';
    if (deposit?.gte(1_000_000)) return '押金不能超过100万';
    return null;
  }

  private terms(): ProprietorTerms {
    const s = this.state;
    return {
      name: s.name,
      account: s.account,
      contractStart: s.startTimestamp,
      contractEnd: s.endTimestamp,
      idCardNumber: s.idCard,
      rent: s.rent,
      deposit: s.deposit,
      payCycle: s.proprietorInfo.payCycle ?? null,
      bankName: s.bankName,
      bankAccount: s.bankAccount,
    };
  }

  /** "确定" / "保存": the checks, then the add (closing with the new record) or the update (closing with true). */
  async save(): Promise<void> {
    await this.guardSubmit(async () => {
      const refusal = this.validate();
      if (refusal) {
        this.deps.toast(refusal);
        return;
      }
      const s = this.state;
      try {
        if (s.isEditInfo) {
          await this.deps.api.updateProprietor({ proprietorRoomId: s.proprietorInfo.proprietorRoomId ?? 0, ...this.terms() });
          this.deps.toast(AddOwnerTexts.done);
          this.deps.close(true);
          return;
        }
        const r = await this.deps.api.addProprietor({ roomId: s.roomInfo.id ?? 0, ...this.terms() });
        const added = ProprietorDetailEntity.fromJson(r.data);
        this.deps.toast(AddOwnerTexts.done);
        this.deps.close(added);
      } catch (e) {
        // the server client has shown its toast; the form keeps what was typed
        AppLog.log(`owner save error: ${String(e)}`);
      }
    });
  }
}
