import { BaseException } from '@/nimbra/exception/base_exception';
import { ElectricKeyModel } from '@/nimbra/entity/electric_key_model';
import { PasswordModel } from '@/nimbra/entity/password';
import { AxiosError, isAxiosError } from 'axios';
import { CLOUD_NETWORK_FAILURE, isCloudApiResponse, type CloudApiResponse } from '@/nimbra/net/cloud_api_response';
import { NET_TIMEOUT_TEXT } from '@/tenvo/net/interceptors/request_extra';
import type { NimbraSDK } from '@/nimbra/sdk/nimbra_sdk';
import { NimbraSDK as Sdk } from '@/nimbra/sdk/nimbra_sdk';

/** What the door-access pages ask of the lock SDK. */
export type DoorAccessSdk = Pick<
  NimbraSDK,
  'deletElectricKeys' | 'addElectricKeysBatch' | 'freezeElectricKeys' | 'editElectricKeys' | 'addElectricKeys' | 'operateCustomPassword' | 'operateOffLinePassword' | 'getDeviceInfo' | 'getDevice' | 'createCloudUser'
>;

export const appDoorAccessSdk = (): DoorAccessSdk => Sdk._getInstance();

/** A log text of an SDK error. */
export { sdkErrorText } from '@/nimbra/sdk/sdk_outcome';

/**
 * What a failed lock lookup shows: the made-up reply of a lost connection its text, a time-out
 * or another request that got no usable answer the network's failure. The SDK's own exceptions
 * (no cloud account, a refused login) are the app's faults, not the user's: nothing is shown.
 */
export function lookupFailureText(e: unknown): string | undefined {
  if (isCloudApiResponse(e)) return e.errmsg;
  if (e instanceof BaseException) return undefined;
  if (isAxiosError(e) && (e.code === AxiosError.ETIMEDOUT || e.code === AxiosError.ECONNABORTED)) return NET_TIMEOUT_TEXT;
  return CLOUD_NETWORK_FAILURE;
}

/** The cloud's refusal, when the error is one. */
export function cloudRefusal(e: unknown): CloudApiResponse | undefined {
  return isCloudApiResponse(e) ? e : undefined;
}

/** The model of a password's deletion from its lock and the cloud. */
export function deletionModel(a: { lockId: number; keyboardPwd: string; keyboardPwdId: number; keyboardPwdName: string; pwdUserNo: number; isDisconnectAfterOperation: boolean; keyboardPwdType?: number }): PasswordModel {
  return new PasswordModel({
    lockId: a.lockId,
    keyboardPwdId: a.keyboardPwdId,
    keyboardPwd: a.keyboardPwd,
    keyboardPwdName: a.keyboardPwdName,
    pwdUserNo: a.pwdUserNo,
    operate: a.pwdUserNo === 0 ? 3 : 2,
    keyboardPwdType: a.keyboardPwdType ?? 2,
    startDate: 0,
    endDate: 0,
    hoursStart: 0,
    hoursEnd: 0,
    isDisconnectAfterOperation: a.isDisconnectAfterOperation,
  });
}

/** A tenant's period key for one lock, sent to the holder's cloud account. */
export function tenantKeyModel(a: { lockId: number; receiverUsername: string; keyName: string; startDate: number; endDate: number }): ElectricKeyModel {
  return new ElectricKeyModel({
    lockId: a.lockId,
    keyType: 2,
    receiverUsername: a.receiverUsername,
    receiverUsernameType: 1,
    keyName: a.keyName,
    startDate: a.startDate,
    endDate: a.endDate,
    weekDays: [],
    keyRight: 0,
    remoteEnable: 0,
    isCameraEnable: 0,
    faceAuthentication: 0,
    isOnlyManageSelf: 1,
    customInfo: '',
    remarks: '',
  });
}
