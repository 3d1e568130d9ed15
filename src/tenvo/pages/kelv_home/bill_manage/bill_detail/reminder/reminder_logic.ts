import { reactive } from 'vue';
import type { BillDetailEntity } from '@/tenvo/entity/bill_entity';
import type { SmsTemplateEntity } from '@/tenvo/entity/contract_entity';
import { AptApi } from '@/tenvo/net/apt_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { currentAptId } from '@/tenvo/tool/bill/base_bill_detail_controller';
import { ReminderState } from './reminder_state';

export type ReminderApi = Pick<AptApi, 'getSmsTemplateList' | 'sendSmsTemplate'>;

/** The payment-reminder templates are of type 3. */
export const REMINDER_TEMPLATE_TYPE = 3;

/** The text the reminder will carry, as the server fills the chosen template. */
export function reminderPreview(t: SmsTemplateEntity | undefined, bill: BillDetailEntity | undefined): string {
  const params = t?.params ?? [];
  const head = params.length > 0 ? `${params[0] ?? ''}\n` : '';
  const link = t?.checkFlag === 1 ? '\n请点击{url链接}' : '\n';
  const tail = params[1] ?? '';
  return `${head}房间：${bill?.billReceiverAddress ?? ''}\n账单名称：${bill?.billName ?? ''}\n金额：${bill?.billAmount ?? ''}${link}${tail}`;
}

/** "模版选择"'s text: the template's title, or "请选择", then " >". */
export function templateChoiceText(t: SmsTemplateEntity): string {
  return `${t.id !== undefined && t.title ? t.title : '请选择'} >`;
}

/** The SMS payment reminder about one bill. */
export class ReminderLogic extends TenvoBaseController {
  readonly state: ReminderState = reactive(new ReminderState()) as ReminderState;

  constructor(private readonly api: ReminderApi = new AptApi()) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.getSmsTemplateList();
  }

  /** Preselects the apartment's default reminder template (the first with priority 1). */
  async getSmsTemplateList(): Promise<void> {
    this.state.templateLoad = 'loading';
    try {
      const page = await this.api.getSmsTemplateList({ aptId: currentAptId(), type: REMINDER_TEMPLATE_TYPE, pageNo: 1, pageSize: 999 });
      const first = (page.list ?? []).find((t) => t.priority === 1);
      // a template the user picked while the defaults were on their way stays chosen
      if (first && !this.pickedByUser) this.state.smsTemplate = first;
      this.state.templateLoad = 'loaded';
    } catch {
      // the client has shown its message; the row offers the load again, or the user picks one
      if (!this.pickedByUser) this.state.templateLoad = 'failed';
    }
  }

  /** whether the user has picked a template on the picker page */
  private pickedByUser = false;

  /** The template tapped on the picker page. */
  templatePicked(t: SmsTemplateEntity): void {
    this.pickedByUser = true;
    this.state.smsTemplate = t;
    this.state.templateLoad = 'loaded';
  }

  /** "发送短信"; a second tap while it is sent, or just after it was sent, does nothing. */
  sendSMS(account: string, billId: number, templateId: number | undefined): Promise<void> {
    return this.guardRepeat(async () => {
      if (templateId === undefined) {
        this.showToast('请选择模板');
        return false;
      }
      // the overlay says the tap was taken while the server sends
      this.showLoading();
      try {
        await this.api.sendSmsTemplate({ account, templateId, billId });
      } catch {
        return false;
      } finally {
        this.hideLoading();
      }
      this.showToast('发送成功');
      return true;
    }, 'send').then(() => undefined);
  }
}
