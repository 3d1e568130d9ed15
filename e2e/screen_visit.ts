import { expect, type Locator, type Page } from '@playwright/test';
import { topPage } from './app';

/** Waits for the top page to be `route`, its slide-in settled and the toasts, dialogs and sheets of the step before gone, then takes its picture. */
export async function settledShot(page: Page, route: string, name: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', route);
  await expect(page.locator('.van-toast')).toBeHidden();
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0);
  await expect.poll(async () => Math.round((await topPage(page).boundingBox())?.x ?? -1)).toBe(0);
  await page.screenshot({ path: `screenshots/${name}.png` });
}

/** Taps `target`, expects `route` on top and takes its picture as `name`, then goes back to where it was. */
export async function visit(page: Page, target: Locator, route: string, name: string): Promise<void> {
  const from = (await topPage(page).getAttribute('data-route')) ?? '';
  await target.click();
  await settledShot(page, route, name);
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', from);
}
