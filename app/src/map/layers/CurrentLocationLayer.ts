/*
 * Shows the device's position as an HTML overlay on an OpenLayers map, with an SVG cone turned by
 * the compass. setShown is the switch: turning it on adds the overlay, places it at the initial
 * point if there is one, and starts the orientation listeners and the position watch. Points from
 * the caller and from the watch both go through place, while compass events touch only the cone.
 * The watch id arrives asynchronously, so it may come after the layer was hidden.
 */
import Overlay from 'ol/Overlay';
import { UNDER_MARKERS_OVERLAY } from './MarkerOverlays';
import type OlMap from 'ol/Map';
import { fromLonLat } from 'ol/proj';
import { Geolocation } from '@capacitor/geolocation';
import type { LatLng } from '../../models/LatLng';
import styles from './CurrentLocationLayer.module.css';

/** Half the opening of the heading cone: the compass is trusted to 36°. */
const CONE_HALF = Math.PI / 10;
/**
 * The SVG is a square of twice this, 200 px, with the cone's tip at its centre (100, 100).
 */
const CONE_RADIUS = 100;

/**
 * The cone is built pointing straight up, the direction of heading 0 on an unrotated map, so a
 * heading serves directly as the rotation angle.
 */
function coneSvg(): SVGSVGElement {
  const ns = 'http://www.w3.org/2000/svg';
  const svg = document.createElementNS(ns, 'svg');
  const size = CONE_RADIUS * 2;
  svg.setAttribute('width', String(size));
  svg.setAttribute('height', String(size));
  svg.setAttribute('viewBox', `0 0 ${size} ${size}`);
  const c = CONE_RADIUS;
  // Angles are taken from the upward axis and SVG's y grows downwards, hence sine for x and minus
  // cosine for y. At 18° either side the arc runs from about (69.1, 4.9) to (130.9, 4.9).
  const x1 = c + CONE_RADIUS * Math.sin(-CONE_HALF);
  const y1 = c - CONE_RADIUS * Math.cos(-CONE_HALF);
  const x2 = c + CONE_RADIUS * Math.sin(CONE_HALF);
  const y2 = c - CONE_RADIUS * Math.cos(CONE_HALF);
  const grad = document.createElementNS(ns, 'radialGradient');
  // The path's fill refers to the gradient by this id, so the two must change together.
  grad.id = 'kelo-heading';
  for (const [offset, opacity] of [
    ['0', '0.45'],
    ['1', '0'],
  ]) {
    const stop = document.createElementNS(ns, 'stop');
    stop.setAttribute('offset', offset);
    stop.setAttribute('stop-color', '#4F86FF');
    stop.setAttribute('stop-opacity', opacity);
    grad.append(stop);
  }
  const defs = document.createElementNS(ns, 'defs');
  defs.append(grad);
  const path = document.createElementNS(ns, 'path');
  path.setAttribute('d', `M${c} ${c} L${x1} ${y1} A${CONE_RADIUS} ${CONE_RADIUS} 0 0 1 ${x2} ${y2} Z`);
  path.setAttribute('fill', 'url(#kelo-heading)');
  svg.append(defs, path);
  return svg;
}

/** Compass heading in degrees clockwise from north, from a device-orientation event. */
export function headingOf(e: DeviceOrientationEvent): number | undefined {
  // Safari's own field already counts clockwise from north, so it needs no conversion.
  const webkit = (e as DeviceOrientationEvent & { webkitCompassHeading?: number }).webkitCompassHeading;
  if (typeof webkit === 'number') return webkit;
  // alpha grows counterclockwise: 90 becomes 270, and 0 becomes 360, which the remainder brings
  // back to 0. A reading that is not absolute has no fixed link to north and gives no heading.
  if (e.absolute && typeof e.alpha === 'number') return (360 - e.alpha) % 360;
  return undefined;
}

/**
 * The user's position on the map: a 20 px blue dot with a heading cone from the device
 * compass, fed by the device's position stream. The map does not follow it.
 */
export class CurrentLocationLayer {
  private readonly overlay: Overlay;
  private readonly cone: SVGSVGElement;
  private watchId: string | undefined;
  private shown = false;
  /**
   * Once set, it keeps a repeated setShown(true) from moving the dot back to `initial`.
   */
  private position: LatLng | undefined;
  /**
   * Held as a field so that adding and removing the listener use the same function. The cone stays
   * hidden until an event yields a heading.
   */
  private readonly onOrientation = (e: DeviceOrientationEvent) => {
    const h = headingOf(e);
    if (h === undefined) return;
    this.cone.style.display = '';
    this.cone.style.transform = `rotate(${h}deg)`;
  };

  constructor(private readonly map: OlMap) {
    const el = document.createElement('div');
    el.className = styles.location;
    el.dataset.testid = 'my-location';
    this.cone = coneSvg();
    this.cone.classList.add(styles.cone);
    this.cone.style.display = 'none';
    const dot = document.createElement('div');
    dot.className = styles.dot;
    el.append(this.cone, dot);
    // Its 200-px box would otherwise swallow taps on the parcels around the user.
    this.overlay = new Overlay({
      element: el,
      positioning: 'center-center',
      stopEvent: false,
      className: UNDER_MARKERS_OVERLAY,
    });
  }

  /** Shows or hides the layer; while shown it follows the device position. */
  setShown(shown: boolean, initial?: LatLng): void {
    // A repeated call must not add a second overlay or watch.
    if (shown === this.shown) {
      if (shown && initial && !this.position) this.place(initial);
      return;
    }
    this.shown = shown;
    if (!shown) {
      this.map.removeOverlay(this.overlay);
      this.stop();
      return;
    }
    this.map.addOverlay(this.overlay);
    // Until it has a position, OpenLayers keeps an overlay hidden; this shows the dot before the
    // first fix.
    if (initial) this.place(initial);
    void this.start();
  }

  private place(p: LatLng): void {
    this.position = p;
    this.overlay.setPosition(fromLonLat([p.longitude, p.latitude]));
  }

  private async start(): Promise<void> {
    if (typeof window !== 'undefined' && 'DeviceOrientationEvent' in window) {
      // Browsers differ in which of the two events carries a north-based reading, so both are
      // heard and headingOf sorts them out.
      window.addEventListener('deviceorientationabsolute', this.onOrientation as EventListener);
      window.addEventListener('deviceorientation', this.onOrientation);
    }
    try {
      const id = await Geolocation.watchPosition({ enableHighAccuracy: true }, (pos) => {
        if (pos) this.place({ latitude: pos.coords.latitude, longitude: pos.coords.longitude });
      });
      // If the layer was hidden while the watch was being set up, stop had no id to clear, so the
      // watch is ended here.
      if (!this.shown) void Geolocation.clearWatch({ id });
      else this.watchId = id;
    } catch {
      // Without a position stream the dot stays where it was placed.
    }
  }

  private stop(): void {
    if (typeof window !== 'undefined') {
      window.removeEventListener('deviceorientationabsolute', this.onOrientation as EventListener);
      window.removeEventListener('deviceorientation', this.onOrientation);
    }
    if (this.watchId !== undefined) {
      const id = this.watchId;
      // Forgotten before the asynchronous clear, so another stop does not clear the same id twice.
      this.watchId = undefined;
      void Geolocation.clearWatch({ id }).catch(() => {});
    }
  }

  /**
   * Does nothing more when the layer is already hidden, as setShown then returns early.
   */
  dispose(): void {
    this.setShown(false);
  }
}
