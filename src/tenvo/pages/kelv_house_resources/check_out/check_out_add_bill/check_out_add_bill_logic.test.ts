/*
 * Drives CheckOutAddBillLogic against a bare owner object that holds a bill list. A test opens the
 * logic on that list, edits cards by index, then reads the logic's own list, the owner's list or
 * the recorded toasts. The clock is fixed, so the dates of an empty card compare exactly. The
 * owner's list changes only when save returns true, which is why several tests check both.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PenddingBillEntity } from '@/tenvo/entity/bill_entity';
import { RecordingFeedback, setFeedbackImpl } from '@/tenvo/tool/feedback';
import { CheckOutAddBillLogic } from './check_out_add_bill_logic';

let feedback: RecordingFeedback;
beforeEach(() => {
  feedback = new RecordingFeedback();
  setFeedbackImpl(feedback);
});
afterEach(() => setFeedbackImpl(undefined));

/**
 * Date counts months from 0, so 4 is May, while the pick methods take months from 1. Picking
 * (2026, 5, 20) therefore gives this same day, but at 00:00 instead of 15:30.
 */
const NOW = new Date(2026, 4, 20, 15, 30).getTime();
const owner = (bills: PenddingBillEntity[] = []) => ({ state: { billList: bills } });
const open = (bills: PenddingBillEntity[] = []) => {
  const o = owner(bills);
  const l = new CheckOutAddBillLogic(o, () => NOW);
  l.onInit();
  return { o, l };
};
const meter = (name: string, billType: number, amount: string, type: number) =>
  new PenddingBillEntity({ billName: name, billType, billAmount: amount, billingAccounting: type, billStatus: 20 });

describe('the extra bill page', () => {
  it('opens with one empty income card when there are no bills, and refuses to save it unfilled', () => {
    const { o, l } = open();
    expect(l.state.billList.map((b) => [b.billType, b.billBusiness, b.billName, b.billAmount, b.billCycleStart])).toEqual([[10, 10, '', '', NOW]]);
    expect(l.save()).toBe(false);
    expect(feedback.toasts).toEqual(['填写完整信息']);
    expect(o.state.billList).toEqual([]);
  });

  it('edits copies of the meter bills and hands the whole list back in its order, still linked to the meters', () => {
    const bills = [meter('收电费', 10, '3.30', 20), meter('退冷水费', 20, '1.00', 30)];
    const { o, l } = open(bills);
    expect(l.state.billList.map((b) => b.billName)).toEqual(['收电费', '退冷水费']);
    l.setAmount(0, '4.5');
    // onInit copied the bills through their JSON form. With shared objects this edit would reach
    // the check-out before save.
    expect(bills[0]!.billAmount).toBe('3.30');
    l.add();
    l.setName(2, '清洁费');
    l.setAmount(2, '50');
    expect(l.save()).toBe(true);
    expect(o.state.billList.map((b) => [b.billName, b.billAmount, b.billingAccounting])).toEqual([
      ['收电费', '4.5', 20],
      ['退冷水费', '1.00', 30],
      ['清洁费', '50', undefined],
    ]);
  });

  // An undefined toast means that save must succeed. setAmount turns '1a2' into '12', which passes
  // the pattern, but it keeps both points of '1.2.3', which save then refuses.
  it.each<[string, string, string | undefined]>([
    ['two points', '1.2.3', '金额错误，请重新填写'],
    ['a lone point', '.', '金额错误，请重新填写'],
    ['three decimals', '1.234', '金额错误，请重新填写'],
    ['letters are dropped as typed', '1a2', undefined],
    ['two decimals', '12.50', undefined],
  ])('an amount of %s', (_n, typed, toast) => {
    const { l } = open();
    l.setName(0, '押金');
    l.setAmount(0, typed);
    expect(l.save()).toBe(toast === undefined);
    expect(feedback.toasts).toEqual(toast ? [toast] : []);
  });

  it.each<[string, string, boolean]>([
    ['empty', '', false],
    ['of blanks only', '   ', false],
    ['typed', '清洁费', true],
  ])('a name %s', (_n, name, saved) => {
    const { o, l } = open();
    l.setName(0, name);
    l.setAmount(0, '50');
    expect(l.save()).toBe(saved);
    expect(feedback.toasts).toEqual(saved ? [] : ['填写完整信息']);
    expect(o.state.billList).toHaveLength(saved ? 1 : 0);
  });

  it('refuses today as the end of a new card until today is its start; a start equal to the end is accepted', () => {
    const { l } = open();
    // The new card starts at 15:30 and the picked end is 00:00 of the same day, hence earlier.
    // Once today is picked as the start, both are 00:00, and equal dates pass.
    l.pickEnd(0, 2026, 5, 20);
    expect(feedback.toasts).toEqual(['结束日期不能小于开始日期']);
    expect(l.state.billList[0]!.billCycleEnd).toBe(NOW);
    l.pickStart(0, 2026, 5, 20);
    l.pickEnd(0, 2026, 5, 20);
    expect(l.state.billList[0]!.billCycleEnd).toBe(new Date(2026, 4, 20).getTime());
    l.pickStart(0, 2026, 5, 21);
    expect(feedback.toasts.at(-1)).toBe('开始日期不能大于结束日期');
  });

  it('a start picked on the day the bill ends is accepted', () => {
    const { l } = open();
    l.pickStart(0, 2026, 5, 19);
    l.pickEnd(0, 2026, 5, 20);
    l.pickStart(0, 2026, 5, 20);
    expect(feedback.toasts).toEqual([]);
    expect([l.state.billList[0]!.billCycleStart, l.state.billList[0]!.billCycleEnd]).toEqual([new Date(2026, 4, 20).getTime(), new Date(2026, 4, 20).getTime()]);
  });

  it('a name without an amount is refused', () => {
    const { o, l } = open();
    l.setName(0, '清洁费');
    expect(l.save()).toBe(false);
    expect(feedback.toasts).toEqual(['填写完整信息']);
    expect(o.state.billList).toEqual([]);
  });

  it('hands back the type and the pay date picked, to the minute', () => {
    const { o, l } = open([meter('收电费', 10, '3.30', 20)]);
    l.setType(0, 20);
    l.pickPayDate(0, 2026, 5, 1, 9, 5);
    expect(l.save()).toBe(true);
    expect(o.state.billList.map((b) => [b.billType, b.billDate])).toEqual([[20, new Date(2026, 4, 1, 9, 5).getTime()]]);
  });

  it('a late edit of a card already removed changes nothing', () => {
    const { o, l } = open([meter('收电费', 10, '3.30', 20)]);
    l.remove(0);
    l.setName(0, 'x');
    // The text is filtered before the card is looked up, so the kept text is answered even though
    // index 0 no longer exists.
    expect(l.setAmount(0, '1a')).toBe('1');
    l.setType(0, 20);
    l.pickStart(0, 2026, 5, 1);
    l.pickEnd(0, 2026, 5, 2);
    l.pickPayDate(0, 2026, 5, 1, 9, 5);
    expect(l.state.billList).toEqual([]);
    // An empty list has no bill to refuse, so save hands it back and the owner loses its bill too.
    expect(l.save()).toBe(true);
    expect(o.state.billList).toEqual([]);
  });

  it('marks the page edited only for names, amounts and deletions', () => {
    const { l } = open([meter('收电费', 10, '3.30', 20)]);
    l.setType(0, 20);
    l.pickPayDate(0, 2026, 5, 1, 9, 5);
    l.add();
    expect(l.state.isEdited).toBe(false);
    // Index 1 is the card just added, so even deleting an untouched empty card counts as an edit.
    l.remove(1);
    expect(l.state.isEdited).toBe(true);
  });
});
