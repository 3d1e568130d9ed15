import { soonAfterPaint } from '@/tenvo/tool/after_paint';

/** The pickers and their date models, as a list page's month chip needs them. */
export type PickerCode = [typeof import('./pickers'), typeof import('./date/date_models')];

const loadPickerCode = (): Promise<PickerCode> => Promise.all([import('./pickers'), import('./date/date_models')]);

export interface LazyPickers {
  /** `page` as it is; once it has settled, the code loads at the first idle moment after the next frame (the one showing its rows). */
  soonAfter<T>(page: Promise<T>): Promise<T>;
  /**
   * A tap's picking: `pick` runs with the code once it is in. A tap while a picking runs (the
   * code loading, the picker open) does nothing; a failed load is tried again by the next tap.
   */
  pick(pick: (code: PickerCode) => Promise<void>): Promise<void>;
}

/**
 * The code of a list page's pickers, kept off the way of the page's first paint: it loads once
 * the first rows are shown, or with the first tap that picks.
 */
export function lazyPickers(load: () => Promise<PickerCode> = loadPickerCode): LazyPickers {
  let code: Promise<PickerCode> | undefined;
  let picking = false;
  const loaded = (): Promise<PickerCode> => {
    const c = (code ??= load());
    c.catch(() => {
      if (code === c) code = undefined;
    });
    return c;
  };
  return {
    soonAfter(page) {
      const soon = (): void => soonAfterPaint(loaded);
      page.then(soon, soon);
      return page;
    },
    async pick(pick) {
      if (picking) return;
      picking = true;
      try {
        const c = await loaded().catch(() => undefined);
        if (c) await pick(c);
      } finally {
        picking = false;
      }
    },
  };
}
