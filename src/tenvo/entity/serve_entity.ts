/*
 * Reads the paid services with their packages and current holding, and writes them back. ServeData
 * is the root: its fromJson passes the nested holding and each package to the readers of the other
 * two classes, and its toJson calls their writers in turn. A wrong type deep inside a package
 * therefore fails the reading of the whole service.
 */
import { asObject, optInt, optList, optObj, optStr, writeJsonAll, type JsonObject } from '@/tenvo/entity/json_reader';

/** The holding of one paid service. */
export class ServeUseInfoData {
  totalCount?: number;
  useCount?: number;
  startDate?: number;
  /** end of the validity period in ms; 0 = no period */
  endDate?: number;

  static fromJson(json: unknown): ServeUseInfoData {
    const o = asObject(json, 'ServeUseInfoData');
    const d = new ServeUseInfoData();
    d.totalCount = optInt(o, 'totalCount');
    d.useCount = optInt(o, 'useCount');
    d.startDate = optInt(o, 'startDate');
    d.endDate = optInt(o, 'endDate');
    return d;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['totalCount', this.totalCount],
      ['useCount', this.useCount],
      ['startDate', this.startDate],
      ['endDate', this.endDate],
    ]);
  }
}

/** One package of a service; `price` is a decimal text in yuan. */
export class ServeProductSkusData {
  skuId?: number;
  name?: string;
  /**
   * Kept as text, so the decimal digits stay as they were sent; convert it before any arithmetic.
   */
  price?: string;
  count?: number;
  /** 1 on sale */
  isCanBuy?: number;

  static fromJson(json: unknown): ServeProductSkusData {
    const o = asObject(json, 'ServeProductSkusData');
    const d = new ServeProductSkusData();
    d.skuId = optInt(o, 'skuId');
    d.name = optStr(o, 'name');
    d.price = optStr(o, 'price');
    d.count = optInt(o, 'count');
    d.isCanBuy = optInt(o, 'isCanBuy');
    return d;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['skuId', this.skuId],
      ['name', this.name],
      ['price', this.price],
      ['count', this.count],
      ['isCanBuy', this.isCanBuy],
    ]);
  }
}

/** One paid service: 10 SMS, 20 contract, 30 picture, 40 video; category 20 counted, 30 with a validity period. */
export class ServeData {
  name?: string;
  description?: string;
  systemType?: number;
  serviceId?: number;
  categoryId?: number;
  useInfo?: ServeUseInfoData;
  /**
   * Never undefined by type, so toJson maps over it without a check.
   */
  productSkus: ServeProductSkusData[] = [];

  static fromJson(json: unknown): ServeData {
    const o = asObject(json, 'ServeData');
    const d = new ServeData();
    d.name = optStr(o, 'name');
    d.description = optStr(o, 'description');
    d.systemType = optInt(o, 'systemType');
    d.serviceId = optInt(o, 'serviceId');
    d.categoryId = optInt(o, 'categoryId');
    // The readers are passed as bare functions. This works because they build their object by
    // class name and do not use `this`.
    d.useInfo = optObj(o, 'useInfo', ServeUseInfoData.fromJson);
    // A missing list becomes an empty one, so a service without packages is written with
    // `productSkus` as [].
    d.productSkus = optList(o, 'productSkus', ServeProductSkusData.fromJson) ?? [];
    return d;
  }

  toJson(): JsonObject {
    // Written in a different order from the one used for reading: serviceId comes right after
    // name. The holding is optional, hence the `?.`, while the package list needs none.
    return writeJsonAll([
      ['name', this.name],
      ['serviceId', this.serviceId],
      ['description', this.description],
      ['systemType', this.systemType],
      ['categoryId', this.categoryId],
      ['useInfo', this.useInfo?.toJson()],
      ['productSkus', this.productSkus.map((s) => s.toJson())],
    ]);
  }
}
