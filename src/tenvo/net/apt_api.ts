import { AptApiSettings } from './apt_api_settings';

/** Apartment API: notices, messages, paid services and operation records. The full client. */
export class AptApi extends AptApiSettings {
}
