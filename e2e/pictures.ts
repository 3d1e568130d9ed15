import { expect, type Locator, type Page } from '@playwright/test';
import { pngChunk, pngFile } from '../standin/png';

/**
 * A small photo for the upload fields: a pale blue card with a darker band, 160 x 120. `padTo`
 * makes the file at least that many bytes long (a comment chunk the decoder skips), for the size limits.
 */
export function photoPng(o: { padTo?: number } = {}): Buffer {
  const width = 160;
  const height = 120;
  const pixel = (x: number, y: number): [number, number, number, number] =>
    y > 40 && y < 80 && x > 20 && x < 140 ? [0x3c, 0x82, 0xe6, 255] : [0xdc, 0xe8, 0xf8, 255];
  const plain = pngFile(width, height, pixel);
  if (o.padTo === undefined || o.padTo <= plain.length + 12) return plain;
  const text = Buffer.alloc(o.padTo - plain.length - 12, 0x20);
  text.write('Comment\0', 0, 'latin1');
  return pngFile(width, height, pixel, [pngChunk('tEXt', text)]);
}

/** Every thumbnail of the upload field shows its picture: loaded and decoded, not the grey placeholder. */
export async function expectThumbnailsLoaded(field: Locator, count: number): Promise<void> {
  const images = field.locator('[data-test="upload-thumb"] img.van-image__img');
  await expect(images).toHaveCount(count);
  for (let i = 0; i < count; i++) {
    await expect.poll(() => images.nth(i).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  }
}

/** Waits until the upload's loading overlay and the picture sheet have gone, for a screenshot of the field. */
export async function uploadSettled(page: Page): Promise<void> {
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  await expect(page.locator('[data-test="sheet-item"]')).toHaveCount(0);
}

/** Every video tile in `where` shows its first frame (not the spinner, not the red mark), and every picture its picture. */
export async function expectMediaShown(where: Locator, o: { videos: number; pictures: number }): Promise<void> {
  const videos = where.locator('[data-test="video-tile"] video');
  await expect(videos).toHaveCount(o.videos);
  for (let i = 0; i < o.videos; i++) {
    await expect.poll(() => videos.nth(i).evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth)).toBeGreaterThan(0);
    await expect(videos.nth(i)).toBeVisible();
  }
  await expect(where.locator('[data-test="thumb-failed"]')).toHaveCount(0);
  const pictures = where.locator('img[src^="http"]');
  await expect(pictures).toHaveCount(o.pictures);
  for (let i = 0; i < o.pictures; i++) {
    await expect.poll(() => pictures.nth(i).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  }
}
