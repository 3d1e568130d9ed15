/**
 * Test kit of the home tab's pages (used by their unit tests only): the operator stand-in behind
 * the app's HTTP client with the demo operator signed in and his first apartment selected, and
 * the app logic registered.
 */
import { DEMO_ACCOUNT, findUser, issueToken } from '@standin/operator/handlers/session';
import type { StandinWorld } from '@standin/world';
import { LoginUserInfo } from '@/tenvo/entity/login_user_info';
import { parseAptList } from '@/tenvo/entity/apt_selects_data';
import { MyAppLogic } from '@/tenvo/my_app_logic';
import { AptApi } from '@/tenvo/net/apt_api';
import { registerLogic } from '@/tenvo/nav/logic_registry';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import { Storage } from '@/tenvo/tool/storage';
import { leaveSignInWorld, signInWorld, type SignInWorld } from './sign_in_test_kit';

export interface HomeWorld extends SignInWorld {
  app: MyAppLogic;
  /** Stores the sign-in again (after a test swapped the preferences, as the lock SDK's harness does). */
  keepSignedIn(): Promise<void>;
}

/** A fresh stand-in (or the operator of `standins`, behind its fault board) with the demo operator signed in and the apartment list loaded (the first selected). */
export async function homeWorld(standins?: StandinWorld): Promise<HomeWorld> {
  const w = signInWorld(standins);
  const user = findUser(w.server.store, DEMO_ACCOUNT);
  if (!user) throw new Error('demo user missing');
  const token = issueToken(w.server.store, user);
  const keepSignedIn = () => Storage.saveLoginData(LoginUserInfo.fromJson({ accessToken: token }));
  await keepSignedIn();
  const app = registerLogic(MyAppLogic, () => new MyAppLogic({ lockSdk: { init: () => undefined, setCloudAccounts: () => undefined } }));
  const list = parseAptList((await new AptApi().getAptSelects()).toJson());
  app.state.aptList.value = list;
  app.state.selectedApt.value = list[0] ?? null;
  CommonDataManage.shareManager().aptData = list[0];
  w.sent.length = 0;
  return { ...w, app, keepSignedIn };
}

export function leaveHomeWorld(): void {
  CommonDataManage.shareManager().aptData = undefined;
  leaveSignInWorld();
}

/** The operator server's API with the check-in detail refused while `refusing.on` is set; `asked` counts the detail's requests. */
export function refusableCheckInDetail(): { api: AptApi; asked: () => number; refusing: { on: boolean } } {
  const real = new AptApi();
  const refusing = { on: true };
  let asked = 0;
  const api = Object.create(real) as AptApi;
  api.checkInDetail = (id: number) => {
    asked += 1;
    return refusing.on ? Promise.reject(new Error('refused')) : real.checkInDetail(id);
  };
  return { api, asked: () => asked, refusing };
}
