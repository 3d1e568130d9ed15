import { Nav } from './nav/nav';
import { RouteNames } from './nav/route_names';
import { setRoleListSource } from './router/auth_guard';
import { AppLog } from './app_setting/app_log';
import { signOutSettled } from './net/interceptors/response_interceptor';
import { Storage } from './tool/storage';
import { afterNextPaint } from './tool/after_paint';
import { setCodeAccountSource } from './public_widget/dialog/code_account';
import type { MyAppLogic } from './my_app_logic';

/** The first route: the main page when the restored user has a token, else the login page. */
export function initialRouteOf(logic: MyAppLogic): string {
  const token = logic.state.userInfo.value?.accessToken;
  return token !== undefined && token.trim() !== '' ? RouteNames.root : RouteNames.LoginPage;
}

/**
 * Runs the start-up load and picks the first route. A failed load does not stop start-up: the
 * route follows the token restored before the failure. A 403 during the load signs out (the
 * stored login is cleared): then the login page comes first, once that sign-out has run, so that
 * neither the main page opens for a signed-out user nor a second login page is pushed.
 */
export async function loadAndPickInitialRoute(logic: MyAppLogic, appInfoAfter?: Promise<void>): Promise<string> {
  try {
    await logic.initAppData(appInfoAfter);
  } catch (e) {
    AppLog.log(`启动数据加载失败: ${e instanceof Error ? e.message : String(e)}`);
  }
  await signOutSettled();
  const route = initialRouteOf(logic);
  if (route === RouteNames.root && !(await stillSignedIn())) return RouteNames.LoginPage;
  return route;
}

/**
 * Settles once the first page opened in the page stack has come up: its first frame painted, and
 * the frame after it, where a page draws what its first frame leaves for later (the login form
 * under the privacy summary).
 */
export function firstPagePainted(): Promise<void> {
  return new Promise((resolve) => {
    const stop = Nav.subscribe(() => {
      if (Nav.entries().length === 0) return;
      stop();
      // the page mounts in this task, before the next frame
      void afterNextPaint()
        .then(afterNextPaint)
        .then(resolve);
    });
  });
}

/** Whether the store still holds a login; when it cannot be read the restored token decides. */
async function stillSignedIn(): Promise<boolean> {
  try {
    return (await Storage.getLoginData()) !== undefined;
  } catch {
    return true;
  }
}

/**
 * Points the role guard at the signed-in user's roles in the global state. It reads through the
 * state object on every check, because sign-out replaces the user observable.
 */
export function connectRoleGuard(logic: MyAppLogic): void {
  setRoleListSource(() => logic.state.userInfo.value?.roleList);
}

/** Points the verification-code dialog at the signed-in user of the global state (read on every open). */
export function connectCodeAccount(logic: MyAppLogic): void {
  setCodeAccountSource(() => logic.state.userInfo.value ?? null);
}
