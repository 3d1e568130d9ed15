/*
 * Provides the account permit step of the payment application: a saved photo address is put into
 * the form's list on opening, and saving writes the list's first entry back into the shared
 * application.
 */
import { StepForm, type PaymentApplicationHolder } from '../step_form';

export const AccountLicTexts = {
  title: '开户可许',
  subTitle: '请上传1M内的彩色照片 or 彩色扫描件 or 加盖公章鲜章的复印件，可添加“微信支付”相关水印(如微信支付认证)',
} as const;

/** The step "开户许可证照片": one photo of the account permit. */
export class AccountLicForm extends StepForm<{ urls: string[] }> {
  constructor(apply: PaymentApplicationHolder) {
    super(apply, { urls: [] });
    const saved = apply.state.application.accountPermitUrl;
    if (saved !== null) this.state.urls = [saved];
  }

  get canSave(): boolean {
    return this.state.urls.length > 0;
  }

  protected write(): void {
    // Just one address is kept; an empty list gives null, which the constructor reads as no saved
    // permit.
    this.apply.state.application.accountPermitUrl = this.state.urls[0] ?? null;
  }
}
