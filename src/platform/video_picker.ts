/**
 * Videos on the phone: picking one from the gallery or recording one with the rear camera, and
 * reading a video's length and first frame. The browser picks through its file chooser, which
 * hands over the file's bytes; the packaged app picks through the camera plugin, which hands over
 * the file's path on the phone, so a video is uploaded from there and never passes the bridge.
 */
import { Camera, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { isNativePlatform } from './runtime';

export type VideoSourceKind = 'camera' | 'gallery';

/** A video picked or recorded on this phone. */
export interface PickedVideo {
  name: string;
  /** an address the page can read it from (`URL.createObjectURL`): the app's local path */
  path: string;
  /** bytes */
  size: number;
  /** the file's bytes (the browser's file chooser) */
  file?: Blob;
  /** the file's path on the phone (inside the app): it is uploaded from there */
  nativePath?: string;
}

export interface VideoService {
  /**
   * One video from the gallery or the camera (`maxSeconds` asks the recorder to stop there where
   * it can); null when the user cancelled.
   */
  pickVideo(source: VideoSourceKind, o?: { maxSeconds?: number }): Promise<PickedVideo | null>;
  /** The video's length in milliseconds; fails when it cannot be read. */
  durationMs(src: string): Promise<number>;
}

/**
 * The address a video element shows the first frame of: with a media fragment at the start
 * (so that a phone's web view, which shows nothing of a video before it plays, draws the frame at
 * once), unless the address names a time of its own.
 */
export function firstFrameAddress(src: string): string {
  return src.includes('#') ? src : `${src}#t=0.001`;
}

/**
 * A detached video element on `src`, and how to let it go. No CORS mode: nothing is read back
 * from its pictures, and a storage server of another origin sends no CORS headers.
 */
function openVideo(src: string): { v: HTMLVideoElement; release: () => void } {
  const v = document.createElement('video');
  v.muted = true;
  v.preload = 'metadata';
  v.src = src;
  return {
    v,
    release: () => {
      v.removeAttribute('src');
      v.load();
    },
  };
}

export class WebVideoService implements VideoService {
  pickVideo(source: VideoSourceKind): Promise<PickedVideo | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'video/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let done = false;
      const finish = (file: File | undefined) => {
        if (done) return;
        done = true;
        input.remove();
        resolve(file ? { name: file.name, path: URL.createObjectURL(file), size: file.size, file } : null);
      };
      input.addEventListener('change', () => finish(input.files?.[0]));
      input.addEventListener('cancel', () => finish(undefined));
      document.body.appendChild(input);
      input.click();
    });
  }

  durationMs(src: string): Promise<number> {
    return new Promise<number>((resolve, reject) => {
      const { v, release } = openVideo(src);
      const known = () => Number.isFinite(v.duration) && v.duration > 0;
      let settled = false;
      const finish = (ms: number | null) => {
        if (settled) return;
        settled = true;
        release();
        if (ms === null) reject(new Error(`cannot read the video ${src}`));
        else resolve(ms);
      };
      v.addEventListener('error', () => finish(null), { once: true });
      v.addEventListener(
        'loadedmetadata',
        () => {
          if (known()) return finish(Math.round(v.duration * 1000));
          // A recording without its length in the header (a browser's own recordings): seeking
          // past the end makes the browser read through it and learn the length.
          v.addEventListener('durationchange', () => {
            if (known()) finish(Math.round(v.duration * 1000));
          });
          v.currentTime = Number.MAX_SAFE_INTEGER;
        },
        { once: true },
      );
    });
  }
}

/** The picked video's size: the plugin's metadata, else the length the web view's file server gives. */
async function sizeOf(result: MediaResult, webPath: string): Promise<number | null> {
  if (typeof result.metadata?.size === 'number') return result.metadata.size;
  try {
    const length = Number((await fetch(webPath, { method: 'HEAD' })).headers.get('content-length'));
    return Number.isFinite(length) && length > 0 ? length : null;
  } catch {
    return null;
  }
}

/**
 * The packaged app: the camera plugin's gallery picker and video recorder. What they answer is a
 * file on the phone (its path, and an address of the web view's file server for showing it); a
 * cancelled or failed pick answers nothing. The length is read as on the web, from that address.
 */
export class NativeVideoService extends WebVideoService {
  override async pickVideo(source: VideoSourceKind): Promise<PickedVideo | null> {
    try {
      const result =
        source === 'camera'
          ? await Camera.recordVideo({ includeMetadata: true, isPersistent: false })
          : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Video, includeMetadata: true })).results[0];
      if (!result?.uri || !result.webPath) return null;
      const size = await sizeOf(result, result.webPath);
      if (size === null) return null;
      return { name: result.uri.slice(result.uri.lastIndexOf('/') + 1), path: result.webPath, size, nativePath: result.uri };
    } catch {
      return null;
    }
  }
}

/** Test double: answers the videos it was given, in turn; records what was asked. */
export class FakeVideoService implements VideoService {
  readonly asked: { source: VideoSourceKind; maxSeconds?: number }[] = [];
  /** what the next picks answer (null: cancelled) */
  readonly picks: (PickedVideo | null)[] = [];
  /** length in ms by address; an address without one cannot be read */
  readonly durations = new Map<string, number>();

  /** A picked video of `size` bytes. */
  static video(name: string, size: number): PickedVideo {
    return { name, path: `blob:fake/${name}`, size, file: new Blob([]) };
  }

  async pickVideo(source: VideoSourceKind, o: { maxSeconds?: number } = {}): Promise<PickedVideo | null> {
    this.asked.push({ source, ...(o.maxSeconds !== undefined ? { maxSeconds: o.maxSeconds } : {}) });
    return this.picks.shift() ?? null;
  }

  async durationMs(src: string): Promise<number> {
    const d = this.durations.get(src);
    if (d === undefined) throw new Error(`cannot read the video ${src}`);
    return d;
  }
}

let current: VideoService | undefined;

export function videoService(): VideoService {
  return (current ??= isNativePlatform() ? new NativeVideoService() : new WebVideoService());
}

export function setVideoService(service: VideoService | undefined): void {
  current = service;
}
