/**
 * What the board does with a room action code of the action sheet: open another screen with its
 * argument map (and reload the board when it closes), flip the dirty mark, or make the view-room
 * passwords.
 */
import type { LockPassword } from '@/nimbra/entity/password';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { CheckinInfoData } from '@/tenvo/entity/check_in_entity';
import type { Auth } from '@/tenvo/entity/auth';
import type { RoomsItem } from '@/tenvo/entity/room_board_entity';
import { doorPasswordTemplateType } from '@/tenvo/helper/constant';
import { RouteNames as N } from '@/tenvo/nav/route_names';
import { DateTool } from '@/tenvo/tool/date/date_tool';
import { Feedback } from '@/tenvo/tool/feedback';
import { RoomAction } from './house_resources_detail';
import type { HouseResourcesLogic, ViewPasswordFailure, ViewPasswords } from './house_resources_logic';

/** The toast when the cloud made no view-room password for any lock of the room (the reason follows). */
export const VIEW_PASSWORD_NONE = '看房密码生成失败';

export interface RoomActionDeps {
  logic: HouseResourcesLogic;
  auth: () => Auth;
  /** opens a route; answers what it closed with */
  open: (name: string, args?: unknown) => Promise<unknown>;
  /** reloads the board's first page with the search field's text */
  refresh: () => void;
  /** shows the view-room password dialog, naming the locks left without one; `onSms` / `onWechat` run after it closed */
  showPasswords: (passwords: LockPassword[], onSms: () => void, onWechat: () => void, failed: readonly ViewPasswordFailure[]) => void;
}

function ymd(ms: number | undefined): string {
  return ms === undefined ? '' : DateTool.dateToYMDString(ms);
}

/** The renewal page's check-in record, from the room's tenant. */
export function reletCheckinInfo(room: RoomsItem): CheckinInfoData {
  const t = room.tenant;
  return new CheckinInfoData({
    tenantId: room.tenantId,
    nameStr: t?.name ?? '',
    contactWayStr: t?.account ?? '',
    idCardNumberStr: t?.idCardNumber ?? '',
    inmateList: [],
    remarkText: t?.remark ?? '',
    selectedStartDate: t?.checkInStart,
    selectedEndDate: t?.checkInEnd,
    tenantSourceStr: t?.tenantSource ?? '',
    startDate: ymd(t?.checkInStart),
    endDate: ymd(t?.checkInEnd),
  });
}

/** The route and argument map of a code that opens a screen; undefined for the others. */
export function roomActionRoute(code: number, room: RoomsItem, groupName: string, houseType: unknown): { name: string; args: Record<string, unknown>; reload: boolean } | undefined {
  switch (code) {
    case RoomAction.checkIn:
      return { name: N.checkInEnter, args: { roomId: room.id, roomName: `${groupName} ${room.name ?? ''}`, roomItem: room }, reload: true };
    case RoomAction.booking:
      return { name: N.reserveManageListPage, args: { roomsItem: room }, reload: true };
    case RoomAction.details:
      return { name: N.roomDetailsPage, args: { roomId: room.id, houseType }, reload: true };
    case RoomAction.repair:
      return { name: N.roomRepairsPage, args: { roomId: room.id, roomName: room.fullName }, reload: true };
    case RoomAction.devices:
      return { name: N.associatedApparatusListPage, args: { roomId: room.id, roomName: room.name }, reload: true };
    case RoomAction.checkOut:
      return { name: N.checkOutSquaringupPage, args: { roomId: room.id, guestInfo: room.tenant, tenantId: room.tenantId, roomName: room.fullName }, reload: true };
    case RoomAction.relet:
      return { name: N.addReletPage, args: { roomItem: room, roomName: room.fullName, checkinInfoData: reletCheckinInfo(room) }, reload: true };
    case RoomAction.tenantDetail: {
      const t = room.tenant;
      if (t) {
        t.fullName = groupName;
        t.groupName = room.group?.name;
        t.roomId = room.id;
      }
      return { name: N.CheckInDetailPage, args: { chckInItem: t }, reload: true };
    }
    case RoomAction.doorAccess:
      return { name: N.addKeyPage, args: { roomId: room.id ?? 0, tenantId: room.tenantId ?? 0, isCheckin: false }, reload: false };
    case RoomAction.topUp:
      return { name: N.deviceBalancePage, args: { roomId: room.id }, reload: false };
    default:
      return undefined;
  }
}

/** Carries out one action of the sheet (the sheet is already closed). */
export async function runRoomAction(code: number, room: RoomsItem, groupName: string, d: RoomActionDeps): Promise<void> {
  const route = roomActionRoute(code, room, groupName, d.logic.state.houseResourcesType);
  if (route) {
    await d.open(route.name, route.args);
    if (route.reload) d.refresh();
    return;
  }
  if (code === RoomAction.dirty) {
    if (await d.logic.updateRoomInfo(room)) Feedback.toast('操作成功');
    return;
  }
  if (code === RoomAction.viewPassword) {
    if (!d.auth().aptPwdGen) {
      Feedback.toast('无权限,请联系管理员');
      return;
    }
    let result: ViewPasswords | undefined;
    // the sheet is gone: the overlay shows that the passwords are being made, and takes no second tap
    Feedback.showLoading();
    try {
      result = await d.logic.guardSubmit(() => d.logic.generatePswForRoomLocks(room));
    } catch (e) {
      AppLog.log(`看房密码失败: ${e instanceof Error ? e.message : String(e)}`);
      // the server's reason is on screen; without one, what failed
      Feedback.toastAfterReply(VIEW_PASSWORD_NONE);
      return;
    } finally {
      Feedback.hideLoading();
    }
    if (result === undefined) return;
    const { made: passwords, failed } = result;
    // no lock got a password: the reason, and no dialog with nothing to send
    if (passwords.length === 0 && failed.length > 0) {
      Feedback.toast(`${VIEW_PASSWORD_NONE}：${failed[0]!.reason}`);
      return;
    }
    d.showPasswords(
      passwords,
      () =>
        void d.open(N.smsTextSharePage, {
          templateType: doorPasswordTemplateType,
          shareContentBody: d.logic.generateShareTextBodyByLocks(passwords),
          phoneNumber: '',
          keyboardPwdIds: passwords.map((p) => p.keyboardPwdId),
        }),
      () => void d.open(N.wechatTextSharePage, { templateType: doorPasswordTemplateType, shareContentBody: d.logic.generateShareTextBodyByLocks(passwords) }),
      failed,
    );
  }
}
