/*
 * Checks the pure helpers behind the pickers, with no camera or canvas called: the size a picture
 * is scaled down to, and which paths are kept for the native upload.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin, uploadablePath } from './image_picker';

describe('fitWithin', () => {
  const box = { maxWidth: 250, maxHeight: 250 };
  // The smaller ratio wins: 4000 x 3000 takes 250 / 4000 = 0.0625, and 187.5 rounds to 188. The
  // strip's height, 2 * 0.025 = 0.05, would round to 0 without the floor of 1.
  it.each([
    ['a landscape photo scales by its width', 4000, 3000, { width: 250, height: 188 }],
    ['a portrait photo scales by its height', 1080, 1920, { width: 141, height: 250 }],
    ['a picture that fits stays as it is', 200, 120, { width: 200, height: 120 }],
    ['exactly the limit stays', 250, 250, { width: 250, height: 250 }],
    ['a thin strip keeps at least one pixel', 10000, 2, { width: 250, height: 1 }],
  ])('%s', (_n, w, h, out) => {
    expect(fitWithin(w, h, box)).toEqual(out);
  });

  it('no limit: unchanged', () => {
    expect(fitWithin(4000, 3000, undefined)).toEqual({ width: 4000, height: 3000 });
  });
});

describe('the path a picture is uploaded from', () => {
  // The empty path is falsy, so it gives undefined before the pattern is tried.
  it.each([
    ['a file: address', 'file:///data/user/0/com.lumera.apartment/cache/JPEG_1.jpg', 'file:///data/user/0/com.lumera.apartment/cache/JPEG_1.jpg'],
    ['a plain path', '/storage/emulated/0/DCIM/IMG_1.jpg', '/storage/emulated/0/DCIM/IMG_1.jpg'],
    ['a content: address, which the upload cannot open', 'content://media/external/images/media/12', undefined],
    ['none', undefined, undefined],
    ['an empty one', '', undefined],
  ])('%s', (_n, path, out) => expect(uploadablePath(path)).toBe(out));
});
