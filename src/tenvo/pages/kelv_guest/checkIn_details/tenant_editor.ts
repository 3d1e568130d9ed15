import { reactive } from 'vue';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';

/** The route arguments as a map; an empty one when there are none. */
export function argumentMap(args: unknown): Record<string, unknown> {
  return args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
}

/** The identity texts of a tenant editor (name, contact, ID number), filled once from its record. */
export class TenantIdentityForm {
  name = '';
  contactWay = '';
  idCardNumber = '';

  /** One of the texts, as typed. */
  set(field: 'name' | 'contactWay' | 'idCardNumber', text: string): void {
    this[field] = text;
  }

  protected fill(name: string | undefined, contactWay: string | undefined, idCardNumber: string | undefined): void {
    this.name = name ?? '';
    this.contactWay = contactWay ?? '';
    this.idCardNumber = idCardNumber ?? '';
  }
}

/**
 * An editor of one tenant's identity: the checks run on the texts as typed and stop at the first
 * failure with its toast; only then is the record sent, once at a time.
 */
export abstract class TenantEditorLogic<S extends TenantIdentityForm> extends TenvoBaseController {
  readonly state: S;

  constructor(state: S) {
    super();
    this.state = reactive(state) as S;
  }

  /** The toast of the first failed check, or null. */
  protected abstract check(): string | null;

  /** Sends the checked texts; true when the server took them. */
  protected abstract send(): Promise<boolean>;

  /** Checks and saves; true when saved. */
  async save(): Promise<boolean> {
    const failed = this.check();
    if (failed) {
      this.showToast(failed);
      return false;
    }
    return (await this.guardSubmit(() => this.send())) === true;
  }
}
