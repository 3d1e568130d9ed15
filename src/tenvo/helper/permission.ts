import { AppLog } from '@/tenvo/app_setting/app_log';
import { ShowTipsAlert } from '@/tenvo/public_widget/show_tips_alert';
import { bluetoothReadiness } from '@/platform/app_permissions';
import { settingsIntents } from '@/platform/settings_intents';

export const BLUETOOTH_PERMISSION_TIP = '需使用蓝牙用于控制和管理您的智能门锁，请开启蓝牙权限';
export const NEARBY_DEVICES_TIP = '安卓手机需使用附近的设备权限对门锁进行扫描，请开启附近的设备权限';
export const LOCATION_SERVICE_TIP = '安卓手机蓝牙需开启定位服务方可使用，请开启手机定位服务';
export const BLUETOOTH_ADAPTER_TIP = '需使用蓝牙用于控制和管理您的智能门锁，请开启手机蓝牙';

/** The shared tip dialog; its confirm button runs `action`, "取消" only closes. Never throws. */
async function tip(message: string, confirmText: string, action: () => Promise<void>): Promise<void> {
  try {
    const answer = await ShowTipsAlert.showTipWithContentDialog(message, undefined, confirmText, { cancelText: '取消' });
    if (answer === 'confirm') await action();
  } catch (e) {
    AppLog.log(`蓝牙权限提示失败: ${String(e)}`);
  }
}

/** "Bluetooth permission is off": confirm opens the app's system settings page. */
export function bluetoothPermissionDialog(): Promise<void> {
  return tip(BLUETOOTH_PERMISSION_TIP, '去开启', () => settingsIntents().openAppSettings());
}

/** "Bluetooth is off": confirm asks the system to switch the adapter on. */
export function openBluetoothSettings(): Promise<void> {
  return tip(BLUETOOTH_ADAPTER_TIP, '确定', () => settingsIntents().requestBluetoothOn());
}

function nearbyDevicesDialog(): Promise<void> {
  return tip(NEARBY_DEVICES_TIP, '去开启', () => settingsIntents().openAppSettings());
}

function locationServiceDialog(): Promise<void> {
  return tip(LOCATION_SERVICE_TIP, '确定', () => settingsIntents().openLocationSourceSettings());
}

/**
 * The check every Bluetooth lock operation runs first. True only when the permissions are
 * granted, the location service is on and the adapter is on. A refusal shows its dialog and
 * answers false at once (the dialog is not waited for; the user retries after fixing it).
 */
export async function requestBluetoothPermission(): Promise<boolean> {
  try {
    const p = bluetoothReadiness();
    if ((await p.request('bluetooth')) !== 'granted') {
      void bluetoothPermissionDialog();
      return false;
    }
    if ((await p.request('bluetoothScan')) !== 'granted') {
      void nearbyDevicesDialog();
      return false;
    }
    if (!(await p.isLocationServiceOn())) {
      void locationServiceDialog();
      return false;
    }
    if (await p.isBluetoothAdapterOn()) return true;
    void openBluetoothSettings();
    return false;
  } catch (e) {
    AppLog.log(`蓝牙权限检查失败: ${String(e)}`);
    void bluetoothPermissionDialog();
    return false;
  }
}
