/*
 * Checks that an operation gives exactly one result, through a callback and through a promise that
 * resolves on failure too, and checks the texts drawn from errors. Some tests drive OneShot
 * directly, others go through runOperation, which also turns thrown errors and missing results
 * into outcomes. Errors thrown by callbacks are collected in one array shared by the tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SdkParameterException } from '../exception/sdk_parameter_exception';
import { CloudApiResponse } from '../net/cloud_api_response';
import { cloudMessage, OneShot, runOperation, sdkErrorText, setCallbackErrorHandler } from './sdk_outcome';

const thrown: unknown[] = [];
// Replaces the default handler, which rethrows in a microtask and would surface as an uncaught
// error in the test run.
setCallbackErrorHandler((e) => thrown.push(e));
afterEach(() => {
  // Empties the array in place, since the handler keeps pushing to this same one.
  thrown.length = 0;
});

describe('one result per operation', () => {
  it('calls only the first result and ignores later ones', async () => {
    const seen: string[] = [];
    const done = new OneShot<number>('op', { onError: () => seen.push('error'), onSuccess: (v) => seen.push(`success ${v}`) });
    done.success(1);
    done.error(new Error('late'));
    done.success(2);
    expect(seen).toEqual(['success 1']);
    expect(await done.promise).toEqual({ ok: true, value: 1 });
  });

  it('does not pass an error thrown by onSuccess to onError', async () => {
    const seen: string[] = [];
    const boom = new Error('page bug');
    // OneShot catches the throw itself, so done.success() returns normally and runOperation's
    // catch never runs. The outcome was fixed before the callback was called and stays ok.
    const outcome = await runOperation<void>('op', { onError: () => seen.push('error'), onSuccess: () => { throw boom; } }, async (done) => done.success());
    expect(seen).toEqual([]);
    expect(outcome.ok).toBe(true);
    expect(thrown).toEqual([boom]);
  });

  it('hands a thrown failure to onError, once', async () => {
    const errors: unknown[] = [];
    const outcome = await runOperation<void>('op', { onError: (e) => errors.push(e) }, async () => {
      throw new CloudApiResponse(-1, 'x', 'x', null);
    });
    expect(errors).toHaveLength(1);
    expect(outcome.ok).toBe(false);
  });

  it('reports an operation that ended without a result instead of leaving the caller waiting', async () => {
    const errors: unknown[] = [];
    // The body returns without touching `done`; runOperation then reports an error itself, as the
    // promise would otherwise never resolve.
    const outcome = await runOperation<void>('op', { onError: (e) => errors.push(e) }, async () => {});
    expect(errors).toHaveLength(1);
    expect(outcome.ok).toBe(false);
  });
});

describe('cloudMessage', () => {
  it.each([
    ['a cloud refusal', new CloudApiResponse(10003, '门锁已被绑定', '', null), '门锁已被绑定'],
    ['a cloud refusal without a text', new CloudApiResponse(1, '', '', null), undefined],
    ['a cloud refusal of blanks', new CloudApiResponse(1, '  ', '', null), undefined],
    ['a lock status', 3, undefined],
    ['a plain error', new Error('network down'), undefined],
  ])('%s', (_what, error, reason) => {
    expect(cloudMessage(error)).toBe(reason);
  });
});

describe('what the log says of a lock SDK failure', () => {
  // sdkErrorText tests for BaseException first, which is why the first row shows kind and code and
  // not just the message.
  it.each<[string, unknown, string]>([
    ['the SDK\'s own refusal: its kind, code and text', new SdkParameterException('keyId 不能为 0'), 'SdkParameterException{code: 10000, msg: keyId 不能为 0}'],
    ['a lock status', 7, '门锁返回错误 7'],
    ['a cloud refusal: its message', new CloudApiResponse(20002, '无权限', '', null), '无权限'],
    ['an error on the way', new Error('连接断开'), '连接断开'],
    ['anything else as it prints', '超时', '超时'],
  ])('%s', (_n, e, text) => {
    expect(sdkErrorText(e)).toBe(text);
  });
});
