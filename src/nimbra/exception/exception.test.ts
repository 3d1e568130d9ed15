/*
 * Checks how the SDK's failures look to a catching app: their text form, their place in the class
 * tree and the wording of a message built from a value.
 */
import { describe, expect, it } from 'vitest';
import { BaseException } from './base_exception';
import { BlueException, bluetoothUnavailable } from './blue_exception';
import { SdkParameterException, SdkParameterMessages } from './sdk_parameter_exception';

describe('SDK exceptions', () => {
  it.each([
    [new SdkParameterException(SdkParameterMessages.lockNotLocal), 'SdkParameterException{code: 10000, msg: lockId Does not exist locally}'],
    [new BlueException(10005, 'Bluetooth is off'), 'BlueException{code: 10005, msg: Bluetooth is off}'],
  ])('has the text form %s', (error, text) => {
    expect(String(error)).toBe(text);
    expect(error).toBeInstanceOf(BaseException);
    expect(error).toBeInstanceOf(Error);
  });

  it('reports a phone without Bluetooth LE as a plain code-and-message pair', () => {
    const e = bluetoothUnavailable();
    expect([e.code, e.msg]).toEqual([10003, 'Bluetooth is unavailable']);
    // Code and text alone would also fit a `BlueException` carrying 10003, so the class is checked
    // separately: handlers that look for that class must not catch this one.
    expect(e).not.toBeInstanceOf(BlueException);
  });

  it('names the unknown cloud user', () => {
    expect(SdkParameterMessages.cloudUserUnknown(42)).toBe('cloudUser 42 is exist, make sure cloudUid is correct or call NimbraSDK.setCloudAccounts');
  });
});
