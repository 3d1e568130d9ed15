/*
 * Playwright end-to-end tests of the pages behind the mine menu: notices, the operation log, the
 * about page and the paid services with their recharge. Each test signs in, opens a menu row and
 * drives the topmost page. Where request bodies matter, watch() is called before signing in and
 * its array fills up as the app sends requests, so later checks read it after a visible result or
 * poll it. Faults are planted through standinControl just before the request they should hit;
 * planted earlier, they could strike a different call to the same path.
 */
import { test, expect, type Page } from '@playwright/test';
import { standinControl, useStandinSession } from './standin';
import { signIn, topPage as top, watch, swipeLeft, mineRow } from './app';
import { openedShot, restingShot, settledShot } from './screen_visit';

// The prefix keeps these session names apart from those of the other mine tests, and the test id
// keeps them apart from each other.
test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `mine-notices-${info.testId}`);
});

const tipCard = (page: Page) => page.locator('[data-test="tip-card"]').last();
const route = (page: Page, name: string) => expect(top(page)).toHaveAttribute('data-route', name);

/**
 * Looks inside the toast element only, so the same words elsewhere on the page can't satisfy the
 * check. A string matches as a part of the text, a regular expression can pin down the whole.
 */
const toast = (page: Page, text: string | RegExp) => expect(page.locator('.van-toast').getByText(text)).toBeVisible();

test('notices: publish one by SMS, see it on top, read it, delete it', async ({ page }) => {
  // Both watches start before signing in, so the first list request can't be missed and lists[0]
  // really is the first one.
  const creates = watch(page, '/apt/createNotice');
  const lists = watch(page, '/apt/getNoticeList');
  await signIn(page);
  await mineRow(page, '公告');
  await route(page, '/noticePage');
  const list = top(page);
  await expect(list.locator('[data-test="notice-row"]').first()).toBeVisible();
  // No polling is needed: a visible row means that the request behind it has already been sent.
  expect(lists[0]).toEqual({ aptId: 1, pageNo: 1, pageSize: 20 });
  await restingShot(page, 'notice_list');

  await list.locator('[data-test="notice-add"]').click();
  await route(page, '/sendNoticePage');
  const send = top(page);
  // Submitting the empty form asks for the group first; once a group is chosen, the same button
  // asks for the content.
  await send.locator('[data-test="send-notice-submit"]').click();
  await toast(page, '请选择分组');
  await send.locator('[data-test="send-notice-group"]').click();
  await route(page, '/noticeGroupList');
  const group = top(page).locator('[data-test="notice-group-row"]').first();
  await expect(group).toBeVisible();
  await settledShot(page, '/noticeGroupList', 'notice_group_list');
  // The name is read from the page instead of being fixed here, then compared on the send page and
  // in the notice's details. textContent() takes what is there at that moment, so the row must be
  // visible first.
  const groupName = (await group.locator('.groups__name').textContent()) ?? '';
  await group.click();
  await route(page, '/sendNoticePage');
  await expect(send.locator('[data-test="send-notice-group-name"]')).toHaveText(groupName);
  await send.locator('[data-test="send-notice-submit"]').click();
  await toast(page, '请输入公告内容');
  await send.locator('[data-test="send-notice-content"] textarea').fill('明天上午停电检修');
  await send.locator('[data-test="send-notice-help"]').click();
  await expect(page.locator('[data-test="send-notice-tip"]')).toContainText('短信字数=70个字内计算一条');
  // the whole box stands on the screen, under the icon
  await expect(page.locator('.van-popover').filter({ has: page.locator('[data-test="send-notice-tip"]') })).toBeInViewport({ ratio: 1 });
  const icon = await send.locator('[data-test="send-notice-help"]').boundingBox();
  const tip = await page.locator('[data-test="send-notice-tip"]').boundingBox();
  expect(tip!.y).toBeGreaterThan(icon!.y + icon!.height);
  await openedShot(page, 'notice_send_tip');
  // A click away from the tip closes it before the SMS option is used. The point is given in
  // viewport pixels and depends on the size of the test window.
  await page.mouse.click(20, 860);
  await send.locator('[data-test="send-notice-sms"]').click();
  await settledShot(page, '/sendNoticePage', 'notice_send');
  await send.locator('[data-test="send-notice-submit"]').click();
  // The \s* lets the three parts of the message stand on separate lines or follow one another
  // directly; the counts may be any number.
  await toast(page, /^发布成功\s*共通知\d+人\s*消耗短信\d+条$/);
  await route(page, '/noticePage');
  // The button was pressed three times, yet only one request went out: the two refused attempts
  // stopped in the app.
  expect(creates).toHaveLength(1);
  expect(creates[0]).toMatchObject({ aptId: 1, pushType: 20, content: '明天上午停电检修' });
  // Means whichever row is first at the time of use. It stays the new notice until the deletion,
  // after which it would point at the next one.
  const first = list.locator('[data-test="notice-row"]').first();
  await expect(first.locator('[data-test="notice-content"]')).toHaveText('明天上午停电检修');

  await first.locator('.notices__item').click();
  await route(page, '/noticeDetailsPage');
  await expect(top(page).locator('[data-test="notice-detail-row"]').first()).toContainText(groupName);
  await expect(top(page).locator('[data-test="notice-detail-content"]')).toHaveText('明天上午停电检修');
  await restingShot(page, 'notice_details');
  await top(page).locator('[data-test="app-bar-back"]').click();
  await route(page, '/noticePage');

  // The delete button is reached by swiping the row aside. swipeLeft takes a selector string,
  // hence the nth=0 inside it in place of first().
  await swipeLeft(page, '[data-test="notice-row"] >> nth=0');
  await first.locator('[data-test="notice-delete"]').click();
  await expect(tipCard(page)).toContainText('确认删除该条公告记录吗？');
  await tipCard(page).locator('[data-test="tip-confirm"]').click();
  await toast(page, '删除成功');
  // The list has to drop the deleted row by itself; the test doesn't reload the page.
  await expect(list.locator('[data-test="notice-content"]').first()).not.toHaveText('明天上午停电检修');
});

test('the operation log: tabs, the type panel, a search, an entry', async ({ page }) => {
  const asks = watch(page, '/apt/record/list');
  await signIn(page);
  await mineRow(page, '日志');
  await route(page, '/recordListPage');
  const log = top(page);
  await expect(log.locator('[data-test="record-tab-0"] [data-test="record-card"]').first()).toBeVisible();
  // The log asks for 10 entries at a time, where the notices ask for 20. Type 0 with an empty
  // search is the request behind the tab shown first.
  expect(asks[0]).toEqual({ aptId: 1, pageNo: 1, pageSize: 10, logType: 0, searchStr: '' });
  await expect(log.locator('[data-test="record-tab-0"] [data-test="record-card-title"]').first()).toHaveText(/-0$/);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/record_list.png' });

  await log.locator('[data-test="record-panel-toggle"]').click();
  await expect(log.locator('[data-test="record-panel-word"]')).toHaveCount(21);
  await page.screenshot({ path: 'screenshots/record_panel.png' });
  await log.locator('[data-test="record-panel-word"]', { hasText: '办理入住' }).click();
  await expect(log.locator('[data-test="record-panel"]')).toHaveCount(0);
  // Ten cards are one full page at pageSize 10. The chosen word closes the panel and opens its own
  // tab, whose number 90 is also the logType sent.
  await expect(log.locator('[data-test="record-tab-90"] [data-test="record-card"]')).toHaveCount(10);
  expect(asks.at(-1)).toEqual({ aptId: 1, pageNo: 1, pageSize: 10, logType: 90, searchStr: '' });

  await log.locator('[data-test="record-search-open"]').click();
  // Typing key by key matters: each character sends its own search, first 阳 and then 阳光. fill()
  // would set both at once and the check on the last two requests would fail.
  await log.locator('[data-test="record-search-field"] input').pressSequentially('阳光');
  // The array grows as requests leave the page, so its last entry is polled rather than read once.
  await expect.poll(() => asks.at(-1)?.['searchStr']).toBe('阳光');
  expect(asks.slice(-2).map((a) => a['searchStr'])).toEqual(['阳', '阳光']);
  await page.mouse.click(200, 700);
  const card = log.locator('[data-test="record-tab-90"] [data-test="record-card"]');
  // The ten cards from before the search must be gone, leaving the single match.
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('阳光小区-201');
  await card.click();
  await route(page, '/recordDetailPage');
  await expect(top(page).locator('[data-test="record-detail-row"]').first()).toContainText('租客');
  await page.screenshot({ path: 'screenshots/record_detail.png' });
});

test('the about page: version line, documents and the version notes', async ({ page }) => {
  await signIn(page);
  await mineRow(page, '关于我们');
  await route(page, '/aboutUs');
  const about = top(page);
  // The line must end in a blank and two parts joined by a plus sign: ' 1.2.0+7' would pass.
  // Dashes would pass as well, since \S takes any visible character, so the next check rules out a
  // line of placeholders.
  await expect(about.locator('[data-test="about-version"]')).toHaveText(/ \S+\+\S+$/);
  await expect(about.locator('[data-test="about-version"]')).not.toContainText('-----');
  await page.screenshot({ path: 'screenshots/about_us.png' });
  await about.locator('[data-test="about-row"]', { hasText: '隐私政策' }).click();
  await route(page, '/commonBrowserPage');
  // Both documents open on the same route, so the title is what tells them apart.
  await expect(top(page).locator('[data-test="app-bar-title"]')).toHaveText('隐私政策');
  await top(page).locator('[data-test="app-bar-back"]').click();
  await route(page, '/aboutUs');
  await about.locator('[data-test="about-row"]', { hasText: '版本说明' }).click();
  await route(page, '/commonBrowserPage');
  await expect(top(page).locator('[data-test="app-bar-title"]')).toHaveText('版本说明');
});

test("services: the catalogue, a recharge up to the demo's WeChat, backed out of", async ({ page }) => {
  const orders = watch(page, '/apt/service/createServiceOrder');
  await signIn(page);
  await mineRow(page, '服务');
  await route(page, '/servePage');
  const serve = top(page);
  const cards = serve.locator('[data-test="serve-card"]');
  await expect(cards).toHaveCount(5);
  // The starting balance: it must be unchanged after the payment that is backed out of.
  await expect(cards.first().locator('[data-test="serve-remain"]')).toHaveText('120');
  await expect(cards.filter({ hasText: '视频存储' }).locator('[data-test="serve-used-up"]')).toBeVisible();
  // An absence check passes at once on a page still loading. It counts here because the cards have
  // been found before it.
  await expect(cards.filter({ hasText: '图片存储年卡' }).locator('[data-test="serve-used-up"]')).toHaveCount(0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/serve_catalogue.png' });

  await cards.first().locator('[data-test="serve-buy"]').click();
  await route(page, '/serveRechargePage');
  const recharge = top(page);
  await expect(recharge.locator('[data-test="app-bar-title"]')).toHaveText('短信服务');
  // ¥10.00 at 0.1 each makes 100 messages, the same figures the first order row shows further
  // down.
  await expect(recharge.locator('[data-test="recharge-sku"]').first()).toContainText('¥10.00元 （0.1元/条）');
  await expect(recharge.locator('[data-test="recharge-sku"]').nth(2)).toContainText('（0.09元/条）');
  // Nothing has been tapped yet, so the first package is selected from the start and already has
  // its amount.
  await expect(recharge.locator('[data-test="recharge-total"]')).toHaveText('¥10.00');
  await settledShot(page, '/serveRechargePage', 'serve_recharge');
  await recharge.locator('[data-test="recharge-pay"]').click();
  // The click returns before the order request has gone out, so the array is polled until it holds
  // one entry.
  await expect.poll(() => orders.length).toBe(1);
  // The body names the package and the way of paying but no amount; toEqual would fail if one were
  // added.
  expect(orders[0]).toEqual({ skuId: 5011, payPlatform: 2, payChannel: 10 });
  // the demo's WeChat asks; backing out is a failed payment, and nothing is credited
  await expect(tipCard(page)).toContainText('演示环境没有微信');
  await tipCard(page).locator('[data-test="tip-cancel"]').click();
  await toast(page, '支付失败');
  await route(page, '/serveRechargePage');

  await recharge.locator('[data-test="app-bar-back"]').click();
  await route(page, '/servePage');
  // no payment went through, so the catalogue behind was not reloaded
  await expect(cards.first().locator('[data-test="serve-remain"]')).toHaveText('120');
  await cards.first().locator('[data-test="serve-records"]').click();
  await route(page, '/serveRecordPage');
  await expect(top(page).locator('[data-test="app-bar-title"]')).toHaveText('发送记录');
  await expect(top(page).locator('[data-test="serve-record-row"]')).toHaveCount(20);
  // Each record reads as one of six kinds, a colon and a number, for example 密码:1.
  await expect(top(page).locator('[data-test="serve-record-use"]').first()).toHaveText(/^(提醒|密码|电子钥匙|催缴|到期提醒|消息):\d+$/);
  await settledShot(page, '/serveRecordPage', 'serve_records');
  await top(page).locator('[data-test="app-bar-back"]').click();
  await route(page, '/servePage');
  await serve.locator('[data-test="serve-orders"]').click();
  await route(page, '/myOrderPage');
  const orderRows = top(page).locator('[data-test="order-row"]');
  await expect(orderRows).toHaveCount(20);
  await expect(orderRows.first()).toContainText('100条');
  await expect(orderRows.first()).toContainText('10.00元');
  await page.screenshot({ path: 'screenshots/my_orders.png' });
  await top(page).locator('[data-test="order-invoice"]').click();
  await expect(tipCard(page)).toContainText('联系客服索取发票，点击跳转到微信客服');
  await tipCard(page).locator('[data-test="tip-confirm"]').click();
  await route(page, '/contactUsPage');
  // The pages are left one at a time, each step uncovering the page it was opened from: contact,
  // orders, catalogue.
  await top(page).locator('[data-test="app-bar-back"]').click();
  await route(page, '/myOrderPage');
  await top(page).locator('[data-test="app-bar-back"]').click();
  await route(page, '/servePage');
  await top(page).locator('[data-test="serve-card"]').filter({ hasText: '图片存储年卡' }).locator('[data-test="serve-buy"]').click();
  await route(page, '/serveRechargePage');
  // The storage card differs from the SMS card: its recharge page shows how much is used, 3 of
  // 1000 pictures, and a consent line for the storage agreement.
  await expect(top(page).locator('[data-test="recharge-used"]')).toHaveText('3/1000张');
  await expect(top(page).locator('[data-test="recharge-consent"]')).toContainText('我已阅读《用户图片视频储存协议》并同意');
});

test('a recharge: no amount after a failed request, and no payment then; paid in the demo, the SMS are credited', async ({ page }) => {
  await signIn(page);
  await mineRow(page, '服务');
  await route(page, '/servePage');
  // Kept for the end of the test: the locator is looked up again after the return, so it then
  // reads the new balance.
  const remain = top(page).locator('[data-test="serve-card"]').first().locator('[data-test="serve-remain"]');
  await expect(remain).toHaveText('120');
  await top(page).locator('[data-test="serve-card"]').first().locator('[data-test="serve-buy"]').click();
  await route(page, '/serveRechargePage');
  const recharge = top(page);
  const total = recharge.locator('[data-test="recharge-total"]');
  const pay = recharge.locator('[data-test="recharge-pay"]');
  await expect(total).toHaveText('¥10.00');

  // Planted only after ¥10.00 is showing, so it meets the amount request of the next tap and not
  // the one made on opening. Nothing removes it later, yet the second tap succeeds: it is used up
  // by one request.
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/service/getOrderActualAmount', refuse: { code: 500, message: '服务繁忙' } });
  await recharge.locator('[data-test="recharge-sku"]').nth(1).click();
  await expect(total).toHaveText('-');
  // Without an amount the button is locked, so no order can be placed at a price the user hasn't
  // seen. The old ¥10.00 must not stay on the screen either.
  await expect(pay).toBeDisabled();
  await settledShot(page, '/serveRechargePage', 'serve_recharge_no_amount');

  // a second tap asks again
  await recharge.locator('[data-test="recharge-sku"]').nth(1).click();
  // The package was already selected, so the tap has to ask for the amount even though the choice
  // doesn't change.
  await expect(total).toHaveText('¥85.00');
  await pay.click();
  await expect(tipCard(page)).toContainText('演示环境没有微信');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/serve_recharge_demo_pay.png' });
  await tipCard(page).locator('[data-test="tip-confirm"]').click();
  await toast(page, '支付成功');
  await recharge.locator('[data-test="app-bar-back"]').click();
  await route(page, '/servePage');
  // 120 before plus the 1000 bought makes 1120. The catalogue must load again after a successful
  // payment, as nothing here refreshes it by hand.
  await expect(remain).toHaveText('1120');
});

test('a recharge left while its order is made starts no payment over the catalogue', async ({ page }) => {
  const orders = watch(page, '/apt/service/createServiceOrder');
  await signIn(page);
  await mineRow(page, '服务');
  await route(page, '/servePage');
  await top(page).locator('[data-test="serve-card"]').first().locator('[data-test="serve-buy"]').click();
  await route(page, '/serveRechargePage');
  await expect(top(page).locator('[data-test="recharge-total"]')).toHaveText('¥10.00');
  // The delay keeps the order open long enough to leave the page while its reply is still on the
  // way.
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/service/createServiceOrder', delayMs: 1500 });
  await top(page).locator('[data-test="recharge-pay"]').click();
  // Going back must wait until the order request has really left; otherwise the test could leave
  // before there is any late reply to handle.
  await expect.poll(() => orders.length).toBe(1);
  // the system back while the order is under way
  await page.goBack();
  await route(page, '/servePage');
  // the order's late reply: WeChat is not asked to pay on the screen the user went back to
  await page.waitForTimeout(2500);
  // A count of zero passes at once, so it proves something only after the wait above: 2500 ms
  // against a delay of 1500 leaves about a second for a dialog to appear.
  await expect(page.locator('[data-test="tip-card"]')).toHaveCount(0);
  await route(page, '/servePage');
});

test('services: a failed first load offers a retry instead of a blank page', async ({ page }) => {
  await signIn(page);
  // Set between signing in and opening the page, so the catalogue's first load is the request
  // refused.
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/service/getServiceList', refuse: { code: 500, message: '服务繁忙' } });
  await mineRow(page, '服务');
  await route(page, '/servePage');
  const serve = top(page);
  const retry = serve.locator('[data-test="no-data"]');
  await expect(retry.locator('[data-test="no-data-text"]')).toHaveText('加载失败，点击重试');
  // The failure is told in the page itself, so no toast may stand over it.
  await expect(page.locator('.van-toast')).toBeHidden();
  await page.screenshot({ path: 'screenshots/serve_catalogue_failed.png' });
  // The fault is spent by now, so the tap sends a request that succeeds. The five cards must then
  // replace the retry notice, not appear beside it.
  await retry.click();
  await expect(serve.locator('[data-test="serve-card"]')).toHaveCount(5);
  await expect(retry).toHaveCount(0);
});
