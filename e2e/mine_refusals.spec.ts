import { test, expect, type Page } from '@playwright/test';
import { standinControl, useStandinSession } from './standin';
import { openDrawerTab, signIn, topPage as top } from './app';

/**
 * The mine tab's forms when the server refuses: its own reason is shown, the
 * page stays where it was, and nothing moves on.
 */

test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `mine-refusals-${info.testId}`);
});

const tipCard = (page: Page) => page.locator('[data-test="tip-card"]').last();
const route = (page: Page, name: string) => expect(top(page)).toHaveAttribute('data-route', name);

async function openSettings(page: Page): Promise<void> {
  const main = await openDrawerTab(page, 3);
  await main.locator('[data-tab="我的"] [data-test="mine-settings"]').click();
  await route(page, '/personalSettingPage');
}

async function typeInDialog(page: Page, text: string): Promise<void> {
  await page.locator('[data-test="dialog-field"]').fill(text);
  await tipCard(page).locator('[data-test="tip-confirm"]').click();
}

interface Refusal {
  /** Opens the form from the main page. */
  open: (page: Page) => Promise<void>;
  path: string;
  /** Fills the form and sends it. */
  send: (page: Page) => Promise<void>;
  /** What the page holds afterwards. */
  kept: (page: Page) => Promise<void>;
}

const cases: Array<[string, string, Refusal]> = [
  [
    'the nickname',
    '/personalInfoPage',
    {
      open: async (page) => {
        const main = await openDrawerTab(page, 3);
        await main.locator('[data-tab="我的"] [data-test="mine-card"]').click();
      },
      path: '/user/updateUserInfo',
      send: async (page) => {
        await top(page).locator('[data-test="info-nickname"]').click();
        await typeInDialog(page, '新名字');
      },
      kept: async (page) => expect(top(page).locator('[data-test="info-nickname-text"]')).toHaveText('演示管理员'),
    },
  ],
  [
    'signing out',
    '/personalSettingPage',
    {
      open: openSettings,
      path: '/user/logout',
      send: async (page) => {
        await top(page).getByText('退出登录').click();
        await tipCard(page).locator('[data-test="tip-confirm"]').click();
      },
      kept: async (page) => expect(page.locator('.page-stack__layer')).toHaveCount(2),
    },
  ],
  [
    'the password check before a new phone number',
    '/accountPage',
    {
      open: async (page) => {
        await openSettings(page);
        await top(page).locator('[data-test="setting-phone"]').click();
      },
      path: '/user/changeBindToken',
      send: async (page) => {
        await top(page).locator('[data-test="account-change"]').click();
        await typeInDialog(page, 'Wrong#2026');
      },
      kept: async (page) => expect(top(page).locator('[data-test="account-mobile"]')).toHaveText('13800138000'),
    },
  ],
  [
    'a password change',
    '/changePasswordPage',
    {
      open: async (page) => {
        await openSettings(page);
        await top(page).locator('[data-test="setting-password"]').click();
      },
      path: '/user/changePassword',
      send: async (page) => {
        await top(page).locator('[data-test="change-old"] input').fill('Demo@2026');
        await top(page).locator('[data-test="change-new"] input').fill('Fresh#2027');
        await top(page).locator('[data-test="change-submit"]').click();
      },
      kept: async (page) => expect(top(page).locator('[data-test="change-new"] input')).toHaveValue('Fresh#2027'),
    },
  ],
  [
    'an account removal',
    '/RevokeAccount',
    {
      open: async (page) => {
        await openSettings(page);
        await top(page).locator('[data-test="setting-revoke"]').click();
        await tipCard(page).getByRole('button', { name: '注销' }).click();
      },
      path: '/user/delete',
      send: async (page) => {
        await top(page).locator('[data-test="revoke-code"] input').fill('123456');
        await top(page).locator('[data-test="revoke-submit"]').click();
      },
      // a refused code is not offered again: the field is emptied for the next one
      kept: async (page) => expect(top(page).locator('[data-test="revoke-code"] input')).toHaveValue(''),
    },
  ],
];

for (const [what, where, c] of cases) {
  test(`a refused ${what} shows the server's reason and stays on ${where}`, async ({ page }) => {
    await signIn(page);
    await c.open(page);
    await route(page, where);
    await standinControl(page, { op: 'fault', service: 'api', path: c.path, refuse: { code: 5001, message: '服务器拒绝了这次操作' } });
    await c.send(page);
    await expect(page.locator('.van-toast')).toContainText('服务器拒绝了这次操作');
    await route(page, where);
    await c.kept(page);
  });
}
