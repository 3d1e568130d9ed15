/*
 * Holds the password detail page's shown dates and the entity behind them.
 */
import { PasswordKeyEntity } from '@/tenvo/entity/key_entity';

export class PasswordKeyDetailState {
  startDateText = '';
  endDateText = '';
  passwordKeyEntity = new PasswordKeyEntity();
  tenantId = 0;
}
