import { ApmHelper } from '@/tenvo/apm/apm_helper';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { MyAppLogic } from '@/tenvo/my_app_logic';
import type { ApiResponse } from '@/tenvo/net/api_response';
import { UserApi } from '@/tenvo/net/user_api';
import { findLogic, isLogicRegistered } from '@/tenvo/nav/logic_registry';
import { RouteNames } from '@/tenvo/nav/route_names';
import { Storage } from '@/tenvo/tool/storage';
import { appNav, type SignInNav } from '@/tenvo/sign_in/sign_in_nav';

export interface SignOutDeps {
  userApi?: { logout(): Promise<ApiResponse> };
  nav?: SignInNav;
  appLogic?: () => MyAppLogic;
}

/**
 * Every road back to the login page once the session is over (sign-out, a changed or reset
 * password, a removed account): the store is cleared (the privacy consent stays), analytics
 * signs off, the app state is emptied and the login page becomes the only route.
 */
export async function returnToLogin(deps: Omit<SignOutDeps, 'userApi'> = {}): Promise<void> {
  const nav = deps.nav ?? appNav;
  await Storage.clearAll();
  ApmHelper.logout();
  const appLogic = deps.appLogic ?? (() => (isLogicRegistered(MyAppLogic) ? findLogic(MyAppLogic) : undefined));
  appLogic()?.clearData();
  // one login page, also when an expired sign-in (a 403) has opened it meanwhile
  void nav.onlyNamed(RouteNames.LoginPage);
}

/**
 * Signing out: once the server has ended the session, `returnToLogin`.
 * A refused sign-out (its toast shown) changes nothing.
 */
export async function signOut(deps: SignOutDeps = {}): Promise<boolean> {
  const userApi = deps.userApi ?? new UserApi();
  try {
    await userApi.logout();
  } catch (e) {
    AppLog.log(`退出登录失败: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
  await returnToLogin(deps);
  return true;
}
