import { isAxiosError } from 'axios';
import { BlueCodes, BlueException } from '@/nimbra/exception/blue_exception';
import { SdkParameterException } from '@/nimbra/exception/sdk_parameter_exception';
import { isCloudApiResponse } from '@/nimbra/net/cloud_api_response';
import { NimbraSDK } from '@/nimbra/sdk/nimbra_sdk';
import type { NimbraError, SdkOutcome } from '@/nimbra/sdk/sdk_outcome';
import { MyAppLogic } from '@/tenvo/my_app_logic';
import { ShowTipsAlert } from '@/tenvo/public_widget/show_tips_alert';
import { findLogic } from '@/tenvo/nav/logic_registry';

/** What the door pages ask of the lock SDK. */
export interface DoorSdk {
  openLock(a: { lockId: number; cloudUid?: number | null }): Promise<SdkOutcome<void>>;
  closeLock(a: { lockId: number; cloudUid?: number | null }): Promise<SdkOutcome<void>>;
  updateAdminKeyboardPwd(a: { lockId: number; password: string; cloudUid?: number | null }): Promise<SdkOutcome<void>>;
}

export const appDoorSdk = (): DoorSdk => NimbraSDK._getInstance();

/**
 * The signed-in user's own lock-cloud account, which the door operations run for; absent, the
 * SDK works for its first account.
 */
export function doorCloudUid(appLogic: () => MyAppLogic = () => findLogic(MyAppLogic)): number | undefined {
  return appLogic().state.userInfo.value?.userCloudUser?.uid;
}

/** Whether an SDK error is the adapter being off (it comes through onError with this SDK). */
export function isBluetoothOff(e: NimbraError): boolean {
  return e instanceof BlueException && e.code === BlueCodes.off;
}

/**
 * A refused cloud call, a cloud call that got no answer (a lost connection, a time-out, an HTTP
 * error status), or the SDK's own refusal.
 */
export function isCloudOrParameterError(e: NimbraError): boolean {
  return isCloudApiResponse(e) || isAxiosError(e) || e instanceof SdkParameterException;
}

export const BLUETOOTH_OFF_TEXT = '需使用蓝牙用于绑定您的智能门锁，请开启手机蓝牙';

/** The one-button notice that Bluetooth must be switched on. */
export function showBluetoothOffDialog(): void {
  void new ShowTipsAlert().showSureBtnTipsAlert('确定', { tipsText: BLUETOOTH_OFF_TEXT });
}
