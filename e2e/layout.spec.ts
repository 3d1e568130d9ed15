/*
 * Measures where bars, rows and buttons really land in the browser and compares the pixels with
 * the design. `box`, expectOneLine and expectWithinScreen do the measuring, and openPendingBook
 * brings three of the tests to the same check-in detail. The figures belong to a screen 414 wide
 * and 890 high unless a test sets another size, so a changed viewport means new numbers. A
 * measurement is a single reading, so elements have to be visible and done moving first; sizes
 * that come out in fractions are rounded or given some slack.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { useStandinSession } from './standin';
import { openBoard, openByName, openDrawerTab, signIn, topPage } from './app';
import { atRest, restingShot } from './screen_visit';

/**
 * Where the shared bars, rows and buttons land on the screen: bottom bars on the bottom edge,
 * title bars on top while the body scrolls, labels on one line and nothing past the right edge.
 */

type NavModule = typeof import('../src/tenvo/nav/nav');
/**
 * These aliases are types alone and load nothing into the test process. The modules themselves are
 * imported in the browser from the paths below.
 */
type RoomModule = typeof import('../src/tenvo/entity/room_board_entity');
const NAV_MODULE = '/src/tenvo/nav/nav.ts';
const ROOM_MODULE = '/src/tenvo/entity/room_board_entity.ts';

test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `layout-${info.testId}`);
});

const open = openByName;

/**
 * An element that isn't rendered has no box and fails the expectation. The zero box after it is
 * there for the return type and is not reached.
 */
async function box(l: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await l.boundingBox();
  expect(b).not.toBeNull();
  return b ?? { x: 0, y: 0, width: 0, height: 0 };
}

/** The element's text stands on one line, whole (not cut). */
async function expectOneLine(l: Locator): Promise<void> {
  const [lines, cut] = await l.evaluate((el) => {
    // Gathers the distinct heights at which pieces of text begin. Text broken over two lines gives
    // two entries and an element without text gives none, so both fail the check for 1.
    const tops = new Set<number>();
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(n);
      // Pieces without width, such as collapsed white space, are passed over because they would
      // count as lines nobody sees.
      for (const r of range.getClientRects()) if (r.width > 0) tops.add(Math.round(r.top));
    }
    // Content wider than its element means the text is cut. Both widths are whole numbers, so one
    // pixel is allowed for rounding.
    return [tops.size, el.scrollWidth > el.clientWidth + 1];
  });
  expect(lines).toBe(1);
  expect(cut).toBe(false);
}

async function expectWithinScreen(page: Page, l: Locator): Promise<void> {
  const b = await box(l);
  // Without a known viewport the width is 0 and the check on the right edge fails rather than
  // passes.
  const width = page.viewportSize()?.width ?? 0;
  expect(b.x).toBeGreaterThanOrEqual(0);
  // Half a pixel of slack covers sizes that don't come out whole.
  expect(b.x + b.width).toBeLessThanOrEqual(width + 0.5);
}

async function openPendingBook(page: Page): Promise<Locator> {
  await signIn(page);
  const main = await openDrawerTab(page, 2);
  const tab = main.locator('[data-tab="入住人"]');
  await tab.locator('[data-test="checkin-row"]').first().click();
  const detail = topPage(page);
  await expect(detail).toHaveAttribute('data-route', '/CheckInDetailPage');
  await detail.locator('[data-test="cid-tab-2"]').click();
  // The book counts as open once a row is there; measuring an empty one would say nothing about
  // the layout.
  await expect(detail.locator('[data-test="pending-row"]').first()).toBeVisible();
  return detail;
}

test('the pending book: its bar on the bottom edge under a short list, the last row clear of it on a long one', async ({ page }) => {
  const detail = await openPendingBook(page);
  const bar = detail.locator('[data-test="bottom-bar"]');
  await expect(bar).toBeVisible();
  // Top plus height is the bar's lower edge, which has to be the screen's 890 even though the list
  // ends further up.
  expect(Math.round((await box(bar)).y + (await box(bar)).height)).toBe(890);
  await restingShot(page, 'pending_bill_book_short');

  // in manage mode the bar holds 全选, 删除 and 取消 on one line, still at the bottom
  await detail.locator('[data-test="pending-manage"]').click();
  // The mark's picture tells its state: circular_normal before the tap on 全选 and circular_select
  // after it.
  await expect(detail.locator('[data-test="pending-all"] [data-test="choice-mark"]')).toHaveAttribute('src', /circular_normal\.png$/);
  await expectOneLine(detail.locator('[data-test="pending-all"]'));
  expect(Math.round((await box(bar)).y + (await box(bar)).height)).toBe(890);
  await detail.locator('[data-test="pending-all"]').click();
  await expect(detail.locator('[data-test="pending-all"] [data-test="choice-mark"]')).toHaveAttribute('src', /circular_select\.png$/);
  // Leaves manage mode again, so the long-list part below measures the ordinary bar.
  await detail.locator('[data-test="pending-cancel"]').click();

  // a screen shorter than the list: scrolled to its end, the last row stands above the bar
  await page.setViewportSize({ width: 414, height: 520 });
  // Two containers can scroll here, the detail page and the list inside it. Both are taken to
  // their end so that the last row is as high as it can get.
  await detail.locator('.cid__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await detail.locator('[data-test="refresh-scroller"]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const last = detail.locator('[data-test="pending-row"]').last();
  const barBox = await box(bar);
  expect(Math.round(barBox.y + barBox.height)).toBe(520);
  const lastBox = await box(last);
  // The row's lower edge may touch the bar's upper edge but not go under it.
  expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(barBox.y + 0.5);
});

test('the pending book: rows part by a thin line indented on the left, the total over a line of its own, grey detail lines', async ({ page }) => {
  const detail = await openPendingBook(page);
  const rows = detail.locator('[data-test="pending-row"]');
  await expect(rows.nth(1)).toBeVisible();
  // The gap is a single pixel, so a page still moving would spoil the reading.
  await atRest(page);
  // one line of 1 pixel between two rows, no grey band
  const gap = await detail.locator('[data-test="pending-book"]').evaluate((el) => {
    // Both rows are read in the same call in the browser, so nothing can shift between the two
    // measurements.
    const [a, b] = [...el.querySelectorAll('[data-test="pending-row"]')].map((r) => r.getBoundingClientRect());
    return b!.top - a!.bottom;
  });
  expect(Math.round(gap)).toBe(1);
  const line = await detail
    .locator('[data-test="pending-divider"]')
    .first()
    .evaluate((el) => {
      // The indent is the divider's own left border in white, with the line's colour as background
      // behind the rest. That is why the border's width is read as the inset.
      const s = getComputedStyle(el);
      return { colour: s.backgroundColor, inset: parseFloat(s.borderLeftWidth), indentColour: s.borderLeftColor };
    });
  expect(line).toMatchObject({ colour: 'rgb(240, 245, 240)', indentColour: 'rgb(255, 255, 255)' });
  // A range rather than one figure, because the width depends on the screen.
  expect(line.inset).toBeGreaterThan(18);
  expect(line.inset).toBeLessThan(24);
  const header = detail.locator('[data-test="pending-header-line"]');
  await expect(header).toHaveCSS('background-color', 'rgb(240, 245, 240)');
  // The line has to begin where the block around the summary ends: its top plus its height,
  // rounded on both sides.
  expect(Math.round((await box(header)).y)).toBe(Math.round((await box(detail.locator('[data-test="pending-summary"]').locator('..'))).y + (await box(detail.locator('[data-test="pending-summary"]').locator('..'))).height));
  await expect(rows.first().locator('.pbook__grey').first()).toHaveCSS('color', 'rgb(147, 147, 147)');
});

test('the check-in detail: the action bar keeps 添加合同 and 换房 on one line', async ({ page }) => {
  const detail = await openPendingBook(page);
  await detail.locator('[data-test="cid-tab-0"]').click();
  const actions = detail.locator('[data-test="cid-actions"]');
  await expect(actions).toBeVisible();
  // Buttons and the labels inside them are both checked, since a label can stick out of a button
  // that fits.
  for (const l of await actions.locator('button span, button').all()) await expectWithinScreen(page, l);
  const sign = detail.locator('[data-test="cid-sign-label"]');
  // The signing label is not required to be there; its line is checked when it is.
  if ((await sign.count()) > 0) await expectOneLine(sign);
  await expectOneLine(detail.locator('[data-test="cid-room-change"] span'));
  await page.screenshot({ path: 'screenshots/check_in_detail_actions.png' });

  // two icon buttons of 60 and two text buttons share the row with five gaps of 20
  const rows: [string, number, number, number][] = [
    ['cid-sign', 20, 60, 44],
    ['cid-room-change', 100, 60, 44],
    ['cid-relet', 180, 97, 50],
    ['cid-checkout', 297, 97, 50],
  ];
  // The text buttons share what is left: 414 less 100 for the gaps and 120 for the icons is 194,
  // so 97 each. The starts follow: 20, then 20+60+20 = 100, then 180, then 180+97+20 = 297, which
  // ends at 394 and leaves 20 on the right. The id in each comparison tells which button failed.
  for (const [id, x, width, height] of rows) {
    const b = await box(actions.locator(`[data-test="${id}"]`));
    expect([id, Math.round(b.x), Math.round(b.width), Math.round(b.height)]).toEqual([id, x, width, height]);
  }
});

test('a checked-out tenancy: 退房单结算 and 换房 each 44 % wide, the outlined one 2 narrower and 48 high', async ({ page }) => {
  await signIn(page);
  const main = await openDrawerTab(page, 2);
  const tab = main.locator('[data-tab="入住人"]');
  await tab.getByText('状态', { exact: true }).click();
  // The last match is taken because the same word can also stand elsewhere on the page, as it does
  // on the badges checked next.
  await page.getByText('已退房', { exact: true }).last().click();
  // Waiting for the badge makes sure the list has been filtered before its first row is opened.
  await expect(tab.locator('[data-test="checkin-badge"]').first()).toHaveText('已退房');
  await tab.locator('[data-test="checkin-row"]').first().click();
  const actions = topPage(page).locator('[data-test="cid-actions"]');
  await expect(actions.locator('[data-test="cid-settled"]')).toBeVisible();
  const rows: [string, number, number][] = [
    ['cid-settled', 180, 48],
    ['cid-room-change', 182, 50],
  ];
  // 44 % of 414 is 182.16, which rounds to 182. The outlined button is expected at 180 by 48
  // beside the filled one at 182 by 50.
  for (const [id, width, height] of rows) {
    const b = await box(actions.locator(`[data-test="${id}"]`));
    expect([id, Math.round(b.width), Math.round(b.height)]).toEqual([id, width, height]);
  }
  await restingShot(page, 'check_in_detail_checked_out_actions');
});

test('a title bar stays on top of a long page; the short check-in form is exactly the screen', async ({ page }) => {
  await signIn(page);
  // the check-in of a vacant room, as the board opens it
  await page.evaluate(
    async ({ nav, rooms }) => {
      // The room is built inside the browser, because an instance of a class would lose its type
      // on the way from the test. The navigation is not awaited, as it settles when the form
      // closes.
      const { Nav } = (await import(/* @vite-ignore */ nav)) as NavModule;
      const { RoomsItem } = (await import(/* @vite-ignore */ rooms)) as RoomModule;
      const room = new RoomsItem();
      Object.assign(room, { id: 101, bindLock: 1, status: 10 });
      void Nav.toNamed('/checkInEnter', { roomItem: room, roomName: '阳光小区-101' });
    },
    { nav: NAV_MODULE, rooms: ROOM_MODULE },
  );
  const form = topPage(page);
  await expect(form).toHaveAttribute('data-route', '/checkInEnter');
  await expect(form.locator('[data-test="check-in-submit"]')).toBeVisible();
  // Three heights: the form's content, its visible part, and the whole document. When they agree,
  // neither the form nor the document has anything to scroll.
  const height = () => form.evaluate((el) => [el.scrollHeight, el.clientHeight, document.documentElement.scrollHeight]);
  expect(await height()).toEqual([890, 890, 890]);
  await form.locator('[data-test="check-in-contract-switch"]').click();
  await expect(form.locator('[data-test="check-in-contract"]')).toBeVisible();
  // Opening the contract part must not make the form longer than the screen.
  expect(await height()).toEqual([890, 890, 890]);
  await form.locator('[data-test="check-in-contract-switch"]').click();
  await expect(form.locator('[data-test="check-in-inmates"]')).toBeVisible();

  // on a low screen the body scrolls under the title bar
  await page.setViewportSize({ width: 414, height: 600 });
  await form.locator('[data-test="page-body"]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Proves that the body did scroll. Without it the title bar would be at 0 simply because nothing
  // had moved.
  expect(await form.locator('[data-test="page-body"]').evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  expect((await box(form.locator('.title-app-bar'))).y).toBe(0);
  await expect(form.locator('[data-test="check-in-submit"]')).toBeInViewport();
  // The form itself is as high as the low screen, so the scrolling stays inside the body and the
  // title bar and submit button keep their places.
  expect(await form.evaluate((el) => el.scrollHeight)).toBe(600);
});

test('a page that scrolls as a whole keeps its title bar on top', async ({ page }) => {
  await signIn(page);
  // The low screen is set so that the page has more content than fits.
  await page.setViewportSize({ width: 414, height: 400 });
  const screen = await open(page, '/ContractInfoPage', {});
  await expect(screen.locator('.title-app-bar')).toBeVisible();
  await screen.evaluate((el) => {
    // Looks for the first element, the screen itself included, with over 50 pixels hidden and an
    // overflow that allows scrolling. The test need not know which element that is.
    const scroller = [el, ...el.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 50 && getComputedStyle(e).overflowY !== 'visible' && getComputedStyle(e).overflowY !== 'hidden');
    scroller?.scrollTo(0, scroller.scrollHeight);
  });
  // Adds up the scroll positions of the screen and everything in it, so it works whichever element
  // was scrolled. Over 100 shows the page really moved before the bar is measured.
  await expect.poll(() => screen.evaluate((el) => el.scrollTop + [...el.querySelectorAll('*')].reduce((n, e) => n + e.scrollTop, 0))).toBeGreaterThan(100);
  expect((await box(screen.locator('.title-app-bar'))).y).toBe(0);
});

test('rows and buttons stay within the screen: the empty staff list, the custom staff password, the door numbers', async ({ page }) => {
  await signIn(page);
  const staff = await open(page, '/StaffList');
  await staff.locator('[data-test="staff-search-open"]').click();
  // A name without a match brings up the empty view with its add button.
  await staff.locator('[data-test="staff-search"] input').first().fill('没有这个人');
  const add = staff.locator('[data-test="staff-empty-add"]');
  await expect(add).toBeVisible();
  await expectWithinScreen(page, add);
  await expectOneLine(add);
  // the empty view alone: no footer under it
  await expect(staff.getByText('没有更多数据了')).toHaveCount(0);
  await expect(staff.getByText('上拉加载更多数据')).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/staff_list_empty.png' });

  const pwd = await open(page, '/getConferStaffPwdPage');
  await pwd.locator('.van-tab', { hasText: '自定义' }).click();
  const row = pwd.locator('[data-test="custom-pwd-row"]');
  await expect(row).toBeVisible();
  // the tab has slid into place
  await expect.poll(async () => Math.round((await box(row)).x)).toBe(30);
  await expectOneLine(row.locator('.common-item__title'));
  await expect(row.locator('.common-item__star')).toHaveCount(0);
  // the titles of the card below start where "密码" starts
  const titleX = async (test: string) => Math.round((await box(pwd.locator(`[data-test="${test}"] .common-item__title`))).x);
  const x = await titleX('custom-pwd-row');
  // Compared with the first title's position rather than a fixed number: what counts is that the
  // three line up.
  expect([await titleX('custom-permanent-row'), await titleX('custom-start')]).toEqual([x, x]);
  // The letter is dropped and the digits keep their order, so 12a34 becomes 1234.
  await pwd.locator('[data-test="custom-pwd"]').fill('12a34');
  await expect(pwd.locator('[data-test="custom-pwd"]')).toHaveValue('1234');
  await page.screenshot({ path: 'screenshots/staff_password_custom.png' });

  const suite = await open(page, '/AddPepackageHouseResourcesPage');
  await suite.locator('[data-test="suite-count"]').click();
  await page.getByText('确定', { exact: true }).last().click();
  // The picker's overlay has to be gone before the door numbers are looked at and photographed.
  await expect(page.locator('.van-overlay').last()).toBeHidden();
  const door = suite.locator('[data-test="door-row"] input').first();
  await expect(door).toBeVisible();
  // The computed value may be either word, and in text running left to right they mean the same.
  expect(await door.evaluate((el) => getComputedStyle(el).textAlign)).toMatch(/^(start|left)$/);
  await expectWithinScreen(page, suite.locator('[data-test="door-row"]').first());
  await expectWithinScreen(page, suite.locator('[data-test="door-delete"]').first());
  await page.screenshot({ path: 'screenshots/add_whole_suites.png' });
});

test('choices show the round mark pictures, loaded', async ({ page }) => {
  await signIn(page);
  for (const name of ['/selectGroup', '/selectPlot']) {
    const screen = await open(page, name);
    const marks = screen.locator('[data-test="choice-mark"]');
    await expect(marks.first()).toBeVisible();
    for (const m of await marks.all()) {
      await expect(m).toHaveAttribute('src', /circular_(normal|select)\.png$/);
      // An image that failed to load also counts as complete, so its natural width has to be above
      // 0 as well.
      expect(await m.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)).toBe(true);
      const b = await box(m);
      expect(Math.round(b.width)).toBe(19);
    }
    await page.screenshot({ path: `screenshots/${name === '/selectGroup' ? 'select_group' : 'select_plot'}.png` });
    await page.evaluate(async (url) => {
      // Closes this list and waits for it, so the next one opens from the main page.
      const { Nav } = (await import(/* @vite-ignore */ url)) as NavModule;
      await Nav.back();
    }, NAV_MODULE);
  }
});

test('the drawer\'s tab menu stands 12 in: the highlighted row starts there and runs to the drawer\'s edge', async ({ page }) => {
  await signIn(page);
  const main = topPage(page);
  await main.locator('[data-tab="首页"] [data-test="drawer-open"]').click();
  const drawer = main.locator('[data-test="main-drawer"]');
  // The drawer slides in from the side, and its left edge reaches 0 when it has arrived. The
  // optional access covers the time before it has a box.
  await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
  const d = await box(drawer);
  for (const i of [0, 1, 2, 3]) {
    const row = drawer.locator(`[data-test="drawer-tab-${i}"]`);
    const r = await box(row);
    const icon = await box(row.locator('.custom-menu__icon'));
    const title = await box(row.locator('.custom-menu__title'));
    // design pixels turn into vw: whole pixels, give or take the rounding
    const px = (v: number) => Math.round(v);
    // The row starts 12 from the drawer's left edge, ends exactly at its right edge and is 56
    // high.
    expect([px(r.x - d.x), px(r.x + r.width), px(r.height)], `row ${i}`).toEqual([12, px(d.x + d.width), 56]);
    expect([px(icon.x), px(icon.width), px(icon.height)], `icon ${i}`).toEqual([px(r.x), 18, 18]);
    // The distance runs from the icon's right edge to the title's left edge.
    expect(px(title.x - (icon.x + icon.width)), `title ${i}`).toBe(6);
  }
  // the highlight (the home tab's) is painted on that row, not out to the left edge
  const highlighted = drawer.locator('[data-test="drawer-tab-0"]');
  await expect(highlighted).toHaveCSS('background-image', /linear-gradient/);
  await expect(drawer.locator('[data-test="drawer-tab-1"]')).toHaveCSS('background-image', 'none');
});

test('the filled and the outlined button stand in the middle of the screen: as far from its left edge as from its right', async ({ page }) => {
  await signIn(page);
  const rows: { route: string; args?: unknown; button: string }[] = [
    // margins of 15 on each side, in a body without padding
    { route: '/groupInfoPage', args: { isAdd: true }, button: 'group-submit' },
    // no margin, under a bar with margins of 15
    { route: '/remindSettingPage', args: 1, button: 'remind-save' },
    { route: '/approachingExpirationPage', button: 'approaching-save' },
    // no margin, in a bar padded by 20
    { route: '/addPositionPage', button: 'position-save' },
    { route: '/RevokeAccount', button: 'revoke-submit' },
    // margins of 20 on each side
    { route: '/CreateAptPage', button: 'create-apt-submit' },
    // the outlined button: margins of 16 on each side, in a body without padding
    { route: '/ContractInfoPage', args: {}, button: 'contract-preview' },
  ];
  const width = page.viewportSize()?.width ?? 0;
  // Misplaced buttons are collected instead of failing on the spot, so one run lists them
  // together. An empty list at the end is the pass.
  const offCentre: string[] = [];
  const measure = async (name: string, button: Locator, within: { x: number; width: number }): Promise<void> => {
    await expect(button).toBeVisible();
    const b = await box(button);
    // For a button at 20 with a width of 374 on a screen of 414, left is 20 and right is 414 - 20
    // - 374 = 20. For the status panel the distances are taken from the panel's own box.
    const [left, right] = [b.x - within.x, within.x + within.width - b.x - b.width];
    // at least the 20 the screen less 40 leaves on each side
    if (Math.abs(left - right) > 1 || b.x < 19.5) offCentre.push(`${name}: ${left.toFixed(1)} from the left, ${right.toFixed(1)} from the right`);
  };
  // margins of 0 at the sides, in the board's status panel padded by 16
  const board = await openBoard(page);
  await board.locator('[data-test="ddm-header-cell"]').nth(2).click();
  const sheet = page.locator('[data-test="status-sheet"]');
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(300); // the panel has grown in
  await measure('status panel', sheet.locator('[data-test="status-all"]'), await box(sheet));
  // Tapping the button closes the panel; it has to be gone before other pages are opened over the
  // board.
  await sheet.locator('[data-test="status-all"]').click();
  await expect(sheet).toHaveCount(0);
  for (const row of rows) {
    // These pages open one on top of another without going back, and each is measured against the
    // full width of the screen.
    const screen = await open(page, row.route, row.args);
    await measure(row.route, screen.locator(`[data-test="${row.button}"]`), { x: 0, width });
  }
  expect(offCentre).toEqual([]);
});
