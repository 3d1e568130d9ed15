/*
 * Collects short name, phone and e-mail for one step of the payment application. The constructor
 * copies a section saved earlier into the form state, edits stay in that state, and write() puts
 * them back into the shared application. canSave asks only for filled fields, while failure()
 * judges their format.
 */
import { Rules, matchesRule } from '@/tenvo/tool/rules/rules';
import { ApplyBaseInfo } from '../open_online_payment_entity';
import { allFilled, StepForm, type PaymentApplicationHolder } from '../step_form';

export const BasicInfoTexts = {
  notice: '请填写法人手机号与联系邮箱',
  badPhone: '非法手机',
  badEmail: '非法邮箱',
  sureBtn: '我知道了',
  namingRules:
    '（1）不支持单纯以人名来命名，若为个体户经营，可用“个体户+经营老名称”或“经营者名称+业务”命名，如“个体户张三”或“张三餐饮店”；\n\n（2）不支持无实际意义的文案。如“XX特约商户”、“800"、“XX客服电话XXX"；',
} as const;

/**
 * The whole text must be one address: the shared rule only anchors its start, which would let
 * anything typed after an address through.
 */
export const WHOLE_EMAIL = /^[a-zA-Z0-9.!#$%&'*+\-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+$/;

export function isContactEmail(text: string): boolean {
  // The pattern has no g flag, so test() keeps no position between calls and the shared constant
  // can be reused.
  return WHOLE_EMAIL.test(text);
}

/** The step "基本信息": short name, contact phone and e-mail, saved as typed. */
export class BasicInfoForm extends StepForm<{ merchantShortName: string; contactPhone: string; contactEmail: string }> {
  constructor(apply: PaymentApplicationHolder) {
    super(apply, { merchantShortName: '', contactPhone: '', contactEmail: '' });
    const saved = apply.state.application.baseInfo;
    if (saved) {
      this.state.merchantShortName = saved.merchantShortName ?? '';
      this.state.contactPhone = saved.contactPhone ?? '';
      this.state.contactEmail = saved.contactEmail ?? '';
    }
  }

  get canSave(): boolean {
    const s = this.state;
    return allFilled(s.merchantShortName, s.contactPhone, s.contactEmail);
  }

  protected override failure(): string | null {
    // The phone is checked first: with both fields malformed, the text returned is badPhone, and
    // badEmail comes up only once the phone passes.
    if (!matchesRule(Rules.phone, this.state.contactPhone)) return BasicInfoTexts.badPhone;
    if (!isContactEmail(this.state.contactEmail)) return BasicInfoTexts.badEmail;
    return null;
  }

  protected write(): void {
    const s = this.state;
    // A new object replaces the whole section, so the one read in the constructor is never changed
    // in place.
    const info = new ApplyBaseInfo();
    info.merchantShortName = s.merchantShortName;
    info.contactPhone = s.contactPhone;
    info.contactEmail = s.contactEmail;
    this.apply.state.application.baseInfo = info;
  }
}
