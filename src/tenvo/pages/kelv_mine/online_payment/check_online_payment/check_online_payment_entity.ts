import Decimal from 'decimal.js';
import { BaseEntity } from '@/tenvo/entity/base_entity';
import { asObject, optDecimalText, optInt, optStr, writeJsonAll, type JsonObject } from '@/tenvo/entity/json_reader';
import { DateTool } from '@/tenvo/tool/date/date_tool';

/** One online order (a tenant's online payment). */
export class OnlineOrderListItem extends BaseEntity {
  orderNo?: string;
  orderName?: string;
  /** yuan as decimal text; may be negative */
  amount?: string;
  payStatus?: number;
  orderType?: number;
  roomName?: string;
  creatorUsername?: string;
  createdDate?: number;
  payChannel?: number;
  groupName?: string;

  static fromJson(json: unknown): OnlineOrderListItem {
    const o = asObject(json, 'OnlineOrderListItem');
    const r = new OnlineOrderListItem();
    r.orderNo = optStr(o, 'orderNo');
    r.orderName = optStr(o, 'orderName');
    r.amount = optDecimalText(o, 'amount');
    r.payStatus = optInt(o, 'payStatus');
    r.orderType = optInt(o, 'orderType');
    r.roomName = optStr(o, 'roomName');
    r.creatorUsername = optStr(o, 'creatorUsername');
    r.createdDate = optInt(o, 'createdDate');
    r.payChannel = optInt(o, 'payChannel');
    r.groupName = optStr(o, 'groupName');
    return r;
  }

  override equals(other: unknown): boolean {
    return other instanceof OnlineOrderListItem && other.orderNo === this.orderNo;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['orderNo', this.orderNo],
      ['orderName', this.orderName],
      ['amount', this.amount],
      ['payStatus', this.payStatus],
      ['orderType', this.orderType],
      ['roomName', this.roomName],
      ['creatorUsername', this.creatorUsername],
      ['createdDate', this.createdDate],
      ['payChannel', this.payChannel],
      ['groupName', this.groupName],
    ]);
  }
}

/**
 * An amount's sign and colour: not below zero "+" and green, below zero red (its text carries the
 * minus). An absent amount counts as 0; a text that is no number shows as it is, without a sign.
 */
export function amountLook(amount: string | undefined): { prefix: string; negative: boolean } {
  let d: Decimal;
  try {
    d = new Decimal(amount ?? '0');
  } catch {
    return { prefix: '', negative: false };
  }
  if (d.isNaN()) return { prefix: '', negative: false };
  return d.isNegative() && !d.isZero() ? { prefix: '', negative: true } : { prefix: '+', negative: false };
}

/** The "支付" row: 10 WeChat, 20 Alipay, 0 or absent offline, others nothing. */
export function orderTypeText(orderType: number | undefined): string {
  switch (orderType) {
    case undefined:
    case 0:
      return '线下';
    case 10:
      return '微信';
    case 20:
      return '支付宝';
    default:
      return '';
  }
}

export function orderDay(o: OnlineOrderListItem): string {
  return DateTool.dateToYMDString(o.createdDate ?? 0);
}

export function orderTime(o: OnlineOrderListItem): string {
  return DateTool.dateToYMDString(o.createdDate ?? 0, { format: 'yyyy.MM.dd HH:mm:ss' });
}
