import OlMap from 'ol/Map';
import View from 'ol/View';
import { defaults as defaultInteractions } from 'ol/interaction/defaults';
import VectorLayer from 'ol/layer/Vector';
import { fromLonLat } from 'ol/proj';
import VectorSource from 'ol/source/Vector';
import 'ol/ol.css';
import { useEffect, useRef } from 'react';
import { locationBaseLayer } from './locationBase';
import type { MapMarker } from './MapMarker';
import styles from './Location.module.css';

/**
 * An OpenLayers map over the base tiles with bitmap markers. A preview takes no touch; its
 * zoom is OpenLayers' own (the location camera zoom maps to the same level).
 */
export function OlLocationMap({
  center,
  zoom,
  markers,
  interactive,
  className,
}: {
  center: { lat: number; lng: number };
  zoom: number;
  markers: MapMarker[];
  interactive: boolean;
  className?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const source = useRef(new VectorSource());
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const base = locationBaseLayer();
    const map = new OlMap({
      target: el,
      layers: [...(base ? [base] : []), new VectorLayer({ source: source.current })],
      view: new View({ center: fromLonLat([center.lng, center.lat]), zoom, maxZoom: 21 }),
      controls: [],
      interactions: interactive ? defaultInteractions() : [],
    });
    const drawn = () => el.setAttribute('data-map-idle', 'true');
    map.on('rendercomplete', drawn);
    return () => map.setTarget(undefined);
    // The camera is the starting one; later moves are the user's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    source.current.clear();
    source.current.addFeatures(markers.map((m) => m.toMarkerPadding()));
  }, [markers]);
  return (
    <div
      ref={box}
      className={className ?? styles.map}
      data-testid="location-map"
      data-markers={markers.map((m) => m.id).join(',')}
    />
  );
}
