import { test, type BrowserContext, type Page } from '@playwright/test';
import { appendFileSync, mkdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { RECORDS_FOLDER, SHOTS_DIR, type ShotRecord } from './contact_sheet_records';

/**
 * The contact sheet of the browser tests' screenshots (screenshots/index.html): each screenshot
 * with the route on top of the page stack when it was taken and its state (its file name). The
 * tests record every shot they save under screenshots/; the global teardown writes the sheet.
 */


const watched = new WeakSet<Page>();

/** The route on top of the page stack ("" when the app has none up). */
function topRoute(page: Page): Promise<string> {
  return page
    .evaluate(() => [...document.querySelectorAll('.page-stack__layer')].at(-1)?.getAttribute('data-route') ?? '')
    .catch(() => '');
}

function watch(page: Page): void {
  if (watched.has(page)) return;
  watched.add(page);
  const shoot = page.screenshot.bind(page);
  page.screenshot = async (options) => {
    const path = options?.path === undefined ? undefined : relative(SHOTS_DIR, resolve(options.path));
    if (path === undefined || path.startsWith('..') || path.includes('/') || !path.endsWith('.png')) return shoot(options);
    const route = await topRoute(page);
    const shot = await shoot(options);
    const info = test.info();
    const record: ShotRecord = { file: path, route, state: path.replace(/\.png$/, ''), test: `${relative(info.project.testDir, info.file)} › ${info.title}` };
    const folder = join(info.project.outputDir, RECORDS_FOLDER);
    mkdirSync(folder, { recursive: true });
    appendFileSync(join(folder, `${process.pid}.jsonl`), `${JSON.stringify(record)}\n`);
    return shot;
  };
}

/** Records the screenshots that the context's pages save under screenshots/. */
export function recordScreenshots(context: BrowserContext): void {
  context.pages().forEach(watch);
  context.on('page', watch);
}
