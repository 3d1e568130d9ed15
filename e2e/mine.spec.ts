import { test, expect, type Page } from '@playwright/test';
import { deflateSync } from 'node:zlib';
import { useStandinSession } from './standin';
import { openDrawerTab, signIn, storeLogin, topPage as top } from './app';
import { settledShot } from './screen_visit';

const OWNER = '13800138000';
/**
 * Signs in as 李管家, the name the transfer test picks from the member list.
 */
const STAFF = '13700137001';
const EMAIL_USER = 'ops@example.com';
const PASSWORD = 'Demo@2026';
/** The code the stand-in "sends" in the demo. */
const CODE = '123456';

// The tests change the nickname, the password and the ownership of the same few accounts. The test
// id in the session name gives each test a name of its own, so they don't all ask for the same
// session.
test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `mine-${info.testId}`);
});

/**
 * More than one card can match, so the last one in document order is taken. The locator is looked
 * up again on each use, so a call made before a dialog opens still finds it.
 */
const tipCard = (page: Page) => page.locator('[data-test="tip-card"]').last();
/**
 * Returns the promise of a retrying assertion, so it is both a check and a wait for navigation. A
 * call without await would neither hold up the next step nor fail in its place.
 */
const route = (page: Page, name: string) => expect(top(page)).toHaveAttribute('data-route', name);

/**
 * The login screen takes phone numbers only: an e-mail account signs in through the server and
 * the app restarts with that stored session.
 */
async function signInWithEmail(page: Page, account: string): Promise<void> {
  await page.goto('/');
  await route(page, '/LoginPage');
  // The privacy prompt is answered before anything on the login page is clicked. The exact match
  // matters because a plain name match also accepts longer labels that contain 同意.
  await page.locator('.privacy-alert').getByRole('button', { name: '同意', exact: true }).click();
  await top(page).locator('.agreement-row__icon').click();
  // The icon's picture is the visible sign that the agreement is ticked; waiting for it makes sure
  // the tap has taken effect before the reload below.
  await expect(top(page).locator('.agreement-row__icon')).toHaveAttribute('src', /icon_round_select\.png$/);
  await storeLogin(page, account, PASSWORD);
  // The page already open started without a session, so only a fresh start picks up the stored
  // login. Landing on '/' instead of '/LoginPage' proves that it was accepted.
  await page.reload();
  await route(page, '/');
}

/** The mine tab of the main page, through the drawer. */
async function openMine(page: Page) {
  const main = await openDrawerTab(page, 3);
  // The lookup is tied to the tab's own container, so a mine page elsewhere in the document can't
  // match. Callers keep the returned locator and use it again after coming back from other pages.
  const mine = main.locator('[data-tab="我的"] [data-test="mine-page"]');
  await expect(mine).toBeVisible();
  return mine;
}

async function openSettings(page: Page): Promise<void> {
  const mine = await openMine(page);
  await mine.locator('[data-test="mine-settings"]').click();
  await route(page, '/personalSettingPage');
}

/** A small solid PNG of w x h pixels. */
function png(w: number, h: number): Buffer {
  // Lookup table for the CRC-32 that PNG uses, one entry per byte value. For n = 128, seven shifts
  // bring c down to 1 and the eighth step gives 0xedb88320 ^ 0. The XOR yields a signed number,
  // -306674912, which >>> 0 turns back into 3988292384.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // The register starts with all bits set and is inverted at the end, as PNG requires. The mask
  // keeps the index within 0 to 255, so the ?? 0 only satisfies the type checker. The last >>> 0
  // is needed because writeUInt32BE throws on a negative number.
  const crc = (b: Buffer) => {
    let c = 0xffffffff;
    for (const x of b) c = (crcTable[(c ^ x) & 0xff] ?? 0) ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // Lays out one PNG chunk: length, type, data, checksum. The length counts the data alone, while
  // the checksum covers type and data, which is why those two are joined first. With empty data,
  // as for IEND, the result is 12 bytes with a length of 0.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const c = Buffer.alloc(4);
    c.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, c]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Eight bits per channel and, in the next byte, colour type 2 for RGB without alpha. The last
  // three bytes stay at the zeros Buffer.alloc wrote: standard compression, standard filtering, no
  // interlacing.
  ihdr[8] = 8;
  ihdr[9] = 2;
  // A scanline is one filter byte, 0 for none, followed by three bytes per pixel. At 600 x 400 a
  // row takes 1 + 1800 = 1801 bytes and the whole picture 720400 before deflating. The * 3 must
  // agree with the colour type in the header.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(w * 3, 0x55)]);
  const raw = Buffer.concat(Array.from({ length: h }, () => row));
  // The fixed PNG signature comes first, and the header chunk must precede the pixel data. IEND
  // closes the file.
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

test('the mine tab: the card and menu, a new nickname and head picture shown at once, sign-out through the settings', async ({ page }) => {
  await signIn(page, OWNER);
  const mine = await openMine(page);
  await expect(mine.locator('[data-test="mine-nickname"]')).toHaveText('演示管理员');
  await expect(mine.locator('[data-test="mine-account"]')).toHaveText(`账号：${OWNER}`);
  // Given an array, toHaveText checks the number of rows and their order as well as the words, so
  // an added, missing or moved menu entry fails here.
  await expect(mine.locator('[data-test^="mine-row-"] .item-row__title')).toHaveText(['服务', '线上支付', '员工', '公寓管理', '公告', '日志', '帮助中心', '关于我们']);
  await expect(mine.locator('[data-test="mine-row-1"] [data-test="mine-row-label"]')).toHaveText('去开通');
  // the user card, a gap of 10; the services card runs into the staff card; a gap of 10 after it and after the notices card
  const edges = await mine.locator('[data-test="mine-card"], [data-test^="mine-menu-card-"]').evaluateAll((els) =>
    els.map((e) => e.getBoundingClientRect()).map((r, i, all) => (i === 0 ? 0 : Math.round(r.top - (all[i - 1]?.bottom ?? 0)))),
  );
  // The first value is 0 by definition, as nothing stands above the user card; each other value is
  // a block's top minus the bottom of the block before it, rounded to hide fractions of a pixel.
  // The exact array also fixes the count at one user card and four menu cards.
  expect(edges).toEqual([0, 10, 0, 10, 10]);
  await page.waitForTimeout(300); // pictures settled
  await page.screenshot({ path: 'screenshots/mine.png' });

  await mine.locator('[data-test="mine-nickname"]').click();
  await route(page, '/personalInfoPage');
  const info = top(page);
  await info.locator('[data-test="info-nickname"]').click();
  await page.locator('[data-test="dialog-field"]').fill('新的昵称');
  await tipCard(page).locator('[data-test="tip-confirm"]').click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(info.locator('[data-test="info-nickname-text"]')).toHaveText('新的昵称');

  await info.locator('[data-test="info-head"]').click();
  // Left without await on purpose: the listener has to exist before the click that opens the
  // chooser, or the event could pass unseen. The upload request below is caught the same way.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-test="sheet-item"]', { hasText: '从相册选择' }).click();
  const upload = page.waitForRequest((r) => r.url().endsWith('/api/file/getUploadParams'));
  await (await chooser).setFiles({ name: 'head.png', mimeType: 'image/png', buffer: png(600, 400) });
  const params = JSON.parse((await upload).postData() ?? '{}') as Record<string, unknown>;
  expect(params).toMatchObject({ module: 'avatar', filename: 'head.png' });
  // The announced size must be below that of the picked file, so a picture passed on unchanged
  // fails. png() gives the same bytes for the same dimensions, which makes a second call a fair
  // measure.
  expect(params['size']).toBeLessThan(png(600, 400).length);
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(info.locator('[data-test="info-head-img"]')).toHaveAttribute('src', /standin-oss\/files\//);
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'test-results/personal_info.png' });
  await info.locator('[data-test="app-bar-back"]').click();
  await route(page, '/');
  // No reload happens between the edit and this check: the main page has to take over the new name
  // and picture when the user comes back to it.
  await expect(mine.locator('[data-test="mine-nickname"]')).toHaveText('新的昵称');
  await expect(mine.locator('[data-test="mine-head"]')).toHaveAttribute('src', /standin-oss\/files\//);
  await expect(mine.locator('[data-test="mine-account"]')).toHaveText(`账号：${OWNER}`);

  await mine.locator('[data-test="mine-settings"]').click();
  await route(page, '/personalSettingPage');
  // The last row depends on the role: an owner is offered the transfer, while the staff test finds
  // 离开此公寓 in the same place.
  await expect(top(page).locator('[data-test="setting-last-row"]')).toHaveText(/转移管理员/);
  await page.screenshot({ path: 'test-results/personal_setting.png' });
  await top(page).locator('[data-test="sign-out"]').click();
  await expect(tipCard(page)).toContainText('您确定要退出登录吗？');
  await tipCard(page).locator('[data-test="tip-confirm"]').click();
  await route(page, '/LoginPage');
  // A single layer means the sign-out cleared the page stack, leaving no signed-in page under the
  // login page. count() doesn't retry, so it has to follow the route wait.
  expect(await page.locator('.page-stack__layer').count()).toBe(1);
});

test('an e-mail account binds a phone number with a code and sees it with +86', async ({ page }) => {
  await signInWithEmail(page, EMAIL_USER);
  const mine = await openMine(page);
  await expect(mine.locator('[data-test="mine-account"]')).toHaveText(`账号：${EMAIL_USER}`);
  await mine.locator('[data-test="mine-settings"]').click();
  await route(page, '/personalSettingPage');
  await top(page).locator('[data-test="setting-phone"]').click();
  await route(page, '/bindAccountPage');
  const bind = top(page);
  // Seven digits are too few for a mobile number, so the tap on the code button must bring up the
  // format message.
  await bind.locator('[data-test="bind-phone"] input').fill('1390000');
  await bind.locator('[data-test="bind-code-button"]').click();
  await expect(page.getByText('请输入格式正确的手机号')).toBeVisible();
  await bind.locator('[data-test="bind-phone"] input').fill('13900001234');
  await bind.locator('[data-test="bind-code-button"]').click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  // Accepts 100 to 119 seconds, so the countdown may tick for a while before the check looks at
  // it. A first reading of 120 would just be retried.
  await expect(bind.locator('[data-test="bind-code-button"]')).toHaveText(/^1[01]\d秒$/);
  await bind.locator('[data-test="bind-code"] input').fill(CODE);
  await bind.locator('[data-test="bind-submit"]').click();
  await route(page, '/personalSettingPage');
  await expect(page.getByText('绑定成功')).toBeVisible();
  await expect(top(page).locator('[data-test="setting-mobile"]')).toHaveText('+8613900001234');
  await top(page).locator('[data-test="app-bar-back"]').click();
  // The account line, which showed the e-mail address at the start, now shows the bound number.
  await expect(mine.locator('[data-test="mine-account"]')).toHaveText('账号：+8613900001234');
});

test('the owner changes the bound number after confirming the password', async ({ page }) => {
  await signIn(page, OWNER);
  await openSettings(page);
  await top(page).locator('[data-test="setting-phone"]').click();
  // This account already has a number, so the phone row opens the account page; the e-mail account
  // above went straight to binding.
  await route(page, '/accountPage');
  await expect(top(page).locator('[data-test="account-mobile"]')).toHaveText(OWNER);
  await top(page).locator('[data-test="account-change"]').click();
  await expect(tipCard(page)).toContainText('请输入账号密码');
  await expect(page.locator('[data-test="dialog-field"]')).toHaveAttribute('type', 'password');
  await tipCard(page).locator('[data-test="tip-confirm"]').click();
  await expect(page.getByText('密码不能为空')).toBeVisible();
  // The empty confirmation closed the dialog, so it has to be opened again before the password can
  // be typed.
  await top(page).locator('[data-test="account-change"]').click();
  await page.locator('[data-test="dialog-field"]').fill(PASSWORD);
  await tipCard(page).locator('[data-test="tip-confirm"]').click();
  await route(page, '/bindAccountPage');
  const bind = top(page);
  await bind.locator('[data-test="bind-phone"] input').fill('13600006666');
  await bind.locator('[data-test="bind-code-button"]').click();
  await bind.locator('[data-test="bind-code"] input').fill(CODE);
  await bind.locator('[data-test="bind-submit"]').click();
  await route(page, '/personalSettingPage');
  await expect(top(page).locator('[data-test="setting-mobile"]')).toHaveText('+8613600006666');
  // the account page gave way to the binding page: back leads to the main page
  await top(page).locator('[data-test="app-bar-back"]').click();
  await route(page, '/');
});

test('a changed password signs out and the new one signs in', async ({ page }) => {
  await signIn(page, OWNER);
  await openSettings(page);
  await top(page).locator('[data-test="setting-password"]').click();
  await route(page, '/changePasswordPage');
  const form = top(page);
  // "忘记密码" leads to the reset by code, and back
  await form.locator('[data-test="change-forgot"]').click();
  await route(page, '/resetPasswordPage');
  // Eleven digits like a real mobile number, but beginning with 12, so a check of the length alone
  // would let it through.
  await top(page).locator('[data-test="reset-account"]').fill('12800138000');
  await top(page).locator('[data-test="reset-code-button"]').click();
  await expect(page.getByText('请输入格式正确的手机号或电子邮箱')).toBeVisible();
  await page.screenshot({ path: 'test-results/reset_password.png' });
  // the account typed: the back asks first
  await top(page).locator('[data-test="app-bar-back"]').click();
  // Leaving has to be confirmed here. Only after the route is back does form point at the
  // change-password fields again.
  await tipCard(page).locator('[data-test="tip-confirm"]').click();
  await route(page, '/changePasswordPage');
  await form.locator('[data-test="change-old"] input').fill(PASSWORD);
  // Old and new are equal at first to trigger the refusal. The form keeps its values, so only the
  // new password is filled in again afterwards.
  await form.locator('[data-test="change-new"] input').fill(PASSWORD);
  await form.locator('[data-test="change-submit"]').click();
  await expect(page.getByText('新密码不能与原密码相同')).toBeVisible();
  await form.locator('[data-test="change-new"] input').fill('Fresh#2027');
  await form.locator('[data-test="change-submit"]').click();
  await route(page, '/LoginPage');
  await expect(page.getByText('重置成功，请重新登录')).toBeVisible();
  expect(await page.locator('.page-stack__layer').count()).toBe(1);
  // Signing in with the new password shows that the change reached the account and was more than a
  // message on the screen.
  await signIn(page, OWNER, 'Fresh#2027', true);
});

test('a staff member: the online-payment toast and leaving instead of transferring', async ({ page }) => {
  await signIn(page, STAFF);
  const mine = await openMine(page);
  await expect(mine.locator('[data-test="mine-nickname"]')).toHaveText('李管家');
  // In the owner's list 员工 follows 线上支付, which is row 1; a staff member doesn't get that entry.
  await expect(mine.locator('[data-test="mine-row-2"]')).toHaveCount(0);
  // the apartment has not applied: "去开通" stands beside the row, whose tap sends him to the administrator
  await expect(mine.locator('[data-test="mine-row-1"]')).toContainText('线上支付');
  await expect(mine.locator('[data-test="mine-row-1"] [data-test="mine-row-label"]')).toHaveText('去开通');
  await mine.locator('[data-test="mine-row-1"]').click();
  await expect(page.getByText('请联系公寓管理员操作')).toBeVisible();
  await route(page, '/');
  await mine.locator('[data-test="mine-settings"]').click();
  await route(page, '/personalSettingPage');
  const row = top(page).locator('[data-test="setting-last-row"]');
  await expect(row).toHaveText(/离开此公寓/);
  await row.click();
  await expect(tipCard(page)).toContainText('请输入登录账号的密码');
  await tipCard(page).locator('[data-test="tip-confirm"]').click();
  await expect(page.getByText('请输入密码')).toBeVisible();
  // Still on the settings page: an empty password gets a message and the member stays in the
  // apartment.
  await route(page, '/personalSettingPage');
});

test('the owner hands the apartment to 李管家 with a code', async ({ page }) => {
  await signIn(page, OWNER);
  await openSettings(page);
  await top(page).locator('[data-test="setting-last-row"]').click();
  await expect(tipCard(page)).toContainText('您将失去公寓的管理权限');
  await tipCard(page).locator('[data-test="tip-confirm"]').click();
  await route(page, '/transferAdminPage');
  const check = top(page);
  // Going on without a code is tried first and must be refused, so the later step to the member
  // list is owed to the code.
  await check.locator('[data-test="transfer-next"]').click();
  await expect(page.getByText('请输入验证码')).toBeVisible();
  await check.locator('[data-test="transfer-code-button"]').click();
  // Accepts 50 to 69 seconds, a shorter countdown than the one on the binding page.
  await expect(check.locator('[data-test="transfer-code-button"]')).toHaveText(/^[56]\d秒后重试$/);
  await check.locator('[data-test="transfer-code"] input').fill(CODE);
  await check.locator('[data-test="transfer-next"]').click();
  await route(page, '/SelectMemberPage');
  const picker = top(page);
  // Nothing is chosen yet, so the button must look disabled. The picture of the untouched list is
  // taken before the row is clicked.
  await expect(picker.locator('[data-test="member-save"]')).toHaveClass(/submit-btn--disabled/);
  const li = picker.locator('.members__row', { hasText: '李管家' });
  await expect(li).toBeVisible();
  await settledShot(page, '/SelectMemberPage', 'select_member');
  await li.click();
  await expect(li.locator('img')).toHaveAttribute('src', /circular_select\.png$/);
  await page.screenshot({ path: 'test-results/select_member.png' });
  await picker.locator('[data-test="member-save"]').click();
  await expect(tipCard(page)).toContainText('请再次确认，是否将管理员权限转移给李管家');
  // once the main page shows, the apartments and the user record load again (the owner no more)
  const apts = page.waitForResponse((r) => r.url().endsWith('/api/apt/getAptSelects'));
  // Both listeners start before the confirming click, since the replies may arrive while the toast
  // and route checks are still running.
  const user = page.waitForResponse((r) => r.url().endsWith('/api/user/getUserInfo'));
  await tipCard(page).locator('[data-test="tip-confirm"]').click();
  await expect(page.getByText('操作成功')).toBeVisible();
  await route(page, '/');
  await apts;
  // The reloaded user record itself must say that the ownership is gone; the settings row checked
  // at the end shows the same to the user.
  expect(((await (await user).json()) as { data: { isAptOwner: number } }).data.isAptOwner).toBe(0);
  expect(await page.locator('.page-stack__layer').count()).toBe(1);
  const mine = await openMine(page);
  await mine.locator('[data-test="mine-settings"]').click();
  await expect(top(page).locator('[data-test="setting-last-row"]')).toHaveText(/离开此公寓/);
});

test('an account is removed with a code and the restarted app opens the login page', async ({ page }) => {
  await signInWithEmail(page, EMAIL_USER);
  await openSettings(page);
  await top(page).locator('[data-test="setting-revoke"]').click();
  await expect(tipCard(page)).toContainText('账号注销后，你的所有信息及相关记录都会从平台彻底删除且不可恢复。是否注销？');
  await tipCard(page).getByRole('button', { name: '注销' }).click();
  await route(page, '/RevokeAccount');
  const form = top(page);
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/user/sendValidationCodeAuth'));
  await form.locator('[data-test="revoke-code-button"]').click();
  // toEqual allows no further fields, so the request must not carry the address the code goes to.
  expect(JSON.parse((await sent).postData() ?? '{}')).toEqual({ channel: 2, codeType: 5 });
  await expect(form.locator('[data-test="revoke-code-button"]')).toHaveText(/^1[01]\d S$/);
  await form.locator('[data-test="revoke-code"] input').fill(CODE);
  await form.locator('[data-test="revoke-submit"]').click();
  await expect(page.getByText('验证成功，账号已删除')).toBeVisible();
  await route(page, '/LoginPage');
  expect(await page.locator('.page-stack__layer').count()).toBe(1);
  // A restart would bring back a session that was still stored, so the login page after the reload
  // shows that none is left. The hidden privacy prompt shows that the consent given at the start
  // outlived the account.
  await page.reload();
  await route(page, '/LoginPage');
  await expect(page.locator('.privacy-alert')).toBeHidden();
});
