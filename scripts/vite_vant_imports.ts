import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, sep } from 'node:path';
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
 *
 * With styles on, the icon font that Vant's icon stylesheet carries inline (25 KiB of base64) is
 * written out as a file of its own, so the stylesheet stays small and the font loads beside it.
 *
 * Most of Vant's stylesheets open with a block of CSS variables declared on the page root. A
 * screen that brings such a sheet on its first visit changes the root's style, and the browser
 * restyles every element of the page stack when it lands (about 30 ms a sheet on a slow phone).
 * `import 'virtual:vant-root-variables'` brings the root blocks of the sheets of every component
 * that the app's code (under `src/`) names, with their values as the build writes them: a sheet
 * that lands after it declares nothing new on the root, and costs only the restyle of its own
 * elements. The sheets keep their blocks, so a page that comes before it looks as it did.
 */
export function vantPerComponent(options: { styles: boolean }): Plugin {
  let exportsOf: Map<string, string> | undefined;
  const dirOf = (name: string): string | undefined => (exportsOf ??= readVantExports()).get(name);
  let root = process.cwd();

  return {
    name: 'vant-per-component',
    enforce: 'pre',
    configResolved: (config) => {
      root = config.root;
    },
    resolveId: (id) => (id === ROOT_VARIABLES ? `\0${ROOT_VARIABLES}` : undefined),
    load(id) {
      if (id !== `\0${ROOT_VARIABLES}`) return undefined;
      if (!options.styles) return '';
      const sheets = new Set([...namedComponents(join(root, 'src'), dirOf)].flatMap(stylesOf));
      return [...sheets]
        .filter((css) => ROOT_BLOCK.test(readFileSync(join(esDir(), '..', '..', css), 'utf8')))
        .sort()
        .map((css) => `import '${css}${ROOT_ONLY}';`)
        .join('\n');
    },
    // The dev server pre-bundles every component module up front: its dependency scan reads the
    // code before this rewrite, and finding them one screen at a time would reload the page.
    config: () => ({ optimizeDeps: { include: [...new Set((exportsOf ??= readVantExports()).values())].map((dir) => `vant/es/${dir}/index.mjs`) } }),
    transform(code, id) {
      if (options.styles && /\/node_modules\/vant\/es\/icon\/index\.css$/.test(id)) return { code: withFontFile(code, id), map: null };
      if (id.endsWith(`.css${ROOT_ONLY}`) && id.includes('/node_modules/vant/')) return { code: (code.match(new RegExp(ROOT_BLOCK, 'g')) ?? []).join(''), map: null };
      // packages, and the build's own tools (whose tests hold such imports as text)
      if (id.includes('/node_modules/') || id.includes('/scripts/') || !/\.(ts|vue|js|mjs)($|\?)/.test(id)) return null;
      if (!code.includes('vant')) return null;
      if (/(?<!typeof\s+)\bimport\s*\(\s*['"]vant['"]\s*\)|import\s+\*\s+as\s+\w+\s+from\s*['"]vant['"]|import\s+\w+\s*(,|from)\s*['"]vant['"]/.test(code)) {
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
          if (options.styles) for (const css of stylesOf(dir)) lines.push(`import '${css}';`);
        }
        return lines.join(' ');
      });
      return changed ? { code: out, map: null } : null;
    },
  };
}

const require = createRequire(import.meta.url);

/** The module that declares the root variables of the app's Vant components ahead of their sheets. */
const ROOT_VARIABLES = 'virtual:vant-root-variables';
/** A Vant stylesheet asked for with this query gives its root-variable blocks alone. */
const ROOT_ONLY = '?vant-root-variables';
const ROOT_BLOCK = /:root,:host\{[^}]*\}/;

/** The Vant folders of every value that a module under `dir` imports from 'vant' by name. */
function namedComponents(dir: string, dirOf: (name: string) => string | undefined): Set<string> {
  const dirs = new Set<string>();
  for (const file of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    if (!/\.(ts|vue)$/.test(file) || /\.test\.ts$/.test(file)) continue;
    const code = readFileSync(join(dir, file), 'utf8');
    for (const [, list] of code.matchAll(/\bimport\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g)) {
      for (const item of list.split(',')) {
        const m = /^(type\s+)?(\w+)/.exec(item.trim());
        const found = m && !m[1] ? dirOf(m[2]) : undefined;
        if (found) dirs.add(found);
      }
    }
  }
  return dirs;
}

/** The icon stylesheet with its inline woff2 font replaced by a reference to the same bytes in a file. */
function withFontFile(css: string, cssPath: string): string {
  return css.replace(/url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/, (_all, base64: string) => {
    const dir = join(dirname(require.resolve('vant/package.json')), '..', '.vant-per-component');
    mkdirSync(dir, { recursive: true });
    const file = join(dir, 'vant-icon.woff2');
    writeFileSync(file, Buffer.from(base64, 'base64'));
    return `url("${relative(dirname(cssPath), file).split(sep).join('/')}")`;
  });
}
const esDir = (): string => join(dirname(require.resolve('vant/package.json')), 'es');

/**
 * The stylesheets a component needs, in order (Vant's base, the components it renders, its own),
 * read from its style entry. Imported as CSS files, not through the entry module, so that the dev
 * server never takes them for a dependency to pre-bundle.
 */
function stylesOf(dir: string): string[] {
  const entry = join(esDir(), dir, 'style', 'index.mjs');
  if (!existsSync(entry)) return [];
  return [...readFileSync(entry, 'utf8').matchAll(/import\s+["']([^"']+\.css)["']/g)].map(([, rel]) => 'vant/es/' + relative(esDir(), join(dirname(entry), rel)).split(sep).join('/'));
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
