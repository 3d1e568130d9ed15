/*
 * Drives the ways something leaves the app: room passwords by SMS or WeChat, the payment and app
 * QR pictures, and the bridge that answers web pages shown in a frame. Each test signs in, walks
 * to the page under test and checks route, text and toasts there. The light-app tests push their
 * page through the app's own navigator and then read what the framed document wrote into itself.
 * Checks that something does not happen come after a fixed wait or after a sign that the attempt
 * was made.
 */
import { test, expect, type Page } from '@playwright/test';
import { standinControl, useStandinSession } from './standin';
import { openBoard, signIn, signInStored, topPage } from './app';
import { settledShot } from './screen_visit';
import { BRIDGE_SCRIPT } from '../src/tenvo/tool/lightapp_bridge_script';

/**
 * Only a type, gone at run time: the module itself is loaded inside the browser by the tests that
 * navigate through it.
 */
type NavModule = typeof import('../src/tenvo/nav/nav');

test.beforeEach(async ({ context }, info) => {
  // Playwright gives every test a different testId, so no two tests here share a session name.
  await useStandinSession(context, `share-${info.testId}`);
});

const toast = (page: Page) => page.locator('.van-toast');

/** The room board's "看房密码" on room 101 (two locks), up to the dialog with the passwords. */
async function viewPasswords(page: Page) {
  await signInStored(page);
  const board = await openBoard(page);
  await board.locator('[data-test="room-tile"][data-room-id="1101"]').click();
  await page.locator('[data-test="room-sheet"] [data-test="room-action-11"]').click();
  const dialog = page.locator('[data-test="open-door-psw"]');
  // Waiting for both rows, for up to 15 seconds, means the callers start with the passwords
  // already listed.
  await expect(dialog.locator('[data-test="open-door-psw-row"]')).toHaveCount(2, { timeout: 15_000 });
  return dialog;
}

test('看房密码 by SMS: the default template, another one chosen, a wrong number, then sent', async ({ page }) => {
  const dialog = await viewPasswords(page);
  await dialog.locator('[data-test="open-door-psw-sms"]').click();
  // topPage returns without awaiting, so this is a query run again at each use and not a page held
  // fast. Use it only while the SMS page is on top; the route check that follows each move sees to
  // that.
  const sms = topPage(page);
  await expect(sms).toHaveAttribute('data-route', '/smsTextSharePage');
  await expect(sms.locator('[data-test="share-template"]')).toContainText('门锁密码通知');
  // Anchored at both ends, so the greeting opens the text and the reminder closes it. The middle
  // uses [\s\S]+ because a dot would stop at a line break, and it demands at least one character
  // of password text.
  await expect(sms.locator('[data-test="share-content"]')).toContainText(/^您好，您的门锁密码为：\n[\s\S]+\n请妥善保管。$/);
  // The count must be a whole number from 1 up without a leading zero: 1 or 12 passes, 0 does not.
  await expect(sms.locator('[data-test="sms-count"]')).toHaveText(/^短信通知（消耗[1-9]\d*条短信）$/);
  await expect(dialog).toBeHidden();
  await page.screenshot({ path: 'screenshots/sms_text_share.png' });

  await sms.locator('[data-test="share-template"]').click();
  const choice = topPage(page);
  await expect(choice).toHaveAttribute('data-route', '/selectSMSTemplatePage');
  await expect(choice.locator('[data-test="template-chosen"]')).toHaveCount(1);
  // nth counts from 0, so this is the third row.
  await expect(choice.locator('[data-test="template-row"]').nth(2)).toContainText('门锁密码通知1');
  await settledShot(page, '/selectSMSTemplatePage', 'select_sms_template');
  await choice.locator('[data-test="template-row"]').nth(2).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/smsTextSharePage');
  // The default template's name is the beginning of this one, so the closing 1 is what proves the
  // change; the (1) at the end of the content does the same for the text.
  await expect(sms.locator('[data-test="share-template"]')).toContainText('门锁密码通知1');
  await expect(sms.locator('[data-test="share-content"]')).toContainText('\n请妥善保管。(1)');

  // This number and the accepted one below differ only in their second digit, 2 against 3, and
  // both have eleven digits, so the refusal is not about length.
  await sms.locator('input[data-test="sms-phone"]').fill('12900000001');
  await sms.locator('[data-test="sms-send"]').click();
  await expect(toast(page)).toContainText('请输入正确手机号');
  await sms.locator('input[data-test="sms-phone"]').fill('13900000001');
  await sms.locator('[data-test="sms-send"]').click();
  // The check retries until the text fits, so the refusal's toast may still be showing when it
  // starts.
  await expect(toast(page)).toContainText('发送成功');
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
});

test('看房密码 by SMS after the templates failed to load: the row reads 请选择 and its tap chooses one by hand', async ({ page }) => {
  const dialog = await viewPasswords(page);
  // Set after the passwords are listed and before the SMS tap, because opening the SMS page is
  // what asks for the templates. The refusal's message is the one expected in the toast below.
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/setting/getSmsTemplateList', refuse: { code: 1099, message: '模版服务暂停' } });
  await dialog.locator('[data-test="open-door-psw-sms"]').click();
  const sms = topPage(page);
  await expect(sms).toHaveAttribute('data-route', '/smsTextSharePage');
  await expect(toast(page)).toContainText('模版服务暂停');
  const row = sms.locator('[data-test="share-template"]');
  // The label and its placeholder are read as one run of text, and the anchors leave no room for a
  // template name beside them.
  await expect(row).toHaveText(/^模版选择请选择$/);
  // The message is built from a template, so with none loaded it stays empty until one is picked
  // by hand.
  await expect(sms.locator('[data-test="share-content"]')).toHaveText('');
  await expect(dialog).toBeHidden();
  await page.screenshot({ path: 'screenshots/sms_text_share_load_failed.png' });
  await row.click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/selectSMSTemplatePage');
  // No row carries the mark here, against exactly one when the default template had loaded.
  await expect(topPage(page).locator('[data-test="template-chosen"]')).toHaveCount(0);
  await topPage(page).locator('[data-test="template-row"]').first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/smsTextSharePage');
  await expect(row).toContainText('门锁密码通知');
  await expect(sms.locator('[data-test="share-content"]')).toContainText(/^您好，您的门锁密码为：/);
});

test('看房密码 by WeChat: the framed text; the browser has no WeChat, so no answer and no toast', async ({ page }) => {
  const dialog = await viewPasswords(page);
  await dialog.locator('[data-test="open-door-psw-wechat"]').click();
  const share = topPage(page);
  await expect(share).toHaveAttribute('data-route', '/wechatTextSharePage');
  await expect(share.locator('[data-test="share-content"]')).toContainText(/^您好，您的门锁密码为：/);
  await expect(dialog).toBeHidden();
  await page.screenshot({ path: 'screenshots/wechat_text_share.png' });
  await share.locator('[data-test="wechat-share"]').click();
  // A count of 0 would hold at once, before a late toast could appear, so the test first gives it
  // half a second. The filter then looks only for toasts about sharing.
  await page.waitForTimeout(500);
  await expect(toast(page).filter({ hasText: '分享' })).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-route', '/wechatTextSharePage');
});

test('收款码 from a receivable bill: the apartment, the stand-in\'s QR picture, saving it, and a share WeChat cannot take', async ({ page }) => {
  await signIn(page);
  await page.locator('[data-tab="首页"]').getByText('账单管理', { exact: true }).click();
  await topPage(page).locator('[data-test="stat-card-0"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/billDetailPage');
  // The :visible part keeps the match to the list on screen if the page holds others that are
  // hidden.
  const row = topPage(page).locator('[data-test="open-bills-receivable"]:visible [data-test="bill-row"]').first();
  await row.click();
  await page.locator('[data-test="sheet-item"]', { hasText: '公寓收款码' }).click();
  const qr = topPage(page);
  await expect(qr).toHaveAttribute('data-route', '/wxPageQrCodeSharePage');
  await expect(qr.locator('[data-test="pay-qr-apt"]')).not.toBeEmpty();
  const code = qr.locator('[data-test="pay-qr-code"]');
  await expect(code).toBeVisible();
  // An image element can be visible while its picture is still loading or broken; naturalWidth is
  // above 0 only once a picture has been read. The cast is needed because evaluate types the
  // element too generally to have that property.
  await expect.poll(() => code.evaluate((img) => (img as unknown as { naturalWidth: number }).naturalWidth)).toBeGreaterThan(0);
  await expect(page.locator('[data-test="sheet-item"]').first()).toBeHidden();
  await page.screenshot({ path: 'screenshots/apt_pay_qrcode.png' });
  // The wait starts before the tap and is awaited after it, since a download event fired before
  // anyone listens would be missed.
  const download = page.waitForEvent('download');
  await qr.locator('[data-test="pay-qr-save"]').click();
  expect((await download).suggestedFilename()).toMatch(/^apt_pay_qrcode_\d+\.png$/);
  await expect(toast(page)).toContainText('保存成功');
  // a browser has no WeChat to hand the picture to: the tap says so rather than nothing
  await expect(toast(page)).toBeHidden();
  await qr.locator('[data-test="pay-qr-share"]').click();
  await expect(toast(page)).toHaveText('分享失败，请重试');
});

/**
 * The stand-in page's link to itself, followed: resolves once the new document is in the frame
 * (until then the old one, finished already, answers every locator).
 */
async function openAgain(page: Page): Promise<void> {
  await page.frameLocator('[data-test="lightapp-frame"]').locator('[data-test="lightapp-again"]').click();
  // Only the followed link's address has this marker. It stays in the frame's address afterwards,
  // so a second call on the same page would be satisfied at once without waiting for a new
  // document.
  await expect.poll(() => page.frames().some((f) => f.url().includes('again=1'))).toBe(true);
}

test('the light-app page: the stand-in\'s page calls every runtime and gets the bridge\'s replies', async ({ page }) => {
  await signInStored(page);
  // The function runs in the browser and cannot see this spec's variables, so the module path goes
  // in as an argument. Importing it there yields the running app's own Nav; an import in the spec
  // would be a separate copy in Node. The void lets evaluate return without waiting for whatever
  // toNamed gives back.
  await page.evaluate(async (nav) => {
    const { Nav } = (await import(/* @vite-ignore */ nav)) as NavModule;
    void Nav.toNamed('/lightAppBrowserPage', { url: '/__standin/lightapp/demo.html', title: 'ignored' });
  }, '/src/tenvo/nav/nav.ts');
  await expect(topPage(page)).toHaveAttribute('data-route', '/lightAppBrowserPage');
  const frame = page.frameLocator('[data-test="lightapp-frame"]');
  // The replies are read with textContent, which takes what is there and does not retry for
  // better, so the page must have reported that it is done first.
  await expect(frame.locator('[data-test="lightapp-status"]')).toHaveText('完成', { timeout: 20_000 });
  await page.screenshot({ path: 'screenshots/lightapp_browser.png' });
  const replies = JSON.parse((await frame.locator('[data-test="lightapp-replies"]').textContent()) ?? '{}') as Record<string, Record<string, unknown> | null>;
  const ids = JSON.parse((await frame.locator('[data-test="lightapp-ids"]').textContent()) ?? '[]') as string[];
  // Ids are strings that rise by 2 from 2, one for each of the ten replies checked below: the
  // first call gets 2, the tenth 20.
  expect(ids).toEqual(['2', '4', '6', '8', '10', '12', '14', '16', '18', '20']);
  // every reply came after invoke had handed out its id, the ones known at once included
  expect(JSON.parse((await frame.locator('[data-test="lightapp-early"]').textContent()) ?? 'null')).toEqual([]);
  // The description repeats the message unless one is given. An explicit null stays null, because
  // a default parameter steps in only for undefined, and the unknown-exception replies rely on
  // that.
  const failure = (msg: string, description: string | null = msg) => ({ errorCode: -1, description, errorMsg: msg, data: null });
  expect(replies.appGetAptId).toEqual({ errorCode: 0, description: 'success', errorMsg: 'success', data: { aptId: 1 } });
  expect(replies.noRuntime).toEqual(failure('Unknown Runtime Executor'));
  expect(replies.appNoMethod).toEqual(failure('RunTimeMethodRunner app has no openDoor method'));
  expect(replies.netNoMessage).toEqual(failure('unknown exception occurred, please try again', null));
  expect(replies.netNull).toEqual(failure('unknown exception occurred, please try again', null));
  expect(replies.netPost?.errorCode).toBe(0);
  expect((replies.netPost?.data as { list: unknown[] }).list).toHaveLength(2);
  // Neither 0, which means success, nor -1, the code of the failures the bridge words itself: the
  // code has to be the server's own. Its exact value and wording are left open.
  expect(replies.netServerError?.errorCode).not.toBe(0);
  expect(replies.netServerError?.errorCode).not.toBe(-1);
  expect(typeof replies.netServerError?.errorMsg).toBe('string');
  // Another host and a path leading upwards get the same general reply as a call without a
  // message, so the page is not told the reason.
  expect(replies.netOtherHost).toEqual(failure('unknown exception occurred, please try again', null));
  expect(replies.netParentPath).toEqual(failure('unknown exception occurred, please try again', null));
  expect(replies.netNoMethod).toEqual(failure('RunTimeMethodRunner net has no put method'));
  // the server's refusal reached the page only: the app raised no toast for it
  await expect(toast(page).filter({ hasText: /\S/ })).toHaveCount(0);

  // another document gets a fresh bridge, its ids from 2 again
  await openAgain(page);
  await expect(frame.locator('[data-test="lightapp-status"]')).toHaveText('完成', { timeout: 20_000 });
  expect(JSON.parse((await frame.locator('[data-test="lightapp-ids"]').textContent()) ?? '[]')).toEqual(ids);
  await frame.locator('[data-test="lightapp-close"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
});

test('the system back closes the light-app page, also after the page went to another document', async ({ page }) => {
  await signInStored(page);
  await page.evaluate(async (nav) => {
    const { Nav } = (await import(/* @vite-ignore */ nav)) as NavModule;
    void Nav.toNamed('/lightAppBrowserPage', { url: '/__standin/lightapp/demo.html' });
  }, '/src/tenvo/nav/nav.ts');
  const frame = page.frameLocator('[data-test="lightapp-frame"]');
  await expect(frame.locator('[data-test="lightapp-status"]')).toHaveText('完成', { timeout: 20_000 });
  await openAgain(page);
  await expect(frame.locator('[data-test="lightapp-status"]')).toHaveText('完成', { timeout: 20_000 });
  // Following the link inside the frame can add an entry to the browser's history. One step back
  // must still close the whole page and not merely return the frame to its first document.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  await expect(page.locator('[data-test="lightapp-browser"]')).toHaveCount(0);
});

test('the light-app page serves no document of another origin, even one that carries the bridge', async ({ page }) => {
  await signInStored(page);
  // The foreign page brings the bridge script along, so invoke exists and the call can be made.
  // The page marks data-asked after calling, and data-reply only if an answer arrives.
  const body = `<p data-test="x">外部页面</p><script>${BRIDGE_SCRIPT}</script><script>
    window.TenvoJSBridge.invoke('app.getAptId', undefined, function (r) { document.body.dataset.reply = JSON.stringify(r); });
    document.body.dataset.asked = 'yes';
  </script>`;
  // The request is answered here, so nothing goes out to the network while the document still has
  // a foreign origin.
  await page.route('http://elsewhere.example/**', (r) => r.fulfill({ contentType: 'text/html', body }));
  await page.evaluate(async (nav) => {
    const { Nav } = (await import(/* @vite-ignore */ nav)) as NavModule;
    void Nav.toNamed('/lightAppBrowserPage', { url: 'http://elsewhere.example/page.html' });
  }, '/src/tenvo/nav/nav.ts');
  const frame = page.frameLocator('[data-test="lightapp-frame"]');
  // Silence means something only once the question has been asked, so this mark is awaited before
  // the half second in which a reply could come.
  await expect(frame.locator('body')).toHaveAttribute('data-asked', 'yes');
  await page.waitForTimeout(500);
  // The pattern matches any value, even an empty one, so this demands that the attribute is
  // absent.
  await expect(frame.locator('body')).not.toHaveAttribute('data-reply', /.*/);
});

test('二维码 from the drawer: the app information\'s picture shows, and 保存图片 saves it', async ({ page }) => {
  await signInStored(page);
  const main = topPage(page);
  await main.locator('[data-test="drawer-open"]').first().click();
  await main.locator('[data-test="drawer-qrcode"]').click();
  const code = page.locator('[data-test="qr-image"]');
  await expect.poll(() => code.evaluate((img) => (img as unknown as { naturalWidth: number }).naturalWidth)).toBeGreaterThan(0);
  const download = page.waitForEvent('download');
  await page.locator('[data-test="qr-save"]').click();
  expect((await download).suggestedFilename()).toMatch(/^qrcode_\d+\.png$/);
  await expect(toast(page)).toContainText('保存成功');
  // Saving leaves the window with the code open.
  await expect(page.locator('[data-test="qr-window"]')).toBeVisible();
});
