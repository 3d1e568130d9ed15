/*
 * Follows one path: from an apartment without meters to the account list of another meter
 * platform, through the add form and its brand chooser, and on to the brand's own page. Each step
 * starts from the state the previous one left, so the order matters. Requests are watched along
 * the way, because a double tap or double reload would not show on the screen.
 */
import { test, expect, type Page } from '@playwright/test';
import { useStandinSession } from './standin';
import { signIn, switchApartment, topPage, watch } from './app';
import { settledShot } from './screen_visit';

test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `third-${info.testId}`);
});

/** Moves to 城南公寓, whose meter lists are empty, through the drawer. */
async function toSmallApartment(page: Page) {
  await signIn(page);
  await switchApartment(page, '城南公寓');
}

test('an account on another meter platform: added from the empty meter list, listed, opened', async ({ page }) => {
  await toSmallApartment(page);
  await topPage(page).locator('[data-test="home-tile-智能电表"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/smartElectronicPage');
  await topPage(page).locator('[data-test="meter-empty-third"]').click();
  const accounts = topPage(page);
  await expect(accounts).toHaveAttribute('data-route', '/thirdPlatformMangePage');
  await expect(accounts.locator('[data-test="third-accounts-empty"]')).toContainText('请先将设备添加到第三方账号中，再进行下列操作');
  // While the list is empty this add button is missing, and the empty view offers its own. Once an
  // account exists it must appear, as checked after saving.
  await expect(accounts.locator('[data-test="third-accounts-add"]')).toHaveCount(0);
  await expect(page.locator('.van-toast')).toBeHidden();
  await page.screenshot({ path: 'screenshots/third_platform_empty.png' });
  // a tap on the empty view asks once
  const reloads = watch(page, '/apt/thirdPlatformUsers/list');
  await accounts.locator('[data-test="third-accounts-empty"]').click();
  await expect.poll(() => reloads.length).toBe(1);
  await page.waitForLoadState('networkidle');
  expect(reloads).toHaveLength(1);

  await accounts.locator('[data-test="third-accounts-empty-add"]').click();
  const form = topPage(page);
  await expect(form).toHaveAttribute('data-route', '/addThirdPlatformUserPage');
  await expect(form.locator('[data-test="third-brand"]')).toContainText('请选择');
  // Save stays disabled until brand, account and password are all given; it is checked again below
  // with just the password missing.
  await expect(form.locator('[data-test="third-save"]')).toHaveAttribute('aria-disabled', 'true');
  await form.locator('[data-test="third-brand"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/selectBrandPage');
  await expect(topPage(page).locator('[data-test="brand-row"]').first()).toBeVisible();
  await settledShot(page, '/selectBrandPage', 'select_brand');
  await topPage(page).locator('[data-test="brand-row"]', { hasText: 'A智能水电表' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/addThirdPlatformUserPage');
  await expect(form.locator('[data-test="third-brand"]')).toContainText('A智能水电表');
  await form.getByPlaceholder('请输入').first().fill('cn-meters');
  await expect(form.locator('[data-test="third-save"]')).toHaveAttribute('aria-disabled', 'true');
  // Both inputs share one placeholder, so position tells them apart: the first is the account, the
  // second the password.
  const password = form.getByPlaceholder('请输入').nth(1);
  await expect(password).toHaveAttribute('type', 'password');
  await password.fill('Pass#2026');
  // the brand radio marks the choice when opened again
  await form.locator('[data-test="third-brand"]').click();
  await expect(topPage(page).locator('[data-test="brand-mark"]')).toHaveAttribute('data-selected', 'true');
  await topPage(page).locator('[data-test="app-bar-back"]').click();
  // Going back from the brand page without choosing must keep what was already typed.
  await expect(password).toHaveValue('Pass#2026');

  // a saved account closes the form, so that it cannot be sent twice, and the list shows it at once
  const lists = watch(page, '/apt/thirdPlatformUsers/list');
  const adds = watch(page, '/apt/thirdPlatformUsers/add');
  await page.screenshot({ path: 'screenshots/third_platform_add.png' });
  await form.locator('[data-test="third-save"]').click();
  await expect(page.locator('.van-toast').getByText('添加成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/thirdPlatformMangePage');
  const row = accounts.locator('[data-test="third-account-row"]');
  // This waits for the new row, so by the time the two request counts are read, the add and the
  // reload have happened.
  await expect(row).toHaveCount(1);
  expect(adds).toHaveLength(1);
  expect(lists).toHaveLength(1);
  await expect(row).toContainText('A智能水电表');
  await expect(row).toContainText('cn-meters');
  await expect(accounts.locator('[data-test="third-accounts-add"]')).toBeVisible();
  await row.click();
  const brand = topPage(page);
  await expect(brand).toHaveAttribute('data-route', '/brandMangePage');
  // With an array, toHaveText requires exactly these two tabs in this order.
  await expect(brand.locator('[data-test="brand-tab"]')).toHaveText(['电表', '水表']);
  await expect(brand.getByText('数量：0')).toBeVisible();
  await settledShot(page, '/brandMangePage', 'brand_manage');
});
