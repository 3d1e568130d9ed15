import { ApiError, BadRequest } from './errors';

/** Readers for request bodies: a wrong or missing value is a 400 reply, never a crash. */
type B = Record<string, unknown>;

function bad(key: string, what: string): never {
  throw new BadRequest(`参数错误: ${key} 应为${what}`);
}

export function int(b: B, key: string): number {
  const v = b[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) bad(key, '整数');
  return v;
}

export function optInt(b: B, key: string): number | undefined {
  const v = b[key];
  if (v === undefined || v === null) return undefined;
  return int(b, key);
}

export function str(b: B, key: string): string {
  const v = b[key];
  if (typeof v !== 'string') bad(key, '文本');
  return v;
}

export function optStr(b: B, key: string): string | undefined {
  const v = b[key];
  if (v === undefined || v === null) return undefined;
  return str(b, key);
}

export function list(b: B, key: string): unknown[] {
  const v = b[key];
  if (!Array.isArray(v)) bad(key, '列表');
  return v;
}

export function optList(b: B, key: string): unknown[] | undefined {
  const v = b[key];
  if (v === undefined || v === null) return undefined;
  return list(b, key);
}

export function obj(b: B, key: string): B {
  const v = b[key];
  if (typeof v !== 'object' || v === null || Array.isArray(v)) bad(key, '对象');
  return v as B;
}

/** Whether a text is an amount as people type it: "12.50", "12", or "12." (a trailing point means no decimals). */
export function isMoneyText(v: string): boolean {
  return /^-?\d+(\.\d*)?$/.test(v);
}

/** A decimal text amount ("12.50"; "12." reads as "12"). */
export function money(b: B, key: string): string {
  const v = b[key];
  if (typeof v === 'string' && isMoneyText(v)) return v.endsWith('.') ? v.slice(0, -1) : v;
  bad(key, '金额');
}

export function optMoney(b: B, key: string): string | undefined {
  const v = b[key];
  if (v === undefined || v === null) return undefined;
  return money(b, key);
}

/** Page of a list as the server answers it. */
export function page<T>(items: T[], b: B): { list: T[]; pageNo: number; pageSize: number; pages: number; total: number } {
  const pageNo = optInt(b, 'pageNo') ?? 1;
  const pageSize = optInt(b, 'pageSize') ?? 20;
  if (pageNo < 1 || pageSize < 1) bad('pageNo', '正整数');
  const start = (pageNo - 1) * pageSize;
  return {
    list: items.slice(start, start + pageSize),
    pageNo,
    pageSize,
    pages: Math.ceil(items.length / pageSize),
    total: items.length,
  };
}

/** The "pageNo" and "pageSize" a list request must give, both from 1. */
export function paging(b: B): { pageNo: number; pageSize: number } {
  const pageNo = int(b, 'pageNo');
  const pageSize = int(b, 'pageSize');
  if (pageNo < 1 || pageSize < 1) throw new ApiError(400, '参数错误: pageNo');
  return { pageNo, pageSize };
}

/** A page of `rows` for a list request that must give its page (`paging`). */
export function pageOf<T>(rows: T[], b: B): { list: T[]; pageNo: number; pageSize: number; pages: number; total: number } {
  const { pageNo, pageSize } = paging(b);
  return { list: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), pageNo, pageSize, pages: Math.ceil(rows.length / pageSize), total: rows.length };
}

/** Whether a list's search text is found in one of `texts`; no search (absent or "") finds every row. */
export function matches(search: string | undefined, ...texts: Array<string | null>): boolean {
  return search === undefined || search === '' || texts.some((t) => t !== null && t.includes(search));
}

export function intList(b: Record<string, unknown>, key: string): number[] {
  const v = list(b, key);
  if (!v.every((x) => typeof x === 'number' && Number.isInteger(x))) throw new BadRequest(`参数错误: ${key} 应为整数列表`);
  return v as number[];
}

export function strList(b: Record<string, unknown>, key: string): string[] {
  const v = list(b, key);
  if (!v.every((x) => typeof x === 'string')) throw new BadRequest(`参数错误: ${key} 应为文本列表`);
  return v as string[];
}

/** A text that must not be blank. */
export function name(b: Record<string, unknown>, key: string): string {
  const v = str(b, key).trim();
  if (!v) throw new BadRequest(`参数错误: ${key} 不能为空`);
  return v;
}
