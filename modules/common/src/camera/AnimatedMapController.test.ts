/*
 * Runs camera glides on a hand-advanced clock against a camera that records its jumps, so
 * positions, frame counts and promise endings can be checked without real time. The point tween
 * and the easing curve are tested first, since the glide's expected positions are worked out from
 * the curve. The glide tests then cover arriving, being replaced, moving one property alone, and
 * ending without arriving.
 */
import { describe, expect, it } from 'vitest';
import { ManualTicker } from '../frameTicker';
import type { LatLng } from './LatLng';
import { AnimatedMapController, type CameraTarget } from './AnimatedMapController';
import { Cubic, fastOutSlowIn } from './Cubic';
import { LatLngTween } from './LatLngTween';

/** A camera that records every jump. */
class FakeCamera implements CameraTarget {
  moves: Array<{ center: LatLng; zoom: number }> = [];
  constructor(
    public center: LatLng,
    public zoom: number,
  ) {}
  /**
   * Stores the new place as well as recording it, because the controller reads its starting point
   * and any property it isn't animating back from the camera.
   */
  move(center: LatLng, zoom: number): void {
    this.center = center;
    this.zoom = zoom;
    this.moves.push({ center, zoom });
  }
}

const P = (latitude: number, longitude: number): LatLng => ({ latitude, longitude });

describe('LatLngTween', () => {
  it.each<[string, LatLng | undefined, LatLng | undefined, number, LatLng | undefined]>([
    ['halfway between two points', P(10, 100), P(20, 120), 0.5, P(15, 110)],
    ['at the start', P(10, 100), P(20, 120), 0, P(10, 100)],
    ['without a start: the end scaled', undefined, P(20, 120), 0.25, P(5, 30)],
    ['without an end: the start shrinks to nothing', P(20, 120), undefined, 0.25, P(15, 90)],
    ['without either', undefined, undefined, 0.5, undefined],
    ['no wrap across 180°', P(0, 179), P(0, -179), 0.5, P(0, 0)],
  ])('%s', (_n, begin, end, t, expected) => {
    // Longitudes are averaged as plain numbers: (179 + -179) / 2 = 0, the long way round. A
    // missing start counts as zero, so a quarter of (20, 120) is (5, 30).
    expect(new LatLngTween(begin, end).lerp(t)).toEqual(expected);
  });
});

describe('easing curve', () => {
  it('runs from 0 to 1, fast out and slow in', () => {
    expect(fastOutSlowIn.transform(0)).toBe(0);
    expect(fastOutSlowIn.transform(1)).toBe(1);
    // Half the time covers far more than half the way.
    expect(fastOutSlowIn.transform(0.5)).toBeCloseTo(0.77556, 4);
    // Control points on the diagonal at thirds make the curve a straight line, so the output
    // should equal the input.
    const linear = new Cubic(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    expect(linear.transform(0.3)).toBeCloseTo(0.3, 6);
  });
});

describe('AnimatedMapController', () => {
  function setup(center = P(21, 105.8), zoom = 10) {
    const cam = new FakeCamera(center, zoom);
    const ticker = new ManualTicker();
    return { cam, ticker, ctl: new AnimatedMapController(cam, ticker) };
  }

  it('glides centre and zoom over one second on the curve and completes', async () => {
    const { cam, ticker, ctl } = setup();
    let done = false;
    const moving = ctl.move(P(22, 106.8), 14).then(() => (done = true));
    ticker.advance(500);
    const mid = cam.moves[cam.moves.length - 1];
    // 0.496 is 31 steps of 16 ms out of 1000, the last such step before 500; the loose precision
    // below absorbs small timing differences.
    const k = fastOutSlowIn.transform(0.496);
    expect(mid.zoom).toBeCloseTo(10 + 4 * k, 1);
    expect(mid.center.latitude).toBeCloseTo(21 + k, 1);
    // Brings the clock to 1020 ms, past the duration, so progress is capped at 1 and the camera
    // lands exactly on the target.
    ticker.advance(520);
    await moving;
    expect(done).toBe(true);
    expect(cam.center).toEqual(P(22, 106.8));
    expect(cam.zoom).toBe(14);
    // Idle afterwards: further frames move nothing.
    expect(ctl.centerAnimation).toBeUndefined();
    expect(ctl.zoomAnimation).toBeUndefined();
    const n = cam.moves.length;
    // With both tweens gone a tick returns early, leaving the camera free for other movers.
    ctl.onAnimationTick();
    expect(cam.moves.length).toBe(n);
  });

  it('a move to where the camera already is still runs a second of constant frames', async () => {
    const { cam, ticker, ctl } = setup();
    const moving = ctl.move(P(21, 105.8), 10);
    ticker.advance(1016);
    await moving;
    // 1000 ms in steps of 16 ms is about 62 frames; equal start and target take no shortcut.
    expect(cam.moves.length).toBeGreaterThanOrEqual(60);
    expect(cam.moves.every((m) => m.zoom === 10 && m.center.latitude === 21)).toBe(true);
  });

  it('a second move starts from where the first had brought the camera', async () => {
    const { cam, ticker, ctl } = setup(P(0, 0), 6);
    const first = ctl.move(P(10, 10), 10);
    ticker.advance(400);
    const reached = { ...cam.center };
    const reachedZoom = cam.zoom;
    // Setting the centre resets the running glide and resolves its promise. The tick inside that
    // reset is suppressed, so the camera stays where it was reached instead of jumping back to the
    // first start.
    const second = ctl.move(P(-5, -5), 8);
    // The replaced glide's caller is released.
    await first;
    ticker.advance(16);
    const step = cam.moves[cam.moves.length - 1];
    expect(step.center.latitude).toBeLessThanOrEqual(reached.latitude);
    // One frame into the new glide may cover only a small part of the way; a larger drop would
    // mean a jump.
    expect(step.center.latitude).toBeGreaterThan(reached.latitude - 1);
    expect(step.zoom).toBeLessThanOrEqual(reachedZoom);
    ticker.advance(1000);
    await second;
    expect(cam.center).toEqual(P(-5, -5));
    expect(cam.zoom).toBe(8);
  });

  it('a centre alone animates the centre and reads the zoom from the map each frame', async () => {
    const { cam, ticker, ctl } = setup(P(0, 0), 12);
    // Only a centre tween is installed, so each frame passes the camera's own current zoom back to
    // it.
    const run = ctl.animateIn(() => {
      ctl.center = P(4, 4);
    });
    ticker.advance(300);
    cam.zoom = 15; // a pinch while the glide runs
    ticker.advance(16);
    expect(cam.moves[cam.moves.length - 1].zoom).toBe(15);
    ticker.advance(800);
    await run;
    expect(cam.center).toEqual(P(4, 4));
  });

  it('a step that installs nothing completes at once without frames', async () => {
    const { cam, ticker, ctl } = setup();
    // No setter ran, so nothing asks for a drive and the promise is already resolved.
    await ctl.animateIn(() => {});
    expect(ticker.hasPending).toBe(false);
    expect(cam.moves).toEqual([]);
  });

  it('a failing step leaves the controller usable and starts nothing', () => {
    const { ticker, ctl } = setup();
    // The step runs before any promise is made, so its error is thrown synchronously and is not a
    // rejection.
    expect(() =>
      ctl.animateIn(() => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    expect(ctl.isUpdating).toBe(false);
    expect(ticker.hasPending).toBe(false);
  });

  it('dispose stops a running glide and releases its caller', async () => {
    const { cam, ticker, ctl } = setup();
    const run = ctl.move(P(30, 110), 15);
    ticker.advance(100);
    ctl.dispose();
    // Would hang if `dispose` cancelled the frame without also resolving the glide's promise.
    await run;
    const n = cam.moves.length;
    ticker.advance(500);
    expect(cam.moves.length).toBe(n);
  });
});
