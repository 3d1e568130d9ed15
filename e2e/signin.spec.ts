/*
 * Walks through entering and leaving the app: the privacy summary, sign-in and sign-out,
 * registration, password recovery, the agreement page and the Doria edition's own screens. Apart
 * from the test of the summary itself, each starts by loading the app and agreeing to the summary.
 * Steps then act on the topmost layer of the page stack and check its route before going on, since
 * that layer changes with every navigation. Registration and recovery both have to pass the slider
 * check before the code countdown starts.
 */
import { test, expect, type Page } from '@playwright/test';
import { useStandinSession } from './standin';
import { passSlider, recordBanner } from './slider';
import { imagesLoaded, settledShot } from './screen_visit';

/**
 * These two are types only. The modules are imported inside the browser, where the edition test
 * changes the running app.
 */
type FlavorsModule = typeof import('../src/tenvo/flavors');
type NavModule = typeof import('../src/tenvo/nav/nav');

const DEMO_ACCOUNT = '13800138000';
const DEMO_PASSWORD = 'Demo@2026';
/** The code the stand-in "sends" in the demo. */
const DEMO_CODE = '123456';

/** Each test gets a stand-in store of its own. */
test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `signin-${info.testId}`);
});

/**
 * The last layer in the stack is the page on top. The locator is looked up again at each use, so a
 * variable holding it follows the stack: `form` means the registration page only while that page
 * is uppermost.
 */
function topPage(page: Page) {
  return page.locator('.page-stack__layer').last();
}

/**
 * Leaves the login page uncovered, with the agreement box still unticked; tests that submit a form
 * tick it themselves.
 */
async function openLoginAndAgree(page: Page): Promise<void> {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/LoginPage');
  const summary = page.locator('.privacy-alert');
  await expect(summary).toBeVisible();
  await expect(summary).toContainText('协议概要');
  // Without exact, a longer button name that merely contains 同意 would match as well.
  await summary.getByRole('button', { name: '同意', exact: true }).click();
  await expect(summary).toBeHidden();
}

/**
 * Looks for the input inside the tagged wrapper on the top page only, so a page lying beneath with
 * the same field is not touched. fill replaces what was there.
 */
async function type(page: Page, field: string, text: string): Promise<void> {
  await topPage(page).locator(`[data-test="${field}"] input`).fill(text);
}

test('the privacy summary stands at once: fully seen in the first frame that has it, over the login page', async ({ page }) => {
  // the opacity of "同意" and everything around it, in the first frame the button is there
  await page.addInitScript(() => {
    const w = window as unknown as { __firstOpacity?: number };
    const frame = () => {
      const el = document.querySelector('.privacy-alert .van-dialog__confirm');
      // Looks again on every animation frame until the button exists, so the reading comes from
      // the first frame that has it.
      if (!el) return void requestAnimationFrame(frame);
      let opacity = 1;
      // Opacity multiplies down the tree: a button at 1 inside a dialog at 0.5 is seen at 0.5. The
      // product is 1 only if nothing from the button up to the root is faded.
      for (let n: Element | null = el; n; n = n.parentElement) opacity *= Number(getComputedStyle(n).opacity);
      w.__firstOpacity = opacity;
    };
    // An init script runs before the page's own scripts, so the watch is already going when the
    // app starts to draw.
    requestAnimationFrame(frame);
  });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/LoginPage');
  // The value is missing until the button is found and is written just once. Polling therefore
  // only waits for it to appear; a first reading of 0.3 would stay 0.3 and fail.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __firstOpacity?: number }).__firstOpacity)).toBe(1);
  const summary = page.locator('.privacy-alert');
  await expect(summary).toBeVisible();
  // "同意" takes it away at once: two frames later neither it nor its overlay is seen
  await summary.getByRole('button', { name: '同意', exact: true }).click();
  // The second callback is asked for inside the first, so one whole frame has passed by the time
  // the page is examined. Measuring inside the browser avoids the delay of separate calls, which
  // would give a fade time to finish.
  const left = await page.evaluate(
    () =>
      new Promise<boolean>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            // An element already removed and one left with display none both count as gone.
            const shown = (sel: string) => [...document.querySelectorAll(sel)].some((e) => getComputedStyle(e).display !== 'none');
            resolve(!shown('.privacy-alert') && !shown('.van-overlay'));
          }),
        ),
      ),
  );
  expect(left).toBe(true);
});

test('sign in with the demo account, the main page with its tabs and drawer, sign out', async ({ page }) => {
  await openLoginAndAgree(page);
  const login = topPage(page);
  await expect(login.getByText('登录', { exact: true }).first()).toBeVisible();
  await type(page, 'login-account', DEMO_ACCOUNT);
  await type(page, 'login-password', DEMO_PASSWORD);

  // Unticked: only the reminder, and the page stays.
  await login.locator('[data-test="login-submit"]').click();
  await expect(page.getByText('请先同意用户协议及隐私政策')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/LoginPage');

  await login.locator('.agreement-row__icon').click();
  // The tick is a picture, so its state is read from the file name.
  await expect(login.locator('.agreement-row__icon')).toHaveAttribute('src', /icon_round_select\.png$/);
  // The reminder has to go first, or it would still lie over the login page in the picture.
  await expect(page.getByText('请先同意用户协议及隐私政策')).toBeHidden();
  await page.screenshot({ path: 'screenshots/login.png' });
  await login.locator('[data-test="login-submit"]').click();

  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  // count reads once without retrying, which is enough after the route check above. A single layer
  // means the login page was replaced and does not lie underneath.
  expect(await page.locator('.page-stack__layer').count()).toBe(1);
  const main = topPage(page);
  // All four tab screens are in the document together; the tab shown is told by visibility, not by
  // presence.
  await expect(main.locator('.tab-screens__screen')).toHaveCount(4);
  await expect(main.locator('[data-tab="首页"]')).toBeVisible();
  // the home tab's own screen loads with it: wait for its figures before the picture
  await expect(main.locator('[data-test="home-summary"]')).toBeVisible();
  await imagesLoaded(main);
  await page.screenshot({ path: 'screenshots/main.png' });

  await main.locator('[data-tab="首页"] [data-test="drawer-open"]').click();
  const drawer = main.locator('[data-test="main-drawer"]');
  await expect(drawer).toBeVisible();
  await expect(drawer.locator('[data-test="drawer-nickname"]')).toHaveText('演示管理员');
  await expect(drawer.locator('[data-test="drawer-account"]')).toHaveText(`账号：${DEMO_ACCOUNT}`);
  await expect(drawer.locator('[data-test="drawer-apartment"]')).toContainText('蓝湾公寓');
  await expect(drawer.locator('[role="menuitem"]')).toHaveText(['首页', '房源', '入住人', '我的']);
  await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
  await page.waitForTimeout(400); // the slide-in has settled
  await page.screenshot({ path: 'screenshots/main_drawer.png' });

  // Drawer tabs count from 0, so 3 is the fourth entry of the menu checked above, 我的.
  await drawer.locator('[data-test="drawer-tab-3"]').click();
  await expect(drawer).toBeHidden();
  const mine = main.locator('[data-tab="我的"]');
  await expect(mine).toBeVisible();
  await mine.locator('[data-test="mine-settings"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/personalSettingPage');
  await topPage(page).locator('[data-test="sign-out"]').click();
  await expect(page.locator('[data-test="tip-card"]')).toContainText('您确定要退出登录吗？');
  await page.locator('[data-test="tip-card"]').getByRole('button', { name: '确定' }).click();

  await expect(topPage(page)).toHaveAttribute('data-route', '/LoginPage');
  // Signing out clears the stack: neither the settings page nor the main page is left below the
  // login page.
  expect(await page.locator('.page-stack__layer').count()).toBe(1);
});

test('register a new account through the slider check and the code countdown', async ({ page }) => {
  // 139 and the last eight digits of the clock in milliseconds make eleven digits, so a clock of
  // 1700000012345 gives 139 followed by 00012345. The ending comes round again only after
  // 100,000,000 ms, a little under 28 hours.
  const phone = `139${String(Date.now()).slice(-8)}`;
  await openLoginAndAgree(page);
  await topPage(page).locator('[data-test="login-register"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/RegisterPage');
  const form = topPage(page);
  await expect(form.getByText('8-20位密码，至少含数字/字母/字符中的2种')).toBeVisible();
  await type(page, 'register-account', phone);
  // Eleven characters with letters, digits and a symbol, which meets the rule displayed on the
  // form. The confirmation below has to be the same text.
  await type(page, 'register-password', 'Secret#2026');
  await type(page, 'register-confirm', 'Secret#2026');

  // Listening starts before the tap that triggers the request, or a quick response could be
  // missed. The promise is passed on unawaited for passSlider to use.
  const puzzle = page.waitForResponse((r) => r.url().endsWith('/api/user/getSliderVerifyImg'));
  await form.locator('[data-test="code-button"]').click();
  // Recording must be running before the slider is solved, because the banner appears on success
  // and its first position is the one that matters.
  const banner = await recordBanner(page);
  await passSlider(page, puzzle, 'screenshots/safety_verification.png');
  // the success banner slides up into place from half its height below
  await expect.poll(async () => (await banner.samples()).length).toBeGreaterThan(60);
  const slid = await banner.samples();
  // The first sample has to lie clearly away from the resting place and the smallest one
  // practically on it. Taking the minimum, not the last sample, keeps the check independent of
  // what the banner does afterwards.
  expect(slid[0]).toBeGreaterThan(5);
  expect(Math.min(...slid)).toBeLessThan(0.5);

  await expect(topPage(page)).toHaveAttribute('data-route', '/RegisterPage');
  // Accepts 100 s to 119 s: 118 s passes, 99 s and 120 s do not. A countdown in that range has
  // started and has not been running long.
  await expect(form.locator('[data-test="code-button"]')).toHaveText(/^1[01]\d s$/, { timeout: 5000 });
  await type(page, 'code-input', DEMO_CODE);
  await form.locator('.agreement-row__icon').click();
  await page.screenshot({ path: 'screenshots/register.png' });
  await form.locator('[data-test="register-submit"]').click();

  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  // Neither the login page nor the registration page remains under the main page.
  expect(await page.locator('.page-stack__layer').count()).toBe(1);
});

test('recover a password and find the account filled in on the login screen', async ({ page }) => {
  await openLoginAndAgree(page);
  await topPage(page).locator('[data-test="login-forgot"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/ForgotPage');
  const form = topPage(page);
  // Recovery changes this account's password, but only in the store belonging to this test, so the
  // others can still sign in with the old one.
  await type(page, 'forget-account', DEMO_ACCOUNT);
  await type(page, 'forget-password', 'NewPass#2026');
  await type(page, 'forget-confirm', 'NewPass#2026');
  await settledShot(page, '/ForgotPage', 'forgot_password');

  const puzzle = page.waitForResponse((r) => r.url().endsWith('/api/user/getSliderVerifyImg'));
  await form.locator('[data-test="code-button"]').click();
  await passSlider(page, puzzle);
  await expect(topPage(page)).toHaveAttribute('data-route', '/ForgotPage');
  // `form` is the top page again only after the route check above; looked up earlier, the button
  // could be sought on another layer.
  await expect(form.locator('[data-test="code-button"]')).toHaveText(/^1[01]\d s$/, { timeout: 5000 });
  await type(page, 'code-input', DEMO_CODE);
  await form.locator('[data-test="forget-submit"]').click();

  await expect(page.getByText('修改成功，请用新密码登录')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/LoginPage');
  // The login page receives the account from the recovery screen; nothing was typed into it in
  // this test.
  await expect(topPage(page).locator('[data-test="login-account"] input')).toHaveValue(DEMO_ACCOUNT);
  // the handed-back account is not blank: its clear button shows without an edit
  await expect(topPage(page).locator('[data-test="login-account"] [data-test="login-input-clear"]')).toBeVisible();

  // The new password signs in.
  await type(page, 'login-password', 'NewPass#2026');
  await topPage(page).locator('.agreement-row__icon').click();
  await topPage(page).locator('[data-test="login-submit"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
});

test('the agreement link opens the common web page and back returns to the login screen', async ({ page }) => {
  await openLoginAndAgree(page);
  await topPage(page).locator('[data-test="link-privacy"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/commonBrowserPage');
  await expect(topPage(page).locator('[data-test="app-bar-title"]')).toHaveText('隐私政策');
  // The document is inside an iframe, so its heading is reached through the frame. The title bar
  // above belongs to the app, and the two are checked separately.
  await expect(page.frameLocator('[data-test="common-browser-frame"]').locator('h1')).toHaveText('隐私政策');
  await topPage(page).locator('[data-test="app-bar-back"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/LoginPage');
});

test('the Doria edition lays out its own login, registration and recovery screens', async ({ page }) => {
  await openLoginAndAgree(page);
  // Switch the edition in the running app (screens opened from now on use its layout).
  await page.evaluate(
    async (modules) => {
      // the app's own modules, as the dev server serves them
      const flavors = (await import(/* @vite-ignore */ modules.flavors)) as FlavorsModule;
      // The dev server's paths give the browser the module instances the app already uses, so a
      // change made here reaches the running app.
      const nav = (await import(/* @vite-ignore */ modules.nav)) as NavModule;
      // Has to come before the navigation below: the login screen takes the new layout only
      // because it is opened after the change.
      flavors.F.appFlavor = flavors.Flavor.doria;
      void nav.Nav.offAllNamed('/LoginPage');
    },
    { flavors: '/src/tenvo/flavors.ts', nav: '/src/tenvo/nav/nav.ts' },
  );
  const login = topPage(page).locator('[data-test="doria-login"]');
  await expect(login).toBeVisible();
  await expect(login.getByText('欢迎使用Doria公寓')).toBeVisible();
  // This edition's login has no one-click sign-in.
  await expect(login.locator('[data-test="login-one-click"]')).toHaveCount(0);
  // The summary is up again over the reopened login page, although it was agreed to at the start,
  // and has to be dismissed before the links beneath can be tapped.
  await page.locator('.privacy-alert').getByRole('button', { name: '同意', exact: true }).click();
  await page.screenshot({ path: 'test-results/doria_login.png' });
  await login.locator('[data-test="login-register"]').click();
  await expect(topPage(page).locator('[data-test="doria-register"]')).toBeVisible();
  await page.screenshot({ path: 'test-results/doria_register.png' });
  await topPage(page).locator('[data-test="register-to-login"]').click();
  // `login` is searched for on the top page at each use, so this tap waits until the registration
  // screen has given way to the login screen.
  await login.locator('[data-test="login-forgot"]').click();
  await expect(topPage(page).locator('[data-test="doria-forget"]')).toBeVisible();
  await page.screenshot({ path: 'test-results/doria_forget.png' });
});
