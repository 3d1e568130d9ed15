/** Shared steps of the check-in's pages: the date picker at a shown date (its code loaded late), the phone's back button. */
import { onBeforeUnmount, onMounted } from 'vue';
import { Nav } from '@/tenvo/nav/nav';
import type { EntryId } from '@/tenvo/nav/nav_context';
import { lazyPickers } from '@/tenvo/public_widget/picker/lazy_pickers';
import { DateTool } from '@/tenvo/tool/date/date_tool';

/** The date picker's code: off the way of a page's first paint, in by its first tap. */
const dayPickers = lazyPickers();

/** Fetches the date picker's code once the page being built has been painted, so that its first tap finds it in. */
export function loadDayPickerSoon(): void {
  void dayPickers.soonAfter(Promise.resolve());
}

/**
 * The year-month-day picker at `shown` (today when it does not read); the picked date or undefined.
 * A call while a picker is opening or open does nothing and answers undefined.
 */
export async function pickDay(shown: string): Promise<{ year: number; month: number; day: number } | undefined> {
  const at = DateTool.parseStrToDateTime(shown) ?? new Date(Date.now());
  let picked: { year: number; month: number; day: number } | undefined;
  await dayPickers.pick(async ([{ Pickers }, { PDuration }]) => {
    const r = await Pickers.showDatePicker(PDuration.parse(at));
    if (r instanceof PDuration) picked = { year: r.year, month: r.month, day: r.day };
  });
  return picked;
}

/**
 * The phone's back button on a page whose own back arrow does more than close it (asks first,
 * or puts the opener's records back): while the page is on top, the button runs `back` too.
 * Call in setup.
 */
export function useSystemBack(entryId: EntryId | undefined, back: () => void): void {
  let release: (() => void) | undefined;
  onMounted(() => {
    release = Nav.addBackInterceptor(() => {
      if (entryId === undefined || Nav.entries().at(-1)?.id !== entryId) return false;
      back();
      return true;
    });
  });
  onBeforeUnmount(() => release?.());
}
