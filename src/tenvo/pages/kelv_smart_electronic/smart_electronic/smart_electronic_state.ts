import { MeterListState } from '@/tenvo/meters/meter_list_state';
import type { ElectronicData } from '@/tenvo/entity/smart_electronic_entity';

export class SmartElectronicState extends MeterListState {
  electronicList: ElectronicData[] = [];
  elecStatus: number | undefined = undefined;
}
