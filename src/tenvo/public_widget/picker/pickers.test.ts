// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOMWrapper, flushPromises, mount } from '@vue/test-utils';
import { h, reactive } from 'vue';
import { Pickers, pickDateTime, type DateRangeChoice, type MultiChoice } from './pickers';
import { showAddressPicker } from './address_picker';
import { DateMode, PDuration, Suffix } from './date/date_models';
import { DatePickerState } from './date/date_picker_state';
import { PickerStyle, PickerType } from './picker_style';
import DatePickerPanel from './view/date_picker_panel.vue';
import { RecordingFeedback, setFeedbackImpl } from '@/tenvo/tool/feedback';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { closeAllDialogs } from '@/tenvo/public_widget/dialog/open_overlay';
import { Nav } from '@/tenvo/nav/nav';
import { PayMethod } from '@/tenvo/tool/pick_lists/pay_method';
import { fixDateList, intervalMonthList, preDayList } from '@/tenvo/tool/pick_lists/pick_lists';

let feedback: RecordingFeedback;
let logLines: string[];

// Fresh recorders for each test keep the toasts and log lines of one test out of the assertions of
// the next.
beforeEach(() => {
  feedback = new RecordingFeedback();
  setFeedbackImpl(feedback);
  logLines = [];
  AppLog.captureForTest((l) => logLines.push(l));
});
afterEach(() => {
  // Several tests leave their picker open on purpose, so the dialogs are closed here before the
  // page's markup is thrown away. The navigation binding, the feedback and the log capture are
  // global and must be undone too.
  closeAllDialogs();
  Nav.bind(undefined);
  setFeedbackImpl(undefined);
  AppLog.captureForTest(undefined);
  document.body.innerHTML = '';
});

/**
 * Pickers open outside any mounted wrapper, so the helpers search the whole document body. Markup
 * left over from an earlier picker would be counted as well.
 */
const body = () => new DOMWrapper(document.body);

/** The row texts of every wheel on screen. */
function wheels(root: DOMWrapper<Element> = body()): string[][] {
  return root.findAll('.van-picker-column').map((c) => c.findAll('li').map((li) => li.text()));
}

/** The selected row text of every wheel. */
function selected(root: DOMWrapper<Element> = body()): string[] {
  // A wheel without a selected row yields an empty text instead of being dropped, so an index in
  // the result is still the wheel's number.
  return root
    .findAll('.van-picker-column')
    .map((c) => c.find('li.van-picker-column__item--selected'))
    .map((li) => (li.exists() ? li.text() : ''));
}

/** Taps the row with `text` on wheel `column`, as a user brings it under the centre line. */
async function turn(column: number, text: string, root: DOMWrapper<Element> = body()) {
  const col = root.findAll('.van-picker-column')[column];
  const row = col.findAll('li').find((li) => li.text() === text);
  // Failing here names the missing row and the wheel's content, which is easier to read than a
  // later mismatch in the selection.
  if (!row) throw new Error(`no row "${text}" on wheel ${column}: ${col.text()}`);
  await row.trigger('click');
  // Waiting lets the state change and the redraw that follows it finish, since a turn may rebuild
  // other wheels that the next step reads.
  await flushPromises();
}

async function tap(selector: string, root: DOMWrapper<Element> = body()) {
  await root.find(selector).trigger('click');
  await flushPromises();
}

const isOpen = () => body().find('.van-popup').exists() && body().find('.van-popup').isVisible();

describe('date picker', () => {
  // Each row gives the first value, the wheel to turn (0 is the year, 1 the month), the row to
  // tap, the expected selection and the length of the day wheel. A day the new month lacks becomes
  // its last day: 31 March turned to April gives 30. A day that still exists stays, as 15 February
  // does.
  it.each([
    ['29 February turned to 2023', new PDuration({ year: 2024, month: 2, day: 29 }), 0, '2023年', ['2023年', '2月', '28日'], 28],
    ['31 March turned to April', new PDuration({ year: 2024, month: 3, day: 31 }), 1, '4月', ['2024年', '4月', '30日'], 30],
    ['31 January turned to February', new PDuration({ year: 2023, month: 1, day: 31 }), 1, '2月', ['2023年', '2月', '28日'], 28],
    ['15 February turned to 2023', new PDuration({ year: 2024, month: 2, day: 15 }), 0, '2023年', ['2023年', '2月', '15日'], 28],
  ])('clamps the day: %s', async (_name, init, column, text, expected, days) => {
    const onConfirm = vi.fn();
    const done = Pickers.showDatePicker(init, { onConfirm });
    await flushPromises();
    await turn(column, text);
    expect(selected()).toEqual(expected);
    expect(wheels()[2]).toHaveLength(days);
    await tap('[data-test="picker-confirm"]');
    // parseInt stops at the first character that is no digit, so "2023年" gives 2023.
    const [y, m, d] = expected.map((t) => parseInt(t, 10));
    const result = new PDuration({ year: y, month: m, day: d });
    // A confirmation reports twice, through the callback and through the promise, and both must
    // carry the same value.
    expect(onConfirm).toHaveBeenCalledWith(result);
    await expect(done).resolves.toEqual(result);
  });

  // Opening on an impossible day works unlike turning to one: the day goes to 1, not to the
  // month's last. The year is brought into the wheel's range first, so 29 February 2400, a real
  // date, becomes February 2100, which has 28 days, and ends on the 1st.
  it.each([
    ['a day the month lacks on the 1st and a year before the wheel on 1900', new PDuration({ year: 1850, month: 4, day: 31 }), ['1900年', '4月', '1日']],
    ['a year after the wheel on 2100', new PDuration({ year: 2150, month: 12, day: 31 }), ['2100年', '12月', '31日']],
    ['29 February of a year after the wheel on 2100, which has no such day', new PDuration({ year: 2400, month: 2, day: 29 }), ['2100年', '2月', '1日']],
  ])('starts %s', async (_name, init, shown) => {
    const done = Pickers.showDatePicker(init);
    await flushPromises();
    expect(selected()).toEqual(shown);
    // The years run from 1900 to 2100 with both ends included, which makes 201 rows.
    expect(wheels()[0]).toHaveLength(201);
    await tap('[data-test="picker-confirm"]');
    const [year, month, day] = shown.map((t) => parseInt(t, 10));
    await expect(done).resolves.toEqual(new PDuration({ year, month, day }));
  });

  it('mode YM without a first value stands at the current month; confirm leaves the day 0', async () => {
    // Only Date is faked. With the timers faked as well, the promise flushing and the rendering
    // could wait forever. Month 6 counts from zero and is July.
    vi.useFakeTimers({ now: new Date(2024, 6, 9, 15, 4, 5), toFake: ['Date'] });
    try {
      const done = Pickers.showDatePicker(null, { mode: DateMode.YM });
      await flushPromises();
      expect(selected()).toEqual(['2024年', '7月']);
      await tap('[data-test="picker-confirm"]');
      // The mode has no day wheel, so the day of the current date is not reported and stays at the
      // default 0.
      await expect(done).resolves.toEqual(new PDuration({ year: 2024, month: 7 }));
    } finally {
      // Restoring in the finally block keeps a failed assertion from leaving the clock frozen for
      // later tests.
      vi.useRealTimers();
    }
  });

  it('mode H shows one wheel of hours; a missing year is filled in and logged', async () => {
    const done = Pickers.showDatePicker(new PDuration({ hour: 8 }), { mode: DateMode.H });
    await flushPromises();
    expect(wheels()).toEqual([Array.from({ length: 24 }, (_, i) => `${i}时`)]);
    await turn(0, '17时');
    await tap('[data-test="picker-confirm"]');
    await expect(done).resolves.toEqual(new PDuration({ hour: 17 }));
    expect(logLines.some((l) => l.endsWith(' : picker  Tip >>> hourShow24 : false'))).toBe(true);
    expect(logLines.some((l) => l.includes('initDate未设置years'))).toBe(false);
  });

  it('draws the year rows of mode YMDHMS at 16 and the rest at 18', async () => {
    // The promise is dropped because this test only looks at the open picker; the cleanup after
    // the test closes it.
    void Pickers.showDatePicker(new PDuration({ year: 2024, month: 5, day: 6, hour: 7, minute: 8, second: 9 }), {
      mode: DateMode.YMDHMS,
    });
    await flushPromises();
    const sizes = body()
      .findAll('.van-picker-column')
      .map((c) => (c.find('.wheels__text').element as HTMLElement).style.fontSize);
    // The sizes are compared with each other, not with fixed numbers: the year wheel must differ,
    // and the other five must share one size.
    expect(sizes[0]).not.toBe(sizes[1]);
    expect(new Set(sizes.slice(1)).size).toBe(1);
    expect(selected()).toEqual(['2024年', '5月', '6日', '7时', '8分', '9秒']);
  });

  it('cancel settles with nothing and calls nothing', async () => {
    const onConfirm = vi.fn();
    const done = Pickers.showDatePicker(new PDuration({ year: 2024, month: 1, day: 1 }), { onConfirm });
    await flushPromises();
    await tap('[data-test="picker-cancel"]');
    // Cancelling resolves with undefined and does not reject, so a caller needs a check for a
    // value but no catch.
    await expect(done).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('pickDateTime', () => {
  // The minute is turned in both cases, so the cancel case also shows that a changed wheel is
  // discarded. The 59 seconds of the first value do not survive: the picker has no seconds wheel
  // and the result stands at second 0.
  it.each([
    ['a turned minute is the local time picked', 'picker-confirm', new Date(2024, 4, 6, 7, 35)],
    ['cancel is nothing', 'picker-cancel', undefined],
  ])('%s', async (_name, button, expected) => {
    const done = pickDateTime(new Date(2024, 4, 6, 7, 8, 59));
    await flushPromises();
    expect(selected()).toEqual(['2024年', '5月', '6日', '7时', '8分']);
    await turn(4, '35分');
    await tap(`[data-test="${button}"]`);
    await expect(done).resolves.toEqual(expected);
  });
});

describe('date picker, range form', () => {
  const rangeStyle = () => new PickerStyle({ pickerType: PickerType.RANGE });

  // Both sides start on the first value with the start side active, and a turn changes only the
  // active side. Moving the end to April puts it before the start of 20 May, so the confirmation
  // is refused. Moving the start to 31 March puts it before 20 April and is accepted.
  it('refuses a start after the end with "时间选择错误", stays open, and accepts once fixed', async () => {
    const onMultiConfirm = vi.fn();
    const done = Pickers.showDatePicker(new PDuration({ year: 2024, month: 5, day: 20 }), {
      pickerStyle: rangeStyle(),
      onMultiConfirm,
    });
    await flushPromises();
    const labels = () => [body().find('[data-test="range-start"]').text(), body().find('[data-test="range-end"]').text()];
    expect(labels()).toEqual(['2024-05-20', '2024-05-20']);
    expect(body().find('[data-test="range-start"]').classes()).toContain('range-row__label--active');

    await tap('[data-test="range-end"]');
    expect(body().find('[data-test="range-end"]').classes()).toContain('range-row__label--active');
    await turn(1, '4月');
    expect(labels()).toEqual(['2024-05-20', '2024-04-20']);

    await tap('[data-test="picker-confirm"]');
    expect(feedback.toasts).toEqual(['时间选择错误']);
    // A refused confirmation must neither call back nor close, or the user would lose both dates.
    expect(onMultiConfirm).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);

    await tap('[data-test="range-start"]');
    // Switching back to the start must show its own date again and not the April the end was
    // turned to.
    expect(selected()).toEqual(['2024年', '5月', '20日']);
    await turn(1, '3月');
    await turn(2, '31日');
    expect(labels()).toEqual(['2024-03-31', '2024-04-20']);
    await tap('[data-test="picker-confirm"]');
    const start = new PDuration({ year: 2024, month: 3, day: 31 });
    const end = new PDuration({ year: 2024, month: 4, day: 20 });
    expect(onMultiConfirm).toHaveBeenCalledWith(start, end);
    await expect(done).resolves.toEqual({ start, end } satisfies DateRangeChoice);
  });

  it('switching sides puts the wheels on that side, the day column following its month', async () => {
    const done = Pickers.showDateRangePicker(new PDuration({ year: 2024, month: 1, day: 31 }));
    await flushPromises();
    await tap('[data-test="range-end"]');
    await turn(1, '2月');
    // 2024 is a leap year, so the end's 31 is cut to 29.
    expect(selected()).toEqual(['2024年', '2月', '29日']);
    await tap('[data-test="range-start"]');
    expect(selected()).toEqual(['2024年', '1月', '31日']);
    // The day wheel has to be rebuilt on the way back: with February's 29 rows still in it, the
    // start's 31 could not be shown.
    expect(wheels()[2]).toHaveLength(31);
    await tap('[data-test="picker-confirm"]');
    await expect(done).resolves.toEqual({
      start: new PDuration({ year: 2024, month: 1, day: 31 }),
      end: new PDuration({ year: 2024, month: 2, day: 29 }),
    });
  });

  it('equal dates are accepted at once', async () => {
    const done = Pickers.showDateRangePicker(new PDuration({ year: 2024, month: 1, day: 2, hour: 5 }));
    await flushPromises();
    await tap('[data-test="picker-confirm"]');
    const r = await done;
    // Only a start later than the end is refused, so a range of a single day passes without a
    // toast.
    expect(r?.start).toEqual(r?.end);
    expect(feedback.toasts).toEqual([]);
  });

  it('the panel keeps the range row between header and wheels', () => {
    // The panel is mounted directly with a reactive state, so the layout is checked without the
    // popup around it.
    const state = reactive(
      new DatePickerState(new PDuration({ year: 2024, month: 1, day: 1 }), DateMode.YMD, new PDuration({ year: 1900 }), new PDuration({ year: 2100 }), true),
    ) as DatePickerState;
    const w = mount(DatePickerPanel, { props: { state, pickerStyle: rangeStyle(), suffix: Suffix.chinese() } });
    // findAll returns the elements in document order, so the list of their first classes is the
    // order on the page.
    const order = w.findAll('.picker-head, .range-row, .picker-wheels').map((e) => e.classes()[0]);
    expect(order).toEqual(['picker-head', 'range-row', 'picker-wheels']);
    expect(w.find('.range-row__to').text()).toBe('至');
  });
});

describe('linked picker', () => {
  // Each call builds a new map in which every interval holds the same three pay times: the first
  // lists days ahead, the second fixed dates, and the third, the one-off, an empty list.
  const rentMap = () =>
    new Map<string, Map<string, readonly string[]>>(
      intervalMonthList.map((m) => [
        m,
        new Map<string, readonly string[]>([
          [PayMethod.payMethodList[0], preDayList],
          [PayMethod.payMethodList[1], fixDateList],
          [PayMethod.payMethodList[2], []],
        ]),
      ]),
    );

  it('opens on the first rows without a selection, and on the given rows with one', async () => {
    void Pickers.showMultiLinkPicker(rentMap(), new PickerStyle());
    await flushPromises();
    expect(selected()).toEqual(['每1月', '提前', '0天']);
    // The first picker is still open. Its markup is removed so that the helpers find only the
    // wheels of the second one.
    document.body.innerHTML = '';
    void Pickers.showMultiLinkPicker(rentMap(), new PickerStyle(), { selectData: ['每3月', '账单开始前固定', '5号'] });
    await flushPromises();
    expect(selected()).toEqual(['每3月', '账单开始前固定', '5号']);
    expect(wheels()[2]).toEqual(fixDateList);
  });

  it('the one-off pay time empties the other wheels and brings them back', async () => {
    const onConfirm = vi.fn();
    const done = Pickers.showMultiLinkPicker(rentMap(), new PickerStyle(), { onConfirm });
    await flushPromises();
    await turn(0, '每3月');
    // Turning the interval runs setPicker down the columns, each starting on row 0.
    expect(selected()).toEqual(['每3月', '提前', '0天']);
    await turn(2, '5天');

    await turn(1, '一次性');
    // Choosing the one-off label in the middle wheel saves copies of all columns and choices, then
    // empties the outer two. The middle wheel keeps its rows, which is the only way back.
    expect(wheels()[0]).toEqual([]);
    expect(wheels()[2]).toEqual([]);
    expect(wheels()[1]).toEqual(['提前', '账单开始前固定', '一次性']);

    await turn(1, '账单开始前固定');
    expect(wheels()[0]).toEqual(intervalMonthList);
    expect(wheels()[2]).toEqual(fixDateList);
    // The saved interval "每3月" comes back, but the saved "5天" does not: after restoring, the day
    // column is listed anew under the new pay time and starts on its first row.
    expect(selected()).toEqual(['每3月', '账单开始前固定', '1号']);

    await turn(1, '一次性');
    await tap('[data-test="picker-confirm"]');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    const [values, indexes] = onConfirm.mock.calls[0];
    expect(values).toEqual(['', '一次性', '']);
    // Emptying a column blanks its value but leaves its position. The first 2 is still the row of
    // "每3月", the second is the one-off row, and the 0 was set when the day wheel was rebuilt.
    // Callers must therefore read the values before trusting an index.
    expect(indexes).toEqual([2, 2, 0]);
    await expect(done).resolves.toEqual({ values: ['', '一次性', ''], indexes: [2, 2, 0] } satisfies MultiChoice);
  });

  it('turning the interval rebuilds the pay-time and day wheels on their first rows', async () => {
    void Pickers.showMultiLinkPicker(rentMap(), new PickerStyle(), { selectData: ['每1月', '账单开始前固定', '9号'] });
    await flushPromises();
    await turn(0, '每6月');
    // The new interval also offers the old pay time and day, yet neither is kept, because a turn
    // puts every later column on row 0.
    expect(selected()).toEqual(['每6月', '提前', '0天']);
    expect(wheels()[2]).toEqual(preDayList);
  });
});

describe('single, multiple and address pickers', () => {
  // The items are the texts "1" to "10", so an item's index is one less than its number.
  const items = Array.from({ length: 10 }, (_, i) => String(i + 1));

  it('single: starts on the caller value and reports it until the wheel turns', async () => {
    const onChanged = vi.fn();
    const first = Pickers.showSinglePicker(items, { selectData: 5, onChanged });
    await flushPromises();
    expect(selected()).toEqual(['5']);
    await tap('[data-test="picker-confirm"]');
    // Without a turn the caller's number 5 is returned as it was given, though the list holds the
    // text "5".
    await expect(first).resolves.toEqual({ value: 5, index: 4 });
    expect(logLines.some((l) => l.endsWith(' : longer   _selectPosition >>> 4'))).toBe(true);

    document.body.innerHTML = '';
    const second = Pickers.showSinglePicker(items, { selectData: 5, onChanged });
    await flushPromises();
    await turn(0, '7');
    // Turning away and back ends on the same row, but the value is now the list's own text "5" and
    // no longer the number. Both turns are reported.
    await turn(0, '5');
    expect(onChanged.mock.calls).toEqual([
      ['7', 6],
      ['5', 4],
    ]);
    await tap('[data-test="picker-confirm"]');
    await expect(second).resolves.toEqual({ value: '5', index: 4 });
  });

  it("single: a caller's header content replaces the default", async () => {
    // The title and the cancel button are replaced while the commit button is left out, which
    // shows that each part falls back to its default on its own.
    const style = new PickerStyle({ title: () => h('b', { class: 'my-title' }, '付款方式'), cancelButton: () => h('i', { class: 'my-cancel' }, '关闭') });
    void Pickers.showSinglePicker(['a'], { pickerStyle: style });
    await flushPromises();
    expect(body().find('.my-title').text()).toBe('付款方式');
    expect(body().find('[data-test="picker-cancel"] .my-cancel').text()).toBe('关闭');
    expect(body().find('.picker-head__default--cancel').exists()).toBe(false);
    expect(body().find('.picker-head__default--commit').text()).toBe('确定');
  });

  it('a text button stands where the default one does, clear of the screen edge', async () => {
    void Pickers.showMultiPicker([['a']], new PickerStyle({ title: '预计上门维修时间', commitButton: '确定', cancelButton: '关闭' }));
    await flushPromises();
    // A plain text keeps the default button's class and so its place, whereas a render function,
    // as in the test before, removes that element.
    expect(body().find('.picker-head__default--cancel').text()).toBe('关闭');
    expect(body().find('.picker-head__default--commit').text()).toBe('确定');
  });

  it('multiple: the callbacks get the picker\'s own lists', async () => {
    const seen: unknown[][] = [];
    const done = Pickers.showMultiPicker([['a', 'b'], ['x', '', 'y']], new PickerStyle(), {
      onChanged: (values) => seen.push(values),
    });
    await flushPromises();
    expect(selected()).toEqual(['a', '']);
    await turn(1, 'y');
    expect(seen[0]).toEqual(['a', 'y']);
    await turn(0, 'b');
    // The entry recorded at the first change now reads "b" as well, since every call passes the
    // same live array. A callback that needs the values of one moment must copy them.
    expect(seen[0]).toEqual(['b', 'y']);
    expect(seen[0]).toBe(seen[1]);
    await tap('[data-test="picker-confirm"]');
    await expect(done).resolves.toEqual({ values: ['b', 'y'], indexes: [1, 2] });
  });

  it('multiple: each wheel opens at its given entry, the first row where none is given', async () => {
    const done = Pickers.showMultiPicker([['a', 'b'], ['x', 'y', 'z']], new PickerStyle(), { selectData: ['b', 'z'] });
    await flushPromises();
    await tap('[data-test="picker-confirm"]');
    await expect(done).resolves.toEqual({ values: ['b', 'z'], indexes: [1, 2] });
  });

  // Rows are province, city, county and the expected wheels. An unknown province or city falls
  // back to the first one, and the levels below follow it. An empty county still shows the third
  // wheel, while undefined leaves it out.
  it.each([
    ['广东省', '深圳市', '宝安区', ['广东省', '深圳市', '宝安区']],
    ['广东省', '深圳市', '', ['广东省', '深圳市', '市辖区']],
    ['火星省', '某市', '', ['北京市', '市辖区', '东城区']],
    ['广东省', '某市', undefined, ['广东省', '广州市']],
  ])('address: %s %s %j opens on %j', async (province, city, town, expected) => {
    // The city comes before the province here, unlike in the table. Both are texts, so the type
    // check would not notice a swap.
    const done = showAddressPicker(city, province, { initTown: town });
    await flushPromises();
    expect(selected()).toEqual(expected);
    await tap('[data-test="picker-confirm"]');
    // For the row with two wheels the third name is undefined, which agrees with a result without
    // a county.
    const [p, c, t] = expected;
    await expect(done).resolves.toEqual({ province: p, city: c, town: t });
  });

  it('address: a city without counties shows one empty county row; a new province resets the rest', async () => {
    const onConfirm = vi.fn();
    const done = showAddressPicker('深圳市', '广东省', { initTown: '宝安区', onConfirm });
    await flushPromises();
    await turn(1, '东莞市');
    // A city without counties keeps its third wheel with one empty row, so the county is confirmed
    // as an empty text and not as undefined.
    expect(wheels()[2]).toEqual(['']);
    await turn(0, '香港特别行政区');
    expect(wheels()[1]).toHaveLength(18);
    expect(selected()).toEqual(['香港特别行政区', '中西区', '']);
    await tap('[data-test="picker-confirm"]');
    expect(onConfirm).toHaveBeenCalledWith('香港特别行政区', '中西区', '');
    await expect(done).resolves.toEqual({ province: '香港特别行政区', city: '中西区', town: '' });
  });

  it('a tap on the dimmed page closes like cancel', async () => {
    const onConfirm = vi.fn();
    const done = Pickers.showSinglePicker(items, { onConfirm });
    await flushPromises();
    // The tap lands on the overlay and not on a button, yet it must settle the promise with
    // undefined just as cancel does.
    await tap('.van-overlay');
    await expect(done).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('the system back closes the picker and leaves the page under it', async () => {
    // This minimal binding accepts every name as it is and opens an empty page, enough to build a
    // stack of two entries.
    Nav.bind({ canonical: (n) => n, open: async (name) => ({ name, component: {}, props: {} }) });
    void Nav.start('/list');
    void Nav.toNamed('/form');
    // Both pages must be on the stack before the picker opens, or the later comparison of the
    // entries would prove nothing.
    await Nav.settled();
    const onConfirm = vi.fn();
    const done = Pickers.showSinglePicker(items, { onConfirm });
    await flushPromises();
    // The answer true means the press was used up. The unchanged entries below show that the
    // picker took it and not the page.
    await expect(Nav.handleSystemBack()).resolves.toBe(true);
    await Nav.settled();
    expect(Nav.entries().map((e) => e.name)).toEqual(['/list', '/form']);
    await flushPromises();
    expect(body().find('[data-dialog-open="true"]').exists()).toBe(false);
    await expect(done).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
    // closed, the picker no longer takes the press: it goes to the page
    await expect(Nav.handleSystemBack()).resolves.toBe(true);
    expect(Nav.entries().map((e) => e.name)).toEqual(['/list']);
  });
});
