import { deviceInfoSource, type DeviceInfoSource } from '@/platform/device_info';

/** The device description sent with a registration. */
export interface DeviceInfoData {
  deviceBrand: string;
  deviceModel: string;
  deviceVersion: string;
  /** 10: Android. */
  deviceType: number;
}

export class DeviceInfoService {
  constructor(private readonly source: DeviceInfoSource = deviceInfoSource()) {}

  /** Fails when the platform gives no device information; the caller catches it. */
  async getDeviceInfoData(): Promise<DeviceInfoData> {
    const d = await this.source.deviceInfo();
    return { deviceBrand: d.brand, deviceModel: d.model, deviceVersion: d.osVersion, deviceType: 10 };
  }
}
