import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * The module graph of the app and its stand-ins, read from the source: every static import and
 * re-export, every `import type`, and every dynamic `import('...')`, in .ts files and in the
 * <script> blocks of .vue files. Only the project's own modules are followed ('@/' is src/,
 * '@standin/' is standin/, and relative paths); packages are leaves.
 */

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SCANNED = ['src', 'standin'];
/** This file: its examples of import statements are text, not imports. */
const SELF = fileURLToPath(import.meta.url);

/**
 * The lower layers and what they never reach, directly or through other modules: the client and
 * the records must work (and be tested) without the screens, the router, the app logic and the
 * stand-ins. Reaching means following imports transitively, so a helper in tool/ that pulls in a
 * widget counts too.
 */
const LOWER_LAYERS = ['src/platform/', 'src/nimbra/', 'src/tenvo/entity/', 'src/tenvo/net/'];
/** The pieces of one domain that several screens share (door access, meters, sign-in, ...). */
const DOMAIN_FOLDERS = [
  'src/tenvo/device_price/',
  'src/tenvo/devices/',
  'src/tenvo/door_access/',
  'src/tenvo/meters/',
  'src/tenvo/share/',
  'src/tenvo/shell/',
  'src/tenvo/sign_in/',
  'src/tenvo/tenancy/',
  'src/tenvo/testing/',
];
const UPPER_LAYERS = [
  'src/tenvo/public_widget/',
  'src/tenvo/biz_widget/',
  ...DOMAIN_FOLDERS,
  'src/tenvo/nav/',
  'src/tenvo/router/',
  'src/tenvo/pages/',
  'src/tenvo/my_app',
  'src/tenvo/main',
  'standin/',
];
/**
 * The page stack and what screens and widgets call of the navigation: below the shared kit, it
 * reaches nothing above it (no widget, no domain piece, no screen, no route table).
 */
const NAV_LAYER = 'src/tenvo/nav/';
/**
 * The route table imports every screen: it stands above them, and only the app's entry imports
 * it (tests may, to drive the whole app).
 */
const ROUTE_TABLE = 'src/tenvo/router/';
const ROUTE_TABLE_USERS = ['src/tenvo/my_app.vue', 'src/tenvo/my_app_start.ts', 'src/tenvo/main'];

/** Plain rules every layer shares (the lock SDK too): they import nothing of the project. */
const COMMON_LAYER = 'src/common/';

/** The lock SDK is a library of its own: nothing of the app. */
const SDK_LAYER = 'src/nimbra/';
const SDK_FORBIDDEN = ['src/tenvo/', 'standin/'];

const EXTENSIONS = ['', '.ts', '.vue', '/index.ts'];

const PAGES = 'src/tenvo/pages/';

/**
 * The screen folder a module under pages/ belongs to, or undefined for a module directly in a
 * group folder. A folder directly under pages/ that holds a page (`*_page.vue`) of its own is one
 * screen with everything below it (pages/<screen>/, e.g. the shell in pages/main/). Any other folder
 * directly under pages/ groups screens, and each folder in it is one screen with its sub-pages
 * (pages/<group>/<screen>/, e.g. pages/kelv_home/bill_manage/). Files placed directly in a group
 * folder (pages/<group>/x.vue) belong to no screen: they are the group's shared components.
 */
export function screenFolderOf(module: string, holdsOwnPage: (top: string) => boolean): string | undefined {
  if (!module.startsWith(PAGES)) return undefined;
  const parts = module.slice(PAGES.length).split('/');
  if (parts.length === 1) return undefined;
  if (holdsOwnPage(parts[0])) return `${PAGES}${parts[0]}/`;
  return parts.length >= 3 ? `${PAGES}${parts[0]}/${parts[1]}/` : undefined;
}

function holdsOwnPage(top: string): boolean {
  const dir = join(ROOT, PAGES, top);
  return existsSync(dir) && readdirSync(dir).some((name) => name.endsWith('_page.vue'));
}

/** Outside pages/, only the route tables name screens: they open them. */
const OPENS_SCREENS = ['src/tenvo/router/'];
/** Modules outside pages/ allowed to import from it, each with the reason (none). */
const OUTSIDE_PAGES_EXCEPTIONS: Record<string, string> = {};

/**
 * A screen imports another screen's folder (or a group's shared files) only to open or embed it:
 * a .vue page or component. The shell's tab table builds the tab screens, as the route tables
 * open pages. Tests are not held to it: a test may drive several screens together.
 */
const BUILDS_SCREENS = ['src/tenvo/pages/main/main_tabs.ts'];
/**
 * Screens allowed to reach into another screen's code, each with the reason (none: a shared part
 * belongs outside the screens). `from` are the importing modules (or folders, ending in '/').
 */
const CROSS_SCREEN_EXCEPTIONS: { module: string; from: string[]; why: string }[] = [];

function listModules(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...listModules(path));
    else if (/\.(ts|vue)$/.test(name) && !/\.d\.ts$/.test(name) && path !== SELF) out.push(path);
  }
  return out;
}

/** The script of a module, its comments blanked so that examples in them are not read as imports. */
function scriptOf(path: string): string {
  let text = readFileSync(path, 'utf8');
  if (path.endsWith('.vue')) {
    text = [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n');
  }
  return withoutComments(text);
}

function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, ' ').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');
}

const IMPORT_PATTERNS = [
  // import x from '...'; import { a } from '...'; import type { T } from '...'; export { a } from '...'; export * from '...'
  /(?:^|[;\s])(?:import|export)\s+(?:type\s+)?[\w*{}\s,$]*?\s*from\s*['"]([^'"]+)['"]/g,
  // import '...' (for its effects)
  /(?:^|[;\s])import\s*['"]([^'"]+)['"]/g,
  // import('...')
  /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
];

export function importSpecifiers(source: string): string[] {
  const out = new Set<string>();
  for (const pattern of IMPORT_PATTERNS) for (const m of source.matchAll(pattern)) out.add(m[1]);
  return [...out];
}

/** Dynamic imports whose module is not a plain string: the graph cannot follow them. */
export function opaqueDynamicImports(source: string): string[] {
  return [...source.matchAll(/(?<!typeof\s+)\bimport\s*\(\s*(?!['"][^'"]+['"]\s*\))([^)]{0,60})/g)].map((m) => `import(${m[1]}`);
}

/** The project file a specifier names, or undefined for a package. */
function resolveSpecifier(from: string, spec: string): string | undefined {
  let base: string;
  if (spec.startsWith('@/')) base = join(ROOT, 'src', spec.slice(2));
  else if (spec.startsWith('@standin/')) base = join(ROOT, 'standin', spec.slice('@standin/'.length));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return undefined;
  base = base.replace(/\.js$/, '');
  for (const ext of EXTENSIONS) {
    const path = base + ext;
    if (existsSync(path) && statSync(path).isFile()) return path;
  }
  throw new Error(`${rel(from)}: cannot resolve '${spec}'`);
}

function rel(path: string): string {
  return relative(ROOT, path).split(sep).join('/');
}

type Graph = Map<string, string[]>;

function buildGraph(): Graph {
  const graph: Graph = new Map();
  for (const dir of SCANNED) {
    for (const path of listModules(join(ROOT, dir))) {
      const deps = importSpecifiers(scriptOf(path))
        .map((s) => resolveSpecifier(path, s))
        .filter((p): p is string => p !== undefined)
        .map(rel);
      graph.set(rel(path), [...new Set(deps)].sort());
    }
  }
  return graph;
}

/** The strongly connected components with more than one module, or a module importing itself (Tarjan). */
export function cyclesOf(graph: Graph): string[][] {
  let index = 0;
  const indexOf = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const out: string[][] = [];
  const visit = (v: string): void => {
    indexOf.set(v, index);
    low.set(v, index++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!indexOf.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, indexOf.get(w)!));
      }
    }
    if (low.get(v) === indexOf.get(v)) {
      const component: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        component.push(w);
      } while (w !== v);
      if (component.length > 1 || (graph.get(v) ?? []).includes(v)) out.push(component.sort());
    }
  };
  for (const v of [...graph.keys()].sort()) if (!indexOf.has(v)) visit(v);
  return out;
}

/** One circle through the component, as a readable path that starts and ends at the same module. */
function circleThrough(graph: Graph, component: string[]): string {
  const members = new Set(component);
  const start = component[0];
  const prev = new Map<string, string>();
  const queue = [start];
  const seen = new Set([start]);
  while (queue.length > 0) {
    const v = queue.shift()!;
    for (const w of graph.get(v) ?? []) {
      if (!members.has(w)) continue;
      if (w === start) {
        const path = [start];
        for (let u: string | undefined = v; u !== undefined && u !== start; u = prev.get(u)) path.unshift(u);
        path.unshift(start);
        return path.join('\n  → ');
      }
      if (!seen.has(w)) {
        seen.add(w);
        prev.set(w, v);
        queue.push(w);
      }
    }
  }
  return component.join(', ');
}

/**
 * For each import that brings a forbidden module into a lower-layer one (directly or through other
 * modules), the shortest path from a lower-layer module over it. Tests are not starting points:
 * they may use the stand-ins as their fixtures.
 */
function upwardPaths(graph: Graph, from: (m: string) => boolean, forbidden: (m: string) => boolean): string[] {
  const out = new Map<string, string>();
  for (const start of [...graph.keys()].filter((m) => from(m) && !m.endsWith('.test.ts')).sort()) {
    const prev = new Map<string, string>();
    const queue = [start];
    const seen = new Set([start]);
    let hit: string | undefined;
    while (queue.length > 0 && hit === undefined) {
      const v = queue.shift()!;
      for (const w of graph.get(v) ?? []) {
        if (seen.has(w)) continue;
        seen.add(w);
        prev.set(w, v);
        if (forbidden(w)) {
          hit = w;
          break;
        }
        queue.push(w);
      }
    }
    if (hit === undefined) continue;
    const path = [hit];
    for (let u = prev.get(hit); u !== undefined; u = prev.get(u)) path.unshift(u);
    const edge = path.slice(-2).join(' → ');
    const known = out.get(edge);
    if (known === undefined || known.length > path.join().length) out.set(edge, path.join('\n  → '));
  }
  return [...out.values()];
}

const under = (prefixes: readonly string[]) => (m: string) => prefixes.some((p) => m.startsWith(p));

describe('module graph', () => {
  const graph = buildGraph();

  it('reads static, type-only, re-exported and dynamic imports, not those in comments', () => {
    const source = [
      "import a from './a';",
      "import type { B } from '@/b';",
      "import './c.css';",
      "export * from '../d';",
      'const e = () => import("@standin/e");',
      "// import x from './commented';",
      "/* const y = import('./blocked'); */",
    ].join('\n');
    expect(importSpecifiers(withoutComments(source))).toEqual(['./a', '@/b', '../d', './c.css', '@standin/e']);
  });

  it('finds every circle, also one closed by a dynamic import', () => {
    const g: Graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
      ['d', ['d']],
      ['e', ['a']],
    ]);
    expect(cyclesOf(g)).toEqual([['a', 'b', 'c'], ['d']]);
  });

  it('finds a dynamic import it cannot follow', () => {
    expect(opaqueDynamicImports("const m = await import(`./pages/${name}`); type T = typeof import('./x'); import('./y');")).toEqual(['import(`./pages/${name}`']);
  });

  it('can follow every dynamic import: each names its module by a plain string', () => {
    const opaque = [...graph.keys()].flatMap((m) => opaqueDynamicImports(scriptOf(join(ROOT, m))).map((i) => `${m}: ${i}`));
    expect(opaque).toEqual([]);
  });

  it('sees the whole tree', () => {
    expect(graph.size).toBeGreaterThan(100);
    expect(graph.get('src/tenvo/main.ts')).toContain('src/tenvo/my_app.vue');
  });

  it('has no import circle', () => {
    const circles = cyclesOf(graph).map((c) => `${c.length} modules (${c.join(', ')}), for example:\n  ${circleThrough(graph, c)}`);
    expect(circles, `import circles:\n${circles.join('\n')}`).toEqual([]);
  });

  it('keeps the platform adapters, the lock SDK, the records and the HTTP client below the app', () => {
    const paths = upwardPaths(graph, under(LOWER_LAYERS), under(UPPER_LAYERS));
    expect(paths, `upward imports:\n${paths.join('\n')}`).toEqual([]);
  });

  it('reads the screen folders off the tree', () => {
    const own = (top: string) => top === 'main';
    expect(
      [
        'src/tenvo/pages/kelv_home/bill_manage/bill_detail/bill_details_logic.ts',
        'src/tenvo/pages/kelv_home/home_page/home_page.vue',
        'src/tenvo/pages/kelv_guest/shared_row.vue',
        'src/tenvo/pages/main/kelv/kelv_main_logic.ts',
        'src/tenvo/pages/main/main_page.vue',
        'src/tenvo/tool/storage.ts',
      ].map((m) => screenFolderOf(m, own)),
    ).toEqual([
      'src/tenvo/pages/kelv_home/bill_manage/',
      'src/tenvo/pages/kelv_home/home_page/',
      undefined,
      'src/tenvo/pages/main/',
      'src/tenvo/pages/main/',
      undefined,
    ]);
    expect(screenFolderOf('src/tenvo/pages/safety_verification/entity/data.ts', holdsOwnPage)).toBe('src/tenvo/pages/safety_verification/');
  });

  it('keeps the screens in pages/: outside it only the route tables import them', () => {
    const found = [...graph]
      .filter(([m]) => !m.startsWith(PAGES) && !OPENS_SCREENS.some((p) => m.startsWith(p)) && !(m in OUTSIDE_PAGES_EXCEPTIONS))
      .flatMap(([m, deps]) => deps.filter((d) => d.startsWith(PAGES)).map((d) => `${m} → ${d}`));
    expect(found, `imports of pages/ from outside it:\n${found.join('\n')}`).toEqual([]);
  });

  it('lets a screen import another screen only to open or embed it', () => {
    const excepted = (m: string, d: string) =>
      BUILDS_SCREENS.includes(m) || CROSS_SCREEN_EXCEPTIONS.some((e) => e.module === d && e.from.some((f) => (f.endsWith('/') ? m.startsWith(f) : m === f)));
    const found = [...graph]
      .filter(([m]) => m.startsWith(PAGES) && !m.endsWith('.test.ts'))
      .flatMap(([m, deps]) =>
        deps
          .filter((d) => d.startsWith(PAGES) && !d.endsWith('.vue'))
          .filter((d) => {
            const own = screenFolderOf(m, holdsOwnPage);
            return own === undefined || own !== screenFolderOf(d, holdsOwnPage);
          })
          .filter((d) => !excepted(m, d))
          .map((d) => `${m} → ${d}`),
      );
    expect(found, `a screen reaching into another screen's code (move the shared piece out of pages/):\n${found.join('\n')}`).toEqual([]);
  });

  it('lists only exceptions still in use', () => {
    const outsideUnused = Object.keys(OUTSIDE_PAGES_EXCEPTIONS).filter((m) => !(graph.get(m) ?? []).some((d) => d.startsWith(PAGES)));
    const crossUnused = CROSS_SCREEN_EXCEPTIONS.flatMap((e) =>
      e.from.filter((f) => ![...graph].some(([m, deps]) => (f.endsWith('/') ? m.startsWith(f) : m === f) && !m.endsWith('.test.ts') && deps.includes(e.module))).map((f) => `${f} → ${e.module}`),
    );
    const buildersUnused = BUILDS_SCREENS.filter((m) => !(graph.get(m) ?? []).some((d) => d.startsWith(PAGES)));
    expect([...outsideUnused, ...crossUnused, ...buildersUnused]).toEqual([]);
  });

  it('keeps the navigation below the shared kit', () => {
    const paths = upwardPaths(graph, under([NAV_LAYER]), under(UPPER_LAYERS.filter((l) => l !== NAV_LAYER)));
    expect(paths, `navigation imports of the layers above it:\n${paths.join('\n')}`).toEqual([]);
  });

  it('lets only the app entry import the route table', () => {
    const found = [...graph]
      .filter(([m]) => !m.startsWith(ROUTE_TABLE) && !m.endsWith('.test.ts') && !ROUTE_TABLE_USERS.some((u) => m.startsWith(u)))
      .flatMap(([m, deps]) => deps.filter((d) => d.startsWith(ROUTE_TABLE)).map((d) => `${m} → ${d}`));
    expect(found, `imports of the route table from below it (open a page with Nav, fetch its code with Nav.prefetch):\n${found.join('\n')}`).toEqual([]);
  });

  it('keeps the shared rules free of every layer', () => {
    const found = [...graph].filter(([m]) => m.startsWith(COMMON_LAYER)).flatMap(([m, deps]) => deps.filter((d) => !d.startsWith(COMMON_LAYER)).map((d) => `${m} → ${d}`));
    expect(found).toEqual([]);
  });

  it('keeps the lock SDK free of the app', () => {
    const paths = upwardPaths(graph, under([SDK_LAYER]), under(SDK_FORBIDDEN));
    expect(paths, `lock SDK imports of the app:\n${paths.join('\n')}`).toEqual([]);
  });
});
