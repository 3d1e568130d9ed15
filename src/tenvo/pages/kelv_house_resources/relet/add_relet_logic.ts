import { reactive } from 'vue';
import type { NimbraError } from '@/nimbra/sdk/sdk_outcome';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { PenddingBillEntity } from '@/tenvo/entity/bill_entity';
import { CheckInDetailsData, CheckinInfoData } from '@/tenvo/entity/check_in_entity';
import { ContractInfoData } from '@/tenvo/entity/contract_entity';
import type { ElectronicKeyEntity } from '@/tenvo/entity/key_entity';
import { RentInfoEntity } from '@/tenvo/entity/rent_info_entity';
import { RoomsItem } from '@/tenvo/entity/room_board_entity';
import { KeyStatus, RentInfoAccessType } from '@/tenvo/helper/enum';
import { AptApi } from '@/tenvo/net/apt_api';
import { ReadBackWrite } from '@/tenvo/net/read_back';
import { cloudKeyPeriod, serverKeyPeriod } from '@/tenvo/door_access/key_period';
import type { ContractKeys } from '@/tenvo/net/apt_api_tenancies';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { DateTool } from '@/tenvo/tool/date/date_tool';
import { isValidIdCard } from '@/tenvo/tool/formatter/id_card';
import { tryParseDec } from '@/tenvo/tool/number/num_tool';
import { appDoorAccessSdk, cloudRefusal, sdkErrorText, type DoorAccessSdk } from '@/tenvo/door_access/door_access_sdk';
import { isTenantContact, monthsBetween, quickPeriodEnd } from '@/tenvo/tenancy/check_in_rules';
import { AddReletState } from './add_relet_state';

export type ReletApi = Pick<AptApi, 'extendCheckIn' | 'getElectronicKeyList' | 'updateElectronicKey' | 'checkInDetail' | 'getTenantBillList' | 'completeBillBatch'>;

export const ReletTexts = {
  noName: '请输入姓名',
  noContact: '请输入联系方式',
  badContact: '请输入正确的手机号',
  noEnd: '请选择结束时间',
  noIdCard: '请输入身份证号',
  badIdCard: '请输入正确的身份证号',
  endBeforeStart: '结束时间不能小于开始时间',
  noRent: '请填写房租信息',
  noContract: '请填写合同信息',
  /** the server refused the renewal without saying why */
  failed: '续租失败',
  done: '操作成功',
  keyFailed: '操作失败',
  keysMoved: '电子钥匙有效期已更新',
  keysPartly: '以下电子钥匙有效期未更新，请在开门权限中修改：',
  keysNone: '没有随租期延长的电子钥匙',
  movedHead: '已延长：',
  keptHead: '未调整（已失效、已冻结或不随租期的钥匙）：',
  paidNotMarked: '勾选的已收账单未能记为已收，请在待收账单中完成收款',
  /** the renewal's answer was lost and the tenant's record shows the new end */
  doneUnanswered: '网络中断，已向服务器确认续租已办理',
  /** the renewal's answer was lost and the server could not be asked */
  unknown: '网络中断，无法确认是否已续租。请检查网络后再点“确定”：会先向服务器确认，不会重复续租',
} as const;

/** Two amount texts of the same money ("2000" and "2000.00"). */
function sameAmount(a: string | undefined, b: string | undefined): boolean {
  const x = tryParseDec(a);
  const y = tryParseDec(b);
  return x !== undefined && y !== undefined && x.equals(y);
}

/** A key's end on the lock cloud and the server: noon of the last day, as keys are sent. */
export const KEY_END_OFFSET = 43_200_000;

/** The keys of a renewal: moved to the new end, refused on the way, left as they were. */
export interface ReletKeys {
  moved: string[];
  failed: string[];
  kept: string[];
}

/** What a confirmed renewal leaves for the page: nothing done, or done with the keys' outcome. */
export type ReletOutcome = { kind: 'stay' } | ({ kind: 'done'; keys: number; unanswered: boolean } & ReletKeys);

/** Keys that may still open the door: in use, waiting to be accepted, or not yet in force. */
const LIVE_KEY = new Set([KeyStatus.normal.id, KeyStatus.preAccepted.id, KeyStatus.unenforced.id]);

/**
 * Whether a key follows the tenancy, so a renewal moves its end: a live key
 * (not frozen, not lapsed) that ends on the tenancy's last day. A visitor's
 * key with its own end, a frozen key and a lapsed one stay as they are.
 */
export function followsTenancy(k: ElectronicKeyEntity, tenancyEnd: string): boolean {
  if (!LIVE_KEY.has(k.keyStatus ?? KeyStatus.normal.id)) return false;
  return k.endDate !== undefined && tenancyEnd !== '' && DateTool.dateToYMDString(k.endDate) === tenancyEnd;
}

export interface ReletDeps {
  api?: ReletApi;
  sdk?: () => DoorAccessSdk;
  now?: () => number;
}

const keyLabel = (k: ElectronicKeyEntity) => `${k.keyName ?? '钥匙'}（${k.lockName ?? `锁 ${k.lockId ?? '?'}`}）`;

/** "续租": a new end for a running tenancy, its rent terms or contract, and the tenant's keys moved to the new end. */
export class AddReletLogic extends TenvoBaseController {
  readonly state = reactive(new AddReletState()) as AddReletState;
  private readonly api: ReletApi;
  private readonly sdk: () => DoorAccessSdk;
  private readonly now: () => number;

  constructor(args: unknown, deps: ReletDeps = {}) {
    super();
    this.api = deps.api ?? new AptApi();
    this.sdk = deps.sdk ?? appDoorAccessSdk;
    this.now = deps.now ?? Date.now;
    const a = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
    const s = this.state;
    if (a.roomItem instanceof RoomsItem) s.roomItem = a.roomItem;
    if (a.checkinInfoData instanceof CheckinInfoData) s.checkinInfoData = a.checkinInfoData;
    if (typeof a.roomName === 'string') s.roomName = a.roomName;
    if (a.rentInfoEntity instanceof RentInfoEntity) {
      s.rentInfoEntity = a.rentInfoEntity;
      s.rentInfoEntity.billName = '租金';
      s.rentFilled = true;
    }
    if (Array.isArray(a.billPreviewList)) s.billPreviewList = a.billPreviewList.filter((b): b is PenddingBillEntity => b instanceof PenddingBillEntity);
    if (a.contractInfoData instanceof ContractInfoData) s.contractInfoData = a.contractInfoData;
    const end = DateTool.parseStrToDateTime(s.checkinInfoData.endDate ?? '');
    s.startDate = end ? DateTool.parseDateTime(DateTool.addDays(end, 1)) : '';
  }

  override onInit(): void {
    super.onInit();
    void this.loadTenancyTerms();
  }

  /**
   * The tenancy's rent terms (its deposit with them) as the renewal's starting terms, so that the
   * rent form opens with them and a renewal never sends an empty deposit in place of the held one.
   * Nothing when terms were passed in or given since; a failed load is tried again at the next opening of the form.
   */
  async loadTenancyTerms(): Promise<void> {
    const s = this.state;
    const tenantId = s.checkinInfoData.tenantId ?? 0;
    if (s.rentFilled || this.billsFilled || tenantId === 0) return;
    let held: RentInfoEntity | undefined;
    try {
      held = CheckInDetailsData.fromJson((await this.whileLoading(() => this.api.checkInDetail(tenantId))).data).rentInfo;
    } catch (e) {
      AppLog.log(`读取租约的房租信息失败: ${String(e)}`);
      return;
    }
    if (!held || s.rentFilled || this.billsFilled) return;
    const terms = RentInfoEntity.fromJson(held.toJson());
    terms.billName = '租金';
    s.rentInfoEntity = terms;
    s.rentFilled = (terms.rent ?? '') !== '';
  }

  get billsFilled(): boolean {
    return this.state.billPreviewList.length > 0;
  }

  setContract(on: boolean): void {
    this.state.isContract = on;
    this.state.billPreviewList = [];
  }

  /** A quick period button of `months`; nothing while the start does not read. */
  chooseQuickPeriod(months: number): void {
    const s = this.state;
    const p = quickPeriodEnd(s.startDate, months);
    if (!p) return;
    s.selectedCycle = months;
    s.endDate = DateTool.parseDateTime(p.end);
    s.endTime = p.end.getTime();
    s.checkinInfoData.selectedStartDate = p.start.getTime();
    s.checkinInfoData.selectedEndDate = p.end.getTime();
  }

  /** A day confirmed in the end picker; the start day itself is accepted. */
  pickEnd(year: number, month: number, day: number): void {
    const s = this.state;
    const start = DateTool.parseStrToDateTime(s.startDate);
    if (!start) return;
    const picked = DateTool.dayOfMonth(year, month, day);
    if (picked.getTime() < start.getTime()) {
      this.showToast(ReletTexts.endBeforeStart);
      return;
    }
    s.endDate = DateTool.parseDateTime(picked);
    s.endTime = picked.getTime();
    const months = monthsBetween(s.startDate, s.endDate);
    if (months !== undefined && months !== s.selectedCycle) s.selectedCycle = 0;
  }

  private copyPeriod(): boolean {
    const s = this.state;
    if (s.endDate === '') {
      this.showToast(ReletTexts.noEnd);
      return false;
    }
    s.rentInfoEntity.billPeriodStart = s.startDate;
    s.rentInfoEntity.billPeriodEnd = s.endDate;
    return true;
  }

  /** The rent terms page's arguments, or undefined (with its toast) while no end is chosen. */
  rentPageArgs(): { rentInfoEntity: RentInfoEntity; accessType: RentInfoAccessType } | undefined {
    if (!this.copyPeriod()) return undefined;
    // the terms of a renewal go out with the renewal itself: the terms page leads on to the bills, never saves to the tenancy
    this.state.rentInfoEntity.isLookOrEdit = false;
    return { rentInfoEntity: this.state.rentInfoEntity, accessType: RentInfoAccessType.renewalRent };
  }

  billPageArgs(): { rentInfoEntity: RentInfoEntity; billPreviewList: PenddingBillEntity[]; accessType: RentInfoAccessType } | undefined {
    if (!this.copyPeriod()) return undefined;
    this.state.rentInfoEntity.isLookOrEdit = this.billsFilled;
    return { rentInfoEntity: this.state.rentInfoEntity, billPreviewList: this.state.billPreviewList, accessType: RentInfoAccessType.renewalRent };
  }

  /** The contract page's arguments, or undefined (with its toast) while no end is chosen. */
  contractPageArgs(): Record<string, unknown> | undefined {
    const s = this.state;
    if (s.endDate === '') {
      this.showToast(ReletTexts.noEnd);
      return undefined;
    }
    const c = s.checkinInfoData;
    // the contract page reads the period from the record: the renewal's, not the tenancy's first one
    c.startDate = s.startDate;
    c.endDate = s.endDate;
    c.selectedStartDate = DateTool.parseStrToDateTime(s.startDate)?.getTime() ?? 0;
    c.selectedEndDate = s.endTime;
    return { checkinInfoData: c, roomId: s.roomItem.id ?? 0, rentInfoEntity: s.rentInfoEntity, isReletContract: true, contractInfoData: s.contractInfoData };
  }

  /** A result map of the rent terms, bill preview or contract page. */
  takeResult(result: unknown): void {
    if (typeof result !== 'object' || result === null) return;
    const r = result as Record<string, unknown>;
    const s = this.state;
    if (r.rentInfoEntity instanceof RentInfoEntity) {
      s.rentInfoEntity = r.rentInfoEntity;
      s.rentFilled = true;
    }
    if (Array.isArray(r.billPreviewList)) s.billPreviewList = r.billPreviewList as PenddingBillEntity[];
    if (r.contractInfoData instanceof ContractInfoData) s.contractInfoData = r.contractInfoData;
  }

  /** The checks in order; the first failure's toast text, or undefined. */
  validate(idText: string): string | undefined {
    const s = this.state;
    const c = s.checkinInfoData;
    if ((c.nameStr ?? '').trim() === '') return ReletTexts.noName;
    const contact = c.contactWayStr ?? '';
    if (contact === '') return ReletTexts.noContact;
    if (!isTenantContact(contact)) return ReletTexts.badContact;
    if (s.endTime === 0) return ReletTexts.noEnd;
    if (s.isContract && (c.idCardNumberStr ?? '') === '') return ReletTexts.noIdCard;
    if (idText !== '' && !isValidIdCard(idText)) return ReletTexts.badIdCard;
    // unfilled terms would replace the tenancy's own with empty ones
    if (s.isContract && !this.billsFilled) return ReletTexts.noContract;
    if (!s.isContract && !s.rentFilled && !this.billsFilled) return ReletTexts.noRent;
    return undefined;
  }

  private contractKeys(): ContractKeys {
    const c = this.state.contractInfoData;
    return {
      contractTemplateId: c.contractTemplateId ?? 0,
      area: c.area ?? null,
      peopleNum: c.peopleNum ?? null,
      purpose: c.purpose ?? null,
      roomItems: c.roomItems ?? '',
      otherAgreement: c.otherAgreement ?? '',
    };
  }

  /** the renewal: after an outcome that could not be read back, the next confirm asks first */
  private readonly renewal = new ReadBackWrite();
  /** whether the renewal was found done by reading it back */
  private unanswered = false;

  /** Whether the tenant's record ends on the renewal's end (a renewal whose answer was lost); throws when it cannot tell. */
  private async renewedOnServer(): Promise<boolean> {
    const d = CheckInDetailsData.fromJson((await this.api.checkInDetail(this.state.checkinInfoData.tenantId ?? 0)).data);
    if (d.checkInEnd === undefined) throw new Error('check-in end not given');
    return d.checkInEnd >= this.state.endTime;
  }

  /**
   * Sends the renewal; true when the server took it (a refusal has been toasted by the client). A
   * renewal without an answer is read back from the tenant's record; one that cannot be read back
   * is said so, and the next confirm reads it back before it sends anything.
   */
  async extendCheckIn(idText: string): Promise<boolean> {
    this.unanswered = false;
    const r = await this.renewal.run(() => this.send(idText), () => this.renewedOnServer());
    if (r.outcome === 'done') {
      this.unanswered = r.readBack;
      return r.value !== false;
    }
    if (r.outcome === 'unknown') this.showToastAfterReply(ReletTexts.unknown);
    // a refusal that gave its reason shows that reason; one that gave none shows the page's own text
    else if (r.outcome === 'refused') this.showToastAfterReply(ReletTexts.failed);
    return false;
  }

  private async send(idText: string): Promise<boolean> {
    const s = this.state;
    const r = await this.api.extendCheckIn({
      tenantId: s.checkinInfoData.tenantId ?? 0,
      checkInEnd: s.endTime,
      rentInfo: this.renewalTerms(),
      isContract: s.isContract ? 1 : 0,
      ...(s.isContract ? { idCardNumber: idText, contract: this.contractKeys() } : {}),
    });
    if (r.errcode !== 0) {
      this.showToast(r.errmsg ?? '');
      return false;
    }
    return true;
  }

  /** The rent terms sent: the renewal's own period, also when the rent form was never opened. */
  private renewalTerms(): RentInfoEntity {
    const s = this.state;
    return Object.assign(new RentInfoEntity(), s.rentInfoEntity, { billPeriodStart: s.startDate, billPeriodEnd: s.endDate });
  }

  /**
   * The bills ticked as received in the preview, once the renewal stands: the server made the
   * renewal's bills pending, so those of the same period and amount are completed. A failure
   * leaves them pending and says so; the renewal stands either way.
   */
  async completeTickedBills(): Promise<void> {
    const s = this.state;
    const ticked = s.billPreviewList.filter((b) => b.isChecked === true || b.billStatus === 20);
    const tenantId = s.checkinInfoData.tenantId ?? 0;
    if (ticked.length === 0 || tenantId === 0) return;
    try {
      const pending = (await this.api.getTenantBillList(tenantId, 10, 1, 999)).list ?? [];
      const ids: number[] = [];
      for (const b of ticked) {
        const made = pending.find(
          (p) => p.id !== undefined && !ids.includes(p.id) && p.billCycleStart === b.billCycleStart && p.billCycleEnd === b.billCycleEnd && sameAmount(p.billAmount, b.billAmount),
        );
        if (made?.id !== undefined) ids.push(made.id);
      }
      if (ids.length > 0) {
        const r = await this.api.completeBillBatch(ids);
        if (r.errcode !== 0) throw new Error(r.errmsg ?? '');
      }
      if (ids.length < ticked.length) throw new Error(`续租账单只找到 ${ids.length}/${ticked.length} 张`);
    } catch (e) {
      AppLog.log(`续租的已收账单未能完成: ${e instanceof Error ? e.message : String(e)}`);
      this.showToast(ReletTexts.paidNotMarked);
    }
  }

  /**
   * Moves the keys that follow the tenancy to the renewal's end, on the lock cloud first and then
   * on the server; the others are left as they are. Never fails: a failed fetch is logged.
   */
  async changeKeyTime(): Promise<ReletKeys> {
    const s = this.state;
    const out: ReletKeys = { moved: [], failed: [], kept: [] };
    try {
      const tenantId = s.checkinInfoData.tenantId;
      if (tenantId === undefined || tenantId === null) throw new Error('续租记录没有租客');
      const page = await this.api.getElectronicKeyList({ tenantId, pageNo: 1, pageSize: 999 });
      s.electronicKeyList.push(...(page.list ?? []));
    } catch (e) {
      AppLog.log(`钥匙列表获取失败: ${e instanceof Error ? e.message : String(e)}`);
      return out;
    }
    const tenancyEnd = s.checkinInfoData.endDate ?? '';
    const now = this.now();
    const end = s.endTime + KEY_END_OFFSET;
    const moving = s.electronicKeyList.filter((k) => followsTenancy(k, tenancyEnd));
    out.kept = s.electronicKeyList
      .filter((k) => !moving.includes(k))
      .map((k) => {
        const status = KeyStatus.values.find((v) => v.id === k.keyStatus)?.name ?? '';
        return `${keyLabel(k)}${status === '' ? '' : ` ${status}`}`;
      });
    // a key not yet in force keeps its own start: the renewal does not let it in early
    const done = await Promise.all(moving.map((k) => this.updateTime(k, Math.max(now, k.startDate ?? 0), end)));
    moving.forEach((k, i) => (done[i] ? out.moved : out.failed).push(keyLabel(k)));
    return out;
  }

  /** One key's new validity: the cloud, then (only when the cloud took it) the server. */
  async updateTime(key: ElectronicKeyEntity, startDate: number, endDate: number): Promise<boolean> {
    const { keyId, lockId } = key;
    if (!keyId || !lockId) {
      AppLog.log(`钥匙更新失败: 钥匙 ${key.aptKeyId ?? '?'} 缺少 keyId 或 lockId`);
      return false;
    }
    const onCloud = await cloudKeyPeriod(this.sdk(), keyId, lockId, startDate, endDate);
    if (onCloud.outcome !== 'done') {
      this.showToast(ReletTexts.keyFailed);
      const refusal = cloudRefusal(onCloud.error as NimbraError);
      if (refusal) this.showToast(refusal.errmsg);
      AppLog.log(`钥匙更新失败: ${sdkErrorText(onCloud.error as NimbraError)}`);
      return false;
    }
    AppLog.log('云平台更新钥匙成功');
    const onServer = await serverKeyPeriod(this.api, keyId, lockId, startDate, endDate);
    if (onServer.outcome === 'done') return true;
    AppLog.log(`钥匙更新上报失败: ${onServer.error instanceof Error ? onServer.error.message : String(onServer.error)}`);
    return false;
  }

  /** "确定": the checks, the renewal, then the keys; a second tap while it runs does nothing. */
  async confirm(): Promise<ReletOutcome> {
    return (await this.guardSubmit(() => this.runConfirm())) ?? { kind: 'stay' };
  }

  private async runConfirm(): Promise<ReletOutcome> {
    const idText = this.state.checkinInfoData.idCardNumberStr ?? '';
    const fault = this.validate(idText);
    if (fault) {
      this.showToast(fault);
      return { kind: 'stay' };
    }
    return this.withLoading(async () => {
      if (!(await this.extendCheckIn(idText))) return { kind: 'stay' } as const;
      await this.completeTickedBills();
      const keys = await this.changeKeyTime();
      return { kind: 'done', keys: this.state.electronicKeyList.length, unanswered: this.unanswered, ...keys } as const;
    });
  }

  /** A renewal done after the operator left its form: the toast in place of the success dialog, naming the keys left as they were. */
  leftText(keys: ReletKeys & { unanswered?: boolean }): string {
    if (keys.failed.length > 0) return `${ReletTexts.done}，${ReletTexts.keysPartly}${keys.failed.join('、')}`;
    return keys.unanswered ? ReletTexts.doneUnanswered : ReletTexts.done;
  }

  /** The success dialog's lines: the keys' outcome, which keys moved and which stayed, and their new period. */
  successTexts(keys: ReletKeys & { unanswered?: boolean }): { note: string; message: string; moved: readonly string[]; failed: readonly string[]; kept: readonly string[]; period: string } {
    const message = keys.failed.length > 0 ? ReletTexts.keysPartly : keys.moved.length > 0 ? ReletTexts.keysMoved : ReletTexts.keysNone;
    const note = keys.unanswered ? ReletTexts.doneUnanswered : '';
    return { note, message, moved: keys.moved, failed: keys.failed, kept: keys.kept, period: `${DateTool.dateToYMDString(this.now())} 至 ${this.state.endDate}` };
  }
}
