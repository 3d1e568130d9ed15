/*
 * Checks what the home drawer shows for two kinds of account: one just registered and one that
 * already has an apartment. Registration goes straight to the API through the page's request
 * context, while signing in and opening the drawer run through the UI. Both tests then assert on
 * the drawer that the sign-in helper returns.
 */
import { test, expect, type Page } from '@playwright/test';
import { signIn as signInAt, topPage, DEMO_PASSWORD as PASSWORD } from './app';
import { holeX } from './slider';
import { useStandinSession } from './standin';

/** The code the stand-in "sends" in the demo. */
const DEMO_CODE = '123456';

/** Each test gets a stand-in store of its own. */
test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `accounts-${info.testId}`);
});

/** Signs in and opens the drawer. */
async function signIn(page: Page, account: string, password: string) {
  await signInAt(page, account, password);
  const main = topPage(page);
  await main.locator('[data-tab="首页"] [data-test="drawer-open"]').click();
  const drawer = main.locator('[data-test="main-drawer"]');
  await expect(drawer).toBeVisible();
  return drawer;
}

/** Registers an account on the page's stand-in, through the same requests as the registration page. */
async function register(page: Page, account: string, password: string): Promise<void> {
  // Fails at the first step whose body carries a nonzero errorCode, so a later step never runs on
  // a refused one.
  const post = async (path: string, data: Record<string, unknown>) => {
    const reply = (await (await page.request.post(`/api${path}`, { data })).json()) as { errorCode: number; data: unknown };
    expect(reply.errorCode).toBe(0);
    return reply.data;
  };
  const puzzle = (await post('/user/getSliderVerifyImg', { countryCode: 86, account, codeType: 1 })) as { bigImg: string; yHeight: number };
  // The same offset goes to the slider check and to the code request, so it is computed once.
  const xWidth = holeX(puzzle.bigImg, puzzle.yHeight) + 1;
  await post('/user/isSliderValid', { countryCode: 86, account, xWidth });
  await post('/user/sendValidationCode', { countryCode: 86, account, channel: 1, codeType: 1, xWidth });
  await post('/user/register', { receiverType: 1, countryCode: 86, account, password, verificationCode: DEMO_CODE, platId: 2, deviceInfo: {} });
}

test('a newly registered account belongs to no apartment: the drawer shows no apartment', async ({ page }) => {
  await page.goto('/');
  // 136 plus the last eight digits of the millisecond clock gives eleven digits: 1700000012345
  // becomes 13600012345.
  const phone = `136${String(Date.now()).slice(-8)}`;
  await register(page, phone, 'Secret#2026');
  const drawer = await signIn(page, phone, 'Secret#2026');
  await expect(drawer.locator('[data-test="drawer-account"]')).toHaveText(`账号：${phone}`);
  // A count of zero also passes on a drawer still empty, so the account text is awaited first.
  await expect(drawer.locator('[data-test="drawer-apartment"]')).toHaveCount(0);
});

test('the steward 李管家 signs in to his apartment', async ({ page }) => {
  const drawer = await signIn(page, '13700137001', PASSWORD);
  await expect(drawer.locator('[data-test="drawer-apartment"]')).toContainText('蓝湾公寓');
  await expect(drawer.locator('[data-test="drawer-nickname"]')).toHaveText('李管家');
  await expect(drawer.locator('[data-test="drawer-account"]')).toHaveText('账号：13700137001');
});
