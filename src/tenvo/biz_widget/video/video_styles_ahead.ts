/* global document, getComputedStyle */
import { soonAfterPaint } from '@/tenvo/tool/after_paint';

let asked = false;

/**
 * The browser reads its own styles of video elements the first time it styles one in the
 * document: on a slow phone some tens of milliseconds, spent in the frame that first shows a
 * video tile, ahead of the tile's request for its first frame. Styling a hidden video once the
 * browser is idle does that reading then. Called where the tiles' code is evaluated, which is
 * ahead of their screen when its code is fetched ahead; the document is left as it was.
 */
export function prepareVideoStylesAhead(): void {
  if (asked || typeof document === 'undefined') return;
  asked = true;
  soonAfterPaint(() => {
    // a tile is already up: the styles were read with it
    if (document.querySelector('video') !== null) return;
    const v = document.createElement('video');
    v.style.display = 'none';
    document.body.appendChild(v);
    try {
      void getComputedStyle(v).display;
    } finally {
      v.remove();
    }
  });
}
