import { createApp, h } from 'vue';
import { Nav } from '@/tenvo/router/nav';
import ImagePreviewPage from './image_preview_page.vue';

export { ImagePreviewPage };

export interface ImagePreviewOptions {
  /** picture addresses; they win over `localImages` */
  imageUrls?: readonly string[];
  /** pictures picked on the phone and not yet uploaded (a reactive list shows its changes) */
  localImages?: readonly Uint8Array[];
  /** the picture shown first (the tapped thumbnail) */
  initialIndex?: number;
}

/**
 * Opens the full-screen viewer over the current page; the back arrow and the back button close
 * it. Settles when it is closed.
 */
export function showImagePreview(o: ImagePreviewOptions): Promise<void> {
  return new Promise<void>((resolve) => {
    const host = document.createElement('div');
    host.className = 'tenvo-image-preview-host';
    document.body.appendChild(host);
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      releaseBack();
      app.unmount();
      host.remove();
      resolve();
    };
    const releaseBack = Nav.addBackInterceptor(() => {
      close();
      return true;
    });
    const app = createApp({
      name: 'ImagePreviewHost',
      render: () => h(ImagePreviewPage, { imageUrls: o.imageUrls, localImages: o.localImages, initialIndex: o.initialIndex ?? 0, onBack: close }),
    });
    app.mount(host);
  });
}
