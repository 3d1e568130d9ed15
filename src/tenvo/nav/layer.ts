/**
 * A layer over a page: a dialog, an action sheet, a picker, a drop-down panel, a popover, a
 * search overlay, the image preview. Every one of them goes the same way:
 * - while it is shown and its page is on top, it takes the back press (it closes, the page stays);
 * - it closes with the page that opened it: when that page leaves the stack, or when another page
 *   is opened over it (unless the layer hid itself for that page, see `hidden`);
 * - once a tap has closed it, the shield stands over what it revealed for a moment, so the second
 *   tap of a double tap on its closing button lands nowhere.
 */
import { getCurrentInstance, isRef, onBeforeUnmount, watch, type Ref } from 'vue';
import { Nav } from './nav';
import { buildingEntry, type EntryId } from './nav_context';
import { shieldClosedLayer } from './page_stack_shield';

export interface LayerOptions {
  /** Closes the layer as dismissed (the back press, its page gone); the layer then calls `closed()`. */
  close: () => void;
  /** While true the layer is off the screen for a page opened from it: it keeps still under that page. */
  hidden?: () => boolean;
  /** The page it belongs to: by default the page being built, else the top page. */
  owner?: EntryId;
  /** It stays under a page opened over its own (a search whose match opened a detail), as the page's fields do. */
  keepWhenCovered?: boolean;
}

export interface LayerHandle {
  /** The layer has closed, however: it lets the back go, and after a tap the shield stands over what it revealed. */
  closed(): void;
}

/** Makes what was just opened a layer of its page (see above). */
export function openLayer(o: LayerOptions): LayerHandle {
  const owner = o.owner ?? buildingEntry() ?? Nav.entries().at(-1)?.id;
  let done = false;
  const onTop = () => owner === undefined || Nav.entries().at(-1)?.id === owner;
  const releaseBack = Nav.addBackInterceptor(() => {
    if (done || o.hidden?.() || !onTop()) return false;
    o.close();
    return true;
  });
  const stopWatch =
    owner === undefined
      ? () => undefined
      : Nav.subscribe(() => {
          if (done) return;
          const gone = !Nav.entries().some((e) => e.id === owner);
          if (gone || (!onTop() && !o.hidden?.() && !o.keepWhenCovered)) o.close();
        });
  return {
    closed() {
      if (done) return;
      done = true;
      releaseBack();
      stopWatch();
      shieldClosedLayer();
    },
  };
}

/**
 * A layer a component shows (a drop-down panel, a popover, a search's mask over its list): a
 * layer of the component's page from when `isOpen()` turns true until it turns false or the
 * component goes. `close` closes it; a popover's or a search's `shown` flag is set false without
 * one. A search stays under a page its match opened (`keepWhenCovered`). Call in setup.
 */
export function useLayer(open: Ref<boolean> | (() => boolean), o: { close?: () => void; keepWhenCovered?: boolean } = {}): void {
  const isOpen = isRef(open) ? () => open.value : open;
  const close =
    o.close ??
    (() => {
      if (isRef(open)) open.value = false;
    });
  const keepWhenCovered = o.keepWhenCovered === true;
  const owner = getCurrentInstance() ? buildingEntry() : undefined;
  let layer: LayerHandle | undefined;
  const stop = watch(
    isOpen,
    (open) => {
      if (open && !layer) layer = openLayer({ close, owner, keepWhenCovered });
      else if (!open && layer) {
        layer.closed();
        layer = undefined;
      }
    },
    { flush: 'sync', immediate: true },
  );
  onBeforeUnmount(() => {
    stop();
    layer?.closed();
    layer = undefined;
  });
}
