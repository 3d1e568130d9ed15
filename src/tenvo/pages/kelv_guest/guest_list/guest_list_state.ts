import { CommonOptionValueEntity, MenuOptionEntity } from '@/tenvo/entity/menu_option_entity';
import type { GuestItemData, ReserveListItem } from '@/tenvo/entity/guest_entity';
import { refreshStatusChannel, type RefreshStatusChannel } from '@/tenvo/public_widget/refresh_list/refresh_status';

/** The two segments of the tenants tab. */
export enum SelectGuestsType {
  guests = 0,
  reserve = 1,
}

/** One filter option whose value is the code sent to the server. */
export function guestOption(name: string, value: number, id = value): MenuOptionEntity {
  return new MenuOptionEntity({ id, name, optionValue: new CommonOptionValueEntity(value) });
}

/** The code an option sends (0: no filter). */
export function optionValue(o: MenuOptionEntity): number {
  const v = o.optionValue;
  return v instanceof CommonOptionValueEntity ? (v.value ?? 0) : 0;
}

/** The choices of one filter bar. */
export class CheckInAndBookingHeaderMenuStatus {
  groupOption = guestOption('分组', 0);
  categoryOption = guestOption('类别', 0);
  statusOption = guestOption('状态', 0);
  countOption = guestOption('数量', 0);
}

export class GuestState {
  guestsType = SelectGuestsType.guests;
  checkInList: GuestItemData[] = [];
  reserveList: ReserveListItem[] = [];
  readonly refreshStatus: RefreshStatusChannel = refreshStatusChannel();
  checkInHeaderStatus = new CheckInAndBookingHeaderMenuStatus();
  /** whether the count of the check-ins, and of the bookings, is the server's answer for the rows asked for */
  countKnown = { checkIn: false, booking: false };
  bookingHeaderStatus = new CheckInAndBookingHeaderMenuStatus();
  checkInPageNo = 1;
  bookingPageNo = 1;
  /** the text last typed into the search field */
  searchText = '';
}
