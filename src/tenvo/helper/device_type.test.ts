/*
 * Checks how a meter's name and number combine into one label: both are shown only when they
 * differ, and blank parts are dropped.
 */
import { describe, expect, it } from 'vitest';
import { meterLabel } from './device_type';

describe('the label that tells meters apart', () => {
  it.each([
    ['name and number', '热水表B', '30269102', '热水表B（30269102）'],
    ['a name only', '热水表B', undefined, '热水表B'],
    ['a number only', null, '30269102', '30269102'],
    ['a name that is the number', '30269102', '30269102', '30269102'],
    ['blanks', ' ', '', ''],
  ])('%s', (_, name, no, label) => {
    expect(meterLabel(name, no)).toBe(label);
  });
});
