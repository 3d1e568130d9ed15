import { showToast } from 'vant';

/** The system clipboard and the platform's short toast at the bottom of the screen. */
export interface ClipboardService {
  setText(text: string): Promise<void>;
  /** A short native toast at the bottom of the screen, white on black. */
  showShortToast(message: string): void;
}

interface ClipboardLike {
  writeText(text: string): Promise<void>;
}

/** The browser: the async clipboard, else a selected text area and the copy command; Vant's toast. */
export class WebClipboard implements ClipboardService {
  async setText(text: string): Promise<void> {
    const clip = (globalThis as { navigator?: { clipboard?: ClipboardLike } }).navigator?.clipboard;
    if (clip) {
      try {
        await clip.writeText(text);
        return;
      } catch {
        // not allowed here (no focus, insecure page): fall back below
      }
    }
    if (typeof document === 'undefined') throw new Error('no clipboard here');
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    let copied: boolean;
    try {
      copied = document.execCommand('copy');
    } finally {
      area.remove();
    }
    // the copy command answers false when the page may not copy: that is no success
    if (!copied) throw new Error('the copy command was refused');
  }

  showShortToast(message: string): void {
    try {
      showToast({ message, position: 'bottom', duration: 2000, forbidClick: false });
    } catch {
      // no page to show it on (Node): a toast never breaks the caller
    }
  }
}

/** Test double: keeps what was copied and what was toasted. */
export class RecordingClipboard implements ClipboardService {
  readonly copied: string[] = [];
  readonly toasts: string[] = [];
  async setText(text: string): Promise<void> {
    this.copied.push(text);
  }
  showShortToast(message: string): void {
    this.toasts.push(message);
  }
}

let current: ClipboardService = new WebClipboard();

export function clipboard(): ClipboardService {
  return current;
}

/** Replaces the service (tests); undefined goes back to the browser's. */
export function setClipboard(service: ClipboardService | undefined): void {
  current = service ?? new WebClipboard();
}
