import { askTilesAgainOnReturn } from '@kelo/common/askAgain';
import { useEffect, useRef } from 'react';
import { pressPanDefaults } from '@kelo/common/PressDragPan';
import Feature from 'ol/Feature';
import OlMap from 'ol/Map';
import View from 'ol/View';
import Rotate from 'ol/control/Rotate';
import Point from 'ol/geom/Point';
import TileLayer from 'ol/layer/Tile';
import VectorLayer from 'ol/layer/Vector';
import { fromLonLat } from 'ol/proj';
import VectorSource from 'ol/source/Vector';
import XYZ from 'ol/source/XYZ';
import Icon from 'ol/style/Icon';
import Style from 'ol/style/Style';
import 'ol/ol.css';
import { Res } from '../../common/theme';
import { HIDDEN_FEATURES } from '../price_trend/map_style';
import { ProjectUtil } from '../../ProjectUtil';
import { assetUrl } from '../../widgets/kit/assets';
import type { PlaceMarker } from './ValuationBloc';
import type { BehaviorSubject } from 'rxjs';
import styles from './valuation.module.css';

/** Where the small map starts: central Hà Nội. */
export const DEFAULT_CAMERA = { lat: 21.02, lng: 105.83, zoom: 13 };

/**
 * The vendor style the small map would hide points of interest and busy labels with: the
 * price map's own. The base map here is raster tiles, which carry no such layers, so it stays as data.
 */
export const SMALL_MAP_STYLE: readonly { featureType: string; elementType: string }[] = HIDDEN_FEATURES.map(
  ([featureType, elementType]) => ({ featureType, elementType }),
);

export interface PlaceMapProps {
  marker$: BehaviorSubject<PlaceMarker | undefined>;
  camera$: BehaviorSubject<{ lat: number; lng: number } | undefined>;
  /** [zoom=15] the zoom a camera move goes to */
  zoom?: number;
  /** [initial=DEFAULT_CAMERA] */
  initial?: { lat: number; lng: number; zoom: number };
  /** [interactive=false] the small map takes no touch */
  interactive?: boolean;
  label: string;
  /** A tap on the marker; the small map takes none. */
  onMarkerTap?: () => void;
}

/** A map over the base tiles with one marker, anchored at its bottom centre. */
export function PlaceMap({
  marker$,
  camera$,
  zoom = 15,
  initial = DEFAULT_CAMERA,
  interactive = false,
  label,
  onMarkerTap,
}: PlaceMapProps) {
  const el = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const target = el.current;
    if (!target) return;
    const markers = new VectorSource();
    const tiles = new XYZ({
      url: ProjectUtil.settings.tilesBase + '{z}/{x}/{y}.png',
      crossOrigin: 'anonymous',
    });
    const stopTilesAgain = askTilesAgainOnReturn(tiles, ProjectUtil.host.connection);
    const map = new OlMap({
      target,
      controls: [new Rotate({ tipLabel: 'Hướng bắc' })],
      interactions: interactive ? pressPanDefaults() : [],
      pixelRatio: Math.min(2, window.devicePixelRatio || 1),
      layers: [new TileLayer({ source: tiles }), new VectorLayer({ source: markers })],
      view: new View({ center: fromLonLat([initial.lng, initial.lat]), zoom: initial.zoom, rotation: 0 }),
    });
    const icon = new Style({
      image: new Icon({ src: assetUrl(Res.img_maker), anchor: [0.5, 1], width: 35, opacity: 1 }),
    });
    map.on('click', (e) => {
      if (onMarkerTap && map.hasFeatureAtPixel(e.pixel)) onMarkerTap();
    });
    // Each finished drawing is counted, and a move clears the idle mark until the next one.
    let drawn = 0;
    map.on('movestart', () => (target.dataset.idle = 'false'));
    map.on('rendercomplete', () => {
      target.dataset.rendered = marker$.value?.id ?? 'none';
      target.dataset.drawn = String(++drawn);
      target.dataset.idle = 'true';
    });
    const camera = camera$.subscribe((c) => {
      if (!c) return;
      map.getView().animate({ center: fromLonLat([c.lng, c.lat]), zoom, rotation: 0, duration: 500 });
    });
    const marker = marker$.subscribe((m) => {
      markers.clear();
      delete target.dataset.rendered;
      if (!m) return;
      const f = new Feature(new Point(fromLonLat([m.lng, m.lat])));
      f.setId(m.id);
      f.setStyle(icon);
      markers.addFeature(f);
    });
    return () => {
      stopTilesAgain();
      camera.unsubscribe();
      marker.unsubscribe();
      map.setTarget(undefined);
    };
    // The map is made once; its inputs are subjects.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <div ref={el} className={styles.map} role="img" aria-label={label} data-testid="place-map" />;
}
