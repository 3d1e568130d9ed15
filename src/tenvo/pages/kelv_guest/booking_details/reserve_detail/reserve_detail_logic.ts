import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { ReserveListItem } from '@/tenvo/entity/guest_entity';
import { RoomsItem } from '@/tenvo/entity/room_board_entity';
import { AptApi } from '@/tenvo/net/apt_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { DateTool } from '@/tenvo/tool/date/date_tool';
import { ReserveDetailState } from './reserve_detail_state';

export type ReserveDetailApi = Pick<AptApi, 'bookingDetail' | 'updateBookingWithRemark' | 'deleteBooking'>;

/** The operation record lines of a booking. */
export function bookingRecordLines(item: ReserveListItem): string[] {
  return (item.bookingOperateRecord ?? []).map(
    (r) => `${r.typeName ?? ''}操作：${r.roleName ?? ''} ${DateTool.dateToYMDString(r.operateDate ?? 0, { format: 'yyyy-MM-dd HH:mm:ss' })}`,
  );
}

/** One booking; a failed request has had the HTTP client's toast and changes nothing. */
export class ReserveDetailLogic extends TenvoBaseController {
  readonly state: ReserveDetailState;
  /** whether the booking has been read from the server */
  private loaded = false;

  constructor(
    args: unknown,
    private readonly api: ReserveDetailApi = new AptApi(),
  ) {
    super();
    this.state = reactive(new ReserveDetailState(args)) as ReserveDetailState;
  }

  async getReserveDetail(): Promise<void> {
    try {
      const r = await this.whileLoading(() => this.api.bookingDetail(this.state.bookingId));
      const item = ReserveListItem.fromJson(r.data);
      item.fullName = this.state.fullName;
      this.state.reserveItem = item;
      this.loaded = true;
    } catch (e) {
      AppLog.log(`预定详情加载失败: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /**
   * The booking as the server has it, read again when the first load failed: the edits and the
   * check-in work on what was loaded, never on the empty record a failed load leaves behind.
   */
  async ensureLoaded(): Promise<boolean> {
    if (!this.loaded) await this.guardSubmit(() => this.getReserveDetail(), 'load');
    return this.loaded;
  }

  /**
   * Shows the new remark at once and saves it; when the save fails the earlier remark is put
   * back, so the page never shows a remark the server does not have, and the text typed is kept
   * for the next edit (`remarkToEdit`).
   */
  async saveRemark(remark: string): Promise<boolean> {
    const before = this.state.reserveItem.remark;
    this.state.reserveItem.remark = remark;
    const ok = await this.updateBookingWithRemark();
    this.state.reserveItem.remark = ok ? remark : before;
    this.unsavedRemark = ok ? undefined : remark;
    return ok;
  }

  /** The remark text the editor opens with: an unsaved one first, else the booking's. */
  get remarkToEdit(): string {
    return this.unsavedRemark ?? this.state.reserveItem.remark ?? '';
  }

  private unsavedRemark: string | undefined;

  async updateBookingWithRemark(): Promise<boolean> {
    try {
      await this.api.updateBookingWithRemark(this.state.bookingId, this.state.reserveItem.remark ?? '');
      this.showToast('操作成功');
      return true;
    } catch (e) {
      AppLog.log(`预定备注保存失败: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }

  async deleteBooking(): Promise<boolean> {
    const r = await this.guardSubmit(async () => {
      try {
        await this.api.deleteBooking(this.state.bookingId);
        return true;
      } catch (e) {
        AppLog.log(`退订失败: ${e instanceof Error ? e.message : String(e)}`);
        return false;
      }
    });
    return r === true;
  }

  /** The check-in page's arguments: the booking and a room that carries only the booking's room id. */
  checkInArgs(): { roomName: string | undefined; reserveItem: ReserveListItem; roomItem: RoomsItem } {
    const item = this.state.reserveItem;
    const roomItem = new RoomsItem();
    roomItem.id = item.roomId;
    return { roomName: item.fullName, reserveItem: item, roomItem };
  }
}
