/** Test kit of the bill centre's logic tests: every request recorded, each answered by the test. */
import { beforeEach, vi } from 'vitest';
import { ApiResponse } from '@/tenvo/net/api_response';
import { NetManage } from '@/tenvo/net/net_manage';
import { RecordingFeedback, setFeedbackImpl } from '@/tenvo/tool/feedback';
import { AppLog } from '@/tenvo/app_setting/app_log';

export interface Sent {
  path: string;
  body: Record<string, unknown> | null;
  /** the body as JSON text, in its key order */
  text: string;
}

export interface BillNet {
  sent: Sent[];
  /** "data" of the reply to a path; a thrown error fails the request */
  answer: (path: string, body: Record<string, unknown> | null) => unknown;
  feedback: RecordingFeedback;
  paths(): string[];
}

export function useBillNet(): BillNet {
  const net: BillNet = {
    sent: [],
    answer: () => ({}),
    feedback: new RecordingFeedback(),
    paths: () => net.sent.map((s) => s.path),
  };
  beforeEach(() => {
    net.sent = [];
    net.answer = () => ({});
    net.feedback = new RecordingFeedback();
    setFeedbackImpl(net.feedback);
    AppLog.captureForTest(() => {});
    vi.spyOn(NetManage.prototype, 'post').mockImplementation(async (path: string, body: unknown) => {
      const data = body as Record<string, unknown> | null;
      net.sent.push({ path, body: data, text: JSON.stringify(data) });
      return new ApiResponse(0, '', '', await net.answer(path, data));
    });
  });
  return net;
}

/** A promise with its resolver, for replies that a test lets arrive late. */
export function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
