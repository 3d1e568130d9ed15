/*
 * Fills the main tenant's edit form from the detail record in the page arguments and keeps the
 * lease times beside it for the save.
 */
import { CheckInDetailsData } from '@/tenvo/entity/check_in_entity';
import { TenantIdentityForm, argumentMap } from '@/tenvo/tenancy/tenant_editor';

/** The main tenant's form over the detail page's own record (not a copy). */
export class CheckInInfoState extends TenantIdentityForm {
  detail: CheckInDetailsData = new CheckInDetailsData();
  start: number;
  end: number;

  constructor(args?: unknown) {
    super();
    const d = argumentMap(args)['checkInDetailsData'];
    const now = Date.now();
    // Stands only when no record was passed; with a record, an absent time becomes 0.
    this.start = now;
    this.end = now;
    if (d instanceof CheckInDetailsData) {
      this.detail = d;
      this.fill(d.tenantName, d.tenantAccount, d.tenantIdCardNumber);
      this.start = d.checkInStart ?? 0;
      this.end = d.checkInEnd ?? 0;
    }
  }
}
