import { reactive } from 'vue';
import { isCloudApiResponse, NimbraSDK, PasswordModel, type NimbraError } from '@/nimbra/sdk';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { isPasswordDigits, passwordDeletionOrder } from '@/tenvo/pages/kelv_guest/checkIn_details/open_door_permission_manage/door_access_order';
import { AllOpenDoorWay, type KeyboardPwdList, type KeyList } from '@/tenvo/entity/all_open_door_way';
import { PenddingBillEntity } from '@/tenvo/entity/bill_entity';
import { CheckInDetailsData, CheckinInfoData } from '@/tenvo/entity/check_in_entity';
import { GuestItemData, RoomsItem } from '@/tenvo/entity/room_board_entity';
import { WaterEleSettlementItem } from '@/tenvo/entity/water_ele_settlement_item';
import { AptApi } from '@/tenvo/net/apt_api';
import { ShowTipsAlert } from '@/tenvo/public_widget/show_tips_alert';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { DateTool } from '@/tenvo/tool/date/date_tool';
import { Dec, toFixedText, tryParseDec } from '@/tenvo/tool/number/num_tool';
import { CheckOutSquaringupState } from './check_out_squaringup_state';

export type CheckOutApi = Pick<
  AptApi,
  'checkInDetail' | 'getTenantBillList' | 'getSettleList' | 'checkOut' | 'getRoomAllKeyList' | 'deletePasswordKey' | 'deleteElectronicKey'
>;

/** The two lock SDK operations the revocation runs. */
export type CheckOutSdk = Pick<NimbraSDK, 'operateCustomPassword' | 'deletElectricKeys'>;

/** The dialogs of a check-out; tests pass their own. */
export interface CheckOutDialogs {
  /** "退房成功" with its one button; resolves when it was tapped */
  finished(buttonText: string): Promise<void>;
  /** the revocation summary; true for "重试" */
  revokeFailed(text: string): Promise<boolean>;
}

export const checkOutDialogs: CheckOutDialogs = {
  async finished(buttonText) {
    await new ShowTipsAlert().showSureBtnTipsAlert(buttonText, { tipsText: '退房成功' });
  },
  async revokeFailed(text) {
    return (await ShowTipsAlert.showTipWithContentDialog(text, undefined, '重试')) === 'confirm';
  },
};

export interface CheckOutDeps {
  api?: CheckOutApi;
  sdk?: () => CheckOutSdk;
  dialogs?: CheckOutDialogs;
  /** the room change's continuation (reload the check-in detail, open the check-in screen) */
  roomChange?: (roomItem: RoomsItem, roomChangeItem: CheckinInfoData | undefined) => Promise<void> | void;
  now?: () => number;
}

/** Bill business code of a meter line: refund or collect, by meter type. */
const REFUND_BUSINESS = new Map([
  [20, 70],
  [30, 80],
  [70, 90],
]);
const COLLECT_BUSINESS = new Map([
  [20, 20],
  [30, 24],
  [70, 100],
]);

export function meterBillBusiness(line: WaterEleSettlementItem): number {
  return (line.isRefund ? REFUND_BUSINESS : COLLECT_BUSINESS).get(line.type ?? -1) ?? 0;
}

/** The settlement bill of one meter line, or none for a zero (or unreadable) quantity. */
export function meterBill(line: WaterEleSettlementItem, now: number): PenddingBillEntity | undefined {
  const q = tryParseDec(line.currentDegree);
  if (!q || q.isZero()) return undefined;
  return new PenddingBillEntity({
    billName: (line.isRefund ? '退' : '收') + line.operateContent,
    billType: line.billType,
    billBusiness: meterBillBusiness(line),
    billCycleStart: now,
    billCycleEnd: now,
    billDate: DateTool.startOfDay(new Date(now)).getTime(),
    billAmount: toFixedText(line.totalPrice, 2),
    billStatus: 20,
    billingAccounting: line.type,
    isChecked: false,
  });
}

/** Collected minus refunded, in exact decimals (an amount that is not a number counts 0). */
export function settlementBalance(bills: readonly PenddingBillEntity[]): Dec {
  return bills.reduce((sum, b) => {
    const a = tryParseDec(b.billAmount) ?? new Dec(0);
    return b.billType === 20 ? sum.minus(a) : sum.plus(a);
  }, new Dec(0));
}

/** "退还租客:  -15.50元" / "收取租客:  0.30元" */
export function balanceText(bills: readonly PenddingBillEntity[]): string {
  const b = settlementBalance(bills);
  return `${b.isNegative() && !b.isZero() ? '退还租客' : '收取租客'}:  ${toFixedText(b, 2)}元`;
}

function why(e: unknown): string {
  if (isCloudApiResponse(e)) return `${e.errcode} ${e.errmsg}`;
  return e instanceof Error ? e.message : String(e);
}

/** The cloud's answer for something that is no longer there. */
const CLOUD_NOT_FOUND = 20004;

export class CheckOutSquaringupLogic extends TenvoBaseController {
  readonly state = reactive(new CheckOutSquaringupState()) as CheckOutSquaringupState;
  private readonly api: CheckOutApi;
  private readonly sdk: () => CheckOutSdk;
  private readonly dialogs: CheckOutDialogs;
  private readonly roomChange: CheckOutDeps['roomChange'];
  private readonly now: () => number;
  /** whether the detail and the meter lines have loaded (a check-out needs both) */
  private detailLoaded = false;
  private settleLoaded = false;
  /** the items the running revocation could not delete, as the summary names them */
  private failures: string[] = [];

  constructor(
    private readonly args: unknown,
    deps: CheckOutDeps = {},
  ) {
    super();
    this.api = deps.api ?? new AptApi();
    this.sdk = deps.sdk ?? (() => NimbraSDK._getInstance());
    this.dialogs = deps.dialogs ?? checkOutDialogs;
    this.roomChange = deps.roomChange;
    this.now = deps.now ?? Date.now;
  }

  override onInit(): void {
    super.onInit();
    const a = (this.args && typeof this.args === 'object' ? this.args : {}) as Record<string, unknown>;
    const s = this.state;
    s.tenantId = typeof a['tenantId'] === 'number' ? a['tenantId'] : 0;
    s.roomName = typeof a['roomName'] === 'string' ? a['roomName'] : '';
    s.roomId = typeof a['roomId'] === 'number' ? a['roomId'] : 0;
    s.isRoomChange = a['isRoomChange'] === true;
    if (a['roomItem'] instanceof RoomsItem) s.roomItem = a['roomItem'];
    if (a['roomChangeItem'] instanceof CheckinInfoData) s.roomChangeItem = a['roomChangeItem'];
    s.isLook = a['isLook'] === true;
    if (a['guestInfo'] instanceof GuestItemData) s.guestInfo = a['guestInfo'];
    void this.checkInDetailInfo();
    if (s.isLook) {
      s.isFinished = true;
      return;
    }
    void this.getBillList();
    void this.getSettleList();
  }

  async checkInDetailInfo(): Promise<boolean> {
    try {
      const r = await this.api.checkInDetail(this.state.tenantId);
      const d = CheckInDetailsData.fromJson(r.data);
      this.state.checkInDetail = d;
      if (d.settlement?.billList) this.state.billList = [...d.settlement.billList];
      if (d.settlement?.deviceList) this.state.settleList = [...d.settlement.deviceList];
      this.detailLoaded = true;
      return true;
    } catch (e) {
      AppLog.log(`入住详情加载失败: ${why(e)}`);
      return false;
    }
  }

  async getBillList(): Promise<boolean> {
    try {
      const page = await this.api.getTenantBillList(this.state.tenantId, 10, this.pageNo, 20);
      this.state.pendingBillList = page.list ?? [];
      return true;
    } catch (e) {
      AppLog.log(`待收账单加载失败: ${why(e)}`);
      return false;
    }
  }

  async getSettleList(): Promise<boolean> {
    try {
      const r = await this.api.getSettleList(this.state.tenantId);
      const lines = Array.isArray(r.data) ? r.data.map((j) => WaterEleSettlementItem.fromJson(j)) : [];
      this.state.settleList = lines;
      this.addEleWaterBill();
      this.settleLoaded = true;
      return true;
    } catch (e) {
      AppLog.log(`水电结算加载失败: ${why(e)}`);
      return false;
    }
  }

  /**
   * Makes the meter bills anew: the bills an earlier run made go, and every line with a quantity
   * makes one, each put first (so lines of 20, 30, 70 give bills 70, 30, 20 ahead of manual ones).
   */
  addEleWaterBill(): void {
    const now = this.now();
    const bills = this.state.billList.filter((b) => b.billingAccounting === undefined);
    for (const line of this.state.settleList) {
      const bill = meterBill(line, now);
      if (bill) bills.unshift(bill);
    }
    this.state.billList = bills;
  }

  /** Puts an edited copy of a meter line in place and makes the bills anew. */
  replaceLine(index: number, line: WaterEleSettlementItem): void {
    if (index < 0 || index >= this.state.settleList.length) return;
    this.state.settleList.splice(index, 1, line);
    this.addEleWaterBill();
  }

  /** "确定退房": a second tap while one runs does nothing. */
  checkOut(tenantId: number): Promise<boolean | undefined> {
    return this.guardSubmit(() => this.runCheckOut(tenantId), 'checkOut');
  }

  private async runCheckOut(tenantId: number): Promise<boolean> {
    this.showLoading();
    let overlay = true;
    const down = () => {
      if (overlay) this.hideLoading();
      overlay = false;
    };
    try {
      // what the check-out sends must be what the server has now: a failed load stops it
      const loads = [this.getBillList()];
      if (!this.detailLoaded) loads.push(this.checkInDetailInfo());
      if (!this.settleLoaded) loads.push(this.getSettleList());
      if (!(await Promise.all(loads)).every(Boolean)) {
        down();
        return false;
      }
      if (this.state.pendingBillList.length > 0) {
        down();
        this.showToast('入住详情中还有待收账单,请操作后再退房');
        return false;
      }
      if ((this.state.checkInDetail.lockList ?? []).length > 0) {
        down();
        if (!(await this.deleteAllWayForOpenDoor())) return false;
      }
      await this.api.checkOut(tenantId, this.state.remark, this.state.billList, this.state.settleList);
      down();
      this.state.isFinished = true;
      await this.dialogs.finished(this.state.isRoomChange ? '去换房' : '完成');
      if (this.state.isRoomChange) await this.goRoomChangePage();
      return true;
    } catch (e) {
      AppLog.log(`退房失败: ${why(e)}`);
      return false;
    } finally {
      down();
    }
  }

  async goRoomChangePage(): Promise<void> {
    await this.roomChange?.(this.state.roomItem, this.state.roomChangeItem);
  }

  // ---- door-access revocation ----

  async getRoomAllKeyList(): Promise<boolean> {
    try {
      this.state.allOpenDoorWay = await this.api.getRoomAllKeyList(this.state.roomId);
      return true;
    } catch (e) {
      AppLog.log(`获取房间开门权限失败: ${why(e)}`);
      return false;
    }
  }

  /** Deletes every key and password of the room; true when nothing is left. */
  async deleteAllWayForOpenDoor(): Promise<boolean> {
    if (!(await this.getRoomAllKeyList())) {
      this.showToastAfterReply('删除开门权限失败');
      return false;
    }
    const way = this.state.allOpenDoorWay ?? new AllOpenDoorWay();
    const keys = way.keyList ?? [];
    const passwords = way.keyboardPwdList ?? [];
    if (keys.length === 0 && passwords.length === 0) return true;
    const s = this.state;
    s.deleteTotal = keys.length + passwords.length;
    s.deletedCount = 0;
    this.failures = [];
    const progress = () => `删除开门权限中: ${s.deletedCount}/${s.deleteTotal}`;
    this.showLoading(progress());
    try {
      for (const { password: item, isDisconnectAfterOperation: isLastOfLock } of passwordDeletionOrder(passwords)) {
        const ok = await this.deletePasswordKey(isLastOfLock, item.lockId, item.keyboardPwd, item.keyboardPwdId, item.keyboardPwdName, item.pwdUserNo);
        if (ok) s.deletedCount++;
        else this.failures.push(passwordLabel(item));
        this.setLoadingText(progress());
      }
      for (const k of keys) {
        const ok = await this.deleteElectronicKey(k.keyId, k.lockId);
        if (ok) s.deletedCount++;
        else this.failures.push(keyLabel(k));
        this.setLoadingText(progress());
      }
    } finally {
      this.hideLoading();
    }
    if (s.deletedCount === s.deleteTotal) {
      this.showToast('全部删除成功');
      return true;
    }
    const text =
      `已删除${s.deletedCount}条, 失败${s.deleteTotal - s.deletedCount}条，确保蓝牙开启且在锁附近,请删除完开门权限再退房` +
      `\n${this.failures.join('\n')}`;
    void this.dialogs.revokeFailed(text).then((retry) => {
      if (retry) void this.checkOut(s.tenantId);
    });
    return false;
  }

  async deletePasswordKey(
    isDisconnectAfterOperation: boolean,
    lockId: number | undefined,
    keyboardPwd: string | undefined,
    keyboardPwdId: number | undefined,
    keyboardPwdName: string | undefined,
    pwdUserNo: number | undefined,
  ): Promise<boolean> {
    if (lockId === undefined || keyboardPwdId === undefined || pwdUserNo === undefined || !isPasswordDigits(keyboardPwd)) {
      AppLog.log(`删除离线密码失败: 密码记录不完整 (keyboardPwdId ${keyboardPwdId ?? '-'})`);
      return false;
    }
    const model = new PasswordModel({
      lockId,
      keyboardPwdId,
      // the digits stay text: a leading zero reaches the lock
      keyboardPwd,
      pwdUserNo,
      keyboardPwdName: keyboardPwdName ?? '',
      operate: pwdUserNo === 0 ? 3 : 2,
      useCountLimit: 65535,
      keyboardPwdType: 2,
      startDate: 0,
      endDate: 0,
      isDisconnectAfterOperation,
    });
    const r = await this.sdk().operateCustomPassword({ passwordModel: model });
    if (!r.ok && !isGone(r.error)) {
      AppLog.log(`删除离线密码失败: keyboardPwdId ${keyboardPwdId}: ${why(r.error)}`);
      if (isCloudApiResponse(r.error)) this.showToast(r.error.description);
      return false;
    }
    try {
      await this.api.deletePasswordKey({ keyboardPwdId, lockId });
      return true;
    } catch (e) {
      AppLog.log(`服务器删除密码失败: keyboardPwdId ${keyboardPwdId}: ${why(e)}`);
      return false;
    }
  }

  async deleteElectronicKey(keyId: number | undefined, lockId: number | undefined): Promise<boolean> {
    if (keyId === undefined || lockId === undefined) return false;
    const r = await this.sdk().deletElectricKeys({ keyId });
    if (!r.ok && !isGone(r.error)) {
      if (isCloudApiResponse(r.error)) this.showToast(r.error.errmsg);
      AppLog.log(`云平台删除钥匙失败: keyId ${keyId}: ${why(r.error)}`);
      return false;
    }
    AppLog.log('云平台删除钥匙成功');
    try {
      await this.api.deleteElectronicKey({ keyId, lockId });
      return true;
    } catch (e) {
      AppLog.log(`服务器删除钥匙失败: keyId ${keyId}: ${why(e)}`);
      return false;
    }
  }
}

/**
 * An item that a run before deleted on the cloud but not on the server: the cloud answers "not
 * found", and only the server's record is left to delete.
 */
function isGone(e: NimbraError): boolean {
  return isCloudApiResponse(e) && e.errcode === CLOUD_NOT_FOUND;
}

function passwordLabel(p: KeyboardPwdList): string {
  return `密码 ${p.keyboardPwdName ?? p.keyboardPwdId ?? ''} (锁 ${p.lockId ?? '-'})`;
}

function keyLabel(k: KeyList): string {
  return `钥匙 ${k.keyId ?? '-'} (锁 ${k.lockId ?? '-'})`;
}

