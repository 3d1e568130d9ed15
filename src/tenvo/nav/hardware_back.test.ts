/*
 * Checks the press-twice-to-leave rule with a real `NavService` and a recorded back button. Time
 * is the `clock` variable, read through the `now` option and moved only by `press`, so the gaps
 * are exact and no test waits two real seconds. The bound handler keeps its count between presses,
 * which is why every test binds anew.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingHardwareBack } from '@/platform/hardware_back';
import { bindHardwareBack, PRESS_AGAIN_MS, PRESS_AGAIN_TIP } from './hardware_back';
import { NavService, type PageResolver } from './nav';

/** Every name opens at once: the back rules, not the pages, are under test. */
const resolver: PageResolver = { canonical: (n) => n, open: async (name) => ({ name, component: {}, props: {} }) };

let nav: NavService;
let back: RecordingHardwareBack;
let toasts: string[];
let clock: number;
let unbind: () => void;

beforeEach(async () => {
  nav = new NavService();
  nav.bind(resolver);
  void nav.start('/');
  await nav.settled();
  back = new RecordingHardwareBack();
  toasts = [];
  // The starting value is arbitrary, as the handler only compares differences.
  clock = 1_000_000;
  unbind = bindHardwareBack(nav, back, { toast: (t) => toasts.push(t), now: () => clock });
});
afterEach(() => unbind());

/** A press of the back button, and whatever it set going. */
async function press(after = 0): Promise<void> {
  // The clock moves before the press, so `after` is the gap since the previous press.
  clock += after;
  back.press();
  await nav.settled();
  // The toast or exit happens in a `then` after `handleSystemBack`; this turn lets it run before
  // the test looks.
  await new Promise((r) => setTimeout(r, 0));
}

/** Pushes a page and waits until it stands on the stack. */
async function open(name: string): Promise<void> {
  void nav.toNamed(name);
  await nav.settled();
}

const names = () => nav.entries().map((e) => e.name);

describe('the hardware back button', () => {
  it('closes an open dialog first, then pops the pages, then asks for a second press and leaves', async () => {
    await open('/roomDetailsPage');
    await open('/billDetailPage');
    let dialogOpen = true;
    const release = nav.addBackInterceptor(() => {
      if (!dialogOpen) return false;
      dialogOpen = false;
      return true;
    });
    await press();
    expect([dialogOpen, names()]).toEqual([false, ['/', '/roomDetailsPage', '/billDetailPage']]);
    await press();
    await press();
    expect(names()).toEqual(['/']);
    expect(toasts).toEqual([]);
    await press();
    expect([toasts, back.exits]).toEqual([[PRESS_AGAIN_TIP], 0]);
    // A gap of exactly PRESS_AGAIN_MS still counts, because the handler compares with `<=`.
    await press(PRESS_AGAIN_MS);
    expect([toasts, back.exits]).toEqual([[PRESS_AGAIN_TIP], 1]);
    release();
  });

  // Gaps 0 and 2001 give two tips and no exit, since 2001 is over the limit. Gaps 0, 100, 100 give
  // a tip, an exit that clears the count, then a new tip.
  it.each([
    ['a second press after the wait asks again', [0, PRESS_AGAIN_MS + 1], 2, 0],
    ['three quick presses leave once, the third asks anew', [0, 100, 100], 2, 1],
  ])('on the first page: %s', async (_label, gaps, tips, exits) => {
    for (const gap of gaps) await press(gap);
    expect([toasts.length, back.exits]).toEqual([tips, exits]);
  });

  // The press that pops the page clears the first one's time, so the third press asks again
  // although only 200 ms have passed since the first.
  it('a press that closed something in between starts the count again', async () => {
    await press();
    await open('/roomDetailsPage');
    await press(100);
    await press(100);
    expect([names(), toasts.length, back.exits]).toEqual([['/'], 2, 0]);
  });

  // A kept press counts as handled, so no first press is ever remembered.
  it('a screen that keeps every press (the privacy summary) is never left by back', async () => {
    const release = nav.addBackInterceptor(() => true);
    for (let i = 0; i < 3; i++) await press(10);
    expect([names(), toasts, back.exits]).toEqual([['/'], [], 0]);
    release();
  });

  it('stops listening when unbound', () => {
    expect(back.listening).toBe(1);
    // `afterEach` calls `unbind` again, so calling it twice must do no harm.
    unbind();
    expect(back.listening).toBe(0);
  });
});
