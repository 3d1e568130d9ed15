import type { AptLockData } from '@/tenvo/entity/apt_lock_list_entity';
import { refreshStatusChannel } from '@/tenvo/public_widget/refresh_list/refresh_status';
import type { LockKeyListState } from '@/tenvo/door_access/lock_key_list_logic';

export class PhoneOpenDoorState implements LockKeyListState<AptLockData> {
  list: AptLockData[] = [];
  total = 0;
  readonly refreshStatus = refreshStatusChannel();
}
