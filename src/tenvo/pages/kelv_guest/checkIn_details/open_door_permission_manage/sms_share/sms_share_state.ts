import { SmsTemplateEntity } from '@/tenvo/entity/contract_entity';

/** "/smsSharePage": the template the SMS is made from (empty until one is known). */
export class SmsShareState {
  chosenTemplate: SmsTemplateEntity = new SmsTemplateEntity();
}
