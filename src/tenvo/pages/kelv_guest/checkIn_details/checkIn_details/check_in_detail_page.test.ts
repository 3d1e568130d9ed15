// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { shallowRef } from 'vue';
import { useGuestStandin } from '@/tenvo/testing/guest_standin_kit';
import { Auth } from '@/tenvo/entity/auth';
import { GuestItemData } from '@/tenvo/entity/guest_entity';
import { MyAppLogic } from '@/tenvo/my_app_logic';
import { deleteAllLogics, findLogic, registerLogic } from '@/tenvo/nav/logic_registry';
import { CheckInDetailLogic } from './check_in_detail_logic';
import CheckInDetailPage from './check_in_detail_page.vue';

/**
 * Hoisted because vi.mock's factory is lifted above the imports and would otherwise meet this
 * constant before it is set. A test writes `args` before mounting and reads from `opened` what the
 * page navigated to.
 */
const nav = vi.hoisted(() => ({ args: undefined as unknown, opened: [] as Array<[string, unknown]> }));
vi.mock('@/tenvo/nav/nav', () => ({
  Nav: {
    arguments: () => nav.args,
    // The comma expression records the call, then answers like a route that closed without a
    // result.
    toNamed: (name: string, a: unknown) => (nav.opened.push([name, a]), Promise.resolve(undefined)),
    back: () => Promise.resolve(),
  },
}));

const net = useGuestStandin();

afterEach(() => {
  // A logic left in the registry would carry its state into the next test, and recorded
  // navigations would add up.
  deleteAllLogics();
  nav.opened.length = 0;
});

async function open(tenantId: number, rights: Partial<Auth> = {}) {
  // Registered before the mount. Only the auth part of the app logic is supplied, hence the cast;
  // `rights` is laid over a fresh Auth, so a right not named keeps its default.
  registerLogic(MyAppLogic, () => ({ state: { auth: shallowRef(Object.assign(new Auth(), rights)) } }) as unknown as MyAppLogic);
  nav.args = { chckInItem: GuestItemData.fromJson({ id: tenantId, roomId: 1 }) };
  const w = mount(CheckInDetailPage);
  const logic = findLogic(CheckInDetailLogic);
  // The detail has this tenant id only after the reply was taken in; the flush that follows lets
  // the page render it.
  await vi.waitFor(() => expect(logic.state.detail.tenantId).toBe(tenantId));
  await flushPromises();
  return { w, logic };
}

describe('check-in detail page', () => {
  // Both rows open the same tenancy, so the delete button can differ only through the right.
  it.each([
    [{ aptTenantDelete: true }, true],
    [{}, false],
  ])('a checked-out tenancy with rights %j: chip, two-button bar, delete shown %s', async (rights, deletable) => {
    const { w } = await open(7101, rights);
    expect(w.find('[data-test="cid-status"]').text()).toBe('已退房');
    expect(w.find('[data-test="cid-settled"]').exists()).toBe(true);
    expect(w.find('[data-test="cid-sign"]').exists()).toBe(false);
    expect(w.find('[data-test="cid-delete"]').exists()).toBe(deletable);
  });

  // A null label means the button must be absent, as for 7001.
  it.each([
    [7001, null],
    [7002, '待签约'],
    [7004, '拒绝签约'],
    [7005, '添加合同'],
    [7006, '添加合同'],
  ])('tenancy %s: the sign button reads %s', async (id, label) => {
    const { w } = await open(id);
    const sign = w.find('[data-test="cid-sign"]');
    expect(sign.exists() ? sign.text() : null).toBe(label);
    expect(w.find('[data-test="cid-relet"]').exists()).toBe(true);
  });

  it('door permissions without locks toast "房间未关联智能锁"; with locks they open with the item\'s ids', async () => {
    const { w, logic } = await open(7002);
    // Kept so that the second half can put the list back after the empty case.
    const locks = logic.state.detail.lockList;
    logic.state.detail.lockList = [];
    await w.find('[data-test="cid-door"]').trigger('click');
    expect(net.feedback.toasts).toEqual(['房间未关联智能锁']);
    logic.state.detail.lockList = locks ?? [];
    // The opening of the page is checked only when the tenancy's detail came with locks.
    if (locks?.length) {
      await w.find('[data-test="cid-door"]').trigger('click');
      expect(nav.opened.at(-1)).toEqual(['/openDoorPermissionManagePage', { tenantId: 7002, roomId: 1, lockList: locks }]);
    }
  });

  // Tenancy 7002 would load, but its reply has not been taken in yet; 999999 is refused by the
  // server.
  it.each([
    ['still loading', 7002, false],
    ['failed to load', 999999, true],
  ])('while the detail is %s: no status chip; door permissions say nothing of the locks and open nothing', async (_state, tenantId, waitForFailure) => {
    registerLogic(MyAppLogic, () => ({ state: { auth: shallowRef(new Auth()) } }) as unknown as MyAppLogic);
    nav.args = { chckInItem: GuestItemData.fromJson({ id: tenantId, roomId: 1 }) };
    const w = mount(CheckInDetailPage);
    // The loading case awaits nothing after the mount, so the one recorded request shows that the
    // load has started while its reply is still out.
    if (waitForFailure) await vi.waitFor(() => expect(w.find('[data-test="no-data"]').exists()).toBe(true));
    else expect(net.bodies('/apt/tenant/detail')).toEqual([{ tenantId }]);
    // the status is not known yet: no "未入住" in its place
    expect(w.find('[data-test="cid-status"]').exists()).toBe(false);
    const toastsBefore = [...net.feedback.toasts]; // a refused load has shown the server's reason
    await w.find('[data-test="cid-door"]').trigger('click');
    await flushPromises();
    // Compared with the copy taken before the tap, so the toast of the refused load does not count
    // against the tap.
    expect([net.feedback.toasts, nav.opened]).toEqual([toastsBefore, []]);
  });

  it('check-out and room change need their rights', async () => {
    const { w } = await open(7002);
    await w.find('[data-test="cid-checkout"]').trigger('click');
    await w.find('[data-test="cid-room-change"]').trigger('click');
    // One toast per button: the page was opened without extra rights.
    expect(net.feedback.toasts).toEqual(['无权限,请联系管理员', '无权限,请联系管理员']);
    await w.find('[data-test="cid-records"]').trigger('click');
    expect(nav.opened).toEqual([['/waterElectricRecordPage', { tenantId: 7002 }]]);
  });

  it('a failed load offers to load again, and a tap loads the detail; the pending bills show meanwhile', async () => {
    registerLogic(MyAppLogic, () => ({ state: { auth: shallowRef(new Auth()) } }) as unknown as MyAppLogic);
    nav.args = { chckInItem: GuestItemData.fromJson({ id: 999999, roomId: 1 }) };
    const w = mount(CheckInDetailPage);
    const logic = findLogic(CheckInDetailLogic);
    await vi.waitFor(() => expect(w.find('[data-test="no-data"]').exists()).toBe(true));
    expect(w.find('[data-test="no-data-text"]').text()).toBe('加载失败，点击重试');
    await w.find('[data-test="cid-tab-2"]').trigger('click');
    // The other tab may show an empty text of its own; only the retry text is ruled out.
    expect(w.find('[data-test="no-data-text"]').exists() && w.find('[data-test="no-data-text"]').text() === '加载失败，点击重试').toBe(false);
    await w.find('[data-test="cid-tab-0"]').trigger('click');
    // The load reads the id from this item on each call, so changing it turns the same retry into
    // one that succeeds.
    logic.state.checkInItem.id = 7002; // the server answers again
    await w.find('[data-test="no-data"]').trigger('click');
    await vi.waitFor(() => expect(logic.state.detail.tenantId).toBe(7002));
    await flushPromises();
    expect(w.find('[data-test="no-data"]').exists()).toBe(false);
    // Exactly two requests: the opening and the one tap. Switching tabs loaded nothing.
    expect(net.bodies('/apt/tenant/detail')).toEqual([{ tenantId: 999999 }, { tenantId: 7002 }]);
  });
});
