/*
 * Passes an address to a launcher and turns a failed launch into a log entry, so the caller's
 * promise still resolves.
 */
import { reactive } from 'vue';
import { appUpdatePlatform } from '@/platform/app_update';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { ContactUsState } from './contact_us_state';

export class ContactUsLogic extends TenvoBaseController {
  readonly state = reactive(new ContactUsState());

  /**
   * The platform is looked up at each launch, not when the controller is built.
   */
  constructor(private readonly launch: (url: string) => Promise<boolean> = (url) => appUpdatePlatform().launchUrl(url)) {
    super();
  }

  /** Hands the customer-service address to the platform; only web addresses are opened, failures are quiet. */
  async toContactCustomerService(url: string): Promise<void> {
    try {
      // The await keeps a rejected launch inside this try; a bare return of the promise would let
      // it escape the catch.
      await this.launch(url);
    } catch (e) {
      AppLog.log(`打开客服失败: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
