import { reactive } from 'vue';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { CheckInDetailsData } from '@/tenvo/entity/check_in_entity';
import type { SmsTemplateEntity } from '@/tenvo/entity/contract_entity';
import { F } from '@/tenvo/flavors';
import type { ApiResponse } from '@/tenvo/net/api_response';
import { AptApi } from '@/tenvo/net/apt_api';
import { ApiServerError } from '@/tenvo/net/interceptors/request_extra';
import { loadTemplates, ALL_TEMPLATES, doorShareTemplateType } from '@/tenvo/share/share_template';
import { ShowTipsAlert } from '@/tenvo/public_widget/show_tips_alert';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { Nav } from '@/tenvo/nav/nav';
import { RouteNames } from '@/tenvo/nav/route_names';
import { SmsShareState } from './sms_share_state';

/** The server's refusal when the apartment's SMS are used up. */
export const SMS_USED_UP = '短信余量不足';

/** The route's arguments, as the send-key and get-password pages pass them. */
export interface SmsShareArgs {
  checkInDetailsData: CheckInDetailsData;
  phoneNumber: string;
  startDate: string;
  endDate: string;
  keyboardPwdId: number;
  passwordValue: string;
  templateType: 1 | 2 | 3;
}

export function smsShareArgs(args: unknown): SmsShareArgs {
  const a = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    checkInDetailsData: a.checkInDetailsData instanceof CheckInDetailsData ? a.checkInDetailsData : new CheckInDetailsData(),
    phoneNumber: text(a.phoneNumber),
    startDate: text(a.startDate),
    endDate: text(a.endDate),
    keyboardPwdId: typeof a.keyboardPwdId === 'number' ? a.keyboardPwdId : 0,
    passwordValue: text(a.passwordValue),
    templateType: doorShareTemplateType(a.templateType),
  };
}

/** One run of preview text; `hl` pieces stand out. */
export interface PreviewPiece {
  text: string;
  hl?: boolean;
}

/** The template's texts before and after the message: a single one serves at both ends; empty ones are left out. */
function frame(t: SmsTemplateEntity): { head: PreviewPiece[]; tail: PreviewPiece[] } {
  const p = t.params ?? [];
  const first = p[0] ?? '';
  const last = p.length === 1 ? first : (p[p.length - 1] ?? '');
  return {
    head: p.length > 0 && first !== '' ? [{ text: `${first}\n` }] : [],
    tail: p.length > 0 && last !== '' ? [{ text: `\n${last}` }] : [],
  };
}

/** The validity line of a password template's preview: a sample, not the password's own period. */
export const VALIDITY_SAMPLE = '2024.11.11 12:00-2024.11.12 13:00，密码需要在2024.11.12 13:00前使用过，否则将失效。';

/** The message the server makes from the template, as far as the app knows it (none for payment reminders). */
export function smsPreview(t: SmsTemplateEntity, a: SmsShareArgs): PreviewPiece[] {
  const { head, tail } = frame(t);
  if (a.templateType === 2) {
    return [...head, { text: '你收到电子钥匙，请点击' }, { text: '{url链接}', hl: true }, { text: `“${F.title}”微信小程序来开门` }, ...tail];
  }
  if (a.templateType !== 1) return [];
  // the server writes the real validity into the SMS; the preview shows how it reads
  const validity: PreviewPiece[] = t.checkFlag === 1 ? [{ text: '\n有效期：' }, { text: VALIDITY_SAMPLE, hl: true }] : [];
  return [
    ...head,
    { text: '房间：' },
    { text: `${a.checkInDetailsData.roomName ?? ''}\n`, hl: true },
    { text: '密码：' },
    { text: a.passwordValue, hl: true },
    ...validity,
    ...tail,
  ];
}

export type SmsShareApi = Pick<AptApi, 'getSmsTemplateList' | 'sendSmsTemplate'>;

export interface SmsShareDeps {
  api?: SmsShareApi;
  /** the dialog offered when the SMS are used up */
  smsUsedUp?: () => void;
}

/** Offers the paid services when the apartment has no SMS left. */
function offerRecharge(): void {
  void ShowTipsAlert.showTipWithContentDialog('短信余量不足，请充值', () => void Nav.toNamed(RouteNames.servePage), '确定', { cancelText: '取消' });
}

/** "/smsSharePage": the server sends the tenant an SMS about a key or a door password. */
export class SmsShareLogic extends TenvoBaseController {
  readonly state: SmsShareState = reactive(new SmsShareState()) as SmsShareState;
  private readonly api: SmsShareApi;
  private readonly smsUsedUp: () => void;
  /** whether the user picked a template */
  private picked = false;

  constructor(
    readonly templateType: 1 | 2 | 3,
    deps: SmsShareDeps = {},
  ) {
    super();
    this.api = deps.api ?? new AptApi();
    this.smsUsedUp = deps.smsUsedUp ?? offerRecharge;
  }

  override onInit(): void {
    super.onInit();
    void this.getSmsTemplateList();
  }

  /** A template picked on the choice page; the default's reply, should it come later, leaves it. */
  chooseTemplate(t: SmsTemplateEntity): void {
    this.picked = true;
    this.state.chosenTemplate = t;
    this.state.templateLoad = 'loaded';
  }

  /** The first template of the type becomes the chosen one, unless one was picked meanwhile; a failure leaves it empty. */
  async getSmsTemplateList(): Promise<void> {
    this.state.templateLoad = 'loading';
    try {
      const first = (await loadTemplates(this.api, this.templateType, 1, ALL_TEMPLATES)).list?.[0];
      if (first && !this.picked) this.state.chosenTemplate = first;
      this.state.templateLoad = 'loaded';
    } catch (e) {
      AppLog.log(`获取短信模版失败: ${e instanceof Error ? e.message : String(e)}`);
      if (!this.picked) this.state.templateLoad = 'failed';
    }
  }

  sendSms(account: string, keyboardPwdIds: number[], templateId: number): Promise<ApiResponse> {
    return this.api.sendSmsTemplate({ account, templateId, keyboardPwdIds });
  }

  /**
   * "发送短信": nothing without a template; a second tap while it is sent, or just after it was
   * sent, does nothing (each one costs the operator). The page stays open either way; a used-up
   * SMS balance offers the paid services.
   */
  send(account: string, keyboardPwdId: number): Promise<void> {
    return this.guardRepeat(async () => {
      const templateId = this.state.chosenTemplate.id;
      if (templateId === undefined) {
        this.showToast('请选择模板');
        return false;
      }
      try {
        await this.sendSms(account.trim(), [keyboardPwdId], templateId);
      } catch (e) {
        // the offer is a dialog over this page: once the operator has left it, the reason's toast says enough
        if (e instanceof ApiServerError && e.errorMsg === SMS_USED_UP && !this.ownPage.left()) this.smsUsedUp();
        return false;
      }
      this.showToast('发送成功');
      return true;
    }, 'send').then(() => undefined);
  }
}
