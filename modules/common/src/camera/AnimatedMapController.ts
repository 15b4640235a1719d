import type { LatLng } from './LatLng';
import { browserTicker, type FrameTicker } from '../frameTicker';
import { fastOutSlowIn, type Cubic } from './Cubic';
import { LatLngTween, lerpNumber } from './LatLngTween';

/** What the animated camera drives: a camera that reads its place and jumps. */
export interface CameraTarget {
  readonly center: LatLng;
  readonly zoom: number;
  move(center: LatLng, zoom: number): void;
}

type Status = 'completed' | 'dismissed';

/** A running 0 → 1 drive of the shared animation value. */
interface Run {
  handle: number;
  start: number;
  done: () => void;
}

/** A tween bound to the shared animation value, with its one-shot end listener. */
interface Animation<T> {
  value(): T;
  removeEnd: () => void;
}

/**
 * Glides the camera instead of jumping it: a setter installs a tween of the centre or the
 * zoom from where the camera is, `animateIn` runs the installed tweens from 0 to 1 over one
 * second on the easing curve, and every frame moves the camera to the tweened place.
 * A new move during a run restarts from wherever the camera is at that moment.
 */
export class AnimatedMapController {
  readonly duration = 1000;
  readonly curve: Cubic = fastOutSlowIn;
  centerAnimation: Animation<LatLng | undefined> | undefined;
  zoomAnimation: Animation<number> | undefined;
  isUpdating = false;
  needsAnimate = false;

  /** The shared animation value, 0 to 1. */
  private value = 0;
  private run: Run | undefined;
  private endListeners = new Set<(s: Status) => void>();
  private disposed = false;

  constructor(
    readonly mapController: CameraTarget,
    private readonly ticker: FrameTicker = browserTicker,
  ) {}

  get center(): LatLng {
    return this.mapController.center;
  }

  /** A glide is under way. */
  get isRunning(): boolean {
    return this.run !== undefined;
  }

  set center(target: LatLng) {
    this.updateProp(() => {
      const tween = new LatLngTween(this.center, target);
      const anim: Animation<LatLng | undefined> = {
        value: () => tween.lerp(this.curve.transform(this.value)),
        removeEnd: () => {},
      };
      anim.removeEnd = this.onEnd(() => {
        if (this.centerAnimation === anim) this.centerAnimation = undefined;
      });
      this.centerAnimation = anim;
      this.needsAnimate = true;
    });
  }

  set zoom(target: number) {
    this.updateProp(() => {
      const begin = this.mapController.zoom;
      const anim: Animation<number> = {
        value: () => lerpNumber(begin, target, this.curve.transform(this.value)),
        removeEnd: () => {},
      };
      anim.removeEnd = this.onEnd(() => {
        if (this.zoomAnimation === anim) this.zoomAnimation = undefined;
      });
      this.zoomAnimation = anim;
      this.needsAnimate = true;
    });
  }

  /** Glides to a point and zoom; resolves when the camera has arrived or the glide was replaced. */
  move(center: LatLng, zoom: number): Promise<void> {
    return this.animate(() => {
      this.center = center;
      this.zoom = zoom;
    });
  }

  animate(step: () => void): Promise<void> {
    return this.animateIn(step);
  }

  animateIn(step: () => void): Promise<void> {
    step();
    if (!this.needsAnimate || this.disposed) return Promise.resolve();
    this.needsAnimate = false;
    return this.forward();
  }

  /**
   * Registers a callback for the first end (completed or dismissed) of the current drive;
   * gives back a function that removes it early.
   */
  private onEnd(cb: () => void): () => void {
    const listener = () => {
      this.endListeners.delete(listener);
      cb();
    };
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  private fireStatus(s: Status): void {
    for (const l of [...this.endListeners]) l(s);
  }

  private updateProp(step: () => void): void {
    this.isUpdating = true;
    try {
      if (this.value !== 0 || this.run) this.reset();
      step();
    } finally {
      this.isUpdating = false;
    }
  }

  /** Stops a running drive and puts the value back to 0; the old tweens end as dismissed. */
  private reset(): void {
    const run = this.run;
    this.run = undefined;
    if (run) this.ticker.cancel(run.handle);
    this.value = 0;
    this.onAnimationTick();
    this.fireStatus('dismissed');
    // A replaced glide has ended too: its caller must not wait for ever.
    run?.done();
  }

  private forward(): Promise<void> {
    return new Promise<void>((resolve) => {
      const run: Run = { handle: 0, start: this.ticker.now(), done: resolve };
      const frame = () => {
        if (this.run !== run) return;
        const t = Math.min(1, (this.ticker.now() - run.start) / this.duration);
        this.value = t;
        this.onAnimationTick();
        if (t >= 1) {
          this.run = undefined;
          this.fireStatus('completed');
          resolve();
          return;
        }
        run.handle = this.ticker.request(frame);
      };
      this.run = run;
      run.handle = this.ticker.request(frame);
    });
  }

  /** One frame: moves the camera to the tweened centre and zoom. */
  onAnimationTick(): void {
    if (this.isUpdating) return;
    const c = this.centerAnimation;
    const z = this.zoomAnimation;
    if (!c && !z) return;
    const center = c?.value() ?? this.mapController.center;
    const zoom = z ? z.value() : this.mapController.zoom;
    this.mapController.move(center, zoom);
  }

  /** Whether a drive is running. */
  get isAnimating(): boolean {
    return this.run !== undefined;
  }

  dispose(): void {
    if (this.disposed) return;
    const run = this.run;
    this.run = undefined;
    if (run) {
      this.ticker.cancel(run.handle);
      run.done();
    }
    this.endListeners.clear();
    this.centerAnimation = undefined;
    this.zoomAnimation = undefined;
    this.disposed = true;
  }
}
