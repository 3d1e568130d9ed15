import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { BlueCodes, BlueException } from '@/nimbra/exception/blue_exception';
import { SdkParameterException, SdkParameterMessages } from '@/nimbra/exception/sdk_parameter_exception';
import { CLOUD_NETWORK_FAILURE, CloudApiResponse } from '@/nimbra/net/cloud_api_response';
import type { NimbraError, NimbraScanResult, NimbraSDK } from '@/nimbra/sdk';
import { AddLockData } from '@/tenvo/entity/add_smart_lock_entity';
import type { DeviceApi } from '@/tenvo/net/device_api';
import type { LockListScreen } from '@/tenvo/shell/open_screens';
import { RecordingFeedback, setFeedbackImpl } from '@/tenvo/tool/feedback';
import { LOCATION_REFUSED, NearbyLockLogic, PAIR_LOCK_FAILED, PAIR_NETWORK_FAILED, PairResult } from './nearby_lock_logic';

const LOCK = { lockId: 9001, lockName: 'NBL-A1-0000-000001', electricQuantity: 90 };
const scan = { id: 'C8:47:8C:00:00:01', name: LOCK.lockName } as NimbraScanResult;

/** A lock SDK whose pairing fails with `pairing`, or whose settings read fails with `settings`. */
function sdk(o: { pairing?: NimbraError; settings?: NimbraError }): () => NimbraSDK {
  const fake = {
    pairDevice: async () => (o.pairing ? { ok: false, error: o.pairing } : { ok: true, value: LOCK }),
    getLockSettingData: async () => ({ ok: false, error: o.settings }),
  };
  return () => fake as unknown as NimbraSDK;
}

function axiosFailure(status: number): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, null, { status, statusText: '', data: '', headers: {}, config });
}

describe('a failed pairing tells why', () => {
  it.each([
    ['the cloud refuses the binding: its reason', { pairing: new CloudApiResponse(10003, '锁已被绑定', '', null) }, PairResult.failed, '锁已被绑定'],
    ['the cloud refuses the settings read: its reason', { settings: new CloudApiResponse(10006, '锁不存在', '', null) }, PairResult.failed, '锁不存在'],
    ['the cloud cannot be reached', { pairing: new CloudApiResponse(-1, CLOUD_NETWORK_FAILURE, CLOUD_NETWORK_FAILURE, null) }, PairResult.failed, CLOUD_NETWORK_FAILURE],
    ['a refusal without words: the network text', { pairing: new CloudApiResponse(1, '', '', null) }, PairResult.failed, PAIR_NETWORK_FAILED],
    ['the cloud answers with an error status (a gateway\'s 504): the network text', { pairing: axiosFailure(504) }, PairResult.failed, PAIR_NETWORK_FAILED],
    ['a bad parameter: the network text', { pairing: new SdkParameterException('lockData') }, PairResult.failed, PAIR_NETWORK_FAILED],
    ['the lock does not answer: the lock text', { pairing: new BlueException(BlueCodes.timeout, 'timeout') }, PairResult.lockFailed, PAIR_LOCK_FAILED],
  ])('%s', async (_n, o, result, text) => {
    const logic = new NearbyLockLogic({ sdk: sdk(o), app: () => undefined, lockList: () => undefined });
    const r = await logic.pairDevice(new AddLockData('新装门锁', 12), scan);
    expect(r).toBe(result);
    expect(logic.failureText(r)).toBe(text);
  });

  it('a later failure without words does not repeat the last reason', async () => {
    const logic = new NearbyLockLogic({ sdk: sdk({ pairing: new CloudApiResponse(10003, '锁已被绑定', '', null) }), app: () => undefined, lockList: () => undefined });
    await logic.pairDevice(new AddLockData('新装门锁', 12), scan);
    expect(await logic.retryRegister()).toBe(PairResult.failed);
    expect(logic.failureText(PairResult.failed)).toBe(PAIR_NETWORK_FAILED);
  });
});

describe('a paired lock registered with the server', () => {
  it('its follow-up work (the list below shown again) waits until the screen it opens may be drawn', async () => {
    const fake = {
      pairDevice: async () => ({ ok: true, value: LOCK }),
      getLockSettingData: async () => ({ ok: true, value: { data: { lockSettingInfo: { adminPwd: '123456' } } } }),
    };
    const deviceApi = { addDevice: async () => ({ errcode: 0 }) } as unknown as DeviceApi;
    const refreshed: number[] = [];
    let drawn = () => undefined as void;
    const logic = new NearbyLockLogic({
      sdk: () => fake as unknown as NimbraSDK,
      deviceApi,
      app: () => undefined,
      lockList: () => ({ refreshInForce: async (aptId: number) => void refreshed.push(aptId) }) as unknown as LockListScreen,
      afterAdded: () => new Promise<void>((r) => (drawn = r)),
    });
    expect(await logic.pairDevice(new AddLockData('新装门锁', 12), scan)).toBe(PairResult.ok);
    expect(logic.state.lockId).toBe(LOCK.lockId);
    expect(refreshed).toEqual([]);
    drawn();
    await new Promise((r) => setTimeout(r, 0));
    expect(refreshed).toHaveLength(1);
  });
});

describe('the scan', () => {
  it.each([
    ['nothing listed yet: no login', [[]], 0],
    ['a lock listed: the cloud login starts, once, however often the list grows', [[], [scan], [scan, { ...scan, id: 'C8:47:8C:00:00:02' }]], 1],
  ])('%s', async (_n, lists, logins) => {
    let started = 0;
    const seen: number[] = [];
    const fake = {
      scanDeviceList: async (on: (list: NimbraScanResult[]) => void) => lists.forEach((l) => on(l as NimbraScanResult[])),
      logInAhead: async () => void started++,
    };
    const logic = new NearbyLockLogic({ sdk: () => fake as unknown as NimbraSDK, app: () => undefined, lockList: () => undefined });
    expect(await logic.startScan((list) => seen.push(list.length))).toBe('started');
    expect(seen).toEqual(lists.map((l) => l.length));
    expect(started).toBe(logins);
  });
});

describe('starting the scan', () => {
  const started = { scanDeviceList: async () => undefined, logInAhead: async () => undefined };
  const failing = (e: unknown) => ({ scanDeviceList: async () => Promise.reject(e) });
  it.each([
    ['location granted, the scan runs', 'granted', started, 'started', 'scanning', []],
    ['location refused: why, and the way to try again', 'denied', started, 'stopped', 'refused', [LOCATION_REFUSED]],
    ['location refused for good', 'permanentlyDenied', started, 'stopped', 'refused', [LOCATION_REFUSED]],
    ['the explanation dismissed: nothing said, the way to try again', null, started, 'stopped', 'refused', []],
    ['the Bluetooth permission refused', 'granted', failing(new SdkParameterException(SdkParameterMessages.bluePermissionDenied)), 'stopped', 'refused', []],
    ['Bluetooth unavailable', 'granted', failing(new BlueException(BlueCodes.unavailable, 'Bluetooth is unavailable')), 'stopped', 'failed', []],
    ['Bluetooth off: the dialog that leaves', 'granted', failing(new BlueException(BlueCodes.off, 'Bluetooth is off')), 'off', 'failed', []],
  ] as const)('%s', async (_n, answer, fake, result, status, said) => {
    const feedback = new RecordingFeedback();
    setFeedbackImpl(feedback);
    try {
      const logic = new NearbyLockLogic({ sdk: () => fake as unknown as NimbraSDK, app: () => undefined, lockList: () => undefined, askLocation: async () => answer });
      expect(await logic.beginScan(() => undefined)).toBe(result);
      expect(logic.state.scanStatus).toBe(status);
      expect(feedback.events.filter((e) => e.kind === 'toast').map((e) => (e as { message: string }).message)).toEqual(said);
    } finally {
      setFeedbackImpl(undefined);
    }
  });

  it('a second start while the permission is asked for asks nothing more', async () => {
    let asked = 0;
    let answer = (_s: 'granted') => undefined as void;
    const logic = new NearbyLockLogic({
      sdk: () => started as unknown as NimbraSDK,
      app: () => undefined,
      lockList: () => undefined,
      askLocation: () => (asked++, new Promise((r) => (answer = r))),
    });
    const first = logic.beginScan(() => undefined);
    expect(await logic.beginScan(() => undefined)).toBe('stopped');
    answer('granted');
    expect(await first).toBe('started');
    expect(asked).toBe(1);
  });

  it('the screen left while the permission was asked for starts no scan', async () => {
    let scans = 0;
    const fake = { scanDeviceList: async () => void scans++ };
    const logic = new NearbyLockLogic({ sdk: () => fake as unknown as NimbraSDK, app: () => undefined, lockList: () => undefined, askLocation: async () => 'granted' });
    expect(await logic.beginScan(() => undefined, () => false)).toBe('stopped');
    expect(scans).toBe(0);
  });
});
