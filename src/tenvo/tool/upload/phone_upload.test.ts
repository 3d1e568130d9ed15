/*
 * Drives `uploadPhoneFile`, `uploadPicture` and `NetManage.postForm` through the client's native
 * adapter, with two fakes standing for the phone: `http` takes native HTTP requests and `upload`
 * takes forms sent from a path. Both record into `phone`, and a test picks the plugin's reply by
 * setting `phone.answer` before it starts the upload. Expected forms come from `buildUploadForm`,
 * so the path upload is held to what the web sends. Plugin events go through `emit` to the shared
 * `listeners` set, whose size shows whether an upload has unsubscribed. The percentage tests at
 * the end need none of this and call the arithmetic directly.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { NativeFileForm, type FormUploadOptions, type FormUploadPlugin, type FormUploadProgress } from '@/platform/native_upload';
import { UploadParamsData } from '@/tenvo/entity/personal_info_entity';
import { F, Flavor } from '@/tenvo/flavors';
import { nativeAdapter } from '@/tenvo/net/http_client';
import { NetManage } from '@/tenvo/net/net_manage';
import { SystemApi } from '@/tenvo/net/system_api';
import { buildUploadForm, NATIVE_PICTURE_MIN_BYTES, uploadPercent, uploadPhoneFile, uploadPicture, UploadProgress } from './file_upload';

// Vitest hoists this call above the imports, so whatever imports `Nav` gets the stub and no
// navigation runs.
vi.mock('@/tenvo/nav/nav', () => ({ Nav: { onlyNamed: () => Promise.resolve(undefined) } }));

/** What "/file/getUploadParams" answers: a signed form for the store. */
const PARAMS = {
  uploadUrl: 'https://oss.example/upload',
  fileUrl: 'https://oss.example/files/tenant%2F1-v.mp4',
  formData: [{ OSSAccessKeyId: 'id', host: 'https://oss.example', policy: 'cG9saWN5', signature: 'c2ln', expire: 1767225600, key: 'tenant/1-v.mp4' }],
  fileField: 'file',
};
/**
 * The size is 50 × 1,048,576 bytes, but no such file exists: the fakes record the path without
 * opening it, so the number matters just as what the server is told.
 */
const VIDEO = { path: '/data/user/0/com.lumera.apartment/cache/VID_20260101.mp4', size: 52_428_800, fileName: 'VID_20260101.mp4', module: 'tenant', ids: { tenantId: 7001 } };

/** The phone's native side: native HTTP for the operator server, the app's upload plugin for the store. */
const phone = {
  http: [] as HttpOptions[],
  uploads: [] as FormUploadOptions[],
  // Answers 204 unless a test replaces it, 204 being the status that lets `upload` go on to return
  // `fileUrl`.
  answer: (_o: FormUploadOptions): Promise<{ status: number; body?: string }> => Promise.resolve({ status: 204 }),
};
const http = {
  // Plays both servers. A form posted to the store's address gets 204, which is the way a picture
  // sent as bytes arrives; any other address gets the signed parameters in a reply with error code
  // 0.
  request: (o: HttpOptions): Promise<HttpResponse> => {
    phone.http.push(o);
    if (o.url === PARAMS.uploadUrl) return Promise.resolve({ status: 204, headers: {}, data: '', url: o.url });
    return Promise.resolve({ status: 200, headers: { 'Content-Type': 'application/json' }, data: { errorCode: 0, errorMsg: '', description: '', data: PARAMS }, url: o.url });
  },
};
/** The plugin's "progress" listeners now attached. */
const listeners = new Set<(e: FormUploadProgress) => void>();
const upload: FormUploadPlugin = {
  // The comma expression records the options before asking for the answer, so an upload that
  // rejects or never settles can still be inspected in `phone.uploads`.
  upload: (o) => (phone.uploads.push(o), phone.answer(o)),
  addListener: async (_event, listener) => {
    listeners.add(listener);
    return { remove: async () => void listeners.delete(listener) };
  },
};
/**
 * Sends the event to all attached listeners whatever its `uploadId`, which leaves the matching of
 * ids to the code under test.
 */
const emit = (e: FormUploadProgress) => listeners.forEach((l) => l(e));

// The fakes look up `phone.http`, `phone.uploads` and `phone.answer` at call time, so fresh arrays
// here and a new answer inside a test take effect though the adapter was built earlier. A fake
// that kept its own reference to an array would record into the old one.
beforeEach(() => {
  F.appFlavor = Flavor.kelv;
  setPreferences(new MemoryPreferences());
  phone.http = [];
  phone.uploads = [];
  phone.answer = () => Promise.resolve({ status: 204 });
  listeners.clear();
  NetManage.resetForTest({ adapter: nativeAdapter(http, upload) });
});

// Stands outside the time-out test so that real timers come back even when that test fails
// halfway.
afterEach(() => vi.useRealTimers());

describe('a file of the phone is uploaded from its path', () => {
  it('as the web\'s form, key by key: the signed fields in order, the file under the same field, name and type', async () => {
    expect(await uploadPhoneFile(new SystemApi(), VIDEO)).toBe(PARAMS.fileUrl);
    // One byte is enough here, because the comparison covers the text fields and the file part's
    // field, name and type, not its content.
    const web = buildUploadForm(UploadParamsData.fromJson(PARAMS), { bytes: new Uint8Array(1), fileName: VIDEO.fileName });
    const webFile = web.get('file') as File;
    const [sent] = phone.uploads;
    // Filtering on strings drops the file part, which `entries()` gives as a File. The numeric
    // `expire` has to arrive as text on both sides.
    expect(sent!.fields.map((f) => [f.key, f.value])).toEqual([...web.entries()].filter(([, v]) => typeof v === 'string'));
    // `buildUploadForm` appends the file last, so the last key is the file's field. `VIDEO` has no
    // `mimeType`, so this also pins the type used when the caller gives none.
    expect([sent!.fileField, sent!.fileName, sent!.mimeType]).toEqual([[...web.keys()].at(-1), webFile.name, webFile.type]);
    expect(sent!.url).toBe(PARAMS.uploadUrl);
    // as on the web: no bearer token to the store, and the boundary is the sender's
    expect(Object.keys(sent!.headers).map((k) => k.toLowerCase())).not.toContain('authorization');
    expect(Object.keys(sent!.headers).map((k) => k.toLowerCase())).not.toContain('content-type');
  });

  it('only the path crosses to the native side: native HTTP carries the parameters request alone', async () => {
    await uploadPhoneFile(new SystemApi(), VIDEO);
    expect(phone.uploads.map((u) => u.path)).toEqual([VIDEO.path]);
    // The declared 50 MB against fewer than 2,000 characters of JSON shows that no file content is
    // in the options.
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
    // Calls `postForm` directly, since `uploadPhoneFile` turns any status but 204 into an error. A
    // rejection by the plugin has to come back as the status -1, not as a throw, and a 200 stays
    // 200.
    expect(await NetManage.instance.postForm(PARAMS.uploadUrl, new NativeFileForm([], 'file', VIDEO.path, VIDEO.fileName))).toBe(status);
  });

  it('an upload that never answers ends at the client\'s time-out, as on the web', async () => {
    // Fakes just the two timer functions; the rest of the clock stays as it is.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    phone.answer = () => new Promise(() => {});
    let status: number | undefined;
    // `upload` throws with the reason "status -1", and cutting the prefix leaves -1. A failure at
    // another step would give NaN and fail the check below. The handler is attached before time
    // moves, so the rejection never goes unhandled.
    void uploadPhoneFile(new SystemApi(), VIDEO).catch((e: { reason?: string }) => (status = Number(e.reason?.replace('status ', ''))));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(status).toBe(-1);
    // the native side was given the same time-out
    expect(phone.uploads[0]).toMatchObject({ connectTimeout: 60_000, readTimeout: 60_000 });
  });
});

describe('a picked picture', () => {
  const PHOTO = 'file:///storage/emulated/0/DCIM/Camera/IMG_20260101.jpg';
  const picture = (size: number, nativePath?: string) => ({ bytes: new Uint8Array(size), nativePath, fileName: '1767225600000.jpg', module: 'room', ids: { roomId: 1104 } });

  // The comparison with the threshold is strict: 262,144 bytes go as bytes and 262,145 go from the
  // path. Size alone is not enough, as the last row has four times the threshold but no path.
  it.each([
    ['a large one of the phone goes from its path', NATIVE_PICTURE_MIN_BYTES + 1, PHOTO, 'path'],
    ['one of the threshold\'s size goes as bytes', NATIVE_PICTURE_MIN_BYTES, PHOTO, 'bytes'],
    ['a small one of the phone goes as bytes', 2_000, PHOTO, 'bytes'],
    ['a large one without a path (the browser\'s) goes as bytes', 4 * NATIVE_PICTURE_MIN_BYTES, undefined, 'bytes'],
  ])('%s', async (_name, size, nativePath, how) => {
    expect(await uploadPicture(new SystemApi(), picture(size, nativePath))).toBe(PARAMS.fileUrl);
    const store = phone.http.filter((c) => c.url === PARAMS.uploadUrl);
    // Checks both routes, so a picture sent twice, once each way, would fail as well.
    expect([phone.uploads.length, store.length]).toEqual(how === 'path' ? [1, 0] : [0, 1]);
    // the server is told the picture's own size either way
    expect(JSON.parse(String(phone.http[0]!.data))).toMatchObject({ filename: '1767225600000.jpg', size, module: 'room', roomId: 1104 });
  });

  it('from its path, in the same form as its bytes would go: the signed fields in order, the file under the signed field and the upload\'s name', async () => {
    await uploadPicture(new SystemApi(), picture(NATIVE_PICTURE_MIN_BYTES + 1, PHOTO));
    const [sent] = phone.uploads;
    const web = buildUploadForm(UploadParamsData.fromJson(PARAMS), { bytes: new Uint8Array(1), fileName: '1767225600000.jpg' });
    expect(sent!.fields.map((f) => [f.key, f.value])).toEqual([...web.entries()].filter(([, v]) => typeof v === 'string'));
    expect([sent!.path, sent!.fileField, sent!.fileName]).toEqual([PHOTO, 'file', '1767225600000.jpg']);
    // The picture holds 262,145 bytes, so a request this short cannot be carrying them.
    expect(JSON.stringify(sent).length).toBeLessThan(2_000);
  });
});

describe('upload progress', () => {
  it('hears the plugin\'s events of its own upload only, and none after its reply', async () => {
    const heard: Array<[number, number]> = [];
    let reply!: (r: { status: number }) => void;
    // `reply` gets its value when the plugin's `upload` is called, which keeps the upload open
    // until the test chooses to end it.
    phone.answer = () => new Promise((r) => (reply = r));
    const done = uploadPhoneFile(new SystemApi(), { ...VIDEO, onProgress: (sent, total) => heard.push([sent, total]) });
    // The parameters request comes first and is asynchronous, so the upload's id can't be read
    // until the plugin has been called.
    await vi.waitFor(() => expect(phone.uploads).toHaveLength(1));
    const uploadId = phone.uploads[0]!.uploadId!;
    emit({ uploadId, sent: 1_000, total: 4_000 });
    emit({ uploadId: `${uploadId}-another`, sent: 3_999, total: 4_000 });
    emit({ uploadId, sent: 4_000, total: 4_000 });
    reply({ status: 204 });
    await done;
    // Comes after the reply: a listener still attached would add a third pair to `heard`.
    emit({ uploadId, sent: 4_000, total: 4_000 });
    expect(heard).toEqual([
      [1_000, 4_000],
      [4_000, 4_000],
    ]);
    expect(listeners.size).toBe(0);
  });

  it.each([
    ['a failed upload', () => Promise.reject(Object.assign(new Error('Failed to connect'), { code: 'ConnectException' }))],
    ['a refused upload', () => Promise.resolve({ status: 403, body: '' })],
  ])('%s lets its listener go too', async (_name, answer) => {
    // Covers the two ways to fail, a plugin that rejects and a store that answers 403; the
    // listener has to be removed on both.
    phone.answer = answer;
    await expect(uploadPhoneFile(new SystemApi(), { ...VIDEO, onProgress: () => {} })).rejects.toThrow();
    expect(listeners.size).toBe(0);
  });

  it('an upload nobody follows asks for no events', async () => {
    await uploadPhoneFile(new SystemApi(), VIDEO);
    // Without `onProgress` the options must lack the `uploadId` key altogether; a key set to
    // undefined would fail this check too.
    expect(phone.uploads[0]).not.toHaveProperty('uploadId');
    expect(listeners.size).toBe(0);
  });

  // Rounds down, so 1,679 of 4,000 (41.975) is 41 and 3,999 (99.975) stays at 99. More sent than
  // the total is held at 100, and a total of 0 gives 0 instead of a division by zero.
  it.each([
    [0, 4_000, 0],
    [1_679, 4_000, 41],
    [3_999, 4_000, 99],
    [4_000, 4_000, 100],
    [5_000, 4_000, 100],
    [0, 0, 0],
  ])('%s of %s bytes is %s per cent', (sent, total, percent) => expect(uploadPercent(sent, total)).toBe(percent));

  it('the uploads of one step show as one percentage, each new one once, never going back', () => {
    const shown: string[] = [];
    const progress = new UploadProgress((t) => shown.push(t));
    // Both uploads are tracked before either reports, so the total starts at 4,000. Were the
    // second added after the first had finished, 1,000 of 1,000 would show 100% at once and
    // nothing later could be shown.
    const first = progress.track(1_000);
    const second = progress.track(3_000);
    // the first runs ahead while the second has told nothing yet: a quarter of the bytes of both
    first(1_000, 1_000);
    // 1,001 of 4,000 is still 25 when rounded down, so nothing is shown; the next call makes 2,500
    // of 4,000, which is 62.
    second(1, 3_000);
    second(1_500, 3_000);
    // the second's form is a little larger than its file: the percentage holds
    second(1_500, 3_100);
    // The larger total had made 2,500 of 4,100, or 60, which is below 62 and stays unshown. Now
    // 4,100 of 4,100 gives 100.
    second(3_100, 3_100);
    expect(shown).toEqual(['上传中 25%', '上传中 62%', '上传中 100%']);
  });
});
