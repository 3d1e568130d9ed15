/**
 * The app's router: the route table in vue-router (memory history: the page stack, not the
 * address bar, is the app's history), the role guard before every route, and `Nav` bound to it.
 *
 * The router starts with the routes the login page can open (first_routes.ts); the rest of the
 * table is loaded and added under the root the first time another route is opened, or in the
 * background once the main page has opened.
 */
import { createMemoryHistory, createRouter, isNavigationFailure, NavigationFailureType, type Router, type RouterHistory } from 'vue-router';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { authGuardRedirect } from './auth_guard';
import { hardwareBack, hasHardwareBack, type HardwareBackService } from '@/platform/hardware_back';
import { Feedback } from '@/tenvo/tool/feedback';
import { bindBrowserBack } from '../nav/browser_back';
import { bindHardwareBack } from '../nav/hardware_back';
import { Nav, type PageResolver, type ResolvedPage } from '../nav/nav';
import { firstRouteLines, ROOT_RECORD, rootRecord } from './first_routes';
import { afterNextPaint, afterPageSettled } from '@/tenvo/tool/after_paint';
import { RouteNames } from '../nav/route_names';
import { toRecord } from './route_line';
import '../nav/entry_context';

export { default as PageStackOutlet } from '../nav/page_stack.vue';

export interface AppRouterOptions {
  /** Defaults to a fresh memory history. */
  history?: RouterHistory;
  /** Take over the browser's back button (default: when there is a window and no hardware back). */
  browserBack?: boolean;
  /** Android's back button (default: the App plugin's, in the packaged Android app). */
  hardwareBack?: HardwareBackService;
}

let unbindBrowser: (() => void) | undefined;

const ROUTE_NAMES: ReadonlySet<string> = new Set(Object.values(RouteNames));
const FIRST_ROUTES: ReadonlySet<string> = new Set([RouteNames.root, ...firstRouteLines.map((l) => l.name)]);

/** The rest of the table, loaded once per run. */
let restOfTable: Promise<typeof import('./routes')> | undefined;
const loadRestOfTable = () => (restOfTable ??= import('./routes'));

/** The table's spelling of a route name: query and hash dropped, one trailing "/" accepted. */
function canonicalName(name: string): string | undefined {
  let path = name.split(/[?#]/, 1)[0];
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  return ROUTE_NAMES.has(path) ? path : undefined;
}

class RouterPageResolver implements PageResolver {
  private fullTable: Promise<void> | undefined;

  constructor(private readonly router: Router) {}

  /** Adds the routes beyond the first ones under the root (once per router). */
  private addRestOfTable(): Promise<void> {
    return (this.fullTable ??= loadRestOfTable().then(
      ({ routeTable }) => {
        for (const line of routeTable) if (!FIRST_ROUTES.has(line.name)) this.router.addRoute(ROOT_RECORD, toRecord(line));
      },
      (e: unknown) => {
        // a failed load (the network) is tried again by the next route that needs it
        this.fullTable = undefined;
        restOfTable = undefined;
        throw e;
      },
    ));
  }

  canonical(name: string): string | undefined {
    return canonicalName(name);
  }

  /** The route line's own loader, so that the opening after it finds the page loaded. */
  async prefetch(name: string): Promise<void> {
    if (FIRST_ROUTES.has(name)) return;
    await this.addRestOfTable();
    const { routeLine } = await loadRestOfTable();
    await routeLine(name)?.load();
  }

  async open(name: string): Promise<ResolvedPage | undefined> {
    if (!FIRST_ROUTES.has(name)) {
      try {
        await this.addRestOfTable();
      } catch (e) {
        AppLog.log(`页面加载失败 ${name}: ${String(e)}`);
        return undefined;
      }
    }
    // Another navigation (the router's own first one, when the app installs it) may cancel ours: retry.
    for (let attempt = 0; attempt < 3; attempt++) {
      let failure;
      try {
        failure = await this.router.replace({ path: name, force: true });
      } catch (e) {
        AppLog.log(`页面加载失败 ${name}: ${String(e)}`);
        return undefined;
      }
      if (isNavigationFailure(failure, NavigationFailureType.cancelled)) continue;
      if (failure) return undefined;
      const route = this.router.currentRoute.value;
      const record = route.matched[route.matched.length - 1];
      const component = record?.components?.default;
      if (!record || component === undefined) return undefined;
      // the rest of the table once the main page has opened (a route that needs it sooner loads it itself)
      if (record.name === RouteNames.root) void afterPageSettled().then(() => this.addRestOfTable()).catch(() => undefined);
      return { name: String(record.name), component, props: record.meta.props ?? {} };
    }
    return undefined;
  }
}

/**
 * Makes the router, binds `Nav` to it and opens `initialRoute` ("/" or "/LoginPage"). The app
 * renders `PageStackOutlet`; installing the router with `app.use` is optional (pages open routes
 * through `Nav`, never through `router.push`).
 */
export function createAppRouter(initialRoute: string, options: AppRouterOptions = {}): Router {
  const router = createRouter({ history: options.history ?? createMemoryHistory(), routes: [rootRecord(firstRouteLines)], sensitive: true });
  router.beforeEach((to) => {
    const name = typeof to.name === 'string' ? to.name : to.path;
    const redirect = authGuardRedirect(name);
    return redirect === undefined ? true : { path: redirect, replace: true };
  });
  // A failed page load rejects the navigation, which the resolver logs; this keeps the router quiet.
  router.onError(() => undefined);
  Nav.bind(new RouterPageResolver(router));
  void Nav.start(initialRoute);
  unbindBrowser?.();
  unbindBrowser = undefined;
  const hardware = options.hardwareBack ?? (hasHardwareBack() ? hardwareBack() : undefined);
  if (hardware) unbindBrowser = bindHardwareBack(Nav, hardware, { toast: (t) => Feedback.toast(t) });
  else if (options.browserBack ?? typeof window !== 'undefined') unbindBrowser = bindBrowserBackAfterPaint();
  return router;
}

/**
 * The browser's back, taken over once the first page has been painted: its two history steps
 * (each a same-document navigation the browser is told of) stay off the way to the first frame.
 */
function bindBrowserBackAfterPaint(): () => void {
  let unbind: (() => void) | undefined;
  let released = false;
  void afterNextPaint().then(() => {
    if (!released) unbind = bindBrowserBack(Nav);
  });
  return () => {
    released = true;
    unbind?.();
  };
}
