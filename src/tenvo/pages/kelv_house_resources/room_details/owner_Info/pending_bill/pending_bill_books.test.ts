/*
 * Drives the list logic and the add logic of pending bills over a faked network: a test sets
 * `net.answer`, calls the logic, then compares its state with the requests in `net.sent` and the
 * toasts in `net.feedback`. The answer has to be in place before the first refresh. Confirm
 * questions are collected in `asked`, so an empty array proves that an action stopped before
 * asking. The add tests also fix the clock, because due days are compared with today.
 */
import { describe, expect, it } from 'vitest';
import { Auth } from '@/tenvo/entity/auth';
import { deletableBills, useBillNet } from '@/tenvo/testing/bill_test_kit';
import { DateTool } from '@/tenvo/tool/date/date_tool';
import { PendingBillListLogic, sumText } from './pending_bill_list/pending_bill_list_logic';
import { PendingBillAddLogic, amountRowTitle, monthRhythmTree, rhythmText } from './pending_bill_add/pending_bill_add_logic';

/**
 * Shared by all tests below, which count requests from index 0 and compare whole toast lists, so
 * each test relies on starting with both empty.
 */
const net = useBillNet();
const auth = (del: boolean) => () => Object.assign(new Auth(), { aptBillDelete: del });

/**
 * Defaults to a tenant's book (target 10, id 7001) with the delete right and a user who agrees to
 * each question.
 */
function book(o: { del?: boolean; checkOut?: boolean; confirm?: boolean; target?: number } = {}) {
  const asked: string[] = [];
  const l = new PendingBillListLogic(o.target ?? 10, 7001, o.checkOut ?? false, undefined, {
    auth: auth(o.del ?? true),
    confirm: async (t) => {
      asked.push(t);
      return o.confirm ?? true;
    },
  });
  return { l, asked };
}

/**
 * `recTotal` is given apart from the amounts, so a test can make the header total disagree with
 * the rows. The same page is answered whatever is requested.
 */
const page = (amounts: string[], recTotal: string) => () => ({ list: amounts.map((a, i) => ({ id: i + 1, billAmount: a })), total: amounts.length, recTotal });

describe('the pending book', () => {
  // Adding 0.1 and 0.2 as plain numbers gives 0.30000000000000004, so the third row fails if the
  // sum is done in floating point. A whole sum keeps one decimal: 300 reads 300.0.
  it.each([
    [['100', '200'], '300.0'],
    [['100', '200.5'], '300.5'],
    [['0.1', '0.2'], '0.3'],
    [['1000', '200.25'], '1200.25'],
  ])('sums %j exactly as %s', (a, t) => expect(sumText(a)).toBe(t));

  // The only row is 100.00 while the reply says 1234.5, so 1,234.50 cannot have been added up from
  // the rows.
  it('reads the header total from the reply, not from the rows', async () => {
    net.answer = page(['100.00'], '1234.5');
    const { l } = book();
    await l.refreshBillListData();
    expect([l.state.hasSummary, l.state.summaryAmount]).toEqual([true, '1,234.50']);
    expect(net.sent[0]!.text).toBe('{"tenantId":7001,"billStatus":10,"pageNo":1,"pageSize":20}');
  });

  it('an empty first page shows no summary; no id sends nothing', async () => {
    net.answer = page([], '0');
    const { l } = book();
    await l.refreshBillListData();
    expect(l.state.hasSummary).toBe(false);
    // This logic has no id, so the one request counted below is the first book's refresh.
    const none = new PendingBillListLogic(10, undefined);
    await none.refreshBillListData();
    expect(net.sent).toHaveLength(1);
  });

  // Nothing is ticked in either row, so the differing toasts show that the right is checked before
  // the selection. Both stop before the confirm question.
  it.each([
    ['without the right, even with nothing ticked', false, 0, '无权限,请联系管理员'],
    ['with the right and nothing ticked', true, 0, '请选择账单'],
  ])('"删除" %s', async (_n, del, _t, toast) => {
    net.answer = page(['100.00'], '100.00');
    const { l, asked } = book({ del });
    await l.refreshBillListData();
    await l.deleteSelectedBills();
    expect([net.feedback.toasts, asked]).toEqual([[toast], []]);
  });

  // The faked page keeps answering 300.00, so 200.00 can only come from subtracting the deleted
  // bill locally. After the last delete the summary stays visible at 0.00, unlike an empty first
  // page, which shows none.
  it('deleting a ticked 100.00 from 300.00 leaves 200.00; the last leaves 0.00', async () => {
    net.answer = page(['100.00', '200.00'], '300.00');
    const { l, asked } = book();
    await l.refreshBillListData();
    l.toggle(l.state.billList[0]!);
    await l.deleteSelectedBills();
    expect(asked).toEqual(['确定删除吗?']);
    expect(net.sent[1]!.text).toBe('{"billIds":[1]}');
    expect(l.state.summaryAmount).toBe('200.00');
    await l.deleteBills(l.state.billList[0]!);
    expect([l.state.billList.length, l.state.hasSummary, l.state.summaryAmount]).toEqual([0, true, '0.00']);
  });

  it('全选 marks every bill; unticking one turns it off, ticking again on', async () => {
    net.answer = page(['1', '2'], '3');
    const { l } = book();
    await l.refreshBillListData();
    l.makeAllBillSelected(true);
    l.toggle(l.state.billList[1]!);
    expect(l.state.isAllSelected).toBe(false);
    l.toggle(l.state.billList[1]!);
    expect(l.state.isAllSelected).toBe(true);
    await l.deleteSelectedBills();
    // Request 0 was the refresh, so the delete is request 1.
    expect(net.sent[1]!.text).toBe('{"billIds":[1,2]}');
  });

  describe('a tenancy with 25 open bills, 20 to a page', () => {
    const all = Array.from({ length: 25 }, (_, i) => i + 1);
    // Keeps the open ids and cuts pages from what is left, so a delete moves later bills forward:
    // once ids 1 to 20 are gone, page 1 answers 21 to 25.
    function server(o: { failPage2?: boolean } = {}) {
      let open = [...all];
      net.answer = (path, body) => {
        if (path === '/apt/bill/deleteBillBatch') {
          const gone = new Set(body?.['billIds'] as number[]);
          open = open.filter((id) => !gone.has(id));
          return null;
        }
        const pageNo = body?.['pageNo'] as number;
        // Only page 2 fails; page 1 and the delete still get answers.
        if (pageNo === 2 && o.failPage2) throw new Error('lost');
        const rows = open.slice((pageNo - 1) * 20, pageNo * 20).map((id) => ({ id, billAmount: '1' }));
        return { list: rows, total: open.length, recTotal: String(open.length) };
      };
      // A getter, because each delete assigns a new array to `open` and a returned array would go
      // stale.
      return () => open;
    }

    it('全选 then 删除 deletes every open bill, the unloaded page too', async () => {
      const open = server();
      const { l } = book({ checkOut: true });
      await l.refreshBillListData();
      // Page 1 holds only 20 of the 25, so selectAll has to load the rest before the delete below
      // can empty the server.
      await l.selectAll(true);
      expect(l.state.billList.every((b) => b.isSelected)).toBe(true);
      await l.deleteSelectedBills();
      expect(open()).toEqual([]);
    });

    // 25 open less 20 loaded gives the 5 in the toast. After the delete those five sit on page 1,
    // so the failing page 2 no longer hides them.
    it('with page 2 lost, 全选 says how many stay unticked; deleting the 20 brings up the other 5', async () => {
      const open = server({ failPage2: true });
      const { l } = book({ checkOut: true });
      await l.refreshBillListData();
      await l.selectAll(true);
      expect(net.feedback.toasts).toContain('已选20条，还有5条未加载');
      await l.deleteSelectedBills();
      expect(open()).toEqual([21, 22, 23, 24, 25]);
      expect(l.state.billList.map((b) => b.id)).toEqual([21, 22, 23, 24, 25]);
    });
  });

  /** An owner's open bills 100581.. on the server, deletable; pages of 20. */
  const ownerStore = (n: number) => deletableBills(net, n, 100_581, (id) => ({ id, billAmount: '1500.00' }), (left) => ({ recTotal: String(left * 1500) }));

  // With 21 bills, deleting one from page 1 leaves 20 on the server, and the 21st moves up into
  // page 1. Asking simply for page 2 would then return nothing and that bill would be missed.
  it('bills deleted from page 1 shift page 2: every bill is shown once and the book never lies empty', async () => {
    const store = ownerStore(21);
    const { l } = book({ target: 20 });
    await l.refreshBillListData();
    await l.deleteBills(l.state.billList[3]!);
    await l.loadMoreBillListData();
    expect(l.state.billList.map((b) => b.id)).toEqual(store.ids());
    // every shown bill deleted while one is left on the server: it is shown, not "暂无数据"
    l.makeAllBillSelected(true);
    // A fresh set of 21: the first page shows 20, so deleting all that is shown leaves one bill of
    // 1500.00.
    const left = ownerStore(21);
    await l.refreshBillListData();
    l.makeAllBillSelected(true);
    // Unticked and ticked again, so all 20 are still selected when the delete runs.
    l.toggle(l.state.billList[19]!);
    l.toggle(l.state.billList[19]!);
    await l.deleteSelectedBills();
    expect(l.state.billList.map((b) => b.id)).toEqual(left.ids());
    expect([l.state.billList.length, l.state.summaryAmount]).toEqual([1, '1,500.00']);
  });

  // The 20 loaded bills are ticked, but page 2 adds 5 unticked ones, so the flag must be worked
  // out again after loading.
  it('全选 goes off when a later page brings unticked bills', async () => {
    ownerStore(25);
    const { l } = book({ target: 20 });
    await l.refreshBillListData();
    l.makeAllBillSelected(true);
    await l.loadMoreBillListData();
    expect([l.state.billList.length, l.state.isAllSelected]).toEqual([25, false]);
  });

  // In check-out mode the book starts in edit state. The first collect has nothing ticked and ends
  // before the question; the second asks, completes the batch and then requests the list again.
  // `slice(1)` drops the opening refresh.
  it('collects the ticked bills after asking, then reloads; nothing ticked does nothing', async () => {
    net.answer = page(['100', '200'], '300');
    const { l, asked } = book({ checkOut: true });
    expect(l.state.isEdit).toBe(true);
    await l.refreshBillListData();
    await l.collect();
    expect(asked).toEqual([]);
    l.makeAllBillSelected(true);
    await l.collect();
    expect(asked).toEqual(['收款2条，总计300.0元']);
    expect(net.paths().slice(1)).toEqual(['/apt/bill/completeBillBatch', '/apt/bill/listBillForTenant']);
    expect(net.feedback.toasts).toEqual(['操作成功']);
  });

  // Each later call changes one thing from the match: the mode, the target, then the id.
  it('a logic serves only its own target, id and mode', () => {
    const { l } = book();
    expect([l.serves(10, 7001, false), l.serves(10, 7001, true), l.serves(20, 7001, false), l.serves(10, 1, false)]).toEqual([true, false, false, false]);
  });
});

describe('adding pending bills', () => {
  // Months count from 0, so this is 2029-12-01 at 10:00. The hour matters: due days are midnights
  // and must be compared with the start of today, or today itself would count as past.
  const now = new Date(2029, 11, 1, 10);
  const make = (target = 10, confirm = true) => {
    const asked: string[] = [];
    // The comma expression records the question, then answers with `confirm`.
    const l = new PendingBillAddLogic(target, 7001, undefined, { now: () => now, confirm: async (t) => (asked.push(t), confirm) });
    return { l, asked };
  };
  const day = (ms: number) => DateTool.format(new Date(ms), 'yyyy-MM-dd');
  const rows = (l: PendingBillAddLogic) => l.state.newBills.map((b) => [b.billName, day(b.billCycleStart!), day(b.billCycleEnd!), b.billAmount, day(b.billDate!)]);

  // Indexes [0, 0, 5] mean every month, 提前, 5 days. The second bill starts on 02-10 and is due on
  // 02-05; the first is due on the series start instead of five days before it. The last period
  // covers 22 of the 31 days from 03-10 to 04-09, so it costs 1000 × 22 / 31 = 709.68.
  it('每1月提前5天 from 2030-01-10 to 2030-03-31 at 1000', async () => {
    const { l, asked } = make();
    expect(rhythmText(10, [0, 0, 5])).toBe('每1月提前5天');
    await l.generateBatchBills({ name: '房租', start: '2030-01-10', end: '2030-03-31', rentType: 10, indexes: [0, 0, 5], amount: '1000' });
    expect(asked).toEqual(['将生成 3 条待收账单']);
    expect(rows(l)).toEqual([
      ['房租(1/3)', '2030-01-10', '2030-02-09', '1000.00', '2030-01-10'],
      ['房租(2/3)', '2030-02-10', '2030-03-09', '1000.00', '2030-02-05'],
      ['房租(3/3)', '2030-03-10', '2030-03-31', '709.68', '2030-03-05'],
    ]);
    expect(l.totalText()).toBe('2,709.68');
  });

  // The amount is per day: 7 × 50 = 350 for two full periods, then 6 × 50 = 300 for the remaining
  // days. Target 20 is the owner, which gives the bills type 20.
  it('每7天 from 2030-01-01 to 01-20 at 50', async () => {
    const { l } = make(20);
    expect(rhythmText(20, [6])).toBe('每7天');
    await l.generateBatchBills({ name: '保洁', start: '2030-01-01', end: '2030-01-20', rentType: 20, indexes: [6], amount: '50' });
    expect(rows(l).map((r) => [r[3], r[4]])).toEqual([
      ['350.00', '2030-01-01'],
      ['350.00', '2030-01-08'],
      ['300.00', '2030-01-15'],
    ]);
    expect(l.state.newBills.every((b) => b.billType === 20 && b.billStatus === 10 && b.billBusiness === 10)).toBe(true);
  });

  // Today is 2029-12-01, so the due days 10-01 and 11-01 are raised to it, 12-01 already equals it
  // and 2030-01-01 stays. generateBatchBills accepts the past start because that check lives in
  // checkSeriesStart.
  it('past due dates become today', async () => {
    const { l } = make();
    await l.generateBatchBills({ name: '房租', start: '2029-10-01', end: '2030-01-31', rentType: 10, indexes: [0, 0, 0], amount: '10' });
    expect(rows(l).map((r) => r[4])).toEqual(['2029-12-01', '2029-12-01', '2029-12-01', '2030-01-01']);
  });

  // January to April 2030 has 31 + 28 + 31 + 30 = 120 days, so ending on 05-01 makes one bill too
  // many. The whole series is refused then, not cut to 120.
  it.each([
    ['121 bills add nothing', '2030-01-01', '2030-05-01', 121, 0, ['最大可生成数量120条']],
    ['120 pass', '2030-01-01', '2030-04-30', 120, 120, []],
  ])('每1天: %s', async (_n, start, end, _c, count, toasts) => {
    const { l } = make();
    await l.generateBatchBills({ name: 'x', start, end, rentType: 20, indexes: [0], amount: '1' });
    expect([l.state.newBills.length, net.feedback.toasts]).toEqual([count, toasts]);
  });

  it.each([
    ['a start after the end', { start: '2030-02-01', end: '2030-01-01' }, '时间周期错误，请重新选择'],
    ['an amount that is not a number', { amount: '1.2.3' }, '金额错误，请重新填写'],
    ['an amount of nothing', { amount: '0.00' }, '金额不可为0'],
  ])('%s is refused', async (_n, f, toast) => {
    const { l } = make();
    // `f` is spread last, so each row spoils one field of an otherwise valid series.
    await l.generateBatchBills({ name: 'x', start: '2030-01-01', end: '2030-01-31', rentType: 10, indexes: [0, 0, 0], amount: '1', ...f });
    expect([l.state.newBills.length, net.feedback.toasts]).toEqual([0, [toast]]);
  });

  // Blank fields are refused silently. A single bill also stays silent on an amount that is no
  // number, whereas a series shows a toast for that.
  it.each([
    ['a single bill without its due day', (l: PendingBillAddLogic) => l.generateSingleBill('网费', '100', '2030-5-1', '2030-5-31', '')],
    ['a single bill without a name', (l: PendingBillAddLogic) => l.generateSingleBill(' ', '100', '2030-5-1', '2030-5-31', '2030-5-1')],
    ['a single bill whose amount is no number', (l: PendingBillAddLogic) => l.generateSingleBill('网费', '.', '2030-5-1', '2030-5-31', '2030-5-1')],
    ['a series without a rhythm', (l: PendingBillAddLogic) => l.generateBatchBills({ name: 'x', start: '2030-01-01', end: '2030-01-31', rentType: 0, indexes: [], amount: '1' })],
    ['a series without a name', (l: PendingBillAddLogic) => l.generateBatchBills({ name: '  ', start: '2030-01-01', end: '2030-01-31', rentType: 10, indexes: [0, 0, 0], amount: '1' })],
    ['a series without an end', (l: PendingBillAddLogic) => l.generateBatchBills({ name: 'x', start: '2030-01-01', end: '', rentType: 10, indexes: [0, 0, 0], amount: '1' })],
    ['a series without an amount', (l: PendingBillAddLogic) => l.generateBatchBills({ name: 'x', start: '2030-01-01', end: '2030-01-31', rentType: 10, indexes: [0, 0, 0], amount: ' ' })],
  ])('%s adds nothing, without a word', async (_n, generate) => {
    const { l } = make();
    // The single-bill rows return a plain boolean and the series rows a promise; `await` accepts
    // both.
    expect(await generate(l)).toBe(false);
    expect([l.state.newBills.length, net.feedback.toasts]).toEqual([0, []]);
  });

  // Zero is judged by value, so 0.00 is refused like 0, while 0.01 passes.
  it.each([
    ['0', 0, ['金额不可为0']],
    ['0.00', 0, ['金额不可为0']],
    ['0.01', 1, []],
  ])('a single bill of %s', (amount, count, toasts) => {
    const { l } = make();
    l.generateSingleBill('网费', amount, '2030-5-1', '2030-5-31', '2030-5-1');
    expect([l.state.newBills.length, net.feedback.toasts]).toEqual([count, toasts]);
  });

  // 2029-12-1 is today and is allowed; only the day before is refused. The word 待收 in the message
  // comes from the tenant target.
  it('single-tab days: the end before the start and a due day before today are refused', () => {
    const { l } = make();
    const dates = { start: '2030-5-1', end: '2030-5-31' };
    expect([
      l.checkSingleDay('start', '2030-6-1', dates),
      l.checkSingleDay('end', '2030-4-30', dates),
      l.checkSingleDay('due', '2029-11-30', dates),
      l.checkSingleDay('due', '2029-12-1', dates),
      l.checkSeriesStart('2029-11-30'),
    ]).toEqual(['账单结束日期不能早于账单开始日期', '账单结束日期不能早于账单开始日期', '待收时间不能早于当前时间', undefined, '开始时间不能早于当前时间']);
  });

  // The nameless second bill is refused, so only one is sent. Dates travel as the milliseconds of
  // local midnight (month 4 is May), and the amount 100 has become 100.00. The local id is set to
  // undefined before sending and so does not appear in the body.
  it('saves the list without local ids or ticks, in order', async () => {
    const { l } = make();
    expect(l.generateSingleBill('网费', '100', '2030-5-1', '2030-5-31', '2030-5-1')).toBe(true);
    expect(l.generateSingleBill('', '100', '2030-5-1', '2030-5-31', '2030-5-1')).toBe(false);
    expect(await l.save()).toBe(true);
    expect(net.sent[0]!.path).toBe('/apt/bill/addBillBatch');
    expect(JSON.parse(net.sent[0]!.text)).toEqual({
      tenantId: 7001,
      billList: [
        {
          billName: '网费',
          billType: 10,
          billBusiness: 10,
          billCycleStart: new Date(2030, 4, 1).getTime(),
          billCycleEnd: new Date(2030, 4, 31).getTime(),
          billDate: new Date(2030, 4, 1).getTime(),
          billAmount: '100.00',
          billStatus: 10,
          receiveImages: [],
          billingAccounting: null,
        },
      ],
    });
  });

  // Generating accepts the amount; the limit applies on save and already refuses exactly 1000000.
  // The empty request list shows that this check comes before sending.
  it('a bill of a million stops the save', async () => {
    const { l } = make();
    l.generateSingleBill('a', '1000000', '2030-5-1', '2030-5-31', '2030-5-1');
    expect(await l.save()).toBe(false);
    expect([net.sent, net.feedback.toasts]).toEqual([[], ['账单金额不能超过100万']]);
  });

  // 提前 starts at 0 days and the fixed days start at 1号, hence 32 entries against 31. A rent type
  // of 0, no rhythm chosen yet, falls through to the plain 金额.
  it('the rhythm picker offers two pay times per interval, and the amount row follows the rhythm', () => {
    const t = monthRhythmTree();
    expect(Object.keys(t)).toHaveLength(6);
    expect(Object.entries(t['每1月']!).map(([k, v]) => [k, v.length])).toEqual([['提前', 32], ['账单开始前固定', 31]]);
    expect([0, 10, 20].map(amountRowTitle)).toEqual(['金额', '每月金额', '每日金额']);
  });
});
