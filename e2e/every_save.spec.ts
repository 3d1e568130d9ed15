import { test, expect, type Locator, type Page } from '@playwright/test';
import { standinControl, useStandinSession } from './standin';
import { shieldDown, signInStored, topPage } from './app';
import { SAVE_ROWS, type Ask, type SaveRow } from './every_save_table';

/**
 * Every write of the table (every_save_table.ts), driven from its screen by tapping, with its
 * request:
 * - refused: the server's reason is what stays on screen (the last toast or dialog, not covered by
 *   a later one); the form stays, as typed; nothing held;
 * - unanswered: the screen's own failure text, as what stays; the form stays, as typed; nothing held;
 * - slow with a second tap: exactly one request reaches the server, and the write is held once;
 * - slow, then back: the late success changes nothing on the page beneath and opens nothing there;
 * - done with its reply lost: what the operator is told matches what the server holds, and a
 *   second tap (where the form still offers one) does not do it twice.
 * Each row runs three tests, each in a stand-in session of its own (the slow and the lost writes
 * each change what the server holds).
 *
 * `EVERY_SAVE_TRACE=1` prints, per row and fault, what the operator was told and which requests
 * the tap sent (how the table's texts were found).
 */

const REFUSAL = '测试用的拒绝';
const HOLD_MS = 1500;
const SLOW_MS = 1500;
const tracing = process.env.EVERY_SAVE_TRACE === '1';
const say = (line: string): void => void process.stdout.write(`${line}\n`);

test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `every-save-${info.testId}`);
  // what the operator is told, as it comes and goes: the text toasts and the open dialogs' texts
  await context.addInitScript(() => {
    const w = window as unknown as { __told: { text: string; from: number; to?: number }[] };
    w.__told = [];
    let last = '';
    setInterval(() => {
      const shown = [...document.querySelectorAll('.van-toast:not(.van-toast--loading), [data-dialog-open="true"]')].filter((el) => getComputedStyle(el).display !== 'none' && ![...el.classList].some((c) => c.includes('leave')));
      const text = shown.map((el) => (el.textContent ?? '').trim()).filter((t) => t !== '').join(' | ');
      if (text === last) return;
      const now = performance.now();
      const open = w.__told.at(-1);
      if (open && open.to === undefined) open.to = now;
      if (text !== '') w.__told.push({ text, from: now });
      last = text;
    }, 30);
  });
});

/** How long what stays must have stood before the operator counts as having read it (a toast lasts 2 s). */
const READ_MS = 600;
type Told = { text: string; ms: number };
const toldAll = (page: Page): Promise<Told[]> =>
  page.evaluate(() => (window as unknown as { __told: { text: string; from: number; to?: number }[] }).__told.map((t) => ({ text: t.text, ms: (t.to ?? performance.now()) - t.from })));
const told = async (page: Page): Promise<string[]> => (await toldAll(page)).map((t) => t.text);
/** What stays: the last thing shown, once it has stood READ_MS ('' while nothing has). */
const stays = async (page: Page): Promise<string> => {
  const last = (await toldAll(page)).at(-1);
  return last && last.ms >= READ_MS ? last.text : '';
};
const forget = (page: Page): Promise<void> => page.evaluate(() => void ((window as unknown as { __told: unknown[] }).__told = []));
const routes = (page: Page) => page.locator('.page-stack__layer').evaluateAll((ls) => ls.map((l) => l.getAttribute('data-route')));
/** The top page's text, without the pull-to-refresh header's (which comes and goes with a refresh of its own). */
async function topText(page: Page): Promise<string> {
  const top = topPage(page);
  const heads = await top.locator('.van-pull-refresh__head').evaluateAll((hs) => hs.map((h) => (h as HTMLElement).innerText.trim()).filter((t) => t !== ''));
  return (await top.innerText())
    .split('\n')
    .filter((l) => !heads.includes(l.trim()))
    .join('\n')
    .trim();
}
const dialogs = (page: Page) => page.locator('[data-dialog-open="true"], .van-popup:visible, .van-action-sheet:visible');

function asker(page: Page): Ask {
  return (path, body) =>
    page.evaluate(
      async ({ path, body, m }) => {
        const { NetManage } = (await import(/* @vite-ignore */ m)) as typeof import('../src/tenvo/net/net_manage');
        return JSON.parse(JSON.stringify((await NetManage.instance.post(path, body, { autoHandleError: false })).data ?? null)) as unknown;
      },
      { path, body, m: '/src/tenvo/net/net_manage.ts' },
    );
}

/** Counts the requests of the row's path from now on. */
function countRequests(page: Page, row: SaveRow): { sent: string[]; count: () => number } {
  const sent: string[] = [];
  const mount = row.service === 'lockcloud' ? '/lockcloud' : '/api';
  page.on('request', (r) => {
    const p = new URL(r.url()).pathname;
    if (p.startsWith('/api/') || p.startsWith('/lockcloud/')) sent.push(p);
  });
  return { sent, count: () => sent.filter((p) => p === `${mount}${row.path}`).length };
}

async function reach(page: Page, row: SaveRow): Promise<{ held0: number; ask: Ask }> {
  await signInStored(page);
  await row.reach!(page);
  await expect(topPage(page)).toHaveAttribute('data-route', row.screen);
  const ask = asker(page);
  return { ask, held0: await row.held!(ask, page) };
}

async function fault(page: Page, row: SaveRow, f: { refuse?: { code: number; message: string }; noAnswer?: boolean; holdMs?: number; delayMs?: number; replyLost?: boolean; times?: number }): Promise<void> {
  // a write that stopped at its first lock leaves the faults of the others waiting: they go first
  await standinControl(page, { op: 'clear' });
  await standinControl(page, { op: 'fault', service: row.service ?? 'api', path: row.path!, ...f });
}

/** Taps the row's button and what stands before its request; gives the control that sends, untapped. */
async function toSend(page: Page, row: SaveRow): Promise<Locator> {
  await shieldDown(page);
  const button = topPage(page).locator(row.button!);
  if (!row.then) return button;
  // a dialog the last try left open is where the operator goes on
  if ((await page.locator('[data-dialog-open="true"]').count()) === 0) await button.click();
  return row.then(page);
}

async function tap(page: Page, row: SaveRow): Promise<void> {
  await (await toSend(page, row)).click();
}

/** Waits until the operator was told something matching `text`, and gives all that was told. */
async function toldOf(page: Page, row: SaveRow, mode: string, text: string | RegExp): Promise<string> {
  await expect.poll(async () => (await told(page)).join(' / '), { message: `${row.write} ${mode}: told`, timeout: 8_000 }).toMatch(text);
  const all = (await told(page)).join(' / ');
  if (tracing) say(`TOLD | ${row.write} | ${mode} | ${all}`);
  return all;
}

/**
 * Waits until what stays matches `text` (the last toast or dialog, standing READ_MS), and that
 * nothing without it comes over it in the next moments: a reason a later toast covers is not read.
 */
async function staysOf(page: Page, row: SaveRow, mode: string, text: string): Promise<void> {
  await expect.poll(() => stays(page), { message: `${row.write} ${mode}: what stays`, timeout: 8_000 }).toContain(text);
  const at = (await toldAll(page)).length;
  await page.waitForTimeout(500);
  const later = (await toldAll(page)).slice(at).map((t) => t.text);
  if (tracing) say(`TOLD | ${row.write} | ${mode} | ${(await told(page)).join(' / ')}`);
  expect(later.filter((t) => !t.includes(text)), `${row.write} ${mode}: covered afterwards`).toEqual([]);
}

/** Closes what the failure left open over the form (a refusal's dialogs, one after another), as the operator does. */
async function dismiss(page: Page): Promise<void> {
  const confirm = page.locator('[data-dialog-open="true"] [data-test="tip-confirm"]');
  for (let i = 0; i < 3; i++) {
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0, { timeout: 20_000 });
    await page.waitForTimeout(200);
    if (!(await confirm.first().isVisible())) break;
    await confirm.first().click();
  }
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0, { timeout: 20_000 });
}

async function keptAsTyped(page: Page, row: SaveRow, typed: string, mode: string): Promise<void> {
  await expect(topPage(page), `${row.write} ${mode}: the form stays`).toHaveAttribute('data-route', row.screen);
  if (row.typed) await expect(topPage(page).locator(row.typed).first(), `${row.write} ${mode}: as typed`).toHaveValue(typed);
}

const driven = SAVE_ROWS.filter((r) => !r.cannot);

for (const row of driven) {
  test(`${row.write} (${row.screen}): refused, unanswered, then slow with a second tap`, async ({ page }) => {
    test.setTimeout(90_000);
    const { ask, held0 } = await reach(page, row);
    const typed = row.typed ? await topPage(page).locator(row.typed).first().inputValue() : '';

    await forget(page);
    await fault(page, row, { refuse: { code: 421, message: REFUSAL }, times: row.requests ?? 1 });
    await tap(page, row);
    await staysOf(page, row, 'refused', REFUSAL);
    await dismiss(page);
    await keptAsTyped(page, row, typed, 'refused');
    expect(await row.held!(ask, page), `${row.write} refused: nothing held`).toBe(held0);

    await forget(page);
    await fault(page, row, { noAnswer: true, holdMs: HOLD_MS, times: row.readBackSends ? 2 : (row.requests ?? 1) });
    await tap(page, row);
    await staysOf(page, row, 'unanswered', row.shows!.unanswered);
    await dismiss(page);
    await keptAsTyped(page, row, typed, 'unanswered');
    expect(await row.held!(ask, page), `${row.write} unanswered: nothing held`).toBe(held0);

    const requests = countRequests(page, row);
    await fault(page, row, { delayMs: SLOW_MS });
    const box = (await (await toSend(page, row)).boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(300);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(SLOW_MS + 1200);
    if (tracing) say(`SENT | ${row.write} | ${requests.sent.join(' ')}`);
    expect(requests.count(), `${row.write} slow, tapped twice: one request (a lock)`).toBe(row.requests ?? 1);
    expect(await row.held!(ask, page), `${row.write} slow, tapped twice: held once`).toBe(held0 + (row.requests ?? 1));
  });

  test(`${row.write} (${row.screen}): slow, then back: the page beneath stays as it was`, async ({ page }) => {
    test.setTimeout(60_000);
    const { ask, held0 } = await reach(page, row);
    const under = (await routes(page)).slice(0, -1);
    await fault(page, row, { delayMs: SLOW_MS });
    // every request of the save answered: of a request a lock, the slowed one need not answer first
    let answered = 0;
    const saved = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(row.path!) && ++answered >= (row.requests ?? 1));
    await tap(page, row);
    await page.waitForTimeout(300);
    await page.goBack();
    // a typed form asks first; the operator discards it
    const leave = page.locator('[data-dialog-open="true"] [data-test="tip-confirm"]');
    await expect(topPage(page).or(leave).first()).toBeVisible();
    if (await leave.isVisible()) await leave.click();
    // a dialog still open over the form (the password) takes the first back; the operator presses it again
    await page.waitForTimeout(200);
    if ((await topPage(page).getAttribute('data-route')) === row.screen) await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', under.at(-1)!);
    await shieldDown(page);
    const before = await topText(page);
    await forget(page);
    await saved;
    await page.waitForTimeout(800);
    expect(await routes(page), `${row.write} late: nothing opened or closed`).toEqual(under);
    if (!row.beneathReloads) expect(await topText(page), `${row.write} late: the page beneath unchanged`).toBe(before);
    await expect(dialogs(page), `${row.write} late: no dialog or sheet`).toHaveCount(0);
    if (tracing) say(`TOLD | ${row.write} | late | ${(await told(page)).join(' / ')}`);
    expect(await row.held!(ask, page), `${row.write} late: held once`).toBe(held0 + (row.requests ?? 1));
  });

  test(`${row.write} (${row.screen}): done with its reply lost: told what the server holds, not done twice`, async ({ page }) => {
    test.setTimeout(60_000);
    const { ask, held0 } = await reach(page, row);
    const requests = countRequests(page, row);
    await forget(page);
    await fault(page, row, { replyLost: true, holdMs: 300, times: row.requests ?? 1 });
    await tap(page, row);
    await toldOf(page, row, 'lost', row.shows!.lost);
    await page.waitForTimeout(1000);
    expect(await row.held!(ask, page), `${row.write} lost: held once`).toBe(held0 + (row.requests ?? 1));
    // the form, where it still stands, is tapped again as the operator would
    if (!row.repeatable && (await topPage(page).getAttribute('data-route')) === row.screen) {
      await dismiss(page);
      const button = topPage(page).locator(row.button!);
      // a dialog over the form (the result) is what the operator reads first: no second tap
      if ((await page.locator('[data-dialog-open="true"]').count()) === 0 && (await button.isVisible())) {
        await tap(page, row);
        await page.waitForTimeout(1500);
      }
    }
    if (tracing) say(`SENT | ${row.write} | lost | ${requests.sent.join(' ')} | ${(await told(page)).join(' / ')}`);
    expect(await row.held!(ask, page), `${row.write} lost, tapped again: still held once`).toBe(held0 + (row.requests ?? 1));
  });
}

test('the table says, for each row, what it writes and what each fault shows, or why it cannot be driven', () => {
  expect(SAVE_ROWS.filter((r) => !r.cannot && !(r.reach && r.path && r.button && r.held && r.shows)).map((r) => r.write)).toEqual([]);
});
