import type { AxiosAdapter } from 'axios';
import { afterEach, beforeEach } from 'vitest';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { F, Flavor } from '@/tenvo/flavors';
import { NetManage } from '@/tenvo/net/net_manage';
import { deleteAllLogics } from '@/tenvo/nav/logic_registry';
import { Feedback, RecordingFeedback, setFeedbackImpl } from '@/tenvo/tool/feedback';
import { standinAdapter } from '@standin/operator/axios_adapter';
import { OperatorServer } from '@standin/operator/server';
import { DEMO_ACCOUNT, findUser, issueToken } from '@standin/operator/handlers/session';

/** One request as the stand-in received it. */
export interface SeenRequest {
  path: string;
  /** the JSON text of the body, keys in the order sent */
  text: string;
  body: Record<string, unknown>;
}

export interface BoardStandin {
  readonly server: OperatorServer;
  readonly feedback: RecordingFeedback;
  /** requests of the running test, in order */
  readonly seen: SeenRequest[];
  /** the requests to `path` */
  to(path: string): SeenRequest[];
  /** The next `times` requests to `path` are refused with `message` (the server's error envelope). */
  refuse(path: string, message: string, o?: { times?: number; after?: number }): void;
  /**
   * Holds the replies to `path` until `release` is called (for out-of-order tests); a request
   * waits for the last hold of its path made before it was sent.
   */
  hold(path: string): { release(): void };
}

/**
 * Every test of the calling file talks to its own operator stand-in as the demo operator: the
 * app's own HTTP client, the real handlers and store. Requests are recorded; a test may make the
 * stand-in refuse a path or hold its replies.
 */
/**
 * The toasts that `run` leaves when the stand-in refuses `path` with `reason` ('' for a refusal
 * without one): the toasts of the steps before have been shown and gone, and the client's toast
 * and a page's text after it have had their turn.
 */
export async function toastsAfterRefusal(sb: BoardStandin, path: string, reason: string, run: () => Promise<unknown>): Promise<string[]> {
  const turn = () => new Promise((r) => setTimeout(r, 10));
  await turn();
  Feedback.dismissToast();
  sb.feedback.events.length = 0;
  sb.refuse(path, reason);
  await run();
  await turn();
  return sb.feedback.toasts;
}

export function useBoardStandin(): BoardStandin {
  let server: OperatorServer | undefined;
  let feedback = new RecordingFeedback();
  const seen: SeenRequest[] = [];
  let refusals: Array<{ path: string; message: string; times: number; after: number }> = [];
  let holds: Array<{ path: string; gate: Promise<void> }> = [];

  beforeEach(() => {
    F.appFlavor = Flavor.kelv;
    setPreferences(new MemoryPreferences());
    feedback = new RecordingFeedback();
    setFeedbackImpl(feedback);
    AppLog.captureForTest(() => {});
    deleteAllLogics();
    seen.length = 0;
    refusals = [];
    holds = [];
    const s = new OperatorServer();
    server = s;
    const user = findUser(s.store, DEMO_ACCOUNT);
    if (!user) throw new Error('demo user missing');
    const token = issueToken(s.store, user);
    const inner = standinAdapter(s, '/api');
    const adapter: AxiosAdapter = async (config) => {
      const text = typeof config.data === 'string' ? config.data : JSON.stringify(config.data ?? null);
      const path = (config.url ?? '').replace(/^.*\/api/, '');
      seen.push({ path, text, body: JSON.parse(text || 'null') as Record<string, unknown> });
      const hold = [...holds].reverse().find((h) => h.path === path);
      if (hold) await hold.gate;
      const r = refusals.find((x) => x.path === path);
      if (r) {
        if (r.after > 0) r.after--;
        else {
          r.times--;
          if (r.times <= 0) refusals = refusals.filter((x) => x !== r);
          return { data: { errorCode: 1, errorMsg: r.message, description: '', data: null }, status: 200, statusText: 'OK', headers: {}, config };
        }
      }
      config.headers.set('authorization', `Bearer ${token}`);
      return inner(config);
    };
    NetManage.resetForTest({ adapter });
  });

  afterEach(() => {
    deleteAllLogics();
    setFeedbackImpl(undefined);
    setPreferences(undefined);
    AppLog.captureForTest(undefined);
    F.appFlavor = null;
  });

  return {
    get server() {
      if (!server) throw new Error('only inside a test');
      return server;
    },
    get feedback() {
      return feedback;
    },
    seen,
    to: (path) => seen.filter((r) => r.path === path),
    refuse(path, message, o = {}) {
      refusals.push({ path, message, times: o.times ?? 1, after: o.after ?? 0 });
    },
    hold(path) {
      let release!: () => void;
      const gate = new Promise<void>((r) => (release = r));
      const h = { path, gate };
      holds.push(h);
      return {
        release: () => {
          holds = holds.filter((x) => x !== h);
          release();
        },
      };
    },
  };
}
