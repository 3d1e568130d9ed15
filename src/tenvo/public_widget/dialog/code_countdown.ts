/** Seconds the resend label counts down from; this value also means "not counting". */
export const CODE_COUNTDOWN_START = 60;

/**
 * The resend countdown of the verification-code dialog. Once started it ticks
 * every second from 60 down; on reaching 0 it stops and reads 60 again.
 */
export class CodeCountdown {
  countdown = CODE_COUNTDOWN_START;
  private timer: ReturnType<typeof setInterval> | undefined;

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** "发送验证码" while not counting, else the seconds and "s". */
  get label(): string {
    return this.countdown === CODE_COUNTDOWN_START ? '发送验证码' : `${this.countdown}s`;
  }

  /** Starts ticking; does nothing while a countdown runs. */
  start(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => {
      this.countdown--;
      if (this.countdown <= 0) {
        this.stop();
        this.countdown = CODE_COUNTDOWN_START;
      }
    }, 1000);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
