/*
 * Starts the main page's logic against a test world and checks that the home tab's logic gets
 * registered and loads its figures. Loads are observed from outside, by the bodies sent to the
 * statistics path, so the tests cover the wiring and not the figures themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { aptRefreshTargets } from '@/tenvo/my_app_refresh_targets';
import { mainTabs } from '@/tenvo/pages/main/main_tabs';
import { KelvMainLogic } from '@/tenvo/pages/main/kelv/kelv_main_logic';
import { findLogic, isLogicRegistered } from '@/tenvo/nav/logic_registry';
import { homeWorld, leaveHomeWorld, type HomeWorld } from '@/tenvo/testing/home_test_kit';
import { HomePageLogic } from './home_page_logic';

let w: HomeWorld;
beforeEach(async () => {
  w = await homeWorld();
});
afterEach(() => leaveHomeWorld());

const settle = async () => {
  // The loads are started without being awaited, so twenty zero-delay timer turns give their
  // promise chains time to finish.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('the home tab in the main page', () => {
  it('is tab 0; the shell registers its logic, which loads the statistics at once and again on each return to tab 0', async () => {
    expect(mainTabs.screens[0]).toBeDefined();
    const shell = new KelvMainLogic({ appLogic: () => w.app, upgradeCheck: () => undefined });
    shell.start();
    expect(isLogicRegistered(HomePageLogic)).toBe(true);
    expect(shell.logics.home).toBe(findLogic(HomePageLogic));
    await settle();
    shell.setIndex(1);
    shell.setIndex(0);
    await settle();
    // One body from the start and one from the return; going to tab 1 adds none.
    expect(w.bodiesTo('/apt/getStatData')).toEqual([{ aptId: 1 }, { aptId: 1 }]);
  });

  it('an apartment switch reloads it', async () => {
    expect(aptRefreshTargets()).toContain(HomePageLogic);
    new KelvMainLogic({ appLogic: () => w.app, upgradeCheck: () => undefined }).start();
    await settle();
    // Drops the requests of the start, so that what remains comes from the switch alone.
    w.sent.length = 0;
    w.app.switchApt(w.app.state.aptList.value[1] ?? null);
    await settle();
    expect(w.bodiesTo('/apt/getStatData')).toEqual([{ aptId: w.app.state.aptList.value[1]?.aptId ?? 0 }]);
  });
});
