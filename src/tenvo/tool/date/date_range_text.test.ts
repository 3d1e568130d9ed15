/*
 * Checks the text billDateRangeText gives for a month, for a range of days, and for a filter with
 * no usable range.
 */
import { describe, expect, it } from 'vitest';
import { billDateRangeText, type DateSelectModel } from './date_range_text';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('the date chip text', () => {
  // A missing end date or a missing mode gives the fallback text, even when the other values are
  // set.
  it.each<[DateSelectModel | undefined, Date | undefined, Date | undefined, string]>([
    ['singleSelect', day(2026, 5, 1), day(2026, 5, 31), '2026.05'],
    ['multiSelect', day(2026, 1, 9), day(2026, 12, 20), '2026.01.09 -2026.12.20'],
    ['multiSelect', day(2026, 1, 9), undefined, '时间筛选'],
    [undefined, day(2026, 1, 9), day(2026, 1, 10), '时间筛选'],
  ])('%s %o to %o reads %s', (mode, start, end, text) => {
    expect(billDateRangeText(mode, start, end)).toBe(text);
  });

  it('shows the given text while nothing is picked', () => {
    expect(billDateRangeText('singleSelect', undefined, undefined, '')).toBe('');
  });
});
