/*
 * Holds what a tenant used and has left of electricity and water, read from server JSON and turned
 * back into JSON. A page is read from the outside in: the caller supplies the reader for the
 * lines, while the balance and use summaries go to their own classes. In the line and balance
 * classes toJson and toString draw on one private entry list, so both see the same keys in the
 * same order.
 */
import { BaseEntity } from './base_entity';
import { asObject, isJsonObject, JsonTypeError, optInt, optObj, optStr, writeJson, writeJsonAll, type JsonObject } from './json_reader';
import { recordText } from './record_text';

/** One metered use line of a tenant's room or public area. */
export class WaterElectricityRecordEntity extends BaseEntity {
  deviceNo?: string;
  /** 10 the room's meter, other values a public-area meter */
  scope?: number;
  /** 20 electric, 30 cold water, 70 hot water */
  deviceType?: number;
  createdDate?: number;
  /** kWh for electricity, tonnes for water */
  degreeTon?: string;

  static fromJson(json: unknown): WaterElectricityRecordEntity {
    const o = asObject(json, 'WaterElectricityRecordEntity');
    const r = new WaterElectricityRecordEntity();
    r.deviceNo = optStr(o, 'deviceNo');
    r.scope = optInt(o, 'scope');
    r.deviceType = optInt(o, 'deviceType');
    r.createdDate = optInt(o, 'createdDate');
    r.degreeTon = optStr(o, 'degreeTon');
    return r;
  }

  /**
   * Shared by toJson and toString. Reading does not go through this list, so a new field needs its
   * own line in fromJson as well as an entry here.
   */
  private entries(): Array<[string, unknown]> {
    return [
      ['deviceNo', this.deviceNo],
      ['scope', this.scope],
      ['deviceType', this.deviceType],
      ['createdDate', this.createdDate],
      ['degreeTon', this.degreeTon],
    ];
  }

  toJson(): JsonObject {
    return writeJsonAll(this.entries());
  }

  override toString(): string {
    return recordText('WaterElectricityRecordEntity', this.entries());
  }
}

/** The tenant's remaining electricity (度) and cold and hot water (吨). */
export class DeviceBalanceInfo extends BaseEntity {
  elecDegree?: string;
  coldWaterTon?: string;
  hotWaterTon?: string;

  static fromJson(json: unknown): DeviceBalanceInfo {
    const o = asObject(json, 'DeviceBalanceInfo');
    const d = new DeviceBalanceInfo();
    d.elecDegree = optStr(o, 'elecDegree');
    d.coldWaterTon = optStr(o, 'coldWaterTon');
    d.hotWaterTon = optStr(o, 'hotWaterTon');
    return d;
  }

  private entries(): Array<[string, unknown]> {
    return [
      ['elecDegree', this.elecDegree],
      ['coldWaterTon', this.coldWaterTon],
      ['hotWaterTon', this.hotWaterTon],
    ];
  }

  toJson(): JsonObject {
    return writeJsonAll(this.entries());
  }

  override toString(): string {
    return recordText('DeviceBalanceInfo', this.entries());
  }
}

/** The totals the tenant used. */
export class DeviceUseInfo {
  elecUse?: string;
  coldWaterUse?: string;
  hotWaterUse?: string;

  static fromJson(json: unknown): DeviceUseInfo {
    const o = asObject(json, 'DeviceUseInfo');
    const d = new DeviceUseInfo();
    d.elecUse = optStr(o, 'elecUse');
    d.coldWaterUse = optStr(o, 'coldWaterUse');
    d.hotWaterUse = optStr(o, 'hotWaterUse');
    return d;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['elecUse', this.elecUse],
      ['coldWaterUse', this.coldWaterUse],
      ['hotWaterUse', this.hotWaterUse],
    ]);
  }
}

/**
 * Reads the whole list or throws; a bad item is not skipped. The index goes into the error, so a
 * number in second place is reported as list[1]. An empty array gives an empty array.
 */
function readItems<T>(raw: unknown, read: (json: unknown) => T): T[] {
  if (!Array.isArray(raw)) throw new JsonTypeError('list', 'array', raw);
  return raw.map((item, i) => {
    if (!isJsonObject(item)) throw new JsonTypeError(`list[${i}]`, 'object', item);
    return read(item);
  });
}

/** A page of use lines with the tenant's balance and use summaries. A bare array gives the list alone. */
export class WaterElectricityRecordPageDataEntity<T = WaterElectricityRecordEntity> {
  list?: T[];
  pageNo?: number;
  pageSize?: number;
  pages?: number;
  total?: number;
  deviceBalanceInfo?: DeviceBalanceInfo;
  deviceUseInfo?: DeviceUseInfo;

  static fromJson<T>(json: unknown, itemFromJson: (json: unknown) => T): WaterElectricityRecordPageDataEntity<T> {
    const p = new WaterElectricityRecordPageDataEntity<T>();
    // Tested first, because a bare array carries no paging or summaries: those fields stay
    // undefined and only the list is filled.
    if (Array.isArray(json)) {
      p.list = readItems(json, itemFromJson);
      return p;
    }
    const o = asObject(json, 'WaterElectricityRecordPageDataEntity');
    const raw = o['list'];
    // A missing or null list stays undefined, which keeps it apart from an empty page with its
    // empty array. Any other value that is not an array throws in readItems.
    p.list = raw === undefined || raw === null ? undefined : readItems(raw, itemFromJson);
    p.pageNo = optInt(o, 'pageNo');
    p.pageSize = optInt(o, 'pageSize');
    p.pages = optInt(o, 'pages');
    p.total = optInt(o, 'total');
    // The reader is handed over without its class, so fromJson must create its object by class
    // name; "this" inside it would not be DeviceBalanceInfo.
    p.deviceBalanceInfo = optObj(o, 'deviceBalanceInfo', DeviceBalanceInfo.fromJson);
    p.deviceUseInfo = optObj(o, 'deviceUseInfo', DeviceUseInfo.fromJson);
    return p;
  }

  /**
   * The two summaries go through a different writer than the list and the paging numbers. The two
   * key sets do not overlap, so the order of the spreads decides only the order of the keys.
   */
  toJson(): JsonObject {
    return {
      ...writeJsonAll([
        ['list', this.list],
        ['pageNo', this.pageNo],
        ['pageSize', this.pageSize],
        ['pages', this.pages],
        ['total', this.total],
      ]),
      ...writeJson([
        ['deviceBalanceInfo', this.deviceBalanceInfo],
        ['deviceUseInfo', this.deviceUseInfo],
      ]),
    };
  }

  /**
   * Gives the number of lines under "list" instead of the lines themselves, and leaves both
   * summaries out.
   */
  toString(): string {
    return recordText('WaterElectricityRecordPageDataEntity', [
      ['pageNo', this.pageNo],
      ['pageSize', this.pageSize],
      ['pages', this.pages],
      ['total', this.total],
      ['list', this.list?.length],
    ]);
  }
}
