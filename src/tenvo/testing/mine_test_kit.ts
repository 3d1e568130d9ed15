/**
 * Test kit of the mine screens (used by their unit tests only): the sign-in world's stand-in,
 * with its storage service, a signed-in user loaded into a running app logic, faults arranged
 * per path at the transport, and navigation that records what was asked of it.
 */
import { AxiosError, type AxiosAdapter } from 'axios';
import { standinAdapter } from '@standin/operator/axios_adapter';
import { withStandinStorage } from '@standin/operator/handlers/system';
import { DEMO_PASSWORD } from '@standin/operator/handlers/session';
import { DEMO_EMAIL_STAFF_ACCOUNT, DEMO_STAFF } from '@standin/demo_fixture';
import { LoginUserInfo } from '@/tenvo/entity/login_user_info';
import { MyAppLogic } from '@/tenvo/my_app_logic';
import { NetManage } from '@/tenvo/net/net_manage';
import { UserApi } from '@/tenvo/net/user_api';
import { registerLogic } from '@/tenvo/nav/logic_registry';
import { expect } from 'vitest';
import { RouteNames } from '@/tenvo/nav/route_names';
import { Storage, StorageKeys } from '@/tenvo/tool/storage';
import { RecordingNav, signInWorld, type SignInWorld } from '@/tenvo/testing/sign_in_test_kit';

/** The seeded staff member 李管家, who signs in with his phone number. */
export const DEMO_STAFF_ACCOUNT: string = DEMO_STAFF.find((s) => s.staffId === 8002)?.account ?? '13700137001';
/** The seeded account without a phone number. */
export const DEMO_EMAIL_ACCOUNT: string = DEMO_EMAIL_STAFF_ACCOUNT;

/** What a path answers instead of the stand-in: a refusal envelope, or a bare HTTP status. */
export type Fault = { errorCode: number; errorMsg: string } | { status: number };

export interface MineWorld extends SignInWorld {
  app: MyAppLogic;
  /** path (as the client sends it) → the fault it answers with, until removed */
  faults: Map<string, Fault>;
  /** requests sent since the world was made, as parsed bodies, in order */
  bodies(path: string): Record<string, unknown>[];
  paths(): string[];
}

/** A fresh world with `account` signed in and the app data loaded; nothing sent yet counts. */
export async function mineWorld(account: string, password = DEMO_PASSWORD): Promise<MineWorld> {
  const w = signInWorld();
  const faults = new Map<string, Fault>();
  const inner = standinAdapter(withStandinStorage(w.server), '/api');
  const adapter: AxiosAdapter = async (config) => {
    const path = config.url ?? '';
    const body = typeof config.data === 'string' ? config.data : config.data instanceof FormData ? '<form>' : JSON.stringify(config.data ?? null);
    w.sent.push({ path, body, authorization: '' });
    const fault = faults.get(path);
    if (fault && 'status' in fault) {
      const response = { data: '', status: fault.status, statusText: String(fault.status), headers: {}, config, request: {} };
      throw new AxiosError(`status ${fault.status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response);
    }
    if (fault) {
      return { data: { errorCode: fault.errorCode, errorMsg: fault.errorMsg, description: '', data: null }, status: 200, statusText: 'OK', headers: {}, config, request: {} };
    }
    return inner(config);
  };
  NetManage.resetForTest({ adapter });
  const app = registerLogic(MyAppLogic, () => new MyAppLogic({ lockSdk: { init: () => undefined, setCloudAccounts: () => undefined } }));
  const reply = await new UserApi().login({}, password, account);
  await Storage.saveLoginData(LoginUserInfo.fromJson(reply.data));
  await app.initAppData();
  await settleRequests();
  w.sent.length = 0;
  w.feedback.events.length = 0;
  w.logs.length = 0;
  return {
    ...w,
    app,
    faults,
    bodies: (path) => w.sent.filter((r) => r.path === path).map((r) => JSON.parse(r.body) as Record<string, unknown>),
    paths: () => w.sent.map((r) => r.path),
  };
}

/** Lets pending requests and zero-delay timers run. */
export async function settleRequests(): Promise<void> {
  for (let i = 0; i < 30; i++) await new Promise<void>((r) => setTimeout(r, 0));
}

/** Navigation of the mine screens, recorded; `answer` decides what an opened page closes with. */
export class MineNav extends RecordingNav {
  readonly calls: string[] = [];
  /** the pages whose code was fetched ahead, in order */
  readonly prefetched: string[] = [];

  async prefetch(name: string): Promise<void> {
    this.prefetched.push(name);
  }

  override async toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    this.calls.push(`toNamed ${name}`);
    return super.toNamed<T>(name, args);
  }

  override async offNamedUntil<T = unknown>(name: string, untilName: string): Promise<T | undefined> {
    this.calls.push(`offNamedUntil ${name} ${untilName}`);
    return super.offNamedUntil<T>(name, untilName);
  }

  override async onlyNamed<T = unknown>(name: string): Promise<T | undefined> {
    this.calls.push(`onlyNamed ${name}`);
    return super.onlyNamed<T>(name);
  }

  async offNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    this.calls.push(`offNamed ${name}`);
    this.opened.push({ name, args });
    return undefined;
  }

  /** Like the app's navigation: the promise is of the new root page's result, which comes only when it closes (here never). */
  offAllNamed<T = unknown>(name: string): Promise<T | undefined> {
    this.calls.push(`offAllNamed ${name}`);
    return new Promise<T | undefined>(() => undefined);
  }

  async until(name: string): Promise<void> {
    this.calls.push(`until ${name}`);
  }
}

/** What leaving for the login page leaves behind: the consent only, no user, the login page alone. */
export async function expectSignedOut(w: MineWorld, nav: RecordingNav): Promise<void> {
  expect(await Storage.getLoginData()).toBeUndefined();
  expect(await Storage.getBool(StorageKeys.isAgreePrivacy)).toBe(true);
  expect(w.app.state.userInfo.value).toBeNull();
  expect(nav.only).toEqual([RouteNames.LoginPage]);
  expect(nav.replaced).toEqual([]);
}
