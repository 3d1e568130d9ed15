/** The settings page's rows and its push switch. */
export class PersonalSettingState {
  /** the last row: "转移管理员" for the owner, "离开此公寓" for a staff member */
  lastRowTitle = '转移管理员';
  /** the push-notification switch (stored under "pushNotification") */
  pushNotification = false;
}
