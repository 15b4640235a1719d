/**
 * A cubic Bézier easing curve through (0, 0), (a, b), (c, d), (1, 1), as CSS
 * `cubic-bezier` defines it: `transform(t)` is y at the x equal to t.
 */
export class Cubic {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  private static at(p1: number, p2: number, m: number): number {
    const k = 1 - m;
    return 3 * p1 * k * k * m + 3 * p2 * k * m * m + m * m * m;
  }

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(m) rises monotonically for control points inside [0, 1]: bisect for m.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (Cubic.at(this.a, this.c, mid) < t) lo = mid;
      else hi = mid;
    }
    return Cubic.at(this.b, this.d, (lo + hi) / 2);
  }
}

/** The standard fast-out-slow-in curve. */
export const fastOutSlowIn = new Cubic(0.4, 0.0, 0.2, 1.0);
