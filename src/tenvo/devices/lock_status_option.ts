import { CodedMember } from '@/tenvo/helper/enum';

/** The lock list's status filter: the code sent as "lockStatus" and its label, in screen order. */
export class LockStatusOption extends CodedMember {
  static readonly all = new LockStatusOption('all', 0, '全部');
  static readonly unboundRoom = new LockStatusOption('unboundRoom', 4, '未关联房间');
  static readonly lowBatteryLock = new LockStatusOption('lowBatteryLock', 3, '低电量锁');
  static readonly roomLock = new LockStatusOption('roomLock', 1, '房间锁');
  static readonly publicLock = new LockStatusOption('publicLock', 2, '公区锁');

  static readonly values: readonly LockStatusOption[] = [
    LockStatusOption.all,
    LockStatusOption.unboundRoom,
    LockStatusOption.lowBatteryLock,
    LockStatusOption.roomLock,
    LockStatusOption.publicLock,
  ];

  /** The filter value (the same number as `id`). */
  get value(): number {
    return this.id;
  }

  protected get typeName(): string {
    return 'LockStatusOption';
  }
}
