import { Inmate } from '@/tenvo/entity/guest_entity';
import { TenantIdentityForm, argumentMap } from '@/tenvo/tenancy/tenant_editor';

/** The co-tenant form, filled once from the co-tenant it was given. */
export class EditInmateState extends TenantIdentityForm {
  inmate: Inmate = new Inmate();

  constructor(args?: unknown) {
    super();
    const i = argumentMap(args)['inmate'];
    if (i instanceof Inmate) {
      this.inmate = i;
      this.fill(i.name, i.account, i.idCardNumber);
    }
  }
}
