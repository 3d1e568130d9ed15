import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { test, expect, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { pngFile } from '../standin/png';
import { installedPluginHeaders } from './phone/plugin_headers';
import { fillLogin, openBoard, openRoomDetail, signIn, topPage } from './app';
import { expectMediaShown } from './pictures';
import { PluginRejection, SimulatedPhone, type NativeHttpCall, type PluginHandler } from './phone/android_bridge';
import { startPhoneWorld, type AppServer, type PhoneWorld, type StandinServers } from './phone/phone_servers';

/**
 * The Android app on a simulated phone: the production build, with its server addresses set to
 * stand-in servers on another origin that send no CORS headers (as the real servers send none),
 * served from an origin of its own, with a stand-in of Capacitor's Android bridge (see
 * phone/android_bridge.ts). The same build in a plain browser page shows why the phone needs
 * native HTTP.
 */

test.describe.configure({ mode: 'serial' });

const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP2A.240805.005; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/126.0.0.0 Mobile Safari/537.36';

let standins: StandinServers;
let app: AppServer;
let world: PhoneWorld | undefined;
let printed = '';

test.beforeAll(async () => {
  test.setTimeout(180_000);
  world = await startPhoneWorld();
  ({ standins, app } = world);
  printed = world.printed;
});

test.afterAll(async () => {
  await world?.close();
});

async function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ baseURL: app.origin, viewport: { width: 414, height: 890 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', userAgent: ANDROID_UA });
}

/** The requests the page itself sent to the stand-in servers (fetch or XMLHttpRequest; pictures may load directly). */
function webRequestsToStandins(context: BrowserContext): string[] {
  const seen: string[] = [];
  context.on('request', (r) => {
    if (r.url().startsWith(standins.origin) && ['fetch', 'xhr'].includes(r.resourceType())) seen.push(`${r.method()} ${r.url()}`);
  });
  return seen;
}

/** Switches the main page to tab `index` (0 home, 1 rooms, 2 tenants, 3 mine) from whichever tab shows. */
async function toTab(page: Page, index: number) {
  const main = topPage(page);
  await main.locator('[data-test="drawer-open"]:visible').click({ timeout: 15_000 });
  await main.locator(`[data-test="drawer-tab-${index}"]`).click({ timeout: 15_000 });
  await expect(main.locator('[data-test="main-drawer"]')).toBeHidden();
  return main;
}

const paths = (calls: NativeHttpCall[]) => calls.map((c) => `${c.method} ${c.url.replace(standins.origin, '')} ${c.status ?? '-'}`);

test('the build carries the stand-ins\' addresses and says so', () => {
  expect(printed).toContain(`VITE_KELV_SERVER_URL    ${standins.origin}\n`);
  expect(printed).toContain(`VITE_LOCK_CLOUD_URL     ${standins.origin}/lockcloud\n`);
});

test('on the phone the app information, sign-in, the board, an upload and a lock cloud call go through native HTTP', async ({ browser }) => {
  test.setTimeout(120_000);
  const context = await newContext(browser);
  const direct = webRequestsToStandins(context);
  const phone = new SimulatedPhone(context, app.origin);
  const page = await phone.open('/');
  expect(await page.evaluate(() => (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform())).toBe('android');

  await signIn(page, undefined, undefined, false);
  expect(paths(phone.nativeHttp)).toEqual(expect.arrayContaining(['POST /api/app/getAppInfo 200', 'POST /api/user/login 200']));
  // the login is kept in the phone's preferences
  expect([...phone.preferences.keys()]).toContain('userLoginData');

  const before = phone.nativeHttp.length;
  const board = await openBoard(page);
  await expect(board.locator('[data-test="room-tile"]').first()).toBeVisible();
  expect(paths(phone.nativeHttp.slice(before)).some((p) => /^POST \/api\/apt\/room\/\S+ 200$/.test(p))).toBe(true);

  await test.step('upload', () => uploadHeadPicture(page, phone));
  await test.step('lock cloud', () => lockCloudCall(page, phone));

  expect(direct).toEqual([]);
  expect(phone.unanswered).toEqual([]);
  await context.close();
});

/** A new head picture from the album: the camera plugin's file, posted to the storage address as multipart. */
async function uploadHeadPicture(page: Page, phone: SimulatedPhone): Promise<void> {
  const picture = pngFile(120, 90, (x, y) => [x * 2, y * 2, 160, 255]);
  app.files.set('/_capacitor_file_/storage/emulated/0/DCIM/head.png', { bytes: picture, type: 'image/png' });
  phone.photos.push({ webPath: `${app.origin}/_capacitor_file_/storage/emulated/0/DCIM/head.png`, path: 'file:///storage/emulated/0/DCIM/head.png', format: 'png', saved: false });
  const mine = await toTab(page, 3);
  await mine.locator('[data-test="mine-nickname"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/personalInfoPage');
  const info = topPage(page);
  await info.locator('[data-test="info-head"]').click();
  await page.locator('[data-test="sheet-item"]', { hasText: '从相册选择' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(info.locator('[data-test="info-head-img"]')).toHaveAttribute('src', new RegExp(`^${standins.origin}/api/standin-oss/files/`));
  const upload = phone.nativeHttp.find((c) => c.url === `${standins.origin}/api/standin-oss/upload`);
  expect(upload?.status).toBe(204);
  expect(upload?.headers['Content-Type']).toMatch(/^multipart\/form-data; boundary=/);
  // the picture's bytes went out whole, under the signed form's fields
  const body = upload?.body ?? Buffer.alloc(0);
  expect(body.includes(Buffer.from(picture))).toBe(true);
  expect(body.toString('latin1')).toContain('name="policy"');
  await info.locator('[data-test="app-bar-back"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
}

/** From the home tab, the detail of the electric meter named `name`. */
async function openMeter(page: Page, name: string) {
  await topPage(page).locator('[data-test="home-tile-智能电表"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/smartElectronicPage');
  const list = topPage(page);
  await list.locator('[data-test="meter-row"]').filter({ has: page.locator('.meter-card__name', { hasText: new RegExp(`^${name}$`) }) }).click();
  const detail = topPage(page);
  await expect(detail).toHaveAttribute('data-route', '/smartElectronicDetailPage');
  await expect(detail.locator('[data-test="elec-switch"]')).toBeVisible();
  return detail;
}

/** The lock cloud, through the lock SDK's own client: an electric meter switched off and on. */
async function lockCloudCall(page: Page, phone: SimulatedPhone): Promise<void> {
  await toTab(page, 0);
  const detail = await openMeter(page, '电表1');
  const before = phone.nativeHttp.length;
  const sw = detail.locator('[data-test="elec-switch"]');
  await expect(sw).toHaveClass(/van-switch--on/);
  await sw.click();
  await expect(page.locator('.van-toast')).toContainText('已断电');
  const cloud = paths(phone.nativeHttp.slice(before)).filter((p) => p.includes(' /lockcloud/'));
  expect(cloud.length).toBeGreaterThan(0);
  for (const p of cloud) expect(p).toMatch(/ 200$/);
}

test('on the phone the storage server\'s video and pictures show, though it sends no CORS headers', async ({ browser }) => {
  const context = await newContext(browser);
  const media: string[] = [];
  context.on('response', (r) => {
    if (r.url().startsWith(`${standins.origin}/api/standin-oss/files/demo/`)) media.push(`${r.request().resourceType()} ${r.headers()['access-control-allow-origin'] ?? 'no CORS'}`);
  });
  const phone = new SimulatedPhone(context, app.origin);
  const page = await phone.open('/');
  await signIn(page, undefined, undefined, false);
  const detail = await openRoomDetail(page, 1104);
  await expectMediaShown(detail, { videos: 1, pictures: 2 });
  // both came from the storage server's own origin, which allows no other origin to read them
  expect(media).toEqual(expect.arrayContaining(['media no CORS', 'image no CORS']));
  await expect(page.locator('[data-test="room-sheet"]')).toBeHidden();
  await detail.locator('[data-test="video-tile"]').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'screenshots/phone_room_detail_media.png' });
  await context.close();
});

/** A 50 MiB video on the phone (a playable recording, filled up to the app's largest size), served by the web view's file server. */
function phoneVideo(name: string) {
  const recording = readFileSync(fileURLToPath(new URL('../standin/demo_media/room_tour.webm', import.meta.url)));
  const bytes = new Uint8Array(52_428_800);
  bytes.set(recording);
  bytes.fill(0x5a, recording.length);
  const uri = `/data/user/0/com.lumera.apartment/cache/${name}`;
  app.files.set(`/_capacitor_file_${uri}`, { bytes, type: 'video/webm' });
  return { uri, webPath: `${app.origin}/_capacitor_file_${uri}`, bytes, duration: 5 };
}

/** The room's "视频图片" page, opened from its detail. */
async function openRoomMedia(page: Page, roomId: number) {
  const detail = await openRoomDetail(page, roomId);
  await detail.locator('[data-test="room-edit-media"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/roomVideoPicturePage');
  return topPage(page);
}

/** The room's "视频图片" page, a video picked from the phone's gallery on it, and 保存 tapped; the page and its video count. */
async function pickAndSaveVideo(page: Page, roomId: number) {
  const media = await openRoomMedia(page, roomId);
  const tiles = await media.locator('[data-test="video-tile"]').count();
  await media.locator('[data-test="video-add"]').click();
  await page.locator('[data-test="sheet-item"]', { hasText: '从相册中选择' }).click();
  await expect(media.locator('[data-test="video-tile"]')).toHaveCount(tiles + 1);
  await media.locator('[data-test="media-save"]').click();
  return { media, videos: tiles + 1 };
}

test('on the phone a 50 MB video is uploaded from its path on the phone: the store gets it whole, no byte of it crosses the bridge, and the overlay tells how far it is', async ({ browser }) => {
  test.setTimeout(120_000);
  const context = await newContext(browser);
  const phone = new SimulatedPhone(context, app.origin);
  const video = phoneVideo('VID_20260101_100000.webm');
  phone.videos.push(video);
  let release!: () => void;
  phone.uploadPause = { at: 0.5, until: new Promise<void>((r) => (release = r)) };
  const page = await phone.open('/');
  await signIn(page, undefined, undefined, false);
  await pickAndSaveVideo(page, 1104);
  // held half-way by the phone: the overlay over the save reads the per cent the plugin told
  const overlay = page.locator('[data-test="loading-overlay"][data-open="true"]');
  await expect(overlay).toContainText('上传中 50%', { timeout: 20_000 });
  await page.screenshot({ path: 'screenshots/phone_video_upload_progress.png' });
  release();
  await expect(topPage(page)).toHaveAttribute('data-route', '/roomDetailsPage', { timeout: 60_000 });
  await expect(overlay).toHaveCount(0);

  // the plugin was given the path and the signed fields, and posted the file itself
  expect(phone.formUploads.map((u) => [u.path, u.fileName, u.fileField, u.status])).toEqual([[video.uri, 'VID_20260101_100000.webm', 'file', 204]]);
  expect(phone.formUploads[0]!.fields.map((f) => f.key)).toEqual(['OSSAccessKeyId', 'host', 'policy', 'signature', 'expire', 'key']);
  // every call the page made is small: paths and fields, not the video
  for (const c of phone.calls) expect(JSON.stringify(c.options).length, `${c.plugin}.${c.method}`).toBeLessThan(10_000);
  expect(phone.nativeHttp.filter((c) => (c.body?.length ?? 0) > 10_000)).toEqual([]);
  // the store holds the 50 MB, byte for byte, under the key it signed
  const key = phone.formUploads[0]!.fields.find((f) => f.key === 'key')!.value;
  const stored = Buffer.from(await (await fetch(`${standins.origin}/api/standin-oss/files/${encodeURIComponent(key)}`)).arrayBuffer());
  expect(stored.length).toBe(52_428_800);
  expect(stored.equals(Buffer.from(video.bytes))).toBe(true);
  expect(phone.unanswered).toEqual([]);
  await context.close();
});

/** A picture of `bytes` on the phone, from the camera plugin's album picker: the web view serves it, the phone holds it at its path. */
function phonePhoto(name: string, picture: Buffer) {
  const path = `/data/user/0/com.lumera.apartment/cache/${name}`;
  app.files.set(`/_capacitor_file_${path}`, { bytes: picture, type: 'image/png' });
  return { webPath: `${app.origin}/_capacitor_file_${path}`, path: `file://${path}`, format: 'png', saved: false, bytes: picture };
}

test('on the phone a large picture is uploaded from its path on the phone: the store gets it whole, and no byte of it crosses the bridge', async ({ browser }) => {
  test.setTimeout(120_000);
  const context = await newContext(browser);
  const phone = new SimulatedPhone(context, app.origin);
  // a sky-blue gradient with a camera's grain, which does not compress: some 600 KB, under the page's 3 MB
  let seed = 7;
  const grain = () => ((seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648) >> 20) & 15;
  const photo = phonePhoto('IMG_20260101_100000.png', pngFile(600, 600, (x, y) => [90 + (x >> 3) + grain(), 150 + (y >> 4) + grain(), 220 + grain(), 255]));
  expect(photo.bytes.length).toBeGreaterThan(300_000);
  phone.photos.push(photo);
  phone.files.set(photo.path.replace(/^file:\/\//, ''), photo.bytes);
  const page = await phone.open('/');
  await signIn(page, undefined, undefined, false);
  const media = await openRoomMedia(page, 1105);
  const thumbs = await media.locator('[data-test="upload-thumb"]').count();
  await media.locator('[data-test="upload-add"]').click();
  await page.locator('[data-test="sheet-item"]', { hasText: '从相册中选择' }).click();
  await expect(media.locator('[data-test="upload-thumb"]')).toHaveCount(thumbs + 1, { timeout: 20_000 });

  expect(phone.formUploads.map((u) => [u.path, u.fileField, u.status])).toEqual([[photo.path, 'file', 204]]);
  expect(phone.formUploads[0]!.fileName).toMatch(/^\d+\.jpg$/);
  expect(phone.formUploads[0]!.fields.map((f) => f.key)).toEqual(['OSSAccessKeyId', 'host', 'policy', 'signature', 'expire', 'key']);
  for (const c of phone.calls) expect(JSON.stringify(c.options).length, `${c.plugin}.${c.method}`).toBeLessThan(10_000);
  expect(phone.nativeHttp.filter((c) => (c.body?.length ?? 0) > 10_000)).toEqual([]);
  const key = phone.formUploads[0]!.fields.find((f) => f.key === 'key')!.value;
  const stored = Buffer.from(await (await fetch(`${standins.origin}/api/standin-oss/files/${encodeURIComponent(key)}`)).arrayBuffer());
  expect(stored.equals(photo.bytes)).toBe(true);
  // the new thumbnail is the stored picture
  await expect(media.locator('[data-test="upload-thumb-failed"]')).toHaveCount(0);
  await expect(page.locator('[data-test="loading-overlay"][data-open="true"]')).toHaveCount(0);
  await expect(page.locator('[data-test="sheet-item"]').first()).toBeHidden();
  await media.locator('[data-test="upload-thumb"]').last().scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'screenshots/phone_picture_uploaded.png' });
  expect(phone.unanswered).toEqual([]);
  await context.close();
});

test('on the phone a native upload refused by the store, or without a connection, shows as on the web and keeps the page', async ({ browser }) => {
  test.setTimeout(120_000);
  // the text that stays: the store's reason, else the client's for no connection (as for the web's upload)
  const rows: Array<[string, (phone: SimulatedPhone) => void, string]> = [
    ['refused by the store', () => standins.world.faults.add({ service: 'api', path: '/standin-oss/upload', refuse: { code: 1, message: '上传被拒绝' } }), '上传被拒绝'],
    [
      'no connection',
      (phone) => {
        phone.plugins['FormUpload']!['upload'] = () => {
          throw new PluginRejection('Failed to connect to 127.0.0.1', 'ConnectException');
        };
      },
      '网络访问失败，请检查网络是否正常。',
    ],
  ];
  for (const [name, arrange, reason] of rows) {
    await test.step(name, async () => {
      const context = await newContext(browser);
      const phone = new SimulatedPhone(context, app.origin);
      phone.videos.push(phoneVideo('VID_refused.webm'));
      arrange(phone);
      const page = await phone.open('/');
      await signIn(page, undefined, undefined, false);
      const { media, videos } = await pickAndSaveVideo(page, 1105);
      await expect(page.locator('.van-toast').filter({ hasText: reason })).toBeVisible({ timeout: 20_000 });
      await expect(topPage(page)).toHaveAttribute('data-route', '/roomVideoPicturePage');
      await expect(media.locator('[data-test="video-tile"]')).toHaveCount(videos);
      expect(phone.unanswered).toEqual([]);
      await context.close();
    });
  }
});

test('the simulated phone declares what the installed plugins declare, answers nothing else, and sees every call of the page', async ({ browser }) => {
  const context = await newContext(browser);
  const phone = new SimulatedPhone(context, app.origin);
  // every method the table answers is one an installed plugin declares
  expect(phone.undeclaredHandlers()).toEqual([]);
  const declared = installedPluginHeaders().map((h) => h.name);
  expect(declared).toEqual(expect.arrayContaining(['CapacitorHttp', 'SystemBars', 'App', 'BluetoothLe', 'Camera', 'Media', 'Preferences', 'Haptics']));
  const page = await phone.open('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/LoginPage', { timeout: 20_000 });
  expect(phone.unanswered).toEqual([]);
  const headers = await page.evaluate(() => (window as unknown as { Capacitor: { PluginHeaders: Array<{ name: string }> } }).Capacitor.PluginHeaders.map((h) => h.name));
  expect(headers.sort()).toEqual([...declared].sort());

  // a declared method the phone's table lacks, and one no plugin declares: both are seen
  const outcomes = await page.evaluate(async () => {
    const app = (window as unknown as { Capacitor: { registerPlugin(n: string): Record<string, () => Promise<unknown>> } }).Capacitor.registerPlugin('App');
    const tried = async (f: () => Promise<unknown>) => f().then(() => 'answered', (e: { code?: string }) => e.code ?? 'failed');
    return [await tried(() => app['getAppLanguage']!()), await tried(() => app['openUrl']!())];
  });
  expect(outcomes).toEqual(['UNIMPLEMENTED', 'UNIMPLEMENTED']);
  expect(phone.unanswered).toEqual(['App.getAppLanguage', 'App.openUrl (declared by no installed plugin)']);
  await context.close();
});

const dialog = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text }).last();

test('on the phone a refused camera is named, and nothing is taken', async ({ browser }) => {
  const context = await newContext(browser);
  const phone = new SimulatedPhone(context, app.origin);
  phone.cameraPermission = 'denied';
  const page = await phone.open('/');
  await signIn(page, undefined, undefined, false);
  const mine = await toTab(page, 3);
  await mine.locator('[data-test="mine-nickname"]').click();
  const info = topPage(page);
  await expect(info).toHaveAttribute('data-route', '/personalInfoPage');
  await info.locator('[data-test="info-head"]').click();
  await page.locator('[data-test="sheet-item"]', { hasText: '拍照' }).click();
  // not granted yet: the app explains, then asks, and the user refuses
  const explain = dialog(page, '需访问相机，用于拍照上传头像。');
  await expect(explain).toBeVisible();
  await explain.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.van-toast')).toHaveText('已被禁止访问相机，应用将无法正常使用，若想继续使用，请至应用管理权限中打开权限。');
  expect(phone.calls.filter((c) => c.plugin === 'Camera').map((c) => c.method)).toContain('requestPermissions');
  expect(phone.calls.some((c) => c.plugin === 'Camera' && c.method === 'getPhoto')).toBe(false);
  expect(phone.unanswered).toEqual([]);
  await context.close();
});

/** From the home tab, the lock list, then the add-lock form filled in; answers the form. */
async function toAddLock(page: Page) {
  await toTab(page, 0);
  await topPage(page).locator('[data-test="home-tile-智能锁"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/lockManagePage');
  const list = topPage(page);
  await list.locator('[data-test="lock-add"], [data-test="lock-empty-add"]').first().click();
  const add = topPage(page);
  await expect(add).toHaveAttribute('data-route', '/addSmartLockPage');
  await add.getByPlaceholder('请输入').fill('东门锁');
  await add.locator('[data-test="add-lock-group"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/selectGroup');
  await topPage(page).getByText('B区', { exact: true }).click();
  await expect(add.locator('[data-test="add-lock-group"]')).toContainText('B区');
  return add;
}

test('on the phone Bluetooth refused, missing or off stops the lock pairing with its message', async ({ browser }) => {
  test.setTimeout(120_000);
  const context = await newContext(browser);
  const phone = new SimulatedPhone(context, app.origin);
  const page = await phone.open('/');
  await signIn(page, undefined, undefined, false);
  const add = await toAddLock(page);
  const next = add.locator('[data-test="add-lock-next"]');

  // refused, then a phone without Bluetooth LE: the plugin cannot start, and the app asks for the permission in the settings
  for (const bluetooth of [{ permission: 'denied' as const }, { supported: false }]) {
    Object.assign(phone.bluetooth, { supported: true, permission: 'granted' }, bluetooth);
    await next.click();
    const tip = dialog(page, '需使用蓝牙用于控制和管理您的智能门锁，请开启蓝牙权限');
    await expect(tip).toBeVisible();
    await tip.getByRole('button', { name: '去开启' }).click();
    await expect(tip).toBeHidden();
    await expect(topPage(page)).toHaveAttribute('data-route', '/addSmartLockPage');
  }
  expect(phone.settingsOpened).toEqual(['app', 'app']);

  // switched off: the system is asked to switch it on, and the user says no
  Object.assign(phone.bluetooth, { supported: true, permission: 'granted', enabled: false });
  await next.click();
  const off = dialog(page, '需使用蓝牙用于控制和管理您的智能门锁，请开启手机蓝牙');
  await expect(off).toBeVisible();
  await page.screenshot({ path: 'screenshots/phone_bluetooth_off.png' });
  await off.getByRole('button', { name: '确定' }).click();
  await expect(off).toBeHidden();
  expect(phone.calls.filter((c) => c.method === 'requestEnable')).toHaveLength(1);
  await expect(topPage(page)).toHaveAttribute('data-route', '/addSmartLockPage');

  // on when the form checks, off by the time the pairing screen scans: its own message, and back
  phone.bluetooth.enabled = true;
  const bt = phone.plugins['BluetoothLe']!;
  const isEnabled = bt['isEnabled']!;
  bt['isEnabled'] = async (o, p) => {
    bt['isEnabled'] = isEnabled;
    const answer = await isEnabled(o, p);
    await p.setBluetoothEnabled(false);
    return answer;
  };
  await next.click();
  const scanOff = dialog(page, '需使用蓝牙用于绑定您的智能门锁，请开启手机蓝牙');
  await expect(scanOff).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/nearbyLockPage');
  await scanOff.getByRole('button', { name: '确定' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/addSmartLockPage');
  expect(phone.unanswered).toEqual([]);
  await context.close();
});

test('on the phone the keyboard opens over the page without resizing it, and the focused field is scrolled above it', async ({ browser }) => {
  const context = await newContext(browser);
  const phone = new SimulatedPhone(context, app.origin);
  const page = await phone.open('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/LoginPage', { timeout: 20_000 });
  await page.locator('.privacy-alert').getByRole('button', { name: '同意', exact: true }).click();
  await expect.poll(() => phone.listens('Keyboard', 'keyboardWillShow')).toBe(true);
  const login = topPage(page);
  const field = login.locator('[data-test="login-password"] input');
  await field.focus();
  const box = (await field.boundingBox())!;
  const layer = async () => (await login.boundingBox())!;
  const before = await layer();
  // a keyboard whose top edge lies above the field's middle
  const keyboard = Math.round(890 - box.y - box.height / 2);
  await phone.emit('Keyboard', 'keyboardWillShow', { keyboardHeight: keyboard });
  await expect.poll(async () => (await field.boundingBox())!.y + box.height).toBeLessThanOrEqual(890 - keyboard);
  // the shell kept its size: the page is as tall as the screen, under the keyboard
  expect(await layer()).toEqual(before);
  expect(await page.evaluate(() => innerHeight)).toBe(890);
  await page.screenshot({ path: 'screenshots/phone_keyboard_open.png' });
  await phone.emit('Keyboard', 'keyboardWillHide', {});
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--app-keyboard'))).toBe('0px');
  expect(phone.unanswered).toEqual([]);
  await context.close();
});

test('on the phone the status bar\'s icons follow what the top page shows under them', async ({ browser }) => {
  const context = await newContext(browser);
  const phone = new SimulatedPhone(context, app.origin);
  const page = await phone.open('/');
  await signIn(page, undefined, undefined, false);
  // light icons over the blue title bars
  await expect.poll(() => phone.barStyles.at(-1)).toBe('both DARK');
  const mine = await toTab(page, 3);
  await mine.locator('[data-test="mine-settings"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/personalSettingPage');
  await topPage(page).locator('[data-test="setting-password"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/changePasswordPage');
  // a page that draws a picture under the status bar (its title bar is clear): the picture's colour counts
  await topPage(page).locator('[data-test="change-forgot"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/resetPasswordPage');
  await page.waitForTimeout(400);
  // a white page: dark icons, and light again when it has gone
  await page.evaluate(() => {
    const layer = [...document.querySelectorAll('.page-stack__layer')].at(-1)!;
    const blank = document.createElement('div');
    blank.id = 'blank';
    blank.style.cssText = 'position:absolute;inset:0;background:#ffffff';
    layer.appendChild(blank);
  });
  await expect.poll(() => phone.barStyles.at(-1)).toBe('both LIGHT');
  await page.evaluate(() => document.getElementById('blank')!.remove());
  await expect.poll(() => phone.barStyles.at(-1)).toBe('both DARK');
  // one call a change, not one a page
  expect(phone.barStyles).toEqual(['both DARK', 'both LIGHT', 'both DARK']);
  expect(phone.unanswered).toEqual([]);
  await context.close();
});

test('on the phone a refusal and a lost connection of native HTTP show as on the web', async ({ browser }) => {
  const context = await newContext(browser);
  const phone = new SimulatedPhone(context, app.origin);
  const page = await phone.open('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/LoginPage', { timeout: 20_000 });
  await page.locator('.privacy-alert').getByRole('button', { name: '同意', exact: true }).click();
  const submit = await fillLogin(page);

  standins.world.control({ op: 'fault', service: 'api', path: '/user/login', refuse: { code: 10001, message: '账号或密码错误' } });
  await submit.click();
  await expect(page.locator('.van-toast')).toHaveText('账号或密码错误');

  // the phone has no connection: the plugin rejects with the Java exception's name
  const online: PluginHandler = phone.plugins['CapacitorHttp']!['request']!;
  phone.plugins['CapacitorHttp']!['request'] = () => {
    throw new PluginRejection('Failed to connect to /127.0.0.1', 'ConnectException');
  };
  await expect(page.locator('.van-toast')).toBeHidden();
  await submit.click();
  await expect(page.locator('.van-toast')).toHaveText('网络访问失败，请检查网络是否正常。');
  await expect(topPage(page)).toHaveAttribute('data-route', '/LoginPage');

  phone.plugins['CapacitorHttp']!['request'] = online;
  await expect(page.locator('.van-toast')).toBeHidden();
  await submit.click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/');

  // the lock cloud does not answer: its client's own 3-second deadline holds over native HTTP
  const detail = await openMeter(page, '电表1');
  const sw = detail.locator('[data-test="elec-switch"]');
  const wasOn = /van-switch--on/.test((await sw.getAttribute('class')) ?? '');
  for (const path of ['/v1/elec/openElec', '/v1/elec/closeElec']) standins.world.control({ op: 'fault', service: 'lockcloud', path, noAnswer: true, holdMs: 10_000 });
  await sw.click();
  await expect(page.locator('.van-toast')).toHaveText('操作失败', { timeout: 8_000 });
  expect(/van-switch--on/.test((await sw.getAttribute('class')) ?? '')).toBe(wasOn);
  standins.world.control({ op: 'clear' });
  standins.world.control({ op: 'release' });
  await context.close();
});

test('the same build in a plain browser page: the servers send no CORS headers, so nothing gets through', async ({ browser }) => {
  const context = await newContext(browser);
  const blocked: string[] = [];
  context.on('console', (m) => {
    if (m.type() === 'error' && /CORS policy/.test(m.text())) blocked.push(m.text());
  });
  const page = await context.newPage();
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/LoginPage', { timeout: 20_000 });
  await page.locator('.privacy-alert').getByRole('button', { name: '同意', exact: true }).click();
  await (await fillLogin(page)).click();
  await expect(page.locator('.van-toast')).toContainText('网络访问失败，请检查网络是否正常。');
  await expect(topPage(page)).toHaveAttribute('data-route', '/LoginPage');
  expect(blocked.some((t) => t.includes(`${standins.origin}/api/app/getAppInfo`))).toBe(true);
  expect(blocked.some((t) => t.includes(`${standins.origin}/api/user/login`))).toBe(true);
  await context.close();
});
