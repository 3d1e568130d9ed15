/*
 * Walks a browser through a newcomer's first visit: a clean start, the side drawer, signing out,
 * and an agreement page that fails and is loaded again. A session is set up in the context before
 * each test, so the page's first request already runs under it. From then on the tests judge where
 * the app stands by the data-route of its top page. Listeners and request blocks go in before the
 * action they watch, because Playwright does not replay events that have passed.
 */
import { test, expect, type Page } from '@playwright/test';
import { shieldDown, signIn, topPage } from './app';
import { useStandinSession } from './standin';

/** Each test gets a stand-in store of its own. */
test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `first-hour-${info.testId}`);
});

/**
 * Ends only when the privacy alert is gone, so the caller's next click cannot land on it. The
 * exact name matters, since a loose match on 同意 would also take a button such as 不同意.
 */
async function openLoginAndAgree(page: Page): Promise<void> {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/LoginPage', { timeout: 20_000 });
  await page.locator('.privacy-alert').getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.locator('.privacy-alert')).toBeHidden();
}

/** A mouse drag from (x, y) by dx, in small steps as a hand moves. */
async function drag(page: Page, x: number, y: number, dx: number) {
  await shieldDown(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // With x = 200 and dx = -150 each step is 18.75 px, so the pointer passes 181.25 and ends
  // exactly on 50 before the button is released.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y);
  await page.mouse.up();
}

test('a clean start shows no console error and no failed request', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(`console: ${m.text()}`);
  });
  page.on('pageerror', (e) => problems.push(`page: ${e.message}`));
  page.on('response', (r) => {
    if (r.status() >= 400) problems.push(`${r.status()} ${r.url()}`);
  });
  // Requests that got no response at all come here. An error status such as 404 still counts as a
  // response, and the handler above collects it.
  page.on('requestfailed', (r) => problems.push(`failed ${r.url()}`));
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/LoginPage', { timeout: 20_000 });
  await expect(page.locator('.privacy-alert')).toBeVisible();
  // A request that fails late must be in the list before it is compared, since the last check does
  // not retry.
  await page.waitForLoadState('networkidle');
  expect(problems).toEqual([]);
});

test('the drawer: a double tap on the menu leaves it open, a swipe left closes it, a mouse drag from the edge opens it', async ({ page }) => {
  await signIn(page);
  const main = topPage(page);
  const drawer = main.locator('[data-test="main-drawer"]');
  await main.locator('[data-tab="首页"] [data-test="drawer-open"]').dblclick();
  await expect(drawer).toBeVisible();
  // The first check could pass while the second tap is still closing the drawer, so it is looked
  // at again once things have settled.
  await page.waitForTimeout(600); // past the slide-in
  await expect(drawer).toBeVisible();

  // A swipe to the left over the drawer closes it, and is no tap on it (which opens the personal information).
  await drag(page, 200, 450, -150);
  await expect(drawer).toBeHidden();
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0);

  // With the mouse from the left edge, as with a finger.
  await drag(page, 4, 450, 150);
  await expect(drawer).toBeVisible();
  // The box is measured at a single moment, so it is polled until the slide has brought the left
  // edge to 0.
  await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
});

test('a double tap on "退出登录" opens one confirmation and signs out once', async ({ page }) => {
  await signIn(page);
  const main = topPage(page);
  let logouts = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/api/user/logout')) logouts++;
  });
  await main.locator('[data-tab="首页"] [data-test="drawer-open"]').click();
  await main.locator('[data-test="main-drawer"] [data-test="drawer-tab-3"]').click();
  // signing out lives on the settings page of the mine tab's card
  await main.locator('[data-tab="我的"] [data-test="mine-settings"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/personalSettingPage');
  const signOut = topPage(page).locator('[data-test="sign-out"]');
  await expect(signOut).toBeVisible();
  await signOut.dblclick();
  await expect(page.locator('[data-test="tip-card"]')).toHaveCount(1);
  await page.locator('[data-test="tip-card"]').getByRole('button', { name: '确定' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/LoginPage');
  // Gives a second logout request or an extra page layer time to turn up, because the two plain
  // counts below are taken once.
  await page.waitForTimeout(500);
  expect(await page.locator('.page-stack__layer').count()).toBe(1);
  await expect(topPage(page).locator('[data-test="app-bar-back"]')).toHaveCount(0);
  expect(logouts).toBe(1);
});

test('an agreement page that cannot be reached shows the app\'s failure view; a retry loads it', async ({ page }) => {
  await openLoginAndAgree(page);
  await page.route('**/app/privacy', (r) => r.abort('connectionrefused'));
  await topPage(page).locator('[data-test="link-privacy"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/commonBrowserPage');
  const failed = topPage(page).locator('[data-test="common-browser-failed"]');
  await expect(failed).toContainText('页面加载失败');
  await expect(topPage(page).locator('[data-test="common-browser-frame"]')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/web_page_failed.png' });

  // The block has to go before the tap, or the retry would be aborted like the first load.
  await page.unroute('**/app/privacy');
  await failed.click();
  await expect(page.frameLocator('[data-test="common-browser-frame"]').locator('h1')).toHaveText('隐私政策');
  await expect(failed).toHaveCount(0);
});
