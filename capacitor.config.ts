import type { CapacitorConfig } from '@capacitor/cli';
import { EDITION_TITLES } from './src/tenvo/edition_table';

/**
 * The Android app of each edition: its application id and, as its name, the edition's title.
 * `npx cap sync android` writes them into the synced capacitor.config.json, where the app's
 * Gradle build reads them, so one native project builds every edition.
 */
export const ANDROID_APP_IDS: Readonly<Record<string, string>> = {
  local: 'com.tenvo.apartment.local',
  dev: 'com.tenvo.apartment.dev',
  pre: 'com.tenvo.apartment.pre',
  doria: 'com.doria.apartment',
  doria_pre: 'com.doria.apartment.pre',
  doria_dev: 'com.doria.apartment.dev',
  kelv: 'com.lumera.apartment',
  kelv_pre: 'com.lumera.apartment.pre',
  kelv_dev: 'com.lumera.apartment.dev',
};

// The same edition as the web build: APP_FLAVOR=doria npm run build && APP_FLAVOR=doria npx cap sync android
const edition = process.env.APP_FLAVOR ?? 'kelv';
const appId = ANDROID_APP_IDS[edition];
const appName = EDITION_TITLES[edition];
if (!appId || !appName) throw new Error(`APP_FLAVOR must be one of ${Object.keys(ANDROID_APP_IDS).join(', ')}`);

const config: CapacitorConfig = {
  appId,
  appName,
  webDir: 'dist',
  android: {
    // The app's servers are https only: no plain http inside the https page, no cleartext traffic.
    allowMixedContent: false,
  },
  plugins: {
    // The clients call Capacitor's native HTTP from their own adapters (src/platform/native_http.ts).
    // The global fetch/XMLHttpRequest patch stays off: it cannot abort a request, ignores the
    // clients' time-outs, reads binary replies as text and leaves every other fetch of the page
    // (local files included) to its rules.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
