import { test, expect, type Page } from '@playwright/test';
import { readLock, standinControl, useStandinSession } from './standin';
import { DEMO_LOCKS, DEMO_OPERATOR_ACCOUNT } from '../standin/demo_fixture';

const DEMO_PASSWORD = 'Demo@2026';

test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `faults-${info.testId}`);
});

function topPage(page: Page) {
  return page.locator('.page-stack__layer').last();
}

async function signIn(page: Page): Promise<void> {
  const login = topPage(page);
  await login.locator('[data-test="login-account"] input').fill(DEMO_OPERATOR_ACCOUNT);
  await login.locator('[data-test="login-password"] input').fill(DEMO_PASSWORD);
  await login.locator('[data-test="login-submit"]').click();
}

/** Opens the login page, agrees to the terms and signs in once, with the server told to refuse that sign-in. */
async function signInRefused(page: Page, refuse: { code: number; message: string }): Promise<void> {
  await standinControl(page, { op: 'fault', service: 'api', path: '/user/login', refuse });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/LoginPage');
  await page.locator('.privacy-alert').getByRole('button', { name: '同意', exact: true }).click();
  await topPage(page).locator('.agreement-row__icon').click();
  await signIn(page);
}

test('a refused sign-in shows the server message; a lock told to refuse refuses the SDK with its status and keeps no event', async ({ page }) => {
  await signInRefused(page, { code: 1001, message: '服务维护中，请稍后再试' });
  await expect(page.getByText('服务维护中，请稍后再试')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/LoginPage');

  // the fault was for one request: the next sign-in goes through
  await signIn(page);
  await expect(topPage(page)).toHaveAttribute('data-route', '/');

  // No screen opens a lock yet: the SDK is driven from the page, through the stand-in build's test handle.
  const lock = DEMO_LOCKS[0]!;
  await standinControl(page, { op: 'lock', lockId: lock.lockId, refuse: { status: 0x0b, command: 0x3005 } });
  const open = () => page.evaluate((lockId) => window.__standin!.sdk._getInstance().openLock({ lockId }), lock.lockId);
  expect(await open()).toEqual({ ok: false, error: 0x0b });
  expect((await readLock(page, lock.lockId)).events.filter((e) => e.type === 1)).toHaveLength(0);

  // what the lock holds lives beside the cloud: after a reload the door opens and the lock keeps the event
  await page.reload();
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  expect(await open()).toEqual({ ok: true });
  expect((await readLock(page, lock.lockId)).events.filter((e) => e.type === 1)).toHaveLength(1);
});

test('the central error policy: errorCode 500 shows its own text, a 403 signs out to the login page and keeps the privacy consent', async ({ page }) => {
  await signInRefused(page, { code: 500, message: '数据库连接异常' });
  await expect(page.getByText('服务器错误,请重试。')).toBeVisible();
  await expect(page.getByText('数据库连接异常')).toHaveCount(0);

  await signIn(page);
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userLoginData'))).not.toBeNull();

  // the session ends at the server: the next start-up request answers 403
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/getAptSelects', refuse: { code: 403, message: '登录已过期' } });
  await page.reload();
  await expect(topPage(page)).toHaveAttribute('data-route', '/LoginPage');
  await expect.poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')))).toEqual(['CapacitorStorage.isAgreePrivacy']);
  await expect(page.getByText('登录已过期')).toHaveCount(0);
  await expect(page.locator('.privacy-alert')).toHaveCount(0);
});
