import { Lifetime } from '../../core/lifetime/Lifetime';
import { CrashReporter } from '../../core/platform/CrashReporter';
import { PreferUtil } from '../../core/prefs/PreferUtil';
import { KEY_LOCATION, KEY_LOCATION_ZOOM } from '../../core/utils/SearchDataPrefer';
import type { LatLng } from '../../models/LatLng';
import { ANCHOR_BOTTOM, ANCHOR_CENTER, MapMarker, MapMarkerKind } from '../model/MapMarker';
import { edgeLabelText, labelAngle, parcelEdges } from '../tools/RulerGeometry';

/** Seconds the pin keeps its label. */
export const PIN_COUNTDOWN = 5;
/** Length labels stand 60 × 18 above their point. */
const LABEL_WIDTH = 60;
const LABEL_HEIGHT = 18;

/** A turned length label at a point (an edge of the parcel or of the ruler). */
export function lengthLabel(point: LatLng, degree: number, text: string, kind: MapMarkerKind): MapMarker {
  return new MapMarker({
    point,
    kind,
    text,
    rotation: labelAngle(degree),
    anchor: ANCHOR_BOTTOM,
    width: LABEL_WIDTH,
    height: LABEL_HEIGHT,
  });
}

export function samePoint(a: LatLng | undefined, b: LatLng | undefined): boolean {
  return !!a && !!b && a.latitude === b.latitude && a.longitude === b.longitude;
}

/** Remembers where the pin stands and the zoom. */
function savePinLocation(point: LatLng, zoom: number): void {
  const report = (e: unknown) => CrashReporter.recordError(e);
  PreferUtil.setString(
    KEY_LOCATION,
    JSON.stringify({ coordinates: [point.longitude, point.latitude] }),
  ).catch(report);
  PreferUtil.setDouble(KEY_LOCATION_ZOOM, zoom).catch(report);
}

/** The marker lists at one moment. */
export interface MarkersSnapshot {
  readonly pins: readonly MapMarker[];
  readonly areas: readonly MapMarker[];
  readonly features: readonly MapMarker[];
  readonly edges: readonly MapMarker[];
}

/**
 * The few markers the home map lays over itself as DOM overlays: the address pin (its
 * label drops after a countdown), the parcel's area label, the numbered planning pieces,
 * the parcel's edge-length labels, and whether the user's position shows.
 */
export class MapMarkers {
  private readonly life = new Lifetime();
  readonly pinsSubject = this.life.subject<readonly MapMarker[]>([]);
  readonly areasSubject = this.life.subject<readonly MapMarker[]>([]);
  readonly featuresSubject = this.life.subject<readonly MapMarker[]>([]);
  readonly edgesSubject = this.life.subject<readonly MapMarker[]>([]);
  readonly myLocationShownSubject = this.life.subject(false);

  private countdown = PIN_COUNTDOWN;
  private stopCountdown: (() => void) | undefined;
  private lastPinPoint: LatLng | undefined;
  private labelShown = true;

  /** `zoom` is the camera zoom kept with the pin's place. */
  constructor(private readonly zoom: () => number) {}

  get pins(): readonly MapMarker[] {
    return this.pinsSubject.value;
  }

  get areas(): readonly MapMarker[] {
    return this.areasSubject.value;
  }

  get features(): readonly MapMarker[] {
    return this.featuresSubject.value;
  }

  get edges(): readonly MapMarker[] {
    return this.edgesSubject.value;
  }

  /** Whether the pin's title label shows. */
  get pinLabelShown(): boolean {
    return this.labelShown;
  }

  /** The address pin; its label goes away after the countdown. */
  placePin(point: LatLng, title: string | undefined, opts: { isResetPoint?: boolean } = {}): void {
    const text = opts.isResetPoint ? undefined : title;
    this.stopCountdown?.();
    this.countdown = PIN_COUNTDOWN;
    this.startCountdown();
    this.labelShown = !!text;
    savePinLocation(point, this.zoom());
    this.pinsSubject.next([
      new MapMarker({
        point,
        kind: MapMarkerKind.pin,
        text: text ?? '',
        width: 250,
        height: 60,
        anchor: ANCHOR_CENTER,
        showLabel: this.labelShown,
        isViewed: opts.isResetPoint ?? false,
      }),
    ]);
  }

  /** At the countdown's end the pin is placed again without a label, once per point. */
  private startCountdown(): void {
    const stop = this.life.every(1000, () => {
      if (this.countdown > 0) {
        this.countdown--;
        return;
      }
      stop();
      if (this.stopCountdown === stop) this.stopCountdown = undefined;
      const pin = this.pins[0];
      if (pin && !samePoint(pin.point, this.lastPinPoint)) {
        this.lastPinPoint = pin.point;
        this.placePin(pin.point, undefined);
      }
    });
    this.stopCountdown = stop;
  }

  clearPins(): void {
    this.pinsSubject.next([]);
  }

  /** The parcel's area label, replacing the previous one. */
  placeArea(point: LatLng, text: string): void {
    this.areasSubject.next([
      new MapMarker({ point, kind: MapMarkerKind.area, text, width: 250, height: 60, anchor: ANCHOR_CENTER }),
    ]);
  }

  clearAreas(): void {
    this.areasSubject.next([]);
  }

  setFeatures(markers: readonly MapMarker[]): void {
    this.featuresSubject.next(markers);
  }

  /** The edge labels of a drawn parcel: runs of nearly straight edges share one label. */
  labelEdges(points: readonly LatLng[]): void {
    const edges = parcelEdges(points).map((edge, i) =>
      lengthLabel(
        edge.center,
        edge.degree ?? 0,
        edgeLabelText(edge.distance, i === 0),
        MapMarkerKind.edgeLabel,
      ),
    );
    this.edgesSubject.next(edges);
  }

  clearEdges(): void {
    this.edgesSubject.next([]);
  }

  /** The lists a lookup replaces, to be put back when the lookup is dropped. */
  snapshot(): MarkersSnapshot {
    return { pins: this.pins, areas: this.areas, features: this.features, edges: this.edges };
  }

  restore(s: MarkersSnapshot): void {
    const put = (
      subject: { value: readonly MapMarker[]; next(v: readonly MapMarker[]): void },
      v: readonly MapMarker[],
    ) => {
      if (subject.value !== v) subject.next(v);
    };
    put(this.pinsSubject, s.pins);
    put(this.areasSubject, s.areas);
    put(this.featuresSubject, s.features);
    put(this.edgesSubject, s.edges);
  }

  showMyLocation(shown: boolean): void {
    if (this.myLocationShownSubject.value !== shown) this.myLocationShownSubject.next(shown);
  }

  /** Ends the pin's countdown and closes the marker lists. */
  dispose(): void {
    this.life.dispose();
  }
}
