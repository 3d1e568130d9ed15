import { test, expect } from '@playwright/test';
import { standinControl, useStandinSession } from './standin';
import { openDrawerTab, signIn, swipeLeft, topPage, watch } from './app';

test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `check-in-detail-${info.testId}`);
});

test('a tenancy whose detail failed to load offers to load again; the action bar reads on one line', async ({ page }) => {
  await signIn(page);
  const main = await openDrawerTab(page, 2);
  const tab = main.locator('[data-tab="入住人"]');
  await expect(tab.locator('[data-test="checkin-row"]').first()).toBeVisible();
  // Set with the list already on screen and before the tap, so the refusal meets the detail's own
  // request. Nothing lifts it before the retry below, which relies on the fault being used up by
  // one request.
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/tenant/detail', refuse: { code: 500, message: '服务器错误' } });
  await tab.locator('[data-test="checkin-row"]').first().click();
  const detail = topPage(page);
  await expect(detail).toHaveAttribute('data-route', '/CheckInDetailPage');
  await expect(detail.locator('[data-test="no-data-text"]')).toHaveText('加载失败，点击重试');
  await detail.locator('[data-test="no-data"]').click();
  await expect(detail.locator('[data-test="cid-actions"]')).toBeVisible();
  const sign = detail.locator('[data-test="cid-sign-label"]');
  await expect(sign).toHaveText('添加合同');
  const box = await sign.boundingBox();
  // A height under 20 pixels is how one line is told from two: a wrapped label would be taller.
  expect(box?.height ?? 0).toBeLessThan(20);
  await expect(page.locator('.van-toast')).toBeHidden();
  await page.screenshot({ path: 'screenshots/check_in_detail.png' });
});

test('a booking whose detail failed to load is read again before its check-in opens, which then keeps the booking', async ({ page }) => {
  await signIn(page);
  const main = await openDrawerTab(page, 2);
  const tab = main.locator('[data-tab="入住人"]');
  await tab.locator('[data-test="guest-segment-1"]').click();
  const row = tab.locator('[data-test="booking-row"]').first();
  await expect(row).toBeVisible();
  // Read before the tap, while the row is in view, to compare with the form's name field at the
  // end.
  const name = (await row.locator('.guest__name').textContent())?.trim() ?? '';
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/booking/detail', refuse: { code: 500, message: '服务器错误' } });
  await row.click();
  const detail = topPage(page);
  await expect(detail).toHaveAttribute('data-route', '/reserveDetailPage');
  // Both ends of the period show the epoch, the date of a zero timestamp, which tells that no
  // booking data arrived.
  await expect(detail.locator('[data-test="rd-period"]')).toHaveText('1970-01-01 至 1970-01-01');
  await detail.locator('[data-test="rd-check-in"]').click();
  const form = topPage(page);
  await expect(form).toHaveAttribute('data-route', '/checkInEnter');
  await expect(form.locator('.title-app-bar')).toContainText('办理入住');
  await expect(form.locator('.title-app-bar')).not.toContainText('换房');
  await expect(form.locator('[data-test="check-in-name"]')).toHaveValue(name);
});

test('the usage records turn to the next meter kind by a sideways swipe as by a tap, each tab loading its own kind', async ({ page }) => {
  await signIn(page);
  const main = await openDrawerTab(page, 2);
  const tab = main.locator('[data-tab="入住人"]');
  await tab.locator('[data-test="checkin-row"]').first().click();
  const detail = topPage(page);
  await expect(detail).toHaveAttribute('data-route', '/CheckInDetailPage');
  // Listening starts before the tap, or the first tab's request could be missed.
  const asked = watch(page, '/apt/tenant/getTenantDeviceUseList');
  await detail.locator('[data-test="cid-records"]').click();
  const records = topPage(page);
  await expect(records).toHaveAttribute('data-route', '/waterElectricRecordPage');
  await expect(records.getByRole('tab', { name: '用电记录' })).toHaveAttribute('aria-selected', 'true');
  // The whole list is compared, so an early request for a neighbouring tab's kind would fail here.
  await expect.poll(() => asked.map((b) => b['deviceType'])).toEqual([20]);
  for (const [from, name, kind] of [
    [0, '冷水记录', 30],
    [1, '热水记录', 70],
  ] as const) {
    // The second swipe starts on the page where the first one ended: from page 0 the next tab asks
    // for kind 30, from page 1 the one after it asks for 70.
    await swipeLeft(page, `[data-test="wer-page-${from}"]`);
    await expect(records.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => asked.at(-1)?.['deviceType']).toBe(kind);
  }
  await records.getByRole('tab', { name: '用电记录' }).click();
  // The last request was for 70, so a 20 at the end can come only from a new load on returning to
  // the tab.
  await expect.poll(() => asked.at(-1)?.['deviceType']).toBe(20);
  await expect(records.locator('[data-test="wer-page-0"] [data-test="no-data-text"]')).toHaveText('暂无数据，点击重试');
});

test('the usage records fold the balances away as the readings scroll up, the tab titles staying under the title bar, and unfold them when back at the top', async ({ page }) => {
  await signIn(page);
  const main = await openDrawerTab(page, 2);
  // room 1-02 has a meter with a reading each day
  await main.locator('[data-tab="入住人"] [data-test="checkin-row"]', { hasText: '1-02' }).first().click();
  await topPage(page).locator('[data-test="cid-records"]').click();
  const records = topPage(page);
  await expect(records).toHaveAttribute('data-route', '/waterElectricRecordPage');
  await expect(records.locator('[data-test="wer-row"]').nth(10)).toBeVisible();
  // A selector without a box gives NaN, which fails the numeric comparisons below instead of
  // passing as position 0.
  const top = async (selector: string) => (await records.locator(selector).first().boundingBox())?.y ?? Number.NaN;
  // the refresh's header has closed: the first row stands under the month, no "刷新完成" above it
  await expect.poll(async () => (await top('[data-test="wer-row"]')) - (await top('[data-test="wer-month"]'))).toBeLessThan(60);
  const bar = (await records.locator('.title-app-bar').boundingBox())?.height ?? 0;
  const [header, strip, row] = [await top('[data-test="wer-header"]'), await top('.van-tabs__wrap'), await top('[data-test="wer-row"]')];
  // the balances and the tab titles: 220 high together
  const stripHeight = (await records.locator('.van-tabs__wrap').boundingBox())?.height ?? 0;
  // Precision -1 lets the sum be off by less than 5, so 216 passes and 226 does not.
  expect(strip + stripHeight - header).toBeCloseTo(220, -1);
  await page.mouse.move(200, 700);
  const at = async () => [await top('[data-test="wer-header"]'), await top('.van-tabs__wrap'), await top('[data-test="wer-row"]')];
  const scrolled = async (dy: number, rowTo: number) => {
    // a new turn of the wheel, not the end of the last one: the browser keeps a turn on one scroller
    await page.waitForTimeout(600);
    // The caller's rowTo is where the first row must come to rest, within half a pixel; the three
    // tops are read after that, so they belong to the finished move.
    await page.mouse.wheel(0, dy);
    await expect.poll(() => top('[data-test="wer-row"]')).toBeCloseTo(rowTo, 0);
    return at();
  };
  // first the balances go, the rows moving with them
  const half = (strip - header) / 2;
  const [h1, , r1] = await scrolled(half, row - half);
  expect(h1).toBeCloseTo(header - half, 0);
  // folded: the titles stand under the title bar, and the rows scroll on under them
  const [, s2, r2] = await scrolled(half, r1! - half);
  // Two halves make the full distance from header to titles, so the titles now stand where the
  // balances began. The bar's height serves as that position, as the bar starts at the top of the
  // window.
  expect(s2).toBeCloseTo(bar, 0);
  const [, s3] = await scrolled(60, r2! - 60);
  expect(s3).toBeCloseTo(bar, 0);
  await page.screenshot({ path: 'screenshots/water_electric_records_folded.png' });
  // back down: the rows come to their top, then the balances unfold whole
  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, -120);
  // Eight turns of 120 give 960 up, while less than 290 was scrolled down, so the surplus must
  // leave the header exactly where it began.
  await expect.poll(() => top('[data-test="wer-header"]')).toBeCloseTo(header, 0);
});
