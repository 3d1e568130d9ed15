import { describe, expect, it } from 'vitest';
import { ApiResponse, PageDataEntity } from './api_response';
import { asObject, optInt } from '../entity/json_reader';

const item = (j: unknown) => ({ n: optInt(asObject(j), 'n') });

describe('ApiResponse', () => {
  it('writes the envelope under its own key names', () => {
    const r = ApiResponse.fromJson({ errorCode: 0, errorMsg: '', description: '', data: [] });
    expect(Object.entries(r.toJson())).toEqual([
      ['errcode', 0],
      ['errmsg', ''],
      ['description', ''],
      ['data', []],
    ]);
  });

  it.each([
    ['text errorCode', { errorCode: '0', errorMsg: '', description: '' }],
    ['missing description', { errorCode: 0, errorMsg: '' }],
    ['not an object', [1]],
  ])('refuses %s', (_name, json) => {
    expect(() => ApiResponse.fromJson(json)).toThrow();
  });
});

describe('PageDataEntity', () => {
  it.each([
    ['bare array', [{ n: 1 }, { n: 2 }], [1, 2], undefined],
    ['empty list', { list: [] }, [], undefined],
    ['paged', { list: [{ n: 3 }], total: 21, pageNo: 2 }, [3], 21],
  ])('reads a %s', (_name, json, ns, total) => {
    const p = PageDataEntity.fromJson(json, item);
    expect(p.list?.map((x) => x.n)).toEqual(ns);
    expect(p.total).toBe(total);
  });

  it('fails on null', () => {
    expect(() => PageDataEntity.fromJson(null, item)).toThrow();
  });
});
