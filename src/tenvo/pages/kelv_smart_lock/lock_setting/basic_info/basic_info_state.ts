import type { NimbraLock } from '@/nimbra/sdk';
import { LockDetailData } from '@/tenvo/entity/lock_basic_info_entity';

export class BasicInformationState {
  /** the cloud's record of the lock; null until it arrived */
  lock: NimbraLock | null = null;
  lockDetail = new LockDetailData();
  adminPwd = '';
  /** the cloud reported the lock as reset: deleting removes the server record only */
  isReset = false;
  /** the server's record is being loaded */
  loading = false;
}
