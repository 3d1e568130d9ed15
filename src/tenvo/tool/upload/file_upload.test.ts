import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandinRequest } from '@standin/http';
import { standinAdapter } from '@standin/operator/axios_adapter';
import { OperatorServer } from '@standin/operator/server';
import { isUploadedFileUrl, withStandinStorage } from '@standin/operator/handlers/system';
import { DEMO_ACCOUNT, findUser, issueToken } from '@standin/operator/rows/session';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { LoginUserInfo } from '@/tenvo/entity/login_user_info';
import { F, Flavor } from '@/tenvo/flavors';
import { ApiResponse } from '@/tenvo/net/api_response';
import { NetManage } from '@/tenvo/net/net_manage';
import { SystemApi } from '@/tenvo/net/system_api';
import { RecordingFeedback, setFeedbackImpl } from '@/tenvo/tool/feedback';
import { Storage } from '@/tenvo/tool/storage';
import { buildUploadForm, uploadFileBytes, type UploadApi } from './file_upload';
import { UploadFormData, UploadParamsData } from '@/tenvo/entity/personal_info_entity';

// Vitest hoists this above the imports, so modules that load the navigation get a stub that
// resolves without going anywhere.
vi.mock('@/tenvo/nav/nav', () => ({ Nav: { onlyNamed: () => Promise.resolve(undefined) } }));

/**
 * Turns a form into ordered pairs that toEqual can compare; a file is reduced to its size.
 */
const fields = (form: FormData) => [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `<file ${v.size}>`]);

describe('upload records', () => {
  it('reads the parameters and writes them back in order', () => {
    const json = {
      uploadUrl: 'https://oss.example.com',
      fileUrl: 'https://oss.example.com/a.jpg',
      formData: [{ OSSAccessKeyId: 'id', host: 'h', policy: 'p', signature: 's', expire: 1767225600, key: 'avatar/a.jpg' }],
      fileField: 'file',
    };
    expect(UploadParamsData.fromJson(json).toJson()).toEqual(json);
    // toEqual ignores the order of object keys, so the order is checked on its own.
    expect(Object.keys(UploadParamsData.fromJson(json).formData[0]!.toJson())).toEqual(['OSSAccessKeyId', 'host', 'policy', 'signature', 'expire', 'key']);
  });

  it.each([
    ['absent', {}],
    ['null', { formData: null }],
  ])('"formData" %s reads as an empty list', (_n, json) => {
    expect(UploadParamsData.fromJson(json).formData).toEqual([]);
  });

  it('a key of the wrong type is an error', () => {
    // The same digits as text are refused, not converted to a number.
    expect(() => UploadParamsData.fromJson({ formData: [{ expire: '1767225600' }] })).toThrow();
  });

  // Two signed entries go in, but the form takes its fields from the first alone.
  it('the form: text fields in order, expire as decimal text, an absent host empty, the file part last', () => {
    const params = UploadParamsData.fromJson({
      fileField: 'file',
      formData: [
        { OSSAccessKeyId: 'id', policy: 'p', signature: 's', expire: 1767225600, key: 'k' },
        { OSSAccessKeyId: 'second', policy: 'p2', signature: 's2', expire: 1, key: 'k2' },
      ],
    });
    const form = buildUploadForm(params, { bytes: new Uint8Array(3), fileName: '1767225600000.jpg' });
    expect(fields(form)).toEqual([
      ['OSSAccessKeyId', 'id'],
      ['host', ''],
      ['policy', 'p'],
      ['signature', 's'],
      ['expire', '1767225600'],
      ['key', 'k'],
      ['file', '<file 3>'],
    ]);
    const file = form.get('file') as File;
    // The type stays generic even though the name ends in .jpg.
    expect([file.name, file.type]).toEqual(['1767225600000.jpg', 'application/octet-stream']);
  });

  it('no signed fields: the form holds only the file part, still under its field name', () => {
    const form = buildUploadForm(UploadParamsData.fromJson({ fileField: 'upfile' }), { bytes: new Uint8Array(1), fileName: 'x.jpg' });
    expect(fields(form)).toEqual([['upfile', '<file 1>']]);
  });

  it('never shows the signature in its text form', () => {
    const f = UploadFormData.fromJson({ signature: 'SIG-abc', policy: 'POL' });
    // String calls toString, so a record put into a message does not carry its signature along.
    expect(String(f)).not.toContain('SIG-abc');
  });
});

/** An upload API that answers the given parameters and status. */
function fakeApi(data: unknown, status: number): UploadApi & { posted: number } {
  const api = {
    posted: 0,
    getFileUploadParams: async () => new ApiResponse(0, '', '', data),
    uploadFile: async () => {
      // Counted before the status is returned, so failed posts count too and a test can tell
      // whether a post was made at all.
      api.posted++;
      return status;
    },
  };
  return api;
}

const GOOD = { uploadUrl: 'https://oss.example.com', fileUrl: 'https://oss.example.com/k.jpg', fileField: 'file', formData: [] };

describe('uploadFileBytes', () => {
  const file = { bytes: new Uint8Array(10), fileName: 'a.jpg', module: 'repair' };

  it('204 gives the file address', async () => {
    await expect(uploadFileBytes(fakeApi(GOOD, 204), file)).resolves.toBe(GOOD.fileUrl);
  });

  // The last column is the number of posts. Without an upload address or file field the upload
  // fails before posting, but a missing file address shows up only after the post. Status 200
  // fails just like 403.
  it.each([
    ['status 200', GOOD, 200, 1],
    ['status 403', GOOD, 403, 1],
    ['no reply (-1)', GOOD, -1, 1],
    ['no upload address', { ...GOOD, uploadUrl: undefined }, 204, 0],
    ['no file field', { ...GOOD, fileField: undefined }, 204, 0],
    ['204 but no file address', { ...GOOD, fileUrl: undefined }, 204, 1],
  ])('%s is a failed upload', async (_n, data, status, posts) => {
    const api = fakeApi(data, status);
    await expect(uploadFileBytes(api, file)).rejects.toThrow();
    expect(api.posted).toBe(posts);
  });
});

describe('the whole road, against the stand-in server and store', () => {
  let seen: StandinRequest[];
  let token: string;
  let storeOf: OperatorServer['store'];

  beforeEach(async () => {
    F.appFlavor = Flavor.kelv;
    setPreferences(new MemoryPreferences());
    setFeedbackImpl(new RecordingFeedback());
    AppLog.captureForTest(() => {});
    seen = [];
    const server = withStandinStorage(new OperatorServer());
    // The token is issued from the server's own store, so the server knows it when the request
    // arrives.
    token = issueToken(server.store, findUser(server.store, DEMO_ACCOUNT)!);
    await Storage.saveLoginData(LoginUserInfo.fromJson({ accessToken: token }));
    // The adapter takes the place of the network: a request is first recorded in seen and then
    // handed to the server.
    NetManage.resetForTest({ adapter: standinAdapter({ handle: (req) => (seen.push(req), server.handle(req)) }, '/api') });
    storeOf = server.store;
  });

  afterEach(() => {
    setFeedbackImpl(undefined);
    setPreferences(undefined);
    AppLog.captureForTest(undefined);
  });

  it('the signed form reaches the store without the bearer token, and the file is then there', async () => {
    const url = await uploadFileBytes(new SystemApi(), { bytes: new Uint8Array(64), fileName: '1767225600000.jpg', module: 'repair', ids: { userId: 1 } });
    expect(isUploadedFileUrl(storeOf, url)).toBe(true);
    // Requests are recorded in the order they arrive, the parameters first and then the upload.
    const [params, upload] = seen;
    expect(params!.headers['authorization']).toBe(`Bearer ${token}`);
    expect(upload!.path).toBe('/standin-oss/upload');
    // The bearer token belongs to the API; the store is addressed with the signed form instead, so
    // this header has to be absent.
    expect(upload!.headers['authorization']).toBeUndefined();
  });
});
