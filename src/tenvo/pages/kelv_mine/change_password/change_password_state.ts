/** The change-password form as typed. */
export class ChangePasswordState {
  oldPassword = '';
  newPassword = '';
}
