// @vitest-environment happy-dom
import { describe, expect, it, onTestFinished } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { useBoardStandin } from '@/tenvo/testing/board_standin';
import { registerLogic } from '@/tenvo/nav/logic_registry';
import { HouseResourcesLogic } from './house_resources_logic';
import { HouseResourcesStatusOptions } from './house_resources_status_options';
import HouseResourcesPage from './house_resources_page.vue';

/**
 * Mounts the board page in a simulated DOM and checks it through the room list requests it sends
 * and the elements it draws. In each test a new logic is registered first and the page mounted
 * after it, so the test can set state or wrap a method on the instance the page works with. The
 * requests recorded for the list path are then compared in the order sent, which makes an extra or
 * missing request fail as well as a wrong field.
 */
const sb = useBoardStandin();
const LIST = '/apt/room/getRoomList';

/**
 * One flush is not enough when an answer leads to a render that starts more work. Five rounds,
 * each draining promises and then yielding to a zero-delay timer, let such chains and short timers
 * finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises();
    await new Promise((r) => setTimeout(r, 0));
  }
}

describe('the board page', () => {
  it('loads page 1 when first shown; a segment change hides the search, clears it and reloads that layout with its own filters', async () => {
    const logic = registerLogic(HouseResourcesLogic, () => new HouseResourcesLogic({ aptId: () => 1 }));
    const w = mount(HouseResourcesPage, { attachTo: document.body });
    await settle();
    expect(sb.to(LIST).map((r) => r.body['roomType'])).toEqual([10]);
    expect(w.findAll('[data-test="room-tile"]').length).toBeGreaterThan(0);

    // The filter is put on the second layout while the first is still shown, so roomStatus 10 in
    // the later request can only come from the layout switched to.
    logic.state.jointRentHeaderStatus.statusOption = HouseResourcesStatusOptions.houseStatusList[0]!;
    await w.find('[data-test="board-search-open"]').trigger('click');
    await w.find('[data-test="board-search-input"]').setValue('20');
    await w.find('[data-test="segment-1"]').trigger('click');
    await settle();
    expect(w.find('[data-test="board-search"]').exists()).toBe(false);
    const last = sb.to(LIST).at(-1)!.body;
    expect([last['roomType'], last['searchStr'], last['roomStatus']]).toEqual([20, '', 10]);
    expect(w.findAll('[data-test="ddm-header-title"]').map((t) => t.text())).toEqual(['分组', '小区', '空房']);
    w.unmount();
  });

  it('a jump from the home tab with a status drops the search typed before: the field is empty and the next ask goes without it', async () => {
    // With a quiet time of 0 the typed text is sent within settle, without a tap on the search
    // button.
    const logic = registerLogic(HouseResourcesLogic, () => new HouseResourcesLogic({ aptId: () => 1, searchQuietMs: 0 }));
    const w = mount(HouseResourcesPage, { attachTo: document.body });
    onTestFinished(() => w.unmount());
    await settle();
    await w.find('[data-test="board-search-open"]').trigger('click');
    await w.find('[data-test="board-search-input"]').setValue('101');
    await settle();
    expect(sb.to(LIST).at(-1)!.body['searchStr']).toBe('101');
    await w.find('[data-test="board-search-mask"]').trigger('click');
    // what the main page does for the home tab's "空房管理"
    if (logic.applyStatusFilter(HouseResourcesStatusOptions.houseStatusList[0]!)) await logic.refreshRoomData('');
    await settle();
    await w.find('[data-test="board-search-open"]').trigger('click');
    expect((w.find('[data-test="board-search-input"]').element as HTMLInputElement).value).toBe('');
    await w.find('[data-test="board-search-go"]').trigger('click');
    await settle();
    // the field's text is what a pull-down, a page more and a search ask with
    const asked = sb.to(LIST).map((r) => [r.body['searchStr'], r.body['roomStatus']]);
    // The slice drops the page's first load. What remains is the typed search with status 0, the
    // jump with status 10, and the button's search, which keeps 10 but has no text.
    expect(asked.slice(1)).toEqual([['101', 0], ['', 10], ['', 10]]);
  });

  it('asks for page 1 as it starts, before its list is drawn, and then shows its rooms', async () => {
    const logic = registerLogic(HouseResourcesLogic, () => new HouseResourcesLogic({ aptId: () => 1 }));
    const listDrawn: boolean[] = [];
    // The bound original is taken before the method is replaced; calling it by name inside the
    // wrapper would recurse without end.
    const refresh = logic.refreshRoomData.bind(logic);
    logic.refreshRoomData = (text) => {
      listDrawn.push(document.querySelector('[data-test="refresh-scroller"]') !== null);
      return refresh(text);
    };
    const w = mount(HouseResourcesPage, { attachTo: document.body });
    await settle();
    // A single false proves two things: refresh ran once, and no list scroller was in the document
    // at that moment.
    expect(listDrawn).toEqual([false]);
    expect(sb.to(LIST).map((r) => r.body['pageNo'])).toEqual([1]);
    expect(w.findAll('[data-test="room-tile"]').length).toBeGreaterThan(0);
    w.unmount();
  });
});
