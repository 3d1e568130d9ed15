import { test, expect, type Page } from '@playwright/test';

type LoginUserInfoModule = typeof import('../src/tenvo/entity/login_user_info');
type StorageModule = typeof import('../src/tenvo/tool/storage');

const DEMO_ACCOUNT = '13800138000';
const DEMO_PASSWORD = 'Demo@2026';

/** Each test gets a stand-in store of its own. */
test.beforeEach(async ({ context }, info) => {
  await context.addCookies([{ name: 'standin', value: `startup-${info.testId}`, url: 'http://127.0.0.1:5180' }]);
});

function topPage(page: Page) {
  return page.locator('.page-stack__layer').last();
}

test('with no stored login the app opens at 414 x 890 on the login page', async ({ page }) => {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/LoginPage');
  expect(await page.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([414, 890]);
  await expect(page).toHaveTitle('Lumera');
  const bg = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(bg).toBe('rgb(246, 246, 246)');
});

test('with a stored login the app opens on the main page', async ({ page }) => {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/LoginPage');
  // Sign in at the stand-in and store the login as the app does (sealed), then start again.
  const stored = await page.evaluate(
    async ({ account, password, modules }) => {
      const res = await fetch('/api/user/login', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ loginType: 1, countryCode: 86, password, platId: 2, username: account, deviceInfo: {} }),
      });
      const reply = (await res.json()) as { errorCode: number; data: unknown };
      if (reply.errorCode !== 0) return false;
      // the app's own modules, as the dev server serves them
      const { LoginUserInfo } = (await import(/* @vite-ignore */ modules.user)) as LoginUserInfoModule;
      const { Storage } = (await import(/* @vite-ignore */ modules.storage)) as StorageModule;
      await Storage.saveLoginData(LoginUserInfo.fromJson(reply.data));
      const raw = localStorage.getItem('CapacitorStorage.userLoginData') ?? '';
      return !raw.includes(password) && !raw.includes('accessToken');
    },
    {
      account: DEMO_ACCOUNT,
      password: DEMO_PASSWORD,
      modules: { user: '/src/tenvo/entity/login_user_info.ts', storage: '/src/tenvo/tool/storage.ts' },
    },
  );
  expect(stored).toBe(true);
  await page.reload();
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
});

test('a stored login that cannot be read opens the login page and is removed', async ({ page }) => {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/LoginPage');
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.userLoginData', 'garbage'));
  await page.reload();
  await expect(topPage(page)).toHaveAttribute('data-route', '/LoginPage');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.userLoginData'))).toBeNull();
});
