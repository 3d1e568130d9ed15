/*
 * Drives the receivable and payable list logics without a page, against a fake bill server, and
 * checks the request bodies, the rows, the count and total texts, and the effects of row actions.
 * Clock, rights, navigation, toasts and the delete question are injected through `deps`, whose
 * recorders `opened` and `toasts` start empty in each test. A test sets `net.answer` before the
 * call it should serve and often swaps it between two calls, so the order of these steps is part
 * of the case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BillDetailEntity } from '@/tenvo/entity/bill_entity';
import { Auth } from '@/tenvo/entity/auth';
import { RefreshWidgetStatus } from '@/tenvo/helper/refresh_helper';
import { deferred, useBillNet } from '@/tenvo/testing/bill_test_kit';
import { PayableDetailsLogic, ReceivableDetailsLogic, type OpenBillDeps } from './bill_details_logic';
import { dueDaysText } from '@/tenvo/tool/bill/bill_texts';
import { countTitle, filterOption } from '@/tenvo/tool/bill/base_bill_detail_controller';
import { RecordingUrlLauncher, setUrlLauncher } from '@/platform/url_launcher';

const net = useBillNet();
/**
 * Months count from 0, so this is 10 May 2024, 10:00 local time.
 */
const NOW = new Date(2024, 4, 10, 10, 0);

/**
 * Due on 13 May, three days after `NOW`; `extra` is spread last and can override any field.
 */
function bill(id: number, amount: string, extra: Record<string, unknown> = {}) {
  return { id, billAmount: amount, billName: '租金', billDate: new Date(2024, 4, 13).getTime(), ...extra };
}

/**
 * Carries both totals, so the same reply serves either side; pass a `total` above the list length
 * to pretend the server holds more rows.
 */
function page(list: unknown[], total = list.length, more: Record<string, unknown> = {}) {
  return { list, total, recTotal: '1000.00', expTotal: '1000.00', ...more };
}

function rights(r: Partial<Auth>): () => Auth {
  return () => Object.assign(new Auth(), r);
}

let opened: { route: string; args: unknown }[];
let toasts: string[];
/**
 * The recorders are looked up when called, so they write to the arrays `beforeEach` has just
 * created. `extra` comes last and replaces single parts, such as the rights.
 */
function deps(extra: OpenBillDeps = {}): OpenBillDeps {
  return {
    now: () => NOW,
    auth: rights({ aptBillPay: true, aptBillDelete: true }),
    open: async (route, args) => {
      opened.push({ route, args });
      return undefined;
    },
    toast: (t) => toasts.push(t),
    confirmDelete: async () => true,
    ...extra,
  };
}

beforeEach(() => {
  opened = [];
  toasts = [];
  // Fakes nothing but `Date`; timers stay real, so code that waits on one still goes on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('open bill lists', () => {
  it('the first receivable request is exactly the start filters', async () => {
    net.answer = () => page([]);
    await new ReceivableDetailsLogic(undefined, deps()).refreshBillData({ searchWord: '' });
    // Compares the raw body text, so the order of the keys counts as well as their values.
    expect(net.sent.map((s) => [s.path, s.text])).toEqual([
      [
        '/apt/bill/getBillList',
        '{"aptId":0,"billStatus":10,"billTarget":10,"groupId":0,"status":10,"billDate":[],"billType":10,"payType":0,"searchStr":"","pageNo":1,"pageSize":20}',
      ],
    ]);
  });

  it('the payable list sends owner target and expense type on every page and totals expTotal', async () => {
    // Page 1 is full with 20 rows and page 2 brings one: 21 rows are shown while the count stays
    // at the server's 30.
    net.answer = (_p, b) => (b!['pageNo'] === 1 ? page(Array.from({ length: 20 }, (_, i) => bill(i + 1, '10')), 30, { expTotal: '1234.5' }) : page([bill(99, '1')], 30));
    const l = new PayableDetailsLogic(undefined, deps());
    await l.refreshBillData();
    await l.loadMoreBillData();
    expect(net.sent.map((s) => [s.body!['billTarget'], s.body!['billType'], s.body!['pageNo']])).toEqual([
      [20, 20, 1],
      [20, 20, 2],
    ]);
    expect(l.state.totalAmountText).toBe('1,234.50');
    expect(l.state.billList).toHaveLength(21);
    expect(l.state.headerMenuStatus.countOption.optionValue?.value).toBe(30);
  });

  it.each([
    ['three days ahead', new Date(2024, 4, 13).getTime(), '3天后'],
    ['three days past', new Date(2024, 4, 7).getTime(), '逾期3天'],
    ['today', new Date(2024, 4, 10, 23, 59).getTime(), undefined],
    ['no due date', undefined, undefined],
  ])('day note %s', (_n, due, text) => {
    // Calendar days count, not spans of 24 hours: midnight of 13 May is 2 days and 14 hours after
    // `NOW` and still reads as three days, while 23:59 of the same day gives no note.
    expect(dueDaysText(due, NOW)).toBe(text);
  });

  it('type 全部 shows the chip; a day range sends two local midnights; another type clears them', async () => {
    net.answer = () => page([]);
    const l = new ReceivableDetailsLogic(undefined, deps());
    await l.chooseType(filterOption('全部', 0));
    expect([l.state.dateChipVisible, l.chipText()]).toEqual([true, '时间筛选']);
    await l.onDayRange(new Date(2024, 4, 3), new Date(2024, 4, 5));
    expect(l.chipText()).toBe('2024.05.03 -2024.05.05');
    expect(net.sent.at(-1)!.body!['billDate']).toEqual([new Date(2024, 4, 3).getTime(), new Date(2024, 4, 5).getTime()]);
    expect(net.sent.at(-1)!.body!['status']).toBe(0);
    await l.onMonth(2024, 2);
    expect(l.chipText()).toBe('2024.02');
    // Months are passed from 1 here. Day 0 of the following month is the last day of the chosen
    // one, so February 2024 ends on the 29th.
    expect(net.sent.at(-1)!.body!['billDate']).toEqual([new Date(2024, 1, 1).getTime(), new Date(2024, 1, 29).getTime()]);
    // Any type other than 全部 hides the chip and clears both the stored days and the dates sent, so
    // a hidden range cannot go on filtering.
    await l.chooseType(filterOption('逾期', 20));
    expect([l.state.dateChipVisible, l.state.startDate, net.sent.at(-1)!.body!['billDate'], net.sent.at(-1)!.body!['status']]).toEqual([false, undefined, [], 20]);
  });

  // a count or a total that could not be loaded reads "--", never 0 or 0.00
  it.each([
    ['receivable', ReceivableDetailsLogic],
    ['payable', PayableDetailsLogic],
  ])('%s: a failed first load shows "--" for the count and the total; the next success its figures', async (_side, Logic) => {
    net.answer = () => {
      throw new Error('no answer');
    };
    const l = new Logic(undefined, deps());
    await l.refreshBillData();
    expect([countTitle(l.state), l.state.totalAmountText]).toEqual(['数量：--', '--']);
    net.answer = () => page([bill(1, '5')], 1);
    await l.refreshBillData();
    expect([countTitle(l.state), l.state.totalAmountText]).toEqual(['数量：1', '1,000.00']);
    // a failed reload keeps the figures of the rows shown
    net.answer = () => {
      throw new Error('no answer');
    };
    await l.refreshBillData();
    expect([countTitle(l.state), l.state.totalAmountText]).toEqual(['数量：1', '1,000.00']);
    // another query's failure leaves no figure of the old one
    await l.refreshBillData({ searchWord: '101' });
    // The new search word changes the query key, so unlike the failed reload before it the old
    // rows and figures no longer apply.
    expect([countTitle(l.state), l.state.totalAmountText, l.state.billList.length]).toEqual(['数量：--', '--', 0]);
  });

  it('a missing total fails the refresh after the count and keeps the rows', async () => {
    net.answer = () => page([bill(1, '5')], 1);
    const l = new ReceivableDetailsLogic(undefined, deps());
    await l.refreshBillData();
    const seen: RefreshWidgetStatus[] = [];
    l.state.refreshStatus.listen((s) => seen.push(s));
    // Has a count but no `recTotal`: the count of 7 is taken before reading the total fails, and
    // the two new rows are never put in place.
    net.answer = () => ({ list: [bill(2, '5'), bill(3, '5')], total: 7 });
    await l.refreshBillData();
    // the refresh reports its own failure, once (no footer failure of a page never asked for)
    expect(seen).toEqual([RefreshWidgetStatus.refreshFailed]);
    expect(l.state.billList.map((b) => b.id)).toEqual([1]);
    expect(l.state.headerMenuStatus.countOption.optionValue?.value).toBe(7);
  });

  it.each([
    ['receivable reloads page 1', () => new ReceivableDetailsLogic(undefined, deps()), 2],
    ['payable does not reload', () => new PayableDetailsLogic(undefined, deps()), 1],
  ])('delete lowers the total exactly: %s', async (_n, make, lists) => {
    net.answer = (p) => (p === '/apt/bill/deleteBillBatch' ? null : page([bill(1, '100.00'), bill(2, '0.10')], 2, { recTotal: '1000.00', expTotal: '1000.00' }));
    const l = make();
    await l.refreshBillData();
    let totalAfterDelete = '';
    // Swapped in after the first load so that a reload records the total on screen before its
    // reply arrives. That must already be 1000.00 - 100.00 = 900.00, worked out locally and not
    // taken from the server.
    net.answer = (p) => {
      if (p === '/apt/bill/deleteBillBatch') return null;
      totalAfterDelete = l.state.totalAmountText;
      return page([bill(2, '0.10')], 1, { recTotal: '900.00', expTotal: '900.00' });
    };
    await l.runAction('删除账单', l.state.billList[0]!);
    const del = net.sent.find((s) => s.path === '/apt/bill/deleteBillBatch')!;
    expect(del.text).toBe('{"billIds":[1]}');
    expect(l.state.billList.map((b) => b.id)).toEqual([2]);
    expect(l.state.totalAmountText).toBe('900.00');
    // The payable side sends no reload, so the recorded text stays empty there; its 900.00 can
    // only be the local subtraction.
    if (lists === 2) expect(totalAfterDelete).toBe('900.00');
    expect(net.paths().filter((p) => p === '/apt/bill/getBillList')).toHaveLength(lists);
  });

  it('a second 确定 while the delete runs sends nothing', async () => {
    net.answer = () => page([bill(1, '100.00')]);
    const l = new PayableDetailsLogic(undefined, deps());
    await l.refreshBillData();
    // Holds the first delete open, so the second call arrives while the submit guard is still
    // taken and is dropped.
    const gate = deferred<null>();
    net.answer = () => gate.promise;
    const first = l.deleteBills(l.state.billList[0]!);
    const second = l.deleteBills(l.state.billList[0]!);
    gate.resolve(null);
    await Promise.all([first, second]);
    expect(net.paths().filter((p) => p === '/apt/bill/deleteBillBatch')).toHaveLength(1);
  });

  // The last column says whether the finishing page opens and page 1 reloads. The payable side
  // opens it even without the pay right, because that action checks none.
  it.each([
    ['receivable without the pay right', () => new ReceivableDetailsLogic(undefined, deps({ auth: rights({}) })), '完成收款', [NO_RIGHT], 0],
    ['receivable without the delete right', () => new ReceivableDetailsLogic(undefined, deps({ auth: rights({}) })), '删除账单', [NO_RIGHT], 0],
    ['payable finishes without the pay right', () => new PayableDetailsLogic(undefined, deps({ auth: rights({}) })), '完成付款', [], 1],
    ['receivable with the pay right', () => new ReceivableDetailsLogic(undefined, deps()), '完成收款', [], 1],
  ])('%s', async (_n, make, action, toastsSeen, reloads) => {
    net.answer = () => page([bill(1, '100.00')]);
    const l = make();
    await l.refreshBillData();
    // Forgets the first load, leaving the requests the action itself causes.
    net.sent = [];
    const row = l.state.billList[0]!;
    await l.runAction(action, row);
    expect(toasts).toEqual(toastsSeen);
    expect(opened.map((o) => o.route)).toEqual(reloads ? ['/finishPayPage'] : []);
    // Checks identity: the finishing page gets the row object of the list, not a copy.
    if (reloads) expect(opened[0]!.args).toBe(row);
    expect(net.paths()).toEqual(reloads ? ['/apt/bill/getBillList'] : []);
  });

  it('the reminder and the pay code need no right', async () => {
    const l = new ReceivableDetailsLogic(undefined, deps({ auth: rights({}) }));
    const b = new BillDetailEntity();
    await l.runAction('催缴', b);
    await l.runAction('公寓收款码', b);
    expect(opened).toEqual([
      { route: '/reminderPage', args: { billDetailEntity: b } },
      { route: '/wxPageQrCodeSharePage', args: undefined },
    ]);
  });

  it('a late reply of an older search never replaces the newer rows, count or total', async () => {
    // Keeps the search for "a" unanswered until the one for "ab" has finished, which turns the
    // order of the replies around.
    const slow = deferred<unknown>();
    net.answer = (_p, b) => (b!['searchStr'] === 'a' ? slow.promise : page([bill(2, '5')], 1, { recTotal: '5' }));
    const l = new ReceivableDetailsLogic(undefined, deps());
    const older = l.refreshBillData({ searchWord: 'a' });
    await l.refreshBillData({ searchWord: 'ab' });
    slow.resolve(page([bill(1, '9'), bill(3, '9')], 2, { recTotal: '18' }));
    await older;
    // Had the late reply been applied, two rows, 18.00 and a count of 2 would stand here.
    expect([l.state.billList.map((b) => b.id), l.state.totalAmountText, l.state.headerMenuStatus.countOption.optionValue?.value]).toEqual([[2], '5.00', 1]);
  });

  it('a failed dial toasts', async () => {
    const l = new ReceivableDetailsLogic(undefined, deps({ dial: () => Promise.reject(new Error('x')) }));
    await l.call(new BillDetailEntity());
    expect(toasts).toEqual(['操作失败,请重试']);
  });

  it('a double tap on the phone dials once; a later tap dials again', async () => {
    const launcher = new RecordingUrlLauncher();
    setUrlLauncher(launcher);
    try {
      // Overriding `dial` with undefined makes the constructor fall back to its own dialling
      // through the launcher set above.
      const l = new ReceivableDetailsLogic(undefined, { ...deps(), dial: undefined });
      const b = Object.assign(new BillDetailEntity(), { billReceiverAccount: '13800000000' });
      // Both taps start before the first dial ends, so they give one launch; the later call finds
      // the guard free and gives the second.
      await Promise.all([l.call(b), l.call(b)]);
      await l.call(b);
      expect([launcher.launched.length, toasts]).toEqual([2, []]);
    } finally {
      // The launcher is shared by the whole module, so it is reset even when the expectation
      // fails.
      setUrlLauncher(undefined);
    }
  });
});

/**
 * Used in the describe body above, which Vitest runs once the module has been evaluated, so the
 * constant is set by then.
 */
const NO_RIGHT = '无权限,请联系管理员';
