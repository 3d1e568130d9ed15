/*
 * Runs the lock-cloud client against a fake adapter and checks token renewal, the bodies sent and
 * the way failures come back. Before each test the shared `cloud` and `api` are built anew, the
 * store is emptied and the token clock is pinned to `T`. A test usually signs in through
 * `loggedIn`, queues token replies, runs its requests through `settle` and reads the recorded
 * bodies back by path. Timers are faked, so a pause or time-out ends only when a test moves the
 * time.
 */
import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { User } from '../entity/user';
import { SdkParameterException } from '../exception/sdk_parameter_exception';
import { SdkStorage } from '../storage/sdk_storage';
import { platformSecretBox } from '../storage/secret_box';
import { CloudConfig } from './cloud_config';
import { StorageUser } from '../storage/storage_user';
import { CloudApiResponse } from './cloud_api_response';
import { CloudNetApi } from './cloud_net_api';

/**
 * The pinned present in milliseconds; the tests write expiration times as offsets from it.
 */
const T = 1_767_225_600_000;
const UID = 7001;

/**
 * 'network' makes the adapter throw a connection error, and 'never' leaves the request pending.
 */
type Reply = Record<string, unknown> | 'network' | 'never';

/** Seals nothing: the store's encryption is tested elsewhere, and this keeps every step on the microtask queue. */
const plainBox = { seal: async (t: string): Promise<string> => t, open: async (t: string): Promise<string> => t };

/** A cloud that answers by path and keeps every request body it got. */
class FakeCloud {
  readonly seen: { url: string; body: Record<string, unknown> }[] = [];
  /**
   * Used up from the front, one per token call; once the list is empty, further token calls are
   * refused.
   */
  tokenReplies: Reply[] = [];
  /** Token calls wait for this before they answer. */
  gate: Promise<void> | undefined;
  /**
   * Keyed by path. A path without a handler answers success with null data, so tests set up only
   * the replies they care about.
   */
  handlers: Record<string, (body: Record<string, unknown>) => Reply> = {};

  readonly adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const body = (typeof config.data === 'string' ? JSON.parse(config.data) : (config.data ?? {})) as Record<string, unknown>;
    const url = config.url ?? '';
    // Recorded before the gate and before any failure, so held, failed and unanswered calls are
    // counted too.
    this.seen.push({ url, body });
    if (url === '/oauth2/token' && this.gate) await this.gate;
    const reply = url === '/oauth2/token' ? (this.tokenReplies.shift() ?? refused()) : (this.handlers[url]?.(body) ?? ok(null));
    if (reply === 'network') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    if (reply === 'never') return new Promise(() => {});
    // Refusals also come with HTTP status 200; only `errcode` in the body tells them from a
    // success.
    return { data: reply, status: 200, statusText: 'OK', headers: {}, config };
  };

  to(url: string): Record<string, unknown>[] {
    return this.seen.filter((s) => s.url === url).map((s) => s.body);
  }
}

const ok = (data: unknown): Record<string, unknown> => ({ errcode: 0, errmsg: 'success', description: '成功', data });
const refused = (code = 10003, msg = 'refresh_token无效'): Record<string, unknown> => ({ errcode: code, errmsg: msg, description: msg, data: null });
/**
 * The refresh token is derived from the access token, 'fresh' giving 'r-fresh'. A negative
 * `expiresIn` makes a token that has already run out on arrival.
 */
const tokenReply = (access: string, expiresIn = 7200): Record<string, unknown> =>
  ok({ access_token: access, uid: UID, refresh_token: `r-${access}`, expires_in: expiresIn, username: 'kelv_op' });

function account(expirationTime: number): User {
  return new User('old-token', UID, 'r-old', 'client-1', 'secret-1', 7200, expirationTime, 'kelv_op', 'pw-1');
}

let cloud: FakeCloud;
let api: CloudNetApi;

/**
 * Puts the account in the store as well as on the client, because the renewal tests later read it
 * back from there or clear it.
 */
async function loggedIn(expirationTime: number): Promise<void> {
  const user = account(expirationTime);
  await StorageUser.set(UID, user);
  api.switchCloudAccount(user);
}

beforeEach(() => {
  // Only these two are faked. `flush` needs the real `setImmediate`, and the date is pinned
  // through `CloudConfig.now` instead.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  CloudConfig.now = () => T;
  setPreferences(new MemoryPreferences());
  SdkStorage.configure({ box: plainBox });
  cloud = new FakeCloud();
  api = new CloudNetApi('https://cloud.example/sdk', cloud.adapter);
});

// The clock and the storage box are module-wide settings, so they are put back for whatever runs
// next.
afterEach(() => {
  vi.useRealTimers();
  CloudConfig.now = () => Date.now();
  SdkStorage.configure({ box: platformSecretBox });
});

/** Runs requests to their end while the fake clock moves on. */
async function settle<T>(...requests: Promise<T>[]): Promise<PromiseSettledResult<T>[]> {
  // Moves the time in steps of 100 ms, at most 200 of them, which is 20 seconds of fake time;
  // three renewal pauses of 1000 ms take 30 steps. `allSettled` attaches its handlers at once, so
  // an expected rejection is not reported as unhandled while the loop runs.
  let done = false;
  const all = Promise.allSettled(requests).finally(() => (done = true));
  for (let i = 0; i < 200 && !done; i++) await vi.advanceTimersByTimeAsync(100);
  return all;
}

/** Lets everything that waits only on promises run (no timer moves). */
const flush = (): Promise<void> => new Promise((r) => setImmediate(r));

/** Two requests held at the cloud until both have started (so both meet the same renewal), run to their end. */
async function twoHeldRequests(): Promise<PromiseSettledResult<unknown>[]> {
  // A promise runs its executor at once, so `open` is assigned before anything can call it.
  let open!: () => void;
  cloud.gate = new Promise((r) => (open = r));
  const requests: Promise<unknown>[] = [api.deviceApi.getDevice('client-1', 5001), api.deviceApi.getServerTime('client-1')];
  await flush();
  open();
  return settle(...requests);
}

describe('token renewal', () => {
  // The grace is 15 ms. With expiry at T - 15 the limit is exactly T and the token still counts;
  // with expiry at T - 16 the limit is T - 1, already past, so a renewal comes first.
  it.each([
    ['at expiry plus 15 ms the token is still used', 15, 0, 'old-token'],
    ['one millisecond later it is renewed first', 16, 1, 'fresh'],
  ])('%s', async (_name, pastExpiry, refreshes, token) => {
    await loggedIn(T - pastExpiry);
    cloud.tokenReplies = [tokenReply('fresh')];
    await settle(api.deviceApi.getDevice('client-1', 5001));
    expect(cloud.to('/oauth2/token')).toHaveLength(refreshes);
    expect(cloud.to('/v1/lock/detail')[0]!['accessToken']).toBe(token);
  });

  it('makes one renewal for two requests with an expired token, and both carry the new token', async () => {
    await loggedIn(T - 60_000);
    cloud.tokenReplies = [tokenReply('fresh')];
    const results = await twoHeldRequests();
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'fulfilled']);
    // Comparing the whole list proves that there was a single token call and that it was a
    // refresh, not a login.
    expect(cloud.to('/oauth2/token')).toEqual([{ clientId: 'client-1', clientSecret: 'secret-1', grant_type: 'refresh_token', refresh_token: 'r-old' }]);
    expect(cloud.to('/v1/lock/detail')[0]!['accessToken']).toBe('fresh');
    expect(cloud.to('/v1/lock/queryDate')[0]!['accessToken']).toBe('fresh');
    expect((await StorageUser.get(UID))!.accessToken).toBe('fresh');
  });

  it('logs in again when the refresh is refused, keeping the username and password', async () => {
    await loggedIn(T - 60_000);
    cloud.tokenReplies = [refused(), tokenReply('by-login')];
    await settle(api.deviceApi.getDevice('client-1', 5001));
    expect(cloud.to('/oauth2/token')[1]).toEqual({ clientId: 'client-1', clientSecret: 'secret-1', username: 'kelv_op', password: 'pw-1' });
    expect(cloud.to('/v1/lock/detail')[0]!['accessToken']).toBe('by-login');
    // The token reply contains no password, so this value must have been carried over from the old
    // account.
    expect((await StorageUser.get(UID))!.password).toBe('pw-1');
  });

  it('fails every waiting request when the refresh and the new login both fail, instead of leaving them waiting', async () => {
    await loggedIn(T - 60_000);
    // The two refusals differ in text, which lets the test show that the waiting requests get the
    // login's message and not the refresh's.
    cloud.tokenReplies = [refused(), refused(10004, '用户名或密码错误')];
    const results = await twoHeldRequests();
    for (const r of results) {
      expect(r.status).toBe('rejected');
      const reason = (r as PromiseRejectedResult).reason as SdkParameterException;
      expect(reason).toBeInstanceOf(SdkParameterException);
      expect(reason.msg).toBe('用户名或密码错误');
    }
    expect(cloud.to('/v1/lock/detail')).toHaveLength(0);
    // One refresh and one login in total, although two requests were waiting: they share the
    // failure as well.
    expect(cloud.to('/oauth2/token')).toHaveLength(2);
  });

  it('fails the waiting requests when the token calls lose the connection', async () => {
    await loggedIn(T - 60_000);
    cloud.tokenReplies = ['network', 'network'];
    const [r] = await settle(api.deviceApi.getServerTime('client-1'));
    expect(r!.status).toBe('rejected');
  });

  it.each([
    ['the refresh', [tokenReply('fresh')]],
    ['the new login after a refused refresh', [refused(), tokenReply('by-login')]],
  ])('stores nothing of an account signed out while %s ran, and fails its request', async (_name, replies) => {
    await loggedIn(T - 60_000);
    cloud.tokenReplies = replies;
    let open!: () => void;
    cloud.gate = new Promise((r) => (open = r));
    const request = api.deviceApi.getDevice('client-1', 5001);
    // Lets the request get as far as the closed gate, so that the store is cleared while the token
    // call is under way.
    await flush();
    await SdkStorage.clearAll();
    open();
    const [r] = await settle(request);
    expect(r!.status).toBe('rejected');
    expect(await StorageUser.get(UID)).toBeUndefined();
    expect(cloud.to('/v1/lock/detail')).toHaveLength(0);
  });

  it('goes out with the last token after three renewals that are already expired', async () => {
    await loggedIn(T - 60_000);
    // The fourth reply is there to stay unused: a client that renewed once more would send 'd'
    // instead of 'c'.
    cloud.tokenReplies = [tokenReply('a', -100), tokenReply('b', -100), tokenReply('c', -100), tokenReply('d')];
    await settle(api.deviceApi.getServerTime('client-1'));
    expect(cloud.to('/oauth2/token')).toHaveLength(3);
    expect(cloud.to('/v1/lock/queryDate')[0]!['accessToken']).toBe('c');
  });
});

describe('requests', () => {
  it('adds the token as the last key of a POST body, the other keys unchanged', async () => {
    await loggedIn(T + 3_600_000);
    await settle(api.deviceApi.getDevice('client-1', 5001));
    const body = cloud.to('/v1/lock/detail')[0]!;
    // Compared as entries because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(body)).toEqual([
      ['clientId', 'client-1'],
      ['lockId', 5001],
      ['accessToken', 'old-token'],
    ]);
  });

  it('adds no token before an account has logged in', async () => {
    await settle(api.userApi.createUser('client-1', 'secret-1'));
    expect(cloud.to('/createUser')[0]).toEqual({ clientId: 'client-1', clientSecret: 'secret-1' });
  });

  it('answers a lost connection with the errcode -1 envelope', async () => {
    cloud.handlers['/v1/lock/queryDate'] = () => 'network';
    const [r] = await settle(api.deviceApi.getServerTime('client-1'));
    // The request is fulfilled, not rejected, so callers see a lost connection as an ordinary
    // reply with its own code.
    const reply = (r as PromiseFulfilledResult<CloudApiResponse>).value;
    expect(reply.toJson()).toEqual({ errcode: -1, errmsg: '网络访问失败，请检查网络是否正常', description: '网络访问失败，请检查网络是否正常', data: null });
  });

  it('fails a request without a reply after 3 seconds with the time-out error', async () => {
    cloud.handlers['/v1/lock/queryDate'] = () => 'never';
    const request = api.deviceApi.getServerTime('client-1');
    // Wrapped before the time moves, so the coming rejection already has a handler.
    const outcome = Promise.allSettled([request]);
    await vi.advanceTimersByTimeAsync(2999);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Moving by 0 ms lets pending callbacks run, so `settled` would be true by now had the request
    // ended early.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const [r] = await outcome;
    expect(((r as PromiseRejectedResult).reason as AxiosError).code).toBe(AxiosError.ETIMEDOUT);
  });

  // The calls are wrapped in functions because this table is built before `beforeEach` has created
  // `api`.
  it.each<[string, () => Promise<unknown>]>([
    ['a login', () => api.userApi.getOauthToken('client-1', 'secret-1', 'kelv_op', 'pw-1')],
    ['a call with the access token', async () => {
      await loggedIn(T + 3_600_000);
      return api.deviceApi.getDevice('client-1', 5001);
    }],
  ])('hands on the error of %s that gets no answer without the secrets it sent', async (_name, call) => {
    cloud.handlers['/v1/lock/detail'] = () => 'never';
    // The login uses the token path, which is answered from this queue and not from `handlers`.
    cloud.tokenReplies = ['never'];
    const [r] = await settle(call());
    const error = (r as PromiseRejectedResult).reason as AxiosError;
    expect(error.code).toBe(AxiosError.ETIMEDOUT);
    const text = JSON.stringify(error);
    // Shows that the request's body is still part of the error text; otherwise the search for
    // secrets below would pass on an error that holds nothing.
    expect(text).toContain('client-1');
    for (const secret of ['secret-1', 'pw-1', 'old-token']) expect(text).not.toContain(secret);
  });

  // Each body breaks one demand of `CloudApiResponse.fromJson`: a missing text, an `errcode` of
  // the wrong type, and an array in place of an object.
  it.each([
    ['without "description"', { errcode: 0, errmsg: 'success', data: {} }],
    ['with a text "errcode"', { errcode: '0', errmsg: 'success', description: '', data: {} }],
    ['that is not an object', ['errcode', 0]],
  ])('refuses a reply %s with a type error', async (_name, body) => {
    cloud.handlers['/v1/lock/queryDate'] = () => body as Record<string, unknown>;
    const [r] = await settle(api.deviceApi.getServerTime('client-1'));
    expect((r as PromiseRejectedResult).reason).toBeInstanceOf(TypeError);
  });

  it('resolves every path under the default address when none is given', async () => {
    const bare = new CloudNetApi('', cloud.adapter);
    const configs: string[] = [];
    // Notes the address as the client resolved it and returns the config, without which the
    // request could not go on.
    bare._netManage._dio.interceptors.request.use((c) => {
      configs.push(`${c.baseURL}${c.url}`);
      return c;
    });
    await settle(bare.deviceApi.getDevice('client-1', 1));
    // The host is left open because the build setting can replace it; the test fixes the scheme
    // and the path.
    expect(configs[0]).toMatch(/^https:\/\/[^/]+\/sdk\/v1\/lock\/detail$/);
  });
});
