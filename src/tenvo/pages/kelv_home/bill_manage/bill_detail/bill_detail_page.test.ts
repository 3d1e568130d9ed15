// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { useBillNet } from '@/tenvo/testing/bill_test_kit';
import BillDetailPage from './bill_detail_page.vue';

const net = useBillNet();

/**
 * Each round lets pending promises and zero-delay timers run; five rounds cover work that is
 * scheduled only by the round before, such as a request sent once a component has mounted.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises();
    await new Promise((r) => setTimeout(r, 0));
  }
}

/** The bill lists asked for so far, as "status/target" of each request. */
const lists = () => net.sent.filter((s) => s.path === '/apt/bill/getBillList').map((s) => `${String(s.body?.['billStatus'])}/${String(s.body?.['billTarget'])}`);

/**
 * Held outside the test so that `afterEach` unmounts the page even when an expectation fails
 * halfway.
 */
let w: VueWrapper | undefined;
afterEach(() => {
  w?.unmount();
  w = undefined;
});

describe('the bill centre', () => {
  it('loads only the shown top tab; another tab loads when first chosen, and a tab once loaded is not loaded again on its return', async () => {
    net.answer = () => ({ list: [], total: 0 });
    w = mount(BillDetailPage, { attachTo: document.body });
    await settle();
    const first = lists();
    expect(first).toHaveLength(1);
    expect(w.findAll('[data-test^="open-bills-"]').map((e) => e.attributes('data-test'))).toEqual(['open-bills-receivable']);

    const segments = w.findAll('[data-test^="segment-"]');
    expect(segments.length).toBe(3);
    await segments[1]!.trigger('click');
    await settle();
    expect(w.find('[data-test="open-bills-payable"]').exists()).toBe(true);
    expect(w.find('[data-test="completed-bills"]').exists()).toBe(false);
    // Cuts off the request of the first tab, leaving what choosing the second segment caused.
    const second = lists().slice(first.length);
    expect(second).toHaveLength(1);
    // The status/target pair must differ, which shows the new tab asked for its own list.
    expect(second[0]).not.toBe(first[0]);

    await segments[0]!.trigger('click');
    await settle();
    // Still the two earlier requests: returning to the first tab sent nothing.
    expect(lists()).toHaveLength(2);
  });
});
