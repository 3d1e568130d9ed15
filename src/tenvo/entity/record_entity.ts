import { asObject, optInt, optList, optObj, optStr, writeJsonAll, type JsonObject } from '@/tenvo/entity/json_reader';

/** One label and value line of a log entry's details ("lable" is the server's spelling). */
export class RecordDetailData {
  lable?: string;
  value?: string;

  static fromJson(json: unknown): RecordDetailData {
    const o = asObject(json, 'RecordDetailData');
    const d = new RecordDetailData();
    d.lable = optStr(o, 'lable');
    d.value = optStr(o, 'value');
    return d;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['lable', this.lable],
      ['value', this.value],
    ]);
  }
}

/** The summary of a log entry shown on its card ("mianName" is the server's spelling). */
export class RecordListDetailData {
  logTypeName?: string;
  operatorName?: string;
  mianName?: string;
  createAt?: string;

  static fromJson(json: unknown): RecordListDetailData {
    const o = asObject(json, 'RecordListDetailData');
    const d = new RecordListDetailData();
    d.logTypeName = optStr(o, 'logTypeName');
    d.operatorName = optStr(o, 'operatorName');
    d.mianName = optStr(o, 'mianName');
    d.createAt = optStr(o, 'createAt');
    return d;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['logTypeName', this.logTypeName],
      ['operatorName', this.operatorName],
      ['mianName', this.mianName],
      ['createAt', this.createAt],
    ]);
  }
}

/** One entry of the operation log. */
export class RecordData {
  listData?: RecordListDetailData;
  detail?: RecordDetailData[];

  static fromJson(json: unknown): RecordData {
    const o = asObject(json, 'RecordData');
    const d = new RecordData();
    d.listData = optObj(o, 'listData', RecordListDetailData.fromJson);
    d.detail = optList(o, 'detail', RecordDetailData.fromJson);
    return d;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['listData', this.listData?.toJson()],
      ['detail', this.detail?.map((x) => x.toJson())],
    ]);
  }
}

/** The "data" of a log page. */
export class RecordListData {
  pageNo?: number;
  pageSize?: number;
  total?: number;
  list?: RecordData[];

  static fromJson(json: unknown): RecordListData {
    const o = asObject(json, 'RecordListData');
    const d = new RecordListData();
    d.pageNo = optInt(o, 'pageNo');
    d.pageSize = optInt(o, 'pageSize');
    d.total = optInt(o, 'total');
    d.list = optList(o, 'list', RecordData.fromJson);
    return d;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['pageNo', this.pageNo],
      ['pageSize', this.pageSize],
      ['total', this.total],
      ['list', this.list?.map((x) => x.toJson())],
    ]);
  }
}
