/** The code button's text while no countdown runs. */
export const IDLE_CODE_TEXT = '获取验证码';
/** Seconds before a new code may be requested; this value also means "no countdown runs". */
export const COUNTDOWN_SECONDS = 120;

/** The countdown fields that the registration and recovery states share. */
export interface CountdownFields {
  countdown: number;
  canResend: boolean;
  codeButtonText: string;
}

/** `canResend` and the button text from `countdown`: "获取验证码" when idle, else e.g. "119 s". */
export function resetResend(s: CountdownFields): void {
  s.canResend = s.countdown === COUNTDOWN_SECONDS;
  s.codeButtonText = s.canResend ? IDLE_CODE_TEXT : `${s.countdown} s`;
}

/** One tick of the one-second timer; true when the countdown has run out (the timer stops). */
export function countdownTick(s: CountdownFields): boolean {
  let done = false;
  if (s.countdown <= 1) {
    s.countdown = COUNTDOWN_SECONDS;
    done = true;
  } else {
    s.countdown -= 1;
  }
  resetResend(s);
  return done;
}

/** A running one-second countdown over `s`; `cancel` stops it (closing the screen does). */
export class CountdownTimer {
  private handle: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly s: CountdownFields) {}

  get running(): boolean {
    return this.handle !== null;
  }

  start(): void {
    this.cancel();
    this.handle = setInterval(() => {
      if (countdownTick(this.s)) this.cancel();
    }, 1000);
  }

  cancel(): void {
    if (this.handle !== null) clearInterval(this.handle);
    this.handle = null;
  }
}

/** A mainland mobile number: 11 digits, "1" then 3 to 9. */
export function isPhoneNumber(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}
