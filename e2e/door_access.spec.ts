import { test, expect, type Page } from '@playwright/test';
import { signInStored as signIn, topPage as top } from './app';
import { standinControl, useStandinSession } from './standin';
import { expectNoToastOverDialog } from './overlays';
import { restingShot, settledShot } from './screen_visit';

/**
 * These are types, gone at run time: the test process loads neither module. They describe what the
 * dynamic imports inside the browser return.
 */
type NavModule = typeof import('../src/tenvo/nav/nav');
type ApiModule = typeof import('../src/tenvo/net/apt_api');

const TENANT = 7001;
const ROOM = 1104;
/** the lock of the tenant's seeded password */
const LOCK = 5002;

test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `door-access-${info.testId}`);
});

const toast = (page: Page) => page.locator('.van-toast');

/** The screen's button stands in the middle under the cards above it: as far from their left edge as from their right. */
async function expectButtonCentred(form: ReturnType<typeof top>, button: string, cards = '.grant-form__card'): Promise<void> {
  const card = await form.locator(cards).first().boundingBox();
  const btn = await form.locator(`[data-test="${button}"]`).boundingBox();
  // The left gap minus the right gap. With a card from 12 to 402 and a button from 57 to 357 both
  // gaps are 45, so the result is 0; one pixel of rounding is allowed.
  expect(Math.abs(btn!.x - card!.x - (card!.x + card!.width - btn!.x - btn!.width))).toBeLessThanOrEqual(1);
}
const tipCard = (page: Page) => page.locator('[data-test="tip-card"]').last();

/** The manager, as the check-in detail opens it. */
async function openManager(page: Page): Promise<void> {
  await page.evaluate(
    async ({ nav, tenantId, roomId }) => {
      // Runs in the browser, where the module path leads to the module the app itself has loaded,
      // so Nav moves the running app. The path comes in as an argument because the function cannot
      // see the test's variables.
      const { Nav } = (await import(/* @vite-ignore */ nav)) as NavModule;
      // The call is not awaited here; the data-route check after it tells when the page is up.
      void Nav.toNamed('/openDoorPermissionManagePage', { tenantId, roomId, lockList: [] });
    },
    { nav: '/src/tenvo/nav/nav.ts', tenantId: TENANT, roomId: ROOM },
  );
  await expect(top(page)).toHaveAttribute('data-route', '/openDoorPermissionManagePage');
}

/**
 * Asks the server through the app's own client, with the session of the signed-in page, so the
 * number does not depend on what the screen shows. Keys and passwords are added up and a missing
 * list counts as 0: two keys and no password list give 2.
 */
async function roomAccessCount(page: Page): Promise<number> {
  return page.evaluate(
    async ({ url, roomId }) => {
      const { AptApi } = (await import(/* @vite-ignore */ url)) as ApiModule;
      const r = await new AptApi().getRoomAllKeyList(roomId);
      return (r.keyList?.length ?? 0) + (r.keyboardPwdList?.length ?? 0);
    },
    { url: '/src/tenvo/net/apt_api.ts', roomId: ROOM },
  );
}

test('the board\'s "开门权限": a key for a co-tenant (a new cloud account), then one for the tenant on the gate only', async ({ page }) => {
  await signIn(page);
  const main = top(page);
  await main.locator('[data-tab="首页"] [data-test="drawer-open"]').click();
  await main.locator('[data-test="drawer-tab-1"]').click();
  const board = main.locator('[data-tab="房源"] [data-test="house-resources"]');
  await expect(board).toBeVisible();
  await board.locator(`[data-test="room-tile"][data-room-id="${ROOM}"]`).click();
  await page.locator('[data-test="room-sheet"] [data-test="room-action-9"]').click();
  const form = top(page);
  await expect(form).toHaveAttribute('data-route', '/addKeyPage');
  await expect(form.locator('[data-test="add-key-lock"]').first()).toBeVisible();
  // Round 0 sends to the co-tenant, finishes and opens the form again from the board. Round 1
  // sends to the tenant and stays on the success view, where the SMS button is needed after the
  // loop.
  for (let round = 0; round < 2; round++) {
    await expect(form.locator('[data-test="add-key-receiver"]')).toContainText('请选择');
    await form.locator('[data-test="add-key-receiver"]').click();
    // first the wheel's second name, a co-tenant; then the tenant
    await page.locator('.van-picker-column__item').nth(round === 0 ? 1 : 0).click();
    // The wheel glides to the clicked name; the pause lets it come to rest before the choice is
    // confirmed.
    await page.waitForTimeout(500);
    await page.locator('[data-test="picker-confirm"]').click();
    // The account appears after the receiver is chosen, so the test waits for it before going on
    // to send.
    await expect(form.locator('[data-test="add-key-account"]')).not.toHaveText('');
    if (round === 0) {
      // The picker must be gone before the button is measured and the form photographed.
      await expect(page.locator('.van-popup--bottom:visible')).toHaveCount(0);
      await expectButtonCentred(form, 'add-key-send');
      await settledShot(page, '/addKeyPage', 'add_key');
    }
    // the tenant holds a key on 门锁2 already
    if (round === 1) await form.locator('[data-test="add-key-lock"]', { hasText: '门锁2' }).click();
    await form.locator('[data-test="add-key-send"]').click();
    await expect(form.locator('[data-test="add-key-success"]')).toContainText('发送成功', { timeout: 15_000 });
    if (round === 0) {
      await form.locator('[data-test="add-key-finish"]').click();
      // Finishing leads back to the board rather than to an empty form, so the second round has to
      // go through the room tile again.
      await expect(top(page)).toHaveAttribute('data-route', '/');
      await board.locator(`[data-test="room-tile"][data-room-id="${ROOM}"]`).click();
      await page.locator('[data-test="room-sheet"] [data-test="room-action-9"]').click();
      await expect(top(page)).toHaveAttribute('data-route', '/addKeyPage');
    }
  }
  // the key's SMS: the key templates and their preview
  await form.locator('[data-test="add-key-sms"]').click();
  const sms = top(page);
  await expect(sms).toHaveAttribute('data-route', '/smsSharePage');
  // The link's placeholder stands in the preview literally. That no password line appears below
  // shows the key templates are in use, not those for passwords.
  await expect(sms.locator('[data-test="share-content"]')).toContainText('你收到电子钥匙，请点击{url链接}“');
  await expect(sms.locator('[data-test="share-content"]')).toContainText('”微信小程序来开门');
  await expect(sms.locator('[data-test="share-content"]')).not.toContainText('密码：');
  await settledShot(page, '/smsSharePage', 'door_key_sms_share');
});

test('the manager: keys and passwords listed, delete all empties the lock, the cloud and the server', async ({ page }) => {
  await signIn(page);
  await openManager(page);
  const m = top(page);
  await expect(m.locator('[data-test="key-row"]').first()).toBeVisible();
  // The pattern finds the heading whatever its number, and the check waits until that number is no
  // longer 0. With empty lists, the deletion below would prove nothing.
  await expect(m.getByText(/^电子钥匙\(\d+\)$/)).not.toHaveText('电子钥匙(0)');
  await expect(m.getByText(/^密码\(\d+\)$/)).not.toHaveText('密码(0)');
  await restingShot(page, 'door_permission_manage');
  await m.locator('[data-test="delete-all"]').click();
  await expect(tipCard(page)).toContainText('将删除入住人全部开门方式！');
  await tipCard(page).locator('[data-test="tip-confirm"]').click();
  // The message waits for the whole deletion, across the lock, the cloud and the server, hence the
  // longer limit.
  await expect(toast(page)).toContainText('全部删除成功', { timeout: 30_000 });
  await expect(m.getByText('电子钥匙(0)')).toBeVisible();
  await expect(m.getByText('密码(0)')).toBeVisible();
  // The headings show what the screen believes; this count and the cloud reading below ask the
  // other two holders directly.
  expect(await roomAccessCount(page)).toBe(0);
  const cloud = (await standinControl(page, { op: 'read', what: 'cloud' })) as { keys?: { lockId: number }[]; passwords?: { lockId: number; keyboardPwdId: number }[] };
  // Searching the serialised text works whether the password list is empty or left out. 60002 is
  // the seeded password that openPasswordDetail's callers also look up.
  expect(JSON.stringify(cloud)).not.toContain('"keyboardPwdId":60002');
});

test('delete all with the lock out of range: "删除失败:1条", back in range, "重试"', async ({ page }) => {
  await signIn(page);
  await openManager(page);
  const m = top(page);
  await expect(m.locator('[data-test="key-row"]').first()).toBeVisible();
  // Set before the deletion starts: one entry needs this lock itself, and that one is reported as
  // failed.
  await standinControl(page, { op: 'lock', lockId: LOCK, inRange: false });
  await m.locator('[data-test="delete-all"]').click();
  await tipCard(page).locator('[data-test="tip-confirm"]').click();
  await expect(tipCard(page)).toContainText('删除失败:1条', { timeout: 60_000 });
  // The lock must be back in range before the click, because the same dialog's confirm button now
  // starts the retry.
  await standinControl(page, { op: 'lock', lockId: LOCK, inRange: true });
  await tipCard(page).locator('[data-test="tip-confirm"]').click();
  await expect(toast(page)).toContainText('全部删除成功', { timeout: 60_000 });
  expect(await roomAccessCount(page)).toBe(0);
});

test('the manager\'s add on the passwords tab: a time-limited password, back with one more row', async ({ page }) => {
  await signIn(page);
  await openManager(page);
  const m = top(page);
  await m.getByText(/^密码\(\d+\)$/).click();
  await expect(m.locator('[data-test="password-row"]').first()).toBeVisible();
  // Counted before the form opens, so the last check is relative to the seeded data: with one row
  // now it waits for three.
  const before = await m.locator('[data-test="password-row"]').count();
  await m.locator('[data-test="door-add"]').click();
  const form = top(page);
  await expect(form).toHaveAttribute('data-route', '/addPasswordPage');
  await expect(form.locator('[data-test="add-pwd-lock"]').first()).toContainText(/^(房间|公区)--/);
  await expectButtonCentred(form, 'add-pwd-submit');
  // Sent without a receiver on purpose: the form has to refuse with a message and stay usable for
  // the steps that follow.
  await form.locator('[data-test="add-pwd-submit"]').click();
  await expect(toast(page)).toContainText('请先选择姓名');
  await form.locator('[data-test="add-pwd-receiver"]').click();
  await page.locator('.van-picker-column__item').first().click();
  await page.waitForTimeout(500);
  await page.locator('[data-test="picker-confirm"]').click();
  await form.locator('[data-test="add-pwd-submit"]').click();
  await expect(form.locator('[data-test="add-pwd-result"]')).toHaveText(/^密码：\d{6,}$/, { timeout: 20_000 });
  // the default validity, one hour from the minute the form opened, is on the card
  const validity = (await form.locator('[data-test="add-pwd-validity"]').textContent()) ?? '';
  // If the text does not fit the pattern, exec gives null and the empty array leaves both ends
  // undefined, so the next line fails instead of comparing nonsense.
  const [, start, end] = /^有效期：(\d{4}-\d\d-\d\d \d\d:\d\d) 至 (\d{4}-\d\d-\d\d \d\d:\d\d)$/.exec(validity) ?? [];
  // With T in place of the space the text parses as local date and time. From 10:00 to 11:00 is
  // 3,600,000 ms, which must be met exactly.
  expect(new Date(end!.replace(' ', 'T')).getTime() - new Date(start!.replace(' ', 'T')).getTime()).toBe(3_600_000);
  await settledShot(page, '/addPasswordPage', 'add_password_made');
  await form.locator('[data-test="add-pwd-finish"]').click();
  await expect(top(page)).toHaveAttribute('data-route', '/openDoorPermissionManagePage');
  await expect(m.locator('[data-test="password-row"]')).toHaveCount(before + 2);
});

/** The manager's add on the passwords tab, its first receiver picked. */
async function passwordForm(page: Page): Promise<ReturnType<typeof top>> {
  await signIn(page);
  await openManager(page);
  const m = top(page);
  await m.getByText(/^密码\(\d+\)$/).click();
  await m.locator('[data-test="door-add"]').click();
  const form = top(page);
  await expect(form).toHaveAttribute('data-route', '/addPasswordPage');
  await form.locator('[data-test="add-pwd-receiver"]').click();
  await page.locator('.van-picker-column__item').first().click();
  await page.waitForTimeout(500);
  await page.locator('[data-test="picker-confirm"]').click();
  // Handed back unsent, so a caller can still arm faults at the server or the cloud before it
  // submits.
  return form;
}

/** The manager's add on the passwords tab, up to the made time-limited password. */
async function madePassword(page: Page): Promise<ReturnType<typeof top>> {
  const form = await passwordForm(page);
  await form.locator('[data-test="add-pwd-submit"]').click();
  // The digits show up once the password has been made; sharing it earlier would have nothing to
  // carry.
  await expect(form.locator('[data-test="add-pwd-result"]')).toHaveText(/^密码：\d{6,}$/, { timeout: 20_000 });
  return form;
}

test('a password just made, sent by SMS: the preview, another template, sent; then used up: "短信余量不足，请充值" → 服务', async ({ page }) => {
  const form = await madePassword(page);
  // The digits are made during the run, so they are read off the card, without their label, to be
  // found again in the SMS preview.
  const password = ((await form.locator('[data-test="add-pwd-result"]').textContent()) ?? '').replace('密码：', '');
  await form.locator('[data-test="add-pwd-sms"]').click();
  const sms = top(page);
  await expect(sms).toHaveAttribute('data-route', '/smsSharePage');
  await expect(sms.locator('[data-test="share-template"]')).toContainText('门锁密码通知');
  await expect(sms.locator('[data-test="share-content"]')).toContainText(`密码：${password}`);
  // a sample of how the validity reads: the server writes the password's own
  await expect(sms.locator('[data-test="share-content"]')).toContainText('有效期：2024.11.11 12:00-2024.11.12 13:00，密码需要在2024.11.12 13:00前使用过，否则将失效。');
  await expect(sms.locator('input[data-test="sms-phone"]')).toHaveValue(/^1\d{10}$/);
  await expectButtonCentred(sms, 'sms-send', '.share-page__row');
  await settledShot(page, '/smsSharePage', 'door_sms_share');

  await sms.locator('[data-test="share-template"]').click();
  const choice = top(page);
  await expect(choice).toHaveAttribute('data-route', '/selectShareTemplatePage');
  // Twenty rows are the first page of the list, and exactly one of them carries the mark of the
  // present choice.
  await expect(choice.locator('[data-test="template-row"]')).toHaveCount(20);
  await expect(choice.locator('[data-test="template-chosen"]')).toHaveCount(1);
  await settledShot(page, '/selectShareTemplatePage', 'select_share_template');
  // Choosing a row closes the list by itself and returns to the share page, where both the
  // template's name and the preview have to change.
  await choice.locator('[data-test="template-row"]').filter({ hasText: '门锁密码(简)' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/smsSharePage');
  await expect(sms.locator('[data-test="share-template"]')).toContainText('门锁密码(简)');
  await expect(sms.locator('[data-test="share-content"]')).not.toContainText('有效期：');
  await sms.locator('[data-test="sms-send"]').click();
  await expect(toast(page)).toContainText('发送成功');
  // A successful send leaves the share page open, which is why the next send can start from the
  // same button.
  await expect(top(page)).toHaveAttribute('data-route', '/smsSharePage');

  // Armed after the first send went through, so the second one meets the used-up allowance.
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/setting/sendSmsTemplate', refuse: { code: 1060, message: '短信余量不足' } });
  await sms.locator('[data-test="sms-send"]').click();
  await expect(tipCard(page)).toContainText('短信余量不足，请充值');
  // the server's "短信余量不足" toast goes before the dialog
  await expectNoToastOverDialog(page);
  await page.screenshot({ path: 'screenshots/door_sms_used_up.png' });
  await tipCard(page).locator('[data-test="tip-confirm"]').click();
  await expect(top(page)).toHaveAttribute('data-route', '/servePage');
});

/** The template choice's list: scrolled to its end and pulled up until `until` holds. */
async function pullUpUntil(page: Page, choice: ReturnType<typeof top>, until: () => Promise<void>): Promise<void> {
  // One attempt scrolls to the end and then turns the wheel further, since the pull past the end
  // is what asks for the next page. The pointer has to be over the list for the wheel to reach it.
  // toPass repeats the whole block until nothing throws, so the until check needs a short limit of
  // its own: with the callers' 1 second several pulls fit into the 15.
  const scroller = choice.locator('[data-test="refresh-scroller"]');
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await scroller.hover();
    await page.mouse.wheel(0, 2000);
    await until();
  }).toPass({ timeout: 15_000 });
}

/** A footer line reads as the list's footer: grey, centred and 60 high. */
async function expectFooterLine(line: ReturnType<typeof top>, text: string): Promise<void> {
  // The styles are compared as the browser computes them, hence the rgb form. A line without a box
  // counts as height 0, 60 away from the goal, so the poll tries again; a height of 60.4 is
  // accepted.
  await expect(line).toHaveText(text);
  await expect(line).toHaveCSS('text-align', 'center');
  await expect(line).toHaveCSS('color', 'rgb(158, 158, 158)');
  // read again while the line is drawn anew (a pull's second refusal puts a new one in its place)
  await expect.poll(async () => Math.abs(((await line.boundingBox())?.height ?? 0) - 60)).toBeLessThanOrEqual(1);
}

test('the SMS template choice pages by 20: a refused next page keeps the rows and is asked again, then the list ends; a row of page 2 is chosen', async ({ page }) => {
  const form = await madePassword(page);
  await form.locator('[data-test="add-pwd-sms"]').click();
  const sms = top(page);
  await expect(sms.locator('[data-test="share-template"]')).toContainText('门锁密码通知');
  // Listening starts before the template list opens, so the request for page 1 is among the
  // recorded bodies.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/apt/setting/getSmsTemplateList') asked.push(r.postData() ?? '');
  });
  await sms.locator('[data-test="share-template"]').click();
  const choice = top(page);
  await expect(choice).toHaveAttribute('data-route', '/selectShareTemplatePage');
  await expect(choice.locator('[data-test="template-row"]')).toHaveCount(20);
  await expect(choice.locator('[data-test="refresh-idle"]')).toHaveText('上拉加载更多数据');
  const rows = choice.locator('[data-test="template-row"]');
  // the next page refused twice: the footer says so, the rows stay, the next pull asks the same page
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/setting/getSmsTemplateList', times: 2, refuse: { code: 1, message: '模版服务繁忙' } });
  const failed = choice.locator('.van-list__error-text');
  // One pull may use up both refusals, so the test waits for the footer's words instead of
  // counting pulls.
  await pullUpUntil(page, choice, () => expect(failed).toBeVisible({ timeout: 1_000 }));
  await expect(rows).toHaveCount(20);
  await expectFooterLine(failed, '加载失败，请重试');
  const finished = choice.locator('.van-list__finished-text');
  await pullUpUntil(page, choice, () => expect(finished).toBeVisible({ timeout: 1_000 }));
  // The second page brings 4 more rows to the 20. A short page ends the list, and the line
  // inviting another pull goes away with it.
  await expect(rows).toHaveCount(24);
  await expectFooterLine(finished, '没有更多数据了');
  await expect(choice.locator('[data-test="refresh-idle"]')).toHaveCount(0);
  // the list's end in view, the refusal's toast gone
  await finished.evaluate((el) => el.scrollIntoView({ block: 'end' }));
  await restingShot(page, 'select_share_template_end');
  // The set folds repeated requests together and leaves two different bodies, for pages 1 and 2; a
  // request for page 3 would fail here. Bodies are compared as text, so the order of their fields
  // counts as well.
  expect(new Set(asked)).toEqual(new Set([1, 2].map((pageNo) => JSON.stringify({ aptId: 1, type: 1, pageNo, pageSize: 20 }))));
  // Two refused requests and the one that succeeded make at least three for page 2, which shows
  // that a refusal does not move the list on to the next page.
  expect(asked.filter((b) => b.includes('"pageNo":2')).length).toBeGreaterThanOrEqual(3);
  // a row of the second page answers the share page
  await rows.filter({ hasText: /^门锁密码通知21$/ }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/smsSharePage');
  // The 21st template lies beyond the first 20, so its name here shows that rows added by the pull
  // can be chosen like the first ones.
  await expect(sms.locator('[data-test="share-template"]')).toContainText('门锁密码通知21');
});

test('a password just made, shared by WeChat: the six lines; the browser has no WeChat', async ({ page }) => {
  const form = await madePassword(page);
  await form.locator('[data-test="add-pwd-wechat"]').click();
  const share = top(page);
  await expect(share).toHaveAttribute('data-route', '/wechatSharePage');
  const text = (await share.locator('[data-test="share-content"]').textContent()) ?? '';
  // The text is one string with line breaks. Greeting, password and closing instruction are
  // checked by position, so a line added or moved shows up as well.
  const lines = text.split('\n');
  expect(lines).toHaveLength(6);
  expect(lines[0]).toBe('您好，您的开门密码：');
  expect(lines[2]).toMatch(/^密码：\d{6,}$/);
  expect(lines[5]).toBe('输入密码后，按键盘#号键开锁');
  await expectButtonCentred(share, 'wechat-share', '.share-page__row');
  await settledShot(page, '/wechatSharePage', 'door_wechat_share');
  await share.locator('[data-test="wechat-share"]').click();
  // Sharing cannot go anywhere in this browser; the page has to stay open rather than close as
  // though it had been sent.
  await expect(top(page)).toHaveAttribute('data-route', '/wechatSharePage');
});

test('a key frozen and unfrozen from its detail, and the cloud holds each state', async ({ page }) => {
  await signIn(page);
  await openManager(page);
  await top(page).locator('[data-test="key-row"]').first().click();
  const d = top(page);
  await expect(d).toHaveAttribute('data-route', '/keyDetail');
  // a record shown, not a form: no row carries the required mark
  await expect(d.locator('.common-item')).toHaveCount(7);
  await expect(d.locator('.common-item__star')).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/key_detail.png' });
  const button = d.locator('[data-test="key-freeze"]');
  // Reads the cloud anew at each call. The key is looked up by its id, 60001, so the manager's
  // first row has to be that key.
  const cloudStatus = async () => {
    const cloud = (await standinControl(page, { op: 'read', what: 'cloud' })) as { keys?: { keyId: number; keyStatus: number }[] };
    return cloud.keys?.find((k) => k.keyId === 60001)?.keyStatus;
  };
  // The second case starts from the state the first one leaves: after freezing, the button offers
  // to unfreeze and the cloud holds 110405; after unfreezing it is back to its first label and
  // 110401.
  for (const [tip, after, status] of [
    ['冻结会在用户APP连网后生效', '解除冻结', 110405],
    ['解冻会在用户APP连网后生效', '冻结', 110401],
  ] as const) {
    await button.click();
    await expect(tipCard(page)).toContainText(tip);
    await tipCard(page).locator('[data-test="tip-confirm"]').click();
    await expect(toast(page)).toContainText('操作成功');
    // The new label is awaited before the cloud is read, because that reading is taken once and
    // not repeated.
    await expect(button).toHaveText(after);
    expect(await cloudStatus()).toBe(status);
  }
});

test('a custom password goes to the locks; the same digits again are refused by the locks that hold them', async ({ page }) => {
  await signIn(page);
  await openManager(page);
  const m = top(page);
  await m.getByText(/^密码\(\d+\)$/).click();
  // Both rounds use these digits: the first puts them on the locks, the second has to fail because
  // they are there already.
  const digits = '735146';
  for (const round of [0, 1]) {
    await m.locator('[data-test="door-add"]').click();
    const form = top(page);
    await expect(form).toHaveAttribute('data-route', '/addPasswordPage');
    await form.getByRole('tab', { name: '自定义' }).click();
    await expect(form.getByText('可在锁旁边通过手机蓝牙添加，也可以通过网关远程添加。')).toBeVisible();
    // Counted from the form, so the failure message is checked against the real number of locks:
    // with two locks it must say 0 succeeded and 2 failed.
    const locks = await form.locator('[data-test="add-pwd-lock"]').count();
    await form.locator('[data-test="add-pwd-receiver"]').click();
    await page.locator('.van-picker-column__item').first().click();
    await page.waitForTimeout(500);
    await page.locator('[data-test="picker-confirm"]').click();
    await form.locator('input[data-test="add-pwd-digits"]').fill(digits);
    await form.locator('[data-test="add-pwd-submit"]').click();
    if (round === 0) {
      await expect(form.locator('[data-test="add-pwd-result"]')).toHaveText(`密码：${digits}`, { timeout: 30_000 });
      await form.locator('[data-test="add-pwd-finish"]').click();
      await expect(top(page)).toHaveAttribute('data-route', '/openDoorPermissionManagePage');
    } else {
      await expect(toast(page)).toContainText(`成功0个，失败${locks}个`, { timeout: 30_000 });
      // A failure on the locks must not open the success view, even though the form was filled in
      // correctly.
      await expect(form.locator('[data-test="add-pwd-success"]')).toHaveCount(0);
    }
  }
});

test('a lost connection: "网络访问失败，请检查网络是否正常" and the manager keeps working', async ({ page }) => {
  await signIn(page);
  // Blocked before the manager opens, so the very first loading of the keys fails as it would
  // without a network.
  await page.route('**/api/apt/lockKey/getTenantKeyList', (r) => r.abort('internetdisconnected'));
  await openManager(page);
  await expect(toast(page)).toContainText('网络访问失败，请检查网络是否正常');
  // The block is lifted while the same manager stays open; its password tab must then work without
  // the page being opened again.
  await page.unroute('**/api/apt/lockKey/getTenantKeyList');
  const m = top(page);
  await m.getByText(/^密码\(\d+\)$/).click();
  await expect(m.locator('[data-test="password-row"]').first()).toBeVisible();
});

test('a password row whose lock lookup gets no answer in time shows the time-out and opens nothing; one the cloud no longer holds shows "锁已不存在"', async ({ page }) => {
  await signIn(page);
  await openManager(page);
  const m = top(page);
  await m.getByText(/^密码\(\d+\)$/).click();
  const row = m.locator('[data-test="password-row"]').first();
  await expect(row).toBeVisible();
  // Three ways the lookup can fail, each with its own words: an answer that comes too late, a
  // refusal that carries the network message, and a lock the cloud does not know.
  for (const [fault, shown] of [
    [{ delayMs: 5000 }, '网络超时，请检查网络是否正常。'],
    [{ refuse: { code: -1, message: '网络访问失败，请检查网络是否正常' } }, '网络访问失败，请检查网络是否正常'],
    [{ refuse: { code: 10002, message: '锁不存在或已被重置' } }, '锁已不存在，无法进行操作'],
  ] as const) {
    // The fault's own fields are merged into the command. No clear is sent before the last click
    // of the test, so a fault set without times has to be used up by then.
    await standinControl(page, { op: 'fault', service: 'lockcloud', path: '/v1/lock/detail', ...fault });
    await row.click();
    await expect(toast(page)).toHaveText(shown, { timeout: 10_000 });
    if (shown.startsWith('网络超时')) await page.screenshot({ path: 'screenshots/door_lock_lookup_timeout.png' });
    await expect(top(page)).toHaveAttribute('data-route', '/openDoorPermissionManagePage');
    // The message must be gone before the next case, or the wait there could meet the old one.
    await expect(toast(page)).toBeHidden();
  }
  // With no fault left the same row opens, which shows that the failures above did not leave it
  // blocked.
  await row.click();
  await expect(top(page)).toHaveAttribute('data-route', '/passwordKeyDetailPage');
});

/** Signed in, the manager's first password opened. */
async function openPasswordDetail(page: Page) {
  await signIn(page);
  await openManager(page);
  const m = top(page);
  await m.getByText(/^密码\(\d+\)$/).click();
  await m.locator('[data-test="password-row"]').first().click();
  const d = top(page);
  // The row opened is the first in the list; callers rely on it being password 60002 with the
  // digits 010458.
  await expect(d).toHaveAttribute('data-route', '/passwordKeyDetailPage');
  return d;
}

test('a password\'s end changed on its detail: the lock\'s slot and the cloud hold the new end, the digits keep their zero', async ({ page }) => {
  const d = await openPasswordDetail(page);
  await expect(d.locator('.common-item')).toHaveCount(7);
  await expect(d.locator('.common-item__star')).toHaveCount(0);
  await settledShot(page, '/passwordKeyDetailPage', 'password_key_detail');
  const before = (await d.locator('[data-test="pwd-end"]').textContent()) ?? '';
  await d.locator('[data-test="pwd-end"]').click();
  await expect(tipCard(page)).toContainText('确定要修密码匙失效时间吗');
  await tipCard(page).locator('[data-test="tip-confirm"]').click();
  // one day earlier on the day wheel
  const days = page.locator('.van-picker-column').nth(2);
  // The position of the selected day within its column. Two selectors are offered because the
  // selection can show as a class or as an attribute.
  const active = await days.locator('.van-picker-column__item--selected, [aria-selected="true"]').first().evaluate((el) => [...el.parentElement!.children].indexOf(el));
  // Normally the day before: from position 14 to 13. At position 0 nothing lies before it, so the
  // day after is taken; the test needs a changed end, not a certain one.
  await days.locator('.van-picker-column__item').nth(active > 0 ? active - 1 : active + 1).click();
  await page.waitForTimeout(500);
  await page.locator('[data-test="picker-confirm"]').click();
  await expect(toast(page)).toContainText('修改成功', { timeout: 30_000 });
  await expect(d.locator('[data-test="pwd-end"]')).not.toHaveText(before);
  const cloud = (await standinControl(page, { op: 'read', what: 'cloud' })) as { passwords?: { keyboardPwdId: number; endDate: number; keyboardPwd: unknown }[] };
  const held = cloud.passwords?.find((p) => p.keyboardPwdId === 60002);
  const lock = (await standinControl(page, { op: 'read', what: 'lock', lockId: LOCK })) as { passwords: { pwd: string; endTime: number }[] };
  // Looked up as text with its leading zero. Had the change turned the digits into a number, 10458
  // would not match and the slot would be undefined.
  const slot = lock.passwords.find((p) => p.pwd === '010458');
  expect(slot).toBeDefined();
  expect(held?.endDate).toBeDefined();
  // The lock may keep seconds where the cloud keeps milliseconds. A value below 1e12 is taken as
  // seconds: 1,700,000,000 becomes 1,700,000,000,000. The two ends may then differ by less than a
  // minute.
  expect(Math.abs(slot!.endTime * (slot!.endTime < 1e12 ? 1000 : 1) - held!.endDate)).toBeLessThan(60_000);
});

/** The year after the shown one on the picker's first wheel, then "确定". */
async function pickNextYear(page: Page): Promise<void> {
  const years = page.locator('.van-picker-column').first();
  const active = await years.locator('.van-picker-column__item--selected, [aria-selected="true"]').first().evaluate((el) => [...el.parentElement!.children].indexOf(el));
  // Needs a year after the selected one on the wheel; on the last entry there would be nothing to
  // click and the step would time out.
  await years.locator('.van-picker-column__item').nth(active + 1).click();
  await page.waitForTimeout(500);
  await page.locator('[data-test="picker-confirm"]').click();
}

test('a key\'s new end refused by the server, then left unanswered and refused when sent again: the cloud key goes back each time and the operator is told', async ({ page }) => {
  await signIn(page);
  await openManager(page);
  await top(page).locator('[data-test="key-row"]').first().click();
  const d = top(page);
  await expect(d).toHaveAttribute('data-route', '/keyDetail');
  // The end as the cloud holds it for key 60001, read afresh at each call: once before the changes
  // and once after each failure.
  const cloudEnd = async () => ((await standinControl(page, { op: 'read', what: 'cloud' })) as { keys: { keyId: number; endDate: number }[] }).keys.find((k) => k.keyId === 60001)?.endDate;
  const endBefore = await cloudEnd();
  const shown = (await d.locator('[data-test="key-end"]').textContent()) ?? '';
  // Two ways to fail: a plain refusal, and silence followed by a refusal of the repeated request.
  // Both must end with the same message and the old period.
  for (const fault of [{ refuse: { code: 500, message: '服务器错误,请重试。' } }, { noAnswer: true, holdMs: 2000 }]) {
    await standinControl(page, { op: 'fault', service: 'api', path: '/apt/lockKey/update', ...fault });
    // an update without an answer is sent once more: the server refuses it then
    if (fault.noAnswer) await standinControl(page, { op: 'fault', service: 'api', path: '/apt/lockKey/update', refuse: { code: 500, message: '服务器错误,请重试。' } });
    await d.locator('[data-test="key-end"]').click();
    await expect(tipCard(page)).toContainText('确定要修改钥匙失效时间吗');
    await tipCard(page).locator('[data-test="tip-confirm"]').click();
    await pickNextYear(page);
    // Filtered by its words, since the server's own message may show as a toast too.
    await expect(toast(page).filter({ hasText: '修改失败，钥匙仍按原有效期使用' })).toBeVisible({ timeout: 20_000 });
    if (fault.noAnswer) {
      // photographed once the toast has faded in
      const notice = toast(page).filter({ hasText: '修改失败，钥匙仍按原有效期使用' });
      // A toast counts as visible while it is still fading in, so the opacity is polled until it
      // reaches 1.
      await expect.poll(() => notice.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
      await page.screenshot({ path: 'screenshots/key_detail_period_refused.png' });
    }
    await expect(d.locator('[data-test="key-end"]')).toHaveText(shown);
    // back to the period the server records (the seeded cloud key differs from it by seconds), not a year on
    expect(Math.abs((await cloudEnd())! - endBefore!)).toBeLessThan(60_000);
    // Both rounds expect the same words; without this wait the second could pass on the first
    // one's message.
    await expect(toast(page)).toBeHidden();
  }
});

/** The manager's "添加" to the key form, with the second person of the room picked as the receiver. */
async function addKeyToSecond(page: Page): Promise<ReturnType<typeof top>> {
  await top(page).locator('[data-test="door-add"]').click();
  const form = top(page);
  await expect(form).toHaveAttribute('data-route', '/addKeyPage');
  await form.locator('[data-test="add-key-receiver"]').click();
  await page.locator('.van-picker-column__item').nth(1).click();
  await page.waitForTimeout(500);
  await page.locator('[data-test="picker-confirm"]').click();
  // Handed back unsent with the seeded locks as the form chose them, so a caller can take readings
  // and arm faults first.
  return form;
}

test('a new key the server refuses to record is taken back from the cloud', async ({ page }) => {
  await signIn(page);
  await openManager(page);
  const form = await addKeyToSecond(page);
  // A key is written out with its lock and its period, so the comparison notices a key left behind
  // and also an older key whose dates were changed.
  const keys = async () => ((await standinControl(page, { op: 'read', what: 'cloud' })) as { keys: { keyId: number; lockId: number; startDate: number; endDate: number }[] }).keys.map((k) => [k.keyId, k.lockId, k.startDate, k.endDate].join());
  const before = await keys();
  // Ten refusals leave room for one request per lock and for repeats, so that no later request
  // slips through and gets recorded.
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/lockKey/send', refuse: { code: 500, message: '服务器错误,请重试。' }, times: 10 });
  await form.locator('[data-test="add-key-send"]').click();
  await expect(toast(page).filter({ hasText: '服务器未保存钥匙，已撤回云平台上的钥匙，请重新发送' })).toBeVisible({ timeout: 20_000 });
  // Read once, right after the message: the key has to be gone from the cloud by the time the
  // operator is told so.
  expect(await keys()).toEqual(before);
  await expect(form.locator('[data-test="add-key-success"]')).toHaveCount(0);
});

test('a time-limited password the server refuses and the cloud will not delete is deleted at the next start', async ({ page }) => {
  const form = await passwordForm(page);
  const cloudPasswords = async () => ((await standinControl(page, { op: 'read', what: 'cloud' })) as { passwords: { keyboardPwdId: number }[] }).passwords.map((p) => p.keyboardPwdId);
  const before = await cloudPasswords();
  // Two faults together make the worst case: the server does not record the password and the cloud
  // will not delete it. Both have to be in place before the form is sent.
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/lockKeyboardpwd/get', refuse: { code: 500, message: '服务器错误,请重试。' }, times: 10 });
  await standinControl(page, { op: 'fault', service: 'lockcloud', path: '/v1/keyboardPwd/delete', refuse: { code: 1, message: '系统繁忙' }, times: 10 });
  await form.locator('[data-test="add-pwd-submit"]').click();
  await expect(toast(page).filter({ hasText: '服务器未保存密码，密码未能从门锁撤回，租客仍可用它开门' })).toBeVisible({ timeout: 20_000 });
  // Ids that were not there before are the passwords left behind. At least one is needed, or the
  // cleaning up after the restart would have nothing to do.
  const left = (await cloudPasswords()).filter((id) => !before.includes(id));
  expect(left.length).toBeGreaterThan(0);
  // the cloud takes deletions again; the app is closed and started again, signed in as the same operator
  await standinControl(page, { op: 'clear' });
  // A reload drops whatever the app held in memory, so the note of what is still to be deleted has
  // to survive in storage. No second sign-in follows.
  await page.reload();
  await expect(page.locator('[data-tab="首页"]')).toBeVisible({ timeout: 20_000 });
  // The deletion runs after the start without a click, so the cloud is polled until it holds the
  // same passwords as at the beginning.
  await expect.poll(cloudPasswords, { timeout: 20_000 }).toEqual(before);
});

test('a new key the server records with its answer lost is read back: it stays on the cloud, the success view opens and says so', async ({ page }) => {
  await signIn(page);
  await openManager(page);
  const before = await roomAccessCount(page);
  const form = await addKeyToSecond(page);
  // One request per lock is expected, so this count sets how many answers get lost below.
  const locks = await form.locator('[data-test="add-key-lock"]').count();
  const cloudKeys = async () => ((await standinControl(page, { op: 'read', what: 'cloud' })) as { keys: unknown[] }).keys.length;
  const cloudBefore = await cloudKeys();
  // Unlike a refusal, the server does record the key here and its answer goes missing, so the app
  // cannot tell the two apart without asking the server.
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/lockKey/send', replyLost: true, holdMs: 300, times: locks });
  await form.locator('[data-test="add-key-send"]').click();
  await expect(form.locator('[data-test="add-key-success"]')).toContainText('发送成功', { timeout: 15_000 });
  await expect(toast(page).filter({ hasText: '网络中断，已向服务器确认钥匙已保存' })).toBeVisible();
  await expect(toast(page).filter({ hasText: '服务器未保存钥匙' })).toHaveCount(0);
  // every key the cloud made is listed by the server, none twice
  const made = (await cloudKeys()) - cloudBefore;
  expect(made).toBeGreaterThan(0);
  // With 3 entries before and 2 keys made, the server must list 5. A key it lost would give 4, and
  // one recorded twice by a repeated request would give 6.
  expect(await roomAccessCount(page)).toBe(before + made);
});

test('a password\'s new end refused by the server: the lock and the cloud go back to the old end and the operator is told', async ({ page }) => {
  const d = await openPasswordDetail(page);
  // Gives the pair of cloud end and lock end for the same password, found by its id in the one and
  // by its digits in the other.
  const ends = async () => {
    const cloud = (await standinControl(page, { op: 'read', what: 'cloud' })) as { passwords: { keyboardPwdId: number; endDate: number }[] };
    const lock = (await standinControl(page, { op: 'read', what: 'lock', lockId: LOCK })) as { passwords: { pwd: string; endTime: number }[] };
    return [cloud.passwords.find((p) => p.keyboardPwdId === 60002)?.endDate, lock.passwords.find((p) => p.pwd === '010458')?.endTime];
  };
  const before = await ends();
  const shown = (await d.locator('[data-test="pwd-end"]').textContent()) ?? '';
  // Refuses the server's update alone; the lock and the cloud take the new end, so both have to be
  // set back afterwards.
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/lockKeyboardpwd/update', refuse: { code: 500, message: '服务器错误,请重试。' } });
  await d.locator('[data-test="pwd-end"]').click();
  await tipCard(page).locator('[data-test="tip-confirm"]').click();
  await pickNextYear(page);
  // Changing the lock and the cloud and then putting both back takes several steps, hence the long
  // limit.
  await expect(toast(page).filter({ hasText: '修改失败，密码仍按原有效期使用' })).toBeVisible({ timeout: 40_000 });
  await expect(d.locator('[data-test="pwd-end"]')).toHaveText(shown);
  const after = await ends();
  // back to the shown minute: the cloud in ms, the lock slot in its own unit
  expect(Math.abs(after[0]! - before[0]!)).toBeLessThan(60_000);
  // The difference is scaled, not the values: for a lock that counts in seconds, 30 becomes 30,000
  // ms and passes, while 90 becomes 90,000 and fails.
  expect(Math.abs(after[1]! - before[1]!) * (before[1]! < 1e12 ? 1000 : 1)).toBeLessThan(60_000);
});
