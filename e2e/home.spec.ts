/*
 * Plays the home tab and the screens reached from it: doors opened by phone, door passwords,
 * messages, creating an apartment, the contact page and the Doria layout. A test signs in or
 * registers, acts as a user would, and then checks the route, the toast and, where a lock is
 * involved, what readLock reports. Failures are arranged through standinControl, which must come
 * before the action that is to meet them. Some tests import the app's modules inside the browser
 * to change a setting, the layout or the route first.
 */
import { test, expect, type Page } from '@playwright/test';
import { DEMO_PASSWORD, shieldDown, signIn, topPage } from './app';
import { passSlider } from './slider';
import { readLock, standinControl, useStandinSession } from './standin';
import { openedShot, settledShot } from './screen_visit';

/**
 * These ids must belong to the locks shown as 门锁1 and 门锁2, because the tests open a door by its
 * name but read and steer the lock by its id.
 */
const LOCK1 = 5001;
const LOCK2 = 5002;
const OPEN_COMMAND = 0x3005;

/**
 * These aliases only give types to the modules imported inside page.evaluate. They vanish at
 * compile time, so the test process itself loads none of the app's code.
 */
type AptApiModule = typeof import('../src/tenvo/net/apt_api');
type AppModule = typeof import('../src/tenvo/my_app_logic');
type RegistryModule = typeof import('../src/tenvo/nav/logic_registry');
type FlavorsModule = typeof import('../src/tenvo/flavors');
type NavModule = typeof import('../src/tenvo/nav/nav');
/** The app's own modules, as the dev server serves them. */
const MODULES = { api: '/src/tenvo/net/apt_api.ts', app: '/src/tenvo/my_app_logic.ts', registry: '/src/tenvo/nav/logic_registry.ts',
  flavors: '/src/tenvo/flavors.ts',
  nav: '/src/tenvo/nav/nav.ts',
};

test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `home-${info.testId}`);
});

/**
 * The locator is resolved anew at each use, so one kept in a variable still works after the app
 * has gone to another page and back.
 */
function home(page: Page) {
  return page.locator('[data-tab="首页"]');
}

/**
 * Matches whichever toasts are on the page, the loading one included. A text check on it fails
 * when two are there at once, so tests that expect an overlap filter by text first.
 */
const toast = (page: Page) => page.locator('.van-toast');

/** From the home tab through "手机开门" to the door screen of the lock named `name`. */
async function openDoorScreen(page: Page, name: string): Promise<void> {
  await home(page).locator('[data-test="home-door-phoneOpenDoor"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/phoneOpenDoorPage');
  await topPage(page).locator('[data-test="phone-door-row"]', { hasText: name }).first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/OpenDoor');
  // The row was picked by a part of its text, so 门锁1 would also match a 门锁10. This check compares
  // the whole name and fails if the wrong door was opened.
  await expect(topPage(page).locator('[data-test="open-door-name"]')).toHaveText(name);
}

/**
 * Holds the mouse on the middle of the lock button for 800 ms, which the app takes as the order to
 * close, where a short click opens. A button that is not visible has no box, so the helper stops
 * with an error instead of pressing somewhere else.
 */
async function longPress(page: Page): Promise<void> {
  await shieldDown(page);
  const box = await topPage(page).locator('[data-test="open-door-button"]').boundingBox();
  if (!box) throw new Error('no lock button');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/**
 * Gives the types in the order of the lock's log: opening adds a 1 and closing a 2. The log is
 * read once without retrying, so wait for the toast of the action before calling this.
 */
const eventTypes = async (page: Page, lockId: number) => (await readLock(page, lockId)).events.map((e) => e.type);

test('the home tab shows the demo apartment\'s figures, badges and banners', async ({ page }) => {
  await signIn(page);
  const tab = home(page);
  await expect(tab.locator('[data-test="home-kelv"]')).toBeVisible();
  await expect(tab.locator('[data-test="home-figure-房间数"]')).not.toHaveText('0');
  // A figure that failed to load reads "--", which gets past the check for not 0 but not past this
  // pattern.
  await expect(tab.locator('[data-test="home-figure-入住率"]')).toHaveText(/%$/);
  // The badge is compared with the vacant figure on the same screen, so the test does not depend
  // on how many rooms the demo data has.
  await expect(tab.locator('[data-test="home-tile-空房管理"] [data-test="home-badge"]')).toHaveText(await tab.locator('[data-test="home-figure-空房数"]').innerText());
  await expect(tab.locator('[data-test="home-banners"] .van-swipe-item')).toHaveCount(2);
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'screenshots/home.png' });

  // "空房管理" switches to the rooms tab, filtered to the vacant rooms, whose page 1 is asked once
  const listAsks: string[] = [];
  // Listening starts just before the tap, so list requests made during sign-in are not counted.
  page.on('request', (r) => {
    if (r.url().includes('/apt/room/getRoomList')) listAsks.push(r.postData() ?? '');
  });
  await tab.locator('[data-test="home-tile-空房管理"]').click();
  await expect(page.locator('[data-tab="房源"]')).toBeVisible();
  await expect(page.locator('[data-test="house-resources"]')).toContainText('空房');
  await expect(page.locator('[data-test="house-resources"] [data-test="room-tile"]').first()).toBeVisible();
  // The bodies are filtered because the list may go on to ask for further pages; only a repeated
  // request for the first one is an error here.
  expect(listAsks.filter((b) => b.includes('"pageNo":1'))).toHaveLength(1);
});

test('open and close 门锁1 from the phone list; the simulated lock logs both', async ({ page }) => {
  await signIn(page);
  await openDoorScreen(page, '门锁1');
  await expect(topPage(page).locator('[data-test="open-door-battery"]')).toContainText('86%');
  await page.screenshot({ path: 'screenshots/open_door.png' });
  await topPage(page).locator('[data-test="open-door-button"]').click();
  await expect(toast(page)).toContainText('已开锁');
  await expect(toast(page)).toContainText('门锁1');
  await longPress(page);
  await expect(toast(page)).toContainText('已关锁');
  // The order proves more than the toasts do: the click reached the lock as an opening and the
  // long press after it as a closing.
  expect(await eventTypes(page, LOCK1)).toEqual([1, 2]);
});

test('a steward\'s phone opening lists the two keys he holds, permanent ones; the cloud\'s refusal shows its reason', async ({ page }) => {
  await signIn(page, '13700137001', DEMO_PASSWORD);
  await home(page).locator('[data-test="home-door-phoneOpenDoor"]').click();
  const rows = topPage(page).locator('[data-test="phone-door-row"]');
  await expect(rows).toHaveCount(2);
  // An array makes toHaveText compare the number of elements as well as each text in order.
  await expect(rows.locator('[data-test="phone-door-validity"]')).toHaveText(['永久', '永久']);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/phone_open_door_steward.png' });

  await rows.filter({ hasText: '门锁1' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/OpenDoor');
  // The refusal is set once the door screen is open, so it is the tap on the button that runs into
  // it. The message given here must then appear word for word in the toast.
  await standinControl(page, { op: 'fault', service: 'lockcloud', path: '/v1/lock/getLockNetToken', refuse: { code: 20002, message: '无权操作该锁' } });
  await topPage(page).locator('[data-test="open-door-button"]').click();
  await expect(toast(page)).toHaveText('无权操作该锁');
});

test('the phone-opening list: search by name, a group, the empty view', async ({ page }) => {
  await signIn(page);
  await home(page).locator('[data-test="home-door-phoneOpenDoor"]').click();
  const list = topPage(page);
  const rows = list.locator('[data-test="phone-door-row"]');
  await expect(rows.first()).toBeVisible();
  await page.screenshot({ path: 'screenshots/phone_open_door.png' });

  // The wait is started before typing and awaited after it, or a quick request could slip by
  // unseen. Typing goes character by character, and a request for 门 alone does not match, as the
  // closing quote belongs to the text looked for.
  const searched = page.waitForRequest((r) => r.url().endsWith('/api/apt/lockKey/list') && (r.postData() ?? '').includes('"searchStr":"门锁2"'));
  await list.locator('[data-test="lock-list-search"]').click();
  await list.locator('[data-test="lock-list-search-input"]').pressSequentially('门锁2');
  await searched;
  await expect(rows).toHaveCount(1);
  await list.locator('[data-test="lock-list-search-input"]').fill('没有这把锁');
  await expect(list.locator('[data-test="lock-list-empty"]')).toHaveText('当前分组未添加智能锁');
  await list.locator('[data-test="lock-list-search-clear"]').click();
  await expect(list.locator('[data-test="lock-list-search-overlay"]')).toHaveCount(0);
  await expect(rows.first()).toBeVisible();

  await list.locator('[data-test="ddm-header-cell"]').click();
  const options = page.locator('[data-test="list-menu-row"]');
  await expect(options.first()).toHaveText('全部');
  // The first option is 全部, so index 1 is the first real group. Its name is read from the menu,
  // which keeps the test free of fixed group names.
  const group = (await options.nth(1).innerText()).trim();
  await options.nth(1).click();
  await expect(list.locator('[data-test="ddm-header-title"]')).toHaveText(group);
  await list.locator('[data-test="ddm-header-cell"]').click();
  await options.first().click();
  // Choosing 全部 clears the filter, and the header then goes back to its neutral title 分组 instead
  // of showing the option's name.
  await expect(list.locator('[data-test="ddm-header-title"]')).toHaveText('分组');
});

test('门锁2 of an occupied room is refused, then opens after staff unlocking is allowed; the gate asks nothing', async ({ page }) => {
  await signIn(page);
  await openDoorScreen(page, '门锁2');
  await topPage(page).locator('[data-test="open-door-button"]').click();
  const card = page.locator('[data-test="tip-card"]');
  await expect(card).toContainText('租客入住期间禁止开启房门');
  await card.getByRole('button', { name: '知道了' }).click();
  // The refusal must come before anything reaches the lock, so its log is still empty.
  expect(await eventTypes(page, LOCK2)).toEqual([]);

  // the apartment lets staff open occupied rooms
  await page.evaluate(async (m) => {
    // The function is sent to the browser as text and cannot see this file's constants, so the
    // addresses come in as an argument. The browser keeps one instance of a module per address,
    // which is how findLogic here can reach the logic of the running app.
    const { AptApi } = (await import(/* @vite-ignore */ m.api)) as AptApiModule;
    const { MyAppLogic } = (await import(/* @vite-ignore */ m.app)) as AppModule;
    const { findLogic } = (await import(/* @vite-ignore */ m.registry)) as RegistryModule;
    const app = findLogic(MyAppLogic);
    await new AptApi().updateDoorLockSetting({ aptId: app.state.selectedApt.value?.aptId ?? 0, staffUnLockTenantRoom: 1 });
    // The setting was saved through a separate AptApi object, so the running app has to fetch it
    // again before the next tap can follow the new rule.
    await app.getDoorSetting();
  }, MODULES);
  await topPage(page).locator('[data-test="open-door-button"]').click();
  await expect(card).toContainText('该房间已入住');
  await card.getByRole('button', { name: '取消' }).click();
  // Cancelling has to leave the lock alone. Only after 开锁 is confirmed below does the log hold its
  // single 1.
  expect(await eventTypes(page, LOCK2)).toEqual([]);
  await topPage(page).locator('[data-test="open-door-button"]').click();
  await card.getByRole('button', { name: '开锁' }).click();
  await expect(toast(page)).toContainText('已开锁');
  expect(await eventTypes(page, LOCK2)).toEqual([1]);

  await topPage(page).locator('[data-test="app-bar-back"]').click();
  await topPage(page).locator('[data-test="phone-door-row"]', { hasText: '大门' }).first().click();
  await topPage(page).locator('[data-test="open-door-button"]').click();
  // Wait for the gate's toast before checking that there is no card. The other way round, the
  // count of 0 would pass at once, before a card had time to appear.
  await expect(toast(page)).toContainText('大门');
  await expect(card).toHaveCount(0);
});

test('door failures: the lock no longer knows the user, the cloud refuses the net token, the lock is out of range', async ({ page }) => {
  // The out-of-range case alone may wait 40 s for its toast, more than the 30 s Playwright gives a
  // whole test by default.
  test.setTimeout(90_000);
  await signIn(page);
  await openDoorScreen(page, '门锁1');
  const button = topPage(page).locator('[data-test="open-door-button"]');

  // out of range (before the phone ever connected to it)
  await standinControl(page, { op: 'lock', lockId: LOCK1, inRange: false });
  await button.click();
  await expect(toast(page)).toHaveText('开锁失败，请摸亮门锁密码键盘重试', { timeout: 40_000 });
  // The lock must be back in range first, or the cases below would end in the same range failure
  // and never show their own messages.
  await standinControl(page, { op: 'lock', lockId: LOCK1, inRange: true });

  // Here the lock itself answers and turns the opening down with status 4, which the app words as
  // 用户未登记. The next case fails earlier, at the cloud.
  await standinControl(page, { op: 'lock', lockId: LOCK1, refuse: { status: 4, command: OPEN_COMMAND } });
  await button.click();
  await expect(toast(page)).toHaveText('用户未登记');

  // a refusal of the lock cloud shows the cloud's own reason
  await standinControl(page, { op: 'fault', service: 'lockcloud', path: '/v1/lock/getLockNetToken', refuse: { code: 500, message: '拒绝' } });
  await button.click();
  await expect(toast(page)).toHaveText('拒绝');

  // the cloud does not answer in time: a network failure too, not a lock failure
  await expect(toast(page)).toBeHidden();
  await standinControl(page, { op: 'fault', service: 'lockcloud', path: '/v1/lock/getLockNetToken', delayMs: 5000 });
  await button.click();
  // The answer is held back for 5 s, as long as Playwright's default wait for a check, so this one
  // gets 10 s.
  await expect(toast(page)).toHaveText('网络访问失败，请检查网络是否正常', { timeout: 10_000 });

});

test('change 门锁1\'s administrator password: the lock and the row hold it', async ({ page }) => {
  await signIn(page);
  await home(page).locator('[data-test="home-door-openDoorPassword"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/openDoorPwdPage');
  // Both texts have to be in the same row: the first condition keeps the administrator passwords,
  // the second the one that belongs to 门锁1.
  const row = topPage(page).locator('[data-test="pwd-row"]', { hasText: '管理员密码' }).filter({ hasText: '门锁1' }).first();
  await expect(row.locator('[data-test="pwd-row-pwd"]')).toHaveText('101111');
  await expect(topPage(page).locator('[data-test="pwd-row-validity"]', { hasText: '工作日循环' })).toHaveCount(1);
  await page.screenshot({ path: 'screenshots/open_door_pwd.png' });
  await row.click();
  const dialog = page.locator('[data-test="tip-card"]');
  const input = dialog.locator('input');
  await expect(input).toHaveValue('101111');
  // Five digits are one short of the minimum of six. The dialog stays open after the refusal, so
  // the same input takes the seven-digit password next.
  await input.fill('12345');
  await dialog.locator('[data-test="tip-confirm"]').click();
  await expect(toast(page)).toHaveText('密码长度不能小于6位');
  await input.fill('2468135');
  await dialog.locator('[data-test="tip-confirm"]').click();
  await expect(toast(page)).toHaveText('修改管理员密码成功');
  await expect(row.locator('[data-test="pwd-row-pwd"]')).toHaveText('2468135');
  const lock = await readLock(page, LOCK1);
  // The row shows what the app believes; this looks into the lock's own users, where the
  // administrator has role 255. If no such user is found the value is undefined and the check
  // fails.
  expect(lock.users.find((u) => u.role === 255)?.password).toBe('2468135');

  // the group menu fills the filter bar, so the help icon stands at its right end
  const help = await topPage(page).locator('[data-test="pwd-guide-open"]').boundingBox();
  // A missing box makes the value null, which fails the check as well. An icon at x = 360 that is
  // 24 wide ends at 384 and passes.
  expect(help && help.x + help.width).toBeGreaterThan(380);
  await topPage(page).locator('[data-test="pwd-guide-open"]').click();
  await expect(page.locator('[data-test="pwd-guide"]')).toContainText('密码开门常见问题');
  await page.locator('[data-test="pwd-guide-ok"]').click();
  await expect(page.locator('[data-test="pwd-guide"]')).toHaveCount(0);
});

test('messages from the drawer: read one, then delete two', async ({ page }) => {
  await signIn(page);
  await home(page).locator('[data-test="drawer-open"]').click();
  await page.locator('[data-test="drawer-message"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/homeMessagePage');
  const rows = topPage(page).locator('[data-test="message-row"]');
  await expect(rows).toHaveCount(20);
  const first = rows.first();
  await expect(first.locator('[data-test="message-unread"]')).toHaveCount(1);
  // Kept from before the message is opened, so that the end of the test can tell whether this
  // message has left the top of the list.
  const firstText = await first.innerText();
  await first.click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/homeMessagePageDetails');
  await expect(topPage(page).locator('[data-test="message-details-text"]')).toContainText('房租');
  await settledShot(page, '/homeMessagePageDetails', 'home_message_details');
  await topPage(page).locator('[data-test="app-bar-back"]').click();
  // The list must show the message as read right after coming back, without being reloaded by the
  // test.
  await expect(rows.first().locator('[data-test="message-unread"]')).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/home_message.png' });

  await topPage(page).locator('[data-test="message-edit"]').click();
  await topPage(page).locator('[data-test="message-check"]').nth(0).click();
  await topPage(page).locator('[data-test="message-check"]').nth(1).click();
  await topPage(page).locator('[data-test="message-delete"]').click();
  await expect(toast(page)).toHaveText('删除成功');
  // The edit button is back, so deleting has also ended the selection mode.
  await expect(topPage(page).locator('[data-test="message-edit"]')).toBeVisible();
  // Only the first line is compared, because the row's full text may change once it is read. split
  // returns at least one piece, which is why the index needs no fallback.
  await expect(rows.first()).not.toContainText(firstText.split('\n')[0]!);
});

test('a new account sees the no-apartment view, creates an apartment and gets the full home tab', async ({ page }) => {
  // An account can be registered only with an unused number, so the last eight digits of the clock
  // in milliseconds follow 137: 1700000012345 gives 13700012345, eleven digits. The digits repeat
  // after 100,000,000 ms, a little under 28 hours.
  const phone = `137${String(Date.now()).slice(-8)}`;
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/LoginPage', { timeout: 20_000 });
  await page.locator('.privacy-alert').getByRole('button', { name: '同意', exact: true }).click();
  await topPage(page).locator('[data-test="login-register"]').click();
  const form = topPage(page);
  await form.locator('[data-test="register-account"] input').fill(phone);
  await form.locator('[data-test="register-password"] input').fill('Secret#2026');
  await form.locator('[data-test="register-confirm"] input').fill('Secret#2026');
  // The wait must exist before the code button is clicked, since that click fetches the puzzle.
  // passSlider receives the promise and not a finished response.
  const puzzle = page.waitForResponse((r) => r.url().endsWith('/api/user/getSliderVerifyImg'));
  await form.locator('[data-test="code-button"]').click();
  await passSlider(page, puzzle);
  await form.locator('[data-test="code-input"] input').fill('123456');
  await form.locator('.agreement-row__icon').click();
  await form.locator('[data-test="register-submit"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/');

  const tab = home(page);
  await expect(tab.locator('[data-test="home-no-apt"]')).toBeVisible();
  await expect(tab).toContainText('您目前不属于任何公寓，可创建公寓或与');
  await tab.locator('[data-test="home-create-apt"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/CreateAptPage');
  const create = topPage(page);
  // The empty form is sent first to show the order of the checks: the name is asked for before the
  // region, which is complained about only once the name is filled in.
  await create.locator('[data-test="create-apt-submit"]').click();
  await expect(toast(page)).toHaveText('请输入公寓名称');
  const field = (title: string) => create.locator('[data-test="common-item"]', { hasText: title }).locator('input');
  await field('公寓名称').fill('江景公寓');
  await field('客服电话').fill('0755-8888');
  await create.locator('[data-test="create-apt-submit"]').click();
  await expect(toast(page)).toHaveText('请选择省市区');
  await create.locator('[data-test="create-apt-region"]').click();
  // The picker is confirmed as it opens, and its preset choice gives the region expected below.
  // The last button is taken because another 确定 may exist earlier in the page.
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect(create.locator('[data-test="create-apt-region"]')).toContainText('广东省深圳市宝安区');
  await create.locator('[data-test="create-apt-help"]').click();
  await expect(page.locator('[data-test="create-apt-tip"]')).toBeVisible();
  await openedShot(page, 'create_apt');
  await create.locator('[data-test="create-apt-submit"]').click();
  await expect(toast(page)).toHaveText('创建成功');
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  await expect(tab.locator('[data-test="home-no-apt"]')).toHaveCount(0);
  await expect(tab.locator('[data-test="home-summary"]')).toBeVisible();
});

test('the Doria layout: header with the apartment, service, QR and message entries over the to-do grid', async ({ page }) => {
  await signIn(page);
  await page.evaluate(async (m) => {
    const flavors = (await import(/* @vite-ignore */ m.flavors)) as FlavorsModule;
    const nav = (await import(/* @vite-ignore */ m.nav)) as NavModule;
    // The flavour has to be set before the navigation, because the home page built by offAllNamed
    // is the one that shows the new layout. The navigation is not awaited; the check for the Doria
    // view does the waiting.
    flavors.F.appFlavor = flavors.Flavor.doria;
    void nav.Nav.offAllNamed('/');
  }, MODULES);
  const tab = home(page);
  await expect(tab.locator('[data-test="home-doria"]')).toBeVisible();
  await expect(tab.locator('[data-test="home-apt-switch"]')).toContainText('蓝湾公寓');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'screenshots/home_doria.png' });
  await tab.locator('[data-test="home-message"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/homeMessagePage');
  await topPage(page).locator('[data-test="app-bar-back"]').click();
  await tab.locator('[data-test="home-service"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/contactUsPage');
  await topPage(page).locator('[data-test="app-bar-back"]').click();
  await tab.locator('[data-test="home-apt-switch"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/toggleApartmentPage');
});

test('the contact page from the drawer', async ({ page }) => {
  await signIn(page);
  await home(page).locator('[data-test="drawer-open"]').click();
  await page.locator('[data-test="drawer-service"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/contactUsPage');
  await expect(topPage(page).getByText('联系我们')).toBeVisible();
  await expect(topPage(page).locator('[data-test="contact-video-line"]')).toContainText('视频教程');
  await expect(topPage(page).locator('[data-test="contact-video"] img')).toBeVisible();
  await page.screenshot({ path: 'screenshots/contact_us.png' });
  await topPage(page).locator('[data-test="app-bar-back"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
});

test('"客服" in the drawer when start-up did not get the app information: asks again, says so while it fails', async ({ page }) => {
  // Set before signing in, so start-up meets it too. With 50 refusals in store the tap on 客服 fails
  // as well, until the clear further down.
  await standinControl(page, { op: 'fault', service: 'api', path: '/app/getAppInfo', times: 50, refuse: { code: 500, message: '服务繁忙' } });
  await signIn(page);
  await home(page).locator('[data-test="drawer-open"]').click();
  await page.locator('[data-test="drawer-service"]').click();
  await expect(toast(page).filter({ hasText: '客服信息加载失败，请稍后重试' })).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  // the failure has ended the request's overlay: only the toast is left over the drawer
  await expect(page.locator('[data-test="loading-overlay"]')).toBeHidden();
  await page.screenshot({ path: 'screenshots/drawer_service_unavailable.png' });
  await standinControl(page, { op: 'clear' });
  // The drawer is still open and the page was not reloaded, so this tap shows that the app asks
  // again by itself after a failure.
  await page.locator('[data-test="drawer-service"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/contactUsPage');
  await expect(topPage(page).locator('[data-test="contact-video"] img')).toBeVisible();
});

test('create apartment: blanks are no name; a refused try leaves one cloud account for the next; a slow try greys the button under the overlay', async ({ page }) => {
  await signIn(page);
  await page.evaluate(async (m) => {
    const nav = (await import(/* @vite-ignore */ m.nav)) as NavModule;
    void nav.Nav.toNamed('/CreateAptPage');
  }, MODULES);
  const create = topPage(page);
  await expect(create).toHaveAttribute('data-route', '/CreateAptPage');
  const field = (title: string) => create.locator('[data-test="common-item"]', { hasText: title }).locator('input');
  const submit = create.locator('[data-test="create-apt-submit"]');
  // Several tries follow each other quickly and an older toast may still be there, so the wanted
  // one is picked by its text.
  const shown = (text: string) => expect(toast(page).filter({ hasText: text })).toBeVisible({ timeout: 15_000 });
  // Phone and region are filled in properly, which leaves the blank name as the only reason for
  // the refusal.
  await field('公寓名称').fill('   ');
  await field('客服电话').fill('0755-8888');
  await create.locator('[data-test="create-apt-region"]').click();
  await page.getByRole('button', { name: '确定' }).last().click();
  await submit.click();
  await shown('请输入公寓名称');
  await field('公寓名称').fill(' 江景公寓 ');
  // Collects the cloud account's user name from each createApt request, to be compared after the
  // last try.
  const accounts: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/apt/createApt')) accounts.push((JSON.parse(r.postData() ?? '{}') as { cloudAccount: { username: string } }).cloudAccount.username);
  });
  // The first try is answered with a refusal, the second gets no answer and is held for 1500 ms,
  // long enough to look at the page while it is sending.
  for (const fault of [{ refuse: { code: 4001, message: '系统繁忙' } }, { noAnswer: true, holdMs: 1500 }]) {
    await standinControl(page, { op: 'fault', service: 'api', path: '/apt/createApt', ...fault });
    await submit.click();
    if (fault.refuse) await shown('系统繁忙');
    else {
      // while it runs: the overlay, the button grey; another tap does nothing
      await expect(page.locator('.van-toast--loading')).toBeVisible();
      await expect(submit).toHaveAttribute('aria-disabled', 'true');
      await page.waitForTimeout(350); // the overlay has faded in, the refusal's toast moved below it
      await page.screenshot({ path: 'screenshots/create_apt_sending.png' });
      // force skips Playwright's own checks, which would otherwise wait for the overlay to leave.
      // The tap must not send a request, and the count of accounts at the end would show it if it
      // did.
      await submit.click({ force: true });
      await expect(page.locator('.van-toast--loading')).toBeHidden({ timeout: 15_000 });
    }
    await expect(create).toHaveAttribute('data-route', '/CreateAptPage');
  }
  await submit.click();
  await shown('创建成功');
  await expect(topPage(page)).not.toHaveAttribute('data-route', '/CreateAptPage');
  // Three requests are the refused one, the unanswered one and the one that succeeds. A single
  // distinct name among them means the retries went on with the same cloud account.
  expect(accounts).toHaveLength(3);
  expect(new Set(accounts).size).toBe(1);
});

test('figures that failed to load read "--", not 0; the next load after the repairs fills them', async ({ page }) => {
  // Only one request is refused, and it is set before signing in so that the first load of the
  // figures meets it. The later load then succeeds without a clear.
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/getStatData', times: 1, refuse: { code: 500, message: '服务繁忙' } });
  await signIn(page);
  const tab = home(page);
  await expect(tab.locator('[data-test="home-figure-房间数"]')).toHaveText('--');
  await expect(tab.locator('[data-test="home-figure-入住率"]')).toHaveText('--');
  // With no figure known there is no badge at all, so a failed load cannot be mistaken for having
  // no repairs.
  await expect(tab.locator('[data-test="home-tile-报修管理"] [data-test="home-badge"]')).toHaveCount(0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/home_figures_failed.png' });
  await tab.locator('[data-test="home-tile-报修管理"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/repairManagePage');
  await page.goBack();
  // The pattern is anchored at both ends, so it turns down exactly "--" and "0", while a figure
  // such as 10 passes.
  await expect(tab.locator('[data-test="home-figure-房间数"]')).not.toHaveText(/^(--|0)$/);
  await expect(tab.locator('[data-test="home-figure-入住率"]')).toHaveText(/%$/);
});
