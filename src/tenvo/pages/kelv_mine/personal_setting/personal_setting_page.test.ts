// @vitest-environment happy-dom
/* global HTMLElement */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { DEMO_ACCOUNT } from '@standin/operator/handlers/session';
import { closeAllDialogs } from '@/tenvo/public_widget/dialog/open_overlay';
import { Nav } from '@/tenvo/nav/nav';
import { RouteNames } from '@/tenvo/nav/route_names';
import { leaveSignInWorld } from '@/tenvo/testing/sign_in_test_kit';
import { DEMO_STAFF_ACCOUNT, mineWorld, settleRequests } from '@/tenvo/testing/mine_test_kit';
import PersonalSettingPage from './personal_setting_page.vue';

// Dialogs are attached to the document and the spy sits on the shared Nav object, so both would
// leak into the next test if they were not undone here.
afterEach(() => {
  closeAllDialogs();
  vi.restoreAllMocks();
  leaveSignInWorld();
});

/**
 * Nav.toNamed is replaced before the page is mounted, so a tapped row records its route without
 * navigating. The page is attached to the real document body, and the requests are settled so that
 * the rows show loaded data.
 */
async function mountAs(account: string) {
  const w = await mineWorld(account);
  const opened = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  const page = mount(PersonalSettingPage, { attachTo: document.body });
  await settleRequests();
  return { w, page, opened };
}

describe('PersonalSettingPage', () => {
  it('the owner: phone, password, push and transfer; the rows open their pages', async () => {
    const { page, opened } = await mountAs(DEMO_ACCOUNT);
    expect(page.find('[data-test="setting-mobile"]').text()).toBe(DEMO_ACCOUNT);
    expect(page.find('[data-test="setting-last-row"]').text()).toBe('转移管理员');
    await page.find('[data-test="setting-phone"]').trigger('click');
    await page.find('[data-test="setting-password"]').trigger('click');
    // Only the first argument, the route name, is compared. The owner's number is bound, so the
    // phone row leads to the account page and not to the binding page.
    expect(opened.mock.calls.map((c) => c[0])).toEqual([RouteNames.accountPage, RouteNames.changePasswordPage]);
  });

  it('without an apartment there is no transfer or leave row', async () => {
    const { w, page } = await mountAs(DEMO_ACCOUNT);
    // The apartment is taken away after mounting, so the row has to disappear by reactivity, while
    // push and sign-out do not depend on an apartment.
    w.app.switchApt(null);
    await flushPromises();
    expect(page.find('[data-test="setting-last-row"]').exists()).toBe(false);
    expect(page.find('[data-test="setting-push"]').exists()).toBe(true);
    expect(page.find('[data-test="sign-out"]').exists()).toBe(true);
  });

  it('a staff member leaves through a hidden password field; an empty one is refused', async () => {
    const { w, page } = await mountAs(DEMO_STAFF_ACCOUNT);
    expect(page.find('[data-test="setting-last-row"]').text()).toBe('离开此公寓');
    await page.find('[data-test="setting-last-row"]').trigger('click');
    await flushPromises();
    // The dialog is rendered outside the page's own tree, so it is looked up through the document;
    // page.find would miss it.
    expect(document.querySelector('[data-test="dialog-field"]')?.getAttribute('type')).toBe('password');
    // Confirming without typing gives leave() an empty string, which it refuses with a toast
    // before any request.
    document.querySelector<HTMLElement>('[data-test="tip-confirm"]')?.click();
    await settleRequests();
    expect(w.feedback.toasts).toEqual(['请输入密码']);
    expect(w.sent).toEqual([]);
  });
});
