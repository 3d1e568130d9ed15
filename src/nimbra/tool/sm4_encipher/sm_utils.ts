export class SMUtils {
  /** `x` rotated left by `n` bits within 32 bits, as a signed 32-bit value. */
  static leftShift(x: number, n: number): number {
    const s = n & 31;
    if (s === 0) return x | 0;
    return ((x << s) | (x >>> (32 - s))) | 0;
  }
}
