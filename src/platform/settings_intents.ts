import { BleClient } from '@capacitor-community/bluetooth-le';
import { isNativePlatform } from './runtime';

/** The system screens the app sends the user to. A browser has none: every call does nothing. */
export interface SettingsIntents {
  /** The app's own page in the system settings. */
  openAppSettings(): Promise<void>;
  /** The system's location source settings ("android.settings.LOCATION_SOURCE_SETTINGS"). */
  openLocationSourceSettings(): Promise<void>;
  /** Asks the system to switch the Bluetooth adapter on. */
  requestBluetoothOn(): Promise<void>;
}

export class NativeSettingsIntents implements SettingsIntents {
  async openAppSettings(): Promise<void> {
    await BleClient.openAppSettings();
  }
  async openLocationSourceSettings(): Promise<void> {
    await BleClient.openLocationSettings();
  }
  async requestBluetoothOn(): Promise<void> {
    await BleClient.requestEnable();
  }
}

export class WebSettingsIntents implements SettingsIntents {
  async openAppSettings(): Promise<void> {}
  async openLocationSourceSettings(): Promise<void> {}
  async requestBluetoothOn(): Promise<void> {}
}

export type SettingsIntent = 'appSettings' | 'locationSourceSettings' | 'bluetoothOn';

/** Test double: records which screens were opened. */
export class RecordingSettingsIntents implements SettingsIntents {
  readonly opened: SettingsIntent[] = [];
  async openAppSettings(): Promise<void> {
    this.opened.push('appSettings');
  }
  async openLocationSourceSettings(): Promise<void> {
    this.opened.push('locationSourceSettings');
  }
  async requestBluetoothOn(): Promise<void> {
    this.opened.push('bluetoothOn');
  }
}

let current: SettingsIntents | undefined;

export function settingsIntents(): SettingsIntents {
  return (current ??= isNativePlatform() ? new NativeSettingsIntents() : new WebSettingsIntents());
}

export function setSettingsIntents(intents: SettingsIntents): void {
  current = intents;
}
