import { BehaviorSubject, skip } from 'rxjs';
import { browserTicker, type FrameTicker } from './frameTicker';
import {
  clampPan,
  doubleTapTarget,
  DOUBLE_TAP_MS,
  IDENTITY,
  pinchScale,
  settleScale,
  zoomAbout,
  zoomStep,
  type ZoomState,
} from './zoomMath';

/** Two taps this close in time (ms) and place (px) make a double tap. */
const DOUBLE_TAP_TIME = 300;
const DOUBLE_TAP_SLOP = 40;
/** A pointer that moved less than this (px) between down and up tapped. */
const TAP_SLOP = 10;

interface Pointer {
  x: number;
  y: number;
  downX: number;
  downY: number;
}

/**
 * The zoom of one picture, away from the DOM: pinch (1 to 4.5 while the fingers are
 * down, back inside 1 to 4 on release), a shift once zoomed, and the double tap that
 * toggles between 1 and 3 about the tapped point in 150 ms.
 */
export class ImageZoomController {
  /** Scale and shift of the picture. */
  readonly zoomSubject = new BehaviorSubject<ZoomState>(IDENTITY);
  private disposed = false;
  private readonly pointers = new Map<number, Pointer>();
  private pinch?: { scale: number; distance: number; from: ZoomState; fx: number; fy: number };
  private lastTap?: { t: number; x: number; y: number };
  private frame?: number;
  private size = { width: 0, height: 0 };
  private moved = false;

  constructor(private readonly ticker: FrameTicker = browserTicker) {}

  private get state(): ZoomState {
    return this.zoomSubject.value;
  }

  get zoom(): ZoomState {
    return this.state;
  }

  /** Whether the picture is zoomed in (it then takes single-finger drags for itself). */
  get isZoomed(): boolean {
    return this.state.scale > 1;
  }

  /** Told every later change (not the current state). */
  subscribe(listener: (s: ZoomState) => void): () => void {
    const sub = this.zoomSubject.pipe(skip(1)).subscribe(listener);
    return () => sub.unsubscribe();
  }

  /** The box the picture is drawn in, px. */
  setSize(width: number, height: number): void {
    this.size = { width, height };
  }

  pointerDown(id: number, x: number, y: number): void {
    this.pointers.set(id, { x, y, downX: x, downY: y });
    if (this.pointers.size === 1) this.moved = false;
    if (this.pointers.size === 2) {
      this.stopAnimation();
      this.moved = true;
      const [a, b] = [...this.pointers.values()] as [Pointer, Pointer];
      this.pinch = {
        scale: this.state.scale,
        distance: Math.hypot(a.x - b.x, a.y - b.y),
        from: this.state,
        fx: (a.x + b.x) / 2,
        fy: (a.y + b.y) / 2,
      };
    }
  }

  pointerMove(id: number, x: number, y: number): void {
    const p = this.pointers.get(id);
    if (!p) return;
    const dx = x - p.x;
    const dy = y - p.y;
    p.x = x;
    p.y = y;
    if (Math.hypot(x - p.downX, y - p.downY) > TAP_SLOP) this.moved = true;
    if (this.pinch && this.pointers.size >= 2) {
      const [a, b] = [...this.pointers.values()] as [Pointer, Pointer];
      const scale = pinchScale(this.pinch.scale, this.pinch.distance, Math.hypot(a.x - b.x, a.y - b.y));
      const fx = (a.x + b.x) / 2;
      const fy = (a.y + b.y) / 2;
      const z = zoomAbout(this.pinch.from, scale, this.pinch.fx, this.pinch.fy);
      // The picture also follows the fingers' midpoint.
      this.write({ scale, x: z.x + fx - this.pinch.fx, y: z.y + fy - this.pinch.fy });
    } else if (this.pointers.size === 1 && this.isZoomed) {
      this.write(
        clampPan(
          { ...this.state, x: this.state.x + dx, y: this.state.y + dy },
          this.size.width,
          this.size.height,
        ),
      );
    }
  }

  pointerUp(id: number, x: number, y: number): void {
    const p = this.pointers.get(id);
    if (!p) return;
    this.pointers.delete(id);
    if (this.pinch) {
      if (this.pointers.size < 2) {
        const settled = settleScale(this.state.scale);
        const { fx, fy } = this.pinch;
        this.pinch = undefined;
        this.animateTo(settled, fx, fy, DOUBLE_TAP_MS);
      }
      return;
    }
    if (this.pointers.size > 0 || this.moved) return;
    const now = this.ticker.now();
    const last = this.lastTap;
    if (last && now - last.t <= DOUBLE_TAP_TIME && Math.hypot(x - last.x, y - last.y) <= DOUBLE_TAP_SLOP) {
      this.lastTap = undefined;
      this.doubleTap(x, y);
    } else {
      this.lastTap = { t: now, x, y };
    }
  }

  pointerCancel(id: number): void {
    this.pointers.delete(id);
    if (this.pointers.size < 2) this.pinch = undefined;
  }

  /** Toggles between the two levels about (x, y) in the box. */
  doubleTap(x: number, y: number): void {
    this.animateTo(doubleTapTarget(this.state.scale), x, y, DOUBLE_TAP_MS);
  }

  /** Back to the whole picture at once (another picture is shown). */
  reset(): void {
    this.stopAnimation();
    this.pointers.clear();
    this.pinch = undefined;
    this.write(IDENTITY);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopAnimation();
    this.zoomSubject.complete();
  }

  private animateTo(target: number, fx: number, fy: number, ms: number): void {
    this.stopAnimation();
    const from = this.state;
    const start = this.ticker.now();
    const { width, height } = this.size;
    const tick = () => {
      const t = (this.ticker.now() - start) / ms;
      this.write(zoomStep(from, target, fx, fy, t, width, height));
      this.frame = t >= 1 ? undefined : this.ticker.request(tick);
    };
    if (!this.disposed) this.frame = this.ticker.request(tick);
  }

  private stopAnimation(): void {
    if (this.frame !== undefined) this.ticker.cancel(this.frame);
    this.frame = undefined;
  }

  private write(s: ZoomState): void {
    if (!this.disposed) this.zoomSubject.next(s);
  }
}
