/*
 * Tests the HTTP client on two levels. The first group runs the fetch adapter, directly or through
 * a client, against a stubbed global `fetch` and checks addresses, bodies, headers, error codes
 * and time-outs. The second group gives the client small adapters of its own and checks the order
 * of interceptor steps, the path of errors through them and the moment a request leaves. Stubs and
 * fake clocks are global state, so they are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchAdapter, HttpClient, isNetError, NetError, netHeaders, type NetRequestConfig, type NetResponse } from './http_client';

type FetchCall = { url: string; init: RequestInit };

/** Stubs `fetch`: records each call and answers what `answer` gives (or throws what it throws). */
function stubFetch(answer: (call: FetchCall) => Promise<Response>): FetchCall[] {
  const calls: FetchCall[] = [];
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    const call = { url, init };
    // Recorded before the answer is made, so a call that fails or never settles is counted too.
    calls.push(call);
    return answer(call);
  });
  return calls;
}

/** A fetch that never answers and fails as the browser does once its signal aborts. */
const hanging = ({ init }: FetchCall) =>
  new Promise<Response>((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));

/**
 * For tests that call the adapter without a client. `over` is spread last and replaces whole
 * values; each call gets fresh headers, so no test changes another's. The base ends with a slash
 * and the url starts with one.
 */
const config = (over: Partial<NetRequestConfig> = {}): NetRequestConfig => ({ baseURL: 'https://h.example/api/', url: '/app/x', method: 'post', headers: netHeaders(), ...over });

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the fetch adapter', () => {
  it('sends to the joined address and reads a JSON reply, a reply that is no JSON as text', async () => {
    // The url picks the reply: the one ending in "/x" gets JSON, the one ending in "/y" gets text
    // that does not parse.
    const calls = stubFetch(async ({ url }) => new Response(url.endsWith('/x') ? '{"errorCode":0}' : '<html>', { status: 200 }));
    const client = new HttpClient({ baseURL: 'https://h.example/api/', adapter: fetchAdapter });
    const r = await client.request({ method: 'POST', url: '/app/x', data: { a: 1 }, headers: { Authorization: 'Bearer t' } });
    const text = await client.request({ method: 'GET', url: 'y' });
    expect(r.data).toEqual({ errorCode: 0 });
    expect(text.data).toBe('<html>');
    expect(calls.map((c) => [c.url, c.init.method, c.init.body])).toEqual([
      ['https://h.example/api/app/x', 'POST', '{"a":1}'],
      ['https://h.example/api/y', 'GET', undefined],
    ]);
    // The caller gave only Authorization; the JSON content type was added because the data is a
    // plain object.
    expect(calls[0]!.init.headers).toEqual({ Authorization: 'Bearer t', 'Content-Type': 'application/json' });
    // the client keeps no cache: not even a GET is answered from it
    expect(calls.map((c) => c.init.cache)).toEqual(['no-store', 'no-store']);
  });

  it('sends a form as it is, for the browser to set its boundary', async () => {
    // The body has to be null here, since the Response constructor throws when a 204 is given one.
    const calls = stubFetch(async () => new Response(null, { status: 204 }));
    const form = new FormData();
    form.append('k', 'v');
    const r = await new HttpClient({ adapter: fetchAdapter }).request({ method: 'POST', url: 'https://oss.example/up', data: form });
    expect(r.status).toBe(204);
    expect(calls[0]!.init.body).toBe(form);
    // No content type may be set: the browser writes the multipart one itself, with the boundary
    // the server needs to split the parts.
    expect(calls[0]!.init.headers).toEqual({});
  });

  it.each([
    [403, NetError.ERR_BAD_REQUEST],
    [500, NetError.ERR_BAD_RESPONSE],
  ])('a %i reply fails with %s and carries the parsed reply', async (status, code) => {
    stubFetch(async () => new Response('{"errorCode":7,"errorMsg":"m"}', { status }));
    // The catch turns the rejection into a value. Should the request succeed by mistake, `failure`
    // is a plain reply and the instance check below fails.
    const failure = await new HttpClient({ adapter: fetchAdapter }).request({ url: 'https://h.example/z' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NetError);
    expect(failure).toMatchObject({ code, status, response: { status, data: { errorCode: 7, errorMsg: 'm' } } });
  });

  it('no reply fails with ERR_NETWORK', async () => {
    stubFetch(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(fetchAdapter(config())).rejects.toMatchObject({ code: NetError.ERR_NETWORK, message: 'Network Error', response: undefined });
  });

  it('fails with ETIMEDOUT once the time-out has passed', async () => {
    // Has to come before the adapter is called, so that its time-out is set on the fake clock.
    vi.useFakeTimers();
    stubFetch(hanging);
    // The catch is attached at once; otherwise the rejection, which comes while the clock is being
    // advanced, would count as unhandled.
    const failure = fetchAdapter(config({ timeout: 60_000 })).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(59_999);
    let settled = false;
    void failure.then(() => (settled = true));
    // Lets a waiting `then` callback run first, so that `settled` is up to date when it is read.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await failure).toMatchObject({ code: NetError.ETIMEDOUT, message: 'timeout of 60000ms exceeded' });
  });

  it('gives the body a time-out of its own once the headers came, failing with ERR_RECEIVE_TIMEOUT', async () => {
    vi.useFakeTimers();
    let body: ReadableStreamDefaultController<Uint8Array> | undefined;
    stubFetch(async ({ init }) => {
      await new Promise((r) => setTimeout(r, 50_000));
      const stream = new ReadableStream<Uint8Array>({ start: (c) => void (body = c) });
      // Errors the open stream on abort, as a browser does, so that a pending read of the body
      // rejects instead of hanging.
      init.signal?.addEventListener('abort', () => body?.error(new DOMException('aborted', 'AbortError')));
      return new Response(stream, { status: 200 });
    });
    const failure = fetchAdapter(config({ timeout: 60_000 })).catch((e: unknown) => e);
    let settled = false;
    void failure.then(() => (settled = true));
    // 50 s for the headers, then 59.999 s of a body that does not end: still running
    await vi.advanceTimersByTimeAsync(50_000 + 59_999);
    expect(settled).toBe(false);
    // Now 110,000 ms have passed in all, but exactly 60,000 since the headers; one limit over the
    // whole request would have failed at 60,000.
    await vi.advanceTimersByTimeAsync(1);
    expect(await failure).toMatchObject({ code: NetError.ERR_RECEIVE_TIMEOUT, message: 'timeout of 60000ms exceeded' });
  });

  it('a request whose signal aborts fails with ERR_CANCELED, also when aborted before it left', async () => {
    const calls = stubFetch(hanging);
    const controller = new AbortController();
    const running = fetchAdapter(config({ signal: controller.signal })).catch((e: unknown) => e);
    await Promise.resolve();
    controller.abort();
    expect(await running).toMatchObject({ code: NetError.ERR_CANCELED });
    // The controller stays aborted, and `hanging` would never reject here because its abort event
    // is already past. The adapter has to notice by itself, without calling `fetch`.
    expect(await fetchAdapter(config({ signal: controller.signal })).catch((e: unknown) => e)).toMatchObject({ code: NetError.ERR_CANCELED });
    expect(calls).toHaveLength(1);
  });
});

describe('the client', () => {
  it('runs request steps in the reverse order of registration and reply steps in order', async () => {
    const order: string[] = [];
    const client = new HttpClient({ adapter: async (c: NetRequestConfig) => (order.push(`send ${String(c.headers.get('x'))}`), { data: '{"n":1}', status: 200, statusText: 'OK', headers: {}, config: c }) });
    // Registered first, so it runs second: it reads "1" under "X" and stores "12" under "x", which
    // is the same header.
    client.interceptors.request.use((c) => (order.push('second'), c.headers.set('x', `${String(c.headers.get('X'))}2`), c));
    client.interceptors.request.use((c) => (order.push('first'), c.headers.set('X', '1'), c));
    client.interceptors.response.use((r) => (order.push('judge'), r));
    client.interceptors.response.use((r) => (order.push('log'), r));
    const r = await client.request({ url: '/a' });
    expect(order).toEqual(['first', 'second', 'send 12', 'judge', 'log']);
    expect(r.data).toEqual({ n: 1 });
  });

  it('an error of a step goes to the error step of the next pair, not to the next reply step', async () => {
    const seen: string[] = [];
    const client = new HttpClient({ adapter: async (c: NetRequestConfig) => ({ data: {}, status: 200, statusText: 'OK', headers: {}, config: c }) });
    client.interceptors.response.use(() => {
      throw new NetError('refused', NetError.ERR_BAD_RESPONSE);
    });
    client.interceptors.response.use(undefined, (e) => {
      seen.push(`policy ${isNetError(e)}`);
      // Throwing again keeps the chain failed; a returned value would send the next pair down its
      // reply step.
      throw e;
    });
    client.interceptors.response.use(
      (r: NetResponse) => (seen.push('log reply'), r),
      (e) => {
        seen.push('log error');
        throw e;
      },
    );
    await expect(client.request({ url: '/a' })).rejects.toMatchObject({ message: 'refused' });
    expect(seen).toEqual(['policy true', 'log error']);
  });

  // what the adapter has seen by the time `request` returns, and the outcome once settled
  it.each<[string, Array<[((c: NetRequestConfig) => NetRequestConfig | Promise<NetRequestConfig>) | undefined, ((e: unknown) => NetRequestConfig) | undefined]>, string[], string]>([
    ['steps that answer at once: sent in the caller\'s task', [[(c) => (c.headers.set('x', 'a'), c), undefined]], ['send a'], 'send a'],
    ['a step that answers a promise: sent once it has settled, the steps after it too', [[(c) => Promise.resolve(c), undefined], [(c) => (c.headers.set('x', 'b'), c), undefined]], [], 'send b'],
    ['a step that throws: the next error step mends it, then sent at once', [[() => { throw new Error('no token'); }, undefined], [undefined, () => config({ headers: netHeaders({ x: 'mended' }) })]], ['send mended'], 'send mended'],
    ['a step that throws and nothing mends it: never sent', [[() => { throw new Error('no token'); }, undefined], [(c) => c, undefined]], [], 'no token'],
  ])('%s', async (_, steps, sentAtOnce, outcome) => {
    const sent: string[] = [];
    const client = new HttpClient({ adapter: async (c: NetRequestConfig) => (sent.push(`send ${String(c.headers.get('x'))}`), { data: '{}', status: 200, statusText: 'OK', headers: {}, config: c }) });
    // registered last to first: the client runs request steps in the reverse order
    for (const [ok, fail] of [...steps].reverse()) client.interceptors.request.use(ok, fail);
    const asked = client.request({ url: '/a' });
    // Read before anything is awaited, so "send a" can be there only if the steps and the adapter
    // ran synchronously inside `request`.
    expect(sent).toEqual(sentAtOnce);
    expect(await asked.then(() => sent.join(), (e: Error) => e.message)).toBe(outcome);
  });

  it('keeps header names case-insensitive and the helpers out of the names', () => {
    const h = netHeaders({ 'Content-Type': 'application/json' });
    h.set('authorization', 'Bearer a');
    // Replaces the value set under the lower-case name and takes over the spelling, so one entry
    // is left, named "Authorization".
    h.set('Authorization', 'Bearer b');
    expect(h.get('content-type')).toBe('application/json');
    expect(h.delete('CONTENT-TYPE')).toBe(true);
    expect(Object.keys(h)).toEqual(['Authorization']);
    expect(h.toJSON()).toEqual({ Authorization: 'Bearer b' });
  });
});
