import { test, expect, type Page } from '@playwright/test';
import { readLock, standinControl, useStandinSession } from './standin';
import { openDrawerTab, signIn, topPage as top, watch, swipeLeft } from './app';
import { restingShot, settledShot } from './screen_visit';

test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `staffdoor-${info.testId}`);
});

/**
 * `.last()` settles on one card if several are in the DOM at once, where a bare locator would fail
 * as ambiguous.
 */
const tipCard = (page: Page) => page.locator('[data-test="tip-card"]').last();
/**
 * This assertion retries until the top page carries the name, so it also serves as the wait for a
 * page change. Without it the next step could act on the page being left.
 */
const route = (page: Page, name: string) => expect(top(page)).toHaveAttribute('data-route', name);

async function mineRow(page: Page, title: string): Promise<void> {
  const mine = top(page).locator('[data-tab="我的"] [data-test="mine-page"]');
  // `isVisible` answers at once without waiting, so the drawer tab is opened only if 我的 is not
  // already showing. The click below does wait for its row.
  if (!(await mine.isVisible())) await openDrawerTab(page, 3);
  await mine.locator('[data-test^="mine-row-"]', { hasText: title }).click();
}

/** Signed in, 我的 → 公寓管理 → 门锁设置. */
async function openDoorLockSettings(page: Page): Promise<void> {
  await signIn(page);
  await mineRow(page, '公寓管理');
  await route(page, '/apartmentManage');
  await top(page).locator('[data-test="hub-doorLockSettingPage"]').click();
  await route(page, '/doorLockSettingPage');
}

/**
 * Needs a signed-in session with the 我的 tab reachable from the top page, because it starts with
 * `mineRow`. It ends on the member's details, from which the tests open keys, passwords or
 * deletion.
 */
async function openMember(page: Page, staffId: number): Promise<void> {
  await mineRow(page, '员工');
  await route(page, '/StaffList');
  await top(page).locator(`[data-test="staff-row-${staffId}"] .staff-list__card`).click();
  await route(page, '/StaffDetail');
}

/** Signed in, 李管家's password list with its one seeded password; its rows. */
async function openSeededPasswords(page: Page) {
  await signIn(page);
  await openMember(page, 8002);
  await top(page).locator('[data-test="detail-passwords"]').click();
  await route(page, '/openDoorByPwdPage');
  // A locator is looked up anew at each use, so callers can go on using the returned rows after a
  // deletion or after leaving the list and coming back.
  const rows = top(page).locator('[data-test="pwd-row"]');
  await expect(rows).toHaveCount(1);
  return rows;
}

test('keys: 赵保洁 (no cloud account) gets the keys of 备用锁 by its group, then loses it by a swipe', async ({ page }) => {
  const binds = watch(page, '/user/bindUserCloudAccount');
  const batches = watch(page, '/apt/lockKey/sendBatch');
  await signIn(page);
  await openMember(page, 8003);
  await top(page).locator('[data-test="detail-keys"]').click();
  await route(page, '/openDoorByPhonePage');
  await expect(top(page).locator('[data-test="keys-empty"]')).toContainText('授予员工手机开门');
  await top(page).locator('[data-test="keys-empty"]').click();
  await route(page, '/conferStaffKeyPage');
  const groups = top(page).locator('[data-test="confer-group"]');
  // An array matches the whole list: exactly one group is offered. The pattern lets the row hold
  // other text besides the group's name.
  await expect(groups).toHaveText([/B区/]);
  await expect(top(page).locator('[data-test="confer-submit"]')).toBeDisabled();
  // The tick takes the whole group without opening it; a click on the group itself leads to its
  // single locks instead, as a later test does.
  await groups.first().locator('[data-test="confer-group-tick"]').click();
  await top(page).locator('[data-test="confer-submit"]').click();
  await route(page, '/openDoorByPhonePage');
  await expect(page.getByText('发送成功')).toBeVisible();
  await expect(top(page).locator('[data-test="key-lock"]')).toHaveText(['备用锁']);
  // These plain checks look once and do not retry, so they stand after the success text and the
  // new row, by which time the requests have gone out.
  expect(binds).toHaveLength(1);
  expect(batches).toEqual([expect.objectContaining({ keyName: '赵保洁', keyType: 1, isStaff: 1, account: '13700137002' })]);
  await restingShot(page, 'staff_keys');

  await swipeLeft(page, '[data-test="key-row"]');
  await top(page).locator('[data-test="key-delete"]').first().click();
  await expect(tipCard(page)).toContainText('确认删除吗？');
  await tipCard(page).locator('[data-test="tip-confirm"]').click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(top(page).locator('[data-test="keys-empty"]')).toBeVisible();
});

test('passwords: the seeded 482913 deleted at the lock, a custom one written to 门锁1 and shared', async ({ page }) => {
  const deletes = watch(page, '/apt/lockKeyboardpwd/delete');
  const made = watch(page, '/apt/lockKeyboardpwd/get');
  const rows = await openSeededPasswords(page);
  await expect(rows.first()).toContainText('密码：482913');
  // Read beforehand so that the `false` after the deletion proves a removal, not a password that
  // was never in the lock.
  expect((await readLock(page, 5002)).passwords.some((p) => p.pwd === '482913')).toBe(true);
  await swipeLeft(page, '[data-test="pwd-row"]');
  await top(page).locator('[data-test="pwd-delete"]').first().click();
  await tipCard(page).locator('[data-test="tip-confirm"]').click();
  // The lock is dealt with before the server is asked, so the success text gets a longer wait than
  // the other checks.
  await expect(page.getByText('删除成功')).toBeVisible({ timeout: 20_000 });
  await expect(top(page).locator('[data-test="pwds-empty"]')).toBeVisible();
  expect(deletes).toEqual([{ keyboardPwdId: 60101, lockId: 5002 }]);
  expect((await readLock(page, 5002)).passwords.some((p) => p.pwd === '482913')).toBe(false);

  // The empty list's own text is the way to add a password here; `pwds-add` does the same when
  // there are rows.
  await top(page).locator('[data-test="pwds-empty"]').click();
  await route(page, '/conferStaffPwdPage');
  await expect(top(page).locator('[data-test="pwd-lock"]', { hasText: '门锁1' })).toBeVisible();
  // each lock's icon stands in a round ring of its own
  const ring = top(page).locator('[data-test="pwd-lock"]', { hasText: '门锁1' }).locator('[data-test="pwd-lock-ring"]');
  await expect(ring.locator('img')).toBeVisible();
  // `evaluate` reads the styles once, without retrying, which is why the icon is awaited first.
  expect(await ring.evaluate((el) => [getComputedStyle(el).borderRadius, getComputedStyle(el).borderTopStyle])).toEqual(['50%', 'solid']);
  await settledShot(page, '/conferStaffPwdPage', 'confer_staff_password_locks');
  await top(page).locator('[data-test="pwd-lock"]', { hasText: '门锁1' }).click();
  await route(page, '/getConferStaffPwdPage');
  await top(page).locator('.van-tab', { hasText: '自定义' }).click();
  const tab = top(page).locator('[data-test="get-pwd-tab-2"]');
  // Five digits are turned down on the page itself: `made` holds a single entry at the end, the
  // seven-digit one, so this attempt sent no request.
  await tab.locator('[data-test="custom-pwd"]').fill('12345');
  await tab.locator('[data-test="get-pwd-submit-2"]').click();
  await expect(page.getByText('密码位数有误')).toBeVisible();
  await tab.locator('[data-test="custom-pwd"]').fill('8642135');
  await tab.locator('[data-test="get-pwd-submit-2"]').click();
  await expect(tab.getByText('获取成功')).toBeVisible({ timeout: 20_000 });
  expect(made).toEqual([expect.objectContaining({ keyboardPwd: '8642135', keyboardPwdType: 3, isCustom: 1, userId: expect.any(Number) })]);
  // `objectContaining` passes over extra keys, so the absence of a room needs a check of its own.
  expect(made[0]).not.toHaveProperty('roomId');
  // The request only shows what the server was told; this shows that the password reached the lock
  // as well.
  expect((await readLock(page, 5001)).passwords.some((p) => p.pwd === '8642135')).toBe(true);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/staff_password_made.png' });

  await tab.locator('[data-test="pwd-share-wechat"]').click();
  await route(page, '/wechatTextSharePage');
  await expect(top(page).getByText('8642135').first()).toBeVisible();
  // Back from sharing lands on the choice of locks, not on the page that made the password, so two
  // steps back reach the list rather than three.
  await top(page).locator('[data-test="app-bar-back"]').click();
  await route(page, '/conferStaffPwdPage');
  await top(page).locator('[data-test="app-bar-back"]').click();
  await route(page, '/openDoorByPwdPage');
  await expect(rows.first()).toContainText('密码：8642135');
});

test('door-lock settings: a flip saves its one key; the key page saves its list', async ({ page }) => {
  const saves = watch(page, '/apt/lockSetting/updateSetting');
  await openDoorLockSettings(page);
  const remote = top(page).locator('[data-test="option-switch-允许租客远程开锁"]');
  await expect(remote).toHaveClass(/van-switch--on/);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/door_lock_setting.png' });
  // Loading the page sets the switch from the stored value, and that must not count as a change
  // and send a save.
  expect(saves).toHaveLength(0);
  await remote.click();
  await expect(page.getByText('更新成功')).toBeVisible();
  // The exact match proves that a flip sends the apartment and the one changed key, nothing else.
  // The switch was on before the tap, so 2 is what turning it off sends.
  expect(saves).toEqual([{ aptId: 1, tenantRemoteUnlock: 2 }]);

  await top(page).locator('[data-test="option-电子钥匙（微信开门）设置"]').click();
  await route(page, '/electronicKeySettingPage');
  // This tap takes a choice off rather than adding one: the list saved below is empty. It has to
  // go out as an empty list, not be left out.
  await top(page).locator('[data-test="unlock-customPwd"]').click();
  await top(page).locator('[data-test="period-20"]').click();
  await expect(top(page).locator('[data-test="period-note"]')).toContainText('按添加的“待收账单”的时间');
  await top(page).locator('[data-test="wx-save"]').click();
  await route(page, '/doorLockSettingPage');
  // Index 1 because the flip above was the first save. The route check before it makes sure that
  // the page has finished saving and gone back.
  expect(saves[1]).toEqual({ aptId: 1, wxStaffAuthTenantUnlocks: [], wxAuthTimeType: 20 });
});

test('door-lock settings: the help of "办理入住自动发送电子钥匙" shows its two lines, each whole, on the screen', async ({ page }) => {
  await openDoorLockSettings(page);
  await top(page).locator('[data-test="option-办理入住自动发送电子钥匙"] [data-test="option-help"]').click();
  const tip = page.locator('[data-test="option-tip"]:visible');
  // With a string, `toHaveText` treats the line break as a plain space, so this proves the words
  // but not the two lines. The height measured below does that.
  await expect(tip).toHaveText('办理入住后将自动给入住人及同住人\n自动发送电子钥匙并授权设置的密码、IC卡、指纹权限');
  await expect(tip).toBeInViewport({ ratio: 1 });
  // two lines, no more: neither line is broken (the layout's height, whatever the popover's zoom)
  const lines = await tip.evaluate((el) => {
    // Takes the padding off the height and divides by the line height: with a height of 56,
    // paddings of 8 and 8 and lines of 20, (56 - 16) / 20 gives 2. A broken line would add one
    // more and give 3.
    const s = getComputedStyle(el as HTMLElement);
    return ((el as HTMLElement).offsetHeight - parseFloat(s.paddingTop) - parseFloat(s.paddingBottom)) / parseFloat(s.lineHeight);
  });
  // Rounding absorbs fractions of a pixel in the measured sizes.
  expect(Math.round(lines)).toBe(2);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/door_lock_setting_help.png' });
});

// Registers one test per row: option label, route, icon, tooltip, its time in ms, the start of its
// text, and the screenshot name. `as const` keeps every column's own type; without it each would
// be a string or a number.
for (const [row, name, icon, tips, ms, first, shot] of [
  ['电子钥匙（微信开门）设置', '/electronicKeySettingPage', 'wx-tips-icon', 'wx-tips', 1000, '员工可以在房间的开门权限功能中', 'electronic_key_setting_tips'],
  ['员工手动添加设置', '/staffManuallyAddSettingPage', 'manual-tips-icon', 'manual-tips', 2000, '员工可以在房间的', 'staff_manually_add_setting_tips'],
] as const) {
  test(`${row}: the help icon's tooltip shows whole, and hides itself after ${ms} ms`, async ({ page }) => {
    await openDoorLockSettings(page);
    await top(page).locator(`[data-test="option-${row}"]`).click();
    await route(page, name);
    // the page's time stands still but for the steps below
    await page.clock.install();
    // The clock can only be moved forward, so the stopping point lies a second ahead of now.
    await page.clock.pauseAt(Date.now() + 1000);
    const tip = page.locator(`[data-test="${tips}"]`);
    // The second round shows that the icon opens the tooltip again after it has hidden itself.
    for (let shown = 0; shown < 2; shown++) {
      await top(page).locator(`[data-test="${icon}"]`).click();
      // Checks both sides of the limit: for 1000 ms the tooltip must still show at 800 and be gone
      // at 1200, for 2000 ms at 1800 and 2200. The real wait before the screenshot does not move
      // the page's clock, so it does not count.
      await page.clock.runFor(ms - 200);
      await expect(tip).toBeVisible();
      await expect(tip).toContainText(first);
      // all of it on the screen: below the icon, which leaves no room above
      await expect(tip).toBeInViewport({ ratio: 1 });
      if (shown === 0) {
        // its fade-in runs on the browser's own time
        await page.waitForTimeout(400);
        await page.screenshot({ path: `screenshots/${shot}.png` });
      }
      await page.clock.runFor(400);
      await expect(tip).toBeHidden();
    }
  });
}

test('keys: 李管家 gets one lock of his group (his cloud account is used), then a batch deletion with two refused', async ({ page }) => {
  // Must stay empty: a member who already has a cloud account must not get a second one. Listening
  // starts before sign-in so that no request is missed.
  const cloudUsers: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/lockcloud/createUser') cloudUsers.push(r.url());
  });
  await signIn(page);
  await openMember(page, 8002);
  await top(page).locator('[data-test="detail-keys"]').click();
  await expect(top(page).locator('[data-test="key-lock"]')).toHaveText(['门锁1', '大门']);
  await top(page).locator('[data-test="keys-add"]').click();
  await route(page, '/conferStaffKeyPage');
  await top(page).locator('[data-test="confer-group"]', { hasText: 'A区' }).click();
  await route(page, '/conferStaffKeyLockPage');
  const locks = top(page).locator('[data-test="confer-lock"]');
  // 门锁1 is not on offer, since he already holds its key.
  await expect(locks).toHaveText([/门锁2/, /门锁3/, /门锁4/]);
  await settledShot(page, '/conferStaffKeyLockPage', 'confer_staff_key_locks');
  // The pick is made while the search narrows the list to 门锁3, and the search is then emptied. The
  // choice has to survive that, as the key list at the end shows.
  await top(page).locator('[data-test="confer-lock-search"] input').fill('3');
  await expect(locks).toHaveText([/门锁3/]);
  await locks.first().click();
  await top(page).locator('[data-test="confer-lock-search"] input').fill('');
  await top(page).locator('[data-test="app-bar-back"]').click();
  await expect(tipCard(page)).toContainText('是否确认放弃修改?');
  // Cancelling the question keeps both the page and the pick, so the keys can still be sent.
  await tipCard(page).locator('[data-test="tip-cancel"]').click();
  // Watched only from here, so the load from the first visit to the group step is left out and a
  // count of 1 means the reload.
  const groupLoads = watch(page, '/apt/device/getYouCanSendGroupLockList');
  await top(page).locator('[data-test="confer-submit"]').click();
  // the lock step closes once the keys are sent; the group step reads its groups again, ticks cleared
  await route(page, '/conferStaffKeyPage');
  await expect(page.getByText('发送成功')).toBeVisible();
  // Polled because the reload may go out after the route has already changed.
  await expect.poll(() => groupLoads.length).toBe(1);
  await expect(top(page).locator('[data-test="confer-group-tick"][aria-checked="true"]')).toHaveCount(0);
  await expect(top(page).locator('[data-test="confer-submit"]')).toBeDisabled();
  expect(cloudUsers).toEqual([]);
  // back on the key list, which reloads on the group step's return
  await top(page).locator('[data-test="app-bar-back"]').click();
  await route(page, '/openDoorByPhonePage');
  await expect(top(page).locator('[data-test="key-lock"]')).toHaveText(['门锁1', '大门', '门锁3']);

  // Refuses the next two deletions at the cloud. He now holds three keys, so one goes and two
  // stay, which is the 1 and 2 in the message below.
  await standinControl(page, { op: 'fault', service: 'lockcloud', path: '/v1/key/delete', times: 2, refuse: { code: 1, message: '拒绝' } });
  await top(page).locator('[data-test="keys-delete-step"]').click();
  // Deleting shares its route with granting, so the route alone does not tell them apart; the
  // title and the missing remote option do.
  await route(page, '/conferStaffKeyPage');
  await expect(top(page)).toContainText('删除钥匙');
  await expect(top(page).locator('[data-test="confer-remote"]')).toHaveCount(0);
  await top(page).locator('[data-test="confer-group-tick"]').first().click();
  await top(page).locator('[data-test="confer-submit"]').click();
  await expect(page.getByText('已删除1条, 失败2条')).toBeVisible();
  await route(page, '/openDoorByPhonePage');
  // The refused keys stay listed; only 门锁3, granted earlier in this test, is gone.
  await expect(top(page).locator('[data-test="key-lock"]')).toHaveText(['门锁1', '大门']);
});

test('passwords: a lock out of range keeps the password; the offline kinds for 门锁1', async ({ page }) => {
  const made = watch(page, '/apt/lockKeyboardpwd/get');
  await signIn(page);
  await openMember(page, 8002);
  await top(page).locator('[data-test="detail-passwords"]').click();
  // Puts only lock 5002 out of reach, the one holding the seeded password. 门锁1 is lock 5001 and is
  // not affected.
  await standinControl(page, { op: 'lock', lockId: 5002, inRange: false });
  await swipeLeft(page, '[data-test="pwd-row"]');
  await top(page).locator('[data-test="pwd-delete"]').first().click();
  await tipCard(page).locator('[data-test="tip-confirm"]').click();
  // The app takes a while to give up on a lock it cannot reach, hence the longest wait in these
  // tests.
  await expect(page.getByText('操作失败，请确认锁是否在附近，或重启手机蓝牙后再试')).toBeVisible({ timeout: 40_000 });
  await expect(top(page).locator('[data-test="pwd-row"]')).toHaveCount(1);

  await top(page).locator('[data-test="pwds-add"]').click();
  await top(page).locator('[data-test="pwd-lock"]', { hasText: '门锁1' }).click();
  await route(page, '/getConferStaffPwdPage');
  await top(page).locator('[data-test="get-pwd-submit-0"]').click();
  await expect(top(page).locator('[data-test="get-pwd-tab-0"]').getByText('获取成功')).toBeVisible({ timeout: 20_000 });
  await top(page).locator('.van-tab', { hasText: '永久' }).click();
  await top(page).locator('[data-test="get-pwd-submit-1"]').click();
  await expect(top(page).locator('[data-test="get-pwd-tab-1"]').getByText('获取成功')).toBeVisible({ timeout: 20_000 });
  await top(page).locator('.van-tab', { hasText: '循环' }).click();
  await top(page).locator('[data-test="loop-type"]').click();
  // Confirms the picker's preselected entry. The picker is looked up on the whole page, not inside
  // the top one.
  await page.locator('[data-test="picker-confirm"]').click();
  await top(page).locator('[data-test="get-pwd-submit-3"]').click();
  await expect(top(page).locator('[data-test="get-pwd-tab-3"]').getByText('获取成功')).toBeVisible({ timeout: 20_000 });
  // The tab's number is not the type sent: tab 0 sends 3, tab 1 sends 2 and tab 3 sends 5. The
  // custom tab sends 3 too, told apart by `isCustom`.
  expect(made.map((b) => b['keyboardPwdType'])).toEqual([3, 2, 5]);
  // A permanent password has no period, so no start may be sent.
  expect(made[1]).not.toHaveProperty('startDate');
  expect(made.every((b) => /^门锁1_\d{16}$/.test(String(b['keyboardPwdName'])))).toBe(true);
});

test('keys: the server refusing the record takes the new cloud key back', async ({ page }) => {
  await signIn(page);
  await openMember(page, 8002);
  await top(page).locator('[data-test="detail-keys"]').click();
  // Only the server's record is refused. The cloud key has been made by then, so the app has to
  // delete it again.
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/lockKey/sendBatch', refuse: { code: 1053, message: '钥匙已存在' } });
  await top(page).locator('[data-test="keys-add"]').click();
  await top(page).locator('[data-test="confer-group-tick"]').first().click();
  await top(page).locator('[data-test="confer-submit"]').click();
  // the server's reason, not covered by the page's own text
  await expect(page.locator('.van-toast:visible')).toHaveText('钥匙已存在');
  await route(page, '/openDoorByPhonePage');
  const cloud = (await standinControl(page, { op: 'read', what: 'cloud' })) as { keys: Array<{ lockId: number; keyName: string }> };
  // Only the two keys he started with may remain. The default sort compares as text, which gives
  // the right order here because the ids have equally many digits.
  expect(cloud.keys.filter((k) => k.keyName === '李管家').map((k) => k.lockId).sort()).toEqual([5001, 5010]);
  await expect(top(page).locator('[data-test="key-lock"]')).toHaveText(['门锁1', '大门']);
});

test('deleting 李管家: a refused delete keeps him with his keys; once deleted, a key the cloud keeps is named', async ({ page }) => {
  // Counts all keys in the session's cloud, not just his, so the checks compare with the count
  // taken before the deletion.
  const cloudKeys = async () => ((await standinControl(page, { op: 'read', what: 'cloud' })) as { keys: { lockId: number; keyName?: string }[] }).keys.length;
  await signIn(page);
  await openMember(page, 8002);
  const keysBefore = await cloudKeys();
  const remove = async () => {
    await top(page).locator('[data-test="detail-delete"]').click();
    await expect(tipCard(page)).toContainText('确认删除吗？');
    await tipCard(page).locator('[data-test="tip-confirm"]').click();
  };

  // Without `times` the fault is used up by one request, and the second `remove()` relies on that.
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/deleteStaff', refuse: { code: 3006, message: '该员工有未完成的工单' } });
  await remove();
  await expect(page.locator('.van-toast').getByText('该员工有未完成的工单')).toBeVisible();
  await route(page, '/StaffDetail');
  // The server has to agree before any key is touched; the other way round, a refusal would leave
  // him on the staff without his keys.
  expect(await cloudKeys()).toBe(keysBefore);
  await top(page).locator('[data-test="detail-keys"]').click();
  await expect(top(page).locator('[data-test="key-lock"]')).toHaveText(['门锁1', '大门']);
  await top(page).locator('[data-test="app-bar-back"]').click();
  await route(page, '/StaffDetail');

  // the second time the server agrees; the cloud refuses to take back one of his two keys
  await standinControl(page, { op: 'fault', service: 'lockcloud', path: '/v1/key/delete', refuse: { code: 1, message: '拒绝' } });
  await remove();
  await route(page, '/StaffList');
  // Either lock may be named, because the test does not fix which of the two deletions meets the
  // refusal. He is removed all the same, and one key fewer remains in the cloud.
  await expect(page.locator('.van-toast').getByText(/^员工已删除，(门锁1|大门)的钥匙未能删除$/)).toBeVisible();
  await expect(top(page).locator('[data-test="staff-row-8002"]')).toHaveCount(0);
  expect(await cloudKeys()).toBe(keysBefore - 1);
});

test('the group step: a failed load offers to load again', async ({ page }) => {
  await signIn(page);
  await openMember(page, 8003);
  await top(page).locator('[data-test="detail-keys"]').click();
  await route(page, '/openDoorByPhonePage');
  // Set before the tap, because opening the group step is what loads the groups.
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/device/getYouCanSendGroupLockList', refuse: { code: 500, message: '服务繁忙' } });
  await top(page).locator('[data-test="keys-empty"]').click();
  await route(page, '/conferStaffKeyPage');
  const empty = top(page).locator('[data-test="list-failed"]');
  await expect(empty).toContainText('加载失败，点击重试');
  await restingShot(page, 'staff_confer_failed');
  // The message is itself the retry button. The fault is spent by now, so this load brings the
  // group.
  await empty.click();
  await expect(top(page).locator('[data-test="confer-group"]')).toHaveText([/B区/]);
  await expect(empty).toHaveCount(0);
});

test('passwords: a server that refuses the deletion after the lock deleted it is only asked again', async ({ page }) => {
  const deletes = watch(page, '/apt/lockKeyboardpwd/delete');
  const rows = await openSeededPasswords(page);
  const remove = async () => {
    await swipeLeft(page, '[data-test="pwd-row"]');
    await top(page).locator('[data-test="pwd-delete"]').first().click();
    await tipCard(page).locator('[data-test="tip-confirm"]').click();
  };
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/lockKeyboardpwd/delete', refuse: { code: 500, message: '服务繁忙' } });
  await remove();
  // The request goes out only after the lock has deleted the password, so once it is counted a
  // single read of the lock is enough.
  await expect.poll(() => deletes.length, { timeout: 20_000 }).toBe(1);
  expect((await readLock(page, 5002)).passwords.some((p) => p.pwd === '482913')).toBe(false);
  // The row stays because the server still has its record, and it is what allows a second try.
  await expect(rows).toHaveCount(1);

  // the lock no longer knows it: the second try goes to the server alone
  await remove();
  await expect(page.getByText('删除成功')).toBeVisible({ timeout: 20_000 });
  await expect(top(page).locator('[data-test="pwds-empty"]')).toBeVisible();
  expect(deletes).toHaveLength(2);
});

test('keys: a server that refuses the deletion after the cloud deleted the key is only asked again', async ({ page }) => {
  const cloudKeys = async () => ((await standinControl(page, { op: 'read', what: 'cloud' })) as { keys: unknown[] }).keys.length;
  await signIn(page);
  await openMember(page, 8002);
  await top(page).locator('[data-test="detail-keys"]').click();
  await route(page, '/openDoorByPhonePage');
  const locks = top(page).locator('[data-test="key-lock"]');
  await expect(locks).toHaveText(['门锁1', '大门']);
  const before = await cloudKeys();
  const remove = async () => {
    // Works on the first row, which is 门锁1 both times, since the refused try leaves the list as it
    // was.
    await swipeLeft(page, '[data-test="key-row"]');
    await top(page).locator('[data-test="key-delete"]').first().click();
    await tipCard(page).locator('[data-test="tip-confirm"]').click();
  };
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/lockKey/delete', refuse: { code: 1090, message: '系统繁忙' } });
  await remove();
  await expect(page.locator('.van-toast').getByText('系统繁忙')).toBeVisible();
  // The cloud has lost the key although the list below still shows it: the list follows the
  // server's records.
  await expect.poll(cloudKeys).toBe(before - 1);
  await expect(locks).toHaveText(['门锁1', '大门']);

  // The key is already gone from the cloud, and this must not stop the server's record from being
  // deleted.
  await remove();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(locks).toHaveText(['大门']);
});

test('passwords: one the server refuses to record says so, and the next tap records that same password', async ({ page }) => {
  const made = watch(page, '/apt/lockKeyboardpwd/get');
  await openSeededPasswords(page);
  await top(page).locator('[data-test="pwds-add"]').click();
  await route(page, '/conferStaffPwdPage');
  await top(page).locator('[data-test="pwd-lock"]', { hasText: '门锁1' }).click();
  await route(page, '/getConferStaffPwdPage');
  await top(page).locator('.van-tab', { hasText: '自定义' }).click();
  const tab = top(page).locator('[data-test="get-pwd-tab-2"]');
  await tab.locator('[data-test="custom-pwd"]').fill('7531598');
  // By the time the server refuses, the password is already in the lock; making a new one on the
  // next tap would leave this one there unrecorded.
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/lockKeyboardpwd/get', refuse: { code: 4001, message: '系统繁忙' } });
  await tab.locator('[data-test="get-pwd-submit-2"]').click();
  await expect(page.locator('.van-toast').filter({ hasText: '密码已生成，但服务器未保存，请再次点击获取密码保存' })).toBeVisible({ timeout: 20_000 });
  await expect(tab.getByText('获取成功')).toHaveCount(0);
  await tab.locator('[data-test="get-pwd-submit-2"]').click();
  await expect(tab.getByText('获取成功')).toBeVisible({ timeout: 20_000 });
  // the lock holds the password once, and both reports name it
  expect((await readLock(page, 5001)).passwords.filter((p) => p.pwd === '7531598')).toHaveLength(1);
  expect(made.map((b) => (b as { keyboardPwd: string }).keyboardPwd)).toEqual(['7531598', '7531598']);
});
