import { AptApiRooms } from './apt_api_rooms';

/** Apartment API: tenancies, co-tenants, contract signing and bookings. */
export class AptApiTenancies extends AptApiRooms {
}
