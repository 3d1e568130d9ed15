import { CommonOptionValueEntity, MenuOptionEntity } from '@/tenvo/entity/menu_option_entity';
import { LockStatusOption } from '@/tenvo/devices/lock_status_option';
import { RouteNames } from '@/tenvo/nav/route_names';

/** The home tab's entries; every tile carries one. */
export enum PageRoute {
  phoneOpenDoor = 'phoneOpenDoor',
  openDoorPassword = 'openDoorPassword',
  billManagement = 'billManagement',
  upcomingExpiry = 'upcomingExpiry',
  emptyRoomManagement = 'emptyRoomManagement',
  lowBatteryLock = 'lowBatteryLock',
  waterElectricityData = 'waterElectricityData',
  repairManagement = 'repairManagement',
  smartLock = 'smartLock',
  /** no tile uses it: choosing it does nothing */
  spare9 = 'spare9',
  smartWaterMeter = 'smartWaterMeter',
  smartElectricMeter = 'smartElectricMeter',
  /** no tile uses it: choosing it does nothing */
  spare12 = 'spare12',
}

/** The entries by position, 0 to 12. */
export const PAGE_ROUTE_ORDER: readonly PageRoute[] = [
  PageRoute.phoneOpenDoor,
  PageRoute.openDoorPassword,
  PageRoute.billManagement,
  PageRoute.upcomingExpiry,
  PageRoute.emptyRoomManagement,
  PageRoute.lowBatteryLock,
  PageRoute.waterElectricityData,
  PageRoute.repairManagement,
  PageRoute.smartLock,
  PageRoute.spare9,
  PageRoute.smartWaterMeter,
  PageRoute.smartElectricMeter,
  PageRoute.spare12,
];

/** An entry as text: "PageRoute." and its name. */
export function pageRouteText(route: PageRoute): string {
  return `PageRoute.${route}`;
}

/** What an entry does: open a page (with its arguments), filter the room board, or nothing. */
export type PageRouteAction =
  | { kind: 'open'; route: string; args?: Record<string, unknown>; reloadOnReturn?: boolean }
  | { kind: 'filterRooms'; option: () => MenuOptionEntity }
  | { kind: 'none' };

function roomStatus(name: string, value: number): () => MenuOptionEntity {
  return () => new MenuOptionEntity({ name, id: value, optionValue: new CommonOptionValueEntity(value) });
}

export const PAGE_ROUTE_ACTIONS: Readonly<Record<PageRoute, PageRouteAction>> = {
  [PageRoute.phoneOpenDoor]: { kind: 'open', route: RouteNames.phoneOpenDoorPage },
  [PageRoute.openDoorPassword]: { kind: 'open', route: RouteNames.openDoorPwdPage },
  [PageRoute.billManagement]: { kind: 'open', route: RouteNames.billManagePage },
  [PageRoute.upcomingExpiry]: { kind: 'filterRooms', option: roomStatus('即将到期', 70) },
  [PageRoute.emptyRoomManagement]: { kind: 'filterRooms', option: roomStatus('空房', 10) },
  [PageRoute.lowBatteryLock]: { kind: 'open', route: RouteNames.lockManagePage, args: { status: LockStatusOption.lowBatteryLock } },
  [PageRoute.waterElectricityData]: { kind: 'open', route: RouteNames.waterElecDataPage },
  [PageRoute.repairManagement]: { kind: 'open', route: RouteNames.repairManagePage, reloadOnReturn: true },
  [PageRoute.smartLock]: { kind: 'open', route: RouteNames.lockManagePage },
  [PageRoute.spare9]: { kind: 'none' },
  [PageRoute.spare12]: { kind: 'none' },
  [PageRoute.smartWaterMeter]: { kind: 'open', route: RouteNames.smartWaterMeterPage },
  [PageRoute.smartElectricMeter]: { kind: 'open', route: RouteNames.smartElectronicPage },
};

/** The pages the home tab's entries open, each once, in the entries' order. */
export const HOME_ENTRY_PAGES: readonly string[] = [...new Set(PAGE_ROUTE_ORDER.map((r) => PAGE_ROUTE_ACTIONS[r]).flatMap((a) => (a.kind === 'open' ? [a.route] : [])))];
