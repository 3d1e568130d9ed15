import { RouteNames } from '@/tenvo/nav/route_names';

/** The kind of meter a meter list hands to the scan screen. */
export enum ScanToPageType {
  electronicPage = 0,
  waterMeterPage = 1,
}

/** The meter word of the screen and the add screen a code goes to. */
export function scanTarget(arg: unknown): { word: string; addRoute: string } {
  if (arg === ScanToPageType.electronicPage) return { word: '电表', addRoute: RouteNames.addSmartElectronicPage };
  if (typeof arg === 'number' && arg > 0) return { word: '水表', addRoute: RouteNames.addSmartWaterPage };
  return { word: '扫码', addRoute: RouteNames.addSmartElectronicPage };
}
