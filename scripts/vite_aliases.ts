import { fileURLToPath, URL } from 'node:url';
import type { Alias } from 'vite';

const at = (path: string): string => fileURLToPath(new URL(`../${path}`, import.meta.url));

/** The import aliases of the app's build, its dev server and its unit tests. */
export const appAliases: Alias[] = [
  { find: /^@\//, replacement: at('src/') },
  { find: /^@standin\//, replacement: at('standin/') },
  // The kit's list views take their scroll parent from ours instead of looking for it as they
  // mount: given_scroll_parent.ts stands in for the kit's helpers, which it reaches by their file.
  { find: /^@vant\/use$/, replacement: at('src/tenvo/public_widget/refresh_list/given_scroll_parent.ts') },
  { find: /^vant-use-originals$/, replacement: at('node_modules/@vant/use/dist/index.esm.mjs') },
];
