/** What the phone says about itself. */
export interface DeviceInfo {
  brand: string;
  model: string;
  /** The operating system release, e.g. "13". */
  osVersion: string;
}

/** What the installed app says about itself. */
export interface AppPackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface DeviceInfoSource {
  /** Fails when the platform gives no device information. */
  deviceInfo(): Promise<DeviceInfo>;
  appInfo(): Promise<AppPackageInfo>;
}

interface NavigatorLike {
  userAgent?: string;
  platform?: string;
}

const packageInfo: AppPackageInfo = {
  appName: 'Lumera',
  packageName: 'com.lumera.apartment',
  version: String((import.meta.env as Record<string, unknown> | undefined)?.['VITE_APP_VERSION'] ?? '0.1.0'),
  buildNumber: String((import.meta.env as Record<string, unknown> | undefined)?.['VITE_APP_BUILD'] ?? '1'),
};

/**
 * Reads the device from the web view's user agent. On Android the agent carries the release and
 * the model ("Linux; Android 13; 22081212C Build/..."); the brand is the model's leading word
 * when it has one.
 */
export function parseUserAgent(ua: string, platform = ''): DeviceInfo | null {
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+?))?(?:\s+Build\/[^;)]*)?[;)]/.exec(ua);
  if (android) {
    const osVersion = android[1] ?? '';
    const model = (android[2] ?? '').trim();
    const word = /^([A-Za-z]+)[\s-]/.exec(model)?.[1];
    return { brand: word ?? 'Android', model, osVersion };
  }
  const ios = /(iPhone|iPad).*?OS\s+(\d+(?:_\d+)*)/.exec(ua);
  if (ios) return { brand: 'Apple', model: ios[1] ?? '', osVersion: (ios[2] ?? '').replace(/_/g, '.') };
  if (platform) return { brand: 'web', model: platform, osVersion: '' };
  return null;
}

export class UserAgentDeviceInfo implements DeviceInfoSource {
  constructor(private readonly nav: NavigatorLike | undefined = (globalThis as { navigator?: NavigatorLike }).navigator) {}

  async deviceInfo(): Promise<DeviceInfo> {
    const info = parseUserAgent(this.nav?.userAgent ?? '', this.nav?.platform ?? '');
    if (!info) throw new Error('no device information');
    return info;
  }

  async appInfo(): Promise<AppPackageInfo> {
    return { ...packageInfo };
  }
}

/** Test double. `device` null makes `deviceInfo` fail as a platform without device information does. */
export class FakeDeviceInfo implements DeviceInfoSource {
  constructor(
    public device: DeviceInfo | null = { brand: 'Xiaomi', model: '22081212C', osVersion: '13' },
    public app: AppPackageInfo = { ...packageInfo },
  ) {}
  async deviceInfo(): Promise<DeviceInfo> {
    if (!this.device) throw new Error('no device information');
    return { ...this.device };
  }
  async appInfo(): Promise<AppPackageInfo> {
    return { ...this.app };
  }
}

let current: DeviceInfoSource = new UserAgentDeviceInfo();

export function deviceInfoSource(): DeviceInfoSource {
  return current;
}

export function setDeviceInfoSource(source: DeviceInfoSource): void {
  current = source;
}
