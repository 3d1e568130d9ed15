import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { LockSettingState } from './lock_setting_state';

/** The sample lock settings: fixed rows, no request, nothing stored. */
export class LockSettingLogic extends TenvoBaseController {
  readonly state = new LockSettingState();
}
