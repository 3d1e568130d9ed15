/**
 * How large a picture the upload fields take, and the hint that says so. Kept apart from the
 * field so that a page's texts can name its limit without loading the field.
 */

const MIB = 1_048_576;

/** The largest picture a field takes unless its page says otherwise: 1 MB. */
export const MAX_IMAGE_BYTES = MIB;

/** A limit of `mb` megabytes in bytes. */
export function megabytes(mb: number): number {
  return mb * MIB;
}

/** A limit in megabytes as the texts write it ("3"; "1.5" for an odd one). */
export function mbText(bytes: number): string {
  return String(Math.round((bytes / MIB) * 100) / 100);
}

/** The grey hint under a picture field: how many pictures, how large each, which types. */
export function imageHint(maxCount: number, maxBytes: number): string {
  return `（限${maxCount}张图片，单张照片不超过${mbText(maxBytes)}M，仅支持PNG、JPG格式）`;
}
