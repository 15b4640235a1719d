import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import type { FixtureParcel } from '../../services/src/db/demoFixture';
import { withTouch, type TouchPoint } from './touch';

/** The camera the map element carries: centre, zoom and clockwise rotation in degrees. */
export interface Camera {
  lat: number;
  lng: number;
  zoom: number;
  rotation: number;
}

export interface MapPoint {
  lat: number;
  lng: number;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A marker's centre on screen (the map point it stands for) and its text. */
export interface MarkerSeen {
  x: number;
  y: number;
  text: string;
}

/** Everything the map element says, read at one instant. */
export interface MapReading {
  /** The map has finished drawing and nothing is about to move it ("data-map-idle"). */
  idle: boolean;
  /** How many times it has come to rest ("data-map-drawn"). */
  drawn: number;
  camera: Camera;
  /** Ids of the layers in the stack, bottom to top, with their opacity. */
  layers: [string, number][];
  box: Box;
  /** The markers on the map by kind: pin, area, edge, ruler, feature. */
  markers: Record<string, MarkerSeen[]>;
}

type LngLat = [number, number];

const R = 6378137;
const HALF = Math.PI * R;

function mercator(lat: number, lng: number): [number, number] {
  const x = (lng * HALF) / 180;
  const y = R * Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360));
  return [x, y];
}

/** Metres per CSS pixel at a zoom of the 256-pixel grid. */
function resolution(zoom: number): number {
  return (2 * HALF) / 256 / 2 ** zoom;
}

/** Where a map point stands inside the map element, for a camera and the element's size. */
export function pointOnScreen(
  cam: Camera,
  size: { width: number; height: number },
  lat: number,
  lng: number,
): { x: number; y: number } {
  const [cx, cy] = mercator(cam.lat, cam.lng);
  const [px, py] = mercator(lat, lng);
  const res = resolution(cam.zoom);
  const dx = (px - cx) / res;
  const dy = -(py - cy) / res;
  const a = (cam.rotation * Math.PI) / 180;
  return {
    x: size.width / 2 + dx * Math.cos(a) - dy * Math.sin(a),
    y: size.height / 2 + dx * Math.sin(a) + dy * Math.cos(a),
  };
}

/** The parcel border's dark grey, as the canvas holds it. */
const BORDER = [0x34, 0x34, 0x34];
/** The longest the map may take to come to rest after an action. */
const REST_MS = 15_000;
/** Phone time a dragging finger stays still before it lifts, past the map's 100 ms fling window. */
const HOLD_BEFORE_LIFT_MS = 300;
/** Phone time between two taps that are not one double tap: OpenLayers waits 250 ms for a second. */
export const TAP_GAP_MS = 300;

const isBorder = (px: number[]) =>
  px[3]! > 200 && px.slice(0, 3).every((c, i) => Math.abs(c - BORDER[i]!) <= 24);

/** Every vertex of a ring, and the middle of every edge. */
function ringPoints(ring: LngLat[]): LngLat[] {
  const out: LngLat[] = [];
  for (let i = 0; i + 1 < ring.length; i++) {
    const [a, b] = [ring[i]!, ring[i + 1]!];
    out.push(a, [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2]);
  }
  return out;
}

/**
 * The planning map. Its state is read only from what the page shows and from what the map
 * element publishes; every action first waits until the map has finished drawing, so a
 * point is aimed at where it really is.
 */
export function mapArea(page: Page) {
  const map = (): Locator => page.getByRole('application', { name: 'Bản đồ quy hoạch' });
  const pin = () => page.locator('[data-marker-kind="pin"]');
  /** The rest count when the last map action began: `mapSettles` waits for a later one. */
  let restsBefore = 0;

  async function reading(): Promise<MapReading> {
    return map().evaluate((el) => {
      const data = (el as HTMLElement).dataset;
      const state = JSON.parse(data.mapState || '{}') as { camera?: number[]; layers?: [string, number][] };
      const [lat, lng, zoom, rotation] = state.camera ?? [];
      const r = el.getBoundingClientRect();
      const markers: Record<string, { x: number; y: number; text: string }[]> = {};
      for (const m of Array.from(el.querySelectorAll<HTMLElement>('[data-marker-kind]'))) {
        const b = m.getBoundingClientRect();
        const kind = m.dataset.markerKind ?? '';
        (markers[kind] ??= []).push({
          x: b.x + b.width / 2,
          y: b.y + b.height / 2,
          text: m.textContent ?? '',
        });
      }
      return {
        idle: data.mapIdle === 'true',
        drawn: Number(data.mapDrawn || 0),
        camera: { lat: lat!, lng: lng!, zoom: zoom!, rotation: rotation! },
        layers: state.layers ?? [],
        box: { x: r.x, y: r.y, width: r.width, height: r.height },
        markers,
      };
    });
  }

  /** Where a map point stands on the page for a reading. */
  function onPage(r: MapReading, p: MapPoint): { x: number; y: number } {
    const at = pointOnScreen(r.camera, r.box, p.lat, p.lng);
    return { x: r.box.x + at.x, y: r.box.y + at.y };
  }

  /**
   * Waits until the map has finished drawing, and when `after` is given until it has come to
   * rest again since that count; gives what it shows then.
   */
  async function settled(after?: number): Promise<MapReading> {
    const rest =
      after === undefined
        ? '[data-map-idle="true"]'
        : `[data-map-idle="true"]:not([data-map-drawn="${after}"])`;
    await map().and(page.locator(rest)).waitFor({ state: 'attached', timeout: REST_MS });
    return reading();
  }

  /** Waits until the map is at rest and remembers its rest count, for the action that follows. */
  async function beginAction(): Promise<MapReading> {
    const r = await settled();
    restsBefore = r.drawn;
    return r;
  }

  /** The parcel layer's pixels (r, g, b, a) at map points, read from what is on screen. */
  async function borderPixels(r: MapReading, points: LngLat[]): Promise<number[][]> {
    const screen = points.map(([lng, lat]) => onPage(r, { lat, lng }));
    return page.evaluate((pts) => {
      const canvas = document.querySelector<HTMLCanvasElement>('.kelo-layer-parcel canvas');
      if (!canvas) return pts.map(() => [0, 0, 0, 0]);
      const rect = canvas.getBoundingClientRect();
      const ctx = canvas.getContext('2d')!;
      return pts.map(({ x, y }) => {
        const px = Math.round(((x - rect.left) * canvas.width) / rect.width);
        const py = Math.round(((y - rect.top) * canvas.height) / rect.height);
        return [...ctx.getImageData(px, py, 1, 1).data];
      });
    }, screen);
  }

  /** Whether a layer's canvas holds at least one visible pixel (what the user sees of it). */
  async function paints(id: string): Promise<boolean> {
    return page.evaluate((cls) => {
      const host = document.querySelector(`.kelo-layer-${cls}`);
      const canvas = host instanceof HTMLCanvasElement ? host : host?.querySelector('canvas');
      if (!canvas) return false;
      const ctx = canvas.getContext('2d');
      if (!ctx || canvas.width === 0) return false;
      const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      for (let i = 3; i < data.length; i += 4 * 97) if (data[i]! > 0) return true;
      return false;
    }, id);
  }

  /** Waits until the map publishes a camera other than `before` (it does when a move has ended). */
  async function publishedOtherThan(before: string | null) {
    await page.waitForFunction(
      ([el, was]) => el!.getAttribute('data-map-state') !== was,
      [await map().elementHandle(), before] as const,
      { timeout: REST_MS },
    );
  }

  /** A touch on the map at a point of the page. */
  async function touchAt(p: { x: number; y: number }) {
    // A map point under a button or a sheet would tap that instead: say so rather than tap it.
    const cover = await map().evaluate((el, at) => {
      const hit = document.elementFromPoint(at.x, at.y);
      if (hit && el.contains(hit) && hit instanceof HTMLCanvasElement) return '';
      const label = hit?.getAttribute('aria-label') ?? hit?.textContent?.slice(0, 40) ?? '';
      return `${hit?.tagName ?? 'nothing'} "${label}" (${hit?.className || hit?.parentElement?.className})`;
    }, p);
    if (cover) throw new Error(`the map point at ${Math.round(p.x)}, ${Math.round(p.y)} is under ${cover}`);
    await page.touchscreen.tap(p.x, p.y);
  }

  /**
   * One mouse stroke by a screen offset from the middle of the map, as a finger would drag,
   * held still before it lifts: the map flings on only after a move in its last 100 ms of
   * the phone's time, and a fling's length would follow the machine's pace.
   */
  async function stroke(r: MapReading, dx: number, dy: number) {
    const sx = r.box.x + r.box.width / 2 - dx / 2;
    const sy = r.box.y + r.box.height / 2 - dy / 2;
    await page.mouse.move(sx, sy);
    await page.mouse.down();
    await page.mouse.move(sx + dx, sy + dy, { steps: 12 });
    await page.clock.runFor(HOLD_BEFORE_LIFT_MS);
    await page.mouse.up();
  }

  /** One finger from above the map's middle down by `dy` in `moves` moves; waits for the map to rest. */
  async function swipe(dy: number, moves: number, fling: boolean) {
    const r = await beginAction();
    const x = r.box.x + r.box.width / 2;
    const y = r.box.y + r.box.height / 2 - dy / 2;
    await withTouch(page, async (send) => {
      await send('touchStart', [{ x, y }]);
      for (let i = 1; i <= moves; i++) {
        if (fling) await page.clock.runFor(16);
        await send('touchMove', [{ x, y: y + (dy * i) / moves }]);
      }
      if (!fling) await page.clock.runFor(HOLD_BEFORE_LIFT_MS);
      await send('touchEnd', []);
    });
    await settled(restsBefore);
  }

  const when = {
    /**
     * Zooms with the scroll wheel over a point until the map shows `zoom`: the wheel is held
     * over the point so it stays under it, and aimed again whenever the map has come to rest.
     */
    async zoomTo(lat: number, lng: number, zoom: number) {
      // The emulated phone scales wheel distances down by its pixel ratio.
      const ratio = await page.evaluate(() => window.devicePixelRatio || 1);
      for (let guard = 0; guard < 20; guard++) {
        const r = await beginAction();
        let left = zoom - r.camera.zoom;
        if (Math.abs(left) < 0.05) return;
        const p = onPage(r, { lat, lng });
        const { x, y, width, height } = r.box;
        await page.mouse.move(
          Math.min(x + width - 5, Math.max(x + 5, p.x)),
          Math.min(y + height - 5, Math.max(y + 5, p.y)),
        );
        // One wheel pixel is 0.005 of a zoom level and OL takes at most one level per burst:
        // a few bursts, each once the last one's zoom has ended, then aim again.
        for (let n = 0; n < 5 && Math.abs(left) > 0.01; n++) {
          const step = Math.max(-1, Math.min(1, left));
          const before = await map().getAttribute('data-map-state');
          await page.mouse.wheel(0, -step * 200 * ratio);
          await publishedOtherThan(before);
          left -= step;
        }
        await settled(restsBefore);
      }
    },
    /** A finger taps a map point, aimed once the map is at rest. */
    async tapMap(lat: number, lng: number) {
      const r = await beginAction();
      await touchAt(onPage(r, { lat, lng }));
    },
    /**
     * Two quick taps on a map point, 100 ms of the phone's time apart: a double tap. With
     * `betweenTaps`, the phone's clock stands still after the first tap until it is done (the
     * first tap's lookup answered, say), so the second tap still makes a double tap.
     */
    async doubleTapMap(lat: number, lng: number, betweenTaps?: () => Promise<unknown>) {
      const r = await beginAction();
      const at = onPage(r, { lat, lng });
      // Held, so a busy test machine cannot pull the two taps apart; the map is at rest.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000));
      await touchAt(at);
      await betweenTaps?.();
      await page.clock.runFor(100);
      await touchAt(at);
      await page.clock.resume();
    },
    /**
     * Taps map points one after the other, the phone's clock moving on between taps so that
     * two of them never make a double tap.
     */
    async tapMapPoints(points: readonly MapPoint[]) {
      for (const p of points) {
        // The clock moves only once the page has taken the release: on a busy machine the
        // release may come after the time has passed, and the next tap would make a double tap.
        const released = page.evaluate(
          () =>
            new Promise<void>((done) =>
              document.addEventListener('pointerup', () => done(), { once: true, capture: true }),
            ),
        );
        await when.tapMap(p.lat, p.lng);
        await released;
        await page.clock.runFor(TAP_GAP_MS);
      }
    },
    /** Waits until the map has come to rest after the last action began (a tap's glide, a drag's fling). */
    async mapSettles() {
      await settled(restsBefore);
    },
    /** Drags the map by a screen offset, in strokes that start inside the map, each left to come to rest. */
    async dragMap(dx: number, dy: number) {
      // A drag of no distance would not move the camera, so no rest would follow it.
      if (Math.hypot(dx, dy) < 2) return;
      const first = await beginAction();
      const strokes = Math.max(
        1,
        Math.ceil(Math.max(Math.abs(dx) / (first.box.width * 0.6), Math.abs(dy) / (first.box.height * 0.6))),
      );
      for (let i = 0; i < strokes; i++) {
        const r = await settled(i === 0 ? undefined : restsBefore);
        restsBefore = r.drawn;
        await stroke(r, dx / strokes, dy / strokes);
      }
      await settled(restsBefore);
    },
    /**
     * One finger swipes the map from its middle by `dy` in only `moves` touch moves, held still
     * before it lifts so no fling follows; waits for the map to come to rest.
     */
    async swipeMap(dy: number, moves: number) {
      await swipe(dy, moves, false);
    },
    /** The same swipe with a frame of phone time between moves, lifted at once: a fling. */
    async flingMap(dy: number, moves: number) {
      await swipe(dy, moves, true);
    },
    /** Drags the map so that the point comes left of the toolbar, mid-height. */
    async bringToMiddle(lat: number, lng: number) {
      // The strokes end held still, so no fling carries the map on; a stroke may still land a
      // pixel or two off: aim again.
      for (let guard = 0; guard < 12; guard++) {
        const r = await settled();
        const from = onPage(r, { lat, lng });
        const dx = r.box.x + r.box.width * 0.42 - from.x;
        const dy = r.box.y + r.box.height * 0.5 - from.y;
        if (Math.hypot(dx, dy) < 3) return;
        await when.dragMap(dx, dy);
      }
      throw new Error(`the map would not bring ${lat}, ${lng} to its middle`);
    },
    /** Two fingers turn about the map's middle by `degrees` (clockwise on screen), a frame of phone time between moves. */
    async rotateMap(degrees: number) {
      const r = await beginAction();
      const cx = r.box.x + r.box.width / 2;
      const cy = r.box.y + r.box.height / 2;
      const radius = 120;
      const at = (a: number, id: number): TouchPoint => ({
        x: cx + radius * Math.cos(a + (id === 0 ? 0 : Math.PI)),
        y: cy + radius * Math.sin(a + (id === 0 ? 0 : Math.PI)),
        id,
      });
      const steps = 24;
      const end = (degrees * Math.PI) / 180;
      await withTouch(page, async (send) => {
        await send('touchStart', [at(0, 0), at(0, 1)]);
        for (let i = 1; i <= steps; i++) {
          const a = (end * i) / steps;
          await send('touchMove', [at(a, 0), at(a, 1)]);
          await page.clock.runFor(16);
        }
        await send('touchEnd', []);
      });
      await settled(restsBefore);
    },
    /**
     * With the phone's clock held, moves the map a few pixels and lets `ms` of its time pass:
     * the map then waits for its labels to settle, which they do a second after the last move.
     */
    async nudgeMapAndHold(ms: number) {
      const r = await beginAction();
      const before = await map().getAttribute('data-map-state');
      // Paused a little ahead of the phone's now, so the pause never lands in its past; the map
      // is at rest, so the skipped time moves nothing of it.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000));
      const sx = r.box.x + r.box.width / 2;
      const sy = r.box.y + r.box.height * 0.75;
      await page.mouse.move(sx, sy);
      await page.mouse.down();
      await page.mouse.move(sx, sy - 12, { steps: 3 });
      await page.mouse.up();
      await page.clock.runFor(ms);
      // The moved camera is published once the map has drawn the frame after the drag.
      await publishedOtherThan(before);
    },
    /** A tap on the lowest marker of a kind on screen while the map is still busy; the phone's clock stays held. */
    async tapLowestMarkerWhileBusy(kind: string) {
      const markers = (await reading()).markers[kind] ?? [];
      if (markers.length === 0) throw new Error(`no ${kind} marker to tap`);
      const lowest = markers.reduce((a, b) => (b.y > a.y ? b : a));
      await touchAt(lowest);
    },
    /** The phone's clock runs on by itself again. */
    async clockRunsOn(ms: number) {
      await page.clock.runFor(ms);
      await page.clock.resume();
    },
  };

  const then = {
    /** The parcel's outline (and holes) is drawn exactly through the seeded vertices, and nothing inside. */
    async parcelDrawn(parcel: FixtureParcel) {
      await expect
        .poll(
          async () => {
            const r = await reading();
            return r.idle && (await borderPixels(r, parcel.rings.flatMap(ringPoints))).every(isBorder);
          },
          { message: `parcel ${parcel.soThua} is drawn with the map at rest` },
        )
        .toBe(true);
      const [inside] = await borderPixels(await reading(), [[parcel.inside.lng, parcel.inside.lat]]);
      expect(inside![3]).toBe(0);
    },
    /**
     * Every corner of the parcel's outline is drawn where nothing but the map lies over it (no
     * panel, no bar), with the map at rest; and still after the phone's clock has run on, so no
     * glide took it away.
     */
    async parcelCornersInSight(parcel: FixtureParcel) {
      const cornersSeen = async () => {
        const r = await reading();
        if (!r.idle) return false;
        const ring = parcel.rings[0]!;
        const uncovered = await map().evaluate(
          (el, pts) =>
            pts.every((p) => {
              const hit = document.elementFromPoint(p.x, p.y);
              return !!hit && el.contains(hit);
            }),
          ring.map(([lng, lat]) => onPage(r, { lat, lng })),
        );
        return uncovered && (await borderPixels(r, ring)).every(isBorder);
      };
      await expect.poll(cornersSeen, { message: `parcel ${parcel.soThua} whole in sight` }).toBe(true);
      await page.clock.runFor(2000);
      await expect.poll(cornersSeen, { message: `parcel ${parcel.soThua} still in sight` }).toBe(true);
    },
    /** No border of the parcel is left, read with the map at rest. */
    async parcelGone(parcel: FixtureParcel) {
      await expect
        .poll(
          async () => {
            const r = await reading();
            return !r.idle || (await borderPixels(r, parcel.rings[0]!.slice(0, 4))).some(isBorder);
          },
          { message: `parcel ${parcel.soThua} is gone with the map at rest` },
        )
        .toBe(false);
    },
    /** The pin stands on the map point, the map at rest. */
    async pinAt(point: MapPoint) {
      await expect
        .poll(
          async () => {
            const r = await reading();
            const p = r.markers.pin?.[0];
            if (!r.idle || !p) return Infinity;
            const at = onPage(r, point);
            return Math.hypot(p.x - at.x, p.y - at.y);
          },
          { message: 'the pin stands on the point with the map at rest' },
        )
        .toBeLessThan(3);
    },
    /**
     * A tap's glide has put the pin in the middle across and `px` above the middle, to 5 px
     * (the camera keeps the point clear of the panel).
     */
    async pinAboveMiddle(px: number) {
      await expect
        .poll(
          async () => {
            const r = await reading();
            const p = r.markers.pin?.[0];
            if (!r.idle || !p) return Infinity;
            return Math.max(
              Math.abs(p.x - r.box.x - r.box.width / 2),
              Math.abs(p.y - r.box.y - (r.box.height / 2 - px)),
            );
          },
          { message: `the pin stands ${px} px above the middle with the map at rest` },
        )
        .toBeLessThan(5);
    },
    /** The parcel was fitted between side margins of `px`, the map at rest. */
    async parcelBetweenSideMargins(parcel: FixtureParcel, px: number) {
      const r = await settled();
      const xs = parcel.rings[0]!.map(([lng, lat]) => onPage(r, { lat, lng }).x - r.box.x);
      expect(Math.min(...xs)).toBeGreaterThan(px - 3);
      expect(Math.max(...xs)).toBeLessThan(r.box.width - px + 3);
    },
    /** The camera has come to rest within `metres` of a point. */
    async cameraNear(point: MapPoint, metres: number, timeout = 15_000) {
      await expect
        .poll(
          async () => {
            const r = await reading();
            if (!r.idle) return Infinity;
            const { lat, lng } = r.camera;
            return (
              Math.hypot(lat - point.lat, (lng - point.lng) * Math.cos((point.lat * Math.PI) / 180)) * 111_000
            );
          },
          { message: `the camera rests within ${metres} m of the point`, timeout },
        )
        .toBeLessThan(metres);
    },
    /** The pin's label says this ("" once it has dropped). */
    async pinSays(text: string) {
      await expect(pin()).toHaveText(text);
    },
    /** The map is at rest with its layers, bottom to top, exactly these. */
    async layersAre(expected: [string, number][]) {
      expect((await settled()).layers).toEqual(expected);
    },
    /** A layer's canvas shows something. */
    async layerPaints(id: string) {
      await expect.poll(() => paints(id), { message: `layer ${id} paints` }).toBe(true);
    },
    /** The map has drawn out of sight, under the splash: it is at rest and its base layer paints. */
    async mapDrawnUnderSplash() {
      await expect(page.getByRole('img', { name: 'Kelo Map' }).first()).toBeVisible();
      await expect(map()).toHaveCount(0);
      await expect(page.locator('[data-map-idle="true"]')).toBeAttached();
      await expect
        .poll(() => paints('base'), { message: 'the base layer paints under the splash' })
        .toBe(true);
    },
    /** The base layer is painted at this instant, with no wait for tiles. */
    async basePaintedAlready() {
      await expect(map()).toHaveAttribute('data-map-state', /camera/);
      expect(await paints('base')).toBe(true);
    },
    async layerShows(id: string, opacity?: number) {
      const l = page.locator(`.kelo-layer-${id}`);
      await expect(l).toHaveCount(1);
      if (opacity !== undefined) await expect(l).toHaveCSS('opacity', String(opacity));
    },
    async layerAbsent(id: string) {
      await expect(page.locator(`.kelo-layer-${id}`)).toHaveCount(0);
    },
    async mapVisible() {
      await expect(map()).toBeVisible();
    },
    /** The map carries its published state: it has been built. */
    async mapShown() {
      await expect(map()).toHaveAttribute('data-map-state', /camera/);
    },
    /** How many markers of a kind the map shows (edge, area, ruler, feature). */
    async markerCount(kind: string, count: number) {
      await expect(page.locator(`[data-marker-kind="${kind}"]`)).toHaveCount(count);
    },
  };

  const get = {
    map,
    pin,
    reading,
    /** The camera once the map is at rest. */
    async camera(): Promise<Camera> {
      return (await settled()).camera;
    },
    /** The layer stack once the map is at rest. */
    async layers(): Promise<[string, number][]> {
      return (await settled()).layers;
    },
    /** Where a map point stands on the page once the map is at rest. */
    async screenOf(lat: number, lng: number): Promise<{ x: number; y: number }> {
      return onPage(await settled(), { lat, lng });
    },
    /** The texts of the markers of a kind. */
    async markerTexts(kind: string): Promise<string[]> {
      return page.locator(`[data-marker-kind="${kind}"]`).allTextContents();
    },
    /** The centre of the first marker of a kind, once the map is at rest. */
    async markerCentre(kind: string): Promise<MarkerSeen> {
      const m = (await settled()).markers[kind]?.[0];
      if (!m) throw new Error(`no ${kind} marker on the map`);
      return m;
    },
    paints,
  };

  return { when, then, get };
}
