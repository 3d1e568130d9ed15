import { AptApiCore } from './apt_api_core';

/** Apartment API: rooms, room setup and owners. */
export class AptApiRooms extends AptApiCore {
}
