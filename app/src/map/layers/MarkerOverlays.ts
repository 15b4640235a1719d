import Overlay from 'ol/Overlay';
import type OlMap from 'ol/Map';
import { fromLonLat } from 'ol/proj';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { PIN_ICON } from './pinIcon';
import { MapMarkerKind, type MapMarker } from '../model/MapMarker';
import styles from './MarkerOverlays.module.css';

const KIND_CLASS: Record<MapMarkerKind, string> = {
  [MapMarkerKind.pin]: styles.pin,
  [MapMarkerKind.area]: styles.area,
  [MapMarkerKind.edgeLabel]: styles.edge,
  [MapMarkerKind.feature]: styles.feature,
  [MapMarkerKind.rulerLabel]: styles.edge,
};

const KIND_NAME: Record<MapMarkerKind, string> = {
  [MapMarkerKind.pin]: 'pin',
  [MapMarkerKind.area]: 'area',
  [MapMarkerKind.edgeLabel]: 'edge',
  [MapMarkerKind.feature]: 'feature',
  [MapMarkerKind.rulerLabel]: 'ruler',
};

/** The DOM of one marker; the box's anchor point sits on the map point. */

/** Class of an overlay's container that lets taps through to the map under it. */
export const PASS_THROUGH_OVERLAY = styles.overlay;
/** The same, for an overlay that stays under the pins and labels (the user's position). */
export const UNDER_MARKERS_OVERLAY = `${styles.overlay} ${styles.under}`;
export function markerElement(m: MapMarker): HTMLElement {
  const box = document.createElement('div');
  box.className = `${styles.marker} ${KIND_CLASS[m.kind]}`;
  box.dataset.markerKind = KIND_NAME[m.kind];
  if (m.width > 0) box.style.width = `${m.width}px`;
  if (m.height > 0) box.style.height = `${m.height}px`;
  if (m.rotation) box.style.transform = `rotate(${m.rotation}deg)`;
  switch (m.kind) {
    case MapMarkerKind.pin: {
      const icon = document.createElement('img');
      icon.src = PIN_ICON;
      icon.alt = '';
      icon.className = styles.pinIcon;
      const label = document.createElement('div');
      label.className = m.showLabel && m.text ? styles.pinLabel : `${styles.pinLabel} ${styles.hidden}`;
      label.textContent = m.showLabel ? m.text : '';
      box.append(icon, label);
      break;
    }
    case MapMarkerKind.feature: {
      const icon = document.createElement('img');
      icon.src = ResourceUtil.iconUrl('ic_pin_count.svg');
      icon.alt = '';
      icon.className = styles.featureIcon;
      const n = document.createElement('span');
      n.className = styles.featureNumber;
      n.textContent = m.text;
      box.append(icon, n);
      break;
    }
    default: {
      const t = document.createElement('span');
      t.className = styles.text;
      t.textContent = m.text;
      box.append(t);
    }
  }
  return box;
}

/** The box corner OL positions at the point, from the marker's anchor. */
function positioning(m: MapMarker): 'bottom-center' | 'center-center' | 'top-center' {
  if (m.anchor.y >= 1) return 'bottom-center';
  if (m.anchor.y <= 0) return 'top-center';
  return 'center-center';
}

/**
 * One group of markers as map overlays. `set` replaces the group: every marker is drawn
 * again from its record (a pin's label shows or not as the record says at that moment).
 */
export class MarkerOverlays {
  private overlays: Overlay[] = [];
  private visible = true;

  constructor(private readonly map: OlMap) {}

  set(markers: readonly MapMarker[], visible = true): void {
    this.clear();
    this.visible = visible;
    if (!visible) return;
    for (const m of markers) {
      const o = new Overlay({
        element: markerElement(m),
        position: fromLonLat([m.point.longitude, m.point.latitude]),
        positioning: positioning(m),
        stopEvent: false,
        className: PASS_THROUGH_OVERLAY,
      });
      this.map.addOverlay(o);
      this.overlays.push(o);
    }
  }

  get shown(): boolean {
    return this.visible && this.overlays.length > 0;
  }

  clear(): void {
    for (const o of this.overlays) this.map.removeOverlay(o);
    this.overlays = [];
  }
}
