import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { AptApi } from '@/tenvo/net/apt_api';
import { Rules } from '@/tenvo/tool/rules/rules';
import { TemplateShareLogic, templateShareArgs, type TemplateShareArgs, type TemplateShareDeps } from '@/tenvo/share/template_share_logic';
import { SmsShareState } from './sms_share_state';

export interface SmsShareArgs extends TemplateShareArgs {
  billId?: number | null;
  keyboardPwdIds?: number[] | null;
  phoneNumber?: string | null;
}

/** Reads the route's argument map. */
export function smsShareArgs(args: unknown): SmsShareArgs {
  const a = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
  const ids = Array.isArray(a.keyboardPwdIds) && a.keyboardPwdIds.every((x) => typeof x === 'number') ? (a.keyboardPwdIds as number[]) : null;
  return {
    ...templateShareArgs(args),
    billId: typeof a.billId === 'number' ? a.billId : null,
    keyboardPwdIds: ids,
    phoneNumber: typeof a.phoneNumber === 'string' ? a.phoneNumber : null,
  };
}

/**
 * The recipient field is editable unless the caller gave a number; also when the given number
 * fails the phone rule (a staff account may be an e-mail address), else it could never be sent.
 */
export function phoneNumberEditable(phone: string | null | undefined): boolean {
  const p = (phone ?? '').trim();
  return p === '' || !Rules.phone.test(p);
}

export type SmsShareApi = Pick<AptApi, 'getSmsTemplateList' | 'sendSmsTemplate'>;

/** "/smsTextSharePage": the server sends the framed door-password message by SMS. */
export class WechatShareLogic extends TemplateShareLogic<SmsShareState> {
  readonly state: SmsShareState = reactive(new SmsShareState()) as SmsShareState;
  readonly billId: number | null;
  readonly keyboardPwdIds: number[] | null;
  private readonly smsApi: SmsShareApi;

  constructor(args: SmsShareArgs, deps: TemplateShareDeps & { api?: SmsShareApi } = {}) {
    super(args, deps);
    this.billId = args.billId ?? null;
    this.keyboardPwdIds = args.keyboardPwdIds ?? null;
    this.smsApi = deps.api ?? new AptApi();
  }

  /** Asks the server to send the SMS; true when it did. */
  async shareContentToSms(phone: string): Promise<boolean> {
    try {
      await this.smsApi.sendSmsTemplate({ account: phone, billId: this.billId, templateId: this.state.selectedTemplate?.id ?? 0, keyboardPwdIds: this.keyboardPwdIds });
      return true;
    } catch (e) {
      AppLog.log(`发送短信失败: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }

  /**
   * "发送短信": a number that fails the phone rule sends nothing; a second tap while the SMS is
   * sent does nothing (each one costs the operator). Answers whether the page should close.
   */
  async send(phone: string): Promise<boolean> {
    const p = phone.trim();
    if (!Rules.phone.test(p)) {
      this.showToast('请输入正确手机号');
      return false;
    }
    const sent = await this.guardSubmit(() => this.shareContentToSms(p), 'send');
    if (sent === undefined) return false;
    if (sent) this.showToast('发送成功');
    else this.showToastAfterReply('发送失败,请重试');
    return sent;
  }
}
