import { test, expect, type Browser, type Page } from '@playwright/test';
import { shieldDown, signIn, topPage } from './app';
import { PluginRejection, SimulatedPhone } from './phone/android_bridge';
import { startPhoneWorld, type AppServer, type PhoneWorld, type StandinServers } from './phone/phone_servers';

/**
 * The Android app's back button and album on the simulated phone (see phone/android_bridge.ts):
 * the App plugin's "backButton" event fired as the native side fires it, App.exitApp recorded, and
 * the media plugin answering as its Android code does.
 */

test.describe.configure({ mode: 'serial' });

const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP2A.240805.005; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/126.0.0.0 Mobile Safari/537.36';
const PRESS_AGAIN = '再按一次退出应用';

let standins: StandinServers;
let app: AppServer;
let world: PhoneWorld | undefined;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  world = await startPhoneWorld();
  ({ standins, app } = world);
});

test.afterAll(async () => {
  await world?.close();
});

async function newPhone(browser: Browser): Promise<SimulatedPhone> {
  const context = await browser.newContext({ baseURL: app.origin, viewport: { width: 414, height: 890 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', userAgent: ANDROID_UA });
  return new SimulatedPhone(context, app.origin);
}

/**
 * A press of the system back, as Capacitor's activity reports it while the page listens: the App
 * plugin's "backButton" with whether the web view's own history could go back (the app keeps its
 * pages in memory, so that history stays on its first entry).
 */
function pressBack(phone: SimulatedPhone): Promise<void> {
  return phone.emit('App', 'backButton', { canGoBack: false });
}

const toast = (page: Page) => page.locator('.van-toast');

/** From the home tab, a receivable bill's action sheet on "/billDetailPage". */
async function openBillSheet(page: Page) {
  await page.locator('[data-tab="首页"]').getByText('账单管理', { exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/billManagePage');
  await topPage(page).locator('[data-test="stat-card-0"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/billDetailPage');
  await topPage(page).locator('[data-test="open-bills-receivable"]:visible [data-test="bill-row"]').first().click();
  const sheet = page.locator('[data-test="sheet-item"]', { hasText: '公寓收款码' });
  await expect(sheet).toBeVisible();
  return sheet;
}

test('the back button closes a dialog, then pops the page, then on the main page asks again before leaving', async ({ browser }) => {
  const phone = await newPhone(browser);
  const page = await phone.open('/');
  await signIn(page, undefined, undefined, false);
  // listening is what takes the press from the system (which would otherwise close the app)
  expect(phone.listens('App', 'backButton')).toBe(true);

  const sheet = await openBillSheet(page);
  await pressBack(phone);
  await expect(sheet).toBeHidden();
  await expect(topPage(page)).toHaveAttribute('data-route', '/billDetailPage');

  // one page a press: the bill details, then the bill overview
  await pressBack(phone);
  await expect(topPage(page)).toHaveAttribute('data-route', '/billManagePage');
  await pressBack(phone);
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  await expect(toast(page).filter({ hasText: PRESS_AGAIN })).toHaveCount(0);

  // the drawer is a dialog too
  const main = topPage(page);
  await main.locator('[data-tab="首页"] [data-test="drawer-open"]').click();
  await expect(main.locator('[data-test="main-drawer"]')).toBeVisible();
  await pressBack(phone);
  await expect(main.locator('[data-test="main-drawer"]')).toBeHidden();
  await expect(toast(page).filter({ hasText: PRESS_AGAIN })).toHaveCount(0);

  await pressBack(phone);
  await expect(toast(page)).toHaveText(PRESS_AGAIN);
  expect(phone.exits).toBe(0);
  await page.waitForTimeout(350);
  await page.screenshot({ path: 'screenshots/phone_press_again.png' });
  await pressBack(phone);
  await expect.poll(() => phone.exits).toBe(1);
  await expect(topPage(page)).toHaveAttribute('data-route', '/');

  // a press that comes later than two seconds after the first asks again
  await pressBack(phone);
  await expect(toast(page)).toHaveText(PRESS_AGAIN);
  await page.waitForTimeout(2_300);
  await pressBack(phone);
  await expect(toast(page)).toHaveText(PRESS_AGAIN);
  expect(phone.exits).toBe(1);
  await pressBack(phone);
  await expect.poll(() => phone.exits).toBe(2);

  expect(phone.unanswered).toEqual([]);
  await page.context().close();
});

test('on a first start the back button leaves the privacy summary up, and "不同意" ends the app', async ({ browser }) => {
  const phone = await newPhone(browser);
  const page = await phone.open('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/LoginPage', { timeout: 20_000 });
  const summary = page.locator('.privacy-alert');
  await expect(summary).toBeVisible();
  expect(phone.listens('App', 'backButton')).toBe(true);

  await pressBack(phone);
  await pressBack(phone);
  await expect(summary).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/LoginPage');
  // the summary takes the press: neither the press-again tip nor an exit
  await expect(toast(page).filter({ hasText: PRESS_AGAIN })).toHaveCount(0);
  expect(phone.exits).toBe(0);

  // an agreement opened from the summary closes with a press, back to the summary
  await summary.getByText('《用户协议》').click();
  await expect(topPage(page)).not.toHaveAttribute('data-route', '/LoginPage');
  await pressBack(phone);
  await expect(topPage(page)).toHaveAttribute('data-route', '/LoginPage');
  await expect(summary).toBeVisible();
  expect(phone.exits).toBe(0);

  await summary.getByRole('button', { name: '不同意', exact: true }).click();
  await expect.poll(() => phone.exits).toBe(1);
  // consent was not stored: the next start asks again
  expect(phone.preferences.get('isAgreePrivacy')).not.toBe('true');
  expect(phone.unanswered).toEqual([]);
  await page.context().close();
});

/**
 * The media plugin as its Android code answers (MediaPlugin.java, not in gallery mode, so without
 * any permission): albums are folders under the app's media directory, `createAlbum` makes one
 * and refuses one that exists, `savePhoto` needs an existing album and writes the picture there
 * under `fileName` (or a time stamp) with the extension of the data address's type.
 */
function mediaAsAndroid(phone: SimulatedPhone, albumsPath: string) {
  const folders = new Set<string>();
  const files = new Map<string, Buffer>();
  const media = phone.plugins['Media']!;
  media['getAlbumsPath'] = () => ({ path: albumsPath });
  media['createAlbum'] = (o) => {
    if (typeof o['name'] !== 'string') throw new PluginRejection('Album name must be given!', 'argumentError');
    const dir = `${albumsPath}/${o['name']}`;
    if (folders.has(dir)) throw new PluginRejection('Album already exists', 'filesystemError');
    folders.add(dir);
    return undefined;
  };
  media['savePhoto'] = (o) => {
    phone.saved.push(o);
    const path = String(o['path'] ?? '');
    const m = /^data:image\/(png|jpeg|gif|webp);base64,(.*)$/s.exec(path);
    if (!m) throw new PluginRejection('Cannot identify media type to save image.', 'argumentError');
    const album = o['albumIdentifier'];
    if (typeof album !== 'string') throw new PluginRejection('Album identifier required', 'argumentError');
    if (!folders.has(album)) throw new PluginRejection('Album identifier does not exist, use getAlbums() to get', 'argumentError');
    const name = typeof o['fileName'] === 'string' ? o['fileName'] : `IMG_${Date.now()}`;
    const filePath = `${album}/${name}.${m[1] === 'jpeg' ? 'jpg' : m[1]}`;
    files.set(filePath, Buffer.from(m[2] ?? '', 'base64'));
    return { filePath };
  };
  return { folders, files };
}

test('收款码 "保存图片" on the phone saves the picture into the app\'s album, names a refused save, and asks no permission that never answers', async ({ browser }) => {
  const phone = await newPhone(browser);
  const albumsPath = '/storage/emulated/0/Android/media/com.lumera.apartment';
  const album = mediaAsAndroid(phone, albumsPath);
  // the camera plugin's "photos" alias names no Android permission: Capacitor never answers a request of it
  const camera = phone.plugins['Camera']!;
  camera['requestPermissions'] = (o) => {
    const asked = (o['permissions'] as string[] | undefined) ?? ['camera', 'photos'];
    if (asked.includes('photos')) return new Promise(() => {});
    return { camera: 'granted', photos: 'granted' };
  };
  const page = await phone.open('/');
  await signIn(page, undefined, undefined, false);

  await (await openBillSheet(page)).click();
  const qr = topPage(page);
  await expect(qr).toHaveAttribute('data-route', '/wxPageQrCodeSharePage');
  const code = qr.locator('[data-test="pay-qr-code"]');
  await expect.poll(() => code.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  // the storage server's picture, on its own origin
  const src = String(await code.getAttribute('src'));
  expect(src.startsWith(`${standins.origin}/`)).toBe(true);
  const picture = Buffer.from(await (await fetch(src)).arrayBuffer());

  // a double tap saves once
  await qr.locator('[data-test="pay-qr-save"]').dblclick();
  await expect(toast(page)).toHaveText('保存成功');
  expect(phone.saved).toHaveLength(1);
  const dir = `${albumsPath}/Lumera`;
  expect(phone.saved[0]).toMatchObject({ albumIdentifier: dir, fileName: expect.stringMatching(/^apt_pay_qrcode_\d+$/) });
  const [[savedAs, bytes]] = [...album.files];
  expect(savedAs).toMatch(new RegExp(`^${dir}/apt_pay_qrcode_\\d+\\.png$`));
  expect(bytes.equals(picture)).toBe(true);
  expect(album.folders).toEqual(new Set([dir]));
  // its bytes came through native HTTP
  expect(phone.nativeHttp.filter((c) => c.url === src).map((c) => c.status)).toEqual([200]);

  // the storage is full: the plugin cannot write the picture
  phone.plugins['Media']!['savePhoto'] = (o) => {
    phone.saved.push(o);
    throw new PluginRejection('Temporary file creation from data URL failed', 'filesystemError');
  };
  await expect(toast(page)).toBeHidden();
  await qr.locator('[data-test="pay-qr-save"]').click();
  await expect(toast(page)).toHaveText('保存失败');
  expect(phone.saved).toHaveLength(2);
  await page.waitForTimeout(350);
  await page.screenshot({ path: 'screenshots/phone_album_save_failed.png' });

  // no permission request of an alias the system never answers, and nothing unanswered
  expect(phone.calls.filter((c) => c.plugin === 'Camera' && c.method === 'requestPermissions')).toEqual([]);
  expect(phone.unanswered).toEqual([]);
  await page.context().close();
});

test('the real-name QR code of online payment, long pressed on the phone, is downloaded through native HTTP and saved into the album', async ({ browser }) => {
  test.setTimeout(90_000);
  const phone = await newPhone(browser);
  const albumsPath = '/storage/emulated/0/Android/media/com.lumera.apartment';
  const album = mediaAsAndroid(phone, albumsPath);
  // the payment service's QR picture, on the stand-ins' origin without CORS headers: the page's
  // <img> shows it, and native HTTP fetches its bytes
  const qrUrl = `${standins.origin}/api/standin-oss/files/demo/auth_qr.png`;
  const picture = Buffer.from(await (await fetch(qrUrl)).arrayBuffer());
  const page = await phone.open('/');
  await signIn(page, undefined, undefined, false);

  // 城南公寓's merchant, its real-name check not done yet
  const main = topPage(page);
  await main.locator('[data-tab="首页"] [data-test="drawer-open"]').click();
  await page.locator('[data-test="drawer-apartment"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/toggleApartmentPage');
  await topPage(page).locator('[data-test^="toggle-apt-row-"]', { hasText: '城南公寓' }).click();
  await expect(toast(page)).toHaveText('已切换公寓');
  await topPage(page).locator('[data-test="app-bar-back"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  standins.world.control({ op: 'fault', service: 'api', path: '/apt/partnerPay/checkAuthStatus', refuse: { code: 10042, message: '实名认证未完成' } });
  await main.locator('[data-test="drawer-tab-3"]').click();
  await main.locator('[data-tab="我的"] [data-test="mine-page"] [data-test="mine-row-1"]').click();
  const status = topPage(page);
  await expect(status).toHaveAttribute('data-route', '/checkOnlinePaymentPage');
  const code = status.locator('[data-test="status-qr-image"]');
  await expect.poll(() => code.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  standins.world.control({ op: 'clear' });
  await expect(toast(page)).toBeHidden();

  await shieldDown(page);
  const box = (await code.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
  await expect(toast(page)).toHaveText('二维码已保存到相册');
  expect(phone.nativeHttp.filter((c) => c.url === qrUrl).map((c) => c.status)).toEqual([200]);
  const [[savedAs, bytes]] = [...album.files];
  expect(savedAs).toMatch(new RegExp(`^${albumsPath}/Lumera/qrcode_\\d+\\.png$`));
  expect(bytes.equals(picture)).toBe(true);
  expect(phone.unanswered).toEqual([]);
  await page.context().close();
});

test("the back button over the board's open filter panel closes the panel: no press-again tip, and the app stays", async ({ browser }) => {
  const phone = await newPhone(browser);
  const page = await phone.open('/');
  await signIn(page, undefined, undefined, false);
  const main = topPage(page);
  await main.locator('[data-tab="首页"] [data-test="drawer-open"]').click();
  await main.locator('[data-test="drawer-tab-1"]').click();
  const board = main.locator('[data-tab="房源"] [data-test="house-resources"]');
  await expect(board).toBeVisible();
  await expect(main.locator('[data-test="main-drawer"]')).toBeHidden();
  await board.locator('[data-test="ddm-header-cell"]').nth(2).click();
  await expect(page.locator('[data-test="ddm-overlay"]')).toBeVisible();
  await pressBack(phone);
  await expect(page.locator('[data-test="ddm-overlay"]')).toHaveCount(0);
  await expect(toast(page).filter({ hasText: PRESS_AGAIN })).toHaveCount(0);
  // the next press is the main page's own: it asks again before leaving
  await pressBack(phone);
  await expect(toast(page)).toHaveText(PRESS_AGAIN);
  expect(phone.exits).toBe(0);
  await page.context().close();
});
