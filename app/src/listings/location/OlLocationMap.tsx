import { pressPanDefaults } from '@kelo/common/PressDragPan';
import OlMap from 'ol/Map';
import Overlay from 'ol/Overlay';
import View from 'ol/View';
import VectorLayer from 'ol/layer/Vector';
import { fromLonLat } from 'ol/proj';
import VectorSource from 'ol/source/Vector';
import TileLayer from 'ol/layer/Tile';
import TileSource from 'ol/source/Tile';
import 'ol/ol.css';
import { useEffect, useRef } from 'react';
import { askTilesAgainOnReturn } from '@kelo/common/askAgain';
import { ConnectionReturns } from '../../core/platform/ConnectionReturns';
import { locationBaseLayer } from './locationBase';
import type { InfoWindow, MapMarker } from './MapMarker';

/** The info window's element: made here, as the map moves it into its own overlay layer. */
function infoElement(): { el: HTMLElement; show(info: InfoWindow | undefined): void } {
  const el = document.createElement('div');
  el.className = styles.infoWindow;
  el.setAttribute('role', 'status');
  el.hidden = true;
  const title = document.createElement('strong');
  const snippet = document.createElement('span');
  el.append(title, snippet);
  return {
    el,
    show(info) {
      el.hidden = !info;
      title.textContent = info?.title ?? '';
      snippet.textContent = info?.snippet ?? '';
    },
  };
}
import styles from './Location.module.css';

/** Of markers sharing an identifier the later one is drawn, in the place of the first. */
export function drawnMarkers(markers: readonly MapMarker[]): MapMarker[] {
  const byId = new Map<string, MapMarker>();
  for (const m of markers) {
    byId.delete(m.id);
    byId.set(m.id, m);
  }
  return [...byId.values()];
}

/**
 * An OpenLayers map over the base tiles with bitmap markers. A preview takes no touch; its
 * zoom is OpenLayers' own (the location camera zoom maps to the same level). A tap on a
 * marker runs its action, or opens its info window; a tap elsewhere is the map's.
 */
export function OlLocationMap({
  center,
  zoom,
  markers,
  interactive,
  className,
  onMapTap,
  onMoveStart,
  onMap,
}: {
  center: { lat: number; lng: number };
  zoom: number;
  markers: MapMarker[];
  interactive: boolean;
  className?: string;
  onMapTap?: () => void;
  onMoveStart?: () => void;
  onMap?: (map: OlMap) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const source = useRef(new VectorSource());
  const shown = useRef<MapMarker[]>([]);
  const handlers = useRef({ onMapTap, onMoveStart });
  handlers.current = { onMapTap, onMoveStart };
  const drawn = drawnMarkers(markers);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const base = locationBaseLayer();
    const info = infoElement();
    const overlay = new Overlay({ element: info.el, positioning: 'bottom-center', offset: [0, -70] });
    const map = new OlMap({
      target: el,
      layers: [
        ...(base ? [base] : []),
        new VectorLayer({ source: source.current, className: 'kelo-layer-location-markers' }),
      ],
      view: new View({ center: fromLonLat([center.lng, center.lat]), zoom, maxZoom: 21 }),
      controls: [],
      interactions: interactive ? pressPanDefaults() : [],
      overlays: [overlay],
    });
    map.on('rendercomplete', () => {
      // Where each marker stands on the map, for whoever has to tap one.
      const at = shown.current.map((m) => {
        const p = map.getPixelFromCoordinate(fromLonLat([m.position.lng, m.position.lat]));
        return [m.id, Math.round(p?.[0] ?? -1), Math.round(p?.[1] ?? -1)];
      });
      el.setAttribute('data-marker-pixels', JSON.stringify(at));
      el.setAttribute('data-map-idle', 'true');
    });
    map.on('movestart', () => {
      el.setAttribute('data-map-idle', 'false');
      handlers.current.onMoveStart?.();
    });
    if (interactive)
      map.on('singleclick', (e) => {
        const hit = map.forEachFeatureAtPixel(e.pixel, (f) => String(f.getId()), { hitTolerance: 4 });
        const marker = hit === undefined ? undefined : shown.current.find((m) => m.id === hit);
        if (marker?.onTap) return void marker.onTap();
        if (marker?.infoWindow) {
          info.show(marker.infoWindow);
          overlay.setPosition(fromLonLat([marker.position.lng, marker.position.lat]));
          return;
        }
        info.show(undefined);
        overlay.setPosition(undefined);
        handlers.current.onMapTap?.();
      });
    onMap?.(map);
    // Tiles that failed while the connection was lost come once it is back.
    const baseTiles = base instanceof TileLayer ? base.getSource() : undefined;
    const stopTilesAgain =
      baseTiles instanceof TileSource ? askTilesAgainOnReturn(baseTiles, ConnectionReturns) : undefined;
    return () => {
      stopTilesAgain?.();
      map.setTarget(undefined);
    };
    // The camera is the starting one; later moves are the user's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    shown.current = drawn;
    source.current.clear();
    source.current.addFeatures(drawn.map((m) => m.toMarkerPadding()));
    // The list is made anew on each render; its identifiers and icons say what changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [drawn.map((m) => `${m.id}:${m.icon?.url.length ?? 0}:${m.icon?.width ?? 0}`).join()]);
  return (
    <div
      ref={box}
      className={className ?? styles.map}
      data-testid="location-map"
      data-markers={drawn.map((m) => m.id).join(',')}
    />
  );
}
