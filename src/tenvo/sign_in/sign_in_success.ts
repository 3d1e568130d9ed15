import { AppLog } from '@/tenvo/app_setting/app_log';
import type { LoginUserInfo } from '@/tenvo/entity/login_user_info';
import { MyAppLogic } from '@/tenvo/my_app_logic';
import { Nav } from '@/tenvo/nav/nav';
import { RouteNames } from '@/tenvo/nav/route_names';
import { findLogic } from '@/tenvo/nav/logic_registry';
import { runOwedWork } from '@/tenvo/door_access/owed_door_access';
import { Storage } from '@/tenvo/tool/storage';
import type { SignInNav } from './sign_in_nav';

/**
 * What every sign-in does once the server accepted it (password, one-click, registration):
 * store the user, reload the app data with it, then make the main page the only route.
 *
 * The store applies the write before any later read, and the write is issued before the
 * reload starts, so the reload's first request already carries the new token. When either
 * step fails the user stays stored, nothing navigates and the error goes to the caller.
 */
export async function completeSignIn(user: LoginUserInfo, nav: SignInNav): Promise<void> {
  const saved = Storage.saveLoginData(user);
  const loaded = findLogic(MyAppLogic).initAppData();
  await Promise.all([saved, loaded]);
  // The promise of the opened page ends only when it closes: not waited for.
  void nav.offNamedUntil(RouteNames.root, RouteNames.root);
  // what an expired sign-in left half done for this user, over the main page once it stands: a
  // dialog opened before would belong to the sign-in page and go with it
  void Nav.settled().then(() => runOwedWork(user.userid));
}

/** Logs a failed sign-in step without its details' secrets (the message only). */
export function logSignInFailure(what: string, e: unknown): void {
  AppLog.log(`${what}失败: ${e instanceof Error ? e.message : String(e)}`);
}
