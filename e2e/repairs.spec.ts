import { test, expect, type Page } from '@playwright/test';
import { openByName, signIn, systemBack, topPage } from './app';
import { standinControl, useStandinSession } from './standin';
import { expectNoToastOverDialog } from './overlays';
import { expectThumbnailsLoaded } from './pictures';
import { settledShot } from './screen_visit';

/**
 * Handed to the file chooser from memory, so no picture file has to exist on disk. The pictures
 * picked in these tests share the same bytes and differ in name only.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

// The session is set on the browser context before the test body loads a page. Its name carries
// the test id, so what one test schedules or deletes is kept under a name no other test here uses.
test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `repairs-${info.testId}`);
});

/**
 * Returns the promise of a retrying check, so callers must await it. The text matches as a
 * substring, and two toasts on screen with the same text would fail as ambiguous.
 */
const toast = (page: Page, text: string) => expect(page.locator('.van-toast', { hasText: text })).toBeVisible();

/**
 * Pass signedIn as true when the test has signed in already, as the last one does. Returning only
 * after the first row is visible lets callers open rows at once; a list with no request at all
 * would fail here.
 */
async function openRepairs(page: Page, signedIn = false): Promise<void> {
  if (!signedIn) await signIn(page);
  await page.locator('[data-tab="首页"]').getByText('报修管理', { exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/repairManagePage');
  await expect(topPage(page).locator('[data-test="repair-row"]').first()).toBeVisible();
}

/**
 * Matches any text within the row, not just the problem: the first test finds its request by the
 * problem while it is open and by the cost once finished. openRow clicks the match, so the text
 * must fit exactly one row.
 */
const row = (page: Page, content: string) => topPage(page).locator('[data-test="repair-row"]', { hasText: content });

async function openRow(page: Page, content: string): Promise<void> {
  await row(page, content).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/repairInfoDetailsPage');
}

async function addPicture(page: Page, name: string): Promise<void> {
  const top = topPage(page);
  // Counted before the upload so that the helper works for any picture in a row: for the second
  // one it is 1, and the last line waits for 2.
  const before = await top.locator('[data-test="upload-thumb"]').count();
  await top.locator('[data-test="upload-add"]').click();
  // Left without await on purpose: the listener must be in place before the click that opens the
  // chooser, or the event could pass unseen.
  const chooser = page.waitForEvent('filechooser');
  // the sheet that is up: the one of the picture before may still be fading out
  await page.locator('[data-dialog-open="true"] [data-test="sheet-item"]', { hasText: '从相册中选择' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  await expect(top.locator('[data-test="upload-thumb"]')).toHaveCount(before + 1);
}

test('schedule, complete, edit and delete the waiting request', async ({ page }) => {
  await openRepairs(page);
  await expect(topPage(page).locator('[data-test="ddm-count-title"]')).toContainText('数量：');
  await settledShot(page, '/repairManagePage', 'repair_list');

  await openRow(page, '卫生间水龙头漏水');
  await expect(topPage(page).locator('[data-test="repair-info-status"]')).toHaveText('待处理');
  await topPage(page).locator('[data-test="repair-info-handle"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/repairManageHandlePage');
  await expect(topPage(page).locator('[data-test="app-bar-title"]')).toHaveText('报修处理');
  // Submitting before a visit time is chosen must be refused with a toast and leave the form open,
  // as the next steps go on using it.
  await topPage(page).locator('[data-test="repair-handle-submit"]').click();
  await toast(page, '请选择预计上门维修时间');
  await topPage(page).locator('[data-test="repair-handle-visit"]').click();
  await page.locator('.van-picker-column__item', { hasText: /^22:00 - 24:00$/ }).first().click();
  // Lets the picker column come to rest on the clicked slot before it is confirmed.
  await page.waitForTimeout(500);
  await page.locator('[data-test="picker-confirm"]').click();
  await expect(topPage(page).locator('[data-test="repair-handle-visit"]')).toContainText('22:00 - 24:00');
  await topPage(page).locator('[data-test="repair-handle-submit"]').click();
  await toast(page, '操作成功');
  await expect(topPage(page)).toHaveAttribute('data-route', '/repairManagePage');
  await expect(row(page, '卫生间水龙头漏水').locator('[data-test="repair-row-status"]')).toHaveText('处理中');

  await openRow(page, '卫生间水龙头漏水');
  // A request in progress offers no deletion; the button is used further down, once the request is
  // finished. The same handle button now leads to the form for the result, titled 报修内容 instead of
  // 报修处理.
  await expect(topPage(page).locator('[data-test="repair-info-delete"]')).toHaveCount(0);
  await topPage(page).locator('[data-test="repair-info-handle"]').click();
  await expect(topPage(page).locator('[data-test="app-bar-title"]')).toHaveText('报修内容');
  await topPage(page).locator('input[data-test="repair-handle-cost"]').fill('120.5');
  const remark = topPage(page).locator('textarea[data-test="repair-handle-remark"]').first();
  await remark.fill('换了阀芯');
  // the outlined box reads from its left, its text kept off the border
  expect(await remark.evaluate((el) => [getComputedStyle(el).textAlign, parseFloat(getComputedStyle(el).paddingLeft) > 0])).toEqual(['start', true]);
  await addPicture(page, 'a.png');
  await addPicture(page, 'b.png');
  // Set up before the tap so that the request can't slip by. The match below is partial: further
  // fields in the body are allowed, and the cost must go out as the typed text '120.5', not as a
  // number.
  const sent = page.waitForRequest((r) => r.url().endsWith('/apt/roomRepair/updateResult'));
  await topPage(page).locator('[data-test="repair-handle-submit"]').click();
  expect(JSON.parse((await sent).postData() ?? '{}')).toMatchObject({ status: 30, repairCost: '120.5', remark: '换了阀芯' });
  await expect(topPage(page)).toHaveAttribute('data-route', '/repairManagePage');

  await topPage(page).locator('[data-test="segment-1"]').click();
  // the finished view shows no problem text: the new cost tells the row
  await expect(row(page, '120.5元').locator('[data-test="repair-cost"]')).toHaveText('120.5元');
  await expect(topPage(page).locator('[data-test="repair-total"]')).toContainText('总计：');
  await openRow(page, '120.5元');
  // A locator is looked up anew at each use. That is why it still serves after the list has
  // reloaded and the request has been opened a second time.
  const details = topPage(page);
  await expect(details.locator('[data-test="repair-info-cost"]')).toContainText('120.5');
  await expect(details.locator('[data-test="repair-thumb"]')).toHaveCount(2);
  await expect(details.locator('[data-test="repair-info-handle"]')).toHaveCount(0);
  // a finished request still takes a new remark and new pictures
  await details.locator('[data-test="repair-info-edit-remark"]').click();
  // Accepts the test attribute either on a wrapper around the textarea or on the textarea itself;
  // first() keeps the fill from failing if both forms match.
  await page.locator('[data-test="remark-field"] textarea, textarea[data-test="remark-field"]').first().fill('复查正常');
  await page.locator('[data-test="remark-confirm"]').click();
  await toast(page, '操作成功');
  await expect(details.locator('[data-test="repair-info-remark"]')).toHaveText('复查正常');
  await expect(details.locator('[data-test="repair-info-done"]')).toBeVisible();
  await expect(page.locator('[data-test="remark-confirm"]')).toBeHidden();
  await settledShot(page, '/repairInfoDetailsPage', 'repair_finished_details');
  await details.locator('[data-test="repair-info-edit-images"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/editImagePage');
  await expect(topPage(page).locator('[data-test="upload-thumb"]')).toHaveCount(2);
  await expect(topPage(page).locator('[data-test="upload-subtitle"]')).toHaveText('（限3张图片，单张照片不超过10M，仅支持PNG、JPG格式）');
  // page.screenshot takes the screen as it stands, so the thumbnails must have loaded, and the
  // remark sheet and the success toast must be gone, before it runs.
  await expectThumbnailsLoaded(topPage(page), 2);
  await expect(page.locator('[data-test="remark-confirm"]')).toHaveCount(0);
  await expect(page.locator('.van-toast')).toBeHidden();
  await page.screenshot({ path: 'screenshots/repair_edit_images.png' });
  await topPage(page).locator('[data-test="upload-remove"]').first().click();
  await topPage(page).locator('[data-test="edit-image-save"]').click();
  await toast(page, '操作成功');
  // both pages close and the list reloads
  await expect(topPage(page)).toHaveAttribute('data-route', '/repairManagePage');
  await openRow(page, '120.5元');
  await expect(details.locator('[data-test="repair-thumb"]')).toHaveCount(1);
  // Saving the pictures must not undo the remark saved just before it.
  await expect(details.locator('[data-test="repair-info-remark"]')).toHaveText('复查正常');

  await details.locator('[data-test="repair-info-delete"]').click();
  await page.locator('[data-test="tip-confirm"]').click();
  await toast(page, '删除成功');
  await expect(topPage(page)).toHaveAttribute('data-route', '/repairManagePage');
  await expect(row(page, '120.5元')).toHaveCount(0);
});

test('the finished view by month; a used-up picture quota', async ({ page }) => {
  await openRepairs(page);
  await topPage(page).locator('[data-test="segment-1"]').click();
  const chip = topPage(page).locator('[data-test="date-chip"]');
  await expect(chip).toHaveText(/^\d{4}\.\d\d$/);
  await chip.click();
  // The picker opens by day even though the chip shows a month, so the month mode has to be
  // switched on first. The range test relies on the same default.
  await page.locator('[data-test="date-mode-switch"]').click();
  // Sees only requests sent from here on, so the list request caught is not one from before the
  // picker was opened.
  const asked = page.waitForRequest((r) => r.url().endsWith('/apt/roomRepair/list'));
  await page.getByRole('dialog').filter({ hasText: '按月选择' }).locator('[data-test="picker-confirm"]').click();
  const body = JSON.parse((await asked).postData() ?? '{}') as { startDate: number; endDate: number; statusList: number[] };
  // 30 is the status the first test sends when it completes a request, so the finished view asks
  // for that one alone.
  expect(body.statusList).toEqual([30]);
  // the first moment of the next month, local time
  expect(new Date(body.endDate).toLocaleDateString('en-CA', { timeZone: 'Asia/Shanghai' })).toMatch(/-01$/);
  // The check above looks at the day only, because en-CA writes year-month-day: a range for May
  // ends on 06-01 and passes. This line adds that the start lies before that end.
  expect(body.endDate).toBeGreaterThan(body.startDate);

  await topPage(page).locator('[data-test="segment-0"]').click();
  await openRow(page, '空调遥控器失灵');
  await topPage(page).locator('[data-test="repair-info-handle"]').click();
  // This request asks for the cost rather than a visit time, so it opens on the result form
  // straight away.
  await topPage(page).locator('[data-test="repair-handle-submit"]').click();
  await toast(page, '请输入维修金额');
  await topPage(page).locator('input[data-test="repair-handle-cost"]').fill('5');
  // Set after the check for the missing cost, right before the submit that is to meet it. Code
  // 10002 must bring up a dialog with the app's own text instead of a toast with the server's
  // message.
  await standinControl(page, { op: 'fault', service: 'api', path: '/apt/roomRepair/updateResult', refuse: { code: 10002, message: '图片额度不足' } });
  await topPage(page).locator('[data-test="repair-handle-submit"]').click();
  await expect(page.getByText('视频/图片额度用完')).toBeVisible();
  await expectNoToastOverDialog(page);
  await page.screenshot({ path: 'screenshots/repair_quota_used_up.png' });
  await expect(topPage(page)).toHaveAttribute('data-route', '/repairManageHandlePage');
  // The refusal leaves the form open with the cost still in it, so another try needs no retyping.
  await expect(topPage(page).locator('input[data-test="repair-handle-cost"]')).toHaveValue('5');
});

test('a day range: today passes, tomorrow and 367 days are refused', async ({ page }) => {
  await openRepairs(page);
  await topPage(page).locator('[data-test="segment-1"]').click();
  const chip = topPage(page).locator('[data-test="date-chip"]');
  await chip.click();
  // the picker that is up: the one just confirmed may still be fading out
  const range = page.locator('[data-dialog-open="true"]').filter({ hasText: '按日选择' });
  const asked = page.waitForRequest((r) => r.url().endsWith('/apt/roomRepair/list'));
  await range.locator('[data-test="picker-confirm"]').click();
  const body = JSON.parse((await asked).postData() ?? '{}') as { startDate: number; endDate: number };
  // One day in milliseconds less one second: 86,400,000 - 1,000. A single day thus runs from
  // 00:00:00 to 23:59:59, whereas a month ends at the first moment of the next one.
  expect(body.endDate - body.startDate).toBe(86_399_000);
  await expect(chip).toHaveText(/^\d{4}\.\d\d\.\d\d -\d{4}\.\d\d\.\d\d/);

  await chip.click();
  await range.locator('[data-test="range-end"]').click();
  // tomorrow, turning year and month too when tomorrow starts one
  const columns = range.locator('.van-picker-column');
  // The pattern allows a leading zero and a unit after the number: 5 fits "5", "05" and "05月" but
  // not "15". The pause lets the column settle before the next one is turned.
  const turn = async (column: number, n: number) => {
    await columns.nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^0?${n}\\D*$`) }).first().click();
    await page.waitForTimeout(400);
  };
  const turnTo = async (ms: number) => {
    // Gives the calendar date in Shanghai whatever the zone of the machine running the test.
    // Number drops the leading zero of "05", which the pattern in turn accepts again.
    const [y, m, d] = new Date(ms).toLocaleDateString('en-CA', { timeZone: 'Asia/Shanghai' }).split('-').map(Number) as [number, number, number];
    // Year first and day last, since which days exist depends on the year and the month.
    await turn(0, y);
    await turn(1, m);
    await turn(2, d);
  };
  await turnTo(Date.now() + 86_400_000);
  await range.locator('[data-test="picker-confirm"]').click();
  await toast(page, '时间选择错误');

  // 367 whole days back to today
  await chip.click();
  await range.locator('[data-test="range-start"]').click();
  // A span of 12 months has at most 366 days, so 367 is too long on whatever day the test runs,
  // leap years included.
  await turnTo(Date.now() - 367 * 86_400_000);
  await range.locator('[data-test="range-end"]').click();
  // The end is turned as well, so that the span doesn't depend on what the picker kept from the
  // refused try with tomorrow.
  await turnTo(Date.now());
  await range.locator('[data-test="picker-confirm"]').click();
  await toast(page, '日期跨度不能超过 12 个月');
});

test('an empty request shows no date of 1970; its picture page opened alone closes and the app answers on', async ({ page }) => {
  await signIn(page);
  const details = await openByName(page, '/repairInfoDetailsPage', {});
  await expect(details.locator('.common-item', { hasText: '报修时间' })).toContainText('--');
  await expect(details.locator('.common-item', { hasText: '期望维修时间' })).toContainText('--');
  await expect(details).not.toContainText('1970');
  await systemBack(page);
  await expect(topPage(page)).toHaveAttribute('data-route', '/');

  // the picture page works on the details beneath it: opened without them it closes
  await page.evaluate(async (nav) => {
    // Importing by the served path yields the module instance the running app uses, as a browser
    // loads each module URL once. The path comes in as an argument because the function runs in
    // the page and can't see the test's variables.
    const { Nav } = (await import(/* @vite-ignore */ nav)) as { Nav: { toNamed(name: string): Promise<unknown> } };
    // settles once the page has closed
    await Nav.toNamed('/editImagePage');
  }, '/src/tenvo/nav/nav.ts');
  await expect(page.locator('[data-route="/editImagePage"]')).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  // Entering the list and a request the usual way shows that navigation still works after a page
  // has closed itself.
  await openRepairs(page, true);
  await openRow(page, '卫生间水龙头漏水');
});
