import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Steps the browser tests share: the page on top, signing in (through the
 * login screen or by storing a login as the app does), and the main page's
 * tabs opened from the drawer.
 */

export const DEMO_ACCOUNT = '13800138000';
export const DEMO_PASSWORD = 'Demo@2026';

type LoginUserInfoModule = typeof import('../src/tenvo/entity/login_user_info');
type StorageModule = typeof import('../src/tenvo/tool/storage');

/** The page on top of the page stack. */
/**
 * For a finger's raw presses and drags (which Playwright does not wait on): the moment after a
 * tap opened or closed a page, when the page stack holds taps off the screen, has passed.
 */
export async function shieldDown(page: Page): Promise<void> {
  await expect(page.locator('.page-stack__shield')).toHaveCount(0);
}

export function topPage(page: Page): Locator {
  return page.locator('.page-stack__layer').last();
}

/**
 * Signs in through the login screen and waits for the main page. `agreed`: the
 * app already stands at the login screen with the privacy notice accepted.
 */
export async function signIn(page: Page, account = DEMO_ACCOUNT, password = DEMO_PASSWORD, agreed = false): Promise<void> {
  if (agreed) {
    await expect(topPage(page)).toHaveAttribute('data-route', '/LoginPage');
  } else {
    await page.goto('/');
    await expect(topPage(page)).toHaveAttribute('data-route', '/LoginPage', { timeout: 20_000 });
    await page.locator('.privacy-alert').getByRole('button', { name: '同意', exact: true }).click();
  }
  await (await fillLogin(page, account, password)).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
}

/** Fills the login screen (account, password, the agreement ticked) and answers its submit button. */
export async function fillLogin(page: Page, account = DEMO_ACCOUNT, password = DEMO_PASSWORD): Promise<Locator> {
  const login = topPage(page);
  await login.locator('[data-test="login-account"] input').fill(account);
  await login.locator('[data-test="login-password"] input').fill(password);
  const tick = login.locator('.agreement-row__icon');
  if (!/icon_round_select\.png$/.test((await tick.getAttribute('src')) ?? '')) await tick.click();
  return login.locator('[data-test="login-submit"]');
}

/**
 * Signs in at the stand-in and stores the login as the app does (sealed),
 * with the app's own modules as the dev server serves them. The stored text,
 * or null when the sign-in was refused.
 */
export function storeLogin(page: Page, account = DEMO_ACCOUNT, password = DEMO_PASSWORD): Promise<string | null> {
  return page.evaluate(
    async ({ account, password, modules }) => {
      const res = await fetch('/api/user/login', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ loginType: 1, countryCode: 86, password, platId: 2, username: account, deviceInfo: {} }),
      });
      const reply = (await res.json()) as { errorCode: number; data: unknown };
      if (reply.errorCode !== 0) return null;
      const { LoginUserInfo } = (await import(/* @vite-ignore */ modules.user)) as LoginUserInfoModule;
      const { Storage } = (await import(/* @vite-ignore */ modules.storage)) as StorageModule;
      await Storage.saveLoginData(LoginUserInfo.fromJson(reply.data));
      return localStorage.getItem('CapacitorStorage.userLoginData') ?? '';
    },
    { account, password, modules: { user: '/src/tenvo/entity/login_user_info.ts', storage: '/src/tenvo/tool/storage.ts' } },
  );
}

/** Opens the app, stores a login (see `storeLogin`) and starts again on the main page. */
export async function signInStored(page: Page, account = DEMO_ACCOUNT, password = DEMO_PASSWORD): Promise<void> {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/LoginPage', { timeout: 20_000 });
  expect(await storeLogin(page, account, password)).not.toBeNull();
  await page.reload();
  // the reload loads the main page's tabs
  await expect(topPage(page)).toHaveAttribute('data-route', '/', { timeout: 20_000 });
}

/** Taps the drawer's tab `index` (0 home, 1 rooms, 2 tenants, 3 mine) from the main page. */
export async function openDrawerTab(page: Page, index: number): Promise<Locator> {
  const main = topPage(page);
  await main.locator('[data-tab="首页"] [data-test="drawer-open"]').click();
  await main.locator(`[data-test="drawer-tab-${index}"]`).click();
  return main;
}

/** The rooms tab of the main page, opened from the drawer as a user does. */
export async function openBoard(page: Page): Promise<Locator> {
  const main = await openDrawerTab(page, 1);
  await expect(main.locator('[data-test="main-drawer"]')).toBeHidden();
  const board = main.locator('[data-tab="房源"] [data-test="house-resources"]');
  await expect(board).toBeVisible();
  return board;
}

/** The board, then a room's detail page through its action sheet, once its name has loaded. */
export async function openRoomDetail(page: Page, roomId: number): Promise<Locator> {
  const board = await openBoard(page);
  await board.locator(`[data-test="room-tile"][data-room-id="${roomId}"]`).click();
  await page.locator('[data-test="room-sheet"]').locator('[data-test="room-action-2"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/roomDetailsPage', { timeout: 20_000 });
  await expect(topPage(page).locator('[data-test="room-full-name"]')).not.toHaveText('');
  return topPage(page);
}

/** The requests of `path` the page sends from now on, as parsed bodies. */
export function watch(page: Page, path: string): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === `/api${path}`) seen.push(JSON.parse(r.postData() ?? 'null') as Record<string, unknown>);
  });
  return seen;
}

/** A finger moving over the first `selector` of the top page by 160 pixels, left or down. */
function swipe(page: Page, selector: string, way: 'left' | 'down'): Promise<void> {
  return topPage(page)
    .locator(selector)
    .first()
    .evaluate((el, way) => {
      const box = el.getBoundingClientRect();
      const left = way === 'left';
      const x0 = left ? box.right - 20 : box.left + box.width / 2;
      const y0 = left ? box.top + box.height / 2 : box.top + 20;
      const send = (type: string, i: number) => {
        const t = new Touch({ identifier: 1, target: el, clientX: left ? x0 - i * 20 : x0, clientY: left ? y0 : y0 + i * 20 });
        const live = type === 'touchend' ? [] : [t];
        el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: live, targetTouches: live, changedTouches: [t] }));
      };
      send('touchstart', 0);
      for (let i = 1; i <= 8; i++) send('touchmove', i);
      send('touchend', 8);
    }, way);
}

/** A finger swiping the first `selector` of the top page to the left by 160 pixels. */
export function swipeLeft(page: Page, selector: string): Promise<void> {
  return swipe(page, selector, 'left');
}

/** A finger pulling the first `selector` of the top page down by 160 pixels (a pull-to-refresh). */
export function pullDown(page: Page, selector: string): Promise<void> {
  return swipe(page, selector, 'down');
}

/** The mine tab, opened from the drawer unless it is already shown. */
export async function openMine(page: Page): Promise<Locator> {
  const main = topPage(page);
  const mine = main.locator('[data-tab="我的"] [data-test="mine-page"]');
  if (await mine.isVisible()) return mine;
  await openDrawerTab(page, 3);
  await expect(mine).toBeVisible();
  return mine;
}

/** Taps the mine tab's row titled `title`. */
export async function mineRow(page: Page, title: string): Promise<void> {
  const mine = await openMine(page);
  await mine.locator('[data-test^="mine-row-"]', { hasText: title }).click();
}

type NavModule = typeof import('../src/tenvo/nav/nav');
type GroupModule = typeof import('../src/tenvo/entity/room_board_entity');

/** Answers the open group picker with a group of the demo apartment. */
export async function pickGroup(page: Page, id: number, name: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', '/selectGroup');
  await page.evaluate(
    async ({ nav, groups, id, name }) => {
      const { Nav } = (await import(/* @vite-ignore */ nav)) as NavModule;
      const { GroupListItem } = (await import(/* @vite-ignore */ groups)) as GroupModule;
      await Nav.back(Object.assign(new GroupListItem(), { id, name }));
    },
    { nav: '/src/tenvo/nav/nav.ts', groups: '/src/tenvo/entity/room_board_entity.ts', id, name },
  );
}

/** From the home tab, through the drawer, to apartment `name` (one of the operator's), and back on the home tab with the drawer closed. */
export async function switchApartment(page: Page, name: string): Promise<void> {
  await topPage(page).locator('[data-test="home-kelv"] [data-test="drawer-open"]').click();
  await page.locator('[data-test="drawer-apartment"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/toggleApartmentPage');
  await topPage(page).locator('[data-test^="toggle-apt-row-"]', { hasText: name }).click();
  await expect(page.locator('.van-toast')).toHaveText('已切换公寓');
  await topPage(page).locator('[data-test="app-bar-back"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  // the drawer is still open: its home entry closes it on the home tab
  await page.locator('[data-test="drawer-tab-0"]').click();
  await expect(page.locator('[data-test="main-drawer"]')).toBeHidden();
}

/** Signs in and opens the electric or water meter list from its home tile. */
export async function openMeterList(page: Page, tile: '智能电表' | '智能水表'): Promise<Locator> {
  await signIn(page);
  await topPage(page).locator(`[data-test="home-tile-${tile}"]`).click();
  await expect(topPage(page)).toHaveAttribute('data-route', tile === '智能电表' ? '/smartElectronicPage' : '/smartWaterMeterPage');
  const list = topPage(page);
  await expect(list.locator('[data-test="meter-row"]').first()).toBeVisible();
  return list;
}

/**
 * The browser's back as the system back, resolved once the app has taken it: the app answers a
 * back by putting its spare history entry back, and a second back before that would leave the app.
 */
export async function systemBack(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForFunction(() => (history.state as { tenvoNav?: string } | null)?.tenvoNav === 'top');
}

/** The meter list's row of the meter named exactly `name`. */
export function meterRow(list: Locator, name: string): Locator {
  return list.locator('[data-test="meter-row"]').filter({ has: list.page().locator('.meter-card__name', { hasText: new RegExp(`^${name}$`) }) });
}

/** Opens route `name` by name with `args`, as a deep link would, and gives the page once it is on top. */
export async function openByName(page: Page, name: string, args?: unknown): Promise<Locator> {
  await page.evaluate(
    async ({ nav, name, args }) => {
      const { Nav } = (await import(/* @vite-ignore */ nav)) as NavModule;
      void Nav.toNamed(name, args);
    },
    { nav: '/src/tenvo/nav/nav.ts', name, args },
  );
  await expect(topPage(page)).toHaveAttribute('data-route', name);
  return topPage(page);
}

/** Signs in and opens the sample lock grid, a registered route no screen opens. */
export async function openSampleLockGrid(page: Page): Promise<Locator> {
  await signIn(page);
  return openByName(page, '/smartLockPage');
}
