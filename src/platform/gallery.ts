/** Saving pictures to the phone's album. A browser saves them as a download. */
export interface SaveImageResult {
  isSuccess: boolean;
  errorMessage?: string;
}

export interface GalleryService {
  saveImage(bytes: Uint8Array, name: string): Promise<SaveImageResult>;
}

export class DownloadGallery implements GalleryService {
  async saveImage(bytes: Uint8Array, name: string): Promise<SaveImageResult> {
    if (typeof document === 'undefined') return { isSuccess: false, errorMessage: 'no document' };
    const url = URL.createObjectURL(new Blob([bytes.slice()]));
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = name;
      document.body.appendChild(a);
      a.click();
      a.remove();
      return { isSuccess: true };
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  }
}

/** Test double: keeps what it was given and answers `answer`. */
export class RecordingGallery implements GalleryService {
  readonly saved: { name: string; size: number }[] = [];
  answer: SaveImageResult = { isSuccess: true };
  async saveImage(bytes: Uint8Array, name: string): Promise<SaveImageResult> {
    this.saved.push({ name, size: bytes.length });
    return this.answer;
  }
}

let current: GalleryService = new DownloadGallery();

export function gallery(): GalleryService {
  return current;
}

export function setGallery(service: GalleryService): void {
  current = service;
}
