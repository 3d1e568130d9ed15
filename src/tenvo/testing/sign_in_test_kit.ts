/**
 * Test kit of the sign-in screens (used by their unit tests only): a stand-in operator server
 * behind the app's HTTP client that records what was sent, and the fakes of the platform.
 */
import { AxiosHeaders, type AxiosAdapter } from 'axios';
import { expect, vi } from 'vitest';
import { FakeOneClickLogin, setOneClickLogin } from '@/platform/one_click_login';
import { RecordingAnalytics, setAnalytics } from '@/platform/analytics';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { resetSecureBoxForTest } from '@/platform/secure_box';
import { RecordingWeChat, setWeChat } from '@/platform/wechat';
import { FaultBoard, withFaults } from '@standin/faults';
import { standinAdapter } from '@standin/operator/axios_adapter';
import { OperatorServer } from '@standin/operator/server';
import type { StandinWorld } from '@standin/world';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { F, Flavor } from '@/tenvo/flavors';
import { NetManage } from '@/tenvo/net/net_manage';
import { deleteAllLogics } from '@/tenvo/nav/logic_registry';
import { RecordingFeedback, setFeedbackImpl } from '@/tenvo/tool/feedback';
import { JverifyOneClickLoginManage } from '@/tenvo/tool/jverify_one_click_login_manage';
import type { SignInNav } from '@/tenvo/sign_in/sign_in_nav';

export interface SentRequest {
  path: string;
  /** the body exactly as it went out (JSON text) */
  body: string;
  authorization: string;
}

export interface SignInWorld {
  server: OperatorServer;
  /** faults of the operator server's next requests ("api") */
  faultBoard: FaultBoard;
  sent: SentRequest[];
  feedback: RecordingFeedback;
  analytics: RecordingAnalytics;
  oneClick: FakeOneClickLogin;
  logs: string[];
  /** the parsed bodies sent to `path` */
  bodiesTo(path: string): Record<string, unknown>[];
  /** Holds the server's answers to `path` until released (a slow server). */
  hold(path: string): { release(): void };
}

/**
 * A fresh world: own store, own preferences, recording fakes, no registered logics. `standins`:
 * a stand-in world whose operator (and fault board in front of it) the app talks to instead.
 */
export function signInWorld(standins?: StandinWorld): SignInWorld {
  F.appFlavor = Flavor.kelv;
  const server = standins?.operator ?? new OperatorServer();
  const sent: SentRequest[] = [];
  const holds = new Map<string, Promise<void>>();
  // with a whole world, its own fault board stands in front of its operator server
  const faultBoard = standins?.faults ?? new FaultBoard();
  const inner = standinAdapter(standins?.services['/api'] ?? withFaults(server, faultBoard, 'api'), '/api');
  const adapter: AxiosAdapter = async (config) => {
    const body = typeof config.data === 'string' ? config.data : JSON.stringify(config.data ?? null);
    const auth = AxiosHeaders.from(config.headers as AxiosHeaders).get('Authorization');
    sent.push({ path: config.url ?? '', body, authorization: typeof auth === 'string' ? auth : '' });
    await holds.get(config.url ?? '');
    return inner(config);
  };
  NetManage.resetForTest({ adapter });
  setPreferences(new MemoryPreferences());
  resetSecureBoxForTest();
  const feedback = new RecordingFeedback();
  setFeedbackImpl(feedback);
  const analytics = new RecordingAnalytics();
  setAnalytics(analytics);
  setWeChat(new RecordingWeChat());
  const oneClick = new FakeOneClickLogin();
  setOneClickLogin(oneClick);
  JverifyOneClickLoginManage._getInstance().oneClickEnabled.value = false;
  const logs: string[] = [];
  AppLog.captureForTest((line) => logs.push(line));
  deleteAllLogics();
  return {
    server,
    faultBoard,
    sent,
    feedback,
    analytics,
    oneClick,
    logs,
    bodiesTo: (path) => sent.filter((r) => r.path === path).map((r) => JSON.parse(r.body) as Record<string, unknown>),
    hold: (path) => {
      let release!: () => void;
      holds.set(path, new Promise<void>((r) => (release = r)));
      return {
        release: () => {
          holds.delete(path);
          release();
        },
      };
    },
  };
}

export function leaveSignInWorld(): void {
  deleteAllLogics();
  AppLog.captureForTest(undefined);
  setFeedbackImpl(undefined);
  F.appFlavor = null;
}

/** Navigation that records what was opened; `answer` decides what an opened page closes with. */
export class RecordingNav implements SignInNav {
  readonly opened: { name: string; args: unknown }[] = [];
  readonly replaced: { name: string; until: string }[] = [];
  /** the pages made the one page of the stack */
  readonly only: string[] = [];
  answer: (name: string, args: unknown) => unknown = () => undefined;

  async toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    this.opened.push({ name, args });
    return (await this.answer(name, args)) as T | undefined;
  }

  async offNamedUntil<T = unknown>(name: string, untilName: string): Promise<T | undefined> {
    this.replaced.push({ name, until: untilName });
    return undefined;
  }

  async onlyNamed<T = unknown>(name: string): Promise<T | undefined> {
    this.only.push(name);
    return undefined;
  }
}

/** Lets every pending promise and zero-delay timer run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await new Promise<void>((r) => setTimeout(r, 0));
}

/** Runs `run` with the answers to `path` held: the loading overlay stands until the answer, then closes. */
export async function expectLoadingWhileAnswering(w: SignInWorld, path: string, run: () => Promise<unknown>): Promise<void> {
  const gate = w.hold(path);
  const done = run();
  await vi.waitFor(() => expect(w.sent.map((r) => r.path)).toContain(path));
  expect(w.feedback.loadingDepth).toBe(1);
  gate.release();
  await done;
  await settle();
  expect(w.feedback.loadingDepth).toBe(0);
}
