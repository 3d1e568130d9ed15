import { expect, type Page, type Response } from '@playwright/test';
import { inflateSync } from 'node:zlib';

function topPage(page: Page) {
  return page.locator('.page-stack__layer').last();
}

/** The hole's left edge in the puzzle picture of a slider reply (the hole is drawn darker). */
export function holeX(bigImgBase64: string, yHeight: number): number {
  const png = Buffer.from(bigImgBase64, 'base64');
  const width = png.readUInt32BE(16);
  const chunks: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const len = png.readUInt32BE(at);
    const kind = png.toString('ascii', at + 4, at + 8);
    if (kind === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + len));
    at += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  const row = yHeight + 25;
  const stride = width * 4 + 1;
  for (let x = 0; x < width; x++) {
    if ((raw[row * stride + 1 + x * 4] ?? 255) < 85) return x;
  }
  throw new Error('no hole in the puzzle');
}

/**
 * Passes the slider check that the code button opened: drags the knob onto the hole. With
 * `rightAway` the drag starts as soon as the knob shows, while the code dialog is still fading out
 * above the page (it must let the drag through).
 */
export async function passSlider(page: Page, puzzle: Promise<Response>, screenshot?: string, o: { rightAway?: boolean } = {}): Promise<void> {
  const reply = (await (await puzzle).json()) as { data: { bigImg: string; yHeight: number } };
  const target = holeX(reply.data.bigImg, reply.data.yHeight);
  await expect(topPage(page)).toHaveAttribute('data-route', '/SafetyVerificationPage');
  await expect(topPage(page).getByText('拖动下方滑块完成拼图')).toBeVisible();
  const knob = topPage(page).locator('[data-test="slider-knob"]');
  await expect(knob).toBeVisible();
  if (screenshot) await page.screenshot({ path: screenshot });
  const box = await knob.boundingBox();
  if (!box) throw new Error('no knob');
  const x = box.x + 20;
  const y = box.y + box.height / 2;
  // the drag goes by raw mouse events: wait until nothing fading out (a menu's dimmed layer) lies over the knob
  if (!o.rightAway) {
    await expect
      .poll(() => knob.evaluate((el, [px, py]) => el.contains(document.elementFromPoint(px ?? 0, py ?? 0)), [x, y]))
      .toBe(true);
  }
  // taps are held off the screen for a moment after a page opens
  await expect(page.locator('.page-stack__shield')).toHaveCount(0);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (target * i) / 10, y);
  await page.mouse.up();
  await expect(topPage(page).locator('[data-test="slider-result"]')).toContainText('s验证成功');
}

/**
 * Records, frame by frame, how far below its place the slider's result banner stands (in pixels)
 * from the frame it shows; `samples` gives what was seen.
 */
export async function recordBanner(page: Page): Promise<{ samples: () => Promise<number[]> }> {
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { __banner: number[] }).__banner = seen;
    const frame = () => {
      const el = document.querySelector<HTMLElement>('[data-test="slider-result"]');
      if (el && el.offsetParent !== null) seen.push(new DOMMatrix(getComputedStyle(el).transform).m42);
      if (seen.length < 90) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return { samples: () => page.evaluate(() => (window as unknown as { __banner: number[] }).__banner) };
}
