import { COUNTDOWN_SECONDS, IDLE_CODE_TEXT, isPhoneNumber, resetResend, type CountdownFields } from '@/tenvo/tool/countdown/code_countdown';

/** The registration form. */
export class RegisterState implements CountdownFields {
  account = '';
  password = '';
  confirmPassword = '';
  code = '';
  /** seconds until a new code may be requested; 120: no countdown runs */
  countdown = COUNTDOWN_SECONDS;
  canResend = true;
  codeButtonText = IDLE_CODE_TEXT;
  /** both passwords have at least 8 characters and the account is a valid phone number */
  canSendCode = false;
  /** the slider offset handed back by the safety check, sent with the code request */
  xWidth = 0;
  /** the phone input is not empty */
  hasAccount = false;
  /** enables the register button */
  canSubmit = false;
  /** this screen's agreement box; not stored */
  isAgree = false;
  /** the device description sent with the registration; empty until it arrives */
  deviceInfo: Record<string, unknown> = {};
  /** the slider check or a code request is running: the code button takes no second tap */
  requestingCode = false;
  /** the registration request is running: the form takes no second submit */
  submitting = false;

  /** both passwords have at least 8 characters (equality is checked on submit) */
  get pwdIsOK(): boolean {
    return this.password.length >= 8 && this.confirmPassword.length >= 8;
  }

  get codeIsOK(): boolean {
    return this.code !== '';
  }

  isPhoneNumber(text: string): boolean {
    return isPhoneNumber(text);
  }

  get isVerifyPhone(): boolean {
    return isPhoneNumber(this.account);
  }

  resetResend(): void {
    resetResend(this);
  }
}
