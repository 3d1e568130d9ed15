/*
 * Checks the check-in rules with worked values: the end of a quick stay, the contact patterns, and
 * rent terms from a picker's choice to completed numbers. The rent cases follow the pages' order:
 * a choice is first taken into a fresh record, then checked or completed, since completion reads
 * the cycle and day back out of the texts the choice left there. One case carries the completed
 * terms on into the bill calculator.
 */
import { describe, expect, it } from 'vitest';
import { RentInfoEntity } from '@/tenvo/entity/rent_info_entity';
import { everyDayPickList } from '@/tenvo/public_widget/pay_method_pickers';
import { BillCalculator } from '@/tenvo/tool/bill/bill_calculator';
import { DateTool } from '@/tenvo/tool/date/date_tool';
import { checkRentTerms, completeRentTerms, isCoResidentContact, isTenantContact, monthsBetween, numberIn, quickPeriodEnd, takeDailyChoice, takeMonthlyChoice } from './check_in_rules';

describe('quick periods', () => {
  // One month from 2024-01-31 is "February 31", which runs on to March 2, and the day before is
  // March 1. From 2024-02-29, twelve months run on to 2025-03-01, so the stay ends on February 28.
  it.each([
    ['2024-01-15', 1, '2024-02-14'],
    ['2024-01-31', 1, '2024-03-01'],
    ['2024-01-01', 1, '2024-01-31'],
    ['2024-02-29', 12, '2025-02-28'],
    ['2024-11-30', 3, '2025-03-01'],
    ['2024-01-15', 3, '2024-04-14'],
  ])('%s + %d months ends %s', (start, months, end) => {
    const p = quickPeriodEnd(start, months)!;
    expect(DateTool.parseDateTime(p.end)).toBe(end);
    expect(p.end.getHours()).toBe(0);
  });

  it('has no end without a readable start', () => {
    expect(quickPeriodEnd('', 1)).toBeUndefined();
  });

  it('counts months without the days', () => {
    expect(monthsBetween('2024-01-01', '2024-01-31')).toBe(0);
    expect(monthsBetween('2024-01-15', '2024-02-14')).toBe(1);
  });
});

describe('contacts', () => {
  // The length counts every character, brackets and separators included: '+(86)1234-5678' has 14
  // and passes, while 8 and 17 digits fall outside 9 to 16.
  it.each([
    ['12345678', false],
    ['123456789', true],
    ['13912345678', true],
    ['+(86)1234-5678', true],
    ['12345678901234567', false],
    ['a@b.cn', true],
    ['a@b.cn x', false],
    ['a@b', false],
    ['a@[10.0.0.1]', true],
  ])('tenant %s → %s', (text, ok) => {
    expect(isTenantContact(text)).toBe(ok);
  });

  it.each([
    ['13912345678', true],
    ['12912345678', false],
    ['1391234567', false],
    ['li@example.com', true],
  ])('co-resident %s → %s', (text, ok) => {
    expect(isCoResidentContact(text)).toBe(ok);
  });
});

describe('rent terms', () => {
  it('reads -1 from a text without digits', () => {
    expect([numberIn('每3月'), numberIn('0天'), numberIn('15号'), numberIn('一次性'), numberIn('')]).toEqual([3, 0, 15, -1, -1]);
  });

  // The second position picks the pay time: 0, 1 and 2 give 10, 20 and 30. The day comes from the
  // text, not its position, so '15号' at position 14 gives 15. The one-off has empty texts, hence
  // -1 for both cycle and day.
  it.each([
    ['每3月 提前 5天', ['每3月', '提前', '5天'], [2, 0, 5], '每3月提前5天', 3, 10, 5],
    ['每1月 固定 15号', ['每1月', '账单开始前固定', '15号'], [0, 1, 14], '每1月账单开始前固定15号', 1, 20, 15],
    ['一次性', ['', '一次性', ''], [0, 2, 0], '一次性', -1, 30, -1],
  ])('monthly %s', (_l, texts, idx, desc, cycle, method, day) => {
    const r = new RentInfoEntity();
    takeMonthlyChoice(r, texts, idx);
    completeRentTerms(r, '2000', '');
    expect([r.payMethodDesc, r.paymentCycle, r.paymentMethod, r.paymentDay, r.billName]).toEqual([desc, cycle, method, day, '租金']);
  });

  it.each([
    ['每7天', 7, 7, 10, [6]],
    ['每31天', 31, 31, 10, [30]],
    ['一次性', 0, -1, 30, [0]],
  ])('daily %s keeps the cycle position the calculator reads', (text, index, cycle, method, data) => {
    const r = new RentInfoEntity();
    // Without this start value the rows expecting 10 would not show that a new choice replaces the
    // old pay time.
    r.paymentMethod = 30; // a one-off chosen before
    expect(everyDayPickList[index]).toBe(text);
    takeDailyChoice(r, text, index);
    completeRentTerms(r, '100', '');
    expect([r.rentType, r.paymentCycle, r.paymentMethod, r.paymentMethodData]).toEqual([20, cycle, method, data]);
  });

  it('every 7 days gives 7-day bills', () => {
    const r = new RentInfoEntity();
    r.billPeriodStart = '2024-03-01';
    r.billPeriodEnd = '2024-03-14';
    takeDailyChoice(r, '每7天', 7);
    completeRentTerms(r, '10', '');
    // March 1 to 14 is 14 days with both ends counted, so the stored position 6 must give two
    // bills of 7 days.
    const bills = new BillCalculator().calculate(r.paymentMethodData, r);
    expect(bills.map((b) => DateTool.dateToYMDString(b.billCycleEnd!))).toEqual(['2024-03-07', '2024-03-14']);
  });

  // Each row spoils or varies one value of terms that otherwise pass. '0.00' reads as a number but
  // is refused as zero, '1.2.3' does not read at all, and a deposit, unlike the rent, may be empty
  // or zero.
  it.each([
    [{ rent: '' }, '请输入租金金额'],
    [{ desc: '' }, '请选择付款方式'],
    [{ stale: true }, '请选择付款方式'],
    [{ rent: '0.00' }, '租金金额错误，请重新填写'],
    [{ deposit: '1.2.3' }, '押金金额错误，请重新填写'],
    [{ rent: '1000000' }, '租金金额不能超过999999.99'],
    [{ deposit: '1000000' }, '押金金额不能超过999999.99'],
    [{ deposit: '' }, undefined],
    [{ deposit: '0' }, undefined],
  ])('checks %o → %s', (o: { rent?: string; deposit?: string; desc?: string; stale?: boolean }, message) => {
    const r = new RentInfoEntity();
    takeMonthlyChoice(r, ['每1月', '提前', '5天'], [0, 0, 5]);
    if (o.desc !== undefined) r.payMethodDesc = o.desc;
    // Two texts where the month picker gives three: the rule counts as not chosen although its
    // description is still filled in.
    if (o.stale) r.paymentInfoList = ['每1月', '提前5天'];
    expect(checkRentTerms(r, o.rent ?? '2000', o.deposit ?? '2000')).toBe(message);
  });
});
