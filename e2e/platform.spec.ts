/*
 * Runs the app's own video and scan modules inside the browser page and checks what they hand
 * back. Each test first waits for the login route, then imports a module by its dev-server path
 * within page.evaluate, so no screen is operated. Only plain data crosses back to the test.
 */
import { test, expect, type Page } from '@playwright/test';
import { useStandinSession } from './standin';

/**
 * Type imports only: they are erased on build, so the modules themselves load in the page and not
 * in the test process.
 */
type VideoModule = typeof import('../src/platform/video_picker');
type ScanModule = typeof import('../src/platform/scan_service');

const MODULES = { video: '/src/platform/video_picker.ts', scan: '/src/platform/scan_service.ts' };

/** Each test gets a stand-in store of its own. */
test.beforeEach(async ({ context }, info) => {
  await useStandinSession(context, `platform-${info.testId}`);
});

async function started(page: Page) {
  await page.goto('/');
  await expect(page.locator('.page-stack__layer').last()).toHaveAttribute('data-route', '/LoginPage', { timeout: 20_000 });
}

test('a video recorded in the browser gives its length; an unreadable one is refused', async ({ page }) => {
  await started(page);
  const read = await page.evaluate(async (modules) => {
    // the app's own module, as the dev server serves it
    const { WebVideoService } = (await import(/* @vite-ignore */ modules.video)) as VideoModule;
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d');
    const draw = () => {
      ctx.fillStyle = '#3C82E6';
      ctx.fillRect(0, 0, 320, 240);
    };
    draw();
    // A canvas stream yields frames when the canvas is painted, so it is redrawn every 50 ms, in
    // step with the 20 frames a second captured below.
    const timer = setInterval(draw, 50);
    const recorder = new MediaRecorder(canvas.captureStream(20), { mimeType: 'video/webm' });
    const parts: Blob[] = [];
    recorder.ondataavailable = (e) => parts.push(e.data);
    // Set before recording starts. The recorder delivers its last data before the stop event, so
    // `parts` is complete once this resolves.
    const stopped = new Promise((r) => (recorder.onstop = r));
    recorder.start();
    await new Promise((r) => setTimeout(r, 1500));
    recorder.stop();
    await stopped;
    clearInterval(timer);
    const src = URL.createObjectURL(new Blob(parts, { type: 'video/webm' }));
    const service = new WebVideoService();
    const ms = await service.durationMs(src);
    const unreadable = await service.durationMs('data:video/webm;base64,AAAA').then(
      () => 'read',
      () => 'refused',
    );
    return { ms, unreadable };
  }, MODULES);
  // About 1500 ms are recorded; the bounds leave room for timer and encoder slack.
  expect(read.ms).toBeGreaterThan(1000);
  expect(read.ms).toBeLessThan(3000);
  expect(read.unreadable).toBe('refused');
});

test('a video picked from the gallery comes with its name and size in bytes; a cancelled chooser with nothing', async ({ page }) => {
  await started(page);
  for (const pick of [{ name: 'room.mp4', bytes: 4321 }, null]) {
    const chooser = page.waitForEvent('filechooser');
    await page.evaluate(async (modules) => {
      const { WebVideoService } = (await import(/* @vite-ignore */ modules.video)) as VideoModule;
      const holder = window as unknown as { picked?: Promise<unknown> };
      // Parked on window instead of awaited: the pick settles only after the test answers the
      // chooser, which it cannot do while evaluate is pending.
      holder.picked = new WebVideoService().pickVideo('gallery').then((v) => (v ? { name: v.name, size: v.size, blob: v.path.startsWith('blob:') } : null));
    }, MODULES);
    const fc = await chooser;
    expect(fc.isMultiple()).toBe(false);
    // An empty file list plays the cancelled chooser, for which the pick must give null.
    await fc.setFiles(pick ? [{ name: pick.name, mimeType: 'video/mp4', buffer: Buffer.alloc(pick.bytes, 1) }] : []);
    const got = await page.evaluate(() => (window as unknown as { picked: Promise<unknown> }).picked);
    expect(got).toEqual(pick ? { name: pick.name, size: pick.bytes, blob: true } : null);
  }
});

test('the stand-in build scans the demo devices the screen asks for', async ({ page }) => {
  await started(page);
  const codes = await page.evaluate(async (modules) => {
    const { scanService } = (await import(/* @vite-ignore */ modules.scan)) as ScanModule;
    const scan = (target: 'lock' | 'meter') =>
      new Promise<string>((resolve) => {
        void scanService()
          .start((text) => resolve(text), { target })
          .then((s) => setTimeout(() => s.stop(), 5000));
      });
    return [await scan('lock'), await scan('meter')];
  }, MODULES);
  expect(codes).toEqual(['C8:47:8C:00:00:01', '20269002']);
});
