/*
 * Holds the state of one booking page. The constructor copies a route argument only when its type
 * matches, so a missing or mistyped one leaves the default.
 */
import { ReserveListItem } from '@/tenvo/entity/guest_entity';

export class ReserveDetailState {
  reserveItem: ReserveListItem = new ReserveListItem();
  bookingId = 0;
  fullName = '';
  isCanCheckIn = false;

  constructor(args?: unknown) {
    const a = args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
    if (typeof a['bookingId'] === 'number') this.bookingId = a['bookingId'];
    if (typeof a['fullName'] === 'string') this.fullName = a['fullName'];
    if (typeof a['isCanCheckIn'] === 'boolean') this.isCanCheckIn = a['isCanCheckIn'];
  }
}
