/*
 * Calls the plugin's hooks directly, without a Vite build, and checks the text they return. Import
 * rewriting and the CSS cases go through `rewrite`, which runs `transform` on a string under a
 * chosen module id. The root-variable module is tested on a throwaway app folder, since `load`
 * scans real files under src/. Export names and stylesheets come from the installed Vant package,
 * so a change in its layout can fail these tests.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { vantPerComponent } from './vite_vant_imports';

const require = createRequire(import.meta.url);

type Transform = (this: unknown, code: string, id: string) => { code: string } | null;

/**
 * Null means that the plugin left the code alone. The default id is a .ts file outside
 * node_modules/ and scripts/, which the transform would skip; a stylesheet's path as `id` reaches
 * the CSS branches instead.
 */
function rewrite(code: string, styles = true, id = '/app/src/x.ts'): string | null {
  const plugin = vantPerComponent({ styles });
  const transform = plugin.transform as unknown as Transform;
  // The transform counts on `this.error` not returning, so this one throws as well.
  const context = {
    error: (message: string) => {
      throw new Error(message);
    },
  };
  return transform.call(context, code, id)?.code ?? null;
}

describe('Vant imported per component', () => {
  it('sends each component and function to its own module, with its stylesheets', () => {
    const out = rewrite("import { Button, showToast, closeToast as close, type ToastOptions } from 'vant';\nconst a = 1;")!;
    expect(out).toContain("import type { ToastOptions } from 'vant';");
    expect(out).toContain("import { Button } from 'vant/es/button/index.mjs';");
    expect(out).toContain("import { showToast, closeToast as close } from 'vant/es/toast/index.mjs';");
    expect(out).toContain("import 'vant/es/style/base.css';");
    expect(out).toContain("import 'vant/es/button/index.css';");
    // the toast renders a popup with an overlay and a loading icon: their styles come along
    expect(out).toContain("import 'vant/es/popup/index.css';");
    // The type import may stay: `type` stands between `import` and the brace, so this pattern does
    // not match it.
    expect(out).not.toMatch(/import \{[^}]*\} from 'vant';/);
    expect(out).toContain('const a = 1;');
  });

  it('re-exports the same way, and leaves the styles out when told (unit tests)', () => {
    const out = rewrite("export { showDialog } from 'vant';", false)!;
    expect(out).toBe("export { showDialog } from 'vant/es/dialog/index.mjs';");
  });

  it.each([
    ["import('vant')", "const v = await import('vant');"],
    ['a namespace', "import * as vant from 'vant';"],
    ['the default export', "import Vant from 'vant';"],
  ])('refuses the whole library: %s', (_name, code) => {
    expect(() => rewrite(code)).toThrow(/by name/);
  });

  // The rewrite wants the brace right after `import`, so `import type {` does not match, and the
  // check for whole-library imports skips an `import(` that follows `typeof`.
  it.each([
    ['a type-only import', "import type { PickerOption } from 'vant';"],
    ['a type query', "type Vant = typeof import('vant');"],
    ['other packages', "import { ref } from 'vue';"],
  ])('leaves %s alone', (_name, code) => {
    expect(rewrite(code)).toBeNull();
  });

  it('writes the icon font out of its stylesheet', () => {
    const id = require.resolve('vant/es/icon/index.css');
    const css = readFileSync(id, 'utf8');
    const out = rewrite(css, true, id)!;
    // Without a match `url` is undefined, and the next line fails instead of the destructuring.
    const [, url] = /url\("([^"]*\/\.vant-per-component\/vant-icon\.woff2)"\) format\("woff2"\)/.exec(out) ?? [];
    expect(url).toBeDefined();
    expect(out.length).toBeLessThan(css.length / 2);
    // The address is relative to the stylesheet, hence the join with its folder. Every woff2 file
    // starts with the bytes `wOF2`, so this shows that the base64 was decoded.
    expect(readFileSync(join(dirname(id), url)).subarray(0, 4).toString('latin1')).toBe('wOF2');
  });

  describe('the root variables ahead of the sheets', () => {
    type Hook = (this: unknown, ...args: unknown[]) => unknown;
    /** The virtual module as the plugin gives it for an app whose code is `files` (under src/). */
    function rootVariables(files: Record<string, string>, styles = true): string {
      const root = mkdtempSync(join(tmpdir(), 'vant-root-'));
      try {
        for (const [name, code] of Object.entries(files)) {
          mkdirSync(dirname(join(root, 'src', name)), { recursive: true });
          writeFileSync(join(root, 'src', name), code);
        }
        const plugin = vantPerComponent({ styles });
        // Must come before `load`, which would otherwise scan src/ under the working directory.
        (plugin.configResolved as Hook)({ root });
        // The resolved id carries a leading NUL character, and `load` answers to that form alone.
        const id = (plugin.resolveId as Hook)('virtual:vant-root-variables') as string;
        return (plugin.load as Hook)(id) as string;
      } finally {
        rmSync(root, { recursive: true, force: true });
      }
    }

    it("imports the root blocks of the sheets of the components the app's code names, and no others", () => {
      const out = rootVariables({
        'a/page.vue': "<script setup lang=\"ts\">\nimport { Checkbox, type CheckboxProps } from 'vant';\n</script>",
        'b/logic.ts': "import { showToast } from 'vant';",
        // a test's components are not the app's
        'b/logic.test.ts': "import { Stepper } from 'vant';",
      });
      const sheets = out.split('\n');
      // `CheckboxProps` adds nothing, being marked as a type; the checkbox sheet comes from
      // `Checkbox`.
      expect(sheets).toEqual(expect.arrayContaining(["import 'vant/es/checkbox/index.css?vant-root-variables';", "import 'vant/es/toast/index.css?vant-root-variables';"]));
      expect(out).not.toContain('stepper');
      // a sheet without a root block is not asked for
      for (const line of sheets) expect(readFileSync(require.resolve(/'([^?]*)\?/.exec(line)![1]), 'utf8')).toContain(':root,:host{');
    });

    it('is empty without styles (unit tests)', () => {
      expect(rootVariables({ 'page.vue': "import { Checkbox } from 'vant';" }, false)).toBe('');
    });

    it("gives a sheet's root blocks alone when asked with the query", () => {
      const id = require.resolve('vant/es/checkbox/index.css');
      const css = readFileSync(id, 'utf8');
      const out = rewrite(css, true, `${id}?vant-root-variables`)!;
      expect(out).toMatch(/^:root,:host\{--van-checkbox-size:[^}]*\}$/);
      // The block opens the sheet, so a prefix match shows that it came through unchanged.
      expect(css.startsWith(out)).toBe(true);
    });
  });
});
