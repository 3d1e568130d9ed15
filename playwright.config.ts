import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

export function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

const port = Number(process.env.E2E_PORT ?? 5180);

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  timeout: 60_000,
  // the first page of a flow waits for the dev server's first transform, slow on a busy machine
  expect: { timeout: 15_000 },
  fullyParallel: true,
  // one stand-in session each; half the cores, at most six (each Chromium takes more than one)
  workers: Math.max(2, Math.min(6, Math.floor(availableParallelism() / 2))),
  // CI runs each browser flow once more before calling it failed; a flow that needed it is listed as flaky.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  // screenshots/index.html: every screenshot with its route and state
  globalTeardown: './e2e/contact_sheet_teardown.ts',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 414, height: 890 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: findChromium(),
      // a fake camera answers getUserMedia without a prompt (the ID-card camera's preview and shutter)
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
  webServer: {
    command: `VITE_CONFIG_NATIVE_IGNORE_WARNING=true npx vite --bypass-lock --strictPort --host 127.0.0.1 --port ${port}`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
