/*
 * Checks how the bill preview builds, names, orders, ticks and totals its bills, and how it is
 * left. Most cases run on one year of monthly rent with a deposit, using the real calculator. The
 * last ones supply the bill list themselves to reach the saving limit and the restoring of ticks.
 */
import { describe, expect, it, vi } from 'vitest';
import { PenddingBillEntity } from '@/tenvo/entity/bill_entity';
import { RentInfoEntity } from '@/tenvo/entity/rent_info_entity';
import { RentInfoAccessType } from '@/tenvo/helper/enum';
import { RecordingFeedback, setFeedbackImpl } from '@/tenvo/tool/feedback';
import { takeMonthlyChoice, completeRentTerms } from '@/tenvo/tenancy/check_in_rules';
import { BillPreviewLogic } from './bill_preview_logic';

// An empty Nav keeps the real navigation module from being loaded with the controller.
vi.mock('@/tenvo/nav/nav', () => ({ Nav: {} }));

/**
 * Gives twelve monthly periods in 2027 at a rent of 2000; the deposit varies by case.
 */
function yearTerms(deposit = '1500'): RentInfoEntity {
  const r = new RentInfoEntity();
  r.billPeriodStart = '2027-01-01';
  r.billPeriodEnd = '2027-12-31';
  takeMonthlyChoice(r, ['每1月', '提前', '5天'], [0, 0, 5]);
  completeRentTerms(r, '2000', deposit);
  return r;
}

/**
 * The constructor only stores the arguments; start() is what generates the bills or totals a
 * handed-in list.
 */
async function started(args: Record<string, unknown>): Promise<BillPreviewLogic> {
  const l = new BillPreviewLogic(args);
  await l.start();
  return l;
}

const names = (l: BillPreviewLogic) => l.state.billList.map((b) => b.billName);

describe('bill preview', () => {
  it('a deposit and twelve months', async () => {
    const l = await started({ rentInfoEntity: yearTerms() });
    expect(names(l)).toEqual(['押金', ...Array.from({ length: 12 }, (_, i) => `租金(${i + 1}/12)`)]);
    expect(l.state.billList[0]!.billAmount).toBe('1500.00');
    expect(l.state.billList.every((b) => b.billType === 10 && b.billBusiness === 10 && b.billStatus === 10 && !b.isChecked)).toBe(true);
    // 1500 + 12 × 2000 = 25500, and nothing is ticked yet, so the received sum is 0.00.
    expect([l.state.totalAmount, l.state.receivedAmount]).toEqual(['25500.00', '0.00']);
  });

  // The renewal keeps a deposit of 1500 in its terms and still gets no deposit bill; the other two
  // fail the above-zero check.
  it.each([
    ['renewal', { accessType: RentInfoAccessType.renewalRent }, '1500', 12],
    ['no deposit', {}, '', 12],
    ['zero deposit', {}, '0', 12],
  ])('%s: no deposit bill', async (_l, extra, deposit, count) => {
    const l = await started({ rentInfoEntity: yearTerms(deposit), ...extra });
    expect(l.state.billList).toHaveLength(count);
    expect(names(l)).not.toContain('押金');
  });

  it('a single period is named (1/1)', async () => {
    const r = yearTerms();
    // Twenty days make one rent period, and the deposit is not counted in the 1/1.
    r.billPeriodEnd = '2027-01-20';
    const l = await started({ rentInfoEntity: r });
    expect(names(l)).toEqual(['押金', '租金(1/1)']);
  });

  it('a fee interleaves with the rent', async () => {
    const l = await started({ rentInfoEntity: yearTerms() });
    const fee = new RentInfoEntity();
    fee.billName = '水费';
    fee.rent = '50';
    fee.deposit = '0';
    await l.addFee(fee, [0, 0, 5]);
    expect(names(l).slice(0, 5)).toEqual(['押金', '租金(1/12)', '水费(1/12)', '租金(2/12)', '水费(2/12)']);
    // One deposit, twelve rent bills and twelve fee bills make 25.
    expect(l.state.billList).toHaveLength(25);
  });

  it('ticks a leading run', async () => {
    const l = await started({ rentInfoEntity: yearTerms() });
    l.onBillItemTap(4);
    expect(l.state.billList.map((b) => b.billStatus).slice(0, 6)).toEqual([20, 20, 20, 20, 20, 10]);
    // Row 2 is already ticked, so tapping it unticks row 2 to the end. The deposit of 1500 and one
    // rent of 2000 remain, hence 3500.00.
    l.onBillItemTap(2);
    expect(l.state.billList.filter((b) => b.isChecked)).toHaveLength(2);
    expect(l.state.billList.slice(2).every((b) => b.billStatus === 10)).toBe(true);
    expect(l.state.receivedAmount).toBe('3500.00');
  });

  it.each([
    [120, 'closeTwo'],
    [121, 'refused'],
  ])('%d bills: %s', (count, kind) => {
    setFeedbackImpl(new RecordingFeedback());
    const l = new BillPreviewLogic({ rentInfoEntity: yearTerms() });
    // start() is not called, so the list holds exactly the given count and hits the limit from
    // both sides.
    l.state.billList = Array.from({ length: count }, () => new PenddingBillEntity({ billAmount: '1.00' }));
    const out = l.save();
    expect(out.kind).toBe(kind);
    if (out.kind !== 'refused') expect(Object.keys(out.result)).toEqual(['billPreviewList', 'rentInfoEntity', 'contractInfoData']);
    // Takes the recorder out again so it does not carry over into later tests.
    setFeedbackImpl(undefined);
  });

  it('a handed-in list is the caller\'s: saved it closes one page, left unsaved it gets its ticks back', async () => {
    const list = [new PenddingBillEntity({ billName: '押金', billAmount: '10.00' }), new PenddingBillEntity({ billName: '租金(1/1)', billAmount: '20.00', isChecked: false })];
    const l = await started({ rentInfoEntity: yearTerms(), billPreviewList: list });
    expect(l.state.totalAmount).toBe('30.00');
    l.onBillItemTap(1);
    // The controller works on the caller's own bills, so the tick is visible in the original list
    // before any save.
    expect(list[1]!.isChecked).toBe(true);
    l.discard();
    expect([list[0]!.isChecked, list[1]!.isChecked]).toEqual([false, false]);
    expect(l.save().kind).toBe('closeSelf');
  });
});
