import { test, expect, type Locator } from '@playwright/test';
import { useStandinSession } from './standin';
import { openByName, openDrawerTab, signIn, topPage } from './app';

/**
 * What the operator taps is what is drawn on top: the last row of a list with a floating add
 * button is not under the button once the list is scrolled to its end, and a search's match is
 * not under the search strip or a mask.
 */

test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `on-top-${info.testId}`);
});

const open = openByName;

/**
 * Whether `target` is the element drawn at its centre, and, for a full-width row, also near its
 * two ends on the middle line (where a row's label and its chevron stand).
 */
function onTopAtCentre(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return [0.1, 0.5, 0.9].every((f) => {
      const hit = document.elementFromPoint(r.left + r.width * f, r.top + r.height / 2);
      return hit !== null && el.contains(hit);
    });
  });
}

/** Scrolls the list to its end until it has loaded every page. */
async function scrollToListEnd(screen: Locator): Promise<void> {
  const scroller = screen.locator('[data-test="refresh-scroller"]');
  await expect
    .poll(
      async () => {
        await scroller.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
          el.dispatchEvent(new Event('scroll'));
        });
        return screen.locator('.van-list__finished-text').isVisible();
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
}

test.describe('the last row at the end of a list is above its floating add button', () => {
  for (const [route, row, add] of [
    ['/StaffList', '[data-test^="staff-row-"] [role="button"]', 'staff-add'],
    ['/lockManagePage', '[data-test="lock-row"]', 'lock-add'],
    ['/smartElectronicPage', '[data-test="meter-row"]', 'meter-add'],
    ['/smartWaterMeterPage', '[data-test="meter-row"]', 'meter-add'],
  ] as const) {
    test(route, async ({ page }) => {
      await signIn(page);
      const screen = await open(page, route);
      await expect(screen.locator(`[data-test="${add}"]`)).toBeVisible();
      await scrollToListEnd(screen);
      const last = screen.locator(row).last();
      await expect(last).toBeInViewport();
      // the screen may still be sliding in or laying out its last page when the list reports its end
      await expect.poll(() => onTopAtCentre(last)).toBe(true);
    });
  }
});

test("the staff search's match is on top, below the strip that keeps the search text", async ({ page }) => {
  await signIn(page);
  const staff = await open(page, '/StaffList');
  await staff.locator('[data-test="staff-search-open"]').click();
  await staff.locator('[data-test="staff-search-field"] input').fill('李管');
  const match = staff.locator('[data-test^="staff-row-"] [role="button"]');
  await expect(match).toHaveCount(1);
  expect(await onTopAtCentre(match)).toBe(true);
  await match.click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/StaffDetail');
  await page.goBack();
  await expect(staff.locator('[data-test="staff-search-field"] input')).toHaveValue('李管');
});

test("the tenants search's match is on top, not dimmed, and the search text stays in view", async ({ page }) => {
  await signIn(page);
  const main = await openDrawerTab(page, 2);
  const tab = main.locator('[data-tab="入住人"]');
  await expect(tab.locator('[data-test="checkin-row"]').first()).toBeVisible();
  await tab.locator('[data-test="guest-search-open"]').click();
  // before anything is typed the list is dimmed, and a tap on it closes the search
  await expect(tab.locator('[data-test="guest-search-mask"]')).toBeVisible();
  await tab.locator('[data-test="guest-search-input"]').fill('13900000002');
  const match = tab.locator('[data-test="checkin-row"]');
  await expect(match).toHaveCount(1);
  await expect(tab.locator('[data-test="guest-search-mask"]')).toHaveCount(0);
  expect(await onTopAtCentre(match)).toBe(true);
  await match.click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/CheckInDetailPage');
  await page.goBack();
  await expect(tab.locator('[data-test="guest-search-input"]')).toHaveValue('13900000002');
  await expect(match).toHaveCount(1);
});

test("the room board's open filter panel goes when the drawer opens: the drawer's rows take the first tap", async ({ page }) => {
  await signIn(page);
  const main = await openDrawerTab(page, 1);
  const board = main.locator('[data-tab="房源"] [data-test="house-resources"]');
  await expect(board).toBeVisible();
  await board.getByText('状态', { exact: true }).first().click();
  await expect(page.locator('[data-test="ddm-overlay"]')).toBeVisible();
  await main.locator('[data-tab="房源"] [data-test="drawer-open"]').click();
  await expect(page.locator('[data-test="ddm-overlay"]')).toHaveCount(0);
  const tenants = main.locator('[data-test="drawer-tab-2"]');
  await expect(tenants).toBeVisible();
  // once the drawer has slid in
  await expect.poll(() => onTopAtCentre(tenants)).toBe(true);
  await tenants.click();
  await expect(main.locator('[data-tab="入住人"] [data-test="checkin-row"]').first()).toBeVisible();
});

test("the login page's refusal toast lets the tap through to 登录", async ({ page }) => {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/LoginPage', { timeout: 20_000 });
  await page.locator('.privacy-alert').getByRole('button', { name: '同意', exact: true }).click();
  // the summary's dimmed backdrop fades out over the form first
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0);
  const login = topPage(page);
  await login.locator('[data-test="login-password"] input').fill('Demo@2026');
  await login.locator('[data-test="login-account"] input').pressSequentially('1380013800a');
  const toast = page.locator('.van-toast', { hasText: '手机号只能输入数字' });
  await expect(toast).toBeVisible();
  const submit = login.locator('[data-test="login-submit"]');
  const [t, s] = [await toast.boundingBox(), await submit.boundingBox()];
  // where the toast lies over the button, the button is still what a tap reaches
  const x = Math.max(t!.x, s!.x) + 5;
  const y = Math.max(t!.y, s!.y) + 5;
  const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-test="login-submit"]') !== null, [x, y]);
  expect(hit).toBe(true);
  await submit.click({ timeout: 1000 });
  await expect(page.locator('.van-toast', { hasText: '请先同意用户协议及隐私政策' })).toBeVisible();
});
