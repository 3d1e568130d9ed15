/** Calls its callback with the last value of a burst, `delayMs` after the burst has ended. */
export class DebounceThrottleTool<T> {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly callback: (value: T) => void,
    readonly delayMs = 800,
  ) {}

  trigger(value: T): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.callback(value);
    }, this.delayMs);
  }

  /** Drops a pending value without calling back. */
  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  get isPending(): boolean {
    return this.timer !== undefined;
  }
}
