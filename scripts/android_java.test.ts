/**
 * The app's own Java (android/app/src/main/java/) compiles with the system's JDK against the
 * stand-ins of the classes it uses (scripts/java_stubs/), where there is no Android SDK to build
 * it with; and those stand-ins declare nothing that Capacitor's own classes lack.
 */
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const stubs = join(root, 'scripts/java_stubs');
const capacitor = join(root, 'node_modules/@capacitor/android/capacitor/src/main/java');
/**
 * spawnSync does not throw when javac is not installed; its status is then null, so the compile
 * test is skipped instead of failing.
 */
const hasJdk = spawnSync('javac', ['-version']).status === 0;

function javaFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return javaFiles(p);
    return p.endsWith('.java') ? [p] : [];
  });
}

/** "name(Type, Type)" of each public or protected method of a Java source, annotations and parameter names left out. */
function methodSignatures(source: string): string[] {
  const out: string[] = [];
  // Wants a return type before the name, so constructors are left out, as are private and
  // package-private methods.
  const method = /^\s*(?:public|protected)\s+(?:static\s+|final\s+|synchronized\s+)*[\w<>[\]?., ]+?\s+(\w+)\s*\(([^)]*)\)/gm;
  for (const [, name, params] of source.matchAll(method)) {
    // Splitting at each comma also cuts generics, but the join below mends them: "Map<String,
    // Integer> m" becomes "Map<String" and "Integer>", then "Map<String, Integer>" again. Empty
    // parts are dropped, so a method without parameters reads "name()".
    const types = params!
      .replace(/@\w+(\([^)]*\))?\s*/g, '')
      .split(',')
      .map((p) => p.trim().replace(/\s+\w+$/, '').replace(/\s+/g, ' '))
      .filter((t) => t !== '');
    out.push(`${name}(${types.join(', ')})`);
  }
  return out;
}

describe("the app's own Java", () => {
  it.skipIf(!hasJdk)('compiles against the stand-ins, without a warning', () => {
    const out = mkdtempSync(join(tmpdir(), 'android-java-'));
    try {
      const sources = [...javaFiles(stubs), ...javaFiles(join(root, 'android/app/src/main/java'))];
      // The -d folder keeps class files out of the source tree, and -Werror turns any lint warning
      // into a failure.
      const run = spawnSync('javac', ['-Xlint:all', '-Werror', '-proc:none', '-d', out, ...sources], { encoding: 'utf8' });
      // Checked before the status, so that a failure shows the compiler's own messages.
      expect(run.stderr).toBe('');
      expect(run.status).toBe(0);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });

  it('the stand-ins of Capacitor declare only what its own classes declare', () => {
    for (const stub of javaFiles(join(stubs, 'com/getcapacitor'))) {
      // The stubs mirror the package folders, so the same relative path leads to the real class; a
      // stub without a counterpart fails the test here.
      const real = readFileSync(join(capacitor, relative(stubs, stub)), 'utf8');
      const declared = new Set(methodSignatures(real));
      // Checks one direction only: Capacitor's class may declare more than its stub, never less.
      for (const signature of methodSignatures(readFileSync(stub, 'utf8'))) expect(declared, `${relative(stubs, stub)}: ${signature}`).toContain(signature);
    }
  });

  it.each([
    ['public String getString(String name, @Nullable String defaultValue) {', ['getString(String, String)']],
    ['    protected void notifyListeners(String eventName, JSObject data) {}', ['notifyListeners(String, JSObject)']],
    ['  public void registerPlugin(Class<? extends Plugin> plugin) {}', ['registerPlugin(Class<? extends Plugin>)']],
    ['  public static JSObject fromJSONObject(JSONObject obj) throws JSONException {', ['fromJSONObject(JSONObject)']],
    ['  private void send(PluginCall call) {', []],
  ])('reads %j as %j', (source, signatures) => expect(methodSignatures(source)).toEqual(signatures));
});
