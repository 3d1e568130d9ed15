/*
 * Drives the online payment pages in a browser, starting from row 1 of the mine tab. While that
 * row is labelled 去开通 it leads to the application; once the label is gone it leads to the status
 * page. openMine and openChengnanStatus bring a test to or past that row, and upload and save
 * carry out one step of the application. The tests check both what a page shows and the JSON
 * bodies it sends. Waits for requests, responses and file choosers are started before the tap that
 * causes them, since an event that has already passed cannot be waited for.
 */
import { test, expect, type Page, type Locator } from '@playwright/test';
import { standinControl, useStandinSession } from './standin';
import { openDrawerTab, signIn, topPage as top } from './app';
import { openedShot, restingShot, settledShot } from './screen_visit';
import { passSlider } from './slider';
import { expectThumbnailsLoaded, photoPng, uploadSettled } from './pictures';

// The session is set up before the test body makes its first request. The test id differs from
// test to test, so one test's session name is never another's.
test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `onlinepay-${info.testId}`);
});

/**
 * The same bytes serve each upload, so the tests tell pictures apart by counting thumbnails, not
 * by looking at them.
 */
const PNG = photoPng();
/**
 * The assertion retries until the attribute matches, so this doubles as the wait for a page
 * change. Call it before taking top(page) as the handle of a new page.
 */
const route = (page: Page, name: string) => expect(top(page)).toHaveAttribute('data-route', name);
/**
 * An older toast may still be in the document when the next one comes. A locator that matches two
 * elements fails Playwright's strict check, so the last one is taken.
 */
const toast = (page: Page) => page.locator('.van-toast').last();

async function openMine(page: Page): Promise<Locator> {
  const main = await openDrawerTab(page, 3);
  // The scope is the tab's own name, and the locator is looked up again at each use. It therefore
  // still works after other pages have been opened and closed above the main page.
  const mine = main.locator('[data-tab="我的"] [data-test="mine-page"]');
  await expect(mine).toBeVisible();
  return mine;
}

/** Picks one picture for the upload field `field` of the top page and waits for its thumbnail. */
async function upload(page: Page, field: Locator, name = 'photo.png'): Promise<void> {
  // Counted before the tap, because the field may already hold pictures: with one there, the end
  // of the upload is the count reaching 2.
  const before = await field.locator('[data-test="upload-thumb"]').count();
  await field.locator('[data-test="upload-add"]').click();
  // Started without await: the chooser opens only on the sheet tap below, and awaiting it here
  // would block that tap.
  const chooser = page.waitForEvent('filechooser');
  // the sheet that is up: the one of the picture before may still be fading out
  await page.locator('[data-dialog-open="true"] [data-test="sheet-item"]', { hasText: '从相册中选择' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  // This proves the thumbnail is there, not that its image has loaded or that a recognition has
  // answered. Callers that need either wait for it themselves.
  await expect(field.locator('[data-test="upload-thumb"]')).toHaveCount(before + 1);
}

/**
 * Saves a step that is expected to be accepted: it ends only when the application page is on top
 * again. For a save that should be refused, click the button directly, as the e-mail check does.
 */
async function save(page: Page): Promise<void> {
  const btn = top(page).locator('[data-test="step-save"]');
  // Passes when the attribute is absent as well as when it has another value. It retries, so a
  // button that is enabled a moment after the last field is filled is waited for.
  await expect(btn).not.toHaveAttribute('aria-disabled', 'true');
  await btn.click();
  await route(page, '/openOnlinePaymenmitPage');
}

/** Picks the wheel's current day in the date picker (today). */
async function confirmPicker(page: Page): Promise<void> {
  // Confirms whatever the open wheel stands on, so the fee bearer's picker uses it too. The exact
  // match keeps longer texts that merely contain 确定 out.
  await page.locator('.van-popup').last().getByText('确定', { exact: true }).click();
}

// Goes through the whole application in one session, because each section's data ends up in the
// single apply request checked near the end. The sections are filled in page order, and each save
// must bring the test back to the application before the next section is tapped.
test('a new applicant fills the six sections, agrees and submits with a code; the QR page follows', async ({ page }) => {
  test.setTimeout(150_000);
  await signIn(page);
  const mine = await openMine(page);
  await expect(mine.locator('[data-test="mine-row-1"] [data-test="mine-row-label"]')).toHaveText('去开通');
  await mine.locator('[data-test="mine-row-1"]').click();
  await route(page, '/openOnlinePaymenmitPage');
  const apply = top(page);
  // An array makes toHaveText check the number and order of the matches too: exactly six marks,
  // none of them done.
  await expect(apply.locator('[data-test="apply-mark"]')).toHaveText(['去填写', '去填写', '去填写', '去填写', '去填写', '去填写']);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/online_payment_apply.png' });

  // consent before completeness, completeness before the dialog
  await apply.locator('[data-test="apply-submit"]').click();
  await expect(toast(page)).toHaveText('请同意支付服务协议');
  await apply.locator('[data-test="apply-consent"]').click();
  await apply.locator('[data-test="apply-submit"]').click();
  await expect(toast(page)).toHaveText('请完善信息');
  // Looked at after the toast, when the refused tap has been dealt with. Checked earlier, a count
  // of 0 would prove nothing.
  await expect(page.locator('[data-test="code-where"]')).toHaveCount(0);

  // 基本信息
  await apply.locator('[data-test="apply-section-0"]').click();
  await route(page, '/openOnlinePaymentBasicInfoPage');
  // Reassigned for each section, always after the route check, so that it stands for the step just
  // opened and not for the application beneath.
  let step = top(page);
  await step.locator('input[data-test="basic-info-name"]').fill('蓝湾公寓');
  await step.locator('input[data-test="basic-info-phone"]').fill('13800138000');
  // The text begins with a valid address, so a check that accepted a valid beginning would let it
  // through. The refusal shows that the whole value counts.
  await step.locator('input[data-test="basic-info-email"]').fill('owner@example.com, x');
  await step.locator('[data-test="step-save"]').click();
  await expect(toast(page)).toHaveText('非法邮箱');
  // the refused address and its toast together
  await page.screenshot({ path: 'screenshots/online_payment_basic_info.png' });
  await step.locator('input[data-test="basic-info-email"]').fill('owner@example.com');
  await save(page);
  await expect(apply.locator('[data-test="apply-section-0"] [data-test="apply-mark"]')).toHaveText('已完成');

  // 营业执照照片: recognition fills the card
  await apply.locator('[data-test="apply-section-1"]').click();
  await route(page, '/openOnlinePaymentBizLicPage');
  step = top(page);
  // Started before the upload, since the answer can arrive while upload is still waiting for the
  // thumbnail.
  const recognised = page.waitForResponse((r) => r.url().endsWith('/recognize/recognizeBusinessLicense'));
  await upload(page, step);
  await recognised;
  await expect(step.locator('input[data-test="biz-lic-name"]')).toHaveValue('深圳市演示公寓管理有限公司');
  await expect(step.locator('[data-test="validity-start"] [data-test="common-item-value"]')).toHaveText('2020-01-01');
  await openedShot(page, 'online_payment_biz_lic');
  await save(page);

  // 法人身份证照片: both sides recognised
  await apply.locator('[data-test="apply-section-2"]').click();
  await route(page, '/openOnlinePaymentIdCardPage');
  step = top(page);
  // Passing one side as the field keeps the add button and the thumbnail count to that side, so
  // the second upload again counts from 0 to 1.
  await upload(page, step.locator('[data-test="id-card-front"]'));
  await expect(step.locator('input[data-test="id-card-number"]')).toHaveValue('110101199003074514');
  await upload(page, step.locator('[data-test="id-card-back"]'));
  await expect(step.locator('[data-test="validity-end"] [data-test="common-item-value"]')).toHaveText('2040-01-01');
  // Replaces the recognised end date 2040-01-01 in the display. In the apply request it turns up
  // as legalPersonIdCardValidityEnd 0.
  await step.locator('[data-test="validity-long-term"]').click();
  await expect(step.locator('[data-test="validity-end"] [data-test="common-item-value"]')).toHaveText('长期');
  // the two sides share one white card: the emblem side starts where the portrait side ends
  const front = await step.locator('[data-test="id-card-front"]').boundingBox();
  const back = await step.locator('[data-test="id-card-back"]').boundingBox();
  // Allows for fractions of a pixel. If the front starts at 100 and is 180 high, a back starting
  // at 280.4 passes and one starting at 281 fails.
  expect(Math.abs(back!.y - (front!.y + front!.height))).toBeLessThan(1);
  await openedShot(page, 'online_payment_id_card');
  await save(page);

  // 开户许可证照片
  await apply.locator('[data-test="apply-section-3"]').click();
  await route(page, '/openOnlinePaymentAccountLicPage');
  step = top(page);
  await upload(page, step);
  // This field holds one picture: the add button disappears after the first upload, whereas the
  // next section needs it a second time.
  await expect(step.locator('[data-test="upload-add"]')).toHaveCount(0);
  await openedShot(page, 'online_payment_account_lic');
  await save(page);

  // 经营场所照片: two photos and the address
  await apply.locator('[data-test="apply-section-4"]').click();
  await route(page, '/openOnlinePaymentPositionPage');
  step = top(page);
  await upload(page, step);
  await step.locator('[data-test="position-address"]').fill('深圳市南山区演示路8号');
  // One photo and an address are not enough. The second upload is what enables the button, and
  // save waits for that.
  await expect(step.locator('[data-test="step-save"]')).toHaveAttribute('aria-disabled', 'true');
  await upload(page, step);
  // Both waits are for the screenshot, as upload returns once the thumbnail elements exist.
  await expectThumbnailsLoaded(step, 2);
  await uploadSettled(page);
  await page.screenshot({ path: 'screenshots/online_payment_position.png' });
  await save(page);

  // 结算账户 with the bank picker
  await apply.locator('[data-test="apply-section-5"]').click();
  await route(page, '/openOnlinePaymentBillingUserPage');
  step = top(page);
  // The type is left as it stands, and the apply request below carries it as settlement type 10.
  await expect(step.locator('[data-test="billing-type"] [data-test="common-item-value"]')).toHaveText('对公账户');
  await step.locator('input[data-test="billing-account"]').fill('6222000011112222');
  await step.locator('[data-test="billing-bank"]').click();
  await route(page, '/selectBankPage');
  const banks = top(page);
  await expect(banks.locator('[data-test="bank-row"]')).toHaveCount(20);
  // Opening the page loads the same list from the same address, so the search is recognised by its
  // body. The wait takes only a request whose searchStr is the full 招商.
  const searched = page.waitForRequest((r) => r.url().endsWith('/bank/getBankList') && (r.postDataJSON() as { searchStr: string }).searchStr === '招商');
  await banks.locator('[data-test="bank-search"] input').fill('招商');
  await searched;
  // Down from 20 rows to 1, so the result replaces the first list and is not added to it.
  await expect(banks.locator('[data-test="bank-row"]')).toHaveCount(1);
  // the one match is the whole list: no invitation to pull up for more
  await expect(banks.getByText('没有更多数据了')).toBeVisible();
  await expect(banks.getByText('上拉加载更多数据')).toHaveCount(0);
  await settledShot(page, '/selectBankPage', 'online_payment_select_bank');
  await banks.locator('[data-test="bank-row"]').first().click();
  await route(page, '/openOnlinePaymentBillingUserPage');
  await expect(step.locator('[data-test="billing-bank"] [data-test="common-item-value"]')).toHaveText('招商银行');
  await step.locator('[data-test="billing-place"]').click();
  await confirmPicker(page);
  // The value is whatever the wheel stood on, so the check is only that the placeholder has gone.
  await expect(step.locator('[data-test="billing-place"] [data-test="common-item-value"]')).not.toHaveText('请选择');
  await page.waitForTimeout(400); // the picker has slid away
  await page.screenshot({ path: 'screenshots/online_payment_billing.png' });
  await save(page);
  await expect(apply.locator('[data-test="apply-mark"]')).toHaveText(['已完成', '已完成', '已完成', '已完成', '已完成', '已完成']);

  // submit with the code
  await apply.locator('[data-test="apply-submit"]').click();
  await expect(page.locator('[data-test="code-where"]')).toContainText('13800138000的手机号');
  // Both waits start before the tap on the send button: the tap brings up the slider puzzle, and
  // the code request is read after the puzzle is passed.
  const puzzle = page.waitForResponse((r) => r.url().endsWith('/api/user/getSliderVerifyImg'));
  const sent = page.waitForRequest((r) => r.url().endsWith('/user/sendValidationCodeAuth'));
  await page.locator('[data-test="code-send"]').click();
  await passSlider(page, puzzle, undefined, { rightAway: true });
  // codeType tells the two uses of this endpoint apart: 11 here for the application, 12 when the
  // merchant is deleted. Other fields of the body are left unchecked.
  expect((await sent).postDataJSON()).toMatchObject({ channel: 1, codeType: 11 });
  await expect(toast(page)).toHaveText('发送成功');
  // Matches whether the attribute sits on the input itself or on an element around it.
  await page.locator('[data-test="dialog-field"] input, input[data-test="dialog-field"]').first().fill('123456');
  const applied = page.waitForRequest((r) => r.url().endsWith('/apt/partnerPay/apply'));
  await page.locator('[data-test="tip-confirm"]').last().click();
  const body = (await applied).postDataJSON() as Record<string, unknown>;
  // Object comparison ignores the order of keys, so the names are compared as a list. This pins
  // down the order as well as the full set of top-level fields.
  expect(Object.keys(body)).toEqual(['aptId', 'type', 'baseInfo', 'company', 'identityCard', 'business', 'settlement', 'verificationCode', 'accountPermitUrl']);
  // The code is typed as text but must be sent as a number. The null for bankCardFrontUrls must
  // really be in the body; leaving the field out would fail.
  expect(body).toMatchObject({ aptId: 1, type: 20, verificationCode: 123456, identityCard: { legalPersonIdCardValidityEnd: 0 }, settlement: { type: 10, bankName: '招商银行', bankCardFrontUrls: null } });
  await route(page, '/');
  await expect(mine.locator('[data-test="mine-row-1"] [data-test="mine-row-label"]')).toHaveCount(0);

  // the status page: the real-name QR code
  await mine.locator('[data-test="mine-row-1"]').click();
  await route(page, '/checkOnlinePaymentPage');
  const status = top(page);
  // the server's own words
  await expect(toast(page)).toHaveText('实名认证未完成');
  await expect(status.locator('[data-test="app-bar-title"]')).toHaveText('开通线上支付');
  await expect(status.getByText('微信扫一扫完成实名认证')).toBeVisible();
  await expect(status.locator('[data-test="status-qr-image"]')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/online_payment_qr.png' });
});

/** Signs in, switches to 城南公寓 (it has the authenticated account) and opens its status page from the mine tab. */
async function openChengnanStatus(page: Page): Promise<{ mine: Locator; status: Locator }> {
  await signIn(page);
  const main = top(page);
  await main.locator('[data-tab="首页"] [data-test="drawer-open"]').click();
  await page.locator('[data-test="drawer-apartment"]').click();
  await route(page, '/toggleApartmentPage');
  await top(page).locator('[data-test^="toggle-apt-row-"]', { hasText: '城南公寓' }).click();
  await expect(toast(page)).toHaveText('已切换公寓');
  // Switching leaves the apartment list on top, so the test goes back itself.
  await top(page).locator('[data-test="app-bar-back"]').click();
  await route(page, '/');
  // the drawer is still open
  await main.locator('[data-test="drawer-tab-3"]').click();
  const mine = main.locator('[data-tab="我的"] [data-test="mine-page"]');
  // The row must have lost its label before it is tapped: with 去开通 still on it, it would lead to
  // the application instead of the status page.
  await expect(mine.locator('[data-test="mine-row-1"] [data-test="mine-row-label"]')).toHaveCount(0);
  await mine.locator('[data-test="mine-row-1"]').click();
  await route(page, '/checkOnlinePaymentPage');
  return { mine, status: top(page) };
}

test('a failed QR load offers a retry instead of a spinner that never ends', async ({ page }) => {
  test.setTimeout(90_000);
  // Both faults are set before sign-in, so they are in place when the status page first loads.
  // Nothing clears them later: the retry below counts on the first load having used them up.
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/partnerPay/checkAuthStatus', refuse: { code: 500, message: '服务繁忙' } });
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/partnerPay/getPartnerPayDetail', refuse: { code: 500, message: '服务繁忙' } });
  const { status } = await openChengnanStatus(page);
  // With the authentication check refused, the page takes its QR form even for this authenticated
  // apartment. Without the fault its title is 线上支付, as the next test shows.
  await expect(status.locator('[data-test="app-bar-title"]')).toHaveText('开通线上支付');
  const retry = status.locator('[data-test="status-qr-retry"]');
  await expect(retry).toHaveText('加载失败，点击重试');
  await expect(status.locator('[data-test="status-qr-spinner"]')).toHaveCount(0);
  await restingShot(page, 'online_payment_qr_failed');
  const again = page.waitForRequest((r) => r.url().endsWith('/apt/partnerPay/getPartnerPayDetail'));
  await retry.click();
  // aptId 2 is the apartment switched to; the application in the first test goes out with aptId 1.
  // A retry must keep asking for the current one.
  expect((await again).postDataJSON()).toEqual({ aptId: 2 });
  await expect(status.locator('[data-test="status-qr-image"]')).toBeVisible();
});

// Runs from reading to deleting in one session, with the deletion last because it takes away the
// account the earlier steps need.
test('an authenticated account: an order, the recharge switch, the bill fee and deleting the merchant', async ({ page }) => {
  test.setTimeout(150_000);
  const { mine, status } = await openChengnanStatus(page);
  await expect(status.locator('[data-test="app-bar-title"]')).toHaveText('线上支付');
  await expect(status.locator('[data-test="order-card"]')).toHaveCount(20);
  await expect(status.locator('[data-test="status-expenditure"]')).toHaveText('12.50');
  // The same refund appears in three forms: 12.50 without a sign in the expenditure total, -12.50元
  // on its card, and -12.50 without the unit in the detail.
  const refund = status.locator('[data-test="order-card"]', { hasText: '押金退还' });
  await expect(refund.locator('[data-test="order-amount"]')).toHaveText('-12.50元');
  await expect(page.locator('.van-toast')).toBeHidden();
  await page.screenshot({ path: 'screenshots/online_payment_orders.png' });
  await refund.click();
  await route(page, '/checkOnlinePaymentDetailPage');
  const detail = top(page);
  await expect(detail.locator('[data-test="order-detail-amount"]')).toHaveText('-12.50');
  await expect(detail.locator('[data-test="order-row-支付"] [data-test="common-item-value"]')).toHaveText('微信');
  await expect(page.locator('.van-toast')).toBeHidden();
  await page.screenshot({ path: 'screenshots/online_payment_order_detail.png' });
  await detail.locator('[data-test="app-bar-back"]').click();

  // the settings' first load fails: no switch to flip on a guess, a retry instead
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/partnerPay/getPartnerPayDetail', refuse: { code: 500, message: '服务繁忙' } });
  await status.locator('[data-test="status-settings"]').click();
  await route(page, '/checkOnlinePaymentSetPage');
  const set = top(page);
  const retry = set.locator('[data-test="pay-set-retry"]');
  await expect(retry).toHaveText('加载失败，点击重试');
  await expect(set.locator('[data-test="pay-set-recharge"]')).toHaveClass(/van-switch--disabled/);
  await restingShot(page, 'online_payment_settings_failed');
  await retry.click();
  await expect(retry).toHaveCount(0);
  await expect(set.locator('[data-test="pay-set-base-1"] [data-test="common-item-value"]')).toHaveText('城南公寓');
  const recharge = set.locator('[data-test="pay-set-recharge"]');
  // The switch must be known to be off before the tap, since the request below expects the value 1
  // for switching on.
  await expect(recharge).not.toHaveClass(/van-switch--on/);
  const update = page.waitForRequest((r) => r.url().endsWith('/apt/partnerPay/updatePartnerPay'));
  await recharge.click();
  // An exact match: the update carries the apartment and the one changed setting, so no other
  // setting is sent along.
  expect((await update).postDataJSON()).toEqual({ aptId: 2, waterElectricityOnlineRecharge: 1 });
  await expect(toast(page)).toHaveText('操作成功');
  await expect(recharge).toHaveClass(/van-switch--on/);
  // the switch slides over in 0.3 s
  await restingShot(page, 'online_payment_settings');

  await set.locator('[data-test="pay-set-charge"]').click();
  await route(page, '/serviceChargePage');
  const charge = top(page);
  await expect(charge.locator('[data-test="charge-bill"] [data-test="common-item-value"]')).toHaveText('公寓承担');
  await charge.locator('[data-test="charge-bill"]').click();
  await page.locator('.van-popup').last().getByText('租客承担').click();
  // Started after the wheel has moved and before the confirm, so the request it catches is the one
  // the confirm sends.
  const fee = page.waitForRequest((r) => r.url().endsWith('/apt/partnerPay/updatePartnerPay'));
  await confirmPicker(page);
  expect((await fee).postDataJSON()).toEqual({ aptId: 2, billPaymentFee: 20 });
  await expect(charge.locator('[data-test="charge-bill"] [data-test="common-item-value"]')).toHaveText('租客承担');
  await openedShot(page, 'online_payment_service_charge');
  // opened again, the wheel stands on the bearer in force: a plain confirm keeps it
  await charge.locator('[data-test="charge-bill"]').click();
  const kept = page.waitForRequest((r) => r.url().endsWith('/apt/partnerPay/updatePartnerPay'));
  await confirmPicker(page);
  expect((await kept).postDataJSON()).toEqual({ aptId: 2, billPaymentFee: 20 });
  await expect(toast(page)).toHaveText('操作成功');
  await expect(charge.locator('[data-test="charge-bill"] [data-test="common-item-value"]')).toHaveText('租客承担');
  await charge.locator('[data-test="app-bar-back"]').click();
  await route(page, '/checkOnlinePaymentSetPage');

  await set.locator('[data-test="pay-set-bank"]').click();
  await expect(page.locator('[data-test="bank-tip"]')).toBeVisible();
  await page.locator('[data-test="bank-tip-copy"]').click();
  await expect(toast(page)).toHaveText('已复制');
  await page.locator('[data-test="tip-confirm"]').last().click();

  await set.locator('[data-test="pay-set-menu"]').click();
  await page.locator('[data-test="pay-set-delete"]').click();
  const puzzle = page.waitForResponse((r) => r.url().endsWith('/api/user/getSliderVerifyImg'));
  const sent = page.waitForRequest((r) => r.url().endsWith('/user/sendValidationCodeAuth'));
  await page.locator('[data-test="code-send"]').click();
  // the code dialog fading out above the slider page lets the drag through
  await passSlider(page, puzzle, undefined, { rightAway: true });
  expect((await sent).postDataJSON()).toMatchObject({ channel: 1, codeType: 12 });
  await page.locator('[data-test="dialog-field"] input, input[data-test="dialog-field"]').first().fill('123456');
  const deleted = page.waitForRequest((r) => r.url().endsWith('/apt/partnerPay/deletePartnerPay'));
  await page.locator('[data-test="tip-confirm"]').last().click();
  // Exactly two fields, with the code as a number again.
  expect((await deleted).postDataJSON()).toEqual({ aptId: 2, verificationCode: 123456 });
  await expect(toast(page)).toHaveText('删除成功');
  await route(page, '/');
  // After deletion the row is back in the state of an apartment that has not applied.
  await expect(mine.locator('[data-test="mine-row-1"] [data-test="mine-row-label"]')).toHaveText('去开通');
});

// Goes to the previous month and back. The first pick checks the request and the empty state, the
// second that the list and the income return.
test('the month chip: another month shows its own orders and totals', async ({ page }) => {
  test.setTimeout(90_000);
  const { status } = await openChengnanStatus(page);
  const cards = status.locator('[data-test="order-card"]');
  await expect(cards).toHaveCount(20);
  // this month and the one before, on the page's clock and in its zone
  type Month = { year: number; month: number; startDate: number; endDate: number };
  const [now, before] = await page.evaluate(() =>
    [0, -1].map((k) => {
      const d = new Date();
      // Day 1 keeps the month step exact: on 31 March, going back one month with the day kept
      // would overflow from February into March. A month of -1 rolls the year: in January 2026
      // this gives 1 December 2025.
      const first = new Date(d.getFullYear(), d.getMonth() + k, 1);
      // Day 0 of the following month is the last day of this one, at 00:00. For December 2025 the
      // range is 1 December 00:00 to 31 December 00:00. The month is stored from 1, unlike
      // getMonth.
      return { year: first.getFullYear(), month: first.getMonth() + 1, startDate: first.getTime(), endDate: new Date(first.getFullYear(), first.getMonth() + 1, 0).getTime() };
    }),
  ) as [Month, Month];
  const two = (n: number) => String(n).padStart(2, '0');
  const chip = status.locator('[data-test="status-month"]');
  await expect(chip).toHaveText(`${now.year}.${two(now.month)} ▾`);
  // Read once, without retrying, to be compared after the return to this month.
  const income = await status.locator('[data-test="status-income"]').textContent();
  // Picks a month on the two wheels and returns the body of the list request that the confirm
  // sends. The patterns are anchored so that an item must match as a whole, with the month padded:
  // March is 03月.
  const pick = async (d: Month) => {
    await chip.click();
    const columns = page.locator('.van-picker-column');
    await columns.nth(0).locator('.van-picker-column__item', { hasText: new RegExp(`^${d.year}年$`) }).click();
    await columns.nth(1).locator('.van-picker-column__item', { hasText: new RegExp(`^${two(d.month)}月$`) }).click();
    const asked = page.waitForRequest((r) => r.url().endsWith('/apt/order/getOnLineOrderList'));
    await page.locator('[data-test="picker-confirm"]').click();
    return (await asked).postDataJSON() as Record<string, unknown>;
  };
  const asked = await pick(before);
  expect(asked).toEqual({ aptId: 2, pageNo: 1, pageSize: 20, startDate: before.startDate, endDate: before.endDate });
  // The comparison above ignores key order, so the order is checked separately.
  expect(Object.keys(asked)).toEqual(['aptId', 'pageNo', 'pageSize', 'startDate', 'endDate']);
  await expect(chip).toHaveText(`${before.year}.${two(before.month)} ▾`);
  await expect(cards).toHaveCount(0);
  await expect(status.getByText('暂无数据，点击重试')).toBeVisible();
  await expect(status.locator('[data-test="status-income"]')).toHaveText('0.00');
  await expect(status.locator('[data-test="status-expenditure"]')).toHaveText('0.00');
  await expect(toast(page)).toBeHidden();
  await page.screenshot({ path: 'screenshots/online_payment_orders_other_month.png' });
  await pick(now);
  await expect(cards).toHaveCount(20);
  await expect(status.locator('[data-test="status-income"]')).toHaveText(income ?? '');
});

test('the naming rules of 商家简称 stand as two paragraphs with an empty line between them', async ({ page }) => {
  await signIn(page);
  const mine = await openMine(page);
  await mine.locator('[data-test="mine-row-1"]').click();
  await route(page, '/openOnlinePaymenmitPage');
  await top(page).locator('[data-test="apply-section-0"]').click();
  await route(page, '/openOnlinePaymentBasicInfoPage');
  await top(page).locator('[data-test="basic-info-help"]').click();
  // Limited to the open dialog. The text check that follows has to come before the measurement,
  // which reads the text once and does not retry.
  const content = page.locator('[data-dialog-open="true"] [data-test="tip-content"]');
  await expect(content).toContainText('（2）');
  // where the first paragraph ends and the second starts, on the screen
  const gap = await content.evaluate((el) => {
    const text = [...el.querySelectorAll('span')].map((s) => s.firstChild).find((n) => n?.textContent?.includes('（2）'))!;
    // The box on screen of the single character at position i.
    const at = (i: number) => {
      const r = document.createRange();
      r.setStart(text, i);
      r.setEnd(text, i + 1);
      return r.getBoundingClientRect();
    };
    const s = text.textContent!;
    // Stepping back 3 from the opening bracket passes the two characters between the paragraphs
    // and lands on the last one of the first paragraph.
    const end = at(s.indexOf('（2）') - 3);
    const start = at(s.indexOf('（2）'));
    // The distance in character heights. With characters 20 high on lines of 24, the next line
    // gives 1.2 and the next but one 2.4, so a limit of 1.5 separates the two.
    return (start.top - end.top) / end.height;
  });
  // on the next line but one
  expect(gap).toBeGreaterThan(1.5);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/online_payment_naming_rules.png' });
});

test('back during an upload takes its overlay with the step: the application beneath stays free, and the late picture fills nothing', async ({ page }) => {
  await signIn(page);
  const mine = await openMine(page);
  await mine.locator('[data-test="mine-row-1"]').click();
  await route(page, '/openOnlinePaymenmitPage');
  const apply = top(page);
  await apply.locator('[data-test="apply-section-1"]').click();
  await route(page, '/openOnlinePaymentBizLicPage');
  const recognitions: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/recognize/')) recognitions.push(r.url());
  });
  // Holds the upload's first answer for 2 s, so that the overlay is still up when the test goes
  // back.
  await standinControl(page, { op: 'fault', service: 'api', path: '/file/getUploadParams', delayMs: 2000 });
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/api/file/getUploadParams'));
  // The upload helper is not used here, because it waits for a thumbnail and this picture must
  // never get one.
  await top(page).locator('[data-test="upload-add"]').click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-dialog-open="true"] [data-test="sheet-item"]', { hasText: '从相册中选择' }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG });
  const overlay = page.locator('[data-test="loading-overlay"]');
  await expect(overlay).toBeVisible();
  await page.goBack();
  await route(page, '/openOnlinePaymenmitPage');
  // The limit is shorter than the 2 s hold, so the overlay has to go with the step and cannot
  // simply wait for the upload to end.
  await expect(overlay).toBeHidden({ timeout: 1000 });
  await uploaded;
  await uploadSettled(page);
  // Something that must not happen needs time to show itself: after the late answer, a recognition
  // request would still be recorded in this pause.
  await page.waitForTimeout(500);
  await expect(overlay).toBeHidden();
  expect(recognitions).toEqual([]);
  await page.screenshot({ path: 'screenshots/online_payment_back_during_upload.png' });
  // the application beneath takes taps: the step opens again, without the picture
  await expect(apply.locator('[data-test="apply-section-1"] [data-test="apply-mark"]')).toHaveText('去填写');
  await apply.locator('[data-test="apply-section-1"]').click();
  await route(page, '/openOnlinePaymentBizLicPage');
  await expect(top(page).locator('[data-test="upload-thumb"]')).toHaveCount(0);
});
