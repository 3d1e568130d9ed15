/*
 * Runs `answerWithin` with a 100 ms limit on a fake clock, turning values and error messages alike
 * into one string to compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWithin } from './answer_within';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const later = <T>(ms: number, settle: () => T): Promise<T> => new Promise((resolve) => setTimeout(() => resolve(settle()), ms));

describe('answerWithin', () => {
  // `call` and `fallback` are functions so that their timers and rejections start inside the test,
  // once the fake clock is in place.
  const rows = [
    { what: 'an answer in time', call: () => later(50, () => 'answer'), fallback: () => 'fallback', ends: 'answer' },
    { what: 'no answer: the fallback value', call: () => new Promise<string>(() => undefined), fallback: () => 'fallback', ends: 'fallback' },
    { what: 'a late answer is ignored', call: () => later(150, () => 'late'), fallback: () => 'fallback', ends: 'fallback' },
    { what: 'no answer: a time-out error', call: () => new Promise<string>(() => undefined), fallback: () => Promise.reject(new Error('timed out')), ends: 'timed out' },
    { what: 'a refusal in time passes through', call: () => Promise.reject(new Error('refused')), fallback: () => 'fallback', ends: 'refused' },
  ];
  it.each(rows)('$what', async ({ call, fallback, ends }) => {
    const got = answerWithin<string>(call(), 100, fallback).then(
      (v) => v,
      (e: Error) => e.message,
    );
    // 200 ms goes past both the limit and the late answer at 150 ms, which thus gets its chance to
    // change the result.
    await vi.advanceTimersByTimeAsync(200);
    expect(await got).toBe(ends);
  });
});
