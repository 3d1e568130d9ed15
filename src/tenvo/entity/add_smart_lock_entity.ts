/** What the add-lock screen hands to the pairing and on to the test screen. */
export class AddLockData {
  deviceName: string;
  groupId: number | null;
  /** the lock cloud's id of the paired lock, set once pairing succeeded */
  lockId: number | null = null;

  constructor(deviceName: string, groupId: number | null) {
    this.deviceName = deviceName;
    this.groupId = groupId;
  }

  toJson(): { deviceName: string; groupId: number | null } {
    return { deviceName: this.deviceName, groupId: this.groupId };
  }
}
