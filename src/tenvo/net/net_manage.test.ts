/*
 * Runs the real NetManage, with its token, judging and logging steps, against an in-memory
 * operator server or an adapter that fails in a chosen way. What comes out is caught at four
 * places: requests in seen, toasts in feedback, log lines in lines and page changes in the mocked
 * nav. All of these are rebuilt or cleared before each test, and the client is made last because
 * it takes its address and adapter when it is constructed. Toasts come from timers after the
 * request has failed, so the error tests move fake time forward before they compare.
 */
import { AxiosError, type AxiosAdapter } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandinReply, StandinRequest } from '@standin/http';
import { standinAdapter } from '@standin/operator/axios_adapter';
import { int, str } from '@standin/operator/body';
import { allRoutes } from '@standin/operator/handlers';
import { DEMO_ACCOUNT, findUser, issueToken } from '@standin/operator/rows/session';
import { withStandinStorage } from '@standin/operator/handlers/system';
import { ApiError, OperatorServer, type RouteTable } from '@standin/operator/server';
import { OperatorStore } from '@standin/operator/store';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { resetSecureBoxForTest } from '@/platform/secure_box';
import { AppLog } from '../app_setting/app_log';
import { LoginUserInfo } from '../entity/login_user_info';
import { F, Flavor } from '../flavors';
import { RecordingFeedback, setFeedbackImpl } from '../tool/feedback';
import { Storage } from '../tool/storage';
import { signOutSettled } from './interceptors/response_interceptor';
import { isNetError, NetError } from './http_client';
import { NetManage } from './net_manage';
import { SystemApi, isUploadSuccess } from './system_api';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created by
 * vi.hoisted; an ordinary const would not be initialised yet when the mocked module is loaded.
 */
const nav = vi.hoisted(() => ({ onlyNamed: vi.fn((_name: string) => Promise.resolve(undefined)) }));
vi.mock('@/tenvo/nav/nav', () => ({ Nav: nav }));

/** Test routes on top of the real ones: a refusal with a chosen code, a reply holding secrets. */
const testRoutes: RouteTable = {
  ...allRoutes(),
  '/test/fail': {
    public: true,
    // The request body picks the refusal: { code: 421, msg: 'x' } comes back as an ApiError with
    // that code and message, so one route serves the whole errorCode table.
    handler: ({ body }) => {
      throw new ApiError(int(body, 'code'), str(body, 'msg'));
    },
  },
  '/test/me': ({ user }) => ({ userid: user?.userid ?? null }),
  '/test/secrets': {
    public: true,
    // One secret sits inside an object in an array, so masking that looks only at the top-level
    // keys would let it through into the log.
    handler: () => ({ accessToken: 'tok-in-reply-123', nested: [{ password: 'pw-in-reply-456' }], clientSecret: 'sec-in-reply-789' }),
  },
};

let store: OperatorStore;
let seen: StandinRequest[];
let feedback: RecordingFeedback;
let prefs: MemoryPreferences;
let lines: string[];

/**
 * Replaces the single instance, so a reference to NetManage.instance taken earlier would still use
 * the old adapter.
 */
function useAdapter(adapter: AxiosAdapter): void {
  NetManage.resetForTest({ adapter });
}

/** The stand-in, recording each request as it arrives. */
function useStandin(): void {
  // The server is bound to the store of this moment; store has to be assigned before this runs, or
  // tokens issued later would belong to another store.
  const server = withStandinStorage(new OperatorServer(store, testRoutes));
  useAdapter(
    standinAdapter(
      {
        handle(req: StandinRequest): Promise<StandinReply> {
          // Recorded before the server judges it, so a request that ends in a refusal is in seen
          // as well.
          seen.push(req);
          return server.handle(req);
        },
      },
      '/api',
    ),
  );
}

/**
 * Issues the token in the store the server reads and saves the same token as the stored login, so
 * requests after this are accepted. The cloud password is a marker text that the log test searches
 * for.
 */
async function signIn(): Promise<{ token: string; user: LoginUserInfo }> {
  const u = findUser(store, DEMO_ACCOUNT)!;
  const token = issueToken(store, u);
  const user = LoginUserInfo.fromJson({ userid: u.userid, mobile: u.phone, accessToken: token, uid: 9, username: 'cloud_u', password: 'cloud-pass-777' });
  await Storage.saveLoginData(user);
  return { token, user };
}

beforeEach(() => {
  F.appFlavor = Flavor.kelv;
  store = new OperatorStore();
  seen = [];
  lines = [];
  prefs = new MemoryPreferences();
  setPreferences(prefs);
  resetSecureBoxForTest();
  feedback = new RecordingFeedback();
  setFeedbackImpl(feedback);
  AppLog.captureForTest((l) => lines.push(l));
  nav.onlyNamed.mockClear();
  // Comes last: it needs the new store, and the client reads F.apiBaseUrl in its constructor,
  // after the flavor is set.
  useStandin();
});

afterEach(() => {
  // Several tests end, or may fail, while fake timers are on; left on, they would stall real waits
  // in the next test.
  vi.useRealTimers();
  setFeedbackImpl(undefined);
  AppLog.captureForTest(undefined);
  setPreferences(undefined);
});

describe('bearer token', () => {
  it('is empty without a stored login and the new token from the next request on', async () => {
    // The request is sent even without a login and the server refuses it, which is why seen[0]
    // exists to be checked.
    await expect(NetManage.instance.post('/test/me', {})).rejects.toSatisfy(isNetError);
    // "Bearer " and an empty token; HTTP drops the trailing blank of a header value
    expect(seen[0]!.headers['authorization']).toBe('Bearer');

    const { token, user } = await signIn();
    const r = await NetManage.instance.post('/test/me', {});
    expect(seen[1]!.headers['authorization']).toBe(`Bearer ${token}`);
    expect(r.data).toEqual({ userid: user.userid });
  });

  it('is not sent with the upload form, and only 204 counts as an uploaded file', async () => {
    const { token } = await signIn();
    const api = new SystemApi();
    const params = (await api.getFileUploadParams('a.jpg', 'avatar', 3, { userId: 1001 })).data as {
      uploadUrl: string;
      formData: Array<Record<string, string | number>>;
      fileField: string;
    };
    // The two forms differ in the signature field alone, so the 403 of the first and the 204 of
    // the second can only come from that. The blob holds 3 bytes, the same number that was given
    // to getFileUploadParams.
    const form = (tamper: boolean): FormData => {
      const f = new FormData();
      for (const [k, v] of Object.entries(params.formData[0]!)) f.append(k, tamper && k === 'signature' ? 'forged' : String(v));
      f.append(params.fileField, new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'a.jpg');
      return f;
    };

    // A refused upload does not reject: postForm catches the error and answers the status of its
    // response, here 403.
    const forged = await api.uploadFile(form(true), params.uploadUrl);
    const good = await api.uploadFile(form(false), params.uploadUrl);
    // the operator server answers a form with 200: not an upload
    const wrongPlace = await api.uploadFile(form(false), 'http://standin.local/api/test/secrets');

    expect([forged, good, wrongPlace]).toEqual([403, 204, 200]);
    expect([forged, good, wrongPlace].map(isUploadSuccess)).toEqual([false, true, false]);
    // The request for the upload parameters is in seen too, so the uploads are picked out by their
    // FormData body.
    const uploads = seen.filter((r) => r.body instanceof FormData);
    expect(uploads).toHaveLength(3);
    for (const u of uploads) expect(u.headers['authorization']).toBeUndefined();
    // The parameter request did carry the token, so its absence from the uploads is not due to a
    // missing login.
    expect(seen[0]!.headers['authorization']).toBe(`Bearer ${token}`);
  });

  it('answers -1 when an upload gets no reply', async () => {
    useAdapter(async (config) => {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    });
    vi.useFakeTimers();
    expect(await new SystemApi().uploadFile(new FormData(), 'http://standin.local/api/standin-oss/upload')).toBe(-1);
    await vi.runAllTimersAsync();
    // The text appears twice because postForm leaves the central handling on: one toast comes from
    // the lost connection itself and one from the general handling, as in the 'lost connection'
    // row further down.
    expect(feedback.toasts).toEqual(['网络访问失败，请检查网络是否正常。', '网络访问失败，请检查网络是否正常。']);
  });
});

describe('error policy', () => {
  const NET = '网络访问失败，请检查网络是否正常。';
  const TIMEOUT = '网络超时，请检查网络是否正常。';

  // With handling on, 421 and 430 show the server's own message, and a blank one such as '  '
  // falls back to the server error text. Code 500 hides its message even when it has one, and 403
  // shows nothing and signs out. With autoHandleError false neither a toast nor a sign-out
  // follows, but the call still rejects.
  it.each([
    { name: 'errorCode 500', code: 500, msg: '内部错误', auto: true, toasts: ['服务器错误,请重试。'], signOut: false },
    { name: 'errorCode 421', code: 421, msg: '房间已被预订', auto: true, toasts: ['房间已被预订'], signOut: false },
    { name: 'errorCode 430', code: 430, msg: '余额不足', auto: true, toasts: ['余额不足'], signOut: false },
    { name: 'errorCode 421 without a reason', code: 421, msg: '', auto: true, toasts: ['服务器错误,请重试。'], signOut: false },
    { name: 'errorCode 430 with a blank reason', code: 430, msg: '  ', auto: true, toasts: ['服务器错误,请重试。'], signOut: false },
    { name: 'errorCode 421 without a reason, handling off', code: 421, msg: '', auto: false, toasts: [], signOut: false },
    { name: 'errorCode 403', code: 403, msg: '登录已过期', auto: true, toasts: [], signOut: true },
    { name: 'errorCode 403, handling off', code: 403, msg: '登录已过期', auto: false, toasts: [], signOut: false },
    { name: 'errorCode 500, handling off', code: 500, msg: '内部错误', auto: false, toasts: [], signOut: false },
  ])('$name', async ({ code, msg, auto, toasts, signOut }) => {
    await signIn();
    await Storage.setBool('isAgreePrivacy', true);
    await Storage.setBool('pushNotification', true);
    // Switched on only after the login and the two flags are stored, so that the fake clock covers
    // just the request and its toasts.
    vi.useFakeTimers();

    const call = NetManage.instance.post('/test/fail', { code, msg }, { autoHandleError: auto });
    await expect(call).rejects.toMatchObject({ errorCode: code });
    // The caller sees the rejection before any toast appears; the 200 ms that follow are more than
    // the 100 ms after which the last toast of these tests comes.
    expect(feedback.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    vi.useRealTimers();
    await Storage.getBool('isAgreePrivacy');
    // For a sign-out this polls until the login page has been asked for; for the other rows the
    // expected count of 0 holds at the first look.
    await vi.waitFor(() => expect(nav.onlyNamed).toHaveBeenCalledTimes(signOut ? 1 : 0));

    expect(feedback.toasts).toEqual(toasts);
    if (signOut) {
      expect(nav.onlyNamed).toHaveBeenCalledWith('/LoginPage');
      // Three things were stored: the login, isAgreePrivacy and pushNotification. Only the privacy
      // consent may survive a sign-out, so the list of remaining keys must hold exactly that one.
      expect([...prefs.raw.keys()]).toEqual(['isAgreePrivacy']);
      expect(await Storage.getBool('isAgreePrivacy')).toBe(true);
    } else {
      expect(await Storage.getLoginData()).toBeDefined();
    }
  });

  it('signs out on a 403 of the server itself (no session) without a toast', async () => {
    // No signIn here, so the 403 comes from the server's own session check and not from a test
    // route.
    await expect(NetManage.instance.post('/test/me', {})).rejects.toMatchObject({ errorCode: 403 });
    await vi.waitFor(() => expect(nav.onlyNamed).toHaveBeenCalledWith('/LoginPage'));
    expect(feedback.toasts).toEqual([]);
  });

  const failing =
    (code: string, message: string): AxiosAdapter =>
    async (config) => {
      // The error has no response, which is how axios reports a request that never got a reply.
      throw new AxiosError(message, code, config);
    };

  // Two separate toasts are told apart by time. The one at 0 ms names the transport failure and
  // comes even with handling off; the one at 100 ms is the general text and needs handling on. A
  // lost connection thus gives [NET] and then [NET, NET], but stays at [NET] with handling off,
  // while a receive time-out or a cancelled request has only the later one.
  it.each([
    { name: 'connection time-out', adapter: failing(AxiosError.ETIMEDOUT, 'timeout of 60000ms exceeded'), auto: true, at0: [TIMEOUT], at100: [TIMEOUT, NET] },
    { name: 'connection time-out, handling off', adapter: failing(AxiosError.ETIMEDOUT, 'timeout of 60000ms exceeded'), auto: false, at0: [TIMEOUT], at100: [TIMEOUT] },
    { name: 'receive time-out', adapter: failing(NetError.ERR_RECEIVE_TIMEOUT, 'timeout of 60000ms exceeded'), auto: true, at0: [], at100: [NET] },
    { name: 'lost connection', adapter: failing(AxiosError.ERR_NETWORK, 'Network Error'), auto: true, at0: [NET], at100: [NET, NET] },
    { name: 'lost connection, handling off', adapter: failing(AxiosError.ERR_NETWORK, 'Network Error'), auto: false, at0: [NET], at100: [NET] },
    { name: 'cancelled', adapter: failing(AxiosError.ERR_CANCELED, 'canceled'), auto: true, at0: [], at100: [NET] },
    {
      name: 'HTTP 200 that is not an envelope',
      adapter: (async (config) => ({ data: '<html>', status: 200, statusText: 'OK', headers: {}, config })) as AxiosAdapter,
      auto: true,
      at0: [],
      at100: [NET],
    },
  ])('$name', async ({ adapter, auto, at0, at100 }) => {
    useAdapter(adapter);
    vi.useFakeTimers();
    await expect(NetManage.instance.post('/app/getAppInfo', {}, { autoHandleError: auto })).rejects.toSatisfy(isNetError);
    expect(feedback.toasts).toEqual([]);
    // Advancing by 0 fires just the timers without a delay; 99 ms more must change nothing, and
    // the last 1 ms reaches the 100 ms mark, so a shorter or longer delay would fail the test.
    await vi.advanceTimersByTimeAsync(0);
    expect(feedback.toasts).toEqual(at0);
    await vi.advanceTimersByTimeAsync(99);
    expect(feedback.toasts).toEqual(at0);
    await vi.advanceTimersByTimeAsync(1);
    expect(feedback.toasts).toEqual(at100);
  });

  // The envelope in the body counts for more than the HTTP status: 403 with errorCode 421 shows
  // its message and keeps the login, and 403 with the text 'Forbidden' does not sign out either.
  // Without an envelope the general server text is shown, except for 504, which shows the time-out
  // text. A 201 fails too, even with errorCode 0, and shows its errorMsg.
  it.each([
    { name: 'HTTP 500 with a text body', status: 500, body: 'Internal Server Error', toasts: ['服务器错误,请重试。'], signOut: false },
    { name: 'HTTP 504 without a body (the server did not answer)', status: 504, body: '', toasts: ['网络超时，请检查网络是否正常。'], signOut: false },
    { name: 'HTTP 502 with a body that is no envelope', status: 502, body: { message: 'bad gateway' }, toasts: ['服务器错误,请重试。'], signOut: false },
    { name: 'HTTP 502 with an envelope', status: 502, body: { errorCode: 421, errorMsg: '网关繁忙', description: '' }, toasts: ['网关繁忙'], signOut: false },
    { name: 'HTTP 201 with an envelope', status: 201, body: { errorCode: 0, errorMsg: '已创建', description: '' }, toasts: ['已创建'], signOut: false },
    { name: 'HTTP 403 with errorCode 403', status: 403, body: { errorCode: 403, errorMsg: '登录已过期', description: '' }, toasts: [], signOut: true },
    { name: 'HTTP 403 with errorCode 421', status: 403, body: { errorCode: 421, errorMsg: '无权操作', description: '' }, toasts: ['无权操作'], signOut: false },
    { name: 'HTTP 502 with an envelope without a reason', status: 502, body: { errorCode: 421, errorMsg: '' }, toasts: ['服务器错误,请重试。'], signOut: false },
    { name: 'HTTP 403 with a text body', status: 403, body: 'Forbidden', toasts: ['服务器错误,请重试。'], signOut: false },
  ])('$name', async ({ status, body, toasts, signOut }) => {
    useAdapter(async (config) => {
      const response = { data: body, status, statusText: String(status), headers: {}, config };
      // In axios the adapter itself turns a bad status into an error, so this one has to do the
      // same; the 201 row is returned normally and is rejected later by the client.
      if (status >= 300) throw new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response);
      return response;
    });
    vi.useFakeTimers();
    await expect(NetManage.instance.post('/x', {})).rejects.toSatisfy(isNetError);
    await vi.advanceTimersByTimeAsync(200);
    vi.useRealTimers();
    // Waits for a sign-out that may still be running, so the count below is final.
    await signOutSettled();
    expect(feedback.toasts).toEqual(toasts);
    expect(nav.onlyNamed).toHaveBeenCalledTimes(signOut ? 1 : 0);
  });

  // The post keeps its default of handling on, so the silence comes from the kind of failure and
  // not from the option. The '<html>' reply above differs: it does lead to a toast after 100 ms.
  it.each([
    { name: 'a 200 reply without "description"', status: 200, data: { errorCode: 0, errorMsg: '' } },
    { name: 'a 204 answer', status: 204, data: '' },
  ])('fails $name to a post with nothing shown', async ({ status, data }) => {
    useAdapter(async (config) => ({ data, status, statusText: String(status), headers: {}, config }));
    vi.useFakeTimers();
    await expect(NetManage.instance.post('/x', {})).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(200);
    expect(feedback.toasts).toEqual([]);
  });
});

describe('request form', () => {
  it('posts JSON to the base address with the path joined by one slash, and GET carries no body', async () => {
    await NetManage.instance.post('/test/secrets', { a: 1 });
    await NetManage.instance.get('/test/secrets');
    // The paths are what the server sees once the '/api' prefix given to the adapter is gone; a
    // doubled or missing slash in the join would show up here.
    expect(seen.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/test/secrets', { a: 1 }],
      ['GET', '/test/secrets', undefined],
    ]);
  });
});

describe('log lines', () => {
  it('carry no token, password or secret', async () => {
    const { token } = await signIn();
    // Secrets are planted at the top level and inside a list in an object, and each has its own
    // text, so a failure names the one that leaked.
    await NetManage.instance.post('/test/me', { password: 'body-pass-1', deep: { list: [{ newPwd: 'body-pwd-2' }] } });
    await NetManage.instance.post('/test/secrets', {});
    const info = await new SystemApi().getAppInfo();
    // The refusal rejects, which is expected; it is swallowed because only the lines logged for a
    // failed request matter.
    await NetManage.instance.post('/test/fail', { code: 421, msg: 'x', userToken: 'body-token-3' }).catch(() => undefined);

    // Taken from the reply the caller received: masking must change the log lines and leave the
    // data itself as it was.
    const secret = info.cloudApplicationAccount!.clientSecret!;
    // Four requests with at least two lines each; without this an empty log would pass all the
    // checks for absent texts.
    expect(lines.length).toBeGreaterThanOrEqual(8);
    const text = lines.join('\n');
    for (const s of [token, secret, 'cloud-pass-777', 'body-pass-1', 'body-pwd-2', 'body-token-3', 'tok-in-reply-123', 'pw-in-reply-456', 'sec-in-reply-789']) {
      expect(text).not.toContain(s);
    }
    expect(text).toContain('/test/me');
    // the token step ran before the request was logged: the header is there, its value is not
    expect(lines.find((l) => l.includes(' : POST '))).toContain('"Authorization":"******"');
    // The first POST line belongs to '/test/me', the first request made after signIn.
    expect(lines.find((l) => l.includes(' : POST '))).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3} : POST http:\/\/standin\.local\/api\/test\/me /);
  });
});
