const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The SDK's time helpers; all in the phone's local time zone. */
export class TimeTool {
  /**
   * Week days (1 Monday … 7 Sunday) to the lock's week mask: bit (d mod 7) per day, so Sunday is
   * bit 0 and Saturday bit 6.
   */
  static accordingTheCycleIntoTheCorrespondingNumber(weekDays: readonly number[]): number {
    let mask = 0;
    for (const d of weekDays) {
      const bit = ((Math.trunc(d) % 7) + 7) % 7;
      mask |= 1 << bit;
    }
    return mask & 0x7f;
  }

  /** Milliseconds of local midnight at the start of the day of `ms`. */
  static timestampYMDHMSToYMD(ms: number): number {
    const d = new Date(ms);
    return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  }

  /** A time in seconds (exactly 10 digits) or milliseconds (any other length) as "yyyy-MM-dd HH:mm:ss". */
  static dateIntToYMDHNString(time: number): string {
    const t = Math.trunc(time);
    const ms = String(Math.abs(t)).length === 10 ? t * 1000 : t;
    return TimeTool.formatDateTime(new Date(ms));
  }

  static formatDate(date: Date): string {
    return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
  }

  static formatDateTime(date: Date): string {
    return `${TimeTool.formatDate(date)} ${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
  }

  /**
   * A time as seconds: unchanged when its decimal form has at most 10 digits, else its first 10
   * digits (milliseconds become seconds).
   */
  static convertTo10(time: number): number {
    const t = Math.trunc(time);
    const digits = String(Math.abs(t));
    if (digits.length <= 10) return t;
    const head = Number(digits.slice(0, 10));
    return t < 0 ? -head : head;
  }

  /** The phone's current time-zone offset east of UTC, in whole seconds. */
  static timezoneOffsetSeconds(at: Date = new Date()): number {
    return -at.getTimezoneOffset() * 60;
  }
}
