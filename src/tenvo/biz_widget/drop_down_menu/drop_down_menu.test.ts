// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { DOMWrapper, flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, reactive } from 'vue';
import { CommonOptionValueEntity, MenuOptionEntity } from '@/tenvo/entity/menu_option_entity';
import { DropDownMenuController, DropDownMenuState } from '@/tenvo/public_widget/drop_down_menu/drop_down_menu_controller';
import DropDownMenuWidget from '@/tenvo/public_widget/drop_down_menu/drop_down_menu_widget.vue';
import { dp } from '@/tenvo/public_widget/picker/picker_style';
import { countMenuItem, filterMenuItem, menuHeaderSeparator } from './menu_items';

/**
 * The id doubles as the option value, so an option with id 0 counts as "all" and its header shows
 * the menu's own name.
 */
function option(id: number, name: string): MenuOptionEntity {
  return new MenuOptionEntity({ id, name, optionValue: new CommonOptionValueEntity(id) });
}

const ALL = option(0, '全部');

/** A list page's filter bar: group and status menus and a count title. */
function mountPage(
  opts: { groups?: number; groupHeight?: number; statusLoader?: () => Promise<MenuOptionEntity[]>; statusHeight?: number } = {},
) {
  const controller = new DropDownMenuController();
  // The header state is reactive because the titles are read from it during rendering: a choice
  // stored by `onChoose` then shows without any further call. Both choices start with value 0, so
  // the bar first reads "分组" and "状态".
  const header = reactive({ group: option(0, '分组') as MenuOptionEntity, status: option(0, '状态') as MenuOptionEntity, count: 7 });
  const loads = { group: 0, status: 0 };
  const reloads: number[] = [];
  // "全部" comes on top of the requested groups, so the default of 3 groups gives 4 rows.
  const groups = [ALL, ...Array.from({ length: opts.groups ?? 3 }, (_, i) => option(i + 1, `第${i + 1}组`))];
  const items = [
    filterMenuItem({
      controller,
      name: '分组',
      chosen: () => header.group,
      loadItems: async () => {
        loads.group++;
        return groups;
      },
      onChoose: (o) => {
        header.group = o;
        reloads.push(1);
      },
      contentHeight: opts.groupHeight ?? 500,
    }),
    filterMenuItem({
      controller,
      name: '状态',
      chosen: () => header.status,
      loadItems:
        opts.statusLoader ??
        (async () => {
          // Counts only while the default loader is in use; a `statusLoader` passed by a case
          // replaces this function as a whole.
          loads.status++;
          return [ALL, option(10, '在线'), option(20, '离线')];
        }),
      onChoose: (o) => (header.status = o),
      contentHeight: opts.statusHeight ?? 500,
      maxVisibleCount: 4,
    }),
    countMenuItem(() => `数量：${header.count}`),
  ];
  const Page = defineComponent({
    setup: () => () => h(DropDownMenuWidget, { menuItems: items, controller, separatorBuilder: menuHeaderSeparator }),
  });
  // The page is attached to the real document because the helpers below search from
  // `document.body`, which covers the headers and the open panel alike.
  const wrapper = mount(Page, { attachTo: document.body });
  return { wrapper, controller, header, loads, reloads };
}

const body = () => new DOMWrapper(document.body);
const headers = () => body().findAll('[data-test="ddm-header"]');
const titles = () => body().findAll('[data-test="ddm-header-title"]').map((t) => t.text());
/**
 * One flag per header, the count header included, so the lists compared below have three entries.
 */
const openFlags = () => headers().map((c) => c.classes().includes('ddm-cell--open'));
const overlay = () => body().find('[data-test="ddm-overlay"]');
const rows = () => body().findAll('[data-test="list-menu-row"]').map((r) => r.text());

async function tapHeader(i: number) {
  await headers()[i].trigger('click');
  await flushPromises();
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('drop-down filter menu', () => {
  it('starts closed; a tap opens the header, a second tap closes it at once, a third opens it anew', async () => {
    const { controller } = mountPage();
    expect(controller.menuState).toBe(DropDownMenuState.remove);
    expect(openFlags()).toEqual([false, false, false]);
    expect(overlay().exists()).toBe(false);

    await tapHeader(0);
    expect([controller.menuState, controller.menuIndex]).toEqual([DropDownMenuState.show, 0]);
    expect(openFlags()).toEqual([true, false, false]);
    expect(rows()).toEqual(['全部', '第1组', '第2组', '第3组']);
    const first = overlay().element;

    // A hide also resets the index to -1, so no header counts as open afterwards.
    await tapHeader(0);
    expect([controller.menuState, controller.menuIndex]).toEqual([DropDownMenuState.dismiss, -1]);
    expect(overlay().exists()).toBe(false);
    expect(openFlags()).toEqual([false, false, false]);

    await tapHeader(0);
    expect(overlay().exists()).toBe(true);
    // Comparing the elements shows that the panel was built anew; a panel that was merely hidden
    // and shown again would be the same node.
    expect(overlay().element).not.toBe(first); // a new panel, which grows in again
  });

  it('switching headers replaces the panel; the arrows follow', async () => {
    mountPage();
    await tapHeader(0);
    await tapHeader(1);
    expect(openFlags()).toEqual([false, true, false]);
    expect(body().findAll('[data-test="ddm-overlay"]')).toHaveLength(1);
    expect(rows()).toEqual(['全部', '在线', '离线']);
    const arrows = body().findAll('[data-test="ddm-header-arrow"]').map((a) => a.classes().includes('van-icon-arrow-up'));
    // Two entries for three headers: the count header is a plain text without an arrow.
    expect(arrows).toEqual([false, true]);
  });

  it('the count header opens no panel: the open one stays until the next hide', async () => {
    const { controller } = mountPage();
    await tapHeader(1);
    await tapHeader(2);
    // The controller moves on to index 2 although that item has no content to show. State and
    // screen differ here: the third header is marked open while the status rows stay visible.
    expect([controller.menuState, controller.menuIndex]).toEqual([DropDownMenuState.show, 2]);
    expect(openFlags()).toEqual([false, false, true]);
    expect(rows()).toEqual(['全部', '在线', '离线']);
    controller.hide();
    await flushPromises();
    expect(overlay().exists()).toBe(false);
  });

  it('a tap on the dimmed area closes the menu; a tap in the panel goes to the panel', async () => {
    const { controller } = mountPage();
    await tapHeader(0);
    // The tap inside comes first, since the tap on the rest of the overlay removes the panel that
    // both need.
    await body().find('[data-test="list-menu-box"]').trigger('click');
    expect(overlay().exists()).toBe(true);
    await body().find('[data-test="ddm-rest"]').trigger('click');
    await flushPromises();
    expect(controller.menuState).toBe(DropDownMenuState.dismiss);
    expect(overlay().exists()).toBe(false);
  });

  it('hide while nothing is open changes nothing on screen', async () => {
    const { controller } = mountPage();
    const before = body().html();
    controller.hide();
    await flushPromises();
    expect(body().html()).toBe(before);
  });

  it('choosing an option hides the menu and shows its name; "全部" shows the menu name again', async () => {
    const { controller, reloads } = mountPage();
    expect(titles()).toEqual(['分组', '状态']);
    await tapHeader(0);
    // Row 0 is "全部", so row 2 is "第2组".
    await body().findAll('[data-test="list-menu-row"]')[2].trigger('click');
    await flushPromises();
    expect(controller.menuState).toBe(DropDownMenuState.dismiss);
    expect(overlay().exists()).toBe(false);
    expect(titles()).toEqual(['第2组', '状态']);
    // One entry means that `onChoose` ran once for the tap.
    expect(reloads).toEqual([1]);

    await tapHeader(0);
    await body().findAll('[data-test="list-menu-row"]')[0].trigger('click');
    await flushPromises();
    expect(titles()).toEqual(['分组', '状态']);
    expect(body().find('[data-test="ddm-count-title"]').text()).toBe('数量：7');
  });

  it('every opening asks the page for the options again', async () => {
    const { loads } = mountPage();
    // The three taps open, close and open again, so two openings give two loads; the options are
    // not kept between them.
    await tapHeader(0);
    await tapHeader(0);
    await tapHeader(0);
    expect(loads.group).toBe(2);
  });

  // The heights fit 50 per row, with at most 8 rows deciding and the panel as the upper bound: 3
  // rows give 150, 8 give 400, 12 still give 400, and a panel of 300 cuts that to 300.
  it.each([
    // [options of the group menu, its panel height, list height]
    [3, 500, 150],
    [8, 500, 400],
    [12, 500, 400],
    [12, 300, 300],
  ])('%i group options under a panel of %i: the list is %i high', async (n, panel, height) => {
    // One less than the wanted number of rows, because `mountPage` adds "全部" itself.
    mountPage({ groups: n - 1, groupHeight: panel });
    await tapHeader(0);
    expect(body().find('[data-test="list-menu-box"]').attributes('style')).toContain(`height: ${dp(height)}`);
  });

  it('the status menu lets 4 rows decide: 6 options give 200', async () => {
    // This menu sets `maxVisibleCount` to 4, so 4 rows of 50 decide the height and the other two
    // options have to be scrolled to.
    mountPage({ statusLoader: async () => [1, 2, 3, 4, 5, 6].map((i) => option(i, `状态${i}`)) });
    await tapHeader(1);
    expect(body().find('[data-test="list-menu-box"]').attributes('style')).toContain(`height: ${dp(200)}`);
  });

  it('the list never grows past a low panel', async () => {
    // The three default status rows would need 150, so the panel's 100 is what limits the list.
    mountPage({ statusHeight: 100 });
    await tapHeader(1);
    expect(body().find('[data-test="list-menu-box"]').attributes('style')).toContain(`height: ${dp(100)}`);
    expect(body().find('[data-test="ddm-panel"]').attributes('style')).toContain(`max-height: ${dp(100)}`);
  });

  // A rejected load ends in the same view as an empty one: the error does not escape to the page,
  // and with no rows to count the box takes the whole 500.
  it.each([
    ['a failing loader', () => Promise.reject(new Error('offline'))],
    ['an empty list', () => Promise.resolve([])],
  ])('%s shows "暂无数据" at the full panel height', async (_n, loader) => {
    mountPage({ statusLoader: loader as () => Promise<MenuOptionEntity[]> });
    await tapHeader(1);
    expect(body().find('[data-test="list-menu-empty"]').text()).toBe('暂无数据');
    expect(body().find('[data-test="list-menu-box"]').attributes('style')).toContain(`height: ${dp(500)}`);
  });

  it('shows a spinner while the options load', async () => {
    // Opening the menu runs the loader, which puts the promise's resolver into `release`. The load
    // therefore stays pending until the case ends it, and the spinner can be seen in between.
    let release: (v: MenuOptionEntity[]) => void = () => {};
    mountPage({ statusLoader: () => new Promise((r) => (release = r)) });
    await tapHeader(1);
    expect(body().find('[data-test="list-menu-loading"]').exists()).toBe(true);
    release([option(10, '在线')]);
    await flushPromises();
    expect(rows()).toEqual(['在线']);
  });

  it('the controller notifies on every show and hide, also when nothing changes', () => {
    const c = new DropDownMenuController();
    let n = 0;
    // Two shows and two hides give 4, repeated calls included. The last show comes after `stop`
    // and is not counted.
    const stop = c.addListener(() => n++);
    c.show(1);
    c.show(1);
    c.hide();
    c.hide();
    stop();
    c.show(0);
    expect(n).toBe(4);
  });

  it('taking the bar away removes its panel', async () => {
    const { wrapper } = mountPage();
    await tapHeader(0);
    // No flush follows, so the panel has to be gone as soon as the unmount returns.
    wrapper.unmount();
    expect(overlay().exists()).toBe(false);
  });
});
