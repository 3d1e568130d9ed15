import type { AxiosAdapter } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandinRequest } from '@standin/http';
import { standinAdapter } from '@standin/operator/axios_adapter';
// the server module first: it pulls in every route table (a handler module imported first would miss its own)
import { OperatorServer } from '@standin/operator/server';
import { standinLockClient, withStandinStorage } from '@standin/operator/handlers/system';
import { DEMO_ACCOUNT, findUser, issueToken } from '@standin/operator/handlers/session';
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

vi.mock('@/tenvo/router/nav', () => ({ Nav: { offNamedUntil: () => Promise.resolve(undefined) } }));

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

describe('request bodies', () => {
  it.each([
    ['an avatar upload for user 7', (a: SystemApi) => a.getFileUploadParams('1767225600000.jpg', 'avatar', 2048, { userId: 7 }), [['module', 'avatar'], ['filename', '1767225600000.jpg'], ['size', 2048], ['userId', 7]]],
    ['an upload tied to nothing', (a: SystemApi) => a.getFileUploadParams('a.png', 'repair', 1, { roomId: null }), [['module', 'repair'], ['filename', 'a.png'], ['size', 1]]],
    ['the place search', (a: SystemApi) => a.getAroundPlace('深圳市', '阳光', (j) => j), [['keywords', '阳光'], ['city', '深圳市']]],
    ['the version check', (a: SystemApi) => a.getAppVersion('Xiaomi', '0.0.9'), [['brandName', 'Xiaomi'], ['currentVersion', '0.0.9']]],
    ['the bank list', (a: SystemApi) => a.getBankList(1, 20, ''), [['pageNo', 1], ['pageSize', 20], ['searchStr', '']]],
    ['the ID card', (a: SystemApi) => a.recognizeIdCard('u', 'face'), [['imageUrl', 'u'], ['side', 'face']]],
    ['the app information', (a: SystemApi) => a.getAppInfo(), []],
  ])('%s', async (_name, call, entries) => {
    use(answering({}));
    await call(new SystemApi()).catch(() => undefined);
    expect(Object.entries(seen[0]!.body as object)).toEqual(entries);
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
