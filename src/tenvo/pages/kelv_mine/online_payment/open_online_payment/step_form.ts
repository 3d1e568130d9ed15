import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { Feedback } from '@/tenvo/tool/feedback';
import type { OpenOnlinePaymentLogic } from './open_online_payment_logic';
import { END_BEFORE_START, type ValidityDates } from './validity_dates';

/** The application a step writes its section into: the application page's. */
export type PaymentApplicationHolder = Pick<OpenOnlinePaymentLogic, 'state'>;

/**
 * One step of the online payment application: its own copy of the section while it is open,
 * written into the application only by a save whose checks pass.
 */
/** Whether every text holds more than blanks: a field of spaces names nothing and does not count as filled. */
export function allFilled(...texts: readonly string[]): boolean {
  return texts.every((t) => t.trim() !== '');
}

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

  /** The toast of the section's first failed check, or null; the checks run in the step's order. */
  protected failure(): string | null {
    return null;
  }

  /** Writes the checked section into the application, in place of any earlier one. */
  protected abstract write(): void;

  /** True when the section was saved (the page closes); a failed check shows its toast. */
  save(): boolean {
    if (!this.canSave) return false;
    const failed = this.failure();
    if (failed !== null) {
      Feedback.toast(failed);
      return false;
    }
    this.write();
    return true;
  }
}

/**
 * Reads an uploaded photo through the server's recognition: `fill` fills the step from the reply
 * as it goes; any failure is logged under `what` and toasts `failedText`, and what was filled
 * before it stays. A reply that comes once its photo is no longer on the step (removed, or
 * replaced by another) is dropped without a word: it would fill the card from a photo that is
 * not the one saved.
 */
export async function recognition<R>(what: string, failedText: string, fetch: () => Promise<R>, stillShown: () => boolean, fill: (reply: R) => void): Promise<void> {
  const fail = (e: unknown): void => {
    AppLog.log(`${what}识别失败 ${e instanceof Error ? e.message : String(e)}`);
    Feedback.toast(failedText);
  };
  let reply: R;
  try {
    reply = await fetch();
  } catch (e) {
    if (stillShown()) fail(e);
    return;
  }
  if (!stillShown()) {
    AppLog.log(`${what}识别结果到达时照片已移除`);
    return;
  }
  try {
    fill(reply);
  } catch (e) {
    fail(e);
  }
}

/** A document's validity out of order: "结束时间不能小于开始时间"; null when in order. */
export function validityFailure(dates: ValidityDates): string | null {
  return dates.endBeforeStart ? END_BEFORE_START : null;
}
