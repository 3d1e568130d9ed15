/**
 * The Bluetooth check every lock operation runs first (`requestBluetoothPermission`), its code
 * (the permission plugins) fetched by the first operation that runs it: a screen that offers an
 * operation opens without waiting for that code.
 */
export async function requestBluetoothPermissionLater(): Promise<boolean> {
  const { requestBluetoothPermission } = await import('./permission');
  return requestBluetoothPermission();
}
