import { CloudApiResponse, type NimbraError, type NimbraSDK } from '@/nimbra/sdk';

/** How the fake cloud answers: accepted with this "data", or refused with a cloud reply (or another error). */
export type FakeCloudReply = { ok: true; data: unknown } | { ok: false; errmsg: string } | { ok: false; error: NimbraError };

/**
 * A meter cloud for logic tests: every SDK operation is recorded by name with its arguments and
 * answered with `reply` (by default accepted, "data" {"errcode": 0}); `replies` answers the
 * operations named in it their own way.
 */
export function fakeMeterCloud(reply: FakeCloudReply = { ok: true, data: { errcode: 0 } }, replies: Record<string, FakeCloudReply> = {}) {
  const calls: Array<[string, Record<string, unknown>]> = [];
  const answer = (r: FakeCloudReply) => {
    if (r.ok) return { ok: true as const, value: new CloudApiResponse(0, '', '', r.data) };
    return { ok: false as const, error: 'error' in r ? r.error : new CloudApiResponse(1, r.errmsg, '', null) };
  };
  const sdk = new Proxy(
    {},
    {
      get: (_t, name) => async (a: Record<string, unknown>) => {
        calls.push([String(name), a]);
        return answer(replies[String(name)] ?? reply);
      },
    },
  ) as NimbraSDK;
  return { sdk: () => sdk, calls, names: () => calls.map((c) => c[0]) };
}
