/*
 * Turns the home tab's figures into the rows and tiles the screen draws. The door and device tiles
 * are fixed tables, while the summary and the to-do grid are computed from the `StatData` passed
 * in, so they must be computed again after a load. Nothing here navigates: a tile's route is
 * resolved through `PAGE_ROUTE_ACTIONS` when it is chosen.
 */
import type { StatData } from '@/tenvo/entity/home_stat_entity';
import { imageUrl } from '@/tenvo/public_widget/images';
import { PageRoute } from './home_page_route';

export interface HomeTile {
  label: string;
  image: string;
  route: PageRoute;
  /** the badge's count; no badge below 1 */
  badge?: number;
}

/**
 * `home('phone_open')` asks for `homePage/phone_open.png`.
 */
const home = (name: string) => imageUrl(`homePage/${name}.png`);

/** A count that is unset shows as 0. */
export function countOf(n: number | undefined): number {
  // Only null and undefined become 0; other numbers pass through unchanged.
  return n ?? 0;
}

export const DOOR_TILES: readonly HomeTile[] = [
  { label: '手机开门', image: home('phone_open'), route: PageRoute.phoneOpenDoor },
  { label: '开门密码', image: home('open_psd'), route: PageRoute.openDoorPassword },
];

/** Today's summary: figure and label, in screen order. */
export function summaryFigures(s: StatData, failed = false): { label: string; figure: string }[] {
  // The occupancy rate is already text and is shown as it comes; the others are numbers. A fresh
  // `StatData` without values gives "0%" and five "0".
  const figures = [
    { label: '入住率', figure: s.occupancyRate ?? '0%' },
    { label: '今日入住', figure: String(countOf(s.todayCheckIn)) },
    { label: '今日退房', figure: String(countOf(s.todayCheckOut)) },
    { label: '房间数', figure: String(countOf(s.roomCount)) },
    { label: '空房数', figure: String(countOf(s.emptyRoom)) },
    { label: '员工数', figure: String(countOf(s.staffCount)) },
  ];
  // figures that failed to load are not known to be 0
  return failed ? figures.map((f) => ({ label: f.label, figure: '--' })) : figures;
}

/** The to-do grid with its badge counts. */
export function todoTiles(s: StatData): HomeTile[] {
  // Two tiles share `emptyRoomManagement` with different badges, so a route does not identify a
  // tile; the label does.
  return [
    { label: '账单管理', image: home('image_todo_bill'), badge: countOf(s.dueBillCount), route: PageRoute.billManagement },
    { label: '即将到期', image: home('image_todo_overdue'), badge: countOf(s.expireRoomCount), route: PageRoute.upcomingExpiry },
    { label: '空房管理', image: home('image_todo_empty_home'), badge: countOf(s.emptyRoom), route: PageRoute.emptyRoomManagement },
    { label: '推广管理', image: home('image_todo_share'), badge: countOf(s.promotionRoomCount), route: PageRoute.emptyRoomManagement },
    { label: '低电量锁', image: home('image_todo_lower_lock'), badge: countOf(s.lowPowerLockCount), route: PageRoute.lowBatteryLock },
    { label: '水电数据', image: home('image_todo_water_elec'), badge: countOf(s.waterElectricityCount), route: PageRoute.waterElectricityData },
    { label: '报修管理', image: home('image_todo_repair'), badge: countOf(s.repairCount), route: PageRoute.repairManagement },
  ];
}

/**
 * No badges here, as no count is given. The electric meter comes before the water meter, unlike in
 * `PAGE_ROUTE_ORDER`, which is harmless because tiles refer to routes by value.
 */
export const DEVICE_TILES: readonly HomeTile[] = [
  { label: '智能锁', image: home('device_zns'), route: PageRoute.smartLock },
  { label: '智能电表', image: home('device_zndb'), route: PageRoute.smartElectricMeter },
  { label: '智能水表', image: home('device_znsb'), route: PageRoute.smartWaterMeter },
];
