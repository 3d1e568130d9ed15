/*
 * Opens the form through the app's own navigation module inside the page, then compares the four
 * marks before taps, after taps and after reopening. A mark is read from the file name of the
 * row's image, and a request listener shows that tapping and saving reach no server.
 */
import { test, expect, type Page } from '@playwright/test';
import { useStandinSession } from './standin';
import { signIn, topPage } from './app';

/** The door-permission form: local marks only, nothing loaded or saved. */

type NavModule = typeof import('../src/tenvo/nav/nav');
const NAV_MODULE = '/src/tenvo/nav/nav.ts';
const ROUTE = '/openPermissionSettingPage';

test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `open-permission-${info.testId}`);
});

async function open(page: Page): Promise<void> {
  await page.evaluate(
    async ({ url, name }) => {
      const { Nav } = (await import(/* @vite-ignore */ url)) as NavModule;
      // Not awaited, as the route check below tells when the page is open.
      void Nav.toNamed(name);
    },
    { url: NAV_MODULE, name: ROUTE },
  );
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTE);
}

/**
 * Reads the image once without retrying, so the page must already be on top.
 */
const marked = (page: Page, row: string) =>
  topPage(page)
    .locator(`[data-test="${row}"] img`)
    .evaluate((img) => (img as HTMLImageElement).src.includes('quadrate_select'));

test('marks start fresh each time, flip on tap; the period rows and 保存 send nothing', async ({ page }) => {
  await signIn(page);
  await open(page);
  // Recording starts after sign-in and opening, whose requests do not count.
  const sent: string[] = [];
  // what goes to the servers (pictures the page loads late are not sent anywhere)
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/') || path.startsWith('/lockcloud/')) sent.push(path);
  });
  const p = topPage(page);
  const rows = ['perm-bluetooth', 'perm-isPassword', 'perm-isIcCard', 'perm-isFingerprint'];
  expect(await Promise.all(rows.map((r) => marked(page, r)))).toEqual([false, true, true, true]);

  // a divider stands between the Bluetooth row and the period caption
  const rule = await p.locator('.lock-setting__caption').evaluate((el) => getComputedStyle(el).borderTopWidth);
  expect(rule).toBe('1px');
  await page.screenshot({ path: 'screenshots/open_permission_setting.png' });

  await p.locator('[data-test="perm-bluetooth"]').click();
  await p.locator('[data-test="perm-isIcCard"]').click();
  await p.locator('[data-test="perm-renew"]').click();
  // Only the two tapped marks have changed; the tap on the period row leaves all four alone.
  expect(await Promise.all(rows.map((r) => marked(page, r)))).toEqual([true, true, false, true]);
  await p.locator('[data-test="perm-save"]').click();
  await expect(p).toHaveAttribute('data-route', ROUTE);
  expect(sent).toEqual([]);

  await p.locator('[data-test="app-bar-back"]').click();
  // The old form must be gone first, or the route check in open would pass on it.
  await expect(topPage(page)).not.toHaveAttribute('data-route', ROUTE);
  await open(page);
  expect(await Promise.all(rows.map((r) => marked(page, r)))).toEqual([false, true, true, true]);
});
