import { SmsTemplateEntity } from '@/tenvo/entity/contract_entity';
import type { TemplateLoadPhase } from '@/tenvo/share/share_template';

/** "/smsSharePage": the template the SMS is made from (empty until one is known). */
export class SmsShareState {
  chosenTemplate: SmsTemplateEntity = new SmsTemplateEntity();
  /** the load of the default template */
  templateLoad: TemplateLoadPhase = 'loading';
}
