import type { JsonObject } from '@/tenvo/entity/json_reader';
import { PAGE_SIZE } from '@/tenvo/public_widget/tenvo_base_controller';

/** The outcome of one page fetch: `code` 0 = fetched (anything else, absent too, = failed), `total` of the query. */
export class RefresherPageData {
  code?: number;
  total?: number;

  constructor(init: { code?: number; total?: number } = {}) {
    this.code = init.code;
    this.total = init.total;
  }

  toJson(): JsonObject {
    return { code: this.code ?? null, total: this.total ?? null };
  }
}

/** The paging values a list screen carries for `SmartRefresherWidget` (keep it in a reactive state). */
export class SmartRefresherWidgetState {
  /** the page to fetch; the list component sets and steps it */
  pageNo = 1;
  /** rows per page; the list component only reads it */
  pageSize = PAGE_SIZE;
  /** the screen's search text, for screens that search */
  searchStr = '';
  /** the record the screen's fetch function fills and returns */
  refresherPageData = new RefresherPageData();
}

/** What the list component reads and steps of its screen's paging values. */
export interface SmartRefresherPaging {
  pageNo: number;
  pageSize: number;
  /** the record the screen's fetch function fills (the list follows the screen's own reloads by it) */
  refresherPageData?: RefresherPageData;
}

/**
 * A screen's fetch function whose page 1 is asked for at once, as the screen is set up, rather
 * than once its list is mounted: the list's first refresh then takes that fetch already under way
 * (page 1 of `paging`, as a refresh asks), and every later refresh or load fetches anew.
 */
export function fetchedAhead<T>(paging: SmartRefresherPaging, fetch: () => Promise<T>): () => Promise<T> {
  paging.pageNo = 1;
  let ahead: Promise<T> | undefined = fetch();
  return () => {
    const p = ahead ?? fetch();
    ahead = undefined;
    return p;
  };
}
