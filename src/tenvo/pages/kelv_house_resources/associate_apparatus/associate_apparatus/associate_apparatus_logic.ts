import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { DeviceTypeCode, deviceTypeEntry, deviceTypeName } from '@/tenvo/helper/device_type';
import { AptApi } from '@/tenvo/net/apt_api';
import { StatusListPager } from '@/tenvo/public_widget/refresh_list/status_list_pager';
import { FetchOutcome, TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';
import { SearchArguments } from '@/tenvo/entity/associated_apparatus_list_entity';
import { BatchType, bindDeviceListFromJson, type BindDeviceData } from './associate_apparatus_entity';
import { AssociateApparatusState } from './associate_apparatus_state';

export type BindDeviceApi = Pick<AptApi, 'getRoomDeviceSelectList' | 'bindRoomDevice' | 'bindBatchRoomDeice'>;

export const AssociateApparatusTexts = {
  save: '保存',
  searchHint: '请输入智能设备名称',
  empty: '无可关联设备',
  groupNote: '提示：关联设备的分组与房间分组需一致',
  chooseOne: '请选择设备',
  confirmOther: '确定关联选中设备吗？',
  linked: '关联成功',
} as const;

const flag = (b: boolean): number => (b ? 1 : 0);

/** The devices of one kind that can be linked, searched and paged; one is chosen and linked. */
export class AssociateApparatusLogic extends TenvoBaseController {
  readonly state: AssociateApparatusState = reactive(new AssociateApparatusState()) as AssociateApparatusState;
  private readonly pager = new StatusListPager<BindDeviceData>({
    host: this,
    rows: () => this.state.deviceList,
    count: () => this.state.total,
    setCount: (n) => (this.state.total = n),
    status: this.state.refreshStatus,
  });

  constructor(private readonly api: BindDeviceApi = new AptApi()) {
    super();
  }

  /**
   * Reads the route argument: a `SearchArguments` (room flow), {"sharesId"} (a suite) or
   * {"floorId"} (a floor). Answers false for anything else.
   */
  readArguments(args: unknown): boolean {
    const s = this.state;
    if (args instanceof SearchArguments) {
      s.batchType = BatchType.room;
      s.roomId = args.roomId;
      s.roomName = args.roomName;
      s.isPublic = args.isPublic;
      s.type = args.type;
      return true;
    }
    const m = (typeof args === 'object' && args !== null ? args : {}) as { sharesId?: unknown; floorId?: unknown };
    const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
    s.isPublic = true;
    s.type = DeviceTypeCode.lock;
    if (isInt(m.sharesId)) {
      s.batchType = BatchType.share;
      s.shareId = m.sharesId;
      return true;
    }
    if (isInt(m.floorId)) {
      s.batchType = BatchType.floor;
      s.floorId = m.floorId;
      return true;
    }
    AppLog.log(`关联设备页的参数无法识别: ${JSON.stringify(args)}`);
    return false;
  }

  get title(): string {
    return `关联${this.state.isPublic ? '公区' : '房间'}${deviceTypeEntry(deviceTypeName, this.state.type) ?? ''}`;
  }

  /** The group note is left out only for public-area locks. */
  get showGroupNote(): boolean {
    return !(this.state.isPublic && this.state.type === DeviceTypeCode.lock);
  }

  private request(isPublic: boolean, roomId: number | null, searchStr: string, type: number) {
    return async (pageNo: number) =>
      bindDeviceListFromJson((await this.api.getRoomDeviceSelectList({ roomId, pageNo, isPublic: flag(isPublic), type, searchStr })).data);
  }

  /** Page 1 again; a reply to an older search that comes late is dropped. */
  refreshDeviceList(isPublic: boolean, roomId: number | null, searchStr: string, type: number): Promise<number> {
    return this.pager.refresh(this.request(isPublic, roomId, searchStr, type));
  }

  loadMore(isPublic: boolean, roomId: number | null, searchStr: string, type: number): Promise<number> {
    return this.pager.loadMore(this.request(isPublic, roomId, searchStr, type));
  }

  /** The page's own refresh with its current search text. */
  refresh(): Promise<number> {
    const s = this.state;
    return this.refreshDeviceList(s.isPublic, s.roomId, s.searchStr, s.type);
  }

  more(): Promise<number> {
    const s = this.state;
    return this.loadMore(s.isPublic, s.roomId, s.searchStr, s.type);
  }

  /** Every change of the search text reloads page 1 with it. */
  search(text: string): Promise<number> {
    // the rows of the old search go at once
    if (text !== this.state.searchStr) this.pager.clear();
    this.state.searchStr = text;
    return this.refresh();
  }

  choose(row: BindDeviceData): void {
    this.state.currentDeviceId = row.id ?? 0;
    this.state.currentDeviceName = row.deviceName ?? '';
  }

  async bindRoomDevice(deviceId: number, isPublic: boolean, roomId: number, type: number): Promise<number> {
    return this.answer(() => this.api.bindRoomDevice({ roomId, deviceId, isPublic: flag(isPublic), type }));
  }

  async bindBatchRoomDeice(deviceId: number, isPublic: boolean, type: number, o: { floorId?: number | null; shareId?: number | null }): Promise<number> {
    const aptId = CommonDataManage.shareManager().aptId;
    return this.answer(() => this.api.bindBatchRoomDeice({ shareId: o.shareId, floorId: o.floorId, deviceId, aptId, isPublic: flag(isPublic), type }));
  }

  private async answer(call: () => Promise<{ errcode: number }>): Promise<number> {
    try {
      return (await call()).errcode;
    } catch (e) {
      AppLog.log(`关联设备失败: ${e instanceof Error ? e.message : String(e)}`);
      return FetchOutcome.failed;
    }
  }

  /** The confirmation text of "保存". */
  confirmText(): string {
    const s = this.state;
    return s.type === DeviceTypeCode.lock ? `智能锁：${s.currentDeviceName}，将关联到房间：${s.roomName}` : AssociateApparatusTexts.confirmOther;
  }

  /**
   * "保存": without a choice "请选择设备"; else confirm and link by the page's way. Answers true
   * when linked (the page then closes with true and toasts "关联成功"). Locked while it runs.
   */
  async save(confirm: (text: string) => Promise<boolean>): Promise<boolean> {
    const s = this.state;
    if (this.isSubmitting()) return false;
    if (s.currentDeviceId === 0) {
      this.showToast(AssociateApparatusTexts.chooseOne);
      return false;
    }
    const linked = await this.guardSubmit(async () => {
      if (!(await confirm(this.confirmText()))) return false;
      const id = s.currentDeviceId;
      let r: number;
      if (s.batchType === BatchType.room) r = await this.bindRoomDevice(id, s.isPublic, s.roomId ?? 0, s.type);
      else if (s.batchType === BatchType.share) r = await this.bindBatchRoomDeice(id, s.isPublic, s.type, { shareId: s.shareId });
      else r = await this.bindBatchRoomDeice(id, s.isPublic, s.type, { floorId: s.floorId });
      return r === 0;
    });
    return linked === true;
  }
}
