/**
 * The platform's run-time permissions: `appPermissions()` for what the pages ask for (camera,
 * album, storage, location), and `bluetoothReadiness()` for the check the lock operations run
 * first (the Bluetooth permissions, the location service and the adapter).
 */
import { BleClient } from '@capacitor-community/bluetooth-le';
import { Camera } from '@capacitor/camera';
import { answerWithin } from '@/common/answer_within';
import { isNativePlatform, isStandinBuild } from './runtime';

/** The statuses of the platform's permission services. */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted' | 'provisional';

/** The run-time permissions the app's pages ask for (Bluetooth has its own check). */
export type AppPermission = 'camera' | 'photos' | 'storage' | 'location' | 'locationWhenInUse' | 'locationAlways';

export interface AppPermissionService {
  /** The status now, without asking the user. */
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Asks the system (a permanently denied permission answers at once, without a prompt). */
  request(permission: AppPermission): Promise<PermissionStatus>;
  /** The Android SDK level of the phone; 0 off Android. */
  androidSdkInt(): Promise<number>;
}

interface GeolocationLike {
  getCurrentPosition(ok: () => void, fail: (e: { code: number }) => void, o?: { timeout?: number }): void;
}
interface PermissionsLike {
  query(d: { name: string }): Promise<{ state: string }>;
}
interface WebBluetoothLike {
  getAvailability?: () => Promise<boolean>;
}
interface NavigatorLike {
  userAgent?: string;
  geolocation?: GeolocationLike;
  permissions?: PermissionsLike;
  bluetooth?: WebBluetoothLike;
}

function nav(): NavigatorLike | undefined {
  return (globalThis as { navigator?: NavigatorLike }).navigator;
}

const SDK_BY_RELEASE: Record<string, number> = { '15': 35, '14': 34, '13': 33, '12': 31, '11': 30, '10': 29, '9': 28, '8.1': 27, '8': 26, '7': 24 };

/** The SDK level of the Android release in a user agent ("Android 13" → 33); 0 when none. */
export function sdkIntFromUserAgent(ua: string): number {
  const m = /Android\s+(\d+)(?:\.(\d+))?/.exec(ua);
  if (!m) return 0;
  const major = m[1] ?? '';
  return SDK_BY_RELEASE[`${major}.${m[2] ?? ''}`] ?? SDK_BY_RELEASE[major] ?? (Number(major) >= 16 ? Number(major) + 20 : 0);
}

const GEO_DENIED = 1;

/** Location through the web view's geolocation: once the page is refused it cannot ask again. */
async function geolocationStatus(): Promise<PermissionStatus> {
  try {
    const s = await nav()?.permissions?.query({ name: 'geolocation' });
    if (s?.state === 'granted') return 'granted';
    if (s?.state === 'denied') return 'permanentlyDenied';
    return 'denied';
  } catch {
    return 'denied';
  }
}

function requestGeolocation(): Promise<PermissionStatus> {
  const geo = nav()?.geolocation;
  if (!geo) return Promise.resolve('restricted');
  return new Promise((resolve) => {
    geo.getCurrentPosition(
      () => resolve('granted'),
      (e) => resolve(e.code === GEO_DENIED ? 'permanentlyDenied' : 'granted'),
      { timeout: 10_000 },
    );
  });
}

/**
 * A browser: the camera and the album are reached through the browser's own file chooser, which
 * needs no permission of the page, so they count as granted; location is the browser's.
 */
export class WebAppPermissions implements AppPermissionService {
  async status(permission: AppPermission): Promise<PermissionStatus> {
    if (permission === 'camera' || permission === 'photos' || permission === 'storage') return 'granted';
    return geolocationStatus();
  }
  async request(permission: AppPermission): Promise<PermissionStatus> {
    if (permission === 'camera' || permission === 'photos' || permission === 'storage') return 'granted';
    return requestGeolocation();
  }
  async androidSdkInt(): Promise<number> {
    return 0;
  }
}

type CameraState = 'granted' | 'limited' | 'denied' | 'prompt' | 'prompt-with-rationale';

function fromCamera(s: CameraState, asked: boolean): PermissionStatus {
  if (s === 'granted' || s === 'limited') return s;
  // Android answers "denied" after a request only when it will not ask again
  return s === 'denied' && asked ? 'permanentlyDenied' : 'denied';
}

/**
 * The first Android release whose Bluetooth scan needs no location permission: the app declares
 * BLUETOOTH_SCAN "neverForLocation" there and location only below it.
 */
export const SCAN_WITHOUT_LOCATION_SDK = 31;

/**
 * How long a system permission request may stay unanswered before it counts as refused: long
 * enough for anyone to read and answer the system's dialog, short enough that a request the
 * platform never answers does not hold every later tap of the screen that asked.
 */
export const PERMISSION_ANSWER_MS = 60_000;

/**
 * The packaged app: camera and album through the camera plugin, location through the web view.
 * The app asks for location only for the Bluetooth scan, so from Android 12 on there is nothing
 * to ask: it counts as granted, as the manifest declares no location there.
 */
export class NativeAppPermissions implements AppPermissionService {
  async status(permission: AppPermission): Promise<PermissionStatus> {
    if (permission === 'camera') return fromCamera((await Camera.checkPermissions()).camera, false);
    if (permission === 'photos' || permission === 'storage') return fromCamera((await Camera.checkPermissions()).photos, false);
    if (await this.scanNeedsNoLocation()) return 'granted';
    return geolocationStatus();
  }
  request(permission: AppPermission): Promise<PermissionStatus> {
    return answerWithin(this.ask(permission), PERMISSION_ANSWER_MS, (): PermissionStatus => 'denied');
  }
  private async ask(permission: AppPermission): Promise<PermissionStatus> {
    if (permission === 'camera') return fromCamera((await Camera.requestPermissions({ permissions: ['camera'] })).camera, true);
    // The album is read through the system's photo picker and written into the app's own album:
    // neither needs a permission, and the camera plugin's "photos" alias names no Android
    // permission (a request of it is never answered). Its state is read, never requested.
    if (permission === 'photos' || permission === 'storage') return this.status(permission);
    if (await this.scanNeedsNoLocation()) return 'granted';
    return requestGeolocation();
  }
  private async scanNeedsNoLocation(): Promise<boolean> {
    return (await this.androidSdkInt()) >= SCAN_WITHOUT_LOCATION_SDK;
  }
  async androidSdkInt(): Promise<number> {
    return sdkIntFromUserAgent(nav()?.userAgent ?? '');
  }
}

/** Test double: answers what it is told and records the requests. */
export class FakeAppPermissions implements AppPermissionService {
  /** What a status check answers (missing: denied). */
  statuses: Partial<Record<AppPermission, PermissionStatus>> = {};
  /** What a request answers (missing: the status it had); the status becomes it. */
  answers: Partial<Record<AppPermission, PermissionStatus>> = {};
  sdkInt = 33;
  readonly requested: AppPermission[] = [];

  constructor(all?: PermissionStatus) {
    if (all) for (const p of ['camera', 'photos', 'storage', 'location', 'locationWhenInUse', 'locationAlways'] as const) this.statuses[p] = all;
  }

  async status(permission: AppPermission): Promise<PermissionStatus> {
    return this.statuses[permission] ?? 'denied';
  }
  async request(permission: AppPermission): Promise<PermissionStatus> {
    this.requested.push(permission);
    const s = this.answers[permission] ?? this.statuses[permission] ?? 'denied';
    this.statuses[permission] = s;
    return s;
  }
  async androidSdkInt(): Promise<number> {
    return this.sdkInt;
  }
}

let current: AppPermissionService | undefined;

export function appPermissions(): AppPermissionService {
  return (current ??= isNativePlatform() ? new NativeAppPermissions() : new WebAppPermissions());
}

/** Replaces the service (tests); undefined goes back to the platform's. */
export function setAppPermissions(service: AppPermissionService | undefined): void {
  current = service;
}

/** The Bluetooth permissions: connecting, and scanning for nearby devices. */
export type BluetoothPermission = 'bluetooth' | 'bluetoothScan';

/** What a Bluetooth lock operation needs of the phone before it starts. */
export interface BluetoothReadiness {
  /** Asks for the permission (answers at once when it is granted already). */
  request(permission: BluetoothPermission): Promise<PermissionStatus>;
  /** Whether the phone's location service is on (Android needs it for Bluetooth scans). */
  isLocationServiceOn(): Promise<boolean>;
  /** Whether the Bluetooth adapter is on. */
  isBluetoothAdapterOn(): Promise<boolean>;
}

/**
 * The packaged app: the Bluetooth LE plugin asks for the scan and connect permissions while it
 * starts (from Android 12 without location, as the lock link starts it too).
 */
export class NativeBluetoothReadiness implements BluetoothReadiness {
  async request(_permission: BluetoothPermission): Promise<PermissionStatus> {
    try {
      await BleClient.initialize({ androidNeverForLocation: true });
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

/** A browser: Bluetooth is there when the browser offers Web Bluetooth and reports an adapter. */
export class WebBluetoothReadiness implements BluetoothReadiness {
  async request(_permission: BluetoothPermission): Promise<PermissionStatus> {
    return nav()?.bluetooth ? 'granted' : 'denied';
  }

  async isLocationServiceOn(): Promise<boolean> {
    return true;
  }

  async isBluetoothAdapterOn(): Promise<boolean> {
    const bt = nav()?.bluetooth;
    if (!bt?.getAvailability) return false;
    try {
      return await bt.getAvailability();
    } catch {
      return false;
    }
  }
}

/** Against the stand-ins the locks are simulated, so Bluetooth is always ready. */
export class StandinBluetoothReadiness implements BluetoothReadiness {
  async request(_permission: BluetoothPermission): Promise<PermissionStatus> {
    return 'granted';
  }
  async isLocationServiceOn(): Promise<boolean> {
    return true;
  }
  async isBluetoothAdapterOn(): Promise<boolean> {
    return true;
  }
}

/** Test double: answers what it is told and records the requests. */
export class FakeBluetoothReadiness implements BluetoothReadiness {
  /** What a request answers. */
  answers: Record<BluetoothPermission, PermissionStatus> = { bluetooth: 'granted', bluetoothScan: 'granted' };
  locationOn = true;
  adapterOn = true;
  readonly requested: BluetoothPermission[] = [];

  async request(permission: BluetoothPermission): Promise<PermissionStatus> {
    this.requested.push(permission);
    return this.answers[permission];
  }
  async isLocationServiceOn(): Promise<boolean> {
    return this.locationOn;
  }
  async isBluetoothAdapterOn(): Promise<boolean> {
    return this.adapterOn;
  }
}

let currentBluetooth: BluetoothReadiness | undefined;

export function bluetoothReadiness(): BluetoothReadiness {
  return (currentBluetooth ??= isNativePlatform()
    ? new NativeBluetoothReadiness()
    : isStandinBuild()
      ? new StandinBluetoothReadiness()
      : new WebBluetoothReadiness());
}

/** Replaces the readiness check (tests); undefined goes back to the platform's. */
export function setBluetoothReadiness(service: BluetoothReadiness | undefined): void {
  currentBluetooth = service;
}
