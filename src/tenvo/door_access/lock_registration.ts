/**
 * Registering with the server a lock the cloud has bound. A lock bound on the cloud and unknown to
 * the server is listed by no screen, and the cloud refuses to bind it again: its registration is
 * stored sealed with the operator before it is tried, dropped once the server holds the lock, and
 * one that is still owed when the operator leaves the nearby locks is offered again when he opens
 * them again, and sent at his next start or sign-in. It needs the cloud and the server only (the lock's settings are read from the cloud),
 * not the lock within reach.
 */
import type { NimbraError, NimbraSDK } from '@/nimbra/sdk';
import { describeNimbraError, NimbraSDK as Sdk } from '@/nimbra/sdk';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { AptLockListData } from '@/tenvo/entity/apt_lock_list_entity';
import { LockSettingData } from '@/tenvo/entity/lock_basic_info_entity';
import { DeviceApi, DeviceTypeCode } from '@/tenvo/net/device_api';
import { runOwed, storedInt, storedRecord } from './owed_take_back';

/** A lock bound on the cloud, as the server is to record it. */
export interface LockRegistration {
  /** the apartment it was paired for */
  readonly aptId: number;
  readonly deviceName: string;
  readonly groupId: number;
  /** the cloud id */
  readonly lockId: number;
  /** the cloud's name of the lock, the server's device number */
  readonly lockName: string;
  readonly electricQuantity: number;
}

export interface LockRegistrationDeps {
  api?: Pick<DeviceApi, 'getAptLockList' | 'addDevice'>;
  sdk?: () => Pick<NimbraSDK, 'getLockSettingData'>;
}

/** Failed requests, for the log. */
function failureText(e: unknown): string {
  return e instanceof Error ? e.message : describeNimbraError(e as NimbraError);
}

/**
 * The admin password of the lock's settings on the cloud (null when they name none); undefined
 * when they could not be read (`refused` hears the cloud's error).
 */
export async function readAdminPwd(sdk: Pick<NimbraSDK, 'getLockSettingData'>, lockId: number, refused: (e: NimbraError) => void = () => undefined): Promise<string | null | undefined> {
  const settings = await sdk.getLockSettingData({ lockId });
  if (!settings.ok) {
    AppLog.log(`读取锁设置失败: ${failureText(settings.error)}`);
    refused(settings.error);
    return undefined;
  }
  try {
    return LockSettingData.fromJson(settings.value.data).lockSettingInfo?.adminPwd ?? null;
  } catch (e) {
    AppLog.log(`锁设置解析失败: ${failureText(e)}`);
    return undefined;
  }
}

/** Sends the registration: the reply's error code, -1 when the request failed (the client showed why). */
export async function addLockDevice(api: Pick<DeviceApi, 'addDevice'>, t: LockRegistration, adminPwd: string | null): Promise<number> {
  try {
    const reply = await api.addDevice(t.aptId, t.deviceName, t.groupId, DeviceTypeCode.lock, t.lockName, {
      lockId: t.lockId,
      electricQuantity: t.electricQuantity,
      adminPwd,
    });
    return reply.errcode;
  } catch (e) {
    AppLog.log(`请求报错 ${failureText(e)}`);
    return -1;
  }
}

/**
 * Whether the apartment's lock list on the server holds the lock by now (a registration whose
 * answer was lost did reach it); undefined when the list could not be read.
 */
export async function serverHoldsLock(api: Pick<DeviceApi, 'getAptLockList'>, t: LockRegistration): Promise<boolean | undefined> {
  try {
    const reply = await api.getAptLockList(t.aptId, 1, { searchStr: t.lockName });
    if (reply.errcode !== 0) return undefined;
    return AptLockListData.fromJson(reply.data).list.some((l) => l.lockId === t.lockId);
  } catch (e) {
    AppLog.log(`读取门锁列表失败: ${failureText(e)}`);
    return undefined;
  }
}

/** The owed run: nothing to send when the server holds the lock by now, else its settings read and the registration. True when the server holds it. */
export async function registerBoundLock(t: LockRegistration, deps: LockRegistrationDeps = {}): Promise<boolean> {
  const api = deps.api ?? new DeviceApi();
  const held = await serverHoldsLock(api, t);
  if (held !== false) return held === true;
  const adminPwd = await readAdminPwd((deps.sdk ?? (() => Sdk._getInstance()))(), t.lockId);
  if (adminPwd === undefined) return false;
  return (await addLockDevice(api, t, adminPwd)) === 0;
}

/** The stored form of a registration. */
export function owedLockRegistrationData(t: LockRegistration): unknown {
  return { aptId: t.aptId, deviceName: t.deviceName, groupId: t.groupId, lockId: t.lockId, lockName: t.lockName, electricQuantity: t.electricQuantity };
}

/** The registration a stored form names; undefined when it names none. */
export function readOwedLockRegistration(data: unknown): LockRegistration | undefined {
  const o = storedRecord(data);
  const text = (key: string) => (typeof o[key] === 'string' ? o[key] : '');
  const t = {
    aptId: storedInt(o, 'aptId'),
    deviceName: text('deviceName'),
    groupId: storedInt(o, 'groupId'),
    lockId: storedInt(o, 'lockId'),
    lockName: text('lockName'),
    electricQuantity: storedInt(o, 'electricQuantity'),
  };
  return t.lockId === 0 || t.lockName === '' ? undefined : t;
}

/** Runs a stored registration; gives it back as still owed while the server does not hold the lock. */
export function runOwedLockRegistration(data: unknown, deps: LockRegistrationDeps = {}): Promise<unknown> {
  return runOwed(data, {
    read: readOwedLockRegistration,
    write: owedLockRegistrationData,
    takeBack: (t) => registerBoundLock(t, deps),
    doneText: (t) => `已绑定的门锁已添加到公寓: ${t.lockId}`,
  });
}
