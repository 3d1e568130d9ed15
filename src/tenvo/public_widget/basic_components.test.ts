// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import TitleAppBar from './title_app_bar.vue';
import CommonItem from './common_item.vue';
import SubmitBtn from './submit_btn.vue';
import OutlineBtn from './outline_btn.vue';
import NoData from './no_data.vue';
import LoadStateLayout from './load_state_layout.vue';
import GradientButton from './gradient_button.vue';
import ChoiceMark from './choice_mark.vue';
import { PublicWidget } from './public_widget';
import { CustomUnderlineTabIndicator, type LineCanvas } from './custom_underline_tab_indicator';
import { Nav } from '@/tenvo/nav/nav';

// Nav is one shared object, so a spy left on it would carry its stub and its call count into the
// next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/** The computed fill of a button, as the browser would paint it. */
const fill = (el: Element) => (el as HTMLElement).style.background.toLowerCase().replace(/\s/g, '');

describe('TitleAppBar', () => {
  it('without back and left element it has no leading element and an empty title', () => {
    const w = mount(TitleAppBar, { props: { backgroundColor: '#3C82E6', showBack: false } });
    // The leading box itself has to be there, since reading `element` of a wrapper that found
    // nothing throws; what is checked is that the box has no children.
    expect(w.find('.title-app-bar__leading').element.children).toHaveLength(0);
    expect(w.find('[data-test="app-bar-title"]').text()).toBe('');
  });

  it("the back button is the user's back (as the phone's), or runs backAction instead", async () => {
    // The stub resolves to true at once, so the tap is counted without real navigation running in
    // the test.
    const back = vi.spyOn(Nav, 'handleSystemBack').mockResolvedValue(true);
    const w = mount(TitleAppBar, { props: { backgroundColor: '#3C82E6', showBack: true, barTitle: '添加房间' } });
    expect(w.find('[data-test="app-bar-title"]').text()).toBe('添加房间');
    await w.find('[data-test="app-bar-back"]').trigger('click');
    expect(back).toHaveBeenCalledTimes(1);
    const backAction = vi.fn();
    // The same mounted bar is reused, so the callback has to take over on a prop change and not
    // just at mount. The wait lets the re-render finish before the next tap.
    await w.setProps({ backAction });
    await w.find('[data-test="app-bar-back"]').trigger('click');
    expect(backAction).toHaveBeenCalledTimes(1);
    // Still 1 from the first tap: `backAction` runs in place of the navigator's back, not in
    // addition to it.
    expect(back).toHaveBeenCalledTimes(1);
  });

  // An undefined `backAction` is the row where the navigator's back is counted; the other row
  // brings its own mock, which is used by that run alone.
  it.each([
    ['closing the screen', undefined],
    ['its backAction', vi.fn()],
  ])('a double tap on back runs %s once: the second tap counts as the same gesture', async (_what, backAction) => {
    const back = vi.spyOn(Nav, 'handleSystemBack').mockResolvedValue(true);
    const w = mount(TitleAppBar, { props: { backgroundColor: '#3C82E6', showBack: true, backAction } });
    // Browsers put the running click count of a gesture in `detail`, so 1 followed by 2 is what a
    // double tap delivers. Two plain clicks without it would not describe the same gesture.
    await w.find('[data-test="app-bar-back"]').trigger('click', { detail: 1 });
    await w.find('[data-test="app-bar-back"]').trigger('click', { detail: 2 });
    // Picks the mock that should have taken the tap: the row's callback when it has one, else the
    // spy on the navigator.
    expect((backAction ?? back).mock.calls).toHaveLength(1);
  });

  it('custom left and title elements only when asked for', async () => {
    // The three slots are filled from the start, so what changes between the two halves of the
    // test is the flags and not the content.
    const slots = { left: () => h('i', { 'data-test': 'left' }), title: () => h('b', { 'data-test': 'title' }, 'T'), actions: () => h('u', { 'data-test': 'act' }) };
    const w = mount(TitleAppBar, { props: { backgroundColor: 'transparent', showBack: true }, slots });
    expect(w.find('[data-test="left"]').exists()).toBe(false);
    expect(w.find('[data-test="title"]').exists()).toBe(false);
    // The actions slot has no flag here and shows as soon as it is filled, unlike the left and
    // title slots.
    expect(w.find('[data-test="act"]').exists()).toBe(true);
    await w.setProps({ haveOtherLeftWidget: true, haveTitleWidget: true });
    expect(w.find('[data-test="left"]').exists()).toBe(true);
    // `showBack` is still true at this point, so the custom left element wins over the back button
    // when both are asked for.
    expect(w.find('[data-test="app-bar-back"]').exists()).toBe(false);
    expect(w.find('[data-test="title"]').text()).toBe('T');
  });
});

describe('CommonItem', () => {
  it('a greyed row still runs its action; only the value turns grey', async () => {
    const onTap = vi.fn();
    const w = mount(CommonItem, { props: { title: '房号', rightTitle: '101', isEnable: false, onTap } });
    expect(w.find('[data-test="common-item-value"]').classes()).toContain('common-item__value--disabled');
    // The tap lands on the title, away from the greyed value, and has to reach the row's action
    // even with `isEnable` false.
    await w.find('.common-item__title').trigger('click');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('with no value and no right element the right part is empty and the arrow stays', () => {
    const w = mount(CommonItem, { props: { title: '楼层', isHaveDirection: true } });
    expect(w.find('[data-test="common-item-value"]').text()).toBe('');
    expect(w.find('[data-test="common-item-arrow"]').attributes('src')).toBe('/images/next.png');
  });

  it.each([
    [{ title: '名称' }, true, false, false],
    [{ title: '名称', isHaveLeftIcon: false, isHaveLine: true, explain: '选填' }, false, true, true],
  ])('star, line and note follow the flags (%j)', (props, star, line, note) => {
    // The first row passes a title alone and so fixes the defaults: star on, line and note off.
    // The second row turns all three round.
    const w = mount(CommonItem, { props });
    expect(w.find('.common-item__star').exists()).toBe(star);
    // The line is a class on the row's root, not an element of its own, so it is read from the
    // class list while star and note are looked up.
    expect(w.classes().includes('common-item--line')).toBe(line);
    expect(w.find('.common-item__explain').exists()).toBe(note);
  });

  it('the right element replaces the value when asked', () => {
    // `rightTitle` is passed as well, so the missing value below proves that the slot displaced it
    // and not that there was nothing to show.
    const w = mount(CommonItem, { props: { title: '状态', rightTitle: '空置', isHaveRightWidget: true }, slots: { right: () => h('i', { 'data-test': 'r' }) } });
    expect(w.find('[data-test="r"]').exists()).toBe(true);
    expect(w.find('[data-test="common-item-value"]').exists()).toBe(false);
  });
});

describe('SubmitBtn and OutlineBtn', () => {
  it.each([
    [{ enabled: false, isRed: true }, '#bbbbbb', false],
    [{ isRed: true }, '#f44336', true],
    [{}, '#3c82e6', true],
    [{ enabled: true }, '#3c82e6', true],
  ])('%j: fill %s, tap runs: %s', async (flags, colour, runs) => {
    // In the first row `enabled: false` and `isRed` meet: the grey fill has to win and the tap
    // must do nothing. The last two rows show that leaving `enabled` out equals passing true.
    const onTap = vi.fn();
    const w = mount(SubmitBtn, { props: { title: '保存', onTap, ...flags } });
    expect(fill(w.element)).toBe(colour);
    await w.trigger('click');
    expect(onTap).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  it('the outlined button is disabled without a callback', async () => {
    // A boolean attribute that is present reads as an empty string, which is falsy, so the check
    // is for defined and not for truthy.
    expect(mount(OutlineBtn, { props: { title: '取消' } }).attributes('disabled')).toBeDefined();
    const onTap = vi.fn();
    const w = mount(OutlineBtn, { props: { title: '取消', onTap } });
    await w.trigger('click');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a given width is in plain pixels', () => {
    const w = mount(SubmitBtn, { props: { title: '确定', width: 120, height: 60 } });
    // Design sizes come out in vw at 414 to the full width, so a scaled 120 would read about
    // 28.98551vw; `120px` shows that the width is left unscaled.
    expect((w.element as HTMLElement).style.width).toBe('120px');
  });

  // the default width gives up the side margins, so a button with margins stays on the screen
  it.each([
    [[0, 80], 'calc(19.32367vw + 19.32367vw)'],
    [20, 'calc(4.83092vw + 4.83092vw)'],
    [[10, 15, 20, 5], 'calc(1.20773vw + 3.62319vw)'],
    [[30, 0], ''],
    [undefined, ''],
  ] as const)('margin %j takes %s off the width', (margin, inset) => {
    // Margins read as in CSS: one number for all sides, a pair as vertical and horizontal, four as
    // top, right, bottom, left. The inset is left plus right, so [10, 15, 20, 5] gives 5 / 414 =
    // 1.20773vw and 15 / 414 = 3.62319vw. With no side margin, as in [30, 0], it stays unset.
    for (const button of [SubmitBtn, OutlineBtn]) {
      const w = mount(button, { props: { title: '添加员工', margin, onTap: () => undefined } });
      // A custom property has to be read through `getPropertyValue`, which answers an empty string
      // when it is not set; that is what the last two rows expect.
      expect((w.element as HTMLElement).style.getPropertyValue('--kit-btn-inset')).toBe(inset);
    }
  });
});

describe('ChoiceMark', () => {
  // the tests run from the package root, whose public/ the app serves
  const publicDir = resolve(process.cwd(), 'public');

  it.each([
    [true, false, 'circular_select.png'],
    [false, false, 'circular_normal.png'],
    [true, true, 'billManage/check_box_selected.png'],
    [false, true, 'billManage/check_box_unselect.png'],
  ])('selected %s (box %s) shows %s, 19 design pixels square', (selected, box, picture) => {
    const w = mount(ChoiceMark, { props: { selected, box } });
    const src = w.attributes('src') ?? '';
    expect(src.endsWith(`images/${picture}`)).toBe(true);
    // Attributes hold text, so the flag is compared as "true" or "false".
    expect(w.attributes('data-selected')).toBe(String(selected));
    // 19 / 414 of the screen width is 4.58937vw.
    expect((w.element as HTMLElement).style.width).toBe('4.58937vw');
    // the picture is there and is a PNG, so the mark never shows as a broken image
    const file = resolve(publicDir, 'images', ...picture.split('/'));
    // Checked before the read, so a missing picture fails as an expectation and not as a file
    // error.
    expect(existsSync(file)).toBe(true);
    // A PNG starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3; latin1
    // turns each byte into one character.
    expect(readFileSync(file).subarray(1, 4).toString('latin1')).toBe('PNG');
  });
});

describe('NoData', () => {
  it('with a button title: the button and no text; button and area run the callback once per tap', async () => {
    const onTap = vi.fn();
    const w = mount(NoData, { props: { buttonTitle: '添加房间', onTap } });
    expect(w.find('[data-test="no-data-text"]').exists()).toBe(false);
    // The button sits inside the tappable area and both lead to the same callback, so a click that
    // bubbled on would count twice. Exactly 1 is the point of this check.
    await w.find('[data-test="submit-btn"]').trigger('click');
    expect(onTap).toHaveBeenCalledTimes(1);
    await w.find('img').trigger('click');
    // The count carries on from the button's tap, so 2 means that the picture added one.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('without: the default text, and a second line when given', () => {
    const w = mount(NoData, { props: { secondText: '下拉刷新' } });
    expect(w.find('[data-test="no-data-text"]').text()).toBe('暂无数据，点击重试');
    expect(w.find('[data-test="no-data-second"]').text()).toBe('下拉刷新');
    expect(w.find('img').attributes('src')).toBe('/images/icon_noData.png');
  });
});

describe('other components', () => {
  it('LoadStateLayout shows "正在加载" while loading', () => {
    expect(mount(LoadStateLayout, { props: { loadState: 'loading' } }).text()).toContain('正在加载');
  });

  it('GradientButton runs its callback and shows its label', async () => {
    const onTap = vi.fn();
    const w = mount(GradientButton, { props: { colors: ['#3C82E6'], label: '发送短信', radius: 20, onTap } });
    expect(w.text()).toBe('发送短信');
    await w.trigger('click');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('getLineWidget indents both ends (0 for full width)', () => {
    // `getLineWidget` is called inside a render function because `mount` takes a component, not a
    // bare node.
    const full = mount({ render: () => new PublicWidget().getLineWidget(0) });
    expect((full.element as HTMLElement).style.marginLeft).toBe('0vw');
    const inset = mount({ render: () => new PublicWidget().getLineWidget() });
    // Without an argument the indent is 20 design pixels: 20 / 414 = 4.83092vw.
    expect((inset.element as HTMLElement).style.marginRight).toBe('4.83092vw');
  });
});

describe('CustomUnderlineTabIndicator', () => {
  // The tab is 80 wide with its centre at x = 140; the expected boxes below are worked out from
  // that.
  const tab = { left: 100, top: 0, right: 180, bottom: 40 };
  const side = { color: '#3C82E6', width: 3 };

  it.each([
    ['shorter than the tab', 20, { left: 130, right: 150 }],
    ['longer than the tab, centred on it', 120, { left: 80, right: 200 }],
  ])('%s', (_name, length, x) => {
    const ind = new CustomUnderlineTabIndicator({ borderSide: side, strokeCap: 'round', length });
    // Half the length goes to either side of 140: 20 gives 130 to 150, and 120 gives 80 to 200,
    // running 20 past the tab at both ends without being cut. The top is 40 - 3 = 37.
    expect(ind.indicatorRectFor(tab)).toEqual({ ...x, top: 37, bottom: 40 });
    expect(ind.getClipPath(tab)).toEqual(ind.indicatorRectFor(tab));
  });

  it('insets follow the text direction', () => {
    const ind = new CustomUnderlineTabIndicator({ borderSide: side, insets: { start: 20, top: 0, end: 0, bottom: 4 }, length: 10 });
    // Left to right, the start inset of 20 leaves 120 to 180, centre 150. Right to left it comes
    // off the right side instead, leaving 100 to 160, centre 130. The bottom inset lifts the line
    // to 36 in both.
    expect(ind.indicatorRectFor(tab, 'ltr')).toEqual({ left: 145, right: 155, top: 33, bottom: 36 });
    expect(ind.indicatorRectFor(tab, 'rtl')).toEqual({ left: 125, right: 135, top: 33, bottom: 36 });
  });

  it('paints one line along the bottom, half a stroke inside', () => {
    const calls: unknown[][] = [];
    const canvas: LineCanvas = {
      strokeStyle: '',
      lineWidth: 0,
      lineCap: 'butt',
      beginPath: () => calls.push(['begin']),
      moveTo: (x, y) => calls.push(['move', x, y]),
      lineTo: (x, y) => calls.push(['line', x, y]),
      // Colour, width and cap are read at the moment of the stroke, so the record also proves that
      // they were set before it.
      stroke: () => calls.push(['stroke', canvas.strokeStyle, canvas.lineWidth, canvas.lineCap]),
    };
    new CustomUnderlineTabIndicator({ borderSide: side, strokeCap: 'round', length: 20 }).paint(canvas, tab);
    // The box is 130 to 150 by 37 to 40 and half the stroke is 1.5, so the line runs from 131.5 to
    // 148.5 at y = 38.5. The round caps add 1.5 at both ends and fill the box again.
    expect(calls).toEqual([['begin'], ['move', 131.5, 38.5], ['line', 148.5, 38.5], ['stroke', '#3C82E6', 3, 'round']]);
  });

  it('interpolates sides and insets, drawn square and 20 long; nothing with another decoration', () => {
    // `a` has no insets, so it starts from zeros, and the halfway insets are half of those of `b`.
    const a = new CustomUnderlineTabIndicator({ borderSide: { color: '#000000', width: 2 }, strokeCap: 'round', length: 40 });
    const b = new CustomUnderlineTabIndicator({ borderSide: { color: '#FFFFFF', width: 4 }, insets: { start: 10, top: 0, end: 10, bottom: 0 }, strokeCap: 'round', length: 60 });
    const mid = b.lerpFrom(a, 0.5);
    // Halfway from 0 to 255 is 127.5, which rounds to 128; the result is written as rgba although
    // both ends were given in hex.
    expect(mid?.borderSide).toEqual({ color: 'rgba(128, 128, 128, 1)', width: 3 });
    expect(mid?.insets).toEqual({ start: 5, top: 0, end: 5, bottom: 0 });
    // Both ends are round, and the midpoint of 40 and 60 would be 50, yet `lerp` sets the square
    // cap and the length of 20 whatever its ends have.
    expect(mid?.strokeCap).toBe('square');
    expect(mid?.length).toBe(20);
    // The check is `instanceof`, so a plain object of another kind gives undefined and no
    // exception.
    expect(a.lerpTo({ kind: 'box' }, 0.5)).toBeUndefined();
  });
});
