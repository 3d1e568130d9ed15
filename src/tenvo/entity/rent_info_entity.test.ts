import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RentInfoEntity } from './rent_info_entity';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 4, 31, 23, 30));
});

afterEach(() => {
  vi.useRealTimers();
});

function terms(f: Partial<RentInfoEntity>): RentInfoEntity {
  return Object.assign(new RentInfoEntity(), f);
}

describe('RentInfoEntity reading', () => {
  it('gives the defaults for an empty object, with today and tomorrow as the period', () => {
    const r = RentInfoEntity.fromJson({});
    expect([r.rentType, r.paymentCycle, r.paymentMethod, r.paymentDay, r.rent, r.deposit]).toEqual([10, 1, 10, 0, undefined, undefined]);
    expect([r.paymentInfoList, r.paymentMethodData, r.billPeriodStart, r.billPeriodEnd]).toEqual([[], [], '2026-05-31', '2026-06-01']);
  });

  it('never takes the bill period or the pending date from JSON', () => {
    const r = RentInfoEntity.fromJson({ billPeriodStart: '2020-01-01', billPeriodEnd: 5, pendingDate: 'x' });
    expect([r.billPeriodStart, r.billPeriodEnd, r.pendingDate]).toEqual(['2026-05-31', '2026-06-01', '']);
  });

  it.each([
    ['an empty rule blanks rent and deposit', { payMethodDesc: '', rent: '1800', deposit: '900' }, ['', '']],
    ['a rule keeps them', { payMethodDesc: '每1月提前5天', rent: '1800', deposit: '900' }, ['1800', '900']],
    ['no rule keeps them', { rent: '1800', deposit: '900' }, ['1800', '900']],
    ['a null rule keeps them', { payMethodDesc: null, rent: '1800' }, ['1800', undefined]],
  ])('%s', (_name, json, rentDeposit) => {
    const r = RentInfoEntity.fromJson(json);
    expect([r.rent, r.deposit]).toEqual(rentDeposit);
  });

  it.each([
    ['a text rent type', { rentType: '10' }],
    ['a fractional cycle', { paymentCycle: 1.5 }],
    ['a number for the rent', { rent: 1800 }],
    ['a text flag', { isOnceFee: 1 }],
    ['a text in the picker indices', { paymentMethodData: [0, '1'] }],
    ['a number among the picker texts', { paymentInfoList: ['每1月', 5] }],
  ])('fails on %s', (_name, json) => {
    expect(() => RentInfoEntity.fromJson(json)).toThrow();
  });

  it('writes all fifteen keys in order and reads back what it wrote', () => {
    const r = terms({ rent: '1800.00', deposit: '1800.00', payMethodDesc: '每3月提前5天', paymentCycle: 3, paymentDay: 5, paymentMethodData: [2, 5], paymentInfoList: ['每3月', '提前5天'] });
    const json = r.toJson();
    expect(Object.keys(json)).toEqual([
      'rentType', 'rent', 'deposit', 'paymentCycle', 'paymentMethod', 'paymentDay', 'billPeriodStart', 'billPeriodEnd',
      'pendingDate', 'billName', 'payMethodDesc', 'isOnceFee', 'isLookOrEdit', 'paymentMethodData', 'paymentInfoList',
    ]);
    expect(RentInfoEntity.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
    expect(json['paymentMethodData']).not.toBe(r.paymentMethodData);
  });
});

describe('RentInfoEntity.getPayMethodDescStr', () => {
  it.each([
    ['monthly, days before', { payMethodDesc: 'x', paymentCycle: 3, paymentMethod: 10, paymentDay: 5 }, '每3月提前5天'],
    ['monthly, fixed day', { payMethodDesc: 'x', paymentCycle: 1, paymentMethod: 20, paymentDay: 15 }, '每1月账单开始前固定15号'],
    ['monthly, whole lease', { payMethodDesc: 'x', paymentMethod: 30 }, '一次性'],
    ['monthly, unknown method', { payMethodDesc: 'x', paymentMethod: 99 }, '一次性'],
    ['daily', { payMethodDesc: 'x', rentType: 20, paymentCycle: 7 }, '每7天'],
    ['daily, single payment', { payMethodDesc: 'x', rentType: 20, paymentCycle: -1 }, '一次性'],
    ['no rule chosen', { payMethodDesc: '', paymentCycle: 3, paymentDay: 5 }, ''],
  ])('%s', (_name, f, text) => {
    expect(terms(f).getPayMethodDescStr()).toBe(text);
  });
});

describe('RentInfoEntity.validateBillPeriod', () => {
  it.each([
    ['start before end', '2026-05-01', '2026-05-31', true],
    ['one day', '2026-05-01', '2026-05-01', true],
    ['end a day before start', '2026-05-02', '2026-05-01', false],
    ['empty start', '', '2026-05-01', false],
    ['malformed end', '2026-05-01', 'soon', false],
  ])('%s', (_name, billPeriodStart, billPeriodEnd, ok) => {
    expect(terms({ billPeriodStart, billPeriodEnd }).validateBillPeriod()).toBe(ok);
  });
});
