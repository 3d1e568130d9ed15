/*
 * Runs the real `mainTabs.fetchAhead` against a fake router bound through `Nav`, to pin down the
 * order of page fetches and waits. The fake router and the `settled` callback both write to one
 * list, `seen`, so a test can read how they interleave. `Nav` is shared by the whole module, which
 * is why the binding is removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Nav } from '@/tenvo/nav/nav';
import { TAB_HOME } from './main_menu';
import { mainTabs } from './main_tabs';

afterEach(() => Nav.bind(undefined));

const HOME_ENTRY_PAGES = ['/phoneOpenDoorPage', '/openDoorPwdPage', '/billManagePage', '/lockManagePage', '/waterElecDataPage', '/repairManagePage', '/smartWaterMeterPage', '/smartElectronicPage'];

/** The fetch ahead with a router that notes each page fetched (the bill figures' fetch fails), and each wait for `settled` (for the home tab: "home settled"). */
function fetchAhead(settled: (call: number) => Promise<void>): { seen: string[]; done: Promise<void> } {
  const seen: string[] = [];
  Nav.bind({
    canonical: (name) => name,
    open: () => Promise.resolve(undefined),
    prefetch: (name) => {
      seen.push(name);
      // The loop in `fetchAhead` awaits `Nav.prefetch` without a catch, so a rejection that came
      // through it would end the run and reject `done`.
      return name === '/billManagePage' ? Promise.reject(new Error('offline')) : Promise.resolve();
    },
  });
  let calls = 0;
  const done = mainTabs.fetchAhead?.((tab) => {
    seen.push(tab === TAB_HOME ? 'home settled' : tab === undefined ? 'settled' : `tab ${tab} settled`);
    return settled(++calls);
  });
  return { seen, done: done ?? Promise.resolve() };
}

const isPage = (s: string) => s.startsWith('/');

describe('the main page fetching ahead', () => {
  it('fetches the page of every home entry once, each after the home tab is shown and has settled, and goes on past a failed one', async () => {
    const { seen, done } = fetchAhead(() => Promise.resolve());
    await done;
    const pages = seen.filter(isPage);
    expect(pages).toEqual(HOME_ENTRY_PAGES);
    // The entry just before each page must be the home wait; one wait for the whole batch would
    // fail here.
    for (const page of pages) expect(seen[seen.indexOf(page) - 1]).toBe('home settled');
  });

  it('fetches no further page while the tab the user changed to has not settled', async () => {
    let free = () => {};
    const changedTo = new Promise<void>((r) => (free = r));
    // the user changes tab after the third home entry's page is in
    const { seen, done } = fetchAhead((call) => (call === 5 ? changedTo : Promise.resolve()));
    await new Promise((r) => setTimeout(r, 50));
    expect(seen.filter(isPage)).toEqual(HOME_ENTRY_PAGES.slice(0, 3));
    free();
    await done;
    expect(seen.filter(isPage)).toEqual(HOME_ENTRY_PAGES);
  });
});
