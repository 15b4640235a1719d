import { isLngLat } from '../common/coordinates';
import {
  DEMO_BOUNDS,
  DEMO_SIZE_M,
  DEMO_WARDS,
  ROAD_SPACING_M,
  lngLatToLocal,
  localToLatLng,
} from '../db/demoFixture';

/** Travel modes the stand-in routes, with their mean speed in metres a second. */
const SPEEDS: Record<string, number> = { driving: 7, walking: 1.3, bicycling: 4, transit: 5 };
/** A bus is waited for before it leaves. */
const TRANSIT_WAIT_S = 240;

export interface LatLng {
  lat: number;
  lng: number;
}

/** A number as a position's text may write one, a NaN or an infinity too: a pair of them is meant as a place. */
const NUMBER = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?|nan|infinity)$/i;

/**
 * "21.01,105.81" as a point; `'invalid'` for a pair of numbers that names no place (past the
 * poles, 1e308, NaN), which is refused as every route refuses one; undefined for anything else
 * (an address, a place id).
 */
export function parseLatLng(text: string | undefined): LatLng | 'invalid' | undefined {
  const parts = (text ?? '').split(',').map((p) => p.trim());
  if (parts.length !== 2 || !parts.every((p) => NUMBER.test(p))) return undefined;
  const [lat, lng] = parts.map(Number) as [number, number];
  return isLngLat(lng, lat) ? { lat, lng } : 'invalid';
}

const inDemoArea = (p: LatLng) =>
  p.lat >= DEMO_BOUNDS.south &&
  p.lat <= DEMO_BOUNDS.north &&
  p.lng >= DEMO_BOUNDS.west &&
  p.lng <= DEMO_BOUNDS.east;

/** Metres as the vendor words them in Vietnamese: "850 m", "1,2 km". */
export function distanceText(m: number): string {
  if (m < 1000) return `${Math.max(1, Math.round(m))} m`;
  return `${(Math.round(m / 100) / 10).toString().replace('.', ',')} km`;
}

/** Seconds as the vendor words them in Vietnamese: "1 phút", "1 giờ 5 phút". */
export function durationText(s: number): string {
  const minutes = Math.max(1, Math.round(s / 60));
  const h = Math.floor(minutes / 60);
  const min = minutes % 60;
  if (h === 0) return `${min} phút`;
  return min === 0 ? `${h} giờ` : `${h} giờ ${min} phút`;
}

/** The encoded polyline of a path (five-decimal precision). */
export function encodePolyline(points: readonly LatLng[]): string {
  let out = '';
  let lastLat = 0;
  let lastLng = 0;
  const put = (delta: number) => {
    let v = delta < 0 ? ~(delta << 1) : delta << 1;
    while (v >= 0x20) {
      out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
      v >>= 5;
    }
    out += String.fromCharCode(v + 63);
  };
  for (const p of points) {
    const lat = Math.round(p.lat * 1e5);
    const lng = Math.round(p.lng * 1e5);
    put(lat - lastLat);
    put(lng - lastLng);
    lastLat = lat;
    lastLng = lng;
  }
  return out;
}

const snap = (v: number) =>
  Math.min(DEMO_SIZE_M, Math.max(0, Math.round(v / ROAD_SPACING_M) * ROAD_SPACING_M));

/** Local points from a to b along the road grid: onto the nearest north–south road, across, and off. */
function gridPath(a: [number, number], b: [number, number]): [number, number][] {
  const ax = snap(a[0]);
  const bx = snap(b[0]);
  const cross = snap((a[1] + b[1]) / 2);
  const raw: [number, number][] =
    ax === bx ? [a, [ax, a[1]], [ax, b[1]], b] : [a, [ax, a[1]], [ax, cross], [bx, cross], [bx, b[1]], b];
  return raw.filter((p, i) => i === 0 || p[0] !== raw[i - 1]![0] || p[1] !== raw[i - 1]![1]);
}

const HEADINGS = ['đông', 'bắc', 'tây', 'nam'];
function heading(from: [number, number], to: [number, number]): string {
  const dx = to[0] - from[0];
  const dy = to[1] - from[1];
  if (Math.abs(dx) >= Math.abs(dy)) return HEADINGS[dx >= 0 ? 0 : 2]!;
  return HEADINGS[dy >= 0 ? 1 : 3]!;
}

function addressOf(local: [number, number]): string {
  const [x, y] = local;
  const ward = DEMO_WARDS.find((w) => x >= w.rect[0] && x <= w.rect[2] && y >= w.rect[1] && y <= w.rect[3]);
  return ward ? `${ward.name}, ${ward.districtName}, Hà Nội, Việt Nam` : 'Hà Nội, Việt Nam';
}

const coord = (p: LatLng) => ({ lat: p.lat, lng: p.lng });
const textValue = (text: string, value: number) => ({ text, value });

/**
 * A directions reply in the vendor's format, routed along the demo area's road grid.
 * Points outside the demo area have no route ("ZERO_RESULTS").
 */
export function routeAlongGrid(origin: LatLng, destination: LatLng, mode: string): Record<string, unknown> {
  const waypoints = [origin, destination].map((p) => ({
    geocoder_status: 'OK',
    place_id: `demo:${p.lat},${p.lng}`,
    types: ['street_address'],
  }));
  if (!inDemoArea(origin) || !inDemoArea(destination))
    return { geocoded_waypoints: waypoints, routes: [], status: 'ZERO_RESULTS' };
  const speed = SPEEDS[mode]!;
  const a = lngLatToLocal(origin.lng, origin.lat);
  const b = lngLatToLocal(destination.lng, destination.lat);
  const local = gridPath(a, b);
  const path = local.map(([x, y], i) =>
    i === 0 ? origin : i === local.length - 1 ? destination : localToLatLng(x, y),
  );
  const steps = local.slice(1).map((to, i) => {
    const from = local[i]!;
    const metres = Math.hypot(to[0] - from[0], to[1] - from[1]);
    const seconds = metres / speed;
    return {
      distance: textValue(distanceText(metres), Math.round(metres)),
      duration: textValue(durationText(seconds), Math.round(seconds)),
      start_location: coord(path[i]!),
      end_location: coord(path[i + 1]!),
      html_instructions: `Đi về hướng <b>${heading(from, to)}</b>`,
      polyline: { points: encodePolyline([path[i]!, path[i + 1]!]) },
      travel_mode: mode.toUpperCase(),
    };
  });
  const metres = steps.reduce((sum, s) => sum + s.distance.value, 0);
  const seconds = Math.round(metres / speed + (mode === 'transit' ? TRANSIT_WAIT_S : 0));
  const lats = path.map((p) => p.lat);
  const lngs = path.map((p) => p.lng);
  return {
    geocoded_waypoints: waypoints,
    routes: [
      {
        bounds: {
          northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
          southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
        },
        copyrights: 'Dữ liệu bản đồ minh hoạ',
        legs: [
          {
            distance: textValue(distanceText(metres), metres),
            duration: textValue(durationText(seconds), seconds),
            start_address: addressOf(a),
            end_address: addressOf(b),
            start_location: coord(origin),
            end_location: coord(destination),
            steps,
            traffic_speed_entry: [],
            via_waypoint: [],
          },
        ],
        overview_polyline: { points: encodePolyline(path) },
        summary: '',
        warnings: mode === 'walking' ? ['Chỉ đường đi bộ đang trong giai đoạn thử nghiệm.'] : [],
        waypoint_order: [],
      },
    ],
    status: 'OK',
  };
}

export const ROUTED_MODES = Object.keys(SPEEDS);
