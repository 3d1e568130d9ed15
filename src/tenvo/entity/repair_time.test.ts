/*
 * Checks how a repair's day label and two-hour slot become start and end times, and which slot and
 * days are offered for a given moment. Dates are built in local time, as the code under test does,
 * so the expectations do not depend on the time zone.
 */
import { describe, expect, it } from 'vitest';
import { currentRepairSlot, repairDayLabels, slotToTimes } from './repair_time';

const at = (y: number, mo: number, d: number, h = 0) => new Date(y, mo - 1, d, h).getTime();

describe('the expected time', () => {
  it.each([
    ['5月3日22:00 - 24:00', at(2026, 5, 10), [at(2026, 5, 3, 22), at(2026, 5, 4, 0)]],
    ['5月3日00:00 - 02:00', at(2026, 5, 3), [at(2026, 5, 3, 0), at(2026, 5, 3, 2)]],
    ['1月2日08:00 - 10:00', at(2026, 12, 20), [at(2027, 1, 2, 8), at(2027, 1, 2, 10)]],
    ['12月31日22:00 - 24:00', at(2026, 12, 20), [at(2026, 12, 31, 22), at(2027, 1, 1, 0)]],
    ['请选择', at(2026, 5, 1), []],
  ])('%s (today %i) gives %o', (text, now, expected) => {
    expect(slotToTimes(text, now)).toEqual(expected);
  });

  it.each([
    [at(2026, 12, 27, 0), ['12月27日', '00:00 - 02:00']],
    [at(2026, 12, 27, 9) + 30 * 60_000, ['12月27日', '08:00 - 10:00']],
    [at(2026, 12, 27, 23) + 59 * 60_000, ['12月27日', '22:00 - 24:00']],
  ])('a slot picker opened at %i starts on %o, a slot not yet over', (now, expected) => {
    expect(currentRepairSlot(now)).toEqual(expected);
    // Feeds the picker's choice back through the parser: at 23:59 the slot ends at the next
    // midnight, one minute after now.
    expect(slotToTimes(expected.join(''), now)[1]).toBeGreaterThan(now);
  });

  it('offers 60 days from today, without leading zeros, into the next year', () => {
    const days = repairDayLabels(at(2026, 12, 20, 12));
    expect(days).toHaveLength(60);
    expect(days.slice(0, 2)).toEqual(['12月20日', '12月21日']);
    // Index 12 is 20 + 12 = December 32, which rolls over to January 1.
    expect(days[12]).toBe('1月1日');
  });
});
