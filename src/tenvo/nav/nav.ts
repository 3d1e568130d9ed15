/**
 * Navigation: the app's page stack over the route table.
 *
 * Two folders. `src/tenvo/nav/` (this one) is the page stack and everything a screen or a widget
 * calls: the navigation service, the route names, the logic registry, the entry context, the
 * typed-input watch, the shield and the system back. It stands below the shared kit and imports
 * nothing of the app above it (only leaf helpers: the log, `Feedback`, the after-paint waits).
 * `src/tenvo/router/` is the route table above the screens (routes.ts, first_routes.ts,
 * page_loaders.ts, route_line.ts, auth_guard.ts, app_router.ts, placeholder_page.vue): it imports
 * every screen, and only the app's entry imports it. A screen reaches a page's code through
 * `Nav.prefetch`, never through the table.
 *
 * Exported names of both:
 *
 * nav.ts (this file)
 * - `Nav` (the one `NavService`):
 *   - `toNamed<T>(name, args?): Promise<T | undefined>`: pushes the route `name` with one argument (a
 *     map or a record, handed over by reference); the promise ends with the value the page closes
 *     with, or undefined (closed without a value, swept away by another operation, denied, unknown
 *     name). Pushing the route already on top does nothing and ends at once with undefined.
 *   - `offNamed<T>(name, args?)`: replaces the top entry by `name`.
 *   - `offAllNamed<T>(name, args?)`: replaces the whole stack by `name`.
 *   - `onlyNamed<T>(name, args?)`: the stack becomes the one page `name`, unless it already is.
 *   - `offNamedUntil<T>(name, untilName, args?)`: removes entries from the top until one named
 *     `untilName` is on top (the whole stack when none is), then pushes `name`.
 *   - `until(name): Promise<void>`: pops entries until one named `name` is on top; the bottom
 *     entry always stays.
 *   - `back(result?): Promise<void>`: closes the top entry with `result`; the last entry stays.
 *   - `close(entryId, result?): Promise<void>`: a page closing itself (what `useNavEntry().close` and
 *     a logic's `closeOwnPage` do): that entry alone is closed; once the user has left it, its
 *     late result removes nothing.
 *   - `hasLeft(entryId): boolean`: the entry is off the stack, or its close was asked for (the
 *     user's back went through) and has not run yet.
 *   - `page(entryId): OwnPage`: a page's hold on its own entry (`close`, `left`), what a save
 *     that closes its page is handed (`useOwnPage`, a logic's `ownPage`); `TOP_PAGE` for a page
 *     outside the stack.
 *   - `arguments<T>(): T | undefined`: the argument of the entry being built (inside a page's setup),
 *     else of the top entry.
 *   - `currentRoute(): string | undefined`: the name of the top entry.
 *   - `entries()`, `subscribe(listener)`: the stack, for the outlet.
 *   - `closeWithOpener(entryId, result?)`: a page and the page beneath it close together (the one
 *     beneath with `result`) while the page is on top; otherwise as `close`.
 *   - `handleSystemBack(): Promise<boolean>`: the user's back (Android back button, browser back,
 *     title bar): asks the back interceptors, then the top page's leave guard (a confirm when it
 *     holds unsaved input), then pops the top entry; false when nothing was done (a root page).
 *   - `setLeaveGuard(entryId, unsaved, message?)`: the leave guard of a page (`useLeaveGuard`); its
 *     question goes, unanswered, once the page's save succeeded (`settleTyped`) or the page closed.
 *   - `watchTyped(entryId, typed)`, `settleTyped(entryId)`: what the user typed into a page (the
 *     page stack watches every page's fields): the back asks while it is unsaved, as a page's own
 *     leave guard would.
 *   - `addBackInterceptor(fn: () => boolean): () => void`: fn returning true takes the back press
 *     (an open dialog closing itself); the latest added is asked first.
 *   - `settled(): Promise<void>`: resolves when every operation asked for so far has run.
 *   - `prefetch(name): Promise<void>`: fetches a page's code ahead of its opening (never fails).
 *   Operations run one after the other, in the order they were asked for.
 * - `NavService`, `PageResolver`, `ResolvedPage`: the service and what it needs from the router;
 *   `NavService.bind(resolver)` and `start(name, args?)` are for app_router.ts and tests.
 * - `NO_ACCESS_ROUTE`: "/noAccess".
 *
 * nav_stack.ts: `NavStack`, `NavEntry` (id, name, args, component, props).
 * nav_context.ts: `runInEntry(id, build)`, `buildingEntry()`, `setEntryResolver(fn)`.
 * logic_registry.ts: `registerLogic(Cls, make)`, `findLogic(Cls)`, `isLogicRegistered(Cls)`,
 *   `deleteLogic(Cls)`, `releaseEntryLogics(entryId)`, `deleteAllLogics()`, `LogicClass`,
 *   `LogicLifecycle` (`onInit`, `onReady`, `onClose`).
 * route_names.ts: `RouteNames` (`RouteNames.root = '/'`, `RouteNames.X = '/X'`), `RouteName`.
 * routes.ts: `routeTable` (the 258 child routes, one `page(...)` line each), `rootRoute`,
 *   `buildAppRoutes()` (vue-router records: the root "/" with the child routes), `routeLine(name)`,
 *   `routeArgs(name)`, `RouteLine`, `RouteArgs`, `PageLoader`. Loaded when a route beyond the
 *   first ones is opened, or in the background once "/" has opened.
 * first_routes.ts: `rootRoute` and `firstRouteLines` (the routes the login page can open, the
 *   table's first lines), `rootRecord(lines)`, `ROOT_RECORD`: what the router starts with.
 * route_line.ts: `page(...)`, `map`, `value`, `none`, `unopened`, `toRecord(line)`.
 * auth_guard.ts: `AuthCheck` (`check(name)`, `getIntersectionValues(roles)`, `deniedBy(role)`),
 *   `authGuardRedirect(name)`, `setRoleListSource(() => string[] | undefined)`, `ROLE_KEYS`,
 *   `NO_ROLE`, `GUARDED_ROUTES`.
 * app_router.ts: `createAppRouter(initialRoute, options?)` → vue-router `Router` (memory history;
 *   the guard in `beforeEach`; binds `Nav`, opens the initial route, takes over the browser's back),
 *   `PageStackOutlet` (the outlet component, page_stack.vue).
 * entry_context.ts: `useNavEntry()` → `{ id, name, args, close(result?) }` of the page it is called
 *   in, `navEntryKey`; `usePageClose()`, `useOwnPage()` (the page's `OwnPage`), `usePageOnTop()`,
 *   `usePageCloseWithOpener()`, `useLeaveGuard(unsaved, message?)`.
 * browser_back.ts: `bindBrowserBack(nav, win?)`.
 * nav_entry_host.ts: `NavEntryHost` (renders one entry inside the outlet).
 * layer.ts: `openLayer({ close, hidden?, owner?, keepWhenCovered? })` → `{ closed() }`, `useLayer(open, o?)`:
 *   a dialog, sheet, picker, panel, popover or search over a page takes the back while it is up,
 *   closes with its page, and once a tap closed it raises the shield over what it revealed.
 * page_stack_shield.ts: `LEAVE_SHIELD_MS`, `shieldState`, `raiseShield(level)`, `shieldClosedLayer()`,
 *   `noteTap()`, `forgetTap()`, `justTapped()`, `lowerShield()`: the shield the outlet draws.
 * placeholder_page.vue: the page of every route whose screen is not built yet.
 * The no-access page is src/tenvo/pages/no_access/no_access_page.vue; its text is `NO_ACCESS_MESSAGE`
 *   in no_access_message.ts.
 */
import { AppLog } from '@/tenvo/app_setting/app_log';
import { Feedback } from '@/tenvo/tool/feedback';
import { buildingEntry, type EntryId } from './nav_context';
import { NavStack, type NavEntry } from './nav_stack';
import { RouteNames } from './route_names';
import type { TypedInput } from './typed_input';

export const NO_ACCESS_ROUTE: string = RouteNames.noAccess;

/** What the back asks before it leaves a page holding what the user typed. */
export const LEAVE_CONFIRM_TEXT = '内容尚未保存，确定离开？';

export interface ResolvedPage {
  /** The route finally opened (after the guard's redirects). */
  readonly name: string;
  readonly component: unknown;
  readonly props: Readonly<Record<string, unknown>>;
}

export interface PageResolver {
  /** The table's name for `name` (exact case; query, hash and one trailing "/" ignored), or undefined. */
  canonical(name: string): string | undefined;
  /** Runs the guard and loads the page; undefined when the navigation failed. */
  open(name: string): Promise<ResolvedPage | undefined>;
  /** Fetches the code of the page `name` (its table name) ahead of its opening. */
  prefetch?(name: string): Promise<void>;
}

type BackInterceptor = () => boolean;

/**
 * A page's hold on its own stack entry: a save that ends by closing its page closes this one
 * alone, and asks `left()` before it sends (a page the user left sends nothing more).
 */
export interface OwnPage {
  /** Closes this page, and only it, with `result`; nothing once the user has left it. */
  close(result?: unknown): Promise<void>;
  /** Whether the user has left this page or is leaving it (a back already went through). */
  left(): boolean;
}

/** How the leave question is asked: true to leave; `signal` takes the question away unanswered. */
type LeaveQuestion = (message: string, signal: AbortSignal) => Promise<boolean>;

const askByDialog: LeaveQuestion = (message, signal) => Feedback.confirm({ message, confirmText: '确定', cancelText: '取消', signal });

export class NavService {
  private readonly stack = new NavStack();
  private resolver: PageResolver | undefined;
  private queue: Promise<void> = Promise.resolve();
  private readonly interceptors: BackInterceptor[] = [];
  private readonly leaveGuards = new Map<EntryId, { unsaved: () => boolean; message: string }>();
  /** what the user typed into each page (the page stack watches every page's fields) */
  private readonly typedInput = new Map<EntryId, TypedInput>();
  /** entries whose leave question is open now, each with what takes it away unanswered */
  private readonly asking = new Map<EntryId, AbortController>();
  private askLeave: LeaveQuestion = askByDialog;
  /** entries whose close was asked for and has not run yet */
  private readonly leaving = new Set<EntryId>();

  /** Connects the service to a router and empties the stack (releasing what its entries held). */
  bind(resolver: PageResolver | undefined): void {
    this.resolver = resolver;
    this.stack.truncate(0);
  }

  /** Opens the first route of the run on an empty stack. */
  start(name: string, args?: unknown): Promise<unknown> {
    return this.offAllNamed(name, args);
  }

  toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.open<T>(name, args, (canonical) => (this.stack.top()?.name === canonical ? 'duplicate' : 'push'));
  }

  offNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.open<T>(name, args, () => this.stack.length - 1);
  }

  offAllNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.open<T>(name, args, () => 0);
  }

  /**
   * Makes `name` the one page of the stack, unless it already is (a second sign-out while the
   * first one's login page stands opens no second one).
   */
  onlyNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.open<T>(name, args, (canonical) => (this.stack.length === 1 && this.stack.top()?.name === canonical ? 'duplicate' : 0));
  }

  offNamedUntil<T = unknown>(name: string, untilName: string, args?: unknown): Promise<T | undefined> {
    return this.open<T>(name, args, () => {
      const until = this.resolver?.canonical(untilName) ?? untilName;
      return this.stack.lastIndexOf(until) + 1;
    });
  }

  until(name: string): Promise<void> {
    return this.run(() => {
      const canonical = this.resolver?.canonical(name) ?? name;
      const i = this.stack.lastIndexOf(canonical);
      this.stack.truncate(Math.max(i + 1, 1));
    });
  }

  back(result?: unknown): Promise<void> {
    return this.run(() => {
      if (this.stack.length > 1) this.stack.truncate(this.stack.length - 1, result);
    });
  }

  /**
   * A page closing itself: entry `id`, and only it, is closed with `result` (a page over it stays).
   * Once the user has left it, its late result removes nothing.
   */
  close(id: EntryId, result?: unknown): Promise<void> {
    this.markLeaving(id);
    return this.run(() => {
      this.leaving.delete(id);
      this.closeOwn(id, result);
    });
  }

  /** Whether entry `id` is off the stack, or its close was asked for and is about to run. */
  hasLeft(id: EntryId): boolean {
    return this.leaving.has(id) || this.stack.find(id) === undefined;
  }

  /** Entry `id`'s hold on itself: its own close, and whether the user has left it. */
  page(id: EntryId): OwnPage {
    return { close: (result?: unknown) => this.close(id, result), left: () => this.hasLeft(id) };
  }

  /**
   * A page that finishes a step of its opener: entry `id` and the page beneath it (which opened
   * it) close together, the one beneath with `result`; only while `id` is on top, as `close`.
   */
  closeWithOpener(id: EntryId, result?: unknown): Promise<void> {
    this.markLeaving(id);
    return this.run(() => {
      this.leaving.delete(id);
      if (this.stack.top()?.id !== id || this.stack.length <= 2) return this.closeOwn(id, result);
      this.stack.truncate(this.stack.length - 1);
      this.stack.truncate(this.stack.length - 1, result);
    });
  }

  /**
   * The user's back: the Android back button, the browser's back and the title bar's back arrow
   * all come here. An interceptor (an open dialog) may take it; else, when the top page holds
   * what the user typed, the user is asked before it goes; then the top page is popped.
   * False when nothing was done (a root page).
   */
  async handleSystemBack(): Promise<boolean> {
    for (let i = this.interceptors.length - 1; i >= 0; i--) {
      if (this.interceptors[i]()) return true;
    }
    await this.queue;
    // a press that waited with another one goes to the page beneath the one that press closes
    const standing = this.stack.entries().filter((e) => !this.leaving.has(e.id));
    const top = standing[standing.length - 1];
    if (!top || standing.length <= 1) return false;
    const typed = this.typedInput.get(top.id);
    const guard = this.leaveGuards.get(top.id) ?? (typed && { unsaved: () => typed.unsaved(), message: LEAVE_CONFIRM_TEXT });
    if (guard) {
      if (this.asking.has(top.id)) return true;
      if (guard.unsaved()) {
        const question = new AbortController();
        this.asking.set(top.id, question);
        try {
          // a question the page's save settled meanwhile (or its page gone) leaves nothing to close
          if (!(await this.askLeave(guard.message, question.signal)) || question.signal.aborted) return true;
        } finally {
          this.asking.delete(top.id);
        }
      }
    }
    await this.close(top.id);
    return true;
  }

  /**
   * A page that holds what the user typed: while `unsaved()` is true, the user's back asks
   * (`message`, else `LEAVE_CONFIRM_TEXT`) before entry `id` is left. A page closing itself
   * (after a save) does not ask. Returns the release.
   */
  setLeaveGuard(id: EntryId, unsaved: () => boolean, message = LEAVE_CONFIRM_TEXT): () => void {
    const guard = { unsaved, message };
    this.leaveGuards.set(id, guard);
    return () => {
      if (this.leaveGuards.get(id) === guard) this.leaveGuards.delete(id);
    };
  }

  /**
   * The fields of entry `id`'s page as the page stack watches them: once the user has typed into
   * one, the user's back asks first, like a page's own leave guard (which goes first). Returns
   * the release.
   */
  watchTyped(id: EntryId, typed: TypedInput): () => void {
    this.typedInput.set(id, typed);
    return () => {
      if (this.typedInput.get(id) === typed) this.typedInput.delete(id);
    };
  }

  /**
   * What entry `id`'s fields hold now is saved (its save succeeded): a leave question open over
   * it goes, unanswered; the page stays or closes as its save says.
   */
  settleTyped(id: EntryId): void {
    this.typedInput.get(id)?.settle();
    this.asking.get(id)?.abort();
  }

  addBackInterceptor(fn: BackInterceptor): () => void {
    this.interceptors.push(fn);
    return () => {
      const i = this.interceptors.lastIndexOf(fn);
      if (i >= 0) this.interceptors.splice(i, 1);
    };
  }

  arguments<T = unknown>(): T | undefined {
    const id = buildingEntry();
    const entry = (id === undefined ? undefined : this.stack.find(id)) ?? this.stack.top();
    return entry?.args as T | undefined;
  }

  currentRoute(): string | undefined {
    return this.stack.top()?.name;
  }

  entries(): readonly NavEntry[] {
    return this.stack.entries();
  }

  subscribe(listener: () => void): () => void {
    return this.stack.subscribe(listener);
  }

  settled(): Promise<void> {
    return this.queue;
  }

  /**
   * Fetches the code of the page `name` ahead of its opening, so that the opening finds it at hand
   * (what a screen does for the page it leads to most). Ends when the code is in, or at once
   * without a router; a failed fetch is only logged: the route's opening tries again.
   */
  async prefetch(name: string): Promise<void> {
    const resolver = this.resolver;
    const canonical = resolver?.canonical(name);
    if (!resolver?.prefetch || canonical === undefined) return;
    try {
      await resolver.prefetch(canonical);
    } catch (e) {
      AppLog.log(`页面预加载失败 ${canonical}: ${String(e)}`);
    }
  }

  /** How the leave question is asked (tests answer it themselves). */
  setLeaveQuestion(ask: LeaveQuestion | undefined): void {
    this.askLeave = ask ?? askByDialog;
  }

  /** Entry `id`, while it stands, is leaving: a close of it is queued. */
  private markLeaving(id: EntryId): void {
    if (this.stack.find(id) !== undefined) this.leaving.add(id);
  }

  /** Removes entry `id` alone (never the last entry); nothing once it has left the stack. */
  private closeOwn(id: EntryId, result?: unknown): void {
    if (this.stack.length <= 1) return;
    if (!this.stack.remove(id, result)) AppLog.log(`页面已关闭: ${id}`);
  }

  /** Queues a step; steps run one at a time, in order, whatever an earlier one did. */
  private run(step: () => void | Promise<void>): Promise<void> {
    const next = this.queue.then(step).catch((e: unknown) => AppLog.log(`页面跳转失败: ${String(e)}`));
    this.queue = next;
    return next;
  }

  /**
   * Opens `name` and pushes it above the entry at `keep` (the ones above are removed first), or
   * does nothing for 'duplicate'. A route the guard denied is pushed over the whole stack instead,
   * so the no-access page goes back to where the user was.
   */
  private open<T>(name: string, args: unknown, place: (canonical: string) => number | 'push' | 'duplicate'): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const done = (v: unknown) => resolve(v as T | undefined);
      void this.run(async () => {
        const resolver = this.resolver;
        const canonical = resolver?.canonical(name);
        if (!resolver || canonical === undefined) {
          AppLog.log(resolver ? `没有这个页面: ${name}` : `路由尚未就绪, 未打开: ${name}`);
          done(undefined);
          return;
        }
        if (place(canonical) === 'duplicate') {
          done(undefined);
          return;
        }
        const page = await resolver.open(canonical);
        if (!page) {
          done(undefined);
          return;
        }
        const denied = page.name === NO_ACCESS_ROUTE && canonical !== NO_ACCESS_ROUTE;
        const where = denied ? 'push' : place(canonical);
        if (typeof where === 'number') this.stack.truncate(where);
        this.stack.push({ name: page.name, args, component: page.component, props: page.props }, done);
      });
    });
  }
}

export const Nav = new NavService();

/** How a page that stands on no stack (mounted on its own, a logic made outside it) closes: the top page. */
export const TOP_PAGE: OwnPage = { close: (result?: unknown) => Nav.back(result), left: () => false };
