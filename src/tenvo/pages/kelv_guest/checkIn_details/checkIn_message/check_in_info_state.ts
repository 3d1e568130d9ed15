import { CheckInDetailsData } from '@/tenvo/entity/check_in_entity';

/** The main tenant's form over the detail page's own record (not a copy). */
export class CheckInInfoState {
  detail: CheckInDetailsData = new CheckInDetailsData();
  name = '';
  contactWay = '';
  idCardNumber = '';
  start: number;
  end: number;

  constructor(args?: unknown) {
    const a = args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
    const d = a['checkInDetailsData'];
    const now = Date.now();
    this.start = now;
    this.end = now;
    if (d instanceof CheckInDetailsData) {
      this.detail = d;
      this.name = d.tenantName ?? '';
      this.contactWay = d.tenantAccount ?? '';
      this.idCardNumber = d.tenantIdCardNumber ?? '';
      this.start = d.checkInStart ?? 0;
      this.end = d.checkInEnd ?? 0;
    }
  }
}
