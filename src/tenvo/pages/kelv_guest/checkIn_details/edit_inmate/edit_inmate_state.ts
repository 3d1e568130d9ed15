import { Inmate } from '@/tenvo/entity/guest_entity';

/** The co-tenant form, filled once from the co-tenant it was given. */
export class EditInmateState {
  inmate: Inmate = new Inmate();
  name = '';
  contactWay = '';
  idCardNumber = '';

  constructor(args?: unknown) {
    const a = args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
    const i = a['inmate'];
    if (i instanceof Inmate) {
      this.inmate = i;
      this.name = i.name ?? '';
      this.contactWay = i.account ?? '';
      this.idCardNumber = i.idCardNumber ?? '';
    }
  }
}
