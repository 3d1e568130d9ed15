import { describe, expect, it } from 'vitest';
import { ELEC_NOTICE, WATER_NOTICE, noticeChoice } from './insufficient_notice';

describe('the stored threshold picks the notice option', () => {
  it.each([
    [ELEC_NOTICE, 0, 0, 5],
    [ELEC_NOTICE, undefined, 0, 5],
    [ELEC_NOTICE, 20, 2, 20],
    // a number that is none of the options: the first, and that is what "保存" sends
    [ELEC_NOTICE, 7, 0, 5],
    [WATER_NOTICE, 0, 0, 1],
    [WATER_NOTICE, 10, 3, 10],
    [WATER_NOTICE, 1, 0, 1],
  ])('%#: stored %s → option %d, value %d', (kind, stored, index, value) => {
    expect(noticeChoice(kind, stored)).toEqual({ index, value });
  });
});
