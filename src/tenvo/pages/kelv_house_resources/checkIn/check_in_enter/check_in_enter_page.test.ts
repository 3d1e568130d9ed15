// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { PenddingBillEntity } from '@/tenvo/entity/bill_entity';
import { RoomsItem } from '@/tenvo/entity/room_board_entity';
import { navEntryKey } from '@/tenvo/nav/entry_context';
import { deleteAllLogics, findLogic } from '@/tenvo/nav/logic_registry';
import type { NavEntry } from '@/tenvo/nav/nav_stack';
import CheckInEnterPage from './check_in_enter_page.vue';
import { CheckinEnterLogic } from './check_in_enter_logic';

// The factory replaces the whole Nav module, so mounting the page touches no real navigation
// stack. addBackInterceptor and setLeaveGuard each return a do-nothing function, so a caller that
// keeps the result and calls it later does not fail.
vi.mock('@/tenvo/nav/nav', () => ({ Nav: { toNamed: vi.fn(), back: vi.fn(), close: vi.fn(), addBackInterceptor: () => () => {}, entries: () => [], setLeaveGuard: () => () => {} } }));

// findLogic looks the logic up by class, so one left over from an earlier test could be found
// instead of the new page's own.
afterEach(() => deleteAllLogics());

/**
 * Mounts the page as if it were opened by navigation, with the entry provided under navEntryKey.
 * The args come after roomItem in the spread, so a test may replace the room.
 */
function page(args: Record<string, unknown>) {
  const room = new RoomsItem();
  room.id = 1101;
  const entry = { id: 1, name: '/checkInEnter', args: { roomItem: room, ...args } } as unknown as NavEntry;
  return mount(CheckInEnterPage, { global: { provide: { [navEntryKey as symbol]: entry } } });
}

const shown = (w: ReturnType<typeof page>, test: string) => w.find(`[data-test="${test}"]`).exists();

describe('check-in page', () => {
  it('the contract switch swaps co-residents and the stay for the contract row, and empties the bills', async () => {
    const w = page({ roomName: '一号楼 101' });
    const logic = findLogic(CheckinEnterLogic);
    expect([shown(w, 'check-in-inmates'), shown(w, 'check-in-rent'), shown(w, 'check-in-contract'), shown(w, 'check-in-bills')]).toEqual([true, true, false, false]);
    // An empty bill is enough, because billsFilled looks only at the list's length.
    logic.state.billPreviewList = [new PenddingBillEntity()];
    await flushPromises();
    expect(shown(w, 'check-in-bills')).toBe(true);
    expect(w.find('[data-test="check-in-rent"]').text()).toContain('已填写');
    // setSignContract also empties billPreviewList, which is why the contract row reads 请填写 again
    // below.
    logic.setSignContract(true);
    await flushPromises();
    expect([shown(w, 'check-in-inmates'), shown(w, 'check-in-rent'), shown(w, 'check-in-contract'), shown(w, 'check-in-bills')]).toEqual([false, false, true, false]);
    expect(w.find('[data-test="check-in-contract"]').text()).toContain('请填写');
  });

  it('change-room mode asks for the room', () => {
    // Without a roomName string the logic's constructor sets isChangeRoom, which gives this title.
    const w = page({});
    expect(w.find('[data-test="app-bar-title"]').text()).toBe('换房-办理入住 (2/2)');
    expect(w.find('[data-test="check-in-room-picker"]').text()).toContain('请选择');
  });

  it('typing reaches the form record', async () => {
    const w = page({ roomName: 'x' });
    await w.find('[data-test="check-in-name"]').setValue('周杰');
    expect(findLogic(CheckinEnterLogic).state.checkinInfoData.nameStr).toBe('周杰');
  });
});
