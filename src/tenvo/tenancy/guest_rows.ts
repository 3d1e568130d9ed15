import type { GuestItemData, ReserveListItem } from '@/tenvo/entity/guest_entity';
import { DateTool } from '@/tenvo/tool/date/date_tool';

/** "yyyy-MM-dd 至 yyyy-MM-dd"; an absent time counts as 0. */
export function periodText(start: number | undefined, end: number | undefined): string {
  return `${DateTool.dateToYMDString(start ?? 0)} 至 ${DateTool.dateToYMDString(end ?? 0)}`;
}

/** What one check-in card shows. */
export interface CheckInRowView {
  name: string;
  period: string;
  fullName: string;
  /** the days text; null when hidden (the room's status is not 30) */
  days: string | null;
  checkedIn: boolean;
  badge: '入住中' | '已退房';
}

export function checkInRowView(g: GuestItemData): CheckInRowView {
  // the room record reads its days text from the check-in status
  if (g.room) g.room.checkInStatus = g.checkInStatus;
  const checkedIn = g.checkInStatus === 10;
  return {
    name: g.name ?? '',
    period: periodText(g.checkInStart, g.checkInEnd),
    fullName: g.fullName ?? '',
    days: g.room?.status === 30 ? g.room.checkInStatusDesc : null,
    checkedIn,
    badge: checkedIn ? '入住中' : '已退房',
  };
}

/** The arguments of the booking detail page for a booking row (the row's "id", not its "bookingId"). */
export function reserveDetailArgs(r: ReserveListItem): { bookingId: number | undefined; fullName: string | undefined; isCanCheckIn: boolean } {
  return { bookingId: r.id, fullName: r.fullName, isCanCheckIn: r.bookingCheckInNo === 1 };
}
