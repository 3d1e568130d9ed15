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
  // twice, a moment apart: a failed request's toast may come just after the screen shows the failure
  await quiet(page);
  await page.waitForTimeout(200);
  await quiet(page);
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
  await imagesLoaded(topPage(page));
}

/**
 * Every picture under `within` has finished loading (or failed), so that a photograph shows what the
 * user would see. A lazy picture loads only near the view, so it is not waited for.
 */
export async function imagesLoaded(within: Locator): Promise<void> {
  const settled = (images: Element[]) => images.every((i) => (i as HTMLImageElement).complete || (i as HTMLImageElement).loading === 'lazy');
  await expect.poll(() => within.locator('img').evaluateAll(settled)).toBe(true);
}

/** Taps `target`, expects `route` on top and takes its picture as `name`, then goes back to where it was. */
export async function visit(page: Page, target: Locator, route: string, name: string): Promise<void> {
  const from = (await topPage(page).getAttribute('data-route')) ?? '';
  await target.click();
  await settledShot(page, route, name);
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', from);
}

/** No toast on screen and nothing sliding or fading in or out. */
async function quiet(page: Page): Promise<void> {
  await expect(page.locator('.van-toast')).toBeHidden();
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0);
}

/** The picture `name` of the screen as it stands once at rest (see `atRest`), whatever its route. */
export async function restingShot(page: Page, name: string): Promise<void> {
  await atRest(page);
  await page.screenshot({ path: `screenshots/${name}.png` });
}

/**
 * The picture `name` of a sheet, picker or dialog the step opened over the screen: taken once the
 * toasts and the loading overlay of the steps before have gone and nothing slides or fades any more.
 */
export async function openedShot(page: Page, name: string): Promise<void> {
  await quiet(page);
  await page.screenshot({ path: `screenshots/${name}.png` });
}
