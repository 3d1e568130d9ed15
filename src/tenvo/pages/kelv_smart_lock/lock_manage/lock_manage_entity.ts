/** The lock list's status filter, in the order the menu shows it; `id` is what "lockStatus" sends. */
export class LockStatusOption {
  private constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static readonly all = new LockStatusOption(0, '全部');
  static readonly unboundRoom = new LockStatusOption(4, '未关联房间');
  static readonly lowBatteryLock = new LockStatusOption(3, '低电量锁');
  static readonly roomLock = new LockStatusOption(1, '房间锁');
  static readonly publicLock = new LockStatusOption(2, '公区锁');

  static readonly values: readonly LockStatusOption[] = [
    LockStatusOption.all,
    LockStatusOption.unboundRoom,
    LockStatusOption.lowBatteryLock,
    LockStatusOption.roomLock,
    LockStatusOption.publicLock,
  ];
}

/** The scope tag of a lock row: "公区" (100), "房间" (10), none otherwise. */
export function lockScopeTag(scope: number | null | undefined): string | null {
  if (scope === 100) return '公区';
  if (scope === 10) return '房间';
  return null;
}
