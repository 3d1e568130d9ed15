/**
 * Tests of the tenant screens: each test talks to a fresh operator stand-in, signed in as the
 * demo operator, with the toasts recorded and the file store answering uploads. Call `useGuestStandin()` at the top of a test file.
 */
import { afterEach, beforeEach } from 'vitest';
import type { StandinRequest } from '@standin/http';
import { standinAdapter } from '@standin/operator/axios_adapter';
import { OperatorServer } from '@standin/operator/server';
import { DEMO_ACCOUNT, findUser, issueToken } from '@standin/operator/handlers/session';
import { withStandinStorage } from '@standin/operator/handlers/system';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { LoginUserInfo } from '@/tenvo/entity/login_user_info';
import { F, Flavor } from '@/tenvo/flavors';
import { NetManage } from '@/tenvo/net/net_manage';
import { RecordingFeedback, setFeedbackImpl } from '@/tenvo/tool/feedback';
import { Storage } from '@/tenvo/tool/storage';

export interface GuestStandin {
  readonly server: OperatorServer;
  readonly feedback: RecordingFeedback;
  /** the requests of the running test, in order */
  readonly seen: StandinRequest[];
  /** the bodies sent to `path` */
  bodies(path: string): unknown[];
  /** posts as the demo operator and answers "data" */
  data(path: string, body: unknown): Promise<unknown>;
}

export function useGuestStandin(): GuestStandin {
  let server: OperatorServer | undefined;
  let feedback = new RecordingFeedback();
  let token = '';
  const seen: StandinRequest[] = [];

  beforeEach(async () => {
    F.appFlavor = Flavor.kelv;
    setPreferences(new MemoryPreferences());
    feedback = new RecordingFeedback();
    setFeedbackImpl(feedback);
    AppLog.captureForTest(() => {});
    seen.length = 0;
    const s = new OperatorServer();
    server = s;
    token = issueToken(s.store, findUser(s.store, DEMO_ACCOUNT)!);
    await Storage.saveLoginData(LoginUserInfo.fromJson({ accessToken: token }));
    const withFiles = withStandinStorage(s);
    NetManage.resetForTest({ adapter: standinAdapter({ handle: (req) => (seen.push(req), withFiles.handle(req)) }, '/api') });
  });

  afterEach(() => {
    setFeedbackImpl(undefined);
    setPreferences(undefined);
    AppLog.captureForTest(undefined);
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
    bodies: (path) => seen.filter((r) => r.path === path).map((r) => r.body),
    data: async (path, body) => {
      const r = await server!.handle({ method: 'POST', path, query: {}, headers: { authorization: `Bearer ${token}` }, body });
      return (r.body as { data: unknown }).data;
    },
  };
}
