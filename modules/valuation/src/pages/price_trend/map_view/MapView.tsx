/*
 * Draws the price map with OpenLayers and connects it to a MapViewBloc that holds the state.
 * Outlines, labels, view type and selection come in from the bloc's subjects and are turned into
 * vector features, markers and styles. Taps and camera movements go back to the bloc, which steers
 * the camera through the port object handed over by attach. The map is built once per bloc in a
 * single effect, outside React's rendering; React itself renders the pin, legend, locate button
 * and hint. The style functions read the bloc at draw time, so a change of view or selection needs
 * an explicit redraw of the layers.
 */
import { askTilesAgainOnReturn } from '@kelo/common/askAgain';
import { useSubject } from '@kelo/common/picker/useSubject';
import { pressPanDefaults } from '@kelo/common/PressDragPan';
import Feature from 'ol/Feature';
import OlMap from 'ol/Map';
import View from 'ol/View';
import Polygon from 'ol/geom/Polygon';
import TileLayer from 'ol/layer/Tile';
import VectorLayer from 'ol/layer/Vector';
import { fromLonLat, toLonLat, transformExtent } from 'ol/proj';
import VectorSource from 'ol/source/Vector';
import XYZ from 'ol/source/XYZ';
import Fill from 'ol/style/Fill';
import Stroke from 'ol/style/Stroke';
import Style from 'ol/style/Style';
import { useEffect, useRef, useState } from 'react';
import { KeloValueBuildType, TypeView } from '../../../common/enums';
import { Res } from '../../../common/theme';
import { ProjectUtil } from '../../../ProjectUtil';
import { assetUrl } from '../../../widgets/kit/assets';
import { Marker, MarkerLayer, positionOverlay } from '../../../widgets/map/MarkerLayer';
import { CurrentLocationService, type CurrentLocationDataModel } from '../CurrentLocationService';
import { TrendEventSubscriptionHelper as Events } from '../TrendEventSubscriptionHelper';
import { baseMapTemplate } from '../map_style';
import { DEFAULT_CENTER, type MapViewBloc, type TrendLabel } from './MapViewBloc';
import { drawsCoarseRings, everyThirdVertex, type PolygonCustom } from './trendMapMath';
import styles from './MapView.module.css';

/**
 * Fill of the cities that are out of focus: the ones not chosen in the citySelected view, and all
 * of them in the district view.
 */
const GREY = '#B0B0B0';
/**
 * Both strokes are shared by the cached styles, so changing one in place would alter every style
 * that uses it.
 */
const SELECTED_STROKE = new Stroke({ color: '#000000', width: 1 });
const OTHER_STROKE = new Stroke({ color: 'rgba(0, 0, 0, 0.6)', width: 0.2 });
/** Padding of a camera fit: 0 top, 20 right, 200 bottom, 20 left. */
const FIT_PADDING = [0, 20, 200, 20] as const;

/**
 * One feature per polygon, holding a single ring. The source object travels along as 'poly', which
 * the layer styles read for its id and colour.
 */
function ringFeatures(list: readonly PolygonCustom[]): Feature<Polygon>[] {
  return list.map((p) => {
    // Map coordinates are longitude first, the reverse of the latitude-first objects used
    // elsewhere, and must be projected to the view's metres.
    const ring = p.points.map((q) => fromLonLat([q.longitude, q.latitude]));
    const f = new Feature(new Polygon([ring]));
    f.set('poly', p);
    // The lighter ring for the country-wide zooms, built once.
    f.set('coarse', new Polygon([everyThirdVertex(ring)]));
    return f;
  });
}

/**
 * The label has two lines, name and price, with '---' standing in when there is no price.
 */
function markersOf(labels: readonly TrendLabel[]): Marker[] {
  return labels.map(
    (l) =>
      new Marker({
        point: l.latLng,
        width: 200,
        height: 25,
        minZoom: l.zoomShow,
        text: `${l.name}\n${l.price ?? '---'}`,
        priority: l.priority,
      }),
  );
}

/**
 * Styles are requested per feature on each redraw, so they are built once per combination and
 * reused.
 */
const styleCache = new Map<string, Style>();
function ringStyle(fill: string, selected: boolean, coarse: boolean): Style {
  // A chosen ring filled 'red' and drawn coarsely gets the key 'red!~'; without the suffixes it
  // would share the style of a plain red one.
  const key = fill + (selected ? '!' : '') + (coarse ? '~' : '');
  let s = styleCache.get(key);
  if (!s) {
    s = new Style({
      fill: new Fill({ color: fill }),
      stroke: selected ? SELECTED_STROKE : OTHER_STROKE,
      zIndex: selected ? 1 : 0,
      ...(coarse ? { geometry: (f) => f.get('coarse') as Polygon } : {}),
    });
    styleCache.set(key, s);
  }
  return s;
}

/** The price map: coloured provinces, then the chosen city's districts, labels and overlays. */
export function MapView({ bloc, onCurrentLocation }: { bloc: MapViewBloc; onCurrentLocation: () => void }) {
  const host = useRef<HTMLDivElement>(null);
  // The overlay takes this element when the effect runs, so the wrapper has to be rendered even
  // while there is no position to show in it.
  const pin = useRef<HTMLDivElement>(null);
  const zoom = useSubject(bloc.currentZoom);
  const hint = useSubject(bloc.hint);
  const [position, setPosition] = useState<CurrentLocationDataModel | undefined>();

  // Depends on the bloc alone: a new position, zoom or hint re-renders the component without
  // rebuilding the map.
  useEffect(() => {
    const el = host.current!;
    const view = new View({
      center: fromLonLat([DEFAULT_CENTER.longitude, DEFAULT_CENTER.latitude]),
      zoom: 6,
      minZoom: 6,
      maxZoom: 13,
      enableRotation: false,
    });
    const baseTiles = new XYZ({ url: baseMapTemplate(ProjectUtil.settings.tilesBase), maxZoom: 8 });
    // The base map is visible up to zoom 8, its last tile level. Closer in, up to the view's 13,
    // the coloured outlines stand without it.
    const base = new TileLayer({ maxZoom: 8, source: baseTiles });
    const stopTilesAgain = askTilesAgainOnReturn(baseTiles, ProjectUtil.host.connection);
    // A function rather than a value, because zoom and view type change between draws.
    const coarse = () => drawsCoarseRings(view.getZoom() ?? 6, bloc.typeView.value);
    const citySource = new VectorSource<Feature<Polygon>>();
    const districtSource = new VectorSource<Feature<Polygon>>();
    const cityLayer = new VectorLayer({
      source: citySource,
      style: (f) => {
        const p = f.get('poly') as PolygonCustom;
        const v = bloc.typeView.value;
        const { cityId, districtId } = bloc.selection.value;
        // Once a district is chosen in the district view, its own ring carries the strong stroke
        // and the city gives it up. With city A and no district chosen, A keeps it.
        const selectedId = v === TypeView.district && districtId ? undefined : cityId;
        const selected = p.locationId === selectedId;
        // In the city view each ring keeps its price colour. With a city chosen only that one
        // does, and in the district view the cities are a grey ground under the coloured
        // districts.
        const fill = v === TypeView.district || (v === TypeView.citySelected && !selected) ? GREY : p.color;
        return ringStyle(fill, selected, coarse());
      },
    });
    const districtLayer = new VectorLayer({
      source: districtSource,
      style: (f) => {
        const p = f.get('poly') as PolygonCustom;
        return ringStyle(p.color, p.locationId === bloc.selection.value.districtId, coarse());
      },
    });
    const cityLabels = new MarkerLayer();
    const districtLabels = new MarkerLayer();
    // Layers are drawn in list order, so the districts cover the city labels as well as the city
    // fills. The pixel ratio is capped at 2 to limit the canvas size on denser screens.
    const map = new OlMap({
      target: el,
      view,
      controls: [],
      pixelRatio: Math.min(2, window.devicePixelRatio || 1),
      interactions: pressPanDefaults({ altShiftDragRotate: false, pinchRotate: false }),
      layers: [base, cityLayer, cityLabels.layer, districtLayer, districtLabels.layer],
    });
    const pinOverlay = positionOverlay(pin.current!);
    map.addOverlay(pinOverlay);

    // Runs on a change of view type or of selection. The changed() calls are needed because
    // OpenLayers cannot tell that the values its style functions read have moved.
    const showDistricts = () => {
      const d = bloc.typeView.value === TypeView.district;
      districtLayer.setVisible(d);
      districtLabels.layer.setVisible(d);
      cityLayer.changed();
      districtLayer.changed();
    };
    // The bloc's subjects replay their current value on subscribing, so the sources are filled and
    // the district visibility is set before the first frame.
    const subs = [
      bloc.cityPolygons.subscribe((l) => {
        // Each list replaces the previous one whole; without the clear, old outlines would stay
        // underneath the new.
        citySource.clear();
        citySource.addFeatures(ringFeatures(l));
      }),
      bloc.districtPolygons.subscribe((l) => {
        districtSource.clear();
        districtSource.addFeatures(ringFeatures(l));
      }),
      bloc.cityMarkers.subscribe((l) => cityLabels.setMarkers(markersOf(l))),
      bloc.districtMarkers.subscribe((l) => districtLabels.setMarkers(markersOf(l))),
      bloc.typeView.subscribe(showDistricts),
      bloc.selection.subscribe(showDistricts),
      Events.streamCurrentLocationStream.subscribe((m) => {
        setPosition(m);
        // An undefined position takes the overlay off the map.
        pinOverlay.setPosition(m.latLng ? fromLonLat([m.latLng.longitude, m.latLng.latitude]) : undefined);
      }),
    ];

    // The "finished drawing" signal journeys wait on: a complete frame with nothing moving.
    let drawn = 0;
    // Any camera change lowers the flag at once, and the next completed frame raises it again.
    const lower = () => (el.dataset.idle = 'false');
    view.on('change:center', lower);
    view.on('change:resolution', lower);
    map.on('rendercomplete', () => {
      // A glide can complete frames on its way; those must not count as finished.
      if (bloc.animated?.isRunning) return;
      drawn++;
      const [lng, lat] = toLonLat(view.getCenter() ?? [0, 0]);
      el.dataset.camera = `${lat},${lng},${view.getZoom() ?? 6}`;
      el.dataset.drawn = String(drawn);
      el.dataset.idle = 'true';
    });
    map.on('moveend', () => bloc.onMapMoved());
    // This fires throughout a pinch, while moveend comes at its end. Both feed the same debounce
    // in the bloc, which settles once the changes pause.
    view.on('change:resolution', () => bloc.onMapMoved());
    // OpenLayers holds singleclick back briefly to rule out a double click, so zooming by double
    // click does not also choose an area.
    map.on('singleclick', (e) => {
      const [lng, lat] = toLonLat(e.coordinate);
      bloc.onTapGoogleMap({ latitude: lat!, longitude: lng! });
    });

    // Center and zoom are getters, so the bloc reads the live camera each time instead of a copy
    // from the moment of attaching.
    bloc.attach({
      get center() {
        const [lng, lat] = toLonLat(view.getCenter() ?? [0, 0]);
        return { latitude: lat!, longitude: lng! };
      },
      get zoom() {
        return view.getZoom() ?? 6;
      },
      move(center, z) {
        view.setCenter(fromLonLat([center.longitude, center.latitude]));
        view.setZoom(z);
      },
      // On a 390 by 600 map the area has to fit a box of 350 by 400 pixels: 20 are left free at
      // each side and 200 at the bottom.
      fitOf(bounds) {
        const extent = transformExtent(bounds, 'EPSG:4326', 'EPSG:3857');
        // The fallback size serves a fit requested before the map has been measured.
        const [w, h] = map.getSize() ?? [390, 600];
        const [top, right, bottom, left] = FIT_PADDING;
        const res = view.getResolutionForExtent(extent, [w! - left - right, h! - top - bottom]);
        const z = view.getZoomForResolution(res) ?? 6;
        // The padding is in pixels, so it is converted at a resolution the view can really take,
        // within zoom 6 to 13.
        const r = view.getResolutionForZoom(Math.min(13, Math.max(6, z)));
        // The padded box's centre lies off the view's centre by half the padding difference.
        const cx = (extent[0]! + extent[2]!) / 2 + ((right - left) / 2) * r;
        // With 200 at the bottom and 0 at the top, the view's centre goes 100 pixels south of the
        // area's centre, which lifts the area above the bottom padding. Left and right are equal,
        // so cx does not shift.
        const cy = (extent[1]! + extent[3]!) / 2 - ((bottom - top) / 2) * r;
        const [lng, lat] = toLonLat([cx, cy]);
        return { center: { latitude: lat!, longitude: lng! }, zoom: z };
      },
      visibleBounds() {
        const e = transformExtent(view.calculateExtent(map.getSize()), 'EPSG:3857', 'EPSG:4326');
        return [e[0]!, e[1]!, e[2]!, e[3]!];
      },
    });
    // Subscriptions end before the map is disposed, so no late value reaches a source or overlay
    // of a dead map. Detaching the target releases the host element for a map built on another
    // bloc.
    return () => {
      stopTilesAgain();
      subs.forEach((s) => s.unsubscribe());
      map.setTarget(undefined);
      map.dispose();
    };
  }, [bloc]);

  return (
    <div className={styles.wrap}>
      <div ref={host} className={styles.map} data-testid="trend-map" />
      <div ref={pin} className={styles.pinWrap}>
        {position?.latLng && <PositionPin title={position.name ?? ''} isShowToast={position.isShowToast} />}
      </div>
      <div className={styles.legend} aria-label="Chú giải giá">
        <span className={styles.legendTop}>&gt;90</span>
        <span className={styles.legendUnit}>tr/m2</span>
        <img className={styles.legendScale} src={assetUrl(Res.img_color_range)} alt="" />
        <span className={styles.legendBottom}>&lt; 1</span>
        <span className={styles.legendUnit}>tr/m2</span>
      </div>
      <button
        type="button"
        className={position?.isActive ? styles.locateActive : styles.locate}
        aria-label="Vị trí của tôi"
        aria-pressed={Boolean(position?.isActive)}
        onClick={onCurrentLocation}
      >
        <img src={assetUrl(Res.ic_current_direction)} alt="" width={22} height={22} />
      </button>
      {hint && (
        <div className={styles.hint} role="status" data-palette="646464">
          <svg viewBox="0 0 24 24" width={16} height={16} aria-hidden="true">
            <circle cx="12" cy="12" r="10" fill="#BEDCFF" />
            <path d="M12 10v7M12 7v.5" stroke="#646464" strokeWidth={2} strokeLinecap="round" />
          </svg>
          <span>Chọn khu vực bạn muốn xem thông tin</span>
        </div>
      )}
      {ProjectUtil.buildType === KeloValueBuildType.test && (
        <div className={styles.zoom} data-testid="trend-zoom">
          {zoom.toFixed(2)}
        </div>
      )}
    </div>
  );
}

/** The looked-up position: the pin and, under it, the address that fades after 3 s. */
export function PositionPin({ title, isShowToast }: { title: string; isShowToast: boolean }) {
  // The countdown starts when isShowToast turns true. A new title alone does not restart it, and
  // the cleanup drops the timer on unmount or when the flag changes.
  useEffect(() => {
    if (!isShowToast) return;
    const t = setTimeout(() => CurrentLocationService.hideToast(), 3000);
    return () => clearTimeout(t);
  }, [isShowToast]);
  // The label stays in place at opacity 0 instead of being removed, so it can fade, and
  // aria-hidden keeps the invisible text from screen readers.
  return (
    <div className={styles.pin} data-testid="trend-position">
      <img src={assetUrl(Res.ic_current_location_marker)} alt="" height={24} />
      <span className={styles.pinLabel} style={{ opacity: isShowToast ? 1 : 0 }} aria-hidden={!isShowToast}>
        {title}
      </span>
    </div>
  );
}
