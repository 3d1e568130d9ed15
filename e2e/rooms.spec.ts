import { test, expect, type Page } from '@playwright/test';

type LoginUserInfoModule = typeof import('../src/tenvo/entity/login_user_info');
type StorageModule = typeof import('../src/tenvo/tool/storage');

const DEMO_ACCOUNT = '13800138000';
const DEMO_PASSWORD = 'Demo@2026';

/** Each test gets a stand-in store of its own. */
test.beforeEach(async ({ context }, info) => {
  await context.addCookies([{ name: 'standin', value: `rooms-${info.testId}`, url: 'http://127.0.0.1:5180' }]);
});

function topPage(page: Page) {
  return page.locator('.page-stack__layer').last();
}

/** Signs in as the demo operator (as the login screen stores it) and opens the rooms tab from the drawer. */
async function openRooms(page: Page) {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/LoginPage', { timeout: 20_000 });
  const ok = await page.evaluate(
    async ({ account, password, modules }) => {
      const res = await fetch('/api/user/login', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ loginType: 1, countryCode: 86, password, platId: 2, username: account, deviceInfo: {} }),
      });
      const reply = (await res.json()) as { errorCode: number; data: unknown };
      if (reply.errorCode !== 0) return false;
      const { LoginUserInfo } = (await import(/* @vite-ignore */ modules.user)) as LoginUserInfoModule;
      const { Storage } = (await import(/* @vite-ignore */ modules.storage)) as StorageModule;
      await Storage.saveLoginData(LoginUserInfo.fromJson(reply.data));
      return true;
    },
    { account: DEMO_ACCOUNT, password: DEMO_PASSWORD, modules: { user: '/src/tenvo/entity/login_user_info.ts', storage: '/src/tenvo/tool/storage.ts' } },
  );
  expect(ok).toBe(true);
  await page.reload();
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  const main = topPage(page);
  await main.locator('[data-tab="首页"] [data-test="drawer-open"]').click();
  await main.locator('[data-test="drawer-tab-1"]').click();
  await expect(main.locator('[data-test="main-drawer"]')).toBeHidden();
  const board = main.locator('[data-tab="房源"] [data-test="house-resources"]');
  await expect(board).toBeVisible();
  return board;
}

function tile(scope: ReturnType<Page['locator']>, name: string) {
  return scope.locator(`[data-test="room-tile"][data-room="${name}"]`);
}

test('the board: switch layouts, filter "脏房", search', async ({ page }) => {
  const board = await openRooms(page);
  await expect(tile(board, '101')).toBeVisible();
  await expect(board.locator('[data-test="ddm-count-title"]')).toHaveText('数量：6');
  await page.waitForTimeout(800); // the refresh header has closed
  await page.screenshot({ path: 'screenshots/rooms_board.png' });

  await board.locator('[data-test="segment-1"]').click();
  await expect(board.locator('[data-test="board-share"]').first()).toContainText('5栋502');
  await expect(tile(board, 'A')).toBeVisible();

  await board.locator('[data-test="segment-2"]').click();
  await expect(board.locator('[data-test="floor-chip"]').first()).toHaveText('望江楼 1层');

  await board.locator('[data-test="segment-0"]').click();
  await board.locator('[data-test="ddm-header-cell"]').nth(2).click();
  await page.locator('[data-test="status-option"]', { hasText: '脏房' }).click();
  await expect(board.locator('[data-test="ddm-header-title"]').nth(2)).toHaveText('脏房');
  await expect(board.locator('[data-test="room-tile"]')).toHaveCount(2);
  await expect(tile(board, '102')).toBeVisible();

  await board.locator('[data-test="ddm-header-cell"]').nth(2).click();
  await page.locator('[data-test="status-all"]').click();
  await expect(board.locator('[data-test="ddm-header-title"]').nth(2)).toHaveText('状态');
  await expect(board.locator('[data-test="room-tile"]')).toHaveCount(6);

  await board.locator('[data-test="board-search-open"]').click();
  await board.locator('[data-test="board-search-input"]').fill('203');
  await expect(board.locator('[data-test="room-tile"]')).toHaveCount(1);
  await board.locator('[data-test="board-search-mask"]').click();
  await expect(tile(board, '203')).toBeVisible();
});

test('mark a room dirty, then clean', async ({ page }) => {
  const board = await openRooms(page);
  await tile(board, '101').click();
  const sheet = page.locator('[data-test="room-sheet"]');
  await expect(sheet).toBeVisible();
  await sheet.locator('[data-test="room-action-5"]').click();
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(tile(board, '101').locator('[data-test="room-dirty"]')).toBeVisible();
  await tile(board, '101').click();
  await expect(sheet.locator('[data-test="room-action-5"]')).toHaveText('设为净房');
  await sheet.locator('[data-test="room-action-5"]').click();
  await expect(tile(board, '101').locator('[data-test="room-dirty"]')).toHaveCount(0);
});

test('看房密码 on a room with two locks', async ({ page }) => {
  const board = await openRooms(page);
  await tile(board, '101').click();
  const sheet = page.locator('[data-test="room-sheet"]');
  await expect(sheet.locator('[data-test="room-action-11"]')).toHaveText('看房密码');
  await sheet.locator('[data-test="room-action-11"]').click();
  const dialog = page.locator('[data-test="open-door-psw"]');
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expect(dialog.locator('[data-test="open-door-psw-row"]')).toHaveCount(2);
  await expect(dialog.locator('[data-test="open-door-psw-value"]').first()).toHaveText(/^\d{6,}$/);
  await page.screenshot({ path: 'screenshots/rooms_view_password.png' });
  await dialog.locator('[data-test="open-door-psw-sms"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/smsTextSharePage');
});
