import { SmsTemplateEntity } from '@/tenvo/entity/contract_entity';

export class ReminderState {
  /** the chosen template; one without id means none is chosen */
  smsTemplate: SmsTemplateEntity = new SmsTemplateEntity();
}
