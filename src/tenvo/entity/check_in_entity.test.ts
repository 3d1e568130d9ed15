/*
 * Checks the check-in records and the water and electricity settlement line through their readers,
 * writers and display getters. Cases build a record from a small JSON literal, then look at its
 * fields or at the keys it writes back, which pins the key order, the treatment of unset values
 * and the inputs that are refused. The clock is frozen before each test and released afterwards,
 * because the check-in form falls back to the current day and time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckInDetailsData, CheckinInfoData, LockItem, RoomPeopleItem, Settlement } from './check_in_entity';
import { WaterEleSettlementItem } from './water_ele_settlement_item';

/**
 * Months count from 0, so 4 is May: 31 May 2026, 09:15 local time. Built from local parts, it is
 * the same calendar day in whatever time zone the tests run.
 */
const NOW = new Date(2026, 4, 31, 9, 15).getTime();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

// Gives the real clock back, so the frozen time does not reach tests that run later.
afterEach(() => {
  vi.useRealTimers();
});

describe('CheckInDetailsData', () => {
  // Absent and empty must stay apart: without the key the list is undefined and is not written,
  // while `[]` is read as `[]` and written again.
  it.each([
    ['without co-tenants', {}, undefined, false],
    ['with an empty co-tenant list', { coTenantList: [] }, [], true],
  ])('reads and writes a detail %s', (_name, json, list, written) => {
    const d = CheckInDetailsData.fromJson(json);
    expect(d.coTenantList?.map((c) => c.toJson())).toEqual(list);
    // `in` tests for the key itself; comparing with `toEqual` would treat an undefined property
    // like a missing one.
    expect('coTenantList' in d.toJson()).toBe(written);
  });

  it('gives empty rent and deposit when the rule is the empty text', () => {
    const d = CheckInDetailsData.fromJson({ rentInfo: { payMethodDesc: '', rent: '1800', deposit: '1800' } });
    expect([d.rentInfo?.rent, d.rentInfo?.deposit]).toEqual(['', '']);
  });

  // The input has no `videoList`, `imageList` or `rentInfo`, and these are missing from the
  // expected keys, whereas an unset plain value such as `groupName` still gets its key.
  it('builds its nested records and writes its keys in order', () => {
    const d = CheckInDetailsData.fromJson({
      tenantId: 7001,
      coTenantList: [{ coTenantId: 1, name: '张小丽' }],
      lockList: [{ lockName: '门锁1', lockId: 5001, scope: 10 }],
      billList: [{ id: 9, billAmount: '1.00' }],
      tenantOperateRecord: [{ typeName: '办理入住' }],
      contractInfo: { contractData: { contractTemplateId: 61 }, contractSignDoneAddress: 'u' },
      settlement: { billList: [{ billName: '电费' }], deviceList: [{ deviceId: 3101, currentDegree: '-12.5' }] },
      roomPeopleList: [{ userId: 1, name: '张伟' }],
    });
    expect(d.contractInfo?.contractData?.contractTemplateId).toBe(61);
    // The minus sign of a meter reading is dropped on reading: '-12.5' becomes '12.5'.
    expect(d.settlement?.deviceList?.[0]?.currentDegree).toBe('12.5');
    expect(Object.keys(d.toJson())).toEqual([
      'groupName', 'roomName', 'tenantId', 'tenantName', 'tenantAccount', 'tenantIdCardNumber', 'checkInStart', 'checkInEnd', 'remark',
      'tenantSource', 'checkInStatus', 'coTenantList', 'lockList', 'billList', 'tenantOperateRecord', 'isContract', 'contractSignStatus',
      'contractInfo', 'settlement', 'roomPeopleList',
    ]);
  });

  // A value of the wrong type is neither converted nor skipped: it fails the whole record, even
  // from inside a list or a nested object.
  it.each([
    ['a text status', { checkInStatus: '10' }],
    ['a number video', { videoList: [3] }],
    ['a lock list that is an object', { lockList: { lockId: 1 } }],
    ['a text among the locks', { lockList: ['门锁'] }],
    ['rent terms with a number rent', { rentInfo: { rent: 1800 } }],
  ])('fails on %s', (_name, json) => {
    expect(() => CheckInDetailsData.fromJson(json)).toThrow();
  });
});

describe('LockItem', () => {
  it('writes the id before the name and prints itself', () => {
    const l = LockItem.fromJson({ lockName: '大门', lockId: 5010, scope: 100 });
    expect(Object.keys(l.toJson())).toEqual(['lockId', 'lockName', 'scope']);
    expect(String(l)).toBe('LockItem{lockName: 大门, lockId: 5010, scope: 100}');
    expect(String(LockItem.fromJson({}))).toBe('LockItem{lockName: null, lockId: null, scope: null}');
  });

  it.each([
    [100, '公区--大门'],
    [10, '房间--大门'],
    [undefined, '房间--大门'],
  ])('shows scope %s as %s', (scope, text) => {
    expect(LockItem.fromJson({ lockName: '大门', scope }).displayName).toBe(text);
  });
});

describe('Settlement and RoomPeopleItem', () => {
  // An empty list counts as set, so its key is written; an unset one leaves no key.
  it('writes only the lists that are set', () => {
    expect(Settlement.fromJson({}).toJson()).toEqual({});
    expect(Object.keys(Settlement.fromJson({ billList: [], deviceList: [] }).toJson())).toEqual(['billList', 'deviceList']);
  });

  it('writes the four keys of a person', () => {
    expect(Object.keys(RoomPeopleItem.fromJson({}).toJson())).toEqual(['userId', 'name', 'account', 'idCardNumber']);
    expect(() => RoomPeopleItem.fromJson({ userId: '1' })).toThrow();
  });
});

describe('CheckinInfoData', () => {
  it('reads the check-in reply with the reader defaults', () => {
    const c = CheckinInfoData.fromJson({ tenantId: 512 });
    expect(c.toJson()).toEqual({
      tenantId: 512,
      nameStr: '',
      contactWayStr: '',
      idCardNumberStr: '',
      inmateList: [],
      remarkText: '',
      startDate: '2026-05-31',
      endDate: '2026-05-31',
      selectedStartDate: NOW,
      selectedEndDate: NOW,
      tenantSourceStr: '',
    });
    expect(c.isPrefilled).toBe(false);
  });

  // Form pages can tell a fresh form from one read from JSON: undefined id and list here, 0 and
  // `[]` there.
  it('differs when made by the constructor: no id and no co-tenant list', () => {
    const c = new CheckinInfoData();
    expect([c.tenantId, c.inmateList]).toEqual([undefined, undefined]);
    expect(CheckinInfoData.fromJson({}).tenantId).toBe(0);
  });

  // The null id and card number show that each co-tenant went through `Inmate` and back, not
  // straight from the input.
  it('keeps the co-tenants as checked JSON objects', () => {
    const c = CheckinInfoData.fromJson({ inmateList: [{ name: '张小丽', account: '139' }] });
    expect(c.inmateList).toEqual([{ coTenantId: null, name: '张小丽', account: '139', idCardNumber: null }]);
    expect(() => CheckinInfoData.fromJson({ inmateList: [{ coTenantId: 'x' }] })).toThrow();
  });
});

// The amount is reading times price, rounded to two decimals: 12.5 * 1.2 gives +15.00 for a
// charge, 0.3 * 5.1 gives -1.53 for a refund.
describe('WaterEleSettlementItem', () => {
  it.each([
    [{ type: 20, billType: 10, currentDegree: '12.5', unitPrice: '1.2' }, '收电费：12.5度*1.2元=', '+15.00'],
    [{ type: 30, billType: 20, currentDegree: '-0.3', unitPrice: '5.1' }, '退冷水费：0.3吨*5.1元=', '-1.53'],
    [{ type: 70, billType: 10, currentDegree: '0.1', unitPrice: '0.2' }, '收热水费：0.1吨*0.2元=', '+0.02'],
  ])('describes %j', (json, content, price) => {
    const w = WaterEleSettlementItem.fromJson(json);
    expect([w.fullContent, w.totalPriceStr]).toEqual([content, price]);
  });

  it('writes all twelve keys, nulls included', () => {
    expect(Object.keys(WaterEleSettlementItem.fromJson({}).toJson())).toEqual([
      'deviceId', 'deviceNo', 'deviceName', 'type', 'typeName', 'billType', 'status', 'currentDegree', 'lastDeductionDate', 'unitPrice', 'payAmount', 'scope',
    ]);
  });

  // A time of 0 means no deduction yet and shows as empty text, not as a day in 1970.
  it.each([
    [0, ''],
    [undefined, ''],
    [new Date(2026, 4, 1, 8, 5).getTime(), '2026-05-01 08:05'],
  ])('shows the last deduction %s as %j', (at, text) => {
    expect(WaterEleSettlementItem.fromJson({ lastDeductionDate: at }).lastDeductionDateStr).toBe(text);
  });
});
