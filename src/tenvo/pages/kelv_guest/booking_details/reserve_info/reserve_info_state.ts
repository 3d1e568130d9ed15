/*
 * Seeds the booking editor from the reserveItem argument, which must be a real ReserveListItem
 * instance; otherwise the booking stays empty and the period runs from now to now. A booking
 * without a date gets 0, the epoch. The texts are derived last, so they match the final
 * timestamps.
 */
import { ReserveListItem } from '@/tenvo/entity/guest_entity';
import { DateTool } from '@/tenvo/tool/date/date_tool';
import { TenantIdentityForm, argumentMap } from '@/tenvo/tenancy/tenant_editor';

/** The booking editor's fields, filled once from the booking it was given. */
export class ReserveInfoState extends TenantIdentityForm {
  reserveItem: ReserveListItem = new ReserveListItem();
  startTime: number;
  endTime: number;
  startDateText: string;
  endDateText: string;

  constructor(args?: unknown) {
    super();
    const item = argumentMap(args)['reserveItem'];
    const now = Date.now();
    this.startTime = now;
    this.endTime = now;
    if (item instanceof ReserveListItem) {
      this.reserveItem = item;
      this.fill(item.name, item.account, item.idCardNumber);
      this.startTime = item.checkInStart ?? 0;
      this.endTime = item.checkInEnd ?? 0;
    }
    this.startDateText = DateTool.dateToYMDString(this.startTime);
    this.endDateText = DateTool.dateToYMDString(this.endTime);
  }
}
