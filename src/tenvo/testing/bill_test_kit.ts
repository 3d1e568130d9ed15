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

/**
 * A server's open bills `firstId`, `firstId` + 1, ... behind `net`: every paged list request is
 * answered with its page of 20 (each row made by `row`, the reply's totals by `totals`), and
 * "/apt/bill/deleteBillBatch" deletes the bills it names.
 */
export function deletableBills(
  net: BillNet,
  n: number,
  firstId: number,
  row: (id: number) => Record<string, unknown>,
  totals: (left: number) => Record<string, unknown>,
): { ids: () => number[] } {
  let ids = Array.from({ length: n }, (_, i) => firstId + i);
  net.answer = (path, body) => {
    if (path === '/apt/bill/deleteBillBatch') {
      const gone = new Set(body!['billIds'] as number[]);
      ids = ids.filter((id) => !gone.has(id));
      return null;
    }
    const p = body!['pageNo'] as number;
    return { list: ids.slice((p - 1) * 20, p * 20).map(row), total: ids.length, ...totals(ids.length) };
  };
  return { ids: () => ids };
}
