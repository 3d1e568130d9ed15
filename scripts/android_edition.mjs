/**
 * Run by the Capacitor CLI after it has copied the web build into android/ (the
 * "capacitor:copy:after" script of package.json, so `npx cap sync android` and `npx cap copy
 * android` both run it). Writes what differs between the editions' Android apps into the app's
 * generated folder android/app/src/edition/ (ignored by git, read by android/app/build.gradle):
 *   - res/drawable-nodpi/edition_icon.png: the edition's icon, which the launcher icon and the
 *     splash screen show: its large picture of android/edition_icons/ (named as the web icon), big
 *     enough for the densities the launch screen draws it at, where the web app's is 240 pixels;
 *   - edition.json: the edition, and the app's versionName and versionCode from package.json's
 *     version, so that every release counts up.
 */
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The Android versionCode of a release version "major.minor.patch" (a pre-release suffix is
 * ignored): major * 1,000,000 + minor * 1,000 + patch, so a later version always has a larger
 * code. Minor and patch stay below 1000; the code is at least 1.
 */
export function versionCode(version) {
  const m = /^(\d+)\.(\d+)\.(\d+)(?:[-+].*)?$/.exec(String(version));
  if (!m) throw new Error(`package.json's version must be major.minor.patch, not ${version}`);
  const [major, minor, patch] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (minor > 999 || patch > 999) throw new Error(`minor and patch of ${version} must stay below 1000`);
  return Math.max(1, major * 1_000_000 + minor * 1_000 + patch);
}

/** Writes the edition's icon and version for the build in `webDir` into `androidDir`. */
export function writeEdition({ rootDir, webDir, androidDir }) {
  const marker = join(webDir, 'edition.json');
  if (!existsSync(marker)) throw new Error(`${marker} is missing: build the web app first (npm run build)`);
  const { edition, icon } = JSON.parse(readFileSync(marker, 'utf8'));
  if (!existsSync(join(webDir, icon))) throw new Error(`the ${edition} edition's icon ${icon} is not in the build`);
  const iconFile = join(androidDir, 'edition_icons', basename(icon));
  if (!existsSync(iconFile)) throw new Error(`the ${edition} edition's icon has no large picture ${iconFile}`);
  const version = JSON.parse(readFileSync(join(rootDir, 'package.json'), 'utf8')).version;
  const out = join(androidDir, 'app/src/edition');
  mkdirSync(join(out, 'res/drawable-nodpi'), { recursive: true });
  copyFileSync(iconFile, join(out, 'res/drawable-nodpi/edition_icon.png'));
  const info = { edition, versionName: version, versionCode: versionCode(version) };
  writeFileSync(join(out, 'edition.json'), `${JSON.stringify(info, null, 2)}\n`);
  return info;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if ((process.env.CAPACITOR_PLATFORM_NAME ?? 'android') === 'android') {
    const rootDir = process.env.CAPACITOR_ROOT_DIR ?? resolve(dirname(fileURLToPath(import.meta.url)), '..');
    const webDir = process.env.CAPACITOR_WEB_DIR ?? join(rootDir, 'dist');
    const info = writeEdition({ rootDir, webDir, androidDir: join(rootDir, 'android') });
    process.stdout.write(`android: the ${info.edition} edition, version ${info.versionName} (${info.versionCode})\n`);
  }
}
