import OlMap from 'ol/Map';
import View from 'ol/View';
import { defaults as defaultInteractions } from 'ol/interaction/defaults';
import DragPan from 'ol/interaction/DragPan';
import PinchZoom from 'ol/interaction/PinchZoom';
import PinchRotate from 'ol/interaction/PinchRotate';
import DoubleClickZoom from 'ol/interaction/DoubleClickZoom';
import MouseWheelZoom from 'ol/interaction/MouseWheelZoom';
import Kinetic from 'ol/Kinetic';
import type Interaction from 'ol/interaction/Interaction';
import type BaseLayer from 'ol/layer/Base';
import type TileLayer from 'ol/layer/Tile';
import type XYZ from 'ol/source/XYZ';
import type MapBrowserEvent from 'ol/MapBrowserEvent';
import { fromLonLat, toLonLat } from 'ol/proj';
import type { Subscription } from 'rxjs';
import { Zoning, ToolType } from '../../core/enums/enums';
import { LoginHelper } from '../../core/session/LoginHelper';
import { UserInfoHelper } from '../../core/user/UserInfoHelper';
import { Util } from '../../core/utils/Util';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { LandInfoHelper } from '../../lookup';
import type { LatLng } from '../../models/LatLng';
import { MapEventSource, MAX_ZOOM, MIN_ZOOM } from '../camera/MapController';
import { AnimatedMapController } from '../camera/AnimatedMapController';
import { CanvasLayer, polygonsPainter } from '../layers/CanvasLayer';
import { CurrentLocationLayer } from '../layers/CurrentLocationLayer';
import { MarkerOverlays } from '../layers/MarkerOverlays';
import {
  applyCommon,
  attachClip,
  makeBaseLayer,
  makeTileLayer,
  sourceKey,
  type ClipState,
} from '../layers/OlLayerStack';
import { overlayImagesPainter, type OverlayImageCustom } from '../layers/OverlayImage';
import {
  pinkLayer,
  planningLayers,
  type LayerPackageModel,
  type OverlaySpec,
  type ParcelView,
  type PlanningInputs,
} from '../layers/PlanningLayers';
import { districtLayers } from '../layers/districtLayers';
import type { PolygonCustom } from '../model/PolygonCustom';
import type { Canvas2D, PaintSize } from '../painters/Canvas2D';
import type { HomeBloc } from './HomeBloc';
import { mapBase, tilesBase } from '../../core/api/HomeMapService';
import type { HomeResultPanel } from './HomeResultPanel';
import { HomePageState } from './HomePageState';

/** Zoom ranges in which the parcel's labels show. */
export function edgeLabelsShown(zoom: number, hasParcel: boolean, showDistance: boolean): boolean {
  return hasParcel && zoom >= 17 && zoom <= 21 && showDistance;
}
export function areaLabelShown(zoom: number): boolean {
  return zoom >= 17 && zoom <= 19.5;
}
/** Numbered feature markers show only with construction planning and at least two of them. */
export function featureMarkersShown(count: number, zoning: Zoning): boolean {
  return count >= 2 && zoning === Zoning.Construction;
}

/** What the page reads from the session and the lookup service; tests replace it. */
export interface MapViewSources {
  isLoggedIn(): boolean;
  showHistory(): boolean;
  parcel(): ParcelView | undefined;
  districtLayers(): readonly LayerPackageModel[];
  lastKnownPosition(): LatLng;
}

export const defaultSources: MapViewSources = {
  isLoggedIn: () => LoginHelper.isLoggedIn,
  showHistory: () => UserInfoHelper.settings?.isShowHistory === true,
  parcel() {
    const d = LandInfoHelper.landData;
    if (!d) return undefined;
    return {
      bounds: d.bounds,
      point: d.latLng,
      key: d.boundData?.key,
      hasData: d.boundData?.data !== undefined,
    };
  },
  districtLayers: () => districtLayers(),
  lastKnownPosition: () => Util.initialPosition,
};

/** Delay of the pink layer's first showing while the first tap has not come. */
export const PINK_DELAY_MS = 200;
/** The labels and the location layer settle this long after the last camera event. */
export const SETTLE_MS = 1000;

interface OverlayEntry {
  key: string;
  layer: BaseLayer;
  unclip?: () => void;
}

/**
 * The OpenLayers side of the home page: it makes the map, builds its layer stack from the
 * controller's state whenever a rebuild subject fires, keeps the markers as overlays and
 * turns camera events back into the controller's state.
 */
export class HomeMapView {
  readonly map: OlMap;
  private base: TileLayer<XYZ> | undefined;
  private baseTemplate = '';
  private overlays = new Map<string, OverlayEntry>();
  private readonly parcelLayer: CanvasLayer;
  private readonly rulerLayer: CanvasLayer;
  private readonly compassLayer: CanvasLayer;
  private readonly features: MarkerOverlays;
  private readonly edges: MarkerOverlays;
  private readonly rulerLabels: MarkerOverlays;
  private readonly areas: MarkerOverlays;
  private readonly pins: MarkerOverlays;
  private readonly location: CurrentLocationLayer;
  private subs: Subscription[] = [];
  private moveTimer: ReturnType<typeof setTimeout> | undefined;
  private dragTimer: ReturnType<typeof setTimeout> | undefined;
  private pinkTimer: ReturnType<typeof setTimeout> | undefined;
  private pinkReady = false;
  private interactions: {
    drag: DragPan;
    pinchZoom: PinchZoom;
    rotate: PinchRotate;
    dblClick: DoubleClickZoom;
    wheel: MouseWheelZoom;
  };
  private compassImage: HTMLImageElement | undefined;
  private disposed = false;

  constructor(
    target: HTMLElement,
    private readonly bloc: HomeBloc,
    private readonly panel: HomeResultPanel,
    readonly state: HomePageState,
    private readonly sources: MapViewSources = defaultSources,
  ) {
    const cam = bloc.mapController;
    this.interactions = {
      drag: new DragPan({ kinetic: new Kinetic(-0.005, 0.05, 100) }),
      pinchZoom: new PinchZoom(),
      // Rotation starts only after a turn of 20°.
      rotate: new PinchRotate({ threshold: (20 * Math.PI) / 180 }),
      dblClick: new DoubleClickZoom(),
      wheel: new MouseWheelZoom({ constrainResolution: false }),
    };
    // Each pixel of scroll changes the zoom by 0.005 (OL keeps this step unexposed).
    Object.assign(this.interactions.wheel, { deltaPerZoom_: 200 });
    const interactions: Interaction[] = defaultInteractions({
      altShiftDragRotate: false,
      doubleClickZoom: false,
      dragPan: false,
      mouseWheelZoom: false,
      pinchRotate: false,
      pinchZoom: false,
      keyboard: false,
      shiftDragZoom: false,
    }).getArray();
    this.map = new OlMap({
      target,
      controls: [],
      interactions: [...interactions, ...Object.values(this.interactions)],
      view: new View({
        center: fromLonLat([cam.center.longitude, cam.center.latitude]),
        zoom: cam.zoom,
        rotation: 0,
        minZoom: MIN_ZOOM,
        maxZoom: MAX_ZOOM,
        constrainResolution: false,
      }),
    });
    cam.attach(this.map);
    bloc.animatedMapController.dispose();
    bloc.animatedMapController = new AnimatedMapController(cam);

    this.parcelLayer = new CanvasLayer(
      polygonsPainter(() => bloc.parcelBorders),
      { id: 'parcel', zIndex: 20 },
    );
    this.rulerLayer = new CanvasLayer(
      polygonsPainter(() => bloc.rulerPolygons),
      { id: 'ruler', zIndex: 21 },
    );
    this.compassLayer = new CanvasLayer(
      overlayImagesPainter(() => this.compassImages()),
      {
        id: 'parcel-compass',
        zIndex: 22,
      },
    );
    this.features = new MarkerOverlays(this.map);
    this.edges = new MarkerOverlays(this.map);
    this.rulerLabels = new MarkerOverlays(this.map);
    this.areas = new MarkerOverlays(this.map);
    this.pins = new MarkerOverlays(this.map);
    this.location = new CurrentLocationLayer(this.map);

    this.map.on('singleclick', (e: MapBrowserEvent) => this.onTap(e));
    this.map.on('moveend', () => this.publishCamera());
    this.wire();
    this.rebuild();
    this.startPinkDelay();
  }

  private clipState(): ClipState {
    const parcel = this.sources.parcel();
    return {
      compare: this.bloc.toolType === ToolType.compareMap,
      dividerX: this.bloc.compareDivider.dividerX,
      circleCenter: parcel?.bounds?.center,
    };
  }

  private compassImages(): OverlayImageCustom[] {
    const parcel = this.sources.parcel();
    if (!parcel?.bounds || !this.panel.isShowCompass) return [];
    if (!this.compassImage) {
      const img = new Image();
      img.src = ResourceUtil.imageUrl('img_compass.svg');
      img.onload = () => this.compassLayer.changed();
      this.compassImage = img;
    }
    if (!this.compassImage.complete) return [];
    return [{ bounds: parcel.bounds, center: parcel.bounds.center, opacity: 1, image: this.compassImage }];
  }

  private onTap(e: MapBrowserEvent): void {
    const [lng, lat] = toLonLat(e.coordinate);
    void this.bloc.onTapMap({ latitude: lat, longitude: lng });
  }

  private wire(): void {
    const b = this.bloc;
    this.subs.push(
      b.mapLayersSubject.subscribe(() => this.rebuild()),
      b.toolbarSubject.subscribe(() => {
        this.applyInteractions();
        this.map.render();
      }),
      b.labelSubject.subscribe(() => this.drawLabels()),
      b.areaMarkerSubject.subscribe(() => this.drawAreas()),
      b.pinSubject.subscribe(() => {
        this.drawPins();
        this.drawAreas();
      }),
      b.historyLayerSubject.subscribe(() => this.overlays.get('history')?.layer.changed()),
      b.myLocationSubject.subscribe(() => this.drawLocation()),
      b.compareDivider.compareSubject.subscribe(() => this.map.render()),
      this.panel.compassSubject.subscribe(() => this.compassLayer.changed()),
      b.mapController.mapEventStream.subscribe((ev) => this.onCamera(ev.source)),
    );
  }

  /** Camera events: zoom kept, multi-finger signalled, labels and location settled 1 s after the last. */
  private onCamera(source: MapEventSource): void {
    const b = this.bloc;
    b.closeArticlePanel();
    b.zoom = b.mapController.zoom;
    this.state.zoom.next(b.zoom);
    if (source === MapEventSource.multiFinger) b.rotationSubject.next(true);
    if (this.moveTimer) clearTimeout(this.moveTimer);
    this.moveTimer = setTimeout(() => {
      this.moveTimer = undefined;
      if (this.disposed) return;
      b.areaMarkerSubject.next(undefined);
      b.labelSubject.next(undefined);
    }, SETTLE_MS);
    if (source === MapEventSource.drag) {
      if (this.dragTimer) clearTimeout(this.dragTimer);
      this.dragTimer = setTimeout(() => {
        this.dragTimer = undefined;
        if (this.disposed) return;
        const visible = b.mapController.visibleBounds;
        if (visible && !visible.contains(this.sources.lastKnownPosition())) {
          b.myLocationHidden = true;
          b.myLocationSubject.next(undefined);
        }
      }, SETTLE_MS);
    }
  }

  private applyInteractions(): void {
    const flags = this.bloc.getInteractiveFlags();
    const i = this.interactions;
    i.drag.setActive((flags & 1) !== 0);
    i.pinchZoom.setActive((flags & (4 | 8)) !== 0);
    i.dblClick.setActive((flags & 16) !== 0);
    i.rotate.setActive((flags & 32) !== 0);
    i.wheel.setActive((flags & 8) !== 0);
  }

  private inputs(): PlanningInputs {
    const b = this.bloc;
    return {
      zoning: this.panel.zoning,
      loggedIn: this.sources.isLoggedIn(),
      zoom: b.zoom,
      opacity: b.opacity,
      showHistory: this.sources.showHistory(),
      hasExtraPolygons: b.extraPolygons.length > 0,
      parcel: this.sources.parcel(),
      layerKey: b.layerKey,
      districtLayers: this.sources.districtLayers(),
      mapBase: mapBase(),
      tilesBase: tilesBase(),
      wmsParameters: this.state.wmsParameters,
    };
  }

  /** Rebuilds the whole stack from the controller's state; layers whose tiles did not change are kept. */
  rebuild(): void {
    if (this.disposed) return;
    const b = this.bloc;
    this.applyInteractions();
    if (b.urlTemplate !== this.baseTemplate || !this.base) {
      this.base = makeBaseLayer(b.urlTemplate);
      this.baseTemplate = b.urlTemplate;
    }
    const inputs = this.inputs();
    const specs: OverlaySpec[] = [];
    const pink = pinkLayer(inputs);
    // Until the first tap the pink layer appears a moment after the build.
    if (pink && (!b.delayPinkLayer || this.pinkReady)) specs.push(pink);
    specs.push(...planningLayers(inputs));
    const ordered: BaseLayer[] = [this.base];
    const keep = new Set<string>();
    for (const spec of specs) {
      ordered.push(this.overlayFor(spec));
      keep.add(spec.id);
    }
    for (const [id, entry] of this.overlays) {
      if (keep.has(id)) continue;
      entry.unclip?.();
      this.overlays.delete(id);
    }
    ordered.push(this.parcelLayer, this.rulerLayer, this.compassLayer);
    this.setLayers(ordered);
    this.parcelLayer.changed();
    this.rulerLayer.changed();
    this.compassLayer.changed();
    this.drawFeatures();
    this.drawLabels();
    this.drawAreas();
    this.drawPins();
    this.drawLocation();
    this.state.layersBuilt.next(this.state.layersBuilt.value + 1);
    this.publishCamera();
  }

  private setLayers(ordered: BaseLayer[]): void {
    const coll = this.map.getLayers();
    const now = coll.getArray();
    const same = now.length === ordered.length && now.every((l, i) => l === ordered[i]);
    if (same) return;
    coll.clear();
    coll.extend(ordered);
  }

  private overlayFor(spec: OverlaySpec): BaseLayer {
    const key = sourceKey(spec);
    const existing = this.overlays.get(spec.id);
    if (existing && existing.key === key) {
      applyCommon(existing.layer, spec);
      return existing.layer;
    }
    existing?.unclip?.();
    let entry: OverlayEntry;
    if (spec.kind === 'polygons') {
      const list = (): readonly PolygonCustom[] =>
        spec.which === 'history' ? this.bloc.historyPolygons : this.bloc.extraPolygons;
      const layer = new CanvasLayer(
        polygonsPainter(list, (ctx, size) => this.compareClip(ctx, size)),
        { id: spec.id },
      );
      applyCommon(layer, spec);
      entry = { key, layer };
    } else {
      const layer = makeTileLayer(spec);
      const unclip =
        spec.clip === 'none' ? undefined : attachClip(layer, spec.clip, this.map, () => this.clipState());
      entry = { key, layer, unclip };
    }
    this.overlays.set(spec.id, entry);
    return entry.layer;
  }

  private compareClip(ctx: Canvas2D, size: PaintSize): void {
    if (this.bloc.toolType !== ToolType.compareMap) return;
    ctx.beginPath();
    ctx.rect(0, 0, this.bloc.compareDivider.dividerX + 22, size.height);
    ctx.clip();
  }

  private drawFeatures(): void {
    const b = this.bloc;
    this.features.set(b.featureMarkers, featureMarkersShown(b.featureMarkers.length, this.panel.zoning));
  }

  private drawLabels(): void {
    const b = this.bloc;
    this.edges.set(
      b.edgeMarkers,
      edgeLabelsShown(b.zoom, b.parcelPolygons.length > 0, this.panel.isShowDistance),
    );
    this.rulerLabels.set(b.rulerMarkers);
  }

  private drawAreas(): void {
    this.areas.set(this.bloc.areaMarkers, areaLabelShown(this.bloc.zoom));
  }

  private drawPins(): void {
    this.pins.set(this.bloc.pinMarkers);
  }

  private drawLocation(): void {
    this.location.setShown(!this.bloc.myLocationHidden, this.sources.lastKnownPosition());
  }

  /** Signed in: the pink layer is built 200 ms after the first build while no tap has come. */
  private startPinkDelay(): void {
    this.pinkTimer = setTimeout(() => {
      this.pinkTimer = undefined;
      this.pinkReady = true;
      if (!this.disposed && this.sources.isLoggedIn()) this.rebuild();
    }, PINK_DELAY_MS);
  }

  /** The settled camera and the layer stack, for the map element's read-only attribute. */
  private publishCamera(): void {
    const c = this.bloc.mapController;
    const r = (n: number, d: number) => Math.round(n * 10 ** d) / 10 ** d;
    const layers = this.map
      .getLayers()
      .getArray()
      .map((l) => [String(l.get('overlayId') ?? ''), r(l.getOpacity(), 3)]);
    const text = JSON.stringify({
      camera: [r(c.center.latitude, 7), r(c.center.longitude, 7), r(c.zoom, 3), r(c.rotation, 2)],
      layers,
    });
    // Written on the element itself, so a camera move re-renders none of the page.
    const el = this.map.getTargetElement();
    if (el) el.dataset.mapState = text;
    this.state.mapState.next(text);
  }

  /** The zoom the map shows, for the map element's read-only attribute. */
  get zoom(): number {
    return this.map.getView().getZoom() ?? 0;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const s of this.subs) s.unsubscribe();
    this.subs = [];
    for (const t of [this.moveTimer, this.dragTimer, this.pinkTimer]) if (t) clearTimeout(t);
    for (const e of this.overlays.values()) e.unclip?.();
    this.overlays.clear();
    for (const m of [this.features, this.edges, this.rulerLabels, this.areas, this.pins]) m.clear();
    this.location.dispose();
    this.bloc.mapController.detach();
    this.map.setTarget(undefined);
  }
}
