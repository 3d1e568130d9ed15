import { test, expect, type Page } from '@playwright/test';
import { inflateSync } from 'node:zlib';

const PASSWORD = 'Demo@2026';
/** The code the stand-in "sends" in the demo. */
const DEMO_CODE = '123456';

/** Each test gets a stand-in store of its own. */
test.beforeEach(async ({ context }, info) => {
  await context.addCookies([{ name: 'standin', value: `accounts-${info.testId}`, url: 'http://127.0.0.1:5180' }]);
});

function topPage(page: Page) {
  return page.locator('.page-stack__layer').last();
}

async function signIn(page: Page, account: string, password: string) {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/LoginPage', { timeout: 20_000 });
  await page.locator('.privacy-alert').getByRole('button', { name: '同意', exact: true }).click();
  const login = topPage(page);
  await login.locator('[data-test="login-account"] input').fill(account);
  await login.locator('[data-test="login-password"] input').fill(password);
  await login.locator('.agreement-row__icon').click();
  await login.locator('[data-test="login-submit"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  const main = topPage(page);
  await main.locator('[data-tab="首页"] [data-test="drawer-open"]').click();
  const drawer = main.locator('[data-test="main-drawer"]');
  await expect(drawer).toBeVisible();
  return drawer;
}

/** The hole's left edge in the slider puzzle (the hole is drawn darker). */
function holeX(bigImgBase64: string, yHeight: number): number {
  const png = Buffer.from(bigImgBase64, 'base64');
  const width = png.readUInt32BE(16);
  const chunks: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const len = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + len));
    at += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * 4 + 1;
  for (let x = 0; x < width; x++) if ((raw[(yHeight + 25) * stride + 1 + x * 4] ?? 255) < 85) return x;
  throw new Error('no hole in the puzzle');
}

/** Registers an account on the page's stand-in, through the same requests as the registration page. */
async function register(page: Page, account: string, password: string): Promise<void> {
  const post = async (path: string, data: Record<string, unknown>) => {
    const reply = (await (await page.request.post(`/api${path}`, { data })).json()) as { errorCode: number; data: unknown };
    expect(reply.errorCode).toBe(0);
    return reply.data;
  };
  const puzzle = (await post('/user/getSliderVerifyImg', { countryCode: 86, account, codeType: 1 })) as { bigImg: string; yHeight: number };
  const xWidth = holeX(puzzle.bigImg, puzzle.yHeight) + 1;
  await post('/user/isSliderValid', { countryCode: 86, account, xWidth });
  await post('/user/sendValidationCode', { countryCode: 86, account, channel: 1, codeType: 1, xWidth });
  await post('/user/register', { receiverType: 1, countryCode: 86, account, password, verificationCode: DEMO_CODE, platId: 2, deviceInfo: {} });
}

test('a newly registered account belongs to no apartment: the drawer shows no apartment', async ({ page }) => {
  await page.goto('/');
  const phone = `136${String(Date.now()).slice(-8)}`;
  await register(page, phone, 'Secret#2026');
  const drawer = await signIn(page, phone, 'Secret#2026');
  await expect(drawer.locator('[data-test="drawer-account"]')).toHaveText(`账号：${phone}`);
  await expect(drawer.locator('[data-test="drawer-apartment"]')).toHaveCount(0);
});

test('the steward 李管家 signs in to his apartment', async ({ page }) => {
  const drawer = await signIn(page, '13700137001', PASSWORD);
  await expect(drawer.locator('[data-test="drawer-apartment"]')).toContainText('蓝湾公寓');
  await expect(drawer.locator('[data-test="drawer-nickname"]')).toHaveText('李管家');
  await expect(drawer.locator('[data-test="drawer-account"]')).toHaveText('账号：13700137001');
});
