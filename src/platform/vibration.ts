import { Haptics } from '@capacitor/haptics';
import { isNativePlatform } from './runtime';

/** The phone's vibrator (opening a door, a test run of a meter). */
export interface VibrationService {
  /** Whether the phone can vibrate at all. */
  hasVibrator(): Promise<boolean>;
  /** Vibrates once for `durationMs` (the platform's default length when not given); nothing where it cannot. */
  vibrate(durationMs?: number): Promise<void>;
}

/** The platform's default vibration length. */
export const DEFAULT_VIBRATION_MS = 300;

export class NativeVibration implements VibrationService {
  async hasVibrator(): Promise<boolean> {
    return true;
  }
  async vibrate(durationMs = DEFAULT_VIBRATION_MS): Promise<void> {
    await Haptics.vibrate({ duration: durationMs });
  }
}

interface VibratingNavigator {
  vibrate?: (pattern: number) => boolean;
}

/** A browser vibrates where it has the Vibration API (Chrome on Android); elsewhere it cannot. */
export class WebVibration implements VibrationService {
  constructor(private readonly nav: VibratingNavigator | undefined = globalThis.navigator as VibratingNavigator | undefined) {}

  async hasVibrator(): Promise<boolean> {
    return typeof this.nav?.vibrate === 'function';
  }
  async vibrate(durationMs = DEFAULT_VIBRATION_MS): Promise<void> {
    if (typeof this.nav?.vibrate !== 'function') return;
    try {
      this.nav.vibrate(durationMs);
    } catch {
      // a page not yet touched by the user may not vibrate; nothing to report
    }
  }
}

/** Test double: records each vibration; `can` says whether there is a vibrator. */
export class RecordingVibration implements VibrationService {
  readonly vibrations: number[] = [];
  constructor(public can = true) {}
  async hasVibrator(): Promise<boolean> {
    return this.can;
  }
  async vibrate(durationMs = DEFAULT_VIBRATION_MS): Promise<void> {
    if (this.can) this.vibrations.push(durationMs);
  }
}

let current: VibrationService | undefined;

export function vibration(): VibrationService {
  return (current ??= isNativePlatform() ? new NativeVibration() : new WebVibration());
}

export function setVibration(service: VibrationService | undefined): void {
  current = service;
}
