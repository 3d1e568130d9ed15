/*
 * Holds the lock list's rows, total, refresh status and header menu; LockManageLogic makes it
 * reactive and lets its pager reach the rows through a getter.
 */
import type { AptLockData } from '@/tenvo/entity/apt_lock_list_entity';
import { HeaderMenuStatus } from '@/tenvo/entity/header_menu_status';
import { refreshStatusChannel } from '@/tenvo/public_widget/refresh_list/refresh_status';

export class LockManageState {
  lockList: AptLockData[] = [];
  /** the total of the last successful page reply */
  count = 0;
  readonly refreshStatus = refreshStatusChannel();
  headerMenuStatus = HeaderMenuStatus.commom();
}
