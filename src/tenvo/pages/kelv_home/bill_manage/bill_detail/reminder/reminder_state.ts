import { SmsTemplateEntity } from '@/tenvo/entity/contract_entity';
import type { TemplateLoadPhase } from '@/tenvo/share/share_template';

export class ReminderState {
  /** the chosen template; one without id means none is chosen */
  smsTemplate: SmsTemplateEntity = new SmsTemplateEntity();
  /** the load of the default template */
  templateLoad: TemplateLoadPhase = 'loading';
}
