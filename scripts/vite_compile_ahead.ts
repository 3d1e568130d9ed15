import type { Plugin } from 'vite';
import { FIRST_SCREEN_MODULES, reachable, sourceIn, writeCompileHint } from './vite_first_screen';

const P = 'src/tenvo/pages/';
const ROOMS_TAB = `${P}kelv_house_resources/house_resources/house_resources_tab.vue`;
const ROOMS_LOGIC = `${P}kelv_house_resources/house_resources/house_resources_logic.ts`;

/**
 * Pages whose code a screen fetches ahead while the user looks at it, each with that screen
 * (source paths from the project root). The files the fetch brings in are compiled as they are
 * read, while the screen before is idle: the page's first opening then runs compiled code, where
 * it would otherwise compile each of its functions on its first call, in the tap.
 *
 * Only pages fetched well before their first opening: compiling everything takes longer than
 * the fetch alone, and a tap that comes while it runs waits for it. Measured, the pages opened a
 * moment after the screen that fetches them (an add form, a picker, the home tab's entries)
 * opened later with the hint than without; these opened sooner.
 */
export const FETCHED_AHEAD_PAGES: readonly FetchedAhead[] = [
  { page: `${P}kelv_home/bill_manage/bill_detail/bill_detail_page.vue`, from: [`${P}kelv_home/bill_manage/bill_manage_page.vue`] },
  // the rooms tab, its board and list, and its logic: fetched ahead by the main page
  { page: ROOMS_TAB, from: [] },
  { page: ROOMS_LOGIC, from: [] },
  // a room's details, fetched ahead by the board, where the operator looks for the room first
  { page: `${P}kelv_house_resources/room_details/room_details_page.vue`, from: [ROOMS_TAB, ROOMS_LOGIC] },
  // the test screen, fetched ahead by the nearby locks and opened after a pairing's dozen round trips
  { page: `${P}kelv_smart_lock/test_lock/test_lock_page.vue`, from: [`${P}kelv_smart_lock/nearby_lock/nearby_lock_page.vue`] },
  // a lock's basic information, fetched ahead by the lock list while it asks for its locks
  { page: `${P}kelv_smart_lock/lock_setting/basic_info/basic_info_page.vue`, from: [`${P}kelv_smart_lock/lock_manage/lock_manage_page.vue`] },
];

/** What every page fetched ahead finds loaded: the main page with its home tab, opened at sign-in. */
const AT_SIGN_IN: readonly string[] = ['src/tenvo/pages/main/main_page.vue', 'src/tenvo/pages/kelv_home/home_page/home_page.vue'];

/** A page fetched ahead, and the screens loaded when it is beside the main page (their files are not its own). */
export interface FetchedAhead {
  page: string;
  from: readonly string[];
}

/** What of a written chunk the choice reads. */
export interface ChunkFacts {
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  /** the files it imports statically */
  imports: readonly string[];
  /** the modules it holds */
  moduleIds: readonly string[];
}

/**
 * The app's own modules and the kit's components: a page runs most of what they hold as it opens.
 * A library beside them (decimal.js) is mostly code that the page never calls: it compiles lazily,
 * as do the API clients, of whose many requests a page sends a few.
 */
const RUN_AS_OPENED = /^(src\/(?!tenvo\/net\/)|node_modules\/vant\/)/;

/**
 * The files that the fetch ahead of each page brings in: the page's own file and those it
 * imports, save what the screens that fetch it have loaded already (their files, and
 * what start-up and sign-in load: the entry's, the first screen's, the main page's), and save the files
 * of a library or an API client.
 * `source` gives a module's source path.
 */
export function filesFetchedAhead(chunks: readonly ChunkFacts[], pages: readonly FetchedAhead[], source: (id: string) => string): Set<string> {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const closure = (starts: readonly string[]) => reachable(starts, (file) => byFile.get(file)?.imports ?? []);
  const fileOf = (module: string): string[] => chunks.filter((c) => c.facadeModuleId !== null && source(c.facadeModuleId) === module).map((c) => c.fileName);
  const atStart = closure([...chunks.filter((c) => c.isEntry).map((c) => c.fileName), ...[...FIRST_SCREEN_MODULES, ...AT_SIGN_IN].flatMap(fileOf)]);
  const hinted = new Set<string>();
  for (const { page, from } of pages) {
    const before = closure(from.flatMap(fileOf));
    for (const file of closure(fileOf(page))) {
      const own = byFile.get(file)?.moduleIds.every((id) => RUN_AS_OPENED.test(source(id))) === true;
      if (own && !atStart.has(file) && !before.has(file)) hinted.add(file);
    }
  }
  return hinted;
}

/** The compile hint on the first line of the files fetched ahead of FETCHED_AHEAD_PAGES. */
export function compileFetchedAhead(): Plugin {
  let root = process.cwd();
  return {
    name: 'compile-fetched-ahead',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    writeBundle(options, bundle) {
      if (!options.dir) return;
      const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [{ fileName: c.fileName, isEntry: c.isEntry, facadeModuleId: c.facadeModuleId, imports: c.imports, moduleIds: c.moduleIds }] : []));
      for (const file of filesFetchedAhead(chunks, FETCHED_AHEAD_PAGES, (id) => sourceIn(root, id))) writeCompileHint(options.dir, file);
    },
  };
}
