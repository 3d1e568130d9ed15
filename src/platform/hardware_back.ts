/**
 * Android's back button and leaving the app, through the App plugin. Its back-button event is
 * the only sign of a back press there: the web view raises no history event for it, and while
 * the app listens, the system neither walks the web view's history nor leaves the app.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface HardwareBackService {
  /** Calls `listener` on every press of the system back; the returned function stops it. */
  onBackButton(listener: () => void): () => void;
  /** Ends the app (exit code 0). */
  exitApp(): Promise<void>;
}

/** Whether the system back button is the App plugin's: the packaged Android app. */
export function hasHardwareBack(): boolean {
  return Capacitor.getPlatform() === 'android';
}

export class CapacitorHardwareBack implements HardwareBackService {
  onBackButton(listener: () => void): () => void {
    let stopped = false;
    let remove: (() => Promise<void>) | undefined;
    void App.addListener('backButton', () => {
      if (!stopped) listener();
    }).then((handle) => {
      remove = () => handle.remove();
      if (stopped) void remove();
    });
    return () => {
      stopped = true;
      void remove?.();
    };
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }
}

/** Test double: `press()` is a press of the back button; `exits` counts the calls to leave. */
export class RecordingHardwareBack implements HardwareBackService {
  private readonly listeners = new Set<() => void>();
  exits = 0;

  onBackButton(listener: () => void): () => void {
    const own = () => listener();
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  press(): void {
    for (const l of [...this.listeners]) l();
  }

  get listening(): number {
    return this.listeners.size;
  }

  async exitApp(): Promise<void> {
    this.exits++;
  }
}

let current: HardwareBackService | undefined;

export function hardwareBack(): HardwareBackService {
  return (current ??= new CapacitorHardwareBack());
}

/** Replaces the service (tests); undefined goes back to the plugin's. */
export function setHardwareBack(service: HardwareBackService | undefined): void {
  current = service;
}
