import { ElectricKeyItem } from '@/nimbra/entity/electric_key_model';
import type { CloudApiResponse } from '@/nimbra/net/cloud_api_response';
import type { AptApi } from '@/tenvo/net/apt_api';
import { isCloudNoAnswer, sdkWrite, sendingAgain, writeAndReadBack, type WriteResult } from '@/tenvo/net/read_back';
import type { DoorAccessSdk } from './door_access_sdk';

/**
 * A key's new period, on the lock cloud and on the server. Setting a period twice sets it once, so
 * an update that ended without an answer is read back by sending it once more.
 */
export function cloudKeyPeriod(sdk: Pick<DoorAccessSdk, 'editElectricKeys'>, keyId: number, lockId: number, startDate: number, endDate: number): Promise<WriteResult<CloudApiResponse>> {
  const edit = () => sdkWrite(sdk.editElectricKeys({ item: new ElectricKeyItem(keyId, lockId, { startDate, endDate }) }));
  return writeAndReadBack(edit, sendingAgain(edit, isCloudNoAnswer), isCloudNoAnswer);
}

/** The server's record of the period; see `cloudKeyPeriod`. */
export function serverKeyPeriod(api: Pick<AptApi, 'updateElectronicKey'>, keyId: number, lockId: number, startDate: number, endDate: number): Promise<WriteResult<unknown>> {
  const update = () => api.updateElectronicKey({ keyId, lockId, startDate, endDate });
  return writeAndReadBack(update, sendingAgain(update));
}
