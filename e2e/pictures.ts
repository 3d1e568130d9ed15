import { expect, type Locator, type Page } from '@playwright/test';
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(kind: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(kind, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])));
  return Buffer.concat([head, data, crc]);
}

/**
 * A small photo for the upload fields: a pale blue card with a darker band, 160 x 120. `padTo`
 * makes the file that many bytes long (a comment chunk the decoder skips), for the size limits.
 */
export function photoPng(o: { padTo?: number } = {}): Buffer {
  const width = 160;
  const height = 120;
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const band = y > 40 && y < 80 && x > 20 && x < 140;
      const at = row + 1 + x * 3;
      raw[at] = band ? 0x3c : 0xdc;
      raw[at + 1] = band ? 0x82 : 0xe8;
      raw[at + 2] = band ? 0xe6 : 0xf8;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  const parts = [Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw))];
  const end = chunk('IEND', Buffer.alloc(0));
  const size = parts.reduce((n, p) => n + p.length, 0) + end.length;
  if (o.padTo !== undefined && o.padTo > size + 12) {
    const text = Buffer.alloc(o.padTo - size - 12, 0x20);
    text.write('Comment\0', 0, 'latin1');
    parts.push(chunk('tEXt', text));
  }
  return Buffer.concat([...parts, end]);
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
