import { BehaviorSubject } from 'rxjs';
import { MixPanelHelper } from '../../core/analytics/MixPanelHelper';

export type TrackEvent = (name: string, properties: Record<string, unknown>) => void;

/**
 * Counts the whole seconds a video page is open, whatever the player does, and reports
 * them once when the page closes. A page closed within its first second reports nothing.
 */
export class VideoWatchCounter {
  readonly watchedSecondsSubject = new BehaviorSubject<number>(0);
  private timer?: ReturnType<typeof setInterval>;

  constructor(
    readonly packageType: string,
    private readonly track: TrackEvent = (name, props) => MixPanelHelper.trackEvent(name, props),
  ) {}

  get _watchedSeconds(): number {
    return this.watchedSecondsSubject.value;
  }

  /** Starts the 1-second counter; a running one is left as it is. */
  start(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(
      () => this.watchedSecondsSubject.next(this.watchedSecondsSubject.value + 1),
      1000,
    );
  }

  /** Reports the seconds when there are any, then stops and forgets the counter. */
  dispose(): void {
    const seconds = this.watchedSecondsSubject.value;
    if (seconds > 0)
      this.track('WATCH_PACKAGE_VIDEO', { TIME: String(seconds), PACKAGE_TYPE: this.packageType });
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.watchedSecondsSubject.next(0);
  }
}
