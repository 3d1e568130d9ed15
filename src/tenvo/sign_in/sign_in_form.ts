import { RouteNames } from '@/tenvo/nav/route_names';
import type { SignInNav } from './sign_in_nav';
import { logSignInFailure } from './sign_in_success';

/** Texts of the form check of the registration and recovery screens, in the order the checks run. */
export const FormTexts = {
  noAccount: '请输入手机号',
  noPassword: '请输入密码',
  noConfirm: '请再次输入密码',
  differ: '两次密码输入不一致',
  noCode: '请输入验证码',
} as const;

/** The first failing check of a filled-in form (its toast), or null when all four fields pass. */
export function formCheckText(f: { account: string; password: string; confirm: string; code: string }): string | null {
  if (f.account === '') return FormTexts.noAccount;
  if (f.password === '') return FormTexts.noPassword;
  if (f.confirm === '') return FormTexts.noConfirm;
  if (f.password !== f.confirm) return FormTexts.differ;
  if (f.code === '') return FormTexts.noCode;
  return null;
}

/** The slider check's answer: the offset at which the puzzle was solved. */
export function sliderOffset(result: unknown): number | undefined {
  if (typeof result !== 'object' || result === null) return undefined;
  const x = (result as { xWidth?: unknown }).xWidth;
  return typeof x === 'number' && Number.isFinite(x) ? x : undefined;
}

/** The fields of a form whose code is sent after the slider check. */
export interface SliderCodeFields {
  /** the slider offset handed back by the check, sent with the code request */
  xWidth: number;
  requestingCode: boolean;
  submitting: boolean;
}

/**
 * The slider check for `account`, then `send` with its offset in `s.xWidth`; a check closed
 * without a result sends nothing. While either runs (or the form submits) a second tap does
 * nothing; a failure is logged.
 */
export async function requestCodeAfterSlider(s: SliderCodeFields, nav: SignInNav, account: string, send: () => Promise<void>): Promise<void> {
  if (s.requestingCode || s.submitting) return;
  s.requestingCode = true;
  try {
    const result = await nav.toNamed(RouteNames.SafetyVerificationPage, { account });
    const x = sliderOffset(result);
    if (x === undefined) return;
    s.xWidth = x;
    await send();
  } catch (e) {
    logSignInFailure('获取验证码', e);
  } finally {
    s.requestingCode = false;
  }
}
