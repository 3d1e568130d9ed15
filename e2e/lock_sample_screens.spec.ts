/*
 * Drives the app through the sample lock screens and saves a picture of each one it reaches. The
 * test opens the sample grid, taps a tile, and lets shot confirm the route and wait for the page
 * to rest before the picture. The back helper then returns and confirms the page below, because
 * the next tap needs that page on top. The settings rows come last and leave by browser history
 * instead of the app bar.
 */
import { test, expect, type Page } from '@playwright/test';
import { useStandinSession } from './standin';
import { openSampleLockGrid, topPage } from './app';

test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `lock-sample-screens-${info.testId}`);
});


/**
 * The route is checked first, so the later waits measure the new page and not the one it covers. A
 * page with no bounding box yet counts as x = -1, which keeps the poll going instead of passing.
 */
async function shot(page: Page, route: string, name: string) {
  await expect(topPage(page)).toHaveAttribute('data-route', route);
  await expect(page.locator('.van-toast')).toBeHidden();
  // the page's slide-in has settled
  await expect.poll(async () => Math.round((await topPage(page).boundingBox())?.x ?? -1)).toBe(0);
  await page.screenshot({ path: `screenshots/${name}.png` });
}

async function back(page: Page, route: string) {
  await topPage(page).locator('[data-test="app-bar-back"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', route);
}

test('every sample lock screen, as it opens', async ({ page }) => {
  const grid = await openSampleLockGrid(page);

  for (const [tile, list, detail, add, name] of [
    ['电子钥匙', '/ElectronicKeyListPage', '/ElectronicKeyDetailPage', undefined, 'key'],
    ['密码', '/PasswordListPage', '/PasswordDetailsPage', undefined, 'password'],
    ['指纹', '/FingerprintListPage', '/FingerprintDetailsPage', '/AddFingerprintPage', 'fingerprint'],
  ] as const) {
    await grid.getByText(tile, { exact: true }).click();
    await shot(page, list, `lock_sample_${name}_list`);
    await topPage(page).locator('[data-test="sample-list-row"]').first().click();
    await shot(page, detail, `lock_sample_${name}_detail`);
    await back(page, list);
    // Only the fingerprint entry names an add screen here; the password one is pictured after the
    // loop.
    if (add) {
      await topPage(page).locator('[data-test="sample-list-add"]').click();
      await shot(page, add, `lock_sample_${name}_add`);
      await back(page, list);
    }
    await back(page, '/smartLockPage');
  }
  await grid.getByText('密码', { exact: true }).click();
  await topPage(page).locator('[data-test="sample-list-add"]').click();
  await shot(page, '/SendPasswordPage', 'lock_sample_send_password');
  await back(page, '/PasswordListPage');
  await back(page, '/smartLockPage');

  await grid.getByText('操作记录').click();
  await shot(page, '/LockOperationRecordPage', 'lock_sample_records');
  await back(page, '/smartLockPage');

  await grid.getByText('设置').click();
  const settings = topPage(page);
  await expect(settings).toHaveAttribute('data-route', '/LockSettingPage');
  for (const [row, route, name] of [
    ['基本信息', '/BasicInformationPage', 'basic'],
    ['自动闭锁', '/AutoLockingPage', 'auto_locking'],
    ['常开模式', '/NormallyOpenModePage', 'normally_open'],
    ['锁声音', '/LockSoundPage', 'sound'],
    ['重置键', '/ResetButtonPage', 'reset_button'],
    ['锁时间', '/LockTimePage', 'time'],
    ['远程开锁', '/RemoteUnlockPage', 'remote_unlock'],
    ['酒店模式', '/HotelModelPage', 'hotel'],
    ['上传数据', '/UploadDataPage', 'upload_data'],
    ['锁升级', '/LockUpgradesPage', 'upgrades'],
  ] as const) {
    // Only visible matches count. A row without one is passed over and leaves no picture, and the
    // run goes on.
    const target = settings.getByText(row, { exact: true }).locator('visible=true');
    if ((await target.count()) === 0) continue;
    await target.first().click();
    if (!route) continue;
    await shot(page, route, `lock_sample_setting_${name}`);
    // The sector screen lies one level deeper, so it must be closed first: the single goBack below
    // has to land on the settings.
    if (name === 'hotel') {
      await topPage(page).locator('[data-test="hotel-model-sector"]').click();
      await shot(page, '/SectorPage', 'lock_sample_setting_sector');
      await back(page, '/HotelModelPage');
    }
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', '/LockSettingPage');
  }
});
