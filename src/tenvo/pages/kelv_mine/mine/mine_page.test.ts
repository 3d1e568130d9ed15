// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { DEMO_ACCOUNT } from '@standin/operator/handlers/session';
import { F, Flavor } from '@/tenvo/flavors';
import { findLogic } from '@/tenvo/nav/logic_registry';
import { Nav } from '@/tenvo/nav/nav';
import { RouteNames } from '@/tenvo/nav/route_names';
import { leaveSignInWorld } from '@/tenvo/testing/sign_in_test_kit';
import { MineLogic } from './mine_logic';
import { DEMO_STAFF_ACCOUNT, mineWorld, settleRequests } from '@/tenvo/testing/mine_test_kit';
import MinePage from './mine_page.vue';

afterEach(() => {
  // Puts the real Nav.toNamed back, which each mount replaces with a spy.
  vi.restoreAllMocks();
  leaveSignInWorld();
});

/**
 * Mounts the page signed in as the given account and returns it once it has settled. The world and
 * the flavor are set before mounting, so the first drawing already finds them, and the spy is in
 * place before a click can open anything. The two waits at the end let the user reload finish and
 * Vue draw its result.
 */
async function mountAs(account: string, flavor: Flavor) {
  const w = await mineWorld(account);
  F.appFlavor = flavor;
  // Each opened page counts as closed at once and without a result, so no click waits for a real
  // page.
  const opened = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  const page = mount(MinePage);
  await settleRequests();
  await flushPromises();
  return { w, page, opened };
}

/**
 * Titles in page order; an empty box has none and simply does not appear in the list.
 */
const rowTitles = (page: ReturnType<typeof mount>) => page.findAll('.item-row__title').map((r) => r.text());

describe('MinePage', () => {
  it('reloads the user when made and draws the card and the eight rows; the card opens the profile pages (Kelv)', async () => {
    const { w, page, opened } = await mountAs(DEMO_ACCOUNT, Flavor.kelv);
    // Checks for presence and not for the whole list, so other requests of the page do not break
    // the test.
    expect(w.paths()).toContain('/user/getUserInfo');
    expect(page.find('[data-test="app-bar-title"]').text()).toBe('我的');
    expect(page.find('[data-test="mine-nickname"]').text()).toBe('演示管理员');
    expect(page.find('[data-test="mine-account"]').text()).toBe(`账号：${DEMO_ACCOUNT}`);
    expect(rowTitles(page)).toEqual(['服务', '线上支付', '员工', '公寓管理', '公告', '日志', '帮助中心', '关于我们']);
    expect(page.find('[data-test="mine-row-1"] [data-test="mine-row-label"]').text()).toBe('去开通');
    await page.find('[data-test="mine-head"]').trigger('click');
    await page.find('[data-test="mine-settings"]').trigger('click');
    await page.find('[data-test="mine-card"]').trigger('click'); // outside picture and texts: nothing in Kelv
    // Three clicks but two pages: the click on the card itself must add nothing.
    expect(opened.mock.calls.map((c) => c[0])).toEqual([RouteNames.personalInfoPage, RouteNames.personalSettingPage]);
  });

  it('Doria: no title bar, the whole card opens the personal information', async () => {
    const { page, opened } = await mountAs(DEMO_ACCOUNT, Flavor.doria);
    expect(page.find('[data-test="app-bar-title"]').exists()).toBe(false);
    await page.find('[data-test="mine-card"]').trigger('click');
    expect(opened.mock.calls.map((c) => c[0])).toEqual([RouteNames.personalInfoPage]);
  });

  it('a staff member without the staff and settings rights: two empty boxes in the second card', async () => {
    const { page } = await mountAs(DEMO_STAFF_ACCOUNT, Flavor.kelv);
    // This account holds some right, as the service, notice and log rows show, but neither of the
    // two that the second card asks for: that card is [null, null].
    expect(rowTitles(page)).toEqual(['服务', '线上支付', '公告', '日志', '帮助中心', '关于我们']);
    // Cards are numbered from 0, so this is the second one.
    expect(page.find('[data-test="mine-menu-card-1"]').findAll('.mine__empty-row')).toHaveLength(2);
  });

  it('a profile change shows at once; without an apartment only help and about', async () => {
    const { w, page } = await mountAs(DEMO_ACCOUNT, Flavor.kelv);
    // Goes through the registered logic instead of the page, so the new name can reach the screen
    // through the shared app state alone.
    findLogic(MineLogic).updateUserInfo({ nickname: '新名字' });
    // With no apartment the menu shrinks to the single card [6, 7]; the user stays, so the
    // nickname is still drawn.
    w.app.switchApt(null);
    // Vue redraws after the current step, so the texts would still be the old ones without this
    // wait.
    await flushPromises();
    expect(page.find('[data-test="mine-nickname"]').text()).toBe('新名字');
    expect(rowTitles(page)).toEqual(['帮助中心', '关于我们']);
  });
});
