/**
 * What the room action sheet shows for a room: its action grid, the buttons of a vacant or
 * booked room, the tenant card of an occupied one and its tags. Read once when the sheet opens.
 */
import type { Auth } from '@/tenvo/entity/auth';
import type { HouseSettingEntity } from '@/tenvo/entity/house_setting_entity';
import type { RoomsItem } from '@/tenvo/entity/room_board_entity';
import Decimal from 'decimal.js';
import { DateTool } from '@/tenvo/tool/date/date_tool';
import { NumTool } from '@/tenvo/tool/number/num_tool';

/** The room action codes: the contract between the sheet and the board page. */
export const RoomAction = {
  checkIn: 0,
  booking: 1,
  details: 2,
  repair: 3,
  devices: 4,
  dirty: 5,
  checkOut: 6,
  relet: 7,
  tenantDetail: 8,
  doorAccess: 9,
  topUp: 10,
  viewPassword: 11,
} as const;

export interface RoomGridEntry {
  label: string;
  /** Vant icon name */
  icon: string;
  code: number;
  redDot: boolean;
}

export interface RoomButton {
  label: string;
  code: number;
  redDot: boolean;
}

export interface RoomSheetModel {
  title: string;
  groupName: string;
  block: 'rent' | 'tenant' | 'none';
  /** rent block */
  rentLine: string;
  layoutLine: string;
  /** tenant block */
  tenantLine: string;
  periodLine: string;
  periodColor: string;
  /** whether the tenant card's text column is visible (it keeps its place either way) */
  tenantVisible: boolean;
  tags: string[];
  /** the "欠" tag's text, "" when no arrears */
  arrearsText: string;
  buttons: RoomButton[];
  grid: RoomGridEntry[];
}

const TENANT_RIGHTS = ['aptTenantCheckin', 'aptTenantCheckout', 'aptTenantDelete', 'aptBillPay', 'aptBillDelete', 'aptRoom'] as const;

function ymd(ms: number | undefined): string {
  return ms === undefined ? '' : DateTool.dateToYMDString(ms);
}

export function buildRoomSheet(room: RoomsItem, auth: Auth, setting: HouseSettingEntity): RoomSheetModel {
  const status = room.status;
  const repairs = (room.roomRepairCount ?? 0) >= 1;
  const grid: RoomGridEntry[] = [];
  if (status === 30 && room.bindLock === 1 && auth.aptTenantCheckin) grid.push({ label: '开门权限', icon: 'lock', code: RoomAction.doorAccess, redDot: false });
  grid.push({ label: '房间详情', icon: 'description', code: RoomAction.details, redDot: false });
  if (status === 30 && (room.bindWater === 1 || room.bindElec === 1)) grid.push({ label: '水电充值', icon: 'balance-o', code: RoomAction.topUp, redDot: false });
  grid.push({ label: '报修', icon: 'setting-o', code: RoomAction.repair, redDot: repairs });
  if (auth.aptRoom) grid.push({ label: '关联设备', icon: 'cluster-o', code: RoomAction.devices, redDot: false });
  if (setting.dirtyRoomSetting === 1) grid.push({ label: room.isDirty === 1 ? '设为净房' : '设为脏房', icon: 'brush-o', code: RoomAction.dirty, redDot: false });

  const buttons: RoomButton[] = [];
  const block = status === 10 || status === 20 ? 'rent' : status === 30 ? 'tenant' : 'none';
  if (block === 'rent') {
    buttons.push({ label: '办理入住', code: RoomAction.checkIn, redDot: false });
    if (status === 10 && room.bindLock === 1) buttons.push({ label: '看房密码', code: RoomAction.viewPassword, redDot: false });
    buttons.push({ label: '预定管理', code: RoomAction.booking, redDot: room.isBooking === 1 });
  } else if (block === 'tenant') {
    buttons.push({ label: '退房', code: RoomAction.checkOut, redDot: false });
    buttons.push({ label: '续租', code: RoomAction.relet, redDot: false });
    buttons.push({ label: '预定管理', code: RoomAction.booking, redDot: room.isBooking === 1 });
  }

  const info = room.roomInfo;
  const rentLabel = info === undefined ? '' : info.rentType === 20 ? '日租金' : '月租金';
  const tenant = room.tenant;
  const arrears = room.arrearsDays ?? 0;
  const surplus = room.checkInDaysSurplus;
  const tags: string[] = [];
  if (block === 'tenant') {
    if (surplus !== undefined && surplus >= 0 && surplus <= 29) tags.push('即将到期');
    if (repairs) tags.push('有报修');
  } else if (block === 'rent' && repairs) tags.push('有报修');
  return {
    title: room.fullName ?? '',
    // the room's own group, not the section of the board it stands in
    groupName: room.group?.name ?? '',
    block,
    rentLine: `${rentLabel} ￥${rentDesc(info?.rent)}`,
    layoutLine: info?.roomLayoutDesc ?? '',
    tenantLine: `${tenant?.name ?? ''}  ￥${NumTool.formatNum2MoneyStyle(tenant?.rent ?? info?.rent)}`,
    periodLine: `${ymd(tenant?.checkInStart)} - ${ymd(tenant?.checkInEnd)}`,
    periodColor: room.rentalPeriodColor,
    tenantVisible: TENANT_RIGHTS.some((r) => auth[r]),
    tags,
    arrearsText: block === 'tenant' && arrears > 0 ? `账单欠费${arrears}天` : '',
    buttons,
    grid,
  };
}

/** A room's rent when it is a number above 0, else "". */
export function rentDesc(rent: string | undefined): string {
  if (rent === undefined) return '';
  try {
    return new Decimal(rent.trim()).gt(0) ? rent : '';
  } catch {
    return '';
  }
}
