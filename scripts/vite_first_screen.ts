import { relative, sep } from 'node:path';
import type { Plugin } from 'vite';

/**
 * The lazy modules that start-up itself opens before the login page is usable (source paths
 * from the project root): the common entry, which the edition entry loads once it has set the
 * edition, and the login page.
 */
export const FIRST_SCREEN_MODULES: readonly string[] = ['src/tenvo/main.ts', 'src/tenvo/pages/kelv_login_register/login/login_page.vue'];

/**
 * The first screen in one chunk (one JS file and one CSS file): every module that the modules of
 * FIRST_SCREEN_MODULES import statically, except what the edition entry itself imports (that
 * runs before the edition is set, so it stays apart). Left to the bundler, the same modules come
 * in some seventy files, each a request and a line of the preload lists.
 */
export function firstScreenChunk(): Plugin {
  let root = process.cwd();
  const members = new Set<string>();
  return {
    name: 'first-screen-chunk',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    config: () => ({
      build: {
        rolldownOptions: {
          output: { codeSplitting: { groups: [{ name: 'first-screen', test: (id: string) => members.has(id), includeDependenciesRecursively: false }] } },
        },
      },
    }),
    buildEnd() {
      members.clear();
      const ids = [...this.getModuleIds()];
      const source = (id: string) => relative(root, id.split('?', 1)[0]).split(sep).join('/');
      const closure = (starts: string[]) => {
        const seen = new Set<string>();
        const queue = [...starts];
        while (queue.length > 0) {
          const id = queue.pop() as string;
          if (seen.has(id)) continue;
          seen.add(id);
          queue.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return seen;
      };
      const entryOwn = closure(ids.filter((id) => this.getModuleInfo(id)?.isEntry));
      const starts = ids.filter((id) => !id.includes('?') && FIRST_SCREEN_MODULES.includes(source(id)));
      // the app's page only: a benchmark's bare page builds without them
      for (const id of closure(starts)) if (!entryOwn.has(id)) members.add(id);
    },
  };
}
