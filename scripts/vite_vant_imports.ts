import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Vant, one component at a time.
 *
 * The app's code imports Vant the usual way, `import { Button, showToast, type ToastOptions } from 'vant'`
 * (also `export { ... } from 'vant'`). This plugin rewrites each such import, in dev, build and
 * unit tests alike, into imports of the components' own modules (`vant/es/button/index.mjs`) plus,
 * when `styles` is on, their style entries (`vant/es/button/style/index.mjs`, which pull in the
 * component's CSS and that of the components it renders). So a screen gets exactly the JS and CSS
 * of the components it names, and nobody imports Vant's whole stylesheet. Type-only names stay
 * on 'vant' as a type import. Loading the whole library (`import('vant')`, `import * as`,
 * the default export) is refused: it would bring every component back onto the first screen.
 */
export function vantPerComponent(options: { styles: boolean }): Plugin {
  let exportsOf: Map<string, string> | undefined;
  const dirOf = (name: string): string | undefined => (exportsOf ??= readVantExports()).get(name);

  return {
    name: 'vant-per-component',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.(ts|vue|js|mjs)($|\?)/.test(id)) return null;
      if (!code.includes('vant')) return null;
      if (/\bimport\s*\(\s*['"]vant['"]\s*\)|import\s+\*\s+as\s+\w+\s+from\s*['"]vant['"]|import\s+\w+\s*(,|from)\s*['"]vant['"]/.test(code)) {
        this.error(`${id}: import the Vant components and functions by name (import { Button } from 'vant'), not the whole library`);
      }
      let changed = false;
      const out = code.replace(/\b(import|export)\s*\{([^}]*)\}\s*from\s*(['"])vant\3\s*;?/g, (_all, kind: string, list: string) => {
        changed = true;
        const byDir = new Map<string, string[]>();
        const types: string[] = [];
        for (const raw of list.split(',')) {
          const item = raw.trim();
          if (item === '') continue;
          const m = /^(type\s+)?(\w+)(\s+as\s+\w+)?$/.exec(item);
          if (!m) this.error(`${id}: cannot read the Vant import "${item}"`);
          const [, typeOnly, name, alias = ''] = m;
          const dir = typeOnly ? undefined : dirOf(name);
          if (dir === undefined) {
            // not a value of Vant's: a type (ToastOptions, PickerOption, ...)
            types.push(`${name}${alias}`);
            continue;
          }
          byDir.set(dir, [...(byDir.get(dir) ?? []), `${name}${alias}`]);
        }
        const lines: string[] = [];
        if (types.length > 0) lines.push(`${kind} type { ${types.join(', ')} } from 'vant';`);
        for (const [dir, names] of byDir) {
          lines.push(`${kind} { ${names.join(', ')} } from 'vant/es/${dir}/index.mjs';`);
          if (options.styles && hasStyle(dir)) lines.push(`import 'vant/es/${dir}/style/index.mjs';`);
        }
        return lines.join(' ');
      });
      return changed ? { code: out, map: null } : null;
    },
  };
}

const require = createRequire(import.meta.url);
const esDir = (): string => join(dirname(require.resolve('vant/package.json')), 'es');

function hasStyle(dir: string): boolean {
  return existsSync(join(esDir(), dir, 'style', 'index.mjs'));
}

/** Each value Vant exports, with the folder of the module it comes from (showToast → toast). */
function readVantExports(): Map<string, string> {
  const root = esDir();
  const index = readFileSync(join(root, 'index.mjs'), 'utf8');
  const map = new Map<string, string>();
  for (const [, dir] of index.matchAll(/export \* from "\.\/([\w-]+)\/index\.mjs"/g)) {
    const source = readFileSync(join(root, dir, 'index.mjs'), 'utf8');
    for (const [, list] of source.matchAll(/export\s*\{([^}]*)\}/g)) {
      for (const item of list.split(',')) {
        const name = item.trim().split(/\s+as\s+/).pop();
        if (name && name !== 'default') map.set(name, dir);
      }
    }
  }
  if (map.size < 100) throw new Error(`vant-per-component: read only ${map.size} exports of Vant; has its layout changed?`);
  return map;
}
