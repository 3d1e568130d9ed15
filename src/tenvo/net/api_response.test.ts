/*
 * Checks how a reply envelope and a list page are read from JSON, and which input they refuse. A
 * small row reader is handed to the page reader, so the failure cases cover both the page's own
 * checks and an error raised inside a row. The expected messages name the key or row at fault.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse, PageDataEntity } from './api_response';
import { asObject, optInt } from '../entity/json_reader';

const item = (j: unknown) => ({ n: optInt(asObject(j), 'n') });

describe('ApiResponse', () => {
  it('writes the envelope under its own key names', () => {
    const r = ApiResponse.fromJson({ errorCode: 0, errorMsg: '', description: '', data: [] });
    // Compared as entries because `toEqual` on an object ignores key order. The names differ from
    // the ones read: `errorCode` comes in, `errcode` goes out.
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

  it.each([
    ['null', null, 'expected object, got null'],
    ['a list that is not an array', { list: { n: 1 } }, '"list": expected array, got object'],
    ['a row that is not an object', { list: [{ n: 1 }, 2] }, '"list[1]": expected object, got number'],
    ['a bare list with a row that is not an object', [{ n: 1 }, null], '"list[1]": expected object, got null'],
    ['a row of another type', { list: [{ n: 1 }, { n: '2' }] }, '"n": expected integer, got string'],
  ])('fails on %s', (_name, json, message) => {
    // `toThrow` with a string looks for it within the message. A bare array reports `list[1]` just
    // as a paged one does, because `parseList` is given the key 'list'.
    expect(() => PageDataEntity.fromJson(json, item)).toThrow(message);
  });

  it('reads a null list as no list, keeping the page numbers', () => {
    const p = PageDataEntity.fromJson({ list: null, pageNo: 1, total: 0 }, item);
    expect([p.list, p.pageNo, p.total]).toEqual([undefined, 1, 0]);
  });
});
