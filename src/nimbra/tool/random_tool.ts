/** Random values from the platform's cryptographic source (never Math.random). */
export class RandomTool {
  static bytes(count: number): number[] {
    const out = new Uint8Array(count);
    globalThis.crypto.getRandomValues(out);
    return Array.from(out);
  }

  /** A uniformly random integer in [min, max] (both inclusive, span below 2^32). */
  static intBetween(min: number, max: number): number {
    const span = max - min + 1;
    if (!Number.isInteger(min) || !Number.isInteger(max) || span <= 0 || span > 0x1_0000_0000) {
      throw new RangeError('bad random range');
    }
    // Rejection sampling keeps every value equally likely.
    const limit = Math.floor(0x1_0000_0000 / span) * span;
    const word = new Uint32Array(1);
    for (;;) {
      globalThis.crypto.getRandomValues(word);
      if (word[0] < limit) return min + (word[0] % span);
    }
  }
}
