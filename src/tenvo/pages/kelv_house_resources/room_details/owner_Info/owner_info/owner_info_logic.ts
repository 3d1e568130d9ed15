import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { ProprietorDetailEntity, RoomDetailData } from '@/tenvo/entity/room_detail_entity';
import { GuestItemData } from '@/tenvo/entity/room_board_entity';
import type { AptApi } from '@/tenvo/net/apt_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { RouteNames } from '@/tenvo/nav/route_names';
import { DateTool } from '@/tenvo/tool/date/date_tool';
import { LatestRequest } from '@/tenvo/tool/latest_request';
import { OwnerInfoState } from './owner_info_state';

export type OwnerInfoApi = Pick<AptApi, 'getProprietorDetail' | 'getRoomDetail' | 'updateProprietorWithRemark'>;

export interface OwnerInfoDeps {
  api: OwnerInfoApi;
  open: (route: string, args?: unknown) => Promise<unknown>;
  toast: (text: string) => void;
  /** whether the user holds the room right */
  canEditRoom: () => boolean;
  /** places a call; rejects when the platform refuses */
  dial: (phone: string) => Promise<void>;
  /** puts a text on the clipboard */
  copy: (text: string) => Promise<void>;
}

export const OwnerInfoTexts = {
  title: '业主信息',
  add: '添加业主信息',
  tabs: ['业主详情', '完成账单', '待付账单'],
  done: '操作成功',
  enterRemark: '请输入备注',
  noRight: '无权限,请联系管理员',
  dialFailed: '操作失败,请重试',
} as const;

/** The rows of the owner card, label and value; an absent text shows as "". */
export function ownerCardRows(p: ProprietorDetailEntity): Array<{ label: string; value: string; key: string }> {
  const period = `${DateTool.dateToYMDString(p.contractStart ?? 0)} 至 ${DateTool.dateToYMDString(p.contractEnd ?? 0)}`;
  return [
    { key: 'name', label: '姓名：', value: p.name ?? '' },
    { key: 'account', label: '联系方式：', value: p.account ?? '' },
    { key: 'idCard', label: '证件号：', value: p.idCardNumber ?? '' },
    { key: 'period', label: '合约周期：', value: period },
    { key: 'rent', label: '月租金：', value: p.rent ?? '' },
    { key: 'deposit', label: '押金：', value: p.deposit ?? '' },
    { key: 'payCycle', label: '付款方式：', value: p.payCycleName ?? '' },
    { key: 'bankName', label: '收款银行：', value: p.bankName ?? '' },
    { key: 'bankAccount', label: '收款账号：', value: p.bankAccount ?? '' },
  ];
}

/** The owner of one room: the record, the room, and what the details tab does with them. */
export class OwnerInfoLogic extends TenvoBaseController {
  readonly state: OwnerInfoState;
  private readonly ownerRequest = new LatestRequest();

  constructor(
    args: unknown,
    private readonly deps: OwnerInfoDeps,
  ) {
    super();
    this.state = reactive(new OwnerInfoState(args)) as OwnerInfoState;
  }

  override onInit(): void {
    super.onInit();
    if (this.state.proprietorRoomId !== undefined) void this.getProprietorDetail();
    if (this.state.roomId !== undefined) void this.getRoomDetailInfo();
  }

  /** Whether the room has an owner record. */
  get hasOwner(): boolean {
    return this.state.proprietorInfo.proprietorRoomId !== undefined;
  }

  /**
   * What the page body shows: the tabs of the owner, the offer to add one, or, while the record
   * of a room that has an owner is not in yet, a blank ('loading') or the retry view ('failed'),
   * never the offer to add a second owner.
   */
  get body(): 'owner' | 'add' | 'loading' | 'failed' {
    if (this.hasOwner) return 'owner';
    const load = this.state.ownerLoad;
    return load === 'loading' || load === 'failed' ? load : 'add';
  }

  /** The owner as the pending bill book takes it. */
  ownerAsGuest(): GuestItemData {
    const p = this.state.proprietorInfo;
    const g = new GuestItemData();
    g.id = p.proprietorRoomId;
    g.checkInStart = p.contractStart;
    g.checkInEnd = p.contractEnd;
    return g;
  }

  async getProprietorDetail(): Promise<void> {
    const id = this.state.proprietorRoomId ?? 0;
    if (!this.hasOwner) this.state.ownerLoad = 'loading';
    const ticket = this.ownerRequest.next();
    try {
      const r = await this.deps.api.getProprietorDetail(id);
      if (!this.ownerRequest.isLatest(ticket)) return;
      this.state.proprietorInfo = ProprietorDetailEntity.fromJson(r.data);
      this.state.ownerLoad = 'done';
    } catch (e) {
      // the server client has shown its toast; the record stays
      AppLog.log(`getProprietorDetail error: ${String(e)}`);
      if (this.ownerRequest.isLatest(ticket)) this.state.ownerLoad = 'failed';
    }
  }

  async getRoomDetailInfo(): Promise<void> {
    try {
      const r = await this.deps.api.getRoomDetail(this.state.roomId ?? 0);
      this.state.roomInfo = RoomDetailData.fromJson(r.data);
    } catch (e) {
      AppLog.log(String(e));
    }
  }

  /** "添加业主信息": the form's new record shows at once, then it is read again from the server. */
  async addOwner(): Promise<void> {
    const r = await this.deps.open(RouteNames.addOwnerInfoPage, { roomInfo: this.state.roomInfo });
    if (!(r instanceof ProprietorDetailEntity)) return;
    this.state.proprietorInfo = r;
    if (r.proprietorRoomId === undefined) return;
    this.state.proprietorRoomId = r.proprietorRoomId;
    await this.getProprietorDetail();
  }

  private allowed(): boolean {
    if (this.deps.canEditRoom()) return true;
    this.deps.toast(OwnerInfoTexts.noRight);
    return false;
  }

  /** The card's "编辑": the form opens (the route's role guard decides who may), a save reloads the record. */
  async editOwner(): Promise<void> {
    const r = await this.deps.open(RouteNames.addOwnerInfoPage, { isEditInfo: true, proprietorInfo: this.state.proprietorInfo, roomInfo: this.state.roomInfo });
    if (r === true) await this.getProprietorDetail();
  }

  /** Whether the remark editor may open (says so when not). */
  mayEditRemark(): boolean {
    return this.allowed();
  }

  /** The text the remark editor opens with: one the server refused, else the record's remark. */
  get remarkToEdit(): string {
    return this.unsavedRemark ?? this.state.proprietorInfo.remark ?? '';
  }

  /** a remark typed and confirmed whose save failed, kept for the next edit */
  private unsavedRemark: string | undefined;

  /**
   * The remark confirmed in the sheet. An empty or blank one is refused with a toast and the sheet
   * closes on the old remark (true); otherwise true once saved, false when the save failed (the
   * sheet stays open with the text).
   */
  remarkEntered(text: string): Promise<boolean> {
    if (text.trim() === '') {
      this.deps.toast(OwnerInfoTexts.enterRemark);
      return Promise.resolve(true);
    }
    return this.updateOwnerInfoWithRemark(text);
  }

  async updateOwnerInfoWithRemark(remark: string): Promise<boolean> {
    const p = this.state.proprietorInfo;
    const saved = await this.guardSubmit(async () => {
      try {
        await this.deps.api.updateProprietorWithRemark({
          proprietorRoomId: p.proprietorRoomId ?? 0,
          name: p.name,
          account: p.account,
          contractStart: p.contractStart,
          contractEnd: p.contractEnd,
          remark,
        });
      } catch (e) {
        AppLog.log(`updateProprietor error: ${String(e)}`);
        this.unsavedRemark = remark;
        return false;
      }
      this.unsavedRemark = undefined;
      this.deps.toast(OwnerInfoTexts.done);
      p.remark = remark;
      return true;
    }, 'remark');
    return saved === true;
  }

  /** "视频图片": the picture and video editor; a save reloads the record. */
  async openVideoPicture(): Promise<void> {
    if (!this.allowed()) return;
    const p = this.state.proprietorInfo;
    const r = await this.deps.open(RouteNames.proprietorRoomVideoPicturePage, {
      proprietorRoomId: p.proprietorRoomId,
      imageList: p.proprietorImages ?? [],
      videoList: p.proprietorVideos ?? [],
    });
    if (r === true) await this.getProprietorDetail();
  }

  async dialOwner(): Promise<void> {
    try {
      await this.deps.dial(this.state.proprietorInfo.account ?? '');
    } catch {
      this.deps.toast(OwnerInfoTexts.dialFailed);
    }
  }

  /** " 复制": the bank account (also an empty one) goes on the clipboard; `note` shows the title and the message. */
  async copyBankAccount(note: (title: string, message: string) => void): Promise<void> {
    try {
      await this.deps.copy(this.state.proprietorInfo.bankAccount ?? '');
    } catch (e) {
      AppLog.log(`复制失败: ${String(e)}`);
      return;
    }
    note('提示', '复制成功');
  }
}
