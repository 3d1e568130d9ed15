import type { AxiosAdapter } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandinRequest } from '@standin/http';
import { standinAdapter } from '@standin/operator/axios_adapter';
// the server module first: it pulls in every route table (a handler module imported first would miss its own)
import { OperatorServer } from '@standin/operator/server';
import { standinLockClient, withStandinStorage } from '@standin/operator/handlers/system';
import { DEMO_ACCOUNT, findUser, issueToken } from '@standin/operator/rows/session';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { AppLog } from '../app_setting/app_log';
import { asObject, optStr } from '../entity/json_reader';
import { F, Flavor } from '../flavors';
import { RecordingFeedback, setFeedbackImpl } from '../tool/feedback';
import { LoginUserInfo } from '../entity/login_user_info';
import { Storage } from '../tool/storage';
import { NetManage } from './net_manage';
import { SystemApi } from './system_api';

let seen: StandinRequest[];
let feedback: RecordingFeedback;

function use(adapter: AxiosAdapter): void {
  NetManage.resetForTest({ adapter });
}

vi.mock('@/tenvo/nav/nav', () => ({ Nav: { onlyNamed: () => Promise.resolve(undefined) } }));

beforeEach(async () => {
  F.appFlavor = Flavor.kelv;
  setPreferences(new MemoryPreferences());
  feedback = new RecordingFeedback();
  setFeedbackImpl(feedback);
  AppLog.captureForTest(() => {});
  seen = [];
  const server = withStandinStorage(new OperatorServer());
  const token = issueToken(server.store, findUser(server.store, DEMO_ACCOUNT)!);
  await Storage.saveLoginData(LoginUserInfo.fromJson({ accessToken: token }));
  use(standinAdapter({ handle: (req) => (seen.push(req), server.handle(req)) }, '/api'));
});

afterEach(() => {
  vi.useRealTimers();
  setFeedbackImpl(undefined);
  setPreferences(undefined);
  AppLog.captureForTest(undefined);
});

/** Answers every request with the given envelope data, recording the bodies. */
function answering(data: unknown): AxiosAdapter {
  return async (config) => {
    seen.push({ method: config.method ?? '', path: config.url ?? '', query: {}, headers: {}, body: JSON.parse(String(config.data ?? '{}')) });
    return { data: { errorCode: 0, errorMsg: '', description: '', data }, status: 200, statusText: 'OK', headers: {}, config };
  };
}

type Row = [label: string, call: (a: SystemApi) => Promise<unknown>, path: string, body: string];

// Every request method with the path and the exact body text it must send.
const rows: Row[] = [
  ['getAppInfo sends an empty object', (a) => a.getAppInfo(), '/app/getAppInfo', '{}'],
  ['getAppVersion', (a) => a.getAppVersion('Xiaomi', '0.0.9'), '/app/getVersion', '{"brandName":"Xiaomi","currentVersion":"0.0.9"}'],
  ['getAroundPlace puts the keywords first', (a) => a.getAroundPlace('深圳市', '阳光', (j) => j), '/system/getAroundPlace', '{"keywords":"阳光","city":"深圳市"}'],
  ['recognizeIdCard', (a) => a.recognizeIdCard('u', 'face'), '/recognize/recognizeIdCard', '{"imageUrl":"u","side":"face"}'],
  ['recognizeBusinessLicense', (a) => a.recognizeBusinessLicense('u'), '/recognize/recognizeBusinessLicense', '{"imageUrl":"u"}'],
  ['getBankList keeps an empty search', (a) => a.getBankList(1, 20, ''), '/bank/getBankList', '{"pageNo":1,"pageSize":20,"searchStr":""}'],
  [
    'getFileUploadParams of an avatar for user 7',
    (a) => a.getFileUploadParams('1767225600000.jpg', 'avatar', 2048, { userId: 7 }),
    '/file/getUploadParams',
    '{"module":"avatar","filename":"1767225600000.jpg","size":2048,"userId":7}',
  ],
  ['getFileUploadParams tied to nothing', (a) => a.getFileUploadParams('a.png', 'repair', 1, { roomId: null }), '/file/getUploadParams', '{"module":"repair","filename":"a.png","size":1}'],
  [
    'getFileUploadParams with every id, in key order',
    (a) => a.getFileUploadParams('b.jpg', 'tenant_bill', 10, { aptId: 5, proprietorRoomId: 4, roomId: 3, tenantId: 2, userId: 1 }),
    '/file/getUploadParams',
    '{"module":"tenant_bill","filename":"b.jpg","size":10,"userId":1,"tenantId":2,"roomId":3,"proprietorRoomId":4,"aptId":5}',
  ],
];

/** Requests that must not toast a server error. */
const quiet = ['/app/getAppInfo', '/app/getVersion'];

describe('request bodies', () => {
  it.each(rows)('%s', async (_label, call, path, text) => {
    const sent: Array<{ path: string; text: string; autoHandleError: boolean | undefined }> = [];
    use(async (config) => {
      sent.push({ path: config.url ?? '', text: String(config.data), autoHandleError: config.tenvoExtra?.autoHandleError });
      return { data: { errorCode: 0, errorMsg: '', description: '', data: {} }, status: 200, statusText: 'OK', headers: {}, config };
    });
    await call(new SystemApi());
    expect(sent).toEqual([{ path, text, autoHandleError: !quiet.includes(path) }]);
  });

  it('covers every request method (the storage upload posts a form, not a body)', () => {
    const tested = new Set(rows.map(([label]) => label.split(' ')[0]));
    const methods = Object.getOwnPropertyNames(SystemApi.prototype).filter((m) => m !== 'constructor' && m !== 'uploadFile');
    expect(methods.filter((m) => !tested.has(m))).toEqual([]);
  });
});

describe('answers', () => {
  it('reads the app information with the lock-cloud account of the stand-in', async () => {
    const info = await new SystemApi().getAppInfo();
    expect(info.cloudApplicationAccount?.clientId).toBe(standinLockClient.clientId);
    expect(info.cloudApplicationAccount?.clientSecret).toBe(standinLockClient.clientSecret);
    expect(info.cloudApplicationAccount?.clientUrl).toBe('/lockcloud');
  });

  it('reads places from a page and from a bare list', async () => {
    const read = (j: unknown) => optStr(asObject(j), 'name');
    const page = await new SystemApi().getAroundPlace('深圳市', '阳光', read);
    expect(page.list).toEqual(['阳光花园', '阳光新城']);
    expect(page.total).toBe(2);
    use(answering([{ name: '滨江公寓' }]));
    const bare = await new SystemApi().getAroundPlace('杭州市', '滨江', read);
    expect([bare.list, bare.total]).toEqual([['滨江公寓'], undefined]);
  });

  it.each([
    ['an older version', '0.0.9', 1],
    ['the latest version', '0.1.0', 0],
  ])('the version check of %s answers isUpdate %s', async (_name, version, isUpdate) => {
    expect((await new SystemApi().getAppVersion('Xiaomi', version)).isUpdate).toBe(isUpdate);
  });

  it.each([
    ['app information', (a: SystemApi) => a.getAppInfo()],
    ['version check', (a: SystemApi) => a.getAppVersion('b', '1')],
  ])('%s fails without toasting on a null "data" or a server error', async (_name, call) => {
    vi.useFakeTimers();
    use(answering(null));
    await expect(call(new SystemApi())).rejects.toThrow();
    use(async (config) => ({ data: { errorCode: 500, errorMsg: 'x', description: '' }, status: 200, statusText: 'OK', headers: {}, config }));
    await expect(call(new SystemApi())).rejects.toThrow();
    await vi.runAllTimersAsync();
    expect(feedback.toasts).toEqual([]);
  });

  it('recognises only a picture that was uploaded', async () => {
    const api = new SystemApi();
    vi.useFakeTimers();
    await expect(api.recognizeIdCard('/api/standin-oss/files/none', 'face')).rejects.toMatchObject({ errorCode: 1001 });
    await vi.runAllTimersAsync();
    expect(feedback.toasts).toEqual(['识别失败，图片不存在']);
  });
});
