/*
 * Checks the week mask, local midnight, date formatting, the cut to seconds and the time-zone
 * offset.
 */
import { describe, expect, it } from 'vitest';
import { TimeTool } from './time_tool';

/**
 * Takes the month from 1 and builds the time in the local zone, so the expected values hold in
 * whatever zone the tests run.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number => new Date(y, mo - 1, d, h, mi, s, ms).getTime();

describe('TimeTool', () => {
  // Sunday (7) maps to bit 0 and Saturday to bit 6, giving 0x41; 8 wraps to bit 1.
  it.each([
    [[1, 2, 3, 4, 5], 0x3e],
    [[6, 7], 0x41],
    [[7], 0x01],
    [[], 0],
    [[1, 1, 8], 0x02],
  ])('turns week days %j into the mask %i', (days, mask) => {
    expect(TimeTool.accordingTheCycleIntoTheCorrespondingNumber(days)).toBe(mask);
  });

  it('finds local midnight of a day', () => {
    expect(TimeTool.timestampYMDHMSToYMD(local(2026, 3, 9, 18, 15, 42, 7))).toBe(local(2026, 3, 9));
  });

  it.each([
    [Math.floor(local(2026, 1, 2, 3, 4, 5) / 1000), '2026-01-02 03:04:05'],
    [local(2026, 12, 31, 23, 59, 59), '2026-12-31 23:59:59'],
  ])('formats %i as %s', (time, text) => {
    expect(TimeTool.dateIntToYMDHNString(time)).toBe(text);
  });

  it.each([
    [1_767_225_600_123, 1_767_225_600],
    [1_767_225_600, 1_767_225_600],
    [99, 99],
    [0, 0],
  ])('turns %i into seconds %i', (time, seconds) => {
    expect(TimeTool.convertTo10(time)).toBe(seconds);
  });

  it('gives the Shanghai offset in seconds', () => {
    // Holds only when the process runs eight hours east of UTC, where getTimezoneOffset gives
    // -480.
    expect(TimeTool.timezoneOffsetSeconds()).toBe(8 * 3600);
  });
});
