import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The camera the map element carries: centre, zoom and clockwise rotation in degrees. */
export interface Camera {
  lat: number;
  lng: number;
  zoom: number;
  rotation: number;
}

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

/** Map verbs for the browser journeys; the map's state is read only from what the page shows. */
export function mapDriver(page: Page) {
  const map = (): Locator => page.getByRole('application', { name: 'Bản đồ quy hoạch' });

  async function state(): Promise<{ camera: number[]; layers: [string, number][] }> {
    const raw = (await map().getAttribute('data-map-state')) || '{"camera":[],"layers":[]}';
    return JSON.parse(raw) as { camera: number[]; layers: [string, number][] };
  }

  async function camera(): Promise<Camera> {
    const [lat, lng, zoom, rotation] = (await state()).camera;
    return { lat, lng, zoom, rotation };
  }

  async function screenOf(lat: number, lng: number): Promise<{ x: number; y: number }> {
    const box = (await map().boundingBox())!;
    const p = pointOnScreen(await camera(), box, lat, lng);
    return { x: box.x + p.x, y: box.y + p.y };
  }

  /** Waits until the camera has settled (it publishes 1 s after the last move). */
  async function settled(): Promise<Camera> {
    let last = '';
    for (let i = 0; i < 40; i++) {
      await page.waitForTimeout(250);
      const now = JSON.stringify((await state()).camera);
      if (now && now === last) break;
      last = now;
    }
    return camera();
  }

  const when = {
    /**
     * Zooms with the scroll wheel over a point until the map shows `zoom`, the wheel held over
     * the point so it stays under it; then drags the point to the middle.
     */
    async zoomTo(lat: number, lng: number, zoom: number) {
      await expect(map()).toHaveAttribute('data-map-state', /camera/);
      // The emulated phone scales wheel distances down by its pixel ratio.
      const ratio = await page.evaluate(() => window.devicePixelRatio || 1);
      for (let guard = 0; guard < 20; guard++) {
        const cam = await camera();
        if (Math.abs(cam.zoom - zoom) < 0.05) break;
        const b = (await map().boundingBox())!;
        const p = await screenOf(lat, lng);
        await page.mouse.move(
          Math.min(b.x + b.width - 5, Math.max(b.x + 5, p.x)),
          Math.min(b.y + b.height - 5, Math.max(b.y + 5, p.y)),
        );
        // One wheel pixel is 0.005 of a zoom level and OL takes at most one level per burst:
        // a few bursts, then aim again at the point.
        let left = zoom - cam.zoom;
        for (let n = 0; n < 5 && Math.abs(left) > 0.01; n++) {
          const step = Math.max(-1, Math.min(1, left));
          await page.mouse.wheel(0, -step * 200 * ratio);
          await page.waitForTimeout(320);
          left -= step;
        }
        await settled();
      }
    },
    async tapMap(lat: number, lng: number) {
      const p = await screenOf(lat, lng);
      await page.touchscreen.tap(p.x, p.y);
    },
  };

  const then = {
    map,
    camera,
    /** The element OpenLayers draws one of our layers into, by its id. */
    state,
    /** Ids of the layers in the stack, bottom to top, with their opacity. */
    async layers(): Promise<[string, number][]> {
      return (await state()).layers;
    },
    layer(id: string): Locator {
      return page.locator(`.kelo-layer-${id}`);
    },
    async layerShows(id: string, opacity?: number) {
      const l = page.locator(`.kelo-layer-${id}`);
      await expect(l).toHaveCount(1);
      if (opacity !== undefined) await expect(l).toHaveCSS('opacity', String(opacity));
    },
    async layerAbsent(id: string) {
      await expect(page.locator(`.kelo-layer-${id}`)).toHaveCount(0);
    },
  };

  return { when, then, settled, screenOf };
}
