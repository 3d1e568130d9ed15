import { test, expect, type Page } from '@playwright/test';
import { topPage } from './app';

/**
 * The kit's wheels turned by a finger: 确定 saves the row the wheel shows under its centre line,
 * also when the swipe ended exactly on a row (its slide lasts less than a pixel) and when 确定 is
 * tapped while a flick still slides.
 */

test.use({ hasTouch: true, isMobile: true });

type Opener = 'date' | 'single' | 'multi' | 'address';

/**
 * Opens a picker of the kit; once it settles, window.__picked holds the saved text of wheel
 * `column` (the row's text as the wheel shows it).
 */
async function openPicker(page: Page, opener: Opener): Promise<void> {
  await page.evaluate(async ({ opener, kit }) => {
    const { Pickers } = (await import(/* @vite-ignore */ `${kit}pickers.ts`)) as typeof import('../src/tenvo/public_widget/picker/pickers');
    const { PDuration } = (await import(/* @vite-ignore */ `${kit}date/date_models.ts`)) as typeof import('../src/tenvo/public_widget/picker/date/date_models');
    const { DefaultPickerStyle } = (await import(/* @vite-ignore */ `${kit}picker_style.ts`)) as typeof import('../src/tenvo/public_widget/picker/picker_style');
    const w = window as unknown as { __picked?: string };
    const keep = (text: string | undefined) => (w.__picked = text ?? 'cancelled');
    // the page goes on while the picker is open
    void (async () => {
      if (opener === 'date') {
        const r = await Pickers.showDatePicker(new PDuration({ year: 2026, month: 4, day: 20 }));
        keep(r instanceof PDuration ? `${r.day}日` : undefined);
      } else if (opener === 'single') {
        const hours = Array.from({ length: 24 }, (_, i) => `${i}时`);
        keep((await Pickers.showSinglePicker(hours, { selectData: '12时' }))?.value);
      } else if (opener === 'multi') {
        const r = await Pickers.showMultiPicker([['甲', '乙'], Array.from({ length: 30 }, (_, i) => `${i + 1}号`)], new DefaultPickerStyle(), { selectData: ['甲', '10号'] });
        keep(r?.values[1] as string | undefined);
      } else {
        const { showAddressPicker } = (await import(/* @vite-ignore */ `${kit}address_picker.ts`)) as typeof import('../src/tenvo/public_widget/picker/address_picker');
        keep((await showAddressPicker('杭州市', '浙江省'))?.city);
      }
    })();
  }, { opener, kit: '/src/tenvo/public_widget/picker/' });
}

/** A finger on wheel `column`: up by `dy` pixels in `steps` moves `ms` apart, then lifted. */
async function drag(page: Page, column: number, dy: number, steps: number, ms: number): Promise<void> {
  const box = (await page.locator('.van-picker-column').nth(column).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const at = (yy: number) => [{ x, y: yy, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y) });
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(ms);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y - (dy * i) / steps) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The text of the row under the centre line of wheel `column`, as the screen shows it now. */
function shownRow(page: Page, column: number): Promise<string | undefined> {
  return page
    .locator('.van-picker-column')
    .nth(column)
    .evaluate((el) => {
      const mid = el.getBoundingClientRect().top + el.clientHeight / 2;
      const row = [...el.querySelectorAll('li')].find((r) => {
        const b = r.getBoundingClientRect();
        return b.top <= mid && b.bottom > mid;
      });
      return row?.textContent?.trim();
    });
}

// `rows`: how far the finger moves, in rows of the wheel; a slow drag lands on the row and rests,
// a flick is still sliding when 确定 is tapped
for (const [opener, column, way, rows] of [
  ['date', 2, 'slow', 1],
  ['date', 2, 'slow', 2],
  ['date', 2, 'flick', 2],
  ['single', 0, 'slow', 1],
  ['single', 0, 'flick', 1],
  ['multi', 1, 'slow', 1],
  ['address', 1, 'slow', 1],
] as const) {
  test(`${opener} picker: a ${way} swipe of ${rows} row(s) saves the row shown`, async ({ page }) => {
    await page.goto('/');
    await expect(topPage(page)).toHaveAttribute('data-route', '/LoginPage', { timeout: 20_000 });
    await openPicker(page, opener);
    const confirm = page.locator('[data-test="picker-confirm"]');
    await expect(confirm).toBeVisible();
    // the popup has slid in
    await expect.poll(async () => (await confirm.boundingBox())?.y).toBeLessThan(890 - 44);
    await page.waitForTimeout(400);
    const before = await shownRow(page, column);
    const rowHeight = (await page.locator('.van-picker-column').nth(column).locator('li').first().boundingBox())!.height;
    if (way === 'slow') {
      await drag(page, column, rowHeight * rows, 8, 60);
      await page.waitForTimeout(400);
    } else {
      await drag(page, column, rowHeight * rows, 3, 16);
    }
    await confirm.click();
    const shown = await shownRow(page, column).catch(() => undefined);
    await expect.poll(() => page.evaluate(() => (window as unknown as { __picked?: string }).__picked)).toBeTruthy();
    const saved = await page.evaluate(() => (window as unknown as { __picked?: string }).__picked);
    expect(saved).not.toBe(before);
    if (shown !== undefined) expect(saved).toBe(shown);
  });
}
