import { ScanSessionBase, setScanService, type ScanOptions, type ScanService, type ScanSession, type ScanTarget } from '@/platform/scan_service';
import { DEMO_METERS, DEMO_UNPAIRED_LOCKS } from './demo_fixture';

/** The demo's meter that is not yet in a room (what "add a meter" finds). */
const NEW_METER = DEMO_METERS.find((m) => m.cloudId === 6011);

/** The code a device of the demo carries: a lock's MAC address, a meter's number. */
export function demoScanCode(target: ScanTarget): string {
  if (target === 'lock') return DEMO_UNPAIRED_LOCKS[0]?.mac ?? '';
  return String(NEW_METER?.meterNo ?? '');
}

/**
 * The cookie by which a browser session has the demo scanner's first read after it starts come
 * this many milliseconds later in place of its usual delay ("0": the code is in front of the
 * camera as it opens, as the screens benchmark wants it). Reads after a resume keep the usual delay.
 */
export const SCAN_DELAY_COOKIE = 'standin-scan-ms';

/** The first-read delay a cookie header names (see `SCAN_DELAY_COOKIE`), or undefined. */
export function cookieScanDelay(cookie: string): number | undefined {
  const m = new RegExp(`(?:^|;\\s*)${SCAN_DELAY_COOKIE}=(\\d{1,6})(?:;|$)`).exec(cookie);
  return m ? Number(m[1]) : undefined;
}

/**
 * The stand-in build's code scanner: no camera; shortly after it starts (and after each resume)
 * it "scans" a device of the demo of the kind the screen asks for. `nextCode` puts another code
 * before it (a browser test's unknown meter number, for example). `firstDelay` may name another
 * delay for the first read after a start.
 */
export class DemoScanService implements ScanService {
  nextCode: string | null = null;
  /** While set, nothing is "scanned": a browser test that types the number takes the screen's 手动输入 instead. */
  holding = false;

  constructor(
    private readonly delayMs = 800,
    private readonly firstDelay: () => number | undefined = () => undefined,
  ) {}

  async start(onCode: (text: string) => void, o: ScanOptions = {}): Promise<ScanSession> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = (delayMs = this.delayMs) => {
      clearTimeout(timer);
      if (this.holding) return;
      timer = setTimeout(() => session.deliver(this.nextCode ?? demoScanCode(o.target ?? 'any')), delayMs);
    };
    const session: ScanSessionBase = new ScanSessionBase(onCode, {
      torch: async (on) => on,
      resume: () => schedule(),
      stop: () => clearTimeout(timer),
    });
    schedule(this.firstDelay() ?? this.delayMs);
    return session;
  }
}

/** The scanner of the demo, for browser tests to reach. */
export const demoScanner = new DemoScanService(800, () => (typeof document === 'undefined' ? undefined : cookieScanDelay(document.cookie)));

export function installDemoScanner(): void {
  setScanService(demoScanner);
}
