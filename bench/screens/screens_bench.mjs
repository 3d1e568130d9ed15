/* global MutationObserver, requestAnimationFrame, Element, EventTarget, getComputedStyle, innerWidth, innerHeight */
/**
 * Every screen benchmark: how long each screen that the demo reaches by tapping takes from the
 * tap to its content painted, on the stand-in build (production mode) in headless Chromium at
 * 414 x 890, at full speed and with the CPU slowed 4x.
 *
 *   npm run bench:screens     (BENCH_ROUNDS=3, BENCH_PORT=5197 by default)
 *   BENCH_BASE=../other-checkout npm run bench:screens
 *   BENCH_DISCOVER_ONLY=1 ...   (the screens and their taps, nothing timed)
 *   BENCH_ONLY='Bill|房源' ...   (only the screens whose route matches)
 *   BENCH_CHANGES=1 ...   (each timed tap's changes of its screen, when and what, listed after its figure)
 *   BENCH_SHARD=1/2 ...   (every other hub of the table: two runs side by side on two ports,
 *                          BENCH_SHARD=1/2 and 2/2, share the screens between them)
 *   BENCH_CRAWL=1 ...   (also the routes a walk through the app finds that the table lacks)
 *   BENCH_ROUTES=/tmp/routes.json ...   (the walk's routes are kept there; a later run takes them from there)
 *   BENCH_PROFILE=/tmp/prof ...   (a CPU profile and trace of each timed tap of this checkout, round 1;
 *                                  the builds unminified, so their figures are not the benchmark's)
 *
 * The screens are the every-route browser suite's table (e2e/every_route_table.ts): each hub is
 * reached from the main page by its taps, and each row's tap on it opens a route; the tabs of the
 * main page, shown through the drawer, count as screens of their own ("/ 房源" is the rooms
 * tab's first show). Every round runs each app at each speed, each hub in a fresh session of
 * its own (as the browser suite runs them): the CPU slowed to the run's speed from before the
 * sign-in on, it signs in and, route after route in the table's order, reaches the hub and times
 * the row's tap: the screen's first visit in that session, so its code is fetched with it as on a
 * phone, and whatever the app fetches or builds ahead on the way (the hub idle) ran at that speed
 * too. The table's
 * steps are bundled as written (types stripped) so that the ones run in the page stay intact.
 *
 * With BENCH_CRAWL a walk (this checkout, full speed, a session of its own) signs the demo
 * operator in and walks the app from the four tabs of the main page: on each screen it taps
 * every tile, cell, button and tab that leads on (nothing that deletes, signs out, sends, pays or
 * submits; dialogs and sheets a tap opens are closed again), and notes for each route reached the
 * taps from the main page that reach it (BENCH_DEPTH screens deep, 3 by default).
 *
 * The stand-ins answer at once, so that every millisecond is the app's own: the stand-in scanner
 * reads its code as the scan screen opens (the demo's 800 ms before it "reads" is set to none
 * through a cookie), so that a scan screen moves on to the form over the code it read at once,
 * and its figure is the time to that form painted. The simulated locks and the lock cloud answer
 * at once (the bench arranges no delay of theirs); the nearby locks' list, which fills as the locks
 * advertise (once a second), is on the way to the tap that pairs one, not in that tap's figure.
 *
 * The time runs from the tap's own input event (its time stamp, when the browser took the touch,
 * not when the app's handler ran) to content painted: the frame after the last change to the new
 * screen's content (elements added or removed, text changed, a picture inside it loaded; not the
 * attributes of its slide-in, nor the pull-to-refresh header's passing "刷新成功"; a picture the
 * browser held already when it was put in counts with the change that put it there) once that
 * content has been quiet for QUIET_MS with no request in flight (a picture's included). The table
 * gives each screen's median over the rounds and prints the thirty slowest, how many are over the
 * goals (100 ms at full speed, 300 ms at 4x), and the load average after each round.
 *
 * BENCH_BASE names another checkout (with its node_modules): it is built and served with its
 * own stand-ins on BENCH_PORT + 1 and measured interleaved with this one, over this checkout's
 * routes.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
import { dirname, join, normalize, resolve as resolvePath } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { buildStandinApp, clampInt, findChromium, median, profileDuring, QUIET_CHROMIUM_ARGS, runBench, serveStandinApp, signInDemo } from '../browser_bench_kit.mjs';

const ROOT = normalize(join(dirname(fileURLToPath(import.meta.url)), '..', '..'));
const BASE = process.env.BENCH_BASE ? resolvePath(process.env.BENCH_BASE) : undefined;
const ROUNDS = clampInt(process.env.BENCH_ROUNDS, 3, 1, 9);
const PORT = clampInt(process.env.BENCH_PORT, 5197, 1024, 65000);
const DEPTH = clampInt(process.env.BENCH_DEPTH, 3, 1, 6);
const PROFILE = process.env.BENCH_PROFILE ? resolvePath(process.env.BENCH_PROFILE) : undefined;
const SPEEDS = [1, 4];
/** Each timed tap's changes of its screen listed after its figure (when each came, what changed). */
const CHANGES = process.env.BENCH_CHANGES === '1';
/** BENCH_SHARD='k/n': only the hubs whose place in the table is k modulo n. */
const SHARD = /^(\d+)\/(\d+)$/.exec(process.env.BENCH_SHARD ?? '');
const GOALS = { 1: 100, 4: 300 };
const QUIET_MS = 500;
/** The quiet on the way to a screen, before its tap: shorter, as the browser suite taps on at once. */
const STEP_QUIET_MS = 200;
/**
 * The stand-in scanner's cookie (standin/demo_scanner.ts): its first read comes at once, not
 * after the demo's 800 ms, as if the code were in front of the camera as the scan screen opens.
 */
const SCAN_AT_ONCE = { name: 'standin-scan-ms', value: '0' };
/** What the back asks before it leaves a form holding what was typed (the app's own text). */
const LEAVE_CONFIRM = '内容尚未保存，确定离开？';
/** The longest wait for a screen to settle. */
const SETTLE_MS = 10_000;
/** The wait for a tap to open a screen. */
const OPEN_MS = 1500;
const RUN_LIMIT = 90 * 60_000;
const DISCOVERY_LIMIT = 15 * 60_000;
/** At most this many taps tried on one screen during discovery. */
const TAPS_PER_SCREEN = 40;
const TABS = ['首页', '房源', '入住人', '我的'];
/** Taps that change data or leave the app: not tried. */
const UNSAFE = /退出|注销|删除|删掉|解绑|移除|不同意|拨打|电话|清空|清除|重置|解除|退租|退房|作废|驳回|撤销|发送|提交|确定|确认|保存|完成|同意|支付|收款|付款|扫一扫|扫码|拍照|相册|上传|分享|复制|下载|转让|移交|结算|禁用|启用|冻结|停用|注册|登录|切换|升级|更新|打卡|刷新|生成|设为|添加密码|同步|配对|绑定|充值|退款|拒绝|通过|审核|取消|关闭|返回/;

const APPS = [...(BASE ? [{ name: 'base', root: BASE, port: PORT + 1 }] : []), { name: 'this', root: ROOT, port: PORT }];
const RUNS = SPEEDS.flatMap((speed) => APPS.map((app) => ({ app, speed, key: `${app.name} ${speed}x` })));

const out = (line = '') => process.stdout.write(`${line}\n`);
const note = (line) => process.stderr.write(`${line}\n`);

// ---------------------------------------------------------------- in the page

/** The tap and the changes of the screen it opens, into window.__screens. */
function installRecorder(listChanges) {
  const s = { seq: 0, tapAt: undefined, lastChange: undefined, painted: undefined, scope: '', shown: [], changes: [] };
  window.__screens = s;
  // the elements that listen to taps: the app's own handlers do not show in the page otherwise
  const listening = new WeakSet();
  window.__tappable = listening;
  const add = EventTarget.prototype.addEventListener;
  EventTarget.prototype.addEventListener = function (type, ...rest) {
    if (type === 'click' && this instanceof Element) listening.add(this);
    return add.call(this, type, ...rest);
  };
  document.addEventListener('click', (e) => {
    // the tap's input event's own time: what the app did before its handler ran counts too
    s.tapAt = e.timeStamp;
    s.lastChange = undefined;
    s.painted = undefined;
    s.shown = [];
    s.changes = [];
  }, { capture: true });
  const scopeEl = () => {
    if (s.scope) return document.querySelector(s.scope);
    const layers = document.querySelectorAll('.page-stack__layer');
    return layers[layers.length - 1];
  };
  /** a change of the screen's content now: painted at the frame after it, unless another follows (`what` tells it, for the list) */
  const changed = (what) => {
    const n = ++s.seq;
    s.lastChange = performance.now();
    if (listChanges && s.changes.length < 200) s.changes.push([Math.round(s.lastChange - s.tapAt), what()]);
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (s.seq === n) s.painted = performance.now();
      }, 0),
    );
  };
  // a picture inside the screen that loads after it was built is part of its content; one the
  // browser held already (loaded ahead) is drawn in the frame of the change that put it there, and
  // its load event, which the browser sends a task later all the same, is no change of its own
  const drawnAtOnce = new WeakMap();
  document.addEventListener(
    'load',
    (e) => {
      const el = scopeEl();
      if (s.tapAt === undefined || !(e.target instanceof Element) || !e.target.matches('img') || !el?.contains(e.target)) return;
      if (drawnAtOnce.get(e.target) === e.target.currentSrc) return;
      changed(() => `picture ${e.target.getAttribute('src')?.slice(-40)}`);
    },
    { capture: true },
  );
  new MutationObserver((records) => {
    // the routes put on the stack since the tap (a screen may move on by itself before it is polled)
    for (const r of records) for (const n of r.addedNodes) if (n instanceof Element && n.matches('.page-stack__layer')) s.shown.push(n.getAttribute('data-route'));
    const el = scopeEl();
    if (!el || s.tapAt === undefined) return;
    // the pull-to-refresh header's "刷新成功" coming and going is not the screen's content
    const content = (r) => !(r.target instanceof Element ? r.target : r.target.parentElement)?.closest('.van-pull-refresh__head');
    // a change inside the screen, or the screen itself put in place; not a sheet or dialog beside
    // it coming or going (its host is taken off the page once it has faded out)
    const placed = (r) => r.target instanceof Element && r.target.contains(el) && [...r.addedNodes].some((n) => n === el || n.contains(el));
    const hit = records.find((r) => content(r) && (el.contains(r.target) || placed(r)));
    if (!hit) return;
    for (const r of records)
      for (const n of r.addedNodes) {
        if (!(n instanceof Element)) continue;
        for (const img of n.tagName === 'IMG' ? [n] : n.getElementsByTagName('img')) if (img.complete && img.naturalWidth > 0) drawnAtOnce.set(img, img.currentSrc);
      }
    changed(() => {
      const t = hit.target instanceof Element ? hit.target : hit.target.parentElement;
      const text = (hit.addedNodes[0]?.textContent ?? hit.target.textContent ?? '').replace(/\s+/g, ' ').slice(0, 40);
      return `${t?.tagName.toLowerCase()}.${[...(t?.classList ?? [])].slice(0, 2).join('.')}: ${text}`;
    });
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/**
 * The tap targets of the screen on top (or of the main page's tab shown): cells, grid tiles,
 * buttons, tabs and elements with a tap handler or a pointer that are visible and on top, outermost first; each as its
 * key (kind and text) and its index among the targets of the same key. With `pick` (a key and
 * index): that target scrolled into view and the point to tap it at, or null when it is gone.
 */
function tapTargets({ unsafeSource, pick }) {
  const unsafe = new RegExp(unsafeSource);
  const layers = document.querySelectorAll('.page-stack__layer');
  const layer = layers[layers.length - 1];
  if (!layer) return [];
  // a sheet or dialog open over the screen: its own taps
  const sheet = [...document.querySelectorAll('.van-action-sheet, .van-popup--bottom, .van-dialog')].filter((e) => getComputedStyle(e).display !== 'none' && e.getBoundingClientRect().height > 0).pop();
  const root = sheet ?? (layer.getAttribute('data-route') === '/' ? [...layer.querySelectorAll('.tab-screens__screen')].find((e) => getComputedStyle(e).display !== 'none') : layer);
  if (!root) return [];
  const sel = 'button, a[href], [role="button"], .van-cell, .van-grid-item, .van-tab, .van-tabbar-item, .van-card, .van-swipe-item';
  const listening = window.__tappable;
  const tappable = (el) => el.matches(sel) || listening?.has(el) || getComputedStyle(el).cursor === 'pointer';
  const all = [...root.querySelectorAll('*')].filter(tappable);
  const keys = new Map();
  const found = [];
  const excluded = '.van-nav-bar__left, [data-test="drawer-open"], .van-field, .van-search, .van-dropdown-menu, .van-pull-refresh__head, input, textarea';
  const textOf = (el) => (el.innerText || el.getAttribute('aria-label') || el.getAttribute('data-test') || '').replace(/\s+/g, ' ').trim();
  const valid = new Set(
    all.filter((el) => {
      if (el.closest(excluded)) return false;
      const r = el.getBoundingClientRect();
      if (r.width < 4 || r.height < 4 || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) return false;
      // a wrapper as large as the screen is not a tap target of its own
      if (r.width * Math.min(r.height, innerHeight) > innerWidth * innerHeight * 0.4) return false;
      const x = Math.min(innerWidth - 1, Math.max(0, r.left + r.width / 2));
      const y = Math.min(innerHeight - 1, Math.max(0, r.top + Math.min(r.height, 60) / 2));
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(el === hit || el.contains(hit))) return false;
      if (el.disabled || el.classList.contains('van-button--disabled') || el.classList.contains('van-tab--disabled') || el.classList.contains('van-tab--active')) return false;
      return !unsafe.test(textOf(el));
    }),
  );
  for (const el of valid) {
    // the outermost target only
    let up = el.parentElement;
    while (up && up !== root && !valid.has(up)) up = up.parentElement;
    if (up && up !== root) continue;
    // numbers (counts, dates, times) differ from run to run: not part of the key
    const text = textOf(el).replace(/\d+/g, '#').slice(0, 40);
    const kind = el.getAttribute('data-test') ?? [...el.classList].find((c) => c.startsWith('van-')) ?? el.tagName.toLowerCase();
    const key = `${kind}|${text}`;
    const index = keys.get(key) ?? 0;
    keys.set(key, index + 1);
    if (pick && pick.key === key && pick.index === index) {
      el.scrollIntoView({ block: 'center' });
      const p = el.getBoundingClientRect();
      return { x: p.left + p.width / 2, y: p.top + Math.min(p.height, 60) / 2 };
    }
    found.push({ key, index });
  }
  return pick ? null : found;
}

// ---------------------------------------------------------------- driving

/** The route on top and the stack's depth; the main page's route names the tab it shows. */
const topRoute = (page) => page.evaluate(() => {
  const layers = document.querySelectorAll('.page-stack__layer');
  const layer = layers[layers.length - 1];
  const route = layer?.getAttribute('data-route') ?? '';
  const tab = route === '/' ? [...layer.querySelectorAll('.tab-screens__screen')].find((e) => getComputedStyle(e).display !== 'none')?.getAttribute('data-tab') : undefined;
  const overlay = [...document.querySelectorAll('.van-action-sheet, .van-popup--bottom, .van-dialog')].some((e) => getComputedStyle(e).display !== 'none' && e.getBoundingClientRect().height > 0);
  return { route: tab ? `/ ${tab}` : route, depth: layers.length, overlay };
});

const overlayOpen = (page) =>
  page.evaluate(() => [...document.querySelectorAll('.van-overlay, .van-popup, .van-dialog, .van-action-sheet, .van-dropdown-item, .ddm-overlay')].some((e) => getComputedStyle(e).display !== 'none' && e.getBoundingClientRect().height > 0));

/** The point of a tap target on the screen on top, or null. */
const pointOf = (page, step) => page.evaluate(tapTargets, { unsafeSource: UNSAFE.source, pick: { key: step.key, index: step.index } });

/** Shows a tab of the main page through the drawer. */
async function showTab(page, tab) {
  const main = page.locator('.page-stack__layer[data-route="/"]');
  await main.locator('.tab-screens__screen:visible [data-test="drawer-open"]').first().click();
  await main.locator(`[data-test="drawer-tab-${tab}"]`).click();
  await page.waitForFunction((title) => {
    const el = document.querySelector(`[data-tab="${title}"]`);
    return el && getComputedStyle(el).display !== 'none';
  }, TABS[tab]);
}

/**
 * Waits until the screen's content has been quiet (see the file's head); the tap-to-painted time,
 * or undefined. With `painted` false it waits only for the quiet (a step on the way, which may
 * change nothing of the screen on top).
 */
async function settle(page, inflight, painted = true, quietMs = QUIET_MS) {
  const until = Date.now() + SETTLE_MS;
  let quietSince = Date.now();
  for (;;) {
    await page.waitForTimeout(100);
    const s = await page.evaluate(() => {
      const r = window.__screens;
      return { since: r.lastChange === undefined ? Infinity : performance.now() - r.lastChange, ms: r.painted === undefined || r.tapAt === undefined ? undefined : r.painted - r.tapAt };
    });
    if (inflight.size > 0 || s.since < quietMs) quietSince = Date.now();
    if (Date.now() - quietSince >= quietMs && (s.ms !== undefined || !painted)) return s.ms;
    if (Date.now() > until) return s.ms;
  }
}

/**
 * Taps a step: a tab of the main page, a target the walk found on the screen on top, or a step of
 * the every-route table (a selector whose first visible match on the page on top is tapped, or a
 * function of the page).
 */
async function tap(page, step) {
  if (typeof step === 'function') {
    await page.evaluate(() => (window.__screens.scope = ''));
    await step(page);
    return true;
  }
  if (typeof step === 'string') {
    const tab = /drawer-tab-(\d)/.exec(step);
    await page.evaluate((scope) => (window.__screens.scope = scope), tab ? `[data-tab="${TABS[Number(tab[1])]}"]` : '');
    await page.locator('.page-stack__layer').last().locator(step).filter({ visible: true }).first().click({ timeout: 10_000 });
    return true;
  }
  if (step.tab !== undefined) {
    await page.evaluate((title) => (window.__screens.scope = `[data-tab="${title}"]`), TABS[step.tab]);
    await showTab(page, step.tab);
    return true;
  }
  await page.evaluate(() => (window.__screens.scope = ''));
  const p = await pointOf(page, step);
  if (!p) return false;
  await page.mouse.click(p.x, p.y);
  return true;
}

/** Waits for a tap to open a screen above `depth`; its route, or undefined. */
async function opened(page, depth) {
  const until = Date.now() + OPEN_MS;
  while (Date.now() < until) {
    const t = await topRoute(page);
    if (t.depth > depth) return t.route;
    await page.waitForTimeout(50);
  }
  return undefined;
}

/** Whether a replayed step opened what it did when it was found: its sheet, or a screen above `depth`. */
async function arrived(page, step, depth) {
  if (step.tab !== undefined) return true;
  if (!step.sheet) return (await opened(page, depth)) !== undefined;
  const until = Date.now() + OPEN_MS;
  while (Date.now() < until) {
    if ((await topRoute(page)).overlay) return true;
    await page.waitForTimeout(50);
  }
  return false;
}

/**
 * Waits for the route (or the main page's tab) that a table row's tap opens; whether it came (on
 * top now, or put on the stack since the tap).
 */
async function shows(page, route) {
  const until = Date.now() + OPEN_MS * 4;
  // a screen of the stack is told by its layer's route alone: the look reads no style and no
  // geometry, so that it makes the page lay out nothing the screen has not asked for yet while
  // the screen is timed (a tab of the main page needs the styles: which tab shows)
  const tab = route.startsWith('/ ');
  while (Date.now() < until) {
    if (tab && (await topRoute(page)).route === route) return true;
    const on = await page.evaluate((r) => {
      if (window.__screens.shown.includes(r)) return true;
      const layers = document.querySelectorAll('.page-stack__layer');
      return layers[layers.length - 1]?.getAttribute('data-route') === r;
    }, route);
    if (on) return true;
    await page.waitForTimeout(50);
  }
  return false;
}

/** Back to the main page. */
async function toMain(page) {
  await closeOverlays(page);
  for (let i = 0; i < 8; i++) {
    const t = await topRoute(page);
    if (t.depth === 1 && !(await overlayOpen(page))) {
      // the table's taps start from the home tab
      if (t.route !== `/ ${TABS[0]}`) await showTab(page, 0);
      return;
    }
    if (t.depth <= 1) break;
    await page.goBack({ waitUntil: 'commit' }).catch(() => {});
    await page.waitForTimeout(400);
    // a back over a form asks first: leaving is what is wanted here
    const leave = page.locator('.van-dialog:visible').filter({ hasText: LEAVE_CONFIRM }).getByText('确定', { exact: true });
    if (await leave.isVisible().catch(() => false)) {
      await leave.click({ timeout: 2000 }).catch(() => {});
      await page.waitForTimeout(400);
    }
  }
  await page.goto(`${page.benchOrigin}/`);
  await page.locator('.page-stack__layer[data-route="/"] [data-test="drawer-open"]').first().waitFor();
}

/** Closes a dialog, sheet or menu that a tap opened; false when something stays open. */
async function closeOverlays(page) {
  for (let i = 0; i < 3 && (await overlayOpen(page)); i++) {
    const cancel = page.locator('.van-popup:visible, .van-dialog:visible').getByText(/^(取消|关闭|我知道了|知道了)$/).first();
    const ddm = page.locator('.ddm-overlay:visible').first();
    if (await cancel.isVisible().catch(() => false)) await cancel.click({ timeout: 2000 }).catch(() => {});
    else if (await ddm.isVisible().catch(() => false)) await ddm.click({ position: { x: 5, y: 5 }, timeout: 2000 }).catch(() => {});
    else await page.mouse.click(6, 6);
    await page.waitForTimeout(400);
  }
  return !(await overlayOpen(page));
}

/** A signed-in session; with `speed`, its CPU slowed that much from before the first page loads. */
function newSession(browser, app, name, speed = 1) {
  return (async () => {
    const origin = `http://127.0.0.1:${app.port}`;
    const context = await browser.newContext({ viewport: { width: 414, height: 890 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', serviceWorkers: 'block' });
    await context.addCookies([{ name: 'standin', value: name, url: origin }, { ...SCAN_AT_ONCE, url: origin }]);
    const page = await context.newPage();
    page.benchOrigin = origin;
    // a tap that opens a window of its own: closed
    context.on('page', (p) => {
      if (p !== page) void p.close();
    });
    page.setDefaultTimeout(20_000);
    page.on('dialog', (d) => void d.dismiss().catch(() => {}));
    page.on('filechooser', () => {});
    const inflight = new Set();
    page.on('request', (r) => inflight.add(r));
    page.on('requestfinished', (r) => inflight.delete(r));
    page.on('requestfailed', (r) => inflight.delete(r));
    await page.addInitScript(installRecorder, CHANGES);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: speed });
    await page.goto(`${origin}/`, { waitUntil: 'load' });
    await signInDemo(page);
    return { context, page, inflight, cdp };
  })();
}

// ---------------------------------------------------------------- discovery

/** The routes the demo reaches by tapping, each with the taps from the main page, in the order found. */
async function discover(browser, app) {
  const { context, page, inflight } = await newSession(browser, app, 'screens-discovery');
  const found = [];
  const known = new Set();
  const deadline = Date.now() + DISCOVERY_LIMIT;
  /** Replays `path` from the main page; false when a step no longer opens what it did. */
  const replay = async (path) => {
    await toMain(page);
    for (const step of path) {
      const depth = (await topRoute(page)).depth;
      if (!(await tap(page, step))) return false;
      if (!(await arrived(page, step, depth))) return false;
      await settle(page, inflight);
    }
    return true;
  };
  try {
    const queue = TABS.map((_, tab) => ({ name: `/ ${TABS[tab]}`, path: [{ tab }] }));
    for (const q of queue) {
      known.add(q.name);
      found.push(q);
    }
    while (queue.length > 0 && Date.now() < deadline) {
      const screen = queue.shift();
      if (!(await replay(screen.path))) continue;
      const here = await topRoute(page);
      const targets = (await page.evaluate(tapTargets, { unsafeSource: UNSAFE.source })).slice(0, TAPS_PER_SCREEN);
      note(`${screen.name}: ${targets.length} taps`);
      for (const target of targets) {
        if (Date.now() > deadline) break;
        try {
          const now = await topRoute(page);
          if ((now.route !== here.route || now.depth !== here.depth || now.overlay !== here.overlay) && !(await replay(screen.path))) break;
          if (!(await tap(page, target))) continue;
          const route = await opened(page, here.depth);
          if (route === undefined) {
            await page.waitForTimeout(300);
            // a sheet of choices over a screen: its choices are tried as a screen's taps
            const name = `${here.route} › ${target.key.split('|').pop() || target.key}`;
            if (!here.overlay && (await topRoute(page)).overlay && !known.has(name) && screen.path.length <= DEPTH) {
              known.add(name);
              queue.push({ name, sheet: true, path: [...screen.path, { ...target, sheet: true }] });
            }
            await closeOverlays(page);
            continue;
          }
          await settle(page, inflight);
          if (!known.has(route)) {
            known.add(route);
            const entry = { name: route, path: [...screen.path, target] };
            found.push(entry);
            note(`  found ${route}`);
            if (entry.path.length <= DEPTH) queue.push(entry);
          }
          await page.goBack({ waitUntil: 'commit' }).catch(() => {});
          await page.waitForTimeout(400);
        } catch (e) {
          note(`  ${target.key}: ${String(e.message ?? e).split('\n')[0]}`);
          await page.goto(`${page.benchOrigin}/`).catch(() => {});
        }
      }
    }
  } finally {
    await context.close();
  }
  return found;
}

// ---------------------------------------------------------------- the table's routes

/**
 * The every-route table's modules, bundled as they are written (the types stripped, nothing
 * else): its steps that are functions run in the page, so a loader that rewrites imports (as
 * Vite's server-side loader does) would break them there. Playwright stays outside the bundle.
 */
async function loadTable(dir) {
  const { build } = await import('rolldown');
  const playwright = pathToFileURL(join(ROOT, 'node_modules', '@playwright', 'test', 'index.mjs')).href;
  await build({
    input: { table: join(ROOT, 'e2e', 'every_route_table.ts'), steps: join(ROOT, 'e2e', 'every_route_steps.ts') },
    platform: 'node',
    logLevel: 'silent',
    plugins: [{ name: 'playwright-outside', resolveId: (id) => (id === '@playwright/test' ? { id: playwright, external: true } : undefined) }],
    output: { dir, format: 'esm', entryFileNames: '[name].mjs' },
  });
  const [{ EVERY_ROUTE_HUBS }, { drawerTab }] = await Promise.all([import(pathToFileURL(join(dir, 'table.mjs')).href), import(pathToFileURL(join(dir, 'steps.mjs')).href)]);
  return { EVERY_ROUTE_HUBS, drawerTab };
}

/**
 * The screens of the every-route table (this checkout's): the tabs of the main page, then each
 * hub's rows in the table's order, a route once (where it is first reached). Each as its name,
 * the steps from the home tab (the last one timed) and the route that last step opens.
 */
async function tableRoutes(dir) {
  const { EVERY_ROUTE_HUBS, drawerTab } = await loadTable(dir);
  const routes = TABS.slice(1).map((title, i) => ({ name: `/ ${title}`, path: drawerTab(i + 1), opens: `/ ${title}`, hub: 'the main page' }));
  const known = new Set(routes.map((r) => r.name));
  for (const hub of EVERY_ROUTE_HUBS) {
    for (const row of hub.rows) {
      if (!row.tap || known.has(row.route)) continue;
      known.add(row.route);
      routes.push({ name: row.route, path: [...hub.reach, row.tap], opens: row.route, hub: hub.name });
    }
  }
  return routes;
}

/** A step as the discovery listing shows it. */
const stepText = (p) => (typeof p === 'function' ? `(${p.name || 'steps'})` : typeof p === 'string' ? p : p.tab !== undefined ? TABS[p.tab] : `${p.key}#${p.index}`);

// ---------------------------------------------------------------- one measured run

/** Takes one step of a route's path; whether it opened what it should (the route's own screen for its last). */
async function takeStep(page, r, i) {
  const step = r.path[i];
  const depth = (await topRoute(page)).depth;
  if (!(await tap(page, step))) return false;
  if (typeof step === 'string' || typeof step === 'function') return i < r.path.length - 1 || shows(page, r.opens);
  return arrived(page, step, depth);
}

/**
 * One app at one speed: the routes hub after hub, each hub in a stand-in session of its own, as
 * the browser suite runs them (a hub's steps may change what the next one finds: another
 * apartment chosen, the board's layout, a lock paired).
 */
async function run(browsers, app, speed, round, routes) {
  const times = {};
  // the walk's routes (no hub) share one session
  const hubs = new Map();
  for (const r of routes) hubs.set(r.hub, [...(hubs.get(r.hub) ?? []), r]);
  let n = 0;
  for (const hubRoutes of hubs.values()) {
    const { context, page, inflight, cdp } = await newSession(await browsers.get(), app, `screens-${app.name}-${speed}x-${round}-${n++}`, speed);
    try {
      // what the main page does after signing in is over before the hub is reached
      await settle(page, inflight, false);
      for (const r of hubRoutes) {
        try {
          await toMain(page);
          const path = r.path;
          let ok = true;
          for (let i = 0; i < path.length && ok; i++) {
            const last = i === path.length - 1;
            if (!last) {
              ok = await takeStep(page, r, i);
              if (ok) await settle(page, inflight, false, STEP_QUIET_MS);
              continue;
            }
            const timed = async () => ((await takeStep(page, r, i)) ? settle(page, inflight) : undefined);
            const profiled = PROFILE && round === 0 && app.root === ROOT;
            const ms = profiled ? await profileDuring(cdp, join(PROFILE, `${speed}x${r.name.replace(/[^\w一-龥]+/g, '_')}`), timed) : await timed();
            if (ms === undefined) ok = false;
            else {
              times[r.name] = ms;
              note(`${app.name} ${speed}x ${r.name}: ${ms.toFixed(0)} ms`);
              if (CHANGES) for (const [at, what] of await page.evaluate(() => window.__screens.changes)) note(`    ${String(at).padStart(5)} ms  ${what}`);
            }
          }
          if (!ok) note(`${app.name} ${speed}x ${r.name}: not reached`);
        } catch (e) {
          note(`${app.name} ${speed}x ${r.name}: ${String(e.message ?? e).split('\n')[0]}`);
        }
      }
    } finally {
      await context.close();
    }
  }
  return times;
}

// ---------------------------------------------------------------- report

function report(routes, results, loads) {
  const m = (key, name) => median(results[key].map((t) => t[name]));
  const cols = RUNS.map((r) => r.key);
  const rows = routes.map((r) => ({ name: r.name, v: Object.fromEntries(cols.map((k) => [k, m(k, r.name)])) }));
  const fmt = (v) => (v === undefined ? 'n/a' : `${v.toFixed(0)} ms`);
  const table = (list) => {
    const lines = [['screen (tap to content painted)', ...cols], ...list.map((r) => [r.name, ...cols.map((k) => fmt(r.v[k]))])];
    const w = lines[0].map((_, i) => Math.max(...lines.map((l) => l[i].length)));
    for (const l of lines) out(l.map((c, i) => (i === 0 ? c.padEnd(w[i]) : c.padStart(w[i]))).join('   '));
  };
  const slowKey = `this 4x`;
  out();
  out(`Every screen, stand-in build (production mode), headless Chromium 414 x 890, medians of ${ROUNDS} round(s), ${routes.length} screens`);
  out();
  out('the thirty slowest (by this app at 4x)');
  table([...rows].sort((a, b) => (b.v[slowKey] ?? 0) - (a.v[slowKey] ?? 0)).slice(0, 30));
  out();
  for (const k of cols) {
    const speed = Number(k.split(' ')[1].replace('x', ''));
    const over = rows.filter((r) => r.v[k] !== undefined && r.v[k] > GOALS[speed]);
    out(`${k}: ${over.length} of ${rows.filter((r) => r.v[k] !== undefined).length} over ${GOALS[speed]} ms${over.length ? ` (${over.map((r) => r.name).join(', ')})` : ''}`);
  }
  out();
  out('every screen');
  table(rows);
  if (BASE) out(`base: the build of ${BASE}; this: the build of ${ROOT}`);
  out(`load average (1, 5, 15 min) at start ${loads[0].map((x) => x.toFixed(2)).join(' ')}, ${loads.slice(1).map((l, i) => `after round ${i + 1} ${l.map((x) => x.toFixed(2)).join(' ')}`).join(', ')}`);
}

// ---------------------------------------------------------------- main

async function main() {
  const dir = await mkdtemp(join(tmpdir(), 'screens-bench-'));
  const served = [];
  let browser;
  try {
    for (const app of APPS) {
      note(`building the app of ${app.root} ...`);
      await buildStandinApp(app.root, join(dir, app.name), !PROFILE);
      served.push(await serveStandinApp(app.root, join(dir, app.name), app.port));
    }
    const launch = () => chromium.launch({ executablePath: findChromium(), headless: true, args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1', ...QUIET_CHROMIUM_ARGS] });
    browser = await launch();
    // a browser that went away (it happens over a long run) is started again for the next hub
    const browsers = {
      get: async () => {
        if (!browser.isConnected()) {
          note('the browser went away: started again');
          browser = await launch();
        }
        return browser;
      },
    };
    const loads = [loadavg()];
    const only = process.env.BENCH_ONLY ? new RegExp(process.env.BENCH_ONLY) : undefined;
    const table = await tableRoutes(join(dir, 'table'));
    if (process.env.BENCH_CRAWL) {
      const saved = process.env.BENCH_ROUTES ? resolvePath(process.env.BENCH_ROUTES) : undefined;
      const reuse = saved && (await readFile(saved, 'utf8').then(JSON.parse, () => undefined));
      const found = reuse ?? (await discover(browser, APPS[APPS.length - 1])).filter((r) => !r.sheet);
      if (saved && !reuse) await writeFile(saved, JSON.stringify(found, null, 1));
      const known = new Set(table.map((r) => r.name));
      // the main page's first tab is where every run starts: not a screen opened by a tap
      table.push(...found.filter((r) => r.name !== `/ ${TABS[0]}` && !known.has(r.name)));
    }
    const hubsInOrder = [...new Set(table.map((r) => r.hub))];
    const inShard = (r) => !SHARD || hubsInOrder.indexOf(r.hub) % Number(SHARD[2]) === Number(SHARD[1]) % Number(SHARD[2]);
    const routes = table.filter((r) => (!only || only.test(r.name)) && inShard(r));
    note(`${routes.length} screens`);
    if (process.env.BENCH_DISCOVER_ONLY) {
      for (const r of routes) out(`${r.name}  <-  ${r.path.map(stepText).join('  >  ')}`);
      return;
    }
    const results = Object.fromEntries(RUNS.map((r) => [r.key, []]));
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 ? [...RUNS].reverse() : RUNS;
      for (const { app, speed, key } of order) {
        results[key].push(await run(browsers, app, speed, round, routes));
        note(`round ${round + 1}/${ROUNDS}: ${key} done`);
      }
      loads.push(loadavg());
      note(`round ${round + 1}/${ROUNDS} done, load average ${loads[loads.length - 1].map((x) => x.toFixed(2)).join(' ')}`);
    }
    report(routes, results, loads);
  } finally {
    await browser?.close().catch(() => {});
    for (const s of served) await s.close();
    await rm(dir, { recursive: true, force: true });
  }
}

runBench('screens bench', RUN_LIMIT, main);
