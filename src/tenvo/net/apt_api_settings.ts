import { AptApiDevices } from './apt_api_devices';

/** Apartment API: settings, message templates, contract templates and signers. */
export class AptApiSettings extends AptApiDevices {
}
