import { test, expect } from '@playwright/test';
import { useStandinSession } from './standin';
import { DEMO_PASSWORD, openMine, signIn, topPage } from './app';
import { settledShot, visit } from './screen_visit';

test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `mine-screens-${info.testId}`);
});

test('the mine tab\'s own screens open from it: personal information, settings and what they lead to', async ({ page }) => {
  await signIn(page);
  const mine = await openMine(page);
  await mine.locator('[data-test="mine-card"]').click();
  await settledShot(page, '/personalInfoPage', 'personal_info');
  await page.goBack();
  await mine.locator('[data-test="mine-settings"]').click();
  await settledShot(page, '/personalSettingPage', 'personal_setting');
  const setting = topPage(page);
  await visit(page, setting.locator('[data-test="setting-password"]'), '/changePasswordPage', 'change_password');
  await visit(page, setting.locator('[data-test="setting-phone"]'), '/accountPage', 'account_phone');
  await setting.locator('[data-test="setting-phone"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/accountPage');
  // changing the number asks for the password first
  await topPage(page).locator('[data-test="account-change"]').click();
  await page.locator('[data-test="tip-card"] input').fill(DEMO_PASSWORD);
  await page.locator('[data-test="tip-card"] [data-test="tip-confirm"]').last().click();
  await settledShot(page, '/bindAccountPage', 'bind_account');
  // the new number's page stands in the account page's place
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/personalSettingPage');
  for (const [row, route, name] of [
    ['setting-last-row', '/transferAdminPage', 'transfer_admin'],
    ['setting-revoke', '/RevokeAccount', 'revoke_account'],
  ] as const) {
    await setting.locator(`[data-test="${row}"]`).click();
    await page.locator('[data-test="tip-card"] [data-test="tip-confirm"]').last().click();
    await settledShot(page, route, name);
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', '/personalSettingPage');
  }
});

test('apartment management\'s screens open from its hub', async ({ page }) => {
  await signIn(page);
  const mine = await openMine(page);
  await mine.locator('[data-test^="mine-row-"]', { hasText: '公寓管理' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/apartmentManage');
  const hub = topPage(page);
  await settledShot(page, '/apartmentManage', 'apartment_manage');

  await hub.locator('[data-test="hub-groupListPage"]').click();
  await settledShot(page, '/groupListPage', 'group_list');
  await visit(page, topPage(page).getByText('A区', { exact: true }).first(), '/groupInfoPage', 'group_info');
  await page.goBack();

  await hub.locator('[data-test="hub-positionManagePage"]').click();
  await settledShot(page, '/positionManagePage', 'position_manage');
  const positions = topPage(page);
  await visit(page, positions.locator('.positions__card').first(), '/addPositionPage', 'position_edit');
  await page.goBack();

  await hub.locator('[data-test="hub-houseSettingPage"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/houseSettingPage');
  const house = topPage(page);
  for (const [title, route, name] of [
    ['到期短信提醒', '/expiredSmsReminderPage', 'expired_sms_reminder'],
    ['合租编号设置', '/sharedRentalNumberSettingPage', 'shared_rental_number'],
    ['脏房设置', '/dirtyHouseSettingPage', 'dirty_house_setting'],
  ] as const) {
    await visit(page, house.getByText(title, { exact: true }), route, name);
  }
  await page.goBack();

  await hub.locator('[data-test="hub-doorLockSettingPage"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/doorLockSettingPage');
  const door = topPage(page);
  await visit(page, door.getByText('电子钥匙（微信开门）设置', { exact: true }), '/electronicKeySettingPage', 'electronic_key_setting');
  await visit(page, door.getByText('员工手动添加设置', { exact: true }), '/staffManuallyAddSettingPage', 'staff_manually_add_setting');
  await page.goBack();

  await hub.locator('[data-test="hub-waterWattHourMeterSettingPage"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/waterWattHourMeterSettingPage');
  const meters = topPage(page);
  for (const [title, route, name] of [
    ['后付费电表设置', '/afterPayWattHourMeterSettingPage', 'after_pay_elec_setting'],
    ['预付费电表设置', '/prepaidFeesWattHourMeterSettingPage', 'prepaid_elec_setting'],
    ['预付费水表设置', '/prepaidFeesWaterMeterSettingPage', 'prepaid_water_setting'],
    ['水费充值设置', '/rechargeWaterSettingPage', 'recharge_water_setting'],
    ['水量不足短信通知', '/waterInsufficientSmsNoticeSettingPage', 'water_insufficient_sms'],
  ] as const) {
    await visit(page, meters.getByText(title, { exact: true }), route, name);
  }
});
