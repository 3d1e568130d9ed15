import { IDLE_CODE_LABEL } from '@/tenvo/tool/countdown/clock_countdown';

/** The binding page: the code button's label ("获取验证码" while no countdown runs). */
export class BindAccountState {
  codeLabel: string = IDLE_CODE_LABEL;
}
