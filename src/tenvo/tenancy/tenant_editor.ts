import { reactive } from 'vue';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { Feedback } from '@/tenvo/tool/feedback';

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
 * An editor of one person's identity (a tenant, a co-tenant, a booker): the checks run on the texts
 * as typed and stop at the first failure with its toast; only then is the record sent, once at a
 * time. `R` is what a save answers: the tenant editors true or false, the booking editor the saved booking.
 */
export abstract class IdentityEditorLogic<S extends TenantIdentityForm, R> extends TenvoBaseController {
  readonly state: S;

  constructor(state: S) {
    super();
    this.state = reactive(state) as S;
  }

  /** The toast of the first failed check, or null. */
  protected abstract check(): string | null;

  /** Sends the checked texts; what the server took, or a failure. */
  protected abstract send(): Promise<R | undefined>;

  /**
   * Checks and saves; what `send` answered, undefined after a failed check or while a save runs.
   * A new try takes down the toast of the last failed one: it tells of the old try, not of this one.
   */
  async save(): Promise<R | undefined> {
    const failed = this.check();
    if (failed) {
      this.showToast(failed);
      return undefined;
    }
    return this.guardSubmit(() => {
      Feedback.dismissToast();
      return this.send();
    });
  }
}

/** An editor of one tenant's identity; a save answers true when the server took it. */
export abstract class TenantEditorLogic<S extends TenantIdentityForm> extends IdentityEditorLogic<S, boolean> {
  protected abstract override send(): Promise<boolean>;

  /** Checks and saves; true when saved. */
  override async save(): Promise<boolean> {
    return (await super.save()) === true;
  }
}
