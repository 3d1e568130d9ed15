import { AptApiTenancies } from './apt_api_tenancies';

/** Apartment API: bills. */
export class AptApiBills extends AptApiTenancies {
}
