import { createApp, h } from 'vue';
import { openLayer } from '@/tenvo/nav/layer';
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
 * Opens the full-screen viewer over the current page, a layer of that page (`openLayer`): the
 * back arrow and the back button close it, and it closes with its page. Settles when it is closed.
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
      layer.closed();
      app.unmount();
      host.remove();
      resolve();
    };
    const layer = openLayer({ close });
    const app = createApp({
      name: 'ImagePreviewHost',
      render: () => h(ImagePreviewPage, { imageUrls: o.imageUrls, localImages: o.localImages, initialIndex: o.initialIndex ?? 0, onBack: close }),
    });
    app.mount(host);
  });
}
