// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { PenddingBillEntity } from '@/tenvo/entity/bill_entity';
import { homeWorld, leaveHomeWorld } from '@/tenvo/testing/home_test_kit';
import { findLogic } from '@/tenvo/nav/logic_registry';
import CheckOutSquaringupPage from './check_out_squaringup_page.vue';
import { CheckOutSquaringupLogic } from './check_out_squaringup_logic';

/**
 * vi.mock is lifted above the imports, so its factory can only read a variable that vi.hoisted
 * creates just as early. Nav.arguments returns nav.args at call time, so each test sets it before
 * mounting, ahead of onInit reading it.
 */
const nav = vi.hoisted(() => ({ args: {} as Record<string, unknown>, toNamed: vi.fn(async () => undefined) }));
vi.mock('@/tenvo/nav/nav', () => ({
  Nav: { arguments: () => nav.args, toNamed: nav.toNamed, back: vi.fn(), offNamedUntil: vi.fn(), onlyNamed: vi.fn(), addBackInterceptor: () => () => {} },
}));

beforeEach(async () => {
  await homeWorld();
  nav.toNamed.mockClear();
});
afterEach(() => leaveHomeWorld());

/**
 * One flush may end before chained requests and the renders after them have finished, so twenty
 * rounds let each follow-up promise run.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await flushPromises();
};
/**
 * No billingAccounting is set, so addEleWaterBill treats these as manual bills and keeps them.
 */
const bill = (billType: number, billAmount: string) => new PenddingBillEntity({ billName: billType === 20 ? '退押金' : '清洁费', billType, billAmount });

describe('the check-out screen', () => {
  it('shows the meter lines, the pending row and the balance, and turns read-only once finished', async () => {
    nav.args = { tenantId: 7001, roomId: 1104, roomName: '阳光小区-201' };
    const w = mount(CheckOutSquaringupPage);
    // The loads from onInit finish independently. Assigning billList before the meter lines are in
    // would let getSettleList put its own bills in front and change the balance.
    await vi.waitFor(() => expect(w.find('[data-test="cos-pending"]').exists() && w.find('[data-test="cos-line"]').exists()).toBe(true));
    const logic = findLogic(CheckOutSquaringupLogic);
    expect(w.find('[data-test="app-bar-title"]').text()).toBe('退房结算');
    expect(w.findAll('[data-test="cos-line"]').length).toBe(logic.state.settleList.length);
    // Type 20 is subtracted and the other type added: 30 - 45.5 = -15.5, shown with two decimals
    // under the refund wording.
    logic.state.billList = [bill(10, '30'), bill(20, '45.5')];
    await settle();
    expect(w.find('[data-test="cos-balance"]').text()).toBe('退还租客:  -15.50元');
    expect(w.find('[data-test="cos-balance"]').classes()).toContain('cos__red');
    expect(w.find('[data-test="cos-add-bill"]').text()).toContain('已添加');
    expect(w.findAll('[data-test="cos-bill"]')).toHaveLength(0);
    await w.find('[data-test="cos-pending"]').trigger('click');
    expect(nav.toNamed).toHaveBeenCalledWith('/collectedBillPage', { guestInfo: undefined });
    // Setting the flag directly shows the finished view without running a check-out or deleting
    // door access.
    logic.state.isFinished = true;
    await settle();
    expect([w.find('[data-test="cos-submit"]').exists(), w.find('[data-test="cos-line-edit"]').exists(), w.find('[data-test="cos-add-bill"]').exists()]).toEqual([false, false, false]);
    // Non-breaking spaces become plain ones so the texts compare equal. The refund's minus sign
    // comes from its type, as its stored amount is positive.
    expect(w.findAll('[data-test="cos-bill"]').map((b) => b.text().replace(/\u00a0/g, ' '))).toEqual(['清洁费:  30元', '退押金:  -45.5元']);
  });

  it.each<[string, string, string, boolean]>([
    ['a remark', '钥匙已归还', '钥匙已归还', true],
    ['blanks only', '   ', '', false],
    ['an empty remark', '', '', false],
  ])('the remark sheet confirms %s', async (_n, typed, kept, marked) => {
    nav.args = { tenantId: 7001, roomId: 1104, roomName: '阳光小区-201' };
    const w = mount(CheckOutSquaringupPage);
    await settle();
    const logic = findLogic(CheckOutSquaringupLogic);
    // The earlier remark proves that blank input clears the stored text instead of leaving it.
    logic.state.remark = '旧备注';
    logic.setRemark(typed);
    await settle();
    expect(logic.state.remark).toBe(kept);
    expect(w.find('[data-test="cos-remark"]').text().includes('已填写')).toBe(marked);
  });

  it('names the first step of a room change', async () => {
    nav.args = { tenantId: 7001, roomId: 1104, roomName: 'x', isRoomChange: true };
    const w = mount(CheckOutSquaringupPage);
    await settle();
    expect(w.find('[data-test="app-bar-title"]').text()).toBe('换房-原房结算 (1/2)');
  });
});
