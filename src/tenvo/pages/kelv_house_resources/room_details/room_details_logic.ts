import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { RentInfoEntity } from '@/tenvo/entity/rent_info_entity';
import { RoomDetailData } from '@/tenvo/entity/room_detail_entity';
import { SelectPlotData } from '@/tenvo/entity/room_pick_entity';
import { RoomDirectionType } from '@/tenvo/helper/constant';
import { RentInfoAccessType } from '@/tenvo/helper/enum';
import type { AptApi } from '@/tenvo/net/apt_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { RouteNames } from '@/tenvo/nav/route_names';
import { LatestRequest } from '@/tenvo/tool/latest_request';
import { SelectHouseResourcesType } from '@/tenvo/entity/room_board_entity';
import { RoomDetailsState } from './room_details_state';
import type { RoomPageDeps } from './room_page_deps';

export type RoomDetailsApi = Pick<AptApi, 'getRoomDetail' | 'deleteRoom' | 'updateRoomByWhole' | 'updateRoomDetailsWithInfo'>;

export type RoomDetailsDeps = RoomPageDeps<RoomDetailsApi>;

export const RoomDetailsTexts = {
  title: '房间详情',
  noLock: '房间未关联智能锁',
  done: '操作成功',
  enterName: '请输入房号',
  enterRemark: '请输入备注',
  deleteWarning: '提示：删除后，房间信息、业主信息，业主账单、将被删除，不可恢复！',
} as const;

/** The texts the room detail prints; an absent value prints as "". */
export interface RoomDetailTexts {
  fullName: string;
  groupName: string;
  area: string;
  floor: string;
  direction: string;
  layout: string;
  rentLabel: string;
  rent: string;
  deposit: string;
  payMethod: string;
  remark: string;
}

/** Whether the board layout is the whole suite one (also when none was given). */
export function isWholeSuite(houseType: unknown): boolean {
  if (houseType === undefined || houseType === null) return true;
  // the layout may arrive as a reactive copy of the member: compare by its room type, not by identity
  return (houseType as { roomType?: unknown }).roomType === SelectHouseResourcesType.pepackage.roomType;
}

export function roomDetailTexts(d: RoomDetailData): RoomDetailTexts {
  const info = d.roomInfo;
  const rentInfo = info?.rentInfo;
  const area = info?.area ?? '';
  const floor = info?.floor ?? '';
  const rentLabel = rentInfo?.rentType === 10 ? '月租金' : rentInfo?.rentType === 20 ? '日租金' : '';
  return {
    fullName: d.fullName ?? '',
    groupName: d.group?.name ?? '',
    area: area === '' ? '' : `${area}㎡`,
    floor: floor === '' ? '' : `${floor}层/共${info?.totalFloor ?? ''}层`,
    direction: area === '' ? '' : (RoomDirectionType.getDirectionString(info?.direction ?? 0) ?? ''),
    layout: area === '' ? '' : `${info?.room ?? ''}室${info?.hall ?? ''}厅${info?.toilet ?? ''}卫`,
    rentLabel,
    rent: rentInfo?.rent ?? '',
    deposit: rentInfo?.deposit ?? '',
    payMethod: rentInfo ? rentInfo.getPayMethodDescStr() : '',
    remark: info?.remark ?? '',
  };
}

/** The hub of one room: its detail, the section editors and the room's records. */
export class RoomDetailsLogic extends TenvoBaseController {
  readonly state: RoomDetailsState = reactive(new RoomDetailsState()) as RoomDetailsState;
  /** an older detail reply is dropped once a newer request was made */
  private readonly detailRequest = new LatestRequest();

  constructor(
    args: unknown,
    private readonly deps: RoomDetailsDeps,
  ) {
    super();
    const a = (args ?? {}) as { roomId?: unknown; houseType?: unknown };
    if (typeof a.roomId === 'number') this.state.roomId = a.roomId;
    if (a.houseType !== undefined && a.houseType !== null) this.state.houseType = a.houseType;
  }

  async getRoomDetailInfo(): Promise<void> {
    try {
      const roomId = this.state.roomId;
      const r = await this.detailRequest.run(() => this.deps.api.getRoomDetail(roomId));
      if (r.stale) return;
      this.state.roomDetail = RoomDetailData.fromJson(r.value.data);
      this.state.detailLoaded = true;
      this.state.loadFailed = false;
    } catch (e) {
      this.state.loadFailed = true;
      AppLog.log(String(e));
    }
  }

  /**
   * Whether the room's detail has arrived. The section editors work on the detail's values (and
   * save every field of a section), so they wait for it: editing an empty record would wipe the room.
   */
  get loaded(): boolean {
    return this.state.detailLoaded;
  }

  /** Runs one change request at a time; a tap while one runs does nothing. */
  /** Runs `step` unless one runs; true when it ran through. */
  private async once(step: () => Promise<void>): Promise<boolean> {
    if (this.state.busy) return false;
    this.state.busy = true;
    try {
      await step();
      return true;
    } catch (e) {
      // the server client has shown its toast; the screen stays as it was
      AppLog.log(String(e));
      return false;
    } finally {
      this.state.busy = false;
    }
  }

  deleteRoom(): Promise<boolean> {
    return this.once(async () => {
      await this.deps.api.deleteRoom(this.state.roomId);
      this.deps.toast(RoomDetailsTexts.done);
      this.deps.close(true);
    });
  }

  updateRoomByWhole(name: string): Promise<boolean> {
    return this.once(async () => {
      const d = this.state.roomDetail;
      await this.deps.api.updateRoomByWhole({ roomId: this.state.roomId, groupId: d.group?.id ?? 0, communityId: d.roomInfo?.communityId ?? 0, name });
      this.deps.toast(RoomDetailsTexts.done);
      this.deps.close(true);
    });
  }

  updateCheckInWithRemark(remark: string): Promise<boolean> {
    return this.once(async () => {
      await this.deps.api.updateRoomDetailsWithInfo({ roomId: this.state.roomDetail.id ?? 0, remark });
      const info = this.state.roomDetail.roomInfo;
      if (info) info.remark = remark;
      this.deps.toast(RoomDetailsTexts.done);
    });
  }

  /** The room number typed in the dialog; blanks are no number. */
  nameEntered(text: string): Promise<boolean> {
    if (!this.loaded) return Promise.resolve(false);
    const name = text.trim();
    if (name === '') {
      this.deps.toast(RoomDetailsTexts.enterName);
      return Promise.resolve(false);
    }
    return this.updateRoomByWhole(name);
  }

  /** The remark confirmed in the sheet; an empty or blank one is refused. True when it was saved. */
  remarkEntered(text: string): Promise<boolean> {
    if (!this.loaded) return Promise.resolve(false);
    const remark = text.trim();
    if (remark === '') {
      this.deps.toast(RoomDetailsTexts.enterRemark);
      return Promise.resolve(false);
    }
    return this.updateCheckInWithRemark(remark);
  }

  private async reloadOnResult(route: string, args: unknown): Promise<void> {
    const r = await this.deps.open(route, args);
    if (r !== undefined && r !== null) await this.getRoomDetailInfo();
  }

  /**
   * "业主信息" with the room's owner record: before the detail has arrived it is read first (a room
   * opened without its owner's id would offer to add a second owner); when that fails, nothing opens.
   */
  async openOwner(): Promise<void> {
    if (!this.loaded) await this.getRoomDetailInfo();
    if (!this.loaded) return;
    const ownerId = this.state.roomDetail.proprietorRoom?.proprietorRoomId ?? null;
    return this.reloadOnResult(RouteNames.ownerInfoDetailsPage, { proprietorRoomId: ownerId, roomId: this.state.roomId });
  }

  openDoorRecords(): void {
    if (this.state.roomDetail.bindLock === 2) {
      this.deps.toast(RoomDetailsTexts.noLock);
      return;
    }
    void this.deps.open(RouteNames.openDoorRecordListPage, { roomId: this.state.roomId });
  }

  openCheckInRecords(): void {
    void this.deps.open(RouteNames.checkInRecordListPage, { roomId: this.state.roomId });
  }

  /** The room's water and electricity recharges; the room asked for, also before the detail arrived. */
  openRechargeRecords(): void {
    void this.deps.open(RouteNames.waterElecRechargeRecordPage, { roomId: this.state.roomId });
  }

  /** "编辑" of the name: the edit page of a whole suite, else the room number dialog (the page asks). */
  editNameRoute(): 'page' | 'dialog' {
    return isWholeSuite(this.state.houseType) ? 'page' : 'dialog';
  }

  openEditRoom(): Promise<void> {
    if (!this.loaded) return Promise.resolve();
    const d = this.state.roomDetail;
    const plot = new SelectPlotData();
    plot.id = d.roomInfo?.communityId;
    plot.name = d.roomInfo?.communityName;
    return this.reloadOnResult(RouteNames.EditRoomPage, { groupItem: d.group, houseNumber: d.name, roomId: this.state.roomId, plotItem: plot });
  }

  openEditRoomInfo(): Promise<void> {
    if (!this.loaded) return Promise.resolve();
    return this.reloadOnResult(RouteNames.EditRoomInfoPage, { roomInfo: this.state.roomDetail.roomInfo, roomId: this.state.roomId });
  }

  async openRentInfo(): Promise<void> {
    if (!this.loaded) return;
    const info = this.state.roomDetail.roomInfo;
    // the room's terms are edited and saved to the room, also the first time (no terms stored yet)
    const terms = info?.rentInfo ?? new RentInfoEntity();
    terms.isLookOrEdit = true;
    const r = await this.deps.open(RouteNames.rentInformationPage, {
      rentInfoEntity: terms,
      roomId: this.state.roomId,
      accessType: RentInfoAccessType.roomDetailsRent,
    });
    if (r instanceof RentInfoEntity) {
      if (info) info.rentInfo = r;
      return;
    }
    await this.getRoomDetailInfo();
  }

  async openVideoPicture(): Promise<void> {
    if (!this.loaded) return;
    const info = this.state.roomDetail.roomInfo;
    const r = await this.deps.open(RouteNames.roomVideoPicturePage, { roomId: this.state.roomId, imageList: info?.imageList, videoList: info?.videoList });
    if (r === true) await this.getRoomDetailInfo();
  }
}
