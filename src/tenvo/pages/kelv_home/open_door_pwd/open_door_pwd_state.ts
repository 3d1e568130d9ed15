import { refreshStatusChannel } from '@/tenvo/public_widget/refresh_list/refresh_status';
import type { LockKeyListState } from '@/tenvo/door_access/lock_key_list_logic';
import type { PasswordData } from './open_door_pwd_entity';

export class OpenDoorPwdState implements LockKeyListState<PasswordData> {
  list: PasswordData[] = [];
  total = 0;
  readonly refreshStatus = refreshStatusChannel();
  /** the help guide is shown */
  guideShown = false;
}
