import { reactive } from 'vue';
import { isCloudApiResponse } from '@/nimbra/net/cloud_api_response';
import { NimbraSDK } from '@/nimbra/sdk/nimbra_sdk';
import type { CloudApiResponse } from '@/nimbra/net/cloud_api_response';
import type { NimbraError, SdkOutcome } from '@/nimbra/sdk/sdk_outcome';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { AllOpenDoorWay, type KeyboardPwdList, type KeyList } from '@/tenvo/entity/all_open_door_way';
import { dialogLines, RestoreTexts, restoreDialogs, type RestoreDialogs, type RevokedAccess } from '@/tenvo/door_access/door_access_restore';
import { OwedKinds } from '@/tenvo/door_access/owed_door_access';
import { PenddingBillEntity } from '@/tenvo/entity/bill_entity';
import { CheckInDetailsData, CheckinInfoData } from '@/tenvo/entity/check_in_entity';
import type { ElectronicKeyEntity } from '@/tenvo/entity/key_entity';
import { GuestItemData, RoomsItem } from '@/tenvo/entity/room_board_entity';
import { WaterEleSettlementItem } from '@/tenvo/entity/water_ele_settlement_item';
import { AptApi } from '@/tenvo/net/apt_api';
import { ApiServerError, isSignInExpired } from '@/tenvo/net/interceptors/request_extra';
import { isCloudNoAnswer, sdkWrite, writeAndReadBack } from '@/tenvo/net/read_back';
import { UserApi } from '@/tenvo/net/user_api';
import { currentUserId } from '@/tenvo/sign_in/current_user';
import { oweAfterSignIn } from '@/tenvo/tool/after_sign_in';
import { ShowTipsAlert } from '@/tenvo/public_widget/show_tips_alert';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { DateTool } from '@/tenvo/tool/date/date_tool';
import { Dec, toFixedText, tryParseDec } from '@/tenvo/tool/number/num_tool';
import { CheckOutSquaringupState } from './check_out_squaringup_state';

export type CheckOutApi = Pick<
  AptApi,
  | 'checkInDetail'
  | 'getTenantBillList'
  | 'getSettleList'
  | 'checkOut'
  | 'getRoomAllKeyList'
  | 'deletePasswordKey'
  | 'deleteElectronicKey'
  | 'getElectronicKeyList'
  | 'sendElectronicKey'
  | 'sendPasswordKey'
>;

/** The lock SDK operations the revocation runs, and those that give access back. */
export type CheckOutSdk = Pick<NimbraSDK, 'operateCustomPassword' | 'deletElectricKeys' | 'addElectricKeys'>;

/** The locks' code that the revocation and the giving back use. */
export type CheckOutDoorAccess = typeof import('./check_out_door_access');

/** Fetches the locks' code of a check-out (the browser keeps it once fetched). */
export const loadCheckOutDoorAccess = (): Promise<CheckOutDoorAccess> => import('./check_out_door_access');

export type { RevokedAccess };

export const CheckOutTexts = {
  ...RestoreTexts,
  /** a check-out done after the operator left its page: the toast in place of the dialog */
  done: '退房成功',
  /** what stays after a check-out that deleted electronic keys: the tenant's app drops them once online */
  keysNote: '已删除的电子钥匙会在租客APP连网后失效',
  /** the server refused the check-out without saying why */
  failed: '退房失败',
  /** the check-out's answer was lost and the server's record says it was done */
  doneUnanswered: '网络中断，已向服务器确认退房已办理',
  /** the check-out's answer was lost and the server could not be asked */
  unknownHead: '网络中断，无法确认服务器是否已办理退房，请稍后在入住详情中查看，勿重复退房。以下开门权限已删除：',
  /** a deletion whose answer was lost and whose outcome could not be read back */
  unknownItem: '网络中断，无法确认是否已删除',
} as const;

/** The dialogs of a check-out; tests pass their own. */
export interface CheckOutDialogs extends RestoreDialogs {
  /** "退房成功" with its one button and the notes on what stays on the locks; resolves when it was tapped */
  finished(buttonText: string, notes: readonly string[]): Promise<void>;
  /** the revocation summary; true for "重试" */
  revokeFailed(text: string): Promise<boolean>;
}

export const checkOutDialogs: CheckOutDialogs = {
  ...restoreDialogs,
  async finished(buttonText, notes) {
    const alert = new ShowTipsAlert();
    if (notes.length === 0) await alert.showSureBtnTipsAlert(buttonText, { tipsText: '退房成功' });
    else await alert.showSureBtnTipsAlert(buttonText, { title: '退房成功', content: dialogLines('', notes, 'check-out-notes') });
  },
  async revokeFailed(text) {
    return (await ShowTipsAlert.showTipWithContentDialog(text, undefined, '重试')) === 'confirm';
  },
};

export interface CheckOutDeps {
  api?: CheckOutApi;
  userApi?: Pick<UserApi, 'getCloudAccountOrRegister'>;
  sdk?: () => CheckOutSdk;
  /** the locks' code, fetched with the first check-out that takes door access back */
  doorAccess?: () => Promise<CheckOutDoorAccess>;
  dialogs?: CheckOutDialogs;
  /** the room change's continuation (reload the check-in detail, open the check-in screen) */
  roomChange?: (roomItem: RoomsItem, roomChangeItem: CheckinInfoData | undefined) => Promise<void> | void;
  now?: () => number;
  /** the signed-in user's id (whose sign-in a restore offer waits for after a sign-out) */
  userId?: () => number | undefined;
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
  private readonly userApi: Pick<UserApi, 'getCloudAccountOrRegister'>;
  private readonly sdk: () => CheckOutSdk;
  private readonly loadDoorAccess: () => Promise<CheckOutDoorAccess>;
  /** the locks' code once fetched */
  private access: CheckOutDoorAccess | undefined;
  private readonly dialogs: CheckOutDialogs;
  private readonly roomChange: CheckOutDeps['roomChange'];
  private readonly now: () => number;
  private readonly userId: () => number | undefined;
  /** whether the detail and the meter lines have loaded (a check-out needs both) */
  private detailLoaded = false;
  private settleLoaded = false;
  /** the items the running revocation could not delete, as the summary names them */
  private failures: string[] = [];
  /** what the summary adds to the last failed item (a deletion whose outcome is unknown) */
  private failureNote = '';
  /** the items this check-out has deleted on the cloud (over retries), for which the cloud's "not found" means gone */
  private readonly deletedOnCloud = new Set<string>();
  /** whether the server answered the running revocation that the sign-in has expired */
  private signInExpired = false;
  /** what this check-out has taken back so far (over retries), until it is checked out or given back */
  revoked: RevokedAccess[] = [];
  /** the tenant's keys as the server listed them before the revocation, by key id */
  private keyRecords = new Map<number, ElectronicKeyEntity>();
  /** the loads the screen starts with, settled (each one's failure as its own) */
  opened: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly args: unknown,
    deps: CheckOutDeps = {},
  ) {
    super();
    this.api = deps.api ?? new AptApi();
    this.userApi = deps.userApi ?? new UserApi();
    this.sdk = deps.sdk ?? (() => NimbraSDK._getInstance());
    this.loadDoorAccess = deps.doorAccess ?? loadCheckOutDoorAccess;
    this.dialogs = deps.dialogs ?? checkOutDialogs;
    this.roomChange = deps.roomChange;
    this.now = deps.now ?? Date.now;
    this.userId = deps.userId ?? currentUserId;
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
    const detail = this.checkInDetailInfo();
    if (s.isLook) {
      s.isFinished = true;
      this.opened = detail;
      return;
    }
    this.opened = Promise.all([detail, this.getBillList(), this.getSettleList()]);
  }

  /** The locks' code; a failed fetch is tried again by the next call. */
  async doorAccess(): Promise<CheckOutDoorAccess> {
    this.access ??= await this.loadDoorAccess();
    return this.access;
  }

  async checkInDetailInfo(): Promise<boolean> {
    try {
      const r = await this.whileLoading(() => this.api.checkInDetail(this.state.tenantId));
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

  /** The remark confirmed in the sheet; blanks are no remark. */
  setRemark(text: string): void {
    this.state.remark = text.trim() === '' ? '' : text;
  }

  /** "确定退房": a second tap while one runs does nothing. */
  checkOut(tenantId: number): Promise<boolean | undefined> {
    return this.guardSubmit(() => this.runCheckOut(tenantId), 'checkOut');
  }

  private async runCheckOut(tenantId: number): Promise<boolean> {
    const user = this.userId();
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
      // what the server checks is checked here first, so that it rarely refuses after the revocation
      const fault = await this.checkOutFault();
      if (fault) {
        down();
        this.showToast(fault);
        return false;
      }
      if ((this.state.checkInDetail.lockList ?? []).length > 0) {
        // the locks' code; a failed fetch stops the check-out before anything is taken back
        try {
          await this.doorAccess();
        } catch (e) {
          down();
          AppLog.log(`门锁模块加载失败: ${why(e)}`);
          this.showToast('删除开门权限失败');
          return false;
        }
        down();
        await this.loadKeyRecords();
        this.signInExpired = false;
        if (!(await this.deleteAllWayForOpenDoor())) {
          if (this.signInExpired) await this.oweRestore(user);
          return false;
        }
      }
      const sent = await writeAndReadBack(
        () => this.api.checkOut(tenantId, this.state.remark, this.state.billList, this.state.settleList),
        () => this.checkedOutOnServer(tenantId),
      );
      if (sent.outcome !== 'done') {
        down();
        AppLog.log(`退房失败: ${why(sent.error)}`);
        if (sent.outcome === 'unknown') {
          // nothing is given back nor tried again: the next tap reads the tenant's record first
          this.detailLoaded = false;
          await this.dialogs.restored(CheckOutTexts.unknownHead, this.revoked.map((r) => r.label));
          return false;
        }
        if (this.revoked.length === 0) {
          // a refusal that gave its reason shows that reason; one that gave none shows the screen's own text
          if (sent.outcome === 'refused') this.showToastAfterReply(CheckOutTexts.failed);
          return false;
        }
        // signed out meanwhile: the offer waits for the operator's next sign-in, on the main page
        if (isSignInExpired(sent.error)) await this.oweRestore(user);
        else await this.offerRestore(sent.error instanceof ApiServerError && sent.error.errorMsg.trim() !== '' ? sent.error.errorMsg.trim() : undefined);
        return false;
      }
      down();
      this.state.isFinished = true;
      const notes = [...(sent.readBack ? [CheckOutTexts.doneUnanswered] : []), ...this.lockNotes()];
      this.revoked = [];
      // the operator left the page meanwhile: the page he is on gets a toast, no dialog, no room change
      if (this.ownPage.left()) {
        this.showToast(sent.readBack ? `${CheckOutTexts.done}，${CheckOutTexts.doneUnanswered}` : CheckOutTexts.done);
        return true;
      }
      await this.dialogs.finished(this.state.isRoomChange ? '去换房' : '完成', notes);
      if (this.state.isRoomChange) await this.goRoomChangePage();
      return true;
    } catch (e) {
      AppLog.log(`退房失败: ${why(e)}`);
      return false;
    } finally {
      down();
    }
  }

  /** Whether the server holds the tenant as checked out (a check-out whose answer was lost); throws when it cannot tell. */
  private async checkedOutOnServer(tenantId: number): Promise<boolean> {
    const status = CheckInDetailsData.fromJson((await this.api.checkInDetail(tenantId)).data).checkInStatus;
    if (status === undefined) throw new Error('check-in status not given');
    return status !== 10;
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
    const { passwordDeletionOrder } = await this.doorAccess();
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
        if (ok) {
          s.deletedCount++;
          this.revoked.push({ kind: 'password', label: this.passwordText(item), password: item });
        } else this.failures.push(this.withNote(passwordLabel(item)));
        this.setLoadingText(progress());
        if (this.signInExpired) break;
      }
      for (const k of keys) {
        if (this.signInExpired) break;
        const ok = await this.deleteElectronicKey(k.keyId, k.lockId);
        if (ok) {
          s.deletedCount++;
          const record = k.keyId === undefined ? undefined : this.keyRecords.get(k.keyId);
          this.revoked.push({ kind: 'key', label: this.keyText(k, record), lockId: k.lockId ?? 0, keyId: k.keyId ?? 0, key: record });
        } else this.failures.push(this.withNote(keyLabel(k)));
        this.setLoadingText(progress());
      }
    } finally {
      this.hideLoading();
    }
    if (s.deletedCount === s.deleteTotal) {
      this.showToast('全部删除成功');
      return true;
    }
    // signed out meanwhile: the run stops where it is; the check-out says what it took back
    if (this.signInExpired) return false;
    const text =
      `已删除${s.deletedCount}条, 失败${s.deleteTotal - s.deletedCount}条，确保蓝牙开启且在锁附近,请删除完开门权限再退房` +
      `\n${this.failures.join('\n')}`;
    void this.dialogs.revokeFailed(text).then((retry) => {
      if (retry) void this.checkOut(s.tenantId);
    });
    return false;
  }

  private withNote(label: string): string {
    const note = this.failureNote;
    this.failureNote = '';
    return note === '' ? label : `${label}：${note}`;
  }

  /**
   * What the server refuses a check-out for, found before anything is revoked: a tenant no longer
   * checked in, a settlement bill without name or amount or with its period reversed, a meter line
   * that is not one of the room's meters (the settlement is asked for again).
   */
  async checkOutFault(): Promise<string | undefined> {
    const d = this.state.checkInDetail;
    if (d.checkInStatus !== undefined && d.checkInStatus !== 10) return '该租客已不在住，无法退房';
    for (const b of this.state.billList) {
      const name = (b.billName ?? '').trim();
      if (name === '') return '请输入账单名称';
      const amount = tryParseDec(b.billAmount);
      if (!amount || amount.isNegative()) return `账单「${name}」的金额不正确`;
      if ((b.billCycleStart ?? 0) > (b.billCycleEnd ?? 0)) return `账单「${name}」的开始日期晚于结束日期`;
    }
    if (this.state.settleList.length === 0) return undefined;
    let meters: Set<number>;
    try {
      const r = await this.api.getSettleList(this.state.tenantId);
      meters = new Set((Array.isArray(r.data) ? r.data : []).map((j) => WaterEleSettlementItem.fromJson(j).deviceId ?? -1));
    } catch (e) {
      AppLog.log(`水电结算加载失败: ${why(e)}`);
      return '水电结算加载失败，请稍后再试';
    }
    const stale = this.state.settleList.find((l) => l.deviceId === undefined || !meters.has(l.deviceId));
    return stale ? `水电结算已变化（${stale.typeName ?? ''}${stale.deviceNo ?? ''}），请重新进入退房结算` : undefined;
  }

  /** The tenant's keys with their periods, so that a key taken back can be given back as it was. */
  private async loadKeyRecords(): Promise<void> {
    try {
      const page = await this.api.getElectronicKeyList({ tenantId: this.state.tenantId, pageNo: 1, pageSize: 999 });
      for (const k of page.list ?? []) if (k.keyId !== undefined) this.keyRecords.set(k.keyId, k);
    } catch (e) {
      AppLog.log(`钥匙列表获取失败: ${why(e)}`);
    }
  }

  private lockName(lockId: number | undefined): string {
    const l = (this.state.checkInDetail.lockList ?? []).find((x) => x.lockId === lockId);
    return l?.lockName ?? `锁 ${lockId ?? '-'}`;
  }

  private static period(start: number | undefined, end: number | undefined): string {
    if (!start || !end) return '';
    return `，${DateTool.dateToYMDString(start)} 至 ${DateTool.dateToYMDString(end)}`;
  }

  private passwordText(p: KeyboardPwdList): string {
    return `密码 ${p.keyboardPwdName ?? ''}（${this.lockName(p.lockId)}${CheckOutSquaringupLogic.period(p.startDate, p.endDate)}）`;
  }

  private keyText(k: KeyList, record: ElectronicKeyEntity | undefined): string {
    const who = record?.keyName ?? record?.receiverAccount ?? String(k.keyId ?? '');
    return `钥匙 ${who}（${this.lockName(k.lockId)}${CheckOutSquaringupLogic.period(record?.startDate, record?.endDate)}）`;
  }

  /**
   * What the check-out's result names as still to happen: the passwords are gone from the locks
   * and the cloud, the electronic keys from the cloud; a key still held by the tenant's app stops
   * opening once that app is online. Nothing when no key was deleted.
   */
  lockNotes(): string[] {
    return this.revoked.some((r) => r.kind === 'key') ? [CheckOutTexts.keysNote] : [];
  }

  /** A refused check-out after the revocation: names what was taken back and gives back what the operator asks for. */
  private async offerRestore(reason: string | undefined): Promise<void> {
    const { offerRestoreAccess } = await this.doorAccess();
    this.revoked = await offerRestoreAccess(this.revoked, this.state.roomId, { api: this.api, userApi: this.userApi, sdk: this.sdk, dialogs: this.dialogs }, reason);
  }

  /**
   * Signed out meanwhile: the offer waits for the same operator's next sign-in (or a start signed
   * in as him), stored sealed with him so that it outlives closing the app.
   */
  private async oweRestore(user: number | undefined): Promise<void> {
    if (this.revoked.length === 0) return;
    const { owedRestoreData } = await this.doorAccess();
    const owed = owedRestoreData(this.revoked, this.state.roomId);
    this.revoked = [];
    await oweAfterSignIn(user, OwedKinds.checkOutRestore, owed);
  }

  async deletePasswordKey(
    isDisconnectAfterOperation: boolean,
    lockId: number | undefined,
    keyboardPwd: string | undefined,
    keyboardPwdId: number | undefined,
    keyboardPwdName: string | undefined,
    pwdUserNo: number | undefined,
  ): Promise<boolean> {
    const { isPasswordDigits, PasswordModel } = await this.doorAccess();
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
    const onCloud = await this.deleteOnCloud(`pwd ${keyboardPwdId}`, () => this.sdk().operateCustomPassword({ passwordModel: model }));
    if (onCloud !== 'done') {
      AppLog.log(`删除离线密码失败: keyboardPwdId ${keyboardPwdId}: ${why(onCloud.error)}`);
      if (onCloud.outcome === 'refused' && isCloudApiResponse(onCloud.error)) this.showToast(onCloud.error.description);
      this.failureNote = onCloud.outcome === 'unknown' ? CheckOutTexts.unknownItem : '';
      return false;
    }
    return this.deleteOnServer(
      () => this.api.deletePasswordKey({ keyboardPwdId, lockId }),
      (way) => !(way.keyboardPwdList ?? []).some((p) => p.keyboardPwdId === keyboardPwdId),
      `服务器删除密码失败: keyboardPwdId ${keyboardPwdId}`,
    );
  }

  /**
   * Deletes one item on the cloud: 'done' when the cloud no longer holds it. A deletion without an
   * answer is asked again (a repeat deletes nothing twice): then, and for an item this check-out
   * already deleted there in an earlier run, the cloud's "not found" means gone. Any other "not
   * found" is the cloud's refusal like any other: the item is not counted as removed.
   */
  private async deleteOnCloud(id: string, del: () => Promise<SdkOutcome<CloudApiResponse>>): Promise<'done' | { outcome: 'refused' | 'notDone' | 'unknown'; error: unknown }> {
    const again = async () => {
      const r = await del();
      if (r.ok || isGone(r.error)) return true;
      if (isCloudNoAnswer(r.error)) throw r.error;
      return false;
    };
    const r = await writeAndReadBack(() => sdkWrite(del()), again, isCloudNoAnswer);
    if (r.outcome === 'done' || (r.outcome === 'refused' && isGone(r.error as NimbraError) && this.deletedOnCloud.has(id))) {
      this.deletedOnCloud.add(id);
      return 'done';
    }
    return r;
  }

  /** Deletes the server's record of an item gone from the cloud; a deletion without an answer is read back from the room's list. */
  private async deleteOnServer(del: () => Promise<unknown>, gone: (way: AllOpenDoorWay) => boolean, failure: string): Promise<boolean> {
    const r = await writeAndReadBack(del, async () => gone(await this.api.getRoomAllKeyList(this.state.roomId)));
    if (r.outcome === 'done') return true;
    if (isSignInExpired(r.error)) this.signInExpired = true;
    this.failureNote = r.outcome === 'unknown' ? CheckOutTexts.unknownItem : '';
    AppLog.log(`${failure}: ${why(r.error)}`);
    return false;
  }

  async deleteElectronicKey(keyId: number | undefined, lockId: number | undefined): Promise<boolean> {
    if (keyId === undefined || lockId === undefined) return false;
    const onCloud = await this.deleteOnCloud(`key ${keyId}`, () => this.sdk().deletElectricKeys({ keyId }));
    if (onCloud !== 'done') {
      if (onCloud.outcome === 'refused' && isCloudApiResponse(onCloud.error)) this.showToast(onCloud.error.errmsg);
      this.failureNote = onCloud.outcome === 'unknown' ? CheckOutTexts.unknownItem : '';
      AppLog.log(`云平台删除钥匙失败: keyId ${keyId}: ${why(onCloud.error)}`);
      return false;
    }
    AppLog.log('云平台删除钥匙成功');
    return this.deleteOnServer(
      () => this.api.deleteElectronicKey({ keyId, lockId }),
      (way) => !(way.keyList ?? []).some((k) => k.keyId === keyId),
      `服务器删除钥匙失败: keyId ${keyId}`,
    );
  }
}

/** The cloud's "not found": gone only where this check-out's own deletion explains it (see `deleteOnCloud`). */
function isGone(e: NimbraError): boolean {
  return isCloudApiResponse(e) && e.errcode === CLOUD_NOT_FOUND;
}

function passwordLabel(p: KeyboardPwdList): string {
  return `密码 ${p.keyboardPwdName ?? p.keyboardPwdId ?? ''} (锁 ${p.lockId ?? '-'})`;
}

function keyLabel(k: KeyList): string {
  return `钥匙 ${k.keyId ?? '-'} (锁 ${k.lockId ?? '-'})`;
}

