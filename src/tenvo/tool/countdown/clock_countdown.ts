import { Rules } from '@/tenvo/tool/rules/rules';

/**
 * A code button's countdown of the mine screens, read from the clock at each one-second tick
 * (a late tick does not stretch it). `onChange` hears the seconds left, and null once it ran out.
 */
export class ClockCountdown {
  private handle: ReturnType<typeof setInterval> | null = null;
  private startedAt = 0;

  constructor(
    private readonly seconds: number,
    private readonly onChange: (left: number | null) => void,
  ) {}

  get running(): boolean {
    return this.handle !== null;
  }

  start(): void {
    this.stop();
    this.startedAt = Math.floor(Date.now() / 1000);
    this.onChange(this.seconds);
    this.handle = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    const elapsed = Math.floor(Date.now() / 1000) - this.startedAt;
    if (elapsed >= this.seconds) {
      this.stop();
      this.onChange(null);
      return;
    }
    this.onChange(this.seconds - elapsed);
  }

  /** Stops without a last notice (leaving the page). */
  stop(): void {
    if (this.handle !== null) clearInterval(this.handle);
    this.handle = null;
  }
}

/** The phone rule of the account screens. */
export const PHONE_RULE = Rules.phone;
/** A verification code: six digits. */
export const CODE_RULE = /^\d{6}$/;
/** A password: 8 to 20 characters of any kind. */
export const PASSWORD_RULE = /^.{8,20}$/;
/** An e-mail address as the reset screen takes it. */
export const EMAIL_RULE = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

export const IDLE_CODE_LABEL = '获取验证码';
export const CODE_SENT = '验证码已发送';
export const PASSWORD_HINT = '8-20位密码，至少含数字/字母/字符中的2种';
