import { IDLE_CODE_LABEL } from '@/tenvo/tool/countdown/clock_countdown';

/** The reset form as typed, and the code button's label. */
export class ResetPasswordState {
  account = '';
  code = '';
  password = '';
  confirmation = '';
  codeLabel: string = IDLE_CODE_LABEL;
}
