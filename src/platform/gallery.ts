/**
 * Saving pictures to the phone's album. The packaged app saves them through the media plugin into
 * an album of the app's own (named as the app), which needs no storage permission; a browser
 * saves them as a download.
 */
import { App } from '@capacitor/app';
import { Media } from '@capacitor-community/media';
import { answerWithin } from '@/common/answer_within';
import { isNativePlatform } from './runtime';

export interface SaveImageResult {
  isSuccess: boolean;
  errorMessage?: string;
}

export interface GalleryService {
  saveImage(bytes: Uint8Array, name: string): Promise<SaveImageResult>;
}

export class DownloadGallery implements GalleryService {
  async saveImage(bytes: Uint8Array, name: string): Promise<SaveImageResult> {
    if (typeof document === 'undefined') return { isSuccess: false, errorMessage: 'no document' };
    const url = URL.createObjectURL(new Blob([bytes.slice()]));
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = name;
      document.body.appendChild(a);
      a.click();
      a.remove();
      return { isSuccess: true };
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  }
}

/** The picture type of the bytes, by their first bytes; undefined when they are no picture the album shows. */
export function imageMimeType(bytes: Uint8Array): string | undefined {
  const starts = (...b: number[]) => b.every((v, i) => bytes[i] === v);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP') return 'image/webp';
  return undefined;
}

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** What of the media plugin the gallery uses (its documented calls). */
export interface MediaPluginLike {
  getAlbumsPath(): Promise<{ path: string }>;
  createAlbum(o: { name: string }): Promise<void>;
  savePhoto(o: { path: string; albumIdentifier?: string; fileName?: string }): Promise<{ filePath?: string }>;
}

/** How long a save may take before it counts as failed (the plugin writes a file and scans it). */
export const SAVE_ANSWER_MS = 30_000;

/**
 * The packaged app: the media plugin saves into the app's own album, a folder under the app's
 * media directory that the plugin names by its path (`getAlbumsPath` + "/" + album name). The
 * folder is made once ("Album already exists" after that is expected); a save into a folder that
 * could not be made fails with the plugin's own error.
 */
export class MediaGallery implements GalleryService {
  private album: Promise<string> | undefined;

  constructor(
    private readonly media: MediaPluginLike = Media,
    private readonly albumName: () => Promise<string> = async () => (await App.getInfo()).name,
  ) {}

  async saveImage(bytes: Uint8Array, name: string): Promise<SaveImageResult> {
    const mime = imageMimeType(bytes);
    if (!mime) return { isSuccess: false, errorMessage: 'not a picture' };
    try {
      const albumIdentifier = await this.albumIdentifier();
      const fileName = name.replace(/\.[A-Za-z0-9]+$/, '') || 'image';
      const saved = this.media.savePhoto({ path: `data:${mime};base64,${base64(bytes)}`, albumIdentifier, fileName }).then(() => ({ isSuccess: true }));
      return await answerWithin<SaveImageResult>(saved, SAVE_ANSWER_MS, () => ({ isSuccess: false, errorMessage: 'no answer' }));
    } catch (e) {
      this.album = undefined;
      return { isSuccess: false, errorMessage: e instanceof Error ? e.message : String(e) };
    }
  }

  private albumIdentifier(): Promise<string> {
    return (this.album ??= (async () => {
      const name = (await this.albumName().catch(() => '')).trim() || 'Tenvo';
      const { path } = await this.media.getAlbumsPath();
      await this.media.createAlbum({ name }).catch(() => undefined);
      return `${path}/${name}`;
    })());
  }
}

/** Test double: keeps what it was given and answers `answer`. */
export class RecordingGallery implements GalleryService {
  readonly saved: { name: string; size: number }[] = [];
  answer: SaveImageResult = { isSuccess: true };
  async saveImage(bytes: Uint8Array, name: string): Promise<SaveImageResult> {
    this.saved.push({ name, size: bytes.length });
    return this.answer;
  }
}

let current: GalleryService | undefined;

export function gallery(): GalleryService {
  return (current ??= isNativePlatform() ? new MediaGallery() : new DownloadGallery());
}

/** Replaces the service (tests); undefined goes back to the platform's. */
export function setGallery(service: GalleryService | undefined): void {
  current = service;
}
