import { test, expect, type Page } from '@playwright/test';
import { useStandinSession } from './standin';

const DEMO_ACCOUNT = '13800138000';
const DEMO_PASSWORD = 'Demo@2026';

test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `waterelec-${info.testId}`);
});

function topPage(page: Page) {
  return page.locator('.page-stack__layer').last();
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/LoginPage', { timeout: 20_000 });
  await page.locator('.privacy-alert').getByRole('button', { name: '同意', exact: true }).click();
  const login = topPage(page);
  await login.locator('[data-test="login-account"] input').fill(DEMO_ACCOUNT);
  await login.locator('[data-test="login-password"] input').fill(DEMO_PASSWORD);
  await login.locator('.agreement-row__icon').click();
  await login.locator('[data-test="login-submit"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
}

const home = (page: Page) => page.locator('[data-tab="首页"]');
const toast = (page: Page) => page.locator('.van-toast');

test('switch apartments from the drawer: the drawer and the home figures follow', async ({ page }) => {
  await signIn(page);
  const rooms = home(page).locator('[data-test="home-figure-房间数"]');
  await expect(rooms).not.toHaveText('0');
  const roomsBefore = await rooms.innerText();
  await home(page).locator('[data-test="drawer-open"]').click();
  const aptName = page.locator('[data-test="drawer-apartment"]');
  const before = await aptName.innerText();
  await aptName.click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/toggleApartmentPage');
  const rows = topPage(page).locator('[data-test^="toggle-apt-row-"]');
  expect(await rows.count()).toBeGreaterThan(1);
  // the current apartment: nothing happens
  await topPage(page).locator('[data-test^="toggle-apt-row-"]', { has: page.locator('[data-test="toggle-apt-selected"]') }).click();
  await expect(toast(page)).toHaveCount(0);
  const otherTest = await rows.filter({ hasNot: page.locator('[data-test="toggle-apt-selected"]') }).first().getAttribute('data-test');
  const other = topPage(page).locator(`[data-test="${otherTest}"]`);
  const otherName = (await other.locator('.toggle-apt__name').innerText()).trim();
  await other.click();
  await expect(toast(page)).toHaveText('已切换公寓');
  await expect(other.locator('[data-test="toggle-apt-selected"]')).toHaveCount(1);
  await page.screenshot({ path: 'screenshots/toggle_apartment.png' });
  await topPage(page).locator('[data-test="app-bar-back"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  await expect(aptName).toHaveText(otherName);
  expect(otherName).not.toBe(before.trim());
  await expect(rooms).not.toHaveText(roomsBefore);
});
