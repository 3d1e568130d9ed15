/** Opening the check-in's pages: the date picker at a shown date. */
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
