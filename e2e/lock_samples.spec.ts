/*
 * Checks what the sample lock screens show and how they react to taps, starting from the sample
 * grid. The first test goes through the records and settings while a request listener gathers API
 * calls, and ends by demanding that none were made. The second goes through the key, password and
 * fingerprint lists and compares the tabs, fields and arrows of their forms. Both reuse page
 * locators after coming back from a deeper screen, so each visit has to be closed, with its route
 * confirmed, before the next tap.
 */
import { test, expect, type Page } from '@playwright/test';
import { useStandinSession } from './standin';
import { openSampleLockGrid, shieldDown, topPage } from './app';

test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `lock-samples-${info.testId}`);
});


/**
 * Confirming the route after the tap keeps the following step from acting on a page that is still
 * leaving.
 */
async function back(page: Page, route: string) {
  await topPage(page).locator('[data-test="app-bar-back"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', route);
}

test('the sample lock grid, its records and settings at 414 x 890', async ({ page }) => {
  // Filled by the listener below and compared with an empty list at the very end, so a call made
  // by a screen visited in between fails the test with its full address.
  const requests: string[] = [];
  const grid = await openSampleLockGrid(page);
  // the main page below may still be loading its tabs (late on a busy machine); count only what
  // the sample screens could ask for
  const mainPage = ['/api/user/getUserInfo', '/api/apt/getAptSelects', '/api/apt/getStatData', '/api/apt/setting/setting', '/api/apt/lockSetting/setting', '/api/app/getVersion', '/api/apt/tenant/list'];
  // The listener is attached only after this wait, so the calls of signing in and of the first
  // load stay out of the list.
  await page.waitForLoadState('networkidle');
  page.on('request', (r) => {
    // Comparing the path alone lets a main page call match whatever its query:
    // '/api/app/getVersion?x=1' is still found in the list and ignored.
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api') && !mainPage.includes(path)) requests.push(r.url());
  });
  // Given an array, toHaveText checks number, order and full text together, so an added, missing
  // or moved tile fails here.
  await expect(grid.locator('[data-test="smart-lock-tile"]')).toHaveText(['电子钥匙', '密码', 'IC卡', '指纹', '操作记录', '设置']);
  await page.screenshot({ path: 'screenshots/lock_sample_grid.png' });

  // This tile opens nothing: the grid must still be the top page after the tap.
  await grid.getByText('IC卡').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/smartLockPage');

  await grid.getByText('操作记录').click();
  const records = topPage(page);
  await expect(records).toHaveAttribute('data-route', '/LockOperationRecordPage');
  await expect(records.locator('[data-test="lock-records-day"]')).toHaveText(['2023-7-25', '2023-7-26']);
  await expect(records.locator('[data-test="lock-records-row"]').first()).toContainText('08:30用指纹开门');
  await back(page, '/smartLockPage');

  await grid.getByText('设置').click();
  const settings = topPage(page);
  await expect(settings).toHaveAttribute('data-route', '/LockSettingPage');
  // Twelve rows but only five values: the other rows show no value of their own.
  await expect(settings.locator('[data-test="lock-setting-row"]')).toHaveCount(12);
  await expect(settings.locator('[data-test="lock-setting-value"]')).toHaveText(['5s', '已关闭', '较低', '已开启', '已开启']);
  await page.screenshot({ path: 'screenshots/lock_sample_settings.png' });
  // Like the card tile on the grid, this row leaves the route as it was.
  await settings.getByText('故障诊断').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/LockSettingPage');

  await settings.getByText('锁声音').click();
  const sound = topPage(page);
  await expect(sound).toHaveAttribute('data-route', '/LockSoundPage');
  const marks = sound.locator('[data-test="lock-sound-mark"]');
  // A plain nested locator would look inside the marks; the self axis tests the marks themselves.
  // Zero matches means that no level is chosen when the page opens.
  await expect(marks.locator('xpath=self::*[@data-selected="true"]')).toHaveCount(0);
  await marks.nth(2).click();
  await expect(marks.nth(2)).toHaveAttribute('data-selected', 'true');
  // Switching off takes the levels out of the page altogether, and switching on brings them back
  // with the third one still chosen, so the choice must be kept outside the removed elements.
  await sound.locator('[data-test="lock-sound-switch"]').click();
  await expect(sound.locator('[data-test="lock-sound-levels"]')).toHaveCount(0);
  await sound.locator('[data-test="lock-sound-switch"]').click();
  await expect(marks.nth(2)).toHaveAttribute('data-selected', 'true');
  // Choosing a level and using the switch do not enable saving.
  await expect(sound.locator('[data-test="lock-sound-save"]')).toHaveAttribute('aria-disabled', 'true');
  await back(page, '/LockSettingPage');

  await settings.getByText('酒店模式').click();
  await topPage(page).locator('[data-test="hotel-model-sector"]').click();
  const sector = topPage(page);
  await expect(sector).toHaveAttribute('data-route', '/SectorPage');
  await expect(sector.locator('[data-test="sector-cell"]')).toHaveCount(16);
  await back(page, '/HotelModelPage');
  await back(page, '/LockSettingPage');

  await settings.getByText('重置键').click();
  const reset = topPage(page);
  await reset.locator('[data-test="switch-status-button"]').click();
  // The line tells the present state and the button the opposite action, so after one tap they
  // read 已开启 and 关闭.
  await expect(reset.locator('[data-test="switch-status-line"]')).toHaveText('当前状态 : 已开启');
  await expect(reset.locator('[data-test="switch-status-button"]')).toHaveText('关闭');
  await back(page, '/LockSettingPage');

  await settings.getByText('上传数据').click();
  const upload = topPage(page);
  // Two taps must end with the button reading 开始; its label between them is not checked.
  await upload.locator('[data-test="upload-data-start"]').click();
  await upload.locator('[data-test="upload-data-start"]').click();
  await expect(upload.locator('[data-test="upload-data-start"]')).toHaveText('开始');
  await back(page, '/LockSettingPage');

  await settings.getByText('锁升级').click();
  await expect(topPage(page).locator('[data-test="lock-upgrades-title"]')).toHaveText('有新版本');
  await expect(topPage(page).locator('[data-test="lock-upgrades-version"]')).toHaveText('当前版本号：2.0.3');
  // Covers the whole walk since the listener was attached, the upgrade screen included.
  expect(requests).toEqual([]);
});

test('sample keys, passwords and fingerprints keep each kind\'s form', async ({ page }) => {
  const grid = await openSampleLockGrid(page);
  await grid.getByText('电子钥匙').click();
  const keys = topPage(page);
  await expect(keys).toHaveAttribute('data-route', '/ElectronicKeyListPage');
  // The search text matches no key, yet the one row stays: typing does not filter the sample list.
  await keys.getByPlaceholder('搜索').fill('没有这把');
  await expect(keys.locator('[data-test="sample-list-row"]')).toHaveCount(1);
  await keys.locator('[data-test="sample-list-row"]').click();
  const detail = topPage(page);
  await expect(detail).toHaveAttribute('data-route', '/ElectronicKeyDetailPage');
  await detail.locator('[data-test="sample-detail-freeze"]').click();
  await expect(page.locator('.van-toast').getByText('暂未开放')).toBeVisible();
  await back(page, '/ElectronicKeyListPage');

  await keys.locator('[data-test="sample-list-add"]').click();
  const send = topPage(page);
  await expect(send).toHaveAttribute('data-route', '/SendElectronicKeyPage');
  // The forms of all tabs are in the page together, in tab order: 0 is 限时, 1 is 永久 and 2 is 循环. A
  // form is therefore picked by its index, not by being the visible one.
  const forms = send.locator('[data-test="sample-send-form"]');
  // a click the page stack's shield holds off is retried by scrolling the tab row itself: wait, as a finger would
  await shieldDown(page);
  await forms.nth(0).getByPlaceholder('请输入').fill('甲');
  await send.locator('.van-tab').getByText('循环').click();
  // Changing the tab must take the focus from the name field, which stays in the page although its
  // form is swiped away.
  await expect(forms.nth(0).locator('input:focus')).toHaveCount(0);
  await expect(forms.nth(2).locator('[data-test="sample-form-period"]')).toBeVisible();
  await expect(forms.nth(2).locator('[data-test="sample-form-grant"]')).toHaveCount(0);
  await expect(forms.nth(2).locator('[data-test="sample-form-weekdays"]')).toHaveCount(0);
  await send.locator('.van-tab').getByText('永久').click();
  await expect(forms.nth(1).locator('[data-test="sample-form-time"]')).toHaveCount(0);
  await send.locator('.van-tab').getByText('限时').click();
  // The typed name outlives the visits to the other two tabs, and it is also what makes leaving
  // ask for confirmation further down.
  await expect(forms.nth(0).getByPlaceholder('请输入')).toHaveValue('甲');
  // let the swipe settle and the earlier toast go before the picture
  await expect.poll(async () => Math.round((await forms.nth(0).boundingBox())?.x ?? -1)).toBe(0);
  await expect(page.locator('.van-toast')).toBeHidden();
  await page.screenshot({ path: 'screenshots/lock_sample_send_key.png' });
  // the name typed: the back asks first
  await topPage(page).locator('[data-test="app-bar-back"]').click();
  // The back helper cannot be used here, as it expects the new route straight after the tap, while
  // this form first waits for an answer in the topmost card.
  await page.locator('[data-test="tip-card"]').last().locator('[data-test="tip-confirm"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/ElectronicKeyListPage');
  await back(page, '/smartLockPage');

  await grid.getByText('密码').click();
  await topPage(page).locator('[data-test="sample-list-add"]').click();
  const pwd = topPage(page);
  await expect(pwd).toHaveAttribute('data-route', '/SendPasswordPage');
  await expect(pwd.locator('.van-tab')).toHaveText(['限时', '单次', '永久', '自定义', '清空码', '循环']);
  await pwd.locator('.van-tab').getByText('自定义').click();
  // 自定义 is the fourth tab, hence index 3. The other forms are in the page too, so the hint is
  // looked up inside this one.
  await expect(pwd.locator('[data-test="sample-send-form"]').nth(3).locator('[data-test="sample-form-hint"]')).toHaveText('可在锁旁边通过手机蓝牙添加，也可以通过网关远程添加。');
  // Nothing was typed in this form, so it closes without the question that the key form asked.
  await back(page, '/PasswordListPage');
  await topPage(page).locator('[data-test="sample-list-row"]').click();
  await expect(topPage(page).locator('[data-test="sample-detail-value"]').first()).toHaveText('57143920');
  await back(page, '/PasswordListPage');
  await back(page, '/smartLockPage');

  await grid.getByText('指纹').click();
  await topPage(page).locator('[data-test="sample-list-add"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/AddFingerprintPage');
  await expect(topPage(page).locator('.van-tab')).toHaveText(['限时', '永久', '循环']);
  await back(page, '/FingerprintListPage');
  await back(page, '/smartLockPage');

  // the time card of each first tab: keys arrow both rows, passwords only "生效时间", fingerprints neither
  for (const [tile, list, route, arrows] of [
    ['电子钥匙', '/ElectronicKeyListPage', '/SendElectronicKeyPage', [true, true]],
    ['密码', '/PasswordListPage', '/SendPasswordPage', [true, false]],
    ['指纹', '/FingerprintListPage', '/AddFingerprintPage', [false, false]],
  ] as const) {
    await grid.getByText(tile, { exact: true }).click();
    await topPage(page).locator('[data-test="sample-list-add"]').click();
    await expect(topPage(page)).toHaveAttribute('data-route', route);
    const rows = topPage(page).locator('[data-test="sample-send-form"]').first().locator('[data-test="sample-form-time"] [data-test="common-item"]');
    // The count comes first because an arrow count of 0 would also be met by a row that does not
    // exist.
    await expect(rows).toHaveCount(2);
    // For passwords the entries are [0, true] and [1, false], so row 0 must have one arrow and row
    // 1 none. The message names the kind and the row, since the same check runs six times.
    for (const [i, arrow] of arrows.entries()) await expect(rows.nth(i).locator('[data-test="common-item-arrow"]'), `${tile} row ${i}`).toHaveCount(arrow ? 1 : 0);
    await back(page, list);
    await back(page, '/smartLockPage');
  }
});
