import { expect, type Locator, type Page } from '@playwright/test';
import { topPage } from './app';

/**
 * Waits for the top page to be `route`, its slide-in settled, the toasts, dialogs, sheets and
 * pickers of the step before gone and its lists' pull-down headers back at rest (no
 * "刷新成功" still showing), then takes its picture.
 */
export async function settledShot(page: Page, route: string, name: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', route);
  await atRest(page);
  await page.screenshot({ path: `screenshots/${name}.png` });
}

/** The top page at rest, as `settledShot` waits for it; for a picture of something opened over it, open that after this. */
export async function atRest(page: Page): Promise<void> {
  await expect(page.locator('.van-toast')).toBeHidden();
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0);
  await expect(page.locator('.van-popup:visible')).toHaveCount(0);
  await expect(topPage(page).locator('.van-pull-refresh__head').filter({ hasText: /\S/ })).toHaveCount(0);
  // and the lists slid back up under their headers
  await expect
    .poll(() =>
      topPage(page)
        .locator('.van-pull-refresh__track')
        .evaluateAll((tracks) => tracks.every((t) => ['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(getComputedStyle(t).transform))),
    )
    .toBe(true);
  await expect.poll(async () => Math.round((await topPage(page).boundingBox())?.x ?? -1)).toBe(0);
}

/** Taps `target`, expects `route` on top and takes its picture as `name`, then goes back to where it was. */
export async function visit(page: Page, target: Locator, route: string, name: string): Promise<void> {
  const from = (await topPage(page).getAttribute('data-route')) ?? '';
  await target.click();
  await settledShot(page, route, name);
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', from);
}
