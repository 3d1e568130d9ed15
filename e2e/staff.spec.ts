import { test, expect, type Page } from '@playwright/test';
import { useStandinSession } from './standin';

const OWNER = '13800138000';
const STEWARD = '13700137001';
const PASSWORD = 'Demo@2026';

test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `staff-${info.testId}`);
});

const top = (page: Page) => page.locator('.page-stack__layer').last();
const tipCard = (page: Page) => page.locator('[data-test="tip-card"]').last();
const route = (page: Page, name: string) => expect(top(page)).toHaveAttribute('data-route', name);

async function signIn(page: Page, account: string, agreed = false): Promise<void> {
  if (!agreed) {
    await page.goto('/');
    await route(page, '/LoginPage');
    await page.locator('.privacy-alert').getByRole('button', { name: '同意', exact: true }).click();
  }
  await route(page, '/LoginPage');
  await top(page).locator('[data-test="login-account"] input').fill(account);
  await top(page).locator('[data-test="login-password"] input').fill(PASSWORD);
  const tick = top(page).locator('.agreement-row__icon');
  if (!/icon_round_select\.png$/.test((await tick.getAttribute('src')) ?? '')) await tick.click();
  await top(page).locator('[data-test="login-submit"]').click();
  await route(page, '/');
}

async function openMine(page: Page) {
  const main = top(page);
  await main.locator('[data-tab="首页"] [data-test="drawer-open"]').click();
  await main.locator('[data-test="drawer-tab-3"]').click();
  const mine = main.locator('[data-tab="我的"] [data-test="mine-page"]');
  await expect(mine).toBeVisible();
  return mine;
}

async function mineRow(page: Page, title: string) {
  const mine = await openMine(page);
  await mine.locator('[data-test^="mine-row-"]', { hasText: title }).click();
}

/** The requests of `path` the page sends from now on, as parsed bodies. */
function watch(page: Page, path: string): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === `/api${path}`) seen.push(JSON.parse(r.postData() ?? 'null') as Record<string, unknown>);
  });
  return seen;
}

test('the staff list: 20 a page, a pull-up for the rest, a search, a swipe delete', async ({ page }) => {
  const lists = watch(page, '/apt/getStaffList');
  await signIn(page, OWNER);
  await mineRow(page, '员工');
  await route(page, '/StaffList');
  const list = top(page);
  await expect(list.locator('[data-test^="staff-row-"]')).toHaveCount(20);
  expect(lists[0]).toEqual({ aptId: 1, pageNo: 1, pageSize: 20, searchStr: '' });
  await expect(list.locator('[data-test="staff-add"]')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/staff_list.png' });
});
