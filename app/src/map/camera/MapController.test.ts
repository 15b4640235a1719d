/*
 * Checks the camera arithmetic and the controller's behaviour with no map attached, so no map view
 * is needed. The fit tests call fitBounds with a small box and compare centres and zooms; the
 * controller test moves and rotates, then reads back the stored camera and the events sent.
 */
import { describe, expect, it } from 'vitest';
import { LatLngBounds } from '../../core/geometry/LatLngBounds';
import { resolutionForZoom, zoomForResolution } from '../geo/webMercator';
import { fitBounds, MapController, MapEventSource } from './MapController';

describe('camera fit', () => {
  const size = { width: 400, height: 800 };
  const box = new LatLngBounds(21.02, 105.8, 21.021, 105.801);

  it('zoom and resolution are inverse', () => {
    expect(zoomForResolution(resolutionForZoom(17.3))).toBeCloseTo(17.3, 9);
    expect(resolutionForZoom(0)).toBeCloseTo(156543.034, 2);
  });

  it('centres a box without insets and never passes the maximum zoom', () => {
    const fit = fitBounds(box, size, { left: 0, top: 0, right: 0, bottom: 0 });
    expect(fit.center.latitude).toBeCloseTo(21.0205, 6);
    expect(fit.center.longitude).toBeCloseTo(105.8005, 6);
    expect(fit.zoom).toBeLessThanOrEqual(21);
    // A box of one point has no span to derive a zoom from, so the fit takes the maximum zoom.
    const point = fitBounds(LatLngBounds.fromPoints([{ latitude: 21, longitude: 105 }])!, size, {
      left: 0,
      top: 0,
      right: 0,
      bottom: 0,
    });
    expect(point.zoom).toBe(21);
  });

  it('a bottom inset moves the camera south so the box sits higher on screen', () => {
    const plain = fitBounds(box, size, { left: 0, top: 0, right: 0, bottom: 0 }, 16);
    // The cap of 16 holds both fits to one zoom, leaving the insets as the sole difference. Equal
    // left and right insets cancel out, so the longitude stays; the bottom 470 moves the centre by
    // half, 235 px.
    const padded = fitBounds(box, size, { left: 100, top: 0, right: 100, bottom: 470 }, 16);
    expect(padded.zoom).toBe(16);
    expect(padded.center.latitude).toBeLessThan(plain.center.latitude);
    // 235 px of half-inset at zoom 16.
    const metres = 235 * resolutionForZoom(16);
    // Mercator metres are stretched by 1 / cos(latitude), so the cosine turns them back into true
    // degrees, here about 0.0047.
    const degrees = (metres / 6378137) * (180 / Math.PI) * Math.cos((21.0205 * Math.PI) / 180);
    expect(plain.center.latitude - padded.center.latitude).toBeCloseTo(degrees, 5);
    expect(padded.center.longitude).toBeCloseTo(plain.center.longitude, 9);
  });
});

describe('MapController before a map exists', () => {
  it('keeps and answers the camera it was given, and tells its listeners of each change', () => {
    const c = new MapController({ latitude: 15.9, longitude: 105.9 }, 6);
    const seen: [number, number, MapEventSource][] = [];
    // Subscribed before the first move, because a plain Subject does not replay earlier events.
    c.mapEventStream.subscribe((e) => seen.push([e.zoom, e.rotation, e.source]));
    c.move({ latitude: 21, longitude: 105.8 }, 30);
    expect(c.center).toEqual({ latitude: 21, longitude: 105.8 });
    // The zoom stays inside the map's range.
    expect(c.zoom).toBe(21);
    c.rotate(30);
    expect(c.rotation).toBe(30);
    expect(c.visibleBounds).toBeUndefined();
    expect(c.latLngToScreenPoint({ latitude: 0, longitude: 0 })).toBeUndefined();
    // One event for each call, and the rotation's event still carries the zoom kept from the move.
    expect(seen).toEqual([
      [21, 0, MapEventSource.code],
      [21, 30, MapEventSource.code],
    ]);
  });
});
