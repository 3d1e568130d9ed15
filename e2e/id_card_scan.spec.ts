/*
 * Opens the live ID scan through the app's navigator, gives it an album file without a
 * recognisable number, and checks that the page asks for manual input and stays open. The camera
 * has to be delivering pictures before the screenshot, and the wait for the file chooser has to
 * begin before the click that opens it.
 */
import { test, expect } from '@playwright/test';
import { useStandinSession } from './standin';
import { signIn, topPage } from './app';

const NAV_MODULE = '/src/tenvo/nav/nav.ts';
type NavModule = typeof import('../src/tenvo/nav/nav');

test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `id-scan-${info.testId}`);
});

test('the live ID scan: a photo from the album without a number asks for manual input and scanning goes on', async ({ page }) => {
  await signIn(page);
  await page.evaluate(async (nav) => {
    const { Nav } = (await import(/* @vite-ignore */ nav)) as NavModule;
    // Left unawaited, because the promise settles when the scan page closes and this test never
    // closes it.
    void Nav.toNamed('/idCardScanPage');
  }, NAV_MODULE);
  const scan = topPage(page);
  await expect(scan).toHaveAttribute('data-route', '/idCardScanPage');
  // photographed once the camera's picture is in, not the black of a preview still starting
  await expect.poll(() => scan.locator('video').evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.currentTime > 0)).toBe(true);
  await page.screenshot({ path: 'screenshots/id_card_scan.png' });
  const chooser = page.waitForEvent('filechooser');
  await scan.locator('[data-test="id-scan-album"]').click();
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') });
  await expect(page.locator('.van-toast').getByText('识别失败，请手动输入')).toBeVisible();
  // A failed recognition must not close the page, so the route is checked after the toast.
  await expect(topPage(page)).toHaveAttribute('data-route', '/idCardScanPage');
});
