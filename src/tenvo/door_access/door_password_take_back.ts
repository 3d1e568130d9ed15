/**
 * Taking back a door password the lock or the cloud took for a report the server then refused: a
 * password no screen lists must not go on opening the door. It is deleted from the lock and the
 * cloud; a take-back that fails, or that the app's close cut short, is owed to the same
 * operator's next start or sign-in (stored sealed with him), which first reads the room's list:
 * a password the server holds by then stays.
 */
import { isCloudApiResponse } from '@/nimbra/net/cloud_api_response';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { AptApi } from '@/tenvo/net/apt_api';
import { appDoorAccessSdk, deletionModel, sdkErrorText, type DoorAccessSdk } from './door_access_sdk';
import { runOwed, storedInt, storedRecord } from './owed_take_back';

/** The cloud's answer for a password that is no longer there: nothing is left to take back. */
const CLOUD_NOT_FOUND = 20004;

/** One door password to take back: the room whose list tells whether the server holds it, its lock, its ids. */
export interface DoorPasswordTakeBack {
  readonly roomId: number;
  readonly lockId: number;
  readonly keyboardPwdId: number;
  /** its digits as text (a leading zero kept) */
  readonly keyboardPwd: string;
  readonly keyboardPwdName: string;
  readonly pwdUserNo: number;
}

export interface PasswordTakeBackDeps {
  api?: Pick<AptApi, 'getRoomAllKeyList'>;
  sdk?: () => Pick<DoorAccessSdk, 'operateCustomPassword'>;
}

/** Deletes the password from the lock and the cloud; true when neither holds it any more. */
export async function takeBackDoorPassword(t: DoorPasswordTakeBack, deps: PasswordTakeBackDeps = {}): Promise<boolean> {
  const sdk = (deps.sdk ?? appDoorAccessSdk)();
  const undo = deletionModel({ ...t, isDisconnectAfterOperation: true, keyboardPwdType: 3 });
  try {
    const r = await sdk.operateCustomPassword({ passwordModel: undo });
    if (r.ok) return r.value.errcode === 0;
    AppLog.log(`撤回密码失败: ${sdkErrorText(r.error)}`);
    return isCloudApiResponse(r.error) && r.error.errcode === CLOUD_NOT_FOUND;
  } catch (e) {
    AppLog.log(`撤回密码失败: ${e instanceof Error ? e.name : typeof e}`);
    return false;
  }
}

/** The owed run: nothing to do when the room's list holds the password by now, else the deletion. */
async function takeBackUnlisted(t: DoorPasswordTakeBack, deps: PasswordTakeBackDeps): Promise<boolean> {
  const api = deps.api ?? new AptApi();
  try {
    const listed = ((await api.getRoomAllKeyList(t.roomId)).keyboardPwdList ?? []).some((p) => p.keyboardPwdId === t.keyboardPwdId);
    if (listed) return true;
  } catch (e) {
    AppLog.log(`读取房间密码失败: ${String(e)}`);
    return false;
  }
  return takeBackDoorPassword(t, deps);
}

/** The stored form of a take-back. */
export function owedPasswordTakeBackData(t: DoorPasswordTakeBack): unknown {
  return { roomId: t.roomId, lockId: t.lockId, keyboardPwdId: t.keyboardPwdId, keyboardPwd: t.keyboardPwd, keyboardPwdName: t.keyboardPwdName, pwdUserNo: t.pwdUserNo };
}

function readOwedPasswordTakeBack(data: unknown): DoorPasswordTakeBack | undefined {
  const o = storedRecord(data);
  const text = (key: string) => (typeof o[key] === 'string' ? o[key] : '');
  const t = {
    roomId: storedInt(o, 'roomId'),
    lockId: storedInt(o, 'lockId'),
    keyboardPwdId: storedInt(o, 'keyboardPwdId'),
    keyboardPwd: text('keyboardPwd'),
    keyboardPwdName: text('keyboardPwdName'),
    pwdUserNo: storedInt(o, 'pwdUserNo'),
  };
  return t.keyboardPwdId === 0 || t.lockId === 0 ? undefined : t;
}

/** Runs a stored take-back; gives it back as still owed while the lock or the cloud still holds the password. */
export function runOwedPasswordTakeBack(data: unknown, deps: PasswordTakeBackDeps = {}): Promise<unknown> {
  return runOwed(data, {
    read: readOwedPasswordTakeBack,
    write: owedPasswordTakeBackData,
    takeBack: (t) => takeBackUnlisted(t, deps),
    doneText: (t) => `门锁密码已撤回: ${t.keyboardPwdId}`,
  });
}
