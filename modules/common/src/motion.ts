/**
 * Motion shared by the panels of the app and the modules: a damped spring and a release-speed
 * estimate from the finger's last positions. Times of the spring are in seconds.
 */

export interface SpringDescription {
  mass: number;
  stiffness: number;
  damping: number;
}

/** The snap spring: mass 1, stiffness 500, damping ratio 1. */
export const SNAP_SPRING: SpringDescription = {
  mass: 1,
  stiffness: 500,
  damping: 2 * Math.sqrt(500),
};

/**
 * A damped spring from `start` to `end` with an initial speed (units per second).
 * Time is in seconds.
 */
export class SpringSimulation {
  private readonly x0: (t: number) => number;
  private readonly v0: (t: number) => number;

  constructor(
    readonly start: number,
    readonly end: number,
    readonly velocity: number,
    spring: SpringDescription = SNAP_SPRING,
  ) {
    const { mass: m, stiffness: k, damping: c } = spring;
    const c1 = start - end;
    const disc = c * c - 4 * m * k;
    if (Math.abs(disc) < 1e-9 * c * c) {
      // Critically damped.
      const r = -c / (2 * m);
      const c2 = velocity - r * c1;
      this.x0 = (t) => (c1 + c2 * t) * Math.exp(r * t);
      this.v0 = (t) => (r * (c1 + c2 * t) + c2) * Math.exp(r * t);
    } else if (disc > 0) {
      const s = Math.sqrt(disc);
      const r1 = (-c - s) / (2 * m);
      const r2 = (-c + s) / (2 * m);
      const b = (velocity - r1 * c1) / (r2 - r1);
      const a = c1 - b;
      this.x0 = (t) => a * Math.exp(r1 * t) + b * Math.exp(r2 * t);
      this.v0 = (t) => a * r1 * Math.exp(r1 * t) + b * r2 * Math.exp(r2 * t);
    } else {
      const w = Math.sqrt(-disc) / (2 * m);
      const r = -c / (2 * m);
      const b = (velocity - r * c1) / w;
      this.x0 = (t) => Math.exp(r * t) * (c1 * Math.cos(w * t) + b * Math.sin(w * t));
      this.v0 = (t) =>
        Math.exp(r * t) * ((r * c1 + w * b) * Math.cos(w * t) + (r * b - w * c1) * Math.sin(w * t));
    }
  }

  x(t: number): number {
    return this.end + this.x0(t);
  }

  dx(t: number): number {
    return this.v0(t);
  }

  /** Settled: close to the end and nearly still. */
  isDone(t: number, distance = 1e-3, speed = 1e-3): boolean {
    return Math.abs(this.x(t) - this.end) < distance && Math.abs(this.dx(t)) < speed;
  }
}

interface Sample {
  t: number;
  x: number;
  y: number;
}

/** Samples older than this before the newest are not used. */
const HORIZON_MS = 100;
/** A pause this long between two samples means the finger had stopped. */
const STOP_GAP_MS = 40;

/**
 * Estimates the finger's speed at release from its last positions (a ring of 20),
 * by a least-squares line through the samples of the last 100 ms. Speeds in px/s.
 */
export class VelocityTracker {
  private readonly ring: (Sample | undefined)[] = new Array(20);
  private index = -1;

  addPosition(tMs: number, x: number, y: number): void {
    this.index = (this.index + 1) % this.ring.length;
    this.ring[this.index] = { t: tMs, x, y };
  }

  reset(): void {
    this.ring.fill(undefined);
    this.index = -1;
  }

  /**
   * The speed with how well a straight line fits the samples (confidence 0…1, the product of
   * both axes' R²) and the finger's travel over them; undefined with fewer than two samples.
   */
  getVelocityEstimate(nowMs?: number): VelocityEstimate | undefined {
    const used = this.recent(nowMs);
    if (used.length < 2) return undefined;
    const newest = used[0]!;
    const oldest = used[used.length - 1]!;
    const fx = fit(used, (s) => s.x);
    const fy = fit(used, (s) => s.y);
    return {
      vx: fx.slope * 1000,
      vy: fy.slope * 1000,
      confidence: fx.r2 * fy.r2,
      dx: newest.x - oldest.x,
      dy: newest.y - oldest.y,
      durationMs: newest.t - oldest.t,
    };
  }

  /** The speed now; a finger that has not moved for 40 ms by `nowMs` has none. */
  getVelocity(nowMs?: number): { vx: number; vy: number } {
    const used = this.recent(nowMs);
    if (used.length < 2) return { vx: 0, vy: 0 };
    return { vx: slope(used, (s) => s.x) * 1000, vy: slope(used, (s) => s.y) * 1000 };
  }

  /** The samples of the last 100 ms without a pause, newest first. */
  private recent(nowMs?: number): Sample[] {
    if (this.index < 0) return [];
    const newest = this.ring[this.index]!;
    if (nowMs !== undefined && nowMs - newest.t > STOP_GAP_MS) return [];
    const used: Sample[] = [];
    let previous = newest;
    for (let i = 0; i < this.ring.length; i++) {
      const s = this.ring[(this.index - i + this.ring.length) % this.ring.length];
      if (!s) break;
      if (newest.t - s.t > HORIZON_MS || previous.t - s.t > STOP_GAP_MS) break;
      used.push(s);
      previous = s;
    }
    return used;
  }
}

export interface VelocityEstimate {
  /** px/s */
  vx: number;
  vy: number;
  confidence: number;
  /** Travel over the samples, px. */
  dx: number;
  dy: number;
  durationMs: number;
}

/** The least-squares line of one axis and how much of the motion it explains (1 for a still axis). */
function fit(samples: readonly Sample[], value: (s: Sample) => number): { slope: number; r2: number } {
  const m = slope(samples, value);
  const n = samples.length;
  const mt = samples.reduce((a, s) => a + s.t, 0) / n;
  const mv = samples.reduce((a, s) => a + value(s), 0) / n;
  let total = 0;
  let residual = 0;
  for (const s of samples) {
    const predicted = mv + m * (s.t - mt);
    total += (value(s) - mv) ** 2;
    residual += (value(s) - predicted) ** 2;
  }
  return { slope: m, r2: total <= 1e-9 ? 1 : Math.max(0, 1 - residual / total) };
}

function slope(samples: readonly Sample[], value: (s: Sample) => number): number {
  const n = samples.length;
  let st = 0;
  let sv = 0;
  for (const s of samples) {
    st += s.t;
    sv += value(s);
  }
  const mt = st / n;
  const mv = sv / n;
  let num = 0;
  let den = 0;
  for (const s of samples) {
    num += (s.t - mt) * (value(s) - mv);
    den += (s.t - mt) * (s.t - mt);
  }
  return den === 0 ? 0 : num / den;
}
