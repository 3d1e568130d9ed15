import type { AxiosAdapter } from 'axios';
import { afterEach, beforeEach } from 'vitest';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { AppLog } from '../../app_setting/app_log';
import { F, Flavor } from '../../flavors';
import { RecordingFeedback, setFeedbackImpl } from '../../tool/feedback';
import { NetManage } from '../net_manage';

/** One request as it left the client: its path and the JSON text of its body. */
export interface SentRequest {
  path: string;
  text: string;
}

export interface RecordingNet {
  /** The requests of the running test, in order (emptied before each test). */
  readonly sent: SentRequest[];
  /** The "data" every reply carries (`{}` at the start of each test). */
  replyData: unknown;
}

/**
 * Runs every test of the calling file against a recording HTTP client: each request is
 * recorded, each reply is a success envelope carrying `replyData`. Fresh preferences,
 * feedback and log capture per test. Call it once at the top of a test file; the file
 * itself mocks "@/tenvo/nav/nav" (a mock must sit in the test file).
 */
export function useRecordingNet(): RecordingNet {
  const net: RecordingNet = { sent: [], replyData: {} };

  const recording: AxiosAdapter = async (config) => {
    net.sent.push({ path: config.url ?? '', text: typeof config.data === 'string' ? config.data : JSON.stringify(config.data ?? null) });
    return { data: { errorCode: 0, errorMsg: '', description: '', data: net.replyData }, status: 200, statusText: 'OK', headers: {}, config };
  };

  beforeEach(() => {
    F.appFlavor = Flavor.kelv;
    setPreferences(new MemoryPreferences());
    setFeedbackImpl(new RecordingFeedback());
    AppLog.captureForTest(() => {});
    net.sent.length = 0;
    net.replyData = {};
    NetManage.resetForTest({ adapter: recording });
  });

  afterEach(() => {
    setFeedbackImpl(undefined);
    setPreferences(undefined);
    AppLog.captureForTest(undefined);
  });

  return net;
}
