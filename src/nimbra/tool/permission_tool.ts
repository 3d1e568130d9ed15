import { BleCentral, BleCentrals, BlePermissions } from '../blue/ble_central';

const allGranted = (p: BlePermissions): boolean =>
  p.bluetooth === 'granted' && p.bluetoothScan === 'granted' && p.bluetoothConnect === 'granted';

export class PermissionTool {
  /**
   * Requests the Bluetooth, Bluetooth-scan and Bluetooth-connect permissions together and tells
   * whether all three are granted (partial states do not count). When not, it asks twice more.
   */
  static async blue(central: BleCentral = BleCentrals.get()): Promise<boolean> {
    try {
      if (allGranted(await central.requestPermissions())) return true;
      await central.requestPermissions();
      return allGranted(await central.requestPermissions());
    } catch {
      // a platform that cannot even ask has not granted anything
      return false;
    }
  }
}
