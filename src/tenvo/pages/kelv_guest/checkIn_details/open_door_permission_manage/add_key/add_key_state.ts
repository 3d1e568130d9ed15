import { CheckInDetailsData, type LockItem } from '@/tenvo/entity/check_in_entity';

export class AddKeyState {
  selectedLocks: LockItem[] = [];
  checkInDetailsData = new CheckInDetailsData();
  /** the check-in (its locks and people) could not be read: the lock card offers to read it again */
  detailFailed = false;
  receiverName = '';
  receiverAccount = '';
  isAuthCustomPwd = 0;
  isAuthFingerprint = 0;
  roomId = 0;
  startText = '';
  endText = '';
  startMillis = 0;
  endMillis = 0;
  sendSuccess = false;
  isCheckin = false;
  autoSend = false;
}
