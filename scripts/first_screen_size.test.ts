/**
 * The login page's budget: what the production build makes the browser fetch before the login
 * page is usable, as gzip, counted in the browser (scripts/fetched_size.ts): a module that finds
 * its way onto the first screen, statically or by a lazy import that start-up runs, shows up here
 * rather than in a slower start. The build's manifest (scripts/first_screen_size.ts) tells which
 * files the first screen is made of.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { firstScreenSize, UNREACHABLE_API_MODULES, type FirstScreenSize } from './first_screen_size';
import { fetchedUntilLogin, type FetchedSize } from './fetched_size';
import { FETCHED_AHEAD_PAGES } from './vite_compile_ahead';

const KIB = 1024;
/** JS of the login page, gzip. */
const JS_BUDGET = 100 * KIB;
/** CSS of the login page, gzip. */
const CSS_BUDGET = 11 * KIB;

/**
 * Promisified, so a build that exits with an error rejects and fails beforeAll instead of leaving
 * the tests with a half-made folder.
 */
const run = promisify(execFile);
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * One build folder serves all tests here; they only read from it, and afterAll removes it.
 */
const dist = mkdtempSync(join(tmpdir(), 'first-screen-'));
let size: FirstScreenSize;
let offline: FirstScreenSize;
let fetched: { answering: FetchedSize; unreachable: FetchedSize };
/**
 * Keyed by source path or chunk key. `imports` and `dynamicImports` hold keys of this same table,
 * while `file` is the built file's name relative to the build folder.
 */
let manifest: Record<string, { file: string; isEntry?: boolean; imports?: string[]; dynamicImports?: string[] }>;

beforeAll(async () => {
  // The build as `npm run build` makes it: none of the test run's settings (its NODE_ENV would
  // give Vue's development build, a VITE_ variable a stand-in build).
  const env: NodeJS.ProcessEnv = { VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' };
  // Names match by prefix except TEST, which must match whole: VITEST is dropped through VITE,
  // while TESTING would stay. The VITE_ setting above survives because the loop never writes such
  // a name.
  for (const [k, v] of Object.entries(process.env)) if (!/^(NODE_ENV|MODE|APP_FLAVOR|VITE|TEST$)/.test(k)) env[k] = v;
  // The output folder lies outside the project root, where Vite does not empty it unless told to.
  // `--manifest` writes the .vite/manifest.json that is read below.
  await run(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', dist, '--emptyOutDir', '--manifest', '--logLevel', 'error', '--bypass-lock'], { cwd: root, env });
  size = firstScreenSize(dist);
  offline = firstScreenSize(dist, UNREACHABLE_API_MODULES);
  manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
  // The two measurements run one after the other, each with its own server and browser. The
  // timeout below has to cover the build and both of them.
  fetched = { answering: await fetchedUntilLogin(dist, 'answering'), unreachable: await fetchedUntilLogin(dist, 'unreachable') };
}, 180_000);

afterAll(() => rmSync(dist, { recursive: true, force: true }));

const kib = (bytes: number) => `${(bytes / KIB).toFixed(1)} KiB`;

describe('the login page of the production build', () => {
  // The table is built while tests are collected, before beforeAll has filled these variables.
  // That is why it holds functions, which are called only inside the test.
  it.each([
    ['answering', () => fetched.answering, () => size],
    ['unreachable', () => fetched.unreachable, () => offline],
  ] as const)(`makes the browser fetch at most ${kib(JS_BUDGET)} of JS and ${kib(CSS_BUDGET)} of CSS, gzip, with the server %s`, (_, measured, named) => {
    const { js, css, jsGzip, cssGzip } = measured();
    // The predicate ignores the string it is given; the string is there so that a failure prints
    // the size and the files. The limit is inclusive: 102400 bytes pass, 102401 do not.
    expect(`${kib(jsGzip)} in ${js.join(', ')}`).toSatisfy(() => jsGzip <= JS_BUDGET);
    expect(`${kib(cssGzip)} in ${css.join(', ')}`).toSatisfy(() => cssGzip <= CSS_BUDGET);
    // the first screen's files are among them (the manifest and the browser agree)
    expect(js).toEqual(expect.arrayContaining(named().js));
  });

  it('carries the first routes only: the rest of the table is a file of its own, loaded later', () => {
    const table = manifest['src/tenvo/router/routes.ts'];
    // Checked first with its own message, since reading `file` from an absent entry would throw a
    // less telling error.
    expect(table, 'the table is a lazy module').toBeDefined();
    expect(size.js).not.toContain(table.file);
    expect(table.dynamicImports?.length).toBeGreaterThan(200);
  });

  it('comes in a handful of files, the edition entry apart from the app it loads', () => {
    expect(size.js.length).toBeLessThanOrEqual(10);
    const entry = Object.values(manifest).find((c) => c.isEntry);
    const main = manifest['src/tenvo/main.ts'];
    // The edition entry sets the edition before any of the app runs: none of the app's first
    // screen may come with the entry's own imports.
    const entryOwn = new Set<string>();
    // Walks static imports only, adding each key before its dependencies so that shared or
    // circular imports end the recursion. The walk starts from the entry's imports, so the entry
    // is not put in by this loop itself.
    const visit = (key: string) => {
      if (entryOwn.has(key)) return;
      entryOwn.add(key);
      for (const dep of manifest[key]?.imports ?? []) visit(dep);
    };
    for (const dep of entry?.imports ?? []) visit(dep);
    expect([...entryOwn].map((k) => manifest[k].file)).not.toContain(main.file);
    // What main imports directly must either be loaded by the entry already or be a first-screen
    // or runtime chunk; another chunk name here means the first screen has been split further.
    for (const dep of main.imports ?? []) if (!entryOwn.has(dep)) expect(dep).toMatch(/first-screen|rolldown-runtime/);
  });

  it('is named at the top of the page head, its big file first, so it loads beside the edition entry; its big file carries the compile hint on its first line', () => {
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    const head = html.slice(0, html.indexOf('</head>'));
    // Collects script and link targets in document order without the leading slash, so
    // "/assets/a.js" becomes "assets/a.js" and compares directly with the manifest's file names.
    // The order matters for the check of the first one below.
    const named = [...head.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="\/([^"]+)"/g)].map((m) => m[1]);
    expect(named).toEqual(expect.arrayContaining([...size.js, ...size.css]));
    for (const css of size.css) expect(head).toContain(`<link rel="stylesheet" crossorigin href="/${css}">`);
    const big = size.js.filter((f) => /first-screen-[^/]*\.js$/.test(f));
    expect(big).toHaveLength(1);
    // the file the first screen waits on longest is the first one the browser asks for
    expect(named[0]).toBe(big[0]);
    // V8 honours this hint only at the top of a file, where it asks for all functions to be
    // compiled eagerly, so the first line must match exactly.
    expect(readFileSync(join(dist, big[0]), 'utf8').split('\n', 1)[0]).toBe('//# allFunctionsCalledOnLoad');
  });
});

describe('a page fetched ahead', () => {
  it('the bill centre, fetched ahead by the bill figures: its file carries the compile hint on its first line, the figures\' own file and decimal.js do not', () => {
    const firstLine = (key: string) => readFileSync(join(dist, manifest[key].file), 'utf8').split('\n', 1)[0];
    // A shared chunk has no source path to look up, so it is found by its `name`. If none matches,
    // the empty key has no entry and firstLine throws, which fails the test.
    const decimal = Object.keys(manifest).find((k) => (manifest[k] as { name?: string }).name === 'decimal') ?? '';
    expect([
      firstLine('src/tenvo/pages/kelv_home/bill_manage/bill_detail/bill_detail_page.vue'),
      firstLine('src/tenvo/pages/kelv_home/bill_manage/bill_manage_page.vue'),
      firstLine(decimal),
    ].map((l) => l === '//# allFunctionsCalledOnLoad')).toEqual([true, false, false]);
  });

  it('every page named as fetched ahead, and every screen named as fetching it, is a module of the build, and the page\'s own file carries the hint', () => {
    const firstLine = (key: string) => readFileSync(join(dist, manifest[key].file), 'utf8').split('\n', 1)[0];
    // This has to come before the hint check, because firstLine throws on a key the manifest lacks
    // and would hide the list of missing ones.
    const missing = FETCHED_AHEAD_PAGES.flatMap(({ page, from }) => [page, ...from]).filter((key) => !manifest[key]);
    expect(missing, 'a file moved or renamed: its hint is silently lost').toEqual([]);
    expect(FETCHED_AHEAD_PAGES.map(({ page }) => page).filter((page) => firstLine(page) !== '//# allFunctionsCalledOnLoad')).toEqual([]);
  });
});

describe('the main page of the production build', () => {
  it('comes with the home tab only: the rooms and tenants logics, the lock SDK, decimal.js, the apartment API and the rest of the route table load later', () => {
    const shell = firstScreenSize(dist, ['src/tenvo/pages/main/main_page.vue', 'src/tenvo/pages/kelv_home/home_page/home_page.vue']).js;
    const lazy = [
      'src/tenvo/pages/kelv_house_resources/house_resources/house_resources_logic.ts',
      'src/tenvo/pages/kelv_guest/guest_list/guest_list_logic.ts',
      'src/tenvo/router/routes.ts',
      ...Object.keys(manifest).filter((k) => ['nimbra_sdk', 'decimal', 'apt_api'].includes((manifest[k] as { name?: string }).name ?? '')),
    ];
    // Skips the three source paths at the head of `lazy` and keeps the chunks found by name.
    // Without this check a vanished chunk would drop out of the loop below unnoticed; adding a
    // path above means raising the 3.
    const names = new Set(lazy.slice(3).map((k) => (manifest[k] as { name?: string }).name));
    expect([...names].sort(), 'the apartment API, the lock SDK and decimal.js are chunks of their own').toEqual(['apt_api', 'decimal', 'nimbra_sdk']);
    for (const key of lazy) expect(shell, key).not.toContain(manifest[key].file);
  });

  it("compiles the rooms tab's board, list and logic as their files are read ahead, and nothing more of the main page than its first screen", () => {
    const hinted = (file: string) => readFileSync(join(dist, file), 'utf8').split('\n', 1)[0] === '//# allFunctionsCalledOnLoad';
    const shell = firstScreenSize(dist, ['src/tenvo/pages/main/main_page.vue', 'src/tenvo/pages/kelv_home/home_page/home_page.vue']).js;
    // The first-screen file name is replaced by a fixed label because its suffix can change
    // between builds. Any other hinted file shows up under its own name.
    expect(shell.filter(hinted).map((f) => (f.startsWith('assets/first-screen-') ? 'first screen' : f))).toEqual(['first screen']);
    // Leaves only what the tab adds, since files already in the shell are filtered out.
    const tab = firstScreenSize(dist, [
      'src/tenvo/pages/kelv_house_resources/house_resources/house_resources_tab.vue',
      'src/tenvo/pages/kelv_house_resources/house_resources/house_resources_logic.ts',
    ]).js.filter((f) => !shell.includes(f));
    const named = (name: string) => tab.filter((f) => f.startsWith(`assets/${name}-`));
    for (const name of ['house_resources_tab', 'house_resources_page', 'pull_refresh_list', 'drop_down_menu_widget', 'room_board_entity']) {
      // An empty list would pass the hint check on the next line, so each name must first match at
      // least one file.
      expect(named(name), name).not.toHaveLength(0);
      expect(named(name).filter((f) => !hinted(f)), name).toEqual([]);
    }
    // the apartment API and decimal.js come with the tab, their functions mostly unused by it
    for (const name of ['apt_api', 'decimal']) expect(named(name).filter(hinted), name).toEqual([]);
  });

  it("shows the rooms tab without the lock SDK: the board's code loads it with the first view-room password", () => {
    // Unlike the test above, nothing is subtracted here, so the SDK would also be noticed if it
    // came in through a file shared with the shell.
    const tab = firstScreenSize(dist, [
      'src/tenvo/pages/kelv_house_resources/house_resources/house_resources_tab.vue',
      'src/tenvo/pages/kelv_house_resources/house_resources/house_resources_logic.ts',
    ]).js;
    const sdk = Object.keys(manifest).filter((k) => ['nimbra_sdk', 'axios'].includes((manifest[k] as { name?: string }).name ?? ''));
    // Guards the loop below, which would check nothing if no chunk carried either name.
    expect(sdk.length).toBeGreaterThan(0);
    for (const key of sdk) expect(tab, key).not.toContain(manifest[key].file);
  });
});
