/*
 * Checks which files of a small hand-made chunk graph get picked for compiling ahead. Each case
 * runs the same graph with another page and other screens loaded before it, so a changed import
 * can shift several expected lists.
 */
import { describe, expect, it } from 'vitest';
import { filesFetchedAhead, type ChunkFacts } from './vite_compile_ahead';

/**
 * Without `moduleIds` a chunk holds just its facade module; a shared chunk has a null facade and
 * must list its modules, as an empty list would pass the own-code test.
 */
const chunk = (fileName: string, facade: string | null, imports: string[], moduleIds: string[] = facade ? [facade] : [], isEntry = false): ChunkFacts => ({ fileName, isEntry, facadeModuleId: facade, imports, moduleIds });

/** A build: the entry, the first screen, a hub and the page it fetches ahead, with what they share. */
const chunks: ChunkFacts[] = [
  chunk('entry.js', 'src/tenvo/main_kelv.ts', ['entry-imports.js'], ['src/tenvo/main_kelv.ts'], true),
  chunk('entry-imports.js', null, [], ['src/tenvo/edition_table.ts']),
  chunk('first-screen.js', 'src/tenvo/main.ts', [], ['src/tenvo/main.ts', 'node_modules/vue/dist/vue.mjs']),
  chunk('hub.js', 'src/hub.vue', ['shared.js', 'first-screen.js']),
  chunk('shared.js', null, ['first-screen.js'], ['src/tenvo/tool/bill/bill_texts.ts']),
  chunk('page.js', 'src/page.vue', ['shared.js', 'tabs.js', 'decimal.js', 'api.js', 'first-screen.js']),
  chunk('api.js', null, [], ['src/tenvo/net/apt_api.ts']),
  chunk('tabs.js', null, ['pull.js'], ['src/tenvo/public_widget/line_tabs.vue']),
  chunk('pull.js', null, [], ['node_modules/vant/es/pull-refresh/PullRefresh.mjs']),
  chunk('decimal.js', null, [], ['node_modules/decimal.js/decimal.mjs']),
  chunk('elsewhere.js', 'src/elsewhere.vue', ['tabs.js']),
];

describe('filesFetchedAhead', () => {
  // In the first case page.js reaches seven files: first-screen.js drops out as start-up,
  // shared.js through the hub, decimal.js and api.js by the modules they hold.
  it.each([
    ['the page and what it brings beyond its hub: no start-up file, no file of the hub, no library, no API client', [{ page: 'src/page.vue', from: ['src/hub.vue'] }], ['page.js', 'pull.js', 'tabs.js']],
    ['a hub that is not in the build: what the page brings beyond start-up', [{ page: 'src/page.vue', from: ['src/gone.vue'] }], ['page.js', 'pull.js', 'shared.js', 'tabs.js']],
    ['two screens loaded before it: the files of either are not its own', [{ page: 'src/page.vue', from: ['src/hub.vue', 'src/elsewhere.vue'] }], ['page.js']],
    ['a page that is not in the build: nothing', [{ page: 'src/gone.vue', from: ['src/hub.vue'] }], []],
  ])('%s', (_name, pages, files) => {
    // The ids are source paths already, so `source` returns them unchanged; sorting makes the
    // comparison independent of the order in which imports are walked.
    expect([...filesFetchedAhead(chunks, pages, (id) => id)].sort()).toEqual(files);
  });
});
