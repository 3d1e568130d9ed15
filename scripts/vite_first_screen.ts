import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

/**
 * The lazy modules that start-up itself opens before the login page is usable (source paths
 * from the project root): the common entry, which the edition entry loads once it has set the
 * edition (the login page comes with it: its route holds it at hand).
 */
export const FIRST_SCREEN_MODULES: readonly string[] = ['src/tenvo/main.ts'];

const FIRST_SCREEN_CHUNK = 'first-screen';
const ENTRY_CHUNK = 'entry-imports';
/** The engine's hint, on a file's first line, that the file's functions are all called while the page loads. */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

export const sourceIn = (root: string, id: string) => relative(root, id.split('?', 1)[0]).split(sep).join('/');

/** `starts` and everything reachable from them through `next` (a module's imports, a file's). */
export function reachable(starts: readonly string[], next: (item: string) => readonly string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...starts];
  while (queue.length > 0) {
    const item = queue.pop() as string;
    if (seen.has(item)) continue;
    seen.add(item);
    queue.push(...next(item));
  }
  return seen;
}

/**
 * Puts the compile hint on the first line of a written file. The hint counts only as the file's
 * first line, and the bundler puts its list of lazy dependencies first until the very end: so it
 * goes into the written file.
 */
export function writeCompileHint(dir: string, fileName: string): void {
  const file = join(dir, fileName);
  writeFileSync(file, `${COMPILE_ALL_HINT}\n${readFileSync(file, 'utf8')}`);
}

/**
 * The first screen in one chunk (one JS file and one CSS file): every module that the modules of
 * FIRST_SCREEN_MODULES import statically, except what the edition entry itself imports (that
 * runs before the edition is set, so it stays apart). Left to the bundler, the same modules come
 * in some seventy files, each a request and a line of the preload lists. The edition entry's own
 * imports (the edition table, the platform's runtime, the loader of lazy modules) come in one
 * more file, not one each: every file the page waits on costs the page's thread a task or two
 * of its own as it arrives, before any of the app can run.
 *
 * The page names these files at the top of its head (module preloads, and the stylesheet), so the
 * browser fetches and compiles them beside the edition entry instead of after it has run: the
 * entry still runs first and loads them the way it did, only finds them at hand.
 */
export function firstScreenChunk(): Plugin {
  let root = process.cwd();
  let base = '/';
  const members = new Set<string>();
  const entryMembers = new Set<string>();
  const source = (id: string) => sourceIn(root, id);
  return {
    name: 'first-screen-chunk',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                { name: ENTRY_CHUNK, test: (id: string) => entryMembers.has(id), includeDependenciesRecursively: false },
                { name: FIRST_SCREEN_CHUNK, test: (id: string) => members.has(id), includeDependenciesRecursively: false },
              ],
            },
          },
        },
      },
    }),
    buildEnd() {
      members.clear();
      entryMembers.clear();
      const ids = [...this.getModuleIds()];
      const closure = (starts: readonly string[]) => reachable(starts, (id) => this.getModuleInfo(id)?.importedIds ?? []);
      const entryOwn = closure(ids.filter((id) => this.getModuleInfo(id)?.isEntry));
      const starts = ids.filter((id) => !id.includes('?') && FIRST_SCREEN_MODULES.includes(source(id)));
      // the app's page only: a benchmark's bare page builds without them
      for (const id of closure(starts)) if (!entryOwn.has(id)) members.add(id);
      // The edition entry's own imports in one file beside it. The entry module stays apart: it
      // waits on the app it loads (a top-level await), and the app imports these modules too.
      const loadsApp = (id: string) => this.getModuleInfo(id)?.dynamicallyImportedIds.some((d) => starts.includes(d)) === true;
      if (members.size > 0) for (const id of entryOwn) if (!this.getModuleInfo(id)?.isEntry && !loadsApp(id)) entryMembers.add(id);
    },
    // Nearly every function of the first screen runs on the way to the login page: with the hint
    // the engine compiles them as it reads the file, instead of skimming each one and compiling it
    // again on its first call.
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || chunk.name !== FIRST_SCREEN_CHUNK || !options.dir) continue;
        writeCompileHint(options.dir, chunk.fileName);
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle || members.size === 0) return;
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const entryOwn = new Set<string>();
        const own = (file: string) => {
          if (entryOwn.has(file)) return;
          entryOwn.add(file);
          for (const dep of byFile.get(file)?.imports ?? []) own(dep);
        };
        for (const c of chunks) if (c.isEntry) own(c.fileName);
        const js = new Set<string>();
        const visit = (file: string) => {
          if (js.has(file) || entryOwn.has(file)) return;
          js.add(file);
          for (const dep of byFile.get(file)?.imports ?? []) visit(dep);
        };
        const facadeOf = (m: string) => chunks.find((c) => c.facadeModuleId && source(c.facadeModuleId) === m);
        for (const m of FIRST_SCREEN_MODULES) {
          const chunk = facadeOf(m);
          if (chunk) visit(chunk.fileName);
        }
        const css = [...js].flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]);
        // At the top of the head, the first screen's big file first: the browser asks for the files
        // in the order the page names them, and the big file is the one the first screen waits on
        // longest (the small edition entry and the files around it come after it).
        const bigFirst = [...js].sort((a, b) => Number(byFile.get(b)?.name === FIRST_SCREEN_CHUNK) - Number(byFile.get(a)?.name === FIRST_SCREEN_CHUNK));
        const link = (rel: string, file: string): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel, crossorigin: true, href: `${base}${file}` }, injectTo: 'head-prepend' });
        return [...bigFirst.map((f) => link('modulepreload', f)), ...[...new Set(css)].map((f) => link('stylesheet', f))];
      },
    },
  };
}

