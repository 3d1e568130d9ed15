import { BleClient } from '@capacitor-community/bluetooth-le';
import { Camera } from '@capacitor/camera';
import { isNativePlatform, isStandinBuild } from './runtime';

export type PermissionAnswer = 'granted' | 'denied' | 'limited' | 'restricted' | 'permanentlyDenied';

/** The run-time permissions the app asks for. */
export type PermissionKind = 'bluetooth' | 'bluetoothScan' | 'photos';

/** Run-time permissions and the readiness of the radios the lock operations need. */
export interface PermissionService {
  /** The status now, without asking the user. */
  check(kind: PermissionKind): Promise<PermissionAnswer>;
  request(kind: PermissionKind): Promise<PermissionAnswer>;
  /** Whether the phone's location service is on (Android needs it for Bluetooth scans). */
  isLocationServiceOn(): Promise<boolean>;
  /** Whether the Bluetooth adapter is on. */
  isBluetoothAdapterOn(): Promise<boolean>;
}

/** The packaged app: the Bluetooth LE plugin asks for the scan and connect permissions. */
export class NativePermissions implements PermissionService {
  async check(kind: PermissionKind): Promise<PermissionAnswer> {
    if (kind === 'photos') {
      const status = await Camera.checkPermissions();
      return status.photos === 'granted' ? 'granted' : status.photos === 'limited' ? 'limited' : 'denied';
    }
    // The plugin has no separate check: its initialisation asks only when not yet granted.
    return this.request(kind);
  }

  async request(kind: PermissionKind): Promise<PermissionAnswer> {
    if (kind === 'photos') {
      const status = await Camera.requestPermissions({ permissions: ['photos'] });
      return status.photos === 'granted' ? 'granted' : status.photos === 'limited' ? 'limited' : 'denied';
    }
    try {
      await BleClient.initialize();
      return 'granted';
    } catch {
      return 'denied';
    }
  }

  async isLocationServiceOn(): Promise<boolean> {
    try {
      return await BleClient.isLocationEnabled();
    } catch {
      // Only Android has the call; elsewhere the location service does not gate Bluetooth.
      return true;
    }
  }

  async isBluetoothAdapterOn(): Promise<boolean> {
    try {
      return await BleClient.isEnabled();
    } catch {
      return false;
    }
  }
}

interface WebBluetoothLike {
  getAvailability?: () => Promise<boolean>;
}

/** A browser: Bluetooth is there when the browser offers Web Bluetooth and reports an adapter. */
export class WebPermissions implements PermissionService {
  private bluetooth(): WebBluetoothLike | undefined {
    return (globalThis as { navigator?: { bluetooth?: WebBluetoothLike } }).navigator?.bluetooth;
  }

  async check(kind: PermissionKind): Promise<PermissionAnswer> {
    return this.request(kind);
  }

  async request(kind: PermissionKind): Promise<PermissionAnswer> {
    if (kind === 'photos') return 'granted';
    return this.bluetooth() ? 'granted' : 'denied';
  }

  async isLocationServiceOn(): Promise<boolean> {
    return true;
  }

  async isBluetoothAdapterOn(): Promise<boolean> {
    const bt = this.bluetooth();
    if (!bt?.getAvailability) return false;
    try {
      return await bt.getAvailability();
    } catch {
      return false;
    }
  }
}

/** Against the stand-ins the locks are simulated, so Bluetooth is always ready. */
export class StandinPermissions implements PermissionService {
  async check(): Promise<PermissionAnswer> {
    return 'granted';
  }
  async request(): Promise<PermissionAnswer> {
    return 'granted';
  }
  async isLocationServiceOn(): Promise<boolean> {
    return true;
  }
  async isBluetoothAdapterOn(): Promise<boolean> {
    return true;
  }
}

/** Test double: answers what it is told and counts the requests. */
export class FakePermissions implements PermissionService {
  /** What a check answers before any request. */
  status: Record<PermissionKind, PermissionAnswer> = { bluetooth: 'granted', bluetoothScan: 'granted', photos: 'granted' };
  /** What a request answers (and the status afterwards). */
  answers: Record<PermissionKind, PermissionAnswer> = { bluetooth: 'granted', bluetoothScan: 'granted', photos: 'granted' };
  locationOn = true;
  adapterOn = true;
  readonly requested: PermissionKind[] = [];

  async check(kind: PermissionKind): Promise<PermissionAnswer> {
    return this.status[kind];
  }
  async request(kind: PermissionKind): Promise<PermissionAnswer> {
    this.requested.push(kind);
    this.status[kind] = this.answers[kind];
    return this.answers[kind];
  }
  async isLocationServiceOn(): Promise<boolean> {
    return this.locationOn;
  }
  async isBluetoothAdapterOn(): Promise<boolean> {
    return this.adapterOn;
  }
}

function defaultPermissions(): PermissionService {
  if (isNativePlatform()) return new NativePermissions();
  if (isStandinBuild()) return new StandinPermissions();
  return new WebPermissions();
}

let current: PermissionService | undefined;

export function permissions(): PermissionService {
  return (current ??= defaultPermissions());
}

export function setPermissions(service: PermissionService): void {
  current = service;
}
