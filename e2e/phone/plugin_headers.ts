import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

/**
 * The plugin headers Capacitor's Android bridge hands the page (JSExport.getPluginJS), read from
 * the installed plugins' own Android sources: every class annotated `@CapacitorPlugin`
 * of @capacitor/android's built-in plugins, of each dependency that declares an Android part and
 * of the app's own Android project (its plugins, which its activity registers),
 * with its `@PluginMethod` methods and those every plugin inherits from `Plugin`. A method whose
 * return type is "none" carries no `rtype`, as in the bridge's headers.
 */

export interface PluginHeader {
  name: string;
  methods: Array<{ name: string; rtype?: string }>;
}

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const require = createRequire(import.meta.url);

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (/\.(java|kt)$/.test(entry)) out.push(path);
  }
  return out;
}

const METHOD = /@PluginMethod(?:\s*\(([^)]*)\))?\s*(?:@\w+(?:\([^)]*\))?\s*)*(?:public\s+)?(?:void|fun)\s+(\w+)\s*\(/g;

function methodsOf(source: string): Array<{ name: string; rtype?: string }> {
  return [...source.matchAll(METHOD)].map(([, args, name]) => {
    const rtype = /RETURN_(PROMISE|CALLBACK|NONE)/.exec(args ?? '')?.[1]?.toLowerCase() ?? 'promise';
    return rtype === 'none' ? { name: name! } : { name: name!, rtype };
  });
}

/** The Android source folders of the app's Capacitor plugins, as `cap sync` finds them, and the app's own (registered by its activity). */
function pluginSourceDirs(): string[] {
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { dependencies?: Record<string, string> };
  const dirs: string[] = [];
  for (const dep of Object.keys(pkg.dependencies ?? {})) {
    const manifest = require.resolve(`${dep}/package.json`, { paths: [ROOT] });
    const android = (JSON.parse(readFileSync(manifest, 'utf8')) as { capacitor?: { android?: { src?: string } } }).capacitor?.android?.src;
    if (android) dirs.push(join(dirname(manifest), android));
  }
  return [...dirs, join(ROOT, 'android/app/src/main/java')];
}

let cached: PluginHeader[] | undefined;

export function installedPluginHeaders(): PluginHeader[] {
  if (cached) return cached;
  const core = join(dirname(require.resolve('@capacitor/android/package.json', { paths: [ROOT] })), 'capacitor/src/main/java/com/getcapacitor');
  // what every plugin inherits (Plugin.java): the listeners and the permission methods
  const inherited = methodsOf(readFileSync(join(core, 'Plugin.java'), 'utf8'));
  const headers: PluginHeader[] = [];
  for (const file of [...sourceFiles(join(core, 'plugin')), ...pluginSourceDirs().flatMap(sourceFiles)]) {
    const source = readFileSync(file, 'utf8');
    // the annotation's name, or the class's own when it names none (PluginHandle)
    const declared = /@CapacitorPlugin\b([\s\S]*?)\bclass\s+(\w+)/.exec(source);
    if (!declared) continue;
    const name = /\bname\s*=\s*"(\w+)"/.exec(declared[1]!)?.[1] ?? declared[2]!;
    const own = methodsOf(source);
    const methods = [...own, ...inherited.filter((m) => !own.some((o) => o.name === m.name))];
    headers.push({ name, methods });
  }
  return (cached = headers);
}
