import { asObject, isJsonObject, JsonTypeError, optInt, reqInt, reqStr, toJsonValue } from '../entity/json_reader';

/** The operator server's reply envelope. */
export class ApiResponse {
  constructor(
    readonly errcode: number,
    readonly errmsg: string,
    readonly description: string,
    readonly data: unknown,
  ) {}

  static fromJson(json: unknown): ApiResponse {
    const o = asObject(json, 'ApiResponse');
    const data = o['data'];
    return new ApiResponse(
      reqInt(o, 'errorCode'),
      reqStr(o, 'errorMsg'),
      reqStr(o, 'description'),
      data === undefined ? null : data,
    );
  }

  toJson(): Record<string, unknown> {
    return { errcode: this.errcode, errmsg: this.errmsg, description: this.description, data: this.data };
  }
}

/** One page of a list; a bare JSON array reads as the list alone. */
export class PageDataEntity<T> {
  constructor(
    public list?: T[],
    public pageNo?: number,
    public pageSize?: number,
    public pages?: number,
    public total?: number,
  ) {}

  static fromJson<T>(json: unknown, itemFromJson: (json: unknown) => T): PageDataEntity<T> {
    if (Array.isArray(json)) return new PageDataEntity(parseList(json, 'list', itemFromJson));
    const o = asObject(json, 'PageDataEntity');
    const raw = o['list'];
    let list: T[] | undefined;
    if (raw !== undefined && raw !== null) {
      if (!Array.isArray(raw)) throw new JsonTypeError('list', 'array', raw);
      list = parseList(raw, 'list', itemFromJson);
    }
    return new PageDataEntity(list, optInt(o, 'pageNo'), optInt(o, 'pageSize'), optInt(o, 'pages'), optInt(o, 'total'));
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.list !== undefined) {
      out['list'] = this.list.map(toJsonValue);
    }
    out['pageNo'] = this.pageNo ?? null;
    out['pageSize'] = this.pageSize ?? null;
    out['pages'] = this.pages ?? null;
    out['total'] = this.total ?? null;
    return out;
  }
}

function parseList<T>(raw: unknown[], key: string, itemFromJson: (json: unknown) => T): T[] {
  return raw.map((item, i) => {
    if (!isJsonObject(item)) throw new JsonTypeError(`${key}[${i}]`, 'object', item);
    return itemFromJson(item);
  });
}

/** Outcome of a validate-and-submit step. */
export class Result {
  constructor(
    readonly success: boolean,
    readonly message: string | null = null,
  ) {}

  static ok(): Result {
    return new Result(true, null);
  }

  static fail(message: string): Result {
    return new Result(false, message);
  }
}
