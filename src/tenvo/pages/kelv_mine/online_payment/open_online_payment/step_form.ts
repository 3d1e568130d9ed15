import { reactive } from 'vue';
import { Feedback } from '@/tenvo/tool/feedback';
import type { OpenOnlinePaymentLogic } from './open_online_payment_logic';
import { END_BEFORE_START, type ValidityDates } from './validity_dates';

/** The application a step writes its section into: the application page's. */
export type PaymentApplicationHolder = Pick<OpenOnlinePaymentLogic, 'state'>;

/**
 * One step of the online payment application: its own copy of the section while it is open,
 * written into the application only by a save whose checks pass.
 */
export abstract class StepForm<S extends object> {
  readonly state: S;

  constructor(
    protected readonly apply: PaymentApplicationHolder,
    state: S,
  ) {
    this.state = reactive(state) as S;
  }

  /** Whether "保存" is enabled. */
  abstract get canSave(): boolean;

  /** Checks the section (a failure toasts) and writes it into the application; true when written. */
  protected abstract write(): boolean;

  /** True when the section was saved (the page closes). */
  save(): boolean {
    if (!this.canSave) return false;
    return this.write();
  }
}

/** A document's validity in order, else the toast "结束时间不能小于开始时间". */
export function validityInOrder(dates: ValidityDates): boolean {
  if (!dates.endBeforeStart) return true;
  Feedback.toast(END_BEFORE_START);
  return false;
}
