// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOMWrapper, flushPromises } from '@vue/test-utils';
import { closeAllDialogs, openDialogCount } from '@/tenvo/public_widget/dialog/open_overlay';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { showMultiDatePicker, showSingleDatePicker } from './day_month_pickers';

const body = () => new DOMWrapper(document.body);
// a closed picker stays in the page until its closing transition ends: the newest is the last
const title = () => body().findAll('[data-test="date-mode-switch"]').at(-1)!;

/**
 * Clicks the newest match, then lets pending promises settle so that whatever the click set off
 * has run before the test goes on.
 */
async function tap(selector: string) {
  await body().findAll(selector).at(-1)!.trigger('click');
  await flushPromises();
}

// the pickers' code arrives with the first opening; here it is fetched once up front
beforeAll(() => import('./pickers'));
// Only Date is faked. Real timers keep running, so waits based on them still end.
beforeEach(() => {
  AppLog.captureForTest(() => {});
  vi.useFakeTimers({ toFake: ['Date'] });
  // Date counts months from 0, so 4 is May; the month picker is expected to report it as 5.
  vi.setSystemTime(new Date(2024, 4, 10, 10, 0));
});
// Emptying the body drops pickers still in their closing transition, which the next test would
// otherwise match or count.
afterEach(() => {
  closeAllDialogs();
  vi.useRealTimers();
  AppLog.captureForTest(undefined);
  document.body.innerHTML = '';
});

describe('day-range and month pickers', () => {
  it('the title switches between the two pickers, one open at a time, with the same callbacks', async () => {
    const onDayRange = vi.fn();
    const onMonth = vi.fn();
    // Not awaited yet, since it settles only once picking ends. A switch returns the next picker's
    // promise, so this one covers the whole chain of pickers.
    const done = showMultiDatePicker({ onDayRange, onMonth });
    await flushPromises();
    expect(title().text()).toBe('按日选择');
    await title().trigger('click');
    await flushPromises();
    // The count shows that the first picker was closed, which the page alone can't tell while its
    // closing transition runs.
    expect([title().text(), openDialogCount()]).toEqual(['按月选择', 1]);
    await title().trigger('click');
    await flushPromises();
    expect([title().text(), openDialogCount()]).toEqual(['按日选择', 1]);
    await title().trigger('click');
    await flushPromises();
    await tap('[data-test="picker-confirm"]');
    await done;
    // Three switches lead from day to month, day and month again, so the confirm lands on the
    // month picker.
    expect(onMonth).toHaveBeenCalledWith(2024, 5);
    expect(onDayRange).not.toHaveBeenCalled();
  });

  it('confirming a day range hands over two local midnights', async () => {
    const onDayRange = vi.fn();
    const done = showMultiDatePicker({ onDayRange, onMonth: vi.fn() });
    await flushPromises();
    await tap('[data-test="picker-confirm"]');
    await done;
    // With the wheels untouched, start and end are the same day, and the clock's 10:00 is dropped.
    expect(onDayRange).toHaveBeenCalledWith(new Date(2024, 4, 10), new Date(2024, 4, 10));
  });

  it('cancel calls nothing', async () => {
    const cb = { onDayRange: vi.fn(), onMonth: vi.fn() };
    const done = showSingleDatePicker(cb);
    await flushPromises();
    await tap('[data-test="picker-cancel"]');
    await done;
    expect([cb.onDayRange.mock.calls.length, cb.onMonth.mock.calls.length]).toEqual([0, 0]);
  });

  it('a second tap while the code of the pickers is on its way opens no second picker', async () => {
    // The fetched code is kept in a module variable, so only a fresh copy of the module goes
    // through the first load again. The overlay module is imported anew as well, because the copy
    // imported at the top counts its own dialogs.
    vi.resetModules();
    const fresh = await import('./day_month_pickers');
    const overlays = await import('@/tenvo/public_widget/dialog/open_overlay');
    const cb = { onDayRange: vi.fn(), onMonth: vi.fn() };
    void fresh.showMultiDatePicker(cb);
    // The first call marks the fetch as running before it first waits, so this one finds the mark
    // and returns without a picker.
    void fresh.showMultiDatePicker(cb);
    await vi.waitFor(() => expect(body().findAll('[data-test="date-mode-switch"]')).toHaveLength(1));
    await flushPromises();
    expect(overlays.openDialogCount()).toBe(1);
    overlays.closeAllDialogs();
  });

  it('a page left while the code of the pickers is on its way gets no picker over the screen beneath', async () => {
    vi.resetModules();
    const fresh = await import('./day_month_pickers');
    const { Nav } = await import('@/tenvo/nav/nav');
    const overlays = await import('@/tenvo/public_widget/dialog/open_overlay');
    // The page id is read once before the load and once after it. The first read gives 1 and later
    // ones 2, as if the user had moved to another page meanwhile.
    const top = vi.spyOn(Nav, 'entries').mockReturnValueOnce([{ id: 1 }] as never).mockReturnValue([{ id: 2 }] as never);
    await fresh.showMultiDatePicker({ onDayRange: vi.fn(), onMonth: vi.fn() });
    await flushPromises();
    expect(overlays.openDialogCount()).toBe(0);
    top.mockRestore();
    // the code is there now: the next tap opens the picker at once
    void fresh.showMultiDatePicker({ onDayRange: vi.fn(), onMonth: vi.fn() });
    await vi.waitFor(() => expect(overlays.openDialogCount()).toBe(1));
    overlays.closeAllDialogs();
  });
});
