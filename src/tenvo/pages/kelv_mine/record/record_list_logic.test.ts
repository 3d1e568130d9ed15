/*
 * Tests the operation log in three parts: the table of log types, the paged list behind one tab,
 * and the search text shared between tabs. The list tests build RecordListItemLogic directly and
 * read its numeric results, 0 for loaded, -1 for failed, -2 for past the end and -3 for overtaken,
 * next to the request bodies the simulated server received. The search tests work on
 * RecordListLogic's state alone. Each test gets a fresh world, so the recorded requests start
 * anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordType } from '@/tenvo/helper/enum';
import { AptApi } from '@/tenvo/net/apt_api';
import { leaveSignInWorld } from '@/tenvo/testing/sign_in_test_kit';
import type { MineWorld } from '@/tenvo/testing/mine_test_kit';
import { staffWorld } from '@/tenvo/testing/staff_test_kit';
import { RecordData } from '@/tenvo/entity/record_entity';
import { RecordListItemLogic, recordCardTitle } from './record_list_item_logic';
import { RecordListLogic } from './record_list_logic';

let w: MineWorld;

beforeEach(async () => {
  w = await staffWorld();
});

afterEach(() => leaveSignInWorld());

describe('the log types', () => {
  it('are 21 tabs, codes 0 to 200 in steps of 10, with the server wording kept', () => {
    // The codes follow the tab order, position times 10, so the tab at position 7 has code 70. A
    // type added out of step would break this.
    expect(RecordType.values.map((t) => t.id)).toEqual(Array.from({ length: 21 }, (_, i) => i * 10));
    expect(RecordType.values.map((t) => t.name).slice(0, 2)).toEqual(['全部', '删除锁']);
    expect(RecordType.fromId(70)?.name).toBe('删除入住入');
    expect(RecordType.fromId(200)?.name).toBe('重置指纹');
  });
});

describe('a tab', () => {
  // The pages bring 10, 10 and 5 entries. With 25 of 25 held, the fourth call answers -2 and the
  // recorded bodies still end at page 3.
  it('with 25 entries asks pages 1, 2, 3, then says no more without a request', async () => {
    const tab = new RecordListItemLogic(1, RecordType.checkIn.id);
    expect(await tab.refreshList('')).toBe(0);
    expect(await tab.loadMore('')).toBe(0);
    expect(await tab.loadMore('')).toBe(0);
    expect(tab.state.recordList).toHaveLength(25);
    expect(await tab.loadMore('')).toBe(-2);
    // The tab passes no page size to getRecordList, so the 10 sent here is set below it and has to
    // agree with RECORD_PAGE_SIZE, which the pager counts with.
    expect(w.bodies('/apt/record/list')).toEqual([1, 2, 3].map((pageNo) => ({ aptId: 1, pageNo, pageSize: 10, logType: 90, searchStr: '' })));
    expect(tab.state.recordList[0]?.listData?.logTypeName).toBe('办理入住');
  });

  it('loads once, on its first showing however often it is shown; later pages keep the text of the list shown', async () => {
    const tab = new RecordListItemLogic(1, RecordType.checkIn.id);
    tab.start('');
    // start() sets its flag before the request goes out, so this second call is ignored even
    // though the first page is still loading, and its text is never sent.
    tab.start('阳光');
    // start() returns nothing to await, so the test polls until the first page has arrived.
    await vi.waitFor(() => expect(tab.state.recordList).toHaveLength(10));
    await tab.refreshList('海景');
    tab.start('');
    // refreshList stored its text in searchStr and the ignored start('') left it alone, so page 2
    // is asked with the text of page 1.
    await tab.loadMore(tab.searchStr);
    expect(w.bodies('/apt/record/list').map((b) => [b['pageNo'], b['searchStr']])).toEqual([[1, ''], [1, '海景'], [2, '海景']]);
  });

  it('empties before a refresh; a failed refresh stays empty', async () => {
    const tab = new RecordListItemLogic(1, 0);
    await tab.refreshList('');
    expect(tab.state.recordList.length).toBeGreaterThan(0);
    w.faults.set('/apt/record/list', { status: 500 });
    // Not awaited on purpose: refreshList empties the list synchronously, before the reply, and
    // the next line checks that moment.
    const asked = tab.refreshList('');
    expect(tab.state.recordList).toHaveLength(0);
    expect(await asked).toBe(-1);
    expect(tab.state.recordList).toHaveLength(0);
  });

  it('shows only the reply of the newest search text', async () => {
    const real = new AptApi();
    const gates: Array<() => void> = [];
    const slow: Pick<AptApi, 'getRecordList'> = {
      getRecordList: async (a) => {
        // The real reply is fetched first and then held, so a gate appears only when an answer is
        // ready to be delivered.
        const reply = await real.getRecordList(a);
        await new Promise<void>((r) => gates.push(r));
        return reply;
      },
    };
    const tab = new RecordListItemLogic(1, 0, slow);
    // each reply is held at its gate once the stand-in has answered
    const held = (n: number) => vi.waitFor(() => expect(gates).toHaveLength(n), { timeout: 10_000 });
    const first = tab.refreshList('阳光');
    // Waiting for the first gate before starting the second refresh fixes the order in the array,
    // so pop() releases the newer reply first.
    await held(1);
    const second = tab.refreshList('阳光小区-201');
    await held(2);
    // the second reply lands first, then the first one late
    gates.pop()?.();
    await second;
    gates.pop()?.();
    // The older reply arrives after the newer one was shown; it resolves to -3 and its rows are
    // dropped.
    expect(await first).toBe(-3);
    expect(tab.state.recordList.map((r) => r.listData?.mianName)).toEqual(['阳光小区-201']);
  });

  // An entry without listData has an empty type name, which leaves only the dash and the position:
  // "-3".
  it('numbers its cards from 0 and survives an entry without a summary', () => {
    const r = RecordData.fromJson({ listData: { logTypeName: '删除锁' } });
    expect(recordCardTitle(r, 0)).toBe('删除锁-0');
    expect(recordCardTitle(RecordData.fromJson({}), 3)).toBe('-3');
  });
});

describe('the search of the log page', () => {
  // type() takes the whole text of the field, so "ab" replaces "a". selectTab moves only the
  // index: after typing "a" on tab 0, tab 1 stays empty while searchText is still "a", and
  // openSearch then copies that "a" into tab 1.
  it.each<[string, (l: RecordListLogic) => void, string[], string]>([
    ['typing applies to the tab shown', (l) => (l.type('a'), l.type('ab')), ['ab', ''], 'ab'],
    ['another tab keeps its own text', (l) => (l.type('a'), l.selectTab(1)), ['a', ''], 'a'],
    ['the search icon on another tab carries the text over', (l) => (l.type('a'), l.selectTab(1), l.openSearch()), ['a', 'a'], 'a'],
    ['clearing empties the tab shown', (l) => (l.type('a'), l.clearSearch()), ['', ''], ''],
  ])('%s', (_, act, tabs, typed) => {
    const l = new RecordListLogic();
    act(l);
    expect(l.state.tabSearch.slice(0, 2)).toEqual(tabs);
    expect(l.state.searchText).toBe(typed);
  });
});
