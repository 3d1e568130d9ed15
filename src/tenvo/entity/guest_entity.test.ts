/*
 * Pins how guest and booking records cross the JSON boundary: literals go in through `fromJson`,
 * and the checks look at the fields, at what `toJson` writes back, or at the error thrown. Unset
 * lists and rooms drop out of the output while unset plain fields stay as null. Values of the
 * wrong type are refused, not converted.
 */
import { describe, expect, it } from 'vitest';
import { GuestItemData, Inmate, ReserveListItem, ReserveManageItem } from './guest_entity';

describe('GuestItemData', () => {
  it.each([
    ['no end', {}, ''],
    ['the epoch', { checkInEnd: 0 }, '1970-01-01'],
    ['a local midnight', { checkInEnd: new Date(2026, 4, 31).getTime() }, '2026-05-31'],
  ])('shows the lease end of %s', (_name, json, text) => {
    // A timestamp of 0 is a real date and must not be taken for a missing one. `Date` counts
    // months from zero, so `new Date(2026, 4, 31)` is 31 May.
    expect(GuestItemData.fromJson(json).checkInEndDate).toBe(text);
  });

  it('writes lists and the room only when set, plain fields as null', () => {
    // An empty list counts as set: `imageList: []` comes back as [], while the absent `videoList`
    // leaves no key.
    const json = GuestItemData.fromJson({ id: 7001, imageList: [] }).toJson();
    expect(json).not.toHaveProperty('videoList');
    expect(json).not.toHaveProperty('room');
    expect(json['imageList']).toEqual([]);
    expect(json['remark']).toBeNull();
    expect(Object.keys(json).slice(0, 4)).toEqual(['id', 'roomId', 'userId', 'name']);
  });

  it('builds the room as a room-board room', () => {
    const g = GuestItemData.fromJson({ room: { id: 1104, name: '201' } });
    expect(g.room?.name).toBe('201');
    expect(g.toJson()['room']).toMatchObject({ id: 1104, name: '201' });
  });

  // Rent and account are texts in this record, so even a plain number such as 1800 is refused.
  it.each([
    ['a text id', { id: '7001' }],
    ['a fractional lease start', { checkInStart: 1.5 }],
    ['a number rent', { rent: 1800 }],
    ['a number account', { account: 13900000001 }],
    ['a number picture', { imageList: [1] }],
  ])('fails on %s', (_name, json) => {
    expect(() => GuestItemData.fromJson(json)).toThrow();
  });
});

describe('ReserveListItem', () => {
  it('leaves a null room and an absent history unset and writes neither', () => {
    const r = ReserveListItem.fromJson({ id: 7501, room: null, checkInStart: new Date(2026, 5, 3).getTime() });
    expect(r.room).toBeUndefined();
    expect(r.checkInStartDate).toBe('2026-06-03');
    const json = r.toJson();
    expect(json).not.toHaveProperty('room');
    expect(json).not.toHaveProperty('bookingOperateRecord');
  });

  // `operateDate` is read second but written fourth; comparing the key arrays makes the written
  // order part of the check.
  it('reads the history as operation records', () => {
    const r = ReserveListItem.fromJson({ bookingOperateRecord: [{ operatorId: 1, typeName: '新增预定', operateDate: 5 }] });
    expect(r.bookingOperateRecord?.[0]?.typeName).toBe('新增预定');
    const written = r.toJson()['bookingOperateRecord'] as Array<Record<string, unknown>>;
    expect(Object.keys(written[0] ?? {})).toEqual(['operatorId', 'typeName', 'operatorName', 'operateDate', 'roleName']);
    expect(() => ReserveListItem.fromJson({ bookingOperateRecord: [5] })).toThrow();
  });
});

describe('ReserveManageItem', () => {
  it('writes all ten keys', () => {
    expect(Object.keys(ReserveManageItem.fromJson({}).toJson())).toEqual([
      'id', 'roomId', 'name', 'account', 'idCardNumber', 'checkInStart', 'checkInEnd', 'bookingStatus', 'remark', 'bookingCheckInNo',
    ]);
    // A boolean is not accepted in place of the integer 1.
    expect(() => ReserveManageItem.fromJson({ bookingCheckInNo: true })).toThrow();
  });
});

describe('Inmate', () => {
  // `toEqual` skips keys that hold undefined but not null, so the id must really be written as
  // null.
  it('writes a new co-tenant with a null id', () => {
    expect(Inmate.blank().toJson()).toEqual({ coTenantId: null, name: '', account: '', idCardNumber: '' });
  });

  it('fails on a text id', () => {
    expect(() => Inmate.fromJson({ coTenantId: '9' })).toThrow();
  });
});
