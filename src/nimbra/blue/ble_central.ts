/**
 * The lock SDK's view of a Bluetooth LE central. The SDK reaches Bluetooth only through this
 * interface: one implementation runs over the Capacitor plugin (Web Bluetooth on the web), another
 * over simulated locks.
 *
 * UUIDs are passed and returned in their full 128-bit lower-case form.
 */

export type AdapterState = 'unknown' | 'unavailable' | 'unauthorized' | 'turningOn' | 'on' | 'turningOff' | 'off';

export type ConnectionState = 'connected' | 'disconnected';

export type BlePermissionState = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** The three run-time permissions the lock link needs. */
export interface BlePermissions {
  bluetooth: BlePermissionState;
  bluetoothScan: BlePermissionState;
  bluetoothConnect: BlePermissionState;
}

export interface Subscription {
  cancel(): void;
}

export interface BleScanResult {
  /** The device's remote id (its Bluetooth address on Android). */
  deviceId: string;
  /** The name the platform knows the device by ('' when none). */
  platformName: string;
  /** The name in the advertisement ('' when none). */
  advertisedName: string;
  rssi: number;
  /** Advertised service UUIDs, full 128-bit lower-case form. */
  serviceUuids: string[];
}

export interface BleScanOptions {
  /** The scan stops by itself after this long. */
  timeoutMs: number;
  /** Keep only devices whose name contains one of these (none: keep all). */
  keywords?: string[];
  /** Report repeated advertisements of a device (not only its first). */
  continuousUpdates?: boolean;
  /** With continuous updates, report every n-th advertisement of a device. */
  continuousDivisor?: number;
}

export interface BleCharacteristicInfo {
  uuid: string;
  write: boolean;
  writeWithoutResponse: boolean;
  notify: boolean;
}

export interface BleServiceInfo {
  uuid: string;
  characteristics: BleCharacteristicInfo[];
}

export interface BleCentral {
  /** Whether the phone has Bluetooth LE at all. */
  isSupported(): Promise<boolean>;
  /** Reports the adapter state now and on every change. */
  onAdapterState(listener: (state: AdapterState) => void): Subscription;
  /** Requests the three permissions together (prompting only for those not granted). */
  requestPermissions(): Promise<BlePermissions>;

  /** Starts a scan (replacing a running one); it ends at its time-out or with `stopScan`. */
  startScan(options: BleScanOptions): Promise<void>;
  stopScan(): Promise<void>;
  /** Each event is the whole list of results of the current scan so far. */
  onScanResults(listener: (results: BleScanResult[]) => void, onError?: (error: unknown) => void): Subscription;

  /** Connects; fails when not connected within `timeoutMs`. */
  connect(deviceId: string, timeoutMs: number): Promise<void>;
  disconnect(deviceId: string): Promise<void>;
  /** Reports every connection-state change of the device. */
  onConnectionState(deviceId: string, listener: (state: ConnectionState) => void): Subscription;
  /** Reports the MTU of the device's link whenever it is (re)negotiated. */
  onMtu(deviceId: string, listener: (mtu: number) => void): Subscription;
  discoverServices(deviceId: string): Promise<BleServiceInfo[]>;
  write(deviceId: string, service: string, characteristic: string, value: Uint8Array, withoutResponse: boolean): Promise<void>;
  /** Enables notifications; the listener gets each value. Cancelling the subscription stops them. */
  startNotifications(deviceId: string, service: string, characteristic: string, listener: (value: Uint8Array) => void): Promise<Subscription>;
}

const BASE_UUID_TAIL = '-0000-1000-8000-00805f9b34fb';

/** A 16- or 32-bit UUID (or a full one) in full 128-bit lower-case form. */
export function fullUuid(uuid: string): string {
  const u = uuid.trim().toLowerCase();
  if (/^[0-9a-f]{4}$/.test(u)) return `0000${u}${BASE_UUID_TAIL}`;
  if (/^[0-9a-f]{8}$/.test(u)) return `${u}${BASE_UUID_TAIL}`;
  return u;
}

/** Text form of a UUID: 4 or 8 hex digits on the Bluetooth base UUID, else the dashed 36 characters. */
export function uuidText(uuid: string): string {
  const u = fullUuid(uuid);
  if (u.length === 36 && u.endsWith(BASE_UUID_TAIL)) {
    const head = u.slice(0, 8);
    return head.startsWith('0000') ? head.slice(4) : head;
  }
  return u;
}

export function sameUuid(a: string, b: string): boolean {
  return fullUuid(a) === fullUuid(b);
}

/** The central the SDK uses; the app installs one at start-up. */
export class BleCentrals {
  private static current: BleCentral | undefined;
  private static factory: (() => BleCentral) | undefined;

  /** Installs the central (and drops any made by the default factory). */
  static use(central: BleCentral): void {
    BleCentrals.current = central;
  }

  /** Sets what makes the central on first use when none was installed. */
  static setDefaultFactory(factory: () => BleCentral): void {
    BleCentrals.factory = factory;
  }

  static get(): BleCentral {
    if (!BleCentrals.current) {
      if (!BleCentrals.factory) throw new Error('No Bluetooth central installed');
      BleCentrals.current = BleCentrals.factory();
    }
    return BleCentrals.current;
  }

  static get isInstalled(): boolean {
    return BleCentrals.current !== undefined;
  }
}
