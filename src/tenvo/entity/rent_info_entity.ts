import { BaseEntity } from './base_entity';
import { asObject, optBool, optInt, optIntList, optStr, optStrList, writeJsonAll, type JsonObject } from './json_reader';
import { DateTool } from '@/tenvo/tool/date/date_tool';

function todayText(): string {
  return DateTool.parseDateTime(DateTool.now());
}

function tomorrowText(): string {
  return DateTool.parseDateTime(DateTool.addDays(DateTool.now(), 1));
}

/** Rent terms of a check-in, a renewal, a room or an owner contract. */
export class RentInfoEntity extends BaseEntity {
  /** 10 monthly rent, 20 daily rent */
  rentType = 10;
  /** rent per month or per day, decimal text */
  rent?: string = '';
  deposit?: string = '';
  /** months or days per payment; -1 with daily rent is a single payment */
  paymentCycle = 1;
  /** 10 days before the period, 20 fixed day of the month, 30 once for the whole lease */
  paymentMethod = 10;
  paymentDay = 0;
  /** "yyyy-MM-dd" */
  billPeriodStart: string = todayText();
  billPeriodEnd: string = tomorrowText();
  /** always the empty text; sent as it is */
  pendingDate = '';
  billName = '';
  isOnceFee = false;
  /** the payment-rule picker's texts, in picker order */
  paymentInfoList: string[] = [];
  /** the picker texts joined */
  payMethodDesc = '';
  /** the rent-terms page edits terms already given */
  isLookOrEdit = false;
  /** the payment-rule picker's chosen indices */
  paymentMethodData: number[] = [];

  static fromJson(json: unknown): RentInfoEntity {
    const o = asObject(json, 'RentInfoEntity');
    const r = new RentInfoEntity();
    // the bill period and "pendingDate" are never taken from JSON
    r.rentType = optInt(o, 'rentType') ?? 10;
    r.paymentCycle = optInt(o, 'paymentCycle') ?? 1;
    r.paymentMethod = optInt(o, 'paymentMethod') ?? 10;
    r.paymentDay = optInt(o, 'paymentDay') ?? 0;
    r.billName = optStr(o, 'billName') ?? '';
    const desc = optStr(o, 'payMethodDesc');
    r.payMethodDesc = desc ?? '';
    r.isOnceFee = optBool(o, 'isOnceFee') ?? false;
    r.isLookOrEdit = optBool(o, 'isLookOrEdit') ?? false;
    const rent = optStr(o, 'rent');
    const deposit = optStr(o, 'deposit');
    if (desc === '') {
      r.rent = '';
      r.deposit = '';
    } else {
      r.rent = rent;
      r.deposit = deposit;
    }
    r.paymentMethodData = optIntList(o, 'paymentMethodData') ?? [];
    r.paymentInfoList = optStrList(o, 'paymentInfoList') ?? [];
    return r;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['rentType', this.rentType],
      ['rent', this.rent],
      ['deposit', this.deposit],
      ['paymentCycle', this.paymentCycle],
      ['paymentMethod', this.paymentMethod],
      ['paymentDay', this.paymentDay],
      ['billPeriodStart', this.billPeriodStart],
      ['billPeriodEnd', this.billPeriodEnd],
      ['pendingDate', this.pendingDate],
      ['billName', this.billName],
      ['payMethodDesc', this.payMethodDesc],
      ['isOnceFee', this.isOnceFee],
      ['isLookOrEdit', this.isLookOrEdit],
      ['paymentMethodData', [...this.paymentMethodData]],
      ['paymentInfoList', [...this.paymentInfoList]],
    ]);
  }

  /** The payment rule as the tenancy pages show it: "每3月提前5天", "每7天", "一次性", ... */
  getPayMethodDescStr(): string {
    if (this.payMethodDesc === '') return '';
    if (this.rentType === 20) {
      return this.paymentCycle === -1 ? '一次性' : `每${this.paymentCycle}天`;
    }
    if (this.paymentMethod === 10) return `每${this.paymentCycle}月提前${this.paymentDay}天`;
    if (this.paymentMethod === 20) return `每${this.paymentCycle}月账单开始前固定${this.paymentDay}号`;
    return '一次性';
  }

  /** Both period dates read and the start is not after the end (one day is valid). */
  validateBillPeriod(): boolean {
    const start = DateTool.parseStrToDateTime(this.billPeriodStart);
    const end = DateTool.parseStrToDateTime(this.billPeriodEnd);
    if (!start || !end) return false;
    return start.getTime() <= end.getTime();
  }
}
