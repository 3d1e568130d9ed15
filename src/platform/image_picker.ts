import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { isNativePlatform } from './runtime';

/** A picture picked on the phone: its path or file name (the extension tells its type) and its bytes. */
export interface PickedImage {
  name: string;
  bytes: Uint8Array;
  /** the file's path on the phone (inside the app): a large picture is uploaded from there */
  nativePath?: string;
}

export type ImageSourceKind = 'camera' | 'gallery';

/** The largest picture wanted, in pixels; a larger one is scaled down, its aspect kept. */
export interface ImageSizeLimit {
  maxWidth: number;
  maxHeight: number;
}

/** The size a picture of `width` x `height` is scaled down to under `limit` (never up). */
export function fitWithin(width: number, height: number, limit: ImageSizeLimit | undefined): { width: number; height: number } {
  if (!limit || width <= 0 || height <= 0) return { width, height };
  const scale = Math.min(1, limit.maxWidth / width, limit.maxHeight / height);
  if (scale >= 1) return { width, height };
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export interface ImagePickerService {
  /** One picture from the camera or the album, scaled down to `limit` when given; null when the user cancelled. */
  pickImage(source: ImageSourceKind, quality: number, limit?: ImageSizeLimit): Promise<PickedImage | null>;
  /** Several pictures from the album (at most `limit` where the platform can limit it); empty when cancelled. */
  pickMultiImage(quality: number, limit: number): Promise<PickedImage[]>;
}

interface FileLike {
  name: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

async function toPicked(file: FileLike): Promise<PickedImage> {
  return { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) };
}

/**
 * The browser's file chooser (the camera where the browser offers it). The browser keeps the
 * picture as it is: the quality is not applied.
 */
export class WebImagePicker implements ImagePickerService {
  private choose(options: { camera: boolean; multiple: boolean }): Promise<FileLike[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = options.multiple;
      if (options.camera) input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let done = false;
      const finish = (files: FileLike[]) => {
        if (done) return;
        done = true;
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
      input.addEventListener('cancel', () => finish([]));
      document.body.appendChild(input);
      input.click();
    });
  }

  async pickImage(source: ImageSourceKind, _quality?: number, limit?: ImageSizeLimit): Promise<PickedImage | null> {
    const [file] = await this.choose({ camera: source === 'camera', multiple: false });
    if (!file) return null;
    const picked = await toPicked(file);
    return limit ? scaleDownInBrowser(picked, limit) : picked;
  }

  async pickMultiImage(): Promise<PickedImage[]> {
    return Promise.all((await this.choose({ camera: false, multiple: true })).map(toPicked));
  }
}

/** The picture redrawn within `limit` (same name; PNG stays PNG, anything else becomes JPEG); as it was when it fits or cannot be decoded. */
async function scaleDownInBrowser(image: PickedImage, limit: ImageSizeLimit): Promise<PickedImage> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return image;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([image.bytes.slice()]));
  } catch {
    return image;
  }
  const size = fitWithin(bitmap.width, bitmap.height, limit);
  if (size.width === bitmap.width && size.height === bitmap.height) {
    bitmap.close();
    return image;
  }
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const type = /\.png$/i.test(image.name) ? 'image/png' : 'image/jpeg';
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.9));
  if (!blob) return image;
  return { name: image.name, bytes: new Uint8Array(await blob.arrayBuffer()) };
}

/** The picker's path when it names a file the native upload can open (a file: address or a plain path); a content: address does not. */
export function uploadablePath(path: string | undefined): string | undefined {
  return path && /^(file:\/\/\/|\/)/.test(path) ? path : undefined;
}

async function fromWebPath(webPath: string, path: string | undefined, format: string): Promise<PickedImage> {
  const res = await fetch(webPath);
  const bytes = new Uint8Array(await res.arrayBuffer());
  const name = path && /\.[A-Za-z0-9]+$/.test(path) ? path : `${path ?? 'image'}.${format}`;
  // the bytes come from the web view's own file server, not over the bridge; the path is kept for the upload
  const nativePath = uploadablePath(path);
  return nativePath ? { name, bytes, nativePath } : { name, bytes };
}

/** The packaged app: the camera plugin; a cancelled chooser answers nothing. */
export class NativeImagePicker implements ImagePickerService {
  async pickImage(source: ImageSourceKind, quality: number, limit?: ImageSizeLimit): Promise<PickedImage | null> {
    try {
      const photo = await Camera.getPhoto({
        quality,
        ...(limit ? { width: limit.maxWidth, height: limit.maxHeight } : {}),
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      });
      return photo.webPath ? await fromWebPath(photo.webPath, photo.path, photo.format) : null;
    } catch {
      return null;
    }
  }

  async pickMultiImage(quality: number, limit: number): Promise<PickedImage[]> {
    try {
      const { photos } = await Camera.pickImages({ quality, limit });
      return await Promise.all(photos.map((p) => fromWebPath(p.webPath, p.path, p.format)));
    } catch {
      return [];
    }
  }
}

export type ImagePickerCall = { op: 'pickImage'; source: ImageSourceKind; quality: number; limit?: ImageSizeLimit } | { op: 'pickMultiImage'; quality: number; limit: number };

/** Test double: answers the pictures queued for it (nothing queued: cancelled) and records the calls. */
export class FakeImagePicker implements ImagePickerService {
  readonly calls: ImagePickerCall[] = [];
  readonly queue: PickedImage[][] = [];

  /** The next call answers these pictures. */
  willPick(...images: PickedImage[]): this {
    this.queue.push(images);
    return this;
  }

  async pickImage(source: ImageSourceKind, quality: number, limit?: ImageSizeLimit): Promise<PickedImage | null> {
    this.calls.push(limit ? { op: 'pickImage', source, quality, limit } : { op: 'pickImage', source, quality });
    return this.queue.shift()?.[0] ?? null;
  }

  async pickMultiImage(quality: number, limit: number): Promise<PickedImage[]> {
    this.calls.push({ op: 'pickMultiImage', quality, limit });
    return this.queue.shift() ?? [];
  }
}

let current: ImagePickerService | undefined;

export function imagePicker(): ImagePickerService {
  return (current ??= isNativePlatform() ? new NativeImagePicker() : new WebImagePicker());
}

/** Replaces the picker (tests); undefined goes back to the platform's. */
export function setImagePicker(service: ImagePickerService | undefined): void {
  current = service;
}
