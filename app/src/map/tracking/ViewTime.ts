import type { Lifetime } from '../../core/lifetime/Lifetime';

/** The seconds a planning kind is looked at, and whether its page view may go out. */
export class ViewTime {
  seconds = 0;
  pageViewArmed = true;
  private stop: (() => void) | undefined;

  constructor(private readonly life: Lifetime) {}

  get counting(): boolean {
    return this.stop !== undefined;
  }

  start(): void {
    this.stop ??= this.life.every(1000, () => (this.seconds += 1));
  }

  cancel(): void {
    this.stop?.();
    this.stop = undefined;
    this.seconds = 0;
  }
}
