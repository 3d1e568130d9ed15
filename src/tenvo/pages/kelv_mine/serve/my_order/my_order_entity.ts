/*
 * Turns the JSON of a service-order page into typed objects and back again. Reading and writing
 * both go down the same nesting: the page reads its orders, and an order reads the service it
 * bought. Scalar fields stay undefined when the readers find no value, so code that shows them
 * needs a fallback; only the page's list is filled with a default.
 */
import { asObject, optInt, optList, optObj, optStr, writeJsonAll, type JsonObject } from '@/tenvo/entity/json_reader';

export class ServeOrderServiceData {
  serviceType?: number;
  serviceName?: string;
  count?: number;
  validityStartDate?: number;
  validityEndDate?: number;

  static fromJson(json: unknown): ServeOrderServiceData {
    const o = asObject(json, 'ServeOrderServiceData');
    const d = new ServeOrderServiceData();
    d.serviceType = optInt(o, 'serviceType');
    d.serviceName = optStr(o, 'serviceName');
    d.count = optInt(o, 'count');
    d.validityStartDate = optInt(o, 'validityStartDate');
    d.validityEndDate = optInt(o, 'validityEndDate');
    return d;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['serviceType', this.serviceType],
      ['serviceName', this.serviceName],
      ['count', this.count],
      ['validityStartDate', this.validityStartDate],
      ['validityEndDate', this.validityEndDate],
    ]);
  }
}

/** One paid-service order; `amount` in yuan as decimal text. */
export class ServeOrderData {
  orderNo?: string;
  amount?: string;
  orderName?: string;
  createTime?: number;
  service?: ServeOrderServiceData;

  static fromJson(json: unknown): ServeOrderData {
    const o = asObject(json, 'ServeOrderData');
    const d = new ServeOrderData();
    d.orderNo = optStr(o, 'orderNo');
    d.amount = optStr(o, 'amount');
    d.orderName = optStr(o, 'orderName');
    d.createTime = optInt(o, 'createTime');
    // The reader is handed over detached from its class. That works because it names
    // ServeOrderServiceData instead of using `this`.
    d.service = optObj(o, 'service', ServeOrderServiceData.fromJson);
    return d;
  }

  /**
   * An order without a service passes undefined for that key instead of failing on the nested
   * call.
   */
  toJson(): JsonObject {
    return writeJsonAll([
      ['orderNo', this.orderNo],
      ['amount', this.amount],
      ['orderName', this.orderName],
      ['createTime', this.createTime],
      ['service', this.service?.toJson()],
    ]);
  }
}

/**
 * MyOrderLogic returns this object to the pager as a StatusPage, so renaming or retyping a field
 * can break that contract.
 */
export class ServeOrderListData {
  pageNo?: number;
  pageSize?: number;
  total?: number;
  list: ServeOrderData[] = [];

  static fromJson(json: unknown): ServeOrderListData {
    const o = asObject(json, 'ServeOrderListData');
    const d = new ServeOrderListData();
    d.pageNo = optInt(o, 'pageNo');
    d.pageSize = optInt(o, 'pageSize');
    d.total = optInt(o, 'total');
    // A page without a list gets [], so the pager and `toJson` can walk it without a check.
    d.list = optList(o, 'list', ServeOrderData.fromJson) ?? [];
    return d;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['pageNo', this.pageNo],
      ['pageSize', this.pageSize],
      ['total', this.total],
      ['list', this.list.map((x) => x.toJson())],
    ]);
  }
}
