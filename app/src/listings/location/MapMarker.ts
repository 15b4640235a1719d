import Feature from 'ol/Feature';
import Point from 'ol/geom/Point';
import { fromLonLat } from 'ol/proj';
import Icon from 'ol/style/Icon';
import Style from 'ol/style/Style';
import { mapPosition } from './mapGeometry';

/** A painted marker image: its pixels and their size in device pixels. */
export interface MarkerBitmap {
  url: string;
  width: number;
  height: number;
  /** Device pixels per CSS pixel the bitmap was painted for. */
  ratio: number;
}

/** The font the label is painted in: semi-bold, 36 × ratio / 3. */
export function labelFont(ratio: number): string {
  return `600 ${(36 * ratio) / 3}px Montserrat, sans-serif`;
}

/** Image size of a label whose text measures `w` × `h`: the pill plus 16 px shadow room. */
export function labelBitmapSize(w: number, h: number): { width: number; height: number } {
  return { width: Math.trunc(w + 80), height: Math.trunc(h + 56) };
}

/**
 * Paints a text label into a bitmap: a white pill with a soft shadow, the text at (40, 20).
 * Gives undefined where no canvas can be had.
 */
export function getClusterMarker(text: string, color: string, ratio: number): MarkerBitmap | undefined {
  const canvas = document.createElement('canvas');
  const ctx = canvas.getContext('2d');
  if (!ctx) return undefined;
  ctx.font = labelFont(ratio);
  const m = ctx.measureText(text);
  const w = m.width;
  const h = (m.fontBoundingBoxAscent ?? 0) + (m.fontBoundingBoxDescent ?? 0) || (36 * ratio) / 3;
  const size = labelBitmapSize(w, h);
  canvas.width = size.width;
  canvas.height = size.height;
  const pill = (inset: number) => {
    ctx.beginPath();
    ctx.roundRect(inset, inset, w + 80 - 2 * inset, h + 40 - 2 * inset, 100);
  };
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.39)';
  ctx.shadowBlur = 4;
  ctx.shadowOffsetY = 2;
  pill(0);
  ctx.fillStyle = 'rgba(0,0,0,0.08)';
  ctx.fill();
  ctx.restore();
  pill(4);
  ctx.fillStyle = '#FFFFFF';
  ctx.fill();
  ctx.font = labelFont(ratio);
  ctx.fillStyle = color;
  ctx.textBaseline = 'top';
  ctx.fillText(text, 40, 20);
  return { url: canvas.toDataURL('image/png'), ...size, ratio };
}

/** The window a tap on a marker opens over it. */
export interface InfoWindow {
  title: string;
  snippet: string;
}

/**
 * A marker of the location maps. Not the planning map's marker record: this one becomes an
 * OpenLayers feature drawn from a bitmap.
 */
export class MapMarker {
  /** What a tap on the marker does; none leaves the tap to the map. */
  onTap?: () => unknown;
  infoWindow?: InfoWindow;

  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly id: string,
    public icon?: MarkerBitmap,
    /** Where on the bitmap the position lies, as fractions of its width and height. */
    readonly anchor: [number, number] = [0.5, 0.4],
    readonly isCluster = false,
  ) {}

  /** The position with the latitude clamped and the longitude wrapped. */
  get position(): { lat: number; lng: number } {
    return mapPosition(this.latitude, this.longitude);
  }

  /** The feature drawn for this marker; taps on it start nothing. */
  toMarkerPadding(): Feature<Point> {
    const p = this.position;
    const f = new Feature(new Point(fromLonLat([p.lng, p.lat])));
    f.setId(this.id);
    if (this.icon)
      f.setStyle(
        new Style({
          image: new Icon({
            src: this.icon.url,
            anchor: this.anchor,
            scale: 1 / this.icon.ratio,
          }),
        }),
      );
    return f;
  }
}
