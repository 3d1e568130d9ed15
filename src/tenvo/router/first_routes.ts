/**
 * The routes the login page can open: the root, sign-in, registration, password recovery, the
 * slider check and the web page (agreements). The app starts with these; the rest of the table
 * (routes.ts) is added when another route is first opened, or in the background once the main
 * page has opened, so the login page does not carry it.
 */
import type { RouteRecordRaw } from 'vue-router';
import LoginPage from '@/tenvo/pages/kelv_login_register/login/login_page.vue';
import { map, none, page, toRecord, type PageLoader, type RouteLine } from './route_line';
import { RouteNames as N } from '../nav/route_names';

/**
 * The login page comes with the app's first files: its loader answers with the page at hand. A
 * lazy import would be answered a task later at the soonest, a frame of the white start screen
 * in between, on the way to a new user's first screen.
 */
const loginPage: PageLoader = () => Promise.resolve({ default: LoginPage });

/** The root: the main page with the tab shells. */
export const rootRoute: RouteLine = page(N.root, 'MainPage', () => import('@/tenvo/pages/main/main_page.vue'), none);

/** The first child routes of the table, in table order. */
export const firstRouteLines: readonly RouteLine[] = [
  page(N.commonBrowserPage, 'CommonBrowserPageWidget', () => import('@/tenvo/pages/web_brower/common_browser/common_browser_page.vue'), map(['url', 'title'])),
  page(N.LoginPage, 'LoginPage', loginPage, none),
  page(N.RegisterPage, 'RegisterPage', () => import('@/tenvo/pages/kelv_login_register/register/register_page.vue'), none),
  page(N.ForgotPage, 'ForgetPage', () => import('@/tenvo/pages/kelv_login_register/forgot/forget_page.vue'), none),
  page(N.SafetyVerificationPage, 'SafetyVerificationPage', () => import('@/tenvo/pages/safety_verification/safety_verification_page.vue'), map(['account'])),
];

/** The name of the root record, under which the other routes are added. */
export const ROOT_RECORD = Symbol('root');

/**
 * The root "/" with `children` as vue-router records. The root record itself has no component
 * (its page is its empty-path child), so opening a child route does not load the main page as well.
 */
export function rootRecord(children: readonly RouteLine[]): RouteRecordRaw {
  const { name, ...main } = toRecord(rootRoute);
  return {
    path: rootRoute.name,
    name: ROOT_RECORD,
    meta: main.meta,
    children: [{ ...main, name, path: '' } as RouteRecordRaw, ...children.map((l) => toRecord(l))],
  };
}
