/*
 * Pins down the JSON contract of the bill records: which types the readers refuse, which keys are
 * written, in what order, and which are left out when unset. Most cases read a small literal with
 * fromJson and inspect the object or its toJson result. Key order is tested through Object.keys,
 * since toEqual does not look at it.
 */
import { describe, expect, it } from 'vitest';
import { BillDetailEntity, BillDetailPageDataEntity, BillSummaryEntity, PenddingBillEntity, ProprietorRoom } from './bill_entity';

describe('BillDetailEntity', () => {
  // Amounts are decimal text, so the number 12.5 is refused, while ids and dates must be whole
  // numbers. A single bad entry in the picture list fails the whole bill.
  it.each([
    ['a text id', { id: '5' }],
    ['a fractional due date', { billDate: 1.5 }],
    ['a number amount', { billAmount: 12.5 }],
    ['a number among the pictures', { receiveImages: ['a', 3] }],
    ['a room that is no object', { room: [] }],
  ])('fails on %s', (_name, json) => {
    expect(() => BillDetailEntity.fromJson(json)).toThrow();
  });

  it('never writes the room back, and writes the pictures only when set', () => {
    // The room is readable after parsing, but a bill sent back must not carry it.
    const withRoom = BillDetailEntity.fromJson({ id: 1, finishData: 9, room: { id: 1104, name: '201' }, receiveImages: ['p'] });
    expect(withRoom.room?.name).toBe('201');
    const json = withRoom.toJson();
    expect(json).not.toHaveProperty('room');
    expect([json['finishData'], json['receiveImages']]).toEqual([9, ['p']]);
    expect(BillDetailEntity.fromJson({ id: 1 }).toJson()).not.toHaveProperty('receiveImages');
  });

  it('writes its keys in order with nulls', () => {
    // The empty picture list matters here: it counts as set, so its key is written and the last
    // five keys line up as expected.
    const keys = Object.keys(BillDetailEntity.fromJson({ receiveImages: [] }).toJson());
    expect(keys.slice(0, 5)).toEqual(['id', 'operatorId', 'roomId', 'billTarget', 'proprietorRoomId']);
    expect(keys.slice(-5)).toEqual(['receiveRemark', 'receiveImages', 'operatorName', 'arrearsDays', 'groupName']);
    expect(BillDetailEntity.fromJson({}).toJson()['billName']).toBeNull();
  });
});

describe('BillDetailPageDataEntity', () => {
  it('reads the page with its totals, and leaves a missing total empty', () => {
    const p = BillDetailPageDataEntity.fromJson({ list: [{ id: 1 }], pageNo: 1, total: 1, expTotal: '3.00' });
    // A missing recTotal stays undefined instead of becoming "0.00", so a page can tell an absent
    // total from a zero one.
    expect([p.list?.length, p.total, p.recTotal, p.expTotal]).toEqual([1, 1, undefined, '3.00']);
    // The keys that were missing from the input are written as well, with the two totals after the
    // paging keys.
    expect(Object.keys(p.toJson())).toEqual(['list', 'pageNo', 'pageSize', 'pages', 'total', 'recTotal', 'expTotal']);
  });

  it.each([
    ['a bare array', [{ id: 1 }]],
    ['a number total', { list: [], recTotal: 5 }],
  ])('fails on %s', (_name, json) => {
    expect(() => BillDetailPageDataEntity.fromJson(json)).toThrow();
  });
});

describe('BillSummaryEntity', () => {
  it('reads the owner contract only from "proprietor_room" and writes it back there', () => {
    const owner = { roomId: 1104, contractStart: 1, contractEnd: 2, proprietorRoomId: 1501 };
    // The camel-case spelling is ignored without an error; nothing but the underscore key fills
    // the field.
    expect(BillSummaryEntity.fromJson({ proprietorRoom: owner }).proprietorRoom).toBeUndefined();
    // The group arrives in its short id/name form, which GroupItem maps to groupId and groupName.
    const s = BillSummaryEntity.fromJson({ id: 1104, proprietor_room: owner, group: { id: 11, name: 'A区' } });
    expect(s.proprietorRoom?.proprietorRoomId).toBe(1501);
    expect(s.group?.groupName).toBe('A区');
    const json = s.toJson();
    // Both optional objects come last, after the scalar keys.
    expect(Object.keys(json).slice(-2)).toEqual(['group', 'proprietor_room']);
    expect(json['proprietor_room']).toEqual(owner);
  });

  it('writes group and owner contract only when set', () => {
    const json = BillSummaryEntity.fromJson({ id: 1 }).toJson();
    expect(json).not.toHaveProperty('group');
    expect(json).not.toHaveProperty('proprietor_room');
  });

  it.each([
    ['a number total', { paidBillTotalAmount: 10 }],
    ['a text count', { dueBillCount: '2' }],
  ])('fails on %s', (_name, json) => {
    expect(() => BillSummaryEntity.fromJson(json)).toThrow();
  });
});

describe('ProprietorRoom', () => {
  it('writes its four keys', () => {
    expect(Object.keys(ProprietorRoom.fromJson({}).toJson())).toEqual(['roomId', 'contractStart', 'contractEnd', 'proprietorRoomId']);
  });
});

describe('PenddingBillEntity', () => {
  it('writes exactly ten keys, the pictures as an empty array when unset, never the id or the mark', () => {
    // The id and the mark are set on purpose, to show that neither reaches the output.
    const b = new PenddingBillEntity({ id: 1717000000000001, billName: '租金', isChecked: true });
    expect(b.toJson()).toEqual({
      billName: '租金',
      billType: null,
      billBusiness: null,
      billCycleStart: null,
      billCycleEnd: null,
      billDate: null,
      billAmount: null,
      billStatus: null,
      receiveImages: [],
      billingAccounting: null,
    });
    // toEqual also passes over keys holding undefined, so this list proves that exactly these ten
    // exist.
    expect(Object.keys(b.toJson())).toEqual(['billName', 'billType', 'billBusiness', 'billCycleStart', 'billCycleEnd', 'billDate', 'billAmount', 'billStatus', 'receiveImages', 'billingAccounting']);
  });

  it('is unchecked when new, and has no mark and no pictures when read without them', () => {
    expect(new PenddingBillEntity().isChecked).toBe(false);
    // Reading overwrites the constructor's false with undefined, so a read line differs from a new
    // one until a page sets the mark.
    const read = PenddingBillEntity.fromJson({ billName: '租金' });
    expect([read.isChecked, read.receiveImages]).toEqual([undefined, undefined]);
  });

  // The mark is checked as strictly as the numbers: the text 'true' is not turned into a boolean.
  it.each([
    ['a number amount', { billAmount: 100 }],
    ['a text type', { billType: '10' }],
    ['a text mark', { isChecked: 'true' }],
    ['a picture list that is a text', { receiveImages: 'a.png' }],
  ])('fails on %s', (_name, json) => {
    expect(() => PenddingBillEntity.fromJson(json)).toThrow();
  });
});
