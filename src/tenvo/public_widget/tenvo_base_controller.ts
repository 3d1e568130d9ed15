import { reactive } from 'vue';
import { Nav, type OwnPage } from '../nav/nav';
import { buildingEntry, type EntryId } from '../nav/nav_context';
import { RouteNames } from '../nav/route_names';
import { Feedback, OwnedLoading } from '../tool/feedback';

/** What a page fetch routine answers: 0 success, -1 the request failed, -2 no more data. */
export const FetchOutcome = {
  success: 0,
  failed: -1,
  noMoreData: -2,
} as const;

export type RefreshOutcome = 'refreshCompleted' | 'refreshFailed';
export type LoadMoreOutcome = 'loadCompleted' | 'loadCompletedNoData' | 'loadFailed';

/**
 * How long an action that stays on its page after a success (an SMS sent, bills generated, a
 * meter switched, a door opened) takes no identical second call: the second tap of a double tap
 * that comes after a quick success.
 */
export const REPEAT_HOLD_MS = 1000;

/** Rows per page of the paged lists. */
export const PAGE_SIZE = 20;

/**
 * Base of every page logic: the paging counters of list screens and the
 * feedback a logic raises. The logic registry calls `onInit` when the logic
 * is registered, `onReady` after its page is first shown, `onClose` when it is
 * released; subclasses that override them call the base first.
 */
export abstract class TenvoBaseController {
  /** the last page of a paged list this logic has loaded, 1-based */
  pageNo = 1;
  /** rows per page; nothing changes it */
  pageSize = PAGE_SIZE;

  /** The stack entry whose page made this logic; undefined outside the stack (the app logic, tests). */
  private readonly ownerEntry: EntryId | undefined = buildingEntry();

  /**
   * This logic's own page: its close closes it alone (when the user has gone back meanwhile,
   * a late success closes nothing), and `left()` tells a save that its page is gone or going.
   * A logic made outside the stack closes the top page.
   */
  get ownPage(): OwnPage {
    const id = this.ownerEntry;
    if (id === undefined) return { close: (result?: unknown) => Nav.back(result), left: () => false };
    return { close: (result?: unknown) => Nav.close(id, result), left: () => Nav.hasLeft(id) };
  }

  /** Closes this logic's own page, and only it, with `result` (after its save or delete succeeded). */
  closeOwnPage(result?: unknown): Promise<void> {
    return this.ownPage.close(result);
  }

  /** Whether this logic's page is still on the stack (always, for a logic made outside it). */
  isPageOpen(): boolean {
    return this.ownerEntry === undefined || Nav.entries().some((e) => e.id === this.ownerEntry);
  }

  /**
   * Whether what this logic would show is out of place: its page is gone and the sign-in page
   * stands (a 403 signed the operator out while its requests ran).
   */
  private signedOutUnder(): boolean {
    return !this.isPageOpen() && Nav.currentRoute() === RouteNames.LoginPage;
  }

  /** The guarded submits under way, by key (reactive: a page greys its button while its key runs). */
  readonly submitting: Set<string> = reactive(new Set<string>());

  /** Whether a guarded submit of `key` is under way. */
  isSubmitting(key = 'submit'): boolean {
    return this.submitting.has(key);
  }

  /**
   * Runs `action` unless a submit of the same key is still under way: a second tap while the
   * first request runs does nothing and answers undefined. The key is free again however
   * `action` ends (its error still reaches the caller), or, when it answered what `holdIf`
   * accepts, `holdMs` later: the second tap of a double tap that comes after a quick success
   * does nothing either. An action that answers true saved what its page's fields hold (the
   * back no longer asks about it).
   */
  async guardSubmit<T>(action: () => Promise<T>, key = 'submit', o: { holdMs?: number; holdIf?: (result: T) => boolean } = {}): Promise<T | undefined> {
    if (this.submitting.has(key)) return undefined;
    this.submitting.add(key);
    let hold = false;
    try {
      const result = await action();
      // a save that answered success: what the page's fields hold is saved
      if (result === true && this.ownerEntry !== undefined) Nav.settleTyped(this.ownerEntry);
      hold = (o.holdMs ?? 0) > 0 && (o.holdIf?.(result) ?? true);
      return result;
    } finally {
      if (hold) this.holdKey(key, o.holdMs ?? 0);
      else this.submitting.delete(key);
    }
  }

  /**
   * An action that stays on its page after a success, and costs money or moves a device (an SMS,
   * a meter's switch, a door): as `guardSubmit`, and once `succeeded(result)` (by default: it
   * answered true) the same key takes no call for REPEAT_HOLD_MS. A failure may be retried at once.
   */
  guardRepeat<T>(action: () => Promise<T>, key: string, succeeded: (result: T) => boolean = (r) => r === true): Promise<T | undefined> {
    return this.guardSubmit(action, key, { holdMs: REPEAT_HOLD_MS, holdIf: succeeded });
  }

  /**
   * The same for an action that runs at once (a bill generated into the page's list): true when
   * `key` is free, which it then is not for REPEAT_HOLD_MS. Call it once the action is known to go ahead.
   */
  takeRepeat(key: string): boolean {
    if (this.submitting.has(key)) return false;
    this.submitting.add(key);
    this.holdKey(key, REPEAT_HOLD_MS);
    return true;
  }

  /** Frees `key` after `ms`. */
  private holdKey(key: string, ms: number): void {
    setTimeout(() => this.submitting.delete(key), ms);
  }

  onInit(): void {}

  onReady(): void {}

  /** The logic is released: the loading overlays it still holds close with it. */
  onClose(): void {
    this.overlays.close();
  }

  /** A text toast for 2 s; the screen stays usable. */
  showToast(message: string): void {
    if (this.signedOutUnder()) return;
    Feedback.toast(message);
  }

  /**
   * A page's own failure text after a failed request. The HTTP client shows the reply's reason
   * (its message) first; where it did, the reason stays readable and this text is not shown;
   * where the reply carried none (no reply, a time-out, a server error), this text follows it.
   */
  showToastAfterReply(message: string): void {
    if (this.signedOutUnder()) return;
    Feedback.toastAfterReply(message);
  }

  /** A hint that adds to the reply's reason (a format rule): shown once the reason has had its time. */
  showHintAfterReply(message: string): void {
    Feedback.toastAfterReason(message);
  }

  /**
   * A load's failure text (what the screen shows could not be had), as `showToastAfterReply`;
   * nothing once the operator has left the page: its failure is no news of the page beneath.
   */
  showLoadFailure(message: string): void {
    if (this.pageGone()) return;
    this.showToastAfterReply(message);
  }

  /**
   * The loading overlays this logic opened. They belong to its page: when the page leaves the
   * stack (the operator went back while a request ran) or the logic is released, they close, so
   * none stands over the page beneath, and a late `hideLoading` closes nothing of another page's.
   */
  private readonly overlays = new OwnedLoading();

  /** Whether this logic's page stood on the stack when the logic was made (a page's own logic). */
  private readonly madeOnStack = this.ownerEntry !== undefined && this.isPageOpen();

  /** The stack watch that closes the overlays once the page is gone; set while one is kept. */
  private stopPageWatch: (() => void) | undefined;

  /** Whether this logic's page has gone, or is going (its close went through). */
  private pageGone(): boolean {
    return this.madeOnStack && this.ownerEntry !== undefined && Nav.hasLeft(this.ownerEntry);
  }

  /** Whether this logic's page has left the stack. */
  private pageOffStack(): boolean {
    return this.madeOnStack && !this.isPageOpen();
  }

  /** Closes this logic's overlays as soon as its page leaves the stack. */
  private watchPage(): void {
    if (!this.madeOnStack || this.stopPageWatch) return;
    this.stopPageWatch = Nav.subscribe(() => {
      if (!this.pageOffStack()) return;
      this.stopPageWatch?.();
      this.overlays.close();
    });
  }

  /**
   * Opens a modal loading overlay (one more per call), with a text under the spinner when given
   * one; none once this logic's page has gone.
   */
  showLoading(message?: string): void {
    if (this.pageOffStack()) this.overlays.close();
    this.overlays.show(message);
    if (!this.overlays.gone) this.watchPage();
  }

  /** Changes the text of this logic's open loading overlay, as a long step goes on ("删除开门权限中: 2/5"). */
  setLoadingText(message: string): void {
    this.overlays.setText(message);
  }

  /** Runs `step` under a loading overlay (with `message`), which closes however the step ends. */
  async withLoading<T>(step: () => Promise<T>, message?: string): Promise<T> {
    this.showLoading(message);
    try {
      return await step();
    } finally {
      this.hideLoading();
    }
  }

  /** How many loads that fill this logic's screen are under way (reactive, see `whileLoading`). */
  private readonly screenLoads = reactive({ running: 0 });

  /**
   * Runs `step`, a load that fills the screen, with the screen's loading state shown meanwhile
   * (`isLoading`; the page lays a `LoadStateLayout` over itself, which leaves back and taps free).
   * The state ends however the step ends.
   */
  async whileLoading<T>(step: () => Promise<T>): Promise<T> {
    this.screenLoads.running += 1;
    try {
      return await step();
    } finally {
      this.screenLoads.running -= 1;
    }
  }

  /** Whether a load of `whileLoading` is under way. */
  isLoading(): boolean {
    return this.screenLoads.running > 0;
  }

  /** Closes at most one of this logic's loading overlays; nothing when it holds none. */
  hideLoading(): void {
    this.overlays.hide();
  }

  /**
   * Whether asking for `page` would go past the last row: a page above 1 whose
   * first row, (page - 1) x page size, is not below the last reply's total
   * (an unknown total counts as 0).
   */
  isPastLastPage(page: number, total: number | null | undefined): boolean {
    return page > 1 && (page - 1) * this.pageSize >= (total ?? 0);
  }

  /** The load-more step that is running, if any. */
  private loadingMore: Promise<unknown> | undefined;

  /**
   * Refresh: back to page 1 and fetch it. A load-more that is still running is
   * let finish first, so its late answer cannot move the page counter past the
   * fresh first page.
   */
  protected async refreshPages(fetch: (pageNo: number) => Promise<number>): Promise<RefreshOutcome> {
    await this.loadingMore;
    this.pageNo = 1;
    const r = await fetch(1).catch(() => FetchOutcome.failed);
    return r === FetchOutcome.success ? 'refreshCompleted' : 'refreshFailed';
  }

  /** Load more: fetch the next page; `pageNo` moves on only when it succeeded. */
  protected async loadMorePages(fetch: (pageNo: number) => Promise<number>): Promise<LoadMoreOutcome> {
    const asked = fetch(this.pageNo + 1).catch(() => FetchOutcome.failed);
    this.loadingMore = asked;
    const r = await asked;
    if (this.loadingMore === asked) this.loadingMore = undefined;
    if (r === FetchOutcome.success) {
      this.pageNo++;
      return 'loadCompleted';
    }
    return r === FetchOutcome.noMoreData ? 'loadCompletedNoData' : 'loadFailed';
  }
}
