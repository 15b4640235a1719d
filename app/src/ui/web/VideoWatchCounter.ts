import { Lifetime } from '../../core/lifetime/Lifetime';
import { MixPanelHelper } from '../../core/analytics/MixPanelHelper';

export type TrackEvent = (name: string, properties: Record<string, unknown>) => void;

/**
 * Counts the whole seconds a video page is open, whatever the player does, and reports
 * them once when the page closes. A page closed within its first second reports nothing.
 */
export class VideoWatchCounter {
  private readonly lifetime = new Lifetime();
  readonly watchedSecondsSubject = this.lifetime.subject(0);
  private counting = false;

  constructor(
    readonly packageType: string,
    private readonly track: TrackEvent = (name, props) => MixPanelHelper.trackEvent(name, props),
  ) {}

  get _watchedSeconds(): number {
    return this.watchedSecondsSubject.value;
  }

  /** Starts the 1-second counter; a running one is left as it is. */
  start(): void {
    if (this.counting) return;
    this.counting = true;
    // The seconds watched are the state itself, not a redraw count.
    // eslint-disable-next-line kelo/no-redraw-counter
    this.lifetime.every(1000, () => this.watchedSecondsSubject.next(this.watchedSecondsSubject.value + 1));
  }

  /** Reports the seconds when there are any, then stops and forgets the counter, for good. */
  dispose(): void {
    if (this.lifetime.disposed) return;
    const seconds = this.watchedSecondsSubject.value;
    if (seconds > 0)
      this.track('WATCH_PACKAGE_VIDEO', { TIME: String(seconds), PACKAGE_TYPE: this.packageType });
    this.watchedSecondsSubject.next(0);
    this.lifetime.dispose();
  }
}
