/*
 * Opens the ID-card camera through the app's own navigator and checks what the page hands back
 * when it closes. openCamera leaves the navigation pending and parks its outcome on window, where
 * `result` reads it: undefined while the camera is open, null once it closed without a result. The
 * listener for uploads is set before the camera opens so that the upload is not missed.
 */
import { test, expect, type Page } from '@playwright/test';
import { useStandinSession } from './standin';
import { signIn, topPage } from './app';

const NAV_MODULE = '/src/tenvo/nav/nav.ts';
type NavModule = typeof import('../src/tenvo/nav/nav');

test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `id-camera-${info.testId}`);
});

/** Opens the camera as a form does and keeps what it closes with in window.__cameraResult. */
async function openCamera(page: Page) {
  // The callback runs in the browser and can't see this module's constants, so the path comes in
  // as an argument.
  await page.evaluate(async (nav) => {
    const { Nav } = (await import(/* @vite-ignore */ nav)) as NavModule;
    const w = window as unknown as { __cameraResult?: unknown };
    // Not awaited: the promise settles when the camera page closes, so waiting here would block
    // the test. The JSON round trip leaves plain data that can be read back from the browser.
    void Nav.toNamed('/customCameraPage').then((r) => (w.__cameraResult = JSON.parse(JSON.stringify(r ?? null))));
  }, NAV_MODULE);
  await expect(topPage(page)).toHaveAttribute('data-route', '/customCameraPage');
}

const result = (page: Page) => page.evaluate(() => (window as unknown as { __cameraResult?: unknown }).__cameraResult);

test('the ID-card camera: the fake camera\'s picture is uploaded, recognised and handed back', async ({ page }) => {
  await signIn(page);
  const uploads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/file/getUploadParams')) uploads.push(r.postData() ?? '');
  });
  await openCamera(page);
  const camera = topPage(page);
  await expect(camera.locator('[data-test="app-bar-title"]')).toHaveText('业主信息');
  const preview = camera.locator('[data-test="camera-preview"]');
  // The width is 0 until the stream has delivered its dimensions; shooting waits for that.
  await expect.poll(() => preview.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: 'screenshots/id_card_camera.png' });
  await camera.locator('[data-test="camera-shoot"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  await expect.poll(() => result(page)).toMatchObject({ frontResult: { name: '张三', idNumber: '110101199003074514' } });
  expect(JSON.parse(uploads[0]!)).toMatchObject({ module: 'avatar', filename: expect.stringMatching(/^\d+\.jpg$/) });
});

test('the ID-card camera: a cancelled album pick stays, back closes without a result', async ({ page }) => {
  await signIn(page);
  await openCamera(page);
  const camera = topPage(page);
  // The wait starts before the click, or the event could pass unseen.
  const chooser = page.waitForEvent('filechooser');
  await camera.locator('[data-test="camera-album"]').click();
  // An empty list stands for closing the file chooser without a choice.
  await (await chooser).setFiles([]);
  await expect(topPage(page)).toHaveAttribute('data-route', '/customCameraPage');
  await camera.locator('[data-test="app-bar-back"]').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  // Null, not undefined: the navigation did settle, with nothing in it.
  await expect.poll(() => result(page)).toBeNull();
});
