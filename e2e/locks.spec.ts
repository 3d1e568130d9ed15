import { test, expect, type Page } from '@playwright/test';
import { readLockAt, standinControl, useStandinSession } from './standin';
import { signIn, topPage, pickGroup, systemBack, watch } from './app';
import { settledShot } from './screen_visit';
import { recordToasts } from './overlays';

const FRESH = { name: 'NBL-A1-0000-000001', mac: 'C8:47:8C:00:00:01' };

test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `locks-${info.testId}`);
  // Granted up front so that the scan can start without a prompt; the refusal tests take it away
  // again.
  await context.grantPermissions(['geolocation']);
});

/**
 * Waiting for a first row means that the list has loaded before a test counts or searches. It also
 * means that the chosen tile must lead to a list with at least one lock.
 */
async function openLockList(page: Page, tile = '智能锁') {
  await signIn(page);
  await topPage(page).locator(`[data-test="home-tile-${tile}"]`).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/lockManagePage');
  const list = topPage(page);
  await expect(list.locator('[data-test="lock-row"]').first()).toBeVisible();
  return list;
}

/**
 * Fills the add-lock form and waits for the fresh lock nearby (or, with `listed` false, for the
 * nearby locks alone); `shots` takes both screens' pictures.
 */
async function toNearby(page: Page, name: string, shots = false, listed = true) {
  const list = topPage(page);
  await list.locator('[data-test="lock-add"]').click();
  const add = topPage(page);
  await expect(add).toHaveAttribute('data-route', '/addSmartLockPage');
  await add.getByPlaceholder('请输入').fill(name);
  await add.locator('[data-test="add-lock-group"]').click();
  await pickGroup(page, 12, 'B区');
  // The group must be shown in the form before going on, or the next tap could come while the
  // picker is still closing.
  await expect(add.locator('[data-test="add-lock-group"]')).toContainText('B区');
  if (shots) await settledShot(page, '/addSmartLockPage', 'add_smart_lock');
  await add.locator('[data-test="add-lock-next"]').click();
  const nearby = topPage(page);
  await expect(nearby).toHaveAttribute('data-route', '/nearbyLockPage');
  // Without the permission no lock gets listed, so those callers must leave before the wait below,
  // which would run out.
  if (!listed) return nearby;
  await expect(nearby.getByText(FRESH.name)).toBeVisible({ timeout: 15_000 });
  if (shots) await settledShot(page, '/nearbyLockPage', 'nearby_lock');
  return nearby;
}

test('the lock list at 414 x 890', async ({ page }) => {
  const list = await openLockList(page);
  await expect(list.locator('[data-test="lock-scope"]').first()).toHaveText('房间');
  await expect(list.getByText('数量：6')).toBeVisible();
  await page.screenshot({ path: 'screenshots/lock_list.png' });
});

test('a search that finds no lock: the empty view with its add button and the four lines', async ({ page }) => {
  const list = await openLockList(page);
  await list.locator('[data-test="lock-search"]').click();
  await list.locator('[data-test="lock-search-input"]').fill('没有这把锁');
  // The text is entered without a key press to submit it; the tap on the mask is the last step
  // before the result is expected.
  await list.locator('[data-test="lock-search-mask"]').click();
  const empty = list.locator('[data-test="lock-empty"]');
  await expect(empty).toBeVisible();
  // The usual add button goes away with the rows, so the one inside the empty view is the way to
  // the form.
  await expect(list.locator('[data-test="lock-add"]')).toHaveCount(0);
  // the lines keep their two blanks after the number
  expect(await empty.locator('.lock-empty__line').evaluateAll((ls) => ls.map((l) => (l as HTMLElement).innerText))).toEqual([
    '1  发送电子钥匙，授权给租客自定义密码',
    '2  开门权限欠费自动失效、缴费自动续期',
    '3  批量授权、删除员工电子钥匙',
    '4  空房获取单次看房密码',
  ]);
  await page.screenshot({ path: 'screenshots/lock_list_empty.png' });
  await empty.locator('[data-test="lock-empty-add"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/addSmartLockPage');
});

test('the home tab\'s low-battery tile opens the list filtered by battery', async ({ page }) => {
  const asked: unknown[] = [];
  // Attached before the list opens, since the very first request is the one under test: asked[0]
  // must already carry the filter lockStatus 3 and not be an unfiltered load followed by a
  // filtered one.
  page.on('request', (r) => {
    if (r.url().endsWith('/apt/device/getLockList')) asked.push(r.postDataJSON());
  });
  const list = await openLockList(page, '低电量锁');
  await expect(list.getByText('低电量锁', { exact: true })).toBeVisible();
  await expect(list.locator('[data-test="lock-row"]')).toHaveCount(1);
  expect(asked[0]).toEqual({ aptId: 1, lockStatus: 3, searchStr: '', pageNo: 1, pageSize: 20 });
});

// One lock goes through its whole life here, and each stage needs the one before: the password is
// changed on the lock just paired, and the deletion starts from the same information page. The
// result is checked on the screen and, after the password change and the deletion, on the lock as
// well.
test('a new user pairs a lock, test-opens it, finds it listed, changes its password and deletes it', async ({ page }) => {
  await openLockList(page);
  const nearby = await toNearby(page, '新装门锁', true);
  await nearby.getByText(FRESH.name).click();
  const testPage = topPage(page);
  await expect(testPage).toHaveAttribute('data-route', '/TestLockPage', { timeout: 20_000 });
  await expect(testPage.locator('[data-test="test-lock-name"]')).toHaveText('新装门锁');
  await settledShot(page, '/TestLockPage', 'test_lock');
  // the stack is now the lock list under the test screen
  expect(await page.locator('.page-stack__layer').evaluateAll((ls) => ls.map((l) => l.getAttribute('data-route')))).toEqual(['/', '/lockManagePage', '/TestLockPage']);

  await testPage.locator('[data-test="test-lock-open"]').click();
  await expect(page.getByText('开锁成功')).toBeVisible({ timeout: 15_000 });
  // the ring stops where it is, it does not snap back to its start
  const ring = testPage.locator('[data-test="test-lock-ring"]');
  // A stopped ring reads like "test-lock-turn-x paused", where \S* allows for a suffix on the
  // name. If the animation were removed the name would read "none", and the ring would jump back
  // to its start.
  await expect.poll(() => ring.evaluate((el) => `${getComputedStyle(el).animationName} ${getComputedStyle(el).animationPlayState}`)).toMatch(/^test-lock-turn\S* paused$/);
  await testPage.locator('[data-test="test-lock-done"]').click();

  const list = topPage(page);
  await expect(list).toHaveAttribute('data-route', '/lockManagePage');
  const row = list.locator('[data-test="lock-row"]', { hasText: '新装门锁' });
  await expect(row).toBeVisible();
  await row.click();

  const info = topPage(page);
  await expect(info).toHaveAttribute('data-route', '/BasicInformationPage');
  await expect(info.locator('[data-test="info-number"]')).toContainText(FRESH.name);
  await expect(info.locator('[data-test="info-mac"]')).toContainText(FRESH.mac);
  await expect(info.locator('[data-test="info-group"]')).toContainText('B区');
  await settledShot(page, '/BasicInformationPage', 'lock_basic_information');

  // the administrator password
  await info.locator('[data-test="info-admin-pwd"]').click();
  const psw = topPage(page);
  await expect(psw).toHaveAttribute('data-route', '/smartLockSetAdminPsw');
  await psw.locator('[data-test="admin-psw-card"]').click();
  const field = page.locator('input[placeholder="请输入6-9位数字"]');
  // Five digits are one short of the minimum: the message appears and the dialog stays open, so
  // the same field can take the valid eight digits next.
  await field.fill('12345');
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect(page.getByText('请输入6-9位数字').last()).toBeVisible();
  await expect(field).toBeVisible();
  await field.fill('86420975');
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect(page.getByText('修改管理员密码成功')).toBeVisible({ timeout: 15_000 });
  // The dialog closes only on success, which is what sets this apart from the refused entry above.
  await expect(field).toBeHidden();
  // The new password is read on the page only after the reveal control is tapped.
  await psw.locator('[data-test="admin-psw-reveal"]').click();
  await expect(psw.locator('[data-test="admin-psw-value"]')).toHaveText('86420975');
  await settledShot(page, '/smartLockSetAdminPsw', 'lock_admin_password');
  // the lock itself now opens with the new password
  expect(await pairedLockId(page)).toBeGreaterThan(0);
  // A lock can hold several users, so one of them having the new password is enough.
  expect((await readLockAt(page, FRESH.mac)).users.some((u) => u.password === '86420975')).toBe(true);

  // delete: reset on the lock, gone from the cloud and from the list
  await page.goBack();
  // The information page is the same one as before, so the info locator made earlier serves again.
  await expect(topPage(page)).toHaveAttribute('data-route', '/BasicInformationPage');
  await info.locator('[data-test="info-delete"]').click();
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect(page.getByText('删除门锁成功')).toBeVisible({ timeout: 20_000 });
  await expect(topPage(page)).toHaveAttribute('data-route', '/lockManagePage');
  await expect(topPage(page).locator('[data-test="lock-row"]', { hasText: '新装门锁' })).toHaveCount(0);
  // The row being gone proves only the list; this reads the lock, which must be free to be paired
  // again.
  expect((await readLockAt(page, FRESH.mac)).bound).toBe(false);
});

/**
 * Moves the clock on in steps until `text` has been toasted. A lock's time-out starts when its
 * exchange does, which a busy machine may reach only after one jump of the clock has passed.
 */
async function untilToasted(page: Page, toasts: () => Promise<string[]>, text: string): Promise<void> {
  // Each try looks for the toast first and moves the clock only if it is missing. The comma
  // expression waits for the jump of 5 seconds and then yields false, so the poll goes on. The 30
  // second limit and the 200 ms pauses are real time, not page time.
  await expect
    .poll(async () => (await toasts()).includes(text) || (await page.clock.fastForward(5_000), false), { timeout: 30_000, intervals: [200] })
    .toBe(true);
}

/** The cloud id of the lock whose basic information is open. */
async function pairedLockId(page: Page): Promise<number> {
  // The function runs in the page and imports the modules by the paths the app is served under, so
  // it reaches the registry the app itself filled. The paths go in as arguments because the page
  // cannot see variables of the test.
  return page.evaluate(
    async ({ registry, logic }) => {
      const { findLogic } = (await import(/* @vite-ignore */ registry)) as typeof import('../src/tenvo/nav/logic_registry');
      const { BasicInformationLogic } = (await import(/* @vite-ignore */ logic)) as typeof import('../src/tenvo/pages/kelv_smart_lock/lock_setting/basic_info/basic_info_logic');
      // A missing id becomes 0, which the caller's check for a number above 0 turns into a
      // failure.
      return findLogic(BasicInformationLogic).state.lockDetail.lockId ?? 0;
    },
    { registry: '/src/tenvo/nav/logic_registry.ts', logic: '/src/tenvo/pages/kelv_smart_lock/lock_setting/basic_info/basic_info_logic.ts' },
  );
}

test.describe('the location permission refused', () => {
  for (const [name, button, toast] of [
    ['refused at the prompt', '确定', true],
    ['its explanation dismissed', '取消', false],
  ] as const) {
    test(`${name}: no spinner, a view to try again, and the scan once it is granted`, async ({ page, context }) => {
      await openLockList(page);
      // Done after the list is open, so that only the scan meets the missing permission.
      await context.clearPermissions();
      const nearby = await toNearby(page, '新装门锁', false, false);
      await page.getByRole('button', { name: button }).click();
      // The long message belongs to a refusal at the prompt; dismissing the explanation leads to
      // the same blocked view without it.
      if (toast) await expect(page.locator('.van-toast:visible')).toHaveText('已被禁止访问位置信息或蓝牙功能，应用将无法正常使用，若想继续使用，请至应用管理权限中打开权限。');
      const blocked = nearby.locator('[data-test="nearby-blocked"]');
      await expect(blocked).toContainText('未获得位置信息或蓝牙权限，点击重试');
      await expect(nearby.locator('[data-test="nearby-spinner"]')).toHaveCount(0);
      if (toast) {
        // The toast would cover the view in the picture, so it has to go first.
        await page.locator('.van-toast').waitFor({ state: 'hidden' });
        await page.screenshot({ path: 'screenshots/nearby_lock_location_refused.png' });
      }
      // Granting alone changes nothing the test relies on; the tap on the blocked view starts the
      // new scan.
      await context.grantPermissions(['geolocation']);
      await blocked.click();
      await expect(nearby.getByText(FRESH.name)).toBeVisible({ timeout: 15_000 });
      await expect(blocked).toHaveCount(0);
      // The spinner is still there with the lock already listed, so finding one lock does not end
      // the scan.
      await expect(nearby.locator('[data-test="nearby-spinner"]')).toBeVisible();
    });
  }
});

test.describe('pairing failures', () => {
  for (const [name, arrange] of [
    ['out of range', { inRange: false }],
    ['silent', { silent: 'always' as const }],
    ['refusing with a status', { refuse: { status: 7, times: 10 } }],
  ] as const) {
    test(`a lock ${name}: "绑定失败，请摸亮门锁密码键盘重试", and the screen stays`, async ({ page }) => {
      // Installed before the first page loads, so that the app's timers run on the clock that
      // untilToasted moves. Installed later, time-outs already started would keep to real time.
      await page.clock.install();
      await openLockList(page);
      const nearby = await toNearby(page, '失败的锁');
      // Set only once the lock is listed: the scan has to find it first, so that the failure falls
      // on the pairing.
      await standinControl(page, { op: 'lock', lockId: 0, mac: FRESH.mac, ...arrange });
      // Recording has to start before the tap, or an early toast could come and go unseen.
      const toasts = await recordToasts(page);
      await nearby.getByText(FRESH.name).click();
      await expect(page.getByText('连接中...')).toBeVisible();
      // the pairing's tries and their time-outs follow one another: the clock is moved on until they are
      // spent; the toasts are recorded as they come, since a step of the clock may also take one down
      await untilToasted(page, toasts, '绑定失败，请摸亮门锁密码键盘重试');
      await expect(topPage(page)).toHaveAttribute('data-route', '/nearbyLockPage');
    });
  }

  test('a cloud refusal: the cloud\'s own reason, and the screen stays', async ({ page }) => {
    await openLockList(page);
    const nearby = await toNearby(page, '失败的锁');
    // The message given here must be toasted word for word, in place of the app's general text for
    // a failed pairing.
    await standinControl(page, { op: 'fault', service: 'lockcloud', path: '/v1/lock/initialize', refuse: { code: 10003, message: '锁已被绑定' } });
    await nearby.getByText(FRESH.name).click();
    await expect(page.locator('.van-toast:visible')).toHaveText('锁已被绑定', { timeout: 20_000 });
    await expect(topPage(page)).toHaveAttribute('data-route', '/nearbyLockPage');
  });

  test('the settings read refused after the binding: the lock is offered again and registered at the tap', async ({ page }) => {
    await openLockList(page);
    const nearby = await toNearby(page, '设置读取失败的锁');
    // This read comes after the lock has been bound, so the failure leaves a lock the cloud
    // already knows. The screen must therefore offer to finish the job and not pair from the
    // start.
    await standinControl(page, { op: 'fault', service: 'lockcloud', path: '/v1/lock/getLockSettingData', refuse: { code: 10006, message: '锁不存在' } });
    await nearby.getByText(FRESH.name).click();
    await expect(page.locator('.van-toast:visible')).toHaveText('锁不存在', { timeout: 20_000 });
    const retry = nearby.locator('[data-test="nearby-retry"]');
    await expect(retry).toContainText(`${FRESH.name} 已绑定`);
    await page.locator('.van-toast').waitFor({ state: 'hidden' });
    await page.screenshot({ path: 'screenshots/nearby_lock_settings_refused.png' });
    // Nothing is arranged anew before this tap: the second try has to get through to the test
    // screen by itself.
    await retry.click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/TestLockPage', { timeout: 20_000 });
  });

  // Shared by two cases that fail in the same way and differ in how the lock is picked up
  // afterwards: at the next start, or from the nearby locks.
  const serverRefused = { service: 'api', path: '/apt/device/addDevice', refuse: { code: 50001, message: '设备已存在' } } as const;
  for (const [when, fault, then] of [
    ['while the pairing runs', { service: 'lockcloud', path: '/v1/lock/getLockSettingData', noAnswer: true, holdMs: 3000 }, 'the next start adds it'],
    ['while the strip offers it again', serverRefused, 'the next start adds it'],
    ['while the strip offers it again', serverRefused, 'the nearby locks opened again offer it'],
  ] as const) {
    test(`a lock the cloud bound, left unregistered ${when}: the screen below says it waits, and ${then}`, async ({ page }) => {
      await openLockList(page);
      const nearby = await toNearby(page, '离开时未添加的锁');
      await standinControl(page, { op: 'fault', ...fault });
      // Watching starts before the pairing, so the refused request is counted as well as the later
      // ones.
      const added = watch(page, '/apt/device/addDevice');
      await nearby.getByText(FRESH.name).click();
      // The moment of leaving differs by case. With the server's refusal the test waits until the
      // strip offers the lock again; with the unanswered cloud read it leaves while the connection
      // is still shown.
      if (fault.service === 'api') await expect(nearby.locator('[data-test="nearby-retry"]')).toContainText(`${FRESH.name} 已绑定`, { timeout: 20_000 });
      else await expect(page.getByText('连接中...')).toBeVisible();
      await systemBack(page);
      const form = topPage(page);
      await expect(form).toHaveAttribute('data-route', '/addSmartLockPage');
      await expect(page.locator('.van-toast:visible')).toHaveText(`${FRESH.name} 已绑定，尚未添加到公寓，将在下次启动App时重新提交`, { timeout: 20_000 });
      if (fault.service === 'lockcloud') await page.screenshot({ path: 'screenshots/nearby_lock_left_unregistered.png' });

      if (then === 'the nearby locks opened again offer it') {
        // the form now names another lock: the one waiting keeps the name it was bound under
        await form.getByPlaceholder('请输入').fill('另一把锁');
        await form.locator('[data-test="add-lock-next"]').click();
        const again = topPage(page);
        await expect(again).toHaveAttribute('data-route', '/nearbyLockPage');
        await expect(again.locator('[data-test="nearby-retry"]')).toContainText(`${FRESH.name} 已绑定`);
        // Tapping the strip registers the waiting lock, so the test screen must show the name from
        // the first form and not 另一把锁, which the form holds now.
        await again.locator('[data-test="nearby-retry"]').click();
        const testPage = topPage(page);
        await expect(testPage).toHaveAttribute('data-route', '/TestLockPage', { timeout: 20_000 });
        await expect(testPage.locator('[data-test="test-lock-name"]')).toHaveText('离开时未添加的锁');
        // One request was refused and one came from the strip. The case ends here, as the steps
        // below are for a lock picked up at the next start.
        expect(added).toHaveLength(2);
        return;
      }
      await systemBack(page);
      // Bound is not the same as added: until the server has taken the lock, the list must not
      // show it.
      await expect(topPage(page).locator('[data-test="lock-row"]', { hasText: '离开时未添加的锁' })).toHaveCount(0);

      // the app closed and started again, signed in as the same operator
      await page.reload();
      await expect(page.locator('[data-tab="首页"]')).toBeVisible({ timeout: 20_000 });
      // The watcher outlives the reload. With the server's refusal the count is 2, the refused
      // request and the one sent at the start; with the unanswered read the pairing never got as
      // far, so the start sends the only one.
      await expect.poll(() => added.length, { timeout: 20_000 }).toBe(fault.service === 'api' ? 2 : 1);
      await topPage(page).locator('[data-test="home-tile-智能锁"]').click();
      await expect(topPage(page).locator('[data-test="lock-row"]', { hasText: '离开时未添加的锁' })).toBeVisible({ timeout: 20_000 });
    });
  }

  test('the cloud out of reach: "网络访问失败，请检查网络是否正常"', async ({ page }) => {
    await openLockList(page);
    const nearby = await toNearby(page, '失败的锁');
    // No answer comes at all, unlike a refusal with a code and a message, so the app has to use
    // its own network text.
    await standinControl(page, { op: 'fault', service: 'lockcloud', path: '/v1/lock/initialize', noAnswer: true, holdMs: 2000 });
    await nearby.getByText(FRESH.name).click();
    await expect(page.getByText('网络访问失败，请检查网络是否正常')).toBeVisible({ timeout: 20_000 });
    await expect(topPage(page)).toHaveAttribute('data-route', '/nearbyLockPage');
  });
});

/** The CSS properties that the page's endless running animations (its spinners) change, each once, sorted. */
function spinningProperties(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const seen = new Set<string>();
    for (const a of document.getAnimations()) {
      // Finished or paused animations and those with a set number of turns, such as a page sliding
      // in, are left out; an endless spinner has Infinity iterations.
      if (a.playState !== 'running' || !(a.effect instanceof KeyframeEffect) || a.effect.getTiming().iterations !== Infinity) continue;
      for (const frame of a.effect.getKeyframes()) {
        // Keyframes also carry bookkeeping keys. A frame with offset, computedOffset, easing,
        // composite and transform adds only "transform" to the set.
        for (const key of Object.keys(frame)) if (!['offset', 'computedOffset', 'easing', 'composite'].includes(key)) seen.add(key);
      }
    }
    return [...seen].sort();
  });
}

test('while a lock pairs, the scan spinner and the overlay\'s turn without the page drawing a frame for them', async ({ page }) => {
  await openLockList(page);
  const nearby = await toNearby(page, '新装门锁');
  await expect(nearby.locator('[data-test="nearby-spinner"]')).toBeVisible();
  // The delay holds the pairing at this call, leaving time to look at both spinners before the
  // test screen replaces them.
  await standinControl(page, { op: 'fault', service: 'lockcloud', path: '/v1/lock/initialize', delayMs: 1500 });
  await nearby.getByText(FRESH.name).click();
  await expect(page.locator('[data-test="loading-overlay"]')).toContainText('连接中...');
  // both spin, and what animates is a turn alone, which the compositor runs by itself (an arc drawn
  // anew in each frame would keep the page's thread drawing while the pairing needs it)
  await expect(page.locator('[data-test="loading-overlay"] .van-loading__spinner')).toBeVisible();
  // The list covers the spinners of the whole page, so one that also changed strokeDasharray would
  // add an entry and fail the comparison.
  expect(await spinningProperties(page)).toEqual(['transform']);
  await expect(topPage(page)).toHaveAttribute('data-route', '/TestLockPage', { timeout: 20_000 });
});

/** Pairs the fresh lock from the list and ends on the test screen. */
async function pairFromList(page: Page): Promise<void> {
  await openLockList(page);
  const nearby = await toNearby(page, '新装门锁');
  await nearby.getByText(FRESH.name).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/TestLockPage', { timeout: 20_000 });
}

// Three ways of not cooperating, one for each action: out of range for the opening, silent for the
// password and refusing for the deletion. Each is set just before its action, because the steps
// between them need the app to go on normally.
test('a lock that does not answer: the test opening, the password change and the deletion say so', async ({ page }) => {
  await page.clock.install();
  await pairFromList(page);
  const toasts = await recordToasts(page);
  const testPage = topPage(page);
  await standinControl(page, { op: 'lock', lockId: 0, mac: FRESH.mac, inRange: false });
  await testPage.locator('[data-test="test-lock-open"]').click();
  await untilToasted(page, toasts, '开锁失败，请摸亮门锁密码键盘重试');
  // Back in range before moving on, so the next failure comes from its own arrangement and not
  // from this one.
  await standinControl(page, { op: 'lock', lockId: 0, mac: FRESH.mac, inRange: true });
  await testPage.locator('[data-test="test-lock-done"]').click();

  await topPage(page).locator('[data-test="lock-row"]', { hasText: '新装门锁' }).click();
  const info = topPage(page);
  await expect(info.locator('[data-test="info-number"]')).toContainText(FRESH.name);

  // a silent lock times out: the dialog stays for another try
  await info.locator('[data-test="info-admin-pwd"]').click();
  await topPage(page).locator('[data-test="admin-psw-card"]').click();
  const field = page.locator('input[placeholder="请输入6-9位数字"]');
  await field.fill('86420975');
  // The lock falls silent only after the password is typed, so the confirmation is the first step
  // to meet it.
  await standinControl(page, { op: 'lock', lockId: 0, mac: FRESH.mac, silent: 'always' });
  await page.getByRole('button', { name: '确定' }).last().click();
  await untilToasted(page, toasts, '修改管理员密码失败');
  await expect(field).toBeVisible();
  // The dialog is still open after the failure and has to be closed before going back to the
  // information page.
  await page.getByRole('button', { name: '取消' }).last().click();
  await page.goBack();

  // a lock refusing the reset keeps it everywhere
  await standinControl(page, { op: 'lock', lockId: 0, mac: FRESH.mac, silent: 0, refuse: { status: 7, times: 10 } });
  await info.locator('[data-test="info-delete"]').click();
  await page.getByRole('button', { name: '确定' }).last().click();
  await untilToasted(page, toasts, '删除门锁失败');
  await expect(topPage(page)).toHaveAttribute('data-route', '/BasicInformationPage');
  // The cloud and the list must not lose a lock that has not been reset, and the lock itself still
  // counts as bound.
  expect((await readLockAt(page, FRESH.mac)).bound).toBe(true);
});

test('a new lock is linked to a room, unlinked again and regrouped', async ({ page }) => {
  await pairFromList(page);
  await topPage(page).locator('[data-test="test-lock-done"]').click();
  await topPage(page).locator('[data-test="lock-row"]', { hasText: '新装门锁' }).click();
  const info = topPage(page);
  await expect(info).toHaveAttribute('data-route', '/BasicInformationPage');
  await expect(info.locator('[data-test="info-group"]')).toContainText('B区');

  const roomRow = info.locator('[data-test="info-room"]');
  await expect(roomRow).toContainText('无关联房间');
  await expect(roomRow).toContainText('去关联');
  await roomRow.click();
  await page.locator('[data-test="sheet-item"]', { hasText: '关联房间' }).click();
  const join = topPage(page);
  await expect(join).toHaveAttribute('data-route', '/smartElectronicJoinRoomPage');
  const first = join.locator('[data-test="room-row"]').first();
  await expect(first).toBeVisible();
  // Read before the tap, because the room list is gone once the link is made and the name is
  // needed for the check afterwards.
  const roomName = (await first.locator('.room-link__name').textContent()) ?? '';
  await first.click();
  await expect(page.getByText('关联成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/BasicInformationPage');
  await expect(roomRow).toContainText('房间锁');
  // The information page is only required to show the last part of the name: "1-2-301" gives
  // "301", and a name without a dash is used whole.
  await expect(roomRow).toContainText(roomName.split('-').at(-1) ?? roomName);

  // The same row leads elsewhere once a room is linked: to the page for removing the link, without
  // the choice sheet.
  await roomRow.click();
  const linked = topPage(page);
  await expect(linked).toHaveAttribute('data-route', '/smartElectronicRemoveRoomPage');
  // Exactly one room is linked, the one just chosen.
  await expect(linked.locator('[data-test="room-row"]')).toHaveCount(1);
  await linked.locator('[data-test="remove-room-unlink"]').click();
  await expect(page.getByText('解除关联房间锁')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/BasicInformationPage');
  await expect(roomRow).toContainText('去关联');

  await info.locator('[data-test="info-group"]').click();
  // The lock was paired into B区, so picking A区 is a real change that the row must show.
  await pickGroup(page, 11, 'A区');
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(info.locator('[data-test="info-group"]')).toContainText('A区');
});

/**
 * These are types only and load nothing in the test; the modules themselves are imported inside
 * the page by openWith.
 */
type NavModule = typeof import('../src/tenvo/nav/nav');
type JoinModule = typeof import('@/tenvo/entity/join_room_entity');

/** Opens `route` with a map argument; "joinRoomInfo" {isPublic, type, deviceId} becomes the record (alone, or in the map). */
async function openWith(page: Page, route: string, args: Record<string, unknown>, join?: 'whole' | 'key'): Promise<void> {
  // Arguments reach the page as plain data and would lose their class on the way. The three fields
  // are therefore sent as they are and the record is built in the page, from the app's own module.
  await page.evaluate(
    async ({ nav, entity, route, args, join }) => {
      const { Nav } = (await import(/* @vite-ignore */ nav)) as NavModule;
      const { JoinRoomInfo } = (await import(/* @vite-ignore */ entity)) as JoinModule;
      const info = args['joinRoomInfo'] as { isPublic: boolean; type: number; deviceId: number } | undefined;
      const record = info ? new JoinRoomInfo(info.isPublic, info.type, info.deviceId) : undefined;
      // With 'whole' the record itself is the argument, with 'key' it replaces the plain
      // joinRoomInfo in the map, and without either the map goes as it is. The call is not
      // awaited; the route check below tells when the page is on top.
      void Nav.toNamed(route, join === 'whole' ? record : join === 'key' ? { ...args, joinRoomInfo: record } : args);
    },
    { nav: '/src/tenvo/nav/nav.ts', entity: '/src/tenvo/entity/join_room_entity.ts', route, args, join },
  );
  await expect(topPage(page)).toHaveAttribute('data-route', route);
}

test.describe('a tap on the empty view of a failed list asks once', () => {
  // The same public door serves both public pages, given alone to the joining one and inside the
  // map to the removing one.
  const gate = { isPublic: true, type: 10, deviceId: 3010 };
  for (const [route, args, join, service, path] of [
    ['/OpenDoorRecordPage', { lockId: 5002, recordType: 40, recordTypeNeedId: 60001 }, undefined, 'lockcloud', '/v1/lockRecord/records'],
    ['/smartElectronicJoinRoomPage', { joinRoomInfo: { isPublic: false, type: 10, deviceId: 3001 } }, 'whole', 'api', '/apt/room/getDeviceCanBindRoomList'],
    ['/smartElectronicJoinPublicPage', { joinRoomInfo: gate }, 'whole', 'api', '/apt/room/getDeviceCanBindRoomList'],
    ['/smartElectronicRemovePublicPage', { rooms: [], joinRoomInfo: gate }, 'key', 'api', '/apt/room/getDeviceHasBindRoomList'],
  ] as const) {
    test(route, async ({ page }) => {
      await signIn(page);
      await standinControl(page, { op: 'fault', service, path, refuse: { code: 500, message: '服务繁忙' } });
      const asked: string[] = [];
      // Attached before the page opens so that its first request is counted. The path is matched
      // by its ending, which leaves room for a prefix in front of it.
      page.on('request', (r) => {
        if (new URL(r.url()).pathname.endsWith(path)) asked.push(r.url());
      });
      await openWith(page, route, args, join);
      // the list's failure view, which offers the retry
      const empty = topPage(page).locator('[data-test="list-failed"]');
      await expect(empty).toBeVisible();
      // The failure must rest at one request: the list does not try again by itself before the
      // tap.
      await expect.poll(() => asked.length).toBe(1);
      await empty.click();
      // Waits for the tap's request but accepts more than two, leaving the exact number to the
      // last line. A tap that asked twice would give three in all and fail there with the
      // addresses listed.
      await expect.poll(() => asked.length).toBeGreaterThanOrEqual(2);
      await page.waitForLoadState('networkidle');
      expect(asked).toHaveLength(2);
    });
  }
});
