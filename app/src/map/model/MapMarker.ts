import type { LatLng } from '../../models/LatLng';

/** What a marker is; the page picks its look by kind. */
export enum MapMarkerKind {
  /** The address pin with its title label. */
  pin,
  /** The parcel's area label. */
  area,
  /** An edge-length label of the drawn parcel. */
  edgeLabel,
  /** A numbered marker at a planning feature's centre. */
  feature,
  /** An edge-length label of the ruler. */
  rulerLabel,
}

/**
 * Where the marker's point sits on the marker box, as fractions of its size:
 * (0.5, 0.5) the centre, (0.5, 1) the bottom centre.
 */
export interface MarkerAnchor {
  x: number;
  y: number;
}

export const ANCHOR_CENTER: MarkerAnchor = Object.freeze({ x: 0.5, y: 0.5 });
export const ANCHOR_BOTTOM: MarkerAnchor = Object.freeze({ x: 0.5, y: 1 });

export interface MapMarkerInit {
  id?: string;
  point: LatLng;
  kind: MapMarkerKind;
  text?: string;
  /** Clockwise turn of the marker box in degrees, about its centre. */
  rotation?: number;
  anchor?: MarkerAnchor;
  width?: number;
  height?: number;
  /** Pin only: whether the title label shows. */
  showLabel?: boolean;
  /** Pin only: the looked-up parcel was viewed before. */
  isViewed?: boolean;
}

let nextId = 1;

/** A marker the home map draws as a DOM overlay at a map point. */
export class MapMarker {
  id: string;
  point: LatLng;
  kind: MapMarkerKind;
  text: string;
  rotation: number;
  anchor: MarkerAnchor;
  /** Box size in CSS px; 0 lets the content decide. */
  width: number;
  height: number;
  showLabel: boolean;
  isViewed: boolean;

  constructor(init: MapMarkerInit) {
    this.id = init.id ?? `m${nextId++}`;
    this.point = init.point;
    this.kind = init.kind;
    this.text = init.text ?? '';
    this.rotation = init.rotation ?? 0;
    this.anchor = init.anchor ?? ANCHOR_CENTER;
    this.width = init.width ?? 0;
    this.height = init.height ?? 0;
    this.showLabel = init.showLabel ?? true;
    this.isViewed = init.isViewed ?? false;
  }
}
