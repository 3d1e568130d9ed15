import { MeterListState } from './meter_list_state';
import type { ElectronicData } from './smart_electronic_entity';

export class SmartElectronicState extends MeterListState {
  electronicList: ElectronicData[] = [];
  elecStatus: number | undefined = undefined;
}
