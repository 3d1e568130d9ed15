import { describe, expect, it } from 'vitest';
import { CloudApiResponse } from '@/nimbra/net/cloud_api_response';
import { SdkParameterException } from '@/nimbra/exception/sdk_parameter_exception';
import { LockList } from '@/tenvo/entity/staff_entity';
import { sdkErrorText } from './door_access_sdk';
import { errorLogText } from './door_sdk';
import { keptKeysText } from './staff_keys';

describe('what the log says of a lock SDK failure', () => {
  it.each<[string, unknown, string | RegExp]>([
    ['the SDK\'s own refusal: its kind, code and text', new SdkParameterException('keyId 不能为 0'), /^SdkParameterException\{code: 10000, msg: keyId 不能为 0\}$/],
    ['a lock status', 7, '门锁返回错误 7'],
    ['a cloud refusal: its message', new CloudApiResponse(20002, '无权限', '', null), '无权限'],
    ['an error on the way', new Error('连接断开'), '连接断开'],
  ])('%s', (_n, e, text) => {
    for (const log of [sdkErrorText, errorLogText as (e: unknown) => string]) expect(log(e)).toMatch(text);
  });

  it('anything else as it prints', () => {
    expect(sdkErrorText('超时')).toBe('超时');
  });
});

describe('the toast of a member deleted with keys that outlived him', () => {
  it.each<[string, Record<string, unknown>[], string]>([
    ['locks by their names', [{ lockId: 5002, deviceName: '门锁1' }, { lockId: 5003, deviceName: '大门' }], '员工已删除，门锁1、大门的钥匙未能删除'],
    ['a lock without a name by its id', [{ lockId: 5003 }], '员工已删除，门锁5003的钥匙未能删除'],
  ])('%s', (_n, locks, text) => {
    expect(keptKeysText(locks.map((l) => LockList.fromJson(l)))).toBe(text);
  });
});
