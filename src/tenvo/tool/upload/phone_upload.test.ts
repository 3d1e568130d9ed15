import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { NativeFileForm, type FormUploadOptions, type FormUploadPlugin } from '@/platform/native_upload';
import { UploadParamsData } from '@/tenvo/entity/personal_info_entity';
import { F, Flavor } from '@/tenvo/flavors';
import { nativeAdapter } from '@/tenvo/net/http_client';
import { NetManage } from '@/tenvo/net/net_manage';
import { SystemApi } from '@/tenvo/net/system_api';
import { buildUploadForm, uploadPhoneFile } from './file_upload';

vi.mock('@/tenvo/nav/nav', () => ({ Nav: { onlyNamed: () => Promise.resolve(undefined) } }));

/** What "/file/getUploadParams" answers: a signed form for the store. */
const PARAMS = {
  uploadUrl: 'https://oss.example/upload',
  fileUrl: 'https://oss.example/files/tenant%2F1-v.mp4',
  formData: [{ OSSAccessKeyId: 'id', host: 'https://oss.example', policy: 'cG9saWN5', signature: 'c2ln', expire: 1767225600, key: 'tenant/1-v.mp4' }],
  fileField: 'file',
};
const VIDEO = { path: '/data/user/0/com.lumera.apartment/cache/VID_20260101.mp4', size: 52_428_800, fileName: 'VID_20260101.mp4', module: 'tenant', ids: { tenantId: 7001 } };

/** The phone's native side: native HTTP for the operator server, the app's upload plugin for the store. */
const phone = {
  http: [] as HttpOptions[],
  uploads: [] as FormUploadOptions[],
  answer: (_o: FormUploadOptions): Promise<{ status: number; body?: string }> => Promise.resolve({ status: 204 }),
};
const http = {
  request: (o: HttpOptions): Promise<HttpResponse> => {
    phone.http.push(o);
    return Promise.resolve({ status: 200, headers: { 'Content-Type': 'application/json' }, data: { errorCode: 0, errorMsg: '', description: '', data: PARAMS }, url: o.url });
  },
};
const upload: FormUploadPlugin = { upload: (o) => (phone.uploads.push(o), phone.answer(o)) };

beforeEach(() => {
  F.appFlavor = Flavor.kelv;
  setPreferences(new MemoryPreferences());
  phone.http = [];
  phone.uploads = [];
  phone.answer = () => Promise.resolve({ status: 204 });
  NetManage.resetForTest({ adapter: nativeAdapter(http, upload) });
});

afterEach(() => vi.useRealTimers());

describe('a file of the phone is uploaded from its path', () => {
  it('as the web\'s form, key by key: the signed fields in order, the file under the same field, name and type', async () => {
    expect(await uploadPhoneFile(new SystemApi(), VIDEO)).toBe(PARAMS.fileUrl);
    const web = buildUploadForm(UploadParamsData.fromJson(PARAMS), { bytes: new Uint8Array(1), fileName: VIDEO.fileName });
    const webFile = web.get('file') as File;
    const [sent] = phone.uploads;
    expect(sent!.fields.map((f) => [f.key, f.value])).toEqual([...web.entries()].filter(([, v]) => typeof v === 'string'));
    expect([sent!.fileField, sent!.fileName, sent!.mimeType]).toEqual([[...web.keys()].at(-1), webFile.name, webFile.type]);
    expect(sent!.url).toBe(PARAMS.uploadUrl);
    // as on the web: no bearer token to the store, and the boundary is the sender's
    expect(Object.keys(sent!.headers).map((k) => k.toLowerCase())).not.toContain('authorization');
    expect(Object.keys(sent!.headers).map((k) => k.toLowerCase())).not.toContain('content-type');
  });

  it('only the path crosses to the native side: native HTTP carries the parameters request alone', async () => {
    await uploadPhoneFile(new SystemApi(), VIDEO);
    expect(phone.uploads.map((u) => u.path)).toEqual([VIDEO.path]);
    expect(JSON.stringify(phone.uploads).length).toBeLessThan(2_000);
    expect(phone.http.map((c) => c.url)).toEqual([`${F.apiBaseUrl}file/getUploadParams`]);
    expect(JSON.parse(String(phone.http[0]!.data))).toMatchObject({ filename: VIDEO.fileName, size: VIDEO.size, module: 'tenant', tenantId: 7001 });
  });

  it.each([
    ['stored (204)', () => Promise.resolve({ status: 204 }), 204],
    ['refused by the store', () => Promise.resolve({ status: 403, body: '<Error><Code>AccessDenied</Code></Error>' }), 403],
    ['answered 200 without a body', () => Promise.resolve({ status: 200, body: '' }), 200],
    ['no connection', () => Promise.reject(Object.assign(new Error('Failed to connect'), { code: 'ConnectException' })), -1],
    ['timed out on the native side', () => Promise.reject(Object.assign(new Error('timeout'), { code: 'SocketTimeoutException' })), -1],
  ])('%s: the status the web upload answers (%s)', async (_name, answer, status) => {
    phone.answer = answer;
    expect(await NetManage.instance.postForm(PARAMS.uploadUrl, new NativeFileForm([], 'file', VIDEO.path, VIDEO.fileName))).toBe(status);
  });

  it('an upload that never answers ends at the client\'s time-out, as on the web', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    phone.answer = () => new Promise(() => {});
    let status: number | undefined;
    void uploadPhoneFile(new SystemApi(), VIDEO).catch((e: { reason?: string }) => (status = Number(e.reason?.replace('status ', ''))));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(status).toBe(-1);
    // the native side was given the same time-out
    expect(phone.uploads[0]).toMatchObject({ connectTimeout: 60_000, readTimeout: 60_000 });
  });
});
