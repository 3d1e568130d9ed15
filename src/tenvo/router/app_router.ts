/**
 * The app's router: the route table in vue-router (memory history: the page stack, not the
 * address bar, is the app's history), the role guard before every route, and `Nav` bound to it.
 */
import { createMemoryHistory, createRouter, isNavigationFailure, NavigationFailureType, type Router, type RouterHistory } from 'vue-router';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { authGuardRedirect } from './auth_guard';
import { bindBrowserBack } from './browser_back';
import { Nav, type PageResolver, type ResolvedPage } from './nav';
import { buildAppRoutes, routeLine } from './routes';
import './entry_context';

export { default as PageStackOutlet } from './page_stack.vue';

export interface AppRouterOptions {
  /** Defaults to a fresh memory history. */
  history?: RouterHistory;
  /** Take over the browser's back button (default: when there is a window). */
  browserBack?: boolean;
}

let unbindBrowser: (() => void) | undefined;

/** The table's spelling of a route name: query and hash dropped, one trailing "/" accepted. */
function canonicalName(name: string): string | undefined {
  let path = name.split(/[?#]/, 1)[0];
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  return routeLine(path)?.name;
}

class RouterPageResolver implements PageResolver {
  constructor(private readonly router: Router) {}

  canonical(name: string): string | undefined {
    return canonicalName(name);
  }

  async open(name: string): Promise<ResolvedPage | undefined> {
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
  const router = createRouter({ history: options.history ?? createMemoryHistory(), routes: buildAppRoutes(), sensitive: true });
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
  if (options.browserBack ?? typeof window !== 'undefined') unbindBrowser = bindBrowserBack(Nav);
  return router;
}
