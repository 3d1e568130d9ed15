/*
 * Runs one shared test body over the `forms` table, whose entries say how to open a form, send it,
 * find its button and check what it kept. The body opens the form, arms a refusal for the entry's
 * `path`, sends, and checks the toast, the route and the kept input. It then slows the same path
 * and taps twice without reopening the form, so the second half depends on the first having left
 * the page and its input in place.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { standinControl, useStandinSession } from './standin';
import { openRoomDetail, signIn, topPage as top, watch } from './app';

/**
 * A room's and a bill's forms when the server refuses or is slow: the server's reason is shown,
 * the page keeps what was typed, and a second tap while the first request runs sends nothing.
 */

test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `room-refusals-${info.testId}`);
});

/**
 * Retries for up to 20 seconds, so it serves both to wait for a page change and to check that the
 * page stayed.
 */
const route = (page: Page, name: string) => expect(top(page)).toHaveAttribute('data-route', name, { timeout: 20_000 });
const REASON = '服务器拒绝了这次操作';

async function openRoom(page: Page, roomId: number): Promise<Locator> {
  await signIn(page);
  return openRoomDetail(page, roomId);
}

interface Form {
  /** Opens the form; where it stands. */
  open: (page: Page) => Promise<string>;
  path: string;
  send: (page: Page) => Promise<void>;
  /** The button whose second tap must send nothing. */
  button: (page: Page) => Locator;
  kept: (page: Page) => Promise<void>;
}

const forms: Array<[string, Form]> = [
  [
    'room information',
    {
      open: async (page) => {
        const detail = await openRoom(page, 1104);
        await detail.locator('[data-test="room-edit-info"]').click();
        await top(page).locator('[data-test="eri-title"]').fill('南向两房一厅近地铁站');
        return '/EditRoomInfoPage';
      },
      path: '/apt/room/updateRoomDetails',
      send: (page) => top(page).locator('[data-test="eri-save"]').click(),
      button: (page) => top(page).locator('[data-test="eri-save"]'),
      kept: async (page) => {
        await expect(top(page).locator('[data-test="eri-title"]')).toHaveValue('南向两房一厅近地铁站');
        // `open` fills in the title alone, so the floor text shows that values the form loaded by
        // itself survive the refusal too.
        await expect(top(page).locator('[data-test="eri-floor-text"]')).toHaveText('3/6');
      },
    },
  ],
  [
    "an owner's remark",
    {
      open: async (page) => {
        const detail = await openRoom(page, 1104);
        await detail.locator('[data-test="room-owner"]').click();
        await expect(top(page).locator('[data-test="owner-name"]')).toHaveText('王业主');
        return '/ownerInfoDetailsPage';
      },
      path: '/apt/proprietor/updateProprietor',
      send: async (page) => {
        const field = page.locator('[data-test="remark-field"]');
        // `isVisible` answers at once without waiting, so the edit button is tapped only when the
        // sheet is not already open.
        if (!(await field.isVisible())) await top(page).locator('[data-test="owner-edit-remark"]').click();
        await field.fill('每季度初付款');
        await page.locator('[data-test="remark-confirm"]').click();
      },
      button: (page) => page.locator('[data-test="remark-confirm"]'),
      kept: async (page) => {
        // A refused remark must not appear on the owner page behind the sheet.
        await expect(top(page).locator('[data-test="owner-remark-text"]')).toHaveCount(0);
        // the sheet stays open with the typed remark for another try
        await expect(page.locator('[data-test="remark-field"]')).toHaveValue('每季度初付款');
      },
    },
  ],
  [
    'a payment reminder',
    {
      open: async (page) => {
        await signIn(page);
        await page.locator('[data-tab="首页"]').getByText('账单管理', { exact: true }).click();
        await top(page).locator('[data-test="stat-card-0"]').click();
        await route(page, '/billDetailPage');
        await top(page).locator('[data-test="open-bills-receivable"]:visible [data-test="bill-row"]').first().click();
        await page.locator('[data-test="sheet-item"]', { hasText: '催缴' }).click();
        // The placeholder 请选择 must give way to a template before the form counts as open; `kept`
        // later checks that the choice is still there.
        await expect(top(page).locator('[data-test="reminder-template"]')).not.toContainText('请选择');
        return '/reminderPage';
      },
      path: '/apt/setting/sendSmsTemplate',
      send: (page) => top(page).locator('[data-test="reminder-send"]').click(),
      button: (page) => top(page).locator('[data-test="reminder-send"]'),
      kept: async (page) => {
        await expect(page.getByText('发送成功')).toHaveCount(0);
        await expect(top(page).locator('[data-test="reminder-template"]')).not.toContainText('请选择');
      },
    },
  ],
];

for (const [what, f] of forms) {
  test(`${what}: a refusal shows the server's reason and keeps the page; a second tap while slow sends nothing`, async ({ page }) => {
    const where = await f.open(page);
    await route(page, where);
    await standinControl(page, { op: 'fault', service: 'api', path: f.path, refuse: { code: 5001, message: REASON } });
    await f.send(page);
    await expect(page.locator('.van-toast')).toContainText(REASON);
    await route(page, where);
    await f.kept(page);

    // The watch starts after the refused attempt, so only requests of the slow round are counted.
    const sent = watch(page, f.path);
    await standinControl(page, { op: 'fault', service: 'api', path: f.path, delayMs: 1500 });
    // The remark sheet is still open and filled after the refusal, so its confirm button alone is
    // tapped. For the other forms `send` is just that one tap.
    if (await page.locator('[data-test="remark-field"]').isVisible()) await f.button(page).click();
    else await f.send(page);
    // a second tap on the same spot while the first request is on its way
    const box = await f.button(page).boundingBox().catch(() => null);
    // A raw mouse click does not wait for the button to be enabled or uncovered, as a locator's
    // click would, so it lands while the page is still busy.
    if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => sent.length).toBe(1);
    // The 2000 ms outlast the 1500 ms delay, so a second request held back until the first was
    // answered would still be counted.
    await page.waitForTimeout(2000);
    expect(sent).toHaveLength(1);
  });
}
