/*
 * Gives the electric meter form its own state type, adding no fields.
 */
import { AddMeterState } from '@/tenvo/meters/add_meter_state';

export class AddSmartElectronicState extends AddMeterState {}
