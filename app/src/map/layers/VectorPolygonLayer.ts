import Feature from 'ol/Feature';
import type { FeatureLike } from 'ol/Feature';
import MultiPoint from 'ol/geom/MultiPoint';
import Polygon from 'ol/geom/Polygon';
import VectorLayer from 'ol/layer/Vector';
import type { Pixel } from 'ol/pixel';
import { fromLonLat } from 'ol/proj';
import VectorSource from 'ol/source/Vector';
import CircleStyle from 'ol/style/Circle';
import Fill from 'ol/style/Fill';
import Stroke from 'ol/style/Stroke';
import Style from 'ol/style/Style';
import type { LatLng } from '../../models/LatLng';
import type { PolygonCustom } from '../model/PolygonCustom';
import { layerClassName } from './OlLayerStack';

/** The feature property that holds the polygon a feature was made from. */
const POLYGON = 'polygon';

function ring(points: readonly LatLng[]): number[][] {
  return points.map((p) => fromLonLat([p.longitude, p.latitude]));
}

function shows(colour: string | undefined): colour is string {
  return !!colour && colour !== 'transparent';
}

/** A map feature of a polygon: its outer ring and holes in map coordinates, the polygon kept on it. */
export function polygonFeature(p: PolygonCustom): Feature<Polygon> {
  const holes = (p.holePointsList ?? []).filter((h) => h.length > 0);
  const feature = new Feature(new Polygon([ring(p.points), ...holes.map(ring)]));
  feature.set(POLYGON, p);
  return feature;
}

/**
 * The look of a polygon, as the map's own polygon painter draws it: vertex dots (only
 * without holes), the fill, then the border along the outer ring and every hole.
 */
export function polygonStyles(p: PolygonCustom): Style[] {
  const styles: Style[] = [];
  if (!p.hasHoles && shows(p.colorDot) && p.points.length > 0) {
    styles.push(
      new Style({
        geometry: new MultiPoint(ring(p.points)),
        image: new CircleStyle({ radius: 3, fill: new Fill({ color: p.colorDot }) }),
      }),
    );
  }
  styles.push(
    new Style({
      fill: p.isFilled && p.color ? new Fill({ color: p.color }) : undefined,
      stroke:
        p.borderStrokeWidth > 0
          ? new Stroke({
              color: p.colorBorder,
              width: p.borderStrokeWidth,
              lineCap: p.strokeCap,
              lineJoin: p.strokeJoin,
              lineDash: p.borderDash,
            })
          : undefined,
    }),
  );
  return styles;
}

/**
 * A layer of many polygons (stored lookups, listings areas) as an OpenLayers vector
 * layer: one feature per polygon in a vector source, styled from the polygon, found under
 * a pixel by OpenLayers' hit detection. Its element carries "kelo-layer-" and its id.
 */
export class VectorPolygonLayer extends VectorLayer<VectorSource<Feature<Polygon>>> {
  private readonly styles = new WeakMap<PolygonCustom, Style[]>();

  constructor(opts: {
    /** Name of the layer in the stack and in its element's class. */
    id: string;
    zIndex?: number;
  }) {
    super({
      source: new VectorSource<Feature<Polygon>>(),
      className: layerClassName(opts.id),
      properties: { overlayId: opts.id },
      zIndex: opts.zIndex,
    });
    this.setStyle((feature: FeatureLike) => this.styleOf(feature));
  }

  private styleOf(feature: FeatureLike): Style[] {
    const p = feature.get(POLYGON) as PolygonCustom | undefined;
    if (!p) return [];
    let s = this.styles.get(p);
    if (!s) {
      s = polygonStyles(p);
      this.styles.set(p, s);
    }
    return s;
  }

  /** Replaces the polygons the layer shows. */
  setPolygons(polygons: readonly PolygonCustom[]): void {
    const source = this.getSource();
    if (!source) return;
    source.clear(true);
    source.addFeatures(polygons.map(polygonFeature));
  }

  /** The polygons drawn under a pixel of the map, topmost first. */
  async polygonsAt(pixel: Pixel): Promise<PolygonCustom[]> {
    const features = await this.getFeatures(pixel);
    return features.map((f) => f.get(POLYGON) as PolygonCustom | undefined).filter((p) => p !== undefined);
  }
}
