import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudNetManage } from '@/nimbra/net/cloud_net_manage';
import { CloudNetApi } from '@/nimbra/net/cloud_net_api';
import { HttpClient, isNetError, NetError, type NetResponse } from '@/tenvo/net/http_client';
import { NetTool } from '@/tenvo/tool/net_tool';
import { nativeRequest } from './native_http';

/** The Android app's side of Capacitor, as far as the clients meet it: the platform and the HTTP plugin. */
const phone = vi.hoisted(() => ({
  platform: 'android',
  calls: [] as HttpOptions[],
  answer: (_o: HttpOptions): Promise<HttpResponse> => Promise.resolve({ status: 200, headers: {}, data: '', url: '' }),
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...real,
    Capacitor: { ...real.Capacitor, getPlatform: () => phone.platform },
    CapacitorHttp: {
      request: (o: HttpOptions) => {
        phone.calls.push(o);
        return phone.answer(o);
      },
    },
  };
});

const json = (data: unknown, status = 200): Promise<HttpResponse> => Promise.resolve({ status, headers: { 'Content-Type': 'application/json;charset=UTF-8' }, data, url: '' });
/** A Java exception as the plugin rejects with it: the message and the exception's class name as the code. */
const thrown = (code: string, message: string) => Object.assign(new Error(message), { code });
const never = (): Promise<HttpResponse> => new Promise(() => {});

const operator = () => new HttpClient({ baseURL: 'https://op.example/api/', timeout: 60_000 });

beforeEach(() => {
  phone.platform = 'android';
  phone.calls = [];
  phone.answer = () => json({ errorCode: 0 });
  CloudNetManage.defaultAdapter = undefined;
});

afterEach(() => vi.useRealTimers());

describe('inside the Android app every client goes through native HTTP', () => {
  it('the operator client: JSON text with its headers, the reply parsed as on the web', async () => {
    phone.answer = () => json({ errorCode: 0, data: { n: 1 } });
    const r = await operator().request({ method: 'POST', url: '/app/getAppInfo', data: '{"a":1}', headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' } });
    expect(r.data).toEqual({ errorCode: 0, data: { n: 1 } });
    expect(phone.calls).toEqual([
      {
        url: 'https://op.example/api/app/getAppInfo',
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' },
        data: '{"a":1}',
        responseType: 'text',
        readTimeout: 60_000,
        connectTimeout: 60_000,
      },
    ]);
  });

  it('the lock cloud client: its JSON post to the cloud address, with its own connection time-out', async () => {
    phone.answer = () => json({ errcode: 0, errmsg: 'success', description: '成功', data: 1_767_225_600_000 });
    const reply = await new CloudNetApi('https://cloud.example/sdk').deviceApi.getServerTime('client-1');
    expect(reply.errcode).toBe(0);
    const call = phone.calls[0]!;
    expect([call.url, call.method, JSON.parse(call.data as string), call.connectTimeout]).toEqual(['https://cloud.example/sdk/v1/lock/queryDate', 'POST', { clientId: 'client-1' }, 5000]);
    expect(call.headers!['Content-Type']).toMatch(/^application\/json/);
  });

  it('an image download asks for bytes and decodes the base64 the native side sends in lines', async () => {
    const bytes = Uint8Array.from({ length: 200 }, (_, i) => (i * 7) % 256);
    const b64 = Buffer.from(bytes).toString('base64');
    phone.answer = () => Promise.resolve({ status: 200, headers: { 'Content-Type': 'image/png' }, data: b64.replace(/(.{76})/g, '$1\n'), url: '' });
    const got = await NetTool._getInstance().fetchImageAsUint8List('https://img.example/qr.png');
    expect(got).toEqual(bytes);
    expect(phone.calls.map((c) => [c.url, c.method, c.responseType])).toEqual([['https://img.example/qr.png', 'GET', 'arraybuffer']]);
  });

  it('a multipart upload goes as the plugin\'s form entries, the file base64-coded, the boundary left to the native side', async () => {
    phone.answer = () => Promise.resolve({ status: 204, headers: {}, data: '', url: '' });
    const form = new FormData();
    form.append('key', 'room/1.jpg');
    form.append('file', new Blob([Uint8Array.of(0xff, 0xd8, 0x00, 0x7f)], { type: 'application/octet-stream' }), '1.jpg');
    const r = await new HttpClient().request({ method: 'POST', url: 'https://oss.example/up', data: form });
    expect(r.status).toBe(204);
    const call = phone.calls[0]!;
    expect(call.dataType).toBe('formData');
    expect(call.headers).toEqual({ 'Content-Type': 'multipart/form-data' });
    expect(call.data).toEqual([
      { key: 'key', value: 'room/1.jpg', type: 'string' },
      { key: 'file', value: Buffer.from([0xff, 0xd8, 0x00, 0x7f]).toString('base64'), type: 'base64File', contentType: 'application/octet-stream', fileName: '1.jpg' },
    ]);
  });

  it.each([
    ['a relative address', '/images/demo/qr.png'],
    ['an address on the page\'s own origin (the web view\'s local server)', 'https://localhost/_capacitor_file_/storage/DCIM/1.jpg'],
  ])('%s stays a web request', async (_name, url) => {
    vi.stubGlobal('location', { origin: 'https://localhost' });
    const fetched: string[] = [];
    vi.stubGlobal('fetch', (u: string) => (fetched.push(u), Promise.resolve(new Response('{"errorCode":0}'))));
    try {
      await new HttpClient().request({ method: 'POST', url, data: '{}' });
    } finally {
      vi.unstubAllGlobals();
    }
    expect(fetched).toEqual([url]);
    expect(phone.calls).toEqual([]);
  });

  it('a file name beyond ASCII reaches the server as the browser sends it: in UTF-8', async () => {
    phone.answer = () => Promise.resolve({ status: 204, headers: {}, data: '', url: '' });
    const form = new FormData();
    form.append('file', new Blob([Uint8Array.of(1)]), '入住视频.mp4');
    await new HttpClient().request({ method: 'POST', url: 'https://oss.example/up', data: form });
    const [entry] = phone.calls[0]!.data as Array<{ fileName: string }>;
    // the native side writes one byte per character
    expect(Buffer.from(entry!.fileName, 'latin1').toString('utf8')).toBe('入住视频.mp4');
  });

  it('in a browser nothing goes to the plugin', async () => {
    phone.platform = 'web';
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('{"errorCode":0}')));
    try {
      await operator().request({ method: 'POST', url: '/x', data: '{}' });
    } finally {
      vi.unstubAllGlobals();
    }
    expect(phone.calls).toEqual([]);
  });
});

describe('failures keep the client\'s errors', () => {
  it.each([
    ['a time-out of the native side', () => Promise.reject(thrown('SocketTimeoutException', 'timeout')), NetError.ETIMEDOUT],
    ['an unknown host', () => Promise.reject(thrown('UnknownHostException', 'Unable to resolve host "op.example"')), NetError.ERR_NETWORK],
    ['a refused connection', () => Promise.reject(thrown('ConnectException', 'Failed to connect')), NetError.ERR_NETWORK],
    ['a 403 reply', () => json({ errorCode: 403, errorMsg: 'm' }, 403), NetError.ERR_BAD_REQUEST],
    ['a 500 reply', () => json({ errorCode: 500, errorMsg: 'm' }, 500), NetError.ERR_BAD_RESPONSE],
  ])('%s fails with %s', async (_name, answer, code) => {
    phone.answer = answer;
    const e = await operator().request({ method: 'POST', url: '/x', data: '{}' }).catch((x: unknown) => x);
    expect(isNetError(e) && (e as NetError).code).toBe(code);
    // a reply's body is parsed for the interceptors, as on the web
    if ((e as NetError).response) expect((e as NetError<{ errorCode: number }>).response!.data.errorCode).toBeGreaterThan(0);
  });

  it('a cancelled request fails at once, though the native side cannot stop it', async () => {
    phone.answer = never;
    const abort = new AbortController();
    const pending = operator().request({ method: 'POST', url: '/search', data: '{}', signal: abort.signal });
    abort.abort();
    const e = await pending.catch((x: unknown) => x);
    expect((e as NetError).code).toBe(NetError.ERR_CANCELED);
  });

  it('a request cancelled while its file is read is not sent', async () => {
    const abort = new AbortController();
    const sent: HttpOptions[] = [];
    const plugin = { request: (o: HttpOptions) => (sent.push(o), json({ errorCode: 0 })) };
    const pending = nativeRequest({ method: 'POST', url: 'https://op.example/api/upload', headers: {}, body: new Blob(['photo']), signal: abort.signal }, plugin as never);
    abort.abort();
    await expect(pending).rejects.toMatchObject({ kind: 'canceled' });
    expect(sent).toEqual([]);
  });

  it('a reply that never comes fails after the time-out', async () => {
    vi.useFakeTimers();
    phone.answer = never;
    let outcome: unknown;
    void operator()
      .request({ method: 'POST', url: '/x', data: '{}' })
      .then((r: NetResponse) => r, (x: unknown) => x)
      .then((x) => (outcome = x));
    await vi.advanceTimersByTimeAsync(59_999);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect((outcome as NetError).code).toBe(NetError.ETIMEDOUT);
  });

  it('the lock cloud keeps its 3-second reply deadline over native HTTP', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    phone.answer = never;
    const api = new CloudNetManage('https://cloud.example/sdk', () => ({}) as never);
    const pending = api._dio.post('/v1/lock/queryDate', {}).catch((x: unknown) => x);
    await vi.advanceTimersByTimeAsync(3000);
    expect(((await pending) as AxiosError).code).toBe(AxiosError.ETIMEDOUT);
  });

  it('a 404 image yields no bytes', async () => {
    phone.answer = () => Promise.resolve({ status: 404, headers: { 'Content-Type': 'text/html' }, data: 'not found', url: '' });
    expect(await NetTool._getInstance().fetchImageAsUint8List('https://img.example/gone.png')).toBeNull();
  });
});
