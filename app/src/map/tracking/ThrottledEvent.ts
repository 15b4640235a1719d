import type { Lifetime } from '../../core/lifetime/Lifetime';

/** Usage events of a tool go out at most once per this many seconds of use. */
const THROTTLE_SECONDS = 59;

/**
 * A usage event that goes out at most once per minute of use: the first use sends it and
 * starts a one-second count; from 59 counted seconds on, the next use sends it again.
 */
export class ThrottledEvent {
  private seconds = 0;
  private armed = true;
  private stop: (() => void) | undefined;

  constructor(
    private readonly life: Lifetime,
    private readonly send: () => void,
  ) {}

  use(): void {
    if (this.armed) {
      this.send();
      this.armed = false;
      this.seconds = 0;
    }
    this.stop ??= this.life.every(1000, () => {
      if (this.seconds >= THROTTLE_SECONDS) this.armed = true;
      this.seconds += 1;
    });
  }

  cancel(): void {
    this.stop?.();
    this.stop = undefined;
    this.seconds = 0;
    this.armed = true;
  }
}
