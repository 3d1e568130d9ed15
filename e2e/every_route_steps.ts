import type { Page } from '@playwright/test';

/** The shapes of the every-route table's rows and hubs, and the taps its hubs are reached by. */

/** A tap on the first visible match of a selector in the top page, or a step of its own. */
export type Step = string | ((page: Page) => Promise<void>);

export interface FirstRequest {
  path: string;
  service?: 'api' | 'lockcloud';
  /** how many requests to that path the opening sends at once (all get the fault) */
  times?: number;
  /** the parent sends it before it opens the route (which opens only once it is answered) */
  onParent?: boolean;
  /** where a back press from the opened route leads, when the parent replaced itself with it */
  leavesTo?: string;
}

/** What the first load shows when refused, unanswered and slow. */
export interface Shows {
  refused: string;
  unanswered: string;
  slow: string;
}

export interface RouteRow {
  route: string;
  /** the tap on the hub that opens the route */
  tap?: Step;
  /** the request the route's screen sends first, when it opens */
  first?: FirstRequest;
  shows?: Shows;
  /** why the route cannot take part */
  cannot?: string;
  /** where a back press from the opened route leads, when the parent replaced itself with it */
  leavesTo?: string;
  /** a fault of another class, mended elsewhere: the row is left out until then */
  known?: string;
  /** the suite does not reach the route yet (and by which flow it would) */
  pending?: string;
  /** the screen shows other parts' empty views beside the failure (their own requests answered) */
  emptyBesides?: boolean;
  /**
   * the route's records live in the logic of a page beneath (why): once a load has landed, the
   * next opening shows them; each step of the suite then starts from the hub reached afresh
   */
  heldBeneath?: string;
  /** the tap, once the route opens, that brings its first load into sight (it lies on a tab of its own) */
  failureOn?: Step;
}

export interface Hub {
  name: string;
  /** the steps from the main page (home tab) to the hub */
  reach: Step[];
  /** the hub's route */
  parent: string;
  rows: RouteRow[];
}

export const drawerTab = (i: number): Step[] => ['[data-tab="首页"] [data-test="drawer-open"]', `[data-test="drawer-tab-${i}"]`];
export const mine: Step[] = drawerTab(3);
export const mineRow = (title: string): Step => `[data-test^="mine-row-"]:has-text("${title}")`;
export const homeTile = (label: string): Step => `[data-test="home-tile-${label}"]`;
export const text = (t: string): Step => `text="${t}"`;
/** The drawer's "消息" (the drawer may still be open from the last visit). */
export const drawerMessages: Step = async (page) => {
  const messages = page.locator('[data-test="drawer-message"]');
  if (!(await messages.isVisible())) await page.locator('[data-tab="首页"] [data-test="drawer-open"]').click({ timeout: 10_000 });
  await messages.click({ timeout: 10_000 });
};

/** A tap on a room of the board, then on an action of its sheet. */
export const sheetAction =
  (roomId: number, code: number): Step =>
  async (page) => {
    await page.locator(`[data-tab="房源"] [data-test="room-tile"][data-room-id="${roomId}"]`).click();
    await page.locator(`[data-test="room-sheet"] [data-test="room-action-${code}"]`).click();
  };
