import { AptApiBills } from './apt_api_bills';

/** Apartment API: keys, door passwords, devices, meter balances and repairs. */
export class AptApiDevices extends AptApiBills {
}
