/** Runs only the last callback of a burst, once, a fixed delay after the last call. */
export class Debouncer {
  private callback?: () => void;
  private timer?: ReturnType<typeof setTimeout>;

  /** @param delayMs Quiet time after the last call before the callback runs. */
  constructor(readonly delayMs: number) {}

  debounce(callback: () => void): void {
    this.callback = callback;
    this.cancel();
    this.timer = setTimeout(() => this.flush(), this.delayMs);
  }

  /** Runs the latest callback now and drops the pending timer. */
  flush(): void {
    this.callback?.();
    this.cancel();
  }

  /** Drops the pending timer; the callback does not run. */
  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
