/**
 * The camera code scanner (QR codes and bar codes: a lock's code, a meter's number). A browser
 * decodes with its own `BarcodeDetector` where it has one, else with @zxing/browser (loaded only
 * then). The stand-in build installs a scanner that "scans" the demo's devices.
 */

/** What the screen expects to find; a real camera ignores it, the demo scanner shows a device of that kind. */
export type ScanTarget = 'any' | 'lock' | 'meter';

export interface ScanOptions {
  /** where the camera picture is shown */
  view?: HTMLVideoElement;
  target?: ScanTarget;
}

/** A running scan. */
export interface ScanSession {
  /** No codes are delivered until `resume`. */
  pause(): void;
  resume(): void;
  readonly paused: boolean;
  /** Switches the torch; true when it is on now (false where the camera has none). */
  toggleTorch(): Promise<boolean>;
  /** Stops the camera for good. */
  stop(): void;
  readonly stopped: boolean;
}

export type ScanFailure = 'noCamera' | 'denied';

export class ScanError extends Error {
  constructor(readonly reason: ScanFailure) {
    super(reason === 'denied' ? 'camera access denied' : 'no camera');
    this.name = 'ScanError';
  }
}

export interface ScanService {
  /**
   * Starts the camera and hands each decoded text, unchanged, to `onCode`. Delivering a code
   * pauses the session first, so one code is delivered once; the screen resumes it when it is
   * shown again. Fails with `ScanError` without a camera or without access to it.
   */
  start(onCode: (text: string) => void, o?: ScanOptions): Promise<ScanSession>;
}

/** The pause, stop and one-code-at-a-time rules every scanner shares. */
export class ScanSessionBase implements ScanSession {
  private isPaused = false;
  private isStopped = false;

  constructor(
    private readonly onCode: (text: string) => void,
    private readonly hooks: { torch?: (on: boolean) => Promise<boolean>; stop?: () => void; resume?: () => void } = {},
  ) {}

  private torchOn = false;

  get paused(): boolean {
    return this.isPaused;
  }

  get stopped(): boolean {
    return this.isStopped;
  }

  /** A decoder found `text`: delivered when the session is running. */
  deliver(text: string): void {
    if (this.isPaused || this.isStopped) return;
    this.isPaused = true;
    this.onCode(text);
  }

  pause(): void {
    this.isPaused = true;
  }

  resume(): void {
    if (this.isStopped || !this.isPaused) return;
    this.isPaused = false;
    this.hooks.resume?.();
  }

  async toggleTorch(): Promise<boolean> {
    if (this.isStopped || !this.hooks.torch) return false;
    this.torchOn = await this.hooks.torch(!this.torchOn);
    return this.torchOn;
  }

  stop(): void {
    if (this.isStopped) return;
    this.isStopped = true;
    this.hooks.stop?.();
  }
}

interface DetectedCode {
  rawValue: string;
}
interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>;
}
type BarcodeDetectorClass = new (o?: { formats?: string[] }) => BarcodeDetectorLike;

const DETECT_EVERY_MS = 150;

/** The browser's camera (the rear one where there is a choice). */
export class WebScanService implements ScanService {
  async start(onCode: (text: string) => void, o: ScanOptions = {}): Promise<ScanSession> {
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) throw new ScanError('noCamera');
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (e) {
      const name = e instanceof Error ? e.name : '';
      throw new ScanError(name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'noCamera');
    }
    const video = o.view ?? document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    await video.play().catch(() => undefined);
    const [track] = stream.getVideoTracks();

    let stopDecoder: () => void = () => undefined;
    const session = new ScanSessionBase(onCode, {
      torch: async (on) => {
        const caps = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
        if (!track || !caps.torch) return false;
        await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
        return on;
      },
      stop: () => {
        stopDecoder();
        for (const t of stream.getTracks()) t.stop();
        video.srcObject = null;
      },
    });

    const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
    if (Detector) {
      const detector = new Detector();
      let busy = false;
      const timer = setInterval(() => {
        if (busy || session.paused || video.readyState < 2) return;
        busy = true;
        detector
          .detect(video)
          .then((codes) => {
            const text = codes[0]?.rawValue;
            if (text) session.deliver(text);
          })
          .catch(() => undefined)
          .finally(() => (busy = false));
      }, DETECT_EVERY_MS);
      stopDecoder = () => clearInterval(timer);
    } else {
      const { BrowserMultiFormatReader } = await import('@zxing/browser');
      const controls = await new BrowserMultiFormatReader().decodeFromVideoElement(video, (result) => {
        if (result) session.deliver(result.getText());
      });
      stopDecoder = () => controls.stop();
    }
    return session;
  }
}

/** Test double: records how it was started; `emit` is a code held before the camera. */
export class FakeScanService implements ScanService {
  readonly starts: ScanTarget[] = [];
  session: ScanSessionBase | undefined;
  /** fail the next start */
  failWith: ScanFailure | undefined;
  hasTorch = true;

  async start(onCode: (text: string) => void, o: ScanOptions = {}): Promise<ScanSession> {
    this.starts.push(o.target ?? 'any');
    if (this.failWith) throw new ScanError(this.failWith);
    this.session = new ScanSessionBase(onCode, this.hasTorch ? { torch: async (on) => on } : {});
    return this.session;
  }

  emit(text: string): void {
    this.session?.deliver(text);
  }
}

let current: ScanService | undefined;

export function scanService(): ScanService {
  return (current ??= new WebScanService());
}

export function setScanService(service: ScanService | undefined): void {
  current = service;
}
