import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { DeviceTypeCode } from '@/tenvo/helper/device_type';
import { AptApi } from '@/tenvo/net/apt_api';
import { StatusListPager } from '@/tenvo/public_widget/refresh_list/status_list_pager';
import { FetchOutcome, TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { DateTool } from '@/tenvo/tool/date/date_tool';
import { roomDeviceListFromJson, SearchArguments, type RoomDeviceData } from '@/tenvo/entity/associated_apparatus_list_entity';
import { AssociatedApparatusListState } from './associated_apparatus_list_state';

export type RoomDeviceApi = Pick<AptApi, 'getRoomDeviceList' | 'unbindRoomDevice'>;

/** What the unlink confirmation shows: no title for a lock; the text size in design pixels. */
export interface UnbindQuestion {
  title?: string;
  content: string;
  fontSize: number;
}

export const AssociatedApparatusTexts = {
  title: '智能设备',
  linked: '已关联：',
  empty: '暂无设备',
  linkRoom: '关联房间',
  linkPublic: '关联公区',
  onlyOne: '一个房间只能关联一个',
  unbound: '解绑成功',
} as const;

/** The four kinds the kind sheet offers, in its order. */
export const DEVICE_KIND_TILES: ReadonlyArray<{ label: string; type: number }> = [
  { label: '智能锁', type: DeviceTypeCode.lock },
  { label: '电表', type: DeviceTypeCode.elecMeter },
  { label: '冷水表', type: DeviceTypeCode.coldWaterMeter },
  { label: '热水表', type: DeviceTypeCode.hotWaterMeter },
];

/** The kind sheet's title: "关联" + "公区" or "房间" + "设备". */
export function kindSheetTitle(isPublic: boolean): string {
  return `关联${isPublic ? '公区' : '房间'}设备`;
}

/** The unlink confirmation of a row. */
export function unbindQuestion(row: RoomDeviceData): UnbindQuestion {
  const name = row.typeFullName ?? '';
  if (row.type === DeviceTypeCode.lock) return { content: `确定解除关联的${name}吗？`, fontSize: 17 };
  const at = DateTool.dateToYMDString(row.currentDegreeUpdateTime ?? 0, { format: 'yyyy/MM/dd HH:mm' });
  return { title: `解除关联的${name}吗？`, content: `上次扣费时间：${at}`, fontSize: 15 };
}

/** The devices linked to one room, 20 a page, with linking and unlinking. */
export class AssociatedApparatusListLogic extends TenvoBaseController {
  readonly state: AssociatedApparatusListState = reactive(new AssociatedApparatusListState()) as AssociatedApparatusListState;
  private readonly pager = new StatusListPager<RoomDeviceData>({
    host: this,
    rows: () => this.state.deviceList,
    count: () => this.state.total,
    setCount: (n) => (this.state.total = n),
    status: this.state.refreshStatus,
  });

  constructor(private readonly api: RoomDeviceApi = new AptApi()) {
    super();
  }

  private request(roomId: number) {
    return async (pageNo: number) => roomDeviceListFromJson((await this.api.getRoomDeviceList({ roomId, pageNo })).data);
  }

  /** Page 1 again: 0 success, -1 failure. */
  refreshDeviceList(roomId: number): Promise<number> {
    return this.pager.refresh(this.request(roomId));
  }

  /** The next page: 0 success, -2 past the last page (nothing sent), -1 failure. */
  loadMore(roomId: number): Promise<number> {
    return this.pager.loadMore(this.request(roomId));
  }

  /** The reply's error code (0), or -1 when the request failed. */
  async unbindRoomDevice(deviceId: number, roomId: number): Promise<number> {
    try {
      const r = await this.api.unbindRoomDevice({ roomId, deviceId });
      return r.errcode;
    } catch (e) {
      AppLog.log(`解除关联失败: ${e instanceof Error ? e.message : String(e)}`);
      return FetchOutcome.failed;
    }
  }

  /**
   * A tile of the kind sheet: under the room target a kind the room already owns (among the rows
   * loaded) is refused with a toast; otherwise the selection page opens, and its `true` reloads.
   */
  async chooseKind(type: number, isPublic: boolean, roomId: number, roomName: string, open: (args: SearchArguments) => Promise<unknown>): Promise<void> {
    if (!isPublic) {
      const owned = this.state.deviceList.filter((d) => d.type === type && d.isPublic === 0);
      for (const d of owned) this.showToast(`${AssociatedApparatusTexts.onlyOne}${d.typeFullName ?? ''}`);
      if (owned.length > 0) return;
    }
    if ((await open(new SearchArguments(roomId, type, isPublic, roomName))) === true) await this.refreshDeviceList(roomId);
  }

  /** The delete icon: confirm, unlink (one at a time), "解绑成功" and reload. */
  async unbind(row: RoomDeviceData, roomId: number, confirm: (q: UnbindQuestion) => Promise<boolean>): Promise<void> {
    if (this.isSubmitting('unbind')) return;
    if (!(await confirm(unbindQuestion(row)))) return;
    await this.guardSubmit(async () => {
      if ((await this.unbindRoomDevice(row.id ?? 0, roomId)) !== 0) return;
      this.showToast(AssociatedApparatusTexts.unbound);
      await this.refreshDeviceList(roomId);
    }, 'unbind');
  }
}
