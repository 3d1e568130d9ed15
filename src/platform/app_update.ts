import { deviceInfoSource } from './device_info';

/** The Android device facts the update check logs and sends (`Build` of the phone). */
export interface AndroidDeviceInfo {
  manufacturer: string;
  device: string;
  model: string;
  product: string;
  board: string;
  bootloader: string;
  version: {
    release: string;
    sdkInt: number;
    securityPatch: string;
    incremental: string;
    codename: string;
    baseOS: string;
  };
}

/** What the update check needs of the platform: device facts, the app's version, opening an address. */
export interface AppUpdatePlatform {
  androidInfo(): Promise<AndroidDeviceInfo>;
  /** The installed app's version name, e.g. "1.4.2". */
  versionName(): Promise<string>;
  /** Whether something on the phone can open the address (normally the browser). */
  canLaunchUrl(url: string): Promise<boolean>;
  /** Opens the address with the platform's default handler; answers whether it opened. */
  launchUrl(url: string): Promise<boolean>;
}

/** Android's word for a fact the phone does not give. */
export const UNKNOWN = 'unknown';

function isOpenableUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The web view: the facts the user agent gives (maker, model, release), the rest unknown; the
 * address opens in a new browser tab.
 */
export class WebAppUpdatePlatform implements AppUpdatePlatform {
  async androidInfo(): Promise<AndroidDeviceInfo> {
    const d = await deviceInfoSource().deviceInfo();
    return {
      manufacturer: d.brand,
      device: UNKNOWN,
      model: d.model || UNKNOWN,
      product: UNKNOWN,
      board: UNKNOWN,
      bootloader: UNKNOWN,
      version: { release: d.osVersion || UNKNOWN, sdkInt: 0, securityPatch: UNKNOWN, incremental: UNKNOWN, codename: UNKNOWN, baseOS: '' },
    };
  }

  async versionName(): Promise<string> {
    return (await deviceInfoSource().appInfo()).version;
  }

  async canLaunchUrl(url: string): Promise<boolean> {
    return isOpenableUrl(url) && typeof window !== 'undefined';
  }

  async launchUrl(url: string): Promise<boolean> {
    if (!(await this.canLaunchUrl(url))) return false;
    // with "noopener" the browser answers null even when the tab opened
    window.open(url, '_blank', 'noopener');
    return true;
  }
}

/** Test double: answers the facts it holds and records the addresses it opened. */
export class FakeAppUpdatePlatform implements AppUpdatePlatform {
  info: AndroidDeviceInfo | null = {
    manufacturer: 'Xiaomi',
    device: 'cupid',
    model: '2201123C',
    product: 'cupid',
    board: 'taro',
    bootloader: 'unknown',
    version: { release: '13', sdkInt: 33, securityPatch: '2023-05-01', incremental: 'V14.0.6.0', codename: 'REL', baseOS: '' },
  };
  version = '1.0.0';
  openable = true;
  readonly launched: string[] = [];

  async androidInfo(): Promise<AndroidDeviceInfo> {
    if (!this.info) throw new Error('no device information');
    return structuredClone(this.info);
  }
  async versionName(): Promise<string> {
    return this.version;
  }
  async canLaunchUrl(url: string): Promise<boolean> {
    return this.openable && url !== '';
  }
  async launchUrl(url: string): Promise<boolean> {
    if (!(await this.canLaunchUrl(url))) return false;
    this.launched.push(url);
    return true;
  }
}

let current: AppUpdatePlatform = new WebAppUpdatePlatform();

export function appUpdatePlatform(): AppUpdatePlatform {
  return current;
}

/** Replaces the platform (tests); undefined goes back to the web view's. */
export function setAppUpdatePlatform(platform: AppUpdatePlatform | undefined): void {
  current = platform ?? new WebAppUpdatePlatform();
}
