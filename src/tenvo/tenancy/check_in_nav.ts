/** Shared steps of the check-in's pages: the date picker at a shown date, the phone's back button. */
import { onBeforeUnmount, onMounted } from 'vue';
import { Nav } from '@/tenvo/router/nav';
import type { EntryId } from '@/tenvo/router/nav_context';
import { Pickers } from '@/tenvo/public_widget/picker/pickers';
import { PDuration } from '@/tenvo/public_widget/picker/date/date_models';
import { DateTool } from '@/tenvo/tool/date/date_tool';

/** The year-month-day picker at `shown` (today when it does not read); the picked date or undefined. */
export async function pickDay(shown: string): Promise<{ year: number; month: number; day: number } | undefined> {
  const at = DateTool.parseStrToDateTime(shown) ?? new Date(Date.now());
  const r = await Pickers.showDatePicker(PDuration.parse(at));
  if (!(r instanceof PDuration)) return undefined;
  return { year: r.year, month: r.month, day: r.day };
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
