import type { CapacitorConfig } from '@capacitor/cli';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { EDITION_MARKER, EDITION_TITLES } from './src/tenvo/edition_table';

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

const WEB_DIR = 'dist';

/**
 * The edition the web build in dist/ was made for, from the marker the build writes beside its
 * page; undefined when there is no build (or no marker).
 */
export function builtEdition(webDir: string = join(process.cwd(), WEB_DIR)): string | undefined {
  const marker = join(webDir, EDITION_MARKER);
  if (!existsSync(marker)) return undefined;
  const edition = (JSON.parse(readFileSync(marker, 'utf8')) as { edition?: unknown }).edition;
  return typeof edition === 'string' ? edition : undefined;
}

/**
 * The edition to sync: the build's. APP_FLAVOR, when given, must name the same one: a build of
 * one edition synced as another would be that other app talking to the first one's servers.
 */
export function syncEdition(requested: string | undefined, built: string | undefined): string {
  if (requested !== undefined && !ANDROID_APP_IDS[requested]) throw new Error(`APP_FLAVOR must be one of ${Object.keys(ANDROID_APP_IDS).join(', ')}`);
  if (requested !== undefined && built !== undefined && requested !== built) {
    throw new Error(`dist holds a build of the ${built} edition, not ${requested}: build and sync the same edition (APP_FLAVOR=${requested} npm run build)`);
  }
  return requested ?? built ?? 'kelv';
}

// The sync follows the web build: APP_FLAVOR=doria npm run build && npx cap sync android
const edition = syncEdition(process.env.APP_FLAVOR, builtEdition());
const appId = ANDROID_APP_IDS[edition];
const appName = EDITION_TITLES[edition];
if (!appId || !appName) throw new Error(`APP_FLAVOR must be one of ${Object.keys(ANDROID_APP_IDS).join(', ')}`);

const config: CapacitorConfig = {
  appId,
  appName,
  webDir: WEB_DIR,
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
