import { CheckInDetailsData, type LockItem, type RoomPeopleItem } from '@/tenvo/entity/check_in_entity';

export const TIME_LIMITED_TIP = '密码在生效后的24小时内至少要使用过一次，否则将失效';
export const CUSTOM_TIP = '可在锁旁边通过手机蓝牙添加，也可以通过网关远程添加。';

export class AddPasswordState {
  passwordController = '';
  startText = '';
  endText = '';
  selectedLocks: LockItem[] = [];
  timeLimitedTip = TIME_LIMITED_TIP;
  customTip = CUSTOM_TIP;
  sendSuccess = false;
  checkInDetailsData = new CheckInDetailsData();
  /** the check-in (its locks and people) could not be read: the lock card offers to read it again */
  detailFailed = false;
  roomPeopleList: RoomPeopleItem[] = [];
  lockList: LockItem[] = [];
  keyboardPwdId = 0;
  roomId = 0;
  receiverName = '';
  receiverAccount = '';
  receiverUserId = 0;
}
