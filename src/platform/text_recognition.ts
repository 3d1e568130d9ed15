/**
 * On-device text recognition for the ID-number scan: a live module that reports the texts it
 * reads, and the recognition of one picked photo. No package here recognises text, so the web
 * build's service reads nothing: live scanning never reports, a picked photo gives no text.
 * Tests put a fake in its place.
 */
import { imagePicker } from './image_picker';

/** A running scan module: it reports the recognised element texts of each frame until stopped. */
export interface ScanModule {
  start(onTexts: (texts: readonly string[]) => void): void;
  stop(): void;
}

export interface TextRecognitionService {
  /** A module for the live camera view. */
  liveModule(): ScanModule;
  /**
   * Lets the user pick a photo and recognises it: the element texts in reading order,
   * null when no photo was chosen.
   */
  recognisePhoto(): Promise<string[] | null>;
}

class SilentModule implements ScanModule {
  start(): void {}
  stop(): void {}
}

export class WebTextRecognition implements TextRecognitionService {
  liveModule(): ScanModule {
    return new SilentModule();
  }

  async recognisePhoto(): Promise<string[] | null> {
    const photo = await imagePicker().pickImage('gallery', 100);
    return photo === null ? null : [];
  }
}

/** Test double: `feed` pushes texts to the running live modules; photos answer `photoTexts`. */
export class FakeTextRecognition implements TextRecognitionService {
  photoTexts: string[] | null = null;
  readonly running = new Set<(texts: readonly string[]) => void>();
  started = 0;

  liveModule(): ScanModule {
    let listener: ((texts: readonly string[]) => void) | undefined;
    return {
      start: (onTexts) => {
        this.started++;
        listener = onTexts;
        this.running.add(onTexts);
      },
      stop: () => {
        if (listener) this.running.delete(listener);
      },
    };
  }

  feed(texts: readonly string[]): void {
    for (const l of [...this.running]) l(texts);
  }

  async recognisePhoto(): Promise<string[] | null> {
    return this.photoTexts;
  }
}

let current: TextRecognitionService | undefined;

export function textRecognition(): TextRecognitionService {
  return (current ??= new WebTextRecognition());
}

/** Replaces the service (tests); undefined goes back to the platform's. */
export function setTextRecognition(service: TextRecognitionService | undefined): void {
  current = service;
}
