/**
 * Taking back a tenant's key the cloud made or changed for a record the server then refused: a
 * key no screen lists must not go on opening the door. The cloud keeps one key per receiver and
 * lock, so a key the tenancy already holds was changed in place: it goes back to the period the
 * server records; a new one is deleted. A take-back that fails is owed to the same operator's next
 * start or sign-in (stored sealed with him), and tried again then.
 */
import { ElectricKeyItem } from '@/nimbra/entity/electric_key_model';
import { isCloudApiResponse } from '@/nimbra/net/cloud_api_response';
import { AppLog } from '@/tenvo/app_setting/app_log';
import type { ElectronicKeyEntity } from '@/tenvo/entity/key_entity';
import { AptApi } from '@/tenvo/net/apt_api';
import { appDoorAccessSdk, type DoorAccessSdk } from './door_access_sdk';
import { runOwed, storedInt, storedRecord } from './owed_take_back';

/** The cloud's answer for a key that is no longer there: nothing is left to take back. */
const CLOUD_NOT_FOUND = 20004;

/** One cloud key to take back: the tenancy whose server record tells its period, its lock, its id. */
export interface CloudKeyTakeBack {
  readonly tenantId: number;
  readonly lockId: number;
  readonly keyId: number;
}

export interface TakeBackDeps {
  api?: Pick<AptApi, 'getElectronicKeyList'>;
  sdk?: () => Pick<DoorAccessSdk, 'deletElectricKeys' | 'editElectricKeys'>;
}

/** Takes the key back; true when the cloud is as the server's records say. */
export async function takeBackCloudKey(t: CloudKeyTakeBack, deps: TakeBackDeps = {}): Promise<boolean> {
  const api = deps.api ?? new AptApi();
  const sdk = (deps.sdk ?? appDoorAccessSdk)();
  let held: ElectronicKeyEntity | undefined;
  try {
    const page = await api.getElectronicKeyList({ tenantId: t.tenantId, pageNo: 1, pageSize: 999 });
    held = (page.list ?? []).find((k) => k.keyId === t.keyId);
  } catch (e) {
    AppLog.log(`读取租客钥匙失败: ${String(e)}`);
    return false;
  }
  try {
    if (held) {
      const period = { startDate: held.startDate ?? 0, endDate: held.endDate ?? 0 };
      return (await sdk.editElectricKeys({ item: new ElectricKeyItem(t.keyId, t.lockId, period) })).ok;
    }
    const r = await sdk.deletElectricKeys({ keyId: t.keyId });
    return r.ok || (isCloudApiResponse(r.error) && r.error.errcode === CLOUD_NOT_FOUND);
  } catch (e) {
    AppLog.log(`撤回云平台钥匙失败: ${e instanceof Error ? e.name : typeof e}`);
    return false;
  }
}

/** The stored form of a take-back. */
export function owedTakeBackData(t: CloudKeyTakeBack): unknown {
  return { tenantId: t.tenantId, lockId: t.lockId, keyId: t.keyId };
}

function readOwedTakeBack(data: unknown): CloudKeyTakeBack | undefined {
  const o = storedRecord(data);
  const t = { tenantId: storedInt(o, 'tenantId'), lockId: storedInt(o, 'lockId'), keyId: storedInt(o, 'keyId') };
  return t.keyId === 0 ? undefined : t;
}

/** Runs a stored take-back; gives it back as still owed while the cloud still holds the key. */
export function runOwedTakeBack(data: unknown, deps: TakeBackDeps = {}): Promise<unknown> {
  return runOwed(data, { read: readOwedTakeBack, write: owedTakeBackData, takeBack: (t) => takeBackCloudKey(t, deps), doneText: (t) => `云平台钥匙已撤回: ${t.keyId}` });
}
