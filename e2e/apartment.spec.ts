import { test, expect, type Page } from '@playwright/test';
import { signIn, watch } from './app';
import { useStandinSession } from './standin';
import { settledShot } from './screen_visit';

test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `apartment-${info.testId}`);
});

const top = (page: Page) => page.locator('.page-stack__layer').last();
const tipCard = (page: Page) => page.locator('[data-test="tip-card"]').last();
const route = (page: Page, name: string) => expect(top(page)).toHaveAttribute('data-route', name);
const toast = (page: Page, text: string) => expect(page.locator('.van-toast').getByText(text)).toBeVisible();

/** 我的 → 公寓管理 → 公寓 */
async function openApartment(page: Page) {
  const main = top(page);
  const mine = main.locator('[data-tab="我的"] [data-test="mine-page"]');
  // isVisible answers at once instead of waiting. When the mine tab is already showing, the detour
  // through the home tab's drawer is skipped.
  if (!(await mine.isVisible())) {
    await main.locator('[data-tab="首页"] [data-test="drawer-open"]').click();
    await main.locator('[data-test="drawer-tab-3"]').click();
  }
  await mine.locator('[data-test^="mine-row-"]', { hasText: '公寓管理' }).click();
  await route(page, '/apartmentManage');
  await top(page).locator('[data-test="hub-apartmentPage"]').click();
  await route(page, '/apartmentPage');
  return top(page);
}

test('the apartment: a new name closes the page and the hub; the supplier refuses an empty number', async ({ page }) => {
  const updates = watch(page, '/apt/update');
  const binds = watch(page, '/apt/bindSupplier');
  await page.setViewportSize({ width: 414, height: 890 });
  await signIn(page);
  let apt = await openApartment(page);
  await expect(apt.locator('[data-test="apt-name"]')).toContainText('蓝湾公寓');
  await expect(apt.locator('[data-test="apt-delete"]')).toBeVisible();
  await page.screenshot({ path: 'screenshots/apartment.png' });

  await apt.locator('[data-test="apt-supplier"]').click();
  await expect(tipCard(page)).toContainText('该编号由您的锁供应商提供，没有锁供应商，请联系客服');
  // Typed key by key, so the field handles every key on its own: of a, 1, b and 2 only the digits
  // stay, giving 12.
  await tipCard(page).locator('input').pressSequentially('a1b2');
  await expect(tipCard(page).locator('input')).toHaveValue('12');
  await tipCard(page).locator('input').fill('');
  await tipCard(page).getByRole('button', { name: '保存' }).click();
  await toast(page, '请输入供应商名称');
  await tipCard(page).locator('input').pressSequentially('8800');
  await tipCard(page).getByRole('button', { name: '保存' }).click();
  await toast(page, '关联成功');
  await expect(page.locator('[data-test="tip-card"]')).toHaveCount(0);
  // The whole list is compared, so this also proves that saving the empty field sent nothing. The
  // number travels as text.
  expect(binds).toEqual([{ aptId: 1, supplierNumber: '8800' }]);

  await apt.locator('[data-test="apt-name"]').click();
  await tipCard(page).locator('input').fill('蓝湾公寓二期');
  await tipCard(page).getByRole('button', { name: '确定' }).click();
  await toast(page, '操作成功');
  await route(page, '/');
  expect(updates).toEqual([{ aptId: 1, name: '蓝湾公寓二期' }]);
  apt = await openApartment(page);
  await expect(apt.locator('[data-test="apt-name"]')).toContainText('蓝湾公寓二期');
});

test('deleting: the code counts down; a refused deletion keeps the page and the code', async ({ page }) => {
  const codes = watch(page, '/user/sendValidationCodeAuth');
  const deletes = watch(page, '/apt/deleteApt');
  await signIn(page);
  const apt = await openApartment(page);
  await apt.locator('[data-test="apt-delete"]').click();
  await route(page, '/deleteApartmentPage');
  const del = top(page);
  await settledShot(page, '/deleteApartmentPage', 'delete_apartment');
  const confirm = del.locator('[data-test="delete-apt-confirm"]');
  await del.locator('[data-test="delete-apt-send"]').click();
  // Matches 119 s down to 110 s, so the exact second at which the text is read doesn't matter.
  await expect(del.locator('[data-test="delete-apt-send"]')).toHaveText(/^11\d s$/);
  // A second tap while the countdown runs; the list below must still hold just one request.
  await del.locator('[data-test="delete-apt-send"]').click();
  expect(codes).toEqual([{ channel: 1, codeType: 9 }]);
  await del.locator('[data-test="delete-apt-code"] input').fill('12345');
  await expect(confirm).toBeDisabled();
  await del.locator('[data-test="delete-apt-code"] input').fill('123456');
  await confirm.click();
  await expect(tipCard(page)).toContainText('公寓及其数据将被删除');
  await tipCard(page).getByRole('button', { name: '删除' }).click();
  // the first apartment still has tenants living in it
  await toast(page, '公寓内还有在住租客，无法删除');
  await route(page, '/deleteApartmentPage');
  await expect(del.locator('[data-test="delete-apt-code"] input')).toHaveValue('123456');
  // The code is typed as text but sent as a number.
  expect(deletes).toEqual([{ aptId: 1, channel: 1, verificationCode: 123456 }]);
});
