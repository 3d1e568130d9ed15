/**
 * What the staff member's key and password screens share: his lock-cloud account (found, or made
 * and bound to his app user), the paging of their plain-array lists, and the failure texts of a
 * lock operation.
 */
import { BlueCodes, BlueException } from '@/nimbra/exception/blue_exception';
import { BaseException } from '@/nimbra/exception/base_exception';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { CloudAccountInfoEntity } from '@/tenvo/entity/cloud_account_info_entity';
import type { UserApi } from '@/tenvo/net/user_api';
import { Feedback } from '@/tenvo/tool/feedback';
import { cloudRefusal, sdkErrorText, type DoorAccessSdk } from '@/tenvo/door_access/door_access_sdk';

export const FETCH_FAILED = '获取数据失败';
export const REGISTER_FAILED = 'Nimbra注册失败';
export const OPERATION_FAILED = '操作失败';
export const LOCK_NOT_NEAR = '操作失败，请确认锁是否在附近，或重启手机蓝牙后再试';

/** The member's cloud user, or why there is none (the toast is shown already). */
export type StaffCloudAccount = { ok: true; username: string; userId: number } | { ok: false };

/**
 * The member's lock-cloud account: the operator server's, or, when he has none (cloudUid 0), a new
 * cloud user bound to his app user. An absent cloudUid, user name or user id is no account to
 * send to: "获取数据失败".
 */
export async function staffCloudAccount(userApi: Pick<UserApi, 'getCloudAccountOrRegister' | 'bindUserCloudAccount'>, sdk: DoorAccessSdk, account: string): Promise<StaffCloudAccount> {
  let info: CloudAccountInfoEntity;
  try {
    info = CloudAccountInfoEntity.fromJson((await userApi.getCloudAccountOrRegister(account)).data);
  } catch (e) {
    AppLog.log(`获取云平台账号失败: ${String(e)}`);
    Feedback.toastAfterReply(FETCH_FAILED);
    return { ok: false };
  }
  const userId = info.userId;
  if (info.cloudUid === undefined || userId === undefined || (info.cloudUid !== 0 && (info.cloudUsername ?? '') === '')) {
    Feedback.toast(FETCH_FAILED);
    return { ok: false };
  }
  if (info.cloudUid !== 0) return { ok: true, username: info.cloudUsername ?? '', userId };
  let created;
  try {
    created = await sdk.createCloudUser();
  } catch (e) {
    created = { ok: false as const, error: e };
  }
  if (!created.ok) {
    AppLog.log(`Nimbra注册失败: ${sdkErrorText(created.error)}`);
    Feedback.toast(REGISTER_FAILED);
    return { ok: false };
  }
  AppLog.log('Nimbra注册成功');
  const user = created.value;
  try {
    await userApi.bindUserCloudAccount(user.uid, user.username, user.password, userId);
  } catch (e) {
    // the reply interceptor has shown the server's message
    AppLog.log(`绑定云平台账号失败: ${String(e)}`);
    return { ok: false };
  }
  return { ok: true, username: user.username, userId };
}

/**
 * One page of a list whose reply is a plain array: its rows, and a total that lets the pager ask
 * for the next page only after a full one.
 */
export function arrayPage<T>(data: unknown, read: (json: unknown) => T, pageNo: number, pageSize: number): { list: T[]; total: number } {
  if (!Array.isArray(data)) throw new TypeError('list reply is not an array');
  const list = data.map(read);
  return { list, total: (pageNo - 1) * pageSize + list.length + (list.length >= pageSize ? 1 : 0) };
}

/**
 * The toasts of a failed lock operation (a password written to or taken off a lock): "操作失败",
 * then what the failure says. Bluetooth off asks for it instead; the overlay is closed first.
 */
export async function showLockFailure(e: unknown, o: { hideLoading: () => void; permission: () => Promise<unknown>; cloudText: 'description' | 'errmsg' }): Promise<void> {
  AppLog.log(`门锁操作失败: ${sdkErrorText(e)}`);
  o.hideLoading();
  Feedback.toast(OPERATION_FAILED);
  const refusal = cloudRefusal(e);
  if (refusal) {
    const text = o.cloudText === 'description' ? refusal.description || refusal.errmsg : refusal.errmsg;
    if (text) Feedback.toast(text);
    return;
  }
  if (e instanceof BlueException && e.code === BlueCodes.off) {
    await o.permission();
    return;
  }
  if (e instanceof BlueException && (e.code === BlueCodes.failure || e.code === BlueCodes.timeout)) {
    Feedback.toast(LOCK_NOT_NEAR);
    return;
  }
  if (e === 251) {
    Feedback.toast('密码已存在,请更换密码');
    return;
  }
  if (e instanceof BaseException && e.msg) Feedback.toast(e.msg);
}
