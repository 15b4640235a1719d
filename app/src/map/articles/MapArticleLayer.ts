import Feature from 'ol/Feature';
import type OlMap from 'ol/Map';
import Circle from 'ol/geom/Circle';
import Point from 'ol/geom/Point';
import Polygon from 'ol/geom/Polygon';
import VectorLayer from 'ol/layer/Vector';
import VectorSource from 'ol/source/Vector';
import { fromLonLat, transformExtent } from 'ol/proj';
import { Fill, Icon, Stroke, Style } from 'ol/style';
import { unByKey } from 'ol/Observable';
import type { Pixel } from 'ol/pixel';
import { ToolType } from '../../core/enums/enums';
import { Lifetime } from '../../core/lifetime/Lifetime';
import type { ArticleMarker, MapArticleBloc } from './MapArticleBloc';
import { clusterLabel, getSizeCluster, LISTING_ZOOM } from './ArticleMapUtil';
import { markerFace, type FaceKind } from './markerImages';
import {
  placeClearOfCovers,
  coversKey,
  pageCovers,
  watchCovers,
  type CoverBox,
  type ScreenShift,
} from '../layers/mapCovers';

const shiftOf = (f: Feature): ScreenShift => (f.get('shift') as ScreenShift | undefined) ?? { dx: 0, dy: 0 };

/** What a tap on the layer found; a cluster's listings are asked of the index. */
export type LayerHit = { kind: 'marker'; marker: ArticleMarker } | { kind: 'cluster'; clusterId: number };

/** What the layer drew, in screen px of the map element; the browser journeys read it. */
interface DrawnMarker {
  text: string;
  kind: 'marker' | 'cluster';
  x: number;
  y: number;
  width: number;
  height: number;
}

const areaStyle = new Style({
  fill: new Fill({ color: 'rgba(170,219,255,0.3)' }),
  stroke: new Stroke({ color: '#4F86FF', width: 1.5 }),
});

/**
 * The listing layer on the OpenLayers map: the clusters of the view, asked of the bloc's
 * index (in a worker) after each reply and each camera rest, drawn by a vector layer with
 * one cached style per label and look, and the drawn area below them.
 */
export class MapArticleLayer {
  readonly markerLayer: VectorLayer<VectorSource>;
  readonly areaLayer: VectorLayer<VectorSource>;
  private readonly source = new VectorSource();
  private readonly areaSource = new VectorSource();
  /** Each placing of the view's clusters; an older one that comes back late is dropped. */
  private placing = 0;
  private placed = 0;
  private readonly styles = new Map<string, Style>();
  private readonly life = new Lifetime();
  /** How many times the layer's markers were rebuilt; written on the map element. */
  private revision = 0;
  /** The controls' boxes the faces on the map were placed beside. */
  private placedBeside = '';

  constructor(
    private readonly map: OlMap,
    private readonly bloc: MapArticleBloc,
    /** Called when the drawn area appears or goes, so the map can add or drop the area layer. */
    private readonly onAreaShown: () => void = () => {},
    /** [covers=pageCovers(map element)] The controls over the map, which the faces are drawn beside. */
    private readonly covers: () => readonly CoverBox[] = () => pageCovers(map.getTargetElement()),
    /**
     * [watch=watchCovers] Tells when a control over the map element may have appeared, gone,
     * moved or changed size; returns its stop.
     */
    watch: (el: HTMLElement, changed: () => void) => () => void = watchCovers,
  ) {
    this.markerLayer = new VectorLayer({
      className: 'kelo-layer-listings',
      source: this.source,
      zIndex: 40,
      updateWhileAnimating: true,
      updateWhileInteracting: true,
      style: (f) => this.styleOf(f as Feature),
    });
    this.markerLayer.set('overlayId', 'listings');
    this.areaLayer = new VectorLayer({
      className: 'kelo-layer-listings-area',
      source: this.areaSource,
      zIndex: 39,
      style: areaStyle,
    });
    this.areaLayer.set('overlayId', 'listings-area');
    this.life.own(
      bloc.refreshSubject.subscribe(() => {
        this.revision++;
        this.drawArea();
        void this.recluster();
      }),
    );
    const key = map.on('moveend', () => void this.recluster());
    this.life.onDispose(() => unByKey(key));
    // A control that comes, goes or moves over faces already placed places them again at once,
    // not at the next rest: one rule for every control, the ones that come later too.
    let unwatch: (() => void) | undefined;
    const follow = () => {
      unwatch?.();
      const el = map.getTargetElement();
      unwatch = el ? watch(el, () => this.coversChanged()) : undefined;
    };
    const targetKey = map.on('change:target', follow);
    follow();
    this.life.onDispose(() => {
      unByKey(targetKey);
      unwatch?.();
    });
    this.drawArea();
    void this.recluster();
  }

  /** The faces are placed again when the controls stand elsewhere than where they were placed beside. */
  private coversChanged(): void {
    if (this.life.disposed || this.source.isEmpty() || this.isPlacing) return;
    if (coversKey(this.covers()) !== this.placedBeside) void this.recluster();
  }

  /** The view's clusters are being asked for: the map has not finished drawing them. */
  get isPlacing(): boolean {
    return this.placed !== this.placing;
  }

  /** Whether an area is drawn; without one the area layer stays out of the map. */
  get hasArea(): boolean {
    return !this.areaSource.isEmpty();
  }

  private drawArea(): void {
    const had = this.hasArea;
    this.fillArea();
    if (this.hasArea !== had) this.onAreaShown();
  }

  private fillArea(): void {
    this.areaSource.clear();
    const b = this.bloc;
    if (!b.isShown || !b.isInsideArea || b.drawnPoints.length === 0) return;
    if (b.toolType === ToolType.circle && b.drawnPoints.length >= 2) {
      const [c, edge] = b.drawnPoints as [(typeof b.drawnPoints)[0], (typeof b.drawnPoints)[0]];
      const centre = fromLonLat([c.longitude, c.latitude]);
      const rim = fromLonLat([edge.longitude, edge.latitude]);
      const r = Math.hypot(rim[0]! - centre[0]!, rim[1]! - centre[1]!);
      this.areaSource.addFeature(new Feature(new Circle(centre, r)));
    } else if (b.toolType === ToolType.freehand) {
      const ring = b.drawnPoints.map((p) => fromLonLat([p.longitude, p.latitude]));
      this.areaSource.addFeature(new Feature(new Polygon([ring])));
    }
  }

  /** The clusters of the view at the current zoom. */
  private async recluster(): Promise<void> {
    if (this.life.disposed) return;
    const view = this.map.getView();
    const size = this.map.getSize();
    if (!size) return;
    const zoom = view.getZoom() ?? 0;
    const extent = transformExtent(view.calculateExtent(size), 'EPSG:3857', 'EPSG:4326');
    const pad = 0.2 * Math.max(extent[2]! - extent[0]!, extent[3]! - extent[1]!);
    const bbox: [number, number, number, number] = [
      Math.max(-180, extent[0]! - pad),
      Math.max(-85, extent[1]! - pad),
      Math.min(180, extent[2]! + pad),
      Math.min(85, extent[3]! + pad),
    ];
    const ticket = ++this.placing;
    const found = this.bloc.isShown ? await this.bloc.index.clusters(bbox, zoom) : [];
    if (this.life.disposed || ticket !== this.placing) return;
    const covers = this.covers();
    this.placedBeside = coversKey(covers);
    const mapSize = { width: size[0]!, height: size[1]! };
    const features = found.map((c) => {
      const at = fromLonLat([c.lng, c.lat]);
      const f = new Feature(new Point(at));
      if (c.marker) f.set('marker', c.marker);
      else {
        f.set('clusterId', c.clusterId);
        f.set('total', c.total);
      }
      return f;
    });
    // A face a control would hide is drawn beside it, clear of the other faces, still tappable;
    // the next rest places it anew.
    if (covers.length > 0) {
      const drawn = features.flatMap((f) => {
        const px = this.map.getPixelFromCoordinate((f.getGeometry() as Point).getCoordinates());
        if (!px) return [];
        const { width, height } = this.sizeOf(f, zoom);
        const [x, y] = [px[0]!, px[1]!];
        return [
          {
            f,
            box: { left: x - width / 2, right: x + width / 2, top: y - height / 2, bottom: y + height / 2 },
          },
        ];
      });
      const shifts = placeClearOfCovers(
        drawn.map((d) => d.box),
        covers,
        mapSize,
      );
      drawn.forEach(({ f }, i) => {
        const shift = shifts[i]!;
        if (shift.dx !== 0 || shift.dy !== 0)
          f.set('shift', { dx: Math.round(shift.dx), dy: Math.round(shift.dy) });
      });
    }
    // New faces are drawn (and rasterised, which the hit image forces) in this task, not in
    // the map's frame that shows them.
    for (const f of features) this.styleOf(f).getImage()?.getHitDetectionImage();
    this.placed = ticket;
    this.source.clear(true);
    this.source.addFeatures(features);
    this.publish(features, zoom);
  }

  /** The size of a feature's face at a zoom. */
  private sizeOf(f: Feature, zoom: number): { width: number; height: number } {
    const marker = f.get('marker') as ArticleMarker | undefined;
    if (marker) return { width: marker.width, height: marker.height };
    return getSizeCluster(f.get('total') as number | undefined, zoom);
  }

  private styleOf(f: Feature): Style {
    const marker = f.get('marker') as ArticleMarker | undefined;
    const zoom = this.map.getView().getZoom() ?? 0;
    const size = this.sizeOf(f, zoom);
    const shift = shiftOf(f);
    let kind: FaceKind;
    let label: string;
    if (marker) {
      kind = marker.look;
      label = marker.label;
    } else {
      const total = f.get('total') as number | undefined;
      kind = zoom >= LISTING_ZOOM ? 'cluster' : 'areaCluster';
      label = clusterLabel(total, zoom);
    }
    const key = `${kind}|${label}|${size.width}x${size.height}|${shift.dx},${shift.dy}`;
    let style = this.styles.get(key);
    if (!style) {
      const face = markerFace(kind, label, size.width, size.height);
      const ratio = face.canvas.width / face.width || 1;
      // Faces stay upright when the map turns.
      style = new Style({
        image: new Icon({
          img: face.canvas,
          scale: 1 / ratio,
          rotateWithView: false,
          // The icon's displacement counts upwards.
          displacement: [shift.dx, -shift.dy],
        }),
      });
      this.styles.set(key, style);
    }
    return style;
  }

  /** The marker or cluster under a pixel of the map element, if any. */
  hitAt(pixel: Pixel): LayerHit | undefined {
    if (!this.bloc.isShown || this.source.isEmpty()) return undefined;
    let hit: LayerHit | undefined;
    this.map.forEachFeatureAtPixel(
      pixel,
      (feature) => {
        const f = feature as Feature;
        const marker = f.get('marker') as ArticleMarker | undefined;
        if (marker) hit = { kind: 'marker', marker };
        else hit = { kind: 'cluster', clusterId: f.get('clusterId') as number };
        return true;
      },
      { layerFilter: (l) => l === this.markerLayer, hitTolerance: 2 },
    );
    return hit;
  }

  /** Every listing marker of a tapped cluster. */
  leaves(clusterId: number): Promise<ArticleMarker[]> {
    return this.bloc.index.leaves(clusterId);
  }

  /** Writes what was drawn on the map element, for the browser journeys. */
  private publish(features: Feature[], zoom: number): void {
    const el = this.map.getTargetElement();
    if (!el) return;
    const drawn: DrawnMarker[] = [];
    for (const f of features) {
      const px = this.map.getPixelFromCoordinate((f.getGeometry() as Point).getCoordinates());
      if (!px) continue;
      const marker = f.get('marker') as ArticleMarker | undefined;
      const total = f.get('total') as number | undefined;
      const size = this.sizeOf(f, zoom);
      const shift = shiftOf(f);
      drawn.push({
        text: marker ? marker.label : clusterLabel(total, zoom),
        kind: marker ? 'marker' : 'cluster',
        x: Math.round(px[0]! + shift.dx),
        y: Math.round(px[1]! + shift.dy),
        width: size.width,
        height: size.height,
        ...(marker ? { look: marker.look } : {}),
      });
    }
    el.dataset.listings = JSON.stringify(drawn);
    el.dataset.listingsRevision = String(this.revision);
  }

  dispose(): void {
    this.life.dispose();
    this.source.clear(true);
    this.areaSource.clear(true);
    const el = this.map.getTargetElement();
    if (el) {
      delete el.dataset.listings;
      delete el.dataset.listingsRevision;
    }
  }
}
