/*
 * Runs the same two checks over three small records: the order of their written keys and their
 * refusal of wrongly typed input.
 */
import { describe, expect, it } from 'vitest';
import { CloudAccountInfoEntity } from './cloud_account_info_entity';
import { DetailOperateRecord } from './detail_operate_record';
import { Data } from './slider_verify_data';

describe('small records', () => {
  // Each record is read from an empty object, so the expected lists also show that keys without a
  // value are still written.
  it.each([
    ['CloudAccountInfoEntity', () => CloudAccountInfoEntity.fromJson({}).toJson(), ['userId', 'cloudUid', 'cloudUsername']],
    ['DetailOperateRecord', () => DetailOperateRecord.fromJson({}).toJson(), ['operatorId', 'typeName', 'operatorName', 'operateDate', 'roleName']],
    ['Data', () => Data.fromJson({}).toJson(), ['bigImg', 'smallImg', 'yHeight']],
  ])('%s writes its keys in order', (_name, write, keys) => {
    expect(Object.keys(write())).toEqual(keys);
  });

  // Each case is a function, so the error is thrown inside `expect` and not while the table is
  // being built.
  it.each([
    ['a text uid', () => CloudAccountInfoEntity.fromJson({ cloudUid: '77' })],
    ['a number user name', () => CloudAccountInfoEntity.fromJson({ cloudUsername: 77 })],
    ['a fractional date', () => DetailOperateRecord.fromJson({ operateDate: 1.5 })],
    ['a text piece height', () => Data.fromJson({ yHeight: '50' })],
    ['no object at all', () => Data.fromJson(null)],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow();
  });
});
