import { test, expect, type Page } from '@playwright/test';
import { useStandinSession } from './standin';

type NavModule = typeof import('../src/tenvo/nav/nav');

const NAV_MODULE = '/src/tenvo/nav/nav.ts';

/** Where a test keeps the result of the page it opened. */
type ResultHolder = { navResult?: unknown };

/** Each test gets a stand-in store of its own. */
test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `navigation-${info.testId}`);
});

function layer(page: Page, route: string) {
  return page.locator(`.page-stack__layer[data-route="${route}"]`);
}

/** Opens `route` through the app's own Nav (the module the dev server serves) and keeps its result in window.navResult. */
async function open(page: Page, route: string): Promise<void> {
  await page.evaluate(
    async ({ url, route }) => {
      const { Nav } = (await import(/* @vite-ignore */ url)) as NavModule;
      const holder = window as unknown as ResultHolder;
      holder.navResult = 'pending';
      void Nav.toNamed(route).then((v) => {
        holder.navResult = v === undefined ? 'none' : v;
      });
    },
    { url: NAV_MODULE, route },
  );
}

async function back(page: Page, result: unknown): Promise<void> {
  await page.evaluate(
    async ({ url, result }) => {
      const { Nav } = (await import(/* @vite-ignore */ url)) as NavModule;
      await Nav.back(result);
    },
    { url: NAV_MODULE, result },
  );
}

async function startOnLogin(page: Page) {
  await page.goto('/');
  const bottom = layer(page, '/LoginPage');
  // The first start of the dev server may optimise dependencies and reload once.
  await expect(bottom).toHaveCount(1, { timeout: 20_000 });
  return bottom;
}

test('a page under the top keeps its typed input and scroll position; the browser back pops the top', async ({ page }) => {
  const bottom = await startOnLogin(page);
  // A field and some height of our own in the login page's layer, so the test does not depend on the login screen's looks.
  await bottom.evaluate((el) => {
    const input = document.createElement('input');
    input.id = 'nav-e2e-input';
    const spacer = document.createElement('div');
    spacer.style.height = '3000px';
    el.append(input, spacer);
  });
  await page.locator('#nav-e2e-input').fill('房间 101');
  await bottom.evaluate((el) => {
    el.scrollTop = 400;
  });
  const bottomHandle = await bottom.elementHandle();

  await open(page, '/aboutUs');
  await expect(layer(page, '/aboutUs')).toBeVisible();
  await expect(bottom).toBeHidden();
  await expect(page).toHaveURL(/#\/aboutUs$/);

  await page.goBack();
  await expect(layer(page, '/aboutUs')).toHaveCount(0);
  await expect(bottom).toBeVisible();
  expect(await bottomHandle?.evaluate((el) => el.isConnected)).toBe(true);
  await expect(page.locator('#nav-e2e-input')).toHaveValue('房间 101');
  expect(await bottom.evaluate((el) => el.scrollTop)).toBe(400);
  await expect.poll(() => page.evaluate(() => (window as unknown as ResultHolder).navResult)).toBe('none');

  // Back on the first page stays in the app.
  await page.goBack();
  await expect(bottom).toBeVisible();
  await expect(page).toHaveURL(/#\/LoginPage$/);
});

test('a page closed with true hands true to its opener', async ({ page }) => {
  await startOnLogin(page);
  await open(page, '/aboutUs');
  await expect(layer(page, '/aboutUs')).toBeVisible();
  await back(page, true);
  await expect(layer(page, '/aboutUs')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => (window as unknown as ResultHolder).navResult)).toBe(true);
});

test('a signed-out user opening a guarded route sees the no-access toast and stays where they were', async ({ page }) => {
  const bottom = await startOnLogin(page);
  await open(page, '/StaffList');
  await expect(page.getByText('无权限,请联系管理员')).toBeVisible();
  await expect.poll(() => page.evaluate(() => (window as unknown as ResultHolder).navResult)).toBe('none');
  await expect(page.locator('.page-stack__layer')).toHaveCount(1);
  await expect(bottom).toBeVisible();
});
