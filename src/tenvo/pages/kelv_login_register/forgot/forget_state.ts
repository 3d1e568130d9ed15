import { COUNTDOWN_SECONDS, IDLE_CODE_TEXT, resetResend, type CountdownFields } from '@/tenvo/tool/countdown/code_countdown';

const EMAIL = /^[\w-.]+@([\w-]+\.)+[\w-]{2,4}$/;

/** The password recovery form. */
export class ForgetState implements CountdownFields {
  accountText = '';
  passwordText = '';
  confirmPasswordText = '';
  codeText = '';
  /** 120: no countdown runs */
  countdown = COUNTDOWN_SECONDS;
  canResend = true;
  codeButtonText = IDLE_CODE_TEXT;
  /** the slider offset returned by the safety check, sent with the code request */
  xWidth = 0;
  /** the slider check or a code request is running: the code button takes no second tap */
  requestingCode = false;
  /** the reset request is running: the form takes no second submit */
  submitting = false;

  constructor() {
    this.resetResend();
  }

  isEmail(text: string): boolean {
    return EMAIL.test(text);
  }

  resetResend(): void {
    resetResend(this);
  }

  /** The code button is active while the account holds text and both passwords have 8 characters. */
  get codeButtonActive(): boolean {
    return this.accountText !== '' && this.passwordText.length >= 8 && this.confirmPasswordText.length >= 8;
  }

  /** The submit button of the Doria layout. */
  get canSubmitDoria(): boolean {
    return this.accountText !== '' && this.codeText !== '' && this.passwordText.length >= 8 && this.confirmPasswordText.length >= 8;
  }

  /** The submit button of the Kelv layout: all four fields hold text. */
  get canSubmitKelv(): boolean {
    return this.accountText !== '' && this.passwordText !== '' && this.confirmPasswordText !== '' && this.codeText !== '';
  }
}
