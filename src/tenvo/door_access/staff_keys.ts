/**
 * Taking back a staff member's electronic keys: one key off the lock cloud and then off the
 * operator server, and the deletion of a member with all his keys. The member's key list and the
 * staff screens use the same steps.
 */
import { SdkParameterException } from '@/nimbra/exception/sdk_parameter_exception';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { CanConferKeyItem, type LockList, type StaffData } from '@/tenvo/entity/staff_entity';
import { AptApi } from '@/tenvo/net/apt_api';
import { UserApi } from '@/tenvo/net/user_api';
import { Feedback } from '@/tenvo/tool/feedback';
import { appDoorAccessSdk, cloudRefusal, sdkErrorText, type DoorAccessSdk } from './door_access_sdk';

export const STAFF_KEY_DELETE_FAILED = '删除失败';

export interface StaffKeyDeps {
  api?: Pick<AptApi, 'deleteElectronicKey'>;
  sdk?: () => DoorAccessSdk;
}

/** Keys the lock cloud has deleted but the operator server has not ("lockId/keyId"). */
const offCloud = new Set<string>();

/**
 * One key off the cloud, then off the server; true only when both deleted it. A key the cloud
 * has already deleted (the server refused last time) is only taken off the server.
 */
export async function deleteStaffKey(
  keyId: number,
  lockId: number,
  deps: { api: Pick<AptApi, 'deleteElectronicKey'>; sdk: () => DoorAccessSdk; toast: (text: string) => void },
): Promise<boolean> {
  const pending = `${lockId}/${keyId}`;
  if (!offCloud.has(pending)) {
    const r = await deps.sdk().deletElectricKeys({ keyId });
    if (!r.ok) {
      deps.toast(STAFF_KEY_DELETE_FAILED);
      const refusal = cloudRefusal(r.error);
      if (refusal) deps.toast(refusal.errmsg);
      else if (r.error instanceof SdkParameterException) deps.toast(r.error.msg);
      AppLog.log(`云平台删除钥匙失败: ${sdkErrorText(r.error)}`);
      return false;
    }
    AppLog.log('云平台删除钥匙成功');
    offCloud.add(pending);
  }
  try {
    await deps.api.deleteElectronicKey({ keyId, lockId });
  } catch (e) {
    AppLog.log(`删除钥匙上报失败: ${String(e)}`);
    return false;
  }
  offCloud.delete(pending);
  return true;
}

/** What deleting a member did: whether he is gone, and the locks whose keys outlived him. */
export interface StaffRemoval {
  deleted: boolean;
  keptKeys: LockList[];
}

/** How a screen deletes a member: `deleteStaffWithKeys`, or a test's stand-in for it. */
export type RemoveStaff = (staff: StaffData, deleteOnServer: () => Promise<boolean>) => Promise<StaffRemoval>;

/** "员工已删除，门锁1、大门的钥匙未能删除" */
export function keptKeysText(kept: readonly LockList[]): string {
  return `员工已删除，${kept.map((l) => l.deviceName ?? `门锁${l.lockId ?? ''}`).join('、')}的钥匙未能删除`;
}

/**
 * Deletes a member and then his keys. His keys are looked up first (he cannot be asked about
 * once gone); the server is asked to delete him next, and only once it agreed are his keys taken
 * off the cloud and the server, one after the other. A refusal of either first step changes
 * nothing; a key that cannot be deleted afterwards is named in `keptKeys`.
 */
export async function deleteStaffWithKeys(
  staff: StaffData,
  deleteOnServer: () => Promise<boolean>,
  deps: StaffKeyDeps & { groups?: Pick<UserApi, 'getYouCanSendGroupLockList'> } = {},
): Promise<StaffRemoval> {
  const groups = deps.groups ?? new UserApi();
  let locks: LockList[];
  try {
    const data = (await groups.getYouCanSendGroupLockList(true, staff.id ?? 0)).data;
    if (!Array.isArray(data)) throw new TypeError('group list is not an array');
    locks = data.flatMap((j) => CanConferKeyItem.fromJson(j).lockList ?? []);
  } catch (e) {
    AppLog.log(`获取员工钥匙失败: ${String(e)}`);
    return { deleted: false, keptKeys: [] };
  }
  if (!(await deleteOnServer())) return { deleted: false, keptKeys: [] };
  const keys = { api: deps.api ?? new AptApi(), sdk: deps.sdk ?? appDoorAccessSdk, toast: (t: string) => Feedback.toast(t) };
  const keptKeys: LockList[] = [];
  for (const l of locks) {
    if (!(await deleteStaffKey(l.keyId ?? 0, l.lockId ?? 0, keys))) keptKeys.push(l);
  }
  return { deleted: true, keptKeys };
}
