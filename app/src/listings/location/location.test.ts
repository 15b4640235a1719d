/*
 * Checks the rules behind the location maps: where out-of-range positions land, how label bitmaps
 * are sized, that listings do not share markers, and how selecting a nearby place swaps its icon.
 * Bitmap loading is replaced by stubs that answer at once, and the place tests fill the bloc by
 * hand, so no lookup is sent. Marker widths serve as the evidence there: 150 is a normal icon, 180
 * a selected one.
 */
import { describe, expect, it } from 'vitest';
import { Articles } from '../model/Articles';
import { labelBitmapSize, labelFont, MapMarker } from './MapMarker';
import { clampLatitude, wrapLongitude } from './mapGeometry';
import { MapService } from './MapService';
import { ResultMap } from './MapNearPlace';
import { drawnMarkers } from './OlLocationMap';
import { toLonLat } from 'ol/proj';

describe('positions on the location maps', () => {
  it.each([
    [95, 90],
    [-91, -90],
    [21.03, 21.03],
  ])('latitude %d is placed at %d', (lat, out) => expect(clampLatitude(lat)).toBe(out));

  // The range includes −180 and excludes 180, so both edges land on −180. For −190: −190 + 180 =
  // −10, the remainder stays −10, adding 360 gives 350, and 350 − 180 = 170. The second remainder
  // is what makes negative input work.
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
    // Only a lower bound, because Web Mercator cannot show the pole: its square ends near 85.05°,
    // so the clamped 90° does not come back as 90.
    expect(lat).toBeGreaterThan(85);
    expect(f.getId()).toBe('m');
  });
});

describe('label bitmaps', () => {
  it('sizes an empty label 80 wide and 56 taller than its line', () => {
    expect(labelBitmapSize(0, 14)).toEqual({ width: 80, height: 70 });
    // 120.7 + 80 = 200.7 gives 200 and 13.4 + 56 = 69.4 gives 69: fractions are dropped, not
    // rounded.
    expect(labelBitmapSize(120.7, 13.4)).toEqual({ width: 200, height: 69 });
  });

  // Text grows with the pixel ratio at 12 px per unit: 3 × 12 = 36, 2 × 12 = 24.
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
    // Called while the first listing's bitmap is still pending, so its late marker must land in
    // the first set and not in this one.
    service.setMarker('B', 10, 106, 'B');
    const second = service.markers;
    // Two microtask turns let the stubbed bitmaps resolve and the markers be added before they are
    // read.
    await Promise.resolve();
    await Promise.resolve();
    expect(first).not.toBe(second);
    expect(first.markers.map((m) => m.latitude)).toEqual([21]);
    expect(second.markers.map((m) => m.latitude)).toEqual([10]);
    // Each carries its info window: the title and the snippet.
    expect(second.markers[0]!.infoWindow).toEqual({ title: 'B', snippet: 'B' });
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

describe('choosing a nearby place', () => {
  const place = (id: string | undefined, lat: number) =>
    ResultMap.fromJson({ name: `Trường ${id}`, place_id: id, geometry: { location: { lat, lng: 105.8 } } });

  async function schools() {
    const { ViewImageBloc } = await import('./ViewImageBloc');
    const bloc = new ViewImageBloc(Articles.fromJson({ geoloc: [105.8, 21] }));
    // Echoes the requested width, which lets the tests tell a normal icon from a selected one
    // without any image.
    bloc.bitmap = async (url, width) => ({ url, width, height: width, ratio: 3 });
    const a = place('a', 21.001);
    const b = place('b', 21.002);
    // The places are needed besides their markers: reloadMarker finds the place by id here to
    // rebuild its normal icon.
    bloc.places.school.push(a, b);
    for (const p of [a, b])
      bloc.placeMarkers.school.push((await bloc.createMarker(p, 'ic_school_map.png', p.place_id, 150))!);
    // Without a kind as the current mode getMarkers() is empty and a tap stops before making the
    // selected icon.
    await bloc.switchTab('school');
    /** What is drawn: per identifier the later marker, with its width. */
    const drawn = () =>
      drawnMarkers(bloc.getMarkers())
        .map((m) => [m.id, m.icon?.width])
        .sort();
    return { bloc, a, b, drawn };
  }

  it('a tapped marker takes the selected icon; a second tap gives the first its own icon back', async () => {
    const { bloc, drawn } = await schools();
    // onTap returns the promise of onPlaceTap, so awaiting it covers the icon swap. The old marker
    // stays in the list, [a 150, b 150, a 180], and drawing keeps the later of the two.
    await bloc.getMarkers()[0]!.onTap!();
    expect(bloc.selectedPlace?.name).toBe('Trường a');
    expect(drawn()).toEqual([
      ['a', 180],
      ['b', 150],
    ]);
    // Both markers of a are removed and a normal one is added before b's selected one: [b 150, a
    // 150, b 180].
    await bloc.getMarkers().find((m) => m.id === 'b')!.onTap!();
    await Promise.resolve();
    expect(bloc.selectedPlace?.name).toBe('Trường b');
    expect(drawn()).toEqual([
      ['a', 150],
      ['b', 180],
    ]);
    // Leaving the mode puts the selection back.
    await bloc.switchTab('map');
    await bloc.switchTab('school');
    expect(bloc.selectedPlace).toBeUndefined();
    expect(drawn().map(([, w]) => w)).toEqual([150, 150]);
    bloc.dispose();
  });

  it('a place without an id cannot be chosen', async () => {
    const { bloc } = await schools();
    const lone = place(undefined, 21.003);
    // With no id the marker is named by its coordinates, while the tap still receives undefined
    // and therefore clears the selection instead of setting one.
    const m = (await bloc.createMarker(lone, 'ic_school_map.png', undefined, 150))!;
    expect(m.id).toBe('LatLng(21.003, 105.8)');
    await m.onTap!();
    expect([bloc.selectedPlaceId, bloc.selectedPlace]).toEqual([undefined, undefined]);
    bloc.dispose();
  });
});
