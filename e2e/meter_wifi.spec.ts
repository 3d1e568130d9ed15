/*
 * Walks the Wi-Fi set-up of an electric meter in a browser, with and without the location
 * permission. Both tests reach the first screen through openWifi, which signs in and then calls
 * the app's own navigation inside the page.
 */
import { test, expect, type Page } from '@playwright/test';
import { useStandinSession } from './standin';
import { signIn, topPage } from './app';

/**
 * Handed to the page as an argument and imported there, so the test process never loads the
 * module; the type below serves the compiler alone.
 */
const NAV_MODULE = '/src/tenvo/nav/nav.ts';
type NavModule = typeof import('../src/tenvo/nav/nav');

test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `meter-wifi-${info.testId}`);
});

/** Registered, opened by no screen (the meters are 4G): as a deep link would. */
async function openWifi(page: Page) {
  await signIn(page);
  await page.evaluate(async (nav) => {
    const { Nav } = (await import(/* @vite-ignore */ nav)) as NavModule;
    // The promise is dropped so that evaluate returns at once; the route check after it does the
    // waiting.
    void Nav.toNamed('/smartElectronicWifiPage');
  }, NAV_MODULE);
  await expect(topPage(page)).toHaveAttribute('data-route', '/smartElectronicWifiPage');
}

test('the Wi-Fi set-up: no network name in a browser, the password enables "确定", "上一步" goes back', async ({ page, context }) => {
  // Must come before the configure button is pressed; the other test leaves it out and stays on
  // the first screen.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 22.54, longitude: 113.95 });
  await openWifi(page);
  await page.screenshot({ path: 'screenshots/meter_wifi.png' });
  await topPage(page).locator('[data-test="wifi-configure"]').click();
  const config = topPage(page);
  await expect(config).toHaveAttribute('data-route', '/smartElectronicWifiConfigPage');
  await expect(page.locator('.van-toast')).toHaveText('获取wifi名称失败');
  const confirm = config.locator('[data-test="wifi-confirm"]');
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  const password = config.getByPlaceholder('请输入');
  await expect(password).toHaveAttribute('type', 'password');
  await password.fill('secret88');
  await expect(confirm).not.toHaveAttribute('aria-disabled', 'true');
  // Emptying the field has to disable the button again, not just leave it as it was.
  await password.fill('');
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  await config.locator('[data-test="wifi-previous"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/smartElectronicWifiPage');
});

test('the Wi-Fi set-up stays on its first screen without the location permission', async ({ page }) => {
  await openWifi(page);
  await topPage(page).locator('[data-test="wifi-configure"]').click();
  // a refusal shows nothing: give the browser's answer time to come back before looking
  await page.waitForTimeout(500);
  await expect(page.locator('.van-toast')).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-route', '/smartElectronicWifiPage');
});
