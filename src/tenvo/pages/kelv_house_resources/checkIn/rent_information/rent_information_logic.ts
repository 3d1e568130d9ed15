/*
 * Edits rent terms directly on the entity the opener passes in, so changes show there before
 * anything is saved. The constructor copies the terms first and then readies the payment rule; the
 * setters change the typed texts or the entity; submit checks and completes the terms, then
 * returns arguments for a preview or saves them. Leaving writes the copy back, and one flag keeps
 * a second save from starting during the first.
 */
import { reactive } from 'vue';
import { RentInfoEntity } from '@/tenvo/entity/rent_info_entity';
import { RentInfoAccessType } from '@/tenvo/helper/enum';
import { RentType } from '@/tenvo/helper/constant';
import { AptApi } from '@/tenvo/net/apt_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import {
  changeRentType,
  checkRentTerms,
  completeRentTerms,
  copyRentTerms,
  restorePayRule,
  restoreRentTerms,
  takeDailyChoice,
  takeMonthlyChoice,
} from '@/tenvo/tenancy/check_in_rules';
import { RentInfomationState } from './rent_information_state';

export type RentSaveApi = Pick<AptApi, 'updateCheckInWithRentInfo' | 'updateRoomDetailsWithRentInfo'>;

/** What a tap on the page's button leads to. */
export type RentNext = { kind: 'stay' } | { kind: 'preview'; args: { rentInfoEntity: RentInfoEntity; accessType: RentInfoAccessType } } | { kind: 'saved'; result: RentInfoEntity };

/**
 * Missing values, strings such as '31' and fractions all become 0.
 */
function int(v: unknown): number {
  return typeof v === 'number' && Number.isInteger(v) ? v : 0;
}

/** The rent terms page: rent type, rent, deposit and payment rule of the opener's terms. */
export class RentInfomationLogic extends TenvoBaseController {
  readonly state = reactive(new RentInfomationState()) as RentInfomationState;
  /** the terms as they came, for a way out without saving */
  private readonly arrived: RentInfoEntity;
  private saving = false;

  constructor(
    args: unknown,
    private readonly api: RentSaveApi = new AptApi(),
  ) {
    super();
    const a = (args ?? {}) as Record<string, unknown>;
    const s = this.state;
    if (a.rentInfoEntity instanceof RentInfoEntity) s.rentInfoEntity = a.rentInfoEntity;
    s.tenantId = int(a.tenantId);
    s.roomId = int(a.roomId);
    if (a.accessType instanceof RentInfoAccessType) s.accessType = a.accessType;
    s.rentText = s.rentInfoEntity.rent ?? '';
    s.depositText = s.rentInfoEntity.deposit ?? '';
    // The copy has to come before restorePayRule, which changes the entity; taken later, leave()
    // would bring back the adjusted rule and not the one that arrived.
    this.arrived = copyRentTerms(s.rentInfoEntity);
    restorePayRule(s.rentInfoEntity);
  }

  get isEdit(): boolean {
    return this.state.rentInfoEntity.isLookOrEdit;
  }

  get rentTypeLabel(): string {
    return RentType.getRentTypeString(this.state.rentInfoEntity.rentType ?? 10) ?? '月租金';
  }

  get payMethodText(): string {
    return this.state.rentInfoEntity.payMethodDesc || '请选择';
  }

  /** The rent as typed; monthly rent is copied into the deposit, except on a renewal, which keeps the deposit the tenancy holds. */
  setRent(text: string): void {
    this.state.rentText = text;
    // A deposit typed earlier is overwritten too: 500 followed by a monthly rent of 3000 leaves
    // 3000. Daily rent leaves the deposit text alone.
    if (this.state.rentInfoEntity.rentType === 10 && this.state.accessType.id !== RentInfoAccessType.renewalRent.id) this.state.depositText = text;
  }

  chooseRentType(rentType: number): void {
    changeRentType(this.state.rentInfoEntity, rentType);
  }

  chooseMonthly(texts: readonly string[], indexes: readonly number[]): void {
    takeMonthlyChoice(this.state.rentInfoEntity, texts, indexes);
  }

  chooseDaily(text: string, index: number): void {
    takeDailyChoice(this.state.rentInfoEntity, text, index);
  }

  /** Checks and completes the terms; false after the failing check's toast. */
  packageRentInfoData(): boolean {
    const s = this.state;
    // The typed texts are checked, not the entity's rent and deposit, because setRent writes only
    // the texts; completeRentTerms then carries them into the entity.
    const fault = checkRentTerms(s.rentInfoEntity, s.rentText, s.depositText);
    if (fault) {
      this.showToast(fault);
      return false;
    }
    completeRentTerms(s.rentInfoEntity, s.rentText, s.depositText);
    return true;
  }

  /** "下一步" or "确定". */
  async submit(): Promise<RentNext> {
    // No await lies between this test and setting the flag, so two quick taps cannot both get
    // through.
    if (this.saving) return { kind: 'stay' };
    if (!this.packageRentInfoData()) return { kind: 'stay' };
    const s = this.state;
    if (!this.isEdit) return { kind: 'preview', args: { rentInfoEntity: s.rentInfoEntity, accessType: s.accessType } };
    // Must precede the request, which sends this same entity; the entity keeps '0.00' even when
    // the save fails.
    if (s.rentInfoEntity.deposit === '') s.rentInfoEntity.deposit = '0.00';
    this.saving = true;
    try {
      // Only room details are saved by room id; the other access types save by tenant id.
      const ok =
        s.accessType.id === RentInfoAccessType.roomDetailsRent.id
          ? await this.updateRoomDetailsWithRentInfo(s.rentInfoEntity)
          : await this.updateCheckInWithRentInfo(s.rentInfoEntity);
      return ok ? { kind: 'saved', result: s.rentInfoEntity } : { kind: 'stay' };
    } finally {
      this.saving = false;
    }
  }

  async updateCheckInWithRentInfo(terms: RentInfoEntity): Promise<boolean> {
    return this.withLoading(async () => {
      try {
        await this.api.updateCheckInWithRentInfo(this.state.tenantId, terms);
      } catch {
        // A rejected call becomes false, so submit stays on the page and the success toast below
        // is skipped.
        return false;
      }
      this.showToast('操作成功');
      return true;
    });
  }

  async updateRoomDetailsWithRentInfo(terms: RentInfoEntity): Promise<boolean> {
    return this.withLoading(async () => {
      try {
        await this.api.updateRoomDetailsWithRentInfo({ roomId: this.state.roomId, rentInfo: terms });
      } catch {
        return false;
      }
      this.showToast('操作成功');
      return true;
    });
  }

  /** The back arrow: the opener's terms go back to what they were when the page opened. */
  leave(): void {
    restoreRentTerms(this.state.rentInfoEntity, this.arrived);
  }
}
