import { skip, type BehaviorSubject } from 'rxjs';
import { Lifetime } from '../../core/lifetime/Lifetime';
import { browserTicker, type FrameTicker } from '@kelo/common/frameTicker';
import { clamp01, flingReached, flingSimulation, linearDurationMs } from './panelMath';
import { SNAP_SPRING, SpringSimulation, type SpringDescription } from '@kelo/common/motion';

type Step = (elapsedMs: number) => { value: number; done: boolean };

/**
 * The panel's position, 0 to 1, and the one animation that may be moving it. A new
 * animation, or a direct `set`, stops the running one: the last request wins. Each
 * animation's promise settles when it ends, finished or replaced.
 */
export class PanelMotion {
  private readonly lifetime = new Lifetime();
  /** The position, 0 closed … 1 open. */
  readonly positionSubject: BehaviorSubject<number>;
  private running?: { handle: number; finish: () => void };

  constructor(
    initial = 0,
    private readonly ticker: FrameTicker = browserTicker,
  ) {
    this.positionSubject = this.lifetime.subject(clamp01(initial));
    this.lifetime.onDispose(() => this.stop());
  }

  private get current(): number {
    return this.positionSubject.value;
  }

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.running !== undefined;
  }

  /** Told every new value (not the current one). */
  subscribe(listener: (value: number) => void): () => void {
    const sub = this.positionSubject.pipe(skip(1)).subscribe(listener);
    return () => sub.unsubscribe();
  }

  /** Sets the position at once, stopping any animation. */
  set(value: number): void {
    this.stop();
    this.write(value);
  }

  stop(): void {
    const r = this.running;
    if (!r) return;
    this.running = undefined;
    this.ticker.cancel(r.handle);
    r.finish();
  }

  /** Linear move to `target`; a whole travel takes 300 ms. */
  animateTo(target: number, durationMs = linearDurationMs(this.current, target)): Promise<void> {
    const from = this.current;
    const to = clamp01(target);
    if (durationMs <= 0) {
      this.set(to);
      return Promise.resolve();
    }
    return this.run((t) =>
      t >= durationMs
        ? { value: to, done: true }
        : { value: from + (to - from) * (t / durationMs), done: false },
    );
  }

  /** Spring from here to `target` with an initial speed (travels per second). */
  springTo(target: number, velocity: number, spring: SpringDescription = SNAP_SPRING): Promise<void> {
    const sim = new SpringSimulation(this.current, target, velocity, spring);
    return this.run((t) => {
      const s = t / 1000;
      return sim.isDone(s) ? { value: target, done: true } : { value: sim.x(s), done: false };
    });
  }

  /** Throws the position towards 1 (speed > 0) or 0 (speed < 0) and stops at that end. */
  fling(velocity: number): Promise<void> {
    const sim = flingSimulation(this.current, velocity);
    const bound = velocity < 0 ? 0 : 1;
    return this.run((t) => {
      const s = t / 1000;
      return flingReached(sim, s) ? { value: bound, done: true } : { value: sim.x(s), done: false };
    });
  }

  dispose(): void {
    this.lifetime.dispose();
  }

  private run(step: Step): Promise<void> {
    this.stop();
    if (this.lifetime.disposed) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const start = this.ticker.now();
      const tick = () => {
        const { value, done } = step(this.ticker.now() - start);
        this.write(value);
        if (done) {
          this.running = undefined;
          resolve();
        } else if (this.running) {
          this.running.handle = this.ticker.request(tick);
        }
      };
      this.running = { handle: this.ticker.request(tick), finish: resolve };
    });
  }

  private write(value: number): void {
    const v = clamp01(value);
    if (v !== this.current) this.positionSubject.next(v);
  }
}
