/**
 * What the check-in detail page decides from the loaded detail: the sign button, the hand-over
 * record of the actions that start a new flow, the arguments of the pages it opens, and what the
 * details tab shows (records, rent amounts, the phone link).
 */
import Decimal from 'decimal.js';
import { CheckInDetailsData, CheckinInfoData } from '@/tenvo/entity/check_in_entity';
import type { DetailOperateRecord } from '@/tenvo/entity/detail_operate_record';
import type { GuestItemData } from '@/tenvo/entity/guest_entity';
import type { RentInfoEntity } from '@/tenvo/entity/rent_info_entity';
import { RoomsItem } from '@/tenvo/entity/room_board_entity';
import { F } from '@/tenvo/flavors';
import { DateTool } from '@/tenvo/tool/date/date_tool';

export type SignAction = 'addContract' | 'pendingSign' | 'rejectSign' | 'none';

/** The sign button's label and what a tap on it does. */
export interface ActionInfo {
  label: string;
  action: SignAction;
}

/** The sign button by contract state; an absent value counts as 0. */
export function getActionInfoBySignStatus(contractSignStatus: number | undefined, isContract: number | undefined): ActionInfo {
  if ((isContract ?? 0) !== 1) return { label: '添加合同', action: 'addContract' };
  switch (contractSignStatus ?? 0) {
    case 0:
    case 50:
      return { label: '添加合同', action: 'addContract' };
    case 10:
    case 20:
      return { label: '待签约', action: 'pendingSign' };
    case 40:
      return { label: '拒绝签约', action: 'rejectSign' };
    default:
      return { label: '', action: 'none' };
  }
}

/** Whether the action bar shows the sign button (hidden once the contract is signed). */
export function showsSignButton(d: CheckInDetailsData): boolean {
  return !(d.isContract === 1 && d.contractSignStatus === 30);
}

function indexedList(map: Readonly<Record<number, string>>, count: number): string[] {
  return Array.from({ length: count }, (_v, i) => map[i] ?? '');
}

export const UnsignedAction = { unsignedActionList: indexedList({ 0: '合同预览', 1: '催签', 2: '撤销合同' }, 3) };
export const RejectSignAction = { rejectSignActionList: indexedList({ 0: '合同预览', 1: '重新发起' }, 2) };

/** The status chip of the header. */
export function statusChip(status: number | undefined): { text: string; active: boolean } {
  if (status === 10) return { text: '入住中', active: true };
  if (status === 20) return { text: '已退房', active: false };
  return { text: '未入住', active: false };
}

/** The tenancy handed on to the contract, change-of-room and renewal flows, made afresh each time. */
export function createCheckinInfoData(d: CheckInDetailsData): CheckinInfoData {
  return new CheckinInfoData({
    tenantId: d.tenantId,
    nameStr: d.tenantName,
    contactWayStr: d.tenantAccount,
    idCardNumberStr: d.tenantIdCardNumber,
    inmateList: d.coTenantList?.map((i) => i.toJson()),
    remarkText: d.remark,
    selectedStartDate: d.checkInStart,
    selectedEndDate: d.checkInEnd,
    tenantSourceStr: d.tenantSource,
    startDate: DateTool.dateToYMDString(d.checkInStart ?? 0),
    endDate: DateTool.dateToYMDString(d.checkInEnd ?? 0),
  });
}

/** The contract preview address: the server's own page, with no credential in it. */
export function contractPreviewUrl(tenantId: number | undefined): string {
  return `${F.webBaseUrl}/api/apt/tenantContract/tenantSignPreview?tenantId=${tenantId ?? 0}`;
}

type Args = Record<string, unknown>;

/** The argument maps of the pages the detail page opens. */
export const DetailRoutes = {
  waterElectricRecord: (item: GuestItemData): Args => ({ tenantId: item.id ?? 0 }),
  openDoorPermission: (item: GuestItemData, d: CheckInDetailsData): Args => ({ tenantId: item.id ?? 0, roomId: item.roomId ?? 0, lockList: d.lockList }),
  contractInfo: (item: GuestItemData, d: CheckInDetailsData): Args => ({
    roomId: item.roomId,
    checkinInfoData: createCheckinInfoData(d),
    rentInfoEntity: d.rentInfo,
    isAddContract: true,
  }),
  roomChange: (item: GuestItemData, d: CheckInDetailsData): Args => ({
    tenantId: d.tenantId,
    roomName: d.roomName,
    roomId: item.roomId,
    isRoomChange: true,
    roomItem: item.room,
    roomChangeItem: createCheckinInfoData(d),
    guestInfo: item,
  }),
  relet: (item: GuestItemData, d: CheckInDetailsData): Args => {
    const roomItem = new RoomsItem();
    roomItem.id = item.roomId;
    return { roomItem, roomName: d.roomName, checkinInfoData: createCheckinInfoData(d), contractInfoData: d.contractInfo?.contractData };
  },
  checkOut: (item: GuestItemData, d: CheckInDetailsData): Args => ({ roomId: item.roomId, tenantId: d.tenantId, roomName: d.roomName, guestInfo: item }),
  settledCheckOut: (item: GuestItemData, d: CheckInDetailsData): Args => ({ tenantId: d.tenantId, roomName: d.roomName, roomId: item.roomId, isLook: true }),
  checkedOutRoomChange: (item: GuestItemData, d: CheckInDetailsData): Args => ({ roomChangeItem: createCheckinInfoData(d), roomItem: item.room }),
} as const;

// ---- the details tab ----

/** Mainland mobile numbers: only these get the dialling icon. */
export const PHONE_RULE = /^1[3-9]\d{9}$/;

export type RecordRow = { kind: 'entry'; text: string; last: boolean } | { kind: 'more' };

export function recordText(r: DetailOperateRecord): string {
  return `${r.typeName ?? ''}操作：${r.roleName ?? ''} ${DateTool.dateToYMDString(r.operateDate ?? 0, { format: 'yyyy-MM-dd HH:mm:ss' })}`;
}

/** Collapsed: at most two entries and "更多" as the third row; expanded: all, the last with "收起". */
export function recordRows(records: readonly DetailOperateRecord[] | undefined, expanded: boolean): RecordRow[] {
  const list = records ?? [];
  const n = expanded ? list.length : Math.min(list.length, 3);
  return list.slice(0, n).map((r, i): RecordRow => {
    if (!expanded && i === 2) return { kind: 'more' };
    return { kind: 'entry', text: recordText(r), last: expanded && i === n - 1 };
  });
}

function readDecimal(text: string | undefined): Decimal | null {
  try {
    return new Decimal(text ?? '0.00');
  } catch {
    return null;
  }
}

/** An amount with exactly two decimals ("0.00" when absent or not a number). */
export function amountText(text: string | undefined): string {
  return (readDecimal(text) ?? new Decimal(0)).toFixed(2);
}

/** The rent body shows unless the rent reads as zero (a rent that is no number shows it too). */
export function showsRentBody(r: RentInfoEntity | undefined): boolean {
  if (!r) return false;
  const d = readDecimal(r.rent);
  return d === null || !d.isZero();
}

/** Readies the terms for the rent editor: edit mode, and a blank form when there is no rent yet. */
export function prepareRentForEdit(r: RentInfoEntity): void {
  r.isLookOrEdit = true;
  const d = readDecimal(r.rent);
  if (d === null || d.isZero()) {
    r.rent = '';
    r.deposit = '';
    r.payMethodDesc = '';
  }
}
