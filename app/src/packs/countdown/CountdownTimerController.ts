import type { ConfigBanner } from '../../core/banner/ConfigBanner';
import { parseIsoMoment } from '../../core/banner/ConfigBanner';
import { Lifetime } from '../../core/lifetime/Lifetime';

export interface CountdownDeps {
  /** The campaign the app core holds, if any. */
  configBanner(): ConfigBanner | undefined;
  now(): number;
  /** The count has reached zero: the catalogue reloads. */
  onEnd(): void;
}

/** Days (two digits at least, more when needed), hours, minutes and seconds of a count. */
export function countdownColumns(seconds: number): [string, string, string, string] {
  const s = Math.max(0, Math.floor(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return [
    pad(Math.floor(s / 86400)),
    pad(Math.floor(s / 3600) % 24),
    pad(Math.floor(s / 60) % 60),
    pad(s % 60),
  ];
}

/** The campaign's countdown: whether the box shows, and the whole seconds left. */
export class CountdownTimerController {
  private readonly life = new Lifetime();
  readonly isShow = this.life.subject(false);
  readonly remaining = this.life.subject(0);
  private started = false;
  private stop: (() => void) | undefined;

  constructor(private readonly deps: CountdownDeps) {}

  /** The box's document: the campaign's link. */
  get url(): string {
    return this.deps.configBanner()?.data.countDown.url ?? '';
  }

  initData(): void {
    if (this.started) return;
    const config = this.deps.configBanner();
    if (!config) return;
    this.started = true;
    const end = parseIsoMoment(config.data.countDown.endTime) ?? 0;
    this.isShow.next(this.windowOpen());
    this.remaining.next(Math.floor((end - this.deps.now()) / 1000));
    this.stop = this.life.every(1000, () => this.setCountDown());
  }

  private windowOpen(): boolean {
    const cd = this.deps.configBanner()?.data.countDown;
    if (!cd) return false;
    const now = this.deps.now();
    const start = parseIsoMoment(cd.startTime);
    const end = parseIsoMoment(cd.endTime);
    return start !== undefined && end !== undefined && now > start && now < end;
  }

  private setCountDown(): void {
    const s = this.remaining.value - 1;
    if (s < 0) {
      this.stop?.();
      this.stop = undefined;
      this.deps.onEnd();
      this.isShow.next(this.windowOpen());
      return;
    }
    this.remaining.next(s);
  }

  dispose(): void {
    this.life.dispose();
  }
}
