import { ElectronicKeyEntity } from '@/tenvo/entity/key_entity';

export class KeyDetailState {
  startDateText = '';
  endDateText = '';
  /** no picked time may lie before this: the opening less a minute */
  earliestTimestamp = 0;
  tenantId = 0;
  electronicKeyEntity = new ElectronicKeyEntity();
}
