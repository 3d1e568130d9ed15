/*
 * Measures where the title bars, the drawer's head and the bottom padding stand, once without
 * insets and once with a top and bottom inset set through Chrome's debugging protocol. Both tests
 * run the same measurement and compare it with fixed numbers, so the first is the baseline for the
 * second. The insets are set before signing in, so the app is loaded with them in force.
 */
import { test, expect, type Page } from '@playwright/test';
import { useStandinSession } from './standin';
import { openRoute, signInStored, topPage } from './app';

test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `safe-area-${info.testId}`);
});

/** The phone's status bar above and gesture bar below, as an edge-to-edge web view reports them. */
async function emulateInsets(page: Page, top: number, bottom: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top, bottom, left: 0, right: 0 } });
}

/** Where the home tab's and a pushed page's title bars stand, and what a bottom bar pads. */
async function measure(page: Page, pictures = false) {
  // Taken before the share page is pushed, while the home tab is still the page on top.
  const homeBar = await page.locator('[data-test="home-kelv"] .title-app-bar').boundingBox();
  const qr = await openRoute(page, '/wxPageQrCodeSharePage');
  const bar = qr.locator('.title-app-bar');
  const barBox = await bar.boundingBox();
  const backBox = await bar.locator('[data-test="app-bar-back"]').boundingBox();
  const titleBox = await bar.locator('[data-test="app-bar-title"]').boundingBox();
  // The probe makes the browser resolve the variable to a used length, such as 20px, which reading
  // the custom property itself would not ensure.
  const bottom = await page.evaluate(() => {
    const probe = document.createElement('div');
    probe.className = 'bottom-bar-probe';
    probe.style.paddingBottom = 'var(--app-safe-bottom)';
    document.body.appendChild(probe);
    const v = getComputedStyle(probe).paddingBottom;
    probe.remove();
    return v;
  });
  if (pictures) await page.screenshot({ path: 'screenshots/safe_area_title_bar.png' });
  await bar.locator('[data-test="app-bar-back"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  await page.locator('[data-tab="首页"] [data-test="drawer-open"]').click();
  const drawerHead = await page.locator('.main-drawer__head').boundingBox();
  if (pictures) {
    await expect.poll(async () => (await page.locator('.kelv-main__drawer').boundingBox())?.x).toBe(0);
    await page.screenshot({ path: 'screenshots/safe_area_drawer.png' });
  }
  return { home: [homeBar?.y, homeBar?.height], drawer: Math.round(drawerHead?.y ?? -1), bar: [barBox?.y, barBox?.height], back: [backBox?.y, backBox?.height], title: [titleBox?.y, titleBox?.height], bottom };
}

test('in a plain browser the safe areas are 0 and nothing moves', async ({ page }) => {
  await signInStored(page);
  expect(await measure(page)).toEqual({ home: [0, 56], drawer: 12, bar: [0, 56], back: [0, 56], title: [0, 56], bottom: '0px' });
});

test('on an edge-to-edge screen the title bars, the drawer and the bottom bars keep clear of the system bars', async ({ page }) => {
  await emulateInsets(page, 30, 20);
  await signInStored(page);
  // The top inset of 30 is added to the baseline: 56 + 30 = 86 for the bars and 12 + 30 = 42 for
  // the drawer, while the button and title keep their height of 56 and start at 30.
  expect(await measure(page, true)).toEqual({ home: [0, 86], drawer: 42, bar: [0, 86], back: [30, 56], title: [30, 56], bottom: '20px' });
});
