/**
 * Videos on the phone: picking one from the gallery or recording one with the rear camera, and
 * reading a video's length and first frame. The packaged app's web view hands the file chooser
 * to the system's gallery and camera, so one implementation serves the browser and the phone.
 */

export type VideoSourceKind = 'camera' | 'gallery';

/** A video picked or recorded on this phone. */
export interface PickedVideo {
  name: string;
  /** an address the page can read it from (`URL.createObjectURL`): the app's local path */
  path: string;
  /** bytes */
  size: number;
  file: Blob;
}

export interface ThumbnailOptions {
  /** at most this many pixels wide; the height follows the picture */
  maxWidth: number;
  /** JPEG quality, 0 to 1 */
  quality: number;
}

export interface VideoService {
  /**
   * One video from the gallery or the camera (`maxSeconds` asks the recorder to stop there where
   * it can); null when the user cancelled.
   */
  pickVideo(source: VideoSourceKind, o?: { maxSeconds?: number }): Promise<PickedVideo | null>;
  /** The video's length in milliseconds; fails when it cannot be read. */
  durationMs(src: string): Promise<number>;
  /** A JPEG data address of the frame at time 0, or null when the video gives no frame. */
  thumbnail(src: string, o: ThumbnailOptions): Promise<string | null>;
}

/** A detached video element on `src`, and how to let it go. */
function openVideo(src: string, preload: 'metadata' | 'auto'): { v: HTMLVideoElement; release: () => void } {
  const v = document.createElement('video');
  v.muted = true;
  v.preload = preload;
  v.crossOrigin = 'anonymous';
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
      const { v, release } = openVideo(src, 'metadata');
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

  thumbnail(src: string, o: ThumbnailOptions): Promise<string | null> {
    return new Promise<string | null>((resolve, reject) => {
      const { v, release } = openVideo(src, 'auto');
      let settled = false;
      const finish = (frame: string | null, error?: Error) => {
        if (settled) return;
        settled = true;
        release();
        if (error) reject(error);
        else resolve(frame);
      };
      v.addEventListener('error', () => finish(null, new Error(`cannot read the video ${src}`)), { once: true });
      const draw = () => {
        if (v.videoWidth === 0 || v.videoHeight === 0) return finish(null);
        const width = Math.min(o.maxWidth, v.videoWidth);
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = Math.max(1, Math.round((v.videoHeight * width) / v.videoWidth));
        const ctx = canvas.getContext('2d');
        if (!ctx) return finish(null);
        ctx.drawImage(v, 0, 0, canvas.width, canvas.height);
        finish(canvas.toDataURL('image/jpeg', o.quality));
      };
      // A freshly loaded video stands at time 0 and holds that frame once its first data is in:
      // drawn then, without a seek to 0 (another trip through the decoder) first. One that
      // starts anywhere else (a time given in its address) is sought to 0.
      v.addEventListener(
        'loadeddata',
        () => {
          if (v.currentTime === 0) return draw();
          v.addEventListener('seeked', draw, { once: true });
          v.currentTime = 0;
        },
        { once: true },
      );
    });
  }
}

/** Test double: answers the videos it was given, in turn; records what was asked. */
export class FakeVideoService implements VideoService {
  readonly asked: { source: VideoSourceKind; maxSeconds?: number }[] = [];
  /** what the next picks answer (null: cancelled) */
  readonly picks: (PickedVideo | null)[] = [];
  /** length in ms by address; an address without one cannot be read */
  readonly durations = new Map<string, number>();
  /** thumbnails by address; an address without one gives no frame */
  readonly thumbnails = new Map<string, string>();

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

  async thumbnail(src: string): Promise<string | null> {
    return this.thumbnails.get(src) ?? null;
  }
}

let current: VideoService | undefined;

export function videoService(): VideoService {
  return (current ??= new WebVideoService());
}

export function setVideoService(service: VideoService | undefined): void {
  current = service;
}
