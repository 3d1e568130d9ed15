/*
 * Turns the JSON of a service's use history into typed records. The page type reads its paging
 * numbers and maps each list element through the record's own reader, while a record can also be
 * written back to JSON or summed up as one short label.
 */
import { asObject, optInt, optList, optStr, writeJsonAll, type JsonObject } from '@/tenvo/entity/json_reader';

/**
 * Keyed by notifType; a value outside 0 to 4 has no word here and gets the fallback in
 * useQuantityDesc.
 */
const NOTIF_WORDS: Record<number, string> = { 0: '提醒', 1: '密码', 2: '电子钥匙', 3: '催缴', 4: '到期提醒' };

/** One use of a counted service: an SMS sent or a contract started. */
export class ServeUseHistoryData {
  id?: number;
  serviceType?: number;
  smsReceiverPhone?: string;
  contractName?: string;
  contractReceiverName?: string;
  contractReceiverAccount?: string;
  notifType?: number;
  useQuantity?: number;
  createdDate?: number;

  /** "密码:2": what the SMS was for, and how many it took. */
  get useQuantityDesc(): string {
    // A missing notifType is looked up as -1, which matches no key, so the word becomes 消息. Type 3
    // with quantity 2 gives "催缴:2"; a missing quantity leaves nothing after the colon.
    return `${NOTIF_WORDS[this.notifType ?? -1] ?? '消息'}:${this.useQuantity ?? ''}`;
  }

  static fromJson(json: unknown): ServeUseHistoryData {
    const o = asObject(json, 'ServeUseHistoryData');
    const d = new ServeUseHistoryData();
    d.id = optInt(o, 'id');
    d.serviceType = optInt(o, 'serviceType');
    d.smsReceiverPhone = optStr(o, 'smsReceiverPhone');
    d.contractName = optStr(o, 'contractName');
    d.contractReceiverName = optStr(o, 'contractReceiverName');
    d.contractReceiverAccount = optStr(o, 'contractReceiverAccount');
    d.notifType = optInt(o, 'notifType');
    d.useQuantity = optInt(o, 'useQuantity');
    d.createdDate = optInt(o, 'createdDate');
    return d;
  }

  toJson(): JsonObject {
    // These keys have to match the ones fromJson reads, or a field would be lost when a written
    // record is read again.
    return writeJsonAll([
      ['id', this.id],
      ['serviceType', this.serviceType],
      ['smsReceiverPhone', this.smsReceiverPhone],
      ['contractName', this.contractName],
      ['contractReceiverName', this.contractReceiverName],
      ['contractReceiverAccount', this.contractReceiverAccount],
      ['notifType', this.notifType],
      ['useQuantity', this.useQuantity],
      ['createdDate', this.createdDate],
    ]);
  }
}

export class ServeUseHistoryListData {
  pageNo?: number;
  pageSize?: number;
  total?: number;
  list: ServeUseHistoryData[] = [];

  static fromJson(json: unknown): ServeUseHistoryListData {
    const o = asObject(json, 'ServeUseHistoryListData');
    const d = new ServeUseHistoryListData();
    d.pageNo = optInt(o, 'pageNo');
    d.pageSize = optInt(o, 'pageSize');
    d.total = optInt(o, 'total');
    // When optList yields no list the page holds an empty array, so a reader can iterate without a
    // check.
    d.list = optList(o, 'list', ServeUseHistoryData.fromJson) ?? [];
    return d;
  }
}
