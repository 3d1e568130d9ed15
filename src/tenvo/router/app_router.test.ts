/*
 * Checks which routes a new router holds at each stage, which pages end up on the stack, and who
 * listens to the system back. Tests create a router, wait for `Nav.settled()`, then compare the
 * page stack with the router's own route names. `Nav`, the role source and the log are shared by
 * the module, so they are set before and released after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingHardwareBack } from '@/platform/hardware_back';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { createAppRouter } from './app_router';
import { ROLE_KEYS, setRoleListSource } from './auth_guard';
import { firstRouteLines } from './first_routes';
import { deleteAllLogics } from '../nav/logic_registry';
import { Nav } from '../nav/nav';
import { RouteNames as R } from '../nav/route_names';
import { routeTable } from './routes';

/**
 * The page stack from bottom to top.
 */
const names = () => Nav.entries().map((e) => e.name);
/**
 * The router's string route names, sorted because the order of registration does not matter here.
 * "/" is among them, hence the "+ 1" in the counts below.
 */
const childNames = (router: ReturnType<typeof createAppRouter>) =>
  router
    .getRoutes()
    .map((r) => r.name)
    .filter((n): n is string => typeof n === 'string')
    .sort();

beforeEach(() => {
  // Grants every role, so the guard redirects nothing unless a test narrows the list.
  setRoleListSource(() => [...ROLE_KEYS]);
  AppLog.captureForTest(() => undefined);
});

afterEach(() => {
  Nav.bind(undefined);
  deleteAllLogics();
  setRoleListSource(undefined);
  AppLog.captureForTest(undefined);
});

describe('the route table beyond the login page', () => {
  it('opens the login page at start without waiting a task: its page comes with the first files', async () => {
    createAppRouter(R.LoginPage, { browserBack: false });
    // promise reactions only: a lazy import would still be on its way
    for (let i = 0; i < 100 && names().length === 0; i++) await Promise.resolve();
    expect(names()).toEqual([R.LoginPage]);
  });

  it('the login page starts with only the routes it can open', async () => {
    const router = createAppRouter(R.LoginPage, { browserBack: false });
    await Nav.settled();
    expect(names()).toEqual([R.LoginPage]);
    expect(childNames(router)).toEqual([R.root, R.commonBrowserPage, R.LoginPage, R.RegisterPage, R.ForgotPage, R.SafetyVerificationPage].sort());
  });

  it('another route opens from the login page, the rest of the table added on the way', async () => {
    const router = createAppRouter(R.LoginPage, { browserBack: false });
    await Nav.settled();
    // Not awaited: `Nav.settled()` tells when the page is open, while this promise belongs to the
    // opened page's result.
    void Nav.toNamed(R.aboutUs);
    await Nav.settled();
    expect(names()).toEqual([R.LoginPage, R.aboutUs]);
    expect(childNames(router)).toEqual(['/', ...routeTable.map((l) => l.name)].sort());
  });

  it('a denied route beyond the first ones still shows the no-access page', async () => {
    // With no roles the guard redirects to the no-access page, which takes the place of the
    // requested one on the stack.
    setRoleListSource(() => []);
    createAppRouter(R.LoginPage, { browserBack: false });
    await Nav.settled();
    const opened = Nav.toNamed(R.StaffList);
    await Nav.settled();
    expect(names()).toEqual([R.LoginPage, R.noAccess]);
    void Nav.back();
    await expect(opened).resolves.toBeUndefined();
  });

  it('an unknown name opens nothing and loads nothing', async () => {
    const router = createAppRouter(R.LoginPage, { browserBack: false });
    await Nav.settled();
    // Names are compared by exact spelling, case included, so this one is rejected before the rest
    // of the table is loaded.
    await expect(Nav.toNamed('/staffList')).resolves.toBeUndefined();
    expect(names()).toEqual([R.LoginPage]);
    expect(childNames(router)).toHaveLength(firstRouteLines.length + 1);
  });

  it('once the main page has opened, the rest of the table is added without a route asking', async () => {
    const router = createAppRouter(R.root, { browserBack: false });
    await Nav.settled();
    expect(names()).toEqual([R.root]);
    // Polled because the resolver starts this loading in the background and nothing in the
    // navigation waits for it; importing the whole table can take a while.
    await expect.poll(() => router.hasRoute(R.StaffList), { timeout: 20_000 }).toBe(true);
    expect(childNames(router)).toHaveLength(routeTable.length + 1);
  });
});

describe('the system back', () => {
  it('on the phone the router listens to the hardware back, pops with it, and lets go when a new router starts', async () => {
    const back = new RecordingHardwareBack();
    createAppRouter(R.LoginPage, { hardwareBack: back });
    await Nav.settled();
    void Nav.toNamed(R.RegisterPage);
    await Nav.settled();
    expect(names()).toEqual([R.LoginPage, R.RegisterPage]);
    back.press();
    // the press waits for the navigation under way, then asks the page, then pops
    await expect.poll(() => names()).toEqual([R.LoginPage]);
    // Creating a router first releases the previous back binding, even when the new one binds none
    // itself.
    createAppRouter(R.LoginPage, { browserBack: false });
    expect(back.listening).toBe(0);
  });
});
