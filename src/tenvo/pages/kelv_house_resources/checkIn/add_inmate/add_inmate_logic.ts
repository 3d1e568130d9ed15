/*
 * Edits a list of co-residents and decides where the page goes after saving. The constructor
 * unpacks untyped page arguments into reactive state, and the editing methods change that list in
 * place. Saving validates the cards, then either returns them as JSON or sends them to the server,
 * depending on isRequest. The outcome comes back as a value, so navigation is left to the caller.
 */
import { reactive } from 'vue';
import { CheckInDetailsData } from '@/tenvo/entity/check_in_entity';
import { Inmate } from '@/tenvo/entity/guest_entity';
import { IdCardInfo } from '@/tenvo/entity/id_card_info';
import type { JsonObject } from '@/tenvo/entity/json_reader';
import { AptApi } from '@/tenvo/net/apt_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { isCoResidentContact } from '@/tenvo/tenancy/check_in_rules';
import { AddInmateState } from './add_inmate_state';

export type InmateApi = Pick<AptApi, 'addBatchInmate'>;

export const InmateTexts = { incomplete: '请输入完整信息', badContact: '请输入正确的手机号', done: '操作成功' } as const;

/**
 * A 'close' result holds the co-residents as JSON when nothing was sent, and true once the server
 * has them.
 */
export type InmateNext =
  | { kind: 'stay' }
  | { kind: 'close'; result: JsonObject[] | true }
  | { kind: 'keyPage'; args: { roomId: number; tenantId: number; isCheckin: true } };

/**
 * Anything but a whole number becomes 0: 12 stays 12, while '12', 1.5 and undefined give 0.
 */
function int(v: unknown): number {
  return typeof v === 'number' && Number.isInteger(v) ? v : 0;
}

/** The co-residents of a check-in being entered, or added to a running tenancy. */
export class AddInmateLogic extends TenvoBaseController {
  readonly state = reactive(new AddInmateState()) as AddInmateState;
  /** the co-residents reached the server: they are not sent again */
  private sent = false;

  constructor(
    args: unknown,
    private readonly api: InmateApi = new AptApi(),
  ) {
    super();
    const a = (args ?? {}) as Record<string, unknown>;
    const s = this.state;
    // Inmate instances are kept by reference, so edits here show in the opener's objects. The
    // array is new, so added or removed cards do not reach the opener's array.
    if (Array.isArray(a.inmateList)) s.inmateList = a.inmateList.map((x) => (x instanceof Inmate ? x : Inmate.fromJson(x)));
    s.roomId = int(a.roomId);
    s.isRequest = a.isRequest === true;
    s.tenantId = int(a.tenantId);
    if (a.checkInDetailsData instanceof CheckInDetailsData) s.checkInDetailsData = a.checkInDetailsData;
    // The form opens with at least one card to fill in.
    if (s.inmateList.length === 0) s.inmateList.push(Inmate.blank());
  }

  add(): void {
    this.state.inmateList.push(Inmate.blank());
  }

  remove(i: number): void {
    this.state.inmateList.splice(i, 1);
  }

  /** An ID-card result for card `i`; anything else is ignored. */
  takeIdCard(i: number, result: unknown): void {
    const m = this.state.inmateList[i];
    if (!m || !(result instanceof IdCardInfo)) return;
    // A result without a front side empties both fields, so the number of one person never stays
    // beside the name of another.
    m.idCardNumber = result.frontResult?.idNumber ?? '';
    m.name = result.frontResult?.name ?? '';
  }

  /** The first failing co-resident's toast, or undefined. */
  validate(): string | undefined {
    for (const m of this.state.inmateList) {
      // a name of blanks only is no name: the server refuses the co-resident
      if (!m.name?.trim() || !m.account) return InmateTexts.incomplete;
      if (!isCoResidentContact(m.account)) return InmateTexts.badContact;
    }
    return undefined;
  }

  async addBatchInmate(): Promise<boolean> {
    try {
      await this.api.addBatchInmate(this.state.tenantId, this.state.inmateList);
      return true;
    } catch {
      return false;
    }
  }

  /** "保存". */
  async save(): Promise<InmateNext> {
    // A null or undefined result from guardSubmit means the save did not run to an outcome, and
    // the page stays.
    return (await this.guardSubmit(() => this.runSave())) ?? { kind: 'stay' };
  }

  private async runSave(): Promise<InmateNext> {
    const s = this.state;
    // Once the send has succeeded, a later save skips validation and sending and goes straight to
    // choosing the next page. Without this flag, returning from the key page and saving again
    // would add the same people twice.
    if (!this.sent) {
      const fault = this.validate();
      if (fault) {
        this.showToast(fault);
        return { kind: 'stay' };
      }
      if (!s.isRequest) return { kind: 'close', result: s.inmateList.map((m) => m.toJson()) };
      if (!(await this.withLoading(() => this.addBatchInmate()))) return { kind: 'stay' };
      this.sent = true;
      this.showToast(InmateTexts.done);
    }
    // A missing lockList counts as no locks, so the page closes with true.
    if ((s.checkInDetailsData.lockList ?? []).length > 0) {
      return { kind: 'keyPage', args: { roomId: s.roomId, tenantId: s.checkInDetailsData.tenantId ?? 0, isCheckin: true } };
    }
    return { kind: 'close', result: true };
  }
}
