import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { isNativePlatform } from './runtime';

/** A picture picked on the phone: its path or file name (the extension tells its type) and its bytes. */
export interface PickedImage {
  name: string;
  bytes: Uint8Array;
}

export type ImageSourceKind = 'camera' | 'gallery';

export interface ImagePickerService {
  /** One picture from the camera or the album; null when the user cancelled. */
  pickImage(source: ImageSourceKind, quality: number): Promise<PickedImage | null>;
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

  async pickImage(source: ImageSourceKind): Promise<PickedImage | null> {
    const [file] = await this.choose({ camera: source === 'camera', multiple: false });
    return file ? toPicked(file) : null;
  }

  async pickMultiImage(): Promise<PickedImage[]> {
    return Promise.all((await this.choose({ camera: false, multiple: true })).map(toPicked));
  }
}

async function fromWebPath(webPath: string, path: string | undefined, format: string): Promise<PickedImage> {
  const res = await fetch(webPath);
  const bytes = new Uint8Array(await res.arrayBuffer());
  const name = path && /\.[A-Za-z0-9]+$/.test(path) ? path : `${path ?? 'image'}.${format}`;
  return { name, bytes };
}

/** The packaged app: the camera plugin; a cancelled chooser answers nothing. */
export class NativeImagePicker implements ImagePickerService {
  async pickImage(source: ImageSourceKind, quality: number): Promise<PickedImage | null> {
    try {
      const photo = await Camera.getPhoto({
        quality,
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

export type ImagePickerCall = { op: 'pickImage'; source: ImageSourceKind; quality: number } | { op: 'pickMultiImage'; quality: number; limit: number };

/** Test double: answers the pictures queued for it (nothing queued: cancelled) and records the calls. */
export class FakeImagePicker implements ImagePickerService {
  readonly calls: ImagePickerCall[] = [];
  readonly queue: PickedImage[][] = [];

  /** The next call answers these pictures. */
  willPick(...images: PickedImage[]): this {
    this.queue.push(images);
    return this;
  }

  async pickImage(source: ImageSourceKind, quality: number): Promise<PickedImage | null> {
    this.calls.push({ op: 'pickImage', source, quality });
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
