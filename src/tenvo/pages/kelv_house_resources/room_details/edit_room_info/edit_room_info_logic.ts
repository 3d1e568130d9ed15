/*
 * Holds the form for a room's descriptive details and sends it to the server in one request. The
 * state starts from the room info in the page arguments; wheel picks and the goods page write
 * straight into it, while area, title and description arrive only with save. Picked floors keep
 * their wheel labels until save strips the units. A save closes the page with true only after the
 * request succeeds; a refusal or failure leaves the form open with its values.
 */
import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { RoomInfo } from '@/tenvo/entity/room_board_entity';
import { RoomDirectionType } from '@/tenvo/helper/constant';
import type { AptApi } from '@/tenvo/net/apt_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { RouteNames } from '@/tenvo/nav/route_names';
import { FindNumInStr } from '@/tenvo/tool/pick_lists/pick_lists';
import type { RoomPageDeps } from '../room_page_deps';

export type EditRoomInfoApi = Pick<AptApi, 'updateRoomDetailsWithInfo'>;

export type EditRoomInfoDeps = RoomPageDeps<EditRoomInfoApi>;

/**
 * Both ends are included: span(-3, -1) gives -3, -2, -1.
 */
const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The floor wheel: -3层 … -1层, then 1层 … 99层 (no 0层). */
export const floorFirstData: readonly string[] = [...span(-3, -1), ...span(1, 99)].map((n) => `${n}层`);
export const floorSecondData: readonly string[] = span(1, 99).map((n) => `共${n}层`);
export const houseTypeFirstData: readonly string[] = span(0, 30).map((n) => `${n}室`);
export const houseTypeSecondData: readonly string[] = span(0, 9).map((n) => `${n}厅`);
export const houseTypeThirdData: readonly string[] = span(0, 9).map((n) => `${n}卫`);

export const DESCRIPTION_MAX = 500;

export class EditRoomInfoState {
  /** a copy of the room's description: picks change it, the room page below keeps its own until a save reloads it */
  roomInfo = new RoomInfo();
  roomId = 0;

  constructor(args?: unknown) {
    const m = args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
    const info = m['roomInfo'];
    // Only a real RoomInfo is taken over; any other value leaves the empty one, which validate
    // refuses until floor, direction and layout are picked.
    if (info instanceof RoomInfo) this.roomInfo = RoomInfo.fromJson(info.toJson());
    if (typeof m['roomId'] === 'number') this.roomId = m['roomId'];
  }
}

/** The floor row: "5/12" as stored, "5层/共12层" after a pick, "请选择" without a floor. */
export function floorText(info: RoomInfo): string {
  return info.floor ? `${info.floor}/${info.totalFloor ?? ''}` : '请选择';
}

export function layoutText(info: RoomInfo): string {
  return `${info.room ?? 0}室${info.hall ?? 0}厅${info.toilet ?? 0}卫`;
}

/** "编辑房间信息": area, floors, direction, layout, goods, promotion title and description. */
export class EditRoomInfoLogic extends TenvoBaseController {
  readonly state: EditRoomInfoState;

  constructor(
    args: unknown,
    private readonly deps: EditRoomInfoDeps,
  ) {
    super();
    this.state = reactive(new EditRoomInfoState(args)) as EditRoomInfoState;
  }

  floorPicked(floor: string, totalFloor: string): void {
    this.state.roomInfo.floor = floor;
    this.state.roomInfo.totalFloor = totalFloor;
  }

  directionPicked(name: string): void {
    // A name without a direction value is stored as 0, which validate treats as not picked.
    this.state.roomInfo.direction = RoomDirectionType.getDirectionValue(name) ?? 0;
  }

  layoutPicked(room: string, hall: string, toilet: string): void {
    const info = this.state.roomInfo;
    info.room = FindNumInStr.findNum(room);
    info.hall = FindNumInStr.findNum(hall);
    info.toilet = FindNumInStr.findNum(toilet);
  }

  async editGoods(): Promise<void> {
    const r = await this.deps.open(RouteNames.RoomGoodsPage, { itemStr: this.state.roomInfo.itemStr ?? null });
    // Any result but a string keeps the current goods; an empty string does replace them.
    if (typeof r === 'string') this.state.roomInfo.itemStr = r;
  }

  validate(area: string, title: string): string | null {
    const info = this.state.roomInfo;
    if (area === '') return '请输入面积';
    if (!info.floor) return '请选择楼层';
    if (!info.direction) return '请选择朝向';
    // A layout of all zeros counts as not picked, while a single nonzero part is enough: 0室1厅0卫
    // passes.
    if (!info.room && !info.hall && !info.toilet) return '请选择户型';
    if (title === '') return '请输入推广标题';
    // Spreading counts code points, so an emoji stored as a surrogate pair counts once, not twice.
    if ([...title].length < 10) return '标题描述字数需大于10';
    return null;
  }

  /** "保存" with the three typed texts. */
  async save(typed: { area: string; title: string; description: string }): Promise<void> {
    const info = this.state.roomInfo;
    // The texts go into the state untrimmed and before any check, so a refused save still keeps
    // what was typed.
    info.area = typed.area;
    info.title = typed.title;
    info.description = typed.description;
    await this.guardSubmit(async () => {
      // blanks are no area and no title
      const refusal = this.validate(typed.area.trim(), typed.title.trim());
      if (refusal) return this.deps.toast(refusal);
      // Blank text was refused above; otherwise Number would turn it into 0. "89.5" becomes 89.5,
      // while "12a" becomes NaN and is refused below.
      const area = Number(typed.area);
      if (!Number.isFinite(area)) return this.deps.toast('请输入面积');
      try {
        // Floors go out as bare numbers: "5层" and "共12层" are sent as "5" and "12", and a stored
        // "5" passes unchanged.
        await this.deps.api.updateRoomDetailsWithInfo({
          roomId: this.state.roomId,
          area,
          floor: (info.floor ?? '').replaceAll('层', ''),
          totalFloor: (info.totalFloor ?? '').replaceAll('共', '').replaceAll('层', ''),
          direction: info.direction ?? 0,
          room: info.room ?? 0,
          hall: info.hall ?? 0,
          toilet: info.toilet ?? 0,
          itemStr: info.itemStr ?? '',
          title: info.title ?? '',
          description: info.description ?? '',
        });
      } catch (e) {
        AppLog.log(`updateRoomDetailsWithInfo error: ${String(e)}`);
        // Returning here skips the success message and the close.
        return;
      }
      this.deps.toast('操作成功');
      this.deps.close(true);
    });
  }
}
