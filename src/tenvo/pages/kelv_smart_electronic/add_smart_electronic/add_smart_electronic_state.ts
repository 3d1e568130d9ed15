import { AddMeterState } from './add_meter_state';

export class AddSmartElectronicState extends AddMeterState {}
