/**
 * The Android project in android/ as `npx cap sync android` leaves it after a fresh web build:
 * the plugins registered, the permissions the merged manifest will hold (with the plugins' own
 * manifests merged in, as Gradle's manifest merger does), the intents the app may query, and the
 * edition's id and name. The sync runs on a copy of the project, so the test also sees whether
 * the committed files are in step with package.json, and that what the sync writes is ignored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFile, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { EDITION_ICONS, EDITION_TITLES } from '../src/tenvo/edition_table';
import { versionCode } from './android_edition.mjs';

const run = promisify(execFile);
const root = fileURLToPath(new URL('..', import.meta.url));
const work = mkdtempSync(join(tmpdir(), 'android-project-'));
const android = join(work, 'android');

/** What the sync and a Gradle build write; a copy of the project as committed leaves them out. */
const GENERATED = [
  'build',
  'app/build',
  '.gradle',
  '.idea',
  'local.properties',
  'capacitor-cordova-android-plugins',
  'app/src/main/assets/public',
  'app/src/main/assets/capacitor.config.json',
  'app/src/main/assets/capacitor.plugins.json',
  'app/src/main/res/xml/config.xml',
  'app/src/edition',
];

function filesUnder(dir: string): Map<string, string> {
  const out = new Map<string, string>();
  const walk = (d: string): void => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else out.set(relative(dir, p).split(sep).join('/'), readFileSync(p, 'latin1'));
    }
  };
  walk(dir);
  return out;
}

/** `npx cap sync android` in the copy; the output when it fails. */
async function sync(edition?: string): Promise<void> {
  // The installed packages are linked in: keep their paths in the copy, as they are in the project.
  const env: NodeJS.ProcessEnv = { ...process.env, NODE_PRESERVE_SYMLINKS: '1' };
  if (edition === undefined) delete env.APP_FLAVOR;
  else env.APP_FLAVOR = edition;
  await run(process.execPath, [join(root, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync', 'android'], { cwd: work, env }).catch(
    (e: { stdout?: string; stderr?: string }) => {
      throw new Error(`cap sync failed: ${e.stdout ?? ''}${e.stderr ?? ''}`);
    },
  );
}

function syncedConfig(): { appId: string; appName: string; server?: Record<string, unknown>; android?: Record<string, unknown> } {
  return JSON.parse(readFileSync(join(android, 'app/src/main/assets/capacitor.config.json'), 'utf8'));
}

let committed: Map<string, string>;

beforeAll(async () => {
  // A project of its own: the committed android/ and config, the installed packages, a fresh build.
  cpSync(join(root, 'android'), android, {
    recursive: true,
    filter: (src) => !GENERATED.includes(relative(join(root, 'android'), src).split(sep).join('/')),
  });
  committed = filesUnder(android);
  for (const f of ['package.json', 'capacitor.config.ts', 'scripts/android_edition.mjs']) cpSync(join(root, f), join(work, f));
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  symlinkSync(join(root, 'src'), join(work, 'src'), 'dir');
  const env = { ...process.env };
  delete env.APP_FLAVOR;
  // A build into a folder of its own, beside the other tests' builds: no lock on the project.
  await run(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', join(work, 'dist'), '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'], {
    cwd: root,
    env,
  });
  await sync();
}, 120_000);

afterAll(() => rmSync(work, { recursive: true, force: true }));

/** The Capacitor plugins of package.json, by package and the Gradle project the sync makes of it. */
const PLUGINS = [
  ['@capacitor-community/bluetooth-le', 'capacitor-community-bluetooth-le'],
  ['@capacitor-community/media', 'capacitor-community-media'],
  ['@capacitor/app', 'capacitor-app'],
  ['@capacitor/camera', 'capacitor-camera'],
  ['@capacitor/haptics', 'capacitor-haptics'],
  ['@capacitor/keyboard', 'capacitor-keyboard'],
  ['@capacitor/preferences', 'capacitor-preferences'],
];

describe('the plugins the sync registers', () => {
  it('the plugin list of the app holds exactly the plugins of package.json', () => {
    const list: { pkg: string }[] = JSON.parse(readFileSync(join(android, 'app/src/main/assets/capacitor.plugins.json'), 'utf8'));
    expect(list.map((p) => p.pkg).sort()).toEqual(PLUGINS.map(([pkg]) => pkg).sort());
  });

  it.each(PLUGINS)('%s is a Gradle project of the build and a dependency of the app', (pkg, project) => {
    const settings = readFileSync(join(android, 'capacitor.settings.gradle'), 'utf8');
    const build = readFileSync(join(android, 'app/capacitor.build.gradle'), 'utf8');
    expect(settings).toContain(`include ':${project}'`);
    expect(settings).toContain(`project(':${project}').projectDir = new File('../node_modules/${pkg}/android')`);
    expect(build).toContain(`implementation project(':${project}')`);
  });

  it("the app's own plugins (the native form upload) are registered by its activity before the bridge starts", () => {
    const sources = join(android, 'app/src/main/java/com/lumera/apartment');
    const own = readdirSync(sources)
      .filter((f) => /@CapacitorPlugin\b/.test(readFileSync(join(sources, f), 'utf8')))
      .map((f) => basename(f, '.java'));
    expect(own).toEqual(['FormUploadPlugin']);
    const activity = readFileSync(join(sources, 'MainActivity.java'), 'utf8');
    const onCreate = activity.slice(activity.indexOf('onCreate('));
    for (const plugin of own) expect(onCreate.indexOf(`registerPlugin(${plugin}.class)`)).toBeGreaterThan(-1);
    for (const plugin of own) expect(onCreate.indexOf(`registerPlugin(${plugin}.class)`)).toBeLessThan(onCreate.indexOf('super.onCreate('));
  });

  it('the sync changes no committed file, and all it adds is ignored by git', () => {
    const after = filesUnder(android);
    const changed = [...committed].filter(([f, text]) => after.get(f) !== text).map(([f]) => f);
    expect(changed).toEqual([]);
    const added = [...after.keys()].filter((f) => !committed.has(f)).map((f) => `android/${f}`);
    expect(added.length).toBeGreaterThan(0);
    const check = spawnSync('git', ['check-ignore', '--stdin'], { cwd: root, input: added.join('\n'), encoding: 'utf8' });
    expect(check.error).toBeUndefined();
    const ignored = new Set(check.stdout.split('\n'));
    const notIgnored = added.filter((f) => !ignored.has(f));
    expect(notIgnored).toEqual([]);
  });

  it('the fresh build is what the app loads', () => {
    expect(readFileSync(join(android, 'app/src/main/assets/public/index.html'), 'utf8')).toContain('<title>Lumera</title>');
  });

  it('ships none of the demo\'s pictures, videos and QR codes: they are the stand-in servers\' files', () => {
    const demo = [...filesUnder(join(root, 'standin/demo_media')).values()];
    expect(demo.length).toBeGreaterThan(0);
    const shipped = [...filesUnder(join(android, 'app/src/main/assets/public'))].filter(([, bytes]) => demo.includes(bytes)).map(([f]) => f);
    expect(shipped).toEqual([]);
  });
});

type Attributes = Record<string, string>;

/** The attributes of each `<tag .../>` element of a manifest, comments left out. */
function elements(xml: string, tag: string): Attributes[] {
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  return [...text.matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))].map((m) => Object.fromEntries([...(m[1] ?? '').matchAll(/([\w:]+)="([^"]*)"/g)].map((a) => [a[1], a[2]])));
}

/** The manifests Gradle merges into the app's: every Gradle project that the settings include. */
function libraryManifests(): string[] {
  const settings = readFileSync(join(android, 'capacitor.settings.gradle'), 'utf8') + readFileSync(join(android, 'settings.gradle'), 'utf8');
  const dirs = [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)].map((m) => join(android, m[1] ?? ''));
  dirs.push(join(android, 'capacitor-cordova-android-plugins'));
  return dirs.map((d) => join(d, 'src/main/AndroidManifest.xml')).filter((p) => existsSync(p));
}

/**
 * The permissions of the merged manifest. An app entry marked tools:node="replace" stands for the
 * libraries' entries of that name, "remove" drops them; otherwise the attributes are joined, the
 * app's winning.
 */
function mergedPermissions(): Map<string, Attributes> {
  const app = elements(readFileSync(join(android, 'app/src/main/AndroidManifest.xml'), 'utf8'), 'uses-permission');
  const merged = new Map<string, Attributes>();
  for (const lib of libraryManifests()) {
    for (const p of elements(readFileSync(lib, 'utf8'), 'uses-permission')) merged.set(p['android:name'] ?? '', { ...merged.get(p['android:name'] ?? ''), ...p });
  }
  for (const p of app) {
    const name = p['android:name'] ?? '';
    if (p['tools:node'] === 'remove') merged.delete(name);
    else merged.set(name, p['tools:node'] === 'replace' ? p : { ...merged.get(name), ...p });
  }
  return merged;
}

/** What each permission is for, and up to which SDK level it is declared (none: every level). */
const EXPECTED_PERMISSIONS: [permission: string, maxSdk: string | undefined, flags: string | undefined][] = [
  // the servers
  ['android.permission.INTERNET', undefined, undefined],
  // Bluetooth LE from Android 12 (the permissions exist from SDK 31): the scan derives no position
  ['android.permission.BLUETOOTH_SCAN', undefined, 'neverForLocation'],
  ['android.permission.BLUETOOTH_CONNECT', undefined, undefined],
  // Bluetooth LE up to Android 11: the old permissions, and location for a scan
  ['android.permission.BLUETOOTH', '30', undefined],
  ['android.permission.BLUETOOTH_ADMIN', '30', undefined],
  ['android.permission.ACCESS_FINE_LOCATION', '30', undefined],
  ['android.permission.ACCESS_COARSE_LOCATION', '30', undefined],
  // photos, videos and bar codes (pictures come from the photo picker, and go into the app's own
  // album through the media plugin: no storage or media permission)
  ['android.permission.CAMERA', undefined, undefined],
  // opening a door, a meter's test run
  ['android.permission.VIBRATE', undefined, undefined],
];

describe('the merged manifest', () => {
  it('declares exactly the permissions the app asks for, each up to its SDK level', () => {
    const merged = [...mergedPermissions()].map(([name, a]) => [name, a['android:maxSdkVersion'], a['android:usesPermissionFlags']]);
    expect(merged.sort()).toEqual([...EXPECTED_PERMISSIONS].sort());
  });

  it('needs neither a camera nor Bluetooth LE to install', () => {
    const features = elements(readFileSync(join(android, 'app/src/main/AndroidManifest.xml'), 'utf8'), 'uses-feature');
    expect(features.map((f) => [f['android:name'], f['android:required']]).sort()).toEqual([
      ['android.hardware.bluetooth_le', 'false'],
      ['android.hardware.camera', 'false'],
    ]);
  });

  it('may query the browser, the dialler, the camera app for a photo or a video, and the pickers, and nothing else', () => {
    // the app's own queries and those the plugins' manifests bring in, as the merger joins them
    const manifests = [join(android, 'app/src/main/AndroidManifest.xml'), ...libraryManifests()];
    const intents = new Set<string>();
    for (const file of manifests) {
      const xml = readFileSync(file, 'utf8').replace(/<!--[\s\S]*?-->/g, '');
      for (const q of xml.matchAll(/<queries>([\s\S]*?)<\/queries>/g)) {
        const body = q[1] ?? '';
        expect(body.replace(/<intent>[\s\S]*?<\/intent>/g, '').trim(), file).toBe('');
        for (const m of body.matchAll(/<intent>([\s\S]*?)<\/intent>/g)) {
          const action = elements(m[1] ?? '', 'action')[0]?.['android:name'];
          const scheme = elements(m[1] ?? '', 'data')[0]?.['android:scheme'];
          intents.add(scheme === undefined ? `${action}` : `${action} ${scheme}`);
        }
      }
    }
    expect([...intents].sort()).toEqual([
      'android.intent.action.GET_CONTENT',
      'android.intent.action.PICK',
      'android.intent.action.VIEW http',
      'android.intent.action.VIEW https',
      'android.intent.action.VIEW tel',
      'android.media.action.IMAGE_CAPTURE',
      'android.media.action.VIDEO_CAPTURE',
    ]);
    // the web view's capture asks for these itself: the app's own manifest declares them, whatever the plugins bring
    const own = readFileSync(join(android, 'app/src/main/AndroidManifest.xml'), 'utf8').replace(/<!--[\s\S]*?-->/g, '');
    for (const action of ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE']) expect(own).toContain(`<action android:name="${action}" />`);
  });

  it('keeps the page its size when the keyboard opens: the activity neither resizes nor pans, and the system bars handling pads nothing for it', () => {
    const [activity, ...others] = elements(readFileSync(join(android, 'app/src/main/AndroidManifest.xml'), 'utf8'), 'activity');
    expect(others).toEqual([]);
    expect(activity?.['android:windowSoftInputMode']).toBe('adjustNothing');
    // Capacitor pads the page by the keyboard's height in every other mode
    const bars = readFileSync(join(root, 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin/SystemBars.java'), 'utf8');
    expect(bars).toMatch(/keyboardOverlaysWebView\s*=[^;]*SOFT_INPUT_ADJUST_NOTHING;/);
    // the keyboard's height still reaches the page, from the Keyboard plugin, so the focused field is scrolled above it
    const keyboard = readFileSync(join(root, 'node_modules/@capacitor/keyboard/android/src/main/java/com/capacitorjs/plugins/keyboard/Keyboard.java'), 'utf8');
    expect(keyboard).toContain('getRootWindowInsets(rootView)');
  });

  it('sends no cleartext and mixes no http content into the page', () => {
    const application = elements(readFileSync(join(android, 'app/src/main/AndroidManifest.xml'), 'utf8'), 'application')[0] ?? {};
    expect([application['android:usesCleartextTraffic'], application['android:allowBackup']]).toEqual(['false', 'false']);
    const config = syncedConfig();
    expect(config.android?.allowMixedContent).toBe(false);
    expect(config.server?.cleartext).toBeUndefined();
    expect(config.server?.url).toBeUndefined();
  });
});

/** Marks the copy's web build as one of `edition`, as that edition's build marks itself. */
function markBuild(edition: string): void {
  writeFileSync(join(work, 'dist/edition.json'), JSON.stringify({ edition, title: EDITION_TITLES[edition], icon: EDITION_ICONS[edition] }));
}

/** What the sync wrote for the edition: its icon's bytes and the version the app is built with. */
function editionOutput(): { icon: Buffer; info: { edition: string; versionName: string; versionCode: number } } {
  return {
    icon: readFileSync(join(android, 'app/src/edition/res/drawable-nodpi/edition_icon.png')),
    info: JSON.parse(readFileSync(join(android, 'app/src/edition/edition.json'), 'utf8')),
  };
}

const packageVersion = (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string }).version;

describe('each edition syncs as its own app', () => {
  it('a fresh build marks itself as the edition it was built for', () => {
    expect(JSON.parse(readFileSync(join(work, 'dist/edition.json'), 'utf8'))).toEqual({ edition: 'kelv', title: 'Lumera', icon: 'images/appIcon/kelv.png' });
  });

  it.each([
    ['kelv', undefined, 'com.lumera.apartment', 'Lumera'],
    ['doria', 'doria', 'com.doria.apartment', 'Doria公寓'],
    ['kelv_pre', 'kelv_pre', 'com.lumera.apartment.pre', 'Lumera-P'],
    ['local', undefined, 'com.tenvo.apartment.local', 'Tenvo-local'],
  ])('a build of %s (APP_FLAVOR=%s): %s, named %s, with the edition\'s icon and the package version', async (built, requested, appId, appName) => {
    markBuild(built);
    await sync(requested);
    expect([syncedConfig().appId, syncedConfig().appName]).toEqual([appId, appName]);
    const out = editionOutput();
    expect(out.icon.equals(readFileSync(join(root, 'android/edition_icons', basename(EDITION_ICONS[built] ?? ''))))).toBe(true);
    expect(out.info).toEqual({ edition: built, versionName: packageVersion, versionCode: versionCode(packageVersion) });
  }, 60_000);

  it('a build synced as another edition is refused', async () => {
    markBuild('kelv');
    await expect(sync('doria')).rejects.toThrow(/dist holds a build of the kelv edition, not doria/);
  }, 60_000);

  it('an unknown edition does not sync', async () => {
    await expect(sync('kelvin')).rejects.toThrow(/APP_FLAVOR must be one of/);
  }, 60_000);
});

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): [number, number] {
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** The densest screens Android has (xxxhdpi): pixels a dp. */
const MAX_DENSITY = 4;

describe('the app\'s resources', () => {
  it('each edition\'s launcher and launch screen picture is sharp at the sizes and densities it is drawn at', () => {
    const res = join(root, 'android/app/src/main/res');
    // the launch screen before Android 12: the picture at its width in dp
    const splash = Number(/android:width="(\d+)dp"/.exec(readFileSync(join(res, 'drawable/splash.xml'), 'utf8'))?.[1]);
    // the adaptive icon: the picture inset in its 108 dp canvas; Android 12's launch screen draws that canvas 240 dp wide
    const inset = Number(/android:inset="(\d+)dp"/.exec(readFileSync(join(res, 'drawable/ic_launcher_foreground.xml'), 'utf8'))?.[1]);
    const drawnDp = Math.max(splash, ((108 - 2 * inset) / 108) * 240);
    expect(drawnDp).toBeGreaterThan(140);
    for (const icon of new Set(Object.values(EDITION_ICONS))) {
      const [w, h] = pngSize(readFileSync(join(root, 'android/edition_icons', basename(icon))));
      expect([w, icon]).toEqual([h, icon]);
      expect(w, icon).toBeGreaterThanOrEqual(Math.ceil(drawnDp * MAX_DENSITY));
    }
  });


  it('every drawable and mipmap the manifest and the resources name is there once the sync has run', () => {
    const resDirs = [join(android, 'app/src/main/res'), join(android, 'app/src/edition/res')];
    const present = new Set<string>();
    const texts = [readFileSync(join(android, 'app/src/main/AndroidManifest.xml'), 'utf8')];
    for (const dir of resDirs) {
      for (const [file, text] of filesUnder(dir)) {
        const [folder = '', name = ''] = file.split('/');
        const type = folder.split('-')[0];
        if (type === 'drawable' || type === 'mipmap') present.add(`${type}/${name.replace(/\..*$/, '')}`);
        if (file.endsWith('.xml')) texts.push(text);
      }
    }
    const named = new Set(texts.flatMap((t) => [...t.matchAll(/@(drawable|mipmap)\/([\w.]+)/g)].map((m) => `${m[1]}/${m[2]}`)));
    expect([...named].filter((r) => !present.has(r))).toEqual([]);
    expect(named).toContain('drawable/edition_icon');
  });
});

describe('the version the app is built with', () => {
  it.each([
    ['0.1.0', 1_000],
    ['1.2.3', 1_002_003],
    ['1.10.0', 1_010_000],
    ['2.0.0-rc.1', 2_000_000],
    ['0.0.0', 1],
  ])('%s has the versionCode %i', (version, code) => expect(versionCode(version)).toBe(code));

  it('counts up from release to release', () => {
    const releases = ['0.1.0', '0.1.1', '0.2.0', '0.10.0', '1.0.0', '1.0.999', '1.1.0'];
    const codes = releases.map(versionCode);
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    expect(new Set(codes).size).toBe(codes.length);
  });

  it.each([['1.0'], ['v1.0.0'], ['1.1000.0']])('refuses %s', (version) => expect(() => versionCode(version)).toThrow());
});
