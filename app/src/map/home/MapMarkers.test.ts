/*
 * Checks the pin's label countdown under fake timers, and the edge labels of a parcel built from
 * metre offsets. Each test gets a fresh MapMarkers, disposed before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LatLng } from '../../models/LatLng';
import { MapMarkerKind } from '../model/MapMarker';
import { EARTH_RADIUS } from '../tools/RulerGeometry';
import { MapMarkers } from './MapMarkers';

const ORIGIN = { latitude: 21.0215, longitude: 105.797 };
const M_PER_DEG = (EARTH_RADIUS * Math.PI) / 180;
/** A point x metres east and y metres north of the origin. */
function at(x: number, y: number): LatLng {
  // A degree of longitude shrinks with the cosine of the latitude, about 0.93 here, so x is
  // divided by a smaller length than y.
  return {
    latitude: ORIGIN.latitude + y / M_PER_DEG,
    longitude: ORIGIN.longitude + x / (M_PER_DEG * Math.cos((ORIGIN.latitude * Math.PI) / 180)),
  };
}
const P = { latitude: 21.0282, longitude: 105.8048 };

let markers: MapMarkers;

beforeEach(() => {
  vi.useFakeTimers();
  markers = new MapMarkers(() => 18);
});

afterEach(() => {
  markers.dispose();
  vi.useRealTimers();
});

describe('the pin', () => {
  it('drops its label on the sixth second, once per point', () => {
    markers.placePin(P, 'Số 1');
    vi.advanceTimersByTime(5000);
    expect(markers.pins[0]?.text).toBe('Số 1');
    // Five ticks took the countdown from 5 to 0; the sixth places the pin again without text.
    vi.advanceTimersByTime(1000);
    expect(markers.pins).toHaveLength(1);
    expect(markers.pins[0]?.kind).toBe(MapMarkerKind.pin);
    expect([markers.pins[0]?.text, markers.pinLabelShown]).toEqual(['', false]);
    // The point is now remembered as handled, so this countdown runs out and the title stays.
    markers.placePin(P, 'Số 1');
    vi.advanceTimersByTime(10_000);
    expect(markers.pins[0]?.text).toBe('Số 1');
  });

  it('stops its countdown when disposed', () => {
    markers.placePin(P, 'Số 1');
    markers.dispose();
    vi.advanceTimersByTime(10_000);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('parcel edge labels', () => {
  it('puts the unit on the first label only and replaces the old labels', () => {
    markers.labelEdges([at(0, 0), at(40, 0), at(40, 40), at(0, 40)]);
    // This parcel is 12 by 30 metres, so a 40 left over from the first call would show up in the
    // texts.
    markers.labelEdges([at(0, 0), at(12, 0), at(12, 30), at(0, 30)]);
    expect(markers.edges.map((m) => m.text)).toEqual(['12m', '30', '12', '30']);
    expect(markers.edges.every((m) => m.rotation >= -90 && m.rotation <= 90)).toBe(true);
  });
});
