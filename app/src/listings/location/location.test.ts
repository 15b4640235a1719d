import { describe, expect, it } from 'vitest';
import { Articles } from '../model/Articles';
import { labelBitmapSize, labelFont, MapMarker } from './MapMarker';
import { clampLatitude, wrapLongitude } from './mapGeometry';
import { MapService } from './MapService';
import { toLonLat } from 'ol/proj';

describe('positions on the location maps', () => {
  it.each([
    [95, 90],
    [-91, -90],
    [21.03, 21.03],
  ])('latitude %d is placed at %d', (lat, out) => expect(clampLatitude(lat)).toBe(out));

  it.each([
    [190, -170],
    [180, -180],
    [-180, -180],
    [-190, 170],
    [540, -180],
    [105.8, 105.8],
  ])('longitude %d is placed at %d', (lng, out) => expect(wrapLongitude(lng)).toBeCloseTo(out, 9));

  it('draws a marker at its clamped and wrapped position', () => {
    const f = new MapMarker(95, 190, 'm').toMarkerPadding();
    const [lng, lat] = toLonLat(f.getGeometry()!.getCoordinates());
    expect(lng).toBeCloseTo(-170, 6);
    expect(lat).toBeGreaterThan(85);
    expect(f.getId()).toBe('m');
  });
});

describe('label bitmaps', () => {
  it('sizes an empty label 80 wide and 56 taller than its line', () => {
    expect(labelBitmapSize(0, 14)).toEqual({ width: 80, height: 70 });
    expect(labelBitmapSize(120.7, 13.4)).toEqual({ width: 200, height: 69 });
  });

  it.each([
    [3, '36px'],
    [2, '24px'],
  ])('paints text at ratio %d in %s', (ratio, size) => expect(labelFont(ratio)).toContain(size));
});

describe('the listing marker service', () => {
  it('leaves each detail page its own marker', async () => {
    const service = new MapService();
    service.bitmap = async () => ({ url: 'data:,', width: 200, height: 260, ratio: 3 });
    service.setMarker('A', 21, 105, 'A');
    const first = service.markers;
    service.setMarker('B', 10, 106, 'B');
    const second = service.markers;
    await Promise.resolve();
    await Promise.resolve();
    expect(first).not.toBe(second);
    expect(first.markers.map((m) => m.latitude)).toEqual([21]);
    expect(second.markers.map((m) => m.latitude)).toEqual([10]);
  });

  it('gives a listing without a position no camera and no marker', async () => {
    const { ArticleDetailBloc } = await import('../detail/ArticleDetailBloc');
    const bloc = new ArticleDetailBloc();
    bloc.initState(Articles.fromJson({ title: 'x' }));
    expect(bloc.cameraPosition).toBeUndefined();
    expect(bloc.markers).toBeUndefined();
    bloc.dispose();
  });
});
