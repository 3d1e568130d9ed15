import { asObject, optInt, optStr, writeJsonAll, type JsonObject } from './json_reader';
import { deviceTypeCostName, deviceTypeUnit } from '@/tenvo/helper/device_type';
import { DateTool } from '@/tenvo/tool/date/date_tool';
import { Dec, toFixedText, tryParseDec } from '@/tenvo/tool/number/num_tool';

/** One meter's line of a check-out settlement, as the server makes and stores it. */
export class WaterEleSettlementItem {
  deviceId?: number;
  deviceNo?: string;
  deviceName?: string;
  /** 20 electric meter, 30 cold-water meter, 70 hot-water meter */
  type?: number;
  typeName?: string;
  /** 20 refund to the tenant, anything else collect (the edit dialog writes 10) */
  billType?: number;
  status?: number;
  /** the quantity to settle, decimal text without sign */
  currentDegree?: string;
  /** epoch ms of the last deduction; 0 when none */
  lastDeductionDate?: number;
  unitPrice?: string;
  payAmount?: string;
  /** 100 a public-area meter, else a room meter */
  scope?: number;

  static fromJson(json: unknown): WaterEleSettlementItem {
    const o = asObject(json, 'WaterEleSettlementItem');
    const w = new WaterEleSettlementItem();
    w.deviceId = optInt(o, 'deviceId');
    w.deviceNo = optStr(o, 'deviceNo');
    w.deviceName = optStr(o, 'deviceName');
    w.type = optInt(o, 'type');
    w.typeName = optStr(o, 'typeName');
    w.billType = optInt(o, 'billType');
    w.status = optInt(o, 'status');
    // the direction lives in billType alone
    w.currentDegree = optStr(o, 'currentDegree')?.replaceAll('-', '');
    w.lastDeductionDate = optInt(o, 'lastDeductionDate');
    w.unitPrice = optStr(o, 'unitPrice');
    w.payAmount = optStr(o, 'payAmount');
    w.scope = optInt(o, 'scope');
    return w;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['deviceId', this.deviceId],
      ['deviceNo', this.deviceNo],
      ['deviceName', this.deviceName],
      ['type', this.type],
      ['typeName', this.typeName],
      ['billType', this.billType],
      ['status', this.status],
      ['currentDegree', this.currentDegree],
      ['lastDeductionDate', this.lastDeductionDate],
      ['unitPrice', this.unitPrice],
      ['payAmount', this.payAmount],
      ['scope', this.scope],
    ]);
  }

  get isRefund(): boolean {
    return this.billType === 20;
  }

  get unit(): string {
    return (this.type !== undefined && deviceTypeUnit.get(this.type)) || '';
  }

  get operateContent(): string {
    return (this.type !== undefined && deviceTypeCostName.get(this.type)) || '';
  }

  /** quantity times unit price, in exact decimals (0 when either is not a number) */
  get totalPrice(): Dec {
    const q = tryParseDec(this.currentDegree);
    const p = tryParseDec(this.unitPrice);
    return q && p ? q.times(p) : new Dec(0);
  }

  /** "+12.50" to collect, "-12.50" to refund */
  get totalPriceStr(): string {
    return (this.isRefund ? '-' : '+') + toFixedText(this.totalPrice, 2);
  }

  /** "收电费：12.5度*1.2元=" */
  get fullContent(): string {
    return `${this.isRefund ? '退' : '收'}${this.operateContent}：${this.currentDegree ?? ''}${this.unit}*${this.unitPrice ?? ''}元=`;
  }

  get lastDeductionDateStr(): string {
    if (!this.lastDeductionDate) return '';
    return DateTool.dateToYMDString(this.lastDeductionDate, { format: 'yyyy-MM-dd HH:mm' });
  }
}
