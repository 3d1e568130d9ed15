import { afterAll, describe, expect, it } from 'vitest';
import * as sdk from '@/nimbra/entity/json_read';
import { ApiResponse, PageDataEntity, readReplyData } from '@/tenvo/net/api_response';
import { AptApi } from '@/tenvo/net/apt_api';
import type { NetAdapter } from '@/tenvo/net/http_client';
import { NetManage } from '@/tenvo/net/net_manage';
import { JSON_MAX_DEPTH, JsonTypeError, asObject, fieldEntries, optAny, optInt, optList, optStr, optStrList, readFields, reqInt, writeJsonAll } from './json_reader';
import { LoginUserInfo } from './login_user_info';

/** A value `levels` objects and arrays deep, built without recursion. */
function nested(levels: number): unknown {
  let v: unknown = {};
  for (let i = 1; i < levels; i++) v = i % 2 ? [v] : { v };
  return v;
}

// Each reader gets a value whose whole depth is `levels`.
const readers: [string, (levels: number) => unknown][] = [
  // the envelope is one level; its data carries the rest
  ['the reply envelope', (levels) => ApiResponse.fromJson({ errorCode: 0, errorMsg: '', description: '', data: nested(levels - 1) })],
  // a key the record does not read still counts
  ['a record, under a key it does not read', (levels) => LoginUserInfo.fromJson({ userid: 7, extra: nested(levels - 1) })],
  // the nested cloud user is read by its own reader, inside the outer one
  ['a nested record', (levels) => LoginUserInfo.fromJson({ userid: 7, userCloudUser: { username: 'cloud_8', password: 'pw8', uid: 43, extra: nested(levels - 2) } })],
  ['a passed-through value', (levels) => optAny({ v: nested(levels) }, 'v')],
  // the page is one level, its list the next, each row the third
  ['a page of records', (levels) => PageDataEntity.fromJson({ list: [{ userid: 7 }, { userid: 8, extra: nested(levels - 3) }] }, LoginUserInfo.fromJson)],
  // a bare list is not measured as a whole: each row is, by its own reader
  ['a bare list of records', (levels) => PageDataEntity.fromJson([{ userid: 7 }, { userid: 8, extra: nested(levels - 1) }], LoginUserInfo.fromJson)],
  // a client's reply: the envelope, its page, the list, the row
  ['the data of a reply read by a client', (levels) => readReplyData(ApiResponse.fromJson({ errorCode: 0, errorMsg: '', description: '', data: { list: [{ extra: nested(levels - 4) }] } }), (d) => PageDataEntity.fromJson(d, LoginUserInfo.fromJson))],
  // an envelope that was not read from a reply has measured nothing
  ['the data of an envelope made in code', (levels) => readReplyData(new ApiResponse(0, '', '', { list: [{ extra: nested(levels - 3) }] }), (d) => PageDataEntity.fromJson(d, LoginUserInfo.fromJson))],
];

describe('strict readers and deeply nested JSON', () => {
  it.each(readers)('%s reads at the depth limit', (_name, read) => {
    expect(() => read(JSON_MAX_DEPTH)).not.toThrow();
  });

  it.each(readers)('%s refuses one level more, and far more, with the readers\' error', (_name, read) => {
    for (const levels of [JSON_MAX_DEPTH + 1, 200_000]) {
      expect(() => read(levels)).toThrow(JsonTypeError);
      expect(() => read(levels)).toThrow(`expected JSON nested at most ${JSON_MAX_DEPTH} levels`);
    }
  });

  it.each([
    ['a nested record', () => LoginUserInfo.fromJson({ userCloudUser: { username: 'cloud_8', password: 'pw8', uid: 'text' } }), '"uid"'],
    ['a row of a page', () => PageDataEntity.fromJson({ list: [{ userid: 7 }, { userid: '8' }] }, LoginUserInfo.fromJson), '"userid"'],
    ['the reader of a reply\'s data', () => readReplyData(ApiResponse.fromJson({ errorCode: 0, errorMsg: '', description: '', data: 'text' }), (d) => asObject(d, 'Page')), '"Page"'],
  ])('leaves the reader ready for the next reply after a failure inside %s', (_name, fail, key) => {
    expect(fail).toThrow(key);
    expect(() => LoginUserInfo.fromJson({ userid: 7, extra: nested(JSON_MAX_DEPTH + 1) })).toThrow(JsonTypeError);
  });
});

describe('list replies read by the app\'s client, as JSON text from the server', () => {
  let replyText = '';
  const adapter: NetAdapter = async (config) => ({ data: replyText, status: 200, statusText: 'OK', headers: {}, config });
  NetManage.resetForTest({ adapter });
  afterAll(() => NetManage.resetForTest());
  const api = new AptApi();

  /** The reply's text: envelope, page, list and one row are four levels, the row's extra key the rest. */
  const reply = (levels: number) => JSON.stringify({ errorCode: 0, errorMsg: '', description: '', data: { list: [{ id: 1, extra: nested(levels - 4) }] } });

  const calls: [string, () => Promise<{ list?: unknown[] }>][] = [
    ['the board', () => api.getRoomListByWhole({ aptId: 1, roomType: 10, groupId: 0, communityId: 0, roomStatus: 0, buildingId: 0, pageNo: 1 })],
    ['the bill list', () => api.getBillList({ aptId: 1, billStatus: 10, billTarget: 10, groupId: 0, status: 0, billType: 0, payType: 0, pageNo: 1 })],
    ['the tenant list', () => api.getGuestsList(1, 10, 0, 0, 1)],
    ['the booking list', () => api.getReserveList(1, 0, 1)],
  ];

  it.each(calls)('%s reads a reply at the depth limit and refuses one level more', async (_name, call) => {
    replyText = reply(JSON_MAX_DEPTH);
    expect((await call()).list).toHaveLength(1);
    replyText = reply(JSON_MAX_DEPTH + 1);
    await expect(call()).rejects.toThrow(`expected JSON nested at most ${JSON_MAX_DEPTH} levels`);
  });

  it.each(calls)('%s refuses a row of another type', async (_name, call) => {
    replyText = JSON.stringify({ errorCode: 0, errorMsg: '', description: '', data: { list: [{ id: 1 }, 'row'] } });
    await expect(call()).rejects.toThrow('"list[1]": expected object, got string');
  });
});

describe('key tables', () => {
  const table = { id: optInt, name: optStr, tags: optStrList } as const;

  it.each([
    ['every key present', { tags: ['a'], name: 'n', id: 3 }, { id: 3, name: 'n', tags: ['a'] }],
    ['absent and null keys', { name: null }, { id: undefined, name: undefined, tags: undefined }],
  ])('reads %s into fields of the same names', (_name, json, fields) => {
    const target: { id?: number; name?: string; tags?: string[] } = {};
    readFields(json, target, table);
    expect(target).toStrictEqual(fields);
  });

  it.each([
    [{ id: '3' }, '"id"'],
    [{ id: 3, name: 4 }, '"name"'],
    [{ tags: [1] }, '"tags[0]"'],
  ])('refuses a value of another type with the key in the error (%j)', (json, key) => {
    expect(() => readFields(json, {}, table)).toThrow(key);
  });

  it('reads each table with its own readers, also where two tables share a key', () => {
    const asText = { id: optStr } as const;
    const asNumber: { id?: number } = {};
    const asString: { id?: string } = {};
    readFields({ id: 3 }, asNumber, table);
    readFields({ id: '3' }, asString, asText);
    expect([asNumber.id, asString.id]).toEqual([3, '3']);
    expect(() => readFields({ id: '3' }, {}, table)).toThrow('"id"');
    expect(() => readFields({ id: 3 }, {}, asText)).toThrow('"id"');
  });

  it('writes the keys in table order, whatever order the fields were set in', () => {
    const source = { tags: ['a'], name: 'n' };
    expect(Object.keys(writeJsonAll(fieldEntries(source, table)))).toEqual(['id', 'name', 'tags']);
    expect(writeJsonAll(fieldEntries(source, table))).toEqual({ id: null, name: 'n', tags: ['a'] });
  });
});

describe('the app and the lock SDK read with one core, each throwing its own error', () => {
  it.each([
    ['a text as an integer', () => optInt({ n: '5' }, 'n'), () => sdk.optInt({ n: '5' }, 'n'), '"n": expected integer, got string'],
    ['a missing required key', () => reqInt({}, 'n'), () => sdk.reqInt({}, 'n'), '"n": expected integer'],
    ['an array as a record', () => asObject([]), () => sdk.asMap([]), '"record": expected object, got array'],
    ['a scalar in a list of records', () => optList({ l: [{}, 3] }, 'l', (j) => j), () => sdk.optMapList({ l: [{}, 3] }, 'l', (j) => j), '"l[1]": expected object, got number'],
  ])('%s', (_name, app, lockSdk, message) => {
    expect(app).toThrow(JsonTypeError);
    expect(app).not.toThrow(sdk.SdkJsonTypeError);
    expect(app).toThrow(message);
    expect(lockSdk).toThrow(sdk.SdkJsonTypeError);
    expect(lockSdk).toThrow(message);
  });
});
