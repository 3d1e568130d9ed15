import { describe, expect, it } from 'vitest';
import { PDuration } from '@/tenvo/public_widget/picker/date/date_models';
import { monthEndOf, monthOfPicked, monthStartOf, monthText } from './month_paged_list';

const at = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();

describe('month bounds', () => {
  it.each([
    ['a leap February', 2024, 2, at(2024, 2, 29)],
    ['a plain February', 2023, 2, at(2023, 2, 28)],
    ['a month of 31 days', 2024, 3, at(2024, 3, 31)],
    ['a month of 30 days', 2024, 4, at(2024, 4, 30)],
    ['December, same year', 2024, 12, at(2024, 12, 31)],
  ])('%s ends on its last day at 00:00', (_what, y, m, end) => {
    const start = monthOfPicked(new PDuration({ year: y, month: m }));
    expect(start).toBe(at(y, m, 1));
    expect(monthEndOf(start)).toBe(end);
    expect(monthText(start)).toBe(`${y}.${String(m).padStart(2, '0')}`);
  });

  it('the month of a moment starts at 00:00 of its first day', () => {
    expect(monthStartOf(new Date(2024, 2, 17, 15, 30).getTime())).toBe(at(2024, 3, 1));
  });
});
