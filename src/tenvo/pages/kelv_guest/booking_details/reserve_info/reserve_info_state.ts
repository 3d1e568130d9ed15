import { ReserveListItem } from '@/tenvo/entity/guest_entity';
import { DateTool } from '@/tenvo/tool/date/date_tool';

/** The booking editor's fields, filled once from the booking it was given. */
export class ReserveInfoState {
  reserveItem: ReserveListItem = new ReserveListItem();
  name = '';
  contactWay = '';
  idCardNumber = '';
  startTime: number;
  endTime: number;
  startDateText: string;
  endDateText: string;

  constructor(args?: unknown) {
    const a = args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
    const item = a['reserveItem'];
    const now = Date.now();
    this.startTime = now;
    this.endTime = now;
    if (item instanceof ReserveListItem) {
      this.reserveItem = item;
      this.name = item.name ?? '';
      this.contactWay = item.account ?? '';
      this.idCardNumber = item.idCardNumber ?? '';
      this.startTime = item.checkInStart ?? 0;
      this.endTime = item.checkInEnd ?? 0;
    }
    this.startDateText = DateTool.dateToYMDString(this.startTime);
    this.endDateText = DateTool.dateToYMDString(this.endTime);
  }
}
