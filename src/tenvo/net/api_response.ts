import { asObject, isJsonObject, JsonTypeError, optInt, optList, readMeasured, reqInt, reqStr, toJsonValue } from '../entity/json_reader';

/** Envelopes read from a reply: their depth, "data" included, was checked as they were read. */
const measuredReplies = new WeakSet<ApiResponse>();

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
    const r = new ApiResponse(
      reqInt(o, 'errorCode'),
      reqStr(o, 'errorMsg'),
      reqStr(o, 'description'),
      data === undefined ? null : data,
    );
    measuredReplies.add(r);
    return r;
  }

  toJson(): Record<string, unknown> {
    return { errcode: this.errcode, errmsg: this.errmsg, description: this.description, data: this.data };
  }
}

/**
 * The reply's `data` read by a record reader, as the reply brought it. The depth of an envelope
 * read from a reply was checked with it, so the readers inside do not walk `data` again.
 */
export function readReplyData<T>(reply: ApiResponse, read: (data: unknown) => T): T {
  return measuredReplies.has(reply) ? readMeasured(() => read(reply.data)) : read(reply.data);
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
    // the rows are measured with the page around them
    const list = optList(o, 'list', itemFromJson);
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
