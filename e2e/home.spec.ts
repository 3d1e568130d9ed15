import { test, expect, type Page } from '@playwright/test';

const DEMO_ACCOUNT = '13800138000';
const DEMO_PASSWORD = 'Demo@2026';

/** Each test gets a stand-in store of its own. */
test.beforeEach(async ({ context }, info) => {
  const url = info.project.use.baseURL ?? 'http://127.0.0.1:5180';
  await context.addCookies([{ name: 'standin', value: `home-${info.testId}`, url }]);
});

function topPage(page: Page) {
  return page.locator('.page-stack__layer').last();
}

async function signIn(page: Page, account = DEMO_ACCOUNT, password = DEMO_PASSWORD): Promise<void> {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/LoginPage', { timeout: 20_000 });
  await page.locator('.privacy-alert').getByRole('button', { name: '同意', exact: true }).click();
  const login = topPage(page);
  await login.locator('[data-test="login-account"] input').fill(account);
  await login.locator('[data-test="login-password"] input').fill(password);
  await login.locator('.agreement-row__icon').click();
  await login.locator('[data-test="login-submit"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
}

function home(page: Page) {
  return page.locator('[data-tab="首页"]');
}

test('the home tab shows the demo apartment\'s figures, badges and banners', async ({ page }) => {
  await signIn(page);
  const tab = home(page);
  await expect(tab.locator('[data-test="home-kelv"]')).toBeVisible();
  await expect(tab.locator('[data-test="home-figure-房间数"]')).not.toHaveText('0');
  await expect(tab.locator('[data-test="home-banners"]')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'screenshots/home.png' });
});
